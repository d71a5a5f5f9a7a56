/*
 * Checks what a tap in the OBD pages does when the gateway's answer to it can't be read. The usual
 * path is to render a page, fault one path with `answerReadsWith`, tap, wait for the single "数据异常"
 * dialog and see that nothing opened, showed or changed. Tests that go on from there call `heal()`
 * and tap again on the same page, which shows that the failed tap left nothing blocking. The order
 * matters: the fault goes in after the page has rendered, so what the page loads for itself is
 * answered normally. Two cases stand apart: a contract without data is a valid answer, and a
 * payment kept without an order number is dropped.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewPdfUtil } from '../../../common/web_view/view_pdf_util';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { PreferenceKeys } from '../../../foundation/preferences/preference_keys';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { obdStore } from '../../../mocks/handlers/obd';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { ButtonUtils } from '../../../utils/button_utils';
import type { ScriptedWechatPay } from '../../../plugins/wechat_pay/wechat_pay_scripted';
import { recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';
import ApplyRenewConfirmPage from '../ApplyRenewConfirmPage';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { BuyDeviceBySelectTruckPage } from '../BuyDeviceBySelectTruckPage';
import { BuyRecordItem } from '../BuyRecordItem';
import { CountdownManager } from '../countdown_manager';
import BuyRecordPage from '../BuyRecordPage';
import ChooseInvoicePage from '../ChooseInvoicePage';
import { ObdPaths } from '../obd_api';
import { ObdOrderRecordModel, VehicleObdDeviceDetailModel } from '../obd_models';
import { ObdPaysFor } from '../obd_payment';
import VehicleObdDeviceDetailPage from '../VehicleObdDeviceDetailPage';
import { companyOrder, renderPurchase, showPickUpCode } from './obd_test_kit';

// The reads behind the OBD pages' taps, answered with what nobody can read: the tap says "数据异常"
// and opens, shows or changes nothing; the same tap on the read answered goes on.

setupPageTests({ user: DEMO_COMPANY_USER });
afterEach(() => {
  // Puts back the real `Date.now` and `ViewPdfUtil.pushToPDFPage`, which tests below replace; a
  // clock left pinned would reach into the next test.
  vi.restoreAllMocks();
  // the app-wide countdown of the unpaid orders shown
  CountdownManager.reset();
});

/**
 * Keeps the first argument of each recorded error dialog, in order. Comparing the list with
 * `['数据异常']` therefore checks the text and also that the dialog came up exactly once.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

/**
 * Picks a shared fault by its description. The cast hides a missing match: if a description is
 * reworded, `fault` gives undefined and the `it.each` tables below fail on `f.what` while the
 * tests are being collected.
 */
const fault = (what: RegExp) => UNREADABLE_ANSWERS.find((f) => what.test(f.what)) as UnreadableAnswer;
const html = fault(/^an HTML page/);
const dataNull = fault(/data is null/);
const aList = fault(/^a list where/);
/**
 * The envelope is a normal success with code 200; only `data` has the wrong type. It catches code
 * that trusts the code and message without looking at the data.
 */
const aNumber: UnreadableAnswer = {
  what: 'a number in place of the answer',
  answer: () => HttpResponse.json({ code: '200', message: '操作成功', data: 7 }),
};

describe('the pick-up code of a device waiting to be bound', () => {
  it.each([html, dataNull, aNumber].map((f) => [f.what, f] as const))(
    'a release answered with %s shows no code and no "try again"; the release answered shows it',
    async (_what, answer) => {
      const shown = recordScreen();
      await renderPage(<VehicleObdDeviceDetailPage id="R004" />);
      // Only paths starting with the release code's are faulted, so the device detail and the ID
      // check before it work as usual.
      const faulty = answerReadsWith(answer, (path) => path.startsWith(ObdPaths.releaseCode));
      await showPickUpCode();
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      // One faulted read means the dialog came from this tap's request and that the request was
      // not silently repeated.
      expect(faulty.faulted).toHaveLength(1);
      expect(screen.queryByText('TH8842')).toBeNull();
      // An unreadable answer must not also raise the general failure toast, or the user would get
      // two messages for one tap.
      expect(shown.toasts).not.toContain('查看提货码失败，请重试');
      faulty.heal();
      await showPickUpCode();
      expect(await screen.findByText('TH8842')).toBeInTheDocument();
    },
  );
});

describe('the vehicle check before an order', () => {
  // the check passes with a success without data (the demo's own answer, used after the heal)
  it.each([html, aNumber, aList].map((f) => [f.what, f] as const))(
    'a check answered with %s is no passed check: it says so and opens nothing',
    async (_what, answer) => {
      await renderPage(<BuyDeviceBySelectTruckPage />);
      fireEvent.click((await screen.findAllByTestId('obd-truck'))[0]);
      const faulty = answerReadsWith(answer, (path) => path.includes(ObdPaths.checkVehicles));
      fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      expect(faulty.faulted).toHaveLength(1);
      // Two entries are the stack with the tested page on top; a page opened by the tap would make
      // three, as after the heal.
      expect(NavigatorProvider.entries()).toHaveLength(2);
      faulty.heal();
      // Comes between two taps of the same button, so that the second doesn't depend on what
      // `ButtonUtils` kept from the first.
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
      await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    },
  );
});

