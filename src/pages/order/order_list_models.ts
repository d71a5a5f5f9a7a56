import {
  type FieldEntry,
  type Json,
  readField,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';
import type { QzItemPositionType } from '../../Widgets/form/qz_item_show_info_model';
import { b, i, list, pick, rec, t, v } from './order_fields';

// One order as the order lists answer it (the order list, the home tab's latest orders and the
// document search), and the wrapper of such an answer.

const REGION_FIELDS: FieldEntry[] = [
  i('provinceCode'),
  t('provinceDesc'),
  i('urbanCode'),
  t('urbanDesc'),
  i('areaCode'),
  t('areaDesc'),
];

/** The structured region of the sender. */
export class Delivery {
  provinceCode?: number;
  provinceDesc?: string;
  urbanCode?: number;
  urbanDesc?: string;
  areaCode?: number;
  areaDesc?: string;

  static fromJson = (json: Json) => readFields(new Delivery(), json, REGION_FIELDS);

  toJson(): Json {
    return writeFields(this, REGION_FIELDS);
  }
}

/** The structured region of the consignee. */
export class Destination {
  provinceCode?: number;
  provinceDesc?: string;
  urbanCode?: number;
  urbanDesc?: string;
  areaCode?: number;
  areaDesc?: string;

  static fromJson = (json: Json) => readFields(new Destination(), json, REGION_FIELDS);

  toJson(): Json {
    return writeFields(this, REGION_FIELDS);
  }
}

const PAYMENT_MODE_FIELDS: FieldEntry[] = [
  i('paymentMode'),
  t('paymentModeDesc'),
  v('money'),
  i('voucherType'),
  t('voucherTypeDesc'),
];

/** A payment mode of a listed order. */
export class PaymentModeInfo {
  paymentMode?: number;
  paymentModeDesc?: string;
  money?: unknown;
  voucherType?: number;
  voucherTypeDesc?: string;

  static fromJson = (json: Json) => readFields(new PaymentModeInfo(), json, PAYMENT_MODE_FIELDS);

  toJson(): Json {
    return writeFields(this, PAYMENT_MODE_FIELDS);
  }
}

const ORDER_FIELDS: FieldEntry[] = [
  b('isCapitalAccount'),
  t('goodsNameList'),
  t('orderTotal'),
  t('senderCity'),
  t('senderRegion'),
  t('consigneeCity'),
  t('consigneeRegion'),
  v('settlementPrice'),
  i('urgentLevel'),
  t('urgentLevelDesc'),
  i('carpoolStatus'),
  t('checkTeamOwner'),
  t('initTeamOwner'),
  i('orderStatus'),
  t('orderStatusDesc'),
  t('orderId'),
  t('orderCode'),
  i('lft'),
  i('businessType'),
  t('businessTypeDesc'),
  i('orderType'),
  t('principalCompanyId'),
  t('principalCompanyName'),
  t('carryCompanyId'),
  t('carryCompanyName'),
  t('deliveryDate'),
  t('arrivalDate'),
  t('planDepartureDate'),
  t('planArrivalDate'),
  t('realDepartureDate'),
  t('realArrivalDate'),
  t('sendPeople'),
  t('senderCompanyName'),
  t('senderName'),
  t('senderMobile'),
  t('deptCityName'),
  t('deptAddr'),
  t('sendAddress'),
  t('receiverPeople'),
  t('consigeeCompanyName'),
  t('consigeeName'),
  t('consigneeMobile'),
  t('arriveCityName'),
  t('arriveAddr'),
  t('receiverAddress'),
  t('goodsName'),
  t('orderTotalNum'),
  t('orderSendNum'),
  t('orderSignNum'),
  t('orderRemainingNum'),
  v('contractAmount'),
  i('transportMode'),
  t('transportModeDesc'),
  v('referencePrice'),
  i('referenceUnit'),
  t('contractPriceId'),
  t('unitDesc'),
  list('paymentModeInfo', () => PaymentModeInfo),
  t('result'),
  t('createrName'),
  t('createrId'),
  t('salesman'),
  t('salesManId'),
  t('tradeTime'),
  t('createDate'),
  t('outCode'),
  i('orderOrigin'),
  t('orderOriginDesc'),
  i('businessReview'),
  t('businessReviewDesc'),
  i('financialAudit'),
  t('financialAuditDesc'),
  i('settleStatus'),
  t('settleStatusDesc'),
  v('isSubcontract'),
  i('settlementMethod'),
  t('settlementMethodDesc'),
  t('dispatchBtnAuth'),
  i('businessStatus'),
  i('split'),
  rec('delivery', () => Delivery),
  rec('destination', () => Destination),
  i('settlementStatus'),
  v('cargoDamagePrice'),
];

/** What toJson writes, in its order; the card's own keys and the home's position stay out. */
const ORDER_WRITTEN = pick(ORDER_FIELDS, [
  'goodsNameList',
  'orderTotal',
  'urgentLevel',
  'urgentLevelDesc',
  'carpoolStatus',
  'checkTeamOwner',
  'initTeamOwner',
  'orderStatus',
  'orderStatusDesc',
  'orderId',
  'orderCode',
  'lft',
  'businessType',
  'businessTypeDesc',
  'orderType',
  'principalCompanyId',
  'principalCompanyName',
  'carryCompanyId',
  'carryCompanyName',
  'deliveryDate',
  'arrivalDate',
  'planDepartureDate',
  'planArrivalDate',
  'realDepartureDate',
  'realArrivalDate',
  'sendPeople',
  'senderCompanyName',
  'senderName',
  'senderMobile',
  'deptCityName',
  'deptAddr',
  'sendAddress',
  'receiverPeople',
  'consigeeCompanyName',
  'consigeeName',
  'consigneeMobile',
  'arriveCityName',
  'arriveAddr',
  'receiverAddress',
  'goodsName',
  'orderTotalNum',
  'orderSendNum',
  'orderSignNum',
  'orderRemainingNum',
  'contractAmount',
  'transportMode',
  'transportModeDesc',
  'referencePrice',
  'referenceUnit',
  'contractPriceId',
  'unitDesc',
  'paymentModeInfo',
  'result',
  'createrName',
  'createrId',
  'salesman',
  'salesManId',
  'tradeTime',
  'createDate',
  'outCode',
  'orderOrigin',
  'orderOriginDesc',
  'businessReview',
  'businessReviewDesc',
  'financialAudit',
  'financialAuditDesc',
  'settleStatus',
  'settleStatusDesc',
  'isSubcontract',
  'settlementMethod',
  'settlementMethodDesc',
  'dispatchBtnAuth',
  'businessStatus',
  'split',
  'delivery',
  'destination',
]);

/** Keys of the answer the record drops; these two must still be texts when present. */
const DROPPED_TEXT_KEYS = ['senderProv', 'consigneeProv'];

/** One order of a list answer. */
export class QzOrderListItemModel {
  isCapitalAccount?: boolean;
  goodsNameList?: string;
  orderTotal = '';
  senderCity = '';
  senderRegion = '';
  consigneeCity?: string;
  consigneeRegion = '';
  /** Yuan, as the gateway sent it. */
  settlementPrice?: unknown;
  urgentLevel?: number;
  urgentLevelDesc?: string;
  /** 0 or absent: in no carpool; 1 offered as LCL goods; 2 carpooled. */
  carpoolStatus?: number;
  checkTeamOwner?: string;
  initTeamOwner?: string;
  orderStatus?: number;
  orderStatusDesc?: string;
  orderId?: string;
  orderCode?: string;
  lft?: number;
  businessType?: number;
  businessTypeDesc?: string;
  orderType?: number;
  principalCompanyId?: string;
  principalCompanyName?: string;
  carryCompanyId?: string;
  carryCompanyName?: string;
  deliveryDate?: string;
  arrivalDate?: string;
  planDepartureDate?: string;
  planArrivalDate?: string;
  realDepartureDate?: string;
  realArrivalDate?: string;
  sendPeople?: string;
  senderCompanyName?: string;
  senderName?: string;
  senderMobile?: string;
  deptCityName?: string;
  deptAddr?: string;
  sendAddress?: string;
  receiverPeople?: string;
  /** The gateway spells the consignee keys of company and name without the second "n". */
  consigeeCompanyName?: string;
  consigeeName?: string;
  consigneeMobile?: string;
  arriveCityName?: string;
  arriveAddr?: string;
  receiverAddress?: string;
  goodsName?: string;
  orderTotalNum?: string;
  orderSendNum?: string;
  orderSignNum?: string;
  orderRemainingNum?: string;
  contractAmount?: unknown;
  transportMode?: number;
  transportModeDesc?: string;
  referencePrice?: unknown;
  referenceUnit?: number;
  contractPriceId?: string;
  unitDesc?: string;
  paymentModeInfo?: PaymentModeInfo[];
  result?: string;
  createrName?: string;
  createrId?: string;
  salesman?: string;
  salesManId?: string;
  tradeTime?: string;
  createDate?: string;
  outCode?: string;
  orderOrigin?: number;
  orderOriginDesc?: string;
  businessReview?: number;
  businessReviewDesc?: string;
  financialAudit?: number;
  financialAuditDesc?: string;
  settleStatus?: number;
  settleStatusDesc?: string;
  isSubcontract?: unknown;
  settlementMethod?: number;
  settlementMethodDesc?: string;
  /** "show": the card may offer the dispatch button. */
  dispatchBtnAuth?: string;
  /** 2522100 pending, 2522200 passed, 2522201 not passed. */
  businessStatus?: number;
  split?: number;
  delivery?: Delivery;
  destination?: Destination;
  /** Not from JSON: the card's place in the home tab's section. */
  positionType?: QzItemPositionType;
  settlementStatus?: number;
  cargoDamagePrice?: unknown;

  static fromJson(json: Json): QzOrderListItemModel {
    const record = new QzOrderListItemModel();
    readFields(record, json, ORDER_FIELDS);
    for (const key of DROPPED_TEXT_KEYS) readField(json, key, 'text');
    return record;
  }

  toJson(): Json {
    return writeFields(this, ORDER_WRITTEN);
  }
}

/** A list answer of orders. */
export class QzArrOrderListItemModel {
  /** Absent when the answer has no "list" (which reads like an empty one). */
  list?: QzOrderListItemModel[];

  static fromJson(json: Json): QzArrOrderListItemModel {
    const record = new QzArrOrderListItemModel();
    record.list = readOptionalRecordList(json, 'list', QzOrderListItemModel.fromJson);
    return record;
  }

  toJson(): Json {
    return this.list ? { list: this.list.map((o) => o.toJson()) } : {};
  }
}

/** The orders under `key` of a list answer; none when the key is absent or null. */
export function decodeOrderList(json: Json, key = 'list'): QzOrderListItemModel[] | undefined {
  return readOptionalRecordList(json, key, QzOrderListItemModel.fromJson);
}
