/*
 * Exercises the upload form of the second step without a page: a configuration, the rows of the
 * first step, an optional vehicle record and a mocked host go in, and the tests read rows, photo
 * slots, notices and request bodies back. Without a record the form adds a vehicle, with one it
 * modifies it, and many expectations differ between the two. Recognition results are fed in
 * directly, while the dictionary lookups behind them go to the mock server. The host and the
 * global decimal setting are shared between tests and therefore reset around each one.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restOk } from '../../../mocks/contract';
import { demoServer } from '../../../mocks/node';
import { QzDrivingPermitInfoModel } from '../../../models/common/recognition_models';
import { GlobalApp } from '../../../states/global_app';
import { setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { QzItemShowInfoModel, QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { PickInfoPaths } from '../../../Widgets/pick_info/pick_info_api';
import { AddVehicleCustomModel } from '../add_vehicle_custom_model';
import { VehicleDetailModel } from '../vehicle_detail_model';
import { VehicleRowKey } from '../vehicle_form_rows';
import { EXPIRED_LICENCE, PLATE_MISMATCH, VehicleUploadForm } from '../vehicle_upload_form';

setupPageTests({ navigator: false });

/**
 * A shown attribute, optional unless told otherwise.
 */
const item = (isRequired = false) => ({ isShow: true, isRequired });
const config = (json: Record<string, unknown>) => AddVehicleCustomModel.fromJson(json);

/**
 * Required here are both photos, energy type, plate, owner and gross mass; the tests of
 * requiredFailure depend on that choice. There is no entry for vin, unladenMass, approvedLoad or
 * oftenCityCodes, so tests can check what happens to values without a row.
 */
const FULL = config({
  drivingLicensePhotoId: item(true),
  frontPhotoId: item(true),
  vehicleEnergyType: item(true),
  vehicleLength: item(),
  vehicleWidth: item(),
  vehicleType: item(),
  vehicleCode: item(true),
  vehicleCodeColor: item(),
  drivingLicenseVehicleType: item(),
  owner: item(true),
  approvedPassengersCapacity: item(),
  grossMass: item(true),
  expiryDate: item(),
  roadTranCertCode: item(),
  roadTranCertVehicleType: item(),
  roadTranCertOwnerName: item(),
  ownerRoadTransportOperationPermitOwnerName: item(),
});

/**
 * The add and modify bodies take their vehicle type codes, VT10 and VT1001, from these rows, which
 * the second step does not show again.
 */
const firstStep = [
  new QzItemShowInfoModel({ titleStr: '车辆信息', itemType: QzItemType.kItemType_sectionTitle }),
  new QzItemShowInfoModel({ key: 'fstVehicleType', titleStr: '载具类型', valueStr: '牵引车', valueKeyStr: 'VT10' }),
  new QzItemShowInfoModel({
    key: 'sedVehicleType',
    titleStr: '载具名称',
    valueStr: '重型半挂牵引车',
    valueKeyStr: 'VT1001',
  }),
];

/**
 * The form reports through this object: notice takes a title and a text, lookups.failed a key with
 * a retry, lookups.read the key of a lookup that has succeeded.
 */
let host: {
  redraw: ReturnType<typeof vi.fn<() => void>>;
  notice: ReturnType<typeof vi.fn<(title: string, content: string) => void>>;
  lookups: {
    failed: ReturnType<typeof vi.fn<(key: string, retry: () => void) => void>>;
    read: ReturnType<typeof vi.fn<(key: string) => void>>;
  };
};
// New mocks for each test, so that call counts start at zero.
beforeEach(() => {
  host = {
    redraw: vi.fn<() => void>(),
    notice: vi.fn<(title: string, content: string) => void>(),
    lookups: { failed: vi.fn<(key: string, retry: () => void) => void>(), read: vi.fn<(key: string) => void>() },
  };
});
// Some tests set the decimals to 2; left in place, that would change how masses are formatted in
// the tests that follow.
afterEach(() => {
  GlobalApp.decimalPlaces = undefined;
});

/**
 * Leaving out the record means adding, passing one means modifying.
 */
