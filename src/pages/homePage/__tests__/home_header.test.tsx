/*
 * Covers the home page's entry grid, which caps the titles it shows, and the section title, whose
 * button depends on the stored login flag. The flag is read asynchronously, so the title tests
 * hold back or await that read before they count buttons. Taps are checked through callbacks, and
 * the set-up therefore goes without the navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import { setupPageTests } from '../../../test/page_test_kit';
import { HomeSectionTitleView } from '../components/HomeSectionTitleView';
import { QzFunctionAreaView } from '../components/QzFunctionAreaView';

setupPageTests({ navigator: false });
afterEach(() => {
  // Without this the never-ending or recorded flag read of one test would stay in place for the
  // next.
  vi.restoreAllMocks();
});

/**
 * Nine titles, one more than the grid shows, so the last case proves the cut: '专线运单' is dropped.
 */
const TITLES = [
  '查看订单',
  '查看运单',
  '订单跟踪',
  '快捷下单',
  '调度配载',
  '查看货源',
  '运力排队',
  '运单执行',
  '专线运单',
];

describe('the home entry grid', () => {
  it.each([
    [0, []],
    [4, TITLES.slice(0, 4)],
    [8, TITLES.slice(0, 8)],
    [9, TITLES.slice(0, 8)],
  ])('of %i titles shows the first eight at most, in order', (count, shown) => {
    render(<QzFunctionAreaView titleList={TITLES.slice(0, count)} />);
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(shown);
  });

  it('hands the tapped title to the home page', () => {
    const onItemTap = vi.fn();
    render(<QzFunctionAreaView titleList={TITLES.slice(0, 4)} onItemTap={onItemTap} />);
    fireEvent.click(screen.getByRole('button', { name: '订单跟踪' }));
    expect(onItemTap).toHaveBeenCalledWith('订单跟踪');
  });
});

describe('a home section title', () => {
  it('shows "查看更多" while the login flag is still being read', async () => {
    // The promise executor runs at once and stores its resolver here, so the test decides when the
    // read ends. The compiler cannot see that assignment, hence the exclamation mark.
    let answer!: (flag: boolean) => void;
    vi.spyOn(UserSharedPreferences, 'getLoginStatus').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onTap = vi.fn();
    render(<HomeSectionTitleView titleStr="最新运单" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    expect(onTap).toHaveBeenCalledWith('最新运单');
    // the flag reads false: the button goes
    await act(async () => answer(false));
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the stored login flag %s shows %i "查看更多"', async (flag, buttons) => {
    if (flag) await UserSharedPreferences.setLoginStatus();
    else await UserSharedPreferences.removeLoginStatus();
    // The spy replaces nothing; it only gives access to the promise of the real read. Awaiting
    // that promise inside act applies the flag first. Counting earlier would find the button in
    // the false case too, since it shows while the read is pending.
    const read = vi.spyOn(UserSharedPreferences, 'getLoginStatus');
    render(<HomeSectionTitleView titleStr="最新订单" />);
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => {
      await read.mock.results[0]?.value;
    });
    expect(screen.queryAllByRole('button', { name: '查看更多' })).toHaveLength(buttons);
  });
});
