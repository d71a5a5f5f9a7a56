/*
 * Lets a user set a new login password for a mobile number, confirmed by a code sent to it by SMS.
 * A plain model object holds the typed values and the countdown; the input callbacks write
 * straight into it, and the countdown asks for a redraw through the callback it was given. Both
 * buttons run through useSubmit, which hands the model a scope for toasts, navigation and asking
 * whether the page is still alive. The reset sends mobile, code and password together, and only an
 * ok answer touches the stored login.
 */
import { IonContent, IonPage } from '@ionic/react';
import mitt from 'mitt';
import { useEffect } from 'react';
import { usePageRouteName } from '../../foundation/navigator/navigator_provider';
import { type PageState, usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import { PreferenceKeys, UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { isIOS } from '../../network/http_config';
import { StringUtils } from '../../common/input_checks/string_checks';
import { InputKind } from '../../Widgets/form/input_formatters';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { resetPassword, SmsBizCode, sendCaptcha } from '../login_api';
import { buildLoginAppBar } from '../login/login_app_bar';
import { IOSSmsAutoFillFixFormatter } from '../login/ios_sms_autofill_fix_formatter';
import { checkoutMobileError } from '../login/login_checks';
import { QzLoginInput } from '../login/QzLoginInput';
import { QzInputType } from '../login/qz_input_type';
import { SmsCodeCountdown } from '../login/sms_code_countdown';
import { SHELL_ROUTE } from '../register/registration_session';
import '../login_and_register.css';

/** Fired on the page's own bus when the body is tapped. */
export class QzResignFocus {}

/** The reset page's model: what was typed, the code countdown and the two requests. */
export class ZdResetPasswordPageState {
  readonly pageEventBus = mitt<{ resign: QzResignFocus }>();
  mobile?: string;
  code?: string;
  newPassword?: string;
  readonly countdown: SmsCodeCountdown;

  constructor(mobile: string | undefined, page: PageState) {
    this.mobile = mobile;
    // React does not watch this plain object, so the button's label follows the countdown only
    // through this redraw.
    this.countdown = new SmsCodeCountdown(() => page.redraw());
  }

  /** The page opened; returns what ends with it (the countdown and the page's bus). */
  start(): () => void {
    // The inputs give up the keyboard when the page asks.
    this.pageEventBus.on('resign', () => QzKeyboard.resignKeyboard());
    // Becomes the cleanup of the page's effect. Clearing the whole bus is fine because it belongs
    // to this one model.
    return () => {
      this.countdown.dispose();
      this.pageEventBus.all.clear();
    };
  }

  /**
   * An empty answer from checkoutMobileError means the number passed; a message is toasted and
   * stops the caller. The ten digits "1380000000", for example, give the wrong-format toast and
   * false.
   */
  checkoutMobile(scope: SubmitScope): boolean {
    const error = checkoutMobileError(this.mobile);
    if (error) scope.toast(error);
    return !error;
  }

  /**
   * Asks only that something was typed: "1" passes here, and whether the code is right is decided
   * by the reset request.
   */
  checkoutSMSCode(scope: SubmitScope): boolean {
    if (this.code) return true;
    scope.toast('请先获取短信验证码');
    return false;
  }

  /**
   * Takes no scope because isPassword tells the user the reason for a refusal itself. A password
   * not typed yet is checked as an empty text.
   */
  checkoutPassword(): boolean {
    return StringUtils.isPassword(this.newPassword ?? '');
  }

  /** The code button: none while the countdown runs (the page's submit takes one request at a time). */
  async requestSMSCode(scope: SubmitScope): Promise<void> {
    if (!this.countdown.isReady) return;
    QzKeyboard.resignKeyboard();
    if (!this.checkoutMobile(scope)) return;
    const answer = await sendCaptcha(this.mobile, SmsBizCode.passwordReset);
    // A refused request starts no countdown, so the user may ask again at once.
    if (!answer.ok) return;
    scope.toast('短信验证码发送成功');
    // The page may have closed during the request. Its cleanup has then already disposed the
    // countdown, and starting it now would leave it running with nothing to stop it.
    if (scope.alive()) this.countdown.fireTimer();
  }

  /** "重置密码": the checks, then the reset. */
  async tapLoginBtn(scope: SubmitScope): Promise<void> {
    // The checks stop at the first failure, so a form with several gaps shows one message at a
    // time: mobile, then code, then password.
    if (!this.checkoutMobile(scope) || !this.checkoutSMSCode(scope) || !this.checkoutPassword()) return;
    await this.resetPassword(scope);
  }

  /** On success the session ends, the mobile is remembered without a password, and a fresh shell opens. */
  async resetPassword(scope: SubmitScope): Promise<void> {
    // Taken before the request, so the number remembered afterwards is the one that was reset,
    // even if the field is edited meanwhile.
    const mobile = this.mobile ?? '';
    const answer = await resetPassword({ mobile, captcha: this.code, newPassword: this.newPassword });
    if (!answer.ok) return;
    // The logout clean-up is called before the mobile is stored, so the new value is written after
    // it. The writes and the navigation are not awaited; the action ends without waiting for them.
    UserSharedPreferences.removeCacheAfterLogout();
    void ZdSharedPreferencesUtil.set(PreferenceKeys.userName, mobile);
    void ZdSharedPreferencesUtil.remove(PreferenceKeys.password);
    void scope.pushNamedAndRemoveUntil(SHELL_ROUTE);
  }
}

export interface ZdResetPasswordPageProps {
  mobile?: string;
}

/** "修改密码": a new login password for a mobile number proven by an SMS code. */
export function ZdResetPasswordPage({ mobile }: ZdResetPasswordPageProps) {
  const page = usePageState();
  const state = usePageModel(() => new ZdResetPasswordPageState(mobile, page));
  useEffect(() => state.start(), [state]);
  // The double-tap option is off for this button: a tap during a request is dropped by the running
  // submit, and a later one by the countdown.
  const requestCode = useSubmit((scope) => state.requestSMSCode(scope), { preventDoubleTap: false });
  const reset = useSubmit((scope) => state.tapLoginBtn(scope));
  const routeName = usePageRouteName();

  return (
    <IonPage className="qz-mod-login-and-register qz-login-page" data-route={routeName}>
      {buildLoginAppBar('修改密码')}
      <IonContent>
        <div
          className="qz-login-page__column"
          style={{ alignItems: 'center' }}
          onClick={(e) => {
            // Taps on an input bubble up to this column too; without this test, focusing a field
            // would give up its keyboard again. Taps on the buttons do pass and resign it.
            if ((e.target as HTMLElement).closest('input')) return;
            state.pageEventBus.emit('resign', new QzResignFocus());
          }}
        >
          <div style={{ height: '6vh', flex: 'none' }} />
          <QzLoginInput
            type={QzInputType.kInputType_Normal}
            kind={InputKind.mobile}
            hintText="手机号码"
            valueStr={state.mobile ?? ''}
            onChange={(t) => (state.mobile = t)}
          />
          <div style={{ height: 10, flex: 'none' }} />
          <QzLoginInput
            type={QzInputType.kInputType_InputAndButton}
            kind={InputKind.smsCode}
            hintText="验证码"
            btnTitle={state.countdown.label}
            inputFormatters={isIOS() ? [new IOSSmsAutoFillFixFormatter()] : []}
            onChange={(t) => (state.code = t)}
            onBtnTap={() => void requestCode.run()}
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
            onClick={() => void reset.run()}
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
// The same path stands on the page component and as the key in loginRoutes; keep the three alike.
ZdResetPasswordPageRoute.routeName = '/ZdResetPasswordPage';
