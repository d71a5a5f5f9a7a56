/*
 * Serves the check-in points of routes from a slice of its own, while the routes themselves are
 * read from the route gateway. Access runs through routesOf: whatever the request, a route counts
 * only if the user's company takes part in it, and a point is reached through its route. Points
 * are stored flat and tied to a route by routeId and to a side by clockInType, so counts and
 * per-side lists are computed on each request and follow a save or delete at once.
 */
import dayjs from 'dayjs';
import { CheckInPaths } from '../../pages/route_list/route_list_api';
import { restFail, restHandler, restOk, restUser } from '../contract';
import type { DemoUser } from '../fixtures/users';
import { CHECK_IN_ATTRIBUTES, seedCheckInPoints } from '../fixtures/route_list_points';
import { defineSlice } from '../store';
import { routeGateway } from './route_list';

// The demo gateway of the routes' check-in points: a page of the company's routes with their point
// counts per side, the points of a route per side (at most 50 a side, sort codes 1001 to 1050 on
// the delivery side and 2001 to 2050 on the receipt side), their attributes, saving and deleting.

type Rec = Record<string, unknown>;

/**
 * The counter numbers new points, starting with CK-NEW-1.
 */
export const checkInGateway = defineSlice(
  'checkIn',
  () => ({
    points: seedCheckInPoints(),
    /** Bodies of the accepted saves (tests read them). */
    saves: [] as Rec[],
    nextId: 1,
  }),
  { redate: true },
);

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const isRec = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value);

function companyOf(user: DemoUser | undefined): string {
  return text((user?.userInfo.companyInfo as Rec | undefined)?.companyID);
}

/**
 * Without a company the result is empty right away; otherwise the empty string could match a route
 * with a blank company id.
 */
function routesOf(user: DemoUser | undefined): Rec[] {
  const company = companyOf(user);
  if (company === '') return [];
  return routeGateway().routes.filter((r) =>
    [r.trustorCompanyId, r.carrierCompanyId, r.createrCompanyId].includes(company),
  );
}

/**
 * Side 1 is the delivery side and 2 the receipt side, compared strictly as numbers.
 */
const pointsOf = (routeId: string, side: number) =>
  checkInGateway().points.filter((p) => p.routeId === routeId && p.clockInType === side);

/**
 * Blank text is caught first because Number('') is 0, which would look like a real code. The
 * callers turn undefined into null.
 */
const numberOr = (value: unknown) =>
  value === undefined || value === null || value === '' ? undefined : Number(value);

function rowOf(route: Rec): Rec {
  // The id is taken as text since pointsOf compares it strictly with the routeId of the points.
  const id = text(route.routeId);
  return {
    id,
    status: numberOr(route.status) ?? null,
    auditStatus: numberOr(route.auditStatus) ?? null,
    routeNo: route.routeCode ?? null,
    routeName: route.routeName ?? null,
    shipAddress: text((route.senderInfo as Rec | undefined)?.detailAddress) || null,
    receiptAddress: text((route.receiveInfo as Rec | undefined)?.detailAddress) || null,
    transportMode: 1,
    createTime: route.createTime ?? null,
    creatorName: route.createName ?? null,
    shipAddressCount: pointsOf(id, 1).length,
    receiptAddressCount: pointsOf(id, 2).length,
  };
}

async function bodyOf(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return undefined;
  }
}

/**
 * Later checks build on earlier ones: the range of sort codes and the count per side both need a
 * clockInType already known to be 1 or 2.
 */
