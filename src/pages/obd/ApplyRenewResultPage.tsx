/*
 * Shows how an OBD WeChat payment ended and where the user can go from there. The title, picture
 * and body depend on result alone: a success lists the method, device count and amount from order,
 * anything else shows a reason. The buttons come from showsOnlyViewButton, which also looks at
 * failReason, so a failure ends with either the single view button or the pair for paying again
 * and giving up. Paying again hands order and paysFor unchanged to UnsettledObdPayment, while
 * origin helps decide whether leaving closes this page or opens the purchase records.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { usePanelBack } from '../../foundation/navigator/use_panel_back';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { assetImage } from '../../Widgets/layout/asset_image';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { type BuyDeviceOrderModel, OriginPageEnum, paymentTitle } from './obd_models';
import { ApplyRenewResultEnum, popToDeviceTabPage, pushToRecordPage, UnsettledObdPayment } from './obd_payment';
import './obd.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

export interface ApplyRenewResultPageProps {
  result: ApplyRenewResultEnum;
  order: BuyDeviceOrderModel;
  /**
   * The record row passes buyRecord when it pays again; leaving then closes this page instead of
   * pushing the records on top of the ones it came from.
   */
  origin: OriginPageEnum;
  /** Everything the order pays for, as its payment kept it: paying it again keeps it all. */
  paysFor: readonly string[];
  /**
   * Has two uses: it replaces the default sorry text on a failure, and its wording decides which
   * buttons show.
   */
  failReason?: string;
}

/** "查看申请" alone after a success, or after a payment whose status did not come back. */
export function showsOnlyViewButton(result: ApplyRenewResultEnum, failReason?: string): boolean {
  // The reason is matched as a substring, so its wording matters: a failure with "支付异常，请稍后查看"
  // gives true and offers no second payment, while "余额不足" or a missing reason gives false and
  // offers it.
  return result === ApplyRenewResultEnum.success || (failReason ?? '').includes('支付异常');
}

/** The outcome of an OBD WeChat payment. */
export default function ApplyRenewResultPage({
  result,
  order,
  origin,
  paysFor,
  failReason,
}: ApplyRenewResultPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const success = result === ApplyRenewResultEnum.success;
  const title = success ? '支付成功' : '支付失败';
  // Only a missing amount becomes the empty text that is drawn as "--"; an amount of 0 becomes "0"
  // and is formatted like any other.
  const amountText = order.amount === undefined ? '' : String(order.amount);

  const popAction = () => {
    // After a failure, going back closes this page whatever the origin. After a success that did
    // not start in the records, it moves on to them instead. The app bar arrow and usePanelBack
    // share this function, so both ways back behave alike.
    if (!success || origin === OriginPageEnum.buyRecord) page.close();
    else pushToRecordPage(thisPage);
  };
  usePanelBack(true, popAction);

  const view = () => {
    // Unlike popAction this does not ask about success: the view button also appears for a payment
    // with an unknown outcome, and there it must still lead to the records.
    if (origin === OriginPageEnum.buyRecord) page.close();
    else pushToRecordPage(thisPage);
  };

  // held until the payment has ended, as the confirmation pages hold theirs
  const again = useSubmit(async () => {
    await UnsettledObdPayment.payAgain(order, paysFor);
  });

  const back = (
    <button type="button" className="qz-app-bar__back" aria-label="返回" onClick={popAction}>
      <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 25 }} />
    </button>
  );

  return (
    <IonPage className="qz-mod-obd obd-page" data-page="ApplyRenewResultPage">
      {buildAppBarWithTitle(title, { leftBtn: back })}
      <IonContent className="obd-page__content">
        <div className="obd-card obd-result">
          <img
            src={assetImage(success ? 'reserve/icon_pay_success.png' : 'reserve/icon_pay_fail.png')}
            alt=""
            width={54}
            height={54}
          />
          <div className="obd-result__title">{title}</div>
          {!success && <div className="obd-result__reason">{failReason ?? '很抱歉，没有支付成功，请重新支付！'}</div>}
          {success && (
            <>
              <div className="obd-info-line">
                <span className="obd-info-line__label">付款方式</span>
                <span className="obd-info-line__value">
                  {order.payType === 0 && (
                    <img src={assetImage('reserve/icon_wechat_pay.png')} alt="" width={18} height={18} />
                  )}
                  {order.payType === undefined ? '' : paymentTitle(order.payType)}
                </span>
              </div>
              <div className="obd-info-line">
                <span className="obd-info-line__label">购买设备数量：</span>
                <span className="obd-info-line__value">
                  {order.totalNum === undefined ? '' : String(order.totalNum)}
                </span>
              </div>
              <div className="obd-info-line">
                <span className="obd-info-line__label">支付金额：</span>
                <span className="obd-info-line__value obd-red" data-testid="obd-paid-amount">
                  {amountText === '' ? '--' : QzNumberUtil.currencyFormat(Number(amountText))}
                </span>
              </div>
            </>
          )}
        </div>
        <div className="obd-result__buttons">
          {showsOnlyViewButton(result, failReason) ? (
            <QzTextButton
              title="查看申请"
              backgroundColor="#FFFFFF"
              textColor="#1F5FD1"
              borderColor="#1F5FD1"
              onTap={view}
            />
          ) : (
            <>
              <QzTextButton
                title="重新支付"
                backgroundColor="#1F5FD1"
                textColor="#FFFFFF"
                borderColor="#1F5FD1"
                onTap={() => void again.run()}
              />
              <QzTextButton
                title="取消申请"
                backgroundColor="#FFFFFF"
                textColor="#1F5FD1"
                borderColor="#1F5FD1"
                onTap={() => popToDeviceTabPage(thisPage)}
              />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
