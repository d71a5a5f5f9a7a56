import type { Json } from '../../models/record_fields';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, listAnswer, recordAnswer, recordOrEmptyAnswer, request } from '../../network/request';
import {
  DailyPlanReserveApplyInfoModel,
  DailyQuantityPlanDetailModel,
  DailyQuantityPlanList,
  LogisticsPlanModel,
  type ReceiverOrg,
  ReservePlanListModel,
  readReceiverOrgs,
  TieredPricingDto,
} from './daily_plan_models';

// The gateway calls of the daily quantity plans, one function each.

export const DailyPlanPaths = {
  list: 'logistics/dailyPlan/list',
  logisticsPlans: 'logistics/logisticsPlan/list',
  /** + the order id of the logistics plan. */
  match: 'logistics/dailyPlan/match/',
  /** + the NC order code. */
  reservePlans: 'tms/tempOrder/router/getRouterListByCgCode/',
  lastSettings: 'logistics/logisticsPlan/queryLastGenerateDailyVolumePlanHistory',
  receiverOrgs: 'reserve/receiverOrg/listPage',
  create: 'logistics/dailyPlan/create',
  update: 'logistics/dailyPlan/updateDailyPlan',
  /** + the daily plan id. */
  detail: 'logistics/dailyPlan/getDailyPlanDetailById/',
  /** + the daily plan id. */
  remove: 'logistics/dailyPlan/remove/',
} as const;

const GET = QzRequestType.kRequestType_get;
const seg = (v: string | undefined) => encodeURIComponent(v ?? '');

/** A non-empty JSON object (a settings answer of nothing but nulls counts as empty). */
function nonEmptyObject(data: unknown): data is Json {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  return Object.entries(data).some(([k, v]) => k !== 'dataArr' && v !== null && v !== undefined);
}

export function requestDailyPlanList(
  body: Record<string, unknown>,
  { hideHUD = false }: { hideHUD?: boolean } = {},
): Promise<Answer<DailyQuantityPlanList>> {
  return request(DailyPlanPaths.list, { params: body, hideHUD, decode: recordAnswer(DailyQuantityPlanList.fromJson) });
}

export function requestLogisticsPlanList(
  body: Record<string, unknown>,
  { hideHUD = false }: { hideHUD?: boolean } = {},
): Promise<Answer<LogisticsPlanModel>> {
  return request(DailyPlanPaths.logisticsPlans, {
    params: body,
    hideHUD,
    decode: recordAnswer(LogisticsPlanModel.fromJson),
  });
}

/**
 * The freight price of an order. A success without data is an order without a matched price: the
 * form opens with an empty price. A list or a value in the price's place cannot be read.
 */
export function requestDailyPlanMatch(orderId: string | undefined): Promise<Answer<TieredPricingDto>> {
  return request(`${DailyPlanPaths.match}${seg(orderId)}`, {
    requestType: GET,
    decode: recordOrEmptyAnswer(TieredPricingDto.fromJson),
  });
}

/**
 * The appointment plans of an NC order. An answer without a list fails the read: it is no "no
 * plan", and the chooser never opens on plans that were not read.
 */
export function requestReservePlans(ncOrderCode: string | undefined): Promise<Answer<ReservePlanListModel>> {
  return request(`${DailyPlanPaths.reservePlans}${seg(ncOrderCode)}`, {
    requestType: GET,
    decode: listAnswer(ReservePlanListModel.fromJson),
  });
}

/**
 * The settings of the last daily plan generated from a logistics plan; undefined for an answer
 * without data or an empty object (no plan generated yet). An HTML page, a list or a value in
 * their place cannot be read.
 */
export function requestLastSettings(
  logisticsPlanId: string,
): Promise<Answer<DailyPlanReserveApplyInfoModel | undefined>> {
  return request(DailyPlanPaths.lastSettings, {
    requestType: GET,
    queryParameters: { logisticsPlanId },
    decode: recordOrEmptyAnswer((data) =>
      nonEmptyObject(data) ? DailyPlanReserveApplyInfoModel.fromMap(data) : undefined,
    ),
  });
}

/** The receiving organisations; undefined when the answer holds no "list". */
export function requestReceiverOrgs(): Promise<Answer<ReceiverOrg[] | undefined>> {
  // an answer without data lists none; an HTML page or a list in place of the page of organisations cannot be read
  return request(DailyPlanPaths.receiverOrgs, {
    params: { pageSize: 999 },
    decode: recordOrEmptyAnswer(readReceiverOrgs),
  });
}

/** Creates (no "id" in the body) or updates a daily plan; succeeds only on the success envelope. */
export function requestSaveDailyPlan(body: Record<string, unknown>, editing: boolean): Promise<Answer<ResponseMap>> {
  return request(editing ? DailyPlanPaths.update : DailyPlanPaths.create, { params: body, submit: true });
}

export function requestDailyPlanDetail(id: string): Promise<Answer<DailyQuantityPlanDetailModel>> {
  return request(`${DailyPlanPaths.detail}${seg(id)}`, { decode: recordAnswer(DailyQuantityPlanDetailModel.fromJson) });
}

export function requestRemoveDailyPlan(id: string): Promise<Answer<ResponseMap>> {
  return request(`${DailyPlanPaths.remove}${seg(id)}`, { submit: true });
}
