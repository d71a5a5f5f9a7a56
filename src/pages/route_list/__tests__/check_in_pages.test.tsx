/*
 * Drives the check-in pages (route list, points of a route, point map, pickers) through what they
 * draw, against a mocked gateway and scripted permission, location and map adapters. A test opens
 * a page, acts on it, then checks the recorded requests, the toasts or the calls to
 * `NavigatorProvider.openPage`. That method is spied on where one page would open another, so the
 * test decides what the opened page answers. The adapters are installed before each test and must
 * be in place before a page opens, since the map tests take their handle from the adapter once the
 * page has drawn its map.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { resetLocationServicesForTests } from '../../../device/location/location_services';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { notMine, restFail, restHandler } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { checkInGateway } from '../../../mocks/handlers/route_list_check_in';
import { demoServer } from '../../../mocks/node';
import { installLocationSdk, resetLocationSdk, ScriptedLocationSdk } from '../../../plugins/location/location_sdk';
import { installMapAdapter, resetMapAdapter, ScriptedMapAdapter } from '../../../plugins/map/map_view';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  resetPermissionsAdapter,
} from '../../../plugins/permissions/permissions';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import { drawnPage, recordScreen, setupRecordedPageTests } from '../../../test/page_test_kit';
import { expectLoadFailure } from '../../../test/unreadable_answer_kit';
import { jsonTextReady } from '../../../utils/json_text';
import { ButtonUtils } from '../../../utils/button_utils';
import { LOAD_MORE_PAUSE_MS } from '../../../Widgets/page_hooks/use_paused_load_more';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { CheckInConfig, RouterPointsAttributeListItem, RouterPointsSortListItem } from '../check_in_models';
import PointsAmapPage, { type PointsAmapPageProps } from '../PointsAmapPage';
import PointsAttributeListPage from '../PointsAttributeListPage';
import PointsManagePage from '../PointsManagePage';
import PointsSettingPage from '../PointsSettingPage';
import PointsSortListPage from '../PointsSortListPage';
import { CheckInPaths } from '../route_list_api';

// Wraps the real list module so that a click can stand for a pull-up; the load-more test finds it
// as "test-pull-up". Vitest hoists this call above the imports, so the helper is loaded inside the
// factory.
vi.mock('../../../Widgets/list_views/KIVRefreshList', async (importOriginal) =>
  (await import('../../../test/list_pull_stubs')).withPullUpButton(await importOriginal()),
);

/**
 * Tests index `gateway.requests` from 0 and compare exact counts, so they rely on the record being
 * empty when each one starts.
 */
const { gateway } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

let permissions: MemoryPermissions;
let maps: ScriptedMapAdapter;
let location: ScriptedLocationSdk;
beforeEach(() => {
  permissions = new MemoryPermissions('android');
  // Location is granted for every test here; none of them covers a refusal.
  permissions.answers.set('location', 'granted');
  installPermissionsAdapter(permissions);
  location = new ScriptedLocationSdk('android', (client) =>
    queueMicrotask(() => client.emit({ latitude: 37.8, longitude: 112.5, address: '太原市小店区' })),
  );
  installLocationSdk(location);
  maps = new ScriptedMapAdapter();
  installMapAdapter(maps);
});
afterEach(() => {
  // The load-more test moves to a fake clock. Going back here, not at the end of that test, also
  // covers a check that fails halfway.
  vi.useRealTimers();
  resetPermissionsAdapter();
  resetLocationSdk();
  resetLocationServicesForTests();
  resetMapAdapter();
});

/**
 * Query values come out as strings, hence '1' and '20' in the expectations; of a repeated key the
 * last value is kept.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url).searchParams);
/**
 * Filters the record anew on each call and keeps the sending order, so it can be polled in
 * `waitFor`, and index 1 is the second list request.
 */
const routePageQueries = () => gateway.requests.filter((r) => r.url.includes(CheckInPaths.routePage)).map(queryOf);

