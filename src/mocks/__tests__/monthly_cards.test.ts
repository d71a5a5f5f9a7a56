/*
 * Buys monthly cards as the app does, in two steps: a purchase order first, then a pay order that
 * carries the purchase's payBusNo. The tests then read cards, offers and payment records back and
 * compare them by vehicle, month and time. Purchases build on each other within a test, so the
 * order of the calls decides which are refused and how the lists are sorted. Where exact times
 * matter the clock is fixed, and it is released after each test.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendOrderCall } from '../../common/wechat_payment/order_call';
import { createPayOrder as payOrderCall } from '../../common/wechat_payment/wechat_payment_api';

import {
  requestVipCards,
  requestVipOffers,
  requestVipPayRecords,
  requestVipPurchase,
} from '../../pages/reservation/reservation_api';
import { setupPageTests } from '../../test/page_test_kit';
import { DEMO_DRIVER } from '../fixtures/users';
import { wechatPaymentStore } from '../handlers/wechat_payment';

/**
 * Wraps the payment call in sendOrderCall, so the tests await an answer with ok just as they do
 * for a purchase.
 */
const createPayOrder = (params: Record<string, unknown>) => sendOrderCall(payOrderCall(params));

// The demo gateway's monthly cards: a vehicle holds one card a month, the offers end for a driver
// once each of his vehicles holds its card, and a card reads the time its payment was made.

setupPageTests({ navigator: false });
afterEach(() => {
  // Some tests fix the date; left in place, it would carry over into the tests that use today's
  // date.
  vi.useRealTimers();
});

const FORMAT = 'YYYY-MM-DD HH:mm:ss';
const DIESEL = { vehicleId: 'V1001', vehicleCode: '冀B12345' };
const ELECTRIC = { vehicleId: 'V1002', vehicleCode: '冀B12346' };
/** The seeded offers of next month: 华北 in plan, 华东 out of plan. */
const NORTH = 'VP1001';
const EAST = 'VP1002';

const driver = DEMO_DRIVER.userInfo as { userID: string; mobile: string };

/**
 * Places the purchase only and returns the raw answer, because some tests expect a refusal or
 * leave the purchase unpaid.
 */
function buy(vehicle: typeof DIESEL, offerId: string) {
  return sendOrderCall(
    requestVipPurchase({ ...vehicle, pushRecordId: offerId, actnam: driver.userID, actacn: driver.mobile }),
  );
}

/** Buys and pays the card of `offerId` for `vehicle` as the app does: purchase order, then WeChat's pay order. */
async function buyAndPay(vehicle: typeof DIESEL, offerId: string) {
  const order = await buy(vehicle, offerId);
  if (!order.ok) throw new Error(`purchase refused: ${order.failure.desc}`);
  // The payBusNo from the purchase ties this payment to it, so the purchase must have been
  // accepted first.
  const paid = await createPayOrder({
    payBusNo: order.data.payBusNo,
    payScene: '1',
    payMethod: '0',
    price: '30000.0',
    payGoodDesc: '月度运输保证金',
    tradingAccount: driver.mobile,
    operatorId: driver.userID,
    operatorName: '张师傅',
    交易时间: dayjs().format(FORMAT),
    appId: 'wx-demo',
  });
  expect(paid.ok).toBe(true);
  return order.data;
}

async function cards() {
  const answer = await requestVipCards();
  if (!answer.ok) throw new Error('cards not read');
  return answer.data.dataArr ?? [];
}

/**
 * Asks for the offers of the last seven days and returns them as a map from id to status, so the
 * comparisons do not depend on the order of the list.
 */
async function offerStatuses() {
  const now = dayjs();
  const answer = await requestVipOffers(now.subtract(7, 'day').format(FORMAT), now.format(FORMAT));
  if (!answer.ok) throw new Error('offers not read');
  return Object.fromEntries((answer.data.dataArr ?? []).map((o) => [String(o.id), o.monthBondStatus]));
}

