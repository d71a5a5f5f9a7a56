/*
 * Drives the daily plan pages (list, logistics plan choice, form, detail, appointment plan
 * chooser) as a user would, against a mocked gateway, and checks the requests sent, the stores
 * changed and the screens left open. A page test opens a page through NavigatorProvider, renders
 * the top one with renderTopPage, then taps and waits. Order matters in the recorders:
 * recordGateway, recordScreen and recordTexts count from the moment they are called, so where they
 * stand decides which requests, toasts or events an exact comparison sees. Checks that nothing
 * happened first wait for gateway.idle() or move a fake clock, because an early look would pass
 * for the wrong reason. Bus listeners and fake timers are shared state, undone after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { HistoryDataManager } from '../../../foundation/history/history_data_manager';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { seedLogisticsPlans } from '../../../mocks/fixtures/daily_plan';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { dailyPlanGateway } from '../../../mocks/handlers/daily_plan';
import { demoServer } from '../../../mocks/node';
import { settleWithFakeClock, waitWithFakeClock } from '../../../test/fake_clock';
import { recordGateway, recordScreen, renderTopPage, setupPageTests, wholeText } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import { EDIT_SETTINGS_DELAY_MS, PLANS_UNREADABLE } from '../DailyQuantityPlanInfoPage';
import { dailyPlanListBody, defaultTimeRange, timeRangeRefusal } from '../DailyQuantityPlanListPage';
import {
  DailyQuantityPlanDetailModel,
  LogisticsPlanItemModel,
  ReservePlanModel,
  TieredPricingDto,
} from '../daily_plan_models';

setupPageTests({ user: DEMO_COMPANY_USER });

/**
 * Holds the unsubscribe functions of the listeners that recordTexts adds. The bus outlives a
 * single test, so a listener left on it would go on collecting events fired by later tests.
 */
const listeners: Array<() => void> = [];
/** The text payloads fired on the app bus from now on. */
function recordTexts(): string[] {
  const seen: string[] = [];
  // Events without a text are skipped, so a comparison with the returned array sees texts alone.
  // The array is live: it keeps filling after the function has returned.
  listeners.push(QzEventBus.eventBus.on((e) => e.eventInfoStr !== undefined && seen.push(e.eventInfoStr)));
  return seen;
}
afterEach(() => {
  // splice(0) hands over the listeners and empties the array in one step, so the next test starts
  // with none and no listener is removed twice.
  for (const off of listeners.splice(0)) off();
  // Runs after a failed test too, so a test that stopped while its clock was faked does not leave
  // the following ones waiting on timers that nobody moves.
  vi.useRealTimers();
});

/**
 * Reads the JSON bodies of the recorded requests whose path contains the given text, in the order
 * they were recorded. A matching request without a JSON body would make it throw, so use it for
 * paths that carry one.
 */
async function bodiesOf(gateway: ReturnType<typeof recordGateway>, path: string) {
  const out: Record<string, unknown>[] = [];
  for (const r of gateway.requests) {
    // A request body can be read once. Reading a clone leaves the recorded request intact, so a
    // test may call this repeatedly, as the polling inside waitFor does.
    if (new URL(r.url).pathname.includes(path)) out.push((await r.clone().json()) as Record<string, unknown>);
  }
  return out;
}

/**
 * Opens the time row with this title and confirms the time the dialog opens with, changing nothing
 * in it. The title must match exactly one element on the screen.
 */
async function pickTime(title: string) {
  // ButtonUtils keeps its state between taps, so it is cleared before a tap that has to count,
  // however soon it follows the previous one.
  ButtonUtils.reset();
  fireEvent.click(screen.getByText(title, { exact: true }));
  const dialog = await screen.findByRole('dialog', { name: '选择时间' });
  fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
  // The three time rows open dialogs of the same name. Without this wait the next call could find
  // the dialog that is still closing and confirm that one.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择时间' })).toBeNull());
}

/** Picks a region path in the open region dialog. */
async function pickRegion(names: string[]) {
  // The names must run from the first level down to the last: no confirm button is tapped, and the
  // final wait expects the dialog to close by itself after the last name.
  await screen.findByTestId('region-dialog-box');
  for (const name of names) {
    // The buttons are looked up again for each name because the cells change with the level.
    // Comparing the whole text keeps a longer name that contains this one from matching.
    const cell = screen.getAllByRole('button').find((b) => b.textContent === name);
    if (!cell) throw new Error(`no region "${name}"`);
    fireEvent.click(cell);
  }
  await waitFor(() => expect(screen.queryByTestId('region-dialog-box')).toBeNull());
}

/**
 * Builds a plan model from the first seed plan. The keys in extra replace top-level keys of the
 * seed whole, so an empty routeInfoList leaves no route at all.
 */
const logisticsPlan = (extra: Record<string, unknown> = {}) =>
  LogisticsPlanItemModel.fromJson({ ...seedLogisticsPlans()[0], ...extra });

