/*
 * Turns the gateway's company data into records and back into JSON. Each fromJson starts from an
 * empty record and fills the fields it knows, going down from the list answer to member, company,
 * contact and address. What is absent or of the wrong kind stays undefined, and toJson leaves
 * undefined out, so a record written back holds only what could be read. The carrier record is
 * flat and takes its fields from one list of keys.
 */
import { AddressInfo } from '../../models/address_info';
import { type Json, readLenient, readLenientText } from '../../models/record_fields';

// Texts accept what the gateway sends (a number becomes its text); integers and flags are read only
// when they are of their kind.

function object(value: unknown): Json | undefined {
  // typeof also says "object" for null and for arrays, so both are ruled out by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
}

/** Writes the present members in the order given. */
function write(entries: Array<[string, unknown]>): Json {
  const json: Json = {};
  // Only undefined is skipped; false, 0 and an empty text are written, so a flag sent as false
  // survives the round trip.
  for (const [key, value] of entries) if (value !== undefined) json[key] = value;
  return json;
}

/** The picker's mode switch: with `carrier` it lists the carriers the platform offers. */
export enum OrderType {
  carrier = 'carrier',
}

export class CompanyAbstractInfo {
  companyID?: string;
  companyName?: string;
  orgType?: string;
  isCertification?: boolean;
  /**
   * This count and the ones below are texts, so they need converting before any arithmetic or
   * numeric sorting.
   */
  tradedCount?: string;
  evaluationCount?: string;
  complainCount?: string;
  turnover?: string;
  serviceStar?: string;
  isVip?: boolean;
  unifiedSocialCreditIdentifier?: string;

  static fromJson(json: Json): CompanyAbstractInfo {
    const m = new CompanyAbstractInfo();
    m.companyID = readLenientText(json, 'companyID');
    m.companyName = readLenientText(json, 'companyName');
    m.orgType = readLenientText(json, 'orgType');
    // A flag of another kind, such as the text "yes", gives undefined and is not taken as true.
    m.isCertification = readLenient(json, 'isCertification', 'bool') as boolean | undefined;
    m.tradedCount = readLenientText(json, 'tradedCount');
    m.evaluationCount = readLenientText(json, 'evaluationCount');
    m.complainCount = readLenientText(json, 'complainCount');
    m.turnover = readLenientText(json, 'turnover');
    m.serviceStar = readLenientText(json, 'serviceStar');
    m.isVip = readLenient(json, 'isVip', 'bool') as boolean | undefined;
    m.unifiedSocialCreditIdentifier = readLenientText(json, 'unifiedSocialCreditIdentifier');
    return m;
  }

  toJson(): Json {
    // Has to name the same keys as fromJson; a field added to only one of them is lost on the way
    // back.
    return write([
      ['companyID', this.companyID],
      ['companyName', this.companyName],
      ['orgType', this.orgType],
      ['isCertification', this.isCertification],
      ['tradedCount', this.tradedCount],
      ['evaluationCount', this.evaluationCount],
      ['complainCount', this.complainCount],
      ['turnover', this.turnover],
      ['serviceStar', this.serviceStar],
      ['isVip', this.isVip],
      ['unifiedSocialCreditIdentifier', this.unifiedSocialCreditIdentifier],
    ]);
  }
}

/** The contact of a member company. */
export class LinkmanInfo {
  /**
   * The paging values are texts in this record, while the list answer reads its own as integers.
   */
  pageIndex?: string;
  pageSize?: string;
  linkmanID?: string;
  name?: string;
  mobile?: string;
  addressInfo?: AddressInfo;

  static fromJson(json: Json): LinkmanInfo {
    const m = new LinkmanInfo();
    m.pageIndex = readLenientText(json, 'pageIndex');
    m.pageSize = readLenientText(json, 'pageSize');
    m.linkmanID = readLenientText(json, 'linkmanID');
    m.name = readLenientText(json, 'name');
    m.mobile = readLenientText(json, 'mobile');
    const address = object(json.addressInfo);
    // Without an address object the field stays undefined, and memberAddressLine then returns an
    // empty line.
    if (address) m.addressInfo = AddressInfo.fromJson(address);
    return m;
  }

  toJson(): Json {
    return write([
      ['pageIndex', this.pageIndex],
      ['pageSize', this.pageSize],
      ['linkmanID', this.linkmanID],
      ['name', this.name],
      ['mobile', this.mobile],
      ['addressInfo', this.addressInfo?.toJson()],
    ]);
  }
}

