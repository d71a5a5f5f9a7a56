/*
 * Turns the gateway's JSON answers about daily plans into typed records and turns most of these
 * back into JSON. Apart from ReservePlanListModel, each class is paired with a constant table of
 * key and kind entries: reading passes a new instance, the JSON and the table to readFields, and
 * writing passes the instance and the same table to writeFields. A key therefore has to be changed
 * in the table and in the class together. Tables refer to other classes for nested records, so a
 * page leads to its rows and a row to its route pairs. A few methods add steps around the shared
 * helpers, such as turning list elements into texts after reading or rebuilding lists after
 * writing, and those steps depend on running second.
 */
import { PAGING_FIELDS } from '../../models/list_answer_fields';
import {
  asJsonObject,
  type FieldEntry,
  type FieldKind,
  type Json,
  RecordTypeError,
  readField,
  readFields,
  readRecordList,
  writeFields,
} from '../../models/record_fields';

// The records in which the gateway hands over daily quantity plans, their route pairs, reservation
// settings, receiving organisations and freight price, the logistics plans they are cut from and
// the appointment plans of an order. Every record reads with type checks (a value of another JSON
// kind fails the whole answer) and writes its keys in the gateway's order.

const fields = (kind: FieldKind, ...keys: string[]): FieldEntry[] => keys.map((k) => [k, kind] as const);

/** Joins parts, an absent part counting as empty. */
export const joinParts = (...parts: Array<string | undefined>): string => parts.map((p) => p ?? '').join('');

// ---- route pairs ----

const ROUTE_PAIR_FIELDS = fields(
  'text',
  'arrivalCityCode',
  'arrivalCityName',
  'arrivalStreetName',
  'commonRouteCode',
  'deliveryCityCode',
  'deliveryCityName',
  'deliveryStreetName',
  'id',
);

/** One route pair (delivery side and arrival side) a daily plan may run on. */
export class DailyPlanRouteInfoModel {
  arrivalCityCode?: string;
  arrivalCityName?: string;
  arrivalStreetName?: string;
  commonRouteCode?: string;
  deliveryCityCode?: string;
  deliveryCityName?: string;
  deliveryStreetName?: string;
  id?: string;

  /**
   * readFields fills the instance it is given, so its result can be ignored here and `m` returned.
   * The classes further down that define fromJson as an arrow property return that result directly
   * instead.
   */
  static fromMap(json: Json): DailyPlanRouteInfoModel {
    const m = new DailyPlanRouteInfoModel();
    readFields(m, json, ROUTE_PAIR_FIELDS);
    return m;
  }

  static fromJson(json: Json): DailyPlanRouteInfoModel {
    // Calls through the class name and not through `this`, so the method also works when it is
    // passed on as a bare function.
    return DailyPlanRouteInfoModel.fromMap(json);
  }

  /** The one-line text: delivery city and street, " — ", arrival city and street. */
  get lineText(): string {
    return routeLine(this.deliveryCityName, this.deliveryStreetName, this.arrivalCityName, this.arrivalStreetName);
  }

  toMap(): Json {
    return writeFields(this, ROUTE_PAIR_FIELDS);
  }

  /**
   * JSON.stringify calls a method of this name by itself, so a record placed inside a larger
   * request object is still written through its field table.
   */
  toJson(): Json {
    return this.toMap();
  }
}

/** A route shown on one line: delivery city, delivery street, " — ", arrival city, arrival street. */
export function routeLine(
  deliveryCity: string | undefined,
  deliveryStreet: string | undefined,
  arrivalCity: string | undefined,
  arrivalStreet: string | undefined,
): string {
  // joinParts adds no separators, so city and street run together: delivery "A" and "B" with
  // arrival city "C" and no arrival street gives "AB — C". The dash is a fixed part, so it stays
  // even when a whole side is absent.
  return joinParts(deliveryCity, deliveryStreet, ' — ', arrivalCity, arrivalStreet);
}

// ---- usual routes of the reservation settings ----

const USUAL_ROUTE_FIELDS = fields(
  'text',
  'arrivalAddress',
  'arrivalAddressStreet',
  'arrivalCityCode',
  'deliveryAddress',
  'deliveryAddressStreet',
  'deliveryCityCode',
  'id',
);

/** One usual route of the settings' own recent-route rule. */
export class ReserveApplicableRouteModel {
  arrivalAddress?: string;
  arrivalAddressStreet?: string;
  arrivalCityCode?: string;
  deliveryAddress?: string;
  deliveryAddressStreet?: string;
  deliveryCityCode?: string;
  id?: string;

