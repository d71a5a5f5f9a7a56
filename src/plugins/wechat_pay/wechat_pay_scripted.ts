import type { WechatInitializationOptions, WechatPaymentOptions } from '@capgo/capacitor-wechat';
import type { WechatRegistration, WechatPayRequest, WechatResponseStream } from './wechat_pay';
import { CapgoWechatPay, IOS_CANCEL_MESSAGE, type WechatPlugin } from './wechat_pay_native';

// The WeChat plugin as its Android and iOS sources behave, for tests, and the phones' adapter over
// it. Android rejects WeChat's answer with the SDK's code as text ("User cancelled", code "-2") and
// the SDK's code and error text as data, which its bridge hands on under "data"; iOS rejects with a
// message and that data alone (Capacitor's iOS bridge leaves "code" out when the plugin gives none
// and merges the data into the rejection's fields). Either leaves the text out when the SDK gives
// none. A newer payment request rejects the one still pending, without data: iOS as a cancel,
// Android as superseded.

export type WechatPluginPlatform = 'android' | 'ios';

/** A rejection as Capacitor's bridge hands it to the web view: an Error with the plugin's fields. */
function rejection(message: string, code?: string, fields: object = {}): Error {
  return Object.assign(new Error(message), { errorMessage: message }, code === undefined ? {} : { code }, fields);
}

/** A WeChat answer the test scripts: its code, or its code with the SDK's error text. */
export type ScriptedAnswer = number | { errCode: number; errStr?: string | null };

/**
 * The plugin's rejection of WeChat's answer `errCode` other than 0 on `platform`, with the SDK's
 * error text `errStr` (null or left out: the SDK gave none).
 */
export function pluginRejection(platform: WechatPluginPlatform, errCode: number, errStr?: string | null): Error {
  const answer = errStr === undefined || errStr === null ? { errCode } : { errCode, errStr };
  if (platform === 'android') {
    const messages: Record<number, string> = {
      [-2]: 'User cancelled',
      [-3]: 'Send request failed',
      [-4]: 'Authorization denied',
      [-5]: 'Operation not supported by WeChat',
    };
    return rejection(messages[errCode] ?? `WeChat error (${errCode})`, String(errCode), { data: answer });
  }
  const messages: Record<number, string> = {
    [-2]: IOS_CANCEL_MESSAGE,
    [-3]: 'Failed to send the request to WeChat.',
    [-4]: 'Authorization denied.',
    [-5]: 'Operation not supported.',
  };
  return rejection(messages[errCode] ?? `WeChat returned error code ${errCode}.`, undefined, answer);
}

/** A newer payment request's rejection of the one still pending (no answer of WeChat's). */
function supersededRejection(platform: WechatPluginPlatform): Error {
  return platform === 'ios' ? rejection(IOS_CANCEL_MESSAGE) : rejection('Request superseded by new request');
}

/** The WeChat plugin of one platform; the test answers the pending payment with `answer`. */
export class ScriptedWechatPlugin implements WechatPlugin {
  readonly initializations: WechatInitializationOptions[] = [];
  readonly payments: WechatPaymentOptions[] = [];
  installed: boolean | Error = true;
  private pending?: { resolve: () => void; reject: (error: Error) => void; dropped?: boolean };

  constructor(readonly platform: WechatPluginPlatform = 'android') {}

  async initialize(options: WechatInitializationOptions): Promise<void> {
    this.initializations.push(options);
    if (this.platform === 'ios' && !options.universalLink) {
      throw rejection(
        'universalLink is required for iOS. Please configure it in capacitor.config or pass it to initialize()',
      );
    }
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    if (this.installed instanceof Error) throw this.installed;
    return { installed: this.installed };
  }

  sendPaymentRequest(options: WechatPaymentOptions): Promise<void> {
    if (this.installed === false) return Promise.reject(rejection('WeChat is not installed on this device.'));
    const earlier = this.pending;
    this.pending = undefined;
    earlier?.reject(supersededRejection(this.platform));
    this.payments.push(options);
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  /** WeChat's answer to the pending payment (0 paid, -2 cancelled, others failures); none pending, or its sheet dropped: nothing. */
  answer(answer: ScriptedAnswer): void {
    if (this.pending?.dropped) return;
    this.answerOfEarlierSheet(answer);
  }

  /**
   * WeChat's late answer to a sheet whose call the plugin no longer holds (a newer request replaced
   * it, or another sheet's answer settled it): neither platform's plugin ties an answer to its
   * request (Android takes its one pending call of the payment type, iOS its one completion), so it
   * settles whichever call is pending, a dropped sheet's too; none pending, it is dropped.
   */
  answerOfEarlierSheet(answer: ScriptedAnswer): void {
    const { errCode, errStr } = typeof answer === 'number' ? { errCode: answer, errStr: undefined } : answer;
    const pending = this.pending;
    this.pending = undefined;
    if (errCode === 0) pending?.resolve();
    else pending?.reject(pluginRejection(this.platform, errCode, errStr));
  }

  get hasPendingPayment(): boolean {
    return this.pending !== undefined;
  }

  /**
   * WeChat drops the pending payment's sheet (swiped away, the way back lost) and never calls back:
   * neither platform's plugin settles the call then (Android keeps it among its pending calls,
   * iOS keeps its completion) until a newer request replaces it or the app ends.
   */
  dropSheet(): void {
    if (this.pending) this.pending.dropped = true;
  }

  /** Whether WeChat may still answer the pending payment: one is pending, its sheet not dropped. */
  get awaitsWechat(): boolean {
    return this.pending !== undefined && this.pending.dropped !== true;
  }

  /**
   * The app ends: Android's plugin drops its pending calls unsettled when it is destroyed, and on
   * iOS the completion goes with the process.
   */
  appEnds(): void {
    this.pending = undefined;
  }
}

/**
 * The phones' adapter over the scripted plugin, recording what the app sends: `script` answers
 * each pay request right after it (WeChat's error codes, 0 paid, or a code with the SDK's text),
 * `answer` answers by hand,
 * `payError` makes the hand-over itself throw.
 */
export class ScriptedWechatPay extends CapgoWechatPay {
  readonly registrations: WechatRegistration[] = [];
  readonly requests: WechatPayRequest[] = [];
  payError?: Error;
  script: ScriptedAnswer[] = [];

  constructor(readonly plugin: ScriptedWechatPlugin = new ScriptedWechatPlugin()) {
    super(plugin);
  }

  get installed(): boolean | Error {
    return this.plugin.installed;
  }

  set installed(value: boolean | Error) {
    this.plugin.installed = value;
  }

  get stream(): WechatResponseStream {
    return this.responses;
  }

  override async register(registration: WechatRegistration): Promise<void> {
    this.registrations.push(registration);
    await super.register(registration);
  }

  override async pay(request: WechatPayRequest): Promise<void> {
    this.requests.push(request);
    if (this.payError) throw this.payError;
    await super.pay(request);
    const next = this.script.shift();
    if (next !== undefined) queueMicrotask(() => this.plugin.answer(next));
  }

  answer(answer: ScriptedAnswer): void {
    this.plugin.answer(answer);
  }

  /** The app ends and starts again with the same WeChat: what the plugin had pending is gone. */
  appRestarts(): void {
    this.plugin.appEnds();
    this.forgetSheets();
  }
}
