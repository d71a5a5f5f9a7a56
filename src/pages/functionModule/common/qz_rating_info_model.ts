/*
 * Turns rating records of the gateway into typed objects and back, and converts between star
 * counts and their dictionary codes. A table of field names and kinds stands beside each class and
 * serves both reading and writing, so the two directions stay in step. Nested entries point to
 * another class, which lets one call on a rating build the rater, the cities and the goods as
 * well. The two star functions work apart from the records, on one ordered list of codes.
 */
import { type FieldEntry, type Json, readFields, writeFields } from '../../../models/record_fields';

/**
 * A new field needs an entry here as well as a declaration in the class: fromJson and toJson hand
 * this table to the shared helpers.
 */
const COMPANY_ABSTRACT: FieldEntry[] = [
  ['companyID', 'text'],
  ['companyName', 'text'],
  ['orgType', 'text'],
];

/** Short company record of a rater. */
export class CompanyAbstractInfo {
  companyID?: string;
  companyName?: string;
  orgType?: string;

  /**
   * An arrow function that names its class instead of using "this", so it can be passed on by
   * itself as a callback.
   */
  static fromJson = (json: Json) => readFields(new CompanyAbstractInfo(), json, COMPANY_ABSTRACT);

  toJson(): Json {
    return writeFields(this, COMPANY_ABSTRACT);
  }
}

const RATING_USER: FieldEntry[] = [
  ['userID', 'text'],
  ['userName', 'text'],
  ['mobile', 'text'],
  ['portraitPhotoUrl', 'text'],
  ['isRealname', 'bool'],
  ['companyAbstractInfo', { nested: () => CompanyAbstractInfo }],
];

/** The rater. */
export class RatingUserAbstractInfo {
  userID?: string;
  userName?: string;
  mobile?: string;
  portraitPhotoUrl?: string;
  isRealname?: boolean;
  companyAbstractInfo?: CompanyAbstractInfo;

  static fromJson = (json: Json) => readFields(new RatingUserAbstractInfo(), json, RATING_USER);

  toJson(): Json {
    return writeFields(this, RATING_USER);
  }
}

const CITY: FieldEntry[] = [
  ['cityCode', 'text'],
  ['cityName', 'text'],
];

/**
 * One class for both ends of the trip: QzRatingInfoModel uses it for deliveryCityInfo and for
 * destinationCityInfo.
 */
export class DeliveryCityInfo {
  cityCode?: string;
  cityName?: string;

  static fromJson = (json: Json) => readFields(new DeliveryCityInfo(), json, CITY);

  toJson(): Json {
    return writeFields(this, CITY);
  }
}

/**
 * Quantity, weight and volume are declared as text, each with its unit in a separate field, so
 * convert them before calculating.
 */
const AMOUNT: FieldEntry[] = [
  ['amountBizType', 'text'],
  ['quantity', 'text'],
  ['quantityUnit', 'text'],
  ['weight', 'text'],
  ['weightUnit', 'text'],
  ['volume', 'text'],
  ['volumeUnit', 'text'],
];

/** One amount of the rated goods; "amountBizType" tells which kind of amount it is. */
export class ArrAmountInfo {
  amountBizType?: string;
  quantity?: string;
  quantityUnit?: string;
  weight?: string;
  weightUnit?: string;
  volume?: string;
  volumeUnit?: string;

  static fromJson = (json: Json) => readFields(new ArrAmountInfo(), json, AMOUNT);

  toJson(): Json {
    return writeFields(this, AMOUNT);
  }
}

const CARGO: FieldEntry[] = [
  ['cargoName', 'text'],
  ['arrAmountInfo', { nestedList: () => ArrAmountInfo }],
  ['isContainer', 'bool'],
];

/** The goods of the rated business. */
export class CargoInfo {
  cargoName?: string;
  arrAmountInfo?: ArrAmountInfo[];
  isContainer?: boolean;

  static fromJson = (json: Json) => readFields(new CargoInfo(), json, CARGO);

