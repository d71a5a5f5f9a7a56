import { useEffect, useState } from 'react';
import { type NavEntry, NavigatorProvider, usePageEntry } from '../navigator/navigator_provider';
import { runOwnedBy, whenOwnerShows } from '../navigator/request_owner';
import type { HeldAnswer } from '../../utils/adapter_answers';

/** A timer a page scope started (its id, as the browser's timers answer it). */
export type PageTimer = ReturnType<typeof setTimeout>;

/** A window, a document or the visual viewport: the targets a page listens on beyond its own elements. */
export type PageListenTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

const noop = () => undefined;

/**
 * What a page (or a component drawn on it) starts that runs later: its timers, intervals,
 * microtasks, animation frames, observers and listeners on the window, the document and the visual
 * viewport. Each callback
 * runs as the page (`runOwnedBy`), so what it sends is the page's, whichever page is on top when it
 * runs; and nothing runs once the scope has ended: when its component unmounts or its page leaves
 * the stack, everything it started is cleared, disconnected or removed.
 */
export class PageScope {
  private readonly running = new Map<unknown, () => void>();
  /** The keys of the frames asked for, by the browser's id. */
  private readonly frames = new Map<number, object>();
  private over = false;
  private readonly onPageLeft = () => this.end();

  constructor(readonly page: NavEntry | undefined) {
    this.watchPage();
  }

  /** Whether what it starts still runs: the scope has not ended and its page is still on the stack. */
  get open(): boolean {
    return !this.over && this.page?.ended.aborted !== true;
  }

