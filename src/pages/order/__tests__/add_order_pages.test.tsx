/*
 * Drives the add-order form, the salesman choice and the enum choice through the real navigator,
 * with a mock server answering and a shared gateway recording the requests, then reads an order's
 * contract directly. The form tests share one path: helpers make the pickers answer, open the
 * page, tap the rows and press the save button, and the tests then look at the recorded saves, the
 * toasts and the mock's stored orders. The picker answers must be in place before the rows are
 * tapped. Some tests swap in a failing server answer to see what the form or the list keeps and
 * what it asks for again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, type PageHandle, theApp } from '../../../foundation/navigator/navigator_provider';
import { formFail, formHandler, notMine, restFail, restHandler, restOk } from '../../../mocks/contract';
import { seedCargoFields } from '../../../mocks/fixtures/load_unload';
import { DEMO_CONSIGNOR } from '../../../mocks/fixtures/users';
import { orderGateway } from '../../../mocks/handlers/order';
import { orderAddGateway } from '../../../mocks/handlers/order_add';
import { demoServer } from '../../../mocks/node';
import { fakePageClock, waitWithFakeClock } from '../../../test/fake_clock';
import { recordScreen, renderTopPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';
import { ButtonUtils } from '../../../utils/button_utils';
import { kExpansionGoods, WaybillDetailPaths } from '../../waybill';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import { CompanyMemberInfo } from '../../../Widgets/company_picker/company_models';
import { QzTrustorOrCarrierListPage } from '../../../Widgets/company_picker/QzTrustorOrCarrierListPage';
import type { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import { QzPickType } from '../../../Widgets/pick_info/qz_pick_type';
import { FieldEnumInfo, FreightInfo, type SalesmanInfo } from '../add_order_models';
import { EnumChoosePage, type EnumChoosePageProps } from '../EnumChoosePage';
import { OrderAddPaths, OrderAddServices } from '../order_add_api';
import { fetchOrderPage } from '../order_api';
import { fetchOrderContract, fetchOrderDetail } from '../order_detail_api';
import {
  answerKeyboard,
  answerPushedPages,
  KEYBOARD_TOP,
  pickOption as option,
  rowUnderKeyboard,
} from '../../../test/form_picker_kit';

// The salesman list's pull at its end, as a button (the pull itself is the list control's, tested with it).
vi.mock(
  '../../../Widgets/list_views/KIVRefreshList',
  async () => (await import('../../../test/list_pull_stubs')).rowsWithPullButton,
);

// Both time rows get this one answer, so the departure and the arrival of a saved order carry the
// same moment in the read-back test.
vi.mock('../../../Widgets/pickers/QzTimePickerView', async () =>
  (await import('../../../test/time_picker_stub')).timePickerAnswering('2026-12-28 08:00:00'),
);

/**
 * The gateway is shared by the tests below: `gateway.requests` holds what was sent, and
 * `gateway.idle()` is awaited after a step so that the next one sees the page with its answers in.
 */
const { gateway } = setupRecordedPageTests({ user: DEMO_CONSIGNOR });
// Only the paging test switches to a fake clock; without this reset the tests after it would wait
// on timers that no longer run by themselves.
afterEach(() => vi.useRealTimers());
/**
 * The receipt answer is a list while the others are single options. A pick type without an entry
 * here is answered with undefined.
 */
const PICKS: Partial<Record<QzPickType, unknown>> = {
  [QzPickType.kPickType_cargoType]: option('煤炭及制品', '4590100'),
  [QzPickType.kPickType_receipt]: [option('发货单（客户文件）', '1')],
  [QzPickType.kPickType_settleReason]: option('按装运量计算', '4370010'),
  [QzPickType.kPickType_outsideData]: option('一级', 'A'),
};
/**
 * Stands for the sender as well as the receiver, so the saved order has the same company, contact
 * and mobile on both sides.
 */
const UNIT = CompanyMemberInfo.fromJson({
  companyAbstractInfo: { companyID: 'C2003', companyName: '苏州港口仓储有限公司' },
  linkmanInfo: {
    name: '赵仓管',
    mobile: '13900000003',
    addressInfo: { addressID: 'A2003', address: '港区大道6号', cityCode: '320505', cityShortName: '江苏,苏州' },
  },
});
const CARRIER = CompanyMemberInfo.fromJson({
  companyAbstractInfo: { companyID: 'C2001', companyName: '顺达运输有限公司' },
});

