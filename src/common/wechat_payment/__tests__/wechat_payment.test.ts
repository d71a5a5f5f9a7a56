/*
 * Runs WeChat payments against a scripted WeChat plugin and a mocked gateway, and checks how each
 * one ends, what its callback is told and which requests leave the app. A test starts a payment,
 * waits until the sheet request reaches the plugin, then gives a WeChat answer or brings the app
 * to the foreground. A payment resolves to 'none' when WeChat was handed nothing for it,
 * 'reported' when its outcome is settled, and 'unknown' when the order may still turn out paid.
 * Requests, log lines and toasts collect in shared variables that are renewed before each test,
 * while timeouts and the date run on a fake clock moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { restFail, restHandler, restOk } from '../../../mocks/contract';
import { wechatPaymentStore } from '../../../mocks/handlers/wechat_payment';
import { HttpResponse } from 'msw';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import type { MemoryAppControl } from '../../../plugins/app_control/app_control';
import type { ScriptedWechatPay } from '../../../plugins/wechat_pay/wechat_pay_scripted';
import { recordScreen, type ScreenRecord, setupPageTests } from '../../../test/page_test_kit';
import { logSink } from '../../../utils/log_util';
import {
  FOREGROUND_GRACE_MS,
  FOREGROUND_RETRY_MS,
  FOREGROUND_STATUS_TRIES,
  MAX_STATUS_QUERIES,
  SHEET_AWAITING_TEXT,
  STATUS_QUERY_INTERVAL_MS,
  WechatPayment,
} from '../wechat_payment';
import { WechatPaymentPaths } from '../wechat_payment_api';
import {
  _getGoodsTypeValue,
  _getPaySceneValue,
  _getPaymentStatusValue,
  WechatPaymentGoodsType,
  WechatPaymentStatus,
} from '../wechat_payment_enums';
import { installWechatPhone, resetWechatPhone } from '../../../test/wechat_phone_kit';

/**
 * One request as the gateway sees it, its path cut down so that it can be compared with
 * WechatPaymentPaths. The body stays undefined for a GET and for a request with empty text.
 */
interface Sent {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * Points at the plugin of the phone installed last. A test that installs a phone for another
 * platform has to assign this again, or it would script and read the plugin of the phone set up
 * before it.
 */
let sdk: ScriptedWechatPay;
let sent: Sent[];
let logged: string[];
let screen: ScreenRecord;
let app: MemoryAppControl;
/**
 * Taken once, before any test swaps the writer, so that afterEach puts back the real one and not
 * the collector of an earlier test.
 */
const originalWrite = logSink.write;

async function recordSent({ request }: { request: Request }) {
  const url = new URL(request.url);
  // A request body can be read only once, so a clone is read here and the mock handler still finds
  // its own intact. A GET skips the await and is therefore recorded at once.
  const text = request.method === 'GET' ? undefined : await request.clone().text();
  // The greedy match drops everything up to the last /apiPlat/, which leaves for example
  // payment/wechat/pay/createPayOrder. The path keeps its percent encoding: order 'OBD 7' is
  // recorded as OBD%207.
  sent.push({
    method: request.method,
    path: url.pathname.replace(/^.*\/apiPlat\//, ''),
    body: text ? JSON.parse(text) : undefined,
  });
}

setupPageTests({ navigator: false });

beforeEach(() => {
  // Only timeouts and the date are faked. Promises go on as usual, so the mocked network can
  // answer while the pauses between status queries stand still until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  ({ wechat: sdk, app } = installWechatPhone());
  sent = [];
  logged = [];
  logSink.write = (line) => void logged.push(line);
  screen = recordScreen();
  demoServer.events.on('request:start', recordSent);
});

afterEach(() => {
  // Needs the very function that was added in beforeEach. A listener left behind would record the
  // requests of the next test twice and upset the exact counts.
  demoServer.events.removeListener('request:start', recordSent);
  logSink.write = originalWrite;
  resetWechatPhone();
  vi.useRealTimers();
});

/**
 * Answers with status 200 but no JSON, so the status alone looks like a success. It is a function
 * because a response body can be read once and a query may be repeated.
 */
const htmlPage = () =>
  new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>', {
    status: 200,
    headers: { 'Content-Type': 'text/html' },
  });

const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

/**
 * Compares by prefix because the order number follows the path, as in
 * payment/wechat/pay/payOrder/queryBypPayBusNo/B1. Bond and OBD orders have separate status paths,
 * and both are counted.
 */
const statusQueries = () =>
  sent.filter(
    (s) => s.path.startsWith(WechatPaymentPaths.payOrderStatus) || s.path.startsWith(WechatPaymentPaths.obdOrderStatus),
  );

/** Waits for the n-th status query, then moves the clock on by one query pause. */
async function nextQuery(n: number) {
  // The query has to be out before the clock moves, since the pause that follows it starts only
  // then. The length must be exactly n, so a query too many fails the wait as well.
  await vi.waitFor(() => expect(statusQueries()).toHaveLength(n));
  await vi.advanceTimersByTimeAsync(STATUS_QUERY_INTERVAL_MS);
}

