/*
 * Checks how the capacity and vehicle records read JSON and write it back, and how a few display
 * texts are made. Data enters through fromJson, which throws a TypeError for the wrong types tried
 * here, and leaves through toJson, where the key counts catch a member that was dropped or added.
 * How an absent list is read differs between records and is checked for several of them. The tests
 * need no user, gateway or page.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacityManagerItemModel,
  CapacityManagerListModel,
  CapacityUnitDetailModel,
  dayText,
} from '../capacity_unit_models';
import { doubleText, vehicleDescription } from '../CapacityVehicleListItem';
import { NameAddStarUtil } from '../party_records';
import {
  AllVehicleTypeListModel,
  CapacityVehicleItemModel,
  DrivingLicenseInfo,
  GetVehicleDetailModel,
  getRelateVehicle,
  VehicleTypeList,
} from '../vehicle_records';

describe('capacity unit list records', () => {
  it('reads a page and writes every key of a unit back', () => {
    const page = CapacityManagerListModel.fromJson({
      dataArr: [{ id: 'CU1', vehicleCode: '鲁A1', mainConfirmStatus: 0, authStatus: 1 }],
    });
    const unit = page.dataArr?.[0] as CapacityManagerItemModel;
    // Zero is a real state and must survive reading; a truthiness check would turn it into an
    // absent value.
    expect(unit.mainConfirmStatus).toBe(0);
    const json = unit.toJson();
    // Four members went in and 33 keys come out, because unset members are written as null and not
    // left out.
    expect(Object.keys(json)).toHaveLength(33);
    expect(json).toMatchObject({ id: 'CU1', vehicleCode: '鲁A1', viceConfirmStatus: null, authStatus: 1 });
  });

  it('tells an answer without a list from an empty one', () => {
    // Undefined and an empty list stay distinct here, so a caller can tell an incomplete answer
    // from one with no units.
    expect(CapacityManagerListModel.fromJson({}).dataArr).toBeUndefined();
    expect(CapacityManagerListModel.fromJson({ dataArr: [] }).dataArr).toEqual([]);
  });

  // Values are not converted: the text '1' is no state and the number 12 is no id.
  it.each([
    ['a text state', { mainConfirmStatus: '1' }],
    ['a numeric id', { id: 12 }],
  ])('refuses a unit with %s', (_, json) => {
    expect(() => CapacityManagerItemModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('CapacityUnitDetailModel', () => {
  it.each([
    ['2026-03-01 08:00:00', '2026-03-01'],
    ['2026-03-01T08:00:00', '2026-03-01'],
  ])('reads the lease start %s as a date-time', (text, day) => {
    const detail = CapacityUnitDetailModel.fromJson({ startTime: text });
    // The texts carry no time zone, so they are read as local time and the hour is 8 wherever the
    // test runs.
    expect(detail.startTime?.getHours()).toBe(8);
    expect(dayText(detail.startTime)).toBe(day);
  });

  it.each([
    ['an unreadable date', { endTime: '明年' }],
    ['a date as a number', { startTime: 20260301 }],
    ['a text audit state', { auditStatus: '1' }],
  ])('refuses %s', (_, json) => {
    // A number such as 20260301 is refused even though its digits look like a day.
    expect(() => CapacityUnitDetailModel.fromJson(json)).toThrow(TypeError);
  });

  it('takes the loosely typed members as they come and writes absent dates as null', () => {
    const detail = CapacityUnitDetailModel.fromJson({ relateVehicleId: 77, vehicleOperatorName: '孙卫东' });
    // This id keeps its number type, whereas a list unit refuses a numeric id.
    expect(detail.relateVehicleId).toBe(77);
    const json = detail.toJson();
    expect(Object.keys(json)).toHaveLength(48);
    expect(json.startTime).toBeNull();
  });
});

describe('vehicle records', () => {
  it('reads the picker row with its nested trailer and keeps the tonnage a number', () => {
    const row = CapacityVehicleItemModel.fromJson({
      vehicleId: 'V1',
      fstVehicleType: 3,
      vehicleTonnage: 30,
      vehicleManageTrailerVo: { vehicleId: 'T1', fstvehicleTypeDesc: '挂车' },
    });
    expect(row.fstVehicleType).toBe(3);
    // The nested record spells this key with a lowercase v, unlike fstVehicleType on the row; the
    // names must match the JSON exactly.
    expect(row.vehicleManageTrailerVo?.fstvehicleTypeDesc).toBe('挂车');
    expect(row.toJson().vehicleManageTrailerVo).toMatchObject({ vehicleId: 'T1', certificationstate: null });
    // An absent trailer is written as null, not as a record full of nulls.
    expect(CapacityVehicleItemModel.fromJson({}).toJson().vehicleManageTrailerVo).toBeNull();
  });

  it('keeps an absent driver list absent and an empty one empty', () => {
    expect(GetVehicleDetailModel.fromJson({}).defaultDriverList).toBeUndefined();
    expect(GetVehicleDetailModel.fromJson({ defaultDriverList: [] }).defaultDriverList).toEqual([]);
    const detail = GetVehicleDetailModel.fromJson({
      vehicleTonnage: 30,
      defaultDriverList: [{ driverId: 'D1', name: '张' }],
      drivingLicenseInfo: { address: '济南', issueDate: '2020-01-01', approvedLoad: 40 },
    });
    const json = detail.toJson();
    expect(Object.keys(json)).toHaveLength(70);
    // The nested driver is written in full as well, with null for the two members the input
    // lacked.
    expect(json.defaultDriverList).toEqual([{ driverId: 'D1', userId: null, name: '张', mobile: null }]);
    expect(detail.drivingLicenseInfo?.address).toBe('济南');
  });

  it('reads the licence dates it does not keep and leaves them out when writing', () => {
    const json = DrivingLicenseInfo.fromJson({ issueDate: '2020-01-01', vin: 'L1', address: 'x' }).toJson();
    // The issue date is accepted but not stored, so reading and then writing a licence loses it.
    expect(json).not.toHaveProperty('issueDate');
    expect(Object.keys(json)).toHaveLength(66);
    expect(json).toMatchObject({ vin: 'L1', address: 'x' });
  });

  it('gives a type node without lists empty lists, and writes them', () => {
    const node = VehicleTypeList.fromJson({ vehicleTypeCode: 'T1' });
    // Unlike the driver list above, absent lists become empty here, so a tree can be walked
    // without checking each level.
    expect(node.vehicleTypeList).toEqual([]);
    expect(node.toJson()).toMatchObject({ vehicleTypeList: [], vehicleCargoTypeList: [], vehicleCertificateList: [] });
  });
});

describe('getRelateVehicle', () => {
  // First level A occurs twice, each time with a child A1, and the second child alone is named
  // 'later'. That shows which match wins.
  const tree = AllVehicleTypeListModel.fromJson({
    dataArr: [
      { vehicleTypeCode: 'A', vehicleTypeList: [{ vehicleTypeCode: 'A1', isRelevanceTrailer: 1 }] },
      { vehicleTypeCode: 'B', vehicleTypeList: [{ vehicleTypeCode: 'B1' }] },
      { vehicleTypeCode: 'A', vehicleTypeList: [{ vehicleTypeCode: 'A1', vehicleTypeName: 'later' }] },
    ],
  });

  it.each([
    ['the child of its first level', 'B', 'B1', undefined],
    ['the last first level with a matching child', 'A', 'A1', 'later'],
  ])('finds %s', (_, fst, sed, name) => {
    const node = getRelateVehicle(tree, { fstVehicleType: fst, sedVehicleType: sed });
    expect(node?.vehicleTypeCode).toBe(sed);
    expect(node?.vehicleTypeName).toBe(name);
  });

  // A1 does exist under A, but the first level has to match too, so a child is not found through
  // another parent.
  it.each([
    ['a second level under another first level', 'B', 'A1'],
    ['an unknown first level', 'Z', 'A1'],
  ])('finds nothing for %s', (_, fst, sed) => {
    expect(getRelateVehicle(tree, { fstVehicleType: fst, sedVehicleType: sed })).toBeUndefined();
  });

  it('reads an empty tree as no node, and a tree answer without a list as empty', () => {
    expect(
      getRelateVehicle(AllVehicleTypeListModel.fromJson({ dataArr: [] }), { fstVehicleType: 'A' }),
    ).toBeUndefined();
    expect(AllVehicleTypeListModel.fromJson({}).dataArr).toEqual([]);
  });
});

describe('texts', () => {
  // The last character gives way to a star, so a single character is hidden completely. Undefined
  // and empty text pass through unchanged.
  it.each([
    [undefined, undefined],
    ['', ''],
    ['王', '*'],
    ['王强', '王*'],
    ['孙卫东', '孙卫*'],
  ])('masks the name %s as %s', (name, masked) => {
    expect(NameAddStarUtil.replaceLastCharWithStar(name)).toBe(masked);
  });

  // In the second case the absent length vanishes with its separator, while the absent type leaves
  // an empty place before the bar. For a boatman, length and tonnage are dropped and the type
  // stands alone.
  it.each([
    [{ vehicleTypeDesc: '牵引车', vehicleLengthDesc: '13米', vehicleTonnage: 49 }, false, '牵引车 | 13米 | 49.0吨'],
    [{ vehicleTonnage: 18.5 }, false, ' | 18.5吨'],
    [{ vehicleTypeDesc: '货船', vehicleLengthDesc: '60米', vehicleTonnage: 900 }, true, '货船'],
  ])('describes %o (boatman %s) as "%s"', (json, boatman, text) => {
    expect(vehicleDescription(CapacityVehicleItemModel.fromJson(json), boatman)).toBe(text);
  });

  // One decimal is a minimum, not a rounding: 49 gains '.0', while 18.25 keeps both of its places.
  it('writes a whole tonnage with one decimal place', () => {
    expect([doubleText(49), doubleText(18.25)]).toEqual(['49.0', '18.25']);
  });
});
