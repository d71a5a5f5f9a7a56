/*
 * Answers the exception-report and compliance requests from state held in one slice, so a
 * submission shows up in later queries. A waybill report marks its waybill as reported, keeps the
 * body and puts a row at the head of the handling list, which the handling query then narrows to
 * the session user's rows. A photo supplement empties the dispatch's rejected photos and updates
 * its compliance record. The submitting handlers check the body before they write, so a refused
 * request leaves the state as it was.
 */
import dayjs from 'dayjs';
import { ExceptionReportPaths } from '../../pages/exception_report/exception_report_api';
import { restFail, restHandler, restOk, restUser } from '../contract';
import { jsonObjectBody } from '../request_body';
import {
  REPORT_MATTERS,
  REPORTED_WAYBILLS,
  RESERVE_REASONS,
  RUNNING_STATUS,
  seedComplianceRecords,
  seedHandlingReports,
  seedRejectedPhotos,
  seedRunningWaybills,
} from '../fixtures/exception_report';
import { defineSlice } from '../store';

// Exception reports (running waybills, matters, reasons, submissions, handling progress) and the
// compliance audit (rejected photos, their re-takes, the audit record).

type Rec = Record<string, unknown>;

/**
 * The reported set is a copy: a submission adds to the slice's own set, and REPORTED_WAYBILLS
 * keeps its contents.
 */
export const exceptionReportGateway = defineSlice('exceptionReport', () => ({
  runningWaybills: seedRunningWaybills(),
  reported: new Set(REPORTED_WAYBILLS),
  handling: seedHandlingReports(),
  rejectedPhotos: seedRejectedPhotos(),
  compliance: seedComplianceRecords(),
  /** Bodies of the waybill reports, in order. */
  waybillReports: [] as Rec[],
  /** Bodies of the enrolment reports, in order. */
  reserveReports: [] as Rec[],
  /** Bodies of the photo supplements, in order. */
  supplements: [] as Rec[],
}));

/**
 * A body that yields nothing becomes an empty record, so the handlers can read fields at once and
 * refuse with their own messages.
 */
const body = async (request: Request): Promise<Rec> => (await jsonObjectBody(request)) ?? {};

