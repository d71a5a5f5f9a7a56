/*
 * Opens the route list against the mock gateway and checks the requests it sends and the cards it
 * draws as the user filters, pulls for more, audits or comes back from another page. Most tests
 * load the list first, note how many list requests were sent, act, and compare the count or the
 * last body, so a needless reload is caught as well as a missing one. Route changes also reach the
 * list through the event bus, without any tap. The pull control and the time picker are stubs, and
 * the picked time is a variable the tests set beforehand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { SystemBack } from '../../../foundation/navigator/system_back';
import { notMine, restFail, restHandler } from '../../../mocks/contract';
import { demoRoute } from '../../../mocks/fixtures/route_list';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { routeGateway } from '../../../mocks/handlers/route_list';
import { demoServer } from '../../../mocks/node';
import { GlobalApp } from '../../../states/global_app';
import { installClipboard, MemoryClipboard, resetClipboard } from '../../../plugins/clipboard/clipboard';
import { drawnPage, loginAs, recordScreen, setupRecordedPageTests } from '../../../test/page_test_kit';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { LOAD_MORE_PAUSE_MS } from '../../../Widgets/page_hooks/use_paused_load_more';
import { QzProvCityAreaModel } from '../../../Widgets/region/qz_prov_city_area_model';
import { QzSelectProvCityAreaView } from '../../../Widgets/region_picker/QzSelectProvCityAreaView';
import QzRouteListPage from '../QzRouteListPage';
import { RoutePaths } from '../route_list_api';

// The list's pull controls as buttons: jsdom scrolls nothing, so a test pulls by tapping.
vi.mock('../../../Widgets/list_views/KIVRefreshList', async (importOriginal) =>
  (await import('../../../test/list_pull_stubs')).withPullUpButton(await importOriginal()),
);

// The time picker answers at once with the time the test sets.
let pickedTime = '';
// Vitest lifts this call above the declaration of pickedTime. That works because the variable is
// read when the picker is opened, not when the factory runs.
vi.mock('../../../Widgets/pickers/QzTimePickerView', () => ({
  showQzTimePicker: (_mode: unknown, onConfirm: (text: string) => void) => {
    // Confirms before the function returns, so the chosen time is in the panel right after the
    // click and the test has nothing to await.
    onConfirm(pickedTime);
    return Promise.resolve(undefined);
  },
}));

afterEach(() => vi.useRealTimers());

/**
 * Signs in a company user who sees eight routes. Tests about another role call loginAs before they
 * open the page.
 */
const { gateway } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

/**
 * Returns the bodies of the list requests in sending order, so a count or a slice tells what an
 * action caused. Requests are cloned because the helper reads the same ones again and again.
 */
const listBodies = async () =>
  Promise.all(
    gateway.requests
      .filter((r) => r.url.includes(RoutePaths.list))
      .map((r) => r.clone().json() as Promise<Record<string, unknown>>),
  );
/**
 * Gives undefined as long as nothing was asked, which is why callers inside waitFor use optional
 * access.
 */
const lastBody = async () => (await listBodies()).at(-1);
/**
 * Uses the query form, so an empty list gives an empty array instead of an error.
 */
const cards = () => screen.queryAllByTestId('route-card');
/**
 * Reads the codes in display order. Each card must hold exactly one text that begins with LX,
 * otherwise getByText throws.
 */
const codes = () => cards().map((c) => within(c).getByText(/^LX/).textContent);

/**
 * Waits for cards on the real clock. It suits neither a user without routes, where no card would
 * come, nor a test that has already faked the clock.
 */
async function openList() {
  const page = await openPushedPage(QzRouteListPage, {});
  await screen.findAllByTestId('route-card');
  await gateway.idle();
  return page;
}

const level = (nameStr: string, keyStr: string) => Object.assign(new QzProvCityAreaModel(), { nameStr, keyStr });

