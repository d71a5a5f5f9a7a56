/*
 * Feeds hand-built message records to `MessageClickAction.onMessageClick` and checks what one tap
 * leads to: a page on the navigator stack, an address given to the launcher, a toast, a dialog or
 * a request. The routing tests compare the second stack entry with a table, while the negative
 * ones let the gateway go idle before they assert that nothing happened. The amount-warning tests
 * continue into the dialog that the tap loads, press its buttons and compare the decisions stored
 * by the mock gateway. Toasts, requests and network dialogs are recorded outside the tests, so the
 * assertions read those records and not return values.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { messageGateway } from '../../../mocks/handlers/message_center';
import { QzMessageListModel } from '../../../models/message/qz_message_list_model';
import { installUrlLauncher, MemoryUrlLauncher, resetUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { GlobalApp } from '../../../states/global_app';
import { setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { holdAnswers } from '../../../test/hold_answers';
import { MessageClickAction } from '../message_click_action';

const { gateway, shown: screenRecord } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

/**
 * Replaced before each test, so the `launched` list holds only addresses opened by the test that
 * reads it.
 */
let launcher: MemoryUrlLauncher;
/**
 * Reduces each recorded request to method and path, dropping host and query, so a check can name
 * it as `GET /tms/apiPlat/...`.
 */
const requests = () => gateway.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);

/**
 * Type 2 is only a default: the spread comes after it, so a `type` in the argument wins, as in the
 * notice test that passes 7.
 */
const record = (json: Record<string, unknown>) => QzMessageListModel.fromJson({ type: 2, ...json });

/** What the tap opened: the page on top (by its component), its props and route name. */
async function opened(json: Record<string, unknown>) {
  // The click result is not awaited, so the stack length is the signal. It starts at one entry and
  // reaches two once a page was pushed. The entry's `ready` promise is awaited before its
  // component is read.
  MessageClickAction.onMessageClick(theApp, record(json));
  await waitFor(() => expect(NavigatorProvider.entries().length).toBe(2));
  await NavigatorProvider.entries()[1].ready;
  const top = NavigatorProvider.entries()[1];
  const c = top.component as { displayName?: string; name?: string } | undefined;
  // `displayName` is tried first because a component wrapped by React's `memo` or `forwardRef` is
  // an object without a function name; plain functions fall back to `name`.
  return { page: c?.displayName ?? c?.name, props: top.props, routeName: top.routeName };
}

beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  installUrlLauncher(launcher);
});

afterEach(() => {
  resetUrlLauncher();
});

/**
 * Expected `pushData` of the driver and operator binding rows: the record's `busiId`, for example
 * T1, must arrive as `{ documentId: 'T1' }`.
 */
const doc = (documentId: string) => ({ documentId });
/**
 * Serves as input and expectation at once. The rows spread its title and content over `notifyName`
 * and `msgContent`, pass OBD1 as `busiId`, and expect the three to be joined again under these
 * keys in `pushParams`.
 */
const obd = { title: '服务费到期提醒', content: '设备即将到期', documentId: 'OBD1' };

