import { restoreDemoStore, snapshotDemoStore } from './store';

// The browser build keeps the demo gateway's store in the browser's local storage, so read
// messages, confirmed pop-ups, registered users and their sessions outlive a reload. Opening the
// app with "?demoReset" in its address starts the gateway from its seeds again. Tests keep a
// fresh store per test and never load this.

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

/** Writes the store now; a full storage only costs the persistence, never the request. */
export function persistStore(storage: Storage): void {
  try {
    storage.setItem(DEMO_STORE_KEY, JSON.stringify(snapshotDemoStore()));
  } catch (error) {
    console.warn('demo gateway: store not saved', error);
  }
}

/** A trigger that writes the store once after a burst of answers. */
export function persistSoon(storage: Storage, delayMs = 150): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      persistStore(storage);
    }, delayMs);
  };
}
