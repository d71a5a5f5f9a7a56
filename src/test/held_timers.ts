import { vi } from 'vitest';
import { endHeldTimer, recordHeldTimer } from './leak_check';

type Held = { run: () => void; period: number };
type Kind = { set: 'setInterval' | 'setTimeout'; clear: 'clearInterval' | 'clearTimeout'; once: boolean };

/**
 * Replaces `set`/`clear` so that the timers of one of `periods` are held: each runs only when the
 * test says so (and, for a timeout, only once). Every other timer stays real.
 */
function hold(kind: Kind, periods: number[], firstId: number) {
  const held = new Map<number, Held>();
  let nextId = firstId;
  const realSet = globalThis[kind.set] as (
    handler: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => unknown;
  const realClear = globalThis[kind.clear] as (id?: unknown) => void;
  // a held timer is still the page's: the leak check sees it until the page clears it
  const forget = (id: number) => {
    held.delete(id);
    endHeldTimer(id);
  };
  const set = (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (ms === undefined || !periods.includes(ms)) return realSet(handler, ms, ...args);
    const id = nextId++;
    held.set(id, { run: () => handler(...args), period: ms });
    recordHeldTimer(set, id, ms, kind.once, () => forget(id));
    return id;
  };
  vi.spyOn(globalThis, kind.set).mockImplementation(set as never);
  vi.spyOn(globalThis, kind.clear).mockImplementation(((id?: unknown) => {
    if (typeof id === 'number' && held.has(id)) return forget(id);
    realClear(id);
  }) as never);
  return {
    run(period: number) {
      for (const [id, h] of [...held]) {
        if (h.period !== period) continue;
        if (kind.once) forget(id);
        h.run();
      }
    },
    count: (period: number) => [...held.values()].filter((h) => h.period === period).length,
  };
}

/**
 * Holds the intervals a page starts with one of `periods`: they never run by themselves, only when
 * the test says `run(period)`, so a poll's tick comes exactly where the test puts it, however fast the
 * machine is. Every other interval (the test library's own checks among them) and every timeout stay
 * real. Undone by `vi.restoreAllMocks()`.
 */
export function holdIntervals(...periods: number[]) {
  const h = hold({ set: 'setInterval', clear: 'clearInterval', once: false }, periods, 1_000_000);
  /** `run(period)` runs one tick of every held interval of `period` still set; `running` counts them. */
  return { run: h.run, running: h.count };
}

/**
 * Holds the timeouts set with one of `delays`: each runs only when the test says `run(delay)`, once,
 * unless cleared before. Every other timeout stays real, so a page's own delay should be one no other
 * timer on the screen has (a toast or a dialog). Undone by `vi.restoreAllMocks()`.
 */
export function holdTimeouts(...delays: number[]) {
  const h = hold({ set: 'setTimeout', clear: 'clearTimeout', once: true }, delays, 2_000_000);
  /** `run(delay)` runs every held timeout of `delay` still set and forgets it; `pending` counts them. */
  return { run: h.run, pending: h.count };
}