const formOf = (c = FULL, record?: VehicleDetailModel) => new VehicleUploadForm(c, firstStep, record, host);
const titles = (form: VehicleUploadForm) => form.rows.map((r) => r.titleStr);
const permit = (json: Record<string, string>) => QzDrivingPermitInfoModel.fromJson(json);

describe('rows of the second step', () => {
  // The vin is required but not shown: it must produce neither a row nor a complaint, since the
  // user could not fill it in.
  it('shows only configured rows, each section behind its header; without photos the list opens on a section', () => {
    const form = formOf(
      config({ ownerRoadTransportOperationPermitOwnerName: item(), vin: { isShow: false, isRequired: true } }),
    );
    expect(titles(form)).toEqual(['道路运输经营许可证信息', '业户名称']);
    expect(form.requiredFailure()).toBeUndefined();
  });

  // A row is built for exactly true; null and undefined count as not shown.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('an attribute whose isShow is %s has its row and photo slot: %s', (isShow, built) => {
    // One setting serves both a row (vin) and a photo slot (frontPhotoId), to prove that they
    // follow the same rule.
    const shown = { isShow, isRequired: true };
    const form = formOf(
      config({ ownerRoadTransportOperationPermitOwnerName: item(), vin: shown, frontPhotoId: shown }),
    );
    expect(titles(form).includes('车辆识别代码')).toBe(built);
    expect(form.slots.map((s) => s.titleStr)).toEqual(built ? ['车辆照片'] : []);
    // a row that is not built is not demanded either
    if (!built) expect(form.requiredFailure()).toBeUndefined();
  });

  it('adds with the preset length and width; the two 业户名称 rows keep their own values', () => {
    const form = formOf();
    expect(titles(form)[0]).toBe('上传证件照');
    expect(form.slots.map((s) => [s.titleStr, s.isRequire])).toEqual([
      ['行驶证主页', true],
      ['车辆照片', true],
    ]);
    // The text shown and the code sent are separate values, and the preset has to fill both.
    expect([form.row(VehicleRowKey.length)?.valueStr, form.row(VehicleRowKey.length)?.valueKeyStr]).toEqual([
      '13米',
      '1101390',
    ]);
    expect([form.row(VehicleRowKey.width)?.valueStr, form.row(VehicleRowKey.width)?.valueKeyStr]).toEqual([
      '2.5米',
      '1105080',
    ]);
    // The two rows have the same title, so they must be told apart by key; a value written to one
    // must not appear in the other.
    form.row('roadTranCertOwnerName')!.valueStr = '证上的业户';
    expect(form.row('ownerRoadTransportOperationPermitOwnerName')?.valueStr).toBe('');
  });

  it('modifies from the record: persons as a real number, masses with the platform decimals, photos filled', () => {
    GlobalApp.decimalPlaces = 2;
    const record = VehicleDetailModel.fromJson({
      vehicleCode: '冀A10001',
      drivingLicenseInfo: {
        approvedPassengersCapacity: 2,
        grossMass: 4500,
        drivingLicensePhotoId: 'F1',
        drivingLicensePhotoUrl: 'u1',
      },
    });
    const form = formOf(FULL, record);
    // The number of persons ignores the platform decimals: 2 becomes '2.0', whereas with two
    // decimals the mass 4500 becomes '4500.00'.
    expect(form.row('approvedPassengersCapacity')?.valueStr).toBe('2.0');
    expect(form.row('grossMass')?.valueStr).toBe('4500.00');
    // The preset length belongs to adding; a record without a length leaves the row empty instead
    // of inventing one.
    expect(form.row(VehicleRowKey.length)?.valueStr).toBe('');
    expect(form.slots[0].fileID).toBe('F1');
    // A record whose licence block is null must still build its rows, with empty values.
    expect(
      formOf(FULL, VehicleDetailModel.fromJson({ drivingLicenseInfo: null })).row(VehicleRowKey.owner)?.valueStr,
    ).toBe('');
  });
});