describe('the check-in route list', () => {
  it('asks for page 1 of all routes, filters by tab and shows each side count', async () => {
    await openPushedPage(PointsManagePage, {});
    await waitFor(() => expect(screen.getAllByTestId('points-route').length).toBeGreaterThan(0));
    expect(routePageQueries()).toEqual([{ range: '1', pageSize: '20', pageNum: '1' }]);
    const first = screen.getAllByTestId('points-route')[0];
    expect(first).toHaveTextContent('发货地打卡点数：');

    fireEvent.click(screen.getByRole('tab', { name: '有打卡路线' }));
    await waitFor(() => expect(routePageQueries()).toHaveLength(2));
    expect(routePageQueries()[1]).toEqual({ range: '3', pageSize: '20', pageNum: '1' });
    // A recorded request does not mean its answer is drawn, so the new rows are awaited separately
    // before their text is read.
    await waitFor(() => expect(screen.getAllByTestId('points-route')).toHaveLength(2));
    expect(screen.getAllByTestId('points-route')[0]).toHaveTextContent(
      '路线名称：太原—天津港发货地打卡点数：2收货地打卡点数：1',
    );
  });

  it('a failed load-more asks for the same page again, and an empty later page moves on', async () => {
    let refuse = true;
    demoServer.use(
      restHandler('get', CheckInPaths.routePage, ({ request }) => {
        // Page 1 gets `notMine` and is answered by another handler. The first request for page 2
        // clears the flag and fails with 500; the second finds the flag down and is passed on like
        // page 1.
        if (queryOf(request).pageNum !== '2' || !refuse) return notMine;
        refuse = false;
        return restFail('500', '服务繁忙');
      }),
    );
    await openPushedPage(PointsManagePage, {});
    await waitFor(() => expect(screen.getAllByTestId('points-route').length).toBeGreaterThan(0));
    // Kept for the last check: neither the failed pull nor the repeated one may add or drop a row.
    const rows = screen.getAllByTestId('points-route').length;
    // Switched after the first page is drawn, because the waits above run on real time; from here
    // on waiting goes through the fake-clock helpers.
    fakePageClock();
    fireEvent.click(screen.getByText('test-pull-up'));
    await waitWithFakeClock(() => expect(routePageQueries()).toHaveLength(2));
    await gateway.idle();
    // the footer stays for a second after the pull, goes for a second, and is offered again
    await passTime(LOAD_MORE_PAUSE_MS - 1);
    // One millisecond short of the pause the footer must still be there, and the next millisecond
    // removes it. The two checks together pin the length of the pause.
    expect(screen.getByText('test-pull-up')).toBeInTheDocument();
    await passTime(1);
    expect(screen.queryByText('test-pull-up')).toBeNull();
    await passTime(LOAD_MORE_PAUSE_MS);
    fireEvent.click(screen.getByText('test-pull-up'));
    await waitWithFakeClock(() => expect(routePageQueries()).toHaveLength(3));
    await gateway.idle();
    // The second '2' is the point of the test: a failed pull leaves the page number where it was.
    expect(routePageQueries().map((q) => q.pageNum)).toEqual(['1', '2', '2']);
    expect(screen.getAllByTestId('points-route')).toHaveLength(rows);
  });

  it('opens the points of a route with its id and name', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await openPushedPage(PointsManagePage, {});
    const row = await screen.findAllByTestId('points-route');
    // The closing 发 is the first character of the label that follows the route name, so a route
    // whose longer name merely starts the same way is not picked.
    const taiyuan = row.find((r) => r.textContent?.includes('太原—天津港发')) as HTMLElement;
    fireEvent.click(within(taiyuan).getByRole('button', { name: /按地址设置打卡点/ }));
    expect(open).toHaveBeenCalledWith(drawnPage(), 'PointsSettingPage', {
      routeId: 'R4101',
      routeName: '太原—天津港',
    });
  });
});

