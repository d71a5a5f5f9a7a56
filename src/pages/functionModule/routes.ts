import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const commonPagesRoutes = {
  '/GoodsDetailPage': () => import('./common/GoodsDetailPage'),
  '/QzRatingOrComplainPage': () => import('./common/QzRatingOrComplainPage'),
  '/QzPaymentPage': () => import('./common/QzPaymentPage'),
  '/QzAuditPage': () => import('./common/QzAuditPage'),
} satisfies Record<string, RouteLoader>;
