import {
  type FieldEntry,
  type Json,
  lenientText,
  readField,
  readFields,
  writeFields,
} from '../../models/record_fields';

// The record of one route as the route detail answers it, with the small records hanging from it.
// Members are absent until decoded; a member of another JSON kind than its table says fails the
// whole record. Codes of unstated kind are held as sent and compared by their text form.

/** The text form of a value held as sent: a text unchanged, a number or flag as it prints, "" when absent. */
export function textForm(value: unknown): string {
  return lenientText(value);
}

const SENDER_FIELDS: FieldEntry[] = [
  ['companyId', 'text'],
  ['companyName', 'text'],
  ['contactsUserId', 'text'],
  ['contactsUserName', 'text'],
  ['contactsUserMobile', 'text'],
  ['districtsCode', 'anyShown'],
  ['districtsName', 'text'],
  ['streetName', 'text'],
  ['detailAddress', 'text'],
];

/** One side of a route (the sender's or the receiver's). */
export class QzSenderInfoModel {
  companyId?: string;
  companyName?: string;
  contactsUserId?: string;
  contactsUserName?: string;
  contactsUserMobile?: string;
  districtsCode?: unknown;
  districtsName?: string;
  streetName?: string;
  detailAddress?: string;

  static fromJson = (json: Json) => readFields(new QzSenderInfoModel(), json, SENDER_FIELDS);

  /** The side's address as its block and the QR sheet show it: the detail address, then the street. */
  get addressLine(): string {
    return `${this.detailAddress ?? ''}${this.streetName ?? ''}`;
  }
}

const GOODS_FIELDS: FieldEntry[] = [
  ['goodsId', 'text'],
  ['goodsCode', 'text'],
  ['goodsName', 'text'],
  ['goodsDesc', 'text'],
  ['weight', 'anyShown'],
  ['weightUnit', 'anyShown'],
  ['weightUnitName', 'text'],
  ['volume', 'anyShown'],
  ['volumeUnit', 'anyShown'],
  ['volumeUnitName', 'text'],
  ['quantity', 'anyShown'],
  ['quantityUnit', 'anyShown'],
  ['quantityUnitName', 'text'],
  ['goodsType', 'anyShown'],
  ['goodsTypeName', 'text'],
];

/** The goods of a route. */
export class QzGoodsInfoModel {
  goodsId?: string;
  goodsCode?: string;
  goodsName?: string;
  goodsDesc?: string;
  weight?: unknown;
  weightUnit?: unknown;
  weightUnitName?: string;
  volume?: unknown;
  volumeUnit?: unknown;
  volumeUnitName?: string;
  quantity?: unknown;
  quantityUnit?: unknown;
  quantityUnitName?: string;
  goodsType?: unknown;
  goodsTypeName?: string;

  static fromJson = (json: Json) => readFields(new QzGoodsInfoModel(), json, GOODS_FIELDS);
}

const POD_FIELDS: FieldEntry[] = [
  ['key', 'text'],
  ['name', 'text'],
];

/** One proof-of-delivery (receipt) requirement. */
export class QzPodTypeModel {
  key?: string;
  name?: string;

  static fromJson = (json: Json) => readFields(new QzPodTypeModel(), json, POD_FIELDS);
}

const COSTS_FIELDS: FieldEntry[] = [
  ['costsId', 'text'],
  ['costsDesc', 'text'],
  ['algorithm', 'anyShown'],
  ['algorithmName', 'text'],
  ['price', 'anyShown'],
  ['subtotal', 'anyShown'],
  ['orderPrice', 'anyShown'],
  ['orderSubtotal', 'anyShown'],
  ['batchPrice', 'anyShown'],
  ['batchSubtotal', 'anyShown'],
];

/** One freight cost line; a cost item id marks pricing by unit price. */
export class QzDispatchCostsParamModel {
  costsId?: string;
  costsDesc?: string;
  algorithm?: unknown;
  algorithmName?: string;
  /** Unit price, yuan per tonne. */
  price?: unknown;
  /** Whole-order price, yuan. */
  subtotal?: unknown;
  orderPrice?: unknown;
  orderSubtotal?: unknown;
  batchPrice?: unknown;
  batchSubtotal?: unknown;

