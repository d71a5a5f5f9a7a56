// The older special-line service's waybill and dispatch records. They exist only to be
// converted into the current records; keys they do not keep are still read for their kind, so
// an answer of the wrong shape fails as a whole.
import { ADDRESS_INFO_FIELDS } from '../address_info';
import { type FieldEntry, type Json, readFields, writeFields } from '../record_fields';
import { inOrder } from './waybill_fields';

/** Reads `fields` of `json` for their kind and keeps nothing. */
function checkKinds(json: Json, fields: ReadonlyArray<FieldEntry>): void {
  // The empty object is a throwaway target. `readFields` still has to decode each listed key to
  // fill it, nested records included, so a value of the wrong kind fails here just as it would for
  // a kept field, and then the object is let go.
  readFields({}, json, fields);
}

/**
 * Builds one entry per key in argument order, so `texts('a', 'b')` gives `[['a', 'text'], ['b',
 * 'text']]`. The result is a plain array, which is why the tables below can spread it between
 * entries of other kinds.
 */
function texts(...keys: string[]): FieldEntry[] {
  return keys.map((k) => [k, 'text'] as const);
}

// ---------------------------------------------------------------------------------------------

/** Address of a legacy party or linkman; region names are joined by ",". */
export class AddressInfo {
  /**
   * Like the other record fields here it is optional, because a record starts empty and gets its
   * values from the reader. Code that uses one has to handle `undefined`.
   */
  addressID?: string;
  address?: string;
  cityCode?: string;
  cityName?: string;
  cityShortName?: string;

  /**
   * The function does not use `this`, so it can be passed on as a bare callback. The key table is
   * shared with the current address record, which means that a change to `ADDRESS_INFO_FIELDS`
   * also changes what this legacy address reads and writes.
   */
  static fromJson = (json: Json) => readFields(new AddressInfo(), json, ADDRESS_INFO_FIELDS);

  toJson(): Json {
    return writeFields(this, ADDRESS_INFO_FIELDS);
  }
}

/**
 * One table serves both `fromJson` and `toJson`, so a key added here is read and written alike and
 * needs a matching field on the class. The arrow function in the `nested` entry hands over the
 * class only when it is called, not while the table is being built.
 */
const LINKMAN_FIELDS: FieldEntry[] = [
  ...texts('pageIndex', 'pageSize', 'linkmanID', 'name', 'mobile', 'companyName'),
  ['addressInfo', { nested: () => AddressInfo }],
];

/** The contact of a legacy company. */
export class LinkmanInfo {
  pageIndex?: string;
  pageSize?: string;
  linkmanID?: string;
  name?: string;
  mobile?: string;
  companyName?: string;
  addressInfo?: AddressInfo;

  /**
   * Decoding goes one level deeper through the `addressInfo` entry, so a bad value inside the
   * address makes the whole linkman fail, and with it the company that holds it.
   */
  static fromJson = (json: Json) => readFields(new LinkmanInfo(), json, LINKMAN_FIELDS);

  toJson(): Json {
    return writeFields(this, LINKMAN_FIELDS);
  }
}

/**
 * The keys that end up on the record, and also the ones `toJson` writes. A key belongs either here
 * or in `COMPANY_DROPPED`; moving one here also needs a field on the class, since the reader
 * stores values by key name.
 */
const COMPANY_KEPT: FieldEntry[] = [
  ...texts('companyID', 'orgType', 'companyName'),
  ['linkmanInfo', { nested: () => LinkmanInfo }],
];
/**
 * These keys are checked and then lost: they are neither on the record nor in its written form.
 * The counts are listed as text, like the other numbers of the legacy answers. The spelling
 * `creater` is the JSON key and has to stay as it is.
 */
const COMPANY_DROPPED: FieldEntry[] = [
  ['isCertification', 'bool'],
  ...texts('creater', 'tradedCount', 'evaluationCount', 'complainCount', 'turnover', 'colleagueCount', 'serviceStar'),
];

export class QzCompanyInfoModel {
  companyID?: string;
  orgType?: string;
  companyName?: string;
  linkmanInfo?: LinkmanInfo;

