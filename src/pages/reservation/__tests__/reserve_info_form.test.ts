/*
 * Exercises the state behind the application form without rendering it: row values, validation,
 * seeding from an existing application, and the body that is submitted. A form starts either from
 * a register message or from a stored appointment, together with the id of the driver it is for.
 * The rows are the shared state: they are filled, rebuilt when the pair row is added, and taken
 * over or emptied as a pair is enabled or disabled.
 */
import { describe, expect, it } from 'vitest';
import { QzItemType } from '../../../Widgets/form/qz_item_show_info_model';
import { ReserveInfoForm, ReserveRows } from '../reserve_info_form';
import { ReserveInfoModel } from '../reserve_info_models';
import { RelateVehicleBindVehicleModel } from '../vehicle_models';

const message = { id: 'RS1', loadStartTime: 'a', loadEndTime: 'b', pushStage: 2, messageRecordOrigin: 1 };

/**
 * The settlement type is wrapped in an object so that a test can pass {} to leave it absent; a
 * bare undefined argument would bring the default back. Keys without a row are skipped silently,
 * so a misspelt key leaves its row unfilled.
 */
function filled(values: Partial<Record<string, string>>, settlement: { type?: string } = { type: '2541030' }) {
  const form = new ReserveInfoForm(message, undefined, 'D1');
  for (const [key, value] of Object.entries(values)) {
    const row = form.row(key);
    if (row) row.valueStr = value;
  }
  form.settlementType = settlement.type;
  return form;
}

describe('the application form', () => {
  // In the first case the contact '123' is bad too, but the empty emission row is reported, so
  // empty rows come before the contact's format. Ten digits are refused and eleven pass.
  it.each([
    [{ vehicle: '京A1', emission: '', driver: '张', contact: '123' }, '载具排放标准不能为空'],
    [{ vehicle: '京A1', emission: '国五', driver: '张', contact: '1380000000' }, '请输入正确的联系方式'],
    [{ vehicle: '京A1', emission: '国五', driver: '张', contact: '13800000001' }, undefined],
  ])('checks %o: %s', (values, toast) => {
    expect(filled(values).checkParam()).toBe(toast);
  });

  it('an absent settlement type fails even when the rows pass; an empty one passes', () => {
    const rows = { vehicle: '京A1', emission: '国五', driver: '张', contact: '13800000001' };
    expect(filled(rows, {}).checkParam()).toBe('获取结算对象失败');
    expect(filled(rows, { type: '' }).checkParam()).toBeUndefined();
  });

  it("seeds from the driver's own application of a pair, not from the first one", () => {
    // The partner's record comes first and differs in every field, so reading index 0 would show
    // up in the id, the vehicle and the button title.
    const reserve = ReserveInfoModel.fromJson({
      id: 'RS9',
      reserveApplyVoList: [
        { id: 'P', driverId: 'D2', vehicleCode: '冀D8', applyStatus: 8, mobile: '139' },
        { id: 'O', driverId: 'D1', vehicleCode: '京A1', applyStatus: 1, mobile: '138', reserveCode: 'YY9' },
      ],
    });
    const form = new ReserveInfoForm(undefined, reserve, 'D1');
    expect(form.reserveApplyId).toBe('O');
    expect(form.row(ReserveRows.vehicle)?.valueStr).toBe('京A1');
    expect(form.buttonTitle).toBe('修改');
    // an accepted application keeps its contact editable, the rows not
    expect(form.row(ReserveRows.contact)?.itemType).toBe(QzItemType.kItemType_input);
    expect(form.row(ReserveRows.vehicle)?.itemType).toBe(QzItemType.kItemType_show);
  });

  it('a rebuild of the rows keeps what they show', () => {
    const form = new ReserveInfoForm(message, undefined, 'D1');
    // The value is written straight into the row, so the rebuild below has to carry it over from
    // the old rows to the new ones.
    (form.row(ReserveRows.emission) as { valueStr: string }).valueStr = '国六';
    form.showPairRow = true;
    form.assembleDataSource();
    expect(form.rows.map((r) => r.key)).toEqual(['pair', 'vehicle', 'emission', 'driver', 'contact']);
    expect(form.row(ReserveRows.emission)?.valueStr).toBe('国六');
  });

  it('a pair drives the body while enabled and is emptied when it is not', () => {
    const form = filled({ vehicle: '京A1', emission: '国五', driver: '张', contact: '13800000001' });
    form.showPairRow = true;
    form.assembleDataSource();
    const binding = new RelateVehicleBindVehicleModel().fromJson({
      vehicleCode: '京A1',
      vehicleId: 'V1',
      driverId: 'D1',
      driverName: '张',
      mobile: '138',
      idNumber: '110',
      vehicleEmission: '国五',
      settlementType: '2541030',
      subDriverId: 'D88',
      subDriverName: '钱',
      subMobile: '139',
      subIdNumber: '130',
    });
    // The binding holds both drivers: the plain fields go out as the load driver and the sub
    // fields as the unload driver. The stage and the appointment id still come from the register
    // message.
    form.enablePair(binding);
    expect(form.row(ReserveRows.pair)?.valueStr).toBe('钱');
    expect(form.row(ReserveRows.contact)?.itemType).toBe(QzItemType.kItemType_show);
    expect(form.submitBody()).toMatchObject({
      bindVehicleStat: 1,
      vehicleId: 'V1',
      loadDriverId: 'D1',
      loadDriverIdcardNo: '110',
      unloadDriverId: 'D88',
      unloadDriverMobile: '139',
      pushStage: 2,
      reserveId: 'RS1',
    });

    form.disablePair();
    expect(form.pairBinding).toBeUndefined();
    // Disabling does not bring back what was typed before the pair was enabled: all four rows end
    // up empty, and the contact can be edited again.
    expect(form.rows.filter((r) => r.key !== ReserveRows.pair).map((r) => r.valueStr)).toEqual(['', '', '', '']);
    expect(form.row(ReserveRows.contact)?.itemType).toBe(QzItemType.kItemType_input);
    expect(form.submitBody().bindVehicleStat).toBe(0);
  });
});
