import { nativeGet, nativeHttpRoad, responseOf } from './native_road';
import { isPlatformHost } from './platform_host';

/** Redirects followed by hand within the platform before a fetch gives up. */
export const MAX_PLATFORM_REDIRECTS = 5;

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

/**
 * Fetches an address, with `sessionHeaders` (the token) only while it is on one of the platform's
 * own hosts. Redirects are never followed with those headers: each next address is checked again,
 * and one on another host is fetched without them. Where the browser hides a redirect's target,
 * the address is fetched again without the headers and the browser follows it. On a phone the
 * native HTTP layer fetches, asked to follow no redirect while it carries the headers (it would
 * send them on to any host), and the same check decides each next address.
 */
export async function fetchWithSession(
  url: string,
  sessionHeaders: Record<string, string>,
  init: Omit<RequestInit, 'headers' | 'redirect'> = {},
): Promise<Response> {
  const native = nativeHttpRoad();
  let current = url;
  for (let hop = 0; hop <= MAX_PLATFORM_REDIRECTS; hop++) {
    if (native) {
      const signal = init.signal;
      if (!isPlatformHost(current))
        return responseOf(await nativeGet(native, current, {}, { followRedirects: true, signal }));
      const answer = await nativeGet(native, current, { ...sessionHeaders }, { followRedirects: false, signal });
      const location = answer.headers.location;
      if (!isRedirect(answer.status) || !location) return responseOf(answer);
      current = new URL(location, current).href;
      continue;
    }
    if (!isPlatformHost(current)) return fetch(current, { ...init, headers: {}, redirect: 'follow' });
    const response = await fetch(current, { ...init, headers: { ...sessionHeaders }, redirect: 'manual' });
    if (response.type === 'opaqueredirect') return fetch(current, { ...init, headers: {}, redirect: 'follow' });
    const location = response.headers.get('location');
    if (!isRedirect(response.status) || !location) return response;
    current = new URL(location, current).href;
  }
  throw new Error(`more than ${MAX_PLATFORM_REDIRECTS} redirects from ${url}`);
}
