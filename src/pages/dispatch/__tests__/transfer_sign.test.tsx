/*
 * Drives transit signing from both entrances: scanning a loading driver's code, and calling the
 * dispatch card's function directly. A scripted scanner emits code texts into the open page, whose
 * dialog leads to a transit check, then a detail read, then the signing page. The tests follow
 * this through recorded toasts, dialogs, gateway paths and the top navigator entry. Bus events are
 * collected per test to tell a finished signing from one that was left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QzEventBus, type QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_OTHER_DRIVER_LOADING_QR } from '../../../mocks/fixtures/dispatch';
import { waybillGateway } from '../../../mocks/handlers/waybill';
import type { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { type VhDispatchInfoModel, VhWaybillListInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import {
  installImagePickerAdapter,
  MemoryImagePicker,
  resetImagePickerAdapter,
} from '../../../plugins/image_picker/image_picker';
import { ScriptedScanner, setScannerAdapter } from '../../../plugins/scanner/scanner';
import { renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { VhWaybillSignType } from '../../load_unload';
import { generateQrCodeData } from '../loading_qr_code';
import QzQRScanUnloadPage from '../QzQRScanUnloadPage';
import { TRANSIT_REFUSED, verifyTransitFromCard } from '../transfer_sign';

const { gateway, shown } = setupRecordedPageTests();

let scanner: ScriptedScanner;
let events: QzEventBusInfoClass[];
let stopEvents: () => void;
beforeEach(() => {
  scanner = new ScriptedScanner();
  setScannerAdapter(scanner);
  events = [];
  stopEvents = QzEventBus.eventBus.on((e) => events.push(e));
});
// The bus subscription and both adapters live outside the test, so they are released here to keep
// one test's recorder and devices out of the next.
afterEach(() => {
  stopEvents();
  setScannerAdapter(undefined);
  resetImagePickerAdapter();
});

/**
 * Builds the model from a deep copy, so that working on it leaves the mock gateway's own waybill
 * record as it was. The first linked dispatch is the one the pages receive.
 */
const dispatchOf = (waybillId: string): VhDispatchInfoModel => {
  const json = waybillGateway().waybills.find((w) => w.dispatchBatchId === waybillId);
  return VhWaybillListInfoModel.fromJson(structuredClone(json ?? {})).linkDispatches().dispatchResultList![0];
};
const top = () => NavigatorProvider.entries().at(-1);
/**
 * Names the top entry by its route name, else by the component's displayName or name, because a
 * page may be pushed by component without a route. An empty stack gives an empty string.
 */
const topName = () => {
  const entry = top();
  const component = entry?.component as { displayName?: string; name?: string } | undefined;
  return entry?.routeName ?? component?.displayName ?? component?.name ?? '';
};

/**
 * The page is both pushed and rendered: the pushed entry is what topName and pop work on, the
 * rendered copy is what the test taps. Waiting until the scanner has started once ensures that a
 * later emit finds the page listening.
 */
async function openScan(driverId = 'D1001') {
  const model = dispatchOf('WB-1');
  void NavigatorProvider.openPage(theApp, 'QzQRScanUnloadPage', { model, driverId });
  await renderPage(<QzQRScanUnloadPage model={model} driverId={driverId} />);
  await waitFor(() => expect(scanner.started).toBe(1));
  return model;
}
const scan = (text: string) => act(async () => scanner.emit(text));

/**
 * The envelope carries the success code and message, so only the shape of data (7 where an object
 * or list belongs) can give the fault away.
 */
const aNumber: UnreadableAnswer = {
  what: 'a number in place of the answer',
  answer: () => HttpResponse.json({ code: '200', message: '操作成功', data: 7 }),
};