function saveRefusal(body: Rec): string | undefined {
  if (body.configType !== 1) return 'configType错误';
  if (text(body.routeId) === '') return 'routeId不能为空';
  const point = body.checkInConfig;
  if (!isRec(point)) return 'checkInConfig不能为空';
  if (typeof point.name !== 'string' || point.name === '') return '打卡点名称不能为空';
  if (point.name.length > 20) return '打卡点名称不能超过20个字符';
  if (point.clockInType !== 1 && point.clockInType !== 2) return '打卡点类型错误';
  // The limits themselves, 180 and 90 degrees, are still accepted.
  if (typeof point.longitude !== 'number' || Math.abs(point.longitude) > 180) return '经度格式错误';
  if (typeof point.latitude !== 'number' || Math.abs(point.latitude) > 90) return '纬度格式错误';
  if (typeof point.radius !== 'number' || !Number.isInteger(point.radius) || point.radius <= 0)
    return '电子围栏半径错误';
  if (!CHECK_IN_ATTRIBUTES.some((a) => a.id === point.attributeId)) return '打卡点属性不存在';
  const first = point.clockInType === 1 ? 1001 : 2001;
  // For the delivery side first is 1001, so 1050 passes and 1051 is refused; the receipt side runs
  // from 2001 to 2050 in the same way.
  if (typeof point.sort !== 'number' || point.sort < first || point.sort >= first + 50) return '打卡点排序错误';
  if (point.ecFenceType !== 1) return '围栏类型错误';
  const side = pointsOf(text(body.routeId), point.clockInType);
  // Checked before the duplicate test, so on a full side the user learns that the limit is
  // reached, not that one sort code is taken.
  if (side.length >= 50) return '打卡点数量已经达到上限';
  if (side.some((p) => p.sort === point.sort)) return '该排序已被使用';
  return undefined;
}

export const checkInHandlers = [
  restHandler('get', CheckInPaths.routePage, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const range = Number(query.get('range'));
    const pageSize = Number(query.get('pageSize'));
    const pageNum = Number(query.get('pageNum'));
    if (![1, 2, 3].includes(range) || !(pageSize > 0) || !(pageNum > 0)) return restFail('400', '参数错误');
    const rows = routesOf(restUser(request))
      .map(rowOf)
      .filter((row) => {
        const count = (row.shipAddressCount as number) + (row.receiptAddressCount as number);
        // Range 1 shows all routes, 2 those without a point on either side, 3 those with at least
        // one. Two delivery points and no receipt point make a count of 2, so the route appears
        // under 1 and 3.
        return range === 1 || (range === 2 ? count === 0 : count > 0);
      });
    // The totals are taken after the range filter. 21 rows at 10 a page give 3 pages, and no rows
    // give 0.
    return restOk({
      currentPage: pageNum,
      pageSize,
      total: rows.length,
      totalPage: Math.ceil(rows.length / pageSize),
      list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    });
  }),

  restHandler('get', CheckInPaths.points, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const routeId = query.get('routeId') ?? '';
    // Query values are strings, hence '1' here, whereas the save body has to carry the number 1.
    if (query.get('configType') !== '1') return restFail('400', 'configType错误');
    if (!routesOf(restUser(request)).some((r) => r.routeId === routeId)) return restFail('500', '路线不存在');
    // Both sides are answered in fixed order, with total 0 and an empty list where a side has no
    // points.
    return restOk(
      [1, 2].map((side) => {
        const points = pointsOf(routeId, side);
        return { clockInType: side, total: points.length, checkInConfig: points };
      }),
    );
  }),

  restHandler('delete', `${CheckInPaths.delete}:id`, ({ params, request }) => {
    const state = checkInGateway();
    const id = decodeURIComponent(String(params.id));
    const index = state.points.findIndex((p) => p.id === id);
    if (index < 0) return restFail('500', '打卡点不存在');
    // The point must exist before its route can be checked, so an unknown id and a foreign route
    // get different messages.
    if (!routesOf(restUser(request)).some((r) => r.routeId === state.points[index].routeId)) {
      return restFail('500', '无权删除该打卡点');
    }
    state.points.splice(index, 1);
    return restOk(true);
  }),

  restHandler('post', CheckInPaths.save, async ({ request }) => {
    const body = await bodyOf(request);
    if (!isRec(body)) return restFail('400', '参数错误');
    const refused = saveRefusal(body);
    if (refused) return restFail('500', refused);
    const user = restUser(request);
    // Covers an unknown route as well as one of another company, and comes before anything is
    // stored.
    if (!routesOf(user).some((r) => r.routeId === body.routeId)) return restFail('500', '路线不存在');
    const state = checkInGateway();
    const point = body.checkInConfig as Rec;
    // The sent fields are spread first, so an id, routeId or creation data inside checkInConfig
    // cannot replace the values set here.
    state.points.push({
      ...point,
      id: `CK-NEW-${state.nextId}`,
      routeId: body.routeId,
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      creatorName: text(user?.userInfo.userName) || '李经理',
    });
    state.nextId += 1;
    state.saves.push(body);
    return restOk(true);
  }),

  restHandler('get', CheckInPaths.attributes, () => restOk(CHECK_IN_ATTRIBUTES)),
];
