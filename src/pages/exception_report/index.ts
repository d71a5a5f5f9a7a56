import type { ReactNode } from 'react';
// What other modules use of the exception reports and audits: the openers of their pages.
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import type { PageDraft } from '../../common/page_draft/page_draft';
import type { AuditDispatchFields, DispatchOtherPhotoFields, ReserveApplyFields } from './report_fields';

export type { AuditDispatchFields, DispatchOtherPhotoFields, ReserveApplyFields };
export { ExceptionReportPaths } from './exception_report_api';

/** "异常上报": the running waybills to report an exception on. */
export function openExecReportWaybillList(from: PageHandle): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'ExecReportWaybillListPage', {});
}

/** "异常处理进度": the driver's exception reports and their handling. */
export function openExecHandingList(from: PageHandle): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'ExecHandingListPage', {});
}

/** "报名异常上报" of an enrolment; nothing is awaited. */
export function openEnrollExceReport(from: PageHandle, reserveApply: ReserveApplyFields): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'EnrollExceReportPage', { reserveApply });
}

/**
 * "补充资料": re-take the rejected photos; resolves with "success" after a submission. `dispatchCard`
 * is the dispatch's own card, read only, which the page shows above the photos.
 */
export function openWaybillImageAudit(
  from: PageHandle,
  dispatch: AuditDispatchFields,
  driverId?: string,
  dispatchCard?: ReactNode,
): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'WaybillImageAuditPage', { dispatch, driverId, dispatchCard });
}

/** "查看详情": the compliance audit of a dispatch. */
export function openWaybillAuditDetail(from: PageHandle, dispatchId: string, outerCode = ''): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'WaybillAuditDetailPage', { dispatchId, outerCode });
}

/** "现场照片": the stored site photo, with "重新上传". */
export function openViewPhoto(
  from: PageHandle,
  dispatchId: string,
  photo: DispatchOtherPhotoFields,
  title: string,
): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'ViewPhotoPage', { dispatchId, photo, title });
}

/** The exception report again, from its draft (the start-up after a restart during a photo pick). */
export function reopenExceReportPage(from: PageHandle, draft: PageDraft): Promise<unknown> {
  const kept = draft.props.waybill as { id?: unknown } | undefined;
  const waybill = { id: typeof kept?.id === 'string' ? kept.id : '' };
  return NavigatorProvider.openPage(from, 'ExceReportPage', { waybill, draft });
}
