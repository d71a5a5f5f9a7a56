/*
 * Renders the message centre, the message list and the enrolment message list against a mock
 * gateway and checks them through what leaves the page: requests, event bus signals, navigator
 * entries, toasts and dialogs. Most tests render a page, wait for its first answer, act, let the
 * gateway go idle and then compare the complete list of requests, so an unwanted extra request
 * fails as well. Paging is tested on the loader and `PagedList` directly, without a page. Other
 * groups replace single answers by held, failing or unreadable ones to check repeated taps and
 * recovery.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ButtonUtils } from '../../../utils/button_utils';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { messageGateway } from '../../../mocks/handlers/message_center';
import { reservationGateway } from '../../../mocks/handlers/reservation';
import { demoServer } from '../../../mocks/node';
import { QzMessageListModel } from '../../../models/message/qz_message_list_model';
import { renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import {
  answerReadsWith,
  LOAD_FAILURE,
  NO_ENVELOPE_BODIES,
  UNREADABLE_ANSWERS,
} from '../../../test/unreadable_answer_kit';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { PagedList } from '../../../Widgets/list_views/paged_list';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import MessageListPage, { messageListLoader } from '../MessageListPage';
import QzMessageCenterPage from '../QzMessageCenterPage';
import RegisterMessageListPage from '../RegisterMessageListPage';

const { gateway, shown: screenRecord } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

/**
 * Collects the index of each bus event in order, with 0 for an event without one. The tests that
 * speak of telling the home tab count the entries equal to 60000.
 */
let events: number[];
let stopEvents: () => void;
const requests = () => gateway.requests;
/**
 * Gives method and shortened path, such as `POST msg/setting/message/index`; the raw requests
 * remain available through `requests` where query or body matters.
 */
const paths = () => gateway.paths();
/**
 * A null result means a card without a dot: a missing card would already throw in `getByTestId`.
 */
const dot = (type: number) =>
  screen.getByTestId(`message-category-${type}`).querySelector('[data-testid="unread-dot"]');

beforeEach(() => {
  events = [];
  stopEvents = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
});

// Ends the subscription, so an event of a later test is not also delivered to this listener.
afterEach(() => stopEvents());

describe('QzMessageCenterPage', () => {
  it('shows the six categories in order with their unread dots', async () => {
    await renderPage(<QzMessageCenterPage />);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /物流通知|系统消息/ })).toHaveLength(2));
    const cards = screen.getAllByTestId(/^message-category-/).map((c) => c.dataset.testid);
    // The display order 2, 3, 1, 5, 6, 7 is fixed and not numeric, so sorting the categories by
    // type would break it.
    expect(cards).toEqual([2, 3, 1, 5, 6, 7].map((t) => `message-category-${t}`));
    expect(dot(2)).not.toBeNull();
    expect(dot(1)).toBeNull();
    expect(paths()).toEqual(['POST msg/setting/message/index']);
    expect(new URL(requests()[0].url).search).toBe('?appChannel=kiv');
  });

  it('hides a dot on tap, opens the list, and reloads only after the notice list closes', async () => {
    await renderPage(<QzMessageCenterPage />);
    fireEvent.click(await screen.findByTestId('message-category-2'));
    // Asserted without waiting: the dot has to vanish with the tap itself, before any answer could
    // have arrived.
    expect(dot(2)).toBeNull();
    await waitFor(() =>
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzMessagePage', '/QzMessageListPage']),
    );
    expect(NavigatorProvider.entries()[2].props).toEqual({ type: 2 });
    // The pop changes navigator state outside a DOM event, so `act` is needed to let React finish
    // its updates before the next line.
    act(() => NavigatorProvider.pop());
    await gateway.idle();
    // Still one index request after the type 2 list closed. Closing the type 7 list below brings
    // the count to two, so the reload depends on which list was open.
    expect(paths().filter((p) => p.endsWith('index'))).toHaveLength(1);
    fireEvent.click(screen.getByTestId('message-category-7'));
    await waitFor(() => expect(NavigatorProvider.routeStack()).toHaveLength(3));
    act(() => NavigatorProvider.pop());
    await waitFor(() => expect(paths().filter((p) => p.endsWith('index'))).toHaveLength(2));
  });

  it('opens the register messages for enrolment messages', async () => {
    await renderPage(<QzMessageCenterPage />);
    fireEvent.click(await screen.findByTestId('message-category-6'));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    expect(NavigatorProvider.entries()[2].component?.name).toBe('RegisterMessageListPage');
  });

  it('marks everything read after the confirmation, reloads and tells the home tab once', async () => {
    await renderPage(<QzMessageCenterPage />);
    await screen.findByTestId('message-category-2');
    fireEvent.click(screen.getByRole('button', { name: '全部已读' }));
    expect(await screen.findByText('所有未读消息标记为已读吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(dot(2)).toBeNull());
    // The exact order matters: the second index request must follow `readAll`, otherwise the
    // reloaded categories could still carry their old unread state.
    expect(paths()).toEqual([
      'POST msg/setting/message/index',
      'POST msg/setting/message/readAll',
      'POST msg/setting/message/index',
    ]);
    expect(events.filter((e) => e === 60000)).toHaveLength(1);
    // with nothing left unread the icon only says so
    fireEvent.click(screen.getByRole('button', { name: '全部已读' }));
    expect(screenRecord.toasts).toContain('暂无未读消息');
    // Three requests as before, so the second press ended at the toast and sent neither another
    // `readAll` nor a reload.
    expect(paths()).toHaveLength(3);
  });
});

