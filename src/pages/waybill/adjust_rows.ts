// The rows of the two quantity-adjust pages and the goods entries they send: the fixed rows of a
// goods line (goods, weight, container or steel coil) and one row per goods custom field.
import { PIECE_UNIT } from '../../Widgets/number_keyboard/keyboard_keys';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { QzEnumUtil, QzExpansionFieldModel, QzIdValuesModel } from '../../models/common/expansion_field_models';
import type { VhDispatchDetailModel, VhDispatchGoodsListModel } from '../../models/waybill/vh_dispatch_detail_model';
import { UnitUtils } from '../../utils/unit_utils';
import { customFieldRowKind } from '../../Widgets/form/custom_field_rows';
import { findRow, QzItemShowInfoModel, QzItemType, QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';

export type AdjustKind = 'delivery' | 'sign';

/** A row of an adjust page with what the custom-field actions keep on it. */
export interface AdjustRow {
  row: QzItemShowInfoModel;
  /** The custom field's definition; absent on the fixed rows. */
  field?: QzExpansionFieldModel;
  /** Multiple choice: the chosen pairs. */
  chosen?: QzIdValuesModel[];
  /** Photo fields: the picture's address. */
  imageUrl?: string;
}

export interface AdjustLine {
  index: number;
  rows: AdjustRow[];
}

/** The definitions the pages show: the first one named "钢卷号" has its own fixed row. */
export function usableDefinitions(defs: QzExpansionFieldModel[] | undefined): QzExpansionFieldModel[] {
  if (!defs || defs.length === 0) return [];
  const out = [...defs];
  const steel = out.findIndex((d) => d.fieldName === '钢卷号');
  if (steel >= 0) out.splice(steel, 1);
  return out;
}

/** A real number's shortest text, "12.0" for a whole number. */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The fixed rows of a goods line. */
export const AdjustRowPart = {
  goods: 'goods',
  weight: 'weight',
  containerNo: 'containerNo',
  sealNumber: 'sealNumber',
  containerWeight: 'containerWeight',
  containerOwner: 'containerOwner',
  steel: 'steel',
} as const;
export type AdjustRowPart = (typeof AdjustRowPart)[keyof typeof AdjustRowPart];

/** The key of a goods line's fixed row ("goods-0-weight"). */
export const lineRowKey = (index: number, part: AdjustRowPart) => `goods-${index}-${part}`;

let keys = 0;
function row(init: ConstructorParameters<typeof QzItemShowInfoModel>[0]): QzItemShowInfoModel {
  keys += 1;
  return new QzItemShowInfoModel({ key: `adjust-${keys}`, ...init });
}

/** The rows of one goods line; none for a line without the measure this page adjusts. */
export function buildLineRows(
  kind: AdjustKind,
  detail: VhDispatchDetailModel,
  line: VhDispatchGoodsListModel,
  index: number,
  defs: QzExpansionFieldModel[],
): AdjustRow[] | undefined {
  const measure = kind === 'delivery' ? line.dispatchBatchMearsing : line.signMearsing;
  if (!measure) return undefined;
  const weight = realText(measure.weight ?? 0);
  const container = detail.isContainer === 1;
  const goodsId = line.goodsId;
  const fixed = (part: AdjustRowPart, init: ConstructorParameters<typeof QzItemShowInfoModel>[0]) =>
    new QzItemShowInfoModel({ key: lineRowKey(index, part), sign: index, valueKeyStr: goodsId, ...init });
  const rows: AdjustRow[] = [
    {
      row: fixed(AdjustRowPart.goods, {
        itemType: QzItemType.kItemType_show,
        titleStr: line.goodsName ?? '',
        valueStr: '',
        valueInfoStr: '货物ID',
        leftFlex: 2,
        rightFlex: 1,
      }),
    },
    {
      row: fixed(AdjustRowPart.weight, {
        itemType: QzItemType.kItemType_inputAndStr,
        titleStr: `重量（待配${weight}）`,
        valueStr: weight,
        rightStr: measure.weightUnitName ?? '',
        keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDot,
        isRequire: true,
        placeholderStr: '依据此量结算',
        leftFlex: 2,
        rightFlex: 1,
      }),
    },
  ];
  if (container) {
    const input = (part: AdjustRowPart, titleStr: string, valueStr: string, keyBoardType?: QzKeyBoardType) => ({
      row: fixed(part, { itemType: QzItemType.kItemType_input, titleStr, valueStr, keyBoardType }),
    });
    const cw = line.containerWeight === undefined || line.containerWeight === null ? '0' : String(line.containerWeight);
    rows.push(
      input(AdjustRowPart.containerNo, '箱号', line.containerNo ?? ''),
      input(AdjustRowPart.sealNumber, '铅封号', line.sealNumber ?? ''),
      input(
        AdjustRowPart.containerWeight,
        '箱重',
        cw,
        kind === 'delivery' ? QzKeyBoardType.kKeyBoardType_numberAndDot : QzKeyBoardType.kKeyBoardType_number,
      ),
      input(AdjustRowPart.containerOwner, '箱主', line.containerOwner ?? ''),
    );
  } else {
    rows.push({
      row: fixed(AdjustRowPart.steel, {
        itemType: QzItemType.kItemType_show,
        titleStr: '钢卷号',
        valueStr: line.goodsSteelCodes ?? '',
        leftFlex: 1,
        rightFlex: 2,
      }),
    });
  }
  for (const def of defs) {
    const type = customFieldRowKind(def);
    if (!type) continue;
    const field = QzExpansionFieldModel.fromJson(def.toJson());
    const r: AdjustRow = {
      row: row({
        itemType: type.itemType,
        keyBoardType: type.keyBoardType,
        titleStr: def.fieldName ?? '',
        isRequire: def.isRequired,
        sign: index,
        valueStr: '',
        expansionFieldModel: field,
      }),
      field,
    };
    for (const saved of line.expansionFieldInfo ?? []) {
      if (saved.expansionFieldId !== def.expansionFieldId) continue;
      r.row.valueStr = saved.value ?? '';
      r.chosen = saved.idValues;
      if ((saved.value ?? '').includes('https://') || (saved.value ?? '').includes('http://')) r.imageUrl = saved.value;
    }
    rows.push(r);
  }
  QzHandlePositionUtil.formatterPosition(rows.map((r) => r.row));
  return rows;
}

/** Every goods line that has rows, in list order. */
export function buildAdjustLines(
  kind: AdjustKind,
  detail: VhDispatchDetailModel,
  defs: QzExpansionFieldModel[],
): AdjustLine[] {
  const lines: AdjustLine[] = [];
  (detail.dispatchGoodsList ?? []).forEach((line, index) => {
    const rows = buildLineRows(kind, detail, line, index, defs);
    if (rows) lines.push({ index, rows });
  });
  return lines;
}

/** One custom-field row's entry of "expansionFieldParams"; none when it holds no value. */
function fieldEntry(r: AdjustRow): QzExpansionFieldModel | undefined {
  const def = r.field;
  if (!def) return undefined;
  const out = new QzExpansionFieldModel();
  out.expansionFieldId = def.expansionFieldId;
  out.fieldName = def.fieldName;
  out.fieldTypeId = def.fieldTypeId;
  const shown = r.row.valueStr ?? '';
  const type = def.fieldTypeCode;
  if (type === QzEnumUtil.kFieldTypeImage) {
    if (!r.imageUrl) return undefined;
    out.value = r.imageUrl;
  } else if (type === QzEnumUtil.kFieldTypeMultipleEnum) {
    if (shown === '') return undefined;
    out.idValues = (r.chosen ?? []).map((p) => QzIdValuesModel.fromJson(p.toJson()));
  } else if (type === QzEnumUtil.kFieldTypeEnum) {
    if (shown === '') return undefined;
    // a value kept from the goods line keeps its own code
    const id = r.row.valueKeyStr ?? r.chosen?.find((p) => p.value === shown)?.id;
    out.idValues = [QzIdValuesModel.fromJson({ id: id ?? null, value: shown })];
    out.value = shown;
  } else {
    if (shown === '') return undefined;
    out.value = shown;
  }
  return out;
}

/**
 * The goods entries of the save body. A custom field is always sent as a custom field, also when
 * its name reads like a fixed field ("重量", "箱号" ...), so it cannot overwrite the line's weight;
 * nor does one named "体积" or "数量" become the line's volume or quantity: its row has no unit, so
 * the measure would go out in tons and the field's own value would be missing from its list.
 */
export function getGoodsList(lines: AdjustLine[], detail: VhDispatchDetailModel): Record<string, unknown>[] {
  const container = detail.isContainer === 1;
  return lines.map(({ index, rows }) => {
    const goods: Record<string, unknown> = {};
    const box: Record<string, unknown> = {};
    const params: Record<string, unknown>[] = [];
    for (const r of rows) {
      const entry = fieldEntry(r);
      if (entry) params.push(entry.toJson());
    }
    const fixed = (part: AdjustRowPart) =>
      findRow(
        rows.map((r) => r.row),
        lineRowKey(index, part),
      );
    const weight = fixed(AdjustRowPart.weight);
    if (weight) {
      goods.weight = weight.valueStr ?? '';
      goods.weightUnit = UnitUtils.convertDescToKey(weight.rightStr);
    }
    const boxParts = ['containerNo', 'sealNumber', 'containerWeight', 'containerOwner'] as const;
    for (const part of boxParts) {
      const r = fixed(part);
      if (r) box[part] = r.valueStr ?? '';
    }
    const steel = fixed(AdjustRowPart.steel)?.valueStr ?? '';
    const id = fixed(AdjustRowPart.goods)?.valueKeyStr;
    if (container) {
      goods.quantity = '1';
      goods.quantityUnit = PIECE_UNIT;
    }
    const entry: Record<string, unknown> = { expansionFieldParams: params, goodsMeasuring: goods };
    if (container) entry.containerMeasuring = box;
    entry.id = id ?? null;
    entry.goodsSteelCode = steel;
    return entry;
  });
}

/**
 * The weight rows of every line against the vehicle's load (kg rows against the load in kg). A
 * weight or a load that is no number cannot be compared: the save is not sent.
 */
export type WeightCheck =
  | { ok: true }
  | { ok: false; reason: 'over' }
  | { ok: false; reason: 'unreadable'; title: string }
  | { ok: false; reason: 'noLoad' };

const NUMBER = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;

export function checkWeight(lines: AdjustLine[], detail: VhDispatchDetailModel): WeightCheck {
  const loadText =
    detail.vehilceTonnage === undefined || detail.vehilceTonnage === null ? '' : String(detail.vehilceTonnage);
  const load = NUMBER.test(loadText) ? Number(loadText) : undefined;
  let over = false;
  for (const { index, rows } of lines) {
    const r = findRow(
      rows.map((x) => x.row),
      lineRowKey(index, AdjustRowPart.weight),
    );
    if (!r) continue;
    const text = r.valueStr ?? '';
    if (!NUMBER.test(text)) return { ok: false, reason: 'unreadable', title: r.titleStr ?? '' };
    if (load === undefined) return { ok: false, reason: 'noLoad' };
    const limit = UnitUtils.convertDescToKey(r.rightStr) === 1002010 ? load * 1000 : load;
    if (Number(text) > limit) over = true;
  }
  return over ? { ok: false, reason: 'over' } : { ok: true };
}
