/*
 * Takes an amount or a volume for a fuel draw, prices it against the waybill's remaining quota and
 * books it at the gateway. OilDrawCalculator turns the accepted text into figures, the page keeps
 * them in one mutable model, and each change is shown by a redraw. Confirming first settles any
 * earlier draw whose outcome is unknown, then keeps a record of the new one, and only then sends
 * it. The gateway's answer closes that record or leaves it open, and leads to the order page, to a
 * fence dialog or back to the form.
 */
import { runOwnedBy } from '../../../foundation/navigator/request_owner';
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../../Widgets/layout/PageFooterButton';
import { useEffect, useRef } from 'react';
import { answerLost, type FuelDrawRecords, LostFuelDraws } from '../../../common/wechat_payment/unsettled_payment';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { type SubmitScope, useSubmit } from '../../../Widgets/page_hooks/use_submit';
import { CustomerServicePhoneUtils } from '../../../device/phone/qz_call_up_utils';
import { QzCurrentLocationUtil, type LocationResult } from '../../../device/location/location_services';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../../kivdesign_component/dialog/KivDialog';
import { GlobalApp } from '../../../states/global_app';
import { LogUtil } from '../../../utils/log_util';
import {
  acceptInput,
  cutTwoDecimals,
  Exact,
  heldTwoDecimals,
  isGroupA,
  isPricedBrand,
  safeDiv,
  twoDecimals,
} from './oil_payment_calc';
import type { LocationMap } from './oil_position_source';
import {
  requestApplyMobileLocation,
  requestConfirmOrder,
  requestOilOrderInfo,
  requestOilUseRecords,
} from './oil_station_api';
import { reportUnreadable } from '../../../network/request';
import { getMeasureUnit, getOrderNo, type OilListModel, type OilStationDetailModel } from './oil_station_models';
import {
  DRAW_BOOKED_TEXT,
  DRAW_CHECKING_TEXT,
  DRAW_KEEP_FAILED_TEXT,
  DRAW_PENDING_TEXT,
  DRAW_SENDING_TEXT,
  DRAW_UNKNOWN_TEXT,
  plainDecimal,
} from './oil_text';
import { blurOnOutsideTap, useKeyboardFixedHeight } from './utils/keyboard_fixed_height';
import '../function_module.css';

export {
  DRAW_BOOKED_TEXT,
  DRAW_CHECKING_TEXT,
  DRAW_KEEP_FAILED_TEXT,
  DRAW_PENDING_TEXT,
  DRAW_SENDING_TEXT,
  DRAW_UNKNOWN_TEXT,
} from './oil_text';

/** The waybill's draws at the gateway, for finding the one whose answer was lost. */
function drawRecords(dispatchBatchCode: string | undefined): FuelDrawRecords {
  // Adapts two gateway requests to the lookup that LostFuelDraws expects: page lists the waybill's
  // draws, detail reads one of them closely enough to compare it with a kept draw.
  return {
    async page(page) {
      // A failed answer is handed back as it is, so a failed read is not mistaken for an empty
      // list.
      const answer = await requestOilUseRecords(page, dispatchBatchCode, false);
      if (!answer.ok) return answer;
      // Both forms of the number are kept: orderNo as listed, and id as getOrderNo derives it,
      // which detail below uses for its request.
      const list = answer.data.list.map((r) => ({
        orderNo: r.orderNo ?? '',
        id: getOrderNo(r.orderNo) ?? '',
        orderStatus: r.orderStatus,
        at: r.orderTime,
      }));
      return { ok: true, data: { list, totalPage: answer.data.totalPage } };
    },
    async detail(record) {
      const answer = await requestOilOrderInfo(record.id, record.orderStatus ?? 1);
      if (!answer.ok) return answer;
      const o = answer.data;
      // These fields answer to what confirm keeps before sending: station, oil number, gun, volume
      // and amounts.
      return {
        ok: true,
        data: { station: o.gasName, oilNo: o.oilNo, gunNo: o.gunNo, num: o.num, amount: o.totalOrderAmount },
      };
    },
  };
}

