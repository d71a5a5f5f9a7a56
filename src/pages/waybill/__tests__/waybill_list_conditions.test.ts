/*
 * Checks the rules behind the waybill list's filters without rendering anything: the time window,
 * the area choice, the two request bodies and the menus. The functions write into the conditions
 * object or the menu array they are given, so the tests call them and then read the same object
 * again. A menu choice travels in steps: it is marked on the menus, copied into the conditions by
 * updateParamsData, refined by selectStatus and finally put into a query body.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { WaybillMenuModel } from '../../../models/waybill_menu_model';
import { Constant } from '../../../utils/constant';
import {
  applyArea,
  configureDefaultTimeCondition,
  confirmRefusal,
  copyMenus,
  menusDiffer,
  moveMenu,
  normalQueryBody,
  resetCurrentMenuModelArr,
  selectStatus,
  setupBeginTimeAndEndTime,
  specialLineQueryBody,
  updateParamsData,
  updateSelectedMenuTabBar,
  WaybillListConditions,
} from '../waybill_list_conditions';

/**
 * Builds new menu models on each call, since the tests select, move and hide them in place.
 */
const menus = () => Constant.getWaybillMenu().map((m) => WaybillMenuModel.fromJson(m));

function conditions(init: Partial<WaybillListConditions> = {}): WaybillListConditions {
  return Object.assign(new WaybillListConditions(), init);
}

describe('waybill list time window', () => {
  // Exactly 31 days pass and 32 do not. A document number lifts that limit, so January 1 to March
  // 31, 90 days in a leap year, is accepted, but it does not lift the rule that the end must lie
  // after the begin. An undefined refusal means the query may go ahead.
  it.each([
    ['31 days', '2024-01-01 08:00:00', '2024-02-01 08:00:00', undefined, undefined],
    ['32 days', '2024-01-01 08:00:00', '2024-02-02 08:00:00', undefined, '仅支持查询31天内的信息'],
    ['end equal to begin', '2024-01-01 08:00:00', '2024-01-01 08:00:00', undefined, '结束时间不能小于开始时间'],
    ['equal, with a number', '2024-01-01 08:00:00', '2024-01-01 08:00:00', 'YD1', '结束时间不能小于开始时间'],
    ['90 days with a number', '2024-01-01 08:00:00', '2024-03-31 08:00:00', 'YD1', undefined],
  ])('%s', (_name, beginTime, endTime, documentCode, refusal) => {
    expect(confirmRefusal(conditions({ beginTime, endTime, documentCode }))).toBe(refusal);
  });

  it('defaults to the last seven days up to ten seconds ahead; a picked end keeps the default begin', () => {
    const now = dayjs('2024-03-10T14:20:00');
    const c = conditions();
    configureDefaultTimeCondition(c, now);
    expect([c.beginTime, c.endTime]).toEqual(['2024-03-03 14:20:00', '2024-03-10 14:20:10']);
    c.pickedEndTime = '2024-03-09 10:00:00';
    configureDefaultTimeCondition(c, now);
    // The begin is still counted from now, not from the picked end: seven days before March 10 is
    // March 3, whereas the picked end would have given March 2.
    expect([c.beginTime, c.endTime]).toEqual(['2024-03-03 14:20:00', '2024-03-09 10:00:00']);
  });

  it('the entry modes fix three days either side of the waybill; an unreadable time falls back', () => {
    const now = dayjs('2024-05-01T09:00:00');
    const c = conditions();
    setupBeginTimeAndEndTime(c, '2024-03-10 14:20:00', now);
    // Runs with a clock one day later to show that the window set from the waybill's time counts
    // as picked and is not replaced by the defaults.
    configureDefaultTimeCondition(c, now.add(1, 'day'));
    expect([c.beginTime, c.endTime]).toEqual(['2024-03-07 14:20:00', '2024-03-13 14:20:00']);
    setupBeginTimeAndEndTime(c, '2024-13-45 99:00:00', now);
    // The fallback runs from seven days before now up to now itself, without the ten seconds that
    // the default window adds.
    expect([c.pickedBeginTime, c.pickedEndTime]).toEqual(['2024-04-24 09:00:00', '2024-05-01 09:00:00']);
  });
});

