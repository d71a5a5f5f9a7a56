/*
 * Turns the answer about a route's last appointment into typed objects and back into JSON. Tables
 * of key and kind drive both directions: readFields fills an object from a table and writeFields
 * writes it out from the same one. The push rule hangs under the appointment as a nested record
 * and holds the list of usual routes, each a record of its own. The rule alone is written by hand,
 * because some of its keys are checked but not kept and its lists sit outside its table.
 */
import {
  type FieldEntry,
  type Json,
  lenientText,
  readField,
  readFields,
  writeFields,
} from '../../models/record_fields';

// The last appointment published on a route, with the push rule it was published with.

const ROUTE_ITEM_FIELDS: FieldEntry[] = [
  ['id', 'any'],
  ['deliveryAddress', 'text'],
  ['deliveryCityCode', 'text'],
  ['deliveryAddressStreet', 'text'],
  ['arrivalAddress', 'text'],
  ['arrivalCityCode', 'text'],
  ['arrivalAddressStreet', 'text'],
];

/** One usual route of a push rule. */
export class RouteItemModel {
  id?: string;
  deliveryAddress?: string;
  deliveryCityCode?: string;
  deliveryAddressStreet?: string;
  arrivalAddress?: string;
  arrivalCityCode?: string;
  arrivalAddressStreet?: string;

  static fromJson(json: Json): RouteItemModel {
    const m = new RouteItemModel();
    readFields(m, json, ROUTE_ITEM_FIELDS);
    // The table reads the id with kind 'any', so this step brings it to the text the field is
    // typed as. An absent id stays undefined.
    if (m.id !== undefined) m.id = lenientText(m.id);
    return m;
  }

  /**
   * The id goes out in the form lenientText gave it, which need not be the form it arrived in.
   */
  toJson(): Json {
    return writeFields(this, ROUTE_ITEM_FIELDS);
  }
}

/**
 * The single source for the rule's integers: RULE_FIELDS, the RuleInts type and the keys toJson
 * writes all derive from it, so a key added here is read, typed and written at once. The literal
 * types behind RuleInts need the "as const".
 */
const RULE_INT_KEYS = [
  'vipCardPushStatus',
  'vipCardPushTime',
  'returnGoodsPushStatus',
  'returnGoodsPushTime',
  'returnGoodsVehicleType',
  'newEnergyPushStatus',
  'newEnergyPushTime',
  'newEnergyUnmetPushStatus',
  'newEnergyUnmetPushTime',
  'priorityPushStatus',
  'priorityPushTime',
  'commonPushStatus',
  'pushRoundTimeStatus',
  'onePushStopFlag',
  'onePushKilometer',
  'oneVipPushTime',
  'oneCommonPushTime',
  'oneTotalPushTime',
  'twoPushStopFlag',
  'twoPushKilometer',
  'twoVipPushTime',
  'twoCommonPushTime',
  'twoTotalPushTime',
  'threePushStopFlag',
  'threePushKilometer',
  'threeVipPushTime',
  'threeCommonPushTime',
  'threeTotalPushTime',
  'recentOrderStatus',
  'recentOrderCount',
] as const;

/** Read for their kind, never kept. */
const UNKEPT = new Set(['newEnergyUnmetPushStatus', 'newEnergyUnmetPushTime']);

/**
 * Built once at module load, so UNKEPT must be declared above it.
 */
const RULE_FIELDS: FieldEntry[] = RULE_INT_KEYS.filter((k) => !UNKEPT.has(k)).map((k) => [k, 'int'] as const);

/**
 * The two unkept keys are part of this type as well, yet fromJson never assigns them.
 */
type RuleInts = { -readonly [K in (typeof RULE_INT_KEYS)[number]]?: number };

/** The push rule an appointment was published with. */
export class RuleModel {
  pushTypeSortList: string[] = [];
  routeList: RouteItemModel[] = [];
  returnGoodsVehicleEnergyTypeList: string[] = [];

  static fromJson(json: Json): RuleModel & RuleInts {
    // The class declares just its three lists; the cast adds the integer keys that readFields
    // fills in.
    const m = new RuleModel() as RuleModel & RuleInts;
    for (const k of UNKEPT) readField(json, k, 'int');
    readFields(m, json, RULE_FIELDS);
    // An absent list becomes an empty one, so toJson can spread it and writes [].
    m.pushTypeSortList = (readField(json, 'pushTypeSortList', 'textList') as string[] | undefined) ?? [];
    m.returnGoodsVehicleEnergyTypeList =
      (readField(json, 'returnGoodsVehicleEnergyTypeList', 'textList') as string[] | undefined) ?? [];
    m.routeList = readRoutes(json);
    return m;
  }