describe('QzQRScanUnloadPage', () => {
  // The second text is valid base64 of JSON cut off after its key, so it decodes but cannot be
  // parsed; the first is plain text.
  it.each([['hello'], [btoa('{"dispatchCode":')]])(
    'says %s was not recognised and leaves the camera paused',
    async (text) => {
      await openScan();
      await scan(text);
      // A readable code follows the bad one: were the camera still scanning, it would open the
      // driver dialog, and the empty dialog list below would fail.
      await scan(DEMO_OTHER_DRIVER_LOADING_QR);
      expect(shown.toasts).toEqual(['未识别，请重试']);
      expect(shown.dialogs).toEqual([]);
    },
  );

  it('shows the loading driver of a scanned code and stays paused', async () => {
    await openScan();
    await scan(DEMO_OTHER_DRIVER_LOADING_QR);
    expect(await screen.findByText('中转运输装货司机信息')).toBeInTheDocument();
    expect(screen.getByText('姓名：刘师傅')).toBeInTheDocument();
    expect(screen.getByText('车牌照号：冀B66881')).toBeInTheDocument();
    expect(screen.getByText('运单号：YD20261226101')).toBeInTheDocument();
    // paused after a loading code
    await scan(DEMO_OTHER_DRIVER_LOADING_QR);
    expect(shown.dialogs).toEqual(['中转运输装货司机信息']);
  });

  it("refuses the driver's own loading code and closes", async () => {
    // D7001 is the driver id inside the scanned code, so here the unloading driver and the loading
    // driver are the same.
    await openScan('D7001');
    await scan(DEMO_OTHER_DRIVER_LOADING_QR);
    expect(shown.toasts).toEqual(['同一司机不可中转运输自己的货物']);
    expect(topName()).not.toContain('QzQRScanUnloadPage');
  });

  it('"取消装货" closes the dialog and the page and asks nothing', async () => {
    await openScan();
    await scan(DEMO_OTHER_DRIVER_LOADING_QR);
    fireEvent.click(await screen.findByRole('button', { name: '取消装货' }));
    await waitFor(() => expect(screen.queryByText('中转运输装货司机信息')).toBeNull());
    expect(topName()).not.toContain('QzQRScanUnloadPage');
    // Waits for the gateway to settle first, so that a late request could not slip past the empty
    // path check.
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
  });

  it('signs by transit: the proxy driver and batch of the scanned code, then the signed event', async () => {
    const model = await openScan();
    await scan(DEMO_OTHER_DRIVER_LOADING_QR);
    fireEvent.click(await screen.findByRole('button', { name: '中转签收' }));
    await waitFor(() => expect(topName()).toContain('VhWaybillSign'));
    // The order matters: the transit check comes first, and the dispatch detail is read after it.
    expect(gateway.paths()).toEqual([
      'POST tms/tempOrder/dispatchBatch/verifyTransitTransportation',
      'GET tms/tempOrder/dispatch/dispatchBatchListApp',
    ]);
    // The body is a list holding one pair: the unloading code comes from the driver's own waybill,
    // the loading code from the scan.
    expect(await gateway.requests[0].clone().json()).toEqual([
      { unloadDispatchBatchCode: model.waybill?.dispatchBatchCode, loadingDispatchBatchCode: 'YD20261226101' },
    ]);
    const props = top()?.props as { detailModel: VhDispatchDetailModel; type: VhWaybillSignType };
    expect(props.type).toBe(VhWaybillSignType.VhWaybillSignTypeProxy);
    expect(props.detailModel.transferSignProxyDriverId).toBe('D7001');
    expect(props.detailModel.transferSignProxyDispatchBatchId).toBe('DB3101');
    // The signing page's result decides what follows: signSuccess brings event 1141030, while the
    // card test below pops with back and expects no such event.
    await act(async () => NavigatorProvider.pop('signSuccess'));
    await waitFor(() => expect(events.some((e) => e.eventIndex === 1141030)).toBe(true));
    const signed = events.find((e) => e.eventIndex === 1141030)!;
    // The event carries its data as JSON text naming the batch that was signed, not the scanned
    // proxy batch.
    expect(JSON.parse(signed.eventInfoStr ?? '')).toEqual({
      dispatchBatchId: props.detailModel.dispatchBatchId,
      dispatchBatchCode: props.detailModel.dispatchBatchCode,
    });
  });

  // Two faults times two requests give four cases, each breaking either the check or the detail
  // read.
  it.each(
    [UNREADABLE_ANSWERS[0], aNumber].flatMap((f) => [
      ['the transit check', f.what, 'dispatchBatch/verifyTransitTransportation', f] as const,
      ['the dispatch detail', f.what, 'dispatch/dispatchBatchListApp', f] as const,
    ]),
  )('%s answered with %s opens no unloading and says so; signed again it opens', async (_r, _w, path, fault) => {
    await openScan();
    await scan(DEMO_OTHER_DRIVER_LOADING_QR);
    // Only paths with this ending are faulted, so in the detail cases the transit check before it
    // still succeeds.
    const faulty = answerReadsWith(fault, (p) => p.endsWith(path));
    fireEvent.click(await screen.findByRole('button', { name: '中转签收' }));
    await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
    expect(faulty.faulted).toHaveLength(1);
    await gateway.idle();
    expect(topName()).toContain('QzQRScanUnloadPage');
    // An unreadable answer must not be worded as a refusal, since the gateway has not decided
    // anything.
    expect(shown.toasts).not.toContain(TRANSIT_REFUSED);
    faulty.heal();
    // the scanner stays paused: the code is scanned again on a page opened again
    await act(async () => NavigatorProvider.pop());
    // openScan waits for a start count of exactly 1, so the reopened page gets a scanner of its
    // own with a fresh count.
    scanner = new ScriptedScanner();
    setScannerAdapter(scanner);
    await openScan();
    await scan(DEMO_OTHER_DRIVER_LOADING_QR);
    fireEvent.click(await screen.findByRole('button', { name: '中转签收' }));
    await waitFor(() => expect(topName()).toContain('VhWaybillSign'));
  });

  it('refuses a transit the gateway does not allow and stays', async () => {
    await openScan();
    // The code is well formed and reaches the dialog, but names a waybill code the gateway
    // refuses, so the failure comes from the transit check and not from parsing.
    const other = generateQrCodeData(
      { dispatchBatchId: 'DB9', dispatchCode: 'YD-UNKNOWN', driverName: '赵师傅', driverId: 'D9', vehicleCode: '冀A1' },
      { isDriver: false },
    );
    await scan(other);
    fireEvent.click(await screen.findByRole('button', { name: '中转签收' }));
    await waitFor(() => expect(shown.toasts).toEqual(['不满足中转签收条件，无法中转签收']));
    expect(topName()).toContain('QzQRScanUnloadPage');
  });

  it('a cancelled photo pick changes nothing and leaves the page open', async () => {
    const picker = new MemoryImagePicker();
    installImagePickerAdapter(picker);
    await openScan();
    fireEvent.click(screen.getByRole('button', { name: '相册添加' }));
    // The recorded call proves that the picker was really asked, for a gallery picture at quality
    // 40, before the absence of toasts is judged.
    await waitFor(() => expect(picker.calls).toEqual([{ source: 'gallery', quality: 40 }]));
    expect(shown.toasts).toEqual([]);
    expect(topName()).toContain('QzQRScanUnloadPage');
  });
});

