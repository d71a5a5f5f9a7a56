import { Capacitor, CapacitorCookies } from '@capacitor/core';

/**
 * The cookies the native HTTP layer keeps from the gateway's answers. On Android they live in the
 * system web view's store, which the platform pages' web view shares, and outlast a restart; on
 * iOS in the app's shared cookie storage, copied into the web views' store.
 */
export interface CookieJarAdapter {
  /** Forgets every cookie of the app, of every host. */
  clearAll(): Promise<void>;
}

/** The phones: the core's cookie plugin (Android's web view store; iOS's storage and web view store). */
export const capacitorCookieJar: CookieJarAdapter = {
  async clearAll() {
    await CapacitorCookies.clearAllCookies();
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