describe('the routing table: a tapped message and the page it opens', () => {
  // Columns are test name, record fields, page component, complete props and route name. The order
  // row also carries code 25999 yet expects the order page, so `order_detail` must be decided
  // before the amount warning. Energy messages split by `childType`: 1 keeps 1 with status 1, 4
  // with a negative amount becomes 3 with status 5, and 3 goes to the charging page under another
  // prop name.
  it.each<[string, Record<string, unknown>, string, object, string | undefined]>([
    ['bond offers', { appHref: 'reserve_bond' }, 'BondListPage', {}, undefined],
    ['partner vehicle', { appHref: 'reserve_sub_vehicle' }, 'RelateVehicleBindPage', {}, undefined],
    ['route without an id', { appHref: 'route' }, 'QzRouteDetailPage', { routeId: '' }, undefined],
    ['route', { appHref: 'route', busiId: 'R1' }, 'QzRouteDetailPage', { routeId: 'R1' }, undefined],
    [
      'batch renewal',
      {
        appHref: 'service_fee_expiration_reminder_other',
        notifyName: obd.title,
        msgContent: obd.content,
        busiId: 'OBD1',
      },
      'VehicleObdDeviceTabPage',
      { isBatchRenew: true, pushParams: obd },
      undefined,
    ],
    [
      'dispatch',
      { appHref: 'dispatch_detail', busiId: 'D1' },
      'VhWaybillDetail',
      { dispatchId: 'D1', fromSpecialLine: false },
      undefined,
    ],
    [
      'order before an amount warning',
      { appHref: 'order_detail', busiId: 'O1', code: 25999 },
      'QzOrderDetailPage',
      { recordID: 'O1' },
      '/QzOrderDetailPage',
    ],
    ['loading confirmation', { appHref: 'loading_confirm', busiId: 'L1' }, 'SalesDoLoadingTabPage', {}, undefined],
    [
      'main driver binding',
      { appHref: 'main_driver_bind_notice', busiId: 'T1' },
      'VehicleDriverBindPage',
      { isMainDriver: true, pushData: doc('T1') },
      undefined,
    ],
    [
      'vice driver binding',
      { appHref: 'vice_driver_bind_notice', busiId: 'T2' },
      'VehicleDriverBindPage',
      { isMainDriver: false, pushData: doc('T2') },
      undefined,
    ],
    [
      'main driver unbinding',
      { appHref: 'main_driver_unbind_notice', busiId: 'T3' },
      'DriverUnBindPage',
      { isMainDriver: true, pushData: doc('T3') },
      undefined,
    ],
    [
      'vice driver unbinding',
      { appHref: 'vice_driver_unbind_notice', busiId: 'T4' },
      'DriverUnBindPage',
      { isMainDriver: false, pushData: doc('T4') },
      undefined,
    ],
    [
      'operator binding',
      { appHref: 'operator_driver_bind_notice', busiId: 'T5' },
      'OperatorBindPage',
      { pushData: doc('T5') },
      undefined,
    ],
    [
      'oil order',
      { appHref: 'oilGas_detail', childType: 1, busiId: 'OIL1', msgContent: '加油金额300元' },
      'OilOrderDetail',
      { orderNo: 'OIL1', childType: 1, orderStatus: 1 },
      undefined,
    ],
    [
      'gas refund',
      { appHref: 'oilGas_detail', childType: 4, busiId: 'GAS1', msgContent: '加气金额-120元' },
      'OilOrderDetail',
      { orderNo: 'GAS1', childType: 3, orderStatus: 5 },
      undefined,
    ],
    [
      'charging order',
      { appHref: 'oilGas_detail', childType: 3, busiId: 'CHG1' },
      'ChargeConfirmDetailPage',
      { startChargeSeq: 'CHG1' },
      undefined,
    ],
    [
      'proxy transit',
      { appHref: 'proxy_transit', busiId: 'D2', msgContent: '申请代运$$B1,Z1,京A1' },
      'ShipmentApplyDetailPage',
      {
        loadingDispatchBatchCode: 'Z1',
        dispatchBatchId: 'B1',
        dispatchId: 'D2',
        vehicleCode: '京A1',
        fromMessage: true,
      },
      undefined,
    ],
    [
      'proxy confirmation',
      { appHref: 'proxy_confirm', busiId: 'D3', msgContent: '待确认$$京B2' },
      'ShipmentApplyDetailPage',
      { dispatchId: 'D3', vehicleCode: '京B2', fromMessage: true },
      undefined,
    ],
    [
      'compliance audit',
      {
        appHref: 'compliance_audit_dispatch_batch_list',
        busiId: 'YD1',
        msgContent: '提示您的2026-12-01 08:00单据未通过',
      },
      'VhWaybillListPage',
      { dispatchBatchCode: 'YD1', dispatchTime: '2026-12-01 08:00', fromComplianceAudit: true },
      '/VhWaybillListPage',
    ],
    [
      'compliance audit without markers',
      { appHref: 'compliance_audit_dispatch_batch_list', busiId: 'YD2', msgContent: '审核未通过' },
      'VhWaybillListPage',
      { dispatchBatchCode: 'YD2', dispatchTime: '审核未通过', fromComplianceAudit: true },
      '/VhWaybillListPage',
    ],
    [
      'own OBD device',
      {
        appHref: 'service_fee_expiration_reminder_individual_operator',
        notifyName: obd.title,
        msgContent: obd.content,
        busiId: 'OBD1',
      },
      'VehicleObdDeviceDetailPage',
      { pushParams: obd },
      undefined,
    ],
  ])('%s', async (_name, json, page, props, routeName) => {
    // Several rows check text parsing. `申请代运$$B1,Z1,京A1` is cut at `$$` and then at commas, giving
    // batch B1, loading code Z1 and vehicle 京A1. The compliance row takes the time between `提示您的`
    // and `单据`; without those markers the whole text is passed on as `dispatchTime`.
    const result = await opened(json);
    expect(result.page).toBe(page);
    // `toEqual` fails on any additional defined prop but ignores keys whose value is undefined, so
    // a page may be handed an undefined prop without breaking a row.
    expect(result.props).toEqual(props);
    // Undefined here is an expectation too: only the order page and the two compliance rows must
    // be pushed under a route name.
    expect(result.routeName).toBe(routeName);
    expect(screenRecord.toasts).toEqual([]);
  });

  it('opens a platform route page in the web view with the session appended', async () => {
    // The token has to be set before the tap, because the expected address carries it.
    GlobalApp.token = 'tk';
    const result = await opened({
      appHref: 'arriveLoadingFence',
      jumpUrl: 'https://dev.qz-demo.test/api/appApi/route/detail/12/x',
    });
    expect(result.page).toBe('WebViewPage');
    // The path after `/api/appApi` moves behind the `#` of the H5 address, id 12 is kept, and the
    // last segment `x` gives way to the token and the user's mobile number.
    expect((result.props as { url: string }).url).toBe(
      `https://dev.qz-demo.test/brenvoxh5/#/route/detail/12/tk/${DEMO_COMPANY_USER.mobile}`,
    );
  });

  it('opens a page of another host outside the app, without the session', async () => {
    MessageClickAction.onMessageClick(
      theApp,
      record({ appHref: 'arriveLoadingFence', jumpUrl: 'https://elsewhere.test/api/appApi/route/detail/12/x' }),
    );
    // The path equals that of the previous test and only the host differs, so the host alone
    // decides. The address must reach the launcher unchanged, which also shows that neither token
    // nor mobile number was added.
    await waitFor(() => expect(launcher.launched).toEqual(['https://elsewhere.test/api/appApi/route/detail/12/x']));
    expect(NavigatorProvider.entries()).toHaveLength(1);
  });

  // The third column is the only toast allowed, and undefined demands silence. A missing id is
  // reported for fence, dispatch and warning messages, whereas proxy messages with too few fields,
  // such as `B1,Z1` where three are needed, are dropped without a word.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['fence message without address or id', { appHref: 'arriveLoadingFence' }, '未获取到详情ID'],
    ['address without a scheme', { appHref: 'arriveLoadingFence', jumpUrl: 'abc' }, '未识别，请重试（abc）'],
    ['dispatch without id', { appHref: 'dispatch_detail', busiId: '' }, '未获取到详情ID'],
    ['amount warning without id', { code: 25999 }, '未获取到详情ID'],
    ['other energy child type', { appHref: 'oilGas_detail', childType: 5, busiId: 'X' }, undefined],
    ['proxy transit with two fields', { appHref: 'proxy_transit', busiId: 'D', msgContent: 'a$$B1,Z1' }, undefined],
    ['proxy without parameters', { appHref: 'proxy_confirm', busiId: 'D', msgContent: '待确认' }, undefined],
    ['unknown key', { appHref: 'something_else', busiId: 'X' }, undefined],
  ])('%s opens nothing', async (_name, json, toast) => {
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    MessageClickAction.onMessageClick(theApp, record(json));
    // Waiting for the gateway to go idle gives a late request time to be recorded; the negative
    // checks below would otherwise pass too early.
    await gateway.idle();
    expect(open).not.toHaveBeenCalled();
    // The spy catches calls to `openPage`, and the stack length also catches a page pushed by some
    // other way.
    expect(NavigatorProvider.entries()).toHaveLength(1);
    expect(screenRecord.toasts).toEqual(toast ? [toast] : []);
    expect(requests()).toEqual([]);
  });

  it('shows a notice of any jump key in the notice dialog, not its page; one without an id marks nothing read', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    // Type 7 decides before the jump key: `dispatch_detail` with D1 would open the waybill page
    // for a type 2 record. The dialog takes its title from `eventName` and its text from
    // `msgContent`.
    MessageClickAction.onMessageClick(
      theApp,
      record({ type: 7, appHref: 'dispatch_detail', busiId: 'D1', eventName: '安全提示', msgContent: '注意防滑' }),
    );
    expect(await screen.findByText('注意防滑')).toBeInTheDocument();
    expect(screen.getByText('安全提示')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('注意防滑')).toBeNull());
    await gateway.idle();
    expect(open).not.toHaveBeenCalled();
    // The record has no `id`, so closing the dialog must not send a read mark either.
    expect(requests()).toEqual([]);
  });
});

