/*
 * Renders the waybill detail page, its freight agreement widget and the page that adjusts loading
 * quantities, then checks what the user sees, which pages open and which requests go out. Test
 * data lives in gateway stores that a test may change before it renders, because the pages read
 * them while loading. Calls to NavigatorProvider.openPage are caught in a shared list, while other
 * navigation is read from the navigator's own entries. Unreadable answers are put in place with
 * answerReadsWith and taken away with heal, so one test can follow both the failure and the
 * recovery. Checks that something is absent come after a wait for content that proves the page has
 * loaded.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { waybillDetailGateway } from '../../../mocks/handlers/waybill_detail';
import { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { loginAs, recordGateway, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { installUrlLauncher, MemoryUrlLauncher, resetUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { QzCollectionProtocolWidget, sanitizeAgreementHtml } from '../QzCollectionProtocolWidget';
import VhChangeDispatchDelivery from '../VhChangeDispatchDelivery';
import VhWaybillDetail from '../VhWaybillDetail';
import { demoServer } from '../../../mocks/node';
import { restHandler, restOk } from '../../../mocks/contract';
import { ButtonUtils } from '../../../utils/button_utils';
import { WaybillDetailPaths, WaybillDetailServices } from '../waybill_detail_api';
import { waybillGateway } from '../../../mocks/handlers/waybill';
import { commonPagesStore } from '../../../mocks/handlers/common_pages';
import { DEMO_DISPATCHING_COMPANY } from '../../../mocks/fixtures/waybill';
import { QzTargetType } from '../../functionModule';
import { answerReadsWith, LOAD_FAILURE, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { WaybillPaths, WaybillServices } from '../waybill_api';
import { kivPermission } from '../../../device/permission_handler';
import { kivDevice } from '../../../device/device';
import { UploadImageUtil } from '../../../common/upload/upload_image_util';
import { holdAnswers } from '../../../test/hold_answers';
import { ExceptionReportPaths } from '../../exception_report';

const { shown } = setupRecordedPageTests();

/**
 * Collects the pages opened through openPage in the current test. The stub looks the variable up
 * when it is called, so giving it a new array before each test is enough to separate them.
 */
let opened: Array<{ name: string; props: unknown }>;
beforeEach(() => {
  opened = [];
  // Resolving to undefined stands for a page closed without a result. Routes such as the rating
  // page do not pass through this stub and still land in NavigatorProvider.entries(), which is why
  // some tests below look there.
  vi.spyOn(NavigatorProvider, 'openPage').mockImplementation(async (_from, name: string, props?: unknown) => {
    opened.push({ name, props });
    return undefined;
  });
});

