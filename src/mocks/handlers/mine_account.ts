/*
 * Plays the server side of the change of mobile, the account cancellation, the manager's poster
 * and the driver's enrolments. The change of mobile runs in a fixed order: an SMS code to the
 * present number, or the id card number with the password, puts the user into the verified set;
 * the new number then needs a code of its own, and a completed change takes the user out of the
 * set. The posts under /api pass through apiPost first, which settles headers, session and body,
 * so their handlers deal only with their own fields.
 */
import { http, HttpResponse } from 'msw';
import QRCode from 'qrcode';
import { LoginServices } from '../../loginAndRegister/login_api';
import { AccountPaths, AccountServices, CHANGE_MOBILE_BIZ_CODE } from '../../pages/mine/account_api';
import { EnrolmentPaths } from '../../pages/mine/enrolment_api';
import {
  checkRestHeaders,
  formFail,
  formHandler,
  formOk,
  notMine,
  restFail,
  restHandler,
  restOk,
  restUser,
  sessionUser,
} from '../contract';
import { DEMO_MANAGER_POSTERS, seedDriverEnrolments } from '../fixtures/mine_account';
import type { DemoUser } from '../fixtures/users';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';
import { addDemoAccount, demoAccount } from './login';

// The account pages of the "我" tab: the change of mobile with its SMS codes, the account
// cancellation, the capacity manager's poster and the driver's enrolments.

/** The SMS code the demo sends for a change of mobile. */
export const DEMO_CHANGE_MOBILE_CODE = '123456';

/**
 * Codes are kept by mobile and not by user, so the present number and the new one each need their
 * own request for a code.
 */
export const mineAccountGateway = defineSlice('mineAccount', () => ({
  /** Codes sent, by mobile. */
  codes: new Map<string, string>(),
  /** Users that passed step 1 of the change of mobile. */
  verified: new Set<string>(),
  /** Mobiles changed, "userId:mobile", in order. */
  changes: [] as string[],
  /** Users whose account was cancelled. */
  cancelled: [] as string[],
  enrolments: seedDriverEnrolments(),
  /** Enrolment ids cancelled, in order. */
  enrolmentCancels: [] as string[],
}));

/**
 * Turns anything but a string into an empty one, so a missing field fails the mobile pattern or
 * takeCode instead of throwing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A JSON post of the older directory: the REST checks, the session, the body. */
async function apiPost(request: Request): Promise<Response | { user: DemoUser; body: Record<string, unknown> }> {
  // The order of the checks decides which refusal the client sees: headers, then session, then
  // body, then the user id. Callers tell a refusal from a pass by instanceof Response.
  const refused = checkRestHeaders(request);
  if (refused) return refused;
  const user = sessionUser(request.headers.get('token'));
  if (!user) return restFail('-99', 'App token失效');
  const body = await jsonObjectBody(request);
  if (!body) return restFail('500', '参数不能为空');
  if (body.userId !== user.userInfo.userID) return restFail('500', '用户不匹配');
  return { user, body };
}

/**
 * A code works once: a match deletes it, while a mismatch leaves it for another try. Handlers call
 * this after their other checks, so a request refused for another reason does not use the code up.
 */
function takeCode(mobile: string, code: string): boolean {
  const codes = mineAccountGateway().codes;
  if (code === '' || codes.get(mobile) !== code) return false;
  codes.delete(mobile);
  return true;
}

function managerQrSvg(userId: string): Promise<string> {
  return QRCode.toString(`userQrcode:${userId}`, { type: 'svg', margin: 1, width: 240 });
}

