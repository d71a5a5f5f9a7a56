import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The carpool module's pages that open by route name, each a lazy import. The carpool list and the
// goods supply list are pushed by these names: a carpool goes back to them by name.
export const salesRoutes = {
  '/QzQuotationListPage': () => import('./QzQuotationListPage'),
  '/QzQuotationDetailPage': () => import('./QzQuotationDetailPage'),
  '/QzQuotationPage': () => import('./QzQuotationPage'),
  '/QzPostTargetPage': () => import('./QzPostTargetPage'),
  '/SalesPublishGoodsPage': () => import('./SalesPublishGoodsPage'),
  '/SalesGoodsListTabPage': () => import('./SalesGoodsListTabPage'),
} satisfies Record<string, RouteLoader>;

// Pages of this module that code pushes with props.
export const salesPages = {
  ZdCompanyDetailPage: () => import('./ZdCompanyDetailPage'),
  SalesOutboundReceiptPage: () => import('./SalesOutboundReceiptPage'),
  SalesWorkbenchPage: () => import('./SalesWorkbenchPage'),
  SalesDoLoadingTabPage: () => import('./SalesDoLoadingTabPage'),
  SalesTransportCapacityTabPage: () => import('./SalesTransportCapacityTabPage'),
  SalesFindGoodsListPage: () => import('./SalesFindGoodsListPage'),
  SalesFindGoodsPublishPage: () => import('./SalesFindGoodsPublishPage'),
  SalesPublishGoodsPage: () => import('./SalesPublishGoodsPage'),
  SalesGoodDetailPage: () => import('./SalesGoodDetailPage'),
  SalesTransportManagerPage: () => import('./SalesTransportManagerPage'),
} satisfies Record<string, RouteLoader>;
