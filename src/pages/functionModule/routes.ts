import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const commonPagesRoutes = {
  '/GoodsDetailPage': () => import('./common/GoodsDetailPage'),
  '/QzRatingOrComplainPage': () => import('./common/QzRatingOrComplainPage'),
  '/QzPaymentPage': () => import('./common/QzPaymentPage'),
  '/QzAuditPage': () => import('./common/QzAuditPage'),
  '/ChargeStationListPage': () => import('./chargeStation/ChargeStationListPage'),
} satisfies Record<string, RouteLoader>;

// The fuel and gas pages that code pushes with props.
export const oilStationPages = {
  OilStationPage: () => import('./oilStation/OilStationPage'),
  OilStationDetailPage: () => import('./oilStation/OilStationDetailPage'),
  OilPaymentPage: () => import('./oilStation/OilPaymentPage'),
  OilOrderDetail: () => import('./oilStation/OilOrderDetail'),
  OilUseRecordListPage: () => import('./oilStation/OilUseRecordListPage'),
} satisfies Record<string, RouteLoader>;

// The charging pages and energy management, pushed with props.
export const chargeStationPages = {
  ChargeStationDetailPage: () => import('./chargeStation/ChargeStationDetailPage'),
  ChargeStationPricePage: () => import('./chargeStation/ChargeStationPricePage'),
  ChargeTerminalPage: () => import('./chargeStation/ChargeTerminalPage'),
  ChargeStatusPage: () => import('./chargeStation/ChargeStatusPage'),
  ChargeConfirmDetailPage: () => import('./chargeStation/ChargeConfirmDetailPage'),
  EnergyManagementPage: () => import('./energyManagement/EnergyManagementPage'),
  EnergyVehicleListPage: () => import('./energyManagement/vehicleLIst/EnergyVehicleListPage'),
} satisfies Record<string, RouteLoader>;

/** The charging entry of the waybill cards, loaded at its first tap. */
export const loadChargeStationRouter = async () =>
  (await import('./chargeStation/charge_station_router')).ChargeStationRouter;

/** The fuel and gas entry of the waybill cards, loaded at its first tap. */
export const loadOilStationRouter = async () => (await import('./oilStation/oil_station_router')).OilStationRouter;
