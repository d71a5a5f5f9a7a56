/*
 * Checks how driver, ID card, qualification and vehicle operator records are read from gateway
 * JSON and written back. Reading is strict about types and throws on a wrong one, while absent
 * keys are accepted. Key counts and a few positions guard the written form, because the order and
 * the presence of keys are part of what is expected.
 */
import { describe, expect, it } from 'vitest';
import { QualificationLicenceModel } from '../../../models/common/recognition_models';
import { DriverDetailModel, IdcardInfoModel } from '../driver_models';
import {
  operatorTypeOf,
  VehicleOperatorCompanyModel,
  VehicleOperatorDetailModel,
  VehicleOperatorType,
} from '../vehicle_operator_models';

describe('driver and ID card records', () => {
  it('an empty driver writes back its 37 keys, all null, in the gateway order', () => {
    const json = DriverDetailModel.fromJson({}).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(37);
    // A few positions stand in for the full list: the first key, one in the middle and the last
    // two.
    expect([keys[0], keys[26], keys[35], keys[36]]).toEqual([
      'driverId',
      'isEndless',
      'auditStatus',
      'certificationAuditDesc',
    ]);
    // Keys that were absent when read are written as null and not left out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('keeps what it read and writes it back unchanged', () => {
    const source = { driverId: 'D1', isEndless: 1, auditStatus: 2, driverLicenseType: '2951050', name: '张三' };
    const json = DriverDetailModel.fromJson(source).toJson();
    expect(json).toMatchObject(source);
  });

  // Nothing is converted: the text '1' is no integer and 1.5 is not rounded.
  it.each([
    ['a text key holding a number', { name: 1 }],
    ['an integer key holding a text', { isEndless: '1' }],
    ['an integer key holding a fraction', { auditStatus: 1.5 }],
  ])('refuses a driver record with %s', (_, json) => {
    expect(() => DriverDetailModel.fromJson(json)).toThrow();
  });

  it('the ID card writes its thirteen keys in order', () => {
    const keys = Object.keys(IdcardInfoModel.fromJson({ idcard: '1' }).toJson());
    expect(keys).toHaveLength(13);
    expect(keys.slice(0, 2)).toEqual(['name', 'idcard']);
    expect(keys.at(-1)).toBe('idcardBackPhotoImage');
  });
});

describe('qualification categories', () => {
  const read = (categories: unknown[]) =>
    QualificationLicenceModel.fromJson({ certificateNumber: 'Q1', qualificationCategoryList: categories });

  it('rewrites the issue date, keeps the other dates as recognised, and gives an absent issue date as ""', () => {
    // Only the issue date is rewritten, with padding: 2020年6月3日 becomes 2020-06-03. The second
    // entry shows the two ways of being absent, null for the initial issue date and '' for the
    // issue date.
    const licence = read([
      { expiryDate: '20300630', initialIssueDate: '2014年6月30日', issueDate: '2020年6月3日' },
      { expiryDate: '2031-01-01' },
    ]);
    expect(licence.qualificationCategoryList.map((c) => c.toJson())).toEqual([
      { expiryDate: '20300630', initialIssueDate: '2014年6月30日', issueDate: '2020-06-03' },
      { expiryDate: '2031-01-01', initialIssueDate: null, issueDate: '' },
    ]);
  });

  // An absent issue date is accepted, but one that is present must have the 年月日 form, so even ''
  // throws, and one bad category fails the whole certificate.
  it.each([['2020-06-30'], ['']])('an issue date %j makes the whole certificate unreadable', (issueDate) => {
    expect(() => read([{ issueDate }])).toThrow();
  });
});

describe('vehicle operator records', () => {
  it.each([
    ['without a company block', {}],
    ['with a null company block', { vehicleManageCompanyVo: null }],
  ])('%s writes no company block', (_, json) => {
    const out = VehicleOperatorDetailModel.fromJson({ id: 'VO1', createTime: '2026-01-01 00:00:00', ...json }).toJson();
    // The company block is the one key that is left out when it is null, giving 46 keys here and
    // 47 when it is present.
    expect(Object.keys(out)).toHaveLength(46);
    expect(out).not.toHaveProperty('vehicleManageCompanyVo');
    expect(out.createTime).toBe('2026-01-01 00:00:00');
  });

  it('reads the company block and the created time, and writes the block last', () => {
    const record = VehicleOperatorDetailModel.fromJson({
      operatorType: 1,
      createTime: '2026-10-08 14:00:00',
      vehicleManageCompanyVo: { name: '顺达', registeredCapital: 500000, certificationState: '1' },
    });
    expect(record.createTime).toBe('2026-10-08 14:00:00');
    expect(record.vehicleManageCompanyVo?.registeredCapital).toBe(500000);
    const keys = Object.keys(record.toJson());
    expect(keys.at(-1)).toBe('vehicleManageCompanyVo');
    expect(keys).toHaveLength(47);
  });

  it('a whole number of yuan is a registered capital; a text is not', () => {
    expect(VehicleOperatorCompanyModel.fromJson({ registeredCapital: 5000000 }).registeredCapital).toBe(5000000);
    // The capital may have a fraction, unlike the integer keys of the driver record.
    expect(VehicleOperatorCompanyModel.fromJson({ registeredCapital: 12.5 }).registeredCapital).toBe(12.5);
    expect(() => VehicleOperatorCompanyModel.fromJson({ registeredCapital: '500000' })).toThrow();
  });

  // The two certification states have different types: the operator's own refuses a text, while
  // the one in the company block refuses a number.
  it.each([
    ['a text certification state', { certificationState: '1' }],
    ['a company block of the wrong kind', { vehicleManageCompanyVo: 'C1' }],
    ['a company certification state that is a number', { vehicleManageCompanyVo: { certificationState: 1 } }],
  ])('refuses an operator record with %s', (_, json) => {
    expect(() => VehicleOperatorDetailModel.fromJson(json)).toThrow();
  });

  // Only 1 selects the company; an absent type and other numbers such as 2 fall back to personal.
  it.each([
    [undefined, VehicleOperatorType.personal],
    [0, VehicleOperatorType.personal],
    [2, VehicleOperatorType.personal],
    [1, VehicleOperatorType.company],
  ])('operatorType %s is the %s variant', (operatorType, variant) => {
    expect(operatorTypeOf({ operatorType })).toBe(variant);
  });
});
