/*
 * Exercises PagedList with a loader whose promises stay open until the test settles them, so
 * overlapping requests can be answered in a chosen order. A test starts a `refresh` or `loadMore`,
 * settles the matching entry of `calls`, awaits the returned promise and then reads the snapshot.
 * Indexes into `calls` follow the order of the requests, not the page numbers. An answer has to be
 * released before its promise is awaited, or the await would never end.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from '../load_state';
import { type PageResult, PagedList } from '../paged_list';

type Deferred = { page: number; resolve: (r: PageResult<string>) => void; reject: (e: unknown) => void };

/** A loader whose answers the test releases by hand, in any order. */
function scriptedLoader() {
  const calls: Deferred[] = [];
  // A promise executor runs at once, and PagedList reaches the loader before its first await, so
  // `calls[0]` exists as soon as `refresh()` has returned.
  const loader = (page: number) =>
    new Promise<PageResult<string>>((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, loader };
}

/**
 * `page(2, 1, false)` gives the single row `p2-0` and marks the end; with the defaults, `page(1)`
 * gives `p1-0` and `p1-1` and leaves loading on.
 */
const page = (n: number, size = 2, hasMore = true): PageResult<string> => ({
  items: Array.from({ length: size }, (_, i) => `p${n}-${i}`),
  hasMore,
});

describe('PagedList', () => {
  it('loads page after page and stops at the last one', async () => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader);
    const first = list.refresh();
    calls[0].resolve(page(1));
    await first;
    const more = list.loadMore();
    expect(calls[1].page).toBe(2);
    calls[1].resolve(page(2, 1, false));
    await more;
    const s = list.getSnapshot();
    expect(s.items).toEqual(['p1-0', 'p1-1', 'p2-0']);
    expect(s.noMore).toBe(true);
    // With `noMore` set, `loadMore` resolves false before it reaches the loader, so the count of
    // requests stays at 2.
    expect(await list.loadMore()).toBe(false);
    expect(calls).toHaveLength(2);
  });

  it('asks again for the same page after a failed load-more', async () => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader);
    const r = list.refresh();
    calls[0].resolve(page(1));
    await r;
    const failing = list.loadMore();
    calls[1].reject(new Error('network'));
    // A failed request resolves false instead of rejecting. `nextPage` is left at 2, which is why
    // the retry below asks for page 2 again.
    expect(await failing).toBe(false);
    expect(list.getSnapshot().lastFailed).toBe(true);
    expect(list.getSnapshot().items).toHaveLength(2);
    const retry = list.loadMore();
    expect(calls[2].page).toBe(2);
    calls[2].resolve(page(2));
    await retry;
    expect(list.getSnapshot().items).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1']);
    expect(list.getSnapshot().nextPage).toBe(3);
  });

  it('drops the answer of an older reload once a newer reload was sent', async () => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader);
    const older = list.refresh();
    const newer = list.refresh();
    // The newer reload has number 2 and is applied; when number 1 answers later it no longer
    // matches the latest number, so neither its rows nor its `hasMore: false` get through.
    calls[1].resolve({ items: ['new'], hasMore: true });
    await newer;
    calls[0].resolve({ items: ['old'], hasMore: false });
    expect(await older).toBe(false);
    expect(list.getSnapshot().items).toEqual(['new']);
    expect(list.getSnapshot().noMore).toBe(false);
    // Two running reloads count 2, then 1, then 0, and only zero clears the flag, so this holds
    // only once the dropped reload has settled as well.
    expect(list.getSnapshot().refreshing).toBe(false);
  });

  it('never appends twice when reloads overlap, whatever order they answer in', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const { calls, loader } = scriptedLoader();
      const list = new PagedList(loader);
      const a = list.refresh();
      const b = list.refresh();
      // In the order 0, 1 the older answer comes first and is still dropped, because the newer
      // reload was already sent. Both orders leave two rows, not four.
      for (const i of order) calls[i].resolve(page(1));
      await Promise.all([a, b]);
      expect(list.getSnapshot().items).toEqual(['p1-0', 'p1-1']);
    }
  });

  it('drops a load-more answer overtaken by a reload, and then loads page 2 afresh', async () => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader);
    const r = list.refresh();
    calls[0].resolve(page(1));
    await r;
    const staleMore = list.loadMore();
    // The reload forgets the running load-more and takes `calls[2]`, as the load-more already
    // holds `calls[1]`. Page 2 of the old list must not land behind the fresh rows.
    const reload = list.refresh();
    calls[2].resolve({ items: ['fresh-0', 'fresh-1'], hasMore: true });
    await reload;
    calls[1].resolve(page(2));
    expect(await staleMore).toBe(false);
    expect(list.getSnapshot().items).toEqual(['fresh-0', 'fresh-1']);
    expect(list.getSnapshot().loadingMore).toBe(false);
    const more = list.loadMore();
    expect(calls[3].page).toBe(2);
    calls[3].resolve(page(2));
    await more;
    expect(list.getSnapshot().items).toEqual(['fresh-0', 'fresh-1', 'p2-0', 'p2-1']);
  });

  it('sends one request for a double pull at the end and none while a reload runs', async () => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader);
    const r = list.refresh();
    // The race shows that `loadMore` does not wait for the reload: its promise is already resolved
    // and stands first, while one waiting on the loader would lose to 'pending'.
    expect(await Promise.race([list.loadMore(), Promise.resolve('pending')])).toBe(false);
    calls[0].resolve(page(1));
    await r;
    const m1 = list.loadMore();
    const m2 = list.loadMore();
    // The second pull gets the promise of the first, so there is one reload and one load-more.
    // Appending page 2 once gives 2 + 2 = 4 rows.
    expect(calls).toHaveLength(2);
    calls[1].resolve(page(2));
    await Promise.all([m1, m2]);
    expect(list.getSnapshot().items).toHaveLength(4);
  });

  it('reports the load states of the first load', async () => {
    const cases: Array<[string, (d: Deferred) => void, LoadState]> = [
      ['rows', (d) => d.resolve(page(1)), LoadState.State_Success],
      ['no rows', (d) => d.resolve({ items: [], hasMore: false }), LoadState.State_Empty],
      ['failure', (d) => d.reject(new Error('x')), LoadState.State_Error],
    ];
    for (const [, answer, expected] of cases) {
      const { calls, loader } = scriptedLoader();
      const list = new PagedList(loader);
      // A list starts as loading before any request is sent, so a page can show its waiting view
      // from the first render.
      expect(list.getSnapshot().loadState).toBe(LoadState.State_Loading);
      const r = list.refresh();
      answer(calls[0]);
      await r;
      expect(list.getSnapshot().loadState).toBe(expected);
    }
  });

  it('keeps the shown rows when a later reload fails', async () => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader);
    const r = list.refresh();
    calls[0].resolve(page(1));
    await r;
    const again = list.refresh();
    calls[1].reject(new Error('x'));
    await again;
    expect(list.getSnapshot().items).toEqual(['p1-0', 'p1-1']);
    // An error state is set only when there are no rows; here two rows exist, so the earlier
    // success state is kept.
    expect(list.getSnapshot().loadState).toBe(LoadState.State_Success);
  });

  it('ignores answers after the page closed', async () => {
    const { calls, loader } = scriptedLoader();
    const list = new PagedList(loader);
    const r = list.refresh();
    // Disposing while the request is open makes its number count as outdated, so the late answer
    // resolves false and changes nothing.
    list.dispose();
    calls[0].resolve(page(1));
    expect(await r).toBe(false);
    expect(list.getSnapshot().items).toEqual([]);
  });
});
