/*
 * Turns the gateway's JSON for picker vehicles, truck details and the vehicle-type tree into
 * records and back. Each class pairs a field table with `fromJson` and `toJson`; a key outside the
 * table has to be handled by hand in both methods to survive the round trip. Records that hold
 * others pass the inner class's `fromJson` to the shared readers, and writing walks down the same
 * way. At the end `getRelateVehicle` joins two of these results: the type codes of a truck's
 * detail select a node of the tree, and that node's `needsTrailer` tells whether a trailer must be
 * named.
 */
import { ANSWER_STATUS_FIELDS, AnswerStatusMembers } from '../../models/list_answer_fields';
import {
  type FieldEntry,
  type Json,
  readField,
  readFields,
  readNested,
  readRecordList,
  writeFields,
} from '../../models/record_fields';

// The vehicle rows of the capacity-unit vehicle picker, a truck's detail and the vehicle-type
// tree. These records belong to the capacity units; the vehicles module keeps its own.

type FieldTable = ReadonlyArray<FieldEntry>;

/**
 * `texts('driverId', 'name')` gives `[['driverId', 'text'], ['name', 'text']]`. Without `as const`
 * each pair would widen to `string[]` and no longer fit `FieldEntry`.
 */
const texts = (...keys: string[]) => keys.map((k) => [k, 'text'] as const);
/**
 * Same pairing for keys whose kind is left open; the records declare such members as `unknown`, so
 * callers have to narrow or convert them.
 */
const anys = (...keys: string[]) => keys.map((k) => [k, 'any'] as const);

// ---------- vehicle picker rows ----------

const TRAILER_VO_FIELDS: FieldTable = texts(
  'vehicleId',
  'vehicleCode',
  'certificationstate',
  'certificationstateDesc',
  'ownerUserId',
  'ownerName',
  'ownerMobile',
  'ownerIdNo',
  'vehicleType',
  'vehicleTypeDesc',
  'fstvehicleType',
  'fstvehicleTypeDesc',
  'sedvehicleType',
  'sedvehicleTypeDesc',
  'vehicleCodeColor',
  'vehicleCodeColorDesc',
  'vehicleEnergyType',
  'vehicleEnergyTypeDesc',
  'vehicleTypeCode',
);

/** The trailer tied to a picker vehicle (its keys keep the gateway's lower-case spellings). */
export class VehicleManageTrailerVo {
  /**
   * Members are not declared one by one, so a misspelt key still compiles and reads as undefined.
   * The trap is real here: this record has `fstvehicleType` where `CapacityVehicleItemModel` has
   * `fstVehicleType`.
   */
  [key: string]: unknown;

  static fromJson = (json: Json) => readFields(new VehicleManageTrailerVo(), json, TRAILER_VO_FIELDS);

  toJson(): Json {
    return writeFields(this, TRAILER_VO_FIELDS);
  }
}

/**
 * Adding a member to `CapacityVehicleItemModel` takes an entry here as well, or it is neither read
 * nor written. `vehicleManageTrailerVo` is left out on purpose of the table, since both methods of
 * the class treat it separately.
 */
const VEHICLE_ITEM_FIELDS: FieldTable = [
  ...texts(
    'vehicleId',
    'vehicleCode',
    'certificationState',
    'certificationStateDesc',
    'ownerUserId',
    'ownerName',
    'ownerMobile',
    'ownerIdNo',
  ),
  ['obdLogo', 'bool'],
  ...texts('vehicleType', 'vehicleTypeDesc'),
  ...anys('fstVehicleType', 'fstVehicleTypeDesc', 'sedVehicleType', 'sedVehicleTypeDesc'),
  ...texts('vehicleLength', 'vehicleLengthDesc'),
  ['vehicleTonnage', 'number'],
  ...texts('vehicleTonnageDesc', 'isFree', 'isFreeDesc', 'vehiclesModel', 'vehiclesModelDesc'),
  ['vehicleExpirationDescList', 'textList'],
  ['drivingLicenseExpiryDate', 'int'],
  ['roadTransportCertificateExpiryDate', 'int'],
  ['roadTransportOperationPermitExpiryDate', 'int'],
  ...anys('seaworthinessExpiryDate', 'businessTransportExpiryDate', 'trailerVehicleId'),
  ...texts('vehicleCodeColor', 'vehicleCodeColorDesc', 'vehicleEnergyType', 'vehicleEnergyTypeDesc', 'vehicleTypeCode'),
];

