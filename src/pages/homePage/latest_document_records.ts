import { asJsonObject, type FieldSpec, type Json, readField, readFields } from '../../models/record_fields';
import type { QzItemPositionType } from '../../Widgets/form/qz_item_show_info_model';

// The home tab's reading of the order and waybill list answers: only what its rows and cards
// show. The order and waybill modules' own records take their place once those modules land.

const ORDER_FIELDS: FieldSpec[] = [
  ['orderId', 'text'],
  ['orderCode', 'text'],
  ['tradeTime', 'text'],
  ['goodsNameList', 'text'],
  ['orderTotal', 'text'],
  ['senderCity', 'text'],
  ['senderRegion', 'text'],
  ['consigneeCity', 'text'],
  ['consigneeRegion', 'text'],
  ['orderStatusDesc', 'text'],
  ['settlementPrice', 'any'],
];

export class HomeOrderRecord {
  orderId?: string;
  orderCode?: string;
  tradeTime?: string;
  goodsNameList?: string;
  orderTotal?: string;
  senderCity?: string;
  senderRegion?: string;
  consigneeCity?: string;
  consigneeRegion?: string;
  orderStatusDesc?: string;
  settlementPrice?: unknown;
  /** Not from JSON: the card's place in its section. */
  positionType?: QzItemPositionType;

  static fromJson(json: Json): HomeOrderRecord {
    const record = new HomeOrderRecord();
    readFields(record, json, ORDER_FIELDS);
    return record;
  }
}

const DISPATCH_FIELDS: FieldSpec[] = [
  ['dispatchId', 'text'],
  ['dispatchCode', 'text'],
  ['dispatchBatchId', 'text'],
  ['dispatchStatus', 'int'],
  ['sendAddressCity', 'text'],
  ['senderReginName', 'text'],
  ['receiveCity', 'text'],
  ['receiveReginName', 'text'],
  ['goodNameList', 'textList'],
];

export class HomeDispatchRecord {
  dispatchId?: string;
  dispatchCode?: string;
  dispatchBatchId?: string;
  dispatchStatus?: number;
  sendAddressCity?: string;
  senderReginName?: string;
  receiveCity?: string;
  receiveReginName?: string;
  goodNameList?: string[];
  /** Not from JSON: the waybill the dispatch belongs to. */
  ownerWaybill?: HomeWaybillRecord;
  positionType?: QzItemPositionType;

  static fromJson(json: Json): HomeDispatchRecord {
    const record = new HomeDispatchRecord();
    readFields(record, json, DISPATCH_FIELDS);
    return record;
  }
}

const WAYBILL_FIELDS: FieldSpec[] = [
  ['dispatchBatchId', 'text'],
  ['dispatchBatchCode', 'text'],
  ['createTime', 'text'],
  ['vehicleCode', 'text'],
  ['driverName', 'text'],
  ['pause', 'any'],
  ['unionDispatchBatchCode', 'text'],
  ['unionDispatchBatchType', 'int'],
];

export class HomeWaybillRecord {
  dispatchBatchId?: string;
  dispatchBatchCode?: string;
  createTime?: string;
  vehicleCode?: string;
  driverName?: string;
  pause?: unknown;
  unionDispatchBatchCode?: string;
  unionDispatchBatchType?: number;
  dispatchResultList?: HomeDispatchRecord[];

  static fromJson(json: Json): HomeWaybillRecord {
    const record = new HomeWaybillRecord();
    readFields(record, json, WAYBILL_FIELDS);
    const list = readField(json, 'dispatchResultList', 'list') as unknown[] | undefined;
    record.dispatchResultList = list?.map((e) => HomeDispatchRecord.fromJson(asJsonObject(e, 'dispatch')));
    return record;
  }
}

function readList<T>(json: Json, key: string, fromJson: (item: Json) => T): T[] | undefined {
  const list = readField(json, key, 'list') as unknown[] | undefined;
  return list?.map((e) => fromJson(asJsonObject(e, key)));
}

/** The orders under "list" of an order-list answer; none when the key is missing. */
export function decodeOrderList(json: Json, key = 'list'): HomeOrderRecord[] | undefined {
  return readList(json, key, HomeOrderRecord.fromJson);
}

/** The waybills under "list" of a waybill-list answer; none when the key is missing. */
export function decodeWaybillList(json: Json, key = 'list'): HomeWaybillRecord[] | undefined {
  return readList(json, key, HomeWaybillRecord.fromJson);
}
