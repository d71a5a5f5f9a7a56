/*
 * Confirms the renewal of one device and starts its payment. The pay button goes through
 * renew.confirm before the submission runs, and the submission runs inside
 * UnsettledObdPayment.tap, bound to this device. There it splits: freight deduction is handled by
 * deductFreight alone, while the other methods create a renewal order. That order's data goes back
 * to tap, except for company payment, which ends in companyOrderDone.
 */
import { IonFooter } from '@ionic/react';
import { useRef, useState } from 'react';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestRenewalAmount, requestRenewOrder } from './obd_api';
import { PaymentType, RenewVehicleInfoModel, type VehicleObdDeviceDetailModel } from './obd_models';
import { deductFreight, noDeductionPending, ObdPaysFor, UnsettledObdPayment } from './obd_payment';
import { GetRoleType } from './obd_roles';
import { RenewConfirmFrame, RenewDeviceLines, RenewPayButton, renewOrderBody, useRenewConfirm } from './renew_confirm';
import './obd.css';

export interface ApplyRenewConfirmPageProps {
  /** The renewal price of one device in yuan. */
  price: number;
  device: VehicleObdDeviceDetailModel;
}

/** "续费申请" of one device: WeChat Pay, company payment or freight deduction. */
export default function ApplyRenewConfirmPage({ price, device }: ApplyRenewConfirmPageProps) {
  // Keeps the first render's list of methods, so the hook below gets the same array on each
  // render.
  const methods = useRef(GetRoleType.getPayment(device.settledStatus)).current;
  const renew = useRenewConfirm(methods);
  // Starts at the price handed in and is replaced when an order fails and a new price is read.
  const [amount, setAmount] = useState(price);
  const { method } = renew;
  const isCompany = method?.key === PaymentType.company;

  // an earlier renewal of this device whose payment ended unknown, on this page or on an earlier
  // one, is asked before it is renewed again
  const paysFor = ObdPaysFor.renewal([device]);

  const submit = useSubmit(
    async (scope) => {
      await UnsettledObdPayment.tap(paysFor, async (send) => {
        if (method?.key === PaymentType.freightDeduction) {
          await deductFreight(scope, device.id ?? '');
          return undefined;
        }
        // a freight deduction of the device whose answer was lost may have renewed it
        if (!(await noDeductionPending(scope, [device.id]))) return undefined;
        // The account is read from the ref at this moment, not from the render that created the
        // handler.
        if (isCompany && !renew.accountRef.current) {
          scope.toast('未获取到对公账号信息,请重新选择企业支付');
          return undefined;
        }
        const answer = await send(
          requestRenewOrder(
            renewOrderBody({
              amount,
              payKey: method?.key ?? '',
              account: renew.accountRef.current,
              items: [new RenewVehicleInfoModel(amount, device.vehicleId, device.vehicleCode, device.simNo)],
            }),
          ),
        );
        if (!answer.ok) {
          // The price may have changed, so it is read again but the order is not resent. If 300
          // was shown and 320 comes back, the next tap orders with 320 as both total and item
          // price.
          const again = await requestRenewalAmount();
          if (again.ok && scope.alive()) setAmount(again.data);
          return undefined;
        }
        if (!scope.alive()) return undefined;
        // Returning the order data hands it to tap; the undefined returns elsewhere hand it
        // nothing.
        if (!isCompany) return answer.data;
        await renew.companyOrderDone(answer.data);
        return undefined;
      });
    },
    { preventDoubleTap: false },
  );

  return (
    <RenewConfirmFrame
      page="ApplyRenewConfirmPage"
      renew={renew}
      amount={amount}
      isCompany={isCompany}
      footer={
        <IonFooter className="obd-footer">
          <RenewPayButton
            isCompany={isCompany}
            height={42}
            onTap={() => renew.confirm(device.settledStatus, () => void submit.run())}
          />
        </IonFooter>
      }
    >
      <RenewDeviceLines simNo={device.simNo} vehicleCode={device.vehicleCode} />
    </RenewConfirmFrame>
  );
}
