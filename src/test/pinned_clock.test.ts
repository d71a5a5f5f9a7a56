/*
 * Checks that the suite's clock starts at a pinned wall time, runs on, gives way to a time a test
 * sets and returns to the pinned one. The cases share one global Date, so each ends by restoring
 * it.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PINNED_NOW } from './pinned_clock';

/**
 * Stops at the hour, so the seconds a test takes do not change the text.
 */
const shown = () => dayjs().format('YYYY-MM-DD HH');

describe('the suite clock', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is the pinned wall-clock time in any zone, and runs on as real time does', async () => {
    expect(shown()).toBe('2026-12-29 10');
    expect(new Date().getDay()).toBe(2);
    // Date called without new returns a string, so this form is checked apart from the
    // constructor.
    expect(Date()).toContain('Dec 29 2026 10:');
    const before = Date.now();
    expect(before).toBeGreaterThanOrEqual(PINNED_NOW);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(Date.now()).toBeGreaterThan(before);
    expect(new Date() instanceof Date).toBe(true);
  });

  it.each([
    [
      'fake timers moved on',
      () => {
        vi.useFakeTimers();
        // Three hours on from 10 gives the expected 13.
        vi.advanceTimersByTime(3 * 60 * 60 * 1000);
      },
      '2026-12-29 13',
    ],
    [
      'only Date faked and set',
      () => {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(2027, 0, 31, 23, 59));
      },
      '2027-01-31 23',
    ],
    ['the date set without fake timers', () => vi.setSystemTime(new Date(2020, 5, 1)), '2020-06-01'],
  ])('reads what a test set (%s), and the pinned time once it gives the timers back', (_, move, moved) => {
    move();
    // A prefix match, because the last row names a day without an hour.
    expect(shown().startsWith(moved)).toBe(true);
    vi.useRealTimers();
    expect(shown()).toBe('2026-12-29 10');
  });

  it('leaves a replaced Date.now to answer for itself', () => {
    vi.spyOn(Date, 'now').mockReturnValue(5);
    expect(Date.now()).toBe(5);
    vi.restoreAllMocks();
    expect(dayjs(Date.now()).format('YYYY-MM-DD HH')).toBe('2026-12-29 10');
  });
});
