// The records of a new order: what the add-order form sends (consignor and consignee, goods lines,
// the payment line, the order custom-field values), the order custom-field definitions it asks
// for, the colleagues of the salesman choice and the amount page's result. The dispatch module's
// `GoodsInfo` and the order card's `PaymentModeInfo` are other records of the same names.
import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';
import type { QzExpansionFieldModel } from '../../models/common/expansion_field_models';

const text = (...keys: string[]): FieldEntry[] => keys.map((k) => [k, 'text'] as const);

/** Writes the keys in order, an absent value as null. */
function ordered(pairs: ReadonlyArray<readonly [string, unknown]>): Json {
  const out: Json = {};
  for (const [key, value] of pairs) out[key] = value === undefined ? null : value;
  return out;
}

/** The consignor or the consignee of a new order. */
export class ConsigneeInfo {
  companyName?: string;
  contactCompanyId?: string;
  mobile?: string;
  name?: string;
  streetName?: string;
  cityCode?: string;

  toJson(): Json {
    return ordered([
      ['companyName', this.companyName],
      ['contactCompanyId', this.contactCompanyId],
      ['idCard', null],
      ['mobile', this.mobile],
      ['name', this.name],
      ['unifiedSocialCreditCode', null],
      ['contactId', null],
      ['streetName', this.streetName],
      ['cityCode', this.cityCode],
    ]);
  }
}

/** One goods line of a new order. */
export class GoodsInfo {
  goodsCode?: string;
  model?: string;
  goodsType?: string;
  goodsName?: string;
  weight?: string;
  weightUnit?: string;
  volume?: string;
  volumeUnit?: string;
  quantity?: string;
  quantityUnit?: string;
  goodsOriginId?: string;
  /** The line's goods custom-field values; absent when none was filled. */
  expansionFieldParams?: QzExpansionFieldModel[];

  toJson(): Json {
    const out = ordered([
      ['goodsId', null],
      ['goodsCode', this.goodsCode],
      ['model', this.model],
      ['goodsType', this.goodsType],
      ['goodsName', this.goodsName],
      ['weight', this.weight],
      ['weightUnit', this.weightUnit],
      ['volume', this.volume],
      ['volumeUnit', this.volumeUnit],
      ['quantity', this.quantity],
      ['quantityUnit', this.quantityUnit],
      ['goodsOriginId', this.goodsOriginId],
    ]);
    if (this.expansionFieldParams) out.expansionFieldParams = this.expansionFieldParams.map((f) => f.toJson());
    return out;
  }
}

/** The payment line of a new order: the whole total, paid against the receipt ("回单付"). */
export class PaymentModeInfo {
  static readonly receiptPayment = '1021020';
  static readonly cashVoucher = '2413000';

  constructor(public price?: string) {}

  toJson(): Json {
    return ordered([
      ['isAutoAdjust', true],
      ['price', this.price],
      ['paymentMode', PaymentModeInfo.receiptPayment],
      ['settleDate', null],
      ['voucherType', PaymentModeInfo.cashVoucher],
    ]);
  }
}

/** One choice of an enum order custom field. */
export class FieldEnumInfo {
  fieldEnumID?: string;
  fieldEnumValue?: string;

  static fromJson = (json: Json) => readFields(new FieldEnumInfo(), json, FIELD_ENUM_FIELDS);

  toJson(): Json {
    return writeFields(this, FIELD_ENUM_FIELDS);
  }
}
const FIELD_ENUM_FIELDS: FieldEntry[] = text('fieldEnumID', 'fieldEnumValue');

const EXPANSION_INFO_FIELDS: FieldEntry[] = [
  ['expansionFieldID', 'text'],
  ['companyID', 'text'],
  ['documentType', 'int'],
  ['fieldName', 'text'],
  ['fieldType', 'int'],
  ['isEmpty', 'int'],
  ['seqNo', 'int'],
  ['isDelete', 'int'],
  ['arrFieldEnumInfo', { nestedList: () => FieldEnumInfo }],
];

