import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// The ticket-exchange addresses of a route and the platform's standard addresses they are built on.

const EXCHANGE_FIELDS: FieldEntry[] = [
  ['detailedAddress', 'text'],
  ['districtCode', 'text'],
  ['standAddress', 'text'],
  ['thirdLevelAddress', 'text'],
  ['fenceValid', 'int'],
];

/** A ticket-exchange address the platform offers for a route's supplier and shipment location. */
export class ExchangeTicketAddressModel {
  detailedAddress?: string;
  districtCode?: string;
  /** The address's display name: what the picker lists and a choice is matched by. */
  standAddress?: string;
  thirdLevelAddress?: string;
  /** 1 when the standard address behind it is enabled. */
  fenceValid?: number;

  static fromJson = (json: Json) => readFields(new ExchangeTicketAddressModel(), json, EXCHANGE_FIELDS);

  toJson(): Json {
    return writeFields(this, EXCHANGE_FIELDS);
  }
}

/** The state of the ticket-exchange panel. */
export enum TicketExchangeType {
  ADD = 'ADD',
  CHANGE = 'CHANGE',
  AUDITING = 'AUDITING',
}

/** The mode the ticket-exchange dialog opens in. */
export enum ChangeTicketTypeEnum {
  ADD_ADDRESS = 'ADD_ADDRESS',
  CHANGE_ADDRESS = 'CHANGE_ADDRESS',
}

const STANDARD_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['detailedAddress', 'text'],
  ['standardAddress', 'text'],
  ['code', 'text'],
  ['longitude', 'number'],
  ['latitude', 'number'],
  ['fenceType', 'int'],
  ['fenceRadius', 'number'],
  ['fenceValid', 'int'],
];

/** A standard address: a named place with a coordinate and a fence (radius in kilometres). */
export class StandardAddressModel {
  id?: string;
  detailedAddress?: string;
  standardAddress?: string;
  code?: string;
  longitude?: number;
  latitude?: number;
  /** 0 a circle, 1 a polygon. */
  fenceType?: number;
  fenceRadius?: number;
  fenceValid?: number;

  static fromJson = (json: Json) => readFields(new StandardAddressModel(), json, STANDARD_FIELDS);

  toJson(): Json {
    return writeFields(this, STANDARD_FIELDS);
  }
}

const PLACE_FIELDS: FieldEntry[] = [
  ['adcode', 'text'],
  ['name', 'text'],
  ['location', 'text'],
];

/** One place of a place search: its district code, its name and "longitude,latitude". */
export class MapSearchAddressModel {
  adcode?: string;
  name?: string;
  location?: string;

  static fromJson = (json: Json) => readFields(new MapSearchAddressModel(), json, PLACE_FIELDS);
}

/** A number in its shortest text that keeps a fractional part when it is fractional ("100.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? String(value) : String(value);
}

/**
 * The fence of a standard address as the ticket-exchange page shows it: the kind, one space and
 * the radius in metres (", 半径: 100.0米"). An integer radius stays an integer ("1" gives 1000);
 * a fractional one keeps a fractional part ("0.1" gives 100.0).
 */
export function fenceTextOf(address: StandardAddressModel): string {
  const kind = address.fenceType === 0 ? '圆形' : address.fenceType === 1 ? '多边形' : '未知';
  const radius = address.fenceRadius;
  if (radius === undefined || radius === null) return `${kind} `;
  const metres = radius * 1000;
  const shown = Number.isInteger(radius) ? decimalText(metres) : fractionalText(metres);
  return `${kind} , 半径: ${shown}米`;
}

/** A product of a fractional radius: its shortest text, with ".0" when it came out whole. */
function fractionalText(value: number): string {
  const rounded = Number(value.toPrecision(12));
  return Number.isInteger(rounded) ? `${rounded}.0` : String(rounded);
}

/** The coordinate text of a standard address: longitude, ",", latitude, each in its own text. */
export function coordinateTextOf(address: StandardAddressModel): string {
  const text = (n: number | undefined) => (n === undefined ? '' : String(n));
  return `${text(address.longitude)},${text(address.latitude)}`;
}