  static fromJson(json: Json): QzCompanyInfoModel {
    // Two passes over the same `json`: the first fills the record, the second only checks. The
    // record is returned after both, so a wrong kind in a dropped key still keeps the caller from
    // getting a company.
    const record = new QzCompanyInfoModel();
    readFields(record, json, COMPANY_KEPT);
    checkKinds(json, COMPANY_DROPPED);
    return record;
  }

  toJson(): Json {
    return writeFields(this, COMPANY_KEPT);
  }
}

/**
 * A wrapper with a single key. Reading it starts a chain of nested records, from the role to the
 * company, then its linkman, then the linkman's address, and a failure at the bottom of that chain
 * fails the role.
 */
const TRUSTOR_FIELDS: FieldEntry[] = [['companyInfo', { nested: () => QzCompanyInfoModel }]];

/** A company role (consignor, carrier, creator). */
export class QzTrustorInfoModel {
  companyInfo?: QzCompanyInfoModel;

  static fromJson = (json: Json) => readFields(new QzTrustorInfoModel(), json, TRUSTOR_FIELDS);

  toJson(): Json {
    return writeFields(this, TRUSTOR_FIELDS);
  }
}

/**
 * This class has no `toJson`, so the table is used for reading only and the order of its entries
 * does not shape any output.
 */
const CONSIGNOR_KEPT: FieldEntry[] = [
  ...texts('userID', 'name', 'mobile', 'companyName'),
  ['addressInfo', { nested: () => AddressInfo }],
];
/**
 * `linkmanID` and the paging keys are kept by `LinkmanInfo` but dropped here, although both
 * records describe a person with an address. The two tables are separate, so a change to one does
 * not reach the other.
 */
const CONSIGNOR_DROPPED = texts('pageIndex', 'pageSize', 'linkmanID', 'tel', 'unifiedSocialCreditIdentifier');

/** A party (consignor or consignee). */
export class QzConsignorInfoModel {
  userID?: string;
  name?: string;
  mobile?: string;
  companyName?: string;
  addressInfo?: AddressInfo;

  static fromJson(json: Json): QzConsignorInfoModel {
    const record = new QzConsignorInfoModel();
    // The dropped keys are checked before the kept ones here, the reverse of the company record.
    // The order has no effect on a good answer; it only decides which group fails first when both
    // hold a bad value.
    checkKinds(json, CONSIGNOR_DROPPED);
    readFields(record, json, CONSIGNOR_KEPT);
    return record;
  }
}

/**
 * Four identifying and contact keys are all that the conversion can get from a legacy driver. The
 * same record is used for the driver of a waybill, of a dispatch and of a dispatch detail.
 */
const DRIVER_KEPT = texts('driverID', 'userID', 'name', 'mobile');
/**
 * `idNumber` is among the checked keys that are not stored, so the driver's identity number does
 * not travel on with the record.
 */
const DRIVER_DROPPED = texts('teamID', 'teamName', 'certificationStatus', 'relationType', 'idNumber', 'userCompanyID');

export class QzChiefDriverModel {
  driverID?: string;
  userID?: string;
  name?: string;
  mobile?: string;

  static fromJson(json: Json): QzChiefDriverModel {
    const record = new QzChiefDriverModel();
    readFields(record, json, DRIVER_KEPT);
    checkKinds(json, DRIVER_DROPPED);
    return record;
  }
}

/**
 * The figures are declared as text together with their units. A number has to be parsed from
 * `quantity`, `weight` or `volume` before any arithmetic, and the unit read beside it, because the
 * same digits mean different amounts in different units.
 */
const AMOUNT_KEPT = texts(
  'amountBizType',
  'quantity',
  'quantityUnit',
  'quantityUnitName',
  'weight',
  'weightUnit',
  'volume',
  'volumeUnit',
);
/**
 * The unit identifiers are dropped while the unit texts are kept, so a unit can be recognised only
 * by its text, such as "kg", and not by an ID.
 */
const AMOUNT_DROPPED = texts('quantityUnitID', 'weightUnitID', 'volumeUnitID');

/** One amount line of a goods kind: "6" dispatched, "7" loaded, "8" signed. */
export class QzAmountInfoModel {
  /**
   * Tells the stages apart within one goods kind. A line with "7", weight "1200" and unit "kg" is
   * the loaded figure, and a line with "8" beside it is the signed one. The value is text, so a
   * comparison with the number 7 under `===` is false.
   */
  amountBizType?: string;
  quantity?: string;
  quantityUnit?: string;
  quantityUnitName?: string;
  weight?: string;
  /** "kg" marks kilograms. */
  weightUnit?: string;
  volume?: string;
  /** "m³" marks cubic metres. */
  volumeUnit?: string;

