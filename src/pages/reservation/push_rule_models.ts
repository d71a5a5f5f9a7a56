import { type FieldEntry, type Json, readField, readFields, writeFields } from '../../models/record_fields';

// The vocabulary of an appointment's push rule: the label tables of the settings, the values the
// push-rule editor edits, the company's default rule and the vehicle energy types.

export interface StatusItem {
  id: number;
  label: string;
}

const table = (...entries: Array<[number, string]>): readonly StatusItem[] =>
  entries.map(([id, label]) => ({ id, label }));

const PUSH = table([1, '不推送'], [2, '按默认规则'], [3, '设置独立规则']);
const PUSH_RANGE = table([0, '按默认规则'], [1, '一级推送'], [2, '二级推送'], [3, '三级推送']);
const RECENT_ROUTE = table([1, '不校验(只按公里数)'], [2, '按默认规则'], [3, '设置独立规则']);
const PRICE_CONTROL = table([1, '到达报名开始时间自动发布'], [2, '未配置价格策略不发布报名']);
const RETURN_GOODS_CAR = table([1, '全部车辆'], [2, '新能源车辆'], [3, '传统能源车辆']);

const labels = (t: readonly StatusItem[]) => t.map((e) => e.label);
const idOf = (t: readonly StatusItem[], label: string) => t.find((e) => e.label === label)?.id;
const labelOf = (t: readonly StatusItem[], id: number | undefined) => t.find((e) => e.id === id)?.label;

/** The label tables of the reservation settings; a look-up outside its table gives undefined. */
export const DailyPlanApplyModel = {
  getPushLabels: () => labels(PUSH),
  getPushIdByLabel: (label: string) => idOf(PUSH, label),
  getPushLabelById: (id: number | undefined) => labelOf(PUSH, id),
  getPushRangeLabels: () => labels(PUSH_RANGE),
  getPushRangeLabelById: (id: number | undefined) => labelOf(PUSH_RANGE, id),
  getRecentRouteLabels: () => labels(RECENT_ROUTE),
  getRouteIdByLabel: (label: string) => idOf(RECENT_ROUTE, label),
  getRoutLabelById: (id: number | undefined) => labelOf(RECENT_ROUTE, id),
  getPriceControlLabels: () => labels(PRICE_CONTROL),
  getPriceControlIdByLabel: (label: string) => idOf(PRICE_CONTROL, label),
  getPriceControlById: (id: number | undefined) => labelOf(PRICE_CONTROL, id),
  getReturnGoodsCarTypeLabels: () => labels(RETURN_GOODS_CAR),
  getCarTypeIdByLabel: (label: string) => idOf(RETURN_GOODS_CAR, label),
  getCarTypeLabelById: (id: number | undefined) => labelOf(RETURN_GOODS_CAR, id),
} as const;

/** The values of the push-rule editor: statuses and vehicle type as id texts, minutes as typed. */
export class TransportPushModel {
  vipCardPushStatus?: string;
  vipCardPushTime?: string;
  returnGoodsPushStatus?: string;
  returnGoodsPushTime?: string;
  returnGoodsVehicleType?: string;
  newEnergyPushStatus?: string;
  newEnergyPushTime?: string;
  newEnergyUnmetPushStatus?: string;
  newEnergyUnmetPushTime?: string;
  priorityPushStatus?: string;
  priorityPushTime?: string;
  /** The ordinary push ("普通推送") switched on. */
  commonPushEnabled = true;
  pushTypeSortList: string[] = [];
  returnGoodsVehicleEnergyTypeList?: string[];

  constructor(init: Partial<TransportPushModel> = {}) {
    Object.assign(this, init);
  }
}

/** The push order a rule is saved with: the editor's, always ending with the ordinary push ("NORM"). */
export function pushTypeOrder(m: TransportPushModel): string[] {
  const order = [...m.pushTypeSortList];
  if (order[order.length - 1] !== 'NORM') order.push('NORM');
  return order;
}

/** The five pushes' statuses and minutes of a saved rule, in the gateway's order. */
export function pushTimings(m: TransportPushModel) {
  return {
    vipCardPushStatus: m.vipCardPushStatus,
    vipCardPushTime: m.vipCardPushTime,
    returnGoodsPushStatus: m.returnGoodsPushStatus,
    returnGoodsPushTime: m.returnGoodsPushTime,
    newEnergyPushStatus: m.newEnergyPushStatus,
    newEnergyPushTime: m.newEnergyPushTime,
    newEnergyUnmetPushStatus: m.newEnergyUnmetPushStatus,
    newEnergyUnmetPushTime: m.newEnergyUnmetPushTime,
    priorityPushStatus: m.priorityPushStatus,
    priorityPushTime: m.priorityPushTime,
  };
}

const DEFAULT_RULE_FIELDS: FieldEntry[] = [
  ['vipCardPushTime', 'int'],
  ['returnGoodsPushTime', 'int'],
  ['newEnergyPushTime', 'int'],
  ['newEnergyUnmetPushTime', 'int'],
  ['priorityPushTime', 'int'],
  ['onePushKilometer', 'int'],
  ['oneTotalPushTime', 'int'],
  ['twoPushKilometer', 'int'],
  ['twoTotalPushTime', 'int'],
  ['threePushKilometer', 'int'],
  ['threeTotalPushTime', 'int'],
  ['recentOrderStatus', 'int'],
  ['recentOrderCount', 'int'],
  ['onePushStopFlag', 'int'],
  ['twoPushStopFlag', 'int'],
  ['threePushStopFlag', 'int'],
];

/** The company's default push rule; every member absent in a rule made without an answer. */
export class DefaultReverseRuleModel {
  vipCardPushTime?: number;
  returnGoodsPushTime?: number;
  newEnergyPushTime?: number;
  newEnergyUnmetPushTime?: number;
  priorityPushTime?: number;
  onePushKilometer?: number;
  oneTotalPushTime?: number;
  twoPushKilometer?: number;
  twoTotalPushTime?: number;
  threePushKilometer?: number;
  threeTotalPushTime?: number;
  recentOrderStatus?: number;
  recentOrderCount?: number;
  onePushStopFlag?: number;
  twoPushStopFlag?: number;
  threePushStopFlag?: number;

  static fromMap(json: Json): DefaultReverseRuleModel {
    // the ids are checked for their kind but not kept
    readField(json, 'id', 'text');
    readField(json, 'companyId', 'text');
    const m = new DefaultReverseRuleModel();
    readFields(m, json, DEFAULT_RULE_FIELDS);
    return m;
  }
}

const ENERGY_FIELDS: FieldEntry[] = [
  ['businessClass', 'text'],
  ['code', 'text'],
  ['enableStatus', 'text'],
  ['id', 'text'],
  ['name', 'text'],
  ['type', 'text'],
];

/** A vehicle energy type of the platform dictionary; the entry without id stands for "全部". */
export class VehicleEnergyTypeModel {
  /** "new_energy" or "traditional_energy". */
  businessClass?: string;
  code?: string;
  enableStatus?: string;
  id?: string;
  name?: string;
  type?: string;
  isSelected = true;

  static fromJson = (json: Json) => readFields(new VehicleEnergyTypeModel(), json, ENERGY_FIELDS);

  /** The "全部" entry the forms put after the dictionary's. */
  static all(): VehicleEnergyTypeModel {
    const m = new VehicleEnergyTypeModel();
    m.name = '全部';
    return m;
  }

  toJson(): Json {
    return writeFields(this, ENERGY_FIELDS);
  }
}
