/*
 * Tests the reset page at two levels: most cases drive the model directly with the scope of a
 * mounted page, the last two render the component and use its inputs and buttons. Requests end at
 * a mock gateway whose record of codes and passwords the cases read. Each case starts with a
 * logged-in AuthProvider above a started shell route, so a reset can be seen to end the login and
 * rebuild the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { installLogoutHandler, PreferenceKeys } from '../../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { formFail } from '../../../mocks/contract';
import { DEMO_SMS_CODE, loginGateway } from '../../../mocks/handlers/login';
import { demoServer } from '../../../mocks/node';
import { secureStore } from '../../../plugins/secure_store/secure_store';
import { AuthProvider } from '../../../foundation/session/AuthProvider';
import { recordScreen, renderPage, type ScreenRecord, setupPageTests } from '../../../test/page_test_kit';
import { LoginServices } from '../../login_api';
import { mountModel } from '../../__tests__/module_test_kit';
import { ZdResetPasswordPage, ZdResetPasswordPageState } from '../ZdResetPasswordPage';

setupPageTests({ user: null, navigator: '/QzLoginPage' });

let auth: AuthProvider;
let shown: ScreenRecord;
/**
 * Clean-ups of the models opened through state(), run after the case that opened them.
 */
const ends: Array<() => void> = [];
beforeEach(async () => {
  auth = new AuthProvider(true);
  AuthProvider.current = auth;
  // Links the preferences' logout clean-up to this case's provider; without it a successful reset
  // could not turn isLoggedIn to false here.
  installLogoutHandler(() => auth.logout());
  shown = recordScreen();
  // The shell draws nothing, as the cases look only at the route stack.
  NavigatorProvider.setRoutes({ '/QzTabBar': async () => () => null });
  await NavigatorProvider.start('/QzTabBar');
});
afterEach(() => {
  // splice(0) empties the list while handing it over, so no clean-up runs again after a later
  // case. Real timers return last, so a countdown started on faked intervals is also disposed on
  // them.
  for (const end of ends.splice(0)) end();
  vi.useRealTimers();
});

const toastText = () => shown.toasts.at(-1);

/** A reset page model on an open page. */
async function state(mobile?: string) {
  const mounted = await mountModel((page) => new ZdResetPasswordPageState(mobile, page));
  // No component runs the effect here, so the model is started by hand.
  ends.push(mounted.model.start());
  return { s: mounted.model, scope: mounted.scope };
}

describe('reset password checks', () => {
  // Each row passes the checks before the one it aims at. The code "1" is enough to reach the
  // password check, 10 letters and 9 digits make 19 characters, one over the limit of 18, and
  // "abcd中文12" has a valid length of 8, leaving only the Chinese characters to refuse.
  it.each([
    [{}, '请先输入手机号码'],
    [{ mobile: '1380000000' }, '手机号码格式不正确！'],
    [{ mobile: '13800000001' }, '请先获取短信验证码'],
    [{ mobile: '13800000001', code: '1', newPassword: '12345678' }, '密码不可为纯数字'],
    [{ mobile: '13800000001', code: '1', newPassword: 'abcdefgh' }, '密码不可为纯字母'],
    [{ mobile: '13800000001', code: '1', newPassword: 'a'.repeat(10) + '1'.repeat(9) }, '密码长度限制8-18位'],
    [{ mobile: '13800000001', code: '1', newPassword: 'abcd中文12' }, '密码不可有汉字'],
  ])('%j stops at %s and sends nothing', async (typed, toast) => {
    const { s, scope } = await state();
    Object.assign(s, typed);
    await act(() => s.tapLoginBtn(scope));
    expect(toastText()).toBe(toast);
    expect(loginGateway().codeRequests).toEqual([]);
  });

  it('without a mobile, the code button asks for one first', async () => {
    const { s, scope } = await state();
    await act(() => s.requestSMSCode(scope));
    expect(toastText()).toBe('请先输入手机号码');
    expect(loginGateway().codeRequests).toEqual([]);
  });
});

describe('reset password', () => {
  it('asks one code, none while counting down, then resets, logs out and lands in a fresh shell remembering the mobile', async () => {
    // Only the interval functions are faked, and nothing advances them, so a countdown driven by
    // them cannot run out before the second request. setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Old values are stored first, so finding them gone later shows that the reset removed them.
    await ZdSharedPreferencesUtil.set(PreferenceKeys.password, 'Old12345');
    await ZdSharedPreferencesUtil.set(PreferenceKeys.token, 'old-token');
    const { s, scope } = await state('13800000001');
    await act(() => s.requestSMSCode(scope));
    expect(toastText()).toBe('短信验证码发送成功');
    expect(loginGateway().codeRequests).toEqual([{ service: 'getCaptcha', mobile: '13800000001', bizCode: '2' }]);
    await act(() => s.requestSMSCode(scope));
    expect(loginGateway().codeRequests).toHaveLength(1);

    s.code = DEMO_SMS_CODE;
    s.newPassword = 'New12345';
    // Calls the request step directly, past the checks of tapLoginBtn.
    await act(() => s.resetPassword(scope));
    // The reset does not await its clean-up, so the logout is waited for.
    await vi.waitFor(() => expect(auth.isLoggedIn).toBe(false));
    expect(loginGateway().passwords.get('13800000001')).toBe('New12345');
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userName)).toBe('13800000001');
    expect(await secureStore().get('password')).toBeUndefined();
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.token)).toBe('');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('a refused reset keeps the page and the login', async () => {
    // Replaces the gateway's reset answer with a failure, which makes resetPassword return before
    // it touches the session.
    demoServer.use(http.post(`*/api/${LoginServices.passwordReset}`, () => formFail('-1', '验证码错误或已失效')));
    // the reset page is drawn above the shell
    const { s, scope } = await state('13800000001');
    Object.assign(s, { code: '000000', newPassword: 'New12345' });
    await act(() => s.resetPassword(scope));
    expect(auth.isLoggedIn).toBe(true);
    // The second entry is the page the model was mounted on. Had the reset gone on, only the shell
    // would be left, as in the case above.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '']);
  });

  it('renders with the given mobile; the route form starts empty', async () => {
    const { unmount } = await renderPage(<ZdResetPasswordPage mobile="13800000001" />);
    expect((screen.getByLabelText('手机号码') as HTMLInputElement).value).toBe('13800000001');
    expect((screen.getByLabelText('设置新密码') as HTMLInputElement).type).toBe('password');
    // Two pages on screen would both match the label, and getByLabelText fails on more than one
    // match.
    unmount();
    await renderPage(<ZdResetPasswordPage />);
    expect((screen.getByLabelText('手机号码') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await vi.waitFor(() => expect(toastText()).toBe('请先输入手机号码'));
  });

  it('two quick taps on the code button ask for one code', async () => {
    await renderPage(<ZdResetPasswordPage mobile="13800000001" />);
    const codeButton = screen.getByRole('button', { name: '获取验证码' });
    // Both clicks come before the first answer, so the countdown is not running yet and the submit
    // itself has to drop the second.
    fireEvent.click(codeButton);
    fireEvent.click(codeButton);
    // This label appears once the countdown has started, that is after the first answer; the
    // requests are counted only then.
    await screen.findByRole('button', { name: /重新获取/ });
    expect(loginGateway().codeRequests).toHaveLength(1);
  });
});
