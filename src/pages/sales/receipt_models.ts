import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// The warehouse receipt of a waybill (outbound or inbound) and its goods lines.

const GOODS_FIELDS: FieldEntry[] = [
  ['materialQuality', 'text'],
  ['logisticsOrderId', 'text'],
  ['senderAddress', 'text'],
  ['quantity', 'int'],
  ['receiveAddress', 'text'],
  ['weight', 'number'],
  ['confirmTime', 'text'],
  ['goodsModel', 'text'],
  ['warehouseName', 'text'],
  ['weightUnitName', 'text'],
  ['senderName', 'text'],
  ['receiveName', 'text'],
  ['operateUser', 'text'],
  ['goodsSteelCode', 'text'],
  ['goodsName', 'text'],
];

/** One goods line of a warehouse receipt. */
export class GoodsInfoModel {
  materialQuality?: string;
  logisticsOrderId?: string;
  senderAddress?: string;
  quantity?: number;
  receiveAddress?: string;
  weight?: number;
  confirmTime?: string;
  goodsModel?: string;
  warehouseName?: string;
  weightUnitName?: string;
  senderName?: string;
  receiveName?: string;
  operateUser?: string;
  goodsSteelCode?: string;
  goodsName?: string;

  static fromJson = (json: Json) => readFields(new GoodsInfoModel(), json, GOODS_FIELDS);

  toJson(): Json {
    return writeFields(this, GOODS_FIELDS);
  }
}

const RECEIPT_FIELDS: FieldEntry[] = [
  ['operateUser', 'text'],
  ['vehicleCode', 'text'],
  ['driverName', 'text'],
  ['dispatchBatchCode', 'text'],
  ['qualityTotal', 'text'],
  ['list', { nestedList: () => GoodsInfoModel }],
  ['weightTotal', 'text'],
];

/** The outbound ("出库回执") or inbound ("入库回执") receipt of a dispatch batch. */
export class SalesOutboundReceiptModel {
  operateUser?: string;
  vehicleCode?: string;
  driverName?: string;
  dispatchBatchCode?: string;
  qualityTotal?: string;
  /** The goods lines; an absent list counts as empty. */
  list: GoodsInfoModel[] = [];
  weightTotal?: string;

  static fromJson = (json: Json) => readFields(new SalesOutboundReceiptModel(), json, RECEIPT_FIELDS);

  toJson(): Json {
    return writeFields(this, RECEIPT_FIELDS);
  }
}
