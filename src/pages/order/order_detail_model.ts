/*
 * Turns the gateway's JSON for one transport order into a typed record, and a chosen part of that
 * record back into JSON. One table describes each field once by key, and two key lists select from
 * it what is read and what is written, in which order. A new field therefore needs a class
 * property, a table entry and a place in the right list. Nested records name their classes through
 * functions, so each class is looked up only when the function is called. Many codes and amounts
 * are typed unknown, which leaves users of the record to check or convert them before use.
 */
import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';
import {
  ArrVehicleNeeds,
  OrderDispatchDetails,
  OtherPhotos,
  QzDispatchInfoVosModel,
  VehicleNeeds,
} from './order_dispatch_models';
import {
  FeeAccount,
  FeesInfo,
  OrderFeesInfo,
  OrderPaymentMode,
  PaymentSchedules,
  QzCargoDamageInfoModel,
  QzExtDocumentFeeInfoModel,
} from './order_fee_models';
import { b, i, list, pick, rec, t, v } from './order_fields';
import { ExpansionFields, GoodsInfoAndExpansionList, GoodsList, OrderExpansionFieldInfo } from './order_goods_models';

// One transport order as the gateway hands it to the order detail.

/** Every field of the record, by key. */
const FIELDS: Record<string, FieldEntry> = Object.fromEntries(
  [
    // identity, type and state
    t('orderId'),
    t('orderCode'),
    t('outerCode'),
    v('orderType'),
    t('orderTypeDesc'),
    v('orderStatus'),
    t('orderStatusDesc'),
    v('orderOrigin'),
    t('orderOriginDesc'),
    t('tradeTime'),
    v('urgentLevel'),
    t('urgentLevelDesc'),
    t('executeResult'),
    v('businessStatus'),
    v('businessReview'),
    b('isSubcontract'),
    b('isSplit'),
    i('isContainer'),
    t('dispatchBtnAuth'),
    i('carpoolStatus'),
    t('initTeamOwner'),
    // parties, sender and consignee
    t('principalCompanyId'),
    t('principalCompanyName'),
    t('principalContactName'),
    t('principalContactMobile'),
    t('principalName'),
    t('principalMobile'),
    t('carryCompanyId'),
    t('carryCompanyName'),
    t('carryCompanyContactName'),
    t('carryCompanyContactMobile'),
    t('carryName'),
    t('carryMobile'),
    t('salesUserName'),
    t('salesUserId'),
    t('sendCompanyId'),
    t('senderCompanyId'),
    t('senderCompanyName'),
    t('senderName'),
    t('senderMobile'),
    v('senderCityCode'),
    t('senderCityName'),
    t('senderStreetName'),
    t('deliveryDate'),
    t('consigneeCompanyId'),
    t('consigneeCompanyName'),
    t('consigneeName'),
    t('consigneeMobile'),
    v('consigneeCityCode'),
    t('consigneeCityName'),
    t('consigneeStreetName'),
    t('receiverId'),
    t('arrivalDate'),
    // transport, goods and quantities
    v('transportMode'),
    t('transportModeDesc'),
    v('deliveryMode'),
    t('deliveryModeDesc'),
    v('valuationMode'),
    t('valuationModeDesc'),
    v('settlementMeasuringType'),
    v('tlementQuantity'),
    list('orderDetailsGoods', () => GoodsList),
    list('goodsInfoAndExpansionList', () => GoodsInfoAndExpansionList),
    list('vehicleNeeds', () => VehicleNeeds),
    list('arrVehicleNeeds', () => ArrVehicleNeeds),
    t('orderGoodsTotal'),
    t('totalDispatchMearsing'),
    t('totalDispatchBatchMearsing'),
    t('totalSignMearsing'),
    t('totalQuantityUnitDesc'),
    t('totalWeightUnitDesc'),
    t('totalVolumeUnitDesc'),
    t('arrPodTypeName'),
    v('invoiceReqest'),
    t('invoiceReqestDesc'),
    t('comment'),
    // contract, amounts and settlement
    t('contractCode'),
    t('frameContractCode'),
    t('frameContractTitle'),
    t('frameContractId'),
    t('ecContractPdfUrl'),
    t('ecContractPathUrl'),
    v('orderAmountType'),
    t('orderAmountTypeDesc'),
    v('contractMoney'),
    v('settleMoney'),
    v('settlePrice'),
    v('goodsValue'),
    v('paymentCollection'),
    v('advance'),
    t('transportChargeId'),
    t('priceAdjustmentDesc'),
    t('settleCode'),
    t('settleId'),
    t('financialSettlementCode'),
    t('financialSettlementId'),
    rec('feeAccount', () => FeeAccount),
    list('orderFeesInfo', () => OrderFeesInfo),
    list('feesInfo', () => FeesInfo),
    rec('orderPaymentMode', () => OrderPaymentMode),
    list('paymentSchedules', () => PaymentSchedules),
    list('extDocumentFeeInfos', () => QzExtDocumentFeeInfoModel),
    // cargo damage
    i('cargoDamageFlag'),
    rec('cargoDamageInfo', () => QzCargoDamageInfoModel),
    v('reasonableLoss'),
    i('reasonableLossType'),
    // dispatches, photos and custom fields
    list('orderDispatchDetails', () => OrderDispatchDetails),
    list('dispatchInfoVos', () => QzDispatchInfoVosModel),
    list('otherPhotos', () => OtherPhotos),
    list('expansionFields', () => ExpansionFields),
    list('orderExpansionFieldInfo', () => OrderExpansionFieldInfo),
  ].map((entry) => [entry[0], entry]),
);

