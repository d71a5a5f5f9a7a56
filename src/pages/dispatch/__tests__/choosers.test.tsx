/*
 * Renders two paged choosers, one for capacity units and one for drivers, against a mock gateway
 * that records each request. A test drives a page through its visible labels and buttons, then
 * reads back what was sent from gateway.requests, where the index is the order of sending. Where a
 * delay, a tap interval or the pull footer matters, the test fakes the clock and moves it by hand.
 * Three tests skip the page and give its loader straight to a PagedList, which is enough to check
 * page numbers, search terms and overlapping reloads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { GlobalApp } from '../../../states/global_app';
import { fakePageClock, fakeTapClock, settleWithFakeClock, waitWithFakeClock } from '../../../test/fake_clock';
import { renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { PagedList } from '../../../Widgets/list_views/paged_list';
import type { CapacityUnitItemModel } from '../capacity_unit_item_model';
import ChooseDriverPage, { DRIVER_FIRST_LOAD_DELAY_MS, driverLoader, driverSelectParams } from '../ChooseDriverPage';
import DispatchCapacityUnitListPage, {
  CAPACITY_SEARCH_INTERVAL_MS,
  capacityUnitLoader,
} from '../DispatchCapacityUnitListPage';
import type { DriverInfo } from '../zd_choose_driver_model';

// The list's pull at its end, as a button before the kit's list (the pull itself is the list control's).
vi.mock('../../../Widgets/list_views/KIVRefreshList', async (importOriginal) =>
  (await import('../../../test/list_pull_stubs')).withPullUpButton(await importOriginal()),
);

const { gateway } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });
// Several tests fake the clock, and a failed expectation can end one before it restores the clock
// itself. Without this reset the next test would wait on a clock that nobody moves.
afterEach(() => {
  vi.useRealTimers();
});

/** Puts a page under the chooser, so that the chooser's pop hands its result to this push. */
/** Opens a chooser as the dispatch form does: what it closes with is the choice. */
const awaitChoice = <R,>(Chooser: ComponentType<object>) => NavigatorProvider.push(theApp, Chooser, {}) as Promise<R>;
/**
 * Query values come back as strings, so the expectations below compare with '1' and '10', not with
 * numbers.
 */
const query = (i: number) => Object.fromEntries(new URL(gateway.requests[i].url).searchParams);
async function formParams(i: number): Promise<Record<string, unknown>> {
  // A request body can be read once, so a clone is read and the recorded request stays readable.
  // The parameters are JSON inside the form field "param", one level down under "body".
  const form = await gateway.requests[i].clone().formData();
  return JSON.parse(String(form.get('param'))).body;
}

