import { act, getConfig } from '@testing-library/react';
import { vi } from 'vitest';

// A page's own delays (a pause before a pop, a delayed start, a grace period) driven by the test:
// the test fakes setTimeout once the page is drawn, waits for what the user sees with
// `waitForFaked`, and moves the clock itself. Testing Library's findBy/waitFor wait on a real
// setTimeout, so they are not used while it is faked.

/** Fakes setTimeout and clearTimeout only; intervals, the date and the microtasks stay real. */
export function fakeTimeouts(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/**
 * Waits until `check` passes while setTimeout is faked. The fake clock stands still meanwhile
 * (only timers already due run), so an app delay ends only when the test moves the clock.
 */
export async function waitForFaked<T>(check: () => T): Promise<T> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  // as Testing Library's waitFor: the app's own updates land while the test waits
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await vi.waitFor(check, { timeout: getConfig().asyncUtilTimeout, interval: 0 });
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

/** Moves the fake clock by `ms`: the timers due meanwhile run, and what they start settles. */
export async function passTime(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
