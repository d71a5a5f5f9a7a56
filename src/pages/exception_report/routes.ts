/*
 * Maps page names to their loaders. The module's openers pass names such as 'ViewPhotoPage' to
 * openPage as plain strings, so a renamed key has to change there too; `satisfies` checks the
 * loaders yet keeps the literal keys.
 */
import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// Pages of this module that code pushes with props, each a lazy import.
export const exceptionReportPages = {
  ExecReportWaybillListPage: () => import('./ExecReportWaybillListPage'),
  ExceReportPage: () => import('./ExceReportPage'),
  EnrollExceReportPage: () => import('./EnrollExceReportPage'),
  ExecHandingListPage: () => import('./ExecHandingListPage'),
  WaybillImageAuditPage: () => import('./WaybillImageAuditPage'),
  WaybillAuditDetailPage: () => import('./WaybillAuditDetailPage'),
  ViewPhotoPage: () => import('./ViewPhotoPage'),
  TakeVideoScreenPage: () => import('./video/TakeVideoScreenPage'),
  VideoConfirmPage: () => import('./video/VideoConfirmPage'),
} satisfies Record<string, RouteLoader>;
