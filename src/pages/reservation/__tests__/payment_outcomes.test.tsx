import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { PreferenceKeys } from '../../../foundation/preferences/preference_keys';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { STILL_PENDING_TEXT } from '../../../common/wechat_payment/unsettled_payment';
import { WechatPaymentStatus } from '../../../common/wechat_payment/wechat_payment_enums';
import { resetRestCheck, restFail, setRestCheck } from '../../../mocks/contract';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { wechatPaymentStore } from '../../../mocks/handlers/wechat_payment';
import type { ScriptedWechatPay } from '../../../plugins/wechat_pay/wechat_pay_scripted';
import { drawnPage, recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';
import VipBuyCardConfirmPage, { PAY_TAP_GUARD_MS } from '../VipBuyCardConfirmPage';
import VipPayBondPage from '../VipPayBondPage';
import { cardOffer, cardVehicle, waitingApplication } from './payment_fixtures';

// What a bond or card payment shows when its page was left while the gateway was asked.

setupPageTests();

let wechat: ScriptedWechatPay;
beforeEach(() => {
  ({ wechat } = installWechatPhone());
});
afterEach(() => {
  resetWechatPhone();
  vi.restoreAllMocks();
});

const offer = cardOffer;
const vehicle = cardVehicle;
const application = waitingApplication();
const pages = {
  card: {
    open: () => renderPage(<VipBuyCardConfirmPage offer={offer} vehicle={vehicle} />),
    letter: '确认月度运输保证金承诺函',
    resultRoute: '/VipBuyCardConfirmPage',
  },
  bond: {
    open: () => renderPage(<VipPayBondPage applyRecord={application} />),
    letter: '确认预约运输保证金承诺函',
    resultRoute: '/VipPayBondPage',
  },
};
const top = () => NavigatorProvider.entries().at(-1);

/** Holds the answers to the pay status questions until `release`. */
function holdStatusAnswers() {
  let release!: () => void;
  const held = new Promise<null>((resolve) => (release = () => resolve(null)));
  setRestCheck((request) => (request.url.includes('queryBypPayBusNo') ? held : null));
  onTestFinished(resetRestCheck);
  return release;
}

async function openAndPay(road: keyof typeof pages) {
  const view = await pages[road].open();
  fireEvent.click(screen.getByRole('radio', { name: '选择微信支付' }));
  fireEvent.click(screen.getByRole('checkbox', { name: pages[road].letter }));
  vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5 * PAY_TAP_GUARD_MS);
  fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
  return view;
}

describe('a payment whose page was left while its status was asked', () => {
  it.each(['card', 'bond'] as const)(
    'the %s page opened again and tapped while the status is held ends with the paid result, not a second payment',
    async (road) => {
      const gateway = recordGateway();
      const release = holdStatusAnswers();
      wechat.script = [0];
      const first = await openAndPay(road);
      await waitFor(() => expect(gateway.paths().some((p) => p.includes('queryBypPayBusNo'))).toBe(true));
      first.unmount();

      await openAndPay(road);
      release();
      await waitFor(() => expect(top()?.routeName).toBe(pages[road].resultRoute));
      expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success, message: '支付成功' });
      await gateway.idle();
      expect(wechat.requests).toHaveLength(1);
      expect(wechatPaymentStore().payOrders.size).toBe(1);
      expect(reservationGateway().purchases.size).toBe(road === 'card' ? 1 : 0);
      // shown once above the page opened again: nothing more is kept of it
      expect(NavigatorProvider.entries()).toHaveLength(3);
    },
  );

  it.each(['card', 'bond'] as const)(
    'a paid %s learned after its page closed is shown at the next tap for it, and only once',
    async (road) => {
      const gateway = recordGateway();
      const release = holdStatusAnswers();
      wechat.script = [0];
      const first = await openAndPay(road);
      await waitFor(() => expect(gateway.paths().some((p) => p.includes('queryBypPayBusNo'))).toBe(true));
      first.unmount();
      release();
      await gateway.idle();
      // nobody saw it: nothing opened on the page that is gone
      expect(NavigatorProvider.entries()).toHaveLength(1);

      const again = await openAndPay(road);
      await waitFor(() => expect(top()?.routeName).toBe(pages[road].resultRoute));
      expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success });
      await gateway.idle();
      expect(wechat.requests).toHaveLength(1);
      expect(reservationGateway().purchases.size).toBe(road === 'card' ? 1 : 0);
      again.unmount();

      // seen: the next tap asks the gateway anew, which holds one card of a vehicle for a month
      // and closes a paid bond; WeChat is not asked again
      NavigatorProvider.pop();
      wechat.script = [-2];
      await openAndPay(road);
      if (road === 'card') {
        await waitFor(() => expect(gateway.paths().filter((p) => p.endsWith('vip/purchase'))).toHaveLength(2));
        await gateway.idle();
        expect(reservationGateway().cards.filter((c) => c.vehicleId === 'V1001')).toHaveLength(1);
      } else await waitFor(() => expect(screen.getByText(/单据因超时或取消现已关闭/)).toBeInTheDocument());
      expect(wechat.requests).toHaveLength(1);
    },
  );
});

