/*
 * Calls the login, registration and home page requests against the demo gateway and checks the
 * accounts it opens along the way. One path opens an account by SMS login, the other by self
 * registration; both then log in again, and the SMS account's documents and messages are counted
 * beside those of a seeded driver. The gateway's account table, looked up by mobile number, is the
 * state behind all of this. Order matters: a code is sent before it is used, and a user is logged
 * in before anything is counted for him.
 */
import { describe, expect, it } from 'vitest';
import {
  type LoginParams,
  login,
  loginWithAccount,
  resetPassword,
  sendCaptcha,
  sendLoginCode,
} from '../../loginAndRegister/login_api';
import { realnameRegister } from '../../loginAndRegister/register_api';
import {
  requestLatestOrders,
  requestLatestWaybills,
  requestPopUpMessages,
  searchDocuments,
} from '../../pages/homePage/home_api';
import { requestMessagePage, requestUnreadCount } from '../../pages/message_center/message_center_api';
import { loginAs, setupPageTests } from '../../test/page_test_kit';
import { DEMO_DRIVER, DEMO_PASSWORD, type DemoUser } from '../fixtures/users';
import { DEMO_GRAPHIC_CODE, DEMO_SMS_CODE, loginGateway } from '../handlers/login';

// Accounts the demo gateway opens at run time: by the first SMS login of an unknown number, or by
// self registration. Each logs in again later and starts with no data of its own.

setupPageTests({ user: null, navigator: false });

/**
 * Has to be unknown to the gateway when the first test starts: the send without a captcha must be
 * refused, and no account may exist after the wrong code.
 */
const NEW_MOBILE = '13912340001';

/**
 * The given fields are spread last, so they win over the blanks. Type '1' is the password login;
 * smsLogin overrides it with '2'.
 */
const loginParams = (fields: Partial<LoginParams>): LoginParams => ({
  mobile: '',
  password: '',
  messageCode: '',
  idcardNo: '',
  hardwareInformation: 'test',
  loginTypeCode: '1',
  ...fields,
});

const smsLogin = (mobile: string, messageCode = DEMO_SMS_CODE) =>
  login(loginParams({ mobile, messageCode, loginTypeCode: '2' }));

/**
 * Goes the way of an unknown number, captcha included, and returns the gateway's own record of the
 * account, which holdings needs to log in as that user.
 */
async function openSmsAccount(mobile: string): Promise<DemoUser> {
  expect((await sendLoginCode(mobile, DEMO_GRAPHIC_CODE)).ok).toBe(true);
  expect((await smsLogin(mobile)).ok).toBe(true);
  const account = loginGateway().accounts.get(mobile);
  if (!account) throw new Error('no account opened');
  return account;
}

/**
 * A century wide, so that the time filter does not decide the counts.
 */
const WINDOW = { begin: '2000-01-01 00:00:00', end: '2100-01-01 00:00:00' };

/** How many of each kind of document and message the logged-in user gets. */
async function holdings(user: DemoUser) {
  // Must come before the requests, whose answers depend on who is logged in.
  loginAs(user);
  // Takes both shapes of answer: a number is returned as it is, a list gives its length, and
  // missing data counts as 0. The check on ok keeps a failed request from passing as an empty
  // account.
  const count = async (answer: Promise<{ ok: boolean; data?: unknown }>) => {
    const settled = await answer;
    expect(settled.ok).toBe(true);
    const data = settled.data as unknown[] | number | undefined;
    return typeof data === 'number' ? data : (data?.length ?? 0);
  };
  // These two answers hold their lists inside an object, so count does not fit them. A failure
  // becomes -1, which satisfies neither the "above 0" check of the seeded driver nor the 0
  // expected of a new account.
  const search = await searchDocuments({ documentCode: '2026', beginTime: WINDOW.begin, endTime: WINDOW.end });
  const page = await requestMessagePage({ pageNum: 1, pageSize: 50 });
  return {
    orders: await count(requestLatestOrders(WINDOW, true)),
    waybills: await count(requestLatestWaybills(WINDOW, true)),
    found: search.ok ? (search.data.orderListRes?.length ?? 0) + (search.data.waybillListResultList?.length ?? 0) : -1,
    popUps: await count(requestPopUpMessages(String(user.userInfo.userID))),
    unread: await count(requestUnreadCount()),
    messages: page.ok ? (page.data.list?.length ?? 0) : -1,
  };
}

