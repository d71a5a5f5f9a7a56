import { MessageCenterPaths as Paths } from '../../pages/message_center/message_center_api';
import { restFail, restHandler, restOk, restUser } from '../contract';
import { publicRegister, seedAmountWarnings, seedMessages, seedRegisters, userIdOf } from '../fixtures/message_center';
import { defineSlice } from '../store';

// The message store of the demo gateway: every demo user's messages with their read state, and
// the one handler of each message path (unread counts, lists, read marking), besides the
// transport company's amount warnings and appointment register messages. The home tab's pop-ups
// (handlers/home.ts) and the push records ("detailInfo", "read", handlers/push.ts) are served
// from this store too.

type Rec = Record<string, unknown>;

export const messageGateway = defineSlice('messages', () => ({
  /** Every demo user's messages; "receiveUserId" names the user each belongs to. */
  messages: seedMessages(),
  /** The appointment register messages; "_receiver" names the user each belongs to. */
  registers: seedRegisters(),
  amountWarnings: seedAmountWarnings(),
  payAudits: [] as Array<{ decision: string; dispatchBatchIds: unknown; appMessageIds: unknown }>,
  regionNames: ['华北片区', '华东片区', '西北片区'],
  registerReads: [] as Rec[],
  /** Bodies of the detail requests, in order (tests read them). */
  detailRequests: [] as Rec[],
  /** Ids confirmed through "batchRead", in order. */
  batchReads: [] as string[],
  /** Ids read through the push path "read", in order. */
  pushReads: [] as string[],
}));

/** The messages of the request's user. */
export function inboxOf(request: Request): Rec[] {
  const user = restUser(request);
  if (!user) return [];
  const id = userIdOf(user);
  return messageGateway().messages.filter((m) => m.receiveUserId === id);
}

function registersOf(request: Request): Rec[] {
  const user = restUser(request);
  if (!user) return [];
  const id = userIdOf(user);
  return messageGateway().registers.filter((r) => r._receiver === id);
}

/** One message of the request's user, or undefined (another user's message is not found either). */
export function messageOf(request: Request, id: string): Rec | undefined {
  return inboxOf(request).find((m) => m.id === id);
}

function inWindow(time: unknown, start: unknown, end: unknown): boolean {
  if (typeof start !== 'string' || typeof end !== 'string' || typeof time !== 'string') return true;
  return time >= start && time <= end;
}

export const newestFirst = (a: Rec, b: Rec) => String(b.createTime).localeCompare(String(a.createTime));

/** The categories with their unread counts and latest messages, computed from the read state. */
function categories(request: Request): Rec[] {
  const inbox = inboxOf(request);
  const types = [1, 2, 3, 4, 5, 7, 9];
  const out: Rec[] = [];
  for (const type of types) {
    const of = inbox.filter((m) => m.type === type);
    const latest = [...of].sort(newestFirst)[0];
    out.push({
      type,
      detailMessageBo: {
        value: of.filter((m) => m.isReaded === 0).length,
        msgContent: latest ? latest.msgContent : null,
        maxTime: latest ? latest.createTime : null,
      },
    });
  }
  const registers = [...registersOf(request)].sort(newestFirst);
  out.splice(5, 0, {
    type: 6,
    detailMessageBo: {
      value: registers.filter((r) => r._unread).length,
      msgContent: registers[0] ? `${registers[0].routeName}预约报名中` : null,
      maxTime: registers[0]?.createTime ?? null,
    },
  });
  return out;
}

/** An unread internal message as the home tab's pop-up query answers it (handlers/home.ts). */
export function popUp(m: Rec): Rec {
  return {
    id: m.id,
    eventName: m.eventName,
    messageType: m.type,
    msgContent: m.msgContent,
    createDate: String(m.createTime).replace(' ', 'T'),
    status: 0,
    topic: m.topic,
    templateCode: m.templateCode ?? null,
    appHref: m.appHref,
    pcHref: m.pcHref ?? null,
    createrName: m.createrName,
    documentId: m.documentId ?? null,
    showTime: m.showTime,
  };
}

const appChannelOf = (request: Request) => new URL(request.url).searchParams.get('appChannel');