  static fromMap(json: Json): ReserveApplicableRouteModel {
    const m = new ReserveApplicableRouteModel();
    readFields(m, json, USUAL_ROUTE_FIELDS);
    return m;
  }

  static fromJson(json: Json): ReserveApplicableRouteModel {
    return ReserveApplicableRouteModel.fromMap(json);
  }

  /** A usual route made from a route pair: the two city names and codes, no streets, no id. */
  static fromRoutePair(pair: DailyPlanRouteInfoModel): ReserveApplicableRouteModel {
    const m = new ReserveApplicableRouteModel();
    // The city name goes into the address field, because isFilled looks at the two address fields
    // and not at the codes. A pair that carries only city codes therefore becomes a route that
    // does not count as filled.
    m.arrivalAddress = pair.arrivalCityName;
    m.arrivalCityCode = pair.arrivalCityCode;
    m.deliveryAddress = pair.deliveryCityName;
    m.deliveryCityCode = pair.deliveryCityCode;
    return m;
  }

  /** It names a delivery place or an arrival place. */
  get isFilled(): boolean {
    // One side is enough, and an empty text counts as absent: a delivery address of "" with an
    // arrival address of "X" is filled. Codes, streets and id play no part, so a route with
    // nothing but a city code is not filled.
    return !!this.deliveryAddress || !!this.arrivalAddress;
  }

  toMap(): Json {
    return writeFields(this, USUAL_ROUTE_FIELDS);
  }

  toJson(): Json {
    return this.toMap();
  }
}

// ---- reservation settings ----

const RESERVE_FIELDS: FieldEntry[] = [
  ['commonPushStatus', 'int'],
  ['continueApplyFlag', 'int'],
  ['endTime', 'text'],
  ['goodsReturnEndTime', 'text'],
  ['goodsReturnStartTime', 'text'],
  ['isGoodsReturned', 'int'],
  ['onePushKilometer', 'int'],
  ['onePushStopFlag', 'int'],
  ['oneTotalPushTime', 'int'],
  ['priorityPushStatus', 'int'],
  ['priorityPushTime', 'int'],
  ['pushRoundTimeStatus', 'int'],
  ['receiverOrgId', 'text'],
  ['receiverOrgName', 'text'],
  ['recentOrderCount', 'int'],
  ['recentOrderStatus', 'int'],
  ['recentRouteEnable', 'int'],
  ['regionName', 'text'],
  ['reserveCommission', 'text'],
  ['reserveOrigin', 'int'],
  ['routeList', { nestedList: () => ReserveApplicableRouteModel }],
  ['startTime', 'text'],
  ['threePushKilometer', 'int'],
  ['threePushStopFlag', 'int'],
  ['threeTotalPushTime', 'int'],
  ['twoPushKilometer', 'int'],
  ['twoPushStopFlag', 'int'],
  ['twoTotalPushTime', 'int'],
  ['vipCardPushStatus', 'int'],
  ['vipCardPushTime', 'int'],
  ['enableNewEnergyPush', 'int'],
  ['returnGoodsPushStatus', 'int'],
  ['returnGoodsPushTime', 'int'],
  ['returnGoodsVehicleType', 'int'],
  ['newEnergyPushStatus', 'int'],
  ['newEnergyUnmetPushStatus', 'int'],
  ['newEnergyPushTime', 'int'],
  ['newEnergyUnmetPushTime', 'int'],
  ['priceStrategyStatus', 'int'],
  ['isPriceStrategy', 'int'],
  ['pushTypeSortList', 'list'],
  ['returnGoodsVehicleEnergyTypeList', 'textList'],
];

