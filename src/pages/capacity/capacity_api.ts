import { type Json, lenientText, readRecordList, readText } from '../../models/record_fields';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, listAnswer, recordAnswer, recordOrEmptyAnswer, request } from '../../network/request';
import { CapacityUnitItemModel } from '../dispatch';
import { VehiclePaths } from '../vehicle';
import { CapacityManagerListModel, CapacityUnitDetailModel } from './capacity_unit_models';
import {
  type DriverApplyModel,
  DriverUnBindQueryModel,
  ReplaceOperatorApplyModel,
  readDriverApply,
} from './bind_records';
import { CapacityOperatorListModel, SelectDriverListModel } from './party_records';
import { TransportManagerListModel, TransportTeamListModel } from './team_records';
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
  vehicleForManage: 'tms-motorcade/vehicle/app/getVehicleForManage',
  driverSearch: 'motorcade/api/driver/operator/search',
  operatorSearch: 'tcu/vehicle/manage/queryOperatorByPhone',
  mainDriverDetail: `${UNIT}mainDriverDetail/`,
  viceDriverDetail: `${UNIT}viceDriverDetail/`,
  operatorDetail: `${UNIT}operatorDetail/`,
  unbindMainDriverDetail: `${UNIT}unbindMainDriverDetail/`,
  unbindViceDriverDetail: `${UNIT}unbindViceDriverDetail/`,
  mainDriverConfirm: `${UNIT}mainDriverConfirm`,
  viceDriverConfirm: `${UNIT}viceDriverConfirm`,
  operatorConfirm: `${UNIT}operatorConfirm`,
  confirmUnbindMainDriver: `${UNIT}confirmUnbindMainDriver`,
  confirmUnbindViceDriver: `${UNIT}confirmUnbindViceDriver`,
  mainDriverApply: `${UNIT}mainDriverApply`,
  viceDriverApply: `${UNIT}viceDriverApply`,
  mainDriverApplySubmit: `${UNIT}mainDriverApplySubmit`,
  viceDriverApplySubmit: `${UNIT}viceDriverApplySubmit`,
  operatorApply: `${UNIT}operatorApply`,
  operatorApplySubmit: `${UNIT}operatorApplySubmit`,
  selectTeamIdByPage: `${UNIT}selectTeamIdByPage`,
  teamList: 'motorcade/api/team/listTransportTeamsPage',
  teamSave: 'motorcade/api/tcu/team/save',
  teamCompanies: 'company/api/company/queryLogisticsProviderCompanyInfo',
  userSelector: 'user/users/selector',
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
    decode: listAnswer(CapacityManagerListModel.fromJson),
  });
}

/** The detail of one unit. */
export function requestCapacityUnitDetail(id: string): Promise<Answer<CapacityUnitDetailModel>> {
  return request(CapacityPaths.detail + encodeURIComponent(id), {
    requestType: QzRequestType.kRequestType_get,
    decode: recordAnswer(CapacityUnitDetailModel.fromJson),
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
    // a page or a list in place of the states is no answer, never read as "not sealed"
    decode: recordOrEmptyAnswer((data) => ({
      verifyStatus: intOrZero(data.verifyStatus),
      authAutoSignStatus: intOrZero(data.authAutoSignStatus),
    })),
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
      id: readText(data, 'id'),
      leaseFileUrl: readText(data, 'leaseFileUrl'),
    }),
  });
}

const trailerQueryType = (isTrailer: boolean) => (isTrailer ? 1 : 2);

/** The first 20 certified vehicles the picker offers. */
export function requestPickerVehicles(isTrailer: boolean): Promise<Answer<CapacityVehicleListModel>> {
  return request(VehiclePaths.manageList, {
    params: { pageSize: 20, pageNum: 1, queryType: 3, trailerQueryType: trailerQueryType(isTrailer) },
    decode: listAnswer(CapacityVehicleListModel.fromJson),
  });
}

/** The one vehicle of a plate search's answer; none when the answer holds no data. */
const plateAnswer = recordOrEmptyAnswer((data): CapacityVehicleItemModel[] =>
  Object.keys(data).length > 0 ? [CapacityVehicleItemModel.fromJson(data)] : [],
);

