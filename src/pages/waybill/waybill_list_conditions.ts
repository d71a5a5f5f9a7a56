// The waybill list's query state: the time window and its defaults, the filter values, the menu
// and status selection, and the request bodies built from them. Kept apart from the page so the
// rules can be checked without drawing anything.
import dayjs from 'dayjs';
import { WaybillMenuModel, type WaybillStatusModel } from '../../models/waybill_menu_model';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { WaybillMenuEnum } from './waybill_menus';
import { DispatchStatusEnum, WaybillStatusEnum } from '../../models/waybill/waybill_status';

export const WAYBILL_PAGE_SIZE = 10;
export const SHIPPING_PLACEHOLDER = '请选择发货地';
export const RECEIVING_PLACEHOLDER = '请选择收货地';
const FORMAT = 'YYYY-MM-DD HH:mm:ss';
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Waybill statuses the menus select at start (`WaybillStatusEnum`). */
export const WaybillListStatus = {
  waitingToDo: WaybillStatusEnum.waitingToDo,
  loaded: WaybillStatusEnum.loaded,
  unloaded: WaybillStatusEnum.unloaded,
} as const;

/** Everything the list query reads; owned by the page, changed by the panel, the bars and events. */
export class WaybillListConditions {
  beginTime?: string;
  endTime?: string;
  pickedBeginTime?: string;
  pickedEndTime?: string;
  documentCode?: string;
  unFinishDispatchBatchCode?: string;
  vehicleCodeAndDriver?: string;
  goodsName?: string;
  deliveryCode?: string;
  receiptCode?: string;
  deliveryLabel = SHIPPING_PLACEHOLDER;
  receiptLabel = RECEIVING_PLACEHOLDER;
  /** Set by a reset; the search fields empty themselves and typing clears it. */
  clearSearchFields = false;
  /** The selected menu's kind (`useTopLevelOnly`). */
  menuKind = 0;
  dispatchBatchStatus?: number;
  unpaidOrderStatus?: number;
}

function format(d: dayjs.Dayjs): string {
  return d.format(FORMAT);
}

/** A "yyyy-MM-dd HH:mm:ss" text as a date, or none when it does not parse. */
export function parseDateTime(text: string | undefined): dayjs.Dayjs | undefined {
  if (!text || !DATE_TIME.test(text)) return undefined;
  const d = dayjs(text.replace(' ', 'T'));
  return d.isValid() && format(d) === text ? d : undefined;
}

/** The window every reload asks for: picked times, else the last seven days up to ten seconds ahead. */
export function configureDefaultTimeCondition(c: WaybillListConditions, now = dayjs()): void {
  c.beginTime = c.pickedBeginTime ?? format(now.subtract(7, 'day'));
  c.endTime = c.pickedEndTime ?? format(now.add(10, 'second'));
}

/** The fixed window of the two entry modes: three days either side of the waybill's time. */
export function setupBeginTimeAndEndTime(c: WaybillListConditions, dispatchTime: string | undefined, now = dayjs()) {
  const at = parseDateTime(dispatchTime);
  if (at) {
    c.pickedBeginTime = format(at.subtract(3, 'day'));
    c.pickedEndTime = format(at.add(3, 'day'));
  } else {
    c.pickedBeginTime = format(now.subtract(7, 'day'));
    c.pickedEndTime = format(now);
  }
}

/** The jump to an unfinished waybill: its code and three days either side of its creation. */
export function configureQueryParams(
  c: WaybillListConditions,
  createTime: string | undefined,
  code: string | undefined,
) {
  const at = parseDateTime(createTime);
  if (at) {
    c.beginTime = format(at.subtract(3, 'day'));
    c.endTime = format(at.add(3, 'day'));
  }
  c.unFinishDispatchBatchCode = code;
}

/** "重置": every filter cleared, the labels back to their placeholders. */
export function resetConditions(c: WaybillListConditions): void {
  c.beginTime = undefined;
  c.endTime = undefined;
  c.pickedBeginTime = undefined;
  c.pickedEndTime = undefined;
  c.documentCode = undefined;
  c.vehicleCodeAndDriver = undefined;
  c.goodsName = undefined;
  c.deliveryCode = undefined;
  c.receiptCode = undefined;
  c.unFinishDispatchBatchCode = undefined;
  c.deliveryLabel = SHIPPING_PLACEHOLDER;
  c.receiptLabel = RECEIVING_PLACEHOLDER;
  c.clearSearchFields = true;
}

