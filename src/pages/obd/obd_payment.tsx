import { type PaymentEnd, WechatPayment } from '../../common/wechat_payment/wechat_payment';
import {
  type FuelDrawRecords,
  LostFuelDraws,
  PAYMENT_OUTCOME,
  stateAsRecords,
  stateRecordId,
  type PaymentView,
  type PayOutcome,
  UnsettledPayments,
} from '../../common/wechat_payment/unsettled_payment';
import type { OrderSender } from '../../common/wechat_payment/order_call';
import { queryObdOrderStatus } from '../../common/wechat_payment/wechat_payment_api';
import { type WechatPaymentCallback, WechatPaymentStatus } from '../../common/wechat_payment/wechat_payment_enums';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { currentOwner, ownerGone } from '../../foundation/navigator/request_owner';
import { PreferenceKeys } from '../../foundation/preferences/preference_keys';
import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import { asJsonObject } from '../../models/record_fields';
import { HTTPConfig } from '../../network/http_config';
import { demoPlatformPagesBase } from '../../network/platform_host';
import { type Answer, reportUnreadable, UnreadableAnswerError } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import type { SubmitScope } from '../../Widgets/page_hooks/use_submit';
import { requestDeviceDetail, requestFreightDeduction } from './obd_api';
import { BuyDeviceOrderModel, type ObdOrderRecordModel, OriginPageEnum, PaymentType } from './obd_models';

// Paying an OBD order by WeChat Pay and showing its outcome; the contract pages.

/** The device tab page's route name: the payment pages return to it. */
export const OBD_TAB_ROUTE = '/VehicleObdDeviceTabPage';

/** The outcome the result page shows. */
export enum ApplyRenewResultEnum {
  success = 'success',
  fail = 'fail',
}

export interface WechatPaymentArgs {
  origin?: OriginPageEnum;
  payResult?: (status: WechatPaymentStatus) => void;
}

/** The signed prepay time of an order in seconds (0 when it holds none). */
function signTimeOf(order: BuyDeviceOrderModel): number {
  const time = order.paySignTime;
  return time !== undefined && /^\d+$/.test(time) ? Number(time) : 0;
}

export const OBDWechatPayment = {
  /**
   * Shows the outcome of an OBD payment: the result page (or a toast for a cancel), whichever
   * page is open; `paysFor` is everything the order pays for, which the result page's re-pay hands
   * back.
   */
  showOutcome(
    from: PageHandle,
    order: BuyDeviceOrderModel,
    status: WechatPaymentStatus,
    message: string | undefined,
    paysFor: readonly string[],
    { origin = OriginPageEnum.deviceApply, payResult }: WechatPaymentArgs = {},
  ): void {
    payResult?.(status);
    const result = { order, origin, paysFor };
    switch (status) {
      case WechatPaymentStatus.success:
        OBDWechatPayment.pushToPaymentResultPage(from, result, ApplyRenewResultEnum.success);
        break;
      case WechatPaymentStatus.failure:
        OBDWechatPayment.pushToPaymentResultPage(from, result, ApplyRenewResultEnum.fail);
        break;
      case WechatPaymentStatus.query_unsuccessful:
        OBDWechatPayment.pushToPaymentResultPage(from, result, ApplyRenewResultEnum.fail, message);
        break;
      case WechatPaymentStatus.cancel:
        showToast(message, { gravity: 'center' });
        break;
    }
  },

  /**
   * Hands the order to WeChat Pay; `callback` hears its outcome. The promise settles once the
   * payment has ended (`unknown`: the order may be paid).
   */
  wechatPayment(order: BuyDeviceOrderModel, callback: WechatPaymentCallback): Promise<PaymentEnd> {
    return WechatPayment.obdPaymentWithWechat(
      order.paySignRandom ?? '',
      order.id ?? '',
      order.prepayId ?? '',
      callback,
      order.paySign ?? '',
      signTimeOf(order),
    );
  },

  pushToPaymentResultPage(
    from: PageHandle,
    { order, origin, paysFor }: { order: BuyDeviceOrderModel; origin: OriginPageEnum; paysFor: readonly string[] },
    result: ApplyRenewResultEnum,
    failReason?: string,
  ): void {
    void NavigatorProvider.openPage(from, 'ApplyRenewResultPage', { result, order, origin, paysFor, failReason });
  },
};