  static fromJson(json: Json): QzAmountInfoModel {
    const record = new QzAmountInfoModel();
    readFields(record, json, AMOUNT_KEPT);
    checkKinds(json, AMOUNT_DROPPED);
    return record;
  }
}

/**
 * A goods kind carries its amounts as a list rather than as one field per stage. This class
 * neither picks nor merges the lines, so a consumer has to search the list by `amountBizType` and
 * be ready for a stage that is absent.
 */
const CARGO_KEPT: FieldEntry[] = [
  ...texts('cargoID', 'cargoName'),
  ['arrAmountInfo', { nestedList: () => QzAmountInfoModel }],
];
/**
 * `valuationMode` is dropped at the goods level, and it is not in the kept set of the dispatch
 * above it either, so a converted legacy dispatch gets no valuation mode from these records.
 */
const CARGO_DROPPED = texts('orderID', 'valuationMode', 'valuationModeDesc');

export class QzCargoInfoModel {
  cargoID?: string;
  cargoName?: string;
  arrAmountInfo?: QzAmountInfoModel[];

  static fromJson(json: Json): QzCargoInfoModel {
    const record = new QzCargoInfoModel();
    checkKinds(json, CARGO_DROPPED);
    readFields(record, json, CARGO_KEPT);
    return record;
  }
}

/**
 * The three switches must be booleans and the two mode keys texts. None of them reaches the
 * record, so instalments cannot be told apart by payment mode after decoding.
 */
const PAYMENT_DROPPED: FieldEntry[] = [
  ...texts('paymentMode', 'paymentModeDesc'),
  ['whetherMoney', 'bool'],
  ['isAutoAdjust', 'bool'],
  ['examine', 'bool'],
];

/** A payment instalment; its money makes the waybill's total price. */
export class QzArrPaymentModeInfoModel {
  /**
   * Text, not a number. It has to be converted before adding, since "10" + "5" in JavaScript gives
   * "105" and not 15.
   */
  money?: string;

  static fromJson(json: Json): QzArrPaymentModeInfoModel {
    const record = new QzArrPaymentModeInfoModel();
    readFields(record, json, texts('money'));
    checkKinds(json, PAYMENT_DROPPED);
    return record;
  }
}

/**
 * All seven keys are texts, including `count` and `subtotal`. The same table is used to write the
 * fees back, so what was read as text is also held and written from a text field.
 */
const FEES_FIELDS = texts(
  'transportChargeItemID',
  'feesID',
  'feesDesc',
  'algorithmMode',
  'algorithmModeDesc',
  'count',
  'subtotal',
);

export class ArrFeesInfo {
  transportChargeItemID?: string;
  feesID?: string;
  feesDesc?: string;
  algorithmMode?: string;
  algorithmModeDesc?: string;
  count?: string;
  subtotal?: string;

  static fromJson = (json: Json) => readFields(new ArrFeesInfo(), json, FEES_FIELDS);

  toJson(): Json {
    return writeFields(this, FEES_FIELDS);
  }
}

const DISPATCHER_FIELDS: FieldEntry[] = [
  ...texts('userID', 'userName', 'idNumber', 'companyID', 'companyName', 'mobile'),
  ['orgType', 'any'],
];

/** The dispatcher; decoded and dropped with its waybill. */
export const QzDispatcherModel = {
  fromJson(json: Json): Record<string, never> {
    // The check is the whole purpose of the call. The empty object that follows only gives the
    // reader a value to store, and `dispatcher` is not in `LEGACY_WAYBILL_KEPT`, so that value is
    // discarded by `readKept`.
    checkKinds(json, DISPATCHER_FIELDS);
    return {};
  },
};

/**
 * `length` and `tonnage` are texts as well, so they need parsing before they are compared by size:
 * as strings "9.6" sorts after "13".
 */
const CAR_FIELDS = texts('carID', 'vehicleCode', 'typeID', 'type', 'lengthID', 'length', 'tonnage');

