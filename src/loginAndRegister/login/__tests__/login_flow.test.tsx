/*
 * Checks the login from two sides: first through the page model, with a mock gateway behind it,
 * and at the end through the rendered page. A model is mounted on a page and comes with a scope,
 * which the test passes to the actions that need it. The cases cover the stored session, loads and
 * answers that fail, the remembered account and the SMS code. Models are collected in a list
 * shared by the tests, because a countdown may still run when a test ends.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { installLogoutHandler, PreferenceKeys } from '../../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { formFail, formOk, restHandler, restOk } from '../../../mocks/contract';
import { DEMO_CONSIGNOR, DEMO_DRIVER, DEMO_PASSWORD } from '../../../mocks/fixtures/users';
import { DEMO_SMS_CODE, DEMO_SMS_DRIVER, loginGateway } from '../../../mocks/handlers/login';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import {
  installNetworkStatus,
  MemoryNetworkStatus,
  resetNetworkStatus,
} from '../../../plugins/network_status/network_status';
import { installPlatform, MemoryPlatform, resetPlatform } from '../../../plugins/platform/platform';
import { secureStore } from '../../../plugins/secure_store/secure_store';
import { AuthProvider } from '../../../foundation/session/AuthProvider';
import { GlobalApp } from '../../../states/global_app';
import { renderPage, setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { LoginServices } from '../../login_api';
import { mountModel } from '../../__tests__/module_test_kit';
import { QzLoginPageState } from '../login_page_state';
import { LoginTypeEnum } from '../login_type';
import { QzLoginPage } from '../QzLoginPage';

setupPageTests({ user: null, navigator: false });

let auth: AuthProvider;
const models: QzLoginPageState[] = [];

// The handler looks up auth when it is called, so a forced logout reaches the provider made for
// this test. The session fields are cleared because GlobalApp lives on between tests.
beforeEach(() => {
  auth = new AuthProvider(false);
  AuthProvider.current = auth;
  installLogoutHandler(() => auth.logout());
  GlobalApp.clientid = 'cid-test-1';
  GlobalApp.dataAuth = [];
  GlobalApp.platformCompanyInfoModel = undefined;
  NavigatorProvider.setRoutes({
    '/QzTabBar': async () => () => null,
    '/QzLoginPage': async () => () => null,
  });
});

afterEach(() => {
  // splice(0) hands over the models and empties the list in one step. The countdowns are stopped
  // before real timers come back, since an interval made by the fake timers has to be cleared
  // through them.
  for (const model of models.splice(0)) model.countdown.dispose();
  vi.useRealTimers();
});

/** A login page model of the given type, on a page that is open (the login page on top, when it is). */
async function loginModel(type: LoginTypeEnum) {
  // Cases that never opened the login page have something else, or nothing, on top, and then the
  // kit is given no page to use.
  const top = NavigatorProvider.topEntry();
  const mounted = await mountModel(
    (page) => new QzLoginPageState(type, page),
    top?.routeName === '/QzLoginPage' ? top : undefined,
  );
  models.push(mounted.model);
  return { state: mounted.model, scope: mounted.scope };
}

/**
 * Puts the login page above the shell and hands back a model with its scope. The remembered
 * account is read before the caller fills the fields, so it cannot overwrite them, and the ticked
 * agreement leaves the login itself as the thing under test.
 */
async function openLoginPage(type: LoginTypeEnum) {
  await NavigatorProvider.start('/QzTabBar');
  void NavigatorProvider.pushNamed(theApp, '/QzLoginPage');
  const opened = await loginModel(type);
  await opened.state.getSharedPreferences();
  opened.state.agreementTicked = true;
  return opened;
}

const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

