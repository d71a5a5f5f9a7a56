import dayjs from 'dayjs';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { DISPATCH_ORDER_PAGE_SIZE, type DispatchOrderQuery } from './dispatch_api';

/** The filters of the order list of the dispatch entry. */
export interface DispatchOrderFilters {
  /** The order code the entry was opened with. */
  orderCode?: string;
  beginTime?: string;
  endTime?: string;
  deptCityCode?: string;
  arriveCityCode?: string;
  coilCode?: string;
  weighOrderCode?: string;
  outCode?: string;
}

const FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The default creation-time range: fifteen calendar days back from now, to the end of today. */
export function initQueryDateTime(now = dayjs()): { beginTime: string; endTime: string } {
  return { beginTime: now.subtract(15, 'day').format(FORMAT), endTime: now.endOf('day').format(FORMAT) };
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The request body of one page, keys in the gateway's order; the two search keys only when typed. */
export function dispatchOrderQuery(filters: DispatchOrderFilters, pageNum: number): DispatchOrderQuery {
  const query: DispatchOrderQuery = {
    deptCityCode: filters.deptCityCode ?? null,
    arriveCityCode: filters.arriveCityCode ?? null,
    createBeginDate: filters.beginTime ?? null,
    createEndDate: filters.endTime ?? null,
    code: filled(filters.outCode) ? filters.outCode : (filters.orderCode ?? ''),
    pageNum,
    pageSize: DISPATCH_ORDER_PAGE_SIZE,
  };
  if (filled(filters.coilCode)) query.coilCode = filters.coilCode;
  if (filled(filters.weighOrderCode)) query.weighOrderCode = filters.weighOrderCode;
  return query;
}

/** The toast refusing the more-conditions panel's "确定", or undefined when it may search. */
export function checkTimeRange(filters: DispatchOrderFilters): string | undefined {
  const { beginTime, endTime } = filters;
  if (!filled(beginTime) || !filled(endTime)) return undefined;
  if (!QzTimeUtil.time1BiggerThanTime2(endTime, beginTime)) return '结束时间不能小于开始时间';
  // with all three numbers typed any length of range is searched
  const allSearched = filled(filters.coilCode) && filled(filters.weighOrderCode) && filled(filters.outCode);
  if (!allSearched && QzTimeUtil.calculateDaysDifference(beginTime, endTime) > 31) return '仅支持查询31天内的信息';
  return undefined;
}
