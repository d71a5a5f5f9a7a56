import {
  changedDemoSlices,
  noteSlicesWritten,
  resetDemoStore,
  restoreDemoStore,
  SNAPSHOT_FORMAT,
  seedNow,
  takeUpDemoSnapshot,
} from './store';

// The browser build keeps the demo gateway's store in the browser's local storage, so read
// messages, confirmed pop-ups, registered users and their sessions outlive a reload, and every tab
// of the browser works on the one store: a tab writes what an answer changed at once, over what
// the other tabs wrote, and takes up what they write (`followStoredStore`, on the storage's event).
// Opening the app with "?demoReset" in its address starts the gateway from its seeds again, in
// every tab. Tests keep a fresh store per test and never load this.

export const DEMO_STORE_KEY = 'qzDemoGateway.store';
export const DEMO_RESET_PARAM = 'demoReset';

export type RestoreOutcome = 'restored' | 'reset' | 'fresh';

/**
 * Starts the store from what this browser saved, or from the seeds when nothing usable was saved
 * or the address asks for a reset (the saved store is then dropped).
 */
export function restorePersistedStore(storage: Storage, address: string): RestoreOutcome {
  if (new URL(address).searchParams.has(DEMO_RESET_PARAM)) {
    storage.removeItem(DEMO_STORE_KEY);
    restoreDemoStore(undefined);
    return 'reset';
  }
  const text = storage.getItem(DEMO_STORE_KEY);
  if (text === null) return 'fresh';
  let snapshot: unknown;
  try {
    snapshot = JSON.parse(text);
  } catch {
    snapshot = undefined;
  }
  return restoreDemoStore(snapshot) ? 'restored' : 'fresh';
}

/** The address without the reset request (the rest as it was), so a later reload keeps what was done since. */
export function withoutResetParam(address: string): string {
  const url = new URL(address);
  const kept = url.search
    .slice(1)
    .split('&')
    .filter((part) => part !== '' && part.split('=')[0] !== DEMO_RESET_PARAM);
  url.search = kept.length > 0 ? `?${kept.join('&')}` : '';
  return url.href;
}

/** What this tab last wrote to each storage, read back without parsing it again. */
const lastWritten = new WeakMap<Storage, { text: string; snapshot: Record<string, unknown> }>();

function readSnapshot(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  try {
    const snapshot: unknown = JSON.parse(text);
    if (
      typeof snapshot === 'object' &&
      snapshot !== null &&
      (snapshot as { format?: unknown }).format === SNAPSHOT_FORMAT &&
      typeof (snapshot as { slices?: unknown }).slices === 'object' &&
      (snapshot as { slices?: unknown }).slices !== null
    ) {
      return snapshot as Record<string, unknown>;
    }
  } catch {
    // an unreadable snapshot is written over
  }
  return undefined;
}

/**
 * Writes the slices this tab changed (those read since the last write; `all`: every slice it
 * holds) over what the storage holds now, after taking up what other tabs wrote there meanwhile.
 * A full storage only costs the persistence, never the request.
 */
export function persistStore(storage: Storage, all = true): void {
  const changed = changedDemoSlices(all);
  if (changed.length === 0) return;
  try {
    const text = storage.getItem(DEMO_STORE_KEY);
    const own = lastWritten.get(storage);
    // the storage as this tab left it needs no reading again: no other tab has written since
    const current = own && own.text === text ? own.snapshot : readSnapshot(text);
    if (current && current !== own?.snapshot) takeUpDemoSnapshot(current, new Set(changed.map((slice) => slice.name)));
    const slices = { ...((current?.slices as Record<string, unknown> | undefined) ?? {}) };
    const datedFrom = { ...((current?.datedFrom as Record<string, unknown> | undefined) ?? {}) };
    for (const slice of changed) {
      slices[slice.name] = slice.value;
      if (slice.datedFrom !== undefined) datedFrom[slice.name] = slice.datedFrom;
    }
    const seededAt = typeof current?.seededAt === 'number' ? current.seededAt : seedNow().valueOf();
    const snapshot = { format: SNAPSHOT_FORMAT, slices, datedFrom, seededAt };
    const written = JSON.stringify(snapshot);
    storage.setItem(DEMO_STORE_KEY, written);
    lastWritten.set(storage, { text: written, snapshot });
    noteSlicesWritten(changed);
  } catch (error) {
    console.warn('demo gateway: store not saved', error);
  }
}

/**
 * Follows a write of another tab (the storage event's new value for the store's key): the slices
 * it wrote are taken up; the store removed (another tab's "?demoReset", the site's data cleared)
 * starts this tab from its seeds as well.
 */
export function followStoredStore(text: string | null): void {
  if (text === null) {
    resetDemoStore();
    return;
  }
  const snapshot = readSnapshot(text);
  if (snapshot) takeUpDemoSnapshot(snapshot);
}
