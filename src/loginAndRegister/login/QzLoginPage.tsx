/*
 * Draws one sign-in screen for three login types, with the values and actions kept in the page
 * state from useQzLoginPageState. Both inputs write each change straight into that state, and the
 * login and code buttons run its handlers through separate submit guards. Choosing another type
 * doesn't alter this screen but replaces it with a new page, so each page has its own state. The
 * inputs are mounted only once the state says they are ready.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ComponentProps } from 'react';
import {
  NavigatorProvider,
  usePageRouteName,
  type PageHandle,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { isIOS } from '../../network/http_config';
import { GlobalApp } from '../../states/global_app';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { CustomAppBar } from './CustomAppBar';
import { IOSSmsAutoFillFixFormatter } from './ios_sms_autofill_fix_formatter';
import { LoginPageTitle } from './LoginPageTitle';
import { useQzLoginPageState } from './login_page_state';
import { LoginTypeEnum } from './login_type';
import { QzLoginInput } from './QzLoginInput';
import { QzInputType } from './qz_input_type';
import { UserUseAgreement } from './UserUseAgreement';
import './demo_session_hook';
import '../login_and_register.css';

export interface QzLoginPageProps {
  /**
   * Account and password login when left out.
   */
  loginType?: LoginTypeEnum;
}

/**
 * The Record type makes the compiler ask for a hint whenever a login type is added. QzLoginInput
 * also picks its keyboard from this text.
 */
const ACCOUNT_HINT: Record<LoginTypeEnum, string> = {
  [LoginTypeEnum.mobile]: '请输入手机号码',
  [LoginTypeEnum.sms]: '请输入手机号码',
  [LoginTypeEnum.idCard]: '请输入身份证号',
};

/** The buttons to the other login types, in screen order. */
const OTHER_TYPES: Record<LoginTypeEnum, Array<[string, LoginTypeEnum]>> = {
  [LoginTypeEnum.mobile]: [
    ['短信验证码登录', LoginTypeEnum.sms],
    ['身份证登录', LoginTypeEnum.idCard],
  ],
  [LoginTypeEnum.sms]: [
    ['账号密码登录', LoginTypeEnum.mobile],
    ['身份证登录', LoginTypeEnum.idCard],
  ],
  [LoginTypeEnum.idCard]: [
    ['账号密码登录', LoginTypeEnum.mobile],
    ['短信验证码登录', LoginTypeEnum.sms],
  ],
};

/** A login page of another type, as an unnamed page: it replaces the current one. */
function QzLoginPageOfType(props: ComponentProps<typeof QzLoginPage>) {
  // QzLoginPage carries a routeName and this wrapper has none, which is what makes the pushed page
  // unnamed.
  return <QzLoginPage {...props} />;
}

function switchLoginType(from: PageHandle, type: LoginTypeEnum): void {
  // The new page is pushed from the page beneath the current one, so switching back and forth
  // doesn't pile up login pages and the back arrow still leaves the login.
  void NavigatorProvider.replace(from, (beneath) =>
    NavigatorProvider.push(beneath, QzLoginPageOfType, { loginType: type }),
  );
}

