import { reachesAddress } from '../../network/plain_fetch';

/** How long a page may take to load before the web view counts it as failed. */
export const LOAD_TIMEOUT_MS = 15_000;

/** Whether the browser reaches an address at all; false only for a network failure. */
export type PageProbe = (url: string) => Promise<boolean>;

/**
 * A request the page cannot read (no-cors): it fails only when the host cannot be reached (no
 * such host, refused, no network), which is what a frame that shows the browser's error page hides.
 */
export const fetchProbe: PageProbe = async (url) => {
  // A service worker between the app and the network (the demo's) would answer instead of the host.
  if (typeof navigator !== 'undefined' && navigator.serviceWorker?.controller) return true;
  return reachesAddress(url);
};

let probe: PageProbe = fetchProbe;

/** Tests script the probe. */
export function installPageProbe(next: PageProbe): void {
  probe = next;
}

export function resetPageProbe(): void {
  probe = fetchProbe;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * Called on the frame's load event (which fires for the browser's error page too): resolves true
 * when the frame shows the page, false when it shows a failure. A page the app can read has loaded;
 * a page of the app's own origin that it cannot read is the error page; for another origin the
 * probe tells whether the host answered at all.
 */
export async function frameShowsPage(frame: HTMLIFrameElement, url: string): Promise<boolean> {
  if (readableDocument(frame)) return true;
  if (typeof window !== 'undefined' && originOf(url) === window.location.origin) return false;
  return probe(url);
}
