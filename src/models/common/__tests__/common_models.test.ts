/*
 * Checks the shared models for recognition results, custom fields, trucks and dictionary entries,
 * along with the licence constants. The cases feed small JSON objects to fromJson and look at the
 * members, at derived values such as isRequired or isTrailer, and at the keys toJson writes. The
 * models differ in how they treat an absent value: it may become undefined, an empty text, a null
 * key or no key, or it may fail the read. A change to a shared reader can therefore break one
 * model and leave another intact.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from '../../../utils/constant';
import { VehicleTypeDictionaryModel } from '../dictionary_models';
import { QzArrExpansionFieldModel, QzEnumUtil, QzExpansionFieldModel } from '../expansion_field_models';
import {
  QualificationLicenceModel,
  QzDrivingPermitInfoModel,
  ZdBankFront,
  ZdIdCardBack,
  ZdIdCardFront,
} from '../recognition_models';
import { QzArrTruckInfoModel, QzTruckInfoModel } from '../truck_info_models';

describe('recognition models', () => {
  it('reads texts and writes every key, absent ones as null', () => {
    // birth is null and sex is missing, yet both are written as null, so the output no longer
    // tells which of the two came in.
    const front = ZdIdCardFront.fromJson({ name: '张三', number: '11010519491231002X', birth: null });
    expect(front.sex).toBeUndefined();
    expect(front.toJson()).toEqual({
      name: '张三',
      sex: null,
      birth: null,
      ethnicity: null,
      address: null,
      number: '11010519491231002X',
    });
    expect(Object.keys(ZdIdCardBack.fromJson({ valid_to: '长期' }).toJson())).toEqual([
      'issue',
      'valid_from',
      'valid_to',
    ]);
    // '长期' means "long term" and is no date; it has to pass through unchanged, so this member
    // cannot be parsed as a date.
    expect(ZdIdCardBack.fromJson({ valid_to: '长期' }).valid_to).toBe('长期');
  });

  // Each row holds a function, so the read runs inside expect; called directly in the table, it
  // would throw while the tests are still being collected.
  it.each([
    ['a number where a text belongs', () => ZdBankFront.fromJson({ card_number: 6222000011112222 })],
    ['a qualification certificate without its list', () => QualificationLicenceModel.fromJson({ name: '张三' })],
    ['a list element that is no map', () => QualificationLicenceModel.fromJson({ qualificationCategoryList: [1] })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('fills both traction fields from one key and writes 32 keys', () => {
    const permit = QzDrivingPermitInfoModel.fromJson({ traction_mass: '4000kg', number: '沪A12345' });
    // The input has only traction_mass, so certificateTractionMass must be filled from that same
    // key.
    expect(permit.traction_mass).toBe('4000kg');
    expect(permit.certificateTractionMass).toBe('4000kg');
    const json = permit.toJson();
    expect(Object.keys(json)).toHaveLength(32);
    expect(json.traction_mass).toBe('4000kg');
  });

  it('reads the qualification categories and their issue dates', () => {
    const licence = QualificationLicenceModel.fromJson({
      certificateNumber: 'Q1',
      qualificationCategoryList: [
        { expiryDate: '2030-01-01', issueDate: '2020年01月02日' },
        { expiryDate: '2031-05-06' },
      ],
    });
    // The Chinese date form is rewritten with dashes, 2020年01月02日 to 2020-01-02, and a missing
    // issue date becomes an empty text rather than undefined.
    expect(licence.qualificationCategoryList.map((c) => c.issueDate)).toEqual(['2020-01-02', '']);
    expect(licence.qualificationCategoryList.at(-1)?.expiryDate).toBe('2031-05-06');
  });
});

describe('company custom fields', () => {
  it('compares number codes by their text form', () => {
    // fieldTypeId comes as a number while fieldTypeCode is compared as text. Despite its name,
    // isEmpty 1 marks the field as required.
    const field = QzExpansionFieldModel.fromJson({ fieldName: '批次', fieldTypeId: 2521000, isEmpty: 1 });
    expect(field.fieldTypeCode).toBe(QzEnumUtil.kFieldTypeText);
    expect(field.isRequired).toBe(true);
  });

  // An empty idValues list still counts as present and takes its place between fieldName and
  // value; the other absent keys are written in both rows.
  it.each([
    [
      { expansionFieldId: 'f1', value: 'v' },
      ['expansionFieldId', 'fieldName', 'value', 'fieldTypeId', 'maxSize', 'isEmpty'],
    ],
    [{ idValues: [] }, ['expansionFieldId', 'fieldName', 'idValues', 'value', 'fieldTypeId', 'maxSize', 'isEmpty']],
  ])('writes idValues only when present (%j)', (json, keys) => {
    expect(Object.keys(QzExpansionFieldModel.fromJson(json).toJson())).toEqual(keys);
  });

  it('reads options and the dataArr list', () => {
    const field = QzExpansionFieldModel.fromJson({
      idValues: [
        { id: '1', value: '红' },
        { id: '2', value: '蓝' },
      ],
    });
    // The option values are joined with the full-width comma, and their ids are left out.
    expect(field.idValuesText).toBe('红，蓝');
    expect(QzArrExpansionFieldModel.fromJson({ dataArr: [] }).dataArr).toEqual([]);
    const none = QzArrExpansionFieldModel.fromJson({});
    expect(none.dataArr).toBeUndefined();
    // An absent dataArr leaves no key, whereas the absent plain keys of a single field are still
    // written.
    expect(none.toJson()).toEqual({});
    expect(() => QzExpansionFieldModel.fromJson({ value: 3 })).toThrow();
    expect(() => QzArrExpansionFieldModel.fromJson({ dataArr: ['x'] })).toThrow();
  });
});

describe('truck info models', () => {
  it('reads lists, nested records and the relation as text', () => {
    const truck = QzTruckInfoModel.fromJson({
      vehicleId: 'v1',
      vehicleCode: '沪A12345',
      relationType: 1,
      truckTypeName: '重型半挂车',
      defaultDriverList: [{ driverId: 'd1', name: '李四' }],
      settleCompanyBankAccount: { bankAccount: '6222' },
    });
    // The number 1 becomes the text '1', and a missing relation gives '' rather than undefined, so
    // relationType can be compared as text without a check.
    expect(truck.relationType).toBe('1');
    // The input has no isTrailer key, so the value is derived from the other members.
    expect(truck.isTrailer).toBe(true);
    expect(truck.defaultDriverList?.[0].name).toBe('李四');
    expect(truck.settleCompanyBankAccount?.bankAccount).toBe('6222');
    expect(truck.shipType).toBeUndefined();
    expect(truck.transportTeamList).toBeUndefined();
    expect(QzTruckInfoModel.fromJson({}).relationType).toBe('');
  });

  // A page with an empty list and a page without one stay distinguishable: [] against undefined.
  it.each([
    [{ list: [] }, []],
    [{}, undefined],
  ])('page %j gives list %j', (json, list) => {
    expect(QzArrTruckInfoModel.fromJson(json).list).toEqual(list);
  });

  // shipType takes neither text nor a fraction, and vehicleCode rejects a number, unlike
  // relationType above, which converts it.
  it.each([[{ shipType: '1' }], [{ shipType: 1.5 }], [{ vehicleCode: 123 }], [{ defaultDriverList: ['x'] }]])(
    'fails on %j',
    (json) => {
      expect(() => QzTruckInfoModel.fromJson(json)).toThrow();
    },
  );
});

describe('dictionary records and constants', () => {
  it('keeps no version and writes the ten keys', () => {
    const entry = VehicleTypeDictionaryModel.fromJson({ id: '1', name: '重型半挂牵引车', code: 'Q11', ver: null });
    expect(Object.keys(entry.toJson())).toEqual([
      'id',
      'description',
      'name',
      'code',
      'type',
      'ver',
      'sort',
      'typeDesc',
      'sysDefault',
      'enableStatus',
    ]);
    expect(entry.toJson().ver).toBeNull();
    // ver may be null, as above, but a number fails instead of being turned into text.
    expect(() => VehicleTypeDictionaryModel.fromJson({ ver: 1 })).toThrow();
  });

  it('maps licence codes to classes', () => {
    expect(Constant.licenseTypeDesc('2951160')).toBe('A1A2');
    // Unknown and undefined codes both give an empty text, so callers need no check before showing
    // the class.
    expect(Constant.licenseTypeDesc('2959999')).toBe('');
    expect(Constant.licenseTypeDesc(undefined)).toBe('');
    const map = Constant.licenseTypeMap();
    expect(Object.keys(map)).toHaveLength(16);
    expect(Object.keys(map).slice(0, 4)).toEqual(['A1', 'A2', 'A1A2', 'A3']);
    // Changes the returned map to prove that the next call is unaffected; handing out one shared
    // object would let this write reach every later caller.
    map.A1 = 'x';
    expect(Constant.licenseTypeMap().A1).toBe('2951010');
  });
});
