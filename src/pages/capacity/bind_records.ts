/*
 * Converts the JSON of driver, unbinding and operator applications into typed records and back,
 * guided by field tables. A table pairs each key with the kind of its value, and the key is also
 * the name of the class member, so table and class must change together. The outer records nest
 * vehicles, drivers, operators and the lease through the same mechanism. On top of that, small
 * adapters strip the differing key prefixes, so that callers can treat both driver seats alike,
 * and trucks and trailers alike.
 */
import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// The records behind the bind and unbind confirmations and the applications of a unit: the
// driver applications (main or vice seat), the unbinding of a driver and the operator
// application with its lease agreement. Every member may be absent; a member of the wrong JSON
// kind fails the record.

type Ctor<T> = new () => T;

/**
 * Builds the instance through its constructor and lets readFields fill it in place from the table.
 * The result is therefore a real instance of the class, which seatDriverOf depends on. If
 * readFields throws, the error passes through and no half-filled record is returned.
 */
function recordOf<T extends object>(ctor: Ctor<T>, fields: ReadonlyArray<FieldEntry>, json: Json): T {
  const m = new ctor();
  readFields(m, json, fields);
  return m;
}

/**
 * Makes the table entry for a member that is a record of its own. The kind is an object, not a
 * string, and writeWithNulls recognises nested members by that. The class is evaluated when the
 * table is built, so it has to be declared above the table that names it.
 */
const nested = (cls: { fromJson(json: Json): { toJson(): Json } }) => ({ nested: () => cls });

/** Writes the fields, an absent nested record as null. */
function writeWithNulls(source: object, fields: ReadonlyArray<FieldEntry>): Json {
  const out = writeFields(source, fields);
  // Only nested members are completed; plain ones stay as writeFields left them. With just id and
  // newMainDriver written, a main-driver application gains vehicle, relateVehicle and
  // oldMainDriver as null. A key already in the output keeps its value.
  for (const [key, kind] of fields) if (typeof kind !== 'string' && !(key in out)) out[key] = null;
  return out;
}

// ---- the driver applications

const BIND_VEHICLE_FIELDS: FieldEntry[] = [
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleCodeColorStr', 'text'],
  ['vehicleOwnerName', 'text'],
  ['vehicleType', 'any'],
  ['vehicleName', 'any'],
];

/** The power vehicle of a driver application. */
export class BindVehicle {
  vehicleId?: string;
  vehicleCode?: string;
  vehicleCodeColorStr?: string;
  vehicleOwnerName?: string;
  /**
   * The kind 'any' accepts whatever JSON value arrives, hence unknown; vehicleTexts turns it into
   * text for display.
   */
  vehicleType?: unknown;
  vehicleName?: unknown;
  /**
   * Names its class directly and does not use this, so it can be handed over as a bare function,
   * as capacity_api does with the fromJson of other records here. The other classes follow the
   * same pattern.
   */
  static fromJson = (json: Json) => recordOf(BindVehicle, BIND_VEHICLE_FIELDS, json);
  /**
   * An arrow function stored on each instance, so it stays bound to its record when passed around.
   * It is not in the field table and so never becomes part of the JSON.
   */
  toJson = (): Json => writeFields(this, BIND_VEHICLE_FIELDS);
}

/**
 * The same six values as for the power vehicle, each under a key with the "relate" prefix;
 * relateTexts removes that difference again.
 */
const BIND_RELATE_FIELDS: FieldEntry[] = [
  ['relateVehicleId', 'text'],
  ['relateVehicleCode', 'text'],
  ['relateVehicleCodeColorStr', 'text'],
  ['relateVehicleOwnerName', 'text'],
  ['relateVehicleType', 'any'],
  ['relateVehicleName', 'any'],
];

/** The trailer of a driver application. */
export class BindRelateVehicle {
  relateVehicleId?: string;
  relateVehicleCode?: string;
  relateVehicleCodeColorStr?: string;
  relateVehicleOwnerName?: string;
  relateVehicleType?: unknown;
  relateVehicleName?: unknown;
  static fromJson = (json: Json) => recordOf(BindRelateVehicle, BIND_RELATE_FIELDS, json);
  toJson = (): Json => writeFields(this, BIND_RELATE_FIELDS);
}

const MAIN_DRIVER_FIELDS: FieldEntry[] = [
  ['mainDriverId', 'text'],
  ['mainUserId', 'text'],
  ['mainDriverMobile', 'text'],
  ['mainDriverName', 'text'],
  ['mainDriverLicenseType', 'text'],
];

