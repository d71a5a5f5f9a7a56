/*
 * Checks the loading indicator as a stack: every open call adds an entry and returns its own
 * closer, while only the latest entry is drawn. Entries go by their closer, by dismiss, by a tap
 * or the back key where the options allow it, or by a page being pushed. The stack is shared by
 * all tests, so it is emptied after each one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../foundation/navigator/navigator_provider';
import { TmsLoading } from '../tms_loading';

afterEach(() => TmsLoading.dismiss());

/**
 * Imitates Ionic's hardware back button: listeners of the event register handlers with a priority,
 * and the one with the highest number runs. With none registered the press does nothing.
 */
function pressBack(): void {
  const handlers: Array<[number, () => void]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }),
  );
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

describe('TmsLoading', () => {
  it('several open calls show one indicator for the latest; a closer closes only its own, twice does nothing', () => {
    const closeFirst = TmsLoading.showLoading();
    const closeText = TmsLoading.showTextLoading('正在定位');
    TmsLoading.showLoading();
    expect(screen.getAllByTestId('tms-loading')).toHaveLength(1);
    expect(TmsLoading.showingCount).toBe(3);
    expect(screen.queryByText('正在定位')).toBeNull();
    closeFirst();
    // The second call must not take away a neighbour's entry: the count goes from 3 to 2 and stays
    // there.
    closeFirst();
    expect(TmsLoading.showingCount).toBe(2);
    // the latest gone, the one below it is drawn again
    TmsLoading.showLoading()();
    expect(screen.getAllByTestId('tms-loading')).toHaveLength(1);
    // Closes an entry that is not on top, so the indicator drawn for the latest one stays as it
    // was.
    closeText();
    expect(screen.getAllByTestId('tms-loading')).toHaveLength(1);
    expect(screen.queryByText('正在定位')).toBeNull();
    TmsLoading.dismiss();
    const closeLast = TmsLoading.showTextLoading('正在定位');
    // Opens and closes at once, so the text entry below must be drawn again with its text.
    TmsLoading.showLoading()();
    expect(screen.getByText('正在定位')).toBeInTheDocument();
    closeLast();
    expect(screen.queryAllByTestId('tms-loading')).toHaveLength(0);
  });

  it('dismiss closes all; their closers then find nothing', () => {
    const a = TmsLoading.showLoading();
    TmsLoading.showLoading();
    TmsLoading.dismiss();
    expect(screen.queryAllByTestId('tms-loading')).toHaveLength(0);
    // A closer that outlives dismiss must leave the count at 0, not push it to -1.
    a();
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('swallows taps; closes on a tap only with dismissOnClick', () => {
    let pageTapped = 0;
    // Sits above the indicator in the tree, so it would count any tap that bubbles through.
    document.body.addEventListener('click', () => pageTapped++);
    TmsLoading.showLoading();
    fireEvent.click(screen.getByTestId('tms-loading'));
    expect(TmsLoading.showingCount).toBe(1);
    expect(pageTapped).toBe(0);
    TmsLoading.dismiss();
    TmsLoading.showLoading({ dismissOnClick: true });
    fireEvent.click(screen.getByTestId('tms-loading'));
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('the back key is ignored unless dismissByBackButton', () => {
    TmsLoading.showTextLoading('正在压缩视频');
    pressBack();
    expect(TmsLoading.showingCount).toBe(1);
    TmsLoading.dismiss();
    TmsLoading.showTextLoading('正在压缩视频', { dismissByBackButton: true });
    // Same press as before; only the option given when opening makes the difference.
    pressBack();
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('a page pushed closes every indicator', async () => {
    NavigatorProvider.setRoutes({ '/QzShowProtocolPage': async () => () => null });
    TmsLoading.showLoading();
    TmsLoading.showTextLoading('加载中');
    // The push is not awaited and the count is read right after, so the closing has to happen
    // within the call itself, before the page has loaded.
    void NavigatorProvider.pushNamed(theApp, '/QzShowProtocolPage');
    expect(TmsLoading.showingCount).toBe(0);
  });
});