describe('DispatchCapacityUnitListPage', () => {
  it('lists the first page after its delay, every unit with the certified badge', async () => {
    // the first load's delay passes only when the test moves the clock
    fakePageClock();
    await renderPage(<DispatchCapacityUnitListPage />);
    // One millisecond short of the delay: no request has gone out yet, and the empty text already
    // stands in the list. The single millisecond further down is what sets off the load.
    await act(() => vi.advanceTimersByTimeAsync(GlobalApp.delayTime - 1));
    expect(gateway.requests).toHaveLength(0);
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitWithFakeClock(() => expect(screen.getByText('冀A10001')).toBeInTheDocument());
    vi.useRealTimers();
    expect(gateway.paths()).toEqual(['GET tcu/capacity/unit/client/selectCapacityUnitByPage']);
    expect(query(0)).toEqual({ pageNum: '1', pageSize: '10', searchTerm: '' });
    // whatever certification the gateway sent (鲁E66666 comes uncertified)
    expect(screen.queryByRole('img', { name: '未认证' })).toBeNull();
    // The page size is 10, so ten badges mean that every row of the first page has one.
    expect(screen.getAllByRole('img', { name: '已认证' })).toHaveLength(10);
    const uncertified = screen.getByText('鲁E66666').closest('.dp-unit') as HTMLElement;
    expect(within(uncertified).getByRole('img', { name: '已认证' })).toBeInTheDocument();
  });

  it('draws a unit without trailer or operator with no trailer line and "-" for the operator', async () => {
    await renderPage(<DispatchCapacityUnitListPage />);
    const card = (await screen.findByText('鲁E66666')).closest('.dp-unit') as HTMLElement;
    expect(within(card).queryByText('车牌号：')).toBeNull();
    const withTrailer = screen.getByText('冀A10001').closest('.dp-unit') as HTMLElement;
    expect(within(withTrailer).getByText('车牌号：')).toBeInTheDocument();
    expect(within(withTrailer).queryAllByText('载具名称：')).toHaveLength(0);
    const noOperator = screen.getByText('冀A10004').closest('.dp-unit') as HTMLElement;
    // The anchored pattern demands that the whole text is "-". A plain string would match as a
    // substring and let "-" followed by other text pass.
    expect(within(noOperator).getByText('车辆经营人：').nextSibling).toHaveTextContent(/^-$/);
    expect(within(noOperator).getByText('副驾司机：').nextSibling).toHaveTextContent(/^-$/);
  });

  it('searches by plate on "查询", once for two quick taps, and empties the list when nothing matches', async () => {
    await renderPage(<DispatchCapacityUnitListPage />);
    await screen.findByText('冀A10001');
    fireEvent.input(screen.getByLabelText('搜索车牌号'), { target: { value: '沪' } });
    // The clock is faked before both clicks, so they fall inside one search interval and the
    // second is dropped.
    fakeTapClock();
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(screen.queryByText('冀A10001')).toBeNull());
    await gateway.idle();
    // Two requests are the first load and one search. A second search let through would make it
    // three.
    expect(gateway.requests).toHaveLength(2);
    expect(query(1)).toMatchObject({ pageNum: '1', searchTerm: '沪' });
    expect(screen.getByText('沪A12345')).toBeInTheDocument();
    expect(screen.getByText('沪B67890')).toBeInTheDocument();

    // Moves past the search interval. Without this step the next tap on "查询" would be swallowed
    // like the second one above.
    vi.advanceTimersByTime(CAPACITY_SEARCH_INTERVAL_MS + 1);
    fireEvent.input(screen.getByLabelText('搜索车牌号'), { target: { value: '晋' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
  });

  it('keeps its list when a search fails', async () => {
    await renderPage(<DispatchCapacityUnitListPage />);
    await screen.findByText('冀A10001');
    // The failing answer is installed after the first load, so it meets the search alone. Its HTTP
    // status is 200, and the failure lies in the code field of the body.
    demoServer.use(
      http.get('*/apiPlat/tcu/capacity/unit/client/selectCapacityUnitByPage', () =>
        HttpResponse.json({ code: '500', message: '服务繁忙', data: null }),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    // The row was on the page before the search, so the expectation would pass too early without
    // waiting for the failed answer to be handled.
    await gateway.idle();
    expect(screen.getByText('冀A10001')).toBeInTheDocument();
  });

  it('closes with the tapped unit, marked certified', async () => {
    // The push comes before the render, so that an entry is waiting when the tap pops. The promise
    // settles with the value given to that pop.
    const choice = awaitChoice<CapacityUnitItemModel>(DispatchCapacityUnitListPage);
    await renderPage(<DispatchCapacityUnitListPage />);
    fireEvent.click((await screen.findByText('鲁E66666')).closest('button') as HTMLElement);
    const unit = await choice;
    // The gateway sends 鲁E66666 uncertified, yet the result carries authStatus 1: the marking
    // reaches the returned model, not just the badge.
    expect(unit).toMatchObject({ vehicleCode: '鲁E66666', vehicleId: 'V0003', mainDriverId: 'D3001', authStatus: 1 });
  });

  it('pages by ten and has no end of its own: after an empty page 3 the next pull asks for page 4', async () => {
    await renderPage(<DispatchCapacityUnitListPage />);
    await screen.findByText('冀A10001');
    expect(screen.getAllByRole('img', { name: '已认证' })).toHaveLength(10);
    // the pulls come within the second the footer stays after a pull
    fakePageClock();
    const pull = async (pageNum: string) => {
      // The count before the click is also the index of the request the click will add. With 1
      // request recorded, the pull sends number 2, which query(1) reads.
      const asked = gateway.requests.length;
      fireEvent.click(screen.getByRole('button', { name: 'test-pull-up' }));
      await waitWithFakeClock(() => expect(gateway.requests.length).toBe(asked + 1));
      expect(query(asked).pageNum).toBe(pageNum);
      // Lets the answer land before the next pull, so that two pulls never overlap.
      await settleWithFakeClock(gateway.idle());
    };
    await pull('2');
    await waitWithFakeClock(() => expect(screen.getByText('鲁H90001')).toBeInTheDocument());
    await pull('3');
    await pull('4');
    vi.useRealTimers();
    // Ten units of the first page and three from later pages. The empty page adds no row and does
    // not stop the paging either.
    expect(screen.getAllByRole('img', { name: '已认证' })).toHaveLength(13);
    expect(gateway.requests.map((_, i) => query(i).pageNum)).toEqual(['1', '2', '3', '4']);
  });

  it('searches by the term as it stands at the request', async () => {
    let term: string | undefined;
    // The loader gets a function that returns the term, not the term itself. The term is still
    // undefined here and is set after the list is built, so the filtered result shows it is read
    // at request time.
    const list = new PagedList(async (pageNum: number) => ({
      items: await capacityUnitLoader(() => term)(pageNum),
      hasMore: true,
    }));
    term = '鲁';
    await list.refresh();
    expect(list.getSnapshot().items.map((u) => u.vehicleCode)).toEqual([
      '鲁E66666',
      '鲁D55555',
      '鲁A12345',
      '鲁H90001',
    ]);
  });

  it('lets an overlapping reload land once, never appending an older answer', async () => {
    const list = new PagedList(async (pageNum: number) => ({
      items: await capacityUnitLoader(() => undefined)(pageNum),
      hasMore: true,
    }));
    // Both reloads ask for the same first page. If both answers were appended, the list would hold
    // 20 items.
    await Promise.all([list.refresh(), list.refresh()]);
    expect(list.getSnapshot().items).toHaveLength(10);
  });
});

describe('ChooseDriverPage', () => {
  it('asks for page index 0 without a name after its delay', async () => {
    fakePageClock();
    await renderPage(<ChooseDriverPage />);
    await act(() => vi.advanceTimersByTimeAsync(DRIVER_FIRST_LOAD_DELAY_MS - 1));
    expect(gateway.requests).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitWithFakeClock(() => expect(screen.getByText('王建国')).toBeInTheDocument());
    vi.useRealTimers();
    expect(gateway.paths()).toEqual(['POST driverSelectListQry']);
    // The index of the driver list starts at 0, while the unit list's pageNum starts at 1. Before
    // a search the name is null, not an empty string.
    expect(await formParams(0)).toEqual({
      pageIndex: 0,
      pageSize: 10,
      transportCapacityOpen: 0,
      name: null,
      mobile: null,
    });
    // The pattern matches the start of the demo phone numbers in the button names, so it counts
    // driver rows and leaves out buttons such as "查询".
    expect(screen.getAllByRole('button', { name: /1390000/ })).toHaveLength(10);
  });

  it('searches by name, ignores an empty search and closes with the tapped driver', async () => {
    const choice = awaitChoice<DriverInfo>(ChooseDriverPage);
    await renderPage(<ChooseDriverPage />);
    await screen.findByText('王建国');
    const field = screen.getByLabelText('驾驶员姓名');
    // Enter on an empty field must send nothing, so after the gateway is idle the first load is
    // still the one request.
    fireEvent.keyDown(field, { key: 'Enter' });
    await gateway.idle();
    expect(gateway.requests).toHaveLength(1);

    fireEvent.input(field, { target: { value: '李卫东' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    // Waiting for the old row to go makes sure the search answer is in before its request is read
    // and the result is tapped.
    await waitFor(() => expect(screen.queryByText('王建国')).toBeNull());
    expect(await formParams(1)).toMatchObject({ pageIndex: 0, name: '李卫东' });
    fireEvent.click(await screen.findByText('李卫东'));
    expect(await choice).toMatchObject({ driverID: 'D4002', name: '李卫东', mobile: '13900001002' });
  });

  it('shows "暂无相关数据" when nobody matches', async () => {
    await renderPage(<ChooseDriverPage />);
    await screen.findByText('王建国');
    fireEvent.input(screen.getByLabelText('驾驶员姓名'), { target: { value: '不存在' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(screen.queryByText('王建国')).toBeNull());
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });

  it('keeps the name for later pages, leaves the list after an empty page and asks for the next index again', async () => {
    // The loader keeps this params object, so a name set on it goes out with every later page too.
    const params = driverSelectParams();
    params.name = '';
    // The second argument makes the list count from 0, as this gateway expects.
    const list = new PagedList(driverLoader(params), 0);
    await list.refresh();
    await list.loadMore();
    expect(list.getSnapshot().items).toHaveLength(12);
    // This page comes back empty: the 12 drivers stay, and the index still moves on, so the next
    // call asks for 3 and not for 2 again.
    await list.loadMore();
    expect(list.getSnapshot().items).toHaveLength(12);
    await list.loadMore();
    const sent = await Promise.all(gateway.requests.map((_, i) => formParams(i)));
    expect(sent.map((p) => p.pageIndex)).toEqual([0, 1, 2, 3]);
    expect(sent.every((p) => p.name === '')).toBe(true);
  });
});
