import { useRef } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { WechatPaymentGoodsType, type WechatPaymentStatus } from '../../common/wechat_payment/wechat_payment_enums';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { GlobalApp } from '../../states/global_app';
import { fenText } from './bond_rule';
import { cardPurchaseOf, PayConfirmView, payReserve } from './pay_parts';
import { requestVipPurchase } from './reservation_api';
import type { VehicleInfo } from './vehicle_models';
import VipBuyCardResultPage from './VipBuyCardResultPage';
import { type BondListModel, doubleText } from './vip_models';
import './reservation.css';
import { monotonicNow } from '../../utils/monotonic_clock';

export interface VipBuyCardConfirmPageProps {
  offer?: BondListModel;
  vehicle?: VehicleInfo;
}

/** A tap within this long of the last accepted one creates no second order. */
export const PAY_TAP_GUARD_MS = 1000;

/** Confirms and pays a monthly card for one vehicle. */
export default function VipBuyCardConfirmPage({ offer, vehicle }: VipBuyCardConfirmPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const lastAccepted = useRef<number | undefined>(undefined);

  const onPaid = (status: WechatPaymentStatus, message?: string) => {
    void NavigatorProvider.push(
      thisPage,
      VipBuyCardResultPage,
      { offer, vehicle, message, status },
      { routeName: '/VipBuyCardConfirmPage' },
    );
  };

  // A card of this offer for this vehicle that may be paid, ordered on this page or on an earlier
  // one, is settled before a new purchase.
  const paysFor = [cardPurchaseOf(offer?.id, vehicle?.vehicleId)];

  // One payment per confirmation: the submit lasts until WeChat's answer (or its cancel) has
  // been heard, so a tap after the one-second guard makes no second order either.
  const requestPaymentApi = useSubmit(
    // the whole payment, its order included, is this submit's own: a tap meanwhile sends nothing
    async (scope) =>
      void (await payReserve(page.alive, onPaid, paysFor, WechatPaymentGoodsType.reserve_vip_buycard, async (send) => {
        if (!scope.alive()) return undefined;
        const user = GlobalApp.userInfo;
        const answer = await send(
          requestVipPurchase({
            vehicleId: vehicle?.vehicleId ?? null,
            vehicleCode: vehicle?.vehicleCode ?? null,
            pushRecordId: offer?.id ?? null,
            actnam: user?.userID ?? null,
            actacn: user?.mobile ?? null,
          }),
        );
        if (!answer.ok || !scope.alive()) return undefined;
        const order = answer.data;
        // The platform's order price is what is paid; the offer's price is only shown.
        if (!order.payBusNo || order.price === undefined || !(order.price > 0)) {
          scope.toast('获取业务订单号失败');
          return undefined;
        }
        return { payBusNo: order.payBusNo, fen: fenText(order.price) };
      })),
    { preventDoubleTap: false },
  );

  const onConfirmed = () => {
    // A refused tap records no time: only an accepted one starts the one-second guard.
    const now = monotonicNow();
    if (lastAccepted.current !== undefined && now - lastAccepted.current <= PAY_TAP_GUARD_MS) return;
    lastAccepted.current = now;
    void requestPaymentApi.run();
  };

  return (
    <PayConfirmView
      title="月度运输保证金办理详情"
      letter={1}
      letterText="月度运输保证金承诺函"
      minutes={5}
      onConfirmed={onConfirmed}
    >
      <div>{RichTextWidget.setRichText('所属月份：', offer?.effectiveMonth ?? '')}</div>
      <div>{RichTextWidget.setRichText('可用次数：', `${offer?.vipCardUseCount ?? ''}次`)}</div>
      <div>{RichTextWidget.setRichText('区域：', offer?.regionName ?? '')}</div>
      <div>{RichTextWidget.setRichText('月度运输保证金 ：', `${doubleText(offer?.totalTransPrice)}元`)}</div>
      <div>{RichTextWidget.setRichText('载具信息：', vehicle?.vehicleCode ?? '')}</div>
      <div>{RichTextWidget.setRichText('办卡人：', GlobalApp.userInfo?.userName ?? '')}</div>
    </PayConfirmView>
  );
}
