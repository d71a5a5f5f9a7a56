/*
 * Drives the registration from the role tiles to the landing in the shell, mostly on the state
 * object without its page, against the mock gateway. The usual path is newState to mount a state
 * with a scripted chooser, fill for the form, pickTransportCompany for a driver, askCode, then
 * confirmRegistration. Results are read from the recorded gateway requests, toasts, dialogs and
 * the route stack. Several tests switch to a fake clock midway, and the place of that switch
 * matters, since waits begun on the real clock have to be over by then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SubmitScope } from '../../../Widgets/page_hooks/use_submit';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { PreferenceKeys } from '../../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../foundation/preferences/zd_shared_preferences_util';
import { DEMO_SMS_CODE, loginGateway } from '../../../mocks/handlers/login';
import { registerGateway } from '../../../mocks/handlers/register';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { secureStore } from '../../../plugins/secure_store/secure_store';
import { AuthProvider } from '../../../foundation/session/AuthProvider';
import { GlobalApp } from '../../../states/global_app';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import {
  recordScreen,
  renderPage,
  type ScreenRecord,
  setupPageTests,
  startNavigator,
  tappingPage,
} from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import { LoginServices } from '../../login_api';
import { transportTeamService } from '../../register_api';
import { mountModel } from '../../__tests__/module_test_kit';
import { buildRoleTiles, QzArrDictionaryModel } from '../register_models';
import { TransportCompanyListManagerPage } from '../TransportCompanyListManagerPage';
import { COMPANY_PLACEHOLDER, TEAM_PLACEHOLDER, UserRegisterState } from '../user_register_state';
import { UserRegisterPage } from '../UserRegisterPage';

/**
 * The three companies differ in what a pick leads to: the first has a team, the second has none,
 * and the third stands for belonging to no company.
 */
const SHUNDA = { id: 'C2001', name: '顺达运输有限公司' };
const NO_TEAM = { id: 'LP0002', name: '平安物流有限公司' };
const NONE = { id: 'LP0000', name: '无运输公司' };

setupPageTests({ user: null, navigator: false });

let auth: AuthProvider;
let shown: ScreenRecord;
// What ends with each stand-in page: a state left running would load roles or land in the shell
// during a later test.
const ends: Array<() => void> = [];

// Each test gets a new AuthProvider, so a login in one cannot be seen in the next.
beforeEach(async () => {
  auth = new AuthProvider(false);
  AuthProvider.current = auth;
  shown = recordScreen();
  // A route loader whose component draws nothing. These tests look at the names on the stack, not
  // at the pages behind them.
  const blank = async () => () => null;
  NavigatorProvider.setRoutes({ '/QzTabBar': blank, '/JoinCompanyPage': blank, '/UserRegisterPage': blank });
  // The start is awaited before the push, which gives the stack the expectations below build on:
  // the shell at the bottom, the registration page above it.
  await NavigatorProvider.start('/QzTabBar');
  void NavigatorProvider.pushNamed(theApp, '/UserRegisterPage');
});
afterEach(() => {
  // splice(0) empties the list while handing out its items, so each ending runs once and the next
  // test starts with none. Restoring the real timers here also covers a test that fails while the
  // clock is faked.
  for (const end of ends.splice(0)) end();
  vi.useRealTimers();
});

const toastText = () => shown.toasts.at(-1);
const dialogButton = (name: string) => screen.getByRole('button', { name });

interface OpenedState {
  s: UserRegisterState;
  scope: SubmitScope;
  /** The page closes. */
  close(): void;
}

/** A started registration state whose chooser answers the given companies in turn. */
async function newState(...companies: Array<{ id: string; name: string } | undefined>): Promise<OpenedState> {
  // Each opening of the chooser takes one company off this copy. Once it is empty the chooser
  // answers undefined, like one closed without a pick.
  const queue = [...companies];
  // drawn in the registration page's own entry
  const top = NavigatorProvider.topEntry();
  const mounted = await mountModel(
    (page, lookups) => new UserRegisterState(page, async () => queue.shift(), lookups),
    top?.routeName === '/UserRegisterPage' ? top : undefined,
  );
  // start() runs right here and returns the function that stops the state again. It is listed
  // before close, so the state stops before its page goes.
  ends.push(mounted.model.start(), mounted.close);
  return { s: mounted.model, scope: mounted.scope, close: mounted.close };
}

/**
 * The company is left out on purpose of the flow: a driver still needs pickTransportCompany before
 * doRegister lets him through, while a consignor is complete after this.
 */
