/*
 * Renders the order list page against the mock server and checks what it requests and shows, after
 * a first group of tests that calls the filter helpers without a page. Taps and pulls go in
 * through the screen, the page sends its list request, and the mock gateway keeps each body, which
 * the tests read back along with the visible rows. Navigation is replaced by spies that record the
 * call and answer with a result the test chose. Most page tests open the list first and wait for
 * rows, so later counts of requests start from one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { notMine, restFail, restHandler } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { orderGateway } from '../../../mocks/handlers/order';
import { demoServer } from '../../../mocks/node';
import { loginAs, recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { QzSelectProvCityAreaView } from '../../../Widgets/region_picker/QzSelectProvCityAreaView';
import { OrderPaths } from '../order_api';
import {
  configureDefaultTimeCondition,
  confirmConditions,
  firstRequestMap,
  OrderListConditions,
  resetConditions,
  writeConditions,
} from '../order_list_filters';
import QzOrderListPage from '../QzOrderListPage';

// The list's pull at its end, as a button (the pull itself is the list control's, tested with it).
vi.mock(
  '../../../Widgets/list_views/KIVRefreshList',
  async () => (await import('../../../test/list_pull_stubs')).rowsWithPullButton,
);

// the transport company carries every seeded order but the driver's own
setupPageTests({ user: DEMO_COMPANY_USER });

/**
 * Asks the gateway anew at each call, so an assertion inside waitFor sees bodies that arrived
 * since the last try. Index 0 is the first load.
 */
const bodies = () => orderGateway().listBodies;
const entries = () => screen.queryAllByTestId('order-list-entry');
/**
 * getByRole throws unless a row holds exactly one button whose name starts with "订单号：", so this
 * also fails on a malformed row.
 */
const codes = () => entries().map((e) => within(e).getByRole('button', { name: /^订单号：/ }).textContent);

/**
 * Returns once at least one row is shown, so a test whose first answer is empty or fails must
 * render the page itself, or this wait times out.
 */
async function openList(props: { isOrderTrack?: boolean } = {}) {
  await renderPage(<QzOrderListPage {...props} />);
  // the first load goes out 400 ms after the page opened
  await waitFor(() => expect(entries().length).toBeGreaterThan(0));
}

/**
 * Shared by the spies below and the tests. detailResult is read when a page is opened, so a test
 * may set it after the list has loaded, as long as it does so before the tap.
 */
let opened: Array<{ name: string; props: unknown }>;
let pushed: Array<{ name: string; args: unknown }>;
let detailResult: unknown;
// Runs before each test because the spies are taken off again after each one; fresh arrays keep
// one test's navigation out of the next.
beforeEach(() => {
  opened = [];
  pushed = [];
  detailResult = undefined;
  // Resolves at once with detailResult, as if the opened page had closed straight away with that
  // result.
  vi.spyOn(NavigatorProvider, 'openPage').mockImplementation(async (_from, name: string, props?: unknown) => {
    opened.push({ name, props });
    return detailResult;
  });
  vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation(async (_from, name: string, args?: unknown) => {
    pushed.push({ name, args });
    return undefined;
  });
});
// Also removes the spies that single tests add, such as the one on the region picker.
afterEach(() => vi.restoreAllMocks());

