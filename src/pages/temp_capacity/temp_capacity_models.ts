/*
 * Turns gateway JSON into typed records and back, driven by field tables instead of code for each
 * member. A compact word list is parsed once into a table when the module loads; fromJson and
 * toJson then hand that table to the shared readers and writers. The list answer nests units and
 * the full record nests its operator, each with a table of its own. A field has to be in its table
 * to take part, and declaring it on the class just gives it a type.
 */
import { ANSWER_STATUS_FIELDS, AnswerStatusMembers } from '../../models/list_answer_fields';
import {
  type FieldKind,
  type FieldEntry,
  type Json,
  lenientText,
  readFields,
  readRecordList,
  writeFields,
} from '../../models/record_fields';

// The temporary capacity records: the list's units, a unit's full record with its operator, and
// the recommender's quotas.

/** A field table from "key:kind" words; a word without a kind is a text. */
function fields(words: string): FieldEntry[] {
  // The trim is needed because the tables start and end with a line break; without it the split
  // would yield empty words and so fields with an empty key.
  return words
    .trim()
    .split(/\s+/)
    .map((word) => {
      const [key, kind = 'text'] = word.split(':');
      // "lengthId:int" gives ['lengthId', 'int'] and "id" gives ['id', 'text']. The cast hides a
      // misspelled kind from the compiler, so check the words by eye when editing a table.
      return [key, kind as FieldKind] as const;
    });
}

/**
 * The class below declares only some of these keys; the others are reached through its index
 * signature.
 */
const ITEM_FIELDS = fields(`
  id operatorId operatorName operatorMobile operatorIdcard effectiveStartDate effectiveEndDate
  idcardFrontPhotoId operatorGender idcardAddress birthDate ethniCity idcardSignOffice idcardBackPhotoId
  vehicleCode vehiclesId vehicleTypeId vehicleTypeName lengthId:int length:number widthId:int width:number
  vehicleEnergyType axisNumber:int drivingLicenseFileNo vehicleColor brandModel vehicleBrand vehicleAddress
  useCharacter engineNo vin issueDate registerDate roadTranCertCode roadTranCertAvailableDate vehicleTonnage:any
  unladenMass:number grossMass:number tractionGrossMass:number drivingLicenseAuthority overallDimension owner
  ownerMobile ownerIdNo drivingLicensePhotoId driveringLicenseFrontId driveringLicenseBackId
  approvedPassengersCapacity:number checkRecord vehicleRemark driverName driverId driverUserId driverIdcard
  driverMobile driverLicencePhoneId driverLicenceBackPhoneId driverLicenseNo driverLicenseType
  driverLicenceStartDate driverLicenceExpiryDate issuingOrganizations driverGender driverAddress driverBirthDate
  nationality firstGetDocDate licenseFileNo driverRecord transportTeamId auditRemark auditStatus:int auditBy
  auditTime createBy createTime updateBy updateTime creatorName updateName vehicleId mainDriverId dueTime
  notTem:int vehiclesAddInfoStatus:int driverAddInfoStatus:int
`);

/** One temporary unit as the list gives it. */
export class TempCapacityItemModel {
  /**
   * Lets code read table fields that are not declared here. They come out as unknown, and a
   * misspelled key compiles too.
   */
  [key: string]: unknown;
  id?: string;
  operatorId?: string;
  operatorName?: string;
  operatorMobile?: string;
  operatorIdcard?: string;
  vehicleCode?: string;
  vehiclesId?: string;
  driverName?: string;
  driverMobile?: string;
  driverUserId?: string;
  dueTime?: string;
  auditStatus?: number;
  notTem?: number;
  vehiclesAddInfoStatus?: number;
  driverAddInfoStatus?: number;

  /**
   * An arrow function that does not use this, so the list model can pass it on as a bare callback.
   */
  static fromJson = (json: Json) => readFields(new TempCapacityItemModel(), json, ITEM_FIELDS);

  toJson(): Json {
    return writeFields(this, ITEM_FIELDS);
  }
}

/** The list answer: the units under "dataArr". */
export class TempCapacityListModel extends AnswerStatusMembers {
  dataArr: TempCapacityItemModel[] = [];

