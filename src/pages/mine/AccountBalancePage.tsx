/*
 * Loads the wallet record through requestBalance and shows its amount, with ways on to the bills
 * and to the withdrawal. The loaded record is handed to the withdrawal page as its model, so that
 * page works with the balance read here. A single flag, empty, decides both what the card shows
 * and whether the withdraw button opens a page or only toasts.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { useDetailRecord } from '../../Widgets/page_hooks/use_detail_record';
import { requestBalance } from './mine_api';
import { isEmptyBalance } from './wallet_models';
import './mine.css';

/** "账户": the balance of the bank-held wallet. */
export default function AccountBalancePage() {
  const thisPage = usePageHandle();
  const detail = useDetailRecord(requestBalance, { firstLoadDelayMs: GlobalApp.delayTime });
  const model = detail.record;
  const balance = model?.amount ?? '';

  // When isDriverTypeDriver() holds, the page acts as if there were no balance, even if the record
  // carries an amount.
  const empty = isEmptyBalance(balance) || KIVTypeMiddleware.isDriverTypeDriver();
  const withdraw = () => {
    // The button stays tappable on an empty balance, so the refusal has to happen here; past this
    // test the model is known to be present.
    if (empty || !model) showToast('暂无相关数据');
    else void NavigatorProvider.openPage(thisPage, 'AccountWithdrawalPage', { model });
  };

  // A record takes precedence over a failure, so the retry view appears only when nothing was
  // loaded. With neither, the body stays blank.
  return (
    <IonPage className="qz-mod-mine" data-page="AccountBalancePage">
      {buildAppBarWithTitle('账户', {
        rightActions: [
          <button
            key="bills"
            type="button"
            className="mine-wallet__bills"
            onClick={() => void NavigatorProvider.openPage(thisPage, 'BillListPage')}
          >
            查看账单
          </button>,
        ],
      })}
      <IonContent className="mine-setting">
        {!model && detail.failed ? <LoadFailedView onRetry={() => void detail.reload()} /> : null}
        {model ? (
          <div className="mine-wallet">
            {empty ? (
              <div className="mine-wallet__empty">暂无相关数据</div>
            ) : (
              <>
                <div className="mine-wallet__label">账户余额</div>
                <div className="mine-wallet__amount">￥ {balance}</div>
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
