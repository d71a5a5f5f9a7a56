type Listener = () => void;

export interface RefreshFooterState {
  /** A load-more runs (the footer shows its spinner). */
  loading: boolean;
  /** The list has no more data (the footer shows its no-more line). */
  noMore: boolean;
  /** The last load-more failed. */
  failed: boolean;
}

/**
 * The controller of a refreshable list: the list starts a load, the page ends it with
 * `finishLoad` (with or without the no-more mark), as the kit's list expects.
 */
export class KIVRefreshController {
  private state: RefreshFooterState = { loading: false, noMore: false, failed: false };
  private readonly listeners = new Set<Listener>();

  getState = (): RefreshFooterState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Marks a load-more as running; called by the list when the user pulls at the end. */
  startLoad(): void {
    this.set({ loading: true, failed: false });
  }

  /** Ends a load-more; `noMore` true shows "没有更多数据了" and offers no further pull. */
  finishLoad(noMore = false, failed = false): void {
    this.set({ loading: false, noMore, failed });
  }

  /** Offers pull-up loading again (after a reload). */
  resetFooter(): void {
    this.set({ loading: false, noMore: false, failed: false });
  }

  private set(patch: Partial<RefreshFooterState>): void {
    const next = { ...this.state, ...patch };
    if (next.loading === this.state.loading && next.noMore === this.state.noMore && next.failed === this.state.failed)
      return;
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}
