import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The raw key-value store underneath the preferences wrapper: texts only. */
export interface PreferencesBackend {
  /**
   * Whether the platform copies this store into backups and onto a new phone: iOS's defaults go
   * into iCloud and computer backups; Android's shell keeps the app's data out of backups and
   * transfers; a browser makes none.
   */
  readonly backedUp: boolean;
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferencesBackend: PreferencesBackend = {
  get backedUp() {
    return Capacitor.getPlatform() === 'ios';
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// The browser build reads and writes the same local-storage entries as the plugin's web form, without
// downloading that form first: the stored settings are the first thing start-up reads.
const WEB_PREFIX = 'CapacitorStorage.';

export const webPreferencesBackend: PreferencesBackend = {
  backedUp: false,
  async keys() {
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.substring(WEB_PREFIX.length));
  },
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

/** The phones' plugin store, or the browser's local storage. */
export function devicePreferencesBackend(): PreferencesBackend {
  return Capacitor.isNativePlatform() ? capacitorPreferencesBackend : webPreferencesBackend;
}

/** In-memory backend for tests; `failing` makes every call fail. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  failing = false;

  constructor(readonly backedUp = false) {}

  private check(): void {
    if (this.failing) throw new Error('preferences store unavailable');
  }

  async keys() {
    this.check();
    return [...this.data.keys()];
  }

  async get(key: string) {
    this.check();
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }

  async remove(key: string) {
    this.check();
    this.data.delete(key);
  }
}
