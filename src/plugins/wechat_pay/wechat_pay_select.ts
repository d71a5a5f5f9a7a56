import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../../constants/build_settings';
import {
  type WechatPayAdapter,
  type WechatPayRequest,
  type WechatRegistration,
  type WechatResponseListener,
  WechatResponseStream,
} from './wechat_pay';
import { CapgoWechatPay } from './wechat_pay_native';

/** What a build without WeChat settings says instead of paying. */
export const WECHAT_PAY_UNCONFIGURED = '当前版本未配置微信支付，暂无法支付';

/** A build that cannot pay: every payment stops at `unavailable`, nothing reaches WeChat. */
class UnconfiguredWechatPay implements WechatPayAdapter {
  readonly unavailable = WECHAT_PAY_UNCONFIGURED;
  private readonly stream = new WechatResponseStream();

  async register(): Promise<void> {
    throw new Error('WeChat pay is not configured in this build');
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<void> {
    throw new Error('WeChat pay is not configured in this build');
  }

  onResponse(listener: WechatResponseListener): () => void {
    return this.stream.listen(listener);
  }
}

export interface WechatPaySettings {
  appId: string;
  universalLink: string;
  platform: string;
}

/**
 * The WeChat of a real build: the SDK plugin when the build names its WeChat app id (and, on
 * iOS, the universal link the SDK cannot start without); otherwise a refusal.
 */
export function phoneWechatPay(settings: WechatPaySettings): WechatPayAdapter {
  if (!settings.appId) return new UnconfiguredWechatPay();
  if (settings.platform === 'ios' && !settings.universalLink) return new UnconfiguredWechatPay();
  return new CapgoWechatPay();
}

/**
 * The demo sheet in place of WeChat, loaded at the first call. Only demo builds reach it: the
 * build drops the branch that names it everywhere else, sheet and all.
 */
class DemoSheetWechatPay implements WechatPayAdapter {
  private readonly stream = new WechatResponseStream();
  private sheet?: Promise<WechatPayAdapter>;

  private load(): Promise<WechatPayAdapter> {
    this.sheet ??= import('./wechat_pay_demo').then(({ DemoWechatPay }) => {
      const demo = new DemoWechatPay();
      demo.onResponse((response) => this.stream.emit(response));
      return demo;
    });
    return this.sheet;
  }

  async register(registration: WechatRegistration): Promise<void> {
    return (await this.load()).register(registration);
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await this.load()).isWeChatInstalled();
  }

  async pay(request: WechatPayRequest): Promise<void> {
    return (await this.load()).pay(request);
  }

  onResponse(listener: WechatResponseListener): () => void {
    return this.stream.listen(listener);
  }
}

let current: WechatPayAdapter | undefined;

export function wechatPay(): WechatPayAdapter {
  if (!current) {
    current =
      import.meta.env.QZ_DEMO_GATEWAY === 'true'
        ? new DemoSheetWechatPay()
        : phoneWechatPay({
            appId: BuildSettings.wechatAppId,
            universalLink: BuildSettings.wechatUniversalLink,
            platform: Capacitor.getPlatform(),
          });
  }
  return current;
}

export function installWechatPay(adapter: WechatPayAdapter): void {
  current = adapter;
}

export function resetWechatPay(): void {
  current = undefined;
}