/** The list, then the create form over it, filled up to what a save needs. */
async function openFilledForm(extra: Record<string, unknown> = { autoGenerateReserve: 0 }) {
  // The list has to lie under the form so that a save has a page to return to: the stack is then
  // the tab bar, the list and the form, which is why three entries are expected.
  void NavigatorProvider.pushNamed(theApp, '/DailyQuantityPlanListPage');
  await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
  void NavigatorProvider.openPage(theApp, 'DailyQuantityPlanInfoPage', { logisticsPlan: logisticsPlan(extra) });
  await renderTopPage(3);
  await screen.findByText(wholeText('YYJH001  唐山至天津港预约'));
  const trucks = screen.getByLabelText('当日下量车数');
  fireEvent.input(trucks, { target: { value: '30' } });
  // The day's tonnage follows from the truck count once the field loses focus: 30 trucks at 32.5
  // tonnes each give 975. Waiting for that value makes sure the calculation is done before the
  // times are picked.
  fireEvent.blur(trucks);
  await waitFor(() => expect(screen.getByLabelText('当日下量吨数')).toHaveValue('975'));
  for (const t of ['装车开始时间', '装车结束时间', '最晚抵达时间']) await pickTime(t);
}

/** A saved plan on the appointment plan "YYJH002", reserving by hand. */
const planWithAppointment = () =>
  DailyQuantityPlanDetailModel.fromJson({
    id: 'DP9',
    ncOrderCode: 'NC20261202001',
    dailyTrucks: 2,
    dailyTonnage: '66',
    tonnage: 33,
    appointmentPlanId: 'AP2001',
    appointmentPlanCode: 'YYJH002',
    appointmentPlanName: '邯郸至石家庄预约',
    autoGenerateReserve: 0,
  });