/** One vehicle the picker offers for a capacity unit. */
export class CapacityVehicleItemModel {
  vehicleId?: string;
  vehicleCode?: string;
  certificationState?: string;
  certificationStateDesc?: string;
  /**
   * Owner id, name and identity number become the first party of the lease in `leaseAgreementInfo`
   * and `onlinePartyMap`, which send null for a missing one.
   */
  ownerUserId?: string;
  ownerName?: string;
  ownerMobile?: string;
  ownerIdNo?: string;
  obdLogo?: boolean;
  vehicleType?: string;
  vehicleTypeDesc?: string;
  /**
   * The two type levels are `unknown` on a picker row but texts on `GetVehicleDetailModel`, so
   * only the detail can be passed to `getRelateVehicle` without a conversion.
   */
  fstVehicleType?: unknown;
  /**
   * Both descriptions are display values: `setRowValue` puts them through `String` and shows an
   * empty text for null or undefined.
   */
  fstVehicleTypeDesc?: unknown;
  sedVehicleType?: unknown;
  sedVehicleTypeDesc?: unknown;
  vehicleLength?: string;
  vehicleLengthDesc?: string;
  vehicleTonnage?: number;
  vehicleTonnageDesc?: string;
  isFree?: string;
  isFreeDesc?: string;
  vehiclesModel?: string;
  vehiclesModelDesc?: string;
  vehicleExpirationDescList?: string[];
  drivingLicenseExpiryDate?: number;
  roadTransportCertificateExpiryDate?: number;
  roadTransportOperationPermitExpiryDate?: number;
  seaworthinessExpiryDate?: unknown;
  businessTransportExpiryDate?: unknown;
  trailerVehicleId?: unknown;
  vehicleCodeColor?: string;
  vehicleCodeColorDesc?: string;
  vehicleEnergyType?: string;
  vehicleEnergyTypeDesc?: string;
  vehicleTypeCode?: string;
  /**
   * The trailer the gateway reports for this vehicle. A trailer picked on the form is a different
   * thing: `takeTrailer` receives it as a `CapacityVehicleItemModel` of its own and does not look
   * here.
   */
  vehicleManageTrailerVo?: VehicleManageTrailerVo;

  static fromJson(json: Json): CapacityVehicleItemModel {
    const m = new CapacityVehicleItemModel();
    readFields(m, json, VEHICLE_ITEM_FIELDS);
    // The nested record needs its own step because the table does not list it; dropping this line
    // would lose the trailer silently.
    m.vehicleManageTrailerVo = readNested(json, 'vehicleManageTrailerVo', VehicleManageTrailerVo.fromJson);
    return m;
  }

  toJson(): Json {
    const out = writeFields(this, VEHICLE_ITEM_FIELDS);
    // An explicit null keeps the key in the output, whereas `JSON.stringify` would leave out a key
    // whose value is undefined.
    out.vehicleManageTrailerVo = this.vehicleManageTrailerVo ? this.vehicleManageTrailerVo.toJson() : null;
    return out;
  }
}

/** The picker's list answer: the vehicles under "dataArr". */
export class CapacityVehicleListModel extends AnswerStatusMembers {
  /**
   * Undefined means the answer had no list, which differs from an empty one, so callers check
   * before iterating. `AllVehicleTypeListModel` makes the other choice and starts with an empty
   * array.
   */
  dataArr?: CapacityVehicleItemModel[];

  static fromJson(json: Json): CapacityVehicleListModel {
    const m = new CapacityVehicleListModel();
    readFields(m, json, ANSWER_STATUS_FIELDS);
    // `readRecordList` yields an empty list for a missing key, so without this guard "no list" and
    // "no vehicles" would look the same.
    if (json.dataArr !== undefined && json.dataArr !== null) {
      m.dataArr = readRecordList(json, 'dataArr', CapacityVehicleItemModel.fromJson);
    }
    return m;
  }

