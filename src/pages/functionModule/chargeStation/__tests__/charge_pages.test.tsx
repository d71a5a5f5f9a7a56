/*
 * Drives the charging pages against the mocked gateway along the road a driver takes: the entry
 * check opens the station list, a station or a scanned code leads to the terminal, a start opens
 * the status page, and a stop runs through the order sync to the settled order. A test puts a page
 * on the navigator stack, draws it with renderTopPage at the expected stack depth, and judges it
 * by the recorded requests, the recorded toasts and dialogs, and the stack itself. The hooks below
 * reset the objects the tests write to, such as the company model and the settling count. The
 * status poll, the order sync and the pause after a photo are held timers which a test runs by
 * hand, usually with gateway.idle() before it counts requests.
 */
import dayjs from 'dayjs';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { getResponse, http, HttpResponse } from 'msw';
import { handlers as gatewayHandlers } from '../../../../mocks/handlers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restHandler, restOk } from '../../../../mocks/contract';
import { demoServer } from '../../../../mocks/node';
import { UploadImageUtil } from '../../../../common/upload/upload_image_util';
import { QzCurrentLocationUtil, resetLocationServicesForTests } from '../../../../device/location/location_services';
import { installLocationSdk, resetLocationSdk, ScriptedLocationSdk } from '../../../../plugins/location/location_sdk';
import { kivPermission } from '../../../../device/permission_handler';
import { QzEventBus } from '../../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, theApp } from '../../../../foundation/navigator/navigator_provider';
import { CHARGE_STATIONS, ORDER_SETTLES, pricePeriodAt } from '../../../../mocks/fixtures/charge_station';
import { DEMO_PLATFORM_COMPANY } from '../../../../mocks/fixtures/users';
import { chargeGateway } from '../../../../mocks/handlers/common_pages_charge_station';
import { CompanyInfo } from '../../../../models/company_info';
import { installImagePickerAdapter, MemoryImagePicker } from '../../../../plugins/image_picker/image_picker';
import { recordedNetworkUiCalls } from '../../../../network/network_ui';
import { TmsLoading } from '../../../../network/tms_loading';
import { GlobalApp } from '../../../../states/global_app';
import {
  type GatewayRecord,
  recordGateway,
  recordScreen,
  renderTopPage,
  type ScreenRecord,
  setupPageTests,
  tappingPage,
} from '../../../../test/page_test_kit';
import { electricWaybill } from '../../../../test/electric_waybill';
import {
  registerDraftReopeners,
  reopenInterruptedPage,
  resetDraftReopenersForTests,
} from '../../../../common/page_draft/page_draft';
import { reopenChargeTerminalPage } from '../..';
import { ChargeStationPaths } from '../charge_station_api';
import { ChargeStationRouter } from '../charge_station_router';
import { ChargeStatusTimes } from '../ChargeStatusPage';
import { ChargeTerminalTimes } from '../ChargeTerminalPage';
import { ChargeStationPicture } from '../ChargeStationListItem';
import { ChargeScanutils } from '../utils/charge_scan_utils';
import { phoneStorage, restartTheApp } from '../../../../test/app_restart_kit';
import { holdIntervals, holdTimeouts } from '../../../../test/held_timers';
import { holdAnswers as holdAnswersOf } from '../../../../test/hold_answers';
import {
  answerReadsWith,
  expectLoadFailure,
  LOAD_FAILURE,
  NO_ENVELOPE_BODIES,
  UNREADABLE_ANSWERS,
} from '../../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../../utils/button_utils';

// Called at module level so that it covers every describe below. Some tests lean on its leak
// check: they unmount a page in the middle of a wait and leave it to the check to notice a timer
// or listener that stays behind.
setupPageTests();

/**
 * One fix feeds all the pages, but the requests write it in two ways: the list and the detail send
 * 31.2 as "31.2", while the start of a charge sends "31.200000".
 */
const FIX = { latitude: 31.2, longitude: 121.4, address: '上海市浦东新区张江路200号', speed: 0 };
/**
 * These three are copies, because tests write into the live objects, as with ORDER_SETTLES.after =
 * 99. A plain reference would change along with the object and leave nothing to restore.
 */
const savedTimes = { ...ChargeStatusTimes };
const savedTerminalTimes = { ...ChargeTerminalTimes };
const savedSettles = { ...ORDER_SETTLES };
/**
 * A reference is enough here, since the tests put another model in its place and do not write into
 * this one.
 */
const savedCompany = GlobalApp.platformCompanyInfoModel;
let gateway: GatewayRecord;
let shown: ScreenRecord;
let picker: MemoryImagePicker;
/**
 * The position mock reads this flag on each call, so a test can lose the position and bring it
 * back while the page stays open.
 */
let phoneFix: boolean;

beforeEach(() => {
  gateway = recordGateway();
  shown = recordScreen();
  phoneFix = true;
  vi.spyOn(kivPermission, 'requestLocationPermission').mockResolvedValue(true);
  vi.spyOn(kivPermission, 'requestCameraPermission').mockResolvedValue(undefined);
  // Without a fix the mock still resolves but leaves the callback uncalled, so the page sees a
  // position request that ends with nothing. Each call hands out a fresh copy of FIX, which keeps
  // a page that changes its position from affecting the next one.
  vi.spyOn(QzCurrentLocationUtil.ins, 'requestCurrentLocation').mockImplementation(async (callback) => {
    if (phoneFix) callback?.({ ...FIX });
  });
  picker = new MemoryImagePicker();
  installImagePickerAdapter(picker);
});
afterEach(() => {
  // Covers the test that fakes the clock and fails before it reaches its own useRealTimers call;
  // otherwise the frozen date would carry over into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The saved values are written back into the same objects, because the pages hold the imported
  // objects themselves and an import cannot be bound to a new one.
  Object.assign(ChargeStatusTimes, savedTimes);
  Object.assign(ChargeTerminalTimes, savedTerminalTimes);
  Object.assign(ORDER_SETTLES, savedSettles);
  GlobalApp.platformCompanyInfoModel = savedCompany;
});

/**
 * Returns the body of the first recorded request whose URL contains the path, or undefined when
 * none was sent. A test that cares about a later request to the same path has to pick it itself.
 * The clone is read so that the recorded request can be read again, as the photo test does twice.
 */
const bodyOf = async (path: string) => {
  const request = gateway.requests.find((r) => r.url.includes(path));
  return request ? ((await request.clone().json()) as Record<string, unknown>) : undefined;
};
const top = () => NavigatorProvider.entries().at(-1);
/** Holds the answers of `path` until the returned function is called. */
const holdAnswers = (method: 'get' | 'post', path: string) => holdAnswersOf(`*/apiPlat/${path}`, method);
/** A tap after the double-tap interval. */
const tapAgain = (name: string, nth = 0) => {
  // Clearing the button's double-tap guard lets the next click through to the page. Tests on
  // duplicate requests need this: they are to prove the lock of the page, which the button's own
  // guard would otherwise hide. The nth argument chooses between equal captions, such as the 确定 of
  // two open dialogs.
  ButtonUtils.reset();
  fireEvent.click(screen.getAllByRole('button', { name })[nth]);
};
/**
 * Replaces the whole company with one that carries only this setting. In the tests below, 1 asks
 * for a photo, 2 starts at once and 3 leaves the choice to the monitoring-device check. Call it
 * after the terminal has opened, since opening refreshes the company and would overwrite the rule.
 */
const rule = (chargingVehiclePictureRule: number | undefined) => {
  GlobalApp.platformCompanyInfoModel = CompanyInfo.fromJson({ companySettingInfo: { chargingVehiclePictureRule } });
};

