/*
 * Renders one dispatch card and follows its taps through requests, dialogs, opened pages and list
 * events. A tap usually runs its photo checks, reads a detail and opens a page; the value that
 * page is popped with decides whether the model changes and an event goes out. The dispatch handed
 * to the card is changed in place, so tests read the outcome from the same object. Toasts, events
 * and the navigator stack are recorded per test, and the last group makes single reads unreadable
 * to see that a tap stops and can be repeated.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, type QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { formHandler, formOk, restHandler, restOk } from '../../../mocks/contract';
import { waybillGateway } from '../../../mocks/handlers/waybill';
import { demoServer } from '../../../mocks/node';
import { QzDispatchDetailModel } from '../../../models/waybill/qz_legacy_waybill_models';
import type { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { type VhDispatchInfoModel, VhWaybillListInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import { BuildSettings } from '../../../constants/build_settings';
import { GlobalApp } from '../../../states/global_app';
import { UserInfo } from '../../../models/user_info';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import {
  recordGateway,
  recordScreen,
  renderPage,
  type ScreenRecord,
  setupPageTests,
} from '../../../test/page_test_kit';
import { convertSpecialLineAnswer } from '../qz_transfer_data';
import { signFileUrl, VhDispatchItem } from '../VhDispatchItem';
import { WaybillPaths, WaybillServices } from '../waybill_api';
import { registerWaybillOpeners, resetWaybillOpeners, type TransitCheckArgs } from '../waybill_openers';
import { moreMenuEntries } from '../WaybillMoreSheet';
import { ButtonUtils } from '../../../utils/button_utils';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';

// the proof file's viewer stands in for the PDF viewer, which loads the PDF library
vi.mock('../../../Widgets/pdf_viewer/PDFViewerPage', () => ({
  // The function keeps its name because topPage falls back to the component's name when an entry
  // has no route name.
  PDFViewerPage: function PDFViewerPage() {
    return null;
  },
}));

setupPageTests();

let shown: ScreenRecord;
let events: QzEventBusInfoClass[];
let stopEvents: () => void;

beforeEach(() => {
  shown = recordScreen();
  events = [];
  // Subscribing returns the function that ends the subscription. It is called after each test, so
  // that old listeners do not pile up on the shared bus.
  stopEvents = QzEventBus.eventBus.on((e) => events.push(e));
});
afterEach(() => {
  stopEvents();
  resetWaybillOpeners();
});

/**
 * Copies the gateway's record through JSON, so changes a test makes to the dispatch do not reach
 * the mock server. The record is read at the call, which lets a test alter it first. An unknown
 * waybill id makes JSON.parse throw at once instead of giving an empty card.
 */
const seeded = (waybillId: string, index = 0): VhDispatchInfoModel => {
  const json = waybillGateway().waybills.find((w) => w.dispatchBatchId === waybillId);
  const waybill = VhWaybillListInfoModel.fromJson(JSON.parse(JSON.stringify(json))).linkDispatches();
  return waybill.dispatchResultList![index];
};

const top = () => NavigatorProvider.entries().at(-1);
/** The name of the page on top: its route, or the page component's own name (stand-ins name theirs). */
const topPage = () => {
  const entry = top();
  const component = entry?.component as { displayName?: string; name?: string } | undefined;
  return entry?.routeName ?? component?.displayName ?? component?.name ?? '';
};
/**
 * Reads the props of the page on top. The loading and the unloading page both take the detail as
 * detailModel, so detailOf serves either.
 */
const signProps = () =>
  (top()?.props ?? {}) as { detailModel: VhDispatchDetailModel; isHelperSign?: boolean; dispatchOrigin?: number };
const detailOf = () => signProps().detailModel;

/**
 * Replaces the signed-in user by a copy that differs in driverType alone. The tests call it before
 * rendering, so the card is drawn for a boatman from the start.
 */
function asBoatman(): void {
  GlobalApp.userInfo = UserInfo.fromJson({ ...DEMO_DRIVER.userInfo, driverType: 4740020 });
}

