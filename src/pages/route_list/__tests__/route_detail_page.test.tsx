/*
 * Covers the route detail page and the route audit page against the mock gateway, mostly by
 * counting requests. A full load of the detail asks for the record and then for the granted
 * actions, so each reload adds two requests and a refresh of the actions alone adds one. From
 * there the tests follow what a user can start: auditing, modifying, saving the QR image,
 * invalidating and deleting. Pages close through the navigator after a short pause, so those tests
 * switch to a fake clock once the page is loaded and await the promise the opened page resolves
 * with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR } from '../../../mocks/fixtures/users';
import { routeGateway } from '../../../mocks/handlers/route_list';
import { demoServer } from '../../../mocks/node';
import { installGallerySaver, MemoryGallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  resetPermissionsAdapter,
} from '../../../plugins/permissions/permissions';
import { drawnPage, loginAs, recordScreen, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import * as auditDialog from '../AddressAuditDialogView';
import QzRouteAuditPage, { AUDIT_CLOSE_DELAY_MS } from '../QzRouteAuditPage';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import QzRouteDetailPage, { DETAIL_CLOSE_DELAY_MS } from '../QzRouteDetailPage';
import { RoutePaths } from '../route_list_api';
import { jsonTextReady } from '../../../utils/json_text';

const { gateway } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

// The fake clock and the permissions adapter are shared state, so both are put back after each
// test, whatever its outcome.
afterEach(() => {
  vi.useRealTimers();
  resetPermissionsAdapter();
});

/**
 * Keeps only the requests of a page load. A test reads 2 as one full load, 3 as a load plus
 * refreshed actions, and 4 as two full loads.
 */
const detailPaths = () =>
  gateway.paths().filter((p) => p.includes(RoutePaths.detail) || p.includes(RoutePaths.buttons));

async function openDetail(routeId: string | undefined) {
  const page = await openPushedPage(QzRouteDetailPage, routeId === undefined ? {} : { routeId });
  // 创建时间 shows that the record has been drawn. Without an id no record is asked for, so waiting
  // for it would run into a timeout.
  if (routeId !== undefined) await screen.findByText('创建时间');
  await gateway.idle();
  return page;
}

const panel = () => screen.getByRole('button', { name: '更多操作' });
/** The page's rows (the action panel below them has buttons of the same titles). */
const rows = () => within(document.querySelector('.qz-rt-detail') as HTMLElement);
const action = (title: string) => {
  // The panel must be opened first, and the search is kept to its grid because the page's rows
  // have buttons with the same titles.
  fireEvent.click(panel());
  const grid = document.querySelector('.qz-bottom-fn') as HTMLElement;
  fireEvent.click(within(grid).getByRole('button', { name: title }));
};

describe('granted actions that cannot be read', () => {
  it.each(
    UNREADABLE_ANSWERS.filter((fault) => /^an HTML page|^a list where/.test(fault.what)).map(
      (fault) => [fault.what, fault] as const,
    ),
  )('answered with %s: the rows show, the failure is told with a retry that adds the actions', async (_what, fault) => {
    // The fault hits only the request for the actions; the record itself stays readable and its
    // rows are drawn.
    const faulty = answerReadsWith(fault, (path) => path.startsWith(RoutePaths.buttons));
    await openDetail('R5001');
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '更多操作' })).toBeInTheDocument();
    // The record is asked for once and the actions twice, so the retry repeats only the part that
    // failed.
    expect(detailPaths()).toEqual([
      `GET ${RoutePaths.detail}R5001`,
      `GET ${RoutePaths.buttons}R5001`,
      `GET ${RoutePaths.buttons}R5001`,
    ]);
  });

  it('answered without data: no actions, nothing to retry', async () => {
    // A success without data counts as having no actions, in contrast to the unreadable answers
    // above, which offer a retry.
    answerReadsWith(
      UNREADABLE_ANSWERS.find((f) => f.what.includes('null')) as (typeof UNREADABLE_ANSWERS)[number],
      (path) => path.startsWith(RoutePaths.buttons),
    );
    await openDetail('R5001');
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
    expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull();
  });
});

