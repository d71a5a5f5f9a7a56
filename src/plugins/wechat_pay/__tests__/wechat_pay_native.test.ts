import { describe, expect, it } from 'vitest';
import type { WechatPayResponse } from '../wechat_pay';
import { answerOfRejection } from '../wechat_pay_native';
import { ScriptedWechatPay, ScriptedWechatPlugin, type ScriptedAnswer } from '../wechat_pay_scripted';

const ORDER = {
  appId: 'wx0001',
  partnerId: '1000000000',
  prepayId: 'wx20261201',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1_764_547_200,
  sign: 'S1GN',
};

/** The answer the adapter delivers on the stream when the plugin of `platform` rejects with `answer`. */
async function delivered(platform: 'android' | 'ios', answer: ScriptedAnswer): Promise<WechatPayResponse[]> {
  const sdk = new ScriptedWechatPay(new ScriptedWechatPlugin(platform));
  const answers: WechatPayResponse[] = [];
  sdk.onResponse((response) => answers.push(response));
  await sdk.pay(ORDER);
  sdk.answer(answer);
  await Promise.resolve();
  await Promise.resolve();
  return answers;
}

describe("WeChat's own answer to a payment, as each platform's patched plugin rejects it", () => {
  it.each([
    ['android', { errCode: -1, errStr: '签名错误' }, { errCode: -1, errStr: '签名错误' }],
    ['ios', { errCode: -1, errStr: '签名错误' }, { errCode: -1, errStr: '签名错误' }],
    // no text or an empty one from the SDK: no text (the plugin's own English message is no answer
    // of WeChat's)
    ['android', { errCode: -1, errStr: null }, { errCode: -1 }],
    ['ios', { errCode: -1, errStr: null }, { errCode: -1 }],
    ['android', { errCode: -1, errStr: '' }, { errCode: -1 }],
    ['ios', { errCode: -1, errStr: '' }, { errCode: -1 }],
    ['android', -2, { errCode: -2 }],
    ['ios', -2, { errCode: -2 }],
    // codes the payment does not name keep their own code on both platforms
    ['android', { errCode: -5, errStr: '不支持' }, { errCode: -5, errStr: '不支持' }],
    ['ios', { errCode: -5, errStr: '不支持' }, { errCode: -5, errStr: '不支持' }],
    ['android', { errCode: -7, errStr: null }, { errCode: -7 }],
    ['ios', { errCode: -7, errStr: null }, { errCode: -7 }],
    ['android', 1, { errCode: 1 }],
    ['ios', 1, { errCode: 1 }],
  ] as const)('on %s, answer %j is delivered as %j', async (platform, answer, expected) => {
    expect(await delivered(platform, answer)).toEqual([expected]);
  });

  // the fields as each platform's bridge hands them to the web view
  it.each([
    [
      'Android\'s data under "data"',
      Object.assign(new Error('WeChat error (-1)'), { code: '-1', data: { errCode: -1, errStr: '订单已关闭' } }),
      { errCode: -1, errStr: '订单已关闭' },
    ],
    [
      "iOS's data merged into the fields",
      Object.assign(new Error('WeChat returned error code -1.'), { errCode: -1, errStr: '订单已关闭' }),
      { errCode: -1, errStr: '订单已关闭' },
    ],
    [
      "iOS's cancel with the SDK's code",
      Object.assign(new Error('User cancelled the WeChat operation.'), { errCode: -2 }),
      { errCode: -2 },
    ],
    [
      'a code that is no number',
      Object.assign(new Error('WeChat error (-1)'), { code: '-1', data: { errCode: '-4', errStr: 'x' } }),
      { errCode: -1 },
    ],
    ['a refusal before WeChat had it', new Error('WeChat is not installed on this device.'), { errCode: -3 }],
  ])('reads %s', (_what, rejection, expected) => {
    expect(answerOfRejection(rejection)).toEqual(expected);
  });
});

describe('a sheet the app gave up on', () => {
  const settled = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };

  it.each(['android', 'ios'] as const)(
    "on %s, WeChat's late answer to it settles whichever call is pending: of another order it is uncertain, of the same order its own",
    async (platform) => {
      const sdk = new ScriptedWechatPay(new ScriptedWechatPlugin(platform));
      const answers: WechatPayResponse[] = [];
      sdk.onResponse((response) => answers.push(response));
      await sdk.pay(ORDER);
      sdk.abandonSheet(ORDER.prepayId);
      // the newer request replaces the first call, whose rejection answers nothing
      await sdk.pay({ ...ORDER, prepayId: 'wx20261202' });
      await settled();
      expect(answers).toEqual([]);
      // the newer sheet dropped or not, the plugin settles its call with the first sheet's answer
      sdk.plugin.dropSheet();
      sdk.plugin.answerOfEarlierSheet(0);
      await settled();
      // with the sheets it may answer: the newer one's and the first's
      expect(answers).toEqual([{ errCode: 0, uncertain: true, mayAnswer: ['wx20261202', ORDER.prepayId] }]);
      // a sheet of the first order again: whichever of its sheets answers, the answer is about it
      await sdk.pay(ORDER);
      sdk.plugin.answerOfEarlierSheet(-2);
      await settled();
      expect(answers.at(-1)).toEqual({ errCode: -2 });
    },
  );
});