describe('loading', () => {
  it('checks the site photo and the photo setting, fetches the detail, opens the loading page and tells the list', async () => {
    const dispatch = seeded('WB-2');
    // The photos of another dispatch satisfy the loading photo check, without which the tap would
    // end in a toast.
    dispatch.otherPhotoList = seeded('WB-1', 1).otherPhotoList;
    const gateway = recordGateway();
    await renderPage(<VhDispatchItem model={dispatch} pause={0} />);
    fireEvent.click(screen.getByText('装车发运'));
    await waitFor(() => expect(topPage()).toContain('VhWaybillDelivery'));
    // The full ordered list is compared: the photo setting comes before the detail, and no further
    // request is sent.
    expect(gateway.paths()).toEqual([`POST ${WaybillServices.photoSetting}`, `GET ${WaybillPaths.dispatchList}`]);
    expect(detailOf().dispatchId).toBe('DSP-2-1');
    // Popping with this value plays the part of a finished loading. The card awaits the page's
    // result, then sets the status on the model and emits the event, hence the act.
    await act(async () => NavigatorProvider.pop('deliverySuccess'));
    await waitFor(() => expect(events.map((e) => e.eventIndex)).toContain(1141010));
    expect(dispatch.dispatchStatus).toBe(1141010);
  });

  it.each([
    ['no photos at all', []],
    ['only the unloading photo', 'unloading'],
  ])('with %s the loading stops at the photo check', async (_what, photos) => {
    const dispatch = seeded('WB-2');
    // The word in the table stands for the photos of WB-7, which are of the unloading place.
    // Having some photo is not enough; it must be one of the loading place.
    dispatch.otherPhotoList = photos === 'unloading' ? seeded('WB-7').otherPhotoList : [];
    const gateway = recordGateway();
    await renderPage(<VhDispatchItem model={dispatch} pause={0} />);
    fireEvent.click(screen.getByText('装车发运'));
    await waitFor(() => expect(shown.toasts).toContain('请先进行装货地现场拍照'));
    // A request sent late would escape the negative check below, so the test first waits until the
    // gateway is quiet.
    await gateway.idle();
    expect(gateway.paths()).not.toContain(`GET ${WaybillPaths.dispatchList}`);
  });

  it('a batch transport reminds the driver before the detail is asked', async () => {
    // the batch member WB-14 while its dispatch waited to be loaded, its site photo taken
    const member = waybillGateway().waybills.find((w) => w.dispatchBatchId === 'WB-14');
    const [waiting] = (member?.dispatchResultList ?? []) as Array<Record<string, unknown>>;
    // Changes the gateway's own record, so the card and the detail read later agree on the waiting
    // status. It has to happen before seeded copies the waybill.
    Object.assign(waiting, {
      dispatchStatus: 1141080,
      buttonResult: { btnLoaded: 'show' },
      otherPhotoList: [
        { dispatchId: 'DSP-14-1', fileId: 'F-DSP-14-1-1', fileType: 4930020, bizType: 1, photoUrl: 'x.png' },
      ],
    });
    const dispatch = seeded('WB-14');
    await renderPage(<VhDispatchItem model={dispatch} pause={0} />);
    fireEvent.click(screen.getByText('装车发运'));
    const reminder = await screen.findByRole('dialog', { name: '批量运输提醒' });
    expect(reminder).toHaveTextContent('1.司机在承接批量运输业务后');
    fireEvent.click(within(reminder).getByText('确认'));
    await waitFor(() => expect(topPage()).toContain('VhWaybillDelivery'));
  });

  it('a boatman loads a ship without photo checks and has no site-photo button', async () => {
    asBoatman();
    const gateway = recordGateway();
    await renderPage(<VhDispatchItem model={seeded('WB-2')} pause={0} />);
    expect(screen.queryByText('装货现场拍照')).toBeNull();
    fireEvent.click(screen.getByText('装船发运'));
    await waitFor(() => expect(topPage()).toContain('VhWaybillDelivery'));
    // The detail is the only request: for a boatman the photo setting is not even asked.
    expect(gateway.paths()).toEqual([`GET ${WaybillPaths.dispatchList}`]);
  });

  it('a waybill without a pause value offers no loading', async () => {
    // The pause value is left out here, and for loading a missing value is not taken as "not
    // paused".
    await renderPage(<VhDispatchItem model={seeded('WB-2')} />);
    expect(screen.queryByTestId('dispatch-main-btn')).toBeNull();
  });
});

