import dayjs from 'dayjs';
import { BuildSettings } from '../../constants/build_settings';
import { showToast } from '../../kivdesign_component/toast';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { networkUi } from '../../network/network_ui';
import { type Answer, reportUnreadable, unlessPageLeaves } from '../../network/request';
import { currentOwner, runOwnedBy } from '../../foundation/navigator/request_owner';
import { appControl } from '../../plugins/app_control/app_control';
import type { WechatPayAdapter, WechatPayResponse } from '../../plugins/wechat_pay/wechat_pay';
import { wechatPay } from '../../plugins/wechat_pay/wechat_pay_select';
import { GlobalApp } from '../../states/global_app';
import { SubmitGuard } from '../../Widgets/page_hooks/submit_guard';
import { QzPrint } from '../../utils/log_util';
import { type OrderSender, sendOrderCall } from './order_call';
import {
  createPayOrder,
  PAY_STATUS_PAID,
  type PrepayOrder,
  queryObdOrderStatus,
  queryPayOrderStatus,
} from './wechat_payment_api';
import {
  _getGoodsTypeValue,
  _getPaySceneValue,
  _getPaymentStatusValue,
  type WechatPaymentCallback,
  type WechatPaymentGoodsType,
  WechatPaymentSceneType,
  WechatPaymentStatus,
} from './wechat_payment_enums';

/** Said when WeChat has not answered the sheet of another order yet: no second sheet opens. */
export const SHEET_AWAITING_TEXT = '微信尚未返回上一笔支付的结果，请在微信中完成或取消后再试';

/** Status queries of one payment, in all. */
export const MAX_STATUS_QUERIES = 5;
/**
 * Pause before each further status query of a bond or card payment: the gateway learns of the
 * payment from WeChat with a delay, and five queries back to back would call a payment just made
 * "支付异常". An OBD order's status is asked again at once, back to back.
 */
export const STATUS_QUERY_INTERVAL_MS = 2000;
/** How long WeChat may take to answer after the app is back in the foreground, before the gateway is asked. */
export const FOREGROUND_GRACE_MS = 1000;
/**
 * Status queries once back in the app without WeChat's answer: the gateway learns of a payment
 * from WeChat with a delay, so an unpaid status is asked again before the wait ends unpaid.
 */
export const FOREGROUND_STATUS_TRIES = 3;
/** Pause between those queries. */
export const FOREGROUND_RETRY_MS = 1500;

/**
 * How a payment ended: `reported` with its callback; `unknown` when the order may be paid although
 * no paid status came back: a status query failed (no callback), five answers never said paid
 * (after the callback `query_unsuccessful`), WeChat answered with a code other than 0, -1 and -2
 * (no callback), an answer that may be WeChat's late one to another order's sheet was a failure or
 * a cancel and the gateway did not say paid (after the callback of that failure or cancel: the
 * user sees the tap end, though its order may still be paid on this sheet), WeChat never answered
 * (back in the app, whatever the gateway's status said meanwhile: it learns of a payment late), or
 * another payment ended the wait;
 * `none` without a callback and with nothing paid (WeChat missing, no pay order, the hand-over
 * refused: WeChat never had it). An `unknown` order is kept for the user who paid by what it pays
 * for, and its status is asked before that is ordered or paid again (`UnsettledPayments`).
 */
export type PaymentEnd = 'reported' | 'unknown' | 'none';

/**
 * What ended the wait for WeChat: its answer, the gateway's status once back in the app, another
 * payment (or a tap that asks the order's status first), or a hand-over WeChat never had.
 */
type WaitEnd = WechatPayResponse | { byStatus: 'paid' | 'notPaid' } | 'ended' | 'neverHanded';

/**
 * The one way the app pays with WeChat Pay; the gateway's pay status decides the result. A payment
 * lasts from its pay order to its result (or to its end without one), and its promise settles
 * then, so a page's submit holds the payment until WeChat has answered. One payment listens to
 * WeChat's answers at a time: a newer payment ends an older one still waiting, which then hears
 * nothing more and ends unknown. A wait never outlasts the user's return to the app: back in the foreground without
 * WeChat's answer, the gateway's status of the order ends it.
 */
/** What a payment WeChat failed says as its reason when WeChat gave no text of its own. */
export const WECHAT_FAILURE_WITHOUT_REASON = '微信支付未完成，请稍后重试';

