/*
 * Draws an order as a card and runs the two actions its buttons offer. What is shown comes from
 * `orderCardView`, worked out anew on each render from the order record, the signed-in user and a
 * flag set by the pay-success event. Revoke and pay go through one shared guard and answer later,
 * so both look at `mounted` before they touch the screen. A revoke changes the order record in
 * place and then redraws, which is why no copy of the order is kept in state.
 */
import { useEffect, useReducer, useRef } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzItemPositionType } from '../../Widgets/form/qz_item_show_info_model';
import { assetImage } from '../../Widgets/layout/asset_image';
import { WordWrap } from '../../Widgets/layout/WordWrap';
import { SubmitGuard } from '../../Widgets/page_hooks/submit_guard';
import { OutlineBorderButton, WaybillStamp } from '../waybill/cards';
import { fetchOrderPayDetail, revokeCarpool } from './order_api';
import { CarpoolStatus, orderCardView, steppedDown } from './order_card_rules';
import type { QzOrderListItemModel } from './order_list_models';
import './order.css';

/** The primary blue, dark enough for text on white. */
const PRIMARY = '#1f65dd';

export interface QzOrderListItemProps {
  order: QzOrderListItemModel;
  onTap?: (order: QzOrderListItemModel) => void;
  positionType?: QzItemPositionType;
}

/**
 * Top and bottom rows share one class; an absent position falls to the single-card look together
 * with the types not listed.
 */
function positionClass(position: QzItemPositionType | undefined): string {
  switch (position) {
    case QzItemPositionType.kPositionType_top:
    case QzItemPositionType.kPositionType_bottom:
      return 'qz-order-card--open-bottom';
    case QzItemPositionType.kPositionType_middle:
      return 'qz-order-card--middle';
    default:
      return 'qz-order-card--single';
  }
}

