import type { RouteLoader } from '../../foundation/navigator/navigator_provider';
import { QzHomePage } from './QzHomePage';

// The pages of this module that open by route name, each a lazy import but the home page itself:
// the shell draws it in its first frame, so it ships in the shell's first chunk (index.ts).
export const homeRoutes = {
  '/QzHomePage': async () => QzHomePage,
  '/SearchListPage': () => import('./SearchListPage'),
} satisfies Record<string, RouteLoader>;

// Pages of this module that code pushes with props.
export const homePages = {
  QzSearchDataPage: () => import('./QzSearchDataPage'),
} satisfies Record<string, RouteLoader>;