describe('order list conditions', () => {
  const at = (text: string) => text;

  // The limit counts whole days: 1 January 00:00:00 to 1 February 23:59:59 is 31 days and a part,
  // which passes, while one second more makes 32 and is refused. Equal times are refused like
  // reversed ones.
  it.each([
    ['2026-01-01 00:00:00', '2026-02-01 23:59:59', undefined],
    ['2026-01-01 00:00:00', '2026-02-02 00:00:00', '仅支持查询31天内的信息'],
    ['2026-01-01 08:00:00', '2026-01-01 08:00:00', '结束时间不能小于开始时间'],
    ['2026-01-02 08:00:00', '2026-01-01 08:00:00', '结束时间不能小于开始时间'],
  ])('from %s to %s: %j', (start, end, refusal) => {
    const c = new OrderListConditions(false);
    c.pickedStart = at(start);
    c.pickedEnd = at(end);
    // Must leave times that were already picked alone: the three refusals below depend on them
    // reaching the check unchanged.
    configureDefaultTimeCondition(c);
    expect(confirmConditions(c)).toBe(refusal);
  });

  it('the default window is the seven days up to now; the first "确定" takes the untouched options', () => {
    const c = new OrderListConditions(false);
    const map = firstRequestMap();
    // The third argument fixes "now", and month 11 is December. Seven days before 3 December
    // crosses into November, giving the 26th at the same time of day.
    writeConditions(map, c, new Date(2026, 11, 3, 8, 15, 30));
    // No option key has a value yet, although an option is already marked as selected. The options
    // reach the request only after a confirmation.
    expect(map).toEqual({
      pageNum: '1',
      pageSize: '10',
      tradeBeginDate: '2026-11-26 08:15:30',
      tradeEndDate: '2026-12-03 08:15:30',
      searchType: 1,
    });
    expect(c.transportModes.find((o) => o.isSelected)?.titleStr).toBe('整车');
    // Besides returning a refusal or undefined, the confirmation copies the marked options into
    // the conditions. That is why the map is written a second time before the option codes are
    // expected in it.
    expect(confirmConditions(c)).toBeUndefined();
    writeConditions(map, c);
    expect([map.transportMode, map.execResult, map.settleStatus]).toEqual(['1041000', '1123000', '']);
  });

  it('"重置" empties the texts and options, nulls their keys and keeps the areas', () => {
    const c = new OrderListConditions(true);
    c.senderAreaCode = '130200';
    c.orderCode = 'DD1';
    // Sets both the code and the selection marks by hand, as a pick of the third option would
    // leave them, so that the reset has both to undo.
    c.transportMode = '1041020';
    c.transportModes[2].isSelected = true;
    c.transportModes[0].isSelected = false;
    c.pickedStart = '2026-01-01 00:00:00';
    const map = firstRequestMap();
    // Fills the map before the reset, so that the nulls checked below replace real values for
    // orderCode and transportMode.
    writeConditions(map, c);
    resetConditions(c, map);
    expect([c.orderCode, c.transportMode, c.pickedStart, c.clearFields]).toEqual([null, null, null, true]);
    // The first option is the default, so a reset marks it again instead of leaving all seven
    // unmarked.
    expect(c.transportModes.map((o) => o.isSelected)).toEqual([true, false, false, false, false, false, false]);
    // The keys stay in the map with null; toBeNull would fail on a deleted key, which reads as
    // undefined. The two company names were never filled in and are nulled too.
    for (const key of ['orderCode', 'principalCompanyName', 'carrierCompanyName', 'transportMode', 'execResult'])
      expect(map[key]).toBeNull();
    writeConditions(map, c);
    expect(map.senderAddress).toBe('130200');
  });

  // The constructor flag decides whether the audit chip exists; it sits before "更多", so positions
  // after it shift by one.
  it('the audit chip comes with the driver company type only', () => {
    expect(new OrderListConditions(false).chips.map((c) => c.titleStr)).toEqual(['发货地', '收货地', '更多']);
    expect(new OrderListConditions(true).chips.map((c) => c.titleStr)).toEqual([
      '发货地',
      '收货地',
      '审核状态',
      '更多',
    ]);
  });
});