export interface OilPaymentPageProps {
  dispatchBatchId?: string;
  dispatchBatchCode?: string;
  detailModel: OilStationDetailModel;
  oilModel: OilListModel;
  gunNo: number;
  fileID?: string;
  fileUrl?: string;
  /**
   * Quota in money, not in volume; the calculator derives the volume limit from it.
   */
  remainFuelFee: number;
  /**
   * The position the station page had when it opened this one. It stands in when the phone gives
   * no latitude, and is sent as the vehicle's position in the application.
   */
  locationMap: LocationMap;
  brandCode: string;
  gasLngLat: string;
  recognizeResult?: string;
  recognizeContent?: string;
  /**
   * 0 selects the phone wording of the fence message, any other value the vehicle wording.
   */
  coordinateSource: number;
  /** The waybill's plate, which the application for the phone position names. */
  vehicleCode?: string;
}

/** The draw's figures from the two fields. */
export interface DrawFigures {
  /**
   * Held unrounded, so that prices are applied to the true quotient; it is rounded only for
   * display and sending.
   */
  litre?: Exact;
  /**
   * What the draw costs the quota, at the driver price for group A.
   */
  fuelAmount: string;
  discountAmount: string;
  remainAmount: string;
}

/**
 * Prices a draw from either input field. In group A the amount typed is at the listed price while
 * the quota pays the driver price. With a listed price of 8, a driver price of 7.5 and a quota of
 * 1000, an amount of 100 gives 12.5 units, a cost of 93.75, a discount of 6.25 and a remainder of
 * 906.25.
 */
export class OilDrawCalculator {
  readonly groupA: boolean;
  readonly gunPrice: number | undefined;
  readonly driverPrice: number;

  constructor(
    readonly brandCode: string,
    readonly oil: OilListModel,
    readonly remainFuelFee: number,
  ) {
    this.groupA = isGroupA(brandCode);
    // Outside group A the cash price takes the place of the listed price, and the driver price is
    // nought because no second price applies.
    this.gunPrice = this.groupA ? oil.priceGun : oil.priceCash;
    this.driverPrice = this.groupA ? (oil.priceCash ?? 0) : 0;
  }

  initial(): DrawFigures {
    return {
      litre: Exact.of(0n),
      fuelAmount: '0.00',
      discountAmount: '0.00',
      // the quota as the page holds it; a draw's remainder is computed exactly
      remainAmount: heldTwoDecimals(this.remainFuelFee),
    };
  }

  private remain(f: DrawFigures): DrawFigures {
    // Subtracts the rounded cost, not the raw product, so cost and remainder as displayed add up
    // to the quota: 1000 less 93.75 is 906.25.
    return { ...f, remainAmount: twoDecimals(Exact.from(this.remainFuelFee).minus(f.fuelAmount)) };
  }

  /** The amount field holds `text`. */
  byAmount(text: string): DrawFigures {
    // A cleared field returns to the opening figures instead of being parsed as a number.
    if (text === '') return this.initial();
    const t = Exact.from(text);
    const f = this.initial();
    // without a price no volume is known: the figures stay at nought
    const litre = safeDiv(t, this.gunPrice);
    if (!litre) return f;
    f.litre = litre;
    // For this brand the amount typed is itself the cost, so the text is taken over unchanged:
    // "50" stays "50".
    if (this.brandCode === 'xtzy') f.fuelAmount = text;
    else {
      // Uses the unrounded volume. Rounding it first would shift the cost on amounts that do not
      // divide evenly by the price.
      const p = litre.times(this.driverPrice);
      f.fuelAmount = twoDecimals(p);
      f.discountAmount = twoDecimals(t.minus(p));
    }
    return this.remain(f);
  }

