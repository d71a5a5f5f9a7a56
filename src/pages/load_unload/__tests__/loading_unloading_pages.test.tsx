/*
 * Takes the loading and unloading pages from opening through submission to closing, and tests the
 * page states underneath directly where a case needs no screen. Page tests render a seeded
 * dispatch, tap through it and compare the recorded request body, the toasts and the value the
 * page closes with. State tests prepare the rows first, then supply a phone location, then submit
 * with a fake scope that records toasts, delays and closings. Submission runs its checks in a
 * fixed order and stops at an early failure, so a case must satisfy the checks before the one it
 * is about. The page clock is faked just before the final tap, after the start-up and uploads have
 * finished in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import type { SubmitScope } from '../../../Widgets/page_hooks/use_submit';
import { HttpResponse } from 'msw';
import { formHandler, formOk, restHandler, restOk } from '../../../mocks/contract';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { loadUnloadGateway } from '../../../mocks/handlers/load_unload';
import { waybillGateway } from '../../../mocks/handlers/waybill';
import { demoServer } from '../../../mocks/node';
import { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../plugins/file_store/local_files';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import { installLocationSdk, ScriptedLocationSdk } from '../../../plugins/location/location_sdk';
import { fakePageClock, settleWithFakeClock, waitWithFakeClock } from '../../../test/fake_clock';
import { recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { ContainerNumber } from '../container_number';
import { type DeliveryRowKey, DeliveryRows, VhWaybillDeliveryPageState } from '../delivery_page_state';
import { LoadUnloadPagePaths } from '../load_unload_api';
import { WaybillPaths, WaybillServices } from '../../waybill';
import { formulaHolds } from '../load_unload_page_state';
import { VhWaybillSignPageState } from '../sign_page_state';
import VhWaybillDelivery from '../VhWaybillDelivery';
import VhWaybillSign from '../VhWaybillSign';
import { VhWaybillSignType } from '../waybill_sign_state';
import { uploadPickedPathsAsFiles } from './upload_files';
import { installPhotoPhone } from '../../../test/photo_phone_kit';
import { holdAnswers } from '../../../test/hold_answers';
import { leftRunning } from '../../../test/leak_check';
import { SITE_FIX, installSitePhone, resetSitePhone, seededDetail } from './site_phone_kit';

setupPageTests({ navigator: '/QzShowProtocolPage' });

let picker: MemoryImagePicker;
let files: MemoryFiles;

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block
  // and not as a destructuring assignment.
  ({ picker } = installSitePhone());
  // Every test gets its own file store. A picture must be added to it before its path is queued in
  // the picker.
  files = new MemoryFiles();
  installLocalFiles(files);
  uploadPickedPathsAsFiles();
});

afterEach(() => {
  // The page tests end with the clock still faked, so real time has to return before the next test
  // waits for anything.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSitePhone();
  resetLocalFiles();
});

/** The detail of a seeded dispatch, as the card hands it to the page. */

function seededStatus(dispatchId: string): unknown {
  // Reads the status from the mock backend and not from the page's copy, so it proves that the
  // submission moved the dispatch. An unknown id gives undefined, which matches none of the
  // expected codes.
  for (const w of waybillGateway().waybills) {
    for (const d of w.dispatchResultList as Record<string, unknown>[])
      if (d.dispatchId === dispatchId) return d.dispatchStatus;
  }
  return undefined;
}

/** A loading site photo taken before the page opens (the cards ask for it first). */
function withLoadingSitePhoto(dispatchId: string): Record<string, unknown> {
  // The driver-and-truck slot is read-only on the loading page, so its photo cannot be taken there
  // and has to come with the detail. Document type 4550010 is the loading kind, and dispatchId
  // must match the opened dispatch.
  return {
    otherPhotoList: [
      {
        dispatchId,
        fileId: 'F-SITE',
        photoUrl: 'https://dev.qz-demo.test/files/site.jpg',
        fileType: '4930020',
        fileSeqNo: 2,
        documentType: 4550010,
      },
    ],
  };
}

/**
 * Opens a page over the first one as its opener pushes it, and draws it in its entry; `closed`
 * resolves with what the page closes with.
 */
async function openOver(page: React.ReactElement): Promise<{ closed: Promise<unknown> }> {
  const closed = NavigatorProvider.push(theApp, page.type as React.ComponentType<object>, page.props as object);
  // The first page and the pushed one make two entries. The page is drawn once its own entry
  // exists, since that is the entry its later pop has to close.
  await waitFor(() => expect(NavigatorProvider.entries().length).toBe(2));
  await renderPage(page);
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be adopted, and awaiting openOver would then last until the page closes.
  return { closed };
}

/** Whether the promise has settled yet, read without waiting for it. */
function settledValue(promise: Promise<unknown>): { settled: boolean } {
  // The object is returned and changed later, so a caller can read it before and after moving the
  // clock. A returned boolean would keep its first value.
  const state = { settled: false };
  void promise.finally(() => {
    state.settled = true;
  });
  return state;
}

async function untilReady(button: string) {
  // The photo section appears with the phone location, which makes it a sign that the start-up has
  // come far enough. The zero timer below then lets the remaining updates run inside act. Both
  // waits use real time, so this must be called before fakePageClock.
  await waitFor(() => expect(screen.getByTestId('photo-section')).toBeTruthy());
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return screen.getByRole('button', { name: button });
}

function fakeScope(): SubmitScope & {
  toasts: string[];
  /** Each toast with where it stands: "bottom" (the default position) or "center". */
  placed: Array<[string, string]>;
  popped: unknown[];
  delays: number[];
} {
  const toasts: string[] = [];
  const placed: Array<[string, string]> = [];
  const popped: unknown[] = [];
  const delays: number[] = [];
  // later runs its callback at once and pause resolves at once; both note the milliseconds in
  // delays. A state can thus be followed to its end without a clock, and the waiting times are
  // still checked.
  return {
    toasts,
    placed,
    popped,
    delays,
    alive: () => true,
    toast: (t, options) => {
      toasts.push(t ?? '');
      // A toast given without a gravity is noted as 'center', so a 'bottom' in an expectation
      // means that the caller passed it explicitly.
      placed.push([t ?? '', options?.gravity ?? 'center']);
    },
    pop: (r) => popped.push(r),
    later: (ms, fn) => {
      delays.push(ms);
      fn();
    },
    pause: async (ms) => {
      delays.push(ms);
    },
    pushNamed: async () => undefined,
    pushNamedAndRemoveUntil: async () => undefined,
    popUntil: () => {},
  };
}

