import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { restFail, restOk, resetRestCheck, setRestCheck } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { obdStore } from '../../../mocks/handlers/obd';
import {
  FOREGROUND_GRACE_MS,
  FOREGROUND_RETRY_MS,
  FOREGROUND_STATUS_TRIES,
} from '../../../common/wechat_payment/wechat_payment';
import { wechatPaymentStore } from '../../../mocks/handlers/wechat_payment';
import {
  imagePickerAdapter,
  installImagePickerAdapter,
  MemoryImagePicker,
} from '../../../plugins/image_picker/image_picker';
import { resetPermissionsAdapter } from '../../../plugins/permissions/permissions';
import type { MemoryAppControl } from '../../../plugins/app_control/app_control';
import type { ScriptedWechatPay } from '../../../plugins/wechat_pay/wechat_pay_scripted';
import { GlobalApp } from '../../../states/global_app';
import { UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import { ButtonUtils } from '../../../utils/button_utils';
import { holdAnswers, tapAgainWhileHeld } from '../../../test/hold_answers';
import {
  type GatewayRecord,
  loginAs,
  recordGateway,
  recordScreen,
  renderPage,
  renderTopPage,
  setupPageTests,
} from '../../../test/page_test_kit';
import {
  registerDraftReopeners,
  reopenInterruptedPage,
  resetDraftReopenersForTests,
} from '../../../common/page_draft/page_draft';
import { UploadImageUtil } from '../../../common/upload/upload_image_util';
import { reopenBuyRecordPage } from '..';
import ApplyChangeBindingPage from '../ApplyChangeBindingPage';
import ApplyRenewConfirmPage from '../ApplyRenewConfirmPage';
import ApplyRenewResultPage from '../ApplyRenewResultPage';
import { ApplyRenewResultEnum } from '../obd_payment';
import { RESUBMIT_MS } from '../renew_confirm';
import BatchApplyRenewConfirmPage from '../BatchApplyRenewConfirmPage';
import { BuyDeviceBySelectTruckPage } from '../BuyDeviceBySelectTruckPage';
import { BuyRecordItem, resetRecordReReads } from '../BuyRecordItem';
import BuyRecordPage from '../BuyRecordPage';
import { CountdownManager } from '../countdown_manager';
import InvoiceCenterPage from '../InvoiceCenterPage';
import VehicleObdDeviceDetailPage from '../VehicleObdDeviceDetailPage';
import VehicleObdDeviceTabPage from '../VehicleObdDeviceTabPage';
import {
  BuyDeviceOrderModel,
  OriginPageEnum,
  ObdOrderRecordModel,
  VehicleObdDeviceDetailModel,
  VehicleObdDeviceItemModel,
} from '../obd_models';
import { demoObdTime } from '../../../mocks/fixtures/obd';
import { phoneStorage, restartTheApp } from '../../../test/app_restart_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { passTime, waitWithFakeClock } from '../../../test/fake_clock';
import { installPhotoPhone } from '../../../test/photo_phone_kit';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';
import { ObdPaths } from '../obd_api';
import { companyOrder, renderPurchase, showPickUpCode, signedForWechat } from './obd_test_kit';
import { fleetKey } from '../../../mocks/fleets';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';

setupPageTests({ user: DEMO_COMPANY_USER });

// The kit's refresher as a plain element that takes the test's refresh events.
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonRefresher: (await import('../../../test/refresher_stub')).RefresherStub,
}));

async function failedRefreshEnds() {
  setRestCheck(() => restFail('500', '服务繁忙'));
  const refresher = await screen.findByTestId('refresher');
  const complete = vi.fn();
  await act(async () => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
}

let wechat: ScriptedWechatPay;
let app: MemoryAppControl;

beforeEach(() => {
  ({ wechat, app } = installWechatPhone());
  resetRecordReReads();
  CountdownManager.reset();
});

afterEach(() => {
  resetWechatPhone();
  resetRestCheck();
  resetPermissionsAdapter();
  CountdownManager.reset();
  vi.useRealTimers();
});

/** The facade's error dialogs shown, by their text. */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

const bodies = (path: string) =>
  obdStore()
    .requests.filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);

async function pickInSheet(entry: string) {
  const sheet = (await screen.findAllByRole('dialog')).at(-1) as HTMLElement;
  fireEvent.click(within(sheet).getByText(entry, { exact: true }));
  fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
}

describe('rebinding', () => {
  const detail = VehicleObdDeviceDetailModel.fromJson({ id: 'R001', bindStatus: 1 });

  it('keeps the vehicles shown when a later answer holds none; without any it shows "暂无相关数据"', async () => {
    const stored = obdStore().vehicles;
    obdStore().vehicles = [];
    await renderPage(<ApplyChangeBindingPage detail={detail} />);
    fireEvent.click(screen.getByRole('button', { name: /选择换绑内容/ }));
    await pickInSheet('换到平台其他车辆');
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();

    obdStore().vehicles = stored;
    fireEvent.click(screen.getByRole('button', { name: /选择换绑内容/ }));
    await pickInSheet('换到平台其他车辆');
    expect(await screen.findAllByTestId('obd-change-vehicle')).toHaveLength(3);
    fireEvent.click(screen.getAllByTestId('obd-change-vehicle')[1]);

    obdStore().vehicles = [];
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: /选择换绑内容/ }));
    await pickInSheet('换到平台其他车辆');
    await waitFor(() => expect(gateway.paths()).toHaveLength(1));
    await gateway.idle();
    expect(screen.getAllByTestId('obd-change-vehicle')).toHaveLength(3);
    expect(screen.queryByText('暂无相关数据')).toBeNull();
  });

  // a text that is no JSON reaches the page as an answer without data: no vehicles
  it.each(UNREADABLE_ANSWERS.filter((fault) => /HTML|empty body|list where/.test(fault.what)))(
    'shows vehicles in $what as the failure with its retry, never as no vehicles',
    async (fault) => {
      const gateway = answerReadsWith(fault, (path) => path.includes(ObdPaths.unboundVehicles));
      await renderPage(<ApplyChangeBindingPage detail={detail} />);
      fireEvent.click(screen.getByRole('button', { name: /选择换绑内容/ }));
      await pickInSheet('换到平台其他车辆');
      const failure = await screen.findByText('加载失败，点击重试');
      expect(screen.queryByText('暂无相关数据')).toBeNull();
      gateway.heal();
      fireEvent.click(failure);
      expect(await screen.findAllByTestId('obd-change-vehicle')).toHaveLength(3);
      expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    },
  );

  it('checks base, content and vehicle in order, then posts the picked vehicle and closes', async () => {
    const shown = recordScreen();
    await renderPage(<ApplyChangeBindingPage detail={detail} />);
    const submit = () => {
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    };
    submit();
    await waitFor(() => expect(shown.toasts.at(-1)).toBe('请选择换绑基地'));
    fireEvent.click(screen.getByRole('button', { name: /选择换绑基地/ }));
    await pickInSheet('苏州安装基地');
    submit();
    await waitFor(() => expect(shown.toasts.at(-1)).toBe('请选择换绑内容'));
    fireEvent.click(screen.getByRole('button', { name: /选择换绑内容/ }));
    await pickInSheet('换到平台其他车辆');
    const cards = await screen.findAllByTestId('obd-change-vehicle');
    submit();
    await waitFor(() => expect(shown.toasts.at(-1)).toBe('请选择车辆'));
    fireEvent.click(cards[1]);
    fireEvent.click(cards[1]);
    expect(cards[1]).toHaveAttribute('aria-pressed', 'true');
    submit();
    await waitFor(() => expect(shown.toasts.at(-1)).toBe('换绑成功'));
    expect(bodies('obd-manage/obd/app/change/bind/apply')).toEqual([
      { registerId: 'R001', type: 1, base: '1', vehicle: { vehicleId: 'V9002', vehicleCode: '沪F10002' } },
    ]);
  });
});

