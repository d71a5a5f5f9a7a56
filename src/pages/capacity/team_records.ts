import { type FieldEntry, type Json, readFields, readRecordList, writeFields } from '../../models/record_fields';

// Transport teams and the capacity manager candidates of a new team as the gateway returns them;
// the units of a team are the dispatch module's capacity unit records (`CapacityUnitItemModel`).

const TEAM_FIELDS: FieldEntry[] = [
  ['teamId', 'text'],
  ['companyId', 'text'],
  ['teamName', 'text'],
  ['relationType', 'text'],
  ['organizationId', 'text'],
  ['organizationName', 'text'],
  ['userId', 'text'],
  ['userName', 'text'],
  ['userMobile', 'text'],
  ['bankAccountName', 'text'],
  ['bankAccount', 'text'],
  ['openingBank', 'text'],
  ['reserveMobile', 'text'],
  ['driverCount', 'int'],
  ['vehicleCount', 'int'],
  ['comment', 'text'],
  ['isEnabled', 'bool'],
  ['subordinateCompanies', 'text'],
  ['organTypeIds', 'list'],
  ['unitCount', 'int'],
  ['idCardNo', 'text'],
];

/** One transport team: a group of capacity units under a capacity manager. */
export class TransportTeamItemModel {
  teamId?: string;
  companyId?: string;
  teamName?: string;
  relationType?: string;
  organizationId?: string;
  organizationName?: string;
  userId?: string;
  userName?: string;
  userMobile?: string;
  bankAccountName?: string;
  bankAccount?: string;
  openingBank?: string;
  reserveMobile?: string;
  driverCount?: number;
  vehicleCount?: number;
  comment?: string;
  isEnabled?: boolean;
  subordinateCompanies?: string;
  organTypeIds?: unknown[];
  unitCount?: number;
  idCardNo?: string;

  static fromJson = (json: Json) => readFields(new TransportTeamItemModel(), json, TEAM_FIELDS);

  toJson(): Json {
    return writeFields(this, TEAM_FIELDS);
  }
}

/** A page of transport teams; an absent "list" holds none. */
export class TransportTeamListModel {
  list: TransportTeamItemModel[] = [];

  static fromJson(json: Json): TransportTeamListModel {
    const m = new TransportTeamListModel();
    m.list = readRecordList(json, 'list', TransportTeamItemModel.fromJson);
    return m;
  }
}

const MANAGER_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['name', 'text'],
  ['mobile', 'text'],
  ['idcardNo', 'text'],
  ['certificationState', 'text'],
];

/** A capacity manager candidate; "certificationState" "1" is certified. */
export class TransportManagerModel {
  id?: string;
  name?: string;
  mobile?: string;
  idcardNo?: string;
  certificationState?: string;

  static fromJson = (json: Json) => readFields(new TransportManagerModel(), json, MANAGER_FIELDS);

  toJson(): Json {
    return writeFields(this, MANAGER_FIELDS);
  }
}

/** A page of capacity manager candidates under "records". */
export class TransportManagerListModel {
  records: TransportManagerModel[] = [];

  static fromJson(json: Json): TransportManagerListModel {
    const m = new TransportManagerListModel();
    m.records = readRecordList(json, 'records', TransportManagerModel.fromJson);
    return m;
  }
}

/** What the team form's menu page lists. */
export enum SelectMenuType {
  ownerCompany = 'ownerCompany',
  transportManager = 'transportManager',
}
