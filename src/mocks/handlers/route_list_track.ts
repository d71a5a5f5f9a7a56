import { TrackServices } from '../../pages/route_list/route_list_api';
import { formFail, formHandler, formOk } from '../contract';
import { distanceKm, seedTrack } from '../fixtures/route_list_points';
import { waybillGateway } from './waybill';

// The demo gateway of a dispatch's track: its recorded positions from several location sources,
// and the distance between two positions.

type Rec = Record<string, unknown>;
const UNLOADED = 1141030;

function dispatchStatusOf(id: string): unknown {
  for (const waybill of waybillGateway().waybills) {
    const dispatch = (waybill.dispatchResultList as Rec[]).find((d) => d.dispatchId === id);
    if (dispatch) return dispatch.dispatchStatus;
  }
  return undefined;
}

export const trackHandlers = [
  formHandler(TrackServices.track, ({ params }) => {
    const id = params.dispatchID;
    if (typeof id !== 'string' || id === '') return formFail('500', 'dispatchID不能为空');
    if (params.queryFromApp !== true) return formFail('500', 'queryFromApp错误');
    return formOk({ dispatchID: id, arrLocationInfo: seedTrack(id, dispatchStatusOf(id) === UNLOADED) });
  }),

  formHandler(TrackServices.distance, ({ params }) => {
    const distance = distanceKm(params.point1, params.point2);
    if (distance === undefined) return formFail('500', '坐标格式错误');
    return formOk({ distance });
  }),
];
