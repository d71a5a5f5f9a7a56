/*
 * Checks that the charging station list keeps asking for further pages whatever the size of the
 * last one. The page is opened through the navigator with an electric waybill, its list control is
 * replaced by rows with a pull button, and a demo server handler serves pages by number while
 * logging each request. Location permission and position are stubbed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzCurrentLocationUtil } from '../../../../device/location/location_services';
import { kivPermission } from '../../../../device/permission_handler';
import { NavigatorProvider, theApp } from '../../../../foundation/navigator/navigator_provider';
import { restHandler, restOk } from '../../../../mocks/contract';
import { CHARGE_STATIONS } from '../../../../mocks/fixtures/charge_station';
import { demoServer } from '../../../../mocks/node';
import { electricWaybill } from '../../../../test/electric_waybill';
import { fakePageClock, waitWithFakeClock } from '../../../../test/fake_clock';
import { renderTopPage, setupPageTests } from '../../../../test/page_test_kit';
import { ChargeStationPaths } from '../charge_station_api';

// The list's pull at its end, as a button (the pull itself is the list control's, tested with it).
vi.mock(
  '../../../../Widgets/list_views/KIVRefreshList',
  async () => (await import('../../../../test/list_pull_stubs')).rowsWithPullButton,
);

setupPageTests();

beforeEach(() => {
  vi.spyOn(kivPermission, 'requestLocationPermission').mockResolvedValue(true);
  vi.spyOn(QzCurrentLocationUtil.ins, 'requestCurrentLocation').mockImplementation(async (callback) => {
    callback?.({ latitude: 31.2, longitude: 121.4, address: '上海市浦东新区张江路200号', speed: 0 });
  });
});
afterEach(() => {
  // The test switches to a fake clock midway, so real timers must return before the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the charging station list', () => {
  it('has no end of its own: after a short page and an empty one the next pulls ask the pages after them', async () => {
    const [first, second, third] = CHARGE_STATIONS;
    // The empty page sits between two filled ones, so a list that took it for the end would never
    // show the third station.
    const pages: Record<number, unknown[]> = { 1: [first, second], 2: [], 3: [third] };
    const asked: number[] = [];
    demoServer.use(
      restHandler('post', ChargeStationPaths.stations, async ({ request }) => {
        const { pageNum } = (await request.json()) as { pageNum: number };
        asked.push(pageNum);
        return restOk(pages[pageNum] ?? []);
      }),
    );
    void NavigatorProvider.pushNamed(theApp, '/ChargeStationListPage', electricWaybill());
    await renderTopPage(2);
    // Page 1 has to be on screen before the clock is faked, since this wait runs on real timers.
    await screen.findByText(String(second.stationName));
    // both pulls come within the second the footer stays after a pull
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await waitWithFakeClock(() => expect(asked).toEqual([1, 2]));
    // The empty page leaves the two rows in place, neither cleared nor repeated.
    expect(screen.getAllByTestId('charge-station-row')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await waitWithFakeClock(() => expect(screen.getAllByTestId('charge-station-row')).toHaveLength(3));
    // The full list also shows that no page was skipped or asked twice.
    expect(asked).toEqual([1, 2, 3]);
  });
});
