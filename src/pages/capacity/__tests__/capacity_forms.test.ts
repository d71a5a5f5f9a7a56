/*
 * Checks the rules behind the forms that create and update a capacity unit, and the size limits
 * for a contract photo, by calling the page functions directly without drawing a page. A create
 * test builds a form from a tractor and a type node, changes it in place through the take
 * functions, then reads its rows, the toast text from validate and the body from buildCreateBody.
 * The update tests take a stored detail through initialUpdateForm to the same kind of checks. The
 * create form reads the logged-in user, so login has to come before initialForm.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../plugins/file_store/local_files';
import { freshGateway, loginAs } from '../../../test/page_test_kit';
import { GlobalApp } from '../../../states/global_app';
import { CapacityUnitDetailModel } from '../capacity_unit_models';
import { findRow, type QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import {
  buildCreateBody,
  CreateRowKey,
  initialForm,
  onlinePartyMap,
  takeDriver,
  takeOperator,
  takeSignedContract,
  takeTrailer,
  takeUploadedContract,
  validate,
} from '../CreateCapacityUnitPage';
import { _dealImageCompress } from '../LocalUploadContractPage';
import { DriverInfoModel, SignContractModel } from '../party_records';
import { buildEditBody, initialUpdateForm, UpdateRowKey, validateUpdate } from '../UpdateCapacityUnitPage';
import { CapacityVehicleItemModel, VehicleTypeList } from '../vehicle_records';
import { liTractor, sunOperator } from '../../../test/capacity_vehicles';

const TRACTOR = liTractor();
/**
 * The value 1 in isRelevanceTrailer is what gives the form a trailer row and makes validate insist
 * on a trailer. Tests that pass null as the type node get a form without either.
 */
const NEEDS_TRAILER = VehicleTypeList.fromJson({ vehicleTypeCode: 'T0101', isRelevanceTrailer: 1 });
const PERSON = sunOperator();
/**
 * The user id is built from the driver id, so 'D2001' gives 'U-D2001', and a mix-up of the two ids
 * would show.
 */
const driver = (name: string, id: string) =>
  DriverInfoModel.fromJson({ driverId: id, userId: `U-${id}`, name, mobile: '139', driverLicenseType: 'A2' });
/**
 * Gives the text a row displays, which for a person is the masked name; the plain name stays in
 * form.operator or form.main. An absent row gives undefined, an empty one ''.
 */
const value = (form: { rows: QzItemShowInfoModel[] }, key: string) => findRow(form.rows, key)?.valueStr;

