import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../../models/record_fields';

// The records of the charging road: operators, stations, price periods, the station or connector
// detail and the charge.

/** One entry of either menu of the station list. */
export interface ChargeSortCondition {
  title: string;
  code: string;
  selected: boolean;
}

const BRAND: FieldEntry[] = [
  ['value', 'text'],
  ['key', 'text'],
];

/** One charging operator. */
export class ChargeBrandModel {
  /** The operator's display name. */
  value?: string;
  /** The operator's id. */
  key?: string;
  static fromJson = (json: Json) => readFields(new ChargeBrandModel(), json, BRAND);
  toJson(): Json {
    return writeFields(this, BRAND);
  }
}

/** The operator list (the gateway's array, handed over under "dataArr"). */
export class ChargeBrandListModel {
  dataArr: ChargeBrandModel[] = [];
  static fromJson(json: Json): ChargeBrandListModel {
    const m = new ChargeBrandListModel();
    m.dataArr = readOptionalRecordList(json, 'dataArr', ChargeBrandModel.fromJson) ?? [];
    return m;
  }
  toJson(): Json {
    return { dataArr: this.dataArr.map((e) => e.toJson()) };
  }
}

const STATION: FieldEntry[] = [
  ['stationId', 'text'],
  ['stationName', 'text'],
  ['address', 'text'],
  ['distance', 'int'],
  ['unitPrice', 'number'],
  ['operatorId', 'text'],
  ['operatorName', 'text'],
  ['quickChargeIdleNum', 'int'],
  ['slowChargeIdleNum', 'int'],
  ['pictures', 'text'],
];

/** One station row of the list. */
export class ChargeStationModel {
  stationId?: string;
  stationName?: string;
  address?: string;
  /** Metres from the position sent. */
  distance?: number;
  /** Yuan per kWh. */
  unitPrice?: number;
  operatorId?: string;
  operatorName?: string;
  quickChargeIdleNum?: number;
  slowChargeIdleNum?: number;
  /** Picture addresses separated by ","; the first is shown. */
  pictures?: string;
  static fromJson = (json: Json) => readFields(new ChargeStationModel(), json, STATION);
  toJson(): Json {
    return writeFields(this, STATION);
  }
}

/** A page of stations; no "dataArr" gives no list at all. */
export class ChargeStationListModel {
  data?: ChargeStationModel[];
  static fromJson(json: Json): ChargeStationListModel {
    const m = new ChargeStationListModel();
    m.data = readOptionalRecordList(json, 'dataArr', ChargeStationModel.fromJson);
    return m;
  }
  toJson(): Json {
    return { data: this.data?.map((e) => e.toJson()) };
  }
}

/** The first picture address of a "," separated list, or "" when there is none. */
export function firstPicture(pictures: string | undefined): string {
  if (!pictures) return '';
  return pictures.split(',')[0];
}

export enum ChargePriceStatus {
  flat = 0,
  peak = 1,
  valley = 2,
}

