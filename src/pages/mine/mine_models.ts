import { type FieldEntry, type Json, readFields, readRecordList, writeFields } from '../../models/record_fields';

// The records of the "我" tab: the enrolment answer, the capacity manager's poster and the
// safety-classroom categories whose unread counts the tab sums.

const TEAM_FIELDS: ReadonlyArray<FieldEntry> = [
  ['id', 'text'],
  ['name', 'text'],
];

/** A transport team a driver joined or a manager leads. */
export class Team {
  id?: string;
  name?: string;

  static fromJson(json: Json): Team {
    const m = new Team();
    readFields(m, json, TEAM_FIELDS);
    return m;
  }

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

const CATEGORY_FIELDS: ReadonlyArray<FieldEntry> = [
  ['id', 'text'],
  ['name', 'text'],
  ['countNum', 'int'],
];

/** One safety-classroom category with its unread lessons. */
export class SafetyClassroomCategory {
  id?: string;
  name?: string;
  countNum?: number;

  static fromJson(json: Json): SafetyClassroomCategory {
    const m = new SafetyClassroomCategory();
    readFields(m, json, CATEGORY_FIELDS);
    return m;
  }
}

/** The categories of the safety classroom. */
export class SafetyClassroomMessageListModel {
  dataArr: SafetyClassroomCategory[] = [];

  static fromJson(json: Json): SafetyClassroomMessageListModel {
    const m = new SafetyClassroomMessageListModel();
    m.dataArr = readRecordList(json, 'dataArr', SafetyClassroomCategory.fromJson);
    return m;
  }

  /** The unread lessons of every category together. */
  unreadSum(): number {
    return this.dataArr.reduce((sum, c) => sum + (c.countNum ?? 0), 0);
  }
}
