/*
 * Runs the oil draw pages from the navigator down to a mock gateway, so a test judges a flow by
 * the requests sent, the toasts shown and the page left on top. Before each test the gateway and
 * screen records are made anew and the phone position is replaced by a mock that hands out
 * whatever `fix` holds. The cases follow the draw itself: confirming an amount, loading the
 * station, then photographing the vehicle, with answers lost, pages closed and the app restarted
 * along the way. Later lookups rely on `at(-1)`, the newest entry or request, so the order of
 * steps in a test matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { demoServer } from '../../../../mocks/node';
import { ButtonUtils } from '../../../../utils/button_utils';
import { QzCurrentLocationUtil } from '../../../../device/location/location_services';
import { installLocationSdk, resetLocationSdk, ScriptedLocationSdk } from '../../../../plugins/location/location_sdk';
import { leftRunning } from '../../../../test/leak_check';
import { QzEventBus } from '../../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, theApp } from '../../../../foundation/navigator/navigator_provider';
import { OIL_STATIONS } from '../../../../mocks/fixtures/oil_station';
import {
  type GatewayRecord,
  recordGateway,
  recordScreen,
  renderTopPage,
  type ScreenRecord,
  setupPageTests,
} from '../../../../test/page_test_kit';
import { kivPermission } from '../../../../device/permission_handler';
import { CompanyInfo } from '../../../../models/company_info';
import { HTTPManager } from '../../../../network/http_manager';
import { UploadImageUtil } from '../../../../common/upload/upload_image_util';
import { GlobalApp } from '../../../../states/global_app';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../../plugins/file_store/local_files';
import { WorkingFiles } from '../../../../plugins/file_store/working_files';
import {
  installImagePickerAdapter,
  MemoryImagePicker,
  resetImagePickerAdapter,
} from '../../../../plugins/image_picker/image_picker';
import {
  registerDraftReopeners,
  reopenInterruptedPage,
  resetDraftReopenersForTests,
} from '../../../../common/page_draft/page_draft';
import { reopenOilStationDetailPage } from '../..';
import { OilStationDetailModel, OilStationModel } from '../oil_station_models';
import { DRAW_BOOKED_TEXT, DRAW_SENDING_TEXT, DRAW_UNKNOWN_TEXT, type OilPaymentPageProps } from '../OilPaymentPage';
import { gatewayNow, oilGateway } from '../../../../mocks/handlers/common_pages_oil_station';
import {
  calculateTabBarViewHeight,
  type OilStationDetailPageProps,
  PLATE_MISMATCH_FORCED,
} from '../OilStationDetailPage';
import { holdTimeouts } from '../../../../test/held_timers';
import {
  answerReadsWith,
  expectLoadFailure,
  LOAD_FAILURE,
  UNREADABLE_ANSWERS,
} from '../../../../test/unreadable_answer_kit';
import { phoneStorage, restartTheApp } from '../../../../test/app_restart_kit';
import { fakePageClock, settleWithFakeClock, waitWithFakeClock } from '../../../../test/fake_clock';

setupPageTests();

/**
 * The entry is found by its exact wording. If that text changes in the kit, `find` gives undefined
 * and the tests that answer with this page fail where they use it.
 */
const HTML = UNREADABLE_ANSWERS.find((f) => f.what === 'an HTML page with status 200')!;

const STATION = OIL_STATIONS[0];
/**
 * These are the same coordinates as `gasLngLat` in the payment props, so the phone stands exactly
 * at the station. `gasLngLat` puts the longitude first, while these objects name both. `FAR` lies
 * several kilometres from there, outside the fence.
 */
const INSIDE = { latitude: 31.2304, longitude: 121.4737, address: '上海市浦东新区张江路100号', speed: 0 };
const FAR = { latitude: 31.3, longitude: 121.6, address: '上海市宝山区', speed: 0 };
let gateway: GatewayRecord;
let shown: ScreenRecord;
let fix: Record<string, unknown> | undefined;

