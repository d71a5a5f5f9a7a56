import type { HeldAnswer } from './adapter_answers';

/**
 * A promise with its completing functions, for what answers through a callback or an event and
 * is no request (requests settle through `settle` of network/request.ts). Completes once.
 */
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

/** A promise that never settles: what a flow answers when its caller must not continue. */
export function never<T = void>(): HeldAnswer<T> {
  return new Promise<T>(() => {});
}

/** How long work put off to the first idle moment waits at most. */
const IDLE_WAIT_MS = 300;

/**
 * Runs `step` at the first moment the main thread is free after the current frame is drawn (at
 * most `IDLE_WAIT_MS` later), so a first screen draws and answers taps before work it does not
 * wait for. Without idle callbacks (tests, older web views) it runs on the next task. Returns
 * the cancel.
 */
export function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `step` at the idle moment after the next one (`whenIdle` twice), so it goes behind all the
 * work put off to an idle moment until the next one comes: what nobody waits for (a log line)
 * written at start-up gives way to the first screen's own (its requests, its list's header).
 * Returns the cancel.
 */
export function whenIdleAfterNext(step: () => void): () => void {
  let cancel = whenIdle(() => {
    cancel = whenIdle(step);
  });
  return () => cancel();
}

/**
 * Resolves in a task of its own, so the work before and after it are two tasks and the page can
 * draw and answer input between them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the page has drawn its next frame, in a task of its own after it: work split
 * across such steps is laid out and painted a part at a time, where steps in consecutive tasks
 * would all be laid out in the one frame after them. Without frames (no `requestAnimationFrame`)
 * it is the next task.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => void onNextFrame(resolve));
}

/** Runs `step` as `afterNextFrame` resolves, once the next frame is drawn. Returns the cancel. */
export function onNextFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const after = () => {
    timer = setTimeout(step, 0);
  };
  if (typeof requestAnimationFrame !== 'function') {
    after();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(after);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

interface PostTaskScheduler {
  postTask<T>(callback: () => T, options?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<T>;
}

/**
 * `value`, handed on in a task of its own where the page has a task scheduler (`scheduler.postTask`
 * of a browser), so the work before and after it are two tasks; elsewhere (a web view without one,
 * the unit tests' runtime) at once, as the value itself.
 */
export function inTaskOfItsOwn<T>(value: T): T | Promise<T> {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return value;
  return (scheduler as PostTaskScheduler).postTask(() => value, { priority: 'user-visible' });
}

/**
 * Runs `steps` one after the other, the first at the first idle moment (as `whenIdle`) and each
 * later one in a task of its own, so a burst of work (a dozen requests being signed and sent)
 * never holds the page in one long task. A step that throws is reported and the next one runs.
 * Returns the cancel: the steps not yet run do not run.
 */
export function stepsWhenIdle(steps: ReadonlyArray<() => void>): () => void {
  let next = 0;
  let cancelled = false;
  const run = () => {
    if (cancelled) return;
    const step = steps[next++];
    if (!step) return;
    try {
      step();
    } catch (error) {
      console.error('a step failed', error);
    }
    if (next < steps.length) {
      const timer = setTimeout(run, 0);
      cancel = () => clearTimeout(timer);
    }
  };
  let cancel = whenIdle(run);
  return () => {
    cancelled = true;
    cancel();
  };
}

/** A chunk of code loaded on its first use, and what it holds once loaded. */
export interface LazyChunk<T> {
  /** Loads the chunk once; a failed download (an offline start) is tried again at the next call. */
  load(): Promise<T>;
  /** What the chunk holds once a load has finished; undefined before. */
  current(): T | undefined;
}

export function lazyChunk<T>(load: () => Promise<T>): LazyChunk<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    load() {
      pending ??= load().then(
        (value) => {
          loaded = value;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    current: () => loaded,
  };
}
