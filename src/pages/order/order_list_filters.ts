import dayjs from 'dayjs';
import { CommonItemInfo } from '../../models/common/dictionary_models';
import { QzItemConditionModel } from '../../Widgets/list_filter/qz_item_condition_model';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { QzPickConditionItemModel, QzSearchConditionItemModel } from '../../Widgets/search/FilterItems';

// The conditions of the order list: the status tabs, the condition bar (areas, audit state) and
// the filter panel (time range, numbers, names and options), and the request map they write.

const FORMAT = 'YYYY-MM-DD HH:mm:ss';

export const ORDER_PAGE_SIZE = 10;

/** The status tabs and the order state each sends ("全部": none). */
export const ORDER_STATUS_TABS: ReadonlyArray<readonly [string, string | null]> = [
  ['全部', null],
  ['待执行', '1121010'],
  ['执行中', '1121020'],
  ['已签收', '1121030'],
];

/** The audit picker's choices and the code each sends ("全部": none). */
export const EXAMINE_STATES: readonly CommonItemInfo[] = [
  new CommonItemInfo('全部'),
  new CommonItemInfo('待审核', '2522100'),
  new CommonItemInfo('审核通过', '2522200'),
  new CommonItemInfo('审核不通过', '2522201'),
];

export const ChipTag = { sender: 1, consignee: 2, audit: 3, more: 4 } as const;

const TRANSPORT_MODES: ReadonlyArray<readonly [string, string]> = [
  ['整车', '1041000'],
  ['零担', '1041010'],
  ['内河', '1041020'],
  ['海运', '1041030'],
  ['铁路', '1041060'],
  ['空运', '1041040'],
  ['快递', '1041050'],
];
const EXEC_RESULTS: ReadonlyArray<readonly [string, string]> = [
  ['正常', '1123000'],
  ['延误', '1123010'],
  ['破损', '1123020'],
  ['缺失', '1123030'],
  ['拒收', '1123040'],
];
const SETTLE_STATES: ReadonlyArray<readonly [string, string]> = [
  ['全部', ''],
  ['已结算', '1'],
  ['待结算', '0'],
];

/** The key under which the list request carries the settlement state. */
export const SETTLE_STATE_KEY = 'settleStatus';

function optionRow(options: ReadonlyArray<readonly [string, string]>): QzItemConditionModel[] {
  return options.map(([title, code], i) => new QzItemConditionModel(title, code, i === 0));
}

/** The body of every list request; created at the first load and changed in place. */
export type OrderRequestMap = Record<string, unknown>;

export class OrderListConditions {
  statusTabs = ORDER_STATUS_TABS.map(([title], i) => new QzSearchConditionItemModel(title, i === 0));
  chips: QzPickConditionItemModel[];
  senderAreaCode: string | null = null;
  consigneeAreaCode: string | null = null;
  panelShown = false;
  pickedStart: string | null = null;
  pickedEnd: string | null = null;
  effectiveStart: string | null = null;
  effectiveEnd: string | null = null;
  orderCode: string | null = null;
  principalCompanyName: string | null = null;
  carrierCompanyName: string | null = null;
  /** Set by "重置": the search bars show empty text until typed into again. */
  clearFields = false;
  transportMode: string | null = null;
  execResult: string | null = null;
  settleState: string | null = null;
  transportModes = optionRow(TRANSPORT_MODES);
  execResults = optionRow(EXEC_RESULTS);
  settleStates = optionRow(SETTLE_STATES);

  /** The audit chip is offered to users whose company types include the driver company. */
  constructor(withAudit: boolean) {
    this.chips = [
      new QzPickConditionItemModel('发货地', ChipTag.sender),
      new QzPickConditionItemModel('收货地', ChipTag.consignee),
      ...(withAudit ? [new QzPickConditionItemModel('审核状态', ChipTag.audit)] : []),
      new QzPickConditionItemModel('更多', ChipTag.more),
    ];
  }
}

/** The window the list asks for: the picked ends, else the last seven days up to now. */
export function configureDefaultTimeCondition(c: OrderListConditions, now: Date = new Date()): void {
  c.effectiveStart = c.pickedStart ?? dayjs(now).subtract(7, 'day').format(FORMAT);
  c.effectiveEnd = c.pickedEnd ?? dayjs(now).format(FORMAT);
}

/** The first request's map: the page number and size as texts. */
export function firstRequestMap(): OrderRequestMap {
  return { pageNum: '1', pageSize: String(ORDER_PAGE_SIZE) };
}

/** Brings the window up to date and writes every condition that is set into the map. */
export function writeConditions(map: OrderRequestMap, c: OrderListConditions, now: Date = new Date()): void {
  configureDefaultTimeCondition(c, now);
  const entries: Array<[string, string | null]> = [
    ['senderAddress', c.senderAreaCode],
    ['consigneeAddress', c.consigneeAreaCode],
    ['tradeBeginDate', c.effectiveStart],
    ['tradeEndDate', c.effectiveEnd],
    ['orderCode', c.orderCode],
    ['principalCompanyName', c.principalCompanyName],
    ['carrierCompanyName', c.carrierCompanyName],
    ['transportMode', c.transportMode],
    ['execResult', c.execResult],
    [SETTLE_STATE_KEY, c.settleState],
  ];
  for (const [key, value] of entries) if (value !== null) map[key] = value;
  map.searchType = 1;
}

/** The state code a status tab sends. */
export function statusCodeOf(title: string | undefined): string | null {
  return ORDER_STATUS_TABS.find(([t]) => t === title)?.[1] ?? null;
}

/**
 * "确定" of the panel: the refusal to toast, or undefined once the defaults of the untouched
 * option rows are taken (the panel then closes and the list reloads).
 */
export function confirmConditions(c: OrderListConditions, now: Date = new Date()): string | undefined {
  if (c.effectiveStart === null || c.effectiveEnd === null) {
    configureDefaultTimeCondition(c, now);
  } else {
    if (!QzTimeUtil.time1BiggerThanTime2(c.effectiveEnd, c.effectiveStart)) return '结束时间不能小于开始时间';
    if (QzTimeUtil.calculateDaysDifference(c.effectiveStart, c.effectiveEnd) > 31) return '仅支持查询31天内的信息';
  }
  c.transportMode ??= '1041000';
  c.execResult ??= '1123000';
  c.settleState ??= '';
  return undefined;
}

/** "重置" of the panel: the window, the texts and the options back to their start; the areas, audit and tab stay. */
export function resetConditions(c: OrderListConditions, map: OrderRequestMap | undefined): void {
  c.effectiveStart = null;
  c.effectiveEnd = null;
  c.pickedStart = null;
  c.pickedEnd = null;
  c.clearFields = true;
  c.orderCode = null;
  c.principalCompanyName = null;
  c.carrierCompanyName = null;
  c.transportMode = null;
  c.execResult = null;
  c.settleState = null;
  if (map) {
    for (const key of [
      'orderCode',
      'principalCompanyName',
      'carrierCompanyName',
      'transportMode',
      'execResult',
      SETTLE_STATE_KEY,
    ]) {
      map[key] = null;
    }
  }
  for (const row of [c.transportModes, c.execResults, c.settleStates]) {
    row.forEach((option, i) => {
      option.isSelected = i === 0;
    });
  }
}