describe('loading page', () => {
  it('loads a sale dispatch with its bill photo and moves the dispatch to loaded', async () => {
    const gateway = recordGateway();
    const screenRecord = recordScreen();
    const detail = seededDetail('DSP-2-1', withLoadingSitePhoto('DSP-2-1'));
    const { closed } = await openOver(<VhWaybillDelivery detailModel={detail} dispatchOrigin={null} />);
    const confirm = await untilReady('确认');
    expect(screen.getByText('提货重量')).toBeTruthy();
    expect(screen.getByText('32.5')).toBeTruthy();

    // The bill photo is still missing at this tap. The page must say so and send nothing, which
    // the two checks below confirm.
    await userEvent.click(confirm);
    expect(screenRecord.toasts).toContain('请上传必需照片');
    expect(gateway.paths()).not.toContain(`POST ${LoadUnloadPagePaths.shipment}`);

    // The picture is queued before the tap, because the camera choice takes the next entry of the
    // queue.
    picker.queue.push({ path: files.add('mem://bill.jpg', 1000), size: 1000 });
    await userEvent.click(screen.getByRole('button', { name: /提货单/ }));
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    // The upload has to finish before confirming, as its file belongs in the shipment, and it must
    // do so before the clock stops moving by itself.
    await gateway.idle();
    // a tap well apart from the last; from here the page's clock moves only when the test moves it
    ButtonUtils.reset();
    fakePageClock();
    await settleWithFakeClock(userEvent.click(screen.getByRole('button', { name: '确认' })));
    await waitWithFakeClock(() => expect(loadUnloadGateway().shipments).toHaveLength(1));
    const body = loadUnloadGateway().shipments[0] as { dispatchBatchShipmentList: Record<string, unknown>[] };
    const entry = body.dispatchBatchShipmentList[0];
    expect(entry).toMatchObject({ dispatchBatchId: 'WB-2', goodsType: 2401010, caseNo: '', voyageNumber: '' });
    const shipment = (entry.dispatchShipments as Record<string, unknown>[])[0];
    expect(shipment).toMatchObject({ dispatchId: 'DSP-2-1', latitude: SITE_FIX.latitude, address: SITE_FIX.address });
    // the picture taken here and the site photo taken before, one entry per photo title
    expect(shipment.arrOtherPhotos).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ fileName: '提货单/磅单', photoCategory: 0, fileType: '4930010' }),
        expect.objectContaining({ fileName: '司机车辆合影', fileId: 'F-SITE', fileType: '4930020' }),
      ]),
    );
    expect(shipment.arrOtherPhotos).toHaveLength(2);
    // The weight is sent as the text shown in the row, '32.5', and not as a number.
    expect((shipment.goodsBoList as Record<string, unknown>[])[0]).toMatchObject({
      goodsMeasuring: { weight: '32.5', weightUnit: expect.any(Number) },
      id: 'G-动力煤',
    });
    await waitWithFakeClock(() =>
      expect(screenRecord.toasts).toContain('您的发车信息将及时发送给委托人、收货人和调度员，祝您一路平安。'),
    );
    // the page closes two and a half seconds after the toast
    const result = settledValue(closed);
    // 2499 ms must not close the page and one more must, which pins the delay to exactly 2500 ms.
    await act(() => vi.advanceTimersByTimeAsync(2499));
    expect(result.settled).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(await closed).toBe('deliverySuccess');
    expect(seededStatus('DSP-2-1')).toBe(1141010);
  });

  it('refuses every tap before the start-up ended and without the consent', async () => {
    // Does nothing until the request reaches the handler, which then puts the function that lets
    // the answer go in its place.
    let release: () => void = () => {};
    demoServer.use(
      restHandler('get', `${WaybillPaths.largeLoad}:id`, async () => {
        await new Promise<void>((r) => {
          release = r;
        });
        return restOk({ largeLoadStatus: 0 });
      }),
    );
    const screenRecord = recordScreen();
    const detail = seededDetail('DSP-2-1', withLoadingSitePhoto('DSP-2-1'));
    await openOver(<VhWaybillDelivery detailModel={detail} />);
    // While the overload answer is held back there is no confirm button at all, so no tap can come
    // before the start-up has ended.
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    release();
    const confirm = await untilReady('确认');
    // The consent is on when the page opens, so this click switches it off. The bill photo is
    // still taken below because the photo check comes before the consent check and would otherwise
    // stop the submission first.
    await userEvent.click(screen.getByRole('checkbox', { name: '同意授权获取本机定位' }));
    picker.queue.push({ path: files.add('mem://bill.jpg', 1000), size: 1000 });
    await userEvent.click(screen.getByRole('button', { name: /提货单/ }));
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    // a tap well apart from the last
    ButtonUtils.reset();
    await userEvent.click(confirm);
    await waitFor(() => expect(screenRecord.toasts).toContain('请选择底部授权后操作'));
    expect(loadUnloadGateway().shipments).toHaveLength(0);
  });

  it('opens the service requirements from the linked title and flips the consent from the text', async () => {
    const detail = seededDetail('DSP-2-1', withLoadingSitePhoto('DSP-2-1'));
    await openOver(<VhWaybillDelivery detailModel={detail} />);
    await untilReady('确认');
    const check = screen.getByRole('checkbox', { name: '同意授权获取本机定位' });
    const link = screen.getByRole('link', { name: '《网络货运服务要求》' });
    // The link lies within the consent text. Following it must open the page without also reaching
    // the handler that flips the consent.
    await userEvent.click(link);
    expect(check.getAttribute('aria-checked')).toBe('true');
    await waitFor(() => expect(NavigatorProvider.entries().length).toBe(3));
    NavigatorProvider.pop();
    await waitFor(() => expect(NavigatorProvider.entries().length).toBe(2));
    // from the keyboard: the link takes the focus and Enter opens it
    link.focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(NavigatorProvider.entries().length).toBe(3));
    expect(check.getAttribute('aria-checked')).toBe('true');
    // The rest of the sentence does act as the switch, so the consent goes from on to off here.
    await userEvent.click(screen.getByText(/执行运输任务/));
    expect(check.getAttribute('aria-checked')).toBe('false');
  });
});

describe('a loading or unloading page left during its start-up', () => {
  // The second column is used in the test name alone; the third decides what the phone grants.
  // Without the location permission the start-up takes another path, and both paths have to stop
  // when the page is gone.
  it.each([
    ['the loading page', 'with', ['camera', 'photos', 'location']],
    ['the loading page', 'without', ['camera', 'photos']],
    ['the unloading page', 'with', ['camera', 'photos', 'location']],
    ['the unloading page', 'without', ['camera', 'photos']],
  ] as const)(
    '%s, %s the location permission: nothing more is sent, started or shown',
    async (page, _with, granted) => {
      // The table is declared as const, so the granted list is read-only and is copied into a new
      // array here.
      installPhotoPhone([...granted]);
      const sdk = new ScriptedLocationSdk('android');
      installLocationSdk(sdk);
      // The answer is held so that the page can be removed while it is still waiting for it.
      const release = holdAnswers(`*/apiPlat/${WaybillPaths.largeLoad}*`, 'get');
      const gateway = recordGateway();
      const shown = recordScreen();
      const detail = seededDetail(page === 'the loading page' ? 'DSP-2-1' : 'DSP-1-1');
      const view = await renderPage(
        page === 'the loading page' ? (
          <VhWaybillDelivery detailModel={detail} dispatchOrigin={null} />
        ) : (
          <VhWaybillSign detailModel={detail} />
        ),
      );
      await waitFor(() => expect(gateway.paths().some((p) => p.includes(WaybillPaths.largeLoad))).toBe(true));
      // Counted before the page goes away. An equal count at the end means that the late answer
      // led to no further request.
      const before = gateway.requests.length;
      // The order matters: the page is removed first and the answer released afterwards, so that
      // the answer reaches a start-up whose page no longer exists.
      view.unmount();
      release();
      await gateway.idle();
      // the answer on its way is read; nothing is asked after it
      await gateway.idle();
      // A client may have been created before the page was left; what counts is that none is
      // running.
      expect(sdk.clients.filter((c) => c.running)).toEqual([]);
      expect(shown.toasts).toEqual([]);
      expect(shown.dialogs).toEqual([]);
      expect(gateway.requests.length).toBe(before);
    },
  );
});

