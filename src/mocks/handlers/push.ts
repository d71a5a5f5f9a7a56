import { restFail, restHandler, restOk, restUser } from '../contract';
import { defineSlice } from '../store';

interface Binding {
  clientId: string;
  userId: string;
  type: number;
  appChannel: string;
}

function message(id: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    createTime: '2026-12-01 09:30:00',
    createDate: '2026-12-01',
    msgTemplateId: 'T1',
    creater: 'SYS',
    createrName: '系统',
    modifier: null,
    modifyTime: '2026-12-01 09:30:00',
    ver: 1,
    sendUserId: 'SYS',
    receiveUserId: 'U1001',
    receiveMobile: '13800000001',
    receiveEmail: null,
    sendUserName: '平台',
    status: 1,
    type: 7,
    topic: null,
    comment: null,
    code: 0,
    pushMethod: 'app',
    agentCode: 'PLAT0001',
    appKey: 'driver',
    isReaded: 0,
    isDelete: 0,
    busiId: null,
    msgContent: '',
    appHref: null,
    pcHref: null,
    eventName: '通知',
    notifyName: null,
    childType: null,
    jumpUrl: null,
    showTime: 0,
    isJump: false,
    isNewMethod: false,
    ...fields,
  };
}

// Push bindings the gateway holds, and the message records pushes point at.
export const pushGateway = defineSlice('push', () => ({
  bindings: [] as Binding[],
  unbindings: [] as Binding[],
  read: [] as string[],
  messages: new Map<string, Record<string, unknown>>([
    ['msg-1', message('msg-1', { notifyName: '运单通知', msgContent: '您有一条新的通知', type: 7 })],
    ['msg-register', message('msg-register', { msgContent: '报名审核', msgExt: { messageRecordOrigin: 2 } })],
    [
      'msg-receipt',
      message('msg-receipt', {
        msgContent: '请确认回单',
        jumpUrl: 'https://dev.qz-demo.test/api/appApi/route/detail/R1001ab',
      }),
    ],
    ['msg-obd', message('msg-obd', { notifyName: null, msgContent: 'OBD设备已绑定', type: 3 })],
    ['msg-obd-fee', message('msg-obd-fee', { notifyName: '服务费到期提醒', msgContent: '设备服务费即将到期' })],
    ['msg-route', message('msg-route', { msgContent: '路线已审核', busiId: 'R1001' })],
  ]),
}));

function bindingOf(body: unknown): Binding | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const b = body as Record<string, unknown>;
  if (typeof b.userId !== 'string' || !b.userId) return undefined;
  if (b.type !== 1 && b.type !== 2) return undefined;
  if (b.appChannel !== 'kiv') return undefined;
  return {
    clientId: typeof b.clientId === 'string' ? b.clientId : '',
    userId: b.userId,
    type: b.type,
    appChannel: 'kiv',
  };
}

export const pushHandlers = [
  restHandler('post', 'msg/base/bindCid', async ({ request }) => {
    const binding = bindingOf(await request.json().catch(() => undefined));
    if (!binding) return restFail('500', '参数错误');
    if (!binding.clientId) return restFail('500', 'clientId不能为空');
    if (restUser(request)?.userInfo.userID !== binding.userId) return restFail('500', '用户不匹配');
    const state = pushGateway();
    state.bindings = state.bindings.filter((b) => b.clientId !== binding.clientId);
    state.bindings.push(binding);
    return restOk(true);
  }),
  restHandler('post', 'msg/base/unBindCid', async ({ request }) => {
    const binding = bindingOf(await request.json().catch(() => undefined));
    if (!binding) return restFail('500', '参数错误');
    const state = pushGateway();
    state.unbindings.push(binding);
    state.bindings = state.bindings.filter((b) => b.clientId !== binding.clientId || b.userId !== binding.userId);
    return restOk(true);
  }),
  restHandler('get', 'msg/setting/message/detailInfo/:id', ({ params }) => {
    const record = pushGateway().messages.get(String(params.id));
    if (!record) return restFail('500', '消息不存在');
    return restOk(record);
  }),
  restHandler('put', 'msg/message/read/:id', ({ params }) => {
    const id = String(params.id);
    const record = pushGateway().messages.get(id);
    if (!record) return restFail('500', '消息不存在');
    record.isReaded = 1;
    pushGateway().read.push(id);
    return restOk(true);
  }),
];
