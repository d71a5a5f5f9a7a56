/*
 * Drives the route form and the payment-mode page as a user would and checks the requests, toasts
 * and results that come out. Form tests put the picker answers and any faulty read in place first,
 * then open the form, because its start requests go out while the opening helper is still waiting.
 * After that they fill rows by label, press save and compare what the mock gateway recorded with
 * the picked values. The gateway, the user and the stubbed time picker are shared by the whole
 * file, and the clock is faked just around the steps that depend on a delay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, type QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { demoRoute } from '../../../mocks/fixtures/route_list';
import { DEMO_CONSIGNOR } from '../../../mocks/fixtures/users';
import { routeGateway } from '../../../mocks/handlers/route_list';
import { drawnPage, recordScreen, setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { CompanyMemberInfo } from '../../../Widgets/company_picker/company_models';
import { QzTrustorOrCarrierListPage } from '../../../Widgets/company_picker/QzTrustorOrCarrierListPage';
import { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import { QzPickInfoPage } from '../../../Widgets/pick_info/QzPickInfoPage';
import { QzPickType } from '../../../Widgets/pick_info/qz_pick_type';
import { QzProvCityAreaModel } from '../../../Widgets/region/qz_prov_city_area_model';
import { QzSelectProvCityAreaView } from '../../../Widgets/region_picker/QzSelectProvCityAreaView';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import { ButtonUtils } from '../../../utils/button_utils';
import QzAddRoutePage, { type QzAddRoutePageProps, RULE_UNREADABLE, START_REQUESTS_DELAY_MS } from '../QzAddRoutePage';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import QzPickPaymentModePage, { type QzPickPaymentModePageProps } from '../QzPickPaymentModePage';
import { QzRouteDetailModel } from '../route_detail_models';
import { RoutePaths } from '../route_list_api';
import {
  answerKeyboard,
  answerPushedPages,
  KEYBOARD_TOP,
  pickOption as option,
  rowUnderKeyboard,
} from '../../../test/form_picker_kit';

// Vitest lifts this call above the imports, so the form already gets the stub when it loads. For
// the same reason the factory imports its helper itself instead of using a top-level import. Both
// date rows of the form receive this one day.
vi.mock('../../../Widgets/pickers/QzTimePickerView', async () =>
  (await import('../../../test/time_picker_stub')).timePickerAnswering('2026-12-31'),
);

/**
 * The signed-in user supplies the trustor side of the form: the tests below expect company C3001
 * in the settings request, in the rule request and as trustorCompanyId in the save.
 */
const { gateway } = setupRecordedPageTests({ user: DEMO_CONSIGNOR });
// A test that fails between faking the clock and restoring it would otherwise leave fake timers to
// the next test, whose real waits would then hang.
afterEach(() => vi.useRealTimers());

/** What the pick pages answer, by list. */
const PICKS: Partial<Record<QzPickType, QzItemShowInfoModel | QzItemShowInfoModel[]>> = {
  [QzPickType.kPickType_valuationMode]: option('按重量', '1131000'),
  [QzPickType.kPickType_receipt1]: [option('发货单（客户文件）', '2001000'), option('货物托运单', '2001010')],
  [QzPickType.kPickType_settleReason]: option('按装运量计算', '4370010'),
  [QzPickType.kPickType_priceType]: option('按整单', '1181000'),
  [QzPickType.kPickType_YesOrNo]: option('是', '1'),
};
/**
 * Holds a company and no contact, which is enough for the carrier row. Its id C2001 comes back as
 * carryCompanyId in the rule request and as carrierCompanyId in the save.
 */
const CARRIER = CompanyMemberInfo.fromJson({
  companyAbstractInfo: { companyID: 'C2001', companyName: '顺达运输有限公司' },
});
/**
 * The consignor unit brings its contact and address along, so one pick fills several sender rows.
 * The cityCode 140105 is saved as the sender's districtsCode, and the comma-separated short name
 * is shown joined as 山西太原小店.
 */
