/*
 * Serves the daily plan requests from one shared slice, so what a create, update or removal
 * changes is what the next list or detail reads. A save passes refusalOf first, and applySave then
 * copies the body onto a stored plan and derives its route from the chosen pair. Reads go the
 * other way: lists filter the stored plans, shape them with rowOf and cut them with page, while
 * the detail goes through publicOf. Stored keys beginning with an underscore are internal links
 * that must not leave under that name.
 */
import dayjs from 'dayjs';
import { DailyPlanPaths as Paths } from '../../pages/daily_plan/daily_plan_api';
import { restFail, restHandler, restOk } from '../contract';
import {
  DAILY_PLAN_ROUTE_PAIRS,
  lastSettingsOf,
  ORDER_PRICES,
  RECEIVER_ORGS,
  RESERVE_PLANS,
  seedDailyPlans,
  seedLogisticsPlans,
} from '../fixtures/daily_plan';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';

// The daily quantity plans' gateway: the logistics plans of the company with their prices and
// appointment plans, the last settings generated from a plan, the receiving organisations, and the
// daily plans with their list, detail, create, update and removal.

type Rec = Record<string, unknown>;

/**
 * Saves are recorded in saved once they have passed the checks, so refused bodies do not appear
 * there. seq is raised before it is used: the first plan created from a fresh slice takes 11.
 */
export const dailyPlanGateway = defineSlice(
  'dailyPlan',
  () => ({
    logisticsPlans: seedLogisticsPlans(),
    plans: seedDailyPlans(),
    /** Bodies of the saves, in order (tests read them). */
    saved: [] as Rec[],
    seq: 10,
  }),
  { redate: true },
);

/**
 * Turns a missing or non-string value into '', so the string tests below can run on loosely typed
 * records without throwing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * A filter that is absent, blank or not a string lets the row through; otherwise it is a
 * case-sensitive substring match.
 */
const contains = (value: unknown, wanted: unknown) =>
  typeof wanted !== 'string' || wanted === '' || text(value).includes(wanted);

/**
 * Pages count from 1, and size is the fallback when the body gives no numeric pageSize. With 23
 * rows, size 10 and page 3, the slice is 20 to 30, which gives 3 rows and a totalPage of 3. A page
 * past the end gives an empty list with the same total.
 */
function page<T>(rows: T[], body: Rec, size: number) {
  const pageNum = typeof body.pageNum === 'number' ? body.pageNum : 1;
  const pageSize = typeof body.pageSize === 'number' ? body.pageSize : size;
  return {
    total: rows.length,
    code: 200,
    list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    pageSize,
    currentPage: pageNum,
    totalPage: Math.ceil(rows.length / pageSize),
  };
}

const publicOf = (rec: Rec): Rec => Object.fromEntries(Object.entries(rec).filter(([k]) => !k.startsWith('_')));

/**
 * dailyTonnage and the logistics plan id are absent here because rowOf converts the one and
 * renames the other.
 */
const LIST_KEYS = [
  'id',
  'dailyVolumePlanCode',
  'dailyVolumePlanStatus',
  'ncOrderCode',
  'supplier',
  'goods',
  'dailyTrucks',
  'shipmentStartTime',
  'shipmentEndTime',
  'latestArrivalTime',
  'appointmentPlanId',
  'appointmentPlanCode',
  'appointmentPlanName',
  'deliveryCityName',
  'deliveryStreetName',
  'arrivalCityName',
  'arrivalStreetName',
  'signUpCount',
  'createTime',
];

/** A list row of a stored plan (the list's tons per day are a number). */
function rowOf(plan: Rec): Rec {
  const row: Rec = Object.fromEntries(LIST_KEYS.filter((k) => plan[k] !== undefined).map((k) => [k, plan[k]]));
  // Thousands separators go first, since Number rejects them: "1,200.5" becomes 1200.5.
  const tons = Number(text(plan.dailyTonnage).replace(/,/g, ''));
  // The blank test is needed because Number('') is 0, which would show a plan without tonnage as
  // zero tons.
  if (Number.isFinite(tons) && text(plan.dailyTonnage) !== '') row.dailyTonnage = tons;
  row.logisticsPlanId = plan._logisticsPlanId;
  return row;
}

/** The place codes of a plan's route pair. */
function pairOf(plan: Rec): Rec | undefined {
  return DAILY_PLAN_ROUTE_PAIRS.find((p) => p.id === plan.commonRouteId);
}

/**
 * These keys stay strings even when they hold only digits, so an id such as receiverOrgId is not
 * turned into a number.
 */
const SETTINGS_TEXTS = new Set([
  'startTime',
  'endTime',
  'receiverOrgId',
  'receiverOrgName',
  'reserveCommission',
  'regionName',
  'goodsReturnStartTime',
  'goodsReturnEndTime',
]);