describe('password login', () => {
  it('stores the session and lands in the shell with nothing beneath it', async () => {
    const { state, scope } = await openLoginPage(LoginTypeEnum.mobile);
    // The padding tests the trimming: the number reaches the gateway and the remembered account
    // without its spaces.
    state.mobile = ` ${DEMO_DRIVER.mobile} `;
    state.password = DEMO_PASSWORD;
    await state.loginAction(theApp, scope);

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
    // A mobile login fills its own fields and sends the others as empty strings; toEqual would
    // also fail on an extra field with a value.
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
    const { state, scope } = await openLoginPage(LoginTypeEnum.mobile);
    state.mobile = DEMO_DRIVER.mobile;
    state.password = 'wrong-pass1';
    await state.loginAction(theApp, scope);
    expect(errorDialogs()).toEqual(['账号或密码错误']);
    expect(auth.isLoggedIn).toBe(false);
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userName)).toBe('');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
  });

  it('ID card login remembers the ID number as the account', async () => {
    const { state, scope } = await openLoginPage(LoginTypeEnum.idCard);
    state.idNumber = DEMO_CONSIGNOR.idcardNo;
    state.password = DEMO_PASSWORD;
    await state.loginAction(theApp, scope);
    expect(auth.isLoggedIn).toBe(true);
    // The ID number goes into the same preference as a mobile number would, so a later read has to
    // tell from the value which page it belongs to.
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userName)).toBe(DEMO_CONSIGNOR.idcardNo);
    expect(loginGateway().logins[0].loginTypeCode).toBe('3');
  });

  // Takes a function, so that a request gets a fresh response; a response body can be read once.
  const rightsAnswer = (answer: () => Response) =>
    restHandler('get', 'tms-company/org/getFuncAuthByUserId/:id/userId', answer);
  const platformAnswer = (answer: Response) => http.post('*/api/platformCompanyDtlQry', () => answer);
  // A row builds its handler only when its test runs. A refusal shows the server's own message,
  // while a success that carries no data, a page of HTML or a list where a record belongs shows
  // 数据异常.
  it.each([
    ['the platform company', () => platformAnswer(formFail('-1', '平台信息查询失败')), '平台信息查询失败'],
    [
      'the rights',
      () => rightsAnswer(() => Response.json({ code: '500', message: '权限查询失败', data: null })),
      '权限查询失败',
    ],
    // answers nobody can read are no "no rights" and no empty platform record: the login says so
    ['the rights as a success without data', () => rightsAnswer(() => restOk(null)), '数据异常'],
    ['the rights as a page', () => rightsAnswer(() => restOk('<!DOCTYPE html><html></html>')), '数据异常'],
    ['the platform company as a success without data', () => platformAnswer(formOk(null)), '数据异常'],
    ['the platform company as a list', () => platformAnswer(formOk([{ companyID: 'PLAT0001' }])), '数据异常'],
  ])('a failed load of %s leaves the user logged out with the error shown', async (_what, answer, said) => {
    demoServer.use(answer());
    await ZdSharedPreferencesUtil.set(PreferenceKeys.password, 'earlier-pass1');
    const { state, scope } = await openLoginPage(LoginTypeEnum.mobile);
    state.mobile = DEMO_DRIVER.mobile;
    state.password = DEMO_PASSWORD;
    await state.loginAction(theApp, scope);

    expect(errorDialogs()).toEqual([said]);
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
    demoServer.use(
      restHandler('post', 'msg/base/bindCid', async () => {
        // The answer never comes. The login can finish only because it does not wait for this
        // binding.
        await delay('infinite');
        return Response.json({});
      }),
    );
    const { state, scope } = await openLoginPage(LoginTypeEnum.mobile);
    state.mobile = DEMO_DRIVER.mobile;
    state.password = DEMO_PASSWORD;
    await state.loginAction(theApp, scope);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('the login button is refused within 500 ms of the previous guarded tap', async () => {
    const { state, scope } = await openLoginPage(LoginTypeEnum.mobile);
    state.mobile = DEMO_DRIVER.mobile;
    state.password = DEMO_PASSWORD;
    const spy = vi.spyOn(state, 'loginAction').mockResolvedValue();
    // The two taps follow each other at once and are not awaited; the guard decides before the
    // first await, so the count is right immediately.
    void state.tapLoginBtn(theApp, scope);
    void state.tapLoginBtn(theApp, scope);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, true],
    [100, true],
    [1, false],
    [99, false],
  ])('a download progress of %i lets the login through: %s', async (progress, through) => {
    const { state, scope } = await openLoginPage(LoginTypeEnum.mobile);
    const spy = vi.spyOn(state, 'loginAction').mockResolvedValue();
    // The progress is set for the tap alone. tapLoginBtn reads it before it gives up control, so
    // clearing it on the next line does not change the outcome and spares the following tests.
    GlobalApp.receiveCount = progress;
    void state.tapLoginBtn(theApp, scope);
    GlobalApp.receiveCount = undefined;
    expect(spy).toHaveBeenCalledTimes(through ? 1 : 0);
  });
});