export class WechatPayment {
  private static _queryCount = 0;
  /** The orders (by number) whose sheet WeChat answered 0 in this run. */
  private static readonly _answeredPaid = new Set<string>();
  /**
   * The orders (by number) WeChat may have paid in this run unheard: a 0 that could not be tied to
   * their sheet (it came to a newer sheet while an earlier one given up on could still answer), or
   * a sheet given up on whose call a newer request replaced before WeChat answered it. No later
   * sheet's failure or cancel of theirs proves them unpaid in this run.
   */
  private static readonly _mayBeAnsweredPaid = new Set<string>();
  /** The order (number) of each prepay id handed to WeChat in this run. */
  private static readonly _orderOfPrepay = new Map<string, string>();
  /** Told once WeChat answers 0 to a sheet of the order (by number) after its wait ended. */
  private static readonly _whenAnsweredPaid = new Map<string, Array<() => void>>();
  /**
   * Ends the watch for WeChat's own answer to the sheet whose wait ended last without it, kept
   * while the plugin still holds that sheet's call (until the next payment's request replaces it).
   */
  private static _endLateWatch?: () => void;
  /** The order of the sheet whose wait ended last without WeChat's answer, while none came since. */
  private static _unheardOrder?: string;
  /** The payment waiting for WeChat's answer: its order's number, and the end of its wait. */
  private static _waiting?: { busNo: string; end: () => void };
  /**
   * The pay order `payment` makes, one at a time: a start while one is being made makes none. As
   * `createOrder` itself, it waits only while the page that pays stays.
   */
  private static readonly _ordering = new SubmitGuard({ preventDoubleTap: false });

  /**
   * Ends a payment still waiting for WeChat (tests, with the phone they scripted): the wait outlives
   * the page that paid by design, but not the phone it waits on.
   */
  static endWaitForTests(): void {
    WechatPayment._waiting?.end();
    WechatPayment._stopLateWatch();
  }

  /**
   * Whether WeChat answered 0 to a sheet of order `busNo` in this run: it may be paid whatever the
   * gateway says yet (it learns of a payment late), and a later sheet's failure proves nothing.
   */
  static answeredPaid(busNo: string): boolean {
    return WechatPayment._answeredPaid.has(busNo);
  }

  /**
   * Whether a 0 of WeChat's in this run may have paid order `busNo`, though it was not tied to its
   * sheet (`answeredPaid` is the one that was): a later sheet's failure or cancel proves nothing.
   */
  static mayBeAnsweredPaid(busNo: string): boolean {
    return WechatPayment._answeredPaid.has(busNo) || WechatPayment._mayBeAnsweredPaid.has(busNo);
  }

  /** A fresh phone (tests): what this run heard from WeChat is gone. */
  static forgetAnswersForTests(): void {
    WechatPayment._answeredPaid.clear();
    WechatPayment._mayBeAnsweredPaid.clear();
    WechatPayment._orderOfPrepay.clear();
    WechatPayment._unheardOrder = undefined;
    WechatPayment._whenAnsweredPaid.clear();
  }

  /**
   * Has `then` run once WeChat answers 0 to a sheet of order `busNo` after its payment stopped
   * waiting (WeChat's own answer to that sheet, late), in this run; at once when it has already.
   */
  static whenAnsweredPaid(busNo: string, then: () => void): void {
    if (WechatPayment._answeredPaid.has(busNo)) {
      then();
      return;
    }
    WechatPayment._whenAnsweredPaid.set(busNo, [...(WechatPayment._whenAnsweredPaid.get(busNo) ?? []), then]);
  }

  /**
   * Watches for WeChat's own answer to the sheet of `prepayId` (order `busNo`), whose wait ended
   * without it: the plugin still holds its call, and WeChat may answer it yet. A 0 marks the order
   * answered paid. One sheet at a time: the next payment's request replaces the call.
   */
  private static _watchLate(sdk: WechatPayAdapter, prepayId: string, busNo: string): void {
    WechatPayment._stopLateWatch();
    WechatPayment._unheardGoesUnheard();
    WechatPayment._unheardOrder = busNo;
    if (sdk.onUnheard === undefined) return;
    WechatPayment._endLateWatch = sdk.onUnheard((answered, response) => {
      if (answered !== prepayId) return;
      WechatPayment._unheardOrder = undefined;
      WechatPayment._stopLateWatch();
      if (response.errCode !== _getPaymentStatusValue(WechatPaymentStatus.success)) return;
      WechatPayment._answeredPaid.add(busNo);
      const told = WechatPayment._whenAnsweredPaid.get(busNo) ?? [];
      WechatPayment._whenAnsweredPaid.delete(busNo);
      for (const then of told) then();
    });
  }

