/*
 * Maps company records between the gateway's JSON and typed objects, with the contact,
 * administrator, tax registration and remote switch nested inside. Each class is paired with a
 * table of keys and kinds, and fromJson and toJson both walk that table, so it decides what is
 * carried over in either direction. Reading a company descends through the nested entries into the
 * smaller classes, and writing takes the same path back. The classes do no checking or conversion
 * of their own; the kind named in the table settles that. Keep each table in step with its class
 * members.
 */
import { AddressInfo } from './address_info';
import { CompanySettingInfo } from './company_setting_info';
import { type FieldEntry, type Json, readFields, writeFields } from './record_fields';

/**
 * A nested entry names its class through an arrow function, which is not run while the table is
 * built. The class is therefore looked up at reading time, when the imported module has finished
 * loading.
 */
const LINKMAN_FIELDS: FieldEntry[] = [
  ['pageIndex', 'text'],
  ['pageSize', 'text'],
  ['linkmanID', 'text'],
  ['userID', 'text'],
  ['name', 'text'],
  ['mobile', 'text'],
  ['tel', 'text'],
  ['companyName', 'text'],
  ['addressInfo', { nested: () => AddressInfo }],
];

/** The company's contact as the session records carry it. */
export class LinkmanInfo {
  /**
   * The paging members are text like the rest, so convert them before doing arithmetic.
   */
  pageIndex?: string;
  pageSize?: string;
  linkmanID?: string;
  userID?: string;
  name?: string;
  mobile?: string;
  tel?: string;
  companyName?: string;
  addressInfo?: AddressInfo;

  /**
   * Creates the target first and lets readFields fill and return it, so each call yields a
   * separate object.
   */
  static fromJson = (json: Json) => readFields(new LinkmanInfo(), json, LINKMAN_FIELDS);

  toJson(): Json {
    return writeFields(this, LINKMAN_FIELDS);
  }
}

const ADMIN_FIELDS: FieldEntry[] = [
  ['userID', 'text'],
  ['userName', 'text'],
  ['mobile', 'text'],
  ['idNumber', 'text'],
];

/**
 * The administrator's account as nested in a company under "adminUserInfo". CompanyInfo also has
 * companyAdmin, which holds just a user id.
 */
export class AdminUserInfo {
  userID?: string;
  userName?: string;
  mobile?: string;
  idNumber?: string;

  static fromJson = (json: Json) => readFields(new AdminUserInfo(), json, ADMIN_FIELDS);

  toJson(): Json {
    return writeFields(this, ADMIN_FIELDS);
  }
}

/**
 * The abbreviated keys are the wire names and are reused as property names, so spell them exactly
 * as they stand. "zczb" is the single entry kept as it came; the others are read as text.
 */
const DJ_FIELDS: FieldEntry[] = [
  ['companyId', 'text'],
  ['fbfuuid', 'text'],
  ['fbfxm', 'text'],
  ['fbfsfzjhm', 'text'],
  ['yddh', 'text'],
  ['gjdq', 'text'],
  ['qyyddh', 'text'],
  ['nsrsbh', 'text'],
  ['nsrmc', 'text'],
  ['gsdz', 'text'],
  ['xxdz', 'text'],
  ['fddbr', 'text'],
  ['zczb', 'any'],
  ['slrq', 'text'],
  ['ssdq', 'text'],
  ['jyfw', 'text'],
  ['ptzcsj', 'text'],
  ['zgswjg', 'text'],
  ['nsrlx', 'text'],
];

/** The company's registration as a taxable party, as the gateway abbreviates it. */
export class DjFbfxxInfo {
  companyId?: string;
  fbfuuid?: string;
  fbfxm?: string;
  fbfsfzjhm?: string;
  yddh?: string;
  gjdq?: string;
  qyyddh?: string;
  nsrsbh?: string;
  nsrmc?: string;
  gsdz?: string;
  xxdz?: string;
  fddbr?: string;
  /**
   * May be a number or a text, so check its type before formatting or calculating.
   */
  zczb?: unknown;
  slrq?: string;
  ssdq?: string;
  jyfw?: string;
  ptzcsj?: string;
  zgswjg?: string;
  nsrlx?: string;

  static fromJson = (json: Json) => readFields(new DjFbfxxInfo(), json, DJ_FIELDS);

  toJson(): Json {
    return writeFields(this, DJ_FIELDS);
  }
}

/**
 * A further switch needs an entry here and a member in the class below.
 */
const NACOS_FIELDS: FieldEntry[] = [['batchLoadSignSwitch', 'bool']];

/** One remote configuration switch. */
export class NacosConfigValueModel {
  /**
   * Optional, so a missing switch is undefined, which a plain truth test treats like false.
   * Compare with undefined where "not sent" matters.
   */
  batchLoadSignSwitch?: boolean;

  static fromJson = (json: Json) => readFields(new NacosConfigValueModel(), json, NACOS_FIELDS);

  toJson(): Json {
    return writeFields(this, NACOS_FIELDS);
  }
}

/**
 * The nested classes from this module stand above, and the arrows delay their lookup in any case.
 * "addressInfo" and "officeAddressInfo" share one class but are separate objects. "organTypeIds"
 * is a plain 'list' while "organTypeNames" is a 'textList': the codes keep the type they arrived
 * with, and the names are read as text.
 */
