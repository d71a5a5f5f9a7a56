import { QzArrExpansionFieldModel } from '../../models/common/expansion_field_models';
import { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { VhOtherPhotoModel } from '../../models/waybill/vh_other_photo_model';
import { QzParamType, QzRequestType, type ResponseMap } from '../../network/http_types';
import {
  type Answer,
  flagAnswer,
  listAnswer,
  listOrEmptyAnswer,
  recordAnswer,
  recordOrEmptyAnswer,
  request,
  requestForm,
} from '../../network/request';
import { kExpansionGoods, WaybillDetailPaths, WaybillDetailServices, WaybillPaths, WaybillServices } from '../waybill';
import { WaybillCompanySettingModel } from './load_unload_models';
import { QueryContainerNosModel, WaybillDriverInfoModel, WaybillWeightBillModel } from './load_unload_page_models';
import { WaybillBillImageBatchListModel, WaybillSignImageListModel } from './sign_image_models';

// The gateway calls of the loading and unloading photos, one function each.

export const LoadUnloadPaths = {
  electronicFence: 'tms/tempOrder/dispatchBatch/electronicFence',
  dispatchOtherPhotoSave: 'tms/tempOrder/dispatch/dispatchOtherPhotoSave',
  orderProgressDetails: '/tms/order/progress/details/',
  transferSign: 'tms/tempOrder/dispatchBatch/transferSign',
} as const;

export interface ElectronicFenceQuery {
  dispatchId: string;
  /** 0 for a loading site photo, 1 otherwise. */
  ignoreType: number;
  longitude: unknown;
  latitude: unknown;
}

/**
 * Whether the position lies inside the dispatch's electronic fence; a success without a value (data
 * null or absent) counts as outside. Anything but a yes or no cannot be read.
 */
export function requestElectronicFence(query: ElectronicFenceQuery): Promise<Answer<boolean>> {
  return request(LoadUnloadPaths.electronicFence, {
    params: {
      dispatchId: query.dispatchId,
      ignoreType: query.ignoreType,
      longitude: query.longitude,
      latitude: query.latitude,
    },
    decode: (data) => (Object.keys(data ?? {}).length === 0 ? false : flagAnswer(data)),
  });
}

/** The carrier's photo settings of a dispatch. */
export function requestCarryCompanySetting(dispatchID: string): Promise<Answer<WaybillCompanySettingModel>> {
  return requestForm(WaybillDetailServices.carrySetting, {
    params: { dispatchID },
    decode: recordAnswer(WaybillCompanySettingModel.fromJson),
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
    decode: recordAnswer((data) => data),
  });
}

/** The transit unloading (transfer, merge or transit signing) of a dispatch. */
export function requestTransferSign(body: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return request(LoadUnloadPaths.transferSign, { params: body, submit: true });
}

// ---- the loading and unloading pages ----

export const LoadUnloadPagePaths = {
  queryContainerNos: 'tms/tempOrder/router/queryContainerNos',
  shortWeighOrder: 'tms/tempOrder/weighOrder/short/',
  sameAddressDispatches: 'tms/tempOrder/dispatchBatch/getDispatchList/',
  loadingBillPictures: 'tms/nc/generateLoadingBillPictureBatch',
  arrivalBillPictures: 'tms/nc/generateBatchInStorageOrGoodsArriveBillPicture',
  orderLocation: 'tms/order/progress/details/location4App/',
  shipment: 'tms/tempOrder/dispatchBatch/shipment',
  sign: 'tms/tempOrder/dispatchBatch/sign',
  helperSign: 'tms/tempOrder/dispatchBatch/dispatchTransferSignHelper',
} as const;

export const LoadUnloadPageServices = {
  specialLineDeparture: 'dispatchDeparture2',
  specialLineSign: 'dispatchSigned2',
} as const;

/** Long gateway work: a shipment or a sign may take minutes. */
const LONG_TIMEOUT_MS = 300_000;
const GET = QzRequestType.kRequestType_get;

function intOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export interface LargeLoadAnswer {
  largeLoadStatus?: number;
  alertStatus?: number;
}

/** The overload state of a dispatch. */
export function requestLargeLoad(dispatchId: string, hideHUD = false): Promise<Answer<LargeLoadAnswer>> {
  return request(`${WaybillPaths.largeLoad}${encodeURIComponent(dispatchId)}`, {
    requestType: GET,
    hideHUD,
    decode: recordAnswer((data) => ({
      largeLoadStatus: intOrUndefined(data.largeLoadStatus),
      alertStatus: intOrUndefined(data.alertStatus),
    })),
  });
}

/** The company's custom fields of goods at loading and unloading. */
export function requestCargoExpansionFields(): Promise<Answer<QzArrExpansionFieldModel>> {
  return request(`${WaybillDetailPaths.cargoExpansionDefs}?type=${kExpansionGoods}`, {
    requestType: GET,
    params: {},
    decode: listAnswer((data) => QzArrExpansionFieldModel.fromJson(data)),
  });
}

/** The route's container numbers still to be hauled (one is enough to know there are any). */
export function requestContainerNos(routeId: string): Promise<Answer<QueryContainerNosModel>> {
  return request(LoadUnloadPagePaths.queryContainerNos, {
    params: { pageNum: 1, pageSize: 1, routeId, haulStatus: 0 },
    hideHUD: true,
    decode: recordAnswer((data) => QueryContainerNosModel.fromJson(data)),
  });
}

/**
 * The suggested enter-factory drivers of a purchase loading; a success without data offers none.
 * A record in the list's place cannot be read.
 */
export function requestEnterFactoryDrivers(): Promise<Answer<WaybillDriverInfoModel[]>> {
  return request(WaybillDetailPaths.enterFactoryDrivers, {
    params: {},
    hideHUD: true,
    decode: listOrEmptyAnswer((data) =>
      Array.isArray(data.dataArr)
        ? data.dataArr
            .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
            .map((e) => WaybillDriverInfoModel.fromJson(e))
        : [],
    ),
  });
}

/**
 * The short-distance weigh order of a dispatch; undefined when the gateway has none (data null or
 * absent). A value in the record's place cannot be read.
 */
export function requestShortWeighOrder(dispatchId: string): Promise<Answer<WaybillWeightBillModel | undefined>> {
  return request(`${LoadUnloadPagePaths.shortWeighOrder}${encodeURIComponent(dispatchId)}`, {
    requestType: GET,
    params: {},
    decode: recordOrEmptyAnswer((data) =>
      Object.keys(data).length > 0 ? WaybillWeightBillModel.fromJson(data) : undefined,
    ),
  });
}

/** The carrier's photo setting of a loading ("4550010") or an unloading ("4550020"). */
export function requestPhotoSetting(documentType: string, dispatchId: string): Promise<Answer<VhOtherPhotoModel>> {
  return requestForm(WaybillServices.photoSetting, {
    params: { documentType, dispatchId },
    hideHUD: true,
    decode: recordAnswer((data) => VhOtherPhotoModel.fromJson(data)),
  });
}

/** The dispatches at the same address as a dispatch, as dispatch details. */
export function requestSameAddressDispatches(dispatchId: string): Promise<Answer<VhDispatchDetailModel[]>> {
  return request(`${LoadUnloadPagePaths.sameAddressDispatches}${encodeURIComponent(dispatchId)}`, {
    decode: listAnswer((data) =>
      (data.dataArr as unknown[])
        .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
        .map((e) => VhDispatchDetailModel.fromJson(e)),
    ),
  });
}

/** The loading bill pictures the gateway draws for the given picture orders. */
export function requestLoadingBillPictures(
  orders: Array<Record<string, unknown>>,
): Promise<Answer<WaybillBillImageBatchListModel>> {
  return request(LoadUnloadPagePaths.loadingBillPictures, {
    paramType: QzParamType.kParamType_list,
    params: { list: orders },
    hideHUD: true,
    decode: (data) => WaybillBillImageBatchListModel.fromJson(data),
  });
}

/** The in-storage or arrival bill pictures of the dispatches of an unloading. */
export function requestArrivalBillPictures(body: Record<string, unknown>): Promise<Answer<WaybillSignImageListModel>> {
  return request(LoadUnloadPagePaths.arrivalBillPictures, {
    params: body,
    decode: (data) => WaybillSignImageListModel.fromJson(data),
  });
}

/** The coordinates of the order's loading and unloading places ("deliveryAddrGps", "receiptAddrGps"). */
export function requestOrderLocation(orderId: string, hideHUD: boolean): Promise<Answer<ResponseMap>> {
  return request(`${LoadUnloadPagePaths.orderLocation}${encodeURIComponent(orderId)}`, {
    requestType: GET,
    hideHUD,
    decode: recordAnswer((data) => data),
  });
}

/** The shipment of a loading. */
export function requestShipment(body: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return request(LoadUnloadPagePaths.shipment, {
    params: body,
    connectTimeout: LONG_TIMEOUT_MS,
    receiveTimeout: LONG_TIMEOUT_MS,
    submit: true,
  });
}

/** The shipment of a special-line loading (older form interface). */
export function requestSpecialLineDeparture(params: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return requestForm(LoadUnloadPageServices.specialLineDeparture, { params, submit: true });
}

/** The sign of a normal unloading; answers the sign result. */
export function requestSign(body: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return request(LoadUnloadPagePaths.sign, {
    params: body,
    connectTimeout: LONG_TIMEOUT_MS,
    receiveTimeout: LONG_TIMEOUT_MS,
    submit: true,
  });
}

/** The sign of an assisted unloading. */
export function requestHelperSign(body: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return request(LoadUnloadPagePaths.helperSign, { params: body, submit: true });
}

/** The sign of a special-line unloading (older form interface). */
export function requestSpecialLineSign(params: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return requestForm(LoadUnloadPageServices.specialLineSign, { params, submit: true });
}
