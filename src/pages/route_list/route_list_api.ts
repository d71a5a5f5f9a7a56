import { QzRouteListModel } from './qz_route_list_model';
import { asJsonObject, type Json, RecordTypeError, readText } from '../../models/record_fields';
import { HTTPManager } from '../../network/http_manager';
import { QzParamType, QzRequestType, type ResponseMap } from '../../network/http_types';
import {
  type Answer,
  listAnswer,
  listOrEmptyAnswer,
  recordAnswer,
  recordOrEmptyAnswer,
  request,
  requestForm,
} from '../../network/request';
import { QzRouteDetailModel } from './route_detail_models';
import { QzTicketBusinessModel } from './qz_ticket_business_model';
import { CheckInConfig, RouterPageList, RouterPointsAttributeListItem, RouterPointsListItem } from './check_in_models';
import { ExchangeTicketAddressModel, MapSearchAddressModel, StandardAddressModel } from './exchange_ticket_models';
import { QzArrLocationInfoModel } from './track_models';
import { MapLookupPaths } from '../../plugins/location/reverse_geocode';

// The gateway calls of the routes: the list, a route's detail and granted actions, invalidate,
// delete, audit and save, the ticket business settings of a pair of parties, and the two form
// services the route form starts with.

export const RoutePaths = {
  list: 'tms/tempOrder/router/list',
  /** + the route id. */
  detail: 'tms/tempOrder/router/detail/',
  /** + the route id. */
  buttons: 'tms/tempOrder/router/roulButton/',
  invalid: 'tms/tempOrder/router/invalid',
  delete: 'tms/tempOrder/router/delete',
  audit: 'tms/tempOrder/router/audit',
  save: 'tms/tempOrder/router/save',
  ticketBusiness: 'tms/common/getTicketBusiness',
  changeTicketAudit: 'tms/route/changeTicket/audit',
  changeTicketSave: '/tms/route/changeTicket/saveOrUpdate',
  exchangeAddressList: '/tms-address-route/base-address/ticketExchangeAddress/queryAddresslist',
  exchangeAddressSave: 'tms-address-route/base-address/ticketExchangeAddress/saveOrUpdate',
  standardAddressPage: '/tms-address-route/address/page',
  standardAddressCreate: '/tms-address-route/address/create',
} as const;

/** The check-in points of the routes. */
export const CheckInPaths = {
  routePage: 'alarm/clockIn/routePage',
  points: 'alarm/clockIn/appClockInConfig',
  /** + the point id. */
  delete: 'alarm/clockIn/delete/',
  save: 'alarm/clockIn/saveOrUpdate',
  attributes: 'alarm/routeManagement/v2/clockInAttributeList',
} as const;

/** Form services of the order track. */
export const TrackServices = {
  track: 'traceLocationListQry',
  distance: '/pointsDistance',
} as const;

export const RouteServices = {
  chargeSubjects: 'chargeSubjectQry',
  companySetting: 'companySettingQry',
} as const;

const GET = QzRequestType.kRequestType_get;

/** One page of routes for a list body ("pageNum", "pageSize" and the filters). */
export function requestRouteList(
  body: Record<string, unknown>,
  { hideHUD = false }: { hideHUD?: boolean } = {},
): Promise<Answer<QzRouteListModel>> {
  return request(RoutePaths.list, { params: body, hideHUD, decode: recordAnswer(QzRouteListModel.fromJson) });
}

/** The route record; an answer that is not an object is unreadable. */
function readDetail(data: ResponseMap): QzRouteDetailModel {
  if ('dataArr' in data) throw new RecordTypeError('the route detail is not an object');
  return QzRouteDetailModel.fromJson(data);
}

export function requestRouteDetail(routeId: string): Promise<Answer<QzRouteDetailModel>> {
  // the detail shows its values of any type as sent: a whole real keeps its point ("30.0")
  return request(RoutePaths.detail + encodeURIComponent(routeId), {
    requestType: GET,
    keepRealText: true,
    decode: recordAnswer(readDetail),
  });
}

/** The actions the gateway grants on a route: action key to "show" (granted) or another value. */
export type GrantedActions = Record<string, unknown>;

export function requestRouteButtons(routeId: string): Promise<Answer<GrantedActions>> {
  return request(RoutePaths.buttons + encodeURIComponent(routeId), {
    requestType: GET,
    decode: recordOrEmptyAnswer((data) => data as Json),
  });
}

function listBody(routeId: string): { paramType: QzParamType; params: Record<string, unknown> } {
  return { paramType: QzParamType.kParamType_list, params: { list: [routeId] } };
}

export function invalidateRoute(routeId: string): Promise<Answer<ResponseMap>> {
  return request(RoutePaths.invalid, { ...listBody(routeId), submit: true });
}

export function deleteRoute(routeId: string): Promise<Answer<ResponseMap>> {
  return request(RoutePaths.delete, { ...listBody(routeId), submit: true });
}

