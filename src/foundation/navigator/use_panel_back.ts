import { useContext, useEffect, useRef } from 'react';
import { NavEntryContext, NavigatorProvider, pageHandleOf } from './navigator_provider';
import { BackPriority, SystemBack } from './system_back';

/**
 * While `shown`, the system back closes a panel the page draws over itself (a filter panel, a
 * slide-up action panel) instead of closing the page; only while the page is the one on top (a tab: while it is shown).
 */
export function usePanelBack(shown: boolean, close: () => void): void {
  const entry = useContext(NavEntryContext);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!shown) return undefined;
    return SystemBack.register(BackPriority.panel, () => {
      if (entry && !NavigatorProvider.isOnTop(pageHandleOf(entry))) return false;
      closeRef.current();
      return true;
    });
  }, [shown, entry]);
}

/**
 * The system back of a page that leaves by an action of its own (its `popAction`, as its app-bar
 * arrow does) instead of the plain pop; only while the page is the top one.
 */
export function usePageBack(action: () => void): void {
  const entry = useContext(NavEntryContext);
  const actionRef = useRef(action);
  actionRef.current = action;
  useEffect(
    () =>
      SystemBack.register(BackPriority.page, () => {
        if (entry && !NavigatorProvider.isOnTop(pageHandleOf(entry))) return false;
        actionRef.current();
        return true;
      }),
    [entry],
  );
}