describe('categories answered with nothing', () => {
  // Uses the `queryAll` form so that an empty page yields an empty list; the `getAll` form would
  // throw.
  const categories = () => screen.queryAllByTestId(/^message-category-/).map((c) => c.dataset.testid);

  it('a success whose data is null: no category and no failure; "全部已读" finds nothing unread', async () => {
    // The answer is looked up by its descriptive text, so rewording that text in the kit leaves
    // this undefined and the test fails.
    const faulty = answerReadsWith(UNREADABLE_ANSWERS.find((f) => f.what === 'a success whose data is null')!, (path) =>
      path.endsWith('message/index'),
    );
    await renderPage(<QzMessageCenterPage />);
    await waitFor(() => expect(faulty.faulted).toHaveLength(1));
    await gateway.idle();
    expect(categories()).toEqual([]);
    // Null data counts as an empty result, not as an error, so the load failure text must stay
    // away.
    expect(screen.queryByText(LOAD_FAILURE)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '全部已读' }));
    expect(screenRecord.toasts).toEqual(['暂无未读消息']);
  });

  it.each(NO_ENVELOPE_BODIES.map((fault) => [fault.what, fault] as const))(
    'a refresh answered with %s failed: the categories stay as they were',
    async (_what, fault) => {
      await renderPage(<QzMessageCenterPage />);
      await screen.findByTestId('message-category-7');
      const shown = categories();
      // Installed after the first load succeeded, so only the refresh is hit and there are
      // categories to lose.
      const faulty = answerReadsWith(fault, (path) => path.endsWith('message/index'));
      // the notice list closed reloads the categories
      fireEvent.click(screen.getByTestId('message-category-7'));
      await waitFor(() => expect(NavigatorProvider.routeStack()).toHaveLength(3));
      act(() => NavigatorProvider.pop());
      await waitFor(() => expect(faulty.faulted).toHaveLength(1));
      await gateway.idle();
      expect(categories()).toEqual(shown);
      // Guards the comparison above, which two empty lists would satisfy as well.
      expect(shown).toHaveLength(6);
    },
  );
});