  toJson(): Json {
    // The third argument carries what the status table does not cover. A list that was absent or
    // null on reading goes out as null, and an empty one as `[]`.
    return writeFields(this, ANSWER_STATUS_FIELDS, {
      dataArr: this.dataArr ? this.dataArr.map((v) => v.toJson()) : null,
    });
  }
}

// ---------- truck detail ----------

const DEFAULT_DRIVER_FIELDS: FieldTable = texts('driverId', 'userId', 'name', 'mobile');

/** One default driver of a truck. */
export class DefaultDriverList {
  /**
   * Despite the plural class name an instance is a single driver; the array is `defaultDriverList`
   * on `GetVehicleDetailModel`.
   */
  driverId?: string;
  userId?: string;
  name?: string;
  mobile?: string;

  static fromJson = (json: Json) => readFields(new DefaultDriverList(), json, DEFAULT_DRIVER_FIELDS);

  toJson(): Json {
    return writeFields(this, DEFAULT_DRIVER_FIELDS);
  }
}

/**
 * `companyAdmin` is the one entry not read as text.
 */
const BANK_ACCOUNT_FIELDS: FieldTable = [
  ...texts(
    'companyId',
    'companyName',
    'organizationType',
    'bankAccount',
    'bankAccountName',
    'openingBank',
    'reserveMobile',
  ),
  ['companyAdmin', 'any'],
];

/** The settlement account of the company a truck belongs to. */
export class SettleCompanyBankAccount {
  /**
   * Values come out as `unknown`, even those the table reads as texts, so a caller has to narrow
   * them before use.
   */
  [key: string]: unknown;

  static fromJson = (json: Json) => readFields(new SettleCompanyBankAccount(), json, BANK_ACCOUNT_FIELDS);

  toJson(): Json {
    return writeFields(this, BANK_ACCOUNT_FIELDS);
  }
}

/**
 * Apart from the id, the entries are of open kind, so dates and the price carry no promise about
 * their form.
 */
const ARCHIVES_FIELDS: FieldTable = [
  ['vehicleArchivesId', 'text'],
  ...anys(
    'manufactureDate',
    'salesUnit',
    'purchaseDate',
    'purchasePrice',
    'registraterCertificateNo',
    'registraterDate',
    'registraterOrgans',
    'registraterCertificateId',
    'registraterCertificateUrl',
    'inspectionCertificateId',
    'inspectionCertificateUrl',
    'purchaseTaxId',
    'purchaseTaxUrl',
    'purchaseInvoiceId',
    'purchaseInvoiceUrl',
  ),
];

/** Purchase, registration, inspection and tax documents of a truck. */
export class VehicleArchivesInfo {
  [key: string]: unknown;

  static fromJson = (json: Json) => readFields(new VehicleArchivesInfo(), json, ARCHIVES_FIELDS);

  toJson(): Json {
    return writeFields(this, ARCHIVES_FIELDS);
  }
}

/**
 * Membership here only sets the kind of a key; the key must also stand in `LICENSE_KEYS` to be
 * read at all.
 */
const LICENSE_ANY = new Set([
  'approvedPassengersCapacity',
  'roadTranCertWord',
  'roadTranCertStartDate',
  'roadTranCertCheckDate',
  'roadTranCertOwnerName',
  'roadTranCertOwnerAddress',
  'roadTranCertOperationPermitCode',
  'roadTranCertTonSeatPosition',
  'roadTranCertBusinessScope',
  'roadTranCertVehicleSize',
  'roadTranCertAuthority',
  'roadTranCertTechLevel',
  'clearance',
  'scrapDate',
  'ownerRoadTransportOperationPermitWord',
  'ownerRoadTransportOperationPermitOwnerName',
  'ownerRoadTransportOperationPermitAddress',
  'ownerRoadTransportOperationPermitBusinessScope',
  'ownerRoadTransportOperationPermitAuthority',
  'frontPhotoId',
  'frontPhotoUrl',
  'address',
  'roadTranCertVehicleType',
  'roadTranCertVehicleTypeDesc',
  'remark',
  'inspectionRecord',
  'drivingLicenseExpirySevenDaysAgoDate',
  'drivingLicenseExpiryThirtyDaysAgoDate',
  'vehicleTotalWeight',
]);
/**
 * The weights read as numbers. This set is consulted after `LICENSE_ANY`, so a key placed in both
 * would be treated as open.
 */