describe('the daily plan list', () => {
  // Empty texts are not treated alike: code and appointmentPlanCodeOrName go out as empty strings,
  // while an empty deliveryCityName is dropped.
  it('builds its body: the empty code texts sent, empty places not, no status for "默认"', () => {
    const body = dailyPlanListBody(1, {
      arrivalcityCode: '120116',
      createTimeStart: 'a',
      createTimeEnd: 'b',
      texts: { code: '', supplier: '冀东', deliveryCityName: '', appointmentPlanCodeOrName: '' },
      planStatusApp: '',
    });
    // toEqual treats a key holding undefined like a missing one, so the body may do either for
    // deliveryCityName and planStatusApp. An empty string in those places would fail.
    expect(body).toEqual({
      pageSize: 10,
      pageNum: 1,
      arrivalcityCode: '120116',
      createTimeStart: 'a',
      createTimeEnd: 'b',
      code: '',
      supplier: '冀东',
      appointmentPlanCodeOrName: '',
    });
    expect(dailyPlanListBody(2, { texts: {}, planStatusApp: '2' }).planStatusApp).toBe('2');
  });

  // Months count from 0, so 2 is March. One month back from 31 March 2026 is 31 February, which
  // rolls over to 3 March; in the leap year 2028 it rolls to 2 March. The third row crosses a year
  // boundary, from January 2027 to December 2026.
  it.each([
    [new Date(2026, 2, 31), '2026-03-03 00:00:00', '2026-03-31 23:59:59'],
    [new Date(2028, 2, 31), '2028-03-02 00:00:00', '2028-03-31 23:59:59'],
    [new Date(2027, 0, 15), '2026-12-15 00:00:00', '2027-01-15 23:59:59'],
  ])('opened on %s starts the range on %s', (today, start, end) => {
    expect(defaultTimeRange(today)).toEqual({ start, end });
  });

  // Equal times are refused like reversed ones. The upper limit counts whole days: 1 November
  // 00:00:00 to 2 December 23:59:59 is 31 days and a part, which passes, and one second more makes
  // 32 days, which is refused.
  it.each([
    ['2026-12-01 08:00:00', '2026-12-01 08:00:00', '结束时间不能小于开始时间'],
    ['2026-12-01 08:00:00', '2026-11-30 08:00:00', '结束时间不能小于开始时间'],
    ['2026-11-01 00:00:00', '2026-12-02 23:59:59', undefined],
    ['2026-11-01 00:00:00', '2026-12-03 00:00:00', '仅支持查询31天内的信息'],
  ])('checks the range %s to %s', (start, end, refusal) => {
    expect(timeRangeRefusal(start, end)).toBe(refusal);
  });

  it('searches with the panel, keeps the typed text in its history and reloads on the saved-plan event only', async () => {
    void NavigatorProvider.pushNamed(theApp, '/DailyQuantityPlanListPage');
    await renderTopPage(2);
    await waitFor(() => expect(screen.getAllByTestId('daily-plan-card')).toHaveLength(3));
    // Started after the first load, so the first body read below belongs to the search and not to
    // the opening of the page.
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.change(screen.getByPlaceholderText('供应商'), { target: { value: '冀东' } });
    // Looked up inside the block of the status label, so the same word elsewhere on the page
    // cannot be taken for the choice.
    fireEvent.click(within(screen.getByText('日下量计划状态').parentElement as HTMLElement).getByText('已过期'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.getAllByTestId('daily-plan-card')).toHaveLength(1));
    const [body] = await bodiesOf(gateway, 'logistics/dailyPlan/list');
    expect(body).toMatchObject({ pageNum: 1, supplier: '冀东', planStatusApp: '2' });
    // The history is stored asynchronously, so it is read again until the typed supplier appears.
    // The exact comparison also shows that it was stored once.
    await waitFor(async () =>
      expect((await new HistoryDataManager().getHistoryByType('daily_plan_supplier')).map((h) => h.value)).toEqual([
        '冀东',
      ]),
    );
    // An unrelated text must leave the request count at 1, the search. Waiting for idle first
    // gives a wrong reload the time to show up before the count is taken.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventInfoStr: 'something_else' }));
    await gateway.idle();
    expect(gateway.paths()).toHaveLength(1);
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventInfoStr: 'refresh_daily_quantity_plan_list' }));
    await waitFor(() => expect(gateway.paths()).toHaveLength(2));
  });
  it('a page holding a plan that cannot be read shows the failure with a retry, not an empty list', async () => {
    const plans = dailyPlanGateway().plans;
    const trucks = plans[1].dailyTrucks;
    // A text where the model expects a number makes this plan unreadable. One such plan fails the
    // whole page: no card appears, not even for the readable plans.
    plans[1].dailyTrucks = '21';
    void NavigatorProvider.pushNamed(theApp, '/DailyQuantityPlanListPage');
    await renderTopPage(2);
    await screen.findByText('加载失败，点击重试');
    expect(screen.queryByText('暂无相关数据')).toBeNull();
    expect(screen.queryAllByTestId('daily-plan-card')).toHaveLength(0);
    // The gateway's own data was changed in place, so putting the number back is what lets the
    // retry succeed. The recorder starts after it and sees the retry alone.
    plans[1].dailyTrucks = trucks;
    const gateway = recordGateway();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await waitFor(() => expect(screen.getAllByTestId('daily-plan-card')).toHaveLength(3));
    expect(gateway.paths()).toEqual(['POST logistics/dailyPlan/list']);
  });

  // A refusal is a readable envelope with an error code, unlike the unreadable plan of the
  // previous test. It ends in the ordinary empty text, and idle is awaited so that the text is
  // judged after the answer was handled.
  it('a refused first page leaves the list empty, without a retry of its own', async () => {
    demoServer.use(
      http.post('*/apiPlat/logistics/dailyPlan/list', () => HttpResponse.json({ code: '500', message: '服务繁忙' })),
    );
    const gateway = recordGateway();
    void NavigatorProvider.pushNamed(theApp, '/DailyQuantityPlanListPage');
    await renderTopPage(2);
    await waitFor(() => expect(gateway.paths()).toEqual(['POST logistics/dailyPlan/list']));
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('puts a value picked from the history into its field, and "重置" brings back the default range', async () => {
    // The history entry is stored before the page opens, under the type that the receiving city
    // field reads.
    await new HistoryDataManager().addHistoryItem('daily_plan_arrival_city', '天津市');
    void NavigatorProvider.pushNamed(theApp, '/DailyQuantityPlanListPage');
    await renderTopPage(2);
    await waitFor(() => expect(screen.getAllByTestId('daily-plan-card')).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const field = screen.getByRole('group', { name: '收货省市区' });
    fireEvent.click(within(field).getByText('历史输入'));
    const dialog = await screen.findByRole('dialog', { name: '历史输入' });
    // The entries of the dialog load after it opens, hence the waiting lookup. The confirm button
    // on the next step is searched within the dialog because the filter panel has one with the
    // same text.
    fireEvent.click(await within(dialog).findByText('天津市'));
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(within(field).getByRole('textbox')).toHaveValue('天津市'));
    const gateway = recordGateway();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(async () => expect(await bodiesOf(gateway, 'logistics/dailyPlan/list')).toHaveLength(1));
    const [body] = await bodiesOf(gateway, 'logistics/dailyPlan/list');
    expect(body.arrivalcityName).toBe('天津市');
    // Both bounds are a start and an end of a day, so computing the range again here gives the
    // same texts as on the page, whatever the time of day.
    const range = defaultTimeRange();
    expect(body).toMatchObject({ createTimeStart: range.start, createTimeEnd: range.end });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByText('重置'));
    // The field is looked up again because the panel was closed and opened in between, and the
    // element found earlier may no longer be the one shown.
    expect(within(screen.getByRole('group', { name: '收货省市区' })).getByRole('textbox')).toHaveValue('');
  });
});

/**
 * The envelope is well formed and reports success; just the payload has the wrong type. It covers
 * the case where the fault shows up only when data is turned into a model.
 */
const aNumber: UnreadableAnswer = {
  what: 'a number in place of the answer',
  answer: () => HttpResponse.json({ code: '200', message: '操作成功', data: 7 }),
};

