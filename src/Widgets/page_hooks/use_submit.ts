import { useCallback, useRef, useState } from 'react';
import { runOwnedBy } from '../../foundation/navigator/request_owner';
import type { HeldAnswer } from '../../utils/adapter_answers';
import {
  type NavEntry,
  NavigatorProvider,
  type QzRouteArgs,
  type QzRouteName,
  type PageHandle,
  usePageEntry,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { showToast, type ToastOptions } from '../../kivdesign_component/toast';
import { ButtonUtils } from '../../utils/button_utils';
import { type PageState, usePageState } from '../../foundation/page_hooks/use_page_state';
import { type PageScope, usePageScope } from '../../foundation/page_hooks/page_scope';

/**
 * What a submit may do to the screen. Every method does nothing once the page has closed, so
 * an answer that comes late neither toasts over another page nor pops it.
 */
export interface SubmitScope {
  alive(): boolean;
  /**
   * A centred toast, or one at the default position (`gravity` "bottom"), over this page: while
   * another page covers it, once the user is back on it; none once this page has closed.
   */
  toast(text: string | null | undefined, options?: ToastOptions): void;
  /**
   * Closes this page with `result`, and only this page: a page opened above it stays, and this
   * one closes once the user has left that page.
   */
  pop(result?: unknown): void;
  /**
   * Opens a page over this one: at once while this page is on top; while another page covers it,
   * once the user is back on it; never once this page has closed.
   */
  pushNamed<N extends QzRouteName>(routeName: N, args?: QzRouteArgs<N>): Promise<unknown>;
  /** As `pushNamed`: waits while this page is covered, nothing once it has closed. */
  pushNamedAndRemoveUntil(routeName: QzRouteName, untilRouteName?: string): Promise<unknown>;
  /**
   * Closes this page and the pages beneath it down to the one named `routeName`, and no page above
   * it: while a page covers it, they close once the user has left that page.
   */
  popUntil(routeName: string): void;
  /**
   * Runs `fn` after `ms` unless the page closed in the meantime. The submit is over meanwhile: a
   * delayed close after a success waits with `pause`, which keeps the submit held.
   */
  later(ms: number, fn: () => void): void;
  /**
   * Waits `ms` while the page stays open (a success toast before the landing or the close); the
   * submit stays held meanwhile, so a second tap sends nothing. A page closed by then never goes
   * on: the promise stays pending and nothing after it runs.
   */
  pause(ms: number): HeldAnswer<void>;
}

export interface SubmitOptions {
  /** Refuse a tap within the app's double-tap interval of the last one (default true). */
  preventDoubleTap?: boolean;
}

export interface Submit<A extends unknown[]> {
  /** Starts the submit; a tap while one is in flight (or a double tap) is ignored. */
  run: (...args: A) => Promise<void>;
  /** true while a submit is in flight. */
  busy: boolean;
}

function scopeOf(
  from: PageHandle,
  page: PageState,
  pageScope: PageScope,
  entry: { current: NavEntry | undefined },
): SubmitScope {
  // what comes after an `await` is the submitting page's: while another page covers it, the
  // navigator holds it until the user is back on the page; once the page has closed, nothing comes
  const later = (ms: number, fn: () => void) => {
    // a page that closed has nothing left to do later
    if (!page.alive()) return;
    pageScope.setTimeout(() => {
      if (page.alive()) fn();
    }, ms);
  };
  return {
    alive: page.alive,
    toast: (text, options) => {
      if (page.alive()) runOwnedBy(entry.current, () => showToast(text, options));
    },
    pop: (result) => page.close(result),
    pushNamed: (routeName, args) =>
      page.alive() ? NavigatorProvider.pushNamed(from, routeName, args) : Promise.resolve(undefined),
    pushNamedAndRemoveUntil: (routeName, untilRouteName) =>
      page.alive()
        ? NavigatorProvider.pushNamedAndRemoveUntil(from, routeName, untilRouteName)
        : Promise.resolve(undefined),
    popUntil: (routeName) => {
      if (page.alive()) NavigatorProvider.closeDownTo(from, routeName);
    },
    later,
    // held for the page, as the page scope's own pause: the code after it runs once the user is back on the page
    pause: (ms) => new Promise((resolve) => later(ms, () => pageScope.whenShown(() => resolve()))),
  };
}

/**
 * A page's submit: guarded against a double tap and against a second submit while one is in
 * flight, and given a scope whose toasts and navigation end with the page.
 */
export function useSubmit<A extends unknown[]>(
  action: (scope: SubmitScope, ...args: A) => Promise<void> | void,
  options: SubmitOptions = {},
): Submit<A> {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  // the page it is drawn in, or the page whose dialog it is drawn in
  const entry = usePageEntry();
  const entryRef = useRef(entry);
  entryRef.current = entry;
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const actionRef = useRef(action);
  actionRef.current = action;
  const scope = useRef<SubmitScope | null>(null);
  scope.current ??= scopeOf(thisPage, page, pageScope, entryRef);
  const guardTaps = options.preventDoubleTap !== false;

  const run = useCallback(
    async (...args: A) => {
      if (inFlight.current || !page.alive()) return;
      if (guardTaps && !ButtonUtils.preventDoubleTap()) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await runOwnedBy(entry, () => actionRef.current(scope.current!, ...args));
      } finally {
        inFlight.current = false;
        if (page.alive()) setBusy(false);
      }
    },
    [guardTaps, page, entry],
  );

  return { run, busy };
}