describe('the create form', () => {
  beforeEach(() => {
    freshGateway();
    loginAs(DEMO_COMPANY_USER);
  });

  it('starts with the operator user pre-filled and masked, and no lease for an owner of the same name', () => {
    const form = initialForm(TRACTOR, NEEDS_TRAILER);
    expect(form.operator).toMatchObject({ name: '李经理', id: 'VO2001', userId: 'U2001', type: 1 });
    expect(value(form, CreateRowKey.operatorName)).toBe('李经*');
    // Owner and pre-filled operator are both 李经理, and equal names mean that no lease is needed.
    expect(form.attached).toBe('否');
    expect(form.main.name).toBe('');
    expect(findRow(form.rows, CreateRowKey.trailerPlate)).toBeDefined();
    expect(findRow(initialForm(TRACTOR, null).rows, CreateRowKey.trailerPlate)).toBeUndefined();
  });

  // Certification and a licence type are both needed for the pre-fill, and an undefined status
  // counts as not certified. The driver then stays an empty string in the form and in its row.
  it.each([
    ['uncertified', { certificationStatus: 0 }],
    ['of unknown certification', { certificationStatus: undefined }],
    ['without a licence type', { driverLicenseType: undefined }],
  ])('leaves the main driver empty for a driver user %s', (_, change) => {
    loginAs(DEMO_DRIVER);
    // The change must reach the user object before initialForm reads it. Object.assign copies
    // undefined values as well, which is how two of the cases clear a field.
    Object.assign(GlobalApp.userInfo ?? {}, change);
    const form = initialForm(TRACTOR, null);
    expect([form.main.name, value(form, CreateRowKey.mainName)]).toEqual(['', '']);
  });

  it('pre-fills a certified driver user as the main driver', () => {
    loginAs(DEMO_DRIVER);
    const form = initialForm(TRACTOR, null);
    expect(form.main).toMatchObject({ driverId: 'D1001', userId: 'U1001', name: '张师傅', licenseType: 'A2' });
    expect(value(form, CreateRowKey.mainName)).toBe('张师*');
    // a driver user without an operator record: no operator, so the owner's name asks for a lease
    expect(form.attached).toBe('是');
  });

  // validate reports the first gap it meets. The first case lacks a main driver too, yet gets the
  // trailer toast, so the trailer is checked before the driver.
  it.each([
    ['no trailer', (f: ReturnType<typeof initialForm>) => f, '请选择关联车辆信息'],
    [
      'no main driver',
      (f: ReturnType<typeof initialForm>) => {
        takeTrailer(f, CapacityVehicleItemModel.fromJson({ vehicleId: 'T1', vehicleCode: '鲁A5678挂' }));
        return f;
      },
      '请选择主驾司机信息',
    ],
    [
      'no operator',
      (f: ReturnType<typeof initialForm>) => {
        takeTrailer(f, CapacityVehicleItemModel.fromJson({ vehicleId: 'T1', vehicleCode: '鲁A5678挂' }));
        takeDriver(f, true, driver('李经理', 'D2001'));
        // The company user is pre-filled as operator, so the name has to be blanked by hand to
        // reach this check.
        f.operator.name = '';
        return f;
      },
      '请选择车辆经营人信息',
    ],
  ])('refuses a form with %s', (_, change, toast) => {
    expect(validate(change(initialForm(TRACTOR, NEEDS_TRAILER)))).toBe(toast);
  });

  it('asks for a lease once the operator differs from the owner, then for the dates of an uploaded contract', () => {
    const form = initialForm(TRACTOR, null);
    takeDriver(form, true, driver('李经理', 'D2001'));
    // With no trailer required and the owner as operator, a main driver is all the form was still
    // waiting for.
    expect(validate(form)).toBeUndefined();
    takeOperator(form, PERSON);
    // Taking 孙卫东 as operator turns the lease on by itself, because the name no longer equals the
    // owner's. The lease row shows the masked name, while the body below carries the full one.
    expect([form.attached, value(form, CreateRowKey.leaseOperator)]).toEqual(['是', '孙卫*']);
    expect(validate(form)).toBe('请签订协议');
    takeUploadedContract(form, 'F000123');
    expect(validate(form)).toBe('请选择合同生效日期');
    const effective = findRow(form.rows, CreateRowKey.effective);
    const expiry = findRow(form.rows, CreateRowKey.expiry);
    // Besides stopping the test early, the throw narrows both rows to defined values for the
    // assignments that follow.
    if (!effective || !expiry) throw new Error('lease rows missing');
    effective.valueStr = '2026-05-01';
    expect(validate(form)).toBe('请选择合同失效日期');
    expiry.valueStr = '2026-05-01';
    // Equal days are refused: the expiry must be at least one day later, so 2026-05-01 fails
    // against itself and 2026-05-02 passes.
    expect(validate(form)).toBe('合同失效日期不能小于生效日期');
    expiry.valueStr = '2026-05-02';
    expect(validate(form)).toBeUndefined();
    // Picked days are widened to whole days. The start gets 00:00:00 and the end 23:59:59, so the
    // lease still covers 2 May.
    expect(buildCreateBody(form).leaseAgreementInfo).toMatchObject({
      contractFileId: 'F000123',
      secondPartyId: 'VO3001',
      secondPartyName: '孙卫东',
      attached: true,
      contractStartTime: '2026-05-01 00:00:00',
      contractEndTime: '2026-05-02 23:59:59',
    });
  });

  it('sends a unit without trailer and vice driver with null seats and plain names', () => {
    const form = initialForm(TRACTOR, null);
    takeDriver(form, true, driver('李经理', 'D2001'));
    const body = buildCreateBody(form);
    // Comparing the key array fixes the order as well as the names. No trailer or lease id key
    // appears, whereas an empty vice seat keeps all its keys.
    expect(Object.keys(body)).toEqual([
      'vehicleCode',
      'vehicleId',
      'mainDriverId',
      'mainUserId',
      'mainDriverName',
      'mainDriverMobile',
      'mainDriverLicenseType',
      'viceDriverId',
      'viceUserId',
      'viceDriverName',
      'viceDriverMobile',
      'viceDriverLicenseType',
      'vehicleOperatorId',
      'vehicleOperatorName',
      'vehicleOperatorMobile',
      'leaseAgreementInfo',
    ]);
    // An empty seat is uneven: its id and mobile are null, but its name is an empty string.
    expect(body).toMatchObject({
      mainDriverName: '李经理',
      viceDriverId: null,
      viceDriverName: '',
      viceDriverMobile: null,
    });
    expect(body.leaseAgreementInfo).toMatchObject({ contractFileId: null, attached: false });
    // Without a lease the times are left out of the body altogether, not sent as null.
    expect(body.leaseAgreementInfo).not.toHaveProperty('contractStartTime');
  });

  it('sends an online lease by its id, without contract times, and signs it with the operator user', () => {
    const form = initialForm(TRACTOR, NEEDS_TRAILER);
    takeTrailer(
      form,
      CapacityVehicleItemModel.fromJson({ vehicleId: 'T0011', vehicleCode: '鲁A5678挂', ownerName: '李经理' }),
    );
    takeDriver(form, true, driver('李经理', 'D2001'));
    takeDriver(form, false, driver('张师傅', 'D1001'));
    takeOperator(form, PERSON);
    // Signing identifies both parties by user id, so the operator is U3103 here but VO3001 in the
    // create body. The vehicle is the tractor even though a trailer has been taken.
    expect(onlinePartyMap(form)).toEqual({
      vehicleId: 'V0011',
      vehicleCode: '鲁A88888',
      firstPartyId: 'U2001',
      firstPartyName: '李经理',
      firstPartyIdCard: '110101198505055677',
      secondPartyName: '孙卫东',
      secondPartyId: 'U3103',
      secondPartyIdCard: '37010219880808885X',
      attached: true,
    });
    // The upload comes first and the signed contract second, so the form holds both a file id and
    // a lease id when the body is built.
    takeUploadedContract(form, 'F1');
    takeSignedContract(
      form,
      new SignContractModel({
        id: 'LEASE-7',
        contractStartTime: '2026-05-01 00:00:00',
        contractEndTime: '2027-05-01 23:59:59',
      }),
    );
    // A signed contract puts its full timestamp in the row, where a picked date is a bare day;
    // validate has to accept both shapes.
    expect(value(form, CreateRowKey.expiry)).toBe('2027-05-01 23:59:59');
    expect(validate(form)).toBeUndefined();
    const body = buildCreateBody(form);
    expect(body).toMatchObject({ relateVehicleId: 'T0011', relateVehicleCode: '鲁A5678挂', leaseId: 'LEASE-7' });
    expect(body.viceDriverName).toBe('张师傅');
    expect(body.leaseAgreementInfo).toMatchObject({ contractFileId: 'F1', secondPartyId: 'VO3001' });
    // Once a lease id is sent, the contract times stay out of the body although the rows show
    // them.
    expect(body.leaseAgreementInfo).not.toHaveProperty('contractEndTime');
  });
});