const LICENSE_NUMBER = new Set(['approvedLoad', 'unladenMass', 'grossMass', 'tractionGrossMass']);
/**
 * The full list of kept licence keys. A new key that is in neither set above is read as text.
 */
const LICENSE_KEYS = [
  'drivingLicenseId',
  'drivingLicenseFileNo',
  'approvedPassengersCapacity',
  'vehicleCodeColor',
  'vehicleCodeColorName',
  'brandModel',
  'vehicleBrand',
  'vehicleModel',
  'useCharacter',
  'engineNo',
  'vin',
  'roadTranCertWord',
  'roadTranCertCode',
  'roadTranCertStartDate',
  'roadTranCertCheckDate',
  'roadTranCertOwnerName',
  'roadTranCertOwnerAddress',
  'roadTranCertOperationPermitCode',
  'roadTranCertTonSeatPosition',
  'roadTranCertBusinessScope',
  'roadTranCertVehicleSize',
  'roadTranCertAuthority',
  'roadTranCertTechLevel',
  'approvedLoad',
  'unladenMass',
  'grossMass',
  'tractionGrossMass',
  'drivingLicenseAuthority',
  'overallDimension',
  'clearance',
  'scrapDate',
  'owner',
  'ownerName',
  'ownerMobile',
  'ownerUserId',
  'ownerIdNo',
  'ownerRoadTransportOperationPermitCode',
  'ownerRoadTransportOperationPermitWord',
  'ownerRoadTransportOperationPermitOwnerName',
  'ownerRoadTransportOperationPermitAddress',
  'ownerRoadTransportOperationPermitBusinessScope',
  'ownerRoadTransportOperationPermitAuthority',
  'manVehiclePhotoId',
  'manVehiclePhotoUrl',
  'frontPhotoId',
  'frontPhotoUrl',
  'drivingLicensePhotoId',
  'drivingLicensePhotoUrl',
  'driveringLicenseFrontId',
  'driveringLicenseFrontUrl',
  'driveringLicenseBackId',
  'driveringLicenseBackUrl',
  'roadTranCertPhotoId',
  'roadTranCertPhotoUrl',
  'ownerRoadTransportOperationPermitPhotoId',
  'ownerRoadTransportOperationPermitPhotoUrl',
  'address',
  'vehicleType',
  'vehicleTypeDesc',
  'roadTranCertVehicleType',
  'roadTranCertVehicleTypeDesc',
  'remark',
  'inspectionRecord',
  'drivingLicenseExpirySevenDaysAgoDate',
  'drivingLicenseExpiryThirtyDaysAgoDate',
  'vehicleTotalWeight',
];
/**
 * The first matching set decides: `clearance` becomes 'any', `approvedLoad` becomes 'number', and
 * `vin`, found in neither, falls through to 'text'.
 */
const LICENSE_FIELDS: FieldTable = LICENSE_KEYS.map(
  (k) => [k, LICENSE_ANY.has(k) ? 'any' : LICENSE_NUMBER.has(k) ? 'number' : 'text'] as const,
);
/** Date texts the licence block accepts on reading and does not keep. */
const LICENSE_READ_ONLY: FieldTable = texts(
  'issueDate',
  'registerDate',
  'expiryDate',
  'roadTranCertAvailableDate',
  'ownerRoadTransportOperationPermitStartDate',
  'ownerRoadTransportOperationPermitExpiryDate',
);

/** A truck's licence block: driving licence, road transport certificate and the owner's permit. */
export class DrivingLicenseInfo {
  [key: string]: unknown;

  /**
   * There is a getter and no setter, so assigning `address` on an instance throws in strict mode,
   * which modules use. This is why `fromJson` does not read straight into the instance.
   */
  get address(): unknown {
    return this._address;
  }

  /**
   * An ordinary own property at run time, as `private` only binds the type checker.
   * `JSON.stringify` on the instance would print `_address` and miss `address`, which sits on the
   * prototype; go through `toJson` instead.
   */
  private _address?: unknown;

