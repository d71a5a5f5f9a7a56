/*
 * Drives the card page through a WeChat purchase while the phone's record of unsettled orders is
 * damaged, cut short or refusing writes. Each test gets a scripted WeChat and an in-memory disk;
 * raw text is planted on that disk, the gateway's status for the order is set, and `openAndPay`
 * then renders the page and makes the first tap. The outcome is read from the navigator's stack,
 * the recorded toasts, the gateway's purchases and the sheets handed to WeChat. The common rule is
 * that an order which may concern this card and may have been paid is neither replaced by a new
 * purchase nor silently dropped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEEP_FAILED_TEXT,
  PAID_ORDER_UNREAD_TEXT,
  resetUnsettledPaymentsForTests,
  STILL_PENDING_TEXT,
} from '../../../common/wechat_payment/unsettled_payment';
import { WechatPaymentStatus } from '../../../common/wechat_payment/wechat_payment_enums';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { PreferenceKeys } from '../../../foundation/preferences/preference_keys';
import {
  usePreferencesBackend as readStorageFrom,
  ZdSharedPreferencesUtil,
} from '../../../foundation/preferences/zd_shared_preferences_util';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { wechatPaymentStore } from '../../../mocks/handlers/wechat_payment';
import type { MemoryPreferencesBackend } from '../../../plugins/preferences/preferences_backend';
import type { ScriptedWechatPay } from '../../../plugins/wechat_pay/wechat_pay_scripted';
import { phoneStorage } from '../../../test/app_restart_kit';
import { recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';
import VipBuyCardConfirmPage, { PAY_TAP_GUARD_MS } from '../VipBuyCardConfirmPage';
import { cardOffer, cardVehicle } from './payment_fixtures';

// The card payments kept on the phone: a store that cannot be read or written.

setupPageTests();

const KEY = PreferenceKeys.unsettledReservePayments;
/**
 * The purpose text a kept order carries. The tests rely on it naming the purchase of `offer` and
 * `vehicle`: an order kept for card:VP2002/V1001 is expected to leave this page alone.
 */
const CARD = 'card:VP1001/V1001';
const offer = cardOffer;
const vehicle = cardVehicle;

let wechat: ScriptedWechatPay;
let disk: MemoryPreferencesBackend;
beforeEach(() => {
  ({ wechat } = installWechatPhone());
  disk = phoneStorage();
});
afterEach(() => {
  resetWechatPhone();
  // Takes off the frozen Date.now and the refusing disk spies, which would otherwise carry over
  // into the next test.
  vi.restoreAllMocks();
});

/** The phone's store holds `text` under the kept card payments, as the preferences write a text. */
const stored = (text: string) => disk.data.set(KEY, JSON.stringify({ t: 's', v: text }));
const top = () => NavigatorProvider.entries().at(-1);

/**
 * Ends right after the click without waiting for the payment, so every caller has to wait for the
 * outcome it expects.
 */
async function openAndPay() {
  await renderPage(<VipBuyCardConfirmPage offer={offer} vehicle={vehicle} />);
  fireEvent.click(screen.getByRole('radio', { name: '选择微信支付' }));
  fireEvent.click(screen.getByRole('checkbox', { name: '确认月度运输保证金承诺函' }));
  // Freezes Date.now five guard spans ahead, which keeps the tap clear of PAY_TAP_GUARD_MS on that
  // clock. It stays frozen, so a test that taps again has to move it on first.
  vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5 * PAY_TAP_GUARD_MS);
  fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
}

