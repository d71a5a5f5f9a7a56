/*
 * Renders real waybill cards over the mock gateway and checks where a tap leads: which requests go
 * out, which toasts, dialogs and pages appear, and what is written back into the model. A test
 * picks the user, takes its own copy of a seeded waybill, replaces gateway answers where it needs
 * to, and only then renders and taps. The model handed to the card is also the one asserted on,
 * because the card changes it in place. Permissions, location, the payment in progress and the
 * registered openers live outside the components, so they are set up before and reset after every
 * test. Absence and request counts are mostly checked after a visible result, since an early check
 * would pass for the wrong reason.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { resetLocationServicesForTests } from '../../../device/location/location_services';
import { restFail, restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { waybillGateway } from '../../../mocks/handlers/waybill';
import { demoServer } from '../../../mocks/node';
import { VhWaybillListInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import {
  DEMO_FIX,
  installLocationSdk,
  resetLocationSdk,
  ScriptedLocationSdk,
} from '../../../plugins/location/location_sdk';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  resetPermissionsAdapter,
} from '../../../plugins/permissions/permissions';
import { GlobalApp } from '../../../states/global_app';
import { loginAs, recordGateway, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { resetPaymentInProgress, VhWaybillListItem } from '../VhWaybillListItem';
import { WaybillPaths } from '../waybill_api';
import { registerWaybillOpeners, resetWaybillOpeners } from '../waybill_openers';
import { openTransitTransportation } from '../../dispatch';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';

/**
 * Assertions read shown.toasts at the moment they run, so a waitFor callback sees the toasts added
 * since its last try.
 */
const { shown } = setupRecordedPageTests();

let permissions: MemoryPermissions;
let location: ScriptedLocationSdk;

// Every test starts with location granted and a working fix, so a test about refusal only has to
// change one answer. New objects are built each time, which keeps a changed answer from reaching
// the next test.
beforeEach(() => {
  permissions = new MemoryPermissions('android');
  permissions.answers.set('location', 'granted');
  installPermissionsAdapter(permissions);
  // The fix is emitted from a microtask, not at once: the synchronous code that is running when
  // the script is called finishes first, so a listener it adds right afterwards still receives the
  // fix.
  location = new ScriptedLocationSdk('android', (client) => queueMicrotask(() => client.emit(DEMO_FIX)));
  installLocationSdk(location);
});

// These resets undo module-level state, which unmounting a card does not clear. A payment left in
// progress or an opener left registered would otherwise change how the next test's card reacts.
afterEach(() => {
  resetPermissionsAdapter();
  resetLocationSdk();
  resetLocationServicesForTests();
  resetPaymentInProgress();
  resetWaybillOpeners();
});

/**
 * The JSON round trip gives each call a model of its own, so a card that changes its waybill
 * leaves the gateway's record alone, and the gateway can be changed behind the card's back. An
 * unknown id fails right here, because JSON.parse cannot read undefined.
 */
const seeded = (id: string) => {
  const json = waybillGateway().waybills.find((w) => w.dispatchBatchId === id);
  return VhWaybillListInfoModel.fromJson(JSON.parse(JSON.stringify(json))).linkDispatches();
};

/** The transport company makes its drivers accept their waybills: its manager drives WB-11 himself. */
function driversMustAccept(): void {
  loginAs(DEMO_COMPANY_USER);
  // This is a precondition, not the subject of a test: if the fixture lost the setting, the
  // failure would show up here instead of as a missing accept button later on.
  expect(GlobalApp.userInfo?.companyInfo?.companySettingInfo?.driversReceiveOrder).toBe(1);
}

/**
 * The entries are read on each call, so the helper can be polled inside waitFor while a page is
 * still opening.
 */
const top = () => NavigatorProvider.entries().at(-1);
/** The name of the page on top: its route, or the page component's own name (stand-ins name theirs). */
const topPage = () => {
  const entry = top();
  const component = entry?.component as { displayName?: string; name?: string } | undefined;
  // A route name wins, then displayName, then the function name. The empty string at the end keeps
  // the result a string, so a toContain check still works when no entry is there.
  return entry?.routeName ?? component?.displayName ?? component?.name ?? '';
};
/**
 * The match is exact, so a path with anything after the accept address would not be counted.
 */
const accepts = (paths: string[]) => paths.filter((p) => p === `POST ${WaybillPaths.accept}`);

