import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { KIVRefreshController } from './kiv_refresh_controller';
import { type PageLoader, PagedList, type PagedListSnapshot } from './paged_list';

export interface PagedListHook<T> extends PagedListSnapshot<T> {
  /** Reload from the first page (pull-down, a new search, a reload event). */
  refresh: () => Promise<boolean>;
  /** Append the next page (pull-up at the end). */
  loadMore: () => Promise<boolean>;
  /** The controller to hand to `KIVRefreshList`; its footer follows this list. */
  controller: KIVRefreshController;
  /** Replace the shown rows without a request. */
  setItems: (items: T[]) => void;
}

/**
 * The app's one paged-list hook. The loader is read afresh for every request, so it may close
 * over the page's current filters. Answers arriving after the page closed are dropped.
 */
export function usePagedList<T>(loader: PageLoader<T>, options: { firstPage?: number } = {}): PagedListHook<T> {
  const listRef = useRef<PagedList<T> | null>(null);
  const controllerRef = useRef<KIVRefreshController | null>(null);
  if (listRef.current === null) listRef.current = new PagedList<T>(loader, options.firstPage ?? 1);
  if (controllerRef.current === null) controllerRef.current = new KIVRefreshController();
  const list = listRef.current;
  const controller = controllerRef.current;
  list.loader = loader;

  const snapshot = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);

  useEffect(() => () => list.dispose(), [list]);

  const refresh = useCallback(async () => {
    const ok = await list.refresh();
    const s = list.getSnapshot();
    if (ok) {
      if (s.noMore) controller.finishLoad(true);
      else controller.resetFooter();
    }
    return ok;
  }, [list, controller]);

  const loadMore = useCallback(async () => {
    const ok = await list.loadMore();
    const s = list.getSnapshot();
    controller.finishLoad(s.noMore, !ok && s.lastFailed);
    return ok;
  }, [list, controller]);

  const setItems = useCallback((items: T[]) => list.setItems(items), [list]);

  return { ...snapshot, refresh, loadMore, controller, setItems };
}
