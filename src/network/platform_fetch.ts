import { currentOwner, endOf } from '../foundation/navigator/request_owner';
import {
  isRedirectStatus,
  MAX_PLATFORM_REDIRECTS,
  nativeGet,
  nativeHttpRoad,
  redirectTarget,
  responseOf,
} from './native_road';
import { isPlatformHost } from './platform_host';

export { MAX_PLATFORM_REDIRECTS } from './native_road';

/** What a read through `fetchWithSession` may say beside its address: only when to stop. */
export interface SessionReadOptions {
  signal?: AbortSignal;
}

/**
 * Reads an address (a picture, a document: always a GET with no body), with `sessionHeaders` (the
 * token) only while it is on one of the platform's own hosts. Redirects are never followed with
 * those headers: each next address is checked again, and one on another host is fetched without
 * them. Where the browser hides a redirect's target, the address is fetched again without the
 * headers and the browser follows it. On a phone the native HTTP layer fetches, asked to follow no
 * redirect while it carries the headers (it would send them on to any host), and the same check
 * decides each next address. The read belongs to the page that asks for it (`currentOwner`), as
 * every request does: asked for after that page has left, nothing is sent; when the page leaves
 * the stack, the read is cancelled. Either way it fails with an "AbortError", so that a picture
 * several views wait for is not kept as loaded.
 */
export async function fetchWithSession(
  url: string,
  sessionHeaders: Record<string, string>,
  options: SessionReadOptions = {},
): Promise<Response> {
  const stops = [options.signal, endOf(currentOwner())].filter((s): s is AbortSignal => s !== undefined);
  if (stops.some((s) => s.aborted)) throw new DOMException('the read was stopped before it was sent', 'AbortError');
  const stop = new AbortController();
  const onStop = () => stop.abort();
  for (const s of stops) s.addEventListener('abort', onStop);
  try {
    return await readFollowing(url, sessionHeaders, stop.signal);
  } finally {
    for (const s of stops) s.removeEventListener('abort', onStop);
  }
}

async function readFollowing(
  url: string,
  sessionHeaders: Record<string, string>,
  signal: AbortSignal,
): Promise<Response> {
  const init: RequestInit = { method: 'GET', signal };
  const native = nativeHttpRoad();
  let current = url;
  for (let hop = 0; hop <= MAX_PLATFORM_REDIRECTS; hop++) {
    if (native) {
      if (!isPlatformHost(current))
        return responseOf(await nativeGet(native, current, {}, { followRedirects: true, signal }));
      const answer = await nativeGet(native, current, { ...sessionHeaders }, { followRedirects: false, signal });
      const next = redirectTarget(answer, current);
      if (next === undefined) return responseOf(answer);
      current = next;
      continue;
    }
    if (!isPlatformHost(current)) return fetch(current, { ...init, headers: {}, redirect: 'follow' });
    const response = await fetch(current, { ...init, headers: { ...sessionHeaders }, redirect: 'manual' });
    if (response.type === 'opaqueredirect') return fetch(current, { ...init, headers: {}, redirect: 'follow' });
    const location = response.headers.get('location');
    if (!isRedirectStatus(response.status) || !location) return response;
    current = new URL(location, current).href;
  }
  throw new Error(`more than ${MAX_PLATFORM_REDIRECTS} redirects from ${url}`);
}
