/*
 * Exercises the document search twice over: through DocumentSearchModel directly for ranges, texts
 * and refusals, and through the rendered page for results, events and retries. Each test first
 * prepares the tab page as the demo driver, then starts recording the gateway, and counts just the
 * requests to the document search path. Toasts are collected in a record renewed before each test.
 * Where a test claims that nothing was sent, it waits for the gateway to be idle before counting.
 * The last group covers the separate list page, which shows placeholders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { recordGateway, recordScreen, renderPage, type ScreenRecord, wholeText } from '../../../test/page_test_kit';
import { prepareTabPage } from '../../../test/tab_page_world';
import {
  answerReadsWith,
  expectLoadFailure,
  expectNoLoadFailure,
  UNREADABLE_ANSWERS,
} from '../../../test/unreadable_answer_kit';
import { HomePaths } from '../home_api';
import { QzOrderListItemModel } from '../../order/cards';
import { DocumentSearchModel, QzSearchDataPage } from '../QzSearchDataPage';
import SearchListPage from '../SearchListPage';

/** The page handle of a search model outside a page: it redraws nothing and never closes. */
const openPage = { redraw: () => undefined, alive: () => true };
/**
 * Keeps only exact matches, so other requests made by the page do not disturb the counts.
 */
const searches = (paths: string[]) => paths.filter((p) => p === `POST ${HomePaths.documentCode}`);
let shown: ScreenRecord;

// A fresh record for each test, so toasts of the previous one are not counted.
beforeEach(() => {
  shown = recordScreen();
});
afterEach(() => {
  NavigatorProvider.reset();
  vi.restoreAllMocks();
});