describe('the route list', () => {
  it('asks for page 1 a moment after it opens, with only the paging and the two null keys', async () => {
    fakePageClock();
    await openPushedPage(QzRouteListPage, {});
    // One millisecond short of the delay nothing may have been sent, and the next millisecond
    // releases the request. This pins the delay from both sides.
    await passTime(GlobalApp.delayTime - 1);
    expect(gateway.requests).toHaveLength(0);
    await passTime(1);
    await waitWithFakeClock(() => expect(cards().length).toBeGreaterThan(0));
    // An exact comparison: unused conditions are left out, while these two keys are sent as null.
    // The page number is a number and the page size a text.
    expect(await listBodies()).toEqual([{ pageNum: 1, pageSize: '10', cgOrderNo: null, shipmentLocation: null }]);
    expect(codes()).toEqual(['LX5001', 'LX5002', 'LX5005', 'LX5004', 'LX4301', 'LX4201', 'LX4101', 'LX5003']);
  });

  it('shows the empty view to a user without routes, and no pull controls', async () => {
    // Must come before the page opens, since the list is asked for on behalf of the signed-in
    // user.
    loginAs(DEMO_DRIVER);
    await openPushedPage(QzRouteListPage, {});
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    // The empty view is checked after the answer, so it stands for an empty result and not for a
    // list that is still loading.
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByText('test-pull-up')).toBeNull();
  });

  it('writes the tabs, the panel and the audit sheet into one set of conditions', async () => {
    await openList();
    fireEvent.click(screen.getByRole('tab', { name: '执行中' }));
    await waitFor(async () => expect((await lastBody())?.routeStatus).toBe('3028010'));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    // The third request: opening the page, then 执行中, then 全部. The last tab removes routeStatus
    // from the body, whereas the audit sheet below sends its "全部" as an empty text.
    await waitFor(async () => expect(await listBodies()).toHaveLength(3));
    expect(await lastBody()).not.toHaveProperty('routeStatus');

    // the audit sheet: "全部" sends an empty text
    fireEvent.click(screen.getByRole('button', { name: /审核状态/ }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(async () => expect(await listBodies()).toHaveLength(4));
    expect(await lastBody()).toMatchObject({ auditStatus: '' });

    // the panel: "已作废" sends its short code, the fields what was typed, after "确定"
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    fireEvent.click(screen.getByText('已作废'));
    fireEvent.change(screen.getByPlaceholderText('采购订单号'), { target: { value: 'CG2026' } });
    fireEvent.change(screen.getByPlaceholderText('托运人'), { target: { value: '' } });
    // Typing and choosing in the panel must ask for nothing. Waiting for the gateway first makes
    // the unchanged count of 4 reliable.
    await gateway.idle();
    expect(await listBodies()).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(async () => expect(await listBodies()).toHaveLength(5));
    // Conditions from different controls end up in one body: the empty auditStatus from the sheet
    // is still there beside the panel's values. The shipper field was left blank and adds no key.
    expect(await lastBody()).toEqual({
      pageNum: 1,
      pageSize: '10',
      routeStatus: '3',
      auditStatus: '',
      cgOrderNo: 'CG2026',
      shipmentLocation: null,
    });
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();

    // the tab row's selection stays where it was
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });

  it('filters by the deepest level picked and keeps the chip names after a reset', async () => {
    const picker = vi.spyOn(QzSelectProvCityAreaView.prototype, 'showAddressView');
    // The two answers are used in order, the first for the sender chip and the second for the
    // receiver chip, so the taps below must keep that order.
    picker.mockResolvedValueOnce([level('山西省', '140000'), level('大同市', '140200'), level('云冈区', '140214')]);
    picker.mockResolvedValueOnce([level('河北省', '130000')]);
    await openList();
    fireEvent.click(screen.getByRole('button', { name: /发货地/ }));
    // Three levels were picked, and the district code 140214 is the one sent. The receiver pick
    // has a single level, so there the province code 130000 goes out.
    await waitFor(() => expect(codes()).toEqual(['LX4201', 'LX5003']));
    expect(await lastBody()).toMatchObject({ senderCityCode: '140214' });
    fireEvent.click(screen.getByRole('button', { name: /收货地/ }));
    await waitFor(async () => expect((await lastBody())?.receiveCityCode).toBe('130000'));
    expect(screen.getByRole('button', { name: /云冈区/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /河北省/ })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    // the panel stays open, nothing is asked, and the chips keep the names picked before
    expect(screen.getByRole('button', { name: '重置' })).toBeVisible();
    expect(screen.getByRole('button', { name: /云冈区/ })).toBeInTheDocument();
    // Counted after the reset. The confirm that follows must add exactly one request, and its body
    // is back to the one sent when the page opened.
    const asked = (await listBodies()).length;
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(async () => expect(await listBodies()).toHaveLength(asked + 1));
    expect(await lastBody()).toEqual({ pageNum: 1, pageSize: '10', cgOrderNo: null, shipmentLocation: null });
  });

  it('refuses an end time that is not later than the start and keeps the panel open', async () => {
    const shown = recordScreen();
    await openList();
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    // Both fields get this same time, so the test covers the boundary: an equal end time is
    // refused just like an earlier one.
    pickedTime = '2026-03-01 08:00:00';
    fireEvent.click(screen.getByRole('button', { name: '路线有效开始时间' }));
    fireEvent.click(screen.getByRole('button', { name: '路线有效结束时间' }));
    const asked = (await listBodies()).length;
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(shown.toasts).toEqual(['结束时间不能小于开始时间']);
    expect(screen.getByRole('button', { name: '重置' })).toBeVisible();
    // closed by the mask, the times stay and go with the next request
    fireEvent.click(screen.getByRole('button', { name: '收起筛选' }));
    fireEvent.click(screen.getByRole('tab', { name: '已过期' }));
    await waitFor(async () => expect(await listBodies()).toHaveLength(asked + 1));
    // The refusal concerns the confirm button alone. The times remain in the conditions, and the
    // tab's request carries both of them together with its own status.
    expect(await lastBody()).toMatchObject({ startTime: pickedTime, endTime: pickedTime, routeStatus: '3028020' });
  });

  it('closes the panel on the system back before the page, keeping what was typed', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    fireEvent.change(screen.getByPlaceholderText('发货地点'), { target: { value: '物流园' } });
    // True means that something on the page took the back step. The stack below still has two
    // entries, so the panel closed and the page stayed.
    act(() => expect(SystemBack.offer()).toBe(true));
    expect(screen.queryByRole('button', { name: '重置' })).toBeNull();
    expect(NavigatorProvider.routeStack()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    expect(screen.getByPlaceholderText('发货地点')).toHaveValue('物流园');
  });

  it('drops an invalidated or deleted route without a request, and reloads page 1 on a saved one', async () => {
    await openList();
    const asked = (await listBodies()).length;
    // Fired together in one act. The id NONE belongs to no card, and an event for an unknown route
    // must change nothing.
    act(() => {
      QzEventBus.eventBus.fire(
        new QzEventBusInfoClass({ eventIndex: QzEventIndex.route_invalidated, eventInfoStr: 'R5002' }),
      );
      QzEventBus.eventBus.fire(
        new QzEventBusInfoClass({ eventIndex: QzEventIndex.route_deleted, eventInfoStr: 'R4201' }),
      );
      QzEventBus.eventBus.fire(
        new QzEventBusInfoClass({ eventIndex: QzEventIndex.route_deleted, eventInfoStr: 'NONE' }),
      );
    });
    await waitFor(() => expect(codes()).not.toContain('LX5002'));
    expect(codes()).not.toContain('LX4201');
    await gateway.idle();
    // The two cards were removed from the list on screen without asking the gateway.
    expect(await listBodies()).toHaveLength(asked);
    act(() => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.route_saved })));
    // LX5002 comes back because the gateway still has it; the event had only taken it off the
    // screen. Its return proves that the list was really read again.
    await waitFor(() => expect(codes()).toContain('LX5002'));
    expect((await lastBody())?.pageNum).toBe(1);
  });

  it('after the route form returns a result, refreshes twice and shows page 1 once', async () => {
    await openList();
    // Imitates a successful save: the event goes out first, then the form returns its result. The
    // list reacts to each of the two, hence two requests after one tap.
    vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation(async () => {
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.route_saved }));
      return 'success';
    });
    const asked = (await listBodies()).length;
    fireEvent.click(screen.getByRole('button', { name: '创建路线' }));
    await waitFor(async () => expect(await listBodies()).toHaveLength(asked + 2));
    await gateway.idle();
    expect((await listBodies()).slice(asked).map((b) => b.pageNum)).toEqual([1, 1]);
    // Both answers hold page 1 with the same eight routes. Sixteen cards would mean that the
    // second answer was appended instead of replacing the first.
    expect(cards()).toHaveLength(8);
  });
});

