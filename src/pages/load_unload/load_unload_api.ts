import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, request, requestForm } from '../../network/request';
import { WaybillCompanySettingModel } from './load_unload_models';

// The gateway calls of the loading and unloading photos, one function each.

export const LoadUnloadPaths = {
  electronicFence: 'tms/tempOrder/dispatchBatch/electronicFence',
  dispatchOtherPhotoSave: 'tms/tempOrder/dispatch/dispatchOtherPhotoSave',
  orderProgressDetails: '/tms/order/progress/details/',
  transferSign: 'tms/tempOrder/dispatchBatch/transferSign',
} as const;

export const LoadUnloadServices = {
  carryCompanySetting: 'getCarryCompanySetting',
} as const;

export interface ElectronicFenceQuery {
  dispatchId: string;
  /** 0 for a loading site photo, 1 otherwise. */
  ignoreType: number;
  longitude: unknown;
  latitude: unknown;
}

/** Whether the position lies inside the dispatch's electronic fence; a missing answer counts as outside. */
export async function requestElectronicFence(query: ElectronicFenceQuery): Promise<Answer<boolean>> {
  return request(LoadUnloadPaths.electronicFence, {
    params: {
      dispatchId: query.dispatchId,
      ignoreType: query.ignoreType,
      longitude: query.longitude,
      latitude: query.latitude,
    },
    decode: (data) => data?.dataArr === true,
  });
}

/** The carrier's photo settings of a dispatch. */
export function requestCarryCompanySetting(dispatchID: string): Promise<Answer<WaybillCompanySettingModel>> {
  return requestForm(LoadUnloadServices.carryCompanySetting, {
    params: { dispatchID },
    decode: WaybillCompanySettingModel.fromJson,
  });
}

export interface DispatchOtherPhotoSaveBody {
  dispatchID: string;
  arrOtherPhotoInfo: Array<Record<string, unknown>>;
  longitude: unknown;
  latitude: unknown;
}

/** Saves site photos among the other photos of a dispatch, with the position they were taken at. */
export function saveDispatchOtherPhoto(body: DispatchOtherPhotoSaveBody): Promise<Answer<ResponseMap>> {
  return request(LoadUnloadPaths.dispatchOtherPhotoSave, {
    params: { ...body },
    submit: true,
  });
}

/** The order's progress details: its loading and unloading places ("deliveryAddrGps", "receiptAddrGps" ...). */
export function requestOrderProgressDetails(orderId: string): Promise<Answer<ResponseMap>> {
  return request(`${LoadUnloadPaths.orderProgressDetails}${encodeURIComponent(orderId)}`, {
    requestType: QzRequestType.kRequestType_get,
    hideHUD: true,
  });
}

/** The transit unloading (transfer, merge or transit signing) of a dispatch. */
export function requestTransferSign(body: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return request(LoadUnloadPaths.transferSign, { params: body, submit: true });
}