describe('the update form', () => {
  // The base detail has an owner and an operator with different names, so it needs a lease. The
  // spread comes last, which lets a test override any of these members.
  const detail = (json: Record<string, unknown>) =>
    CapacityUnitDetailModel.fromJson({
      vehicleOwnerName: '周建国',
      vehicleOperatorName: '李经理',
      vehicleOperatorId: 'VO2001',
      contractFileId: 'F9',
      leaseId: 'L1',
      ...json,
    });

  it('sends the stored dates with their times when nothing was picked', () => {
    const form = initialUpdateForm(detail({ startTime: '2026-01-01 08:30:00', endTime: '2027-12-31 18:00:00' }));
    expect(validateUpdate(form)).toBeUndefined();
    // The stored 08:30:00 and 18:00:00 come back unchanged; they are not widened to whole days as
    // picked dates are.
    expect(buildEditBody('CU2', form)).toMatchObject({
      id: 'CU2',
      leaseId: 'L1',
      leaseAgreementInfo: {
        contractFileId: 'F9',
        firstPartyName: '周建国',
        secondPartyName: '李经理',
        attached: true,
        contractStartTime: '2026-01-01 08:30:00',
        contractEndTime: '2027-12-31 18:00:00',
      },
    });
  });

  it('sends a picked effective day from its start and keeps the stored expiry', () => {
    const form = initialUpdateForm(detail({ startTime: '2026-01-01 08:30:00', endTime: '2027-12-31 18:00:00' }));
    const effective = findRow(form.rows, UpdateRowKey.effective);
    if (!effective) throw new Error('no effective row');
    effective.valueStr = '2024-06-01';
    // Picking a date changes two things, the row text and this flag. The flag belongs to the
    // effective date alone, so the expiry still goes out with its stored 18:00:00.
    form.effectivePicked = true;
    const lease = buildEditBody('CU2', form).leaseAgreementInfo as Record<string, unknown>;
    expect([lease.contractStartTime, lease.contractEndTime]).toEqual(['2024-06-01 00:00:00', '2027-12-31 18:00:00']);
  });

  // The last case compares days, not moments: 00:00 to 23:00 on one date is refused although the
  // end is later.
  it.each([
    ['no dates', {}, '请选择合同生效日期'],
    ['a start and no end', { startTime: '2026-01-01 00:00:00' }, '请选择合同失效日期'],
    [
      'the same day',
      { startTime: '2026-01-01 00:00:00', endTime: '2026-01-01 23:00:00' },
      '合同失效日期不能小于生效日期',
    ],
  ])('refuses %s', (_, json, toast) => {
    expect(validateUpdate(initialUpdateForm(detail(json)))).toBe(toast);
  });

  it('turns the lease rows off for an owner named as the operator', () => {
    const form = initialUpdateForm(detail({ vehicleOperatorName: '周建国' }));
    expect([form.attached, form.enabled]).toEqual(['否', false]);
    expect(findRow(form.rows, UpdateRowKey.leaseOwner)?.titleStrColor).toBe('#6b6b6b');
    // The detail still carries a contract file and a lease id, but equal names decide that the
    // body says attached false.
    expect(buildEditBody('CU2', form).leaseAgreementInfo).toMatchObject({ attached: false });
  });

  it('shows the trailer section only for a unit with a related vehicle', () => {
    const titles = (json: Record<string, unknown>) => initialUpdateForm(detail(json)).rows.map((r) => r.titleStr);
    expect(titles({})).not.toContain('关联车辆信息');
    expect(titles({ relateVehicleId: 'T1' })).toContain('关联车辆信息');
  });
});