/**
 * The driver of the main seat, used for the old and the new driver of an application and for
 * unbinding. Its keys carry the seat in their names, so it cannot be read with the vice seat's
 * table.
 */
export class MainDriver {
  mainDriverId?: string;
  mainUserId?: string;
  mainDriverMobile?: string;
  mainDriverName?: string;
  mainDriverLicenseType?: string;
  static fromJson = (json: Json) => recordOf(MainDriver, MAIN_DRIVER_FIELDS, json);
  toJson = (): Json => writeFields(this, MAIN_DRIVER_FIELDS);
}

const VICE_DRIVER_FIELDS: FieldEntry[] = [
  ['viceDriverId', 'text'],
  ['viceUserId', 'text'],
  ['viceDriverMobile', 'text'],
  ['viceDriverName', 'text'],
  ['viceDriverLicenseType', 'text'],
];

/**
 * The counterpart of MainDriver for the vice seat, with the same five values under "vice" keys. It
 * is a class of its own because seatDriverOf tells the seats apart by class.
 */
export class ViceDriver {
  viceDriverId?: string;
  viceUserId?: string;
  viceDriverMobile?: string;
  viceDriverName?: string;
  viceDriverLicenseType?: string;
  static fromJson = (json: Json) => recordOf(ViceDriver, VICE_DRIVER_FIELDS, json);
  toJson = (): Json => writeFields(this, VICE_DRIVER_FIELDS);
}

/** A driver of either seat as the pages show and send it. */
export interface SeatDriver {
  driverId?: string;
  userId?: string;
  mobile?: string;
  name?: string;
  licenseType?: string;
}

/**
 * Maps the seat-specific names onto common ones: mainDriverName and viceDriverName both become
 * name. The choice is made with instanceof, so a plain object with the right keys yields
 * undefined; drivers must come from fromJson or the constructor. The result is a new object, and
 * changing it leaves the record untouched.
 */
export function seatDriverOf(driver: MainDriver | ViceDriver | undefined): SeatDriver | undefined {
  if (driver instanceof MainDriver) {
    return {
      driverId: driver.mainDriverId,
      userId: driver.mainUserId,
      mobile: driver.mainDriverMobile,
      name: driver.mainDriverName,
      licenseType: driver.mainDriverLicenseType,
    };
  }
  if (driver instanceof ViceDriver) {
    return {
      driverId: driver.viceDriverId,
      userId: driver.viceUserId,
      mobile: driver.viceDriverMobile,
      name: driver.viceDriverName,
      licenseType: driver.viceDriverLicenseType,
    };
  }
  // Reached when the seat is empty, for example when an application has no old driver because none
  // was bound.
  return undefined;
}

/**
 * The driver entries use MainDriver for both the current and the requested driver; this is the one
 * point, besides the key names, where the table differs from VICE_APPLY_FIELDS.
 */
const MAIN_APPLY_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['vehicle', nested(BindVehicle)],
  ['relateVehicle', nested(BindRelateVehicle)],
  ['oldMainDriver', nested(MainDriver)],
  ['newMainDriver', nested(MainDriver)],
];

/** A main-driver application: the unit's vehicles, the driver bound now and the one applied for. */
export class ReplaceMainDriverApplyModel {
  id?: string;
  vehicle?: BindVehicle;
  relateVehicle?: BindRelateVehicle;
  oldMainDriver?: MainDriver;
  newMainDriver?: MainDriver;
  static fromJson = (json: Json) => recordOf(ReplaceMainDriverApplyModel, MAIN_APPLY_FIELDS, json);
  toJson = (): Json => writeWithNulls(this, MAIN_APPLY_FIELDS);
  /**
   * Computed from oldMainDriver at each access, so it follows later changes of the record. Being a
   * getter outside the table, it is not written by toJson.
   */
  get oldDriver() {
    return seatDriverOf(this.oldMainDriver);
  }
  get newDriver() {
    return seatDriverOf(this.newMainDriver);
  }
}

const VICE_APPLY_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['vehicle', nested(BindVehicle)],
  ['relateVehicle', nested(BindRelateVehicle)],
  ['oldViceDriver', nested(ViceDriver)],
  ['newViceDriver', nested(ViceDriver)],
];

/** A vice-driver application. */
export class ReplaceViceDriverApplyModel {
  id?: string;
  vehicle?: BindVehicle;
  relateVehicle?: BindRelateVehicle;
  oldViceDriver?: ViceDriver;
  newViceDriver?: ViceDriver;
  static fromJson = (json: Json) => recordOf(ReplaceViceDriverApplyModel, VICE_APPLY_FIELDS, json);
  toJson = (): Json => writeWithNulls(this, VICE_APPLY_FIELDS);
  /**
   * Has the same name as the getter of the main-driver model, so code holding a DriverApplyModel
   * can read oldDriver and newDriver without asking which seat it is.
   */
  get oldDriver() {
    return seatDriverOf(this.oldViceDriver);
  }
  get newDriver() {
    return seatDriverOf(this.newViceDriver);
  }
}