  /**
   * The call of the sheet whose wait ended without WeChat's answer is replaced: WeChat may have paid
   * that sheet, and its answer would reach no call that knows it. No later sheet's failure or cancel
   * of its order proves it unpaid in this run.
   */
  private static _unheardGoesUnheard(): void {
    const order = WechatPayment._unheardOrder;
    WechatPayment._unheardOrder = undefined;
    if (order !== undefined) WechatPayment._mayBeAnsweredPaid.add(order);
  }

  private static _stopLateWatch(): void {
    const end = WechatPayment._endLateWatch;
    WechatPayment._endLateWatch = undefined;
    end?.();
  }

  /** Number of status queries of the payment in progress. */
  static get queryCount(): number {
    return WechatPayment._queryCount;
  }

  /**
   * Ends the wait of the payment of order `busNo` when it still waits for WeChat's answer: it ends
   * `unknown`, without a result, and hears nothing more. Any other payment goes on.
   */
  static endWaitOf(busNo: string): void {
    if (WechatPayment._waiting?.busNo === busNo) WechatPayment._waiting.end();
  }

  /**
   * Creates the pay order of an appointment bond or monthly card and pays it. `price` is in fen,
   * passed through. Settles once the payment has ended: after its callback, or without one.
   */
  static async payment(
    goodsType: WechatPaymentGoodsType,
    payBusNo: string,
    price: string,
    callback?: WechatPaymentCallback,
  ): Promise<PaymentEnd> {
    // the payment's own session sends its pay order: one begun meanwhile orders nothing for it
    const session = GlobalApp.session;
    const send: OrderSender = (call) =>
      GlobalApp.session === session ? sendOrderCall(call) : new Promise(() => undefined);
    const order = await WechatPayment._ordering.run(() => WechatPayment.createOrder(goodsType, payBusNo, price, send));
    if (order === undefined) return 'none';
    return WechatPayment.payCreated(payBusNo, order, callback);
  }

  /**
   * Creates the pay order of an appointment bond or monthly card (`price` in fen) once WeChat is
   * known to be there, by `send` (the tap's, which sends in its session alone): its prepay fields,
   * or undefined (the reason shown).
   */
  static async createOrder(
    goodsType: WechatPaymentGoodsType,
    payBusNo: string,
    price: string,
    send: OrderSender,
  ): Promise<PrepayOrder | undefined> {
    // the pay order is the paying page's request: once that page has left it answers nothing, and nothing is paid
    const payingOn = currentOwner();
    // the pay order names the user who tapped: one whose session ended meanwhile orders nothing
    const user = GlobalApp.userInfo;
    const session = GlobalApp.session;
    if (!(await WechatPayment._registerAndCheckInstalled(session))) return undefined;
    const params = {
      payBusNo,
      payScene: _getPaySceneValue(WechatPaymentSceneType.reserve),
      payMethod: '0',
      price,
      payGoodDesc: _getGoodsTypeValue(goodsType),
      tradingAccount: user?.mobile,
      operatorId: user?.userId,
      operatorName: user?.userName,
      交易时间: dayjs().format('YYYY-MM-DDTHH:mm:ss'),
      appId: BuildSettings.wechatAppId,
    };
    const answer = await unlessPageLeaves(send(createPayOrder(params)), undefined, payingOn);
    if (answer === undefined) return undefined;
    if (!answer.ok) {
      // a refused request has had the facade's dialog; an order without a prepay id has not
      if (answer.failure.kind === 'decode') {
        networkUi().showErrorDialog(answer.failure.desc ?? SUBMIT_ANSWER_INVALID, '提示');
      }
      return undefined;
    }
    return answer.data;
  }

