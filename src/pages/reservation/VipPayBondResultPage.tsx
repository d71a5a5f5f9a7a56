/*
 * Shows how a bond payment ended, from the result, message and status that the paying page hands
 * over. The amounts and vehicle data come from that result object, and nothing is requested here.
 */
import { usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { WechatPaymentStatus } from '../../common/wechat_payment/wechat_payment_enums';
import { GlobalApp } from '../../states/global_app';
import { backToFirstPage, PayResultView } from './pay_parts';
import { doubleText, type ReservePayBondResultModel } from './vip_models';
import './reservation.css';

export interface VipPayBondResultPageProps {
  result?: ReservePayBondResultModel;
  message?: string;
  status?: WechatPaymentStatus;
}

/** The outcome of a bond payment; leaving it returns to the app's first page. */
export default function VipPayBondResultPage(props: VipPayBondResultPageProps) {
  // Props given directly win over the navigator's arguments, because the later spread overrides
  // the earlier one.
  const { result, message, status } = { ...usePageArgs<VipPayBondResultPageProps>(), ...props };
  // Two outcomes only: a cancelled payment or a missing status reads as '支付失败' too.
  const success = status === WechatPaymentStatus.success;
  const thisPage = usePageHandle();

  return (
    <PayResultView
      title="支付保证金"
      onBack={() => backToFirstPage(thisPage)}
      success={success}
      headline={success ? '支付成功' : '支付失败'}
      message={message}
      lines={[
        ['载具信息：', result?.vehicleCode ?? ''],
        ['载具排放标准：', result?.vehicleEmission ?? ''],
        ['保证金金额：', `${doubleText(result?.bond)}元`],
        ['付款方：', GlobalApp.userInfo?.userName ?? ''],
      ]}
    />
  );
}
