/*
 * Runs the login page state without rendering a page, against a mock gateway that records login
 * and code requests. A case fills the state's fields, calls an action and looks at what was sent,
 * what was stored or which routes are left. The set-up first puts back shared state such as
 * GlobalApp, the button guard and the navigator, since these outlive a single test.
 */
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../common/navigator/navigator_provider';
import { installLogoutHandler, PreferenceKeys } from '../../../common/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../common/preferences/zd_shared_preferences_util';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/kit_overlay';
import { formFail, restHandler } from '../../../mocks/contract';
import { DEMO_CONSIGNOR, DEMO_DRIVER, DEMO_PASSWORD } from '../../../mocks/fixtures/users';
import { DEMO_SMS_CODE, DEMO_SMS_DRIVER, loginGateway } from '../../../mocks/handlers/login';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { prepareNetworkForTests } from '../../../network/network_testing';
import { secureStore } from '../../../plugins/secure_store/secure_store';
import { AuthProvider } from '../../../states/auth_provider';
import { GlobalApp } from '../../../states/global_app';
import { ButtonUtils } from '../../../utils/button_utils';
import { QzLoginPageState } from '../login_page_state';
import { LoginTypeEnum } from '../login_type';

let auth: AuthProvider;

// A login in one test would show in the next without this reset. The logout handler reads auth
// when it is called and thus logs out the provider of the current test. Resetting the button guard
// keeps an earlier tap from blocking a new one.
beforeEach(() => {
  prepareNetworkForTests();
  auth = new AuthProvider(false);
  AuthProvider.current = auth;
  installLogoutHandler(() => auth.logout());
  GlobalApp.clientid = 'cid-test-1';
  GlobalApp.dataAuth = [];
  GlobalApp.platformCompanyInfoModel = undefined;
  ButtonUtils.reset();
  NavigatorProvider.reset();
  NavigatorProvider.setRoutes({
    '/QzTabBar': async () => () => null,
    '/QzLoginPage': async () => () => null,
  });
});

afterEach(() => {
  resetKitOverlays();
  vi.useRealTimers();
});

/**
 * Builds the start of a login: the shell at the bottom, the login page above it, the remembered
 * account already read and the agreement ticked. The caller fills the fields afterwards, so that
 * the read cannot overwrite them.
 */
async function openLoginPage(type: LoginTypeEnum): Promise<QzLoginPageState> {
  await NavigatorProvider.start('/QzTabBar');
  void NavigatorProvider.pushNamed('/QzLoginPage');
  const state = new QzLoginPageState(type, () => {});
  await state.getSharedPreferences();
  state.agreementTicked = true;
  return state;
}