/** The keys toJson writes, in its order. */
export const ORDER_DETAIL_WRITTEN_KEYS = [
  'orderId',
  'orderCode',
  'orderType',
  'principalCompanyId',
  'orderTypeDesc',
  'principalCompanyName',
  'principalContactName',
  'principalContactMobile',
  'transportMode',
  'transportModeDesc',
  'orderAmountType',
  'orderAmountTypeDesc',
  'valuationMode',
  'valuationModeDesc',
  'sendCompanyId',
  'senderCompanyName',
  'senderCityCode',
  'senderName',
  'senderCompanyId',
  'senderMobile',
  'senderCityName',
  'senderStreetName',
  'consigneeCompanyId',
  'consigneeCompanyName',
  'consigneeCityCode',
  'consigneeName',
  'receiverId',
  'consigneeMobile',
  'consigneeCityName',
  'consigneeStreetName',
  'invoiceReqest',
  'invoiceReqestDesc',
  'comment',
  'vehicleNeeds',
  'arrVehicleNeeds',
  'goodsInfoAndExpansionList',
  'totalQuantityUnitDesc',
  'totalWeightUnitDesc',
  'totalVolumeUnitDesc',
  'tlementQuantity',
  'deliveryDate',
  'arrivalDate',
  'urgentLevel',
  'urgentLevelDesc',
  'orderStatus',
  'orderStatusDesc',
  'principalName',
  'principalMobile',
  'carryCompanyId',
  'carryCompanyName',
  'carryCompanyContactName',
  'carryCompanyContactMobile',
  'salesUserName',
  'salesUserId',
  'carryName',
  'carryMobile',
  'orderDetailsGoods',
  'deliveryMode',
  'deliveryModeDesc',
  'arrPodTypeName',
  'executeResult',
  'outerCode',
  'contractCode',
  'settleCode',
  'settleId',
  'orderFeesInfo',
  'tradeTime',
  'contractMoney',
  'settleMoney',
  'orderPaymentMode',
  'transportChargeId',
  'settlementMeasuringType',
  'businessReview',
  'isSubcontract',
  'isSplit',
  'orderOrigin',
  'orderOriginDesc',
  'totalDispatchMearsing',
  'totalDispatchBatchMearsing',
  'totalSignMearsing',
  'orderGoodsTotal',
  'dispatchBtnAuth',
  'goodsValue',
  'paymentCollection',
  'advance',
  'feeAccount',
  'paymentSchedules',
  'priceAdjustmentDesc',
  'financialSettlementCode',
  'financialSettlementId',
  'orderDispatchDetails',
  'businessStatus',
  'settlePrice',
  'otherPhotos',
  'expansionFields',
  'orderExpansionFieldInfo',
  'feesInfo',
  'carpoolStatus',
  'initTeamOwner',
] as const;

/** The order the keys are read in, which decides which bad value is met first. */
export const ORDER_DETAIL_READ_KEYS = [
  'extDocumentFeeInfos',
  'isContainer',
  'ecContractPathUrl',
  'ecContractPdfUrl',
  'frameContractTitle',
  'frameContractId',
  'frameContractCode',
  ...ORDER_DETAIL_WRITTEN_KEYS.slice(0, ORDER_DETAIL_WRITTEN_KEYS.indexOf('feesInfo') + 1),
  'dispatchInfoVos',
  'cargoDamageInfo',
  'cargoDamageFlag',
  'reasonableLoss',
  'reasonableLossType',
  'carpoolStatus',
  'initTeamOwner',
];