describe('a second confirmation while the first is still sent', () => {
  it('"全部已读" marks everything read once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Opens the gate even when an assertion fails midway, so the held handler is not left pending.
    // Resolving a promise twice has no effect, so the normal release below does not conflict.
    onTestFinished(() => release());
    demoServer.use(
      http.post('*/msg/setting/message/readAll', async () => {
        await gate;
        // An msw resolver that returns nothing passes the request on to the next matching handler,
        // so the answer is only delayed and still comes from the regular mock.
        return undefined;
      }),
    );
    await renderPage(<QzMessageCenterPage />);
    await screen.findByTestId('message-category-2');
    const readAlls = () => paths().filter((p) => p === 'POST msg/setting/message/readAll').length;
    for (let tap = 0; tap < 2; tap += 1) {
      // Reset in each round, so that state kept in `ButtonUtils` from the first tap plays no part
      // in how the second one is handled.
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '全部已读' }));
      const confirm = await screen.findAllByRole('button', { name: '确认' });
      // A confirmation from the first round may still be on screen, so the last button is taken as
      // that of the dialog opened in this round.
      fireEvent.click(confirm.at(-1)!);
      // In the first round this waits for the request. In the second it can hold at once, so the
      // decisive count is the one after release and idle.
      await waitFor(() => expect(readAlls()).toBe(1));
    }
    release();
    await waitFor(() => expect(dot(2)).toBeNull());
    await gateway.idle();
    expect(readAlls()).toBe(1);
    expect(events.filter((e) => e === 60000)).toHaveLength(1);
  });
});

