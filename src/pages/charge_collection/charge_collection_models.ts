/*
 * Turns the gateway's JSON for the freight collection into typed records and back. A record with a
 * field table uses that one table for reading and writing, so both directions stay in step; the
 * records that wrap a list read it by its key and leave it out again when it is absent. The fetch
 * functions in charge_collection_api.ts decode their answers through the wrappers' fromJson, which
 * hands the elements on to the element class. These fromJson functions are passed around detached
 * from their class, so they must not rely on `this`.
 */
import {
  type FieldEntry,
  type Json,
  readField,
  readFields,
  readNested,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';

// Records of the freight charge collection: the driver's detail with the collection mode, the
// payee settings, the targets a setting is made for (the driver's vehicles, shipper companies)
// and the accounts that collect. A member of the wrong JSON kind fails the record.

/** A list of records written only when present. */
function writeList(out: Json, key: string, list: Array<{ toJson(): Json }> | undefined): void {
  // An empty list still counts as present: [] is written as [], and only an undefined list drops
  // the key. The given object is changed in place, so keys written to it before stay.
  if (list) out[key] = list.map((e) => e.toJson());
}

/**
 * One string serves as both the JSON key and the property name, so the unusual spellings must stay
 * the same here and in the class. A property without an entry is neither read nor written. Values
 * of kind 'any' are typed unknown and need converting before use: modeNameOfCode puts a mode code
 * through lenientText before it compares it with texts such as '4380010'.
 */
const DRIVER_INFO_FIELDS: FieldEntry[] = [
  ['driverID', 'text'],
  ['userID', 'text'],
  ['name', 'text'],
  ['mobile', 'text'],
  ['teamID', 'text'],
  ['teamName', 'text'],
  ['certificationStatus', 'text'],
  ['relationType', 'text'],
  ['idNumber', 'text'],
  ['execCount', 'text'],
  ['ratingCount', 'text'],
  ['portraitPhotoUrl', 'text'],
  ['idPhotoUrl', 'text'],
  ['idBackPhotoFileUrl', 'text'],
  ['licensePhotoUrl', 'text'],
  ['relationTime', 'text'],
  ['createUserID', 'text'],
  ['userCompanyID', 'text'],
  ['serviceStar', 'any'],
  ['transportEfficiencyRatingScore', 'any'],
  ['transportSecurityRatingScore', 'any'],
  ['serviceQualityRatingScore', 'any'],
  ['consumerSatisfactionRatingScore', 'any'],
  ['driverLicenceExpiryDate', 'text'],
  ['gender', 'text'],
  ['qualificationCerrificateNumber', 'text'],
  ['driverCodes', 'text'],
  ['isEndless', 'text'],
  ['driverLicenseAuthority', 'text'],
  ['qualificationCerrificatePhotoUrl', 'text'],
  ['chargeCollectionType', 'any'],
  ['chargeCollectionTypeName', 'text'],
  ['faceRecognitionResult', 'any'],
  ['realnameVerificationResult', 'any'],
  ['driverType', 'any'],
  ['createTime', 'text'],
];

/** The driver's record in the driver-detail answer; this module reads its collection mode. */
export class DriverInfo {
  driverID?: string;
  userID?: string;
  name?: string;
  mobile?: string;
  teamID?: string;
  teamName?: string;
  certificationStatus?: string;
  relationType?: string;
  idNumber?: string;
  execCount?: string;
  ratingCount?: string;
  portraitPhotoUrl?: string;
  idPhotoUrl?: string;
  idBackPhotoFileUrl?: string;
  licensePhotoUrl?: string;
  relationTime?: string;
  createUserID?: string;
  userCompanyID?: string;
  serviceStar?: unknown;
  transportEfficiencyRatingScore?: unknown;
  transportSecurityRatingScore?: unknown;
  serviceQualityRatingScore?: unknown;
  consumerSatisfactionRatingScore?: unknown;
  driverLicenceExpiryDate?: string;
  gender?: string;
  qualificationCerrificateNumber?: string;
  driverCodes?: string;
  isEndless?: string;
  driverLicenseAuthority?: string;
  qualificationCerrificatePhotoUrl?: string;
  /** The mode code as the gateway sent it (text or number). */
  chargeCollectionType?: unknown;
  /**
   * modeNameOfDriver decides by this name and ignores the code above. A record with code 4380010
   * but no name shows 车辆代收, and chargeCollectionRows then derives the mode code '4380020' from
   * that name.
   */
  chargeCollectionTypeName?: string;
  faceRecognitionResult?: unknown;
  realnameVerificationResult?: unknown;
  driverType?: unknown;
  createTime?: string;

  static fromJson = (json: Json) => readFields(new DriverInfo(), json, DRIVER_INFO_FIELDS);

  toJson(): Json {
    return writeFields(this, DRIVER_INFO_FIELDS);
  }
}

/** The content of the driver-detail answer. */
export class VhChargeCollectionModel {
  /**
   * May be undefined after reading. fetchDriverDetail turns that case into an
   * UnreadableAnswerError, so a detail it delivers does hold a record, although the type still
   * says optional.
   */
  driverInfo?: DriverInfo;

  static fromJson(json: Json): VhChargeCollectionModel {
    const m = new VhChargeCollectionModel();
    m.driverInfo = readNested(json, 'driverInfo', DriverInfo.fromJson);
    return m;
  }

  toJson(): Json {
    // A missing record gives {}, with no driverInfo key at all, rather than a key holding null.
    return this.driverInfo ? { driverInfo: this.driverInfo.toJson() } : {};
  }
}

/**
 * The mode and the account type are read as numbers here, while ChargeCollectionMode and
 * PERSONAL_ACCOUNT_TYPE hold strings. 4380010 === '4380010' is false, so convert one side before
 * comparing.
 */
const PAYEE_FIELDS: FieldEntry[] = [
  ['collectionID', 'text'],
  ['driverID', 'text'],
  ['chargeCollectionType', 'int'],
  ['chargeCollectionTypeName', 'text'],
  ['collectionAccountType', 'int'],
  ['collectionAccountTypeName', 'text'],
  ['collectionCompanyID', 'text'],
  ['collectionUserID', 'text'],
  ['companyID', 'text'],
  ['vehicleID', 'text'],
  ['companyName', 'text'],
  ['companyLinkmanName', 'text'],
  ['companyLinkmanMobile', 'text'],
  ['collectionCompanyName', 'text'],
  ['collectionUserName', 'text'],
  ['collectionMobile', 'text'],
  ['vehicleCode', 'text'],
];

/** One payee setting: who collects the freight of a shipper's or a vehicle's transports. */
export class VhDriverChargeCollectionModel {
  /**
   * Names the setting in updatePayee and deletePayee. updatePayee accepts only a string, so a
   * caller has to rule out undefined first.
   */
  collectionID?: string;
  driverID?: string;
  /** 4380010 per shipper, 4380020 per vehicle. */
  chargeCollectionType?: number;
  chargeCollectionTypeName?: string;
  collectionAccountType?: number;
  collectionAccountTypeName?: string;
  /**
   * The collection* ids name the account that collects; createPayee fills them from the chosen
   * account's companyID and userID. The plain companyID and vehicleID below name what the setting
   * is made for and come from the PayeeTarget. Swapping the two company ids would make the shipper
   * its own payee.
   */
  collectionCompanyID?: string;
  collectionUserID?: string;
  companyID?: string;
  vehicleID?: string;
  companyName?: string;
  companyLinkmanName?: string;
  companyLinkmanMobile?: string;
  collectionCompanyName?: string;
  collectionUserName?: string;
  collectionMobile?: string;
  vehicleCode?: string;

  static fromJson = (json: Json) => readFields(new VhDriverChargeCollectionModel(), json, PAYEE_FIELDS);

  toJson(): Json {
    return writeFields(this, PAYEE_FIELDS);
  }
}

/** The content of the payee list answer. */
export class VhArrDriverChargeCollectionModel {
  /**
   * May be undefined, since fetchPayees also accepts an answer without data when nothing matches.
   * Code that shows the list has to treat undefined like [].
   */
  arrDriverChargeCollectionInfo?: VhDriverChargeCollectionModel[];

  static fromJson(json: Json): VhArrDriverChargeCollectionModel {
    const m = new VhArrDriverChargeCollectionModel();
    m.arrDriverChargeCollectionInfo = readOptionalRecordList(
      json,
      'arrDriverChargeCollectionInfo',
      VhDriverChargeCollectionModel.fromJson,
    );
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    writeList(out, 'arrDriverChargeCollectionInfo', this.arrDriverChargeCollectionInfo);
    return out;
  }
}

const COMPANY_FIELDS: FieldEntry[] = [
  ['companyID', 'text'],
  ['companyName', 'text'],
  ['adminName', 'text'],
  ['adminMobile', 'text'],
  ['companyTypeCode', 'int'],
  ['companyTypeName', 'text'],
  ['createTime', 'text'],
  ['isVip', 'text'],
  ['certificationState', 'text'],
  ['roadTransportCertificateId', 'text'],
  ['enableStatus', 'text'],
  ['rating', 'int'],
];

/** A shipper company a payee setting can be made for. */
export class VhCompanyQryParamInfoModel {
  /**
   * As the target of a setting this id belongs in PayeeTarget.companyID, which createPayee sends
   * as companyID, not as collectionCompanyID.
   */
  companyID?: string;
  companyName?: string;
  adminName?: string;
  adminMobile?: string;
  companyTypeCode?: number;
  companyTypeName?: string;
  createTime?: string;
  isVip?: string;
  certificationState?: string;
  roadTransportCertificateId?: string;
  enableStatus?: string;
  rating?: number;

  static fromJson = (json: Json) => readFields(new VhCompanyQryParamInfoModel(), json, COMPANY_FIELDS);

  toJson(): Json {
    return writeFields(this, COMPANY_FIELDS);
  }
}

/** The content of the company answer. */
export class VhArrCompanyQryParamModel {
  /**
   * Optional like the payee list, but fetchCompanies decodes with recordAnswer instead of
   * recordOrEmptyAnswer, so the two calls differ in how they take an answer without data.
   */
  arrCompanyQryParamInfo?: VhCompanyQryParamInfoModel[];

  static fromJson(json: Json): VhArrCompanyQryParamModel {
    const m = new VhArrCompanyQryParamModel();
    m.arrCompanyQryParamInfo = readOptionalRecordList(
      json,
      'arrCompanyQryParamInfo',
      VhCompanyQryParamInfoModel.fromJson,
    );
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    writeList(out, 'arrCompanyQryParamInfo', this.arrCompanyQryParamInfo);
    return out;
  }
}

const CAR_INFO_FIELDS: FieldEntry[] = [
  ['carID', 'text'],
  ['vehicleCode', 'text'],
  ['typeID', 'text'],
  ['type', 'text'],
  ['tonnage', 'text'],
  ['length', 'text'],
];

/** Plate and type data of a vehicle. */
export class CarInfo {
  carID?: string;
  vehicleCode?: string;
  typeID?: string;
  type?: string;
  tonnage?: string;
  length?: string;

  static fromJson = (json: Json) => readFields(new CarInfo(), json, CAR_INFO_FIELDS);

  toJson(): Json {
    return writeFields(this, CAR_INFO_FIELDS);
  }
}

export class LocationCityInfo {
  cityName?: string;

  static fromJson(json: Json): LocationCityInfo {
    const m = new LocationCityInfo();
    // The cast rests on the 'text' kind passed here; with another kind the compiler would not
    // notice that the property type no longer fits.
    m.cityName = readField(json, 'cityName', 'text') as string | undefined;
    return m;
  }

  toJson(): Json {
    // Absent is written as an explicit null here, whereas writeList leaves an absent list's key
    // out.
    return { cityName: this.cityName ?? null };
  }
}

const REMIND_FIELDS: FieldEntry[] = [
  ['remindID', 'text'],
  ['documentID', 'text'],
  ['documentType', 'int'],
  ['certificateType', 'int'],
  ['certificateTypeName', 'text'],
  ['certificateOverdueStatus', 'int'],
  ['certificateOverdueStatusName', 'text'],
  ['sentMessageFlag', 'bool'],
  ['sentCount', 'int'],
];

/** A reminder of an expiring certificate of a vehicle. */
export class VhCertificateOverdueRemindInfo {
  remindID?: string;
  documentID?: string;
  documentType?: number;
  certificateType?: number;
  certificateTypeName?: string;
  certificateOverdueStatus?: number;
  certificateOverdueStatusName?: string;
  sentMessageFlag?: boolean;
  sentCount?: number;

  static fromJson = (json: Json) => readFields(new VhCertificateOverdueRemindInfo(), json, REMIND_FIELDS);

  toJson(): Json {
    return writeFields(this, REMIND_FIELDS);
  }
}

/**
 * The nested entries name their class through a function, so the class is looked up when the
 * function is called and not while this table is built. The reminder list has no entry: fromJson
 * and toJson below each handle it by hand, and a change to one needs the other.
 */
const VEHICLE_FIELDS: FieldEntry[] = [
  ['vehicleID', 'text'],
  ['vehicleMode', 'text'],
  ['isCertification', 'bool'],
  ['carInfo', { nested: () => CarInfo }],
  ['isFree', 'bool'],
  ['deviceCode', 'text'],
  ['vehicleCompanyId', 'text'],
  ['locationMode', 'int'],
  ['relationType', 'int'],
  ['locationCityInfo', { nested: () => LocationCityInfo }],
  ['roadTranCertAvailableDate', 'text'],
  ['createTime', 'text'],
  ['createrName', 'text'],
  ['creater', 'text'],
  ['vehicleRelationType', 'int'],
  ['certificateOverdueStatus', 'int'],
  ['certificateOverdueStatusName', 'text'],
];

/** One of the driver's vehicles. */
export class VhVehicleAbstractInfoModel {
  vehicleID?: string;
  vehicleMode?: string;
  isCertification?: boolean;
  carInfo?: CarInfo;
  /** true when the vehicle runs empty. */
  isFree?: boolean;
  deviceCode?: string;
  vehicleCompanyId?: string;
  locationMode?: number;
  relationType?: number;
  locationCityInfo?: LocationCityInfo;
  roadTranCertAvailableDate?: string;
  createTime?: string;
  createrName?: string;
  creater?: string;
  vehicleRelationType?: number;
  certificateOverdueStatus?: number;
  certificateOverdueStatusName?: string;
  arrCertificateOverdueRemindInfo?: VhCertificateOverdueRemindInfo[];

  static fromJson(json: Json): VhVehicleAbstractInfoModel {
    const m = new VhVehicleAbstractInfoModel();
    readFields(m, json, VEHICLE_FIELDS);
    // Read separately from the table, and left undefined when the vehicle carries no such list.
    m.arrCertificateOverdueRemindInfo = readOptionalRecordList(
      json,
      'arrCertificateOverdueRemindInfo',
      VhCertificateOverdueRemindInfo.fromJson,
    );
    return m;
  }

  toJson(): Json {
    const out = writeFields(this, VEHICLE_FIELDS);
    // Adds the list to the object writeFields has just returned, so it has to run after that call.
    writeList(out, 'arrCertificateOverdueRemindInfo', this.arrCertificateOverdueRemindInfo);
    return out;
  }
}

/**
 * Has no shared field table: reading and writing each name the two fields, so a new field has to
 * be added in both places.
 */
export class VhTonnage {
  name?: string;
  id?: number;

  static fromJson(json: Json): VhTonnage {
    const m = new VhTonnage();
    readFields(m, json, [
      ['name', 'text'],
      ['id', 'int'],
    ]);
    return m;
  }

  toJson(): Json {
    // ?? replaces only undefined and null, so an id of 0 stays 0 and an empty name stays ''; ||
    // would turn both into null.
    return { name: this.name ?? null, id: this.id ?? null };
  }
}

/** The keys of a vehicle type the gateway sends but this app never fills. */
const UNUSED_VEHICLE_TYPE_KEYS = ['type', 'typeDesc', 'sysDefault', 'flag', 'sort', 'enableStatus'];

/** A vehicle type; only its name and id carry values, whatever the other keys hold. */
export class VhVehicleType {
  name?: string;
  id?: number;

  static fromJson(json: Json): VhVehicleType {
    const m = new VhVehicleType();
    // Values under the other keys are dropped here, so reading a record and writing it again does
    // not give them back.
    readFields(m, json, [
      ['name', 'text'],
      ['id', 'int'],
    ]);
    return m;
  }

  toJson(): Json {
    // With the loop below the result has ten keys, eight of them null. A type with name 'A' and id
    // 3 gives description null, name 'A', code null, id 3, then the six unused keys as null.
    const out: Json = { description: null, name: this.name ?? null, code: null, id: this.id ?? null };
    for (const key of UNUSED_VEHICLE_TYPE_KEYS) out[key] = null;
    return out;
  }
}

/** The content of the vehicle answer; only the vehicles are shown. */
export class VhArrChargeCollectionVehicleModel {
  /**
   * The three lists are read and written independently; one may be absent while the others are
   * filled.
   */
  arrVehicleAbstractInfo?: VhVehicleAbstractInfoModel[];
  arrVehicleType?: VhVehicleType[];
  arrTonnage?: VhTonnage[];

  static fromJson(json: Json): VhArrChargeCollectionVehicleModel {
    const m = new VhArrChargeCollectionVehicleModel();
    m.arrVehicleAbstractInfo = readOptionalRecordList(
      json,
      'arrVehicleAbstractInfo',
      VhVehicleAbstractInfoModel.fromJson,
    );
    m.arrVehicleType = readOptionalRecordList(json, 'arrVehicleType', VhVehicleType.fromJson);
    m.arrTonnage = readOptionalRecordList(json, 'arrTonnage', VhTonnage.fromJson);
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    writeList(out, 'arrVehicleAbstractInfo', this.arrVehicleAbstractInfo);
    writeList(out, 'arrVehicleType', this.arrVehicleType);
    writeList(out, 'arrTonnage', this.arrTonnage);
    return out;
  }
}

/** Account type of a personal account; any other value is a company account. */
export const PERSONAL_ACCOUNT_TYPE = '4500010';

/**
 * The account type is kept as text, so it compares directly with PERSONAL_ACCOUNT_TYPE; the payee
 * record reads its collectionAccountType as a number.
 */
const ACCOUNT_FIELDS: FieldEntry[] = [
  ['companyID', 'text'],
  ['companyName', 'text'],
  ['userID', 'text'],
  ['userName', 'text'],
  ['mobile', 'text'],
  ['collectionAccountType', 'text'],
];

/** An account that can collect the freight. */
export class VhChargeCollectionAccountModel {
  /**
   * createPayee and updatePayee send this as collectionCompanyID and the userID as
   * collectionUserID, together with the account type.
   */
  companyID?: string;
  companyName?: string;
  userID?: string;
  userName?: string;
  mobile?: string;
  /** "4500010" a personal account, any other value a company account. */
  collectionAccountType?: string;

  static fromJson = (json: Json) => readFields(new VhChargeCollectionAccountModel(), json, ACCOUNT_FIELDS);

  toJson(): Json {
    return writeFields(this, ACCOUNT_FIELDS);
  }

  /** What tells two accounts of two answers apart: holder, company and type. */
  get identity(): string {
    // A JSON array keeps the parts apart where plain joining could blur them: userID 'u1' without
    // a company gives ["u1",null,"4500010"]. Absent becomes null and so differs from ''. Names and
    // mobile are left out, so a renamed account keeps its identity.
    return JSON.stringify([this.userID ?? null, this.companyID ?? null, this.collectionAccountType ?? null]);
  }
}

/** The content of the account answer. */
export class VhArrChargeCollectionAccountModel {
  /**
   * Undefined when the answer had no data, which fetchAccounts accepts as no account; a reader
   * needs a fallback before looping over it.
   */
  arrChargeCollectionAccountInfo?: VhChargeCollectionAccountModel[];

  static fromJson(json: Json): VhArrChargeCollectionAccountModel {
    const m = new VhArrChargeCollectionAccountModel();
    m.arrChargeCollectionAccountInfo = readOptionalRecordList(
      json,
      'arrChargeCollectionAccountInfo',
      VhChargeCollectionAccountModel.fromJson,
    );
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    writeList(out, 'arrChargeCollectionAccountInfo', this.arrChargeCollectionAccountInfo);
    return out;
  }
}