  static fromJson(json: Json): TempCapacityListModel {
    const m = new TempCapacityListModel();
    m.dataArr = readRecordList(json, 'dataArr', TempCapacityItemModel.fromJson);
    // Fills the same object in place, so the status members sit beside dataArr and the return
    // value is not needed.
    readFields(m, json, ANSWER_STATUS_FIELDS);
    return m;
  }

  toJson(): Json {
    // The units are written by their own toJson, and the status fields are spread at the same
    // level as dataArr, mirroring how fromJson reads them.
    return { dataArr: this.dataArr.map((u) => u.toJson()), ...writeFields(this, ANSWER_STATUS_FIELDS) };
  }
}

/** The operator record's members the gateway fills but this record never holds. */
const ALWAYS_EMPTY = new Set([
  'effectiveStartDate',
  'registerDate',
  'registerSignDate',
  'roadTransportBusinessLicenseStartDate',
  'roadTransportBusinessLicenseEndDate',
  'registerPhotoImage',
  'roadTransportPhotoImage',
  'openingLicencePhotoImage',
  'idcardHoldPhotoImage',
  'bankcardFrontPhotoImage',
  'vehicleManageCompanyVo',
  'vehicleManageOldDetailVO',
]);

/**
 * The full set of operator keys, used for writing. Reading uses the shorter table derived below.
 */
const OPERATOR_KEYS = fields(`
  id userId companyId operatorName operatorPhone idcard idcardName effectiveStartDate:any effectiveEndDate
  isEndless:int gender ethniCity birthDate idcardAddress idcardSignOffice bankAccountName bankCardNo
  registerName registerCreditCode registerCapital registerType registerDate:any registerAddres
  registerBusinessRange registerSignOffice registerSignDate:any roadBusinessLicenseCode
  roadTransportBusinessLicenseStartDate:any roadTransportBusinessLicenseEndDate:any registerPhotoId
  roadTransportPhotoId openingLicencePhotoId idcardFrontPhotoId idcardBackPhotoId idcardHoldPhotoId
  bankcardFrontPhotoId registerPhotoImage:any roadTransportPhotoImage:any openingLicencePhotoImage:any
  idcardFrontPhotoImage idcardBackPhotoImage idcardHoldPhotoImage:any bankcardFrontPhotoImage:any
  operatorType:int certificationState:int certificationAuditDesc auditState:int fddVerifyState:int
  fddAutoSignState:int createTime modifyTime vehicleManageCompanyVo:any remark vehicleManageOldDetailVO:any
`);
/**
 * Leaves the always-empty keys out of reading, so a value the gateway sends for them never reaches
 * the record through fromJson.
 */
const OPERATOR_READ = OPERATOR_KEYS.filter(([key]) => !ALWAYS_EMPTY.has(key));

/** The vehicle operator inside a temporary unit's record. */
export class VehicleManageDetailVO {
  [key: string]: unknown;
  id?: string;
  userId?: string;
  operatorName?: string;
  operatorPhone?: string;
  idcard?: string;
  effectiveEndDate?: string;
  isEndless?: number;
  gender?: string;
  ethniCity?: string;
  birthDate?: string;
  idcardAddress?: string;
  idcardSignOffice?: string;

  static fromJson = (json: Json) => readFields(new VehicleManageDetailVO(), json, OPERATOR_READ);

  toJson(): Json {
    const out = writeFields(this, OPERATOR_KEYS);
    // Runs after the table is written so that null wins over anything set on the object. The keys
    // stay present: an effectiveStartDate of "2020-01-01" read from the gateway is written back as
    // null.
    for (const key of ALWAYS_EMPTY) out[key] = null;
    return out;
  }
}

/**
 * Kinds differ from the list's table for the same key: length is a number there and any here, so
 * the two cannot be swapped. The operator is added as a separate entry because a nested kind
 * cannot be written as a word. The flat operator fields stand beside it, but the registration form
 * fills its operator rows from the nested record.
 */