describe('MessageListPage', () => {
  it('lists a type with its window, titled by type, and tells the home tab after a page', async () => {
    await renderPage(<MessageListPage type={2} />);
    expect(screen.getByText('物流消息')).toBeInTheDocument();
    expect(await screen.findByText('运单派车通知')).toBeInTheDocument();
    const body = await requests()
      .find((r) => r.url.includes('message/detail'))!
      .json();
    // Key order is compared too, since `Object.keys` follows the order in the sent JSON; moving a
    // field in the request breaks this test.
    expect(Object.keys(body)).toEqual(['pageNum', 'pageSize', 'type', 'appChannel', 'startTime', 'endTime']);
    expect(body).toMatchObject({ pageNum: 1, pageSize: 10, type: 2, appChannel: 'kiv' });
    // The window runs to the last second of its final day, so messages of that day are included.
    expect(body.endTime).toMatch(/ 23:59:59$/);
    expect(events).toContain(60000);
    expect(screen.getByText('查询')).toBeInTheDocument();
    // the card of a message that leads nowhere takes no taps
    const reserve = screen.getByText('代运取消').closest('[data-testid="message-card"]') as HTMLElement;
    expect(reserve.tagName).toBe('DIV');
    expect(within(reserve).queryByText('点击查看详情')).toBeNull();
  });

  it.each([
    // enrolment messages show the bar, yet their request carries no window
    [6, 'a time bar', 'no window'],
    [7, 'a time bar', 'the window'],
    [3, 'no time bar', 'no window'],
  ])('type %s shows %s and sends %s', async (type, bar, window) => {
    await renderPage(<MessageListPage type={type} />);
    await waitFor(() => expect(requests().some((r) => r.url.includes('message/detail'))).toBe(true));
    const body = await requests()
      .find((r) => r.url.includes('message/detail'))!
      .json();
    const sent = 'startTime' in body && 'endTime' in body ? 'the window' : 'no window';
    // Rejects a half window. With only one of the two keys present `sent` reads as no window, yet
    // the pair would be true and false and fail here.
    expect(['startTime' in body, 'endTime' in body]).toEqual(sent === 'the window' ? [true, true] : [false, false]);
    expect(sent).toBe(window);
    // Bar and window are checked apart because they do not go together: type 6 shows the bar but
    // sends no dates.
    expect(screen.queryByText('查询') ? 'a time bar' : 'no time bar').toBe(bar);
  });

  it('opened by name: titled "消息", no time bar, type sent as null', async () => {
    await renderPage(<MessageListPage />);
    expect(screen.getByText('消息')).toBeInTheDocument();
    await waitFor(() => expect(requests().some((r) => r.url.includes('message/detail'))).toBe(true));
    const body = await requests()
      .find((r) => r.url.includes('message/detail'))!
      .json();
    // `JSON.stringify` drops undefined values but keeps null, so the missing type has to be turned
    // into null for the key to reach the server.
    expect(body).toEqual({ pageNum: 1, pageSize: 10, type: null, appChannel: 'kiv' });
    expect(screen.queryByText('查询')).toBeNull();
  });

  it('shows a handed notice; once confirmed its card shows read at once', async () => {
    const handed = QzMessageListModel.fromJson(
      messageGateway().messages.find((m) => m.id === 'm7-system') as Record<string, unknown>,
    );
    await renderPage(<MessageListPage type={7} message={handed} />);
    const button = await screen.findByRole('button', { name: '确认阅读' });
    // The selector limits the match to the list card, as the open notice shows the same text and a
    // bare text query would find both.
    const card = screen
      .getByText('您的账户信息已更新。', { selector: '.qz-msg-card__text' })
      .closest('[data-testid="message-card"]') as HTMLElement;
    expect(within(card).getByText('未读')).toBeInTheDocument();
    fireEvent.click(button);
    // The card element was taken before the click and is looked at again afterwards, so its label
    // must change in place, without waiting for a new list.
    await waitFor(() => expect(within(card).getByText('已读')).toBeInTheDocument());
    expect(paths()).toContain('PUT msg/message/batchRead/m7-system');
    // The request shows what was sent, while this shows that the mock store took it over; a reload
    // would therefore agree with the card.
    expect(messageGateway().messages.find((m) => m.id === 'm7-system')?.isReaded).toBe(1);
  });

  it('a read notice opens with "关闭" and marks nothing', async () => {
    const handed = QzMessageListModel.fromJson(
      messageGateway().messages.find((m) => m.id === 'm7-read') as Record<string, unknown>,
    );
    await renderPage(<MessageListPage type={7} message={handed} />);
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await gateway.idle();
    expect(paths().some((p) => p.includes('batchRead'))).toBe(false);
  });

  it('a tapped unread notice is only shown: it stays unread and nothing is marked', async () => {
    await renderPage(<MessageListPage type={7} />);
    const card = (
      await screen.findByText('冬季行车请注意防滑，保持车距。', { selector: '.qz-msg-card__text' })
    ).closest('[data-testid="message-card"]') as HTMLElement;
    // Loading the list sends a home tab signal of its own, so the baseline is taken only once that
    // has settled.
    await gateway.idle();
    const readEvents = () => events.filter((e) => e === 60000).length;
    const before = readEvents();
    fireEvent.click(card);
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    // Opened a second time to show that the first viewing changed nothing: the button still reads
    // `关闭`, and below the card is still unread with no new signal.
    fireEvent.click(card);
    expect(await screen.findByRole('button', { name: '关闭' })).toBeInTheDocument();
    await gateway.idle();
    expect(paths().some((p) => p.includes('batchRead'))).toBe(false);
    expect(within(card).getByText('未读')).toBeInTheDocument();
    expect(readEvents() - before).toBe(0);
  });

  it('a failed load-more asks for the same page again', async () => {
    let failures = 1;
    demoServer.use(
      http.post('*/apiPlat/msg/setting/message/detail', async ({ request }) => {
        // Read from a clone, since a body can be consumed only once and the regular handler still
        // needs it when the request falls through.
        const body = (await request.clone().json()) as { pageNum: number };
        // The counter is touched only for page 2, as `&&` stops before it otherwise. The first
        // such request sees 1 and fails; the next sees 0 and passes through.
        if (body.pageNum === 2 && failures-- > 0)
          return HttpResponse.json({ code: '500', message: '系统繁忙', data: null });
        return undefined;
      }),
    );
    const asked: number[] = [];
    const load = messageListLoader(2, () => undefined);
    // The wrapper notes each page number asked for, which makes a repeated or skipped page visible
    // without looking at requests.
    const list = new PagedList((page) => {
      asked.push(page);
      return load(page);
    });
    await list.refresh();
    expect(list.getSnapshot().items).toHaveLength(10);
    // `loadMore` reports the failure as false, and the next call succeeds with the same number,
    // giving 1, 2, 2. Advancing the page before the answer would give 1, 2, 3 and lose ten
    // records.
    expect(await list.loadMore()).toBe(false);
    expect(await list.loadMore()).toBe(true);
    expect(asked).toEqual([1, 2, 2]);
    expect(list.getSnapshot().items.map((m) => m.id)).toContain('m2-reserve');
    expect(list.getSnapshot().noMore).toBe(true);
  });

  // Unlike the failure above, these answers carry the success code and `loadMore` returns true.
  // The page number still has to stand, since no records arrived. The fourth column lists the
  // pages expected to be asked for, the last an id that appears only if the repeat worked.
  it.each([
    ['page 2 answered with a null list', 2, { list: null, total: 0 }, [1, 2, 2], 'm2-reserve'],
    ['page 2 answered without a list', 2, { total: 0 }, [1, 2, 2], 'm2-reserve'],
    ['page 1 answered with a null list', 1, { list: null, total: 0 }, [1, 1], 'm2-dispatch'],
  ])(
    '%s is asked for again: the page number moves on only after records',
    async (_what, faulty, data, pages, shown) => {
      let faults = 1;
      demoServer.use(
        http.post('*/apiPlat/msg/setting/message/detail', async ({ request }) => {
          const body = (await request.clone().json()) as { pageNum: number };
          if (body.pageNum === faulty && faults-- > 0) return HttpResponse.json({ code: '200', message: '成功', data });
          return undefined;
        }),
      );
      const asked: number[] = [];
      const load = messageListLoader(2, () => undefined);
      const list = new PagedList((page) => {
        asked.push(page);
        return load(page);
      });
      await list.refresh();
      // Loads on until as many pages were asked for as expected. When page 1 was the empty one,
      // `refresh` asks 1 and a single `loadMore` asks 1 again.
      while (asked.length < pages.length) expect(await list.loadMore()).toBe(true);
      expect(asked).toEqual(pages);
      expect(list.getSnapshot().items.map((m) => m.id)).toContain(shown);
    },
  );
});