export function auditRoute(body: {
  routeId: string;
  auditStatus: string;
  auditDesc: string;
}): Promise<Answer<ResponseMap>> {
  return request(RoutePaths.audit, { params: body, submit: true });
}

/** The audit of a requested change of the ticket-exchange address: status 1 approved, 2 rejected. */
export function auditTicketExchangeChange(body: {
  routeId: string;
  status: 1 | 2;
  remark: string;
}): Promise<Answer<ResponseMap>> {
  return request(RoutePaths.changeTicketAudit, { params: body, submit: true });
}

export function saveRoute(body: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return request(RoutePaths.save, { params: body, submit: true });
}

export function requestTicketBusiness(body: {
  carryCompanyId: string;
  consignCompanyId: string;
}): Promise<Answer<QzTicketBusinessModel>> {
  return request(RoutePaths.ticketBusiness, {
    params: { ...body, documentType: '2522010' },
    // an HTML page, a list or a number is no settings: the read fails and the form keeps its
    // freight rules; an answer without data is the pair without settings
    decode: recordOrEmptyAnswer((data) => QzTicketBusinessModel.fromJson(data)),
  });
}

/** The id of the charge subject named "运费" (the last one wins); undefined when none is listed. */
export function requestFreightSubjectId(): Promise<Answer<string | undefined>> {
  return requestForm(RouteServices.chargeSubjects, {
    params: {},
    // an answer that holds no list of subjects cannot be read: it is no "no freight subject"
    decode: listAnswer((data) => freightSubjectIdOf(Array.isArray(data.dataArr) ? data.dataArr : [])),
  });
}

/**
 * The id of the charge subject "运费" among the listed subjects, the last such one winning; one
 * without an id (absent or null) leaves the route without a freight subject.
 */
export function freightSubjectIdOf(subjects: readonly unknown[]): string | undefined {
  let id: string | undefined;
  subjects.forEach((element, i) => {
    const subject = asJsonObject(element, `"dataArr"[${i}]`);
    if (readText(subject, 'subjectName') !== '运费') return;
    const value = subject.subjectID;
    id = value === undefined || value === null ? undefined : String(value);
  });
  return id;
}

/** The company's default settlement basis ("settlementMeasuringType"; empty when absent). */
export function requestCompanySettlementBasis(companyId: string | undefined): Promise<Answer<string>> {
  return requestForm(RouteServices.companySetting, {
    params: { companyId },
    decode: recordOrEmptyAnswer((data) => {
      const value = data.settlementMeasuringType;
      return value === undefined || value === null ? '' : String(value);
    }),
  });
}

/**
 * Downloads the route's dispatch QR image into the gallery ("保存成功" / "保存失败"); the session
 * token goes along only to the platform's own hosts.
 */
export function saveQrImageToGallery(url: string): Promise<boolean> {
  return HTTPManager.downloadAndSaveFile(url);
}

/** The elements of a list answer ("dataArr"); an answer that is not a list is unreadable. */
function listOf<T>(data: ResponseMap, fromJson: (json: Json) => T): T[] {
  const list = data.dataArr;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new RecordTypeError('the answer is not a list');
  return list.map((element, i) => fromJson(asJsonObject(element, `"dataArr"[${i}]`)));
}

// ---- order track ----

/** The recorded positions of a dispatch. */
export function requestTrack(dispatchId: string): Promise<Answer<QzArrLocationInfoModel>> {
  return requestForm(TrackServices.track, {
    params: { dispatchID: dispatchId, queryFromApp: true },
    decode: recordOrEmptyAnswer((data) => QzArrLocationInfoModel.fromJson(data)),
  });
}

/** The distance in kilometres between two positions ("longitude,latitude"), as its text. */
export function requestPointsDistance(point1: string, point2: string): Promise<Answer<string>> {
  return requestForm(TrackServices.distance, {
    params: { point1, point2 },
    decode: (data) => {
      const distance = data.distance;
      if (distance === undefined || distance === null || typeof distance === 'object') {
        throw new RecordTypeError('the answer holds no distance');
      }
      return String(distance);
    },
  });
}

// ---- check-in points ----

export function requestRouterPageList(query: { range: number; pageNum: number }): Promise<Answer<RouterPageList>> {
  return request(CheckInPaths.routePage, {
    requestType: GET,
    queryParameters: { range: query.range, pageSize: 20, pageNum: query.pageNum },
    decode: recordAnswer((data) => RouterPageList.fromJson(data)),
  });
}

/**
 * The check-in points of a route, per side. An answer without anything (no data) names no side:
 * both sides have no points. An HTML page or an object in place of the list of sides fails the
 * read: the page would show a route without points and let a point be added on top of them. The
 * answer is read noting its whole reals: a sort number sent as 1001.0 fails the read.
 */