/** The pickers the form opens answer at once. */
function answerPickers() {
  // The original is taken, bound to its object, before the spy replaces it. Calling
  // `NavigatorProvider.pushNamed` inside the mock instead would call the mock again without end.
  const pushNamed = NavigatorProvider.pushNamed.bind(NavigatorProvider);
  vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation((async (
    from: PageHandle,
    name: string,
    args?: unknown,
  ) => {
    if (name === '/QzPickInfoPage') return PICKS[(args as { pickType: QzPickType }).pickType];
    if (name === '/QzSetOrderPricePage') {
      return Object.assign(new FreightInfo(), { chargeStrategyId: '1181000', totalPrice: '1000.00' });
    }
    // Any other route, the add-order page itself included, still opens for real.
    return pushNamed(from, name as never, args as never);
  }) as typeof NavigatorProvider.pushNamed);
  // The same list page serves three rows, so its title decides: the carrier list answers with
  // C2001, the sender's and the receiver's with C2003.
  answerPushedPages([[QzTrustorOrCarrierListPage, (props) => (props.title === '承运人管理' ? CARRIER : UNIT)]]);
  answerKeyboard('20', '吨', '1002000');
}

/**
 * `index` chooses among equal titles: `tap('创建订单', 1)` takes the second one on the screen.
 */
const tap = async (title: string, index = 0) => {
  fireEvent.click(screen.getAllByText(title, { exact: true })[index]);
  await gateway.idle();
};

async function openForm() {
  // The promise settles only when the page closes. It is returned inside an object because an
  // async function that returned it bare would make `await openForm()` wait for that close, before
  // the test could tap anything.
  const result = NavigatorProvider.pushNamed(theApp, '/QzAddOrderPage');
  await renderTopPage(2);
  // This row is one of the order's custom fields and is missing while they cannot be read, so
  // finding it means the form has them.
  await screen.findByLabelText('项目编号');
  await gateway.idle();
  return { result };
}

/** Fills every required row through the pickers and the inputs. */
async function fillForm() {
  // Apart from the goods name, which is typed, each row here relies on the answers set up by
  // `answerPickers`, so that has to run first.
  await tap('承运人');
  await tap('发货单位');
  await tap('收货单位');
  await tap('预计发货时间');
  await tap('预计到货时间');
  fireEvent.input(screen.getByLabelText('货物名称'), { target: { value: '焦炭' } });
  await tap('重量');
  await tap('货物类型');
  await tap('质量等级');
  await tap('订单金额');
  await tap('回单要求');
  await tap('结算量依据');
}

/**
 * Counts refused saves too, since it looks at what was sent and not at the answer. It filters
 * afresh on each call.
 */
const saves = () => gateway.requests.filter((r) => r.url.endsWith(`/${OrderAddPaths.orderSave}`));

