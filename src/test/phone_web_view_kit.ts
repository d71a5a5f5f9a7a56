import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { fakeInAppBrowser } from '../plugins/native_web_view/__tests__/fake_in_app_browser';
import { installNativeWebView, pluginWebView, resetNativeWebView } from '../plugins/native_web_view/native_web_view';
import { type AppPlatformName, installPlatform, MemoryPlatform, resetPlatform } from '../plugins/platform/platform';

// The phone's own web view over the scripted plugin: what the tests of the pages that open one
// share. A test file mocks the plugin itself with
//   vi.mock('@capgo/inappbrowser', async () =>
//     (await import('…/plugins/native_web_view/__tests__/fake_in_app_browser')).fakeInAppBrowserModule);

/**
 * A phone of `platform` whose pages open the plugin's web view (the tests run a demo build, which
 * would keep the frame), the scripted plugin emptied.
 */
export function installPhoneWebView(platform: AppPlatformName): void {
  fakeInAppBrowser.reset(platform === 'ios' ? 'ios' : 'android');
  installNativeWebView(pluginWebView);
  installPlatform(new MemoryPlatform(platform));
}

/** Puts the platform's web view and platform back. */
export function resetPhoneWebView(): void {
  resetPlatform();
  resetNativeWebView();
}

/**
 * Lets what the web view and the app sent each other arrive: the plugin's native side answers one
 * message at a time, each of which may start the next.
 */
export const drained = () =>
  act(async () => {
    for (let round = 0; round < 10; round += 1) await new Promise<void>((r) => setTimeout(r, 0));
  });

/** The element the web view is laid over measures `box` on the screen; every other element measures nothing. */
export function measureWebViewBox(box: { left: number; top: number; width: number; height: number }): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const r = this.dataset.testid === 'native-web-view-box' ? box : { left: 0, top: 0, width: 0, height: 0 };
    return { ...r, x: r.left, y: r.top, right: r.left + r.width, bottom: r.top + r.height } as DOMRect;
  });
}