describe('unloading', () => {
  it('a signed unloading marks the dispatch and tells the list the waybill', async () => {
    const dispatch = seeded('WB-13');
    await renderPage(<VhDispatchItem model={dispatch} pause={0} />);
    fireEvent.click(screen.getByText('卸货完成'));
    await waitFor(() => expect(topPage()).toContain('VhWaybillSign'));
    expect(signProps().dispatchOrigin).toBe(2201300);
    await act(async () => NavigatorProvider.pop('signSuccess'));
    await waitFor(() => expect(dispatch.dispatchStatus).toBe(1141030));
    const signed = events.find((e) => e.eventIndex === 1141030);
    // The event carries its waybill as JSON text, so it is parsed first; comparing strings would
    // depend on the key order.
    expect(JSON.parse(signed?.eventInfoStr ?? '')).toEqual({
      dispatchBatchId: 'WB-13',
      dispatchBatchCode: 'YD2026120130013',
    });
  });

  it("an assisted unloading signs for the detail's own waybill and driver and leaves the card as it was", async () => {
    const dispatch = seeded('WB-7');
    await renderPage(<VhDispatchItem model={dispatch} pause={0} />);
    fireEvent.click(screen.getByText('协助卸货'));
    await waitFor(() => expect(topPage()).toContain('VhWaybillSign'));
    const detail = detailOf();
    // The detail is given the waybill and driver for whom the unloading is signed, and the
    // isHelperSign flag tells the page to use this path.
    expect([detail.transferSignProxyDispatchBatchId, detail.transferSignProxyDriverId]).toEqual(['WB-7', 'D1001']);
    expect(signProps().isHelperSign).toBe(true);
    await act(async () => NavigatorProvider.pop('signSuccess'));
    await waitFor(() => expect(events.map((e) => e.eventIndex)).toContain(1141030));
    // The list is told about the unloading, but the helper's own dispatch keeps status 1141020,
    // and so the button stays on the card.
    expect(dispatch.dispatchStatus).toBe(1141020);
    expect(screen.getByText('协助卸货')).toBeInTheDocument();
  });

  it('the unloading page closed by back changes nothing', async () => {
    const dispatch = seeded('WB-13');
    await renderPage(<VhDispatchItem model={dispatch} pause={0} />);
    fireEvent.click(screen.getByText('卸货完成'));
    await waitFor(() => expect(topPage()).toContain('VhWaybillSign'));
    // Back pops without a value. Only "signSuccess" counts as signed, so neither the status nor
    // the list may move.
    await act(async () => NavigatorProvider.pop());
    expect(dispatch.dispatchStatus).toBe(1141010);
    expect(events.map((e) => e.eventIndex)).not.toContain(1141030);
  });

  it('"更多" offers the unloading modes; merge unloading goes through the photo checks to the transit check', async () => {
    const checks: TransitCheckArgs[] = [];
    // The registered opener only notes its arguments, so the test sees the exact hand-over without
    // running the transit check itself.
    registerWaybillOpeners({ verifyTransitTransportation: (_from, args) => void checks.push(args) });
    await renderPage(<VhDispatchItem model={seeded('WB-1')} pause={0} driverId="D1001" />);
    fireEvent.click(screen.getByTestId('dispatch-action-btn'));
    const menu = await screen.findByTestId('waybill-more-menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['合并卸货', '中转卸货', '扫码卸货']);
    fireEvent.click(within(menu).getByText('合并卸货'));
    await waitFor(() => expect(checks).toHaveLength(1));
    // For a merge started from the card both codes name the card's own waybill, and the menu's
    // number 2 arrives as the type name.
    expect(checks[0]).toMatchObject({
      dispatchId: 'DSP-1-1',
      unloadDispatchBatchCode: 'YD20261201001',
      loadingDispatchBatchCode: 'YD20261201001',
      type: 'VhWaybillSignTypeMerge',
    });
  });

  it('a merge tap without the required site photo stops at the toast', async () => {
    const checks: TransitCheckArgs[] = [];
    registerWaybillOpeners({ verifyTransitTransportation: (_from, args) => void checks.push(args) });
    const dispatch = seeded('WB-1');
    // Keeps the photos with bizType 1 and drops the others. What is left does not satisfy the
    // unloading check, although the list is not empty.
    dispatch.otherPhotoList = dispatch.otherPhotoList?.filter((p) => p.bizType === 1);
    await renderPage(<VhDispatchItem model={dispatch} pause={0} />);
    fireEvent.click(screen.getByTestId('dispatch-action-btn'));
    fireEvent.click(within(await screen.findByTestId('waybill-more-menu')).getByText('合并卸货'));
    await waitFor(() => expect(shown.toasts).toContain('请先进行卸货地现场拍照'));
    expect(checks).toHaveLength(0);
  });

  // Only the number 0 removes the scan entry. A batch without a value is treated like one that
  // allows scanning.
  it.each([
    [0, ['合并卸货', '中转卸货']],
    [undefined, ['合并卸货', '中转卸货', '扫码卸货']],
    [1, ['合并卸货', '中转卸货', '扫码卸货']],
  ])('a batch whose QR-code transport is %s offers %j', (code, titles) => {
    expect(moreMenuEntries(code).map((e) => e.title)).toEqual(titles);
  });
});

/** The demo's first special-line waybill as a carrier allowed to pick up sees it. */
const specialLineWaybill = () =>
  convertSpecialLineAnswer(
    { arrDispatchBatchInfo: [waybillGateway().legacy[0]] },
    {
      userId: 'U1001',
      companyId: 'C1001',
      isNoCarCarrierPlatform: false,
      dataAuth: ['dispatch:allocation:batch_pickup'],
    },
  )![0];

describe('the other main buttons', () => {
  it('the loading application asks, applies and then reads "申请中"', async () => {
    const dispatch = seeded('WB-5');
    await renderPage(<VhDispatchItem model={dispatch} pause={0} />);
    fireEvent.click(screen.getByText('装车申请'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByText('确定'));
    await waitFor(() => expect(shown.toasts).toContain('申请成功！'));
    expect(await screen.findByText('申请中')).toBeInTheDocument();
    // The card writes the new application state to the model itself, so the button changes without
    // a reload of the list.
    expect(dispatch.driverApply).toBe(2);
  });

  it('a warehouse application still waiting is told as pending, whose button reloads the list', async () => {
    await renderPage(<VhDispatchItem model={seeded('WB-6', 1)} pause={0} />);
    fireEvent.click(screen.getByText('申请入库'));
    const pending = await screen.findByText('申请中，请稍等');
    // The dialog is found from its text upwards, and the button is then looked up inside it, so a
    // button with the same word elsewhere cannot be hit.
    fireEvent.click(within(pending.closest('[role="dialog"]') as HTMLElement).getByText('确定'));
    await waitFor(() => expect(events.map((e) => e.eventIndex)).toContain(1141010));
  });

  it('cancelling a scan-QR unloading checks the transfer, cancels it and reloads the list', async () => {
    const gateway = recordGateway();
    await renderPage(<VhDispatchItem model={seeded('WB-10')} pause={0} />);
    fireEvent.click(screen.getByText('取消扫码卸货'));
    const dialog = await screen.findByRole('dialog', { name: '取消中转运输' });
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(shown.toasts).toContain('取消扫码卸货成功'));
    const cancel = gateway.requests.find((r) => r.url.endsWith(WaybillPaths.transferSignCancel));
    // The body is a bare array of dispatch ids, not an object around them.
    expect(await cancel?.json()).toEqual(['DSP-10-1']);
    expect(events.map((e) => e.eventIndex)).toContain(1141010);
  });

  // Even the answer without a toast must stop the cancel. The third case therefore checks for
  // silence as well as for the missing request.
  it.each([
    [11410300, '当前调度单已被接单，请刷新页面或联系装货司机'],
    [1141010, '当前调度单已被取消接单，请刷新页面或联系装货司机'],
    [1141020, undefined],
  ])('a transfer check answering %s cancels nothing and says "%s"', async (dispatchStatus, toast) => {
    demoServer.use(restHandler('post', WaybillPaths.transferConfirmCancelCheck, () => restOk([{ dispatchStatus }])));
    const gateway = recordGateway();
    await renderPage(<VhDispatchItem model={seeded('WB-10')} pause={0} />);
    fireEvent.click(screen.getByText('取消扫码卸货'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '取消中转运输' })).getByText('确定'));
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${WaybillPaths.transferConfirmCancelCheck}`));
    // The check having been sent does not mean its answer was handled. Waiting for idle gives a
    // wrong cancel or toast the time to appear.
    await gateway.idle();
    if (toast) await waitFor(() => expect(shown.toasts).toEqual([toast]));
    else expect(shown.toasts).toEqual([]);
    expect(gateway.paths()).not.toContain(`POST ${WaybillPaths.transferSignCancel}`);
    expect(events.map((e) => e.eventIndex)).not.toContain(1141010);
  });

  describe('a second tap while the first change is still sent sends nothing', () => {
    /** Taps the main button and confirms its dialog, if it asks. */
    const tapAndConfirm = async (title: string, dialog?: string) => {
      // Clears the double-tap interval before each tap. Otherwise that interval would swallow the
      // second tap and the card's own guard would never be tried.
      ButtonUtils.reset();
      fireEvent.click(screen.getByText(title));
      if (!dialog) return;
      // The second tap may open a dialog while the first is still in the document, so the last one
      // in the list is confirmed.
      const dialogs = await screen.findAllByRole('dialog', { name: dialog });
      fireEvent.click(within(dialogs.at(-1)!).getByText('确定'));
    };
    it.each([
      { title: '装车申请', waybill: 'WB-5', index: 0, dialog: '提示', path: WaybillPaths.loadingApply },
      { title: '申请入库', waybill: 'WB-6', index: 1, dialog: undefined, path: WaybillPaths.applyToWarehouse },
      {
        title: '取消扫码卸货',
        waybill: 'WB-10',
        index: 0,
        dialog: '取消中转运输',
        path: WaybillPaths.transferSignCancel,
      },
    ])('$title', async ({ title, waybill, index, dialog, path }) => {
      let release!: () => void;
      // A promise runs its executor at once, so release is set before anything can call it; the
      // "!" on its declaration tells the compiler so.
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The handler holds the request until the gate opens and then returns undefined, which makes
      // msw pass it on to the next matching handler. The normal answer follows, only later.
      demoServer.use(
        http.all(`*/${path}`, async () => {
          await gate;
          return undefined;
        }),
      );
      const gateway = recordGateway();
      await renderPage(<VhDispatchItem model={seeded(waybill, index)} pause={0} />);
      const sent = () => gateway.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).length;
      await tapAndConfirm(title, dialog);
      await waitFor(() => expect(sent()).toBe(1));
      // This tap falls into the time in which the first request is held. The count is read after
      // the release and after idle, so a queued second request would show too.
      await tapAndConfirm(title, dialog);
      release();
      await gateway.idle();
      expect(sent()).toBe(1);
    });
  });

  // the card's own guard: a tap whose work is still on its way (the site photo being taken and
  // saved, the loading's reads) starts nothing a second time, even past the double-tap interval
  it.each([
    ['"装货现场拍照" starts one site photo', '装货现场拍照', 'photo'],
    ['"装车发运" asks for the photo setting once', '装车发运', 'setting'],
  ] as const)('%s', async (_what, title, held) => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const photos: string[] = [];
    registerWaybillOpeners({
      // The site photo stays unfinished until the gate opens, as if the driver were still taking
      // it.
      sitePhoto: async (_from, model) => {
        photos.push(model.dispatchId ?? '');
        await gate;
      },
    });
    if (held === 'setting')
      demoServer.use(
        http.all(`*/${WaybillServices.photoSetting}`, async () => {
          await gate;
          return undefined;
        }),
      );
    const dispatch = seeded('WB-2');
    // The photo case starts without photos. The setting case needs them, since its tap has to pass
    // the photo check before the held request matters.
    dispatch.otherPhotoList = held === 'photo' ? [] : seeded('WB-1', 1).otherPhotoList;
    const gateway = recordGateway();
    await renderPage(<VhDispatchItem model={dispatch} pause={0} />);
    const started = () =>
      held === 'photo' ? photos.length : gateway.paths().filter((p) => p.endsWith(WaybillServices.photoSetting)).length;
    fireEvent.click(screen.getByText(title));
    await waitFor(() => expect(started()).toBe(1));
    ButtonUtils.reset();
    fireEvent.click(screen.getByText(title));
    // There is no visible sign to wait for when a tap is ignored. Twenty turns of the microtask
    // queue give a wrongly started second run the chance to begin before the first is released.
    await act(async () => {
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    });
    release();
    await gateway.idle();
    expect(started()).toBe(1);
  });

  it('a special-line dispatch takes the legacy detail whatever its title', async () => {
    const waybill = specialLineWaybill();
    waybill.linkDispatches();
    const dispatch = waybill.dispatchResultList![0];
    const gateway = recordGateway();
    await renderPage(<VhDispatchItem model={dispatch} pause={0} />);
    fireEvent.click(screen.getByText('装车发运'));
    await waitFor(() => expect(topPage()).toContain('VhWaybillDelivery'));
    // One request in all: a special-line dispatch skips the photo setting and reads its detail
    // from the legacy service, although its button has the same title as an ordinary one.
    expect(gateway.paths()).toEqual([`POST ${WaybillServices.legacyDetail}`]);
    // The legacy answer reaches the page in the shape of the ordinary detail, so the loading page
    // needs no second form of the model.
    expect(detailOf()).toMatchObject({ dispatchId: 'ZX-DSP-1', dispatchStatus: 1141000, vehicleCode: '冀B12345' });
  });

  it('a legacy answer without a dispatch opens nothing', async () => {
    // The answer is readable and successful but has no dispatch in it. That case ends without a
    // page and without a toast, unlike an answer that cannot be read.
    demoServer.use(formHandler(WaybillServices.legacyDetail, () => formOk({ dispatchCode: 'ZX-PC-1' })));
    const waybill = specialLineWaybill();
    const gateway = recordGateway();
    await renderPage(<VhDispatchItem model={waybill.linkDispatches().dispatchResultList![0]} pause={0} />);
    fireEvent.click(screen.getByText('装车发运'));
    await gateway.idle();
    expect(topPage()).not.toContain('VhWaybillDelivery');
    expect(shown.toasts).toEqual([]);
    expect(QzDispatchDetailModel.fromJson({}).dispatchID).toBeUndefined();
  });
});

describe('section rows', () => {
  it('a rejected photo shows its reasons and opens the photo audit; a submitted audit hides the rows', async () => {
    const dispatch = seeded('WB-4');
    await renderPage(<VhDispatchItem model={dispatch} pause={0} driverId="D1001" />);
    expect(screen.getByText(/异常原因：/)).toHaveTextContent('卸货现场照片模糊');
    fireEvent.click(screen.getByText('补充资料'));
    await waitFor(() => expect(topPage()).toContain('WaybillImageAuditPage'));
    // the re-take page draws the card read only: the reasons in full, no button but the trajectory's
    const { dispatchCard } = (top()?.props ?? {}) as { dispatchCard?: ReactElement };
    // The page on top receives the card as a prop, and it is rendered here in a container of its
    // own. Lookups go through that container, because the first card shows the same reasons in the
    // same document. If the prop were missing, the empty span would fail the next line.
    const readOnly = render(dispatchCard ?? <span />);
    const drawn = readOnly.container;
    expect(within(drawn).getByText(/异常原因：/)).toHaveTextContent('异常原因：卸货现场照片模糊，无法识别车牌');
    expect(within(drawn).getByText(/补充原因：/)).toHaveTextContent('补充原因：请补充清晰的卸货现场车头照片');
    for (const reason of [/异常原因：/, /补充原因：/]) {
      expect(within(drawn).getByText(reason)).toHaveClass('vh-dispatch__reason--open');
      expect(within(drawn).getByText(reason)).not.toHaveClass('vh-ellipsis');
    }
    expect(
      within(drawn)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['签署证明文件']);
    // The read-only copy has to go first: the search below covers the whole document and would
    // still find the reason in it.
    readOnly.unmount();
    await act(async () => NavigatorProvider.pop('success'));
    await waitFor(() => expect(screen.queryByText(/补充原因：/)).toBeNull());
    // The result "success" sets the audit state back to 0 on the model, and the reason rows
    // disappear with it.
    expect(dispatch.photoAuditStatus).toBe(0);
  });

  it('a supplement button that is not enabled ignores taps, and a read-only card shows no buttons', async () => {
    const dispatch = seeded('WB-4');
    // The button stays visible with this switch off and only its tap has no effect, so the test
    // can still find and click it.
    dispatch.buttonResult!.clickModify = 'hide';
    const { unmount } = await renderPage(<VhDispatchItem model={dispatch} pause={0} />);
    fireEvent.click(screen.getByText('补充资料'));
    expect(topPage()).not.toContain('WaybillImageAuditPage');
    unmount();
    await renderPage(<VhDispatchItem model={seeded('WB-13')} pause={0} readOnly />);
    expect(screen.queryByText('卸货完成')).toBeNull();
    expect(screen.queryByText('查看详情')).toBeNull();
    expect(screen.getByText(/合规性状态：未通过/)).toBeInTheDocument();
  });

  it('the outer code brings material and model; a tap on the card opens it', async () => {
    const taps: string[] = [];
    await renderPage(<VhDispatchItem model={seeded('WB-1')} pause={0} onTap={(d) => taps.push(d.dispatchId ?? '')} />);
    expect(screen.getByText('外部单号：WB-EX-0001')).toBeInTheDocument();
    expect(screen.getByText('材质：HRB400E')).toBeInTheDocument();
    expect(screen.getByText('钢卷号：GJ20261201-01')).toBeInTheDocument();
    expect(screen.getByText(/螺纹钢：32\.5/)).toBeInTheDocument();
    // The tap lands on a text inside the card and reaches the card's own handler.
    fireEvent.click(screen.getByText('调度单号：PC202600101'));
    expect(taps).toEqual(['DSP-1-1']);
  });

  it.each([
    ['', 'https://dev.qz-demo.test/brenvoxh5/#/signAnAgreement?'],
    ['/demo-platform', `${window.location.origin}/demo-platform/brenvoxh5/#/signAnAgreement?`],
  ])('"签署证明文件" with the demo pages setting "%s" opens the signing page at %s', async (setting, start) => {
    // The cast allows writing to the shared settings. The old value goes back in the finally
    // block, so a failed expectation does not change the address for later tests.
    const settings = BuildSettings as { demoPlatformPages: string };
    const before = settings.demoPlatformPages;
    settings.demoPlatformPages = setting;
    try {
      await renderPage(<VhDispatchItem model={seeded('WB-4')} pause={0} />);
      fireEvent.click(screen.getByRole('button', { name: '签署证明文件' }));
      await waitFor(() => expect(top()?.routeName).toBe('/WebViewPage'));
      const args = top()?.args as { url: string; titleStr: string };
      expect(args.titleStr).toBe('签署证明文件');
      expect(args.url.startsWith(start)).toBe(true);
      expect(args.url).toContain('dispatchCode=PC202600401');
    } finally {
      settings.demoPlatformPages = before;
    }
  });

  it.each([
    ['https://demo.example/tms', 'https://demo.example/brenvoxh5/#/signAnAgreement?'],
    ['https://demo.example', 'https://demo.example/brenvoxh5/#/signAnAgreement?'],
  ])('the signing address on %s', (domain, start) => {
    // The signing page sits at the root of the host: "/tms" is dropped from the domain, and a
    // domain without a path gives the same address.
    const url = signFileUrl(domain, {
      vehicleCode: '冀B1',
      dispatchBatchCode: 'YD1',
      dispatchCode: 'PC1',
      name: '张 三&',
      idCard: '1101',
      token: 't=1',
    });
    expect(url.startsWith(start)).toBe(true);
    // The values are percent-encoded one by one. The space becomes %20 and "&" becomes %26; left
    // raw, the "&" in the name would start a new parameter. For the same reason "=" in the token
    // becomes %3D.
    expect(url).toContain('driverName=%E5%BC%A0%20%E4%B8%89%26');
    expect(url.endsWith('&token=t%3D1')).toBe(true);
  });
});

