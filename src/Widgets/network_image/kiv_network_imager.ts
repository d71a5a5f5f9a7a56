import { fetchWithSession } from '../../network/platform_fetch';
import { isPlatformHost } from '../../network/platform_host';
import { GlobalApp } from '../../states/global_app';

export interface ImageProgress {
  received: number;
  /** undefined when the server gives no length */
  total?: number;
}

/** Whose images the cache holds: another user (or a logout) starts a new cache. */
function sessionKey(): string {
  return GlobalApp.userInfo?.userID ?? '';
}

interface Cached {
  promise: Promise<string>;
  objectUrl?: string;
}

const cache = new Map<string, Cached>();
let cacheSession: string | undefined;

/**
 * An image source for a server address. On the platform's own hosts the request carries the
 * session token as the header "token"; images of any other host are fetched without it. Loaded
 * images are shared by address for as long as the same user is signed in.
 */
export class KIVNetworkImager {
  readonly scale = 1.0;
  constructor(readonly url: string) {}

  /** True when the address is loaded through the browser's own image loading (no token to send). */
  get isPlain(): boolean {
    return !isPlatformHost(this.url);
  }

  equals(other: unknown): boolean {
    return other instanceof KIVNetworkImager && other.url === this.url;
  }

  /** Resolves with an address the page can show; rejects when the image cannot be loaded. */
  load(onProgress?: (progress: ImageProgress) => void): Promise<string> {
    if (this.isPlain) return Promise.resolve(this.url);
    const session = sessionKey();
    if (cacheSession !== session) KIVNetworkImager.clearCache(session);
    const hit = cache.get(this.url);
    if (hit) return hit.promise;
    const entry: Cached = { promise: Promise.resolve('') };
    entry.promise = fetchWithToken(this.url, onProgress).then(
      (blob) => {
        entry.objectUrl = URL.createObjectURL(blob);
        return entry.objectUrl;
      },
      (error: unknown) => {
        // A failed image is not kept: the next view tries again.
        if (cache.get(this.url) === entry) cache.delete(this.url);
        throw error;
      },
    );
    cache.set(this.url, entry);
    return entry.promise;
  }

  /** Forgets every loaded image (the user changed). */
  static clearCache(session: string | undefined = undefined): void {
    for (const entry of cache.values()) if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
    cache.clear();
    cacheSession = session;
  }
}

async function fetchWithToken(url: string, onProgress?: (progress: ImageProgress) => void): Promise<Blob> {
  const response = await fetchWithSession(url, { token: GlobalApp.token ?? '' });
  if (!response.ok) throw new Error(`image ${response.status}`);
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (!response.body || !onProgress) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress({ received, total });
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? undefined });
}
