import { useEffect, useState } from 'react';
import { usePageScope } from '../../../../foundation/page_hooks/page_scope';

// A page the on-screen keyboard does not resize: while a field has the focus the page keeps the
// height it had (the keyboard covers its lower part instead of pushing the bottom button up);
// without a focused field it follows the window (a turn of the phone, a split screen).

const typing = () => {
  const el = document.activeElement;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
};

/** The page height to draw at, in CSS pixels. */
export function useKeyboardFixedHeight(): number {
  const pageScope = usePageScope();
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const follow = () => setHeight((h) => (typing() ? Math.max(h, window.innerHeight) : window.innerHeight));
    return pageScope.listen(window, 'resize', follow);
  }, []);
  return height;
}

/** A tap outside a field takes the keyboard focus away. */
export function blurOnOutsideTap(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}
