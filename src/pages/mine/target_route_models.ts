import { PAGE_FIELDS, PageMembers } from '../../models/list_answer_fields';
import {
  type FieldEntry,
  type Json,
  readFields,
  readOptionalRecordList,
  writeFields,
} from '../../models/record_fields';

// The driver's applicable routes: the list answer and one route with its transport counts.

const ROUTE_FIELDS: ReadonlyArray<FieldEntry> = [
  ['id', 'int'],
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleCodeColor', 'int'],
  ['deliveryProvinceCode', 'text'],
  ['deliveryProvinceName', 'text'],
  ['deliveryCityCode', 'text'],
  ['deliveryCityName', 'text'],
  ['deliveryDistrictCode', 'text'],
  ['deliveryDistrictName', 'text'],
  ['arrivalProvinceCode', 'text'],
  ['arrivalProvinceName', 'text'],
  ['arrivalCityCode', 'text'],
  ['arrivalCityName', 'text'],
  ['arrivalDistrictCode', 'text'],
  ['arrivalDistrictName', 'text'],
  ['orderCount', 'int'],
  ['recentOrderCount', 'int'],
  ['reserveApplicableRouteEffectiveDay', 'int'],
  ['sourceFlag', 'int'],
  ['isDelete', 'int'],
  ['createTime', 'text'],
  ['modifyTime', 'text'],
  ['creatorId', 'text'],
  ['creatorName', 'text'],
  ['modifierId', 'text'],
  ['modifierName', 'text'],
];

/** One applicable route. */
export class ListElement {
  id?: number;
  vehicleId?: string;
  vehicleCode?: string;
  vehicleCodeColor?: number;
  deliveryProvinceCode?: string;
  deliveryProvinceName?: string;
  deliveryCityCode?: string;
  deliveryCityName?: string;
  deliveryDistrictCode?: string;
  deliveryDistrictName?: string;
  arrivalProvinceCode?: string;
  arrivalProvinceName?: string;
  arrivalCityCode?: string;
  arrivalCityName?: string;
  arrivalDistrictCode?: string;
  arrivalDistrictName?: string;
  /** Transports the driver made on the route. */
  orderCount?: number;
  /** Transports within the recent window. */
  recentOrderCount?: number;
  /** The length of that window in days. */
  reserveApplicableRouteEffectiveDay?: number;
  sourceFlag?: number;
  isDelete?: number;
  createTime?: string;
  modifyTime?: string;
  creatorId?: string;
  creatorName?: string;
  modifierId?: string;
  modifierName?: string;

  static fromJson = (json: Json) => readFields(new ListElement(), json, ROUTE_FIELDS);

  toJson(): Json {
    return writeFields(this, ROUTE_FIELDS);
  }
}

/** The list answer; without routes "dataArr" stays absent. */
export class RouteListModel extends PageMembers {
  dataArr?: ListElement[];

  static fromJson(json: Json): RouteListModel {
    const m = new RouteListModel();
    m.dataArr = readOptionalRecordList(json, 'dataArr', ListElement.fromJson);
    readFields(m, json, PAGE_FIELDS);
    return m;
  }

  toJson(): Json {
    const out: Json = this.dataArr ? { dataArr: this.dataArr.map((r) => r.toJson()) } : {};
    return writeFields(this, PAGE_FIELDS, out);
  }
}

/** The route's three region names joined without separator (an absent one counts as empty). */
export function regionNames(route: ListElement, side: 'delivery' | 'arrival'): string {
  const names =
    side === 'delivery'
      ? [route.deliveryProvinceName, route.deliveryCityName, route.deliveryDistrictName]
      : [route.arrivalProvinceName, route.arrivalCityName, route.arrivalDistrictName];
  return names.map((n) => n ?? '').join('');
}

/** The twelve region fields of the add request, in the order they are sent. */
export const ROUTE_REGION_FIELDS = [
  'deliveryProvinceCode',
  'deliveryProvinceName',
  'deliveryCityCode',
  'deliveryCityName',
  'deliveryDistrictCode',
  'deliveryDistrictName',
  'arrivalProvinceCode',
  'arrivalProvinceName',
  'arrivalCityCode',
  'arrivalCityName',
  'arrivalDistrictCode',
  'arrivalDistrictName',
] as const;

export type RouteRegionField = (typeof ROUTE_REGION_FIELDS)[number];
export type RouteRegions = Partial<Record<RouteRegionField, string>>;

const LEVELS = ['Province', 'City', 'District'] as const;

/**
 * The region fields after a pick of `path` (province down to county) for one side. The levels
 * below the picked path are cleared, so a shorter pick never keeps an earlier pick's lower codes.
 */
export function pickRegions(
  regions: RouteRegions,
  side: 'delivery' | 'arrival',
  path: ReadonlyArray<{ nameStr?: string | null; keyStr?: string | null }>,
): RouteRegions {
  const next = { ...regions };
  LEVELS.forEach((level, i) => {
    const node = path[i];
    next[`${side}${level}Code`] = node?.keyStr ?? undefined;
    next[`${side}${level}Name`] = node?.nameStr ?? undefined;
  });
  return next;
}
