/*
 * Pays twice on each of two pages, with the phone's clock set back in between, and counts the
 * orders that reach the gateway. Each road gives its guard's length, its button, its order path
 * and an opener that leaves the page ready to pay by WeChat. One shared test then taps at once,
 * within the guard, and after it, moving the wall clock and the passing time separately.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import type { ScriptedWechatPay } from '../../../plugins/wechat_pay/wechat_pay_scripted';
import { ButtonUtils } from '../../../utils/button_utils';
import { loginAs, recordGateway, renderPage, renderTopPage, setupPageTests } from '../../../test/page_test_kit';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';
import VipBuyCardConfirmPage, { PAY_TAP_GUARD_MS } from '../VipBuyCardConfirmPage';
import { cardOffer, cardVehicle } from './payment_fixtures';

// The pay buttons' guards against a second tap measure time on a clock that never goes back: after
// the phone's clock is set back, a tap a guard's length later pays, as it would have before.

setupPageTests();

let wechat: ScriptedWechatPay;
// Only Date and performance are faked; timeouts stay real, so waitFor and the gateway's answers go
// on without being advanced.
beforeEach(() => {
  ({ wechat } = installWechatPhone());
  // the wall clock and the clock that runs with the time passing, both the test's own
  vi.useFakeTimers({ toFake: ['Date', 'performance'], now: new Date('2026-12-29T10:00:00+08:00') });
});
afterEach(() => {
  resetWechatPhone();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function pickInSheet(entry: string) {
  // Several dialogs may be in the document; the last one is the sheet opened most recently.
  const sheet = (await screen.findAllByRole('dialog')).at(-1) as HTMLElement;
  fireEvent.click(within(sheet).getByText(entry, { exact: true }));
  fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
}

const roads = {
  card: {
    guard: PAY_TAP_GUARD_MS,
    button: '确认支付',
    order: 'reserve/vehicle/vip/purchase',
    async open() {
      loginAs(DEMO_DRIVER);
      await renderPage(<VipBuyCardConfirmPage offer={cardOffer} vehicle={cardVehicle} />);
      fireEvent.click(screen.getByRole('radio', { name: '选择微信支付' }));
      fireEvent.click(screen.getByRole('checkbox', { name: '确认月度运输保证金承诺函' }));
    },
  },
  renewal: {
    // the renewal's own guard: one second
    guard: 1000,
    button: '确认付款',
    order: 'obd-manage/obd/order/app/renew',
    async open() {
      loginAs(DEMO_COMPANY_USER);
      const device = { id: 'R101', vehicleId: 'V-R101', vehicleCode: '京A55667', simNo: '1440', settledStatus: 0 };
      void NavigatorProvider.openPage(theApp, 'ApplyRenewConfirmPage', { price: 99.9, device: device as never });
      // This page is opened by name through the navigator, so the test waits for its entry above
      // the shell before drawing it.
      await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
      await renderTopPage(2);
      await screen.findByTestId('obd-company-account');
      fireEvent.click(screen.getByRole('button', { name: /付款方式/ }));
      await pickInSheet('微信支付');
    },
  },
};

describe('a pay tap after the phone clock was set back', () => {
  it.each([
    ['card', 60 * 60 * 1000],
    ['card', 5_000],
    ['renewal', 60 * 60 * 1000],
    ['renewal', 5_000],
  ] as const)(
    'the %s orders again a guard later, the clock set back by %i ms; at once it does not',
    async (road, back) => {
      const gateway = recordGateway();
      const { guard, button, order, open } = roads[road];
      // WeChat's cancel proves each order unpaid: a tap that goes orders again
      wechat.script = [-2, -2, -2];
      await open();
      // The shared button guard is cleared before each tap, leaving the page's own guard as the
      // only thing that can refuse it.
      const tap = () => {
        ButtonUtils.reset();
        fireEvent.click(screen.getByRole('button', { name: button }));
      };
      const orders = () => gateway.paths().filter((p) => p === `POST ${order}`).length;
      tap();
      await waitFor(() => expect(wechat.requests).toHaveLength(1));
      await gateway.idle();

      // This moves the wall clock alone; the performance clock keeps its value and only the
      // advances below move it.
      vi.setSystemTime(Date.now() - back);
      vi.advanceTimersByTime(guard / 2);
      tap();
      // A wrongly sent order would need a moment to show, so the count is taken once the gateway
      // is idle.
      await gateway.idle();
      expect(orders(), 'orders of a tap within the guard').toBe(1);

      // For the renewal 500 + 1001 ms have now passed since the first tap. Set back by 5000 ms,
      // the wall clock still reads about 3.5 seconds before that tap, so a guard measured on it
      // would go on refusing.
      vi.advanceTimersByTime(guard + 1);
      tap();
      await waitFor(() => expect(orders()).toBe(2));
    },
  );
});
