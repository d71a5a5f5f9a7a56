// The gateway calls of the carpool workbench, the warehouse receipt, the company detail, the
// publish scope and the quotation page.
import { VhArrWaybillListModel } from '../../models/waybill/vh_waybill_list_models';
import type { Json } from '../../models/record_fields';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, listOrEmptyAnswer, recordAnswer, request } from '../../network/request';
import { ZdCompanyDetailModel } from './company_detail_model';
import { QzPostTargetItemModel } from './post_target_model';
import { QzTradeSettingModel } from './quotation_models';
import { SalesOutboundReceiptModel } from './receipt_models';
import {
  SalesGoodsListModel,
  SalesPublishGoodsListModel,
  SalesTransportCapacityListModel,
  SalesTransportManagerListModel,
} from './sales_models';

export const SalesPaths = {
  orderList: 'tms/lessThanCarload/orderList',
  publishGoodsSupply: 'tms/lessThanCarload/publishGoodsSupply',
  carpool: 'tms/lessThanCarload/carpool',
  publishRealtimeTransport: 'tms/lessThanCarload/publishRealtimeTransport',
  viewRealtimeTransport: 'tms/lessThanCarload/viewRealtimeTransport',
  viewGoodsSupply: 'tms/lessThanCarload/viewGoodsSupply',
  dispatchBatchList: 'tms/lessThanCarload/dispatchBatchList',
  loadingConfirm: 'tms/lessThanCarload/loadingConfirm',
  captainList: 'motorcade/api/driver/drivercaptain/list',
  outReceipt: 'tms/tempOrder/warehouse/queryOutReceipt',
  inReceipt: 'tms/tempOrder/warehouse/queryInReceipt',
  companyDetail: 'company/api/company/operate/detail/',
  memberCompanies: 'cargo/goodssupply/common/getMemberCompanies',
  drivers: 'cargo/goodssupply/common/getDriver',
  tradeSetting: 'tms/match/making/trade/setting',
  quotationInsert: 'cargo/goodssupply/quotation/insert',
  quotationUpdate: 'cargo/goodssupply/quotation/',
} as const;

/** The kind of the order list: own orders to publish, goods to offer capacity for, orders to carpool. */
export enum SalesOrderListType {
  publish = '1',
  findGoods = '2',
  carpool = '3',
}

const GET = QzRequestType.kRequestType_get;
const PUT = QzRequestType.kRequestType_put;
const enc = encodeURIComponent;

/** The conditions of the order lists; unset ones travel as the empty text. */
export interface SalesOrderListQuery {
  pageNum: number;
  type: SalesOrderListType;
  senderAddress?: string;
  consigneeAddress?: string;
  deliveryStartDate?: string;
  deliveryEndDate?: string;
}

export function orderListBody(q: SalesOrderListQuery): Json {
  return {
    pageNum: q.pageNum,
    pageSize: 10,
    type: q.type,
    senderAddress: q.senderAddress ?? '',
    consigneeAddress: q.consigneeAddress ?? '',
    deliveryStartDate: q.deliveryStartDate ?? '',
    deliveryEndDate: q.deliveryEndDate ?? '',
  };
}

/** One page of the company's less-than-carload orders of a kind. */
export function requestOrderList(
  query: SalesOrderListQuery,
  hideHUD: boolean,
): Promise<Answer<SalesPublishGoodsListModel>> {
  return request(SalesPaths.orderList, {
    params: orderListBody(query),
    hideHUD,
    decode: recordAnswer(SalesPublishGoodsListModel.fromJson),
  });
}

/** Publishes orders as goods supply. */
export function requestPublishGoodsSupply(orderIds: string[]): Promise<Answer<ResponseMap>> {
  return request(SalesPaths.publishGoodsSupply, { params: { orderIds }, submit: true });
}

/** Carpools one order with a fleet captain. */
export function requestCarpool(orderId: string, chiefDriverId: string | undefined): Promise<Answer<ResponseMap>> {
  return request(SalesPaths.carpool, { params: { orderIds: [orderId], chiefDriverId }, submit: true });
}

/** The fleet captains whose name holds the search text, in one page of up to 999. */
export function requestCaptainList(username: string, pageNum: number): Promise<Answer<SalesTransportManagerListModel>> {
  return request(SalesPaths.captainList, {
    requestType: GET,
    queryParameters: { username, pageNum, pageSize: 999 },
    decode: recordAnswer(SalesTransportManagerListModel.fromJson),
  });
}

/** Publishes a realtime capacity for a goods source. */
export function requestPublishRealtimeTransport(body: Json): Promise<Answer<ResponseMap>> {
  return request(SalesPaths.publishRealtimeTransport, { params: body, submit: true });
}

/** The conditions of the two tabbed lists of goods supply and capacity; unset ones travel as null. */
export interface SalesTabListQuery {
  pageNum: number;
  mine: 0 | 1;
  senderAddress?: string;
  consigneeAddress?: string;
  deliveryStartDate?: string;
  deliveryEndDate?: string;
}

export function tabListBody(q: SalesTabListQuery): Json {
  return {
    pageNum: q.pageNum,
    pageSize: 10,
    senderAddress: q.senderAddress ?? null,
    consigneeAddress: q.consigneeAddress ?? null,
    deliveryStartDate: q.deliveryStartDate ?? null,
    deliveryEndDate: q.deliveryEndDate ?? null,
    mine: String(q.mine),
  };
}

