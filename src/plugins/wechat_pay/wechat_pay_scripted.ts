import type { WechatInitializationOptions, WechatPaymentOptions } from '@capgo/capacitor-wechat';
import type { WechatRegistration, WechatPayRequest, WechatResponseStream } from './wechat_pay';
import { CapgoWechatPay, IOS_CANCEL_MESSAGE, type WechatPlugin } from './wechat_pay_native';

// The WeChat plugin as its Android and iOS sources behave, for tests, and the phones' adapter over
// it. Android rejects with the SDK's code as text ("User cancelled", code "-2"); iOS rejects with a
// message alone (Capacitor's iOS bridge leaves "code" out when the plugin gives none). A newer
// payment request rejects the one still pending: iOS as a cancel, Android as superseded.

export type WechatPluginPlatform = 'android' | 'ios';

/** A rejection as Capacitor's bridge hands it to the web view: an Error with the plugin's fields. */
function rejection(message: string, code?: string): Error {
  return Object.assign(new Error(message), { errorMessage: message }, code === undefined ? {} : { code });
}

/** The plugin's rejection of an answer `errCode` other than 0 on `platform`. */
export function pluginRejection(platform: WechatPluginPlatform, errCode: number): Error {
  if (platform === 'android') {
    const messages: Record<number, string> = {
      [-2]: 'User cancelled',
      [-3]: 'Send request failed',
      [-4]: 'Authorization denied',
      [-5]: 'Operation not supported by WeChat',
    };
    return rejection(messages[errCode] ?? `WeChat error (${errCode})`, String(errCode));
  }
  const messages: Record<number, string> = {
    [-2]: IOS_CANCEL_MESSAGE,
    [-3]: 'Failed to send the request to WeChat.',
    [-4]: 'Authorization denied.',
    [-5]: 'Operation not supported.',
  };
  return rejection(messages[errCode] ?? `WeChat returned error code ${errCode}.`);
}

/** The WeChat plugin of one platform; the test answers the pending payment with `answer`. */
export class ScriptedWechatPlugin implements WechatPlugin {
  readonly initializations: WechatInitializationOptions[] = [];
  readonly payments: WechatPaymentOptions[] = [];
  installed: boolean | Error = true;
  private pending?: { resolve: () => void; reject: (error: Error) => void };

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
    earlier?.reject(
      this.platform === 'ios' ? pluginRejection('ios', -2) : rejection('Request superseded by new request'),
    );
    this.payments.push(options);
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  /** WeChat's answer to the pending payment (0 paid, -2 cancelled, others failures); none pending: nothing. */
  answer(errCode: number): void {
    const pending = this.pending;
    this.pending = undefined;
    if (errCode === 0) pending?.resolve();
    else pending?.reject(pluginRejection(this.platform, errCode));
  }

  get hasPendingPayment(): boolean {
    return this.pending !== undefined;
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
 * each pay request right after it (WeChat's error codes, 0 paid), `answer` answers by hand,
 * `payError` makes the hand-over itself throw.
 */
export class ScriptedWechatPay extends CapgoWechatPay {
  readonly registrations: WechatRegistration[] = [];
  readonly requests: WechatPayRequest[] = [];
  payError?: Error;
  script: number[] = [];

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

  answer(errCode: number): void {
    this.plugin.answer(errCode);
  }

  /** The app ends and starts again with the same WeChat: what the plugin had pending is gone. */
  appRestarts(): void {
    this.plugin.appEnds();
    this.forgetSheets();
  }
}
