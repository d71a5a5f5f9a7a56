/*
 * Renders the order detail page against a mocked gateway and checks what the user sees, which
 * requests go out and which routes open. The page reads the order, then the granted buttons, then
 * the contract and the ratings: a failure in the first two stops the load, while a failure in the
 * last two leaves the rows up with a retry. Answers are usually shaped and recorders started
 * before rendering, because the first requests leave at once. Named pushes are recorded instead of
 * performed, except where a test works on the real page stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import {
  type NavEntry,
  NavEntryContext,
  NavigatorProvider,
  theApp,
} from '../../../foundation/navigator/navigator_provider';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { orderGateway } from '../../../mocks/handlers/order';
import { commonPagesStore } from '../../../mocks/handlers/common_pages';
import { demoServer } from '../../../mocks/node';
import type { ZdGoodsCountModel } from '../../../models/common/goods_count_model';
import { loginAs, recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { OrderDetailPaths } from '../order_detail_api';
import QzOrderDetailPage, { CLOSE_DELAY_MS } from '../QzOrderDetailPage';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';

// The consignor is the user unless a test calls loginAs, which has to come before the render if
// the first load is to run as somebody else.
setupPageTests({ user: DEMO_CONSIGNOR });

/**
 * Holds the named pushes in call order, so the tests can address them by index.
 */
let pushed: Array<{ name: string; args: unknown }>;
/**
 * The mock reads this when it is called, so a test must set it before the tap. Undefined is what a
 * page closed without a result gives.
 */
let pushResult: unknown;
let events: number[];
let stopEvents: () => void;
beforeEach(() => {
  pushed = [];
  pushResult = undefined;
  events = [];
  // An event without an index is kept as 0, so the list holds numbers only.
  stopEvents = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
  // Nothing really opens: the detail stays mounted, and one render can take several taps in a row.
  vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation(async (_from, name: string, args?: unknown) => {
    pushed.push({ name, args });
    return pushResult;
  });
});
// Real timers come back first, so a test that faked the clock does not hand it on to the next one.
// Without stopEvents an old listener would keep pushing into the next test's events, since it
// reads the shared variable and not the array it began with.
afterEach(() => {
  vi.useRealTimers();
  stopEvents();
  vi.restoreAllMocks();
});

/**
 * Only elements inside a row match, so the same words elsewhere on the page do not count.
 * getByText throws if two rows carry the title.
 */
const tapRow = (title: string) => fireEvent.click(screen.getByText(title, { selector: '.qz-row *' }));

/**
 * The awaited row shows that the order and its buttons have been read. The contract row and the
 * ratings arrive later, so a test that needs them must wait for them itself.
 */
async function openDetail(recordID: string) {
  await renderPage(<QzOrderDetailPage recordID={recordID} />);
  await screen.findByText('发票要求');
}

/**
 * The cancel button appearing is the sign that the sheet is open and its items can be read.
 */
async function openActions() {
  fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
  return screen.findByRole('button', { name: '取消' });
}

/**
 * Gives an empty list both when the sheet is closed and when it has no items. The cancel button is
 * not among the items.
 */
const actionTitles = () => [...document.querySelectorAll('.qz-bottom-fn__item')].map((e) => e.textContent);