export class CompanyMemberInfo {
  companyAbstractInfo?: CompanyAbstractInfo;
  linkmanInfo?: LinkmanInfo;

  static fromJson(json: Json): CompanyMemberInfo {
    const m = new CompanyMemberInfo();
    // The company and the contact are read independently, so either may be missing and readers
    // need optional access to both.
    const company = object(json.companyAbstractInfo);
    if (company) m.companyAbstractInfo = CompanyAbstractInfo.fromJson(company);
    const linkman = object(json.linkmanInfo);
    if (linkman) m.linkmanInfo = LinkmanInfo.fromJson(linkman);
    return m;
  }

  toJson(): Json {
    return write([
      ['companyAbstractInfo', this.companyAbstractInfo?.toJson()],
      ['linkmanInfo', this.linkmanInfo?.toJson()],
    ]);
  }
}

/** The member list answer. */
export class ZdChooseCompanyModel {
  pageSize?: number;
  currentPage?: number;
  totalPage?: number;
  totalCount?: number;
  arrMemberInfo?: CompanyMemberInfo[];

  static fromJson(json: Json): ZdChooseCompanyModel {
    const m = new ZdChooseCompanyModel();
    m.pageSize = readLenient(json, 'pageSize', 'int') as number | undefined;
    m.currentPage = readLenient(json, 'currentPage', 'int') as number | undefined;
    m.totalPage = readLenient(json, 'totalPage', 'int') as number | undefined;
    m.totalCount = readLenient(json, 'totalCount', 'int') as number | undefined;
    // Anything but an array leaves the field undefined, which stays distinct from an empty list.
    if (Array.isArray(json.arrMemberInfo)) {
      // An entry that is no object becomes an empty member and is not dropped, so [{}, null] gives
      // two members and positions are kept.
      m.arrMemberInfo = json.arrMemberInfo.map((e) => CompanyMemberInfo.fromJson(object(e) ?? {}));
    }
    return m;
  }

  toJson(): Json {
    return write([
      ['pageSize', this.pageSize],
      ['currentPage', this.currentPage],
      ['totalPage', this.totalPage],
      ['totalCount', this.totalCount],
      ['arrMemberInfo', this.arrMemberInfo?.map((e) => e.toJson())],
    ]);
  }
}

/**
 * Drives both reading and writing, and its order is the order of the written keys. "as const"
 * keeps the names as literal types, so the compiler checks that each one is a field of the class.
 */
const CARRIER_KEYS = [
  'companyId',
  'memberCompanyId',
  'memberCompanyName',
  'memberType',
  'contactId',
  'contactName',
  'mobile',
  'registeredAddressName',
  'memberContactId',
  'businessLicensePhotoId',
  'roadTransportBusinessLicensePhotoId',
] as const;

/** One carrier company the platform offers. */
export class OrderCarrierCompanyModel {
  companyId?: string;
  memberCompanyId?: string;
  memberCompanyName?: string;
  memberType?: string;
  contactId?: string;
  contactName?: string;
  mobile?: string;
  registeredAddressName?: string;
  memberContactId?: string;
  businessLicensePhotoId?: string;
  roadTransportBusinessLicensePhotoId?: string;

  static fromJson(json: Json): OrderCarrierCompanyModel {
    const m = new OrderCarrierCompanyModel();
    // A missing key assigns undefined, which toJson skips: from memberCompanyId 7 and mobile "139"
    // only those two are written, the id as "7".
    for (const key of CARRIER_KEYS) m[key] = readLenientText(json, key);
    return m;
  }

  toJson(): Json {
    return write(CARRIER_KEYS.map((key) => [key, this[key]]));
  }
}

/** The third line of a member row: the city without "市辖区" and commas, then the street address. */
export function memberAddressLine(member: CompanyMemberInfo): string {
  const address = member.linkmanInfo?.addressInfo;
  const city = address?.cityShortName;
  // The city decides: when it is missing or empty the line is empty, even if a street address is
  // there.
  if (!city) return '';
  // replaceAll removes each occurrence: "北京,市辖区,东城" becomes "北京东城", and the address "1号" makes it
  // "北京东城1号". A missing address adds nothing.
  return city.replaceAll('市辖区', '').replaceAll(',', '') + (address?.address ?? '');
}
