/** The platform's secure credential store (keychain or keystore). */
export interface SecureStoreAdapter {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Memory-only store. The web build does not remember credentials across restarts, so its
 * form is this one too; the native build binds the keychain/keystore plugin here.
 */
export class MemorySecureStore implements SecureStoreAdapter {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: SecureStoreAdapter = new MemorySecureStore();

export function secureStore(): SecureStoreAdapter {
  return current;
}

export function installSecureStore(adapter: SecureStoreAdapter): void {
  current = adapter;
}

export function resetSecureStore(): void {
  current = new MemorySecureStore();
}