describe('loading more routes', () => {
  beforeEach(() => {
    // Fourteen more routes make 22 with the eight fixtures, so with ten to a page the list has
    // pages of 10, 10 and 2. The creation dates run down from 28 January to 15 January, so no two
    // of the added routes share one.
    const extra = Array.from({ length: 14 }, (_, i) =>
      demoRoute(`R70${i + 10}`, `LX70${i + 10}`, { createTime: `2025-01-${String(28 - i).padStart(2, '0')} 08:00:00` }),
    );
    routeGateway().routes.push(...extra);
  });

  it('asks again for the page whose load failed, and offers no pull-up for a second after a second', async () => {
    let refuse = true;
    // Refuses page 2 once and hands all other requests on, so page 1 loads as usual and the second
    // attempt at page 2 succeeds.
    demoServer.use(
      restHandler('post', RoutePaths.list, async ({ request }) => {
        const body = (await request.json()) as { pageNum: number };
        if (body.pageNum !== 2 || !refuse) return notMine;
        refuse = false;
        return restFail('500', '服务繁忙');
      }),
    );
    await openList();
    expect(cards()).toHaveLength(10);
    // Faked only now, because openList needs the real clock. The pause after a load has to start
    // on the fake one to be measured.
    fakePageClock();
    fireEvent.click(screen.getByText('test-pull-up'));
    await waitWithFakeClock(async () => expect(await listBodies()).toHaveLength(2));
    await gateway.idle();
    expect(cards()).toHaveLength(10);
    // After one pause the control is still hidden, and after a second one it can be tapped again.
    // Without the hidden phase a failing page could be asked for over and over.
    await passTime(LOAD_MORE_PAUSE_MS);
    expect(screen.queryByText('test-pull-up')).toBeNull();
    await passTime(LOAD_MORE_PAUSE_MS);
    fireEvent.click(screen.getByText('test-pull-up'));
    await waitWithFakeClock(() => expect(cards()).toHaveLength(20));
    // The failed load did not move the page number on. Had it done so, the third request would be
    // for page 3 and ten routes would be missing.
    expect((await listBodies()).map((b) => b.pageNum)).toEqual([1, 2, 2]);
    // no end test: the next pull asks for page 3
    fireEvent.click(screen.getByText('test-pull-up'));
    // The last page brings the remaining two routes, 20 + 2 = 22.
    await waitWithFakeClock(() => expect(cards()).toHaveLength(22));
    expect((await listBodies()).map((b) => b.pageNum)).toEqual([1, 2, 2, 3]);
  });
});

