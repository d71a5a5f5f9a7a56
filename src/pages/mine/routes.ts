/*
 * Maps names to loader functions in two tables, one keyed by route path and one by page name, so a
 * page's code is fetched when its loader first runs, not when this module is evaluated.
 * `satisfies` checks the loaders against RouteLoader while keeping the literal keys in the type.
 */
import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const mineRoutes = {
  '/QzProfilePage': () => import('./QzProfilePage'),
  '/QzSettingPage': () => import('./QzSettingPage'),
  '/QzUserCenter': () => import('./QzUserCenter'),
} satisfies Record<string, RouteLoader>;

// Pages of this module that code pushes with props, each a lazy import.
export const minePages = {
  RegistrationStatus: () => import('./RegistrationStatus'),
  // The "数字签约" row of the "我" tab opens this with showAccountSwitch set to false.
  QzDigitalSigning: () => import('./QzDigitalSigning'),
  QzModifyProfilePage: () => import('./QzModifyProfilePage'),
  // handleProfileRow opens this page by the same string, with '/QzProfilePage' as its routeName; a
  // renamed key must change there too.
  AccountBalancePage: () => import('./AccountBalancePage'),
  AccountWithdrawalPage: () => import('./AccountWithdrawalPage'),
  AccountWithdrawalResultsPage: () => import('./AccountWithdrawalResultsPage'),
  BillListPage: () => import('./BillListPage'),
  SafetyClassroom: () => import('./SafetyClassroom'),
  SafetyClassroomTypePage: () => import('./SafetyClassroomTypePage'),
  SafetyClassroomDetailPage: () => import('./SafetyClassroomDetailPage'),
  VhRatingPage: () => import('./VhRatingPage'),
  ApplyRouteListPage: () => import('./ApplyRouteListPage'),
  AddTargetRoutePage: () => import('./AddTargetRoutePage'),
  CapacityManagerQRCode: () => import('./CapacityManagerQRCode'),
  VerifyOldMobilePage: () => import('./VerifyOldMobilePage'),
  VerifyMobileWithIdcardPage: () => import('./VerifyMobileWithIdcardPage'),
  ChangeMobileWithMobilePage: () => import('./ChangeMobileWithMobilePage'),
  // The "报名状态" row passes no props here, so the page has to work without them.
  RegistrationListPage: () => import('./RegistrationListPage'),
  VhPublicityPage: () => import('./VhPublicityPage'),
  VhAccountCancelPage: () => import('./VhAccountCancelPage'),
} satisfies Record<string, RouteLoader>;