function fill(s: UserRegisterState, role: string, mobile = '13900000011') {
  s.agreementsAccepted = true;
  s.selectRole(role);
  s.legalName = '测试司机';
  s.mobile = mobile;
  s.smsCode = DEMO_SMS_CODE;
  s.password = 'Abc12345';
}

async function askCode({ s, scope }: OpenedState) {
  await s.requestSMSCode(scope);
  // The bizCode of "1" marks a registration code, as opposed to "2" for a password reset.
  expect(loginGateway().codeRequests.at(-1)).toMatchObject({ bizCode: '1', mobile: s.mobile });
}

async function confirmRegistration({ s, scope }: OpenedState, { fakeTime = false } = {}) {
  // doRegister is not awaited, because it goes on only after the confirmation dialog is answered,
  // which happens further down. Awaiting it here would never end.
  act(() => void s.doRegister(scope));
  expect(await screen.findByText(`您选择的身份为 ${s.selectedRole}`)).toBeTruthy();
  // from the confirmation on, the registration's pauses wait for the test's clock
  if (fakeTime) fakePageClock();
  fireEvent.click(dialogButton('我已确认'));
}

describe('role tiles', () => {
  // The tiles have a fixed order of driver, logistics provider, consignor, whatever order the
  // gateway uses, and codes without a tile, such as carrier, are dropped.
  it.each([
    [
      ['consignor', 'driver', 'logistics_provider'],
      ['司机', '物流商', '货主'],
    ],
    [['carrier', 'consignor', 'unknown'], ['货主']],
    [['carrier'], []],
  ])('codes %j make the tiles %j', (codes, labels) => {
    const model = QzArrDictionaryModel.fromJson({ arrDicts: codes.map((code) => ({ code, type: 'company_type' })) });
    expect(buildRoleTiles(model.arrDicts ?? []).map((t) => t.label)).toEqual(labels);
  });

  it('loads the roles from the gateway 300 ms after start', async () => {
    const { s } = await newState();
    // waitFor polls on the real clock here, so the start-up delay simply passes while it waits.
    await waitFor(() => expect(s.roleTiles.map((t) => t.label)).toEqual(['司机', '物流商', '货主']));
  });
});

describe('registration checks', () => {
  // Each row leaves one more thing filled in than the check before it needs, so the toast names
  // the first gap. With the same name typed, a driver stops at the company while a consignor goes
  // on to the mobile.
  it.each([
    [{}, '请先阅读并同意协议'],
    [{ agreementsAccepted: true }, '请选择注册角色'],
    [{ agreementsAccepted: true, selectedRole: '货主' }, '真实姓名不能为空'],
    [{ agreementsAccepted: true, selectedRole: '司机', legalName: 'a' }, '请选择运输公司'],
    [{ agreementsAccepted: true, selectedRole: '货主', legalName: 'a' }, '手机号码不能为空'],
    [{ agreementsAccepted: true, selectedRole: '货主', legalName: 'a', mobile: '1' }, '验证码不能为空'],
    [{ agreementsAccepted: true, selectedRole: '货主', legalName: 'a', mobile: '1', smsCode: '1' }, '密码不能为空'],
  ])('%j stops at %s', async (typed, toast) => {
    const { s, scope } = await newState();
    Object.assign(s, typed);
    await act(() => s.doRegister(scope));
    expect(toastText()).toBe(toast);
    // A form that fails a check must not reach the gateway at all.
    expect(registerGateway().registrations).toEqual([]);
  });

  // The second number has ten digits, one short of a mainland mobile number.
  it.each([
    ['', '请先输入手机号码'],
    ['1390000001', '手机号码格式不正确！'],
  ])('the code button with mobile "%s" toasts %s and sends nothing', async (mobile, toast) => {
    const { s, scope } = await newState();
    s.mobile = mobile;
    await s.onCodeButtonTap(scope);
    expect(toastText()).toBe(toast);
    expect(loginGateway().codeRequests).toEqual([]);
  });

  it('a code tap during the countdown sends nothing; the label counts down and comes back', async () => {
    // Only the interval is faked. The gateway requests still need their other timers to run in
    // real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { s, scope } = await newState();
    s.mobile = '13900000011';
    await s.requestSMSCode(scope);
    expect(toastText()).toBe('短信验证码发送成功');
    // The label takes the count before lowering it, so the first tick shows 60 and leaves 59.
    // After 59 more ticks the label shows 1 with 0 left, and the 61st tick brings the ready label
    // back.
    vi.advanceTimersByTime(1000);
    expect(s.codeButtonLabel).toBe('重新获取（60）');
    await s.onCodeButtonTap(scope);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(s.codeButtonLabel).toBe('重新获取（1）');
    vi.advanceTimersByTime(1000);
    expect(s.codeButtonLabel).toBe('获取验证码');
    // The one request is that of requestSMSCode; the tap at 60 added none.
    expect(loginGateway().codeRequests).toHaveLength(1);
  });
});