export class QzCarInfoModel {
  carID?: string;
  /** The plate number. */
  vehicleCode?: string;
  typeID?: string;
  type?: string;
  lengthID?: string;
  length?: string;
  tonnage?: string;

  static fromJson = (json: Json) => readFields(new QzCarInfoModel(), json, CAR_FIELDS);

  toJson(): Json {
    return writeFields(this, CAR_FIELDS);
  }
}

/**
 * The full set of keys stored on the vehicle. `createTime` is part of it, so it is available on
 * the record although `VEHICLE_JSON_ORDER` does not name it.
 */
const VEHICLE_KEPT: FieldEntry[] = [
  ...texts('vehicleID', 'vehicleMode'),
  ['isCertification', 'bool'],
  ['carInfo', { nested: () => QzCarInfoModel }],
  ['isMyVehicle', 'bool'],
  ['isFree', 'bool'],
  ['locationMode', 'text'],
  ['createTime', 'text'],
];
/**
 * Entries marked `any` put no demand on the kind of value, while the `text` and `bool` kinds
 * elsewhere do. They are listed here so that the table shows the known keys of the answer.
 */
const VEHICLE_DROPPED: FieldEntry[] = [
  ...texts('deviceCode', 'drivingLicensePhotoUrl', 'dispatchCount', 'vehicleCompanyId'),
  ['tare', 'any'],
  ...texts('teamID', 'teamName'),
  ['relationType', 'any'],
  ['code', 'text'],
  ['enableStatus', 'any'],
];
/**
 * Names the keys `toJson` writes, in that order. It draws on `VEHICLE_KEPT` for the kinds, so a
 * key named here needs an entry there too. `createTime` is the one kept key that is not named.
 */
const VEHICLE_JSON_ORDER = inOrder(VEHICLE_KEPT, [
  'vehicleID',
  'vehicleMode',
  'isCertification',
  'carInfo',
  'isMyVehicle',
  'isFree',
  'locationMode',
]);

export class VehicleAbstractInfo {
  vehicleID?: string;
  vehicleMode?: string;
  isCertification?: boolean;
  carInfo?: QzCarInfoModel;
  isMyVehicle?: boolean;
  isFree?: boolean;
  locationMode?: string;
  createTime?: string;

  static fromJson(json: Json): VehicleAbstractInfo {
    const record = new VehicleAbstractInfo();
    readFields(record, json, VEHICLE_KEPT);
    checkKinds(json, VEHICLE_DROPPED);
    return record;
  }

  toJson(): Json {
    return writeFields(this, VEHICLE_JSON_ORDER);
  }
}

// ---------------------------------------------------------------------------------------------

const LEGACY_DISPATCH_FIELDS: FieldEntry[] = [
  ['dispatchID', 'text'],
  ['dispatchCode', 'text'],
  ['orderID', 'text'],
  ['orderCode', 'text'],
  ['dispatchBatchID', 'text'],
  ['dispatchBatchCode', 'text'],
  ['consignorInfo', { nested: () => QzConsignorInfoModel }],
  ['consigneeInfo', { nested: () => QzConsignorInfoModel }],
  ['arrCargoInfo', { nestedList: () => QzCargoInfoModel }],
  ['dispatchStatus', 'text'],
  ['trustorInfo', { nested: () => QzTrustorInfoModel }],
  ['carrierInfo', { nested: () => QzTrustorInfoModel }],
  ...texts(
    'updateTime',
    'deliveryCentreID',
    'deliveryCentreName',
    'destinationCentreID',
    'destinationCentreName',
    'planDeliveryDate',
    'planDestinationDate',
  ),
  ['chiefDriverAbstractInfo', { nested: () => QzChiefDriverModel }],
  ['vehicleAbstractInfo', { nested: () => VehicleAbstractInfo }],
  ...texts('valuationMode', 'valuationModeDesc', 'dispatchStatusDesc', 'createTime'),
];

/**
 * Names must match both the field table above and the class below. A name missing from the table
 * yields `undefined` in `readKept` and is passed over without an error. `trustorInfo` and
 * `vehicleAbstractInfo` are decoded in full yet left out here; the vehicle is taken from the
 * waybill instead.
 */
