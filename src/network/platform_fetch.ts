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
