/*
 * Loses the answer of a freight deduction, then taps again on the detail, renewal, result and
 * record pages and checks what is sent. The mock gateway's store is the state shared by all steps:
 * deductionAnswers decides how the next deduction ends, and requests is the log that the counts
 * come from. The usual course is to lose one answer, let the gateway answer again, move the clock
 * and tap. The last toast tells what the user was told, while the counts of deductions, renewal
 * orders and WeChat requests tell what really went out.
 */
import { act, cleanup, fireEvent, type RenderResult, screen, waitFor, within } from '@testing-library/react';
import { getResponse, HttpResponse, http } from 'msw';
import { handlers } from '../../../mocks/handlers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../mocks/node';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { obdStore } from '../../../mocks/handlers/obd';
import { LostFuelDraws } from '../../../common/wechat_payment/unsettled_payment';
import { resetUnsettledPaymentsForTests } from '../../../common/wechat_payment/unsettled_payment';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { usePreferencesBackend as readStorageFrom } from '../../../foundation/preferences/zd_shared_preferences_util';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import type { MemoryPreferencesBackend } from '../../../plugins/preferences/preferences_backend';
import { PreferenceKeys } from '../../../foundation/preferences/preference_keys';
import { GlobalApp } from '../../../states/global_app';
import { phoneStorage } from '../../../test/app_restart_kit';
import {
  loginAs,
  recordGateway,
  recordScreen,
  renderPage,
  type ScreenRecord,
  setupPageTests,
  startNavigator,
} from '../../../test/page_test_kit';
import { answerReadsWith, NO_ENVELOPE_BODIES, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import type { ScriptedWechatPay } from '../../../plugins/wechat_pay/wechat_pay_scripted';
import ApplyRenewConfirmPage from '../ApplyRenewConfirmPage';
import ApplyRenewResultPage from '../ApplyRenewResultPage';
import { ApplyRenewResultEnum, DEDUCTION_CHECKING_TEXT, DEDUCTION_UNKNOWN_TEXT, ObdPaysFor } from '../obd_payment';
import { ObdPaths } from '../obd_api';
import { BuyDeviceOrderModel, OriginPageEnum, VehicleObdDeviceDetailModel } from '../obd_models';
import { wechatPaymentStore } from '../../../mocks/handlers/wechat_payment';
import VehicleObdDeviceDetailPage from '../VehicleObdDeviceDetailPage';
import BuyRecordPage from '../BuyRecordPage';
import { CountdownManager } from '../countdown_manager';
import { fleetKey } from '../../../mocks/fleets';
import { companyOrder, signedForWechat } from './obd_test_kit';

// A freight deduction whose answer was lost may have renewed the device: it is kept for its user
// and device until the device's service period, read again, shows it, or the gateway can no longer
// book it; until then neither a deduction nor a renewal order of the device is sent.

setupPageTests();

/** The phone's clock when each test starts. */
const START = new Date('2026-12-29T10:00:00+08:00');
/** Past the time the gateway could still book a deduction sent now: the engine's 40 s and the gateway's handling. */
const PAST_BOOKABLE_MS = 3 * 60 * 1000;

let shown: ScreenRecord;
/** The page the test has open: closed when it opens another. */
let open: RenderResult | undefined;

/**
 * Pages share button names such as "确认付款", and the helpers look them up on the whole screen, so
 * the previous page has to be unmounted before the next one is drawn.
 */
async function openOnly(page: React.ReactElement): Promise<RenderResult> {
  open?.unmount();
  open = await renderPage(page);
  return open;
}
let wechat: ScriptedWechatPay;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor keeps polling, while the time of day stands
  // still until a test moves it with setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'], now: START });
  ({ wechat } = installWechatPhone());
  recordGateway();
  shown = recordScreen();
  loginAs(DEMO_DRIVER);
  GlobalApp.userInfo = { ...DEMO_DRIVER.userInfo, companyInfo: { organTypeIds: [2541120] } } as never;
});
afterEach(() => {
  // Dropped so that the next test's first openOnly does not unmount a page of this one.
  open = undefined;
  resetWechatPhone();
  // the records' countdown of unpaid orders runs for the app
  CountdownManager.reset();
  vi.useRealTimers();
});

