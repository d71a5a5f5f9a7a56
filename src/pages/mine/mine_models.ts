import { type FieldEntry, type Json, readFields, readRecordList, writeFields } from '../../models/record_fields';

// The records of the "我" tab: the enrolment answer and the capacity manager's poster (the
// safety-classroom categories whose unread counts the tab sums are re-exported).

const TEAM_FIELDS: ReadonlyArray<FieldEntry> = [
  ['id', 'text'],
  ['name', 'text'],
];

/** A transport team a driver joined or a manager leads. */
export class Team {
  id?: string;
  name?: string;

  static fromJson = (json: Json) => readFields(new Team(), json, TEAM_FIELDS);

  toJson(): Json {
    return writeFields(this, TEAM_FIELDS);
  }
}

const REGISTRATION_FIELDS: ReadonlyArray<FieldEntry> = [
  ['msg', 'text'],
  ['flag', 'bool'],
];

/** The data of an enrolment answer. */
export class CapacityRegistrationsModel {
  msg?: string;
  flag?: boolean;
  teams: Team[] = [];

  static fromJson(json: Json): CapacityRegistrationsModel {
    const m = new CapacityRegistrationsModel();
    readFields(m, json, REGISTRATION_FIELDS);
    m.teams = readRecordList(json, 'teams', Team.fromJson);
    return m;
  }

  toJson(): Json {
    return { ...writeFields(this, REGISTRATION_FIELDS), teams: this.teams.map((t) => t.toJson()) };
  }
}

const MANAGER_FIELDS: ReadonlyArray<FieldEntry> = [['qrcode', 'text']];

/** A capacity manager's poster data: the address of his QR picture and his transport teams. */
export class CapacityManagerModel {
  qrcode?: string;
  teams: Team[] = [];

  static fromJson(json: Json): CapacityManagerModel {
    const m = new CapacityManagerModel();
    readFields(m, json, MANAGER_FIELDS);
    m.teams = readRecordList(json, 'teams', Team.fromJson);
    return m;
  }

  toJson(): Json {
    return { ...writeFields(this, MANAGER_FIELDS), teams: this.teams.map((t) => t.toJson()) };
  }
}

// the classroom's categories live with its other records
export { SafetyClassroomMessageListModel, SafetyClassroomMessageModel } from './safety_classroom_models';
