/*
 * Covers the quotation form from its sums to its saves. The pure functions for the total and the
 * fee sentence are checked with tables first; the page tests then enter a unit price and expect
 * the same sums on screen and in the request body. Each page test sets up user, vehicles and
 * faulty answers before it opens the page, because the page starts its lookups by itself after
 * opening. Recorders for toasts, events and requests show the effects, and the promise of the push
 * shows the result the page closes with.
 */
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { salesGateway } from '../../../mocks/handlers/sales';
import { vehicleGateway } from '../../../mocks/handlers/vehicle';
import { seedVehicles } from '../../../mocks/fixtures/vehicle';
import { demoServer } from '../../../mocks/node';
import { GlobalApp } from '../../../states/global_app';
import { loginAs, recordGateway, recordScreen, renderTopPage, setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import { QzQuotationInfoModel, QzTradeSettingModel } from '../quotation_models';
import { QUOTATION_START_DELAY_MS } from '../QzQuotationPage';
import { computedTotal, feeSentence } from '../quotation_rows';
import { bodiesOf, recordEvents, stopEvents } from './sales_test_helpers';

setupPageTests({ user: DEMO_COMPANY_USER });
// Runs after a failed test too, so fake timers or event listeners left by a test that broke off
// halfway do not reach the next one.
afterEach(() => {
  vi.useRealTimers();
  stopEvents();
});

const TRADE = 'tms/match/making/trade/setting';
/**
 * Weight 25, volume 20 and quantity 12 differ on purpose in every sum: the total alone tells which
 * of them was multiplied. The default price type uses the weight, so 40 gives 1000.
 */
const quotation = (extra: Record<string, unknown> = {}) =>
  QzQuotationInfoModel.fromJson({
    id: 'LTL-3001-1',
    quotationWay: '按重量报价',
    priceType: '1131000',
    planWeight: '25',
    planVolume: '20',
    planQuantity: '12',
    ...extra,
  });

describe('the quotation sums', () => {
  // The price type picks the factor: 40 × 25 = 1000 by weight, 12.5 × 20 = 250 by volume, and
  // 3.333 × 12 = 39.996 by quantity, which comes out as 40. The second case has the type as a
  // number, so both forms have to work. An unknown type, a missing factor or an empty price gives
  // undefined and not "0".
  it.each([
    ['40', { priceType: '1131000' }, '1000'],
    ['12.5', { priceType: 1131010 }, '250'],
    ['3.333', { priceType: '1131020' }, '40'],
    ['40', { priceType: '9' }, undefined],
    ['40', { priceType: '1131000', planWeight: null }, undefined],
    ['', {}, undefined],
  ])('the unit price %s with %o makes the total %s', (unit, extra, total) => {
    expect(computedTotal(unit, quotation(extra))).toBe(total);
  });

  // `openFlag` stands before the spread, so every case has the fee switched on unless it says
  // otherwise.
  const settings = (json: Record<string, unknown>) => QzTradeSettingModel.fromJson({ openFlag: 1, ...json });
  // With a total of 1000, the value 5 of the first type is a percentage and takes 50, leaving 950;
  // the value 20 of the second type is an amount and leaves 980. The third case pins that decimals
  // are cut, not rounded: 1234.567 reads 1,234.56. An unknown type gives an empty sentence, while
  // an empty total gives undefined; the two must stay distinct.
  it.each([
    [
      '1000',
      { carrierSettleType: 5011000, carrierSettleValue: 5 },
      '以上报价不包含服务费50.00元，实际收款金额预计为：950.00元',
    ],
    [
      '1000',
      { carrierSettleType: 5011010, carrierSettleValue: 20 },
      '以上报价不包含服务费20.00元，实际收款金额预计为：980.00元',
    ],
    [
      '1234.567',
      { carrierSettleType: 5011010, carrierSettleValue: 0 },
      '以上报价不包含服务费0.00元，实际收款金额预计为：1,234.56元',
    ],
    ['1000', { carrierSettleType: 1 }, ''],
    ['', { carrierSettleType: 5011000, carrierSettleValue: 5 }, undefined],
  ])('the total %s with %o reads "%s"', (total, json, text) => {
    expect(feeSentence(total, settings(json))).toBe(text);
  });
});

const rowInput = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Without a record the route gets no arguments at all, like a bare link. The pending result is
 * wrapped in an object so that awaiting this helper does not wait for the page to close.
 */
async function open(record?: QzQuotationInfoModel) {
  const result = NavigatorProvider.pushNamed(
    theApp,
    '/QzQuotationPage',
    record ? { quotationInfoModel: record } : undefined,
  );
  await renderTopPage(2);
  return { result };
}

describe('the quotation page', () => {
  it('opened by its bare route it says that there is nothing to quote on', async () => {
    await open();
    expect(await screen.findByText('未找到要报价的货源')).toBeInTheDocument();
  });

  it('a transport company quotes: the fee row follows the total, the save says "报价成功" and closes with "success"', async () => {
    const events = recordEvents();
    const shown = recordScreen();
    const gateway = recordGateway();
    const { result } = await open(quotation());
    // The fee row appears once the setting has been answered, so it has to be awaited before its
    // text is read.
    await screen.findByTestId('quotation-fee');
    expect(screen.queryByText('载具')).toBeNull();
    expect(screen.getByTestId('quotation-fee')).toHaveTextContent(
      '以上报价不包含服务费0.00元，实际收款金额预计为：0.00元',
    );
    // 40 × 25 = 1000, and the fee of 20 leaves 980. Both are read without waiting, so they must
    // follow the input at once.
    fireEvent.input(rowInput('单价'), { target: { value: '40' } });
    expect(screen.getByText('1000')).toBeInTheDocument();
    expect(screen.getByTestId('quotation-fee')).toHaveTextContent(
      '以上报价不包含服务费20.00元，实际收款金额预计为：980.00元',
    );
    fireEvent.input(rowInput('备注'), { target: { value: '可开专票' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(shown.toasts).toEqual(['报价成功']));
    // Resets the click state kept in `ButtonUtils`, so that the next click on the same button
    // counts as a new one.
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await result).toBe('success');
    // The whole list is compared, order included: two clicks leave two keyboard events but a
    // single `quotation_submitted`. The one body below confirms that the second click did not save
    // again.
    await waitFor(() =>
      expect(events).toEqual([
        QzEventIndex.resign_keyboard,
        QzEventIndex.resign_keyboard,
        QzEventIndex.quotation_submitted,
      ]),
    );
    const saves = await bodiesOf(gateway, 'cargo/goodssupply/quotation/insert');
    expect(saves).toEqual([
      {
        id: 'LTL-3001-1',
        groupOrSingle: 0,
        priceType: '1131000',
        totalPrice: '1000',
        unitPrice: '40',
        channelType: '1',
        comment: '可开专票',
        planVolume: '20',
        planWeight: '25',
        planQuantity: '12',
      },
    ]);
    expect(salesGateway().quotations).toHaveLength(2);
  });

  it('a change saves to the quotation with its id and says "修改成功"; a failed save keeps the entries', async () => {
    const shown = recordScreen();
    const gateway = recordGateway();
    // Price type 7 has no factor, so the new unit price cannot produce a new total, and 3000 has
    // to reach the save unchanged.
    const { result } = await open(
      quotation({ quotationId: 'QT1', unitPrice: '120', totalPrice: '3000', priceType: '7' }),
    );
    fireEvent.input(rowInput('单价'), { target: { value: '130' } });
    // no total can be computed for this price type: the total shown stays, never "0"
    expect(screen.getByText('3000')).toBeInTheDocument();
    // `once` spends this handler on the first PUT; the second submit falls through to the demo
    // gateway and succeeds.
    demoServer.use(http.put('*/apiPlat/cargo/goodssupply/quotation/', () => HttpResponse.text(''), { once: true }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The answer must have been dealt with first, since an empty toast list before that would
    // prove nothing.
    await gateway.idle();
    expect(shown.toasts).toEqual([]);
    expect(rowInput('单价')).toHaveValue('130');
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await result).toBe('success');
    expect(shown.toasts).toEqual(['修改成功']);
    const saves = await bodiesOf(gateway, 'cargo/goodssupply/quotation/');
    // The failed attempt was recorded as well, so the last body is the one that was accepted.
    expect(saves.at(-1)).toMatchObject({ quotationId: 'QT1', unitPrice: '130', totalPrice: '3000' });
  });

  it('refuses an empty unit price; the decimal keyboard takes "12.5" and refuses letters', async () => {
    const shown = recordScreen();
    await open(quotation());
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(shown.toasts).toEqual(['请填写单价']);
    fireEvent.input(rowInput('单价'), { target: { value: '12.5' } });
    expect(rowInput('单价')).toHaveValue('12.5');
    // A refused input leaves the previous value standing instead of emptying the field, and the
    // total still follows it: 12.5 × 25 = 312.5.
    fireEvent.input(rowInput('单价'), { target: { value: '12.5abc' } });
    expect(rowInput('单价')).toHaveValue('12.5');
    expect(screen.getByText('312.5')).toBeInTheDocument();
  });

  it('a company that is its own operating company asks for no fee setting', async () => {
    const company = GlobalApp.userInfo?.companyInfo;
    // Has to happen before the page opens, since the page compares the two ids when it decides
    // whether to ask for the setting.
    if (company?.companySettingInfo) company.companySettingInfo.optCompanyID = company.companyID;
    const gateway = recordGateway();
    NavigatorProvider.pushNamed(theApp, '/QzQuotationPage', { quotationInfoModel: quotation() });
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
    // Awaited while the timers are still real, so that the fake ones govern the page's start delay
    // and not the loading of the page.
    await NavigatorProvider.entries()[1].ready;
    // Faking just these two leaves the other clocks and schedulers running, which the page and the
    // request handling may need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderTopPage(2);
    // the page's start-up lookups have run
    await act(() => vi.advanceTimersByTimeAsync(QUOTATION_START_DELAY_MS));
    vi.useRealTimers();
    // The absence of the request counts only after the delay has passed and the requests that were
    // started have ended.
    await gateway.idle();
    expect(gateway.paths()).not.toContain(`GET ${TRADE}`);
    expect(screen.queryByTestId('quotation-fee')).toBeNull();
  });

  // The faults are picked by their description, which also names the case. A description that is
  // reworded drops out of this table without any test failing.
  it.each(
    UNREADABLE_ANSWERS.filter((fault) => /^an HTML page|^a list where|null/.test(fault.what)).map(
      (fault) => [fault.what, fault] as const,
    ),
  )('a fee setting answered with %s is told with a retry that adds the fee row', async (_what, fault) => {
    // The fault is limited to the setting, so the message and the retry button can come from this
    // lookup alone.
    const faulty = answerReadsWith(fault, (path) => path === TRADE);
    await open(quotation());
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    expect(screen.queryByTestId('quotation-fee')).toBeNull();
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('quotation-fee')).toBeInTheDocument();
  });

  // A closed flag and a flag of the wrong type both hide the row. An unknown fee type keeps the
  // row but leaves its text empty, as the sentence function does for such a type.
  it.each([
    ['"openFlag" 0', { openFlag: 0 }, false],
    ['an unreadable setting', { openFlag: '1' }, false],
    ['another fee type', { openFlag: 1, carrierSettleType: 3 }, true],
  ])('%s', async (_case, data, feeShown) => {
    demoServer.use(http.get(`*/apiPlat/${TRADE}`, () => HttpResponse.json({ code: '200', data })));
    const gateway = recordGateway();
    await open(quotation());
    // Waiting for idle alone could succeed during the start delay, before the request was even
    // sent; so the request must be seen first.
    await waitFor(() => expect(gateway.paths()).toContain(`GET ${TRADE}`));
    await gateway.idle();
    expect(screen.queryByTestId('quotation-fee') !== null).toBe(feeShown);
    if (!feeShown) return;
    fireEvent.input(rowInput('单价'), { target: { value: '40' } });
    expect(screen.getByTestId('quotation-fee').textContent).toBe('');
  });
});

describe('the quotation page of a driver', () => {
  // Gives the driver's company a single truck, borrowed from another company's seeds. It must run
  // before the page opens, as the page fills in a truck by itself when the list holds exactly one.
  const one = () => {
    vehicleGateway().byCompany.C1001 = [seedVehicles().C2001[0]];
  };

  it('with exactly one truck fills in the truck and the first settlement target, and saves them', async () => {
    loginAs(DEMO_DRIVER);
    one();
    const gateway = recordGateway();
    const { result } = await open(quotation());
    await waitFor(() => expect(screen.getByText('冀A10001')).toBeInTheDocument());
    // The settlement target comes after the truck, so it gets a wait of its own.
    await waitFor(() => expect(screen.getByText('王建国')).toBeInTheDocument());
    expect(screen.getByTestId('quotation-fee')).toBeInTheDocument();
    fireEvent.input(rowInput('单价'), { target: { value: '40' } });
    // The fee differs from the company's for the same total of 1000: here 50 is taken and 950 is
    // left.
    expect(screen.getByTestId('quotation-fee')).toHaveTextContent(
      '以上报价不包含服务费50.00元，实际收款金额预计为：950.00元',
    );
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await result).toBe('success');
    const [body] = await bodiesOf(gateway, 'cargo/goodssupply/quotation/insert');
    expect(body).toMatchObject({ driverId: 'D1001', vehicleId: 'V2001', settlementObjId: 'ST1', settlementType: 1 });
    // Checks key order, which `toMatchObject` ignores: the driver's fields come at the end of the
    // body.
    expect(Object.keys(body).slice(-4)).toEqual(['driverId', 'vehicleId', 'settlementObjId', 'settlementType']);
    expect((await bodiesOf(gateway, 'tms-motorcade/vehicle/listTrucksPage'))[0]).toEqual({
      pageSize: 10,
      pageNum: 1,
      trailerQueryType: 2,
    });
  });

  // `one()` is left out here, so nothing is filled in and the vehicle stays empty.
  it("with no single truck keeps the record's, asks for the vehicle and for a driver or vehicle before the settlement", async () => {
    loginAs(DEMO_DRIVER);
    const shown = recordScreen();
    const gateway = recordGateway();
    await open(quotation());
    await waitFor(() => expect(gateway.paths()).toContain('POST tms-motorcade/vehicle/listTrucksPage'));
    await gateway.idle();
    fireEvent.click(screen.getByText('结算对象'));
    expect(shown.toasts).toEqual(['请先选择载具']);
    if (GlobalApp.userInfo) GlobalApp.userInfo.driverID = undefined;
    // The price is entered first because an empty one is refused with a message of its own, which
    // would hide the one about the vehicle.
    fireEvent.input(rowInput('单价'), { target: { value: '40' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(shown.toasts.at(-1)).toBe('"载具"必填，不能为空');
  });

  it('a truck picked in the vehicle list empties the settlement target', async () => {
    loginAs(DEMO_DRIVER);
    one();
    await open(quotation());
    await waitFor(() => expect(screen.getByText('王建国')).toBeInTheDocument());
    fireEvent.click(screen.getByText('载具'));
    // The third entry is the vehicle list, lying over the quotation page.
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    expect(NavigatorProvider.entries()[2].props).toEqual({
      params: { pageSize: 10, pageNum: 1, trailerQueryType: 2 },
      isSelect: true,
    });
    // Popping with a vehicle stands in for a choice in the list. The async `act` lets the page
    // take over the result before the screen is read.
    await act(async () => NavigatorProvider.pop({ vehicleId: 'V9', vehicleCode: '冀A99999' }));
    await waitFor(() => expect(screen.getByText('冀A99999')).toBeInTheDocument());
    // The settlement target was filled in for the previous truck, so it must not survive the
    // change; the picker below is opened for V9 instead.
    expect(screen.queryByText('王建国')).toBeNull();
    fireEvent.click(screen.getByText('结算对象'));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    expect(NavigatorProvider.entries()[2].props).toEqual({ vehicleId: 'V9', chiefDriverId: 'D1001' });
  });
});
