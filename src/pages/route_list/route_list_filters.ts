import { AuditStatusEnum } from '../../models/waybill/vh_waybill_list_models';
import { QzTimeUtil } from '../../utils/qz_time_util';

// The conditions of the route list and the body they make. A condition that is absent is left out
// of the body; one that is set goes in, an empty text included.

export interface RouteListConditions {
  routeStatus?: string;
  auditStatus?: string;
  senderCityCode?: string;
  receiveCityCode?: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  startTime?: string;
  endTime?: string;
  routeCode?: string;
  trustorCompanyName?: string;
  carrierCompanyName?: string;
  cgOrderNo?: string;
  shipmentLocation?: string;
}

export const ROUTE_PAGE_SIZE = '10';

/** Route status codes of the status tabs. */
export const RouteStatus = { running: '3028010', expired: '3028020' } as const;
/** The audit status codes in the text form routes compare them by. */
export const AuditStatus = {
  pending: String(AuditStatusEnum.unAudit),
  passed: String(AuditStatusEnum.auditPass),
  rejected: String(AuditStatusEnum.auditNoPass),
} as const;

/** The status tabs: title to the route status they set (undefined: the condition goes). */
export const STATUS_TABS: ReadonlyArray<readonly [string, string | undefined]> = [
  ['全部', undefined],
  ['执行中', RouteStatus.running],
  ['已过期', RouteStatus.expired],
];

/** The panel's route status choice: title and the short code it sends. */
export const PANEL_STATUS_OPTIONS: ReadonlyArray<readonly [string, string]> = [
  ['全部', ''],
  ['执行中', '1'],
  ['已过期', '2'],
  ['已作废', '3'],
];

/** The audit status sheet's options: title and code. */
export const AUDIT_OPTIONS: ReadonlyArray<readonly [string, string]> = [
  ['全部', ''],
  ['待审核', AuditStatus.pending],
  ['审核通过', AuditStatus.passed],
  ['审核不通过', AuditStatus.rejected],
];

const ORDERED: ReadonlyArray<keyof RouteListConditions> = [
  'routeStatus',
  'senderCityCode',
  'receiveCityCode',
  'auditStatus',
  'routeCode',
  'trustorCompanyName',
  'carrierCompanyName',
  'startTime',
  'endTime',
];

/** The body of one list request, in the gateway's key order. */
export function routeListBody(pageNum: number, c: RouteListConditions): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNum, pageSize: ROUTE_PAGE_SIZE };
  for (const key of ORDERED) if (c[key] !== undefined) body[key] = c[key];
  body.cgOrderNo = c.cgOrderNo ?? null;
  body.shipmentLocation = c.shipmentLocation ?? null;
  return body;
}

/** The panel's reset: every condition goes but the page keeps the object. */
export function clearConditions(c: RouteListConditions): void {
  for (const key of Object.keys(c) as Array<keyof RouteListConditions>) delete c[key];
}

/** The panel's confirm refuses an end that is not later than the start by a whole second. */
export function timeRangeRefusal(c: RouteListConditions): string | undefined {
  if (c.startTime === undefined || c.endTime === undefined) return undefined;
  return QzTimeUtil.time1BiggerThanTime2(c.endTime, c.startTime) ? undefined : '结束时间不能小于开始时间';
}
