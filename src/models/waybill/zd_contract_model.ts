// The transport contract of a waybill or an order, and the photo records of a compliance review.
import { type FieldEntry, type Json, readField, readFields, writeFields } from '../record_fields';

function anyOf(...keys: string[]): FieldEntry[] {
  return keys.map((k) => [k, 'any'] as const);
}

/** A plain record over one field table, kept as the gateway sent it. */
function tableRecord(fields: ReadonlyArray<FieldEntry>) {
  return class {
    [key: string]: unknown;

    static fromJson(json: Json) {
      const record = new this();
      readFields(record, json, fields);
      return record;
    }

    toJson(): Json {
      return writeFields(this, fields);
    }
  };
}

const text = (...keys: string[]): FieldEntry[] => keys.map((k) => [k, 'text'] as const);

/** A company's contact person. */
export const Contact = tableRecord(text('name', 'mobile', 'userId'));

/** A company's bank account. */
export const CompanyBankAccount = tableRecord(text('id', 'companyId', 'bankAccount', 'bankAccountName', 'openingBank'));

// The keys of a contract party, in order: those before "officeAddressId", those up to
// "serviceStar", those up to "roadTranBusiLicPhotoId" and the rest; the carrier's three extra
// keys sit between them.
const COMPANY_HEAD: FieldEntry[] = text(
  'id',
  'name',
  'legalRepresentative',
  'registeredAddressId',
  'openingBank',
  'bankAccount',
);
const COMPANY_MIDDLE: FieldEntry[] = [
  ...text('businessLicenseId', 'roadBusinessLicenseCode'),
  ...anyOf('enableStatus', 'certificationState'),
  ...text('createTime'),
  ...anyOf('organizationType', 'ver'),
  ...text('creater', 'modifier', 'modifyTime', 'contactId'),
];
const COMPANY_TAIL: FieldEntry[] = [
  ...anyOf('isVip', 'companyType'),
  ...text('companyAdmin'),
  ...anyOf('source'),
  ...text('companyAgentId'),
  ...anyOf('isDelete'),
];
const COMPANY_END: FieldEntry[] = [
  ...text(
    'unifiedSocialCreditIdentifier',
    'registerTel',
    'uniqueSeq',
    'countryCode',
    'legalRepresentativePhone',
    'foundationDate',
    'businessScope',
    'taxationAuthorities',
  ),
  ...anyOf('taxationOrgType'),
  ...text('companyCode'),
  ['contact', { nested: () => Contact }],
  ['companyBankAccount', { nested: () => CompanyBankAccount }],
];

/** The shipper company of a contract. */
export const TrustorCompany = tableRecord([...COMPANY_HEAD, ...COMPANY_MIDDLE, ...COMPANY_TAIL, ...COMPANY_END]);

/** The carrier company of a contract. */
export const CarryCompany = tableRecord([
  ...COMPANY_HEAD,
  ...text('officeAddressId'),
  ...COMPANY_MIDDLE,
  ...text('serviceStar'),
  ...COMPANY_TAIL,
  ...text('roadTranBusiLicPhotoId'),
  ...COMPANY_END,
]);

/** A supplementary contract. */
export const ArrSupContract = tableRecord([
  ['supplementContractId', 'text'],
  ['supplementContractCode', 'text'],
  ['mainFlag', 'any'],
]);

// The creator's fields; the gateway also sends the user's "password", which is checked for its
// type while reading and then dropped: the app never keeps, shows, logs or sends it.
const CREATE_USER_FIELDS: FieldEntry[] = [
  ...text('id', 'name', 'mobile'),
  ...anyOf('enbaleStatus', 'certificationState'),
  ...text('createTime'),
  ...anyOf('activatedState'),
  ...text('companyId', 'idcardNo', 'modifier', 'modifyTime'),
  ...anyOf('approvalStatus', 'isVip'),
  ...text('qrcodePhotoId'),
  ...anyOf('userCategory', 'isSns', 'lbsStatus', 'isEndless', 'agreementProtocolVer'),
];

/** The user who created the contract. */
export class CreateUser {
  [key: string]: unknown;

  static fromJson(json: Json): CreateUser {
    readField(json, 'password', 'text');
    const record = new CreateUser();
    readFields(record, json, CREATE_USER_FIELDS);
    return record;
  }

  toJson(): Json {
    return writeFields(this, CREATE_USER_FIELDS);
  }
}

/** The e-contract signing switch. */
export const ButtonPermission = tableRecord([['btnEcSigned', 'text']]);

export type ContractPart = InstanceType<ReturnType<typeof tableRecord>>;