/**
 * Built once when the module loads and shared by every record. The read list copies the written
 * keys only up to "feesInfo", then adds its own tail, so a key put after "feesInfo" in the written
 * list is not read until it is also added there. That is why "carpoolStatus" and "initTeamOwner"
 * are named in both lists.
 */
const READ = pick(Object.values(FIELDS), ORDER_DETAIL_READ_KEYS);
/**
 * Narrower than READ by twelve keys: the four frame-contract and contract-address groups' fields,
 * the container flag, the document fees, "dispatchInfoVos" and the four cargo-damage and loss
 * fields.
 */
const WRITTEN = pick(Object.values(FIELDS), ORDER_DETAIL_WRITTEN_KEYS);

/** The detail of one order; read from the gateway, never sent back. */
export class ZdOrderDetailModel {
  orderId?: string;
  /**
   * Serves as the title of the first detail row, whose value is the state text.
   */
  orderCode?: string;
  /**
   * An empty or absent code leaves out its row altogether, while most other empty texts still show
   * a row.
   */
  outerCode?: string;
  /** 1191000 委托订单, 1191010 承运订单. */
  orderType?: unknown;
  orderTypeDesc?: string;
  /** 1121010 待执行, 1121020 执行中, 1121030 已签收, and 1121050, 1121060, 1121065. */
  orderStatus?: unknown;
  /**
   * Gives the state tag its words only. Colour and progress come from orderStatus, which counts
   * only as a number: the string "1121020" gets the fallback colour and is not past pending.
   */
  orderStatusDesc?: string;
  orderOrigin?: unknown;
  orderOriginDesc?: string;
  /**
   * Its row is shown even when empty, because insertContractRow places the contract row after it
   * when contractCode is empty.
   */
  tradeTime?: string;
  urgentLevel?: unknown;
  urgentLevelDesc?: string;
  executeResult?: string;
  businessStatus?: unknown;
  businessReview?: unknown;
  isSubcontract?: boolean;
  isSplit?: boolean;
  /**
   * An order-level flag that goodsCountList copies onto each goods line of the table.
   */
  isContainer?: number;
  dispatchBtnAuth?: string;
  /** 0 or absent: in no carpool; 1 offered as LCL goods; 2 carpooled. */
  carpoolStatus?: number;
  /** The fleet captain who put the order into the carpool. */
  initTeamOwner?: string;

  /**
   * ratingTargetOf compares this with the user's company before carryCompanyId. With principal "A"
   * and carrier "B", user company "A" rates "B", "B" rates "A", and "C" has no target.
   */
  principalCompanyId?: string;
  principalCompanyName?: string;
  /**
   * The trustor's contact row takes this name and principalContactMobile, not principalName and
   * principalMobile.
   */
  principalContactName?: string;
  principalContactMobile?: string;
  principalName?: string;
  principalMobile?: string;
  carryCompanyId?: string;
  carryCompanyName?: string;
  carryCompanyContactName?: string;
  carryCompanyContactMobile?: string;
  carryName?: string;
  carryMobile?: string;
  salesUserName?: string;
  salesUserId?: string;
  sendCompanyId?: string;
  senderCompanyId?: string;
  senderCompanyName?: string;
  senderName?: string;
  senderMobile?: string;
  senderCityCode?: unknown;
  senderCityName?: string;
  senderStreetName?: string;
  /**
   * Goes to the sender's card, while arrivalDate goes to the consignee's.
   */
  deliveryDate?: string;
  consigneeCompanyId?: string;
  consigneeCompanyName?: string;
  consigneeName?: string;
  consigneeMobile?: string;
  consigneeCityCode?: unknown;
  consigneeCityName?: string;
  consigneeStreetName?: string;
  receiverId?: string;
  arrivalDate?: string;

