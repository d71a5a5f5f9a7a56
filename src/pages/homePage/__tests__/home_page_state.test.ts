/*
 * Exercises QzHomePageState without rendering the page: tests build the state with a redraw
 * callback that does nothing and read results from its fields, the mocked gateway, the recorded
 * requests, and the overlays and routes it opens. prepareHome runs first in each test that builds
 * a state, because the signed-in user, or a guest when none is given, decides which loads run and
 * which rows appear. Server answers are replaced through demoServer before the state starts, so
 * that the start-up loads already meet them. GlobalApp, the event bus, the overlays and the
 * navigator are shared across tests, so afterEach disposes the started state and resets overlays
 * and routes.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../common/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../common/navigator/navigator_provider';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/kit_overlay';
import { restFail, restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { homeGateway } from '../../../mocks/handlers/home';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { UserInfo } from '../../../models/user_info';
import { GlobalApp } from '../../../states/global_app';
import { QzItemShowInfoModel, QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { complianceBatchTime, QzHomePageState } from '../home_page_state';
import { HomeDispatchRecord, HomeOrderRecord } from '../latest_document_records';
import { prepareHome, type Recorder, recordRequests } from './home_test_utils';

// Vitest hoists this call above the imports, so the page state module receives the stubbed toast
// functions when it loads. The import below it then returns the same stubs for the assertions.
vi.mock('../../../kivdesign_component/toast', () => ({ showToast: vi.fn(), dismissToast: vi.fn() }));
const { showToast } = await import('../../../kivdesign_component/toast');

/**
 * Assigned just by the tests that watch requests, which is why the cleanup calls stop() with an
 * optional chain.
 */
let recorder: Recorder;
let state: QzHomePageState | undefined;

/**
 * Keeps the new state in the shared variable so that afterEach can dispose it. Tests that
 * construct QzHomePageState themselves bypass this and also skip initState(). Pass `now` to pin
 * the clock the state reads.
 */
function start(now?: () => number): QzHomePageState {
  state = new QzHomePageState(() => undefined, now);
  state.initState();
  return state;
}

/** The rows after the upper part, as short labels. */
function rowLabels(s: QzHomePageState): string[] {
  // Row 0 is the upper part of the page and is dropped, so an expected length of 2 here means
  // three rows in dataSource.
  return s.dataSource.slice(1).map((row) => {
    if (row instanceof QzItemShowInfoModel) {
      // The same model class serves section titles and the empty-list hint; itemType alone tells
      // them apart, giving the "#" or "none:" prefix.
      return row.itemType === QzItemType.kItemType_sectionTitle ? `# ${row.titleStr}` : `none: ${row.titleStr}`;
    }
    if (row instanceof HomeOrderRecord) return `order ${row.orderId}`;
    if (row instanceof HomeDispatchRecord) return `dispatch ${row.dispatchId}`;
    return '?';
  });
}

/**
 * Resolves once both the order and the waybill titles are present. A guest has a single title, so
 * this would time out for a guest page.
 */
const sectionsLoaded = (s: QzHomePageState) =>
  waitFor(() => expect(rowLabels(s).filter((l) => l.startsWith('#'))).toHaveLength(2));

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  // Disposal comes before the overlays and routes are reset, so the old state is shut down before
  // the surroundings it uses are cleared.
  state?.dispose();
  state = undefined;
  recorder?.stop();
  resetKitOverlays();
  NavigatorProvider.reset();
});

