import { currentOwner, runOwnedBy } from '../../foundation/navigator/request_owner';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { type PayOutcome, UnsettledPayments } from '../../common/wechat_payment/unsettled_payment';
import type { OrderSender } from '../../common/wechat_payment/order_call';
import { WechatPayment } from '../../common/wechat_payment/wechat_payment';
import { type PrepayOrder, queryPayOrderStatus } from '../../common/wechat_payment/wechat_payment_api';
import type { WechatPaymentGoodsType, WechatPaymentStatus } from '../../common/wechat_payment/wechat_payment_enums';
import { asJsonObject, stringOrEmpty } from '../../models/record_fields';
import {
  NavEntryContext,
  NavigatorProvider,
  type PageHandle,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { PreferenceKeys } from '../../foundation/preferences/preference_keys';
import { BackPriority, SystemBack } from '../../foundation/navigator/system_back';
import { PLATFORM_PAGE_ARGS, WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { HTTPConfig } from '../../network/http_config';
import { demoPlatformPagesBase, isPlatformHost } from '../../network/platform_host';
import { showToast } from '../../kivdesign_component/toast';
import { reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { LogUtil } from '../../utils/log_util';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { assetImage } from '../../Widgets/layout/asset_image';
import { requestLetterRecord } from './reservation_api';

// What the bond and monthly-card payment pages share: the payments of unknown outcome, the
// commitment letter, the payment method box, the letter row and the way a result page is left.

/** A bond or card pay order: its pay business number and the prepay fields WeChat pays it by. */
export interface ReservePayOrder {
  payBusNo: string;
  prepay?: PrepayOrder;
}

function readReservePayOrder(json: unknown): ReservePayOrder {
  // an order kept by number alone is asked by it, and not paid again from here
  if (typeof json === 'string') return { payBusNo: json };
  const o = asJsonObject(json ?? {}, 'pay order');
  const prepay = o.prepay === undefined || o.prepay === null ? undefined : asJsonObject(o.prepay, 'prepay');
  return {
    payBusNo: stringOrEmpty(o.payBusNo),
    prepay: prepay && {
      nonce: stringOrEmpty(prepay.nonce),
      prepayId: stringOrEmpty(prepay.prepayId),
      sign: stringOrEmpty(prepay.sign),
      signTime: Number(prepay.signTime),
    },
  };
}

/**
 * The bond and card pay orders that may be paid, by their pay business number, for the user who
 * paid: a page opened again for the same bond or card settles them before it pays again.
 */
export const unsettledReservePayments = new UnsettledPayments<ReservePayOrder>({
  key: PreferenceKeys.unsettledReservePayments,
  idOf: (order) => order.payBusNo,
  statusOf: queryPayOrderStatus,
  toJson: (order) => ({ payBusNo: order.payBusNo, prepay: order.prepay ?? null }),
  fromJson: readReservePayOrder,
  bare: (payBusNo) => ({ payBusNo }),
  canPayAgain: (order) => (order.prepay?.prepayId ?? '') !== '',
  sheet: (order, callback, again) => {
    const prepay = order.prepay;
    if (prepay === undefined) return Promise.resolve('none');
    return again
      ? WechatPayment.payAgain(order.payBusNo, prepay, callback)
      : WechatPayment.payCreated(order.payBusNo, prepay, callback);
  },
});

/**
 * Pays a bond or card for what `paysFor` names: the earlier orders of it are settled first, then
 * `payBusNo()` names the business to pay (undefined: nothing, the reason shown) and its pay order
 * is created and paid, one tap at a time per thing (`business` orders what it names by `send`).
 * The outcome is shown by `onOutcome` while `alive()`.
 */
export function payReserve(
  alive: () => boolean,
  onOutcome: (status: WechatPaymentStatus, message?: string) => void,
  paysFor: readonly string[],
  goodsType: WechatPaymentGoodsType,
  business: (send: OrderSender) => Promise<{ payBusNo: string; fen: string } | undefined>,
): Promise<PayOutcome> {
  // the tapping page's: the pay order is made off its road (after the business's own waits)
  const owner = currentOwner();
  const view = {
    alive,
    show: (_order: ReservePayOrder, status: WechatPaymentStatus, message: string | undefined) =>
      onOutcome(status, message),
  };
  return unsettledReservePayments.tap(view, paysFor, async (send) => {
    const named = await business(send);
    if (named === undefined || !alive()) return undefined;
    const prepay = await runOwnedBy(owner, () => WechatPayment.createOrder(goodsType, named.payBusNo, named.fen, send));
    if (prepay === undefined || !alive()) return undefined;
    return { payBusNo: named.payBusNo, prepay };
  });
}

/** What a monthly card purchase pays for: the card of one offer for one vehicle. */
export function cardPurchaseOf(offerId: unknown, vehicleId: string | undefined): string {
  return `card:${String(offerId ?? '')}/${vehicleId ?? ''}`;
}

/** What a bond payment pays for: the bond of one application. */
export function bondOf(reserveApplyCode: string): string {
  return `bond:${reserveApplyCode}`;
}

/** 1 the monthly transport bond letter, 2 the appointment transport bond letter. */
export type LetterType = 1 | 2;

/**
 * The address of a commitment letter. It carries the login token in its path, so it is built only
 * on the platform's own host: undefined when the configured address is not one.
 */
export function commitmentLetterUrl(type: LetterType): string | undefined {
  const base = demoPlatformPagesBase() ?? HTTPConfig.getHost;
  if (!base || !isPlatformHost(base)) return undefined;
  const token = encodeURIComponent(GlobalApp.token ?? '');
  const userId = encodeURIComponent(GlobalApp.userInfo?.userID ?? '');
  return `${base}/brenvoxh5/#/commitmentLetter/${token}/${type}/${userId}`;
}

/** Opens a commitment letter in the app's web page. */
export function pushToShowProtocol(from: PageHandle, type: LetterType): void {
  const url = commitmentLetterUrl(type);
  if (!url) {
    LogUtil.d('the commitment letter has no platform address');
    return;
  }
  const args: WebViewPageArgs = {
    url,
    popToRootOnBack: false,
    ...PLATFORM_PAGE_ARGS,
  };
  void NavigatorProvider.pushNamed(from, WEB_VIEW_ROUTE, args);
}

/** The radio picture of the payment method. */
export function buildSelectBtnIcon(selected: boolean) {
  return (
    <img
      className="qz-rsv-radio"
      src={assetImage(`reserve/${selected ? 'icon_radio_checked.png' : 'icon_radio_off.png'}`)}
      alt=""
    />
  );
}

/** The WeChat Pay box; only the radio answers a tap. */
export function PayMethodBox({ selected, onToggle }: { selected: boolean; onToggle: () => void }) {
  return (
    <div className="qz-rsv-paybox">
      <img className="qz-rsv-paybox__logo" src={assetImage('reserve/icon_wechat_pay.png')} alt="" />
      <span className="qz-rsv-paybox__name">微信支付</span>
      <button
        type="button"
        className="qz-rsv-paybox__radio"
        role="radio"
        aria-checked={selected}
        aria-label="选择微信支付"
        onClick={onToggle}
      >
        {buildSelectBtnIcon(selected)}
      </button>
    </div>
  );
}

/** The letter row: the link opens the letter, a tap anywhere else ticks or unticks it. */
export function LetterRow({
  confirmed,
  linkText,
  onToggle,
  onOpen,
}: {
  confirmed: boolean;
  linkText: string;
  onToggle: () => void;
  onOpen: () => void;
}) {
  return (
    <div className="qz-rsv-letter">
      <button
        type="button"
        className="qz-rsv-letter__tick"
        role="checkbox"
        aria-checked={confirmed}
        aria-label={`确认${linkText}`}
        onClick={onToggle}
      >
        <img src={assetImage(`login/${confirmed ? 'login_check_sel.png' : 'login_check_nor.png'}`)} alt="" />
      </button>
      <button type="button" className="qz-rsv-letter__link" onClick={onOpen}>
        {linkText}
      </button>
      <button type="button" className="qz-rsv-letter__rest" onClick={onToggle} tabIndex={-1} aria-hidden="true">
        确认
      </button>
    </div>
  );
}

/** Closes the page of `from` and every page beneath it down to the navigator's first one. */
export function backToFirstPage(from: PageHandle): void {
  NavigatorProvider.closeDownTo(from);
}

/** Routes the system back of the page on top to `action` instead of a plain pop. */
export function useBackAction(action: () => void): void {
  const entry = useContext(NavEntryContext);
  useEffect(
    () =>
      SystemBack.register(BackPriority.page, () => {
        if (entry && NavigatorProvider.entries().at(-1) !== entry) return false;
        action();
        return true;
      }),
    [entry, action],
  );
}

/** The back arrow of a result page: it runs the page's own leave action. */
function ResultBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="qz-app-bar__back" aria-label="返回" onClick={onBack}>
      <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 25, color: 'rgba(0,0,0,0.87)' }} />
    </button>
  );
}