beforeEach(() => {
  gateway = recordGateway();
  shown = recordScreen();
  fix = INSIDE;
  // The mock answers at once with a copy, so a page that changes its position cannot alter the
  // shared constants. With `fix` undefined it returns without calling back.
  vi.spyOn(QzCurrentLocationUtil.ins, 'requestCurrentLocation').mockImplementation(async (callback) => {
    if (fix) callback?.({ ...fix });
  });
});
afterEach(() => {
  // Some tests fake the clock and others replace methods on shared objects. Undoing both here also
  // covers a test that stops at a failed assertion, so the next one starts from the real clock and
  // methods.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const detail = () => OilStationDetailModel.fromJson(STATION);
const paymentProps = (over: Partial<OilPaymentPageProps> = {}): OilPaymentPageProps => {
  // The oil is taken from the same model instance that is passed as `detailModel`, so the two
  // props belong together. Each call builds a new model, and `over` is spread last so a test can
  // replace any prop.
  const d = detail();
  return {
    dispatchBatchId: 'WB-1',
    dispatchBatchCode: 'YD20261201001',
    detailModel: d,
    oilModel: d.list[2],
    gunNo: 5,
    fileID: 'F1',
    fileUrl: 'https://img/f1.png',
    remainFuelFee: 500,
    locationMap: { ...INSIDE },
    brandCode: 'xtzy',
    gasLngLat: '121.4737,31.2304',
    recognizeResult: '1',
    recognizeContent: '冀B12345',
    coordinateSource: 0,
    vehicleCode: '冀B12345',
    ...over,
  };
};
const openPayment = async (over: Partial<OilPaymentPageProps> = {}) => {
  void NavigatorProvider.openPage(theApp, 'OilPaymentPage', paymentProps(over));
  await renderTopPage(2);
  // Waiting for this text lets the callers query the page's fields straight away, without a wait
  // of their own.
  await screen.findByText('领用确认');
};
const amountField = () => screen.getByLabelText('领用金额', { exact: true }) as HTMLInputElement;
const bodyOf = async (part: string) => {
  // The newest matching request counts, as one path may be called several times. The body is read
  // from a clone because a request body can be read only once. With no match the result is
  // undefined, which fails the `toMatchObject` checks.
  const request = gateway.requests.filter((r) => r.url.includes(part)).at(-1);
  return request ? ((await request.clone().json()) as Record<string, unknown>) : undefined;
};

describe('the draw confirmation', () => {
  it('drops its wait for the phone position when it closes before the fix', async () => {
    // The mock from `beforeEach` would answer at once, so it is taken away here. The page then
    // goes through the real location util to the scripted SDK, which leaves the wait open.
    vi.mocked(QzCurrentLocationUtil.ins.requestCurrentLocation).mockRestore();
    const sdk = new ScriptedLocationSdk('android');
    installLocationSdk(sdk);
    void NavigatorProvider.openPage(theApp, 'OilPaymentPage', paymentProps());
    const view = await renderTopPage(2);
    await screen.findByText('领用确认');
    // The client must be seen running before the unmount. Otherwise the last check, that none is
    // running, would also pass for a page that never asked for a position.
    await waitFor(() => expect(sdk.clients.some((c) => c.running)).toBe(true));
    view.unmount();
    expect(leftRunning()).toEqual([]);
    expect(sdk.clients.some((c) => c.running)).toBe(false);
    resetLocationSdk();
    QzCurrentLocationUtil.resetForTests();
  });

  it('books a draw within the quota and lands on its order above the tab shell, the waybill list told', async () => {
    const events: number[] = [];
    // The listener is added before the page opens, so it hears what is sent during the whole draw.
    // An event without an index is kept as 0.
    const off = QzEventBus.eventBus.on((e) => void events.push(e.eventIndex ?? 0));
    await openPayment();
    expect(screen.getByText('根据当前剩余能源额度可输入最大领用金额为：500.00元')).toBeTruthy();
    // the amount field has the focus when the page opens
    expect(document.activeElement).toBe(amountField());
    fireEvent.change(amountField(), { target: { value: '70' } });
    // The remainder follows the typing, before anything is sent: 500 of quota less 70 gives
    // 430.00.
    expect(screen.getByTestId('oil-pay-remain').textContent).toBe('￥430.00');
    fireEvent.click(screen.getByRole('button', { name: '确认领用' }));
    // The order page is recognised by the props of the top entry, not by its text. Once it is
    // there the draw has been answered, so the request, toast and event can be checked without
    // more waiting.
    await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ orderStatus: 1 }));
    off();
    // The amount goes out as the string typed, without added decimals, and the numeric coordinates
    // of the fix go out as strings.
    expect(await bodyOf('confirmOrder')).toMatchObject({
      gasId: 'GS1001',
      originalPrice: '70',
      oilNo: 0,
      gunNo: 5,
      latitude: '31.2304',
      longitude: '121.4737',
      photoId: 'F1',
      ocrResult: '1',
      coordinateSource: 0,
    });
    expect(shown.toasts).toContain('提交成功');
    expect(events).toContain(QzEventIndex.oil_order_paid);
    // Just the tab shell and the order page are left, the latter with an empty route name. The
    // payment page is gone from the stack, so going back does not lead to the finished draw.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '']);
  });

  it.each([
    ['booked it', true],
    ['booked nothing', false],
  ])(
    'a draw whose answer is an HTML page says its outcome is unknown; the gateway %s: the next tap reads the records first',
    async (_what, booked) => {
      // This flag limits the fault to the first confirmation. Later ones return undefined, which
      // makes msw pass the request on to the next matching handler, so a second draw is booked in
      // the normal way.
      let lost = true;
      demoServer.use(
        http.post('*/energy/api/oil/confirmOrder/*', async ({ request }) => {
          if (!lost) return undefined;
          lost = false;
          // The order is added to the gateway's records before the HTML page is returned. That is
          // the case where the draw took place and only its answer was lost; in the other case the
          // records stay as they were.
          if (booked) {
            oilGateway().orders.push({
              orderNo: 'XT20269999',
              orderTime: gatewayNow(),
              dispatchBatchCode: 'YD20261201001',
              gasName: STATION.gasName,
              oilNo: 0,
              gunNo: 5,
              totalOrderAmount: 70,
              oilTypeNo: 1,
              orderStatus: 1,
            });
          }
          return HTML.answer('rest', request);
        }),
      );
      const confirms = () => gateway.paths().filter((p) => p.includes('confirmOrder')).length;
      // Just `Date` is faked. The three minutes can then be skipped with `setSystemTime`, while
      // the real timers keep running for `waitFor` and the requests.
      vi.useFakeTimers({ toFake: ['Date'] });
      onTestFinished(() => {
        vi.useRealTimers();
      });
      await openPayment();
      fireEvent.change(amountField(), { target: { value: '70' } });
      fireEvent.click(screen.getByRole('button', { name: '确认领用' }));
      await waitFor(() => expect(shown.toasts).toContain(DRAW_UNKNOWN_TEXT));
      expect(confirms()).toBe(1);

      const tapAgain = async () => {
        // The button was tapped before, so the state `ButtonUtils` holds is reset first. What
        // happens next is then decided by the page's handling of the unknown draw.
        ButtonUtils.reset();
        fireEvent.click(screen.getByRole('button', { name: '确认领用' }));
        await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ orderStatus: 1 }));
        // The counts below are exact, so requests still under way must end first. A late one would
        // otherwise be missed.
        await gateway.idle();
      };
      const records = () => gateway.paths().filter((p) => p.includes('queryFuelFeeUsedRecord'));
      if (booked) {
        await tapAgain();
        // read before the lost draw was sent, and after it before anything more is booked
        expect(records()).toHaveLength(2);
        // Still one confirmation: the second tap found the lost draw in the records and opened
        // that order instead of booking again.
        expect(confirms()).toBe(1);
        expect(shown.toasts).toContain(DRAW_BOOKED_TEXT);
        // The order was recorded as XT20269999, and its page gets the number without the two
        // leading letters.
        expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ orderNo: '20269999' });
        return;
      }
      // not among the records, and it may still reach the gateway: nothing is booked until the
      // gateway can book it no more
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '确认领用' }));
      await waitFor(() => expect(shown.toasts).toContain(DRAW_SENDING_TEXT));
      expect(confirms()).toBe(1);
      // The clock jumps past the time in which the lost draw could still be booked. The tap before
      // the jump was held back, and the one after it may send a new draw.
      vi.setSystemTime(Date.now() + 3 * 60 * 1000);
      await tapAgain();
      expect(confirms()).toBe(2);
      // read before each draw is sent, and after the lost one at each tap
      expect(records()).toHaveLength(4);
    },
  );

  it('refuses an amount over the quota and clears the fields', async () => {
    await openPayment();
    // The quota is 500, so 600 brings up the dialog, and closing it empties the field. The next
    // input, 05, is refused for its leading zero, and the field stays empty.
    fireEvent.change(amountField(), { target: { value: '600' } });
    await screen.findByText('超出剩余能源额度金额，输入无效');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(amountField().value).toBe('');
    fireEvent.change(amountField(), { target: { value: '05' } });
    expect(amountField().value).toBe('');
  });

  it('outside the fence offers the phone position and applies for it with the waybill plate', async () => {
    // Both the position the mock gives and the one passed in the props are set outside the fence,
    // so the result does not depend on which of them the page uses.
    fix = FAR;
    await openPayment({ locationMap: { ...FAR } });
    fireEvent.change(amountField(), { target: { value: '50' } });
    fireEvent.click(screen.getByRole('button', { name: '确认领用' }));
    await screen.findByText('手机位置未在对应站点电子围栏内请与站点工作人员核实');
    fireEvent.click(screen.getByRole('button', { name: '申请使用手机位置' }));
    await screen.findByText('已向客服提交申请,请联系客服尽快审核');
    expect(await bodyOf('energyCarLocation/apply')).toMatchObject({
      vehicleCode: '冀B12345',
      stationCode: 'GS1001',
      carLatitude: '31.3',
    });
  });

  it('a second application for the phone position while the first is still sent is not sent', async () => {
    let release!: () => void;
    // The gate keeps the first application unanswered while the second tap is made. It is also
    // released when the test finishes, so a failed assertion does not leave the handler waiting;
    // resolving it twice has no effect.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    onTestFinished(() => release());
    demoServer.use(
      http.all('*/energyCarLocation/apply', async () => {
        await gate;
        return undefined;
      }),
    );
    fix = FAR;
    await openPayment({ locationMap: { ...FAR } });
    fireEvent.change(amountField(), { target: { value: '50' } });
    const applies = () => gateway.paths().filter((p) => p.endsWith('energyCarLocation/apply')).length;
    // Each round goes through the whole path again, from the confirm button to the dialog. Dialogs
    // from both rounds may be in the document at once, so the newest button is the one clicked.
    for (let tap = 0; tap < 2; tap += 1) {
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '确认领用' }));
      const apply = await screen.findAllByRole('button', { name: '申请使用手机位置' });
      fireEvent.click(apply.at(-1)!);
      // In the first round this waits for the request to arrive. In the second it can pass at
      // once, before a wrongly sent application would show, so the proof is the count taken after
      // `idle` at the end.
      await waitFor(() => expect(applies()).toBe(1));
    }
    release();
    await screen.findByText('已向客服提交申请,请联系客服尽快审核');
    await gateway.idle();
    expect(applies()).toBe(1);
  });

  it('is not resized by the keyboard while a field is typed in, and a tap outside ends the typing', async () => {
    const before = window.innerHeight;
    await openPayment();
    const page = document.querySelector('.oil-pay-page') as HTMLElement;
    expect(page.style.height).toBe(`${before}px`);
    amountField().focus();
    await act(async () => {
      // Changing `innerHeight` alone fires nothing, so the resize event is sent by hand. The
      // property is made configurable so that it can be defined again when the test puts the old
      // height back.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: before - 300 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(page.style.height).toBe(`${before}px`);
    // The press outside takes the focus from the field. The height does not need to change at that
    // moment: it is the next resize event, with no field in use, that brings the page to the
    // smaller height.
    fireEvent.pointerDown(screen.getByText('相关信息'));
    expect(document.activeElement).not.toBe(amountField());
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(page.style.height).toBe(`${before - 300}px`);
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: before });
  });
});

