/*
 * Covers the loading driver's side of a transit: the QR page that shows a waybill's code, the list
 * of applications opened from it, and the detail page that confirms or cancels one application.
 * Taps are checked against the request bodies the mock gateway received, and results against
 * toasts, navigator entries and the events fired on the bus. Some pages load after a delay, so a
 * test that looks at the state before the answer fakes the clock first and returns to real timers
 * once the answer is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveQRCode } from '../../../common/generated_image/save_qr_code';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { restHandler, restOk } from '../../../mocks/contract';
import {
  DEMO_LOADING_WAYBILL,
  demoApplicationEntries,
  demoTransferApplications,
} from '../../../mocks/fixtures/dispatch';
import { demoServer } from '../../../mocks/node';
import { receivedDispatchBodies } from '../../../mocks/handlers/dispatch';
import { installClipboard, MemoryClipboard } from '../../../plugins/clipboard/clipboard';
import { GlobalApp } from '../../../states/global_app';
import { fakePageClock, waitWithFakeClock } from '../../../test/fake_clock';
import { renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { DispatchPaths, requestTransferApplyDetail } from '../dispatch_api';
import { generateQrCodeData, parseLoadingQrPayload } from '../loading_qr_code';
import LoadingQRCodePage from '../LoadingQRCodePage';
import ShipmentApplyDetailPage from '../ShipmentApplyDetailPage';
import ShipmentApplyListPage from '../ShipmentApplyListPage';

const { gateway, shown } = setupRecordedPageTests();

let events: number[];
let stopEvents: () => void;
let copied: MemoryClipboard;
beforeEach(() => {
  events = [];
  // Only the event number is kept, with 0 for an event that has none, so a test can compare the
  // whole list of fired events at once.
  stopEvents = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
  copied = new MemoryClipboard();
  installClipboard(copied);
});
// Clock, bus subscription and clipboard are shared by the tests of this process, so each is given
// back even when a test stopped halfway on a fake clock.
afterEach(() => {
  vi.useRealTimers();
  stopEvents();
  installClipboard(undefined);
});

/**
 * The loading waybill's two keys, spread into the list page and, through detail below, into the
 * detail page.
 */
const loading = {
  loadingDispatchBatchId: DEMO_LOADING_WAYBILL.dispatchBatchId,
  loadingDispatchBatchCode: DEMO_LOADING_WAYBILL.dispatchBatchCode,
};
/**
 * Reads a clone, which leaves the recorded request's body unread for another look at the same
 * index.
 */
const bodyOf = async (i: number) => gateway.requests[i].clone().json();
/**
 * Climbs from a code's text to the card around it, so that a query stays within one application
 * when several cards show the same button or label.
 */
const card = (text: string) => screen.getByText(text).closest('.dp-card') as HTMLElement;
/**
 * Resets the shared tap guard, so the next tap counts as a separate one. Without it a confirm tap
 * soon after an earlier one could be dropped as a double tap.
 */
const tapsApart = () => ButtonUtils.reset();