describe('the charging entry', () => {
  it('asks the platform with the waybill (absent values as null) and opens the list with the same waybill', async () => {
    const w = electricWaybill({ shortDistance: undefined });
    await ChargeStationRouter.chargeElectricityEntranceCheck(theApp, w);
    // JSON drops a key whose value is undefined, so the null for shortDistance shows that the
    // absent value was turned into null before sending. A missing key would fail this comparison.
    expect(await bodyOf('showChargeButton')).toEqual({
      vehicleCode: '冀B12346',
      dispatchBatchId: 'WB-2',
      dispatchBatchCode: 'YD20261202002',
      shortDistance: null,
    });
    await waitFor(() => expect(top()?.routeName).toBe('/ChargeStationListPage'));
    // Identity, not equality: the list page gets the very waybill object that the entry was called
    // with.
    expect(top()?.args).toBe(w);
  });

  it('stays where it is on a refusal', async () => {
    // Leaving out the batch id is what makes the mocked gateway refuse. The single stack entry
    // afterwards is the tab shell, and the exact path list shows that no other request followed
    // the refusal.
    await ChargeStationRouter.chargeElectricityEntranceCheck(theApp, electricWaybill({ dispatchBatchId: undefined }));
    await gateway.idle();
    expect(NavigatorProvider.entries()).toHaveLength(1);
    expect(gateway.paths()).toEqual(['POST charge/showChargeButton']);
  });
});

describe('the station list', () => {
  const open = async (w = electricWaybill()) => {
    void NavigatorProvider.pushNamed(theApp, '/ChargeStationListPage', w);
    await renderTopPage(2);
    // A station name on the screen is the sign that the position, the operators and the first page
    // of stations have all come in, so the tests can tap at once.
    await screen.findByText('星驰充电浦东张江站');
  };

  it('asks for the stations of the first operator by distance, the position as text', async () => {
    await open();
    // The comparison is exact, types included: the page number goes as the number 1, the page size
    // and the sort order as text.
    expect(await bodyOf('getStationStatisticsList')).toEqual({
      operatorId: 'MA020EMFX',
      stationLng: '121.4',
      stationLat: '31.2',
      pageNum: 1,
      pageSize: '10',
      searchCondition: '1',
    });
    expect(screen.getByRole('button', { name: '充电品牌 ▾' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '综合排序 ▾' })).toBeTruthy();
    const rows = screen.getAllByTestId('charge-station-row');
    // The rows stand in the order of their distance, nearest first, which is what search condition
    // "1" asks for.
    expect(rows.map((r) => within(r).getByText(/km$/).textContent)).toEqual(['0.3km', '12.4km', '15.0km']);
    expect(rows[0].textContent).toContain('空闲0');
    expect(rows[1].textContent).toContain('星驰充电浦东张江站');
    expect(rows[1].textContent).toContain('¥ 1.2/度');
    expect(within(rows[0]).getByTestId('charge-brand-logo')).toBeTruthy();
  });

  it('a page shorter than the page size does not end the list: the footer still offers more', async () => {
    await open();
    // Three rows came for a page size of 10. A list that took a short page for the last one would
    // show 没有更多 here.
    expect(screen.getAllByTestId('charge-station-row')).toHaveLength(3);
    expect(screen.queryByText(/^没有更多/)).toBeNull();
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
  });

  it('sorts by price on a pick, and the operator pick changes the caption and the operator', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '综合排序 ▾' }));
    fireEvent.click(screen.getByRole('button', { name: '价格优先' }));
    // Waiting for the new first row makes sure the price order has been answered before the
    // operator is picked; otherwise the two reloads could overlap.
    await waitFor(() => expect(screen.getAllByTestId('charge-station-row')[0].textContent).toContain('人民广场'));
    fireEvent.click(screen.getByRole('button', { name: '充电品牌 ▾' }));
    fireEvent.click(screen.getByRole('button', { name: '闪电快充' }));
    await waitFor(() => expect(screen.getAllByTestId('charge-station-row')).toHaveLength(1));
    expect(screen.getByRole('button', { name: '闪电快充 ▾' })).toBeTruthy();
    // The last request is taken because bodyOf would return the one made on opening. It has to
    // carry both picks: the price order "2" survives the change of operator, and the page number
    // starts again at 1.
    const last = gateway.requests.filter((r) => r.url.includes('getStationStatisticsList')).at(-1);
    expect(await last?.clone().json()).toMatchObject({ operatorId: 'MA1MY0GF9', searchCondition: '2', pageNum: 1 });
  });

  it('opens a station, or the running charge instead of it', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '星驰充电浦东张江站' }));
    await waitFor(() => expect(top()?.props).toMatchObject({ stationId: 'CS1001' }));
    NavigatorProvider.pop();
    // An unsettled session placed in the mocked gateway counts as a running charge. The cast lets
    // the test give only the two fields it needs.
    chargeGateway().sessions.push({ startChargeSeq: 'CD1', settled: false } as never);
    fireEvent.click(screen.getByRole('button', { name: '扫码充电' }));
    await screen.findByText('当前有订单正在进行中，是否查看？');
    // The question about the running charge comes in place of the scan dialog, not on top of it.
    expect(shown.dialogs.some((d) => d === '扫码')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The flag is false because the charge was already running; a start from the terminal opens
    // the same page with true.
    await waitFor(() => expect(top()?.props).toEqual({ startChargeSeq: 'CD1', fromStartCharge: false }));
  });

  it('closed while the position is still awaited, drops its wait and asks for no stations', async () => {
    // Takes away the mock of beforeEach so that the real location utility runs against the
    // scripted SDK. The mock answers at once and would leave no wait to interrupt.
    vi.mocked(QzCurrentLocationUtil.ins.requestCurrentLocation).mockRestore();
    const sdk = new ScriptedLocationSdk();
    installLocationSdk(sdk);
    try {
      void NavigatorProvider.pushNamed(theApp, '/ChargeStationListPage', electricWaybill());
      const view = await renderTopPage(2);
      // The page may only be closed once the SDK client is running; an earlier unmount would not
      // test a wait in progress.
      await waitFor(() => expect(sdk.lastClient?.running).toBe(true));
      // the set-up's leak check fails the test if the wait outlives the page
      view.unmount();
      // The fix arrives after the page is gone, to show that a late position does not set off the
      // work of a closed page.
      sdk.emit({ ...FIX });
      await gateway.idle();
      expect(gateway.paths()).not.toContain('POST getStationStatisticsList');
    } finally {
      // In a finally block so that a failed expectation cannot leave the scripted SDK in place for
      // the tests that follow.
      resetLocationServicesForTests();
      resetLocationSdk();
    }
  });

  it('without operators hides the menus and still asks for the stations, with the operator id ""', async () => {
    demoServer.use(restHandler('post', ChargeStationPaths.operatorList, () => restOk([])));
    void NavigatorProvider.pushNamed(theApp, '/ChargeStationListPage', electricWaybill());
    await renderTopPage(2);
    await waitFor(() => expect(gateway.paths().some((p) => p.endsWith('getStationStatisticsList'))).toBe(true));
    await gateway.idle();
    // With no operator to choose from, the request still goes out and keeps the default order by
    // distance, although neither menu is on the screen.
    expect(await bodyOf('getStationStatisticsList')).toMatchObject({
      operatorId: '',
      pageNum: 1,
      searchCondition: '1',
    });
    expect(screen.queryByRole('button', { name: '充电品牌 ▾' })).toBeNull();
    expect(screen.queryByRole('button', { name: '综合排序 ▾' })).toBeNull();
  });

  it('asks nothing without the location permission', async () => {
    // Refusing the permission stops the page before its first request, as the empty path list
    // shows: even the operators are not asked for.
    vi.mocked(kivPermission.requestLocationPermission).mockResolvedValue(false);
    void NavigatorProvider.pushNamed(theApp, '/ChargeStationListPage', electricWaybill());
    await renderTopPage(2);
    await screen.findByText('请开启定位权限才能获取附近电站信息');
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
  });
});

describe('the station picture', () => {
  it("shows the first of the pictures; another host's picture is loaded without the session token", async () => {
    // The spy has no replacement, so fetch goes on working and is merely recorded.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const { container } = render(
      <ChargeStationPicture
        pictures="https://elsewhere.example/p1.png,https://elsewhere.example/p2.png"
        operatorName="星驰充电"
      />,
    );
    // Two addresses joined by a comma go in and the first must end up directly as the source of an
    // img element. The later check on fetch belongs to this: the foreign picture is loaded by the
    // element, not by a request of the app that could carry the token.
    await waitFor(() =>
      expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(
        'https://elsewhere.example/p1.png',
      ),
    );
    expect(container.innerHTML).not.toContain('p2.png');
    expect(fetched.mock.calls.some(([url]) => String(url).includes('elsewhere.example'))).toBe(false);
  });
});

