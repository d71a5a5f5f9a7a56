import { act, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../common/navigator/navigator_provider';
import { installLogoutHandler, PreferenceKeys } from '../../../common/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../common/preferences/zd_shared_preferences_util';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/kit_overlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { formFail } from '../../../mocks/contract';
import { DEMO_SMS_CODE, loginGateway } from '../../../mocks/handlers/login';
import { demoServer } from '../../../mocks/node';
import { prepareNetworkForTests } from '../../../network/network_testing';
import { secureStore } from '../../../plugins/secure_store/secure_store';
import { AuthProvider } from '../../../states/auth_provider';
import { ButtonUtils } from '../../../utils/button_utils';
import { ZdResetPasswordPage, ZdResetPasswordPageState } from '../ZdResetPasswordPage';

let auth: AuthProvider;
beforeEach(async () => {
  prepareNetworkForTests();
  auth = new AuthProvider(true);
  AuthProvider.current = auth;
  installLogoutHandler(() => auth.logout());
  ButtonUtils.reset();
  NavigatorProvider.reset();
  NavigatorProvider.setRoutes({ '/QzTabBar': async () => () => null });
  await NavigatorProvider.start('/QzTabBar');
});
afterEach(() => {
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
  vi.useRealTimers();
});

const toastText = () => document.querySelector('.qz-toast')?.textContent;

function state(mobile?: string) {
  return new ZdResetPasswordPageState(mobile, () => {});
}

describe('reset password checks', () => {
  it.each([
    [{}, '请先输入手机号码'],
    [{ mobile: '1380000000' }, '手机号码格式不正确！'],
    [{ mobile: '13800000001' }, '请先获取短信验证码'],
    [{ mobile: '13800000001', code: '1', newPassword: '12345678' }, '密码不可为纯数字'],
    [{ mobile: '13800000001', code: '1', newPassword: 'abcdefgh' }, '密码不可为纯字母'],
    [{ mobile: '13800000001', code: '1', newPassword: 'a'.repeat(10) + '1'.repeat(9) }, '密码长度限制8-18位'],
    [{ mobile: '13800000001', code: '1', newPassword: 'abcd中文12' }, '密码不可有汉字'],
  ])('%j stops at %s and sends nothing', (typed, toast) => {
    const s = Object.assign(state(), typed);
    act(() => s.tapLoginBtn());
    expect(toastText()).toBe(toast);
    expect(loginGateway().codeRequests).toEqual([]);
  });

  it('without a mobile, the code button asks for one first', async () => {
    const s = state();
    await act(() => s.requestSMSCode());
    expect(toastText()).toBe('请先输入手机号码');
    expect(loginGateway().codeRequests).toEqual([]);
  });
});

describe('reset password', () => {
  it('asks one code per tap, then resets, logs out and lands in a fresh shell remembering the mobile', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await ZdSharedPreferencesUtil.set(PreferenceKeys.password, 'Old12345');
    await ZdSharedPreferencesUtil.set(PreferenceKeys.token, 'old-token');
    const s = state('13800000001');
    await act(async () => {
      void s.requestSMSCode();
      await s.requestSMSCode();
    });
    expect(toastText()).toBe('短信验证码发送成功');
    expect(loginGateway().codeRequests).toEqual([{ service: 'getCaptcha', mobile: '13800000001', bizCode: '2' }]);
    await act(() => s.requestSMSCode());
    expect(loginGateway().codeRequests).toHaveLength(1);

    s.code = DEMO_SMS_CODE;
    s.newPassword = 'New12345';
    await act(() => s.resetPassword());
    await vi.waitFor(() => expect(auth.isLoggedIn).toBe(false));
    expect(loginGateway().passwords.get('13800000001')).toBe('New12345');
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userName)).toBe('13800000001');
    expect(await secureStore().get('password')).toBeUndefined();
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.token)).toBe('');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    s.dispose();
  });

  it('a refused reset keeps the page and the login', async () => {
    demoServer.use(http.post('*/api/passwordUpd', () => formFail('-1', '验证码错误或已失效')));
    void NavigatorProvider.push(() => null, {});
    const s = Object.assign(state('13800000001'), { code: '000000', newPassword: 'New12345' });
    await act(() => s.resetPassword());
    expect(auth.isLoggedIn).toBe(true);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '']);
  });

  it('renders with the given mobile; the route form starts empty', () => {
    const { unmount } = render(<ZdResetPasswordPage mobile="13800000001" />);
    expect((screen.getByLabelText('手机号码') as HTMLInputElement).value).toBe('13800000001');
    expect((screen.getByLabelText('设置新密码') as HTMLInputElement).type).toBe('password');
    unmount();
    render(<ZdResetPasswordPage />);
    expect((screen.getByLabelText('手机号码') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
  });
});
