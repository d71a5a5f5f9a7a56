import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// The quotation a carrier makes on a goods source, the platform's service-fee setting, and a row of
// the quotation list.

const QUOTATION_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['quotationId', 'text'],
  ['quotationWay', 'text'],
  ['priceType', 'any'],
  ['totalPrice', 'text'],
  ['unitPrice', 'text'],
  ['comment', 'text'],
  ['planWeight', 'any'],
  ['planVolume', 'any'],
  ['planQuantity', 'any'],
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['driverId', 'text'],
  ['settlementObjId', 'text'],
  ['settlementObjName', 'text'],
  ['settlementType', 'any'],
];

/** One quotation of a goods source (new when it has no quotation id). */
export class QzQuotationInfoModel {
  /** The goods supply quoted on. */
  id?: string;
  /** The quotation to change; absent for a new one. */
  quotationId?: string;
  /** "报价方式" as shown. */
  quotationWay?: string;
  priceType?: unknown;
  totalPrice?: string;
  unitPrice?: string;
  comment?: string;
  planWeight?: unknown;
  planVolume?: unknown;
  planQuantity?: unknown;
  vehicleId?: string;
  vehicleCode?: string;
  driverId?: string;
  settlementObjId?: string;
  settlementObjName?: string;
  settlementType?: unknown;

  static fromJson = (json: Json) => readFields(new QzQuotationInfoModel(), json, QUOTATION_FIELDS);

  toJson(): Json {
    return writeFields(this, QUOTATION_FIELDS);
  }
}

/** Fee of the carrier's settlement: a percentage of the total, or a fixed amount. */
export const CARRIER_SETTLE_PERCENT = 5011000;
export const CARRIER_SETTLE_FIXED = 5011010;

const TRADE_FIELDS: FieldEntry[] = [
  ['openFlag', 'int'],
  ['carrierSettleType', 'int'],
  ['carrierSettleValue', 'number'],
];

const TRADE_UNKEPT: FieldEntry[] = [
  ['id', 'text'],
  ['companyId', 'text'],
  ['principalSettleType', 'int'],
  ['principalSettleValue', 'number'],
];

/** The platform's service-fee setting for the user. */
export class QzTradeSettingModel {
  /** 1: a service fee applies. */
  openFlag?: number;
  carrierSettleType?: number;
  /** The percentage or the amount in yuan. */
  carrierSettleValue?: number;

  static fromJson(json: Json): QzTradeSettingModel {
    const record = new QzTradeSettingModel();
    readFields(record, json, TRADE_FIELDS);
    readFields({}, json, TRADE_UNKEPT);
    return record;
  }
}

const ROW_FIELDS: FieldEntry[] = [
  ['companyName', 'text'],
  ['companyId', 'text'],
  ['unitPrice', 'text'],
  ['totalPrice', 'text'],
  ['planQuantity', 'text'],
  ['contactName', 'text'],
  ['contactMobile', 'text'],
  ['orderId', 'text'],
  ['quotation', { nested: () => QzQuotationInfoModel }],
];

/** One card of the quotation list: the carrier who quoted and the quotation. */
export class QzQuotationRowsModel {
  companyName?: string;
  companyId?: string;
  unitPrice?: string;
  totalPrice?: string;
  /** The quantity the carrier offers to carry. */
  planQuantity?: string;
  contactName?: string;
  contactMobile?: string;
  /** The order made from the quotation, when there is one. */
  orderId?: string;
  quotation?: QzQuotationInfoModel;

  static fromJson = (json: Json) => readFields(new QzQuotationRowsModel(), json, ROW_FIELDS);
}
