/*
 * Opens the track page against the mock gateway and reads the result from a scripted map adapter
 * instead of a real map. The page asks for the dispatch first and then for the track and the
 * places; the track gives the line and two markers, the places give two more. Most tests therefore
 * count markers: four when both answers were read, two when one is missing, and the labels tell
 * which. The remaining tests cover the marker windows, the point list, switching lines, and what a
 * failed, refused or unreadable answer leaves on the page. Tests about the pause before the track
 * run on a fake clock, which must be started before the page opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formHandler, formOk, restFail, restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { installMapAdapter, resetMapAdapter, ScriptedMapAdapter } from '../../../plugins/map/map_view';
import { recordScreen, setupRecordedPageTests } from '../../../test/page_test_kit';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import { WaybillPaths } from '../../waybill';
import QzOrderTrackPage, { TRACK_REQUEST_DELAY_MS } from '../QzOrderTrackPage';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import { leftRunning } from '../../../test/leak_check';
import { TrackServices } from '../route_list_api';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { GlobalApp } from '../../../states/global_app';

const { gateway } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

let maps: ScriptedMapAdapter;
// A new adapter for each test, so lastMap stays empty until that test's page has drawn its map;
// this is why the waits read it with optional chaining.
beforeEach(() => {
  maps = new ScriptedMapAdapter();
  installMapAdapter(maps);
});
afterEach(() => {
  // Some tests start a fake clock; the real one has to come back even when such a test fails
  // halfway.
  vi.useRealTimers();
  resetMapAdapter();
});

/**
 * The request is cloned because a body can be read only once and the recorded request may be read
 * again. The form carries one field, param, whose JSON text holds the actual arguments under body.
 */
const formBody = async (request: Request) => {
  const form = await request.clone().formData();
  return JSON.parse(String(form.get('param'))).body as Record<string, unknown>;
};

/**
 * Opens the page and returns its map once all is drawn. Four markers mean that both the track and
 * the places were read, so this helper suits only dispatches that have both; idle then lets
 * remaining requests end before a test counts them.
 */
async function openTrack(dispatchId: string, orderId: string) {
  await openPushedPage(QzOrderTrackPage, { dispatchId, orderId });
  await waitFor(() => expect(maps.lastMap?.overlays.markers?.length ?? 0).toBe(4));
  await gateway.idle();
  return maps.lastMap!;
}

describe('a track that cannot be read', () => {
  it.each(
    UNREADABLE_ANSWERS.filter((fault) => /^an HTML page|^a list where/.test(fault.what)).map(
      (fault) => [fault.what, fault] as const,
    ),
  )(
    'answered with %s: the places show, the failure is told with a retry that draws the track',
    async (_what, fault) => {
      // Only the track's path gets the fault. The dispatch and the places answer as usual, which
      // is why two markers still appear.
      const faulty = answerReadsWith(fault, (path) => path === TrackServices.track);
      await openPushedPage(QzOrderTrackPage, { dispatchId: 'DSP-1-2', orderId: 'ORD-1001' });
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      await waitFor(() => expect(maps.lastMap?.overlays.markers?.map((m) => m.label)).toEqual(['装货地', '卸货地']));
      expect(maps.lastMap?.overlays.polylines).toEqual([]);
      // The fault is lifted before the tap, so the retry gets a good answer and the markers go
      // from two to four.
      faulty.heal();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(maps.lastMap?.overlays.markers?.length).toBe(4));
      expect(maps.lastMap?.overlays.polylines).toHaveLength(1);
    },
  );

  it('answered without data: no line, nothing to retry', async () => {
    // The cast is needed because find may return undefined by its type; the entry is picked by the
    // word null in its description.
    answerReadsWith(
      UNREADABLE_ANSWERS.find((f) => f.what.includes('null')) as (typeof UNREADABLE_ANSWERS)[number],
      (path) => path === TrackServices.track,
    );
    await openPushedPage(QzOrderTrackPage, { dispatchId: 'DSP-1-2', orderId: 'ORD-1001' });
    await waitFor(() => expect(maps.lastMap?.overlays.markers?.length).toBe(2));
    // The failure text could still come with a late answer, so its absence is checked only after
    // the gateway is idle.
    await gateway.idle();
    expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull();
  });
});