describe('amount warnings', () => {
  it('shows a pending warning and lets the payment through with "跳过"', async () => {
    MessageClickAction.onMessageClick(theApp, record({ id: 'm2-amount', code: 25999, busiId: 'DB2001' }));
    expect(await screen.findByText('金额预警批示')).toBeInTheDocument();
    // Both keys of the record go into the path, `busiId` first and the message `id` second.
    expect(requests()).toContain('GET /tms/apiPlat/tms/amountWarning/detail/DB2001/m2-amount');
    for (const t of [
      '运单编号：',
      'YD20261201002',
      '本年核销金额：',
      '1,260,000.00',
      '对方银行卡号：',
      '是否跳过该单',
    ]) {
      expect(screen.getByText(t)).toBeInTheDocument();
    }
    // The decision sends the same two keys back, each wrapped in a list, and the dialog closes on
    // success.
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    await waitFor(() => expect(screenRecord.toasts).toContain('操作成功'));
    expect(screen.queryByText('金额预警批示')).toBeNull();
    expect(messageGateway().payAudits).toEqual([
      { decision: 'pass', dispatchBatchIds: ['DB2001'], appMessageIds: ['m2-amount'] },
    ]);
  });

  it('a compliance or own-device message of the warning code shows the warning instead of its page', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    // Here the warning code wins over the jump key, the reverse of the `order_detail` row in the
    // routing table. A change to the order of these checks has to keep both results.
    MessageClickAction.onMessageClick(
      theApp,
      record({ id: 'm2-amount', code: 25999, busiId: 'DB2001', appHref: 'compliance_audit_dispatch_batch_list' }),
    );
    // The dialog is awaited first, so by the time the spy is read the tap has already been routed.
    expect(await screen.findByText('金额预警批示')).toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
  });

  it('"拦截" stops the payment', async () => {
    MessageClickAction.onMessageClick(theApp, record({ id: 'm2-amount', code: 25999, busiId: 'DB2001' }));
    // The buttons exist only after the warning's detail was loaded, hence the waiting query.
    fireEvent.click(await screen.findByRole('button', { name: '拦截' }));
    await waitFor(() => expect(screenRecord.toasts).toContain('操作成功'));
    expect(messageGateway().payAudits.map((a) => a.decision)).toEqual(['intercept']);
  });

  // Both answers arrive with HTTP status 200, so the status alone cannot tell success; the body
  // has to be read as a result. The third column doubles as the last segment of the endpoint.
  it.each([
    [
      '拦截',
      'an HTML page',
      'intercept',
      () => new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>'),
    ],
    ['跳过', 'a text that is no JSON', 'pass', () => new HttpResponse('ok')],
  ])('"%s" answered by %s is no success: nothing says "操作成功"', async (button, _what, decision, answer) => {
    demoServer.use(http.post(`*/apiPlat/tms/payAudit/${decision}`, answer));
    MessageClickAction.onMessageClick(theApp, record({ id: 'm2-amount', code: 25999, busiId: 'DB2001' }));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    // The request must be seen before idling. Otherwise the missing success toast could merely
    // mean that the decision had not been sent yet.
    await waitFor(() => expect(requests()).toContain(`POST /tms/apiPlat/tms/payAudit/${decision}`));
    await gateway.idle();
    expect(screenRecord.toasts).not.toContain('操作成功');
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
      '数据异常',
    ]);
  });

  it.each(UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead).map((fault) => [fault.what, fault] as const))(
    'a warning answered with %s says 数据异常 and offers nothing to stop or pass; a tap after shows it',
    async (_what, fault) => {
      // Only the detail lookup is answered badly; other requests keep their normal answers.
      // `faulted` collects the requests that got the bad one.
      const faulty = answerReadsWith(fault, (path) => path.includes('amountWarning/detail/'));
      const tap = () =>
        MessageClickAction.onMessageClick(theApp, record({ id: 'm2-amount', code: 25999, busiId: 'DB2001' }));
      tap();
      await waitFor(() => expect(faulty.faulted).toHaveLength(1));
      await gateway.idle();
      await waitFor(() =>
        expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
          '数据异常',
        ]),
      );
      expect(screen.queryByText('金额预警批示')).toBeNull();
      expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();

      // After healing, an identical tap must ask again and show the warning, so a failed lookup
      // may leave nothing behind that blocks the next one.
      faulty.heal();
      tap();
      expect(await screen.findByText('金额预警批示')).toBeInTheDocument();
      expect(messageGateway().payAudits).toEqual([]);
    },
  );

  it('shows a handled warning without buttons or question', async () => {
    MessageClickAction.onMessageClick(theApp, record({ id: 'm2-amount-done', code: 25999, busiId: 'DB2002' }));
    // Waiting for the waybill number proves that the detail is on screen; only then do the absent
    // question and buttons mean something.
    expect(await screen.findByText('YD20261201003')).toBeInTheDocument();
    expect(screen.queryByText('是否跳过该单')).toBeNull();
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
    expect(screen.queryByRole('button', { name: '拦截' })).toBeNull();
  });
});

