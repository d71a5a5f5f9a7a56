import { type ReactNode, useState } from 'react';
import './layout.css';

export interface LazyIndexedStackProps {
  index: number;
  children: ReactNode[];
  alignment?: 'topStart' | 'center';
  sizing?: 'loose' | 'expand';
}

/**
 * Shows one child by index; each child is built the first time it is shown and kept (with its
 * state) afterwards. A new number of children forgets every child but the current one.
 */
export function LazyIndexedStack({ index, children, alignment = 'topStart', sizing = 'loose' }: LazyIndexedStackProps) {
  const [shown, setShown] = useState<boolean[]>(() => children.map(() => false));
  let flags = shown.length === children.length ? shown : children.map(() => false);
  if (!flags[index]) {
    flags = flags.map((f, i) => f || i === index);
  }
  if (flags !== shown) setShown(flags);
  return (
    <div className={`qz-lazy-stack qz-lazy-stack--${alignment} qz-lazy-stack--${sizing}`}>
      {children.map((child, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the child's identity here
          key={i}
          className="qz-lazy-stack__child"
          style={{ display: i === index ? undefined : 'none' }}
          data-index={i}
        >
          {flags[i] ? child : null}
        </div>
      ))}
    </div>
  );
}
