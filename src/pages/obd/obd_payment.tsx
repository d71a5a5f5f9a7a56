import { type PaymentEnd, WechatPayment } from '../../common/wechat_payment/wechat_payment';
import { UnsettledPayments } from '../../common/wechat_payment/unsettled_payment';
import { queryObdOrderStatus } from '../../common/wechat_payment/wechat_payment_api';
import { type WechatPaymentCallback, WechatPaymentStatus } from '../../common/wechat_payment/wechat_payment_enums';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { PreferenceKeys } from '../../foundation/preferences/preference_keys';
import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import { asJsonObject } from '../../models/record_fields';
import { HTTPConfig } from '../../network/http_config';
import { demoPlatformPagesBase } from '../../network/platform_host';
import { GlobalApp } from '../../states/global_app';
import { BuyDeviceOrderModel, OriginPageEnum, PaymentType } from './obd_models';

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

export const OBDWechatPayment = {
  /**
   * Hands the order to WeChat Pay; the outcome opens the result page (or toasts a cancel). The
   * promise settles once the payment has ended, so a submit that awaits it sends one order per tap;
   * it tells whether the payment ended without a known outcome (`unknown`: the order may be paid).
   */
  async wechatPayment(
    _context: unknown,
    order: BuyDeviceOrderModel,
    { origin = OriginPageEnum.deviceApply, payResult }: WechatPaymentArgs = {},
  ): Promise<PaymentEnd> {
    const outcome: WechatPaymentCallback = (status, message) => {
      payResult?.(status);
      switch (status) {
        case WechatPaymentStatus.success:
          OBDWechatPayment.pushToPaymentResultPage(_context, order, origin, ApplyRenewResultEnum.success);
          break;
        case WechatPaymentStatus.failure:
          OBDWechatPayment.pushToPaymentResultPage(_context, order, origin, ApplyRenewResultEnum.fail);
          break;
        case WechatPaymentStatus.query_unsuccessful:
          OBDWechatPayment.pushToPaymentResultPage(_context, order, origin, ApplyRenewResultEnum.fail, message);
          break;
        case WechatPaymentStatus.cancel:
          showToast(message, { gravity: 'center' });
          break;
      }
    };
    const time = order.paySignTime;
    const signTime = time !== undefined && /^\d+$/.test(time) ? Number(time) : 0;
    return WechatPayment.obdPaymentWithWechat(
      order.paySignRandom ?? '',
      order.id ?? '',
      order.prepayId ?? '',
      outcome,
      order.paySign ?? '',
      signTime,
    );
  },

  pushToPaymentResultPage(
    _context: unknown,
    order: BuyDeviceOrderModel,
    origin: OriginPageEnum,
    result: ApplyRenewResultEnum,
    failReason?: string,
  ): void {
    void NavigatorProvider.openPage('ApplyRenewResultPage', { result, order, origin, failReason });
  },
};

/**
 * The OBD orders whose WeChat payment ended without a known outcome (a status query failed or
 * could not be read, five answers never said paid, WeChat never answered), for the user who paid,
 * by what they pay for: the purchase for a vehicle, the renewal of a device, and the order itself.
 */
const unsettledObdOrders = new UnsettledPayments<BuyDeviceOrderModel>({
  key: PreferenceKeys.unsettledObdPayments,
  idOf: (order) => order.id ?? '',
  statusOf: (order) => queryObdOrderStatus(order.id ?? ''),
  toJson: (order) => order.toJson(),
  fromJson: (json) => BuyDeviceOrderModel.fromJson(asJsonObject(json ?? {}, 'OBD order')),
});

/** What an OBD payment pays for, in the names its orders of unknown outcome are kept by. */
export const ObdPaysFor = {
  /** Devices bought for these vehicles (by plate); a purchase without vehicles is one thing. */
  purchase: (vehicleCodes: ReadonlyArray<string | undefined>): string[] =>
    vehicleCodes.length === 0 ? ['purchase'] : vehicleCodes.map((code) => `purchase:${code ?? ''}`),
  /** The renewal of these devices. */
  renewal: (deviceIds: ReadonlyArray<string | undefined>): string[] => deviceIds.map((id) => `renewal:${id ?? ''}`),
  /** One order, paid again from the records or a result page. */
  order: (order: BuyDeviceOrderModel): string[] => [`order:${order.id ?? ''}`],
};

/**
 * Paying OBD orders so that none is paid twice: an order whose payment ended unknown is kept for
 * the user who paid, across sessions and restarts, and asked once before anything it pays for is ordered or paid again, on whichever
 * page: a paid order opens its result page instead.
 */
export const UnsettledObdPayment = {
  /** Pays `order` as `OBDWechatPayment.wechatPayment` does and keeps it when its outcome stays unknown. */
  async pay(order: BuyDeviceOrderModel, paysFor: readonly string[], args: WechatPaymentArgs = {}): Promise<void> {
    await unsettledObdOrders.pay(order, [...paysFor, ...ObdPaysFor.order(order)], () =>
      OBDWechatPayment.wechatPayment(undefined, order, args),
    );
  },

  /**
   * Before anything of `paysFor` is ordered or paid: true when this tap is done with an earlier
   * order (paid: its result page is open; its status could not be read: still unknown, nothing is
   * ordered); false to go on.
   */
  earlierOrderSettles(paysFor: readonly string[], args: WechatPaymentArgs = {}): Promise<boolean> {
    return unsettledObdOrders.earlierOrderSettles(paysFor, (order) => {
      args.payResult?.(WechatPaymentStatus.success);
      OBDWechatPayment.pushToPaymentResultPage(
        undefined,
        order,
        args.origin ?? OriginPageEnum.deviceApply,
        ApplyRenewResultEnum.success,
      );
    });
  },

  /** Pays an order made before (from the records or a result page), asking first when it may be paid already. */
  async payAgain(order: BuyDeviceOrderModel, args: WechatPaymentArgs = {}): Promise<void> {
    if (await UnsettledObdPayment.earlierOrderSettles(ObdPaysFor.order(order), args)) return;
    await UnsettledObdPayment.pay(order, [], args);
  },
};

/** Closes pages until the device tab page, or the first page, is on top. */
export function popToDeviceTabPage(): void {
  NavigatorProvider.popUntil(OBD_TAB_ROUTE);
}

/** The purchase records in place of every page above the device tab page. */
export function pushToRecordPage(): void {
  popToDeviceTabPage();
  void NavigatorProvider.openPage('BuyRecordPage');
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

  async showContractPreview(_context: unknown, args: ContractPreviewArgs = {}): Promise<void> {
    const url = ObdContractPreview.contractUrl(args);
    const titleStr = '购销合同与服务协议';
    const { UserWebViewPage, UserWebViewScreen } = await import('../../common/agreements/UserWebViewPage');
    if (!args.overDialog) {
      void NavigatorProvider.push(UserWebViewPage, { titleStr, url });
      return;
    }
    openOverlay((h) => <UserWebViewScreen titleStr={titleStr} url={url} onBack={() => h.close()} />, {
      placement: 'fill',
      barrierColor: 'transparent',
      onBack: 'close',
      label: titleStr,
    });
  },
};