describe('the logistics plan choice', () => {
  it('asks for a plan, then matches the chosen plan and opens the create form once', async () => {
    const screenRecord = recordScreen();
    void NavigatorProvider.openPage(theApp, 'SelectLogisticsPlanListPage');
    await renderTopPage(2);
    await waitFor(() => expect(screen.getAllByTestId('logistics-plan-card')).toHaveLength(2));
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // Without a choice the tap ends in a toast. The empty path list after idle proves that no
    // price match was asked for.
    await waitFor(() => expect(screenRecord.toasts).toEqual(['请选择一条物流计划']));
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
    // Choosing the second plan must release the first: the choice holds one plan at a time.
    fireEvent.click(screen.getByRole('radio', { name: '物流计划WLJH20261201001' }));
    fireEvent.click(screen.getByRole('radio', { name: '物流计划WLJH20261202001' }));
    expect(screen.getByRole('radio', { name: '物流计划WLJH20261201001' })).toHaveAttribute('aria-checked', 'false');
    ButtonUtils.reset();
    const next = screen.getByRole('button', { name: '下一步' });
    // Two taps with no reset between them, as in a double tap. Idle is awaited before the second
    // path check so that a duplicate request would be seen, and the form must be opened once.
    fireEvent.click(next);
    fireEvent.click(next);
    await waitFor(() => expect(gateway.paths()).toEqual(['GET logistics/dailyPlan/match/ORD2001']));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    await gateway.idle();
    expect(gateway.paths()).toEqual(['GET logistics/dailyPlan/match/ORD2001']);
    // Entry 0 is the tab bar, 1 the choice page and 2 the form. The props show that the plan
    // chosen last and its matched price were both handed over.
    const props = NavigatorProvider.entries()[2].props as {
      logisticsPlan: LogisticsPlanItemModel;
      tieredPricing: unknown;
    };
    expect(props.logisticsPlan.id).toBe('LP2001');
    expect(props.tieredPricing).toMatchObject({ isStep: 1 });
  });

  // The faults are picked by the beginning of their description. Rewording a description in the
  // kit makes its row drop out here without any test failing.
  it.each(
    [...UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list where an object/.test(f.what)), aNumber].map(
      (f) => [f.what, f] as const,
    ),
  )('a price match answered with %s opens no form and says so; "下一步" again opens it', async (_what, fault) => {
    const shown = recordScreen();
    void NavigatorProvider.openPage(theApp, 'SelectLogisticsPlanListPage');
    await renderTopPage(2);
    fireEvent.click(await screen.findByRole('radio', { name: '物流计划WLJH20261202001' }));
    // Just the price match is spoiled, so the list still loads and a plan can be chosen.
    const faulty = answerReadsWith(fault, (path) => path.includes('dailyPlan/match/'));
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
    expect(faulty.faulted).toHaveLength(1);
    expect(NavigatorProvider.entries()).toHaveLength(2);
    // After heal the same tap must work without choosing again, which shows that the failure left
    // the chosen plan in place.
    faulty.heal();
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    expect(NavigatorProvider.entries()[2].props).toMatchObject({ tieredPricing: { isStep: 1 } });
  });

  it('opens the form with an empty price when the match succeeds without data', async () => {
    const shown = recordScreen();
    // A success with null data counts as "no price" and not as a failure: the form opens, no toast
    // appears, and an empty TieredPricingDto is passed instead of null.
    demoServer.use(
      http.get('*/apiPlat/logistics/dailyPlan/match/:id', () =>
        HttpResponse.json({ code: '200', message: '操作成功', data: null }),
      ),
    );
    void NavigatorProvider.openPage(theApp, 'SelectLogisticsPlanListPage');
    await renderTopPage(2);
    fireEvent.click(await screen.findByRole('radio', { name: '物流计划WLJH20261202001' }));
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    const { logisticsPlan, tieredPricing } = NavigatorProvider.entries()[2].props as {
      logisticsPlan: LogisticsPlanItemModel;
      tieredPricing: TieredPricingDto;
    };
    expect(logisticsPlan.id).toBe('LP2001');
    expect(tieredPricing).toBeInstanceOf(TieredPricingDto);
    // The fields stay undefined and are not filled with 0 or an empty list, so the form can tell a
    // missing price from a price of 0.
    expect([
      tieredPricing.methodTypeName,
      tieredPricing.unitPrice,
      tieredPricing.isStep,
      tieredPricing.stepPrices,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(shown.toasts).toEqual([]);
  });

  // The gateway answers with one plan, and a list of one is chosen without a tap. The failed match
  // must then keep both the page and that choice, so the user can try again.
  it('shows a single plan already chosen, and opens nothing when the match fails', async () => {
    demoServer.use(
      http.post('*/apiPlat/logistics/logisticsPlan/list', () =>
        HttpResponse.json({ code: '200', data: { list: [seedLogisticsPlans()[0]] } }),
      ),
      http.get('*/apiPlat/logistics/dailyPlan/match/:id', () => HttpResponse.json({ code: '500', message: '无运价' })),
    );
    void NavigatorProvider.openPage(theApp, 'SelectLogisticsPlanListPage');
    await renderTopPage(2);
    const card = await screen.findByRole('radio', { name: '物流计划WLJH20261201001' });
    expect(card).toHaveAttribute('aria-checked', 'true');
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(gateway.paths()).toEqual(['GET logistics/dailyPlan/match/ORD1001']));
    await gateway.idle();
    expect(NavigatorProvider.entries()).toHaveLength(2);
    expect(card).toHaveAttribute('aria-checked', 'true');
  });
  it('keeps the picked regions through "重置", sending them and none of the emptied texts', async () => {
    void NavigatorProvider.openPage(theApp, 'SelectLogisticsPlanListPage');
    await renderTopPage(2);
    await waitFor(() => expect(screen.getAllByTestId('logistics-plan-card')).toHaveLength(2));
    const gateway = recordGateway();
    // Picking a region reloads the list by itself, which makes the first recorded body. The button
    // then carries the name of the last level picked.
    fireEvent.click(screen.getByRole('button', { name: '发货地' }));
    await pickRegion(['河北省', '唐山市', '路北区']);
    await waitFor(() => expect(screen.getAllByTestId('logistics-plan-card')).toHaveLength(1));
    expect(screen.getByRole('button', { name: '路北区' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.change(screen.getByPlaceholderText('物流计划编号/NC订单编号'), { target: { value: 'WLJH' } });
    fireEvent.click(screen.getByText('重置'));
    expect(screen.getByPlaceholderText('物流计划编号/NC订单编号')).toHaveValue('');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(async () => expect(await bodiesOf(gateway, 'logisticsPlan/list')).toHaveLength(2));
    const bodies = await bodiesOf(gateway, 'logisticsPlan/list');
    // The second body comes from confirming the panel after the reset. The region code is still
    // there, the emptied text is gone, and the arrival side that was never picked goes out as
    // null: toEqual would reject a missing key in its place.
    expect(bodies[1]).toEqual({
      deliveryCityCode: '130203',
      arrivalcityCode: null,
      pageNum: 1,
      pageSize: 15,
      auditStatus: 1,
      selectType: 1,
    });
  });
  it('empties the list as soon as it reloads from the first page, and leaves it empty when the reload fails', async () => {
    void NavigatorProvider.openPage(theApp, 'SelectLogisticsPlanListPage');
    await renderTopPage(2);
    await waitFor(() => expect(screen.getAllByTestId('logistics-plan-card')).toHaveLength(2));
    // The promise runs its function at once, so release is set before anyone uses it; the compiler
    // cannot see that, hence the mark. Holding the answer back keeps the page in the middle of its
    // reload for as long as the test needs.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    demoServer.use(
      http.post('*/apiPlat/logistics/logisticsPlan/list', async () => {
        await held;
        return HttpResponse.json({ code: '500', message: '服务繁忙' });
      }),
    );
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByText('确定'));
    // The request is recorded when it is sent, while its answer is still held. The cards must
    // already be gone at this point, before anything is known about the result.
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    expect(screen.queryAllByTestId('logistics-plan-card')).toHaveLength(0);
    release();
    await gateway.idle();
    expect(screen.queryAllByTestId('logistics-plan-card')).toHaveLength(0);
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });
});

describe('the daily plan form', () => {
  it('opens with the last settings of the plan, the default rule, the organisations and the energy types', async () => {
    const gateway = recordGateway();
    // The plan keeps the seed's own autoGenerateReserve here, unlike the tests that set it to 0,
    // so the lookups for the reserve settings are made.
    void NavigatorProvider.openPage(theApp, 'DailyQuantityPlanInfoPage', { logisticsPlan: logisticsPlan() });
    await renderTopPage(2);
    await screen.findByText('唐山港口物流收款中心');
    await gateway.idle();
    // arrayContaining accepts any order and further requests, so a new lookup in the form does not
    // break this test, while a lost one does.
    expect(gateway.paths()).toEqual(
      expect.arrayContaining([
        'GET tms/tempOrder/router/getRouterListByCgCode/NC20261201001',
        'GET logistics/logisticsPlan/queryLastGenerateDailyVolumePlanHistory',
        'POST reserve/reserveApplyRule/getReserveApplyRule',
        'POST reserve/receiverOrg/listPage',
        'GET tms-setting/dictionaries/type/vehicle_energy_type',
      ]),
    );
    // These values stand for stored settings being applied. A plan without settings shows 150 for
    // the deposit in the edit test below, so 200 tells the two sources apart.
    expect(screen.getByLabelText('保证金（预约）')).toHaveValue('200');
    expect(screen.getByLabelText('一级公里数')).toHaveValue('50');
    expect(screen.getAllByText('设置独立规则').length).toBeGreaterThan(0);
  });

  it('saves once however often "完成" is tapped, tells the list and goes back to it', async () => {
    await openFilledForm();
    const screenRecord = recordScreen();
    const texts = recordTexts();
    const done = screen.getByRole('button', { name: '完成' });
    // the second between "操作成功" and the return passes only when the test moves the clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first two taps follow each other without a reset. The third comes after the success
    // message with ButtonUtils cleared again, so there the form itself has to refuse a second
    // save.
    ButtonUtils.reset();
    fireEvent.click(done);
    fireEvent.click(done);
    await waitWithFakeClock(() => expect(screenRecord.toasts).toContain('操作成功'));
    ButtonUtils.reset();
    fireEvent.click(done);
    // At 999 ms the form is still open and at 1000 ms it closes, which pins the delay to exactly
    // one second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(NavigatorProvider.routeStack()).toHaveLength(3);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/DailyQuantityPlanListPage']);
    expect(dailyPlanGateway().saved).toHaveLength(1);
    expect(texts).toEqual(['refresh_daily_quantity_plan_list']);
    // The counts are sent as texts, and 975 is the tonnage calculated from 30 trucks. The route,
    // the fee and the appointment plan were not entered by the test, so they show what the form
    // fills in itself.
    expect(dailyPlanGateway().saved[0]).toMatchObject({
      planId: 'LP1001',
      dailyTrucks: '30',
      dailyTonnage: '975',
      appointmentPlanId: 'AP1001',
      unLoadingFee: '80',
      commonRouteId: 'CR1001',
      autoGenerateReserve: 0,
    });
  });

  it('takes an answer that is no envelope as a failure: no "操作成功", no event, the form stays', async () => {
    // The answer arrives with HTTP status 200, so the status alone must not count as success.
    demoServer.use(http.post('*/apiPlat/logistics/dailyPlan/create', () => HttpResponse.text('ok')));
    await openFilledForm();
    const screenRecord = recordScreen();
    const texts = recordTexts();
    const gateway = recordGateway();
    // The form is filled with real timers first, since the waits in openFilledForm need them; from
    // here on time passes only through the clock helpers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitWithFakeClock(() => expect(gateway.paths()).toEqual(['POST logistics/dailyPlan/create']));
    await settleWithFakeClock(gateway.idle());
    // past the second a saved plan waits before it returns to the list
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(screenRecord.toasts).not.toContain('操作成功');
    expect(texts).toEqual([]);
    expect(NavigatorProvider.entries()).toHaveLength(3);
  });

  // Everything else a save needs is filled in, so the missing route is the one reason left to
  // refuse. The recorders start after the filling and see just what the save attempt causes.
  it('refuses a save whose route was never chosen, sending nothing', async () => {
    void NavigatorProvider.openPage(theApp, 'DailyQuantityPlanInfoPage', {
      logisticsPlan: logisticsPlan({ autoGenerateReserve: 0, routeInfoList: [] }),
    });
    await renderTopPage(2);
    await screen.findByText(wholeText('YYJH001  唐山至天津港预约'));
    const trucks = screen.getByLabelText('当日下量车数');
    fireEvent.input(trucks, { target: { value: '2' } });
    fireEvent.blur(trucks);
    for (const t of ['装车开始时间', '装车结束时间', '最晚抵达时间']) await pickTime(t);
    const screenRecord = recordScreen();
    const gateway = recordGateway();
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await gateway.idle();
    expect(screenRecord.toasts).toEqual(['请选择路线']);
    expect(gateway.paths()).toEqual([]);
  });

  it('edits a plan saved without settings with the empty settings of a new plan, a second after it opens', async () => {
    const detail = DailyQuantityPlanDetailModel.fromJson({
      id: 'DP9',
      ncOrderCode: 'NC20261201001',
      dailyTrucks: 2,
      dailyTonnage: '65',
      tonnage: '32.5',
      autoGenerateReserve: 1,
    });
    // The clock is faked before the page opens, because the page starts its delay on opening and a
    // timer started on the real clock could not be moved afterwards.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void NavigatorProvider.openPage(theApp, 'DailyQuantityPlanInfoPage', { planDetail: detail });
    await settleWithFakeClock(renderTopPage(2));
    // One millisecond before the delay ends the deposit is still empty; the next one starts the
    // loading of the settings, which then brings 150.
    await act(() => vi.advanceTimersByTimeAsync(EDIT_SETTINGS_DELAY_MS - 1));
    expect(screen.getByLabelText('保证金（预约）')).toHaveValue('');
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitWithFakeClock(() => expect(screen.getByLabelText('保证金（预约）')).toHaveValue('150'));
    expect(screen.getAllByText('按默认规则').length).toBeGreaterThan(0);
  });
  it('editing reloads the appointment plans on a tap and lets the chooser pick among them', async () => {
    const detail = planWithAppointment();
    const gateway = recordGateway();
    void NavigatorProvider.openPage(theApp, 'DailyQuantityPlanInfoPage', { planDetail: detail });
    await renderTopPage(2);
    await gateway.idle();
    // Opening a saved plan that reserves by hand asks for nothing; the appointment plans are
    // loaded when their row is tapped.
    expect(gateway.paths()).toEqual([]);
    fireEvent.click(screen.getByText(wholeText('YYJH002  邯郸至石家庄预约')));
    await waitFor(() => expect(NavigatorProvider.routeStack()).toHaveLength(3));
    // The chooser is rendered beside the form, which stays mounted, so its cards are searched
    // within its own container. It has to be unmounted by hand after the choice.
    const chooser = await renderTopPage(3);
    fireEvent.click(within(chooser.container).getAllByTestId('reserve-plan-card')[1]);
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    chooser.unmount();
    await screen.findByText(wholeText('YYJH003  邯郸至天津预约'));
    // Taking another appointment plan also brings in its unloading fee, not just its code and
    // name.
    expect(screen.getByLabelText('卸车费用')).toHaveValue('75.5');
  });
});

describe('the appointment plans of the daily plan form, answered so nobody can read them', () => {
  // Taken by position, so these tests rely on the HTML page staying first in the kit's list.
  const html = UNREADABLE_ANSWERS[0];
  const plans = (path: string) => path.includes('getRouterListByCgCode');

  it('creating: the plan row stays empty and the form says so, not "请选择预约计划"', async () => {
    const shown = recordScreen();
    const faulty = answerReadsWith(html, plans);
    void NavigatorProvider.openPage(theApp, 'DailyQuantityPlanInfoPage', {
      logisticsPlan: logisticsPlan({ autoGenerateReserve: 0 }),
    });
    await renderTopPage(2);
    // The exact comparison shows that the failure is reported once. The missing placeholder
    // matters as much: "please choose" would present plans that could not be read as plans waiting
    // for a choice.
    await waitFor(() => expect(shown.toasts).toEqual([PLANS_UNREADABLE]));
    expect(faulty.faulted).toHaveLength(1);
    expect(screen.queryByText('请选择预约计划')).toBeNull();
    expect(screen.queryByText(wholeText('YYJH001  唐山至天津港预约'))).toBeNull();
  });

  it('editing: a tap opens no chooser on plans not read, and the next tap asks again', async () => {
    const detail = planWithAppointment();
    const shown = recordScreen();
    void NavigatorProvider.openPage(theApp, 'DailyQuantityPlanInfoPage', { planDetail: detail });
    await renderTopPage(2);
    // Installed after the form is open, which is early enough because editing asks for the plans
    // at the tap and not before.
    const faulty = answerReadsWith(html, plans);
    const gateway = recordGateway();
    fireEvent.click(screen.getByText(wholeText('YYJH002  邯郸至石家庄预约')));
    await waitFor(() => expect(shown.toasts).toEqual([PLANS_UNREADABLE]));
    await gateway.idle();
    expect(NavigatorProvider.routeStack()).toHaveLength(2);
    // No page is reopened between the two taps. The second one must send a new request instead of
    // reusing the failed result, otherwise the chooser would stay closed.
    faulty.heal();
    fireEvent.click(screen.getByText(wholeText('YYJH002  邯郸至石家庄预约')));
    await waitFor(() => expect(NavigatorProvider.routeStack()).toHaveLength(3));
  });
});

describe('the lookups of the daily plan form, answered so nobody can read them', () => {
  const lookups = UNREADABLE_ANSWERS.filter((fault) => /^an HTML page|^a list where/.test(fault.what));
  it.each(
    lookups.flatMap((fault) => [
      ['the default rule', fault.what, 'reserveApplyRule/getReserveApplyRule', fault] as const,
      ['the receiving organisations', fault.what, 'receiverOrg/listPage', fault] as const,
      ['the last settings', fault.what, 'queryLastGenerateDailyVolumePlanHistory', fault] as const,
    ]),
  )('%s answered with %s: the form says so, saves nothing until it was read', async (_lookup, _what, path, fault) => {
    const faulty = answerReadsWith(fault, (p) => p.endsWith(path));
    // The empty object replaces the default that sets autoGenerateReserve to 0, so the plan keeps
    // its own value and the lookups under test take place.
    await openFilledForm({});
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    expect(faulty.faulted).toHaveLength(1);
    // Cancelling closes the message but does not make the lookup count as read: the save below
    // brings the same message back and sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull());
    const gateway = recordGateway();
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    await gateway.idle();
    expect(gateway.paths().filter((p) => p.includes('dailyPlan/create'))).toEqual([]);
    expect(dailyPlanGateway().saved).toEqual([]);

    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The recorder was started after the form had opened, so this one request is the retry. Saving
    // waits for idle, since the form refuses it until the answer has been read.
    await waitFor(() => expect(gateway.paths().filter((p) => p.endsWith(path))).toHaveLength(1));
    await gateway.idle();
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(dailyPlanGateway().saved).toHaveLength(1));
  });
});

