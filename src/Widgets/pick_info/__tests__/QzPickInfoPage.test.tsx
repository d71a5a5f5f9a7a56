/*
 * Opens the pick page through the navigator and reads the value it closes with, for fixed lists,
 * multiple choice and lists loaded from the gateway. Mock handlers supply the gateway's answers,
 * and some cases replace them with odd or unreadable ones or leave the page before the answer
 * comes. The last group runs the same checks over a table of four list types, each with its path
 * and a sample row.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { restHandler, restOk } from '../../../mocks/contract';
import { demoServer } from '../../../mocks/node';
import { recordGateway, setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { openPushedPage } from '../../__tests__/pushed_page';
import { QzItemShowInfoModel, QzItemType } from '../../form/qz_item_show_info_model';
import { QzPickInfoPage, type QzPickInfoPageProps } from '../QzPickInfoPage';
import { PickInfoPaths } from '../pick_info_api';
import { cargoDamageRuleCode, QzPickType } from '../qz_pick_type';

setupPageTests({ user: DEMO_COMPANY_USER, navigator: '/QzPickInfoPage' });

const openPick = (props: QzPickInfoPageProps) =>
  openPushedPage<QzPickInfoPageProps, QzItemShowInfoModel | QzItemShowInfoModel[]>(QzPickInfoPage, props);
/**
 * The page closes with one row or with an array, depending on its mode. `picked` and `pickedList`
 * only cast, so a case must choose the one that fits.
 */
const picked = async (result: Promise<unknown>) => (await result) as QzItemShowInfoModel;
const pickedList = async (result: Promise<unknown>) => (await result) as QzItemShowInfoModel[];
/**
 * The class names carry a row's place in its card (`top`, `bottom`, `singleLine`). The selector
 * covers single-choice and multiple-choice rows alike.
 */
const cards = () => Array.from(document.querySelectorAll('.qz-row__card, .qz-picked-row')).map((e) => e.className);
/**
 * Multiple-choice rows have no such test id, so this counts single-choice rows.
 */
const rowCount = () => screen.queryAllByTestId('qz-editable-item').length;

describe('single choice', () => {
  it('a tap returns the row with its label and code', async () => {
    const { result } = await openPick({ pickType: QzPickType.kPickType_auditStatus });
    expect(screen.getByText('请选择')).toBeInTheDocument();
    await userEvent.click(screen.getByText('不通过'));
    const row = await picked(result);
    expect([row.titleStr, row.valueKeyStr]).toEqual(['不通过', '2522201']);
  });

  it.each([
    [QzPickType.kPickType_cargoType, '货物类型', 19],
    [QzPickType.kPickType_nationality, '请选择', 56],
    [QzPickType.kPickType_licenseType, '请选择', 16],
    [QzPickType.kPickType_vehicleLength, '请选择', 28],
    [QzPickType.kPickType_gender, '请选择', 2],
    [QzPickType.kPickType_priceType, '报价方式', 2],
  ])('%s is titled %s with %s rows', async (pickType, title, count) => {
    await openPick({ pickType });
    expect(screen.getByText(title)).toBeInTheDocument();
    // Read without waiting, because these lists are there from the first render.
    expect(rowCount()).toBe(count);
  });

  it.each([
    [QzPickType.kPickType_YesOrNo, '是', [7, 1]],
    [QzPickType.kPickType_IDExp, '永久', [3, 5]],
  ])('%s is one card of a top and a bottom row; its rows split %j', async (pickType, first, flexes) => {
    const { result } = await openPick({ pickType });
    // With two rows the first is marked `top` and the last `bottom`. Matching part of the class
    // name ignores the other classes.
    expect(cards()).toEqual([expect.stringContaining('top'), expect.stringContaining('bottom')]);
    await userEvent.click(screen.getByText(first));
    const row = await picked(result);
    expect([row.leftFlex, row.rightFlex]).toEqual(flexes);
  });

  it('a one-row list is a card of its own; no pick type shows the empty view', async () => {
    const { view } = await openPick({ pickType: QzPickType.kPickType_companyType });
    expect(screen.getByText('公司类型')).toBeInTheDocument();
    expect(cards()).toEqual([expect.stringContaining('singleLine')]);
    // Removes the first page from the document, so that the query below sees only the second one.
    view.unmount();
    await openPick({});
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });

  it('the ethnic list runs from 汉族 "1" to 基诺族 "56"', async () => {
    const { result } = await openPick({ pickType: QzPickType.kPickType_nationality });
    await userEvent.click(screen.getByText('基诺族'));
    expect((await picked(result)).valueKeyStr).toBe('56');
  });
});