describe('enter-factory driver sheet', () => {
  it('lists the offered drivers and writes the picked one into the driver rows', async () => {
    const detail = seededDetail('DSP-2-1', withLoadingSitePhoto('DSP-2-1'));
    // Origin 2201080 makes the dispatch a purchase, the kind whose form carries the rows for the
    // enter-factory driver.
    await openOver(<VhWaybillDelivery detailModel={detail} dispatchOrigin={2201080} />);
    await untilReady('确认');
    await recordGateway().idle();
    // the start-up wrote the last offered driver
    await waitFor(() => expect(screen.getByRole('textbox', { name: /司机姓名/ })).toHaveValue('周进厂'));
    fireEvent.click(screen.getByText('司机姓名'));
    expect(await screen.findByText('请选择进厂司机')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /孙进厂/ }));
    expect(screen.queryByText('请选择进厂司机')).toBeNull();
    expect(screen.getByRole('textbox', { name: /司机姓名/ })).toHaveValue('孙进厂');
    // One pick fills several rows, so the card number has to change together with the name and
    // must not remain that of the driver written at the start-up.
    expect(screen.getByRole('textbox', { name: /司机身份证/ })).toHaveValue('110101199003074514');
  });
});

describe('a loading or unloading page closed after its start-up', () => {
  it.each([
    ['the loading page', 'DSP-2-1'],
    ['the unloading page', 'DSP-1-1'],
  ])('%s ends its location service when it closes', async (page, dispatchId) => {
    const sdk = new ScriptedLocationSdk('android');
    installLocationSdk(sdk);
    const detail = seededDetail(dispatchId);
    const view = await renderPage(
      page === 'the loading page' ? (
        <VhWaybillDelivery detailModel={detail} dispatchOrigin={null} />
      ) : (
        <VhWaybillSign detailModel={detail} />
      ),
    );
    // Leaving before the service runs would prove nothing about stopping it, so the test waits for
    // a running client first.
    await waitFor(() => expect(sdk.clients.some((c) => c.running)).toBe(true));
    await recordGateway().idle();
    view.unmount();
    expect(leftRunning()).toEqual([]);
    // The list with a single true states two things: exactly one client was created, and it was
    // destroyed rather than merely stopped.
    expect(sdk.clients.map((c) => c.destroyed)).toEqual([true]);
  });
});