/**
 * An error dialog is recorded as a call whose first argument is the message, so comparing the
 * whole list also catches a dialog shown twice.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

describe('password login', () => {
  it('stores the session and lands in the shell with nothing beneath it', async () => {
    const state = await openLoginPage(LoginTypeEnum.mobile);
    // The spaces around the number must be gone from both the request and the remembered account
    // below.
    state.mobile = ` ${DEMO_DRIVER.mobile} `;
    state.password = DEMO_PASSWORD;
    await state.loginAction();

    expect(GlobalApp.token).toBe(DEMO_DRIVER.token);
    expect(GlobalApp.userInfo?.userID).toBe('U1001');
    expect(auth.isLoggedIn).toBe(true);
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.hasLoginBeforeKey, false)).toBe(true);
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userName)).toBe(DEMO_DRIVER.mobile);
    expect(await secureStore().get('password')).toBe(DEMO_PASSWORD);
    expect(JSON.parse(await ZdSharedPreferencesUtil.get(PreferenceKeys.companyKey))).toEqual(DEMO_DRIVER.company);
    expect(GlobalApp.dataAuth).toEqual(DEMO_DRIVER.funcCodes);
    expect(GlobalApp.platformCompanyInfoModel?.companyID).toBe('PLAT0001');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    // The request has all six fields; those that a mobile login does not use go out as empty
    // strings. The type code is 1 here, 2 for SMS and 3 for an ID card.
    expect(loginGateway().logins[0]).toEqual({
      mobile: DEMO_DRIVER.mobile,
      password: DEMO_PASSWORD,
      messageCode: '',
      idcardNo: '',
      hardwareInformation: '',
      loginTypeCode: '1',
    });
  });

  it('a wrong password shows the gateway message and stores nothing', async () => {
    const state = await openLoginPage(LoginTypeEnum.mobile);
    state.mobile = DEMO_DRIVER.mobile;
    state.password = 'wrong-pass1';
    await state.loginAction();
    expect(errorDialogs()).toEqual(['账号或密码错误']);
    expect(auth.isLoggedIn).toBe(false);
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userName)).toBe('');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
  });

  it('ID card login remembers the ID number as the account', async () => {
    const state = await openLoginPage(LoginTypeEnum.idCard);
    state.idNumber = DEMO_CONSIGNOR.idcardNo;
    state.password = DEMO_PASSWORD;
    await state.loginAction();
    expect(auth.isLoggedIn).toBe(true);
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userName)).toBe(DEMO_CONSIGNOR.idcardNo);
    expect(loginGateway().logins[0].loginTypeCode).toBe('3');
  });

  // The gateway accepts this login, yet one of the loads that belong to it fails. Nothing of the
  // session may be left then: no token, user, rights or company, and no remembered account.
  it.each([
    ['the platform company', formFail('-1', '平台信息查询失败'), 'platformCompanyDtlQry'],
    ['the rights', undefined, 'rights'],
  ])('a failed load of %s leaves the user logged out with the error shown', async (_what, formAnswer, which) => {
    if (which === 'platformCompanyDtlQry') {
      demoServer.use(http.post('*/api/platformCompanyDtlQry', () => formAnswer));
    } else {
      demoServer.use(
        restHandler('get', 'tms-company/org/getFuncAuthByUserId/:id/userId', () =>
          Response.json({ code: '500', message: '权限查询失败', data: null }),
        ),
      );
    }
    // The password is written through the preferences and read back from the secure store below,
    // so this key ends up there. The earlier value must survive the failed login.
    await ZdSharedPreferencesUtil.set(PreferenceKeys.password, 'earlier-pass1');
    const state = await openLoginPage(LoginTypeEnum.mobile);
    state.mobile = DEMO_DRIVER.mobile;
    state.password = DEMO_PASSWORD;
    await state.loginAction();

    expect(errorDialogs()).toEqual([which === 'rights' ? '权限查询失败' : '平台信息查询失败']);
    expect(auth.isLoggedIn).toBe(false);
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.hasLoginBeforeKey, false)).toBe(false);
    expect(GlobalApp.token).toBe('');
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.token)).toBe('');
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userInfoKey)).toBe('');
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userName)).toBe('');
    expect(await secureStore().get('password')).toBe('earlier-pass1');
    expect(GlobalApp.dataAuth).toEqual([]);
    expect(GlobalApp.platformCompanyInfoModel).toBeUndefined();
    expect(NavigatorProvider.currentRouteName()).toBe('/QzLoginPage');
  });

  it('a push binding that never answers does not hold the login', async () => {
    // The binding stays open for good; if the login awaited it, loginAction would never return and
    // the test would time out.
    demoServer.use(
      restHandler('post', 'msg/base/bindCid', async () => {
        await delay('infinite');
        return Response.json({});
      }),
    );
    const state = await openLoginPage(LoginTypeEnum.mobile);
    state.mobile = DEMO_DRIVER.mobile;
    state.password = DEMO_PASSWORD;
    await state.loginAction();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('a second login while one is in flight sends nothing', async () => {
    const state = await openLoginPage(LoginTypeEnum.mobile);
    state.mobile = DEMO_DRIVER.mobile;
    state.password = DEMO_PASSWORD;
    // Both calls go straight to loginAction, past the button guard, so it is the login's own check
    // that drops the second.
    await Promise.all([state.loginAction(), state.loginAction()]);
    expect(loginGateway().logins).toHaveLength(1);
  });

  it('the login button is refused within 500 ms of the previous guarded tap', async () => {
    const state = await openLoginPage(LoginTypeEnum.mobile);
    state.mobile = DEMO_DRIVER.mobile;
    state.password = DEMO_PASSWORD;
    const spy = vi.spyOn(state, 'loginAction').mockResolvedValue();
    state.tapLoginBtn();
    state.tapLoginBtn();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, true],
    [100, true],
    [1, false],
    [99, false],
  ])('a download progress of %i lets the login through: %s', async (progress, through) => {
    const state = await openLoginPage(LoginTypeEnum.mobile);
    const spy = vi.spyOn(state, 'loginAction').mockResolvedValue();
    // A progress of 1 or 99 blocks the button, while 0 and 100 let it through. The value is read
    // during the tap, so it can be cleared right after it and does not leak into the next row.
    GlobalApp.receiveCount = progress;
    state.tapLoginBtn();
    GlobalApp.receiveCount = undefined;
    expect(spy).toHaveBeenCalledTimes(through ? 1 : 0);
  });
});

