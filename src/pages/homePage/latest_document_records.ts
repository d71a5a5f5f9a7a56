import { asJsonObject, type FieldEntry, type Json, readField, readFields } from '../../models/record_fields';
import type { QzItemPositionType } from '../../Widgets/form/qz_item_show_info_model';
import { decodeWaybillObjects, type VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';

// The home tab's reading of the order list answer (only what its rows show; the order module's
// record takes its place once that module lands) and of the waybill list answer, in the shared
// waybill records.

const ORDER_FIELDS: FieldEntry[] = [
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

function readList<T>(json: Json, key: string, fromJson: (item: Json) => T): T[] | undefined {
  const list = readField(json, key, 'list') as unknown[] | undefined;
  return list?.map((e) => fromJson(asJsonObject(e, key)));
}

/** The orders under "list" of an order-list answer; none when the key is missing. */
export function decodeOrderList(json: Json, key = 'list'): HomeOrderRecord[] | undefined {
  return readList(json, key, HomeOrderRecord.fromJson);
}

/** The waybills under "list" of a waybill-list answer; none when the key is missing. */
export function decodeWaybillList(json: Json, key = 'list'): VhWaybillListInfoModel[] | undefined {
  return decodeWaybillObjects(json, key);
}
