// A clock for measuring how long ago something happened (a tap guard, a quiet spell): it never
// goes back, whatever is done to the phone's clock. It runs with the time that really passes
// (performance.now(), which the phone's clock settings do not move); a move of the phone's clock
// forward counts as time passed as well, so a guard lets a tap through no later than the phone's
// clock would, and a move back counts as nothing. Only differences of its readings mean anything.

let last: { perf: number; wall: number; at: number } | undefined;

/** Milliseconds on the clock that never goes back. */
export function monotonicNow(): number {
  const perf = performance.now();
  const wall = Date.now();
  if (last === undefined) {
    last = { perf, wall, at: perf };
    return perf;
  }
  const step = Math.max(0, perf - last.perf, wall - last.wall);
  last = { perf, wall, at: last.at + step };
  return last.at;
}