describe('renewal', () => {
  const device = (settledStatus: number) =>
    VehicleObdDeviceDetailModel.fromJson({
      id: 'R101',
      vehicleId: 'V-R101',
      vehicleCode: '京A55667',
      simNo: '1440',
      settledStatus,
    });

  it('multiplies a batch as exact decimals: three at 99.9 are 299.7, each item at the price of one', async () => {
    loginAs(DEMO_DRIVER);
    const devices = ['R002', 'R003', 'R101'].map((id) =>
      VehicleObdDeviceItemModel.fromJson({ id, vehicleId: `V-${id}`, vehicleCode: id, simNo: `S${id}` }),
    );
    await renderPage(<BatchApplyRenewConfirmPage settledStatus={1} devices={devices} price={99.9} />);
    expect(screen.getByTestId('obd-amount')).toHaveTextContent('￥299.7');
    fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
    await waitFor(() => expect(bodies('obd-manage/obd/order/app/renew')).toHaveLength(1));
    const body = bodies('obd-manage/obd/order/app/renew')[0];
    expect(body).toMatchObject({ amount: 299.7, totalNum: 3, payType: '0' });
    expect(
      (body.itemList as Array<{ price: number; vehicleCode: string }>).map((i) => [i.price, i.vehicleCode]),
    ).toEqual([
      [99.9, 'R002'],
      [99.9, 'R003'],
      [99.9, 'R101'],
    ]);
    expect(body).not.toHaveProperty('bankName');
  });

  it('sends a WeChat renewal with the bank fields of the account loaded before, once within a second', async () => {
    wechat.script = [-2];
    await renderPage(<ApplyRenewConfirmPage price={99.9} device={device(0)} />);
    // unsettled devices of a company: company payment first, its account loaded at once
    await screen.findByTestId('obd-company-account');
    fireEvent.click(screen.getByRole('button', { name: /付款方式/ }));
    await pickInSheet('微信支付');
    const confirm = screen.getByRole('button', { name: '确认付款' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(bodies('obd-manage/obd/order/app/renew')).toHaveLength(1));
    expect(bodies('obd-manage/obd/order/app/renew')[0]).toMatchObject({
      payType: '0',
      bankName: '中国工商银行上海分行',
      bankCardNo: '6222020200112233445',
      companyName: '演示物流科技有限公司',
      companyId: 'PLAT0001',
      totalNum: 1,
    });
  });

  it('offers a company with settled devices company payment only', async () => {
    await renderPage(<ApplyRenewConfirmPage price={99.9} device={device(1)} />);
    expect(screen.getByRole('button', { name: '提交并复制对公账号' })).toBeInTheDocument();
  });

  it.each(UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead).map((f) => [f.what, f] as const))(
    'a company account answered with %s is no account: nothing is copied or ordered',
    async (_what, fault) => {
      const shown = recordScreen();
      const faulty = answerReadsWith(fault, (path) => path.includes('obd/app/company/payment'));
      await renderPage(<ApplyRenewConfirmPage price={99.9} device={device(1)} />);
      await waitFor(() => expect(faulty.faulted).toHaveLength(1));
      fireEvent.click(screen.getByRole('button', { name: '提交并复制对公账号' }));
      await waitFor(() => expect(shown.toasts).toContain('未获取到对公账号信息,请重新选择企业支付'));
      expect(screen.queryByTestId('obd-company-account')).toBeNull();
      expect(bodies('obd-manage/obd/order/app/renew')).toEqual([]);
      // the page said it, with a retry that reads the account
      expect(screen.getByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      faulty.heal();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findByTestId('obd-company-account')).toBeInTheDocument();
    },
  );

  it('renews a settled device of a personal operator by freight deduction, without an order', async () => {
    loginAs(DEMO_DRIVER);
    GlobalApp.userInfo = { ...DEMO_DRIVER.userInfo, companyInfo: { organTypeIds: [2541120] } } as never;
    const shown = recordScreen();
    const settled = VehicleObdDeviceDetailModel.fromJson({ id: 'R002', vehicleCode: '沪B67890', settledStatus: 1 });
    await renderPage(<ApplyRenewConfirmPage price={99.9} device={settled} />);
    fireEvent.click(screen.getByRole('button', { name: /付款方式/ }));
    await pickInSheet('运费抵扣');
    fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
    await waitFor(() => expect(shown.toasts).toContain('运费抵扣成功'));
    expect(bodies('obd-manage/obd/app/add/renew')).toEqual([{ registerId: 'R002', renewType: 1 }]);
    expect(bodies('obd-manage/obd/order/app/renew')).toEqual([]);
  });
});

describe('purchase for own vehicles', () => {
  it('takes a vehicle check that cannot be read for no check: it says so and opens nothing', async () => {
    await renderPage(<BuyDeviceBySelectTruckPage />);
    fireEvent.click((await screen.findAllByTestId('obd-truck'))[0]);
    const gateway = answerReadsWith(UNREADABLE_ANSWERS[0], (path) => path.includes(ObdPaths.checkVehicles));
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    await waitFor(() => expect(gateway.faulted).toHaveLength(1));
    await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
    // the tab bar and the purchase page only
    expect(NavigatorProvider.entries()).toHaveLength(2);
    gateway.heal();
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
  });
});

