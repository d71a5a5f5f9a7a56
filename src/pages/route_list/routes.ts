import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of the route module that open by route name.
export const routeListRoutes = {
  '/QzRouteDetailPage': () => import('./QzRouteDetailPage'),
  '/QzAddRoutePage': () => import('./QzAddRoutePage'),
} satisfies Record<string, RouteLoader>;

// Pages of the route module that code pushes with props.
export const routeListPages = {
  QzRouteListPage: () => import('./QzRouteListPage'),
  QzRouteAuditPage: () => import('./QzRouteAuditPage'),
  QzPickPaymentModePage: () => import('./QzPickPaymentModePage'),
} satisfies Record<string, RouteLoader>;
