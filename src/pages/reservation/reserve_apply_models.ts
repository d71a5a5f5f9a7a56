/*
 * Decodes the gateway's answers about a driver's applications into typed models and writes most of
 * them back as plain JSON. Field tables drive the work: each names a key and the kind its value
 * must have, and the same table usually serves both reading and writing, so a key is added in one
 * place. Nested records go through readList, which hands its elements to the inner model's
 * fromJson. Some keys are only checked for their kind and then dropped. Apart from the paging
 * list, which refuses an answer without its list, a missing list stays undefined and is written as
 * null.
 */
import { ANSWER_STATUS_FIELDS, AnswerStatusMembers, PAGING_FIELDS } from '../../models/list_answer_fields';
import {
  asJsonObject,
  type FieldEntry,
  type Json,
  readField,
  readFields,
  writeFields,
} from '../../models/record_fields';

// The records the gateway answers for the driver's applications ("reserve/reserveApply/driverList")
// and for an application just submitted ("reserve/reserveApply/submit"), the last application of
// his vehicles (prefill) and the settlement targets of a vehicle.

function checkKinds(json: Json, fields: ReadonlyArray<FieldEntry>): void {
  // Runs readField only for its check and drops the value, so a key of the wrong kind still fails
  // the decode though no model holds it. An entry whose kind is not a plain string is skipped.
  for (const [key, kind] of fields) if (typeof kind === 'string') readField(json, key, kind);
}

/**
 * Decodes a list of records under one key. A missing list gives undefined and an empty one gives
 * [], so callers can tell the two apart. One element that throws fails the whole list; no partial
 * list is returned.
 */
function readList<T>(json: Json, key: string, fromJson: (json: Json) => T): T[] | undefined {
  const raw = readField(json, key, 'list') as unknown[] | undefined;
  // The second argument names the element being read: the second application of an appointment is
  // labelled "reserveApplyVoList"[1], counted from zero.
  return raw?.map((e, i) => fromJson(asJsonObject(e, `"${key}"[${i}]`)));
}

/** What the bond rule reads of an application, whichever record carries it. */
export interface BondApplication {
  /**
   * Every member is optional, so the bond rule has to cope with an application that lacks its
   * bond, pair status or role.
   */
  driverId?: string;
  bond?: number;
  isVip?: number;
  bindStatus?: number;
  bindRole?: number;
  reserveApplyCode?: string;
}

/**
 * The keys a ReserveApplyVoModel keeps. Each has a declared member of the same name on the class,
 * which has no index signature, so a new entry here needs a new member there.
 */
const VO_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['reserveId', 'text'],
  ['driverId', 'text'],
  ['vehicleId', 'text'],
  ['applyStatus', 'int'],
  ['driverName', 'text'],
  ['vehicleCode', 'text'],
  ['mobile', 'text'],
  ['settlementObject', 'text'],
  ['settlementType', 'text'],
  ['settlementTargetName', 'text'],
  ['reserveCode', 'text'],
  ['vehicleEmission', 'text'],
  ['bond', 'number'],
  ['reserveApplyCode', 'text'],
  ['isVip', 'int'],
  ['bindStatus', 'int'],
  ['bindRole', 'int'],
  ['routeName', 'text'],
];

/**
 * Keys checked for their kind but not kept. To use one, move it to VO_FIELDS and declare the
 * member. The "as const" in the maps keeps each pair a two-element tuple, as FieldEntry needs,
 * instead of a plain array of strings.
 */
const VO_ACCEPTED: FieldEntry[] = [
  ...[
    'dispatchBatchCode',
    'cancelRemark',
    'vehicleTonnage',
    'routeCode',
    'applyTime',
    'planDepartureTime',
    'planArriveTime',
    'applyStartTime',
    'applyEndTime',
    'cancelStatus',
    'reserveCommission',
    'applyStatusName',
    'cancelTypeName',
    'loadDriverMobile',
    'loadDriverIdcardNo',
    'loadDriverName',
    'unloadDriverName',
    'unloadDriverMobile',
    'unloadDriverIdcardNo',
    'loadStartTime',
    'loadEndTime',
  ].map((k) => [k, 'text'] as const),
  ...['cancelType', 'applyNum', 'status', 'vehicleType'].map((k) => [k, 'int'] as const),
];

