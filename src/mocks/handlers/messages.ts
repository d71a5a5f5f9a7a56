/*
 * Answers the demo gateway's message requests for one demo user out of a single in-memory slice
 * seeded with time-relative fixtures. Handlers read and mutate the slice's records in place, so a
 * read mark made by one request shows in the next request's counts and lists. Requests from other
 * users get an empty or neutral answer, a not-found refusal, or are passed on to a later handler,
 * depending on the path. The appointment register messages live beside the ordinary ones and carry
 * underscore-prefixed fields that are used for filtering and counting, then removed before a
 * register is sent.
 */
import dayjs from 'dayjs';
import { http } from 'msw';
import { checkRestHeaders, restFail, restHandler, restOk, restUser, sessionUser } from '../contract';
import { DEMO_COMPANY_USER } from '../fixtures/users';
import { defineSlice } from '../store';

// The message center of the demo gateway: messages of every kind the app routes, their categories
// with unread counts, read marking, amount warnings and the appointment register messages.

type Rec = Record<string, unknown>;
/**
 * Fixed-width fields from year down to second make plain string comparison follow time order; the
 * sorts and the time window check below depend on that.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss';
/**
 * Counts back from the moment of the call, so seeded records keep the same age relative to
 * whenever the seeds are built.
 */
const hoursAgo = (h: number) => dayjs().subtract(h, 'hour').format(FORMAT);

/**
 * Builds one message from defaults. The fields argument is spread last, so a seed can override any
 * default, as "m1-notice" does with isReaded 1. The receiver id is a constant declared further
 * down, so this may run only after the module has initialised it; the slice initialiser that calls
 * the seeds comes after it.
 */
