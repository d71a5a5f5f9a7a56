import { TrackServices } from '../../pages/route_list/route_list_api';
import { formFail, formHandler, formOk } from '../contract';
import { cityPlace, distanceKm, seedTrack, type WayPlace } from '../fixtures/route_list_points';
import { orderGateway } from './order';
import { waybillGateway } from './waybill';

// The demo gateway of a dispatch's track: its recorded positions from several location sources,
// and the distance between two positions.

type Rec = Record<string, unknown>;
const UNLOADED = 1141030;

function dispatchOf(id: string): Rec | undefined {
  for (const waybill of waybillGateway().waybills) {
    const dispatch = (waybill.dispatchResultList as Rec[]).find((d) => d.dispatchId === id);
    if (dispatch) return dispatch;
  }
  return undefined;
}

/**
 * The way of a dispatch: its order's, from the sender's city to the receiver's (the places the track
 * page marks), else its own cities; undefined for one of no known city.
 */
function wayOf(dispatch: Rec | undefined): [WayPlace, WayPlace] | undefined {
  const order = orderGateway().orders.find((o) => o.orderId === dispatch?.logisticsOrderId);
  const address = (p: { prov: string; city: string; region: string; street: string }) =>
    `${p.prov}${p.city}${p.region}${p.street}`;
  const from = order
    ? cityPlace(order.from.city, address(order.from))
    : cityPlace(dispatch?.sendAddressCity, String(dispatch?.sendAddress ?? dispatch?.sendAddressCity));
  const to = order
    ? cityPlace(order.to.city, address(order.to))
    : cityPlace(dispatch?.receiveCity, String(dispatch?.receiveAddress ?? dispatch?.receiveCity));
  return from && to ? [from, to] : undefined;
}

export const trackHandlers = [
  formHandler(TrackServices.track, ({ params }) => {
    const id = params.dispatchID;
    if (typeof id !== 'string' || id === '') return formFail('500', 'dispatchID不能为空');
    if (params.queryFromApp !== true) return formFail('500', 'queryFromApp错误');
    const dispatch = dispatchOf(id);
    const track = seedTrack(id, dispatch?.dispatchStatus === UNLOADED, wayOf(dispatch));
    return formOk({ dispatchID: id, arrLocationInfo: track });
  }),

  formHandler(TrackServices.distance, ({ params }) => {
    const distance = distanceKm(params.point1, params.point2);
    if (distance === undefined) return formFail('500', '坐标格式错误');
    return formOk({ distance });
  }),
];
