// The end-to-end roads' clock and zone. The browser runs in the zone E2E_TZ names ("Asia/Shanghai"
// unless set) and every page starts on the same wall-clock time there: the page and its demo
// gateway, which answers inside the page, read that one clock, and a road moves it only itself
// (`page.clock`). A run in another zone is one variable away: `E2E_TZ=America/Chicago npm run test:e2e`.

export const E2E_TZ = process.env.E2E_TZ || 'Asia/Shanghai';

/** The pinned wall-clock time, as the unit suite's: Tuesday 29 December 2026, 10:00. */
const WALL = { year: 2026, month: 12, day: 29, hour: 10 };

/** Minutes `zone` is ahead of UTC at `instant`. */
function offsetAt(zone: string, instant: number): number {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    })
      .formatToParts(instant)
      .map((p) => [p.type, Number(p.value)]),
  );
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute);
  return Math.round((asUtc - Math.floor(instant / 60_000) * 60_000) / 60_000);
}

/** The instant the pinned wall-clock time is in `zone`. */
export function pinnedInstant(zone: string): number {
  const wall = Date.UTC(WALL.year, WALL.month - 1, WALL.day, WALL.hour);
  const first = wall - offsetAt(zone, wall) * 60_000;
  return wall - offsetAt(zone, first) * 60_000;
}

/** The instant every road's page starts at. */
export const E2E_NOW = pinnedInstant(E2E_TZ);

/** The pinned year, for a road that picks a date some years on. */
export const E2E_YEAR = WALL.year;