describe('a payment answered while another page covers its page', () => {
  const cover = () => void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/CoverPage' });

  it.each(['card', 'bond'] as const)(
    'the %s result waits for the user to come back, and then shows over its page',
    async (road) => {
      const gateway = recordGateway();
      await openAndPay(road);
      await waitFor(() => expect(wechat.requests).toHaveLength(1));
      const paying = top();
      // WeChat answers while a page pushed meanwhile covers the paying page
      act(cover);
      act(() => wechat.answer(0));
      await gateway.idle();
      // nothing comes over the page the user is on
      expect(top()?.routeName).toBe('/CoverPage');
      await act(async () => NavigatorProvider.pop());
      await waitFor(() => expect(top()?.routeName).toBe(pages[road].resultRoute));
      expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success, message: '支付成功' });
      expect(NavigatorProvider.entries().at(-2)).toBe(paying);
      expect(wechat.requests).toHaveLength(1);
    },
  );

  it.each(['card', 'bond'] as const)(
    'a paid %s whose page left under the cover was not seen: the next tap shows it paid, not closed',
    async (road) => {
      const gateway = recordGateway();
      const first = await openAndPay(road);
      await waitFor(() => expect(wechat.requests).toHaveLength(1));
      act(cover);
      act(() => wechat.answer(0));
      await gateway.idle();
      expect(top()?.routeName).toBe('/CoverPage');
      // the user goes back past the paying page without seeing it
      await act(async () => NavigatorProvider.popUntil('\u0000first'));
      first.unmount();
      expect(NavigatorProvider.entries()).toHaveLength(1);

      await openAndPay(road);
      await waitFor(() => expect(top()?.routeName).toBe(pages[road].resultRoute));
      expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success });
      expect(wechat.requests).toHaveLength(1);
    },
  );
});

describe('a payment whose page left while its order was being kept', () => {
  /** Holds the phone's first write of the kept bond and card orders until `release`. */
  function holdKeptOrderWrite() {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = true;
    const write = ZdSharedPreferencesUtil.setNow.bind(ZdSharedPreferencesUtil);
    const spy = vi.spyOn(ZdSharedPreferencesUtil, 'setNow').mockImplementation(async (key, value) => {
      if (holding && key === PreferenceKeys.unsettledReservePayments) {
        holding = false;
        await held;
      }
      return write(key, value);
    });
    return { release, writing: () => spy.mock.calls.some(([key]) => key === PreferenceKeys.unsettledReservePayments) };
  }

  it.each(['card', 'bond'] as const)(
    "the %s paid while the page opened again covers the first page is shown to that page's tap",
    async (road) => {
      const gateway = recordGateway();
      const write = holdKeptOrderWrite();
      wechat.script = [0];
      const first = await openAndPay(road);
      await waitFor(() => expect(write.writing()).toBe(true));
      // the user goes back while the phone keeps the order: the sheet opens over the first page
      first.unmount();
      const releaseStatus = holdStatusAnswers();
      write.release();
      await waitFor(() => expect(gateway.paths().some((p) => p.includes('queryBypPayBusNo'))).toBe(true));

      // he opens the page again, over the first page, and taps while the status is on its way
      await openAndPay(road);
      releaseStatus();
      await waitFor(() => expect(top()?.routeName).toBe(pages[road].resultRoute));
      expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success, message: '支付成功' });
      await gateway.idle();
      expect(wechat.requests).toHaveLength(1);
      expect(wechatPaymentStore().payOrders.size).toBe(1);
    },
  );
});