describe('the station detail and prices', () => {
  it('sends the gathered position with the detail request and shows the station', async () => {
    void NavigatorProvider.openPage(theApp, 'ChargeStationDetailPage', {
      stationId: 'CS1001',
      waybill: electricWaybill(),
    });
    await renderTopPage(2);
    await screen.findByText('星驰充电浦东张江站');
    expect(await bodyOf('getStationStatisticsDetail')).toEqual({
      stationLng: '121.4',
      stationLat: '31.2',
      stationId: 'CS1001',
    });
    expect(screen.getByText('12.4km')).toBeTruthy();
    expect(screen.getByText('00:00-24:00')).toBeTruthy();
    // the period the time of day falls in
    const period = pricePeriodAt(dayjs().format('HH:mm'));
    expect(screen.getByText(`当前时段 ${String(period.startTime)}-${String(period.endTime)}`)).toBeTruthy();
    expect(screen.queryByTestId('charge-quota')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '扫码充电' }));
    await screen.findByText('从相册选择二维码');
  });

  it('sends no detail request without a position', async () => {
    phoneFix = false;
    void NavigatorProvider.openPage(theApp, 'ChargeStationDetailPage', {
      stationId: 'CS1001',
      waybill: electricWaybill(),
    });
    await renderTopPage(2);
    await gateway.idle();
    // The one request is the question of which source gives the position. The phone is that source
    // here and has no fix, so the detail request, which needs coordinates, is held back.
    expect(gateway.paths()).toEqual(['POST energyCarLocation/setting/query']);
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
  });

  it('tags the periods and marks the current one', async () => {
    void NavigatorProvider.openPage(theApp, 'ChargeStationPricePage', {
      stationId: 'CS1001',
      currentStartTime: '08:00',
    });
    await renderTopPage(2);
    await waitFor(() => expect(screen.getAllByTestId('charge-period')).toHaveLength(4));
    const cards = screen.getAllByTestId('charge-period');
    // The card of the current period begins with the four characters 当前时段, so its tag is the
    // fifth: slice(4, 5) there and slice(0, 1) on the other cards. Both give one character, 谷, 峰
    // or 平.
    expect(
      cards.map((c) =>
        c.textContent?.slice(c.dataset.current === 'true' ? 4 : 0, 1 + (c.dataset.current === 'true' ? 4 : 0)),
      ),
    ).toEqual(['谷', '峰', '平', '峰']);
    // The mark follows the start time handed to the page, "08:00", which belongs to the second
    // card. It does not depend on the time at which the test runs.
    expect(cards.map((c) => c.dataset.current)).toEqual(['false', 'true', 'false', 'false']);
    expect(screen.getAllByText('当前时段')).toHaveLength(1);
  });
});

describe('a price list that cannot be shown', () => {
  // In the first case one period is complete and one lacks its unit price. The page must drop the
  // whole list and not show the good period alone, since a price list with a gap would mislead the
  // driver.
  it.each([
    [
      'a period without a unit price',
      [
        { startTime: '00:00', endTime: '08:00', unitPrice: 0.8, electricityFee: 0.5, serviceFee: 0.3 },
        { startTime: '08:00', endTime: '18:00', unitPrice: null, electricityFee: 0.9, serviceFee: 0.3 },
      ],
    ],
    ['an empty list', []],
  ])('%s adds nothing: the page stays on "暂无相关数据"', async (_what, periods) => {
    // The envelope reports success, so it is the content of the list that keeps the page empty,
    // not a failed request.
    demoServer.use(
      http.post('*/apiPlat/energy/api/charge/getChargeStationFeeList/:id', () =>
        HttpResponse.json({ code: '200', message: '操作成功', data: periods }),
      ),
    );
    const gateway = recordGateway();
    void NavigatorProvider.openPage(theApp, 'ChargeStationPricePage', {
      stationId: 'CS1001',
      currentStartTime: '08:00',
    });
    await renderTopPage(2);
    await waitFor(() => expect(gateway.paths()).toEqual(['POST charge/getChargeStationFeeList/CS1001']));
    // The page is empty before the answer too. Waiting until the gateway is idle makes sure the
    // expectations below look at the page after it has dealt with the list.
    await gateway.idle();
    expect(screen.queryAllByTestId('charge-period')).toHaveLength(0);
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
  });
});

describe('the charger scan', () => {
  it("puts the terminal in the scan page's place, in one step from the scan page, for an accepted camera code, and keeps the scan page on a refused one", async () => {
    // The scan result carries no waybill, so the shared scan helper has to hold it from before the
    // scan; the terminal is then opened with this same waybill.
    ChargeScanutils.ins.waybill = electricWaybill();
    void NavigatorProvider.pushNamed(theApp, '/QzQRScanPage');
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzQRScanPage']));
    // A refused code has two effects to check: a toast, and a stack that still ends with the scan
    // page, so that the driver can scan again.
    ChargeScanutils.ins.isChargeElectcityScanCodeOnResult(tappingPage(), 'https://elsewhere.example/1', true);
    expect(shown.toasts).toEqual(['未识别，请重试']);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzQRScanPage']);
    ChargeScanutils.ins.isChargeElectcityScanCodeOnResult(tappingPage(), '12345678', true);
    await waitFor(() => expect(top()?.props).toEqual({ waybill: ChargeScanutils.ins.waybill, qrCode: '12345678' }));
    // The stack is still two deep, so the terminal took the place of the scan page. Had it been
    // pushed on top, going back from the terminal would lead into the camera again.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '']);
  });

  it('ends the album road quietly when nothing is picked, with a toast when picking fails', async () => {
    await ChargeScanutils.ins._pickFromGallery(theApp);
    // An empty picker queue stands for a driver who leaves the album without choosing. Pictures
    // from the album are picked with quality 50, the charging photo further down with 40.
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 50 }]);
    expect(shown.toasts).toEqual([]);
    vi.spyOn(picker, 'pickImage').mockRejectedValue(new Error('no album'));
    await ChargeScanutils.ins._pickFromGallery(theApp);
    expect(shown.toasts).toEqual(['照片选取异常']);
    // The loading overlay has to be closed on the failing road as well, or it would keep covering
    // the page.
    expect(document.querySelector('.qz-loading-router')).toBeNull();
  });
});

// The pause between a photo's upload and its start, held until a test lets it run; its length is one
// that no other timer on the screen (a toast's two seconds among them) has.
const PHOTO_PAUSE = 2_345;
let photoPause: ReturnType<typeof holdTimeouts>;
const holdPhotoPause = () => {
  // The page must find this length before it starts a pause, and the holder catches timers by
  // their length. If the two values differed, the pause would run as a real timer and the tests
  // could not stop it.
  ChargeTerminalTimes.startAfterPhotoMs = PHOTO_PAUSE;
  photoPause = holdTimeouts(PHOTO_PAUSE);
};

