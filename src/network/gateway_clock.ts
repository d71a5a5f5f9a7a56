import { monotonicNow } from '../utils/monotonic_clock';

// The gateway's own clock, as its answers tell it: every answer of the platform's hosts carries
// the time it was written (its "Date" header, to the second). A reading is kept with the moment it
// arrived on the clock that never goes back, so a caller can tell which answers came after a
// request of its own was sent.

/** A time the gateway told: `at` on its clock (ms, the second it wrote, so never later than it was), `received` on `monotonicNow`. */
export interface GatewayTimeReading {
  at: number;
  received: number;
}

const KEPT = 32;
let readings: GatewayTimeReading[] = [];

/** Takes in the "Date" header of an answer of the platform's hosts. */
export function noteGatewayDate(header: unknown): void {
  if (typeof header !== 'string' || header === '') return;
  const at = Date.parse(header);
  if (!Number.isFinite(at)) return;
  readings = [...readings.slice(-(KEPT - 1)), { at, received: monotonicNow() }];
}

export const GatewayClock = {
  /**
   * The first time told by an answer that arrived at `since` (a `monotonicNow` reading) or later:
   * the gateway had at least reached it when it wrote the first answer to a request sent then.
   */
  firstSince(since: number): GatewayTimeReading | undefined {
    return readings.find((r) => r.received >= since);
  },

  /** The latest time told by an answer that arrived at `since` or later. */
  latestSince(since: number): GatewayTimeReading | undefined {
    let latest: GatewayTimeReading | undefined;
    for (const r of readings) if (r.received >= since && (latest === undefined || r.at > latest.at)) latest = r;
    return latest;
  },

  /** A fresh phone (tests). */
  resetForTests(): void {
    readings = [];
  },
};