/**
 * Holds what the demo gateway's own handlers logged. A deduction whose answer was lost is in it,
 * but one answered by answerReadsWith is not; that one is counted in the kit's faulted list.
 */
const deductions = () => obdStore().requests.filter((r) => r.path === ObdPaths.freightDeduction);
const renewals = () => obdStore().requests.filter((r) => r.path === ObdPaths.renewOrder);
const validTime = (id: string) => obdStore().devices.find((d) => d.id === id)?.validTime;

/** The system ends the app and starts it again on the same storage. */
async function restart(disk: MemoryPreferencesBackend): Promise<void> {
  // Everything held in memory goes first and the storage is read last, so whatever the app still
  // knows afterwards came from the disk. The mock gateway's store is left alone: its bookings and
  // request log have to outlive the app for the counts to span the restart.
  cleanup();
  open = undefined;
  NavigatorProvider.reset();
  act(() => resetKitOverlays());
  LostFuelDraws.resetForTests();
  resetUnsettledPaymentsForTests();
  readStorageFrom(disk);
  // Nobody is logged in by this helper. Callers repeat loginAs and the userInfo assignment before
  // they open a page.
  await startNavigator();
}

async function tapUntilToast(tap: () => void): Promise<void> {
  // Without the reset, a tap that closely follows another could be dropped as a double tap.
  ButtonUtils.reset();
  // The same text may already have been shown by an earlier tap, so the wait is for one toast more
  // than before. Use this only for taps that end in a toast: one that opens WeChat's sheet or an
  // error dialog would time out here.
  const toasts = shown.toasts.length;
  tap();
  await waitFor(() => expect(shown.toasts.length, shown.toasts.join()).toBeGreaterThan(toasts));
}

/** The service-fee prompt of the device, opened as its push opens it, answered with "运费抵扣". */
async function deductFromPrompt(id: string): Promise<void> {
  await openOnly(
    <VehicleObdDeviceDetailPage pushParams={{ title: '服务费到期提醒', content: '设备即将到期', documentId: id }} />,
  );
  const prompt = await screen.findByRole('dialog', { name: '服务费到期提醒' });
  await tapUntilToast(() => fireEvent.click(within(prompt).getByRole('button', { name: '运费抵扣' })));
}

/** The renewal page of the device, its method picked. */
async function openRenewal(id: string, method: '运费抵扣' | '微信支付') {
  // No validTime is given, so the service period kept with a deduction cannot come from this model
  // and has to be read from the gateway.
  const device = VehicleObdDeviceDetailModel.fromJson({ id, vehicleCode: '沪B67890', simNo: '1440', settledStatus: 1 });
  await openOnly(<ApplyRenewConfirmPage price={99.9} device={device} />);
  fireEvent.click(screen.getByRole('button', { name: /付款方式/ }));
  // The sheet just opened is the last dialog in the document, even if another one is still there.
  const sheet = (await screen.findAllByRole('dialog')).at(-1) as HTMLElement;
  fireEvent.click(within(sheet).getByText(method, { exact: true }));
  fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
  // The button is looked up at each call, so pay can be repeated while the page stays open. Once
  // openOnly has shown another page, it would press that page's button instead.
  return { pay: () => tapUntilToast(() => fireEvent.click(screen.getByRole('button', { name: '确认付款' }))) };
}

/**
 * A freight deduction of R002 sent and not answered, 1.2 s ago: the service period shows nothing
 * yet, and the gateway may still book it. The gateway answers the next ones. Returns its page.
 */