/** The settings as the gateway keeps them: codes and minutes as integers. */
function storedSettings(sent: Rec): Rec {
  const out: Rec = {};
  for (const [k, v] of Object.entries(sent)) {
    if (SETTINGS_TEXTS.has(k) || Array.isArray(v)) out[k] = v;
    else if (typeof v === 'string') out[k] = /^-?\d+$/.test(v) ? Number(v) : undefined;
    else out[k] = v;
  }
  return out;
}

/**
 * Seconds are required: "2024-05-01 08:00" fails, and so does a non-string, which text reads as
 * ''.
 */
const isTime = (v: unknown) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text(v));

/** The gateway's checks of a save; the refusal message, or undefined. */
function refusalOf(body: Rec): string | undefined {
  // The truck count must arrive as a string of digits; the number 5 is refused because text turns
  // it into ''.
  if (!/^\d+$/.test(text(body.dailyTrucks))) return '日下量车数格式错误';
  if (!isTime(body.shipmentStartTime) || !isTime(body.shipmentEndTime) || !isTime(body.latestArrivalTime)) {
    return '装车时间格式错误';
  }
  if (!DAILY_PLAN_ROUTE_PAIRS.some((p) => p.id === body.commonRouteId)) return '路线不存在';
  // The settings are checked only when the flag is the number 1.
  if (body.autoGenerateReserve === 1) {
    const r = body.ruleSubParam as Rec | undefined;
    if (!r || typeof r !== 'object') return '预约设置不能为空';
    if (text(r.receiverOrgId) === '') return '收款组织不能为空';
    if (!isTime(r.startTime) || !isTime(r.endTime)) return '报名时间格式错误';
  }
  return undefined;
}

/**
 * Changes the stored plan in place for both create and update. Call it after refusalOf has passed,
 * because it converts values without checking them again.
 */
function applySave(plan: Rec, body: Rec): void {
  const keys = [
    'dailyTonnage',
    'tonnage',
    'shipmentStartTime',
    'shipmentEndTime',
    'latestArrivalTime',
    'appointmentPlanId',
    'appointmentPlanCode',
    'appointmentPlanName',
    'loadingFee',
    'unLoadingFee',
    'loadingContactInfo',
    'invoicingPhone',
    'remark',
    'commonRouteId',
    'commonRouteCode',
    'deliveryCityName',
    'deliveryStreetName',
    'arrivalCityName',
    'arrivalStreetName',
    'autoGenerateReserve',
  ];
  // A save replaces these fields rather than patching them: a key that is missing or null in the
  // body clears the stored value.
  for (const k of keys) plan[k] = body[k] ?? undefined;
  plan.dailyTrucks = Number(body.dailyTrucks);
  plan.createRuleSwitch = 0;
  // Unlike the fields above, the earlier pricing stays when the body brings none.
  if (body.tieredPricingDto && typeof body.tieredPricingDto === 'object') plan.tieredPricingDto = body.tieredPricingDto;
  plan.ruleSubParam = body.ruleSubParam ? storedSettings(body.ruleSubParam as Rec) : undefined;
  // pairOf reads commonRouteId from the plan, so this has to follow the copy loop or it would find
  // the previous route.
  const pair = pairOf(plan);
  plan.routeInfoList = pair ? [pair] : [];
}