describe('answers nobody can read', () => {
  // Answers marked as readable are left out, because the tests below expect a refusal. The text
  // comes first in each pair to fill the test title.
  const FAULTS = UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead).map((f) => [f.what, f] as const);

  it.each(FAULTS)('a login answered with %s logs nobody in and says so; a new tap logs in', async (_what, fault) => {
    // Only the login path is spoiled, so no other request can be the cause of the message.
    const broken = answerReadsWith(fault, (path) => path === LoginServices.login);
    const { state, scope } = await openLoginPage(LoginTypeEnum.mobile);
    state.mobile = DEMO_DRIVER.mobile;
    state.password = DEMO_PASSWORD;
    await state.loginAction(theApp, scope);
    // One spoiled answer proves that the fault was hit and that the login did not try again by
    // itself.
    expect(broken.faulted).toHaveLength(1);
    expect(errorDialogs()).toEqual(['数据异常']);
    expect([auth.isLoggedIn, GlobalApp.userInfo]).toEqual([false, undefined]);
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userName)).toBe('');
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userInfoKey)).toBe('');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
    // The same model logs in once the answers are whole again, so the failed attempt left no busy
    // mark behind. Calling loginAction directly keeps the button's interval out of it.
    broken.heal();
    await state.loginAction(theApp, scope);
    expect(auth.isLoggedIn).toBe(true);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  // The expected message depends on the text of the fault's name, so renaming a fault in the kit
  // can change what this test expects.
  it.each(FAULTS)('the service phone answered with %s keeps the phone shown', async (what, fault) => {
    GlobalApp.companyTel = '400-000-0000';
    answerReadsWith(fault, (path) => path === LoginServices.indexSetting);
    const { state } = await loginModel(LoginTypeEnum.mobile);
    await state.requestServiceMobile();
    expect(GlobalApp.companyTel).toBe('400-000-0000');
    // an answer without data names no phone; any other is told
    expect(errorDialogs()).toEqual(what.includes('data is null') ? [] : ['数据异常']);
  });
});

describe('remembered account', () => {
  // A mobile number fills the mobile and SMS pages, an ID number the ID card page; on a page of
  // the other kind nothing is filled, not even the password. On the SMS page the number is filled
  // alone.
  it.each([
    [LoginTypeEnum.mobile, DEMO_DRIVER.mobile, { mobile: DEMO_DRIVER.mobile, password: 'Remembered1' }],
    [LoginTypeEnum.idCard, DEMO_DRIVER.mobile, { mobile: undefined, idNumber: undefined, password: undefined }],
    [LoginTypeEnum.sms, DEMO_DRIVER.mobile, { mobile: DEMO_DRIVER.mobile, password: undefined }],
    [LoginTypeEnum.idCard, DEMO_CONSIGNOR.idcardNo, { idNumber: DEMO_CONSIGNOR.idcardNo, password: 'Remembered1' }],
    [LoginTypeEnum.mobile, DEMO_CONSIGNOR.idcardNo, { mobile: undefined, password: undefined }],
  ])('%s page with account %s', async (type, account, expected) => {
    await ZdSharedPreferencesUtil.set(PreferenceKeys.userName, account);
    await ZdSharedPreferencesUtil.set(PreferenceKeys.password, 'Remembered1');
    const { state } = await loginModel(type);
    await state.getSharedPreferences();
    // The inputs count as ready even when nothing was filled, so a page with no matching account
    // is not left waiting.
    expect(state.inputsReady).toBe(true);
    expect(state).toMatchObject(expected);
  });
});

