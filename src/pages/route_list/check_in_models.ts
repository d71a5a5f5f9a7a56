import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// The check-in points of the routes: a page of routes with their point counts per side, and the
// points of one route per side (1 the delivery side "发货地", 2 the receipt side "收货地").

export const CLOCK_IN_DELIVERY = 1;
export const CLOCK_IN_RECEIPT = 2;
/** Points a side may hold. */
export const MAX_POINTS_PER_SIDE = 50;

const CHECK_IN_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['name', 'text'],
  ['clockInType', 'number'],
  ['longitude', 'number'],
  ['latitude', 'number'],
  ['routeId', 'text'],
  ['createTime', 'text'],
  ['creatorName', 'text'],
  ['radius', 'number'],
  ['attribute', 'text'],
  ['attributeId', 'text'],
  ['sort', 'int'],
];

/** One check-in point: a circular fence on one side of a route. */
export class CheckInConfig {
  id?: string;
  name?: string;
  clockInType?: number;
  longitude?: number;
  latitude?: number;
  routeId?: string;
  createTime?: string;
  creatorName?: string;
  radius?: number;
  attribute?: string;
  attributeId?: string;
  sort?: number;

  static fromJson = (json: Json) => readFields(new CheckInConfig(), json, CHECK_IN_FIELDS);

  toJson(): Json {
    return writeFields(this, CHECK_IN_FIELDS);
  }
}

const SIDE_FIELDS: FieldEntry[] = [
  ['clockInType', 'number'],
  ['total', 'number'],
  ['checkInConfig', { nestedList: () => CheckInConfig }],
];

/** The points of one side of a route, in the gateway's order. */
export class RouterPointsListItem {
  clockInType?: number;
  total?: number;
  checkInConfig: CheckInConfig[] = [];

  constructor(clockInType?: number, total?: number) {
    this.clockInType = clockInType;
    this.total = total;
  }

  static fromJson(json: Json): RouterPointsListItem {
    const m = new RouterPointsListItem();
    readFields(m, json, SIDE_FIELDS);
    m.checkInConfig ??= [];
    return m;
  }

  toJson(): Json {
    return {
      clockInType: this.clockInType ?? null,
      total: this.total ?? null,
      checkInConfig: this.checkInConfig.map((p) => p.toJson()),
    };
  }
}

const ROUTE_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['status', 'number'],
  ['auditStatus', 'number'],
  ['routeNo', 'text'],
  ['routeName', 'text'],
  ['shipAddress', 'text'],
  ['receiptAddress', 'text'],
  ['transportMode', 'number'],
  ['createTime', 'text'],
  ['creatorName', 'text'],
  ['shipAddressCount', 'number'],
  ['receiptAddressCount', 'number'],
];

/** One route of the check-in route list. */
export class RouterListItemModel {
  id?: string;
  status?: number;
  auditStatus?: number;
  routeNo?: string;
  routeName?: string;
  shipAddress?: string;
  receiptAddress?: string;
  transportMode?: number;
  createTime?: string;
  creatorName?: string;
  shipAddressCount?: number;
  receiptAddressCount?: number;

  static fromJson = (json: Json) => readFields(new RouterListItemModel(), json, ROUTE_FIELDS);

  toJson(): Json {
    return writeFields(this, ROUTE_FIELDS);
  }
}

const PAGE_FIELDS: FieldEntry[] = [
  ['currentPage', 'number'],
  ['pageSize', 'number'],
  ['total', 'number'],
  ['totalPage', 'number'],
  ['list', { nestedList: () => RouterListItemModel }],
];

/** One page of routes. */
export class RouterPageList {
  currentPage?: number;
  pageSize?: number;
  total?: number;
  totalPage?: number;
  list: RouterListItemModel[] = [];

  static fromJson(json: Json): RouterPageList {
    const m = new RouterPageList();
    readFields(m, json, PAGE_FIELDS);
    m.list ??= [];
    return m;
  }

  toJson(): Json {
    return {
      currentPage: this.currentPage ?? null,
      pageSize: this.pageSize ?? null,
      total: this.total ?? null,
      totalPage: this.totalPage ?? null,
      list: this.list.map((r) => r.toJson()),
    };
  }
}

/** A sort code offered by the sort picker (made on the phone, never sent). */
export class RouterPointsSortListItem {
  constructor(
    readonly sort: number,
    readonly label: string = String(sort),
  ) {}
}

const ATTRIBUTE_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['attribute', 'text'],
];

/** A check-in point attribute the gateway lists. */
export class RouterPointsAttributeListItem {
  id?: string;
  attribute?: string;

  static fromJson = (json: Json) => readFields(new RouterPointsAttributeListItem(), json, ATTRIBUTE_FIELDS);

  toJson(): Json {
    return writeFields(this, ATTRIBUTE_FIELDS);
  }
}

/** "发货地" for the delivery side, "收货地" otherwise. */
export function clockInTypeText(clockInType: number): string {
  return clockInType === CLOCK_IN_DELIVERY ? '发货地' : '收货地';
}

/** The free sort codes of a side: 1001 to 1050 (delivery) or 2001 to 2050, less the taken ones. */
export function freeSortCodes(
  clockInType: number,
  sortUsedMap: ReadonlyMap<number, boolean>,
): RouterPointsSortListItem[] {
  const first = clockInType === CLOCK_IN_DELIVERY ? 1001 : 2001;
  const out: RouterPointsSortListItem[] = [];
  for (let code = first; code < first + MAX_POINTS_PER_SIDE; code += 1) {
    if (sortUsedMap.get(code) !== true) out.push(new RouterPointsSortListItem(code));
  }
  return out;
}