describe('transport company of a driver', () => {
  it('a company without a team toasts and blocks; a second pick resets the team first', async () => {
    const { s, scope } = await newState(NO_TEAM, SHUNDA);
    fill(s, '司机');
    await s.pickTransportCompany();
    expect(toastText()).toBe('当前运输公司未添加运输队');
    expect(s.transportTeamName).toBe(TEAM_PLACEHOLDER);
    // Having a company is not enough for a driver: without a team the registration stops too.
    await act(() => s.doRegister(scope));
    expect(toastText()).toBe('运输队不能为空');
    // the clock stands still between the pick and its team request
    fakePageClock();
    // Not awaited, because the team request waits on the frozen clock. This leaves a moment in
    // which the new company is set while the old team must already be gone.
    const second = s.pickTransportCompany();
    await waitWithFakeClock(() => expect(s.transportCompanyName).toBe(SHUNDA.name));
    expect(s.transportTeamName).toBe(TEAM_PLACEHOLDER);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitWithFakeClock(() => expect(s.transportTeamName).toBe('顺达一队'));
    await second;
    // The value is "1" once a company was picked; a user who never picked one registers with "2".
    expect(s.relationType).toBe('1');
  });
});

describe('team of the picked company', () => {
  it('is asked for at once after the pick, not after the page start-up delay', async () => {
    const { s } = await newState(SHUNDA);
    // The roles are waited for on the real clock. Faking it earlier would freeze their delayed
    // load and leave the list empty.
    await waitFor(() => expect(s.roleTiles).not.toEqual([]));
    fill(s, '司机');
    fakePageClock();
    const picked = s.pickTransportCompany();
    // One millisecond is far less than the 300 ms the roles wait after the start.
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitWithFakeClock(() => expect(s.transportTeamName).toBe('顺达一队'));
    await picked;
  });
});