  /** Pays a pay order `createOrder` has just created. */
  static payCreated(payBusNo: string, order: PrepayOrder, callback?: WechatPaymentCallback): Promise<PaymentEnd> {
    return WechatPayment._paymentWithWeChat(
      order.nonce,
      payBusNo,
      order.prepayId,
      callback,
      WechatPaymentSceneType.reserve,
      order.sign,
      order.signTime,
    );
  }

  /** Pays a pay order created before, again as itself: its own prepay id, which WeChat pays at most once. */
  static async payAgain(payBusNo: string, order: PrepayOrder, callback?: WechatPaymentCallback): Promise<PaymentEnd> {
    // WeChat's answers are not the page's: what follows is the page's that paid
    const owner = currentOwner();
    if (!(await WechatPayment._registerAndCheckInstalled(GlobalApp.session))) return 'none';
    return runOwnedBy(owner, () => WechatPayment.payCreated(payBusNo, order, callback));
  }

  /** Pays an OBD order whose signed prepay fields the gateway already returned; settles as `payment` does. */
  static async obdPaymentWithWechat(
    paySignRandom: string,
    orderId: string,
    prepayId: string,
    callback: WechatPaymentCallback | undefined,
    sign: string,
    signTime: number,
  ): Promise<PaymentEnd> {
    const owner = currentOwner();
    if (!(await WechatPayment._registerAndCheckInstalled(GlobalApp.session))) return 'none';
    if (prepayId === '') {
      runOwnedBy(owner, () => networkUi().showErrorDialog(SUBMIT_ANSWER_INVALID, '提示'));
      return 'none';
    }
    return runOwnedBy(owner, () =>
      WechatPayment._paymentWithWeChat(
        paySignRandom,
        orderId,
        prepayId,
        callback,
        WechatPaymentSceneType.obd,
        sign,
        signTime,
      ),
    );
  }

  /**
   * Whether WeChat is there to pay with, in the session `session` still: one that ended while the
   * check waited hands nothing over and orders nothing (another user may be using the phone now).
   */
  private static async _registerAndCheckInstalled(session: number): Promise<boolean> {
    const owner = currentOwner();
    const sdk = wechatPay();
    if (sdk.unavailable) {
      showToast(sdk.unavailable);
      return false;
    }
    void sdk
      .register({
        appId: BuildSettings.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: BuildSettings.wechatUniversalLink,
      })
      .catch((error: unknown) => QzPrint(`wechat_payment_error: ${String(error)}`));
    let installed = true;
    try {
      installed = await sdk.isWeChatInstalled();
    } catch (error) {
      QzPrint(`wechat_payment_error: ${String(error)}`);
    }
    if (GlobalApp.session !== session) return false;
    if (!installed) showToast('请先安装微信', { page: owner });
    return installed;
  }

