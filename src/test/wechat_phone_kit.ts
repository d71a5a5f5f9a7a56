import { WechatPayment } from '../common/wechat_payment/wechat_payment';
import { installAppControl, MemoryAppControl, resetAppControl } from '../plugins/app_control/app_control';
import {
  ScriptedWechatPay,
  ScriptedWechatPlugin,
  type WechatPluginPlatform,
} from '../plugins/wechat_pay/wechat_pay_scripted';
import { installWechatPay, resetWechatPay } from '../plugins/wechat_pay/wechat_pay_select';

// A phone with WeChat, whose pay sheet the test scripts (the WeChat plugin of Android or iOS, with
// that platform's answers and rejections), and an app the test sends to the background and back
// (a payment waits for the app to come back): what the payment tests share.

export interface WechatPhone {
  wechat: ScriptedWechatPay;
  app: MemoryAppControl;
}

/** Installs the phone's WeChat and app control in place of the platform's. */
export function installWechatPhone(platform: WechatPluginPlatform = 'android'): WechatPhone {
  const wechat = new ScriptedWechatPay(new ScriptedWechatPlugin(platform));
  installWechatPay(wechat);
  const app = new MemoryAppControl();
  installAppControl(app);
  return { wechat, app };
}

/** Puts the platform's WeChat and app control back. */
export function resetWechatPhone(): void {
  WechatPayment.endWaitForTests();
  resetWechatPay();
  resetAppControl();
}