/** The detail page of station GS1001 for a waybill with 500 of fuel left. */
const openStationDetail = async (over: Partial<OilStationDetailPageProps> = {}) => {
  void NavigatorProvider.openPage(theApp, 'OilStationDetailPage', {
    brandCode: 'xtzy',
    dispatchBatchCode: 'YD20261201001',
    dispatchBatchId: 'WB-1',
    oilType: 4340010,
    remainFuelFee: 500,
    stationModel: OilStationModel.fromJson({ gasId: 'GS1001', oilNo: 92 }),
    vehicleCode: '冀B12345',
    ...over,
  });
  await renderTopPage(2);
};

describe('the station detail', () => {
  it.each([
    [3, 50],
    [4, 100],
    [7, 100],
    [8, 150],
  ])('%i guns make the tab view 0.68 of the screen plus %i', (guns, extra) => {
    // The rows fit 50 × (floor(guns / 4) + 1): 3 guns give 50, 4 and 7 give 100, and 8 give 150.
    // The function returns just this extra part; the 0.68 share of the screen is added where the
    // panel is drawn.
    const d = OilStationDetailModel.fromJson({ list: [{ gunList: Array.from({ length: guns }, (_, i) => i + 1) }] });
    expect(calculateTabBarViewHeight(d.list, 0)).toBe(extra);
    // Index 1 lies past the end of the one-entry list, and the result falls back to 50 instead of
    // throwing.
    expect(calculateTabBarViewHeight(d.list, 1)).toBe(50);
  });

  it('shows the failure when the position source is an HTML page, asks for no station, and its retry loads it', async () => {
    // The fault is set before the page opens, because the position source is asked for during the
    // load.
    const faulty = answerReadsWith(HTML, (path) => path.includes('energyCarLocation/setting/query'));
    await openStationDetail();
    const failure = await expectLoadFailure();
    await gateway.idle();
    expect(faulty.faulted).toHaveLength(1);
    // The station is not requested while the position source is unknown. The failure text is
    // itself the retry control, and clicking it after `heal` runs the load to its end.
    expect(gateway.paths().some((p) => p.includes('getGasStationDetail'))).toBe(false);
    faulty.heal();
    fireEvent.click(failure);
    await screen.findByRole('tabpanel');
    expect(screen.queryByText(LOAD_FAILURE)).toBeNull();
  });

  it('draws the tab view at that height for the tab shown', async () => {
    await openStationDetail();
    const panel = await screen.findByRole('tabpanel');
    // An extra of 50 means that the tab shown has fewer than four guns.
    expect(panel.style.height).toBe(`${window.innerHeight * 0.68 + 50}px`);
  });
});

