import { type Json, readRecordList } from '../../../models/record_fields';
import { QzRequestType } from '../../../network/http_types';
import {
  type Answer,
  holdsNoRecord,
  listOrEmptyAnswer,
  recordAnswer,
  request,
  UnreadableAnswerError,
} from '../../../network/request';
import {
  EnergyManagementUnionWaybillModel,
  EnergyManagementUsageModel,
  EnergyManagementWaybillModel,
  EnergyVehicleModel,
} from './energy_management_models';

// The gateway calls of energy management, one function each.

export const EnergyManagementPaths = {
  vehicle: 'tcu/capacity/unit/client/selectVehicleByUserId',
  vehicleHistory: 'tcu/capacity/unit/client/selectVehicleHisByUserId',
  energyStat: 'energy/app/energyManage/vehicle/selectEnergyStat',
  waybillStat: 'energy/app/energyManage/vehicle/selectWaybillStat',
  combinedWaybillStat: 'energy/app/energyManage/vehicle/selectCombinedWaybillStat',
} as const;

const GET = QzRequestType.kRequestType_get;

/** The user's vehicle, or undefined when the answer is an empty object (no capacity unit). */
export function requestEnergyVehicle(userId: string): Promise<Answer<EnergyVehicleModel | undefined>> {
  return request(EnergyManagementPaths.vehicle, {
    requestType: GET,
    queryParameters: { userId },
    // an empty object: the user has no vehicle; a page or a list in its place is no answer
    decode: (data) => {
      if (Object.keys(data).length === 0) return undefined;
      if (holdsNoRecord(data)) throw new UnreadableAnswerError('the answer holds no vehicle');
      return EnergyVehicleModel.fromJson(data);
    },
  });
}

export function requestEnergyVehicleHistory(userId: string): Promise<Answer<EnergyVehicleModel[]>> {
  return request(EnergyManagementPaths.vehicleHistory, {
    requestType: GET,
    queryParameters: { userId },
    // no data: no history; a page or an object in place of the list is no answer
    decode: listOrEmptyAnswer((data) => readRecordList(data, 'dataArr', EnergyVehicleModel.fromJson)),
  });
}

export function requestEnergyStat(
  vehicleCode: string | undefined,
  energyTypeNo: number,
): Promise<Answer<EnergyManagementUsageModel>> {
  return request(EnergyManagementPaths.energyStat, {
    params: { vehicleCode: vehicleCode ?? null, energyTypeNo },
    decode: recordAnswer((data) => EnergyManagementUsageModel.fromJson(data)),
  });
}

export interface BillQuery {
  vehicleCode: string;
  energyTypeNo: number;
  startTime: string;
  endTime: string;
  pageNum: number;
}

const body = (q: BillQuery) => ({
  vehicleCode: q.vehicleCode,
  energyTypeNo: q.energyTypeNo,
  startTime: q.startTime,
  endTime: q.endTime,
  pageNum: q.pageNum,
  pageSize: 10,
});

const listOf = <T>(data: Json, fromJson: (json: Json) => T): T[] => readRecordList(data, 'list', fromJson);

export function requestWaybillBills(q: BillQuery): Promise<Answer<EnergyManagementWaybillModel[]>> {
  return request(EnergyManagementPaths.waybillStat, {
    params: body(q),
    decode: recordAnswer((data) => listOf(data, EnergyManagementWaybillModel.fromJson)),
  });
}

export function requestUnionWaybillBills(q: BillQuery): Promise<Answer<EnergyManagementUnionWaybillModel[]>> {
  return request(EnergyManagementPaths.combinedWaybillStat, {
    params: body(q),
    decode: recordAnswer((data) => listOf(data, EnergyManagementUnionWaybillModel.fromJson)),
  });
}