/**
 * The OBD orders that may be paid, for the user who paid, by what they pay for: the purchase for
 * a vehicle, the renewal of a device, and the order itself.
 */
const unsettledObdOrders = new UnsettledPayments<BuyDeviceOrderModel>({
  key: PreferenceKeys.unsettledObdPayments,
  idOf: (order) => order.id ?? '',
  statusOf: queryObdOrderStatus,
  toJson: (order) => order.toJson(),
  fromJson: (json) => BuyDeviceOrderModel.fromJson(asJsonObject(json ?? {}, 'OBD order')),
  bare: (id) => Object.assign(new BuyDeviceOrderModel(), { id }),
  canPayAgain: (order) => (order.prepayId ?? '') !== '',
  paysForOf: (order) => ObdPaysFor.order(order),
  sheet: (order, callback) => OBDWechatPayment.wechatPayment(order, callback),
});

/** What an OBD payment pays for, in the names its orders that may be paid are kept by. */
export const ObdPaysFor = {
  /** Devices bought for these vehicles (by plate); a purchase without vehicles is one thing. */
  purchase: (vehicleCodes: ReadonlyArray<string | undefined>): string[] =>
    vehicleCodes.length === 0 ? ['purchase'] : vehicleCodes.map((code) => `purchase:${code ?? ''}`),
  /** The renewal of these devices, by their id and by their SIM number (the records name only that). */
  renewal: (devices: ReadonlyArray<{ id?: string; simNo?: string }>): string[] =>
    devices.flatMap((d) => [...(d.id ? [`renewal:${d.id}`] : []), ...(d.simNo ? [`renewal-sim:${d.simNo}`] : [])]),
  /** The devices (by id) whose renewal `paysFor` names. */
  renewedDevices: (paysFor: readonly string[]): string[] =>
    paysFor.filter((thing) => thing.startsWith('renewal:')).map((thing) => thing.slice('renewal:'.length)),
  /** The SIM numbers of the devices whose renewal `paysFor` names by SIM alone. */
  renewedSims: (paysFor: readonly string[]): string[] =>
    paysFor.filter((thing) => thing.startsWith('renewal-sim:')).map((thing) => thing.slice('renewal-sim:'.length)),
  /** One order, paid again from the records or a result page. */
  order: (order: BuyDeviceOrderModel): string[] => [`order:${order.id ?? ''}`],
};

/** What the order of a purchase record pays for: its vehicles bought, or its devices renewed. */
export function recordPaysFor(record: ObdOrderRecordModel): string[] {
  const items = record.tradeItemList;
  return record.orderType === 0
    ? ObdPaysFor.purchase(items.map((item) => item.vehicleCode))
    : ObdPaysFor.renewal(items.map((item) => ({ simNo: item.simNo })));
}

/**
 * The outcome of an OBD payment shows whichever page is open, to the user whose session paid it;
 * one learned after that session ended is kept for him (the owner's rule).
 */
function obdView(args: WechatPaymentArgs): PaymentView<BuyDeviceOrderModel> {
  return {
    alive: () => true,
    show: (order, status, message, paysFor) =>
      OBDWechatPayment.showOutcome(PAYMENT_OUTCOME, order, status, message, paysFor, args),
  };
}

/**
 * Paying OBD orders so that none is paid twice and none reaches another user: every order that
 * may be paid is kept for the user who paid, across sessions and restarts, and settled before
 * anything it pays for is ordered or paid again, on whichever page.
 */
