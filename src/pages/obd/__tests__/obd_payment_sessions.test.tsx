import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { obdStore } from '../../../mocks/handlers/obd';
import type { ScriptedWechatPay } from '../../../plugins/wechat_pay/wechat_pay_scripted';
import { ButtonUtils } from '../../../utils/button_utils';
import { loginAs, recordGateway, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';
import BatchApplyRenewConfirmPage from '../BatchApplyRenewConfirmPage';
import { VehicleObdDeviceItemModel } from '../obd_models';
import { RESUBMIT_MS } from '../renew_confirm';

// An OBD payment whose outcome comes after its user's session ended.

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
