import { QzParamType, QzRequestType, type ResponseMap } from '../../network/http_types';
import {
  type Answer,
  listAnswer,
  recordAnswer,
  request,
  requestForm,
  requestPhotoUpload,
  UnreadableAnswerError,
} from '../../network/request';
import { asJsonObject, type Json, readFlag, readRecordList, readText } from '../../models/record_fields';
import { QzArrExpansionFieldModel, type QzExpansionFieldModel } from '../../models/common/expansion_field_models';
import { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { kExpansionDispatch, WaybillDetailPaths, WaybillPaths } from '../waybill';
import { ChangeTruckHeadModel } from './change_truck_head_model';
import { ZdChooseSettleModel } from './zd_choose_settle_model';
import { ZdGoodsChooseModel } from './zd_goods_choose_model';
import { CapacityUnitItemModel } from './capacity_unit_item_model';
import { ChangeCompanyModel } from './change_company_model';
import { ShipmentApplyDetailModel } from './shipment_apply_detail_model';
import { ShipmentApplyListModel } from './shipment_apply_list_model';
import { TransitTransportationListModel } from './transit_transportation_models';
import { ZdChooseDriverModel } from './zd_choose_driver_model';

// The gateway calls of dispatch building and transit transport, one function each.
export const DispatchPaths = {
  capacityUnits: 'tcu/capacity/unit/client/selectCapacityUnitByPage',
  /** Service of the signed form interface. */
  driverSelect: 'driverSelectListQry',
  transferApplyList: 'tms/tempOrder/dispatch/transferShipmentApplyList',
  agencyConfirm: 'tms/tempOrder/dispatch/agencyConfirmTransport',
  transferApplyDetail: 'tms/tempOrder/dispatch/getDispatchByTransfer',
  mergeConfirm: 'tms/tempOrder/dispatch/mergeConfirmTransport',
  greenCompanies: 'tms-setting/electronicFence/greenTransCompany',
  dispatchOrderList: 'tms/getDispatchOrderList',
  checkBusinessTag: 'tms/tempOrder/dispatch/checkGoodsBusinessTag',
  dispatchSave: 'tms/tempOrder/dispatch/save',
  /** Service of the signed form interface. */
  settleTargets: 'settlemtTargetQry',
  truckHeadInfo: 'tms/tempOrder/change_locomotive/green_transport/toConfirmPage',
  truckHeadConfirm: 'tms/tempOrder/change_locomotive/green_transport/confirm',
  /** Multipart upload of the gateway's file service. */
  truckPlateOcr: '/api/greenTransportImageOcr',
  verifyTransit: 'tms/tempOrder/dispatchBatch/verifyTransitTransportation',
} as const;

export const CAPACITY_UNIT_PAGE_SIZE = 10;

/** One page of the capacity units the caller may dispatch to; the records of the answer's "list". */
export function requestCapacityUnits(
  pageNum: number,
  searchTerm: string | undefined,
): Promise<Answer<CapacityUnitItemModel[]>> {
  return request(DispatchPaths.capacityUnits, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { pageNum, pageSize: CAPACITY_UNIT_PAGE_SIZE, searchTerm: searchTerm ?? null },
    decode: recordAnswer((data) => readRecordList(data, 'list', CapacityUnitItemModel.fromJson)),
  });
}

export interface DriverSelectParams {
  pageIndex: number;
  pageSize: number;
  transportCapacityOpen: number;
  name: string | null;
  mobile: string | null;
}

/** One page of the drivers offered for selection (signed form service). */
export function requestDriverSelectList(params: DriverSelectParams): Promise<Answer<ZdChooseDriverModel>> {
  return requestForm(DispatchPaths.driverSelect, {
    params: { ...params },
    decode: recordAnswer(ZdChooseDriverModel.fromJson),
  });
}

export interface TransferApplyQuery {
  transferProxyDispatchBatchId: string | null;
  dispatchStatus: number | null;
  documentCode: string | null;
}

/** Every transit application filed against a loading waybill (the answer is the whole list). */
export function requestTransferApplyList(query: TransferApplyQuery): Promise<Answer<ShipmentApplyListModel>> {
  return request(DispatchPaths.transferApplyList, {
    params: { ...query },
    decode: listAnswer(ShipmentApplyListModel.fromJson),
  });
}

export interface AgencyConfirmEntry {
  secondOrderId: string | null;
  secondDispatchId: string | null;
  dispatchBatchId: string | null;
  unloadDispatchBatchCode: string | null;
  loadingDispatchBatchCode: string | null;
}

