// Gateway calls of the shared payment, approval and rating pages.
import { HTTPManager } from '../../../network/http_manager';
import type { QzCallback } from '../../../network/http_types';

/** Completes once the request has been answered (or failed); refusals show the facade's dialog. */
export function orderAudit(
  params: { orderId: unknown; auditStatus: string; auditRemark: string },
  onSuccess: QzCallback,
): Promise<void> {
  return HTTPManager.fireRequest(() => {}, onSuccess, 'tms/order/app/orderBusinessAudit', { params }).catch(
    () => undefined,
  );
}

export function waybillAudit(
  params: { dispatchBatchId: unknown; auditStatus: string; remark: string },
  onSuccess: QzCallback,
): Promise<void> {
  return HTTPManager.fireRequest(() => {}, onSuccess, 'tms/tempOrder/dispatchBatch/app/businessApproval', {
    params,
  }).catch(() => undefined);
}

export function bankPayment(params: Record<string, unknown>, onSuccess: QzCallback): Promise<void> {
  return HTTPManager.fireRequest(() => {}, onSuccess, 'finance/api/bank/payment', { params }).catch(() => undefined);
}

/** Signed form services "ratingCre" (new) and "ratingCreUpd" (change). */
export function saveRating(
  serviceName: 'ratingCre' | 'ratingCreUpd',
  params: Record<string, unknown>,
  onSuccess: QzCallback,
): Promise<void> {
  return HTTPManager.post(() => {}, onSuccess, serviceName, { params }).catch(() => undefined);
}
