import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { WechatPaymentStatus } from '../../common/wechat_payment/wechat_payment_enums';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { backToFirstPage, useBackAction } from './pay_parts';
import { doubleText, type ReservePayBondResultModel } from './vip_models';
import './reservation.css';

export interface VipPayBondResultPageProps {
  result?: ReservePayBondResultModel;
  message?: string;
  status?: WechatPaymentStatus;
}

/** The back arrow of a result page: it runs the page's own leave action. */
export function ResultBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="qz-app-bar__back" aria-label="返回" onClick={onBack}>
      <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 25, color: 'rgba(0,0,0,0.87)' }} />
    </button>
  );
}

/** The outcome of a bond payment; leaving it returns to the app's first page. */
export default function VipPayBondResultPage(props: VipPayBondResultPageProps) {
  const { result, message, status } = { ...usePageArgs<VipPayBondResultPageProps>(), ...props };
  const success = status === WechatPaymentStatus.success;
  useBackAction(backToFirstPage);

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('支付保证金', { leftBtn: <ResultBackButton onBack={backToFirstPage} /> })}
      <IonContent className="qz-rsv-grey">
        <div className="qz-rsv-pay">
          <section className="qz-rsv-card qz-rsv-result">
            <img
              className="qz-rsv-result__icon"
              src={assetImage(`reserve/${success ? 'icon_pay_success.png' : 'icon_pay_fail.png'}`)}
              alt=""
            />
            <h2 className="qz-rsv-result__head">{success ? '支付成功' : '支付失败'}</h2>
            {!success && <p className="qz-rsv-result__reason">失败原因：{message ?? ''}</p>}
            <hr className="qz-rsv-divider" />
            <div className="qz-rsv-result__lines">
              <div>{RichTextWidget.setRichText('载具信息：', result?.vehicleCode ?? '')}</div>
              <div>{RichTextWidget.setRichText('载具排放标准：', result?.vehicleEmission ?? '')}</div>
              <div>{RichTextWidget.setRichText('保证金金额：', `${doubleText(result?.bond)}元`)}</div>
              <div>{RichTextWidget.setRichText('付款方：', GlobalApp.userInfo?.userName ?? '')}</div>
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