  static async _paymentWithWeChat(
    nonce: string,
    busNo: string,
    prepayId: string,
    callback: WechatPaymentCallback | undefined,
    scene: WechatPaymentSceneType,
    sign: string,
    signTime: number,
  ): Promise<PaymentEnd> {
    const sdk = wechatPay();
    // WeChat's next answer would settle whichever sheet opened last: none opens over another order's
    const awaiting = sdk.awaitingAnswer;
    if (awaiting !== undefined && awaiting !== prepayId) {
      showToast(SHEET_AWAITING_TEXT);
      return 'none';
    }
    WechatPayment._waiting?.end();
    // this request replaces the plugin's call of the sheet given up on last
    WechatPayment._stopLateWatch();
    WechatPayment._unheardGoesUnheard();
    // every status query of this payment is asked by the page that paid (the caller's owner now),
    // never by whichever page is on top when WeChat answers or the user is back: a page opened
    // there and left open would hold back the payment's answers, and with them every tap that
    // waits for this payment, until the user went back to it
    const payingOn = currentOwner();
    const query = (): Promise<Answer<number>> =>
      runOwnedBy(payingOn, () =>
        scene === WechatPaymentSceneType.obd ? queryObdOrderStatus(busNo) : queryPayOrderStatus(busNo),
      );
    // Listening starts before the hand-over so an answer that comes at once is not missed.
    let finish!: (end: WaitEnd) => void;
    const answer = new Promise<WaitEnd>((resolve) => {
      let waiting = true;
      let checking = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      finish = (end: WaitEnd) => {
        if (!waiting) return;
        waiting = false;
        unsubscribe();
        unwatch();
        if (timer !== undefined) clearTimeout(timer);
        if (WechatPayment._waiting === wait) WechatPayment._waiting = undefined;
        // ended without WeChat's answer: WeChat may still give it to the call the plugin holds
        if (end === 'ended' || (typeof end === 'object' && 'byStatus' in end && end.byStatus === 'notPaid'))
          WechatPayment._watchLate(sdk, prepayId, busNo);
        resolve(end);
      };
      const unsubscribe = sdk.onResponse(finish);
      // Back in the app without WeChat's answer (iOS: by switching apps; Android: WeChat closed from
      // the task list): once WeChat has had a moment to answer, the gateway's status ends the wait:
      // paid at any query, else not known to be paid after the last of them (the gateway learns of
      // a payment from WeChat late, so an unpaid status then is no "unpaid"). WeChat's answer in
      // between wins.
      const checkStatus = async (tryNo: number) => {
        timer = undefined;
        if (!waiting || checking) return;
        // back in the app and WeChat's moment to answer passed: the plugin's call may stay open for
        // good (neither platform's plugin settles one WeChat never answers, until a newer request
        // or the app's end), so the sheet blocks no other order's from now on; what the order
        // came to is the gateway's to tell, here and at the next tap for it
        if (tryNo === 1) sdk.abandonSheet?.(prepayId);
        checking = true;
        const status = await query();
        checking = false;
        if (!waiting) return;
        if (status.ok && status.data === PAY_STATUS_PAID) finish({ byStatus: 'paid' });
        else if (tryNo < FOREGROUND_STATUS_TRIES) {
          timer = setTimeout(() => void checkStatus(tryNo + 1), FOREGROUND_RETRY_MS);
        } else finish({ byStatus: 'notPaid' });
      };
      const unwatch = appControl().onForeground(() => {
        if (waiting && !checking && timer === undefined)
          timer = setTimeout(() => void checkStatus(1), FOREGROUND_GRACE_MS);
      });
    });
    const wait = { busNo, end: () => finish('ended') };
    WechatPayment._waiting = wait;
    WechatPayment._orderOfPrepay.set(prepayId, busNo);
    WechatPayment._queryCount = 0;
    sdk
      .pay({
        appId: BuildSettings.wechatAppId,
        partnerId: BuildSettings.wechatMchId,
        prepayId,
        packageValue: 'Sign=WXPay',
        nonceStr: nonce,
        timeStamp: signTime,
        sign,
      })
      .catch((error: unknown) => {
        // WeChat never had the request: no answer will come, and nothing was paid
        QzPrint(`==wechat_payment_error==${String(error)}`);
        finish('neverHanded');
      });
    // a tap in the app ended the wait (to ask the order's status, or to pay another): the user is
    // back from WeChat, whose answer did not come, and the sheet blocks no other order's from now on
    void answer.then((end) => {
      if (end === 'ended') sdk.abandonSheet?.(prepayId);
    });
    return WechatPayment._paymentResponse(busNo, scene, callback, answer, query);
  }