describe('the route card in the list', () => {
  // Finds a card by its route code. The cast hides a missing card from the type checker, and the
  // query that uses the result then fails.
  const cardOf = (code: string) => cards().find((c) => within(c).queryByText(code)) as HTMLElement;

  it('offers the carrier the audit of a pending route, and a QR code for a running one that passed', async () => {
    await openList();
    expect(within(cardOf('LX5001')).getByRole('button', { name: '路线审核' })).toBeInTheDocument();
    // A pending route has a button but no stamp, which is what separates it from the passed and
    // the rejected ones below.
    expect(within(cardOf('LX5001')).queryByRole('img', { name: /审核/ })).toBeNull();
    expect(within(cardOf('LX4101')).getByRole('button', { name: '派车码' })).toBeInTheDocument();
    expect(within(cardOf('LX4101')).getByRole('img', { name: '审核通过' })).toBeInTheDocument();
    // expired: the stamp, no button; rejected: its stamp, no button
    expect(within(cardOf('LX5003')).queryByRole('button', { name: '派车码' })).toBeNull();
    expect(within(cardOf('LX5002')).getByRole('img', { name: '审核不通过' })).toBeInTheDocument();
    expect(within(cardOf('LX5002')).queryByRole('button', { name: '派车码' })).toBeNull();
  });

  it('offers the shipper no audit of the same route', async () => {
    // The same pending route as above seen by the other party, so the missing button depends on
    // the user and not on the state of the route.
    loginAs(DEMO_CONSIGNOR);
    await openList();
    expect(within(cardOf('LX5001')).queryByRole('button', { name: '路线审核' })).toBeNull();
  });

  it('shows the passed stamp and the QR code at once after an audit, without a reload', async () => {
    await openList();
    // Stands in for the audit page and closes at once with a status code. The card must take its
    // new stamp and button from this result, as the request count at the end stays the same.
    vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue('2522200');
    const asked = (await listBodies()).length;
    fireEvent.click(within(cardOf('LX5001')).getByRole('button', { name: '路线审核' }));
    expect(NavigatorProvider.openPage).toHaveBeenCalledWith(drawnPage(), 'QzRouteAuditPage', {
      routeId: 'R5001',
      routeCode: 'LX5001',
    });
    expect(await within(cardOf('LX5001')).findByRole('img', { name: '审核通过' })).toBeInTheDocument();
    expect(within(cardOf('LX5001')).getByRole('button', { name: '派车码' })).toBeInTheDocument();
    expect(within(cardOf('LX5001')).queryByRole('button', { name: '路线审核' })).toBeNull();
    expect(await listBodies()).toHaveLength(asked);
  });

  it('copies the route number and the purchase order number, and offers no copy of an empty one', async () => {
    const board = new MemoryClipboard();
    // Installed before the page opens and put back at the end of the test, because the clipboard
    // is shared by the whole module.
    installClipboard(board);
    const shown = recordScreen();
    await openList();
    fireEvent.click(within(cardOf('LX5001')).getByRole('button', { name: '复制路线编号' }));
    fireEvent.click(within(cardOf('LX5001')).getByRole('button', { name: '复制采购订单号' }));
    await waitFor(() => expect(shown.toasts).toEqual(['路线编号复制成功', '采购订单号复制成功']));
    expect(board.written).toEqual(['LX5001', 'CG20260101']);
    // LX4101 has no purchase order number, so the copy button is left out instead of copying an
    // empty text.
    expect(within(cardOf('LX4101')).queryByRole('button', { name: '复制采购订单号' })).toBeNull();
    resetClipboard();
  });

  it('opens the detail of a tapped card with its route id', async () => {
    await openList();
    // Set after the list has opened, so the recorded call is the one made by the tap. Resolving
    // with undefined imitates a detail page that closes without a result.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '路线编号：LX5004' }));
    expect(open).toHaveBeenCalledWith(drawnPage(), '/QzRouteDetailPage', { routeId: 'R5004' });
  });
});
