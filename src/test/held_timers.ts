import { vi } from 'vitest';

type Held = { run: () => void; period: number };

/**
 * Holds the intervals a page starts with one of `periods`: they never run by themselves, only when
 * the test says `run(period)`, so a poll's tick comes exactly where the test puts it, however fast the
 * machine is. Every other interval (the test library's own checks among them) and every timeout stay
 * real. Undone by `vi.restoreAllMocks()`.
 */
export function holdIntervals(...periods: number[]) {
  const held = new Map<number, Held>();
  let nextId = 1_000_000;
  const realSet = globalThis.setInterval;
  const realClear = globalThis.clearInterval;
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((
    handler: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (ms === undefined || !periods.includes(ms)) return realSet(handler, ms, ...args);
    const id = nextId++;
    held.set(id, { run: () => handler(...args), period: ms });
    return id;
  }) as unknown as typeof setInterval);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id?: unknown) => {
    if (typeof id === 'number' && held.delete(id)) return;
    realClear(id as Parameters<typeof clearInterval>[0]);
  }) as typeof clearInterval);
  return {
    /** Runs one tick of every held interval of `period` that is still set. */
    run(period: number) {
      for (const h of [...held.values()]) if (h.period === period) h.run();
    },
    /** How many held intervals of `period` are still set. */
    running: (period: number) => [...held.values()].filter((h) => h.period === period).length,
  };
}

/**
 * Holds the timeouts set with one of `delays`: each runs only when the test says `run(delay)`, once,
 * unless cleared before. Every other timeout stays real, so a page's own delay should be one no other
 * timer on the screen has (a toast or a dialog). Undone by `vi.restoreAllMocks()`.
 */
export function holdTimeouts(...delays: number[]) {
  const held = new Map<number, Held>();
  let nextId = 2_000_000;
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((
    handler: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (ms === undefined || !delays.includes(ms)) return realSet(handler, ms, ...args);
    const id = nextId++;
    held.set(id, { run: () => handler(...args), period: ms });
    return id;
  }) as unknown as typeof setTimeout);
  vi.spyOn(globalThis, 'clearTimeout').mockImplementation(((id?: unknown) => {
    if (typeof id === 'number' && held.delete(id)) return;
    realClear(id as Parameters<typeof clearTimeout>[0]);
  }) as typeof clearTimeout);
  return {
    /** Runs every held timeout of `delay` still set, and forgets it. */
    run(delay: number) {
      for (const [id, h] of [...held]) {
        if (h.period !== delay) continue;
        held.delete(id);
        h.run();
      }
    },
    /** How many held timeouts of `delay` are still set. */
    pending: (delay: number) => [...held.values()].filter((h) => h.period === delay).length,
  };
}
