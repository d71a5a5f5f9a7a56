import { act, cleanup, fireEvent, type RenderResult, screen, waitFor, within } from '@testing-library/react';
import { getResponse, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LostFuelDraws } from '../../../../common/wechat_payment/unsettled_payment';
import { restHandler, restOk } from '../../../../mocks/contract';
import { DEMO_DRIVER } from '../../../../mocks/fixtures/users';
import { handlers as gatewayHandlers } from '../../../../mocks/handlers';
import { bankPaid, commonPagesStore } from '../../../../mocks/handlers/common_pages';
import { demoServer } from '../../../../mocks/node';
import { installUrlLauncher, MemoryUrlLauncher, resetUrlLauncher } from '../../../../plugins/url_launcher/url_launcher';
import { NavigatorProvider } from '../../../../foundation/navigator/navigator_provider';
import { usePreferencesBackend as readStorageFrom } from '../../../../foundation/preferences/zd_shared_preferences_util';
import { resetKitOverlays } from '../../../../kivdesign_component/overlay/KitOverlay';
import { phoneStorage } from '../../../../test/app_restart_kit';
import {
  loginAs,
  recordScreen,
  renderPage,
  type ScreenRecord,
  setupPageTests,
  startNavigator,
} from '../../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../../test/unreadable_answer_kit';
import { recordedNetworkUiCalls } from '../../../../network/network_ui';
import { ButtonUtils } from '../../../../utils/button_utils';
import { WaybillPaths } from '../../../waybill/paths';
import { CommonPagesPaths } from '../../common_pages_api';
import QzPaymentPage, { PAY_CHECKING_TEXT, PAY_UNKNOWN_TEXT } from '../QzPaymentPage';
import { QzPaymentInfoModel } from '../qz_payment_info_model';

// The waybill card's "支付" and the order card's "支付" open the payment page of one document each
// by its own id (the dispatch batch's, the order's); they pay the same receivable lines. A payment
// whose answer was lost on one page holds back the other page's as its own.

setupPageTests({ user: DEMO_DRIVER });

const START = new Date('2026-12-29T10:00:00+08:00');
/** Past the time the gateway could still take a payment sent now: the engine's 40 s and the gateway's handling. */
const PAST_BOOKABLE_MS = 3 * 60 * 1000;
const LINE = 'RP-LOST-1';
const AMOUNT = 3500;

let shown: ScreenRecord;
let launcher: MemoryUrlLauncher;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: START });
  launcher = new MemoryUrlLauncher();
  installUrlLauncher(launcher);
  shown = recordScreen();
  LostFuelDraws.resetForTests();
  // the document's payment data, as the gateway answers it for the waybill's id and the order's alike
  demoServer.use(
    restHandler('post', WaybillPaths.payDetail, () => {
      const answer = restOk({
        documentCode: 'YD-LOST-1',
        totalAmount: AMOUNT,
        payAmount: bankPaid(LINE) ? 0 : AMOUNT,
        payChannel: '1',
        platId: 'PLAT0001',
        arrReceivePayDetailId: [LINE],
      });
      // with the gateway's time it was written at
      answer.headers.set('Date', new Date().toUTCString());
      return answer;
    }),
  );
});
afterEach(() => {
  resetUrlLauncher();
  vi.useRealTimers();
});

/** The next bank payment loses its answer: after the gateway took it, or before it reached it. */
function loseNextPayment(when: 'after' | 'before'): void {
  demoServer.use(
    http.post(
      `*/apiPlat/${CommonPagesPaths.bankPayment}`,
      async ({ request }) => {
        if (when === 'after') await getResponse(gatewayHandlers, request.clone());
        return HttpResponse.error();
      },
      { once: true },
    ),
  );
}

/** The document as the card of `road` hands it to the payment page. */
function documentOf(road: 'waybill' | 'order'): QzPaymentInfoModel {
  const document = QzPaymentInfoModel.fromJson({
    documentCode: 'YD-LOST-1',
    totalAmount: AMOUNT,
    payAmount: AMOUNT,
    payChannel: '1',
    platId: 'PLAT0001',
    arrReceivePayDetailId: [LINE],
  });
  document.receivePayDetailInfoLst = [{ receivePayDetailId: LINE, amount: AMOUNT }];
  document.documentId = road === 'waybill' ? 'DB-LOST-1' : 'ORDER-LOST-1';
  return document;
}

async function openPayment(road: 'waybill' | 'order'): Promise<RenderResult> {
  return renderPage(<QzPaymentPage paymentInfoModel={documentOf(road)} />);
}

/** Types the password and taps "支付"; something is shown (a toast, a dialog, the facade's error dialog, the bank's page). */
async function pay(view: RenderResult): Promise<void> {
  ButtonUtils.reset();
  const input = view.container.querySelector('input[type=password]') as HTMLInputElement;
  fireEvent.input(input, { target: { value: '123456' } });
  const seen = () =>
    shown.toasts.length +
    shown.dialogs.length +
    launcher.launched.length +
    recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').length;
  const before = seen();
  fireEvent.click(within(view.container).getByRole('button', { name: '支付' }));
  await waitFor(() => expect(seen()).toBeGreaterThan(before));
}