describe('recognition', () => {
  it('the main page fills the plate and presets 黄色; the type lookup fills 车型 and 车辆类型', async () => {
    const form = formOf();
    await form.applyMainPage(permit({ number: '京A12345', vehicle_type: '重型半挂牵引车', name: '顺达' }));
    expect(form.row(VehicleRowKey.plate)?.valueStr).toBe('京A12345');
    // "黄色" comes twice in the dictionary: the first entry with a code
    expect([form.row(VehicleRowKey.plateColour)?.valueStr, form.row(VehicleRowKey.plateColour)?.valueKeyStr]).toEqual([
      '黄色',
      '2',
    ]);
    // A colour found in the dictionary turns the row into a plain display; when it is not found
    // the row keeps its arrow for choosing, as a later test checks.
    expect(form.row(VehicleRowKey.plateColour)?.itemType).toBe(QzItemType.kItemType_show);
    expect(form.row(VehicleRowKey.model)?.valueStr).toBe('重型半挂牵引车');
    expect(form.row(VehicleRowKey.licenceVehicleType)?.valueKeyStr).toBe('101');
    expect(form.row(VehicleRowKey.owner)?.valueStr).toBe('顺达');
  });

  // Picks from the shared fault list, by the start of the description, the faults wanted here;
  // rewording a description there can silently drop its case.
  it.each(
    UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a success whose data is null|^a list where/.test(f.what)).map(
      (f) => [f.what, f] as const,
    ),
  )('a type lookup answered with %s leaves 车型 empty and is told with a retry that fills it', async (_what, fault) => {
    // The fault is limited to the dictionary condition path; the length check below makes sure it
    // was hit exactly once.
    const faulty = answerReadsWith(fault, (path) => path.endsWith('tms-setting/dictionaries/condition'));
    const form = formOf();
    await form.applyMainPage(permit({ number: '京A12345', vehicle_type: '重型半挂牵引车' }));
    expect(faulty.faulted).toHaveLength(1);
    expect(form.row(VehicleRowKey.model)?.valueStr ?? '').toBe('');
    // An unreadable answer must not pass for an empty one: the failure is reported once and read
    // is not called.
    expect(host.lookups.failed).toHaveBeenCalledTimes(1);
    expect(host.lookups.read).not.toHaveBeenCalled();
    faulty.heal();
    const [key, retry] = host.lookups.failed.mock.calls[0];
    // The retry returns nothing to await, so the result is polled for; the server has to be healed
    // before it runs.
    retry();
    await vi.waitFor(() => expect(form.row(VehicleRowKey.model)?.valueStr).toBe('重型半挂牵引车'));
    // Success is reported under the key that failed, which lets the host match it to the earlier
    // failure.
    expect(host.lookups.read).toHaveBeenCalledWith(key);
  });

  // Two plates are in play: 冀A10001 from the record stays in the row, while the recognised 京A12345
  // is remembered for the comparison.
  it('while modifying the plate stays, but the recognised one is compared with the certificate', async () => {
    const form = formOf(FULL, VehicleDetailModel.fromJson({ vehicleCode: '冀A10001' }));
    await form.applyMainPage(permit({ number: '京A12345' }));
    expect(form.row(VehicleRowKey.plate)?.valueStr).toBe('冀A10001');
    // 京A12346 differs from the recognised plate in its last digit, which gives the notice and
    // marks the section.
    await form.applyRoadCertificate(permit({ vehicleNumber: '京A12346' }));
    expect(host.notice).toHaveBeenCalledWith('提示', PLATE_MISMATCH);
    expect(form.rows.find((r) => r.titleStr === '道路运输证信息')?.showSectionWarning).toBe(true);
    // The trailing dot is disregarded, so this matches 京A12345 and the warning goes away. Compared
    // with the plate in the row, 冀A10001, it would have stayed.
    await form.applyRoadCertificate(permit({ vehicleNumber: '京A12345.' }));
    expect(form.rows.find((r) => r.titleStr === '道路运输证信息')?.showSectionWarning).toBe(false);
  });

  it('a plate colour the dictionary lacks leaves the row to be chosen', async () => {
    // Replaces the colour dictionary with one that has just 蓝色, so the preset 黄色 cannot be found.
    demoServer.use(http.get(`*/apiPlat/${PickInfoPaths.plateColors}`, () => restOk([{ id: '1', name: '蓝色' }])));
    const form = formOf();
    await form.applyMainPage(permit({ number: '京A12345' }));
    expect(form.row(VehicleRowKey.plateColour)?.valueStr).toBe('');
    expect(form.row(VehicleRowKey.plateColour)?.itemType).toBe(QzItemType.kItemType_showAndArrow);
  });

  it('the sub-page strips units, keeps an unreadable load and warns about an expired licence', () => {
    GlobalApp.decimalPlaces = 2;
    // FULL has no row for these two masses, so they are added to its JSON.
    const form = formOf(config({ ...FULL.toJson(), approvedLoad: item(), unladenMass: item() }));
    // Filled beforehand to show that an unreadable '--' leaves the approved load alone, whereas
    // unladenMass ends up empty.
    form.row(VehicleRowKey.approvedLoad)!.valueStr = '9';
    form.applySubPage(
      permit({
        approved_passengers: '2人',
        gross_mass: '4500kg',
        unladen_mass: '--',
        approved_load: '--',
        inspection_record: '2024年2月',
      }),
    );
    expect(form.row('approvedPassengersCapacity')?.valueStr).toBe('2');
    expect(form.row('grossMass')?.valueStr).toBe('4500.00');
    expect(form.row('unladenMass')?.valueStr).toBe('');
    expect(form.row(VehicleRowKey.approvedLoad)?.valueStr).toBe('9');
    // A month without a day counts to its last day: February 2024 is in a leap year, hence the
    // 29th. The month is not padded with a zero.
    expect(form.row(VehicleRowKey.expiry)?.valueStr).toBe('2024-2-29');
    expect(host.notice).toHaveBeenCalledWith('证件信息提示', EXPIRED_LICENCE);
    form.applySubPage(permit({ approved_load: '1495kg' }));
    // The load is converted from kilograms: 1495 / 1000 = 1.495, shown with two decimals as 1.50.
    // The gross mass above keeps its kilograms.
    expect(form.row(VehicleRowKey.approvedLoad)?.valueStr).toBe('1.50');
  });
});

