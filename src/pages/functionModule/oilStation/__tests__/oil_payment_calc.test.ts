/*
 * Checks the plain functions behind the oil pages with fixed inputs: the amounts and volumes of a
 * draw, the input filter, and the short texts for distances, prices, order numbers and the
 * watermark. Nothing is rendered or requested here. The figures matter to the last cent, so many
 * cases sit on a rounding edge or on a missing or zero price.
 */
import { describe, expect, it } from 'vitest';
import { acceptInput, type Exact, heldTwoDecimals, twoDecimals } from '../oil_payment_calc';
import { OilListModel } from '../oil_station_models';
import { OilDrawCalculator } from '../OilPaymentPage';
import { getMaxPaymentAmountOrVolumn, generateWaterMarkInfo } from '../OilStationDetailPage';
import { distanceText, plainDecimal } from '../oil_text';
import { lngFirst } from '../OilStationPage';
import { OilNumModel } from '../oil_station_models';
import { getOrderNo } from '../OilUseRecordListPage';

const oil = (priceGun: number | undefined, priceCash: number | undefined) =>
  OilListModel.fromJson({ oilNo: 92, oilName: '92#', oilTypeNo: 1, priceGun, priceCash, gunList: [1] });

describe('draw figures', () => {
  it('xtzy: the amount typed is what the quota pays', () => {
    // With one price, 75 / 7.5 gives 10.00 litres and leaves 25.00 of 100. The largest volume is
    // 100 / 7.5 = 13.33.
    const c = new OilDrawCalculator('xtzy', oil(undefined, 7.5), 100);
    const byAmount = c.byAmount('75');
    expect([twoDecimals(byAmount.litre as Exact), byAmount.fuelAmount, byAmount.remainAmount]).toEqual([
      '10.00',
      '75',
      '25.00',
    ]);
    expect(c.byVolume('10').fuelAmount).toBe('75.00');
    expect([c.getMaxAmount(), c.getMaxVolumn()]).toEqual(['100.00', '13.33']);
  });

  it('listed-price brands: the cash price and the discount', () => {
    // The typed 80 is at the listed price: 80 / 8 = 10 litres, which cost 75 in cash, a discount
    // of 5. The largest amount is 100 / 7.5 × 8 = 106.666…, cut to 106.66 so that it does not pass
    // the quota.
    const c = new OilDrawCalculator('gaodengapi', oil(8, 7.5), 100);
    for (const f of [c.byAmount('80'), c.byVolume('10')]) {
      expect([f.fuelAmount, f.discountAmount, f.remainAmount]).toEqual(['75.00', '5.00', '25.00']);
    }
    expect([c.getMaxAmount(), c.getMaxVolumn()]).toEqual(['106.66', '13.33']);
  });

  it('guards the maximums and the volume against a zero price', () => {
    const c = new OilDrawCalculator('gaodengapi', oil(0, 0), 100);
    expect([c.getMaxAmount(), c.getMaxVolumn()]).toEqual(['0.00', '0.00']);
    expect(c.byAmount('10').fuelAmount).toBe('0.00');
    // The first argument picks the figure: 1 the amount, 2 the volume. A missing cash price gives
    // '0', without decimals.
    expect(getMaxPaymentAmountOrVolumn(2, 100, oil(8, undefined))).toBe('0');
    expect(getMaxPaymentAmountOrVolumn(2, 100, oil(8, 7.77))).toBe('12.87');
    expect(getMaxPaymentAmountOrVolumn(1, 100, oil(8, 7.5))).toBe('106.66');
  });

  it('rounds half away from zero on the exact value', () => {
    expect([twoDecimals('12.345'), twoDecimals('-0.005'), twoDecimals(0.125)]).toEqual(['12.35', '-0.01', '0.13']);
  });

  it('shows the quota and the cash price rounded as the page holds them, a remainder exactly', () => {
    // 1.005 and 2.675 are held just below their halves
    expect([heldTwoDecimals(1.005), heldTwoDecimals(2.675), heldTwoDecimals(0.125)]).toEqual(['1.00', '2.67', '0.13']);
    const c = new OilDrawCalculator('gaodengapi', oil(8, 7.5), 1.005);
    expect([c.initial().remainAmount, c.byAmount('').remainAmount]).toEqual(['1.00', '1.00']);
    // 1 typed: 0.125 l at 7.5 is 0.94; 1.005 − 0.94 = 0.065 exactly, half away from zero
    expect(c.byAmount('1').remainAmount).toBe('0.07');
  });

  it.each([
    ['0.5', undefined],
    ['05', undefined],
    ['10000', undefined],
    ['9999.99', '9999.99'],
    ['  12.5', '12.5'],
    ['12.345', undefined],
    ['', ''],
  ])('typed %j is taken as %j', (typed, taken) => {
    // Undefined means the input is refused, while an empty string is accepted, so the field can be
    // cleared. Leading spaces are dropped.
    expect(acceptInput(typed)).toBe(taken);
  });
});

describe('texts of the road', () => {
  it('writes distances and prices', () => {
    // 1.25 is held exactly and rounds up to 1.3, but 1.15 is held just below its half and becomes
    // 1.1.
    expect([1250, 1249, 1150, undefined].map(distanceText)).toEqual(['1.3km', '1.2km', '1.1km', '']);
    expect([7, 7.35, undefined].map(plainDecimal)).toEqual(['7.0', '7.35', '']);
  });

  it('moves the first LNG after the first place to the front', () => {
    const names = (list: string[]) =>
      lngFirst(list.map((oilName) => OilNumModel.fromJson({ oilName }))).map((n) => n.oilName);
    expect(names(['A', 'LNG', 'B'])).toEqual(['LNG', 'A', 'B']);
    expect(names(['LNG', 'A'])).toEqual(['LNG', 'A']);
    // Case is ignored and just one entry moves, so the second LNG keeps its place.
    expect(names(['A', 'lng', 'LNG'])).toEqual(['lng', 'A', 'LNG']);
  });

  it('shortens XT and GD order numbers for the detail only', () => {
    // The prefix goes only when it is in capitals, at the start and followed by something; a bare
    // XT stays.
    expect(['XT123', 'GD7', 'XT', 'xt123', 'AXT1', '', undefined].map(getOrderNo)).toEqual([
      '123',
      '7',
      'XT',
      'xt123',
      'AXT1',
      '',
      undefined,
    ]);
  });

  it('writes the watermark place', () => {
    expect(generateWaterMarkInfo({}).split('\n')[1]).toBe('上传位置：未获取到定位');
    expect(generateWaterMarkInfo({ latitude: '31.2', longitude: '121.4', address: '张江' }).split('\n')[1]).toBe(
      '上传位置：张江（121.4,31.2）',
    );
    expect(generateWaterMarkInfo({ latitude: 31, longitude: 121.45, address: '张江' }).split('\n')[1]).toBe(
      '上传位置：张江（121.45,31.0）',
    );
    // Coordinates without an address count as no position.
    expect(generateWaterMarkInfo({ latitude: 31.2, longitude: 121.4 }).split('\n')[1]).toBe('上传位置：未获取到定位');
  });
});