/** The reservation settings of a daily plan; a record made without an answer has every field absent. */
export class DailyPlanReserveApplyInfoModel {
  commonPushStatus?: number;
  continueApplyFlag?: number;
  endTime?: string;
  goodsReturnEndTime?: string;
  goodsReturnStartTime?: string;
  isGoodsReturned?: number;
  onePushKilometer?: number;
  onePushStopFlag?: number;
  oneTotalPushTime?: number;
  priorityPushStatus?: number;
  priorityPushTime?: number;
  pushRoundTimeStatus?: number;
  receiverOrgId?: string;
  receiverOrgName?: string;
  recentOrderCount?: number;
  recentOrderStatus?: number;
  recentRouteEnable?: number;
  regionName?: string;
  reserveCommission?: string;
  reserveOrigin?: number;
  /**
   * Starts as an empty list and not as undefined, so settings made with `new` can be looped over
   * and written without a check. The two text lists below do the same.
   */
  routeList: ReserveApplicableRouteModel[] = [];
  startTime?: string;
  threePushKilometer?: number;
  threePushStopFlag?: number;
  threeTotalPushTime?: number;
  twoPushKilometer?: number;
  twoPushStopFlag?: number;
  twoTotalPushTime?: number;
  vipCardPushStatus?: number;
  vipCardPushTime?: number;
  enableNewEnergyPush?: number;
  returnGoodsPushStatus?: number;
  returnGoodsPushTime?: number;
  returnGoodsVehicleType?: number;
  newEnergyPushStatus?: number;
  newEnergyUnmetPushStatus?: number;
  newEnergyPushTime?: number;
  newEnergyUnmetPushTime?: number;
  priceStrategyStatus?: number;
  isPriceStrategy?: number;
  /**
   * The table reads this key with the plain `list` kind, not `textList`, because the elements may
   * be numbers. The string[] type becomes true only through the conversion in fromMap, so filling
   * this record with readFields alone would not be enough.
   */
  pushTypeSortList: string[] = [];
  returnGoodsVehicleEnergyTypeList: string[] = [];

  static fromMap(json: Json): DailyPlanReserveApplyInfoModel {
    const m = new DailyPlanReserveApplyInfoModel();
    // Must run before the conversion below, which works on the raw elements this call stores. The
    // conversion calls `map` straight away, so the field has to hold an array at that point, also
    // when the answer lacks the key.
    readFields(m, json, RESERVE_FIELDS);
    // the push order may come as numbers: each element is kept as its text
    m.pushTypeSortList = (m.pushTypeSortList as unknown[]).map((e) => {
      // Order is kept and texts pass unchanged: [3, "1", 2] becomes ["3", "1", "2"]. The record
      // does not remember which elements were numbers, so code that compares them must compare
      // with texts.
      if (typeof e === 'string') return e;
      if (typeof e === 'number') return String(e);
      // Null, booleans, objects and inner lists end up here. One such element stops the reading of
      // the whole settings record; it is not skipped, since dropping it would silently change the
      // push order.
      throw new RecordTypeError(`"pushTypeSortList": expected texts or numbers, got ${JSON.stringify(e)}`);
    });
    return m;
  }

  static fromJson(json: Json): DailyPlanReserveApplyInfoModel {
    return DailyPlanReserveApplyInfoModel.fromMap(json);
  }

  toMap(): Json {
    const out = writeFields(this, RESERVE_FIELDS);
    // Runs after writeFields so that these values are the final ones; a key that is already set
    // keeps its place in the object when it is assigned again. The `??` covers a list that was set
    // to undefined or null at run time, so the key is then written as [].
    out.routeList = (this.routeList ?? []).map((r) => r.toMap());
    // The spread makes a new array, so a later change to the written object does not reach back
    // into this record.
    out.returnGoodsVehicleEnergyTypeList = [...(this.returnGoodsVehicleEnergyTypeList ?? [])];
    return out;
  }

  toJson(): Json {
    return this.toMap();
  }
}

// ---- receiving organisations ----

const RECEIVER_ORG_FIELDS: FieldEntry[] = [
  ...fields('text', 'bankAccount', 'companyId', 'companyName', 'createBy', 'createTime', 'id'),
  ['isDelete', 'int'],
  ...fields('text', 'modifyBy', 'modifyTime', 'openingBank', 'usci'),
];

/** One receiving organisation, the body that collects the bonds (only read). */
export class ReceiverOrg {
  bankAccount?: string;
  companyId?: string;
  companyName?: string;
  createBy?: string;
  createTime?: string;
  id?: string;
  isDelete?: number;
  modifyBy?: string;
  modifyTime?: string;
  openingBank?: string;
  usci?: string;

  /**
   * readReceiverOrgs hands this method over without its class, so it must not use `this`; naming
   * ReceiverOrg directly keeps that call working.
   */
  static fromMap(json: Json): ReceiverOrg {
    const m = new ReceiverOrg();
    readFields(m, json, RECEIVER_ORG_FIELDS);
    return m;
  }
}

// ---- freight price ----

const STEP_FIELDS: FieldEntry[] = [
  ['lowerLimit', 'any'],
  ['upperLimit', 'any'],
  ['intervalPrice', 'number'],
  ['lowerSymbol', 'int'],
  ['upperSymbol', 'int'],
];

/** One price step of a quantity range. */
export class StepPriceDTO {
  /**
   * Both limits are read with the kind `any` and keep the form in which they came, number or text.
   * Convert them before comparing or calculating; `title` only turns them into text.
   */
  lowerLimit?: unknown;
  upperLimit?: unknown;
  intervalPrice?: number;
  lowerSymbol?: number;
  upperSymbol?: number;