describe('home start-up', () => {
  it('a guest gets the upper part and the login hint, and nothing is sent, also on a pull', async () => {
    await prepareHome();
    recorder = recordRequests();
    const s = start();
    // Read with no wait after start(), so a guest's rows must be in place by the time initState()
    // returns.
    expect(rowLabels(s)).toEqual(['# 最新运单', 'none: 暂无运单数据\n 请"登录"后查看更多内容']);
    expect(s.dataSource[0]).toMatchObject({ itemType: QzItemType.kItemType_topHalfPart });
    await s.headerRefresh();
    // Nothing marks the absence of a request, so a short pause gives a stray one time to reach the
    // recorder.
    await delay(20);
    expect(recorder.paths()).toEqual([]);
    expect(rowLabels(s)).toHaveLength(2);
  });

  it('a driver gets the latest orders and at most five dispatches, the last of each section at the bottom', async () => {
    await prepareHome(DEMO_DRIVER);
    const s = start();
    await sectionsLoaded(s);
    const labels = rowLabels(s);
    const orders = labels.filter((l) => l.startsWith('order'));
    const dispatches = labels.filter((l) => l.startsWith('dispatch'));
    expect(orders).toHaveLength(5);
    // six dispatches in the fixture, the newest waybill first with two of them
    expect(dispatches).toEqual([
      'dispatch DSP-1-1',
      'dispatch DSP-1-2',
      'dispatch DSP-2-1',
      'dispatch DSP-3-1',
      'dispatch DSP-4-1',
    ]);
    // The bottom marker belongs to the last row left after the cut to five, here the DSP-4-1 row
    // of waybill WB-4, and not to the last of the six in the fixture.
    const lastDispatch = s.dataSource.filter((r) => r instanceof HomeDispatchRecord).at(-1) as HomeDispatchRecord;
    expect(lastDispatch.positionType).toBe('kPositionType_bottom');
    expect(lastDispatch.ownerWaybill?.dispatchBatchId).toBe('WB-4');
    const lastOrder = s.dataSource.filter((r) => r instanceof HomeOrderRecord).at(-1) as HomeOrderRecord;
    expect(lastOrder.positionType).toBe('kPositionType_bottom');
  });

  it('sends the documented bodies, with a seven-day window, and both loads of rights and platform', async () => {
    await prepareHome(DEMO_DRIVER);
    recorder = recordRequests();
    // Months count from zero, so 11 is December. Seven days back from 3 December 08:15:30 is 26
    // November at the same time, which is the tradeBeginDate expected below.
    const now = new Date(2026, 11, 3, 8, 15, 30).getTime();
    const s = start(() => now);
    await waitFor(() => expect(homeGateway().listBodies).toHaveLength(2));
    // Keyed by path, so the two list requests can arrive in either order.
    const bodies = Object.fromEntries(homeGateway().listBodies.map((b) => [b.path, b.body]));
    expect(bodies.orderList).toEqual({
      searchType: 1,
      pageSize: '5',
      pageNum: '1',
      tradeBeginDate: '2026-11-26 08:15:30',
      tradeEndDate: '2026-12-03 08:15:30',
    });
    // Compares the names and the order of the fields, not their values; Object.keys keeps
    // insertion order.
    expect(Object.keys(bodies.dispatchBatchListApp)).toEqual([
      'pageSize',
      'pageNum',
      'appSource',
      'beginTime',
      'endTime',
    ]);
    await waitFor(() => expect(GlobalApp.decimalPlaces).toBe(2));
    const paths = recorder.paths();
    // at start-up the rights are asked twice: once by the start-up loads, once by the reload
    expect(paths.filter((p) => p.startsWith('GET tms-company/org/getFuncAuthByUserId/U1001'))).toHaveLength(2);
    expect(paths).toContain('POST getNoLoginUserInfo');
    expect(s.userRoleType).toBe(1);
  });

  it.each([
    ['driver', DEMO_DRIVER, 1],
    ['transport company', DEMO_COMPANY_USER, 4],
    ['consignor', DEMO_CONSIGNOR, 2],
  ])('the %s gets home role %i', async (_name, user, role) => {
    await prepareHome(user);
    const s = start();
    expect(s.userRoleType).toBe(role);
  });

  it('admin wins over trustor, transport company over trustor', async () => {
    await prepareHome(DEMO_CONSIGNOR);
    // Swaps in a user with the given organisation codes and calls setupUserRoleType() directly, so
    // the role is computed without initState().
    const withCodes = (codes: number[]) => {
      GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U3001', companyInfo: { organTypeIds: codes } });
      const s = new QzHomePageState(() => undefined);
      s.setupUserRoleType();
      return s.userRoleType;
    };
    // Code 2541010 alone gives role 2, as the last case shows, so the 1 and the 4 come from the
    // code paired with it.
    expect(withCodes([2541140, 2541010])).toBe(1);
    expect(withCodes([2541050, 2541010])).toBe(4);
    expect(withCodes([2541010])).toBe(2);
  });
});

