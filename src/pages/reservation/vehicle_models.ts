import { UNIT_VEHICLE_FIELDS } from '../../models/capacity_unit_fields';
import { ANSWER_STATUS_FIELDS, AnswerStatusMembers } from '../../models/list_answer_fields';
import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';

// The driver's capacity-unit vehicles ("tcu/capacity/unit/client/scanRegisterByUserId") and the
// two pairing records of a tractor/trailer pair ("reserve/subVehicle/...").

const T = 'text' as const;
const A = 'any' as const;

const VEHICLE_FIELDS: FieldEntry[] = [
  ...UNIT_VEHICLE_FIELDS,
  ['mainDriverId', T],
  ['mainUserId', T],
  ['mainDriverMobile', T],
  ['mainDriverName', T],
  ['viceDriverId', T],
  ['viceUserId', T],
  ['viceDriverMobile', T],
  ['viceDriverName', T],
  ['vehicleOperatorId', T],
  ['operatorType', 'int'],
  ['operatorUserId', T],
  ['operatorName', T],
  ['teamId', T],
  ['companyId', T],
  ['operatorPhone', T],
  ['enableViceDriver', A],
  ['isFree', A],
  ['isFreeDesc', A],
  ['vehicleTonnage', A],
  ['vehicleTonnageDesc', A],
  ['obdLogo', 'bool'],
];

/** One vehicle of the driver's capacity units. */
export class VehicleInfo {
  id?: string;
  vehicleId?: string;
  vehicleCode?: string;
  vehicleNameCode?: string;
  vehicleName?: string;
  relateVehicleId?: string;
  relateVehicleCode?: string;
  relateVehicleNameCode?: string;
  relateVehicleName?: string;
  mainDriverId?: string;
  mainUserId?: string;
  mainDriverMobile?: string;
  mainDriverName?: string;
  viceDriverId?: string;
  viceUserId?: string;
  viceDriverMobile?: string;
  viceDriverName?: string;
  vehicleOperatorId?: string;
  operatorType?: number;
  operatorUserId?: string;
  operatorName?: string;
  teamId?: string;
  companyId?: string;
  operatorPhone?: string;
  enableViceDriver?: unknown;
  /** Load state; read it through `isEmptyLoad`. */
  isFree?: unknown;
  isFreeDesc?: unknown;
  vehicleTonnage?: unknown;
  vehicleTonnageDesc?: unknown;
  obdLogo?: boolean;

  static fromJson = (json: Json) => readFields(new VehicleInfo(), json, VEHICLE_FIELDS);

  toJson(): Json {
    return writeFields(this, VEHICLE_FIELDS);
  }
}

/**
 * Whether a vehicle runs empty. The gateway has sent "isFree" both as the number 1 and as the
 * boolean true for an empty vehicle, so every screen reads it here: absent, 1, "1" or true is
 * empty; anything else is loaded.
 */
export function isEmptyLoad(isFree: unknown): boolean {
  return isFree === undefined || isFree === null || isFree === 1 || isFree === '1' || isFree === true;
}

/** The driver's vehicles. */
export class VehicleInfoModel extends AnswerStatusMembers {
  dataArr?: VehicleInfo[];

  static fromJson(json: Json): VehicleInfoModel {
    const m = new VehicleInfoModel();
    m.dataArr = readOptionalRecordList(json, 'dataArr', VehicleInfo.fromJson);
    readFields(m, json, ANSWER_STATUS_FIELDS);
    return m;
  }

  toJson(): Json {
    return writeFields(this, ANSWER_STATUS_FIELDS, { dataArr: this.dataArr?.map((e) => e.toJson()) ?? null });
  }
}