  static fromJson = (json: Json) => readFields(new StepPriceDTO(), json, STEP_FIELDS);

  /** "0 < x ≤ 30": a bound is excluded ("<") only when its symbol is 0; no upper bound reads "无限". */
  get title(): string {
    // Only an exact 0 excludes the bound. An absent symbol, 1 or any other number gives "≤", so a
    // step without symbols reads as including both ends.
    const sym = (s: number | undefined) => (s === 0 ? '<' : '≤');
    // Compares with undefined and null instead of testing for truth, because a limit of 0 is a
    // real bound and has to appear as "0".
    const bound = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    // An absent upper limit is handled here, before `bound` could turn it into an empty text. A
    // step with lower limit 30, lower symbol 0 and neither upper limit nor upper symbol reads "30
    // < x ≤ 无限".
    const upper = this.upperLimit === undefined || this.upperLimit === null ? '无限' : bound(this.upperLimit);
    return `${bound(this.lowerLimit)} ${sym(this.lowerSymbol)} x ${sym(this.upperSymbol)} ${upper}`;
  }

  toJson(): Json {
    return writeFields(this, STEP_FIELDS);
  }
}

const TIERED_FIELDS: FieldEntry[] = [
  ['methodTypeName', 'text'],
  ['unitPrice', 'number'],
  ['isStep', 'int'],
  ['stepPrices', { nestedList: () => StepPriceDTO, writeNull: true }],
];

/** The freight price of a plan: one unit price, or a price per quantity range (`isStep` 1). */
export class TieredPricingDto {
  methodTypeName?: string;
  unitPrice?: number;
  isStep?: number;
  /**
   * Has no [] default, so it can be undefined even when `isStep` is 1. Check it before looping
   * over the steps.
   */
  stepPrices?: StepPriceDTO[];

  static fromJson = (json: Json) => readFields(new TieredPricingDto(), json, TIERED_FIELDS);

  /**
   * Decides by the flag alone and does not look at `stepPrices`. An absent flag or any value other
   * than 1 means the single `unitPrice` applies.
   */
  get isStepped(): boolean {
    return this.isStep === 1;
  }

  toJson(): Json {
    return writeFields(this, TIERED_FIELDS);
  }
}

// ---- the daily plan detail ----

const DETAIL_FIELDS: FieldEntry[] = [
  ...fields('text', 'id', 'dailyVolumePlanCode', 'planCode'),
  ...fields('int', 'planStatus', 'dailyVolumePlanStatus'),
  ...fields('text', 'ncOrderCode', 'relationManagerName', 'carrier', 'goods'),
  ['totalQuantity', 'any'],
  ...fields(
    'text',
    'supplier',
    'goodsName',
    'supplierShipmentRegion',
    'supplierShipmentLocation',
    'consigneeLocation',
    'route',
    'consignor',
  ),
  ['remainQuantity', 'any'],
  ['dailyTrucks', 'int'],
  ['dailyTonnage', 'text'],
  ['tonnage', 'any'],
  ...fields(
    'text',
    'shipmentStartTime',
    'shipmentEndTime',
    'latestArrivalTime',
    'appointmentPlanId',
    'appointmentPlanCode',
    'appointmentPlanName',
  ),
  ['createRuleSwitch', 'int'],
  ...fields('text', 'loadingFee', 'unLoadingFee', 'loadingContactInfo', 'invoicingPhone', 'remark'),
  ['tieredPricingDto', { nested: () => TieredPricingDto, writeNull: true }],
  ...fields(
    'text',
    'deliveryCityName',
    'deliveryStreetName',
    'arrivalCityName',
    'arrivalStreetName',
    'commonRouteId',
    'commonRouteCode',
  ),
  ['signUpCount', 'int'],
  ['autoGenerateReserve', 'int'],
  ['routeInfoList', { nestedList: () => DailyPlanRouteInfoModel, writeNull: true }],
  ['ruleSubParam', { nested: () => DailyPlanReserveApplyInfoModel, writeNull: true }],
];