describe('the route detail', () => {
  it('sends nothing and shows no action without a route id', async () => {
    await openDetail(undefined);
    // Lets any late request come in first, so that the zero below means none was sent.
    await gateway.idle();
    expect(gateway.requests).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
    expect(screen.getByText('路线详情')).toBeInTheDocument();
  });

  it('puts a route id from a message into the path encoded', async () => {
    // Opened without openDetail, which would wait for the rows of a record that this made-up id
    // does not bring.
    await openPushedPage(QzRouteDetailPage, { routeId: 'R4101/../x?y=1' });
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    // The slashes, the question mark and the equals sign become %2F, %3F and %3D. Left as they
    // are, "/../" would lead to another path and "?y=1" would become a query.
    expect(new URL(gateway.requests[0].url).pathname).toMatch(/router\/detail\/R4101%2F..%2Fx%3Fy%3D1$/);
    await gateway.idle();
    // Nothing follows the detail request: the actions are asked for only after a record was read.
    expect(gateway.requests).toHaveLength(1);
  });

  it('shows the rows of the route, then the actions the gateway grants', async () => {
    loginAs(DEMO_CONSIGNOR);
    await openDetail('R5004');
    expect(detailPaths()).toEqual([`GET ${RoutePaths.detail}R5004`, `GET ${RoutePaths.buttons}R5004`]);
    expect(screen.getByText('LX5004')).toBeInTheDocument();
    expect(screen.getByTestId('route-cargo')).toHaveTextContent('动力煤总货量3000吨已装运量1800吨待装运量1200吨');
    // The panel is opened only now; the grid is then reached through its own 取消 button, which is
    // also the last in the list.
    fireEvent.click(panel());
    const grid = screen.getByRole('button', { name: '取消' }).parentElement as HTMLElement;
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['修改', '派车码', '取消']);
  });

  it('lists each granted action once, the change-ticket audit as a row, and refreshes only the actions after an audit', async () => {
    // The handler reads this variable on every request, so assigning it later changes what the
    // next reload is granted.
    let grants: Record<string, string> = { routeAudit_btn: 'show', ticketExchangeAudit_btn: 'show' };
    demoServer.use(restHandler('get', `${RoutePaths.buttons}:id`, () => restOk(grants)));
    // Stands in for the audit page and returns the code that page closes with after a pass, so the
    // detail page behaves as after a real audit.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue('2522200');
    await openDetail('R5001');
    expect(screen.getAllByRole('button', { name: '换票地址审核' })).toHaveLength(1);
    action('审核');
    expect(open).toHaveBeenCalledWith(drawnPage(), 'QzRouteAuditPage', { routeId: 'R5001', routeCode: 'LX5001' });
    // Two requests from opening and one more for the actions; the record is not read again after
    // the audit.
    await waitFor(() => expect(detailPaths()).toHaveLength(3));
    await gateway.idle();
    expect(detailPaths().at(-1)).toBe(`GET ${RoutePaths.buttons}R5001`);
    expect(screen.getAllByRole('button', { name: '换票地址审核' })).toHaveLength(1);
    // an answer granting nothing leaves no panel, and the row button still checks the channel
    grants = { routeAudit_btn: 'hide' };
    // The event reloads everything, unlike the audit before it: 3 + 2 gives the 5 requests awaited
    // next.
    act(() => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.REFRESH_ROUTE_DETAIL })));
    await waitFor(() => expect(detailPaths()).toHaveLength(5));
    await gateway.idle();
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
    expect(screen.queryByRole('button', { name: '换票地址审核' })).toBeNull();
  });

  it('sends the change-ticket audit the dialog hands over, and reloads on success', async () => {
    // Marks the exchange address as waiting for an audit before the page reads the route. Once the
    // first audit is accepted, the gateway refuses the next.
    routeGateway().routes.find((r) => r.routeId === 'R5004')!.ticketExchangeUnderReview = 1;
    demoServer.use(restHandler('get', `${RoutePaths.buttons}:id`, () => restOk({ ticketExchangeAudit_btn: 'show' })));
    let submit: auditDialog.AddressAuditSubmit | undefined;
    // Keeps the callback the page hands to the dialog and draws nothing, so the test can submit an
    // audit itself and see the value the dialog would get back.
    vi.spyOn(auditDialog, 'showAddressAuditDialog').mockImplementation((s) => {
      submit = s;
    });
    const shown = recordScreen();
    await openDetail('R5004');
    fireEvent.click(screen.getByRole('button', { name: '换票地址审核' }));
    // The count is taken before the submit, so any growth after it comes from the reload.
    const asked = detailPaths().length;
    // The callback answers true when the audit went through and false when the dialog should stay
    // open. A rejection is stored with status 2 and its remark.
    await act(async () => expect(await submit?.(false, '地址有误')).toBe(true));
    expect(routeGateway().changeTicketAudits).toEqual([{ routeId: 'R5004', status: 2, remark: '地址有误' }]);
    expect(shown.toasts).toContain('审核成功');
    await waitFor(() => expect(detailPaths().length).toBeGreaterThan(asked));
    // a second audit is refused by the gateway: the dialog stays
    await act(async () => expect(await submit?.(true, '')).toBe(false));
  });

  it('an audit handed over again while the first is still sent is not sent', async () => {
    routeGateway().routes.find((r) => r.routeId === 'R5004')!.ticketExchangeUnderReview = 1;
    demoServer.use(restHandler('get', `${RoutePaths.buttons}:id`, () => restOk({ ticketExchangeAudit_btn: 'show' })));
    let release!: () => void;
    // A promise resolved by hand keeps the first audit under way for as long as the test needs it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // a failed check lets the held request go, so it answers into no other test
    onTestFinished(() => release());
    // Returning undefined makes msw go on to the next matching handler, so this one only delays
    // the request and the usual gateway still answers it.
    demoServer.use(
      http.all(`*/${RoutePaths.changeTicketAudit}`, async () => {
        await gate;
        return undefined;
      }),
    );
    let submit: auditDialog.AddressAuditSubmit | undefined;
    vi.spyOn(auditDialog, 'showAddressAuditDialog').mockImplementation((s) => {
      submit = s;
    });
    await openDetail('R5004');
    fireEvent.click(screen.getByRole('button', { name: '换票地址审核' }));
    const audits = () => gateway.paths().filter((p) => p.endsWith(RoutePaths.changeTicketAudit)).length;
    // Not awaited, since it cannot finish before release() is called; its result is checked
    // further down.
    const first = submit!(false, '地址有误');
    // The first request has to be on its way before the second submit, or the test would not show
    // two audits overlapping.
    await waitFor(() => expect(audits()).toBe(1));
    // the dialog closed by its cross and opened again hands the audit over once more
    await act(async () => expect(await submit!(true, '')).toBe(false));
    release();
    await act(async () => expect(await first).toBe(true));
    await gateway.idle();
    // Counted again after everything has settled: the second submit was turned down on the page
    // and not queued for later.
    expect(audits()).toBe(1);
  });

  it.each([
    ['the app channel', 'R4101', true],
    ['another channel', 'R5005', false],
  ])('modifies a route of %s only in the app', async (_case, routeId, inApp) => {
    const shown = recordScreen();
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await openDetail(routeId);
    // The same action is reached once through the row and once through the panel, so both ways
    // must apply the channel check. That is why two opened pages or two toasts are expected.
    fireEvent.click(rows().getByRole('button', { name: '修改' }));
    action('修改');
    if (inApp) {
      expect(open).toHaveBeenCalledTimes(2);
      expect(open.mock.calls[0][1]).toBe('/QzAddRoutePage');
      expect(shown.toasts).toEqual([]);
    } else {
      // For a route of another channel the page only points the user to the web, once for each
      // tap.
      expect(open).not.toHaveBeenCalled();
      expect(shown.toasts).toEqual(['请至web端修改', '请至web端修改']);
    }
  });

  it('reloads after the route form saved, and not after it was left', async () => {
    // The two taps get different answers: undefined, as when the form is left, and then "success",
    // as when it was saved.
    const open = vi
      .spyOn(NavigatorProvider, 'openPage')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('success');
    await openDetail('R4101');
    fireEvent.click(rows().getByRole('button', { name: '修改' }));
    await gateway.idle();
    // Still the two requests of opening, so leaving the form asked for nothing; the saved form
    // then brings the count to 4.
    expect(detailPaths()).toHaveLength(2);
    fireEvent.click(rows().getByRole('button', { name: '修改' }));
    await waitFor(() => expect(detailPaths()).toHaveLength(4));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('reloads on the route-detail event whatever route it names', async () => {
    await openDetail('R4101');
    // The event names OTHER while R4101 is shown, and the page reloads all the same: it does not
    // compare the ids.
    act(() =>
      QzEventBus.eventBus.fire(
        new QzEventBusInfoClass({ eventIndex: QzEventIndex.REFRESH_ROUTE_DETAIL, eventInfoStr: 'OTHER' }),
      ),
    );
    await waitFor(() => expect(detailPaths()).toHaveLength(4));
    // The reload replaces the rows; if it added them, the label would be found twice.
    expect(screen.getAllByText('创建时间')).toHaveLength(1);
  });

  it('hands the QR sheet the detail and street of each side, and saves the gateway image with the token', async () => {
    const permissions = new MemoryPermissions('android', 33);
    // The permission is already granted here, and the image can be saved without a refusal in the
    // way.
    permissions.statuses.set('photos', 'granted');
    installPermissionsAdapter(permissions);
    const gallery = new MemoryGallerySaver({ isSuccess: true });
    installGallerySaver(gallery);
    await openDetail('R4101');
    fireEvent.click(rows().getByText('派车码'));
    const sheet = await screen.findByRole('dialog', { name: '派车二维码' });
    expect(sheet).toHaveTextContent('路线编号：LX4101');
    expect(sheet).toHaveTextContent('发货地：山西省太原市小店区煤炭物流园1号');
    expect(sheet).toHaveTextContent('收货地：天津市天津城区滨海新区天津港煤码头');
    fireEvent.click(within(sheet).getByRole('button', { name: '保存图片' }));
    // Checked right after the tap without waiting: the sheet closes at once and the image is saved
    // afterwards.
    expect(screen.queryByRole('dialog', { name: '派车二维码' })).toBeNull();
    // The image is stored under the route id, not under the route code that the sheet shows.
    await waitFor(() => expect(gallery.saved.map((s) => s.name)).toEqual(['R4101']));
    const image = gateway.requests.filter((r) => r.url.includes('/route-qr/'));
    // Asks only that the token is among the headers of the QR requests, so further requests for
    // the same image do not disturb the check.
    expect(image.map((r) => r.headers.get('token'))).toContain(DEMO_COMPANY_USER.token);
  });

  it("downloads a QR image of another host without the session's token", async () => {
    const permissions = new MemoryPermissions('android', 33);
    permissions.statuses.set('photos', 'granted');
    installPermissionsAdapter(permissions);
    installGallerySaver(new MemoryGallerySaver({ isSuccess: true }));
    // Changed before the page opens, because the page takes the image address from the record it
    // loads.
    routeGateway().routes.find((r) => r.routeId === 'R4101')!.batchQrcode = 'https://cdn.other.test/qr/R4101.png';
    const { http, HttpResponse } = await import('msw');
    demoServer.use(http.get('https://cdn.other.test/qr/:file', () => new HttpResponse(new Uint8Array([1]))));
    await openDetail('R4101');
    fireEvent.click(rows().getByText('派车码'));
    fireEvent.click(await screen.findByRole('button', { name: '保存图片' }));
    await waitFor(() => expect(gateway.requests.some((r) => r.url.startsWith('https://cdn.other.test/'))).toBe(true));
    const foreign = gateway.requests.filter((r) => r.url.startsWith('https://cdn.other.test/'));
    // A header that was not sent reads as null. The list also shows that the image was fetched
    // just once from that host.
    expect(foreign.map((r) => r.headers.get('token'))).toEqual([null]);
  });

  it('saves nothing when the photo permission is refused', async () => {
    const permissions = new MemoryPermissions('android', 33);
    // Sets what the permission request will be answered, where the other tests set a status that
    // is already granted. The page therefore has to ask, and is refused.
    permissions.answers.set('photos', 'permanentlyDenied');
    installPermissionsAdapter(permissions);
    const gallery = new MemoryGallerySaver({ isSuccess: true });
    installGallerySaver(gallery);
    await openDetail('R4101');
    fireEvent.click(rows().getByText('派车码'));
    fireEvent.click(await screen.findByRole('button', { name: '保存图片' }));
    expect(screen.queryByRole('dialog', { name: '派车二维码' })).toBeNull();
    // The request for the permission proves that the save was attempted; only then do the empty
    // gallery and the missing download mean that the refusal stopped it.
    await waitFor(() => expect(permissions.requests).toEqual(['photos']));
    await gateway.idle();
    expect(gallery.saved).toEqual([]);
    expect(gateway.requests.some((r) => r.url.includes('/route-qr/'))).toBe(false);
  });

  it('keeps the sheet open on a tap beside it; "取消" closes it', async () => {
    await openDetail('R4101');
    fireEvent.click(rows().getByText('派车码'));
    const sheet = await screen.findByRole('dialog', { name: '派车二维码' });
    // The parent element is the area around the sheet, so this click lands beside the sheet and
    // not on it.
    fireEvent.click(sheet.parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: '派车二维码' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '派车二维码' })).toBeNull();
  });
});