const MY_VEHICLE_FIELDS: FieldEntry[] = [
  ['id', 'int'],
  ['idNumber', T],
  ['vehicleCode', T],
  ['vehicleId', T],
  ['vehicleEmission', T],
  ['mobile', T],
  ['driverId', T],
  ['driverName', T],
  ['loadDriverId', T],
  ['loadDriverName', T],
  ['loadDriverMobile', T],
  ['loadDriverIdNumber', T],
  ['unloadDriverId', T],
  ['unloadDriverName', T],
  ['unloadDriverMobile', T],
  ['unloadDriverIdNumber', T],
  ['settlementObject', T],
  ['settlementType', T],
  ['settlementTargetName', T],
  ['qrCodePhotoUrl', A],
];

/** One side's vehicle for pairing: the driver's own, or a partner's found by its number. */
export class RelateVehicleMyVehicleModel {
  /** The pairing number a partner scans or types. */
  id?: number;
  idNumber?: string;
  vehicleCode?: string;
  vehicleId?: string;
  vehicleEmission?: string;
  mobile?: string;
  driverId?: string;
  driverName?: string;
  loadDriverId?: string;
  loadDriverName?: string;
  loadDriverMobile?: string;
  loadDriverIdNumber?: string;
  unloadDriverId?: string;
  unloadDriverName?: string;
  unloadDriverMobile?: string;
  unloadDriverIdNumber?: string;
  settlementObject?: string;
  settlementType?: string;
  settlementTargetName?: string;
  qrCodePhotoUrl?: unknown;

  static fromJson = (json: Json) => readFields(new RelateVehicleMyVehicleModel(), json, MY_VEHICLE_FIELDS);

  toJson(): Json {
    return writeFields(this, MY_VEHICLE_FIELDS);
  }
}

const BIND_FIELDS: FieldEntry[] = [
  ['id', 'number'],
  ['vehicleCode', T],
  ['vehicleId', T],
  ['idNumber', T],
  ['driverId', T],
  ['driverName', T],
  ['mobile', T],
  ['settlementObject', T],
  ['settlementType', T],
  ['settlementTargetName', T],
  ['vehicleEmission', T],
  ['subId', 'number'],
  ['subVehicleId', T],
  ['subVehicleCode', T],
  ['subIdNumber', T],
  ['subDriverId', T],
  ['subDriverName', T],
  ['subMobile', T],
  ['subSettlementObject', T],
  ['subSettlementType', T],
  ['subSettlementTargetName', T],
  ['subVehicleEmission', T],
];

/** The current pair: the driver's own (main) side, then the partner's side ("sub…"). */
export class RelateVehicleBindVehicleModel {
  id?: number;
  vehicleCode?: string;
  vehicleId?: string;
  idNumber?: string;
  driverId?: string;
  driverName?: string;
  mobile?: string;
  settlementObject?: string;
  settlementType?: string;
  settlementTargetName?: string;
  vehicleEmission?: string;
  subId?: number;
  subVehicleId?: string;
  subVehicleCode?: string;
  subIdNumber?: string;
  subDriverId?: string;
  subDriverName?: string;
  subMobile?: string;
  subSettlementObject?: string;
  subSettlementType?: string;
  subSettlementTargetName?: string;
  subVehicleEmission?: string;

  fromJson(json: Json): this {
    readFields(this, json, BIND_FIELDS);
    return this;
  }

  toJson(): Json {
    return writeFields(this, BIND_FIELDS);
  }
}

/** The marker a partner vehicle's pairing code starts with; its number follows. */
export const BIND_VEHICLE_MARKER = 'bindVehicleQrcode:';

/**
 * The partner number of a scanned pairing code: what follows the marker, wherever the marker
 * stands in the text (a code read with a leading prefix still gives the number). Undefined when
 * the text carries no marker.
 */
export function partnerNumberOf(text: string): string | undefined {
  const at = text.indexOf(BIND_VEHICLE_MARKER);
  if (at < 0) return undefined;
  return text.slice(at + BIND_VEHICLE_MARKER.length).trim();
}

/** A reply map that holds something: an empty object, or no data at all, means "none". */
export function isNonEmptyObject(data: unknown): data is Json {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  return Object.values(data).some((v) => v !== null && v !== undefined);
}