/** One order of a list: code, route, goods and amounts, with its revoke and dispatch or pay button. */
export function QzOrderListItem({ order, onTap, positionType }: QzOrderListItemProps) {
  const thisPage = usePageHandle();
  // The order record and the refs change without React noticing, so this counter exists only to
  // force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // A ref rather than state: the event handler sets it first and asks for the redraw separately,
  // and the next render reads it for the view.
  const paid = useRef(false);
  // the revoke and the pay: one at a time (the revoke's confirmation follows a tap already taken)
  const guard = useRef<SubmitGuard | null>(null);
  // Created on the first render and kept, so a revoke and a pay started from different renders
  // still meet in the same guard.
  guard.current ??= new SubmitGuard({ preventDoubleTap: false });

  useEffect(() => {
    // Set again here and not only in `useRef`, because React may run the cleanup and then the
    // effect once more on the same instance, as Strict Mode does; without it the card would count
    // as gone.
    mounted.current = true;
    const off = QzEventBus.eventBus.on((event) => {
      if (event.eventIndex !== QzEventIndex.pay_success) return;
      paid.current = true;
      if (mounted.current) redraw();
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, []);

  const view = orderCardView(order, GlobalApp.userInfo, paid.current);

  // Works with the status read when the question was asked, so the request and the step down both
  // start from what the user confirmed.
  const revoke = async (carpoolStatus: number | undefined) => {
    const answer = await guard.current?.run(() => revokeCarpool(order.orderId, carpoolStatus));
    // No answer at all and a failed one end alike: the order keeps its status and no event goes
    // out.
    if (!answer?.ok) return;
    // the order changed on the gateway: the record follows even when the card has gone
    order.carpoolStatus = steppedDown(carpoolStatus);
    // Fired after the record has changed, so a listener that reads the order finds the new status,
    // and fired even when this card is no longer mounted.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.carpool_revoked }));
    if (mounted.current) redraw();
  };

  const askRevoke = () => {
    // Read once, so that the wording of the dialog and the later request rest on the same status.
    const status = order.carpoolStatus;
    KIVCupertinoConfirmDialog({
      content: status === CarpoolStatus.offered ? '是否要撤回零担？' : '是否要撤回拼车？',
      rightActionOnPress: () => void revoke(status),
    });
  };

  const pay = async () => {
    const answer = await guard.current?.run(() => fetchOrderPayDetail(order.orderId));
    // Unlike the revoke, nothing has to be recorded here: what follows is only a toast or a page,
    // so an unmounted card drops the answer.
    if (!answer || !mounted.current) return;
    if (!answer.ok) {
      // a refusal had the facade's dialog; an answer nobody can read opens no payment
      if (isUnreadable(answer.failure)) showToast(SUBMIT_ANSWER_INVALID);
      return;
    }
    const { info, receivePayDetailInfoLst } = answer.data;
    // Written as a negated "greater than zero" so that undefined, NaN, 0 and negative amounts all
    // stop here; 0.01 goes on to the payment page.
    if (!(info.payAmount !== undefined && info.payAmount > 0)) {
      showToast('支付金额为0，无需支付');
      return;
    }
    // The payment page receives one object, so the detail lines that arrive beside `info` and the
    // order's id are put onto it before it is handed over.
    info.receivePayDetailInfoLst = receivePayDetailInfoLst;
    info.documentId = order.orderId;
    // Not awaited: the card learns of a payment through the `pay_success` event, not through the
    // result of this page.
    void NavigatorProvider.pushNamed(thisPage, '/QzPaymentPage', { paymentInfoModel: info });
  };

  const main = () => {
    // The button's caption is also the key of its action. A caption changed in `orderCardView` has
    // to change here too, or the tap does nothing.
    if (view.mainButton === '调度配载')
      void NavigatorProvider.pushNamed(thisPage, '/DispatchLoadingTabBar', { code: order.orderCode });
    else if (view.mainButton === '支付') void pay();
  };

  // Only a row with another one below it in its group draws the separator, so bottom and single
  // cards go without.
  const separated =
    positionType === QzItemPositionType.kPositionType_top || positionType === QzItemPositionType.kPositionType_middle;
  return (
    // the whole card takes the tap; its code line is the keyboard's entry
    <div
      className={`qz-mod-order qz-order-card ${positionClass(positionType)}`}
      data-testid="order-card"
      onClick={() => onTap?.(order)}
    >
      <div className="qz-order-card__head">
        {onTap ? (
          <button
            type="button"
            className="qz-order-card__code qz-order-card__code--link"
            onClick={(e) => {
              // The card around this button has the same tap handler; without stopping the click
              // here, `onTap` would run twice for one tap.
              e.stopPropagation();
              onTap(order);
            }}
          >
            订单号：<span className="qz-order-card__code-text">{view.orderCode}</span>
          </button>
        ) : (
          <span className="qz-order-card__code">
            订单号：<span className="qz-order-card__code-text">{view.orderCode}</span>
          </span>
        )}
        <span className="qz-order-card__time">{view.timeText}</span>
        {view.stamp === 'examine_pass.png' && <WaybillStamp text="审核通过" color="#1b7a43" size={35} />}
        {view.stamp === 'examine_no_pass.png' && <WaybillStamp text="审核不通过" color="#5f6775" size={35} />}
      </div>
      <div className="qz-order-card__route">
        <span className="qz-order-card__place qz-words">
          <WordWrap text={view.senderPlace} />
        </span>
        <span className="qz-order-card__middle">
          <span className="qz-order-card__state">{view.stateText}</span>
          <img className="qz-order-card__arrow" src={assetImage('waybill_address_arrow.png')} alt="" />
          {view.carpoolBadge && <span className="qz-order-card__badge">{view.carpoolBadge}</span>}
        </span>
        <span className="qz-order-card__place qz-order-card__place--end qz-words">
          <WordWrap text={view.consigneePlace} />
        </span>
      </div>
      <div className="qz-order-card__goods">{view.goodsText}</div>
      <div className="qz-order-card__line qz-order-card__line--scaled">
        结算金额：<span className="qz-order-card__money">{view.settlementText}</span>
      </div>
      {view.captainLine !== undefined && <div className="qz-order-card__line">{view.captainLine}</div>}
      {view.cargoDamageText !== undefined && <div className="qz-order-card__line">{view.cargoDamageText}</div>}
      {view.outerCode !== '' && (
        <div className="qz-order-card__line qz-order-card__line--scaled">外部单号：{view.outerCode}</div>
      )}
      {(view.revokeTitle !== undefined || view.mainButton !== undefined) && (
        <div className="qz-order-card__buttons">
          {view.revokeTitle !== undefined && (
            <OutlineBorderButton title={view.revokeTitle} color={PRIMARY} onTap={askRevoke} />
          )}
          {view.mainButton !== undefined && (
            <OutlineBorderButton title={view.mainButton} color={PRIMARY} testId="order-card-main" onTap={main} />
          )}
        </div>
      )}
      {separated && <div className="qz-order-card__separator" />}
    </div>
  );
}