describe('kept card payments the phone cannot read', () => {
  // With this record under both users, cutting 20 characters leaves U1001's entry whole and ends
  // the text inside U2002's order, at "payBusNo":"VIP. The value no longer parses, yet both ids
  // are still there to be read.
  const whole = { id: 'VIP9', paysFor: [CARD], order: { payBusNo: 'VIP9', prepay: null } };
  it.each([
    ['an order without its order', JSON.stringify({ U1001: [{ id: 'VIP9', paysFor: [CARD] }] })],
    ['an order whose order is no record', JSON.stringify({ U1001: [{ id: 'VIP9', paysFor: [CARD], order: 7 }] })],
    ['a value cut short', `${JSON.stringify({ U1001: [whole], U2002: [whole] }).slice(0, -20)}`],
  ])('%s is asked by its id before a new purchase: paid, its result', async (_what, text) => {
    stored(text);
    // The gateway reports status 4 as paid; the tests that set 1 have it report the order as still
    // pending.
    wechatPaymentStore().payOrders.set('VIP9', { payBusNo: 'VIP9', price: '1', payGoodDesc: '', payStatus: 4 });
    const gateway = recordGateway();
    await openAndPay();
    // A result is pushed under the card page's own route name. The rendered page itself has no
    // entry of that name, so finding one on top means a result is showing.
    await waitFor(() => expect(top()?.routeName).toBe('/VipBuyCardConfirmPage'));
    expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success });
    // Lets every request finish before counting, so that a second status query sent late would be
    // caught as well.
    await gateway.idle();
    expect(gateway.paths().filter((p) => p.includes('queryBypPayBusNo/VIP9'))).toHaveLength(1);
    expect(reservationGateway().purchases.size).toBe(0);
    expect(wechat.requests).toHaveLength(0);
  });

  it('a value cut short is set aside whole before anything is written over it', async () => {
    // The other user's order gets its own id here. The cut falls after it, so VIP8 survives only
    // as part of text that cannot be parsed.
    const text = JSON.stringify({ U1001: [whole], U2002: [{ ...whole, id: 'VIP8' }] }).slice(0, -20);
    stored(text);
    wechatPaymentStore().payOrders.set('VIP9', { payBusNo: 'VIP9', price: '1', payGoodDesc: '', payStatus: 4 });
    await openAndPay();
    await waitFor(() => expect(top()?.routeName).toBe('/VipBuyCardConfirmPage'));
    await ZdSharedPreferencesUtil.flushed();
    // The aside is a JSON list of texts, and its one element must equal the damaged value
    // character for character.
    expect(await ZdSharedPreferencesUtil.get(`${KEY}.unreadable`)).toBe(JSON.stringify([text]));
    // the other user's order, cut short, is in the aside; the settled one is gone from the value
    expect(await ZdSharedPreferencesUtil.get(KEY)).not.toContain('VIP9');
  });

  // Without its order there is nothing to open a sheet with again, and a new purchase could end up
  // paid beside VIP9. The tap therefore ends in a message only.
  it('a pending order of which only the id can be read is not replaced: the tap says so', async () => {
    stored(JSON.stringify({ U1001: [{ id: 'VIP9', paysFor: [CARD] }] }));
    wechatPaymentStore().payOrders.set('VIP9', { payBusNo: 'VIP9', price: '1', payGoodDesc: '', payStatus: 1 });
    const shown = recordScreen();
    await openAndPay();
    await waitFor(() => expect(shown.toasts).toContain('订单支付结果确认中，请稍后再试'));
    expect(reservationGateway().purchases.size).toBe(0);
    expect(wechat.requests).toHaveLength(0);
  });
});

// The text left by the cut is {"U1001":[{"id":"VIP9" and nothing more: the gateway can be asked
// about the order, but it cannot be matched to a card, a bond or anything else.
describe('a kept order whose purpose can no longer be read', () => {
  // cut short right after the order's number: what it paid for is lost with the rest
  const cutAfterId = JSON.stringify({ U1001: [{ id: 'VIP9', paysFor: [CARD] }] }).replace(/,"paysFor".*$/, '');

  it('paid: is told as an order paid, not as this card, and no purchase or sheet follows', async () => {
    stored(cutAfterId);
    wechatPaymentStore().payOrders.set('VIP9', { payBusNo: 'VIP9', price: '1', payGoodDesc: '', payStatus: 4 });
    const shown = recordScreen();
    await openAndPay();
    await waitFor(() => expect(shown.toasts).toContain(PAID_ORDER_UNREAD_TEXT));
    expect(NavigatorProvider.entries().some((e) => e.routeName === '/VipBuyCardConfirmPage')).toBe(false);
    expect(reservationGateway().purchases.size).toBe(0);
    expect(wechat.requests).toHaveLength(0);
    await ZdSharedPreferencesUtil.flushed();
    // told: it is settled, and the next tap buys the card
    expect(await ZdSharedPreferencesUtil.get(KEY)).not.toContain('VIP9');
  });

  it('pending: is not paid again from a page it may not belong to', async () => {
    stored(cutAfterId);
    wechatPaymentStore().payOrders.set('VIP9', {
      payBusNo: 'VIP9',
      price: '1',
      payGoodDesc: '',
      payStatus: 1,
    });
    const shown = recordScreen();
    await openAndPay();
    await waitFor(() => expect(shown.toasts).toContain('订单支付结果确认中，请稍后再试'));
    expect(reservationGateway().purchases.size).toBe(0);
    expect(wechat.requests).toHaveLength(0);
  });

  // The reverse of the cut above: the purpose is readable and names another card, so a pending
  // VIP9 does not hold this purchase back and is not even asked about.
  it('an order of which only what it pays for can be read stands for that alone', async () => {
    stored(JSON.stringify({ U1001: [{ id: 'VIP9', paysFor: ['card:VP2002/V1001'] }] }));
    wechatPaymentStore().payOrders.set('VIP9', { payBusNo: 'VIP9', price: '1', payGoodDesc: '', payStatus: 1 });
    const gateway = recordGateway();
    await openAndPay();
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    expect(gateway.paths().some((p) => p.includes('queryBypPayBusNo/VIP9'))).toBe(false);
  });
});

