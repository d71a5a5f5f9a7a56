import { IonContent, IonPage } from '@ionic/react';
import { usePageBack } from '../../foundation/navigator/use_panel_back';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { assetImage } from '../../Widgets/layout/asset_image';
import { popToTabs } from './AccountWithdrawalPage';
import './mine.css';

/** The fixed message after a withdrawal was taken. */
export default function AccountWithdrawalResultsPage() {
  usePageBack(popToTabs);
  return (
    <IonPage className="qz-mod-mine" data-page="AccountWithdrawalResultsPage">
      {buildAppBarWithTitle('账户', {
        leftBtn: (
          <button type="button" className="mine-wallet__back" aria-label="返回" onClick={popToTabs}>
            ‹
          </button>
        ),
      })}
      <IonContent className="mine-setting">
        <div className="mine-wallet">
          <img src={assetImage('redCheckedImage.png')} alt="" width={60} />
          <div className="mine-wallet__done">提现成功，资金将会在24小时内到账</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
