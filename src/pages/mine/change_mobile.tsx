import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { NotificationUnbindCidUtils } from '../../common/push/notification_unbind_cid_utils';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { IOSSmsAutoFillFixFormatter } from '../../loginAndRegister';
import { isIOS } from '../../network/http_config';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import './mine.css';

// What the three pages of the change of mobile share: their frame, the check of the new number and
// the logout once the number has changed.

/** The double-tap interval of the pages' buttons. */
const TAP_INTERVAL_MS = 500;

/** A tap of "下一步" or "确认" that counts: none within 500 ms of the last. */
export function acceptTap(): boolean {
  return ButtonUtils.preventDoubleTap({ interval: TAP_INTERVAL_MS });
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
export async function reLogin(): Promise<void> {
  await NotificationUnbindCidUtils.unbindRequest(false);
  void NavigatorProvider.pushNamedAndRemoveUntil('/QzTabBar');
  UserSharedPreferences.removeCacheAfterLogout();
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
