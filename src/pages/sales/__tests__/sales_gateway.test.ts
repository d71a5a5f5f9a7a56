/*
 * Calls the sales API functions against the demo gateway without rendering a page, and checks that
 * the gateway keeps its state between calls. Steps within a test build on each other: publishing
 * an order moves it to other lists, and a carpool creates the waybill that is confirmed
 * afterwards. Refusals arrive as answers whose `ok` is false, so the tests read that flag before
 * the data.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { salesGateway } from '../../../mocks/handlers/sales';
import { loginAs, setupPageTests } from '../../../test/page_test_kit';
import {
  requestCaptainList,
  requestCarpool,
  requestCompanyDetail,
  requestGoodsSupply,
  requestLoadingConfirm,
  requestLoadingWaybills,
  requestMemberCompanies,
  requestOrderList,
  requestPublishGoodsSupply,
  requestReceipt,
  SalesOrderListType,
} from '../sales_api';

// What the demo gateway does with the carpool road: a published order becomes goods supply and
// leaves the publish list, a carpool makes a waybill whose dispatch waits for its confirmation.
setupPageTests({ user: DEMO_COMPANY_USER, navigator: false });

/**
 * A failed request throws, so it cannot pass for an empty list; an answer without a list does
 * count as empty. Just the first page is read.
 */
const ids = async (type: SalesOrderListType) => {
  const answer = await requestOrderList({ pageNum: 1, type }, true);
  if (!answer.ok) throw new Error('list failed');
  return (answer.data.list ?? []).map((o) => o.orderId);
};

describe('the demo gateway of the carpool road', () => {
  it('publishes orders as goods supply: they leave the publish list and join the carpool list and "我的"', async () => {
    expect(await ids(SalesOrderListType.publish)).toEqual(['LTL-2001-1', 'LTL-2001-2', 'LTL-2001-3']);
    expect((await requestPublishGoodsSupply(['LTL-2001-1'])).ok).toBe(true);
    expect(await ids(SalesOrderListType.publish)).toEqual(['LTL-2001-2', 'LTL-2001-3']);
    // LTL-2001-4 was waiting for a carpool already, and the published order is listed ahead of it.
    expect(await ids(SalesOrderListType.carpool)).toEqual(['LTL-2001-1', 'LTL-2001-4']);
    const mine = await requestGoodsSupply({ pageNum: 1, mine: 1 }, true);
    // `ok` narrows the type before `data` is read. On a failure the expression is false, which
    // does not equal the list, so the test still fails.
    expect(mine.ok && mine.data.list?.map((g) => g.logisticsOrderId)).toEqual([
      'LTL-2001-1',
      'LTL-2001-4',
      'LTL-2001-5',
    ]);
    // a second publication of the same order is refused
    expect((await requestPublishGoodsSupply(['LTL-2001-1'])).ok).toBe(false);
  });

  it('finds captains by name and carpools an order into a waybill waiting for its loading confirmation', async () => {
    // A search that matches nobody is still a successful answer, with an empty list, even with a
    // space and an ampersand in the name.
    const captains = await requestCaptainList('刘 &', 1);
    expect(captains.ok && captains.data.shownCaptains).toEqual([]);
    const found = await requestCaptainList('王', 1);
    expect(found.ok && found.data.shownCaptains.map((c) => c.id)).toEqual(['CAP-1']);

    expect((await requestCarpool('LTL-2001-4', 'CAP-1')).ok).toBe(true);
    // LTL-2001-4 was the one order in this list, so its carpool leaves the list empty.
    expect(await ids(SalesOrderListType.carpool)).toEqual([]);
    const waiting = await requestLoadingWaybills({ pageNum: 1, loadingConfirmStatus: 1 }, true);
    // If the request fails or the list is empty this is undefined, and the status check below
    // fails before anything is confirmed.
    const dispatch = waiting.ok ? waiting.data.list?.[0].dispatchResultList?.[0] : undefined;
    expect(dispatch?.loadingConfirmStatus).toBe(1);
    expect((await requestLoadingConfirm(dispatch?.dispatchId)).ok).toBe(true);
    // The gateway's own record holds the id, so the confirmation was stored and not just answered.
    expect(salesGateway().confirmed).toEqual([dispatch?.dispatchId]);
    // confirmed once: a second confirmation is refused
    expect((await requestLoadingConfirm(dispatch?.dispatchId)).ok).toBe(false);
  });

  it('filters the loading list by tab and region', async () => {
    const all = await requestLoadingWaybills({ pageNum: 1, loadingConfirmStatus: 0 }, true);
    // Status 0 does not filter: two waybills with 2 and 1 dispatches. Status 2 leaves LTL-WB-1,
    // and the region code used with status 0 leaves LTL-WB-2.
    expect(all.ok && all.data.list?.map((w) => w.dispatchResultList?.length)).toEqual([2, 1]);
    const confirmed = await requestLoadingWaybills({ pageNum: 1, loadingConfirmStatus: 2 }, true);
    expect(confirmed.ok && confirmed.data.list?.map((w) => w.dispatchBatchId)).toEqual(['LTL-WB-1']);
    const toShijiazhuang = await requestLoadingWaybills(
      { pageNum: 1, loadingConfirmStatus: 0, deliveryCode: '130100' },
      true,
    );
    expect(toShijiazhuang.ok && toShijiazhuang.data.list?.map((w) => w.dispatchBatchId)).toEqual(['LTL-WB-2']);
  });

  it('answers the receipts of a waybill, the company detail and the member companies', async () => {
    const out = await requestReceipt('WB-3', true);
    // Each goods line carries the receiver itself, so the same name is expected once per line.
    expect(out.ok && out.data.list.map((g) => g.receiveName)).toEqual([
      '津港仓储有限公司',
      '津港仓储有限公司',
      '津港仓储有限公司',
    ]);
    expect((await requestReceipt('WB-404', false)).ok).toBe(false);
    const detail = await requestCompanyDetail('C2001');
    expect(detail.ok && detail.data.companyName).toBe('顺达运输有限公司');
    // The second argument narrows the members of the company, here down to one.
    const members = await requestMemberCompanies('C2001', '唐山');
    expect(members.ok && members.data.map((m) => m.id)).toEqual(['MC-2']);
  });

  it('keeps each company to its own orders', async () => {
    // Changes the user in the middle of the run: the gateway must go by who is logged in at the
    // time of the call. The order id is one that the company user could publish above, and here it
    // is neither listed nor accepted.
    loginAs(DEMO_DRIVER);
    expect(await ids(SalesOrderListType.publish)).toEqual([]);
    expect((await requestPublishGoodsSupply(['LTL-2001-1'])).ok).toBe(false);
  });
});
