import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';

const GOODS_INFO_FIELDS: FieldEntry[] = [
  ['goodsId', 'text'],
  ['goodsName', 'text'],
  ['orderAmount', 'text'],
  ['orderWait', 'text'],
  ['weight', 'number'],
  ['weightUnit', 'int'],
  ['weightUnitName', 'text'],
  ['volume', 'number'],
  ['volumeUnit', 'int'],
  ['volumeUnitName', 'text'],
  ['quantity', 'int'],
  ['quantityUnit', 'int'],
  ['quantityUnitName', 'text'],
];

/** One goods line of an order offered for dispatch; weight, volume and quantity are what this dispatch loads. */
export class GoodsInfo {
  goodsId?: string;
  goodsName?: string;
  orderAmount?: string;
  orderWait?: string;
  weight?: number;
  weightUnit?: number;
  weightUnitName?: string;
  volume?: number;
  volumeUnit?: number;
  volumeUnitName?: string;
  quantity?: number;
  quantityUnit?: number;
  quantityUnitName?: string;

  static fromJson = (json: Json) => readFields(new GoodsInfo(), json, GOODS_INFO_FIELDS);

  toJson(): Json {
    return writeFields(this, GOODS_INFO_FIELDS);
  }
}

// Written before "list", in this order.
const HEAD_FIELDS: FieldEntry[] = [
  ['urgentLevel', 'int'],
  ['urgentLevelDesc', 'text'],
  ['orderId', 'text'],
  ['orderCode', 'text'],
  ['businessTag', 'int'],
  ['outCode', 'text'],
  ['weighOrderCode', 'text'],
  ['principalCompanyName', 'text'],
  ['principalCompanyId', 'text'],
  ['sendPeople', 'text'],
  ['sendAddress', 'text'],
  ['receiverPeople', 'text'],
  ['receiverAddress', 'text'],
  ['arrivalDate', 'text'],
  ['deliveryDate', 'text'],
  ['transportMode', 'any'],
  ['transportModeDesc', 'text'],
  ['valuationMode', 'any'],
  ['valuationModeDesc', 'text'],
  ['totalOrderAmount', 'text'],
  ['totalorderWait', 'text'],
];

// Written after "list", in this order.
const TAIL_FIELDS: FieldEntry[] = [
  ['sendCityCode', 'text'],
  ['desc', 'text'],
  ['coilCode', 'text'],
  ['vehicleCode', 'text'],
  ['carpoolStatus', 'int'],
  ['isNc', 'int'],
];

/** One order offered for dispatch, carried with its goods lines through the three dispatch steps. */
export class ZdGoodsChooseModel {
  urgentLevel?: number;
  urgentLevelDesc?: string;
  /** The key of the save map. */
  orderId?: string;
  orderCode?: string;
  /** 0 shows "toB", any other value "toC". */
  businessTag?: number;
  outCode?: string;
  weighOrderCode?: string;
  principalCompanyName?: string;
  principalCompanyId?: string;
  sendPeople?: string;
  sendAddress?: string;
  receiverPeople?: string;
  receiverAddress?: string;
  arrivalDate?: string;
  deliveryDate?: string;
  transportMode?: unknown;
  transportModeDesc?: string;
  valuationMode?: unknown;
  valuationModeDesc?: string;
  /** The goods lines; absent when the order came without "list". */
  list?: GoodsInfo[];
  sendCityCode?: string;
  desc?: string;
  totalOrderAmount?: string;
  totalorderWait?: string;
  coilCode?: string;
  vehicleCode?: string;
  /** 2 shows the carpool label on the order card. */
  carpoolStatus?: number;
  /** 1: the order needs no payment section. */
  isNc?: number;
  /** Ticked on the order card (not part of the JSON). */
  selected = false;
  /** Held in the save map (not part of the JSON). */
  saved = false;

  static fromJson(json: Json): ZdGoodsChooseModel {
    const record = new ZdGoodsChooseModel();
    readFields(record, json, HEAD_FIELDS);
    readFields(record, json, TAIL_FIELDS);
    record.list = readOptionalRecordList(json, 'list', GoodsInfo.fromJson);
    return record;
  }

  toJson(): Json {
    const out = writeFields(this, HEAD_FIELDS);
    if (this.list) out.list = this.list.map((goods) => goods.toJson());
    return writeFields(this, TAIL_FIELDS, out);
  }
}