  static fromJson = (json: Json) => readFields(new QzDispatchCostsParamModel(), json, COSTS_FIELDS);
}

const SCHEDULE_FIELDS: FieldEntry[] = [
  ['money', 'anyShown'],
  ['paymentMode', 'anyShown'],
  ['voucherType', 'anyShown'],
  ['voucherTypeName', 'text'],
  ['priceRatio', 'anyShown'],
  ['id', 'text'],
  ['settleDate', 'text'],
];

/** One line of a payment schedule: an amount or a share of the freight, at a payment stage. */
export class QzDispatchPaymentScheduleParamModel {
  /** Amount in yuan. */
  money?: unknown;
  /** "1021000" pay now, "1021040" on arrival, "1021020" on receipt, "1021030" monthly. */
  paymentMode?: unknown;
  voucherType?: unknown;
  voucherTypeName?: string;
  /** Share of the freight in percent, used when no amount is given. */
  priceRatio?: unknown;
  id?: string;
  settleDate?: string;

  static fromJson = (json: Json) => readFields(new QzDispatchPaymentScheduleParamModel(), json, SCHEDULE_FIELDS);

  /** The seven keys in their order; an absent member is written as null. */
  toJson(): Json {
    return writeFields(this, SCHEDULE_FIELDS);
  }
}

const GOODS_COUNT_FIELDS: FieldEntry[] = [
  ['total', 'text'],
  ['waitTransported', 'text'],
  ['waitTransportedWeight', 'anyShown'],
  ['waitTransportedVolume', 'anyShown'],
  ['waitTransportedQuantity', 'anyShown'],
  ['waitTransportedWeightUnit', 'text'],
  ['waitTransportedVolumeUnit', 'text'],
  ['waitTransportedQuantityUnit', 'text'],
  ['batchInfo', 'text'],
  ['signInfo', 'text'],
  ['sumTradePrice', 'anyShown'],
  ['sumTrainPrice', 'anyShown'],
];

/** The cargo progress of a route: its three texts are shown as sent. */
export class QzRouteGoodsCountInfoModel {
  total?: string;
  waitTransported?: string;
  waitTransportedWeight?: unknown;
  waitTransportedVolume?: unknown;
  waitTransportedQuantity?: unknown;
  waitTransportedWeightUnit?: string;
  waitTransportedVolumeUnit?: string;
  waitTransportedQuantityUnit?: string;
  /** Cargo already shipped. */
  batchInfo?: string;
  signInfo?: string;
  sumTradePrice?: unknown;
  sumTrainPrice?: unknown;

  static fromJson = (json: Json) => readFields(new QzRouteGoodsCountInfoModel(), json, GOODS_COUNT_FIELDS);
}

const PHOTO_SLOT_FIELDS: FieldEntry[] = [
  ['seq', 'text'],
  ['field', 'text'],
  ['isShow', 'bool'],
  ['isRequired', 'bool'],
  ['isConfigurable', 'bool'],
  ['type', 'anyShown'],
];

/** A configurable document photo slot of a route. */
export class QzCustomDocumentPhotosModel {
  seq?: string;
  field?: string;
  isShow?: boolean;
  isRequired?: boolean;
  isConfigurable?: boolean;
  type?: unknown;

  static fromJson = (json: Json) => readFields(new QzCustomDocumentPhotosModel(), json, PHOTO_SLOT_FIELDS);
}

/** A change request of a route's ticket-exchange address. */
export class TicketExchangeReviewModel {
  constructor(
    readonly originalAddress?: string,
    readonly newAddress?: string,
    readonly reviewerUserName?: string,
    readonly reviewerStatus?: string,
    readonly applyUserName?: string,
    readonly applicationTime?: string,
  ) {}

  /** Reads every key first (the reviewer's id too, which the record does not keep), then builds the record. */
  static fromJson(json: Json): TicketExchangeReviewModel {
    const text = (key: string) => readField(json, key, 'text') as string | undefined;
    const originalAddress = text('originalAddress');
    const newAddress = text('newAddress');
    const reviewerUserName = text('reviewerUserName');
    const reviewerStatus = text('reviewerStatus');
    const applyUserName = text('applyUserName');
    const applicationTime = text('applicationTime');
    text('reviewerUserId');
    return new TicketExchangeReviewModel(
      originalAddress,
      newAddress,
      reviewerUserName,
      reviewerStatus,
      applyUserName,
      applicationTime,
    );
  }
}