  /**
   * Every key of RULE_INT_KEYS is written, with null where the rule has no value. Keys go out in
   * list order, and routeList follows directly after recentOrderCount.
   */
  toJson(): Json {
    const out: Json = {};
    const self = this as unknown as Record<string, unknown>;
    for (const k of RULE_INT_KEYS) {
      if (k === 'recentOrderCount') {
        out[k] = self[k] ?? null;
        out.routeList = this.routeList.map((r) => r.toJson());
        continue;
      }
      // The ?? keeps a real 0: a commonPushStatus of 0 goes out as 0, an absent one as null. An
      // unkept key goes out as null even if the answer held a number.
      out[k] = UNKEPT.has(k) ? null : (self[k] ?? null);
    }
    // Copies, so a change to the written body does not reach the rule's own lists.
    out.pushTypeSortList = [...this.pushTypeSortList];
    out.returnGoodsVehicleEnergyTypeList = [...this.returnGoodsVehicleEnergyTypeList];
    return out;
  }
}

function readRoutes(json: Json): RouteItemModel[] {
  const raw = readField(json, 'routeList', 'list') as unknown[] | undefined;
  return (raw ?? []).map((e, i) => {
    // typeof gives 'object' for null and for arrays too, hence the three tests. One bad entry
    // fails the whole read: [{}, null] throws with index 1 in the message.
    if (e === null || typeof e !== 'object' || Array.isArray(e))
      throw new TypeError(`"routeList"[${i}]: expected an object`);
    return RouteItemModel.fromJson(e as Json);
  });
}

export type PushRule = RuleModel & RuleInts;

/**
 * Serves reading and writing alike, so a key dropped here vanishes from both.
 */
const RESERVE_FIELDS: FieldEntry[] = [
  ['pageNum', 'any'],
  ['pageSize', 'any'],
  ['id', 'text'],
  ['regionId', 'any'],
  ['regionName', 'text'],
  ['recordType', 'any'],
  ['vehicleId', 'any'],
  ['vehicleCode', 'any'],
  ['routeId', 'text'],
  ['routeCode', 'text'],
  ['limitStatus', 'int'],
  ['limitCount', 'int'],
  ['pushedCount', 'any'],
  ['readCount', 'int'],
  ['reserveCount', 'int'],
  ['reserveCommission', 'number'],
  ['publicStatus', 'int'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['loadStartTime', 'text'],
  ['loadEndTime', 'text'],
  ['routePrice', 'any'],
  ['status', 'int'],
  ['createBy', 'any'],
  ['createTime', 'text'],
  ['modifyBy', 'any'],
  ['modifyTime', 'text'],
  ['isDelete', 'int'],
  ['reserveCode', 'text'],
  ['goodsCode', 'any'],
  ['goodsName', 'any'],
  ['sum', 'any'],
  ['senderCityCode', 'any'],
  ['receiveCityCode', 'any'],
  ['receiveCompanyName', 'any'],
  ['receiveContactsUserName', 'any'],
  ['receiveContactsUserMobile', 'any'],
  ['receiveAddress', 'any'],
  ['senderCity', 'any'],
  ['receiveCity', 'any'],
  ['senderCompanyName', 'any'],
  ['senderContactsUserName', 'any'],
  ['senderContactsUserMobile', 'any'],
  ['senderAddress', 'any'],
  ['driverId', 'any'],
  ['weightUnit', 'any'],
  ['weight', 'any'],
  ['groupIds', 'any'],
  ['can', 'any'],
  ['reserveApplyVo', 'any'],
  ['routeLoadingLon', 'number'],
  ['routeLoadingLat', 'number'],
  ['sendAddressId', 'text'],
  ['receiveAddressId', 'text'],
  ['sendAdministratorDivisionId', 'text'],
  ['receiveAdministratorDivisionId', 'text'],
  ['sendAddressName', 'text'],
  ['receiveAddressName', 'text'],
  ['latestArrivalTime', 'text'],
  ['loadFee', 'number'],
  ['unloadFee', 'number'],
  ['loadContact', 'any'],
  ['billContact', 'any'],
  ['continueApplyFlag', 'any'],
  ['remark', 'any'],
  ['receiverOrgId', 'text'],
  ['receiverOrgName', 'text'],
  ['isPriceStrategy', 'int'],
  ['priceStrategyStatus', 'int'],
  ['ruleSubParam', { nested: () => RuleModel }],
];

/** The last appointment of a route; `routeId` absent means the route has none. */
export class GetReserveByRouteModel {
  id?: string;
  regionName?: string;
  routeId?: string;
  routeCode?: string;
  limitStatus?: number;
  limitCount?: number;
  reserveCommission?: number;
  startTime?: string;
  endTime?: string;
  loadStartTime?: string;
  loadEndTime?: string;
  status?: number;
  reserveCode?: string;
  routeLoadingLon?: number;
  routeLoadingLat?: number;
  latestArrivalTime?: string;
  loadFee?: number;
  unloadFee?: number;
  loadContact?: unknown;
  billContact?: unknown;
  continueApplyFlag?: unknown;
  isPriceStrategy?: number;
  priceStrategyStatus?: number;
  ruleSubParam?: PushRule;
  /**
   * Types the table's keys that have no field above, such as regionId or remark, as unknown;
   * callers must narrow them before use.
   */
  [key: string]: unknown;

  static fromJson = (json: Json) => readFields(new GetReserveByRouteModel(), json, RESERVE_FIELDS);

  toJson(): Json {
    return writeFields(this, RESERVE_FIELDS);
  }
}
