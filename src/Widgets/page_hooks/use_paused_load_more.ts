import { useEffect, useRef, useState } from 'react';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

/** How long after a pull-up the load-more footer goes, and how long it stays away. */
export const LOAD_MORE_PAUSE_MS = 1000;

export interface PausedLoadMore {
  /** The footer's load-more; undefined while it is withdrawn. */
  loadMore: (() => Promise<unknown>) | undefined;
  /** Withdraws load-more at once and offers it again after the pause (a reload from the first page). */
  pause: () => void;
}

/**
 * A list footer's load-more that goes for a while after each pull-up, so one long pull asks for
 * one page: withdrawn `pauseMs` after the pull, offered again `pauseMs` later. Its timers end with
 * the page.
 */
export function usePausedLoadMore(loadMore: () => Promise<unknown>, pauseMs = LOAD_MORE_PAUSE_MS): PausedLoadMore {
  const pageScope = usePageScope();
  const [offered, setOffered] = useState(true);
  const timers = useRef(new Set<PageTimer>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) pageScope.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = (ms: number, on: boolean) => {
    const timer = pageScope.setTimeout(() => {
      timers.current.delete(timer);
      setOffered(on);
    }, ms);
    timers.current.add(timer);
  };

  const pulled = () => {
    const loading = loadMore();
    later(pauseMs, false);
    later(2 * pauseMs, true);
    return loading;
  };

  return {
    loadMore: offered ? pulled : undefined,
    pause: () => {
      setOffered(false);
      later(pauseMs, true);
    },
  };
}