async function deductionLostMomentsAgo() {
  obdStore().deductionAnswers = 'lostBeforeBooking';
  const deduct = await openRenewal('R002', '运费抵扣');
  await deduct.pay();
  expect(shown.toasts.at(-1)).toBe(DEDUCTION_UNKNOWN_TEXT);
  obdStore().deductionAnswers = 'answer';
  // 1200 ms is past the one submit a second that the confirmation takes, yet far below the 180000
  // ms of PAST_BOOKABLE_MS, so the next tap is accepted while the deduction is still undecided.
  vi.setSystemTime(Date.now() + 1200);
  return deduct;
}

describe('a freight deduction whose answer was lost', () => {
  it.each([
    ['on the detail page, tapped again on the renewal page', 'detail'],
    ['on the renewal page, tapped again after a restart', 'restart'],
  ] as const)('and that was booked is found %s: nothing is sent again', async (_what, road) => {
    // Taken before the deduction, so that what is kept about it lands in the storage that restart
    // reads.
    const disk = phoneStorage();
    // Read before the deduction because booking moves it on. The later check raises only the
    // leading four-digit year, so 2027 has to become 2028 with the rest of the text unchanged; a
    // second booking would give 2029.
    const before = validTime('R002');
    obdStore().deductionAnswers = 'lostAfterBooking';
    if (road === 'detail') await deductFromPrompt('R002');
    else await (await openRenewal('R002', '运费抵扣')).pay();
    expect(shown.toasts.at(-1)).toBe(DEDUCTION_UNKNOWN_TEXT);
    // The gateway has booked it, but the app cannot know that yet and must not claim success.
    expect(shown.toasts).not.toContain('运费抵扣成功');
    obdStore().deductionAnswers = 'answer';
    if (road === 'restart') {
      await restart(disk);
      loginAs(DEMO_DRIVER);
      GlobalApp.userInfo = { ...DEMO_DRIVER.userInfo, companyInfo: { organTypeIds: [2541120] } } as never;
    }
    await (await openRenewal('R002', '运费抵扣')).pay();
    expect(shown.toasts.at(-1)).toBe('运费抵扣成功');
    // The success toast above came from reading the service period again, since the log still
    // holds the first deduction alone.
    expect(deductions()).toHaveLength(1);
    // renewed once: one year on
    expect(validTime('R002')).toBe(before?.replace(/^\d{4}/, (y) => String(Number(y) + 1)));
    // settled: the device's next renewal orders as any
    await openRenewal('R002', '微信支付');
    // This tap ends in WeChat's sheet and not in a toast, so pay() would wait in vain; the request
    // to WeChat is awaited instead.
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    expect(renewals()).toHaveLength(1);
  });

  it('and that may still be booked holds back the deduction and the WeChat renewal until the gateway can no longer book it', async () => {
    const deduct = await deductionLostMomentsAgo();
    await deduct.pay();
    expect(shown.toasts.at(-1)).toBe(DEDUCTION_CHECKING_TEXT);
    // The other method is held back too: if the lost deduction is booked after all, a WeChat
    // payment would renew the same device a second time.
    const renew = await openRenewal('R002', '微信支付');
    await renew.pay();
    expect(shown.toasts.at(-1)).toBe(DEDUCTION_CHECKING_TEXT);
    expect(deductions()).toHaveLength(1);
    expect(renewals()).toEqual([]);
    expect(wechat.requests).toEqual([]);
    // past what the gateway can book, by its own clock: not booked, and the next tap deducts
    vi.setSystemTime(Date.now() + PAST_BOOKABLE_MS);
    await (await openRenewal('R002', '运费抵扣')).pay();
    expect(shown.toasts.at(-1)).toBe('运费抵扣成功');
    // The lost one and the new one. The first was never booked, so sending again does not renew
    // twice.
    expect(deductions()).toHaveLength(2);
  });

  // a detail without the service period tells nothing of the renewals booked since
  it("whose device's detail is then read without its service period is not taken for booked: nothing is sent while it may be", async () => {
    const deduct = await deductionLostMomentsAgo();
    let reads = 0;
    let on = true;
    demoServer.use(
      http.get(`*${ObdPaths.detail}:id`, ({ request }) => {
        // A handler that returns undefined passes the request on to the next matching one, so with
        // `on` false the demo gateway answers the detail in full again.
        if (!on) return undefined;
        reads += 1;
        return theDeviceWithout(request, 'validTime');
      }),
    );
    // The tap may end in an error dialog or in a toast. Their sum is compared, so either one ends
    // the wait.
    const dialogs = recordedNetworkUiCalls.length;
    const toasts = shown.toasts.length;
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
    await waitFor(() => expect(recordedNetworkUiCalls.length + shown.toasts.length).toBeGreaterThan(dialogs + toasts));
    await recordGateway().idle();
    // Shows that the tap really read the altered detail; without this the test could pass with no
    // read at all.
    expect(reads).toBeGreaterThan(0);
    expect(shown.toasts).not.toContain('运费抵扣成功');
    on = false;
    vi.setSystemTime(Date.now() + 1200);
    await deduct.pay();
    // The detail carries its service period again, but the period has not moved and the deduction
    // may still be booked, so the tap keeps waiting.
    expect(shown.toasts.at(-1)).toBe(DEDUCTION_CHECKING_TEXT);
    expect(deductions()).toHaveLength(1);
  });

  it("is its user's alone: another user deducts his own device's renewal", async () => {
    obdStore().deductionAnswers = 'lostBeforeBooking';
    await (await openRenewal('R002', '运费抵扣')).pay();
    obdStore().deductionAnswers = 'answer';
    // Only the user id changes. The device, the storage and the clock stay as they were, so the
    // second deduction can go out only if the first is kept under its own user.
    GlobalApp.userInfo = {
      ...DEMO_DRIVER.userInfo,
      userID: 'another',
      companyInfo: { organTypeIds: [2541120] },
    } as never;
    await (await openRenewal('R002', '运费抵扣')).pay();
    expect(shown.toasts.at(-1)).toBe('运费抵扣成功');
    expect(deductions()).toHaveLength(2);
  });
});