const CONTRACT_FIELDS: FieldEntry[] = [
  ['trustorCompany', { nested: () => TrustorCompany }],
  ['carryCompany', { nested: () => CarryCompany }],
  ['arrSupContract', { nestedList: () => ArrSupContract }],
  ['attachNumber', 'any'],
  ['ecContractPathUrl', 'text'],
  ['ecContractPdfUrl', 'text'],
  ['createUser', { nested: () => CreateUser }],
  ['buttonPermission', { nested: () => ButtonPermission }],
  ['id', 'text'],
  ['contractCode', 'text'],
  ['title', 'text'],
  ['validStartDate', 'text'],
  ['validEndDate', 'text'],
  ['createTime', 'text'],
  ['contractType', 'any'],
  ['documentId', 'text'],
  ['ver', 'any'],
  ['trustorCompanyId', 'text'],
  ['trustorCompanyName', 'text'],
  ['carrierCompanyId', 'text'],
  ['carrierCompanyName', 'text'],
  ['compileSideId', 'text'],
  ['contractTemplateId', 'text'],
  ['isDelete', 'any'],
  ['ecContractPath', 'text'],
  ['ecContractPdfId', 'text'],
  ['ecContractResultCode', 'text'],
  ['ecContractResultDesc', 'text'],
  ['ecContractEsignFileId', 'text'],
  ['ecContractEsignFlowId', 'text'],
  ['trustorSignStatus', 'any'],
  ['carrierSignStatus', 'any'],
  ['content', 'text'],
];

/** The transport contract of a dispatch batch or an order. */
export class ZdContractModel {
  trustorCompany?: ContractPart;
  carryCompany?: ContractPart;
  arrSupContract?: ContractPart[];
  attachNumber?: unknown;
  ecContractPathUrl?: string;
  ecContractPdfUrl?: string;
  createUser?: CreateUser;
  buttonPermission?: ContractPart & { btnEcSigned?: string };
  id?: string;
  contractCode?: string;
  title?: string;
  validStartDate?: string;
  validEndDate?: string;
  createTime?: string;
  contractType?: unknown;
  documentId?: string;
  ver?: unknown;
  trustorCompanyId?: string;
  trustorCompanyName?: string;
  carrierCompanyId?: string;
  carrierCompanyName?: string;
  compileSideId?: string;
  contractTemplateId?: string;
  isDelete?: unknown;
  ecContractPath?: string;
  ecContractPdfId?: string;
  ecContractResultCode?: string;
  ecContractResultDesc?: string;
  ecContractEsignFileId?: string;
  ecContractEsignFlowId?: string;
  trustorSignStatus?: unknown;
  carrierSignStatus?: unknown;
  content?: string;

  static fromJson = (json: Json) => readFields(new ZdContractModel(), json, CONTRACT_FIELDS);

  toJson(): Json {
    return writeFields(this, CONTRACT_FIELDS);
  }

  /** The contract document: the PDF address when present (even empty), else the page address. */
  get contractDocument(): string | undefined {
    return this.ecContractPdfUrl !== undefined ? this.ecContractPdfUrl : this.ecContractPathUrl;
  }
}

// ---------------------------------------------------------------------------------------------

const FOREWARNING_FIELDS: FieldEntry[] = [
  ['code', 'int'],
  ['value', 'text'],
];

/** The forewarning mark of a compliance photo. */
export class PhotoIsForewarning {
  code?: number;
  value?: string;

  static fromJson = (json: Json) => readFields(new PhotoIsForewarning(), json, FOREWARNING_FIELDS);

  toJson(): Json {
    return writeFields(this, FOREWARNING_FIELDS);
  }
}

const COMPLIANCE_FIELDS: FieldEntry[] = [
  ['photoBackUrl', 'text'],
  ['photoBackId', 'text'],
  ['photoType', 'int'],
  ['id', 'text'],
  ['photoName', 'text'],
  ['dispatchId', 'text'],
  ['photoIsForewarning', { nested: () => PhotoIsForewarning }],
];

/** One photo a compliance review asked to supplement. */
export class ImageComplianceModel {
  /** The supplemented photo; an empty one adds no detail row. */
  photoBackUrl?: string;
  photoBackId?: string;
  photoType?: number;
  id?: string;
  photoName?: string;
  dispatchId?: string;
  photoIsForewarning?: PhotoIsForewarning;

  static fromJson = (json: Json) => readFields(new ImageComplianceModel(), json, COMPLIANCE_FIELDS);

  /** The mark's own JSON form, or null when there is none. */
  toJson(): Json {
    const out = writeFields(this, COMPLIANCE_FIELDS);
    out.photoIsForewarning = this.photoIsForewarning ? this.photoIsForewarning.toJson() : null;
    return out;
  }
}