describe('remembered account', () => {
  // The account fills a field only on a page that takes its kind: a mobile number on the mobile
  // and SMS pages, an ID number on the ID card page. The password comes with it, except on the SMS
  // page, which logs in by code. An undefined in a row is compared too.
  it.each([
    [LoginTypeEnum.mobile, DEMO_DRIVER.mobile, { mobile: DEMO_DRIVER.mobile, password: 'Remembered1' }],
    [LoginTypeEnum.idCard, DEMO_DRIVER.mobile, { mobile: undefined, idNumber: undefined, password: undefined }],
    [LoginTypeEnum.sms, DEMO_DRIVER.mobile, { mobile: DEMO_DRIVER.mobile, password: undefined }],
    [LoginTypeEnum.idCard, DEMO_CONSIGNOR.idcardNo, { idNumber: DEMO_CONSIGNOR.idcardNo, password: 'Remembered1' }],
    [LoginTypeEnum.mobile, DEMO_CONSIGNOR.idcardNo, { mobile: undefined, password: undefined }],
  ])('%s page with account %s', async (type, account, expected) => {
    await ZdSharedPreferencesUtil.set(PreferenceKeys.userName, account);
    await ZdSharedPreferencesUtil.set(PreferenceKeys.password, 'Remembered1');
    const state = new QzLoginPageState(type, () => {});
    await state.getSharedPreferences();
    expect(state.inputsReady).toBe(true);
    expect(state).toMatchObject(expected);
  });
});

describe('SMS login', () => {
  it('one tap asks for one code; the countdown refuses taps; the code logs in', async () => {
    // Only the interval functions are faked: the countdown stands still until the test moves it,
    // while other timeouts keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await ZdSharedPreferencesUtil.set(PreferenceKeys.password, 'earlier-pass1');
    const state = await openLoginPage(LoginTypeEnum.sms);
    state.mobile = DEMO_DRIVER.mobile;
    state.onCodeButtonTap();
    state.onCodeButtonTap();
    // The countdown starts once the request has been answered, so the test waits for it. The two
    // taps before this line come while the request is still open.
    await vi.waitFor(() => expect(state.countdown.isReady).toBe(false));
    state.onCodeButtonTap();
    vi.advanceTimersByTime(1000);
    expect(state.countdown.label).toBe('重新获取（60）');
    state.onCodeButtonTap();
    // Four taps led to one request: two close together and two while the countdown was running.
    expect(loginGateway().codeRequests).toEqual([
      { service: 'appCaptcha', mobile: DEMO_DRIVER.mobile, bizCode: '4', graphicCode: '' },
    ]);

    state.smsCode = DEMO_SMS_CODE;
    await state.loginAction();
    expect(auth.isLoggedIn).toBe(true);
    expect(loginGateway().logins[0]).toMatchObject({ password: '', messageCode: DEMO_SMS_CODE, loginTypeCode: '2' });
    // an SMS login leaves the remembered password alone and lands in the shell
    expect(await secureStore().get('password')).toBe('earlier-pass1');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    state.dispose();
  });

  it('a user without a password lands on the initial-password page above the login page', async () => {
    const state = await openLoginPage(LoginTypeEnum.sms);
    state.mobile = DEMO_SMS_DRIVER.mobile;
    await state.requestSMSCode();
    state.smsCode = DEMO_SMS_CODE;
    await state.loginAction();
    expect(auth.isLoggedIn).toBe(true);
    // This user is logged in, but the login page stays in the stack under the new page instead of
    // giving way to the shell.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage', '']);
    state.dispose();
  });

  // The second number has a trailing space. The code request refuses it as it stands, whereas the
  // login trims its account.
  it.each([
    [undefined, '请先输入手机号码'],
    ['13800000001 ', '手机号码格式不正确！'],
  ])('a bad number (%j) sends nothing', async (mobile, _toast) => {
    const state = await openLoginPage(LoginTypeEnum.sms);
    state.mobile = mobile;
    await state.requestSMSCode();
    expect(loginGateway().codeRequests).toEqual([]);
    expect(state.countdown.isReady).toBe(true);
  });

  it('a refused code request starts no countdown', async () => {
    demoServer.use(http.post('*/api/appCaptcha', () => formFail('-1', '发送过于频繁')));
    const state = await openLoginPage(LoginTypeEnum.sms);
    state.mobile = DEMO_DRIVER.mobile;
    await state.requestSMSCode();
    expect(errorDialogs()).toEqual(['发送过于频繁']);
    expect(state.countdown.isReady).toBe(true);
  });
});
