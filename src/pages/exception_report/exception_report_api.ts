import { QzRequestType, type ResponseMap } from '../../network/http_types';
import {
  type Answer,
  holdsNoRecord,
  listAnswer,
  listOrEmptyAnswer,
  recordAnswer,
  request,
  UnreadableAnswerError,
} from '../../network/request';
import {
  ExecHandinglItemModel,
  ExecReportModel,
  ExecReportWaybillItemModel,
  ReportEventListModel,
  ReserveReportEventListModel,
  readAuditItems,
  WaybillAuditDetailModel,
  type WaybillImageAuditItemModel,
} from './exception_report_models';

// The gateway calls of the exception reports, the photo audit and the compliance audit.

export const ExceptionReportPaths = {
  runningWaybill: 'tms/exceptionReport/runningWaybill/',
  reportingEventList: 'tms/exceptionReport/reportingEventList',
  submitWaybillReport: 'tms/exceptionReport/exceptionDispatchOrder/submit',
  reserveReasonList: 'reserve/reserveApply/exceptionReport/getReserveApplyExceptionReasonList',
  submitReserveReport: 'reserve/reserveApply/exceptionReport/submit',
  runningWaybillList: '/tms/exceptionReport/runningWaybillList',
  handlingList: 'tms/exceptionReport/exceptionDispatchOrder/list',
  abnormalPhotos: 'dispatch-batch/compliance/getAbnormalPhotoByDispatchId/',
  supplementPhoto: 'dispatch-batch/compliance/supplementPhoto',
  complianceDetail: 'dispatch-batch/compliance/dispatch/',
} as const;

const GET = QzRequestType.kRequestType_get;

/** Whether the waybill may be reported on, with the running waybill. */
export function requestRunningWaybill(id: string): Promise<Answer<ExecReportModel>> {
  return request(`${ExceptionReportPaths.runningWaybill}${encodeURIComponent(id)}`, {
    requestType: GET,
    params: {},
    decode: recordAnswer(ExecReportModel.fromJson),
  });
}

/** The report matters with their detailed reasons. */
export function requestReportingEventList(): Promise<Answer<ReportEventListModel>> {
  return request(ExceptionReportPaths.reportingEventList, {
    requestType: GET,
    params: {},
    decode: listAnswer(ReportEventListModel.fromJson),
  });
}

export interface WaybillReportBody {
  id: string | null;
  dispatchBatchCode: string | null;
  reportEvent: string;
  reason: string;
  photoFileId: string | null;
  videoFileId: string | null;
}

export function submitWaybillReport(body: WaybillReportBody): Promise<Answer<ResponseMap>> {
  return request(ExceptionReportPaths.submitWaybillReport, { params: { ...body }, submit: true });
}

/** The exception reasons of an enrolment. */
export function requestReserveReasonList(): Promise<Answer<ReserveReportEventListModel>> {
  return request(ExceptionReportPaths.reserveReasonList, {
    params: {},
    decode: listAnswer(ReserveReportEventListModel.fromJson),
  });
}

export interface ReserveReportBody {
  reserveApplyCode: string | null;
  driverId: string | null;
  driverName: string | null;
  mobile: string | null;
  photoFileId: string | null;
  videoFileId: string | null;
  exceptionId: number | null;
  remark: string;
}

export function submitReserveReport(body: ReserveReportBody): Promise<Answer<ResponseMap>> {
  return request(ExceptionReportPaths.submitReserveReport, { params: { ...body }, submit: true });
}

/**
 * The driver's running waybills that may be reported on. An answer without data is "none to
 * report"; one that holds something other than a list (an HTML page, a record) fails the read.
 */
export function requestRunningWaybillList(): Promise<Answer<ExecReportWaybillItemModel>> {
  return request(ExceptionReportPaths.runningWaybillList, {
    requestType: GET,
    params: {},
    decode: listOrEmptyAnswer(ExecReportWaybillItemModel.fromJson),
  });
}

export interface HandlingListQuery {
  reportStartTime: string | null;
  reportEndTime: string | null;
  dispatchBatchCode: string | null;
}

/** The exception reports of a time window or of one waybill number. */
export function requestHandlingList(query: HandlingListQuery): Promise<Answer<ExecHandinglItemModel>> {
  return request(ExceptionReportPaths.handlingList, {
    params: { ...query },
    decode: listAnswer(ExecHandinglItemModel.fromJson),
  });
}

/** The rejected photos of a dispatch; an answer that holds no list fails the read. */
export function requestAbnormalPhotos(dispatchId: string): Promise<Answer<WaybillImageAuditItemModel[]>> {
  return request(`${ExceptionReportPaths.abnormalPhotos}${encodeURIComponent(dispatchId)}`, {
    requestType: GET,
    decode: listAnswer((data) => readAuditItems(data) ?? []),
  });
}

export interface SupplementPhotoBody {
  dispatchId: string | null;
  photoInfoList: Array<{
    fileType: string | null;
    fileID: string | null;
    fileUrl: string | null;
    bizType: string | null;
    photoName: string | null;
  }>;
}

/** Hands the re-taken photos to the audit. */
export function submitSupplementPhoto(body: SupplementPhotoBody): Promise<Answer<ResponseMap>> {
  return request(ExceptionReportPaths.supplementPhoto, { params: { ...body }, submit: true });
}

/** The compliance audit record of a dispatch; undefined for an absent or empty map. */
export function requestComplianceDetail(dispatchId: string): Promise<Answer<WaybillAuditDetailModel | undefined>> {
  return request(`${ExceptionReportPaths.complianceDetail}${encodeURIComponent(dispatchId)}`, {
    requestType: GET,
    decode: (data) => {
      // no audit yet: the page keeps its empty note
      if (isEmptyRecord(data)) return undefined;
      // an HTML page, a list or a number is no audit: the read failed
      if (holdsNoRecord(data)) throw new UnreadableAnswerError('the answer holds no audit');
      return WaybillAuditDetailModel.fromJson(data);
    },
  });
}

/** An absent or empty "data" map (the facade hands a bare null as {"dataArr": null}). */
function isEmptyRecord(data: ResponseMap | undefined): boolean {
  if (!data || typeof data !== 'object') return true;
  const keys = Object.keys(data);
  return (
    keys.length === 0 ||
    (keys.length === 1 && keys[0] === 'dataArr' && (data.dataArr === null || data.dataArr === undefined))
  );
}