const PRICE: FieldEntry[] = [
  ['serviceFee', 'number'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['electricityFee', 'number'],
  ['unitPrice', 'number'],
  ['stationId', 'text'],
];

/** One price period of a station. */
export class ChargeStationPriceModel {
  serviceFee?: number;
  startTime?: string;
  endTime?: string;
  electricityFee?: number;
  unitPrice?: number;
  stationId?: string;
  /** Set by the price page, never sent. */
  priceStatus: ChargePriceStatus = ChargePriceStatus.flat;
  static fromJson = (json: Json) => readFields(new ChargeStationPriceModel(), json, PRICE);
  toJson(): Json {
    return writeFields(this, PRICE);
  }
}

export class ChargeStationPriceListModel {
  dataArr: ChargeStationPriceModel[] = [];
  static fromJson(json: Json): ChargeStationPriceListModel {
    const m = new ChargeStationPriceListModel();
    m.dataArr = readOptionalRecordList(json, 'dataArr', ChargeStationPriceModel.fromJson) ?? [];
    return m;
  }
  toJson(): Json {
    return { dataArr: this.dataArr.map((e) => e.toJson()) };
  }
}

/**
 * Tags the periods in place: the cheapest "谷", the dearest "峰", the others "平" (all flat when
 * every price is the same). A period without a unit price stays flat and takes no part.
 */
export function tagPricePeriods(periods: ChargeStationPriceModel[]): ChargeStationPriceModel[] {
  const priced = periods.map((p) => p.unitPrice).filter((v): v is number => v !== undefined);
  const sorted = [...priced].sort((a, b) => a - b);
  const min = sorted[0];
  const max = sorted[sorted.length - 1];
  for (const p of periods) {
    if (p.unitPrice === undefined || min === max) p.priceStatus = ChargePriceStatus.flat;
    else if (p.unitPrice === min) p.priceStatus = ChargePriceStatus.valley;
    else if (p.unitPrice === max) p.priceStatus = ChargePriceStatus.peak;
    else p.priceStatus = ChargePriceStatus.flat;
  }
  return periods;
}

const DETAIL: FieldEntry[] = [
  ['address', 'text'],
  ['distance', 'int'],
  ['unitPrice', 'number'],
  ['busineHours', 'text'],
  ['operatorName', 'text'],
  ['pictures', 'text'],
  ['slowChargeIdleNum', 'int'],
  ['serviceTel', 'text'],
  ['quickChargeIdleNum', 'int'],
  ['stationName', 'text'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['operatorId', 'text'],
  ['stationId', 'text'],
  ['connectorId', 'text'],
  ['connectorName', 'text'],
  ['voltageUpperLimits', 'int'],
  ['voltageLowerLimits', 'int'],
  ['current', 'int'],
  ['power', 'number'],
  ['nationalStandardDesc', 'text'],
  ['status', 'int'],
  ['equipmentType', 'int'],
  ['equipmentId', 'text'],
];

/** A station, or one connector of it: each answer fills the keys it carries. */
export class ChargeStationDetailModel {
  address?: string;
  distance?: number;
  unitPrice?: number;
  /** Business hours (the gateway spells the key so). */
  busineHours?: string;
  operatorName?: string;
  pictures?: string;
  slowChargeIdleNum?: number;
  serviceTel?: string;
  quickChargeIdleNum?: number;
  stationName?: string;
  /** Start of the current price period. */
  startTime?: string;
  endTime?: string;
  operatorId?: string;
  stationId?: string;
  connectorId?: string;
  connectorName?: string;
  voltageUpperLimits?: number;
  voltageLowerLimits?: number;
  current?: number;
  power?: number;
  nationalStandardDesc?: string;
  /** 0 offline, 1 idle, 2 plug inserted, 3 charging, 4 reserved, 255 fault. */
  status?: number;
  /** 1 fast charging, any other value slow. */
  equipmentType?: number;
  equipmentId?: string;
  static fromJson = (json: Json) => readFields(new ChargeStationDetailModel(), json, DETAIL);
  toJson(): Json {
    return writeFields(this, DETAIL);
  }
}

/** A platform date-time text ("yyyy-MM-dd HH:mm:ss", or ISO with "T") as a local time; undefined when unreadable. */
export function parseLocalDateTime(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?/.exec(text.trim());
  if (!m) {
    const d = new Date(text);
    return Number.isNaN(d.getTime()) ? undefined : d;
  }
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0), ms);
}

const STATUS: FieldEntry[] = [
  ['address', 'text'],
  ['currentA', 'number'],
  ['connectorId', 'text'],
  ['totalMoney', 'number'],
  ['seviceMoney', 'number'],
  ['elecMoney', 'number'],
  ['startChargeSeqStat', 'int'],
  ['startChargeSeq', 'text'],
  ['voltageA', 'number'],
  ['stationName', 'text'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['operatorId', 'text'],
  ['totalPower', 'number'],
  ['power', 'number'],
  ['equipmentType', 'int'],
  ['equipmentTypeDesc', 'text'],
  ['voltageUpperLimits', 'int'],
  ['voltageLowerLimits', 'int'],
  ['current', 'int'],
  ['connectorName', 'text'],
];

/** One charge: its state, readings and money so far. */
export class ChargeStatusModel {
  address?: string;
  currentA?: number;
  connectorId?: string;
  totalMoney?: number;
  /** Service fee so far (the gateway spells the key so). */
  seviceMoney?: number;
  elecMoney?: number;
  /** 1 starting, 2 charging, 3 stopping, 4 finished; 5 a charge that stopped by itself. */
  startChargeSeqStat?: number;
  startChargeSeq?: string;
  voltageA?: number;
  stationName?: string;
  startTime?: Date;
  endTime?: Date;
  operatorId?: string;
  /** kWh so far. */
  totalPower?: number;
  power?: number;
  equipmentType?: number;
  equipmentTypeDesc?: string;
  voltageUpperLimits?: number;
  voltageLowerLimits?: number;
  current?: number;
  connectorName?: string;
  static fromJson(json: Json): ChargeStatusModel {
    const m = new ChargeStatusModel();
    const raw: Record<string, unknown> = {};
    readFields(raw, json, STATUS);
    Object.assign(m, raw, {
      startTime: parseLocalDateTime(raw.startTime as string | undefined),
      endTime: parseLocalDateTime(raw.endTime as string | undefined),
    });
    return m;
  }
  toJson(): Json {
    const out = writeFields(this, STATUS);
    out.startTime = this.startTime?.toISOString() ?? null;
    out.endTime = this.endTime?.toISOString() ?? null;
    return out;
  }
}