describe('loading form and checks', () => {
  // Route data source 1 makes the weights required; a case passes 0 in the patch to lift that.
  // initData builds the rows, so it has to run before any row is set. The location is copied so
  // that a test can change it without touching the shared constant.
  function purchase(patch: Record<string, unknown> = {}): VhWaybillDeliveryPageState {
    const detail = seededDetail('DSP-2-1', { routeDataSource: 1, ...patch });
    const state = new VhWaybillDeliveryPageState(detail, 2201080);
    state.initData();
    state.phoneLocation = { ...SITE_FIX };
    return state;
  }
  const setRow = (s: VhWaybillDeliveryPageState, key: DeliveryRowKey, value: string) => {
    const r = s.rowOf(key);
    // A row that does not exist is passed over silently, so a wrong key shows up as a failed
    // expectation later and not as an error here.
    if (r) r.valueStr = value;
  };

  it('builds the purchase rows in order once per dispatch', () => {
    const s = purchase({
      dispatchGoodsList: [
        { dispatchId: 'DSP-2-1', goodsId: 'G1', goodsName: '螺纹钢', dispatchMearsing: { weight: 10 } },
        { dispatchId: 'DSP-2-1', goodsId: 'G2', goodsName: '焦炭', dispatchMearsing: { weight: 5 } },
      ],
    });
    // Each goods line adds its own 货物信息 row, while everything after them comes once. The order is
    // compared as a whole because it is the order on the screen.
    expect(s.rows.map((r) => r.titleStr)).toEqual([
      '货物信息',
      '货物信息',
      DeliveryRows.hint,
      '毛重',
      '皮重',
      '净重',
      '箱号',
      '发货时间',
      '照片信息',
      DeliveryRows.driverHint,
      '司机姓名',
      '司机手机号',
      '司机身份证',
      '确认',
      '网络服务',
    ]);
    // Both headings have the same title, so goodsLineOf has to lead each one back to its own goods
    // line.
    expect(s.rows.filter((r) => r.titleStr === '货物信息').map((r) => s.goodsLineOf(r)?.goodsName)).toEqual([
      '螺纹钢',
      '焦炭',
    ]);
  });

  // 30.1 - 10.05 is 20.05, so a net of 20.04 fails the formula. In the two zero cases the formula
  // does not hold either (0 - 10 is not 20, 1 - 0 is not 0.5), yet its message is missing: it
  // appears when the single weights are in order. Several single weight messages can come
  // together, tare before net.
  it.each([
    ['the formula holds', '30.1', '10.05', '20.05', []],
    ['the formula fails', '30.1', '10.05', '20.04', ['请确定 毛重-皮重=净重，才能装运发车']],
    ['a gross of 0', '0', '10', '20', ['毛重不可为0']],
    ['a net below 1 and a tare of 0', '1', '0', '0.5', ['皮重不可为0', '净重不可小于1吨']],
  ])('required weights: %s', (_name, gross, tare, net, messages) => {
    const s = purchase();
    setRow(s, 'gross', gross);
    setRow(s, 'tare', tare);
    setRow(s, 'net', net);
    expect(s.purchaseMessages()).toEqual(messages);
  });

  // With route data source 0 an empty gross or tare is accepted, but a net of 0.5 is still under
  // the limit of 1 tonne. An empty weight is sent as the number -1, while the typed net goes out
  // as the text '12'.
  it('weights that are not required accept an empty gross (sent as -1) and still refuse a small net', () => {
    const s = purchase({ routeDataSource: 0 });
    setRow(s, 'net', '0.5');
    expect(s.purchaseMessages()).toEqual(['净重不可小于1吨']);
    setRow(s, 'net', '12');
    expect(s.purchaseMessages()).toEqual([]);
    const shipment = (s.shipmentBody().dispatchBatchShipmentList as Record<string, unknown>[])[0]
      .dispatchShipments as Record<string, unknown>[];
    expect(shipment[0]).toMatchObject({ grossWeight: -1, tareWeight: -1, netWeight: '12' });
  });

  // A route code makes the driver's data required. Without one, empty fields pass, but a phone
  // number that was typed is still checked: '123' is refused.
  it.each([
    ['required, 10 digits', 'R1', '1370000001', '110101199003074514', ['请填写正确的进厂司机手机号']],
    ['required, bad ID card', 'R1', '13700000011', '123', ['请填写正确的进厂司身份证号']],
    ['not required, both empty', '', '', '', []],
    ['not required, bad phone', '', '123', '', ['请填写正确的进厂司机手机号']],
  ])('enter-factory driver: %s', (_name, routeCode, phone, card, messages) => {
    const s = purchase({ routeDataSource: 0, routeCode });
    // A valid net weight keeps the weight messages out of the list, so that just the driver's
    // remain.
    setRow(s, 'net', '12');
    setRow(s, 'driverPhone', phone);
    setRow(s, 'driverIdCard', card);
    expect(s.purchaseMessages()).toEqual(messages);
  });

  it('exact decimal arithmetic decides the formula', () => {
    expect(formulaHolds(30.1, 10.05, 20.05)).toBe(true);
    // In binary floating point 0.3 - 0.1 gives 0.19999999999999998, so a plain comparison with 0.2
    // would refuse correct weights.
    expect(formulaHolds(0.3, 0.1, 0.2)).toBe(true);
    expect(formulaHolds(0.3, 0.1, 0.19)).toBe(false);
  });

  describe('vehicle capacity', () => {
    // The truck carries 30 and the goods weigh 31 by default, so a case is overloaded unless it
    // passes another weight. Weights are not required here and the net of 20 is in order, which
    // lets the confirmation reach the capacity check.
    function overloaded(overTon: string, goodsWeight = 31): { s: VhWaybillDeliveryPageState; sent: string[] } {
      const s = purchase({ routeDataSource: 0, vehilceTonnage: '30', vehicleCode: '冀B12346' });
      s.overTon = overTon;
      s.goodsWeight = goodsWeight;
      setRow(s, 'net', '20');
      const sent: string[] = [];
      // The shipment request is replaced by a note in sent, so the cases see whether handleConfirm
      // got that far without sending anything.
      vi.spyOn(s, 'requestDeliveryApi').mockImplementation(async () => {
        sent.push('shipment');
      });
      return { s, sent };
    }

    it('an overload setting "0" refuses the overweight load', async () => {
      const { s, sent } = overloaded('0');
      const shown = recordScreen();
      await s.handleConfirm(fakeScope());
      expect(shown.dialogs).toHaveLength(1);
      expect(document.body.textContent).toContain(
        '当前车牌为冀B12346，您填写的装运量已超出车辆荷载吨位， 无法装运，请重新填写装运量。',
      );
      expect(sent).toEqual([]);
    });

    // Just the setting "0" forbids the load. The text 'null', an empty setting and '1' all lead to
    // the question.
    it.each([
      ['missing ("null")', 'null'],
      ['not read', ''],
      ['1', '1'],
    ])('an overload setting %s asks, and ships 300 ms after "确定"', async (_name, overTon) => {
      const { s, sent } = overloaded(overTon);
      const scope = fakeScope();
      // the confirmation (and so the page's submit) holds until the question is answered
      const confirming = s.handleConfirm(scope);
      const holding = settledValue(confirming);
      expect(
        await screen.findByText('当前车牌为冀B12346，您填写的装运量已超出车辆荷载吨位， 是否继续装运'),
      ).toBeInTheDocument();
      expect(holding.settled).toBe(false);
      expect(sent).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      await confirming;
      // The only delay noted is the 300 ms between the answer and the shipment.
      expect(scope.delays).toEqual([300]);
      expect(sent).toEqual(['shipment']);
    });

    it('the question declined ends the confirmation without a shipment', async () => {
      const { s, sent } = overloaded('1');
      const confirming = s.handleConfirm(fakeScope());
      await screen.findByText('当前车牌为冀B12346，您填写的装运量已超出车辆荷载吨位， 是否继续装运');
      await userEvent.click(screen.getByRole('button', { name: '取消' }));
      // The confirmation must also end when the question is declined; otherwise this await would
      // never return and the page would stay locked in its submission.
      await confirming;
      expect(sent).toEqual([]);
    });

    // The two weights are set against each other around the capacity of 30. Goods of 31 are
    // refused although 20 was typed, and goods of 20 are shipped although 31 was typed, so the
    // typed net weight plays no part in this check.
    it.each([
      ['the goods weight is over, the typed net weight under', 31, '20', 1, []],
      ['the typed net weight is over, the goods weight under', 20, '31', 0, ['shipment']],
    ])('the capacity is compared with the goods weight: %s', async (_name, goods, typed, dialogs, shipped) => {
      const { s, sent } = overloaded('0', goods);
      setRow(s, 'net', typed);
      const shown = recordScreen();
      await s.handleConfirm(fakeScope());
      expect(shown.dialogs).toHaveLength(dialogs);
      expect(sent).toEqual(shipped);
    });

    it('kilogram goods compare with the capacity in kilograms', async () => {
      const { s, sent } = overloaded('0', 29_000);
      // Code 1002010 is the kilogram. The capacity of 30 tonnes then counts as 30,000, so 29,000
      // is shipped and 31,000 refused, which leaves the single entry in sent.
      s.weightUnitCode = 1002010;
      await s.handleConfirm(fakeScope());
      expect(sent).toEqual(['shipment']);
      s.goodsWeight = 31_000;
      await s.handleConfirm(fakeScope());
      expect(sent).toEqual(['shipment']);
    });
  });

  it('a weigh order that is final fills the weights read-only and skips the weight tests', () => {
    const s = purchase({ routeDataSource: 21 });
    // An instance of an empty class carries just the fields this case needs, and the cast gives it
    // the type of the weigh order. isWeigh marks the order as final.
    s.weighOrder = Object.assign(new (class {})(), {
      grossWeight: 40.5,
      tareWeight: 15.2,
      netWeight: 25.3,
      isWeigh: true,
      deliveryDate: '2026-12-26 08:30:00',
    }) as VhWaybillDeliveryPageState['weighOrder'];
    // Copies the order into the rows: numbers become text, the delivery date fills the time row,
    // and all four rows turn from input to display.
    s.updateShortData();
    const keys = ['gross', 'tare', 'net', 'time'] as const;
    expect(keys.map((k) => [s.rowOf(k)?.valueStr, s.rowOf(k)?.itemType])).toEqual([
      ['40.5', 'kItemType_show'],
      ['15.2', 'kItemType_show'],
      ['25.3', 'kItemType_show'],
      ['2026-12-26 08:30:00', 'kItemType_show'],
    ]);
    expect(s.timeFromWeighOrder).toBe(true);
    setRow(s, 'driverPhone', '');
    expect(s.purchaseMessages()).toEqual([]);
  });

  it('a container candidate makes all seven digits required', () => {
    const s = purchase();
    // That a candidate exists is what counts, so an empty object will do.
    s.containerCandidates = [{} as never];
    // Filling the required rows leaves the container number as the only thing formMessage can
    // object to.
    for (const r of s.rows) if (r.isRequire) r.valueStr = 'x';
    for (const d of '123456') s.container.addNumber(d);
    // formMessage also changes the state: with six of seven digits it switches the highlight of
    // the cells on. Entering the seventh digit switches it off again, without another check.
    expect(s.formMessage()).toBe('请确认箱号');
    expect(s.container.highlight).toBe(true);
    s.container.addNumber('7');
    expect(s.container.highlight).toBe(false);
    expect(s.formMessage()).toBeUndefined();
    expect((s.shipmentBody().dispatchBatchShipmentList as Record<string, unknown>[])[0].caseNo).toBe('1234567');
  });
});

