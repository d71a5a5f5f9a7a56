/*
 * Turns the vehicle detail JSON into typed objects and back, driven by tables that pair a member
 * name with its kind. Each class hands the same table to `readFields` and `writeFields`, so
 * reading and writing cover the same names. The top table refers to the smaller classes for its
 * nested records and lists, which is how one `fromJson` call builds the whole tree. A copy for
 * editing runs that path in both directions, through JSON text in between.
 */
import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// The full record of one vehicle as the detail answer holds it. Every member may be absent; a
// value of another JSON kind than its member fails the whole record. Members no page reads are
// carried unchanged, so a modify sends back what it was given.

const texts = (...keys: string[]): FieldEntry[] => keys.map((k) => [k, 'text'] as const);
/**
 * Gives the kind 'any' to members whose JSON kind this model does not pin down, such as
 * `trailerCode`; code that uses one has to check its type first.
 */
const raws = (...keys: string[]): FieldEntry[] => keys.map((k) => [k, 'any'] as const);

/**
 * The spread puts the pairs from `raws` directly into the table. Without it the last element would
 * be a list of pairs instead of a single name and kind.
 */
const ARCHIVES: FieldEntry[] = [
  ['vehicleArchivesId', 'text'],
  ['manufactureDate', 'any'],
  ['salesUnit', 'text'],
  ['purchaseDate', 'any'],
  ['purchasePrice', 'any'],
  ['registraterCertificateNo', 'text'],
  ['registraterDate', 'any'],
  ['registraterOrgans', 'text'],
  ...raws(
    'registraterCertificateId',
    'registraterCertificateUrl',
    'inspectionCertificateId',
    'inspectionCertificateUrl',
    'purchaseTaxId',
    'purchaseTaxUrl',
    'purchaseInvoiceId',
    'purchaseInvoiceUrl',
  ),
];

/** The vehicle's archive (purchase and registration papers); carried. */
export class VehicleArchivesInfo {
  /**
   * Lets members be reached by the names in the table without declaring each one. The price is
   * that a misspelled member name still compiles and simply has the type `unknown`.
   */
  [key: string]: unknown;
  /**
   * An arrow function that names its class outright, so it does not depend on `this` and can be
   * handed over bare as a decoder. Every call fills a new instance.
   */
  static fromJson = (json: Json) => readFields(new VehicleArchivesInfo(), json, ARCHIVES);
  toJson(): Json {
    return writeFields(this, ARCHIVES);
  }
}

const BANK: FieldEntry[] = [
  ...texts(
    'companyId',
    'companyName',
    'organizationType',
    'bankAccount',
    'bankAccountName',
    'openingBank',
    'reserveMobile',
  ),
  ['companyAdmin', 'any'],
];

/** The settling company's bank account; carried. */
export class SettleCompanyBankAccount {
  [key: string]: unknown;
  static fromJson = (json: Json) => readFields(new SettleCompanyBankAccount(), json, BANK);
  toJson(): Json {
    return writeFields(this, BANK);
  }
}

/**
 * The helpers cover only 'text' and 'any', so the numeric members are mapped inline. `as const`
 * keeps each result a pair such as `['grossMass', 'number']` instead of a widened array of
 * strings.
 */
const MODEL_MANAGE: FieldEntry[] = [
  ...texts(
    'id',
    'vehicleBrand',
    'vehicleModel',
    'vehicleType',
    'vehicleTypeName',
    'vehicleEnergyType',
    'vehicleEnergyTypeName',
    'emissionStandard',
    'emissionStandardName',
    'vehicleLength',
    'vehicleLengthName',
    'vehicleWidth',
    'vehicleWidthName',
    'overallDimension',
  ),
  ...(['unladenMass', 'tractionGrossMass', 'vehicleTonnage', 'grossMass', 'maxSpeed', 'capacity'] as const).map(
    (k) => [k, 'number'] as const,
  ),
  ['deleteFlag', 'int'],
  ['effectiveStatus', 'int'],
  ...texts(
    'auditorId',
    'auditorName',
    'effectiveTime',
    'creatorId',
    'creatorName',
    'modifierId',
    'modifierName',
    'createTime',
    'modifyTime',
  ),
];

/** The vehicle model the platform manages; carried. */
export class VehicleModelManageVo {
  [key: string]: unknown;
  static fromJson = (json: Json) => readFields(new VehicleModelManageVo(), json, MODEL_MANAGE);
  toJson(): Json {
    return writeFields(this, MODEL_MANAGE);
  }
}

/**
 * The names pass through `texts` as ordinary strings, so the compiler does not tie them to the
 * fields declared below. A new field needs its row here as well, because the declaration alone
 * gives `readFields` nothing to look up.
 */
const DEFAULT_DRIVER: FieldEntry[] = texts('driverId', 'userId', 'name', 'mobile');

/** One of the vehicle's default drivers; carried. */
export class DefaultDriverList {
  driverId?: string;
  userId?: string;
  name?: string;
  mobile?: string;
  static fromJson = (json: Json) => readFields(new DefaultDriverList(), json, DEFAULT_DRIVER);
  toJson(): Json {
    return writeFields(this, DEFAULT_DRIVER);
  }
}

