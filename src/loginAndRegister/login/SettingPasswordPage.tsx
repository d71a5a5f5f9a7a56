/*
 * Lets a user set a first login password by typing it twice, or skip the step. The inputs write
 * into two refs, which are read only when the confirm button is tapped: the checks run first, then
 * the request, then the move to the shell. Skipping goes to the same shell route without any
 * request.
 */
import { usePageHandle } from '../../foundation/navigator/navigator_provider';
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { StringUtils } from '../../common/input_checks/string_checks';
import { setInitialPassword } from '../login_api';
import { SHELL_ROUTE } from '../register/registration_session';
import { buildLoginAppBar } from './login_app_bar';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { QzLoginInput } from './QzLoginInput';
import { QzInputType } from './qz_input_type';
import '../login_and_register.css';

export interface SettingPasswordPageProps {
  /**
   * Sent with the request to say whose password is set.
   */
  userId: string;
  /**
   * Only displayed; the request doesn't carry it.
   */
  mobile: string;
}

/** The first check that fails, as its toast; undefined when the password may be set. */
export function settingPasswordError(
  password: string | undefined,
  confirmation: string | undefined,
): string | null | undefined {
  // The order decides which message the user sees: an empty password is reported before its
  // format, and the confirmation is looked at only once the password itself passes.
  if (!password) return '请输入密码';
  // The rule shows its own toast.
  if (!StringUtils.isPassword(password)) return null;
  if (!confirmation) return '请确认输入密码';
  // Compared exactly, so a difference in case or a trailing space counts as a mismatch.
  if (password !== confirmation) return '两次密码输入不一致';
  // Differs from the null above: null means a check failed and its message is already on screen,
  // undefined means nothing failed.
  return undefined;
}

/**
 * Used by the skip button. The shell replaces the login pages rather than opening on top of them.
 */
function changeRootPage(from: PageHandle): void {
  void NavigatorProvider.pushNamedAndRemoveUntil(from, SHELL_ROUTE);
}

/** "设置登录密码": the first password of a user who logged in by SMS code; may be skipped. */
export function SettingPasswordPage({ userId, mobile }: SettingPasswordPageProps) {
  const thisPage = usePageHandle();
  // A ref, since typing needs no redraw of the page. It stays undefined until the first change
  // because QzLoginInput doesn't report its initial text, and the check treats that like an empty
  // password.
  const password = useRef<string>(undefined);
  const confirmation = useRef<string>(undefined);

  // One request at a time; after "密码设置成功" the page lands in the shell a second later, unless
  // it closed meanwhile. Until then the button takes no second request.
  const settingPasswordRequest = useSubmit(async (scope) => {
    const error = settingPasswordError(password.current, confirmation.current);
    // Compare with undefined, not truthiness: a null result must stop the request as well, though
    // it has no text to toast.
    if (error !== undefined) {
      if (error) scope.toast(error);
      return;
    }
    const answer = await setInitialPassword({ userId, password: password.current, pw: confirmation.current });
    // A refused request leaves the page open with both entries in place, so the user can tap
    // again.
    if (!answer.ok) return;
    scope.toast('密码设置成功');
    // Leaves the success toast a second on screen. The pause is awaited inside the submit, which
    // is why the button stays occupied until the page moves on.
    await scope.pause(1000);
    void scope.pushNamedAndRemoveUntil(SHELL_ROUTE);
  });

  return (
    <IonPage className="qz-mod-login-and-register qz-login-page qz-set-password-page">
      {buildLoginAppBar('设置登录密码', {
        right: [
          <button key="skip" type="button" className="qz-set-password__skip" onClick={() => changeRootPage(thisPage)}>
            跳过
          </button>,
        ],
      })}
      <IonContent>
        <div
          className="qz-login-page__column"
          style={{ alignItems: 'center' }}
          onClick={(e) => {
            // Any tap outside an input dismisses the keyboard; taps in a field are left alone so
            // that it keeps its focus.
            if (!(e.target as HTMLElement).closest('input')) QzKeyboard.resignKeyboard();
          }}
        >
          <div style={{ height: 45 }} />
          <div className="qz-set-password__mobile">当前手机号：{mobile}</div>
          <div style={{ height: 20 }} />
          <QzLoginInput
            type={QzInputType.kInputType_passWord}
            hintText="请输入密码"
            valueStr=""
            onChange={(t) => (password.current = t)}
          />
          <div style={{ height: 20 }} />
          <QzLoginInput
            type={QzInputType.kInputType_passWord}
            hintText="请确认输入密码"
            valueStr=""
            onChange={(t) => (confirmation.current = t)}
          />
          <div style={{ height: 40 }} />
          <QzTextButton
            title="确认"
            backgroundColor="#1F65DD"
            textColor="#FFFFFF"
            borderColor="#F0F2F0"
            width="calc(100vw - 80px)"
            height={50}
            onTap={() => void settingPasswordRequest.run()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