  transportMode?: unknown;
  transportModeDesc?: string;
  deliveryMode?: unknown;
  deliveryModeDesc?: string;
  valuationMode?: unknown;
  valuationModeDesc?: string;
  settlementMeasuringType?: unknown;
  tlementQuantity?: unknown;
  /**
   * Supplies the goods count, the joined names and the goods table. When absent, the count is "0"
   * and the table holds only its "合计" row.
   */
  orderDetailsGoods?: GoodsList[];
  goodsInfoAndExpansionList?: GoodsInfoAndExpansionList[];
  vehicleNeeds?: VehicleNeeds[];
  arrVehicleNeeds?: ArrVehicleNeeds[];
  /**
   * Shown as received in the "合计" row; the goods lines are not added up to check it.
   */
  orderGoodsTotal?: string;
  totalDispatchMearsing?: string;
  /**
   * The carried total shown on the page comes from this field, not from totalDispatchMearsing.
   */
  totalDispatchBatchMearsing?: string;
  totalSignMearsing?: string;
  totalQuantityUnitDesc?: string;
  totalWeightUnitDesc?: string;
  totalVolumeUnitDesc?: string;
  arrPodTypeName?: string;
  invoiceReqest?: unknown;
  invoiceReqestDesc?: string;
  comment?: string;

  /** A frame contract is bound to the order only when this is non-empty. */
  contractCode?: string;
  /**
   * Starts as empty text, so detailTexts copies it without a fallback. Whether its row appears
   * depends on contractCode, not on this value.
   */
  frameContractCode = '';
  frameContractTitle = '';
  frameContractId = '';
  /**
   * frameContractUrl skips an empty PDF address and tries ecContractPathUrl, unlike
   * contractDocumentUrl, where an empty PDF address still wins.
   */
  ecContractPdfUrl?: string;
  ecContractPathUrl?: string;
  orderAmountType?: unknown;
  orderAmountTypeDesc?: string;
  contractMoney?: unknown;
  settleMoney?: unknown;
  /**
   * When a reload brings null or nothing, detailTexts keeps the previous price. A 0 counts as a
   * value and replaces it.
   */
  settlePrice?: unknown;
  goodsValue?: unknown;
  paymentCollection?: unknown;
  advance?: unknown;
  transportChargeId?: string;
  priceAdjustmentDesc?: string;
  settleCode?: string;
  settleId?: string;
  financialSettlementCode?: string;
  financialSettlementId?: string;
  /**
   * Its contractPrice feeds the "合同金额" row, not contractMoney. An absent or unparsable price keeps
   * the earlier one, and with no earlier one the row shows "￥0.00".
   */
  feeAccount?: FeeAccount;
  orderFeesInfo?: OrderFeesInfo[];
  feesInfo?: FeesInfo[];
  orderPaymentMode?: OrderPaymentMode;
  paymentSchedules?: PaymentSchedules[];
  /**
   * Each fee becomes its own money row, keyed by position ("extFee-0", "extFee-1"), between the
   * damage compensation and the invoice requirement.
   */
  extDocumentFeeInfos?: QzExtDocumentFeeInfoModel[];

  /**
   * The row reads "开启" only when the value's text is "1", otherwise "关闭".
   */
  cargoDamageFlag?: number;
  /**
   * Its goodsUnit also completes the declared value, the loss quantities and a fixed reasonable
   * loss: a cargoDamageTotal of 5 with unit "吨" shows "5/吨". Missing amounts show "无".
   */
  cargoDamageInfo?: QzCargoDamageInfoModel;
  /**
   * Needs reasonableLossType to be readable: 3 shows "装运量的3‰" with type 0 and "3吨" with type 1 and
   * unit "吨". Any other type shows "无", even with a value here.
   */
  reasonableLoss?: unknown;
  /** 0 per mille of the shipped quantity, 1 a fixed quantity in the goods unit. */
  reasonableLossType?: number;

  /**
   * A non-empty list adds the tracking row in any state, but the dispatch-notes row only past
   * 1121010. Two dispatches at 1121010 give tracking alone; at 1121020 the notes row also appears,
   * with "2".
   */
  orderDispatchDetails?: OrderDispatchDetails[];
  dispatchInfoVos?: QzDispatchInfoVosModel[];
  otherPhotos?: OtherPhotos[];
  expansionFields?: ExpansionFields[];
  /**
   * orderFieldRows builds the order's custom rows from this list, not from expansionFields. Keys
   * use the list position, so if the second of three fields gives no row, "field-0" and "field-2"
   * remain.
   */
  orderExpansionFieldInfo?: OrderExpansionFieldInfo[];

  /** Builds the whole record or fails: a value of the wrong kind anywhere leaves no record. */
  static fromJson = (json: Json) => readFields(new ZdOrderDetailModel(), json, READ);

  /**
   * Not a full copy: the fields that are only read are left out, so passing the result to fromJson
   * loses the cargo damage and contract addresses, for example.
   */
  toJson(): Json {
    return writeFields(this, WRITTEN);
  }
}
