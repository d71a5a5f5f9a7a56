import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { PageScope, usePageScope } from '../../foundation/page_hooks/page_scope';
import { onNextFrame } from '../../utils/async_utils';

/** From this many rows on, only the rows near the visible part of the list are in the page. */
export const VIRTUAL_ROWS_FROM = 40;
/** Rows kept in the page above and below the visible part. */
const OVERSCAN = 6;
/** Rows of a page arriving at a list laid out whole that join it per frame. */
const ROWS_PER_FRAME = 4;

export interface KIVListRowsProps<T> {
  items: readonly T[];
  /** A key unique within the list, stable for one row across pages and refreshes. */
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** The height a row not measured yet is taken to have, in CSS pixels. */
  estimateSize: number;
  /** Space between rows, in CSS pixels. */
  gap?: number;
  className?: string;
  /** Class of a row's box. */
  rowClassName?: (item: T, index: number) => string | undefined;
  /** The test id every row's box carries. */
  rowTestId?: string;
  /** 0 lets the keyboard reach a list whose rows have nothing to focus (so it can scroll). */
  tabIndex?: number;
}

/**
 * The rows of a refreshable list, as the child of `KIVRefreshList`. A short list is laid out
 * whole; a long one (a driver's waybills, a year of messages) keeps only the rows around the
 * visible part in the page, so scrolling and each further page cost the same at the thousandth
 * row as at the first. Every row sits in its own box (`data-index` is its place in the list), in
 * the same boxes in both layouts: a list turning long keeps the rows it shows, and only takes out
 * those far from the view.
 */
