import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { QzPrint } from '../../utils/log_util';
import {
  type WechatPayAdapter,
  type WechatPayRequest,
  type WechatPayResponse,
  type WechatRegistration,
  type WechatResponseListener,
  WechatResponseStream,
  WechatSheetAwaiting,
  type WechatUnheardListener,
} from './wechat_pay';

/** The calls of the WeChat plugin the adapter makes. */
export type WechatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'sendPaymentRequest'>;

/**
 * What the iOS plugin rejects a cancelled payment with: a message and no code (its error
 * `userCancelled`). The Android plugin rejects it with the SDK's code "-2".
 */
export const IOS_CANCEL_MESSAGE = 'User cancelled the WeChat operation.';

/** The SDK's code of a request it could not send to WeChat (`ERR_SENT_FAILED`, `WXErrCodeSentFail`). */
export const SENT_FAILED_CODE = -3;

/** The iOS plugin's messages of the SDK's answers it names (the others read "WeChat returned error code N."). */
const IOS_ANSWER_CODES: Readonly<Record<string, number>> = {
  [IOS_CANCEL_MESSAGE]: -2,
  'Failed to send the request to WeChat.': SENT_FAILED_CODE,
  'Authorization denied.': -4,
  'Operation not supported.': -5,
};

/** WeChat's own code and error text in a rejection's fields, where the plugin put them. */
function sdkAnswerIn(fields: unknown): { errCode: number; errStr?: string } | undefined {
  const answer = fields as { errCode?: unknown; errStr?: unknown } | undefined;
  if (typeof answer?.errCode !== 'number' || !Number.isInteger(answer.errCode)) return undefined;
  return typeof answer.errStr === 'string' && answer.errStr !== ''
    ? { errCode: answer.errCode, errStr: answer.errStr }
    : { errCode: answer.errCode };
}

/**
 * WeChat's answer to a payment the plugin rejected, with its code and text as the plugin hands
 * them on. WeChat's own answer carries the SDK's code and error text as the rejection's data:
 * Android's bridge hands it under "data", iOS's merges it into the rejection's fields. The text is
 * the SDK's own where it gives one, else none: the plugin's message is its own English ("WeChat
 * error (-1)", "WeChat returned error code -1."), which the app never shows (it says it in its own
 * words where WeChat gave none). A rejection without that data reads
 * from the plugin's code and message: Android's code is the SDK's code as text; iOS gives a message
 * alone, which names the code (cancel, send failed, denied, unsupported, or "WeChat returned error
 * code N."). A rejection that is no answer of WeChat's (not installed, not configured, arguments
 * refused, the request not sent) reads as the SDK's "send failed".
 */
export function answerOfRejection(error: unknown): WechatPayResponse {
  const rejection = error as { code?: unknown; message?: unknown; data?: unknown } | undefined;
  const message = typeof rejection?.message === 'string' && rejection.message !== '' ? rejection.message : undefined;
  const sdk = sdkAnswerIn(rejection?.data) ?? sdkAnswerIn(rejection);
  if (sdk) return sdk;
  const code = rejection?.code;
  if ((typeof code === 'string' || typeof code === 'number') && /^-?\d+$/.test(String(code))) {
    return { errCode: Number(code) };
  }
  if (message !== undefined) {
    const named = /^WeChat returned error code (-?\d+)\.$/.exec(message);
    if (named) return { errCode: Number(named[1]) };
    if (Object.hasOwn(IOS_ANSWER_CODES, message)) return { errCode: IOS_ANSWER_CODES[message] };
  }
  return { errCode: SENT_FAILED_CODE };
}

/**
 * The phones' WeChat: the WeChat Open SDK through `@capgo/capacitor-wechat`. The plugin settles
 * each payment request with WeChat's answer (resolved: paid; rejected with the SDK's code and error
 * text as the rejection's data); the adapter hands the request over at once and delivers
 * the answer on the response stream. A request that a newer one replaced is rejected by the plugin
 * (iOS as a cancel, Android as "Request superseded by new request"): that rejection is no answer
 * to the newer payment and is not delivered. Both platforms keep one pending payment call and
 * settle it with whichever payment answer WeChat sends next, so a late answer to an earlier sheet
 * would settle the newest one: while a sheet awaits WeChat's answer no sheet of another order
 * opens (`awaitingAnswer`); the same order's sheet again is answered about that order either way.
 */