describe('the add-order page', () => {
  it('builds its rows after the goods fields answered and puts the order fields above the remark', async () => {
    await openForm();
    const titles = screen.getAllByTestId('qz-editable-item').map((r) => r.textContent ?? '');
    const at = (text: string) => titles.findIndex((t) => t.includes(text));
    expect(at('材质')).toBeGreaterThan(at('货物类型'));
    expect(at('质量等级')).toBeLessThan(at('添加货物'));
    expect(at('项目编号')).toBeLessThan(at('运输等级'));
    expect(at('运输等级')).toBeLessThan(at('备注'));
    expect(at('业务员')).toBeLessThan(at('项目编号'));
    expect(screen.getByText('不开票')).toBeInTheDocument();
  });

  it('one tap saves one order, closes with "success" and the order joins the list', async () => {
    answerPickers();
    const shown = recordScreen();
    const { result } = await openForm();
    await fillForm();
    // the app bar's check mark, then at once the row: one save
    const [check, rowButton] = screen.getAllByRole('button', { name: '创建订单' });
    // No await stands between the two clicks, so the second comes before the first save can have
    // closed the page.
    fireEvent.click(check);
    fireEvent.click(rowButton);
    expect(await result).toBe('success');
    expect(saves()).toHaveLength(1);
    expect(shown.toasts).toContain('订单创建成功');
    const sent = orderAddGateway().saved[0];
    // The carrier is the picked one and the amount type is the `chargeStrategyId` from the price
    // page's answer. No picker answers with C3001, so the principal is not a picked value.
    expect(sent).toMatchObject({ carryCompanyId: 'C2001', principalCompanyId: 'C3001', orderAmountType: '1181000' });
    // The keyboard answered with the text '20'; the stored goods hold the number 20. The new order
    // stands first in the list.
    expect(orderGateway().orders[0]).toMatchObject({ orderId: 'ORD-NEW-1', goods: [{ name: '焦炭', weight: 20 }] });
  });

  it('the saved order reads back as entered, in its detail and in the list once it is asked again', async () => {
    answerPickers();
    const { result } = await openForm();
    await fillForm();
    fireEvent.click(screen.getAllByRole('button', { name: '创建订单' })[0]);
    expect(await result).toBe('success');
    const detail = await fetchOrderDetail('ORD-NEW-1');
    if (!detail.ok) throw new Error('the new order has no detail');
    expect(detail.data).toMatchObject({
      senderCompanyName: '苏州港口仓储有限公司',
      senderName: '赵仓管',
      senderMobile: '13900000003',
      consigneeCompanyName: '苏州港口仓储有限公司',
      consigneeName: '赵仓管',
      consigneeMobile: '13900000003',
      deliveryDate: '2026-12-28 08:00:00',
      arrivalDate: '2026-12-28 08:00:00',
      arrPodTypeName: '发货单（客户文件）',
    });
    const page = await fetchOrderPage({ pageNum: 1, pageSize: '10', searchType: 1 }, true);
    if (!page.ok) throw new Error('the order list failed');
    // The list names the receiver's company `consigeeCompanyName`, the detail
    // `consigneeCompanyName`; each expectation has to use the key of its own answer.
    expect(page.data.list?.[0]).toMatchObject({
      orderId: 'ORD-NEW-1',
      senderCompanyName: '苏州港口仓储有限公司',
      consigeeCompanyName: '苏州港口仓储有限公司',
      deliveryDate: '2026-12-28 08:00:00',
    });
  });

  it('a refused save keeps the form; sent again it holds the goods once', async () => {
    answerPickers();
    // Stays in force for the whole test, so the second save is refused as well and the form is
    // still the top route at the end.
    demoServer.use(restHandler('post', OrderAddPaths.orderSave, () => restFail('500', '承运人不可用')));
    await openForm();
    await fillForm();
    fireEvent.click(screen.getAllByRole('button', { name: '创建订单' })[0]);
    await waitFor(() => expect(saves()).toHaveLength(1));
    await gateway.idle();
    expect(screen.getByLabelText('货物名称')).toHaveValue('焦炭');
    // Precedes a deliberate second save in the same test. In the double-tap test above, two clicks
    // without it give a single save.
    ButtonUtils.reset();
    await tap('创建订单', 1);
    await waitFor(() => expect(saves()).toHaveLength(2));
    // A request body can be read only once, so a clone is read and the recorded request stays
    // usable.
    const bodies = await Promise.all(saves().map((r) => r.clone().json()));
    // If a refused save left its goods in the form's data, the second body would hold two and this
    // would read [1, 2].
    expect(bodies.map((b) => (b.goodsList as unknown[]).length)).toEqual([1, 1]);
    expect(NavigatorProvider.routeStack().at(-1)).toBe('/QzAddOrderPage');
  });

  it('the weight row rises above the number keyboard and shows the digits as they are typed', async () => {
    // `answerPickers` is left out on purpose: the real number keyboard has to open here.
    await openForm();
    const { card } = rowUnderKeyboard('重量');
    await tap('重量');
    const keyboard = await screen.findByTestId('qz-number-keyboard');
    expect(card.getBoundingClientRect().bottom).toBeLessThanOrEqual(KEYBOARD_TOP);
    for (const key of ['1', '5']) fireEvent.click(within(keyboard).getByRole('button', { name: key }));
    expect(card).toHaveTextContent('15');
    // The unit key also finishes the entry: it closes the keyboard and turns 15 into 15 吨.
    fireEvent.click(within(keyboard).getByRole('button', { name: '吨' }));
    await waitFor(() => expect(screen.queryByTestId('qz-number-keyboard')).toBeNull());
    expect(card).toHaveTextContent('15 吨');
  });

  it('a missing row stops the save with its title', async () => {
    const shown = recordScreen();
    await openForm();
    fireEvent.click(screen.getAllByRole('button', { name: '创建订单' })[0]);
    // Nothing is filled in, yet exactly one toast is expected: the check stops at the first
    // missing row instead of naming them all.
    await waitFor(() => expect(shown.toasts).toEqual(['承运人未填写']));
    expect(saves()).toHaveLength(0);
  });

  it('a required "体积" goods field of the company stays required in weight mode: the save stops at it', async () => {
    // Only the goods definitions are replaced, by the seeded fields plus 体积; other types return
    // `notMine` and go on to the usual handler. `fillForm` enters a weight and never touches 体积,
    // so that is the one row left open.
    demoServer.use(
      restHandler('get', WaybillDetailPaths.cargoExpansionDefs, ({ request }) =>
        new URL(request.url).searchParams.get('type') === kExpansionGoods
          ? restOk([
              ...seedCargoFields(),
              { expansionFieldId: 'GEXP-VOLUME', fieldName: '体积', fieldTypeId: '2521002', isEmpty: '1' },
            ])
          : notMine,
      ),
    );
    answerPickers();
    const shown = recordScreen();
    await openForm();
    await fillForm();
    fireEvent.click(screen.getAllByRole('button', { name: '创建订单' })[0]);
    await waitFor(() => expect(shown.toasts).toEqual(['体积未填写']));
    expect(saves()).toHaveLength(0);
  });
});