const UNIT = CompanyMemberInfo.fromJson({
  companyAbstractInfo: { companyID: 'C9', companyName: '太原煤炭物流园' },
  linkmanInfo: {
    linkmanID: 'L9',
    name: '赵经理',
    mobile: '13900006001',
    addressInfo: { addressID: 'A9', address: '煤炭物流园1号', cityCode: '140105', cityShortName: '山西,太原,小店' },
  },
});

/** The pickers answer at once; the real pages are pushed for everything else. */
function answerPickers() {
  // The answer depends on the props the form passes: the pick type chooses the entry in PICKS, and
  // the title tells a carrier pick from a unit pick. A pick type without an entry gets undefined.
  answerPushedPages([
    [QzPickInfoPage, (props) => PICKS[props.pickType as QzPickType]],
    [QzTrustorOrCarrierListPage, (props) => (props.title === '承运人' ? CARRIER : UNIT)],
  ]);
  // Has the same shape the payment-mode page resolves with in its own test further down, a single
  // instalment of 100 percent. Change both together, or the form is tested against a result the
  // page does not give.
  vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue({
    arr: [
      { paymentMode: '1021000', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '100' },
    ],
    desc: '现付100%',
  });
  // One entry for each level, from province down to district. The save is expected to carry the
  // code of the last one, 120116, as the receiver's districtsCode.
  vi.spyOn(QzSelectProvCityAreaView.prototype, 'showAddressView').mockResolvedValue(
    [
      ['天津市', '120000'],
      ['天津城区', '120100'],
      ['滨海新区', '120116'],
    ].map(([nameStr, keyStr]) => Object.assign(new QzProvCityAreaModel(), { nameStr, keyStr })),
  );
  // The weight row takes its number and unit from this answer, so a test that wants to press the
  // keys of the keyboard itself must not call answerPickers.
  answerKeyboard('3000', '吨', '1002000');
}

/**
 * Several labels occur more than once on the form, for the sender and the receiver or for the two
 * legs. The index chooses among them in document order, and 0 is the first.
 */
const type = (label: string, value: string, index = 0) =>
  fireEvent.input(screen.getAllByRole('textbox', { name: label })[index], { target: { value } });
/**
 * Waits for the gateway to settle after the click, so a request set off by a pick has been
 * answered before the next row is touched.
 */
const tap = async (title: string, index = 0) => {
  fireEvent.click(screen.getAllByText(title)[index]);
  await gateway.idle();
};

/**
 * Opens the form and returns once its start requests are answered. The clock is faked before the
 * page mounts, because a timer started on the real clock could not be moved forward by passTime.
 * Without a detail model the prop is left out altogether, which opens the form for a new route.
 */
async function openForm(detailModel?: QzRouteDetailModel) {
  fakePageClock();
  const page = await openPushedPage<QzAddRoutePageProps, unknown>(QzAddRoutePage, detailModel ? { detailModel } : {});
  // the start requests go a moment after the form opened
  await passTime(START_REQUESTS_DELAY_MS);
  // Back to real time before waiting, so that the polling of waitFor and the gateway's answers run
  // normally. Tests that need the fake clock later must switch it on again.
  vi.useRealTimers();
  await waitFor(() => expect(gateway.requests.length).toBeGreaterThan(0));
  await gateway.idle();
  return page;
}

/**
 * Reads what was sent to one service, in the order of sending. These requests are forms whose
 * param field holds JSON text, with the payload under body. Each request is cloned first because a
 * body can be read once, and a test may ask for the same service again.
 */
async function formBodies(service: string) {
  const sent = gateway.requests.filter((r) => r.url.endsWith(`/${service}`));
  return Promise.all(
    sent.map(
      async (r) => JSON.parse(String((await r.clone().formData()).get('param'))).body as Record<string, unknown>,
    ),
  );
}