describe('the terminal', () => {
  beforeEach(holdPhotoPause);
  // The default code belongs to connector CN100101, which is plugged in; 1234567890 belongs to
  // CN100102, which is idle until a refresh or until a test sets its state beforehand.
  const open = async (qrCode = '12345678', w = electricWaybill()) => {
    void NavigatorProvider.openPage(theApp, 'ChargeTerminalPage', { waybill: w, qrCode });
    const view = await renderTopPage(2);
    await screen.findByText('终端编号：' + (qrCode === '12345678' ? 'CN100101' : 'CN100102'));
    // Opening also refreshes the platform company and may read the quota. Waiting for those
    // answers lets a test set its own rule afterwards without having it overwritten.
    await gateway.idle();
    return view;
  };
  const starts = () => gateway.requests.filter((r) => r.url.includes('startCharge'));

  // Faults that the kit marks as readable are left out, because for those a figure might rightly
  // be shown. The fault is paired with its description so that the description can fill the test's
  // title.
  it.each(UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead).map((fault) => [fault.what, fault] as const))(
    'a quota answer that is %s is no quota of 0.0: the quota line stays without a figure',
    async (_what, fault) => {
      // Has to be in place before the page opens, since the quota is read on opening.
      const faulty = answerReadsWith(fault, (path) => path.includes('queryRemainFuelFee'));
      await open();
      // Proves that the fault really hit one quota request. Without it the test could pass
      // although the answer was never spoiled.
      expect(faulty.faulted).toHaveLength(1);
      expect(screen.getByTestId('charge-quota').textContent).toBe('剩余能源额度费金额：元');
    },
  );

  it('a connector answered with a success whose data is null shows the page without a state, its button inactive', async () => {
    // The text must match the kit's description word for word: find returns undefined for any
    // other wording, and the exclamation mark hides that from the type check.
    const faulty = answerReadsWith(UNREADABLE_ANSWERS.find((f) => f.what === 'a success whose data is null')!, (path) =>
      path.includes('getChargeConnector'),
    );
    void NavigatorProvider.openPage(theApp, 'ChargeTerminalPage', { waybill: electricWaybill(), qrCode: '12345678' });
    await renderTopPage(2);
    await waitFor(() => expect(faulty.faulted).toHaveLength(1));
    await screen.findByText('终端编号：');
    await gateway.idle();
    expect(screen.getByTestId('charge-ring').textContent).toBe('');
    expect(screen.getByTestId('charge-terminal-message').textContent).toBe('');
    // A null connector is an answer, not a failure, so the button stays on the page and is merely
    // inactive. In the next test, where the body has no envelope at all, the button is missing and
    // a retry is offered.
    expect(screen.getByRole('button', { name: '点击充电' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByText(LOAD_FAILURE)).toBeNull();
  });

  it.each(NO_ENVELOPE_BODIES.map((fault) => [fault.what, fault] as const))(
    'a connector answered with %s failed: no connector and no button, the retry reads it',
    async (_what, fault) => {
      const faulty = answerReadsWith(fault, (path) => path.includes('getChargeConnector'));
      void NavigatorProvider.openPage(theApp, 'ChargeTerminalPage', { waybill: electricWaybill(), qrCode: '12345678' });
      await renderTopPage(2);
      const failure = await expectLoadFailure();
      await gateway.idle();
      expect(faulty.faulted).toHaveLength(1);
      expect(screen.queryByText('终端编号：')).toBeNull();
      expect(screen.queryByRole('button', { name: '点击充电' })).toBeNull();
      // From here on the read gets its normal answer, so the click on the failure text must bring
      // the connector without the page being opened again.
      faulty.heal();
      fireEvent.click(failure);
      await screen.findByText('终端编号：CN100101');
    },
  );

  it('starts at once under rule 2, without a photo, the position with six decimals', async () => {
    await open();
    // the page refreshed the platform company when it opened; the rule is set after that
    rule(2);
    expect(screen.getByTestId('charge-ring').textContent).toBe('已插枪');
    // the quota the waybill list shows on WB-2's card
    expect(screen.getByTestId('charge-quota').textContent).toBe('剩余能源额度费金额：560.0元');
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    await waitFor(() => expect(top()?.props).toMatchObject({ fromStartCharge: true }));
    // Without a photo both picture fields go out as null and not as missing keys. The position is
    // text with six decimals, so 121.4 becomes "121.400000".
    const body = await bodyOf('startCharge');
    expect(body).toMatchObject({
      qrCode: '12345678',
      connectorId: 'CN100101',
      photoId: null,
      vehiclePicture: null,
      energyRuleFlag: 1,
      latitude: '31.200000',
      longitude: '121.400000',
      driverAddress: FIX.address,
    });
    // toMatchObject ignores keys it was not told about, so the absence of the photo time needs a
    // check of its own. Rule 2 also skips the question about the monitoring device.
    expect(body && 'takePhotoTime' in body).toBe(false);
    expect(gateway.paths().some((p) => p.includes('existMonitorDevice'))).toBe(false);
  });

  it('a start whose answer was lost after the gateway started it opens that charge at the next tap, starting none', async () => {
    // Builds the hard case of a lost answer: the regular handlers process the request and create
    // the session, then the client gets a network error. The once option leaves later starts to
    // the regular handlers, so a wrong second start would succeed and be counted.
    demoServer.use(
      http.post(
        '*/apiPlat/energy/api/charge/startCharge',
        async ({ request }) => {
          // A clone is passed on so that the handlers can read the body while the original request
          // stays unread.
          await getResponse(gatewayHandlers, request.clone());
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    await open();
    rule(2);
    // Counts are compared with the number before the tap, so the test does not depend on sessions
    // already present in the gateway's state.
    const before = chargeGateway().sessions.length;
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    await waitFor(() => expect(chargeGateway().sessions).toHaveLength(before + 1));
    await gateway.idle();
    const started = chargeGateway().sessions.at(-1)?.startChargeSeq;
    expect(top()?.props).not.toMatchObject({ fromStartCharge: true });
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    // The second tap must find the charge that the first one started and open it under its own
    // sequence. One start request and one new session in total prove that the driver is not
    // charged twice.
    await waitFor(() => expect(top()?.props).toMatchObject({ startChargeSeq: started, fromStartCharge: true }));
    expect(starts()).toHaveLength(1);
    expect(chargeGateway().sessions).toHaveLength(before + 1);
  });

  it.each([
    ['an HTML page', () => new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>', { status: 200 })],
    ['a text that is no JSON', () => new HttpResponse('ok', { status: 200 })],
  ])('a start answered by %s failed: the terminal stays and says so', async (_what, answer) => {
    // The answer has status 200 but no envelope. The status alone must not count as a started
    // charge: nothing is opened, and one error dialog tells the driver.
    demoServer.use(http.post('*/apiPlat/energy/api/charge/startCharge', answer));
    await open();
    rule(2);
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    await waitFor(() => expect(starts()).toHaveLength(1));
    await gateway.idle();
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
      '数据异常',
    ]);
    expect(NavigatorProvider.entries()).toHaveLength(2);
    expect(screen.getByRole('button', { name: '点击充电' })).toBeTruthy();
  });

  it.each([
    ['the start', 2, '12345678', 'post', 'energy/api/charge/', 'startCharge'],
    ['the monitoring-device check', 3, '1234567890', 'get', 'energy/monitorDevice/', 'existMonitorDevice/:id'],
  ] as const)(
    'taps while %s is on its way start one charge and open one status page',
    async (_what, pictureRule, qrCode, method, directory, call) => {
      // Sets the connector's state at the gateway before the page reads it. The second code would
      // otherwise open as idle, and a tap on the start button would send nothing.
      chargeGateway().status[qrCode] = 2;
      const release = holdAnswers(method, directory + call);
      await open(qrCode);
      rule(pictureRule);
      // The route pattern is cut to the part that appears in a real URL: "existMonitorDevice/:id"
      // gives "existMonitorDevice", while "startCharge" stays as it is.
      const held = () => gateway.requests.filter((r) => r.url.includes(directory + call.split('/')[0]));
      tapAgain('点击充电');
      await waitFor(() => expect(held()).toHaveLength(1));
      // the loading overlay is gone when another request failed meanwhile: the button is reachable
      TmsLoading.dismiss();
      // Two more taps while the answer is still held. Both get past the button's guard, so only a
      // lock kept by the page from the tap to the opened status page can stop them.
      tapAgain('点击充电');
      tapAgain('点击充电');
      release();
      await waitFor(() => expect(top()?.props).toMatchObject({ fromStartCharge: true }));
      await gateway.idle();
      expect(starts()).toHaveLength(1);
      expect(held()).toHaveLength(1);
      // Status pages are recognised by the startChargeSeq among their properties. Counting them
      // catches a page opened twice even when only one start was sent.
      expect(NavigatorProvider.entries().filter((e) => e.props && 'startChargeSeq' in e.props)).toHaveLength(1);
    },
  );

  it('asks for the photo without a platform company, and starts 2 s after the upload', async () => {
    // Calls the success callback straight away, so the steps after the upload follow without any
    // real transfer.
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation(async (_from, _path, onSuccess) =>
      onSuccess({ fileID: 'F1', fileUrl: 'https://img/f1.png' }),
    );
    picker.queue.push({ path: 'blob:photo', size: 10 });
    await open();
    // Cleared after the page has opened, because the refresh on opening would fill it again. With
    // no company there is no rule to read, and the page falls back to asking for a photo.
    GlobalApp.platformCompanyInfoModel = undefined;
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    fireEvent.click(await screen.findByRole('button', { name: '点击拍照' }));
    await waitFor(() => expect(shown.toasts).toContain('上传成功'));
    expect(picker.calls).toEqual([{ source: 'camera', quality: 40 }]);
    await gateway.idle();
    expect(starts()).toHaveLength(0);
    // One pause is waiting and no start has gone out, although the gateway is idle. The pause has
    // the length set by the test, so what is shown here is that the start waits for it.
    expect(photoPause.pending(PHOTO_PAUSE)).toBe(1);
    act(() => photoPause.run(PHOTO_PAUSE));
    await waitFor(() => expect(starts()).toHaveLength(1));
    expect(await bodyOf('startCharge')).toMatchObject({ photoId: 'F1', vehiclePicture: 'https://img/f1.png' });
    // Only the shape is checked, since the value depends on the clock at the time of the upload.
    expect((await bodyOf('startCharge'))?.takePhotoTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('a newer photo uploaded during the pause replaces the start of the earlier one', async () => {
    const uploads = [
      { fileID: 'F1', fileUrl: 'https://img/f1.png' },
      { fileID: 'F2', fileUrl: 'https://img/f2.png' },
    ];
    // Each upload takes the next answer, F1 for the first photo and F2 for the second, so the id
    // in the start tells which photo was used.
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation(async (_from, _path, onSuccess) =>
      onSuccess(uploads.shift() ?? {}),
    );
    picker.queue.push({ path: 'blob:photo-1', size: 10 }, { path: 'blob:photo-2', size: 10 });
    await open();
    rule(1);
    for (const taken of [1, 2]) {
      tapAgain('点击充电');
      fireEvent.click(await screen.findByRole('button', { name: '点击拍照' }));
      // Waiting for the first and then the second toast keeps the uploads in order; the second
      // photo is taken only after the pause of the first has begun.
      await waitFor(() => expect(shown.toasts.filter((t) => t === '上传成功')).toHaveLength(taken));
    }
    // Two uploads but a single pause: the second one cancelled the first and began its own. With
    // both left running, F1 and F2 would each start a charge.
    expect(photoPause.pending(PHOTO_PAUSE)).toBe(1);
    act(() => photoPause.run(PHOTO_PAUSE));
    await waitFor(() => expect(starts()).toHaveLength(1));
    await gateway.idle();
    expect(starts()).toHaveLength(1);
    expect(await bodyOf('startCharge')).toMatchObject({ photoId: 'F2', vehiclePicture: 'https://img/f2.png' });
  });

  it('ends the pause after the photo when it closes in it', async () => {
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation(async (_from, _path, onSuccess) =>
      onSuccess({ fileID: 'F1', fileUrl: 'https://img/f1.png' }),
    );
    picker.queue.push({ path: 'blob:photo', size: 10 });
    const view = await open();
    rule(1);
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    fireEvent.click(await screen.findByRole('button', { name: '点击拍照' }));
    // The page may only be closed while the pause is really waiting; otherwise the leak check
    // would have nothing to find.
    await waitFor(() => expect(photoPause.pending(PHOTO_PAUSE)).toBe(1));
    // the set-up's leak check fails the test if the pause outlives the page
    view.unmount();
    expect(starts()).toHaveLength(0);
  });

  it('an upload answer without "fileID" still says "上传成功" and starts nothing', async () => {
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation(async (_from, _path, onSuccess) =>
      onSuccess({ fileUrl: 'https://img/x.png' }),
    );
    picker.queue.push({ path: 'blob:photo', size: 10 });
    await open();
    rule(1);
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    fireEvent.click(await screen.findByRole('button', { name: '点击拍照' }));
    await waitFor(() => expect(shown.toasts).toContain('上传成功'));
    // The toast depends on the upload, the start on the file id. Without an id no pause begins, so
    // running it below sends nothing.
    expect(photoPause.pending(PHOTO_PAUSE)).toBe(0);
    act(() => photoPause.run(PHOTO_PAUSE));
    await gateway.idle();
    expect(starts()).toHaveLength(0);
  });

  it('lets the monitoring device decide under another rule; a refresh brings the plug in', async () => {
    await open('1234567890');
    rule(3);
    // While the connector is idle, a tap on the start button sends no start at all. The refresh
    // further down brings the plugged state, and after that the same button works.
    expect(screen.getByTestId('charge-ring').textContent).toBe('空闲');
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    await gateway.idle();
    expect(starts()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '点击刷新' }));
    await waitFor(() => expect(screen.getByTestId('charge-ring').textContent).toBe('已插枪'));
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    await waitFor(() => expect(starts()).toHaveLength(1));
    // The check is made with the equipment number from the connector's data, EQ-1001-02, and not
    // with the scanned code 1234567890.
    expect(gateway.paths()).toContain('GET energy/monitorDevice/existMonitorDevice/EQ-1001-02');
  });

  it('a double tap on "点击刷新" sends one refresh', async () => {
    await open('1234567890');
    const refreshes = () => gateway.requests.filter((r) => r.url.includes('charge/equipAuth'));
    const release = holdAnswers('post', ChargeStationPaths.equipAuth);
    // Both clicks come without a reset of the button's guard, as a real double tap does. The held
    // answer keeps the first refresh open during the second click.
    fireEvent.click(screen.getByRole('button', { name: '点击刷新' }));
    fireEvent.click(screen.getByRole('button', { name: '点击刷新' }));
    release();
    await waitFor(() => expect(screen.getByTestId('charge-ring').textContent).toBe('已插枪'));
    await gateway.idle();
    expect(refreshes()).toHaveLength(1);
  });

  it('asks for the position again instead of starting without one, and leaves out the quota of a short trip', async () => {
    phoneFix = false;
    await open('12345678', electricWaybill({ shortDistance: 1 }));
    rule(2);
    // A short trip has no quota, so the request itself is left out and not merely the line on the
    // page.
    expect(gateway.paths().some((p) => p.includes('queryRemainFuelFee'))).toBe(false);
    expect(screen.queryByTestId('charge-quota')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    await screen.findByText('未获取到您的位置信息，请重试');
    phoneFix = true;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The retry only fetches the position. It must not start the charge by itself: that takes
    // another tap on the start button, which then has coordinates to send.
    await gateway.idle();
    expect(starts()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    await waitFor(() => expect(starts()).toHaveLength(1));
  });
});

describe('the charge status', () => {
  // Puts a charge straight into the gateway's state, so the status page can be tested without
  // going through the terminal. It also sets rule 2, which replaces the company; a test that needs
  // another company has to set it after this call.
  const start = async () => {
    rule(2);
    const state = chargeGateway();
    state.sessions.push({
      startChargeSeq: 'CD9',
      qrCode: '12345678',
      dispatchBatchId: 'WB-2',
      dispatchBatchCode: 'YD20261202002',
      vehicleCode: '冀B12346',
      photoId: null,
      startTime: '2026-12-27 10:00:00',
      polls: 0,
      stopped: false,
      orderPolls: 0,
      settled: false,
      body: {},
    });
    // The gateway reads this same object for its answers, so a test can steer the next one: polls
    // = 1 makes the first read find the charge running, and fault = true makes it one that stopped
    // by itself.
    return state.sessions[state.sessions.length - 1];
  };
  const open = async (fromStartCharge: boolean, depth = 2) => {
    void NavigatorProvider.openPage(theApp, 'ChargeStatusPage', { startChargeSeq: 'CD9', fromStartCharge });
    const view = await renderTopPage(depth);
    await screen.findByTestId('charge-status-label');
    return view;
  };
  const statusReads = () => gateway.paths().filter((p) => p.includes('getChargeStatus')).length;
  // Counts the sync requests sent, whether answered or lost. The test with lost answers relies on
  // this.
  const syncs = () => gateway.paths().filter((p) => p.includes('order/local')).length;
  /** Opens the page and waits for the read it makes before its first tick. */
  const openRead = async (fromStartCharge: boolean, depth = 2) => {
    const view = await open(fromStartCharge, depth);
    // Exactly one read is expected here: the page makes it on opening, without a tick, because the
    // poll interval is held.
    await waitFor(() => expect(statusReads()).toBe(1));
    await gateway.idle();
    return view;
  };
  // The status poll and the order sync tick only where a test says so; every other timer of the page
  // (its first read, the loading indicator, the pause before a pop) stays real.
  let intervals: ReturnType<typeof holdIntervals>;
  beforeEach(() => {
    // Must run before a page opens, as an interval started earlier would not be caught. Both
    // periods are read from the settings the page uses, so they stay in step with it.
    intervals = holdIntervals(ChargeStatusTimes.statusPollMs, ChargeStatusTimes.orderSyncMs);
  });
  /** Runs `ticks` ticks of the intervals of `period`, each tick's answers in before the next. */
  const tick = async (period: number, ticks = 1) => {
    for (let i = 0; i < ticks; i++) {
      act(() => intervals.run(period));
      await gateway.idle();
    }
  };
  const pollTick = () => tick(ChargeStatusTimes.statusPollMs);
  /** Moves the order sync on one tick at a time, each answer in before the next, until `done`. */
  const syncUntil = async (done: () => boolean) => {
    // At most 40 ticks: if the awaited state never comes, the loop ends and the expectation after
    // it fails, where an open loop would hang the test.
    for (let i = 0; i < 40 && !done(); i++) await tick(ChargeStatusTimes.orderSyncMs);
  };
  /** Ends the charge through its confirmation; done when the stop request is answered. */
  const confirmStop = async () => {
    fireEvent.click(screen.getByRole('button', { name: '结束充电' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The request is awaited first and its answer second. With idle() alone the helper could
    // return before the stop had been sent.
    await waitFor(() => expect(gateway.paths()).toContain('POST charge/stopCharge'));
    await gateway.idle();
  };
  const syncFailureShown = async () => {
    await syncUntil(() => screen.queryByText('同步信息失败') !== null);
    await screen.findByText('同步信息失败');
  };

  it('shows a fresh start as starting until the first tick, then the charge and its stop', async () => {
    // 35 minutes after the start, at the connector's 60 kW, in the period of 0.8 + 0.4 元/度
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only the date is faked. Timers stay real, since waitFor and the page's own short waits would
    // not move on without them.
    vi.setSystemTime(new Date('2026-12-27T10:35:20'));
    await start();
    await open(true);
    expect(screen.getByTestId('charge-status-label').textContent).toBe('启动中');
    expect(screen.queryByRole('button', { name: '结束充电' })).toBeNull();
    // the read before the first tick finds the charge starting
    await waitFor(() => expect(statusReads()).toBe(1));
    await gateway.idle();
    expect(screen.getByTestId('charge-status-label').textContent).toBe('启动中');
    expect(screen.queryByRole('button', { name: '结束充电' })).toBeNull();
    await pollTick();
    await waitFor(() => expect(screen.getByTestId('charge-status-label').textContent).toBe('充电中'));
    // From 10:00:00 to 10:35:20 are 35 minutes and 20 seconds. At 60 kW that makes 35.333 degrees,
    // shown as 35.33, and at 1.2 yuan each 42.4 yuan. The minutes are cut to whole ones, 35.
    expect(screen.getByTestId('charge-power').textContent).toBe('35.33');
    expect(screen.getByTestId('charge-money-total').textContent).toBe('42.4');
    expect(screen.getByTestId('charge-minutes').textContent).toBe('35');
    expect(screen.getByRole('button', { name: '结束充电' })).toBeTruthy();
    vi.useRealTimers();
  });

  it("names the service phone of the charge's operator, the one its station gives", async () => {
    await start();
    // Comes after start(), whose rule(2) would replace this company with one that has nothing but
    // the picture rule. The phone number expected below is still the station's.
    GlobalApp.platformCompanyInfoModel = CompanyInfo.fromJson(DEMO_PLATFORM_COMPANY);
    await openRead(false);
    const station = CHARGE_STATIONS.find((st) => st.stationName === '星驰充电浦东张江站');
    expect(screen.getByText('充电平台客服电话：').textContent).toContain(String(station?.serviceTel));
  });

  it('stops, syncs the order and opens it once, directly above the tab shell, after telling the waybill list', async () => {
    const s = await start();
    s.polls = 1;
    const events: number[] = [];
    // Listens from before the stop so that the event cannot be missed. Events without an index are
    // noted as 0, and the test only looks for the one that tells the waybill list.
    const off = QzEventBus.eventBus.on((e) => void events.push(e.eventIndex ?? 0));
    void NavigatorProvider.openPage(theApp, 'ChargeStationDetailPage', {
      stationId: 'CS1001',
      waybill: electricWaybill(),
    });
    // the station's page is in before the status page goes over it
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    await openRead(false, 3);
    await confirmStop();
    await syncUntil(() => syncs() >= ORDER_SETTLES.after);
    await waitFor(() => expect(top()?.props).toEqual({ startChargeSeq: 'CD9' }));
    off();
    expect(events.filter((e) => e === QzEventIndex.update_waybill_after_charging)).toHaveLength(1);
    // The station detail that lay under the status page has gone as well, so going back from the
    // order leads to the tab shell and not to a page of the finished charge.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '']);
    // later ticks open nothing more and sync no more
    await tick(ChargeStatusTimes.orderSyncMs, 5);
    expect(NavigatorProvider.entries()).toHaveLength(2);
    // Two requests were enough for the order to settle, and the five extra ticks added none: the
    // settled reply ended the sync.
    expect(syncs()).toBe(2);
  });

  it('sends one stop for two confirmations and ends its one order sync when the page closes', async () => {
    // So high a count keeps the order unsettled throughout, so the sync is still running when the
    // page closes.
    ORDER_SETTLES.after = 99;
    const s = await start();
    s.polls = 1;
    const view = await openRead(false);
    const stops = () => gateway.requests.filter((r) => r.url.includes('stopCharge')).length;
    tapAgain('结束充电');
    tapAgain('结束充电');
    // Two confirmations are open at once, because tapAgain gets past the button's guard. The
    // second one is used only after the stop has been answered and the sync has begun.
    expect(screen.getAllByText('确定结束充电？')).toHaveLength(2);
    tapAgain('确定');
    await waitFor(() => expect(stops()).toBe(1));
    await gateway.idle();
    await syncUntil(() => syncs() > 0);
    expect(syncs()).toBeGreaterThan(0);
    // the sync's indicator was closed by another request's failure: the second confirmation is reachable
    TmsLoading.dismiss();
    tapAgain('确定');
    await gateway.idle();
    expect(stops()).toBe(1);
    // the page leaves the stack and the outlet drops it
    act(() => NavigatorProvider.pop());
    view.unmount();
    await gateway.idle();
    // The count is taken after the gateway is idle, so a sync already on its way when the page
    // closed is not mistaken for a new one. Five ticks later it must be unchanged.
    const atClose = syncs();
    await tick(ChargeStatusTimes.orderSyncMs, 5);
    expect(syncs()).toBe(atClose);
    expect(stops()).toBe(1);
  });

  it('a second confirmation while the stop is on its way sends nothing', async () => {
    ORDER_SETTLES.after = 99;
    const s = await start();
    s.polls = 1;
    await openRead(false);
    const stops = () => gateway.requests.filter((r) => r.url.includes('stopCharge')).length;
    tapAgain('结束充电');
    tapAgain('结束充电');
    expect(screen.getAllByText('确定结束充电？')).toHaveLength(2);
    // Holding the stop's answer sets this test apart from the one before: there the second
    // confirmation comes after the answer, here it comes while the request is still open. Both
    // must send nothing.
    const release = holdAnswers('post', 'energy/api/charge/stopCharge');
    tapAgain('确定');
    await waitFor(() => expect(stops()).toBe(1));
    // the stop has not answered: only the submit in flight holds the second confirmation
    TmsLoading.dismiss();
    tapAgain('确定');
    release();
    await gateway.idle();
    expect(stops()).toBe(1);
  });

  it('a fault alert over a stop the gateway took returns to the waybill list without a second stop', async () => {
    ORDER_SETTLES.after = 99;
    const s = await start();
    s.polls = 1;
    await openRead(false);
    tapAgain('结束充电');
    await screen.findByText('确定结束充电？');
    // the next tick says the charge stopped by itself while the confirmation is open
    s.fault = true;
    await pollTick();
    await screen.findByText('充电停止');
    // Both dialogs offer 确定. Index 0 is the older one, the confirmation of the stop; once that is
    // closed, the same index reaches the fault alert.
    tapAgain('确定', 0);
    await waitFor(() => expect(gateway.paths()).toContain('POST charge/stopCharge'));
    tapAgain('确定', 0);
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']));
    await gateway.idle();
    // The alert normally sends a stop of its own. The gateway has already taken one, so the alert
    // must only lead back to the tab shell.
    expect(gateway.requests.filter((r) => r.url.includes('stopCharge'))).toHaveLength(1);
  });

  it('gives up after six unsettled replies and returns without emptying the stack', async () => {
    ORDER_SETTLES.after = 99;
    const s = await start();
    s.polls = 1;
    await openRead(false);
    await confirmStop();
    await syncFailureShown();
    // The order would need 99 replies to settle, and the page gives up after the sixth unsettled
    // one. It then shows the failure with ways to call for help, and confirming it leaves the tab
    // shell in place.
    expect(syncs()).toBe(6);
    expect(screen.getAllByRole('button', { name: '呼叫' })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('goes on syncing through answers that never arrive; only replies count', async () => {
    ORDER_SETTLES.after = 99;
    let lost = 0;
    demoServer.use(
      http.get('*/apiPlat/energy/api/charge/order/local/:seq', () => {
        // After three lost answers the handler returns undefined, which makes msw pass the request
        // on to the next matching handler, here the regular one.
        if (lost >= 3) return undefined;
        lost++;
        return HttpResponse.error();
      }),
    );
    const s = await start();
    s.polls = 1;
    await openRead(false);
    await confirmStop();
    await syncFailureShown();
    // Three lost requests and six unsettled replies make nine. If lost ones counted towards the
    // limit, the sync would give up after six requests.
    expect(syncs()).toBe(9);
  });

  it.each([
    ['an HTML page', () => new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>', { status: 200 })],
    ['a text that is no JSON', () => new HttpResponse('ok', { status: 200 })],
  ])('a stop answered by %s failed: the page stays as it was and no order is synced', async (_what, answer) => {
    const s = await start();
    s.polls = 1;
    demoServer.use(http.post('*/apiPlat/energy/api/charge/stopCharge', answer));
    await openRead(false);
    await confirmStop();
    // The ticks would show a sync that had been started in spite of the failed stop. The page has
    // to stay usable instead: the loading indicator is closed and the stop button is still there.
    await tick(ChargeStatusTimes.orderSyncMs, 5);
    expect(syncs()).toBe(0);
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
      '数据异常',
    ]);
    expect(TmsLoading.showingCount).toBe(0);
    expect(screen.queryByText('同步信息失败')).toBeNull();
    expect(screen.getByRole('button', { name: '结束充电' })).toBeTruthy();
    expect(NavigatorProvider.entries()).toHaveLength(2);
  });

  it.each([
    {
      what: 'an HTML page',
      fault: UNREADABLE_ANSWERS.find((f) => f.what === 'an HTML page with status 200')!,
      // the sync ends at the first reply, told as a refusal is, and opens no order
      after: async () => {
        await waitFor(() => expect(TmsLoading.showingCount).toBe(0));
        await tick(ChargeStatusTimes.orderSyncMs, 3);
        // An unreadable page ends the sync at once, whereas a null order in the other case is
        // taken as not settled yet and asked for again up to the sixth reply.
        expect(syncs()).toBe(1);
        expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
          '数据异常',
        ]);
        expect(screen.queryByText('同步信息失败')).toBeNull();
      },
    },
    {
      what: 'a success whose data is null',
      fault: UNREADABLE_ANSWERS.find((f) => f.what === 'a success whose data is null')!,
      // no order yet: every reply counts as unsettled, and the sync gives up after six
      after: async () => {
        await syncUntil(() => screen.queryByText('同步信息失败') !== null);
        await screen.findByText('同步信息失败');
        expect(syncs()).toBe(6);
      },
    },
  ])('an order state answered by $what opens no order', async ({ fault, after }) => {
    const s = await start();
    s.polls = 1;
    await openRead(false);
    // Set after the page has opened and before the stop, so the faulty answer is there for the
    // very first sync.
    answerReadsWith(fault, (path) => path.includes('order/local'));
    fireEvent.click(screen.getByRole('button', { name: '结束充电' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The sync interval is held and no tick has run, so this first request is sent without one,
    // right after the stop is answered. The ticks only bring the ones that follow.
    await waitFor(() => expect(syncs()).toBe(1));
    await gateway.idle();
    await after();
    expect(NavigatorProvider.entries()).toHaveLength(2);
  });

  it('alerts on a charge that stopped by itself, then stops it and returns with no sync and no event', async () => {
    const s = await start();
    s.polls = 1;
    s.fault = true;
    const events: number[] = [];
    const off = QzEventBus.eventBus.on((e) => void events.push(e.eventIndex ?? 0));
    // the read before the first tick brings no alert
    await openRead(false);
    // The first read already finds the stopped charge, as the 未知 button shows, but the alert is
    // left to the first poll tick.
    expect(screen.queryByText('充电停止')).toBeNull();
    expect(screen.getByRole('button', { name: '未知' })).toBeTruthy();
    await pollTick();
    await screen.findByText('充电停止');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']));
    off();
    expect(gateway.paths().some((p) => p.includes('stopCharge'))).toBe(true);
    // Unlike the driver's own stop, this road asks for no order and sends no event to the waybill
    // list; it only stops the charge and goes back.
    expect(gateway.paths().some((p) => p.includes('order/local'))).toBe(false);
    expect(events).not.toContain(QzEventIndex.update_waybill_after_charging);
  });

  it('draws the header picture smaller on a short screen', async () => {
    const height = window.innerHeight;
    // Set before the page is drawn, since the picture's size is chosen from the window height. The
    // property is configurable so that the old height can be put back at the end.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    await start();
    await open(false);
    expect(screen.getByTestId('charge-initiate').getAttribute('width')).toBe('100');
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  });

  it('goes back to the station list, or closes only itself without one', async () => {
    await start();
    void NavigatorProvider.pushNamed(theApp, '/ChargeStationListPage', electricWaybill());
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    void NavigatorProvider.openPage(theApp, 'ChargeStationDetailPage', {
      stationId: 'CS1001',
      waybill: electricWaybill(),
    });
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    await open(false, 4);
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    // The status and the detail page are removed together, down to the station list. When no list
    // is on the stack, as in the second half, only the status page itself closes.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/ChargeStationListPage']);
    NavigatorProvider.pop();
    await act(async () => {
      await open(false, 2);
    });
    // The first view was not unmounted, so its back button may still be in the document. The last
    // one found belongs to the page drawn last.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });
});

describe('the charging order', () => {
  it('shows the settled order and returns to the tab shell below it', async () => {
    const s = {
      startChargeSeq: 'CD9',
      qrCode: '12345678',
      polls: 3,
      stopped: true,
      settled: true,
      startTime: '2023-05-01 08:05:09',
      endTime: '2023-05-01 09:15:09',
    };
    chargeGateway().sessions.push(s as never);
    void NavigatorProvider.openPage(theApp, 'ChargeStationDetailPage', {
      stationId: 'CS1001',
      waybill: electricWaybill(),
    });
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    void NavigatorProvider.openPage(theApp, 'ChargeConfirmDetailPage', { startChargeSeq: 'CD9' });
    await renderTopPage(3);
    await screen.findByText('订单已确认');
    // 70 minutes at 60 kW, in the period of 0.8 + 0.4 元/度
    expect(screen.getByText('70.0度')).toBeTruthy();
    // 70 degrees at 1.2 yuan make 84.0 yuan. The times are fixed in the session, so the amounts do
    // not depend on the clock.
    expect(screen.getByText('84.0元')).toBeTruthy();
    expect(screen.getByText('2023-05-01 08:05:09')).toBeTruthy();
    expect(screen.getByText('2023-05-01 09:15:09')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认返回' }));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });
});

describe('a restart while the charging photo is taken', () => {
  beforeEach(holdPhotoPause);
  // The reopeners are kept outside the pages, so the one registered below would otherwise still
  // answer in later tests.
  afterEach(() => resetDraftReopenersForTests());

  it('reopens the terminal, uploads the photo the camera hands back and starts the charge with it', async () => {
    // Must be taken before the page opens: what the terminal writes down about its unfinished
    // photo has to land on the storage that survives the restart.
    const disk = phoneStorage();
    registerDraftReopeners({ ChargeTerminalPage: (draft) => reopenChargeTerminalPage(theApp, draft) });
    const upload = vi
      .spyOn(UploadImageUtil, 'uploadImageWithAuthenticate')
      .mockImplementation(async (_from, _path, onSuccess) =>
        onSuccess({ fileID: 'F9', fileUrl: 'https://img/f9.png' }),
      );
    const starts = () => gateway.requests.filter((r) => r.url.includes('startCharge'));
    void NavigatorProvider.openPage(theApp, 'ChargeTerminalPage', { waybill: electricWaybill(), qrCode: '12345678' });
    let view = await renderTopPage(2);
    await screen.findByText('终端编号：CN100101');
    await gateway.idle();
    rule(1);
    // The app ends during the next pick, so the page that asked never gets its photo. The picker
    // keeps the picture and hands it over after the restart.
    picker.endAppDuringNextPick = { picked: { path: 'mem://camera/c1.jpg', size: 10 } };
    fireEvent.click(screen.getByRole('button', { name: '点击充电' }));
    fireEvent.click(await screen.findByRole('button', { name: '点击拍照' }));
    await waitFor(() => expect(picker.calls).toHaveLength(1));

    // the system ends the app while the camera is open, and starts it again on the same storage
    await restartTheApp(disk, picker, view);
    // True means that a page was found and reopened. The reopener registered under the page's name
    // puts the terminal back on the stack, and renderTopPage then draws it as after a normal
    // opening.
    expect(await reopenInterruptedPage()).toBe(true);
    view = await renderTopPage(2);
    await screen.findByText('终端编号：CN100101');
    await waitFor(() =>
      expect(upload).toHaveBeenCalledWith(expect.anything(), 'mem://camera/c1.jpg', expect.any(Function)),
    );
    // The recovered photo goes through the same pause as a fresh one, so the start is still open
    // to be replaced or dropped until the pause has run.
    await waitFor(() => expect(photoPause.pending(PHOTO_PAUSE)).toBe(1));
    expect(starts()).toHaveLength(0);
    act(() => photoPause.run(PHOTO_PAUSE));
    await waitFor(() => expect(starts()).toHaveLength(1));
    // The code and the vehicle come from the page before the restart, the photo id from the upload
    // after it. Together they show that the charge belongs to the same waybill and connector.
    expect(await bodyOf('startCharge')).toMatchObject({ qrCode: '12345678', photoId: 'F9', vehicleCode: '冀B12346' });
    view.unmount();
  });
});

describe('charging answers that cannot be read', () => {
  beforeEach(holdPhotoPause);
  const HTML = UNREADABLE_ANSWERS.find((f) => f.what === 'an HTML page with status 200')!;
  const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);
  const asked = (path: string) => gateway.paths().filter((p) => p.includes(path)).length;

  it('the entry opens no station list on an HTML page, and opens it once the gateway answers', async () => {
    const faulty = answerReadsWith(HTML, (path) => path.includes('showChargeButton'));
    // The first call must end without opening a page and without throwing. The same call after
    // heal() succeeds, so the failure leaves nothing behind that blocks the entry.
    await ChargeStationRouter.chargeElectricityEntranceCheck(theApp, electricWaybill());
    await gateway.idle();
    expect(faulty.faulted).toHaveLength(1);
    expect(errorDialogs()).toEqual(['数据异常']);
    expect(NavigatorProvider.entries()).toHaveLength(1);
    faulty.heal();
    await ChargeStationRouter.chargeElectricityEntranceCheck(theApp, electricWaybill());
    await waitFor(() => expect(top()?.routeName).toBe('/ChargeStationListPage'));
  });

  const openTerminal = async (qrCode: string) => {
    void NavigatorProvider.openPage(theApp, 'ChargeTerminalPage', { waybill: electricWaybill(), qrCode });
    await renderTopPage(2);
    await screen.findByTestId('charge-ring');
    await gateway.idle();
  };

  // each tap: the page it is made on, the read answered by an HTML page, the tap, and what it does once read
  it.each([
    {
      tap: 'the scan of the station list',
      path: 'charge/getChargingOrder',
      open: async () => {
        void NavigatorProvider.pushNamed(theApp, '/ChargeStationListPage', electricWaybill());
        await renderTopPage(2);
        await screen.findByText('星驰充电浦东张江站');
      },
      button: '扫码充电',
      nothingDone: () => expect(screen.queryByText('从相册选择二维码')).toBeNull(),
      done: () => screen.findByText('从相册选择二维码'),
    },
    {
      tap: '点击刷新 of an idle connector',
      path: 'charge/equipAuth',
      open: () => openTerminal('1234567890'),
      button: '点击刷新',
      nothingDone: () => {
        // The one connector read is the one made on opening. A refresh reads the connector again
        // only after equipAuth has been answered properly, so the ring keeps its old state.
        expect(asked('getChargeConnector')).toBe(1);
        expect(screen.getByTestId('charge-ring').textContent).toBe('空闲');
      },
      done: () => waitFor(() => expect(screen.getByTestId('charge-ring').textContent).toBe('已插枪')),
    },
    {
      tap: '点击充电 where the monitoring device decides',
      path: 'monitorDevice/existMonitorDevice',
      open: async () => {
        await openTerminal('1234567890');
        // The rule is set after opening, and the refresh then plugs the connector in. Without that
        // refresh the tap would stop at the idle connector and never reach the monitoring-device
        // check.
        rule(3);
        fireEvent.click(screen.getByRole('button', { name: '点击刷新' }));
        await waitFor(() => expect(screen.getByTestId('charge-ring').textContent).toBe('已插枪'));
        await gateway.idle();
      },
      button: '点击充电',
      nothingDone: () => {
        expect(asked('startCharge')).toBe(0);
        expect(screen.queryByText('点击拍照')).toBeNull();
      },
      done: () => waitFor(() => expect(top()?.props).toMatchObject({ fromStartCharge: true })),
    },
  ])('$tap on an HTML page tells 数据异常 and does nothing; the tap again goes on', async (c) => {
    await c.open();
    // The fault is set only after the page is ready, so that reads made while opening, such as the
    // refresh in the last case, get their normal answers.
    const faulty = answerReadsWith(HTML, (path) => path.includes(c.path));
    tapAgain(c.button);
    await waitFor(() => expect(faulty.faulted).toHaveLength(1));
    await gateway.idle();
    expect(errorDialogs()).toEqual(['数据异常']);
    c.nothingDone();
    faulty.heal();
    // The button must take the tap again, so the failed read may not leave the page's lock closed.
    tapAgain(c.button);
    await c.done();
  });

  // The position is found in up to two steps: the platform says which source to use, and if that
  // is the vehicle, its last position is read. Each case spoils one of these steps; the vehicle
  // code is given only for the second.
  it.each([
    { what: 'the position source', path: 'energyCarLocation/setting/query', vehicleCode: undefined },
    { what: "the vehicle's last position", path: 'vehicle/getVehicleLastLocation', vehicleCode: '冀B12345' },
  ])(
    'a station detail whose $what is an HTML page shows the failure; its retry asks again and shows the station',
    async ({ path, vehicleCode }) => {
      // The override has to be registered before the page opens, because the source is the first
      // thing the page asks for. Without it the phone would be used and the vehicle's position
      // never read.
      if (vehicleCode) {
        // the platform names the vehicle's position for this waybill
        demoServer.use(
          http.post('*/apiPlat/energy/api/energyCarLocation/setting/query', () =>
            HttpResponse.json({ code: '200', message: '操作成功', data: { coordinateSource: 1 } }),
          ),
        );
      }
      const faulty = answerReadsWith(HTML, (p) => p.includes(path));
      void NavigatorProvider.openPage(theApp, 'ChargeStationDetailPage', {
        stationId: 'CS1001',
        waybill: electricWaybill(vehicleCode ? { vehicleCode } : {}),
      });
      await renderTopPage(2);
      const failure = await expectLoadFailure();
      await gateway.idle();
      expect(faulty.faulted).toHaveLength(1);
      expect(errorDialogs()).toEqual(['数据异常']);
      // No position means no detail request. The retry therefore has to begin again with the
      // position and not with the detail, and it goes on to show the station once the answers can
      // be read.
      expect(asked('getStationStatisticsDetail')).toBe(0);
      faulty.heal();
      fireEvent.click(failure);
      await screen.findByText('星驰充电浦东张江站');
      expect(screen.queryByText(LOAD_FAILURE)).toBeNull();
    },
  );
});