describe('checks and bodies', () => {
  it('stops at the first empty required photo, then at the first empty required row', () => {
    const form = formOf();
    // Photos are checked before rows, so the energy type is not mentioned until the slots are
    // filled; index 0 points at the first slot.
    expect(form.requiredFailure()).toEqual({ message: '请上传行驶证主页照片', index: 0 });
    for (const slot of form.slots) slot.fileID = 'F';
    expect(form.requiredFailure()?.message).toBe('请选择车辆能源类型');
    form.row(VehicleRowKey.energyType)!.valueStr = '柴油';
    expect(form.requiredFailure()?.message).toBe('请选择车牌号码');
    form.row(VehicleRowKey.plate)!.valueStr = '京A12345';
    expect(form.requiredFailure()?.message).toBe('请填写所有人');
    // A single blank counts as filled in: the check moves on to the gross mass.
    form.row(VehicleRowKey.owner)!.valueStr = ' ';
    expect(form.requiredFailure()?.message).toBe('请填写总质量');
  });

  it('the add body carries codes and every value as text; an unshown row contributes nothing', () => {
    const form = formOf();
    form.row('approvedPassengersCapacity')!.valueStr = '2';
    form.row('grossMass')!.valueStr = '4500.00';
    form.row(VehicleRowKey.energyType)!.valueKeyStr = '4340020';
    const body = form.addBody();
    // Compares the order of the keys too. Optional rows left empty, such as the vehicle type,
    // still have their key.
    expect(Object.keys(body)).toEqual([
      'fstVehicleType',
      'sedVehicleType',
      'vehicleEnergyType',
      'vehicleType',
      'vehicleLength',
      'vehicleWidth',
      'vehicleCode',
      'drivingLicenseInfo',
    ]);
    expect(body.fstVehicleType).toBe('VT10');
    const licence = body.drivingLicenseInfo as Record<string, unknown>;
    expect(licence.approvedPassengersCapacity).toBe('2');
    expect(licence.grossMass).toBe('4500.00');
    // A photo not uploaded is sent as null, while vin, which has no row, has no key at all.
    expect(licence.drivingLicensePhotoId).toBeNull();
    expect(licence).not.toHaveProperty('vin');
  });

  it('the modify body writes numbers, keeps an emptied mass, clears an emptied number of persons and keeps what no row shows', () => {
    // The trailer, vin and unladenMass have no row in FULL; they are here to show that modifying
    // carries them over from the record.
    const record = VehicleDetailModel.fromJson({
      vehicleId: 'V1',
      vehicleCode: '冀A10001',
      trailer: { code: 'x' },
      drivingLicenseInfo: { grossMass: 25000, approvedPassengersCapacity: 2, vin: 'LFW', unladenMass: 8800 },
    });
    const form = formOf(FULL, record);
    // Emptying the mass keeps the record's 25000, while the edited number of persons goes out as
    // the number 3, not as text.
    form.row('grossMass')!.valueStr = '';
    form.row('approvedPassengersCapacity')!.valueStr = '3';
    const body = form.modifyBody();
    const licence = body.drivingLicenseInfo as Record<string, unknown>;
    expect(licence.grossMass).toBe(25000);
    expect(licence.approvedPassengersCapacity).toBe(3);
    // Text that is no number gives null, unlike an emptied mass. An emptied number of persons
    // gives null as well.
    form.row('grossMass')!.valueStr = '约25吨';
    form.row('approvedPassengersCapacity')!.valueStr = '';
    const cleared = form.modifyBody().drivingLicenseInfo as Record<string, unknown>;
    expect([cleared.grossMass, cleared.approvedPassengersCapacity]).toEqual([null, null]);
    expect(licence.vin).toBe('LFW');
    expect(licence.unladenMass).toBe(8800);
    expect(body.trailer).toEqual({ code: 'x' });
    expect([body.sedVehicleType, body.sedVehicleTypeDesc]).toEqual(['VT1001', '重型半挂牵引车']);
    // The body is built apart from the record, which keeps its own values even after two bodies
    // were made.
    expect(record.drivingLicenseInfo?.grossMass).toBe(25000);
  });
});

