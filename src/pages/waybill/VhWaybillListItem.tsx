/*
 * Renders the card of one waybill and runs what its buttons start: accepting, auditing, paying,
 * energy purchase, receipts and loading. The rules imported from waybill_card_rules decide which
 * buttons and labels appear; the handlers here call the gateway, open pages or show dialogs.
 * Results are written straight into the waybill object passed in, and a counter then forces a
 * redraw. Cards talk to the rest of the app over the event bus: an acceptance is announced there,
 * and a payment success heard there settles the matching card. Which card an unnamed payment event
 * belongs to is kept in a module variable shared by the cards.
 */
import { WaybillCardTop } from './SubWaybillListItem';
import { useEffect, useReducer, useRef } from 'react';
import { BuildSettings } from '../../constants/build_settings';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { LoginPluginUtil, type LocationResult } from '../../device/location/location_services';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { KIVCupertinoDialogWaybill } from '../../kivdesign_component/dialog/KivWaybillDialog';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { showToast } from '../../kivdesign_component/toast';
import type { Json } from '../../models/record_fields';
import { AuditStatusEnum, type VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { appLauncher } from '../../plugins/app_launcher/app_launcher';
import { isIOSPlatform } from '../../plugins/platform/platform';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { QzPaymentInfoModel } from '../functionModule';
import { currentCardViewer } from './card_viewer';
import { SubmitGuard } from '../../Widgets/page_hooks/submit_guard';
import { reportUnreadable } from '../../network/request';
import { sayUnreadable } from './unreadable_taps';
import { acceptWaybill, fetchLargeLoad, fetchPayDetail, verifyGreenTransport } from './waybill_api';
import {
  auditLabel,
  bottomRowButtons,
  buttonColor,
  type CardButton,
  checkAuditBtnStatus,
  checkDispatchStatus,
  isOverloaded,
  isPositive,
  LABEL_TEXT,
  LABEL_TINT,
  oilEntranceButton,
  parseAcceptRefusal,
  priceText,
  readsAsZero,
  remainAmountText,
  showAcceptButton,
  showChargeBtnWithUnionWaybill,
  transferButtons,
  unloadFeeBadgeOpens,
  WaybillButtonType,
} from './waybill_card_rules';
import { BERROW_DOWNLOAD_TOAST, BERROW_DRIVER_APP, TARSEL_DOWNLOAD_TOAST, TARSEL_DRIVER_APP } from './waybill_config';
import { WaybillOpeners } from './waybill_openers';
import { WaybillBottomSheet } from './WaybillBottomSheet';
import { SettledStamp, UnloadingFeeBadge, WaybillHeader } from './WaybillPictures';
import './waybill.css';
import { WaybillStatusEnum } from '../../models/waybill/waybill_status';

/**
 * The waybill whose payment page the cards opened last. The payment pages' success event names
 * no waybill, so the cards settle only this one (or the one an event names), never all of them.
 */
let paymentInProgress: string | undefined;

/** Whether the payment event settles this waybill. */
export function paymentSettles(event: QzEventBusInfoClass, dispatchBatchId: string | undefined): boolean {
  // The `||` lets an empty eventInfoStr fall back to the remembered id, just as a missing one
  // does. With 'B7' remembered, an unnamed event settles B7 alone, while an event naming 'B9'
  // settles B9 whatever is remembered. The checks below keep a card without an id from matching
  // when nothing is named or remembered, since undefined would otherwise equal undefined.
  const named = event.eventInfoStr || paymentInProgress;
  return named !== undefined && named !== '' && named === dispatchBatchId;
}

/**
 * The remembered id lives outside the components and so outlasts the card that set it. Once it is
 * cleared, a payment event that names no waybill settles no card until a payment page is opened
 * again.
 */
export function resetPaymentInProgress(): void {
  paymentInProgress = undefined;
}

/** Shows the accept refusal; "查看" leads the list to the unfinished waybill it names. */
export const WayBillListItemUtils = {
  // The refusal arrives as one description, which parseAcceptRefusal splits into the dialog text,
  // the button title and the time and code of the waybill it points to. The description may be of
  // any type or absent, so it is handed on unchecked.
  showErrorDialogOnAccept(failure: { desc?: unknown } | undefined): void {
    const refusal = parseAcceptRefusal(failure?.desc);
    KIVCupertinoOneActionDialog({
      content: refusal.content,
      rightActionTitle: refusal.button,
      rightActionOnPress: () => {
        // The button title doubles as the switch: with any title but this one the tap asks the
        // list for nothing.
        if (refusal.button !== '查看') return;
        QzEventBus.eventBus.fire(
          new QzEventBusInfoClass({
            eventIndex: QzEventIndex.waybillList_FindUnFinishWaybill,
            eventInfoList: [{ createTime: refusal.time, dispatchBatchCode: refusal.code }],
          }),
        );
      },
    });
  },
};

/**
 * iOS is turned away before any launch is tried. Elsewhere the app is opened by package name, and
 * the download toast appears only when the launcher reports that it did not open.
 */
async function launchTarsel(): Promise<void> {
  if (isIOSPlatform()) {
    showToast('暂不支持IOS系统');
    return;
  }
  const opened = await appLauncher().open(TARSEL_DRIVER_APP.androidPackage);
  if (!opened) showToast(TARSEL_DOWNLOAD_TOAST);
}

/** Opens the Berrow firm's driver app; when it is missing, its App Store page on iOS (where there is one), the download toast on Android. */
export async function launchBerrow(): Promise<void> {
  const ios = isIOSPlatform();
  // iOS is addressed by URL scheme and the other platform by package name, through the same
  // launcher call.
  const target = ios ? BERROW_DRIVER_APP.iosScheme : BERROW_DRIVER_APP.androidPackage;
  const opened = await appLauncher().open(target);
  if (opened) return;
  // the store page is a build setting; on iOS without one nothing more is said
  const store = BuildSettings.appStoreLinks.berrowDriverApp;
  if (!ios) showToast(BERROW_DOWNLOAD_TOAST);
  else if (store) await appLauncher().open(store);
}

/**
 * The model is not a read-only copy: the card writes settlement, dispatch and audit states into
 * this very object, so whoever holds it sees the changes too.
 */
export interface VhWaybillListItemProps {
  waybill: VhWaybillListInfoModel;
}

/** The card of one waybill (dispatch batch) with its server-switched buttons. */
export function VhWaybillListItem({ waybill }: VhWaybillListItemProps) {
  const thisPage = usePageHandle();
  // Changing a field of the waybill does not make React render, as the object stays the same.
  // Raising this counter does, so a change that should show must be followed by a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Location callbacks and gateway answers may arrive after the card has gone; they check this
  // flag before redrawing.
  const mounted = useRef(true);
  const locator = useRef<LoginPluginUtil | undefined>(undefined);
  // Kept in a ref because the location callback writes it while an acceptance already under way
  // reads it later. A state value would stay frozen in the closure of the render that began the
  // acceptance.
  const location = useRef<LocationResult>({});
  // the acceptance (its question included) and the green-transport check: one at a time
  const taps = useRef<SubmitGuard | null>(null);
  // Created once and kept over renders; a new guard per render would know nothing of a run still
  // in progress.
  taps.current ??= new SubmitGuard({ preventDoubleTap: false });
  const stamp = useRef('');
  const viewer = currentCardViewer();

  useEffect(() => {
    // Set again on each run, because the cleanup lowers the flag also when the card is merely
    // given another waybill.
    mounted.current = true;
    const stop = QzEventBus.eventBus.on((event) => {
      if (event.eventIndex !== QzEventIndex.pay_success) return;
      if (!paymentSettles(event, waybill.dispatchBatchId)) return;
      // The model is updated even if no redraw follows, so a later render of the same waybill
      // still finds it settled.
      waybill.settlementStatus = 1;
      if (mounted.current) redraw();
    });
    // Runs on unmount and on a change of waybill: the listener closes over the old waybill and
    // must go with it, and a running location lookup is stopped.
    return () => {
      mounted.current = false;
      stop();
      locator.current?.destroyLocation();
    };
  }, [waybill]);

  const rebuild = () => {
    if (mounted.current) redraw();
  };

  const price = priceText(waybill);
  const code = waybill.dispatchBatchCode ?? '';
  const dispatches = waybill.dispatchResultList ?? [];
  // The overload query asks about the last dispatch of the list, while the truck head change takes
  // the first: with ids 11 and 12 they use 12 and 11. An empty list gives undefined.
  const currentDispatchId = dispatches.length > 0 ? dispatches[dispatches.length - 1].dispatchId : undefined;
  // Done during render, before the markup reads the ref, so the redraw after a payment event
  // already shows the stamp.
  if (waybill.settlementStatus === 1) stamp.current = 'settledIcon.png';

  // ---- accepting ----------------------------------------------------------------------------

  const refreshWaybillItem = () => {
    // The status is set before the redraw so that the button rules see the accepted state. The
    // event is fired even when the card is no longer mounted, since only the redraw depends on
    // that.
    waybill.dispatchBatchStatus = WaybillStatusEnum.accepted;
    rebuild();
    QzEventBus.eventBus.fire(
      new QzEventBusInfoClass({ eventIndex: QzEventIndex.waybill_accepted, eventInfoStr: waybill.dispatchBatchId }),
    );
  };

  const queryOverLoad = async () => {
    const answer = await fetchLargeLoad(currentDispatchId);
    // an answer that cannot be read is told as the facade tells a refusal; it is no "not overloaded"
    // of its own, but the acceptance went through all the same
    if (!answer.ok) reportUnreadable(answer.failure);
    // Both conditions must hold for the warning. An overloaded answer with alertStatus 0 goes the
    // ordinary way, with the success toast. When the warning does show, the card turns accepted
    // only once its button is pressed, and the toast is left out.
    if (answer.ok && isOverloaded(answer.data.largeLoadStatus) && answer.data.alertStatus === 1) {
      KIVCupertinoOneActionDialog({
        title: '提醒',
        content: '您已超载，按照合同约定，解除本次承运合同！',
        rightActionOnPress: refreshWaybillItem,
      });
      return;
    }
    // the acceptance itself went through, whatever the overload query answered
    showToast('操作成功');
    refreshWaybillItem();
  };

  // Sends the acceptance with whatever coordinates are known by now, possibly none. A refusal ends
  // in the dialog; a success either hands over to another driver app or goes on to the overload
  // query.
  const confirmTakeOrder = async () => {
    const answer = await acceptWaybill({
      dispatchBatchId: waybill.dispatchBatchId,
      longitude: location.current.longitude,
      latitude: location.current.latitude,
    });
    if (!answer.ok) {
      const raw = answer.failure.raw as Json | undefined;
      // The raw answer's desc is used only when the failure's own is null or undefined; an empty
      // string counts as present and is kept.
      WayBillListItemUtils.showErrorDialogOnAccept({ desc: answer.failure.desc ?? raw?.desc });
      return;
    }
    const { isWakeUp, busiSource } = answer.data;
    // Both launch branches return before the overload query, so neither the status change nor the
    // accepted event happens on them. With isWakeUp set and busiSource 2, say, no app is launched
    // and the query runs as usual.
    if (isWakeUp && busiSource === 0) return launchTarsel();
    if (isWakeUp && busiSource === 1) return launchBerrow();
    await queryOverLoad();
  };

  const confirmAction = async () => {
    // The earlier locator is stopped and the old position dropped first, so that coordinates from
    // a previous attempt are not sent with this one.
    locator.current?.destroyLocation();
    const util = new LoginPluginUtil();
    locator.current = util;
    location.current = {};
    util.listenLocationChange((result) => {
      if (result) location.current = result;
      rebuild();
    });
    // A failed lookup is swallowed on purpose: the acceptance then goes ahead without coordinates
    // instead of being blocked.
    await util.startLocation({ loading: true }).catch(() => undefined);
    await confirmTakeOrder();
  };

  // one acceptance at a time: the card's guard holds from the question to the acceptance's end
  const askAndAccept = async () => {
    // Stays false unless the right button is pressed, so closing the dialog in another way accepts
    // nothing. The work starts after the dialog has closed, inside this same promise, which is
    // what keeps the guard held to the end.
    let confirmed = false;
    const question = KIVCupertinoConfirmDialog({
      title: '提醒',
      content: '请仔细核对运单信息，接单后将视您自愿同意签署运单合同，您是否确认接单？',
      leftActionTitle: '取消接单',
      rightActionTitle: '确认接单',
      rightActionOnPress: () => {
        confirmed = true;
      },
    });
    await question.closed;
    if (confirmed) await confirmAction();
  };

  const showDialog = () => void taps.current?.run(askAndAccept);

  // ---- card buttons -------------------------------------------------------------------------

  const pushToAuditPage = async () => {
    const result = await NavigatorProvider.pushNamed(thisPage, '/QzAuditPage', {
      titleStr: '运单审核',
      dataMap: {
        dispatchBatchCode: waybill.dispatchBatchCode,
        dispatchBatchId: waybill.dispatchBatchId,
        totalPrice: waybill.totalPrice ?? '0',
      },
    });
    // Coming back without a result means nothing was decided, so the card is left alone.
    if (result === undefined || result === null) return;
    // Compared as strings, so the page may return the status as a number or as text. A pass writes
    // both audit fields, a failed audit only busiAuditStatus; any other result changes neither.
    if (String(result) === String(AuditStatusEnum.auditPass)) {
      waybill.busiAuditStatus = AuditStatusEnum.auditPass;
      waybill.auditStatus = AuditStatusEnum.auditPass;
    } else if (String(result) === String(AuditStatusEnum.auditNoPass)) {
      waybill.busiAuditStatus = AuditStatusEnum.auditNoPass;
    }
    rebuild();
  };

  const pushToPayPage = async () => {
    const answer = await fetchPayDetail(waybill.dispatchBatchId);
    // payment data that could not be read is no "nothing to pay": it says so and opens nothing
    if (!answer.ok) return sayUnreadable(answer.failure);
    const info = QzPaymentInfoModel.fromJson(answer.data);
    // Written as a negated "greater than zero" so that NaN is caught along with undefined, zero
    // and negative amounts; a plain `<= 0` test would let NaN through to the payment page.
    if (!(info.payAmount !== undefined && info.payAmount > 0)) {
      // a note, not a refusal: at the toast's usual place near the bottom
      showToast('支付金额为0，无需支付', { gravity: 'bottom' });
      return;
    }
    // These two fields are taken directly from the answer and replace whatever fromJson put there.
    info.receivePayDetailInfoLst = answer.data.receivePayDetailInfoLst;
    info.arrReceivePayDetailId = answer.data.arrReceivePayDetailId as string[] | undefined;
    info.documentId = waybill.dispatchBatchId;
    // Must be set before the push: the await lasts while the payment page is open, and the success
    // event may come during that time.
    paymentInProgress = waybill.dispatchBatchId;
    await NavigatorProvider.pushNamed(thisPage, '/QzPaymentPage', { paymentInfoModel: info });
  };

  const oilGasRouter = () => {
    // Only an exact 0 blocks the way; a missing oilFlag goes on to the router.
    if (waybill.oilFlag === 0) {
      KIVCupertinoOneActionDialog({ content: '剩余能源额度不足10元，无法使用' });
      return;
    }
    void WaybillOpeners.oilRouter(thisPage, waybill);
  };

  const pushToChangeTruckHeadPage = async () => {
    const dispatchId = dispatches[0]?.dispatchId;
    // the facade says why a check did not pass (an answer that is no envelope of the gateway too)
    const answer = await taps.current?.run(() => verifyGreenTransport(waybill.dispatchBatchId, dispatchId));
    // Stops both on a failed check and when the guard hands back no answer, so the page opens only
    // after a check that passed.
    if (!answer?.ok) return;
    await NavigatorProvider.openPage(thisPage, 'ChangeTruckHeadPage', {
      dispatchBatchId: waybill.dispatchBatchId,
      dispatchId,
    });
  };

  const tapButton = (button: CardButton) => {
    switch (button.type) {
      case WaybillButtonType.audit:
        // With an estimated price that reads as zero the audit button stays visible, but a tap on
        // it does nothing.
        if (readsAsZero(price)) return;
        void pushToAuditPage();
        return;
      case WaybillButtonType.payment:
        void pushToPayPage();
        return;
      case WaybillButtonType.oilGas:
      case WaybillButtonType.naturalGas:
        oilGasRouter();
        return;
      case WaybillButtonType.charge:
        void WaybillOpeners.chargeElectricityEntranceCheck(thisPage, waybill);
        return;
      case WaybillButtonType.OutboundReceipt:
      case WaybillButtonType.inboundReceipt:
        // One page serves both receipts; the isOutbound flag tells it which one was tapped.
        void NavigatorProvider.openPage(thisPage, 'SalesOutboundReceiptPage', {
          dispatchBatchId: waybill.dispatchBatchId,
          isOutbound: button.type === WaybillButtonType.OutboundReceipt,
        });
        return;
      case WaybillButtonType.changeTruckHead:
        void pushToChangeTruckHeadPage();
        return;
    }
  };

  const pushToLoadingQrCodePage = () =>
    void NavigatorProvider.openPage(thisPage, 'LoadingQRCodePage', {
      dispatchBatchId: waybill.dispatchBatchId,
      dispatchCode: waybill.dispatchBatchCode,
      driverName: waybill.driverName,
      vehicleCode: waybill.vehicleCode,
      driverId: waybill.driverId,
    });

  const pushToTransitTransportation = () => WaybillOpeners.transitTransportation(thisPage, waybill);

  const showDialogOnClickRQButton = (text: string) =>
    KIVCupertinoOneActionDialog({ content: text, rightActionTitle: '确认' });

  const moreBtn = (title: string) => {
    // The visible title selects the action, so these texts must match those from transferButtons
    // exactly. A reworded title would fall through to the bottom sheet.
    if (title === '装货二维码') {
      if (checkDispatchStatus(waybill)) showDialogOnClickRQButton('请将未装车发运的调度单装车发运后再进行装货。');
      else pushToLoadingQrCodePage();
    } else if (title === '合并装货') {
      if (checkDispatchStatus(waybill)) showDialogOnClickRQButton('请将未装车发运的调度单装车发运后再进行合并装货。');
      else void pushToTransitTransportation();
    } else {
      WaybillBottomSheet.showBottomSheet((index) => {
        // Index 0 of the sheet is the loading QR code; any other index leads to the transit
        // transport.
        if (index === 0) pushToLoadingQrCodePage();
        else void pushToTransitTransportation();
      });
    }
  };

  // ---- rows ---------------------------------------------------------------------------------

  const factoryButton = (button: CardButton) => (
    <button
      key={button.title}
      type="button"
      className="vh-card-btn"
      style={{ color: buttonColor(button.type, price, waybill), borderColor: buttonColor(button.type, price, waybill) }}
      data-type={button.type}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an element around the card.
        e.stopPropagation();
        tapButton(button);
      }}
    >
      {button.title}
    </button>
  );

  // The energy button has two possible places and `union` picks one: the driver row when it is
  // true, the quota row when it is false. The quota row is left out for a boatman, and the button
  // with it.
  const oilButton = oilEntranceButton(waybill, viewer.cheerBrand);
  const union = showChargeBtnWithUnionWaybill(waybill);
  const bottomButtons = bottomRowButtons(waybill, viewer);
  const transfers = transferButtons(waybill);
  const label = auditLabel(waybill);
  const feeBadge = isPositive(waybill.unloadingAmount);
  // Takes effect only inside the information fee row, so without a positive infoFee the audit
  // button does not appear there even when this is true.
  const audit = checkAuditBtnStatus(waybill, viewer.companyId);

  return (
    <div className="qz-mod-waybill vh-waybill" data-testid="waybill-card">
      <WaybillCardTop waybill={waybill} code={code} time={QzTimeUtil.formatterTimeToMDHM(waybill.createTime ?? '')}>
        {stamp.current !== '' && <SettledStamp />}
      </WaybillCardTop>

      <div className="vh-waybill__driver-row">
        <span className="vh-waybill__driver">
          <WaybillHeader />
          {`${waybill.driverName ?? ''}  ${waybill.vehicleCode ?? ''}`}
        </span>
        <span className="vh-waybill__driver-actions">
          {showAcceptButton(waybill, viewer.driversReceiveOrder) && (
            <button type="button" className="vh-card-btn" onClick={showDialog}>
              确认接单
            </button>
          )}
          {waybill.dispatchBatchStatus === WaybillStatusEnum.refused && (
            <span className="vh-tag vh-tag--grey">已拒接</span>
          )}
          {union && oilButton && factoryButton(oilButton)}
        </span>
      </div>

      {!union && !viewer.boatman && (
        <div className="vh-waybill__quota-row">
          {RichTextWidget.setRichTextStyle(remainAmountText(waybill.canUseFuelFeeAmount))}
          {oilButton && factoryButton(oilButton)}
        </div>
      )}

      {(price !== '' || bottomButtons.length > 0 || transfers.length > 0) && (
        <div className={`vh-waybill__pay-row${price === '' ? ' vh-waybill__pay-row--end' : ''}`}>
          {price !== '' && (
            <span className="vh-waybill__price">
              预估物流总运费：<span className="vh-waybill__yen">￥</span>
              <span className="vh-waybill__amount">{QzNumberUtil.moneyFormat(price)}</span>
            </span>
          )}
          <span className="vh-waybill__buttons">
            {bottomButtons.map(factoryButton)}
            {transfers.map((title) => (
              <button
                key={title}
                type="button"
                className="vh-card-btn"
                onClick={(e) => {
                  // Needed here as well, because these buttons are built apart from factoryButton.
                  e.stopPropagation();
                  moreBtn(title);
                }}
              >
                {title}
              </button>
            ))}
          </span>
        </div>
      )}

      {isPositive(waybill.infoFee) && (
        <div className="vh-waybill__fee-row">
          <span>
            信息费￥{QzNumberUtil.moneyFormat(waybill.infoFee === undefined ? '0.00' : String(waybill.infoFee))}
          </span>
          {audit && factoryButton({ title: '审核', type: WaybillButtonType.audit })}
        </div>
      )}

      {(feeBadge || label.text !== '') && (
        <div className={`vh-waybill__label-row${feeBadge ? '' : ' vh-waybill__label-row--end'}`}>
          {feeBadge && (
            <button
              type="button"
              className="vh-fee-badge-btn"
              aria-label="装卸服务费"
              onClick={() => {
                // A positive unloading amount makes the badge visible, but whether a tap opens the
                // dialog is a separate rule, so a visible badge may not react.
                if (unloadFeeBadgeOpens(waybill)) KIVCupertinoDialogWaybill(waybill);
              }}
            >
              <UnloadingFeeBadge />
            </button>
          )}
          {label.text !== '' && (
            <span
              className="vh-audit-label"
              data-testid="waybill-audit-label"
              data-color={label.color}
              style={{ color: LABEL_TEXT[label.color], background: LABEL_TINT[label.color] }}
            >
              {label.text}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
