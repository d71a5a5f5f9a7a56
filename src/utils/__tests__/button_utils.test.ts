import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonUtils } from '../button_utils';

// The app-wide double-tap guard measures time on the clock that never goes back: a move of the
// phone's clock back neither refuses taps until it catches up, nor lets a double tap through.

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'performance'], now: new Date('2026-12-29T10:00:00+08:00') });
  ButtonUtils.reset();
});
afterEach(() => {
  ButtonUtils.reset();
  vi.useRealTimers();
});

describe('ButtonUtils.preventDoubleTap', () => {
  it.each([
    ['a second tap within the interval is refused', 0, 300, false],
    ['a tap past the interval passes', 0, 700, true],
    ['a tap past the interval passes after the phone clock was set back an hour', -3_600_000, 700, true],
    ['a second tap within the interval is refused after the phone clock was set back an hour', -3_600_000, 300, false],
  ] as const)('%s', (_what, clockMove, later, passes) => {
    expect(ButtonUtils.preventDoubleTap()).toBe(true);
    // the phone's clock moved by hand, no time passing
    vi.setSystemTime(Date.now() + clockMove);
    vi.advanceTimersByTime(later);
    expect(ButtonUtils.preventDoubleTap()).toBe(passes);
  });
});
