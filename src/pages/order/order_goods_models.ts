import { QzExpansionFieldModel } from '../../models/common/expansion_field_models';
import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';
import { list, pick, rec, t, v } from './order_fields';

// The goods of an order detail and the company custom-field values attached to the order.

const ID_VALUES_FIELDS: FieldEntry[] = [t('id'), t('value')];

/** One picked value of an enumerated custom field. */
export class IdValues {
  id?: string;
  value?: string;

  static fromJson = (json: Json) => readFields(new IdValues(), json, ID_VALUES_FIELDS);

  toJson(): Json {
    return writeFields(this, ID_VALUES_FIELDS);
  }
}

const GOODS_MEASURING_FIELDS: FieldEntry[] = [
  v('quantity'),
  v('weight'),
  v('volume'),
  v('weightUnit'),
  v('quantityUnit'),
  v('volumeUnit'),
  t('weightUnitName'),
  t('quantityUnitName'),
  t('volumeUnitName'),
];

/** The ordered quantity, weight and volume of a goods line. */
export class OrderGoodsMeasuring {
  quantity?: unknown;
  weight?: unknown;
  volume?: unknown;
  weightUnit?: unknown;
  quantityUnit?: unknown;
  volumeUnit?: unknown;
  weightUnitName?: string;
  quantityUnitName?: string;
  volumeUnitName?: string;

  static fromJson = (json: Json) => readFields(new OrderGoodsMeasuring(), json, GOODS_MEASURING_FIELDS);

  toJson(): Json {
    return writeFields(this, GOODS_MEASURING_FIELDS);
  }
}

const GOODS_LIST_FIELDS: FieldEntry[] = [
  t('goodsSteelCodes'),
  t('containerNo'),
  t('sealNumber'),
  v('containerWeight'),
  t('containerOwner'),
  t('goodsId'),
  t('goodsCode'),
  t('goodsName'),
  t('goodsModel'),
  v('goodsType'),
  t('goodsTypeDesc'),
  rec('orderGoodsMeasuring', () => OrderGoodsMeasuring),
  list('expansionFields', () => QzExpansionFieldModel),
];

const GOODS_LIST_WRITTEN = pick(GOODS_LIST_FIELDS, [
  'goodsId',
  'goodsCode',
  'goodsName',
  'goodsModel',
  'goodsType',
  'goodsTypeDesc',
  'orderGoodsMeasuring',
]);

/** One goods line of an order. */
export class GoodsList {
  /** The steel coil numbers of the line as one text. */
  goodsSteelCodes?: string;
  containerNo?: string;
  sealNumber?: string;
  containerWeight?: unknown;
  containerOwner?: string;
  goodsId?: string;
  goodsCode?: string;
  goodsName?: string;
  goodsModel?: string;
  goodsType?: unknown;
  goodsTypeDesc?: string;
  orderGoodsMeasuring?: OrderGoodsMeasuring;
  /** The line's own custom-field values. */
  expansionFields?: QzExpansionFieldModel[];

  static fromJson = (json: Json) => readFields(new GoodsList(), json, GOODS_LIST_FIELDS);

  /** The steel coil and container keys stay out; "expansionFields" is written also when absent. */
  toJson(): Json {
    const out = writeFields(this, GOODS_LIST_WRITTEN);
    out.expansionFields = this.expansionFields ? this.expansionFields.map((f) => f.toJson()) : null;
    return out;
  }
}

const MEASURING_FIELDS: FieldEntry[] = [
  t('id'),
  v('quantity'),
  v('weight'),
  v('volume'),
  v('weightUnit'),
  v('quantityUnit'),
  v('volumeUnit'),
  t('creater'),
  t('createTime'),
  t('modifyTime'),
  t('originId'),
];

/** The measuring of a goods entry, with its creation data. */
export class Measuring {
  id?: string;
  quantity?: unknown;
  weight?: unknown;
  volume?: unknown;
  weightUnit?: unknown;
  quantityUnit?: unknown;
  volumeUnit?: unknown;
  creater?: string;
  createTime?: string;
  modifyTime?: string;
  originId?: string;

  static fromJson = (json: Json) => readFields(new Measuring(), json, MEASURING_FIELDS);

  toJson(): Json {
    return writeFields(this, MEASURING_FIELDS);
  }
}

const GOODS_INFO_FIELDS: FieldEntry[] = [
  t('id'),
  t('name'),
  t('code'),
  v('goodsType'),
  rec('measuring', () => Measuring),
];

/** A goods entry with its measuring. */
export class GoodsInfoAndExpansionList {
  id?: string;
  name?: string;
  code?: string;
  goodsType?: unknown;
  measuring?: Measuring;

  static fromJson = (json: Json) => readFields(new GoodsInfoAndExpansionList(), json, GOODS_INFO_FIELDS);

  toJson(): Json {
    return writeFields(this, GOODS_INFO_FIELDS);
  }
}

const EXPANSION_FIELDS: FieldEntry[] = [
  v('isEmpty'),
  t('expansionFieldId'),
  t('fieldName'),
  list('idValues', () => IdValues),
  t('value'),
  v('fieldTypeId'),
  v('maxSize'),
];

/** A custom-field value of the order. */
export class ExpansionFields {
  isEmpty?: unknown;
  expansionFieldId?: string;
  fieldName?: string;
  idValues?: IdValues[];
  value?: string;
  fieldTypeId?: unknown;
  maxSize?: unknown;

  static fromJson = (json: Json) => readFields(new ExpansionFields(), json, EXPANSION_FIELDS);

  toJson(): Json {
    return writeFields(this, EXPANSION_FIELDS);
  }
}

/** No screen reads its "maxSize" and "isEmpty": whatever they hold is dropped. */
const ORDER_EXPANSION_FIELDS: FieldEntry[] = [
  t('expansionFieldId'),
  t('fieldName'),
  list('idValues', () => IdValues),
  t('value'),
  v('fieldTypeId'),
];

/** The field-type codes of the order's custom fields, compared as numbers. */
export const OrderFieldType = {
  text: 2521000,
  integer: 2521001,
  float: 2521002,
  date: 2521003,
  datetime: 2521004,
  enum: 2521005,
  image: 2521006,
  multipleEnum: 2521007,
} as const;

/** A custom-field value of the order as the detail page shows it. */
export class OrderExpansionFieldInfo {
  expansionFieldId?: string;
  fieldName?: string;
  idValues?: IdValues[];
  value?: string;
  /** A code sent as text matches no field type. */
  fieldTypeId?: unknown;

  static fromJson = (json: Json) => readFields(new OrderExpansionFieldInfo(), json, ORDER_EXPANSION_FIELDS);

  toJson(): Json {
    const out = writeFields(this, pick(ORDER_EXPANSION_FIELDS, ['expansionFieldId', 'fieldName']));
    // the picked values stay in place, written even when the list is empty
    if (this.idValues) out.idValues = this.idValues.map((e) => e.toJson());
    out.value = this.value ?? null;
    out.fieldTypeId = this.fieldTypeId ?? null;
    out.maxSize = null;
    out.isEmpty = null;
    return out;
  }
}
