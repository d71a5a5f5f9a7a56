/*
 * Checks how recognised document texts become form values, how status flags pick the card buttons,
 * how event texts become list actions, and which quota dates and rows are accepted. The functions
 * are called directly, with no page drawn and no request sent. The current time goes in as an
 * argument, so the date cases do not depend on the day they run. Tables hold the inputs first and
 * the expected results after them; an unusable input gives "", undefined or a prompt text,
 * depending on the function.
 */
import { describe, expect, it } from 'vitest';
import { QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzPickType } from '../../../Widgets/pick_info/qz_pick_type';
import { dueDateAfter, modifyValidateDate } from '../quota_rules';
import { mobileProblem } from '../RegisterVerifyMobilePage';
import { energyPickType, plateColorPickType } from '../TempCapacityApplyPage';
import { TempCapacityItemModel } from '../temp_capacity_models';
import { splitIds, tempListEventOf } from '../temp_capacity_events';
import {
  endsWithMi,
  genderText,
  idCardEnd,
  isExpired,
  massOf,
  permitValidity,
  transformLicenseType,
} from '../temp_capacity_form';
import { tempUnitButtons } from '../TempCapacityListItem';
import { auditStatusText } from '../TempCapacityApplyStatusPage';
import { quotaProblem, quotaRows } from '../CreateTempCapacityUnitQuotaPage';

describe('recognised values', () => {
  it.each([
    ['A1A2D', '2951160'],
    ['A2E', '2951020'],
    ['A1', '2951010'],
    ['Z9', ''],
    [undefined, ''],
  ])('licence class %s gives code %s', (cls, code) => {
    expect(transformLicenseType(cls)).toBe(code);
  });

  // The unit is dropped in either letter case, and a bare number passes through. The "--"
  // placeholder counts as no mass.
  it.each([
    ['--', ''],
    [undefined, ''],
    ['15000kg', '15000'],
    ['4500KG', '4500'],
    ['15000', '15000'],
  ])('mass %s reads %s', (value, mass) => expect(massOf(value)).toBe(mass));

  // A record that names only a month is valid to that month's last day, so February gives 29 in
  // 2024 and 28 in 2023. A full date stays as it is, and a month written in Chinese numerals is
  // not read.
  it.each([
    ['2025年06月', '2025-06-30'],
    ['2024年02月', '2024-02-29'],
    ['2023年02月', '2023-02-28'],
    ['检验有效期至2027年05月', '2027-05-31'],
    ['2026-08-31', '2026-08-31'],
    ['二〇二五年六月', undefined],
    ['合格', undefined],
    [undefined, undefined],
  ])('inspection record %s gives the validity %s', (record, validity) => {
    expect(permitValidity(record)).toBe(validity);
  });

  it('counts a validity of today as expired, tomorrow not', () => {
    // Months count from 0 here, so 11 is December. The hour of 15:00 must not matter, as only the
    // day is compared.
    const today = new Date(2026, 11, 26, 15, 0);
    expect(isExpired('2026-12-26', today)).toBe(true);
    expect(isExpired('2020-05-31', today)).toBe(true);
    expect(isExpired('2026-12-27', today)).toBe(false);
    // A text without a day is not a full date and does not count as expired.
    expect(isExpired('2026-12', today)).toBe(false);
  });

  // Only the exact text 长期 maps to the far end date; the longer 长期有效 gives "" like an absent
  // value.
  it.each([
    ['长期', '2999-12-31'],
    ['20350101', '2035-01-01'],
    ['2035-01-01', '2035-01-01'],
    ['长期有效', ''],
    [undefined, ''],
  ])('ID card end %s reads %s', (validTo, end) => expect(idCardEnd(validTo)).toBe(end));

  it('shows one gender text for a code on detail and form, nothing when absent', () => {
    expect([genderText('1'), genderText('0'), genderText('2'), genderText(undefined), genderText('')]).toEqual([
      '男',
      '女',
      '女',
      '',
      '',
    ]);
  });

  it('drops one trailing 米 only', () => {
    expect([endsWithMi('13米'), endsWithMi('13'), endsWithMi('米米')]).toEqual(['13', '13', '米']);
  });
});

describe('plate-dependent pickers', () => {
  // A plate of 7 characters and one of 8 get different pick types, and a trailing f, even in lower
  // case, changes the energy type but not the colour. With any other length tried here a prompt
  // text comes back in place of a pick type.
  it.each([
    ['', '请先输入车牌号码', '请确认车牌号'],
    ['鲁A12345', QzPickType.kPickType_vehicleEnergyType_seven, QzPickType.kPickType_vehiclePlateColor_seven],
    ['鲁A12345f', QzPickType.kPickType_vehicleEnergyType_eight_withF, QzPickType.kPickType_vehiclePlateColor_eight],
    ['鲁A123456', QzPickType.kPickType_vehicleEnergyType_eight, QzPickType.kPickType_vehiclePlateColor_eight],
    ['鲁A123', '请先输入正确车牌号码', '请确认车牌号'],
  ])('plate "%s" offers %s and %s', (plate, energy, colour) => {
    expect(energyPickType(plate)).toBe(energy);
    expect(plateColorPickType(plate)).toBe(colour);
  });
});