describe('the contract of an order', () => {
  // Looks the order up when called, so it reads the store of the running test. Its contract is the
  // one whose file name ends in `contract-CT007.pdf` below.
  const paid = () => ObdOrderRecordModel.fromMap(obdStore().orders.find((o) => o.id === 'OD007') ?? {});
  const tapContract = () => fireEvent.click(screen.getByText('查看《购销合同与服务协议》'));

  it.each([html, aList].map((f) => [f.what, f] as const))(
    'a contract answered with %s opens nothing and is not "being generated"; the contract answered opens',
    async (_what, answer) => {
      const shown = recordScreen();
      // Replaces the PDF page with a stub that resolves at once, so the test can count the
      // openings and read the address from the second argument.
      const opened = vi.spyOn(ViewPdfUtil, 'pushToPDFPage').mockResolvedValue(undefined);
      await renderPage(<BuyRecordItem record={paid()} onUpdate={vi.fn()} />);
      const faulty = answerReadsWith(answer, (path) => path.startsWith(ObdPaths.contract));
      tapContract();
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      expect(faulty.faulted).toHaveLength(1);
      expect(opened).not.toHaveBeenCalled();
      // No toast at all, so the failure is not mistaken for "购销合同生成中", which is kept for an answer
      // without data.
      expect(shown.toasts).toEqual([]);
      faulty.heal();
      tapContract();
      await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
      expect(opened.mock.calls[0][1]).toMatch(/contract-CT007\.pdf$/);
    },
  );

  // The counterpart of the faults above: the same `dataNull` that is an error for other reads is
  // here a regular state, told by a toast and without an error dialog.
  it('a contract answered without data is still being generated', async () => {
    const shown = recordScreen();
    const opened = vi.spyOn(ViewPdfUtil, 'pushToPDFPage').mockResolvedValue(undefined);
    await renderPage(<BuyRecordItem record={paid()} onUpdate={vi.fn()} />);
    const faulty = answerReadsWith(dataNull, (path) => path.startsWith(ObdPaths.contract));
    tapContract();
    await waitFor(() => expect(shown.toasts).toEqual(['购销合同生成中']));
    expect(faulty.faulted).toHaveLength(1);
    expect(opened).not.toHaveBeenCalled();
    expect(errorDialogs()).toEqual([]);
  });
});

describe('the invoice proposal for the ticked orders', () => {
  it.each([html, dataNull, aList].map((f) => [f.what, f] as const))(
    'a proposal answered with %s opens no application; the proposal answered opens it',
    async (_what, answer) => {
      await renderPage(<ChooseInvoicePage />);
      fireEvent.click((await screen.findAllByTestId('obd-record'))[0]);
      const faulty = answerReadsWith(answer, (path) => path.startsWith(ObdPaths.invoiceInfo));
      fireEvent.click(screen.getByRole('button', { name: '去申请' }));
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      expect(faulty.faulted).toHaveLength(1);
      expect(NavigatorProvider.entries()).toHaveLength(2);
      faulty.heal();
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '去申请' }));
      await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
      // The third entry is the application just opened; an amount above zero shows that the
      // answered proposal reached it, not just that a page opened.
      const props = NavigatorProvider.entries()[2].props as { proposal: { invoiceAmount?: number } };
      expect(props.proposal.invoiceAmount).toBeGreaterThan(0);
    },
  );
});

describe('an order read again after its cancellation', () => {
  it.each([html, dataNull, aList].map((f) => [f.what, f] as const))(
    'answered with %s, says so and keeps the row as it was read before',
    async (_what, answer) => {
      // Must happen before the page renders and reads the list. Put at the front, the order is the
      // first card, which the test takes by index 0.
      obdStore().orders.unshift(companyOrder('ODX', 100));
      const shown = recordScreen();
      const gateway = recordGateway();
      await renderPage(<BuyRecordPage />);
      const card = (await screen.findAllByTestId('obd-record'))[0];
      const faulty = answerReadsWith(answer, (path) => path.startsWith(ObdPaths.orderById));
      fireEvent.click(within(card).getByRole('button', { name: '取消支付' }));
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }),
      );
      // The cancellation itself succeeds; only the read after it fails, so both the success toast
      // and the error dialog are expected.
      await waitFor(() => expect(shown.toasts).toContain('取消成功'));
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      // Waits until no request is open, so a late answer can't change the row after the check
      // below.
      await gateway.idle();
      expect(faulty.faulted).toEqual(['GET obd-manage/obd/order/app/selectById/ODX']);
      // `companyOrder` made the order with status 0, and the row still shows it: an unreadable
      // answer neither blanks the row nor guesses a new status.
      expect(screen.getAllByTestId('obd-record')[0]).toHaveAttribute('data-status', '0');
    },
  );
});