describe('a freight deduction whose answer was lost, its service period read again', () => {
  it.each(UNREADABLE_ANSWERS.map((fault) => [fault.what, fault] as const))(
    'answered with %s: nothing is sent and nothing is said booked, and the tap says why',
    async (_what, fault) => {
      await deductionLostMomentsAgo();
      // Set after the deduction was lost, so the fault meets the read that checks on it and not
      // the reads made while it was sent.
      const gateway = answerReadsWith(fault, (path) => path.startsWith(ObdPaths.detail));
      const dialogs = recordedNetworkUiCalls.length;
      const toasts = shown.toasts.length;
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
      await waitFor(() =>
        expect(recordedNetworkUiCalls.length + shown.toasts.length).toBeGreaterThan(dialogs + toasts),
      );
      await recordGateway().idle();
      expect(gateway.faulted.length).toBeGreaterThan(0);
      expect(shown.toasts).not.toContain('运费抵扣成功');
      expect(deductions()).toHaveLength(1);
      gateway.heal();
    },
  );
});

describe('a freight deduction answered with a body nobody can read', () => {
  it.each(NO_ENVELOPE_BODIES.map((fault) => [fault.what, fault] as const))(
    '(%s) may have renewed the device: the next tap sends nothing while the gateway may book it',
    async (_what, fault) => {
      // Only the deduction's own path is answered with the fault; the reads of the device's detail
      // keep working.
      const gateway = answerReadsWith(fault, (path) => path === ObdPaths.freightDeduction);
      const deduct = await openRenewal('R002', '运费抵扣');
      await deduct.pay();
      expect(shown.toasts.at(-1)).toBe(DEDUCTION_UNKNOWN_TEXT);
      gateway.heal();
      vi.setSystemTime(Date.now() + 1200);
      await deduct.pay();
      expect(shown.toasts.at(-1)).toBe(DEDUCTION_CHECKING_TEXT);
      expect(gateway.faulted).toHaveLength(1);
      // The faulty answer was given in place of the demo gateway's, so its log stays empty and the
      // single request is the one in gateway.faulted.
      expect(deductions()).toEqual([]);
    },
  );
});

