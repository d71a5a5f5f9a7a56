import type { RouteLoader } from '../../common/navigator/navigator_provider';

// Pages of this module that code pushes with props.
export const reservationPages = {
  ShareReservePage: () => import('./ShareReservePage'),
  ReserveInfoPage: () => import('./ReserveInfoPage'),
  QzReservationListPage: () => import('./QzReservationListPage'),
  VipManagerPage: () => import('./VipManagerPage'),
  BondListPage: () => import('./BondListPage'),
  RelateVehicleBindPage: () => import('./RelateVehicleBindPage'),
  RecommendRoutePage: () => import('./RecommendRoutePage'),
} satisfies Record<string, RouteLoader>;
