import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// The freight driver as the platform keeps him, and the ID card data it already holds for a user.

const t = (key: string): FieldEntry => [key, 'text'];
const i = (key: string): FieldEntry => [key, 'int'];

const DRIVER_FIELDS: ReadonlyArray<FieldEntry> = [
  t('driverId'),
  t('userId'),
  t('name'),
  t('mobile'),
  t('idNumber'),
  t('portraitPhotoId'),
  t('idCardFrontPhotoId'),
  t('idCardBackPhotoId'),
  t('driverLicensePhotoId'),
  t('driverLicenseBackPhotoId'),
  t('bankCardFrontPhotoId'),
  t('qualificationCertificatePhotoId'),
  t('portraitPhotoUrl'),
  t('idCardFrontPhotoUrl'),
  t('idCardBackPhotoUrl'),
  t('driverLicensePhotoUrl'),
  t('driverLicenseBackPhotoUrl'),
  t('ethniCity'),
  t('idcardAddress'),
  t('idcardSignOffice'),
  t('birthDate'),
  t('driverLicenseStartDate'),
  t('driverLicenseExpiryDate'),
  t('qualificationCertificateNumber'),
  t('effectiveStartDate'),
  t('effectiveEndDate'),
  i('isEndless'),
  t('driverLicenseFirstGetDate'),
  t('driverLicenseType'),
  t('qualificationCertificateStartDate'),
  t('qualificationCertificateExpiryDate'),
  t('driverLicenseAuthority'),
  t('certificationState'),
  t('qualificationCertificatePhotoUrl'),
  t('driverLicenseNo'),
  i('auditStatus'),
  t('certificationAuditDesc'),
];

/** A freight driver: identity, licence, qualification, the photographed documents and the audit. */
export class DriverDetailModel {
  driverId?: string;
  userId?: string;
  name?: string;
  mobile?: string;
  idNumber?: string;
  portraitPhotoId?: string;
  idCardFrontPhotoId?: string;
  idCardBackPhotoId?: string;
  driverLicensePhotoId?: string;
  driverLicenseBackPhotoId?: string;
  /** Kept and written back; the form neither shows nor sends it. */
  bankCardFrontPhotoId?: string;
  qualificationCertificatePhotoId?: string;
  portraitPhotoUrl?: string;
  idCardFrontPhotoUrl?: string;
  idCardBackPhotoUrl?: string;
  driverLicensePhotoUrl?: string;
  driverLicenseBackPhotoUrl?: string;
  ethniCity?: string;
  idcardAddress?: string;
  idcardSignOffice?: string;
  birthDate?: string;
  driverLicenseStartDate?: string;
  driverLicenseExpiryDate?: string;
  qualificationCertificateNumber?: string;
  effectiveStartDate?: string;
  effectiveEndDate?: string;
  /** 1: the ID card is valid for life. */
  isEndless?: number;
  driverLicenseFirstGetDate?: string;
  /** The licence class as its dictionary code ("2951050" for B2). */
  driverLicenseType?: string;
  qualificationCertificateStartDate?: string;
  qualificationCertificateExpiryDate?: string;
  driverLicenseAuthority?: string;
  /** "1" when the driver is certified. */
  certificationState?: string;
  qualificationCertificatePhotoUrl?: string;
  driverLicenseNo?: string;
  /** 1 passed, 2 rejected, anything else pending. */
  auditStatus?: number;
  certificationAuditDesc?: string;

  static fromJson = (json: Json) => readFields(new DriverDetailModel(), json, DRIVER_FIELDS);

  toJson(): Json {
    return writeFields(this, DRIVER_FIELDS);
  }
}

const ID_CARD_FIELDS: ReadonlyArray<FieldEntry> = [
  t('name'),
  t('idcard'),
  t('birthDate'),
  t('ethniCity'),
  t('idcardAddress'),
  t('idcardSignOffice'),
  t('effectiveStartDate'),
  t('effectiveEndDate'),
  i('isEndless'),
  t('idcardFrontPhotoId'),
  t('idcardBackPhotoId'),
  t('idcardFrontPhotoImage'),
  t('idcardBackPhotoImage'),
];

/** The identity data the platform holds for the logged-in user; the forms prefill from it. */
export class IdcardInfoModel {
  name?: string;
  idcard?: string;
  birthDate?: string;
  ethniCity?: string;
  idcardAddress?: string;
  idcardSignOffice?: string;
  effectiveStartDate?: string;
  effectiveEndDate?: string;
  isEndless?: number;
  idcardFrontPhotoId?: string;
  idcardBackPhotoId?: string;
  idcardFrontPhotoImage?: string;
  idcardBackPhotoImage?: string;

  static fromJson = (json: Json) => readFields(new IdcardInfoModel(), json, ID_CARD_FIELDS);

  toJson(): Json {
    return writeFields(this, ID_CARD_FIELDS);
  }
}
