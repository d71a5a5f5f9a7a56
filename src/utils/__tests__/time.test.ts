/*
 * Checks how dates become relative or fixed texts and how they are compared, with the clock held
 * at one moment. The same NOW feeds both the fake clock and the inputs built by `ago`, so a row's
 * age is exact. Each test installs the clock anew and gives it back afterwards.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DovDateUtils, QzTimeUtil } from '../qz_time_util';

const NOW = new Date(2024, 5, 15, 12, 0, 0); // Saturday 2024-06-15 12:00:00
const fmt = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss');
/**
 * Counts from NOW, not from the current time, because the tables are built while tests are
 * collected, before beforeEach sets the clock.
 */
const ago = (n: number, unit: dayjs.ManipulateType) => fmt(dayjs(NOW).subtract(n, unit));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('formatterDateTime', () => {
  // The form changes with age: minutes, hours, weekday up to 7 days, then the date, with its year
  // only when that differs from NOW's. A future time reads as 刚刚, and Sunday is 星期七.
  it.each([
    ['', ''],
    [ago(59, 'second'), '刚刚'],
    [fmt(dayjs(NOW).add(3, 'hour')), '刚刚'],
    [ago(61, 'second'), '1分钟前'],
    [ago(59, 'minute'), '59分钟前'],
    [ago(23, 'hour'), '23小时前'],
    [ago(1, 'day'), '星期五 12:00'],
    [ago(6, 'day'), '星期七 12:00'],
    [ago(7, 'day'), '星期六 12:00'],
    [ago(8, 'day'), '06月07日'],
    ['2023-12-31 08:00:00', '2023年12月31日'],
    ['2024-01-02', '01月02日'],
  ])('%s gives %s', (input, expected) => {
    expect(QzTimeUtil.formatterDateTime(input)).toBe(expected);
  });

  it('fails on a date it cannot read', () => {
    expect(() => QzTimeUtil.formatterDateTime('15/06/2024')).toThrow();
  });
});

describe('date texts', () => {
  it.each([
    ['2024-03-05 08:07:00', '3-05 08:07'],
    ['2024-06-15 07:30:00', '今天 07:30'],
    [undefined, ''],
  ])('formatterTimeToMDHM(%s) is %s', (input, expected) => {
    expect(QzTimeUtil.formatterTimeToMDHM(input)).toBe(expected);
  });

  // Second minus first, cut toward zero: 2.5 days give 2, and reversed -2, where rounding down
  // would give -3.
  it.each([
    ['2024-01-01', '2024-01-03 12:00:00', 2],
    ['2024-01-03 12:00:00', '2024-01-01', -2],
    ['2024-01-01', '', 0],
  ])('calculateDaysDifference(%s, %s) is %s', (a, b, expected) => {
    expect(QzTimeUtil.calculateDaysDifference(a, b)).toBe(expected);
  });

  // Compared in whole seconds, so a lead of 900 ms does not count.
  it.each([
    ['2024-01-01 00:00:01', '2024-01-01 00:00:00', true],
    ['2024-01-01 00:00:00.900', '2024-01-01 00:00:00', false],
    ['2024-01-01 00:00:00', '2024-01-01 00:00:01', false],
    ['', '2024-01-01 00:00:00', false],
  ])('time1BiggerThanTime2(%s, %s) is %s', (a, b, expected) => {
    expect(QzTimeUtil.time1BiggerThanTime2(a, b)).toBe(expected);
  });

  it('formats, compares and validates dates', () => {
    expect(QzTimeUtil.getDateTime_yyyyMMddHHmm('2024-03-05 08:07:09')).toBe('2024-03-05 08:07');
    expect(QzTimeUtil.getDateTime_yyyyMMdd('2024-03-05 08:07:09')).toBe('2024-03-05');
    expect(QzTimeUtil.getDateTime_yyyyMMddHHmmss(NOW)).toBe('2024-06-15 12:00:00');
    // The pattern takes lower-case yyyy and dd, unlike the dayjs pattern in `fmt`.
    expect(QzTimeUtil.getDateTime_yyyyMMddHHmmss(NOW, { dateformat: 'yyyy年MM月dd日' })).toBe('2024年06月15日');
    expect(QzTimeUtil.getDateTime_yyyyMMddHHmmss(undefined)).toBe('');
    expect(QzTimeUtil.getTimeNow()).toBe('2024-06-15 12:00:00');
    // True when the second argument is the earlier date.
    expect(QzTimeUtil.isBefore('2024-01-02', '2024-01-01')).toBe(true);
    expect(QzTimeUtil.isBefore('2024-01-01', '2024-01-01')).toBe(false);
    expect(DovDateUtils.valid('2024-06-15 12:00:01')).toBe(true);
    // The current moment itself no longer counts as valid.
    expect(DovDateUtils.valid('2024-06-15 12:00:00')).toBe(false);
    expect(DovDateUtils.valid(undefined)).toBe(false);
  });
});