describe('purchase confirmation', () => {
  const open = renderPurchase;

  it('makes one order per tap: a cancelled payment stays on the page, and "确认付款" again makes a new order', async () => {
    const shown = recordScreen();
    await open();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    const pay = () => {
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
    };
    pay();
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    // the user is back from WeChat before its answer: another tap and its "确认" make no order
    pay();
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确认' }));
    await recordGateway().idle();
    expect(bodies('obd-manage/obd/order/app/add')).toHaveLength(1);
    act(() => wechat.answer(-2));
    await waitFor(() => expect(shown.toasts).toContain('取消支付'));
    pay();
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(bodies('obd-manage/obd/order/app/add')).toHaveLength(2));
    const body = bodies('obd-manage/obd/order/app/add')[1];
    expect(body).toMatchObject({
      amount: '299.90',
      totalNum: 1,
      payType: '0',
      orderType: 0,
      base: '1',
      bankName: null,
    });
  });

  it('holds no company account from an answer that cannot be read: company payment orders nothing', async () => {
    const shown = recordScreen();
    const gateway = answerReadsWith(UNREADABLE_ANSWERS[0], (path) => path.includes(ObdPaths.companyPayment));
    await open();
    fireEvent.click(screen.getByRole('button', { name: /付款方式/ }));
    await pickInSheet('企业支付');
    await waitFor(() => expect(gateway.faulted).toHaveLength(1));
    await recordGateway().idle();
    expect(within(screen.getByTestId('obd-company-account')).queryByText('演示物流科技有限公司')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    const sent = recordGateway();
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '提交并复制对公账号' }));
    expect(shown.toasts).toContain('未获取到对公账号信息,请重新选择企业支付');
    await sent.idle();
    expect(sent.paths()).toEqual([]);
    // the page said it, with a retry that reads the account
    expect(screen.getByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    gateway.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(
      await within(screen.getByTestId('obd-company-account')).findByText('演示物流科技有限公司'),
    ).toBeInTheDocument();
  });

  it.each(UNREADABLE_ANSWERS.filter((f) => /HTML|list where/.test(f.what)).map((f) => [f.what, f] as const))(
    'a signing status answered with %s says "数据异常" and orders nothing; the next tap asks again and orders',
    async (_what, fault) => {
      await open();
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
      const pay = async () => {
        ButtonUtils.reset();
        fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
        fireEvent.click(
          within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确认' }),
        );
      };
      const faulty = answerReadsWith(fault, (path) =>
        path.startsWith('tms-contract/fddElectricSealNew/findFddSealResult'),
      );
      await pay();
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      await recordGateway().idle();
      expect(faulty.faulted).toHaveLength(1);
      expect(bodies('obd-manage/obd/order/app/add')).toHaveLength(0);
      expect(screen.queryByRole('dialog')).toBeNull();
      faulty.heal();
      await pay();
      await waitFor(() => expect(wechat.requests).toHaveLength(1));
      expect(bodies('obd-manage/obd/order/app/add')).toHaveLength(1);
      act(() => wechat.answer(-2));
    },
  );

  it('sends a driver who has not signed to digital signing with its account switch, without an order', async () => {
    loginAs(DEMO_DRIVER);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('您未完成数字签约认证，请点击“前往认证”完成数字签约。');
    fireEvent.click(within(dialog).getByRole('button', { name: '前往认证' }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    expect(NavigatorProvider.entries()[2].props).toEqual({ showAccountSwitch: true });
    expect(bodies('obd-manage/obd/order/app/add')).toHaveLength(0);
  });
});