/** What "确定" refuses, as its toast; none when the query may go. */
export function confirmRefusal(c: WaybillListConditions): string | undefined {
  const { beginTime, endTime } = c;
  const bothSet = !!beginTime && !!endTime;
  if (bothSet && !QzTimeUtil.time1BiggerThanTime2(endTime, beginTime)) return '结束时间不能小于开始时间';
  if ((c.documentCode ?? '') !== '') return undefined;
  if (bothSet && QzTimeUtil.calculateDaysDifference(beginTime, endTime) > 31) return '仅支持查询31天内的信息';
  return undefined;
}

/** The six texts of the address sheet applied to one side; an empty province clears the side. */
export function applyArea(
  c: WaybillListConditions,
  side: 'delivery' | 'receipt',
  [provinceName, provinceCode, cityName, cityCode, areaName, areaCode]: string[],
): void {
  const codeKey = side === 'delivery' ? 'deliveryCode' : 'receiptCode';
  const labelKey = side === 'delivery' ? 'deliveryLabel' : 'receiptLabel';
  if (!provinceName) {
    c[labelKey] = side === 'delivery' ? SHIPPING_PLACEHOLDER : RECEIVING_PLACEHOLDER;
    c[codeKey] = undefined;
    return;
  }
  c[labelKey] = `${provinceName}${cityName ?? ''}${areaName ?? ''}`;
  const code = areaCode || cityCode || provinceCode;
  if (code) c[codeKey] = code;
}

export interface ListQueryFlags {
  fromOrderToDispatch?: boolean;
  fromTrack?: boolean;
  orderID?: string;
}

function putSet(body: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined && value !== null) body[key] = value;
}

/** The body of "tms/tempOrder/dispatch/dispatchBatchListApp" for one page. */
export function normalQueryBody(c: WaybillListConditions, pageNum: number, flags: ListQueryFlags) {
  const body: Record<string, unknown> = { pageSize: WAYBILL_PAGE_SIZE, pageNum, appSource: 1 };
  putSet(body, 'deliveryCode', c.deliveryCode);
  putSet(body, 'receiptCode', c.receiptCode);
  putSet(body, 'dispatchBatchStatus', c.dispatchBatchStatus);
  putSet(body, 'beginTime', c.beginTime);
  putSet(body, 'endTime', c.endTime);
  if (flags.fromOrderToDispatch) putSet(body, 'orderId', flags.orderID);
  else putSet(body, 'documentCode', c.unFinishDispatchBatchCode ?? c.documentCode);
  // the gateway takes the key without a value as "no order": it is sent either way
  if (flags.fromTrack) body.orderId = flags.orderID ?? null;
  putSet(body, 'vehicleCodeAndDriver', c.vehicleCodeAndDriver);
  body.useTopLevelOnly = c.menuKind;
  putSet(body, 'unpaidOrderStatus', c.unpaidOrderStatus);
  putSet(body, 'goodsName', c.goodsName);
  return body;
}

const SPECIAL_LINE_STATUS: Record<number, number> = {
  [WaybillStatusEnum.waitingToDo]: DispatchStatusEnum.waitingToDo,
  [WaybillStatusEnum.loaded]: DispatchStatusEnum.loaded,
  [WaybillStatusEnum.unloaded]: DispatchStatusEnum.unloaded,
};

/** The body of the older special-line query "dlo/dispatchBatchListQry". */
export function specialLineQueryBody(c: WaybillListConditions, pageNum: number, flags: ListQueryFlags) {
  const body: Record<string, unknown> = {
    pageSize: WAYBILL_PAGE_SIZE,
    pageNum,
    businessType: 4680020,
    dispatchBatchStatus: '-1',
    isSettled: '-1',
    isMyDispatch: 0,
  };
  if (c.dispatchBatchStatus === undefined) body.dispatchStatus = '-1';
  else putSet(body, 'dispatchStatus', SPECIAL_LINE_STATUS[c.dispatchBatchStatus]);
  putSet(body, 'afterTime', c.beginTime);
  putSet(body, 'beforeTime', c.endTime);
  putSet(body, 'deliveryCityCode', c.deliveryCode);
  if (flags.fromOrderToDispatch) putSet(body, 'orderId', flags.orderID);
  else putSet(body, 'documentCode', c.documentCode);
  putSet(body, 'vehicleRelate', c.vehicleCodeAndDriver);
  if (flags.fromTrack) body.orderID = flags.orderID ?? null;
  putSet(body, 'destinationCityCode', c.receiptCode);
  return body;
}

// ---- menus -------------------------------------------------------------------------------

/** The menus not hidden, in order; the first is selected and so is each menu's first status. */
export function resetCurrentMenuModelArr(all: WaybillMenuModel[]): WaybillMenuModel[] {
  const visible = all.filter((m) => m.isHidden !== true);
  if (visible[0]) visible[0].isSelected = true;
  for (const m of visible) if (m.statusList && m.statusList.length > 0) m.statusList[0].isSelected = true;
  return visible;
}