/**
 * Either application. Common to both are the id, the two vehicles and the driver getters; the
 * seat-specific members need a check of the class first.
 */
export type DriverApplyModel = ReplaceMainDriverApplyModel | ReplaceViceDriverApplyModel;

/**
 * The flag alone decides which record is built; the JSON is not examined for its seat. It must
 * therefore match the request that delivered the JSON, and the callers in capacity_api use one
 * flag for both the path and this call.
 */
export function readDriverApply(isMainDriver: boolean, json: Json): DriverApplyModel {
  return isMainDriver ? ReplaceMainDriverApplyModel.fromJson(json) : ReplaceViceDriverApplyModel.fromJson(json);
}

// ---- the unbinding of a driver

const UNBIND_VEHICLE_FIELDS: FieldEntry[] = [
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleCodeColor', 'text'],
  ['vehicleCodeColorStr', 'text'],
  ['vehicleOwnerName', 'text'],
  ['vehicleType', 'text'],
  ['vehicleName', 'text'],
];

/**
 * Differs from BindVehicle in two ways: it also holds vehicleCodeColor beside the colour's text,
 * and type and name are read as text instead of any value. A type that arrives as another JSON
 * kind is therefore accepted there but not here.
 */
export class UnBindVehicle {
  vehicleId?: string;
  vehicleCode?: string;
  vehicleCodeColor?: string;
  vehicleCodeColorStr?: string;
  vehicleOwnerName?: string;
  vehicleType?: string;
  vehicleName?: string;
  static fromJson = (json: Json) => recordOf(UnBindVehicle, UNBIND_VEHICLE_FIELDS, json);
  toJson = (): Json => writeFields(this, UNBIND_VEHICLE_FIELDS);
}

const UNBIND_RELATE_FIELDS: FieldEntry[] = [
  ['relateVehicleId', 'text'],
  ['relateVehicleCode', 'text'],
  ['relateVehicleCodeColor', 'text'],
  ['relateVehicleCodeColorStr', 'text'],
  ['relateVehicleOwnerName', 'text'],
  ['relateVehicleType', 'text'],
  ['relateVehicleName', 'text'],
];

/**
 * The trailer of an unbinding request, with the same stricter text kinds and the additional colour
 * member as UnBindVehicle.
 */
export class UnBindRelateVehicle {
  relateVehicleId?: string;
  relateVehicleCode?: string;
  relateVehicleCodeColor?: string;
  relateVehicleCodeColorStr?: string;
  relateVehicleOwnerName?: string;
  relateVehicleType?: string;
  relateVehicleName?: string;
  static fromJson = (json: Json) => recordOf(UnBindRelateVehicle, UNBIND_RELATE_FIELDS, json);
  toJson = (): Json => writeFields(this, UNBIND_RELATE_FIELDS);
}

/**
 * One table serves both seats, unlike the applications, which have one per seat. A reader of the
 * record has to pick mainDriver or viceDriver according to the seat in question.
 */
const UNBIND_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['vehicle', nested(UnBindVehicle)],
  ['relateVehicle', nested(UnBindRelateVehicle)],
  ['mainDriver', nested(MainDriver)],
  ['viceDriver', nested(ViceDriver)],
];

/** A driver's request to leave a unit, as the operator confirms it. */
export class DriverUnBindQueryModel {
  id?: string;
  vehicle?: UnBindVehicle;
  relateVehicle?: UnBindRelateVehicle;
  mainDriver?: MainDriver;
  viceDriver?: ViceDriver;
  static fromJson = (json: Json) => recordOf(DriverUnBindQueryModel, UNBIND_FIELDS, json);
  /**
   * Both driver keys are present in the output even when only one seat is concerned: the absent
   * one is written as null.
   */
  toJson = (): Json => writeWithNulls(this, UNBIND_FIELDS);
}

// ---- the operator application

const APPLY_VEHICLE_FIELDS: FieldEntry[] = [
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleCodeColorStr', 'text'],
  ['vehicleOwnerName', 'text'],
  ['vehicleOwnerUserId', 'text'],
  ['vehicleOwnerMobile', 'text'],
  ['vehicleOwnerIdcardNo', 'text'],
  ['vehicleType', 'any'],
  ['vehicleName', 'any'],
];

