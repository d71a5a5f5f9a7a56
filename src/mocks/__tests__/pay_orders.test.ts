/*
 * Drives pay orders and the bank payment of an order through the app's own API calls, then checks
 * both the answers and the mock gateway's store. Tests set `payStatus` on the stored order
 * directly to stand for a payment made outside the app. They reuse the same application and order
 * numbers, so each test depends on starting from freshly seeded data.
 */
import { sendOrderCall } from '../../common/wechat_payment/order_call';
import { describe, expect, it } from 'vitest';
import { createPayOrder as payOrderCall, queryPayOrderStatus } from '../../common/wechat_payment/wechat_payment_api';
import { bankPayment } from '../../pages/functionModule/common_pages_api';
import { fetchOrderPayDetail } from '../../pages/order/order_api';
import { requestBondPayStatus } from '../../pages/reservation/reservation_api';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { DEMO_CONSIGNOR } from '../fixtures/users';
import { wechatPaymentStore } from '../handlers/wechat_payment';

/**
 * Building the call and sending it are separate steps in the app; this joins them so that a test
 * gets the settled answer with `ok`, `data` or `failure`.
 */
const createPayOrder = (params: Record<string, unknown>) => sendOrderCall(payOrderCall(params));

// The demo gateway's pay orders: one per business, never paid twice, and a paid bond settles its
// application at the next bond check.

setupPageTests({ navigator: false });

/**
 * Holds no `payBusNo`: each test adds it, since that number is the key of the order in the store.
 */
const ORDER = {
  payScene: '1',
  payMethod: '0',
  price: '10000',
  payGoodDesc: '预约保证金',
  tradingAccount: '13800000001',
  operatorId: 'U1001',
  operatorName: '张师傅',
  交易时间: '2026-03-02T09:00:00',
  appId: 'wx-demo',
};

describe('the demo pay orders', () => {
  it('keeps an open order as it is when it is created again, and refuses to create a paid one again', async () => {
    const first = await createPayOrder({ ...ORDER, payBusNo: 'BMRS1008' });
    expect(first.ok).toBe(true);
    // This is the stored object itself, so assigning to it changes what the gateway answers next.
    const order = wechatPaymentStore().payOrders.get('BMRS1008');
    expect(order).toBeDefined();
    if (!order) return;
    order.payStatus = 2;
    // The changed price and the status 2 set above are markers: had the order been built anew, the
    // price would now be '1' and the status lost.
    const again = await createPayOrder({ ...ORDER, payBusNo: 'BMRS1008', price: '1' });
    expect(again.ok && again.data.prepayId).toBe(first.ok && first.data.prepayId);
    expect(order).toMatchObject({ payStatus: 2, price: '10000' });

    // Status 4 is the one the gateway treats as paid, and creation is refused from here on.
    order.payStatus = 4;
    const paid = await createPayOrder({ ...ORDER, payBusNo: 'BMRS1008' });
    expect(paid.ok).toBe(false);
    if (!paid.ok) expect(paid.failure.desc).toBe('订单已支付');
    const status = await queryPayOrderStatus('BMRS1008');
    expect(status.ok && status.data).toBe(4);
  });

  it('answers that a bond whose pay order was paid is no longer to be paid', async () => {
    // Checked before anything is paid, to show that the later false comes from the payment.
    expect(await requestBondPayStatus('BMRS1008')).toMatchObject({ ok: true, data: true });
    await createPayOrder({ ...ORDER, payBusNo: 'BMRS1008' });
    const order = wechatPaymentStore().payOrders.get('BMRS1008');
    // The order must exist before it can be marked paid, hence the create call first.
    if (order) order.payStatus = 4;
    expect(await requestBondPayStatus('BMRS1008')).toMatchObject({ ok: true, data: false });
  });
});

describe('the bank payment of an order', () => {
  const payOf = (info: { arrReceivePayDetailId?: string[] }) => ({
    arrReceivePayDetailId: info.arrReceivePayDetailId,
    payPassword: '123456',
    totalAmount: '8579.5',
    jumpUrl: 'https://demo.test/paySuccess',
  });

  it('names the carrier’s account it pays, pays the order once and then asks nothing more of it', async () => {
    loginAs(DEMO_CONSIGNOR);
    const before = await fetchOrderPayDetail('ORD-1003');
    if (!before.ok) throw new Error('the pay detail failed');
    expect(before.data.info).toMatchObject({
      payAmount: 8700,
      otherAccountName: '顺达运输有限公司',
      otherOpeningBank: '中国工商银行北京朝阳支行',
      otherBankAccount: '0200000000000000001',
    });
    // The receivable ids come from the pay detail just read. The same body is sent twice, so the
    // second refusal can only come from the first payment.
    const body = payOf(before.data.info);
    expect((await sendOrderCall(bankPayment(body))).ok).toBe(true);

    const again = await sendOrderCall(bankPayment(body));
    expect(again.ok).toBe(false);
    if (!again.ok) expect(again.failure.desc).toBe('订单已支付');
    const after = await fetchOrderPayDetail('ORD-1003');
    expect(after.ok && after.data.info.payAmount).toBe(0);
  });

  it('refuses a payment that names no receivable line', async () => {
    loginAs(DEMO_CONSIGNOR);
    // With an empty object `arrReceivePayDetailId` is undefined, while the rest of the body stays
    // as in the accepted payment.
    const answer = await sendOrderCall(bankPayment(payOf({})));
    expect(answer.ok).toBe(false);
  });
});
