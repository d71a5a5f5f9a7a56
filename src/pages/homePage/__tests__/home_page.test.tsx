/*
 * Tests the home tab, largely through its state hook. A harness renders the hook, reduces its rows
 * to short labels and keeps the labels of each render, so a test can judge the finished list and
 * also how it was built up. Answers come from a mocked gateway whose handlers can be held back,
 * failed or healed, and a recorder tells which requests went out. The order of steps matters: the
 * user is prepared first, faults are installed before the home opens, and a recorder started later
 * sees only what follows it.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restFail, restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { homeGateway } from '../../../mocks/handlers/home';
import { orderGateway } from '../../../mocks/handlers/order';
import { demoServer } from '../../../mocks/node';
import { UserInfo } from '../../../models/user_info';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { GlobalApp } from '../../../states/global_app';
import { recordGateway, recordScreen } from '../../../test/page_test_kit';
import { holdAnswers } from '../../../test/hold_answers';
import { prepareTabPage, renderTabPage } from '../../../test/tab_page_world';
import { QzItemShowInfoModel, QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { WaybillPaths } from '../../waybill/paths';
import { HomePaths } from '../home_api';
import { backExitGate, topBarColorAt } from '../home_shell';
import { homeRoleType } from '../home_start_up';
import { VhDispatchInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import { QzOrderListItemModel } from '../../order/cards';
import { type HomeRow, SectionFailedRow } from '../latest_documents';
import { QzHomePage } from '../QzHomePage';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { homeReloadOn, useHomePage } from '../use_home_page';
import { nextTask } from '../../../utils/async_utils';

/**
 * Opens the home tab's state as the page does; `current()` is its latest render, `drawn` the rows
 * each render drew.
 */
async function openHome(now?: () => number) {
  const drawn: string[][] = [];
  // Assigned inside the act callback, where the compiler cannot follow it, hence the exclamation
  // mark.
  let hook!: ReturnType<typeof renderHook<ReturnType<typeof useHomePage>, unknown>>;
  // The asynchronous act lets the mount effects and the promises that settle at once finish before
  // the home is handed to the test.
  await act(async () => {
    hook = renderHook(() => {
      const state = useHomePage(now ? { now } : {});
      drawn.push(rowLabels(state.rows));
      return state;
    });
  });
  // A function and not a value, because each render replaces the result; a copy taken earlier
  // would go stale.
  return { current: () => hook.result.current, unmount: hook.unmount, drawn };
}

/** The rows after the upper part, as short labels. */
function rowLabels(rows: readonly HomeRow[]): string[] {
  // The first row is the upper part of the page, which the tests check separately where they need
  // it.
  return rows.slice(1).map((row) => {
    if (row instanceof QzItemShowInfoModel) {
      // Anything of this model that is not a section title gets the 'none:' label, which is how
      // the tests find the "no documents" and login hints.
      return row.itemType === QzItemType.kItemType_sectionTitle ? `# ${row.titleStr}` : `none: ${row.titleStr}`;
    }
    if (row instanceof QzOrderListItemModel) return `order ${row.orderId}`;
    if (row instanceof VhDispatchInfoModel) return `dispatch ${row.dispatchId}`;
    if (row instanceof SectionFailedRow) return `failed: ${row.section}`;
    // An unknown kind of row still yields a label, so it breaks a comparison instead of silently
    // dropping out of it.
    return '?';
  });
}

/** A section's last row: its bottom card, or the one row of a section without cards. */
function endsSection(row: HomeRow | undefined): boolean {
  // A card counts only with one of the two closing positions, so a list that stops at any other
  // card reads as unfinished.
  if (row instanceof QzOrderListItemModel || row instanceof VhDispatchInfoModel) {
    return row.positionType === 'kPositionType_bottom' || row.positionType === 'kPositionType_singleLine';
  }
  return (
    row instanceof SectionFailedRow ||
    (row instanceof QzItemShowInfoModel && row.itemType === QzItemType.kItemType_noData)
  );
}

/** Both sections are drawn to their last row (a section's cards come a few per frame). */
const bothSectionsIn = (rows: readonly HomeRow[]) =>
  rowLabels(rows).filter((l) => l.startsWith('#')).length === 2 && endsSection(rows.at(-1));

/**
 * Calls current() afresh on each try. It needs two section titles, so it would time out for a
 * guest, whose list has one.
 */
