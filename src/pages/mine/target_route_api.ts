import type { ResponseMap } from '../../network/http_types';
import { type Answer, listOrEmptyAnswer, request } from '../../network/request';
import { type RouteRegions, ROUTE_REGION_FIELDS, RouteListModel } from './target_route_models';

// The gateway calls of the driver's applicable routes.

export const TargetRoutePaths = {
  driverList: 'reserve/reserveApplicableRouteRecord/driverList',
  delete: 'reserve/reserveApplicableRouteRecord/delete/',
  add: 'reserve/reserveApplicableRouteRecord/add',
} as const;

/**
 * The driver's routes matching the region keyword (all of them for an empty one). A reply without
 * data is the answer "no routes"; anything else in place of the list fails the read.
 */
export function requestRouteList(keyWord: string): Promise<Answer<RouteListModel>> {
  return request(`${TargetRoutePaths.driverList}?keyWord=${encodeURIComponent(keyWord)}`, {
    params: {},
    decode: listOrEmptyAnswer(RouteListModel.fromJson),
  });
}

export function requestDeleteRoute(id: number | undefined): Promise<Answer<ResponseMap>> {
  return request(`${TargetRoutePaths.delete}${encodeURIComponent(String(id ?? ''))}`, { params: {}, submit: true });
}

/** Adds the route of the picked regions, the twelve fields in their order. */
export function requestAddRoute(regions: RouteRegions): Promise<Answer<ResponseMap>> {
  const params: Record<string, unknown> = {};
  for (const field of ROUTE_REGION_FIELDS) params[field] = regions[field] ?? null;
  return request(TargetRoutePaths.add, { params, submit: true });
}

/** The region fields the add request carries, in their order (the demo gateway checks them). */
export { ROUTE_REGION_FIELDS } from './target_route_models';
