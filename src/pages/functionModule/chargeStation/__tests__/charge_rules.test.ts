/*
 * Checks the pure rules behind the charging pages: price tags, charger codes, list parsing,
 * distance and coordinate texts, the photo rule and the charge status. No page is rendered; the
 * functions and models are called directly, mostly from tables of inputs and expected results. Two
 * groups change shared state, the charge codes and the platform company, which the file-wide
 * afterEach puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../../../constants/build_settings';
import { CompanyInfo } from '../../../../models/company_info';
import { GlobalApp } from '../../../../states/global_app';
import { VoltUitls } from '../../../../utils/volt_uitls';
import { exactDistanceText, plainDecimal } from '../../oilStation/oil_text';
import {
  ChargeBrandListModel,
  ChargePriceStatus,
  ChargeStationListModel,
  ChargeStationPriceModel,
  ChargeStatusModel,
  firstPicture,
  tagPricePeriods,
} from '../charge_station_models';
import { operatorOptions } from '../ChargeStationListPage';
import { calculateChargeHour, calculateChargeMinutes, chargeButton, chargeStatusLabel } from '../ChargeStatusPage';
import { chargingPictureRule, sixDecimals } from '../ChargeTerminalPage';
import { isChargerCode } from '../utils/charge_scan_utils';

/**
 * `codes` is the live settings object under a writable type, while `savedCodes` is a shallow copy
 * taken before any test changes it.
 */
const codes = BuildSettings.chargeCodes as Record<string, string>;
const savedCodes = { ...codes };
const savedCompany = GlobalApp.platformCompanyInfoModel;
afterEach(() => {
  Object.assign(codes, savedCodes);
  GlobalApp.platformCompanyInfoModel = savedCompany;
});

const tags = { [ChargePriceStatus.flat]: '平', [ChargePriceStatus.peak]: '峰', [ChargePriceStatus.valley]: '谷' };
/**
 * Builds the models through fromJson, so a null price takes the same path as one in a server
 * reply.
 */
const periods = (...prices: Array<number | null>) =>
  tagPricePeriods(prices.map((unitPrice) => ChargeStationPriceModel.fromJson({ unitPrice })));

describe('price periods', () => {
  // Tags are relative to the list: in the first row 1.2 is the highest and is peak both times, 0.8
  // is the lowest and is valley, and 1.0 between them is flat. When all prices are equal there is
  // no highest or lowest to tell apart, so all are flat.
  it.each([
    [[1.2, 0.8, 1.2, 1.0], '峰谷峰平'],
    [[0.8, 1.2], '谷峰'],
    [[1, 1, 1], '平平平'],
    [[0.9], '平'],
    // a period without a unit price is flat and does not keep the others from being tagged
    [[1.2, null, 0.8], '峰平谷'],
  ])('%j are tagged %s, in the server order', (prices, expected) => {
    expect(
      periods(...prices)
        .map((p) => tags[p.priceStatus])
        .join(''),
    ).toBe(expected);
  });
});

describe('charger codes', () => {
  it.each([
    ['12345678', true],
    ['1234567890', true],
    ['1234567', false],
    ['123456789', false],
    ['12345678901', false],
    // a number parse, not a digit check
    ['1234.567', true],
    ['-1234567', true],
    ['abc hlht://x/1', true],
    ['HLHT://x/1', false],
    ['', false],
    ['https://elsewhere.example/qr', false],
  ])('%j accepted: %s', (text, accepted) => {
    expect(isChargerCode(text)).toBe(accepted);
  });

  it('takes the operators from the settings, and an empty setting matches nothing', () => {
    // Has to run before the codes are filled in below, as it checks the settings as they were
    // loaded.
    expect(isChargerCode('https://a.example/qr?id=9')).toBe(false);
    Object.assign(codes, {
      partnerQrDomain: 'https://qr.a.example',
      partnerSiteDomain: 'www.a.example',
      operatorBQrDomain: 'https://b.example/c',
      operatorCMarker: 'CCMK',
      operatorDMarker: 'DDMK',
    });
    // The domain is matched inside a longer text, and an undefined text gives false instead of
    // throwing.
    expect(VoltUitls.isPartnerOperator('see www.a.example/about')).toBe(true);
    expect(VoltUitls.isPartnerOperator(undefined)).toBe(false);
    for (const text of ['https://qr.a.example/1?x', 'x https://b.example/c/7', 'zzCCMK1', 'DDMK']) {
      expect(isChargerCode(text)).toBe(true);
    }
  });
});

