import type { Json } from '../../models/record_fields';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, request } from '../../network/request';
import { CapacityManagerListModel, CapacityUnitDetailModel } from './capacity_unit_models';
import { CapacityOperatorListModel, SelectDriverListModel } from './party_records';
import {
  AllVehicleTypeListModel,
  CapacityVehicleItemModel,
  CapacityVehicleListModel,
  GetVehicleDetailModel,
} from './vehicle_records';

// The gateway calls of the capacity units, one function each.

const UNIT = 'tcu/capacity/unit/app/';

export const CapacityPaths = {
  selectPage: `${UNIT}selectPage`,
  detail: `${UNIT}detail/`,
  create: `${UNIT}create`,
  edit: `${UNIT}edit`,
  unbindMainDriver: `${UNIT}unbindMainDriver`,
  unbindViceDriver: `${UNIT}unbindViceDriver`,
  releaseUnit: `${UNIT}releaseUnit`,
  leaseGenerate: 'tcu/lease/agreement/online/generate',
  sealResult: 'tms-contract/fddElectricSealNew/findFddSealResult',
  vehicleManageList: 'tms-motorcade/vehicle/app/vehicleManageList',
  vehicleForManage: 'tms-motorcade/vehicle/app/getVehicleForManage',
  truckDetail: 'tms-motorcade/vehicle/platform/truck/detail/',
  allVehicleType: 'tms-setting/vehicletype/getAllVehicleType',
  driverSearch: 'motorcade/api/driver/operator/search',
  operatorSearch: 'tcu/vehicle/manage/queryOperatorByPhone',
} as const;

export const CAPACITY_PAGE_SIZE = 20;

const isTrue = (data: ResponseMap) => data.dataArr === true;

/** One page of the user's capacity units; `authStatus` none lists every unit. */
export function requestCapacityUnitPage(
  pageNum: number,
  authStatus: number | undefined,
): Promise<Answer<CapacityManagerListModel>> {
  const query =
    authStatus === undefined
      ? `pageNum=${pageNum}&pageSize=${CAPACITY_PAGE_SIZE}`
      : `authStatus=${authStatus}&pageNum=${pageNum}&pageSize=${CAPACITY_PAGE_SIZE}`;
  return request(`${CapacityPaths.selectPage}?${query}`, {
    requestType: QzRequestType.kRequestType_get,
    decode: CapacityManagerListModel.fromJson,
  });
}

/** The detail of one unit. */
export function requestCapacityUnitDetail(id: string): Promise<Answer<CapacityUnitDetailModel>> {
  return request(CapacityPaths.detail + encodeURIComponent(id), {
    requestType: QzRequestType.kRequestType_get,
    decode: CapacityUnitDetailModel.fromJson,
  });
}

/** A driver leaves the unit; true when the gateway took it. */
export function requestUnbindDriver(isMainDriver: boolean, id: string | undefined): Promise<Answer<boolean>> {
  return request(isMainDriver ? CapacityPaths.unbindMainDriver : CapacityPaths.unbindViceDriver, {
    requestType: QzRequestType.kRequestType_put,
    params: { id },
    decode: isTrue,
    submit: true,
  });
}

/** The operator releases the unit; true when the gateway took it. */
export function requestReleaseUnit(id: string | undefined): Promise<Answer<boolean>> {
  return request(CapacityPaths.releaseUnit, {
    requestType: QzRequestType.kRequestType_delete,
    params: { id },
    decode: isTrue,
    submit: true,
  });
}

/** Sends a new unit to audit; true when the gateway took it. */
export function requestCreateCapacityUnit(body: Json): Promise<Answer<boolean>> {
  return request(CapacityPaths.create, { params: body, decode: isTrue, submit: true });
}

/** Sends a changed lease agreement of a unit to audit; true when the gateway took it. */
export function requestEditCapacityUnit(body: Json): Promise<Answer<boolean>> {
  return request(CapacityPaths.edit, { params: body, decode: isTrue, submit: true });
}