describe('order detail page', () => {
  it('shows the order with its contract row, custom fields, goods line and the other company’s rating', async () => {
    // Has to start before the render, or the first reads would be missing from the exact list
    // compared below.
    const gateway = recordGateway();
    await openDetail('ORD-1001');
    await screen.findByText('合同详情');
    await screen.findByText('装货及时，单据齐全。');
    // Both late texts have been awaited by now, so all four reads are in. toEqual also fixes their
    // order and rules out a fifth.
    expect(gateway.paths()).toEqual([
      'GET tms/order/orderDetails/ORD-1001',
      'GET tms/page/order/detail/ORD-1001',
      'GET tms-contract/detail/queryByDocumentId/ORD-1001',
      'POST ratingQry',
    ]);
    const text = document.body.textContent ?? '';
    // a contract without a PDF address opens its other address: the row is there, after the frame contract
    expect(text.indexOf('合同详情')).toBeGreaterThan(text.indexOf('框架合同'));
    expect(text.indexOf('合同详情')).toBeLessThan(text.indexOf('物流跟踪'));
    for (const t of ['DD202612010001', '执行中', 'KJ-2026-001', '￥6,800.00', '￥6,650.50', '装运量的5‰'])
      expect(text).toContain(t);
    for (const t of ['客户单号', '车次', '单价系数', '交货日期', '预约时间', '结算方式', '质检项'])
      expect(text).toContain(t);
    for (const t of ['装货照片', '随车单据', '旧字段']) expect(text).not.toContain(t);
    expect(screen.getByText('重量，外观')).toBeTruthy();
    const cargo = screen.getByTestId('order-cargo');
    expect(cargo.textContent).toContain('螺纹钢，热轧卷板');
    expect(cargo.textContent).toContain('订单量60.5吨');
    // The count is looked up in the row that bears the title, because a bare "2" occurs in many
    // places on the page.
    expect(screen.getByText('调度配载单').closest('.qz-row')?.textContent).toContain('2');
    // the rater's own company alone may change a rating
    expect(screen.queryByRole('button', { name: '修改' })).toBeNull();
    await openActions();
    expect(actionTitles()).toEqual(['评价', '投诉']);
    expect(document.querySelector('.qz-order-detail__spacer')).not.toBeNull();
  });

  it('its rows lead to the contract, the frame contract, the goods, the waybills and the track', async () => {
    await openDetail('ORD-1001');
    // The contract row is inserted after the other rows have been drawn, so it must be awaited
    // before it can be tapped.
    await screen.findByText('合同详情');
    tapRow('合同详情');
    tapRow('框架合同');
    tapRow('查看货物明细');
    tapRow('调度配载单');
    tapRow('物流跟踪');
    // Routes repeat: the last two both open the waybill list and differ only in their arguments,
    // fromOrderToDispatch against fromTrack.
    expect(pushed.map((p) => p.name)).toEqual([
      '/WebViewPage',
      '/WebViewPage',
      '/GoodsDetailPage',
      '/VhWaybillListPage',
      '/VhWaybillListPage',
    ]);
    expect(pushed[0].args).toEqual({
      url: 'https://dev.qz-demo.test/contract/ORD-1001',
      titleStr: '合同详情',
      clearCache: true,
      paymentHandling: false,
    });
    expect(pushed[1].args).toMatchObject({
      url: 'https://files.demo.qzwl.example/docs/KJ-2026-001.pdf',
      titleStr: '框架合同',
      paymentHandling: false,
    });
    const goods = (pushed[2].args as { goodsList: ZdGoodsCountModel[] }).goodsList;
    // The goods are flattened into one list: the first goods line is followed by three attribute
    // rows, the second has none, and the total closes it, which makes 1 + 3 + 1 + 1 = 6 entries.
    expect(goods.map((g) => g.titleStr)).toEqual(['螺纹钢', '钢卷号', '炉批号', '钢厂', '热轧卷板', '合计']);
    expect(pushed[3].args).toEqual({ orderID: 'ORD-1001', fromOrderToDispatch: true });
    expect(pushed[4].args).toEqual({ orderID: 'ORD-1001', fromTrack: true });
  });

  it('a single dispatch is tracked on its map; a PDF contract opens in the PDF viewer', async () => {
    await openDetail('ORD-1003');
    // The PDF viewer is opened through push and not pushNamed, so it needs a spy of its own. The
    // page's arguments are the third parameter, hence the index 2 below.
    const push = vi.spyOn(NavigatorProvider, 'push').mockResolvedValue(undefined);
    await screen.findByText('合同详情');
    tapRow('物流跟踪');
    expect(pushed).toEqual([{ name: '/QzOrderTrackPage', args: { dispatchId: 'DSP-3-1', orderId: 'ORD-1003' } }]);
    tapRow('合同详情');
    // The named pushes are there right after the tap, but this one comes later and has to be
    // waited for.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][2]).toMatchObject({
      fileUrl: 'https://files.demo.qzwl.example/docs/ORD-1003.pdf',
      titleStr: '合同详情',
    });
    expect(screen.queryByText('框架合同')).toBeNull();
  });

  it('a contract whose PDF address is empty has no document, whatever its other address: no "合同详情"', async () => {
    // The PDF key is present though empty, and its presence decides: the filled address beside it
    // is not used as a fallback.
    demoServer.use(
      restHandler('get', `${OrderDetailPaths.contract}:id`, () =>
        restOk({ ecContractPdfUrl: '', ecContractPathUrl: 'https://dev.qz-demo.test/contract/ORD-1001' }),
      ),
    );
    const gateway = recordGateway();
    await openDetail('ORD-1001');
    // That a row is missing proves something only once the reads are over. The ratings are the
    // last of the four, and idle then waits for their answer.
    await waitFor(() => expect(gateway.paths()).toContain('POST ratingQry'));
    await gateway.idle();
    expect(screen.getByText('框架合同')).toBeTruthy();
    expect(screen.queryByText('合同详情')).toBeNull();
  });

  it('a contract address that is no web address opens nothing', async () => {
    demoServer.use(
      restHandler('get', `${OrderDetailPaths.contract}:id`, () =>
        restOk({ ecContractPathUrl: 'javascript:alert(document.cookie)' }),
      ),
    );
    const shown = recordScreen();
    await openDetail('ORD-1001');
    await screen.findByText('合同详情');
    // The row appears for this address as well; the address is judged when the row is tapped,
    // which ends in a toast and no push.
    tapRow('合同详情');
    expect(shown.toasts).toEqual(['合同地址无效']);
    expect(pushed).toEqual([]);
  });

  it('a rating opens the rating page for the other party and brings the new rating; the entries then go', async () => {
    await openDetail('ORD-1003');
    await openActions();
    // The mocked push resolves with this, as a rating page would when it closes after saving.
    pushResult = 'success';
    // what the rating page saves, as it reaches the gateway
    commonPagesStore().ratings.push({
      service: 'ratingCre',
      params: { ratingType: '1', busiType: '1', recordID: 'ORD-1003', ratingTargetID: 'C2001', comment: '准时送达' },
    });
    fireEvent.click(screen.getByRole('button', { name: '评价' }));
    await screen.findByText('准时送达');
    expect(pushed[0]).toEqual({
      name: '/QzRatingOrComplainPage',
      args: {
        targetType: 'kTargetType_NormalRating',
        params: { ratingTargetID: 'C2001', busiType: '1', recordID: 'ORD-1003', ratingType: '1' },
        ratingInfoModel: undefined,
      },
    });
    // The two rating entries were the only actions on this order, so once they go the button that
    // opens the sheet goes too.
    await waitFor(() => expect(actionTitles()).toEqual([]));
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
    // its change icon reopens it with its own kind
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    // A new rating was pushed with ratingInfoModel undefined; a change hands over the existing
    // rating, so the page can start from it.
    expect(pushed[1].args).toMatchObject({ params: { ratingType: '1' }, ratingInfoModel: { comment: '准时送达' } });
  });

  it('the transport company that rated sees no rating entries, but dispatch, and the dispatch row', async () => {
    loginAs(DEMO_COMPANY_USER);
    await openDetail('ORD-1001');
    await screen.findByText('装货及时，单据齐全。');
    await openActions();
    // This company has already rated, so "评价" and "投诉" are gone and only the dispatch entries
    // remain.
    expect(actionTitles()).toEqual(['调度', '零担拼车']);
    // A string name is matched in full, so "调度" finds the sheet item and not the "调度配载" button
    // tapped next. Both lead to the same route and pass the order code, not its ID.
    fireEvent.click(screen.getByRole('button', { name: '调度' }));
    fireEvent.click(screen.getByRole('button', { name: '调度配载' }));
    expect(pushed).toEqual([
      { name: '/DispatchLoadingTabBar', args: { code: 'DD202612010001' } },
      { name: '/DispatchLoadingTabBar', args: { code: 'DD202612010001' } },
    ]);
  });

  it('a user of neither party is told so and nothing opens', async () => {
    loginAs(DEMO_DRIVER);
    // The complaint is granted here so that the entry shows at all. Whether the user belongs to
    // one of the two parties is checked only on the tap.
    demoServer.use(
      restHandler('get', `${OrderDetailPaths.pageButtons}:id`, () =>
        restOk([{ id: '1', module: 'order', page: null, buttonId: 'complaint', buttonName: '投诉', status: 'show' }]),
      ),
    );
    const shown = recordScreen();
    await openDetail('ORD-1002');
    await openActions();
    fireEvent.click(screen.getByRole('button', { name: '投诉' }));
    expect(shown.toasts).toEqual(['当前单据不符合评价条件']);
    expect(pushed).toEqual([]);
  });

  it('no granted button: no actions, the spacer last; an empty button answer on a reload keeps the actions', async () => {
    loginAs(DEMO_DRIVER);
    await openDetail('ORD-1001');
    // No wait is needed: the buttons are read before the rows are drawn, so openDetail returns
    // with the grants already known.
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
    expect(screen.queryByRole('button', { name: '调度配载' })).toBeNull();

    // The page stays mounted while the user changes. The reload event makes it read again, now as
    // the consignor.
    loginAs(DEMO_CONSIGNOR);
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.order_lists_reload }));
    await screen.findByRole('button', { name: '更多操作' });
    demoServer.use(restHandler('get', `${OrderDetailPaths.pageButtons}:id`, () => restOk([])));
    const gateway = recordGateway();
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.order_lists_reload }));
    await waitFor(() => expect(gateway.paths()).toContain('POST ratingQry'));
    await gateway.idle();
    // The reload's empty answer takes the rows off the page, yet the actions from the load before
    // it stay.
    expect(screen.queryByText('发票要求')).toBeNull();
    expect(screen.getByRole('button', { name: '更多操作' })).toBeTruthy();
  });

  it('an unreadable detail says so and asks nothing further; a retry loads it', async () => {
    let broken = true;
    // An orderId that is a number instead of text is enough to make the detail unreadable, even
    // with a proper order code beside it.
    demoServer.use(
      restHandler('get', `${OrderDetailPaths.detail}:id`, ({ params }) =>
        broken ? restOk({ orderId: 12, orderCode: String(params.id) }) : undefined,
      ),
    );
    const shown = recordScreen();
    const gateway = recordGateway();
    await renderPage(<QzOrderDetailPage recordID="ORD-1001" />);
    const retry = await screen.findByText('加载失败，点击重试');
    // Waiting for the gateway to fall quiet gives a stray follow-up request the time to show up in
    // the list.
    await gateway.idle();
    expect(shown.toasts).toEqual(['数据解析错误']);
    expect(gateway.paths()).toEqual(['GET tms/order/orderDetails/ORD-1001']);
    broken = false;
    // The faulty handler has to be gone before the tap, or the retry would meet it again.
    demoServer.resetHandlers();
    fireEvent.click(retry);
    await screen.findByText('发票要求');
  });
});