const FIELDS: FieldEntry[] = [
  ['companyID', 'text'],
  ['orgType', 'text'],
  ['companyName', 'text'],
  ['linkmanInfo', { nested: () => LinkmanInfo }],
  ['isCertification', 'bool'],
  ['registerTel', 'text'],
  ['openingBank', 'text'],
  ['bankAccount', 'text'],
  ['bankAccountName', 'text'],
  ['tradedCount', 'text'],
  ['evaluationCount', 'text'],
  ['complainCount', 'text'],
  ['turnover', 'text'],
  ['colleagueCount', 'text'],
  ['serviceStar', 'text'],
  ['logoPhotoUrl', 'text'],
  ['addressInfo', { nested: () => AddressInfo }],
  ['officeAddressInfo', { nested: () => AddressInfo }],
  ['idFrontPhotoUrl', 'text'],
  ['idBackPhotoUrl', 'text'],
  ['roadTransportBusinessLicensePhotoUrl', 'text'],
  ['goodsCount', 'text'],
  ['companySettingInfo', { nested: () => CompanySettingInfo }],
  ['vehicleTeamCount', 'text'],
  ['isVip', 'bool'],
  ['settleType', 'any'],
  ['certificationStatus', 'any'],
  ['enableStatus', 'any'],
  ['source', 'any'],
  ['companyAdmin', 'text'],
  ['legalRepresentative', 'text'],
  ['roadBusinessLicenseCode', 'text'],
  ['unifiedSocialCreditIdentifier', 'text'],
  ['isNoCarCarrierPlatform', 'bool'],
  ['isNoCarCarrierPlatformUser', 'bool'],
  ['companyAgentCode', 'text'],
  ['endTime', 'text'],
  ['companyAgentId', 'text'],
  ['djFbfxxInfo', { nested: () => DjFbfxxInfo }],
  ['adminUserInfo', { nested: () => AdminUserInfo }],
  ['legalRepresentativeTel', 'text'],
  ['regisDate', 'any'],
  ['createTime', 'any'],
  ['certificationFlag', 'bool'],
  ['nacosConfigValue', { nested: () => NacosConfigValueModel }],
  ['organTypeIds', 'list'],
  ['organTypeNames', 'textList'],
];

/** A company as the gateway describes it: the user's own company, or the platform company. */
export class CompanyInfo {
  /**
   * Identifiers and counters alike are text. Comparing two counters as they stand would order them
   * by characters, so "10" comes before "9".
   */
  companyID?: string;
  /** "2091000" is a natural person. */
  orgType?: string;
  companyName?: string;
  /**
   * Nested objects are optional, so reach into them with "?." and expect undefined for a company
   * sent without them.
   */
  linkmanInfo?: LinkmanInfo;
  isCertification?: boolean;
  registerTel?: string;
  openingBank?: string;
  bankAccount?: string;
  bankAccountName?: string;
  tradedCount?: string;
  evaluationCount?: string;
  complainCount?: string;
  turnover?: string;
  colleagueCount?: string;
  serviceStar?: string;
  logoPhotoUrl?: string;
  addressInfo?: AddressInfo;
  officeAddressInfo?: AddressInfo;
  idFrontPhotoUrl?: string;
  idBackPhotoUrl?: string;
  roadTransportBusinessLicensePhotoUrl?: string;
  goodsCount?: string;
  companySettingInfo?: CompanySettingInfo;
  vehicleTeamCount?: string;
  isVip?: boolean;
  /**
   * This member and the next three are read as 'any' and keep their type; a strict comparison with
   * a number misses the same code sent as text.
   */
  settleType?: unknown;
  certificationStatus?: unknown;
  enableStatus?: unknown;
  source?: unknown;
  /** User id of the company's administrator. */
  companyAdmin?: string;
  legalRepresentative?: string;
  roadBusinessLicenseCode?: string;
  unifiedSocialCreditIdentifier?: string;
  isNoCarCarrierPlatform?: boolean;
  isNoCarCarrierPlatformUser?: boolean;
  companyAgentCode?: string;
  endTime?: string;
  companyAgentId?: string;
  djFbfxxInfo?: DjFbfxxInfo;
  adminUserInfo?: AdminUserInfo;
  legalRepresentativeTel?: string;
  /**
   * Both dates are untyped because their kind is 'any'; establish the form before parsing.
   */
  regisDate?: unknown;
  createTime?: unknown;
  certificationFlag?: boolean;
  nacosConfigValue?: NacosConfigValueModel;
  /**
   * Seven-digit company-type codes; every role question tests membership here. The gateway
   * sends them as numbers, so the elements are kept as they came.
   */
  organTypeIds?: Array<string | number>;
  /**
   * Plain text names beside the codes above. For a lookup by code mind the element type:
   * includes('2091000') does not find the number 2091000.
   */
  organTypeNames?: string[];

  static fromJson = (json: Json) => readFields(new CompanyInfo(), json, FIELDS);

  toJson(): Json {
    // Uses the same table as reading, so a member absent from FIELDS would be lost when a company
    // is stored and read again.
    return writeFields(this, FIELDS);
  }
}