export const dailyPlanHandlers = [
  restHandler('post', Paths.list, async ({ request }) => {
    const body = (await jsonObjectBody(request)) ?? {};
    const start = text(body.createTimeStart);
    const end = text(body.createTimeEnd);
    // filter returns a new array, so the sort below leaves the stored order alone.
    const rows = dailyPlanGateway()
      .plans.filter((p) => {
        // The stored status is compared as text, so the filter "0" finds status 0.
        if (body.planStatusApp !== undefined && String(p.dailyVolumePlanStatus) !== body.planStatusApp) return false;
        if (typeof body.code === 'string' && body.code !== '') {
          if (!text(p.dailyVolumePlanCode).includes(body.code) && !text(p.ncOrderCode).includes(body.code))
            return false;
        }
        if (!contains(p.supplier, body.supplier)) return false;
        if (!contains(p.deliveryCityName, body.deliveryCityName)) return false;
        if (!contains(p.deliveryStreetName, body.deliveryStreetName)) return false;
        // The request spells this key with a lower-case "city", unlike the stored field; the
        // arrival code filter below does the same.
        if (!contains(p.arrivalCityName, body.arrivalcityName)) return false;
        if (!contains(p.arrivalStreetName, body.arrivalStreetName)) return false;
        const ap = body.appointmentPlanCodeOrName;
        if (typeof ap === 'string' && ap !== '') {
          if (!text(p.appointmentPlanCode).includes(ap) && !text(p.appointmentPlanName).includes(ap)) return false;
        }
        // City codes are looked up through the plan's route pair; a plan whose route is unknown
        // reads as '' and drops out when a code is asked for.
        const pair = pairOf(p);
        if (typeof body.deliveryCityCode === 'string' && text(pair?.deliveryCityCode) !== body.deliveryCityCode)
          return false;
        if (typeof body.arrivalcityCode === 'string' && text(pair?.arrivalCityCode) !== body.arrivalcityCode)
          return false;
        const created = text(p.createTime);
        // Fixed-width timestamps sort as text in time order, so plain string comparison works and
        // both bounds are inclusive.
        if (start && created < start) return false;
        if (end && created > end) return false;
        return true;
      })
      .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
      .map(rowOf);
    return restOk(page(rows, body, 10));
  }),
  restHandler('post', Paths.logisticsPlans, async ({ request }) => {
    const body = (await jsonObjectBody(request)) ?? {};
    if (body.auditStatus !== 1) return restOk(page([], body, 15));
    const rows = dailyPlanGateway().logisticsPlans.filter((p) => {
      const code = body.code;
      if (typeof code === 'string' && !text(p.planCode).includes(code) && !text(p.ncOrderCode).includes(code)) {
        return false;
      }
      if (!contains(p.supplier, body.supplier)) return false;
      // A logistics plan may hold several routes, and one match is enough. Delivery and arrival
      // are tested separately, so different routes may satisfy them.
      const pairs = (p.routeInfoList as Rec[]) ?? [];
      if (typeof body.deliveryCityCode === 'string' && !pairs.some((r) => r.deliveryCityCode === body.deliveryCityCode))
        return false;
      if (typeof body.arrivalcityCode === 'string' && !pairs.some((r) => r.arrivalCityCode === body.arrivalcityCode))
        return false;
      return true;
    });
    return restOk(page(rows, body, 15));
  }),
  restHandler('get', `${Paths.match}:orderId`, ({ params }) => restOk(ORDER_PRICES[String(params.orderId)] ?? null)),
  restHandler('get', `${Paths.reservePlans}:nc`, ({ params }) => restOk(RESERVE_PLANS[String(params.nc)] ?? [])),
  restHandler('get', Paths.lastSettings, ({ request }) => {
    const id = new URL(request.url).searchParams.get('logisticsPlanId') ?? '';
    if (id === '') return restFail('500', '物流计划不能为空');
    return restOk(lastSettingsOf(id));
  }),
  restHandler('post', Paths.receiverOrgs, () => restOk({ total: RECEIVER_ORGS.length, list: RECEIVER_ORGS })),
  restHandler('post', Paths.create, async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (!body) return restFail('400', '参数错误');
    const g = dailyPlanGateway();
    const lp = g.logisticsPlans.find((p) => p.id === body.planId);
    if (!lp) return restFail('500', '物流计划不存在');
    // Checked before anything is recorded or numbered, so a refused create leaves the slice
    // unchanged.
    const refused = refusalOf(body);
    if (refused) return restFail('500', refused);
    g.saved.push(body);
    // From seq 10 this gives 11, hence id DP2011 and a code ending in 011.
    g.seq += 1;
    const plan: Rec = {
      id: `DP${2000 + g.seq}`,
      dailyVolumePlanCode: `RXL${dayjs().format('YYYYMMDD')}${String(g.seq).padStart(3, '0')}`,
      planCode: lp.planCode,
      planStatus: lp.planStatus,
      dailyVolumePlanStatus: 0,
      ncOrderCode: lp.ncOrderCode,
      supplier: lp.supplier,
      goodsName: lp.goods,
      signUpCount: 0,
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      _logisticsPlanId: lp.id,
    };
    applySave(plan, body);
    g.plans.push(plan);
    return restOk(null);
  }),
  restHandler('post', Paths.update, async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (!body) return restFail('400', '参数错误');
    const g = dailyPlanGateway();
    const plan = g.plans.find((p) => p.id === body.id);
    if (!plan) return restFail('500', '日下量计划不存在');
    // Status 2 blocks editing whatever the body holds, so it is tested before the body's own
    // checks.
    if (plan.dailyVolumePlanStatus === 2) return restFail('500', '已过期的计划不能编辑');
    const refused = refusalOf(body);
    if (refused) return restFail('500', refused);
    g.saved.push(body);
    // The plan's id, code, status, sign-up count and creation time are not among the copied fields
    // and survive the update.
    applySave(plan, body);
    return restOk(null);
  }),
  restHandler('post', `${Paths.detail}:id`, ({ params }) => {
    const plan = dailyPlanGateway().plans.find((p) => p.id === params.id);
    if (!plan) return restFail('500', '日下量计划不存在');
    return restOk(publicOf(plan));
  }),
  restHandler('post', `${Paths.remove}:id`, ({ params }) => {
    const g = dailyPlanGateway();
    const i = g.plans.findIndex((p) => p.id === params.id);
    // Without this stop, splice(-1, 1) would remove the last plan when the id is unknown.
    if (i < 0) return restFail('500', '日下量计划不存在');
    g.plans.splice(i, 1);
    return restOk(null);
  }),
];