const sectionsLoaded = (home: { current: () => { rows: readonly HomeRow[] } }) =>
  waitFor(() => expect(bothSectionsIn(home.current().rows)).toBe(true));

afterEach(() => {
  // Runs after a failed test as well, so fake timers left behind by a broken assertion do not
  // stall the waits of the next one.
  vi.useRealTimers();
  NavigatorProvider.reset();
});

describe('home start-up', () => {
  it('a guest gets the upper part and the login hint, and nothing is sent, also on a pull', async () => {
    await prepareTabPage();
    const gateway = recordGateway();
    const home = await openHome();
    // A guest has only the waybill title, and the hint takes the place of its cards; there is no
    // orders section at all.
    expect(rowLabels(home.current().rows)).toEqual(['# 最新运单', 'none: 暂无运单数据\n 请"登录"后查看更多内容']);
    expect(home.current().rows[0]).toMatchObject({ itemType: QzItemType.kItemType_topHalfPart });
    await act(() => home.current().headerRefresh());
    // Waits until the gateway is quiet, so a late request would still be seen by the check for an
    // empty list.
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
    expect(rowLabels(home.current().rows)).toHaveLength(2);
  });

  it('a driver gets the latest orders and at most five dispatches, the last of each section at the bottom', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const home = await openHome();
    await sectionsLoaded(home);
    const { rows } = home.current();
    const labels = rowLabels(rows);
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
    // Taken from the rows and not from the labels, because the labels leave out the position and
    // the owning waybill.
    const lastDispatch = rows.filter((r) => r instanceof VhDispatchInfoModel).at(-1) as VhDispatchInfoModel;
    expect(lastDispatch.positionType).toBe('kPositionType_bottom');
    // The list is flat, yet each dispatch keeps a link to its waybill: the fifth card, DSP-4-1,
    // leads back to WB-4.
    expect(lastDispatch.ownerWaybill?.dispatchBatchId).toBe('WB-4');
    const lastOrder = rows.filter((r) => r instanceof QzOrderListItemModel).at(-1) as QzOrderListItemModel;
    expect(lastOrder.positionType).toBe('kPositionType_bottom');
    // a card opens the order detail through the order module, with the props the page declares
    const openPage = vi.spyOn(NavigatorProvider, 'openPage');
    act(() => home.current().pushToOrderDetail(lastOrder));
    // The whole call list is compared, so one tap must open one page, with the card's order id
    // passed as recordID.
    await waitFor(() =>
      expect(openPage.mock.calls).toEqual([[expect.anything(), '/QzOrderDetailPage', { recordID: lastOrder.orderId }]]),
    );
    // The cleanup after each test restores timers and the navigator but no spies, so this one is
    // undone by hand.
    openPage.mockRestore();
  });

  it("a section's first answer comes a few rows per frame, in the list's order, to the same rows", async () => {
    await prepareTabPage(DEMO_DRIVER);
    const home = await openHome();
    const { drawn } = home;
    await sectionsLoaded(home);
    const final = rowLabels(home.current().rows);
    // Two titles and ten cards make twelve rows. At two new rows per drawing that takes at least
    // six drawings that add something, so the loop below has real steps to check.
    expect(final.length).toBeGreaterThan(6);
    let before: string[] = [];
    for (const rows of drawn) {
      // every drawing has its rows in their final order, keeps the rows drawn before and adds
      // at most two (whichever section answered first)
      expect(rows).toEqual(final.filter((row) => rows.includes(row)));
      // Rows are compared by label. None drawn earlier may disappear, even when the other
      // section's answer arrives in between and its rows go in above.
      expect(before.filter((row) => !rows.includes(row))).toEqual([]);
      expect(rows.length - before.length).toBeLessThanOrEqual(2);
      before = rows;
    }
  });

  it('the next part of the cards waits for the part before to be in the page, however many frames its render takes', async () => {
    // Only animation frames are faked. Ordinary timers stay real, because the waits and the mocked
    // network need them, while the next part of the cards moves only when the test passes a frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    await prepareTabPage(DEMO_DRIVER);
    const home = await openHome();
    const { drawn } = home;
    await waitFor(() => expect(rowLabels(home.current().rows).length).toBeGreaterThan(0));
    // Counts the frames that have passed; the limit of 60 turns a list that stops growing into a
    // failure instead of an endless loop.
    for (let frames = 0; !bothSectionsIn(home.current().rows); frames += 3) {
      expect(frames).toBeLessThan(60);
      // a slow phone: three frames (and the tasks after them) pass while the page's render is
      // still on its way; React draws once the act ends
      await act(async () => {
        // Three frames pass before React draws. If the next part waited for a frame alone, three
        // parts of two rows could pile up and six rows would appear in one drawing.
        for (let i = 0; i < 3; i++) {
          vi.advanceTimersToNextFrame();
          await nextTask();
        }
      });
    }
    let before: string[] = [];
    for (const rows of drawn) {
      expect(rows.length - before.length).toBeLessThanOrEqual(2);
      before = rows;
    }
    // Makes sure that the loop above looked at a list that really grew in parts, and not at one or
    // two short drawings.
    expect(before.length).toBeGreaterThan(6);
  });

  it('a home closed while its cards are on their way waits for no frame and draws nothing more', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    await prepareTabPage(DEMO_DRIVER);
    const home = await openHome();
    const { drawn } = home;
    // the first part is in, the next one waits for its frame
    await waitFor(() => expect(vi.getTimerCount()).toBe(1));
    // Counted while one frame is pending, so any drawing added after the unmount can be told
    // apart.
    const before = drawn.length;
    home.unmount();
    // The pending frame must be cancelled by the unmount itself; the count goes from one to zero
    // before any frame has passed.
    expect(vi.getTimerCount()).toBe(0);
    // A frame and a task are let through all the same, so a callback that survived the unmount
    // would have had its chance to draw.
    await act(async () => {
      vi.advanceTimersToNextFrame();
      await nextTask();
    });
    expect(drawn).toHaveLength(before);
  });

  it('sends the documented bodies, with a seven-day window; the two loads of rights and platform share one request each', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const gateway = recordGateway();
    // The month counts from zero, so 11 is December and the clock stands at 2026-12-03 08:15:30
    // local time. Seven days back is 2026-11-26 at the same time of day, as the expected window
    // shows.
    const now = new Date(2026, 11, 3, 8, 15, 30).getTime();
    const home = await openHome(() => now);
    // Both list requests must have arrived before their bodies are read; they go out
    // independently, so neither may be assumed to be first.
    await waitFor(() => expect(homeGateway().listBodies).toHaveLength(1));
    await waitFor(() => expect(orderGateway().listBodies).toHaveLength(1));
    const bodies: Record<string, Record<string, unknown>> = {
      ...Object.fromEntries(homeGateway().listBodies.map((b) => [b.path, b.body])),
      orderList: orderGateway().listBodies[0],
    };
    // The page size and number travel as strings but searchType as a number, and toEqual tells the
    // two apart.
    expect(bodies.orderList).toEqual({
      searchType: 1,
      pageSize: '5',
      pageNum: '1',
      tradeBeginDate: '2026-11-26 08:15:30',
      tradeEndDate: '2026-12-03 08:15:30',
    });
    // Comparing the keys as a list checks their order too, and shows that no further field is
    // sent.
    expect(Object.keys(bodies.dispatchBatchListApp)).toEqual([
      'pageSize',
      'pageNum',
      'appSource',
      'beginTime',
      'endTime',
    ]);
    // Waiting until this app-wide value has been set gives the start-up requests time to go out
    // before the paths are read.
    await waitFor(() => expect(GlobalApp.decimalPlaces).toBe(2));
    const paths = gateway.paths();
    // the start-up loads and the reload both ask for the rights and the platform at once: one
    // request each goes out and both get its answer
    expect(paths.filter((p) => p.startsWith('GET tms-company/org/getFuncAuthByUserId/U1001'))).toHaveLength(1);
    expect(paths.filter((p) => p === 'POST platformCompanyDtlQry')).toHaveLength(1);
    expect(paths).toContain('POST getNoLoginUserInfo');
    expect(home.current().userRoleType).toBe(1);
  });

  it.each([
    ['driver', 1, DEMO_DRIVER],
    ['transport company', 4, DEMO_COMPANY_USER],
    ['consignor', 2, DEMO_CONSIGNOR],
  ])('the %s gets home role %i', async (_name, role, user) => {
    await prepareTabPage(user);
    const home = await openHome();
    // The role is known as soon as the home has opened, so it is read without waiting for the
    // sections.
    expect(home.current().userRoleType).toBe(role);
  });

  it('admin wins over trustor, transport company over trustor; other types have no home role', async () => {
    await prepareTabPage(DEMO_CONSIGNOR);
    // homeRoleType reads the user from GlobalApp on each call, so replacing the user is enough and
    // nothing has to be rendered.
    const withCodes = (codes: number[]) => {
      GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U3001', companyInfo: { organTypeIds: codes } });
      return homeRoleType();
    };
    // 2541010 alone gives role 2, as the third line shows, but next to 2541140 the result is 1 and
    // next to 2541050 it is 4. An empty list gives undefined, so callers must cope with a user
    // without a home role.
    expect(withCodes([2541140, 2541010])).toBe(1);
    expect(withCodes([2541050, 2541010])).toBe(4);
    expect(withCodes([2541010])).toBe(2);
    expect(withCodes([])).toBeUndefined();
  });
});