/** Marks the menu of `kind` (and, for two kinds, the given status); the first menu when none matches. */
export function setupDefaultSelectedMenuTabBarItem(
  visible: WaybillMenuModel[],
  status: number | undefined,
  kind: number,
): void {
  let matched = false;
  for (const m of visible) {
    m.isSelected = m.status === kind;
    if (!m.isSelected) continue;
    matched = true;
    const withStatus =
      (kind === WaybillMenuEnum.kTransportPlan && status === WaybillListStatus.waitingToDo) ||
      (kind === WaybillMenuEnum.kCurrentWaybill && status === WaybillListStatus.loaded);
    if (withStatus) for (const s of m.statusList ?? []) s.isSelected = s.status === status;
  }
  if (!matched && visible[0]) visible[0].isSelected = true;
}

/** The starting selection from the page argument or a menu kind; false when neither names one. */
export function updateSelectedMenuTabBar(
  visible: WaybillMenuModel[],
  conditionSelectedType: number | undefined,
  menuType?: number,
): boolean {
  const rows: Array<[number, number, number | undefined]> = [
    [1, WaybillMenuEnum.kAll, undefined],
    [2, WaybillMenuEnum.kTransportPlan, WaybillListStatus.waitingToDo],
    [3, WaybillMenuEnum.kCurrentWaybill, WaybillListStatus.loaded],
    [4, WaybillMenuEnum.kUnpaidWaybill, undefined],
  ];
  const row = rows.find(([type, kind]) => conditionSelectedType === type || menuType === kind);
  if (!row) return false;
  setupDefaultSelectedMenuTabBarItem(visible, row[2], row[1]);
  return true;
}

/** The selected menu and status as query values. */
export function updateParamsData(c: WaybillListConditions, visible: WaybillMenuModel[]): void {
  const menu = visible.find((m) => m.isSelected);
  if (!menu) return;
  c.menuKind = menu.status ?? 0;
  let status = menu.statusList && menu.statusList.length > 0 ? lastSelected(menu.statusList) : undefined;
  if (menu.statusList && menu.statusList.length > 0 && status === 'none') {
    // no status selected: the value stays as it was
    status = menu.status === WaybillMenuEnum.kUnpaidWaybill ? c.unpaidOrderStatus : c.dispatchBatchStatus;
  }
  const value = status === 'none' ? undefined : status;
  if (menu.status === WaybillMenuEnum.kUnpaidWaybill) {
    c.unpaidOrderStatus = value;
    c.dispatchBatchStatus = undefined;
  } else {
    c.dispatchBatchStatus = value;
    c.unpaidOrderStatus = undefined;
  }
}

function lastSelected(list: WaybillStatusModel[]): number | undefined | 'none' {
  let found: number | undefined | 'none' = 'none';
  for (const s of list) if (s.isSelected) found = s.status;
  return found;
}

/** A status chip tapped under the selected menu. */
export function selectStatus(c: WaybillListConditions, status: WaybillStatusModel): void {
  if (c.menuKind !== WaybillMenuEnum.kUnpaidWaybill) {
    c.dispatchBatchStatus = status.status;
    c.unpaidOrderStatus = undefined;
  } else {
    c.unpaidOrderStatus = status.status;
    c.dispatchBatchStatus = undefined;
  }
}

/** The selected visible menu's statuses (empty when none is selected). */
export function getStatusModelArr(visible: WaybillMenuModel[]): WaybillStatusModel[] | undefined {
  const menu = visible.find((m) => m.isSelected);
  return menu ? menu.statusList : [];
}

/** A deep copy of the menus, as stored. */
export function copyMenus(all: WaybillMenuModel[]): WaybillMenuModel[] {
  return all.map((m) => WaybillMenuModel.fromJson(JSON.parse(JSON.stringify(m.toJson()))));
}

/** The arrangement changed: another order, or a menu hidden or shown. */
export function menusDiffer(before: WaybillMenuModel[], after: WaybillMenuModel[]): boolean {
  if (before.length !== after.length) return true;
  return before.some((m, i) => !m.equals(after[i]));
}

/** Only the first menu selected and, in every menu, only its first status. */
export function resetMenuStatusData(all: WaybillMenuModel[]): void {
  all.forEach((m, i) => {
    m.isSelected = i === 0;
    m.statusList?.forEach((s, j) => {
      s.isSelected = j === 0;
    });
  });
}

/** A drag in the sheet from `from` to `to` (positions after the fixed head). */
export function moveMenu(all: WaybillMenuModel[], from: number, to: number): void {
  const [moved] = all.splice(from + 1, 1);
  if (moved) all.splice(to + 1, 0, moved);
}
