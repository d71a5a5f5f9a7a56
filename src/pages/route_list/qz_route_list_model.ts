/*
 * Decodes one page of the gateway's routes into typed objects and can turn a route back into JSON.
 * A single table of names and kinds drives both directions: fromJson hands it to readFields with a
 * fresh instance, and toJson hands the same table to writeFields. The page model reads its "list"
 * key through the route decoder, so both ways of obtaining a route follow the same table. Nothing
 * is shared between instances except that table, which must be treated as constant.
 */
import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';

// A route as the gateway's route list answers it, and one page of that list. Shared by the route list
// and by every chooser that lists routes.

const ROUTE_FIELDS: FieldEntry[] = [
  ['assignorNames', 'text'],
  ['assignorIds', 'text'],
  ['orgNames', 'text'],
  ['orgIds', 'text'],
  ['routeId', 'text'],
  ['auditStatus', 'any'],
  ['auditStatusName', 'text'],
  ['auditDesc', 'text'],
  ['status', 'any'],
  ['statusName', 'text'],
  ['routeCode', 'text'],
  ['senderProv', 'text'],
  ['senderProvCode', 'any'],
  ['senderCity', 'text'],
  ['senderAddressId', 'any'],
  ['receiveAddressId', 'any'],
  ['senderCityCode', 'any'],
  ['senderRegion', 'text'],
  ['senderRegionCode', 'any'],
  ['senderStreetName', 'text'],
  ['consigneeProv', 'text'],
  ['consigneeProvCode', 'any'],
  ['consigneeCity', 'text'],
  ['consigneeCityCode', 'any'],
  ['consigneeRegion', 'text'],
  ['consigneeRegionCode', 'any'],
  ['consigneeStreetName', 'text'],
  ['trustorCompanyId', 'text'],
  ['trustorCompanyName', 'text'],
  ['carrierCompanyId', 'text'],
  ['carrierCompanyName', 'text'],
  ['senderAddress', 'text'],
  ['senderDistrictsCode', 'int'],
  ['receiveAddress', 'text'],
  ['receiveDistrictsCode', 'int'],
  ['senderCompanyId', 'text'],
  ['senderCompanyName', 'text'],
  ['senderContactsUserName', 'text'],
  ['senderContactsUserMobile', 'text'],
  ['receiveCompanyId', 'text'],
  ['receiveCompanyName', 'text'],
  ['receiveContactsUserName', 'text'],
  ['receiveContactsUserMobile', 'text'],
  ['duration', 'any'],
  ['goodsName', 'text'],
  ['valuationMode', 'any'],
  ['goodsId', 'text'],
  ['goodsMeasuringId', 'text'],
  ['total', 'text'],
  ['waitTransported', 'text'],
  ['tonnage', 'any'],
  ['batchCount', 'any'],
  ['batchInfo', 'text'],
  ['signInfo', 'text'],
  ['sumTradePrice', 'any'],
  ['sumTrainPrice', 'any'],
  ['validStartTime', 'text'],
  ['validEndTime', 'text'],
  ['createName', 'text'],
  ['createrId', 'text'],
  ['createTime', 'text'],
  ['signQrcode', 'text'],
  ['batchQrcode', 'text'],
  ['createrCompanyId', 'text'],
  ['comment', 'text'],
  ['additionalRate', 'any'],
  ['additionalCost', 'any'],
  ['faceTaxRate', 'any'],
  ['includedTaxFlag', 'bool'],
  ['routeName', 'text'],
  ['routeRegionName', 'text'],
  ['loadingLonLat', 'text'],
  ['cgOrderNo', 'text'],
  ['shipmentLocation', 'text'],
];

/** One route; every member absent until decoded, codes of unstated kind kept as sent. */
export class QzRouteListItemModel {
  /**
   * Each member pairs with a table entry of the same name: "text" is a string here, "int" a
   * number, "bool" a boolean and "any" unknown. The table holds plain strings, so the compiler
   * does not notice when a name or kind is changed in one place only; change both together.
   */
  assignorNames?: string;
  assignorIds?: string;
  orgNames?: string;
  orgIds?: string;
  routeId?: string;
  auditStatus?: unknown;
  auditStatusName?: string;
  auditDesc?: string;
  status?: unknown;
  statusName?: string;
  routeCode?: string;
  senderProv?: string;
  senderProvCode?: unknown;
  senderCity?: string;
  senderAddressId?: unknown;
  receiveAddressId?: unknown;
  senderCityCode?: unknown;
  senderRegion?: string;
  senderRegionCode?: unknown;
  senderStreetName?: string;
  consigneeProv?: string;
  consigneeProvCode?: unknown;
  consigneeCity?: string;
  consigneeCityCode?: unknown;
  consigneeRegion?: string;
  consigneeRegionCode?: unknown;
  consigneeStreetName?: string;
  trustorCompanyId?: string;
  trustorCompanyName?: string;
  carrierCompanyId?: string;
  carrierCompanyName?: string;
  senderAddress?: string;
  /**
   * A number, while the province, city and region codes stay unknown. Bring both to one form
   * before comparing a district code with one of those, since 1 === "1" is false.
   */
  senderDistrictsCode?: number;
  receiveAddress?: string;
  receiveDistrictsCode?: number;
  senderCompanyId?: string;
  senderCompanyName?: string;
  senderContactsUserName?: string;
  senderContactsUserMobile?: string;
  receiveCompanyId?: string;
  receiveCompanyName?: string;
  receiveContactsUserName?: string;
  receiveContactsUserMobile?: string;
  duration?: unknown;
  goodsName?: string;
  valuationMode?: unknown;
  goodsId?: string;
  goodsMeasuringId?: string;
  /**
   * Text, as is waitTransported, so convert before calculating: "10" + "5" joins to "105".
   */
  total?: string;
  waitTransported?: string;
  tonnage?: unknown;
  batchCount?: unknown;
  batchInfo?: string;
  signInfo?: string;
  sumTradePrice?: unknown;
  sumTrainPrice?: unknown;
  validStartTime?: string;
  validEndTime?: string;
  createName?: string;
  createrId?: string;
  createTime?: string;
  signQrcode?: string;
  batchQrcode?: string;
  createrCompanyId?: string;
  comment?: string;
  additionalRate?: unknown;
  additionalCost?: unknown;
  faceTaxRate?: unknown;
  /**
   * Three states are possible: true, false and undefined. A plain truth test treats an undefined
   * flag like false.
   */
  includedTaxFlag?: boolean;
  routeName?: string;
  routeRegionName?: string;
  loadingLonLat?: string;
  cgOrderNo?: string;
  shipmentLocation?: string;

  /**
   * An arrow function that never uses "this", so it can be handed over as a bare callback, as the
   * page decoder below does.
   */
  static fromJson = (json: Json) => readFields(new QzRouteListItemModel(), json, ROUTE_FIELDS);

  /**
   * JSON.stringify calls a method of this name by itself, so stringifying a route, or an array of
   * routes, also goes through the table.
   */
  toJson(): Json {
    return writeFields(this, ROUTE_FIELDS);
  }
}

/** One page of routes: "list" absent or null leaves the list absent. */
export class QzRouteListModel {
  /**
   * Undefined and an empty array are different states, so guard before reading its length or
   * looping over it.
   */
  list?: QzRouteListItemModel[];

  /**
   * Takes only the "list" key from the answer; other keys beside it are not kept on the model.
   */
  static fromJson(json: Json): QzRouteListModel {
    const m = new QzRouteListModel();
    m.list = readOptionalRecordList(json, 'list', QzRouteListItemModel.fromJson);
    return m;
  }
}