describe('home reloads', () => {
  it('overlapping reloads never add the latest-documents sections twice', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const gateway = recordGateway();
    // the first answers are slow, so the reloads are in flight together
    let slow = true;
    demoServer.use(
      restHandler('post', HomePaths.orderList, async () => {
        // The flag is read when a request arrives. Requests that come in after it turns false are
        // answered at once and may overtake those still held for 80 ms.
        if (slow) await delay(80);
        return restOk({ list: [] });
      }),
    );
    const home = await openHome();
    // Not awaited, so that the second reload starts while this one is still on its way.
    const first = home.current().headerRefresh();
    slow = false;
    const second = home.current().headerRefresh();
    await act(() => Promise.all([first, second]));
    await gateway.idle();
    await sectionsLoaded(home);
    const labels = rowLabels(home.current().rows);
    // The orders answer is an empty list and still brings its title, so a reload that appended
    // instead of replacing would show up here as a second title.
    expect(labels.filter((l) => l === '# 最新订单')).toHaveLength(1);
    expect(labels.filter((l) => l === '# 最新运单')).toHaveLength(1);
  });

  it.each([
    ['orders', HomePaths.orderList, '# 最新运单'],
    ['waybills', WaybillPaths.dispatchList, '# 最新订单'],
  ])('the latest orders come before the latest waybills when the %s answer last', async (_case, slow, firstShown) => {
    await prepareTabPage(DEMO_DRIVER);
    // The empty function only gives the variable a value to start with; the promise executor on
    // the next line replaces it at once with the real resolver.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // held back, then answered by the demo gateway's own handler
    demoServer.use(
      http.post(`*/apiPlat/${slow}`, async () => {
        // A handler that returns nothing lets msw go on to the next one that matches, so the
        // normal answer follows after the wait.
        await released;
      }),
    );
    const home = await openHome();
    // The fast section must be on the page before the slow one is released. Otherwise both could
    // arrive together and the order would prove nothing.
    await waitFor(() => expect(rowLabels(home.current().rows)).toContain(firstShown));
    release();
    await sectionsLoaded(home);
    const titles = rowLabels(home.current().rows).filter((l) => l.startsWith('#'));
    expect(titles).toEqual(['# 最新订单', '# 最新运单']);
  });

  it('a failed section adds nothing while the other section shows', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const gateway = recordGateway();
    demoServer.use(restHandler('post', HomePaths.orderList, () => restFail('500', '订单服务异常')));
    const home = await openHome();
    await waitFor(() => expect(rowLabels(home.current().rows)).toContain('# 最新运单'));
    // The negative check below has to wait for the refusal to arrive; any sooner it would pass
    // just because the orders had not answered. A refused request leaves neither a title nor a
    // failure row.
    await gateway.idle();
    expect(rowLabels(home.current().rows)).not.toContain('# 最新订单');
  });

  // undefined means that the event causes no reload. Event 153003 shows that the role matters as
  // well: it reloads for roles 1 and 2 but not for role 4. The hideHUD value is part of the
  // decision, not a constant.
  it.each([
    [116000, 1, { hideHUD: false }],
    [11231429, 4, { hideHUD: false }],
    [1141010, 4, { hideHUD: true }],
    [1141030, 2, { hideHUD: true }],
    [130000, 1, { hideHUD: true }],
    [20030, 1, { hideHUD: true }],
    [153003, 1, { hideHUD: false }],
    [153003, 2, { hideHUD: false }],
    [153003, 4, undefined],
    [60001, 1, undefined],
  ])('event %i on home role %i reloads: %j', (eventIndex, role, reload) => {
    expect(homeReloadOn(eventIndex, role)).toEqual(reload);
  });

  it('a reload event of another module asks for the documents again', async () => {
    await prepareTabPage(DEMO_CONSIGNOR);
    const home = await openHome();
    await sectionsLoaded(home);
    // Started after the first load, so an order request seen here can only come from the event.
    const gateway = recordGateway();
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 153003 }));
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${HomePaths.orderList}`));
  });
});

/**
 * Looked up by its description, so that text must stay the same in the kit; with no match the
 * constant would be undefined despite the exclamation mark.
 */
const HTML = UNREADABLE_ANSWERS.find((f) => f.what === 'an HTML page with status 200')!;
const DATA_NULL = UNREADABLE_ANSWERS.find((f) => f.what === 'a success whose data is null')!;
/**
 * Filters the calls recorded so far each time it is called, and keeps the first argument of each,
 * which is the message.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);
/** The compliance notice the gateway holds for the company user: a failed audit to prompt, with `fields` over it. */
const complianceNotice = (fields: Record<string, unknown> = {}) =>
  homeGateway().compliance.set('U2001', {
    notifyType: 2,
    complianceAuditStatus: 2,
    notifyTitle: '合规提醒',
    notifyContent: '内容',
    ...fields,
  });

describe('latest documents that cannot be read', () => {
  // Each row names the section, the fault and the path it is put on, then the title of the failing
  // section and the title of the one that must stay intact.
  it.each([
    ['orders', 'an HTML page', HTML, HomePaths.orderList, '# 最新订单', '# 最新运单'],
    ['orders', 'data null', DATA_NULL, HomePaths.orderList, '# 最新订单', '# 最新运单'],
    ['waybills', 'an HTML page', HTML, WaybillPaths.dispatchList, '# 最新运单', '# 最新订单'],
    ['waybills', 'data null', DATA_NULL, WaybillPaths.dispatchList, '# 最新运单', '# 最新订单'],
  ])(
    'the %s answered by %s show their failure in their own section, the other section and the tab stay',
    async (section, _what, fault, path, title, other) => {
      await prepareTabPage(DEMO_DRIVER);
      // The predicate limits the fault to one path. It has to be installed before the home opens,
      // as the first load is the one that must fail.
      const faulty = answerReadsWith(fault, (p) => p === path);
      const home = await openHome();
      await sectionsLoaded(home);
      const labels = rowLabels(home.current().rows);
      expect(labels).toContain(other);
      // The filter keeps the failing section's title and its failure row. The exact result means
      // each occurs once, with the title first.
      expect(labels.filter((l) => l.startsWith(title) || l === `failed: ${section}`)).toEqual([
        title,
        `failed: ${section}`,
      ]);
      // neither "no documents" nor a card of what was not read
      expect(labels.filter((l) => l.startsWith('none:'))).toEqual([]);
      // One faulted request means that the failure is not retried on its own; the next request
      // comes from retrySection.
      expect(faulty.faulted).toHaveLength(1);
      faulty.heal();
      act(() => home.current().retrySection(section as 'orders' | 'waybills'));
      await waitFor(() => expect(rowLabels(home.current().rows)).not.toContain(`failed: ${section}`));
      // Still two titles after the retry, so the section was replaced in its place and not added a
      // second time.
      expect(rowLabels(home.current().rows).filter((l) => l.startsWith('#'))).toHaveLength(2);
      expect(
        rowLabels(home.current().rows).some((l) => l.startsWith(section === 'orders' ? 'order ' : 'dispatch ')),
      ).toBe(true);
    },
  );

  it("the waybills' cards drawn before the orders' answer stay the same elements once the orders come above them", async () => {
    await prepareTabPage(DEMO_DRIVER);
    // With the orders held back, the waybill cards are drawn first and the orders must later be
    // inserted above them.
    const releaseOrders = holdAnswers(`*/apiPlat/${HomePaths.orderList}`);
    await renderTabPage(<QzHomePage />);
    await waitFor(() => expect(screen.getAllByTestId('home-dispatch-card')).toHaveLength(5));
    const cards = screen.getAllByTestId('home-dispatch-card');
    releaseOrders();
    await waitFor(() => expect(screen.getAllByTestId('home-order-card')).toHaveLength(5));
    // The rows need keys that do not depend on their place in the list, or the five order cards
    // arriving above would make React rebuild these.
    expect(screen.getAllByTestId('home-dispatch-card')).toEqual(cards);
    // Equality of elements can also hold for a new one that merely looks the same. A rebuilt card
    // would leave its old element detached, so this check tells the two cases apart.
    for (const card of cards) expect(card.isConnected).toBe(true);
  });

  it('the tab draws the failure as a card whose tap asks for that section alone', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const faulty = answerReadsWith(HTML, (p) => p === HomePaths.orderList);
    await renderTabPage(<QzHomePage />);
    const failure = await screen.findByTestId('home-section-failed');
    expect(failure.textContent).toBe('加载失败，点击重试');
    // The waybills must have arrived before the recorder starts, or their own request could end up
    // in its list.
    await waitFor(() => expect(screen.getAllByTestId('home-dispatch-card').length).toBeGreaterThan(0));
    const gateway = recordGateway();
    faulty.heal();
    fireEvent.click(failure);
    await waitFor(() => expect(screen.getAllByTestId('home-order-card').length).toBeGreaterThan(0));
    await gateway.idle();
    // The exact list shows one request for the orders and none for the waybills, the rights or the
    // messages, so the tap is not a reload of the whole tab.
    expect(gateway.paths()).toEqual([`POST ${HomePaths.orderList}`]);
    expect(screen.queryByTestId('home-section-failed')).toBeNull();
  });
});

describe('rights and platform failures', () => {
  it('a failed rights or platform request shows its own error, not the login-expired dialog', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const gateway = recordGateway();
    demoServer.use(
      restHandler('get', 'tms-company/org/getFuncAuthByUserId/:id/userId', () => restFail('500', '权限服务异常')),
    );
    await openHome();
    await waitFor(() =>
      expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toContain(
        '权限服务异常',
      ),
    );
    await gateway.idle();
    // Checked once the gateway is quiet, so a dialog that came late would count. The recorded
    // calls and the text on the screen are both searched.
    expect(recordedNetworkUiCalls.some((c) => c.op === 'showLoginExpired')).toBe(false);
    expect(screen.queryByText('您的登录已过期，请重新登录')).toBeNull();
  });
});

describe('unread count and pop-up messages', () => {
  // The result is 4 + 0 = 4: type 2 counts with its first entry, the later one of 5 is passed
  // over, type 9 does not belong to the message center, and type 5 has no details and adds
  // nothing. Adding up every value would give 15.
  it('counts the first category of each message-center type, ignoring others', async () => {
    await prepareTabPage(DEMO_DRIVER);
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
    const home = await openHome();
    await waitFor(() => expect(home.current().unreadCount).toBe(4));
  });

  it('shows one pop-up at a time; confirming marks it read and shows the next, until none is left', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const gateway = recordGateway();
    // Counts the queries and not just their presence, because the test has to tell the third ask
    // from the first two.
    const popUpQueries = () => gateway.paths().filter((p) => p === `POST ${HomePaths.internalMessages}`).length;
    await openHome();
    const first = await screen.findByRole('dialog', { name: '系统消息' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // the countdown's clock ticks only when the test moves it; the waits run on real timeouts
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The fake interval is installed before this click, since the click leads to the second
    // pop-up, whose countdown must already run on the test's clock.
    within(first).getByRole('button', { name: '确认阅读' }).click();
    const second = await screen.findByRole('dialog', { name: '延迟装运' });
    expect(homeGateway().read).toEqual(['IM-1']);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // the countdown holds the button back for its two seconds
    const button = () => within(second).getByRole('button').textContent;
    // The countdown starts at 2, shows 1 after 1000 ms, still shows 1 after 1999 ms and loses its
    // suffix at 2000 ms. The steps of 999 and 1 ms pin down that last change.
    expect(button()).toBe('确认阅读(2秒)');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(button()).toBe('确认阅读(1秒)');
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(button()).toBe('确认阅读(1秒)');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(button()).toBe('确认阅读');
    // The countdown is over and the rest of the test waits on the network, so the real interval
    // comes back here.
    vi.useRealTimers();
    within(second).getByRole('button').click();
    await waitFor(() => expect(homeGateway().read).toEqual(['IM-1', 'IM-2']));
    // the third ask finds nothing unread
    await waitFor(() => expect(popUpQueries()).toBe(3));
    // Three queries are expected in all: the opening one and one after each of the two
    // confirmations. Once the gateway is quiet, no dialog may be left.
    await gateway.idle();
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('the push-opened event asks for nothing; the home-tab event asks for the pop-ups again', async () => {
    await prepareTabPage(DEMO_COMPANY_USER);
    // This recorder only follows the opening to its end. Its last request has to be seen first,
    // because the gateway can fall quiet between two tasks of the opening.
    const opening = recordGateway();
    const home = await openHome();
    await sectionsLoaded(home);
    // the opening's requests go out one task after another, the unread count last
    await waitFor(() => expect(opening.paths().some((p) => p.endsWith('msg/setting/message/index'))).toBe(true));
    await opening.idle();
    opening.stop();
    const gateway = recordGateway();
    // A second quiet check on the new recorder, so that nothing from the opening slips into the
    // list compared at the end.
    await gateway.idle();
    // Fired directly before the event that does ask. When the second one's query has gone out and
    // the gateway is quiet, a request caused by the first would be in the list too.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 9999 }));
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 60001 }));
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${HomePaths.internalMessages}`));
    await gateway.idle();
    expect(gateway.paths()).toEqual([`POST ${HomePaths.internalMessages}`]);
  });
});