describe('invalidating and deleting', () => {
  it('toasts at once, then a second later tells the lists and closes its own page only; under a page opened meanwhile, once the user is back', async () => {
    const events: QzEventBusInfoClass[] = [];
    const off = QzEventBus.eventBus.on((e) => events.push(e));
    const shown = recordScreen();
    const { result } = await openDetail('R4101');
    action('作废');
    expect(screen.getByText('您确定作废当前路线吗？')).toBeInTheDocument();
    // Switched on after the page has loaded but before the confirmation, so loading runs on real
    // time and only the pause before the close is controlled.
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitWithFakeClock(() => expect(shown.toasts).toEqual(['操作成功']));
    // a page opened above it meanwhile stays on top: the rest of the submit waits for the user to be back
    void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/Above' });
    // The pause is over, yet neither the event nor the close has come: both wait while another
    // page is on top.
    await passTime(DETAIL_CLOSE_DELAY_MS);
    expect(events).toEqual([]);
    expect(NavigatorProvider.routeStack().at(-1)).toBe('/Above');
    // Takes /Above off. The detail page is on top again, tells the lists and closes itself, which
    // settles the result awaited next.
    act(() => NavigatorProvider.pop());
    await expect(result).resolves.toBeUndefined();
    expect(events.map((e) => [e.eventIndex, e.eventInfoStr])).toEqual([[QzEventIndex.route_invalidated, 'R4101']]);
    // Only the tab page is left, so the close removed the detail page and nothing below it.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    expect(routeGateway().routes.find((r) => r.routeId === 'R4101')?.status).toBe('3028030');
    // The bus is shared by the whole app, so the listener has to be removed or it would go on
    // collecting events of later tests.
    off();
  });

  it('tells the lists of a deleted route also when the page was left before its close', async () => {
    loginAs(DEMO_CONSIGNOR);
    const events: QzEventBusInfoClass[] = [];
    const off = QzEventBus.eventBus.on((e) => events.push(e));
    const shown = recordScreen();
    const { view } = await openDetail('R5001');
    action('删除');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(shown.toasts).toEqual(['操作成功']));
    // Leaves the page and unmounts it after the toast but before the pause has ended. The event
    // must come even so, otherwise the lists would keep showing a deleted route.
    NavigatorProvider.pop();
    view.unmount();
    await waitFor(() =>
      expect(events.map((e) => [e.eventIndex, e.eventInfoStr])).toEqual([[QzEventIndex.route_deleted, 'R5001']]),
    );
    expect(routeGateway().routes.some((r) => r.routeId === 'R5001')).toBe(false);
    off();
  });

  it('changes nothing when "取消" closes the confirmation', async () => {
    await openDetail('R4101');
    action('作废');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Gives a request that was sent in spite of the cancel the time to be recorded before its
    // absence is checked.
    await gateway.idle();
    expect(gateway.paths().some((p) => p.includes(RoutePaths.invalid))).toBe(false);
  });
});