  static fromJson(json: Json): DrivingLicenseInfo {
    const m = new DrivingLicenseInfo();
    // A plain object has no getter in the way, so it can take every field, `address` included,
    // before the values are handed out.
    const values: Json = {};
    readFields(values, json, LICENSE_FIELDS);
    // the dates are checked as texts, then dropped
    readFields({}, json, LICENSE_READ_ONLY);
    // An `address` of "X" ends up in `_address` and is seen again through the getter; the other
    // values are stored under their own keys.
    for (const [key, value] of Object.entries(values)) {
      if (key === 'address') m._address = value;
      else m[key] = value;
    }
    return m;
  }

  toJson(): Json {
    // Rebuilds a plain object under the gateway's key names, undoing the detour of `fromJson`, so
    // that `_address` is written as `address`. The dates of `LICENSE_READ_ONLY` are not part of it
    // and do not come back.
    const source: Json = {};
    for (const [key] of LICENSE_FIELDS) source[key] = key === 'address' ? this._address : this[key];
    return writeFields(source, LICENSE_FIELDS);
  }
}

// the nested records are written as null when absent, like the plain members
const DETAIL_KEYS: FieldTable = [
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['vehiclesMode', 'text'],
  ['vehicleTonnage', 'number'],
  ['relationType', 'any'],
  ['relationTypeName', 'any'],
  ['transportTeamList', 'any'],
  ['defaultDriverList', { nestedList: () => DefaultDriverList, writeNull: true }],
  ['settleCompanyBankAccount', { nested: () => SettleCompanyBankAccount, writeNull: true }],
  ['ifAttach', 'bool'],
  ['certificationState', 'text'],
  ['dispatchCount', 'text'],
  ['creater', 'text'],
  ['createrName', 'text'],
  ['createrMobile', 'text'],
  ['createTime', 'text'],
  ['expansionFieldList', 'any'],
  ['ifCanModifyVehicleInfo', 'bool'],
  ['otherPhotos', 'any'],
  ['ownerStatementPhotoId', 'text'],
  ['ownerStatementPhotoUrl', 'text'],
  ['alignmentProtocolPhotoId', 'text'],
  ['alignmentProtocolPhotoUrl', 'text'],
  ['attachStatementPhotoId', 'text'],
  ['attachStatementPhotoUrl', 'text'],
  ['ownerRoadTransportOperationPermitPhotoId', 'text'],
  ['ownerRoadTransportOperationPermitPhotoUrl', 'any'],
  ['subordinateCompanies', 'any'],
  ['companyType', 'any'],
  ['logisticsProviderId', 'any'],
  ['trajectorySource', 'int'],
  ['lastSwitchingTime', 'any'],
  ['emissionStandard', 'any'],
  ['maxSpeed', 'any'],
  ['capacity', 'any'],
  ['vehicleModelCheckStatus', 'any'],
  ['auditStatus', 'text'],
  ['fstVehicleType', 'text'],
  ['sedVehicleType', 'text'],
  ['emissionStandardName', 'any'],
  ['certificationStateDesc', 'text'],
  ['auditStatusDesc', 'text'],
  ['fstVehicleTypeDesc', 'text'],
  ['sedVehicleTypeDesc', 'text'],
  ['auditRecordList', 'any'],
  ['trailer', 'any'],
  ['vehicleType', 'text'],
  ['vehicleTypeName', 'text'],
  ['vehicleLength', 'text'],
  ['vehicleLengthName', 'text'],
  ['vehicleWidth', 'text'],
  ['vehicleWidthName', 'text'],
  ['vehicleEnergyType', 'text'],
  ['vehicleEnergyTypeName', 'text'],
  ['tyreNumber', 'any'],
  ['tyreNumberName', 'any'],
  ['axisNumber', 'text'],
  ['axisNumberName', 'text'],
  ['gpsDeviceid', 'any'],
  ['directionDivisionList', 'list'],
  ['oftenCityCodes', 'list'],
  ['vehicleArchivesInfo', { nested: () => VehicleArchivesInfo, writeNull: true }],
  ['drivingLicenseInfo', { nested: () => DrivingLicenseInfo, writeNull: true }],
  ['trailerVehicleId', 'any'],
  ['trailerCode', 'any'],
  ['ownerIdnumberPhotoId', 'any'],
  ['ownerIdnumberPhotoUrl', 'any'],
  ['enableStatus', 'text'],
  ['isFree', 'text'],
  ['vehicleModelManageVo', 'any'],
];

