import { http } from 'msw';
import {
  checkRestHeaders,
  formFail,
  formHandler,
  formOk,
  openDemoSession,
  restFail,
  restHandler,
  restOk,
  sessionUser,
} from '../contract';
import { LoginPaths, LoginServices, SmsBizCode } from '../../loginAndRegister/login_api';
import { stringOrEmpty } from '../../models/record_fields';
import { newRegisteredUserInfo } from '../fixtures/register';
import { DEMO_PASSWORD, DEMO_USERS, type DemoUser } from '../fixtures/users';
import { defineSlice } from '../store';
import { pendingDriverCertification } from './driver';

// Sign-in of the demo gateway: the three login types, the SMS code with its captcha step,
// the first password of an SMS user, the password reset and the version check. It keeps the
// accounts opened at run time too: by self registration, or by the first SMS login of a number
// the platform did not know.

/** The code every demo SMS carries. */
export const DEMO_SMS_CODE = '123456';
/** What the demo captcha page answers when passed. */
export const DEMO_GRAPHIC_CODE = 'demo-captcha-ok';
export const DEMO_SERVICE_PHONE = '400-000-1234';

/** A driver who has only ever logged in by SMS code: no password yet. */
export const DEMO_SMS_DRIVER: DemoUser = {
  role: 'driver',
  mobile: '13800000009',
  idcardNo: '110101199505051232',
  password: '',
  token: 'demo-token-sms-driver-0009',
  userInfo: {
    userID: 'U9001',
    userName: '赵师傅',
    mobile: '13800000009',
    idNumber: '110101199505051232',
    certificationStatus: 0,
    driverType: 4740010,
    initPassword: false,
    companyInfo: {
      companyID: 'C9001',
      companyName: '赵师傅',
      organTypeIds: [2541030],
      companySettingInfo: {
        companySettingID: 'SET-PLAT0001',
        optCompanyID: 'PLAT0001',
        optCompanyName: 'Vantor货运平台',
      },
    },
  },
  company: { id: 'C9001', name: '赵师傅' },
  funcCodes: ['waybill:list:view', 'transaction:order', 'dispatch:allocation', 'dispatch:allocation:create'],
};

export const loginGateway = defineSlice('login', () => ({
  /** Passwords by mobile (the reset and the first password change them). */
  passwords: new Map<string, string>([
    ...DEMO_USERS.map((u) => [u.mobile, u.password] as [string, string]),
    [DEMO_SMS_DRIVER.mobile, ''],
  ]),
  /** Codes sent, by "bizCode:mobile". */
  smsSent: new Map<string, string>(),
  /** Every code request as received (tests count them). */
  codeRequests: [] as Array<{ service: string; mobile: string; bizCode: string; graphicCode?: string }>,
  logins: [] as Array<Record<string, unknown>>,
  /** Accounts opened at run time, by mobile; each starts with no documents or messages. */
  accounts: new Map<string, DemoUser>(),
  accountSeq: 1,
}));

const USERS: readonly DemoUser[] = [...DEMO_USERS, DEMO_SMS_DRIVER];

function userByMobile(mobile: unknown): DemoUser | undefined {
  if (typeof mobile !== 'string') return undefined;
  return USERS.find((u) => u.mobile === mobile) ?? loginGateway().accounts.get(mobile);
}

/** The seeded users (whose fixtures hold documents and messages); accounts opened later are not. */
export function isSeededUser(user: DemoUser | undefined): boolean {
  return user !== undefined && USERS.some((u) => u.userInfo.userID === user.userInfo.userID);
}

/** A known account with its current password ("" for one that has none yet). */
export function demoAccount(mobile: string): { user: DemoUser; password: string } | undefined {
  const user = userByMobile(mobile);
  return user ? { user, password: loginGateway().passwords.get(user.mobile) ?? '' } : undefined;
}

/** Opens an account at run time (the registration's); it logs in like the seeded users. */
export function addDemoAccount(user: DemoUser, password: string): void {
  loginGateway().accounts.set(user.mobile, user);
  loginGateway().passwords.set(user.mobile, password);
}

/** The account of a number's first SMS login: a driver with no password yet. */
function openSmsAccount(mobile: string): DemoUser {
  const n = loginGateway().accountSeq++;
  const userID = `US${String(n).padStart(4, '0')}`;
  const companyID = `CS${String(n).padStart(4, '0')}`;
  const name = `用户${mobile.slice(-4)}`;
  const user: DemoUser = {
    role: 'driver',
    mobile,
    idcardNo: '',
    password: '',
    token: `demo-token-sms-${userID}`,
    userInfo: {
      ...newRegisteredUserInfo({ userID, companyID, mobile, name, companyType: '2541030' }),
      initPassword: false,
    },
    company: { id: companyID, name },
    funcCodes: ['waybill:list:view', 'transaction:order', 'dispatch:allocation', 'dispatch:allocation:create'],
  };
  addDemoAccount(user, '');
  return user;
}

function loginAnswer(user: DemoUser) {
  openDemoSession(user.token, user);
  const state = loginGateway();
  const userInfo = {
    ...user.userInfo,
    ...pendingDriverCertification(user),
    initPassword: (state.passwords.get(user.mobile) ?? '') !== '',
  };
  return formOk({ userInfo, company: user.company }, { token: user.token });
}

function takeCode(bizCode: string, mobile: string, code: string): boolean {
  const sent = loginGateway().smsSent;
  const key = `${bizCode}:${mobile}`;
  if (sent.get(key) !== code) return false;
  sent.delete(key);
  return true;
}