describe('purchase records', () => {
  const seconds = (s: number) => demoObdTime(new Date(Date.now() - s * 1000));

  it('re-reads a cancelled order into its own row only', async () => {
    obdStore().orders.unshift(companyOrder('ODX', 100));
    const gateway = recordGateway();
    await renderPage(<BuyRecordPage />);
    const cards = await screen.findAllByTestId('obd-record');
    const count = cards.length;
    expect(within(cards[0]).getByRole('button', { name: /去支付 00:03:2\d/ })).toBeInTheDocument();
    fireEvent.click(within(cards[0]).getByRole('button', { name: '取消支付' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getAllByTestId('obd-record')[0]).toHaveAttribute('data-status', '2'));
    expect(screen.getAllByTestId('obd-record')).toHaveLength(count);
    expect(gateway.paths().filter((p) => p.includes('selectById'))).toEqual([
      'GET obd-manage/obd/order/app/selectById/ODX',
    ]);
  });

  it('re-reads an order past its deadline once, and shows the countdown of a new deadline', async () => {
    const expired = ObdOrderRecordModel.fromMap({
      id: 'ODE',
      orderType: 0,
      orderStatus: 0,
      payType: 1,
      createTime: seconds(8000),
    });
    const onUpdate = vi.fn();
    const view = await renderPage(<BuyRecordItem record={expired} onUpdate={onUpdate} />);
    view.rerender(<BuyRecordItem record={ObdOrderRecordModel.fromMap(expired.toJson())} onUpdate={onUpdate} />);
    view.rerender(<BuyRecordItem record={ObdOrderRecordModel.fromMap(expired.toJson())} onUpdate={onUpdate} />);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '上传支付凭证' })).toBeInTheDocument();
    // the voucher was rejected a minute ago: a new deadline two hours after it
    const rejected = ObdOrderRecordModel.fromMap({ ...expired.toJson(), voucherStatus: 2, voucherTime: seconds(60) });
    view.rerender(<BuyRecordItem record={rejected} onUpdate={onUpdate} />);
    await waitFor(() => expect(screen.getByRole('button', { name: /上传支付凭证 01:5\d:\d\d/ })).toBeInTheDocument());
    expect(screen.getByText('审核不通过')).toBeInTheDocument();
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('closes the loading view when the picker returns no file, and sends no voucher', async () => {
    const before = imagePickerAdapter();
    const { picker } = installPhotoPhone(['photos']);
    picker.queue.push(undefined);
    const shown = recordScreen();
    const record = ObdOrderRecordModel.fromMap({
      id: 'ODV',
      orderType: 0,
      orderStatus: 0,
      payType: 1,
      createTime: seconds(60),
    });
    const gateway = recordGateway();
    await renderPage(<BuyRecordItem record={record} onUpdate={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: /上传支付凭证/ }));
    await waitFor(() => expect(picker.calls).toEqual([{ source: 'gallery', quality: 40 }]));
    await waitFor(() => expect(document.querySelector('.qz-loading-router')).toBeNull());
    expect(shown.dialogs).toContain('加载中');
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
    installImagePickerAdapter(before);
  });

  it('pays an unpaid order again from the records and reads it back after success', async () => {
    obdStore().orders.unshift(companyOrder('ODW', 30, signedForWechat('ODW')));
    wechatPaymentStore().obdPayStatus.set('ODW', 1);
    await renderPage(<BuyRecordPage />);
    const card = (await screen.findAllByTestId('obd-record'))[0];
    fireEvent.click(within(card).getByRole('button', { name: /去支付/ }));
    // asked before WeChat has it: unpaid; then WeChat pays it and the gateway knows
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    wechatPaymentStore().obdPayStatus.set('ODW', 4);
    act(() => wechat.answer(0));
    await waitFor(() =>
      expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ origin: 'OriginPageEnum.buyRecord' }),
    );
    expect(wechat.requests[0]).toMatchObject({ prepayId: 'wxODW', timeStamp: 1714552200, nonceStr: 'n', sign: 's' });
    // the result page covers the records: read back, they show the paid order once the user is back
    await act(async () => NavigatorProvider.pop());
    await waitFor(() => expect(screen.getAllByTestId('obd-record')[0]).toHaveAttribute('data-status', '7'));
  });

  // a record's order was made by an earlier tap (on this phone or another) and WeChat may have had
  // it: its sheet's failure or cancel proves nothing until the gateway is asked again
  it('"去支付" on a record whose order an earlier sheet paid: WeChat refusing it, the gateway asked again shows it paid', async () => {
    obdStore().orders.unshift(companyOrder('ODE', 30, signedForWechat('ODE')));
    // asked before WeChat has it: the gateway has not learned of the earlier sheet's payment yet
    wechatPaymentStore().obdPayStatus.set('ODE', 1);
    await renderPage(<BuyRecordPage />);
    const card = (await screen.findAllByTestId('obd-record'))[0];
    fireEvent.click(within(card).getByRole('button', { name: /去支付/ }));
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    // WeChat refuses an order it was paid for; the gateway knows it by now
    wechatPaymentStore().obdPayStatus.set('ODE', 4);
    act(() => wechat.answer(-1));
    await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ result: 'success' }));
    expect(NavigatorProvider.entries().some((e) => String((e.props as { result?: unknown })?.result) === 'fail')).toBe(
      false,
    );
  });

  // a record read before its order was paid, or listed so by a gateway slow to move it on: its
  // order is asked before WeChat has it again
  it.each([
    ['paid: said so, never handed to WeChat or shown paid again', 'paid', '该订单已支付，请勿重复支付'],
    ['unreadable: a failure to try again, never handed to WeChat', 'html', undefined],
  ] as const)('"去支付" on a record whose order the gateway answers %s', async (_name, answer, toast) => {
    obdStore().orders.unshift(companyOrder('ODP', 30, signedForWechat('ODP')));
    wechatPaymentStore().obdPayStatus.set('ODP', 4);
    const html = UNREADABLE_ANSWERS.find((f) => f.what === 'an HTML page with status 200') as UnreadableAnswer;
    if (answer === 'html')
      setRestCheck((request) => (request.url.includes('selectOrderPayStatus') ? html.answer('rest', request) : null));
    const shown = recordScreen();
    const gateway = recordGateway();
    await renderPage(<BuyRecordPage />);
    const card = (await screen.findAllByTestId('obd-record'))[0];
    // what the navigator holds with the records drawn: the tap opens nothing over it
    const drawn = NavigatorProvider.entries().length;
    fireEvent.click(within(card).getByRole('button', { name: /去支付/ }));
    await waitFor(() => expect(gateway.paths().some((p) => p.includes('selectOrderPayStatus/ODP'))).toBe(true));
    await gateway.idle();
    if (toast) await waitFor(() => expect(shown.toasts).toContain(toast));
    else await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
    expect(wechat.requests).toHaveLength(0);
    expect(NavigatorProvider.entries()).toHaveLength(drawn);
  });

  it('ends a refresh whose request failed', async () => {
    await renderPage(<BuyRecordPage />);
    await screen.findAllByTestId('obd-record');
    await failedRefreshEnds();
    expect(screen.getAllByTestId('obd-record').length).toBeGreaterThan(0);
  });
});

describe('a second tap on an order while the first is still sent sends nothing', () => {
  const order = (fields: { id: string; orderStatus: number; payType: number }) => companyOrder(fields.id, 60, fields);
  const confirmIn = async (title: string) =>
    fireEvent.click(within(await screen.findByRole('dialog', { name: title })).getByRole('button', { name: '确定' }));
  // the button, the order it is on, the request it sends (under "obd-manage/obd/order/app/"), the
  // dialog it asks to confirm first, and the toast of its success
  it.each([
    ['取消支付', { id: 'ODC', orderStatus: 0, payType: 0 }, 'put', 'cancel/ODC', '提示', '取消成功'],
    ['申请退款', { id: 'ODR', orderStatus: 7, payType: 0 }, 'put', 'refundApply/ODR', '申请退款确认', '申请已提交'],
    ['上传支付凭证', { id: 'ODU', orderStatus: 0, payType: 1 }, 'post', 'payment', undefined, '上传成功'],
  ] as const)('%s', async (action, fields, method, step, confirm, toast) => {
    const stored = order({ ...fields });
    const path = `obd-manage/obd/order/app/${step}`;
    const tap = async () => {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(action) }));
      if (confirm) await confirmIn(confirm);
    };
    const { picker } = installPhotoPhone(['photos']);
    picker.queue.push({ path: 'mem://gallery/v1.jpg', size: 10 }, { path: 'mem://gallery/v2.jpg', size: 10 });
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation(async (_from, _path, onSuccess) =>
      onSuccess({ fileID: 'V7', fileUrl: 'https://img/v7.png' }),
    );
    obdStore().orders.unshift(stored);
    const shown = recordScreen();
    const gateway = recordGateway();
    const release = holdAnswers(`*/apiPlat/${path}`, method);
    const onUpdate = vi.fn();
    await renderPage(<BuyRecordItem record={ObdOrderRecordModel.fromMap(stored)} onUpdate={onUpdate} />);
    const sent = () => gateway.paths().filter((p) => p === `${method.toUpperCase()} ${path}`).length;
    await tapAgainWhileHeld(tap, sent, release);
    await waitFor(() => expect(shown.toasts).toContain(toast));
    await gateway.idle();
    expect(sent()).toBe(1);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    installImagePickerAdapter(new MemoryImagePicker());
  });
});