describe('home reloads', () => {
  it('overlapping reloads never add the latest-documents sections twice', async () => {
    await prepareHome(DEMO_DRIVER);
    // the first answers are slow, so both reloads are in flight together
    let slow = true;
    demoServer.use(
      restHandler('post', 'tms/order/orderList', async () => {
        if (slow) await delay(80);
        // An empty list still counts as a successful answer: the order title is expected once
        // below, whereas a failed answer adds no title.
        return restOk({ list: [] });
      }),
    );
    const s = start();
    void s.headerRefresh();
    slow = false;
    void s.headerRefresh();
    // Outlasts the 80 ms answer, so a late reload would have added its duplicate title before the
    // rows are counted.
    await delay(200);
    expect(rowLabels(s).filter((l) => l === '# 最新订单')).toHaveLength(1);
    expect(rowLabels(s).filter((l) => l === '# 最新运单')).toHaveLength(1);
  });

  it('a failed section adds nothing while the other section shows', async () => {
    await prepareHome(DEMO_DRIVER);
    demoServer.use(restHandler('post', 'tms/order/orderList', () => restFail('500', '订单服务异常')));
    const s = start();
    await waitFor(() => expect(rowLabels(s)).toContain('# 最新运单'));
    // The waybill section may arrive first; the extra pause lets a wrongly added order section
    // show up.
    await delay(30);
    expect(rowLabels(s)).not.toContain('# 最新订单');
  });

  // Which event reloads the lists depends on the role: 153003 does so for driver and consignor but
  // not for the transport company, which reloads on 1141010.
  it.each([
    [153003, 'driver', DEMO_DRIVER, true],
    [153003, 'consignor', DEMO_CONSIGNOR, true],
    [153003, 'transport company', DEMO_COMPANY_USER, false],
    [1141010, 'transport company', DEMO_COMPANY_USER, true],
  ])('event %i reloads the %s page: %s', async (eventIndex, _name, user, reloads) => {
    await prepareHome(user);
    const s = start();
    await sectionsLoaded(s);
    // Recording begins after both sections have loaded, otherwise the start-up order request would
    // be taken for a reload.
    recorder = recordRequests();
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex }));
    await delay(50);
    expect(recorder.paths().includes('POST tms/order/orderList')).toBe(reloads);
  });
});

describe('rights and platform failures', () => {
  it('a failed rights or platform request shows its own error, not the login-expired dialog', async () => {
    await prepareHome(DEMO_DRIVER);
    demoServer.use(
      restHandler('get', 'tms-company/org/getFuncAuthByUserId/:id/userId', () => restFail('500', '权限服务异常')),
    );
    start();
    // The first argument of each recorded showErrorDialog call is compared with the server's
    // message, so the text must reach the dialog unchanged.
    await waitFor(() =>
      expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toContain(
        '权限服务异常',
      ),
    );
    await delay(30);
    expect(recordedNetworkUiCalls.some((c) => c.op === 'showLoginExpired')).toBe(false);
    expect(screen.queryByText('您的登录已过期，请重新登录')).toBeNull();
  });
});

describe('unread count and pop-up messages', () => {
  // The expected total is 4: the first type 2 entry gives 4 and type 3 gives 0. Counting type 9
  // would make it 10, and counting the second type 2 entry would make it 9. The type 5 entry has
  // no detail and must add nothing rather than throw.
  it('counts the first category of each message-center type, ignoring others', async () => {
    await prepareHome(DEMO_DRIVER);
    demoServer.use(
      restHandler('post', 'msg/setting/message/index', () =>
        restOk([
          { type: 2, detailMessageBo: { value: 4 } },
          { type: 3, detailMessageBo: { value: 0 } },
          { type: 9, detailMessageBo: { value: 6 } },
          { type: 2, detailMessageBo: { value: 5 } },
          { type: 5 },
        ]),
      ),
    );
    const s = start();
    await waitFor(() => expect(s.unreadCount).toBe(4));
  });

  it('shows one pop-up at a time; confirming marks it read and shows the next, until none is left', async () => {
    await prepareHome(DEMO_DRIVER);
    start();
    const first = await screen.findByRole('dialog', { name: '系统消息' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    within(first).getByRole('button', { name: '确认阅读' }).click();
    // The longer timeout leaves room for a gap between two pop-ups, beyond the one second
    // findByRole waits by default.
    const second = await screen.findByRole('dialog', { name: '延迟装运' }, { timeout: 2000 });
    expect(homeGateway().read).toEqual(['IM-1']);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // the countdown holds the button back
    expect(within(second).getByRole('button').textContent).toMatch(/确认阅读\(\d秒\)/);
    // The label loses its seconds only when the countdown ends, so this wait must come before the
    // click. It runs on real time, hence the four seconds.
    await waitFor(() => expect(within(second).getByRole('button').textContent).toBe('确认阅读'), { timeout: 4000 });
    within(second).getByRole('button').click();
    await waitFor(() => expect(homeGateway().read).toEqual(['IM-1', 'IM-2']));
    await delay(50);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('the push-opened event stops nothing already running; the home-tab event asks again', async () => {
    await prepareHome(DEMO_COMPANY_USER);
    const s = start();
    recorder = recordRequests();
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 9999 }));
    await delay(10);
    // canShowInternalMessages is the switch the two events move: it is false after 9999 and true
    // after 60001, which also queries the messages.
    expect(s.canShowInternalMessages).toBe(false);
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 60001 }));
    await waitFor(() => expect(recorder.paths()).toContain('POST msg/message/queryInternalMessages'));
    expect(s.canShowInternalMessages).toBe(true);
  });
});

