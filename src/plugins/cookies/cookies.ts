import { Capacitor, CapacitorCookies } from '@capacitor/core';

/**
 * The cookies the native HTTP layer keeps from the gateway's answers, and those the platform
 * pages set inside the in-app web view. On Android both live in the system web view's store and
 * outlast a restart; on iOS the native layer's sit in the app's shared cookie storage (copied into
 * the web views' store) and the pages' own in the web views' store alone.
 */
export interface CookieJarAdapter {
  /** Forgets every cookie of the app, of every host, the platform pages' own among them. */
  clearAll(): Promise<void>;
}

/**
 * The phones: the core's cookie plugin clears the native layer's cookies (on iOS its storage and
 * those same cookies in the web views' store; a cookie a platform page set there is not among
 * them), then the in-app browser's own call clears the web views' store (iOS: every cookie of the
 * data store its web views use; Android: the system web view's store once more). Both are asked
 * even when one fails; the first failure is passed on.
 */
export const capacitorCookieJar: CookieJarAdapter = {
  async clearAll() {
    const results = await Promise.allSettled([
      CapacitorCookies.clearAllCookies(),
      // loaded with the call: the first screen does not carry the in-app browser's plugin
      import('@capgo/inappbrowser').then(({ InAppBrowser }) => InAppBrowser.clearAllCookies()),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  },
};

/**
 * The browser and the demo: the browser keeps a gateway's cookies out of the page's reach, and
 * the demo gateway sets none; the plugin's web form would only clear the app's own origin.
 */
export const webCookieJar: CookieJarAdapter = {
  async clearAll() {},
};

/** Test form: the cookies the gateway's answers left, by host; the core's call clears them all. */
export class MemoryCookieJar implements CookieJarAdapter {
  readonly cookies = new Map<string, string[]>();
  clears = 0;

  set(host: string, cookie: string): void {
    this.cookies.set(host, [...(this.cookies.get(host) ?? []), cookie]);
  }

  async clearAll(): Promise<void> {
    this.clears++;
    this.cookies.clear();
  }
}

let current: CookieJarAdapter | undefined;

export function cookieJar(): CookieJarAdapter {
  current ??= Capacitor.isNativePlatform() ? capacitorCookieJar : webCookieJar;
  return current;
}

export function installCookieJar(adapter: CookieJarAdapter): void {
  current = adapter;
}

export function resetCookieJar(): void {
  current = undefined;
}
