import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';

// The records of the enrolment list: one enrolment of the driver with a capacity manager, and the
// list the gateway answers.

const ENROLMENT_FIELDS: ReadonlyArray<FieldEntry> = [
  ['id', 'text'],
  ['driverId', 'text'],
  ['driverName', 'text'],
  ['vehicleCode', 'text'],
  ['effectuateTime', 'text'],
  ['expireTime', 'text'],
  ['chiefDriverName', 'text'],
  ['signStatusName', 'text'],
];

/** Members of an enrolment that are checked on reading but not kept. */
const READ_ONLY_FIELDS: ReadonlyArray<FieldEntry> = [
  ['vehicleId', 'text'],
  ['chiefDriverId', 'text'],
  ['signStatus', 'int'],
];

/** One enrolment with a capacity manager. */
export class QzRegistrationCurrentItemModel {
  /** The enrolment id, sent as "signId" to cancel it. */
  id?: string;
  driverId?: string;
  driverName?: string;
  /** The plate number of the enrolled vehicle. */
  vehicleCode?: string;
  effectuateTime?: string;
  expireTime?: string;
  chiefDriverName?: string;
  signStatusName?: string;

  static fromJson(json: Json): QzRegistrationCurrentItemModel {
    const m = new QzRegistrationCurrentItemModel();
    readFields(m, json, ENROLMENT_FIELDS);
    readFields({}, json, READ_ONLY_FIELDS);
    return m;
  }

  toJson(): Json {
    return writeFields(this, ENROLMENT_FIELDS);
  }
}

/** The user's enrolments in the gateway's order (the first is the current one); absent when the answer holds no list. */
export class QzRegistrationListItemModel {
  dataArr?: QzRegistrationCurrentItemModel[];

  static fromJson(json: Json): QzRegistrationListItemModel {
    const m = new QzRegistrationListItemModel();
    m.dataArr = readOptionalRecordList(json, 'dataArr', QzRegistrationCurrentItemModel.fromJson);
    return m;
  }
}

/** The status tag of an enrolment: its text and colours. */
export interface RegistrationStatusTag {
  text: string;
  color: string;
  background: string;
}

// The text colours are the hues of the status palette darkened to a contrast of 4.5:1 on their
// backgrounds (orange 0xFFFF4F00, blue 0xFF007AFF, green 0xFF2BBF51, grey 0xFF999999).
const FADED: RegistrationStatusTag = { text: '已失效', color: '#6E6E6E', background: '#F6F6F6' };

const STATUS_TAGS: Record<string, RegistrationStatusTag> = {
  待执行: { text: '待执行', color: '#C23C00', background: 'rgba(255, 185, 100, 0.15)' },
  执行中: { text: '执行中', color: '#0062CC', background: '#EBF5FF' },
  完成: { text: '已完成', color: '#1A7F37', background: '#E5FAEC' },
  取消: { text: '已取消', color: '#6E6E6E', background: '#F6F6F6' },
};

/** The tag of a status name; any name the table does not hold reads as lapsed. */
export function registrationStatusTag(signStatusName: string | undefined): RegistrationStatusTag {
  if (signStatusName === undefined || !Object.hasOwn(STATUS_TAGS, signStatusName)) return FADED;
  return STATUS_TAGS[signStatusName];
}

/** A pending enrolment in the current block may be cancelled; history entries never. */
export function canCancelRegistration(item: QzRegistrationCurrentItemModel, isHistory: boolean): boolean {
  return !isHistory && item.signStatusName === '待执行';
}
