import { IonFooter } from '@ionic/react';
import { useRef } from 'react';
import { Decimal } from '../../utils/decimal';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestRenewOrder } from './obd_api';
import { PaymentType, RenewVehicleInfoModel, type VehicleObdDeviceItemModel } from './obd_models';
import { noDeductionPending, ObdPaysFor, UnsettledObdPayment } from './obd_payment';
import { GetRoleType } from './obd_roles';
import { RenewConfirmFrame, RenewDeviceLines, RenewPayButton, renewOrderBody, useRenewConfirm } from './renew_confirm';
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
  const paysFor = ObdPaysFor.renewal(devices);

  const submit = useSubmit(
    async (scope) => {
      await UnsettledObdPayment.tap(paysFor, async (send) => {
        // a freight deduction of one of the devices whose answer was lost may have renewed it
        if (
          !(await noDeductionPending(
            scope,
            devices.map((d) => d.id),
          ))
        )
          return undefined;
        if (isCompany && !renew.accountRef.current) {
          scope.toast('未获取到对公账号信息,请重新选择企业支付');
          return undefined;
        }
        const answer = await send(
          requestRenewOrder(
            renewOrderBody({
              amount: total,
              payKey: method?.key ?? '',
              account: renew.accountRef.current,
              items: devices.map((d) => new RenewVehicleInfoModel(price, d.vehicleId, d.vehicleCode, d.simNo)),
            }),
          ),
        );
        if (!answer.ok || !scope.alive()) return undefined;
        if (!isCompany) return answer.data;
        await renew.companyOrderDone(answer.data);
        return undefined;
      });
    },
    { preventDoubleTap: false },
  );

  return (
    <RenewConfirmFrame
      page="BatchApplyRenewConfirmPage"
      renew={renew}
      amount={total}
      isCompany={isCompany}
      footer={
        <IonFooter className="obd-footer obd-footer__buttons">
          <button type="button" className="obd-btn obd-btn--outline obd-btn--third" onClick={() => page.close()}>
            重新选择
          </button>
          <RenewPayButton
            isCompany={isCompany}
            width="auto"
            onTap={() => renew.confirm(settledStatus, () => void submit.run())}
          />
        </IonFooter>
      }
    >
      {devices.map((d) => (
        <div key={d.id ?? d.simNo} className="obd-batch-device" data-testid="obd-batch-device">
          <RenewDeviceLines simNo={d.simNo} vehicleCode={d.vehicleCode} top />
        </div>
      ))}
    </RenewConfirmFrame>
  );
}