  /** The volume field holds `text`. */
  byVolume(text: string): DrawFigures {
    if (text === '') return this.initial();
    const litre = Exact.from(text);
    const f: DrawFigures = { ...this.initial(), litre };
    // The value at the listed price, from which the discount is measured. With prices 8 and 7.5, a
    // volume of 20 lists at 160, costs 150 and saves 10.
    const listed = litre.times(this.gunPrice ?? 0);
    if (this.brandCode === 'xtzy') f.fuelAmount = twoDecimals(listed);
    else {
      const p = litre.times(this.driverPrice);
      f.fuelAmount = twoDecimals(p);
      f.discountAmount = twoDecimals(listed.minus(p));
    }
    return this.remain(f);
  }

  /**
   * The largest entry the amount field accepts. In group A the quota is scaled up to the listed
   * price, since it is spent at the driver price: 1000 × 8 / 7.5 is 1066.666…, cut to 1066.66.
   * Rounding up to 1066.67 would cost slightly more than the quota.
   */
  getMaxAmount(): string {
    const quota = Exact.from(this.remainFuelFee);
    if (!this.groupA) return cutTwoDecimals(quota);
    return cutTwoDecimals(safeDiv(quota.times(this.gunPrice ?? 0), this.driverPrice));
  }

  /**
   * The volume limit divides the quota by the price it is really spent at: 1000 / 7.5 gives 133.33
   * in group A; other brands divide by the cash price.
   */
  getMaxVolumn(): string {
    const quota = Exact.from(this.remainFuelFee);
    return cutTwoDecimals(safeDiv(quota, this.groupA ? this.driverPrice : this.gunPrice));
  }
}

const FENCE_TEXT = (coordinateSource: number) =>
  coordinateSource === 0
    ? '手机位置未在对应站点电子围栏内请与站点工作人员核实'
    : '车辆位置未在对应站点电子围栏内请与站点工作人员核实';