describe('a tap left while it waited for the payment before it', () => {
  /**
   * Pays on the page, leaves it while the status is on its way, taps on the page opened again (the
   * tap waits for the payment) and goes back; the order is then paid at the gateway. The first
   * status answer is a refusal, the next ones are the gateway's; each waits for its release.
   */
  async function tapLeftWhileItWaited(road: keyof typeof pages) {
    const gateway = recordGateway();
    const shown = recordScreen();
    const releases: Array<() => void> = [];
    const asked = () => gateway.paths().filter((p) => p.includes('queryBypPayBusNo')).length;
    setRestCheck((request) => {
      if (!request.url.includes('queryBypPayBusNo')) return null;
      const first = releases.length === 0;
      return new Promise((resolve) => releases.push(() => resolve(first ? restFail('500', '系统繁忙') : null)));
    });
    onTestFinished(resetRestCheck);
    wechat.script = [0];
    const first = await openAndPay(road);
    await waitFor(() => expect(asked()).toBe(1));
    first.unmount();
    // tapped again on the page opened again: the tap waits for the payment; the user goes back
    const second = await openAndPay(road);
    second.unmount();
    act(() => releases[0]());
    // the tap that was left asks the order's status while the user is on the first page
    await waitFor(() => expect(asked()).toBe(2));
    for (const order of wechatPaymentStore().payOrders.values()) order.payStatus = 4;
    return { gateway, shown, releases };
  }

  it.each(['card', 'bond'] as const)(
    'the %s page opened a third time and tapped says the payment is being confirmed; its next tap ends with the paid result',
    async (road) => {
      const { gateway, shown, releases } = await tapLeftWhileItWaited(road);
      await openAndPay(road);
      for (const release of releases.slice(1)) release();
      // the tap it waited for handed nothing to WeChat and its page left: this one says so, orders
      // nothing, and the next tap tells what that one settled
      await waitFor(() => expect(shown.toasts.at(-1)).toBe(STILL_PENDING_TEXT));
      expect(wechat.requests).toHaveLength(1);
      vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5 * PAY_TAP_GUARD_MS);
      fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
      await waitFor(() => expect(top()?.routeName).toBe(pages[road].resultRoute));
      expect(top()?.props).toMatchObject({ status: WechatPaymentStatus.success, message: '支付成功' });
      await gateway.idle();
      expect(wechat.requests).toHaveLength(1);
      expect(wechatPaymentStore().payOrders.size).toBe(1);
    },
  );
  it.each(['card', 'bond'] as const)(
    'the %s page opened a third time, tapped and covered by another page says it only once back on top',
    async (road) => {
      const { gateway, shown, releases } = await tapLeftWhileItWaited(road);
      await openAndPay(road);
      act(() => void NavigatorProvider.pushNamed(drawnPage(), '/QzPostTargetPage'));
      await waitFor(() => expect(top()?.routeName).toBe('/QzPostTargetPage'));
      for (const release of releases.slice(1)) release();
      await gateway.idle();
      expect(shown.toasts).not.toContain(STILL_PENDING_TEXT);
      act(() => NavigatorProvider.pop());
      await waitFor(() => expect(shown.toasts.at(-1)).toBe(STILL_PENDING_TEXT));
      expect(shown.toasts.filter((text) => text === STILL_PENDING_TEXT)).toHaveLength(1);
      expect(wechat.requests).toHaveLength(1);
      expect(wechatPaymentStore().payOrders.size).toBe(1);
    },
  );
  it.each(['card', 'bond'] as const)(
    'the %s page opened a third time, tapped and left before the tap it waited for ended shows nothing and orders nothing',
    async (road) => {
      const { gateway, shown, releases } = await tapLeftWhileItWaited(road);
      const third = await openAndPay(road);
      third.unmount();
      for (const release of releases.slice(1)) release();
      await gateway.idle();
      expect(shown.toasts).not.toContain(STILL_PENDING_TEXT);
      expect(wechat.requests).toHaveLength(1);
      expect(wechatPaymentStore().payOrders.size).toBe(1);
    },
  );
});