const LEGACY_DISPATCH_KEPT = new Set([
  'dispatchID',
  'dispatchCode',
  'consignorInfo',
  'consigneeInfo',
  'arrCargoInfo',
  'dispatchStatus',
  'carrierInfo',
  'chiefDriverAbstractInfo',
  'createTime',
]);

/** Reads every field for its kind and keeps only those named in `kept`. */
function readKept(target: object, json: Json, fields: ReadonlyArray<FieldEntry>, kept: Set<string>): void {
  // Everything is decoded into a scratch object first. If a field fails, the copy loop is not
  // reached and `target` has received nothing, so there is no half-filled record.
  const all: Record<string, unknown> = {};
  readFields(all, json, fields);
  const t = target as Record<string, unknown>;
  // The test is for `undefined` alone, so `false`, 0 and an empty text are copied like other
  // values. A key that the answer did not supply leaves the target's own field as it was.
  for (const key of kept) if (all[key] !== undefined) t[key] = all[key];
}

/** One dispatch of a special-line waybill. */
export class QzDispatchAbstractInfoModel {
  dispatchID?: string;
  dispatchCode?: string;
  consignorInfo?: QzConsignorInfoModel;
  consigneeInfo?: QzConsignorInfoModel;
  arrCargoInfo?: QzCargoInfoModel[];
  /** The status code as text, for example "1141000". */
  dispatchStatus?: string;
  carrierInfo?: QzTrustorInfoModel;
  chiefDriverAbstractInfo?: QzChiefDriverModel;
  createTime?: string;

  static fromJson(json: Json): QzDispatchAbstractInfoModel {
    const record = new QzDispatchAbstractInfoModel();
    // Unlike the records with separate kept and dropped tables, this one has a single table and a
    // set of names, so changing whether a known key is kept means changing the set and the class,
    // not the table.
    readKept(record, json, LEGACY_DISPATCH_FIELDS, LEGACY_DISPATCH_KEPT);
    return record;
  }
}

/**
 * Describes the whole answer, kept or not. `policySimpleInfo` is read with the company-role record
 * because it needs the same shape, and the final entry decodes each dispatch with its own kept
 * set. Taking an entry out of this table also takes away the check on that key.
 */
const LEGACY_WAYBILL_FIELDS: FieldEntry[] = [
  ['dispatchBatchID', 'text'],
  ['dispatchBatchCode', 'text'],
  ['dispatcher', { nested: () => QzDispatcherModel }],
  ['chiefDriver', { nested: () => QzChiefDriverModel }],
  ['arrPaymentModeInfo', { nestedList: () => QzArrPaymentModeInfoModel }],
  ['arrFeesInfo', { nestedList: () => ArrFeesInfo }],
  ['vehicleAbstractInfo', { nested: () => VehicleAbstractInfo }],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['desc', 'text'],
  ['isCarryUser', 'bool'],
  ['trustorInfo', { nested: () => QzTrustorInfoModel }],
  ['carrierInfo', { nested: () => QzTrustorInfoModel }],
  ...texts('settlementObject', 'settlementSubject'),
  ['settlementType', 'any'],
  ...texts(
    'settlementObjectName',
    'settlementObjectBankAccount',
    'settlementObjectBankAccountName',
    'settlementObjectOpeningBank',
  ),
  ['dispatchBatchStatus', 'any'],
  ['isSettled', 'any'],
  ['comment', 'text'],
  ['policySimpleInfo', { nested: () => QzTrustorInfoModel }],
  ...texts('businessAudit', 'financeAudit', 'busiRealTime'),
  ['verificationAmount', 'any'],
  ['verificationStatus', 'any'],
  ['printCount', 'any'],
  ['outerCode', 'text'],
  ['referencePrice', 'any'],
  ['referenceUnit', 'any'],
  ['referenceUnitDesc', 'text'],
  ['priceType', 'text'],
  ['cargoDamagePrice', 'any'],
  ['pause', 'any'],
  ['pauseUserId', 'text'],
  ['pauseType', 'any'],
  ['carryUser', 'bool'],
  ['arrDispatchAbstractInfo', { nestedList: () => QzDispatchAbstractInfoModel }],
];

/**
 * The settlement, audit and pricing keys are absent, so they end with the decoding. Adding a name
 * here is enough to store its value, but the class needs the field as well for typed access.
 */
