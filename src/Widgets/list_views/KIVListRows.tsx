import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** From this many rows on, only the rows near the visible part of the list are in the page. */
export const VIRTUAL_ROWS_FROM = 40;
/** Rows kept in the page above and below the visible part. */
const OVERSCAN = 6;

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
 * row as at the first. Every row sits in its own box (`data-index` is its place in the list).
 */
export function KIVListRows<T>(props: KIVListRowsProps<T>) {
  const containerRef = useRef<HTMLDivElement>(null);
  // Heights of the rows laid out whole, by key: the long list starts from them, so the switch
  // keeps the rows where the user sees them.
  const sizes = useRef(new Map<string, number>());
  const virtual = props.items.length >= VIRTUAL_ROWS_FROM;
  return virtual ? (
    <VirtualRows {...props} containerRef={containerRef} sizes={sizes.current} />
  ) : (
    <FlowRows {...props} containerRef={containerRef} sizes={sizes.current} />
  );
}

interface RowsInternals {
  containerRef: RefObject<HTMLDivElement | null>;
  sizes: Map<string, number>;
}

function FlowRows<T>({
  items,
  rowKey,
  renderRow,
  gap,
  className,
  rowClassName,
  rowTestId,
  tabIndex,
  containerRef,
  sizes,
}: KIVListRowsProps<T> & RowsInternals) {
  // Measured only once the list is close to turning long, so short lists never pay for it: the
  // resize observer reports each row's height after the browser laid it out, at no cost (a
  // browser without one has the rows measured as they are drawn).
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed again when the rows change
  useLayoutEffect(() => {
    if (items.length < VIRTUAL_ROWS_FROM / 2) return;
    const rows = [...(containerRef.current?.children ?? [])] as HTMLElement[];
    const keep = (row: Element, height: number) => {
      const key = (row as HTMLElement).dataset.key;
      if (key !== undefined) sizes.set(key, height);
    };
    if (typeof ResizeObserver === 'undefined') {
      for (const row of rows) keep(row, row.getBoundingClientRect().height);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) keep(e.target, e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height);
    });
    for (const row of rows) observer.observe(row, { box: 'border-box' });
    return () => observer.disconnect();
  }, [items]);
  return (
    <div
      ref={containerRef}
      className={className}
      tabIndex={tabIndex}
      style={gap ? { display: 'flex', flexDirection: 'column', gap } : undefined}
    >
      {items.map((item, index) => {
        const key = rowKey(item, index);
        return (
          <RowBox key={key} rowKey={key} index={index} className={rowClassName?.(item, index)} testId={rowTestId}>
            {renderRow(item, index)}
          </RowBox>
        );
      })}
    </div>
  );
}

function VirtualRows<T>({
  items,
  rowKey,
  renderRow,
  estimateSize,
  gap = 0,
  className,
  rowClassName,
  rowTestId,
  tabIndex,
  containerRef,
  sizes,
}: KIVListRowsProps<T> & RowsInternals) {
  const scroller = useScrollElement(containerRef);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The keys, once per list of rows: a new key function makes the list work out every row's
  // place again, which a redraw for a scroll need not do.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a row's key follows from the row and its place
  const keys = useMemo(() => items.map(rowKey), [items]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const [initial] = useState(() => initialMeasurements(keys, sizes, gap));

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    gap,
    scrollMargin,
    initialMeasurementsCache: initial,
    measureElement: sizeWithoutLayout,
    // The rows a scroll brings draw in a task of their own, not inside the frame that scrolled:
    // the frame stays short, and the rows come one frame later in the overscan above and below.
    useFlushSync: false,
  });

  // Where the rows start inside the scroll area (a header or a banner may sit above them): read
  // once the scroll area is known, then whenever the list's box changes size (more rows, a
  // header above grown), after the layout at no cost; never inside a redraw, where reading it
  // would lay the page out in the middle of drawing it.
  const readMargin = useRef(() => {});
  readMargin.current = () => {
    const container = containerRef.current;
    if (!container || !scroller) return;
    const margin = container.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(margin - scrollMargin) >= 1) setScrollMargin(margin);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again once the scroll area is known
  useLayoutEffect(() => readMargin.current(), [scroller]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed again once the scroll area is known
  useEffect(() => {
    const container = containerRef.current?.parentElement;
    if (!container || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => readMargin.current());
    observer.observe(container);
    return () => observer.disconnect();
  }, [containerRef, scroller]);

  const rows = virtualizer.getVirtualItems();
  // The outer box keeps the list's own padding; the rows are placed inside the inner one.
  return (
    <div className={className} tabIndex={tabIndex}>
      <div
        ref={containerRef}
        className="qz-list-rows--virtual"
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {rows.map((row) => {
          const item = items[row.index];
          return (
            <RowBox
              key={row.key}
              rowKey={String(row.key)}
              index={row.index}
              className={rowClassName?.(item, row.index)}
              testId={rowTestId}
              measureRef={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start - scrollMargin}px)`,
              }}
            >
              {renderRow(item, row.index)}
            </RowBox>
          );
        })}
      </div>
    </div>
  );
}

interface RowBoxProps {
  rowKey: string;
  index: number;
  className?: string;
  testId?: string;
  measureRef?: (element: HTMLDivElement | null) => void;
  style?: CSSProperties;
  children: ReactNode;
}

/** A row's box, the same in both layouts: its key and place, the row's class and test id. */
function RowBox({ rowKey, index, className, testId, measureRef, style, children }: RowBoxProps) {
  return (
    <div
      ref={measureRef}
      data-key={rowKey}
      data-index={index}
      className={joinClasses('qz-list-row', className)}
      data-testid={testId}
      style={style}
    >
      {children}
    </div>
  );
}

/** The scroll area of the `IonContent` the list sits in (or the nearest scrolling parent). */
function useScrollElement(containerRef: RefObject<HTMLDivElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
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
  }, [containerRef]);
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
