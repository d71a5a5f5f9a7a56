/*
 * Maps the route module's pages to functions that import them, so a page's module is requested
 * when its function is called and not when these tables load. `satisfies` checks each entry
 * against RouteLoader and still keeps the exact keys in the type, so a mistyped key fails to
 * compile.
 */
import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of the route module that open by route name.
export const routeListRoutes = {
  '/QzRouteDetailPage': () => import('./QzRouteDetailPage'),
  '/QzAddRoutePage': () => import('./QzAddRoutePage'),
  '/QzOrderTrackPage': () => import('./QzOrderTrackPage'),
  '/PointsManagePage': () => import('./PointsManagePage'),
} satisfies Record<string, RouteLoader>;

// Pages of the route module that code pushes with props.
export const routeListPages = {
  // The keys here carry no leading slash, unlike the route names above.
  QzRouteListPage: () => import('./QzRouteListPage'),
  QzRouteAuditPage: () => import('./QzRouteAuditPage'),
  QzPickPaymentModePage: () => import('./QzPickPaymentModePage'),
  PointsSettingPage: () => import('./PointsSettingPage'),
  PointsAmapPage: () => import('./PointsAmapPage'),
  PointsSortListPage: () => import('./PointsSortListPage'),
  PointsAttributeListPage: () => import('./PointsAttributeListPage'),
  AddressListPage: () => import('./AddressListPage'),
  AddStandardAddressPage: () => import('./AddStandardAddressPage'),
  AddExchangeTicketAddressPage: () => import('./AddExchangeTicketAddressPage'),
} satisfies Record<string, RouteLoader>;