export function KIVListRows<T>({
  items,
  rowKey,
  renderRow,
  estimateSize,
  gap = 0,
  className,
  rowClassName,
  rowTestId,
  tabIndex,
}: KIVListRowsProps<T>) {
  const pageScope = usePageScope();
  const containerRef = useRef<HTMLDivElement>(null);
  const { virtual, attached } = useTurn(items.length);
  // Close to turning long, the list gets ready for it: it measures its rows and learns its scroll
  // area, the size of the view and where the rows start, so the long list starts from where the
  // user is. Short lists never pay for it.
  const near = items.length >= VIRTUAL_ROWS_FROM / 2;
  // Heights of the rows laid out whole, by key.
  const sizes = useRef(new Map<string, number>()).current;
  const scroller = useScrollElement(containerRef, near);
  const view = useRef({ width: 0, height: 0 });
  const [scrollMargin, setScrollMargin] = useState(0);
  // The keys, once per list of rows: a new key function makes the list work out every row's
  // place again, which a redraw for a scroll need not do.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a row's key follows from the row and its place
  const keys = useMemo(() => items.map(rowKey), [items]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const drawn = useDrawnInParts(keys, !virtual);
  // The heights laid out so far, taken as the list turns long.
  // biome-ignore lint/correctness/useExhaustiveDependencies: taken once, at the turn
  const initial = useMemo(() => (attached ? initialMeasurements(keys, sizes, gap) : []), [attached]);

  const virtualizer = useVirtualizer({
    enabled: attached,
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    gap,
    scrollMargin,
    initialMeasurementsCache: initial,
    // Where the view stands and how tall it is when the list turns long: its first window is the
    // one the user sees, so the rows there stay in the page as they are.
    // (without the scroll area yet, the list reads where it stands once it has it)
    initialOffset: scroller ? () => scroller.scrollTop : undefined,
    initialRect: view.current,
    measureElement: sizeWithoutLayout,
    // The rows a scroll brings draw in a task of their own, not inside the frame that scrolled:
    // the frame stays short, and the rows come one frame later in the overscan above and below.
    useFlushSync: false,
  });

  // Rows laid out whole are measured as the browser lays them out: the resize observer reports
  // each row's height after the layout, at no cost (a browser without one has the rows measured
  // as they are drawn).
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed again when the rows change
  useLayoutEffect(() => {
    if (!near || virtual) return;
    const rows = [...(containerRef.current?.children ?? [])] as HTMLElement[];
    const keep = (row: Element, height: number) => {
      const key = (row as HTMLElement).dataset.key;
      if (key !== undefined) sizes.set(key, height);
    };
    const observer = pageScope.observeResize((entries) => {
      for (const e of entries) keep(e.target, e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height);
    });
    if (!observer) {
      for (const row of rows) keep(row, row.getBoundingClientRect().height);
      return;
    }
    for (const row of rows) observer.observe(row, { box: 'border-box' });
    return () => observer.disconnect();
  }, [items, drawn, near, virtual]);

  // Where the rows start inside the scroll area (a header or a banner may sit above them), and the
  // view's size: read once the scroll area is known, then whenever the list's box or the view
  // changes size (more rows, a header above grown, the phone turned), after the layout at no
  // cost; never inside a redraw, where reading it would lay the page out in the middle of drawing it.
  const readMargin = useRef(() => {});
  readMargin.current = () => {
    const container = containerRef.current;
    // the rows' box has no box of its own: the rows start with the first one (or the spacer above it)
    const start = container?.firstElementChild;
    if (!start || !scroller) return;
    const margin = start.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(margin - scrollMargin) >= 1) setScrollMargin(margin);
  };
  // A list laid out whole needs neither until it turns: the observer below reads both after the
  // next layout. A long one (or a browser without an observer) reads them before its first
  // frame, so its rows come where they belong. (The turn itself reads nothing: the rows start
  // where the first row did, and the observer reads it again after the layout.)
  const placed = useRef(virtual);
  placed.current = virtual;
  useLayoutEffect(() => {
    if (!scroller || (!placed.current && PageScope.observesSizes)) return;
    view.current = { width: scroller.clientWidth, height: scroller.clientHeight };
    readMargin.current();
  }, [scroller]);
  useEffect(() => {
    const container = containerRef.current?.parentElement;
    if (!container || !scroller) return;
    // (read in the observer's report, the page is laid out already: the sizes cost nothing)
    const observer = pageScope.observeResize(() => {
      view.current = { width: scroller.clientWidth, height: scroller.clientHeight };
      readMargin.current();
    });
    if (!observer) return;
    observer.observe(container);
    observer.observe(scroller, { box: 'border-box' });
    return () => observer.disconnect();
  }, [scroller]);

  // Each row is drawn again only when it changes (its item, its place, or the way rows are drawn):
  // a page arriving draws its own rows, not those above it, and a redraw of the list alone (the
  // scroll area found, the turn getting ready) draws none. A page whose `renderRow` is made once
  // gets this; one that makes it anew in every redraw has its rows drawn with it.
  const row = (index: number, key: string, measured: boolean) => (
    <ListRow
      key={key}
      item={items[index]}
      index={index}
      rowKey={key}
      renderRow={renderRow}
      className={rowClassName?.(items[index], index)}
      testId={rowTestId}
      measureRef={measured ? virtualizer.measureElement : undefined}
    />
  );
  // Both layouts lay the rows out one after the other, in the same boxes: a long list holds the
  // rows near the view between two spacers as tall as the rows it leaves out above and below.
  // The turn takes rows out and puts the spacers in; the rows it keeps stay as the browser laid
  // them out, where placing each on its own would lay every one of them out again.
  // (the same three places in both layouts, so the turn keeps every row's element)
  let above: number | undefined;
  let rows: ReactNode[];
  let below: number | undefined;
  if (virtual) {
    const inView = virtualizer.getVirtualItems();
    const first = inView[0];
    const last = inView[inView.length - 1];
    // a spacer is a box of its own in the list: the gap after it is part of what it stands for
    if (first && first.index > 0) above = first.start - scrollMargin - gap;
    if (last && last.index < items.length - 1) below = virtualizer.getTotalSize() - (last.end - scrollMargin) - gap;
    rows = inView.map((v) => row(v.index, String(v.key), true));
  } else {
    rows = items.slice(0, drawn).map((_, index) => row(index, keys[index], false));
  }
  // The outer box keeps the list's own padding; the rows are its own (the inner box, which marks
  // a long list, stays out of the layout). A long list's content moves only as the window moves
  // it: the browser keeping the view on a row as rows above it come and go would move it twice.
  return (
    <div
      className={className}
      tabIndex={tabIndex}
      style={{
        ...(gap ? { display: 'flex', flexDirection: 'column', gap } : undefined),
        ...(virtual ? { overflowAnchor: 'none' } : undefined),
      }}
    >
      <div ref={containerRef} className={virtual ? 'qz-list-rows--virtual' : undefined} style={{ display: 'contents' }}>
        {above === undefined ? null : <Spacer height={above} />}
        {rows}
        {below === undefined ? null : <Spacer height={below} />}
      </div>
    </div>
  );
}

/** The room of the rows a long list leaves out. */
function Spacer({ height }: { height: number }) {
  return <div className="qz-list-rows__spacer" aria-hidden="true" style={{ height: Math.max(0, height) }} />;
}

/**
 * Whether the list is laid out long, and whether its window follows the scroll area yet. A list
 * that grows past the line by a page or so turns a frame later: the page that takes it there is
 * drawn as any other page, and the turn (the rows far from the view leave, the others are placed)
 * comes in a task of its own, so neither makes the user wait. That task first hands the scroll
 * area to the window while the page is still as the browser laid it out (the window reads where
 * the view stands and how tall it is, at no cost), then turns. A list that starts long, or grows by
 * more than half the line at once, is long at once.
 */
