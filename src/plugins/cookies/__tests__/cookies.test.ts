import { beforeEach, describe, expect, it, vi } from 'vitest';

interface Cookie {
  name: string;
  domain: string;
}

// The phone's cookie stores as the plugins' sources use them. iOS: the native HTTP layer's
// HTTPCookieStorage and the web views' WKWebsiteDataStore.default(); Android: the one system web
// view store (CookieManager) that the core and the in-app browser both clear.
const phone = vi.hoisted(() => ({
  platform: 'ios',
  httpStorage: [] as Cookie[],
  webViewStore: [] as Cookie[],
  /** iOS: a web view controller without its web view (the plugin then finds no data store). */
  controllerWithoutWebView: false,
}));

const same = (a: Cookie) => (b: Cookie) => a.name === b.name && a.domain === b.domain;

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  const onPlatform = (await import('../../platform/__tests__/capacitor_platform')).onPlatform(
    actual,
    () => phone.platform,
  );
  return {
    ...onPlatform,
    CapacitorCookies: {
      // CapacitorCookieManager.clearAllCookies: iOS deletes each cookie of its storage, and that
      // cookie from the web views' store; Android empties the web view store
      clearAllCookies: async () => {
        if (phone.platform === 'ios') {
          for (const cookie of phone.httpStorage)
            phone.webViewStore = phone.webViewStore.filter((c) => !same(cookie)(c));
          phone.httpStorage = [];
        } else {
          phone.webViewStore = [];
        }
      },
    },
  };
});

vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: {
    // iOS: removeData(ofTypes: cookies) on the data stores of its web views (the default store
    // when none is open), refused without one; Android: CookieManager.removeAllCookies
    clearAllCookies: async () => {
      if (phone.platform === 'ios' && phone.controllerWithoutWebView) throw new Error('WebView is not initialized');
      phone.webViewStore = [];
    },
  },
}));

beforeEach(() => {
  // the test set-up may have loaded the adapter with the real plugins
  vi.resetModules();
  phone.controllerWithoutWebView = false;
  // the gateway's session cookie through the native layer, and a platform page's own in its web view
  const gateway = { name: 'SESSION', domain: 'gateway.example.com' };
  const page = { name: 'h5_session', domain: 'h5.example.com' };
  phone.httpStorage = [gateway];
  phone.webViewStore = [gateway, page];
});

describe('the session end clears the cookies', () => {
  it.each(['ios', 'android'])('%s: the native layer’s and the platform pages’ own', async (platform) => {
    phone.platform = platform;
    if (platform === 'android') phone.httpStorage = [];
    const { capacitorCookieJar } = await import('../cookies');

    await capacitorCookieJar.clearAll();

    expect(phone.httpStorage).toEqual([]);
    expect(phone.webViewStore).toEqual([]);
  });

  it('iOS: a refusal of the web views’ store is passed on after the native layer’s are cleared', async () => {
    phone.platform = 'ios';
    phone.controllerWithoutWebView = true;
    const { capacitorCookieJar } = await import('../cookies');

    await expect(capacitorCookieJar.clearAll()).rejects.toThrow('WebView is not initialized');
    expect(phone.httpStorage).toEqual([]);
    expect(phone.webViewStore).toEqual([{ name: 'h5_session', domain: 'h5.example.com' }]);
  });
});