export const UnsettledObdPayment = {
  /**
   * A tap that orders what `paysFor` names (a purchase, a renewal, a freight deduction): the
   * earlier orders of it are settled first, then `order` makes the gateway's order by `send` (the
   * owner's, the only way an order call is sent) and returns the order to pay by WeChat, kept
   * until its outcome is known; undefined when none is (the thing had otherwise, or the reason
   * shown). One tap at a time per user and thing, across pages.
   */
  tap(
    paysFor: readonly string[],
    order: (send: OrderSender) => Promise<BuyDeviceOrderModel | undefined>,
    args: WechatPaymentArgs = {},
  ): Promise<PayOutcome> {
    return unsettledObdOrders.tap(obdView(args), paysFor, order);
  },

  /**
   * Pays an order made before (from the records or a result page), settling first what it pays
   * for: `paysFor`, the things its record names.
   */
  async payAgain(
    order: BuyDeviceOrderModel,
    paysFor: readonly string[],
    args: WechatPaymentArgs = {},
  ): Promise<PayOutcome> {
    // a renewal paid again renews its devices as any renewal does: not while a freight deduction
    // of one of them may have renewed it
    const owner = currentOwner();
    const tapped = { alive: () => !ownerGone(owner), toast: (text: string) => showToast(text, { page: owner }) };
    // a record names its devices by SIM alone: the devices of the user's kept deductions are
    // read to tell whether one of them is among those
    const bySim = await keptDeductionsOfSims(ObdPaysFor.renewedSims(paysFor));
    if (!tapped.alive()) return 'none';
    if (!bySim.ok) {
      reportUnreadable(bySim.failure);
      return 'none';
    }
    if (!(await noDeductionPending(tapped, [...ObdPaysFor.renewedDevices(paysFor), ...bySim.data]))) return 'none';
    return unsettledObdOrders.payOrder(obdView(args), order, [...paysFor, ...ObdPaysFor.order(order)]);
  },
};

/** Closes the page of `from` and the pages beneath it down to the device tab page, or the first page. */
export function popToDeviceTabPage(from: PageHandle): void {
  NavigatorProvider.closeDownTo(from, OBD_TAB_ROUTE);
}

/** The purchase records in place of every page above the device tab page. */
export function pushToRecordPage(from: PageHandle): void {
  void NavigatorProvider.replace(
    from,
    (beneath) => NavigatorProvider.openPage(beneath, 'BuyRecordPage'),
    OBD_TAB_ROUTE,
  );
}

export interface ContractPreviewArgs {
  deviceCount?: number;
  installBaseId?: string;
  orderId?: string;
  paymentMethodId?: string;
  /** From a dialog: the page opens above it, and the dialog is back when it closes. */
  overDialog?: boolean;
}

export const ObdContractPreview = {
  /** The server domain without a trailing "/tms" (a demo's own platform pages in a demo build). */
  filterServerPath(): string {
    const demo = demoPlatformPagesBase();
    if (demo !== undefined) return demo;
    const domain = HTTPConfig.serverDomain ?? '';
    return domain.slice(-4).includes('/tms') ? domain.slice(0, -4) : domain;
  },

  contractUrl({ deviceCount, installBaseId, orderId, paymentMethodId }: ContractPreviewArgs): string {
    const base = ObdContractPreview.filterServerPath();
    const token = GlobalApp.token ?? '';
    if (orderId !== undefined && orderId !== '') return `${base}/brenvoxh5/#/obdContractRefund/${token}/${orderId}`;
    const page = paymentMethodId === PaymentType.company ? 'obdContractTeam' : 'obdContractDriver';
    return `${base}/brenvoxh5/#/${page}/${token}/${installBaseId ?? ''}/${deviceCount ?? ''}/${paymentMethodId ?? ''}`;
  },

  async showContractPreview(from: PageHandle, _context: unknown, args: ContractPreviewArgs = {}): Promise<void> {
    const url = ObdContractPreview.contractUrl(args);
    const titleStr = '购销合同与服务协议';
    const { UserWebViewPage, UserWebViewScreen } = await import('../../common/agreements/UserWebViewPage');
    if (!args.overDialog) {
      void NavigatorProvider.push(from, UserWebViewPage, { titleStr, url });
      return;
    }
    openOverlay((h) => <UserWebViewScreen titleStr={titleStr} url={url} onBack={() => h.close()} />, {
      placement: 'fill',
      barrierColor: 'transparent',
      onBack: 'close',
      label: titleStr,
      page: from,
    });
  },
};

/** Said when an earlier freight deduction of the device may still be booked: nothing is sent. */
export const DEDUCTION_CHECKING_TEXT = '运费抵扣结果确认中，请稍后再试';
/** Said when a freight deduction was not answered: the device's service period is read before it is renewed again. */
export const DEDUCTION_UNKNOWN_TEXT = '运费抵扣结果未知，再次续费前将先核对设备服务期';