export interface PayResultViewProps {
  title: string;
  /** The leave action of the back arrow and of the system back. */
  onBack: () => void;
  success: boolean;
  headline: string;
  /** The failure's reason, shown when the payment did not succeed. */
  message?: string;
  /** The lines under the divider: a label and its value. */
  lines: ReadonlyArray<readonly [string, string]>;
}

/** The outcome page of a payment: its picture, headline, failure reason and what was paid. */
export function PayResultView({ title, onBack, success, headline, message, lines }: PayResultViewProps) {
  useBackAction(onBack);
  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle(title, { leftBtn: <ResultBackButton onBack={onBack} /> })}
      <IonContent className="qz-rsv-grey">
        <div className="qz-rsv-pay">
          <section className="qz-rsv-card qz-rsv-result">
            <img
              className="qz-rsv-result__icon"
              src={assetImage(`reserve/${success ? 'icon_pay_success.png' : 'icon_pay_fail.png'}`)}
              alt=""
            />
            <h2 className="qz-rsv-result__head">{headline}</h2>
            {!success && <p className="qz-rsv-result__reason">失败原因：{message ?? ''}</p>}
            <hr className="qz-rsv-divider" />
            <div className="qz-rsv-result__lines">
              {lines.map(([label, value]) => (
                <div key={label}>{RichTextWidget.setRichText(label, value)}</div>
              ))}
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}

