import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const dispatchRoutes = {
  '/ChooseDriverPage': () => import('./ChooseDriverPage'),
  '/DispatchLoadingTabBar': () => import('./DispatchLoadingTabBar'),
  '/AddNewDispatchPage': () => import('./AddNewDispatchPage'),
  '/GoodsShipCountPage': () => import('./GoodsShipCountPage'),
  '/ChooseSettlePage': () => import('./ChooseSettlePage'),
} satisfies Record<string, RouteLoader>;

// Pages of this module that code pushes with props.
export const dispatchPages = {
  DispatchCapacityUnitListPage: () => import('./DispatchCapacityUnitListPage'),
  LoadingQRCodePage: () => import('./LoadingQRCodePage'),
  ShipmentApplyListPage: () => import('./ShipmentApplyListPage'),
  ShipmentApplyDetailPage: () => import('./ShipmentApplyDetailPage'),
  TransitTransportationPage: () => import('./TransitTransportationPage'),
  ChangeElectricTruckCompanyPage: () => import('./ChangeElectricTruckCompanyPage'),
  ChangeTruckHeadPage: () => import('./ChangeTruckHeadPage'),
  QzQRScanUnloadPage: () => import('./QzQRScanUnloadPage'),
} satisfies Record<string, RouteLoader>;
