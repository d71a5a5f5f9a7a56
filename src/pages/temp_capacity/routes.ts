import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The temporary capacity pages that open by route name, each a lazy import.
export const tempCapacityRoutes = {
  '/TempCapacityListPage': () => import('./TempCapacityListPage'),
} satisfies Record<string, RouteLoader>;

// Temporary capacity pages that code pushes with props.
export const tempCapacityPages = {
  TempCapacityListPage: () => import('./TempCapacityListPage'),
  TempCapacityApplyStatusPage: () => import('./TempCapacityApplyStatusPage'),
  TempCapacityApplyPage: () => import('./TempCapacityApplyPage'),
  TempToFormalCapacityPage: () => import('./TempToFormalCapacityPage'),
  RegisterVerifyMobilePage: () => import('./RegisterVerifyMobilePage'),
  RecommendTempCapacityListPage: () => import('./RecommendTempCapacityListPage'),
  CreateTempCapacityUnitQuotaPage: () => import('./CreateTempCapacityUnitQuotaPage'),
  ModifyRecommendTempCapacityPage: () => import('./ModifyRecommendTempCapacityPage'),
} satisfies Record<string, RouteLoader>;