describe('where the submission messages stand', () => {
  // the row, photo and container checks use the toast's default position, later checks the centre
  function loading(): VhWaybillDeliveryPageState {
    const s = new VhWaybillDeliveryPageState(seededDetail('DSP-2-1', { routeDataSource: 1 }), 2201080);
    s.initData();
    s.phoneLocation = { ...SITE_FIX };
    // Any text passes the test for empty rows, so each case starts from a complete form and breaks
    // one thing. The 'x' would not pass the later weight tests, but the table cases stop before
    // those.
    for (const r of s.rows) if (r.isRequire) r.valueStr = 'x';
    return s;
  }
  function unloading(): VhWaybillSignPageState {
    const s = new VhWaybillSignPageState(seededDetail('DSP-1-1', { routeDataSource: 1 }), 2201080);
    s.initDispatchData();
    s.phoneLocation = { ...SITE_FIX };
    // Display rows keep the values taken from the detail; just the rows a driver would fill are
    // given text.
    for (const r of s.rows) if (r.isRequire && r.itemType !== 'kItemType_show') r.valueStr = 'x';
    return s;
  }
  const emptyNet = (s: { rows: { titleStr?: string; valueStr?: string }[] }) => {
    // The row is found by title because the two states use different keys for it, 'net' for
    // loading and 'netWeight' for unloading.
    const net = s.rows.find((r) => r.titleStr === '净重');
    if (net) net.valueStr = '';
  };

  it.each([
    ['loading: an empty row', () => loading(), emptyNet, ['净重未填写', 'bottom']],
    [
      'loading: a missing container digit',
      () => loading(),
      (s: VhWaybillDeliveryPageState) => {
        s.containerCandidates = [{} as never];
      },
      ['请确认箱号', 'bottom'],
    ],
    [
      'loading: a required photo without a location',
      () => loading(),
      (s: VhWaybillDeliveryPageState) => {
        // Turns an existing row into a required photo slot without a picture. With the location
        // empty as well, the message about the location comes before the one about the missing
        // photo.
        s.photoSlots = [Object.assign(s.rows[0], { valueStr: '其他照片', isRequire: true, valueKeyStr: '' })];
        s.phoneLocation = {};
      },
      ['未获取到定位信息', 'bottom'],
    ],
    [
      'loading: the consent off',
      () => loading(),
      (s: VhWaybillDeliveryPageState) => {
        s.authorised = false;
      },
      ['请选择底部授权后操作', 'center'],
    ],
    ['unloading: an empty row', () => unloading(), emptyNet, ['净重未填写', 'bottom']],
    [
      'unloading: the consent off',
      () => unloading(),
      (s: VhWaybillSignPageState) => {
        s.authorised = false;
      },
      ['请选择底部授权后操作', 'center'],
    ],
  ] as Array<
    [string, () => VhWaybillDeliveryPageState | VhWaybillSignPageState, (s: never) => void, [string, string]]
  >)('%s', async (_name, make, arrange, toast) => {
    const s = make();
    arrange(s as never);
    const scope = fakeScope();
    // The unloading state takes the application as its first argument and the loading state does
    // not, so the call depends on the class.
    await (s instanceof VhWaybillSignPageState ? s.submit(theApp, scope as never) : s.submit(scope));
    // The complete list is compared: the first failed check must end the submission with a single
    // message.
    expect(scope.placed).toEqual([toast]);
  });

  it('the weight tests after the location fix are centred', async () => {
    const s = loading();
    // Locating again lies between the form checks and the weight tests. It is stubbed so that the
    // location set by the helper remains in place.
    vi.spyOn(s, 'locateAgain').mockResolvedValue(undefined);
    const gross = s.rowOf('gross');
    // The text '0' is not empty, so it passes the form check and fails at the weight tests.
    if (gross) gross.valueStr = '0';
    const scope = fakeScope();
    await s.submit(scope);
    // Just the first message is compared, as the other rows still hold 'x' and may bring further
    // ones.
    expect(scope.placed[0]).toEqual(['毛重不可为0', 'center']);
  });
});

describe('container number cells', () => {
  // The cursor stops at the last cell, index 6, so an eighth digit overwrites the seventh and
  // 12345678 becomes 1234568. After 12345 the cursor stands on the empty cell 5; a backspace there
  // clears cell 4 and moves to it. With all cells empty the cursor stays at 0.
  it.each([
    ['digits 1 to 7 then 8', (c: ContainerNumber) => '12345678'.split('').map((d) => c.addNumber(d)), '1234568', 6],
    [
      'backspace on an empty cell clears the one before',
      (c: ContainerNumber) => {
        for (const d of '12345') c.addNumber(d);
        c.deleteNumber();
      },
      '1234',
      4,
    ],
    ['backspace with all empty', (c: ContainerNumber) => c.deleteNumber(), '', 0],
    [
      'long press on the third cell, then a digit',
      (c: ContainerNumber) => {
        for (const d of '1234567') c.addNumber(d);
        // Clears the cell at index 2 and puts the cursor there, so the 9 replaces the 3 and the
        // cursor goes on to 3. The digits behind it do not move up.
        c.deleteNumberAt(2);
        c.addNumber('9');
      },
      '1294567',
      3,
    ],
  ])('%s', (_name, edit, cells, cursor) => {
    const c = new ContainerNumber();
    edit(c);
    expect(c.cells.join('')).toBe(cells);
    expect(c.cursor).toBe(cursor);
  });
});