  static async _paymentResponse(
    busNo: string,
    scene: WechatPaymentSceneType,
    callback: WechatPaymentCallback | undefined,
    answer: Promise<WaitEnd>,
    query: () => Promise<Answer<number>>,
  ): Promise<PaymentEnd> {
    const response = await answer;
    // WeChat had the order and did not answer: it may be paid
    if (response === 'ended') return 'unknown';
    if (response === 'neverHanded') return 'none';
    if ('byStatus' in response) {
      if (response.byStatus === 'paid') {
        WechatPayment._paymentResultCallback(callback, WechatPaymentStatus.success, '支付成功');
        return 'reported';
      }
      return 'unknown';
    }
    const paidCode = _getPaymentStatusValue(WechatPaymentStatus.success);
    // only an answer tied to this order's sheet says WeChat took its money: a 0 that may be WeChat's
    // late answer to a sheet given up on marks nothing, and its order's status queries tell
    if (response.errCode === paidCode && !response.uncertain) WechatPayment._answeredPaid.add(busNo);
    if (response.errCode === paidCode && response.uncertain) {
      // it may have paid any order of the sheets it may answer: none of them is proved unpaid by a
      // later refusal in this run, while their status queries tell what they came to
      WechatPayment._mayBeAnsweredPaid.add(busNo);
      for (const prepayId of response.mayAnswer ?? []) {
        const order = WechatPayment._orderOfPrepay.get(prepayId);
        if (order !== undefined) WechatPayment._mayBeAnsweredPaid.add(order);
      }
    }
    if (response.uncertain && response.errCode !== paidCode) {
      // perhaps WeChat's late answer to a sheet given up on: the gateway's status tells first
      const status = await query();
      if (status.ok && status.data === PAY_STATUS_PAID) {
        WechatPayment._paymentResultCallback(callback, WechatPaymentStatus.success, '支付成功');
        return 'reported';
      }
      // not shown paid: the tap ends with the failure or cancel the user expects of it, and the order
      // stays unknown (this sheet's own answer may be yet to come), asked again at its next tap
      WechatPayment._reportRefusal(response, callback);
      return 'unknown';
    }
    switch (response.errCode) {
      case _getPaymentStatusValue(WechatPaymentStatus.success):
        return WechatPayment._queryStatus(query, callback, WechatPayment._queryPauseOf(scene));
      case _getPaymentStatusValue(WechatPaymentStatus.failure):
      case _getPaymentStatusValue(WechatPaymentStatus.cancel):
        WechatPayment._reportRefusal(response, callback);
        return 'reported';
      default:
        // any other answer ends the payment without a result: it proves nothing, the order may be paid
        return 'unknown';
    }
  }

  /** WeChat's failure (its own reason where it gave one, else the app's words) or cancel, told to the callback. */
  private static _reportRefusal(response: WechatPayResponse, callback: WechatPaymentCallback | undefined): void {
    if (response.errCode === _getPaymentStatusValue(WechatPaymentStatus.failure)) {
      WechatPayment._paymentResultCallback(
        callback,
        WechatPaymentStatus.failure,
        response.errStr ?? WECHAT_FAILURE_WITHOUT_REASON,
      );
    } else if (response.errCode === _getPaymentStatusValue(WechatPaymentStatus.cancel)) {
      WechatPayment._paymentResultCallback(callback, WechatPaymentStatus.cancel, '取消支付');
    }
  }

  /** The pause before each further status query of a payment of `scene` (an OBD order's: none). */
  private static _queryPauseOf(scene: WechatPaymentSceneType): number {
    return scene === WechatPaymentSceneType.obd ? 0 : STATUS_QUERY_INTERVAL_MS;
  }

  /**
   * Asks `query` for the status until it is known, again after `pauseMs` while it is pending;
   * settles once the querying has ended.
   */
  private static async _queryStatus(
    query: () => Promise<Answer<number>>,
    callback: WechatPaymentCallback | undefined,
    pauseMs: number,
  ): Promise<PaymentEnd> {
    const answer = await query();
    if (!answer.ok) {
      // a refusal or a lost connection had the facade's dialog; a status nobody can read has not
      reportUnreadable(answer.failure);
      return 'unknown';
    }
    return WechatPayment._handleStatus(
      answer.data,
      callback,
      () => WechatPayment._queryStatus(query, callback, pauseMs),
      pauseMs,
    );
  }

  private static async _handleStatus(
    payStatus: number,
    callback: WechatPaymentCallback | undefined,
    again: () => Promise<PaymentEnd>,
    pauseMs: number,
  ): Promise<PaymentEnd> {
    if (payStatus === PAY_STATUS_PAID) {
      WechatPayment._queryCount = 0;
      WechatPayment._paymentResultCallback(callback, WechatPaymentStatus.success, '支付成功');
      return 'reported';
    }
    WechatPayment._queryCount += 1;
    if (WechatPayment._queryCount >= MAX_STATUS_QUERIES) {
      WechatPayment._queryCount = 0;
      WechatPayment._paymentResultCallback(
        callback,
        WechatPaymentStatus.query_unsuccessful,
        '支付异常，请以订单实际支付状态为准',
      );
      // WeChat said paid and the gateway has not confirmed it yet: the order may well be paid
      return 'unknown';
    }
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    return again();
  }

  static _paymentResultCallback(
    callback: WechatPaymentCallback | undefined,
    status: WechatPaymentStatus,
    message?: string,
  ): void {
    callback?.(status, message);
  }
}
