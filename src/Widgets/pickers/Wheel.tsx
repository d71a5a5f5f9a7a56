import { useEffect, useLayoutEffect, useRef } from 'react';
import './wheel.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export interface WheelProps {
  /** Lowest and highest item index; items are built on demand from `labelAt`. */
  minIndex: number;
  maxIndex: number;
  labelAt: (index: number) => string | undefined;
  /** The item the wheel rests on; a new value moves the wheel there at once. */
  selectedIndex: number;
  /** Told the item under the selection line as soon as it changes. */
  onSelectedItemChanged: (index: number) => void;
  /** Told the item the wheel came to rest on after a scroll. */
  onScrollEnd?: (index: number) => void;
  itemExtent?: number;
  /** How many items are visible; odd, so one sits on the selection line. */
  visibleItems?: number;
  label?: string;
  /** Label lines: 1, or 2 with an ellipsis. */
  maxLines?: 1 | 2;
  fontSize?: string;
}

const SCROLL_END_MS = 120;

/**
 * A scroll-snapping wheel column with a selection band. Tapping an item moves the wheel to it, so the
 * wheel is usable without a touch drag (and by tests).
 */
export function Wheel({
  minIndex,
  maxIndex,
  labelAt,
  selectedIndex,
  onSelectedItemChanged,
  onScrollEnd,
  itemExtent = 36,
  visibleItems = 5,
  label,
  maxLines = 1,
  fontSize = '0.875rem',
}: WheelProps) {
  const pageScope = usePageScope();
  const ref = useRef<HTMLDivElement>(null);
  const centre = useRef(selectedIndex);
  const endTimer = useRef<PageTimer | undefined>(undefined);
  const programmatic = useRef(false);
  const handlers = useRef({ onSelectedItemChanged, onScrollEnd });
  handlers.current = { onSelectedItemChanged, onScrollEnd };

  const clamp = (i: number) => Math.min(maxIndex, Math.max(minIndex, i));

  const jump = (index: number) => {
    const el = ref.current;
    if (!el) return;
    programmatic.current = true;
    el.scrollTop = (index - minIndex) * itemExtent;
    // the scroll event of a programmatic jump, when the browser sends one, is not a user scroll
    pageScope.requestAnimationFrame(() => {
      programmatic.current = false;
    });
  };

  useLayoutEffect(() => {
    const target = clamp(selectedIndex);
    const el = ref.current;
    if (!el) return;
    const atTarget = Math.round(el.scrollTop / itemExtent) + minIndex === target;
    centre.current = target;
    if (!atTarget) jump(target);
  });

  useEffect(() => () => pageScope.clearTimeout(endTimer.current), []);

  const settle = (index: number) => {
    if (index !== centre.current) {
      centre.current = index;
      handlers.current.onSelectedItemChanged(index);
    }
  };

  const onScroll = () => {
    const el = ref.current;
    if (!el || programmatic.current) return;
    settle(clamp(Math.round(el.scrollTop / itemExtent) + minIndex));
    pageScope.clearTimeout(endTimer.current);
    endTimer.current = pageScope.setTimeout(() => handlers.current.onScrollEnd?.(centre.current), SCROLL_END_MS);
  };

  const choose = (index: number) => {
    jump(index);
    settle(index);
    handlers.current.onScrollEnd?.(index);
  };

  const pad = ((visibleItems - 1) / 2) * itemExtent;
  const items = [];
  for (let i = minIndex; i <= maxIndex; i++) {
    const text = labelAt(i);
    if (text === undefined) break;
    const selected = i === clamp(selectedIndex);
    items.push(
      <div
        key={i}
        role="option"
        aria-selected={selected}
        className={`qz-wheel__item ${selected ? 'qz-wheel__item--selected' : ''} qz-wheel__item--lines${maxLines}`}
        style={{ height: itemExtent, fontSize }}
        onClick={() => choose(i)}
      >
        <span>{text}</span>
      </div>,
    );
  }

  return (
    <div className="qz-wheel" style={{ height: visibleItems * itemExtent }}>
      <div className="qz-wheel__band" style={{ top: pad, height: itemExtent }} />
      <div
        ref={ref}
        className="qz-wheel__scroll"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        style={{ paddingTop: pad, paddingBottom: pad, scrollPaddingTop: pad }}
      >
        {items}
      </div>
    </div>
  );
}
