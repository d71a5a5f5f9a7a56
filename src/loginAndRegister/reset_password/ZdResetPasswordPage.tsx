import { IonContent, IonPage } from '@ionic/react';
import mitt from 'mitt';
import { useEffect, useReducer, useState } from 'react';
import { NavigatorProvider, usePageRouteName } from '../../common/navigator/navigator_provider';
import { PreferenceKeys, UserSharedPreferences } from '../../common/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../common/preferences/zd_shared_preferences_util';
import { showToast } from '../../kivdesign_component/toast';
import { isIOS } from '../../network/http_config';
import { HTTPManager } from '../../network/http_manager';
import { ButtonUtils } from '../../utils/button_utils';
import { StringUtils } from '../../utils/string_utils';
import { buildLoginAppBar } from '../login/login_app_bar';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { IOSSmsAutoFillFixFormatter } from '../login/ios_sms_autofill_fix_formatter';
import { checkoutMobileError } from '../login/login_checks';
import { QzLoginInput } from '../login/QzLoginInput';
import { QzInputType } from '../login/qz_input_type';
import { SmsCodeCountdown } from '../login/sms_code_countdown';
import '../login/login.css';

/** Fired on the page's own bus when the body is tapped. */
export class QzResignFocus {}

const noop = () => {};

/** The state of the reset page: what was typed, the code countdown and the two requests. */
export class ZdResetPasswordPageState {
  readonly pageEventBus = mitt<{ resign: QzResignFocus }>();
  mobile?: string;
  code?: string;
  newPassword?: string;
  readonly countdown: SmsCodeCountdown;
  private requestingCode = false;
  private resetting = false;

  constructor(mobile: string | undefined, rebuild: () => void) {
    this.mobile = mobile;
    this.countdown = new SmsCodeCountdown(rebuild);
    // The inputs give up the keyboard when the page asks.
    this.pageEventBus.on('resign', () => QzKeyboard.resignKeyboard());
  }

  dispose(): void {
    this.countdown.dispose();
    this.pageEventBus.all.clear();
  }

  checkoutMobile(): boolean {
    const error = checkoutMobileError(this.mobile);
    if (error) showToast(error);
    return !error;
  }

  checkoutSMSCode(): boolean {
    if (this.code) return true;
    showToast('请先获取短信验证码');
    return false;
  }

  checkoutPassword(): boolean {
    return StringUtils.isPassword(this.newPassword ?? '');
  }

  /** The code button: one request per tap, none while a request or the countdown runs. */
  async requestSMSCode(): Promise<void> {
    if (!this.countdown.isReady || this.requestingCode) return;
    QzKeyboard.resignKeyboard();
    if (!this.checkoutMobile()) return;
    this.requestingCode = true;
    try {
      await HTTPManager.post(
        noop,
        () => {
          showToast('短信验证码发送成功');
          this.countdown.fireTimer();
        },
        'getCaptcha',
        { params: { mobile: this.mobile, bizCode: '2' } },
      );
    } catch {
      // transport failure: shown by the network layer
    } finally {
      this.requestingCode = false;
    }
  }

  tapLoginBtn(): void {
    if (!ButtonUtils.preventDoubleTap() || this.resetting) return;
    if (!this.checkoutMobile() || !this.checkoutSMSCode() || !this.checkoutPassword()) return;
    void this.resetPassword();
  }

  async resetPassword(): Promise<void> {
    this.resetting = true;
    const mobile = this.mobile ?? '';
    try {
      await HTTPManager.post(
        noop,
        () => {
          UserSharedPreferences.removeCacheAfterLogout();
          void ZdSharedPreferencesUtil.set(PreferenceKeys.userName, mobile);
          void ZdSharedPreferencesUtil.remove(PreferenceKeys.password);
          void NavigatorProvider.pushNamedAndRemoveUntil('/QzTabBar');
        },
        'passwordUpd',
        { params: { mobile, captcha: this.code, newPassword: this.newPassword } },
      );
    } catch {
      // transport failure: shown by the network layer; the page stays
    } finally {
      this.resetting = false;
    }
  }
}

export interface ZdResetPasswordPageProps {
  mobile?: string;
}

/** "修改密码": a new login password for a mobile number proven by an SMS code. */
export function ZdResetPasswordPage({ mobile }: ZdResetPasswordPageProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ZdResetPasswordPageState(mobile, rebuild));
  useEffect(() => () => state.dispose(), [state]);
  const routeName = usePageRouteName();

  return (
    <IonPage className="qz-login-page" data-route={routeName}>
      {buildLoginAppBar('修改密码')}
      <IonContent>
        <div
          className="qz-login-page__column"
          style={{ alignItems: 'center' }}
          onClick={(e) => {
            if ((e.target as HTMLElement).closest('input')) return;
            state.pageEventBus.emit('resign', new QzResignFocus());
          }}
        >
          <div style={{ height: '6vh', flex: 'none' }} />
          <QzLoginInput
            type={QzInputType.kInputType_Normal}
            hintText="手机号码"
            valueStr={state.mobile ?? ''}
            onChange={(t) => (state.mobile = t)}
          />
          <div style={{ height: 10, flex: 'none' }} />
          <QzLoginInput
            type={QzInputType.kInputType_InputAndButton}
            hintText="验证码"
            btnTitle={state.countdown.label}
            inputFormatters={isIOS() ? [new IOSSmsAutoFillFixFormatter()] : []}
            onChange={(t) => (state.code = t)}
            onBtnTap={() => void state.requestSMSCode()}
          />
          <div style={{ height: 10, flex: 'none' }} />
          <QzLoginInput
            type={QzInputType.kInputType_Normal}
            hintText="设置新密码"
            onChange={(t) => (state.newPassword = t)}
          />
          <div style={{ height: 30, flex: 'none' }} />
          <button
            type="button"
            className="qz-login-btn qz-login-btn--fill"
            style={{ fontSize: '1.0625rem' }}
            onClick={() => state.tapLoginBtn()}
          >
            重置密码
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

ZdResetPasswordPage.routeName = '/ZdResetPasswordPage';

/** The route opens the page without a mobile. */
export default function ZdResetPasswordPageRoute() {
  return <ZdResetPasswordPage />;
}
ZdResetPasswordPageRoute.routeName = '/ZdResetPasswordPage';
