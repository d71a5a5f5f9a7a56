/*
 * Holds the records of a login answer: the user, the company named beside it and the platform
 * settings nested in the user. Each record has a field table that drives both directions,
 * readFields filling a new instance and writeFields producing the JSON. ZdUserInfo is the
 * outermost record and reaches the others through its nested entries, so a value of a wrong kind
 * deep inside fails the entire read.
 */
import { AddressInfo } from './address_info';
import { CompanyInfo } from './company_info';
import { type FieldEntry, type Json, readFields, writeFields } from './record_fields';

export { AddressInfo } from './address_info';

const PLATFORM_SETTING_FIELDS: FieldEntry[] = [
  ['agentCode', 'text'],
  ['smsSign', 'text'],
  ['platName', 'text'],
  ['companyName', 'text'],
  ['appDownloadUrl', 'text'],
  ['appName', 'text'],
  ['fileServerUrl', 'text'],
  ['uploadMethod', 'text'],
];

/** Platform settings carried inside the user record. */
export class PlatformSettingInfo {
  agentCode?: string;
  smsSign?: string;
  platName?: string;
  companyName?: string;
  appDownloadUrl?: string;
  appName?: string;
  fileServerUrl?: string;
  uploadMethod?: string;

  /**
   * An arrow held in a static member, so it can be passed around without its class. The table
   * decides which keys are read, and other keys of the answer are ignored.
   */
  static fromJson = (json: Json) => readFields(new PlatformSettingInfo(), json, PLATFORM_SETTING_FIELDS);

  toJson(): Json {
    return writeFields(this, PLATFORM_SETTING_FIELDS);
  }
}

const TRANS_COMPANY_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['name', 'text'],
];

/** The company a login answer names. */
export class TransCompanyInfo {
  /**
   * Stays "" when the answer has no id, because readFields skips absent and null values. It is
   * then written as "", whereas an unset name is written as null.
   */
  id = '';
  name?: string;

  static fromJson = (json: Json) => readFields(new TransCompanyInfo(), json, TRANS_COMPANY_FIELDS);

  toJson(): Json {
    return writeFields(this, TRANS_COMPANY_FIELDS);
  }
}

/**
 * A new member needs an entry here as well as a field in the class, or it is neither read nor
 * written. The nested classes are given as functions and looked up only when a value is read.
 */
const USER_FIELDS: FieldEntry[] = [
  ['userID', 'text'],
  ['userName', 'text'],
  ['mobile', 'text'],
  ['idNumber', 'text'],
  ['driverLicenseType', 'text'],
  ['isRealname', 'bool'],
  ['isDriverVip', 'int'],
  ['driverVipStat', 'int'],
  ['isCaptain', 'int'],
  ['companyInfo', { nested: () => CompanyInfo }],
  ['isActivated', 'bool'],
  ['isEnabled', 'bool'],
  ['createTime', 'text'],
  ['userCategory', 'any'],
  ['companyTypeDesc', 'text'],
  ['dovkan', 'text'],
  ['isVip', 'bool'],
  ['certificationStatus', 'int'],
  ['isVehicleOperator', 'int'],
  ['vehicleOperatorId', 'any'],
  ['checkStatus', 'any'],
  ['effectiveStartDate', 'text'],
  ['isEndless', 'any'],
  ['openingBank', 'text'],
  ['bankAccount', 'text'],
  ['bankAccountName', 'text'],
  ['idFrontPhotoUrl', 'text'],
  ['idBackPhotoUrl', 'text'],
  ['qrcodePhotoUrl', 'text'],
  ['lbsStatus', 'any'],
  ['isContractAgreement', 'bool'],
  ['isCompanyDriver', 'bool'],
  ['gender', 'text'],
  ['resMobile', 'text'],
  ['platformSettingInfo', { nested: () => PlatformSettingInfo }],
  ['portraitPhotoUrl', 'text'],
  ['driverID', 'text'],
  ['addressInfo', { nested: () => AddressInfo }],
  ['ocrConfigFlag', 'any'],
  ['driverType', 'int'],
  ['initPassword', 'bool'],
];