/** The vehicles of a plate; the gateway answers one vehicle (or nothing), some versions a list. */
export function requestVehicleByPlate(
  vehicleCode: string,
  isTrailer: boolean,
): Promise<Answer<CapacityVehicleItemModel[]>> {
  return request(CapacityPaths.vehicleForManage, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { vehicleCode, trailerQueryType: String(trailerQueryType(isTrailer)) },
    // one vehicle, or a list of them; an answer without data finds none, an HTML page or a value
    // in the vehicle's place cannot be read
    decode: (data) =>
      Array.isArray(data.dataArr) ? (CapacityVehicleListModel.fromJson(data).dataArr ?? []) : plateAnswer(data),
  });
}

/** The platform's vehicle-type tree. */
export function requestAllVehicleType(): Promise<Answer<AllVehicleTypeListModel>> {
  return request(VehiclePaths.allVehicleTypes, {
    requestType: QzRequestType.kRequestType_get,
    decode: listAnswer(AllVehicleTypeListModel.fromJson),
  });
}

/** The detail of one truck. */
export function requestTruckDetail(vehicleId: string | undefined): Promise<Answer<GetVehicleDetailModel>> {
  return request(VehiclePaths.truckDetail + encodeURIComponent(vehicleId ?? ''), {
    requestType: QzRequestType.kRequestType_get,
    decode: recordAnswer(GetVehicleDetailModel.fromJson),
  });
}

/** Freight drivers of a mobile. */
export function requestDriverSearch(mobile: string): Promise<Answer<SelectDriverListModel>> {
  return request(CapacityPaths.driverSearch, {
    params: { mobile },
    decode: recordAnswer(SelectDriverListModel.fromJson),
  });
}

/** Vehicle operators of a phone. */
export function requestOperatorSearch(operatorPhone: string): Promise<Answer<CapacityOperatorListModel>> {
  return request(CapacityPaths.operatorSearch, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { operatorPhone },
    decode: listAnswer(CapacityOperatorListModel.fromJson),
  });
}

/** A binding or unbinding answered by its party. */
export type ConfirmType = 'CONFIRMED' | 'REJECT';

const confirmTypeOf = (confirm: boolean): ConfirmType => (confirm ? 'CONFIRMED' : 'REJECT');

/** The driver application a driver is asked to confirm. */
export function requestDriverBindDetail(isMainDriver: boolean, unitId: string): Promise<Answer<DriverApplyModel>> {
  const path = isMainDriver ? CapacityPaths.mainDriverDetail : CapacityPaths.viceDriverDetail;
  return request(path + encodeURIComponent(unitId), {
    requestType: QzRequestType.kRequestType_get,
    decode: recordAnswer((data) => readDriverApply(isMainDriver, data)),
  });
}

/** The driver accepts or refuses the seat; true when the gateway took it. */
export function requestDriverBindConfirm(
  isMainDriver: boolean,
  unitId: string,
  confirm: boolean,
): Promise<Answer<boolean>> {
  return request(isMainDriver ? CapacityPaths.mainDriverConfirm : CapacityPaths.viceDriverConfirm, {
    requestType: QzRequestType.kRequestType_put,
    params: { id: unitId, confirmType: confirmTypeOf(confirm) },
    decode: isTrue,
    submit: true,
  });
}

/** The operator application an operator is asked to confirm. */
export function requestOperatorBindDetail(unitId: string): Promise<Answer<ReplaceOperatorApplyModel>> {
  return request(CapacityPaths.operatorDetail + encodeURIComponent(unitId), {
    requestType: QzRequestType.kRequestType_get,
    decode: recordAnswer(ReplaceOperatorApplyModel.fromJson),
  });
}

/** The operator accepts or refuses the unit; `id` is the application's id. */
export function requestOperatorBindConfirm(
  id: string | undefined,
  confirm: boolean,
  leaseId: string | undefined,
): Promise<Answer<boolean>> {
  return request(CapacityPaths.operatorConfirm, {
    requestType: QzRequestType.kRequestType_put,
    params: { id: id ?? null, confirmType: confirmTypeOf(confirm), leaseId: leaseId ?? null },
    decode: isTrue,
    submit: true,
  });
}

/** A driver's request to leave, as the operator is asked to confirm it. */
export function requestUnbindDetail(isMainDriver: boolean, unitId: string): Promise<Answer<DriverUnBindQueryModel>> {
  const path = isMainDriver ? CapacityPaths.unbindMainDriverDetail : CapacityPaths.unbindViceDriverDetail;
  return request(path + encodeURIComponent(unitId), {
    requestType: QzRequestType.kRequestType_get,
    decode: recordAnswer(DriverUnBindQueryModel.fromJson),
  });
}