/**
 * Text of blanks only does not count, and neither does a number: 123 is not filled, "123" is.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';
/**
 * Fixed width with the largest unit first, so comparing two such texts compares their times; the
 * handling query relies on this.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss';

function runningOf(request: Request): Rec[] {
  const mobile = restUser(request)?.mobile ?? '';
  return exceptionReportGateway().runningWaybills.get(mobile) ?? [];
}

export const exceptionReportHandlers = [
  restHandler('get', ExceptionReportPaths.runningWaybillList.slice(1), ({ request }) => restOk(runningOf(request))),

  restHandler('get', `${ExceptionReportPaths.runningWaybill}:id`, ({ request, params }) => {
    const id = String(params.id);
    const waybill = runningOf(request).find((w) => w.id === id);
    // The outcome travels in businessCode inside a successful answer. Ownership is tested before
    // the reported set, so a waybill that is not in the user's running list answers 1 even when it
    // has been reported.
    if (!waybill) return restOk({ businessCode: 1, dispatchBatchResponseVo: null });
    if (exceptionReportGateway().reported.has(id)) return restOk({ businessCode: 2, dispatchBatchResponseVo: null });
    return restOk({
      businessCode: 0,
      dispatchBatchResponseVo: {
        id,
        dispatchBatchCode: waybill.dispatchBatchCode,
        dispatchBatchStatus: RUNNING_STATUS[id] ?? 1142010,
        masterDriverName: waybill.masterDriverName,
        vehicleCode: waybill.vehicleCode,
        reportingStatus: 0,
      },
    });
  }),

  restHandler('get', ExceptionReportPaths.reportingEventList, () => restOk(REPORT_MATTERS)),

  restHandler('post', ExceptionReportPaths.submitWaybillReport, async ({ request }) => {
    const report = await body(request);
    if (!filled(report.id) || !filled(report.dispatchBatchCode)) return restFail('400', '运单不能为空');
    if (!filled(report.reportEvent) || !filled(report.reason)) return restFail('400', '请选择报备事项和原因');
    const state = exceptionReportGateway();
    const id = String(report.id);
    // No await stands between this check and the add below, so of two submissions for one waybill
    // the second is refused.
    if (state.reported.has(id)) return restFail('400', '该运单已上报异常情况');
    state.reported.add(id);
    state.waybillReports.push(report);
    const user = restUser(request);
    // Added at the front, so the newest report is listed first. The mobile is the row's owner key:
    // the handling query filters by it and strips it from the answer.
    state.handling.unshift({
      mobile: user?.mobile,
      dispatchBatchCode: report.dispatchBatchCode,
      reportUser: user?.userInfo.userName,
      reportTime: dayjs().format(FORMAT),
      followStatus: 0,
    });
    return restOk(null);
  }),

  restHandler('post', ExceptionReportPaths.reserveReasonList, () => restOk(RESERVE_REASONS)),

  restHandler('post', ExceptionReportPaths.submitReserveReport, async ({ request }) => {
    const report = await body(request);
    if (!filled(report.reserveApplyCode)) return restFail('400', '报名记录不能为空');
    // One of the three is enough. Any truthy file id counts, but a remark of blanks does not.
    if (!report.photoFileId && !report.videoFileId && !filled(report.remark)) {
      return restFail('400', '图片、视频、备注信息至少上传一项');
    }
    exceptionReportGateway().reserveReports.push(report);
    return restOk(null);
  }),

  restHandler('post', ExceptionReportPaths.handlingList, async ({ request }) => {
    const query = await body(request);
    const mobile = restUser(request)?.mobile;
    const code = typeof query.dispatchBatchCode === 'string' ? query.dispatchBatchCode : '';
    const start = typeof query.reportStartTime === 'string' ? query.reportStartTime : undefined;
    const end = typeof query.reportEndTime === 'string' ? query.reportEndTime : undefined;
    const rows = exceptionReportGateway().handling.filter((r) => {
      if (r.mobile !== mobile) return false;
      // A waybill code, matched as a part of the stored one, decides alone: the time range is then
      // not looked at.
      if (code !== '') return String(r.dispatchBatchCode).includes(code);
      const time = String(r.reportTime);
      // Both bounds are inclusive and compared as text. An end of "2024-05-01" sorts before
      // "2024-05-01 09:00:00" and would drop that row, so a bound has to carry its time of day.
      return (start === undefined || time >= start) && (end === undefined || time <= end);
    });
    return restOk(rows.map(({ mobile: _m, ...row }) => row));
  }),

  restHandler('get', `${ExceptionReportPaths.abnormalPhotos}:dispatchId`, ({ params }) =>
    restOk(exceptionReportGateway().rejectedPhotos.get(String(params.dispatchId)) ?? []),
  ),

  restHandler('post', ExceptionReportPaths.supplementPhoto, async ({ request }) => {
    const supplement = await body(request);
    const list = supplement.photoInfoList;
    if (!filled(supplement.dispatchId) || !Array.isArray(list)) return restFail('400', '调度单不能为空');
    if (list.some((p) => !p || typeof p !== 'object' || !filled((p as Rec).fileID))) {
      return restFail('400', '请上传全部图片');
    }
    const state = exceptionReportGateway();
    const dispatchId = String(supplement.dispatchId);
    state.supplements.push(supplement);
    // An empty list, rather than a removed entry, leaves the photo query with nothing to re-take.
    state.rejectedPhotos.set(dispatchId, []);
    const record = state.compliance.get(dispatchId);
    // The record is changed in place, so the compliance query returns the new values. A dispatch
    // without a record just has its rejected photos emptied.
    if (record) {
      // the re-taken photos pass the photo audit
      record.photoAuditStatus = { code: 1, value: '审核通过' };
      record.photoRepairStatus = { code: 1, value: '已补充' };
      record.photoForewarnings = '';
      record.photoForewarningMessage = '';
      record.photoForewarningMessageAppend = '';
    }
    return restOk(null);
  }),

  restHandler('get', `${ExceptionReportPaths.complianceDetail}:dispatchId`, ({ params }) =>
    restOk(exceptionReportGateway().compliance.get(String(params.dispatchId)) ?? null),
  ),
];