const LOGIN_FIELDS = ['mobile', 'password', 'messageCode', 'idcardNo', 'hardwareInformation', 'loginTypeCode'];

export const loginHandlers = [
  restHandler('get', LoginPaths.checkVersion, () => restOk(null), { auth: false }),
  formHandler(
    LoginServices.login,
    ({ params }) => {
      for (const field of LOGIN_FIELDS) {
        if (typeof params[field] !== 'string') return formFail('-1', `缺少参数${field}`);
      }
      const state = loginGateway();
      state.logins.push(params);
      const type = params.loginTypeCode;
      if (stringOrEmpty(params.hardwareInformation).length > 50) return formFail('-1', '设备信息过长');
      if (type === '1') {
        const user = userByMobile(params.mobile);
        const stored = user ? state.passwords.get(user.mobile) : undefined;
        if (!user || !stored || stored !== params.password) return formFail('-1', '账号或密码错误');
        return loginAnswer(user);
      }
      if (type === '2') {
        const mobile = stringOrEmpty(params.mobile);
        if (!takeCode(SmsBizCode.login, mobile, stringOrEmpty(params.messageCode)))
          return formFail('-1', '验证码错误或已失效');
        // A number the platform does not know (it passed the captcha for its code) opens its account.
        return loginAnswer(userByMobile(mobile) ?? openSmsAccount(mobile));
      }
      if (type === '3') {
        const idcardNo = stringOrEmpty(params.idcardNo);
        const user =
          idcardNo === ''
            ? undefined
            : [...USERS, ...loginGateway().accounts.values()].find((u) => u.idcardNo === idcardNo);
        const stored = user ? state.passwords.get(user.mobile) : undefined;
        if (!user || !stored || stored !== params.password) return formFail('-1', '身份证号或密码错误');
        return loginAnswer(user);
      }
      return formFail('-1', '登录类型错误');
    },
    { auth: false },
  ),

  // The body of this service is the app key text, not a map.
  formHandler(LoginServices.indexSetting, () => formOk({ companyTel: DEMO_SERVICE_PHONE }), { auth: false }),

  formHandler(
    LoginServices.registered,
    ({ params }) => {
      if (typeof params.mobile !== 'string' || params.mobile === '') return formFail('-1', '手机号不能为空');
      return formOk({ registered: userByMobile(params.mobile) !== undefined });
    },
    { auth: false },
  ),

  // The login code: a number the platform does not know must bring the captcha's answer.
  formHandler(
    LoginServices.loginCode,
    ({ params }) => {
      const mobile = stringOrEmpty(params.mobile);
      const graphicCode = stringOrEmpty(params.graphicCode);
      loginGateway().codeRequests.push({
        service: LoginServices.loginCode,
        mobile,
        bizCode: stringOrEmpty(params.bizCode),
        graphicCode,
      });
      if (!/^\d{11}$/.test(mobile)) return formFail('-1', '手机号码格式不正确');
      if (params.bizCode !== SmsBizCode.login) return formFail('-1', '业务类型错误');
      if (typeof params.graphicCode !== 'string') return formFail('-1', '缺少参数graphicCode');
      if (!userByMobile(mobile) && graphicCode !== DEMO_GRAPHIC_CODE) return formFail('-1', '图形验证未通过');
      loginGateway().smsSent.set(`${SmsBizCode.login}:${mobile}`, DEMO_SMS_CODE);
      return formOk({});
    },
    { auth: false },
  ),

  // The reset-password code.
  formHandler(
    LoginServices.captcha,
    ({ params }) => {
      const mobile = stringOrEmpty(params.mobile);
      const bizCode = stringOrEmpty(params.bizCode);
      loginGateway().codeRequests.push({ service: LoginServices.captcha, mobile, bizCode });
      if (!/^\d{11}$/.test(mobile)) return formFail('-1', '手机号码格式不正确');
      if (bizCode !== SmsBizCode.passwordReset) return formOk({});
      if (!userByMobile(mobile)) return formFail('-1', '该手机号未注册');
      loginGateway().smsSent.set(`${SmsBizCode.passwordReset}:${mobile}`, DEMO_SMS_CODE);
      return formOk({});
    },
    { auth: false },
  ),

  formHandler(
    LoginServices.passwordReset,
    ({ params }) => {
      const mobile = stringOrEmpty(params.mobile);
      const user = userByMobile(mobile);
      if (!user) return formFail('-1', '该手机号未注册');
      if (!takeCode(SmsBizCode.passwordReset, mobile, stringOrEmpty(params.captcha)))
        return formFail('-1', '验证码错误或已失效');
      const password = stringOrEmpty(params.newPassword);
      if (password.length < 8 || password.length > 18) return formFail('-1', '密码长度限制8-18位');
      loginGateway().passwords.set(mobile, password);
      return formOk({});
    },
    { auth: false },
  ),

  // The first password after an SMS login: REST envelope in the "/api/" directory.
  http.put(`*/api/${LoginServices.initialPassword}`, async ({ request }) => {
    const refused = checkRestHeaders(request);
    if (refused) return refused;
    const user = sessionUser(request.headers.get('token'));
    if (!user) return restFail('-99', 'App token失效');
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    if (body.userId !== user.userInfo.userID) return restFail('500', '用户不匹配');
    if (typeof body.password !== 'string' || body.password !== body.pw) return restFail('500', '两次密码输入不一致');
    loginGateway().passwords.set(user.mobile, body.password);
    return restOk(true);
  }),
];

export { DEMO_PASSWORD };
