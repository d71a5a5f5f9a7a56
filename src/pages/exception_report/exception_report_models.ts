/*
 * Turns gateway answers into typed records and back, and gives the words for their status codes.
 * Most records pair a class with a field table that names each key and its type: readFields fills
 * a new instance from the table and writeFields writes by the same table, so a property and its
 * entry have to change together. Wrapper classes take their records from the "dataArr" list and
 * keep undefined apart from an empty list. Wrongly typed values throw a RecordTypeError, and the
 * status word functions answer an unknown code with an empty text.
 */
import {
  type FieldEntry,
  type Json,
  readField,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';
import { WAYBILL_STATUS_TEXT, WaybillStatusEnum, waybillStatusText } from '../../models/waybill/waybill_status';
import { PhotoIsForewarning } from '../../models/waybill/zd_contract_model';

// Records of the exception reports, the photo audit, the compliance audit and the exception list.

// ---- running waybill check ----

const DISPATCH_BATCH_FIELDS: ReadonlyArray<FieldEntry> = [
  ['id', 'text'],
  ['dispatchBatchCode', 'text'],
  ['dispatchBatchStatus', 'int'],
  ['masterDriverName', 'text'],
  ['vehicleCode', 'text'],
  ['reportingStatus', 'int'],
];

/** The running waybill an exception is reported on. */
export class DispatchBatchResponseVo {
  id?: string;
  dispatchBatchCode?: string;
  /**
   * A number here, whereas WaybillItemModel reads the same key as a text; each has its own word
   * function.
   */
  dispatchBatchStatus?: number;
  masterDriverName?: string;
  vehicleCode?: string;
  reportingStatus?: number;

  /**
   * Names its class instead of using this, so it can be passed around as a bare function, as the
   * request decoders do with such readers.
   */
  static fromJson = (json: Json) => readFields(new DispatchBatchResponseVo(), json, DISPATCH_BATCH_FIELDS);

  toJson(): Json {
    return writeFields(this, DISPATCH_BATCH_FIELDS);
  }
}

/**
 * The nested class is given as a function, so it is looked up when that function is called and not
 * while the table is built.
 */
const EXEC_REPORT_FIELDS: ReadonlyArray<FieldEntry> = [
  ['businessCode', 'int'],
  ['dispatchBatchResponseVo', { nested: () => DispatchBatchResponseVo }],
];

/** The answer of the running-waybill check: 0 may report, 1 no running waybill, 2 already reported. */
export class ExecReportModel {
  businessCode?: number;
  dispatchBatchResponseVo?: DispatchBatchResponseVo;

  static fromJson = (json: Json) => readFields(new ExecReportModel(), json, EXEC_REPORT_FIELDS);

  /**
   * Without a waybill its key is left out: business code 1 alone writes just businessCode.
   */
  toJson(): Json {
    return writeFields(this, EXEC_REPORT_FIELDS);
  }
}

/** Status words of a waybill ("dispatchBatchStatus") on the report page: the waybill table and one older code. */
export const DISPATCH_BATCH_STATUS_TEXT: Readonly<Record<number, string>> = {
  ...WAYBILL_STATUS_TEXT,
  1121050: '已作废',
};

/**
 * Looks the code up in the shared waybill words plus the one added here: 1121050 gives 已作废, while
 * 1141010 has no entry and gives an empty text, as does a missing code.
 */
export function dispatchBatchStatusText(code: number | undefined): string {
  return code === undefined ? '' : (DISPATCH_BATCH_STATUS_TEXT[code] ?? '');
}

// ---- report matters ----

const REASONS_FIELDS: ReadonlyArray<FieldEntry> = [
  ['id', 'int'],
  ['reportEvent', 'text'],
  ['detailedReasons', 'textList'],
];

/** One report matter with its detailed reasons. */
export class ReasonsModel {
  id?: number;
  reportEvent?: string;
  detailedReasons?: string[];

  static fromJson = (json: Json) => readFields(new ReasonsModel(), json, REASONS_FIELDS);

  toJson(): Json {
    return writeFields(this, REASONS_FIELDS);
  }
}

/** The report matters ("dataArr"); `list` stays undefined without that list. */
export class ReportEventListModel {
  list?: ReasonsModel[];

  static fromJson(json: Json): ReportEventListModel {
    const m = new ReportEventListModel();
    // Absent or null "dataArr" gives undefined, an empty list gives an empty list, and anything
    // that is no list throws.
    m.list = readOptionalRecordList(json, 'dataArr', ReasonsModel.fromJson);
    return m;
  }

  toJson(): Json {
    // Writes the matters under "list", not under the "dataArr" key that fromJson reads; undefined
    // becomes null and an empty list stays empty.
    return { list: this.list?.map((r) => r.toJson()) ?? null };
  }
}

// ---- enrolment reasons ----

const RESERVE_REASON_FIELDS: ReadonlyArray<FieldEntry> = [
  ['id', 'any'],
  ['exceptionReason', 'text'],
  ['createTime', 'text'],
];

/** One exception reason of an enrolment; its "id" is sent as "exceptionId". */
export class ReserveReasonsModel {
  /**
   * Kept as it arrived, so a reason with an unusual id can still be read and listed; the check
   * waits for exceptionId.
   */
  id?: unknown;
  exceptionReason?: string;
  createTime?: string;

  static fromJson = (json: Json) => readFields(new ReserveReasonsModel(), json, RESERVE_REASON_FIELDS);

  toJson(): Json {
    return writeFields(this, RESERVE_REASON_FIELDS);
  }

  /** The id as an exception id: an integer, or a failed read. */
  exceptionId(): number | undefined {
    // A missing id is no failure. This check also makes the cast below hold, since null and
    // undefined are gone by then.
    if (this.id === undefined || this.id === null) return undefined;
    // Wraps the id in a one-key record to reuse the integer check of the field reader: 101 comes
    // back as 101, the text '101' throws.
    return readField({ id: this.id }, 'id', 'int') as number;
  }
}

/**
 * The enrolment counterpart of ReportEventListModel, with the same rules for a missing, empty or
 * wrongly typed list.
 */
export class ReserveReportEventListModel {
  list?: ReserveReasonsModel[];

  static fromJson(json: Json): ReserveReportEventListModel {
    const m = new ReserveReportEventListModel();
    m.list = readOptionalRecordList(json, 'dataArr', ReserveReasonsModel.fromJson);
    return m;
  }

  toJson(): Json {
    return { list: this.list?.map((r) => r.toJson()) ?? null };
  }
}

// ---- report waybill list ----

const WAYBILL_ITEM_FIELDS: ReadonlyArray<FieldEntry> = [
  ['id', 'text'],
  ['dispatchBatchCode', 'text'],
  ['masterDriverName', 'text'],
  ['createTime', 'text'],
  ['vehicleCode', 'text'],
  ['dispatchBatchStatus', 'text'],
];

/** One running waybill an exception may be reported on. */
export class WaybillItemModel {
  id?: string;
  dispatchBatchCode?: string;
  masterDriverName?: string;
  createTime?: string;
  vehicleCode?: string;
  /**
   * A text here, which is why waybillItemStatusText compares texts and not numbers.
   */
  dispatchBatchStatus?: string;

  static fromJson = (json: Json) => readFields(new WaybillItemModel(), json, WAYBILL_ITEM_FIELDS);
}

/**
 * A missing list leaves data undefined and does not throw; whether that means "none to report" or
 * a failed read is up to the caller.
 */
export class ExecReportWaybillItemModel {
  data?: WaybillItemModel[];

  static fromJson(json: Json): ExecReportWaybillItemModel {
    const m = new ExecReportWaybillItemModel();
    m.data = readOptionalRecordList(json, 'dataArr', WaybillItemModel.fromJson);
    return m;
  }
}

/** The shipping state the list card shows. */
export function waybillItemStatusText(code: string | undefined): string {
  // Narrower than the report page's table: just these three states have a word on the card, so a
  // waybill in another state shows none.
  const shown: readonly number[] = [WaybillStatusEnum.executing, WaybillStatusEnum.loaded, WaybillStatusEnum.accepted];
  // The comparison is on exact text, so '1142010' matches but '01142010' would not, even though
  // both convert to the same number. Number therefore runs just on one of the three listed codes,
  // and undefined matches none of them.
  return shown.some((status) => String(status) === code) ? waybillStatusText(Number(code)) : '';
}

// ---- photo audit ----

const CODE_VALUE_FIELDS: ReadonlyArray<FieldEntry> = [
  ['code', 'int'],
  ['value', 'text'],
];

/**
 * fileID and fileUrl are left out on purpose of the record: an answer cannot fill them and toJson
 * does not write them.
 */
const AUDIT_ITEM_FIELDS: ReadonlyArray<FieldEntry> = [
  ['fileType', 'text'],
  ['id', 'text'],
  ['photoName', 'text'],
  ['dispatchId', 'text'],
  ['photoIsForewarning', { nested: () => PhotoIsForewarning }],
  ['bizType', 'text'],
];

/** One photo the audit rejected; `fileID` and `fileUrl` hold its uploaded replacement. */
export class WaybillImageAuditItemModel {
  fileType?: string;
  id?: string;
  photoName?: string;
  dispatchId?: string;
  photoIsForewarning?: PhotoIsForewarning;
  bizType?: string;
  /**
   * Undefined after a read and filled in once a replacement is uploaded; SupplementPhotoBody has
   * fields of the same names to send them.
   */
  fileID?: string;
  fileUrl?: string;

  static fromJson = (json: Json) => readFields(new WaybillImageAuditItemModel(), json, AUDIT_ITEM_FIELDS);

  toJson(): Json {
    return writeFields(this, AUDIT_ITEM_FIELDS);
  }
}

/**
 * Undefined means the answer had no list; requestAbnormalPhotos turns that into an empty array.
 */
export function readAuditItems(json: Json): WaybillImageAuditItemModel[] | undefined {
  return readOptionalRecordList(json, 'dataArr', WaybillImageAuditItemModel.fromJson);
}

// ---- compliance audit detail ----

/** A status object of the audit record: "code" and "value". */
export class AuditStatus {
  /**
   * Has to arrive as a number; the text '1' fails the read of the whole audit record.
   */
  code?: number;
  value?: string;

  static fromJson = (json: Json) => readFields(new AuditStatus(), json, CODE_VALUE_FIELDS);

  toJson(): Json {
    return writeFields(this, CODE_VALUE_FIELDS);
  }
}

/**
 * This and the four classes below add no members. The inherited fromJson creates an AuditStatus,
 * so the kinds are told apart by the property that holds them, not by instanceof.
 */
export class ComplianceAuditStatus extends AuditStatus {}
export class TrajectoryAuditStatus extends AuditStatus {}
export class PhotoAuditStatus extends AuditStatus {}
export class PhotoAuditNotify extends AuditStatus {}
export class PhotoRepairStatus extends AuditStatus {}

const TEXT_CODE_FIELDS: ReadonlyArray<FieldEntry> = [
  ['code', 'text'],
  ['value', 'text'],
];

/** The business audit's status: its code is a text. */
export class BusinessAudit {
  code?: string;
  value?: string;

  static fromJson = (json: Json) => readFields(new BusinessAudit(), json, TEXT_CODE_FIELDS);

  toJson(): Json {
    return writeFields(this, TEXT_CODE_FIELDS);
  }
}

/**
 * Builds the table entry of a nested status. The parameter type asks for a reader that gives an
 * AuditStatus, so BusinessAudit does not fit and has its entry written out.
 */
const status = (type: { fromJson(json: Json): AuditStatus }) => ({ nested: () => type });

/**
 * A property of WaybillAuditDetailModel without an entry here would stay undefined after a read
 * and be missing from toJson.
 */
const AUDIT_DETAIL_FIELDS: ReadonlyArray<FieldEntry> = [
  ['dispatchBatchId', 'text'],
  ['dispatchBatchCode', 'text'],
  ['dispatchBatchStatus', 'int'],
  ['dispatchId', 'text'],
  ['dispatchCode', 'text'],
  ['dispatchStatus', 'int'],
  ['logisticsOrderId', 'text'],
  ['logisticsOrderCode', 'text'],
  ['logisticsOrderStatus', 'int'],
  ['vehicleId', 'text'],
  ['vehicleType', 'int'],
  ['vehicleCode', 'text'],
  ['complianceAuditStatus', status(ComplianceAuditStatus)],
  ['trajectoryAuditStatus', status(TrajectoryAuditStatus)],
  ['photoAuditStatus', status(PhotoAuditStatus)],
  ['photoAuditNotify', status(PhotoAuditNotify)],
  ['photoAuditTime', 'text'],
  ['photoForewarnings', 'text'],
  ['photoForewarningMessage', 'text'],
  ['photoForewarningMessageAppend', 'text'],
  ['photoAuditorId', 'text'],
  ['photoAuditorName', 'text'],
  ['photoRepairStatus', status(PhotoRepairStatus)],
  ['goodsName', 'text'],
  ['dispatchTime', 'text'],
  ['realDepartureTime', 'text'],
  ['realArrivalTime', 'text'],
  ['departureAddress', 'text'],
  ['receiveAddress', 'text'],
  ['rootPrincipalCompanyName', 'text'],
  ['receiveCompanyName', 'text'],
  ['businessAudit', { nested: () => BusinessAudit }],
  ['id', 'text'],
  ['createTime', 'text'],
  ['modifyTime', 'text'],
  ['creatorId', 'text'],
  ['modifierId', 'text'],
  ['modifierName', 'text'],
  ['trajectoryForewarningMessage', 'text'],
  ['trajectoryForewarningMessageAppend', 'text'],
];

/** The compliance audit record of one dispatch. */
export class WaybillAuditDetailModel {
  dispatchBatchId?: string;
  dispatchBatchCode?: string;
  dispatchBatchStatus?: number;
  dispatchId?: string;
  dispatchCode?: string;
  dispatchStatus?: number;
  logisticsOrderId?: string;
  logisticsOrderCode?: string;
  logisticsOrderStatus?: number;
  vehicleId?: string;
  vehicleType?: number;
  vehicleCode?: string;
  /**
   * The nested statuses stay undefined when the answer lacks them, which auditStateWord accepts
   * and words as an empty text.
   */
  complianceAuditStatus?: ComplianceAuditStatus;
  trajectoryAuditStatus?: TrajectoryAuditStatus;
  photoAuditStatus?: PhotoAuditStatus;
  photoAuditNotify?: PhotoAuditNotify;
  /**
   * Times are kept as the texts received; nothing here parses them into dates.
   */
  photoAuditTime?: string;
  photoForewarnings?: string;
  photoForewarningMessage?: string;
  photoForewarningMessageAppend?: string;
  photoAuditorId?: string;
  photoAuditorName?: string;
  photoRepairStatus?: PhotoRepairStatus;
  goodsName?: string;
  dispatchTime?: string;
  realDepartureTime?: string;
  realArrivalTime?: string;
  departureAddress?: string;
  receiveAddress?: string;
  rootPrincipalCompanyName?: string;
  receiveCompanyName?: string;
  businessAudit?: BusinessAudit;
  id?: string;
  createTime?: string;
  modifyTime?: string;
  creatorId?: string;
  modifierId?: string;
  modifierName?: string;
  trajectoryForewarningMessage?: string;
  trajectoryForewarningMessageAppend?: string;

  static fromJson = (json: Json) => readFields(new WaybillAuditDetailModel(), json, AUDIT_DETAIL_FIELDS);

  toJson(): Json {
    // Absent plain fields are written as null and absent nested statuses are left out: a record
    // read from a dispatch code alone has id null but no photoAuditStatus key.
    return writeFields(this, AUDIT_DETAIL_FIELDS);
  }
}

/** The word of a shown audit status, from its code alone. */
export function auditStateWord(state: AuditStatus | undefined): string {
  // The status text is ignored, so code 2 reads 未通过 even beside a text that says passed. A missing
  // status, a missing code and an unlisted one such as 3 all fall to the default.
  switch (state?.code) {
    case 0:
      return '待审核';
    case 1:
      return '审核通过';
    case 2:
      return '未通过';
    default:
      return '';
  }
}

// ---- exception handling list ----

const EXEC_ITEM_FIELDS: ReadonlyArray<FieldEntry> = [
  ['dispatchBatchCode', 'text'],
  ['reportUser', 'text'],
  ['reportTime', 'text'],
  ['followStatus', 'int'],
  ['operationTime', 'text'],
  ['operatorName', 'text'],
];

/** One exception report and how far its handling is. */
export class ExecItemModel {
  dispatchBatchCode?: string;
  reportUser?: string;
  reportTime?: string;
  /** 0 in progress; anything else done, 1 also names the handler. */
  followStatus?: number;
  operationTime?: string;
  operatorName?: string;

  static fromJson = (json: Json) => readFields(new ExecItemModel(), json, EXEC_ITEM_FIELDS);

  toJson(): Json {
    return writeFields(this, EXEC_ITEM_FIELDS);
  }
}

/**
 * The answer of the handling list. An empty list means no reports were found, while undefined
 * means that the answer had no list at all.
 */
export class ExecHandinglItemModel {
  data?: ExecItemModel[];

  static fromJson(json: Json): ExecHandinglItemModel {
    const m = new ExecHandinglItemModel();
    // One entry with a wrongly typed field, such as followStatus as a text, throws and fails the
    // whole list.
    m.data = readOptionalRecordList(json, 'dataArr', ExecItemModel.fromJson);
    return m;
  }
}