/** The power vehicle of an operator application and its owner (the lease's first party). */
export class ApplyVehicle {
  vehicleId?: string;
  vehicleCode?: string;
  vehicleCodeColorStr?: string;
  vehicleOwnerName?: string;
  /**
   * The owner's user id, mobile and ID-card number exist only on the vehicles of an operator
   * application; the vehicles of driver applications and unbindings carry just the owner's name.
   */
  vehicleOwnerUserId?: string;
  vehicleOwnerMobile?: string;
  vehicleOwnerIdcardNo?: string;
  vehicleType?: unknown;
  vehicleName?: unknown;
  static fromJson = (json: Json) => recordOf(ApplyVehicle, APPLY_VEHICLE_FIELDS, json);
  toJson = (): Json => writeFields(this, APPLY_VEHICLE_FIELDS);
}

const APPLY_RELATE_FIELDS: FieldEntry[] = [
  ['relateVehicleId', 'text'],
  ['relateVehicleCode', 'text'],
  ['relateVehicleCodeColorStr', 'text'],
  ['relateVehicleOwnerName', 'text'],
  // the trailer owner's keys carry no "relate" prefix
  ['vehicleOwnerUserId', 'text'],
  ['vehicleOwnerMobile', 'text'],
  ['vehicleOwnerIdcardNo', 'text'],
  ['relateVehicleType', 'any'],
  ['relateVehicleName', 'any'],
];

/** The trailer of an operator application and its owner. */
export class ApplyRelateVehicle {
  relateVehicleId?: string;
  relateVehicleCode?: string;
  relateVehicleCodeColorStr?: string;
  relateVehicleOwnerName?: string;
  /**
   * Shares its name with the member of ApplyVehicle although it belongs to the trailer's owner.
   * The two records must stay separate objects: merged into one, the owner of one vehicle would
   * overwrite that of the other.
   */
  vehicleOwnerUserId?: string;
  vehicleOwnerMobile?: string;
  vehicleOwnerIdcardNo?: string;
  relateVehicleType?: unknown;
  relateVehicleName?: unknown;
  static fromJson = (json: Json) => recordOf(ApplyRelateVehicle, APPLY_RELATE_FIELDS, json);
  toJson = (): Json => writeFields(this, APPLY_RELATE_FIELDS);
}

/**
 * Used only for reading. It lists the same nine members as OPERATOR_WRITE, so a new member has to
 * be entered in both tables to survive a round trip.
 */
const OPERATOR_READ: FieldEntry[] = [
  ['vehicleOperatorId', 'text'],
  ['operatorType', 'int'],
  ['operatorUserId', 'text'],
  ['operatorIdcardNo', 'text'],
  ['operatorName', 'text'],
  ['companyId', 'text'],
  ['companyName', 'any'],
  ['operatorPhone', 'text'],
  ['leaseId', 'text'],
];
/**
 * Used only for writing; it places operatorName ahead of operatorIdcardNo, the reverse of the
 * reading table.
 */
const OPERATOR_WRITE: FieldEntry[] = [
  ['vehicleOperatorId', 'text'],
  ['operatorType', 'int'],
  ['operatorUserId', 'text'],
  ['operatorName', 'text'],
  ['operatorIdcardNo', 'text'],
  ['companyId', 'text'],
  ['companyName', 'any'],
  ['operatorPhone', 'text'],
  ['leaseId', 'text'],
];

/** A vehicle operator of an application; "operatorType" 0 a person, 1 a company. */
export class Operator {
  vehicleOperatorId?: string;
  operatorType?: number;
  operatorUserId?: string;
  operatorIdcardNo?: string;
  operatorName?: string;
  companyId?: string;
  /**
   * Read and written as 'any', so the value passes through without a check of its kind and needs
   * converting before it is shown as text.
   */
  companyName?: unknown;
  operatorPhone?: string;
  leaseId?: string;
  static fromJson = (json: Json) => recordOf(Operator, OPERATOR_READ, json);
  toJson = (): Json => writeFields(this, OPERATOR_WRITE);
}

/**
 * The two signing times are of different kinds: the first party's must be text, while the second
 * party's may be any value.
 */
const LEASE_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['firstPartyId', 'text'],
  ['firstPartyName', 'text'],
  ['firstPartyIdCard', 'text'],
  ['firstPartySign', 'int'],
  ['firstPartySignTime', 'text'],
  ['secondPartyId', 'text'],
  ['secondPartyName', 'text'],
  ['secondPartyIdCard', 'text'],
  ['secondPartySign', 'int'],
  ['secondPartySignTime', 'any'],
  ['contractStartTime', 'text'],
  ['contractEndTime', 'text'],
  ['contractFileId', 'text'],
  ['leaseFileUrl', 'text'],
  ['signPoint', 'text'],
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['attached', 'int'],
  ['type', 'int'],
  ['state', 'int'],
];