describe('unloading page', () => {
  it('signs a loaded dispatch and moves it to unloaded', async () => {
    const screenRecord = recordScreen();
    const detail = seededDetail('DSP-1-1');
    const { closed } = await openOver(<VhWaybillSign detailModel={detail} />);
    await untilReady('确认');
    expect(screen.getByText('卸货完成')).toBeTruthy();
    // a tap well apart from the last; from here the page's clock moves only when the test moves it
    ButtonUtils.reset();
    fakePageClock();
    await settleWithFakeClock(userEvent.click(screen.getByRole('button', { name: '确认' })));
    await waitWithFakeClock(() => expect(loadUnloadGateway().signs).toHaveLength(1));
    const body = loadUnloadGateway().signs[0] as Record<string, unknown>;
    const entry = (body.dispatchBatchSigns as Record<string, unknown>[])[0];
    const sign = (entry.dispatchSigns as Record<string, unknown>[])[0];
    // The first five keys are compared as a list, which fixes their order in the body and not
    // merely their presence.
    expect(Object.keys(sign).slice(0, 5)).toEqual([
      'arrOtherPhotos',
      'damagedGoodsBoList',
      'signGoodsBoList',
      'dispatchId',
      'isSign',
    ]);
    // No photo was taken in this test: the driver photo came with the seeded detail and is sent
    // under its existing file id.
    expect(sign.arrOtherPhotos).toEqual([expect.objectContaining({ fileType: '4930020', fileId: 'F-DSP-1-1-2' })]);
    // An ordinary unloading leaves the key out entirely, whereas the transit modes send it as true
    // or false.
    expect(body).not.toHaveProperty('transferUnload');
    await waitWithFakeClock(() => expect(screenRecord.toasts).toContain('已收到您提交的货物卸货完成信息，谢谢。'));
    // the page closes a second after the toast
    const result = settledValue(closed);
    // 999 ms must leave the page open and the next one must close it, so the delay is exactly one
    // second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(result.settled).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(await closed).toBe('signSuccess');
    expect(seededStatus('DSP-1-1')).toBe(1141030);
  });

  it('offers the next waybill after a sign that accepted it', async () => {
    const state = new VhWaybillSignPageState(seededDetail('DSP-1-1'));
    const scope = fakeScope();
    // The answer says that a next waybill was accepted automatically. signSuccess then opens a
    // dialog instead of closing, so nothing may have been popped while the dialog is up.
    act(() =>
      state.signSuccess(theApp, scope, { autoAcceptFlag: 1, dispatchBatchCode: 'YD1', acceptDispatchBatchTime: 't' }),
    );
    await waitFor(() => expect(document.body.textContent).toContain('已为您自动接下一单，请点击查看。'));
    expect(screen.getByRole('button', { name: '查看' })).toBeTruthy();
    expect(scope.popped).toEqual([]);
  });

  // Each transit mode has its own proxy type, and among these three the transfer alone sends
  // transferUnload as true.
  it.each([
    [VhWaybillSignType.VhWaybillSignTypeMerge, '合并卸货', 2, false],
    [VhWaybillSignType.VhWaybillSignTypeTransfer, '中转卸货', 3, true],
    [VhWaybillSignType.VhWaybillSignTypeProxy, '中转签收', 1, false],
  ])('%s: title, button and body', (type, title, proxyType, unload) => {
    const detail = seededDetail('DSP-1-1', {
      transferSignProxyDispatchBatchId: 'WB-9',
      transferSignProxyDriverId: 'D9',
    });
    // The page receives its type as a bare name, so the enum's prefix is cut off before it is
    // handed over.
    const s = VhWaybillSignPageState.fromPageProps({
      detailModel: detail,
      type: type.replace('VhWaybillSignType.', ''),
    });
    expect(s.modeTitle()).toBe(title);
    expect(s.buttonTitle()).toBe(title);
    // Two dispatches are set at the same address, and the body must still hold a single batch
    // entry.
    s.sameAddressDispatches = [detail, seededDetail('DSP-14-1')];
    const body = s.signBody();
    expect(body.transferUnload).toBe(unload);
    const list = body.dispatchBatchSigns as Record<string, unknown>[];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      transferProxyType: proxyType,
      transferSignProxyDispatchBatchId: 'WB-9',
      transferSignProxyDriverId: 'D9',
    });
  });

  it.each([
    // an assisted unloading that is also a transit takes the first of merge, proxy sign, assisted, transfer
    [VhWaybillSignType.VhWaybillSignTypeMerge, '合并卸货'],
    [VhWaybillSignType.VhWaybillSignTypeProxy, '中转签收'],
    [VhWaybillSignType.VhWaybillSignTypeTransfer, '协助卸货'],
    [undefined, '协助卸货'],
  ])('assisted and %s: titled %s', (type, title) => {
    const s = VhWaybillSignPageState.fromPageProps({
      detailModel: seededDetail('DSP-1-1'),
      type: type?.replace('VhWaybillSignType.', ''),
      isHelperSign: true,
    });
    expect([s.modeTitle(), s.buttonTitle()]).toEqual([title, title]);
  });

  it('assisted unloading sends the site photo of the unloading record and goes to the helper service', async () => {
    const detail = seededDetail('DSP-7-1');
    // The helper service is sent the original file id under the name fileId. Setting a distinct
    // value before the page opens makes visible which of the two ids was used.
    detail.otherPhotoList?.forEach((p) => {
      p.originalFileId = 'ORIG-7';
    });
    const gateway = recordGateway();
    const { closed } = await openOver(<VhWaybillSign detailModel={detail} isHelperSign />);
    await untilReady('协助卸货');
    // a tap well apart from the last; from here the page's clock moves only when the test moves it
    ButtonUtils.reset();
    fakePageClock();
    await settleWithFakeClock(userEvent.click(screen.getByRole('button', { name: '协助卸货' })));
    await waitWithFakeClock(() => expect(loadUnloadGateway().signs).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(await closed).toBe('signSuccess');
    expect(gateway.paths()).toContain(`POST ${LoadUnloadPagePaths.helperSign}`);
    const body = loadUnloadGateway().signs[0] as Record<string, unknown>;
    expect(body.transferSignHelper).toBe(true);
    const sign = (
      (body.dispatchBatchSigns as Record<string, unknown>[])[0].dispatchSigns as Record<string, unknown>[]
    )[0];
    expect(sign.arrOtherPhotos).toEqual([expect.objectContaining({ fileId: 'ORIG-7', fileType: '4930020' })]);
    expect(sign.proxyDispatchBatchId).toBe('WB-7');
  });

  // An absent signPhotoShow counts as shown, and just an explicit false hides the photo. The merge
  // mode hides it even when the switch is true.
  it.each([
    ['normal, signPhotoShow false', {}, false, false],
    ['normal, signPhotoShow absent', {}, undefined, true],
    ['merge', { type: 'VhWaybillSignTypeMerge' }, true, false],
  ])('the photo of kind 4930030: %s', async (_name, props, signPhotoShow, shown) => {
    // The setting shows both kinds, so when 4930030 is missing it was the state that left it out.
    demoServer.use(
      formHandler(WaybillServices.photoSetting, () =>
        formOk({
          arrPhotoInfo: [
            { seq: 1, field: '卸货照片', isRequired: false, type: '4930030', isShow: true },
            { seq: 2, field: '磅单', isRequired: false, type: '4930010', isShow: true },
          ],
        }),
      ),
    );
    const s = VhWaybillSignPageState.fromPageProps({
      detailModel: seededDetail('DSP-1-1', { signPhotoShow }),
      ...props,
    });
    await s.getDispatchReceiptPhoto();
    expect(s.photoSlots.some((slot) => slot.placeholderStr === '4930030')).toBe(shown);
  });
});

