import type { FieldEntry } from './record_fields';

// Field groups of the capacity unit records (the unit list's, the dispatch's and the driver's
// capacity-unit vehicles), all texts, in the order the records list them.

/** The unit's id, then its power vehicle and trailer, each by id, plate, name code and name. */
export const UNIT_VEHICLE_FIELDS: ReadonlyArray<FieldEntry> = [
  ['id', 'text'],
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleNameCode', 'text'],
  ['vehicleName', 'text'],
  ['relateVehicleId', 'text'],
  ['relateVehicleCode', 'text'],
  ['relateVehicleNameCode', 'text'],
  ['relateVehicleName', 'text'],
];

/** The main and the vice driver (driver id, user id, mobile, name, licence type), then the operator's ids. */
export const UNIT_CREW_FIELDS: ReadonlyArray<FieldEntry> = [
  ['mainDriverId', 'text'],
  ['mainUserId', 'text'],
  ['mainDriverMobile', 'text'],
  ['mainDriverName', 'text'],
  ['mainDriverLicenseType', 'text'],
  ['viceDriverId', 'text'],
  ['viceUserId', 'text'],
  ['viceDriverMobile', 'text'],
  ['viceDriverName', 'text'],
  ['viceDriverLicenseType', 'text'],
  ['vehicleOperatorId', 'text'],
  ['operatorUserId', 'text'],
];
