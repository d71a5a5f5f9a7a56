/*
 * Checks what an order card shows and what its buttons do. The first group calls orderCardView
 * directly with an order, a user and a paid flag, so button, badge and stamp rules are tested
 * without rendering. The later groups render QzOrderListItem against the demo gateway and follow a
 * tap through dialog, request, answer and event, up to the navigation call. Navigation is replaced
 * by a spy that records into the shared pushed array, which is emptied before each test. The login
 * decides which buttons appear, so payment tests sign in as a different user.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { orderGateway } from '../../../mocks/handlers/order';
import { UserInfo } from '../../../models/user_info';
import { holdAnswers } from '../../../test/hold_answers';
import { loginAs, recordGateway, recordScreen, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { OrderPaths } from '../order_api';
import { orderCardView, placeText } from '../order_card_rules';
import { QzOrderListItemModel } from '../order_list_models';
import { QzOrderListItem } from '../QzOrderListItem';
import { VhDispatchInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import { VhDispatchItem } from '../../waybill/cards';

/**
 * The operating company PLAT differs from the user's own company C9, so by default the user's
 * company does not operate itself. Pass optCompanyID: 'C9' as a setting to reverse that. The first
 * argument is spread last and replaces whole top-level keys, so a companyInfo given there would
 * discard the settings.
 */
const user = (json: Record<string, unknown>, setting: Record<string, unknown> = {}) =>
  UserInfo.fromJson({
    userID: 'U9',
    isCaptain: 0,
    companyInfo: { companyID: 'C9', companySettingInfo: { optCompanyID: 'PLAT', ...setting } },
    ...json,
  });

/** An order the user's company pays for, passed by finance and awaiting settlement. */
const PAYABLE = {
  orderId: 'O1',
  financialAudit: 2522200,
  principalCompanyId: 'C9',
  settlementStatus: 4950010,
  isCapitalAccount: true,
};

/**
 * Goes through fromJson instead of building a model by hand, so missing and null fields reach the
 * rules just as they would from an answer.
 */
const view = (json: Record<string, unknown>, who = user({}), paid = false) =>
  orderCardView(QzOrderListItemModel.fromJson(json), who, paid);

