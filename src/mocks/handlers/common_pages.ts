/*
 * Answers bank payments, business audits and ratings, and records what it accepts in one slice.
 * Each handler validates the request before its first push, so a refused request leaves no trace
 * there. The payment handler fills paidDetails, and bankPaid reads it back to stop a second
 * payment of the same line.
 */
import { CommonPagesPaths, RatingServices } from '../../pages/functionModule/common_pages_api';
import { formFail, formHandler, formOk, restFail, restHandler, restOk } from '../contract';
import { jsonObjectBody, missingKey } from '../request_body';
import { defineSlice } from '../store';

// Demo gateway of the shared function pages: the bank payment of a document, the business
// approvals of orders and waybills, and the ratings and complaints.

export const commonPagesStore = defineSlice('commonPages', () => ({
  bankPayments: [] as Record<string, unknown>[],
  audits: [] as { path: string; body: Record<string, unknown> }[],
  ratings: [] as { service: string; params: Record<string, unknown> }[],
  /** The receivable lines a bank payment has paid: a document is paid once. */
  paidDetails: [] as string[],
  /** Bank page address the bank payment answers; null answers without one. */
  bankJumpUrl: 'https://bank.qz-demo.test/cashier' as string | null,
}));

/** Whether a bank payment has paid the receivable line. */
export function bankPaid(receivePayDetailId: string): boolean {
  return commonPagesStore().paidDetails.includes(receivePayDetailId);
}

export const commonPagesHandlers = [
  restHandler('post', CommonPagesPaths.bankPayment, async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (!body) return restFail('400', '参数错误');
    const absent = missingKey(body, ['payPassword', 'totalAmount', 'jumpUrl']);
    if (absent) return restFail('400', `${absent}不能为空`);
    // Number and text are both checked as text: -12.50 passes, while 1,000 and 12. are refused.
    if (!/^-?\d+(\.\d+)?$/.test(String(body.totalAmount))) return restFail('400', '金额格式错误');
    // IDs become text, so 7 and '7' mean the same line; anything but an array counts as no lines.
    const lines = Array.isArray(body.arrReceivePayDetailId) ? body.arrReceivePayDetailId.map(String) : [];
    if (lines.length === 0) return restFail('400', 'arrReceivePayDetailId不能为空');
    // One paid line refuses the whole payment. No await separates this check from the pushes
    // below, so two requests cannot both pass it for the same line.
    if (lines.some(bankPaid)) return restFail('500', '订单已支付');
    const store = commonPagesStore();
    store.bankPayments.push(body);
    store.paidDetails.push(...lines);
    return restOk(store.bankJumpUrl === null ? { code: 200 } : { code: 200, jumpUrl: store.bankJumpUrl });
  }),

  restHandler('post', CommonPagesPaths.orderAudit, async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (!body || missingKey(body, ['orderId', 'auditStatus'])) return restFail('400', '参数错误');
    commonPagesStore().audits.push({ path: 'orderBusinessAudit', body });
    return restOk(true);
  }),

  restHandler('post', CommonPagesPaths.waybillAudit, async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (!body || missingKey(body, ['dispatchBatchId', 'auditStatus'])) return restFail('400', '参数错误');
    commonPagesStore().audits.push({ path: 'businessApproval', body });
    return restOk(true);
  }),

  ...[RatingServices.create, RatingServices.change].map((service) =>
    formHandler(service, ({ params }) => {
      // The array is built anew for each request, so the push below does not pile up between
      // calls.
      const required = ['ratingTargetID', 'ratingType', 'busiType', 'recordID', 'comment'];
      if (service === RatingServices.change) required.push('ratingID');
      const absent = missingKey(params, required);
      if (absent) return formFail('-1', `${absent}不能为空`);
      const store = commonPagesStore();
      // The push comes before the length is read, so the first rating is R1. Changes are stored
      // here too and use up a number: create, change, create gives R1 and then R3.
      store.ratings.push({ service, params });
      return formOk({
        ratingID: service === RatingServices.change ? String(params.ratingID) : `R${store.ratings.length}`,
      });
    }),
  ),
];