describe('waybill list areas and bodies', () => {
  it('a city without a county sends the city; clearing the province restores the placeholder', () => {
    const c = conditions();
    // The array alternates names and codes for province, city and county. The names are joined for
    // the label, and the code of the deepest level filled in is sent, here 130200 and not 130000.
    applyArea(c, 'delivery', ['河北省', '130000', '唐山市', '130200', '', '']);
    expect([c.deliveryLabel, c.deliveryCode]).toEqual(['河北省唐山市', '130200']);
    applyArea(c, 'delivery', ['', '', '', '', '', '']);
    expect([c.deliveryLabel, c.deliveryCode]).toEqual(['请选择发货地', undefined]);
  });

  it('the normal body in its order; the unfinished code wins; a track list sends orderId without a value', () => {
    const c = conditions({
      beginTime: 'b',
      endTime: 'e',
      documentCode: 'typed',
      unFinishDispatchBatchCode: 'YD9',
      dispatchBatchStatus: 1142020,
      menuKind: 2,
    });
    const body = normalQueryBody(c, 2, { fromTrack: true });
    expect(Object.keys(body)).toEqual([
      'pageSize',
      'pageNum',
      'appSource',
      'dispatchBatchStatus',
      'beginTime',
      'endTime',
      'documentCode',
      'orderId',
      'useTopLevelOnly',
    ]);
    // The null is deliberate: JSON keeps a key whose value is null but drops one that is
    // undefined.
    expect(body).toMatchObject({ pageNum: 2, documentCode: 'YD9', orderId: null, useTopLevelOnly: 2 });
  });

  it.each([
    [undefined, '-1'],
    [1142000, 1141000],
    [1142020, 1141010],
    [1142040, 1141030],
    [1142080, undefined],
  ])('special line: waybill status %s sends dispatchStatus %s', (status, expected) => {
    const body = specialLineQueryBody(conditions({ dispatchBatchStatus: status }), 1, {});
    expect(body.dispatchStatus).toBe(expected);
    // Reading a missing key also gives undefined, so the test above cannot tell whether the key
    // was left out; this one can.
    expect('dispatchStatus' in body).toBe(expected !== undefined);
  });
});

describe('waybill menus', () => {
  it.each([
    [1, '全部', 0, undefined],
    [2, '运输计划', 1, undefined],
    [3, '当前运单', 2, 1142020],
    [4, '待付运单', 3, undefined],
  ])('conditionSelectedType %s opens on %s', (type, title, kind, status) => {
    const visible = resetCurrentMenuModelArr(menus());
    const c = conditions();
    expect(updateSelectedMenuTabBar(visible, type)).toBe(true);
    // Until this call the choice exists just as a mark on the menus. The resulting menuKind is one
    // less than the entry type, and of these four entries only type 3 brings a waybill status
    // along.
    updateParamsData(c, visible);
    expect(visible.filter((m) => m.isSelected).map((m) => m.title)).toEqual([title]);
    expect([c.menuKind, c.dispatchBatchStatus]).toEqual([kind, status]);
  });

  it('an unpaid status sends unpaidOrderStatus only; the current menu keeps its own status', () => {
    const visible = resetCurrentMenuModelArr(menus());
    const c = conditions();
    for (const m of visible) m.isSelected = m.status === 3;
    updateParamsData(c, visible);
    const unpaid = visible.find((m) => m.status === 3);
    const passed = unpaid?.statusList?.[2];
    if (passed) selectStatus(c, passed);
    expect([c.unpaidOrderStatus, c.dispatchBatchStatus]).toEqual([2, undefined]);
    // Marking the menu by hand leaves its first status in force, unlike opening it with type 3,
    // which yields 1142020. The unpaid status chosen before must be cleared by the switch.
    for (const m of visible) m.isSelected = m.status === 2;
    updateParamsData(c, visible);
    // the first status of the current menu ("全部") carries none
    expect([c.menuKind, c.unpaidOrderStatus, c.dispatchBatchStatus]).toEqual([2, undefined, undefined]);
  });

  it.each([
    ['已接单', 1142080],
    ['中转待确认', 11420000],
    ['中转签收', 11420400],
  ])('"%s" under the current waybills sends dispatchBatchStatus %i', (desc, status) => {
    const visible = resetCurrentMenuModelArr(menus());
    const c = conditions();
    for (const m of visible) m.isSelected = m.status === 2;
    updateParamsData(c, visible);
    const chosen = visible.find((m) => m.status === 2)?.statusList?.find((x) => x.statusDesc === desc);
    if (chosen) selectStatus(c, chosen);
    // Follows the status from its description to the request body; the codes differ in length and
    // must arrive unchanged.
    expect(normalQueryBody(c, 1, {}).dispatchBatchStatus).toBe(status);
  });

  it('a move and its way back is no change; hiding is', () => {
    const all = menus();
    // The copy has to be taken first because moveMenu reorders the array itself.
    const before = copyMenus(all);
    // Positions given to moveMenu start after "全部", which stays in front: moving 0 to 2 takes
    // "运输计划" behind "待付运单".
    moveMenu(all, 0, 2);
    expect(all.map((m) => m.title)).toEqual(['全部', '当前运单', '待付运单', '运输计划', '已付运单']);
    expect(menusDiffer(before, all)).toBe(true);
    moveMenu(all, 2, 0);
    expect(menusDiffer(before, all)).toBe(false);
    // A plain array index does count "全部", so 3 is "待付运单", the title missing from the visible
    // menus below.
    all[3].isHidden = true;
    expect(menusDiffer(before, all)).toBe(true);
    expect(resetCurrentMenuModelArr(all).map((m) => m.title)).toEqual(['全部', '运输计划', '当前运单', '已付运单']);
  });
});
