/*
 * Checks the record classes and the mode lookups directly, without a page or a server. The record
 * half sends JSON through fromJson and toJson and pins down which absent members come out as null,
 * which are left out and which wrong kinds throw. The mode half turns codes into names and names
 * into codes and rows, with a different fallback for a driver record than for a bare code.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../../../models/record_fields';
import {
  DriverInfo,
  VhArrChargeCollectionVehicleModel,
  VhArrDriverChargeCollectionModel,
  VhChargeCollectionModel,
  VhVehicleType,
} from '../charge_collection_models';
import { chargeCollectionRows, modeNameOfCode, modeNameOfDriver } from '../charge_collection_modes';

describe('charge collection records', () => {
  it('writes all 36 driver keys in order, absent ones as null, and keeps loose values as sent', () => {
    const driver = DriverInfo.fromJson({ driverID: 'D1', serviceStar: 4.5, chargeCollectionType: 4380010 });
    const json = driver.toJson();
    expect(Object.keys(json)).toHaveLength(36);
    expect(Object.keys(json).slice(0, 3)).toEqual(['driverID', 'userID', 'name']);
    expect(Object.keys(json).at(-1)).toBe('createTime');
    expect(json).toMatchObject({ driverID: 'D1', userID: null, serviceStar: 4.5, chargeCollectionType: 4380010 });
    // Unlike DriverInfo, this record leaves an absent member out instead of writing null, so empty
    // input stays empty.
    expect(VhChargeCollectionModel.fromJson({}).toJson()).toEqual({});
  });

  it('fails a record whose member is of the wrong kind', () => {
    expect(() => DriverInfo.fromJson({ chargeCollectionTypeName: 1 })).toThrow(RecordTypeError);
    // The kind a mode code may have depends on the record: here the string '4380010' throws, while
    // DriverInfo takes it both as a string and as a number.
    expect(() =>
      VhArrDriverChargeCollectionModel.fromJson({
        arrDriverChargeCollectionInfo: [{ chargeCollectionType: '4380010' }],
      }),
    ).toThrow(RecordTypeError);
    expect(() => VhArrChargeCollectionVehicleModel.fromJson({ arrVehicleAbstractInfo: [{ isFree: 'true' }] })).toThrow(
      RecordTypeError,
    );
  });

  it('keeps absent lists absent and writes only those present', () => {
    const vehicles = VhArrChargeCollectionVehicleModel.fromJson({
      arrVehicleAbstractInfo: [{ vehicleID: 'V1', carInfo: { vehicleCode: '京A1' } }],
    });
    // Undefined keeps a list that was not sent apart from one that was sent empty, and toJson then
    // omits its key.
    expect(vehicles.arrVehicleType).toBeUndefined();
    const json = vehicles.toJson();
    expect(Object.keys(json)).toEqual(['arrVehicleAbstractInfo']);
    const vehicle = (json.arrVehicleAbstractInfo as Array<Record<string, unknown>>)[0];
    // Inside a nested record that is present, absent plain members are written as null; the
    // vehicle's absent nested record and list are dropped altogether.
    expect(vehicle.carInfo).toEqual({
      carID: null,
      vehicleCode: '京A1',
      typeID: null,
      type: null,
      tonnage: null,
      length: null,
    });
    expect(vehicle).not.toHaveProperty('locationCityInfo');
    expect(vehicle).not.toHaveProperty('arrCertificateOverdueRemindInfo');
  });

  it('reads a vehicle type by name and id only', () => {
    const type = VhVehicleType.fromJson({ name: '厢式货车', id: 3, code: 'X', sort: 9 });
    // The input carries code 'X' and sort 9, yet both come out as null: fromJson does not read
    // them, so a round trip through this type loses them.
    expect(type.toJson()).toEqual({
      description: null,
      name: '厢式货车',
      code: null,
      id: 3,
      type: null,
      typeDesc: null,
      sysDefault: null,
      flag: null,
      sort: null,
      enableStatus: null,
    });
  });
});

describe('collection modes', () => {
  it.each([
    [{ chargeCollectionTypeName: '货主代收', chargeCollectionType: '4380020' }, '货主代收'],
    [{ chargeCollectionTypeName: '无' }, '无'],
    // a record without a name shows "车辆代收", whatever its code says
    [{ chargeCollectionType: '4380010' }, '车辆代收'],
    [{ chargeCollectionType: 4380030 }, '车辆代收'],
    [{ chargeCollectionType: '' }, '车辆代收'],
    [{ chargeCollectionTypeName: null, chargeCollectionType: '4389999' }, '车辆代收'],
    [{}, '车辆代收'],
  ])('the driver %j shows mode %s', (json, name) => {
    expect(modeNameOfDriver(DriverInfo.fromJson(json))).toBe(name);
  });

  it.each([
    [
      '车辆代收',
      '4380020',
      [
        ['运费代收方式', '车辆代收'],
        ['根据车辆设定运费代收', ''],
      ],
    ],
    [
      '货主代收',
      '4380010',
      [
        ['运费代收方式', '货主代收'],
        ['根据货主设定运费代收', ''],
      ],
    ],
    [
      '订单代收',
      '4380030',
      [
        ['运费代收方式', '订单代收'],
        ['订单代收', '前往订单/运单设定'],
      ],
    ],
    ['无', '', [['运费代收方式', '无']]],
    ['其他', '', [['运费代收方式', '其他']]],
  ])('mode %s: code %j and its rows', (name, code, rows) => {
    // A name outside the known modes, such as "其他", is kept as the value of the mode row but gets
    // an empty code and no settings row.
    const built = chargeCollectionRows(name);
    expect(built.modeCode).toBe(code);
    expect(built.rows.map((r) => [r.titleStr, r.valueStr])).toEqual(rows);
  });

  it('names the picker codes, anything else as no collection', () => {
    // An empty or unknown code means "无" here, whereas a driver record without a mode name falls
    // back to "车辆代收".
    expect(['4380010', '4380020', '4380030', '', null, 'x'].map(modeNameOfCode)).toEqual([
      '货主代收',
      '车辆代收',
      '订单代收',
      '无',
      '无',
      '无',
    ]);
  });
});
