/*
 * Turns JSON records of a vehicle operator and its company into model objects and back. Two field
 * tables list each key with its kind, and the same table drives reading and writing, so a key's
 * spelling and kind hold in both directions. The two company classes inherit their fields and
 * toJson from one abstract base and differ only in what their fromJson creates. The operator model
 * handles two things outside its table: the nested company block, and the creation time, which is
 * kept in a private field behind a getter.
 */
import { type FieldEntry, type Json, readFields, readNested, writeFields } from '../../models/record_fields';

// The vehicle operator as the platform keeps him (a person or a company), and the company data
// a company operator is certified with.

/** Personal or company operator; sent as "operatorType" 0 or 1. */
export enum VehicleOperatorType {
  /**
   * These string values are for use inside the app; the record itself holds a number, which
   * operatorTypeOf maps to them.
   */
  personal = 'personal',
  company = 'company',
}

/** The variant a record decides: only "operatorType" 1 is a company. */
export function operatorTypeOf(record: { operatorType?: number } | undefined): VehicleOperatorType {
  // An undefined record, a missing operatorType, 0 and an unexpected 2 all come out as personal.
  // The comparison is strict, so the text "1" would be personal too.
  return record?.operatorType === 1 ? VehicleOperatorType.company : VehicleOperatorType.personal;
}

/**
 * Both helpers return a [key, kind] pair; the key names the JSON entry as well as the model
 * property.
 */
const t = (key: string): FieldEntry => [key, 'text'];
const i = (key: string): FieldEntry => [key, 'int'];

/**
 * Each key must match a property of VehicleOperatorDetailModel letter for letter, including
 * spellings such as "ethniCity" and "registerAddres". A property added to the class but not here
 * is neither read nor written. The nested vehicleManageCompanyVo is left out on purpose, since
 * fromJson and toJson treat it separately.
 */
const OPERATOR_FIELDS: ReadonlyArray<FieldEntry> = [
  t('id'),
  t('userId'),
  t('companyId'),
  t('operatorName'),
  t('operatorPhone'),
  t('idcard'),
  t('idcardName'),
  t('effectiveStartDate'),
  t('effectiveEndDate'),
  i('isEndless'),
  t('ethniCity'),
  t('birthDate'),
  t('idcardAddress'),
  t('idcardSignOffice'),
  t('bankAccountName'),
  t('bankCardNo'),
  t('registerName'),
  t('registerCreditCode'),
  t('registerCapital'),
  t('registerType'),
  t('registerDate'),
  t('registerAddres'),
  t('registerBusinessRange'),
  t('registerSignOffice'),
  t('registerSignDate'),
  t('roadBusinessLicenseCode'),
  t('roadTransportBusinessLicenseStartDate'),
  t('roadTransportBusinessLicenseEndDate'),
  t('registerPhotoImage'),
  t('roadTransportPhotoImage'),
  t('openingLicencePhotoImage'),
  t('idcardFrontPhotoImage'),
  t('idcardBackPhotoImage'),
  t('idcardHoldPhotoImage'),
  t('bankcardFrontPhotoImage'),
  i('operatorType'),
  i('certificationState'),
  t('certificationAuditDesc'),
  i('auditState'),
  i('fddVerifyState'),
  i('fddAutoSignState'),
  t('createTime'),
  t('modifyTime'),
  t('idcardFrontPhotoId'),
  t('idcardBackPhotoId'),
  t('bankcardFrontPhotoId'),
];

// A whole number of yuan ("500000") is as good a capital as "500000.0".
const COMPANY_FIELDS: ReadonlyArray<FieldEntry> = [
  t('id'),
  t('name'),
  t('unifiedSocialCreditIdentifier'),
  ['registeredCapital', 'number'],
  t('foundationDate'),
  t('businessScope'),
  t('legalRepresentative'),
  t('idCardNo'),
  t('idCardEffectiveStartDate'),
  t('idCardEffectiveEndDate'),
  i('isEndless'),
  t('roadBusinessLicenseCode'),
  t('openingBank'),
  t('bankAccount'),
  t('idCardFrontPhotoUrl'),
  t('idCardBackPhotoUrl'),
  t('holdingIdCardPhotoUrl'),
  t('businessLicenseUrl'),
  t('roadTranBusiLicPhotoUrl'),
  t('openingLicencePhotoUrl'),
  t('certificationState'),
];

