import { sendOrderCall } from '../../common/wechat_payment/order_call';
import { describe, expect, it } from 'vitest';
import { createPayOrder as payOrderCall, queryPayOrderStatus } from '../../common/wechat_payment/wechat_payment_api';
import { requestBondPayStatus } from '../../pages/reservation/reservation_api';
import { setupPageTests } from '../../test/page_test_kit';
import { wechatPaymentStore } from '../handlers/wechat_payment';

const createPayOrder = (params: Record<string, unknown>) => sendOrderCall(payOrderCall(params));

// The demo gateway's pay orders: one per business, never paid twice, and a paid bond settles its
// application at the next bond check.

setupPageTests({ navigator: false });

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
    const order = wechatPaymentStore().payOrders.get('BMRS1008');
    expect(order).toBeDefined();
    if (!order) return;
    order.payStatus = 2;
    const again = await createPayOrder({ ...ORDER, payBusNo: 'BMRS1008', price: '1' });
    expect(again.ok && again.data.prepayId).toBe(first.ok && first.data.prepayId);
    expect(order).toMatchObject({ payStatus: 2, price: '10000' });

    order.payStatus = 4;
    const paid = await createPayOrder({ ...ORDER, payBusNo: 'BMRS1008' });
    expect(paid.ok).toBe(false);
    if (!paid.ok) expect(paid.failure.desc).toBe('订单已支付');
    const status = await queryPayOrderStatus('BMRS1008');
    expect(status.ok && status.data).toBe(4);
  });

  it('answers that a bond whose pay order was paid is no longer to be paid', async () => {
    expect(await requestBondPayStatus('BMRS1008')).toMatchObject({ ok: true, data: true });
    await createPayOrder({ ...ORDER, payBusNo: 'BMRS1008' });
    const order = wechatPaymentStore().payOrders.get('BMRS1008');
    if (order) order.payStatus = 4;
    expect(await requestBondPayStatus('BMRS1008')).toMatchObject({ ok: true, data: false });
  });
});
