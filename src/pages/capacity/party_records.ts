import { ANSWER_STATUS_FIELDS, AnswerStatusMembers, PAGING_FIELDS } from '../../models/list_answer_fields';
import { type FieldEntry, type Json, readFields, readRecordList, writeFields } from '../../models/record_fields';

// The people a capacity unit binds, as the driver and operator searches return them, and the
// signed online lease contract.

const DRIVER_FIELDS: FieldEntry[] = [
  ['driverId', 'text'],
  ['name', 'text'],
  ['idNumber', 'text'],
  ['mobile', 'text'],
  ['certificationState', 'text'],
  ['userId', 'text'],
  ['driverLicenseType', 'text'],
  ['driverLicenseName', 'text'],
];

/** One driver the driver search found. */
export class DriverInfoModel {
  driverId?: string;
  name?: string;
  idNumber?: string;
  mobile?: string;
  certificationState?: string;
  userId?: string;
  driverLicenseType?: string;
  driverLicenseName?: string;

  static fromJson = (json: Json) => readFields(new DriverInfoModel(), json, DRIVER_FIELDS);

  toJson(): Json {
    return writeFields(this, DRIVER_FIELDS);
  }
}

const PAGE_FIELDS: FieldEntry[] = [...PAGING_FIELDS, ['total', 'int']];

/** The driver search answer; only its "list" is used. */
export class SelectDriverListModel {
  pageSize?: number;
  currentPage?: number;
  totalPage?: number;
  total?: number;
  list: DriverInfoModel[] = [];

  static fromJson(json: Json): SelectDriverListModel {
    const m = new SelectDriverListModel();
    readFields(m, json, PAGE_FIELDS);
    m.list = readRecordList(json, 'list', DriverInfoModel.fromJson);
    return m;
  }

  toJson(): Json {
    return { ...writeFields(this, PAGE_FIELDS), list: this.list.map((d) => d.toJson()) };
  }
}

const OPERATOR_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['operatorName', 'text'],
  ['operatorType', 'int'],
  ['certificationState', 'int'],
  ['operatorPhone', 'text'],
  ['userId', 'text'],
  ['idcard', 'text'],
];

/** One vehicle operator the operator search found; "operatorType" 0 a person, 1 a company. */
export class OperatorItemModel {
  id?: string;
  operatorName?: string;
  operatorType?: number;
  certificationState?: number;
  operatorPhone?: string;
  userId?: string;
  idcard?: string;

  static fromJson = (json: Json) => readFields(new OperatorItemModel(), json, OPERATOR_FIELDS);

  toJson(): Json {
    return writeFields(this, OPERATOR_FIELDS);
  }
}

/** The operator search answer: the operators under "dataArr". */
export class CapacityOperatorListModel extends AnswerStatusMembers {
  dataArr: OperatorItemModel[] = [];

  static fromJson(json: Json): CapacityOperatorListModel {
    const m = new CapacityOperatorListModel();
    readFields(m, json, ANSWER_STATUS_FIELDS);
    m.dataArr = readRecordList(json, 'dataArr', OperatorItemModel.fromJson);
    return m;
  }

  toJson(): Json {
    return writeFields(this, ANSWER_STATUS_FIELDS, { dataArr: this.dataArr.map((o) => o.toJson()) });
  }
}

/** A lease contract generated and signed online. */
export class SignContractModel {
  id?: string;
  contractStartTime?: string;
  contractEndTime?: string;
  leaseFileUrl?: unknown;

  constructor(init: Partial<SignContractModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      contractStartTime: this.contractStartTime ?? null,
      contractEndTime: this.contractEndTime ?? null,
      leaseFileUrl: this.leaseFileUrl ?? null,
    };
  }
}

/** The name mask for other persons' names: the last character becomes "*". */
export class NameAddStarUtil {
  static replaceLastCharWithStar(name: string | null | undefined): string | undefined {
    if (name === undefined || name === null) return undefined;
    if (name === '') return '';
    const chars = Array.from(name);
    chars[chars.length - 1] = '*';
    return chars.join('');
  }
}
