/*
 * Checks the vehicle records and the pure functions around them without drawing a page. The first
 * half feeds JSON to the fromJson decoders and looks at what they keep, refuse and write back,
 * with null, absent and empty values held apart. The second half gives tables of inputs to the
 * functions that build card texts, expiry dates, picker choices, region names and detail rows. The
 * tests share no state except GlobalApp.decimalPlaces, which the card table sets and clears again.
 */
import { describe, expect, it } from 'vitest';
import { GlobalApp } from '../../../states/global_app';
import { AddVehicleCustomModel } from '../add_vehicle_custom_model';
import { cardSide, detailRegion, QzAddressInfoModel } from '../empty_vehicle_models';
import { VEHICLE_DETAIL_PLAIN_KEYS, VehicleDetailModel } from '../vehicle_detail_model';
import { VehicleManageListModel, vehicleDescription } from '../vehicle_manage_list_model';
import { VehicleTypeModel, vehicleNamesOf } from '../vehicle_type_model';
import { buildDetailRows } from '../vehicle_detail_rows';
import { colourPickFor, energyPickFor, expiryFromInspection, isExpired, readDay } from '../vehicle_upload_form';

describe('the vehicle record', () => {
  const answer = {
    vehicleId: 'V1',
    vehicleCode: '冀A10001',
    vehicleTonnage: 30,
    trailer: { trailerCode: '冀B0001挂', axles: [2, 3] },
    auditRecordList: [],
    oftenCityCodes: ['130100', '110100'],
    directionDivisionList: [{ code: '130100', name: '石家庄市', fullName: '河北省石家庄市' }],
    drivingLicenseInfo: { approvedLoad: 30, grossMass: 25000, vehicleTotalWeight: { v: 1 }, owner: '顺达' },
    vehicleArchivesInfo: { salesUnit: '4S店', purchasePrice: '30万' },
  };

  it('decodes, encodes and decodes again to the same record; raw members travel unchanged', () => {
    const first = VehicleDetailModel.fromJson(answer);
    expect(first.vehicleTonnage).toBe(30);
    expect(first.drivingLicenseInfo?.approvedLoad).toBe(30);
    // Going through text removes undefined members and class instances, so the second decode works
    // on plain JSON, as a receiver would get it.
    const json = JSON.parse(JSON.stringify(first.toJson()));
    expect(json.trailer).toEqual(answer.trailer);
    expect(json.oftenCityCodes).toEqual(['130100', '110100']);
    expect(json.auditRecordList).toEqual([]);
    expect(VehicleDetailModel.fromJson(json).toJson()).toEqual(first.toJson());
    // The copy must be another object with the same content, so that editing it leaves the first
    // record alone.
    expect(first.deepCopy()).not.toBe(first);
    expect(first.deepCopy().toJson()).toEqual(first.toJson());
  });

  it('writes absent plain members as null and leaves absent blocks and lists out', () => {
    const json = VehicleDetailModel.fromJson({ drivingLicenseInfo: null, vehicleCode: null }).toJson();
    expect(json).not.toHaveProperty('drivingLicenseInfo');
    expect(json.vehicleCode).toBeNull();
    // All 63 plain keys are written although just two members were given, both null. A new plain
    // member changes this number and the length of VEHICLE_DETAIL_PLAIN_KEYS together.
    expect(Object.keys(json)).toHaveLength(63);
    expect(VEHICLE_DETAIL_PLAIN_KEYS).toHaveLength(63);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // One member of the wrong kind makes the decoder throw instead of dropping that member. The last
  // row puts the wrong value inside a block, so the check must reach nested records too.
  it.each([
    ['vehicleCode', 5],
    ['vehicleTonnage', '30'],
    ['auditRecordList', {}],
    ['drivingLicenseInfo', { grossMass: '25000' }],
  ])('a %s of the wrong JSON kind fails the whole record', (key, value) => {
    expect(() => VehicleDetailModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('the field configuration', () => {
  it('takes only present items, ignores unknown keys and writes the present ones whole', () => {
    // Three kinds of entry meet here: vin is null and counts as absent, owner is kept, and
    // unknownKey is dropped although its value is well formed.
    const config = AddVehicleCustomModel.fromJson({ vin: null, owner: { isShow: true }, unknownKey: { isShow: true } });
    expect([...config.items.keys()]).toEqual(['owner']);
    expect(config.toJson()).toEqual({
      owner: {
        seq: null,
        objAttr: null,
        importObjAttr: null,
        field: null,
        isShow: true,
        isRequired: null,
        isConfigurable: null,
      },
    });
    expect(config.isShown('owner')).toBe(true);
    // A kept item with no isRequired value counts as not required, the same result as false.
    expect(config.isRequired('owner')).toBe(false);
    expect(config.isShown('vin')).toBe(false);
  });

  it('refuses an item of the wrong kind', () => {
    expect(() => AddVehicleCustomModel.fromJson({ vin: { isShow: '1' } })).toThrow(TypeError);
    expect(() => AddVehicleCustomModel.fromJson({ vin: true })).toThrow(TypeError);
  });
});

describe('the vehicle type tree', () => {
  it('keeps an absent child list apart from an empty one; names come from every node of the code', () => {
    // Code A stands on two nodes, so its names are gathered from both in tree order: 一 from the
    // first, 二 from the second. A lookup that stopped at the first match would lose 二. C has no
    // child list at all, while B has an empty one, and the two must stay different after decoding.
    const tree = [
      { vehicleTypeCode: 'A', vehicleTypeList: [{ vehicleTypeCode: 'A1', vehicleTypeName: '一' }] },
      { vehicleTypeCode: 'B', vehicleTypeList: [] },
      { vehicleTypeCode: 'A', vehicleTypeList: [{ vehicleTypeCode: 'A2', vehicleTypeName: '二' }] },
      { vehicleTypeCode: 'C' },
    ].map(VehicleTypeModel.fromJson);
    expect(tree[1].vehicleTypeList).toEqual([]);
    expect(tree[3].vehicleTypeList).toBeUndefined();
    expect(tree[3].toJson()).not.toHaveProperty('vehicleTypeList');
    expect(vehicleNamesOf(tree, 'A').map((n) => n.vehicleTypeName)).toEqual(['一', '二']);
    expect(vehicleNamesOf(tree, 'Z')).toEqual([]);
  });
});

describe('the card description', () => {
  it.each([
    [
      {
        vehicleTypeDesc: '重型半挂牵引车',
        vehicleLengthDesc: '13米',
        vehicleTonnage: 30,
        vehicleTonnageDesc: '30.0吨',
      },
      undefined,
      '重型半挂牵引车 | 13米 | 30.0吨',
    ],
    [
      {
        vehicleTypeDesc: '重型半挂牵引车',
        vehicleLengthDesc: '13米',
        vehicleTonnage: 30,
        vehicleTonnageDesc: '30.0吨',
      },
      2,
      '重型半挂牵引车 | 13米 | 30.00吨',
    ],
    // without a length the tonnage follows the type directly
    [{ vehicleTypeDesc: '货车', vehicleTonnage: 1.5, vehicleTonnageDesc: '1.5吨' }, undefined, '货车1.5吨'],
    // a desc that writes the tonnage without decimals still gives its unit once
    [{ vehicleTypeDesc: '货车', vehicleTonnage: 30, vehicleTonnageDesc: '30吨' }, undefined, '货车30.0吨'],
    [{ vehicleLengthDesc: '13米', vehicleTonnage: 30, vehicleTonnageDesc: '30.0吨' }, undefined, '13米 | 30.0吨'],
    [{ vehicleLengthDesc: '13米', vehicleTonnageDesc: '约30吨' }, undefined, '13米 | 约30吨'],
    [{ vehicleTypeDesc: '货车' }, undefined, '货车'],
  ])('%j with %s decimals reads "%s"', (json, places, expected) => {
    // The number of decimals is global, so it is cleared in the finally block even when the
    // comparison throws; otherwise one failing row would spoil the next ones. With no value set,
    // 30 is written as 30.0; with 2 it becomes 30.00, and the unit 吨 is kept from the description.
    GlobalApp.decimalPlaces = places;
    try {
      expect(vehicleDescription(VehicleManageListModel.fromJson(json))).toBe(expected);
    } finally {
      GlobalApp.decimalPlaces = undefined;
    }
  });
});

describe('licence dates and plate rules', () => {
  // A year and month give the last day of that month, so February 2024 ends on the 29th. The month
  // keeps the digits it was written with: 2月 gives 2024-2-29, not 2024-02-29. A full date passes
  // unchanged, and text without digits gives undefined.
  it.each([
    ['2025年06月', '2025-06-30'],
    ['2024年2月', '2024-2-29'],
    ['2023年12月', '2023-12-31'],
    ['检验有效期至2027年05月', '2027-05-31'],
    ['2030-01-01', '2030-01-01'],
    ['年月', undefined],
    ['无', undefined],
  ])('the inspection record %s gives the expiry %s', (record, expiry) => {
    expect(expiryFromInspection(record)).toBe(expiry);
  });

  it('counts a licence expired from its last day on, with one- or two-digit months', () => {
    // Months count from 0 in the Date constructor, so this is 10 February 2026. A licence ending
    // on that same day is already expired, and one ending on the 11th is not.
    const today = new Date(2026, 1, 10);
    expect(isExpired('2026-02-10', today)).toBe(true);
    expect(isExpired('2026-2-9', today)).toBe(true);
    expect(isExpired('2026-02-11', today)).toBe(false);
    expect(isExpired('2026-02-30', today)).toBe(false);
    expect(readDay('2026-2-9 10:00:00')?.getDate()).toBe(9);
  });

  // The length of the plate leads: seven characters and eight get different pickers, and the six
  // of 京A1234 are refused. 京A12345f also has eight, but its closing f changes the energy picker
  // only; the colour picker stays that of eight characters.
  it.each([
    ['', '请先输入车牌号码', '请先输入车牌号码'],
    ['京A12345', 'kPickType_vehicleEnergyType_seven', 'kPickType_vehiclePlateColor_seven'],
    ['京AD12345', 'kPickType_vehicleEnergyType_eight', 'kPickType_vehiclePlateColor_eight'],
    ['京A12345f', 'kPickType_vehicleEnergyType_eight_withF', 'kPickType_vehiclePlateColor_eight'],
    ['京A1234', '请先输入正确车牌号码', '请先输入正确车牌号码'],
  ])('the plate "%s" offers %s and %s', (plate, energy, colour) => {
    expect(energyPickFor(plate)).toBe(energy);
    expect(colourPickFor(plate)).toBe(colour);
  });
});

describe('report regions', () => {
  // With three parts the card leaves out the province, but with two it keeps both, so it shows two
  // names either way. The detail joins every part without a separator.
  it.each([
    ['河北省,石家庄市,长安区', '石家庄市-长安区', '河北省石家庄市长安区'],
    ['河北省,石家庄市', '河北省-石家庄市', '河北省石家庄市'],
  ])('%s shows %s on the card and %s in the detail', (short, card, detail) => {
    const address = QzAddressInfoModel.fromMap({ cityShortName: short });
    expect(cardSide(address)).toBe(card);
    expect(detailRegion(address)).toBe(detail);
  });

  it('a report without a region shows 无 on its card and nothing in its detail', () => {
    expect(cardSide(undefined)).toBe('无');
    expect(detailRegion(undefined)).toBe('');
  });
});

describe('the detail state rows', () => {
  // Missing states read like unfinished ones: no certificationState gives 未认证 and no auditStatus
  // gives 待审核. The colours carry their alpha byte first, so 0xff969696 is an opaque #969696, used
  // for a passed audit only.
  it.each<[Record<string, string>, string[], number]>([
    [{ certificationState: '1', auditStatus: '1' }, ['已认证', '已通过'], 0xff969696],
    [{ certificationState: '0', auditStatus: '0' }, ['未认证', '未通过'], 0xffae493d],
    [{ auditStatus: '2' }, ['未认证', '待审核'], 0xffae493d],
    [{}, ['未认证', '待审核'], 0xffae493d],
  ])('%j reads %j, its remark coloured %i', (json, texts, colour) => {
    const rows = buildDetailRows(VehicleDetailModel.fromJson(json), AddVehicleCustomModel.fromJson({}));
    // The order of the rows is fixed: certification first, then the audit state with its image,
    // then the remark, whose colour is checked below.
    expect(rows.slice(0, 2).map((r) => r.rightStr)).toEqual(texts);
    expect(rows[1].rightImageName).toMatch(json.auditStatus === '1' ? /driver_audit_pass/ : /driver_audit_no/);
    expect(rows[2].valueStrColor).toBe(colour);
  });
});