describe('a tap whose answer cannot be read', () => {
  const HTML_PAGE = UNREADABLE_ANSWERS.find((f) => f.what === 'an HTML page with status 200')!;
  const NULL_DATA = UNREADABLE_ANSWERS.find((f) => f.what === 'a success whose data is null')!;
  const specialLine = () => {
    const waybill = specialLineWaybill();
    return waybill.linkDispatches().dispatchResultList![0];
  };
  const withPhoto = () => {
    const dispatch = seeded('WB-2');
    dispatch.otherPhotoList = seeded('WB-1', 1).otherPhotoList;
    return dispatch;
  };
  // With the flag at 1 and a file id present, the card offers "查看证明文件", the button this case taps.
  const withProofFile = () => {
    const dispatch = seeded('WB-4');
    dispatch.trajectorySignFlag = 1;
    dispatch.afterFileId = 'F-PROOF-4';
    return dispatch;
  };
  // The dispatch is given as a function because the table is built while the tests are collected.
  // The gateway's records are read only when a case runs, so each case gets its own copy.
  interface TapCase {
    read: string;
    path: string;
    dispatch: () => VhDispatchInfoModel;
    tap: string;
    /** The confirmation the tap opens first. */
    dialog?: string;
    /** The page the tap opens once the read is answered; "" for none. */
    opens: string;
    /** The requests the tap sends up to the failed one. */
    sent?: number;
  }
  const TAPS: TapCase[] = [
    {
      read: 'the photo setting',
      path: WaybillServices.photoSetting,
      dispatch: withPhoto,
      tap: '装车发运',
      opens: 'VhWaybillDelivery',
    },
    // the detail is read once the photo setting was: two requests, the second failed
    ...[
      ['装车发运', withPhoto, 'VhWaybillDelivery'],
      ['卸货完成', () => seeded('WB-13'), 'VhWaybillSign'],
      ['协助卸货', () => seeded('WB-7'), 'VhWaybillSign'],
    ].map(
      ([tap, dispatch, opens]): TapCase => ({
        read: 'the dispatch detail',
        path: WaybillPaths.dispatchList,
        dispatch: dispatch as () => VhDispatchInfoModel,
        tap: tap as string,
        opens: opens as string,
        sent: 2,
      }),
    ),
    {
      read: 'the legacy detail',
      path: WaybillServices.legacyDetail,
      dispatch: specialLine,
      tap: '装车发运',
      opens: 'VhWaybillDelivery',
    },
    {
      read: 'the transfer check',
      path: WaybillPaths.transferConfirmCancelCheck,
      dispatch: () => seeded('WB-10'),
      tap: '取消扫码卸货',
      dialog: '取消中转运输',
      opens: '',
    },
    {
      read: 'the proof file',
      path: WaybillPaths.files,
      dispatch: withProofFile,
      tap: '查看证明文件',
      opens: 'PDFViewerPage',
    },
    {
      read: 'the signing driver',
      path: WaybillPaths.findDispatchBatchDriver,
      dispatch: () => seeded('WB-4'),
      tap: '签署证明文件',
      opens: '/WebViewPage',
    },
  ];
  // Pairs each tap with both faults and removes one pair: eight taps give sixteen, less the
  // signing driver without data, which leaves fifteen cases.
  const cases = TAPS.flatMap((t) =>
    [HTML_PAGE, NULL_DATA]
      // an answer without data names no signing driver: the tap ends silently
      .filter((fault) => t.path !== WaybillPaths.findDispatchBatchDriver || fault === HTML_PAGE)
      .map((fault) => [t.tap, t.read, fault.what, t, fault] as const),
  );

  it.each(cases)(
    '%s, %s answered with %s: "数据异常", nothing opened or sent; the next tap goes on',
    async (_tap, _read, _what, t, fault) => {
      // Matches by the start of the path, so just the read named in the case is spoilt and the
      // requests before it are answered normally.
      const faulty = answerReadsWith(fault, (path) => path.startsWith(t.path));
      const tapOnce = async () => {
        ButtonUtils.reset();
        fireEvent.click(screen.getByText(t.tap));
        if (!t.dialog) return;
        const dialogs = await screen.findAllByRole('dialog', { name: t.dialog });
        fireEvent.click(within(dialogs.at(-1)!).getByText('确定'));
      };
      await renderPage(<VhDispatchItem model={t.dispatch()} pause={0} />);
      const before = topPage();
      // Recording starts after the render, so the count below holds only what the tap sent.
      const gateway = recordGateway();
      await tapOnce();
      await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
      await gateway.idle();
      // the read alone was sent: no detail asked, no cancel sent, no page opened, no event
      expect(faulty.faulted).toHaveLength(1);
      // For the detail cases the photo setting succeeded first, which makes two requests. The
      // others fail on their first one.
      expect(gateway.paths()).toHaveLength(t.sent ?? 1);
      expect(topPage()).toBe(before);
      expect(events).toEqual([]);

      faulty.heal();
      // The same card is tapped again without a new render. This passes only if the failed run
      // released the guard that ignores taps during running work.
      await tapOnce();
      // The transfer check opens no page, so its success shows in the toast of the completed
      // cancel instead.
      if (t.opens === '') await waitFor(() => expect(shown.toasts).toContain('取消扫码卸货成功'));
      else await waitFor(() => expect(topPage()).toContain(t.opens));
    },
  );

  it('the signing driver answered without data opens nothing and says nothing', async () => {
    const faulty = answerReadsWith(NULL_DATA, (path) => path.startsWith(WaybillPaths.findDispatchBatchDriver));
    await renderPage(<VhDispatchItem model={seeded('WB-4')} pause={0} />);
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '签署证明文件' }));
    // Silence is the expected result, so the test first makes sure that the answer without data
    // was really delivered and handled.
    await waitFor(() => expect(faulty.faulted).toHaveLength(1));
    await gateway.idle();
    expect(shown.toasts).toEqual([]);
    expect(top()?.routeName).not.toBe('/WebViewPage');
  });
});