describe('a freight deduction whose answer was lost after the gateway booked it, its kept text cut short by a restart', () => {
  // Each cut returns the length of text to keep. The marker "seen":[" is 9 characters long, so
  // adding 14 keeps the first 5 characters of the period, such as 2027-. The second cut ends just
  // behind the closing bracket, which leaves the list whole and drops what follows it.
  it.each<[string, (text: string) => number]>([
    ['inside the service period it was sent with', (t) => t.indexOf('"seen":["') + 14],
    ['right after that period', (t) => t.indexOf('"]', t.indexOf('"seen":[')) + 2],
  ])('%s: the next tap deducts nothing again', async (_where, cut) => {
    const disk = phoneStorage();
    obdStore().deductionAnswers = 'lostAfterBooking';
    await (await openRenewal('R002', '运费抵扣')).pay();
    expect(shown.toasts.at(-1)).toBe(DEDUCTION_UNKNOWN_TEXT);
    obdStore().deductionAnswers = 'answer';
    // The storage wraps the text as a type and a value. Only the value is shortened and then
    // wrapped again, so the wrapper still parses and the damage is confined to the kept record.
    const text = (JSON.parse(disk.data.get(PreferenceKeys.unsettledFuelDraws) ?? '') as { v: string }).v;
    disk.data.set(PreferenceKeys.unsettledFuelDraws, JSON.stringify({ t: 's', v: text.slice(0, cut(text)) }));
    await restart(disk);
    loginAs(DEMO_DRIVER);
    GlobalApp.userInfo = { ...DEMO_DRIVER.userInfo, companyInfo: { organTypeIds: [2541120] } } as never;
    await (await openRenewal('R002', '运费抵扣')).pay();
    // The toast is left unchecked. What counts is that a record which can no longer be read in
    // full does not let a second deduction out.
    expect(deductions()).toHaveLength(1);
  });
});