describe('multiple choice', () => {
  it('receipts: "不需要回单" excludes the others, and the tick returns the ticked rows in order', async () => {
    const { result } = await openPick({ pickType: QzPickType.kPickType_receipt1 });
    // Matching from the start of the name allows a label to carry more text after it.
    const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
    const depth = NavigatorProvider.routeStack().length;
    // Nothing is ticked yet, so confirming must leave the route stack as it was.
    await userEvent.click(screen.getByRole('button', { name: '确认选择' }));
    expect(NavigatorProvider.routeStack()).toHaveLength(depth);
    await userEvent.click(row('发货单'));
    expect(row('不需要回单')).toHaveAttribute('aria-disabled', 'true');
    // The row is disabled but can still be clicked; the tap has to leave `aria-pressed` at false.
    await userEvent.click(row('不需要回单'));
    expect(row('不需要回单')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(row('货物托运单'));
    // Unticks 发货单 while 货物托运单 is still ticked, so the exclusion stays. It is lifted by the next
    // tap, which unticks the last of the two.
    await userEvent.click(row('发货单'));
    expect(row('不需要回单')).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(row('货物托运单'));
    expect(row('不需要回单')).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(row('不需要回单'));
    expect(row('发货单')).toHaveAttribute('aria-disabled', 'true');
    expect(row('货物托运单')).toHaveAttribute('aria-disabled', 'true');
    // Unticking the excluding row frees the other two, which can then be ticked again.
    await userEvent.click(row('不需要回单'));
    await userEvent.click(row('货物托运单'));
    await userEvent.click(row('发货单'));
    await userEvent.click(screen.getByRole('button', { name: '确认选择' }));
    // The codes follow the order of the list, since `confirm` filters the shown rows and keeps no
    // record of the taps.
    expect((await pickedList(result)).map((r) => r.valueKeyStr)).toEqual(['2001000', '2001010']);
  });

  it('outside data returns a list with multiPick, one row without', async () => {
    // A function, so that each page gets fresh objects. Ticking writes to the rows, and shared
    // ones would reach the second page already selected.
    const rows = () => [
      new QzItemShowInfoModel({ itemType: QzItemType.kItemType_show, titleStr: '甲', valueKeyStr: 'A' }),
      new QzItemShowInfoModel({ itemType: QzItemType.kItemType_show, titleStr: '乙', valueKeyStr: 'B' }),
    ];
    const multi = await openPick({ pickType: QzPickType.kPickType_outsideData, dataList: rows(), multiPick: true });
    await userEvent.click(screen.getByRole('button', { name: '乙' }));
    await userEvent.click(screen.getByRole('button', { name: '确认选择' }));
    expect((await pickedList(multi.result)).map((r) => r.titleStr)).toEqual(['乙']);
    multi.view.unmount();
    const single = await openPick({ pickType: QzPickType.kPickType_outsideData, dataList: rows() });
    await userEvent.click(screen.getByText('甲'));
    expect((await picked(single.result)).valueKeyStr).toBe('A');
  });
});

describe('gateway lists', () => {
  it('vehicle models load and filter as typed', async () => {
    const { result } = await openPick({ pickType: QzPickType.kPickType_vehicleMode, showSearchBar: true });
    expect(await screen.findByText('重型自卸货车')).toBeInTheDocument();
    const search = screen.getByPlaceholderText('请输入车型查询');
    // Leaves two of the four rows, which are then marked anew as the top and bottom of one card.
    await userEvent.type(search, '厢式');
    expect(rowCount()).toBe(2);
    expect(cards()).toEqual([expect.stringContaining('top'), expect.stringContaining('bottom')]);
    // Typing adds to what the field holds, so the filter is now 厢式无此车型, which matches no title.
    await userEvent.type(search, '无此车型');
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    // An empty filter restores the four rows from the page's full copy.
    await userEvent.clear(search);
    expect(rowCount()).toBe(4);
    await userEvent.click(screen.getByText('重型半挂牵引车'));
    expect((await picked(result)).valueKeyStr).toBe('101');
  });

  it('plate colours: a repeated name keeps its place with the later code; "_seven" keeps only 黄色', async () => {
    const plain = await openPick({ pickType: QzPickType.kPickType_vehiclePlateColor });
    expect(screen.getByText('车牌颜色')).toBeInTheDocument();
    // These rows come from the gateway after the page has opened, so the count has to be awaited.
    await waitFor(() => expect(rowCount()).toBe(3));
    expect(screen.queryByText('白色')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('黄色'));
    expect((await picked(plain.result)).valueKeyStr).toBe('12');
    plain.view.unmount();
    await openPick({ pickType: QzPickType.kPickType_vehiclePlateColor_seven });
    await waitFor(() => expect(rowCount()).toBe(1));
  });

  it.each([
    [QzPickType.kPickType_vehicleEnergyType_seven, ['汽油', '柴油']],
    [QzPickType.kPickType_vehicleEnergyType_eight, ['纯电']],
    [QzPickType.kPickType_vehicleEnergyType_eight_withF, ['燃料电池']],
  ])('energy types for %s', async (pickType, names) => {
    await openPick({ pickType });
    // The exact count rules out energy types beyond those named.
    await waitFor(() => expect(rowCount()).toBe(names.length));
    for (const name of names) expect(screen.getByText(name)).toBeInTheDocument();
  });

  it('cargo-damage strategies: labels by rule type, and the code joins name, id, value and type', async () => {
    const gateway = recordGateway();
    const { result } = await openPick({ pickType: QzPickType.kPickType_CargoDamageRule, params: { pageIndex: 1 } });
    await userEvent.click(await screen.findByText('煤炭,标准（合理损耗：5‰）'));
    // The name 煤炭,标准 contains a comma itself, so splitting this code on commas gives five parts
    // for four fields.
    expect((await picked(result)).valueKeyStr).toBe('煤炭,标准,CD1,5,0');
    expect(screen.getByText('钢材定额（固定数值：2单位）')).toBeInTheDocument();
    // The page's `params` go out unchanged as the request body.
    expect(await gateway.requests[0].json()).toEqual({ pageIndex: 1 });
    expect(cargoDamageRuleCode({ name: 'a', id: '1', calculateRuleValue: '2', calculationRuleType: '1' })).toBe(
      'a,1,2,1',
    );
  });

  // The first case puts a strategy object next to the text `'x'` and still expects no rows, so one
  // bad element discards the whole list.
  it.each([
    ['an element that is not an object', { list: [{ id: 'CD1', name: '煤炭', calculationRuleType: 0 }, 'x'] }],
    ['a rule type given as text', { list: [{ id: 'CD1', name: '煤炭', calculationRuleType: '0' }] }],
    ['no list', { total: 0 }],
  ])('cargo-damage strategies: %s offers no choice', async (_what, data) => {
    const gateway = recordGateway();
    demoServer.use(restHandler('post', PickInfoPaths.cargoDamageStrategies, () => restOk(data)));
    await openPick({ pickType: QzPickType.kPickType_CargoDamageRule, params: {} });
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    // Zero rows is also what the page shows before the answer, so the check waits until the
    // gateway has settled.
    await gateway.idle();
    expect(rowCount()).toBe(0);
  });

  it('cargo-damage strategies of the same label share the later code at the earlier place', async () => {
    demoServer.use(
      restHandler('post', PickInfoPaths.cargoDamageStrategies, () =>
        restOk({
          list: [
            { id: 'A', name: '甲', calculateRuleValue: 1, calculationRuleType: 0 },
            { id: 'B', name: '乙', calculateRuleValue: '2', calculationRuleType: 1 },
            { id: 'C', name: '甲', calculateRuleValue: 1, calculationRuleType: 0 },
          ],
        }),
      ),
    );
    const { result } = await openPick({ pickType: QzPickType.kPickType_CargoDamageRule, params: {} });
    // Three strategies make two rows: A and C both read 甲（合理损耗：1‰）, so C's code ends up in A's
    // place.
    await waitFor(() => expect(rowCount()).toBe(2));
    // Rule type 0 is labelled as a rate in ‰ and type 1 as a fixed number of units; the value
    // given as the text `'2'` reads like a number. A leading `*` in the row's text is stripped
    // before comparing.
    expect(screen.getAllByTestId('qz-editable-item').map((r) => r.textContent?.replace(/^\*/, ''))).toEqual([
      '甲（合理损耗：1‰）',
      '乙（固定数值：2单位）',
    ]);
    await userEvent.click(screen.getByText('甲（合理损耗：1‰）'));
    expect((await picked(result)).valueKeyStr).toBe('甲,C,1,0');
  });

  it('an answer that comes after the user went back adds nothing', async () => {
    const gateway = recordGateway();
    // the user goes back while the request is on its way
    const leave = () => NavigatorProvider.pop();
    demoServer.events.on('request:start', leave);
    try {
      await openPick({ pickType: QzPickType.kPickType_vehiclePlateColor });
      await waitFor(() => expect(gateway.requests).toHaveLength(1));
      await gateway.idle();
    } finally {
      // The mock server is shared by the tests, so a listener left behind would pop pages in later
      // cases too.
      demoServer.events.removeListener('request:start', leave);
    }
    expect(rowCount()).toBe(0);
    // The popped page is still in the document here, so rows added by the late answer would be
    // seen.
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });
});

describe('gateway lists answered so that nobody can read them', () => {
  // The cast holds only while the kit has an entry whose `what` starts with this text; after a
  // change of wording the result would be undefined.
  const byWhat = (what: string) => UNREADABLE_ANSWERS.find((f) => f.what.startsWith(what)) as UnreadableAnswer;
  // Each entry gives the pick type, the path whose answer is spoiled, and a row text that proves
  // the list has loaded.
  const LISTS: Array<[QzPickType, string, string]> = [
    [QzPickType.kPickType_vehicleMode, PickInfoPaths.dictForType, '重型自卸货车'],
    [QzPickType.kPickType_vehiclePlateColor, PickInfoPaths.plateColors, '黄色'],
    [QzPickType.kPickType_vehicleEnergyType_seven, PickInfoPaths.dictionaries, '汽油'],
    [QzPickType.kPickType_CargoDamageRule, PickInfoPaths.cargoDamageStrategies, '煤炭,标准（合理损耗：5‰）'],
  ];
  const FAULTS = [byWhat('an HTML page'), byWhat('a list where an object belongs')];

  // Each list meets each fault, four times two, so eight cases. The two `%s` in the title take the
  // first two values, which is why the fault object itself comes last.
  it.each(LISTS.flatMap(([type, path, row]) => FAULTS.map((f) => [type, f.what, path, row, f] as const)))(
    '%s with %s shows the failure, whose retry loads the list',
    async (pickType, _what, path, row, fault) => {
      const broken = answerReadsWith(fault, (p) => p === path);
      await openPick({ pickType, params: {} });
      const failure = await screen.findByText('加载失败，点击重试');
      // The failure view stands in place of the empty view, so a failed load is not taken for a
      // list without entries.
      expect(screen.queryByText('暂无相关数据')).toBeNull();
      expect(rowCount()).toBe(0);
      // The answers must be readable again before the tap, because the retry sends its request at
      // once.
      broken.heal();
      await userEvent.click(failure);
      expect(await screen.findByText(row)).toBeInTheDocument();
      expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    },
  );

  it.each(LISTS.map(([type, path]) => [type, path] as const))(
    '%s answered without data offers no choice',
    async (pickType, path) => {
      // A success whose data is null counts as an empty list, not as an unreadable answer, so no
      // retry is offered.
      const broken = answerReadsWith(byWhat('a success whose data is null'), (p) => p === path);
      const gateway = recordGateway();
      await openPick({ pickType, params: {} });
      await waitFor(() => expect(broken.faulted).toHaveLength(1));
      await gateway.idle();
      expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
      expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    },
  );
});
