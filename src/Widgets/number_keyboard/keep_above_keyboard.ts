// The row being typed stays in view above a keyboard: the app's own number keyboard, which lies over
// the page, and the system's, which shrinks the web view (or, in a browser, the visual viewport).
import { appScope } from '../../foundation/page_hooks/page_scope';

/** Marks the element of a form row that has to stay in view while its value is typed. */
export const TYPING_ROW_ATTRIBUTE = 'data-typing-row';

/** Space kept between the row and the keyboard's top edge. */
export const KEYBOARD_GAP = 8;

export interface VerticalSpan {
  top: number;
  bottom: number;
}

/**
 * How far the content must scroll down so that `row` ends `gap` above `visible.bottom`; 0 when it
 * already does. A row taller than what stays visible is scrolled only until its top reaches the top.
 */
export function scrollToKeep(row: VerticalSpan, visible: VerticalSpan, gap = KEYBOARD_GAP): number {
  const below = row.bottom + gap - visible.bottom;
  if (below <= 0) return 0;
  return Math.max(0, Math.min(below, row.top - visible.top));
}

/** The element that scrolls `el`, also across a shadow root (the content's own scroll area). */
export function scrollerOf(el: Element): HTMLElement | undefined {
  let node: Element | null = el;
  while (node) {
    node = node.assignedSlot ?? node.parentElement ?? (node.parentNode as ShadowRoot | null)?.host ?? null;
    if (node instanceof HTMLElement) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return node;
    }
  }
  return undefined;
}

/** The element a focused control keeps in view: its form row, or the control itself. */
export function typingRowOf(el: Element): Element {
  return el.closest(`[${TYPING_ROW_ATTRIBUTE}]`) ?? el;
}

/** The bottom of what the user sees of the page now, above a system keyboard. */
export function visibleBottom(): number {
  const viewport = window.visualViewport;
  return viewport ? Math.min(window.innerHeight, viewport.offsetTop + viewport.height) : window.innerHeight;
}

/**
 * The page's own reaction to a scroll (several forms drop the keyboard when the user scrolls them)
 * must not hear the scroll made here. The scroll event comes a frame later, however long that frame
 * takes: the next scroll event of `scroller` stops before the page when the content still stands
 * where it was put (`at`); one anywhere else is the user's and goes on. Either way it ends the mute.
 */
function muteScrollTo(scroller: HTMLElement, at: number): void {
  const root = scroller.getRootNode() as Document | ShadowRoot;
  const stop = (e: Event) => {
    if (e.target !== scroller) return;
    root.removeEventListener('scroll', stop, true);
    if (Math.abs(scroller.scrollTop - at) < 1) e.stopImmediatePropagation();
  };
  root.addEventListener('scroll', stop, true);
}

/** Room given below a scroller's content, by scroller: what it had before, and who holds the room. */
const rooms = new Map<HTMLElement, { restore: () => void; holders: number }>();

/** Room added below a scroller's content so that its last rows can rise above a keyboard. */
function addRoom(scroller: HTMLElement, room: number): () => void {
  const host = (scroller.getRootNode() as ShadowRoot).host;
  // the content's own keyboard room (its scroll area's bottom padding); a plain scroller gets padding
  const target = host instanceof HTMLElement && host.tagName === 'ION-CONTENT' ? host : undefined;
  const held = rooms.get(scroller);
  if (held) held.holders += 1;
  else if (target) {
    const before = target.style.getPropertyValue('--keyboard-offset');
    rooms.set(scroller, {
      holders: 1,
      restore: () =>
        before
          ? target.style.setProperty('--keyboard-offset', before)
          : target.style.removeProperty('--keyboard-offset'),
    });
  } else {
    const before = scroller.style.paddingBottom;
    rooms.set(scroller, { holders: 1, restore: () => void (scroller.style.paddingBottom = before) });
  }
  if (target) target.style.setProperty('--keyboard-offset', `${room}px`);
  else scroller.style.paddingBottom = `${room}px`;
  let released = false;
  return () => {
    const entry = rooms.get(scroller);
    if (released || !entry) return;
    released = true;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    rooms.delete(scroller);
    entry.restore();
  };
}

/**
 * Scrolls `row` so that it ends above `keyboardTop` (a page coordinate), giving its scroller room
 * below its content where the keyboard covers it. Returns what takes that room back, or nothing when
 * no room was needed; a row that is in view already, or that nothing scrolls, is left alone.
 */
export function keepAboveKeyboard(row: Element, keyboardTop: number): (() => void) | undefined {
  const scroller = scrollerOf(row);
  if (!scroller || !row.isConnected) return undefined;
  const frame = scroller.getBoundingClientRect();
  const rect = row.getBoundingClientRect();
  const need = scrollToKeep(rect, { top: frame.top, bottom: Math.min(frame.bottom, keyboardTop) });
  if (need <= 0) return undefined;
  const covered = frame.bottom - keyboardTop;
  const spare = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  const release = covered > 0 && spare < need ? addRoom(scroller, covered) : undefined;
  const from = scroller.scrollTop;
  scroller.scrollTop += need;
  // a scroller already at its end does not move, and no scroll event comes to end the mute
  if (scroller.scrollTop !== from) muteScrollTo(scroller, scroller.scrollTop);
  return release;
}

function isTyping(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'].includes(
    el.type,
  );
}

/**
 * Keeps the focused text field's row above the system keyboard: when a field takes the focus and
 * whenever the view shrinks or grows (the keyboard opening or closing). Room it added goes when the
 * focus leaves the fields. Returns the uninstaller.
 */
export function installTypingRowGuard(): () => void {
  const scope = appScope();
  let release: (() => void) | undefined;
  let frame = 0;
  const letGo = () => {
    release?.();
    release = undefined;
  };
  const check = () => {
    frame = 0;
    const focused = document.activeElement;
    if (!isTyping(focused)) return;
    const kept = keepAboveKeyboard(typingRowOf(focused), visibleBottom());
    if (kept === undefined) return;
    // the newer room holds, the older one goes (a room given twice to one scroller is one room)
    const older = release;
    release = kept;
    older?.();
  };
  const later = () => {
    if (frame === 0) frame = scope.requestAnimationFrame(check);
  };
  const onFocusOut = (e: FocusEvent) => {
    if (!isTyping(e.relatedTarget as Element | null)) letGo();
  };
  scope.listen(document, 'focusin', later);
  scope.listen(document, 'focusout', onFocusOut);
  scope.listen(window, 'resize', later);
  scope.listen(window.visualViewport, 'resize', later);
  return () => {
    scope.end();
    letGo();
  };
}