describe('lookups nobody can read', () => {
  // Two kinds are left out: answers that may be read after all, and those whose data is null. The
  // latter count as an empty result and have a test of their own below.
  const FAULTS = UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead && !f.what.includes('data is null')).map(
    (f) => [f.what, f] as const,
  );
  const isRoles = (path: string) => path === 'getDictForType';

  it.each(FAULTS)(
    'roles answered with %s: the form says so, registers nothing, and its retry loads them',
    async (_what, fault) => {
      // The fault has to be in place before the state starts, because the start triggers the role
      // request.
      const broken = answerReadsWith(fault, isRoles);
      const { s, scope } = await newState();
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeTruthy();
      // An unreadable answer must not pass for an empty role list, which would tell the user to
      // call the administrator.
      expect(screen.queryByText('未获取到注册类型，请联系管理员')).toBeNull();
      expect(s.roleTiles).toEqual([]);
      fireEvent.click(dialogButton('取消'));
      // The first dialog has to be gone before registering, or the search below would find the old
      // one and prove nothing about the second.
      await waitFor(() => expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull());
      fill(s, '货主');
      await act(() => s.doRegister(scope));
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeTruthy();
      expect(screen.queryByText(/您选择的身份为/)).toBeNull();
      expect(registerGateway().registrations).toEqual([]);
      broken.heal();
      fireEvent.click(dialogButton('重试'));
      await waitFor(() => expect(s.roleTiles.map((t) => t.label)).toEqual(['司机', '物流商', '货主']));
      // The page stays open after the failure, so what the user typed is not lost.
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/UserRegisterPage']);
    },
  );

  it('roles answered without data are none: the page says so and closes', async () => {
    answerReadsWith(UNREADABLE_ANSWERS.find((f) => f.what.includes('data is null'))!, isRoles);
    await newState();
    expect(await screen.findByText('未获取到注册类型，请联系管理员')).toBeTruthy();
    expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull();
  });

  it.each(FAULTS)(
    'the team answered with %s: no "no team" toast, nothing registered, and its retry reads it',
    async (_what, fault) => {
      const { s, scope } = await newState(SHUNDA);
      // The roles are loaded before the fault is set, so the team request is the only lookup that
      // fails here.
      await waitFor(() => expect(s.roleTiles).not.toEqual([]));
      const broken = answerReadsWith(fault, (path) => path === transportTeamService(SHUNDA.id));
      fill(s, '司机');
      await s.pickTransportCompany();
      // Exactly one request met the fault, so a pick asks for the team once and does not repeat it
      // unasked.
      expect(broken.faulted).toHaveLength(1);
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeTruthy();
      expect(shown.toasts).not.toContain('当前运输公司未添加运输队');
      expect(s.transportTeamName).toBe(TEAM_PLACEHOLDER);
      fireEvent.click(dialogButton('取消'));
      await waitFor(() => expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull());
      // Registering with the team still unread brings the lookup dialog back in place of the
      // missing-team toast, since nobody knows yet whether the company has one.
      await act(() => s.doRegister(scope));
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeTruthy();
      expect(registerGateway().registrations).toEqual([]);
      broken.heal();
      fireEvent.click(dialogButton('重试'));
      await waitFor(() => expect(s.transportTeamName).toBe('顺达一队'));
    },
  );

  it('a driver whose login after registering cannot be read is not logged in, and is told', async () => {
    const opened = await newState(SHUNDA);
    const { s } = opened;
    fill(s, '司机', '13900000015');
    await s.pickTransportCompany();
    await askCode(opened);
    // Set after the pick and the code request, so the registration itself succeeds and only the
    // login following it is unreadable. The account then exists although nobody is logged in.
    answerReadsWith(UNREADABLE_ANSWERS[0], (path) => path === LoginServices.login);
    await confirmRegistration(opened);
    await waitFor(() => expect(registerGateway().registrations).toHaveLength(1));
    await waitFor(() =>
      expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
        '数据异常',
      ]),
    );
    expect(shown.toasts).not.toContain('注册成功');
    expect(auth.isLoggedIn).toBe(false);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/UserRegisterPage']);
  });
});

