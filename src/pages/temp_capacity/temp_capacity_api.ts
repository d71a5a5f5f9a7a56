import { asJsonObject, type Json, readText } from '../../models/record_fields';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import {
  type Answer,
  listAnswer,
  listOrEmptyAnswer,
  recordAnswer,
  recordOrEmptyAnswer,
  request,
  requestForm,
} from '../../network/request';
import { CapacityPaths, SelectDriverListModel } from '../capacity';
import { VehiclePaths } from '../vehicle';
import { CapacityItemInfoModel, TempCapacityDetailModel, TempCapacityListModel } from './temp_capacity_models';

// The gateway calls of the temporary capacity units, the quotas and the mobile verification.

const UNIT = 'tcu/tem/unit/app/';
const QUOTA = 'tcu/tem/temtrans/app/';

export const TempCapacityPaths = {
  list: `${UNIT}list`,
  delete: `${UNIT}delete`,
  /** followed by the unit id */
  detail: UNIT,
  add: `${UNIT}add`,
  edit: `${UNIT}edit`,
  toLogisticsCapacity: `${UNIT}toLogisticsCapacity`,
  vehicleToCertify: `${UNIT}vehicleToCertify`,
  driverToCertify: `${UNIT}driverToCertify`,
  quotaList: `${QUOTA}list`,
  quotaDelete: `${QUOTA}delete`,
  quotaAdd: `${QUOTA}add`,
  quotaEdit: `${QUOTA}edit`,
  /** REST road in the "/api/" directory */
  verifyOtherMobile: 'verifyOtherMobile',
} as const;

/** The signed form service that sends an SMS code. */
export const CAPTCHA_SERVICE = 'getCaptcha';
/** The SMS code kind of registering someone else. */
export const OTHER_DRIVER_BIZ_CODE = '7';

export const TEMP_UNIT_PAGE_SIZE = 20;
export const QUOTA_PAGE_SIZE = 10;

const isTrue = (data: ResponseMap) => data.dataArr === true;
const GET = QzRequestType.kRequestType_get;

/** One page of the user's temporary units; `auditStatus` none lists every unit. */
export function requestTempUnitList(
  pageNum: number,
  userId: string | undefined,
  auditStatus: number | undefined,
): Promise<Answer<TempCapacityListModel>> {
  let path = `${TempCapacityPaths.list}?pageNum=${pageNum}&pageSize=${TEMP_UNIT_PAGE_SIZE}&userId=${encodeURIComponent(userId ?? '')}`;
  if (auditStatus !== undefined) path += `&auditStatus=${auditStatus}`;
  return request(path, { requestType: GET, decode: listAnswer(TempCapacityListModel.fromJson) });
}

/** Marks the unit's vehicle certified once it was saved for the unit; true when the gateway did. */
export function requestVehicleToCertify(id: string, vehiclesId: string): Promise<Answer<boolean>> {
  return request(TempCapacityPaths.vehicleToCertify, {
    params: { id, vehiclesId, status: 1 },
    decode: isTrue,
    submit: true,
  });
}

/** Marks the unit's driver certified once his record was saved for the unit; true when the gateway did. */
export function requestDriverToCertify(id: string, driverUserId: string): Promise<Answer<boolean>> {
  return request(TempCapacityPaths.driverToCertify, {
    params: { id, driverUserId, status: 1 },
    decode: isTrue,
    submit: true,
  });
}

/** Disbands a unit; true when the gateway did. */
export function requestDeleteTempUnit(id: string | undefined): Promise<Answer<boolean>> {
  return request(TempCapacityPaths.delete, { params: { id: id ?? null }, decode: isTrue, submit: true });
}

/** A unit's full record. */
export function requestTempUnitDetail(id: string | undefined): Promise<Answer<TempCapacityDetailModel>> {
  return request(TempCapacityPaths.detail + encodeURIComponent(id ?? ''), {
    requestType: GET,
    decode: recordAnswer(TempCapacityDetailModel.fromJson),
  });
}

