import type { RouteLoader } from '../foundation/navigator/navigator_provider';

// The pages not built yet, each with the props it will take: a stand-in that names the page. Names
// with "/" belong to the route table (`pushNamed`), the others to the page table (`openPage`). The
// page's module replaces its entry here when it lands, and its own props type replaces the one below
// (a test fails while a stand-in shares its name with a built page).

// Every page is built; a page added before its module lands stands here as
// `temporaryPage<Props>('Name')` (from ./temporary_page).
export const QzStandIns: Record<never, RouteLoader> = {};

type StandIns = typeof QzStandIns;
type RouteStandInName = Extract<keyof StandIns, `/${string}`>;

function standIns(routes: boolean): Record<string, RouteLoader> {
  const all: Record<string, RouteLoader> = QzStandIns;
  return Object.fromEntries(Object.entries(all).filter(([name]) => name.startsWith('/') === routes));
}

/** The stand-ins of the page table. */
export const standInPages = standIns(false) as Omit<StandIns, RouteStandInName>;
/** The stand-ins of the route table. */
export const standInRoutes = standIns(true) as Pick<StandIns, RouteStandInName>;
