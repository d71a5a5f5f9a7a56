import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import './small_views.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/** Red unread-count bubble; hidden below 1. */
export function MessageBubble({ count }: { count: number }) {
  if (count < 1) return null;
  return <span className="qz-message-bubble">{MessageBubble.setMessageCount(count)}</span>;
}
MessageBubble.setMessageCount = (count: number): string => (count < 100 ? String(count) : '99+');

/** Two-tone label and value texts. */
export class RichTextWidget {
  static setRichText(label: string, value?: string | null, { fontSize = 14 }: { fontSize?: number } = {}): ReactNode {
    const size = `${fontSize / 16}rem`;
    return (
      <span className="qz-rich-text" style={{ fontSize: size }}>
        <span style={{ color: '#666666' }}>{label}</span>
        {value !== undefined && value !== null && <span style={{ color: '#000000' }}>{value}</span>}
      </span>
    );
  }

  static setRichTextStyle(value?: string | null): ReactNode {
    return (
      <span className="qz-rich-text" style={{ fontSize: '0.875rem', color: '#000' }}>
        剩余可用额度：<span style={{ fontWeight: 500 }}>{value ?? ''}</span>
      </span>
    );
  }
}

/** A horizontal dashed line across the available width. */
export function DashedDivider({
  height,
  color,
  dashLength,
  gap,
}: {
  height: number;
  color: string;
  dashLength: number;
  gap: number;
}) {
  // A repeating gradient draws the dashes from the left edge on; the last one may reach past the edge.
  return (
    <div
      className="qz-dashed-divider"
      style={{
        height,
        backgroundImage: `repeating-linear-gradient(to right, ${color} 0, ${color} ${dashLength}px, transparent ${dashLength}px, transparent ${dashLength + gap}px)`,
      }}
    />
  );
}

export enum MarqueeDirection {
  rtl = 'rtl',
  ltr = 'ltr',
}

/** Pass duration in ms of a scrolling text: floor(width / 27.52 × 1000) at speed 16. */
export function marqueeDuration(textWidth: number, speed: number): number {
  if (!(speed > 0)) throw new Error('marquee_text speed value must be greater than 0');
  return Math.floor((textWidth / (speed * 1.72)) * 1000);
}

/** One-line notice that scrolls right to left without end when it does not fit. */
export function MarqueeText({ text, speed = 16 }: { text: ReactNode; speed?: number; direction?: MarqueeDirection }) {
  const pageScope = usePageScope();
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [metrics, setMetrics] = useState<{ available: number; width: number } | undefined>(undefined);
  // Measured when the box or the text changes size (a new notice, a turned phone), after the
  // browser's own layout: measuring on every draw forced a layout of the whole page each time.
  useEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (!outer || !text) return;
    const measure = () => {
      const available = outer.clientWidth;
      const width = text.scrollWidth;
      setMetrics((m) => (m && m.available === available && m.width === width ? m : { available, width }));
    };
    const observer = pageScope.observeResize(measure);
    if (!observer) {
      measure();
      return;
    }
    observer.observe(outer);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);
  const overflows = metrics !== undefined && metrics.width > metrics.available;
  const style = overflows
    ? ({
        '--qz-marquee-from': `${metrics.available}px`,
        '--qz-marquee-to': `${-metrics.width}px`,
        animationDuration: `${marqueeDuration(metrics.width, speed)}ms`,
      } as React.CSSProperties)
    : undefined;
  return (
    <div ref={box} className="qz-marquee">
      <span ref={inner} className={`qz-marquee__text ${overflows ? 'qz-marquee__text--moving' : ''}`} style={style}>
        {text}
      </span>
    </div>
  );
}

/** One star of a rating row; reports its index when tapped. */
export function QzStarItem({
  selected,
  index,
  onTap,
  size,
}: {
  selected: boolean;
  index: number;
  onTap?: (index: number) => void;
  size: number;
}) {
  return (
    <IonIcon
      icon={star}
      aria-label={`${index + 1}星`}
      data-testid={selected ? 'star-on' : 'star-off'}
      style={{ fontSize: size, color: selected ? '#FDBF3D' : '#D2D2D2', cursor: 'pointer' }}
      onClick={() => onTap?.(index)}
    />
  );
}

/**
 * Five-star rating row. A missing or zero rating shows five lit stars (no rating yet reads as the
 * full score), a rating above 5 lights five, and a fraction rounds to the nearest whole star, so
 * the row always holds five stars.
 */
export function QzStarLevel({
  rating,
  width,
  size,
  editable,
  onChanged,
}: {
  rating?: number | null;
  width: number;
  size: number;
  editable: boolean;
  onChanged?: (rating: number) => void;
}) {
  const [current, setCurrent] = useState(() => (!rating ? 5 : Math.min(5, Math.max(0, Math.round(rating)))));
  const stars = [];
  for (let i = 0; i < 5; i++) {
    stars.push(
      <QzStarItem
        key={i}
        index={i}
        size={size}
        selected={i < current}
        onTap={(index) => {
          if (!editable) return;
          onChanged?.(index + 1);
          setCurrent(index + 1);
        }}
      />,
    );
  }
  return (
    <div className="qz-star-level" style={{ width, height: size }}>
      {stars}
    </div>
  );
}
