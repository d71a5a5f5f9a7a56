// The vehicle record of the company's truck and ship lists (read only).
import { asJsonObject, type FieldKind, type Json, RecordTypeError, readFields, readNested } from '../record_fields';

/**
 * Pairs of JSON key and kind. Entries of kind 'any' go with members typed unknown, whose values
 * must be converted or narrowed before use.
 */
type Fields = ReadonlyArray<readonly [string, FieldKind]>;

/**
 * Returns undefined for an absent or null key and an empty list for an empty one, so "not sent"
 * and "none" stay distinct. A value that is not an array throws, and so does the whole read when
 * the conversion of one element throws.
 */
function readList<T>(json: Json, key: string, fromJson: (json: Json) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new RecordTypeError(`"${key}": expected a list`);
  return value.map((e) => fromJson(asJsonObject(e, `"${key}" element`)));
}

const DEFAULT_DRIVER: Fields = [
  ['driverId', 'text'],
  ['userId', 'text'],
  ['name', 'text'],
  ['mobile', 'text'],
];

/**
 * A driver as listed inside a vehicle record; QzTruckInfoModel reads a list of them, so one
 * vehicle can carry several.
 */
export class QzDefaultDriverModel {
  driverId?: string;
  userId?: string;
  name?: string;
  mobile?: string;

  /**
   * An arrow in a static member uses no "this", so it can be handed to readList as a plain
   * function.
   */
  static fromJson = (json: Json) => readFields(new QzDefaultDriverModel(), json, DEFAULT_DRIVER);
}

const TRANSPORT_TEAM: Fields = [
  ['teamId', 'text'],
  ['name', 'text'],
  ['companyId', 'text'],
  ['relationType', 'any'],
];

/**
 * A transport team linked to the vehicle. Its relationType is kept as it came, whereas the
 * vehicle's own member of that name is turned into text.
 */
export class QzTransportTeamModel {
  teamId?: string;
  name?: string;
  companyId?: string;
  relationType?: unknown;

  static fromJson = (json: Json) => readFields(new QzTransportTeamModel(), json, TRANSPORT_TEAM);
}

const SETTLE_ACCOUNT: Fields = [
  ['companyId', 'text'],
  ['companyName', 'text'],
  ['organizationType', 'any'],
  ['bankAccount', 'text'],
  ['bankAccountName', 'text'],
  ['openingBank', 'text'],
  ['reserveMobile', 'text'],
];

/**
 * The account used for settlement. The vehicle holds at most one, read as a nested object rather
 * than a list.
 */
export class QzSettleCompanyBankAccountModel {
  companyId?: string;
  companyName?: string;
  organizationType?: unknown;
  bankAccount?: string;
  bankAccountName?: string;
  openingBank?: string;
  reserveMobile?: string;

  static fromJson = (json: Json) => readFields(new QzSettleCompanyBankAccountModel(), json, SETTLE_ACCOUNT);
}

const DIRECTION_DIVISION: Fields = [
  ['code', 'any'],
  ['name', 'text'],
  ['fullName', 'text'],
];

/**
 * The code may arrive as a number or a text and is not normalised, so convert both sides before
 * comparing two codes.
 */
export class QzDirectionDivisionModel {
  code?: unknown;
  name?: string;
  fullName?: string;

  static fromJson = (json: Json) => readFields(new QzDirectionDivisionModel(), json, DIRECTION_DIVISION);
}

/**
 * Holds just the flat keys of a vehicle. The driver, team and division lists, the bank account and
 * "relationType" are missing on purpose from this table, since fromJson reads them one by one. A
 * new flat key needs an entry here and a member in the class.
 */
const TRUCK: Fields = [
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleCodeColor', 'any'],
  ['vehicleCodeColorName', 'text'],
  ['drivingLicenseFileNo', 'text'],
  ['drivingLicenseExpiryDate', 'text'],
  ['owner', 'text'],
  ['ownerMobile', 'text'],
  ['ownerIdNo', 'text'],
  ['gpsDeviceid', 'text'],
  ['certificationState', 'any'],
  ['enableStatus', 'any'],
  ['isFree', 'any'],
  ['truckType', 'any'],
  ['truckTypeName', 'text'],
  ['vehicleLength', 'any'],
  ['vehicleLengthName', 'text'],
  ['vehicleEnergyType', 'any'],
  ['vehicleEnergyTypeName', 'text'],
  ['relationTypeName', 'text'],
  ['roadTranCertCode', 'text'],
  ['roadTranCertAvailableDate', 'text'],
  ['roadTranCertOverdueStatus', 'any'],
  ['roadTranCertOverdueStatusName', 'text'],
  ['approvedLoad', 'any'],
  ['dispatchCount', 'any'],
  ['drivingLicenseOverdueStatus', 'any'],
  ['drivingLicenseOverdueStatusName', 'text'],
  ['trailerVehicleId', 'text'],
  ['trailerCode', 'text'],
  ['creater', 'text'],
  ['createrName', 'text'],
  ['createTime', 'text'],
  ['modifyTime', 'text'],
  ['source', 'text'],
  ['sourceDesc', 'text'],
  ['shipType', 'int'],
  ['shipTypeName', 'text'],
  ['maritimeMobileServiceIdentify', 'text'],
  ['imoNumber', 'text'],
  ['callSign', 'text'],
  ['shipSurveyRegisterNumber', 'text'],
  ['shipZoneDesc', 'text'],
  ['laneDesc', 'text'],
  ['businessTransportNumber', 'text'],
];