export const messageHandlers = [
  restHandler('post', Paths.categories, ({ request }) => {
    if (appChannelOf(request) !== 'kiv') return restFail('500', 'appChannel不能为空');
    return restOk(categories(request));
  }),
  restHandler('post', Paths.readAll, ({ request }) => {
    if (appChannelOf(request) !== 'kiv') return restFail('500', 'appChannel不能为空');
    for (const m of inboxOf(request)) m.isReaded = 1;
    for (const r of registersOf(request)) r._unread = false;
    return restOk(true);
  }),
  restHandler('post', Paths.detail, async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Rec | null;
    if (body?.appChannel !== 'kiv') return restFail('500', 'appChannel不能为空');
    const pageNum = body.pageNum;
    const pageSize = body.pageSize;
    if (typeof pageNum !== 'number' || typeof pageSize !== 'number' || pageNum < 1 || pageSize < 1) {
      return restFail('500', '分页参数错误');
    }
    messageGateway().detailRequests.push(body);
    if (body.type === 6) {
      // Listing the register category clears its unread state.
      for (const r of registersOf(request)) if (inWindow(r.createTime, body.startTime, body.endTime)) r._unread = false;
      return restOk({ list: [], total: 0, pageSize, currentPage: pageNum, totalPage: 0 });
    }
    const all = inboxOf(request)
      .filter((m) => (body.type === null || body.type === undefined ? true : m.type === body.type))
      .filter((m) => inWindow(m.createTime, body.startTime, body.endTime))
      .sort(newestFirst);
    const listed = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    const page = listed.map((m) => ({ ...m }));
    // Listed messages count as read, except notices, which are read only once confirmed.
    for (const m of listed) if (m.type !== 7) m.isReaded = 1;
    return restOk({
      list: page,
      total: all.length,
      pageSize,
      currentPage: pageNum,
      totalPage: Math.ceil(all.length / pageSize),
    });
  }),
  restHandler('get', `${Paths.readStatus}:id`, ({ request, params }) => {
    const record = messageOf(request, String(params.id));
    if (!record) return restFail('500', '消息不存在');
    return restOk(record.isReaded === 1);
  }),
  restHandler('put', `${Paths.batchRead}:ids`, ({ request, params }) => {
    const ids = String(params.ids).split(',');
    const found = inboxOf(request).filter((m) => ids.includes(String(m.id)));
    if (found.length === 0) return restFail('500', '消息不存在');
    for (const m of found) {
      m.isReaded = 1;
      messageGateway().batchReads.push(String(m.id));
    }
    return restOk(true);
  }),
  // the app writes this path with a leading slash
  restHandler('get', `${Paths.amountWarning.slice(1)}:busiId/:id`, ({ params }) => {
    const warning = messageGateway().amountWarnings.get(`${params.busiId}/${params.id}`);
    if (!warning) return restFail('500', '未查询到预警信息');
    return restOk(warning);
  }),
  ...(['intercept', 'pass'] as const).map((decision) =>
    restHandler(
      'post',
      decision === 'intercept' ? Paths.payAuditIntercept : Paths.payAuditPass,
      async ({ request }) => {
        const body = (await request.json().catch(() => null)) as Rec | null;
        const ids = body?.dispatchBatchIds;
        if (!Array.isArray(ids) || ids.length === 0 || !Array.isArray(body?.appMessageIds)) {
          return restFail('500', '参数错误');
        }
        const state = messageGateway();
        state.payAudits.push({ decision, dispatchBatchIds: ids, appMessageIds: body.appMessageIds });
        for (const [key, warning] of state.amountWarnings) {
          if (ids.includes(key.split('/')[0])) warning.messageProcessingState = 1;
        }
        return restOk(true);
      },
    ),
  ),
  restHandler('get', Paths.registerList, ({ request }) => {
    const q = new URL(request.url).searchParams;
    for (const key of ['startTime', 'endTime', 'status']) {
      if (!q.has(key)) return restFail('500', `缺少参数${key}`);
    }
    const value = (key: string) => (q.get(key) ? q.get(key) : undefined);
    const status = value('status');
    const origin = value('messageRecordOrigin');
    const list = registersOf(request)
      .filter((r) => inWindow(r.createTime, value('startTime'), value('endTime')))
      .filter((r) => (origin ? String(r.messageRecordOrigin) === origin : r.messageRecordOrigin !== 2))
      .filter((r) => !status || String(r.status) === status)
      .filter((r) => !value('regionName') || r._region === value('regionName'))
      .filter((r) => !value('busiSource') || r._busiSource === value('busiSource'))
      .filter((r) => !value('sendAdministratorDivisionId') || r.senderCityCode === value('sendAdministratorDivisionId'))
      .filter(
        (r) =>
          !value('receiveAdministratorDivisionId') || r.receiveCityCode === value('receiveAdministratorDivisionId'),
      )
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
      .map(publicRegister);
    return restOk(list);
  }),
  restHandler('post', Paths.registerRead, async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Rec | null;
    if (!body || typeof body.reserveId !== 'string') return restFail('500', 'reserveId不能为空');
    if (restUser(request)?.userInfo.userID !== body.userId) return restFail('500', '用户不匹配');
    messageGateway().registerReads.push(body);
    return restOk(true);
  }),
  restHandler('get', Paths.regionNames, () => restOk(messageGateway().regionNames)),
];
