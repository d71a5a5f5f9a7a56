import { fireEvent, screen, waitFor } from '@testing-library/react';
import { getResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LostFuelDraws } from '../../../common/wechat_payment/unsettled_payment';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { handlers as gatewayHandlers } from '../../../mocks/handlers';
import { mineGateway } from '../../../mocks/handlers/mine';
import { recordWithdrawal } from '../../../mocks/handlers/mine_wallet';
import { demoServer } from '../../../mocks/node';
import { GatewayClock } from '../../../network/gateway_clock';
import { UserInfo } from '../../../models/user_info';
import { GlobalApp } from '../../../states/global_app';
import { renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { WITHDRAW_CHECKING_TEXT, WITHDRAW_UNKNOWN_TEXT } from '../AccountWithdrawalPage';
import { WalletPaths } from '../mine_api';
import { AccountBalanceModel } from '../wallet_models';

// A withdrawal whose answer was lost is looked for among the user's withdrawal records, which the
// gateway searches by a time range on its own clock: a phone whose clock is days off still finds it.

const { shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

/** The phone's clock when each test starts. */
const START = new Date('2026-12-29T10:00:00+08:00');
/** Past the time the gateway could still take a withdrawal sent now. */
const PAST_BOOKABLE_MS = 3 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: START });
  LostFuelDraws.resetForTests();
  // a fresh phone: no answer has told it the gateway's time yet
  GatewayClock.resetForTests();
  GlobalApp.userInfo = UserInfo.fromJson({ ...DEMO_COMPANY_USER.userInfo, driverType: 4740020 });
  mineGateway().balances.set(String(DEMO_COMPANY_USER.userInfo.userID), '500.00');
});
afterEach(() => {
  vi.useRealTimers();
});

/** How far the wallet's gateway runs ahead of the phone: its records and its answers' times. */
let gatewayAhead = 0;

function walletGatewayOwnClock(): void {
  for (const path of [WalletPaths.withdraw, WalletPaths.withdrawRecords]) {
    demoServer.use(
      http.post(`*/apiPlat/${path}`, async ({ request }) => {
        const offset = gatewayAhead;
        vi.setSystemTime(Date.now() + offset);
        try {
          return await getResponse(gatewayHandlers, request.clone());
        } finally {
          vi.setSystemTime(Date.now() - offset);
        }
      }),
    );
  }
}

async function withdraw(amount: string): Promise<void> {
  ButtonUtils.reset();
  fireEvent.change(screen.getByLabelText('提现金额：'), { target: { value: amount } });
  fireEvent.click(screen.getByRole('button', { name: '确认提现' }));
}

describe('a withdrawal whose answer was lost after the gateway made it', () => {
  it.each([
    ['the same as the gateway', 0, 0],
    ['ten days behind the gateway', -10 * DAY_MS, 0],
    ['ten days ahead of the gateway', 10 * DAY_MS, 0],
    ['moved ten days on after the withdrawal', 0, 10 * DAY_MS],
  ])(
    'is found in the records at the next tap, the phone’s clock %s: it is not made again',
    async (_what, phoneOff, moved) => {
      gatewayAhead = -phoneOff;
      walletGatewayOwnClock();
      void NavigatorProvider.openPage(theApp, 'AccountWithdrawalPage', {
        model: AccountBalanceModel.fromJson({ amount: '500.00' }),
      });
      await renderTopPage(2);
      mineGateway().withdrawAnswers = 'lostAfterBooking';
      await withdraw('10');
      await waitFor(() => expect(shown.toasts.at(-1)).toBe(WITHDRAW_UNKNOWN_TEXT));
      mineGateway().withdrawAnswers = 'answer';
      // the gateway's time passes past what it could still take; the phone's moves as much, and as the user moved it
      vi.setSystemTime(Date.now() + PAST_BOOKABLE_MS + moved);
      gatewayAhead -= moved;
      await withdraw('10');
      await renderTopPage(3);
      expect(mineGateway().withdrawals).toEqual([{ amount: '10' }]);
    },
  );
});

describe('a withdrawal whose answer was lost before the gateway made it', () => {
  it('is not taken for a withdrawal of another amount made meanwhile: the next tap withdraws nothing while it may be made', async () => {
    gatewayAhead = 0;
    void NavigatorProvider.openPage(theApp, 'AccountWithdrawalPage', {
      model: AccountBalanceModel.fromJson({ amount: '500.00' }),
    });
    await renderTopPage(2);
    mineGateway().withdrawAnswers = 'lostBeforeBooking';
    await withdraw('10');
    await waitFor(() => expect(shown.toasts.at(-1)).toBe(WITHDRAW_UNKNOWN_TEXT));
    mineGateway().withdrawAnswers = 'answer';
    // the user withdraws 20 on the web meanwhile
    vi.setSystemTime(Date.now() + 600);
    recordWithdrawal(DEMO_COMPANY_USER, '20');
    vi.setSystemTime(Date.now() + 600);
    await withdraw('10');
    await waitFor(() => expect(shown.toasts.at(-1)).toBe(WITHDRAW_CHECKING_TEXT));
    expect(NavigatorProvider.entries().some((e) => e.routeName === 'AccountWithdrawalResultsPage')).toBe(false);
    expect(mineGateway().withdrawals).toEqual([]);
  });
});