const DIRECTION: FieldEntry[] = texts('code', 'name', 'fullName');

/** One often-run region of the vehicle. */
export class DirectionDivisionModel {
  code?: string;
  name?: string;
  fullName?: string;
  static fromJson = (json: Json) => readFields(new DirectionDivisionModel(), json, DIRECTION);
  toJson(): Json {
    return writeFields(this, DIRECTION);
  }
}

const AUDIT: FieldEntry[] = texts('auditRemark');

/** One audit of the vehicle; its remark is what the auditor wrote. */
export class AuditRecordModel {
  auditRemark?: string;
  static fromJson = (json: Json) => readFields(new AuditRecordModel(), json, AUDIT);
  toJson(): Json {
    return writeFields(this, AUDIT);
  }
}

/**
 * Some names here also occur in the other tables, for example `vehicleType` and
 * `ownerRoadTransportOperationPermitPhotoId` in the vehicle record itself. They are separate
 * values at separate levels, and changing one leaves the other as it was.
 */
const LICENCE: FieldEntry[] = [
  ['drivingLicenseId', 'text'],
  ['drivingLicenseFileNo', 'text'],
  ['approvedPassengersCapacity', 'number'],
  ...texts(
    'vehicleCodeColor',
    'vehicleCodeColorName',
    'brandModel',
    'vehicleBrand',
    'vehicleModel',
    'useCharacter',
    'engineNo',
    'vin',
    'issueDate',
    'registerDate',
    'expiryDate',
  ),
  ['roadTranCertWord', 'any'],
  ...texts(
    'roadTranCertCode',
    'roadTranCertStartDate',
    'roadTranCertAvailableDate',
    'roadTranCertCheckDate',
    'roadTranCertOwnerName',
    'roadTranCertOwnerAddress',
    'roadTranCertOperationPermitCode',
    'roadTranCertTonSeatPosition',
    'roadTranCertBusinessScope',
    'roadTranCertVehicleSize',
    'roadTranCertAuthority',
    'roadTranCertTechLevel',
  ),
  ['approvedLoad', 'number'],
  ['unladenMass', 'number'],
  ['grossMass', 'number'],
  ['tractionGrossMass', 'number'],
  ...texts(
    'drivingLicenseAuthority',
    'overallDimension',
    'clearance',
    'scrapDate',
    'owner',
    'ownerName',
    'ownerMobile',
    'ownerUserId',
    'ownerIdNo',
    'ownerRoadTransportOperationPermitCode',
    'ownerRoadTransportOperationPermitStartDate',
    'ownerRoadTransportOperationPermitExpiryDate',
    'ownerRoadTransportOperationPermitWord',
    'ownerRoadTransportOperationPermitOwnerName',
    'ownerRoadTransportOperationPermitAddress',
    'ownerRoadTransportOperationPermitBusinessScope',
    'ownerRoadTransportOperationPermitAuthority',
    'manVehiclePhotoId',
    'manVehiclePhotoUrl',
    'frontPhotoId',
    'frontPhotoUrl',
    'drivingLicensePhotoId',
    'drivingLicensePhotoUrl',
    'driveringLicenseFrontId',
    'driveringLicenseFrontUrl',
    'driveringLicenseBackId',
    'driveringLicenseBackUrl',
    'roadTranCertPhotoId',
    'roadTranCertPhotoUrl',
    'ownerRoadTransportOperationPermitPhotoId',
    'ownerRoadTransportOperationPermitPhotoUrl',
    'address',
    'vehicleType',
    'vehicleTypeDesc',
    'roadTranCertVehicleType',
    'roadTranCertVehicleTypeDesc',
    'remark',
    'inspectionRecord',
    'drivingLicenseExpirySevenDaysAgoDate',
    'drivingLicenseExpiryThirtyDaysAgoDate',
  ),
  ['vehicleTotalWeight', 'any'],
];

/** The vehicle's driving licence, road transport certificate, business permit and their photos. */
export class DrivingLicenseInfo {
  /**
   * Only the numeric members are declared below, which gives them a usable type. The others come
   * out as `unknown` through this signature, and `text` narrows them.
   */
  [key: string]: unknown;
  approvedPassengersCapacity?: number;
  approvedLoad?: number;
  unladenMass?: number;
  grossMass?: number;
  tractionGrossMass?: number;

  static fromJson = (json: Json) => readFields(new DrivingLicenseInfo(), json, LICENCE);
  toJson(): Json {
    return writeFields(this, LICENCE);
  }
  /** A text member, absent when the licence holds none. */
  text(key: string): string | undefined {
    // The type is checked at run time and nothing is converted: with `grossMass` at 12.5,
    // `text('grossMass')` gives undefined, not "12.5". An empty string is still a string and is
    // returned as such, so a `??` fallback does not replace it.
    const value = this[key];
    return typeof value === 'string' ? value : undefined;
  }
}

