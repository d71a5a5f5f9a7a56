import type { Json } from '../../models/record_fields';
import {
  decodeOrderList,
  decodeWaybillList,
  type HomeOrderRecord,
  type HomeWaybillRecord,
} from './latest_document_records';

/** The answer of the document search; only decoded. */
export class QzHomeSearchResultModel {
  waybillListResultList?: HomeWaybillRecord[];
  orderListRes?: HomeOrderRecord[];

  static fromJson(json: Json): QzHomeSearchResultModel {
    const record = new QzHomeSearchResultModel();
    record.waybillListResultList = decodeWaybillList(json, 'waybillListResultList');
    record.orderListRes = decodeOrderList(json, 'orderListRes');
    return record;
  }
}
