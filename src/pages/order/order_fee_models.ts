import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';
import { b, i, list, n, rec, t, v } from './order_fields';

// The money side of an order detail: payment ways, instalments, the freight account and its fee
// lines, charge items, extra fees and the cargo-damage figures.

const CASH_MODE_FIELDS: FieldEntry[] = [
  v('paymentMode'),
  t('paymentModeDesc'),
  t('money'),
  t('voucherType'),
  t('voucherTypeDesc'),
  b('whetherMoney'),
  b('isAutoAdjust'),
];

/** The amount and voucher of one payment way (1021000 现付, 1021040 到付, 1021020 回单付, 1021030 月结). */
export class CashMode {
  paymentMode?: unknown;
  paymentModeDesc?: string;
  money?: string;
  voucherType?: string;
  voucherTypeDesc?: string;
  whetherMoney?: boolean;
  isAutoAdjust?: boolean;

  static fromJson = (json: Json) => readFields(new CashMode(), json, CASH_MODE_FIELDS);

  toJson(): Json {
    return writeFields(this, CASH_MODE_FIELDS);
  }
}

const PAYMENT_MODE_FIELDS: FieldEntry[] = [
  rec('cashMode', () => CashMode),
  rec('reachMode', () => CashMode),
  rec('returnMode', () => CashMode),
  rec('monthMode', () => CashMode),
  v('total'),
];

/** The order amount split by payment way. */
export class OrderPaymentMode {
  cashMode?: CashMode;
  reachMode?: CashMode;
  returnMode?: CashMode;
  monthMode?: CashMode;
  total?: unknown;

  static fromJson = (json: Json) => readFields(new OrderPaymentMode(), json, PAYMENT_MODE_FIELDS);

  toJson(): Json {
    return writeFields(this, PAYMENT_MODE_FIELDS);
  }
}

const SCHEDULE_FIELDS: FieldEntry[] = [
  v('isAutoAdjust'),
  t('paymentModeDesc'),
  v('paymentModel'),
  v('price'),
  t('settleDate'),
  v('voucherType'),
  t('voucherTypeDesc'),
];

/** One payment instalment of the order. */
export class PaymentSchedules {
  isAutoAdjust?: unknown;
  paymentModeDesc?: string;
  paymentModel?: unknown;
  price?: unknown;
  settleDate?: string;
  voucherType?: unknown;
  voucherTypeDesc?: string;

  static fromJson = (json: Json) => readFields(new PaymentSchedules(), json, SCHEDULE_FIELDS);

  toJson(): Json {
    return writeFields(this, SCHEDULE_FIELDS);
  }
}

const FEE_LINE_FIELDS: FieldEntry[] = [
  v('contractPrice'),
  v('count'),
  t('feesId'),
  v('methodType'),
  v('price'),
  v('subtotal'),
];

/** One fee line of the freight account. */
export class FessAccountS {
  contractPrice?: unknown;
  count?: unknown;
  feesId?: string;
  methodType?: unknown;
  price?: unknown;
  subtotal?: unknown;

  static fromJson = (json: Json) => readFields(new FessAccountS(), json, FEE_LINE_FIELDS);

  toJson(): Json {
    return writeFields(this, FEE_LINE_FIELDS);
  }
}

const FEE_ACCOUNT_FIELDS: FieldEntry[] = [
  t('chargeStrategyId'),
  t('chargeTemplateId'),
  v('contractPrice'),
  list('fessAccountS', () => FessAccountS),
  v('totalPrice'),
];

/** The freight account of the order. */
export class FeeAccount {
  chargeStrategyId?: string;
  chargeTemplateId?: string;
  /** The contract freight in yuan: the detail's "合同金额". */
  contractPrice?: unknown;
  fessAccountS?: FessAccountS[];
  totalPrice?: unknown;

  static fromJson = (json: Json) => readFields(new FeeAccount(), json, FEE_ACCOUNT_FIELDS);

  toJson(): Json {
    return writeFields(this, FEE_ACCOUNT_FIELDS);
  }
}

const FEES_INFO_FIELDS: FieldEntry[] = [
  t('transportChargeItemID'),
  t('feesID'),
  t('feesDesc'),
  t('algorithmMode'),
  t('algorithmModeDesc'),
  t('subtotal'),
];

/** One freight charge item with its algorithm. */
export class FeesInfo {
  transportChargeItemID?: string;
  feesID?: string;
  feesDesc?: string;
  algorithmMode?: string;
  algorithmModeDesc?: string;
  subtotal?: string;

  static fromJson = (json: Json) => readFields(new FeesInfo(), json, FEES_INFO_FIELDS);

  toJson(): Json {
    return writeFields(this, FEES_INFO_FIELDS);
  }
}

const ORDER_FEES_FIELDS: FieldEntry[] = [t('feesDesc'), t('feesId'), v('contractPrice'), v('settlePrice')];

/** Contract and settled price of one fee item. */
export class OrderFeesInfo {
  feesDesc?: string;
  feesId?: string;
  contractPrice?: unknown;
  settlePrice?: unknown;

  static fromJson = (json: Json) => readFields(new OrderFeesInfo(), json, ORDER_FEES_FIELDS);

  toJson(): Json {
    return writeFields(this, ORDER_FEES_FIELDS);
  }
}

const EXT_FEE_FIELDS: FieldEntry[] = [
  t('id'),
  n('feeAmount'),
  i('feeType'),
  i('accountDirection'),
  t('accountDirectionDesc'),
  t('feeTypeDesc'),
  t('payCompanyId'),
  t('payCompanyName'),
  t('receiveCompanyId'),
  t('receiveCompanyName'),
  i('rateType'),
  n('rateValue'),
];

/** One extra fee booked on the order between a paying and a receiving company; only read. */
export class QzExtDocumentFeeInfoModel {
  id?: string;
  /** Yuan; a whole number is taken as well as one with a fraction. */
  feeAmount?: number;
  feeType?: number;
  accountDirection?: number;
  accountDirectionDesc?: string;
  /** The title of the fee's row on the detail. */
  feeTypeDesc?: string;
  payCompanyId?: string;
  payCompanyName?: string;
  receiveCompanyId?: string;
  receiveCompanyName?: string;
  rateType?: number;
  rateValue?: number;

  static fromJson = (json: Json) => readFields(new QzExtDocumentFeeInfoModel(), json, EXT_FEE_FIELDS);
}

const CARGO_DAMAGE_FIELDS: FieldEntry[] = [
  t('id'),
  i('unit'),
  t('goodsUnit'),
  v('damagePrice'),
  v('exceedDamageTotal'),
  v('cargoDamageTotal'),
  v('reasonableLossTotal'),
  v('cargoPrice'),
  b('dispatchFlag'),
  b('busiAuditStatus'),
];

/** The declared goods value, the losses and the compensation of the order. */
export class QzCargoDamageInfoModel {
  id?: string;
  unit?: number;
  /** The unit name the quantities below are given in. */
  goodsUnit?: string;
  damagePrice?: unknown;
  exceedDamageTotal?: unknown;
  cargoDamageTotal?: unknown;
  reasonableLossTotal?: unknown;
  /** Declared value per goods unit. */
  cargoPrice?: unknown;
  dispatchFlag?: boolean;
  busiAuditStatus?: boolean;

  static fromJson = (json: Json) => readFields(new QzCargoDamageInfoModel(), json, CARGO_DAMAGE_FIELDS);

  toJson(): Json {
    return writeFields(this, CARGO_DAMAGE_FIELDS);
  }
}