/** The lease agreement between the vehicle owner and the operator applied for. */
export class LeaseAgreement {
  id?: string;
  firstPartyId?: string;
  firstPartyName?: string;
  firstPartyIdCard?: string;
  firstPartySign?: number;
  firstPartySignTime?: string;
  secondPartyId?: string;
  secondPartyName?: string;
  secondPartyIdCard?: string;
  secondPartySign?: number;
  /**
   * Unlike firstPartySignTime this has no fixed type, so callers have to check it before treating
   * it as a text.
   */
  secondPartySignTime?: unknown;
  contractStartTime?: string;
  contractEndTime?: string;
  contractFileId?: string;
  leaseFileUrl?: string;
  signPoint?: string;
  vehicleId?: string;
  vehicleCode?: string;
  attached?: number;
  type?: number;
  state?: number;
  static fromJson = (json: Json) => recordOf(LeaseAgreement, LEASE_FIELDS, json);
  toJson = (): Json => writeFields(this, LEASE_FIELDS);
}

/**
 * Operator stands for both the current and the requested operator, and all five nested members are
 * written as null when absent.
 */
const OPERATOR_APPLY_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['vehicle', nested(ApplyVehicle)],
  ['relateVehicle', nested(ApplyRelateVehicle)],
  ['oldOperator', nested(Operator)],
  ['newOperator', nested(Operator)],
  ['leaseAgreement', nested(LeaseAgreement)],
];

/** An application binding a vehicle operator to a unit. */
export class ReplaceOperatorApplyModel {
  id?: string;
  vehicle?: ApplyVehicle;
  relateVehicle?: ApplyRelateVehicle;
  oldOperator?: Operator;
  newOperator?: Operator;
  leaseAgreement?: LeaseAgreement;
  /**
   * Reading is recursive: each nested entry is built by the fromJson of its own class, so the
   * vehicles, operators and lease arrive as full records with their own toJson.
   */
  static fromJson = (json: Json) => recordOf(ReplaceOperatorApplyModel, OPERATOR_APPLY_FIELDS, json);
  toJson = (): Json => writeWithNulls(this, OPERATOR_APPLY_FIELDS);
}

/** The vehicle rows all confirmations show: plate, owner, colour, type and name. */
export interface VehicleTexts {
  /**
   * All five members are plain strings, with '' where the record has no value, so a page can draw
   * them without checking for undefined.
   */
  code: string;
  owner: string;
  color: string;
  type: string;
  name: string;
}

/**
 * Only undefined and null become the empty text. Other falsy values are kept: 0 gives '0' and
 * false gives 'false', which a test for truthiness would lose.
 */
const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Describes the needed members by shape, so BindVehicle, UnBindVehicle and ApplyVehicle all fit,
 * whether their type and name are texts or unknown values.
 */
type AnyVehicle = { vehicleCode?: string; vehicleOwnerName?: string; vehicleCodeColorStr?: string } & {
  vehicleType?: unknown;
  vehicleName?: unknown;
};
/**
 * The same for trailers: BindRelateVehicle, UnBindRelateVehicle and ApplyRelateVehicle all match
 * it.
 */
type AnyRelate = {
  relateVehicleCode?: string;
  relateVehicleOwnerName?: string;
  relateVehicleCodeColorStr?: string;
  relateVehicleType?: unknown;
  relateVehicleName?: unknown;
};

/**
 * Accepts a missing vehicle and then returns five empty texts, so the rows can still be drawn. A
 * vehicleType of 3 comes out as '3', and an absent vehicleOwnerName as ''.
 */
export function vehicleTexts(v: AnyVehicle | undefined): VehicleTexts {
  return {
    code: t(v?.vehicleCode),
    owner: t(v?.vehicleOwnerName),
    color: t(v?.vehicleCodeColorStr),
    type: t(v?.vehicleType),
    name: t(v?.vehicleName),
  };
}

/**
 * Gives a trailer the same five names as a power vehicle: relateVehicleCode becomes code and
 * relateVehicleOwnerName becomes owner. A unit without a trailer yields five empty texts.
 */
export function relateTexts(v: AnyRelate | undefined): VehicleTexts {
  return {
    code: t(v?.relateVehicleCode),
    owner: t(v?.relateVehicleOwnerName),
    color: t(v?.relateVehicleCodeColorStr),
    type: t(v?.relateVehicleType),
    name: t(v?.relateVehicleName),
  };
}
