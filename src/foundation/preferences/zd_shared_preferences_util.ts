import { resetSecureStore, secureStore } from '../../plugins/secure_store/secure_store';
import {
  devicePreferencesBackend,
  MemoryPreferencesBackend,
  type PreferencesBackend,
} from '../../plugins/preferences/preferences_backend';
import { DEVICE_PREFERENCE_KEYS, PreferenceKeys } from './preference_keys';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean } | { t: 'l'; v: string[] };

// The remembered login password lives in the secure credential store, never in preferences; so
// does the session token where that store outlives the app (the phones). The web build keeps the
// token in preferences, so a reload stays logged in.
function inSecureStore(key: string): boolean {
  return key === 'password' || (key === 'token' && secureStore().persistent);
}

function decode(raw: string): Stored {
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) return parsed;
  } catch {
    // a value written by someone else: plain text
  }
  return { t: 's', v: raw };
}

function textForm(stored: Stored | undefined): string {
  if (!stored) return '';
  if (stored.t === 'l') return `[${stored.v.join(', ')}]`;
  return String(stored.v);
}

class PreferencesStore {
  private cache = new Map<string, Stored>();
  private loading?: Promise<void>;
  private disk: Promise<unknown> = Promise.resolve();
  private secure: Promise<unknown> = Promise.resolve();

  constructor(readonly backend: PreferencesBackend) {}

  /** The in-memory copy, loaded once on first use. */
  ready(): Promise<void> {
    this.loading ??= (async () => {
      const keys = await this.backend.keys();
      for (const key of keys) {
        const raw = await this.backend.get(key);
        if (raw !== null) this.cache.set(key, decode(raw));
      }
    })();
    return this.loading;
  }

  read(key: string): Stored | undefined {
    return this.cache.get(key);
  }

  write(key: string, stored: Stored): void {
    this.cache.set(key, stored);
    const raw = JSON.stringify(stored);
    this.disk = this.disk.then(() => this.backend.set(key, raw)).catch(() => undefined);
  }

  /**
   * Writes after the background writes before it and tells whether the backend took it; the copy
   * in memory follows only a success.
   */
  writeNow(key: string, stored: Stored | undefined): Promise<void> {
    const raw = stored === undefined ? undefined : JSON.stringify(stored);
    const done = this.disk.then(() => (raw === undefined ? this.backend.remove(key) : this.backend.set(key, raw)));
    this.disk = done.catch(() => undefined);
    return done.then(() => {
      if (stored === undefined) this.cache.delete(key);
      else this.cache.set(key, stored);
    });
  }

  /** Writes and waits for the backend's answer; the copy in memory follows only a success. */
  async put(key: string, stored: Stored): Promise<void> {
    await this.backend.set(key, JSON.stringify(stored));
    this.cache.set(key, stored);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  delete(key: string): void {
    this.cache.delete(key);
    this.disk = this.disk.then(() => this.backend.remove(key)).catch(() => undefined);
  }

  /** Runs secure-store operations one after the other, in call order. */
  secureOp<T>(op: () => Promise<T>): Promise<T> {
    const next = this.secure.then(op, op);
    this.secure = next.catch(() => undefined);
    return next;
  }

  /** Resolves when every background write has reached the backend. */
  flushed(): Promise<unknown> {
    return this.disk;
  }
}

const defaultBackend = (): PreferencesBackend =>
  import.meta.env.MODE === 'test' ? new MemoryPreferencesBackend() : devicePreferencesBackend();

/** The prefix of the preferences kept in the secure store, apart from its own items (token, password). */
const PERSONAL_PREFIX = 'preference.';

/** The secure store (the keychain, this device only) as a preferences backend of its own keys. */
const personalBackend: PreferencesBackend = {
  backedUp: false,
  async keys() {
    return (await secureStore().keys())
      .filter((key) => key.startsWith(PERSONAL_PREFIX))
      .map((key) => key.slice(PERSONAL_PREFIX.length));
  },
  async get(key) {
    return (await secureStore().get(PERSONAL_PREFIX + key)) ?? null;
  },
  set: (key, value) => secureStore().set(PERSONAL_PREFIX + key, value),
  remove: (key) => secureStore().remove(PERSONAL_PREFIX + key),
};

const deviceKeys = new Set<string>(DEVICE_PREFERENCE_KEYS);

/** Every item of the secure store (an earlier installation's session); one that stays is left. */
async function removeEverySecureItem(): Promise<void> {
  const store = secureStore();
  for (const key of await store.keys()) await store.remove(key).catch(() => undefined);
}

/**
 * The preferences in two places where the platform's preferences go into backups and onto a new
 * phone (iOS): the device's own settings there, every other value (the user, company and platform
 * records, the account, the histories, the drafts, and any key a module adds) in the secure store.
 * Elsewhere (Android, whose shell keeps the app's data out of backups; a browser) all of them in the
 * preferences. A personal value an earlier version left in the preferences moves at the first load
 * and its old copy is removed; one that could not be moved is still read there until it is.
 */
class Preferences {
  private personalStore?: PreferencesStore;
  private personalLoading?: Promise<PreferencesStore | undefined>;

  constructor(readonly plain: PreferencesStore) {}

  /**
   * Both stores loaded: every operation waits on this alone, so operations act in call order.
   * Answers the secure store's preferences where they are split.
   */
  private async loaded(): Promise<PreferencesStore | undefined> {
    await this.plain.ready();
    return this.personal();
  }

  private storeOf(key: string, personal: PreferencesStore | undefined): PreferencesStore {
    return deviceKeys.has(key) || !personal ? this.plain : personal;
  }

