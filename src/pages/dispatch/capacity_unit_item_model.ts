/*
 * Turns capacity unit records of the gateway into objects and back, and builds the display texts
 * for the people of a unit. One field table drives both directions, so reading and writing cover
 * the same keys. The text helpers stay outside the class and take a unit as argument.
 */
import { UNIT_CREW_FIELDS, UNIT_VEHICLE_FIELDS } from '../../models/capacity_unit_fields';
import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

/**
 * A property declared on the class but absent here is neither read nor written.
 */
const FIELDS: FieldEntry[] = [
  ...UNIT_VEHICLE_FIELDS,
  ...UNIT_CREW_FIELDS,
  ['operatorType', 'int'],
  ['operatorName', 'text'],
  ['companyId', 'text'],
  ['companyName', 'text'],
  ['operatorPhone', 'text'],
  ['mainConfirmStatus', 'int'],
  ['viceConfirmStatus', 'int'],
  ['operatorConfirmStatus', 'int'],
  ['authStatus', 'int'],
  ['mainUnbindStatus', 'int'],
  ['viceUnbindStatus', 'int'],
  ['modifyTime', 'text'],
];

/** A capacity unit: power vehicle, optional trailer, main and vice driver and vehicle operator. */
export class CapacityUnitItemModel {
  id?: string;
  vehicleId?: string;
  /**
   * The dispatch form refuses a unit whose code contains 挂, and otherwise sends the code in the
   * save body.
   */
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
  mainDriverLicenseType?: string;
  viceDriverId?: string;
  viceUserId?: string;
  viceDriverMobile?: string;
  viceDriverName?: string;
  viceDriverLicenseType?: string;
  vehicleOperatorId?: string;
  operatorUserId?: string;
  operatorType?: number;
  operatorName?: string;
  companyId?: string;
  companyName?: string;
  operatorPhone?: string;
  mainConfirmStatus?: number;
  viceConfirmStatus?: number;
  operatorConfirmStatus?: number;
  /** 1: the unit is certified. */
  authStatus?: number;
  mainUnbindStatus?: number;
  viceUnbindStatus?: number;
  modifyTime?: string;

  /**
   * An arrow property that uses no "this", so it can be passed on its own as the decoder of a
   * list.
   */
  static fromJson = (json: Json) => readFields(new CapacityUnitItemModel(), json, FIELDS);

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}

/**
 * The name decides: without one the result is "-" even if a phone is known. 张师傅 with 123 gives
 * "张师傅/123".
 */
function personText(name: string | undefined, phone: string | undefined): string {
  if (name === undefined || name === '') return '-';
  // a name without a number shows alone rather than with a dangling "/"
  return phone === undefined || phone === '' ? name : `${name}/${phone}`;
}

export const getMainDriverName = (m: CapacityUnitItemModel) => personText(m.mainDriverName, m.mainDriverMobile);
export const getViceDriverName = (m: CapacityUnitItemModel) => personText(m.viceDriverName, m.viceDriverMobile);
export const getOperatorName = (m: CapacityUnitItemModel) => personText(m.operatorName, m.operatorPhone);