/** The detail of one truck; the capacity units decide on its two type codes only. */
export class GetVehicleDetailModel {
  /**
   * Most keys of `DETAIL_KEYS` have no declared member and are reached through this signature as
   * `unknown`, for example `dispatchCount`. The members declared below only add a type; reading
   * and writing follow the table.
   */
  [key: string]: unknown;
  vehicleId?: string;
  vehicleCode?: string;
  /**
   * `getRelateVehicle` compares this code with the first level of the type tree and
   * `sedVehicleType` with the children found there.
   */
  fstVehicleType?: string;
  sedVehicleType?: string;
  vehicleTonnage?: number;
  defaultDriverList?: DefaultDriverList[];
  settleCompanyBankAccount?: SettleCompanyBankAccount;
  vehicleArchivesInfo?: VehicleArchivesInfo;
  drivingLicenseInfo?: DrivingLicenseInfo;

  /**
   * Unlike the picker row, the nested records need no extra steps here: their entries in
   * `DETAIL_KEYS` name the class to build.
   */
  static fromJson(json: Json): GetVehicleDetailModel {
    const m = new GetVehicleDetailModel();
    // an absent driver list stays absent, an empty one empty
    readFields(m, json, DETAIL_KEYS);
    return m;
  }

  toJson(): Json {
    return writeFields(this, DETAIL_KEYS);
  }
}

// ---------- vehicle-type tree ----------

const DRIVING_LICENSE_TYPE_FIELDS: FieldTable = [
  ...texts('vehicleTypeCode', 'drivingLicenseId', 'drivingLicenseTypeCode', 'drivingLicenseTypeName', 'modifier'),
  ['modifyTime', 'int'],
];

/** A driving-licence class a vehicle type asks for. */
export class VehicleDrivingLicenseList {
  /**
   * One licence class per instance, despite the name; a `VehicleTypeList` node holds them in an
   * array.
   */
  [key: string]: unknown;

  static fromJson = (json: Json) => readFields(new VehicleDrivingLicenseList(), json, DRIVING_LICENSE_TYPE_FIELDS);

  toJson(): Json {
    return writeFields(this, DRIVING_LICENSE_TYPE_FIELDS);
  }
}

const CERTIFICATE_TYPE_FIELDS: FieldTable = [
  ...texts('vehicleTypeCode', 'documentTypeCode', 'documentTypeName', 'modifier'),
  ['modifyTime', 'int'],
];

/** A certificate document type of a vehicle type. */
export class VehicleCertificateList {
  [key: string]: unknown;

  static fromJson = (json: Json) => readFields(new VehicleCertificateList(), json, CERTIFICATE_TYPE_FIELDS);

  toJson(): Json {
    return writeFields(this, CERTIFICATE_TYPE_FIELDS);
  }
}

/**
 * Covers the scalar members of a node only. Its four lists are read and written by hand, so a
 * further list needs a line in both `fromJson` and `toJson`.
 */
const TYPE_NODE_FIELDS: FieldTable = [
  ...texts('vehicleTypeCode', 'vehicleTypeName'),
  ['grade', 'int'],
  ['parentLevelCode', 'text'],
  ['isRelevanceTrailer', 'int'],
  ['modifier', 'text'],
  ['modifyTime', 'int'],
];

/** One node of the vehicle-type tree; first-level nodes hold their second level in "vehicleTypeList". */
export class VehicleTypeList {
  vehicleTypeCode?: string;
  vehicleTypeName?: string;
  /**
   * The lookup below relies on how nodes are nested, not on this value or on `parentLevelCode`.
   */
  grade?: number;
  parentLevelCode?: string;
  isRelevanceTrailer?: number;
  modifier?: string;
  modifyTime?: number;
  /**
   * Starting empty lets `getRelateVehicle` and `toJson` walk the children without a check for
   * undefined.
   */
  vehicleTypeList: VehicleTypeList[] = [];
  vehicleCertificateList: VehicleCertificateList[] = [];
  vehicleDrivingLicenseList: VehicleDrivingLicenseList[] = [];
  vehicleCargoTypeList: unknown[] = [];

