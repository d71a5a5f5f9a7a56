import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const workbenchRoutes = {
  '/QzWorkbenchPage': () => import('./QzWorkbenchPage'),
} satisfies Record<string, RouteLoader>;