describe('the points of a route', () => {
  it('shows both sides, opens the map in add mode with the side list itself, and reads the points again after', async () => {
    // The spy resolves at once, which the page sees as a map that was opened and closed again
    // without a result.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await openPushedPage(PointsSettingPage, { routeId: 'R4101', routeName: '太原—天津港' });
    const delivery = await screen.findByTestId('side-1');
    // Three rows are the header and two points; the same sum holds for the other row counts in
    // this group.
    await waitFor(() => expect(within(delivery).getAllByRole('row')).toHaveLength(3));
    expect(delivery).toHaveTextContent('发货地打卡点数：2');
    expect(screen.getByTestId('side-2')).toHaveTextContent('收货地打卡点数：1');
    expect(new URL(gateway.requests[0].url).search).toBe('?routeId=R4101&configType=1');

    fireEvent.click(within(delivery).getByRole('button', { name: '新增' }));
    // The second request is the page reading its points again after the map has closed.
    await waitFor(() => expect(gateway.requests).toHaveLength(2));
    const [, name, props] = open.mock.calls[0] as [unknown, string, PointsAmapPageProps];
    expect(name).toBe('PointsAmapPage');
    expect(props).toMatchObject({ readOnly: false, clockInType: 1, routeId: 'R4101', configType: 1 });
    // Holds the delivery side's sorts alone; the point of the receiving side is not passed along.
    expect(props.checkInConfigs.map((p) => p.sort)).toEqual([1001, 1003]);

    // viewing sends nothing when the map closes
    fireEvent.click(within(screen.getByTestId('side-2')).getByRole('button', { name: '查看' }));
    // Waiting before the count matters: an unchanged 2 would prove nothing while a further request
    // could still be on its way.
    await gateway.idle();
    expect(gateway.requests).toHaveLength(2);
    expect(open.mock.calls[1][2]).toMatchObject({ readOnly: true, clockInType: 2 });
    // The key itself has to be absent, which the partial match above cannot show.
    expect(open.mock.calls[1][2]).not.toHaveProperty('configType');
  });

  // The rows differ just in how the sort is written. With 1001 the point is drawn and handed to
  // the map as 1001; with 1001.0 the whole load fails, although the side is sent as 1.0 in both
  // cases.
  it.each([
    ['a sort sent as 1001 reads; a side sent as 1.0 is the delivery side', '1001', true],
    ['a sort sent as the real 1001.0 fails the whole answer', '1001.0', false],
  ])('%s', async (_case, sort, read) => {
    await jsonTextReady();
    // The body is built as raw text because `JSON.stringify` would write 1001.0 as 1001, and the
    // two cases would become the same.
    demoServer.use(
      http.get(
        `*/apiPlat/${CheckInPaths.points}`,
        () =>
          new HttpResponse(
            `{"code":"200","data":[{"clockInType":1.0,"total":1,"checkInConfig":[{"id":"P1","name":"东门","sort":${sort}}]}]}`,
            { headers: { 'Content-Type': 'application/json' } },
          ),
      ),
    );
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await openPushedPage(PointsSettingPage, { routeId: 'R4101', routeName: '太原—天津港' });
    if (read) {
      const delivery = await screen.findByTestId('side-1');
      expect(delivery).toHaveTextContent('东门');
      fireEvent.click(within(delivery).getByRole('button', { name: '新增' }));
      await waitFor(() => expect(open).toHaveBeenCalled());
      expect((open.mock.calls[0][2] as PointsAmapPageProps).checkInConfigs.map((p) => p.sort)).toEqual([1001]);
    } else {
      await expectLoadFailure();
      // Both absences are checked after the failure is shown; before the answer they would hold
      // for any input.
      expect(screen.queryByTestId('side-1')).toBeNull();
      expect(screen.queryByText('东门')).toBeNull();
    }
  });

  it('refuses a 51st point by the rows, whatever the total says', async () => {
    const shown = recordScreen();
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    await openPushedPage(PointsSettingPage, { routeId: 'R5003', routeName: '大同—曹妃甸' });
    const delivery = await screen.findByTestId('side-1');
    // The header and 50 points put the side exactly at its limit, so the next one would be the
    // 51st.
    await waitFor(() => expect(within(delivery).getAllByRole('row')).toHaveLength(51));
    fireEvent.click(within(delivery).getByRole('button', { name: '新增' }));
    // Checked without waiting: the refusal comes within the click itself, and comparing the whole
    // list rules out a further toast.
    expect(shown.toasts).toEqual(['打卡点数量已经达到上限,无法新增']);
    expect(open).not.toHaveBeenCalled();
  });

  it('deletes a point after the confirmation, with its id encoded, and reads the points again', async () => {
    const shown = recordScreen();
    // Added before the page opens so that the first read contains it. Its id holds a slash and a
    // question mark, which would split the path or start a query if sent raw; encoded, they become
    // %2F and %3F.
    checkInGateway().points.push({ id: 'CK/9?x', name: '临时点', clockInType: 2, routeId: 'R4101', sort: 2009 });
    await openPushedPage(PointsSettingPage, { routeId: 'R4101', routeName: '太原—天津港' });
    const receipt = await screen.findByTestId('side-2');
    await waitFor(() => expect(within(receipt).getAllByRole('row')).toHaveLength(3));
    fireEvent.click(within(receipt).getByRole('button', { name: '删除，临时点' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(within(receipt).getAllByRole('row')).toHaveLength(2));
    expect(gateway.paths()).toContain('DELETE alarm/clockIn/delete/CK%2F9%3Fx');
    expect(shown.toasts).toContain('删除成功');
  });
  it('a point confirmed for deletion again while the first is still sent is deleted once', async () => {
    // The executor of a promise runs at once, so `release` is set before anything can call it; the
    // `!` tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // a failed check lets the held request go, so it answers into no other test
    onTestFinished(() => release());
    // Holds the delete until the gate opens. Returning undefined then makes msw go on to the next
    // matching handler, which carries out the deletion, so the row count can drop afterwards.
    demoServer.use(
      http.delete(`*/${CheckInPaths.delete}*`, async () => {
        await gate;
        return undefined;
      }),
    );
    checkInGateway().points.push({ id: 'CK9', name: '临时点', clockInType: 2, routeId: 'R4101', sort: 2009 });
    await openPushedPage(PointsSettingPage, { routeId: 'R4101', routeName: '太原—天津港' });
    const receipt = await screen.findByTestId('side-2');
    await waitFor(() => expect(within(receipt).getAllByRole('row')).toHaveLength(3));
    const deletes = () => gateway.paths().filter((p) => p.startsWith('DELETE ')).length;
    for (let tap = 0; tap < 2; tap += 1) {
      fireEvent.click(within(receipt).getByRole('button', { name: '删除，临时点' }));
      const confirm = await screen.findAllByRole('button', { name: '确定' });
      // Takes the last match, as the dialog of the first round may still be in the document during
      // the second.
      fireEvent.click(confirm.at(-1)!);
      // In the first round this waits for the request to be sent. In the second it holds from the
      // start and proves little, so the count is checked again after the release, once the gateway
      // is idle.
      await waitFor(() => expect(deletes()).toBe(1));
    }
    release();
    await waitFor(() => expect(within(receipt).getAllByRole('row')).toHaveLength(2));
    await gateway.idle();
    expect(deletes()).toBe(1);
  });
});

/**
 * Builds points through the model's own JSON reading, so a test can name just the fields it needs.
 */
const point = (fields: Record<string, unknown>) => CheckInConfig.fromJson(fields);

/**
 * Opens the map page, by default as an editable delivery side without points, and returns the map
 * the adapter recorded. Overrides are spread last, so an explicit `configType: undefined` replaces
 * the default 1. The wait is needed because the map is there only once the page has drawn it.
 */
async function openMap(props: Partial<PointsAmapPageProps> = {}) {
  const all: PointsAmapPageProps = {
    readOnly: false,
    checkInConfigs: [],
    clockInType: 1,
    routeId: 'R4101',
    configType: 1,
    ...props,
  };
  await openPushedPage(PointsAmapPage, all);
  await waitFor(() => expect(maps.lastMap).toBeDefined());
  return maps.lastMap!;
}

describe('the check-in point map', () => {
  it('places the side points after the first location, one pending point per tap, and fills the form', async () => {
    const map = await openMap({
      checkInConfigs: [point({ name: '东门', latitude: 37.87, longitude: 112.55, radius: 500, sort: 1001 })],
    });
    await waitFor(() => expect(map.overlays.markers).toHaveLength(1));
    // The last camera move goes to the side's point, not to the 37.8 / 112.5 position the location
    // adapter emits.
    expect(map.cameraMoves.at(-1)?.target).toEqual({ latitude: 37.87, longitude: 112.55 });
    expect(screen.getByText('新增发货地打卡点')).toBeInTheDocument();

    act(() => map.tap({ latitude: 39.9, longitude: 116.4 }));
    act(() => map.tap({ latitude: 39.91, longitude: 116.1234567 }));
    // Two taps yield two markers, not three: one for the side's point and one pending marker,
    // which the second tap moved.
    await waitFor(() => expect(map.overlays.markers).toHaveLength(2));
    expect(map.overlays.markers?.[1].position).toEqual({ latitude: 39.91, longitude: 116.1234567 });
    // The text is cut to six decimals, not rounded: 116.1234567 gives 116.123456, where rounding
    // would end in 7. The marker above keeps the full value, and 39.91 is padded to 39.910000.
    expect(screen.getByRole('textbox', { name: '打卡点经度' })).toHaveValue('116.123456');
    expect(screen.getByRole('textbox', { name: '打卡点纬度' })).toHaveValue('39.910000');
    // A new point starts with a radius of its own and does not take the 500 of the point already
    // on the side.
    expect(screen.getByRole('textbox', { name: '打卡点电子围栏半径' })).toHaveValue('1');
    expect(screen.getByRole('textbox', { name: '打卡点名称' })).toHaveValue('');
  });

  it('checks name, attribute and sort in that order, then saves the point and marks its sort taken', async () => {
    const shown = recordScreen();
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    const map = await openMap();
    act(() => map.tap({ latitude: 37.7, longitude: 112.6 }));
    const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
    confirm();
    expect(shown.toasts.at(-1)).toBe('请输入打卡点名称');
    fireEvent.input(screen.getByRole('textbox', { name: '打卡点名称' }), { target: { value: '西门' } });
    // a later tap, once the last one is done and past the double-tap guard
    await gateway.idle();
    ButtonUtils.reset();
    confirm();
    expect(shown.toasts.at(-1)).toBe('请选择打卡点属性');

    // Queued before the click, because the next `openPage` call uses it up as the picker's answer.
    // Waiting for the button's new name then shows that the choice has reached the form.
    open.mockResolvedValueOnce(RouterPointsAttributeListItem.fromJson({ id: 'AT03', attribute: '过磅点' }));
    fireEvent.click(screen.getByRole('button', { name: /^打卡点属性/ }));
    await screen.findByRole('button', { name: '打卡点属性，过磅点' });
    // a later tap, once the last one is done and past the double-tap guard
    await gateway.idle();
    ButtonUtils.reset();
    confirm();
    expect(shown.toasts.at(-1)).toBe('请选择打卡点排序');

    open.mockResolvedValueOnce(new RouterPointsSortListItem(1002));
    fireEvent.click(screen.getByRole('button', { name: /^打卡点排序/ }));
    await screen.findByRole('button', { name: '打卡点排序，1002' });
    // Three confirms have been refused by now, one for each gap in the form, and none of them may
    // have sent a save.
    expect(gateway.paths().filter((p) => p.includes('saveOrUpdate'))).toEqual([]);
    // a later tap, once the last one is done and past the double-tap guard
    await gateway.idle();
    ButtonUtils.reset();
    confirm();
    await waitFor(() => expect(shown.toasts.at(-1)).toBe('新增成功'));
    // the form closes in the redraw after the answer
    await waitFor(() => expect(screen.queryByTestId('point-form')).toBeNull());
    // Coordinates and radius are expected as numbers, not as the text the form fields show, and
    // the attribute goes out with both its id and its name.
    expect(checkInGateway().saves.at(-1)).toEqual({
      configType: 1,
      routeId: 'R4101',
      checkInConfig: {
        name: '西门',
        longitude: 112.6,
        latitude: 37.7,
        clockInType: 1,
        radius: 1,
        attributeId: 'AT03',
        attribute: '过磅点',
        sort: 1002,
        ecFenceType: 1,
      },
    });

    // the saved point is a marker of its own, which shows it read-only; its sort is taken now
    await waitFor(() => expect(map.overlays.markers).toHaveLength(1));
    // `void` keeps the callback from returning the result of `tapMarker`; `act` would treat a
    // returned promise as asynchronous work to be awaited.
    act(() => void map.tapMarker(map.overlays.markers![0].id));
    expect(await screen.findByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    // Catches the props of the next `openPage` call, which the mock below copies in. Starting with
    // an empty map lets the final wait read undefined until then, instead of throwing.
    const sortProps = { selectedSort: undefined, clockInType: 1, sortUsedMap: new Map<number, boolean>() };
    open.mockImplementationOnce(async (_from, _name, props) => {
      Object.assign(sortProps, props);
      return undefined;
    });
    // The read-only form is closed before the new tap, so the sort button found next belongs to
    // the new point.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => map.tap({ latitude: 37.6, longitude: 112.6 }));
    fireEvent.click(await screen.findByRole('button', { name: /^打卡点排序/ }));
    await waitFor(() => expect(sortProps.sortUsedMap.get(1002)).toBe(true));
  });

  it('sends nothing for an emptied coordinate', async () => {
    const shown = recordScreen();
    // The answers are used up in this order, so the attribute has to be picked before the sort.
    vi.spyOn(NavigatorProvider, 'openPage')
      .mockResolvedValueOnce(RouterPointsAttributeListItem.fromJson({ id: 'AT01', attribute: '装货点' }))
      .mockResolvedValueOnce(new RouterPointsSortListItem(1002));
    const map = await openMap();
    act(() => map.tap({ latitude: 37.7, longitude: 112.6 }));
    fireEvent.input(screen.getByRole('textbox', { name: '打卡点名称' }), { target: { value: '北门' } });
    fireEvent.click(screen.getByRole('button', { name: /^打卡点属性/ }));
    await screen.findByRole('button', { name: '打卡点属性，装货点' });
    fireEvent.click(screen.getByRole('button', { name: /^打卡点排序/ }));
    await screen.findByRole('button', { name: '打卡点排序，1002' });
    // Emptied last, with name, attribute and sort already filled in, so the coordinate is the one
    // thing left to refuse.
    fireEvent.input(screen.getByRole('textbox', { name: '打卡点经度' }), { target: { value: '' } });
    // a later tap, once the last one is done and past the double-tap guard
    await gateway.idle();
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(shown.toasts.at(-1)).toBe('请输入打卡点经度');
    await gateway.idle();
    expect(gateway.paths().filter((p) => p.includes('saveOrUpdate'))).toEqual([]);
  });

  it('in view mode takes no map tap and offers no location button', async () => {
    const map = await openMap({
      readOnly: true,
      configType: undefined,
      clockInType: 2,
      checkInConfigs: [point({ name: '北门', latitude: 39, longitude: 117.75, sort: 2001 })],
    });
    // `getByText` compares the whole text, so this also shows that the title lacks the 新增 prefix
    // of the add mode.
    expect(screen.getByText('收货地打卡点')).toBeInTheDocument();
    await waitFor(() => expect(map.overlays.markers).toHaveLength(1));
    act(() => map.tap({ latitude: 39.1, longitude: 117.7 }));
    expect(screen.queryByTestId('point-form')).toBeNull();
    expect(screen.queryByRole('button', { name: '获取当前定位' })).toBeNull();
    // Marker taps still work in view mode and open the read-only form, although a tap on the map
    // itself has just opened none.
    act(() => void map.tapMarker(map.overlays.markers![0].id));
    expect(await screen.findByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(map.overlays.markers?.[0].icon?.url).toContain('icon-dropoff');
  });
});

describe('the check-in pickers', () => {
  it('offers the free codes with the chosen one marked, and returns the tapped one', async () => {
    const { result } = await openPushedPage(PointsSortListPage, {
      selectedSort: 1004,
      clockInType: 1,
      sortUsedMap: new Map([
        [1001, true],
        [1003, true],
      ]),
    });
    const rows = screen.getAllByRole('button', { pressed: false });
    // A side has 50 codes; the two taken ones are left out and the chosen 1004 counts as pressed,
    // which leaves 47.
    expect(rows).toHaveLength(47);
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('1004');
    fireEvent.click(screen.getByRole('button', { name: '1002' }));
    // `result` settles when the page closes, so this checks both that the tap closed the picker
    // and what it handed back.
    expect(await result).toEqual(new RouterPointsSortListItem(1002));
  });

  it('lists the attributes, marks the chosen id, and shows the empty view for an empty answer', async () => {
    const { result } = await openPushedPage(PointsAttributeListPage, { selectedAttributeId: 'AT02' });
    await screen.findByRole('button', { name: '卸货点' });
    // The page was given the id AT02 alone, so finding this name pressed shows that the mark is
    // matched by id.
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('卸货点');
    fireEvent.click(screen.getByRole('button', { name: '过磅点' }));
    expect((await result) as RouterPointsAttributeListItem).toMatchObject({ id: 'AT03', attribute: '过磅点' });
  });
});
