import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { usePageBack } from '../../foundation/navigator/use_panel_back';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { LostFuelDraws, type FuelDrawRecords } from '../../common/wechat_payment/unsettled_payment';
import { GatewayClock } from '../../network/gateway_clock';
import { reportUnreadable } from '../../network/request';
import { formatGatewayTime, parseGatewayTime } from '../../utils/qz_time_util';
import { requestWithdraw, requestWithdrawRecords, WITHDRAW_RECORDS_PAGE } from './mine_api';
import { type AccountBalanceModel, formatAmountEdit, withdrawalProblem } from './wallet_models';
import './mine.css';

/** Said when a withdrawal was not answered: the records are read before another is sent. */
export const WITHDRAW_UNKNOWN_TEXT = '提现结果未知，再次提现前将先核对提现记录';
/** Said when an earlier withdrawal whose answer was lost may still be made: nothing is sent. */
export const WITHDRAW_CHECKING_TEXT = '上一笔提现结果确认中，请稍后再试';

/** The name the user's withdrawals whose answer was lost are kept by. */
const WITHDRAWAL = 'wallet-withdrawal';
/** How far back and ahead of the gateway's time the records are read for a withdrawal of unknown outcome. */
const RECORDS_SPAN_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The latest time the gateway's answers told, undefined while none has: the records' span is
 * days wide, so what passed since does not matter, and the phone's clock (which may have been
 * moved since) has no say.
 */
function gatewayNow(): number | undefined {
  return GatewayClock.latestSince(Number.NEGATIVE_INFINITY)?.at;
}

/** The span the records are searched in, around `now` on the gateway's clock. */
function spanAround(now: number): { startTime: string; endTime: string } {
  return {
    startTime: formatGatewayTime(new Date(now - RECORDS_SPAN_MS)),
    endTime: formatGatewayTime(new Date(now + RECORDS_SPAN_MS)),
  };
}

/** The user's withdrawals at the gateway, newest first, as the payment owner reads them. */
function withdrawalRecords(): FuelDrawRecords {
  const amounts = new Map<string, number | undefined>();
  return {
    async page(currentPage) {
      // the gateway searches its records by its own clock, which the phone's may be days off: the
      // span is taken around the gateway's time, read again once the first answer told it
      const told = gatewayNow();
      let answer = await requestWithdrawRecords(spanAround(told ?? Date.now()), currentPage, { hideHUD: true });
      const now = told === undefined && answer.ok ? gatewayNow() : undefined;
      if (now !== undefined) answer = await requestWithdrawRecords(spanAround(now), currentPage, { hideHUD: true });
      if (!answer.ok) return answer;
      const list = (answer.data.list ?? []).map((r) => {
        const id = r.bussId ?? `${r.tradeTime ?? ''}/${r.amount ?? ''}`;
        amounts.set(id, r.amount);
        return { id, orderNo: r.bussId ?? '', at: parseGatewayTime(r.tradeTime ?? '') ?? new Date(Number.NaN) };
      });
      return { ok: true, data: { list, totalPage: list.length < WITHDRAW_RECORDS_PAGE ? currentPage : undefined } };
    },
    // a record's amount is its detail
    detail: (record) => Promise.resolve({ ok: true, data: { amount: amounts.get(record.id) } }),
  };
}

export interface AccountWithdrawalPageProps {
  model: AccountBalanceModel;
}

/** Back from the wallet's pages goes straight to the tab shell. */
export function popToTabs(from: PageHandle): void {
  NavigatorProvider.closeDownTo(from, '/QzTabBar');
}

/** The page of the wallet's "账户": its back arrow and the system back go straight to the tab shell. */
export function WalletAccountPage({ page, children }: { page: string; children: ReactNode }) {
  const thisPage = usePageHandle();
  const back = () => popToTabs(thisPage);
  usePageBack(back);
  return (
    <IonPage className="qz-mod-mine" data-page={page}>
      {buildAppBarWithTitle('账户', { onBack: back })}
      <IonContent className="mine-setting">{children}</IonContent>
    </IonPage>
  );
}

/** "账户": the withdrawal of an amount to the bank card. */
export default function AccountWithdrawalPage({ model }: AccountWithdrawalPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const state = usePageModel(() => ({ confirm: true, amount: '' }));
  const balance = model.amount ?? '';

  // one withdrawal per tap: a tap while one is sent sends nothing; after a success the button stays off
  const send = useSubmit(async (scope) => {
    state.confirm = false;
    page.redraw();
    // a withdrawal whose answer was lost is looked for among the records first: none is sent
    // while it may have been made
    const amount = state.amount;
    const end = await LostFuelDraws.sendOnce(withdrawalRecords(), { waybill: WITHDRAWAL, amounts: [amount] }, () =>
      requestWithdraw(amount),
    );
    if (!scope.alive()) return;
    if (end.kind === 'booked' || (end.kind === 'answered' && end.answer.ok)) {
      void NavigatorProvider.openPage(thisPage, 'AccountWithdrawalResultsPage');
      return;
    }
    if (end.kind === 'lost') scope.toast(WITHDRAW_UNKNOWN_TEXT);
    else if (end.kind === 'checking') {
      if (end.failure) reportUnreadable(end.failure);
      else scope.toast(WITHDRAW_CHECKING_TEXT);
    }
    state.confirm = true;
    page.redraw();
  });

  // the amount is checked at every tap, before the submit: a tap that only shows what is wrong
  // does not hold back the next one
  const confirm = () => {
    if (!state.confirm) return;
    const problem = withdrawalProblem(balance, state.amount);
    if (problem) {
      showToast(problem);
      return;
    }
    void send.run();
  };

  return (
    <WalletAccountPage page="AccountWithdrawalPage">
      <div className="mine-wallet__form">
        <div className="mine-wallet__section">提现账号信息：</div>
        <div className="mine-wallet__line">
          <span className="mine-wallet__label-text">姓名：</span>
          {model.name ?? ''}
        </div>
        <div className="mine-wallet__line">
          <span className="mine-wallet__label-text">开户行：</span>
          {model.openingBank ?? ''}
        </div>
        <div className="mine-wallet__line">
          <span className="mine-wallet__label-text">银行卡号：</span>
          {model.bankAccount ?? ''}
        </div>
        <label className="mine-wallet__section" htmlFor="mine-withdraw-amount">
          提现金额：
        </label>
        <div className="mine-wallet__field">
          <b>￥</b>
          <input
            id="mine-withdraw-amount"
            placeholder="请输入"
            maxLength={10}
            value={state.amount}
            onChange={(e) => {
              state.amount = formatAmountEdit(state.amount, e.target.value);
              page.redraw();
            }}
          />
        </div>
        <div className="mine-wallet__balance">
          <span>当前账户余额：{balance}元</span>
          <button
            type="button"
            className="mine-wallet__all"
            onClick={() => {
              state.amount = balance;
              page.redraw();
            }}
          >
            全部提现
          </button>
        </div>
        <button
          type="button"
          className="mine-wallet__button"
          data-off={!state.confirm}
          aria-disabled={!state.confirm}
          onClick={confirm}
        >
          确认提现
        </button>
      </div>
    </WalletAccountPage>
  );
}
