import { IonContent, IonPage } from '@ionic/react';
import { useCallback } from 'react';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { WechatPaymentStatus } from '../../common/wechat_payment/wechat_payment_enums';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { backToFirstPage, useBackAction } from './pay_parts';
import type { VehicleInfo } from './vehicle_models';
import { type BondListModel, doubleText } from './vip_models';
import { ResultBackButton } from './VipPayBondResultPage';
import './reservation.css';

export interface VipBuyCardResultPageProps {
  offer?: BondListModel;
  vehicle?: VehicleInfo;
  message?: string;
  status?: WechatPaymentStatus;
}

export function headlineOf(status: WechatPaymentStatus | undefined): string {
  if (status === WechatPaymentStatus.success) return '支付成功';
  if (status === WechatPaymentStatus.cancel) return '支付中断';
  return '支付失败';
}

/** The outcome of a card payment: a cancelled one goes back to pay again, any other to the first page. */
export default function VipBuyCardResultPage({ offer, vehicle, message, status }: VipBuyCardResultPageProps) {
  const success = status === WechatPaymentStatus.success;
  const popAction = useCallback(() => {
    if (status === WechatPaymentStatus.cancel) NavigatorProvider.pop();
    else backToFirstPage();
  }, [status]);
  useBackAction(popAction);

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('月度运输保证金', { leftBtn: <ResultBackButton onBack={popAction} /> })}
      <IonContent className="qz-rsv-grey">
        <div className="qz-rsv-pay">
          <section className="qz-rsv-card qz-rsv-result">
            <img
              className="qz-rsv-result__icon"
              src={assetImage(`reserve/${success ? 'icon_pay_success.png' : 'icon_pay_fail.png'}`)}
              alt=""
            />
            <h2 className="qz-rsv-result__head">{headlineOf(status)}</h2>
            {!success && <p className="qz-rsv-result__reason">失败原因：{message ?? ''}</p>}
            <hr className="qz-rsv-divider" />
            <div className="qz-rsv-result__lines">
              <div>{RichTextWidget.setRichText('载具信息：', vehicle?.vehicleCode ?? '')}</div>
              <div>{RichTextWidget.setRichText('区域信息：', offer?.regionName ?? '')}</div>
              <div>{RichTextWidget.setRichText('生效时间：', offer?.effectiveStartTime ?? '')}</div>
              <div>{RichTextWidget.setRichText('可用次数：', `${offer?.vipCardUseCount ?? ''}次`)}</div>
              <div>{RichTextWidget.setRichText('购卡费用：', `${doubleText(offer?.totalTransPrice)}元`)}</div>
              <div>{RichTextWidget.setRichText('付款人：', GlobalApp.userInfo?.userName ?? '')}</div>
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
