import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// The platform index data of the user's agent company ("companyIndexQry"): which publicity pages
// exist and the platform's download QR picture.

const PARTNER_FIELDS: ReadonlyArray<FieldEntry> = [
  ['fileId', 'text'],
  ['fileURL', 'text'],
  ['linkUrl', 'text'],
  ['type', 'any'],
  ['sort', 'any'],
];

export class QzPartnerImageModel {
  fileId?: string;
  fileURL?: string;
  linkUrl?: string;
  type?: unknown;
  sort?: unknown;

  static fromJson = (json: Json) => readFields(new QzPartnerImageModel(), json, PARTNER_FIELDS);

  toJson(): Json {
    return writeFields(this, PARTNER_FIELDS);
  }
}

const INDEX_FIELDS: ReadonlyArray<FieldEntry> = [
  ['id', 'text'],
  ['platImgFile', 'text'],
  ['platImgFileURL', 'text'],
  ['platImgLink', 'text'],
  ['companyName', 'text'],
  ['platName', 'text'],
  ['agentCode', 'text'],
  ['showCapacity', 'bool'],
  ['showAdv', 'bool'],
  ['showSummary', 'bool'],
  ['showNoticeInformation', 'bool'],
  ['showConsultationComplaintPublicity', 'bool'],
  ['summaryCoe', 'any'],
  ['showRate', 'bool'],
  ['showGoodssupply', 'bool'],
  ['showDocumentQeuery', 'bool'],
  ['showPartner', 'bool'],
  ['showAboutus', 'bool'],
  ['aboutusContent', 'text'],
  ['showBottom', 'bool'],
  ['companyLink', 'text'],
  ['companyTel', 'text'],
  ['companyWx', 'text'],
  ['companyQq', 'text'],
  ['companyMail', 'text'],
  ['companyQrcodeFile', 'text'],
  ['companyQrcodeFileURL', 'text'],
  ['companyCopyright', 'text'],
  ['companyRecordNo', 'text'],
  ['publicSecurityRecordNo', 'text'],
  ['publicSecurityLink', 'text'],
  ['showRatingPublicity', 'bool'],
  ['officialTemplateColor', 'any'],
  ['arrPartnerImage', { nestedList: () => QzPartnerImageModel }],
];

export class QzCompanyIndexQueryModel {
  id?: string;
  platImgFile?: string;
  platImgFileURL?: string;
  platImgLink?: string;
  companyName?: string;
  platName?: string;
  agentCode?: string;
  showCapacity?: boolean;
  showAdv?: boolean;
  showSummary?: boolean;
  /** The publicity row "退出机制公示" exists only when true. */
  showNoticeInformation?: boolean;
  /** The publicity row "咨询与投诉公示" exists only when true. */
  showConsultationComplaintPublicity?: boolean;
  summaryCoe?: unknown;
  showRate?: boolean;
  showGoodssupply?: boolean;
  showDocumentQeuery?: boolean;
  showPartner?: boolean;
  showAboutus?: boolean;
  aboutusContent?: string;
  showBottom?: boolean;
  companyLink?: string;
  companyTel?: string;
  companyWx?: string;
  companyQq?: string;
  companyMail?: string;
  companyQrcodeFile?: string;
  companyQrcodeFileURL?: string;
  companyCopyright?: string;
  companyRecordNo?: string;
  publicSecurityRecordNo?: string;
  publicSecurityLink?: string;
  /** The publicity row "承运人评价公示" exists only when true. */
  showRatingPublicity?: boolean;
  officialTemplateColor?: unknown;
  arrPartnerImage?: QzPartnerImageModel[];

  /** Fails as a whole when a text or flag key holds a value of another type. */
  static fromJson = (json: Json) => readFields(new QzCompanyIndexQueryModel(), json, INDEX_FIELDS);

  toJson(): Json {
    return writeFields(this, INDEX_FIELDS);
  }
}
