/*
 * Answers the wallet, e-signature, company index, app download picture and classroom requests out
 * of one shared slice of state. Handlers fetch the slice through mineGateway() while answering, so
 * a balance or enrolment changed by one request is what the next one sees. A withdrawal touches
 * two slices: the balance and the request body are kept here, and recordWithdrawal adds the entry
 * that the wallet's record list shows. Refusals come before the writes, so a refused withdrawal
 * leaves no trace.
 */
import { HttpResponse, http } from 'msw';
import QRCode from 'qrcode';
import { DigitalSigningPaths } from '../../pages/mine/digital_signing_api';
import { COMPANY_INDEX_SERVICE, MinePaths, WalletPaths } from '../../pages/mine/mine_api';
import { formHandler, formOk, restFail, restHandler, restOk, restUser } from '../contract';
import {
  DEMO_APP_DOWNLOAD_ADDRESS,
  DEMO_CAPACITY_MANAGERS,
  DEMO_COMPANY_INDEX,
  seedClassroomCategories,
} from '../fixtures/mine';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';
import { ownSealAccount, sealPageAddress } from './e_signature';
import { recordWithdrawal } from './mine_wallet';
import { demoPlatformAddress } from '../platform_address';

// The "我" tab: the safety-classroom categories and the enrolment with a capacity manager.

export const mineGateway = defineSlice('mine', () => ({
  classroom: seedClassroomCategories(),
  companyIndex: { ...DEMO_COMPANY_INDEX } as Record<string, unknown>,
  /** Bodies of the enrolments, in order. */
  enrolments: [] as Array<Record<string, unknown>>,
  /** Wallet balances by user id (yuan, as text). */
  balances: new Map<string, string>([
    ['U1001', '1250.50'],
    ['U2001', '3000.00'],
    ['U4001', '8650.75'],
  ]),
  /** Bodies of the withdrawals, in order. */
  withdrawals: [] as Array<Record<string, unknown>>,
  /**
   * How the gateway answers the next withdrawals (tests): as it should, or with the connection
   * dropped after the withdrawal was made, or before it reached the gateway.
   */
  withdrawAnswers: 'answer' as 'answer' | 'lostAfterBooking' | 'lostBeforeBooking',
  /** The e-signature accounts created, "type:operatorId". */
  signingAccounts: [] as string[],
}));

/**
 * Gives undefined unless the type is exactly 1 or 2, but a returned account may still hold a null
 * operatorId. Callers therefore test account?.operatorId, which catches a bad type, a missing id
 * and an empty id in one check.
 */
const accountOf = (request: Request) => {
  const query = new URL(request.url).searchParams;
  const type = query.get('accountType');
  const operatorId = query.get('operatorId');
  return type === '1' || type === '2' ? { type, operatorId } : undefined;
};

export const mineHandlers = [
  restHandler('post', WalletPaths.balance, ({ request }) => {
    const user = restUser(request);
    if (!user) return restFail('-99', 'App token失效');
    // Stays undefined for a user without an entry, while the withdrawal below counts such a user
    // as having 0.
    const amount = mineGateway().balances.get(String(user.userInfo.userID));
    return restOk({
      name: user.userInfo.userName,
      openingBank: '中信银行北京分行',
      bankAccount: '6217 **** **** 0001',
      amount,
      citicUserId: `CITIC-${user.userInfo.userID}`,
    });
  }),

  restHandler('post', WalletPaths.withdraw, async ({ request }) => {
    const user = restUser(request);
    const b = await jsonObjectBody(request);
    // The amount has to arrive as text: a JSON number is refused, because recordWithdrawal takes a
    // string.
    if (!user || !b || typeof b.amount !== 'string') return restFail('500', '提现金额不能为空');
    const id = String(user.userInfo.userID);
    const balance = Number(mineGateway().balances.get(id) ?? '0');
    const amount = Number(b.amount);
    // Written as a negation so that NaN, from text that is no number, is refused as well; a plain
    // amount <= 0 test would let it through. Withdrawing the whole balance is allowed.
    if (!(amount > 0) || amount > balance) return restFail('500', '提现金额错误');
    const mode = mineGateway().withdrawAnswers;
    // Leaves before any state changes, whereas the lostAfterBooking exit follows all three writes.
    // The client gets the same network error both times and can tell them apart only by reading
    // the balance or the records again.
    if (mode === 'lostBeforeBooking') return HttpResponse.error();
    mineGateway().withdrawals.push(b);
    recordWithdrawal(user, b.amount);
    // Balances stay text with two decimals: 1250.50 less 100 is stored as 1150.50, not 1150.5.
    mineGateway().balances.set(id, (balance - amount).toFixed(2));
    if (mode === 'lostAfterBooking') return HttpResponse.error();
    return restOk(true);
  }),

  restHandler('get', DigitalSigningPaths.createAccount, ({ request }) => {
    const account = accountOf(request);
    if (!account?.operatorId) return restFail('500', '账户参数错误');
    mineGateway().signingAccounts.push(`${account.type}:${account.operatorId}`);
    return restOk({});
  }),

  restHandler('get', DigitalSigningPaths.autoSignUrl, ({ request }) => {
    const account = ownSealAccount(request);
    // ownSealAccount hands back either a finished refusal, passed on as it is, or the account.
    if (account instanceof Response) return account;
    return restOk({ verifyUrl: sealPageAddress('autoSign', account.type, account.operatorId) });
  }),

  restHandler('post', DigitalSigningPaths.authRecord, ({ request }) => {
    const account = accountOf(request);
    if (!account?.operatorId) return restFail('500', '账户参数错误');
    return restOk({
      view_url: demoPlatformAddress(`esign/records?operatorId=${encodeURIComponent(account.operatorId)}`),
    });
  }),

  restHandler('post', DigitalSigningPaths.idCardCompany, () => restOk(false)),

  formHandler(COMPANY_INDEX_SERVICE, () => formOk(mineGateway().companyIndex)),

  // the platform's download QR picture that the index data names
  http.get('*/demo-files/app-qr/download.svg', async () => {
    const svg = await QRCode.toString(DEMO_APP_DOWNLOAD_ADDRESS, { type: 'svg', margin: 1, width: 240 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  restHandler('post', MinePaths.courseTypeList, () => restOk(mineGateway().classroom)),

  restHandler('post', MinePaths.enrollSign, async ({ request }) => {
    const b = await jsonObjectBody(request);
    if (!b || typeof b.vehicleId !== 'string' || typeof b.chiefDriverId !== 'string') {
      return restFail('500', '参数不能为空');
    }
    if (b.driverId !== restUser(request)?.userInfo.userID) return restFail('500', '报名用户不符');
    mineGateway().enrolments.push(b);
    const manager = DEMO_CAPACITY_MANAGERS[b.chiefDriverId];
    // An unknown manager is an ok answer with flag false, not a failed request, and the enrolment
    // has already been noted by then.
    if (!manager) return restOk({ flag: false, msg: '运力经理不存在', teams: [] });
    return restOk({ flag: true, msg: '您已成功报名', teams: manager.teams });
  }),
];
