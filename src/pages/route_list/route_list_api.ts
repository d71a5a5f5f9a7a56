import { QzRouteListModel } from './qz_route_list_model';
import { asJsonObject, type Json, RecordTypeError } from '../../models/record_fields';
import { HTTPManager } from '../../network/http_manager';
import { QzParamType, QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, request, requestForm } from '../../network/request';
import { QzRouteDetailModel } from './route_detail_models';
import { QzTicketBusinessModel } from './qz_ticket_business_model';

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
  return request(RoutePaths.list, { params: body, hideHUD, decode: QzRouteListModel.fromJson });
}

/** The route record; an answer that is not an object is unreadable. */
function readDetail(data: ResponseMap): QzRouteDetailModel {
  if ('dataArr' in data) throw new RecordTypeError('the route detail is not an object');
  return QzRouteDetailModel.fromJson(data);
}

export function requestRouteDetail(routeId: string): Promise<Answer<QzRouteDetailModel>> {
  return request(RoutePaths.detail + encodeURIComponent(routeId), { requestType: GET, decode: readDetail });
}

/** The actions the gateway grants on a route: action key to "show" (granted) or another value. */
export type GrantedActions = Record<string, unknown>;

export function requestRouteButtons(routeId: string): Promise<Answer<GrantedActions>> {
  return request(RoutePaths.buttons + encodeURIComponent(routeId), {
    requestType: GET,
    decode: (data) => ('dataArr' in data ? {} : (data as Json)),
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
    decode: (data) => QzTicketBusinessModel.fromJson(data),
  });
}

/** The id of the charge subject named "运费" (the last one wins); undefined when none is listed. */
export function requestFreightSubjectId(): Promise<Answer<string | undefined>> {
  return requestForm(RouteServices.chargeSubjects, {
    params: {},
    decode: (data) => {
      let id: string | undefined;
      const list = Array.isArray(data.dataArr) ? data.dataArr : [];
      list.forEach((element, i) => {
        const subject = asJsonObject(element, `"dataArr"[${i}]`);
        if (subject.subjectName === '运费')
          id = subject.subjectID === undefined ? undefined : String(subject.subjectID);
      });
      return id;
    },
  });
}

/** The company's default settlement basis ("settlementMeasuringType"; empty when absent). */
export function requestCompanySettlementBasis(companyId: string | undefined): Promise<Answer<string>> {
  return requestForm(RouteServices.companySetting, {
    params: { companyId },
    decode: (data) => {
      const value = data.settlementMeasuringType;
      return value === undefined || value === null ? '' : String(value);
    },
  });
}

/**
 * Downloads the route's dispatch QR image into the gallery ("保存成功" / "保存失败"); the session
 * token goes along only to the platform's own hosts.
 */
export function saveQrImageToGallery(url: string): Promise<boolean> {
  return HTTPManager.downloadAndSaveFile(url);
}
