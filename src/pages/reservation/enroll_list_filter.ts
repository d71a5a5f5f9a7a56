import { QzItemConditionModel } from '../../Widgets/list_filter/qz_item_condition_model';
import { QzTimeUtil } from '../../utils/qz_time_util';

// The filters of the publisher's appointment list and the body of its list request.

export const ENROLL_TABS = ['全部', '报名中', '已结束'] as const;

/** The two customer bases: the label and the business source it sends. */
export const BUSINESS_SOURCES: ReadonlyArray<{ label: string; busiSource: string }> = [
  { label: '能源基地', busiSource: '1' },
  { label: '化工基地', busiSource: '0' },
];

/** What the filters of an appointment list share: the two regions and the codes of the "更多" panel. */
export abstract class ReservationFilterBase {
  senderCityCode?: string;
  receiveCityCode?: string;
  senderTitle = '发货地';
  receiverTitle = '收货地';
  reserveCode?: string;
  routeCode?: string;
  status?: string;
  clearCodes = false;
  abstract readonly statusOptions: QzItemConditionModel[];

  /** Side 1 takes the sender's region, 2 the receiver's. */
  setRegion(side: 1 | 2, region: { code?: string; name: string }): void {
    if (side === 1) {
      this.senderCityCode = region.code;
      this.senderTitle = region.name;
    } else {
      this.receiveCityCode = region.code;
      this.receiverTitle = region.name;
    }
  }

  /** Side 1 takes the window's start, 2 its end. */
  abstract setTime(side: number, text: string): void;
  abstract reset(): void;
  /** The toast that refuses the panel, or undefined when it may be applied. */
  abstract confirmRefusal(): string | undefined;
}

const QUERY_KEYS = [
  'startTime',
  'endTime',
  'senderCityCode',
  'receiveCityCode',
  'reserveCode',
  'routeCode',
  'status',
  'busiSource',
] as const;

export type EnrollListQuery = Partial<Pick<EnrollListFilter, (typeof QUERY_KEYS)[number]>>;

const orNull = (text: string | undefined) => (text === undefined || text === '' ? null : text);

/** The body of one page of tab `tab` (0 all, 1 enrolling, 2 ended). */
export function enrollListBody(tab: number, q: EnrollListQuery, pageNum: number): Record<string, unknown> {
  // the first tab sends a null status for "全部" ("0") or no condition
  let status: number | null;
  if (tab === 1) status = 4;
  else if (tab === 2) status = 1;
  else {
    const n = q.status === undefined || q.status === '' ? 0 : Number(q.status);
    status = Number.isInteger(n) && n !== 0 ? n : null;
  }
  return {
    pageNum,
    pageSize: 10,
    routeCode: orNull(q.routeCode),
    reserveCode: orNull(q.reserveCode),
    startTime: q.startTime ?? null,
    endTime: q.endTime ?? null,
    senderCityCode: q.senderCityCode ?? null,
    receiveCityCode: q.receiveCityCode ?? null,
    status,
    appSource: 1,
    busiSource: q.busiSource ?? null,
  };
}

export class EnrollListFilter extends ReservationFilterBase {
  startTime?: string;
  endTime?: string;
  busiSource?: string;
  /** The base button lit: 1 or 2, none at start. */
  baseButton?: number;
  statusOptions = [
    new QzItemConditionModel('全部', '0', true),
    new QzItemConditionModel('未开始', '3'),
    new QzItemConditionModel('报名中', '4'),
    new QzItemConditionModel('已结束', '1'),
    new QzItemConditionModel('已作废', '2'),
    new QzItemConditionModel('已暂停', '5'),
    new QzItemConditionModel('已报满', '6'),
  ];

  query(): EnrollListQuery {
    return Object.fromEntries(QUERY_KEYS.map((key) => [key, this[key]]));
  }

  setTime(side: number, text: string): void {
    if (side === 1) this.startTime = text;
    else this.endTime = text;
  }

  /** Clears the panel's conditions; the regions and the base stay. */
  reset(): void {
    this.startTime = this.endTime = this.reserveCode = this.routeCode = this.status = undefined;
    this.clearCodes = true;
    this.statusOptions.forEach((o, i) => {
      o.isSelected = i === 0;
    });
  }

  confirmRefusal(): string | undefined {
    if (this.startTime && this.endTime && !QzTimeUtil.time1BiggerThanTime2(this.endTime, this.startTime)) {
      return '结束时间不能小于开始时间';
    }
    return undefined;
  }
}