/** Fills every row a new route needs after its parties, the carrier-to-driver fee as a total price. */
async function fillTheRest() {
  // Expects the carrier and the sender unit to be picked already. Index 1 on the phone and street
  // rows means the receiver, since the sender's rows come first and were filled by the unit pick.
  type('收货联系人', '钱主管');
  type('联系电话', '13900006002', 1);
  await tap('收货城市');
  type('街道', '天津港煤码头', 1);
  await tap('计价方式');
  type('货物名称', '动力煤');
  await tap('重量');
  type('预设在途时长', '24');
  type('单车配载量', '32');
  await tap('回单要求');
  await tap('结算量依据');
  // Index 0 is the order leg and index 1 the carrier-to-driver leg. Both get the price 86.5 and
  // the same mocked payment schedule.
  for (const index of [0, 1]) {
    type('单价', '86.5', index);
    await tap('付款方式', index);
  }
  await tap('路线有效起始日期');
  await tap('路线有效截止日期');
  // Only the second leg changes to 按整单 (1181000). The 86.5 typed before is therefore saved as a
  // subtotal there, while the first leg keeps 1181010 and sends it as a price.
  await tap('计费方式', 1);
}

describe('the route form', () => {
  it('asks for the freight subject and the company default a moment after it opens', async () => {
    await openForm();
    expect(await formBodies('chargeSubjectQry')).toEqual([{}]);
    expect(await formBodies('companySettingQry')).toEqual([{ companyId: 'C3001' }]);
    expect(screen.getByText('按签收量计算')).toBeInTheDocument();
    // the trustor's own company is fixed; the invoice setting 2 fixes "不开票"
    expect(screen.getByText('华北煤业贸易有限公司')).toBeInTheDocument();
    expect(screen.getByText('不开票')).toBeInTheDocument();
    expect(screen.getByText('创建路线', { selector: '.qz-app-bar__title, ion-title' })).toBeInTheDocument();
  });

  it.each(
    UNREADABLE_ANSWERS.filter((fault) => /^an HTML page|^a list where/.test(fault.what)).map(
      (fault) => [fault.what, fault] as const,
    ),
  )('the company default answered with %s: the form says so, and its retry sets the default', async (_what, fault) => {
    // The fault has to be in place before the form opens, since openForm does not return until the
    // start requests are answered. The path test leaves the other reads intact.
    const faulty = answerReadsWith(fault, (path) => path === 'companySettingQry');
    await openForm();
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    expect(screen.queryByText('按签收量计算')).toBeNull();
    // Healed before the retry is pressed, so the second read gets the normal answer. The count of
    // 2 below is the failed read plus this one.
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('按签收量计算')).toBeInTheDocument();
    expect(await formBodies('companySettingQry')).toHaveLength(2);
  });

  it('a company default not read gives way to the basis the user picks: the save goes with his pick', async () => {
    answerPickers();
    const shown = recordScreen();
    const faulty = answerReadsWith(
      UNREADABLE_ANSWERS.find((f) => f.what.startsWith('an HTML page')) as (typeof UNREADABLE_ANSWERS)[number],
      (path) => path === 'companySettingQry',
    );
    await openForm();
    // Declining the retry is what leaves the settlement row to the user. The service is healed
    // right after, so a hidden second read would succeed and show up in the count at the end of
    // the test.
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    faulty.heal();
    type('路线名称', '太原—天津（新）');
    await tap('承运人');
    await tap('发货单位');
    await fillTheRest();
    fireEvent.click(screen.getByRole('button', { name: '创建路线' }));
    await waitFor(() => expect(shown.toasts).toContain('创建成功'));
    expect(routeGateway().saves).toHaveLength(1);
    // 4370010 is the code PICKS gives for the settlement basis, so the saved value comes from the
    // pick and not from the company default.
    expect(routeGateway().saves[0]).toMatchObject({ settlementMeasuringType: '4370010' });
    expect(await formBodies('companySettingQry')).toHaveLength(1);
  });

  it('a company default answered without data leaves the row for the user', async () => {
    answerReadsWith(
      UNREADABLE_ANSWERS.find((f) => f.what.includes('null')) as (typeof UNREADABLE_ANSWERS)[number],
      (path) => path === 'companySettingQry',
    );
    // An answer whose data is null counts as "no default set", not as a failed read: the row stays
    // empty and no message appears. Both checks look for something absent, which means something
    // here because openForm has waited for the answer.
    await openForm();
    expect(screen.queryByText('按签收量计算')).toBeNull();
    expect(screen.queryByText(LOOKUP_UNREADABLE)).toBeNull();
  });

  it("modifying a route asks for no company default and keeps the record's settlement basis", async () => {
    await openForm(QzRouteDetailModel.fromJson(demoRoute('R5004', 'LX5004')));
    // openForm returns only after at least one request was recorded, so the empty list shows that
    // this one read was skipped, not that the form had yet to start.
    expect(await formBodies('companySettingQry')).toEqual([]);
    expect(screen.getByText('按装运量和签收量两者取小')).toBeInTheDocument();
    expect(screen.getByText('修改路线', { selector: '.qz-app-bar__title, ion-title' })).toBeInTheDocument();
  });

  it('the weight row rises above the number keyboard while it is typed', async () => {
    await openForm();
    // jsdom does no layout, so the helper supplies the positions this test measures. It must run
    // before the row is tapped, as the comparison below is about where the card ends up after the
    // tap.
    const { card } = rowUnderKeyboard('重量');
    await tap('重量');
    const keyboard = await screen.findByTestId('qz-number-keyboard');
    expect(card.getBoundingClientRect().bottom).toBeLessThanOrEqual(KEYBOARD_TOP);
    fireEvent.click(within(keyboard).getByRole('button', { name: '8' }));
    expect(card).toHaveTextContent('8');
  });

  it('stops a save at the first empty required row and sends nothing', async () => {
    const shown = recordScreen();
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // An exact list, not a containment check: several required rows are empty, and a single toast
    // shows that checking ends at the first.
    expect(shown.toasts).toEqual(['路线名称不能为空']);
    // Gives a request that was wrongly sent the time to be recorded before the paths are searched.
    await gateway.idle();
    expect(gateway.paths().some((p) => p.includes(RoutePaths.save))).toBe(false);
  });

  it('creates a route with both legs: the carrier picked applies the pair\'s settings, then the save pops "success" and tells the lists', async () => {
    answerPickers();
    const shown = recordScreen();
    const events: QzEventBusInfoClass[] = [];
    // The bus outlives a single page, so the listener is taken off again at the end of the test.
    const off = QzEventBus.eventBus.on((e) => events.push(e));
    const { result } = await openForm();

    type('路线名称', '太原—天津（新）');
    await tap('承运人');
    // The pair's settings are asked for by the carrier pick itself, before any save. The surcharge
    // row and its 6 % further down appear from that answer.
    await waitFor(() => expect(gateway.paths()).toContain(`POST ${RoutePaths.ticketBusiness}`));
    const rule = gateway.requests.find((r) => r.url.includes(RoutePaths.ticketBusiness)) as Request;
    expect(await rule.clone().json()).toEqual({
      carryCompanyId: 'C2001',
      consignCompanyId: 'C3001',
      documentType: '2522010',
    });
    expect(await screen.findByText('附加费率')).toBeInTheDocument();
    expect(screen.getByText('6 %（含税）')).toBeInTheDocument();

    await tap('发货单位');
    expect(screen.getByText('山西太原小店')).toBeInTheDocument();
    await fillTheRest();
    expect(screen.getAllByText('总价')).toHaveLength(1);

    // Faked before the save is pressed, so that the closing delay started after the success toast
    // runs on a clock the test can stop at 1499 ms.
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '创建路线' }));
    await waitWithFakeClock(() => expect(shown.toasts).toContain('创建成功'));
    expect(NavigatorProvider.openPage).toHaveBeenCalledWith(drawnPage(), 'QzPickPaymentModePage', {
      row: expect.any(QzItemShowInfoModel),
    });
    // Traces the picks into the request. The sender comes from UNIT and the receiver's district
    // from the last picked level. The receipt codes were picked as text, '2001000' and '2001010',
    // and are sent as numbers. The 6 comes from the pair's settings, and CS001 from the charge
    // subjects read at the start.
    expect(routeGateway().saves[0]).toMatchObject({
      routeName: '太原—天津（新）',
      trustorCompanyId: 'C3001',
      carrierCompanyId: 'C2001',
      senderInfo: { companyId: 'C9', districtsCode: '140105', detailAddress: '煤炭物流园1号' },
      receiveInfo: { districtsCode: '120116', detailAddress: '天津港煤码头', contactsUserName: '钱主管' },
      podTypeList: [2001000, 2001010],
      additionalRate: '6',
      orderAmountType: '1181010',
      dispatchAmountType: '1181000',
      dispatchTimeCostsParamList: [{ costsParams: [{ subtotal: '86.5' }] }],
      orderTimeStepCostsParam: [{ costsParams: [{ costsId: 'CS001', price: '86.5' }] }],
    });
    const saved = () => events.filter((e) => e.eventIndex === QzEventIndex.route_saved);
    expect(saved()).toHaveLength(0);
    // the form stays 1500 ms after the toast, then closes with "success"
    let closed = false;
    // A promise cannot be asked whether it has settled, so a flag records it. At 1499 ms it must
    // still be false, and one millisecond later true.
    void result.then(() => (closed = true));
    await passTime(1499);
    expect([closed, saved().length]).toEqual([false, 0]);
    await passTime(1);
    expect(closed).toBe(true);
    await expect(result).resolves.toBe('success');
    // Waited for separately from the page result, because the lists may be told slightly after the
    // form has closed.
    await waitWithFakeClock(() => expect(saved()).toHaveLength(1));
    vi.useRealTimers();
    expect(routeGateway().routes[0]).toMatchObject({ routeName: '太原—天津（新）', auditStatus: '2522100' });
    off();
  });

  const noSettings = UNREADABLE_ANSWERS.filter(
    (fault) => fault.what.startsWith('an HTML page') || fault.what.startsWith('a list where'),
  ).map((fault) => [fault.what, fault] as const);

  it.each(noSettings)(
    'a party pick whose settings are answered by %s keeps the freight rules and says so',
    async (_what, fault) => {
      answerPickers();
      const shown = recordScreen();
      await openForm();
      // Picks a price type that differs from the first leg's before the settings are read. If the
      // failed read rebuilt the rule groups, this choice would be lost and the check after the
      // toast would fail.
      await tap('计费方式', 1);
      expect(screen.getAllByText('总价')).toHaveLength(1);
      const faulty = answerReadsWith(fault, (path) => path.includes(RoutePaths.ticketBusiness));
      await tap('承运人');
      await waitFor(() => expect(shown.toasts).toEqual([RULE_UNREADABLE]));
      expect(faulty.faulted).toHaveLength(1);
      // the rule groups as they were: the price type picked stays, no additional rate
      expect(screen.getAllByText('总价')).toHaveLength(1);
      expect(screen.queryByText('附加费率')).toBeNull();
    },
  );

  // Unlike the company default, an answer without data is treated as unreadable here too, because
  // a price cannot be saved without the id of its freight subject.
  it.each(
    UNREADABLE_ANSWERS.filter((fault) => /^an HTML page|^a list where|null/.test(fault.what)).map(
      (fault) => [fault.what, fault] as const,
    ),
  )(
    'charge subjects answered with %s: the form says so, saves nothing until they were read, then sends the freight subject',
    async (_what, fault) => {
      answerPickers();
      const shown = recordScreen();
      const faulty = answerReadsWith(fault, (path) => path === 'chargeSubjectQry');
      await openForm();
      expect(faulty.faulted).toHaveLength(1);
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      type('路线名称', '太原—天津（新）');
      await tap('承运人');
      await tap('发货单位');
      await fillTheRest();
      // With all rows filled, the missing subject is the one thing left to stop the save. The form
      // shows the same message again in place of sending.
      fireEvent.click(screen.getByRole('button', { name: '创建路线' }));
      expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
      await gateway.idle();
      expect(routeGateway().saves).toEqual([]);

      faulty.heal();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      // Two reads in all: the faulty one at the start and the one from the retry button. The
      // blocked save in between asked for nothing itself.
      await waitFor(() => expect(gateway.paths().filter((p) => p.endsWith('chargeSubjectQry'))).toHaveLength(2));
      await gateway.idle();
      ButtonUtils.reset();
      fireEvent.click(screen.getByRole('button', { name: '创建路线' }));
      await waitFor(() => expect(shown.toasts).toContain('创建成功'));
      expect(routeGateway().saves).toHaveLength(1);
      // CS001 reaches the save only through the charge subjects, so it proves that the retried
      // answer is used.
      expect(routeGateway().saves[0]).toMatchObject({
        orderTimeStepCostsParam: [{ costsParams: [{ costsId: 'CS001', price: '86.5' }] }],
      });
    },
    20_000,
  );

  it('a pair without settings (an answer without data) shows both rule groups, without a word', async () => {
    answerPickers();
    const shown = recordScreen();
    await openForm();
    const none = UNREADABLE_ANSWERS.find((fault) => fault.what === 'a success whose data is null')!;
    const faulty = answerReadsWith(none, (path) => path.includes(RoutePaths.ticketBusiness));
    await tap('承运人');
    await waitFor(() => expect(faulty.faulted).toHaveLength(1));
    // Waits until the pick has been fully handled, since a toast that came late would slip past
    // the empty list below.
    await gateway.idle();
    expect(shown.toasts).toEqual([]);
    // One payment row for each leg, which is how the test sees that both rule groups are shown.
    expect(screen.getAllByText('付款方式')).toHaveLength(2);
  });
});

