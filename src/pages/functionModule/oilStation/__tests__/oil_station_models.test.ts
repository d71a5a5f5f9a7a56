/*
 * Feeds small hand-written JSON records to the oil decoders and compares the resulting models,
 * covering fallbacks for absent fields as well as input that must throw.
 */
import { describe, expect, it } from 'vitest';
import { readCompanyEnergySettings } from '../oil_station_api';
import { getMeasureUnit, OilBrandUtils, OilStationDetailModel, OilUseRecordListModel } from '../oil_station_models';

describe('company energy settings', () => {
  // Without a brand array the result is the single code 'colse'; a real array is kept, each entry
  // turned into text, so 7 becomes '7'.
  it.each([
    [{}, ['colse'], undefined],
    [{ cheerBrandList: null, energyOcrDistinguish: 2 }, ['colse'], 2],
    [{ cheerBrandList: ['nlqf', 'xth5', 7] }, ['nlqf', 'xth5', '7'], undefined],
  ])('%j reads as brands %j', (data, brands, mode) => {
    expect(readCompanyEnergySettings(data)).toEqual({ brandCodes: brands, energyOcrDistinguish: mode });
  });
});

describe('oil records', () => {
  it('names the suppliers and the unit', () => {
    expect(
      ['xth5', 'xtzy', 'nlqf', 'gaodengapi', 'ngjapi', 'other', undefined].map(OilBrandUtils.oilBrandNameWithBrandCode),
    ).toEqual(['西拓', '西拓', '能链', '高灯', '能管家', '', '']);
    expect([4340050, 3, 4340010, 2, undefined].map(getMeasureUnit)).toEqual(['KG', 'KG', 'L', 'L', 'L']);
  });

  it('reads a station detail with its guns, and refuses one without a gun list', () => {
    const detail = OilStationDetailModel.fromJson({
      gasId: 'G1',
      keepAccounts: 2,
      list: [{ oilNo: 92, oilName: '92#', oilTypeNo: 1, priceCash: 7, gunList: [1, 3] }],
    });
    expect(detail.list[0].gunList.map((g) => [g.gunNo, g.isSelect])).toEqual([
      [1, false],
      [3, false],
    ]);
    // The two refusals differ: here the oil entry lacks `gunList`, while the next record lacks the
    // outer `list`.
    expect(() => OilStationDetailModel.fromJson({ list: [{ oilNo: 92 }] })).toThrow();
    expect(() => OilStationDetailModel.fromJson({ gasId: 'G1' })).toThrow();
  });

  it('reads use records, an absent list as none', () => {
    const page = OilUseRecordListModel.fromJson({
      list: [{ orderNo: 'XT1', orderTime: '2026-01-02T10:00:00', orderStatus: 5, orderId: 12 }],
    });
    expect(page.list[0].orderId).toBe('12');
    // The time has no zone and is read as +08:00, which is 02:00 UTC on 2 January, so the local
    // year is 2026 wherever the test runs.
    expect(page.list[0].orderTime.getFullYear()).toBe(2026);
    expect(OilUseRecordListModel.fromJson({ list: null }).list).toEqual([]);
  });
});