/**
 * Returns the running payment inside an object without awaiting it, so that a test can answer
 * WeChat or move the clock while it is pending. The default callback is created afresh for each
 * call.
 */
function payReserve(callback = vi.fn(), goods = WechatPaymentGoodsType.reserve_deposit) {
  return { callback, done: WechatPayment.payment(goods, 'BUS001', '5000.0', callback) };
}

describe('WechatPayment', () => {
  it('stops at the toast when WeChat is missing: no request, no callback', async () => {
    sdk.installed = false;
    const { callback, done } = payReserve();
    await done;
    expect(screen.toasts).toEqual(['请先安装微信']);
    expect(sent).toEqual([]);
    expect(sdk.requests).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    // The registration is on record although the payment went no further than the toast.
    expect(sdk.registrations[0]).toMatchObject({ doOnAndroid: true, doOnIOS: true });
  });

  // Only a plain false from the installed check stops a payment. A check that throws is logged,
  // and the sheet is still opened, which the scripted answer reaching the callback proves.
  it('logs a failed installed check and goes on', async () => {
    sdk.installed = new Error('no sdk');
    // The script holds answers the plugin gives by itself to a sheet request, so this test needs
    // no sdk.answer. With an empty script the sheet stays open until a test answers it.
    sdk.script = [-2];
    const { callback } = payReserve();
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(logged).toContain('wechat_payment_error: Error: no sdk');
  });

  it('creates the order with the body the gateway expects and hands the prepay fields to WeChat', async () => {
    // Months count from 0, so 4 is May. The order body carries this local time without its 456
    // milliseconds, as 2024-05-01T08:30:00.
    vi.setSystemTime(new Date(2024, 4, 1, 8, 30, 0, 456));
    sdk.script = [-2];
    const { callback } = payReserve();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(WechatPaymentStatus.cancel, '取消支付'));
    const create = sent[0];
    expect(create.path).toBe('payment/wechat/pay/createPayOrder');
    // these fields in this order, and no other
    const body = {
      payBusNo: 'BUS001',
      payScene: '0',
      payMethod: '0',
      price: '5000.0',
      payGoodDesc: '预约押金',
      tradingAccount: '13800000001',
      operatorId: 'U1001',
      operatorName: '张师傅',
      交易时间: '2024-05-01T08:30:00',
      appId: 'wxdemo0000000000',
    };
    // Comparing the key lists checks both the order of the fields and that there is no extra one.
    // The toMatchObject below checks the values but would let either difference pass.
    expect(Object.keys(create.body as object)).toEqual(Object.keys(body));
    expect(create.body).toMatchObject(body);
    // The time stamp is handed over as a number of seconds, not milliseconds: 1714552200 is
    // 08:30:00 UTC on 1 May 2024.
    expect(sdk.requests).toEqual([
      {
        appId: 'wxdemo0000000000',
        partnerId: '1000000000',
        prepayId: 'wxBUS001',
        packageValue: 'Sign=WXPay',
        nonceStr: 'nonceBUS001',
        timeStamp: 1714552200,
        sign: 'signBUS001',
      },
    ]);
    // A cancel is final here, so the gateway is not asked. That changes once an earlier sheet has
    // been given up without an answer, as the tests on late answers show.
    expect(statusQueries()).toEqual([]);
  });

  // All three answers arrive as gateway successes, so success alone is not enough to open a sheet.
  // The second row has a sign and a time and still fails on its empty prepay id. A message from
  // the gateway is shown in place of the general text.
  it.each([
    ['holds no data', {}, '数据异常'],
    [
      'holds an empty prepay id',
      { tripartitePrepayId: '', tripartitePaySign: 's', tripartitePaySignTime: '1' },
      '数据异常',
    ],
    ['gives a message instead of the order', { message: '支付单已关闭' }, '支付单已关闭'],
  ])('a pay order answer that %s is a failure: WeChat is handed nothing', async (_what, data, shown) => {
    demoServer.use(restHandler('post', WechatPaymentPaths.createPayOrder, () => restOk(data)));
    const { callback, done } = payReserve();
    await done;
    // Gives a status query one full pause in which to appear, so that the empty list below means
    // none was started.
    await vi.advanceTimersByTimeAsync(STATUS_QUERY_INTERVAL_MS);
    expect(sdk.requests).toEqual([]);
    expect(errorDialogs()).toEqual([shown]);
    expect(callback).not.toHaveBeenCalled();
    expect(statusQueries()).toEqual([]);
  });

  // The prepay id of an OBD order comes from the caller, as the third argument after the order
  // number, and not from a pay order answer. An empty one is stopped with the same dialog as for a
  // bond.
  it('an OBD order without a prepay id is not handed to WeChat', async () => {
    const callback = vi.fn();
    await WechatPayment.obdPaymentWithWechat('n', 'OBD1', '', callback, 's', 1);
    expect(sdk.requests).toEqual([]);
    expect(errorDialogs()).toEqual(['数据异常']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('describes the monthly card with its own goods text only', async () => {
    sdk.script = [-2];
    const { callback } = payReserve(vi.fn(), WechatPaymentGoodsType.reserve_vip_buycard);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    // Scene and method are the same as for the deposit; the goods type changes only the
    // description sent.
    expect(sent[0].body).toMatchObject({ payScene: '0', payMethod: '0', payGoodDesc: '月度运输保证金' });
  });

  // Codes -1 and -2 settle the payment at once. For -1 the text WeChat supplies is passed on, and
  // the bare code falls back to the app's own sentence.
  it.each([
    // WeChat's own error text as each platform's plugin hands it on, else the app's own words
    ['android', { errCode: -1, errStr: '订单已关闭' }, WechatPaymentStatus.failure, '订单已关闭'],
    ['android', -1, WechatPaymentStatus.failure, '微信支付未完成，请稍后重试'],
    ['android', -2, WechatPaymentStatus.cancel, '取消支付'],
    ['ios', { errCode: -1, errStr: '订单已关闭' }, WechatPaymentStatus.failure, '订单已关闭'],
    ['ios', -1, WechatPaymentStatus.failure, '微信支付未完成，请稍后重试'],
    ['ios', -2, WechatPaymentStatus.cancel, '取消支付'],
  ] as const)('on %s, answer %j reports %s without a status query', async (platform, answer, status, message) => {
    // The new phone has its own plugin, so the script has to be set after this line.
    ({ wechat: sdk } = installWechatPhone(platform));
    sdk.script = [answer];
    const { callback } = payReserve();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(status, message));
    expect(statusQueries()).toEqual([]);
  });

  // Pairs each of the two platforms with each of the five codes, ten cases in all. Neither a paid
  // nor a failed or cancelled outcome can be read from these codes, positive 1 included, so the
  // callback hears nothing.
  it.each(
    (['android', 'ios'] as const).flatMap((platform) => [-3, -4, -5, -7, 1].map((code) => [platform, code] as const)),
  )('on %s, answer %i ends the payment unknown, without a callback', async (platform, errCode) => {
    ({ wechat: sdk } = installWechatPhone(platform));
    const callback = vi.fn();
    const done = WechatPayment.obdPaymentWithWechat('n', 'OBD2', 'p', callback, 's', 1);
    // The answer is held back until the payment listens; one sent earlier would find nobody to
    // receive it.
    await vi.waitFor(() => expect(sdk.stream.listenerCount).toBe(1));
    sdk.answer(errCode);
    expect(await done).toBe('unknown');
    expect(callback).not.toHaveBeenCalled();
    expect(statusQueries()).toEqual([]);
  });

  // both platforms' plugins keep one pending payment and settle it with WeChat's next answer
  it.each(['android', 'ios'] as const)(
    "on %s, opens no sheet of another order while WeChat's answer to one is still due",
    async (platform) => {
      ({ wechat: sdk, app } = installWechatPhone(platform));
      // Makes the gateway report orders as unpaid. In these tests status 4 leads to a success,
      // while 1 and 2 do not.
      wechatPaymentStore().defaultPayStatus = 1;
      // Not awaited, because this payment stays pending until WeChat answers and the test needs it
      // in that state.
      void WechatPayment.obdPaymentWithWechat('n', 'OBD1', 'wxOBD1', vi.fn(), 's', 1);
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
      // WeChat's answer still due: no sheet of another order opens (its answer would settle that one)
      const other = vi.fn();
      // The refusal comes at once and does not queue the order: 'none' tells the caller that
      // WeChat has nothing of OBD2, so it can be started again later, as happens below.
      expect(await WechatPayment.obdPaymentWithWechat('n', 'OBD2', 'wxOBD2', other, 's', 1)).toBe('none');
      expect(sdk.requests.map((r) => r.prepayId)).toEqual(['wxOBD1']);
      expect(screen.toasts).toEqual([SHEET_AWAITING_TEXT]);
      // the same order's sheet again is answered about that order either way
      const again = vi.fn();
      const repaid = WechatPayment.obdPaymentWithWechat('n', 'OBD1', 'wxOBD1', again, 's', 1);
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(2));
      sdk.answer(-2);
      expect(await repaid).toBe('reported');
      expect(again).toHaveBeenCalledWith(WechatPaymentStatus.cancel, '取消支付');
      // answered: the next order's sheet opens
      const next = WechatPayment.obdPaymentWithWechat('n', 'OBD2', 'wxOBD2', other, 's', 1);
      // The list holds OBD1 twice and OBD2 once: the repeated sheet was let through, and the
      // refused attempt left no request behind.
      await vi.waitFor(() => expect(sdk.requests.map((r) => r.prepayId)).toEqual(['wxOBD1', 'wxOBD1', 'wxOBD2']));
      sdk.answer(-2);
      expect(await next).toBe('reported');
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s, a sheet WeChat never answers blocks no other order once the app is back in front, and what settles its call later is no answer',
    async (platform) => {
      ({ wechat: sdk, app } = installWechatPhone(platform));
      wechatPaymentStore().defaultPayStatus = 1;
      const first = WechatPayment.obdPaymentWithWechat('n', 'OBD1', 'wxOBD1', vi.fn(), 's', 1);
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
      // WeChat dropped the sheet: the plugin keeps its call open; back in the app the gateway is asked
      sdk.plugin.dropSheet();
      app.foreground();
      // Covers the whole return: the grace, then the queries with a retry pause between them. A
      // number of tries needs one pause fewer than that, so there is one pause to spare.
      await vi.advanceTimersByTimeAsync(FOREGROUND_GRACE_MS + FOREGROUND_STATUS_TRIES * FOREGROUND_RETRY_MS);
      expect(await first).toBe('unknown');
      // Giving up clears the record of the awaited sheet. Were it kept, the next order would be
      // refused with the toast, as in the test above.
      expect(sdk.awaitingAnswer).toBeUndefined();
      // the next order's sheet opens; the plugin's newer request settles the dropped call, which
      // answers nothing
      const other = vi.fn();
      const next = WechatPayment.obdPaymentWithWechat('n', 'OBD2', 'wxOBD2', other, 's', 1);
      await vi.waitFor(() => expect(sdk.requests.map((r) => r.prepayId)).toEqual(['wxOBD1', 'wxOBD2']));
      expect(screen.toasts).toEqual([]);
      // the app cannot tell a dropped sheet from one WeChat answers late: the cancel that settles
      // the new call may be the first sheet's, so the gateway is asked first; not paid there, the
      // cancel is told, and the order stays unknown
      const queried = statusQueries().length;
      sdk.answer(-2);
      expect(await next).toBe('unknown');
      expect(other.mock.calls).toEqual([[WechatPaymentStatus.cancel, '取消支付']]);
      // Counted from just before the answer, since the queries made on the return are still in the
      // list. One more means a doubtful cancel is checked once and not polled for.
      expect(statusQueries()).toHaveLength(queried + 1);
    },
  );

  // Takes five orders through one shared state: once OBD1 is given up, answers to the orders after
  // it are doubtful until the app restarts. The order of the steps matters, because each doubtful
  // answer is checked with the gateway status set at that moment.
  it.each(['android', 'ios'] as const)(
    "on %s, WeChat's late answer to a sheet given up on, settling a newer sheet's call, decides neither order",
    async (platform) => {
      ({ wechat: sdk, app } = installWechatPhone(platform));
      wechatPaymentStore().defaultPayStatus = 1;
      const first = WechatPayment.obdPaymentWithWechat('n', 'OBD1', 'wxOBD1', vi.fn(), 's', 1);
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
      // WeChat is slow to come back: the app gives the sheet up, its order unknown
      app.foreground();
      await vi.advanceTimersByTimeAsync(FOREGROUND_GRACE_MS + FOREGROUND_STATUS_TRIES * FOREGROUND_RETRY_MS);
      expect(await first).toBe('unknown');
      const second = vi.fn();
      const next = WechatPayment.obdPaymentWithWechat('n', 'OBD2', 'wxOBD2', second, 's', 1);
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(2));
      // WeChat answers the first sheet now (it failed): the plugin settles the pending call, the new
      // one; the gateway does not call the new order paid, so the failure is told as the new
      // order's, which stays unknown (its own sheet may still pay)
      sdk.answer({ errCode: -1, errStr: '余额不足' });
      expect(await next).toBe('unknown');
      expect(second.mock.calls).toEqual([[WechatPaymentStatus.failure, '余额不足']]);
      // its late success instead: the new order is paid only when the gateway says so, and is not
      // taken for one WeChat answered as paid
      const third = vi.fn();
      const paid = WechatPayment.obdPaymentWithWechat('n', 'OBD3', 'wxOBD3', third, 's', 1);
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(3));
      sdk.answer(0);
      // Leaves time for a full round of paced queries. Those of an OBD order follow each other
      // without a pause, so this is an upper bound.
      await vi.advanceTimersByTimeAsync(STATUS_QUERY_INTERVAL_MS * MAX_STATUS_QUERIES);
      expect(await paid).toBe('unknown');
      expect(third).toHaveBeenCalledWith(WechatPaymentStatus.query_unsuccessful, expect.any(String));
      // A 0 from WeChat does not count as paid by itself. After the unpaid queries the callback
      // hears query_unsuccessful, and the order stays unknown.
      expect(third).not.toHaveBeenCalledWith(WechatPaymentStatus.success, expect.anything());
      // This mark is kept for a 0 that surely belongs to the order. Here it may be the answer to
      // OBD1's sheet, so neither the answer nor the polling sets it.
      expect(WechatPayment.answeredPaid('OBD3')).toBe(false);
      // a cancel that may be a late answer, of an order the gateway calls paid: paid
      const fifth = vi.fn();
      const shownPaid = WechatPayment.obdPaymentWithWechat('n', 'OBD5', 'wxOBD5', fifth, 's', 1);
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(4));
      // Set only now, right before the answer, so that the query which checks the cancel finds
      // OBD5 paid. The gateway's word then outweighs the cancel, and the end is 'reported', not
      // 'unknown'.
      wechatPaymentStore().defaultPayStatus = 4;
      sdk.answer(-2);
      expect(await shownPaid).toBe('reported');
      expect(fifth.mock.calls).toEqual([[WechatPaymentStatus.success, '支付成功']]);
      // Back to unpaid, so that the cancel reported for OBD4 below has to come from WeChat's
      // answer and cannot be replaced by a paid status.
      wechatPaymentStore().defaultPayStatus = 1;
      // after a restart no sheet of the run before can answer: WeChat's answer is the sheet's own
      sdk.appRestarts();
      const fourth = vi.fn();
      const own = WechatPayment.obdPaymentWithWechat('n', 'OBD4', 'wxOBD4', fourth, 's', 1);
      // The plugin's list of requests outlives the simulated restart, so OBD4 is the fifth entry
      // and not the first.
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(5));
      sdk.answer(-2);
      // The same -2 left OBD2 unknown in the test of the dropped sheet. With no older sheet that
      // could still answer, it is final again.
      expect(await own).toBe('reported');
      expect(fourth).toHaveBeenCalledWith(WechatPaymentStatus.cancel, '取消支付');
    },
  );

  // An answer can still be of use after its payment has ended. It is credited only if the plugin's
  // open call belongs to that very sheet and no earlier sheet could be the one answering.
  it("WeChat's own 0 to a sheet given up on, coming while nobody waits, marks its order answered paid", async () => {
    wechatPaymentStore().defaultPayStatus = 1;
    const first = WechatPayment.obdPaymentWithWechat('n', 'OBD1', 'wxOBD1', vi.fn(), 's', 1);
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
    app.foreground();
    await vi.advanceTimersByTimeAsync(FOREGROUND_GRACE_MS + FOREGROUND_STATUS_TRIES * FOREGROUND_RETRY_MS);
    expect(await first).toBe('unknown');
    const told = vi.fn();
    // Registered before the answer, after the payment itself has already ended as unknown, so this
    // is the way left to learn of it.
    WechatPayment.whenAnsweredPaid('OBD1', told);
    // WeChat answers the sheet now: the plugin settles the call it still holds, the sheet's own
    sdk.answer(0);
    // Moves the clock by nothing but lets pending promise callbacks run. No payment is waiting
    // whose promise could be awaited instead.
    await vi.advanceTimersByTimeAsync(0);
    expect(WechatPayment.answeredPaid('OBD1')).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    // once a newer request replaced that call, what settles it is no answer of the sheet given up on
    const second = WechatPayment.obdPaymentWithWechat('n', 'OBD2', 'wxOBD2', vi.fn(), 's', 1);
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(2));
    // Ends the wait directly, without a return to the foreground or any move of the clock. The
    // plugin still holds the call, which is why the 0 below has something to settle.
    WechatPayment.endWaitOf('OBD2');
    expect(await second).toBe('unknown');
    const third = WechatPayment.obdPaymentWithWechat('n', 'OBD3', 'wxOBD3', vi.fn(), 's', 1);
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(3));
    WechatPayment.endWaitOf('OBD3');
    expect(await third).toBe('unknown');
    sdk.answer(0);
    await vi.advanceTimersByTimeAsync(0);
    // nor, OBD2's sheet given up on before it, an answer of OBD3's own for sure
    expect(WechatPayment.answeredPaid('OBD2')).toBe(false);
    // The 0 settles OBD3's call but could be meant for OBD2's sheet, so it marks neither order.
    expect(WechatPayment.answeredPaid('OBD3')).toBe(false);
  });

  it('a sheet whose wait a tap in the app ended blocks no other order', async () => {
    wechatPaymentStore().defaultPayStatus = 1;
    const first = WechatPayment.obdPaymentWithWechat('n', 'OBD1', 'wxOBD1', vi.fn(), 's', 1);
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
    // WeChat dropped the sheet; a tap for its thing ends the wait to ask the order's status
    sdk.plugin.dropSheet();
    WechatPayment.endWaitOf('OBD1');
    expect(await first).toBe('unknown');
    const other = vi.fn();
    const next = WechatPayment.obdPaymentWithWechat('n', 'OBD2', 'wxOBD2', other, 's', 1);
    await vi.waitFor(() => expect(sdk.requests.map((r) => r.prepayId)).toEqual(['wxOBD1', 'wxOBD2']));
    // the cancel may be the first sheet's late answer: it is told as the new order's cancel, and
    // the new order stays unknown
    sdk.answer(-2);
    expect(await next).toBe('unknown');
    expect(other.mock.calls).toEqual([[WechatPaymentStatus.cancel, '取消支付']]);
    // Both payments have ended, one by the tap and one by an answer, and each took its foreground
    // listener with it. One left behind could start queries for a finished order at the next
    // return.
    expect(app.foregroundListenerCount).toBe(0);
  });

  it('ends without a callback on an unknown answer or a failed pay hand-over', async () => {
    // Makes the hand-over to the plugin fail, so no sheet opens at all. That is why the end is
    // 'none' here and not 'unknown'.
    sdk.payError = new Error('bridge down');
    const callback = vi.fn();
    // WeChat never had it: nothing was paid
    expect(await WechatPayment.obdPaymentWithWechat('n', 'OBD1', 'p', callback, 's', 1)).toBe('none');
    sdk.answer(-5);
    await vi.advanceTimersByTimeAsync(10 * STATUS_QUERY_INTERVAL_MS);
    expect(callback).not.toHaveBeenCalled();
    // The prefix differs from the one logged for a failed installed check, so the log shows which
    // of the two steps went wrong.
    expect(logged).toContain('==wechat_payment_error==Error: bridge down');
  });

  it('asks the status of an OBD order back to back, without a pause, until the gateway says paid', async () => {
    wechatPaymentStore().defaultPayStatus = 1;
    const callback = vi.fn();
    let asked = 0;
    // The event fires before the mock handler answers, so the third query already reads status 4.
    // The counter rises only for OBD status requests, because the path is tested first.
    const payOnThird = ({ request }: { request: Request }) => {
      if (request.url.includes(WechatPaymentPaths.obdOrderStatus) && ++asked === 3) {
        wechatPaymentStore().obdPayStatus.set('OBD 7', 4);
      }
    };
    demoServer.events.on('request:start', payOnThird);
    const done = WechatPayment.obdPaymentWithWechat('n', 'OBD 7', 'p', callback, 's', 1);
    await vi.waitFor(() => expect(sdk.stream.listenerCount).toBe(1));
    sdk.answer(0);
    // no timer runs between the queries
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(WechatPaymentStatus.success, '支付成功'));
    // Exactly three: two unpaid answers and the paid one, after which the asking stops although
    // five would be allowed.
    expect(statusQueries()).toHaveLength(3);
    expect(statusQueries()[0]).toEqual({
      method: 'GET',
      path: 'obd-manage/obd/order/app/selectOrderPayStatus/OBD%207',
      body: undefined,
    });
    // The counter is back at zero once the payment is over; a leftover count would shorten the
    // polling of the next one.
    expect(WechatPayment.queryCount).toBe(0);
    demoServer.events.removeListener('request:start', payOnThird);
    await done;
  });

  it('gives an OBD order up after five unpaid answers asked back to back', async () => {
    wechatPaymentStore().defaultPayStatus = 1;
    const callback = vi.fn();
    const done = WechatPayment.obdPaymentWithWechat('n', 'OBD8', 'p', callback, 's', 1);
    await vi.waitFor(() => expect(sdk.stream.listenerCount).toBe(1));
    sdk.answer(0);
    await vi.waitFor(() =>
      expect(callback).toHaveBeenCalledWith(
        WechatPaymentStatus.query_unsuccessful,
        '支付异常，请以订单实际支付状态为准',
      ),
    );
    expect(statusQueries()).toHaveLength(5);
    // WeChat said paid: the order may be paid although the gateway has not said so
    expect(await done).toBe('unknown');
  });

  it('gives up after five unpaid answers, and the next payment gets five again', async () => {
    // Both rounds run on the same WechatPayment state. If the first left its count behind, the
    // second would send fewer than five queries and the loop below would time out.
    for (const round of [1, 2]) {
      // Emptied so that the queries of the second round are counted from one again.
      sent.length = 0;
      wechatPaymentStore().createdPayStatus = 2;
      sdk.script = [0];
      const callback = vi.fn();
      const done = WechatPayment.payment(WechatPaymentGoodsType.reserve_deposit, `B${round}`, '1999.0', callback);
      // A bond waits one pause between its queries, unlike an OBD order, so the clock has to be
      // moved after each of them.
      for (let n = 1; n <= 5; n++) await nextQuery(n);
      // Five further pauses in which a sixth query would show up.
      await vi.advanceTimersByTimeAsync(5 * STATUS_QUERY_INTERVAL_MS);
      await vi.waitFor(() =>
        expect(callback).toHaveBeenCalledWith(
          WechatPaymentStatus.query_unsuccessful,
          '支付异常，请以订单实际支付状态为准',
        ),
      );
      expect(statusQueries()).toHaveLength(5);
      // A bond's status is asked with a POST and an empty object as body, an OBD order's with a
      // GET; both carry the order number in the path.
      expect(statusQueries()[0]).toEqual({
        method: 'POST',
        path: `payment/wechat/pay/payOrder/queryBypPayBusNo/B${round}`,
        body: {},
      });
      expect(callback).toHaveBeenCalledTimes(1);
      await done;
    }
  });

  it.each(['android', 'ios'] as const)(
    'on %s, settles only once WeChat has answered, and listens for one payment at a time',
    async (platform) => {
      ({ wechat: sdk } = installWechatPhone(platform));
      const first = vi.fn();
      let firstEnded: string | undefined;
      // Stores the end when it comes, so that the test can look at whether the wait is over
      // without blocking on it.
      void WechatPayment.obdPaymentWithWechat('n', 'OBD1', 'p', first, 's', 1).then((end) => (firstEnded = end));
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(10 * STATUS_QUERY_INTERVAL_MS);
      // Ten pauses have passed and the payment still waits: time alone does not end it, only an
      // answer, a return to the app, a newer payment or a call to end the wait.
      expect(firstEnded).toBeUndefined();
      expect(sdk.stream.listenerCount).toBe(1);

      // a newer payment ends the one still waiting, whose outcome is then unknown: one answer, one result
      const second = vi.fn();
      // Both calls carry the prepay id 'p', and this one is let through, whereas the test of
      // refused sheets uses a different id for each order.
      const done = WechatPayment.obdPaymentWithWechat('n', 'OBD2', 'p', second, 's', 1);
      await vi.waitFor(() => expect(firstEnded).toBe('unknown'));
      // Still one listener, so the first payment's was removed when the second took over. With
      // two, a single answer would be reported for both orders.
      expect(sdk.stream.listenerCount).toBe(1);
      // the plugin rejects the replaced request (iOS: as a cancel); that is no answer to the newer one
      await vi.advanceTimersByTimeAsync(0);
      expect(second).not.toHaveBeenCalled();
      sdk.answer(0);
      await done;
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledWith(WechatPaymentStatus.success, '支付成功');
      expect(sdk.stream.listenerCount).toBe(0);
    },
  );

  // Both starts happen before the first createPayOrder is answered. The second ends as 'none'
  // without a request, so one order number does not get two pay orders.
  it('a second start while the first pay order is being made makes none', async () => {
    sdk.script = [-2];
    const first = payReserve();
    const second = payReserve();
    expect(await second.done).toBe('none');
    await vi.waitFor(() => expect(first.callback).toHaveBeenCalledWith(WechatPaymentStatus.cancel, '取消支付'));
    expect(await first.done).toBe('reported');
    expect(sent.filter((s) => s.path === 'payment/wechat/pay/createPayOrder')).toHaveLength(1);
    expect(second.callback).not.toHaveBeenCalled();
    // once it is made, the next start makes its own
    sdk.script = [-2];
    await WechatPayment.payment(WechatPaymentGoodsType.reserve_deposit, 'BUS002', '5000.0', vi.fn());
    // The count includes the first order, so two means that the later start added exactly one.
    expect(sent.filter((s) => s.path === 'payment/wechat/pay/createPayOrder')).toHaveLength(2);
  });

  // Looks the values up by name, and a missing name throws where an undefined could slip into a
  // request. The -3 of query_unsuccessful is the app's own status and has nothing to do with
  // answer code -3 above, which is not reported.
  it('refuses values its tables lack', () => {
    expect(_getPaySceneValue('reserve')).toBe('0');
    expect(_getGoodsTypeValue('reserve_vip_buycard')).toBe('月度运输保证金');
    expect(_getPaymentStatusValue('query_unsuccessful')).toBe(-3);
    expect(() => _getPaySceneValue('obd')).toThrow('obd Not a supported WechatPaymentSceneType!');
    expect(() => _getGoodsTypeValue('x')).toThrow('x Not a supported WechatPaymentGoodsType!');
    expect(() => _getPaymentStatusValue('y')).toThrow('y Not a supported WechatPaymentStatus!');
  });
});

