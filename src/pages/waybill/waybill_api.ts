// The gateway calls of the waybill and dispatch cards, the union waybill list and the
// custom-field update page.
import { QzArrExpansionFieldModel, type QzExpansionFieldModel } from '../../models/common/expansion_field_models';
import { type Json, lenientText, readFlag } from '../../models/record_fields';
import { QzDispatchDetailModel } from '../../models/waybill/qz_legacy_waybill_models';
import { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { VhOtherPhotoModel } from '../../models/waybill/vh_other_photo_model';
import {
  decodeWaybillObjects,
  VhArrWaybillListModel,
  type VhWaybillListInfoModel,
} from '../../models/waybill/vh_waybill_list_models';
import { QzParamType, QzRequestType } from '../../network/http_types';
import { WaybillPaths } from './paths';
import { convertSpecialLineAnswer } from './qz_transfer_data';
import {
  type Answer,
  listAnswer,
  recordAnswer,
  recordOrEmptyAnswer,
  request,
  requestForm,
  textAnswer,
} from '../../network/request';

export { WaybillPaths };

/** Signed form services of the cards. */
export const WaybillServices = {
  photoSetting: 'getCarryCompanyPhotoSetting',
  legacyDetail: 'dispatchDtlQry3',
} as const;

/** The document type of dispatches' custom fields. */
export const kExpansionDispatch = '1133020';

const GET = QzRequestType.kRequestType_get;
const enc = encodeURIComponent;

/** One dispatch detail, fresh from the gateway. */
export function fetchDispatchDetail(dispatchId: string | undefined): Promise<Answer<VhDispatchDetailModel>> {
  return request(`${WaybillPaths.dispatchList}?dispatchId=${enc(dispatchId ?? '')}`, {
    requestType: GET,
    params: {},
    decode: recordAnswer((data) => VhDispatchDetailModel.fromJson(data)),
  });
}

/**
 * One page of special-line waybills, converted into the current records; none when the answer
 * has no "arrDispatchBatchInfo". A conversion that cannot be done fails the answer as a whole.
 */
export function fetchSpecialLineWaybills(
  params: Record<string, unknown>,
): Promise<Answer<VhWaybillListInfoModel[] | undefined>> {
  return request(WaybillPaths.legacyList, {
    params: { pageSize: 10, businessType: 4680020, ...params },
    decode: recordAnswer((data) => convertSpecialLineAnswer(data)),
  });
}

/** The legacy special-line detail; undefined when the record names no dispatch. */
export function fetchLegacyDispatchDetail(
  dispatchId: string | undefined,
): Promise<Answer<QzDispatchDetailModel | undefined>> {
  return requestForm(WaybillServices.legacyDetail, {
    params: { dispatchID: dispatchId ?? '' },
    decode: recordAnswer((data) => {
      const detail = QzDispatchDetailModel.fromJson(data);
      return detail.dispatchID === undefined ? undefined : detail;
    }),
  });
}

/** What the gateway answers to an accepted waybill. */
export interface AcceptAnswer {
  isWakeUp?: boolean;
  busiSource?: number;
}

/** Accepts a waybill; the failure map carries the refusal text, shown by the card itself. */
export function acceptWaybill(body: {
  dispatchBatchId?: string;
  longitude: unknown;
  latitude: unknown;
}): Promise<Answer<AcceptAnswer>> {
  return request(WaybillPaths.accept, {
    params: {
      dispatchBatchId: body.dispatchBatchId,
      longitude: body.longitude ?? null,
      latitude: body.latitude ?? null,
    },
    hiddenErrorDialog: true,
    submit: true,
    decode: (data) => ({
      isWakeUp: data.isWakeUp === true,
      busiSource: typeof data.busiSource === 'number' ? data.busiSource : undefined,
    }),
  });
}

/** The overload state of a dispatch's waybill. */
export function fetchLargeLoad(
  dispatchId: string | undefined,
): Promise<Answer<{ largeLoadStatus?: number; alertStatus?: number }>> {
  return request(`${WaybillPaths.largeLoad}${enc(dispatchId ?? '')}`, {
    requestType: GET,
    decode: recordAnswer((data) => ({
      largeLoadStatus: Number.isInteger(data.largeLoadStatus) ? (data.largeLoadStatus as number) : undefined,
      alertStatus: Number.isInteger(data.alertStatus) ? (data.alertStatus as number) : undefined,
    })),
  });
}

/** The payment data of a waybill, as the answer map. */
export function fetchPayDetail(dispatchBatchId: string | undefined): Promise<Answer<Json>> {
  return request(WaybillPaths.payDetail, {
    params: { documentId: dispatchBatchId },
    decode: recordAnswer((data) => data),
  });
}

/**
 * The check before the green-transport page. Its data is not read: only the gateway's success
 * envelope lets the page open (an HTML page from a proxy stops it).
 */
export function verifyGreenTransport(dispatchBatchId?: string, dispatchId?: string): Promise<Answer<Json>> {
  return request(WaybillPaths.greenTransportVerify, { params: { dispatchBatchId, dispatchId }, submit: true });
}

/** The member waybills of one union waybill. */
export function fetchUnionWaybills(unionCode: string | undefined): Promise<Answer<VhWaybillListInfoModel[]>> {
  return request(`${WaybillPaths.unionList}${enc(unionCode ?? '')}`, {
    decode: listAnswer((data) => decodeWaybillObjects(data, 'dataArr') ?? []),
  });
}

/** The carrier's photo setting of a loading (4550010) or unloading (4550020). */
export function fetchPhotoSetting(documentType: number, dispatchId?: string): Promise<Answer<VhOtherPhotoModel>> {
  return requestForm(WaybillServices.photoSetting, {
    params: { documentType, dispatchId: dispatchId ?? '' },
    decode: recordAnswer((data) => VhOtherPhotoModel.fromJson(data)),
  });
}

/**
 * The status of the transfer a scan-QR unloading made, first element of the answer list; null for
 * an empty list. An answer that holds no list fails the read.
 */
export function checkTransferConfirmCancel(dispatchId?: string): Promise<Answer<number | undefined | null>> {
  return request(WaybillPaths.transferConfirmCancelCheck, {
    paramType: QzParamType.kParamType_list,
    params: { list: [{ dispatchId }] },
    decode: listAnswer((data) => {
      const list = data.dataArr as unknown[];
      if (list.length === 0) return null;
      const first = list[0] as Json | null;
      return typeof first?.dispatchStatus === 'number' ? first.dispatchStatus : undefined;
    }),
  });
}

/** Cancels a scan-QR or merged unloading of the dispatch. */
export function cancelTransferSign(dispatchId?: string): Promise<Answer<Json>> {
  return request(WaybillPaths.transferSignCancel, {
    paramType: QzParamType.kParamType_list,
    params: { list: [dispatchId ?? ''] },
    submit: true,
  });
}

/** The driver's loading application. */
export function applyLoading(dispatchId?: string): Promise<Answer<Json>> {
  return request(WaybillPaths.loadingApply, { params: { dispatchId }, submit: true });
}

/** Applies to the warehouse; true when the application went through at once. */
export function applyToWarehouse(dispatchId?: string): Promise<Answer<boolean>> {
  return request(`${WaybillPaths.applyToWarehouse}?dispatchId=${enc(dispatchId ?? '')}`, {
    requestType: GET,
    params: {},
    decode: (data) => readFlag(data, 'flag'),
    submit: true,
  });
}

/** The address of a stored file; "" when the record has none. An answer that holds no record fails the read. */
export function fetchFilePath(fileId?: string): Promise<Answer<string>> {
  return request(`${WaybillPaths.files}${enc(fileId ?? '')}`, {
    requestType: GET,
    decode: recordAnswer((data) => lenientText(data.filePath)),
  });
}

/**
 * The driver who signs the proof file of a dispatch; undefined for an answer without data. An HTML
 * page or a value that is no record fails the read.
 */
export function fetchDispatchBatchDriver(
  dispatchCode?: string,
): Promise<Answer<{ name: string; idCard: string } | undefined>> {
  return request(`${WaybillPaths.findDispatchBatchDriver}?dispatchCode=${enc(dispatchCode ?? '')}`, {
    requestType: GET,
    decode: recordOrEmptyAnswer((data) =>
      Object.keys(data).length === 0 ? undefined : { name: lenientText(data.name), idCard: lenientText(data.idCard) },
    ),
  });
}

/** The company's custom-field definitions of dispatches; an answer that holds no list fails the read. */
export function fetchExpansionFieldDefs(): Promise<Answer<QzArrExpansionFieldModel>> {
  return request(`${WaybillPaths.expansionFieldDefs}?type=${kExpansionDispatch}`, {
    requestType: GET,
    params: {},
    decode: listAnswer(QzArrExpansionFieldModel.fromJson),
  });
}

/** Saves the custom-field values of a dispatch. */
export function modifyExpansionFields(dispatchId: string | undefined, fields: QzExpansionFieldModel[]) {
  return request(WaybillPaths.expansionModify, {
    params: { dispatchId, expansionFieldParams: fields.map((f) => f.toJson()) },
    submit: true,
  });
}

/** One page of the waybill list for the body the list page built. */
export function fetchWaybillListPage(
  body: Record<string, unknown>,
  hideHUD = false,
): Promise<Answer<VhArrWaybillListModel>> {
  return request(WaybillPaths.dispatchList, {
    params: body,
    hideHUD,
    decode: recordAnswer((data) => VhArrWaybillListModel.fromJson(data)),
  });
}

/**
 * The deferred-payment notice text of a signed waybill; none for an answer without data. Anything
 * but a text (an HTML page, a number, a record) fails the read.
 */
export function fetchSignPop(body: Record<string, unknown>): Promise<Answer<string | undefined>> {
  return request(WaybillPaths.signPop, {
    params: body,
    decode: (data) => (Object.keys(data ?? {}).length === 0 ? undefined : textAnswer(data)),
  });
}
