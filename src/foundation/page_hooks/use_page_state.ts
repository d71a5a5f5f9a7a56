import { useEffect, useReducer, useRef, useState } from 'react';
import { NavigatorProvider, pageHandleOf, usePageEntry } from '../navigator/navigator_provider';

/** A page's handle on its own life: redraw it, and ask whether it is still open. */
export interface PageState {
  /** Draws the page again (after mutable state changed); nothing once the page closed. */
  redraw(): void;
  /** true while the page is mounted, still on the navigator's stack and has not asked to close. */
  alive(): boolean;
  /** Wraps a callback so that it runs only while the page is alive. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /**
   * Closes this page with `result`, and no other: when a page covers it, it closes as soon as the
   * user has left the pages above it. Nothing once the page has closed.
   */
  close(result?: unknown): void;
}

/**
 * The page's redraw and alive guard in one stable object. A page whose state is a mutable model
 * (a form, a class of the page's records) mutates it and calls `redraw()`; answers that arrive
 * after the page closed go through `alive()` or `guard()` and change nothing.
 */
export function usePageState(): PageState {
  // the page it is drawn in, or the page whose dialog or sheet it is drawn in: a dialog's close
  // closes the page that opened it, never whichever page is on top
  const entry = usePageEntry();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const closed = useRef(false);
  const entryRef = useRef(entry);
  entryRef.current = entry;
  const [state] = useState<PageState>(() => {
    const alive = () => mounted.current && !closed.current && entryRef.current?.alive !== false;
    return {
      redraw: () => {
        if (alive()) bump();
      },
      alive,
      guard:
        <A extends unknown[]>(fn: (...args: A) => void) =>
        (...args: A) => {
          if (alive()) fn(...args);
        },
      close: (result) => {
        if (!alive()) return;
        // closed for its own code at once, even while a page above it keeps it on the stack (a page
        // drawn outside the stack, in a component test, closes the top page, as a back does)
        if (NavigatorProvider.closePage(pageHandleOf(entryRef.current), result) && entryRef.current) {
          closed.current = true;
        }
      },
    };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return state;
}

/** Runs `create` once per page and keeps its result (a page's model or controller object). */
export function usePageModel<M>(create: () => M): M {
  const [model] = useState(create);
  return model;
}