function message(id: string, type: number, hours: number, fields: Rec): Rec {
  // Taken once so that the created, modified and date values agree. A time of "2026-12-01
  // 08:00:00" gives the createDate "2026-12-01".
  const time = hoursAgo(hours);
  return {
    id,
    type,
    createTime: time,
    createDate: time.slice(0, 10),
    modifyTime: time,
    creater: 'SYS',
    createrName: '平台运营',
    sendUserName: '平台',
    receiveUserId: MESSAGE_INBOX_USER_ID,
    status: 1,
    code: 0,
    isReaded: 0,
    isDelete: 0,
    busiId: null,
    msgContent: '',
    appHref: null,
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

/**
 * Hours are distinct within each type, which keeps the newest-first order predictable: for type 2,
 * "m2-dispatch" at one hour is the latest. Types 4 and 9 have no seed, so their categories show
 * zero unread and null content. The busiId and id of the two amount messages must match the keys
 * of the amount warnings in the slice.
 */
function seedMessages(): Rec[] {
  return [
    // logistics messages
    message('m2-dispatch', 2, 1, {
      eventName: '运单派车通知',
      appHref: 'dispatch_detail',
      busiId: 'DSP1001',
      msgContent: '您的运单YD20261201001已派车，请按时装货。',
    }),
    message('m2-order', 2, 2, {
      eventName: '订单通知',
      appHref: 'order_detail',
      busiId: 'ORD1001',
      code: 25999,
      msgContent: '订单DD20261201001已确认。',
    }),
    message('m2-fence', 2, 3, {
      eventName: '到达装货地',
      appHref: 'arriveLoadingFence',
      jumpUrl: 'https://dev.qz-demo.test/brenvoxh5/#/fence/detail/F1001',
      msgContent: '您已到达装货地电子围栏，请查看装货须知。',
    }),
    message('m2-amount', 2, 4, {
      eventName: '金额预警',
      code: 25999,
      busiId: 'DB2001',
      msgContent: '运单YD20261201002结算金额超过预警值，请批示。',
    }),
    message('m2-amount-done', 2, 5, {
      eventName: '金额预警',
      code: 25999,
      busiId: 'DB2002',
      msgContent: '运单YD20261201003结算金额预警已处理。',
    }),
    message('m2-proxy-transit', 2, 6, {
      eventName: '代运申请',
      appHref: 'proxy_transit',
      busiId: 'DSP1002',
      msgContent: '司机李师傅申请代运您的运单。$$DB1002,ZD1002,京A12345',
    }),
    message('m2-proxy-confirm', 2, 7, {
      eventName: '代运确认',
      appHref: 'proxy_confirm',
      busiId: 'DSP1003',
      msgContent: '您有一条代运待确认。$$京B54321',
    }),
    message('m2-proxy-cancel', 2, 8, {
      eventName: '代运取消',
      appHref: 'proxy_cancel',
      code: 4019,
      busiId: 'DSP1004',
      msgContent: '代运申请已取消。',
    }),
    message('m2-compliance', 2, 9, {
      eventName: '合规审核',
      appHref: 'compliance_audit_dispatch_batch_list',
      busiId: 'YD20261201004',
      msgContent: '您的2026-12-01 08:00:00单据合规审核未通过，请及时处理。',
    }),
    message('m2-loading', 2, 10, {
      eventName: '确认装车',
      appHref: 'loading_confirm',
      busiId: 'LCL1001',
      msgContent: '您有拼车订单待确认装车。',
    }),
    message('m2-route', 2, 11, {
      eventName: '路线通知',
      appHref: 'route',
      busiId: 'R1001',
      msgContent: '路线“太原—天津港”已审核通过。',
    }),
    message('m2-no-id', 2, 12, {
      eventName: '运单通知',
      appHref: 'dispatch_detail',
      msgContent: '运单信息已更新。',
    }),
    message('m2-reserve', 2, 13, {
      eventName: '报名成功',
      appHref: 'reserve_apply',
      busiId: 'RS1001',
      msgContent: '您已成功报名预约YY20261201001。',
    }),
    // system messages
    message('m3-bond', 3, 2, {
      eventName: '保证金通知',
      appHref: 'reserve_bond',
      msgContent: '您有新的月度保证金优惠。',
    }),
    message('m3-sub-vehicle', 3, 3, {
      eventName: '关联车辆',
      appHref: 'reserve_sub_vehicle',
      msgContent: '有车辆申请与您关联。',
    }),
    message('m3-main-bind', 3, 4, {
      eventName: '运力单元绑定',
      appHref: 'main_driver_bind_notice',
      busiId: 'TCU1001',
      msgContent: '您被设置为运力单元TCU1001的主驾驶，请确认。',
    }),
    message('m3-vice-bind', 3, 5, {
      eventName: '运力单元绑定',
      appHref: 'vice_driver_bind_notice',
      busiId: 'TCU1002',
      msgContent: '您被设置为运力单元TCU1002的副驾驶，请确认。',
    }),
    message('m3-main-unbind', 3, 6, {
      eventName: '运力单元解绑',
      appHref: 'main_driver_unbind_notice',
      busiId: 'TCU1003',
      msgContent: '运力单元TCU1003申请解除您的主驾驶绑定。',
    }),
    message('m3-vice-unbind', 3, 7, {
      eventName: '运力单元解绑',
      appHref: 'vice_driver_unbind_notice',
      busiId: 'TCU1004',
      msgContent: '运力单元TCU1004申请解除您的副驾驶绑定。',
    }),
    message('m3-operator-bind', 3, 8, {
      eventName: '车辆运营人绑定',
      appHref: 'operator_driver_bind_notice',
      busiId: 'TCU1005',
      msgContent: '您被设置为运力单元TCU1005的车辆运营人，请确认。',
    }),
    message('m3-obd-other', 3, 9, {
      eventName: 'OBD管理通知',
      notifyName: '服务费到期提醒',
      appHref: 'service_fee_expiration_reminder_other',
      busiId: 'OBD1001',
      msgContent: '您有3台设备服务费即将到期。',
    }),
    message('m3-obd-own', 3, 10, {
      eventName: 'OBD管理通知',
      notifyName: null,
      appHref: 'service_fee_expiration_reminder_individual_operator',
      busiId: 'OBD1002',
      msgContent: '您的设备服务费即将到期。',
    }),
    message('m3-obd-bind', 3, 11, {
      eventName: 'OBD管理通知',
      notifyName: 'OBD设备绑定',
      appHref: 'service_obd_bind_notice',
      busiId: 'OBD1003',
      msgContent: 'OBD设备已绑定。',
    }),
    message('m3-disabled', 3, 12, {
      eventName: '系统维护',
      appHref: 'disable',
      msgContent: '系统将于今晚23:00维护。',
    }),
    message('m3-web', 3, 13, {
      eventName: '活动通知',
      isNewMethod: true,
      isJump: true,
      appHref: 'arriveLoadingFence',
      jumpUrl: 'https://pages.elsewhere-demo.test/activity',
      msgContent: '平台活动进行中。',
    }),
    // announcements
    message('m1-notice', 1, 20, {
      createrName: '平台公告',
      eventName: '系统公告',
      isReaded: 1,
      appHref: 'disable',
      msgContent: '元旦期间客服时间调整为9:00-18:00。',
    }),
    // energy messages
    message('m5-oil', 5, 2, {
      eventName: '加油通知',
      appHref: 'oilGas_detail',
      childType: 1,
      busiId: 'OIL1001',
      msgContent: '消费记录：加油金额300.00元。',
    }),
    message('m5-refund', 5, 3, {
      eventName: '加气通知',
      appHref: 'oilGas_detail',
      childType: 4,
      busiId: 'GAS1001',
      msgContent: '消费记录：加气金额-120.00元。',
    }),
    message('m5-charge', 5, 4, {
      eventName: '充电通知',
      appHref: 'oilGas_detail',
      childType: 3,
      busiId: 'CHG1001',
      msgContent: '充电订单已完成，充电金额56.80元。',
    }),
    // notices, confirmed one by one
    message('m7-notice', 7, 1, {
      eventName: '安全提示',
      msgContent: '冬季行车请注意防滑，保持车距。',
      showTime: 3,
    }),
    message('m7-system', 7, 2, {
      eventName: '系统消息',
      msgContent: '您的账户信息已更新。',
      showTime: 5,
    }),
    message('m7-read', 7, 30, {
      eventName: '通知',
      msgContent: '上月运费已结清。',
      isReaded: 1,
    }),
  ];
}

/**
 * Builds one appointment register. The underscore fields come after the spread, so every register
 * starts unread whatever the fields say, while region and source fall back to a default only when
 * the seed gives null or undefined. The other times hang on the same clock: with hours 1,
 * startTime lies 25 hours back and createTime one hour back.
 */
function register(id: string, hours: number, fields: Rec): Rec {
  return {
    id,
    recordType: 1,
    vehicleId: 'V1001',
    vehicleCode: '京A12345',
    routeId: 'R1001',
    routeCode: 'LX1001',
    limitStatus: 1,
    limitCount: 30,
    pushedCount: 120,
    readCount: 40,
    reserveCount: 12,
    payCount: 10,
    reserveCommission: 100,
    publicStatus: 1,
    startTime: hoursAgo(hours + 24),
    endTime: dayjs().add(2, 'day').format(FORMAT),
    status: 4,
    reserveCode: `YY${id}`,
    goodsCode: 'G1001',
    goodsName: '动力煤',
    sum: '3000',
    senderCityCode: '140100',
    receiveCityCode: '120100',
    receiveCompanyName: '天津港储运有限公司',
    receiveContactsUserName: '王经理',
    receiveContactsUserMobile: '13900000002',
    receiveAddress: '天津市滨海新区港口大道8号',
    receiveAddressName: '天津市滨海新区',
    senderCity: '太原市',
    receiveCity: '天津市',
    senderCompanyName: '山西晋北煤业有限公司',
    senderContactsUserName: '赵主任',
    senderContactsUserMobile: '13900000003',
    senderAddress: '太原市小店区矿区路1号',
    sendAddressName: '山西省太原市小店区',
    weightUnit: '吨',
    weight: '33',
    loadStartTime: dayjs().add(1, 'day').hour(8).minute(0).second(0).format(FORMAT),
    loadEndTime: dayjs().add(1, 'day').hour(18).minute(0).second(0).format(FORMAT),
    routePrice: 120,
    currentPrice: 135,
    createTime: hoursAgo(hours),
    latestArrivalTime: dayjs().add(3, 'day').format('YYYY-MM-DD 12:00:00'),
    loadFee: 15,
    unloadFee: 12.5,
    loadContact: '13900000004',
    billContact: '0351-5550000',
    messageRecordOrigin: 1,
    routeName: '太原—天津港',
    remark: '请携带行驶证原件',
    pushStage: 1,
    ...fields,
    // served as read by clients through the category request, not by this flag
    _unread: true,
    _region: fields._region ?? '华北片区',
    _busiSource: fields._busiSource ?? '1',
  };
}

/**
 * The variations exercise the list filters: RS2002 differs in region and source, RS2003 and RS2004
 * in status, and RS2005 has origin 2, which the list leaves out unless the request asks for that
 * origin.
 */
function seedRegisters(): Rec[] {
  return [
    register('RS2001', 1, {}),
    register('RS2002', 2, {
      routeName: '大同—曹妃甸',
      limitStatus: 0,
      limitCount: null,
      payCount: null,
      reserveCommission: 100.5,
      currentPrice: 98.5,
      _region: '华东片区',
      _busiSource: '0',
    }),
    register('RS2003', 3, { routeName: '朔州—黄骅港', status: 6, limitCount: 20, payCount: 20 }),
    register('RS2004', 4, { routeName: '忻州—京唐港', status: 5 }),
    register('RS2005', 5, { routeName: '吕梁—日照港', messageRecordOrigin: 2, status: 1, recordType: 2 }),
  ];
}

/**
 * Copies a register without its underscore keys, leaving the stored record untouched. It has to
 * run after the filters, since the region and source filters read the keys dropped here.
 */
function publicRegister(r: Rec): Rec {
  const out: Rec = {};
  for (const [k, v] of Object.entries(r)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

/** The user whose inbox this module holds; the other users' unread counts are the home tab's fixtures. */
export const MESSAGE_INBOX_USER_ID = String(DEMO_COMPANY_USER.userInfo.userID);

/**
 * The shared state behind every handler here. Warning keys are "busiId/messageId", for example
 * "DB2001/m2-amount": the detail path looks up the whole key, and the pay audit matches the part
 * before the slash. Arrays such as payAudits, registerReads and detailRequests only grow as
 * requests are accepted.
 */
export const messageGateway = defineSlice('messages', () => ({
  messages: seedMessages(),
  registers: seedRegisters(),
  amountWarnings: new Map<string, Rec>([
    [
      'DB2001/m2-amount',
      {
        dispatchBatchCode: 'YD20261201002',
        currentMonthAmout: '186,000.00',
        settlementFreight: '12,800.00',
        settlementAccount: '张师傅',
        creditCardNumbers: '6222 0000 1111 2222',
        messageProcessingState: 0,
        yearPaidAmount: '1,260,000.00',
      },
    ],
    [
      'DB2002/m2-amount-done',
      {
        dispatchBatchCode: 'YD20261201003',
        currentMonthAmout: '98,000.00',
        settlementFreight: '8,600.00',
        settlementAccount: '张师傅',
        creditCardNumbers: '6222 0000 1111 2222',
        messageProcessingState: 1,
        yearPaidAmount: null,
      },
    ],
  ]),
  payAudits: [] as Array<{ decision: string; dispatchBatchIds: unknown; appMessageIds: unknown }>,
  regionNames: ['华北片区', '华东片区', '西北片区'],
  registerReads: [] as Rec[],
  /** "list" of the driver's applications waiting for payment. */
  waitingPayApplications: [] as Rec[],
  /** Bodies of the detail requests, in order (tests read them). */
  detailRequests: [] as Rec[],
}));

/**
 * Tests whether a time lies between two bounds, both included. If any of the three values is not a
 * string the record passes, so a request without a complete window is not filtered by time.
 */
function inWindow(time: unknown, start: unknown, end: unknown): boolean {
  if (typeof start !== 'string' || typeof end !== 'string' || typeof time !== 'string') return true;
  // The comparison is textual, so bounds need the same format as the records. A date-only end of
  // "2026-12-01" would leave out "2026-12-01 08:00:00", because the longer string sorts after its
  // own prefix.
  return time >= start && time <= end;
}

/**
 * Computes the category summary afresh from the records on each call, so no separate counter has
 * to be kept in step with the read marks.
 */
function categories(): Rec[] {
  const state = messageGateway();
  // Type 6 is left out because its entry comes from the registers, which use a different unread
  // flag, and is inserted after the loop.
  const types = [1, 2, 3, 4, 5, 7, 9];
  const out: Rec[] = [];
  for (const type of types) {
    const of = state.messages.filter((m) => m.type === type);
    // Undefined when the type has no messages, which is why the content and time below fall back
    // to null.
    const latest = [...of].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))[0];
    out.push({
      type,
      detailMessageBo: {
        value: of.filter((m) => m.isReaded === 0).length,
        msgContent: latest ? latest.msgContent : null,
        maxTime: latest ? latest.createTime : null,
      },
    });
  }
  // Sorting works in place, so the copy keeps the stored register order unchanged.
  const registers = [...state.registers].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
  // Index 5 is where type 7 sits after the loop, so the inserted entry gives the order 1, 2, 3, 4,
  // 5, 6, 7, 9. Changing the list of types above means adjusting this index. With fresh seeds the
  // count is 5, since RS2005 is counted here although the default register list omits it.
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

const appChannelOf = (request: Request) => new URL(request.url).searchParams.get('appChannel');

/**
 * False as well when the request carries no known user, because the optional chain then yields
 * undefined.
 */
const ownsInbox = (request: Request) => restUser(request)?.userInfo.userID === MESSAGE_INBOX_USER_ID;

/**
 * A path the home tab's fixtures also answer for their users: requests of other users fall
 * through to the next handler.
 */
function inboxHandler(
  method: 'post' | 'put',
  path: string,
  resolve: (info: { request: Request; params: Rec }) => Response,
) {
  // Returning undefined tells msw that this handler has no answer, and the next matching one is
  // tried. That only helps if this handler is registered ahead of the one meant to serve the other
  // users.
  return http[method](`*/apiPlat/${path}`, ({ request, params }) => {
    const user = sessionUser(request.headers.get('token'));
    // Ownership is decided before the headers are checked, so a request that belongs to another
    // user goes on without being refused here.
    if (!user || String(user.userInfo.userID) !== MESSAGE_INBOX_USER_ID) return undefined;
    const refused = checkRestHeaders(request);
    if (refused) return refused;
    return resolve({ request, params: params as Rec });
  });
}

/**
 * Paths wrapped in inboxHandler are shared with other fixtures; those wrapped in restHandler are
 * answered here for every user, so they need their own ownership check wherever inbox data is
 * involved.
 */
export const messageHandlers = [
  inboxHandler('post', 'msg/setting/message/index', ({ request }) => {
    if (appChannelOf(request) !== 'kiv') return restFail('500', 'appChannel不能为空');
    return restOk(categories());
  }),
  restHandler('post', 'msg/setting/message/readAll', ({ request }) => {
    if (appChannelOf(request) !== 'kiv') return restFail('500', 'appChannel不能为空');
    // Other users still get a success, but nothing in the slice changes.
    if (!ownsInbox(request)) return restOk(true);
    const state = messageGateway();
    // Messages and registers keep their read state in different fields, a number and a boolean, so
    // both must be updated for all categories to drop to zero.
    for (const m of state.messages) m.isReaded = 1;
    for (const r of state.registers) r._unread = false;
    return restOk(true);
  }),
  restHandler('post', 'msg/setting/message/detail', async ({ request }) => {
    // An unparsable body becomes null and ends in the refusal below instead of throwing.
    const body = (await request.json().catch(() => null)) as Rec | null;
    if (!body || body.appChannel !== 'kiv') return restFail('500', 'appChannel不能为空');
    const pageNum = body.pageNum;
    const pageSize = body.pageSize;
    // Pages count from 1. Rejecting smaller values keeps the slice offsets below from turning
    // negative, which would take records from the end of the list.
    if (typeof pageNum !== 'number' || typeof pageSize !== 'number' || pageNum < 1 || pageSize < 1) {
      return restFail('500', '分页参数错误');
    }
    const state = messageGateway();
    // Recorded after validation but before the ownership check, so requests of other users are
    // captured too, while refused ones are not.
    state.detailRequests.push(body);
    if (!ownsInbox(request)) return restOk({ list: [], total: 0, pageSize, currentPage: pageNum, totalPage: 0 });
    if (body.type === 6) {
      // Listing the register category clears its unread state.
      for (const r of state.registers) if (inWindow(r.createTime, body.startTime, body.endTime)) r._unread = false;
      // The list is empty by design of this path's answer: the registers themselves are served by
      // "reserve/message/getByTime".
      return restOk({ list: [], total: 0, pageSize, currentPage: pageNum, totalPage: 0 });
    }
    // A null or missing type lists every category. The filters produce a new array, so the sort
    // does not reorder the stored messages.
    const all = state.messages
      .filter((m) => (body.type === null || body.type === undefined ? true : m.type === body.type))
      .filter((m) => inWindow(m.createTime, body.startTime, body.endTime))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
    // Copies are taken before the read marks are set, so the client sees each message's state as
    // it was before this request. With the 13 seeded type 2 messages and a page size of 10, page 2
    // takes the slice 10 to 20 and holds 3 messages. A page past the end is empty.
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => ({ ...m }));
    // Listed messages count as read, except notices, which are read only once confirmed.
    for (const m of all.slice((pageNum - 1) * pageSize, pageNum * pageSize)) if (m.type !== 7) m.isReaded = 1;
    // The total covers all matches, not just this page: 13 messages at 10 per page give a
    // totalPage of 2, and no matches give 0.
    return restOk({
      list: page,
      total: all.length,
      pageSize,
      currentPage: pageNum,
      totalPage: Math.ceil(all.length / pageSize),
    });
  }),
  restHandler('get', 'msg/message/readStatus/:id', ({ request, params }) => {
    // Someone else's message is reported as not found, the same answer as for an unknown id.
    const record = ownsInbox(request) ? messageGateway().messages.find((m) => m.id === String(params.id)) : undefined;
    if (!record) return restFail('500', '消息不存在');
    return restOk(record.isReaded === 1);
  }),
  inboxHandler('put', 'msg/message/batchRead/:ids', ({ params }) => {
    // Ids arrive joined by commas in one path segment; a single id gives an array of one.
    const ids = String(params.ids).split(',');
    const state = messageGateway();
    const found = state.messages.filter((m) => ids.includes(String(m.id)));
    // Refused only when no id matches. With "m7-notice,unknown" the known notice is marked, the
    // other id is ignored and the answer is a success.
    if (found.length === 0) return restFail('500', '消息不存在');
    for (const m of found) m.isReaded = 1;
    return restOk(true);
  }),
  restHandler('get', 'tms/amountWarning/detail/:busiId/:id', ({ params }) => {
    const warning = messageGateway().amountWarnings.get(`${params.busiId}/${params.id}`);
    if (!warning) return restFail('500', '未查询到预警信息');
    return restOk(warning);
  }),
  ...(['intercept', 'pass'] as const).map((decision) =>
    restHandler('post', `tms/payAudit/${decision}`, async ({ request }) => {
      const body = (await request.json().catch(() => null)) as Rec | null;
      // Stays undefined for a null body, so the array check below turns a broken request into a
      // refusal.
      const ids = body?.dispatchBatchIds;
      if (!Array.isArray(ids) || ids.length === 0 || !Array.isArray(body?.appMessageIds)) {
        return restFail('500', '参数错误');
      }
      const state = messageGateway();
      // The decision is kept only in this log; both decisions have the same effect on the
      // warnings. An audit whose ids match no warning is still logged and accepted.
      state.payAudits.push({ decision, dispatchBatchIds: ids, appMessageIds: body.appMessageIds });
      for (const [key, warning] of state.amountWarnings) {
        // Compares only the business id: "DB2001/m2-amount" is matched by "DB2001". The comparison
        // is strict, so a numeric id would not match.
        if (ids.includes(key.split('/')[0])) warning.messageProcessingState = 1;
      }
      return restOk(true);
    }),
  ),
  restHandler('get', 'reserve/message/getByTime', ({ request }) => {
    const q = new URL(request.url).searchParams;
    // The parameters must be present but may be empty: "status=" passes this check and then means
    // no status filter.
    for (const key of ['startTime', 'endTime', 'status']) {
      if (!q.has(key)) return restFail('500', `缺少参数${key}`);
    }
    // Treats an empty parameter like an absent one, so each filter below switches itself off for
    // both.
    const value = (key: string) => (q.get(key) ? q.get(key) : undefined);
    const status = value('status');
    const origin = value('messageRecordOrigin');
    // Filters combine, so a register must pass all of them. On fresh seeds with empty times,
    // status 4 returns RS2001 and RS2002, newest first; origin 2 with an empty status returns only
    // RS2005.
    const list = messageGateway()
      .registers.filter((r) => inWindow(r.createTime, value('startTime'), value('endTime')))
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
  restHandler('post', 'reserve/message/read', async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Rec | null;
    if (!body || typeof body.reserveId !== 'string') return restFail('500', 'reserveId不能为空');
    if (restUser(request)?.userInfo.userID !== body.userId) return restFail('500', '用户不匹配');
    // Only logs the request; a register's unread flag is cleared by the read-all path or by
    // listing category 6.
    messageGateway().registerReads.push(body);
    return restOk(true);
  }),
  restHandler('get', 'reserve/reserve/getRegionName', () => restOk(messageGateway().regionNames)),
  restHandler('post', 'reserve/reserveApply/driverList', async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Rec | null;
    // Only the number 8 is accepted; the string "8" is refused.
    if (!body || body.applyStatus !== 8) return restFail('500', '参数错误');
    const list = messageGateway().waitingPayApplications;
    // The total is sent as a string, unlike the numeric total of the message list. The page fields
    // are constants, so the whole list is returned whatever page is asked for.
    return restOk({ list, total: String(list.length), pageSize: 10, currentPage: 1, totalPage: 1 });
  }),
];