describe('merge and transit unloading of the dispatch card', () => {
  // Each row pairs the card's type, given as text, with the enum member the signing page must
  // receive.
  it.each([
    ['VhWaybillSignTypeMerge', VhWaybillSignType.VhWaybillSignTypeMerge],
    ['VhWaybillSignTypeTransfer', VhWaybillSignType.VhWaybillSignTypeTransfer],
  ])('%s takes the proxy driver from the detail', async (cardType, type) => {
    const model = dispatchOf('WB-1');
    const code = model.waybill?.dispatchBatchCode;
    // No code is scanned here: the card's own batch code serves as both the unloading and the
    // loading side. The call is left running while the test waits for the signing page.
    void verifyTransitFromCard(theApp, {
      dispatchOrigin: 1,
      dispatchId: model.dispatchId,
      unloadDispatchBatchCode: code,
      loadingDispatchBatchCode: code,
      dispatchBatchId: model.dispatchBatchId,
      type: cardType as never,
    });
    await waitFor(() => expect(topName()).toContain('VhWaybillSign'));
    const props = top()?.props as {
      detailModel: VhDispatchDetailModel;
      type: VhWaybillSignType;
      dispatchOrigin: number;
    };
    expect(props.type).toBe(type);
    expect(props.dispatchOrigin).toBe(1);
    // Without a scanned driver, the detail's master driver and the card's own batch stand in as
    // the proxy.
    expect(props.detailModel.transferSignProxyDriverId).toBe(props.detailModel.masterDriverId);
    expect(props.detailModel.transferSignProxyDispatchBatchId).toBe(model.dispatchBatchId);
    await act(async () => NavigatorProvider.pop('back'));
    await gateway.idle();
    expect(events.some((e) => e.eventIndex === 1141030)).toBe(false);
  });
});