describe('an order detail answer that holds no order', () => {
  // The two raw responses carry status 200, so only their bodies tell that something is wrong. The
  // list case holds a valid looking order inside an array, and the page must not unwrap it.
  it.each([
    ['an HTML page', () => new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>', { status: 200 })],
    ['a text that is no JSON', () => new HttpResponse('服务繁忙', { status: 200 })],
    ['a success without data', () => HttpResponse.json({ code: '200', message: '操作成功' })],
    ['a success whose data is null', () => restOk(null)],
    ['a success whose data is an empty object', () => restOk({})],
    ['a success whose data is a list', () => restOk([{ orderId: 'ORD-1001' }])],
  ])('%s says "数据解析错误", asks nothing further and offers the retry', async (_what, answer) => {
    demoServer.use(restHandler('get', `${OrderDetailPaths.detail}:id`, answer));
    const shown = recordScreen();
    const gateway = recordGateway();
    await renderPage(<QzOrderDetailPage recordID="ORD-1001" />);
    await screen.findByText('加载失败，点击重试');
    await gateway.idle();
    expect(shown.toasts).toEqual(['数据解析错误']);
    expect(gateway.paths()).toEqual(['GET tms/order/orderDetails/ORD-1001']);
    expect(screen.queryByText('发票要求')).toBeNull();
  });
});

/**
 * Matches by the start of the description and throws while the tests are being collected, so a
 * renamed fault stops the file instead of passing undefined into the cases.
 */
const byName = (what: string) => {
  const fault = UNREADABLE_ANSWERS.find((f) => f.what.startsWith(what));
  if (!fault) throw new Error(`no fault "${what}"`);
  return fault;
};
const HTML = byName('an HTML page');
const NULL = byName('a success whose data is null');
const SWAPPED = byName('a list where an object belongs');

describe('an order detail whose later reads cannot be read', () => {
  // The description is put first in each pair to fill the %s of the title. Unlike the contract and
  // the ratings, the buttons are needed before any row is drawn, so here even a null answer is a
  // failure.
  it.each([HTML, NULL, SWAPPED].map((fault) => [fault.what, fault] as const))(
    'the granted buttons answered with %s: "数据异常", no rows, nothing asked further; the retry loads the page',
    async (_what, fault) => {
      const shown = recordScreen();
      const gateway = recordGateway();
      // Must be in place before the render. The predicate sees the path without the method and
      // spares the detail read, which has to succeed for the buttons to be asked for.
      const faulty = answerReadsWith(fault, (path) => path.startsWith(OrderDetailPaths.pageButtons));
      await renderPage(<QzOrderDetailPage recordID="ORD-1001" />);
      const retry = await screen.findByText('加载失败，点击重试');
      await gateway.idle();
      expect(shown.toasts).toEqual(['数据异常']);
      expect(screen.queryByText('发票要求')).toBeNull();
      expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
      expect(gateway.paths()).toEqual(['GET tms/order/orderDetails/ORD-1001', 'GET tms/page/order/detail/ORD-1001']);
      // Healing comes before the tap, because the retry reads the same path again.
      faulty.heal();
      fireEvent.click(retry);
      await screen.findByText('发票要求');
      await screen.findByText('合同详情');
      expect(screen.getByRole('button', { name: '更多操作' })).toBeTruthy();
    },
  );

  // Each entry names a read, picks out its path and gives the text that only this read brings to
  // the page. The contract path ends in the order ID and is matched by its start, while ratingQry
  // is compared whole.
  const LATER_READS = [
    ['the contract', (path: string) => path.startsWith(OrderDetailPaths.contract), '合同详情'],
    ['the ratings', (path: string) => path === 'ratingQry', '装货及时，单据齐全。'],
  ] as const;
  // Two reads times two faults give four cases. The null answer is left out because these two
  // reads take it as "none", which the next test covers.
  it.each(
    LATER_READS.flatMap(([read, only, added]) =>
      [HTML, SWAPPED].map((fault) => [read, fault.what, fault, only, added] as const),
    ),
  )(
    '%s answered with %s: the rows show, the failure is told with a retry that adds it',
    async (_read, _what, fault, only, added) => {
      loginAs(DEMO_COMPANY_USER);
      const gateway = recordGateway();
      const faulty = answerReadsWith(fault, only);
      await openDetail('ORD-1001');
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      await waitFor(() => expect(gateway.paths()).toContain('POST ratingQry'));
      await gateway.idle();
      // Exactly one read was spoiled, so the other late read got its normal answer and cannot be
      // the cause of the message.
      expect(faulty.faulted).toHaveLength(1);
      expect(screen.queryByText(added)).toBeNull();
      faulty.heal();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await screen.findByText(added);
      expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull();
    },
  );

  // The null answer that breaks the detail and the buttons is a plain "nothing there" for these
  // two, so neither a row nor a retry may appear.
  it.each(LATER_READS)(
    '%s answered without data is none: no row for it and nothing to retry',
    async (_read, only, absent) => {
      loginAs(DEMO_COMPANY_USER);
      const gateway = recordGateway();
      answerReadsWith(NULL, only);
      await openDetail('ORD-1001');
      await waitFor(() => expect(gateway.paths()).toContain('POST ratingQry'));
      await gateway.idle();
      expect(screen.queryByText(absent)).toBeNull();
      expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull();
    },
  );
});

describe('order detail actions that close the page', () => {
  /** The detail opened from the list, on the stack, drawn inside its own entry. */
  async function openOnStack(recordID: string) {
    // openPage is used because pushNamed is mocked. Its promise settles only when the page closes,
    // so it is kept and not awaited here.
    const result = NavigatorProvider.openPage(theApp, '/QzOrderDetailPage', { recordID });
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    const entry = NavigatorProvider.entries()[1] as NavEntry;
    // The page is drawn with its own stack entry in the context, which lets it close that entry
    // and not simply whatever lies on top.
    await renderPage(
      <NavEntryContext.Provider value={entry}>
        <QzOrderDetailPage recordID={recordID} />
      </NavEntryContext.Provider>,
    );
    await screen.findByText('发票要求');
    // The promise is wrapped in an object on purpose: returned bare, it would be awaited along
    // with this function, and openOnStack would hang until the page closed.
    return { result };
  }

  it('a confirmed delete removes the order and closes this page only, once the page above it has gone', async () => {
    const shown = recordScreen();
    const { result } = await openOnStack('ORD-2003');
    await openActions();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The action sheet has a "取消" button too, so the search is narrowed to the dialog.
    const dialog = (await screen.findByText('您确定删除当前订单吗？')).closest('[role="dialog"]') as HTMLElement;
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(orderGateway().actions).toEqual([]);

    await openActions();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    const confirm = await screen.findByRole('button', { name: '确定' });
    // The clock is faked after the last ordinary wait and before the click, so that the timer for
    // the closing delay is created on the fake clock.
    fakePageClock();
    fireEvent.click(confirm);
    await waitWithFakeClock(() => expect(shown.toasts).toEqual(['操作成功']));
    expect(orderGateway().actions).toEqual([{ path: 'orderDelete', body: ['ORD-2003'] }]);
    expect(shown.dialogs[0]).toBe('提醒');
    // the user opened another page meanwhile: it stays when the delay is over
    vi.mocked(NavigatorProvider.pushNamed).mockRestore();
    // Not awaited, as the promise would settle only when the goods page closes.
    void NavigatorProvider.pushNamed(theApp, '/GoodsDetailPage', { goodsList: [] });
    await waitWithFakeClock(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    // The delay is over, but another page is on top, so the detail holds its close back and the
    // stack keeps all three entries.
    await passTime(CLOSE_DELAY_MS);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzOrderDetailPage', '/GoodsDetailPage']);
    act(() => NavigatorProvider.pop());
    // Uncovered again, the detail closes itself and hands "orderDelete" to whoever opened it.
    expect(await result).toBe('orderDelete');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    expect(orderGateway().orders.some((o) => o.orderId === 'ORD-2003')).toBe(false);
  });

  it('a detail left before the delay is over closes nothing else', async () => {
    const { result } = await openOnStack('ORD-2003');
    await openActions();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    const confirm = await screen.findByRole('button', { name: '确定' });
    fakePageClock();
    fireEvent.click(confirm);
    await waitWithFakeClock(() => expect(orderGateway().actions).toHaveLength(1));
    // The delete has been sent and the delay is running when the user leaves, so the opener gets
    // undefined instead of "orderDelete".
    act(() => NavigatorProvider.pop());
    expect(await result).toBeUndefined();
    await passTime(CLOSE_DELAY_MS);
    // Had the pending close still popped something, the tab bar would be the one to go.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('a captain offers the order to a carpool: the page closes with "joiningLCLCarpool" and the home tab hears it', async () => {
    loginAs(DEMO_COMPANY_USER);
    const { result } = await openOnStack('ORD-D3004');
    await openActions();
    // The company has not rated this order and the user may offer it to a carpool, so all four
    // entries show.
    expect(actionTitles()).toEqual(['评价', '投诉', '调度', '零担拼车']);
    fireEvent.click(screen.getByRole('button', { name: '零担拼车' }));
    expect(await result).toBe('joiningLCLCarpool');
    // Other events may be fired along the way, so the list is searched for this one and not
    // compared whole.
    expect(events).toContain(QzEventIndex.carpool_joined);
    expect(orderGateway().actions).toEqual([{ path: 'join', body: { orderIds: ['ORD-D3004'] } }]);
    expect(orderGateway().orders.find((o) => o.orderId === 'ORD-D3004')?.carpoolStatus).toBe(1);
  });
});