describe('a store that refuses the write', () => {
  it('stops the payment before WeChat opens, with a message; the next tap pays', async () => {
    const shown = recordScreen();
    // Refuses writes under every key, so the order cannot be kept. Opening WeChat anyway could
    // leave a paid order that the phone knows nothing about.
    const refused = vi.spyOn(disk, 'set').mockRejectedValue(new Error('the phone is out of space'));
    // WeChat never saw the order: it stays unpaid
    wechatPaymentStore().createdPayStatus = 1;
    await openAndPay();
    await waitFor(() => expect(shown.toasts).toContain(KEEP_FAILED_TEXT));
    expect(wechat.requests).toHaveLength(0);
    refused.mockRestore();
    wechat.script = [-2];
    // Date.now was left frozen at the first tap, so it is moved on before the same button is
    // tapped again.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 10 * PAY_TAP_GUARD_MS);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
  });

  it('a paid result shown while the store refuses to forget its order is not shown again at the next tap', async () => {
    const gateway = recordGateway();
    // the order is kept before WeChat opens; every write after that is refused
    const set = disk.set.bind(disk);
    let writes = 0;
    vi.spyOn(disk, 'set').mockImplementation(async (key, value) => {
      // The counter moves only for KEY: its first write sees 0 and goes through, the second sees 1
      // and throws. Writes under other keys are neither counted nor refused.
      if (key === KEY && writes++ > 0) throw new Error('the phone is out of space');
      return set(key, value);
    });
    // Forgetting an order could also reach the disk as a removal of the key, so removals are
    // refused too.
    vi.spyOn(disk, 'remove').mockRejectedValue(new Error('the phone is out of space'));
    wechat.script = [0];
    await openAndPay();
    // Looks through the whole stack and not just its top, so a second paid result is counted even
    // if another page covers it.
    const paidResults = () =>
      NavigatorProvider.entries().filter(
        (e) => (e.props as { status?: unknown } | undefined)?.status === WechatPaymentStatus.success,
      );
    await waitFor(() => expect(paidResults()).toHaveLength(1));
    await gateway.idle();
    // The disk takes writes again from here, but its text still names the paid order, because each
    // attempt to change it was refused. Only what the app remembers in this run can tell that the
    // result was shown.
    vi.restoreAllMocks();

    // If the second tap opens a sheet, -2 cancels it, so it cannot add a paid result of its own.
    wechat.script = [-2];
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 10 * PAY_TAP_GUARD_MS);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    // The expected count is already true before the tap does anything, so requests and writes must
    // run out first or a late second result would be missed.
    await gateway.idle();
    await ZdSharedPreferencesUtil.flushed();
    expect(paidResults()).toHaveLength(1);
  });
});

describe('a kept order WeChat answered 0 to, its stored text cut short by a restart', () => {
  // The first cut drops the mark and all that follows it. The second removes the three closing
  // brackets, so the mark is still in the text but the value no longer parses.
  it.each<[string, (text: string) => number]>([
    ['right before that mark', (t) => t.indexOf(',"answeredPaid"')],
    ['inside its last brackets', (t) => t.length - 3],
  ])('cut %s: its next sheet refused while the gateway has not said paid settles nothing', async (_where, cut) => {
    // the gateway learns of the payment late: it says pending at every query
    wechatPaymentStore().createdPayStatus = 1;
    wechat.script = [0];
    // Only timeouts are faked, so the pauses between status queries pass in steps of 2000 ms
    // instead of real time, while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await openAndPay();
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(2000);
        expect(await ZdSharedPreferencesUtil.get(KEY)).toContain('"answeredPaid":true');
      });
    } finally {
      // Runs even when the wait fails, so nothing later is left on faked timeouts.
      vi.useRealTimers();
    }
    await ZdSharedPreferencesUtil.flushed();
    const text = await ZdSharedPreferencesUtil.get(KEY);
    // The gateway chose this number during the purchase, so it has to be read while the text still
    // parses, before the cut.
    const id = (JSON.parse(text) as Record<string, Array<{ id: string }>>).U1001?.[0]?.id ?? '';
    expect(id).not.toBe('');
    // Goes straight to the disk, behind the preferences. The flush above keeps a queued write from
    // replacing it, and the backend is attached again below so that the cut text is what gets
    // read.
    stored(text.slice(0, cut(text)));
    // what the app held in memory goes with it; WeChat's pending call too
    readStorageFrom(disk);
    resetUnsettledPaymentsForTests();
    wechat.appRestarts();
    // A refusal does not prove the order unpaid, since WeChat also refuses one it has already
    // taken money for. With the gateway still saying pending, the order has to stay unknown.
    wechat.script = [-1];
    const shown = recordScreen();
    // the user goes back from the result the first payment showed ("支付异常") to the card page
    expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.query_unsuccessful });
    const cardPage = NavigatorProvider.entries().at(-2);
    if (cardPage) act(() => NavigatorProvider.popToEntry(cardPage.id));
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 10 * PAY_TAP_GUARD_MS);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(shown.toasts).toContain(STILL_PENDING_TEXT));
    await ZdSharedPreferencesUtil.flushed();
    // The order is still kept after the refusal, so a later tap can ask about it again.
    expect(await ZdSharedPreferencesUtil.get(KEY)).toContain(id);
  });
});