describe('an order answer that names no order', () => {
  let wechat: ScriptedWechatPay;
  beforeEach(() => {
    ({ wechat } = installWechatPhone());
  });
  afterEach(() => resetWechatPhone());

  const device = VehicleObdDeviceDetailModel.fromJson({
    id: 'R101',
    vehicleId: 'V-R101',
    vehicleCode: '京A55667',
    simNo: '1440',
    settledStatus: 0,
  });
  // Takes the last dialog in the document, since a sheet opened over another one comes after it.
  async function pickInSheet(entry: string) {
    const sheet = (await screen.findAllByRole('dialog')).at(-1) as HTMLElement;
    fireEvent.click(within(sheet).getByText(entry, { exact: true }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
  }
  // The two ways to place an order, each with the path to fault and the same `open` and `tap`
  // steps, so one test body can run both.
  const roads = {
    renewal: {
      path: ObdPaths.renewOrder,
      async open() {
        await renderPage(<ApplyRenewConfirmPage price={99.9} device={device} />);
        await screen.findByTestId('obd-company-account');
        fireEvent.click(screen.getByRole('button', { name: /付款方式/ }));
        await pickInSheet('微信支付');
      },
      async tap() {
        ButtonUtils.reset();
        // Pins the clock five seconds ahead for the tap: a first tap at 1,000,000 ms reads
        // 1,005,000. `restoreAllMocks` undoes it after the test.
        vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 5_000);
        fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
      },
    },
    purchase: {
      path: ObdPaths.addOrder,
      async open() {
        await renderPurchase();
        fireEvent.click(screen.getByRole('button', { name: '同意' }));
      },
      async tap() {
        ButtonUtils.reset();
        fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
        // A purchase asks once more before it pays, so its tap includes confirming the dialog; the
        // renewal has no such step here.
        fireEvent.click(
          within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确认' }),
        );
      },
    },
  };
  // Readable and partly filled with payment fields, but without `id`. It shows that a missing
  // order number alone is enough to refuse the answer.
  const withoutId: UnreadableAnswer = {
    what: 'an order without its number',
    answer: () =>
      HttpResponse.json({ code: '200', message: '操作成功', data: { amount: 99.9, prepayId: 'wxR1', paySign: 's' } }),
  };
  const kept = () => ZdSharedPreferencesUtil.get(PreferenceKeys.unsettledObdPayments);
  // The order number is the last part of this path, so a status request ending in "/" was made for
  // an empty number; the tests filter for that.
  const statusAsked = (gateway: ReturnType<typeof recordGateway>) =>
    gateway.paths().filter((p) => p.includes('selectOrderPayStatus/'));

  // Two roads times two faults give four cases; the road and the fault's description fill the two
  // `%s` of the title.
  it.each(
    (['renewal', 'purchase'] as const).flatMap((road) => [dataNull, withoutId].map((f) => [road, f.what, f] as const)),
  )('a %s answered with %s says so and keeps nothing; the tap again pays', async (road, _what, answer) => {
    const gateway = recordGateway();
    // One scripted result is enough: the faulted tap must not reach WeChat, and the tap after the
    // heal makes the single request.
    wechat.script = [-2];
    await roads[road].open();
    const faulty = answerReadsWith(answer, (path) => path === roads[road].path);
    await roads[road].tap();
    await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
    expect(faulty.faulted).toHaveLength(1);
    expect(wechat.requests).toEqual([]);
    // Waits for pending preference writes; without it, an entry about to be stored could be missed
    // by the next check.
    await ZdSharedPreferencesUtil.flushed();
    expect(await kept()).toBe('');
    faulty.heal();
    await roads[road].tap();
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    await gateway.idle();
    expect(statusAsked(gateway).filter((p) => p.endsWith('/'))).toEqual([]);
  });

  it('a renewal kept under no number before blocks nothing and is not asked of the gateway; it is forgotten', async () => {
    const gateway = recordGateway();
    const user = String(DEMO_COMPANY_USER.userInfo.userID);
    // The entry is for the same device that is renewed below, so a kept payment taken at face
    // value would stand in the way of the new one.
    const entry = { id: '', paysFor: ObdPaysFor.renewal([device]), order: { amount: 99.9 } };
    await ZdSharedPreferencesUtil.setNow(PreferenceKeys.unsettledObdPayments, JSON.stringify({ [user]: [entry] }));
    wechat.script = [-2];
    await roads.renewal.open();
    await roads.renewal.tap();
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    await gateway.idle();
    expect(statusAsked(gateway).filter((p) => p.endsWith('/'))).toEqual([]);
    await ZdSharedPreferencesUtil.flushed();
    // Looks only for the entry without a number, since the order just sent to WeChat may rightly
    // be kept under its own.
    expect(await kept()).not.toContain('"id":""');
  });
});
