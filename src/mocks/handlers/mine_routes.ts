/*
 * Keeps a list of routes for each user and answers the requests to search, delete and add them.
 * All three handlers take the user from the session and reach the list through routesOf, so a user
 * can neither see nor delete another's routes. Added routes go to the front and appear in the next
 * search.
 */
import { ROUTE_REGION_FIELDS, TargetRoutePaths } from '../../pages/mine/target_route_api';
import { restFail, restHandler, restOk, restUser } from '../contract';
import { seedDriverRoutes } from '../fixtures/mine_routes';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';

// The driver's applicable routes: the list by a region keyword, the deletion of a route never
// driven and the addition of one.

type J = Record<string, unknown>;

export const mineRoutesGateway = defineSlice('mine_routes', () => ({
  byUser: seedDriverRoutes(),
  nextId: 1000,
}));

/**
 * The keyword is matched against region names only, so typing a region code finds nothing by its
 * code field.
 */
const NAMES = ROUTE_REGION_FIELDS.filter((f) => f.endsWith('Name'));

/**
 * Returns the stored array itself, creating and keeping an empty one on first use. The add and
 * delete handlers change that array directly, so a copy here would lose their changes.
 */
function routesOf(userId: unknown): J[] {
  const store = mineRoutesGateway();
  const key = String(userId);
  if (!store.byUser[key]) store.byUser[key] = [];
  return store.byUser[key];
}

export const mineRoutesHandlers = [
  restHandler('post', TargetRoutePaths.driverList, ({ request }) => {
    const user = restUser(request);
    if (!user) return restFail('-99', 'App token失效');
    const keyWord = new URL(request.url).searchParams.get('keyWord') ?? '';
    const all = routesOf(user.userInfo.userID).filter(
      (r) => keyWord === '' || NAMES.some((f) => String(r[f] ?? '').includes(keyWord)),
    );
    // a list answer: the request facade hands it over as "dataArr"
    return restOk(all);
  }),

  restHandler('post', `${TargetRoutePaths.delete}:id`, ({ request, params }) => {
    const user = restUser(request);
    if (!user) return restFail('-99', 'App token失效');
    const routes = routesOf(user.userInfo.userID);
    // Compared as text because added routes have numeric ids while the path yields a string.
    const at = routes.findIndex((r) => String(r.id) === String(params.id));
    if (at < 0) return restFail('500', '适用路线不存在');
    if (Number(routes[at].orderCount ?? 0) > 0) return restFail('500', '该路线已有拉运记录，不可删除');
    routes.splice(at, 1);
    return restOk(true);
  }),

  restHandler('post', TargetRoutePaths.add, async ({ request }) => {
    const user = restUser(request);
    const b = await jsonObjectBody(request);
    if (!user || !b) return restFail('500', '参数错误');
    if (typeof b.deliveryProvinceCode !== 'string' || typeof b.arrivalProvinceCode !== 'string') {
      return restFail('500', '请选择收发货地');
    }
    const store = mineRoutesGateway();
    // Raised before use, so the first added route gets 1001.
    store.nextId += 1;
    const route: J = { id: store.nextId, orderCount: 0, recentOrderCount: 0, reserveApplicableRouteEffectiveDay: 30 };
    // Copies the known region fields alone, with null for absent ones; anything else in the body
    // is dropped.
    for (const field of ROUTE_REGION_FIELDS) route[field] = b[field] ?? null;
    routesOf(user.userInfo.userID).unshift(route);
    return restOk(true);
  }),
];