describe('the demo monthly cards', () => {
  it('refuses a second card of one vehicle for one month, of the same offer or another of that month', async () => {
    await buyAndPay(DIESEL, NORTH);

    // Both offers are for the same month, so the second must be refused although the vehicle never
    // bought that one: the rule goes by vehicle and month, not by offer.
    for (const offerId of [NORTH, EAST]) {
      const again = await buy(DIESEL, offerId);
      expect(again.ok, offerId).toBe(false);
      // The month is matched by its shape only, so the test holds on whatever day it runs.
      if (!again.ok) expect(again.failure.desc).toMatch(/^冀B12345已办理\d{4}-\d{2}月度运输保证金，请勿重复办理$/);
    }
    // the other vehicle still buys its own
    await buyAndPay(ELECTRIC, EAST);

    const month = (await cards()).filter((c) => c.currentStatus === 2);
    // The electric truck bought last and comes first: the list runs from the newest purchase to
    // the oldest.
    expect(month.map((c) => [c.vehicleCode, c.regionName])).toEqual([
      ['冀B12346', '华东片区'],
      ['冀B12345', '华北片区'],
    ]);
    const today = dayjs();
    const records = await requestVipPayRecords({
      pageNum: 1,
      pageSize: 20,
      startTime: today.startOf('day').format(FORMAT),
      endTime: today.endOf('day').format(FORMAT),
    });
    expect(records.ok && records.data.list?.map((r) => [r.vehicleCode, r.payStatus])).toEqual([
      ['冀B12346', 2],
      ['冀B12345', 2],
    ]);
  });

  it('ends the offers of a month for a driver once each of his vehicles holds its card', async () => {
    expect(await offerStatuses()).toEqual({ VP1001: 0, VP1002: 0, VP1003: 1 });
    await buyAndPay(DIESEL, NORTH);
    // the electric truck may still buy one
    expect(await offerStatuses()).toEqual({ VP1001: 0, VP1002: 0, VP1003: 1 });
    await buyAndPay(ELECTRIC, NORTH);
    // Both vehicles bought VP1001, yet VP1002 ends too, because it is for the same month and no
    // vehicle is left to buy it. VP1003 had status 1 from the start.
    expect(await offerStatuses()).toEqual({ VP1001: 1, VP1002: 1, VP1003: 1 });
  });

  it('replaces a purchase that was never paid, so the vehicle keeps one card for the month', async () => {
    // Written straight into the store that the payment handlers use, before the purchase it is
    // meant for. No pay order follows this first purchase; the status is changed again ahead of
    // the one that is paid.
    wechatPaymentStore().createdPayStatus = 1;
    const first = await buy(DIESEL, NORTH);
    expect(first.ok).toBe(true);
    wechatPaymentStore().createdPayStatus = 4;
    await buyAndPay(DIESEL, NORTH);

    const diesel = (await cards()).filter((c) => c.vehicleCode === '冀B12345');
    // The list is filtered by vehicle but not by status, so a card left over from the unpaid
    // purchase would appear as a second entry.
    expect(diesel.map((c) => c.currentStatus)).toEqual([2]);
  });

  it('shows on each card the time its own payment was made, not the time the list was read', async () => {
    // Only Date is faked. Real timers keep running, so requests that wait on them still finish.
    // Months count from 0 in this constructor, so 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 29, 10, 5, 0));
    await buyAndPay(DIESEL, NORTH);
    vi.setSystemTime(new Date(2026, 11, 29, 10, 40, 0));
    await buyAndPay(ELECTRIC, NORTH);
    // The reading time differs from both payment times, so a card stamped when the list is read
    // would show 11:30 and fail.
    vi.setSystemTime(new Date(2026, 11, 29, 11, 30, 0));

    const paid = (await cards()).filter((c) => c.currentStatus === 2);
    expect(paid.map((c) => [c.vehicleCode, c.payTime])).toEqual([
      ['冀B12346', '2026-12-29 10:40:00'],
      ['冀B12345', '2026-12-29 10:05:00'],
    ]);
  });
});

describe('the seeded monthly cards', () => {
  it('date last month’s offer in last month, and give each payment kept (not refunded) its card', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A day in January puts last month in the previous year: the expected 2026-12 comes out only
    // if the year steps back along with the month. The other two offers are for next month,
    // 2027-02.
    vi.setSystemTime(new Date(2027, 0, 12, 9, 0, 0));
    const now = dayjs();
    const offers = await requestVipOffers(now.subtract(7, 'day').format(FORMAT), now.format(FORMAT));
    if (!offers.ok) throw new Error('offers not read');
    const months = (offers.data.dataArr ?? []).map((o) => [o.title, o.effectiveMonth]);
    expect(months).toContainEqual(['上月月度运输保证金', '2026-12']);
    expect(months.filter(([title]) => title !== '上月月度运输保证金').map(([, month]) => month)).toEqual([
      '2027-02',
      '2027-02',
    ]);

    const records = await requestVipPayRecords({
      pageNum: 1,
      pageSize: 20,
      startTime: now.subtract(60, 'day').format(FORMAT),
      endTime: now.format(FORMAT),
    });
    if (!records.ok) throw new Error('records not read');
    // A record without any refundStatus also counts as kept; only the value 2 excludes it.
    const kept = (records.data.list ?? []).filter((r) => r.payStatus === 2 && r.refundStatus !== 2);
    expect(kept.length).toBeGreaterThan(0);
    const held = (await cards()).map((c) => [c.vehicleCode, c.payTime]);
    // Vehicle and payment time must match as a pair, so a card of the right vehicle with another
    // time does not count. Cards without a kept payment are not ruled out.
    for (const r of kept) expect(held).toContainEqual([r.vehicleCode, r.payTime]);
  });
});
