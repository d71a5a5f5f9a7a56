import dayjs from 'dayjs';
import { BuildSettings } from '../../constants/build_settings';
import { showToast } from '../../kivdesign_component/toast';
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
/** Pause before each further status query: the gateway learns of the payment from WeChat with a delay. */
export const STATUS_QUERY_INTERVAL_MS = 2000;
const PAID = 4;

/** The one way the app pays with WeChat Pay; the gateway's pay status decides the result. */
export class WechatPayment {
  private static _queryCount = 0;

  /** Number of status queries of the payment in progress. */
  static get queryCount(): number {
    return WechatPayment._queryCount;
  }

  /** Creates the pay order of an appointment bond or monthly card and pays it. `price` is in fen, passed through. */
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
    if (!answer.ok) return;
    const order = answer.data;
    void WechatPayment._paymentWithWeChat(
      order.nonce,
      payBusNo,
      order.prepayId,
      callback,
      WechatPaymentSceneType.reserve,
      order.sign,
      order.signTime,
    );
  }

  /** Pays an OBD order whose signed prepay fields the gateway already returned. */
  static async obdPaymentWithWechat(
    paySignRandom: string,
    orderId: string,
    prepayId: string,
    callback: WechatPaymentCallback | undefined,
    sign: string,
    signTime: number,
  ): Promise<void> {
    if (!(await WechatPayment._registerAndCheckInstalled())) return;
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
    // Listening starts before the hand-over so an answer that comes at once is not missed.
    const answer = new Promise<WechatPayResponse>((resolve) => {
      const unsubscribe = sdk.onResponse((response) => {
        unsubscribe();
        resolve(response);
      });
    });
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
      .catch((error: unknown) => QzPrint(`==wechat_payment_error==${String(error)}`));
    void WechatPayment._paymentResponse(busNo, scene, callback, answer);
  }

  static async _paymentResponse(
    busNo: string,
    scene: WechatPaymentSceneType,
    callback: WechatPaymentCallback | undefined,
    answer: Promise<WechatPayResponse>,
  ): Promise<void> {
    const response = await answer;
    switch (response.errCode) {
      case _getPaymentStatusValue(WechatPaymentStatus.success):
        if (scene === WechatPaymentSceneType.obd) WechatPayment._obdQueryPaymentResult(busNo, callback);
        else WechatPayment._queryPaymentResult(busNo, callback);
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

  static _queryPaymentResult(payBusNo: string, callback?: WechatPaymentCallback): void {
    void queryPayOrderStatus(payBusNo).then((answer) => {
      if (answer.ok) {
        WechatPayment._handleStatus(answer.data, callback, () => WechatPayment._queryPaymentResult(payBusNo, callback));
      }
    });
  }

  static _obdQueryPaymentResult(orderId: string, callback?: WechatPaymentCallback): void {
    void queryObdOrderStatus(orderId).then((answer) => {
      if (answer.ok) {
        WechatPayment._handleStatus(answer.data, callback, () =>
          WechatPayment._obdQueryPaymentResult(orderId, callback),
        );
      }
    });
  }

  private static _handleStatus(
    payStatus: number | undefined,
    callback: WechatPaymentCallback | undefined,
    again: () => void,
  ): void {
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
    setTimeout(again, STATUS_QUERY_INTERVAL_MS);
  }

  static _paymentResultCallback(
    callback: WechatPaymentCallback | undefined,
    status: WechatPaymentStatus,
    message?: string,
  ): void {
    callback?.(status, message);
  }
}
