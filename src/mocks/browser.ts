// what the demo gateway's library calls that the oldest engines lack (the app's first step installs the rest)
import 'core-js/modules/web.structured-clone.js';
import { setupWorker } from 'msw/browser';
import { demoPlatformPagesBase } from '../network/platform_host';
import { handlers } from './handlers';
import { type DemoFileShelf, setDemoFileShelf } from './handlers/uploads';
import {
  DEMO_STORE_KEY,
  followStoredStore,
  persistStore,
  restorePersistedStore,
  withoutResetParam,
} from './persisted_store';

const GATEWAY_HOST = /(^|\.)qz-demo\.test$/;
const PAGES_WORKER = 'platform_pages_worker.js';

/**
 * The worker that stands in for the platform's web host (public/demo-platform/): registered with
 * the path of the demo setting as its scope, and active before the first page opens in a frame.
 */
async function startPlatformPagesWorker(): Promise<void> {
  const base = demoPlatformPagesBase();
  if (!base || !('serviceWorker' in navigator)) return;
  const scope = `${new URL(base).pathname}/`;
  const registration = await navigator.serviceWorker.register(`${scope}${PAGES_WORKER}`, { scope });
  const worker = registration.installing ?? registration.waiting;
  if (registration.active || !worker) return;
  await new Promise<void>((resolve) => {
    const check = () => {
      if (worker.state === 'activating' || worker.state === 'activated' || worker.state === 'redundant') resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

const FILE_SHELF = 'qzDemoGateway.files';

/** The uploaded files' contents in the browser's cache storage, beside the store's snapshot. */
function cacheShelf(): DemoFileShelf | undefined {
  if (typeof caches === 'undefined') return undefined;
  const key = (seq: number) => new Request(new URL(`/demo-gateway-files/${seq}`, window.location.origin));
  return {
    async put(seq, file) {
      const cache = await caches.open(FILE_SHELF);
      await cache.put(key(seq), new Response(file.bytes, { headers: { 'Content-Type': file.type } }));
    },
    async get(seq) {
      const found = await (await caches.open(FILE_SHELF)).match(key(seq));
      if (!found) return undefined;
      return {
        type: found.headers.get('Content-Type') ?? 'application/octet-stream',
        bytes: await found.arrayBuffer(),
      };
    },
  };
}

export async function startDemoGateway(): Promise<void> {
  // The store this browser kept, unless the address asks to start over.
  const outcome = restorePersistedStore(localStorage, window.location.href);
  if (outcome === 'reset') history.replaceState(history.state, '', withoutResetParam(window.location.href));
  // A store started from its seeds numbers its uploads from 1 again: the files kept before go.
  if (outcome !== 'restored' && typeof caches !== 'undefined') {
    await caches.delete(FILE_SHELF).catch(() => false);
  }
  setDemoFileShelf(cacheShelf());
  const worker = setupWorker(...handlers);
  await Promise.all([
    worker.start({
      quiet: true,
      // The app's own files pass through; a gateway call nobody serves is an error.
      onUnhandledRequest(request, print) {
        if (GATEWAY_HOST.test(new URL(request.url).hostname)) print.error();
      },
    }),
    // Without it the platform pages do not load; the app itself still runs.
    startPlatformPagesWorker().catch((error: unknown) => console.warn('demo platform pages unavailable', error)),
  ]);
  // One store for every tab: what an answer changed is written at once (the next answer, in this
  // tab or another, reads it), and what another tab writes is taken up when the storage tells.
  worker.events.on('response:mocked', () => persistStore(localStorage, false));
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== localStorage) return;
    // a cleared storage names no key
    if (event.key === DEMO_STORE_KEY || event.key === null)
      followStoredStore(event.key === null ? null : event.newValue);
  });
  window.addEventListener('pagehide', () => persistStore(localStorage));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') persistStore(localStorage);
  });
  console.info('demo gateway on');
}