  static fromJson(json: Json): VehicleTypeList {
    // The class is named instead of using `this`, because the method is handed on as a bare
    // function, where `this` would be lost.
    const m = new VehicleTypeList();
    readFields(m, json, TYPE_NODE_FIELDS);
    // Recursive: each child is read by this same method, and the descent ends at a node whose list
    // is absent or empty.
    m.vehicleTypeList = readRecordList(json, 'vehicleTypeList', VehicleTypeList.fromJson);
    m.vehicleCertificateList = readRecordList(json, 'vehicleCertificateList', VehicleCertificateList.fromJson);
    m.vehicleDrivingLicenseList = readRecordList(json, 'vehicleDrivingLicenseList', VehicleDrivingLicenseList.fromJson);
    // Cargo types get no record class and stay `unknown`; a missing list becomes an empty one, in
    // line with the other three.
    m.vehicleCargoTypeList = (readField(json, 'vehicleCargoTypeList', 'list') as unknown[] | undefined) ?? [];
    return m;
  }

  toJson(): Json {
    const out = writeFields(this, TYPE_NODE_FIELDS);
    // Children write themselves through the same method, so the whole subtree below this node goes
    // out.
    out.vehicleTypeList = this.vehicleTypeList.map((n) => n.toJson());
    out.vehicleCertificateList = this.vehicleCertificateList.map((n) => n.toJson());
    out.vehicleDrivingLicenseList = this.vehicleDrivingLicenseList.map((n) => n.toJson());
    // A copy of the array, so adding to the output does not change the node; the elements
    // themselves are still shared.
    out.vehicleCargoTypeList = [...this.vehicleCargoTypeList];
    return out;
  }

  /** Whether a capacity unit built on a vehicle of this type must name a trailer. */
  get needsTrailer(): boolean {
    // Only the number 1 counts: 0, another number or an absent value gives false.
    return this.isRelevanceTrailer === 1;
  }
}

/** The vehicle-type tree as the request facade hands it over: the first level under "dataArr". */
export class AllVehicleTypeListModel extends AnswerStatusMembers {
  dataArr: VehicleTypeList[] = [];

  static fromJson(json: Json): AllVehicleTypeListModel {
    const m = new AllVehicleTypeListModel();
    readFields(m, json, ANSWER_STATUS_FIELDS);
    // an answer without a list reads as an empty tree
    m.dataArr = readRecordList(json, 'dataArr', VehicleTypeList.fromJson);
    return m;
  }

  toJson(): Json {
    // The nested tree is written from the first level down, next to the status fields.
    return writeFields(this, ANSWER_STATUS_FIELDS, { dataArr: this.dataArr.map((n) => n.toJson()) });
  }
}

/**
 * The second-level type node of a truck: every first-level node of its first-level code is
 * searched, and a later match replaces an earlier one.
 */
export function getRelateVehicle(
  tree: AllVehicleTypeListModel,
  detail: Pick<GetVehicleDetailModel, 'fstVehicleType' | 'sedVehicleType'>,
): VehicleTypeList | undefined {
  // Stays undefined when no first-level code matches, or when the matching nodes lack the
  // second-level code, so callers must expect no result.
  let found: VehicleTypeList | undefined;
  for (const node of tree.dataArr) {
    // Codes are compared strictly and only on the first level; a truck whose first code is "A"
    // skips the children of a node "B" even if they hold its second code.
    if (node.vehicleTypeCode !== detail.fstVehicleType) continue;
    // Within one node `find` returns the first child of that code, while across nodes the last
    // match wins.
    const child = node.vehicleTypeList.find((c) => c.vehicleTypeCode === detail.sedVehicleType);
    // The check keeps an earlier hit: with two nodes "A", the first holding "A1" and the second
    // only "A2", a search for "A1" still returns the first node's child. If both hold "A1", the
    // second one's is returned, which is why the loop does not stop early.
    if (child) found = child;
  }
  return found;
}