const CAMERA_PHOTO = 'mem://camera/p1.jpg';

describe('the vehicle photo', () => {
  let files: MemoryFiles;
  let picker: MemoryImagePicker;
  let company: CompanyInfo | undefined;
  beforeEach(() => {
    files = new MemoryFiles();
    installLocalFiles(files);
    picker = new MemoryImagePicker();
    installImagePickerAdapter(picker);
    vi.spyOn(kivPermission, 'requestCameraPermission').mockResolvedValue(undefined);
    // the plate read from the photo (the recognition's upload itself is the network layer's)
    vi.spyOn(HTTPManager, 'uploadImageWithParams').mockImplementation(((_fail: unknown, ok: (d: unknown) => void) =>
      ok({ licensePlate: '冀B12345' })) as never);
    // The company info is global to the app, so the old value is kept and put back in `afterEach`.
    // The tests here run with `photoRequest` at 1.
    company = GlobalApp.platformCompanyInfoModel;
    GlobalApp.platformCompanyInfoModel = CompanyInfo.fromJson({ companySettingInfo: { photoRequest: 1 } });
  });
  afterEach(() => {
    GlobalApp.platformCompanyInfoModel = company;
    resetLocalFiles();
    resetImagePickerAdapter();
  });

  const openDetail = async (over: Partial<OilStationDetailPageProps> = {}) => {
    await openStationDetail(over);
    fireEvent.click((await screen.findAllByRole('button', { name: /号枪$/ }))[0]);
  };

  it('a plate check answered by an HTML page counts as a check that did not run: no retake, the photo goes on', async () => {
    const faulty = answerReadsWith(HTML, (path) => path.includes('uploadImageAndOCRChecking'));
    // The original method is bound before the spy replaces it. Calling
    // `NavigatorProvider.pushNamed` inside the mock would call the mock again without end.
    const push = NavigatorProvider.pushNamed.bind(NavigatorProvider);
    vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation((_from, name, args) =>
      name === '/QzSaveImage'
        ? WorkingFiles.write('p1.jpg.stamped.jpg', new Blob(['stamped']))
        : push(_from, name, args as never),
    );
    const upload = vi
      .spyOn(UploadImageUtil, 'uploadImageWithAuthenticate')
      .mockImplementation(async (_from, _path, onSuccess) =>
        onSuccess({ fileID: 'F8', fileUrl: 'https://img/f8.png' }),
      );
    // The two-second timer is held, so the test can look at the page between the upload and the
    // opening of the payment page.
    const pause = holdTimeouts(2000);
    picker.queue.push({ path: CAMERA_PHOTO, size: 4 });
    // a mismatch would have to be photographed again
    await openDetail({ energyOcrDistinguish: 1 });
    fireEvent.click(screen.getByRole('button', { name: '在线领用' }));
    fireEvent.click(await screen.findByRole('button', { name: '点击拍照' }));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    // A pending timer shows that the photo has gone on. Only then does the missing mismatch text
    // mean something, since checked earlier it could simply not have appeared yet.
    await waitFor(() => expect(pause.pending(2000)).toBeGreaterThan(0));
    expect(faulty.faulted).toHaveLength(1);
    expect(screen.queryByText(PLATE_MISMATCH_FORCED)).toBeNull();
    act(() => pause.run(2000));
    await waitFor(() =>
      expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({
        fileID: 'F8',
        recognizeResult: '2',
        recognizeContent: '冀B12345',
      }),
    );
  });

  it('releases the watermarked copy when the page closed while it was being saved', async () => {
    let saved!: (path: string) => void;
    const push = NavigatorProvider.pushNamed.bind(NavigatorProvider);
    // The save step returns a promise that stays open until the test calls `saved`, which keeps
    // the page waiting for its watermark while it is closed.
    vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation((_from, name, args) =>
      name === '/QzSaveImage' ? new Promise((resolve) => (saved = resolve)) : push(_from, name, args as never),
    );
    const upload = vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate');
    picker.queue.push({ path: CAMERA_PHOTO, size: 4 });
    await openDetail();
    fireEvent.click(screen.getByRole('button', { name: '在线领用' }));
    fireEvent.click(await screen.findByRole('button', { name: '点击拍照' }));
    await waitFor(() => expect(saved).toBeDefined());
    const stamped = await WorkingFiles.write('p1.jpg.stamped.jpg', new Blob(['driver, position']));
    // the driver leaves the page while the watermark is saved
    act(() => NavigatorProvider.pop());
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(1));
    // The path arrives after the page has gone, so nobody will upload the file. Both the file and
    // its ownership record must go, or the copy would stay in the working files.
    saved(stamped);
    await waitFor(() => expect(files.files.has(stamped)).toBe(false));
    expect(WorkingFiles.isOwned(stamped)).toBe(false);
    expect(upload).not.toHaveBeenCalled();
  });

  it('a restart while the camera is open reopens the station with its gun and takes the photo handed back', async () => {
    const disk = phoneStorage();
    // Drafts are matched to a reopener by page name. It is registered before the page opens, and
    // the registry is emptied at the end so that other tests do not inherit it.
    registerDraftReopeners({ OilStationDetailPage: (draft) => reopenOilStationDetailPage(theApp, draft) });
    const saves: unknown[] = [];
    const push = NavigatorProvider.pushNamed.bind(NavigatorProvider);
    vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation((_from, name, args) => {
      if (name !== '/QzSaveImage') return push(_from, name, args as never);
      saves.push(args);
      return WorkingFiles.write('p1.jpg.stamped.jpg', new Blob(['stamped']));
    });
    const upload = vi
      .spyOn(UploadImageUtil, 'uploadImageWithAuthenticate')
      .mockImplementation(async (_from, _path, onSuccess) =>
        onSuccess({ fileID: 'F7', fileUrl: 'https://img/f7.png' }),
      );
    await openDetail();
    const gun = screen.getAllByRole('button', { name: /号枪$/ })[0];
    // The gun is remembered by its text, because the button element belongs to the page that ends
    // with the restart.
    const gunName = gun.textContent;
    // The pick under way does not return to the page that asked for it. The photo given here is
    // what the picker hands back after the restart.
    picker.endAppDuringNextPick = { picked: { path: CAMERA_PHOTO, size: 4 } };
    fireEvent.click(screen.getByRole('button', { name: '在线领用' }));
    fireEvent.click(await screen.findByRole('button', { name: '点击拍照' }));
    await waitFor(() => expect(picker.calls).toHaveLength(1));

    // the system ends the app while the camera is open, and starts it again on the same storage;
    // from here the page's clock moves only when the test moves it
    fakePageClock();
    // With the page's clock standing still, plainly awaiting a promise that depends on a timer
    // could hang, so these steps are settled through the helper.
    await settleWithFakeClock(restartTheApp(disk, picker));
    expect(await settleWithFakeClock(reopenInterruptedPage())).toBe(true);
    await settleWithFakeClock(renderTopPage(2));
    // the gun picked before is picked again, and the photo goes on to its watermark and upload
    await waitWithFakeClock(() =>
      expect(upload).toHaveBeenCalledWith(
        expect.anything(),
        'mem://cache/working/p1.jpg.stamped.jpg',
        expect.any(Function),
      ),
    );
    // One save in all: the watermark is made once, after the restart, and not a second time for
    // the same photo.
    expect(saves).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: gunName ?? '' }).at(-1)).toHaveAttribute('aria-pressed', 'true');
    // the payment page follows the upload two seconds later, with the gun and the photo
    await act(() => vi.advanceTimersByTimeAsync(1999));
    // At 1999 ms the stack still holds two entries and the payment page has not opened. One more
    // millisecond makes the full 2000.
    expect(NavigatorProvider.entries()).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitWithFakeClock(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ fileID: 'F7' }));
    resetDraftReopenersForTests();
  });
});