describe('a bank payment whose answer was lost on one page of its document', () => {
  it.each(['waybill', 'order'] as const)(
    "lost on its way from the %s card, holds back the other card's page until the gateway can no longer take it",
    async (first) => {
      const second = first === 'waybill' ? 'order' : 'waybill';
      loseNextPayment('before');
      await pay(await openPayment(first));
      expect(shown.toasts.at(-1)).toBe(PAY_UNKNOWN_TEXT);
      const other = await openPayment(second);
      vi.setSystemTime(Date.now() + 1200);
      await pay(other);
      expect(shown.toasts.at(-1)).toBe(PAY_CHECKING_TEXT);
      expect(commonPagesStore().bankPayments).toEqual([]);
      expect(launcher.launched).toEqual([]);
      // past what the gateway can take, by its own clock: not made, and the next tap pays
      vi.setSystemTime(Date.now() + PAST_BOOKABLE_MS);
      await pay(other);
      expect(commonPagesStore().bankPayments).toHaveLength(1);
      expect(launcher.launched).toEqual(['https://bank.qz-demo.test/cashier']);
    },
  );

  it("made by the gateway from the waybill card, is found by the order card's page, which sends nothing", async () => {
    loseNextPayment('after');
    await pay(await openPayment('waybill'));
    expect(shown.toasts.at(-1)).toBe(PAY_UNKNOWN_TEXT);
    expect(commonPagesStore().bankPayments).toHaveLength(1);
    await pay(await openPayment('order'));
    expect(await screen.findByText('操作完成，等待银行处理，可至web端资金账户查询结果')).toBeInTheDocument();
    expect(commonPagesStore().bankPayments).toHaveLength(1);
  });

  it("lost from the waybill card, holds back the order card's page whose document has another amount left", async () => {
    // the order's document takes its damage off: the same lines, less to pay
    demoServer.use(
      restHandler('post', WaybillPaths.payDetail, async ({ request }) => {
        const { documentId } = (await request.clone().json()) as { documentId?: string };
        const left = documentId === 'ORDER-LOST-1' ? AMOUNT - 500 : AMOUNT;
        const answer = restOk({
          documentCode: 'YD-LOST-1',
          payAmount: bankPaid(LINE) ? 0 : left,
          arrReceivePayDetailId: [LINE],
        });
        answer.headers.set('Date', new Date().toUTCString());
        return answer;
      }),
    );
    loseNextPayment('before');
    await pay(await openPayment('waybill'));
    expect(shown.toasts.at(-1)).toBe(PAY_UNKNOWN_TEXT);
    vi.setSystemTime(Date.now() + 1200);
    await pay(await openPayment('order'));
    expect(shown.toasts.at(-1)).toBe(PAY_CHECKING_TEXT);
    expect(commonPagesStore().bankPayments).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });
});

describe('a bank payment whose answer was lost after the gateway made it, its payment state read again', () => {
  it.each(UNREADABLE_ANSWERS.map((fault) => [fault.what, fault] as const))(
    'answered with %s: nothing is sent, and once the state can be read the payment is found',
    async (_what, fault) => {
      loseNextPayment('after');
      const view = await openPayment('order');
      await pay(view);
      expect(shown.toasts.at(-1)).toBe(PAY_UNKNOWN_TEXT);
      const gateway = answerReadsWith(fault, (path) => path === WaybillPaths.payDetail);
      vi.setSystemTime(Date.now() + PAST_BOOKABLE_MS);
      await pay(view);
      expect(gateway.faulted.length).toBeGreaterThan(0);
      expect(commonPagesStore().bankPayments).toHaveLength(1);
      expect(launcher.launched).toEqual([]);
      gateway.heal();
      await pay(view);
      expect(await screen.findByText('操作完成，等待银行处理，可至web端资金账户查询结果')).toBeInTheDocument();
      expect(commonPagesStore().bankPayments).toHaveLength(1);
    },
  );
});

describe('a bank payment whose answer was lost on one card, the app restarted before the other card is tapped', () => {
  it.each(['waybill', 'order'] as const)(
    'lost from the %s card: the other card sends nothing while the gateway could take it, then pays once',
    async (first) => {
      const disk = phoneStorage();
      loseNextPayment('before');
      await pay(await openPayment(first));
      expect(shown.toasts.at(-1)).toBe(PAY_UNKNOWN_TEXT);
      // the system ends the app and starts it again on the same storage
      cleanup();
      NavigatorProvider.reset();
      act(() => resetKitOverlays());
      LostFuelDraws.resetForTests();
      readStorageFrom(disk);
      await startNavigator();
      loginAs(DEMO_DRIVER);
      vi.setSystemTime(Date.now() + 1200);
      const other = await openPayment(first === 'waybill' ? 'order' : 'waybill');
      await pay(other);
      expect(shown.toasts.at(-1)).toBe(PAY_CHECKING_TEXT);
      expect(commonPagesStore().bankPayments).toEqual([]);
      vi.setSystemTime(Date.now() + PAST_BOOKABLE_MS);
      await pay(other);
      expect(commonPagesStore().bankPayments).toHaveLength(1);
      expect(launcher.launched).toEqual(['https://bank.qz-demo.test/cashier']);
    },
  );
});