describe('order card rules', () => {
  // The hyphen appears only between two given parts. 无 stands in when both are empty, so the card
  // never shows a bare hyphen or a blank place.
  it.each([
    ['', '', '无'],
    ['唐山市', '', '唐山市'],
    ['', '路北区', '路北区'],
    ['唐山市', '路北区', '唐山市-路北区'],
  ])('city %j and district %j read %j', (city, region, text) => {
    expect(placeText(city, region)).toBe(text);
  });

  // The price may come as a number or a text. Zero in either form, a text that is not a number,
  // and null all hide the line; only a real amount such as 12.5 shows it.
  it.each([
    [0, false],
    [0.0, false],
    ['0', false],
    ['没有', false],
    [null, false],
    [12.5, true],
  ])('a cargo-damage price of %j shows its line: %s', (price, shown) => {
    expect(view({ cargoDamagePrice: price }).cargoDamageText !== undefined).toBe(shown);
  });

  it('shows the goods, the amount with a ￥ and the captain of a carpooled order', () => {
    // The amount arrives as the text 1200.5 and is shown with grouping and two decimals,
    // ￥1,200.50. An order with no amount shows ￥0.00 instead of leaving the place empty.
    const v = view({
      goodsNameList: '螺纹钢',
      orderTotal: '32.5吨',
      settlementPrice: '1200.5',
      carpoolStatus: 2,
      checkTeamOwner: '李经理',
    });
    expect([v.goodsText, v.settlementText, v.carpoolBadge, v.captainLine]).toEqual([
      '螺纹钢 32.5吨',
      '￥1,200.50',
      '已拼车',
      '托运车队长：李经理',
    ]);
    expect(view({ carpoolStatus: 1 })).toMatchObject({ carpoolBadge: '零担拼车', captainLine: undefined });
    expect(view({}).settlementText).toBe('￥0.00');
  });

  // The card has one main button. Dispatch comes first but needs an order without an outer code;
  // with one, the rules fall through to payment. Most of the remaining rows take the payable order
  // and spoil a single condition, so each hidden button points to the one rule that hid it.
  it.each([
    ['dispatch right, no outer code', { dispatchBtnAuth: 'show' }, '调度配载'],
    ['an outer code with the dispatch right', { dispatchBtnAuth: 'show', outCode: 'EX1', ...PAYABLE }, '支付'],
    ['payable', PAYABLE, '支付'],
    ['pending business audit', { ...PAYABLE, businessStatus: 2522100 }, undefined],
    ['failed business audit', { ...PAYABLE, businessStatus: 2522201 }, undefined],
    ['another trustor', { ...PAYABLE, principalCompanyId: 'C8' }, undefined],
    ['no capital-account flag', { ...PAYABLE, isCapitalAccount: null }, undefined],
    ['no capital account, another operating company', { ...PAYABLE, isCapitalAccount: false }, undefined],
    ['finance not passed', { ...PAYABLE, financialAudit: 2522100 }, undefined],
    ['not in the payable settlement state', { ...PAYABLE, settlementStatus: 4950020 }, undefined],
  ])('%s: the button is %j', (_case, json, button) => {
    expect(view(json).mainButton).toBe(button);
  });

  // A flag of false normally blocks payment, but not when the operating company is the user's own.
  // The paid argument overrides everything else: the same order that offers 支付 unpaid offers no
  // button once paid.
  it('no capital account pays where the user company operates itself; paid hides the button', () => {
    const operating = user({}, { optCompanyID: 'C9' });
    expect(view({ ...PAYABLE, isCapitalAccount: false }, operating).mainButton).toBe('支付');
    expect(view(PAYABLE, user({}), true).mainButton).toBeUndefined();
  });

  // false and absent are different answers. For a self-operating company an explicit false still
  // allows payment, while null or a missing flag does not, so a plain truthiness test on the flag
  // would get this wrong.
  it.each([
    ['a capital account', true, '支付'],
    ['no capital account', false, '支付'],
    ['a null capital-account flag', null, undefined],
    ['no capital-account flag', undefined, undefined],
  ])('where the user company operates itself, %s (%j): the button is %j', (_case, flag, button) => {
    const operating = user({}, { optCompanyID: 'C9' });
    expect(view({ ...PAYABLE, isCapitalAccount: flag }, operating).mainButton).toBe(button);
  });

  // Only a decided audit gets a stamp; the pending state 2522100 has none, although it blocks
  // payment just as the failed state 2522201 does.
  it.each([
    [2522200, 'examine_pass.png'],
    [2522201, 'examine_no_pass.png'],
    [2522100, undefined],
  ])('business state %i stamps %j', (businessStatus, stamp) => {
    expect(view({ businessStatus }).stamp).toBe(stamp);
  });

  // Four conditions must hold together: the user is a captain, the order was started by that same
  // user, it is still 待执行, and its carpool status is 1 or 2. The status also picks the wording: 1
  // gives 撤回零担 and 2 gives 撤回拼车.
  it.each([
    ['a captain on his offered order', { carpoolStatus: 1 }, 1, '撤回零担'],
    ['a captain on his carpooled order', { carpoolStatus: 2 }, 1, '撤回拼车'],
    ['a captain on an order in no carpool', { carpoolStatus: 0 }, 1, undefined],
    ['no captain', { carpoolStatus: 2 }, 0, undefined],
    ['another captain', { carpoolStatus: 2, initTeamOwner: 'U8' }, 1, undefined],
    ['a running order', { carpoolStatus: 2, orderStatusDesc: '执行中' }, 1, undefined],
  ])('%s: revoke %j', (_case, json, isCaptain, title) => {
    // Row values are spread last, so a row can replace the matching owner U9 or the waiting state
    // and leave the other conditions met.
    const order = { orderStatusDesc: '待执行', initTeamOwner: 'U9', ...json };
    expect(view(order, user({ isCaptain })).revokeTitle).toBe(title);
  });
});

setupPageTests({ user: DEMO_COMPANY_USER });

