/**
 * The native supervision module, reached on its channel "flutter_supervision". The app only
 * invokes "supervisionInit" and relies on no answer. Native builds bind the vendor's module;
 * the web build logs the call so it stays visible.
 */
export interface SupervisionAdapter {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export const SUPERVISION_CHANNEL = 'flutter_supervision';

export const webSupervision: SupervisionAdapter = {
  async invokeMethod(method) {
    console.info(`[${SUPERVISION_CHANNEL}] ${method}`);
    return null;
  },
};

/** Test form: records the invoked methods; `fail` makes every call fail. */
export class MemorySupervision implements SupervisionAdapter {
  readonly calls: Array<{ method: string; args?: unknown }> = [];
  fail = false;

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.fail) throw new Error('supervision module missing');
    return null;
  }
}

let current: SupervisionAdapter = webSupervision;

export function supervisionChannel(): SupervisionAdapter {
  return current;
}

export function installSupervision(adapter: SupervisionAdapter): void {
  current = adapter;
}

export function resetSupervision(): void {
  current = webSupervision;
}