describe('the station list', () => {
  it('reads operators and stations, an absent station list as none', () => {
    const reply = ChargeBrandListModel.fromJson({
      dataArr: [
        { value: 'A', key: '1' },
        { value: 'B', key: null },
      ],
    });
    // The reply's `value` becomes the title and its `key` the code; a null key turns into an empty
    // code, so the option is still listed.
    expect(operatorOptions(reply)).toEqual([
      { title: 'A', code: '1', selected: false },
      { title: 'B', code: '', selected: false },
    ]);
    // The two models differ on a missing list: operators become an empty array, stations stay
    // undefined, so a reader of `data` must handle both.
    expect(ChargeBrandListModel.fromJson({}).dataArr).toEqual([]);
    expect(ChargeStationListModel.fromJson({}).data).toBeUndefined();
  });

  // Ties round up: 1250 m is 1.25 km and reads 1.3km, while 1149 m falls just short of a tie and
  // reads 1.1km.
  it.each([
    [0, '0.0km'],
    [1234, '1.2km'],
    [1250, '1.3km'],
    // the exact quotient 1.15 is a tie, though the nearest double lies below it
    [1150, '1.2km'],
    [1149, '1.1km'],
    [15000, '15.0km'],
  ])('%i m reads %s', (metres, text) => expect(exactDistanceText(metres)).toBe(text));

  it('shows the first picture and the price with a decimal', () => {
    expect(firstPicture('https://p/1.png,https://p/2.png')).toBe('https://p/1.png');
    expect(firstPicture('')).toBe('');
    expect(plainDecimal(1)).toBe('1.0');
    expect(plainDecimal(0.85)).toBe('0.85');
  });
});

describe('the terminal', () => {
  // Numbers and numeric texts are both padded to six decimals; a missing coordinate becomes null,
  // not a zero that would pass for a real place.
  it.each([
    [30.5, '30.500000'],
    ['120.25', '120.250000'],
    [undefined, null],
  ])('coordinate %j is sent as %j', (value, text) => expect(sixDecimals(value)).toBe(text));

  it('takes the photo rule from the platform company, 1 without one', () => {
    GlobalApp.platformCompanyInfoModel = undefined;
    expect(chargingPictureRule()).toBe(1);
    GlobalApp.platformCompanyInfoModel = CompanyInfo.fromJson({
      companySettingInfo: { chargingVehiclePictureRule: 3 },
    });
    expect(chargingPictureRule()).toBe(3);
    // The fallback of 1 covers only a missing company. A company whose settings lack the rule
    // gives undefined, which callers must expect.
    GlobalApp.platformCompanyInfoModel = CompanyInfo.fromJson({ companySettingInfo: {} });
    expect(chargingPictureRule()).toBeUndefined();
  });
});

describe('the charge status', () => {
  const charge = (startTime?: string, endTime?: string) => ChargeStatusModel.fromJson({ startTime, endTime });

  // Minutes are what remains after whole hours, and seconds are dropped: 10:00:00 to 11:35:30 is
  // 95 full minutes, so 1 and 35. Without a start time both read 0.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 11:35:30', '1', '35'],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:59', '0', '0'],
    ['2024-05-01 10:00:00', '2024-05-01T12:05:00', '2', '5'],
    [undefined, '2024-05-01 12:05:00', '0', '0'],
  ])('%s to %s: %s 小时 %s 分', (start, end, hours, minutes) => {
    expect(calculateChargeHour(charge(start, end))).toBe(hours);
    expect(calculateChargeMinutes(charge(start, end))).toBe(minutes);
  });

  // The starting flag overrides the state it comes with: 2 and 5 both read 启动中 with no button
  // while it is set. Only state 2 without the flag is amber and offers stop.
  it.each([
    [2, true, '启动中', false, 'none'],
    [2, false, '充电中', true, 'stop'],
    [1, false, '启动中', false, 'none'],
    [3, false, '停止中', false, 'none'],
    [4, false, '已结束', false, 'unknown'],
    [5, false, '未知', false, 'unknown'],
    [5, true, '启动中', false, 'none'],
    [undefined, false, '未知', false, 'unknown'],
  ] as const)('state %s (starting %s): %s, amber %s, button %s', (stat, starting, text, amber, button) => {
    expect(chargeStatusLabel(stat, starting)).toEqual({ text, amber });
    expect(chargeButton(stat, starting)).toBe(button);
  });

  it('writes itself back with the same keys and ISO times', () => {
    const json = ChargeStatusModel.fromJson({ startChargeSeq: 'S1', startTime: '2023-05-01 08:05:09' }).toJson();
    expect(json.startChargeSeq).toBe('S1');
    // Month index 4 is May. The expected value is built from local time as well, so the check
    // holds in any time zone.
    expect(json.startTime).toBe(new Date(2023, 4, 1, 8, 5, 9).toISOString());
    expect(json.endTime).toBeNull();
  });
});
