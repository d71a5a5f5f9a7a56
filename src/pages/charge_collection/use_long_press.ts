import { type PointerEvent, useEffect, useRef } from 'react';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

/** How long a finger rests on a card before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_SLOP_PX = 10;

/**
 * Tap and long press on one element. A long press runs `onLongPress` and swallows the click that
 * follows; the context menu (a mouse's right button, the menu key, or the browser's own long
 * press) counts as one too, once per press.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const pageScope = usePageScope();
  const timer = useRef<PageTimer | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  /** A finger or the main button is down on the element. */
  const down = useRef(false);
  /** The long press of the present press has run. */
  const fired = useRef(false);

  const stopTimer = () => {
    if (timer.current !== undefined) pageScope.clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  const release = () => {
    stopTimer();
    down.current = false;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) pageScope.clearTimeout(timer.current);
    },
    [],
  );

  const press = () => {
    stopTimer();
    fired.current = true;
    onLongPress();
  };

  return {
    onPointerDown: (e: PointerEvent) => {
      fired.current = false;
      if (e.button !== 0) return;
      down.current = true;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = pageScope.setTimeout(press, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP_PX) stopTimer();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      // the browser's menu of a press whose long press already ran
      if (down.current && fired.current) return;
      stopTimer();
      // only a pointer press is followed by a click to swallow
      fired.current = down.current;
      onLongPress();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