  /** The secure store's preferences where they are split, after moving what the preferences still hold. */
  private personal(): Promise<PreferencesStore | undefined> {
    this.personalLoading ??= (async () => {
      if (!this.plain.backend.backedUp || !secureStore().persistent) return undefined;
      // iOS removes the defaults with the app but keeps its keychain items: empty defaults without
      // the installation's mark are a new installation, and what an earlier one left there goes
      if (this.plain.read(PreferenceKeys.installationKey) === undefined) {
        if (this.plain.keys().length === 0) await removeEverySecureItem();
        this.plain.write(PreferenceKeys.installationKey, { t: 'b', v: true });
      }
      const personal = new PreferencesStore(personalBackend);
      await personal.ready();
      for (const key of this.plain.keys()) {
        const stored = this.plain.read(key);
        if (deviceKeys.has(key) || inSecureStore(key) || stored === undefined) continue;
        try {
          if (personal.read(key) === undefined) await personal.put(key, stored);
          this.plain.delete(key);
        } catch {
          // stays where it is and is read there; the next start tries again
        }
      }
      this.personalStore = personal;
      return personal;
    })();
    return this.personalLoading;
  }

  async read(key: string): Promise<Stored | undefined> {
    const store = this.storeOf(key, await this.loaded());
    return store.read(key) ?? (store === this.plain ? undefined : this.plain.read(key));
  }

  async write(key: string, stored: Stored): Promise<void> {
    const store = this.storeOf(key, await this.loaded());
    store.write(key, stored);
    if (store !== this.plain && this.plain.read(key) !== undefined) this.plain.delete(key);
  }

  async writeNow(key: string, stored: Stored | undefined): Promise<void> {
    const store = this.storeOf(key, await this.loaded());
    await store.writeNow(key, stored);
    if (store !== this.plain && this.plain.read(key) !== undefined) this.plain.delete(key);
  }

  async delete(key: string): Promise<void> {
    const store = this.storeOf(key, await this.loaded());
    store.delete(key);
    if (store !== this.plain && this.plain.read(key) !== undefined) this.plain.delete(key);
  }

  async deleteWhere(test: (key: string) => boolean): Promise<void> {
    const personal = await this.loaded();
    for (const store of personal ? [this.plain, personal] : [this.plain]) {
      for (const key of store.keys()) if (test(key)) store.delete(key);
    }
  }

  /** A secure-store operation, after what a new installation removes from the secure store. */
  secureOp<T>(op: () => Promise<T>): Promise<T> {
    return this.plain.secureOp(async () => {
      await this.loaded().catch(() => undefined);
      return op();
    });
  }

  flushed(): Promise<unknown> {
    return Promise.all([this.plain.flushed(), this.personalStore?.flushed()]);
  }
}

let store = new Preferences(new PreferencesStore(defaultBackend()));

/** Typed asynchronous access to the phone's key-value preferences. */
export class ZdSharedPreferencesUtil {
  static async set(key: string, value: unknown): Promise<void> {
    if (inSecureStore(key)) {
      if (typeof value !== 'string') return;
      return store.secureOp(() => secureStore().set(key, value));
    }
    if (typeof value === 'string') await store.write(key, { t: 's', v: value });
    else if (typeof value === 'number' && Number.isSafeInteger(value)) await store.write(key, { t: 'i', v: value });
    else if (typeof value === 'boolean') await store.write(key, { t: 'b', v: value });
    else if (Array.isArray(value)) {
      if (!value.every((e) => typeof e === 'string')) throw new TypeError(`"${key}": every list element must be text`);
      await store.write(key, { t: 'l', v: [...value] });
    }
    // floating-point numbers, maps and absent values are not stored; the old value stays
  }

  /**
   * Writes a text (or removes the value, `undefined`) and settles once the phone's store has it:
   * it rejects when the store refused the write, and the value read stays the old one.
   */
  static async setNow(key: string, value: string | undefined): Promise<void> {
    await store.writeNow(key, value === undefined ? undefined : { t: 's', v: value });
  }

  static async get(key: string): Promise<string> {
    if (inSecureStore(key)) return (await store.secureOp(() => secureStore().get(key))) ?? '';
    return textForm(await store.read(key));
  }

  static async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    try {
      if (inSecureStore(key)) return defaultValue;
      const stored = await store.read(key);
      if (!stored || textForm(stored) === '') return defaultValue;
      return stored.t === 'b' ? stored.v : false;
    } catch {
      return false;
    }
  }

  static async getInt(key: string): Promise<number | undefined> {
    const stored = await store.read(key);
    if (!stored) return undefined;
    if (stored.t !== 'i') throw new TypeError(`"${key}" does not hold an integer`);
    return stored.v;
  }

  static async getStringList(key: string): Promise<string[]> {
    const stored = await store.read(key);
    if (!stored) return [];
    if (stored.t !== 'l') throw new TypeError(`"${key}" does not hold a list of texts`);
    return [...stored.v];
  }

  static async remove(key: string): Promise<void> {
    if (inSecureStore(key)) return store.secureOp(() => secureStore().remove(key));
    await store.delete(key);
  }

  /** Removes every value whose key passes `test` (ordered like `remove`, before any later write). */
  static async removeWhere(test: (key: string) => boolean): Promise<void> {
    await store.deleteWhere(test);
  }

  /** Resolves once background writes reached the backend (tests and shutdown). */
  static flushed(): Promise<unknown> {
    return store.flushed();
  }
}

/** Starts over on the given backend (tests): a fresh in-memory copy, loaded on first use. */
export function usePreferencesBackend(backend: PreferencesBackend): void {
  store = new Preferences(new PreferencesStore(backend));
}

/** A fresh, empty in-memory store (tests). */
export function resetPreferencesForTests(): MemoryPreferencesBackend {
  const backend = new MemoryPreferencesBackend();
  store = new Preferences(new PreferencesStore(backend));
  resetSecureStore();
  return backend;
}