describe('a freight deduction whose answer was lost, and an earlier WeChat renewal of the device paid again', () => {
  // The last column is the toast of the tap on "重新支付". Once the period shows the deduction booked,
  // the tap reports that success; before then it says the check is still running.
  it.each([
    ['may still be booked', 'lostBeforeBooking', DEDUCTION_CHECKING_TEXT],
    ['was booked', 'lostAfterBooking', '运费抵扣成功'],
  ] as const)(
    'that %s: "重新支付" on the failed renewal\'s result page hands nothing to WeChat',
    async (_what, lost, said) => {
      // the renewal WeChat refused before: still payable at the gateway
      wechatPaymentStore().defaultPayStatus = 1;
      const failed = BuyDeviceOrderModel.fromJson({ id: 'O-RENEW-1', payType: 0, prepayId: 'wxR1', paySignTime: '1' });
      const device = { id: 'R002', simNo: '1440' };
      obdStore().deductionAnswers = lost;
      await (await openRenewal('R002', '运费抵扣')).pay();
      expect(shown.toasts.at(-1)).toBe(DEDUCTION_UNKNOWN_TEXT);
      obdStore().deductionAnswers = 'answer';
      vi.setSystemTime(Date.now() + 1200);
      // paysFor names both the device's renewal and the order itself. The renewal part is what
      // links this page to the deduction kept for R002.
      await openOnly(
        <ApplyRenewResultPage
          result={ApplyRenewResultEnum.fail}
          order={failed}
          origin={OriginPageEnum.deviceApply}
          paysFor={[...ObdPaysFor.renewal([device]), ...ObdPaysFor.order(failed)]}
        />,
      );
      ButtonUtils.reset();
      const toasts = shown.toasts.length;
      fireEvent.click(screen.getByRole('button', { name: '重新支付' }));
      // the tap ends in a toast, or in WeChat's sheet
      await waitFor(() => expect(shown.toasts.length + wechat.requests.length).toBeGreaterThan(toasts));
      expect(wechat.requests).toEqual([]);
      expect(shown.toasts.at(-1)).toBe(said);
    },
  );

  // a record names its devices by SIM alone: the kept deduction's device is read to tell
  it.each([
    ['of the device, held back', 'R002', true],
    ['of another device, handed to WeChat', 'R001', false],
  ])(
    '"去支付" on the records\' unpaid renewal %s while a deduction of R002 may be booked',
    async (_, renewed, held) => {
      wechatPaymentStore().defaultPayStatus = 1;
      const sim = obdStore().devices.find((d) => d.id === renewed)?.simNo;
      const renewal = { ...signedForWechat('O-RENEW-2'), orderType: 1, tradeItemList: [{ simNo: sim }] };
      // Put at the front so that it is the first card drawn, and given the driver's fleet as owner
      // so that the driver's records list it.
      obdStore().orders.unshift({ ...companyOrder('O-RENEW-2', 30, renewal), _owner: fleetKey(DEMO_DRIVER) });
      await deductionLostMomentsAgo();
      await openOnly(<BuyRecordPage />);
      const card = (await screen.findAllByTestId('obd-record'))[0];
      ButtonUtils.reset();
      const toasts = shown.toasts.length;
      fireEvent.click(within(card).getByRole('button', { name: /去支付/ }));
      await waitFor(() => expect(shown.toasts.length + wechat.requests.length).toBeGreaterThan(toasts));
      // The R001 case is the counterpart: a kept deduction must not block payments for devices it
      // does not concern.
      if (held) {
        expect(wechat.requests).toEqual([]);
        expect(shown.toasts.at(-1)).toBe(DEDUCTION_CHECKING_TEXT);
      } else expect(wechat.requests).toHaveLength(1);
    },
  );
});

/** The demo gateway's detail of the device asked, less the field `field`. */
async function theDeviceWithout(request: Request, field: string): Promise<Response> {
  // The demo handlers are run directly, past any override set on the server. Fetching the detail
  // again from inside an override of the same path would end up in that override once more.
  const real = await getResponse(handlers, request);
  const json = (await real?.json()) as { data: Record<string, unknown> };
  // The field is set to null rather than removed, and the envelope stays a success, so only the
  // one value is missing.
  return HttpResponse.json({ ...json, data: { ...json.data, [field]: null } });
}

