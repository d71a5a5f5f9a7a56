/*
 * Follows goods from a dispatch detail into editable rows and back into the list that is sent.
 * buildAdjustLines makes a line for the goods that have the measure asked for, the tests set a
 * row's valueStr in place as typing would, and getGoodsList or checkWeight then reads the same
 * line objects. The detail also supplies the vehicle's load, against which the weights are judged.
 */
import { describe, expect, it } from 'vitest';
import { QzExpansionFieldModel } from '../../../models/common/expansion_field_models';
import { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { buildAdjustLines, checkWeight, getGoodsList, usableDefinitions } from '../adjust_rows';

/**
 * The spread comes last and replaces whole keys, so a test that passes its own dispatchGoodsList
 * loses both default goods instead of adding to them.
 */
const detail = (json: Record<string, unknown>) =>
  VhDispatchDetailModel.fromJson({
    dispatchId: 'D1',
    vehilceTonnage: '30',
    dispatchGoodsList: [
      { goodsId: 'G1', goodsName: '螺纹钢', dispatchBatchMearsing: { weight: 12, weightUnitName: '吨' } },
      { goodsId: 'G2', goodsName: '焦炭', signMearsing: { weight: 5, weightUnitName: 'kg' } },
    ],
    ...json,
  });
const def = (json: Record<string, unknown>) => QzExpansionFieldModel.fromJson(json);

describe('adjust rows', () => {
  it('only lines with the adjusted measure get rows; the weight reads "12.0"', () => {
    const lines = buildAdjustLines('delivery', detail({}), []);
    // The index is the goods' place in the detail's list, not in the result: G1 alone has the
    // delivery measure and gives 0, G2 alone has the sign measure and gives 1.
    expect(lines.map((l) => l.index)).toEqual([0]);
    expect(lines[0].rows.map((r) => [r.row.titleStr, r.row.valueStr])).toEqual([
      ['螺纹钢', ''],
      ['重量（待配12.0）', '12.0'],
      ['钢卷号', ''],
    ]);
    expect(buildAdjustLines('sign', detail({}), []).map((l) => l.index)).toEqual([1]);
  });

  it('a container dispatch has the four container rows and sends quantity 1 in 1003000', () => {
    const d = detail({ isContainer: 1 });
    const lines = buildAdjustLines('delivery', d, []);
    expect(lines[0].rows.map((r) => r.row.titleStr)).toEqual([
      '螺纹钢',
      '重量（待配12.0）',
      '箱号',
      '铅封号',
      '箱重',
      '箱主',
    ]);
    const [entry] = getGoodsList(lines, d);
    expect(entry.goodsMeasuring).toEqual({
      weight: '12.0',
      weightUnit: 1002000,
      quantity: '1',
      quantityUnit: '1003000',
    });
    expect(entry.containerMeasuring).toEqual({
      containerNo: '',
      sealNumber: '',
      containerWeight: '0',
      containerOwner: '',
    });
    expect(entry.goodsSteelCode).toBe('');
  });

  it('a custom field named like a fixed field stays a custom field and leaves the weight alone', () => {
    const d = detail({});
    // E1 shares its name with the fixed coil-number row and E2's name contains that of the weight
    // row, so matching by name would mix them up. E1 and E3 stay unfilled here and are absent from
    // the sent params.
    const defs = usableDefinitions([
      def({ expansionFieldId: 'E1', fieldName: '钢卷号', fieldTypeId: '2521000' }),
      def({ expansionFieldId: 'E2', fieldName: '毛重量', fieldTypeId: '2521002' }),
      def({ expansionFieldId: 'E3', fieldName: '包装', fieldTypeId: '2521099' }),
      def({ expansionFieldId: 'E4', fieldName: '体积', fieldTypeId: '2521002' }),
    ]);
    const lines = buildAdjustLines('delivery', d, defs);
    const extra = lines[0].rows.find((r) => r.field?.expansionFieldId === 'E2');
    if (extra) extra.row.valueStr = '99';
    const volume = lines[0].rows.find((r) => r.field?.expansionFieldId === 'E4');
    if (volume) volume.row.valueStr = '7';
    const [entry] = getGoodsList(lines, d);
    expect(entry.goodsMeasuring).toEqual({ weight: '12.0', weightUnit: 1002000 });
    expect((entry.expansionFieldParams as Record<string, unknown>[]).map((p) => [p.fieldName, p.value])).toEqual([
      ['毛重量', '99'],
      ['体积', '7'],
    ]);
  });

  // The limit itself passes and units are converted first: 30000 kg equals the 30 t load, while
  // 30001 kg is 30.001 t and fails.
  it.each([
    ['30', '吨', true],
    ['30.01', '吨', false],
    ['30000', 'kg', true],
    ['30001', 'kg', false],
  ])('weight %s %s against a 30 t load passes: %s', (weight, unit, passes) => {
    const d = detail({
      dispatchGoodsList: [{ goodsId: 'G1', dispatchBatchMearsing: { weight: 1, weightUnitName: unit } }],
    });
    const lines = buildAdjustLines('delivery', d, []);
    lines[0].rows[1].row.valueStr = weight;
    expect(checkWeight(lines, d).ok).toBe(passes);
  });

  it('two lines under the load each pass together; an unreadable weight is named', () => {
    const d = detail({
      dispatchGoodsList: [
        { goodsId: 'G1', dispatchBatchMearsing: { weight: 20, weightUnitName: '吨' } },
        { goodsId: 'G2', dispatchBatchMearsing: { weight: 20, weightUnitName: '吨' } },
      ],
    });
    const lines = buildAdjustLines('delivery', d, []);
    // Together the lines weigh 40 t against a load of 30 t, yet they pass, because each line is
    // compared alone.
    expect(checkWeight(lines, d)).toEqual({ ok: true });
    // The last character is a letter. parseFloat would read 2 from it and let it through, so the
    // whole text has to be a number.
    lines[1].rows[1].row.valueStr = '2o';
    expect(checkWeight(lines, d)).toMatchObject({ ok: false, reason: 'unreadable' });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a number', '三十'],
  ])('a load capacity that is %s cannot be compared: nothing is saved', (_what, load) => {
    const d = detail({ vehilceTonnage: load });
    expect(checkWeight(buildAdjustLines('delivery', d, []), d)).toEqual({ ok: false, reason: 'noLoad' });
    // without a weight row there is nothing to compare
    const none = detail({ vehilceTonnage: load, dispatchGoodsList: [{ goodsId: 'G9' }] });
    expect(checkWeight(buildAdjustLines('delivery', none, []), none)).toEqual({ ok: true });
  });
});