describe('_dealImageCompress', () => {
  let files: MemoryFiles;
  beforeEach(() => {
    files = new MemoryFiles();
    installLocalFiles(files);
  });
  afterEach(() => resetLocalFiles());

  // The columns are the photo size, the compressed size and the path to upload. Below 204,800
  // bytes (200 KiB) nothing is uploaded, and up to 1,048,576 (1 MiB) the photo goes as it is.
  // Above that it is compressed, but the result is used only if it is big enough: 250,000 is
  // taken, while 150,000 or no result falls back to the original.
  it.each([
    [204_799, undefined, undefined],
    [204_800, undefined, 'mem://photo'],
    [1_048_576, undefined, 'mem://photo'],
    [1_048_577, 250_000, 'mem://small'],
    [1_048_577, 150_000, 'mem://photo'],
    [2_000_000, null, 'mem://photo'],
  ])('a photo of %i bytes (compressed to %s) uploads %s', async (size, compressed, uploaded) => {
    files.add('mem://photo', size);
    const calls: string[] = [];
    // The compressor is passed in, so the test sets its result size and records its calls. Null
    // and undefined in the table both become a compressor that returns nothing.
    const path = await _dealImageCompress('mem://photo', async (p) => {
      calls.push(p);
      return compressed === null || compressed === undefined ? undefined : { path: 'mem://small', length: compressed };
    });
    expect(path).toBe(uploaded);
    expect(calls.length).toBe(size > 1_048_576 ? 1 : 0);
  });
});
