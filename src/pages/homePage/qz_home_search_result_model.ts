import type { Json } from '../../models/record_fields';
import type { VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { decodeWaybillList } from './home_dispatch_rows';
import { decodeOrderList, type HomeOrderRecord } from './latest_document_records';

/** The answer of the document search; only decoded. */
export class QzHomeSearchResultModel {
  waybillListResultList?: VhWaybillListInfoModel[];
  orderListRes?: HomeOrderRecord[];

  static fromJson(json: Json): QzHomeSearchResultModel {
    const record = new QzHomeSearchResultModel();
    record.waybillListResultList = decodeWaybillList(json, 'waybillListResultList');
    record.orderListRes = decodeOrderList(json, 'orderListRes');
    return record;
  }
}