  /** Runs `fn` as the page, while the scope is open; nothing after. */
  private asPage<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.open) runOwnedBy(this.page, () => fn(...args));
    };
  }

  /**
   * `fn` run as the page while the scope is open, nothing after: for a step another scheduler runs
   * (the app's idle steps), so that what it sends is the page's.
   */
  run<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return this.asPage(fn);
  }

  /** Keeps `end` under `key` until the scope ends; ended at once when the scope already has. */
  private hold(key: unknown, end: () => void): boolean {
    if (!this.open) {
      end();
      return false;
    }
    this.running.set(key, end);
    return true;
  }

  private release(key: unknown): void {
    const end = this.running.get(key);
    this.running.delete(key);
    end?.();
  }

  setTimeout(fn: () => void, ms = 0): PageTimer {
    const id: PageTimer = globalThis.setTimeout(
      this.asPage(() => {
        this.running.delete(id);
        fn();
      }),
      ms,
    );
    this.hold(id, () => globalThis.clearTimeout(id));
    return id;
  }

  clearTimeout(id: PageTimer | undefined): void {
    if (id === undefined) return;
    this.release(id);
    globalThis.clearTimeout(id);
  }

  setInterval(fn: () => void, ms: number): PageTimer {
    const id: PageTimer = globalThis.setInterval(this.asPage(fn), ms);
    this.hold(id, () => globalThis.clearInterval(id));
    return id;
  }

  clearInterval(id: PageTimer | undefined): void {
    if (id === undefined) return;
    this.release(id);
    globalThis.clearInterval(id);
  }

  /**
   * `fn` once the work running now is done (a microtask: after the commit that runs it, say), as
   * the page, unless the scope has ended by then.
   */
  queueMicrotask(fn: () => void): void {
    if (this.open) globalThis.queueMicrotask(this.asPage(fn));
  }

  /**
   * Resolves after `ms` while the scope is open, once its page is on top: while another page covers
   * it (or another tab hides it), once the user is back on it, so that the code after the `await` runs
   * as the page; once the scope has ended, never (nothing after the `await` runs).
   */
  pause(ms: number): HeldAnswer<void> {
    return new Promise<void>((resolve) => {
      this.setTimeout(() => this.whenShown(resolve), ms);
    });
  }

  /** `fn` once the page is on top, as an answer its code goes on with; never once the scope has ended. */
  whenShown(fn: () => void): void {
    const page = this.page;
    if (!page) {
      fn();
      return;
    }
    whenOwnerShows(
      page,
      () => {
        if (this.open) fn();
      },
      noop,
      { resumes: true },
    );
  }

  /** The next animation frame; none once the scope has ended. Answers its id for `cancelFrame`. */
  requestAnimationFrame(fn: (time: number) => void): number {
    const key = {};
    const id = globalThis.requestAnimationFrame(
      this.asPage((time: number) => {
        this.running.delete(key);
        fn(time);
      }),
    );
    this.frames.set(id, key);
    this.hold(key, () => {
      this.frames.delete(id);
      globalThis.cancelAnimationFrame(id);
    });
    return id;
  }

  cancelAnimationFrame(id: number | undefined): void {
    if (id === undefined) return;
    const key = this.frames.get(id);
    if (key) this.release(key);
    globalThis.cancelAnimationFrame(id);
  }

  /** Whether the browser draws frames (`requestAnimationFrame` asks for one). */
  static get drawsFrames(): boolean {
    return typeof requestAnimationFrame === 'function';
  }

  /** Whether the browser reports elements' sizes (`observeResize` gives an observer). */
  static get observesSizes(): boolean {
    return typeof ResizeObserver !== 'undefined';
  }

  /** An observer of the elements' sizes, disconnected when the scope ends; none where the browser has none. */
  observeResize(callback: ResizeObserverCallback): ResizeObserver | undefined {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(this.asPage(callback));
    this.hold(observer, () => observer.disconnect());
    return observer;
  }

  /** An observer of the elements' crossing of a view, disconnected when the scope ends; none where the browser has none. */
  observeIntersection(
    callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ): IntersectionObserver | undefined {
    if (typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(this.asPage(callback), options);
    this.hold(observer, () => observer.disconnect());
    return observer;
  }

  /** An observer of changes under an element, disconnected when the scope ends. */
  observeMutation(callback: MutationCallback): MutationObserver {
    const observer = new MutationObserver(this.asPage(callback));
    this.hold(observer, () => observer.disconnect());
    return observer;
  }

  /**
   * Listens for `type` on the window, the document or the visual viewport while the scope is open;
   * answers the function that stops listening (also called when the scope ends).
   */
  listen<E extends Event = Event>(
    target: PageListenTarget | null | undefined,
    type: string,
    listener: (event: E) => void,
    options?: boolean | AddEventListenerOptions,
  ): () => void {
    if (!target || !this.open) return noop;
    const heard = this.asPage(listener as (event: Event) => void);
    const key = {};
    target.addEventListener(type, heard, options);
    this.hold(key, () => target.removeEventListener(type, heard, options));
    return () => this.release(key);
  }

  /** Ends everything it started; what it starts after this does not run. */
  end(): void {
    this.over = true;
    this.page?.ended.removeEventListener('abort', this.onPageLeft);
    const ends = [...this.running.values()];
    this.running.clear();
    this.frames.clear();
    for (const end of ends) end();
  }

  /** Opens the scope again after an `end` (a component mounted again in place, as React's checks do). */
  reopen(): void {
    if (!this.over) return;
    this.over = false;
    this.watchPage();
  }

  private watchPage(): void {
    if (this.page && !this.page.ended.aborted) this.page.ended.addEventListener('abort', this.onPageLeft);
  }
}

/**
 * A scope for code that is no component (a page's controller, a countdown): of `page`, or of the
 * page on top now when none is given. Its holder ends it with the page's other work.
 */
export function pageScopeOf(page: NavEntry | undefined = NavigatorProvider.topEntry()): PageScope {
  return new PageScope(page);
}

/**
 * A scope of the app itself, for what runs for the app's whole run (a guard installed at start-up):
 * its callbacks run as whoever owns them, and it ends only when its holder ends it.
 */
export function appScope(): PageScope {
  return new PageScope(undefined);
}

/**
 * The page scope of the component that calls it: of the page it is drawn on (in a kit dialog, of
 * the page that opened it; drawn outside every page, as the app's own dialogs are, of the page on
 * top when it first drew), ended when the component unmounts or the page leaves the stack.
 */
export function usePageScope(): PageScope {
  const entry = usePageEntry();
  const [scope] = useState(() => new PageScope(entry ?? NavigatorProvider.topEntry()));
  useEffect(() => {
    scope.reopen();
    return () => scope.end();
  }, [scope]);
  return scope;
}