/** One daily plan as its detail request answers it. */
export class DailyQuantityPlanDetailModel {
  id?: string;
  dailyVolumePlanCode?: string;
  planCode?: string;
  planStatus?: number;
  /** 0 "未执行", 1 "执行中", 2 "已过期". */
  dailyVolumePlanStatus?: number;
  ncOrderCode?: string;
  relationManagerName?: string;
  carrier?: string;
  goods?: string;
  /**
   * This quantity, like `remainQuantity` and `tonnage` below, is read with the kind `any`, so a
   * number and a text are both accepted. Narrow or convert the value before doing sums with it.
   */
  totalQuantity?: unknown;
  supplier?: string;
  goodsName?: string;
  supplierShipmentRegion?: string;
  supplierShipmentLocation?: string;
  consigneeLocation?: string;
  route?: string;
  consignor?: string;
  remainQuantity?: unknown;
  dailyTrucks?: number;
  /** A decimal written as text. */
  dailyTonnage?: string;
  tonnage?: unknown;
  /**
   * The shipment and arrival times stay texts exactly as received. Nothing in this record parses
   * them or checks their format.
   */
  shipmentStartTime?: string;
  shipmentEndTime?: string;
  latestArrivalTime?: string;
  appointmentPlanId?: string;
  appointmentPlanCode?: string;
  appointmentPlanName?: string;
  createRuleSwitch?: number;
  loadingFee?: string;
  unLoadingFee?: string;
  loadingContactInfo?: string;
  invoicingPhone?: string;
  remark?: string;
  tieredPricingDto?: TieredPricingDto;
  deliveryCityName?: string;
  deliveryStreetName?: string;
  arrivalCityName?: string;
  arrivalStreetName?: string;
  commonRouteId?: string;
  commonRouteCode?: string;
  signUpCount?: number;
  /** 1: appointments are generated from the plan and the reservation settings apply. */
  autoGenerateReserve?: number;
  /**
   * Defaults to an empty list, while `ruleSubParam` and `tieredPricingDto` have no default. Code
   * may loop over the route pairs of a new record at once but has to check the other two for
   * undefined.
   */
  routeInfoList: DailyPlanRouteInfoModel[] = [];
  /**
   * Undefined means the plan came without settings. That differs from a settings record whose
   * fields are absent, which is still an object with three empty lists.
   */
  ruleSubParam?: DailyPlanReserveApplyInfoModel;

  static fromJson = (json: Json) => readFields(new DailyQuantityPlanDetailModel(), json, DETAIL_FIELDS);

  toJson(): Json {
    return writeFields(this, DETAIL_FIELDS);
  }
}

// ---- logistics plans ----

const MANAGER_FIELDS = fields(
  'text',
  'relationManagerId',
  'relationManagerCode',
  'relationManagerName',
  'relationManagerType',
  'relationContractUsername',
  'relationManagerPhone',
);

/**
 * The contact held by a logistics plan under `relationshipManager`. All its fields are texts,
 * `relationManagerType` included, so compare the type with a text and not with a number. The daily
 * plan detail has no such nested record and carries only a flat `relationManagerName`.
 */
export class RelationshipManager {
  relationManagerId?: string;
  relationManagerCode?: string;
  relationManagerName?: string;
  relationManagerType?: string;
  relationContractUsername?: string;
  relationManagerPhone?: string;

  static fromJson = (json: Json) => readFields(new RelationshipManager(), json, MANAGER_FIELDS);

  toJson(): Json {
    return writeFields(this, MANAGER_FIELDS);
  }
}

const LINKED_PLAN_FIELDS = fields('text', 'id', 'appointmentPlanCode', 'appointmentPlanName');

/** One appointment plan linked to a logistics plan. */
export class AppointmentPlanList {
  id?: string;
  appointmentPlanCode?: string;
  appointmentPlanName?: string;

  static fromJson = (json: Json) => readFields(new AppointmentPlanList(), json, LINKED_PLAN_FIELDS);

  toJson(): Json {
    return writeFields(this, LINKED_PLAN_FIELDS);
  }
}

/**
 * `loadingFee` has the kind `any` here but `text` in the daily plan detail, and `tonnage` is `any`
 * in both. Copying a value from a logistics plan into a detail record may therefore need a
 * conversion to text first.
 */
const LOGISTICS_PLAN_FIELDS: FieldEntry[] = [
  ...fields('text', 'id', 'planCode'),
  ...fields('int', 'planStatus', 'auditStatus'),
  ...fields(
    'text',
    'orderId',
    'orderCode',
    'ncOrderCode',
    'contractId',
    'contractCode',
    'planStartTime',
    'planEndTime',
    'consignor',
    'carrier',
  ),
  ['relationshipManager', { nested: () => RelationshipManager, writeNull: true }],
  ['goods', 'text'],
  ...fields('any', 'totalQuantity', 'executedQuantity', 'remainQuantity', 'tonnage', 'remainingTrucks', 'perTruckLoad'),
  ...fields(
    'text',
    'supplierShipmentRegion',
    'supplierShipmentLocation',
    'consigneeLocation',
    'supplier',
    'auditRemark',
    'createBy',
    'createTime',
    'modifyBy',
    'modifyTime',
  ),
  ['loadingFee', 'any'],
  ...fields(
    'text',
    'loadingContactInfo',
    'invoicingPhone',
    'deliveryCityName',
    'deliveryStreetName',
    'arrivalCityName',
    'arrivalStreetName',
  ),
  ['appointmentPlanList', { nestedList: () => AppointmentPlanList }],
  ['deliveryList', 'textList'],
  ['arrivalList', 'textList'],
  ['routeInfoList', { nestedList: () => DailyPlanRouteInfoModel }],
  ['autoGenerateReserve', 'int'],
];