const DETAIL_FIELDS: FieldEntry[] = [
  ['routeId', 'text'],
  ['routeName', 'text'],
  ['routeCode', 'text'],
  ['status', 'anyShown'],
  ['statusName', 'text'],
  ['auditStatus', 'anyShown'],
  ['auditStatusName', 'text'],
  ['auditDesc', 'text'],
  ['trustorCompanyId', 'text'],
  ['trustorCompanyName', 'text'],
  ['trustorConcatUserName', 'text'],
  ['trustorConcatUserMobile', 'text'],
  ['carrierConcatUserName', 'text'],
  ['carrierConcatUserMobile', 'text'],
  ['carrierCompanyId', 'text'],
  ['carrierCompanyName', 'text'],
  ['senderInfo', { nested: () => QzSenderInfoModel }],
  ['receiveInfo', { nested: () => QzSenderInfoModel }],
  ['senderContactsId', 'text'],
  ['senderCompanyId', 'text'],
  ['receiveCompanyId', 'text'],
  ['receiveContactsId', 'text'],
  ['duration', 'anyShown'],
  ['valuationMode', 'anyShown'],
  ['valuationModeDesc', 'text'],
  ['goodsId', 'text'],
  ['goodsMeasuringId', 'text'],
  ['goodsInfo', { nested: () => QzGoodsInfoModel }],
  ['overTon', 'anyShown'],
  ['tonnage', 'anyShown'],
  ['transportationInvoices', 'anyShown'],
  ['podTypeList', { nestedList: () => QzPodTypeModel }],
  ['nowLoading', 'anyShown'],
  ['originSwitch', 'anyShown'],
  ['settlementMeasuringType', 'anyShown'],
  ['settlementMeasuringTypeName', 'text'],
  ['orderChargeId', 'text'],
  ['batchChargeId', 'text'],
  ['orderCostsParamList', { nestedList: () => QzDispatchCostsParamModel }],
  ['orderCostTemplateId', 'text'],
  ['orderCostTotal', 'anyShown'],
  ['bathCostTotal', 'anyShown'],
  ['batchCostTemplateId', 'text'],
  ['dispatchCostsParamList', { nestedList: () => QzDispatchCostsParamModel }],
  ['dispatchPaymentScheduleParamList', { nestedList: () => QzDispatchPaymentScheduleParamModel }],
  ['orderPaymentScheduleParamList', { nestedList: () => QzDispatchPaymentScheduleParamModel }],
  ['loadingEcFenceKm', 'anyShown'],
  ['signEcFenceKm', 'anyShown'],
  ['validStartTime', 'text'],
  ['validEndTime', 'text'],
  ['remark', 'text'],
  ['signQrcode', 'text'],
  ['batchQrcode', 'text'],
  ['createTime', 'text'],
  ['routeGoodsCountInfo', { nested: () => QzRouteGoodsCountInfoModel }],
  ['batchCount', 'anyShown'],
  ['customDocumentPhotos', { nestedList: () => QzCustomDocumentPhotosModel }],
  ['createrId', 'text'],
  ['createName', 'text'],
  ['isDelete', 'anyShown'],
  ['createrCompanyId', 'text'],
  ['createrCompanyName', 'text'],
  ['deliverDate', 'text'],
  ['arrivalDate', 'text'],
  ['additionalRate', 'anyShown'],
  ['capitalPrepaidFlag', 'bool'],
  ['includedTaxFlag', 'bool'],
  ['settleRule', 'anyShown'],
  ['channelType', 'anyShown'],
  ['ticketExchangeTag', 'int'],
  ['ticketExchangeAddress', 'text'],
  ['ticketExchangeUnderReview', 'int'],
  ['ticketExchangeReview', { nested: () => TicketExchangeReviewModel }],
  ['shipmentLocation', 'text'],
  ['supplier', 'text'],
];

