/*
 * Pins the texts that amounts, prices and weights are shown or sent as, mostly at the edges:
 * missing input, unit steps, halves and values a double can't hold exactly. Rounding differs
 * between the helpers, so a change to one is no guide to another. The number of decimal places is
 * app-wide state in GlobalApp, set by the tests that depend on it and cleared after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalApp } from '../../states/global_app';
import { Decimal } from '../decimal';
import { CargoCountUtils, CommonUtils, DoubleUtils, QzNumberUtil } from '../qz_number_util';

afterEach(() => {
  GlobalApp.decimalPlaces = undefined;
});

describe('moneyFormat', () => {
  // Below 100000 the extra digits are cut, so 99999.999 stays 99,999.99. From there the amount is
  // divided by 10,000 for 万 or 100,000,000 for 亿 and rounded: 1234567.89 becomes 123.456789, shown
  // as 123.46万. A text that already has its commas passes unchanged.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['null', '0'],
    ['', '0'],
    ['1,000', '1,000'],
    ['12345.6', '12,345.60'],
    ['0.5', '0.50'],
    ['99999', '99,999.00'],
    ['99999.999', '99,999.99'],
    ['100000', '10.00万'],
    ['1234567.89', '123.46万'],
    ['12345678', '1,234.57万'],
    ['123456789', '1.23亿'],
    ['123456789012', '1,234.57亿'],
    ['5', '5.00'],
  ])('%s gives %s', (input, expected) => {
    expect(QzNumberUtil.moneyFormat(input)).toBe(expected);
  });
});

describe('yuan to fen price text', () => {
  // Plain float arithmetic would give 1998.9999999999998 for 19.99 * 100. The text keeps one
  // decimal even for whole fen, and half a fen is kept: 1.005 gives 100.5.
  it.each([
    [50, '5000.0'],
    ['50', '5000.0'],
    [19.99, '1999.0'],
    [0.07, '7.0'],
    [1.005, '100.5'],
    ['0.1', '10.0'],
  ])('%s yuan is sent as %s', (yuan, fen) => {
    expect(QzNumberUtil.yuanToFenPriceText(yuan)).toBe(fen);
  });

  it('adds and subtracts without float artefacts', () => {
    expect(Decimal.from(0.1).plus(0.2).toString()).toBe('0.3');
    expect(Decimal.from(100.1).plus(5.2).minus(0.3).toString()).toBe('105');
    // Halves round away from zero on both sides; a plain number's toFixed(2) gives 2.67 here.
    expect(Decimal.from('2.675').toFixed(2)).toBe('2.68');
    expect(Decimal.from('-2.675').toFixed(2)).toBe('-2.68');
  });
});

describe('formatDecimalPlaces', () => {
  // Without a setting, 12 still gets a decimal, and -1 leaves the digits as they are.
  it.each([
    [undefined, undefined, ''],
    ['', 2, ''],
    ['abc', 2, ''],
    [{}, 2, ''],
    [12.5, 2, '12.50'],
    [3, 2, '3.00'],
    ['3', 2, '3.00'],
    [1.005, 2, '1.01'],
    [12, undefined, '12.0'],
    [12.25, -1, '12.25'],
    ['7.5', undefined, '7.5'],
  ])('%s with %s places gives %s', (value, places, expected) => {
    GlobalApp.decimalPlaces = places;
    expect(QzNumberUtil.formatDecimalPlaces(value)).toBe(expected);
  });
});

describe('small number helpers', () => {
  // Digits past the limit are cut, not rounded: 2.999 gives 2.99.
  it.each([
    [3.14359, 2, '3.14'],
    [2.999, 2, '2.99'],
    [2.5, 2, '2.50'],
    [3, 2, '3.00'],
    [undefined, 2, ''],
  ])('formatDouble(%s, %s) is %s', (v, n, expected) => {
    expect(CommonUtils.formatDouble(v, n)).toBe(expected);
  });

  // A flag counts as no number, though Number(true) would be 1.
  it.each([
    [3, 3],
    [2.5, 2.5],
    [' 4.25 ', 4.25],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('parseDouble(%s) is %s', (v, expected) => {
    expect(DoubleUtils.parseDouble(v)).toBe(expected);
  });

  it('formats currency and cargo totals', () => {
    expect(QzNumberUtil.currencyFormat(undefined)).toBe('--');
    expect([1234.5, 99.9, 0, 1234567.891, -0.5, Number.NaN].map((n) => QzNumberUtil.currencyFormat(n))).toEqual([
      '¥1,234.50',
      '¥99.90',
      '¥0.00',
      '¥1,234,567.89',
      '-¥0.50',
      '--',
    ]);
    GlobalApp.decimalPlaces = 2;
    // A zero weight or a missing unit gives an empty text, not '0.00吨' or a bare number.
    expect(CargoCountUtils.dealCargoTotalCount({ totalWeight: 30, totalWeightUnitName: '吨' })).toBe('30.00吨');
    expect(CargoCountUtils.dealCargoTotalCount({ totalWeight: 0, totalWeightUnitName: '吨' })).toBe('');
    expect(CargoCountUtils.dealCargoTotalCount({ totalWeight: '12', totalWeightUnitName: undefined })).toBe('');
  });
});
