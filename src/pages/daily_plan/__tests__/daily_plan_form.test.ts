/*
 * Checks the form model behind creating and editing a daily plan, without rendering a page. Small
 * builders turn JSON into models and open a form from either a logistics plan or a saved plan. The
 * tests then hand it the answers a page would load, such as appointment plans, settings and
 * receiving organisations, edit its rows by key, and read back rows, refusals and the save body.
 * Rows are live objects of the form, so writing valueStr on one stands for the user typing. The
 * groups follow the life of a form, from opening to saving.
 */
import { describe, expect, it } from 'vitest';
import { DefaultReverseRuleModel, TransportPushModel } from '../../reservation';
import { Decimal } from '../../../utils/decimal';
import { QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { DailyPlanForm, defaultReceiverOrg, formatDouble, removeTrailingZero } from '../daily_plan_form';
import {
  DailyPlanReserveApplyInfoModel,
  DailyQuantityPlanDetailModel,
  LogisticsPlanItemModel,
  ReceiverOrg,
  ReservePlanModel,
  TieredPricingDto,
} from '../daily_plan_models';

/**
 * The id is what the route row holds as its key, and city plus street on each side make up its
 * title.
 */
const PAIR = {
  arrivalCityCode: '120116',
  arrivalCityName: '天津市',
  arrivalStreetName: '新港街道',
  commonRouteCode: 'RT1',
  deliveryCityCode: '130203',
  deliveryCityName: '唐山市',
  deliveryStreetName: '机场路',
  id: 'CR1',
};
/**
 * Shares the streets and the delivery side with PAIR, so only its ids and the arrival city tell
 * which of the two was taken.
 */
const PAIR2 = { ...PAIR, id: 'CR2', commonRouteCode: 'RT2', arrivalCityName: '石家庄市', arrivalCityCode: '130102' };

/**
 * The extra fields are spread last, so a test can override a default or blank it with undefined.
 * With autoGenerateReserve at 1, a form opened from this plan has the reservation rows unless a
 * test sets 0.
 */
const plan = (extra: Record<string, unknown> = {}) =>
  LogisticsPlanItemModel.fromJson({
    id: 'LP1',
    ncOrderCode: 'NC1',
    tonnage: '32.5',
    loadingFee: 50,
    loadingContactInfo: '138',
    routeInfoList: [PAIR],
    autoGenerateReserve: 1,
    ...extra,
  });
/**
 * Without a price the form gets no tiered pricing at all, which leaves out the freight section.
 */
const creating = (extra: Record<string, unknown> = {}, price?: Record<string, unknown>) =>
  new DailyPlanForm({
    logisticsPlan: plan(extra),
    tieredPricing: price ? TieredPricingDto.fromJson(price) : undefined,
  });
/**
 * The saved figures agree with each other: 30 trucks of 32.5 make 975. Reservation is off here,
 * unlike in the plan used for creating.
 */
const editing = (extra: Record<string, unknown> = {}) =>
  new DailyPlanForm({
    planDetail: DailyQuantityPlanDetailModel.fromJson({
      id: 'DP1',
      ncOrderCode: 'NC1',
      dailyTrucks: 30,
      dailyTonnage: '975',
      tonnage: '32.5',
      appointmentPlanId: 'AP1',
      appointmentPlanCode: 'YY1',
      appointmentPlanName: '预约一',
      commonRouteId: 'CR1',
      deliveryCityName: '唐山市',
      deliveryStreetName: '机场路',
      arrivalCityName: '天津市',
      arrivalStreetName: '新港街道',
      routeInfoList: [PAIR],
      autoGenerateReserve: 0,
      ...extra,
    }),
  });
const keys = (f: DailyPlanForm) => f.rowList.map((r) => r.key);
const rule = (json: Record<string, unknown>) => DefaultReverseRuleModel.fromMap(json);
const settings = (json: Record<string, unknown>) => DailyPlanReserveApplyInfoModel.fromMap(json);

/** A form whose plan's rows are filled so far that only what a test leaves out can fail. */
function filledForm(extra: Record<string, unknown> = {}) {
  // Reservation is off by default, so a test that turns it on still has to supply the apply times
  // and the settings itself. The route row needs no step here, because the plan's single pair
  // fills it.
  const f = creating({ autoGenerateReserve: 0, ...extra });
  f.updateData(ReservePlanModel.fromJson({ routeId: 'AP1', routeCode: 'YY1', routeName: '预约一', unLoadingFee: 80 }));
  // A row the form does not have is skipped silently, so a value set before its row exists is
  // lost.
  const set = (k: Parameters<DailyPlanForm['row']>[0], v: string) => {
    const r = f.row(k);
    if (r) r.valueStr = v;
  };
  set('dailyTrucks', '30');
  // Reports the edit to the form, which works out the tons per day from it: 30 × 32.5 = 975.
  f.trucksEdited('30');
  set('shipmentStart', '2026-12-02 08:00:00');
  set('shipmentEnd', '2026-12-02 18:00:00');
  set('latestArrival', '2026-12-03 12:00:00');
  return { f, set };
}

describe('opening the form', () => {
  // The list pins the order as well as the presence of the rows. A price with only a unitPrice
  // gives a single row, priceRow0.
  it('builds the plan rows only when the logistics plan generates no appointments', () => {
    const f = creating({ autoGenerateReserve: 0 }, { unitPrice: 120 });
    expect(keys(f)).toEqual([
      'dailyTrucks',
      'dailyTonnage',
      'tonnage',
      'shipmentStart',
      'shipmentEnd',
      'latestArrival',
      'planSection',
      'appointmentPlan',
      'routeSection',
      'route',
      'loadingFee',
      'unloadingFee',
      'loadingContact',
      'invoicingPhone',
      'freightSection',
      'priceRow0',
      'remarkSection',
      'remark',
    ]);
    expect(f.row('latestArrival')?.positionType).toBe('kPositionType_bottom');
    expect(f.row('dailyTonnage')?.valueStr).toBe('0');
    // The row shows 0 while the value to be sent is still undefined; the two are kept apart until
    // trucks are entered.
    expect(f.dailyTonnage).toBeUndefined();
    expect(f.row('tonnage')?.valueStr).toBe('32.5');
    expect(f.row('loadingFee')?.valueStr).toBe('50');
    expect(f.rowList.find((r) => r.key === 'priceRow0')).toMatchObject({
      titleStr: '运价',
      valueStr: '120',
      rightStr: '元/吨',
    });
  });

  // No price is passed, so no freight section stands between the invoicing phone and the remark,
  // and the slice holds the reservation rows alone. The settings have not been loaded yet, hence
  // no push level or recent count rows.
  it('adds the reservation rows when it does', () => {
    const f = creating();
    expect(keys(f)).toContain('applyStart');
    expect(keys(f).slice(keys(f).indexOf('invoicingPhone') + 1, keys(f).indexOf('remarkSection'))).toEqual([
      'bond',
      'receiverOrg',
      'pushList',
      'pushRange',
      'recentRoute',
      'continueApply',
      'priceSwitch',
      'priceControl',
    ]);
  });

  // A single pair is taken at once, several ask the user to choose, and none leaves the title
  // empty.
  it.each([
    [[PAIR], '唐山市机场路 — 天津市新港街道', 'CR1'],
    [[PAIR, PAIR2], '请选择路线', undefined],
    [[], '', undefined],
  ])('titles the route row from the plan pairs (%#)', (pairs, title, key) => {
    const r = creating({ routeInfoList: pairs }).row('route');
    expect(r?.titleStr).toBe(title);
    // An empty key and a missing one count as the same here.
    expect(r?.valueKeyStr || undefined).toBe(key);
  });

  it('titles the appointment plan row from one plan, or asks for one', () => {
    const one = creating();
    // The result tells whether the chooser should open. A single plan fills the row instead, and
    // its unloading fee of 80 comes along with it.
    expect(
      one.appointmentPlansLoaded([
        ReservePlanModel.fromJson({ routeId: 'A', routeCode: 'C1', routeName: '一', unLoadingFee: 80 }),
      ]),
    ).toBe(false);
    expect(one.row('appointmentPlan')).toMatchObject({ titleStr: 'C1  一', valueKeyStr: 'A', valueInfoStr: 'C1' });
    expect(one.row('unloadingFee')?.valueStr).toBe('80');
    const three = creating();
    const plans = ['A', 'B', 'C'].map((id) => ReservePlanModel.fromJson({ routeId: id }));
    expect(three.appointmentPlansLoaded(plans)).toBe(false);
    expect(three.row('appointmentPlan')?.titleStr).toBe('请选择预约计划');
    // editing: the chooser opens
    expect(editing().appointmentPlansLoaded(plans)).toBe(true);
  });

  // 40 × 32.5 = 1300 appears plain in the row, but the stored tons per day carry a thousands
  // separator, 1,300.
  it.each([
    ['30', '975', '975'],
    ['40', '1300', '1,300'],
  ])('%s trucks of 32.5 give %s in the row and %s as the tons per day', (trucks, shown, sent) => {
    const f = creating();
    f.trucksEdited(trucks);
    expect(f.row('dailyTonnage')?.valueStr).toBe(shown);
    expect(f.dailyTonnage).toBe(sent);
  });

  // The row's text is changed to 10, yet two trucks still give 2 × 32.5 = 65 and not 20.
  it('multiplies by the per-truck load the form was opened with, not the text of its row', () => {
    const f = creating();
    const load = f.row('tonnage');
    if (load) load.valueStr = '10';
    f.trucksEdited('2');
    expect(f.row('dailyTonnage')?.valueStr).toBe('65');
  });

  // An empty list of step prices keeps the section heading without price rows, whereas an absent
  // list drops the heading too.
  it.each([
    [{ isStep: 1, stepPrices: [] }, ['freightSection']],
    [{ isStep: 1 }, []],
  ])('shows the freight section of %j as %j', (price, rows) => {
    const f = creating({}, price);
    expect(keys(f).filter((k) => k === 'freightSection' || k?.startsWith('priceRow'))).toEqual(rows);
  });

  it('edits a plan: its values, its route, and no route title without a route id', () => {
    const f = editing({ remark: '夜间不装车' });
    expect(f.row('dailyTrucks')?.valueStr).toBe('30');
    expect(f.row('dailyTonnage')?.valueStr).toBe('975');
    // A saved plan brings its tons per day along, so the value is there before any truck edit.
    expect(f.dailyTonnage).toBe('975');
    expect(f.row('appointmentPlan')).toMatchObject({
      titleStr: 'YY1  预约一',
      valueKeyStr: 'AP1',
      valueInfoStr: 'YY1',
    });
    expect(f.row('route')).toMatchObject({ titleStr: '唐山市机场路 — 天津市新港街道', valueKeyStr: 'CR1' });
    expect(f.remark).toBe('夜间不装车');
    // The city and street names are still in this plan; the missing route id alone blanks the
    // title.
    expect(editing({ commonRouteId: undefined }).row('route')?.titleStr).toBe('');
  });

  // Missing and unreadable tons are treated alike. The row stays empty here, unlike the 0 a new
  // plan shows.
  it.each([[undefined], ['很多']])('opens a plan whose tons per day are %j with that row empty', (tons) => {
    const f = editing({ dailyTonnage: tons });
    expect(f.row('dailyTonnage')?.valueStr).toBe('');
    expect(f.dailyTonnage).toBeUndefined();
  });

  // The first function only drops trailing zeros; the second also groups thousands and rounds to
  // three decimals, so 1.23456 becomes 1.235.
  it('formats numbers the default way', () => {
    expect(removeTrailingZero(Decimal.from('975.0'))).toBe('975');
    expect(removeTrailingZero(Decimal.from('32.5'))).toBe('32.5');
    expect(formatDouble(Decimal.from('1234.5'))).toBe('1,234.5');
    expect(formatDouble(Decimal.from('1.23456'))).toBe('1.235');
  });
});

describe('the reservation settings in the rows', () => {
  // Picks the push level rows, up to six: kilometres and time for each of three levels, in the
  // order of the list.
  const level = (f: DailyPlanForm) => f.rowList.filter((r) => /^(one|two|three)(Km|Time)$/.test(r.key ?? ''));

  // Status 3 stands for own levels, and the number of levels follows from the stop flags present:
  // one flag gives two rows, three flags give six, none gives no rows and no label.
  it.each([
    [{ onePushStopFlag: 0 }, '一级推送', 2],
    [{ onePushStopFlag: 0, twoPushStopFlag: 0, threePushStopFlag: 0 }, '三级推送', 6],
    [{}, '', 0],
  ])('own push levels %j show %s with %d rows', (flags, label, rows) => {
    const f = creating();
    f.settingsObtained(settings({ pushRoundTimeStatus: 3, onePushKilometer: 30, ...flags }));
    expect(f.row('pushRange')?.valueStr ?? '').toBe(label);
    expect(level(f)).toHaveLength(rows);
    // The last level row closes the group, so the bottom position has to move as levels come and
    // go.
    if (rows) expect(level(f)[rows - 1].positionType).toBe('kPositionType_bottom');
  });

  it('shows the company default push range read-only, filled once the rule has arrived, without duplicating rows', () => {
    const f = creating();
    f.settingsObtained(settings({}));
    expect(f.row('pushRange')).toMatchObject({ valueStr: '按默认规则', valueKeyStr: '2' });
    // The six rows exist before the company rule has arrived, but they stay blank until it does.
    expect(level(f).map((r) => r.valueStr)).toEqual(['', '', '', '', '', '']);
    f.defaultReverseRule = rule({
      onePushKilometer: 10,
      oneTotalPushTime: 5,
      threeTotalPushTime: 20,
      recentOrderCount: 4,
    });
    // Setting the rule fills nothing by itself in this test; this call copies it into the rows.
    // The values run km, time per level, so 10 and 5 belong to level one and 20 is the time of
    // level three, with blanks where the rule has no figure.
    f.updateReverseData();
    expect(level(f).map((r) => r.valueStr)).toEqual(['10', '5', '', '', '', '20']);
    expect(level(f).every((r) => r.itemType === QzItemType.kItemType_show)).toBe(true);
    // Filling the rows a second time must reuse the count row, not add another.
    expect(f.rowList.filter((r) => r.key === 'recentCount')).toHaveLength(1);
    expect(f.recentOrderCountItem.valueStr).toBe('4');
  });

  it('puts the empty settings of a new plan: bond 150 and the defaults', () => {
    const f = creating();
    // Undefined means that no settings were found, and the form must still end up with a complete
    // set of defaults.
    f.settingsObtained(undefined);
    expect(f.row('bond')?.valueStr).toBe('150');
    expect(f.row('recentRoute')).toMatchObject({ valueStr: '按默认规则', valueKeyStr: '2' });
    expect(f.row('priceControl')).toMatchObject({ valueStr: '到达报名开始时间自动发布', valueKeyStr: '1' });
    expect(f.row('continueApply')?.isSwitchOn).toBe(false);
    expect(f.pushModel).toMatchObject({ vipCardPushStatus: '2', priorityPushStatus: '2', commonPushEnabled: true });
  });

  it('without a recent-route check shows no count row nor usual routes', () => {
    const f = creating();
    // Recent order status 1 is the choice without a check, so both dependent rows must be absent.
    f.settingsObtained(settings({ recentOrderStatus: 1 }));
    expect(keys(f)).not.toContain('recentCount');
    expect(keys(f)).not.toContain('usualRoutes');
  });

  it('makes the one usual route from the only route pair', () => {
    const f = creating();
    f.settingsObtained(settings({}));
    expect(f.applicableRouteList.map((u) => u.deliveryAddress)).toEqual(['唐山市']);
    // With two pairs there is no single one to copy, so the form keeps one blank usual route for
    // the user to fill.
    const two = creating({ routeInfoList: [PAIR, PAIR2] });
    two.settingsObtained(settings({}));
    expect(two.applicableRouteList).toHaveLength(1);
    expect(two.applicableRouteList[0].isFilled).toBe(false);
  });

  it('keeps the other push types from "不推送" while return goods is not pushed', () => {
    const f = creating();
    // Set before the settings arrive, so the types that fall back to status 2 can take their times
    // from it: 7 and 9. The priority type has its own status 3 and keeps its own 40.
    f.defaultReverseRule = rule({ vipCardPushTime: 7, newEnergyPushTime: 9, priorityPushTime: 11 });
    f.settingsObtained(
      settings({
        returnGoodsPushStatus: 1,
        vipCardPushStatus: 1,
        commonPushStatus: 1,
        priorityPushStatus: 3,
        priorityPushTime: 40,
      }),
    );
    expect(f.pushModel).toMatchObject({
      vipCardPushStatus: '2',
      vipCardPushTime: '7',
      newEnergyPushStatus: '2',
      newEnergyPushTime: '9',
      priorityPushStatus: '3',
      priorityPushTime: '40',
      commonPushEnabled: true,
    });
  });

  // The ordinary push reads as off only for status 1 while return goods are not at 1 themselves. A
  // missing status counts as on, and return goods at 1 turn it on regardless.
  it.each([
    [{ commonPushStatus: 2 }, true],
    [{ commonPushStatus: 1 }, false],
    [{}, true],
    [{ commonPushStatus: 1, returnGoodsPushStatus: 3 }, false],
    [{ commonPushStatus: 1, returnGoodsPushStatus: 1 }, true],
  ])('settings %o read the ordinary push as on: %s', (patch, on) => {
    const f = creating();
    f.settingsObtained(settings(patch));
    expect(f.pushModel.commonPushEnabled).toBe(on);
  });

  it('selects the default receiving organisation unless the settings named one', () => {
    const orgs = [ReceiverOrg.fromMap({ id: defaultReceiverOrg.id, companyName: '默认收款' })];
    const f = creating();
    f.settingsObtained(settings({}));
    f.receiverOrgsLoaded(orgs, false);
    expect(f.row('receiverOrg')).toMatchObject({ valueStr: '默认收款', valueKeyStr: defaultReceiverOrg.id });
    const named = creating();
    // The result says whether the settings named an organisation; handing it on is what stops the
    // loaded list from replacing O2 with the default.
    const set = named.settingsObtained(settings({ receiverOrgId: 'O2', receiverOrgName: '港口收款' }));
    expect(set).toBe(true);
    named.receiverOrgsLoaded(orgs, set);
    expect(named.row('receiverOrg')).toMatchObject({ valueStr: '港口收款', valueKeyStr: 'O2' });
    const none = creating();
    // Even without a list, the row falls back to the built-in default organisation.
    none.receiverOrgsLoaded(undefined, false);
    expect(none.row('receiverOrg')).toMatchObject({ valueStr: defaultReceiverOrg.companyName });
    expect(f.receiverOrgFixed()).toBe(true);
  });
});

describe('editing the rows', () => {
  it('switches push levels, clearing the company default values for own levels', () => {
    const f = creating();
    f.defaultReverseRule = rule({ onePushKilometer: 10 });
    f.settingsObtained(settings({}));
    // The result is true only when the company default is chosen; own levels give false.
    expect(f.choosePushRange('一级推送')).toBe(false);
    const lv = f.rowList.filter((r) => /^(one|two|three)/.test(r.key ?? ''));
    expect(lv.map((r) => r.key)).toEqual(['oneKm', 'oneTime']);
    // The 10 came from the company rule and must not pass for a value the user typed.
    expect(lv[0].valueStr).toBe('');
    expect(lv[1]).toMatchObject({ valueKeyStr: '0', positionType: 'kPositionType_bottom' });
    lv[0].valueStr = '30';
    f.choosePushRange('二级推送');
    // Going from one level to two adds rows but keeps the 30 already typed in level one.
    expect(f.row('oneKm')?.valueStr).toBe('30');
    expect(f.rowList.filter((r) => /^(one|two|three)/.test(r.key ?? ''))).toHaveLength(4);
    expect(f.choosePushRange('按默认规则')).toBe(true);
    expect(f.row('threeTime')?.valueKeyStr).toBe('1');
  });

  // The form starts without the check, so choosing an own rule has to insert both rows directly
  // after their parent. Going back removes them and also empties the list of usual routes.
  it('switches the recent-route check in and out of its count row and routes', () => {
    const f = creating();
    f.settingsObtained(settings({ recentOrderStatus: 1 }));
    f.chooseRecentRoute('设置独立规则');
    expect(keys(f).slice(keys(f).indexOf('recentRoute'), keys(f).indexOf('recentRoute') + 3)).toEqual([
      'recentRoute',
      'recentCount',
      'usualRoutes',
    ]);
    expect(f.applicableRouteList).toHaveLength(1);
    f.chooseRecentRoute('不校验(只按公里数)');
    expect(keys(f)).not.toContain('recentCount');
    expect(f.applicableRouteList).toEqual([]);
  });

  it('follows the price strategy switch with the price control', () => {
    const f = creating();
    f.settingsObtained(settings({}));
    const sw = f.row('priceSwitch');
    // The flag is flipped on the row first, because priceSwitchFlipped takes no argument and has
    // only the form's own state to go by.
    if (sw) sw.isSwitchOn = true;
    f.priceSwitchFlipped();
    expect(f.row('priceControl')).toMatchObject({ valueStr: '未配置价格策略不发布报名', valueKeyStr: '2' });
    if (sw) sw.isSwitchOn = false;
    f.priceSwitchFlipped();
    expect(f.row('priceControl')?.valueKeyStr).toBe('1');
  });

  it('keeps the last usual route and counts one with only an arrival place as filled', () => {
    const f = creating({ routeInfoList: [] });
    f.settingsObtained(settings({}));
    // Deleting the only usual route returns a message and leaves the list as it was.
    expect(f.deleteUsualRoute(0)).toBe('请至少输入一组收发货地址');
    expect(f.applicableRouteList).toHaveLength(1);
    // The names of the picked levels are joined into one address, while the code comes from the
    // deepest level, 120116.
    f.pickUsualRoutePlace(0, 'arrival', [
      { nameStr: '天津市', keyStr: '120000' },
      { nameStr: '滨海新区', keyStr: '120116' },
    ]);
    expect(f.applicableRouteList[0]).toMatchObject({ arrivalAddress: '天津市滨海新区', arrivalCityCode: '120116' });
    expect(f.applicableRouteList[0].isFilled).toBe(true);
  });

  it('fills the first empty usual route from a chosen route pair', () => {
    const f = creating({ routeInfoList: [PAIR, PAIR2] });
    f.settingsObtained(settings({}));
    // The index counts from zero in the plan's pairs, so 1 means PAIR2, whose arrival city then
    // shows up in the usual route.
    f.chooseRoute(1);
    expect(f.row('route')?.valueKeyStr).toBe('CR2');
    expect(f.applicableRouteList[0].arrivalAddress).toBe('石家庄市');
  });

  it('edits a price in place, an empty text being 0', () => {
    const f = creating({}, { isStep: 1, stepPrices: [{ lowerLimit: 0, intervalPrice: 100 }] });
    f.priceEdited(0, '88.5');
    // The text is stored as a number, and clearing it gives 0, not a missing price.
    expect(f.editedTieredPricing?.stepPrices?.[0].intervalPrice).toBe(88.5);
    f.priceEdited(0, '');
    expect(f.editedTieredPricing?.stepPrices?.[0].intervalPrice).toBe(0);
  });
});

describe('the checks in row order', () => {
  it('names the first empty required row of an empty form', () => {
    // Several required rows are empty here, but only the first in row order is named.
    expect(creating({ autoGenerateReserve: 0 }).refusal()).toBe('当日下量车数未填写');
  });

  // Only an end before the start is refused; equal times pass. The undefined result also shows
  // that the filled form has no other gap.
  it.each([
    ['2026-12-02 08:00:00', '2026-12-01 18:00:00', '装车结束时间不能小于开始时间'],
    ['2026-12-02 08:00:00', '2026-12-02 08:00:00', undefined],
  ])('loading from %s to %s: %s', (start, end, refusal) => {
    const { f, set } = filledForm();
    set('shipmentStart', start);
    set('shipmentEnd', end);
    expect(f.refusal()).toBe(refusal);
  });

  // The row's key must match the id of one of the plan's pairs: CR9 belongs to none, so it is
  // refused just like no choice at all.
  it.each([
    [[PAIR, PAIR2], undefined, '请选择路线'],
    [[], undefined, '请选择路线'],
    [[PAIR], 'CR9', '请选择路线'],
  ])('refuses a route row without a route pair id (%#)', (pairs, key, refusal) => {
    const { f } = filledForm({ routeInfoList: pairs });
    const r = f.row('route');
    if (r && key) r.valueKeyStr = key;
    expect(f.refusal()).toBe(refusal);
  });

  it.each([
    [{ vipCardPushStatus: '3', vipCardPushTime: '' }, '请输入月度运输优先推送时间'],
    [{ returnGoodsPushStatus: '2', returnGoodsVehicleEnergyTypeList: [] }, '请选择车辆能源类型'],
    [{ priorityPushStatus: '3' }, '请输入传统能源车辆达到能源领用标准推送时间'],
  ])('checks the push rule %j', (push, refusal) => {
    const { f, set } = filledForm({ autoGenerateReserve: 1 });
    // Status 1 for recent orders and a named organisation satisfy the other reservation checks,
    // leaving the push rule as the one thing that can fail.
    f.settingsObtained(settings({ recentOrderStatus: 1, receiverOrgId: 'O', receiverOrgName: '收款' }));
    set('applyStart', '2026-12-01 08:00:00');
    set('applyEnd', '2026-12-01 18:00:00');
    // Replaced after the settings were handed over, since those build a push model of their own.
    // Each case then overrides one part: status 3 needs a time, and return goods at 2 need at
    // least one energy type.
    f.pushModel = new TransportPushModel({
      vipCardPushStatus: '2',
      returnGoodsPushStatus: '1',
      newEnergyPushStatus: '2',
      newEnergyUnmetPushStatus: '2',
      priorityPushStatus: '2',
      returnGoodsVehicleEnergyTypeList: ['E1'],
      ...push,
    });
    expect(f.refusal()).toBe(refusal);
  });

  it('asks for all level values of the chosen push range, and for the own recent count', () => {
    const { f, set } = filledForm({ autoGenerateReserve: 1 });
    f.settingsObtained(settings({ receiverOrgId: 'O', receiverOrgName: '收款', returnGoodsPushStatus: 1 }));
    set('applyStart', '2026-12-01 08:00:00');
    set('applyEnd', '2026-12-01 18:00:00');
    f.choosePushRange('二级推送');
    // Both levels are checked as one group, so a single message covers all four values. The recent
    // count is reported only after that group is complete.
    expect(f.refusal()).toBe('请输入一、二级所有推送公里数和时间');
    for (const k of ['oneKm', 'oneTime', 'twoKm', 'twoTime'] as const) set(k, '5');
    f.chooseRecentRoute('设置独立规则');
    expect(f.refusal()).toBe('请输入近期拉运路线次数');
    f.recentOrderCountItem.valueStr = '2';
    expect(f.refusal()).toBeUndefined();
  });
});

describe('the save body', () => {
  it('without reservation: no settings, fees "0" when cleared, tons per day as null before the trucks were entered', () => {
    const f = creating({ autoGenerateReserve: 0, loadingFee: undefined });
    const b = f.body();
    expect(b).toMatchObject({ planId: 'LP1', createRuleSwitch: 0, batchCreateSwitch: 0, autoGenerateReserve: 0 });
    expect(b).not.toHaveProperty('ruleSubParam');
    expect(b).not.toHaveProperty('id');
    expect(b.loadingFee).toBe('0');
    // No appointment plan was chosen, so there is no unloading fee to send, and it goes out as 0
    // like the cleared loading fee.
    expect(b.unLoadingFee).toBe('0');
    expect(b.dailyTonnage).toBeNull();
    expect(b.dailyProcessingTonnage).toBe('0');
    expect(b).toMatchObject({ commonRouteId: 'CR1', commonRouteCode: 'RT1', deliveryCityCode: '130203' });
    // The order of the keys is part of what is checked, at the start of the body and at its end.
    expect(Object.keys(b).slice(0, 5)).toEqual([
      'planId',
      'createRuleSwitch',
      'batchCreateSwitch',
      'autoGenerateReserve',
      'dailyTrucks',
    ]);
    expect(Object.keys(b).slice(-2)).toEqual(['remark', 'tieredPricingDto']);
  });

  it('with own level one: its two values and stop flag, nothing of levels two and three', () => {
    const { f, set } = filledForm({ autoGenerateReserve: 1 });
    f.settingsObtained(settings({ recentOrderStatus: 1 }));
    f.choosePushRange('一级推送');
    set('oneKm', '30');
    set('oneTime', '10');
    // The body is built from the rows at the time of the call, so the values must be set first.
    const r = f.body().ruleSubParam as Record<string, unknown>;
    expect(f.body().autoGenerateReserve).toBe(1);
    expect(r).toMatchObject({
      pushRoundTimeStatus: '3',
      onePushKilometer: '30',
      oneTotalPushTime: '10',
      onePushStopFlag: '0',
    });
    // Keys of unused levels are left out altogether, not sent as null or empty. The same holds for
    // the recent count and the route list when there is no check.
    expect(r).not.toHaveProperty('twoPushKilometer');
    expect(r).toMatchObject({ recentOrderStatus: '1' });
    expect(r).not.toHaveProperty('recentOrderCount');
    expect(r).not.toHaveProperty('routeList');
  });

  it('with the company default push range: its six values and the stop flags "1"', () => {
    const f = creating();
    f.defaultReverseRule = rule({
      onePushKilometer: 10,
      oneTotalPushTime: 5,
      twoPushKilometer: 20,
      twoTotalPushTime: 10,
      threePushKilometer: 30,
      threeTotalPushTime: 15,
    });
    f.settingsObtained(settings({}));
    f.choosePushRange('按默认规则');
    f.updatePushData();
    const r = f.body().ruleSubParam as Record<string, unknown>;
    // The numbers of the rule go out as text, and all three levels carry stop flag 1, whereas an
    // own level one sends 0.
    expect(r).toMatchObject({
      pushRoundTimeStatus: '2',
      onePushKilometer: '10',
      threeTotalPushTime: '15',
      onePushStopFlag: '1',
      twoPushStopFlag: '1',
      threePushStopFlag: '1',
    });
  });

  // NORM is added at the end when the order lacks it, is not doubled when present, and stands
  // alone for an empty order.
  it.each([
    [
      ['VIP', 'RG', 'NE_Y', 'NE_N', 'TE'],
      ['VIP', 'RG', 'NE_Y', 'NE_N', 'TE', 'NORM'],
    ],
    [
      ['TE', 'NORM'],
      ['TE', 'NORM'],
    ],
    [[], ['NORM']],
  ])('sends the push order %j as %j', (order, sent) => {
    const f = creating();
    f.pushModel = new TransportPushModel({ pushTypeSortList: order });
    expect((f.body().ruleSubParam as Record<string, unknown>).pushTypeSortList).toEqual(sent);
  });

  // Sent with the same meaning as it is read from the settings: 2 for on, 1 for off.
  it.each([
    [true, 2],
    [false, 1],
  ])('the ordinary push on %s sends commonPushStatus %i', (enabled, status) => {
    const f = creating();
    f.pushModel = new TransportPushModel({ commonPushEnabled: enabled, pushTypeSortList: [] });
    expect((f.body().ruleSubParam as Record<string, unknown>).commonPushStatus).toBe(status);
  });

  // When creating, the body has no id and planId names the logistics plan; when editing, both
  // carry the saved daily plan's id.
  it('editing sends the plan id as "planId" and "id"', () => {
    const b = editing().body();
    expect(b.planId).toBe('DP1');
    expect(b.id).toBe('DP1');
    expect(b.dailyTonnage).toBe('975');
  });
});