export function requestRouterPoints(routeId: string): Promise<Answer<RouterPointsListItem[]>> {
  return request(CheckInPaths.points, {
    requestType: GET,
    queryParameters: { routeId, configType: 1 },
    keepRealText: true,
    decode: listOrEmptyAnswer((data) => listOf(data, RouterPointsListItem.fromJson)),
  });
}

export function deleteCheckInPoint(id: string): Promise<Answer<ResponseMap>> {
  return request(CheckInPaths.delete + encodeURIComponent(id), {
    requestType: QzRequestType.kRequestType_delete,
    submit: true,
  });
}

export function saveCheckInPoint(body: {
  configType: number | undefined;
  routeId?: string;
  checkInConfig: Json;
}): Promise<Answer<ResponseMap>> {
  return request(CheckInPaths.save, { params: body, submit: true });
}

export function requestCheckInAttributes(): Promise<Answer<RouterPointsAttributeListItem[]>> {
  return request(CheckInPaths.attributes, {
    requestType: GET,
    decode: listAnswer((data) => listOf(data, RouterPointsAttributeListItem.fromJson)),
  });
}

/** The point as the save sent it, read back as a record (no id, time or creator). */
export function savedPointOf(checkInConfig: Json): CheckInConfig {
  return CheckInConfig.fromJson(checkInConfig);
}

// ---- ticket-exchange and standard addresses ----

export function requestExchangeAddresses(body: {
  supplier: string | undefined;
  shipmentLocation: string | undefined;
}): Promise<Answer<ExchangeTicketAddressModel[]>> {
  return request(RoutePaths.exchangeAddressList, {
    params: body,
    decode: listAnswer((data) => listOf(data, ExchangeTicketAddressModel.fromJson)),
  });
}

export function saveRouteTicketExchange(body: {
  routeId: string | undefined;
  ticketExchangeAddressCode: string | undefined;
  ticketExchangeDetailAddress: string | undefined;
  ticketExchangeThirdLevelAddress: string | undefined;
}): Promise<Answer<ResponseMap>> {
  return request(RoutePaths.changeTicketSave, { params: body, submit: true });
}

export function saveExchangeAddress(body: {
  addressId: string | undefined;
  shipmentLocation: string | undefined;
  supplier: string | undefined;
}): Promise<Answer<ResponseMap>> {
  return request(RoutePaths.exchangeAddressSave, { params: body, submit: true });
}

export interface StandardAddressPage {
  list: StandardAddressModel[];
}

export function requestStandardAddresses(body: {
  pageNum: number;
  pageSize: number;
  standardAddressOrAlias: string;
}): Promise<Answer<StandardAddressPage>> {
  return request(RoutePaths.standardAddressPage, {
    params: body,
    decode: recordAnswer((data) => {
      if ('dataArr' in data) throw new RecordTypeError('the address page is not an object');
      const list = data.list;
      if (list !== undefined && list !== null && !Array.isArray(list))
        throw new RecordTypeError('"list" is not a list');
      return {
        list: ((list ?? []) as unknown[]).map((e, i) => StandardAddressModel.fromJson(asJsonObject(e, `"list"[${i}]`))),
      };
    }),
  });
}

/** Creates a standard address; its id, or "" when the answer names none. */
export function createStandardAddress(body: {
  detailedAddress: string;
  districtCode: string;
  fenceRadius: number;
  fenceType: number;
  latitude: number;
  longitude: number;
  platform: number;
}): Promise<Answer<string>> {
  return request(RoutePaths.standardAddressCreate, {
    params: body,
    submit: true,
    decode: (data) => {
      const id = data.dataArr;
      return id === undefined || id === null || typeof id === 'object' ? '' : String(id);
    },
  });
}

export interface ReverseLookup {
  formattedAddress: unknown;
  province: unknown;
  city: unknown;
  district: unknown;
  adcode: unknown;
}

/** The gateway's reverse lookup of "longitude,latitude" with the address parts. */
export function requestRegeo(location: string): Promise<Answer<ReverseLookup>> {
  return request(MapLookupPaths.regeo, {
    requestType: GET,
    queryParameters: { location, extensions: 'all' },
    // an answer without a lookup fails the read: it never empties the address typed or found before
    decode: recordAnswer((data) => {
      const parts = (data.addressComponent ?? {}) as Json;
      return {
        formattedAddress: data.formatted_address,
        province: parts.province,
        city: parts.city,
        district: parts.district,
        adcode: parts.adcode,
      };
    }),
  });
}

/**
 * The gateway's place search by keywords. An answer that holds nothing finds no place; an HTML page
 * or an object in place of the list fails the read, so it is not taken for a search without results.
 */
export function requestPlaceSearch(keywords: string): Promise<Answer<MapSearchAddressModel[]>> {
  return request(MapLookupPaths.place, {
    requestType: GET,
    queryParameters: { keywords },
    decode: listOrEmptyAnswer((data) => listOf(data, MapSearchAddressModel.fromJson)),
  });
}