/** The channel whose routes are modified in the app; others are modified on the web. */
export const APP_CHANNEL_TYPE = '4350010';

/** One route as the route detail answers it. */
export class QzRouteDetailModel {
  routeId?: string;
  routeName?: string;
  routeCode?: string;
  /** "3028010" running, "3028020" expired. */
  status?: unknown;
  statusName?: string;
  /** "2522100" pending, "2522200" passed, "2522201" rejected. */
  auditStatus?: unknown;
  auditStatusName?: string;
  auditDesc?: string;
  trustorCompanyId?: string;
  trustorCompanyName?: string;
  trustorConcatUserName?: string;
  trustorConcatUserMobile?: string;
  carrierConcatUserName?: string;
  carrierConcatUserMobile?: string;
  carrierCompanyId?: string;
  carrierCompanyName?: string;
  senderInfo?: QzSenderInfoModel;
  receiveInfo?: QzSenderInfoModel;
  senderContactsId?: string;
  senderCompanyId?: string;
  receiveCompanyId?: string;
  receiveContactsId?: string;
  /** Preset time in transit, hours. */
  duration?: unknown;
  valuationMode?: unknown;
  valuationModeDesc?: string;
  goodsId?: string;
  goodsMeasuringId?: string;
  goodsInfo?: QzGoodsInfoModel;
  /** "4430010" not allowed, "4430020" allowed. */
  overTon?: unknown;
  /** Load per vehicle trip, tonnes. */
  tonnage?: unknown;
  /** "1031010" invoiced, "1031000" not invoiced. */
  transportationInvoices?: unknown;
  podTypeList?: QzPodTypeModel[];
  /** "0" no, any other value yes. */
  nowLoading?: unknown;
  /** "0" no, any other value yes. */
  originSwitch?: unknown;
  settlementMeasuringType?: unknown;
  settlementMeasuringTypeName?: string;
  orderChargeId?: string;
  batchChargeId?: string;
  /** Freight cost lines, trustor to carrier. */
  orderCostsParamList?: QzDispatchCostsParamModel[];
  orderCostTemplateId?: string;
  orderCostTotal?: unknown;
  bathCostTotal?: unknown;
  batchCostTemplateId?: string;
  /** Freight cost lines, carrier to driver. */
  dispatchCostsParamList?: QzDispatchCostsParamModel[];
  /** Payment schedule, carrier to driver. */
  dispatchPaymentScheduleParamList?: QzDispatchPaymentScheduleParamModel[];
  /** Payment schedule, trustor to carrier. */
  orderPaymentScheduleParamList?: QzDispatchPaymentScheduleParamModel[];
  loadingEcFenceKm?: unknown;
  signEcFenceKm?: unknown;
  validStartTime?: string;
  validEndTime?: string;
  remark?: string;
  signQrcode?: string;
  /** Address of the dispatch QR image drivers scan. */
  batchQrcode?: string;
  createTime?: string;
  routeGoodsCountInfo?: QzRouteGoodsCountInfoModel;
  batchCount?: unknown;
  customDocumentPhotos?: QzCustomDocumentPhotosModel[];
  createrId?: string;
  createName?: string;
  isDelete?: unknown;
  createrCompanyId?: string;
  createrCompanyName?: string;
  deliverDate?: string;
  arrivalDate?: string;
  /** Additional rate in percent, tax included. */
  additionalRate?: unknown;
  capitalPrepaidFlag?: boolean;
  includedTaxFlag?: boolean;
  /** "4510010" carrier-to-driver freight only, "4510020" trustor-to-carrier freight only. */
  settleRule?: unknown;
  channelType?: unknown;
  /** 1 when the route uses a ticket-exchange address. */
  ticketExchangeTag?: number;
  ticketExchangeAddress?: string;
  /** 1 while a change of the ticket-exchange address awaits audit. */
  ticketExchangeUnderReview?: number;
  ticketExchangeReview?: TicketExchangeReviewModel;
  shipmentLocation?: string;
  supplier?: string;

  static fromJson = (json: Json) => readFields(new QzRouteDetailModel(), json, DETAIL_FIELDS);
}
