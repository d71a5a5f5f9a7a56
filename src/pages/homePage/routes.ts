import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const homeRoutes = {
  '/QzHomePage': () => import('./QzHomePage'), // also in the shell's first chunk (index.ts)
  '/SearchListPage': () => import('./SearchListPage'),
} satisfies Record<string, RouteLoader>;

// Pages of this module that code pushes with props.
export const homePages = {
  QzSearchDataPage: () => import('./QzSearchDataPage'),
} satisfies Record<string, RouteLoader>;