describe('order list page', () => {
  it('asks for page 1 with texts first and a number later, then the next page on a pull', async () => {
    await openList();
    expect(screen.getByRole('banner').textContent).toContain('订单列表');
    // Key order counts here, since the key arrays are compared as they stand. No tab or option key
    // is part of the first request.
    expect(Object.keys(bodies()[0])).toEqual(['pageNum', 'pageSize', 'tradeBeginDate', 'tradeEndDate', 'searchType']);
    expect([bodies()[0].pageNum, bodies()[0].pageSize]).toEqual(['1', '10']);
    expect(entries()).toHaveLength(10);
    fireEvent.click(screen.getByRole('tab', { name: '执行中' }));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // The tab change resets the page as the number 1, whereas the first request carried the text
    // '1'; pageSize remains text throughout.
    expect(bodies()[1]).toMatchObject({ pageNum: 1, pageSize: '10', orderStatus: '1121020' });
    await waitFor(() => expect(codes()).toContain('订单号：DD202612010001'));
    // The tab bears the same text, so a single match would prove nothing about the rows.
    expect(screen.getAllByText('执行中').length).toBeGreaterThan(1);
  });

  it('has no end: a pull after a short page, and after an empty one, asks for the next page', async () => {
    await openList();
    const more = () => fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    more();
    await waitFor(() => expect(entries()).toHaveLength(15));
    // Page 2 brought 5 rows for a page size of 10. Page 3 is thus the pull after a short page, and
    // page 4 the pull after an empty one; neither adds rows.
    for (const pageNum of [3, 4]) {
      // A new recorder per round keeps the list of paths to this pull, and waiting for idle below
      // would reveal a second request.
      const gateway = recordGateway();
      more();
      await waitFor(() => expect(bodies().at(-1)?.pageNum).toBe(pageNum));
      await gateway.idle();
      expect(gateway.paths()).toEqual(['POST tms/order/orderList']);
      expect(entries()).toHaveLength(15);
    }
  });

  it('a tab tap empties the list and asks for page 1; the same tab again sends nothing', async () => {
    await openList();
    fireEvent.click(screen.getByRole('tab', { name: '待执行' }));
    // Checked without waiting: the old rows must go in the tap itself, before the new answer
    // arrives.
    expect(entries()).toHaveLength(0);
    await waitFor(() => expect(codes()).toContain('订单号：DD20261227003'));
    // Starts after the first tap's answer is on screen, so it can only catch what the repeated tap
    // sends.
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('tab', { name: '待执行' }));
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
  });

  it('a failed load-more asks for the same page again; an older answer is dropped after a tab change', async () => {
    await openList();
    let failNext = true;
    const asked: unknown[] = [];
    demoServer.use(
      restHandler('post', OrderPaths.orderList, async ({ request }) => {
        // A request body can be read once; the clone leaves the original readable for the handler
        // that answers after this one.
        const body = (await request.clone().json()) as { pageNum: unknown };
        asked.push(body.pageNum);
        if (body.pageNum === 2 && failNext) {
          failNext = false;
          return restFail('500', '服务繁忙');
        }
        // Hands the request on to the seeded handler, so this one just notes the page number and
        // fails page 2 a single time.
        return notMine;
      }),
    );
    const more = async () => fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await more();
    await waitFor(() => expect(asked).toEqual([2]));
    // A failed pull keeps the rows already loaded.
    expect(entries()).toHaveLength(10);
    await more();
    await waitFor(() => expect(entries()).toHaveLength(15));
    // Had the failure advanced the page counter, the second pull would have asked for 3 and left a
    // gap in the list.
    expect(asked).toEqual([2, 2]);

    // a slow page 1 of "全部" is overtaken by the page 1 of "已签收"
    let hold = true;
    // Returns no response, so MSW goes on to the next matching handler for the answer.
    demoServer.use(
      http.post('*/apiPlat/tms/order/orderList', async ({ request }) => {
        const body = (await request.clone().json()) as { orderStatus?: unknown };
        if (hold && body.orderStatus === null) await delay(150);
      }),
    );
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('tab', { name: '已签收' }));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    hold = false;
    fireEvent.click(screen.getByRole('tab', { name: '已签收' }));
    await waitFor(() => expect(codes()).toContain('订单号：DD202612030003'));
    // the slow answer has come too
    await gateway.idle();
    expect(entries().every((e) => e.textContent?.includes('已签收'))).toBe(true);
  });

  it('an empty answer shows "暂无相关数据"; a failed first page offers a retry', async () => {
    demoServer.use(restHandler('post', OrderPaths.orderList, () => restFail('500', '订单服务异常')));
    // Renders directly because openList would wait for rows that a failing server does not send.
    await renderPage(<QzOrderListPage />);
    const retry = await screen.findByText('加载失败，点击重试');
    // Drops the failing handler before the tap, so the retry meets the seeded answer.
    demoServer.resetHandlers();
    fireEvent.click(retry);
    await waitFor(() => expect(entries()).toHaveLength(10));
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    fireEvent.input(screen.getByPlaceholderText('订单号/外部单号'), { target: { value: 'NONE' } });
    fireEvent.change(screen.getByPlaceholderText('订单号/外部单号'), { target: { value: 'NONE' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('暂无相关数据')).toBeTruthy();
    expect(screen.queryByTestId('order-filter')).toBeNull();
  });

  it('typed numbers reach the next request of any kind; "确定" adds the option defaults, "重置" clears them', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    const code = screen.getByPlaceholderText('订单号/外部单号');
    fireEvent.change(code, { target: { value: 'WB-EX' } });
    // Folds the panel without confirming. The typed text still goes out with the next request,
    // here the one of a tab change.
    fireEvent.click(screen.getByRole('button', { name: '收起筛选' }));
    fireEvent.click(screen.getByRole('tab', { name: '执行中' }));
    await waitFor(() => expect(codes()).toEqual(['订单号：DD202612020002']));
    // Without "确定" the preselected options stay out of the request, although the typed text is in
    // it.
    expect(bodies().at(-1)).not.toHaveProperty('transportMode');

    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ transportMode: '1041000', execResult: '1123000' }));
    expect(bodies().at(-1)).toMatchObject({ orderCode: 'WB-EX', settleStatus: '' });

    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    // Moves the selection off the default first; otherwise the pressed "整车" below would not show
    // that the reset did anything.
    fireEvent.click(screen.getByRole('button', { name: '零担' }));
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect((screen.getByPlaceholderText('订单号/外部单号') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: '整车' }).getAttribute('aria-pressed')).toBe('true');
    const gateway = recordGateway();
    await gateway.idle();
    // A reset changes the panel alone; the list is asked again at the "确定" that follows.
    expect(gateway.paths()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // orderCode goes out as null, not left out, since the reset nulls the key. The transport mode
    // is back at its default because this confirmation copied the marked option again.
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ orderCode: null, transportMode: '1041000' }));
  });

  it('a settlement state is sent and honoured', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    fireEvent.click(screen.getByRole('button', { name: '已结算' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ settleStatus: '1' }));
    await waitFor(() => expect(codes()).toContain('订单号：DD202612040004'));
    // Comes after the wait for a settled order, because on a still empty list this absence would
    // hold without proving anything.
    expect(codes()).not.toContain('订单号：DD202612010001');
  });

  it('a chosen sender area stays in every later request', async () => {
    // Spied on the prototype, so it also covers a picker instance that the test has no hold of.
    // The answer runs from province to city, and the deepest entry gives the code that is sent,
    // 130200.
    vi.spyOn(QzSelectProvCityAreaView.prototype, 'showAddressView').mockResolvedValue([
      { keyStr: '130000', nameStr: '河北省' },
      { keyStr: '130200', nameStr: '唐山市' },
    ] as never);
    await openList();
    fireEvent.click(screen.getByRole('button', { name: /发货地/ }));
    await screen.findByRole('button', { name: /唐山市/ });
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ senderAddress: '130200' }));
    await waitFor(() => expect(entries().every((e) => e.textContent?.includes('唐山市'))).toBe(true));
    fireEvent.click(screen.getByRole('tab', { name: '已签收' }));
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ senderAddress: '130200', orderStatus: '1121030' }));
  });

  it('a detail that closes with "orderDelete" takes only that order off the list, without a request', async () => {
    await openList();
    const first = codes()[0];
    detailResult = 'orderDelete';
    // Recorded from before the tap, so a reload triggered by the closing detail would be noticed.
    const gateway = recordGateway();
    fireEvent.click(within(entries()[0]).getByRole('button', { name: /^订单号：/ }));
    await waitFor(() => expect(codes()).toHaveLength(9));
    expect(codes()).not.toContain(first);
    expect(opened).toEqual([{ name: '/QzOrderDetailPage', props: { recordID: 'ORD-D3004' } }]);
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);

    // Any reload at this point comes from this result: the count of 2 is the first load plus this
    // one, the deletion having added none.
    detailResult = 'joiningLCLCarpool';
    fireEvent.click(within(entries()[0]).getByRole('button', { name: /^订单号：/ }));
    await waitFor(() => expect(bodies()).toHaveLength(2));
  });

  it('reloads on an audited order and on a dispatch that returned to the detail', async () => {
    await openList();
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.order_audited }));
    // Waits for the first reload before firing the next event, so that each event is tied to a
    // request of its own.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.order_lists_reload }));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[2].pageNum).toBe(1);
  });

  it('the order track opens an order’s waybills', async () => {
    await openList({ isOrderTrack: true });
    expect(screen.getByRole('banner').textContent).toContain('订单跟踪');
    fireEvent.click(within(entries()[0]).getByRole('button', { name: /^订单号：/ }));
    // The same tap on an order goes through pushNamed in track mode, and openPage stays unused.
    // The order is the one whose detail the plain list opens.
    expect(pushed).toEqual([{ name: '/VhWaybillListPage', args: { orderID: 'ORD-D3004', fromTrack: true } }]);
    expect(opened).toEqual([]);
  });

  it('a truck driver gets no add icon, but the audit chip; its "全部" sends no audit state', async () => {
    // Must come before the page is rendered, as it replaces the company user set up for the whole
    // file.
    loginAs(DEMO_DRIVER);
    const shown = recordScreen();
    await openList();
    expect(screen.queryByRole('button', { name: '新增订单' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /审核状态/ }));
    await waitFor(() => expect(shown.dialogs.length).toBeGreaterThan(0));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The chip takes the name of the confirmed choice. The tab called "全部" does not match here,
    // because its role is tab and not button.
    await screen.findByRole('button', { name: /^全部/ });
    // "全部" is sent as an explicit null, and the choice starts the list again at page 1.
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ orderAuditorStatus: null, pageNum: 1 }));
  });

  it.each([
    ['a created order', 'success'],
    ['a form left unsaved', undefined],
  ] as const)(
    'others may add an order; after %s the list is not read again, the shown orders staying',
    async (_what, result) => {
      // The count expected before and after the add page closes: the first load and nothing else.
      const asked = 1;
      loginAs(DEMO_CONSIGNOR);
      await openList();
      const shownBefore = codes();
      // Assigned when the spy below runs, so "新增订单" must be tapped before close is called.
      let close!: (value: unknown) => void;
      // Replaces the shared implementation with a promise that stays pending, which keeps the add
      // page open until the test closes it with the result of its row.
      vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation(async (_from, name: string, args?: unknown) => {
        pushed.push({ name, args });
        return new Promise((resolve) => {
          close = resolve;
        });
      });
      fireEvent.click(screen.getByRole('button', { name: '新增订单' }));
      expect(pushed).toEqual([{ name: '/QzAddOrderPage', args: undefined }]);
      const gateway = recordGateway();
      await act(async () => close(result));
      expect(codes()).toEqual(shownBefore);
      await waitFor(() => expect(bodies()).toHaveLength(asked));
      // Gives a late reload time to show up; the count before this line alone could pass too
      // early.
      await gateway.idle();
      expect(bodies()).toHaveLength(asked);
      expect(Number(bodies().at(-1)?.pageNum)).toBe(1);
    },
  );
});
