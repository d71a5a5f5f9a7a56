// The gateway calls of the dispatch detail and its edit pages: compliance photos, contract,
// ratings, invalidation, the lead seal, the collection agreement, the quantity adjustments, the
// goods custom fields and the enter-factory driver change.
import { QzArrExpansionFieldModel } from '../../models/common/expansion_field_models';
import {
  type FieldEntry,
  type Json,
  lenientText,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';
import { ImageComplianceModel, ZdContractModel } from '../../models/waybill/zd_contract_model';
import { VhArrWaybillListModel } from '../../models/waybill/vh_waybill_list_models';
import { QzRequestType } from '../../network/http_types';
import {
  type Answer,
  listAnswer,
  listOrEmptyAnswer,
  recordAnswer,
  recordOrEmptyAnswer,
  request,
  requestForm,
  UnreadableAnswerError,
} from '../../network/request';
import { ExceptionReportPaths } from '../exception_report';
import { QzRatingInfoModel } from '../functionModule';
import { WaybillPaths } from './waybill_api';
import { DispatchStatusEnum } from '../../models/waybill/waybill_status';

export const WaybillDetailPaths = {
  compliancePhotos: 'dispatch-batch/compliance/getPhotoByDispatchId/',
  photoTypes: 'dispatch-batch/compliance/getPhotoTypeList',
  contract: 'tms-contract/detail/queryByDocumentId/',
  invalid: 'tms/tempOrder/dispatch/dispatchInvalid',
  cancelSeal: 'tms/tempOrder/change_locomotive/green_transport/cancelSeal',
  agreementQuery: 'tms/tempOrder/dispatchBatch/delegateAgreementQry/',
  agreementSign: 'tms/tempOrder/dispatchBatch/delegateAgreementSign/',
  adjustShipment: 'tms/tempOrder/dispatch/adjustShipment',
  adjustSign: 'tms/tempOrder/dispatch/adjustDisaptchSign',
  cargoExpansionDefs: 'tms-setting/goodsManage/expansionField',
  enterFactoryDrivers: 'tms/tempOrder/change_locomotive/green_transport/enterFactoryDriver',
  changeDriver: 'tms/tempOrder/dispatchBatch/changeEnterFactoryDriver',
} as const;

export const WaybillDetailServices = {
  rating: 'ratingQry',
  legacyInvalid: 'dispatchStatusUpd',
  carrySetting: 'getCarryCompanySetting',
} as const;

/** The document type of goods custom fields. */
export const kExpansionGoods = '1133070';

const GET = QzRequestType.kRequestType_get;
const enc = encodeURIComponent;

function listOf<T>(data: Json, key: string, read: (j: Json) => T): T[] | undefined {
  return readOptionalRecordList(data, key, read);
}

/**
 * The compliance photos registered with a dispatch; none for an answer without data. An HTML page
 * or a record in the list's place fails the read.
 */
export function fetchCompliancePhotos(dispatchId?: string): Promise<Answer<ImageComplianceModel[] | undefined>> {
  return request(`${WaybillDetailPaths.compliancePhotos}${enc(dispatchId ?? '')}`, {
    requestType: GET,
    params: {},
    decode: listOrEmptyAnswer((data) => listOf(data, 'dataArr', ImageComplianceModel.fromJson)),
  });
}

/** The contract of a waybill; an answer that holds no record fails the read. */
export function fetchContract(dispatchBatchId?: string): Promise<Answer<ZdContractModel>> {
  return request(`${WaybillDetailPaths.contract}${enc(dispatchBatchId ?? '')}`, {
    requestType: GET,
    params: {},
    decode: recordAnswer((data) => ZdContractModel.fromJson(data)),
  });
}

/**
 * The ratings and complaints of a dispatch; none for an answer without data or without the list.
 * An HTML page or a value that is no record fails the read.
 */
export function fetchRatings(dispatchId?: string): Promise<Answer<QzRatingInfoModel[] | undefined>> {
  return requestForm(WaybillDetailServices.rating, {
    params: { busiType: '2', recordID: dispatchId ?? '' },
    hideHUD: true,
    decode: recordOrEmptyAnswer((data) => listOf(data, 'arrRatingInfo', QzRatingInfoModel.fromJson)),
  });
}

/** Invalidates a dispatch (REST, or the older service for a special-line dispatch). */
export function invalidDispatch(dispatchId: string | undefined, specialLine: boolean): Promise<Answer<Json>> {
  if (specialLine) {
    return requestForm(WaybillDetailServices.legacyInvalid, {
      params: { dispatchID: dispatchId ?? '', dispatchStatus: String(DispatchStatusEnum.invalid) },
      submit: true,
    });
  }
  return request(WaybillDetailPaths.invalid, {
    params: { dispatchId, dispatchStatus: DispatchStatusEnum.invalid },
    submit: true,
  });
}

export function cancelSeal(dispatchId?: string): Promise<Answer<Json>> {
  return request(WaybillDetailPaths.cancelSeal, { params: { dispatchId }, submit: true });
}

/** The waybills of an order, to choose between the track map and the filtered list; an answer that holds no record fails the read. */
export function fetchOrderWaybills(orderId?: string): Promise<Answer<VhArrWaybillListModel>> {
  return request(WaybillPaths.dispatchList, {
    params: { orderId, pageSize: 10, pageNum: 1, appSource: 1 },
    decode: recordAnswer((data) => VhArrWaybillListModel.fromJson(data)),
  });
}

/**
 * The collection agreement of a waybill, as HTML: the "res" text of the answer's data. An answer
 * without that text (no data, a number, a record without it, an empty text) fails the read, as
 * does a body that is no envelope (a page itself): there is no agreement to agree to.
 */
export function fetchCollectionAgreement(dispatchBatchId?: string): Promise<Answer<string>> {
  return request(`${WaybillDetailPaths.agreementQuery}${enc(dispatchBatchId ?? '')}`, {
    requestType: GET,
    params: {},
    decode: (data) => {
      const text = data?.res;
      if (typeof text !== 'string' || text.trim() === '')
        throw new UnreadableAnswerError('the answer holds no agreement');
      return text;
    },
  });
}

/** Signs the collection agreement; the answer's address, empty when it was not signed. */
export function signCollectionAgreement(dispatchBatchId?: string): Promise<Answer<string>> {
  return request(`${WaybillDetailPaths.agreementSign}${enc(dispatchBatchId ?? '')}`, {
    params: {},
    decode: (data) => lenientText(data.url) ?? '',
    submit: true,
  });
}

/**
 * The carrier's over-tonnage setting as text; empty without one (also for an answer without data).
 * An HTML page or a value that is no record fails the read.
 */
export function fetchOverTonSetting(dispatchId?: string): Promise<Answer<string>> {
  return requestForm(WaybillDetailServices.carrySetting, {
    params: { dispatchID: dispatchId ?? '' },
    hideHUD: true,
    decode: recordOrEmptyAnswer((data) =>
      data.overTon === undefined || data.overTon === null ? '' : String(data.overTon),
    ),
  });
}

/** The company's goods custom-field definitions; an answer that holds no list fails the read. */
export function fetchCargoExpansionDefs(): Promise<Answer<QzArrExpansionFieldModel>> {
  return request(`${WaybillDetailPaths.cargoExpansionDefs}?type=${kExpansionGoods}`, {
    requestType: GET,
    params: {},
    decode: listAnswer(QzArrExpansionFieldModel.fromJson),
  });
}

/** Saves adjusted loaded ("goods") or signed ("signGoodsBoList") quantities. */
export function saveAdjustedQuantities(
  kind: 'delivery' | 'sign',
  body: Record<string, unknown>,
): Promise<Answer<Json>> {
  const path = kind === 'delivery' ? WaybillDetailPaths.adjustShipment : WaybillDetailPaths.adjustSign;
  return request(path, { params: body, submit: true });
}

const PHOTO_TYPE_FIELDS: FieldEntry[] = [
  ['photoName', 'text'],
  ['bizType', 'text'],
  ['fileType', 'text'],
];

/** One kind of supplementary photo the platform takes. */
export class ImageTypeEnumModel {
  photoName?: string;
  bizType?: string;
  fileType?: string;

  static fromJson = (json: Json) => readFields(new ImageTypeEnumModel(), json, PHOTO_TYPE_FIELDS);

  toJson(): Json {
    return writeFields(this, PHOTO_TYPE_FIELDS);
  }
}

/**
 * The kinds of supplementary photo; none for an answer without data. An HTML page or a record in
 * the list's place fails the read.
 */
export function fetchPhotoTypes(): Promise<Answer<ImageTypeEnumModel[] | undefined>> {
  return request(WaybillDetailPaths.photoTypes, {
    requestType: GET,
    params: {},
    decode: listOrEmptyAnswer((data) => listOf(data, 'dataArr', ImageTypeEnumModel.fromJson)),
  });
}

/** Registers an uploaded supplementary photo with a dispatch. */
export function supplementPhoto(
  dispatchId: string | undefined,
  photo: { fileType?: unknown; bizType?: unknown; photoName?: unknown; fileID?: string; fileUrl?: string },
): Promise<Answer<Json>> {
  return request(ExceptionReportPaths.supplementPhoto, {
    params: {
      dispatchId,
      photoInfoList: [
        {
          fileType: photo.fileType ?? null,
          bizType: photo.bizType ?? null,
          photoName: photo.photoName ?? null,
          fileID: photo.fileID,
          fileUrl: photo.fileUrl,
        },
      ],
    },
    submit: true,
  });
}

/**
 * The enter-factory drivers offered for a change; a success without data offers none (the sheet's
 * "暂无数据"). A body that is no answer or a record in the list's place fails the read.
 */
export function fetchEnterFactoryDrivers(): Promise<Answer<Json[]>> {
  return request(WaybillDetailPaths.enterFactoryDrivers, {
    params: {},
    decode: listOrEmptyAnswer((data) => listOf(data, 'dataArr', (j) => j) ?? []),
  });
}

/** Sends the enter-factory driver of a dispatch batch. */
export function changeEnterFactoryDriver(body: Record<string, unknown>): Promise<Answer<Json>> {
  return request(WaybillDetailPaths.changeDriver, { params: body, submit: true });
}