describe('card buttons', () => {
  const unit = (v?: number, d?: number, t?: number) =>
    TempCapacityItemModel.fromJson({ vehiclesAddInfoStatus: v, driverAddInfoStatus: d, notTem: t });
  // Status 0 offers a certification, while 2 or an absent status does not. A notTem of 1 removes
  // 转为正式, and the card has no buttons at all when the three values are 1. The order of the buttons
  // is checked too.
  it.each([
    [1, 1, 1, []],
    [1, 1, 0, ['认证车辆经营人', '解散', '转为正式']],
    [0, 0, 0, ['认证载具', '认证司机', '认证车辆经营人', '解散', '转为正式']],
    [2, undefined, 1, ['认证车辆经营人', '解散']],
  ])('vehicle %s, driver %s, notTem %s show %j', (v, d, t, buttons) => {
    expect(tempUnitButtons(unit(v, d, t))).toEqual(buttons);
  });
});

describe('list events', () => {
  it('reloads on the refresh text; saved vehicles or drivers that name two ids are certified', () => {
    const ev = (eventIndex?: number, eventInfoStr?: string) =>
      tempListEventOf(new QzEventBusInfoClass({ eventIndex, eventInfoStr }));
    expect(ev(1, 'temp_capacity_list_refresh')).toEqual({ kind: 'refresh' });
    // Empty parts between commas are dropped before the ids are counted, so ",7,,9," names 7 and
    // 9, while "7," names one id and gives no event.
    expect(ev(80003, ',7,,9,')).toEqual({ kind: 'certifyVehicle', unitId: '7', vehiclesId: '9' });
    expect(ev(80004, '7,U1')).toEqual({ kind: 'certifyDriver', unitId: '7', driverUserId: 'U1' });
    expect(ev(80004, '7,')).toBeUndefined();
    expect(ev(80005, '7,9')).toBeUndefined();
    expect(ev(undefined, 'capacity_manager_list_refresh')).toBeUndefined();
    expect(splitIds(',7,,9,')).toEqual(['7', '9']);
  });
});

describe('quota due dates', () => {
  it('adds calendar days to the moment, across a year end', () => {
    const now = new Date(2024, 11, 29, 10, 20, 30);
    // Day 29 + 5 = 34 of December, which the Date constructor rolls over to 3 January.
    expect(dueDateAfter('5', now)).toBe('2025-01-03 10:20:30');
    expect(dueDateAfter('0', now)).toBe('2024-12-29 10:20:30');
    // The empty text needs its own check: Number('') is 0 and would give the current moment as the
    // due date.
    expect(dueDateAfter('', now)).toBe('');
  });

  it('moves a stored due time by the change of days; every pick starts from the stored quota', () => {
    // The stored time moves by picked minus stored days: 5 - 3 = 2 days later here, 1 - 3 = 2 days
    // earlier below. Absent stored days count as 0.
    expect(modifyValidateDate(3, '2025-01-10 08:00:00', 5)).toBe('2025-01-12 08:00:00');
    expect(modifyValidateDate(3, '2025-01-10 08:00:00', 1)).toBe('2025-01-08 08:00:00');
    expect(modifyValidateDate(undefined, '2025-01-10 08:00:00', 2)).toBe('2025-01-12 08:00:00');
    expect(modifyValidateDate(3, undefined, 2)).toBeUndefined();
  });
});

describe('another driver’s mobile', () => {
  it.each([
    ['', '请输入手机号'],
    ['1390000001', '请输入正确手机号'],
    ['139000000111', '请输入正确手机号'],
    ['13800000002', '不可输入当前手机号'],
    ['13900000031', undefined],
  ])('%s is refused with %s', (mobile, problem) => expect(mobileProblem(mobile, '13800000002')).toBe(problem));
});

describe('unit audit state', () => {
  it.each([
    [0, '未审批'],
    [1, '审批通过'],
    [2, '审批不通过'],
    [3, '审批状态未知'],
    [undefined, '审批状态未知'],
  ])('auditStatus %s reads %s', (status, text) => expect(auditStatusText(status)).toBe(text));
});

describe('a new quota', () => {
  it('asks for the first empty row: 请选择 for a shown row, 请填写 for an input', () => {
    const rows = quotaRows({ mobile: '13800000002' });
    expect(quotaProblem(rows)).toBe('请选择推荐人姓名');
    rows[0].valueStr = '张三';
    expect(quotaProblem(rows)).toBe('请填写司机姓名');
    // The mobile given to quotaRows already fills rows[1], so filling rows 2 to 5 leaves only the
    // due date. The text "0" counts as filled.
    for (const row of rows.slice(2, 6)) row.valueStr = '0';
    expect(quotaProblem(rows)).toBe('请选择到期日期');
  });
});
