import { QzRequestType } from '../../network/http_types';
import { type Answer, recordAnswer, recordOrEmptyAnswer, request } from '../../network/request';
import { WaybillPaths } from '../waybill/paths';
import { ComplianceNotice } from './compliance_notice';
import { InternalMessageData, type MessageModel } from './internal_message_model';
import type { VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { loadDispatchRows } from './home_dispatch_loader';
import type { QzOrderListItemModel } from '../order/cards';
import { loadOrderRows } from './home_order_loader';
import { OrderListPaths } from '../order/paths';
import type { QzHomeSearchResultModel } from './qz_home_search_result_model';

// The gateway calls of the home tab and its search.

export const HomePaths = {
  orderList: OrderListPaths.orderList,
  systemConfig: 'tms/common/getSystemConfig',
  internalMessages: 'msg/message/queryInternalMessages',
  compliance: 'dispatch-batch/compliance/queryAndDealNotifyRecord',
  documentCode: 'tms/documentCodeQry',
} as const;

/** The trade or creation window of the latest documents ("yyyy-MM-dd HH:mm:ss"). */
export interface DocumentWindow {
  begin: string;
  end: string;
}

/** Up to five orders traded in the window. */
export async function requestLatestOrders(
  window: DocumentWindow,
  hideHUD: boolean,
): Promise<Answer<QzOrderListItemModel[] | undefined>> {
  // the order records and card download beside the request
  const rows = loadOrderRows();
  rows.catch(() => undefined);
  // while the answer is on its way, the cards' word dictionary loads off the main thread
  const dictionary = rows.then((m) => m.prepareWordBreaks()).catch(() => undefined);
  const answer = await request(HomePaths.orderList, {
    params: { searchType: 1, pageSize: '5', pageNum: '1', tradeBeginDate: window.begin, tradeEndDate: window.end },
    hideHUD,
    // an answer that holds no page of orders fails: the section shows the failure, not "no orders"
    decode: recordAnswer((data) => data),
  });
  if (!answer.ok) return answer;
  let orderRows: typeof import('./home_order_rows');
  try {
    orderRows = await rows;
  } catch (error) {
    return { ok: false, failure: { kind: 'transport', error } };
  }
  // the cards draw once it is in (or has taken too long), so their drawing does not load it
  await dictionary;
  try {
    const orders = orderRows.decodeLatestOrders(answer.data);
    // a card is there to be tapped: its detail's code loads once the tab is idle
    if (orders && orders.length > 0) orderRows.preloadOrderDetail();
    return { ok: true, data: orders };
  } catch (error) {
    return { ok: false, failure: { kind: 'decode', error } };
  }
}

/** Up to five waybills created in the window. */
export async function requestLatestWaybills(
  window: DocumentWindow,
  hideHUD: boolean,
): Promise<Answer<VhWaybillListInfoModel[] | undefined>> {
  // The waybill records and cards download beside the request.
  const rows = loadDispatchRows();
  // while the answer is on its way, the cards' word dictionary loads off the main thread
  const dictionary = rows.then((m) => m.prepareWordBreaks()).catch(() => undefined);
  const answer = await request(WaybillPaths.dispatchList, {
    params: { pageSize: '5', pageNum: '1', appSource: 1, beginTime: window.begin, endTime: window.end },
    hideHUD,
    // an answer that holds no page of waybills fails: the section shows the failure, not "no waybills"
    decode: recordAnswer((data) => data),
  });
  if (!answer.ok) return answer;
  let decodeWaybillList: typeof import('./home_dispatch_rows')['decodeWaybillList'];
  try {
    ({ decodeWaybillList } = await rows);
  } catch (error) {
    return { ok: false, failure: { kind: 'transport', error } };
  }
  // the cards draw once it is in (or has taken too long), so their drawing does not load it
  await dictionary;
  try {
    return { ok: true, data: decodeWaybillList(answer.data) };
  } catch (error) {
    return { ok: false, failure: { kind: 'decode', error } };
  }
}

/**
 * The platform's weight decimal places; undefined when the answer names none (also an answer
 * without data); an HTML page or a value in the record's place cannot be read.
 */
export function requestWeightDecimalPlaces(): Promise<Answer<number | undefined>> {
  return request(HomePaths.systemConfig, {
    requestType: QzRequestType.kRequestType_get,
    hideHUD: true,
    hiddenErrorDialog: true,
    decode: recordOrEmptyAnswer((data) =>
      Number.isInteger(data.decimalPlaces) ? (data.decimalPlaces as number) : undefined,
    ),
  });
}

/**
 * The user's unread internal pop-up messages of the notice topic; undefined when the answer holds
 * no list (also an answer without data); an HTML page cannot be read.
 */
export function requestPopUpMessages(receiverId: string | undefined): Promise<Answer<MessageModel[] | undefined>> {
  return request(HomePaths.internalMessages, {
    params: { isReaded: false, topic: 7, receiverId },
    decode: recordOrEmptyAnswer((data) => InternalMessageData.fromJson(data).list),
  });
}

/** The compliance notice the gateway holds for the user; undefined when there is none (an answer without data). */
export function requestComplianceNotice(): Promise<Answer<ComplianceNotice | undefined>> {
  return request(HomePaths.compliance, {
    hideHUD: true,
    hiddenErrorDialog: true,
    decode: recordOrEmptyAnswer((data) =>
      Object.keys(data).length === 0 ? undefined : ComplianceNotice.fromJson(data),
    ),
  });
}

export interface DocumentQuery {
  documentCode: string;
  beginTime: string;
  endTime: string;
}

/** Orders and waybills by document number within the range. */
export async function searchDocuments(query: DocumentQuery): Promise<Answer<QzHomeSearchResultModel>> {
  // the search page's records, with the waybill ones, load with the search
  const { QzHomeSearchResultModel } = await import('./qz_home_search_result_model');
  return request(HomePaths.documentCode, {
    params: { documentCode: query.documentCode, number: 10, beginTime: query.beginTime, endTime: query.endTime },
    decode: recordAnswer(QzHomeSearchResultModel.fromJson),
  });
}
