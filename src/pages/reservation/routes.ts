/*
 * Maps route and page names to loaders that import a page module on demand, so a page's code loads
 * when its loader first runs. ShareReservePage is in both maps, and `satisfies` checks the entries
 * against RouteLoader while keeping their literal keys.
 */
import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name.
export const reservationRoutes = {
  '/ShareReservePage': () => import('./ShareReservePage'),
} satisfies Record<string, RouteLoader>;

// Pages of this module that code pushes with props.
export const reservationPages = {
  ShareReservePage: () => import('./ShareReservePage'),
  ReserveInfoPage: () => import('./ReserveInfoPage'),
  QzReservationListPage: () => import('./QzReservationListPage'),
  VipManagerPage: () => import('./VipManagerPage'),
  BondListPage: () => import('./BondListPage'),
  RelateVehicleBindPage: () => import('./RelateVehicleBindPage'),
  RelateVehicleInfoPage: () => import('./RelateVehicleInfoPage'),
  // This page is a named export, so the loader resolves to that member; the other loaders resolve
  // to the module itself.
  RecommendRouteReasonPage: () => import('./RecommendRouteReasonPage').then((m) => m.RecommendRouteReasonPage),
  RecommendRoutePage: () => import('./RecommendRoutePage'),
  EnrollListTabPage: () => import('./EnrollListTabPage'),
  EnrollPublishPage: () => import('./EnrollPublishPage'),
  EnrollRouteListPage: () => import('./EnrollRouteListPage'),
} satisfies Record<string, RouteLoader>;
