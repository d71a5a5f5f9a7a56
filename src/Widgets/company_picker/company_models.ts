import { AddressInfo } from '../../models/address_info';

type Json = Record<string, unknown>;

/** Text members accept what the gateway sends; numbers become their text. */
function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function int(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

function bool(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  return value === true || value === 1 || value === '1' || value === 'true';
}

function object(value: unknown): Json | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
}

/** Writes the present members in the order given. */
function write(entries: Array<[string, unknown]>): Json {
  const json: Json = {};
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
  tradedCount?: string;
  evaluationCount?: string;
  complainCount?: string;
  turnover?: string;
  serviceStar?: string;
  isVip?: boolean;
  unifiedSocialCreditIdentifier?: string;

  static fromJson(json: Json): CompanyAbstractInfo {
    const m = new CompanyAbstractInfo();
    m.companyID = text(json.companyID);
    m.companyName = text(json.companyName);
    m.orgType = text(json.orgType);
    m.isCertification = bool(json.isCertification);
    m.tradedCount = text(json.tradedCount);
    m.evaluationCount = text(json.evaluationCount);
    m.complainCount = text(json.complainCount);
    m.turnover = text(json.turnover);
    m.serviceStar = text(json.serviceStar);
    m.isVip = bool(json.isVip);
    m.unifiedSocialCreditIdentifier = text(json.unifiedSocialCreditIdentifier);
    return m;
  }

  toJson(): Json {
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
  pageIndex?: string;
  pageSize?: string;
  linkmanID?: string;
  name?: string;
  mobile?: string;
  addressInfo?: AddressInfo;

  static fromJson(json: Json): LinkmanInfo {
    const m = new LinkmanInfo();
    m.pageIndex = text(json.pageIndex);
    m.pageSize = text(json.pageSize);
    m.linkmanID = text(json.linkmanID);
    m.name = text(json.name);
    m.mobile = text(json.mobile);
    const address = object(json.addressInfo);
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
    m.pageSize = int(json.pageSize);
    m.currentPage = int(json.currentPage);
    m.totalPage = int(json.totalPage);
    m.totalCount = int(json.totalCount);
    if (Array.isArray(json.arrMemberInfo)) {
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
    for (const key of CARRIER_KEYS) m[key] = text(json[key]);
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
  if (!city) return '';
  return city.replaceAll('市辖区', '').replaceAll(',', '') + (address?.address ?? '');
}
