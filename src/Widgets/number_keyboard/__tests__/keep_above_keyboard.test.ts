/*
 * Covers keeping the row being typed visible, in three layers: the pure scroll arithmetic, its use
 * on a real scrolling element, and the guard that applies it when the system keyboard shrinks the
 * window. Positions and content heights are faked, because the test DOM does no layout. Scroll and
 * resize events are raised by hand, so each test decides when the code hears of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installTypingRowGuard,
  KEYBOARD_GAP,
  keepAboveKeyboard,
  scrollToKeep,
  TYPING_ROW_ATTRIBUTE,
} from '../keep_above_keyboard';

describe('scrollToKeep', () => {
  // A positive result is how far the content must move up. The row from 600 to 650 ends 150 below
  // the visible bottom of 500, so it moves 150 plus the gap. The tall row would need 400 plus the
  // gap, but is limited to 300 - 100 = 200 so that its top stays visible.
  it.each([
    { name: 'a row in view stays', row: [300, 350], visible: [0, 500], scroll: 0 },
    { name: 'a row ending just above the gap stays', row: [400, 500 - KEYBOARD_GAP], visible: [0, 500], scroll: 0 },
    { name: 'a row under the keyboard rises above it', row: [600, 650], visible: [0, 500], scroll: 150 + KEYBOARD_GAP },
    {
      name: 'a row half under the keyboard rises the rest',
      row: [480, 530],
      visible: [0, 500],
      scroll: 30 + KEYBOARD_GAP,
    },
    {
      name: 'a row taller than the view rises until its top is at the top',
      row: [300, 900],
      visible: [100, 500],
      scroll: 200,
    },
  ])('$name', ({ row, visible, scroll }) => {
    expect(scrollToKeep({ top: row[0], bottom: row[1] }, { top: visible[0], bottom: visible[1] })).toBe(scroll);
  });
});

type Box = { top: number; bottom: number };
const rect = ({ top, bottom }: Box) =>
  ({ top, bottom, left: 0, right: 360, width: 360, height: bottom - top }) as DOMRect;

/** A scrolling form of one row with a text field, laid out as `frame` and `row` say. */
function form(frame: Box, row: Box, content: { scrollHeight: number; clientHeight: number }) {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  const card = document.createElement('div');
  // The attribute marks the card as the typing row; the button stays outside it, so focusing the
  // button leaves the row.
  card.setAttribute(TYPING_ROW_ATTRIBUTE, '');
  const field = document.createElement('input');
  const button = document.createElement('button');
  card.append(field);
  scroller.append(card, button);
  document.body.append(scroller);
  vi.spyOn(scroller, 'getBoundingClientRect').mockImplementation(() => rect(frame));
  // the row moves up as the content scrolls
  vi.spyOn(card, 'getBoundingClientRect').mockImplementation(() =>
    rect({ top: row.top - scroller.scrollTop, bottom: row.bottom - scroller.scrollTop }),
  );
  // Defined on the element itself to hide the inherited properties, which have no layout to
  // measure.
  Object.defineProperty(scroller, 'scrollHeight', { get: () => content.scrollHeight });
  Object.defineProperty(scroller, 'clientHeight', { get: () => content.clientHeight });
  return { scroller, card, field, button };
}