/** What the gateway says of a confirmation: it may refuse it in its data. */
export interface ConfirmOutcome {
  success: boolean;
  message?: string;
}

function outcomeOf(data: ResponseMap): ConfirmOutcome {
  return { success: readFlag(data, 'success'), message: readText(data, 'message') };
}

/** Confirms the transit applications ("确认接单"), the array as the whole body. */
export function requestAgencyConfirm(entries: AgencyConfirmEntry[]): Promise<Answer<ConfirmOutcome>> {
  return request(DispatchPaths.agencyConfirm, {
    params: { list: entries },
    paramType: QzParamType.kParamType_list,
    submit: true,
    decode: outcomeOf,
  });
}

/** The entries of one transit application, by the applying dispatch's id. */
export function requestTransferApplyDetail(dispatchId: string | undefined): Promise<Answer<ShipmentApplyDetailModel>> {
  return request(DispatchPaths.transferApplyDetail, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { dispatchId: dispatchId ?? '' },
    decode: listAnswer(ShipmentApplyDetailModel.fromJson),
  });
}

/** Cancels a transit application ("取消接单"): a one-element array of the dispatch id as the body. */
export function requestTransferSignCancel(dispatchId: string | null): Promise<Answer<ResponseMap>> {
  return request(WaybillPaths.transferSignCancel, {
    params: { list: [dispatchId] },
    paramType: QzParamType.kParamType_list,
    submit: true,
  });
}

/** The transfer shipment list of a waybill: the dispatches that may be merged into its loading. */
export function requestTransferShipmentList(
  dispatchBatchId: string | undefined,
): Promise<Answer<TransitTransportationListModel>> {
  return request(WaybillPaths.transferShipmentList, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { dispatchBatchId: dispatchBatchId ?? '' },
    decode: listAnswer(TransitTransportationListModel.fromJson),
  });
}

export interface MergeConfirmEntry {
  secondOrderId: string | null;
  secondDispatchId: string | null;
  dispatchBatchId: string | null;
}

/** Merges the ticked dispatches into the waybill's loading, the array as the whole body. */
export function requestMergeConfirm(entries: MergeConfirmEntry[]): Promise<Answer<ResponseMap>> {
  return request(DispatchPaths.mergeConfirm, {
    params: { list: entries },
    paramType: QzParamType.kParamType_list,
    submit: true,
  });
}

/** The electric-truck companies of green transport, filtered by name; undefined when the answer held no list. */
export function requestGreenTransCompanies(
  companyName: string | undefined,
): Promise<Answer<ChangeCompanyModel[] | undefined>> {
  return request(DispatchPaths.greenCompanies, {
    requestType: QzRequestType.kRequestType_get,
    // no name leaves the key out; a name deleted by hand travels as the empty text
    queryParameters: companyName === undefined ? {} : { companyName },
    decode: listAnswer((data) => readRecordList(data, 'dataArr', ChangeCompanyModel.fromJson)),
  });
}

/** The order-list filters of the dispatch entry, in the order the gateway lists them. */
export interface DispatchOrderQuery {
  deptCityCode: string | null;
  arriveCityCode: string | null;
  createBeginDate: string | null;
  createEndDate: string | null;
  code: string;
  pageNum: number;
  pageSize: number;
  coilCode?: string;
  weighOrderCode?: string;
}

export const DISPATCH_ORDER_PAGE_SIZE = 15;

/** One page of the orders offered for dispatch (the answer's list under "dataArr"). */
export function requestDispatchOrders(query: DispatchOrderQuery): Promise<Answer<ZdGoodsChooseModel[]>> {
  return request(DispatchPaths.dispatchOrderList, {
    params: { ...query },
    decode: listAnswer((data) => readRecordList(data, 'dataArr', ZdGoodsChooseModel.fromJson) ?? []),
  });
}

/** Whether the chosen orders share one business tag; anything but a true answer is a refusal. */
export function requestCheckBusinessTag(orderIds: string[]): Promise<Answer<boolean>> {
  return request(DispatchPaths.checkBusinessTag, {
    params: { list: orderIds },
    paramType: QzParamType.kParamType_list,
    // anything but a yes or no is no answer, never a "the tags differ"
    decode: (data) => {
      if (typeof data.dataArr !== 'boolean') throw new UnreadableAnswerError('the answer is no yes or no');
      return data.dataArr;
    },
  });
}

/** The company's custom dispatch fields. */

