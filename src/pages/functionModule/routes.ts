import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const commonPagesRoutes = {
  '/GoodsDetailPage': () => import('./common/GoodsDetailPage'),
  '/QzRatingOrComplainPage': () => import('./common/QzRatingOrComplainPage'),
  '/QzPaymentPage': () => import('./common/QzPaymentPage'),
  '/QzAuditPage': () => import('./common/QzAuditPage'),
} satisfies Record<string, RouteLoader>;

// The fuel and gas pages that code pushes with props.
export const oilStationPages = {
  OilStationPage: () => import('./oilStation/OilStationPage'),
  OilStationDetailPage: () => import('./oilStation/OilStationDetailPage'),
  OilPaymentPage: () => import('./oilStation/OilPaymentPage'),
  OilOrderDetail: () => import('./oilStation/OilOrderDetail'),
  OilUseRecordListPage: () => import('./oilStation/OilUseRecordListPage'),
} satisfies Record<string, RouteLoader>;

/** The fuel and gas entry of the waybill cards, loaded at its first tap. */
export const loadOilStationRouter = async () => (await import('./oilStation/oil_station_router')).OilStationRouter;