describe('order custom fields that cannot be read', () => {
  // Runs the test once for each fault whose description matches; `null` may stand anywhere in it,
  // the other two only at its start. The description is paired with the fault to fill the %s in
  // the title.
  it.each(
    UNREADABLE_ANSWERS.filter((fault) => /^an HTML page|^a list where|null/.test(fault.what)).map(
      (fault) => [fault.what, fault] as const,
    ),
  )('answered with %s: the form says so, saves nothing until they were read, then has them', async (_what, fault) => {
    answerPickers();
    const faulty = answerReadsWith(fault, (path) => path === OrderAddServices.orderExpansionFields);
    // `openForm` cannot be used, as it waits for 项目编号, which does not appear while the fields are
    // unreadable.
    const closed = NavigatorProvider.pushNamed(theApp, '/QzAddOrderPage');
    await renderTopPage(2);
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    expect(screen.queryByLabelText('项目编号')).toBeNull();
    // Dismissing the message leaves a form that can be filled in, but the save below brings the
    // message back and sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await fillForm();
    fireEvent.click(screen.getAllByRole('button', { name: '创建订单' })[0]);
    expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
    await gateway.idle();
    expect(saves()).toHaveLength(0);

    // The answers must be readable again before the retry is tapped. The rows are not filled a
    // second time, so the save that follows also shows that the earlier entries outlived the
    // retry.
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByLabelText('项目编号');
    ButtonUtils.reset();
    fireEvent.click(screen.getAllByRole('button', { name: '创建订单' })[0]);
    expect(await closed).toBe('success');
    expect(saves()).toHaveLength(1);
  });
});