  toJson(): Json {
    return writeFields(this, CARGO);
  }
}

/**
 * Scores, prices and type codes are "any" here and unknown in the class, so callers must convert
 * or compare them explicitly, for instance through String().
 */
const RATING: FieldEntry[] = [
  ['ratingID', 'text'],
  ['ratingTargetID', 'text'],
  ['ratingType', 'any'],
  ['busiType', 'any'],
  ['recordID', 'text'],
  ['recordCode', 'text'],
  ['score', 'any'],
  ['transportEfficiencyScore', 'any'],
  ['transportSecurityScore', 'any'],
  ['serviceQualityScore', 'any'],
  ['consumerSatisfactionScore', 'any'],
  ['goodsCompleteScore', 'any'],
  ['ext1', 'any'],
  ['ext2', 'any'],
  ['comment', 'text'],
  ['ratingTime', 'text'],
  ['ratingUserAbstractInfo', { nested: () => RatingUserAbstractInfo }],
  ['countRating', 'any'],
  ['deliveryCityInfo', { nested: () => DeliveryCityInfo }],
  ['destinationCityInfo', { nested: () => DeliveryCityInfo }],
  ['tradeDate', 'text'],
  ['contractPrice', 'any'],
  ['fcPrice', 'any'],
  ['recordStatus', 'text'],
  ['cargoInfo', { nested: () => CargoInfo }],
];

/** One rating or complaint as the gateway returns it ("arrRatingInfo" of "ratingQry"). */
export class QzRatingInfoModel {
  ratingID?: string;
  ratingTargetID?: string;
  /** 1 rating, 2 complaint (compared through its text form). */
  ratingType?: unknown;
  busiType?: unknown;
  recordID?: string;
  recordCode?: string;
  score?: unknown;
  transportEfficiencyScore?: unknown;
  transportSecurityScore?: unknown;
  serviceQualityScore?: unknown;
  consumerSatisfactionScore?: unknown;
  goodsCompleteScore?: unknown;
  ext1?: unknown;
  ext2?: unknown;
  comment?: string;
  ratingTime?: string;
  ratingUserAbstractInfo?: RatingUserAbstractInfo;
  countRating?: unknown;
  deliveryCityInfo?: DeliveryCityInfo;
  destinationCityInfo?: DeliveryCityInfo;
  tradeDate?: string;
  contractPrice?: unknown;
  fcPrice?: unknown;
  recordStatus?: string;
  cargoInfo?: CargoInfo;

  static fromJson = (json: Json) => readFields(new QzRatingInfoModel(), json, RATING);

  toJson(): Json {
    return writeFields(this, RATING);
  }
}

/** The kind of party rated. */
export enum QzTargetType {
  /** A company: one overall row. */
  kTargetType_NormalRating = 'kTargetType_NormalRating',
  /** A driver: four rows. */
  kTargetType_ratingDriver = 'kTargetType_ratingDriver',
}

/**
 * The order carries the meaning: a code's index plus one is its star count, so the list must not
 * be re-sorted.
 */
const STAR_CODES = ['2171010', '2171020', '2171030', '2171040', '2171050'];

/** Star count "1" … "5" to its dictionary code; anything else to "". */
export function exchangeStarToKey(star?: unknown): string {
  // The text form makes 3 and "3" alike: index 2, code "2171030". 0, 6 or "3.0" are not in the
  // list and give "".
  const n = ['1', '2', '3', '4', '5'].indexOf(String(star));
  return star === undefined || star === null || n < 0 ? '' : STAR_CODES[n];
}

/** Dictionary code to the star count; anything but the first four codes reads as "5". */
export function exchangeKeyToStar(key?: unknown): string {
  // "2171020" is at index 1 and reads "2". The fifth code is left out of the search and reaches
  // "5" through the fallback, as do undefined and ""; a missing star written as "" therefore comes
  // back as "5".
  const n = STAR_CODES.slice(0, 4).indexOf(String(key));
  return n < 0 ? '5' : String(n + 1);
}
