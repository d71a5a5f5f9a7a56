/*
 * Turns the status of a WeChat payment into the result screen of a card purchase. The confirmation
 * page pushes it with the offer, vehicle, status and message. The status decides the headline, the
 * success flag and where the back action leads, while the offer and vehicle only fill the detail
 * lines.
 */
import { useCallback } from 'react';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';
import { WechatPaymentStatus } from '../../common/wechat_payment/wechat_payment_enums';
import { GlobalApp } from '../../states/global_app';
import { backToFirstPage, PayResultView } from './pay_parts';
import type { VehicleInfo } from './vehicle_models';
import { type BondListModel, doubleText } from './vip_models';
import './reservation.css';
import { usePageState } from '../../foundation/page_hooks/use_page_state';

export interface VipBuyCardResultPageProps {
  offer?: BondListModel;
  vehicle?: VehicleInfo;
  message?: string;
  status?: WechatPaymentStatus;
}

/**
 * Whatever is neither success nor cancel counts as failed, a missing status included:
 * headlineOf(undefined) gives '支付失败'.
 */
export function headlineOf(status: WechatPaymentStatus | undefined): string {
  if (status === WechatPaymentStatus.success) return '支付成功';
  if (status === WechatPaymentStatus.cancel) return '支付中断';
  return '支付失败';
}

/** The outcome of a card payment: a cancelled one goes back to pay again, any other to the first page. */
export default function VipBuyCardResultPage({ offer, vehicle, message, status }: VipBuyCardResultPageProps) {
  const page = usePageState();
  const thisPage = usePageHandle();
  const popAction = useCallback(() => {
    if (status === WechatPaymentStatus.cancel) page.close();
    else backToFirstPage(thisPage);
  }, [status, page, thisPage]);

  // A missing offer or vehicle does not stop the page: its values turn empty and only fixed units
  // stay, so an absent use count reads as a bare '次'.
  return (
    <PayResultView
      title="月度运输保证金"
      onBack={popAction}
      success={status === WechatPaymentStatus.success}
      headline={headlineOf(status)}
      message={message}
      lines={[
        ['载具信息：', vehicle?.vehicleCode ?? ''],
        ['区域信息：', offer?.regionName ?? ''],
        ['生效时间：', offer?.effectiveStartTime ?? ''],
        ['可用次数：', `${offer?.vipCardUseCount ?? ''}次`],
        ['购卡费用：', `${doubleText(offer?.totalTransPrice)}元`],
        ['付款人：', GlobalApp.userInfo?.userName ?? ''],
      ]}
    />
  );
}
