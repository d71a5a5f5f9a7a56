import { useContext, useEffect, useRef } from 'react';
import { NavEntryContext } from '../../foundation/navigator/navigator_provider';
import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { QzEventBus, type QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import type { PageLoader } from '../list_views/paged_list';
import { type PagedListHook, usePagedList } from '../list_views/use_paged_list';
import { LoadState } from '../list_views/load_state';
import { isUnreadableError, RequestError } from '../../network/request';
import { LogUtil } from '../../utils/log_util';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface ListPageOptions {
  /** The index of the first page (1 unless the gateway counts from 0). */
  firstPage?: number;
  /** Waits this long after the page opened before the first request (0: at once). */
  firstLoadDelayMs?: number;
  /** Skips the first load (the page starts it itself, e.g. after reading its filters). */
  manualFirstLoad?: boolean;
  /** Reloads from the first page on these bus events. */
  reloadOn?: readonly number[];
  /** Or on the events this predicate accepts. */
  reloadWhen?: (event: QzEventBusInfoClass) => boolean;
}

export interface ListPage<T> extends PagedListHook<T> {
  /** The list has answered its first page and it held nothing. */
  isEmpty: boolean;
  /** The last reload failed and nothing is shown: the page offers a retry. */
  isError: boolean;
  /**
   * The last reload failed because its answer had the wrong shape (a list that is a text, an
   * element of the wrong kind): the page shows the error state with a retry, never an empty list.
   */
  isUnreadable: boolean;
  /** The gateway has no page after the last one shown. */
  isEnd: boolean;
}

/**
 * A paged list page: the paged-list state machine plus what every list page does around it
 * (the first load after an optional delay, reloads on bus events, and the empty, error and end
 * states). Everything ends with the page.
 */
export function useListPage<T>(loader: PageLoader<T>, options: ListPageOptions = {}): ListPage<T> {
  const pageScope = usePageScope();
  const unreadable = useRef(false);
  const entry = useContext(NavEntryContext);
  const list = usePagedList<T>(
    (pageIndex) =>
      // the list's reads are its page's, also a reload that a page above it set off
      runOwnedBy(entry, () => loader(pageIndex)).then(
        (page) => {
          unreadable.current = false;
          return page;
        },
        (error: unknown) => {
          unreadable.current = isUnreadableError(error);
          // the request road logs the answers it could not decode; a loader's own reading is logged here
          if (unreadable.current && !(error instanceof RequestError)) {
            LogUtil.d(`a list answer could not be read: ${String(error)}`);
          }
          throw error;
        },
      ),
    { firstPage: options.firstPage },
  );
  const listRef = useRef(list);
  listRef.current = list;
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    const { firstLoadDelayMs = 0, manualFirstLoad } = optionsRef.current;
    if (manualFirstLoad) return;
    if (firstLoadDelayMs <= 0) {
      void listRef.current.refresh();
      return;
    }
    const timer = pageScope.setTimeout(() => void listRef.current.refresh(), firstLoadDelayMs);
    return () => pageScope.clearTimeout(timer);
  }, []);

  useEffect(
    () =>
      QzEventBus.eventBus.on((event) => {
        const { reloadOn, reloadWhen } = optionsRef.current;
        const byIndex = event.eventIndex !== undefined && reloadOn?.includes(event.eventIndex) === true;
        if (byIndex || reloadWhen?.(event) === true) void listRef.current.refresh();
      }),
    [],
  );

  return {
    ...list,
    isEmpty: list.loadState === LoadState.State_Empty,
    isError: list.loadState === LoadState.State_Error,
    isUnreadable: list.loadState === LoadState.State_Error && unreadable.current,
    isEnd: list.noMore && list.items.length > 0,
  };
}