/** One page of the realtime capacity ("全部" or "我的"). */
export function requestRealtimeTransport(
  query: SalesTabListQuery,
  hideHUD: boolean,
): Promise<Answer<SalesTransportCapacityListModel>> {
  return request(SalesPaths.viewRealtimeTransport, {
    params: tabListBody(query),
    hideHUD,
    decode: recordAnswer(SalesTransportCapacityListModel.fromJson),
  });
}

/** One page of the goods supply ("全部" or "我的"). */
export function requestGoodsSupply(query: SalesTabListQuery, hideHUD: boolean): Promise<Answer<SalesGoodsListModel>> {
  return request(SalesPaths.viewGoodsSupply, {
    params: tabListBody(query),
    hideHUD,
    decode: recordAnswer(SalesGoodsListModel.fromJson),
  });
}

/** The loading confirmation states of the tabs: 0 all (not sent), 1 waiting, 2 confirmed. */
export type LoadingConfirmTab = 0 | 1 | 2;

export interface LoadingListQuery {
  pageNum: number;
  loadingConfirmStatus: LoadingConfirmTab;
  /** The region picked under "收货地". */
  deliveryCode?: string;
  /** The region picked under "发货地". */
  receiptCode?: string;
  beginTime?: string;
  endTime?: string;
}

export function loadingListBody(q: LoadingListQuery): Json {
  const body: Json = { pageNum: q.pageNum, pageSize: 10 };
  if (q.loadingConfirmStatus !== 0) body.loadingConfirmStatus = q.loadingConfirmStatus;
  body.deliveryCode = q.deliveryCode ?? null;
  body.receiptCode = q.receiptCode ?? null;
  body.beginTime = q.beginTime ?? null;
  body.endTime = q.endTime ?? null;
  return body;
}

/** One page of the carpools' waybills with their dispatches. */
export function requestLoadingWaybills(
  query: LoadingListQuery,
  hideHUD: boolean,
): Promise<Answer<VhArrWaybillListModel>> {
  return request(SalesPaths.dispatchBatchList, {
    params: loadingListBody(query),
    hideHUD,
    decode: recordAnswer(VhArrWaybillListModel.fromJson),
  });
}

/** Confirms the loading of a dispatch. */
export function requestLoadingConfirm(dispatchId: string | undefined): Promise<Answer<ResponseMap>> {
  return request(SalesPaths.loadingConfirm, { params: { dispatchId: dispatchId ?? '' }, submit: true });
}

/** The outbound or inbound receipt of a dispatch batch. */
export function requestReceipt(
  dispatchBatchId: string | undefined,
  isOutbound: boolean,
): Promise<Answer<SalesOutboundReceiptModel>> {
  const path = isOutbound ? SalesPaths.outReceipt : SalesPaths.inReceipt;
  return request(`${path}?dispatchBatchId=${enc(dispatchBatchId ?? '')}`, {
    requestType: GET,
    params: {},
    decode: recordAnswer(SalesOutboundReceiptModel.fromJson),
  });
}

/** The detail of a company. */
export function requestCompanyDetail(companyId: string): Promise<Answer<ZdCompanyDetailModel>> {
  return request(`${SalesPaths.companyDetail}${enc(companyId)}`, {
    requestType: GET,
    decode: recordAnswer(ZdCompanyDetailModel.fromJson),
  });
}

/**
 * The candidates of a list answer. An answer without data lists none; an HTML page or an object in
 * place of the list fails the read: it is no "nobody found".
 */
const candidates = listOrEmptyAnswer((data: ResponseMap): QzPostTargetItemModel[] => {
  const list = data.dataArr;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('"dataArr": expected a list');
  return list.map((element) => {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new TypeError('"dataArr": expected objects');
    }
    return QzPostTargetItemModel.fromJson(element as Json);
  });
});

/** The member companies (logistics providers) of the user's company; `companyName` only when searching. */
export function requestMemberCompanies(
  companyId: string | undefined,
  companyName?: string,
): Promise<Answer<QzPostTargetItemModel[]>> {
  const params: Json = { companyId };
  if (companyName !== undefined) params.companyName = companyName;
  return request(SalesPaths.memberCompanies, { params, decode: candidates });
}

/** The drivers of the user's company; `driverName` only when searching. */
export function requestPostTargetDrivers(
  companyId: string | undefined,
  driverName?: string,
): Promise<Answer<QzPostTargetItemModel[]>> {
  const params: Json = { channelType: 1, companyId };
  if (driverName !== undefined) params.driverName = driverName;
  return request(SalesPaths.drivers, { params, decode: candidates });
}

/** The platform's service-fee setting for the user. */
export function requestTradeSetting(): Promise<Answer<QzTradeSettingModel>> {
  return request(SalesPaths.tradeSetting, { requestType: GET, decode: recordAnswer(QzTradeSettingModel.fromJson) });
}

/** Saves a quotation: a new one, or a change of the quotation with `quotationId` in the body. */
export function requestSaveQuotation(body: Json, isChange: boolean): Promise<Answer<ResponseMap>> {
  return request(isChange ? SalesPaths.quotationUpdate : SalesPaths.quotationInsert, {
    requestType: PUT,
    params: body,
    submit: true,
  });
}
