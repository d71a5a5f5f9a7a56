import { sendOrderCall } from '../../common/wechat_payment/order_call';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bankPayment } from '../../pages/functionModule/common_pages_api';
import { fetchOrderPayDetail } from '../../pages/order/order_api';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { DEMO_CONSIGNOR } from '../fixtures/users';
import { pushGateway } from '../handlers/push';
import { messageGateway } from '../handlers/message_center';
import {
  DEMO_RESET_PARAM,
  DEMO_STORE_KEY,
  followStoredStore,
  persistStore,
  restorePersistedStore,
} from '../persisted_store';
import { createDemoStoreInstance, type DemoStoreInstance, switchDemoStore } from '../store';

// Two tabs of the browser, each running the demo gateway over the one storage: each writes what
// its answers changed at once, and takes up what the other writes when the storage tells it (the
// storage event, which never reaches the tab that wrote, is handed over here by hand).

setupPageTests({ user: null, navigator: false });

const APP = 'http://127.0.0.1:5173/';
const BINDING = { clientId: 'cid-2', userId: 'U1001', type: 1, appChannel: 'demo' };
let first: DemoStoreInstance;
let second: DemoStoreInstance;

beforeEach(() => {
  localStorage.clear();
  first = createDemoStoreInstance();
  second = createDemoStoreInstance();
});

let before: DemoStoreInstance | undefined;
afterEach(() => {
  if (before) switchDemoStore(before);
  before = undefined;
});

/** Runs `step` in a tab: its answers' changes are written as the tab writes them after an answer. */
async function inTab<T>(tab: DemoStoreInstance, step: () => T | Promise<T>): Promise<T> {
  const was = switchDemoStore(tab);
  before ??= was;
  const result = await step();
  persistStore(localStorage, false);
  return result;
}

/** The storage's event reaches `tab`: what the other tab wrote is taken up. */
function told(tab: DemoStoreInstance): void {
  const was = switchDemoStore(tab);
  before ??= was;
  followStoredStore(localStorage.getItem(DEMO_STORE_KEY));
}

describe('one demo store for every tab', () => {
  it("keeps both tabs' changes, each seen by the other once the storage tells it", async () => {
    await inTab(first, () => restorePersistedStore(localStorage, APP));
    await inTab(second, () => restorePersistedStore(localStorage, APP));
    await inTab(first, () => messageGateway().batchReads.push('read in the first tab'));
    // the second tab writes another slice before it has heard of the first one's write
    await inTab(second, () => pushGateway().bindings.push(BINDING));
    told(first);
    told(second);
    for (const tab of [first, second]) {
      switchDemoStore(tab);
      expect([messageGateway().batchReads, pushGateway().bindings]).toEqual([['read in the first tab'], [BINDING]]);
    }
    // a change to the same slice goes on from what the other tab wrote
    await inTab(second, () => messageGateway().batchReads.push('read in the second tab'));
    told(first);
    switchDemoStore(first);
    expect(messageGateway().batchReads).toEqual(['read in the first tab', 'read in the second tab']);
    // and a reload of either reads them all
    restorePersistedStore(localStorage, APP);
    expect([messageGateway().batchReads, pushGateway().bindings]).toEqual([
      ['read in the first tab', 'read in the second tab'],
      [BINDING],
    ]);
  });

  it('refuses a second payment of an order from a page still open in another tab', async () => {
    loginAs(DEMO_CONSIGNOR);
    // both tabs have the order's payment page open
    const pays = await inTab(first, async () => {
      restorePersistedStore(localStorage, APP);
      return fetchOrderPayDetail('ORD-1003');
    });
    await inTab(second, () => fetchOrderPayDetail('ORD-1003'));
    told(second);
    if (!pays.ok) throw new Error('the pay detail failed');
    const body = {
      arrReceivePayDetailId: pays.data.info.arrReceivePayDetailId,
      payPassword: '123456',
      totalAmount: '8579.5',
      jumpUrl: 'https://demo.test/paySuccess',
    };
    expect((await inTab(first, () => sendOrderCall(bankPayment(body)))).ok).toBe(true);
    told(second);
    const again = await inTab(second, () => sendOrderCall(bankPayment(body)));
    expect(again.ok ? 'paid twice' : again.failure.desc).toBe('订单已支付');
  });

  it("starts every tab from the seeds when one opens the demo's reset address", async () => {
    await inTab(first, () => messageGateway().batchReads.push('kept'));
    told(second);
    await inTab(second, () => restorePersistedStore(localStorage, `${APP}?${DEMO_RESET_PARAM}`));
    switchDemoStore(first);
    followStoredStore(localStorage.getItem(DEMO_STORE_KEY));
    expect(messageGateway().batchReads).toEqual([]);
  });
});