describe('compliance prompt', () => {
  // The time is the text between "您的" and "单据". With "您的" twice, the later one counts, so the
  // third row yields just the date. Without the pattern, the whole content comes back, as in the
  // second row.
  it.each([
    ['您的2026-12-01 10:00:00单据未通过合规审核', '2026-12-01 10:00:00'],
    ['合规审核未通过', '合规审核未通过'],
    ['您的车辆您的2026-12-02单据待处理', '2026-12-02'],
  ])('the batch time of "%s" is "%s"', (content, time) => {
    expect(complianceBatchTime(content)).toBe(time);
  });

  it('opens one prompt however many reloads bring the notice, and "查看" opens the batch', async () => {
    await prepareHome(DEMO_COMPANY_USER);
    homeGateway().compliance.set('U2001', {
      notifyType: 2,
      complianceAuditStatus: 2,
      dispatchBatchCode: 'YD2026120100',
      notifyTitle: '合规提醒',
      notifyContent: '您的2026-12-01 10:00:00单据未通过合规审核',
    });
    const s = start();
    const dialog = await screen.findByRole('dialog', { name: '合规提醒' });
    // This reload brings the same notice while the prompt is still open, and it must not stack a
    // second dialog.
    await s.headerRefresh();
    await delay(50);
    expect(screen.getAllByRole('dialog', { name: '合规提醒' })).toHaveLength(1);
    within(dialog).getByRole('button', { name: '查看' }).click();
    await waitFor(() => expect(NavigatorProvider.routeStack()).toContain('/VhWaybillListPage'));
    // dispatchTime is not a field of the notice; it is the part cut out of notifyContent, while
    // dispatchBatchCode is passed on as it came.
    expect(NavigatorProvider.entries().at(-1)?.args).toEqual({
      dispatchBatchCode: 'YD2026120100',
      dispatchTime: '2026-12-01 10:00:00',
      fromComplianceAudit: true,
    });
    expect(s.isComplianceDialogShowing).toBe(false);
  });
});

describe('back key and top bar colour', () => {
  // The limit is inclusive at 1000 ms: the second press then returns true. At 1200 ms it counts as
  // a new first press and returns false.
  it.each([
    [1000, [false, true]],
    [1200, [false, false]],
  ])('two presses %i ms apart: %j', async (gap, outcomes) => {
    await prepareHome();
    let now = 10_000;
    const s = new QzHomePageState(
      () => undefined,
      () => now,
    );
    const first = s.onBackPressed();
    // The state reads the injected clock, so moving `now` between the presses replaces a real
    // wait.
    now += gap;
    expect([first, s.onBackPressed()]).toEqual(outcomes);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('再按一次退出程序');
  });

  it('turns white just past the threshold and back', async () => {
    await prepareHome();
    const s = new QzHomePageState(() => undefined);
    // For a width of 390 this is about 261.02 - 50 = 211.02. The bar turns white strictly above
    // that offset; exactly on it, the bar is transparent.
    const threshold = 390 * (514 / 768) - 50;
    s.onScroll(threshold + 1, 390, 0);
    expect(s.topBarColor).toBe('white');
    s.onScroll(threshold, 390, 0);
    expect(s.topBarColor).toBe('transparent');
  });
});

describe('shared appointment', () => {
  it('an id stored by the login page opens one second after start, once', async () => {
    await prepareHome(DEMO_DRIVER);
    GlobalApp.shareId = 'R-77';
    // Fakes setTimeout alone, leaving the other timers and the date real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const s = new QzHomePageState(() => undefined);
      const open = vi.spyOn(s, 'pushToReserveSharePage');
      // Not awaited: the clock is advanced in the same synchronous run, so initData() has to set
      // its timer before it first yields. At 999 ms nothing has opened; the next millisecond opens
      // the page.
      void s.initData();
      vi.advanceTimersByTime(999);
      expect(open).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(open).toHaveBeenCalledWith('R-77');
      s.dispose();
    } finally {
      // Restored even when an assertion throws, because later waits based on setTimeout would
      // otherwise hang.
      vi.useRealTimers();
    }
    // The stored id is emptied once used, so another start finds nothing to open.
    expect(GlobalApp.shareId).toBe('');
  });
});