describe('waybill detail page', () => {
  it('a loaded dispatch shows its rows, the contract after the dispatch code, the goods and address cards', async () => {
    await renderPage(<VhWaybillDetail dispatchId="DSP-1-1" />);
    await screen.findByText('合同详情');
    const text = document.body.textContent ?? '';
    for (const t of ['订单', '外部单号', '托运人', '调度单号：', '物流跟踪', '卸货司机', '已装运'])
      expect(text).toContain(t);
    // the contract row stands right after the dispatch code row
    const all = text.indexOf('调度单号：');
    // indexOf gives -1 for a missing text, so these two comparisons also fail when the contract
    // row or the dispatch time is absent, not just when their order is wrong.
    expect(text.indexOf('合同详情')).toBeGreaterThan(all);
    expect(text.indexOf('合同详情')).toBeLessThan(text.indexOf('调度时间'));
    const cargo = screen.getByTestId('cargo-card');
    // The pattern accepts more decimals after 32.5, so 32.5, 32.50 and 32.500 all pass.
    expect(cargo.textContent).toMatch(/运载32\.5\d*吨/);
    // an outer code keeps the quantities as they are
    expect(within(cargo).queryByRole('button', { name: '修改装运量' })).toBeNull();
    // Comparing the whole array fixes the number of cards at two as well as their order: the first
    // address is reached, the second is not.
    expect(screen.getAllByTestId('address-card').map((c) => c.textContent?.includes('未到达'))).toEqual([false, true]);
  });

  it('shows the supplemented compliance photos that have an address, and only those', async () => {
    waybillDetailGateway().supplements.set('DSP-1-1', [
      { id: 'S1', photoName: '车头照片', photoBackUrl: 'https://files.test/front.jpg' },
      { id: 'S2', photoName: '车尾照片', photoBackUrl: '' },
      { id: 'S3', photoName: '货物照片', photoBackUrl: null },
    ]);
    await renderPage(<VhWaybillDetail dispatchId="DSP-1-1" />);
    expect(await screen.findByText('补充-车头照片')).toBeInTheDocument();
    // Both absences mean something because the photo awaited above comes from the same answer. An
    // empty address and a null one are each left out.
    expect(screen.queryByText('补充-车尾照片')).toBeNull();
    expect(screen.queryByText('补充-货物照片')).toBeNull();
  });

  it('an unloaded dispatch offers both adjustments and opens them with its record', async () => {
    await renderPage(<VhWaybillDetail dispatchId="DSP-3-1" />);
    const cargo = await screen.findByTestId('cargo-card');
    // The sign adjustment is clicked first on purpose: the expected list below has the same order,
    // so swapped handlers would be noticed.
    fireEvent.click(within(cargo).getByRole('button', { name: '修改签收量' }));
    fireEvent.click(within(cargo).getByRole('button', { name: '修改装运量' }));
    await waitFor(() =>
      expect(opened.map((o) => o.name)).toEqual(['VhChangeDispatchSign', 'VhChangeDispatchDelivery']),
    );
    expect((opened[0].props as { detailModel: VhDispatchDetailModel }).detailModel.dispatchId).toBe('DSP-3-1');
  });

  it('a waiting dispatch has no track row, no sign result and no site photos', async () => {
    // the one waiting for its driver's acceptance is the one the company's manager drives
    loginAs(DEMO_COMPANY_USER);
    await renderPage(<VhWaybillDetail dispatchId="DSP-11-1" />);
    await screen.findByText('货物明细', { exact: false });
    // Without this wait the absences below would also hold on a page that has not yet drawn its
    // dispatch.
    await waitFor(() => expect(document.body.textContent).toContain('调度单号：'));
    const text = document.body.textContent ?? '';
    for (const t of ['物流跟踪', '签收人', '执行结果', '装货现场拍照']) expect(text).not.toContain(t);
  });

  it('loading a collected-freight waybill asks for the agreement, and only "同意并继续" signs and opens loading', async () => {
    const events: number[] = [];
    // Subscribes before the page is rendered so that no event is missed; the returned function
    // ends the subscription, and the bus is shared beyond this test.
    const off = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
    const gateway = recordGateway();
    await renderPage(<VhWaybillDetail dispatchId="DSP-2-1" />);
    fireEvent.click(await screen.findByRole('button', { name: '装车发运' }));
    fireEvent.click(await screen.findByRole('button', { name: '不同意' }));
    // Looks at the opened pages after the gateway has gone idle, so an empty list is not merely a
    // check made too early.
    await gateway.idle();
    expect(opened).toEqual([]);
    // Refusing is not remembered as an answer: the same tap brings the agreement up again.
    fireEvent.click(screen.getByRole('button', { name: '装车发运' }));
    expect(await screen.findByText('运费代收委托协议')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['VhWaybillDelivery']));
    expect(events).toContain(143052);
    // The recording covers both rounds, so exactly one signing also proves that "不同意" sent none.
    expect(gateway.paths().filter((p) => p.includes('delegateAgreementSign'))).toHaveLength(1);
    off();
  });

  // Columns: title, dispatch, button, page expected to open, result that page returns, event
  // expected afterwards, and the isHelperSign prop. For DSP-7-1, "协助卸货" must open VhWaybillSign
  // with isHelperSign true, and its "signSuccess" must raise 1141030. Ordinary unloading raises
  // the same event with the prop false, and loading passes no such prop.
  it.each([
    ['loading', 'DSP-2-1', '装车发运', 'VhWaybillDelivery', 'deliverySuccess', 1141010, undefined],
    ['unloading', 'DSP-1-1', '卸货完成', 'VhWaybillSign', 'signSuccess', 1141030, false],
    ['assisted unloading', 'DSP-7-1', '协助卸货', 'VhWaybillSign', 'signSuccess', 1141030, true],
  ])(
    'a %s from the detail tells the waybill lists, without a payload',
    async (_what, id, tap, pageName, result, event, isHelperSign) => {
      const events: Array<[number | undefined, string | undefined]> = [];
      const off = QzEventBus.eventBus.on((e) => events.push([e.eventIndex, e.eventInfoStr]));
      // Replaces the stub from beforeEach, which returns no result. The success value goes back
      // just for the expected page, so a wrong page would leave the event unsent.
      vi.spyOn(NavigatorProvider, 'openPage').mockImplementation(async (_from, name: string, props?: unknown) => {
        opened.push({ name, props });
        return name === pageName ? result : undefined;
      });
      await renderPage(<VhWaybillDetail dispatchId={id} />);
      fireEvent.click(await screen.findByRole('button', { name: tap }));
      // only loading asks for the collection agreement
      if (pageName === 'VhWaybillDelivery') fireEvent.click(await screen.findByRole('button', { name: '同意并继续' }));
      // The pair includes eventInfoStr, so an event with the right index but with a payload does
      // not match.
      await waitFor(() => expect(events).toContainEqual([event, undefined]));
      expect(opened.map((o) => o.name)).toEqual([pageName]);
      expect((opened[0].props as { isHelperSign?: boolean }).isHelperSign).toBe(isHelperSign);
      off();
    },
  );

  it('the agreement confirmed again while its signing is still sent signs once and opens loading once', async () => {
    // The exclamation mark is needed because TypeScript cannot see that the Promise executor runs
    // at once and assigns release before it is used.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // This handler is tried before the standing ones. It waits for the gate and then returns
    // undefined, which makes msw go on to the next matching handler, so the usual signing answer
    // arrives, just later.
    demoServer.use(
      http.post(`*/${WaybillDetailPaths.agreementSign}*`, async () => {
        await gate;
        return undefined;
      }),
    );
    const gateway = recordGateway();
    const signs = () => gateway.paths().filter((p) => p.includes('delegateAgreementSign')).length;
    await renderPage(<VhWaybillDetail dispatchId="DSP-2-1" />);
    for (let tap = 0; tap < 2; tap += 1) {
      // Clears what ButtonUtils holds from the previous tap, so that it is the page's handling of
      // a pending signing that is tested, not the button's tap guard.
      ButtonUtils.reset();
      fireEvent.click(await screen.findByRole('button', { name: '装车发运' }));
      // The first agreement may still be in the document while its signing is held, so several
      // buttons can match; the last one belongs to the newest dialog.
      const agree = await screen.findAllByRole('button', { name: '同意并继续' });
      fireEvent.click(agree.at(-1)!);
      // In the second round the count is already 1 and this passes immediately. A late second
      // signing is caught by the check after gateway.idle() at the end.
      await waitFor(() => expect(signs()).toBe(1));
    }
    release();
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['VhWaybillDelivery']));
    await gateway.idle();
    expect(signs()).toBe(1);
  });

  it('the agreement markup keeps its text and loses scripts, handlers and script links', () => {
    // Mixes readable text with a script element, inline handlers, a script link and a frame. The
    // link loses its address but must keep its text, since that is part of the agreement.
    const clean = sanitizeAgreementHtml(
      '<p onclick="steal()">条款<script>alert(1)</script><a href="javascript:alert(2)">链接</a></p><iframe src="x"></iframe><img src=x onerror="a()">',
    );
    expect(clean).toContain('条款');
    expect(clean).toContain('链接');
    // These are plain substring checks on the returned markup, so "script" must not be left in a
    // tag, an attribute or a link.
    for (const bad of ['script', 'onclick', 'javascript:', 'iframe', 'onerror']) expect(clean).not.toContain(bad);
  });

  it('the agreement markup loads no remote image', () => {
    // Covers the ways markup can fetch a picture: src, srcset, a table background, a picture
    // source, an address without a scheme, an SVG image and a video poster.
    const clean = sanitizeAgreementHtml(
      '<p>条款<img src="https://track.example.com/p.gif" alt="" width="1"><img srcset="https://x.example.com/a.png 2x"></p>' +
        '<table background="https://x.example.com/bg.png"><tr><td>表</td></tr></table>' +
        '<picture><source srcset="https://x.example.com/b.webp"><img src="//x.example.com/c.png"></picture>' +
        '<svg><image href="https://x.example.com/d.png"></image></svg><video poster="https://x.example.com/e.png"></video>' +
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="印章">',
    );
    expect(clean).toContain('条款');
    expect(clean).toContain('表');
    // The remote addresses above share one host name, so a single pattern catches whichever of
    // them survives.
    expect(clean).not.toMatch(/example\.com/);
    // an image carried in the text itself loads nothing and stays
    expect(clean).toContain('data:image/png;base64,iVBORw0KGgo=');
  });

  it('the agreement’s links open through the URL launcher, never in the app', async () => {
    const launcher = new MemoryUrlLauncher();
    // The launcher is installed globally; the finally block puts it back even when an assertion
    // throws, so later tests do not inherit this one.
    installUrlLauncher(launcher);
    try {
      render(
        <QzCollectionProtocolWidget
          html={
            '<p><a href="https://rules.example.com/terms" target="_self">规则</a>' +
            '<a href="/internal/page">站内</a><a href="tel:4008001234">客服</a></p>'
          }
          onClose={() => undefined}
        />,
      );
      const link = screen.getByText('规则');
      expect(link).not.toHaveAttribute('target');
      // Built by hand so that defaultPrevented can be read afterwards. Without cancelable,
      // preventDefault would have no effect and the flag would stay false; without bubbles, a
      // handler placed on a parent element would not see the click.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      await waitFor(() => expect(launcher.launched).toEqual(['https://rules.example.com/terms']));
      // a link into the app's own pages leads nowhere
      const inside = new MouseEvent('click', { bubbles: true, cancelable: true });
      screen.getByText('站内').dispatchEvent(inside);
      expect(inside.defaultPrevented).toBe(true);
      expect(screen.getByText('站内')).not.toHaveAttribute('href');
      fireEvent.click(screen.getByText('客服'));
      // Comparing the full list also shows that the click on the internal link launched nothing in
      // between.
      await waitFor(() => expect(launcher.launched).toEqual(['https://rules.example.com/terms', 'tel:4008001234']));
    } finally {
      resetUrlLauncher();
    }
  });

  it('with a single bottom action the app bar offers no more-actions icon', async () => {
    await renderPage(<VhWaybillDetail dispatchId="DSP-1-1" />);
    await screen.findByText('合同详情');
    // the loaded dispatch offers only "卸货完成"
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull();
  });
});