describe('RegisterMessageListPage', () => {
  // Returns the raw query strings, so the checks can tell a bare `regionName` from `regionName=`
  // and see percent encoding.
  const registerQueries = () =>
    requests()
      .filter((r) => r.url.includes('reserve/message/getByTime'))
      .map((r) => new URL(r.url).search);

  it('first asks on "报名中" with bare keys, then clears the category once and tells the home tab', async () => {
    await renderPage(<RegisterMessageListPage />);
    expect(await screen.findByText('太原—天津港')).toBeInTheDocument();
    const query = registerQueries()[0];
    // Unset filters go out as keys without an equals sign, in this fixed order, and the colons of
    // 23:59:59 appear encoded as `%3A`. Building the query with `URLSearchParams` would write
    // `regionName=` and fail.
    expect(query).toMatch(
      /^\?startTime=[^&]+&endTime=[^&]+23%3A59%3A59&sendAdministratorDivisionId&receiveAdministratorDivisionId&busiSource&regionName&status=4$/,
    );
    expect(screen.getByRole('tab', { name: '报名中' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(events.filter((e) => e === 60000)).toHaveLength(1));
    // This page clears the category by asking for the first page of type 6 from the general
    // message list; the answer is not what it displays.
    const clears = requests().filter((r) => r.url.includes('message/detail'));
    expect(clears).toHaveLength(1);
    expect(await clears[0].json()).toMatchObject({ pageNum: 1, pageSize: 10, type: 6, appChannel: 'kiv' });
    expect(paths()[0]).toBe('GET reserve/reserve/getRegionName');
  });

  it('opened for an out-of-plan push selects "计划外"; the tabs set status and origin', async () => {
    await renderPage(<RegisterMessageListPage args={{ messageRecordOrigin: 2 }} />);
    expect(await screen.findByText('吕梁—日照港')).toBeInTheDocument();
    // The out-of-plan tab leaves `status` bare and adds the origin instead. The end anchors on the
    // later patterns show that the origin disappears again as soon as another tab is chosen.
    expect(registerQueries()[0]).toMatch(/&regionName&status&messageRecordOrigin=2$/);
    fireEvent.click(screen.getByRole('tab', { name: '已报满' }));
    await waitFor(() => expect(registerQueries()).toHaveLength(2));
    expect(registerQueries()[1]).toMatch(/&regionName&status=6$/);
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(registerQueries()).toHaveLength(3));
    expect(registerQueries()[2]).toMatch(/&regionName&status$/);
  });

  it('the base toggles send their business source', async () => {
    await renderPage(<RegisterMessageListPage />);
    await screen.findByText('太原—天津港');
    fireEvent.click(screen.getByRole('button', { name: '一号基地' }));
    await waitFor(() => expect(registerQueries()).toHaveLength(2));
    expect(registerQueries()[1]).toContain('&busiSource=1&');
    fireEvent.click(screen.getByRole('button', { name: '二号基地' }));
    await waitFor(() => expect(registerQueries()).toHaveLength(3));
    // The second base is sent as 0, which is falsy: a truthiness test while building the query
    // would turn it into a bare key.
    expect(registerQueries()[2]).toContain('&busiSource=0&');
    expect(screen.getByRole('button', { name: '二号基地' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('an empty answer shows "暂无相关数据" and clears nothing', async () => {
    // Replaced before rendering, so the first load already finds nothing.
    messageGateway().registers = [];
    await renderPage(<RegisterMessageListPage />);
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    await waitFor(() => expect(registerQueries()).toHaveLength(1));
    await gateway.idle();
    // No records listed means nothing was seen, so the category keeps its unread state and the
    // home tab hears nothing.
    expect(requests().some((r) => r.url.includes('message/detail'))).toBe(false);
    expect(events).not.toContain(60000);
  });

  const tapCard = async (routeName: string) => {
    const card = (await screen.findByText(routeName)).closest('[data-testid="register-card"]') as HTMLElement;
    // The tap goes to the main area inside the card and not to the card element, since a click on
    // the outer element would not reach a handler placed further in.
    fireEvent.click(card.querySelector('.qz-register-card__main') as HTMLElement);
  };

  it('clears the category once an opening, however often it lists it again', async () => {
    const clears = () => requests().filter((r) => r.url.includes('message/detail')).length;
    await renderPage(<RegisterMessageListPage />);
    await screen.findByText('太原—天津港');
    // The first clear must be through before the tab changes, so the two later lists meet a
    // category that is already cleared.
    await waitFor(() => expect(clears()).toBe(1));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(registerQueries()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '一号基地' }));
    await waitFor(() => expect(registerQueries()).toHaveLength(3));
    await gateway.idle();
    expect(clears()).toBe(1);
    expect(events.filter((e) => e === 60000)).toHaveLength(1);
  });

  it('a clear that failed is sent again by the next list, and then no more', async () => {
    let faults = 1;
    demoServer.use(
      http.post('*/apiPlat/msg/setting/message/detail', () =>
        faults-- > 0 ? new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html' } }) : undefined,
      ),
    );
    const clears = () => requests().filter((r) => r.url.includes('message/detail')).length;
    await renderPage(<RegisterMessageListPage />);
    await screen.findByText('太原—天津港');
    await waitFor(() => expect(clears()).toBe(1));
    await gateway.idle();
    // No signal after the failed clear, as the home tab would otherwise refresh although nothing
    // was marked read.
    expect(events).not.toContain(60000);
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(clears()).toBe(2));
    await waitFor(() => expect(events.filter((e) => e === 60000)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '一号基地' }));
    // The third list request is awaited first, so the unchanged clear count says that this list
    // really ran and sent none.
    await waitFor(() => expect(registerQueries()).toHaveLength(3));
    await gateway.idle();
    expect(clears()).toBe(2);
  });

  it('a card tapped again while its lookup is on its way reports the read once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    onTestFinished(() => release());
    demoServer.use(
      http.post('*/apiPlat/reserve/reserveApply/driverList', async () => {
        await gate;
        return undefined;
      }),
    );
    await renderPage(<RegisterMessageListPage />);
    await tapCard('大同—曹妃甸');
    // The read report arrives while the driver lookup is still held, so it does not wait for that
    // answer; this is the moment at which a second tap could report twice.
    await waitFor(() => expect(messageGateway().registerReads).toHaveLength(1));
    ButtonUtils.reset();
    await tapCard('大同—曹妃甸');
    release();
    // The page under test was pushed without a route name, hence the empty string in the middle.
    // One enrolment page on top shows that the second tap opened no further one.
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '', '/ReserveInfoPage']));
    await gateway.idle();
    expect(messageGateway().registerReads).toHaveLength(1);
  });

  it('an appointment without a limit is not refused as full; it reports the read and opens enrolment', async () => {
    await renderPage(<RegisterMessageListPage />);
    await tapCard('大同—曹妃甸');
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '', '/ReserveInfoPage']));
    expect(screenRecord.toasts).toEqual([]);
    const props = NavigatorProvider.entries()[2].props as Record<string, unknown>;
    expect(props.isNewReserve).toBe(false);
    expect((props.reserveInfo as Record<string, unknown>).publicStatus).toBe(true);
    // The full body is compared, so the report joins the appointment and its route with the
    // vehicle and the driver of the signed-in user.
    expect(messageGateway().registerReads).toEqual([
      {
        reserveId: 'RS2002',
        vehicleId: 'V0001',
        vehicleCode: '鲁A12345',
        routeId: 'R1001',
        routeCode: 'LX1001',
        userId: 'U2001',
        driverId: 'D2001',
        driverName: '李经理',
        messageRecordOrigin: 1,
      },
    ]);
  });

  it('a paused appointment is refused with its toast', async () => {
    await renderPage(<RegisterMessageListPage />);
    // The delayed first load selects "报名中"; "全部" is chosen after it, as a user would.
    await waitFor(() => expect(registerQueries()).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(registerQueries()).toHaveLength(2));
    expect(registerQueries()[1]).toMatch(/&regionName&status$/);
    await tapCard('忻州—京唐港');
    expect(screenRecord.toasts).toContain('该预约暂停中，可联系客服询问具体原因或等待预约再次开启!');
    // The pause is checked before anything is looked up, so a refused tap costs no driver request.
    expect(paths().some((p) => p.includes('driverList'))).toBe(false);
  });

  it('a waiting application of another appointment asks first; "继续报名" opens a new enrolment', async () => {
    // The waiting application carries code YY9999, which is not that of the tapped card, and
    // belongs to driver D2001, the same id that the read report sends for the current user.
    reservationGateway().reserves = [
      { _owner: 'D2001', reserveApplyVoList: [{ applyStatus: 8, reserveCode: 'YY9999', driverId: 'D2001' }] },
    ];
    await renderPage(<RegisterMessageListPage />);
    await tapCard('太原—天津港');
    expect(await screen.findByText(/您有一个待支付的预约报名/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '继续报名' }));
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '', '/ReserveInfoPage']));
    // True here but false when no application is waiting, so the flag depends on the answer to the
    // question.
    expect((NavigatorProvider.entries()[2].props as Record<string, unknown>).isNewReserve).toBe(true);
  });

  it('a pair application bound to the mother vehicle only shows the tip', async () => {
    // Both applications share one code. The entry of driver D9 comes first, and only the one of
    // D2001 carries the binding fields, so taking the first match would miss the case.
    reservationGateway().reserves = [
      {
        _owner: 'D2001',
        reserveApplyVoList: [
          { applyStatus: 8, reserveCode: 'YYRS2001', driverId: 'D9' },
          { applyStatus: 8, reserveCode: 'YYRS2001', driverId: 'D2001', bindStatus: 1, bindRole: 0 },
        ],
      },
    ];
    await renderPage(<RegisterMessageListPage />);
    await tapCard('太原—天津港');
    const tip = await screen.findByText(/您关联的母车有一个待支付的预约报名/);
    // The search stays inside the dialog that holds the tip, so a button of the same name
    // elsewhere on the page cannot be hit.
    fireEvent.click(within(tip.closest('.kiv-dialog') as HTMLElement).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText(/您关联的母车/)).toBeNull());
    // Two entries, the home tab and this page: the tip can only be dismissed and leads to no
    // enrolment.
    expect(NavigatorProvider.entries()).toHaveLength(2);
  });

  it('the route tip leads to the applicable routes', async () => {
    await renderPage(<RegisterMessageListPage />);
    fireEvent.click(screen.getByRole('button', { name: '常拉路线' }));
    expect(screen.getByText(/温馨提示：可通过设置“适用路线管理”/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去设置>' }));
    // Checked without waiting, so the tip has to close with the press itself and not when the next
    // page appears.
    expect(screen.queryByText(/温馨提示/)).toBeNull();
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    await NavigatorProvider.entries()[2].ready;
    expect(NavigatorProvider.entries()[2].component?.name).toBe('ApplyRouteListPage');
  });

  it('"区域" before any name arrived says so', async () => {
    // A readable answer with an empty list. It ends in a toast, in contrast to the unreadable
    // answers tested further down, which end in a dialog with a retry.
    demoServer.use(
      http.get('*/apiPlat/reserve/reserve/getRegionName', () => HttpResponse.json({ code: '200', data: [] })),
    );
    await renderPage(<RegisterMessageListPage />);
    await screen.findByText('太原—天津港');
    fireEvent.click(screen.getByText('区域'));
    expect(screenRecord.toasts).toContain('暂无信息');
  });
});

