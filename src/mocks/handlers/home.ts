import { HomePaths } from '../../pages/homePage/home_api';
import { WaybillPaths } from '../../pages/waybill/waybill_api';
import { restFail, restHandler, restOk, restUser } from '../contract';
import { HOME_WEIGHT_DECIMAL_PLACES } from '../fixtures/home';
import { POP_UP_TOPIC } from '../fixtures/message_center';
import { jsonObjectBody } from '../request_body';
import { defineSlice } from '../store';
import { inboxOf, messageGateway, newestFirst, popUp } from './message_center';
import { searchOrders } from './order';
import { filterWaybillList, waybillsOf } from './waybill';

// The home tab's part of the demo gateway: the latest documents, the document search, the
// platform settings, the compliance notice and the pop-ups, which are the message store's
// unread messages (handlers/message_center.ts; so are the unread counts and confirming a
// pop-up). The seeds are dated from the day they are made: a reload on a later day moves them
// on with it.

export const homeGateway = defineSlice(
  'home',
  () => ({
    /** The compliance notice the gateway hands out once, by user id. */
    compliance: new Map<string, Record<string, unknown>>(),
    /** Ids of the messages confirmed (the message store's record, for the home tests). */
    get read(): string[] {
      return messageGateway().batchReads;
    },
    /** Bodies received on the two list paths, for tests. */
    listBodies: [] as Array<{ path: string; body: Record<string, unknown> }>,
  }),
  { redate: true },
);

type Body = Record<string, unknown>;

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Page number and size as the list paths take them (texts or numbers). */
function paging(body: Body): { num: number; size: number } | undefined {
  const num = Number(body.pageNum);
  const size = Number(body.pageSize);
  if (!Number.isInteger(num) || num < 1 || !Number.isInteger(size) || size < 1) return undefined;
  return { num, size };
}

function inWindow(time: unknown, begin: unknown, end: unknown): boolean {
  if (typeof time !== 'string') return false;
  if (typeof begin === 'string' && time < begin) return false;
  if (typeof end === 'string' && time > end) return false;
  return true;
}

function page<T>(list: T[], num: number, size: number) {
  return { list: list.slice((num - 1) * size, num * size), total: list.length, pageNum: num, pageSize: size };
}

function codeMatches(value: unknown, code: string): boolean {
  return typeof value === 'string' && value.includes(code);
}

export const homeHandlers = [
  restHandler('post', WaybillPaths.dispatchList, async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (!body) return restFail('400', '参数错误');
    homeGateway().listBodies.push({ path: 'dispatchBatchListApp', body });
    const p = paging(body);
    if (!p) return restFail('400', '分页参数错误');
    for (const key of ['beginTime', 'endTime']) {
      if (body[key] !== undefined && !DATE_TIME.test(String(body[key]))) return restFail('400', `${key}格式错误`);
    }
    let waybills = waybillsOf(request).filter((w) => inWindow(w.createTime, body.beginTime, body.endTime));
    if (typeof body.dispatchBatchCode === 'string' && body.dispatchBatchCode !== '') {
      waybills = waybills.filter((w) => w.dispatchBatchCode === body.dispatchBatchCode);
    }
    if (typeof body.dispatchBatchStatus === 'number') {
      waybills = waybills.filter((w) => w.dispatchBatchStatus === body.dispatchBatchStatus);
    }
    if (typeof body.orderId === 'string' && body.orderId !== '') {
      waybills = waybills.filter((w) =>
        (w.dispatchResultList as Body[]).some((d) => d.logisticsOrderId === body.orderId),
      );
    }
    waybills = filterWaybillList(waybills, body);
    return restOk(page(waybills, p.num, p.size));
  }),

  restHandler('get', HomePaths.systemConfig, () => restOk({ decimalPlaces: HOME_WEIGHT_DECIMAL_PLACES })),

  restHandler('post', HomePaths.compliance, ({ request }) => {
    const user = restUser(request);
    return restOk(homeGateway().compliance.get(String(user?.userInfo.userID)) ?? null);
  }),

  restHandler('post', HomePaths.documentCode, async ({ request }) => {
    const body = await jsonObjectBody(request);
    if (!body || typeof body.documentCode !== 'string' || body.documentCode === '')
      return restFail('400', '单据号不能为空');
    if (!DATE_TIME.test(String(body.beginTime)) || !DATE_TIME.test(String(body.endTime))) {
      return restFail('400', '时间格式错误');
    }
    const code = body.documentCode;
    const limit = Number(body.number) || 10;
    const waybills = waybillsOf(request);
    const orderListRes = searchOrders(request, code, body.beginTime, body.endTime, limit);
    const waybillListResultList = waybills
      .filter(
        (w) =>
          (codeMatches(w.dispatchBatchCode, code) ||
            (w.dispatchResultList as Body[]).some((d) => codeMatches(d.dispatchCode, code))) &&
          inWindow(w.createTime, body.beginTime, body.endTime),
      )
      .slice(0, limit);
    return restOk({
      orderListRes: orderListRes.length ? orderListRes : null,
      waybillListResultList: waybillListResultList.length ? waybillListResultList : null,
    });
  }),

  // The home tab's pop-ups: the user's unread internal messages of the notice topic, the oldest first.
  restHandler('post', HomePaths.internalMessages, async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Body | null;
    if (body?.isReaded !== false || body.topic !== POP_UP_TOPIC) return restFail('400', '参数错误');
    if (body.receiverId !== restUser(request)?.userInfo.userID) return restFail('500', '用户不匹配');
    const unread = inboxOf(request)
      .filter((m) => m.topic === POP_UP_TOPIC && m.isReaded === 0)
      .sort((a, b) => newestFirst(b, a));
    const pageSize = 10;
    return restOk({
      total: unread.length,
      pageSize,
      currentPage: 1,
      totalPage: Math.max(1, Math.ceil(unread.length / pageSize)),
      list: unread.slice(0, pageSize).map(popUp),
    });
  }),
];
