import { Network } from '@capacitor/network';

/** The kind of connection the phone reports. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatusAdapter {
  /** Calls `listener` with each change of the connection; returns the unsubscribe. */
  onChange(listener: (connection: ConnectionType) => void): () => void;
}

/** Capacitor's Network plugin (its web form follows the browser's online and offline events). */
export const capacitorNetworkStatus: NetworkStatusAdapter = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connectionType));
    handle.catch(() => undefined);
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** Test form: the test reports the changes with `change()`. */
export class MemoryNetworkStatus implements NetworkStatusAdapter {
  readonly listeners = new Set<(connection: ConnectionType) => void>();

  onChange(listener: (connection: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(connection: ConnectionType): void {
    for (const listener of [...this.listeners]) listener(connection);
  }
}

let current: NetworkStatusAdapter = capacitorNetworkStatus;

export function networkStatus(): NetworkStatusAdapter {
  return current;
}

export function installNetworkStatus(adapter: NetworkStatusAdapter): void {
  current = adapter;
}

export function resetNetworkStatus(): void {
  current = capacitorNetworkStatus;
}