describe('the daily plan detail', () => {
  it('offers "编辑" before the plan arrives, opening nothing without it, and hides it for an expired plan', async () => {
    void NavigatorProvider.openPage(theApp, 'DailyQuantityPlanDetailPage', { id: 'DP1003' });
    await renderTopPage(2);
    // Checked with no wait after rendering, while the plan is still on its way. A tap on edit then
    // has no plan to hand over and must not open a form.
    expect(screen.getByRole('button', { name: '编辑' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '删除' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(NavigatorProvider.entries()).toHaveLength(2);
    await screen.findByText('RXL20261203003');
    // Once the plan is there and turns out to be expired, edit disappears; the button seen before
    // was shown without knowing the status.
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(screen.getByText('已过期')).toBeInTheDocument();
  });

  it('shows the price and the remark, and opens the edit form with the plan', async () => {
    void NavigatorProvider.openPage(theApp, 'DailyQuantityPlanDetailPage', { id: 'DP1001' });
    await renderTopPage(2);
    await screen.findByText('RXL20261201001');
    expect(screen.getByText('按吨计价')).toBeInTheDocument();
    expect(screen.getByText('120 元/吨')).toBeInTheDocument();
    expect(screen.getByLabelText('备注内容')).toHaveValue('夜间不装车');
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    expect((NavigatorProvider.entries()[2].props as { planDetail: DailyQuantityPlanDetailModel }).planDetail.id).toBe(
      'DP1001',
    );
  });

  it('deletes only when confirmed, closing with "removeSuccess"; the reading and the removal carry no body', async () => {
    const gateway = recordGateway();
    // openPage returns a promise that resolves with the value the page closes with. It is kept
    // here and awaited after the confirmation.
    const result = NavigatorProvider.openPage(theApp, 'DailyQuantityPlanDetailPage', { id: 'DP1002' });
    await renderTopPage(2);
    await screen.findByText('RXL20261202002');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    let dialog = await screen.findByRole('dialog', { name: '提示' });
    fireEvent.click(within(dialog).getByText('取消'));
    // Cancelling must leave all three plans in the gateway. The reset before the next tap keeps it
    // from being taken for a repeat of the first.
    expect(dailyPlanGateway().plans).toHaveLength(3);
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('确定要删除吗？');
    fireEvent.click(within(dialog).getByText('确认'));
    expect(await result).toBe('removeSuccess');
    expect(dailyPlanGateway().plans.map((p) => p.id)).toEqual(['DP1001', 'DP1003']);
    // Both paths contain the plan's id, so the filter keeps the reading and the removal. Both are
    // POST requests whose body text is empty, since the id travels in the path.
    const sent = gateway.requests.filter((r) => new URL(r.url).pathname.includes('DP1002'));
    expect(sent.map((r) => r.method)).toEqual(['POST', 'POST']);
    expect(await Promise.all(sent.map((r) => r.clone().text()))).toEqual(['', '']);
  });

  // The removal uses the id the page was opened with, not one from the loaded plan, so a failed
  // reading does not block it.
  it('removes the plan by its id when its reading failed', async () => {
    demoServer.use(
      http.post('*/apiPlat/logistics/dailyPlan/getDailyPlanDetailById/:id', () =>
        HttpResponse.json({ code: '500', message: '读取失败' }),
      ),
    );
    const result = NavigatorProvider.openPage(theApp, 'DailyQuantityPlanDetailPage', { id: 'DP1002' });
    await renderTopPage(2);
    const gateway = recordGateway();
    await waitFor(() => expect(screen.getByRole('button', { name: '删除' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByText('确认'));
    expect(await result).toBe('removeSuccess');
    expect(gateway.paths()).toContain('POST logistics/dailyPlan/remove/DP1002');
  });

  it('stays as it was when the removal fails', async () => {
    demoServer.use(
      http.post('*/apiPlat/logistics/dailyPlan/remove/:id', () =>
        HttpResponse.json({ code: '500', message: '不可删除' }),
      ),
    );
    void NavigatorProvider.openPage(theApp, 'DailyQuantityPlanDetailPage', { id: 'DP1002' });
    await renderTopPage(2);
    await screen.findByText('RXL20261202002');
    const gateway = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByText('确认'));
    // The request alone does not show how the page took the refusal. Idle is awaited so that a
    // page closing by mistake would be noticed in the entry count.
    await waitFor(() => expect(gateway.paths()).toEqual(['POST logistics/dailyPlan/remove/DP1002']));
    await gateway.idle();
    expect(NavigatorProvider.entries()).toHaveLength(2);
  });
});

describe('the appointment plan chooser', () => {
  it('closes with the plan tapped', async () => {
    // The chooser works on the plans passed to it as props and resolves its promise with the plan
    // tapped. That is how the form receives the choice.
    const result = NavigatorProvider.openPage(theApp, 'ReserveRouteListPage', {
      plans: [
        ReservePlanModel.fromJson({ routeId: 'A', routeName: '一号', routeCode: 'C1' }),
        ReservePlanModel.fromJson({ routeId: 'B', routeName: '二号', routeCode: 'C2' }),
      ],
    });
    await renderTopPage(2);
    const cards = screen.getAllByTestId('reserve-plan-card');
    // textContent joins the name and the code without a space, although they are separate texts on
    // the card. The order of the cards must follow the order of the plans passed in.
    expect(cards.map((c) => c.textContent)).toEqual(['一号C1', '二号C2']);
    fireEvent.click(cards[1]);
    expect(await result).toMatchObject({ routeId: 'B' });
  });
});