describe('home messages that cannot be read', () => {
  it('a pop-up query answered by an HTML page tells 数据异常 and shows no pop-up; the home tab asks again', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const faulty = answerReadsWith(HTML, (p) => p === HomePaths.internalMessages);
    const home = await openHome();
    await sectionsLoaded(home);
    // The query must have met the fault before the dialogs are judged; after that, exactly one
    // error dialog with the general text is expected.
    await waitFor(() => expect(faulty.faulted).toHaveLength(1));
    await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    faulty.heal();
    // The home-tab event serves as the way back: once the answers can be read again, the same
    // query brings the pop-up that was missed.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 60001 }));
    expect(await screen.findByRole('dialog', { name: '系统消息' })).toBeInTheDocument();
  });

  it.each([
    ['an HTML page', HTML],
    ['data null', DATA_NULL],
  ])('a compliance answer of %s prompts for nothing and tells nothing', async (_what, fault) => {
    await prepareTabPage(DEMO_COMPANY_USER);
    const gateway = recordGateway();
    // The gateway does hold a notice that would prompt, so the silence is due to the unreadable
    // answer and not to a missing notice.
    complianceNotice();
    const faulty = answerReadsWith(fault, (p) => p === HomePaths.compliance);
    await openHome();
    await waitFor(() => expect(faulty.faulted).toHaveLength(1));
    await gateway.idle();
    expect(screen.queryByRole('dialog', { name: '合规提醒' })).toBeNull();
    // Unlike the pop-up query, this check fails quietly: no error dialog is recorded either.
    expect(errorDialogs()).toEqual([]);
  });
});

