/*
 * Checks the form models behind the registration and conversion pages directly, with no page
 * rendered. The registration tests build a form from a user or a stored record, change rows or
 * feed recognition results, and compare the rows with the body from getParams. The conversion
 * tests build a form, give it the driver that the page would search for, take trailers and
 * contracts, and then compare the reported problem and the request body. Forms are changed in
 * place, so within a test the order of the steps matters and each expectation sees the effect of
 * those before it.
 */
import { describe, expect, it } from 'vitest';
import { CapacityVehicleItemModel, SignContractModel, VehicleTypeList } from '../../capacity';
import { DEMO_TEMP_UNITS } from '../../../mocks/fixtures/temp_capacity';
import { qianLorry } from '../../../test/capacity_vehicles';
import { VehicleTypeModel } from '../../vehicle';
import { TempCapacityForm, TempRowKey } from '../temp_capacity_form';
import { TempCapacityDetailModel, TempCapacityItemModel } from '../temp_capacity_models';
import {
  applicationBody,
  applyProblem,
  checkOnLineData,
  FormalRowKey,
  handleDataSource,
  initialFormalForm,
  takeSignedContract,
  takeTrailer,
  takeUploadedContract,
} from '../temp_to_formal_form';

const USER = { userName: '李经理', mobile: '13800000002', idNumber: '110101198505055677' };
/**
 * The patch is spread last, so a test can replace a single field of the demo record, or set it to
 * null, and keep the rest.
 */
const record = (patch: Record<string, unknown> = {}) =>
  TempCapacityDetailModel.fromJson({ ...DEMO_TEMP_UNITS[0], ...patch });

/**
 * Makes a form complete with recognisable values. Rows that already have a value are skipped, so
 * presets such as 13米 survive, and only the shown text is set, not the code. A photo slot gets F-
 * plus its title, which a later test looks for in the body.
 */
function fillAll(form: TempCapacityForm) {
  for (const slot of form.slots) slot.fileID = `F-${slot.titleStr}`;
  for (const row of form.rows) if (row.isRequire && !row.valueStr) row.valueStr = `v${row.key}`;
}

