import { LoadState } from './load_state';

/** One answered page of a paged list. */
export interface PageResult<T> {
  items: T[];
  /** false when the gateway has no page after this one */
  hasMore: boolean;
  /** true when the answer held no page to count: the next load-more asks for the same page again */
  samePageNext?: boolean;
}

/** Loads one page; resolves with the page or rejects when the request failed (in any way). */
export type PageLoader<T> = (pageIndex: number) => Promise<PageResult<T>>;

export interface PagedListSnapshot<T> {
  items: T[];
  /** Loading until the first answer; Empty / Success / Error afterwards. */
  loadState: LoadState;
  noMore: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The last request (reload or load-more) failed. */
  lastFailed: boolean;
  /** The page a load-more asks for next. */
  nextPage: number;
}

type Listener = () => void;

/**
 * The state machine behind every paged list: a reload replaces the items, a load-more appends
 * the next page. Each request carries a number; only the answer to the newest request counts,
 * so an older reload or a load-more overtaken by a reload can never append or replace anything.
 * A failed load-more leaves the next page where it was, so the next pull asks for it again.
 */
export class PagedList<T> {
  private latest = 0;
  private disposed = false;
  private inFlightMore?: Promise<boolean>;
  private refreshCount = 0;
  private snapshot: PagedListSnapshot<T>;
  private readonly listeners = new Set<Listener>();

  constructor(
    public loader: PageLoader<T>,
    private readonly firstPage = 1,
  ) {
    this.snapshot = {
      items: [],
      loadState: LoadState.State_Loading,
      noMore: false,
      refreshing: false,
      loadingMore: false,
      lastFailed: false,
      nextPage: firstPage,
    };
  }

  getSnapshot = (): PagedListSnapshot<T> => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops taking answers (the page closed). */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Reloads from the first page. Resolves true when this reload's answer was applied. */
  refresh = async (): Promise<boolean> => {
    const id = ++this.latest;
    this.refreshCount++;
    // A reload overtakes a running load-more: its answer will be dropped.
    this.inFlightMore = undefined;
    this.set({ refreshing: true, loadingMore: false });
    try {
      const page = await this.loader(this.firstPage);
      if (!this.current(id)) return false;
      this.set({
        items: [...page.items],
        loadState: page.items.length === 0 ? LoadState.State_Empty : LoadState.State_Success,
        noMore: !page.hasMore,
        lastFailed: false,
        nextPage: page.samePageNext ? this.firstPage : this.firstPage + 1,
      });
      return true;
    } catch {
      if (!this.current(id)) return false;
      const hasItems = this.snapshot.items.length > 0;
      this.set({ lastFailed: true, loadState: hasItems ? this.snapshot.loadState : LoadState.State_Error });
      return false;
    } finally {
      this.refreshCount--;
      if (this.refreshCount === 0 && !this.disposed) this.set({ refreshing: false });
    }
  };

  /**
   * Appends the next page. Does nothing while a reload runs or when there is no more data;
   * a second call while one load-more runs shares that one request.
   */
  loadMore = (): Promise<boolean> => {
    if (this.disposed || this.snapshot.noMore || this.refreshCount > 0) return Promise.resolve(false);
    if (this.inFlightMore) return this.inFlightMore;
    const id = ++this.latest;
    const pageIndex = this.snapshot.nextPage;
    this.set({ loadingMore: true });
    const run = (async () => {
      try {
        const page = await this.loader(pageIndex);
        if (!this.current(id)) return false;
        const items = [...this.snapshot.items, ...page.items];
        this.set({
          items,
          loadState: items.length === 0 ? LoadState.State_Empty : LoadState.State_Success,
          noMore: !page.hasMore,
          lastFailed: false,
          nextPage: page.samePageNext ? pageIndex : pageIndex + 1,
          loadingMore: false,
        });
        return true;
      } catch {
        if (!this.current(id)) return false;
        this.set({ lastFailed: true, loadingMore: false });
        return false;
      }
    })();
    this.inFlightMore = run;
    void run.finally(() => {
      if (this.inFlightMore === run) this.inFlightMore = undefined;
    });
    return run;
  };

  /** Replaces the shown items without a request (a page removed or edited one row). */
  setItems(items: T[]): void {
    this.set({
      items: [...items],
      loadState: items.length === 0 ? LoadState.State_Empty : LoadState.State_Success,
    });
  }

  private current(id: number): boolean {
    return !this.disposed && id === this.latest;
  }

  private set(patch: Partial<PagedListSnapshot<T>>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of this.listeners) listener();
  }
}
