/*
 * Drives the useSalesList hook with hand-written fetchers on fake timers, so debounce and load
 * delays pass without real waiting. One test logs page numbers and the HUD flag through first
 * load, load-more, pull and reload; the other holds answers back to separate the end of a pull
 * from the arrival of its rows.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSalesList } from '../sales_list';

afterEach(() => {
  // Each test installs fake timers itself, so restoring here covers a test that throws halfway.
  vi.useRealTimers();
});

describe('the paging of the carpool lists', () => {
  it('asks the first page with the indicator and later pages without; load-more steps aside a second after a load', async () => {
    vi.useFakeTimers();
    const calls: Array<[number, boolean]> = [];
    const { result } = renderHook(() =>
      useSalesList<number>(async (pageNum, hideHUD) => {
        calls.push([pageNum, hideHUD]);
        return pageNum === 3 ? [] : [pageNum];
      }),
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(calls).toEqual([[1, false]]);
    await act(async () => {
      await result.current.loadMore?.();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(result.current.loadMore).toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(result.current.loadMore).toBeTypeOf('function');
    // an empty page leaves the rows and the next load asks for the page after it
    await act(async () => {
      await result.current.loadMore?.();
    });
    await act(async () => {
      // Two seconds outlast the spell in which loadMore is undefined; were it still unset, `?.`
      // would skip the call silently and [4, true] would be missing below.
      await vi.advanceTimersByTimeAsync(2000);
      await result.current.loadMore?.();
    });
    expect(calls).toEqual([
      [1, false],
      [2, true],
      [3, true],
      [4, true],
    ]);
    expect(result.current.list.items).toEqual([1, 2, 4]);
    await act(async () => {
      await result.current.pull();
    });
    expect(calls.at(-1)).toEqual([1, true]);
    await act(async () => {
      result.current.reload();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(calls.at(-1)).toEqual([1, false]);
    expect(result.current.list.items).toEqual([1]);
  });

  it('a pull ends at once, before its answer; the answer fills the list', async () => {
    vi.useFakeTimers();
    const answers: Array<(rows: number[]) => void> = [];
    const { result } = renderHook(() =>
      useSalesList<number>(
        () =>
          new Promise<number[]>((resolve) => {
            answers.push(resolve);
          }),
      ),
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => answers[0]([0]));
    let ended = false;
    await act(async () => {
      // The pull is not awaited, because its fetch stays open until answers[1] is called; the flag
      // shows whether the promise settled before that.
      void result.current.pull().then(() => {
        ended = true;
      });
    });
    expect(answers).toHaveLength(2);
    expect(ended).toBe(true);
    await act(async () => answers[1]([7, 8]));
    expect(result.current.list.items).toEqual([7, 8]);
  });
});