/** The sign-in screen: account and password, SMS code, or ID card and password. */
export function QzLoginPage({ loginType = LoginTypeEnum.mobile }: QzLoginPageProps) {
  const thisPage = usePageHandle();
  // Holds the typed values, the agreement tick, the countdown and the version text that the rest
  // of the page reads.
  const state = useQzLoginPageState(loginType);
  // One login and one code request at a time; the login button keeps its own double-tap interval.
  const loginSubmit = useSubmit((scope) => state.tapLoginBtn(thisPage, scope), { preventDoubleTap: false });
  // Separate from loginSubmit, so a running code request doesn't occupy the login button's guard.
  const codeSubmit = useSubmit((scope) => state.onCodeButtonTap(scope), { preventDoubleTap: false });
  const routeName = usePageRouteName();
  // The page that hosts dialogs; the forced-update prompt looks at its name.
  GlobalApp.context = routeName ?? '';

  // Taken from the state rather than the prop; the hint, both inputs and the buttons to the other
  // types all follow this one value.
  const type = state.loginType;
  const isIdCard = type === LoginTypeEnum.idCard;
  // QzLoginInput reads valueStr only when it mounts. Mounting it before inputsReady would fix it
  // on an empty text, and a value arriving later would not show; the placeholder stands in until
  // then.
  const accountInput = state.inputsReady ? (
    <QzLoginInput
      type={QzInputType.kInputType_Normal}
      hintText={ACCOUNT_HINT[type]}
      valueStr={(isIdCard ? state.idNumber : state.mobile) ?? ''}
      onChange={(text) => {
        // The ID number has its own field, while the password and SMS types share the mobile.
        if (isIdCard) state.idNumber = text;
        else state.mobile = text;
      }}
    />
  ) : (
    <div className="qz-login-placeholder" />
  );
  // SMS login gets the code field and the other two types get the password field. The code field
  // is given no valueStr, so it starts empty, and its button shows the countdown's label.
  const secondInput = !state.inputsReady ? (
    <div className="qz-login-placeholder" />
  ) : type === LoginTypeEnum.sms ? (
    <QzLoginInput
      type={QzInputType.kInputType_InputAndButton}
      hintText="请输入验证码"
      btnTitle={state.countdown.label}
      inputFormatters={isIOS() ? [new IOSSmsAutoFillFixFormatter()] : []}
      onChange={(text) => (state.smsCode = text)}
      onBtnTap={() => void codeSubmit.run()}
    />
  ) : (
    <QzLoginInput
      type={QzInputType.kInputType_passWord}
      hintText="请输入密码"
      valueStr={state.password ?? ''}
      onChange={(text) => (state.password = text)}
    />
  );

  return (
    <IonPage className="qz-mod-login-and-register qz-login-page" data-route={routeName ?? ''}>
      <CustomAppBar />
      <IonContent scrollY={false}>
        <div
          className="qz-login-page__column"
          onClick={(e) => {
            // Clicks bubble up to this column, so a tap on a button or an empty area dismisses the
            // keyboard too. closest('input') spares a tap in a field, which would otherwise lose
            // the keyboard it has just opened.
            if (!(e.target as HTMLElement).closest('input')) QzKeyboard.resignKeyboard();
          }}
        >
          <div className="qz-login-page__scroll ion-content-scroll-host" style={{ overflowY: 'auto' }}>
            <div className="qz-login-page__gap" />
            <LoginPageTitle />
            <div className="qz-login-page__gap" />
            {accountInput}
            <div style={{ height: 10, flex: 'none' }} />
            {secondInput}
            {isIdCard ? (
              <>
                <div style={{ height: 10, flex: 'none' }} />
                <div className="qz-login-page__gap" />
              </>
            ) : (
              <div style={{ height: 20, flex: 'none' }} />
            )}
            <button type="button" className="qz-login-btn qz-login-btn--fill" onClick={() => void loginSubmit.run()}>
              登 录
            </button>
            <div style={{ height: 15, flex: 'none' }} />
            <UserUseAgreement ticked={state.agreementTicked} onChanged={(v) => state.setAgreementTicked(v)} />
            <div className="qz-login-page__gap" />
            {OTHER_TYPES[type].map(([title, next], i) => (
              <div key={title} style={{ display: 'contents' }}>
                {i > 0 && <div style={{ height: 15, flex: 'none' }} />}
                <button
                  type="button"
                  className="qz-login-btn qz-login-btn--outline"
                  onClick={() => switchLoginType(thisPage, next)}
                >
                  {title}
                </button>
              </div>
            ))}
            <div style={{ height: 10, flex: 'none' }} />
            {/* The footer sits at the bottom of a tall screen and follows the form on a short one. */}
            <div className="qz-login-page__footer">
              {GlobalApp.companyTel !== undefined && GlobalApp.companyTel !== null && (
                <div className="qz-login-page__tel">客服电话：{GlobalApp.companyTel}</div>
              )}
              <div className="qz-login-page__version">{state.versionText}</div>
              <div style={{ height: 10, flex: 'none' }} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// The route component below repeats this name; change both together.
QzLoginPage.routeName = '/QzLoginPage';

/** The route builds the account-and-password login, whatever the push carries. */
export default function QzLoginPageRoute() {
  return <QzLoginPage loginType={LoginTypeEnum.mobile} />;
}
// The default export carries the name itself, as it is a separate function and doesn't inherit the
// one set on QzLoginPage.
QzLoginPageRoute.routeName = '/QzLoginPage';
