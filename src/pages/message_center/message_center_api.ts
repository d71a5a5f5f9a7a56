import { QzArrMessageListModel } from './qz_arr_message_list_model';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, flagAnswer, listAnswer, listOrEmptyAnswer, recordAnswer, request } from '../../network/request';
import { readRecordList } from '../../models/record_fields';
import { AmountWarnModel } from './amount_warn_model';
import { type MessageItemRegisterModel, MessageListRegisterModel } from './message_item_register_model';
import { MessageTypeConstants } from './message_type_constants';
import { QzArrMessageCenterModel } from './qz_message_center_model';

// The gateway calls of the message center, one function each. Message requests carry "appChannel".
const APP_CHANNEL = 'kiv';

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
} as const;

/** The categories with their unread counts and latest messages. */
export function requestMessageCategories({
  hideHUD,
}: {
  hideHUD?: boolean;
} = {}): Promise<Answer<QzArrMessageCenterModel>> {
  // a success without data holds no category; a body that is no answer or a record in the list's
  // place cannot be read, and a refresh then leaves the categories as they were
  return request(MessageCenterPaths.categories, {
    queryParameters: { appChannel: APP_CHANNEL },
    hideHUD,
    decode: listOrEmptyAnswer(QzArrMessageCenterModel.fromJson),
  });
}

/**
 * The unread messages the home badge shows: the first category of each message-center type,
 * summed; undefined when the answer held no categories.
 */
export async function requestUnreadCount(): Promise<Answer<number | undefined>> {
  const answer = await requestMessageCategories({ hideHUD: true });
  if (!answer.ok) return answer;
  const categories = answer.data.dataArr;
  if (!categories) return { ok: true, data: undefined };
  let sum = 0;
  for (const type of MessageTypeConstants.getMessageTypeList()) {
    const value = categories.find((c) => c.type === type)?.detailMessageBo?.value;
    if (value !== undefined && value > 0) sum += value;
  }
  return { ok: true, data: sum };
}

/** Marks every message read. */
export function requestReadAll(): Promise<Answer<ResponseMap>> {
  return request(MessageCenterPaths.readAll, { queryParameters: { appChannel: APP_CHANNEL }, submit: true });
}

export interface MessagePageQuery {
  pageNum: number;
  pageSize: number;
  type?: number;
  /** Only for the types listed within a time window. */
  window?: { startTime: string; endTime: string };
}

/** One page of the messages of a category (listing a category also clears its unread state). */
export function requestMessagePage({
  pageNum,
  pageSize,
  type,
  window,
}: MessagePageQuery): Promise<Answer<QzArrMessageListModel>> {
  const params: Record<string, unknown> = { pageNum, pageSize, type: type ?? null, appChannel: APP_CHANNEL };
  if (window) {
    params.startTime = window.startTime;
    params.endTime = window.endTime;
  }
  return request(MessageCenterPaths.detail, { params, decode: recordAnswer(QzArrMessageListModel.fromJson) });
}

/**
 * Whether a message is read; undefined when the answer holds no flag (data null or absent), on
 * which the notice shows nothing. A value other than a yes or no cannot be read.
 */
export function requestReadStatus(id: string): Promise<Answer<boolean | undefined>> {
  return request<boolean | undefined>(MessageCenterPaths.readStatus + encodeURIComponent(id), {
    requestType: QzRequestType.kRequestType_get,
    decode: (data) => (Object.keys(data ?? {}).length === 0 ? undefined : flagAnswer(data)),
  });
}

/** Confirms that a notice (or a home pop-up) was read. */
export function requestBatchRead(id: string): Promise<Answer<ResponseMap>> {
  return request(MessageCenterPaths.batchRead + encodeURIComponent(id), {
    requestType: QzRequestType.kRequestType_put,
    submit: true,
  });
}

/** The amount warning of a waybill payment named by a message. */
export function requestAmountWarning(busiId: string, messageId: string): Promise<Answer<AmountWarnModel>> {
  const path = `${MessageCenterPaths.amountWarning}${encodeURIComponent(busiId)}/${encodeURIComponent(messageId)}`;
  return request(path, { requestType: QzRequestType.kRequestType_get, decode: recordAnswer(AmountWarnModel.fromJson) });
}

/** Stops ("拦截") or lets through ("跳过") the payment of a warned waybill (a submit). */
export function requestPayAudit(
  decision: 'intercept' | 'pass',
  busiId: string,
  messageId: string | undefined,
): Promise<Answer<ResponseMap>> {
  const path = decision === 'intercept' ? MessageCenterPaths.payAuditIntercept : MessageCenterPaths.payAuditPass;
  return request(path, { params: { dispatchBatchIds: [busiId], appMessageIds: [messageId ?? null] }, submit: true });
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
export function requestRegisterMessages(query: RegisterMessageQuery): Promise<Answer<MessageItemRegisterModel[]>> {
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
  return request(MessageCenterPaths.registerList, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters,
    decode: listAnswer((data) => {
      // The gateway answers the whole list at once.
      const list = readRecordList(data, 'dataArr', (record) => record);
      return MessageListRegisterModel.fromJson({ list, total: list.length, pageSize: 10, currentPage: 1, totalPage: 1 })
        .list;
    }),
  });
}

/** Clears the unread state of the register category over the window. */
export function requestClearRegisterUnread(window: {
  startTime: string;
  endTime: string;
}): Promise<Answer<ResponseMap>> {
  return request(MessageCenterPaths.detail, {
    params: {
      pageNum: 1,
      pageSize: 10,
      type: 6,
      startTime: window.startTime,
      endTime: window.endTime,
      appChannel: APP_CHANNEL,
    },
    submit: true,
  });
}

/** Reports that the driver opened a register message. */
export function requestReadRegisterMessage(body: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return request(MessageCenterPaths.registerRead, { params: body, submit: true });
}

/** The region names of the "区域" chip; an answer that holds no list cannot be read. */
export function requestRegionNames(): Promise<Answer<string[]>> {
  return request(MessageCenterPaths.regionNames, {
    requestType: QzRequestType.kRequestType_get,
    decode: listAnswer((data) =>
      (data.dataArr as unknown[]).filter((name): name is string => typeof name === 'string'),
    ),
  });
}
