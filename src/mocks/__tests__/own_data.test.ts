import { describe, expect, it } from 'vitest';
import { QzRequestType } from '../../network/http_types';
import { request } from '../../network/request';
import { OrderPaths } from '../../pages/order/order_api';
import { OrderDetailPaths } from '../../pages/order/order_detail_api';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { openDemoSession } from '../contract';
import { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../fixtures/users';
import { DEMO_SMS_DRIVER } from '../handlers/login';

// What each of the demo's five accounts is shown of the seeded documents: his company's own.

setupPageTests({ user: null, navigator: false });

type J = Record<string, unknown>;

const ANY_TIME = { tradeBeginDate: '2000-01-01 00:00:00', tradeEndDate: '2100-01-01 00:00:00' };

function as(user: DemoUser): void {
  openDemoSession(user.token, user);
  loginAs(user);
}

async function ordersSeenBy(user: DemoUser): Promise<J[]> {
  as(user);
  const answer = await request(OrderPaths.orderList, {
    params: { pageNum: 1, pageSize: 100, searchType: 1, ...ANY_TIME },
    decode: (d) => d as { list: J[] },
  });
  if (!answer.ok) throw new Error('the order list failed');
  return answer.data.list;
}

const ids = (rows: J[]) => rows.map((r) => String(r.orderId)).sort();

describe('the orders each demo account lists', () => {
  const consignor = DEMO_CONSIGNOR.company?.id;
  const carrier = DEMO_COMPANY_USER.company?.id;
  const driver = DEMO_DRIVER.company?.id;

  it.each<[string, DemoUser, (row: J) => boolean, number]>([
    ['the driver: the orders he carries himself', DEMO_DRIVER, (o) => o.carryCompanyId === driver, 5],
    ['the transport company: the orders it carries', DEMO_COMPANY_USER, (o) => o.carryCompanyId === carrier, 17],
    ['the consignor: the orders it entrusted', DEMO_CONSIGNOR, (o) => o.principalCompanyId === consignor, 9],
    ['the boatman: none', DEMO_BOATMAN, () => false, 0],
    ['the new driver 赵师傅: none', DEMO_SMS_DRIVER, () => false, 0],
  ])('%s', async (_name, user, own, count) => {
    const rows = await ordersSeenBy(user);
    expect(rows).toHaveLength(count);
    expect(rows.every(own)).toBe(true);
  });

  it('no two accounts share an order but the consignor’s, which its carrier lists too', async () => {
    const [zhang, company, wang] = [
      ids(await ordersSeenBy(DEMO_DRIVER)),
      ids(await ordersSeenBy(DEMO_COMPANY_USER)),
      ids(await ordersSeenBy(DEMO_CONSIGNOR)),
    ];
    expect(zhang.filter((id) => company.includes(id) || wang.includes(id))).toEqual([]);
    expect(wang.filter((id) => !company.includes(id))).toEqual([]);
  });

  it('the consignor’s DD202612030003 is the order with one dispatch the walk-through opens', async () => {
    const rows = await ordersSeenBy(DEMO_CONSIGNOR);
    const order = rows.find((r) => r.orderCode === 'DD202612030003');
    expect(order).toBeDefined();
    const detail = await request(`${OrderDetailPaths.detail}${String(order?.orderId)}`, {
      requestType: QzRequestType.kRequestType_get,
      decode: (d) => d as J,
    });
    expect(detail.ok && (detail.data.orderDispatchDetails as J[]).length).toBe(1);
  });
});
