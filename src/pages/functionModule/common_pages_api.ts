import type { ResponseMap } from '../../network/http_types';
import { type OrderCall, orderCall } from '../../common/wechat_payment/order_call';
import { type Answer, recordAnswer, request, requestForm } from '../../network/request';
import { WaybillPaths } from '../waybill/paths';

// Gateway calls of the shared payment, approval and rating pages; refusals show the facade's dialog.

export const CommonPagesPaths = {
  orderAudit: 'tms/order/app/orderBusinessAudit',
  waybillAudit: 'tms/tempOrder/dispatchBatch/app/businessApproval',
  bankPayment: 'finance/api/bank/payment',
} as const;

/** Signed form services of a new rating and of a changed one. */
export const RatingServices = {
  create: 'ratingCre',
  change: 'ratingCreUpd',
} as const;

export type RatingService = (typeof RatingServices)[keyof typeof RatingServices];

export function orderAudit(params: {
  orderId: unknown;
  auditStatus: string;
  auditRemark: string;
}): Promise<Answer<ResponseMap>> {
  return request(CommonPagesPaths.orderAudit, { params, submit: true });
}

export function waybillAudit(params: {
  dispatchBatchId: unknown;
  auditStatus: string;
  remark: string;
}): Promise<Answer<ResponseMap>> {
  return request(CommonPagesPaths.waybillAudit, { params, submit: true });
}

/** The bank payment of a document (an order call: the payment owner sends it). */
export function bankPayment(params: Record<string, unknown>): OrderCall<ResponseMap> {
  return orderCall(() => request(CommonPagesPaths.bankPayment, { params, submit: true }));
}

/**
 * The payment state of a document (a waybill's dispatch batch, an order), read again from its
 * payment data: "paid" once nothing is left to pay, else "unpaid". The amount left is no part of
 * it: the waybill card's document and the order card's pay the same lines with amounts of their
 * own (the order's takes its damage off), and either page reads the state the other kept.
 */
export function requestPaymentState(documentId: string): Promise<Answer<string>> {
  return request(WaybillPaths.payDetail, {
    params: { documentId },
    hideHUD: true,
    decode: recordAnswer((data) => {
      const left = Number(data.payAmount ?? 0);
      return Number.isFinite(left) && left > 0 ? 'unpaid' : 'paid';
    }),
  });
}

/** Saves a new rating or a change; the answer names the rating by "ratingID". */
export function saveRating(service: RatingService, params: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return requestForm(service, { params, submit: true });
}
