import dayjs from 'dayjs';
import { BuildSettings } from '../../constants/build_settings';
import { showToast } from '../../kivdesign_component/toast';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { networkUi } from '../../network/network_ui';
import type { WechatPayResponse } from '../../plugins/wechat_pay/wechat_pay';
import { wechatPay } from '../../plugins/wechat_pay/wechat_pay_select';
import { GlobalApp } from '../../states/global_app';
import { QzPrint } from '../../utils/log_util';
import { createPayOrder, queryObdOrderStatus, queryPayOrderStatus } from './wechat_payment_api';
import {
  _getGoodsTypeValue,
  _getPaySceneValue,
  _getPaymentStatusValue,
  type WechatPaymentCallback,
  type WechatPaymentGoodsType,
  WechatPaymentSceneType,
  WechatPaymentStatus,
} from './wechat_payment_enums';

/** Status queries of one payment, in all. */
export const MAX_STATUS_QUERIES = 5;
/**
 * Pause before each further status query of a bond or card payment: the gateway learns of the
 * payment from WeChat with a delay. An OBD order's status is asked again at once, back to back.
 */
export const STATUS_QUERY_INTERVAL_MS = 2000;
const PAID = 4;

/**
 * The one way the app pays with WeChat Pay; the gateway's pay status decides the result. A payment
 * lasts from its pay order to its result (or to its end without one), and its promise settles
 * then, so a page's submit holds the payment until WeChat has answered. One payment listens to
 * WeChat's answers at a time: a newer payment ends an older one still waiting, which then hears
 * nothing more.
 */
export class WechatPayment {
  private static _queryCount = 0;
  /** Ends the payment waiting for WeChat's answer, without a result. */
  private static _stopWaiting?: () => void;

  /** Number of status queries of the payment in progress. */
  static get queryCount(): number {
    return WechatPayment._queryCount;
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
  ): Promise<void> {
    if (!(await WechatPayment._registerAndCheckInstalled())) return;
    const user = GlobalApp.userInfo;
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
    const answer = await createPayOrder(params);
    if (!answer.ok) {
      // a refused request has had the facade's dialog; an order without a prepay id has not
      if (answer.failure.kind === 'decode') {
        networkUi().showErrorDialog(answer.failure.desc ?? SUBMIT_ANSWER_INVALID, '提示');
      }
      return;
    }
    const order = answer.data;
    await WechatPayment._paymentWithWeChat(
      order.nonce,
      payBusNo,
      order.prepayId,
      callback,
      WechatPaymentSceneType.reserve,
      order.sign,
      order.signTime,
    );
  }

  /** Pays an OBD order whose signed prepay fields the gateway already returned; settles as `payment` does. */
  static async obdPaymentWithWechat(
    paySignRandom: string,
    orderId: string,
    prepayId: string,
    callback: WechatPaymentCallback | undefined,
    sign: string,
    signTime: number,
  ): Promise<void> {
    if (!(await WechatPayment._registerAndCheckInstalled())) return;
    if (prepayId === '') {
      networkUi().showErrorDialog(SUBMIT_ANSWER_INVALID, '提示');
      return;
    }
    await WechatPayment._paymentWithWeChat(
      paySignRandom,
      orderId,
      prepayId,
      callback,
      WechatPaymentSceneType.obd,
      sign,
      signTime,
    );
  }

  private static async _registerAndCheckInstalled(): Promise<boolean> {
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
    try {
      if (!(await sdk.isWeChatInstalled())) {
        showToast('请先安装微信');
        return false;
      }
    } catch (error) {
      QzPrint(`wechat_payment_error: ${String(error)}`);
    }
    return true;
  }

  static async _paymentWithWeChat(
    nonce: string,
    busNo: string,
    prepayId: string,
    callback: WechatPaymentCallback | undefined,
    scene: WechatPaymentSceneType,
    sign: string,
    signTime: number,
  ): Promise<void> {
    const sdk = wechatPay();
    WechatPayment._stopWaiting?.();
    // Listening starts before the hand-over so an answer that comes at once is not missed.
    let stop!: () => void;
    const answer = new Promise<WechatPayResponse | undefined>((resolve) => {
      const finish = (response: WechatPayResponse | undefined) => {
        unsubscribe();
        if (WechatPayment._stopWaiting === stop) WechatPayment._stopWaiting = undefined;
        resolve(response);
      };
      const unsubscribe = sdk.onResponse(finish);
      stop = () => finish(undefined);
    });
    WechatPayment._stopWaiting = stop;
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
        // WeChat never had the request: no answer will come
        QzPrint(`==wechat_payment_error==${String(error)}`);
        stop();
      });
    await WechatPayment._paymentResponse(busNo, scene, callback, answer);
  }

  static async _paymentResponse(
    busNo: string,
    scene: WechatPaymentSceneType,
    callback: WechatPaymentCallback | undefined,
    answer: Promise<WechatPayResponse | undefined>,
  ): Promise<void> {
    const response = await answer;
    if (!response) return;
    switch (response.errCode) {
      case _getPaymentStatusValue(WechatPaymentStatus.success):
        if (scene === WechatPaymentSceneType.obd) await WechatPayment._obdQueryPaymentResult(busNo, callback);
        else await WechatPayment._queryPaymentResult(busNo, callback);
        break;
      case _getPaymentStatusValue(WechatPaymentStatus.failure):
        WechatPayment._paymentResultCallback(callback, WechatPaymentStatus.failure, response.errStr);
        break;
      case _getPaymentStatusValue(WechatPaymentStatus.cancel):
        WechatPayment._paymentResultCallback(callback, WechatPaymentStatus.cancel, '取消支付');
        break;
      default:
        break;
    }
  }

  /** Queries the pay status until it is known; settles once the querying has ended. */
  static async _queryPaymentResult(payBusNo: string, callback?: WechatPaymentCallback): Promise<void> {
    const answer = await queryPayOrderStatus(payBusNo);
    if (answer.ok) {
      await WechatPayment._handleStatus(
        answer.data,
        callback,
        () => WechatPayment._queryPaymentResult(payBusNo, callback),
        STATUS_QUERY_INTERVAL_MS,
      );
    }
  }

  static async _obdQueryPaymentResult(orderId: string, callback?: WechatPaymentCallback): Promise<void> {
    const answer = await queryObdOrderStatus(orderId);
    if (answer.ok) {
      await WechatPayment._handleStatus(
        answer.data,
        callback,
        () => WechatPayment._obdQueryPaymentResult(orderId, callback),
        0,
      );
    }
  }

  private static async _handleStatus(
    payStatus: number | undefined,
    callback: WechatPaymentCallback | undefined,
    again: () => Promise<void>,
    pauseMs: number,
  ): Promise<void> {
    if (payStatus === PAID) {
      WechatPayment._queryCount = 0;
      WechatPayment._paymentResultCallback(callback, WechatPaymentStatus.success, '支付成功');
      return;
    }
    WechatPayment._queryCount += 1;
    if (WechatPayment._queryCount >= MAX_STATUS_QUERIES) {
      WechatPayment._queryCount = 0;
      WechatPayment._paymentResultCallback(
        callback,
        WechatPaymentStatus.query_unsuccessful,
        '支付异常，请以订单实际支付状态为准',
      );
      return;
    }
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    await again();
  }

  static _paymentResultCallback(
    callback: WechatPaymentCallback | undefined,
    status: WechatPaymentStatus,
    message?: string,
  ): void {
    callback?.(status, message);
  }
}
