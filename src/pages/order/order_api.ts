import type { Json } from '../../models/record_fields';
import { type Answer, recordAnswer, request } from '../../network/request';
import { QzPaymentInfoModel } from '../functionModule';
import { WaybillPaths } from '../waybill/paths';
import { OrderListPaths } from './paths';
import { QzArrOrderListItemModel } from './order_list_models';

// The gateway calls of the order list and the order card (the detail's are in order_detail_api.ts).

export const OrderPaths = {
  orderList: OrderListPaths.orderList,
  /** Takes an order out of its LCL carpool by one step. */
  revoke: 'tms/lessThanCarload/revoke',
  /** The payment data of a document: a waybill's or an order's. */
  payDetail: WaybillPaths.payDetail,
} as const;

/** One page of orders for the request map of the list (sent as it is). */
export function fetchOrderPage(body: Json, hideHUD: boolean): Promise<Answer<QzArrOrderListItemModel>> {
  return request(OrderPaths.orderList, {
    params: { ...body },
    hideHUD,
    decode: recordAnswer(QzArrOrderListItemModel.fromJson),
  });
}

/** Revokes an offered (1) or carpooled (2) order by one step. */
export function revokeCarpool(orderId: string | undefined, carpoolStatus: number | undefined): Promise<Answer<Json>> {
  return request(OrderPaths.revoke, {
    params: { orderIds: [orderId ?? ''], carpoolStatus: carpoolStatus ?? 0 },
    submit: true,
  });
}

export interface OrderPayDetail {
  info: QzPaymentInfoModel;
  /** The answer's payment lines, handed to the payment page unread. */
  receivePayDetailInfoLst: unknown;
}

/** What the order's payment would take. */
export function fetchOrderPayDetail(orderId: string | undefined): Promise<Answer<OrderPayDetail>> {
  return request(OrderPaths.payDetail, {
    params: { documentId: orderId ?? '' },
    decode: recordAnswer((data) => ({
      info: QzPaymentInfoModel.fromJson(data),
      receivePayDetailInfoLst: data.receivePayDetailInfoLst,
    })),
  });
}