/** Registers a unit (no id) or sends a corrected one again (with its id); true when taken. */
export function requestSaveTempUnit(body: Json, isAdd: boolean): Promise<Answer<boolean>> {
  return request(isAdd ? TempCapacityPaths.add : TempCapacityPaths.edit, {
    requestType: isAdd ? QzRequestType.kRequestType_post : QzRequestType.kRequestType_put,
    params: body,
    decode: isTrue,
    submit: true,
  });
}

/** The drivers registered under a mobile. */
export function requestDriverByMobile(mobile: string | undefined): Promise<Answer<SelectDriverListModel>> {
  return request(CapacityPaths.driverSearch, {
    params: { mobile: mobile ?? null },
    // an answer without data finds no driver; an HTML page, a list or a number in place of the page cannot be read
    decode: recordOrEmptyAnswer(SelectDriverListModel.fromJson),
  });
}

export interface VehicleModeEntry {
  id: string;
  name: string;
}

/**
 * The "car_type" dictionary entries of a recognised vehicle type name; undefined for an answer
 * without data (no list). An HTML page, a record or a value in the list's place cannot be read.
 */
export function requestVehicleModeByName(name: string): Promise<Answer<VehicleModeEntry[] | undefined>> {
  return request(VehiclePaths.dictionaryCondition, {
    params: { type: 'car_type', name },
    decode: listOrEmptyAnswer((data) => {
      if (!Array.isArray(data.dataArr)) return undefined;
      return data.dataArr.flatMap((e, i) => {
        const entry = asJsonObject(e, `"dataArr"[${i}]`);
        const id = readText(entry, 'id');
        const name = readText(entry, 'name');
        return id !== undefined && name !== undefined ? [{ id, name }] : [];
      });
    }),
  });
}

/** Applies for a formal capacity unit; true when taken. */
export function requestToLogisticsCapacity(body: Json): Promise<Answer<boolean>> {
  return request(TempCapacityPaths.toLogisticsCapacity, { params: body, decode: isTrue, submit: true });
}

/** Sends the SMS code to another person's mobile. */
export function requestOtherMobileCode(mobile: string): Promise<Answer<ResponseMap>> {
  return requestForm(CAPTCHA_SERVICE, { params: { mobile, bizCode: OTHER_DRIVER_BIZ_CODE }, submit: true });
}

/**
 * Checks the code sent to another person's mobile. The driver form opens on its success, so it is
 * a submit: only an envelope with a success code verifies the mobile (an HTML page does not).
 */
export function requestVerifyOtherMobile(
  userId: string | undefined,
  mobile: string,
  messageCode: string,
): Promise<Answer<ResponseMap>> {
  return request(TempCapacityPaths.verifyOtherMobile, {
    directory: '/api/',
    params: { userId: userId ?? null, mobile, messageCode },
    submit: true,
  });
}

/** One page of the recommender's quotas; undefined when the answer holds none. */
export function requestQuotaPage(
  pageNum: number,
  searchParam: string | undefined,
): Promise<Answer<CapacityItemInfoModel[] | undefined>> {
  return request(TempCapacityPaths.quotaList, {
    params: { pageNum, pageSize: QUOTA_PAGE_SIZE, searchParam: searchParam ?? null },
    decode: listAnswer((data) => {
      const list = data.dataArr;
      if (!Array.isArray(list) || list.length === 0) return undefined;
      return list.map((e) => CapacityItemInfoModel.fromJson(e && typeof e === 'object' ? (e as Json) : {}));
    }),
  });
}

export function requestDeleteQuota(id: string | undefined): Promise<Answer<boolean>> {
  return request(TempCapacityPaths.quotaDelete, { params: { id: id ?? null }, decode: isTrue, submit: true });
}

export function requestAddQuota(body: Json): Promise<Answer<boolean>> {
  return request(TempCapacityPaths.quotaAdd, { params: body, decode: isTrue, submit: true });
}

export function requestEditQuota(body: Json): Promise<Answer<boolean>> {
  return request(TempCapacityPaths.quotaEdit, {
    requestType: QzRequestType.kRequestType_put,
    params: body,
    decode: isTrue,
    submit: true,
  });
}