describe('invoice centre', () => {
  it('opens an issued invoice through the PDF viewer only, and ends a failed refresh', async () => {
    await renderPage(<InvoiceCenterPage />);
    const cards = await screen.findAllByTestId('obd-invoice');
    expect(within(cards[1]).getByText('处理中').tagName).not.toBe('BUTTON');
    fireEvent.click(within(cards[0]).getByRole('button', { name: '发票下载' }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    expect(NavigatorProvider.entries()[2].props).toMatchObject({ titleStr: '查看发票', documentType: 'invoice' });
    // back on the centre: its refresh is answered there
    await act(async () => NavigatorProvider.pop());
    await failedRefreshEnds();
  });
});

describe('device tab and detail', () => {
  it('ticks devices for the batch renewal, refuses none, hands on exactly the ticked ones in order, and a tab tap clears them', async () => {
    const shown = recordScreen();
    await renderPage(<VehicleObdDeviceTabPage isBatchRenew />);
    const cards = await screen.findAllByTestId('obd-device');
    expect(cards.map((c) => /[沪苏京][A-Z]\d{5}/.exec(c.textContent ?? '')?.[0])).toEqual([
      '沪B67890',
      '苏E24680',
      '京A55667',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '申请续费' }));
    await waitFor(() => expect(shown.toasts.at(-1)).toBe('请先选择载具'));
    ButtonUtils.reset();
    fireEvent.click(cards[1]);
    fireEvent.click(cards[0]);
    fireEvent.click(screen.getByRole('button', { name: '申请续费' }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    const props = NavigatorProvider.entries()[2].props as {
      devices: VehicleObdDeviceItemModel[];
      price: number;
      settledStatus: number;
    };
    expect([props.devices.map((d) => d.id), props.price, props.settledStatus]).toEqual([['R002', 'R003'], 99.9, 1]);
    fireEvent.click(screen.getByRole('tab', { name: '已入驻平台车辆' }));
    await waitFor(() =>
      expect(screen.getAllByTestId('obd-device').every((c) => c.getAttribute('aria-pressed') === 'false')).toBe(true),
    );
  });

  it('takes a renewal price that cannot be read for no price: it says so and opens nothing', async () => {
    await renderPage(<VehicleObdDeviceTabPage isBatchRenew />);
    fireEvent.click((await screen.findAllByTestId('obd-device'))[0]);
    const gateway = answerReadsWith(UNREADABLE_ANSWERS[0], (path) => path.includes(ObdPaths.renewalAmount));
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '申请续费' }));
    await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
    expect(gateway.faulted).toHaveLength(1);
    // the tab bar and the device tab only
    expect(NavigatorProvider.entries()).toHaveLength(2);
  });

  it('prompts a renewal once when opened from a service-fee reminder of a settled device, and deducts from freight', async () => {
    const shown = recordScreen();
    await renderPage(
      <VehicleObdDeviceDetailPage
        pushParams={{ title: '服务费到期提醒', content: '设备即将到期', documentId: 'R003' }}
      />,
    );
    const prompt = await screen.findByRole('dialog', { name: '服务费到期提醒' });
    expect(prompt).toHaveTextContent('设备即将到期');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(prompt).getByRole('button', { name: '运费抵扣' }));
    await waitFor(() => expect(shown.toasts).toContain('运费抵扣成功'));
    expect(bodies('obd-manage/obd/app/add/renew')).toEqual([{ registerId: 'R003', renewType: 1 }]);
  });

  it('"取消换绑" cancels the rebinding at once, with no question and no ID check, and closes', async () => {
    const shown = recordScreen();
    const result = NavigatorProvider.push(theApp, VehicleObdDeviceDetailPage, { id: 'R005' });
    await renderPage(<VehicleObdDeviceDetailPage id="R005" />);
    const gateway = recordGateway();
    fireEvent.click(await screen.findByRole('button', { name: '取消换绑' }));
    await waitFor(() => expect(shown.toasts).toEqual(['取消换绑成功']));
    await expect(result).resolves.toBeUndefined();
    expect(shown.dialogs).toEqual([]);
    expect(gateway.paths()).toEqual([`GET ${ObdPaths.cancelChange}R005`]);
    expect(obdStore().devices.find((d) => d.id === 'R005')?.bindStatus).toBe(1);
  });

  it('shows no prompt when opened from the list, and reveals a pick-up code after the ID check', async () => {
    await renderPage(<VehicleObdDeviceDetailPage id="R004" />);
    await showPickUpCode();
    expect(await screen.findByText('TH8842')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '申请解绑' })).toBeNull();
  });
});

