/*
 * Opens the login captcha as an iOS phone would and follows it until it hands over its code. A
 * fake takes the place of the in-app browser plugin, records the calls made on it and lets the
 * test post messages as the loaded page would. The dialog's promise stays open through the outside
 * tap and settles with the posted code.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeInAppBrowser as browser } from '../../../plugins/native_web_view/__tests__/fake_in_app_browser';
import { setupPageTests } from '../../../test/page_test_kit';
import { showCaptchaDialog } from '../captcha_dialog';
import { drained, installPhoneWebView, measureWebViewBox, resetPhoneWebView } from '../../../test/phone_web_view_kit';
import { suiteWait } from '../../../test/wait_limit';

// Vitest lifts this call above the imports, so the factory imports the fake itself instead of
// using a name from the top.
vi.mock(
  '@capgo/inappbrowser',
  async () => (await import('../../../plugins/native_web_view/__tests__/fake_in_app_browser')).fakeInAppBrowserModule,
);

// The dialog's square on a 390 wide screen: the width less 40.
const SQUARE = { left: 20, top: 247, width: 350, height: 350 };

setupPageTests({ navigator: false });

beforeEach(() => {
  installPhoneWebView('ios');
  measureWebViewBox(SQUARE);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPhoneWebView();
});

describe('the login captcha on a phone', () => {
  it('lies in its dialog square, stays on a tap outside, and closes with the code the page reports', async () => {
    let code: Promise<string | undefined> | undefined;
    act(() => {
      code = showCaptchaDialog();
    });
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1), suiteWait());
    // Letting the queued work finish first brings out a hide that would come late.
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
    // The id is kept so that the close can be matched to this very browser.
    const id = browser.opened[0].id;
    browser.page().post('verifyCaptchaSuccess', 'ticket-9');
    await expect(code).resolves.toBe('ticket-9');
    await drained();
    expect(browser.called('close')).toEqual([{ id, isAnimated: false }]);
  });
});
