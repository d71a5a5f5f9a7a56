/** A promise with its completing functions, for callback-style operations. */
export class Completer<T> {
  readonly future: Promise<T>;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;
  private _completed = false;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._reject(error);
  }
}

export class AsyncUtils {
  /** Calls `fn` with a fresh completer at once; resolves only when `fn` (or a callback it set up) completes it. */
  static PromiseFunction<T>(fn: (completer: Completer<T>) => void): Promise<T> {
    const completer = new Completer<T>();
    fn(completer);
    return completer.future;
  }
}
