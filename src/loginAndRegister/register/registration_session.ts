import type { SubmitScope } from '../../Widgets/page_hooks/use_submit';
import { PreferenceKeys, UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import type { ZdUserInfo } from '../../models/user_info';
import { AuthProvider } from '../../foundation/session/AuthProvider';
import { isUnreadable, reportUnreadable } from '../../network/request';
import { ConfigurationInfoRequest } from '../../common/session/configuration_info_request';
import { askRetry, TAP_UNREADABLE } from '../../Widgets/page_hooks/tap_failure';
import { GlobalApp } from '../../states/global_app';
import { loginWithAccount } from '../login_api';

export const SHELL_ROUTE = '/QzTabBar';

/** What a registration says when the new session's rights or platform company could not be loaded. */
export const SESSION_LOAD_FAILED = '账户信息加载失败，请重试';

/**
 * The login of the registration flows (account and password only). On an answer with a user the
 * session user is replaced and stored, and the answer's company too when present. Completes with
 * the decoded answer (undefined when the login failed: the facade told of a refusal, and an answer
 * that could not be read is told here).
 */
export async function loginWithPassword(mobile: string, password: string): Promise<ZdUserInfo | undefined> {
  const answer = await loginWithAccount(mobile, password);
  if (!answer.ok) {
    reportUnreadable(answer.failure);
    return undefined;
  }
  const info = answer.data;
  if (info.userInfo) {
    GlobalApp.userInfo = info.userInfo;
    await UserSharedPreferences.setUserInfo(info.userInfo);
    if (info.company) await UserSharedPreferences.setCompanyInfo(info.company);
  }
  return info;
}

/** Remembers the account in the preferences and the password in the secure credential store. */
export async function rememberAccount(account: string, password: string): Promise<void> {
  await ZdSharedPreferencesUtil.set(PreferenceKeys.userName, account);
  await ZdSharedPreferencesUtil.set(PreferenceKeys.password, password);
}

/** The account and password of the current login: the registration's, else the remembered ones. */
export async function currentCredentials(): Promise<{ account: string; password: string }> {
  const account = GlobalApp.accountStr || (await ZdSharedPreferencesUtil.get(PreferenceKeys.userName));
  const password = GlobalApp.pwd || (await ZdSharedPreferencesUtil.get(PreferenceKeys.password));
  return { account: account ?? '', password: password ?? '' };
}

/**
 * The rights and the platform company of the session a registration has just logged in. The shell
 * opens only with both: a failed load is said with a retry of the loads alone (the registration is
 * done already, and a second tap of its button would send it again). False once the user declines
 * or the page has closed.
 */
export async function loadSessionConfiguration(scope: SubmitScope): Promise<boolean> {
  for (;;) {
    const [rights, platform] = await Promise.all([
      ConfigurationInfoRequest.getAllFuncCodeByCurrUser(),
      ConfigurationInfoRequest.requestPlatformInfo(),
    ]);
    if (rights.ok && platform.ok) return true;
    const failure = !rights.ok ? rights.failure : !platform.ok ? platform.failure : undefined;
    // a session that ended, or an answer the facade dealt with itself, is not asked again
    if (!failure || failure.kind === 'ended' || failure.kind === 'handled') return false;
    if (!(await askRetry(isUnreadable(failure) ? TAP_UNREADABLE : SESSION_LOAD_FAILED, scope.alive))) return false;
  }
}

/**
 * Lands in the shell after a registration flow: the user counts as logged in (so the login-only
 * tab opens and the session is restored at the next start), and a new shell replaces every page
 * above the nearest shell. A page closed by then lands nowhere.
 */
export async function landInShell(scope: SubmitScope): Promise<void> {
  if (!scope.alive()) return;
  await AuthProvider.current?.login();
  void scope.pushNamedAndRemoveUntil(SHELL_ROUTE, SHELL_ROUTE);
}
