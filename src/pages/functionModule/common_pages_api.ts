import type { ResponseMap } from '../../network/http_types';
import { type Answer, request, requestForm } from '../../network/request';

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

export function bankPayment(params: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return request(CommonPagesPaths.bankPayment, { params, submit: true });
}

/** Saves a new rating or a change; the answer names the rating by "ratingID". */
export function saveRating(service: RatingService, params: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return requestForm(service, { params, submit: true });
}
