import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { QzPrint } from '../../utils/log_util';
import {
  type WechatPayAdapter,
  type WechatPayRequest,
  type WechatPayResponse,
  type WechatRegistration,
  type WechatResponseListener,
  WechatResponseStream,
} from './wechat_pay';

/** The calls of the WeChat plugin the adapter makes. */
export type WechatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'sendPaymentRequest'>;

/**
 * What the iOS plugin rejects a cancelled payment with: a message and no code (its error
 * `userCancelled`). The Android plugin rejects it with the SDK's code "-2".
 */
export const IOS_CANCEL_MESSAGE = 'User cancelled the WeChat operation.';

/**
 * The SDK's answer to a payment the plugin rejected: the user's cancel when the code is "-2"
 * (Android) or the message is the iOS plugin's cancel, which carries no code; any other rejection
 * is a failure.
 */
export function answerOfRejection(error: unknown): WechatPayResponse {
  const rejection = error as { code?: unknown; message?: unknown } | undefined;
  const code = Number(rejection?.code);
  if (code === -2) return { errCode: -2 };
  if ((rejection?.code === undefined || rejection?.code === null) && rejection?.message === IOS_CANCEL_MESSAGE) {
    return { errCode: -2 };
  }
  return { errCode: -1, errStr: '支付失败' };
}

/**
 * The phones' WeChat: the WeChat Open SDK through `@capgo/capacitor-wechat`. The plugin settles
 * each payment request with WeChat's answer (resolved: paid; rejected with the SDK's error code on
 * Android, with a message alone on iOS); the adapter hands the request over at once and delivers
 * the answer on the response stream. A request that a newer one replaced is rejected by the plugin
 * (iOS as a cancel, Android as "Request superseded by new request"): that rejection is no answer
 * to the newer payment and is not delivered.
 */
export class CapgoWechatPay implements WechatPayAdapter {
  protected readonly responses = new WechatResponseStream();
  /** The number of the latest payment request; only its settlement is an answer. */
  private latest = 0;

  constructor(private readonly bridge: WechatPlugin = CapacitorWechat) {}

  async register(registration: WechatRegistration): Promise<void> {
    await this.bridge.initialize({
      appId: registration.appId,
      ...(registration.universalLink ? { universalLink: registration.universalLink } : {}),
    });
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await this.bridge.isInstalled()).installed;
  }

  async pay(request: WechatPayRequest): Promise<void> {
    this.latest += 1;
    const mine = this.latest;
    this.bridge
      .sendPaymentRequest({
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        package: request.packageValue,
        sign: request.sign,
      })
      .then(
        () => {
          if (mine === this.latest) this.responses.emit({ errCode: 0 });
        },
        (error: unknown) => {
          QzPrint(`wechat pay answer: ${String((error as { message?: unknown })?.message ?? error)}`);
          if (mine === this.latest) this.responses.emit(answerOfRejection(error));
        },
      );
  }

  onResponse(listener: WechatResponseListener): () => void {
    return this.responses.listen(listener);
  }
}