let pushed: Array<{ name: string; args: unknown }>;
beforeEach(() => {
  pushed = [];
  // Replacing pushNamed keeps target pages from opening and records the route with its arguments.
  // It resolves to undefined, as when a page closes without a result.
  vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation(async (_from, name: string, args?: unknown) => {
    pushed.push({ name, args });
    return undefined;
  });
});
// Undoes the spy after each test, so the next beforeEach installs a new one over the real method.
afterEach(() => vi.restoreAllMocks());

/**
 * getByTestId throws unless exactly one card is on screen, so a test has to unmount before drawing
 * a second order card. It queries again on every call and so sees the card as last rendered.
 */
const card = () => screen.getByTestId('order-card');

describe('order card', () => {
  // Each confirmed revoke lowers the carpool status by one: 2 becomes 1, then 0. The button title
  // and the badge follow, and at 0 both are gone.
  it('a revoke steps a carpooled order down once per confirmation and tells the home tab', async () => {
    const events: number[] = [];
    const off = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
    const order = QzOrderListItemModel.fromJson({
      orderId: 'ORD-2002',
      orderStatusDesc: '待执行',
      carpoolStatus: 2,
      initTeamOwner: 'U2001',
    });
    const shown = recordScreen();
    await renderPage(<QzOrderListItem order={order} />);
    fireEvent.click(within(card()).getByRole('button', { name: '撤回拼车' }));
    expect(await screen.findByText('是否要撤回拼车？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling must send nothing; the same button is then tapped again to show that the revoke
    // is still available.
    expect(orderGateway().actions).toEqual([]);

    fireEvent.click(within(card()).getByRole('button', { name: '撤回拼车' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await within(card()).findByRole('button', { name: '撤回零担' });
    // The request carries the status the card showed before the step, 2 and not the resulting 1,
    // which lets the gateway notice a card that is out of date.
    expect(orderGateway().actions.at(-1)).toEqual({
      path: 'revoke',
      body: { orderIds: ['ORD-2002'], carpoolStatus: 2 },
    });
    // Exactly one event after one cancelled and one confirmed dialog: the home tab is told only of
    // revokes that went through.
    expect(events).toEqual([QzEventIndex.carpool_revoked]);
    expect(within(card()).getByText('零担拼车')).toBeTruthy();

    fireEvent.click(within(card()).getByRole('button', { name: '撤回零担' }));
    expect(await screen.findByText('是否要撤回零担？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The pattern matches both revoke titles, so this waits until neither is offered.
    await waitFor(() => expect(within(card()).queryByRole('button', { name: /撤回/ })).toBeNull());
    // The status is changed on the order object that was passed in, so the list that owns it sees
    // the new value as well.
    expect(order.carpoolStatus).toBe(0);
    expect(within(card()).queryByText('零担拼车')).toBeNull();
    // Three dialogs, one cancelled and two confirmed: no step skips the question and none asks
    // twice.
    expect(shown.dialogs).toEqual(['提示', '提示', '提示']);
    off();
  });

  it('a revoke confirmed again while the first is on its way is sent once', async () => {
    const order = QzOrderListItemModel.fromJson({
      orderId: 'ORD-2002',
      orderStatusDesc: '待执行',
      carpoolStatus: 2,
      initTeamOwner: 'U2001',
    });
    const gateway = recordGateway();
    // The answer is held back until release is called, which keeps the first revoke pending while
    // the second is confirmed.
    const release = holdAnswers(`*/${OrderPaths.revoke}`);
    await renderPage(<QzOrderListItem order={order} />);
    const confirmRevoke = async () => {
      // Clears what ButtonUtils remembers of earlier taps, so that the second confirmation really
      // reaches the card and its own protection against a double request is what gets tested.
      ButtonUtils.reset();
      fireEvent.click(within(card()).getByRole('button', { name: '撤回拼车' }));
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
      // Waits for the dialog to close. Otherwise the next round could find the old 确定 button
      // instead of a new one.
      await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
    };
    await confirmRevoke();
    // The first request must be on its way before the second confirmation, or the two would not
    // overlap.
    await waitFor(() => expect(gateway.paths()).toEqual([`POST ${OrderPaths.revoke}`]));
    await confirmRevoke();
    release();
    await within(card()).findByRole('button', { name: '撤回零担' });
    // Counting only after the gateway is idle also catches a duplicate that would be sent late,
    // once the first answer has arrived.
    await gateway.idle();
    expect(gateway.paths()).toEqual([`POST ${OrderPaths.revoke}`]);
    expect(orderGateway().actions).toHaveLength(1);
  });

  it('a refused revoke leaves the order as it was', async () => {
    const order = QzOrderListItemModel.fromJson({
      orderId: 'ORD-2002',
      orderStatusDesc: '待执行',
      carpoolStatus: 1,
      initTeamOwner: 'U2001',
    });
    const gateway = recordGateway();
    await renderPage(<QzOrderListItem order={order} />);
    fireEvent.click(within(card()).getByRole('button', { name: '撤回零担' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // A refusal changes nothing on the card that could be waited for, so the test waits for the
    // traffic to end before checking that the status was not lowered.
    await gateway.idle();
    // the gateway holds the order carpooled (2): the stale state is refused
    expect(order.carpoolStatus).toBe(1);
    expect(within(card()).getByRole('button', { name: '撤回零担' })).toBeTruthy();
  });

  it('the dispatch button opens the dispatch entry with the order code; a tap elsewhere goes to the owner', async () => {
    const onTap = vi.fn();
    const order = QzOrderListItemModel.fromJson({ orderId: 'O1', orderCode: 'DD1', dispatchBtnAuth: 'show' });
    await renderPage(<QzOrderListItem order={order} onTap={onTap} />);
    fireEvent.click(within(card()).getByRole('button', { name: '调度配载' }));
    expect(pushed).toEqual([{ name: '/DispatchLoadingTabBar', args: { code: 'DD1' } }]);
    // The dispatch button lies inside the tappable card, so its click must not also count as a tap
    // on the card; otherwise two pages would open.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(within(card()).getByText('结算金额：'));
    fireEvent.click(within(card()).getByRole('button', { name: '订单号：DD1' }));
    // Two taps, one on plain text and one on the order number, which is a button of its own but
    // leads to the same callback with the order itself.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledWith(order);
  });
});

describe('order card places', () => {
  it.each([
    { place: '太原市-小店区', city: '太原市', region: '小店区' },
    { place: '鄂尔多斯市-伊金霍洛旗', city: '鄂尔多斯市', region: '伊金霍洛旗' },
    { place: '天津市', city: '天津市', region: undefined },
  ])(
    '"$place" wraps as the waybill card draws it: whole, breaking only between city and region',
    async ({ place, city, region }) => {
      // Both ends get the same place, so the card must show it twice. The dispatch record below
      // holds the same values under its own field names.
      const order = QzOrderListItemModel.fromJson({
        orderId: 'O1',
        senderCity: city,
        senderRegion: region,
        consigneeCity: city,
        consigneeRegion: region,
      });
      const dispatch = VhDispatchInfoModel.fromJson({
        dispatchId: 'D1',
        sendAddressCity: city,
        senderReginName: region,
        receiveCity: city,
        receiveReginName: region,
      });
      await renderPage(
        <>
          <QzOrderListItem order={order} />
          <VhDispatchItem model={dispatch} pause={0} />
        </>,
      );
      const orderPlaces = [...card().querySelectorAll('.qz-order-card__place')];
      const dispatchPlaces = [...screen.getByTestId('dispatch-card').querySelectorAll('.vh-route__place')];
      expect(orderPlaces.map((p) => p.textContent)).toEqual([place, place]);
      // textContent above proves that the visible text is unbroken; comparing innerHTML then ties
      // the break markup to that of the waybill card, so a change to one card alone fails here.
      expect(orderPlaces.map((p) => p.innerHTML)).toEqual(dispatchPlaces.map((p) => p.innerHTML));
      for (const el of orderPlaces) expect(el).toHaveClass('qz-words');
    },
  );
});

describe('order card payment', () => {
  // Runs after the outer hooks, so this login replaces the company user. The payable order names
  // C3001 as its trustor, and 支付 appears only for a user of that company.
  beforeEach(() => {
    loginAs(DEMO_CONSIGNOR);
  });

  // A function, so that a test may alter its order, as the one with nothing to pay does, without
  // affecting the others.
  const payable = () =>
    QzOrderListItemModel.fromJson({
      orderId: 'ORD-1003',
      financialAudit: 2522200,
      principalCompanyId: 'C3001',
      settlementStatus: 4950010,
      isCapitalAccount: true,
    });

  it('"支付" opens the payment page with the amount and the payment lines of the answer', async () => {
    await renderPage(<QzOrderListItem order={payable()} />);
    fireEvent.click(within(card()).getByRole('button', { name: '支付' }));
    await waitFor(() => expect(pushed.map((p) => p.name)).toEqual(['/QzPaymentPage']));
    const info = (pushed[0].args as { paymentInfoModel: { payAmount: number; receivePayDetailInfoLst: unknown } })
      .paymentInfoModel;
    // the amount before the cargo damage, which the payment page takes off
    expect(info.payAmount).toBe(8700);
    expect(info.receivePayDetailInfoLst).toEqual([
      { receivePayDetailId: 'RP-ORD-1003', amount: 8700 },
      { receivePayDetailId: 'CD-ORD-1003', amount: 120.5 },
    ]);
  });

  it('nothing to pay is said and opens nothing', async () => {
    const shown = recordScreen();
    const order = payable();
    // Only the id changes. The button depends on the other fields and is still offered; it is the
    // answer for this order that has nothing to pay.
    order.orderId = 'ORD-1001';
    await renderPage(<QzOrderListItem order={order} />);
    fireEvent.click(within(card()).getByRole('button', { name: '支付' }));
    await waitFor(() => expect(shown.toasts).toEqual(['支付金额为0，无需支付']));
    expect(pushed).toEqual([]);
  });

  // Faults marked as possibly readable are filtered out, since for those the 数据异常 message could
  // not be expected. Each remaining one is paired with its description, which fills the test
  // title.
  it.each(UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead).map((fault) => [fault.what, fault] as const))(
    'a payment answered with %s says "数据异常" and opens nothing; a second tap pays',
    async (_what, fault) => {
      const shown = recordScreen();
      // Only the payment-detail path is spoiled; other requests are answered as usual.
      const faulty = answerReadsWith(fault, (path) => path === OrderPaths.payDetail);
      await renderPage(<QzOrderListItem order={payable()} />);
      fireEvent.click(within(card()).getByRole('button', { name: '支付' }));
      await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
      // Waits for outstanding traffic before asserting that no page opened, as a late navigation
      // would otherwise go unseen.
      await recordGateway().idle();
      expect(pushed).toEqual([]);
      // With the answers restored, the same card must pay on the next tap: a failed attempt may
      // not leave the button locked.
      faulty.heal();
      fireEvent.click(within(card()).getByRole('button', { name: '支付' }));
      await waitFor(() => expect(pushed.map((p) => p.name)).toEqual(['/QzPaymentPage']));
    },
  );

  it('after a payment no card on screen offers "支付"; a card drawn afterwards does again', async () => {
    const { unmount } = await renderPage(<QzOrderListItem order={payable()} />);
    // The event names no order, so a mounted card hides its button whichever order was paid. The
    // card drawn further down has not heard the event and judges by its order's fields alone.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.pay_success }));
    await waitFor(() => expect(within(card()).queryByRole('button', { name: '支付' })).toBeNull());
    unmount();
    await renderPage(<QzOrderListItem order={payable()} />);
    expect(within(card()).getByRole('button', { name: '支付' })).toBeTruthy();
  });

  // The order is payable in every respect except that the driver does not belong to its trustor
  // company. The card itself is still drawn; only the button is missing.
  it('a driver never sees another company pay', async () => {
    loginAs(DEMO_DRIVER);
    await renderPage(<QzOrderListItem order={payable()} />);
    expect(within(card()).queryByRole('button', { name: '支付' })).toBeNull();
  });
});