/** One application record of the driver, as his application list holds it. */
export class ReserveApplyVoModel implements BondApplication {
  id?: string;
  reserveId?: string;
  driverId?: string;
  vehicleId?: string;
  /**
   * The api asks for status 8 when it wants the applications that wait for payment.
   */
  applyStatus?: number;
  driverName?: string;
  vehicleCode?: string;
  mobile?: string;
  settlementObject?: string;
  settlementType?: string;
  settlementTargetName?: string;
  reserveCode?: string;
  vehicleEmission?: string;
  /** In yuan; the application page may set it to the amount this driver pays. */
  bond?: number;
  reserveApplyCode?: string;
  isVip?: number;
  bindStatus?: number;
  bindRole?: number;
  routeName?: string;

  /**
   * Names the class instead of using "this", because readList receives the function detached from
   * it. The dropped keys are checked first, so a bad one fails before a model is made.
   */
  static fromJson(json: Json): ReserveApplyVoModel {
    checkKinds(json, VO_ACCEPTED);
    const m = new ReserveApplyVoModel();
    readFields(m, json, VO_FIELDS);
    return m;
  }

  /**
   * Writes six members only, with null for an absent one. Reading the result back therefore loses
   * the bond, the pair members and the application code; this is no full copy of the record.
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      applyStatus: this.applyStatus ?? null,
      reserveId: this.reserveId ?? null,
      mobile: this.mobile ?? null,
      driverId: this.driverId ?? null,
      vehicleEmission: this.vehicleEmission ?? null,
    };
  }
}

/**
 * Used for reading and writing alike. The entry for reserveApplyVoList handles the raw list only;
 * fromJson and toJson each replace it with the converted records afterwards.
 */
const RESERVE_FIELDS: FieldEntry[] = [
  ['pageNum', 'text'],
  ['pageSize', 'any'],
  ['id', 'text'],
  ['regionId', 'any'],
  ['regionName', 'any'],
  ['recordType', 'any'],
  ['vehicleId', 'any'],
  ['vehicleCode', 'any'],
  ['routeId', 'text'],
  ['routeName', 'text'],
  ['routeCode', 'text'],
  ['limitStatus', 'int'],
  ['limitCount', 'int'],
  ['pushedCount', 'any'],
  ['readCount', 'any'],
  ['reserveCount', 'int'],
  ['reserveCommission', 'number'],
  ['publicStatus', 'any'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['loadStartTime', 'text'],
  ['loadEndTime', 'text'],
  ['routePrice', 'any'],
  ['status', 'int'],
  ['createBy', 'any'],
  ['createTime', 'text'],
  ['modifyBy', 'any'],
  ['modifyTime', 'text'],
  ['isDelete', 'int'],
  ['reserveCode', 'text'],
  ['goodsCode', 'any'],
  ['goodsName', 'text'],
  ['sum', 'any'],
  ['senderCityCode', 'any'],
  ['receiveCityCode', 'any'],
  ['receiveCompanyName', 'text'],
  ['receiveContactsUserName', 'text'],
  ['receiveContactsUserMobile', 'text'],
  ['receiveAddress', 'text'],
  ['senderCity', 'text'],
  ['receiveCity', 'text'],
  ['senderCompanyName', 'text'],
  ['senderContactsUserName', 'text'],
  ['senderContactsUserMobile', 'text'],
  ['senderAddress', 'text'],
  ['driverId', 'any'],
  ['weightUnit', 'text'],
  ['weight', 'text'],
  ['groupIds', 'any'],
  ['can', 'any'],
  ['reserveApplyVoList', 'list'],
  ['routeLoadingLon', 'any'],
  ['routeLoadingLat', 'any'],
  ['sendAddressId', 'any'],
  ['receiveAddressId', 'any'],
  ['sendAdministratorDivisionId', 'any'],
  ['receiveAdministratorDivisionId', 'any'],
  ['sendAddressName', 'text'],
  ['receiveAddressName', 'text'],
  ['latestArrivalTime', 'any'],
  ['loadFee', 'any'],
  ['unloadFee', 'any'],
  ['loadContact', 'any'],
  ['billContact', 'any'],
  ['receiverOrgId', 'any'],
  ['receiverOrgName', 'any'],
  ['ruleSubParam', 'any'],
  ['reserveApplyCode', 'text'],
  ['isVip', 'int'],
  ['bindStatus', 'int'],
  ['bindRole', 'int'],
];

/**
 * Driver contacts and emission at the appointment's own level are checked but not kept; of these,
 * vehicleEmission is kept on the application records inside it.
 */
const RESERVE_ACCEPTED: FieldEntry[] = [
  'vehicleEmission',
  'loadDriverMobile',
  'loadDriverIdcardNo',
  'loadDriverName',
  'unloadDriverName',
  'unloadDriverMobile',
  'unloadDriverIdcardNo',
].map((k) => [k, 'text'] as const);

/** One appointment with the driver's application records in it (one, or two for a pair). */
export class ReserveApplyModel {
  id?: string;
  routeName?: string;
  reserveCode?: string;
  loadStartTime?: string;
  loadEndTime?: string;
  status?: number;
  reserveCommission?: number;
  isVip?: number;
  reserveApplyVoList?: ReserveApplyVoModel[];
  /**
   * Holds the keys of RESERVE_FIELDS that have no declared member, such as goodsName or weight.
   * They are typed unknown, so a reader must narrow them before use, and a misspelt key is no
   * compile error.
   */
  [key: string]: unknown;

  static fromJson(json: Json): ReserveApplyModel {
    checkKinds(json, RESERVE_ACCEPTED);
    const m = new ReserveApplyModel();
    readFields(m, json, RESERVE_FIELDS);
    // Must follow readFields, which handles the same key as a raw list. In the other order the raw
    // objects would take the place of the decoded models, and toJson would then fail on e.toJson.
    m.reserveApplyVoList = readList(json, 'reserveApplyVoList', ReserveApplyVoModel.fromJson);
    return m;
  }

  toJson(): Json {
    const out = writeFields(this, RESERVE_FIELDS);
    // Replaces the value written from the table, so the applications go out in their short six-key
    // form. An undefined list becomes null, an empty one stays [].
    out.reserveApplyVoList = this.reserveApplyVoList?.map((e) => e.toJson()) ?? null;
    return out;
  }
}

/** The paging of the appointment list; its "total" is a text. */
const APPLY_PAGE_FIELDS: FieldEntry[] = [['total', 'text'], ...PAGING_FIELDS];

/** One page of the appointments in which the driver has applications. */
export class ReserveApplyListModel {
  list: ReserveApplyModel[] = [];
  /**
   * A text, so convert it before comparing: as texts, "9" is greater than "10".
   */
  total?: string;
  pageSize?: number;
  currentPage?: number;
  totalPage?: number;

  /** "list" must be present. */
  static fromJson(json: Json): ReserveApplyListModel {
    // Read before the model is built, because a missing list must fail the decode instead of
    // looking like a driver without applications. An empty list passes and is a valid page.
    const list = readList(json, 'list', ReserveApplyModel.fromJson);
    if (list === undefined) throw new TypeError('"list": missing');
    const m = new ReserveApplyListModel();
    m.list = list;
    readFields(m, json, APPLY_PAGE_FIELDS);
    return m;
  }

  toJson(): Json {
    return writeFields(this, APPLY_PAGE_FIELDS, { list: this.list.map((e) => e.toJson()) });
  }
}

/**
 * Short names for the kinds, which keep the long tables below readable. "as const" holds each to
 * its literal type, so it still fits FieldEntry when used inside a mapped tuple.
 */
const T = 'text' as const;
const I = 'int' as const;
const N = 'number' as const;
const A = 'any' as const;

/**
 * Here id and reserveId are numbers, while VO_FIELDS has them as texts; convert one side before
 * matching a submitted application with a listed one.
 */
const SUBMIT_FIELDS: FieldEntry[] = [
  ['id', N],
  ['companyId', T],
  ['regionId', A],
  ['reserveApplyCode', T],
  ['vehicleId', T],
  ['reserveId', N],
  ['reserveCode', T],
  ['driverId', T],
  ['dispatchBatchId', A],
  ['dispatchBatchCode', A],
  ['applyStatus', I],
  ['cancelType', A],
  ['cancelRemark', A],
  ['applyNum', I],
  ['status', A],
  ['driverName', T],
  ['vehicleCode', T],
  ['vehicleType', I],
  ['vehicleTonnage', T],
  ['mobile', T],
  ['settlementObject', T],
  ['settlementType', T],
  ['settlementTargetName', T],
  ['applyTime', T],
  ['applyCommission', N],
  ['applyCommissionStat', A],
  ['applyCommissionCutPayTime', A],
  ['cancelCutType', A],
  ['cancelCutPayStat', A],
  ['cancelCutPayAmount', A],
  ['cancelCutDocumentId', A],
  ['cancelCutDocumentCode', A],
  ['cancelCutPayTime', A],
  ['isVip', I],
  ['arriveLoadingFenceTime', A],
  ['arriveSignFenceTime', A],
  ['regionName', T],
  ['organizeId', N],
  ['roadTranCertCode', T],
  ['ownerRoadTransportOperationPermitCode', T],
  ['vehicleEmission', T],
  ['loadDriverId', T],
  ['loadDriverName', T],
  ['loadDriverMobile', T],
  ['loadDriverIdcardNo', T],
  ['unloadDriverId', T],
  ['unloadDriverName', T],
  ['unloadDriverMobile', T],
  ['unloadDriverIdcardNo', T],
  ['requireReachElectricFenceTime', A],
  ['timeoutStatus', A],
  ['bond', N],
  ['bondStatus', I],
  ['vipId', A],
  ['vipCutCount', A],
  ['vipCutStatus', A],
  ['vipRefundTime', A],
  ['vipCutTime', A],
  ['bondRefundTime', A],
  ['bondCutTime', A],
  ['bondAuditStatus', A],
  ['bondAuditTime', A],
  ['bondAuditUserId', A],
  ['bondAuditName', A],
  ['dispatchAbnormalStatus', A],
  ['abnormalStatus', A],
  ['createBy', T],
  ['createTime', A],
  ['modifyBy', T],
  ['modifyTime', A],
  ['isDelete', A],
  ['routeCode', T],
  ['routeName', T],
  ['loadStartTime', T],
  ['loadEndTime', T],
];

/** One application as the submit stores it; every key is kept and written back. */
export class ReserveInfoSubmitModel implements BondApplication {
  driverId?: string;
  /** In yuan; the bond rule may set it to the amount this driver pays. */
  bond?: number;
  isVip?: number;
  createTime?: unknown;
  reserveApplyCode?: string;
  routeName?: string;
  vehicleCode?: string;
  vehicleEmission?: string;
  bindStatus?: number;
  bindRole?: number;
  /**
   * Gives the table's undeclared keys, such as applyStatus or bondStatus, a place on the model;
   * they read as unknown.
   */
  [key: string]: unknown;

  static fromJson = (json: Json) => readFields(new ReserveInfoSubmitModel(), json, SUBMIT_FIELDS);

  toJson(): Json {
    return writeFields(this, SUBMIT_FIELDS);
  }
}

/** The applications a submit created: one for a single vehicle, two for a pair. */
export class ReserveInfoSubmitListModel {
  dataArr?: ReserveInfoSubmitModel[];

  /**
   * Unlike the paging list, an answer without "dataArr" is accepted and leaves the member
   * undefined, so the caller must handle a submit that reports no applications.
   */
  static fromJson(json: Json): ReserveInfoSubmitListModel {
    const m = new ReserveInfoSubmitListModel();
    m.dataArr = readList(json, 'dataArr', ReserveInfoSubmitModel.fromJson);
    return m;
  }

  toJson(): Json {
    return { dataArr: this.dataArr?.map((e) => e.toJson()) ?? null };
  }
}

/**
 * Read only: this model has no toJson. bindStatus is the one integer; the other members are texts.
 */
const LAST_FIELDS: FieldEntry[] = [
  ['vehicleEmission', T],
  ['vehicleCode', T],
  ['driverName', T],
  ['loadDriverName', T],
  ['loadDriverMobile', T],
  ['unloadDriverName', T],
  ['unloadDriverMobile', T],
  ['vehicleId', T],
  ['mobile', T],
  ['settlementObject', T],
  ['settlementType', T],
  ['settlementTargetName', T],
  ['loadDriverId', T],
  ['loadDriverIdcardNo', T],
  ['unloadDriverId', T],
  ['unloadDriverIdcardNo', T],
  ['bindStatus', I],
];

/** The last application made with one of the given vehicles: what a new application starts from. */
export class LastReserveApplyModel {
  vehicleEmission?: string;
  vehicleCode?: string;
  driverName?: string;
  loadDriverName?: string;
  loadDriverMobile?: string;
  unloadDriverName?: string;
  unloadDriverMobile?: string;
  vehicleId?: string;
  mobile?: string;
  settlementObject?: string;
  settlementType?: string;
  settlementTargetName?: string;
  loadDriverId?: string;
  loadDriverIdcardNo?: string;
  unloadDriverId?: string;
  unloadDriverIdcardNo?: string;
  bindStatus?: number;

  /** "driverType" and "bindRole" must be integers when present; neither is kept. */
  fromJson(json: Json): this {
    // Both checks run before readFields, so a wrong kind here throws while the instance is still
    // unfilled. This is an instance method that fills "this", so it cannot be passed around
    // detached as the static decoders are.
    readField(json, 'driverType', I);
    readField(json, 'bindRole', I);
    readFields(this, json, LAST_FIELDS);
    return this;
  }
}

/**
 * All ten keys are texts, so the table is built from the bare names.
 */
const SETTLE_FIELDS: FieldEntry[] = [
  'mainDriverId',
  'mainUserId',
  'mainDriverName',
  'mainDriverMobile',
  'mainDriverIdCardNo',
  'vehicleId',
  'vehicleCode',
  'settlementObject',
  'settlementType',
  'settlementTargetName',
].map((k) => [k, T] as const);

/** One settlement target of a vehicle. */
export class SettleModel {
  mainDriverId?: string;
  mainUserId?: string;
  mainDriverName?: string;
  mainDriverMobile?: string;
  mainDriverIdCardNo?: string;
  vehicleId?: string;
  vehicleCode?: string;
  settlementObject?: string;
  settlementType?: string;
  settlementTargetName?: string;

  static fromJson = (json: Json) => readFields(new SettleModel(), json, SETTLE_FIELDS);

  toJson(): Json {
    return writeFields(this, SETTLE_FIELDS);
  }
}

/** The settlement targets of a vehicle; the first is the one taken. */
export class ChooseSettleModel extends AnswerStatusMembers {
  /**
   * Undefined when the answer has no list and possibly empty when it has one, so check both before
   * taking the first target.
   */
  dataArr?: SettleModel[];

  static fromJson(json: Json): ChooseSettleModel {
    const m = new ChooseSettleModel();
    m.dataArr = readList(json, 'dataArr', SettleModel.fromJson);
    readFields(m, json, ANSWER_STATUS_FIELDS);
    return m;
  }

  toJson(): Json {
    // The targets are converted one by one and handed over as an extra member, since the status
    // table does not convert them.
    return writeFields(this, ANSWER_STATUS_FIELDS, { dataArr: this.dataArr?.map((e) => e.toJson()) ?? null });
  }
}
