/*
 * Runs the expired-login dialog against a rendered auth scope, the real navigator stack and the
 * mock push gateway. Every test starts logged in on the shell, calls showTokenInvalidateDialog and
 * then looks at the dialogs shown, the route stack or the session data left behind. The dialog's
 * showing flag is module state shared between tests, so it is reset after each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { pushGateway } from '../../../mocks/handlers/push';
import { UserInfo } from '../../../models/user_info';
import { AuthProvider, AuthProviderScope, CommonProviderInterface } from '../../../foundation/session/AuthProvider';
import { GlobalApp } from '../../../states/global_app';
import { recordScreen, setupPageTests } from '../../../test/page_test_kit';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { PreferenceKeys, UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { RouteAuthInterceptor } from '../../../foundation/navigator/route_auth_interceptor';
import { resetTokenInvalidateDialog, showTokenInvalidateDialog } from '../show_token_invalidate_dialog';

const TEXT = '您的登录已过期，请重新登录';

/**
 * Fills both places a session lives in, the preferences and GlobalApp, so the logout checks start
 * from values that are not already empty. The client id and user also make up the body of the
 * unbinding request.
 */
async function loggedIn() {
  await UserSharedPreferences.setLoginStatus();
  await ZdSharedPreferencesUtil.set(PreferenceKeys.token, DEMO_DRIVER.token);
  await ZdSharedPreferencesUtil.set(PreferenceKeys.password, 'Qz123456');
  GlobalApp.token = DEMO_DRIVER.token;
  GlobalApp.userInfo = UserInfo.fromJson(DEMO_DRIVER.userInfo);
  GlobalApp.clientid = 'cid-1';
}

setupPageTests();

beforeEach(async () => {
  GlobalApp.context = '/QzTabBar';
  await loggedIn();
  render(
    <AuthProviderScope isLoggedIn>
      <div />
    </AuthProviderScope>,
  );
});

afterEach(() => {
  // Only a tap on the button clears the flag in normal use; a test that ended with the dialog open
  // would otherwise suppress it in the next one.
  resetTokenInvalidateDialog();
});

describe('showTokenInvalidateDialog', () => {
  it('shows one dialog for a burst of expiries; its button ends the session and opens login over the shell', async () => {
    void NavigatorProvider.pushNamed(theApp, '/QzSettingPage');
    void NavigatorProvider.pushNamed(theApp, '/QzUserCenter');
    showTokenInvalidateDialog();
    showTokenInvalidateDialog();
    showTokenInvalidateDialog();
    expect(await screen.findAllByText(TEXT)).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Needs no waiting, since the tap handler navigates synchronously. The settings and user
    // center pages are removed down to the shell, and login goes on top.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
    // The handler does not await the clearing of the session, so this state is polled before the
    // stored values are read.
    await waitFor(() => expect(CommonProviderInterface.isLoggedIn()).toBe(false));
    expect(await UserSharedPreferences.getLoginStatus()).toBe(false);
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.token)).toBe('');
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.password)).toBe('');
    expect(GlobalApp.token).toBe('');
    expect(GlobalApp.userInfo).toEqual(new UserInfo());
    // The unbinding is sent without being awaited as well. One entry for three calls shows that
    // the burst led to a single logout.
    await waitFor(() => expect(pushGateway().unbindings).toHaveLength(1));
    expect(screen.queryByText(TEXT)).toBeNull();

    // The "我" tab is gated again.
    expect(RouteAuthInterceptor.authInterceptor(theApp)).toBe(false);
    expect(NavigatorProvider.currentRouteName()).toBe('/QzLoginPage');
  });

  it("is the app's: it stays up while the page it came over leaves, until its button is tapped", async () => {
    void NavigatorProvider.pushNamed(theApp, '/QzSettingPage');
    showTokenInvalidateDialog();
    expect(await screen.findByText(TEXT)).toBeInTheDocument();
    // The page under the dialog is popped, yet the dialog stays because it was opened with 'app'
    // as its owner instead of that page.
    NavigatorProvider.pop();
    expect(screen.getByText(TEXT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
  });

  it('shows nothing while the login page is up, and again after the next login', async () => {
    GlobalApp.context = '/QzLoginPage';
    void NavigatorProvider.pushNamed(theApp, '/QzLoginPage');
    const opened = recordScreen();
    // the dialog opens at once or not at all
    showTokenInvalidateDialog();
    // The login page check returns before the showing flag is set, which is why the call after the
    // return to the shell can still open the dialog.
    expect(opened.dialogs).toEqual([]);

    NavigatorProvider.pushNamedAndRemoveUntil(theApp, '/QzTabBar');
    GlobalApp.context = '/QzTabBar';
    showTokenInvalidateDialog();
    expect(opened.dialogs).toEqual(['提示']);
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(CommonProviderInterface.isLoggedIn()).toBe(false));
    // Restores the data that the tap cleared; login() then switches the auth state back, and the
    // next line takes the login page off the stack.
    await loggedIn();
    await AuthProvider.current!.login();
    NavigatorProvider.pushNamedAndRemoveUntil(theApp, '/QzTabBar');
    showTokenInvalidateDialog();
    // A dialog here proves that the earlier tap released the flag; had it stayed set, this call
    // would return without showing anything.
    expect(await screen.findAllByText(TEXT)).toHaveLength(1);
  });
});
