import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** The platform's secure credential store (keychain or keystore). */
export interface SecureStoreAdapter {
  /** Whether values outlive the app (the phones' keychain and keystore); the session token is kept here only then. */
  readonly persistent: boolean;
  /** The keys it holds. */
  keys(): Promise<string[]>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Memory-only store. The web build does not remember credentials across restarts, so its
 * form is this one too.
 */
export class MemorySecureStore implements SecureStoreAdapter {
  readonly values = new Map<string, string>();

  constructor(readonly persistent = false) {}

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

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

/**
 * The phones: iOS keychain, Android keystore-encrypted storage. The plugin refuses to read or
 * remove a key it does not hold; that is an absent value here, and a refusal for a key it holds
 * stays an error.
 */
export class NativeSecureStore implements SecureStoreAdapter {
  readonly persistent = true;

  private async holds(key: string): Promise<boolean> {
    return (await this.keys()).includes(key);
  }

  async keys(): Promise<string[]> {
    return (await SecureStoragePlugin.keys()).value;
  }

  async get(key: string): Promise<string | undefined> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      if (!(await this.holds(key))) return undefined;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (await this.holds(key)) throw error;
    }
  }
}

function platformStore(): SecureStoreAdapter {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new MemorySecureStore();
}

let current: SecureStoreAdapter | undefined;

export function secureStore(): SecureStoreAdapter {
  current ??= platformStore();
  return current;
}

export function installSecureStore(adapter: SecureStoreAdapter): void {
  current = adapter;
}

/** Back to the platform's store (on the web a fresh, empty one). */
export function resetSecureStore(): void {
  current = undefined;
}