const LEGACY_WAYBILL_KEPT = new Set([
  'dispatchBatchID',
  'dispatchBatchCode',
  'chiefDriver',
  'arrPaymentModeInfo',
  'arrFeesInfo',
  'vehicleAbstractInfo',
  'createTime',
  'dispatchBatchStatus',
  'pause',
  'pauseType',
  'arrDispatchAbstractInfo',
]);

/** One special-line waybill. */
export class QzWaybillModel {
  dispatchBatchID?: string;
  dispatchBatchCode?: string;
  chiefDriver?: QzChiefDriverModel;
  arrPaymentModeInfo?: QzArrPaymentModeInfoModel[];
  arrFeesInfo?: ArrFeesInfo[];
  vehicleAbstractInfo?: VehicleAbstractInfo;
  createTime?: string;
  /** Any JSON value; the conversion takes only an integer. */
  dispatchBatchStatus?: unknown;
  /**
   * Declared `any` in the table, so it may arrive as a number, a text or a boolean. Its type has
   * to be narrowed before it is compared or used in a condition.
   */
  pause?: unknown;
  pauseType?: unknown;
  arrDispatchAbstractInfo?: QzDispatchAbstractInfoModel[];

  static fromJson(json: Json): QzWaybillModel {
    const record = new QzWaybillModel();
    readKept(record, json, LEGACY_WAYBILL_FIELDS, LEGACY_WAYBILL_KEPT);
    return record;
  }
}

/**
 * There is no kept set for this record: each entry has a field on the class, and one pass fills
 * it. Some of the nested records still drop keys of their own, such as the company's counts.
 */
const LEGACY_DETAIL_FIELDS: FieldEntry[] = [
  ...texts(
    'destinationDate',
    'deliveryDate',
    'signedUserName',
    'dispatchID',
    'dispatchCode',
    'orderID',
    'orderCode',
    'dispatchBatchID',
    'dispatchStatus',
    'planDeliveryDate',
    'planDestinationDate',
    'createTime',
  ),
  ['sign', 'bool'],
  ['consignorInfo', { nested: () => QzConsignorInfoModel }],
  ['consigneeInfo', { nested: () => QzConsignorInfoModel }],
  ['arrCargoInfo', { nestedList: () => QzCargoInfoModel }],
  ['arrExecResult', 'textList'],
  ['trustorInfo', { nested: () => QzTrustorInfoModel }],
  ['carrierInfo', { nested: () => QzTrustorInfoModel }],
  ['createrInfo', { nested: () => QzTrustorInfoModel }],
  ['chiefDriverAbstractInfo', { nested: () => QzChiefDriverModel }],
  ['vehicleAbstractInfo', { nested: () => VehicleAbstractInfo }],
];

/** The legacy dispatch detail of the form service "dispatchDtlQry3". */
export class QzDispatchDetailModel {
  destinationDate?: string;
  deliveryDate?: string;
  signedUserName?: string;
  /** The answer counts as a detail only when it is set. */
  dispatchID?: string;
  dispatchCode?: string;
  orderID?: string;
  orderCode?: string;
  dispatchBatchID?: string;
  /** The status code as text. */
  dispatchStatus?: string;
  planDeliveryDate?: string;
  planDestinationDate?: string;
  createTime?: string;
  /**
   * A real boolean in this answer, unlike the status beside it, which stays a text code.
   */
  sign?: boolean;
  consignorInfo?: QzConsignorInfoModel;
  consigneeInfo?: QzConsignorInfoModel;
  arrCargoInfo?: QzCargoInfoModel[];
  /**
   * The kind `textList` stands for a list of plain texts, in contrast to `nestedList`, whose
   * elements are decoded by a record class.
   */
  arrExecResult?: string[];
  /**
   * Kept here although the dispatch inside a waybill drops it. The detail stores the trustor,
   * carrier and creator roles, all three with the same record type.
   */
  trustorInfo?: QzTrustorInfoModel;
  carrierInfo?: QzTrustorInfoModel;
  createrInfo?: QzTrustorInfoModel;
  chiefDriverAbstractInfo?: QzChiefDriverModel;
  vehicleAbstractInfo?: VehicleAbstractInfo;

  static fromJson = (json: Json) => readFields(new QzDispatchDetailModel(), json, LEGACY_DETAIL_FIELDS);
}