/** The company fields both company records carry. */
abstract class CompanyFields {
  /**
   * The properties from here on mirror COMPANY_FIELDS, so a change to one needs the same change in
   * the other.
   */
  id?: string;
  name?: string;
  unifiedSocialCreditIdentifier?: string;
  /** In yuan. */
  registeredCapital?: number;
  /** A date-time text. */
  foundationDate?: string;
  businessScope?: string;
  legalRepresentative?: string;
  idCardNo?: string;
  idCardEffectiveStartDate?: string;
  idCardEffectiveEndDate?: string;
  isEndless?: number;
  roadBusinessLicenseCode?: string;
  openingBank?: string;
  bankAccount?: string;
  idCardFrontPhotoUrl?: string;
  idCardBackPhotoUrl?: string;
  holdingIdCardPhotoUrl?: string;
  businessLicenseUrl?: string;
  roadTranBusiLicPhotoUrl?: string;
  openingLicencePhotoUrl?: string;
  /** Text here, unlike the operator record's integer. */
  certificationState?: string;

  toJson(): Json {
    return writeFields(this, COMPANY_FIELDS);
  }
}

/** The company block of a company operator's record. */
export class VehicleManageCompanyModel extends CompanyFields {
  /**
   * The arrow function uses no "this", so it can be handed over as a bare callback, as
   * VehicleOperatorDetailModel.fromJson does.
   */
  static fromJson = (json: Json) => readFields(new VehicleManageCompanyModel(), json, COMPANY_FIELDS);
}

/** The user's company as the company operator form loads it. */
export class VehicleOperatorCompanyModel extends CompanyFields {
  static fromJson = (json: Json) => readFields(new VehicleOperatorCompanyModel(), json, COMPANY_FIELDS);
}

/** A vehicle operator with its certification, audit and e-signature states. */
export class VehicleOperatorDetailModel {
  id?: string;
  userId?: string;
  companyId?: string;
  operatorName?: string;
  operatorPhone?: string;
  idcard?: string;
  idcardName?: string;
  effectiveStartDate?: string;
  effectiveEndDate?: string;
  isEndless?: number;
  ethniCity?: string;
  birthDate?: string;
  idcardAddress?: string;
  idcardSignOffice?: string;
  bankAccountName?: string;
  bankCardNo?: string;
  registerName?: string;
  registerCreditCode?: string;
  /**
   * Text here, while the company block's registeredCapital is a number.
   */
  registerCapital?: string;
  registerType?: string;
  registerDate?: string;
  registerAddres?: string;
  registerBusinessRange?: string;
  registerSignOffice?: string;
  registerSignDate?: string;
  roadBusinessLicenseCode?: string;
  roadTransportBusinessLicenseStartDate?: string;
  roadTransportBusinessLicenseEndDate?: string;
  registerPhotoImage?: string;
  roadTransportPhotoImage?: string;
  openingLicencePhotoImage?: string;
  idcardFrontPhotoImage?: string;
  idcardBackPhotoImage?: string;
  idcardHoldPhotoImage?: string;
  bankcardFrontPhotoImage?: string;
  /** 0 personal, 1 company. */
  operatorType?: number;
  /** 1 certified. */
  certificationState?: number;
  certificationAuditDesc?: string;
  /** 1 passed, 2 rejected, anything else pending. */
  auditState?: number;
  fddVerifyState?: number;
  fddAutoSignState?: number;
  /**
   * Set only by fromJson; other code can read it through the getter but has no setter to change
   * it.
   */
  private _createTime?: string;
  modifyTime?: string;
  idcardFrontPhotoId?: string;
  idcardBackPhotoId?: string;
  bankcardFrontPhotoId?: string;
  vehicleManageCompanyVo?: VehicleManageCompanyModel;

  get createTime(): string | undefined {
    return this._createTime;
  }

  static fromJson(json: Json): VehicleOperatorDetailModel {
    const model = new VehicleOperatorDetailModel();
    // The fields land in a plain object first, because createTime can't be assigned to the model
    // directly.
    const read: Record<string, unknown> = {};
    readFields(read, json, OPERATOR_FIELDS);
    const company = readNested(json, 'vehicleManageCompanyVo', VehicleManageCompanyModel.fromJson);
    // createTime has to be taken out before Object.assign: the class defines it as a getter
    // without a setter, and assigning to it would throw a TypeError.
    const { createTime, ...rest } = read;
    Object.assign(model, rest);
    model._createTime = createTime as string | undefined;
    model.vehicleManageCompanyVo = company;
    return model;
  }

  toJson(): Json {
    // Spreading copies own properties only, and the createTime getter lives on the prototype, so
    // its value is added by hand under the key the table expects.
    const out = writeFields({ ...this, createTime: this._createTime }, OPERATOR_FIELDS);
    // Without a company, as for a personal operator, this step adds no key.
    if (this.vehicleManageCompanyVo) out.vehicleManageCompanyVo = this.vehicleManageCompanyVo.toJson();
    return out;
  }
}