describe('SMS login', () => {
  it('the countdown refuses taps; the code logs in', async () => {
    // Requests and waits keep real time because setTimeout is not faked; the countdown alone waits
    // for the test to move it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await ZdSharedPreferencesUtil.set(PreferenceKeys.password, 'earlier-pass1');
    const { state, scope } = await openLoginPage(LoginTypeEnum.sms);
    state.mobile = DEMO_DRIVER.mobile;
    // The tap is awaited, so the answer is in and the countdown has begun. The next tap comes
    // before the first tick and the last one after it, and both are refused.
    await state.onCodeButtonTap(scope);
    expect(state.countdown.isReady).toBe(false);
    await state.onCodeButtonTap(scope);
    vi.advanceTimersByTime(1000);
    expect(state.countdown.label).toBe('重新获取（60）');
    await state.onCodeButtonTap(scope);
    expect(loginGateway().codeRequests).toEqual([
      { service: 'appCaptcha', mobile: DEMO_DRIVER.mobile, bizCode: '4', graphicCode: '' },
    ]);

    state.smsCode = DEMO_SMS_CODE;
    await state.loginAction(theApp, scope);
    expect(auth.isLoggedIn).toBe(true);
    expect(loginGateway().logins[0]).toMatchObject({ password: '', messageCode: DEMO_SMS_CODE, loginTypeCode: '2' });
    // an SMS login leaves the remembered password alone and lands in the shell
    expect(await secureStore().get('password')).toBe('earlier-pass1');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('a user without a password lands on the initial-password page above the login page', async () => {
    const { state, scope } = await openLoginPage(LoginTypeEnum.sms);
    state.mobile = DEMO_SMS_DRIVER.mobile;
    await state.requestSMSCode(scope);
    state.smsCode = DEMO_SMS_CODE;
    await state.loginAction(theApp, scope);
    expect(auth.isLoggedIn).toBe(true);
    // Logged in, yet not in the shell: the new page lies above the login page, which has not been
    // closed.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage', '']);
  });

  // The number is checked as typed: the trailing space alone makes the second row fail, although a
  // login would trim it.
  it.each([
    [undefined, '请先输入手机号码'],
    ['13800000001 ', '手机号码格式不正确！'],
  ])('a bad number (%j) sends nothing', async (mobile, _toast) => {
    const { state, scope } = await openLoginPage(LoginTypeEnum.sms);
    state.mobile = mobile;
    await state.requestSMSCode(scope);
    expect(loginGateway().codeRequests).toEqual([]);
    expect(state.countdown.isReady).toBe(true);
  });

  it('a refused code request starts no countdown', async () => {
    demoServer.use(http.post(`*/api/${LoginServices.loginCode}`, () => formFail('-1', '发送过于频繁')));
    const { state, scope } = await openLoginPage(LoginTypeEnum.sms);
    state.mobile = DEMO_DRIVER.mobile;
    await state.requestSMSCode(scope);
    expect(errorDialogs()).toEqual(['发送过于频繁']);
    expect(state.countdown.isReady).toBe(true);
  });

  it('a code that arrives after the page closed starts no countdown', async () => {
    // Mounted directly instead of through loginModel, which does not hand back close. It is
    // therefore added to the list by hand for the clean-up.
    const opened = await mountModel((page) => new QzLoginPageState(LoginTypeEnum.sms, page));
    const state = opened.model;
    models.push(state);
    state.mobile = DEMO_DRIVER.mobile;
    // Not awaited yet, so the page closes while the request is on its way. The request still
    // reaches the gateway once, but its answer no longer starts a countdown.
    const sending = state.requestSMSCode(opened.scope);
    opened.close();
    await sending;
    expect(loginGateway().codeRequests).toHaveLength(1);
    expect(state.countdown.isReady).toBe(true);
  });
});

describe('the login page', () => {
  const typeInto = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

  beforeEach(async () => {
    await ZdSharedPreferencesUtil.set(PreferenceKeys.isShowSecretDialog, false);
    await NavigatorProvider.start('/QzTabBar');
    void NavigatorProvider.pushNamed(theApp, '/QzLoginPage');
  });

  it('a second login while one is in flight sends nothing', async () => {
    await renderPage(<QzLoginPage />);
    await screen.findByLabelText('请输入手机号码');
    typeInto('请输入手机号码', DEMO_DRIVER.mobile);
    typeInto('请输入密码', DEMO_PASSWORD);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    const login = screen.getByRole('button', { name: '登 录' });
    fireEvent.click(login);
    // past the button's own double-tap interval: only the login in flight refuses it
    ButtonUtils.reset();
    fireEvent.click(login);
    // The route change marks the end of the first login; counting before it could miss a second
    // request.
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']));
    expect(loginGateway().logins).toHaveLength(1);
  });

  // Inner spaces and a letter both stop the login, unlike the spaces around a number, which it
  // trims.
  it.each([
    // taken as typed: only the login's checks read the account and the code
    ['请输入手机号码', '138 0000 0001'],
    ['请输入手机号码', '1380000000a1'],
  ])('%s keeps %j as typed; the login refuses it and sends nothing', async (label, typed) => {
    await renderPage(<QzLoginPage />);
    await screen.findByLabelText(label);
    typeInto(label, typed);
    typeInto('请输入密码', DEMO_PASSWORD);
    expect(screen.getByLabelText<HTMLInputElement>(label).value).toBe(typed);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    fireEvent.click(screen.getByRole('button', { name: '登 录' }));
    await screen.findByText('账号错误');
    expect(loginGateway().logins).toEqual([]);
  });

  it('the code field takes what is typed', async () => {
    await renderPage(<QzLoginPage loginType={LoginTypeEnum.sms} />);
    await screen.findByLabelText('请输入验证码');
    // A space and a letter stay in the code field, so no input kind filters it on this page.
    typeInto('请输入验证码', '12 34a');
    expect(screen.getByLabelText<HTMLInputElement>('请输入验证码').value).toBe('12 34a');
  });

  it('on iOS waits for a connection before its first requests, and stops waiting when it closes', async () => {
    // The network status is installed before the render because the page subscribes to it while
    // opening. One listener means that the page is waiting.
    const network = new MemoryNetworkStatus();
    installPlatform(new MemoryPlatform('ios'));
    installNetworkStatus(network);
    // The platform and the network status are shared with later tests, so they are put back even
    // when a check fails.
    try {
      const view = await renderPage(<QzLoginPage />);
      await screen.findByLabelText('请输入手机号码');
      expect(network.listeners.size).toBe(1);
      // the set-up's leak check fails the test if the wait outlives the page
      view.unmount();
    } finally {
      resetPlatform();
      resetNetworkStatus();
    }
  });

  it('two quick taps on the code button ask for one code', async () => {
    await renderPage(<QzLoginPage loginType={LoginTypeEnum.sms} />);
    await screen.findByLabelText('请输入手机号码');
    typeInto('请输入手机号码', DEMO_DRIVER.mobile);
    const codeButton = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.click(codeButton);
    fireEvent.click(codeButton);
    // The button changes its label with the first tick and not with the tap, so the test waits for
    // 重新获取 before it counts the requests.
    await screen.findByRole('button', { name: /重新获取/ });
    expect(loginGateway().codeRequests).toHaveLength(1);
  });
});