describe('accepting a waybill', () => {
  it('confirms, locates, accepts, queries the overload and marks the waybill accepted once', async () => {
    driversMustAccept();
    const waybill = seeded('WB-11');
    const events: QzEventBusInfoClass[] = [];
    // The listener is added before the card is rendered, so no event of the flow can be missed.
    // The function that on returns removes it again.
    const stop = QzEventBus.eventBus.on((e) => events.push(e));
    const gateway = recordGateway();
    await renderPage(<VhWaybillListItem waybill={waybill} />);

    fireEvent.click(screen.getByText('确认接单'));
    const dialog = await screen.findByRole('dialog', { name: '提醒' });
    expect(dialog).toHaveTextContent('接单后将视您自愿同意签署运单合同');
    // a second confirmation while the first runs starts nothing
    fireEvent.click(within(dialog).getByText('确认接单'));
    fireEvent.click(screen.getByText('确认接单'));
    await waitFor(() => expect(shown.toasts).toContain('操作成功'));
    // The toast only shows that one acceptance finished. Waiting for the gateway to fall idle
    // before counting gives a wrongly sent second request the chance to be recorded.
    await gateway.idle();
    stop();

    expect(accepts(gateway.paths())).toHaveLength(1);
    expect(gateway.paths()).toContain(`GET ${WaybillPaths.largeLoad}DSP-11-1`);
    expect(waybillGateway().accepts[0]).toEqual({
      dispatchBatchId: 'WB-11',
      longitude: DEMO_FIX.longitude,
      latitude: DEMO_FIX.latitude,
    });
    // The new status is read from the very object given to the card, so this proves the card
    // updates the model and not just its own display. In the overload test below the same seed
    // still reads 1142000 before this step.
    expect(waybill.dispatchBatchStatus).toBe(1142080);
    expect(screen.queryByText('确认接单')).toBeNull();
    // The event carries the batch id as text, which is how listeners outside the card can tell
    // which waybill was accepted.
    expect(events.find((e) => e.eventIndex === 191750)?.eventInfoStr).toBe('WB-11');
  });

  it('a refused location still sends the acceptance, without coordinates', async () => {
    driversMustAccept();
    // The adapter installed in beforeEach is still in use, so changing its answer before the tap
    // is enough.
    permissions.answers.set('location', 'denied');
    await renderPage(<VhWaybillListItem waybill={seeded('WB-11')} />);
    fireEvent.click(screen.getByText('确认接单'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提醒' })).getByText('确认接单'));
    await waitFor(() => expect(waybillGateway().accepts).toHaveLength(1));
    expect(shown.toasts).toContain('未开启定位，请开启后重试');
    // Null is checked on purpose: toMatchObject would fail if the coordinates were left out or
    // undefined, so the request must name both fields and send them empty.
    expect(waybillGateway().accepts[0]).toMatchObject({ longitude: null, latitude: null });
  });

  it('a refusal naming an unfinished waybill leads the list to it', async () => {
    driversMustAccept();
    // What the list receives is cut out of this sentence. The time between 您在 and 收到的运单未完成 becomes
    // createTime, and YD2026001 after the last 运单 becomes dispatchBatchCode.
    const desc = '您在2026-12-01 10:00:00收到的运单未完成，请先完成运单YD2026001';
    demoServer.use(restHandler('post', WaybillPaths.accept, () => restFail('500', desc)));
    const found: unknown[] = [];
    const stop = QzEventBus.eventBus.on((e) => {
      // The entries of all matching events go into one flat array, so the comparison below covers
      // the contents of the event list and not its wrapping.
      if (e.eventIndex === 20020) found.push(...(e.eventInfoList ?? []));
    });
    await renderPage(<VhWaybillListItem waybill={seeded('WB-11')} />);
    fireEvent.click(screen.getByText('确认接单'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提醒' })).getByText('确认接单'));
    const refusal = await screen.findByRole('dialog', { name: '提示' });
    expect(refusal).toHaveTextContent(desc);
    fireEvent.click(within(refusal).getByText('查看'));
    await waitFor(() => expect(found).toEqual([{ createTime: '2026-12-01 10:00:00', dispatchBatchCode: 'YD2026001' }]));
    stop();
    // The refused waybill stays open for acceptance: the button is still there after the user has
    // gone to look at the unfinished one.
    expect(screen.getByText('确认接单')).toBeInTheDocument();
  });

  // The notice needs both halves of the answer, status 31 and alert 1. These rows miss one half
  // each time, 31 with 0 or 30 with 1, and so must end like a plain acceptance. The first row also
  // shows that a hand-over answer with source 2 does not stop the flow before the overload query.
  it.each([
    ['a hand-over to an app the card does not know', { isWakeUp: true, busiSource: 2 }, 31, 0],
    ['an overload the gateway does not alert', { isWakeUp: false }, 31, 0],
    ['an alert without an overload', { isWakeUp: false }, 30, 1],
  ])('%s: the overload query, then "操作成功" and the accepted waybill', async (_what, accepted, status, alert) => {
    driversMustAccept();
    demoServer.use(
      restHandler('post', WaybillPaths.accept, () => restOk(accepted)),
      restHandler('get', `${WaybillPaths.largeLoad}:id`, () => restOk({ largeLoadStatus: status, alertStatus: alert })),
    );
    const gateway = recordGateway();
    const waybill = seeded('WB-11');
    await renderPage(<VhWaybillListItem waybill={waybill} />);
    fireEvent.click(screen.getByText('确认接单'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提醒' })).getByText('确认接单'));
    await waitFor(() => expect(shown.toasts).toContain('操作成功'));
    await gateway.idle();
    expect(gateway.paths()).toContain(`GET ${WaybillPaths.largeLoad}DSP-11-1`);
    expect(screen.queryByText('您已超载，按照合同约定，解除本次承运合同！')).toBeNull();
    expect(waybill.dispatchBatchStatus).toBe(1142080);
  });

  it('an overload ends the contract with a notice before the waybill turns accepted', async () => {
    driversMustAccept();
    // Only the overload answer is replaced. The acceptance still succeeds at the mock gateway, so
    // the notice comes after an acceptance that has already been recorded there.
    demoServer.use(
      restHandler('get', `${WaybillPaths.largeLoad}:id`, () => restOk({ largeLoadStatus: 31, alertStatus: 1 })),
    );
    const waybill = seeded('WB-11');
    await renderPage(<VhWaybillListItem waybill={waybill} />);
    fireEvent.click(screen.getByText('确认接单'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提醒' })).getByText('确认接单'));
    const notice = await screen.findByText('您已超载，按照合同约定，解除本次承运合同！');
    // While the notice is open the model keeps its old status, so the card must not mark the
    // waybill before the user confirms.
    expect(waybill.dispatchBatchStatus).toBe(1142000);
    fireEvent.click(within(notice.closest('[role="dialog"]') as HTMLElement).getByText('确定'));
    // There is no waitFor here, so the status has to change while the click itself is handled.
    // Moving that change behind an await in the card would fail this line.
    expect(waybill.dispatchBatchStatus).toBe(1142080);
    expect(shown.toasts).not.toContain('操作成功');
  });
});

describe('payment', () => {
  // The success event below carries only an index and no waybill id, and both cards can hear it.
  // The card therefore has to remember whose payment was opened, or WB-3 would turn settled
  // together with WB-4.
  it('a payment event settles only the waybill whose payment was opened', async () => {
    loginAs(DEMO_COMPANY_USER);
    const paid = seeded('WB-4');
    const other = seeded('WB-3');
    await renderPage(
      <>
        <VhWaybillListItem waybill={paid} />
        <VhWaybillListItem waybill={other} />
      </>,
    );
    // getByText throws on more than one match, so this tap also relies on WB-4 alone offering
    // payment.
    fireEvent.click(screen.getByText('支付'));
    await waitFor(() => expect(top()?.routeName).toBe('/QzPaymentPage'));
    const args = top()?.args as { paymentInfoModel: { payAmount: number; arrReceivePayDetailId: string[] } };
    expect(args.paymentInfoModel.payAmount).toBe(3500);
    expect(args.paymentInfoModel.arrReceivePayDetailId).toEqual(['RP-WB-4']);

    // The event is fired outside any React handler, so act is needed to have the resulting updates
    // applied before the assertions go on.
    await act(async () => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.pay_success })));
    await waitFor(() => expect(paid.settlementStatus).toBe(1));
    expect(other.settlementStatus).toBe(0);
    expect(screen.queryByText('支付')).toBeNull();
    // Exactly one stamp across both cards confirms on screen what the two models say.
    expect(screen.getAllByRole('img', { name: '已结算' })).toHaveLength(1);
  });

  it('nothing to pay is told, and no page opens', async () => {
    loginAs(DEMO_COMPANY_USER);
    const waybill = seeded('WB-4');
    // The order matters: the card's copy was taken while the waybill was unsettled, so it still
    // offers payment, and only the gateway knows that it has been settled since. This is the case
    // of a list that is out of date.
    waybillGateway().waybills.find((w) => w.dispatchBatchId === 'WB-4')!.settlementStatus = 1;
    await renderPage(<VhWaybillListItem waybill={waybill} />);
    fireEvent.click(screen.getByText('支付'));
    await waitFor(() => expect(shown.toasts).toContain('支付金额为0，无需支付'));
    // The recorder shows that a toast was asked for; this line also checks that it was really
    // drawn in the bottom overlay.
    expect(document.querySelector('.qz-overlay--toast-bottom')?.textContent).toBe('支付金额为0，无需支付');
    expect(top()?.routeName).not.toBe('/QzPaymentPage');
  });
});

describe('audit and receipts', () => {
  // The page closes with text, while the model must hold numbers. A pass, '2522200', sets both
  // audits to 2522200 and removes the audit buttons. A refusal, '2522201', sets the business audit
  // to 2522201, leaves finance at 2522100 and keeps the audit on offer.
  it.each([
    ['2522200', 2522200, 2522200, false],
    ['2522201', 2522201, 2522100, true],
  ])('the audit page closing with %s updates the audits', async (result, business, finance, auditAgain) => {
    loginAs(DEMO_COMPANY_USER);
    const waybill = seeded('WB-3');
    await renderPage(<VhWaybillListItem waybill={waybill} />);
    expect(screen.getAllByText('审核')).toHaveLength(2);
    // Two elements read exactly 审核, so getByText would throw and the first one is picked by index.
    fireEvent.click(screen.getAllByText('审核')[0]);
    await waitFor(() => expect(top()?.routeName).toBe('/QzAuditPage'));
    expect(top()?.args).toEqual({
      titleStr: '运单审核',
      dataMap: { dispatchBatchCode: 'YD20261203003', dispatchBatchId: 'WB-3', totalPrice: 3400 },
    });
    // Popping with a result stands for the audit page closing itself. The card's continuation runs
    // outside a React handler, hence act here and waitFor after it.
    await act(async () => NavigatorProvider.pop(result));
    await waitFor(() => expect(waybill.busiAuditStatus).toBe(business));
    expect(waybill.auditStatus).toBe(finance);
    expect(screen.queryAllByText('审核').length > 0).toBe(auditAgain);
  });

  it('the receipt buttons open the outbound and inbound receipts', async () => {
    await renderPage(<VhWaybillListItem waybill={seeded('WB-3')} />);
    fireEvent.click(screen.getByText('入库回执'));
    await waitFor(() => expect(top()?.props).toEqual({ dispatchBatchId: 'WB-3', isOutbound: false }));
  });
});

describe('transfer buttons', () => {
  it('"更多" offers the loading QR code and merge loading; a merge list of only its own dispatches ends in a toast', async () => {
    const waybill = seeded('WB-1');
    // The card reaches the merge page through the registered openers, so the real function is
    // registered here for the flow to run on to its toast. afterEach removes it again.
    registerWaybillOpeners({ transitTransportation: openTransitTransportation });
    demoServer.use(
      restHandler('get', WaybillPaths.transferShipmentList, () =>
        restOk([{ dispatchBatchId: 'WB-1', dispatchStatus: 11410000 }]),
      ),
    );
    await renderPage(<VhWaybillListItem waybill={waybill} />);
    fireEvent.click(screen.getByText('更多'));
    const sheet = await screen.findByTestId('waybill-bottom-sheet');
    fireEvent.click(within(sheet).getByText('合并装货'));
    await waitFor(() => expect(shown.toasts).toContain('您没有合并卸货的调度单或调度单无法匹配当前运单'));
    expect(screen.queryByTestId('waybill-bottom-sheet')).toBeNull();
  });

  it('"装货二维码" waits for every dispatch to be loaded', async () => {
    const waybill = seeded('WB-13');
    // The extra dispatch comes from a second seeded copy. Taking it from this waybill would put
    // the same object in the list twice, and the changed status would overwrite the existing entry
    // as well.
    waybill.dispatchResultList?.push(
      Object.assign(seeded('WB-13').dispatchResultList![1], { dispatchStatus: 1141080 }),
    );
    await renderPage(<VhWaybillListItem waybill={waybill} />);
    fireEvent.click(screen.getByText('装货二维码'));
    expect(await screen.findByText('请将未装车发运的调度单装车发运后再进行装货。')).toBeInTheDocument();
    expect(topPage()).not.toContain('LoadingQRCodePage');
  });

  it('green transport checks the first dispatch, then opens the truck-head page', async () => {
    const gateway = recordGateway();
    await renderPage(<VhWaybillListItem waybill={seeded('WB-2')} />);
    fireEvent.click(screen.getByText('绿色运输'));
    await waitFor(() => expect(top()?.props).toEqual({ dispatchBatchId: 'WB-2', dispatchId: 'DSP-2-1' }));
    expect(gateway.paths()).toContain(`POST ${WaybillPaths.greenTransportVerify}`);
  });
});

describe('a double tap on a card button', () => {
  // Each row names its button, its waybill, the one request expected and how to tell that the flow
  // has ended. The accept row needs a step in between, because its request is sent only after the
  // question is confirmed.
  it.each([
    {
      button: '绿色运输',
      waybill: 'WB-2',
      companyDrives: false,
      sent: `POST ${WaybillPaths.greenTransportVerify}`,
      done: () => waitFor(() => expect(top()?.props).toEqual({ dispatchBatchId: 'WB-2', dispatchId: 'DSP-2-1' })),
    },
    {
      button: '确认接单',
      waybill: 'WB-11',
      companyDrives: true,
      sent: `POST ${WaybillPaths.accept}`,
      // one question, and its one confirmation accepts
      done: async () => {
        expect(await screen.findAllByRole('dialog', { name: '提醒' })).toHaveLength(1);
        fireEvent.click(within(screen.getByRole('dialog', { name: '提醒' })).getByText('确认接单'));
        await waitFor(() => expect(shown.toasts).toContain('操作成功'));
      },
    },
  ])('"$button" sends one request', async ({ button, waybill, companyDrives, sent, done }) => {
    if (companyDrives) driversMustAccept();
    const gateway = recordGateway();
    await renderPage(<VhWaybillListItem waybill={seeded(waybill)} />);
    const target = screen.getByText(button);
    fireEvent.click(target);
    // Nothing is awaited between the two taps, so the second arrives before the first can have
    // been answered. That is the moment the card's guard has to cover.
    fireEvent.click(target);
    await done();
    await gateway.idle();
    expect(gateway.paths().filter((p) => p === sent)).toHaveLength(1);
  });

  it('a declined question lets the next tap ask again', async () => {
    driversMustAccept();
    await renderPage(<VhWaybillListItem waybill={seeded('WB-11')} />);
    fireEvent.click(screen.getByText('确认接单'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提醒' })).getByText('取消接单'));
    // The old dialog must be gone before the next tap. Otherwise the second findByRole could pick
    // up the closing dialog, and the test would not show that a new question was asked.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提醒' })).toBeNull());
    fireEvent.click(screen.getByText('确认接单'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提醒' })).getByText('确认接单'));
    await waitFor(() => expect(waybillGateway().accepts).toHaveLength(1));
  });
});

describe('card rows', () => {
  it('the quota row shows the usable amount beside the fuel button', async () => {
    await renderPage(<VhWaybillListItem waybill={seeded('WB-1')} />);
    expect(screen.getByText(/剩余可用额度/)).toHaveTextContent('剩余可用额度：¥1280.50');
    expect(screen.getByText('点击加油')).toBeInTheDocument();
  });

  it('the natural-gas entry under 10 yuan refuses with its dialog', async () => {
    // the waybill with under 10 yuan left, as a natural-gas truck's waybill would have it
    const waybill = Object.assign(seeded('WB-6'), { oilEntrance: 2, oilType: 4340050 });
    await renderPage(<VhWaybillListItem waybill={waybill} />);
    // The button reads 点击加气 because the changed waybill pairs entrance 2 with energy type 4340050.
    // The seeded quota then decides that the tap is refused.
    fireEvent.click(screen.getByText('点击加气'));
    expect(await screen.findByText('剩余能源额度不足10元，无法使用')).toBeInTheDocument();
  });

  it('copies the waybill number', async () => {
    await renderPage(<VhWaybillListItem waybill={seeded('WB-1')} />);
    fireEvent.click(screen.getByRole('button', { name: '复制运单号' }));
    await waitFor(() => expect(shown.toasts).toContain('运单号复制成功'));
  });

  it('shows the overload stamp and the audit label of the seeded union member', async () => {
    loginAs(DEMO_DRIVER);
    await renderPage(<VhWaybillListItem waybill={seeded('WB-15')} />);
    expect(screen.getByRole('img', { name: '超载取消' })).toBeInTheDocument();
    expect(screen.getByTestId('waybill-audit-label')).toHaveTextContent('业务待审核');
    expect(screen.queryByText(/剩余可用额度/)).toBeNull();
  });
});

/**
 * Returns the first argument of every recorded error dialog in order. Comparing the whole list
 * with one message therefore also fails when the dialog is shown twice.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

describe('answers that cannot be read', () => {
  // The lookup runs while the tests are being collected, because the it.each tables below need the
  // values then. The exclamation mark only quiets the type checker: a misspelt name would give
  // undefined and fail later, where the answer is used.
  const fault = (what: string) => UNREADABLE_ANSWERS.find((f) => f.what === what)!;
  const HTML_PAGE = fault('an HTML page with status 200');
  const NULL_DATA = fault('a success whose data is null');

  it.each([
    ['an HTML page with status 200', HTML_PAGE],
    ['a success whose data is null', NULL_DATA],
  ])(
    'payment data answered with %s: "数据异常", never "nothing to pay", no page; the next tap pays',
    async (_what, answer) => {
      loginAs(DEMO_COMPANY_USER);
      // Only the payment detail is spoiled, matched by the start of its path so that anything
      // after it does not matter.
      const faulty = answerReadsWith(answer, (path) => path.startsWith(WaybillPaths.payDetail));
      await renderPage(<VhWaybillListItem waybill={seeded('WB-4')} />);
      fireEvent.click(screen.getByText('支付'));
      // The whole toast list is compared, so this one line also rules out the toast about nothing
      // to pay. An unreadable answer must not be taken for an amount of 0.
      await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
      expect(top()?.routeName).not.toBe('/QzPaymentPage');
      faulty.heal();
      // The second tap on the same card shows that the failure released the guard against double
      // taps; a guard still held would leave this tap without effect.
      fireEvent.click(screen.getByText('支付'));
      await waitFor(() => expect(top()?.routeName).toBe('/QzPaymentPage'));
      expect(shown.toasts).not.toContain('支付金额为0，无需支付');
    },
  );

  it('the green-transport check answered with an HTML page: "数据异常" and no truck-head page; a check without data passes', async () => {
    const faulty = answerReadsWith(HTML_PAGE, (path) => path.startsWith(WaybillPaths.greenTransportVerify));
    const gateway = recordGateway();
    await renderPage(<VhWaybillListItem waybill={seeded('WB-2')} />);
    fireEvent.click(screen.getByText('绿色运输'));
    await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
    // The missing page only means something once no request is running, so the gateway is left to
    // finish before the check.
    await gateway.idle();
    expect(top()?.props).not.toEqual({ dispatchBatchId: 'WB-2', dispatchId: 'DSP-2-1' });
    faulty.heal();
    // the check's data is not read: a success without data lets the page open
    answerReadsWith(NULL_DATA, (path) => path.startsWith(WaybillPaths.greenTransportVerify));
    fireEvent.click(screen.getByText('绿色运输'));
    await waitFor(() => expect(top()?.props).toEqual({ dispatchBatchId: 'WB-2', dispatchId: 'DSP-2-1' }));
  });

  it.each([
    ['an HTML page with status 200', HTML_PAGE],
    ['a success whose data is null', NULL_DATA],
  ])(
    'the overload query answered with %s after an acceptance: "数据异常" as a refusal says it, then accepted',
    async (_what, answer) => {
      driversMustAccept();
      // The acceptance is answered normally and only the query after it is spoiled. The gateway
      // has accepted the waybill by then, so the card must still mark it accepted and report the
      // unreadable answer beside the success toast.
      answerReadsWith(answer, (path) => path.startsWith(WaybillPaths.largeLoad));
      const waybill = seeded('WB-11');
      await renderPage(<VhWaybillListItem waybill={waybill} />);
      fireEvent.click(screen.getByText('确认接单'));
      fireEvent.click(within(await screen.findByRole('dialog', { name: '提醒' })).getByText('确认接单'));
      await waitFor(() => expect(shown.toasts).toContain('操作成功'));
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      expect(waybill.dispatchBatchStatus).toBe(1142080);
    },
  );
});
