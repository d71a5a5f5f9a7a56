import { PIECE_UNIT } from '../../Widgets/number_keyboard/keyboard_keys';
import type { QzExpansionFieldModel } from '../../models/common/expansion_field_models';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { UnitUtils } from '../../utils/unit_utils';
import type { VhDispatchGoodsListFields } from './dispatch_fields';
import type { CargoExpModel } from './sign_image_models';

/** What one goods line shows in its own goods card. */
export interface GoodsLineInfo {
  line: VhDispatchGoodsListFields;
  goodsName: string;
  /** The measured weight, replaced by the line's own weight when that is above 0. */
  weight: number;
  weightUnitName: string;
  steelCoilNumber: string;
  cargoExpList: CargoExpModel[];
}

export function goodsLineInfoOf(line: VhDispatchGoodsListFields): GoodsLineInfo {
  let weight = line.dispatchMearsing?.weight ?? 0;
  if (typeof line.weigh === 'number' && line.weigh > 0) weight = line.weigh;
  return {
    line,
    goodsName: line.goodsName ?? '',
    weight,
    weightUnitName: line.dispatchMearsing?.weightUnitName ?? '',
    steelCoilNumber: '',
    cargoExpList: [],
  };
}

/** A weight as the cards and bodies write it: a decimal with at least one decimal (30 → "30.0"). */
export function signWeightText(weight: number): string {
  return Number.isInteger(weight) ? `${weight}.0` : String(weight);
}

/** The container of a goods line as a body sends it back. */
export function containerMeasuring(line: VhDispatchGoodsListFields): Record<string, unknown> {
  return {
    containerNo: line.containerNo ?? null,
    sealNumber: line.sealNumber ?? null,
    containerWeight:
      line.containerWeight === undefined || line.containerWeight === null ? '' : String(line.containerWeight),
    containerOwner: line.containerOwner ?? null,
  };
}

/** The custom fields of a goods line as a body sends them back. */
export function expansionParams(fields: QzExpansionFieldModel[] | null | undefined): Array<Record<string, unknown>> {
  return (fields ?? []).map((field) => ({
    expansionFieldId: field.expansionFieldId ?? null,
    fieldName: field.fieldName ?? null,
    value: field.value ?? null,
    maxSize: field.maxSize ?? null,
    isEmpty: field.isEmpty ?? null,
    idValues: field.idValues ? field.idValues.map((v) => v.toJson()) : null,
    fieldTypeId: field.fieldTypeId ?? null,
  }));
}

/** The goods list of another dispatch at the same address, from its last goods line. */
export function dispatchGoodsParams(detail: VhDispatchDetailModel): Array<Record<string, unknown>> {
  const lines = detail.dispatchGoodsList ?? [];
  const line = lines[lines.length - 1];
  if (!line) return [];
  const m = line.dispatchMearsing;
  const goodsMeasuring: Record<string, unknown> = m
    ? {
        weight: m.weight ?? null,
        weightUnit: m.weightUnit ?? null,
        volume: m.volume ?? null,
        volumeUnit: m.volumeUnit ?? null,
        quantity: m.quantity ?? null,
        quantityUnit: m.quantityUnit ?? null,
      }
    : {};
  const params: Record<string, unknown> = { expansionFieldParams: expansionParams(line.expansionFieldInfo) };
  if (detail.isContainer === 1) {
    params.containerMeasuring = {
      containerNo: line.containerNo ?? null,
      sealNumber: line.sealNumber ?? null,
      containerWeight: line.containerWeight ?? null,
      containerOwner: line.containerOwner ?? null,
    };
    goodsMeasuring.quantity = '1';
    goodsMeasuring.quantityUnit = PIECE_UNIT;
  }
  params.goodsMeasuring = goodsMeasuring;
  params.id = line.goodsId ?? null;
  if (detail.isContainer !== 1) params.goodsSteelCode = line.goodsSteelCodes ?? null;
  return [params];
}

/** The model text of a goods line: the value of its "规格型号" field; undefined without one. */
export function getGoodsModelText(line: VhDispatchGoodsListFields | undefined): string | undefined {
  for (const field of line?.expansionFieldInfo ?? []) {
    if (field.fieldName === '规格型号' || field.expansionFieldId === GOODS_MODEL_FIELD_ID) return field.value ?? '';
  }
  return undefined;
}

/** Id of the platform's goods-model custom field (platform configuration). */
export const GOODS_MODEL_FIELD_ID = '5c1e8a3f7b2d4c9e6a0f1b';

export interface SingleGoodsLineInput {
  weight: number;
  weightUnitName: string;
  cargoExpList: readonly CargoExpModel[];
  isContainer: boolean;
  line: VhDispatchGoodsListFields | undefined;
  goodsId: string;
  steelCoilNumber: string;
}

/** The goods list of a dispatch with one goods line, as the loading and unloading bodies send it. */
export function singleGoodsLineParams(input: SingleGoodsLineInput): Array<Record<string, unknown>> {
  const { line } = input;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const goodsMeasuring: Record<string, unknown> = {
    weight: signWeightText(input.weight),
    weightUnit: UnitUtils.convertDescToKey(input.weightUnitName),
  };
  const params: Record<string, unknown> = {
    expansionFieldParams: input.cargoExpList.map((f) => ({
      expansionFieldId: f.expansionFieldId ?? null,
      fieldName: f.fieldName ?? null,
      value: f.value ?? null,
      fieldTypeId: f.fieldTypeId ?? null,
      maxSize: null,
      isEmpty: null,
    })),
  };
  if (input.isContainer) {
    params.containerMeasuring = {
      containerNo: text(line?.containerNo),
      sealNumber: text(line?.sealNumber),
      containerWeight: text(line?.containerWeight),
      containerOwner: text(line?.containerOwner),
    };
    goodsMeasuring.quantity = '1';
    goodsMeasuring.quantityUnit = PIECE_UNIT;
  }
  params.goodsMeasuring = goodsMeasuring;
  params.id = input.goodsId;
  if (!input.isContainer) params.goodsSteelCode = input.steelCoilNumber;
  return [params];
}