describe('photos of the dispatches at the same shipment address', () => {
  // Status 1141080 is the one the same-address filter keeps. Each sibling has a batch id of its
  // own, so that it gets its own entry in the shipment body.
  const sibling = (id: string, code: string, photos: Record<string, unknown>[] = []) =>
    VhDispatchDetailModel.fromJson({
      dispatchId: id,
      dispatchCode: code,
      dispatchBatchId: `WB-${id}`,
      dispatchStatus: 1141080,
      orderId: `O-${id}`,
      dispatchGoodsList: [{ dispatchId: id, goodsId: `G-${id}`, dispatchMearsing: { weight: 5 } }],
      otherPhotoList: photos,
    });

  function saleWithSiblings(): VhWaybillDeliveryPageState {
    const own = seededDetail('DSP-1-2', { outerCode: 'WB-EX-9' });
    const s = new VhWaybillDeliveryPageState(own);
    s.initData();
    s.phoneLocation = { ...SITE_FIX };
    // The list includes the state's own dispatch, as the first entry. Both siblings bring a bill
    // photo with a distinct file id, so a mix-up between them would be noticed.
    s.sameAddressDispatches = [
      own,
      sibling('DSP-B', 'CODE-B', [{ dispatchId: 'DSP-B', fileId: 'F-B-BILL', fileType: '4930010' }]),
      sibling('DSP-C', 'CODE-C', [{ dispatchId: 'DSP-C', fileId: 'F-C-BILL', fileType: '4930010' }]),
    ];
    return s;
  }

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['given', 'WB-EX-9', true],
  ])('%s outer code %j: the same-address list asked %s', async (_, outerCode, asked) => {
    // The handler would answer in every case; the test is about whether the list is requested at
    // all.
    demoServer.use(
      restHandler('post', `${LoadUnloadPagePaths.sameAddressDispatches}:dispatchId`, () =>
        restOk([sibling('DSP-B', 'CODE-B').toJson(), sibling('DSP-C', 'CODE-C').toJson()]),
      ),
    );
    const gateway = recordGateway();
    const own = seededDetail('DSP-1-2', { outerCode });
    const s = new VhWaybillDeliveryPageState(own);
    await s.sameShipmentAddressDispatchListRequest();
    await s.requestLadingBillImage();
    await gateway.idle();
    const askedList = gateway.paths().some((p) => p.includes(LoadUnloadPagePaths.sameAddressDispatches));
    expect(askedList).toBe(asked);
    // If no picture request was sent, the list of codes is empty and the comparison below fails.
    // When the siblings were asked for, the answer replaces the state's list, so the codes are
    // those of the siblings; otherwise the order names the dispatch itself.
    const orders = gateway.requests.find((r) => r.url.includes(LoadUnloadPagePaths.loadingBillPictures));
    const codes = (((await orders?.json()) ?? []) as Record<string, unknown>[]).map((o) => o.dispatchCode);
    expect(codes).toEqual(asked ? ['CODE-B', 'CODE-C'] : [own.dispatchCode]);
  });

  it('keeps of the dispatches at the same address only those accepted and not yet loaded', async () => {
    // The index becomes the dispatch id, so the two entries with 1141080 are DSP-1 and DSP-3. The
    // other codes lie on both sides of the accepted one.
    const statuses = [1141000, 1141080, 1141090, 1141080, 1141100];
    demoServer.use(
      restHandler('post', `${LoadUnloadPagePaths.sameAddressDispatches}:dispatchId`, () =>
        restOk(statuses.map((dispatchStatus, i) => ({ ...sibling(`DSP-${i}`, `CODE-${i}`).toJson(), dispatchStatus }))),
      ),
    );
    const s = new VhWaybillDeliveryPageState(seededDetail('DSP-1-2', { outerCode: 'WB-EX-9' }));
    await s.sameShipmentAddressDispatchListRequest();
    expect(s.sameAddressDispatches.map((d) => d.dispatchId)).toEqual(['DSP-1', 'DSP-3']);
  });

  // A weight of 0 is treated like a missing one and gives empty text without the unit. A missing
  // unit leaves just the number.
  it.each([
    [0, '吨', ''],
    [undefined, '吨', ''],
    [null, '吨', ''],
    [25.5, '吨', '25.5吨'],
    [25.5, undefined, '25.5'],
  ])('a total weight of %s %s goes into the picture order as "%s"', (totalWeight, totalWeightUnitName, weight) => {
    const s = new VhWaybillDeliveryPageState(seededDetail('DSP-1-2'));
    const d = VhDispatchDetailModel.fromJson({
      dispatchId: 'DSP-W',
      dispatchGoodMearsingCount: { totalWeight, totalWeightUnitName },
    });
    expect(s.pictureOrder(d).weight).toBe(weight);
  });

  it('copies the siblings photos whichever answer came first, and sends one batch entry per dispatch', async () => {
    const s = saleWithSiblings();
    // the photo setting answered after the same-address list
    await s.getDispatchReceiptPhoto();
    // Called after both answers are in. The photo slots come from the photo setting, and the
    // siblings' photos from the same-address list, so the copy needs the two together.
    s.copySameAddressPhotos();
    const list = s.shipmentBody().dispatchBatchShipmentList as Record<string, unknown>[];
    // The own batch comes first, followed by one entry per sibling, although the siblings were
    // merely added to the state's list.
    expect(list.map((e) => e.dispatchBatchId)).toEqual(['WB-1', 'WB-DSP-B', 'WB-DSP-C']);
    const photosOf = (i: number) =>
      ((list[i].dispatchShipments as Record<string, unknown>[])[0].arrOtherPhotos as Record<string, unknown>[]).map(
        (p) => p.fileId,
      );
    expect([photosOf(1), photosOf(2)]).toEqual([['F-B-BILL'], ['F-C-BILL']]);
  });

  it('a generated bill replaces the bill of its own dispatch only', async () => {
    // The answer names CODE-B alone. The generated file replaces the copied bill of that dispatch,
    // and the bill of CODE-C has to remain.
    demoServer.use(
      restHandler('post', LoadUnloadPagePaths.loadingBillPictures, () =>
        restOk([{ dispatchCode: 'CODE-B', fileInfoOut: { fileID: 'F-B-GEN', fileUrl: 'https://x/b.png' } }]),
      ),
    );
    const s = saleWithSiblings();
    await s.getDispatchReceiptPhoto();
    s.copySameAddressPhotos();
    await s.requestLadingBillImage();
    // Returns the entries of the siblings without the state's own dispatch, hence two lists for
    // three dispatches.
    const list = s.otherSameDispatchParams();
    const ids = list.map((e) =>
      ((e.dispatchShipments as Record<string, unknown>[])[0].arrOtherPhotos as Record<string, unknown>[]).map(
        (p) => p.fileId,
      ),
    );
    expect(ids).toEqual([['F-B-GEN'], ['F-C-BILL']]);
  });
});

