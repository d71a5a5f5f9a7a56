/*
 * Covers three pieces around login: the first-password page, the banner shown to guests and the
 * loading of a user's function codes. The tests share global state, namely the navigator's stack,
 * the current AuthProvider, and the token, user and rights held in GlobalApp, so each one sets
 * what it relies on before acting. Requests are answered by the demo gateway, with its handler
 * replaced where an unusual answer is needed. Components are rendered directly, beside the
 * navigator, so navigation is judged by the route stack alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../common/navigator/navigator_provider';
import { UserSharedPreferences } from '../../../common/preferences/user_shared_preferences';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/kit_overlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { DEMO_SMS_DRIVER, loginGateway } from '../../../mocks/handlers/login';
import { demoServer } from '../../../mocks/node';
import { openDemoSession, restHandler, restOk } from '../../../mocks/contract';
import { UserInfo } from '../../../models/user_info';
import { prepareNetworkForTests } from '../../../network/network_testing';
import { AuthProvider } from '../../../states/auth_provider';
import { GlobalApp } from '../../../states/global_app';
import { ButtonUtils } from '../../../utils/button_utils';
import { ConfigurationInfoRequest } from '../configuration_info_request';
import { LoginBottomBanner } from '../LoginBottomBanner';
import { SettingPasswordPage, settingPasswordError } from '../SettingPasswordPage';

// The navigator is a static singleton, so it is reset and restarted for every test. Otherwise
// routes pushed by one test would show up in the next one's stack.
beforeEach(async () => {
  prepareNetworkForTests();
  ButtonUtils.reset();
  NavigatorProvider.reset();
  NavigatorProvider.setRoutes({ '/QzTabBar': async () => () => null, '/QzLoginPage': async () => () => null });
  await NavigatorProvider.start('/QzTabBar');
});
afterEach(() => {
  // Clearing overlays and toasts can update components that are still mounted, so it is wrapped in
  // act to let React flush those updates inside the test.
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
  vi.useRealTimers();
});

describe('initial password', () => {
  // The last three rows hold the password fixed and vary only the confirmation: empty, one
  // character longer, and equal.
  it.each([
    [undefined, undefined, '请输入密码'],
    ['1234567', undefined, null],
    ['abcdefgh', undefined, null],
    ['Abc12345', '', '请确认输入密码'],
    ['Abc12345', 'Abc123456', '两次密码输入不一致'],
    ['Abc12345', 'Abc12345', undefined],
  ])('%j / %j → %j', (password, confirmation, toast) => {
    expect(settingPasswordError(password, confirmation)).toBe(toast);
  });

  it('sets the password as typed, then lands in the shell a second later', async () => {
    // The token in GlobalApp and the session opened at the gateway must belong to the same driver,
    // since the password is later looked up under his mobile.
    GlobalApp.token = DEMO_SMS_DRIVER.token;
    openDemoSession(DEMO_SMS_DRIVER.token, DEMO_SMS_DRIVER);
    void NavigatorProvider.pushNamed('/QzLoginPage');
    void NavigatorProvider.push(() => null, {});
    render(<SettingPasswordPage userId="U9001" mobile={DEMO_SMS_DRIVER.mobile} />);
    expect(screen.getByText(`当前手机号：${DEMO_SMS_DRIVER.mobile}`)).toBeTruthy();
    fireEvent.change(screen.getByLabelText('请输入密码'), { target: { value: 'Abc12345 ' } });
    fireEvent.change(screen.getByLabelText('请确认输入密码'), { target: { value: 'Abc12345 ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(document.querySelector('.qz-toast')?.textContent).toBe('密码设置成功'));
    expect(loginGateway().passwords.get(DEMO_SMS_DRIVER.mobile)).toBe('Abc12345 ');
    // Checked as soon as the toast is seen, while the delay is still running: the routes may not
    // change before the pause is over.
    expect(NavigatorProvider.routeStack()).toHaveLength(3);
    // Real timers are used here, so the wait needs more room than the default of one second, which
    // the delay alone would use up.
    await vi.waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']), { timeout: 2000 });
  });

  it('"跳过" lands in the shell without a request', () => {
    void NavigatorProvider.pushNamed('/QzLoginPage');
    render(<SettingPasswordPage userId="U9001" mobile="13800000009" />);
    // The route stack is compared directly after the click with no waiting, so skipping has to
    // land synchronously.
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });
});

describe('guest banner', () => {
  it('opens the login page only while logged out', () => {
    AuthProvider.current = new AuthProvider(false);
    render(<LoginBottomBanner />);
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
    // The provider is swapped while the banner stays mounted, so the second click must consult the
    // current provider at that moment instead of a value kept from the first render. An unchanged
    // stack proves that no second login page was pushed.
    AuthProvider.current = new AuthProvider(true);
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
  });
});

describe('configuration loading', () => {
  it('an empty rights answer keeps the codes held; each call completes its own result', async () => {
    GlobalApp.token = 'demo-token-driver-0001';
    GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U1001' });
    // The same code is placed in memory and in the stored preferences, because an empty answer
    // must leave both copies alone.
    GlobalApp.dataAuth = ['kept'];
    await UserSharedPreferences.setAllFuncCode(['kept']);
    demoServer.use(restHandler('get', 'tms-company/org/getFuncAuthByUserId/:id/userId', () => restOk([])));
    // Both calls start before either has finished. Expecting two true results rules out an
    // overlapping call being dropped or left pending.
    const results = await Promise.all([
      ConfigurationInfoRequest.getAllFuncCodeByCurrUser(),
      ConfigurationInfoRequest.getAllFuncCodeByCurrUser(),
    ]);
    expect(results).toEqual([true, true]);
    expect(GlobalApp.dataAuth).toEqual(['kept']);
    expect(await UserSharedPreferences.getAllFuncCode()).toEqual(['kept']);
  });

  it('a refusal reaches onError and completes with false', async () => {
    GlobalApp.token = 'demo-token-driver-0001';
    // This ID does not belong to the token, which the test above pairs with U1001, so the demo
    // gateway refuses the request.
    GlobalApp.userInfo = UserInfo.fromJson({ userID: 'someone-else' });
    const onError = vi.fn();
    // A refusal resolves to false instead of rejecting, so a caller that needs the reason has to
    // pass onError, which gets the code and the text.
    expect(await ConfigurationInfoRequest.getAllFuncCodeByCurrUser({ onError })).toBe(false);
    expect(onError).toHaveBeenCalledWith({ code: '500', desc: '用户不匹配' });
  });
});