export const mineAccountHandlers = [
  // the codes of the change of mobile; the other code kinds are the login handlers'
  formHandler(
    LoginServices.captcha,
    ({ params, user }) => {
      // Has to come before the login check. The handler runs without required auth, and a request
      // for another kind of code must go on to the login handlers even when nobody is logged in.
      if (params.bizCode !== CHANGE_MOBILE_BIZ_CODE) return notMine;
      if (!user) return formFail('-99', '您的登录已过期，请重新登录');
      const mobile = text(params.mobile);
      if (!/^\d{11}$/.test(mobile)) return formFail('-1', '手机号码格式不正确');
      // Asking again replaces the pending code for that mobile, so there is at most one.
      mineAccountGateway().codes.set(mobile, DEMO_CHANGE_MOBILE_CODE);
      return formOk({});
    },
    { auth: false },
  ),

  http.post(`*/api/${AccountPaths.verifyMobile}`, async ({ request }) => {
    const checked = await apiPost(request);
    if (checked instanceof Response) return checked;
    const { user, body } = checked;
    if (body.mobile !== user.userInfo.mobile) return restFail('500', '手机号与当前账号不符');
    if (!takeCode(text(body.mobile), text(body.messageCode))) return restFail('500', '验证码错误或已失效');
    mineAccountGateway().verified.add(String(user.userInfo.userID));
    return restOk(true);
  }),

  http.post(`*/api/${AccountPaths.verifyAccount}`, async ({ request }) => {
    const checked = await apiPost(request);
    if (checked instanceof Response) return checked;
    const { user, body } = checked;
    // The second way through step 1; it marks the user verified just as the SMS code does, and
    // changeMobile does not distinguish them.
    if (body.idcardNo !== user.idcardNo || body.password !== user.password)
      return restFail('500', '身份证号或密码错误');
    mineAccountGateway().verified.add(String(user.userInfo.userID));
    return restOk(true);
  }),

  http.post(`*/api/${AccountPaths.changeMobile}`, async ({ request }) => {
    const checked = await apiPost(request);
    if (checked instanceof Response) return checked;
    const { user, body } = checked;
    // This call carries the token in the address as well as in the header, and both must belong to
    // the same session.
    if (new URL(request.url).searchParams.get('access_token') !== user.token) return restFail('-99', 'App token失效');
    const id = String(user.userInfo.userID);
    if (!mineAccountGateway().verified.has(id)) return restFail('500', '请先验证身份');
    const mobile = text(body.mobile);
    // The present number is refused as a new one, so a change always alters something.
    if (!/^\d{11}$/.test(mobile) || mobile === user.userInfo.mobile) return restFail('500', '新手机号不正确');
    if (!takeCode(mobile, text(body.messageCode))) return restFail('500', '验证码错误或已失效');
    // Cleared only once the new number's code was accepted: a wrong code leaves the user verified
    // and free to retry, while a second change needs step 1 again.
    mineAccountGateway().verified.delete(id);
    mineAccountGateway().changes.push(`${id}:${mobile}`);
    // the account logs in with the new number from now on, with its password
    addDemoAccount(
      { ...user, mobile, userInfo: { ...user.userInfo, mobile } },
      demoAccount(user.mobile)?.password ?? '',
    );
    return restOk(true);
  }),

  formHandler(AccountServices.cancel, ({ params, user }) => {
    if (!user || params.userId !== user.userInfo.userID) return formFail('-1', '用户不匹配');
    mineAccountGateway().cancelled.push(String(user.userInfo.userID));
    return formOk({});
  }),

  restHandler('get', `${EnrolmentPaths.chiefDriverQrcode}:userId`, ({ request, params }) => {
    const user = restUser(request);
    const id = String(params.userId);
    if (!user || id !== user.userInfo.userID) return restFail('500', '用户不匹配');
    const poster = DEMO_MANAGER_POSTERS[id];
    if (!poster) return restFail('500', '您还不是运力经理');
    // The picture's address is answered by the next handler, so the path and the .svg ending must
    // stay in step with it.
    return restOk({ qrcode: `https://dev.qz-demo.test/demo-files/manager-qr/${id}.svg`, teams: poster.teams });
  }),

  http.get('*/demo-files/manager-qr/:file', async ({ request, params }) => {
    // This route is a plain http handler, so it checks the token header itself and refuses with
    // bare status codes.
    if (!sessionUser(request.headers.get('token'))) return new HttpResponse(null, { status: 401 });
    // The last path segment is the user id with an ending: U2001.svg gives U2001.
    const id = String(params.file).replace(/\.svg$/, '');
    if (!DEMO_MANAGER_POSTERS[id]) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(await managerQrSvg(id), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  restHandler('get', `${EnrolmentPaths.signUpList}:userId`, ({ request, params }) => {
    const user = restUser(request);
    if (!user || String(params.userId) !== user.userInfo.userID) return restFail('500', '用户不匹配');
    return restOk(mineAccountGateway().enrolments[String(params.userId)] ?? []);
  }),

  restHandler('post', EnrolmentPaths.cancel, async ({ request }) => {
    const user = restUser(request);
    const b = await jsonObjectBody(request);
    // The search stays within the caller's own list, so another driver's enrolment, or a call
    // without a session, ends in the same answer that the record does not exist.
    const list = user ? mineAccountGateway().enrolments[String(user.userInfo.userID)] : undefined;
    const enrolment = list?.find((e) => e.id === b?.signId);
    if (!enrolment) return restFail('500', '报名记录不存在');
    if (enrolment.signStatusName !== '待执行') return restFail('500', '当前状态不可取消');
    // The record is changed in place, name and number together, so the next sign-up list shows the
    // cancellation and a second attempt is refused by the status check above.
    enrolment.signStatusName = '取消';
    enrolment.signStatus = 3;
    mineAccountGateway().enrolmentCancels.push(String(enrolment.id));
    return restOk(true);
  }),
];
