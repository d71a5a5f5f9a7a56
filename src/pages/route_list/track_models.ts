import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';
import type { MapPoint } from '../../plugins/map/map_view';

// The recorded positions of one dispatch from its location sources, and their grouping into one
// line per source for the track map.

const LOCATION_FIELDS: FieldEntry[] = [
  ['longitude', 'any'],
  ['latitude', 'any'],
  ['locationTime', 'any'],
  ['locationMode', 'any'],
  ['speed', 'any'],
  ['exactAddress', 'text'],
];

/** One recorded position; the values are held as the gateway sent them. */
export class QzLocationInfoModel {
  longitude?: unknown;
  latitude?: unknown;
  locationTime?: unknown;
  /** The location source code, a number or a text: always compared through its text. */
  locationMode?: unknown;
  speed?: unknown;
  exactAddress?: string;

  static fromJson = (json: Json) => readFields(new QzLocationInfoModel(), json, LOCATION_FIELDS);

  toJson(): Json {
    return writeFields(this, LOCATION_FIELDS);
  }
}

const TRACK_FIELDS: FieldEntry[] = [
  ['dispatchID', 'text'],
  ['arrLocationInfo', { nestedList: () => QzLocationInfoModel }],
];

/** The track of one dispatch; the list stays absent (not empty) when the answer has none. */
export class QzArrLocationInfoModel {
  dispatchID?: string;
  arrLocationInfo?: QzLocationInfoModel[];

  static fromJson = (json: Json) => readFields(new QzArrLocationInfoModel(), json, TRACK_FIELDS);

  toJson(): Json {
    const out: Json = { dispatchID: this.dispatchID ?? null };
    if (this.arrLocationInfo) out.arrLocationInfo = this.arrLocationInfo.map((p) => p.toJson());
    return out;
  }
}

/** Which end of the track a selected position is. */
export enum PointType {
  START = 'PointType.START',
  END = 'PointType.END',
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The location sources, in the order their lines are listed. */
export const LINE_TITLES = {
  device: '车载设备定位',
  phone: '手机定位',
  beidou: '北斗定位',
  gps: '万位gps',
  ship: '船讯网轨迹',
} as const;

type Group = keyof typeof LINE_TITLES;
const GROUP_ORDER: Group[] = ['device', 'phone', 'beidou', 'gps', 'ship'];
/** A position of the vehicle device and of BeiDou at once. */
const BOTH = '1111021';

function groupOf(code: string): Group | undefined {
  if (code === '1111000') return 'phone';
  if (code === '1111020') return 'beidou';
  if (code === '1111010' || code === '1111011') return 'device';
  if (code === '1111050') return 'gps';
  if (code === '1111060') return 'ship';
  return undefined;
}

export interface TrackLine {
  title: string;
  points: QzLocationInfoModel[];
}

export interface TrackAnalysis {
  lines: TrackLine[];
  startPoint: QzLocationInfoModel;
  endPoint: QzLocationInfoModel;
}

/** Ascending by "locationTime", comparing the texts code unit by code unit. */
export function sortByTime(points: readonly QzLocationInfoModel[]): QzLocationInfoModel[] {
  return [...points].sort((a, b) => {
    const x = textOf(a.locationTime);
    const y = textOf(b.locationTime);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * One line per location source of the sorted positions (at least one), and the first and the last
 * position of the whole track, whatever their source.
 */
export function analyzeData(sorted: readonly QzLocationInfoModel[]): TrackAnalysis {
  const groups: Record<Group, QzLocationInfoModel[]> = { device: [], phone: [], beidou: [], gps: [], ship: [] };
  for (const point of sorted) {
    const code = textOf(point.locationMode);
    const group = groupOf(code);
    if (group) groups[group].push(point);
    if (code === BOTH) {
      groups.device.push(point);
      groups.beidou.push(point);
    }
  }
  // a lone position of both sources makes no line of either
  for (const group of ['device', 'beidou'] as const) {
    if (groups[group].length === 1 && textOf(groups[group][0].locationMode) === BOTH) groups[group] = [];
  }
  const lines = GROUP_ORDER.filter((g) => groups[g].length > 0).map((g) => ({
    title: LINE_TITLES[g],
    points: groups[g],
  }));
  return { lines, startPoint: sorted[0], endPoint: sorted[sorted.length - 1] };
}

/** A coordinate text as a number; NaN when it is not a decimal number. */
export function coordinateOf(value: unknown): number {
  const text = textOf(value).trim();
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
}

/** The map point of a position; undefined when its coordinates are not decimal numbers. */
export function mapPointOf(point: QzLocationInfoModel): MapPoint | undefined {
  const latitude = coordinateOf(point.latitude);
  const longitude = coordinateOf(point.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/** The line's positions as map points, in order; positions without readable coordinates are left out. */
export function createPoints(points: readonly QzLocationInfoModel[]): MapPoint[] {
  return points.map(mapPointOf).filter((p): p is MapPoint => p !== undefined);
}

/** The index of the line after `index`, back to the first after the last. */
export function nextLineIndex(index: number, count: number): number {
  const next = index + 1;
  return next >= count ? 0 : next;
}

/** A position text ("longitude,latitude") as a map point; undefined when it is not two decimal numbers. */
export function positionTextPoint(text: unknown): MapPoint | undefined {
  const parts = textOf(text).split(',');
  if (parts.length !== 2) return undefined;
  const longitude = coordinateOf(parts[0]);
  const latitude = coordinateOf(parts[1]);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/** A track point as a position text: its longitude and latitude texts joined by ",". */
export function positionTextOf(point: QzLocationInfoModel): string {
  return `${textOf(point.longitude)},${textOf(point.latitude)}`;
}
