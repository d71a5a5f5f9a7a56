import { asJsonObject, type Json, readRecordList } from '../../models/record_fields';
import { ZdContractModel } from '../../models/waybill/zd_contract_model';
import { QzParamType, QzRequestType } from '../../network/http_types';
import {
  type Answer,
  listAnswer,
  recordAnswer,
  recordOrEmptyAnswer,
  request,
  requestForm,
} from '../../network/request';
import { QzRatingInfoModel } from '../functionModule';
import { WaybillDetailPaths, WaybillDetailServices } from '../waybill';
import { ZdOrderDetailModel } from './order_detail_model';
import { QzFunctionItemModel } from './qz_function_item_model';

// The gateway calls of the order detail and its actions.

export const OrderDetailPaths = {
  /** Followed by the order id. */
  detail: 'tms/order/orderDetails/',
  /** Followed by the order id: the page buttons the gateway grants. */
  pageButtons: 'tms/page/order/detail/',
  /** Followed by the document id: the contract of an order or a waybill. */
  contract: WaybillDetailPaths.contract,
  orderDelete: 'tms/order/orderDelete',
  joinCarpool: 'tms/lessThanCarload/join',
} as const;

export const OrderDetailServices = {
  /** The ratings and complaints of a document (an order: "busiType" "1"). */
  rating: WaybillDetailServices.rating,
} as const;

const GET = QzRequestType.kRequestType_get;
const segment = (value: string | undefined) => encodeURIComponent(value ?? '');

/** The order's detail; an answer of the wrong shape, or one that holds no order, fails with "decode". */
export function fetchOrderDetail(recordID: string | undefined): Promise<Answer<ZdOrderDetailModel>> {
  return request(`${OrderDetailPaths.detail}${segment(recordID)}`, {
    requestType: GET,
    decode: recordAnswer(ZdOrderDetailModel.fromJson),
  });
}

/** The page buttons of the order, in the gateway's order. */
export function fetchPageButtons(orderId: string | undefined): Promise<Answer<QzFunctionItemModel[]>> {
  return request(`${OrderDetailPaths.pageButtons}${segment(orderId)}`, {
    requestType: GET,
    decode: listAnswer((data) =>
      (data.dataArr as unknown[]).map((e, i) => QzFunctionItemModel.fromJson(asJsonObject(e, `"dataArr"[${i}]`))),
    ),
  });
}

/** The contract of the order; an answer without data is a contract without a document. */
export function fetchOrderContract(recordID: string | undefined): Promise<Answer<ZdContractModel>> {
  return request(`${OrderDetailPaths.contract}${segment(recordID)}`, {
    requestType: GET,
    decode: recordOrEmptyAnswer(ZdContractModel.fromJson),
  });
}

/** The ratings and complaints of the order; none when the answer holds none. */
export function fetchOrderRatings(recordID: string | undefined): Promise<Answer<QzRatingInfoModel[]>> {
  return requestForm(OrderDetailServices.rating, {
    params: { busiType: '1', recordID: recordID ?? '' },
    decode: recordOrEmptyAnswer((data) => readRecordList(data, 'arrRatingInfo', QzRatingInfoModel.fromJson)),
  });
}

/** Deletes the order: the body is the list of its id. */
export function deleteOrder(orderId: string | undefined): Promise<Answer<Json>> {
  return request(OrderDetailPaths.orderDelete, {
    params: { list: [orderId ?? ''] },
    paramType: QzParamType.kParamType_list,
    submit: true,
  });
}

/** Offers the order as LCL goods for carpooling. */
export function joinCarpool(orderId: string | undefined): Promise<Answer<Json>> {
  return request(OrderDetailPaths.joinCarpool, { params: { orderIds: [orderId ?? ''] }, submit: true });
}
