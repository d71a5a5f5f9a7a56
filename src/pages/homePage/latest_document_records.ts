import { asJsonObject, type FieldEntry, type Json, readField, readFields } from '../../models/record_fields';
import type { QzItemPositionType } from '../../Widgets/form/qz_item_show_info_model';

// The home tab's reading of the order list answer (only what its rows show; the order module's
// record takes its place once that module lands). The waybill list answer is read in
// home_dispatch_rows.tsx, with the shared waybill records.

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