export function requestDispatchExpansionFields(): Promise<Answer<QzArrExpansionFieldModel>> {
  return request(`${WaybillDetailPaths.cargoExpansionDefs}?type=${kExpansionDispatch}`, {
    requestType: QzRequestType.kRequestType_get,
    params: {},
    decode: listAnswer(QzArrExpansionFieldModel.fromJson),
  });
}

/** The save body, keys in the order the gateway documents them. */
export interface DispatchSaveBody {
  expansionFieldParams: QzExpansionFieldModel[];
  goodsMeasuringList: Json[];
  vehicleList: Json[];
  paymentList: Json[];
  orderList: Json[];
  channelType: string;
}

/** Saves the dispatch; the id of the new dispatch batch, or undefined when the answer lacks it. */
export function requestDispatchSave(body: DispatchSaveBody): Promise<Answer<string | undefined>> {
  return request(DispatchPaths.dispatchSave, {
    params: { ...body, expansionFieldParams: body.expansionFieldParams.map((f) => f.toJson()) },
    decode: savedDispatchBatchId,
    submit: true,
  });
}

/** The new batch's id: a non-empty "dispatchBatchId" of the first "dataArr" element, else undefined. */
export function savedDispatchBatchId(data: ResponseMap): string | undefined {
  const list = data.dataArr;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first = list[0];
  if (!first || typeof first !== 'object' || Array.isArray(first)) return undefined;
  return readText(first as ResponseMap, 'dispatchBatchId') || undefined;
}

export interface SettleTargetParams {
  vehiclesID: string | null;
  chiefDriverID: string | null;
  deputyDriverID: null;
  pageIndex?: number;
}

/** The settlement targets of a vehicle and its chief driver (signed form service). */
export function requestSettleTargets(params: SettleTargetParams): Promise<Answer<ZdChooseSettleModel>> {
  return requestForm(DispatchPaths.settleTargets, {
    params: { ...params },
    decode: recordAnswer(ZdChooseSettleModel.fromJson),
  });
}

export interface TruckHeadInfoQuery {
  dispatchBatchId: string | null;
  dispatchId: string | null;
  longitude: unknown;
  latitude: unknown;
}

/** The swap data of a dispatch at the phone's place; undefined when the answer lists none. */
export function requestTruckHeadInfo(query: TruckHeadInfoQuery): Promise<Answer<ChangeTruckHeadModel | undefined>> {
  return request(DispatchPaths.truckHeadInfo, {
    params: { ...query },
    hideHUD: true,
    decode: listAnswer((data) => readRecordList(data, 'dataArr', ChangeTruckHeadModel.fromJson)[0]),
  });
}

export interface TruckHeadConfirmBody {
  dispatchBatchId: string | null;
  dispatchId: string | null;
  tramwayCompanyId: string | null;
  tramNumber: string | null;
  trailerNumber: string | null;
  driverId: string | null;
  longitude: unknown;
  latitude: unknown;
  trolleyCompanyName: string | null;
}

export function requestTruckHeadConfirm(body: TruckHeadConfirmBody): Promise<Answer<ResponseMap>> {
  return request(DispatchPaths.truckHeadConfirm, { params: { ...body }, submit: true });
}

/** Reads the plate of an electric truck's photo; the recognised plate, or "" when none was read. */
export function requestTruckPlateOcr(photoPath: string): Promise<Answer<string>> {
  return requestPhotoUpload(DispatchPaths.truckPlateOcr, 'imageFile', photoPath, (data) =>
    typeof data.plate_number === 'string' ? data.plate_number : '',
  );
}

/**
 * Whether the loading waybill may be signed by transit into the unloading one; undefined when the
 * answer's list is empty. An answer that holds no list fails the read.
 */
export function requestVerifyTransit(
  unloadDispatchBatchCode: string | null,
  loadingDispatchBatchCode: string | null,
): Promise<Answer<{ allowed: boolean } | undefined>> {
  return request(DispatchPaths.verifyTransit, {
    params: { list: [{ unloadDispatchBatchCode, loadingDispatchBatchCode }] },
    paramType: QzParamType.kParamType_list,
    decode: listAnswer((data) => {
      const list = data.dataArr as unknown[];
      if (list.length === 0) return undefined;
      return { allowed: readFlag(asJsonObject(list[0], 'the check'), 'allowed') };
    }),
  });
}

/** The detail of one dispatch, for the unloading page. */
export function requestDispatchDetail(dispatchId: string | undefined): Promise<Answer<VhDispatchDetailModel>> {
  return request(WaybillPaths.dispatchList, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { dispatchId: dispatchId ?? '' },
    decode: recordAnswer(VhDispatchDetailModel.fromJson),
  });
}