/** The operator lets the driver leave or keeps him; true when the gateway took it. */
export function requestUnbindConfirm(
  isMainDriver: boolean,
  unitId: string,
  confirm: boolean,
): Promise<Answer<boolean>> {
  return request(isMainDriver ? CapacityPaths.confirmUnbindMainDriver : CapacityPaths.confirmUnbindViceDriver, {
    requestType: QzRequestType.kRequestType_put,
    params: { id: unitId, confirmType: confirmTypeOf(confirm) },
    decode: isTrue,
    submit: true,
  });
}

/** The preview of adding or replacing a driver of a seat. */
export function requestDriverApply(isMainDriver: boolean, body: Json): Promise<Answer<DriverApplyModel>> {
  return request(isMainDriver ? CapacityPaths.mainDriverApply : CapacityPaths.viceDriverApply, {
    params: body,
    decode: recordAnswer((data) => readDriverApply(isMainDriver, data)),
  });
}

/** Sends the driver application; true when the gateway took it. */
export function requestDriverApplySubmit(isMainDriver: boolean, body: Json): Promise<Answer<boolean>> {
  return request(isMainDriver ? CapacityPaths.mainDriverApplySubmit : CapacityPaths.viceDriverApplySubmit, {
    params: body,
    decode: isTrue,
    submit: true,
  });
}

/** The application record of handing a unit to another operator. */
export function requestOperatorApply(
  unitId: string | undefined,
  vehicleOperatorId: string | undefined,
): Promise<Answer<ReplaceOperatorApplyModel>> {
  return request(CapacityPaths.operatorApply, {
    params: { id: unitId ?? null, vehicleOperatorId: vehicleOperatorId ?? null },
    decode: recordAnswer(ReplaceOperatorApplyModel.fromJson),
  });
}

/** Sends the operator application; true when the gateway took it. */
export function requestOperatorApplySubmit(body: Json): Promise<Answer<boolean>> {
  return request(CapacityPaths.operatorApplySubmit, { params: body, decode: isTrue, submit: true });
}

export const TEAM_PAGE_SIZE = 10;
export const MANAGER_PAGE_SIZE = 20;

/** One page of the transport teams the user sees, by team name. */
export function requestTransportTeams(
  pageNum: number,
  teamName: string | undefined,
): Promise<Answer<TransportTeamListModel>> {
  return request(CapacityPaths.teamList, {
    params: { pageNum, pageSize: TEAM_PAGE_SIZE, teamName: teamName ?? null },
    decode: recordAnswer(TransportTeamListModel.fromJson),
  });
}

/** Saves a new transport team; true when the gateway took it. */
export function requestSaveTransportTeam(body: Json): Promise<Answer<boolean>> {
  return request(CapacityPaths.teamSave, { params: body, decode: () => true, submit: true });
}

export interface TeamCompany {
  id: string;
  name: string;
}

/** The companies of a company type that may own a team. */
export function requestTeamCompanies(type: string): Promise<Answer<TeamCompany[]>> {
  return request(CapacityPaths.teamCompanies, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { type },
    decode: listAnswer((data) =>
      (data.dataArr as unknown[]).map((c) => {
        const m = (c && typeof c === 'object' ? c : {}) as Json;
        return { id: lenientText(m.id), name: lenientText(m.name) };
      }),
    ),
  });
}

/** One page of the capacity manager candidates, by name. */
export function requestTransportManagers(
  pageNum: number,
  name: string | undefined,
): Promise<Answer<TransportManagerListModel>> {
  return request(CapacityPaths.userSelector, {
    params: { name: name ?? null, pageNum, pageSize: MANAGER_PAGE_SIZE },
    decode: recordAnswer(TransportManagerListModel.fromJson),
  });
}

/** One page of the capacity units of a team, by plate. */
export function requestTeamCapacityUnits(
  pageNum: number,
  teamId: string | undefined,
  vehicleCode: string | undefined,
): Promise<Answer<CapacityUnitItemModel[]>> {
  return request(CapacityPaths.selectTeamIdByPage, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { pageNum, pageSize: TEAM_PAGE_SIZE, teamId: teamId ?? null, vehicleCode: vehicleCode ?? null },
    decode: listAnswer((data) => readRecordList(data, 'dataArr', CapacityUnitItemModel.fromJson)),
  });
}