describe('payment result', () => {
  const order = (json: Record<string, unknown>) => {
    const o = BuyDeviceOrderModel.fromJson({ id: 'O1', ...json });
    if (!('amount' in json)) o.amount = undefined;
    return o;
  };

  it('offers only "查看申请" after a payment whose status did not come back, and its back arrow pops it', async () => {
    void NavigatorProvider.openPage(theApp, 'ApplyRenewResultPage', {
      result: ApplyRenewResultEnum.fail,
      order: order({ payType: 0 }),
      origin: OriginPageEnum.deviceApply,
      paysFor: ['purchase:沪A12345'],
      failReason: '支付异常，请以订单实际支付状态为准',
    });
    await renderTopPage(2);
    expect(screen.getByText('支付异常，请以订单实际支付状态为准')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '查看申请' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新支付' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(1));
  });

  it.each([
    [{ payType: 0, totalNum: 2, amount: 199.8 }, '微信支付', '2', '¥199.80'],
    [{ payType: 7 }, '', '', '--'],
    [{ payType: 1, totalNum: 1, amount: 0 }, '企业支付', '1', '¥0.00'],
  ])('a success of %j shows "%s", "%s" and "%s"', async (json, method, count, amount) => {
    await renderPage(
      <ApplyRenewResultPage
        result={ApplyRenewResultEnum.success}
        order={order(json)}
        origin={OriginPageEnum.buyRecord}
        paysFor={[]}
      />,
    );
    const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect([value('付款方式'), value('购买设备数量：'), value('支付金额：')]).toEqual([method, count, amount]);
  });
});

describe('one payment at a time', () => {
  const renewals = () => bodies('obd-manage/obd/order/app/renew');
  const statusQueries = (gateway: { paths(): string[] }) =>
    gateway.paths().filter((p) => p.includes('obd-manage/obd/order/app/selectOrderPayStatus/'));
  const openBatch = async () => {
    // the confirmation takes one submit a second: each tap below comes a second after the last
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    loginAs(DEMO_DRIVER);
    const devices = ['R002'].map((id) =>
      VehicleObdDeviceItemModel.fromJson({ id, vehicleId: `V-${id}`, vehicleCode: id, simNo: `S${id}` }),
    );
    await renderPage(<BatchApplyRenewConfirmPage settledStatus={1} devices={devices} price={99.9} />);
  };
  const tap = (name: string | RegExp, within_: HTMLElement = document.body) => {
    if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + RESUBMIT_MS + 1);
    ButtonUtils.reset();
    fireEvent.click(within(within_).getByRole('button', { name }));
  };
  /** Fails the OBD status queries while `on` (a lost connection on the way back from WeChat). */
  const failStatusQueries = () => {
    let on = true;
    setRestCheck((request) =>
      on && request.url.includes('selectOrderPayStatus') ? restFail('500', '服务繁忙') : null,
    );
    return () => {
      on = false;
    };
  };
  /** The batch renewal paid, WeChat's answer unknown, and its status not read: it was asked once. */
  const payUnknownUnreadable = async () => {
    const gateway = recordGateway();
    await openBatch();
    const restore = failStatusQueries();
    wechat.script = [0];
    tap('确认付款');
    await waitFor(() => expect(statusQueries(gateway)).toHaveLength(1));
    await gateway.idle();
    return { gateway, restore };
  };
  /** The result page of a success opened for the order paid after all, asked `asked` times, and the order made once. */
  const expectPaidAfterAll = async (gateway: GatewayRecord, asked: number, orders: () => unknown[]) => {
    await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ result: 'success' }));
    await gateway.idle();
    expect(statusQueries(gateway)).toHaveLength(asked);
    expect(orders()).toHaveLength(1);
    expect(wechat.requests).toHaveLength(1);
  };

  it('hands an unpaid record\'s order to WeChat once for two taps on "去支付", and again after its end', async () => {
    wechatPaymentStore().defaultPayStatus = 1;
    obdStore().orders.unshift(companyOrder('ODT', 30, signedForWechat('ODT')));
    await renderPage(<BuyRecordPage />);
    const card = (await screen.findAllByTestId('obd-record'))[0];
    tap(/去支付/, card);
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    tap(/去支付/, card);
    await recordGateway().idle();
    expect(wechat.requests).toHaveLength(1);
    act(() => wechat.answer(-2));
    await waitFor(() => expect(screen.getAllByText('取消支付').length).toBeGreaterThan(0));
    tap(/去支付/, screen.getAllByTestId('obd-record')[0]);
    await waitFor(() => expect(wechat.requests).toHaveLength(2));
  });

  it('hands the order to WeChat once for two taps on "重新支付"', async () => {
    wechatPaymentStore().defaultPayStatus = 1;
    const order = BuyDeviceOrderModel.fromJson({ id: 'O9', payType: 0, prepayId: 'wxO9', paySignTime: '1' });
    await renderPage(
      <ApplyRenewResultPage
        result={ApplyRenewResultEnum.fail}
        order={order}
        origin={OriginPageEnum.deviceApply}
        paysFor={['renewal:R1']}
      />,
    );
    tap('重新支付');
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    tap('重新支付');
    await recordGateway().idle();
    expect(wechat.requests).toHaveLength(1);
  });

  it.each([
    ['unpaid', 1, false],
    ['paid', 4, true],
  ])(
    'ends a wait WeChat never answers when the app is back: an order the gateway has %s',
    async (_name, payStatus, paid) => {
      wechatPaymentStore().defaultPayStatus = payStatus;
      const gateway = recordGateway();
      await openBatch();
      tap('确认付款');
      await waitFor(() => expect(wechat.requests).toHaveLength(1));
      // held while WeChat has the order
      tap('确认付款');
      await gateway.idle();
      expect(renewals()).toHaveLength(1);
      // the waits after the return to the app run on the test's clock (the date stays faked for the taps)
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: Date.now() });
      act(() => app.foreground());
      await passTime(FOREGROUND_GRACE_MS);
      await waitWithFakeClock(() => expect(statusQueries(gateway)).toHaveLength(1));
      // unpaid: asked again a few times before the wait ends
      for (let tries = 2; !paid && tries <= FOREGROUND_STATUS_TRIES; tries += 1) {
        await gateway.idle();
        await passTime(FOREGROUND_RETRY_MS);
        await waitWithFakeClock(() => expect(statusQueries(gateway)).toHaveLength(tries));
      }
      await gateway.idle();
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
      expect(statusQueries(gateway)).toHaveLength(paid ? 1 : FOREGROUND_STATUS_TRIES);
      if (paid) {
        await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ result: 'success' }));
        return;
      }
      // still pending: no proof, so the next tap asks once more and hands the same order to WeChat again
      await gateway.idle();
      tap('确认付款');
      await waitFor(() => expect(wechat.requests).toHaveLength(2));
      expect(wechat.requests[1].prepayId).toBe(wechat.requests[0].prepayId);
      expect(renewals()).toHaveLength(1);
    },
  );

  it.each([
    // the gateway names paid alone: pending, failed and closed are all no proof
    ['pending', 1, -2],
    ['failed', 3, -1],
    ['closed', 5, -1],
  ])(
    'an order WeChat answered 0 to, of unknown outcome, the gateway calls %s: paid again as itself, and its next sheet refusing it proves nothing',
    async (_name, payStatus, refusal) => {
      const { gateway, restore } = await payUnknownUnreadable();
      restore();
      wechatPaymentStore().defaultPayStatus = payStatus;
      // asked once, then the same order handed to WeChat again; its refusal asks once more
      wechat.script = [refusal];
      tap('确认付款');
      await waitFor(() => expect(wechat.requests).toHaveLength(2));
      expect(wechat.requests[1].prepayId).toBe(wechat.requests[0].prepayId);
      await gateway.idle();
      expect(statusQueries(gateway)).toHaveLength(3);
      expect(renewals()).toHaveLength(1);
      // WeChat answered 0 to its first sheet: it may be paid while the gateway lags, so the refusal
      // proves nothing; the next tap asks again and pays it as itself, never ordering anew
      tap('确认付款');
      await waitFor(() => expect(wechat.requests).toHaveLength(3));
      await gateway.idle();
      expect(statusQueries(gateway)).toHaveLength(4);
      expect(wechat.requests[2].prepayId).toBe(wechat.requests[0].prepayId);
      expect(renewals()).toHaveLength(1);
    },
  );

  it('an order paid on an earlier sheet and refused on its next one is shown paid, not replaced', async () => {
    const { gateway, restore } = await payUnknownUnreadable();
    restore();
    wechatPaymentStore().defaultPayStatus = 1;
    // the gateway learns of the payment while WeChat refuses the order paid already
    setRestCheck((request) => {
      if (!request.url.includes('selectOrderPayStatus')) return null;
      return restOk({ payStatus: wechat.requests.length === 2 ? 4 : 1 });
    });
    wechat.script = [-1];
    tap('确认付款');
    await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ result: 'success' }));
    await gateway.idle();
    expect(statusQueries(gateway)).toHaveLength(3);
    expect(wechat.requests).toHaveLength(2);
    expect(renewals()).toHaveLength(1);
  });

  it.each([
    ['paid after all: its result page opens, nothing is ordered', 4],
    ['still pending: asked once, then paid again as itself', 1],
  ])('after "支付异常" and back on the confirmation, the order is asked again first; %s', async (_what, payStatus) => {
    const gateway = recordGateway();
    wechatPaymentStore().defaultPayStatus = 1;
    await openBatch();
    wechat.script = [0];
    tap('确认付款');
    await waitFor(() =>
      expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({
        result: 'fail',
        failReason: '支付异常，请以订单实际支付状态为准',
      }),
    );
    expect(statusQueries(gateway)).toHaveLength(5);
    const result = await renderTopPage(3);
    fireEvent.click(within(result.container).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    result.unmount();
    await gateway.idle();

    wechatPaymentStore().defaultPayStatus = payStatus;
    wechat.script = [-2];
    tap('确认付款');
    if (payStatus === 4) {
      await expectPaidAfterAll(gateway, 6, renewals);
      return;
    }
    await waitFor(() => expect(wechat.requests).toHaveLength(2));
    await gateway.idle();
    // the cancel on its own sheet is asked about once more
    expect(statusQueries(gateway)).toHaveLength(7);
    expect(renewals()).toHaveLength(1);
  });

  it('reads a pay status sent as text ("4") as paid', async () => {
    setRestCheck((request) => (request.url.includes('selectOrderPayStatus') ? restOk({ payStatus: '4' }) : null));
    const gateway = recordGateway();
    await openBatch();
    wechat.script = [0];
    tap('确认付款');
    await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ result: 'success' }));
    expect(statusQueries(gateway)).toHaveLength(1);
  });

  it('opens the result page of an order paid after all, instead of paying it again', async () => {
    const { gateway, restore } = await payUnknownUnreadable();
    // still unreadable: nothing is ordered
    tap('确认付款');
    await waitFor(() => expect(statusQueries(gateway)).toHaveLength(2));
    await gateway.idle();
    restore();
    tap('确认付款');
    await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ result: 'success' }));
    expect(statusQueries(gateway)).toHaveLength(3);
    expect(renewals()).toHaveLength(1);
    expect(wechat.requests).toHaveLength(1);
  });

  describe('an order of unknown outcome, kept for the session', () => {
    const htmlPage = UNREADABLE_ANSWERS.find((fault) => fault.what.startsWith('an HTML page')) as UnreadableAnswer;
    const purchases = () => bodies('obd-manage/obd/order/app/add');
    /** Answers the status queries in turn with a refusal or an HTML page, then as the demo gateway has them. */
    const statusAnswers = (...faults: Array<'refused' | 'html'>) => {
      const left = [...faults];
      setRestCheck((request) => {
        if (!request.url.includes('selectOrderPayStatus')) return null;
        const fault = left.shift();
        if (fault === undefined) return null;
        return fault === 'refused' ? restFail('500', '服务繁忙') : htmlPage.answer('rest', request);
      });
    };
    const withResubmitClock = () => vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const batchDevices = ['R101', 'R002'].map((id) =>
      VehicleObdDeviceItemModel.fromJson({ id, vehicleId: `V-${id}`, vehicleCode: id, simNo: `S${id}` }),
    );
    const roads = {
      renewal: {
        open: () => {
          withResubmitClock();
          loginAs(DEMO_DRIVER);
          const device = VehicleObdDeviceDetailModel.fromJson({ id: 'R101', vehicleCode: 'R101', settledStatus: 1 });
          return renderPage(<ApplyRenewConfirmPage price={99.9} device={device} />);
        },
        pay: () => tap('确认付款'),
        orders: renewals,
      },
      batch: {
        open: () => {
          withResubmitClock();
          loginAs(DEMO_DRIVER);
          return renderPage(<BatchApplyRenewConfirmPage settledStatus={1} devices={batchDevices} price={99.9} />);
        },
        pay: () => tap('确认付款'),
        orders: renewals,
      },
      purchase: {
        open: async () => {
          const view = await renderPurchase();
          fireEvent.click(screen.getByRole('button', { name: '同意' }));
          return view;
        },
        pay: async () => {
          ButtonUtils.reset();
          fireEvent.click(screen.getByRole('button', { name: '确认付款' }));
          const dialog = await screen.findByRole('dialog', { name: '提示' });
          fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
        },
        orders: purchases,
      },
    };
    /** `road` paid, WeChat's answer unknown, its status answered with `faults` first: asked once; returns the page. */
    const payUnknown = async (
      road: keyof typeof roads,
      gateway: GatewayRecord,
      ...faults: Array<'refused' | 'html'>
    ) => {
      statusAnswers(...faults);
      wechat.script = [0];
      const view = await roads[road].open();
      await roads[road].pay();
      await waitFor(() => expect(statusQueries(gateway)).toHaveLength(1));
      await gateway.idle();
      return view;
    };

    it.each([-3, -5, -7, 1])(
      'a renewal WeChat answers %i shows nothing and stays of unknown outcome: the next tap asks and pays it as itself',
      async (code) => {
        const { open, pay, orders } = roads.renewal;
        const gateway = recordGateway();
        wechatPaymentStore().defaultPayStatus = 1;
        wechat.script = [code];
        await open();
        await pay();
        await waitFor(() => expect(wechat.requests).toHaveLength(1));
        await gateway.idle();
        // no result page over the renewal
        expect(NavigatorProvider.entries()).toHaveLength(2);
        expect(statusQueries(gateway)).toHaveLength(0);
        wechat.script = [-2];
        await pay();
        await waitFor(() => expect(wechat.requests).toHaveLength(2));
        expect(wechat.requests[1].prepayId).toBe(wechat.requests[0].prepayId);
        expect(orders()).toHaveLength(1);
      },
    );

    it.each(['renewal', 'purchase'] as const)(
      'the %s paid again from its failure page keeps what it pays for: back on its page, the order is asked and paid as itself',
      async (road) => {
        const { open, pay, orders } = roads[road];
        const gateway = recordGateway();
        wechatPaymentStore().defaultPayStatus = 1;
        // its own sheet fails: the failure page, the order forgotten
        wechat.script = [-1];
        const view = await open();
        await pay();
        await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ result: 'fail' }));
        const failure = await renderTopPage(NavigatorProvider.entries().length);
        await gateway.idle();
        // "重新支付": WeChat says paid, the gateway does not know yet
        wechat.script = [0];
        ButtonUtils.reset();
        fireEvent.click(within(failure.container).getByRole('button', { name: '重新支付' }));
        await waitFor(() =>
          expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({
            failReason: '支付异常，请以订单实际支付状态为准',
          }),
        );
        await gateway.idle();
        failure.unmount();
        act(() => NavigatorProvider.popToEntry(NavigatorProvider.entries()[0].id));
        // asked once before it is handed over again, five times after WeChat's answer
        expect(statusQueries(gateway)).toHaveLength(6);

        // the same thing paid again on its own page: that order, asked first, never a second one
        view.unmount();
        await open();
        wechat.script = [-2];
        await pay();
        await waitFor(() => expect(wechat.requests).toHaveLength(3));
        await gateway.idle();
        expect(wechat.requests[2].prepayId).toBe(wechat.requests[0].prepayId);
        expect(orders()).toHaveLength(1);
      },
    );

    it.each([
      ['renewal', 'paid'],
      ['renewal', 'unpaid'],
      ['batch', 'paid'],
      ['batch', 'unpaid'],
      ['purchase', 'paid'],
      ['purchase', 'unpaid'],
    ] as const)(
      'the %s page, left and opened again, asks the status of an order WeChat called paid before it orders again: %s',
      async (road, later) => {
        const { open, pay, orders } = roads[road];
        const gateway = recordGateway();
        // the status is refused on the way back from WeChat, and is an HTML page the next time
        const first = await payUnknown(road, gateway, 'refused', 'html');
        // no result page over the paying page
        expect(NavigatorProvider.entries()).toHaveLength(2);
        first.unmount();

        // opened again for the same thing: an HTML status is no "unpaid", nothing is ordered or paid
        await open();
        await pay();
        await waitFor(() => expect(errorDialogs()).toEqual(['服务繁忙', '数据异常']));
        await gateway.idle();
        expect(statusQueries(gateway)).toHaveLength(2);
        expect(orders()).toHaveLength(1);
        expect(wechat.requests).toHaveLength(1);

        wechatPaymentStore().defaultPayStatus = later === 'paid' ? 4 : 1;
        wechat.script = [-2];
        await pay();
        if (later === 'paid') {
          await expectPaidAfterAll(gateway, 3, orders);
          return;
        }
        // still pending: the same order again, never a new one (its cancel is asked about once more)
        await waitFor(() => expect(wechat.requests).toHaveLength(2));
        await gateway.idle();
        expect(statusQueries(gateway)).toHaveLength(4);
        expect(orders()).toHaveLength(1);
      },
    );

    it('a batch renewal of unknown outcome is asked by the renewal of one of its devices and by "去支付" of its order', async () => {
      const gateway = recordGateway();
      (await payUnknown('batch', gateway, 'refused', 'html')).unmount();

      // one of its devices renewed alone: asked first, unreadable, nothing ordered
      const single = await roads.renewal.open();
      await roads.renewal.pay();
      await waitFor(() => expect(errorDialogs()).toEqual(['服务繁忙', '数据异常']));
      await gateway.idle();
      expect(renewals()).toHaveLength(1);
      single.unmount();

      // its order paid from the records: asked first; paid after all, its result page, WeChat is not asked again
      await renderPage(<BuyRecordPage />);
      const card = (await screen.findAllByTestId('obd-record'))[0];
      tap(/去支付/, card);
      await expectPaidAfterAll(gateway, 3, renewals);
    });

    it('"去支付" on a record keeps what its order pays for: the renewal of its device asks it first', async () => {
      loginAs(DEMO_DRIVER);
      const renewal = { ...signedForWechat('ODR'), orderType: 1, tradeItemList: [{ simNo: 'SR101' }] };
      obdStore().orders.unshift({ ...companyOrder('ODR', 30, renewal), _owner: fleetKey(DEMO_DRIVER) });
      const gateway = recordGateway();
      wechatPaymentStore().obdPayStatus.set('ODR', 1);
      const records = await renderPage(<BuyRecordPage />);
      tap(/去支付/, (await screen.findAllByTestId('obd-record'))[0]);
      // asked before WeChat has it: unpaid; WeChat pays it, and its status is refused
      await waitFor(() => expect(wechat.requests).toHaveLength(1));
      wechatPaymentStore().obdPayStatus.set('ODR', 4);
      statusAnswers('refused');
      act(() => wechat.answer(0));
      await waitFor(() => expect(statusQueries(gateway)).toHaveLength(2));
      await gateway.idle();
      records.unmount();

      // the same user renews that device: the record's order is asked first, paid after all
      withResubmitClock();
      await renderPage(<BatchApplyRenewConfirmPage settledStatus={1} devices={batchDevices} price={99.9} />);
      await roads.batch.pay();
      await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ result: 'success' }));
      await gateway.idle();
      expect(statusQueries(gateway)).toHaveLength(3);
      expect(renewals()).toHaveLength(0);
      expect(wechat.requests).toHaveLength(1);
    });

    it('keeps the order of unknown outcome across logout and login of its user: the next session asks first', async () => {
      const gateway = recordGateway();
      (await payUnknown('batch', gateway, 'refused')).unmount();

      UserSharedPreferences.removeCacheAfterLogout();
      loginAs(DEMO_COMPANY_USER);
      await roads.batch.open();
      await roads.batch.pay();
      // paid after all: its result page, nothing ordered or paid again
      await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ result: 'success' }));
      await gateway.idle();
      expect(statusQueries(gateway)).toHaveLength(2);
      expect(wechat.requests).toHaveLength(1);
      expect(renewals()).toHaveLength(1);
    });
  });
});