export interface PayConfirmViewProps {
  title: string;
  /** The commitment letter the payment confirms; it opens by itself until it was read once. */
  letter: LetterType;
  letterText: string;
  /** How long the order stays open. */
  minutes: number;
  /** The tap on "确认支付" with the method chosen and the letter confirmed. */
  onConfirmed: () => void;
  /** The lines of "信息确认". */
  children: ReactNode;
}

/** The confirmation page of a payment: what is paid, the payment method, the letter and the pay button. */
export function PayConfirmView({ title, letter, letterText, minutes, onConfirmed, children }: PayConfirmViewProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const [methodChosen, setMethodChosen] = useState(false);
  const [letterConfirmed, setLetterConfirmed] = useState(false);

  useEffect(() => {
    void requestLetterRecord(letter).then((answer) => {
      if (!page.alive()) return;
      // an answer nobody can read opens no letter and says so; the row's link opens it
      if (!answer.ok) reportUnreadable(answer.failure);
      else if (answer.data === false) pushToShowProtocol(thisPage, letter);
    });
  }, [page, letter, thisPage]);

  const onPay = () => {
    if (!methodChosen) showToast('请选择支付方式');
    else if (!letterConfirmed) showToast(`请确认${letterText}`);
    else onConfirmed();
  };

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle(title)}
      <IonContent className="qz-rsv-grey">
        <div className="qz-rsv-pay">
          <section className="qz-rsv-card" aria-label="信息确认">
            <h2 className="qz-rsv-card__head">信息确认</h2>
            {children}
          </section>
          <h2 className="qz-rsv-pay__title">选择支付方式</h2>
          <PayMethodBox selected={methodChosen} onToggle={() => setMethodChosen((v) => !v)} />
          <p className="qz-rsv-pay__note">注：订单限时{minutes}分钟完成，超时将会关闭交易</p>
        </div>
      </IonContent>
      <IonFooter className="qz-rsv-footer qz-rsv-footer--grey">
        <LetterRow
          confirmed={letterConfirmed}
          linkText={letterText}
          onToggle={() => setLetterConfirmed((v) => !v)}
          onOpen={() => pushToShowProtocol(thisPage, letter)}
        />
        <button type="button" className="qz-rsv-primary" onClick={onPay}>
          确认支付
        </button>
      </IonFooter>
    </IonPage>
  );
}