const DEDUCTION_KEPT_AS = 'obd-deduction:';

/** The name a device's freight deductions whose answer was lost are kept by. */
function deductionOf(registerId: string): string {
  return `${DEDUCTION_KEPT_AS}${registerId}`;
}

/**
 * The devices (by id) of the current user's kept freight deductions whose SIM number is among
 * `sims`, each device's detail read again; a detail that cannot be read fails the whole answer,
 * and one without a SIM number counts as one of them, since its device may be.
 */
async function keptDeductionsOfSims(sims: readonly string[]): Promise<Answer<string[]>> {
  if (sims.length === 0) return { ok: true, data: [] };
  const devices: string[] = [];
  for (const kept of await LostFuelDraws.keptOn(DEDUCTION_KEPT_AS)) {
    const registerId = kept.slice(DEDUCTION_KEPT_AS.length);
    const detail = await requestDeviceDetail(registerId);
    if (!detail.ok) return detail;
    // a detail that tells no SIM number cannot tell the device is none of them
    const sim = detail.data.simNo;
    if (sim === undefined || sim === '' || sims.includes(sim)) devices.push(registerId);
  }
  return { ok: true, data: devices };
}

/**
 * A device's renewals as the gateway shows them: its service period, read again. The period's end
 * stands for every renewal booked so far; another end than the one read before a deduction was
 * sent is a renewal booked since.
 */
function renewalRecords(registerId: string): FuelDrawRecords {
  return stateAsRecords(async () => {
    const answer = await requestDeviceDetail(registerId);
    if (!answer.ok) return answer;
    const period = answer.data.validTime ?? '';
    // a renewal never takes a service period away: a detail without one, where a kept deduction
    // was sent on one, tells nothing of what was booked since
    if (period === '') {
      const sentOn = await LostFuelDraws.seenOn(deductionOf(registerId));
      if (sentOn.some((seen) => seen !== stateRecordId(''))) {
        return {
          ok: false,
          failure: { kind: 'decode', error: new UnreadableAnswerError('the detail holds no service period') },
        };
      }
    }
    return { ok: true, data: period };
  });
}

/**
 * Renews the device `registerId` by freight deduction, inside a tap the payment owner holds for
 * its renewal: a deduction of it whose answer was lost is settled by its service period first
 * (one booked is this tap's success; one that may still be booked holds this one back), and one
 * not answered is kept so until the gateway tells.
 */
export async function deductFreight(scope: SubmitScope, registerId: string): Promise<void> {
  const end = await LostFuelDraws.sendOnce(renewalRecords(registerId), { waybill: deductionOf(registerId) }, () =>
    requestFreightDeduction(registerId),
  );
  if (!scope.alive()) return;
  if (end.kind === 'checking') {
    if (end.failure) reportUnreadable(end.failure);
    else scope.toast(DEDUCTION_CHECKING_TEXT);
    return;
  }
  if (end.kind === 'lost') {
    scope.toast(DEDUCTION_UNKNOWN_TEXT);
    return;
  }
  // a refusal had the facade's dialog
  if (end.kind === 'answered' && !end.answer.ok) return;
  if (end.kind === 'booked' || (end.kind === 'answered' && end.answer.ok && end.answer.data)) {
    scope.toast('运费抵扣成功');
    scope.pop();
  } else scope.toast('运费抵扣失败');
}

/**
 * Before the devices are renewed by an order: whether none of them has a freight deduction that
 * may be booked. One booked, or one that may still be, is said and nothing is ordered.
 */
export async function noDeductionPending(
  scope: Pick<SubmitScope, 'alive' | 'toast'>,
  registerIds: ReadonlyArray<string | undefined>,
): Promise<boolean> {
  for (const registerId of registerIds) {
    if (registerId === undefined || registerId === '') continue;
    const earlier = await LostFuelDraws.settleEarlier(renewalRecords(registerId), deductionOf(registerId));
    if (!scope.alive()) return false;
    if (earlier.kind === 'none') continue;
    if (earlier.kind === 'booked') scope.toast('运费抵扣成功');
    else if (earlier.kind === 'unknown' && earlier.failure) reportUnreadable(earlier.failure);
    else scope.toast(DEDUCTION_CHECKING_TEXT);
    return false;
  }
  return true;
}