describe('a restart while the transfer voucher is picked', () => {
  afterEach(() => {
    resetDraftReopenersForTests();
    installImagePickerAdapter(new MemoryImagePicker());
  });

  it('reopens the records and hands the picture picked to its order', async () => {
    const disk = phoneStorage();
    registerDraftReopeners({ BuyRecordPage: (draft) => reopenBuyRecordPage(theApp, draft) });
    const { picker } = installPhotoPhone(['photos']);
    const upload = vi
      .spyOn(UploadImageUtil, 'uploadImageWithAuthenticate')
      .mockImplementation(async (_from, _path, onSuccess) =>
        onSuccess({ fileID: 'V7', fileUrl: 'https://img/v7.png' }),
      );
    obdStore().orders.unshift(companyOrder('ODV', 60, { payType: 1 }));
    void NavigatorProvider.openPage(theApp, 'BuyRecordPage');
    await renderTopPage(2);
    const card = (await screen.findAllByTestId('obd-record'))[0];
    picker.endAppDuringNextPick = { picked: { path: 'mem://gallery/v1.jpg', size: 10 } };
    fireEvent.click(within(card).getByRole('button', { name: /上传支付凭证/ }));
    await waitFor(() => expect(picker.calls).toHaveLength(1));

    // the system ends the app while the picker is open, and starts it again on the same storage
    await restartTheApp(disk, picker);
    expect(await reopenInterruptedPage()).toBe(true);
    await renderTopPage(2);
    await waitFor(() =>
      expect(upload).toHaveBeenCalledWith(expect.anything(), 'mem://gallery/v1.jpg', expect.any(Function)),
    );
    // the order has its voucher: the card reads "审核中"
    await waitFor(() => expect(screen.getAllByTestId('obd-record')[0]).toHaveTextContent('审核中'));
  });
});
