/*
 * Reads one page of the driver selection list, paging numbers and drivers, and writes it back as
 * JSON. The paging values come from a shared field table extended by a total, while the drivers
 * are read apart from it, each through a table of its own. An absent driver list remains
 * distinguishable from an empty one in both directions.
 */
import { PAGING_FIELDS } from '../../models/list_answer_fields';
import {
  type FieldEntry,
  type Json,
  readField,
  readFields,
  readRecordList,
  writeFields,
} from '../../models/record_fields';

/**
 * Times and licence dates are read as 'text' and kept as strings, so nothing here checks or
 * converts them; comparing them by date needs parsing first. The ratings are 'number'.
 */
const DRIVER_FIELDS: FieldEntry[] = [
  ['driverID', 'text'],
  ['userID', 'text'],
  ['name', 'text'],
  ['mobile', 'text'],
  ['certificationStatus', 'text'],
  ['relationType', 'text'],
  ['idNumber', 'text'],
  ['desc', 'text'],
  ['relationTime', 'text'],
  ['createUserID', 'text'],
  ['userCompanyID', 'text'],
  ['userCompanyName', 'text'],
  ['serviceStar', 'number'],
  ['transportEfficiencyRatingScore', 'number'],
  ['transportSecurityRatingScore', 'number'],
  ['serviceQualityRatingScore', 'number'],
  ['consumerSatisfactionRatingScore', 'number'],
  ['ext1', 'number'],
  ['ext2', 'number'],
  ['driverLicenceExpiryDate', 'text'],
  ['driverLicenceStartDate', 'text'],
  ['gender', 'text'],
  ['qualificationCerrificateNumber', 'text'],
  ['createTime', 'text'],
  ['displayName', 'text'],
];

/** A driver the platform offers for selection. */
export class DriverInfo {
  /** Returned to the caller as the row's key. */
  driverID?: string;
  userID?: string;
  /** Shown and returned to the caller as the row's text. */
  name?: string;
  mobile?: string;
  certificationStatus?: string;
  relationType?: string;
  idNumber?: string;
  desc?: string;
  relationTime?: string;
  createUserID?: string;
  userCompanyID?: string;
  userCompanyName?: string;
  serviceStar?: number;
  transportEfficiencyRatingScore?: number;
  transportSecurityRatingScore?: number;
  serviceQualityRatingScore?: number;
  consumerSatisfactionRatingScore?: number;
  ext1?: number;
  ext2?: number;
  driverLicenceExpiryDate?: string;
  driverLicenceStartDate?: string;
  gender?: string;
  qualificationCerrificateNumber?: string;
  createTime?: string;
  displayName?: string;

  /**
   * Creates the instance inside the function, so it can be passed to `readRecordList` as a plain
   * callback.
   */
  static fromJson = (json: Json) => readFields(new DriverInfo(), json, DRIVER_FIELDS);

  toJson(): Json {
    return writeFields(this, DRIVER_FIELDS);
  }
}

/**
 * Spreading builds a new array, so adding the total does not alter the shared `PAGING_FIELDS`.
 */
const PAGE_FIELDS: FieldEntry[] = [...PAGING_FIELDS, ['totalCount', 'int']];

/** One page of the driver list. */
export class ZdChooseDriverModel {
  pageSize?: number;
  currentPage?: number;
  totalPage?: number;
  totalCount?: number;
  arrDriverInfo?: DriverInfo[];

  static fromJson(json: Json): ZdChooseDriverModel {
    const model = new ZdChooseDriverModel();
    readFields(model, json, PAGE_FIELDS);
    // "arrDriverInfo" is not part of the page table and is first read as a raw list merely to see
    // whether it is there. If that gives undefined, the property stays unset.
    if (readField(json, 'arrDriverInfo', 'list') !== undefined) {
      model.arrDriverInfo = readRecordList(json, 'arrDriverInfo', DriverInfo.fromJson);
    }
    return model;
  }

  toJson(): Json {
    const out = writeFields(this, PAGE_FIELDS);
    // An empty array passes this test and is written as []; only an unset list leaves the key out.
    if (this.arrDriverInfo) out.arrDriverInfo = this.arrDriverInfo.map((d) => d.toJson());
    return out;
  }
}