describe('required photos of the loading page', () => {
  // Object.create returns any, so the literal can be passed as the setting without a cast,
  // although it holds just the photo list.
  const setting = (required: boolean) =>
    Object.assign(Object.create(null), {
      arrPhotoInfo: [
        { seq: '1', field: '提货单/磅单', isRequired: required, type: '4930010', isShow: true },
        { seq: '2', field: '装货照片', isRequired: required, type: '4930030', isShow: true },
      ],
    });

  // The lading bill is required when neither switch is 0; an absent switch counts as on. A single
  // 0 is enough to lift the requirement. The other photo, 4930030, is not affected by the
  // switches.
  it.each([
    ['both switches on', { allowUploadWeightImage: 1, ladingBillImgRequired: 1 }, true],
    ['both switches absent', { allowUploadWeightImage: undefined, ladingBillImgRequired: undefined }, true],
    ['the lading bill switch off', { allowUploadWeightImage: 1, ladingBillImgRequired: 0 }, false],
    [
      'the lading bill switch off, weigh images absent',
      { allowUploadWeightImage: undefined, ladingBillImgRequired: 0 },
      false,
    ],
    ['weigh images off', { allowUploadWeightImage: 0, ladingBillImgRequired: 1 }, false],
  ])('%s: the lading bill follows the switches, other photos their own flag', (_what, patch, billRequired) => {
    const s = new VhWaybillDeliveryPageState(seededDetail('DSP-2-1', patch));
    s.initData();
    // Emptied before each setting is applied, so that the comparison covers the slots of that
    // setting alone.
    s.photoSlots = [];
    s.dealOtherPhotoInfo(setting(true));
    expect(s.photoSlots.map((slot) => [slot.placeholderStr, slot.isRequire])).toEqual([
      ['4930010', billRequired],
      ['4930030', true],
    ]);
    s.photoSlots = [];
    s.dealOtherPhotoInfo(setting(false));
    // With the setting's own flag off, nothing is required in any case: the switches can take a
    // requirement away but not add one.
    expect(s.photoSlots.map((slot) => slot.isRequire)).toEqual([false, false]);
  });
});

describe('special-line submissions', () => {
  it('send the photos taken for the photo rows', () => {
    // The third argument marks the special line, and the parameters are then read through
    // specialLineParams instead of the shipment body.
    const s = new VhWaybillDeliveryPageState(seededDetail('DSP-2-1'), null, true);
    s.initData();
    s.dealOtherPhotoInfo(
      Object.assign(Object.create(null), {
        arrPhotoInfo: [{ seq: '2', field: '提货单/磅单', isRequired: true, type: '4930010', isShow: true }],
      }),
    );
    s.onPictureUploaded(
      s.photoSlots[0],
      Object.assign(Object.create(null), { fileID: 'F-9', titleStr: '提货单/磅单' }),
    );
    // The sequence '2' comes from the photo setting and not from the position, as this is the only
    // slot. The file id comes from the upload, so slot and recorded photo are joined here.
    expect(s.specialLineParams().arrOtherPhotoInfo).toEqual([
      { fileID: 'F-9', fileName: '提货单/磅单', fileSeqNo: '2', photoCategory: '4560010', fileType: '4930010' },
    ]);
    const sign = new VhWaybillSignPageState(seededDetail('DSP-1-1'), null, true);
    sign.initDispatchData();
    // The unloading state gets both the slots and the recorded photos, because the entry is made
    // by matching one with the other.
    sign.photoSlots = s.photoSlots;
    sign.recordedPhotos = s.recordedPhotos;
    expect(sign.specialLineParams().arrOtherPhotoInfo).toHaveLength(1);
  });
});

describe('after the shipment', () => {
  // The dialog needs both values, status 21 and alert 1; changing either of them leads straight to
  // the toast.
  it.each([
    ['the loading', 21, 1, true],
    ['the loading', 21, 0, false],
    ['the unloading', 21, 1, true],
    ['the unloading', 21, 0, false],
    ['the unloading', 20, 1, false],
  ])(
    'after %s, overload status %i with alert %i shows the overload dialog first: %s',
    async (what, status, alert, dialog) => {
      demoServer.use(
        restHandler('get', `${WaybillPaths.largeLoad}:id`, () =>
          restOk({ largeLoadStatus: status, alertStatus: alert }),
        ),
      );
      const s =
        what === 'the loading'
          ? new VhWaybillDeliveryPageState(seededDetail('DSP-2-1'))
          : new VhWaybillSignPageState(seededDetail('DSP-1-1'));
      // The two states prepare their rows through different methods, and this must happen before
      // the request body is built.
      if (s instanceof VhWaybillDeliveryPageState) s.initData();
      else s.initDispatchData();
      s.phoneLocation = { ...SITE_FIX };
      const scope = fakeScope();
      await act(async () =>
        s instanceof VhWaybillDeliveryPageState ? s.requestDeliveryApi(scope) : s.handleConfirm(theApp, scope),
      );
      if (dialog) {
        await waitFor(() => expect(document.body.textContent).toContain('您已超载，按照合同约定，解除本次承运合同！'));
        // The shipment has gone through, but the success toast waits for the dialog: it appears,
        // and the page closes, after 确定 is pressed.
        expect(scope.toasts).toEqual([]);
        await userEvent.click(screen.getByRole('button', { name: '确定' }));
      } else {
        expect(document.body.textContent).not.toContain('您已超载');
      }
      expect(scope.toasts).toEqual([
        what === 'the loading'
          ? '您的发车信息将及时发送给委托人、收货人和调度员，祝您一路平安。'
          : '已收到您提交的货物卸货完成信息，谢谢。',
      ]);
      // The fake scope runs delayed callbacks at once, so the closing value is already there
      // without moving a clock.
      expect(scope.popped).toEqual([what === 'the loading' ? 'deliverySuccess' : 'signSuccess']);
    },
  );

  it.each([
    ['the loading', 'deliverySuccess'],
    ['the unloading', 'signSuccess'],
  ])(
    'an overload state nobody can read after %s says 数据异常; the page still closes with its success',
    async (what, closed) => {
      // A successful answer whose body is a web page and not JSON, so the request itself succeeds
      // and the reading fails.
      demoServer.use(
        restHandler('get', `${WaybillPaths.largeLoad}:id`, () => new HttpResponse('<!DOCTYPE html><html></html>')),
      );
      const s =
        what === 'the loading'
          ? new VhWaybillDeliveryPageState(seededDetail('DSP-2-1'))
          : new VhWaybillSignPageState(seededDetail('DSP-1-1'));
      if (s instanceof VhWaybillDeliveryPageState) s.initData();
      else s.initDispatchData();
      s.phoneLocation = { ...SITE_FIX };
      const scope = fakeScope();
      await act(async () =>
        s instanceof VhWaybillDeliveryPageState ? s.requestDeliveryApi(scope) : s.handleConfirm(theApp, scope),
      );
      // Exactly one error dialog is expected. The submission had already been accepted, so the
      // unreadable follow-up may be reported but must not keep the page from closing with its
      // success value.
      expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
        '数据异常',
      ]);
      expect(document.body.textContent).not.toContain('您已超载');
      expect(scope.popped).toEqual([closed]);
    },
  );
});