/**
 * A string kind marks a plain member, while an object kind describes a nested record, a list of
 * records or a raw list. `VEHICLE_DETAIL_PLAIN_KEYS` is filtered by that difference, so turning an
 * 'any' row into a nested one also drops its name from that list. Kinds belong to one table only:
 * `maxSpeed` is 'any' here but 'number' in `MODEL_MANAGE`.
 */
const DETAIL: FieldEntry[] = [
  ...texts('vehicleId', 'vehicleCode', 'vehiclesMode'),
  ['vehicleTonnage', 'number'],
  ...raws('relationType', 'relationTypeName', 'transportTeamList'),
  ['defaultDriverList', { nestedList: () => DefaultDriverList }],
  ['settleCompanyBankAccount', { nested: () => SettleCompanyBankAccount }],
  ['ifAttach', 'bool'],
  ...texts('certificationState', 'dispatchCount', 'creater', 'createrName', 'createrMobile', 'createTime'),
  ['expansionFieldList', 'any'],
  ['ifCanModifyVehicleInfo', 'bool'],
  ...raws(
    'otherPhotos',
    'ownerStatementPhotoId',
    'ownerStatementPhotoUrl',
    'alignmentProtocolPhotoId',
    'alignmentProtocolPhotoUrl',
  ),
  ...texts(
    'attachStatementPhotoId',
    'attachStatementPhotoUrl',
    'ownerRoadTransportOperationPermitPhotoId',
    'ownerRoadTransportOperationPermitPhotoUrl',
  ),
  ...raws('subordinateCompanies', 'companyType', 'logisticsProviderId'),
  ['trajectorySource', 'int'],
  ...raws('lastSwitchingTime', 'emissionStandard', 'maxSpeed', 'capacity', 'vehicleModelCheckStatus'),
  ...texts('auditStatus', 'fstVehicleType', 'sedVehicleType'),
  ['emissionStandardName', 'any'],
  ...texts('certificationStateDesc', 'auditStatusDesc', 'fstVehicleTypeDesc', 'sedVehicleTypeDesc'),
  ['auditRecordList', { nestedList: () => AuditRecordModel }],
  ['trailer', 'any'],
  ...texts(
    'vehicleType',
    'vehicleTypeName',
    'vehicleLength',
    'vehicleLengthName',
    'vehicleWidth',
    'vehicleWidthName',
    'vehicleEnergyType',
    'vehicleEnergyTypeName',
  ),
  ...raws('tyreNumber', 'tyreNumberName', 'axisNumber', 'axisNumberName'),
  ...texts('gpsDeviceid', 'simNumber'),
  ['directionDivisionList', { nestedList: () => DirectionDivisionModel }],
  ['oftenCityCodes', { rawList: true }],
  ['vehicleArchivesInfo', { nested: () => VehicleArchivesInfo }],
  ['drivingLicenseInfo', { nested: () => DrivingLicenseInfo }],
  ...raws('trailerVehicleId', 'trailerCode'),
  ...texts('ownerIdnumberPhotoId', 'ownerIdnumberPhotoUrl', 'enableStatus', 'isFree'),
  ['vehicleModelManageVo', { nested: () => VehicleModelManageVo }],
];

/** The whole record of one vehicle: shown by the detail page, edited by the add and modify form. */
export class VehicleDetailModel {
  [key: string]: unknown;
  vehicleId?: string;
  vehicleCode?: string;
  certificationState?: string;
  auditStatus?: string;
  fstVehicleType?: string;
  fstVehicleTypeDesc?: string;
  sedVehicleType?: string;
  sedVehicleTypeDesc?: string;
  auditRecordList?: AuditRecordModel[];
  directionDivisionList?: DirectionDivisionModel[];
  /**
   * Held apart from `directionDivisionList`; nothing in this class derives one from the other, so
   * an edit to either is not reflected in the other.
   */
  oftenCityCodes?: unknown[];
  drivingLicenseInfo?: DrivingLicenseInfo;

  static fromJson = (json: Json) => readFields(new VehicleDetailModel(), json, DETAIL);

  toJson(): Json {
    return writeFields(this, DETAIL);
  }

  /** A text member, absent when the record holds none. */
  text(key: string): string | undefined {
    // Looks at this level only. `text('vin')` finds nothing because `vin` is listed for the
    // licence, where `drivingLicenseInfo?.text('vin')` reaches it.
    const value = this[key];
    return typeof value === 'string' ? value : undefined;
  }

  /** An independent copy (through the JSON text, as the gateway would hand it back). */
  deepCopy(): VehicleDetailModel {
    // Going through text breaks every shared reference, including objects inside 'any' members and
    // the elements of `oftenCityCodes`, so edits to the copy cannot reach the original. `fromJson`
    // then rebuilds the nested classes, which plain parsed objects would lack along with methods
    // such as `text`. Only what JSON can express survives: a number member set to NaN becomes null
    // in the text. A value whose kind no longer fits its row can make the copy throw.
    return VehicleDetailModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as Json);
  }
}

/** The number of plain members of the record (written as null when absent). */
export const VEHICLE_DETAIL_PLAIN_KEYS = DETAIL.filter(([, k]) => typeof k === 'string').map(([key]) => key);
