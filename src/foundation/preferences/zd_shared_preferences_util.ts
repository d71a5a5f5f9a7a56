import { resetSecureStore, secureStore } from '../../plugins/secure_store/secure_store';
import {
  devicePreferencesBackend,
  MemoryPreferencesBackend,
  type PreferencesBackend,
} from '../../plugins/preferences/preferences_backend';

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

let store = new PreferencesStore(defaultBackend());

/** Typed asynchronous access to the phone's key-value preferences. */
export class ZdSharedPreferencesUtil {
  static async set(key: string, value: unknown): Promise<void> {
    if (inSecureStore(key)) {
      if (typeof value !== 'string') return;
      return store.secureOp(() => secureStore().set(key, value));
    }
    await store.ready();
    if (typeof value === 'string') store.write(key, { t: 's', v: value });
    else if (typeof value === 'number' && Number.isSafeInteger(value)) store.write(key, { t: 'i', v: value });
    else if (typeof value === 'boolean') store.write(key, { t: 'b', v: value });
    else if (Array.isArray(value)) {
      if (!value.every((e) => typeof e === 'string')) throw new TypeError(`"${key}": every list element must be text`);
      store.write(key, { t: 'l', v: [...value] });
    }
    // floating-point numbers, maps and absent values are not stored; the old value stays
  }

  static async get(key: string): Promise<string> {
    if (inSecureStore(key)) return (await store.secureOp(() => secureStore().get(key))) ?? '';
    await store.ready();
    return textForm(store.read(key));
  }

  static async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    try {
      if (inSecureStore(key)) return defaultValue;
      await store.ready();
      const stored = store.read(key);
      if (!stored || textForm(stored) === '') return defaultValue;
      return stored.t === 'b' ? stored.v : false;
    } catch {
      return false;
    }
  }

  static async getInt(key: string): Promise<number | undefined> {
    await store.ready();
    const stored = store.read(key);
    if (!stored) return undefined;
    if (stored.t !== 'i') throw new TypeError(`"${key}" does not hold an integer`);
    return stored.v;
  }

  static async getStringList(key: string): Promise<string[]> {
    await store.ready();
    const stored = store.read(key);
    if (!stored) return [];
    if (stored.t !== 'l') throw new TypeError(`"${key}" does not hold a list of texts`);
    return [...stored.v];
  }

  static async remove(key: string): Promise<void> {
    if (inSecureStore(key)) return store.secureOp(() => secureStore().remove(key));
    await store.ready();
    store.delete(key);
  }

  /** Removes every value whose key passes `test` (ordered like `remove`, before any later write). */
  static async removeWhere(test: (key: string) => boolean): Promise<void> {
    await store.ready();
    for (const key of store.keys()) if (test(key)) store.delete(key);
  }

  /** Resolves once background writes reached the backend (tests and shutdown). */
  static flushed(): Promise<unknown> {
    return store.flushed();
  }
}

/** Starts over on the given backend (tests): a fresh in-memory copy, loaded on first use. */
export function usePreferencesBackend(backend: PreferencesBackend): void {
  store = new PreferencesStore(backend);
}

/** A fresh, empty in-memory store (tests). */
export function resetPreferencesForTests(): MemoryPreferencesBackend {
  const backend = new MemoryPreferencesBackend();
  store = new PreferencesStore(backend);
  resetSecureStore();
  return backend;
}
