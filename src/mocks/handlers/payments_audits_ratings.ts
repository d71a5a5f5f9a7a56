/*
 * Checks the fields of each payment, audit and rating request, then records it in one shared
 * slice. Creating a pay order stores it under its payBusNo, which the later status request looks
 * up; an unknown number gets the slice's default status. The slice also holds the values that
 * steer the answers, such as createdPayStatus and bankJumpUrl, so setting them changes what the
 * handlers return. Refused requests leave no trace in the slice.
 */
import { http, HttpResponse } from 'msw';
import { WechatPaymentPaths } from '../../common/wechat_payment/wechat_payment_api';
import { CommonPagesPaths, RatingServices } from '../../pages/functionModule/common/common_pages_api';
import { formFail, formHandler, formOk, restFail, restHandler, restOk } from '../contract';
import { defineSlice } from '../store';

// Demo gateway of the shared services: WeChat pay orders and their status, the bank payment
// of a document, business approvals and the app package download.

export interface DemoPayOrder {
  payBusNo: string;
  price: string;
  payGoodDesc: string;
  /** 4 = paid */
  payStatus: number;
}

export const commonPagesStore = defineSlice('commonPages', () => ({
  payOrders: new Map<string, DemoPayOrder>(),
  /** OBD orders' pay status by order id; unknown orders read as paid once WeChat answered. */
  obdPayStatus: new Map<string, number>(),
  /** Pay status answered for a pay order the demo did not create. */
  defaultPayStatus: 4,
  /** Pay status of a newly created pay order (WeChat's demo sheet pays it). */
  createdPayStatus: 4,
  bankPayments: [] as Record<string, unknown>[],
  audits: [] as { path: string; body: Record<string, unknown> }[],
  ratings: [] as { service: string; params: Record<string, unknown> }[],
  /** Bank page address the bank payment answers; null answers without one. */
  bankJumpUrl: 'https://bank.qz-demo.test/cashier' as string | null,
}));

/**
 * Arrays, primitives, null and unreadable JSON all come back as undefined, so callers refuse them
 * with one test. An empty object passes here and is caught by the field check.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown> | undefined> {
  try {
    const body = (await request.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Finds the first absent key in the order of `keys`. Only undefined, null and '' count as absent:
 * 0 and false are values, so { price: 0 } has its price.
 */
function missing(body: Record<string, unknown>, keys: string[]): string | undefined {
  return keys.find((k) => body[k] === undefined || body[k] === null || body[k] === '');
}

/**
 * The order decides which field the refusal names when several are absent.
 */
const PAY_ORDER_KEYS = [
  'payBusNo',
  'payScene',
  'payMethod',
  'price',
  'payGoodDesc',
  'tradingAccount',
  'operatorId',
  'operatorName',
  '交易时间',
  'appId',
];

export const commonPagesHandlers = [
  restHandler('post', WechatPaymentPaths.createPayOrder, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return restFail('400', '参数错误');
    const absent = missing(body, PAY_ORDER_KEYS);
    if (absent) return restFail('400', `${absent}不能为空`);
    // Digits with an optional fraction: "12" and "12.50" pass, "-1", ".5" and "1." do not.
    if (!/^\d+(\.\d+)?$/.test(String(body.price))) return restFail('400', '金额格式错误');
    const payBusNo = String(body.payBusNo);
    // A repeated payBusNo replaces the earlier order. The status is copied at creation, so
    // changing createdPayStatus later affects new orders only.
    commonPagesStore().payOrders.set(payBusNo, {
      payBusNo,
      price: String(body.price),
      payGoodDesc: String(body.payGoodDesc),
      payStatus: commonPagesStore().createdPayStatus,
    });
    return restOk({
      tripartitePaySignRandom: `nonce${payBusNo}`,
      tripartitePaySignTime: '1714552200',
      tripartitePrepayId: `wx${payBusNo}`,
      tripartitePaySign: `sign${payBusNo}`,
    });
  }),

  restHandler('post', `${WechatPaymentPaths.payOrderStatus}/:payBusNo`, ({ params }) => {
    const store = commonPagesStore();
    // Decoded so that a number escaped in the path matches the plain payBusNo used as the key.
    const order = store.payOrders.get(decodeURIComponent(String(params.payBusNo)));
    return restOk({ payStatus: order?.payStatus ?? store.defaultPayStatus });
  }),

  restHandler('get', `${WechatPaymentPaths.obdOrderStatus}/:orderId`, ({ params }) => {
    const store = commonPagesStore();
    return restOk({
      payStatus: store.obdPayStatus.get(decodeURIComponent(String(params.orderId))) ?? store.defaultPayStatus,
    });
  }),

  restHandler('post', CommonPagesPaths.bankPayment, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return restFail('400', '参数错误');
    const absent = missing(body, ['payPassword', 'totalAmount', 'jumpUrl']);
    if (absent) return restFail('400', `${absent}不能为空`);
    // Unlike the price of a pay order, this amount may be negative: "-3.5" passes.
    if (!/^-?\d+(\.\d+)?$/.test(String(body.totalAmount))) return restFail('400', '金额格式错误');
    const store = commonPagesStore();
    store.bankPayments.push(body);
    return restOk(store.bankJumpUrl === null ? { code: 200 } : { code: 200, jumpUrl: store.bankJumpUrl });
  }),

  restHandler('post', CommonPagesPaths.orderAudit, async ({ request }) => {
    const body = await jsonBody(request);
    // An unreadable body and a missing field share one refusal, which does not name the field.
    if (!body || missing(body, ['orderId', 'auditStatus'])) return restFail('400', '参数错误');
    // Both audit services append to the same list; `path` tells their entries apart.
    commonPagesStore().audits.push({ path: 'orderBusinessAudit', body });
    return restOk(true);
  }),

  restHandler('post', CommonPagesPaths.waybillAudit, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body || missing(body, ['dispatchBatchId', 'auditStatus'])) return restFail('400', '参数错误');
    commonPagesStore().audits.push({ path: 'businessApproval', body });
    return restOk(true);
  }),

  ...[RatingServices.create, RatingServices.change].map((service) =>
    formHandler(service, ({ params }) => {
      // Built anew for each request, because the push below would otherwise add ratingID to the
      // rules of the create service too.
      const required = ['ratingTargetID', 'ratingType', 'busiType', 'recordID', 'comment'];
      if (service === RatingServices.change) required.push('ratingID');
      const absent = missing(params, required);
      if (absent) return formFail('-1', `${absent}不能为空`);
      const store = commonPagesStore();
      // Pushed before the answer, since a new id is the list's length after the push. Changes
      // count as well: create, change, create answers R1, the id that was sent, then R3.
      store.ratings.push({ service, params });
      return formOk({
        ratingID: service === RatingServices.change ? String(params.ratingID) : `R${store.ratings.length}`,
      });
    }),
  ),

  // The app package on the platform's download host.
  http.get('https://*.qz-demo.test/download/:file', ({ params }) => {
    if (!String(params.file).endsWith('.apk')) return new HttpResponse(null, { status: 404 });
    // 64 * 1024 gives 65536 bytes of filler; the content-length header tells the client this total
    // before the body is read.
    const bytes = new Uint8Array(64 * 1024).fill(7);
    return new HttpResponse(bytes, {
      headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(bytes.length) },
    });
  }),
];
