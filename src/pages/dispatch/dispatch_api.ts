import { QzParamType, QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, request, requestForm } from '../../network/request';
import { readRecordList } from '../../models/record_fields';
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
  transferSignCancel: 'tms/tempOrder/dispatch/dispatchTransferSignCancel',
  transferShipmentList: 'tms/tempOrder/dispatch/getTransferShipmentList',
  mergeConfirm: 'tms/tempOrder/dispatch/mergeConfirmTransport',
  greenCompanies: 'tms-setting/electronicFence/greenTransCompany',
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
    decode: (data) => readRecordList(data, 'list', CapacityUnitItemModel.fromJson),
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
  return requestForm(DispatchPaths.driverSelect, { params: { ...params }, decode: ZdChooseDriverModel.fromJson });
}

export interface TransferApplyQuery {
  transferProxyDispatchBatchId: string | null;
  dispatchStatus: number | null;
  documentCode: string | null;
}

/** Every transit application filed against a loading waybill (the answer is the whole list). */
export function requestTransferApplyList(query: TransferApplyQuery): Promise<Answer<ShipmentApplyListModel>> {
  return request(DispatchPaths.transferApplyList, { params: { ...query }, decode: ShipmentApplyListModel.fromJson });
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
  return { success: data.success === true, message: typeof data.message === 'string' ? data.message : undefined };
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
    decode: ShipmentApplyDetailModel.fromJson,
  });
}

/** Cancels a transit application ("取消接单"): a one-element array of the dispatch id as the body. */
export function requestTransferSignCancel(dispatchId: string | null): Promise<Answer<ResponseMap>> {
  return request(DispatchPaths.transferSignCancel, {
    params: { list: [dispatchId] },
    paramType: QzParamType.kParamType_list,
    submit: true,
  });
}

/** The transfer shipment list of a waybill: the dispatches that may be merged into its loading. */
export function requestTransferShipmentList(
  dispatchBatchId: string | undefined,
): Promise<Answer<TransitTransportationListModel>> {
  return request(DispatchPaths.transferShipmentList, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { dispatchBatchId: dispatchBatchId ?? '' },
    decode: TransitTransportationListModel.fromJson,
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
    decode: (data) =>
      data.dataArr === undefined || data.dataArr === null
        ? undefined
        : readRecordList(data, 'dataArr', ChangeCompanyModel.fromJson),
  });
}