describe('often-run cities', () => {
  const cities = config({ oftenCityCodes: item() });

  it('the add body sends the chosen codes; the modify body rebuilds the regions from names and codes', () => {
    const add = formOf(cities);
    const row = add.row(VehicleRowKey.cities)!;
    // Names and codes are two comma-separated lists, matched by position.
    row.valueStr = '河北省石家庄市,北京市';
    row.valueKeyStr = '130100,110100';
    expect(add.addBody().oftenCityCodes).toEqual(['130100', '110100']);
    // With no city chosen the key is left out, not sent as an empty list.
    expect(formOf(cities).addBody()).not.toHaveProperty('oftenCityCodes');

    const record = VehicleDetailModel.fromJson({
      vehicleId: 'V1',
      oftenCityCodes: ['130100'],
      directionDivisionList: [{ code: '130100', name: '石家庄市', fullName: '河北省石家庄市' }],
    });
    const modify = formOf(cities, record);
    // The row shows fullName, 河北省石家庄市, and not the shorter name.
    expect([modify.row(VehicleRowKey.cities)?.valueStr, modify.row(VehicleRowKey.cities)?.valueKeyStr]).toEqual([
      '河北省石家庄市',
      '130100',
    ]);
    // Two names but one code: the second region is still listed, with an empty code.
    modify.row(VehicleRowKey.cities)!.valueStr = '山西省太原市,北京市';
    modify.row(VehicleRowKey.cities)!.valueKeyStr = '140100';
    const body = modify.modifyBody();
    expect(body.directionDivisionList).toEqual([
      { code: '140100', name: null, fullName: '山西省太原市' },
      { code: '', name: null, fullName: '北京市' },
    ]);
    // The region without a code adds no entry here, so the list holds one code for two regions.
    expect(body.oftenCityCodes).toEqual(['140100']);
  });
});