function useTurn(count: number): { virtual: boolean; attached: boolean } {
  const long = count >= VIRTUAL_ROWS_FROM;
  const [state, setState] = useState<'short' | 'turning' | 'attached' | 'long'>(long ? 'long' : 'short');
  const [drawn, setDrawn] = useState(count);
  let now = state;
  if (count !== drawn) {
    now = !long ? 'short' : state !== 'short' ? state : count - drawn > VIRTUAL_ROWS_FROM / 2 ? 'long' : 'turning';
    setDrawn(count);
    if (now !== state) setState(now);
  }
  useEffect(() => {
    if (now !== 'turning') return;
    // after the page's next frame: the rows just drawn are laid out by then
    return onNextFrame(() => setState((s) => (s === 'turning' ? 'attached' : s)));
  }, [now]);
  // the window has read the view in the commit that changed nothing on the page: the turn follows
  // in the same task, before the browser draws
  useLayoutEffect(() => {
    if (now === 'attached') setState((s) => (s === 'attached' ? 'long' : s));
  }, [now]);
  return { virtual: now === 'long', attached: now === 'attached' || now === 'long' };
}

/**
 * How many of the rows a list laid out whole has in the page. A page arriving (the rows drawn so
 * far, then more) joins a few rows per frame, top first, so no frame lays out a whole page of
 * rows; the first rows, a list replaced (a reload, a new filter) and a long list are drawn whole.
 */
function useDrawnInParts(keys: readonly string[], inParts: boolean): number {
  const [state, setState] = useState({ keys, drawn: keys.length });
  let drawn = state.drawn;
  if (state.keys !== keys) {
    const grown = inParts && keys.length > drawn && state.keys.slice(0, drawn).every((key, i) => keys[i] === key);
    drawn = grown ? drawn : keys.length;
    setState({ keys, drawn });
  }
  const shown = inParts ? drawn : keys.length;
  useEffect(() => {
    if (shown >= keys.length) return;
    return onNextFrame(() =>
      startTransition(() =>
        setState((s) => (s.keys === keys ? { keys, drawn: Math.min(s.drawn + ROWS_PER_FRAME, keys.length) } : s)),
      ),
    );
  }, [keys, shown]);
  return shown;
}

interface ListRowProps<T> {
  item: T;
  index: number;
  rowKey: string;
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
  testId?: string;
  measureRef?: (element: HTMLDivElement | null) => void;
}

/** A row's box, the same in both layouts: its key and place, the row's class and test id. */
const ListRow = memo(function ListRow<T>({
  item,
  index,
  rowKey,
  renderRow,
  className,
  testId,
  measureRef,
}: ListRowProps<T>) {
  return (
    <div
      ref={measureRef}
      data-key={rowKey}
      data-index={index}
      className={joinClasses('qz-list-row', className)}
      data-testid={testId}
    >
      <RowContent item={item} index={index} renderRow={renderRow} />
    </div>
  );
}) as <T>(props: ListRowProps<T>) => ReactNode;

/** What a row shows: drawn again for its own item or place only, not when its box moves. */
const RowContent = memo(function RowContent<T>({
  item,
  index,
  renderRow,
}: Pick<ListRowProps<T>, 'item' | 'index' | 'renderRow'>) {
  return renderRow(item, index);
}) as <T>(props: Pick<ListRowProps<T>, 'item' | 'index' | 'renderRow'>) => ReactNode;

/** The scroll area of the `IonContent` the list sits in (or the nearest scrolling parent), once `wanted`. */
function useScrollElement(containerRef: RefObject<HTMLDivElement | null>, wanted: boolean): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const container = containerRef.current;
    if (!container || !wanted) return;
    let cancelled = false;
    const content = container.closest('ion-content') as HTMLIonContentElement | null;
    if (content?.getScrollElement) {
      void content.getScrollElement().then((element) => {
        if (!cancelled) setScroller(element);
      });
    } else {
      setScroller(scrollingParent(container));
    }
    return () => {
      cancelled = true;
    };
  }, [containerRef, wanted]);
  return scroller;
}

function scrollingParent(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return document.documentElement;
}

/**
 * A row's height as the list's resize observer reports it, after the browser laid the row out.
 * Without a report (the row was just put in the page) the height known from before or the
 * estimate: asking the row itself would lay the page out in the middle of drawing it.
 */
function sizeWithoutLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

function initialMeasurements(keys: string[], sizes: Map<string, number>, gap: number): VirtualItem[] {
  const out: VirtualItem[] = [];
  let start = 0;
  for (let index = 0; index < keys.length; index++) {
    const size = sizes.get(keys[index]);
    if (size === undefined) break;
    out.push({ key: keys[index], index, start, end: start + size, size, lane: 0 });
    start += size + gap;
  }
  return out;
}

function joinClasses(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
