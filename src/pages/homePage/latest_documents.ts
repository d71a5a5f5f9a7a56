import dayjs from 'dayjs';
import { QzItemPositionType, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import type { VhDispatchInfoModel, VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import type { QzOrderListItemModel } from '../order/cards';

export const ORDER_SECTION = '最新订单';
export const WAYBILL_SECTION = '最新运单';
export const ORDER_NO_DATA = '暂无7日内订单数据\n请前往"查看订单"查看更多内容';
export const WAYBILL_NO_DATA = '暂无7日内运单数据\n 请前往"查看运单"查看更多内容';
export const GUEST_NO_DATA = '暂无运单数据\n 请"登录"后查看更多内容';

/** The two sections of the latest documents. */
export type DocumentSection = 'orders' | 'waybills';

/** A section whose answer could not be read: its failure, with a retry, in place of its rows. */
export class SectionFailedRow {
  constructor(readonly section: DocumentSection) {}
}

export type HomeRow = QzItemShowInfoModel | QzOrderListItemModel | VhDispatchInfoModel | SectionFailedRow;

export function sectionTitleRow(title: string): QzItemShowInfoModel {
  return new QzItemShowInfoModel({ itemType: QzItemType.kItemType_sectionTitle, titleStr: title });
}

export function noDataRow(text: string): QzItemShowInfoModel {
  return new QzItemShowInfoModel({ itemType: QzItemType.kItemType_noData, titleStr: text });
}

export function topHalfRow(): QzItemShowInfoModel {
  return new QzItemShowInfoModel({ itemType: QzItemType.kItemType_topHalfPart, titleStr: '' });
}

/**
 * Now, or the same clock time `beforeDay` calendar days earlier, as "yyyy-MM-dd HH:mm:ss" in local
 * time (a day count below 1 rolls back into the previous month by calendar arithmetic).
 */
export function getDateTimeFormatStr({ beforeDay, now = new Date() }: { beforeDay?: number; now?: Date } = {}): string {
  if (!beforeDay) return dayjs(now).format('YYYY-MM-DD HH:mm:ss');
  const then = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - beforeDay,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  );
  return dayjs(then).format('YYYY-MM-DD HH:mm:ss');
}

/** The rows of a section whose answer could not be read: its title and the failure with its retry. */
export function sectionFailedRows(section: DocumentSection): HomeRow[] {
  return [sectionTitleRow(section === 'orders' ? ORDER_SECTION : WAYBILL_SECTION), new SectionFailedRow(section)];
}

/** The rows of the latest-orders section. */
export function buildOrderRows(orders: QzOrderListItemModel[] | undefined): HomeRow[] {
  if (!orders || orders.length === 0) return [sectionTitleRow(ORDER_SECTION), noDataRow(ORDER_NO_DATA)];
  orders[orders.length - 1].positionType = QzItemPositionType.kPositionType_bottom;
  return [sectionTitleRow(ORDER_SECTION), ...orders];
}

/** The rows of the latest-waybills section: at most five dispatches of the newest waybills. */
export function analyzeSpecialLineData(extra: VhWaybillListInfoModel[], received: VhWaybillListInfoModel[]): HomeRow[] {
  const waybills = [...received, ...extra];
  // Texts compared character by character, the greatest first; a missing time is the empty text.
  waybills.sort((a, b) => {
    const x = a.createTime ?? '';
    const y = b.createTime ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
  let rows: VhDispatchInfoModel[] = [];
  for (const waybill of waybills) {
    for (const dispatch of waybill.dispatchResultList ?? []) {
      dispatch.positionType = QzItemPositionType.kPositionType_middle;
      dispatch.ownerWaybill = waybill;
      rows.push(dispatch);
    }
  }
  if (rows.length > 5) rows = rows.slice(0, 5);
  if (rows.length === 0) return [sectionTitleRow(WAYBILL_SECTION), noDataRow(WAYBILL_NO_DATA)];
  rows[rows.length - 1].positionType = QzItemPositionType.kPositionType_bottom;
  return [sectionTitleRow(WAYBILL_SECTION), ...rows];
}