describe('document search', () => {
  it('opens on the last seven days without seconds and asks for a number', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const s = new DocumentSearchModel(openPage, new Date(2024, 2, 3, 8, 15, 30));
    // The labels drop the seconds while the stored times below keep them; the request range is
    // thus finer than what is displayed.
    expect(s.conditionList.map((c) => c.titleStr)).toEqual(['2024-02-25 08:15', '2024-03-03 08:15']);
    expect([s.beginTime, s.endTime]).toEqual(['2024-02-25 08:15:30', '2024-03-03 08:15:30']);
    expect(s.emptyText()).toBe('请输入单据号搜索');
  });

  // Equal times are refused as well as reversed ones. The limit counts whole days: 1 January to 2
  // February is 32 days and is refused, while up to 1 February 23:00 is 31 days and 23 hours and
  // passes.
  it.each([
    ['2024-03-01 10:00:00', '2024-03-01 10:00:00', '结束时间不能小于开始时间'],
    ['2024-01-01 00:00:00', '2024-02-02 00:00:00', '仅支持查询31天内的订单或运单'],
    ['2024-01-01 00:00:00', '2024-02-01 23:00:00', undefined],
  ])('from %s to %s: %s', async (begin, end, toast) => {
    await prepareTabPage(DEMO_DRIVER);
    const gateway = recordGateway();
    const s = new DocumentSearchModel(openPage);
    // The range is written straight to the model, past the page's pickers, so the check inside
    // search is what gets tested.
    s.beginTime = begin;
    s.endTime = end;
    s.search('YD');
    // a refused range toasts at once and sends nothing; an accepted one is sent
    if (toast) expect(shown.toasts).toEqual([toast]);
    else await waitFor(() => expect(searches(gateway.paths())).toHaveLength(1));
    // Without this wait a request still on its way would be missed and a count of zero would prove
    // nothing.
    await gateway.idle();
    expect(searches(gateway.paths())).toHaveLength(toast ? 0 : 1);
  });

  it('lists every order before every waybill, with the union header and its title', async () => {
    await prepareTabPage(DEMO_DRIVER);
    // The answer carries the waybills ahead of the orders, so the order-first list below must come
    // from the page and not from the answer.
    demoServer.use(
      restHandler('post', HomePaths.documentCode, () =>
        restOk({
          waybillListResultList: [
            {
              dispatchBatchCode: 'YD1',
              unionDispatchBatchCode: 'LH1',
              unionDispatchBatchType: 1,
              dispatchResultList: [],
            },
          ],
          orderListRes: [{ orderId: 'O1', orderCode: 'DD1' }],
        }),
      ),
    );
    await renderPage(<QzSearchDataPage />);
    fireEvent.input(screen.getByLabelText('订单号/运单号'), { target: { value: '1' } });
    fireEvent.click(screen.getByText('查询'));
    // the results' records and the order card load with the first search
    // the wait reads the card's text, a cheap query on a busy machine; the card's role is read once
    await screen.findByText(wholeText('订单号：DD1'));
    expect(screen.getByRole('button', { name: '订单号：DD1' })).toBeInTheDocument();
    // querySelectorAll returns elements in document order, whatever the order of the selectors, so
    // this array reflects the order on screen.
    const texts = [...document.querySelectorAll('.qz-order-card__code, .vh-waybill__code-text')].map(
      (e) => e.textContent,
    );
    expect(texts).toEqual(['订单号：DD1', 'YD1']);
    expect(screen.getByTestId('union-waybill-item')).toHaveTextContent('批量运输单号：LH1');
    fireEvent.click(screen.getByText('查看全部'));
    // The union code, not the code of the single waybill YD1, is handed to the opened page.
    await waitFor(() =>
      expect(NavigatorProvider.entries().at(-1)?.props).toEqual({
        titleStr: '批量运输单',
        unionDispatchBatchCode: 'LH1',
      }),
    );
  });

  it('an empty answer names the number; a waybill event repeats the search until the page closes', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const gateway = recordGateway();
    const { unmount } = await renderPage(<QzSearchDataPage />);
    fireEvent.input(screen.getByLabelText('订单号/运单号'), { target: { value: 'NOPE' } });
    fireEvent.click(screen.getByText('查询'));
    expect(await screen.findByText('没有搜索到"NOPE"相关的数据')).toBeInTheDocument();
    expect(searches(gateway.paths())).toHaveLength(1);
    // The event carries no search number, so the repeated request relies on the one the page still
    // holds.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 1141030 }));
    await waitFor(() => expect(searches(gateway.paths())).toHaveLength(2));
    // Unmounting must end the bus subscription; otherwise the next event would raise the count to
    // three.
    unmount();
    // the page's bus listener ended with it: the event is delivered to nobody
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 1141010 }));
    await gateway.idle();
    expect(searches(gateway.paths())).toHaveLength(2);
  });

  // Faults that may legitimately be read as an answer are left out, since for them the failure
  // card is not required.
  it.each(UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead).map((f) => [f.what, f] as const))(
    'an answer that is %s is no "nothing found": the failure with its retry',
    async (_what, fault) => {
      await prepareTabPage(DEMO_DRIVER);
      await renderPage(<QzSearchDataPage />);
      // The fault is set once the page is up and is limited to the search path, so nothing else on
      // the page fails with it.
      const gateway = answerReadsWith(fault, (path) => path.includes(HomePaths.documentCode));
      fireEvent.input(screen.getByLabelText('订单号/运单号'), { target: { value: 'DD20261228001' } });
      fireEvent.click(screen.getByText('查询'));
      const failure = await expectLoadFailure();
      // Checked while the failure card is showing: an unreadable answer must not pass for an empty
      // one.
      expect(screen.queryByText('没有搜索到"DD20261228001"相关的数据')).toBeNull();
      // The gateway has to recover before the tap, because the tap sends the retry at once. The
      // number is not typed again, so the retry must reuse it.
      gateway.heal();
      fireEvent.click(failure);
      await expectNoLoadFailure();
      await screen.findByText(wholeText('订单号：DD20261228001'));
      expect(screen.getByRole('button', { name: '订单号：DD20261228001' })).toBeInTheDocument();
    },
  );

  it("an order card opens the order detail by the order module's opener; a carpool join searches again", async () => {
    await prepareTabPage(DEMO_DRIVER);
    const gateway = recordGateway();
    await renderPage(<QzSearchDataPage />);
    // an order the driver carries himself
    fireEvent.input(screen.getByLabelText('订单号/运单号'), { target: { value: 'DD20261228001' } });
    fireEvent.click(screen.getByText('查询'));
    // Set before the card is tapped so that the call is seen; the real method still runs, which is
    // why the route stack grows. Within this test the name hides the page handle declared at the
    // top.
    const openPage = vi.spyOn(NavigatorProvider, 'openPage');
    await screen.findByText(wholeText('订单号：DD20261228001'));
    fireEvent.click(screen.getByRole('button', { name: '订单号：DD20261228001' }));
    // Two entries: the tab bar and the order detail above it.
    await waitFor(() => expect(NavigatorProvider.routeStack()).toHaveLength(2));
    expect(openPage.mock.calls).toEqual([[expect.anything(), '/QzOrderDetailPage', { recordID: 'ORD-3001' }]]);
    // The value given to pop is the detail page's result, and this one makes the search page ask
    // again, hence two searches.
    NavigatorProvider.pop('joiningLCLCarpool');
    await waitFor(() => expect(searches(gateway.paths())).toHaveLength(2));
  });

  it('an order without id is refused', async () => {
    await prepareTabPage(DEMO_DRIVER);
    // A new model has no order id. The refusal comes before navigation, so the stack below still
    // holds the tab bar alone.
    await new DocumentSearchModel(openPage).pushToOrderDetail(theApp, new QzOrderListItemModel());
    expect(shown.toasts).toEqual(['订单ID为空']);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });
});

describe('search list page', () => {
  it('shows twenty placeholder rows after "搜索" and sends nothing', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const gateway = recordGateway();
    await renderPage(<SearchListPage />);
    fireEvent.input(screen.getByLabelText('订单号、运单号'), { target: { value: '123' } });
    fireEvent.click(screen.getByText('搜索'));
    // 2 waybill and 18 order placeholders make up the twenty rows.
    await waitFor(() => expect(screen.getAllByTestId('placeholder-waybill')).toHaveLength(2));
    expect(screen.getAllByTestId('placeholder-order')).toHaveLength(18);
    // The toast repeats the typed text, the one visible use of the input here.
    expect(shown.toasts).toEqual(['123']);
    // Lets a late request arrive before the empty list is taken as proof.
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
  });
});
