import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const orderRoutes = {
  '/QzOrderListPage': () => import('./QzOrderListPage'),
  '/QzOrderDetailPage': () => import('./QzOrderDetailPage'),
  '/QzAddOrderPage': () => import('./QzAddOrderPage'),
  '/ChooseSalesmanPage': () => import('./ChooseSalesmanPage'),
  '/QzSetOrderPricePage': () => import('./QzSetOrderPricePage'),
} satisfies Record<string, RouteLoader>;
