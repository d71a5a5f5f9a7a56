/*
 * Turns the gateway's company detail into typed records and back, driven by field tables that pair
 * each key with its expected kind. readFields fills a new instance from the JSON and writeFields
 * goes through the same table in reverse, so one table decides both directions. The detail nests
 * two addresses and a list of photos, each with a table of its own. A property declared on a class
 * but absent from its table is neither read nor written.
 */
import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// The company detail as the gateway's operate detail returns it. Its address record is the detail's
// own (key "addressId", with the distance and the position), not the session records' address.

const ADDRESS_FIELDS: FieldEntry[] = [
  ['addressId', 'text'],
  ['address', 'text'],
  ['cityCode', 'text'],
  ['cityName', 'text'],
  ['cityShortName', 'text'],
  ['realDistance', 'text'],
  ['lon', 'text'],
  ['lat', 'text'],
];

/** An address of the company detail. */
export class AddressInfo {
  /**
   * Every part of an address is text, including the position: a latitude arrives as '39.6', not as
   * a number.
   */
  addressId?: string;
  address?: string;
  cityCode?: string;
  cityName?: string;
  cityShortName?: string;
  realDistance?: string;
  lon?: string;
  lat?: string;

  static fromJson = (json: Json) => readFields(new AddressInfo(), json, ADDRESS_FIELDS);

  toJson(): Json {
    return writeFields(this, ADDRESS_FIELDS);
  }
}

const OTHER_PHOTO_FIELDS: FieldEntry[] = [
  ['businessId', 'text'],
  ['businessType', 'int'],
  ['fileId', 'text'],
  ['fileSeqNo', 'int'],
  ['otherPhotoUrl', 'text'],
];

/** A further photo of the company. */
export class ArrOtherPhotoInfo {
  businessId?: string;
  businessType?: number;
  fileId?: string;
  /**
   * Declared 'int' in the table, like businessType, while the ids and the URL are text.
   */
  fileSeqNo?: number;
  otherPhotoUrl?: string;

  static fromJson = (json: Json) => readFields(new ArrOtherPhotoInfo(), json, OTHER_PHOTO_FIELDS);

  toJson(): Json {
    return writeFields(this, OTHER_PHOTO_FIELDS);
  }
}

/**
 * Expands bare keys into table entries: text('userId', 'mobile') gives [['userId', 'text'],
 * ['mobile', 'text']]. The `as const` keeps each pair a tuple instead of a loose string array.
 */
const text = (...keys: string[]): FieldEntry[] => keys.map((key) => [key, 'text'] as const);

/**
 * Kinds differ between similar counts: evaluationCount and colleagueCount are 'int', but
 * complainCount, goodsCount and vehicleTeamCount are 'text'. A value of the wrong kind throws a
 * TypeError, so evaluationCount: '2' fails the whole detail. Change a kind here together with the
 * property type below.
 */
const DETAIL_FIELDS: FieldEntry[] = [
  ...text(
    'companyId',
    'organizationType',
    'companyName',
    'companyType',
    'registerTel',
    'unifiedSocialCreditIdentifier',
    'openingBank',
    'bankAccount',
    'bankAccountName',
    'reserveMobile',
  ),
  ['evaluationCount', 'int'],
  ['complainCount', 'text'],
  ['colleagueCount', 'int'],
  ['logoPhotoUrl', 'text'],
  ['addressInfo', { nested: () => AddressInfo }],
  ['officeAddressInfo', { nested: () => AddressInfo }],
  ...text(
    'companyCode',
    'businessLicensePhotoUrl',
    'idCardFrontPhotoUrl',
    'idCardBackPhotoUrl',
    'holdingIdCardPhotoUrl',
    'bankCardPhotoUrl',
    'companyPhotoUrl',
    'roadTransportBusinessLicensePhotoUrl',
  ),
  ['arrOtherPhotoInfo', { nestedList: () => ArrOtherPhotoInfo }],
  ...text(
    'roadTransportBusinessLicenseNo',
    'userId',
    'userName',
    'mobile',
    'idNumber',
    'legalRepresentative',
    'legalRepresentativeTel',
    'goodsCount',
    'vehicleTeamCount',
    'taxationAuthorities',
    'taxationOrgType',
    'foundationDate',
    'businessScope',
  ),
  ['registeredCapital', 'number'],
  ['certificationState', 'text'],
  ['rating', 'int'],
];

/** The detail of one company. */
export class ZdCompanyDetailModel {
  companyId?: string;
  organizationType?: string;
  companyName?: string;
  companyType?: string;
  registerTel?: string;
  unifiedSocialCreditIdentifier?: string;
  openingBank?: string;
  bankAccount?: string;
  bankAccountName?: string;
  reserveMobile?: string;
  evaluationCount?: number;
  complainCount?: string;
  colleagueCount?: number;
  logoPhotoUrl?: string;
  /**
   * Both addresses use the same record class; one that is null or absent stays undefined and is
   * left out when written back.
   */
  addressInfo?: AddressInfo;
  officeAddressInfo?: AddressInfo;
  companyCode?: string;
  businessLicensePhotoUrl?: string;
  idCardFrontPhotoUrl?: string;
  idCardBackPhotoUrl?: string;
  holdingIdCardPhotoUrl?: string;
  bankCardPhotoUrl?: string;
  companyPhotoUrl?: string;
  roadTransportBusinessLicensePhotoUrl?: string;
  arrOtherPhotoInfo?: ArrOtherPhotoInfo[];
  roadTransportBusinessLicenseNo?: string;
  userId?: string;
  userName?: string;
  mobile?: string;
  idNumber?: string;
  legalRepresentative?: string;
  legalRepresentativeTel?: string;
  goodsCount?: string;
  vehicleTeamCount?: string;
  taxationAuthorities?: string;
  taxationOrgType?: string;
  foundationDate?: string;
  businessScope?: string;
  /**
   * Kind 'number' instead of 'int', so fractions are allowed and a whole amount such as 5000000
   * reads and writes unchanged.
   */
  registeredCapital?: number;
  /** "1" for a certified company. */
  certificationState?: string;
  rating?: number;

  static fromJson = (json: Json) => readFields(new ZdCompanyDetailModel(), json, DETAIL_FIELDS);

  toJson(): Json {
    return writeFields(this, DETAIL_FIELDS);
  }
}