/** One logistics plan, from which daily plans are cut. */
export class LogisticsPlanItemModel {
  id?: string;
  planCode?: string;
  planStatus?: number;
  auditStatus?: number;
  orderId?: string;
  orderCode?: string;
  ncOrderCode?: string;
  contractId?: string;
  contractCode?: string;
  planStartTime?: string;
  planEndTime?: string;
  consignor?: string;
  carrier?: string;
  relationshipManager?: RelationshipManager;
  goods?: string;
  /**
   * The quantities, `tonnage`, the truck figures and `loadingFee` are unknown on purpose of the
   * table's `any` kind: their JSON form is not checked on reading, so each use has to narrow them.
   */
  totalQuantity?: unknown;
  executedQuantity?: unknown;
  remainQuantity?: unknown;
  /** Load per truck: the form's starting "单车配载". */
  tonnage?: unknown;
  remainingTrucks?: unknown;
  perTruckLoad?: unknown;
  supplierShipmentRegion?: string;
  supplierShipmentLocation?: string;
  consigneeLocation?: string;
  supplier?: string;
  auditRemark?: string;
  createBy?: string;
  createTime?: string;
  modifyBy?: string;
  modifyTime?: string;
  loadingFee?: unknown;
  loadingContactInfo?: string;
  invoicingPhone?: string;
  deliveryCityName?: string;
  deliveryStreetName?: string;
  arrivalCityName?: string;
  arrivalStreetName?: string;
  /** The card's selection; no JSON key. */
  isSelected?: boolean;
  /**
   * Each element is a single linked plan, although the class name ends in "List". This list and
   * the three below start empty, and toJson relies on the two record lists being arrays.
   */
  appointmentPlanList: AppointmentPlanList[] = [];
  deliveryList: string[] = [];
  arrivalList: string[] = [];
  routeInfoList: DailyPlanRouteInfoModel[] = [];
  /** 1: daily plans of this plan generate appointments. */
  autoGenerateReserve?: number;

  static fromJson = (json: Json) => readFields(new LogisticsPlanItemModel(), json, LOGISTICS_PLAN_FIELDS);

  /**
   * `isSelected` has no entry in the table, so the card's selection stays out of the written
   * object. Because JSON.stringify calls this method too, that also holds when a plan is put into
   * a request body as it is.
   */
  toJson(): Json {
    const out = writeFields(this, LOGISTICS_PLAN_FIELDS);
    // Both record lists are set from their items' own toJson, so the result holds plain objects
    // and both keys are present even for empty lists. There is no `??` here, so setting either
    // list to undefined would make this throw.
    out.appointmentPlanList = this.appointmentPlanList.map((p) => p.toJson());
    out.routeInfoList = this.routeInfoList.map((p) => p.toJson());
    return out;
  }
}

/**
 * PAGING_FIELDS is shared: it is spread into this table and into the daily plan page table, so a
 * change to it alters how both pages are read and written.
 */
const LOGISTICS_PAGE_FIELDS: FieldEntry[] = [
  ['total', 'int'],
  ['code', 'int'],
  ['list', { nestedList: () => LogisticsPlanItemModel }],
  ...PAGING_FIELDS,
];

/** One page of the logistics plan list. */
export class LogisticsPlanModel {
  total?: number;
  code?: number;
  /**
   * An answer without rows and a new page can be looped over alike, thanks to the [] default. The
   * daily plan page differs: its `list` can be undefined.
   */
  list: LogisticsPlanItemModel[] = [];
  pageSize?: number;
  currentPage?: number;
  totalPage?: number;

  static fromJson = (json: Json) => readFields(new LogisticsPlanModel(), json, LOGISTICS_PAGE_FIELDS);

  toJson(): Json {
    const out = writeFields(this, LOGISTICS_PAGE_FIELDS);
    out.list = this.list.map((p) => p.toJson());
    return out;
  }
}

// ---- the daily plan list ----