export class CapgoWechatPay implements WechatPayAdapter {
  protected readonly responses = new WechatResponseStream();
  /** The number of the latest payment request; only its settlement is an answer. */
  private latest = 0;
  /** The sheet whose answer WeChat still owes: its request's number and prepay id. */
  private awaiting?: { mine: number; prepayId: string };
  /**
   * The requests the app gave up on whose answer WeChat may still send, by number, with their
   * prepay id: their answer would settle whichever request is pending when it comes.
   */
  private abandoned = new Map<number, string>();
  /** Told the answers of a request that came while nobody listened. */
  private readonly unheard = new Set<WechatUnheardListener>();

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

  get awaitingAnswer(): string | undefined {
    return this.awaiting?.prepayId;
  }

  async pay(request: WechatPayRequest): Promise<void> {
    if (this.awaiting !== undefined && this.awaiting.prepayId !== request.prepayId) {
      throw new WechatSheetAwaiting();
    }
    this.latest += 1;
    const mine = this.latest;
    this.awaiting = { mine, prepayId: request.prepayId };
    const answered = () => {
      if (this.awaiting?.mine === mine) this.awaiting = undefined;
    };
    // an answer settling this request may be WeChat's late one to an abandoned sheet of another order
    const earlierSheets = () =>
      [...this.abandoned].filter(([n, prepayId]) => n < mine && prepayId !== request.prepayId).map(([, p]) => p);
    const delivered = (response: WechatPayResponse) => {
      const others = earlierSheets();
      const unsure = others.length > 0;
      // answered while it was the latest request and no other sheet could be answering: its own answer
      if (!unsure) this.abandoned.delete(mine);
      // its own answer after the app gave the sheet up: told apart, with the request it answers
      if (!unsure && this.responses.listenerCount === 0) {
        for (const listener of [...this.unheard]) listener(request.prepayId, response);
      }
      this.responses.emit(
        unsure ? { ...response, uncertain: true, mayAnswer: [request.prepayId, ...new Set(others)] } : response,
      );
    };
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
          answered();
          if (mine === this.latest) delivered({ errCode: 0 });
        },
        (error: unknown) => {
          QzPrint(`wechat pay answer: ${String((error as { message?: unknown })?.message ?? error)}`);
          answered();
          if (mine === this.latest) delivered(answerOfRejection(error));
        },
      );
  }

  onResponse(listener: WechatResponseListener): () => void {
    return this.responses.listen(listener);
  }

  onUnheard(listener: WechatUnheardListener): () => void {
    this.unheard.add(listener);
    return () => this.unheard.delete(listener);
  }

  /**
   * Neither plugin settles a payment call WeChat never answers (WeChat swiped away, the way back
   * lost): Android keeps it among its pending calls, iOS keeps its completion, until a newer
   * request replaces it or the app ends. Once the app gave up on it, it blocks no other sheet: a
   * newer request replaces the call (whose settling then answers nothing), and an answer WeChat
   * still gives before that is the sheet's own. WeChat may still answer the abandoned sheet after
   * a newer request replaced its call, and that answer would settle the newer call: an answer of
   * a request of another order sent after it is `uncertain`, in this run.
   */
  abandonSheet(prepayId: string): void {
    if (this.awaiting?.prepayId === prepayId) {
      this.abandoned.set(this.awaiting.mine, prepayId);
      this.awaiting = undefined;
    }
  }

  /** The app ended: the plugin's pending call went with it, and no answer of it will come. */
  protected forgetSheets(): void {
    this.latest += 1;
    this.awaiting = undefined;
    this.abandoned.clear();
  }
}
