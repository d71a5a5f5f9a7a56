// The suite's clock. Every test file starts at the same moment, read by the code under test and by
// the demo gateway's handlers alike (they run in this process, through msw/node): `Date` here is
// the machine's own, started at PINNED_NOW when the file's set-up runs and running on from there at
// the speed of real time, so waits, debounces and the test library's own timers behave as on the
// real clock, and time never runs back between two tests of a file (a module's last tap, a saved
// draft's age). A test moves it only itself (`vi.useFakeTimers({ toFake: ['Date'] })`,
// `vi.setSystemTime`, `vi.spyOn(Date, 'now')`); when it hands the real timers back
// (`vi.useRealTimers`), the pinned clock is back too, not the wall's.
//
// The moment is a wall-clock time, read in the zone the suite runs in: every local reading (the
// day, the hour, the weekday) is the same in any zone, and only code mixing a UTC reading with a
// local one reads something else in another zone, which is a fault a run in another zone shows.

// the machine's own Date, kept where a later file's set-up in the same worker finds it
const REAL_DATE = Symbol.for('qz.realDate');
const scope = globalThis as { [REAL_DATE]?: DateConstructor };
scope[REAL_DATE] ??= globalThis.Date;
const RealDate = scope[REAL_DATE];
const realNow = performance.now.bind(performance);
const realDateNow = RealDate.now;

/** Tuesday 29 December 2026, 10:00:00.000, on the wall clock of the suite's zone. */
export const PINNED_NOW = new RealDate(2026, 11, 29, 10, 0, 0, 0).getTime();

const startedAt = realNow();
const now = () => PINNED_NOW + Math.floor(realNow() - startedAt);

/** `Date` on the pinned clock: `new Date()`, `Date()` and `Date.now()` read it; everything else is the machine's own. */
const PinnedDate = new Proxy(RealDate, {
  construct(target, args, newTarget) {
    return Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget);
  },
  apply() {
    return new RealDate(now()).toString();
  },
  get(target, key, receiver) {
    // `Date.now` a test replaced (`vi.spyOn(Date, 'now')`) answers for itself
    if (key === 'now' && target.now === realDateNow) return now;
    return Reflect.get(target, key, receiver);
  },
});

// Whatever puts the machine's own `Date` back (the fake timers undone, a mocked date reset) puts
// the pinned one back; a fake `Date` a test installs stands until then.
let current: DateConstructor = PinnedDate;
Object.defineProperty(globalThis, 'Date', {
  configurable: true,
  get: () => current,
  set: (value: DateConstructor) => {
    current = value === RealDate ? PinnedDate : value;
  },
});
