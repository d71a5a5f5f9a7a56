/*
 * Renders a small footer around the hook under a fake clock and checks when loading is offered.
 * The load button exists only while the hook returns a `loadMore`, so its presence shows the pause
 * state. Each test clicks, then advances the clock or unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePausedLoadMore } from '../use_paused_load_more';

function Footer({ loadMore }: { loadMore: () => Promise<unknown> }) {
  const paused = usePausedLoadMore(loadMore);
  return (
    <>
      {paused.loadMore ? (
        <button type="button" onClick={() => void paused.loadMore?.()}>
          加载更多
        </button>
      ) : (
        <span>暂停</span>
      )}
      <button type="button" onClick={paused.pause}>
        重新加载
      </button>
    </>
  );
}

/**
 * `queryByText` returns null for a missing button, where `getByText` would throw.
 */
const offered = () => screen.queryByText('加载更多') !== null;
/**
 * `act` applies the state updates that due timers trigger before the next read.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usePausedLoadMore', () => {
  it('a pull-up loads at once, withdraws the footer from one second on and offers it again at two', () => {
    const loadMore = vi.fn(() => Promise.resolve());
    render(<Footer loadMore={loadMore} />);
    fireEvent.click(screen.getByText('加载更多'));
    expect(loadMore).toHaveBeenCalledTimes(1);
    const seen: Array<[number, boolean]> = [];
    // Steps add up to the totals (999 + 1 = 1000, + 999 = 1999, + 1 = 2000), probing one
    // millisecond before each edge and the edge itself.
    for (const [step, total] of [
      [999, 999],
      [1, 1000],
      [999, 1999],
      [1, 2000],
    ] as const) {
      at(step);
      seen.push([total, offered()]);
    }
    expect(seen).toEqual([
      [999, true],
      [1000, false],
      [1999, false],
      [2000, true],
    ]);
  });

  it('a reload withdraws the footer at once, for one second', () => {
    render(<Footer loadMore={() => Promise.resolve()} />);
    fireEvent.click(screen.getByText('重新加载'));
    expect(offered()).toBe(false);
    at(999);
    expect(offered()).toBe(false);
    at(1);
    expect(offered()).toBe(true);
  });

  it('leaves no timer behind when the page closes mid-pause', () => {
    const { unmount } = render(<Footer loadMore={() => Promise.resolve()} />);
    fireEvent.click(screen.getByText('加载更多'));
    // Without a pending timer here, the zero after unmounting would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
