/*
 * Checks the rules behind the dispatch pages as plain objects and functions, without rendering or
 * requests. The largest part builds a DispatchForm from orders, fills its rows as the page would
 * and calls doNext, which gives either a refusal text or the body to send. The rest covers order
 * weights and totals, the filters of the order list, and the rows in which planned goods
 * quantities are entered, checked and written back.
 */
import { describe, expect, it } from 'vitest';
import { QzExpansionFieldModel } from '../../../models/common/expansion_field_models';
import { CapacityUnitItemModel } from '../capacity_unit_item_model';
import { checkTimeRange, dispatchOrderQuery, initQueryDateTime } from '../dispatch_order_query';
import { applyPicked, DispatchForm, plannedTimeText, RECEIPT_ROW, UNIT_ROW } from '../dispatch_form';
import { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import { goodsLoaded, selectedTotalsText } from '../dispatch_save_records';
import { checkGoodsShipRows, buildGoodsShipRows, writeGoodsShipRows } from '../goods_ship_count';
import { GoodsInfo, ZdGoodsChooseModel } from '../zd_goods_choose_model';
import dayjs from 'dayjs';

const order = (id: string, goods: Array<Record<string, unknown>>, extra: Record<string, unknown> = {}) =>
  ZdGoodsChooseModel.fromJson({ orderId: id, list: goods, ...extra });
/**
 * The goods id is made from the weight, so line(12.5) has the id G-12.5 that is expected further
 * down. Any unit other than 吨 gets weightUnit 2, and extra comes last so that it can override the
 * defaults.
 */
const line = (weight: number | undefined, unit = '吨', extra: Record<string, unknown> = {}) => ({
  goodsId: `G-${weight}`,
  goodsName: '螺纹钢',
  weight,
  weightUnit: unit === '吨' ? 1 : 2,
  weightUnitName: unit,
  quantity: 3,
  quantityUnit: 9,
  quantityUnitName: '件',
  ...extra,
});
const unit = (vehicleCode = '京A10001') =>
  CapacityUnitItemModel.fromJson({ vehicleId: 'V1', vehicleCode, mainDriverId: 'D1', mainDriverName: '王建国' });
const field = (json: Record<string, unknown>) => QzExpansionFieldModel.fromJson({ expansionFieldId: 'E', ...json });

/**
 * Looks a row up by its title. A missing row gives undefined despite the "!", so the use of it
 * then fails the test.
 */
const rowOf = (form: DispatchForm, title: string) => form.rows.find((r) => r.titleStr === title)!;
function typeFee(form: DispatchForm, text: string) {
  rowOf(form, RECEIPT_ROW).changeEditingFunc?.(text);
}
/**
 * Returns the refusal text, or undefined when the form would go through.
 */
const refusal = (form: DispatchForm) => {
  const result = form.doNext();
  return 'refused' in result ? result.refused : undefined;
};
const body = (form: DispatchForm) => {
  const result = form.doNext();
  // Throws with the refusal text, so a test that expected a body fails with the reason the form
  // gave.
  if ('refused' in result) throw new Error(result.refused);
  return result.body;
};

describe('the dispatch form', () => {
  it('refuses in the order trailer, unit, fee, then custom rows required before length', () => {
    const form = new DispatchForm([order('O1', [line(10)])], '选择1票：10吨', false);
    // Here isEmpty 1 makes a field required and 0 leaves it optional. The first field stays blank
    // to be refused, while the second never is for being blank.
    form.handleExpansionFieldInfo([
      field({ fieldName: '备注', fieldTypeId: 2521000, maxSize: 5, isEmpty: 1 }),
      field({ fieldName: '车次', fieldTypeId: 2521000, maxSize: 3, isEmpty: 0 }),
    ]);
    expect(refusal(form)).toBe('选择运力单元未填写');
    form.chooseUnit(unit());
    expect(refusal(form)).toBe('费用未填写');
    // A fee of 0 counts as not filled in, just like a blank one.
    typeFee(form, '0');
    expect(refusal(form)).toBe('费用未填写');
    typeFee(form, '1500');
    expect(rowOf(form, '费用合计：').valueStr).toBe('1500.0 元');
    expect(refusal(form)).toBe('备注未填写');
    // Six characters against a maxSize of 5 are refused, and the five typed next are accepted. The
    // limit itself is allowed.
    rowOf(form, '备注').changeEditingFunc?.('六个字的备注');
    expect(refusal(form)).toBe('"备注"超过设置长度，请重新填写');
    rowOf(form, '备注').changeEditingFunc?.('五个字备注');
    // Four characters against a maxSize of 3: the length is checked on an optional field too, once
    // it holds text.
    rowOf(form, '车次').changeEditingFunc?.('1234');
    expect(refusal(form)).toBe('"车次"超过设置长度，请重新填写');
    // The length of 车次 is still wrong at this point, yet the plate ending in 挂 is what gets
    // refused, which shows that the trailer check comes first.
    form.chooseUnit(unit('京A5001挂'));
    expect(refusal(form)).toBe('请选择非挂车类型的车辆执行运输。');
  });

  it('sends the goods, order, vehicle and payment lines, one vehicle and one payment on every submit', () => {
    const form = new DispatchForm(
      [order('O1', [line(12.5), line(2500, '千克')]), order('O2', [line(3)])],
      '选择2票：18吨',
      false,
    );
    form.chooseUnit(unit());
    typeFee(form, '800');
    // The first result is thrown away on purpose. If the form added to its lists on every submit,
    // the second body would hold two vehicles and two payments.
    body(form);
    const sent = body(form);
    // Goods lines are laid out flat in order sequence: two for O1 and one for O2. The order list
    // below names O1 once all the same.
    expect(sent.goodsMeasuringList.map((g) => g.orderId)).toEqual(['O1', 'O1', 'O2']);
    expect(sent.goodsMeasuringList[0]).toEqual({
      amountBizType: '6',
      orderId: 'O1',
      cargoId: 'G-12.5',
      quantity: 3,
      quantityUnit: '件',
      quantityUnitId: 9,
      volume: null,
      volumeUnit: null,
      volumeUnitId: null,
      weight: 12.5,
      weightUnit: '吨',
      weightUnitId: 1,
    });
    expect(sent.orderList).toEqual([
      { destinationDate: null, money: null, orderId: 'O1', paymentMode: null, voucherType: null },
      { destinationDate: null, money: null, orderId: 'O2', paymentMode: null, voucherType: null },
    ]);
    expect(sent.vehicleList).toEqual([
      {
        masterDriverId: 'D1',
        settlementPersonId: null,
        settlementPersonName: null,
        settlementType: null,
        slaveDriverId: null,
        vehicleCode: '京A10001',
        vehicleId: 'V1',
      },
    ]);
    expect(sent.paymentList).toEqual([
      { autoAdjust: true, money: 800, paymentMode: 1021020, settleDate: null, voucherType: null },
    ]);
    expect(sent.expansionFieldParams).toEqual([]);
    expect(sent.channelType).toBe('4350010');
  });

  // The columns are the label, the captain flag, isNc per order, whether fee rows appear, and the
  // money sent. The rows are missing just when the flag is set and every order isNc, and the body
  // then still carries one payment, of 1.
  it.each([
    ['every order isNc', true, [1, 1], false, 1],
    ['one order not isNc', true, [1, 0], true, 500],
    ['not a capacity manager', false, [1, 1], true, 500],
  ])('for %s the fee rows show: %s', (_, captain, ncs, feeRows, money) => {
    const form = new DispatchForm(
      ncs.map((isNc, i) => order(`O${i}`, [line(1)], { isNc })),
      '',
      captain,
    );
    expect(form.rows.some((r) => r.titleStr === RECEIPT_ROW)).toBe(feeRows);
    form.chooseUnit(unit());
    // Typing a fee without the row would fail in typeFee, so it is skipped for the case that hides
    // it.
    if (feeRows) typeFee(form, '500');
    expect(body(form).paymentList).toEqual([expect.objectContaining({ money, paymentMode: 1021020 })]);
  });

  it('makes rows for the eight field types only and sends the filled ones in form order', () => {
    const form = new DispatchForm([order('O1', [line(1)])], '', false);
    form.handleExpansionFieldInfo([
      field({ expansionFieldId: 'E1', fieldName: '单选', fieldTypeId: 2521005 }),
      field({ expansionFieldId: 'E2', fieldName: '未知', fieldTypeId: 2529999 }),
      field({ expansionFieldId: 'E3', fieldName: '多选', fieldTypeId: 2521007 }),
      field({ expansionFieldId: 'E4', fieldName: '空文本', fieldTypeId: 2521000 }),
    ]);
    // Four fields go in and three rows come out: type 2529999 is not known to the form and is left
    // out without an error.
    expect(form.rows.map((r) => r.titleStr).slice(-3)).toEqual(['单选', '多选', '空文本']);
    const single = rowOf(form, '单选');
    single.valueStr = '直达';
    single.valueKeyStr = '1';
    const multiple = rowOf(form, '多选');
    // Picking several options joins their titles with a full-width comma for display and keeps the
    // keys, so that A and B can be sent as separate id and value pairs.
    applyPicked(multiple, [
      new QzItemShowInfoModel({ titleStr: 'A', valueKeyStr: 'a' }),
      new QzItemShowInfoModel({ titleStr: 'B', valueKeyStr: 'b' }),
    ]);
    form.chooseUnit(unit());
    typeFee(form, '9');
    const fields = body(form).expansionFieldParams;
    // E2 never got a row, and E4 has one but is blank, so E1 and E3 are what goes out.
    expect(fields.map((f) => f.expansionFieldId)).toEqual(['E1', 'E3']);
    expect(multiple.valueStr).toBe('A，B');
    expect(fields[0].toJson().idValues).toEqual([{ id: '1', value: '直达' }]);
    expect(fields[1].toJson().idValues).toEqual([
      { id: 'a', value: 'A' },
      { id: 'b', value: 'B' },
    ]);
  });

  it('counts a required photo field as filled once its photo is uploaded, and sends the photo', () => {
    const form = new DispatchForm([order('O1', [line(1)])], '', false);
    // The required flag is the string '1' here and a number in the first test. Both must work.
    form.handleExpansionFieldInfo([field({ fieldName: '随车照片', fieldTypeId: 2521006, isEmpty: '1' })]);
    form.chooseUnit(unit());
    typeFee(form, '9');
    expect(refusal(form)).toBe('随车照片未填写');
    const photo = rowOf(form, '随车照片');
    // A photo row is filled through fileUrl, not through typed text. The required check has to
    // look there, and the same address becomes the value sent.
    photo.fileUrl = 'https://files.example/p.jpg';
    expect(body(form).expansionFieldParams.map((f) => f.value)).toEqual(['https://files.example/p.jpg']);
  });

  it('shows a planned time with hours 00 to 23', () => {
    // Five past midnight must read 00:05, not 24:05 or 12:05. The seconds are dropped.
    expect(plannedTimeText('2026-12-26 00:05:00')).toBe('2026-12-26 00:05');
    expect(plannedTimeText('2026-12-26 23:59:00')).toBe('2026-12-26 23:59');
  });

  it('keeps the unit row single until a unit is chosen', () => {
    const form = new DispatchForm([], '选择0票：0吨', false);
    // A single row stands alone in its section. Once a unit is chosen, the row turns into the top
    // one of a group.
    expect(rowOf(form, UNIT_ROW).positionType).toBe('kPositionType_singleLine');
    expect(rowOf(form, UNIT_ROW).sectionTitle).toBe('选择0票：0吨');
    form.chooseUnit(unit());
    expect(rowOf(form, UNIT_ROW).positionType).toBe('kPositionType_top');
  });
});

describe('order weights', () => {
  it.each([
    [[line(2500, '千克'), line(1.5)], '4吨'],
    [[], '0吨'],
    [[line(undefined), line(0.1), line(0.2)], '0.3吨'],
  ])('%j loads %s', (goods, text) => {
    // Kilograms are turned into tons before adding: 2500 千克 is 2.5, and with 1.5 that makes 4. A
    // line without weight counts as 0, and 0.1 + 0.2 has to show 0.3 without the floating-point
    // tail.
    expect(goodsLoaded(order('O', goods))).toBe(text);
  });

  it('totals the ticked orders only', () => {
    const a = order('A', [line(20)]);
    const b = order('B', [line(15.5)]);
    const c = order('C', [line(99)]);
    a.selected = true;
    b.selected = true;
    // 20 + 15.5 gives 35.5; the 99 of the unticked order stays out. An order without goods lines
    // still counts as one in the next check, with a weight of 0.
    expect(selectedTotalsText([a, b, c])).toBe('选择2票：35.5吨');
    expect(selectedTotalsText([order('D', [])].map((o) => Object.assign(o, { selected: true })))).toBe('选择1票：0吨');
  });
});

describe('order list filters', () => {
  const begin = '2026-11-01 08:00:00';
  // From 1 November 08:00, 31 days end on 2 December 08:00, and twelve hours more still pass
  // because whole days are counted. At 32 days the range is refused unless all three numbers are
  // given. They lift the day limit alone: an end at or before the start is refused.
  it.each([
    ['exactly 31 days', '2026-12-02 08:00:00', {}, undefined],
    ['31 days and some hours', '2026-12-02 20:00:00', {}, undefined],
    ['32 days', '2026-12-03 08:00:00', {}, '仅支持查询31天内的信息'],
    [
      '32 days with all three numbers',
      '2026-12-03 08:00:00',
      { coilCode: '1', weighOrderCode: '2', outCode: '3' },
      undefined,
    ],
    ['an end before the start', '2026-10-31 08:00:00', {}, '结束时间不能小于开始时间'],
    [
      'an end equal to the start',
      begin,
      { coilCode: '1', weighOrderCode: '2', outCode: '3' },
      '结束时间不能小于开始时间',
    ],
  ])('%s', (_, endTime, extra, expected) => {
    expect(checkTimeRange({ beginTime: begin, endTime, ...extra })).toBe(expected);
  });

  it('sends the typed outer number as the code, the opening code otherwise, and the two searches only when typed', () => {
    expect(dispatchOrderQuery({ orderCode: 'DD1' }, 3)).toEqual({
      deptCityCode: null,
      arriveCityCode: null,
      createBeginDate: null,
      createEndDate: null,
      code: 'DD1',
      pageNum: 3,
      pageSize: 15,
    });
    // With both codes present the typed OUT9 wins over the opening code DD1.
    expect(
      dispatchOrderQuery({ orderCode: 'DD1', outCode: 'OUT9', coilCode: 'GJ', weighOrderCode: '' }, 1),
    ).toMatchObject({
      code: 'OUT9',
      coilCode: 'GJ',
    });
    expect(dispatchOrderQuery({}, 1)).not.toHaveProperty('weighOrderCode');
    // Without any code an empty string is sent, while the unset cities and dates are sent as null.
    expect(dispatchOrderQuery({}, 1).code).toBe('');
  });

  it('starts fifteen calendar days back, across a year end, and ends today at 23:59:59', () => {
    // 10 January less 15 days is 26 December of the year before. The start keeps the time of day,
    // and the end is stretched to the last second of today.
    expect(initQueryDateTime(dayjs('2026-01-10 14:20:05'))).toEqual({
      beginTime: '2025-12-26 14:20:05',
      endTime: '2026-01-10 23:59:59',
    });
  });
});

describe('goods quantities', () => {
  // A function, so that every call gives fresh lines. Edits to one set cannot change the amounts
  // that another set is checked against.
  const goods = () => [
    GoodsInfo.fromJson({ goodsName: '螺纹钢', weight: 10, weightUnitName: '吨' }),
    GoodsInfo.fromJson({ goodsName: '线材', weight: 5, weightUnitName: '吨', quantity: 3, quantityUnitName: '件' }),
  ];

  it('makes one single weight row for a weight-only line, headed by the goods name', () => {
    const rows = buildGoodsShipRows(goods());
    // The last value is the index of the goods line, which ties a row to its line: the two rows of
    // 线材 share 1. The goods name heads the first row of a line and is left off the second.
    expect(rows.map((r) => [r.titleStr, r.sectionTitle, r.positionType, r.sign])).toEqual([
      ['重量', '螺纹钢', 'kPositionType_singleLine', 0],
      ['重量', '线材', 'kPositionType_top', 1],
      ['件数', undefined, 'kPositionType_bottom', 1],
    ]);
  });

  it.each([
    [['10', '5', '3'], undefined],
    [['10.5', '5', '3'], '您输入的拟配载量不能大于实际的待配载量'],
    [['10', '5', '4'], '您输入的拟配载量不能大于实际的待配载量'],
    [['10', '', '3'], '请输入正确的拟配载量'],
    [['10', '5', '2.5'], '件数请输入整数'],
  ])('entries %j: %s', (entries, expected) => {
    // Entries follow the row order: weight of the first line, then weight and count of the second.
    // An amount equal to what is waiting passes, 10.5 against 10 does not, and 2.5 pieces are
    // refused for not being whole even though 2.5 is below 3.
    const edited = goods();
    const rows = buildGoodsShipRows(edited);
    rows.forEach((r, i) => {
      r.valueStr = entries[i];
    });
    expect(checkGoodsShipRows(rows, goods())).toBe(expected);
  });

  it('writes the confirmed entries into the lines', () => {
    const edited = goods();
    const rows = buildGoodsShipRows(edited);
    // rows[1] is left as built, so the second weight must still be 5 after writing. The typed
    // texts arrive in the lines as numbers.
    rows[0].valueStr = '7.25';
    rows[2].valueStr = '2';
    writeGoodsShipRows(rows, edited);
    expect([edited[0].weight, edited[1].weight, edited[1].quantity]).toEqual([7.25, 5, 2]);
  });
});