describe('the order track', () => {
  it('asks for the dispatch, then its track and its places, and draws the first line with four markers', async () => {
    const map = await openTrack('DSP-1-2', 'ORD-1001');
    expect(gateway.paths()).toEqual([
      `GET ${WaybillPaths.dispatchList}`,
      `POST ${TrackServices.track}`,
      'GET tms/order/progress/details/location4App/ORD-1001',
    ]);
    // The id travels under two spellings: dispatchId in the query of the first request, dispatchID
    // in the form body of the second.
    expect(new URL(gateway.requests[0].url).searchParams.get('dispatchId')).toBe('DSP-1-2');
    expect(await formBody(gateway.requests[1])).toMatchObject({ dispatchID: 'DSP-1-2', queryFromApp: true });
    // The order counts: the track's two markers come before the two places. A later test reads
    // index 1 as the end of the track.
    expect(map.overlays.markers?.map((m) => m.label)).toEqual(['轨迹起点', '车辆位置', '装货地', '卸货地']);
    // the vehicle device line first (the shared position counted too), then the switch
    expect(map.overlays.polylines).toHaveLength(1);
    expect(map.overlays.polylines?.[0].points).toHaveLength(7);
    expect(screen.getByRole('button', { name: '切换轨迹' })).toBeInTheDocument();
  });

  it('opens the window of the start with its distance to the sender, and of a vehicle under way without one', async () => {
    const map = await openTrack('DSP-1-2', 'ORD-1001');
    // The tap comes from the adapter and not from a DOM event, so act is needed to have React
    // apply the update before the next line.
    act(() => void map.tapMarker('start'));
    const start = await screen.findByRole('region', { name: '轨迹起点' });
    expect(start).toHaveTextContent(/距发货点：\d+\.\d{2}km/);
    expect(start).toHaveTextContent('起点时间：');
    // The tap on the marker sends the distance request, which makes it the newest one recorded.
    const distance = gateway.requests.at(-1)!;
    expect(await formBody(distance)).toEqual({
      // the track starts at the order's sender in Tangshan
      point1: expect.stringMatching(/^118\.\d+,39\.\d+$/),
      point2: '118.18046,39.63048',
    });
    fireEvent.click(within(start).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('region', { name: '轨迹起点' })).toBeNull();

    act(() => void map.tapMarker('end'));
    const end = await screen.findByRole('region', { name: '途经点名称' });
    expect(end).not.toHaveTextContent('距收货点');
    expect(end).toHaveTextContent('时间：');
    // One request for each tapped marker. The distance of the vehicle under way is asked for too,
    // although its window does not show it.
    expect(gateway.paths().filter((p) => p.includes('pointsDistance'))).toHaveLength(2);
  });

  it('an unloaded dispatch ends at the end marker with its distance to the receiver', async () => {
    const map = await openTrack('DSP-3-1', 'ORD-1003');
    // The second marker keeps the id "end" in both cases; its label is 轨迹终点 here and 车辆位置 for a
    // dispatch under way.
    expect(map.overlays.markers?.[1].label).toBe('轨迹终点');
    act(() => void map.tapMarker('end'));
    const end = await screen.findByRole('region', { name: '轨迹终点' });
    expect(end).toHaveTextContent(/距收货点：\d+\.\d{2}km/);
    expect(end).toHaveTextContent('终点时间：');
  });

  it('draws the track of DD202612030003 along its way from Taiyuan to Beijing, between its places', async () => {
    const map = await openTrack('DSP-3-1', 'ORD-1003');
    // Finds a place by its label, so the checks below do not depend on the marker order; a missing
    // marker gives undefined and fails them.
    const place = (label: string) => map.overlays.markers?.find((m) => m.label === label)?.position;
    expect(place('装货地')).toMatchObject({ longitude: 112.54925, latitude: 37.87059 });
    expect(place('卸货地')).toMatchObject({ longitude: 116.40739, latitude: 39.90421 });
    const points = map.overlays.polylines?.[0].points ?? [];
    expect(points.length).toBeGreaterThan(2);
    // within the box of the way (the fixes wander a little off the straight line)
    const off = points.filter(
      (p) => p.longitude < 112.4 || p.longitude > 116.5 || p.latitude < 37.8 || p.latitude > 40,
    );
    expect(off).toEqual([]);
    // the map opens at zoom 10 on the device line's first fix: at the loading place, by the start
    // and the loading place's markers (the far end is out of that view)
    const camera = map.camera();
    expect(camera.zoom).toBe(10);
    for (const label of ['轨迹起点', '装货地']) {
      // With the loading place at longitude 112.54925, a camera between about 112.519 and 112.579
      // passes. A missing marker counts as 0 and is then more than 100 degrees off, so it cannot
      // pass unnoticed.
      const at = place(label);
      expect(Math.abs((at?.longitude ?? 0) - camera.target.longitude)).toBeLessThan(0.03);
      expect(Math.abs((at?.latitude ?? 0) - camera.target.latitude)).toBeLessThan(0.03);
    }
  });

  it('lists the shown line newest first, the boatman reading a ship speed there but a vehicle speed on the map', async () => {
    const map = await openTrack('DSP-1-2', 'ORD-1001');
    // Changed only after the map is drawn: the list opened next must read the driver type at that
    // moment, while the window on the map goes on saying 车速.
    GlobalApp.userInfo!.driverType = 4740020;
    fireEvent.click(screen.getByRole('button', { name: '轨迹点列表' }));
    const rows = await screen.findAllByTestId('track-point');
    // The fallback of -1 equals no possible row count, so a missing line fails here.
    expect(rows).toHaveLength(map.overlays.polylines?.[0].points.length ?? -1);
    const times = rows.map((row) => /时间：(.*)$/.exec(row.textContent ?? '')?.[1] ?? '');
    // The times are compared as text. The copy is needed because sort and reverse change the array
    // in place, which would make it equal to itself.
    expect(times).toEqual([...times].sort().reverse());
    for (const row of rows) expect(row).toHaveTextContent(/船速：[\d.]+km\/h/);
    fireEvent.click(screen.getByRole('button', { name: /点击收起/ }));
    await waitFor(() => expect(screen.queryAllByTestId('track-point')).toHaveLength(0));
    act(() => void map.tapMarker('start'));
    const start = await screen.findByRole('region', { name: '轨迹起点' });
    expect(start).toHaveTextContent(/车速：[\d.]+km\/h/);
  });

  it('switches to the next line with a toast and keeps the camera', async () => {
    const shown = recordScreen();
    const map = await openTrack('DSP-1-2', 'ORD-1001');
    // Counts the camera moves made while opening, so that the check at the end sees only what the
    // switch adds, which must be nothing.
    const moves = map.cameraMoves.length;
    fireEvent.click(screen.getByRole('button', { name: '切换轨迹' }));
    expect(shown.toasts).toEqual(['当前已切换至手机定位']);
    await waitFor(() => expect(map.overlays.polylines?.[0].points.length).toBeGreaterThan(6));
    expect(map.cameraMoves).toHaveLength(moves);
  });

  it('shows the failure with its retry when the dispatch cannot be read, and tries again on a tap', async () => {
    let answers = 0;
    // The first answer has a text where the second has a number for dispatchStatus. The page takes
    // the first as a failure, and the retry gets the readable second one.
    demoServer.use(
      restHandler('get', WaybillPaths.dispatchList, () => {
        answers += 1;
        return answers === 1 ? restOk({ dispatchStatus: 'finished' }) : restOk({ dispatchStatus: 1141000 });
      }),
    );
    await openPushedPage(QzOrderTrackPage, { dispatchId: 'DSP-1-2', orderId: 'ORD-1001' });
    const failure = await screen.findByRole('button', { name: '加载失败，点击重试' });
    await gateway.idle();
    // Only the dispatch was asked for: neither the track nor the places are requested before the
    // dispatch has been read.
    expect(gateway.paths()).toHaveLength(1);
    fireEvent.click(failure);
    await waitFor(() => expect(maps.lastMap?.overlays.markers?.length ?? 0).toBe(4));
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('shows the failure with its retry when the dispatch detail gets no answer', async () => {
    // A broken connection instead of an answer with a code. The page shows its own retry here,
    // unlike for the refusal in the next test.
    demoServer.use(http.get('*/apiPlat/tms/tempOrder/dispatch/dispatchBatchListApp', () => HttpResponse.error()));
    await openPushedPage(QzOrderTrackPage, { dispatchId: 'DSP-1-2', orderId: 'ORD-1001' });
    expect(await screen.findByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument();
  });

  it('leaves a refused dispatch detail to the facade: the body stays blank, nothing more is asked', async () => {
    demoServer.use(restHandler('get', WaybillPaths.dispatchList, () => restFail('500', '运单不存在')));
    // Started before the page opens, so that any pause the page begins runs on the fake clock and
    // passTime can bring it to its end.
    fakePageClock();
    await openPushedPage(QzOrderTrackPage, { dispatchId: 'DSP-1-2', orderId: 'ORD-1001' });
    await waitWithFakeClock(() => expect(gateway.requests).toHaveLength(1));
    await gateway.idle();
    // past the pause before the track a readable detail would have been followed by
    await passTime(TRACK_REQUEST_DELAY_MS);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    // Still just the dispatch request after the full pause, so the refusal stopped the page and
    // did not merely delay it.
    expect(gateway.paths()).toHaveLength(1);
  });

  it('ends its pause before the track when it closes in it', async () => {
    fakePageClock();
    const { view } = await openPushedPage(QzOrderTrackPage, { dispatchId: 'DSP-1-2', orderId: 'ORD-1001' });
    // Waits until the pause is really running. Closing the page earlier would leave no timer to
    // clear, and the test would pass without showing anything.
    await waitWithFakeClock(() =>
      expect(leftRunning()).toContain(
        `a ${TRACK_REQUEST_DELAY_MS} ms timeout, started in pages/route_list/QzOrderTrackPage.tsx`,
      ),
    );
    // the set-up's leak check fails the test if the pause outlives the page
    view.unmount();
  });

  it('puts the ids into the query and the path encoded, and with a trackless dispatch shows the places only', async () => {
    // Both answers are given by hand: a readable dispatch for the made-up id, and a track whose
    // location list is empty.
    demoServer.use(
      restHandler('get', WaybillPaths.dispatchList, () => restOk({ dispatchStatus: 1141000 })),
      formHandler(TrackServices.track, () => formOk({ dispatchID: 'DP_NO_TRACK&x=1', arrLocationInfo: [] })),
    );
    await openPushedPage(QzOrderTrackPage, { dispatchId: 'DP_NO_TRACK&x=1', orderId: 'O/1?x' });
    await waitFor(() => expect(maps.lastMap?.overlays.markers?.length ?? 0).toBe(2));
    await gateway.idle();
    // The id holds & and =, sent as %26 and %3D. Unencoded, "&x=1" would become a second query
    // parameter and cut the id short.
    expect(new URL(gateway.requests[0].url).search).toBe('?dispatchId=DP_NO_TRACK%26x%3D1');
    // The third request is the one for the places. The slash and the question mark of O/1?x become
    // %2F and %3F, so the id stays one path segment and starts no query.
    expect(new URL(gateway.requests[2].url).pathname).toMatch(/location4App\/O%2F1%3Fx$/);
    expect(maps.lastMap?.overlays.polylines).toEqual([]);
  });

  it.each(
    UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a success whose data is null/.test(f.what)).map(
      (f) => [f.what, f] as const,
    ),
  )('places answered with %s: says 数据异常 and marks only the track', async (_what, fault) => {
    // Matched by a part of the path because the order id follows it; the dispatch and the track
    // stay readable.
    answerReadsWith(fault, (p) => p.includes('progress/details/location4App/'));
    await openPushedPage(QzOrderTrackPage, { dispatchId: 'DSP-1-2', orderId: 'ORD-1001' });
    await waitFor(() => expect(maps.lastMap?.overlays.markers?.length ?? 0).toBe(2));
    await gateway.idle();
    expect(maps.lastMap?.overlays.markers?.map((m) => m.label)).toEqual(['轨迹起点', '车辆位置']);
    // Picks only the error dialogs out of the recorded calls. The exact list also proves that the
    // dialog came once.
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
      '数据异常',
    ]);
  });
});