const N = 'number' as const;
/**
 * Short names for the kinds, used only to keep the long row table readable. `as const` pins each
 * one to its literal type, which the kind in a field entry calls for.
 */
const I = 'int' as const;
const T = 'text' as const;
/**
 * `dailyTonnage` is read as a number here, while the detail table reads the same key as text, so
 * the two values cannot be compared directly. The length of this table is exported as
 * DAILY_PLAN_ROW_FIELD_COUNT, so adding or removing an entry changes that count as well.
 */
const PLAN_ROW_FIELDS: FieldEntry[] = [
  ['id', T],
  ['dailyVolumePlanCode', T],
  ['dailyVolumePlanStatus', I],
  ['dailyTransportOrderCode', T],
  ['dailyTransportPlanCode', T],
  ['auditStatus', I],
  ['orderId', T],
  ['orderCode', T],
  ['ncOrderCode', T],
  ['consignor', T],
  ['carrier', T],
  ['relationManager', T],
  ['goods', T],
  ['remainQuantity', N],
  ['dailyTonnage', N],
  ['dailyTrucks', I],
  ['shippedAmount', N],
  ['shippedTrucks', I],
  ['receivedAmount', N],
  ['receivedTrucks', I],
  ['remainingAmount', N],
  ['remainingTrucks', I],
  ['supplier', T],
  ['supplierShipmentRegion', T],
  ['supplierShipmentLocation', T],
  ['consigneeLocation', T],
  ['reasonableLossSource', I],
  ['orderStrategyName', T],
  ['estimatedOrderAmount', N],
  ['orderPolicyName', T],
  ['orderReasonableLossAmount', N],
  ['orderReasonableLossUnit', I],
  ['orderValueAffirms', N],
  ['orderQuantityBasis', I],
  ['orderPricingNode', I],
  ['batchStrategyName', T],
  ['estimatedFreightAmount', N],
  ['batchPolicyName', T],
  ['batchReasonableLossAmount', N],
  ['batchReasonableLossUnit', I],
  ['batchValueAffirms', N],
  ['batchQuantityBasis', I],
  ['batchPricingNode', I],
  ['shipmentPlanDate', T],
  ['transportationMode', T],
  ['ncOrderDate', T],
  ['financialOrg', T],
  ['ncTotalReceiptCount', N],
  ['ncTotalWarehouseInCount', N],
  ['ncTotalInvoiceCount', N],
  ['ncTotalReturnCount', N],
  ['ncTotalReturnWarehouseCount', N],
  ['ncInvoiceableCount', N],
  ['ncInvoiceClosed', N],
  ['ncReceivableCount', N],
  ['logisticsPlanId', T],
  ['logisticsPlanCode', T],
  ['appointmentPlanId', T],
  ['appointmentPlanCode', T],
  ['appointmentPlanName', T],
  ['auditRemark', T],
  ['createBy', T],
  ['createTime', T],
  ['modifyBy', T],
  ['modifyTime', T],
  ['appointmentPlanCodeOrName', T],
  ['shipmentStartTime', T],
  ['shipmentEndTime', T],
  ['latestArrivalTime', T],
  ['deliveryCityName', T],
  ['deliveryStreetName', T],
  ['arrivalCityName', T],
  ['arrivalStreetName', T],
  ['signUpCount', I],
];

/** One daily plan as the list shows it (the card reads a few of its fields; the rest are carried). */
export class DailyQuantityPlanModel {
  /**
   * Only 16 of the 74 keys in the table are declared on the class. To use another one in typed
   * code, declare it here with the type that matches its kind; the table already has its entry.
   */
  id?: string;
  dailyVolumePlanCode?: string;
  /**
   * Serves as the key into DAILY_PLAN_STATUS, which has entries for 0, 1 and 2 only. A lookup with
   * an absent status or with 3 gives undefined at run time, so check the entry before reading its
   * text or class name.
   */
  dailyVolumePlanStatus?: number;
  ncOrderCode?: string;
  dailyTrucks?: number;
  signUpCount?: number;
  shipmentStartTime?: string;
  shipmentEndTime?: string;
  latestArrivalTime?: string;
  supplier?: string;
  deliveryCityName?: string;
  deliveryStreetName?: string;
  arrivalCityName?: string;
  arrivalStreetName?: string;
  appointmentPlanCode?: string;
  appointmentPlanName?: string;

  static fromJson = (json: Json) => readFields(new DailyQuantityPlanModel(), json, PLAN_ROW_FIELDS);

  toJson(): Json {
    return writeFields(this, PLAN_ROW_FIELDS);
  }
}