/**
 * Messages of the error dialogs recorded so far, read afresh on each call. In the tests below a
 * secondary answer that fails while a page loads appears here, while one that fails after a tap
 * appears in shown.toasts.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

describe('waybill detail page: answers that cannot be read', () => {
  // Finds a fault by its exact description. If a description is reworded, the lookup gives
  // undefined and reading its text for the tables below throws while the tests are still being
  // collected.
  const fault = (what: string) => UNREADABLE_ANSWERS.find((f) => f.what === what)!;
  const HTML_PAGE = fault('an HTML page with status 200');
  const NULL_DATA = fault('a success whose data is null');
  const LIST_FOR_RECORD = fault('a list where an object belongs (an object where a list belongs)');
  // The entry currently on top of the navigator, evaluated at each call; undefined when there are
  // no entries.
  const top = () => NavigatorProvider.entries().at(-1);
  const loaded = () => waitFor(() => expect(document.body.textContent).toContain('调度单号：'));
  /** Turns the driver's rating action on for the dispatch DSP-1-1. */
  const offerRating = () => {
    // Changes the gateway's own record in place, so it has to run before the page is rendered. It
    // takes the first dispatch listed under WB-1.
    const waybill = waybillGateway().waybills.find((w) => w.dispatchBatchId === 'WB-1')!;
    const dispatch = (waybill.dispatchResultList as Array<Record<string, unknown>>)[0];
    // Spreading the old buttonResult keeps the other actions. That leaves more than one bottom
    // action, which is what makes the "更多操作" icon appear.
    dispatch.buttonResult = { ...(dispatch.buttonResult as Record<string, unknown>), rating: 'show' };
  };

  // These reads are essential to the page, so failing one replaces the whole page with the failure
  // text. The special-line rows take another detail service, selected by fromSpecialLine, and also
  // cover a success that carries no data.
  it.each([
    ['its compliance photos', HTML_PAGE.what, 'DSP-1-1', false, WaybillDetailPaths.compliancePhotos, HTML_PAGE],
    ['its special-line detail', HTML_PAGE.what, 'ZX-DSP-1', true, WaybillServices.legacyDetail, HTML_PAGE],
    ['its special-line detail', NULL_DATA.what, 'ZX-DSP-1', true, WaybillServices.legacyDetail, NULL_DATA],
  ])(
    '%s answered with %s: the failure with its retry, no rows and no actions; the retry loads',
    async (_read, _what, id, special, path, answer) => {
      const faulty = answerReadsWith(answer, (p) => p.startsWith(path));
      await renderPage(<VhWaybillDetail dispatchId={id} fromSpecialLine={special} />);
      const failure = await screen.findByText(LOAD_FAILURE);
      expect(document.body.textContent).not.toContain('调度单号：');
      expect(screen.queryByRole('button', { name: '装车发运' })).toBeNull();
      expect(screen.queryByRole('button', { name: '卸货完成' })).toBeNull();
      // Healing comes before the click because the failure text is itself the retry: clicked
      // earlier, it would meet the same bad answer again.
      faulty.heal();
      fireEvent.click(failure);
      await loaded();
      expect(screen.queryByText(LOAD_FAILURE)).toBeNull();
    },
  );

  it('a contract answered with an HTML page adds no contract row and says so; the dispatch shows', async () => {
    answerReadsWith(HTML_PAGE, (p) => p.startsWith(WaybillDetailPaths.contract));
    await renderPage(<VhWaybillDetail dispatchId="DSP-1-1" />);
    // The contract is a secondary read: its failure raises a dialog but does not hold back the
    // dispatch. Waiting for the dialog first means the contract answer has been handled before the
    // row's absence is checked.
    await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
    await loaded();
    expect(document.body.textContent).not.toContain('合同详情');
    expect(screen.queryByText(LOAD_FAILURE)).toBeNull();
  });

  it('ratings answered with a list in place of their record: the dispatch shows and it says so; a rating asks them again first and opens nothing until read', async () => {
    offerRating();
    const faulty = answerReadsWith(LIST_FOR_RECORD, (p) => p.includes(WaybillDetailServices.rating));
    await renderPage(<VhWaybillDetail dispatchId="DSP-1-1" />);
    await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
    fireEvent.click(await screen.findByText('评价'));
    await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
    // One faulted read comes from loading the page and the second from the tap on "评价", which
    // shows that the tap asks again instead of going on without the ratings.
    expect(faulty.faulted).toHaveLength(2);
    expect(top()?.routeName).not.toBe('/QzRatingOrComplainPage');

    // The page is not rendered again: the read made by the next tap is enough to open the rating
    // page.
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
    fireEvent.click(await screen.findByText('评价'));
    await waitFor(() => expect(top()?.routeName).toBe('/QzRatingOrComplainPage'));
  });

  it('the dispatch\'s own driver rates its carrier; a rating of the own company blocks "评价" and "投诉" alike', async () => {
    offerRating();
    const waybill = waybillGateway().waybills.find((w) => w.dispatchBatchId === 'WB-1')!;
    const dispatch = (waybill.dispatchResultList as Array<Record<string, unknown>>)[0];
    // Spreads the result already changed by offerRating, so rating and complaint are both shown.
    dispatch.buttonResult = { ...(dispatch.buttonResult as Record<string, unknown>), complaint: 'show' };
    await renderPage(<VhWaybillDetail dispatchId="DSP-1-1" />);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
    fireEvent.click(await screen.findByText('评价'));
    await waitFor(() => expect(top()?.routeName).toBe('/QzRatingOrComplainPage'));
    // toMatchObject lets the route carry further arguments; what matters is that the target is the
    // dispatching company and that the record is this dispatch.
    expect(top()?.args).toMatchObject({
      targetType: QzTargetType.kTargetType_NormalRating,
      params: { ratingTargetID: DEMO_DISPATCHING_COMPANY, busiType: '2', recordID: 'DSP-1-1', ratingType: '1' },
    });
    // Leaves the rating page, otherwise the last check of this test would find it still on top
    // from the first half.
    act(() => NavigatorProvider.pop());

    // a complaint of the driver's company, read again with the detail
    commonPagesStore().ratings.push({ service: 'rating', params: { recordID: 'DSP-1-1', ratingType: '2' } });
    // Removes the first page so that the second render reads the ratings anew and the queries do
    // not find two pages in one document.
    cleanup();
    await renderPage(<VhWaybillDetail dispatchId="DSP-1-1" />);
    await loaded();
    // The single stored record has ratingType 2, yet both actions must be refused, each with its
    // own message.
    for (const [action, toast] of [
      ['评价', '已添加过评价'],
      ['投诉', '已添加过投诉'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
      fireEvent.click(await screen.findByRole('button', { name: action }));
      await waitFor(() => expect(shown.toasts).toContain(toast));
    }
    expect(top()?.routeName).not.toBe('/QzRatingOrComplainPage');
  });

  // Actions that read something before they open anything: the text to tap, the dispatch, the path
  // of that read, and a check that the target has opened. That check is also called opened but is
  // a function, unlike the array at the top. The tracking row may lead to either of two routes.
  const TAPS = [
    {
      tap: '物流跟踪',
      id: 'DSP-1-1',
      path: WaybillPaths.dispatchList,
      opened: () => expect(top()?.routeName).toMatch(/^\/(QzOrderTrackPage|VhWaybillListPage)$/),
    },
    {
      tap: '补充照片',
      id: 'DSP-1-1',
      path: WaybillDetailPaths.photoTypes,
      opened: () => expect(screen.getByText('选择要上传图片类型')).toBeInTheDocument(),
    },
    {
      tap: '装车发运',
      id: 'DSP-2-1',
      path: WaybillDetailPaths.agreementQuery,
      opened: () => expect(screen.getByText('运费代收委托协议')).toBeInTheDocument(),
    },
  ];
  // Picks the unreadable answers that make sense for a read, leaving out those the action does not
  // treat as a failure.
  const faultsOf = (path: string) => {
    // an answer without the photo types opens nothing, silently
    if (path === WaybillDetailPaths.photoTypes) return [HTML_PAGE, LIST_FOR_RECORD];
    // the agreement is HTML itself, handed on as a page is
    if (path === WaybillDetailPaths.agreementQuery) return [NULL_DATA, LIST_FOR_RECORD];
    return [HTML_PAGE, NULL_DATA];
  };
  // Three taps with two answers each give six cases. The leading strings serve the test title, and
  // as const keeps each case a tuple so that the callback's parameters are typed.
  const tapCases = TAPS.flatMap((t) => faultsOf(t.path).map((answer) => [t.tap, answer.what, t, answer] as const));

  it.each(tapCases)(
    '%s, its read answered with %s: "数据异常", nothing opened or signed; the next tap opens',
    async (_tap, _what, t, answer) => {
      await renderPage(<VhWaybillDetail dispatchId={t.id} />);
      await loaded();
      // Both the fault and the recording start after the page has loaded, so neither touches the
      // loading reads and the counts below belong to the tap alone.
      const faulty = answerReadsWith(answer, (p) => p.startsWith(t.path));
      const gateway = recordGateway();
      const before = top()?.routeName;
      const tap = async () => {
        ButtonUtils.reset();
        const target = t.tap === '装车发运' ? screen.getByRole('button', { name: t.tap }) : screen.getByText(t.tap);
        fireEvent.click(target);
      };
      await tap();
      await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
      await gateway.idle();
      expect(faulty.faulted).toHaveLength(1);
      // The failed read is the sole request: had the action gone on, for example to signing the
      // agreement, there would be a second path here.
      expect(gateway.paths()).toHaveLength(1);
      expect(top()?.routeName).toBe(before);
      expect(screen.queryByText('选择要上传图片类型')).toBeNull();
      expect(screen.queryByText('运费代收委托协议')).toBeNull();
      expect(opened).toEqual([]);

      faulty.heal();
      await tap();
      // waitFor repeats the check until it stops throwing, which gives the sheet, dialog or route
      // time to appear.
      await waitFor(t.opened);
    },
  );
});

