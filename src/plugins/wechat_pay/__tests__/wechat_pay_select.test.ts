/*
 * Checks which settings give a phone build a working WeChat adapter, how the plugin's settlements
 * become answers on the response stream, and that a build without an app id stops before any
 * payment request. The plugin is replaced by mocks shared by the whole file, so their calls are
 * cleared before each test. The phone form tests load the selector afresh, while the last test
 * installs its adapter through the static import, whose module state `resetWechatPay` empties
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatPayment } from '../../../common/wechat_payment/wechat_payment';
import { WechatPaymentGoodsType } from '../../../common/wechat_payment/wechat_payment_enums';
import { recordGateway, recordScreen, setupPageTests } from '../../../test/page_test_kit';
import type { WechatPayResponse } from '../wechat_pay';
import { installWechatPay, phoneWechatPay, resetWechatPay, WECHAT_PAY_UNCONFIGURED } from '../wechat_pay_select';
import { suiteWait } from '../../../test/wait_limit';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that are hoisted too; a
 * plain `const` would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async (_options: unknown) => undefined),
  isInstalled: vi.fn(async () => ({ installed: true })),
  sendPaymentRequest: vi.fn(async (_options: unknown) => undefined),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));

setupPageTests({ navigator: false });

async function loadSelector() {
  // Empties the module cache, so the import below evaluates the selector again with no adapter
  // chosen yet.
  vi.resetModules();
  return import('../wechat_pay_select');
}

const ORDER = {
  appId: 'wx0001',
  partnerId: '1000000000',
  prepayId: 'wx20261201',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1_764_547_200,
  sign: 'S1GN',
};

beforeEach(() => {
  plugin.initialize.mockClear();
  plugin.isInstalled.mockClear();
  // Unlike `mockClear`, this also drops queued `Once` results, so an answer left over from a
  // failed test cannot settle a payment in the next one.
  plugin.sendPaymentRequest.mockReset();
});

afterEach(() => resetWechatPay());

describe('the phone form', () => {
  // The last column says whether the settings are refused: the app id is needed on both platforms,
  // the universal link only on iOS.
  it.each([
    ['no app id', { appId: '', universalLink: 'https://app.example.com/wx/', platform: 'android' }, true],
    ['iOS without the universal link', { appId: 'wx0001', universalLink: '', platform: 'ios' }, true],
    ['Android with the app id', { appId: 'wx0001', universalLink: '', platform: 'android' }, false],
    ['iOS with both', { appId: 'wx0001', universalLink: 'https://app.example.com/wx/', platform: 'ios' }, false],
  ])('%s', async (_case, settings, refuses) => {
    const selector = await loadSelector();
    expect(selector.phoneWechatPay(settings).unavailable).toBe(refuses ? selector.WECHAT_PAY_UNCONFIGURED : undefined);
  });

  it('hands the order to the plugin and answers paid, cancelled or failed on the stream', async () => {
    const sdk = (await loadSelector()).phoneWechatPay({ appId: 'wx0001', universalLink: '', platform: 'android' });
    await sdk.register({ appId: 'wx0001', doOnAndroid: true, doOnIOS: true, universalLink: '' });
    // The empty universal link is left out of the options rather than passed on as an empty
    // string.
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx0001' });
    await expect(sdk.isWeChatInstalled()).resolves.toBe(true);

    const answers: WechatPayResponse[] = [];
    sdk.onResponse((answer) => answers.push(answer));
    // Android's form: the code arrives as text, so "-2" is read as the number -2 and the message
    // is ignored.
    const cancel = Object.assign(new Error('User cancelled'), { code: '-2' });
    const failure = Object.assign(new Error('WeChat error (-1)'), { code: '-1' });
    // iOS rejects a cancel with its message alone, and any other answer with a message too
    const iosCancel = new Error('User cancelled the WeChat operation.');
    const iosFailure = new Error('WeChat returned error code -1.');
    plugin.sendPaymentRequest
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(cancel)
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(new Error('WeChat is not installed'))
      .mockRejectedValueOnce(iosCancel)
      .mockRejectedValueOnce(iosFailure);
    // Each round waits for its answer before the next request, because a settlement that is no
    // longer the latest request's is dropped. `pay` itself resolves before the answer is
    // delivered.
    for (let i = 0; i < 6; i++) {
      await sdk.pay(ORDER);
      await vi.waitFor(() => expect(answers).toHaveLength(i + 1), suiteWait());
    }
    expect(answers).toEqual([
      { errCode: 0 },
      // the plugin's own English messages are no text of WeChat's: none is handed on
      { errCode: -2 },
      { errCode: -1 },
      // refused before WeChat had it: the SDK's "send failed", which proves nothing paid or unpaid
      { errCode: -3 },
      { errCode: -2 },
      { errCode: -1 },
    ]);
    // The plugin takes the timestamp as text, so 1_764_547_200 goes out as '1764547200';
    // `packageValue` becomes `package`, and the app id is not sent with the order.
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1000000000',
      prepayId: 'wx20261201',
      nonceStr: 'n0nce',
      timeStamp: '1764547200',
      package: 'Sign=WXPay',
      sign: 'S1GN',
    });
  });
});

it('a build without the WeChat app id says so and pays nothing', async () => {
  installWechatPay(phoneWechatPay({ appId: '', universalLink: '', platform: 'android' }));
  const screenRecord = recordScreen();
  const gateway = recordGateway();
  const callback = vi.fn();
  await WechatPayment.payment(WechatPaymentGoodsType.reserve_deposit, 'BUS001', '5000.0', callback);
  // Waits for the gateway to settle first, since the checks below are mostly about things that
  // must not have happened.
  await gateway.idle();
  expect(screenRecord.toasts).toEqual([WECHAT_PAY_UNCONFIGURED]);
  expect(screenRecord.dialogs).toEqual([]);
  expect(gateway.requests).toHaveLength(0);
  expect(callback).not.toHaveBeenCalled();
  expect(plugin.initialize).not.toHaveBeenCalled();
});
