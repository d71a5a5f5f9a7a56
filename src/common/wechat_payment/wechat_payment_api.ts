import { type OrderCall, orderCall } from './order_call';
import { type Json, stringOrEmpty } from '../../models/record_fields';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { QzRequestType } from '../../network/http_types';
import { type Answer, appWideRequest, request, UnreadableAnswerError } from '../../network/request';

/** Paths of the WeChat Pay orders (REST); the status paths end with the order's number. */
export const WechatPaymentPaths = {
  createPayOrder: 'payment/wechat/pay/createPayOrder',
  /** + "/" + the pay business number (POST). */
  payOrderStatus: 'payment/wechat/pay/payOrder/queryBypPayBusNo',
  /** + "/" + the OBD order id (GET). */
  obdOrderStatus: 'obd-manage/obd/order/app/selectOrderPayStatus',
} as const;

/** The signed prepay fields of a created order, as WeChat takes them. */
export interface PrepayOrder {
  nonce: string;
  prepayId: string;
  sign: string;
  /** Seconds; NaN when the answer holds no readable time. */
  signTime: number;
}

function readPrepayOrder(data: Json): PrepayOrder {
  return {
    nonce: stringOrEmpty(data.tripartitePaySignRandom),
    prepayId: stringOrEmpty(data.tripartitePrepayId),
    sign: stringOrEmpty(data.tripartitePaySign),
    signTime: Number.parseInt(String(data.tripartitePaySignTime), 10),
  };
}

/** What a pay-order answer without a prepay id says: the gateway's own message, or "数据异常". */
function missingOrderText(data: Json): string {
  for (const key of ['message', 'msg', 'desc']) {
    const text = data[key];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return SUBMIT_ANSWER_INVALID;
}

/**
 * The gateway's pay status of a paid order, the only one its contract names: any other is no
 * proof either way (within one payment 3 and 5 read as not confirmed yet).
 */
export const PAY_STATUS_PAID = 4;
/**
 * The gateway's pay status of an order (4 is paid): a whole number, or a whole number's text
 * ("4"). An answer without one (an HTML page, an empty body, data null, a status of another kind)
 * fails the read ("decode"): no status is no "unpaid", and the order's outcome stays unknown.
 */
function readPayStatus(data: Json): number {
  const status = data?.payStatus;
  if (typeof status === 'string' && /^\s*-?\d+\s*$/.test(status)) return Number(status);
  if (typeof status === 'number' && Number.isInteger(status)) return status;
  throw new UnreadableAnswerError('the answer holds no pay status');
}

/**
 * Creates the pay order of an appointment bond or monthly card (an order call: the payment owner
 * sends it, in the tap's session). An answer without a prepay id is
 * no order WeChat could pay: it fails as an answer of the wrong shape ("decode"), with the
 * gateway's message or "数据异常".
 */
export function createPayOrder(params: Record<string, unknown>): OrderCall<PrepayOrder> {
  return orderCall(async () => {
    const answer = await request(WechatPaymentPaths.createPayOrder, { params, submit: true });
    if (!answer.ok) return answer;
    const order = readPrepayOrder(answer.data);
    if (order.prepayId === '') {
      return { ok: false, failure: { kind: 'decode', desc: missingOrderText(answer.data) } };
    }
    return { ok: true, data: order };
  });
}

/** The pay status of an order created by `createPayOrder`; the app's, as the payment's wait outlives its page. */
export function queryPayOrderStatus(payBusNo: string): Promise<Answer<number>> {
  return appWideRequest(() =>
    request(`${WechatPaymentPaths.payOrderStatus}/${encodeURIComponent(payBusNo)}`, {
      params: {},
      decode: readPayStatus,
    }),
  );
}

/** The pay status of an OBD order; the app's, as `queryPayOrderStatus`. */
export function queryObdOrderStatus(orderId: string): Promise<Answer<number>> {
  return appWideRequest(() =>
    request(`${WechatPaymentPaths.obdOrderStatus}/${encodeURIComponent(orderId)}`, {
      requestType: QzRequestType.kRequestType_get,
      decode: readPayStatus,
    }),
  );
}
