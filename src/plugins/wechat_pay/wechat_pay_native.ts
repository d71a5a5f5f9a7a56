import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { QzPrint } from '../../utils/log_util';
import {
  type WechatPayAdapter,
  type WechatPayRequest,
  type WechatPayResponse,
  type WechatRegistration,
  type WechatResponseListener,
  WechatResponseStream,
} from './wechat_pay';

/** The SDK's answer to a payment the plugin rejected: its code "-2" is the user's cancel. */
export function answerOfRejection(error: unknown): WechatPayResponse {
  const code = Number((error as { code?: unknown } | undefined)?.code);
  if (code === -2) return { errCode: -2 };
  return { errCode: -1, errStr: '支付失败' };
}

/**
 * The phones' WeChat: the WeChat Open SDK through `@capgo/capacitor-wechat`. The plugin settles
 * each payment request with WeChat's answer (resolved: paid; rejected with the SDK's error code);
 * the adapter hands the request over at once and delivers the answer on the response stream.
 */
export class CapgoWechatPay implements WechatPayAdapter {
  private readonly stream = new WechatResponseStream();

  async register(registration: WechatRegistration): Promise<void> {
    await CapacitorWechat.initialize({
      appId: registration.appId,
      ...(registration.universalLink ? { universalLink: registration.universalLink } : {}),
    });
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await CapacitorWechat.isInstalled()).installed;
  }

  async pay(request: WechatPayRequest): Promise<void> {
    CapacitorWechat.sendPaymentRequest({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    }).then(
      () => this.stream.emit({ errCode: 0 }),
      (error: unknown) => {
        QzPrint(`wechat pay answer: ${String((error as { message?: unknown })?.message ?? error)}`);
        this.stream.emit(answerOfRejection(error));
      },
    );
  }

  onResponse(listener: WechatResponseListener): () => void {
    return this.stream.listen(listener);
  }
}