describe("the records' unpaid renewal paid again while a deduction of one of its devices, named by SIM alone, may be booked", () => {
  /** An unpaid renewal in the records of the devices `ids`, by their SIM numbers, and a deduction of R002 lost. */
  async function renewalRecordAndLostDeduction(ids: string[]): Promise<void> {
    wechatPaymentStore().defaultPayStatus = 1;
    const items = ids.map((id) => ({ simNo: obdStore().devices.find((d) => d.id === id)?.simNo }));
    const renewal = { ...signedForWechat('O-RENEW-3'), orderType: 1, tradeItemList: items };
    obdStore().orders.unshift({ ...companyOrder('O-RENEW-3', 30, renewal), _owner: fleetKey(DEMO_DRIVER) });
    // Losing the deduction opens the renewal page, so the records are opened after it and replace
    // that page.
    await deductionLostMomentsAgo();
    await openOnly(<BuyRecordPage />);
  }

  // Returns right after the tap without waiting for its outcome, so callers take their counts of
  // toasts and dialogs before calling it.
  async function tapPay(): Promise<void> {
    const card = (await screen.findAllByTestId('obd-record'))[0];
    ButtonUtils.reset();
    fireEvent.click(within(card).getByRole('button', { name: /去支付/ }));
  }

  it.each([
    ["a batch renewal naming several SIMs, one of them the device's", false],
    ['the renewal of the device, the app restarted before the tap', true],
  ])('%s: held back', async (_what, restarts) => {
    const disk = phoneStorage();
    // In the batch case R002 comes second, so a check that looked only at the first SIM number
    // would let the payment through.
    await renewalRecordAndLostDeduction(restarts ? ['R002'] : ['R001', 'R002']);
    if (restarts) {
      await restart(disk);
      loginAs(DEMO_DRIVER);
      GlobalApp.userInfo = { ...DEMO_DRIVER.userInfo, companyInfo: { organTypeIds: [2541120] } } as never;
      await openOnly(<BuyRecordPage />);
    }
    // Counted only now, because the lost deduction has already shown a toast that would otherwise
    // end the wait below at once.
    const toasts = shown.toasts.length;
    await tapPay();
    await waitFor(() => expect(shown.toasts.length + wechat.requests.length).toBeGreaterThan(toasts));
    expect(wechat.requests).toEqual([]);
    expect(shown.toasts.at(-1)).toBe(DEDUCTION_CHECKING_TEXT);
  });

  it("another user's deduction of the device, lost, holds nothing back: the renewal is handed to WeChat", async () => {
    wechatPaymentStore().defaultPayStatus = 1;
    const items = [{ simNo: obdStore().devices.find((d) => d.id === 'R002')?.simNo }];
    const renewal = { ...signedForWechat('O-RENEW-3'), orderType: 1, tradeItemList: items };
    obdStore().orders.unshift({ ...companyOrder('O-RENEW-3', 30, renewal), _owner: fleetKey(DEMO_DRIVER) });
    // The deduction is lost under another user id, then the driver's own info is put back before
    // the records are opened. The storage is the same throughout, so the kept deduction is there
    // but belongs to someone else.
    const own = GlobalApp.userInfo;
    GlobalApp.userInfo = {
      ...DEMO_DRIVER.userInfo,
      userID: 'another',
      companyInfo: { organTypeIds: [2541120] },
    } as never;
    obdStore().deductionAnswers = 'lostBeforeBooking';
    await (await openRenewal('R002', '运费抵扣')).pay();
    expect(shown.toasts.at(-1)).toBe(DEDUCTION_UNKNOWN_TEXT);
    obdStore().deductionAnswers = 'answer';
    GlobalApp.userInfo = own;
    vi.setSystemTime(Date.now() + 1200);
    await openOnly(<BuyRecordPage />);
    await tapPay();
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    expect(shown.toasts).not.toContain(DEDUCTION_CHECKING_TEXT);
  });

  // the kept deduction's device cannot be told: it may be among the record's
  it.each<[string, (request: Request) => Response | Promise<Response>]>([
    ['a lost connection', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ code: '500', message: '系统繁忙', data: null })],
    ['an HTML page', () => new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>', { status: 200 })],
    ['a success without the device', () => HttpResponse.json({ code: '200', message: '操作成功', data: null })],
    ['the device without its SIM number', (request) => theDeviceWithout(request, 'simNo')],
  ])('its detail read answered by %s: the tap says something and hands nothing to WeChat', async (_what, answer) => {
    await renewalRecordAndLostDeduction(['R002']);
    let reads = 0;
    // Installed after the deduction was lost, so the faulty answer meets only the read made to
    // find the SIM number of the kept deduction's device.
    demoServer.use(
      http.get(`*${ObdPaths.detail}:id`, ({ request }) => {
        reads += 1;
        return answer(request);
      }),
    );
    const dialogs = recordedNetworkUiCalls.length;
    const toasts = shown.toasts.length;
    await tapPay();
    await waitFor(() => expect(recordedNetworkUiCalls.length + shown.toasts.length).toBeGreaterThan(dialogs + toasts));
    await recordGateway().idle();
    // The detail was really asked for, so holding the payment back follows from its answer and not
    // from a tap that did nothing.
    expect(reads).toBeGreaterThan(0);
    expect(wechat.requests).toEqual([]);
  });
});