/**
 * Builds a dispatch with one good of 30 tons on a vehicle with a load capacity of 30. The given
 * json is spread last and replaces whole top-level fields, so { vehilceTonnage: null } removes the
 * capacity and leaves the rest. The key must keep this spelling, which the tests rely on.
 */
const detail = (json: Record<string, unknown>) =>
  VhDispatchDetailModel.fromJson({
    dispatchId: 'DSP-1-1',
    dispatchBatchId: 'WB-1',
    orderId: 'ORD-1001',
    vehilceTonnage: '30',
    isContainer: 0,
    dispatchGoodsList: [
      {
        goodsId: 'G-1',
        goodsName: '螺纹钢',
        dispatchBatchMearsing: { weight: 30, weightUnitName: '吨' },
        expansionFieldInfo: [{ expansionFieldId: 'GEXP-HEAT', value: 'LP-01' }],
      },
    ],
    ...json,
  });

describe('a supplementary photo', () => {
  it('a second choice while the photo is still being saved sends no second photo', async () => {
    const camera = vi.spyOn(kivPermission, 'requestCameraPermission').mockResolvedValue(undefined);
    vi.spyOn(kivDevice.imagePicker, 'getImageByCamera').mockResolvedValue('mem://picked.jpg');
    // The picked picture goes through the "/QzSaveImage" route, and the path it returns is what
    // gets uploaded. Other routes resolve to undefined.
    vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation(async (_from, name: string) =>
      name === '/QzSaveImage' ? 'mem://marked.jpg' : undefined,
    );
    // Because the callback is not awaited, the upload's promise settles while the save is still
    // under way. A guard that ended with the upload would therefore let a second photo through.
    const upload = vi
      .spyOn(UploadImageUtil, 'uploadImageWithAuthenticate')
      .mockImplementation(async (_from, _path, onSuccess) => {
        // as the upload hands its answer on: the callback is called, not waited for
        onSuccess({ fileID: 'F-SUP-1', fileUrl: 'https://files.test/marked.jpg' });
      });
    // Holds back the answers to the save request until release is called, which keeps the first
    // save pending during the whole second choice.
    const release = holdAnswers(`*/apiPlat/${ExceptionReportPaths.supplementPhoto}`);
    const gateway = recordGateway();
    const saves = () => gateway.paths().filter((p) => p.endsWith(ExceptionReportPaths.supplementPhoto));
    await renderPage(<VhWaybillDetail dispatchId="DSP-1-1" />);
    // Goes through one complete choice: open the type sheet, pick the type, pick the camera. It
    // ends once the source sheet has gone, so the next round cannot click a leftover of this one.
    const choose = async () => {
      ButtonUtils.reset();
      fireEvent.click(await screen.findByText('补充照片'));
      fireEvent.click(await screen.findByText('车头照片'));
      // the source sheet follows the type sheet 300 ms later
      fireEvent.click(await screen.findByText('拍照'));
      await waitFor(() => expect(screen.queryByText('获取图片')).toBeNull());
    };
    await choose();
    await waitFor(() => expect(saves()).toHaveLength(1));
    await choose();
    // the second choice has come to its photo: whatever it sends has started by the next task
    await waitFor(() => expect(camera).toHaveBeenCalledTimes(2));
    // A zero timeout runs after the pending promise callbacks, so a wrongly started second upload
    // would show by now; act applies the state updates made meanwhile.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    release();
    await waitFor(() => expect(shown.toasts).toContain('提交成功'));
    await gateway.idle();
    // The camera permission was requested twice but there is one upload and one save: the second
    // choice stops before its picture is uploaded.
    expect(saves()).toHaveLength(1);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('adjust loading quantities page', () => {
  // Opens the page and returns its weight field together with the values passed to pop. It
  // restores all spies first, the openPage stub included, so a test must set its own spies after
  // calling it. The replaced pop records its argument without leaving, so the page stays mounted
  // after a save.
  async function openAdjust(d: VhDispatchDetailModel) {
    vi.restoreAllMocks();
    const pops: unknown[] = [];
    vi.spyOn(NavigatorProvider, 'pop').mockImplementation((r?: unknown) => void pops.push(r));
    await renderPage(<VhChangeDispatchDelivery detailModel={d} />);
    const weight = await screen.findByRole('textbox', { name: /重量/ });
    return { weight, pops };
  }

  it('saves the typed weight with its unit code and the custom fields; the steel-coil definition is not a custom row', async () => {
    const { weight, pops } = await openAdjust(detail({}));
    // The page has a field of its own for this number; a custom row made from the definition would
    // bring the count to two.
    expect(screen.queryAllByText('钢卷号')).toHaveLength(1);
    fireEvent.input(weight, { target: { value: '28.5' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(pops).toEqual(['success']));
    const [{ body }] = waybillDetailGateway().adjustBodies;
    // Object.keys follows insertion order, so this fixes the order of the fields in the body as
    // well as their names.
    expect(Object.keys(body)).toEqual(['dispatchId', 'goods', 'goodsType', 'orderId', 'adjustSettlePrice']);
    // The weight travels as the typed string, and the unit name 吨 from the record becomes a
    // numeric code. The custom field joins two sources: LP-01 comes from the dispatch, its name
    // and type from the field definition. The null entries must be present, since toEqual does not
    // accept a missing key for null.
    expect(body.goods).toEqual([
      {
        expansionFieldParams: [
          {
            expansionFieldId: 'GEXP-HEAT',
            fieldName: '炉批号',
            value: 'LP-01',
            fieldTypeId: '2521000',
            maxSize: null,
            isEmpty: null,
          },
        ],
        goodsMeasuring: { weight: '28.5', weightUnit: 1002000 },
        id: 'G-1',
        goodsSteelCode: '',
      },
    ]);
  });

  // Each row patches the record and types a weight. An absent or non-numeric capacity refuses the
  // save, even for 20 tons, and is not taken as no limit.
  it.each([
    ['a weight of ""', {}, '', '请填写正确的重量'],
    ['a vehicle without a load capacity', { vehilceTonnage: null }, '20', '车辆荷载吨位未知，无法保存装运量'],
    ['a load capacity that is no number', { vehilceTonnage: '三十' }, '20', '车辆荷载吨位未知，无法保存装运量'],
  ])('%s shows its message and sends nothing', async (_what, patch, typed, toast) => {
    const { weight } = await openAdjust(detail(patch));
    fireEvent.input(weight, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(shown.toasts).toContain(toast));
    expect(waybillDetailGateway().adjustBodies).toEqual([]);
  });

  it('an over-tonnage setting answered with a list in place of its record says so; an overload then asks first, as without a setting', async () => {
    const list = UNREADABLE_ANSWERS.find((f) => f.what.startsWith('a list where an object belongs'))!;
    const faulty = answerReadsWith(list, (p) => p.includes(WaybillDetailServices.carrySetting));
    const { weight } = await openAdjust(detail({}));
    // Waits until the faulty setting has been read and reported, so the save below runs with the
    // outcome of that failure and not ahead of it.
    await waitFor(() => expect(faulty.faulted).toHaveLength(1));
    await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
    fireEvent.input(weight, { target: { value: '30.1' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('您填写的装运量已超出车辆荷载吨位， 是否继续装运')).toBeInTheDocument();
    expect(waybillDetailGateway().adjustBodies).toEqual([]);
  });

  it('a photo field takes its picture at quality 20 and sends the uploaded address as its value', async () => {
    // Must be in place before the page opens, because the field definitions are read then. The
    // photo field becomes the one custom field.
    demoServer.use(
      restHandler('get', WaybillDetailPaths.cargoExpansionDefs, () =>
        restOk([{ expansionFieldId: 'GEXP-PIC', fieldName: '货物照片', fieldTypeId: '2521006' }]),
      ),
    );
    const { pops } = await openAdjust(detail({}));
    // Set after openAdjust, which would otherwise restore these spies and bring back the real
    // camera and upload.
    vi.spyOn(kivPermission, 'requestCameraPermission').mockResolvedValue(undefined);
    const camera = vi.spyOn(kivDevice.imagePicker, 'getImageByCamera').mockResolvedValue('mem://goods.jpg');
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation(async (_from, _path, onSuccess) => {
      onSuccess({ fileUrl: 'https://files.test/goods.jpg' });
    });
    fireEvent.click(await screen.findByText('货物照片'));
    fireEvent.click(await screen.findByText('相机'));
    await waitFor(() => expect(camera).toHaveBeenCalledWith(20));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(pops).toEqual(['success']));
    const [{ body }] = waybillDetailGateway().adjustBodies;
    // The dispatch still holds LP-01 for GEXP-HEAT, but that field is not sent: the list follows
    // the definitions served, not the values stored in the record.
    expect((body.goods as Array<{ expansionFieldParams: unknown }>)[0].expansionFieldParams).toEqual([
      {
        expansionFieldId: 'GEXP-PIC',
        fieldName: '货物照片',
        value: 'https://files.test/goods.jpg',
        fieldTypeId: '2521006',
        maxSize: null,
        isEmpty: null,
      },
    ]);
  });

  it('a weight above the load asks first; equal to it saves at once', async () => {
    const { weight, pops } = await openAdjust(detail({}));
    fireEvent.input(weight, { target: { value: '30.1' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(shown.dialogs.length).toBe(1));
    expect(waybillDetailGateway().adjustBodies).toEqual([]);
    // The comparison is strict: 30.1 exceeds the capacity of 30 and asks, while exactly 30 does
    // not and is saved without a question.
    fireEvent.input(weight, { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(pops).toEqual(['success']));
  });
});
