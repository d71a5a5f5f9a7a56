import { HTTPManager, type QzCallback, QzRequestType } from '../../network/http_manager';

// The gateway calls of the message center, one function each. Message requests carry "appChannel".
const APP_CHANNEL = 'kiv';
const nothing: QzCallback = () => undefined;

export const MessageCenterPaths = {
  categories: 'msg/setting/message/index',
  readAll: 'msg/setting/message/readAll',
  detail: 'msg/setting/message/detail',
  readStatus: 'msg/message/readStatus/',
  batchRead: 'msg/message/batchRead/',
  amountWarning: '/tms/amountWarning/detail/',
  payAuditIntercept: 'tms/payAudit/intercept',
  payAuditPass: 'tms/payAudit/pass',
  registerList: 'reserve/message/getByTime',
  registerRead: 'reserve/message/read',
  regionNames: 'reserve/reserve/getRegionName',
  driverApplyList: 'reserve/reserveApply/driverList',
} as const;

/** The categories with their unread counts and latest messages. */
export function requestMessageCategories(onSuccess: QzCallback, onFail: QzCallback = nothing): Promise<void> {
  return HTTPManager.fireRequest(onFail, onSuccess, MessageCenterPaths.categories, {
    queryParameters: { appChannel: APP_CHANNEL },
  });
}

/** Marks every message read. */
export function requestReadAll(onSuccess: QzCallback, onFail: QzCallback = nothing): Promise<void> {
  return HTTPManager.fireRequest(onFail, onSuccess, MessageCenterPaths.readAll, {
    queryParameters: { appChannel: APP_CHANNEL },
  });
}

export interface MessagePageQuery {
  pageNum: number;
  pageSize: number;
  type?: number;
  /** Only for the types listed within a time window. */
  window?: { startTime: string; endTime: string };
}

/** One page of the messages of a category (listing a category also clears its unread state). */
export function requestMessagePage(
  { pageNum, pageSize, type, window }: MessagePageQuery,
  onSuccess: QzCallback,
  onFail: QzCallback = nothing,
): Promise<void> {
  const params: Record<string, unknown> = { pageNum, pageSize, type: type ?? null, appChannel: APP_CHANNEL };
  if (window) {
    params.startTime = window.startTime;
    params.endTime = window.endTime;
  }
  return HTTPManager.fireRequest(onFail, onSuccess, MessageCenterPaths.detail, { params });
}

/** Whether a message is read; the answer's "dataArr" holds the flag. */
export function requestReadStatus(id: string, onSuccess: QzCallback, onFail: QzCallback = nothing): Promise<void> {
  return HTTPManager.fireRequest(onFail, onSuccess, MessageCenterPaths.readStatus + encodeURIComponent(id), {
    requestType: QzRequestType.kRequestType_get,
  });
}

/** Confirms that a notice was read. */
export function requestBatchRead(id: string, onSuccess: QzCallback, onFail: QzCallback = nothing): Promise<void> {
  return HTTPManager.fireRequest(onFail, onSuccess, MessageCenterPaths.batchRead + encodeURIComponent(id), {
    requestType: QzRequestType.kRequestType_put,
  });
}

/** The amount warning of a waybill payment named by a message. */
export function requestAmountWarning(
  busiId: string,
  messageId: string,
  onSuccess: QzCallback,
  onFail: QzCallback = nothing,
): Promise<void> {
  const path = `${MessageCenterPaths.amountWarning}${encodeURIComponent(busiId)}/${encodeURIComponent(messageId)}`;
  return HTTPManager.fireRequest(onFail, onSuccess, path, { requestType: QzRequestType.kRequestType_get });
}

/** Stops ("拦截") or lets through ("跳过") the payment of a warned waybill. */
export function requestPayAudit(
  decision: 'intercept' | 'pass',
  busiId: string,
  messageId: string | undefined,
  onSuccess: QzCallback,
  onFail: QzCallback = nothing,
): Promise<void> {
  const path = decision === 'intercept' ? MessageCenterPaths.payAuditIntercept : MessageCenterPaths.payAuditPass;
  return HTTPManager.fireRequest(onFail, onSuccess, path, {
    params: { dispatchBatchIds: [busiId], appMessageIds: [messageId ?? null] },
  });
}

export interface RegisterMessageQuery {
  startTime: string;
  endTime: string;
  sendAdministratorDivisionId?: string;
  receiveAdministratorDivisionId?: string;
  busiSource?: string;
  regionName?: string;
  status?: number;
  /** Sent only for the out-of-plan filter. */
  messageRecordOrigin?: number;
}

/** The appointment register messages of the filters; unset values travel as bare keys. */
export function requestRegisterMessages(
  query: RegisterMessageQuery,
  onSuccess: QzCallback,
  onFail: QzCallback = nothing,
): Promise<void> {
  const queryParameters: Record<string, unknown> = {
    startTime: query.startTime,
    endTime: query.endTime,
    sendAdministratorDivisionId: query.sendAdministratorDivisionId,
    receiveAdministratorDivisionId: query.receiveAdministratorDivisionId,
    busiSource: query.busiSource,
    regionName: query.regionName,
  };
  if (query.messageRecordOrigin === 2) {
    queryParameters.status = undefined;
    queryParameters.messageRecordOrigin = 2;
  } else {
    queryParameters.status = query.status;
  }
  return HTTPManager.fireRequest(onFail, onSuccess, MessageCenterPaths.registerList, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters,
  });
}

/** Clears the unread state of the register category over the window. */
export function requestClearRegisterUnread(
  window: { startTime: string; endTime: string },
  onSuccess: QzCallback,
  onFail: QzCallback = nothing,
): Promise<void> {
  return HTTPManager.fireRequest(onFail, onSuccess, MessageCenterPaths.detail, {
    params: {
      pageNum: 1,
      pageSize: 10,
      type: 6,
      startTime: window.startTime,
      endTime: window.endTime,
      appChannel: APP_CHANNEL,
    },
  });
}

/** Reports that the driver opened a register message. */
export function requestReadRegisterMessage(
  body: Record<string, unknown>,
  onSuccess: QzCallback = nothing,
  onFail: QzCallback = nothing,
): Promise<void> {
  return HTTPManager.fireRequest(onFail, onSuccess, MessageCenterPaths.registerRead, { params: body });
}

/** The region names of the "区域" chip. */
export function requestRegionNames(onSuccess: QzCallback, onFail: QzCallback = nothing): Promise<void> {
  return HTTPManager.fireRequest(onFail, onSuccess, MessageCenterPaths.regionNames, {
    requestType: QzRequestType.kRequestType_get,
  });
}

/** The driver's applications that wait for payment. */
export function requestWaitingPayApplications(onSuccess: QzCallback, onFail: QzCallback = nothing): Promise<void> {
  return HTTPManager.fireRequest(onFail, onSuccess, MessageCenterPaths.driverApplyList, {
    params: { pageNum: 1, pageSize: 10, applyStatus: 8 },
  });
}