describe("back in the app without WeChat's answer", () => {
  // Hands the end out through a function because it is not known yet when bond returns; a plain
  // property would stay undefined for good.
  const bond = () => {
    const { callback, done } = payReserve();
    let end: string | undefined;
    void done.then((e) => {
      end = e;
    });
    return { callback, ended: () => end };
  };

  // Each row gives the query at which the order becomes paid, the number of queries expected and
  // the end. An undefined paidAt equals no count, so that order stays pending to the last try.
  it.each([
    ['paid at the first query', 1, 1, 'reported'],
    ['paid only at the last query', FOREGROUND_STATUS_TRIES, FOREGROUND_STATUS_TRIES, 'reported'],
    // WeChat never answered: the gateway may learn of the payment late
    ['still pending at every query', undefined, FOREGROUND_STATUS_TRIES, 'unknown'],
  ])('a bond %s: the status is asked again a few times before the wait ends', async (_what, paidAt, asked, end) => {
    wechatPaymentStore().createdPayStatus = 1;
    let queries = 0;
    const payAt = ({ request }: { request: Request }) => {
      const order = wechatPaymentStore().payOrders.get('BUS001');
      // The status is changed before the handler answers, so the query with number paidAt is the
      // first to see it paid. The counter moves only on status requests.
      if (request.url.includes(WechatPaymentPaths.payOrderStatus) && ++queries === paidAt && order) order.payStatus = 4;
    };
    demoServer.events.on('request:start', payAt);
    // Runs even when an assertion fails halfway, so the listener cannot change orders in a later
    // test.
    onTestFinished(() => void demoServer.events.removeListener('request:start', payAt));
    const { callback, ended } = bond();
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
    app.foreground();
    // WeChat may still answer on its way back: the gateway is asked only after a moment
    await vi.advanceTimersByTimeAsync(FOREGROUND_GRACE_MS - 1);
    // One millisecond short of the grace nothing has been asked; the next step completes it and
    // brings the first query.
    expect(statusQueries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // A pause lies only between two queries, so asked queries need asked - 1 turns. With asked at
    // 1 the loop is skipped, and the first query after the grace already ends the wait.
    for (let n = 1; n < asked; n++) {
      await vi.waitFor(() => expect(statusQueries()).toHaveLength(n));
      expect(ended()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(FOREGROUND_RETRY_MS);
    }
    await vi.waitFor(() => expect(ended()).toBe(end));
    expect(statusQueries().map((q) => `${q.method} ${q.path}`)).toEqual(
      Array(asked).fill(`POST ${WechatPaymentPaths.payOrderStatus}/BUS001`),
    );
    if (end === 'reported') expect(callback).toHaveBeenCalledWith(WechatPaymentStatus.success, '支付成功');
    else expect(callback).not.toHaveBeenCalled();
    expect(app.foregroundListenerCount).toBe(0);
    // a late answer changes nothing
    sdk.answer(0);
    // A 0 normally starts the status queries, so the clock moves far enough for them to show. The
    // ended payment no longer listens, and the counts stay as they were.
    await vi.advanceTimersByTimeAsync(10 * STATUS_QUERY_INTERVAL_MS);
    expect(statusQueries()).toHaveLength(asked);
    expect(callback.mock.calls.length).toBe(end === 'reported' ? 1 : 0);
  });

  it("WeChat's answer between the queries wins", async () => {
    wechatPaymentStore().createdPayStatus = 1;
    const { callback, ended } = bond();
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
    app.foreground();
    await vi.advanceTimersByTimeAsync(FOREGROUND_GRACE_MS);
    await vi.waitFor(() => expect(statusQueries()).toHaveLength(1));
    // Comes after the first query and before the retry pause is over, while the payment is still
    // listening for WeChat as well as asking the gateway.
    sdk.answer(-2);
    await vi.waitFor(() => expect(ended()).toBe('reported'));
    // Ten retry pauses would bring out the remaining tries if the answer had not called them off.
    await vi.advanceTimersByTimeAsync(10 * FOREGROUND_RETRY_MS);
    expect(statusQueries()).toHaveLength(1);
    expect(callback).toHaveBeenCalledWith(WechatPaymentStatus.cancel, '取消支付');
  });

  // A status that cannot be read is treated like one not yet paid: it uses up a try, neither ends
  // the wait early nor reaches the callback, and the last one leaves the order unknown.
  it.each([
    ['refused', 'obd', () => restFail('500', '服务繁忙')],
    ['an HTML page', 'obd', () => htmlPage()],
    ['an HTML page', 'reserve', () => htmlPage()],
    ['a success without data', 'reserve', () => restOk(null)],
    ['a status of no number', 'reserve', () => restOk({ payStatus: 'PAID' })],
  ] as const)(
    'an order whose status is %s at every query of the return (%s) ends unknown',
    async (_what, scene, answer) => {
      const path = scene === 'obd' ? WechatPaymentPaths.obdOrderStatus : WechatPaymentPaths.payOrderStatus;
      // The handler has to match the method too: the OBD status is a GET and the bond status a
      // POST. The same order number serves both, so one expected path fits either scene.
      demoServer.use(restHandler(scene === 'obd' ? 'get' : 'post', `${path}/:no`, answer));
      const callback = vi.fn();
      const done =
        scene === 'obd'
          ? WechatPayment.obdPaymentWithWechat('n', 'OBD1', 'p', callback, 's', 1)
          : WechatPayment.payment(WechatPaymentGoodsType.reserve_deposit, 'OBD1', '5000.0', callback);
      await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
      app.foreground();
      await vi.advanceTimersByTimeAsync(FOREGROUND_GRACE_MS);
      for (let n = 1; n < FOREGROUND_STATUS_TRIES; n++) {
        await vi.waitFor(() => expect(statusQueries()).toHaveLength(n));
        await vi.advanceTimersByTimeAsync(FOREGROUND_RETRY_MS);
      }
      // Not 'none', because WeChat was handed the sheet and may have taken the money even though
      // no status could be read.
      expect(await done).toBe('unknown');
      expect(statusQueries().map((q) => q.path)).toEqual(Array(FOREGROUND_STATUS_TRIES).fill(`${path}/OBD1`));
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it("WeChat's answer within the moment wins: no query of the return", async () => {
    sdk.script = [];
    const callback = vi.fn();
    const done = WechatPayment.obdPaymentWithWechat('n', 'OBD1', 'p', callback, 's', 1);
    await vi.waitFor(() => expect(sdk.requests).toHaveLength(1));
    // The return starts the grace, and the answer arrives before any of it has passed.
    app.foreground();
    sdk.answer(-2);
    expect(await done).toBe('reported');
    // Twice the grace, so a timer left running after the answer would have sent its query by now.
    await vi.advanceTimersByTimeAsync(FOREGROUND_GRACE_MS * 2);
    expect(statusQueries()).toEqual([]);
    expect(callback).toHaveBeenCalledWith(WechatPaymentStatus.cancel, '取消支付');
  });
});
