// Shared constant tables.

const LICENSE_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['A1', '2951010'],
  ['A2', '2951020'],
  ['A1A2', '2951160'],
  ['A3', '2951030'],
  ['B1', '2951040'],
  ['B2', '2951050'],
  ['C1', '2951060'],
  ['C2', '2951070'],
  ['C3', '2951080'],
  ['C4', '2951090'],
  ['D', '2951100'],
  ['E', '2951110'],
  ['F', '2951120'],
  ['M', '2951130'],
  ['N', '2951140'],
  ['P', '2951150'],
];

export class Constant {
  /** A new map from driving-licence class to its dictionary code, in table order. */
  static licenseTypeMap(): Record<string, string> {
    return Object.fromEntries(LICENSE_TYPES);
  }

  /** The licence class of a dictionary code; "" for an absent or unknown code. */
  static licenseTypeDesc(code?: string | null): string {
    return LICENSE_TYPES.find(([, c]) => c === code)?.[0] ?? '';
  }

  /**
   * The default waybill menus, a new list on every call: the list page shows them until the
   * user's own arrangement is stored. The first tab of "当前运单" has no status (it lists them all).
   */
  static getWaybillMenu(): Array<{
    status: number;
    title: string;
    statusList: Array<{ status: number | null; statusDesc: string }>;
  }> {
    return [
      { status: 0, title: '全部', statusList: [] },
      { status: 1, title: '运输计划', statusList: [] },
      {
        status: 2,
        title: '当前运单',
        statusList: [
          { status: null, statusDesc: '全部' },
          { status: 1142080, statusDesc: '已接单' },
          { status: 1142020, statusDesc: '已装运' },
          { status: 11420000, statusDesc: '中转待确认' },
          { status: 11420400, statusDesc: '中转签收' },
          { status: 1142010, statusDesc: '执行中' },
        ],
      },
      {
        status: 3,
        title: '待付运单',
        statusList: [
          { status: 0, statusDesc: '全部' },
          { status: 1, statusDesc: '审核中' },
          { status: 2, statusDesc: '审核通过' },
          { status: 3, statusDesc: '审核不通过' },
        ],
      },
      { status: 4, title: '已付运单', statusList: [] },
    ];
  }
}
