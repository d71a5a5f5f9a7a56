/**
 * Turns payment enum members, or plain strings with the same text, into the values held in three
 * tables. The getters share one lookup that throws when its table has no entry of its own for the
 * text, so a caller gets a listed value or an error, not undefined.
 */
export enum WechatPaymentSceneType {
  reserve = 'reserve',
  obd = 'obd',
}

export enum WechatPaymentGoodsType {
  reserve_deposit = 'reserve_deposit',
  reserve_vip_buycard = 'reserve_vip_buycard',
}

export enum WechatPaymentStatus {
  success = 'success',
  failure = 'failure',
  cancel = 'cancel',
  query_unsuccessful = 'query_unsuccessful',
}

export type WechatPaymentCallback = (status: WechatPaymentStatus, message?: string) => void;

const PAY_SCENE_VALUES: Readonly<Record<string, string>> = { reserve: '0' };
const GOODS_TYPE_VALUES: Readonly<Record<string, string>> = {
  reserve_deposit: '预约押金',
  reserve_vip_buycard: '月度运输保证金',
};
const PAYMENT_STATUS_VALUES: Readonly<Record<string, number>> = {
  success: 0,
  failure: -1,
  cancel: -2,
  query_unsuccessful: -3,
};

function lookup<T>(table: Readonly<Record<string, T>>, value: string, enumName: string): T {
  // hasOwn keeps inherited names out: a plain index or `in` would accept 'toString' and hand back
  // a function as the value.
  if (!Object.hasOwn(table, value)) throw new Error(`${value} Not a supported ${enumName}!`);
  return table[value];
}

export function _getPaySceneValue(value: WechatPaymentSceneType | string): string {
  return lookup(PAY_SCENE_VALUES, value, 'WechatPaymentSceneType');
}

export function _getGoodsTypeValue(value: WechatPaymentGoodsType | string): string {
  return lookup(GOODS_TYPE_VALUES, value, 'WechatPaymentGoodsType');
}

export function _getPaymentStatusValue(value: WechatPaymentStatus | string): number {
  return lookup(PAYMENT_STATUS_VALUES, value, 'WechatPaymentStatus');
}