describe('the route audit page', () => {
  // The result returned along with the page is a promise of the value it closes with: the audit
  // code after a submit, undefined when the user goes back.
  const openAudit = () => openPushedPage<object, unknown>(QzRouteAuditPage, { routeId: 'R5001', routeCode: 'LX5001' });

  it('passes without a remark by default and closes with the code 1.5 s after its toast', async () => {
    const shown = recordScreen();
    const { result } = await openAudit();
    expect(screen.getByText('LX5001')).toBeInTheDocument();
    expect(screen.getByText('通过')).toBeInTheDocument();
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitWithFakeClock(() => expect(shown.toasts).toEqual(['操作成功']));
    let closed = false;
    // A promise cannot be asked whether it is settled, so this flag shows whether the page has
    // closed yet.
    void result.then(() => (closed = true));
    // One millisecond short of the pause, 1499 ms for 1.5 s, the page must still be open. The last
    // millisecond closes it, which pins the length from both sides.
    await passTime(AUDIT_CLOSE_DELAY_MS - 1);
    expect(closed).toBe(false);
    await passTime(1);
    await expect(result).resolves.toBe('2522200');
    expect(routeGateway().audits).toEqual([{ routeId: 'R5001', auditStatus: '2522200', auditDesc: '' }]);
  });

  it('rejects with the remark left in the field, and stays open when the gateway refuses', async () => {
    loginAs(DEMO_CONSIGNOR);
    await openAudit();
    // Replaces the pick page for a single call and returns the chosen option at once; it is set
    // after the audit page has opened.
    vi.spyOn(NavigatorProvider, 'push').mockImplementationOnce(async () => ({
      titleStr: '不通过',
      valueKeyStr: '2522201',
    }));
    fireEvent.click(screen.getByText('审核结果'));
    await screen.findByText('不通过');
    const remark = screen.getByRole('textbox', { name: '备注' });
    // The field is focused and never left, so the submit must send the typed remark without
    // relying on a blur to store it.
    remark.focus();
    fireEvent.input(remark, { target: { value: '运价不符' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // only the carrier audits: the refusal shows the gateway's message, the page stays
    await gateway.idle();
    const sent = gateway.requests.filter((r) => r.url.includes(RoutePaths.audit));
    // The clone leaves the body of the recorded request unread. The code of the picked option and
    // the remark both have to be in it.
    expect(await sent[0].clone().json()).toEqual({ routeId: 'R5001', auditStatus: '2522201', auditDesc: '运价不符' });
    expect(screen.getByText('路线审核')).toBeInTheDocument();
  });

  it('closes only itself after the pause, also when a page was opened above it meanwhile', async () => {
    const shown = recordScreen();
    const { result } = await openAudit();
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitWithFakeClock(() => expect(shown.toasts).toEqual(['操作成功']));
    void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/Above' });
    // The pause has ended under /Above. The audit page must not close now, because a plain pop
    // would take the page above it.
    await passTime(AUDIT_CLOSE_DELAY_MS);
    expect(NavigatorProvider.routeStack().at(-1)).toBe('/Above');
    NavigatorProvider.pop();
    // The code is still delivered after the wait, so the page that opened the audit learns of the
    // pass however late it comes.
    await expect(result).resolves.toBe('2522200');
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });

  it('keeps "通过" when the pick page is left, and returns nothing on back', async () => {
    const { result } = await openAudit();
    // undefined is what a pick page left without a choice gives back, and it must not overwrite
    // the result shown.
    vi.spyOn(NavigatorProvider, 'push').mockImplementationOnce(async () => undefined);
    fireEvent.click(screen.getByText('审核结果'));
    await gateway.idle();
    expect(screen.getByText('通过')).toBeInTheDocument();
    NavigatorProvider.pop();
    await expect(result).resolves.toBeUndefined();
  });
});

it('draws the detail of a route whose record is unreadable as an empty page', async () => {
  // A text in ticketExchangeTag is enough to make the whole record unreadable, so no row is drawn
  // at all.
  demoServer.use(restHandler('get', `${RoutePaths.detail}:id`, () => restOk({ ticketExchangeTag: 'yes' })));
  await renderPage(<QzRouteDetailPage routeId="R4101" />);
  await waitFor(() => expect(gateway.requests).toHaveLength(1));
  await gateway.idle();
  expect(screen.queryByText('创建时间')).toBeNull();
  // The actions are not asked for either, since they come only after a record that could be read.
  expect(gateway.requests).toHaveLength(1);
});

// JSON.parse turns 30.0 and 30 into the same number, so showing 30.0 requires the text of the
// answer to be kept.
it.each([
  ['the real 30.0', '30.0', '30.0吨/车次'],
  ['the integer 30', '30', '30吨/车次'],
])('shows a tonnage sent as %s by its own text', async (_name, tonnage, shown) => {
  // Awaited before the page opens, so that the answer is not read ahead of it.
  await jsonTextReady();
  const { HttpResponse } = await import('msw');
  // Written as text on purpose: building the body with JSON.stringify would turn 30.0 into 30
  // before it was sent.
  const body = `{"code":"200","message":"操作成功","data":{"routeId":"R4101","routeCode":"LX1","tonnage":${tonnage}}}`;
  demoServer.use(
    restHandler(
      'get',
      `${RoutePaths.detail}:id`,
      () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
    ),
  );
  await openDetail('R4101');
  // Goes from the label to its own row, so a matching text elsewhere on the page cannot satisfy
  // the check.
  const row = rows().getByText('单车配载量').closest('.qz-row') as HTMLElement;
  expect(within(row).getByText(shown)).toBeInTheDocument();
});
