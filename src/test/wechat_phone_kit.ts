import { installAppControl, MemoryAppControl, resetAppControl } from '../plugins/app_control/app_control';
import { ScriptedWechatPay } from '../plugins/wechat_pay/wechat_pay';
import { installWechatPay, resetWechatPay } from '../plugins/wechat_pay/wechat_pay_select';

// A phone with WeChat, whose pay sheet the test scripts, and an app the test sends to the
// background and back (a payment waits for the app to come back): what the payment tests share.

export interface WechatPhone {
  wechat: ScriptedWechatPay;
  app: MemoryAppControl;
}

/** Installs the phone's WeChat and app control in place of the platform's. */
export function installWechatPhone(): WechatPhone {
  const wechat = new ScriptedWechatPay();
  installWechatPay(wechat);
  const app = new MemoryAppControl();
  installAppControl(app);
  return { wechat, app };
}

/** Puts the platform's WeChat and app control back. */
export function resetWechatPhone(): void {
  resetWechatPay();
  resetAppControl();
}
