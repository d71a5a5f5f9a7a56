import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { usePageBack } from '../../foundation/navigator/use_panel_back';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestWithdraw } from './mine_api';
import { type AccountBalanceModel, formatAmountEdit, withdrawalProblem } from './wallet_models';
import './mine.css';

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
    const answer = await requestWithdraw(state.amount);
    if (!scope.alive()) return;
    if (answer.ok) {
      void NavigatorProvider.openPage(thisPage, 'AccountWithdrawalResultsPage');
    } else {
      state.confirm = true;
      page.redraw();
    }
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