/** The answers nobody can read that no record takes for its data. */
const UNREADABLE = UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead);
/**
 * Keeps only the first argument of each recorded error dialog, so repeated dialogs show up as
 * repeated entries and an exact comparison catches them.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

describe('the region names of "区域", answered so nobody can read them', () => {
  it.each(UNREADABLE.map((fault) => [fault.what, fault] as const))(
    '%s: the page says so, "区域" offers no names until "重试" read them',
    async (_what, fault) => {
      const faulty = answerReadsWith(fault, (path) => path.endsWith('reserve/getRegionName'));
      await renderPage(<RegisterMessageListPage />);
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      // The appointments still load, so unreadable region names disable only the region filter and
      // not the page.
      await screen.findByText('太原—天津港');
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      await waitFor(() => expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull());
      // The failure has to be remembered after it was dismissed: opening the filter shows the same
      // message again instead of claiming that there are no names.
      fireEvent.click(screen.getByText('区域'));
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      expect(screenRecord.toasts).not.toContain('暂无信息');
      expect(screen.queryByRole('menu')).toBeNull();

      faulty.heal();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      // Exactly two lookups, the first load and the retry. Tapping the region filter in between
      // therefore only repeated the message and asked for nothing.
      await waitFor(() => expect(paths().filter((p) => p.endsWith('getRegionName'))).toHaveLength(2));
      await gateway.idle();
      fireEvent.click(screen.getByText('区域'));
      const menu = await screen.findByRole('menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((item) => item.textContent),
      ).toEqual(['华北片区', '华东片区', '西北片区']);
    },
  );
});

describe('the read state of a handed notice, answered so nobody can read it', () => {
  // A function, so the fixture is read and a fresh model built inside each test and not while the
  // cases are being collected.
  const handedNotice = () =>
    QzMessageListModel.fromJson(messageGateway().messages.find((m) => m.id === 'm7-system') as Record<string, unknown>);

  // Combines answers whose data is a list with those lacking the envelope. Null data is left out
  // because the next group expects the opposite result for it.
  it.each(
    [...UNREADABLE.filter((fault) => /^a list where/.test(fault.what)), ...NO_ENVELOPE_BODIES].map(
      (f) => [f.what, f] as const,
    ),
  )('%s: says 数据异常 and opens no notice', async (_what, fault) => {
    const faulty = answerReadsWith(fault, (path) => path.includes('message/readStatus/'));
    await renderPage(<MessageListPage type={7} message={handedNotice()} />);
    await waitFor(() => expect(faulty.faulted).toHaveLength(1));
    await gateway.idle();
    await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
    // Without a known read state the page cannot tell whether to offer a confirmation, so the
    // notice stays closed.
    expect(screen.queryByRole('button', { name: '确认阅读' })).toBeNull();
  });

  it.each(
    UNREADABLE.filter((fault) => /^a success whose data is null/.test(fault.what)).map((f) => [f.what, f] as const),
  )('%s holds no read state: no notice and no failure', async (_what, fault) => {
    const faulty = answerReadsWith(fault, (path) => path.includes('message/readStatus/'));
    await renderPage(<MessageListPage type={7} message={handedNotice()} />);
    await waitFor(() => expect(faulty.faulted).toHaveLength(1));
    await gateway.idle();
    expect(screen.queryByRole('button', { name: '确认阅读' })).toBeNull();
    // Null data is a readable answer that holds no state, so the notice is skipped silently while
    // the error dialog stays reserved for answers that cannot be read.
    expect(errorDialogs()).toEqual([]);
  });
});
