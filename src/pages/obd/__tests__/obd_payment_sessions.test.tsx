import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { obdStore } from '../../../mocks/handlers/obd';
import { wechatPaymentStore } from '../../../mocks/handlers/wechat_payment';
import { demoServer } from '../../../mocks/node';
import type { ScriptedWechatPay } from '../../../plugins/wechat_pay/wechat_pay_scripted';
import { ButtonUtils } from '../../../utils/button_utils';
import { loginAs, recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';
import ApplyRenewConfirmPage from '../ApplyRenewConfirmPage';
import BatchApplyRenewConfirmPage from '../BatchApplyRenewConfirmPage';
import { ObdPaths } from '../obd_api';
import { VehicleObdDeviceDetailModel, VehicleObdDeviceItemModel } from '../obd_models';
import { RESUBMIT_MS } from '../renew_confirm';
import VehicleObdDeviceDetailPage from '../VehicleObdDeviceDetailPage';

// An OBD payment whose outcome comes after its page has gone: after its user's session ended, or
// while the user has another page open.

setupPageTests({ user: DEMO_DRIVER });

let wechat: ScriptedWechatPay;
beforeEach(() => {
  ({ wechat } = installWechatPhone());
  // the confirmation takes one submit a second: each tap below comes a second after the last
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
});
afterEach(() => {
  resetWechatPhone();
  vi.useRealTimers();
});

const renewals = () => obdStore().requests.filter((r) => r.path === 'obd-manage/obd/order/app/renew');
const devices = ['R002'].map((id) =>
  VehicleObdDeviceItemModel.fromJson({ id, vehicleId: `V-${id}`, vehicleCode: id, simNo: `S${id}` }),
);
const openRenewal = () => renderPage(<BatchApplyRenewConfirmPage settledStatus={1} devices={devices} price={99.9} />);
const tapPay = () => {
  vi.setSystemTime(Date.now() + RESUBMIT_MS + 1);
  ButtonUtils.reset();
  fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
};
const resultPages = () =>
  NavigatorProvider.entries().filter((e) => (e.props as { result?: unknown } | undefined)?.result !== undefined);

describe('an OBD payment learned after its session ended', () => {
  it("shows nothing to the next user, and shows the paid result to its own user's next tap", async () => {
    const gateway = recordGateway();
    const first = await openRenewal();
    tapPay();
    await waitFor(() => expect(wechat.requests).toHaveLength(1));

    // the driver logs out while WeChat has the order; another user logs in on the same phone
    first.unmount();
    UserSharedPreferences.removeCacheAfterLogout();
    loginAs(DEMO_COMPANY_USER);
    wechat.answer(0);
    await gateway.idle();
    expect(resultPages()).toHaveLength(0);

    // the driver again: his tap shows the paid order, nothing is ordered or paid again
    UserSharedPreferences.removeCacheAfterLogout();
    loginAs(DEMO_DRIVER);
    await openRenewal();
    tapPay();
    await gateway.idle();
    await waitFor(() => expect(resultPages()).toHaveLength(1));
    expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ result: 'success' });
    await gateway.idle();
    expect(renewals()).toHaveLength(1);
    expect(wechat.requests).toHaveLength(1);
  });
});

describe('an OBD payment whose status comes while another page is open', () => {
  const device = VehicleObdDeviceDetailModel.fromJson({
    id: 'R101',
    vehicleId: 'V-R101',
    vehicleCode: '京A55667',
    simNo: '1440000000101',
    settledStatus: 0,
  });
  const deductions = () => obdStore().requests.filter((r) => r.path === ObdPaths.freightDeduction);

  /** Taps "确认付款" on the device's renewal page until WeChat has `sheets` sheets, then goes back to the first page. */
  async function payAndGoBack(sheets: number): Promise<void> {
    const renewal = await renderPage(<ApplyRenewConfirmPage price={99.9} device={device} />);
    tapPay();
    await waitFor(() => expect(wechat.requests).toHaveLength(sheets));
    renewal.unmount();
    const first = NavigatorProvider.entries()[0];
    act(() => NavigatorProvider.popToEntry(first.id));
  }

  /**
   * WeChat answers `code` while the first page shows and the gateway holds the order's status; the
   * user opens the device's service-fee prompt over the first page and answers it with "运费抵扣";
   * then the gateway tells.
   */
  async function answerThenDeduct(code: number): Promise<void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.get('*/apiPlat/obd-manage/obd/order/app/selectOrderPayStatus/:orderId', async () => {
        await held;
        return undefined;
      }),
    );
    act(() => wechat.answer(code));
    await renderPage(
      <VehicleObdDeviceDetailPage
        pushParams={{ title: '服务费到期提醒', content: '设备即将到期', documentId: 'R101' }}
      />,
    );
    const prompt = await screen.findByRole('dialog', { name: '服务费到期提醒' });
    ButtonUtils.reset();
    fireEvent.click(within(prompt).getByRole('button', { name: '运费抵扣' }));
    release();
  }

  it('shows its paid result to a tap on that page for the same device, which orders and deducts nothing', async () => {
    const gateway = recordGateway();
    await payAndGoBack(1);
    await answerThenDeduct(0);

    await waitFor(() => expect(resultPages()).toHaveLength(1));
    expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ result: 'success' });
    await gateway.idle();
    expect(deductions()).toHaveLength(0);
    expect(renewals()).toHaveLength(1);
    expect(wechat.requests).toHaveLength(1);
  });

  it('of an order paid again as itself and cancelled, lets that tap deduct once the gateway says unpaid', async () => {
    const gateway = recordGateway();
    const shown = recordScreen();
    await payAndGoBack(1);
    // WeChat answers with a code of its own: the order stays unknown, and is paid again as itself
    wechatPaymentStore().obdPayStatus.set(wechat.requests[0].prepayId.replace(/^wx/, ''), 1);
    act(() => wechat.answer(-5));
    await gateway.idle();
    await payAndGoBack(2);
    await answerThenDeduct(-2);

    await waitFor(() => expect(shown.toasts).toContain('运费抵扣成功'));
    await gateway.idle();
    expect(deductions()).toHaveLength(1);
    expect(renewals()).toHaveLength(1);
    expect(wechat.requests).toHaveLength(2);
  });
});
