import type { RouteLoader } from '../../common/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const dispatchRoutes: Readonly<Record<string, RouteLoader>> = {
  '/ChooseDriverPage': () => import('./ChooseDriverPage'),
};

// Pages of this module that code pushes with props.
export const dispatchPages = {
  DispatchCapacityUnitListPage: () => import('./DispatchCapacityUnitListPage'),
  LoadingQRCodePage: () => import('./LoadingQRCodePage'),
  ShipmentApplyListPage: () => import('./ShipmentApplyListPage'),
  ShipmentApplyDetailPage: () => import('./ShipmentApplyDetailPage'),
  TransitTransportationPage: () => import('./TransitTransportationPage'),
  ChangeElectricTruckCompanyPage: () => import('./ChangeElectricTruckCompanyPage'),
} satisfies Record<string, RouteLoader>;
