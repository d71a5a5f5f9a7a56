import { useEffect, useState } from 'react';
import type { QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { type ListPage, useListPage } from './use_list_page';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

// A paged list with no end (an empty later page leaves the rows as they are and the next pull asks
// for the page after it). The first load and a reload asked with the loading indicator show it; a
// later page does not. After each load-more the load-more pull steps aside for a second, a second
// later.

/** How long after a load-more the pull steps aside, and for how long. */
export const LOAD_MORE_WITHDRAW_MS = 1000;

export interface EndlessListOptions {
  /** Waits this long after the page opened before the first request. */
  firstLoadDelayMs?: number;
  /** Reloads from the first page, with the loading indicator, on the events this accepts. */
  reloadWhen?: (event: QzEventBusInfoClass) => boolean;
}

export interface EndlessListPage<T> {
  list: ListPage<T>;
  /** Reload from the first page; with the loading indicator unless told otherwise. */
  reload(hud?: boolean): Promise<unknown>;
  /** The list's load-more, or nothing while it steps aside. */
  loadMore?: () => Promise<unknown>;
}

/** `load` asks for one page (the loading indicator hidden when told so). */
export function useEndlessListPage<T>(
  load: (pageNum: number, hideHUD: boolean) => Promise<T[]>,
  options: EndlessListOptions = {},
): EndlessListPage<T> {
  const pageScope = usePageScope();
  const page = usePageState();
  const s = usePageModel(() => ({ hud: true, timers: new Set<PageTimer>() }));
  const [canLoadMore, setCanLoadMore] = useState(true);
  const { reloadWhen } = options;
  const list = useListPage<T>(
    async (pageNum) => {
      const hideHUD = !s.hud || pageNum > 1;
      s.hud = false;
      return { items: await load(pageNum, hideHUD), hasMore: true };
    },
    {
      firstLoadDelayMs: options.firstLoadDelayMs,
      // an event's reload shows the loading indicator
      reloadWhen: reloadWhen
        ? (event) => {
            const hit = reloadWhen(event);
            if (hit) s.hud = true;
            return hit;
          }
        : undefined,
    },
  );
  useEffect(
    () => () => {
      for (const timer of s.timers) pageScope.clearTimeout(timer);
    },
    [s],
  );
  const later = (ms: number, fn: () => void) => {
    const timer = pageScope.setTimeout(() => {
      s.timers.delete(timer);
      page.guard(fn)();
    }, ms);
    s.timers.add(timer);
  };
  return {
    list,
    reload: (hud = true) => {
      s.hud = hud;
      return list.refresh();
    },
    loadMore: canLoadMore
      ? async () => {
          later(LOAD_MORE_WITHDRAW_MS, () => setCanLoadMore(false));
          later(2 * LOAD_MORE_WITHDRAW_MS, () => setCanLoadMore(true));
          await list.loadMore();
        }
      : undefined,
  };
}