describe('registration form', () => {
  it('a new registration starts from the user, with the default length and width', () => {
    const form = new TempCapacityForm({}, USER);
    expect(form.isAdd).toBe(true);
    expect([
      form.value(TempRowKey.driverName),
      form.value(TempRowKey.driverMobile),
      form.value(TempRowKey.driverIdcard),
    ]).toEqual(['李经理', '13800000002', '110101198505055677']);
    expect(form.value(TempRowKey.operatorMobile)).toBe('13800000002');
    // Both sizes carry a shown text and a separate code. They are checked in pairs because the
    // body sends the number and the code in different fields.
    expect([
      form.value(TempRowKey.length),
      form.code(TempRowKey.length),
      form.value(TempRowKey.width),
      form.code(TempRowKey.width),
    ]).toEqual(['13米', '1101390', '2.5米', '1105080']);
    // A new registration must allow the ID number to be typed. The counterpart for a resubmission
    // expects the show type on the same row.
    expect(form.rowOf(TempRowKey.driverIdcard)?.itemType).toBe('kItemType_input');
  });

  it('a resubmission starts from the record, photos and operator included, ID numbers read-only', () => {
    const form = new TempCapacityForm(
      { tempCapacityDetailModel: record(), vehicleTypeName: '货车', vehicleName: '轻型厢式货车' },
      USER,
    );
    expect(form.isAdd).toBe(false);
    // The order of the ids matters here as well as their presence, since it ties each stored photo
    // to its slot on the page.
    expect(form.slots.map((s) => s.fileID)).toEqual([
      'F900004',
      'F900005',
      'F900001',
      'F900002',
      'F900003',
      'F900011',
      'F900012',
    ]);
    // The shown type name comes from the constructor argument, while the code beside it comes from
    // the record.
    expect([
      form.value(TempRowKey.plate),
      form.value(TempRowKey.vehicleType),
      form.code(TempRowKey.vehicleType),
    ]).toEqual(['鲁C70707', '货车', 'VT20']);
    expect([form.value(TempRowKey.length), form.value(TempRowKey.grossMass)]).toEqual(['13米', '25000']);
    expect([
      form.value(TempRowKey.operatorName),
      form.value(TempRowKey.gender),
      form.value(TempRowKey.endless),
    ]).toEqual(['李经理', '男', '否']);
    expect(form.rowOf(TempRowKey.driverIdcard)?.itemType).toBe('kItemType_show');
    expect(form.rowOf(TempRowKey.operatorIdcard)?.itemType).toBe('kItemType_show');
  });

  it('a record without an operator starts every operator row empty; an operator without isEndless reads 永久', () => {
    const bare = new TempCapacityForm({ tempCapacityDetailModel: record({ vehicleManageDetailVO: null }) }, USER);
    const operatorRows = [
      TempRowKey.operatorName,
      TempRowKey.gender,
      TempRowKey.ethnic,
      TempRowKey.birth,
      TempRowKey.address,
      TempRowKey.operatorIdcard,
      TempRowKey.signOffice,
      TempRowKey.endless,
      TempRowKey.idEnd,
      TempRowKey.operatorMobile,
    ];
    // Compares the whole list at once, so a failure shows which operator row was not empty.
    expect(operatorRows.map((key) => bare.value(key))).toEqual(operatorRows.map(() => ''));
    // The row is blank and yet the number behind it is 0, the value for a card with an end date.
    // That is why the end-date row is still expected among the rows.
    expect(bare.isEndless).toBe(0);
    expect(bare.rows.some((r) => r.key === TempRowKey.idEnd)).toBe(true);

    // The copy is needed because the next line deletes a key. Deleting it on the shared fixture
    // would change the record for the tests that run later.
    const operator = { ...(DEMO_TEMP_UNITS[0].vehicleManageDetailVO as Record<string, unknown>) };
    delete operator.isEndless;
    const lifelong = new TempCapacityForm(
      { tempCapacityDetailModel: record({ vehicleManageDetailVO: operator }) },
      USER,
    );
    // A missing isEndless reads as 永久, and the row for the end date must then be gone from the
    // form altogether, not merely empty.
    expect(lifelong.value(TempRowKey.endless)).toBe('永久');
    expect(lifelong.rows.some((r) => r.key === TempRowKey.idEnd)).toBe(false);
  });

  it('copies each licence-number change into the driver ID row; a new vehicle type empties the name', () => {
    const form = new TempCapacityForm({}, USER);
    // The optional calls would quietly do nothing if the row or its callback were missing. The
    // next expectation catches that, as the ID row would still hold the user's own number.
    form.rowOf(TempRowKey.licenceNo)?.changeEditingFunc?.('37010219');
    expect(form.value(TempRowKey.driverIdcard)).toBe('37010219');
    // The name and its code are filled first, so that the emptying by setVehicleType can be seen.
    // Without this line the two empty strings would prove nothing.
    form.setValue(TempRowKey.vehicleName, '重型厢式货车', 'T0201');
    form.setVehicleType(new VehicleTypeModel({ vehicleTypeCode: 'T01', vehicleTypeName: '牵引车' }));
    expect([
      form.value(TempRowKey.vehicleType),
      form.value(TempRowKey.vehicleName),
      form.code(TempRowKey.vehicleName),
    ]).toEqual(['牵引车', '', '']);
  });

  it('reports missing photos before empty rows, in page order', () => {
    const form = new TempCapacityForm({}, USER);
    // On an untouched form both photos and rows are missing, and the message names the first photo
    // slot.
    expect(form.checkRequire()).toBe('请上传照片驾驶证主页');
    fillAll(form);
    // Everything else is filled at this point, so the message can come only from the fifth slot.
    form.slots[4].fileID = undefined;
    expect(form.checkRequire()).toBe('请上传照片行驶证副页背面');
    form.slots[4].fileID = 'F5';
    // With the photos complete again the check reaches the rows, and an emptied required row is
    // reported by its title.
    form.setValue(TempRowKey.plate, '');
    expect(form.checkRequire()).toBe('请填写车牌号');
    form.setValue(TempRowKey.plate, '鲁A12345');
    expect(form.checkRequire()).toBeUndefined();
  });

  it('recognition fills the rows it names and keeps three results for the body', () => {
    const form = new TempCapacityForm({}, USER);
    // The raw results are turned into form values: the class A1A2 becomes a code, and 长期 becomes
    // the far date 2999-12-31, so that the row always holds a date.
    form.drivingLicenseFrontOCRResult({
      number: '370102199505056679',
      name: '王强',
      driver_license_class: 'A1A2',
      valid_to: '长期',
      issue_date: '20120301',
      issuing_authority: '济南交警',
    });
    expect([
      form.value(TempRowKey.driverName),
      form.value(TempRowKey.driverIdcard),
      form.code(TempRowKey.licenceType),
      form.value(TempRowKey.licenceEnd),
    ]).toEqual(['王强', '370102199505056679', '2951160', '2999-12-31']);
    // Covers unclean readings. The dashes give an empty mass, 4500KG loses its unit, and the month
    // 2020年05月 becomes its last day, 2020-05-31, which lies in the past and makes the call return
    // true.
    const expired = form.handleDrivingPermitBackData({
      gross_mass: '--',
      unladen_mass: '4500KG',
      inspection_record: '2020年05月',
      approved_passengers: '2人',
      file_no: 'F1',
    });
    expect(expired).toBe(true);
    expect([
      form.value(TempRowKey.grossMass),
      form.value(TempRowKey.unladenMass),
      form.value(TempRowKey.permitValidity),
    ]).toEqual(['', '4500', '2020-05-31']);
    // Read before the next recognition on purpose, because that one replaces the stored result and
    // the passenger count goes with it.
    expect(form.getParams().approvedPassengersCapacity).toBe('2');
    // The text holds no month, so the validity row keeps 2020-05-31 and the call still returns
    // true.
    expect(form.handleDrivingPermitBackData({ inspection_record: '合格' })).toBe(true);
    expect(form.value(TempRowKey.permitValidity)).toBe('2020-05-31');

    // A long-term card sets the choice to 永久 and takes the end-date row away. The dated result
    // that follows has to undo both, so the row comes back with 20350101 written as 2035-01-01.
    form.idCardBackOCRResult({ issue: '济南市公安局', valid_to: '长期' });
    expect([form.value(TempRowKey.endless), form.isEndless]).toEqual(['永久', 1]);
    expect(form.rows.some((r) => r.key === TempRowKey.idEnd)).toBe(false);
    form.idCardBackOCRResult({ issue: '济南市公安局', valid_to: '20350101' });
    expect([form.value(TempRowKey.endless), form.isEndless, form.value(TempRowKey.idEnd)]).toEqual([
      '否',
      0,
      '2035-01-01',
    ]);

    const body = form.getParams();
    // The issue date has no row in this test and goes from the recognition result into the body in
    // its raw form, without dashes.
    expect(body.driverLicenceFirstGetDate).toBe('20120301');
    // the later sub-page recognition replaced the earlier one
    expect([body.approvedPassengersCapacity, body.checkRecord]).toEqual([null, '合格']);
    expect(body.effectiveEndDate).toBe('2035-01-01');
    // The in operator asks that the key be absent. Comparing the value with undefined would also
    // accept a key that is present but holds undefined.
    expect('owner' in body).toBe(false);
  });

  it('a new body has no record ids or recognition keys; a resubmission carries the record ids', () => {
    const add = new TempCapacityForm({}, USER);
    fillAll(add);
    // Set after fillAll, which would have put a filler text into an empty required row. The body
    // must turn 女 into 0.
    add.setValue(TempRowKey.gender, '女');
    const body = add.getParams();
    // Filters the listed keys by presence, so a failure prints exactly those that slipped into the
    // body.
    expect(
      ['id', 'vehiclesId', 'driverId', 'driverUserId', 'driverLicenceFirstGetDate', 'vin', 'checkRecord'].filter(
        (k) => k in body,
      ),
    ).toEqual([]);
    // The unit is cut from the shown text, 13米 becoming 13, and the code travels separately as
    // lengthId. The form keeps gender as text and the body as a number.
    expect([body.length, body.lengthId, body.width, body.operatorGender, body.isEndless]).toEqual([
      '13',
      '1101390',
      '2.5',
      0,
      0,
    ]);
    expect(body.driverLicencePhoneId).toBe('F-驾驶证主页');

    // No row is touched here, so the ids and the gender 1 must come through from the stored record
    // unaided.
    const again = new TempCapacityForm({ tempCapacityDetailModel: record() }, USER).getParams();
    expect([again.vehiclesId, again.driverId, again.driverUserId, again.operatorGender]).toEqual([
      'V0013',
      'D2001',
      'U2001',
      1,
    ]);
  });

  it('the e-seal gate compares the operator and driver names as they stand at submission', () => {
    // The driver row starts with the user's name and the operator row is empty, hence the first
    // false. Both names are then changed in turn, which would expose a result that was computed
    // once and kept.
    const form = new TempCapacityForm({}, USER);
    expect(form.sameOperatorAndDriver).toBe(false);
    form.setValue(TempRowKey.operatorName, '李经理');
    expect(form.sameOperatorAndDriver).toBe(true);
    form.setValue(TempRowKey.driverName, '王强');
    expect(form.sameOperatorAndDriver).toBe(false);
  });
});

