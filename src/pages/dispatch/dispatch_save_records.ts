import type { Json } from '../../models/record_fields';
import { Decimal } from '../../utils/decimal';
import type { GoodsInfo, ZdGoodsChooseModel } from './zd_goods_choose_model';

// The lines of a dispatch save body. Keys are written in the gateway's order; the keys this
// client never fills travel as null.

/** One goods line of a chosen order as loaded on the dispatch. */
export class ZdGoodsMeasuring {
  amountBizType = '6';
  orderId?: string;
  cargoId?: string;
  quantity?: number;
  quantityUnit?: string;
  quantityUnitId?: number;
  volume?: number;
  volumeUnit?: string;
  volumeUnitId?: number;
  weight?: number;
  weightUnit?: string;
  weightUnitId?: number;

  static of(orderId: string | undefined, goods: GoodsInfo): ZdGoodsMeasuring {
    const line = new ZdGoodsMeasuring();
    line.orderId = orderId;
    line.cargoId = goods.goodsId;
    line.quantity = goods.quantity;
    line.quantityUnit = goods.quantityUnitName;
    line.quantityUnitId = goods.quantityUnit;
    line.volume = goods.volume;
    line.volumeUnit = goods.volumeUnitName;
    line.volumeUnitId = goods.volumeUnit;
    line.weight = goods.weight;
    line.weightUnit = goods.weightUnitName;
    line.weightUnitId = goods.weightUnit;
    return line;
  }

  toJson(): Json {
    return {
      amountBizType: this.amountBizType,
      orderId: this.orderId ?? null,
      cargoId: this.cargoId ?? null,
      quantity: this.quantity ?? null,
      quantityUnit: this.quantityUnit ?? null,
      quantityUnitId: this.quantityUnitId ?? null,
      volume: this.volume ?? null,
      volumeUnit: this.volumeUnit ?? null,
      volumeUnitId: this.volumeUnitId ?? null,
      weight: this.weight ?? null,
      weightUnit: this.weightUnit ?? null,
      weightUnitId: this.weightUnitId ?? null,
    };
  }
}

/** One chosen order of the dispatch. */
export class ZdDispatchOrderInfo {
  constructor(readonly orderId?: string) {}

  toJson(): Json {
    return { destinationDate: null, money: null, orderId: this.orderId ?? null, paymentMode: null, voucherType: null };
  }
}

/** The one vehicle of a dispatch: the chosen capacity unit. */
export class ZdDispatchVehicle {
  constructor(
    readonly masterDriverId?: string,
    readonly vehicleCode?: string,
    readonly vehicleId?: string,
  ) {}

  toJson(): Json {
    return {
      masterDriverId: this.masterDriverId ?? null,
      settlementPersonId: null,
      settlementPersonName: null,
      settlementType: null,
      slaveDriverId: null,
      vehicleCode: this.vehicleCode ?? null,
      vehicleId: this.vehicleId ?? null,
    };
  }
}

/** "回单付", the payment mode of the receipt fee. */
export const PAYMENT_MODE_RECEIPT = 1021020;

/** The one payment line: the receipt fee in whole yuan. */
export class ZdDispatchPayment {
  readonly autoAdjust = true;
  readonly paymentMode = PAYMENT_MODE_RECEIPT;

  constructor(readonly money: number) {}

  toJson(): Json {
    return {
      autoAdjust: this.autoAdjust,
      money: this.money,
      paymentMode: this.paymentMode,
      settleDate: null,
      voucherType: null,
    };
  }
}

/** The channel a dispatch of this app is made from. */
export const DISPATCH_CHANNEL_TYPE = '4350010';

/** The goods lines of the chosen orders, orders in chosen order. */
export function goodsMeasuringLines(orders: readonly ZdGoodsChooseModel[]): ZdGoodsMeasuring[] {
  return orders.flatMap((order) => (order.list ?? []).map((goods) => ZdGoodsMeasuring.of(order.orderId, goods)));
}

/** The weight of an order's goods in tonnes, exact: lines in another unit than "吨" count in kilograms. */
export function goodsWeightTons(order: ZdGoodsChooseModel): Decimal {
  let sum = Decimal.zero;
  for (const goods of order.list ?? []) {
    if (goods.weight === undefined || goods.weight === null) continue;
    const weight = Decimal.from(goods.weight);
    sum = sum.plus(goods.weightUnitName === '吨' ? weight : weight.shiftLeft(3));
  }
  return sum;
}

/** The card's load text: the goods weight in tonnes followed by "吨". */
export function goodsLoaded(order: ZdGoodsChooseModel): string {
  return `${goodsWeightTons(order).toString()}吨`;
}

/** The goods names of an order joined by ",". */
export function goodsNames(order: ZdGoodsChooseModel): string {
  return (order.list ?? []).map((g) => g.goodsName ?? '').join(',');
}

/** "选择2票：35.5吨": the ticked orders and their goods weight. */
export function selectedTotalsText(orders: readonly ZdGoodsChooseModel[]): string {
  const ticked = orders.filter((o) => o.selected);
  const sum = ticked.reduce((acc, o) => acc.plus(goodsWeightTons(o)), Decimal.zero);
  return `选择${ticked.length}票：${sum.compare(0) > 0 ? sum.toString() : '0'}吨`;
}