describe('registering', () => {
  it('a driver registers under his company, is logged in with rights and platform, and lands in the shell', async () => {
    const opened = await newState(SHUNDA);
    const { s } = opened;
    fill(s, '司机');
    await s.pickTransportCompany();
    await askCode(opened);
    await confirmRegistration(opened, { fakeTime: true });
    await waitWithFakeClock(() => expect(toastText()).toBe('注册成功'));
    // The toast alone moves nothing: the registration page is still on top while it shows.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/UserRegisterPage']);
    // the landing comes after the toast's pause
    await passTime(1500);
    // The shell has taken the registration page's place, which leaves two shell entries and no way
    // back to the form.
    await waitWithFakeClock(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzTabBar']));
    vi.useRealTimers();
    // toEqual allows no further fields, so this is the full request. The companyType follows the
    // role: 2541030 for a driver, 2541010 for the consignor further down.
    expect(registerGateway().registrations[0]).toEqual({
      mobile: '13900000011',
      captcha: DEMO_SMS_CODE,
      password: 'Abc12345',
      name: '测试司机',
      relationType: '1',
      companyName: SHUNDA.name,
      subordinatecompanies: SHUNDA.id,
      companyType: '2541030',
    });
    expect(GlobalApp.token).toMatch(/^demo-token-registered-/);
    expect(GlobalApp.dataAuth).toEqual([
      'waybill:list:view',
      'transaction:order',
      'dispatch:allocation',
      'dispatch:allocation:create',
    ]);
    expect(GlobalApp.platformCompanyInfoModel).toBeTruthy();
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userName)).toBe('13900000011');
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.realName)).toBe('测试司机');
    // the password lives in the secure store only
    expect(await secureStore().get('password')).toBe('Abc12345');
    expect(GlobalApp.accountStr).toBe('13900000011');
    expect(auth.isLoggedIn).toBe(true);
  });

  it('"无运输公司" is sent with an empty name but with its id', async () => {
    const opened = await newState(NONE);
    const { s } = opened;
    fill(s, '司机');
    await s.pickTransportCompany();
    await askCode(opened);
    await confirmRegistration(opened);
    await waitFor(() => expect(registerGateway().registrations).toHaveLength(1));
    // The id is what tells the gateway about the choice; the name shown in the chooser is not a
    // company's and is left out.
    expect(registerGateway().registrations[0]).toMatchObject({ companyName: '', subordinatecompanies: 'LP0000' });
    // the driver's login after it is done before the test ends
    await waitFor(() => expect(toastText()).toBe('注册成功'));
  });

  it('a page closed while "注册成功" shows does not land in the shell', async () => {
    const opened = await newState(SHUNDA);
    const { s } = opened;
    fill(s, '司机', '13900000014');
    await s.pickTransportCompany();
    await askCode(opened);
    await confirmRegistration(opened, { fakeTime: true });
    await waitWithFakeClock(() => expect(toastText()).toBe('注册成功'));
    // Closed between the toast and the landing. The 2000 ms that follow are longer than the 1500
    // ms pause, so a landing still pending would show up in the stack.
    opened.close();
    await passTime(2000);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/UserRegisterPage']);
    // The login state is raised with the landing and not with the toast, so it stays false here.
    expect(auth.isLoggedIn).toBe(false);
  });

  it('a consignor who had picked a company as driver sends that company and goes on to join a company', async () => {
    const opened = await newState(SHUNDA);
    const { s } = opened;
    fill(s, '司机', '13900000012');
    await s.pickTransportCompany();
    // Changing the role hides the picker but does not clear the company, so the request below
    // carries the consignor's companyType together with the driver's earlier pick.
    s.selectRole('货主');
    await askCode(opened);
    await confirmRegistration(opened);
    await waitFor(() =>
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/UserRegisterPage', '/JoinCompanyPage']),
    );
    expect(registerGateway().registrations[0]).toMatchObject({
      relationType: '1',
      companyName: SHUNDA.name,
      subordinatecompanies: SHUNDA.id,
      companyType: '2541010',
    });
    // A consignor is not taken to the shell at this point; the password stays in GlobalApp while
    // the join page is open.
    expect(GlobalApp.pwd).toBe('Abc12345');
    expect(s.transportCompanyName).toBe(SHUNDA.name);
  });

  it('a wrong code is refused by the gateway and the form stays', async () => {
    const opened = await newState();
    const { s } = opened;
    fill(s, '货主', '13900000013');
    // Replaces the code set by fill. The form accepts any non-empty code, so the refusal can only
    // come from the gateway.
    s.smsCode = '000000';
    await askCode(opened);
    await confirmRegistration(opened);
    await waitFor(() =>
      expect(recordedNetworkUiCalls).toContainEqual({ op: 'showErrorDialog', args: ['验证码错误或已失效', '提示'] }),
    );
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/UserRegisterPage']);
    // Without a pick a consignor's company name is the empty string, whereas a driver sees the
    // placeholder text in its place.
    expect(s.transportCompanyName).toBe('');
    expect(COMPANY_PLACEHOLDER).toBe('选择运输公司（必填）');
    // a consignor who never picked a company belongs to none
    expect(registerGateway().registrations[0]).toMatchObject({
      relationType: '2',
      companyName: '',
      subordinatecompanies: '',
    });
  });
});

describe('transport company list', () => {
  // the list is pushed by the registration page
  beforeEach(() => startNavigator('/UserRegisterPage'));

  it('lists the companies 400 ms after opening and returns the tapped one', async () => {
    // The promise settles only when a row is tapped, so it is kept here and awaited at the end.
    const picked = NavigatorProvider.push(tappingPage(), TransportCompanyListManagerPage, {});
    await renderPage(<TransportCompanyListManagerPage />);
    // Read before the delayed first load, when the list has no rows yet.
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    fireEvent.click(await screen.findByText('顺达运输有限公司'));
    expect(await picked).toEqual(SHUNDA);
  });
});

describe('registration page', () => {
  // the registration page is pushed over the login page
  beforeEach(() => startNavigator('/QzLoginPage'));

  it('two quick taps on the code button ask for one code', async () => {
    await renderPage(<UserRegisterPage />);
    // The field's hint text also serves as its accessible label, which is how it is found here.
    fireEvent.change(screen.getByLabelText('手机号码'), { target: { value: '13900000015' } });
    // The element is looked up once and kept, because its name changes to the countdown text after
    // the first code.
    const codeButton = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.click(codeButton);
    // Nothing is awaited between the clicks, so the second one comes before the first request is
    // answered and before the countdown could block it.
    fireEvent.click(codeButton);
    await screen.findByRole('button', { name: /重新获取/ });
    expect(loginGateway().codeRequests).toHaveLength(1);
  });
});
