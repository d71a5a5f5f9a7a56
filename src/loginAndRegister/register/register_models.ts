import { type FieldKind, type Json, lenientText, readFields } from '../../models/record_fields';
import { CompanyTypeEnumRaw } from '../../common/type_middleware/company_type';

const DICTIONARY_FIELDS: ReadonlyArray<readonly [string, FieldKind]> = [
  ['id', 'any'],
  ['description', 'text'],
  ['name', 'text'],
  ['code', 'text'],
  ['type', 'text'],
  ['isDelete', 'any'],
  ['sort', 'any'],
  ['typeDesc', 'text'],
  ['sysDefault', 'any'],
  ['enableStatus', 'any'],
];

/** One entry of a platform dictionary ("getDictForType"); only its code and type are kept. */
export class QzDictionaryModel {
  code?: string;
  type?: string;

  static fromJson(json: Json): QzDictionaryModel {
    const read: Record<string, unknown> = {};
    readFields(read, json, DICTIONARY_FIELDS);
    const model = new QzDictionaryModel();
    model.code = read.code as string | undefined;
    model.type = read.type as string | undefined;
    return model;
  }

  toJson(): Json {
    return { code: this.code ?? null, type: this.type ?? null };
  }
}

/** The answer of "getDictForType": its "arrDicts" list, unset when the answer has none. */
export class QzArrDictionaryModel {
  arrDicts?: QzDictionaryModel[];

  static fromJson(json: Json): QzArrDictionaryModel {
    const model = new QzArrDictionaryModel();
    const list = json.arrDicts;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('"arrDicts": expected list');
      model.arrDicts = list.map((e) => QzDictionaryModel.fromJson((e ?? {}) as Json));
    }
    return model;
  }
}

const TEAM_FIELDS: ReadonlyArray<readonly [string, FieldKind]> = [
  ['id', 'any'],
  ['name', 'text'],
  ['companyId', 'any'],
  ['userId', 'any'],
  ['deptId', 'any'],
  ['relationType', 'any'],
  ['comment', 'any'],
  ['isDelete', 'any'],
  ['logisticsProviderId', 'any'],
];

/** The transport team of a transport company; only its name is kept. */
export class TransTeamModel {
  name?: string;

  static fromJson(json: Json): TransTeamModel {
    const read: Record<string, unknown> = {};
    readFields(read, json, TEAM_FIELDS);
    const model = new TransTeamModel();
    model.name = read.name as string | undefined;
    return model;
  }
}

/** Icons of the role tiles. */
export const MessageTypeInfoMap: Readonly<Partial<Record<CompanyTypeEnumRaw, { icon: string; activeIcon: string }>>> = {
  [CompanyTypeEnumRaw.driver]: {
    icon: 'register/driver.png',
    activeIcon: 'register/driver-active.png',
  },
  [CompanyTypeEnumRaw.carrier]: {
    icon: 'register/carrier.png',
    activeIcon: 'register/carrier-active.png',
  },
  [CompanyTypeEnumRaw.trustor]: {
    icon: 'register/trustor.png',
    activeIcon: 'register/trustor-active.png',
  },
};

export interface RegisterRole {
  /** The dictionary code the tile stands for. */
  code: string;
  label: string;
  icons: CompanyTypeEnumRaw;
  /** The company type sent with the registration. */
  companyType: string;
}

/** The roles one can register as, in the order their tiles show. */
export const REGISTER_ROLES: readonly RegisterRole[] = [
  { code: 'driver', label: '司机', icons: CompanyTypeEnumRaw.driver, companyType: '2541030' },
  { code: 'logistics_provider', label: '物流商', icons: CompanyTypeEnumRaw.carrier, companyType: '2541090' },
  { code: 'consignor', label: '货主', icons: CompanyTypeEnumRaw.trustor, companyType: '2541010' },
];

export const DRIVER_ROLE_LABEL = '司机';

/** The tiles for a role list: every driver entry first, then logistics providers, then consignors. */
export function buildRoleTiles(entries: readonly QzDictionaryModel[]): RegisterRole[] {
  const tiles: RegisterRole[] = [];
  for (const role of REGISTER_ROLES) {
    for (const entry of entries) if (entry.code === role.code) tiles.push(role);
  }
  return tiles;
}

export function roleByLabel(label: string): RegisterRole | undefined {
  return REGISTER_ROLES.find((r) => r.label === label);
}

/** A transport company of the chooser ("queryLogisticsProviderCompanyInfo2"): its id and name as text. */
export class TransportCompanyModel {
  id = '';
  name = '';

  static fromJson(json: Json): TransportCompanyModel {
    const model = new TransportCompanyModel();
    model.id = lenientText(json.id);
    model.name = lenientText(json.name);
    return model;
  }
}

/** A company found by its full name ("companyDtlQry"), with its administrator. */
export class JoinableCompany {
  companyID = '';
  companyName = '';
  /** The administrator's name. */
  name = '';
  /** The administrator's mobile; may be empty. */
  mobile = '';

  static fromJson(json: Json): JoinableCompany {
    const model = new JoinableCompany();
    model.companyID = lenientText(json.companyID);
    model.companyName = lenientText(json.companyName);
    model.name = lenientText(json.name);
    model.mobile = lenientText(json.mobile);
    return model;
  }
}