/** The number of fields a list row carries (the gateway's 74). */
export const DAILY_PLAN_ROW_FIELD_COUNT = PLAN_ROW_FIELDS.length;

const PLAN_PAGE_FIELDS: FieldEntry[] = [
  ['total', 'int'],
  ['code', 'int'],
  ['list', { nestedList: () => DailyQuantityPlanModel }],
  ...PAGING_FIELDS,
];

/** One page of the daily plan list; `list` stays absent when the answer has none. */
export class DailyQuantityPlanList {
  total?: number;
  code?: number;
  /**
   * Undefined says that the answer had no list, while [] is a page without rows. Callers have to
   * handle both.
   */
  list?: DailyQuantityPlanModel[];
  pageSize?: number;
  currentPage?: number;
  totalPage?: number;

  static fromJson = (json: Json) => readFields(new DailyQuantityPlanList(), json, PLAN_PAGE_FIELDS);

  toJson(): Json {
    // Leaves `list` to its table entry and does not map over it, as the logistics page does. Such
    // a `map` call would throw for a page whose list is absent.
    return writeFields(this, PLAN_PAGE_FIELDS);
  }
}

/** Daily plan statuses and their chips. */
export const DAILY_PLAN_STATUS: Readonly<Record<number, { text: string; className: string }>> = {
  0: { text: '未执行', className: 'is-waiting' },
  1: { text: '执行中', className: 'is-running' },
  2: { text: '已过期', className: 'is-expired' },
};

/** Status 2: an expired plan cannot be edited. */
export const DAILY_PLAN_EXPIRED = 2;

// ---- appointment plans of an order ----

const RESERVE_PLAN_FIELDS: FieldEntry[] = [
  ...fields('text', 'cgOrderNo', 'routeId', 'routeName', 'routeCode'),
  ...fields(
    'any',
    'unLoadingFee',
    'consignCompanyName',
    'carrierCompanyName',
    'goodsName',
    'goodsCode',
    'goodsType',
    'senderContact',
    'receiptContact',
    'senderId',
    'receiverId',
    'busiSource',
  ),
];

/** One appointment plan of an order. */
export class ReservePlanModel {
  cgOrderNo?: string;
  /** The appointment plan's id. */
  routeId?: string;
  routeName?: string;
  routeCode?: string;
  /**
   * This field and those below it accept any JSON kind, so an id that arrives as a number in one
   * answer and as a text in another does not stop the reading. The price is that each value must
   * be narrowed before use.
   */
  unLoadingFee?: unknown;
  consignCompanyName?: unknown;
  carrierCompanyName?: unknown;
  goodsName?: unknown;
  goodsCode?: unknown;
  goodsType?: unknown;
  senderContact?: unknown;
  receiptContact?: unknown;
  senderId?: unknown;
  receiverId?: unknown;
  busiSource?: unknown;

  static fromJson = (json: Json) => readFields(new ReservePlanModel(), json, RESERVE_PLAN_FIELDS);

  toJson(): Json {
    return writeFields(this, RESERVE_PLAN_FIELDS);
  }
}

/** The appointment plans of an order, read from the answer's "dataArr"; absent when it has none. */
export class ReservePlanListModel {
  list?: ReservePlanModel[];

  /**
   * Written by hand because a table entry has one name for both the JSON key and the property,
   * while here the key "dataArr" fills the property `list`.
   */
  static fromJson(data: Json): ReservePlanListModel {
    const m = new ReservePlanListModel();
    const raw = data.dataArr;
    // A missing key and an explicit null are treated alike and leave `list` undefined. An empty
    // array passes this test and gives [], so "no list" and "no plans" stay distinct.
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new RecordTypeError('"dataArr": expected a list');
      // The index goes into the label handed to asJsonObject, so an error can point at the
      // element: the third one is named "dataArr"[2]. `m.list` is assigned only once all elements
      // have been read, so a failure never leaves a partly filled list.
      m.list = raw.map((e, i) => ReservePlanModel.fromJson(asJsonObject(e, `"dataArr"[${i}]`)));
    }
    return m;
  }
}

/** The receiving organisations of an answer's "list"; undefined when the answer has no list. */
export function readReceiverOrgs(data: Json | undefined): ReceiverOrg[] | undefined {
  // Missing data, a missing key and a null list all give undefined, which lets the caller tell
  // them from an organisation list that is merely empty.
  if (!data || data.list === undefined || data.list === null) return undefined;
  // The result is dropped on purpose: the call is there for its check that "list" really is a
  // list, and it has to come before the records are read from it.
  readField(data, 'list', 'list');
  return readRecordList(data, 'list', ReceiverOrg.fromMap);
}