describe('the salesman choice', () => {
  async function openChoice() {
    const result = NavigatorProvider.pushNamed(theApp, '/ChooseSalesmanPage') as Promise<SalesmanInfo | undefined>;
    await renderTopPage(2);
    // `getAllByTestId` throws while there are no cards, which makes `waitFor` try again until the
    // first page is in.
    await waitFor(() => expect(screen.getAllByTestId('salesman-card').length).toBeGreaterThan(0));
    return { result };
  }
  const names = () => screen.getAllByTestId('salesman-card').map((c) => c.textContent);

  it('shows the user first, then the colleagues; a colleague without a portrait gets the default picture', async () => {
    const { result } = await openChoice();
    expect(names()).toEqual(['王女士', '赵业务', '钱业务', '孙业务']);
    expect(screen.getAllByTestId('salesman-default-portrait')).toHaveLength(4);
    fireEvent.click(screen.getByText('钱业务'));
    expect(await result).toMatchObject({ userID: 'U3003', userName: '钱业务' });
  });

  it('a second page with colleagues starts with the user again; a failed page is asked for again', async () => {
    // Twenty-one colleagues spill over one page: the first shows the user and 20 of them, 21
    // cards, and the last one is left for the second page.
    const more = Array.from({ length: 20 }, (_, i) => ({ userID: `U9${i}`, userName: `同事${i}` }));
    orderAddGateway().colleagues.C3001 = [...more, { userID: 'U999', userName: '末页同事' }];
    await openChoice();
    expect(names()).toHaveLength(21);
    // Refuses one request only, then lets the usual handler answer. It is installed after the page
    // has opened, so the first page is not the one that fails.
    let fail = true;
    demoServer.use(
      formHandler(OrderAddServices.colleagues, () => {
        if (!fail) return notMine;
        fail = false;
        return formFail('500', '系统繁忙');
      }),
    );
    const pageIndexes = async () =>
      Promise.all(
        gateway.requests
          .filter((r) => r.url.endsWith(`/${OrderAddServices.colleagues}`))
          .map(async (r) => JSON.parse(String((await r.clone().formData()).get('param'))).body.pageIndex),
      );
    // both pulls come within the second the footer stays after a pull
    fakePageClock();
    // The request count is taken before the click and must grow before `idle` is awaited;
    // otherwise `idle` could return before the page has asked for anything.
    const loadMore = async () => {
      const sent = gateway.requests.length;
      fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
      await waitWithFakeClock(() => expect(gateway.requests.length).toBeGreaterThan(sent));
      await gateway.idle();
    };
    await loadMore();
    expect(names()).toHaveLength(21);
    await loadMore();
    // Index 1 is sent twice: the failed pull did not move the page on, so the next pull asks for
    // the same one.
    expect(await pageIndexes()).toEqual([0, 1, 1]);
    // the page joins the list over the next frames
    await waitWithFakeClock(() => expect(names().slice(21)).toEqual(['王女士', '末页同事']));
  });
});

describe('the enum choice', () => {
  // Numbering starts at 1, so 值3 is `enumList[2]`.
  const choices = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      FieldEnumInfo.fromJson({ fieldEnumID: `E${i + 1}`, fieldEnumValue: `值${i + 1}` }),
    );

  it('a single pick returns the tapped choice', async () => {
    const enumList = choices(5);
    const { result } = await openPushedPage<EnumChoosePageProps, FieldEnumInfo>(EnumChoosePage, {
      pageTitle: '运输等级',
      enumList,
      singlePick: true,
    });
    fireEvent.click(screen.getByText('值3'));
    // `toBe` compares identity: the page hands back the very object from the list, not a copy.
    expect(await result).toBe(enumList[2]);
  });

  it('several picks come back in list order; nothing ticked keeps the page open', async () => {
    const { result } = await openPushedPage<EnumChoosePageProps, QzItemShowInfoModel[]>(EnumChoosePage, {
      pageTitle: '标签',
      enumList: choices(4),
      singlePick: false,
    });
    const confirm = screen.getByRole('button', { name: '确认选择' });
    fireEvent.click(confirm);
    // Still two entries, the enum page and the one below it, so confirming with no tick closed
    // nothing.
    expect(NavigatorProvider.entries()).toHaveLength(2);
    fireEvent.click(screen.getByText('值3'));
    fireEvent.click(screen.getByText('值2'));
    fireEvent.click(screen.getByText('值1'));
    // The second tap on 值2 takes its tick away. Tapped as 3, 2, 1, 2, the choices come back as 1,
    // 3.
    fireEvent.click(screen.getByText('值2'));
    fireEvent.click(confirm);
    // Unlike the single pick, this returns show-info models, with the enum's value as title and
    // its ID as key.
    expect((await result)?.map((r) => [r.titleStr, r.valueKeyStr])).toEqual([
      ['值1', 'E1'],
      ['值3', 'E3'],
    ]);
  });
});

describe('the contract of an order', () => {
  it('reads its parties, accounts and creator, and keeps no password', async () => {
    const answer = await fetchOrderContract('ORD-1001');
    if (!answer.ok) throw new Error('no contract');
    const contract = answer.data;
    expect(contract.trustorCompany?.contact).toMatchObject({ name: '王女士' });
    expect(contract.carryCompany?.companyBankAccount).toMatchObject({ bankAccountName: '顺达运输有限公司' });
    expect(contract.arrSupContract).toHaveLength(1);
    expect(contract.buttonPermission?.btnEcSigned).toBe('hide');
    expect(contract.createUser?.isEndless).toBe(1);
    // Searching the serialised contract as one string finds the value at any depth and under any
    // key, which a check of single fields would not.
    expect(JSON.stringify(contract.toJson())).not.toContain('e3ceb5881a0a1fdaad01296d7554868d');
  });
});