/** One vehicle (truck or ship; the ship keys are absent for trucks). */
export class QzTruckInfoModel {
  /**
   * Members typed unknown match the 'any' entries of the table: a state or type code may be a
   * number in one answer and a text in another, so do not compare it strictly with one form.
   */
  vehicleId?: string;
  vehicleCode?: string;
  vehicleCodeColor?: unknown;
  vehicleCodeColorName?: string;
  drivingLicenseFileNo?: string;
  drivingLicenseExpiryDate?: string;
  owner?: string;
  ownerMobile?: string;
  ownerIdNo?: string;
  gpsDeviceid?: string;
  certificationState?: unknown;
  enableStatus?: unknown;
  isFree?: unknown;
  truckType?: unknown;
  /** A name containing "挂车" marks a trailer. */
  truckTypeName?: string;
  vehicleLength?: unknown;
  vehicleLengthName?: string;
  vehicleEnergyType?: unknown;
  vehicleEnergyTypeName?: string;
  /**
   * Undefined when the key was absent or null, so guard before looping; the same holds for the
   * team and division lists.
   */
  defaultDriverList?: QzDefaultDriverModel[];
  transportTeamList?: QzTransportTeamModel[];
  settleCompanyBankAccount?: QzSettleCompanyBankAccountModel;
  /** The relation to the company as text, "" when absent. */
  relationType = '';
  relationTypeName?: string;
  roadTranCertCode?: string;
  roadTranCertAvailableDate?: string;
  roadTranCertOverdueStatus?: unknown;
  roadTranCertOverdueStatusName?: string;
  approvedLoad?: unknown;
  directionDivisionList?: QzDirectionDivisionModel[];
  dispatchCount?: unknown;
  drivingLicenseOverdueStatus?: unknown;
  drivingLicenseOverdueStatusName?: string;
  trailerVehicleId?: string;
  trailerCode?: string;
  creater?: string;
  createrName?: string;
  createTime?: string;
  modifyTime?: string;
  source?: string;
  sourceDesc?: string;
  /**
   * The one entry of kind 'int' in the table, hence the number type here while the truck type
   * stays unknown.
   */
  shipType?: number;
  shipTypeName?: string;
  maritimeMobileServiceIdentify?: string;
  imoNumber?: string;
  callSign?: string;
  shipSurveyRegisterNumber?: string;
  shipZoneDesc?: string;
  laneDesc?: string;
  businessTransportNumber?: string;

  /**
   * The flat keys come first, then the nested parts, then the relation. A malformed part throws
   * and no vehicle is returned.
   */
  static fromJson(json: Json): QzTruckInfoModel {
    const model = new QzTruckInfoModel();
    readFields(model, json, TRUCK);
    model.defaultDriverList = readList(json, 'defaultDriverList', QzDefaultDriverModel.fromJson);
    model.transportTeamList = readList(json, 'transportTeamList', QzTransportTeamModel.fromJson);
    // A single object rather than a list, so it goes through readNested with the account's own
    // reader.
    model.settleCompanyBankAccount = readNested(
      json,
      'settleCompanyBankAccount',
      QzSettleCompanyBankAccountModel.fromJson,
    );
    model.directionDivisionList = readList(json, 'directionDivisionList', QzDirectionDivisionModel.fromJson);
    // Read by hand because the member is always text: 0 becomes "0", the text "2" stays "2", and
    // an absent or null value becomes an empty text. Testing for null instead of truthiness is
    // what keeps the 0.
    const relation = json.relationType;
    model.relationType = relation === undefined || relation === null ? '' : String(relation);
    return model;
  }

  /** Trailers are named with "挂车". */
  get isTrailer(): boolean {
    // A vehicle without a type name counts as no trailer. The test looks for the word anywhere in
    // the name, so "重型半挂车" qualifies.
    return (this.truckTypeName ?? '').includes('挂车');
  }
}

/** A page of the vehicle list ("list"). */
export class QzArrTruckInfoModel {
  /**
   * Undefined means the answer had no list; an empty page is an empty list.
   */
  list?: QzTruckInfoModel[];

  static fromJson(json: Json): QzArrTruckInfoModel {
    const model = new QzArrTruckInfoModel();
    // One vehicle that cannot be read fails the entire page, because readList does not skip
    // elements.
    model.list = readList(json, 'list', QzTruckInfoModel.fromJson);
    return model;
  }
}