afterEach(() => {
  // the scroll event a phone raises a frame after each scroll made here
  for (const el of document.body.querySelectorAll('div')) el.dispatchEvent(new Event('scroll'));
  // Must follow the scroll events above, since those are sent to elements still found in the body.
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('keepAboveKeyboard', () => {
  it('scrolls the row above the keyboard, with room below the last rows, and takes the room back', () => {
    const { scroller, card } = form(
      { top: 0, bottom: 800 },
      { top: 700, bottom: 750 },
      { scrollHeight: 820, clientHeight: 800 },
    );
    // The row's bottom at 750 must reach 500 less the gap, a scroll of 258, but only 820 - 800 =
    // 20 is available. The padding added is the covered height, 800 - 500 = 300.
    const release = keepAboveKeyboard(card, 500);
    expect(scroller.scrollTop).toBe(250 + KEYBOARD_GAP);
    // 20 px of content were left below: the keyboard's 300 px are added
    expect(scroller.style.paddingBottom).toBe('300px');
    expect(card.getBoundingClientRect().bottom).toBeLessThanOrEqual(500 - KEYBOARD_GAP);
    release?.();
    expect(scroller.style.paddingBottom).toBe('');
  });

  it('adds no room where the content scrolls far enough, and leaves a row in view alone', () => {
    const { scroller, card } = form(
      { top: 0, bottom: 800 },
      { top: 700, bottom: 750 },
      { scrollHeight: 2000, clientHeight: 800 },
    );
    // There are 2000 - 800 = 1200 px left to scroll, so no padding is added and there is nothing
    // to release.
    expect(keepAboveKeyboard(card, 500)).toBeUndefined();
    expect(scroller.scrollTop).toBe(258);
    expect(scroller.style.paddingBottom).toBe('');
    // After the first call the row ends at 750 - 258 = 492, exactly the gap above 500, so a
    // repeated call moves nothing.
    expect(keepAboveKeyboard(card, 500)).toBeUndefined();
    expect(scroller.scrollTop).toBe(258);
  });

  it("keeps its own scroll from the page's scroll listeners, however late it comes, and not the user's", () => {
    const { scroller, card } = form(
      { top: 0, bottom: 800 },
      { top: 700, bottom: 750 },
      { scrollHeight: 2000, clientHeight: 800 },
    );
    const heard = vi.fn();
    // The page's listener is in place before the keyboard scrolls, so the event has to be held
    // back from a listener that already exists.
    scroller.addEventListener('scroll', heard);
    // Fake timers pass five seconds at once; muting that merely timed out would have ended by
    // then.
    vi.useFakeTimers();
    keepAboveKeyboard(card, 500);
    // a busy phone: the scroll's event comes long after the scroll
    vi.advanceTimersByTime(5_000);
    vi.useRealTimers();
    scroller.dispatchEvent(new Event('scroll'));
    expect(heard).not.toHaveBeenCalled();
    // Just one event is held back for each scroll made by the code, so the second one reaches the
    // page.
    scroller.dispatchEvent(new Event('scroll'));
    expect(heard).toHaveBeenCalledTimes(1);
    // the user scrolled first: the page hears it
    scroller.scrollTop = 0;
    keepAboveKeyboard(card, 500);
    // The position is now 218, not the 258 the code set, which marks the coming event as the
    // user's.
    scroller.scrollTop -= 40;
    scroller.dispatchEvent(new Event('scroll'));
    expect(heard).toHaveBeenCalledTimes(2);
    // The unused muting must not linger and swallow this later event either.
    scroller.dispatchEvent(new Event('scroll'));
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('installTypingRowGuard', () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  it('brings the focused field above the system keyboard when the view shrinks, and lets go when the focus leaves', async () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    const { scroller, field, button } = form(
      { top: 0, bottom: 800 },
      { top: 700, bottom: 750 },
      { scrollHeight: 800, clientHeight: 800 },
    );
    const uninstall = installTypingRowGuard();
    try {
      field.focus();
      await frame();
      // With the full 800 px visible, a row ending at 750 is already clear of the bottom.
      expect(scroller.scrollTop).toBe(0);
      // the keyboard takes 300 px of the view; the web view of a browser keeps its height
      height.mockReturnValue(500);
      window.dispatchEvent(new Event('resize'));
      await frame();
      expect(scroller.scrollTop).toBe(258);
      expect(scroller.style.paddingBottom).toBe('300px');
      // Checked without waiting for a frame: the padding goes as soon as the focus leaves the row.
      button.focus();
      expect(scroller.style.paddingBottom).toBe('');
    } finally {
      // Runs even when a check fails, so the guard cannot act on later tests.
      uninstall();
    }
  });
});