export interface SealState {
  verifyStatus: number;
  authAutoSignStatus: number;
}

function intOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** The e-seal account kinds: the user's own account, or the company's. */
export const SealAccountType = { personal: 1, company: 2 } as const;

/**
 * The e-seal state of an account (the user's id for the personal account, the company's id for
 * the company account); a missing status counts as 0.
 */
export function requestSealState(
  accountType: (typeof SealAccountType)[keyof typeof SealAccountType],
  operatorId: string | undefined,
): Promise<Answer<SealState>> {
  return request(CapacityPaths.sealResult, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { accountType, operatorId },
    decode: (data) => ({
      verifyStatus: intOrZero(data.verifyStatus),
      authAutoSignStatus: intOrZero(data.authAutoSignStatus),
    }),
  });
}

export interface GeneratedLease {
  id?: string;
  leaseFileUrl?: string;
}

/** Generates the lease contract of the party map (which carries the two contract times). */
export function requestGenerateLease(partyMap: Json): Promise<Answer<GeneratedLease>> {
  return request(CapacityPaths.leaseGenerate, {
    params: partyMap,
    submit: true,
    decode: (data) => ({
      id: typeof data.id === 'string' ? data.id : undefined,
      leaseFileUrl: typeof data.leaseFileUrl === 'string' ? data.leaseFileUrl : undefined,
    }),
  });
}

const trailerQueryType = (isTrailer: boolean) => (isTrailer ? 1 : 2);

/** The first 20 certified vehicles the picker offers. */
export function requestPickerVehicles(isTrailer: boolean): Promise<Answer<CapacityVehicleListModel>> {
  return request(CapacityPaths.vehicleManageList, {
    params: { pageSize: 20, pageNum: 1, queryType: 3, trailerQueryType: trailerQueryType(isTrailer) },
    decode: CapacityVehicleListModel.fromJson,
  });
}

/** The vehicles of a plate; the gateway answers one vehicle (or nothing), some versions a list. */
export function requestVehicleByPlate(
  vehicleCode: string,
  isTrailer: boolean,
): Promise<Answer<CapacityVehicleItemModel[]>> {
  return request(CapacityPaths.vehicleForManage, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { vehicleCode, trailerQueryType: String(trailerQueryType(isTrailer)) },
    decode: (data) => {
      if ('dataArr' in data) {
        const list = data.dataArr;
        if (list === null || list === undefined) return [];
        return CapacityVehicleListModel.fromJson(data).dataArr ?? [];
      }
      return Object.keys(data).length > 0 ? [CapacityVehicleItemModel.fromJson(data)] : [];
    },
  });
}

/** The platform's vehicle-type tree. */
export function requestAllVehicleType(): Promise<Answer<AllVehicleTypeListModel>> {
  return request(CapacityPaths.allVehicleType, {
    requestType: QzRequestType.kRequestType_get,
    decode: AllVehicleTypeListModel.fromJson,
  });
}

/** The detail of one truck. */
export function requestTruckDetail(vehicleId: string | undefined): Promise<Answer<GetVehicleDetailModel>> {
  return request(CapacityPaths.truckDetail + encodeURIComponent(vehicleId ?? ''), {
    requestType: QzRequestType.kRequestType_get,
    decode: GetVehicleDetailModel.fromJson,
  });
}

/** Freight drivers of a mobile. */
export function requestDriverSearch(mobile: string): Promise<Answer<SelectDriverListModel>> {
  return request(CapacityPaths.driverSearch, { params: { mobile }, decode: SelectDriverListModel.fromJson });
}

/** Vehicle operators of a phone. */
export function requestOperatorSearch(operatorPhone: string): Promise<Answer<CapacityOperatorListModel>> {
  return request(CapacityPaths.operatorSearch, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { operatorPhone },
    decode: CapacityOperatorListModel.fromJson,
  });
}
