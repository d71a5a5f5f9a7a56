import { WalletPaths } from '../../pages/mine/mine_api';
import { formatGatewayTime, parseGatewayTime } from '../../utils/qz_time_util';
import { restFail, restHandler, restOk, restUser } from '../contract';
import type { DemoUser } from '../fixtures/users';
import { DEMO_WALLET_CARD, type DemoWithdrawal, seedWithdrawals } from '../fixtures/mine_wallet';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';

// The wallet's withdrawal records: those the bank holds and each withdrawal made in the demo,
// newest first, searched by their time and paged.

export const mineWalletGateway = defineSlice('mine_wallet', () => ({ records: seedWithdrawals() }), { redate: true });

/** A withdrawal the demo took: it shows in the records at once. */
export function recordWithdrawal(user: DemoUser, amount: string): void {
  const records = mineWalletGateway().records;
  records.push({
    userId: String(user.userInfo.userID),
    amount: Number(amount),
    // the gateway writes its times in its own zone, whatever the phone's
    tradeTime: formatGatewayTime(new Date()),
    accountNo: DEMO_WALLET_CARD.bankAccount,
    accountName: String(user.userInfo.userName ?? ''),
    accountBank: DEMO_WALLET_CARD.openingBank,
    accountBankCode: DEMO_WALLET_CARD.bankCode,
    bussId: `TX${String(95000 + records.length)}`,
  });
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export const mineWalletHandlers = [
  restHandler('post', WalletPaths.withdrawRecords, async ({ request }) => {
    const user = restUser(request);
    const b = await jsonObjectBody(request);
    if (!user || !b) return restFail('500', '参数错误');
    const { startTime, endTime } = b;
    if (typeof startTime !== 'string' || typeof endTime !== 'string' || !TIME.test(startTime) || !TIME.test(endTime)) {
      return restFail('500', '查询时间格式错误');
    }
    const size = Number(b.size);
    const page = Number(b.currentPage);
    if (!Number.isInteger(size) || size < 1 || !Number.isInteger(page) || page < 1)
      return restFail('500', '分页参数错误');
    const from = parseGatewayTime(startTime)?.getTime() ?? Number.NaN;
    const to = parseGatewayTime(endTime)?.getTime() ?? Number.NaN;
    const mine = mineWalletGateway()
      .records.filter((r: DemoWithdrawal) => r.userId === String(user.userInfo.userID))
      .filter((r) => {
        const at = parseGatewayTime(r.tradeTime)?.getTime() ?? Number.NaN;
        return at >= from && at <= to;
      })
      .sort((x, y) => (x.tradeTime < y.tradeTime ? 1 : -1));
    const list = mine.slice((page - 1) * size, page * size).map(({ userId: _userId, ...record }) => record);
    const answer = restOk({ list });
    // with the gateway's time it was written at
    answer.headers.set('Date', new Date().toUTCString());
    return answer;
  }),
];