/** "领用确认": the amount or volume of a draw against the waybill's energy quota, then the booking. */
export default function OilPaymentPage(props: OilPaymentPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const calc = usePageModel(() => new OilDrawCalculator(props.brandCode, props.oilModel, props.remainFuelFee ?? 0));
  // One mutable model for the form. Assigning to it shows nothing by itself; the handlers call
  // page.redraw afterwards. The position fields are not displayed, so the location callback does
  // without one.
  const s = usePageModel(() => ({
    amount: '',
    volume: '',
    isAmountSelected: true,
    figures: calc.initial(),
    latitude: undefined as string | undefined,
    longitude: undefined as string | undefined,
    address: '' as string | undefined,
  }));
  /** Whether this user has a draw of unknown outcome on the waybill. */
  const pending = usePageModel(() => ({ known: false, unknown: false }));
  const amountRef = useRef<HTMLInputElement>(null);
  const volumeRef = useRef<HTMLInputElement>(null);
  // How the station keeps accounts decides the inputs: 1 takes an amount, 2 a volume, and
  // undefined offers both fields.
  const keep = props.detailModel.keepAccounts;
  const groupA = calc.groupA;
  const unit = getMeasureUnit(props.oilModel.oilTypeNo);
  const titleDesc = groupA ? '挂牌价格' : '领用金额';

  const waybill = props.dispatchBatchCode ?? '';
  // Refreshes the notice about a draw of unknown outcome. It runs when the page opens and again
  // after each step of confirm that may have changed that state.
  const showPending = async () => {
    const unknown = await LostFuelDraws.unknownOn(waybill);
    if (!page.alive()) return;
    pending.known = true;
    pending.unknown = unknown;
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the page opens
  useEffect(() => {
    void showPending();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the phone position is asked once when the page opens
  useEffect(() => {
    // A position may arrive after the page has closed, hence the alive check. Coordinates become
    // text because the booking body sends them so.
    const onLocation = (result: LocationResult) => {
      if (!page.alive()) return;
      s.latitude = result.latitude === undefined ? undefined : String(result.latitude);
      s.longitude = result.longitude === undefined ? undefined : String(result.longitude);
      s.address = typeof result.address === 'string' ? result.address : undefined;
    };
    void QzCurrentLocationUtil.ins.requestCurrentLocation(onLocation);
    // Does nothing at a station that takes volumes only, as the amount field is not rendered
    // there.
    amountRef.current?.focus();
    // Must be given the same function object that was registered, which is why onLocation has a
    // name.
    return () => QzCurrentLocationUtil.ins.releaseCallback(onLocation);
  }, []);

  // Emptying both texts also unlocks both fields, as each is disabled while the other holds text.
  const resetFields = () => {
    s.amount = '';
    s.volume = '';
    s.figures = calc.initial();
    page.redraw();
  };

  const overMaximum = () =>
    KIVCupertinoOneActionDialog({
      title: '提示',
      content: '超出剩余能源额度金额，输入无效',
      rightActionTitle: '确定',
      rightActionOnPress: resetFields,
    });

  const onAmount = (raw: string) => {
    const text = acceptInput(raw);
    // Refused input changes no state; the redraw puts the last accepted text back into the field.
    if (text === undefined) return page.redraw();
    s.amount = text;
    s.figures = calc.byAmount(text);
    page.redraw();
    // Runs after the figures are stored, so the excess entry stays visible behind the dialog until
    // it is confirmed. An entry equal to the maximum passes.
    if (text !== '' && Number(text) > Number(calc.getMaxAmount())) overMaximum();
  };

  const onVolume = (raw: string) => {
    const text = acceptInput(raw);
    if (text === undefined) return page.redraw();
    s.volume = text;
    s.figures = calc.byVolume(text);
    page.redraw();
    // The same check against the volume limit: with a limit of 133.33, an entry of 133.34 opens
    // the dialog.
    if (text !== '' && Number(text) > Number(calc.getMaxVolumn())) overMaximum();
  };

  // The sum at the listed price, sent as originalPrice. An amount goes as typed; at a volume
  // station it is computed, so 20 units at 8 give 160.00.
  const calculateAmount = (): string => {
    if (keep === undefined || keep === 1) return s.amount;
    if (keep === 2) return s.volume === '' ? '' : twoDecimals(Exact.from(s.volume).times(calc.gunPrice ?? 0));
    return '';
  };

  // Swaps this page for the order's detail page. The route named last is whichever of the waybill
  // list and the tab bar stands higher in the stack: with the tab bar at 0 and the list at 1, the
  // list is chosen. If neither is present both indexes are -1 and the list is named.
  const pushToOrderDetail = (orderNo: string, orderStatus = 1) => {
    const stack = NavigatorProvider.routeStack();
    const list = stack.lastIndexOf('/VhWaybillListPage');
    const tabs = stack.lastIndexOf('/QzTabBar');
    void NavigatorProvider.replace(
      thisPage,
      (beneath) =>
        NavigatorProvider.openPage(beneath, 'OilOrderDetail', {
          orderNo,
          childType: props.oilModel.oilTypeNo ?? 0,
          orderStatus,
        }),
      list >= tabs ? '/VhWaybillListPage' : '/QzTabBar',
    );
  };

  // one application per tap; the page closes once its notice is confirmed
  const applyMobileLocation = useSubmit(
    async (scope) => {
      // True comes back only after the user confirms the notice, so a failed application leaves
      // the page open.
      if (await applyMobileLocationHandler(scope)) scope.pop();
    },
    { preventDoubleTap: false },
  );

  // Applies for the phone position to be used for this waybill and station. Group A stations are
  // identified by the third party's code, others by gasId, the same choice as in the booking body.
  const applyMobileLocationHandler = async (scope: SubmitScope): Promise<boolean> => {
    const d = props.detailModel;
    const answer = await requestApplyMobileLocation({
      dispatchBatchCode: props.dispatchBatchCode,
      dispatchBatchId: props.dispatchBatchId,
      brandCode: props.brandCode,
      vehicleCode: props.vehicleCode,
      stationCode: groupA ? d.thirdStationCode : d.gasId,
      stationName: d.gasName,
      carLongitude: String(props.locationMap.longitude ?? ''),
      carLatitude: String(props.locationMap.latitude ?? ''),
    });
    if (!answer.ok || !scope.alive()) return false;
    return new Promise((resolve) =>
      KIVCupertinoConfirmDialog({
        title: '提示',
        content: '已向客服提交申请,请联系客服尽快审核',
        leftActionTitle: '拨打客服电话',
        leftActionOnPress: () => CustomerServicePhoneUtils.callServiceHandler(),
        rightActionTitle: '确定',
        // This button alone resolves the promise, which lets the caller close the page.
        rightActionOnPress: () => resolve(true),
      }),
    );
  };

  // Runs in a fixed order: check the input, settle an earlier draw, keep the new one, send it,
  // then record the outcome. Moving the send ahead of the keeping would leave a lost answer
  // without a trace to look up.
  const confirm = useSubmit(async (scope) => {
    if (s.amount === '' && s.volume === '') {
      scope.toast(keep === 1 ? `请输入${titleDesc}` : keep === 2 ? '请输入领用量' : `请输入${titleDesc}或领用量`);
      return;
    }
    amountRef.current?.blur();
    volumeRef.current?.blur();
    // the app prices only the brands it knows; another brand's draw would be booked at nought
    if (!isPricedBrand(props.brandCode)) {
      scope.toast('暂时无法领用，请联系客服');
      return;
    }
    // The position is taken whole from one source. When the phone gave no latitude, longitude and
    // address are replaced along with it, so that two places are never mixed.
    let { latitude, longitude, address } = s;
    if (!latitude) {
      const m = props.locationMap;
      latitude = m.latitude === undefined ? '' : String(m.latitude);
      longitude = m.longitude === undefined ? '' : String(m.longitude);
      address = typeof m.address === 'string' ? m.address : undefined;
    }
    const d = props.detailModel;
    const o = props.oilModel;
    const body: Record<string, unknown> = {
      gasId: groupA ? d.thirdStationCode : d.gasId,
      gasName: d.gasName,
      originalPrice: calculateAmount(),
      fuelAmount: s.figures.fuelAmount,
      oilNo: o.oilNo,
      oilName: o.oilName,
      gunNo: props.gunNo,
      longitude: longitude ?? '',
      latitude: latitude ?? '',
      driverAddress: address ?? null,
      gasLngLat: props.gasLngLat,
      dispatchBatchCode: props.dispatchBatchCode,
      dispatchBatchId: props.dispatchBatchId,
      oilTypeNo: o.oilTypeNo,
      oilType: o.oilType,
      photoId: props.fileID ?? '',
      vehiclePicture: props.fileUrl ?? '',
      ocrResult: props.recognizeResult ?? '',
      ocrContent: props.recognizeContent ?? '',
    };
    // Group A bookings also carry both unit prices, the enterprise price and the volume; the other
    // brand sends the amounts without them.
    if (groupA) {
      body.gunPrice = calc.gunPrice;
      body.enterprisePrice = o.enterprisePrice ?? null;
      body.driverPrice = calc.driverPrice;
      body.litre = twoDecimals(s.figures.litre ?? Exact.of(0n));
    }
    body.coordinateSource = props.coordinateSource ?? 0;
    // a draw of this waybill whose answer was lost may be booked: it is looked for in the records
    // first, and nothing is booked while it is not known
    const records = drawRecords(props.dispatchBatchCode);
    const earlier = await LostFuelDraws.settleEarlier(records, waybill);
    // The lookup may take a while; if the page has gone meanwhile, nothing is booked.
    if (!scope.alive()) return;
    // An earlier draw is still on its way, so a second one is held back.
    if (earlier.kind === 'sending') {
      scope.toast(DRAW_SENDING_TEXT);
      void showPending();
      return;
    }
    // The earlier outcome could not be established. A failure that came with it is reported
    // itself; otherwise a toast says the check goes on.
    if (earlier.kind === 'unknown') {
      if (earlier.failure) reportUnreadable(earlier.failure);
      else scope.toast(DRAW_CHECKING_TEXT);
      void showPending();
      return;
    }
    // The earlier draw turned out to be booked, so its order is opened and no new request is sent,
    // although the form is filled in.
    if (earlier.kind === 'booked') {
      scope.toast(DRAW_BOOKED_TEXT);
      await scope.pause(GlobalApp.delayTime);
      pushToOrderDetail(getOrderNo(earlier.record.orderNo) ?? '', earlier.record.orderStatus ?? 1);
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.oil_order_paid }));
      return;
    }
    // Written before the request leaves, with the details by which the draw can be recognised in
    // the records later. An empty amount is filtered out as it could identify nothing.
    const kept = await LostFuelDraws.keep(records, {
      waybill,
      station: d.gasName ?? '',
      oilNo: o.oilNo,
      gunNo: props.gunNo,
      litre: twoDecimals(s.figures.litre ?? Exact.of(0n)),
      amounts: [calculateAmount(), s.figures.fuelAmount].filter((a) => a !== ''),
    });
    if (!scope.alive()) return;
    // Without a kept record nothing is sent, because a lost answer could then not be traced.
    if (!kept.ok) {
      if (kept.failure) reportUnreadable(kept.failure);
      else scope.toast(DRAW_KEEP_FAILED_TEXT);
      return;
    }
    // The request starts as this argument is evaluated, and its promise is handed to the kept
    // record, which follows it to its answer.
    const answer = await kept.sent.send(requestConfirmOrder(props.brandCode, body));
    if (!answer.ok) {
      LogUtil.d(`error===${JSON.stringify(answer.failure)}`);
      // no answer, or one nobody can read: the gateway may have booked the draw, which stays kept
      if (answerLost(answer.failure)) {
        kept.sent.unknown();
        scope.toast(DRAW_UNKNOWN_TEXT);
      } else await kept.sent.known();
      void showPending();
      return;
    }
    // One field carries two meanings: either of the two fence codes below, or the number of the
    // new order.
    const code = answer.data;
    const outsideFence = code === '4000021' || code === '4000022';
    // Closes the kept record. A fence refusal passes no order number, since the code is not one.
    await kept.sent.known(outsideFence ? undefined : code);
    void showPending();
    if (code === '4000021') {
      // the draw's keeping answers off the page's road: the dialogs are this page's
      runOwnedBy(thisPage, () =>
        KIVCupertinoConfirmDialog({
          title: '提示',
          content: FENCE_TEXT(props.coordinateSource ?? 0),
          leftActionTitle: '重试',
          rightActionTitle: '申请使用手机位置',
          rightActionOnPress: () => void applyMobileLocation.run(),
        }),
      );
      return;
    }
    // Also a fence refusal, but without the offer to apply for the phone position.
    if (code === '4000022') {
      runOwnedBy(thisPage, () =>
        KIVCupertinoOneActionDialog({
          title: '提示',
          content: FENCE_TEXT(props.coordinateSource ?? 0),
          rightActionTitle: '确定',
        }),
      );
      return;
    }
    scope.toast('提交成功');
    // Leaves the toast on screen for a moment before the page is replaced.
    await scope.pause(GlobalApp.delayTime);
    pushToOrderDetail(code);
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.oil_order_paid }));
  });

  const pageHeight = useKeyboardFixedHeight();
  const showAmount = keep === undefined || keep === 1;
  const showVolume = keep === undefined || keep === 2;
  const f = s.figures;
  // Follows the field focused last: the computed volume for an amount, the text as typed for a
  // volume, with "0" for an empty field.
  const infoVolume = s.isAmountSelected ? twoDecimals(f.litre ?? Exact.of(0n)) : s.volume || '0';

  return (
    <IonPage
      className="qz-mod-function-module oil-pay-page"
      style={{ height: pageHeight, bottom: 'auto' }}
      onPointerDown={blurOnOutsideTap}
    >
      {buildAppBarWithTitle('领用确认')}
      <IonContent className="oil-pay-page__content">
        <div className="oil-pay">
          {pending.unknown && (
            <div className="oil-pay__hint" role="status">
              {DRAW_PENDING_TEXT}
            </div>
          )}
          {showAmount && (
            <>
              <div className="oil-pay__hint">
                根据当前剩余能源额度可输入最大{titleDesc}为：{calc.getMaxAmount()}元
              </div>
              <label className="oil-pay__input-row">
                <span>{titleDesc}</span>
                <span className={`oil-pay__box${s.volume === '' ? '' : ' oil-pay__box--off'}`}>
                  <b>¥</b>
                  <input
                    ref={amountRef}
                    inputMode="decimal"
                    aria-label={titleDesc}
                    placeholder={`请输入${titleDesc}`}
                    value={s.amount}
                    disabled={s.volume !== ''}
                    onFocus={() => {
                      // Focus alone switches the source of the displayed volume; the figures
                      // change only with input.
                      s.isAmountSelected = true;
                      page.redraw();
                    }}
                    onChange={(e) => onAmount(e.target.value)}
                  />
                  元
                </span>
              </label>
            </>
          )}
          {showVolume && (
            <>
              <div className="oil-pay__hint">
                根据当前剩余能源额度可输入最大领用量为：{calc.getMaxVolumn()}
                {unit}
              </div>
              <label className="oil-pay__input-row">
                <span>领用量</span>
                <span className={`oil-pay__box${s.amount === '' ? '' : ' oil-pay__box--off'}`}>
                  <input
                    ref={volumeRef}
                    inputMode="decimal"
                    aria-label="领用量"
                    placeholder="请输入领用量"
                    value={s.volume}
                    disabled={s.amount !== ''}
                    onFocus={() => {
                      s.isAmountSelected = false;
                      page.redraw();
                    }}
                    onChange={(e) => onVolume(e.target.value)}
                  />
                  {unit}
                </span>
              </label>
            </>
          )}
          <dl className="oil-pay__rows">
            <div className="oil-pay__row">
              <dt>可用能源额度</dt>
              <dd>￥{heldTwoDecimals(props.remainFuelFee ?? 0)}</dd>
            </div>
            <div className="oil-pay__row">
              <dt>{groupA ? '现金价格' : '实付金额'}</dt>
              <dd className="oil-pay__red" data-testid="oil-pay-cost">
                ￥{f.fuelAmount}
                {groupA && <span className="oil-pay__discount">已优惠￥{f.discountAmount}</span>}
              </dd>
            </div>
            <div className="oil-pay__row">
              <dt>剩余能源额度</dt>
              <dd data-testid="oil-pay-remain">￥{f.remainAmount}</dd>
            </div>
          </dl>
          <div className="oil-pay__separator" />
          <div className="oil-pay__heading">相关信息</div>
          <dl className="oil-pay__rows">
            <div className="oil-pay__row">
              <dt>能源品类/枪号</dt>
              <dd>
                {props.oilModel.oilName ?? ''}/{props.gunNo}号枪
              </dd>
            </div>
            <div className="oil-pay__row">
              <dt>能源领用量</dt>
              <dd>
                约{infoVolume}
                {unit}
              </dd>
            </div>
            <div className="oil-pay__row">
              <dt>能源单价</dt>
              <dd>￥{plainDecimal(calc.gunPrice)}</dd>
            </div>
            {props.brandCode !== 'xtzy' && (
              <div className="oil-pay__row">
                <dt>能源优惠单价</dt>
                <dd className="oil-pay__red">￥{heldTwoDecimals(calc.driverPrice)}</dd>
              </div>
            )}
            <div className="oil-pay__row">
              <dt>{groupA ? '现金价格实付' : '领用金额实付'}</dt>
              <dd className="oil-pay__red">
                <b>￥{f.fuelAmount}</b>
                {groupA && <span className="oil-pay__discount">优惠￥{f.discountAmount}</span>}
              </dd>
            </div>
          </dl>
        </div>
      </IonContent>
      <PageFooterButton
        footerClassName="oil-pay__footer"
        buttonClassName="oil-detail__draw"
        title="确认领用"
        onTap={() => void confirm.run()}
      />
    </IonPage>
  );
}