describe('the first SMS login of an unknown number', () => {
  it('needs the captcha for its code, then opens a driver account that has no password yet', async () => {
    expect((await sendLoginCode(NEW_MOBILE, '')).ok).toBe(false);
    expect((await sendLoginCode(NEW_MOBILE, DEMO_GRAPHIC_CODE)).ok).toBe(true);
    // A wrong code is refused and opens nothing, yet the code sent before stays usable: the next
    // login succeeds without a new send.
    expect((await smsLogin(NEW_MOBILE, '654321')).ok).toBe(false);
    expect(loginGateway().accounts.has(NEW_MOBILE)).toBe(false);

    const answer = await smsLogin(NEW_MOBILE);
    expect(answer.ok).toBe(true);
    const user = answer.ok ? answer.data.userInfo : undefined;
    expect(user?.mobile).toBe(NEW_MOBILE);
    expect(user?.initPassword).toBe(false);
    expect(user?.companyInfo?.companySettingInfo?.optCompanyID).toBe('PLAT0001');
    // the number is known now: its next code needs no captcha and logs into the same account
    expect((await sendLoginCode(NEW_MOBILE, '')).ok).toBe(true);
    // The same user ID shows that the second login found the account instead of opening another. A
    // refused login yields false here and fails the comparison.
    const again = await smsLogin(NEW_MOBILE);
    expect(again.ok && again.data.userInfo?.userID).toBe(user?.userID);
  });
});

describe('a new account', () => {
  it('sees none of the seeded users’ orders, waybills or messages', async () => {
    // Counted first to show that the requests do find data; without it, zeros for the new account
    // would prove nothing.
    const seeded = await holdings(DEMO_DRIVER);
    for (const kind of ['orders', 'waybills', 'found', 'popUps', 'unread', 'messages'] as const) {
      expect(seeded[kind], kind).toBeGreaterThan(0);
    }
    expect(await holdings(await openSmsAccount(NEW_MOBILE))).toEqual({
      orders: 0,
      waybills: 0,
      found: 0,
      popUps: 0,
      unread: 0,
      messages: 0,
    });
  });

  it('of a self registration logs in from the login page later, also after a password reset', async () => {
    const mobile = '13912340002';
    // The code is requested with type '1' ahead of the registration and with '2' ahead of the
    // password reset.
    expect((await sendCaptcha(mobile, '1')).ok).toBe(true);
    const registered = await realnameRegister({
      mobile,
      captcha: DEMO_SMS_CODE,
      password: 'Abc12345',
      name: '测试货主',
      relationType: '2',
      companyName: '',
      subordinatecompanies: '',
      companyType: '2541010',
    });
    expect(registered.ok).toBe(true);
    expect((await login(loginParams({ mobile, password: 'Abc12345' }))).ok).toBe(true);
    // The demo users' shared password must not open this account, which shows that the password
    // chosen at registration is the one compared.
    expect((await login(loginParams({ mobile, password: DEMO_PASSWORD }))).ok).toBe(false);

    expect((await sendCaptcha(mobile, '2')).ok).toBe(true);
    expect((await resetPassword({ mobile, captcha: DEMO_SMS_CODE, newPassword: 'New12345' })).ok).toBe(true);
    // The reset replaces the old password rather than adding a second one, and both login requests
    // accept the new one.
    expect((await loginWithAccount(mobile, 'Abc12345')).ok).toBe(false);
    expect((await loginWithAccount(mobile, 'New12345')).ok).toBe(true);
    expect((await login(loginParams({ mobile, password: 'New12345' }))).ok).toBe(true);
  });
});
