import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeInAppBrowser as browser } from '../../../plugins/native_web_view/__tests__/fake_in_app_browser';
import {
  installNativeWebView,
  pluginWebView,
  resetNativeWebView,
} from '../../../plugins/native_web_view/native_web_view';
import { installPlatform, MemoryPlatform, resetPlatform } from '../../../plugins/platform/platform';
import { setupPageTests } from '../../../test/page_test_kit';
import { showCaptchaDialog } from '../captcha_dialog';

vi.mock(
  '@capgo/inappbrowser',
  async () => (await import('../../../plugins/native_web_view/__tests__/fake_in_app_browser')).fakeInAppBrowserModule,
);

// The dialog's square on a 390 wide screen: the width less 40.
const SQUARE = { left: 20, top: 247, width: 350, height: 350 };
const drained = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

setupPageTests({ navigator: false });

beforeEach(() => {
  browser.reset();
  installNativeWebView(pluginWebView);
  installPlatform(new MemoryPlatform('ios'));
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const r = this.dataset.testid === 'native-web-view-box' ? SQUARE : { left: 0, top: 0, width: 0, height: 0 };
    return { ...r, x: r.left, y: r.top, right: r.left + r.width, bottom: r.top + r.height } as DOMRect;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  resetNativeWebView();
});

describe('the login captcha on a phone', () => {
  it('lies in its dialog square, stays on a tap outside, and closes with the code the page reports', async () => {
    let code: Promise<string | undefined> | undefined;
    act(() => {
      code = showCaptchaDialog();
    });
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    await drained();
    expect(browser.opened[0]).toMatchObject({
      url: 'https://dev.qz-demo.test/brenvoxh5/#/captcha',
      x: 20,
      y: 247,
      width: 350,
      height: 350,
    });
    // Its own dialog does not hide it.
    expect(browser.called('hide')).toEqual([]);
    act(() => screen.getByTestId('kit-overlay-barrier').click());
    await drained();
    expect(browser.called('close')).toEqual([]);
    expect(screen.getByRole('dialog', { name: '图形验证' })).toBeInTheDocument();
    const id = browser.opened[0].id;
    browser.page().post('verifyCaptchaSuccess', 'ticket-9');
    await expect(code).resolves.toBe('ticket-9');
    await drained();
    expect(browser.called('close')).toEqual([{ id, isAnimated: false }]);
  });
});
