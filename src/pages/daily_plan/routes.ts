import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The daily quantity plans' pages: the list opens by its route name (a saved form closes back to it
// by that name), the others are pushed with props.
export const dailyPlanRoutes = {
  '/DailyQuantityPlanListPage': () => import('./DailyQuantityPlanListPage'),
} satisfies Record<string, RouteLoader>;

export const dailyPlanPages = {
  SelectLogisticsPlanListPage: () => import('./SelectLogisticsPlanListPage'),
  DailyQuantityPlanInfoPage: () => import('./DailyQuantityPlanInfoPage'),
  DailyQuantityPlanDetailPage: () => import('./DailyQuantityPlanDetailPage'),
  ReserveRouteListPage: () => import('./ReserveRouteListPage'),
} satisfies Record<string, RouteLoader>;