describe('compliance prompt', () => {
  it('opens one prompt however many reloads bring the notice; "查看" opens the batch and a later reload may prompt again', async () => {
    await prepareTabPage(DEMO_COMPANY_USER);
    const gateway = recordGateway();
    // The notice has no field for the time. The date and time inside its text are what the waybill
    // list later receives as dispatchTime, so the wording around them has to leave them findable.
    complianceNotice({
      dispatchBatchCode: 'YD2026120100',
      notifyContent: '您的2026-12-01 10:00:00单据未通过合规审核',
    });
    const home = await openHome();
    const dialog = await screen.findByRole('dialog', { name: '合规提醒' });
    // Reloads while the first prompt is still open; the gateway goes on holding the same notice,
    // and no second dialog may be stacked on it.
    await act(() => home.current().headerRefresh());
    await gateway.idle();
    expect(screen.getAllByRole('dialog', { name: '合规提醒' })).toHaveLength(1);
    within(dialog).getByRole('button', { name: '查看' }).click();
    await waitFor(() => expect(NavigatorProvider.routeStack()).toContain('/VhWaybillListPage'));
    expect(NavigatorProvider.entries().at(-1)?.args).toEqual({
      dispatchBatchCode: 'YD2026120100',
      dispatchTime: '2026-12-01 10:00:00',
      fromComplianceAudit: true,
    });
    // The prompt was closed by "查看" and the notice is still held, so it appears again. What blocks
    // a second prompt is the open dialog, not a memory of notices already seen.
    await act(() => home.current().headerRefresh());
    expect(await screen.findByRole('dialog', { name: '合规提醒' })).toBeInTheDocument();
  });

  // Each row breaks one condition: a notifyType of 1, a notifyType given as the string '2' instead
  // of the number, and an audit status of 1. The second row means that the types are compared
  // without conversion.
  it.each([
    [{ notifyType: 1, complianceAuditStatus: 2 }],
    [{ notifyType: '2', complianceAuditStatus: 2 }],
    [{ notifyType: 2, complianceAuditStatus: 1 }],
  ])('prompts for nothing on %j', async (notice) => {
    await prepareTabPage(DEMO_COMPANY_USER);
    const gateway = recordGateway();
    homeGateway().compliance.set('U2001', { ...notice, notifyTitle: '合规提醒', notifyContent: '内容' });
    await openHome();
    // The request must have gone out and been answered before the missing dialog means anything.
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${HomePaths.compliance}`));
    await gateway.idle();
    expect(screen.queryByRole('dialog', { name: '合规提醒' })).toBeNull();
  });
});

describe('back key and top bar colour', () => {
  // The first press answers false in both rows and only shows the toast. A second press 1000 ms
  // later answers true, while one after 1200 ms counts as a first press again.
  it.each([
    [1000, [false, true]],
    [1200, [false, false]],
  ])('two presses %i ms apart: %j', (gap, outcomes) => {
    const shown = recordScreen();
    let now = 10_000;
    // The gate asks this function for the time, so moving the variable moves its clock without
    // fake timers.
    const pressed = backExitGate(() => now);
    const first = pressed();
    now += gap;
    expect([first, pressed()]).toEqual(outcomes);
    expect(shown.toasts[0]).toBe('再按一次退出程序');
  });

  it('turns white just past the threshold and back', () => {
    // For a width of 390 this comes to about 261.02 - 50 = 211.02. The threshold itself is still
    // transparent and white starts above it.
    const threshold = 390 * (514 / 768) - 50;
    expect(topBarColorAt(threshold + 1, 390, 0)).toBe('white');
    expect(topBarColorAt(threshold, 390, 0)).toBe('transparent');
    // With 20 as the third argument, 212.02 is white and 191.02, twenty below the threshold, is
    // still transparent.
    expect(topBarColorAt(threshold + 1, 390, 20)).toBe('white');
    expect(topBarColorAt(threshold - 20, 390, 20)).toBe('transparent');
  });
});

describe('shared appointment', () => {
  it('an id stored by the login page opens one second after start, once', async () => {
    await prepareTabPage(DEMO_DRIVER);
    // Set before the home opens, because the start-up is what picks the id up.
    GlobalApp.shareId = 'R-77';
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    // Filters by page name, so that other pages opened through the same spy do not disturb the
    // count.
    const shares = () => open.mock.calls.filter(([, name]) => name === 'ShareReservePage');
    // Installed before the home opens, so that the one-second timer started there is a fake one.
    // Only timeouts are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const home = await openHome();
      // Nothing has opened at 999 ms, and one more millisecond opens the page with the stored id
      // as reserveId.
      vi.advanceTimersByTime(999);
      expect(shares()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(shares()).toEqual([[expect.anything(), 'ShareReservePage', { reserveId: 'R-77' }]]);
      home.unmount();
    } finally {
      // In the finally block, so that a failed assertion leaves neither the fake clock nor the spy
      // behind for later tests.
      vi.useRealTimers();
      open.mockRestore();
    }
    // The id has been taken out of the shared state, so a later start of the home does not open
    // the same appointment again.
    expect(GlobalApp.shareId).toBe('');
  });

  it('a page closed before the second passed opens nothing', async () => {
    await prepareTabPage(DEMO_DRIVER);
    GlobalApp.shareId = 'R-78';
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const home = await openHome();
      // Closing the page must cancel the timer. The full second passes afterwards, so a timer left
      // running would open the page and fail the check.
      home.unmount();
      vi.advanceTimersByTime(1000);
      expect(open.mock.calls.filter(([, name]) => name === 'ShareReservePage')).toEqual([]);
    } finally {
      vi.useRealTimers();
      open.mockRestore();
    }
  });
});