/** One order custom-field definition of the company. */
export class ExpansionFieldInfo {
  expansionFieldID?: string;
  companyID?: string;
  documentType?: number;
  fieldName?: string;
  fieldType?: number;
  /** 1: the field must be filled. */
  isEmpty?: number;
  seqNo?: number;
  isDelete?: number;
  arrFieldEnumInfo?: FieldEnumInfo[];

  static fromJson = (json: Json) => readFields(new ExpansionFieldInfo(), json, EXPANSION_INFO_FIELDS);

  toJson(): Json {
    return writeFields(this, EXPANSION_INFO_FIELDS);
  }
}

/** The answer of the order custom-field query. */
export class ZdExpansionFieldModel {
  arrExpansionFieldInfo?: ExpansionFieldInfo[];

  static fromJson(json: Json): ZdExpansionFieldModel {
    const record = new ZdExpansionFieldModel();
    readFields(record, json, [['arrExpansionFieldInfo', { nestedList: () => ExpansionFieldInfo }]]);
    return record;
  }

  toJson(): Json {
    return this.arrExpansionFieldInfo
      ? { arrExpansionFieldInfo: this.arrExpansionFieldInfo.map((f) => f.toJson()) }
      : {};
  }
}

/** One picked choice of an enum order custom field (the order detail's `IdValues` is another record). */
export class IdValues {
  constructor(
    public id?: string,
    public value?: string,
  ) {}

  toJson(): Json {
    return ordered([
      ['id', this.id],
      ['value', this.value],
    ]);
  }
}

/** The value of one order custom field as a new order sends it. */
export class OrderExpansionFields {
  isEmpty?: number;
  expansionFieldId?: string;
  fieldName?: string;
  idValues?: IdValues[];
  value?: string;
  fieldTypeId?: number;

  toJson(): Json {
    const out = ordered([
      ['isEmpty', this.isEmpty],
      ['expansionFieldId', this.expansionFieldId],
      ['fieldName', this.fieldName],
    ]);
    if (this.idValues) out.idValues = this.idValues.map((v) => v.toJson());
    out.value = this.value ?? null;
    out.fieldTypeId = this.fieldTypeId ?? null;
    out.maxSize = null;
    return out;
  }
}

const SALESMAN_FIELDS: FieldEntry[] = text('userID', 'userName', 'mobile', 'portraitPhotoUrl');

/** One colleague of the user's company, offered as the salesman of a new order. */
export class SalesmanInfo {
  userID?: string;
  userName?: string;
  mobile?: string;
  portraitPhotoUrl?: string;

  static fromJson = (json: Json) => readFields(new SalesmanInfo(), json, SALESMAN_FIELDS);

  toJson(): Json {
    return writeFields(this, SALESMAN_FIELDS);
  }
}

/** The answer of the colleague query. */
export class ZdChooseSalesmanModel {
  arrUserInfo?: SalesmanInfo[];

  static fromJson(json: Json): ZdChooseSalesmanModel {
    const record = new ZdChooseSalesmanModel();
    readFields(record, json, [['arrUserInfo', { nestedList: () => SalesmanInfo }]]);
    return record;
  }

  toJson(): Json {
    return this.arrUserInfo ? { arrUserInfo: this.arrUserInfo.map((u) => u.toJson()) } : {};
  }
}

/** What the amount page returns: how the freight is quoted, its total and, by unit price, the price. */
export class FreightInfo {
  /** "1181000" a whole-order total, "1181010" a unit price. */
  chargeStrategyId?: string;
  chargeTemplateId?: string;
  /** The total, two decimals. */
  totalPrice?: string;
  /** The unit price; set only for a unit-price quote. */
  price?: string;

  toJson(): Json {
    return ordered([
      ['chargeStrategyId', this.chargeStrategyId],
      ['chargeTemplateId', this.chargeTemplateId],
      ['totalPrice', this.totalPrice],
    ]);
  }
}
