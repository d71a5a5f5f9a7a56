import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { GlobalApp } from '../../states/global_app';
import { NavigatorProvider, theApp } from '../../foundation/navigator/navigator_provider';
import { NotificationUnbindCidUtils } from '../push/notification_unbind_cid_utils';
import { LOGIN_PAGE_ROUTE } from '../../foundation/navigator/route_auth_interceptor';
import { runOwnedBy } from '../../foundation/navigator/request_owner';

const SHELL_ROUTE = '/QzTabBar';

let _isShowingDialog = false;

function onLoginPage(): boolean {
  if (NavigatorProvider.currentRouteName() === LOGIN_PAGE_ROUTE) return true;
  return GlobalApp.context === LOGIN_PAGE_ROUTE && NavigatorProvider.routeStack().includes(LOGIN_PAGE_ROUTE);
}

/**
 * Tells the user once that the login has expired; its button ends the session on the phone and
 * opens the login page over the shell. Returns at once.
 */
export function showTokenInvalidateDialog(): void {
  if (onLoginPage()) return;
  // A burst of refused requests shows one dialog.
  if (_isShowingDialog) return;
  _isShowingDialog = true;
  const onRelogin = () => {
    try {
      void NotificationUnbindCidUtils.unbindRequest(true);
      UserSharedPreferences.removeCacheAfterLogout();
      void NavigatorProvider.pushNamedAndRemoveUntil(theApp, LOGIN_PAGE_ROUTE, SHELL_ROUTE);
    } finally {
      _isShowingDialog = false;
    }
  };
  // the app's own dialog: it stays until tapped, whichever pages come and go under it
  runOwnedBy('app', () =>
    KIVCupertinoOneActionDialog({
      title: '提示',
      content: '您的登录已过期，请重新登录',
      rightActionOnPress: onRelogin,
    }),
  );
}

/** Forgets a dialog left open (tests). */
export function resetTokenInvalidateDialog(): void {
  _isShowingDialog = false;
}