// toJson writes the two vehicle-operator members last.
const LAST_IN_JSON = new Set(['isVehicleOperator', 'vehicleOperatorId']);
/**
 * Filtering twice keeps the table's order within each part: first all the other members, then
 * isVehicleOperator and vehicleOperatorId. Reading uses the table as it stands, since order
 * matters only for the output.
 */
const USER_JSON_ORDER: FieldEntry[] = [
  ...USER_FIELDS.filter(([key]) => !LAST_IN_JSON.has(key)),
  ...USER_FIELDS.filter(([key]) => LAST_IN_JSON.has(key)),
];

/** The logged-in user as the gateway returns it and the session store keeps it. */
export class UserInfo {
  /**
   * Starts as "" and keeps that when the answer has no id, so readers can rely on a string.
   */
  userID = '';
  /** The person's name. */
  userName?: string;
  mobile?: string;
  idNumber?: string;
  driverLicenseType?: string;
  /**
   * Must arrive as true or false; a 1 here fails the read. The integer flags below, such as
   * isDriverVip, are the reverse and refuse true.
   */
  isRealname?: boolean;
  isDriverVip?: number;
  driverVipStat?: number;
  /** 1 for a fleet captain. */
  isCaptain?: number;
  companyInfo?: CompanyInfo;
  isActivated?: boolean;
  isEnabled?: boolean;
  createTime?: string;
  userCategory?: unknown;
  companyTypeDesc?: string;
  dovkan?: string;
  isVip?: boolean;
  /** 1 "已认证", 0 "未认证". */
  certificationStatus?: number;
  isVehicleOperator?: number;
  vehicleOperatorId?: unknown;
  checkStatus?: unknown;
  effectiveStartDate?: string;
  isEndless?: unknown;
  openingBank?: string;
  bankAccount?: string;
  bankAccountName?: string;
  idFrontPhotoUrl?: string;
  idBackPhotoUrl?: string;
  qrcodePhotoUrl?: string;
  lbsStatus?: unknown;
  isContractAgreement?: boolean;
  isCompanyDriver?: boolean;
  gender?: string;
  resMobile?: string;
  platformSettingInfo?: PlatformSettingInfo;
  portraitPhotoUrl?: string;
  driverID?: string;
  addressInfo?: AddressInfo;
  /** Present and not "1" (by its text form): document recognition is refused. */
  ocrConfigFlag?: unknown;
  /** 4740010 freight driver, 4740020 boatman. */
  driverType?: number;
  initPassword?: boolean;

  /** The same id under the member name some readers use. */
  get userId(): string {
    // A getter without a setter: it follows userID, cannot be assigned, and is not written because
    // the table does not list it.
    return this.userID;
  }

  static fromJson = (json: Json) => readFields(new UserInfo(), json, USER_FIELDS);

  toJson(): Json {
    // Unset plain members appear as null, while unset companyInfo, platformSettingInfo and
    // addressInfo are left out.
    return writeFields(this, USER_JSON_ORDER);
  }
}

const ZD_USER_FIELDS: FieldEntry[] = [
  ['userInfo', { nested: () => UserInfo }],
  ['company', { nested: () => TransCompanyInfo }],
];

/** The answer of login, registration and user refresh. */
export class ZdUserInfo {
  /** Absent: the receivers store nothing of the answer. */
  userInfo?: UserInfo;
  /**
   * Independent of userInfo: either may be missing without failing the read.
   */
  company?: TransCompanyInfo;

  static fromJson = (json: Json) => readFields(new ZdUserInfo(), json, ZD_USER_FIELDS);

  toJson(): Json {
    // Both members are nested, so an answer with neither is written as an empty object.
    return writeFields(this, ZD_USER_FIELDS);
  }
}