describe('ShipmentApplyListPage', () => {
  it('starts on "全部" and asks without a status or a search', async () => {
    await renderPage(<ShipmentApplyListPage {...loading} />);
    expect(await screen.findByText('DD20261226001')).toBeInTheDocument();
    expect(gateway.paths()).toEqual(['POST tms/tempOrder/dispatch/transferShipmentApplyList']);
    // Both filters are sent as null on the first load. The search box counts as untouched here,
    // unlike the empty text an explicit search sends.
    expect(await bodyOf(0)).toEqual({
      transferProxyDispatchBatchId: 'DB1001',
      dispatchStatus: null,
      documentCode: null,
    });
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // Two of the listed applications still await loading and can be ticked; one already loaded
    // shows its status and has no checkbox.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    expect(within(card('DD20261226003')).getByText('已装运')).toBeInTheDocument();
    expect(within(card('DD20261226003')).queryByRole('checkbox')).toBeNull();
    expect(card('DD20261226004').querySelector('.dp-card__short-status')).toHaveClass('dp-card__short-status--done');
    expect(card('DD20261226004').querySelector('.dp-card__short-status')).toHaveTextContent('卸货完成');
    // Both goods names share one line with one weight, and the pattern takes 33 as well as 33.0.
    expect(within(card('DD20261226002')).getByText(/^热轧卷板，冷轧卷板：33(\.0)?吨$/)).toBeInTheDocument();
    expect(within(card('DD20261226003')).getByText('钢卷号：暂无')).toBeInTheDocument();
  });

  // Each row gives the chip's index, its title, the status code sent and the number of cards
  // expected. Index 2, for example, selects the second status chip's code 11410000 and lists two
  // cards.
  it.each([
    [2, '待装运', 11410000, 2],
    [3, '已装运', 11410300, 1],
    [4, '已签收', 1141030, 1],
  ])('starts on chip %s ("%s") and lists status %s', async (statusIndex, title, status, count) => {
    await renderPage(<ShipmentApplyListPage {...loading} statusIndex={statusIndex} />);
    await waitFor(() => expect(document.querySelectorAll('.dp-card')).toHaveLength(count));
    expect(screen.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    expect(await bodyOf(0)).toMatchObject({ dispatchStatus: status });
  });

  it('filters by chip and searches with the status kept; an empty search sends the empty text', async () => {
    await renderPage(<ShipmentApplyListPage {...loading} />);
    await screen.findByText('DD20261226001');
    fireEvent.click(screen.getByRole('tab', { name: '待装运' }));
    await waitFor(() => expect(screen.queryByText('DD20261226003')).toBeNull());
    // Tapping the chip that is already selected must ask nothing. The three requests counted below
    // are the first load, the first chip tap and the search.
    fireEvent.click(screen.getByRole('tab', { name: '待装运' }));
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await gateway.idle();
    expect(gateway.requests).toHaveLength(3);
    // The search keeps the chip's status, and documentCode is now an empty string where the first
    // load sent null.
    expect(await bodyOf(2)).toEqual({
      transferProxyDispatchBatchId: 'DB1001',
      dispatchStatus: 11410000,
      documentCode: '',
    });
    fireEvent.input(screen.getByLabelText('请输入运单、调度单、车牌照'), { target: { value: '66881' } });
    // Enter in the search field starts the search just as the button does; the typed digits are
    // part of a plate number.
    fireEvent.keyDown(screen.getByLabelText('请输入运单、调度单、车牌照'), { key: 'Enter' });
    expect(await screen.findByText('DD20261226001')).toBeInTheDocument();
    expect(screen.queryByText('DD20261226002')).toBeNull();
  });

  it('shows "暂无相关数据" and no confirm button for a waybill without applications', async () => {
    await renderPage(<ShipmentApplyListPage loadingDispatchBatchId="DB9999" loadingDispatchBatchCode="YD9" />);
    await gateway.idle();
    // The missing confirm button is judged only after the request was sent and answered, so it
    // reflects an empty list and not a page still loading.
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确认接单' })).toBeNull();
  });

  it('confirms the ticked applications in list order, then lists again with nothing ticked', async () => {
    await renderPage(<ShipmentApplyListPage {...loading} />);
    await screen.findByText('DD20261226001');
    // With nothing ticked the tap ends in a hint; the body list checked further down holds the
    // later confirmation alone.
    fireEvent.click(screen.getByRole('button', { name: '确认接单' }));
    expect(shown.toasts).toEqual(['请选择需要确认接单的调度单']);
    await gateway.idle();
    // Ticked in reverse, the second application before the first, to show that the request follows
    // the order of the list and not the order of the taps.
    fireEvent.click(screen.getByRole('checkbox', { name: '选择调度单DD20261226002' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '选择调度单DD20261226001' }));
    tapsApart();
    // Two taps in a row stand for a double tap. Exactly one request body is expected below, so the
    // second tap must not confirm again.
    fireEvent.click(screen.getByRole('button', { name: '确认接单' }));
    fireEvent.click(screen.getByRole('button', { name: '确认接单' }));
    await waitFor(() => expect(shown.toasts).toContain('确认接单成功'));
    expect(receivedDispatchBodies()).toEqual([
      {
        path: 'tms/tempOrder/dispatch/agencyConfirmTransport',
        body: ['DSP3001', 'DSP3002'].map((id, i) => ({
          secondOrderId: `OR300${i + 1}`,
          secondDispatchId: id,
          dispatchBatchId: 'DB1001',
          unloadDispatchBatchCode: `YD2026122510${i + 1}`,
          loadingDispatchBatchCode: 'YD20261226001',
        })),
      },
    ]);
    // Once listed again, the confirmed applications no longer await loading, so their checkboxes
    // disappear.
    await waitFor(() => expect(screen.queryAllByRole('checkbox')).toHaveLength(0));
    // Confirming from the list fires no bus event, whereas the detail page fires one for the same
    // action.
    expect(events).toEqual([]);
  });

  it('reports a confirmation the gateway turned down and keeps the ticks', async () => {
    await renderPage(<ShipmentApplyListPage {...loading} />);
    await screen.findByText('DD20261226001');
    fireEvent.click(screen.getByRole('checkbox', { name: '选择调度单DD20261226001' }));
    fireEvent.click(screen.getByRole('button', { name: '确认接单' }));
    await waitFor(() => expect(shown.toasts).toContain('确认接单成功'));
    await gateway.idle();
    // the list shows the application confirmed; a stale second confirmation of it is refused
    const stale = screen.getAllByRole('checkbox');
    expect(stale).toHaveLength(1);
    fireEvent.click(stale[0]);
    receivedDispatchBodies().length = 0;
    tapsApart();
    fireEvent.click(screen.getByRole('button', { name: '确认接单' }));
    await waitFor(() => expect(shown.toasts).toHaveLength(2));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('copies a waybill code, and lists again when the detail page closes', async () => {
    await renderPage(<ShipmentApplyListPage {...loading} />);
    await screen.findByText('DD20261226001');
    fireEvent.click(within(card('DD20261226001')).getByRole('button', { name: '复制运单号' }));
    await waitFor(() => expect(shown.toasts).toEqual(['复制成功']));
    expect(copied.written).toEqual(['YD20261225101']);
    // Copying must not reload the list or count as a tap on the card, so the request count stays
    // at the first load.
    expect(gateway.requests).toHaveLength(1);

    fireEvent.click(screen.getByText('DD20261226001'));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    // The third navigator entry is the detail page the tap pushed. It receives the list's loading
    // waybill together with the tapped card's dispatch id and plate.
    expect(NavigatorProvider.entries()[2].props).toEqual({
      loadingDispatchBatchCode: 'YD20261226001',
      loadingDispatchBatchId: 'DB1001',
      dispatchId: 'DSP3001',
      vehicleCode: '冀B66881',
    });
    // Closing the detail page without a result is enough to make the list ask a second time.
    act(() => NavigatorProvider.pop());
    await waitFor(() => expect(gateway.requests).toHaveLength(2));
  });
});

describe('ShipmentApplyDetailPage', () => {
  const detail = { ...loading, dispatchId: 'DSP3001', vehicleCode: '冀B66881' };

  it('shows the pending application with its driver and both buttons, only after the answer', async () => {
    // the detail loads a moment after the page opens, when the test moves the clock
    fakePageClock();
    await renderPage(<ShipmentApplyDetailPage {...detail} />);
    // The plate comes from the props and shows at once, while the buttons depend on the loaded
    // status and must be absent until the answer arrives.
    expect(screen.getByText('冀B66881')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消接单' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(GlobalApp.delayTime));
    await waitWithFakeClock(() =>
      expect(screen.getByRole('heading', { name: '中转运输调度单信息' })).toBeInTheDocument(),
    );
    // The remaining checks need no clock control, so timers run normally again from here.
    vi.useRealTimers();
    expect(new URL(gateway.requests[0].url).searchParams.get('dispatchId')).toBe('DSP3001');
    expect(screen.getByText('刘师傅')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消接单' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '确认接单' })).toBeEnabled();
  });

  it('shows a signed application as its two dispatches with the customer-service hint', async () => {
    // The later dispatchId replaces the one spread in from detail, which selects an application
    // that is already signed.
    await renderPage(<ShipmentApplyDetailPage {...detail} dispatchId="DSP3003" />);
    expect(await screen.findByRole('heading', { name: '中转运输原调度单信息' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '中转运输新调度单信息' })).toBeInTheDocument();
    expect(screen.getByText('如中转运输有问题请联系客服')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确认接单' })).toBeNull();
  });

  it('confirms, tells the waybill list to reload and shows the application again', async () => {
    await renderPage(<ShipmentApplyDetailPage {...detail} />);
    fireEvent.click(await screen.findByRole('button', { name: '确认接单' }));
    await waitFor(() => expect(shown.toasts).toEqual(['确认接单成功']));
    // Event 1141010 is the reload signal for the waybill list, fired here because the page was not
    // opened from a message.
    expect(events).toEqual([1141010]);
    expect(receivedDispatchBodies()[0].body).toEqual([
      {
        secondOrderId: 'OR3001',
        secondDispatchId: 'DSP3001',
        dispatchBatchId: 'DB1001',
        unloadDispatchBatchCode: 'YD20261225101',
        loadingDispatchBatchCode: 'YD20261226001',
      },
    ]);
    // The application is loaded again after the confirmation: the hint belongs to the two-dispatch
    // form, which the pending application did not show.
    expect(await screen.findByText('如中转运输有问题请联系客服')).toBeInTheDocument();
  });

  it('from a message without a loading waybill: sends nulls, fires nothing, and disables itself when refused', async () => {
    // No loading waybill is passed, so its batch id and code go out as explicit nulls instead of
    // being left out of the body.
    await renderPage(<ShipmentApplyDetailPage dispatchId="DSP1003" vehicleCode="京B54321" fromMessage />);
    fireEvent.click(await screen.findByRole('button', { name: '确认接单' }));
    await waitFor(() => expect(shown.toasts).toHaveLength(1));
    expect(receivedDispatchBodies()[0].body).toEqual([
      expect.objectContaining({ dispatchBatchId: null, loadingDispatchBatchCode: null, secondDispatchId: 'DSP1003' }),
    ]);
    expect(events).toEqual([]);
    // A refused confirmation locks the page: the confirm button changes its wording, and both
    // buttons are disabled so that neither action can be sent for this application.
    expect(await screen.findByRole('button', { name: '已取消' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '取消接单' })).toBeDisabled();
  });

  it('takes the loading waybill a transit message names', async () => {
    // A message names the loading waybill through dispatchBatchId, where the list uses
    // loadingDispatchBatchId. The confirmation must carry it all the same, and fromMessage still
    // keeps the event from firing.
    await renderPage(
      <ShipmentApplyDetailPage
        dispatchId="DSP3002"
        dispatchBatchId="DB1001"
        loadingDispatchBatchCode="YD20261226001"
        fromMessage
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: '确认接单' }));
    await waitFor(() => expect(shown.toasts).toEqual(['确认接单成功']));
    expect(receivedDispatchBodies()[0].body).toEqual([expect.objectContaining({ dispatchBatchId: 'DB1001' })]);
    expect(events).toEqual([]);
  });

  it('cancels with the shown dispatch id and closes with "Success"', async () => {
    // opened as the list opens it: what it closes with reaches the list
    const closed = NavigatorProvider.push(theApp, ShipmentApplyDetailPage, detail);
    await renderPage(<ShipmentApplyDetailPage {...detail} />);
    fireEvent.click(await screen.findByRole('button', { name: '取消接单' }));
    expect(await closed).toBe('Success');
    expect(shown.toasts).toEqual(['取消接单成功']);
    // Cancelling sends a bare list of dispatch ids, unlike confirming, which sends a list of
    // objects.
    expect(receivedDispatchBodies()[0].body).toEqual(['DSP3001']);
  });

  it('reports a cancellation the gateway turned down and stays', async () => {
    // An empty page is pushed only to have a promise that settles if something is popped. The
    // result starts as the text open and keeps it as long as the refused cancellation closes
    // nothing.
    const closed = NavigatorProvider.push(theApp, () => null, {}, { routeName: '/ShipmentApplyListPage' });
    let result: unknown = 'open';
    void closed.then((r) => {
      result = r;
    });
    await renderPage(<ShipmentApplyDetailPage dispatchId="DSP1002" vehicleCode="京A12345" fromMessage />);
    fireEvent.click(await screen.findByRole('button', { name: '取消接单' }));
    await waitFor(() => expect(shown.toasts).toEqual(['该申请已处理，无法取消接单']));
    // Waiting for the gateway to settle leaves time for a wrong pop to show up in result.
    await gateway.idle();
    expect(result).toBe('open');
  });

  it('sends an id with reserved characters as one encoded query value', async () => {
    // Sent raw, the ampersand would start a second parameter named x, and the slashes and dots
    // could be mistaken for path steps. One dispatchId key with the exact text proves the
    // encoding.
    const answer = await requestTransferApplyDetail('DSP 1&x=2/../3');
    expect(answer.ok).toBe(true);
    const url = new URL(gateway.requests[0].url);
    expect(url.pathname).toMatch(/\/tms\/tempOrder\/dispatch\/getDispatchByTransfer$/);
    expect([...url.searchParams.keys()]).toEqual(['dispatchId']);
    expect(url.searchParams.get('dispatchId')).toBe('DSP 1&x=2/../3');
  });

  it('shows no section and no buttons for an application the gateway no longer knows', async () => {
    await renderPage(<ShipmentApplyDetailPage dispatchId="DSP0000" vehicleCode="京A00000" />);
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确认接单' })).toBeNull();
  });

  // A driver entry can be absent, lack its name or have an empty one; all three must read as an
  // empty line, not as the word undefined or null.
  it.each([
    ['without a driver', {}],
    ['with a driver of no name', { driverBO: { id: 'D7001' } }],
    ['with a driver of an empty name', { driverBO: { id: 'D7001', name: '' } }],
  ])('leaves the driver line empty when the first entry comes %s', async (_case, first) => {
    const [seed] = demoTransferApplications();
    // Strips the driver from the fixture entry, so that the row's own value alone decides what the
    // first entry holds. Status 1141010 brings the form with two dispatch sections.
    const { driverBO: _driver, ...entry } = demoApplicationEntries({ ...seed, dispatchStatus: 1141010 }, 1)[0];
    demoServer.use(
      restHandler('get', DispatchPaths.transferApplyDetail, () =>
        restOk([
          { ...entry, ...first },
          { ...entry, transStatus: 2, driverBO: { id: 'D7002', name: '王师傅' } },
        ]),
      ),
    );
    const view = await renderPage(<ShipmentApplyDetailPage {...detail} />);
    expect(await screen.findByRole('heading', { name: '中转运输原调度单信息' })).toBeInTheDocument();
    // A missing element would give undefined and fail, so the driver line has to be present as
    // well as empty.
    expect(view.container.querySelector('.dp-detail__driver')?.textContent).toBe('');
  });
});

describe('LoadingQRCodePage', () => {
  // One set of values serves as the page's props, as the input of the payload and as the expected
  // result of parsing it.
  const inputs = {
    dispatchBatchId: 'DB1001',
    dispatchCode: 'YD20261226001',
    driverName: '张师傅',
    driverId: 'D1001',
    vehicleCode: '京A12345',
  };

  it('shows whose waybill the code stands for and draws the payload a scan reads back', async () => {
    await renderPage(<LoadingQRCodePage {...inputs} />);
    expect(screen.getByText('司机账户：张师傅')).toBeInTheDocument();
    expect(screen.getByText('车牌照号：京A12345')).toBeInTheDocument();
    expect(screen.getByText('运单号：YD20261226001')).toBeInTheDocument();
    const symbol = screen.getByRole('img', { name: '装货二维码' });
    expect(symbol).toHaveAttribute('width', '200');
    // the driver has no portrait: the code leads with a null portrait
    const payload = generateQrCodeData(inputs, { isDriver: true, portraitPhotoUrl: undefined });
    // The round trip must return every input unchanged. The portrait was passed as undefined but
    // reads back as null, under the key imageUrl.
    expect(parseLoadingQrPayload(payload)).toEqual({ imageUrl: null, ...inputs });
    // A version above 0 shows that a real symbol was computed for the payload and not just an
    // empty image placed.
    expect(Number(symbol.dataset.version)).toBeGreaterThan(0);
    // Without a portrait of the driver, the picture in the code falls back to the default header
    // image.
    expect(document.querySelector('.dp-qr__portrait')).toHaveAttribute(
      'src',
      expect.stringMatching(/headerView\.png$/),
    );
  });

  it('shows an absent plate as nothing after its label', async () => {
    await renderPage(<LoadingQRCodePage {...inputs} vehicleCode={undefined} />);
    // The exact match on the bare label rules out an absent plate being printed as undefined.
    expect(screen.getByText('车牌照号：')).toBeInTheDocument();
  });

  it('saves the code block under the waybill code', async () => {
    // The capture is replaced by a resolved stub, so the test can look at its arguments without
    // rendering or saving an image.
    const capture = vi.spyOn(SaveQRCode, 'captureImage').mockResolvedValue();
    await renderPage(<LoadingQRCodePage {...inputs} />);
    fireEvent.click(screen.getByRole('button', { name: '保存到相册' }));
    expect(capture).toHaveBeenCalledTimes(1);
    const [key, name] = capture.mock.calls[0];
    expect(name).toBe('YD20261226001');
    // The first argument is a ref to the captured block. It must contain the waybill line but not
    // the save button, which would otherwise appear in the saved picture.
    expect(key.current).toHaveTextContent('运单号：YD20261226001');
    expect(key.current).not.toHaveTextContent('保存到相册');
  });

  it('opens the applications of its waybill', async () => {
    await renderPage(<LoadingQRCodePage {...inputs} />);
    fireEvent.click(screen.getByRole('button', { name: '查看申请表' }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    // The page's own batch id and code are handed over under the loading names the application
    // list expects.
    expect(NavigatorProvider.entries()[2].props).toEqual({
      loadingDispatchBatchId: 'DB1001',
      loadingDispatchBatchCode: 'YD20261226001',
    });
  });
});
