import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { requestBalance } from './mine_api';
import { type AccountBalanceModel, isEmptyBalance } from './wallet_models';
import './mine.css';

/** "账户": the balance of the bank-held wallet. */
export default function AccountBalancePage() {
  const page = usePageState();
  const state = usePageModel(() => ({ model: undefined as AccountBalanceModel | undefined, balance: '' }));

  useEffect(() => {
    const timer = setTimeout(async () => {
      const answer = await requestBalance();
      if (!answer.ok || !page.alive()) return;
      state.model = answer.data;
      if (answer.data.amount) state.balance = answer.data.amount;
      page.redraw();
    }, GlobalApp.delayTime);
    return () => clearTimeout(timer);
  }, [page, state]);

  const empty = isEmptyBalance(state.balance) || KIVTypeMiddleware.isDriverTypeDriver();
  const withdraw = () => {
    if (empty || !state.model) showToast('暂无相关数据');
    else void NavigatorProvider.openPage('AccountWithdrawalPage', { model: state.model });
  };

  return (
    <IonPage className="qz-mod-mine" data-page="AccountBalancePage">
      {buildAppBarWithTitle('账户', {
        rightActions: [
          <button
            key="bills"
            type="button"
            className="mine-wallet__bills"
            onClick={() => void NavigatorProvider.openPage('BillListPage')}
          >
            查看账单
          </button>,
        ],
      })}
      <IonContent className="mine-setting">
        {state.model ? (
          <div className="mine-wallet">
            {empty ? (
              <div className="mine-wallet__empty">暂无相关数据</div>
            ) : (
              <>
                <div className="mine-wallet__label">账户余额</div>
                <div className="mine-wallet__amount">￥ {state.balance}</div>
              </>
            )}
            <button type="button" className="mine-wallet__button" onClick={withdraw}>
              提现到银行卡
            </button>
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
