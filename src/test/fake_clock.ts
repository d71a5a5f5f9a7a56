import { act, getConfig } from '@testing-library/react';
import { vi } from 'vitest';

// Waits for a test that has faked the page's timeouts (`vi.useFakeTimers({ toFake: ['setTimeout',
// 'clearTimeout'] })`), where Testing Library's own waits never end. The page's clock stands still
// while the test waits: only what is due at once (a zero delay) runs, so a timer the app set keeps
// all of its time until the test moves the clock with `vi.advanceTimersByTimeAsync`. The waits end
// as findBy/waitFor do, in real time, for the gateway's answers.

const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);
const pollMs = 10;

const runDueTimers = () => {
  if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
};
const realPause = () => new Promise<void>((resolve) => realSetTimeout(resolve, pollMs));

/** Fakes the page's timeouts from now on; the test file restores real timers after each test. */
export function fakePageClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/**
 * Fakes the clock the double-tap guard reads (`Date`) from now on: two taps are as far apart as the
 * test moves it (`vi.advanceTimersByTime`), however long the machine takes to handle the first. Every
 * timer stays real; the test file restores the real clock after each test.
 */
export function fakeTapClock(): void {
  vi.useFakeTimers({ toFake: ['Date'] });
}

/** Retries `check` (which may be async) until it passes, as waitFor does, with the fake clock standing still. */
export async function waitWithFakeClock<T>(check: () => T | Promise<T>): Promise<T> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  // as Testing Library's waitFor: the app's own updates land while the test waits
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const deadline = realNow() + getConfig().asyncUtilTimeout;
    for (;;) {
      runDueTimers();
      try {
        return await check();
      } catch (error) {
        if (realNow() > deadline) throw error;
      }
      await realPause();
    }
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

/** Moves the fake clock by `ms`: the timers due meanwhile run, and what they start settles. */
export async function passTime(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Waits for `work` (a page drawn, the gateway idle, a user-event action) with the fake clock standing
 * still.
 */
export async function settleWithFakeClock<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  const done = work.finally(() => {
    settled = true;
  });
  const deadline = realNow() + getConfig().asyncUtilTimeout;
  while (!settled) {
    if (realNow() > deadline) throw new Error('still waiting once the wait was over');
    runDueTimers();
    await realPause();
  }
  return done;
}