describe('the payment-mode page', () => {
  // valueArr is set after construction and carries the schedule the page starts from, as the
  // form's row does when the page is opened again.
  const paymentRow = (valueArr?: unknown[]) =>
    Object.assign(new QzItemShowInfoModel({ titleStr: '付款方式' }), { valueArr });

  it('adds, titles and deletes instalments, and closes only with a schedule that adds up', async () => {
    const shown = recordScreen();
    const { result } = await openPushedPage<QzPickPaymentModePageProps, unknown>(QzPickPaymentModePage, {
      row: paymentRow([
        { paymentMode: '1021000', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '60', settleDate: '' },
      ]),
    });
    // Instalments are numbered only when there is more than one, so the titles appear with the
    // second and go again when it is deleted.
    expect(screen.queryByText('第一笔')).toBeNull();
    fireEvent.click(screen.getByText('多笔支付'));
    expect(screen.getByText('第一笔')).toBeInTheDocument();
    expect(screen.getByText('第二笔')).toBeInTheDocument();
    // The added instalment has no stage yet, and that is what the page reports first. The 60
    // percent of the first one is complained about only after the second has been deleted.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(shown.toasts).toEqual(['付款进度不能为空']);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(screen.queryByText('第二笔')).toBeNull();
    expect(screen.queryByText('第一笔')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(shown.toasts.at(-1)).toBe('付款方式为按比例时，按比例金额总和需等于100%');
    const amount = screen.getByRole('textbox', { name: '金额' });
    // Raises the single instalment from 60 to 100, the sum the page insists on. The next confirm
    // closes it with the schedule and its summary text.
    fireEvent.input(amount, { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual({
      arr: [
        { paymentMode: '1021000', settleDate: '', voucherType: '2413010', voucherTypeName: '银行', priceRatio: '100' },
      ],
      desc: '现付100%',
    });
  });

  it('refuses a stage another instalment shows', async () => {
    const shown = recordScreen();
    await openPushedPage(QzPickPaymentModePage, {
      row: paymentRow([{ paymentMode: '1021040', voucherTypeName: '银行', priceRatio: '100' }]),
    });
    fireEvent.click(screen.getByText('多笔支付'));
    // Set after the page has opened, so the one mocked answer goes to the stage picker and not to
    // the opening of the page.
    vi.spyOn(NavigatorProvider, 'push').mockResolvedValueOnce(option('到付', '1021040'));
    const stages = screen.getAllByText('付款进度');
    // The pick arrives through a promise. The async act lets it resolve and the page redraw before
    // the checks run.
    await act(async () => fireEvent.click(stages[1]));
    await waitFor(() => expect(shown.toasts).toEqual(['已存在到付的付款进度，请重新选择']));
    // Looks inside the second instalment alone, since the first rightly holds 到付.
    const second = stages[1].closest('[data-testid="qz-editable-item"]') as HTMLElement;
    expect(within(second).queryByText('到付')).toBeNull();
  });
});
