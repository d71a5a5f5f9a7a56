/*
 * Checks two promises of useLatestSearch: a newer search or a closed page makes an older load's
 * check return false, and the search text is already set when the load starts.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePageState } from '../../../foundation/page_hooks/use_page_state';
import { useLatestSearch } from '../use_latest_search';

function searched() {
  return renderHook(() => useLatestSearch(usePageState()));
}

describe('useLatestSearch', () => {
  it('lets only the latest load fill the list, and none once the page closed', () => {
    const { result, unmount } = searched();
    const first = result.current.begin();
    const second = result.current.begin();
    expect([first(), second()]).toEqual([false, true]);
    unmount();
    expect(second()).toBe(false);
  });

  it('remembers the searched text before it loads', () => {
    const { result } = searched();
    const seen: string[] = [];
    const load = vi.fn(async () => {
      seen.push(result.current.text);
    });
    expect(result.current.text).toBe('');
    // load runs synchronously up to its push, so nothing is awaited; setting the text after
    // calling load would record '' here.
    result.current.onSearch(load)('粤B');
    expect(seen).toEqual(['粤B']);
  });
});
