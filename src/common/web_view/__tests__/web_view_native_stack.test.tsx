/*
 * Runs the web view page as an entry of the navigator's stack on an Android phone, with the fake
 * plugin in place of the native web view. openStacked pushes the page over the first one and gives
 * the id of its web view. The tests then change the stack, or post from the web page, and check
 * that hide, show and close follow it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { fakeInAppBrowser as browser } from '../../../plugins/native_web_view/__tests__/fake_in_app_browser';
import { renderTopPage, setupPageTests } from '../../../test/page_test_kit';
import { drained, installPhoneWebView, resetPhoneWebView } from '../../../test/phone_web_view_kit';
import { suiteWait } from '../../../test/wait_limit';

vi.mock(
  '@capgo/inappbrowser',
  async () => (await import('../../../plugins/native_web_view/__tests__/fake_in_app_browser')).fakeInAppBrowserModule,
);

const PAGE_URL = 'https://dev.qz-demo.test/brenvoxh5/#/contract?id=7';

setupPageTests();

beforeEach(() => {
  installPhoneWebView('android');
});

afterEach(() => resetPhoneWebView());

async function openStacked(popToRootOnBack = false) {
  // Not awaited, as the test goes on while the page is open.
  void NavigatorProvider.pushNamed(theApp, '/WebViewPage', {
    url: PAGE_URL,
    titleStr: '合同详情',
    clearCache: true,
    popToRootOnBack,
  });
  // Two pages are expected: the first one and the web view page over it.
  await renderTopPage(2);
  await vi.waitFor(() => expect(browser.opened).toHaveLength(1), suiteWait());
  await drained();
  return browser.opened[0].id;
}

describe('the web view page on the stack, on a phone', () => {
  it('hides its web view while a page lies above it, and shows it again when that page closes', async () => {
    const id = await openStacked();
    act(() => {
      void NavigatorProvider.pushNamed(theApp, '/AddDriverPage', { isRecommend: false });
    });
    await drained();
    expect(browser.called('hide')).toEqual([{ id }]);
    act(() => NavigatorProvider.pop());
    await drained();
    expect(browser.called('show')).toEqual([{ id }]);
    // Covered is not closed: the web view, with the page loaded in it, is kept under the upper
    // page.
    expect(browser.called('close')).toEqual([]);
  });

  it('closes its web view with the page when the app bar back arrow leaves it', async () => {
    const id = await openStacked();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await drained();
    expect(NavigatorProvider.entries()).toHaveLength(1);
    expect(browser.called('close')).toEqual([{ id, isAnimated: false }]);
  });

  it('"backToPrimary" with popToRootOnBack returns to the first page after a payment, closing the web view', async () => {
    const id = await openStacked(true);
    const fired: number[] = [];
    // An event without an index is recorded as 0, so it cannot be taken for the payment event.
    const off = QzEventBus.eventBus.on((e) => fired.push(e.eventIndex ?? 0));
    act(() => browser.page().post('backToPrimary', '{"res":"paySuccess"}'));
    await drained();
    off();
    // Checks for the payment event alone and leaves room for others on the same bus.
    expect(fired).toContain(112153701);
    expect(NavigatorProvider.entries()).toHaveLength(1);
    expect(browser.called('close')).toEqual([{ id, isAnimated: false }]);
  });
});
