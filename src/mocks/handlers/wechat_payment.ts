import dayjs from 'dayjs';
import { PAY_STATUS_PAID, WechatPaymentPaths } from '../../common/wechat_payment/wechat_payment_api';
import { restFail, restHandler, restOk } from '../contract';
import { jsonObjectBody, missingKey } from '../request_body';
import { defineSlice } from '../store';

// Demo gateway of WeChat pay: the pay orders and their status (the orders of the appointments,
// bonds and VIP cards, handlers/reservation.ts, and the OBD orders).

export interface DemoPayOrder {
  payBusNo: string;
  price: string;
  payGoodDesc: string;
  /** 4 = paid */
  payStatus: number;
  /** When WeChat paid it ("YYYY-MM-DD HH:mm:ss"), where the demo knows it. */
  paidAt?: string;
}

export const wechatPaymentStore = defineSlice('wechatPayment', () => ({
  payOrders: new Map<string, DemoPayOrder>(),
  /** OBD orders' pay status by order id; unknown orders read as paid once WeChat answered. */
  obdPayStatus: new Map<string, number>(),
  /** Pay status answered for a pay order the demo did not create. */
  defaultPayStatus: 4,
  /** Pay status of a newly created pay order (WeChat's demo sheet pays it). */
  createdPayStatus: 4,
}));

const paidNow = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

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

export const wechatPaymentHandlers = [
  restHandler('post', WechatPaymentPaths.createPayOrder, async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (!body) return restFail('400', '参数错误');
    const absent = missingKey(body, PAY_ORDER_KEYS);
    if (absent) return restFail('400', `${absent}不能为空`);
    if (!/^\d+(\.\d+)?$/.test(String(body.price))) return restFail('400', '金额格式错误');
    const payBusNo = String(body.payBusNo);
    const orders = wechatPaymentStore().payOrders;
    const before = orders.get(payBusNo);
    // a business has one pay order: a paid one is not paid again, an open one keeps its status
    if (before?.payStatus === PAY_STATUS_PAID) return restFail('500', '订单已支付');
    if (!before) {
      const payStatus = wechatPaymentStore().createdPayStatus;
      orders.set(payBusNo, {
        payBusNo,
        price: String(body.price),
        payGoodDesc: String(body.payGoodDesc),
        payStatus,
        ...(payStatus === PAY_STATUS_PAID ? { paidAt: paidNow() } : {}),
      });
    }
    return restOk({
      tripartitePaySignRandom: `nonce${payBusNo}`,
      tripartitePaySignTime: '1714552200',
      tripartitePrepayId: `wx${payBusNo}`,
      tripartitePaySign: `sign${payBusNo}`,
    });
  }),

  restHandler('post', `${WechatPaymentPaths.payOrderStatus}/:payBusNo`, ({ params }) => {
    const store = wechatPaymentStore();
    const order = store.payOrders.get(decodeURIComponent(String(params.payBusNo)));
    // an order paid since it was made is known paid from the first answer that says so
    if (order?.payStatus === PAY_STATUS_PAID && order.paidAt === undefined) order.paidAt = paidNow();
    return restOk({ payStatus: order?.payStatus ?? store.defaultPayStatus });
  }),

  restHandler('get', `${WechatPaymentPaths.obdOrderStatus}/:orderId`, ({ params }) => {
    const store = wechatPaymentStore();
    return restOk({
      payStatus: store.obdPayStatus.get(decodeURIComponent(String(params.orderId))) ?? store.defaultPayStatus,
    });
  }),
];