describe('conversion form', () => {
  const vehicle = qianLorry;
  // The nested operator detail is removed, so the operator in these tests cannot come from it.
  const unit = TempCapacityItemModel.fromJson({ ...DEMO_TEMP_UNITS[1], vehicleManageDetailVO: undefined });
  // The flag isRelevanceTrailer set to 1 is what makes a form ask for a trailer in the tests that
  // pass this type.
  const trailerType = VehicleTypeList.fromJson({ vehicleTypeCode: 'T0101', isRelevanceTrailer: 1 });
  const driver = { driverId: 'D1001', userId: 'U1001', name: '张师傅', mobile: '13800000001', driverLicenseType: 'A2' };
  // The default vehicle is evaluated at each call, so each form asks the fixture function anew.
  // handleDataSource stands where the page's driver search would deliver its result, and the cast
  // lets a plain object through the type check.
  const built = (v = vehicle(), type?: VehicleTypeList) => {
    const form = initialFormalForm(unit, v, type);
    handleDataSource(form, driver as never);
    return form;
  };

  it('presets the lease by the owner and operator names and masks only the people', () => {
    const differ = built();
    // The fixture's owner and the operator have different names, so a lease is preset as needed.
    // With equal names the preset turns to 否 and the agreement is off.
    expect([differ.attached, differ.agreementEnabled]).toEqual(['是', true]);
    const same = built(vehicle({ ownerName: '李经理' }));
    expect([same.attached, same.agreementEnabled]).toEqual(['否', false]);
    // An undefined owner name must not count as equal to the operator, so a lease is still asked
    // for.
    expect(built(vehicle({ ownerName: undefined })).attached).toBe('是');
    // The driver and the operator keep the first two characters of their names and end in an
    // asterisk. The owner's name is expected unmasked, in two rows.
    const values = differ.rows.map((r) => r.valueStr);
    expect(values).toContain('张师*');
    expect(values).toContain('李经*');
    expect(values.filter((v) => v === '钱守业')).toHaveLength(2);
    expect(differ.rows.some((r) => r.key === FormalRowKey.trailerPlate)).toBe(false);
  });

  it('checks the application in order', () => {
    // This form lacks both the trailer and the contract. The trailer is reported first, and taking
    // one moves the check on to the contract.
    const needsTrailer = built(vehicle(), trailerType);
    expect(applyProblem(needsTrailer)).toBe('请选择关联车辆信息');
    takeTrailer(needsTrailer, CapacityVehicleItemModel.fromJson({ vehicleId: 'T0012', vehicleCode: '鲁G8888挂' }));
    expect(applyProblem(needsTrailer)).toBe('请签订协议');

    const noDriver = initialFormalForm(unit, vehicle());
    // Passing undefined is what the page does when the search finds nobody. The contract is
    // missing as well, so the message also shows that the driver is checked before it.
    handleDataSource(noDriver, undefined);
    expect(applyProblem(noDriver)).toBe('请选择主驾司机信息');

    const paper = built();
    // An uploaded contract brings no dates of its own, so the check now asks for them, starting
    // with the effective date.
    takeUploadedContract(paper, 'FILE1');
    expect(applyProblem(paper)).toBe('请选择合同生效日期');
    const row = (key: string) => paper.rows.find((r) => r.key === key);
    // When the row is not found, the write lands on a throwaway object. The test then fails at the
    // next expectation instead of on a write to undefined.
    (row(FormalRowKey.effective) ?? { valueStr: '' }).valueStr = '2027-01-01';
    // Equal dates are refused as well. The expiry has to be at least one day later, so 2027-01-02
    // passes after 2027-01-01.
    (row(FormalRowKey.expiry) ?? { valueStr: '' }).valueStr = '2027-01-01';
    expect(applyProblem(paper)).toBe('合同失效日期不能小于生效日期');
    (row(FormalRowKey.expiry) ?? { valueStr: '' }).valueStr = '2027-01-02';
    expect(applyProblem(paper)).toBeUndefined();
    const body = applicationBody(paper);
    // The picked days are widened to whole days: the start gets 00:00:00 and the end 23:59:59, so
    // the last day still counts.
    expect(body.leaseAgreementInfo).toMatchObject({
      contractFileId: 'FILE1',
      attached: true,
      contractStartTime: '2027-01-01 00:00:00',
      contractEndTime: '2027-01-02 23:59:59',
      secondPartyName: '李经理',
    });
    // Neither an online lease nor a trailer was taken, and their keys must be absent from the body
    // rather than empty.
    expect('leaseId' in body || 'relateVehicleId' in body).toBe(false);
    expect(body.tempUnitId).toBe('TU0002');
  });

  it('an online lease followed by a paper one sends both ids and no dates', () => {
    const form = built();
    const signed = new SignContractModel({
      id: 'L9',
      contractStartTime: '2027-01-01 00:00:00',
      contractEndTime: '2028-01-01 23:59:59',
    });
    // The online lease is taken first and the paper one second. The form keeps both, so the body
    // carries the id of the one and the file of the other.
    takeSignedContract(form, signed);
    takeUploadedContract(form, 'FILE2');
    expect(form.rows.find((r) => r.key === FormalRowKey.effective)?.valueStr).toBe('');
    // The effective date row is empty and the check still passes. With a signed lease present, the
    // uploaded file does not make the dates compulsory.
    expect(applyProblem(form)).toBeUndefined();
    const body = applicationBody(form);
    expect(body.leaseId).toBe('L9');
    expect(body.leaseAgreementInfo).toMatchObject({ contractFileId: 'FILE2' });
    // Asks for the property to be absent, as toMatchObject in the line before ignores additional
    // keys.
    expect(body.leaseAgreementInfo).not.toHaveProperty('contractStartTime');
  });

  it('a vehicle that takes a trailer sends it; no lease needed sends attached false', () => {
    // The owner's name equals the operator's, which presets the form to no lease. That is why this
    // application needs no contract and sends a null file id.
    const form = built(vehicle({ ownerName: '李经理' }), trailerType);
    takeTrailer(form, CapacityVehicleItemModel.fromJson({ vehicleId: 'T0011', vehicleCode: '鲁A5678挂' }));
    const body = applicationBody(form);
    expect([body.relateVehicleId, body.relateVehicleCode]).toEqual(['T0011', '鲁A5678挂']);
    expect(body.leaseAgreementInfo).toMatchObject({ attached: false, contractFileId: null });
  });

  // Each case gives the change to the vehicle, the name of the signed-in user, the expected
  // refusal and, where it matters, another driver name. An undefined refusal means that online
  // signing is allowed. The title takes its placeholders from the first values in order, so the
  // driver name does not appear in it.
  it.each([
    [{ ownerName: '' }, '李经理', '车辆所有人姓名为空，不可在线签订'],
    [{ ownerName: '欧阳守业君' }, '李经理', '车辆所有人非个人，不可在线签订'],
    [{ ownerName: '顺达公司' }, '李经理', '车辆所有人非个人，不可在线签订'],
    [{ ownerIdNo: '' }, '钱守业', '车辆所有人信息不完整，不可在线签订'],
    [{}, '李经理', '不支持在线签订,请选择本地上传'],
    // the owner is the user and the main driver
    [{}, '钱守业', undefined, '钱守业'],
    [{}, '钱守业', '不支持在线签订,请选择本地上传'],
    // owner and operator the same person: nothing to sign online
    [{ ownerName: '李经理' }, '李经理', '不支持在线签订,请选择本地上传', '李经理'],
  ])('online signing of %j for %s: %s', (patch, userName, refusal, driverName?: string) => {
    const form = built(vehicle(patch));
    // Cases without a driver name keep the default driver. That is the difference between the two
    // cases where the user is the owner: signing is allowed only where the owner is the main
    // driver too.
    if (driverName) form.driver.name = driverName;
    expect(checkOnLineData(form, userName)).toBe(refusal);
  });
});