const DETAIL_FIELDS: FieldEntry[] = [
  ...fields(`
  id operatorId operatorName operatorMobile operatorIdcard effectiveStartDate:any effectiveEndDate:any
  operatorGender idcardAddress birthDate:any ethniCity idcardSignOffice idcardFrontPhotoId
  idcardFrontPhotoImage:any idcardBackPhotoId idcardBackPhotoImage:any vehicleCode vehicleTypeId
  vehicleTypeCode vehicleTypeName vehicleNameCode lengthId:int length:any widthId:int width:any
  vehicleEnergyType vehicleEnergyTypeDesc axisNumber:int drivingLicenseFileNo vehicleColor vehicleColorDesc
  brandModel vehicleBrand vehicleAddress useCharacter engineNo vin issueDate:any registerDate:any
  roadTranCertCode roadTranCertAvailableDate:any vehicleTonnage unladenMass:any grossMass:any
  tractionGrossMass:any drivingLicenseAuthority overallDimension owner ownerMobile ownerIdNo
  drivingLicensePhotoId drivingLicensePhotoImage:any driveringLicenseFrontId driveringLicenseFrontImage:any
  driveringLicenseBackId driveringLicenseBackImage:any approvedPassengersCapacity:number checkRecord
  vehicleRemark driverName driverIdcard driverMobile driverLicencePhoneId driverLicencePhoneImage:any
  driverLicenceBackPhoneId driverLicenceBackPhoneImage:any driverLicenseNo driverLicenseType
  driverLicenseTypeId driverLicenceStartDate:any driverLicenceExpiryDate:any issuingOrganizations
  driverGender driverAddress driverBirthDate:any nationality firstGetDocDate:any licenseFileNo driverRecord
  transportTeamId auditRemark auditStatus:int auditBy auditTime:any createBy createTime updateBy
  updateTime:any creatorName:any updateName:any expiryDate:any vehiclesId driverId driverUserId vehicleModel
  `),
  ['vehicleManageDetailVO', { nested: () => VehicleManageDetailVO }],
];

/** A temporary unit's full record. */
export class TempCapacityDetailModel {
  /**
   * The registration form depends on this signature: it reads fields by computed name, such as the
   * photo ids and image addresses of its slots.
   */
  [key: string]: unknown;
  id?: string;
  vehicleCode?: string;
  vehicleTypeCode?: string;
  vehicleNameCode?: string;
  driverName?: string;
  auditStatus?: number;
  vehiclesId?: string;
  driverId?: string;
  driverUserId?: string;
  /**
   * May be absent; the form then starts its operator rows empty.
   */
  vehicleManageDetailVO?: VehicleManageDetailVO;

  static fromJson = (json: Json) => readFields(new TempCapacityDetailModel(), json, DETAIL_FIELDS);

  toJson(): Json {
    return writeFields(this, DETAIL_FIELDS);
  }

  /** A member as the page shows it: its text form, "" when absent. */
  textOf(key: string): string {
    // Takes any key, so an unknown or misspelled one gives "" instead of an error.
    return lenientText(this[key]);
  }
}

/**
 * recomendMobile and vechileNo are the keys looked up in the JSON, so their spelling must stay the
 * same here and in the class members.
 */
const QUOTA_FIELDS = fields(`
  id name account recomendMobile vechileNo effectiveDuration:int dueTime recommendName welfareStatus:int
  status:int statusDesc createTime creatorId creatorName modifyTime modifierId modifierName
`);

/** One temporary capacity quota a recommender handed out. */
export class CapacityItemInfoModel {
  /**
   * Table keys without a declared member, such as statusDesc and welfareStatus, are read through
   * this as unknown.
   */
  [key: string]: unknown;
  id?: string;
  name?: string;
  account?: string;
  recomendMobile?: string;
  vechileNo?: string;
  effectiveDuration?: number;
  dueTime?: string;
  recommendName?: string;

  static fromJson = (json: Json) => readFields(new CapacityItemInfoModel(), json, QUOTA_FIELDS);

  toJson(): Json {
    // Writes with the same table that fromJson reads with, so both directions cover the same keys.
    return writeFields(this, QUOTA_FIELDS);
  }
}
