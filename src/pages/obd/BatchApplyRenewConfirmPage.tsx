import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { Decimal } from '../../utils/decimal';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestRenewOrder } from './obd_api';
import { PaymentType, RenewVehicleInfoModel, type VehicleObdDeviceItemModel } from './obd_models';
import { ObdPaysFor, UnsettledObdPayment } from './obd_payment';
import { GetRoleType } from './obd_roles';
import { CompanyAccountCard, RenewSummaryCard, renewOrderBody, useRenewConfirm } from './renew_confirm';
import './obd.css';

export interface BatchApplyRenewConfirmPageProps {
  /** The settlement flag of the device list tab the devices come from. */
  settledStatus: number;
  devices: VehicleObdDeviceItemModel[];
  /** The renewal price of one device in yuan. */
  price: number;
}

/** The price times the number of devices, multiplied exactly (99.9 × 3 is 299.7), not rounded. */
export function batchTotal(price: number, count: number): number {
  return Decimal.from(String(price)).times(count).toNumber();
}

/** "续费申请" of several devices in one order (no freight deduction). */
export default function BatchApplyRenewConfirmPage({ settledStatus, devices, price }: BatchApplyRenewConfirmPageProps) {
  const methods = useRef(GetRoleType.getPayment(settledStatus, { isBatchRenew: true })).current;
  const renew = useRenewConfirm(methods);
  const { method, page } = renew;
  const isCompany = method?.key === PaymentType.company;
  const total = batchTotal(price, devices.length);

  // an earlier renewal of one of these devices whose payment ended unknown, on this page or on
  // an earlier one, is asked before they are renewed again
  const paysFor = ObdPaysFor.renewal(devices.map((d) => d.id ?? d.simNo));

  const submit = useSubmit(
    async (scope) => {
      if (await UnsettledObdPayment.earlierOrderSettles(paysFor)) return;
      if (isCompany && !renew.accountRef.current) {
        scope.toast('未获取到对公账号信息,请重新选择企业支付');
        return;
      }
      const answer = await requestRenewOrder(
        renewOrderBody({
          amount: total,
          payKey: method?.key ?? '',
          account: renew.accountRef.current,
          items: devices.map((d) => new RenewVehicleInfoModel(price, d.vehicleId, d.vehicleCode, d.simNo)),
        }),
      );
      if (!answer.ok || !scope.alive()) return;
      if (isCompany) await renew.companyOrderDone(answer.data);
      else await UnsettledObdPayment.pay(answer.data, paysFor);
    },
    { preventDoubleTap: false },
  );

  return (
    <IonPage className="qz-mod-obd obd-page" data-page="BatchApplyRenewConfirmPage">
      {buildAppBarWithTitle('续费申请')}
      <IonContent className="obd-page__content">
        <RenewSummaryCard amount={total} method={method} onPickMethod={renew.pickMethod}>
          {devices.map((d) => (
            <div key={d.id ?? d.simNo} className="obd-batch-device" data-testid="obd-batch-device">
              <div className="obd-info-line obd-info-line--top">
                <span className="obd-info-line__label">SIM卡号</span>
                <span className="obd-info-line__value">{d.simNo ?? ''}</span>
              </div>
              <div className="obd-info-line obd-info-line--top">
                <span className="obd-info-line__label">申请车辆</span>
                <span className="obd-info-line__value">{d.vehicleCode ?? ''}</span>
              </div>
            </div>
          ))}
        </RenewSummaryCard>
        {isCompany && renew.account && <CompanyAccountCard account={renew.account} />}
      </IonContent>
      <IonFooter className="obd-footer obd-footer__buttons">
        <button type="button" className="obd-btn obd-btn--outline obd-btn--third" onClick={() => page.close()}>
          重新选择
        </button>
        <QzTextButton
          title={isCompany ? '提交并复制对公账号' : '确认付款'}
          backgroundColor="#1F5FD1"
          textColor="#FFFFFF"
          borderColor="#1F5FD1"
          width="auto"
          onTap={() => renew.confirm(settledStatus, () => void submit.run())}
        />
      </IonFooter>
    </IonPage>
  );
}