describe('a second tap while the first change is still sent sends nothing', () => {
  // Keeps answers to the given path pending until the returned function is called, which holds
  // open the time window these tests need.
  const hold = (method: 'put' | 'post', path: string) => holdAnswers(`*/apiPlat/${path}`, method);
  const sent = (path: string) => requests().filter((r) => r.includes(path)).length;

  it('"跳过" of a second warning dialog while the first decision is on its way decides nothing', async () => {
    const release = hold('post', 'tms/payAudit/pass');
    const tap = () =>
      MessageClickAction.onMessageClick(theApp, record({ id: 'm2-amount', code: 25999, busiId: 'DB2001' }));
    tap();
    tap();
    // Two taps open two dialogs of the same warning, each with its own button, so disabling a
    // button within one dialog would not be enough to prevent a double decision.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '跳过' })).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('button', { name: '跳过' })[0]);
    await waitFor(() => expect(sent('payAudit/pass')).toBe(1));
    // `getByRole` throws on several matches, so this line also requires that the first dialog's
    // button has gone. The click falls while the first decision is still unanswered.
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    release();
    await gateway.idle();
    // Counted again after the release, because a second request might have been queued behind the
    // first and sent only once that was answered.
    expect(sent('payAudit/pass')).toBe(1);
    expect(messageGateway().payAudits).toHaveLength(1);
  });
});
