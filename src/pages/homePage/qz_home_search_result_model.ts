/*
 * Decodes one search answer into waybills and orders, each read under its own key by its list
 * decoder.
 */
import type { Json } from '../../models/record_fields';
import type { VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { decodeWaybillList } from './home_dispatch_rows';
import { decodeOrderList, type QzOrderListItemModel } from '../order/cards';

/** The answer of the document search; only decoded. */
export class QzHomeSearchResultModel {
  waybillListResultList?: VhWaybillListInfoModel[];
  orderListRes?: QzOrderListItemModel[];

  static fromJson(json: Json): QzHomeSearchResultModel {
    const record = new QzHomeSearchResultModel();
    record.waybillListResultList = decodeWaybillList(json, 'waybillListResultList');
    // The record is returned only after both lists decode, so a throw in either one loses both.
    record.orderListRes = decodeOrderList(json, 'orderListRes');
    return record;
  }
}
