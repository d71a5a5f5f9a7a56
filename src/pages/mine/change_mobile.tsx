import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { NotificationUnbindCidUtils } from '../../common/push/notification_unbind_cid_utils';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { IOSSmsAutoFillFixFormatter, QzInputType, QzLoginInput, SmsCodeCountdown } from '../../loginAndRegister';
import { isIOS } from '../../network/http_config';
import type { Answer } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { InputKind } from '../../Widgets/form/input_formatters';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestChangeMobileCode } from './account_api';
import './mine.css';

// What the three pages of the change of mobile share: their frame, the check of the new number and
// the logout once the number has changed.

/** The double-tap interval of the pages' buttons. */
const TAP_INTERVAL_MS = 500;

/** A tap of "下一步" or "确认" that counts: none within 500 ms of the last. */
export function acceptTap(): boolean {
  return ButtonUtils.preventDoubleTap({ interval: TAP_INTERVAL_MS });
}

/**
 * The submit of a page's button: a tap that counts, the form's refusal toasted, else `send`; `done`
 * follows its success while the page is open.
 */
export function useStepSubmit(
  refusal: () => string | undefined,
  send: () => Promise<Answer<unknown>>,
  done: () => void,
) {
  return useSubmit(
    async (scope) => {
      if (!acceptTap()) return;
      const problem = refusal();
      if (problem) {
        scope.toast(problem);
        return;
      }
      const answer = await send();
      if (answer.ok && scope.alive()) done();
    },
    { preventDoubleTap: false },
  );
}

/** The formatters of a code input (iOS autofill may enter a code twice). */
export function codeFormatters() {
  return isIOS() ? [new IOSSmsAutoFillFixFormatter()] : [];
}

/** Why the new number is refused, first failing test first; undefined when it passes. */
export function checkMobileValidate(mobile: string | undefined): string | undefined {
  if (mobile === undefined || mobile === '') return '请输入新手机号';
  if (mobile.length !== 11) return '请输入正确手机号';
  if (mobile === GlobalApp.userInfo?.mobile) return '新手机号与当前手机号一致，请重新输入';
  return undefined;
}

/**
 * The number changed: the push binding is taken back and, whether or not that succeeded, a new tab
 * shell replaces every page and the session ends, so the user logs in with the new number.
 */
export async function reLogin(from: PageHandle): Promise<void> {
  await NotificationUnbindCidUtils.unbindRequest(false);
  void NavigatorProvider.pushNamedAndRemoveUntil(from, '/QzTabBar');
  UserSharedPreferences.removeCacheAfterLogout();
}

/**
 * The number a code goes to, the code typed and the countdown of the send button; a send first
 * asks `refusal` of the number (undefined lets it go).
 */
export function useMobileCode(mobile: string, refusal?: (mobile: string) => string | undefined) {
  const page = usePageState();
  const state = usePageModel(() => ({
    mobile,
    code: '',
    countdown: new SmsCodeCountdown(() => page.redraw()),
  }));
  useEffect(() => () => state.countdown.dispose(), [state]);

  const sendCode = useSubmit(
    async (scope) => {
      if (!state.countdown.isReady) return;
      const problem = refusal?.(state.mobile);
      if (problem) {
        scope.toast(problem);
        return;
      }
      const answer = await requestChangeMobileCode(state.mobile);
      if (answer.ok && scope.alive()) state.countdown.fireTimer();
    },
    { preventDoubleTap: false },
  );
  return { state, sendCode };
}

/** The code input with its send button and countdown. */
export function MobileCodeInput({ code }: { code: ReturnType<typeof useMobileCode> }) {
  return (
    <QzLoginInput
      type={QzInputType.kInputType_InputAndButton}
      kind={InputKind.smsCode}
      hintText="请输入验证码"
      btnTitle={code.state.countdown.label}
      inputFormatters={codeFormatters()}
      onChange={(t) => (code.state.code = t)}
      onBtnTap={() => void code.sendCode.run()}
    />
  );
}

export function ChangeMobileFrame({ page, children }: { page: string; children: ReactNode }) {
  return (
    <IonPage className="qz-mod-mine" data-page={page}>
      {buildAppBarWithTitle('更换手机号')}
      <IonContent className="mine-mobile">
        {/* a tap beside the inputs closes the keyboard */}
        <div
          className="mine-mobile__body"
          onClick={(e) => {
            if (!(e.target as HTMLElement).closest('input, button')) QzKeyboard.resignKeyboard();
          }}
        >
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

export function ChangeMobileButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="mine-mobile__button" onClick={onTap}>
      {title}
    </button>
  );
}
