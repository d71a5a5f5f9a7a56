import { Decimal } from '../../utils/decimal';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import type { GoodsInfo } from './zd_goods_choose_model';

export const WEIGHT_ROW = '重量';
export const VOLUME_ROW = '体积';
export const QUANTITY_ROW = '件数';
export const OVER_WAITING = '您输入的拟配载量不能大于实际的待配载量';
export const NOT_A_NUMBER = '请输入正确的拟配载量';
export const NOT_WHOLE = '件数请输入整数';

/** The measures a goods line has a row for. */
export const ShipMeasure = { weight: 'weight', volume: 'volume', quantity: 'quantity' } as const;
export type ShipMeasure = (typeof ShipMeasure)[keyof typeof ShipMeasure];

/** The key of a goods line's row of a measure ("goods-1-quantity"); the row's sign is the line's index. */
export const shipRowKey = (line: number, measure: ShipMeasure) => `goods-${line}-${measure}`;

const isRowOf = (r: QzItemShowInfoModel, measure: ShipMeasure) => r.key === shipRowKey(r.sign, measure);

const has = (value: number | undefined) => value !== undefined && value !== null;

function row(
  measure: ShipMeasure,
  title: string,
  value: number,
  unit: string | undefined,
  sign: number,
  position: QzItemPositionType,
) {
  const model = new QzItemShowInfoModel({
    key: shipRowKey(sign, measure),
    titleStr: title,
    itemType: QzItemType.kItemType_inputAndStr,
    isRequire: true,
    sign,
    valueStr: String(value),
    rightStr: unit ?? '',
    positionType: position,
    keyBoardType: QzKeyBoardType.kKeyBoardType_normal,
  });
  model.changeEditingFunc = (text) => {
    model.valueStr = text;
  };
  return model;
}

/** The rows of the goods lines: weight (headed by the goods name), volume and pieces where the line has them. */
export function buildGoodsShipRows(goods: readonly GoodsInfo[]): QzItemShowInfoModel[] {
  const rows: QzItemShowInfoModel[] = [];
  goods.forEach((line, i) => {
    const hasVolume = has(line.volume);
    const hasQuantity = has(line.quantity);
    if (has(line.weight)) {
      const weight = row(
        ShipMeasure.weight,
        WEIGHT_ROW,
        line.weight as number,
        line.weightUnitName,
        i,
        hasVolume || hasQuantity ? QzItemPositionType.kPositionType_top : QzItemPositionType.kPositionType_singleLine,
      );
      weight.sectionTitle = line.goodsName;
      rows.push(weight);
    }
    if (hasVolume) {
      const position = hasQuantity ? QzItemPositionType.kPositionType_middle : QzItemPositionType.kPositionType_bottom;
      rows.push(row(ShipMeasure.volume, VOLUME_ROW, line.volume as number, line.volumeUnitName, i, position));
    }
    if (hasQuantity) {
      rows.push(
        row(
          ShipMeasure.quantity,
          QUANTITY_ROW,
          line.quantity as number,
          line.quantityUnitName,
          i,
          QzItemPositionType.kPositionType_bottom,
        ),
      );
    }
  });
  return rows;
}

function waitingOf(r: QzItemShowInfoModel, line: GoodsInfo | undefined): number | undefined {
  if (isRowOf(r, ShipMeasure.weight)) return line?.weight;
  if (isRowOf(r, ShipMeasure.volume)) return line?.volume;
  return line?.quantity;
}

/**
 * The first refusal in row order, or undefined when every entry is a number within what waits.
 * An empty or unreadable entry and a piece count that is not whole are refused too, so nothing is
 * written back from a half-valid form.
 */
export function checkGoodsShipRows(
  rows: readonly QzItemShowInfoModel[],
  waiting: readonly GoodsInfo[],
): string | undefined {
  for (const r of rows) {
    const entered = Decimal.tryParse(r.valueStr);
    if (!entered) return NOT_A_NUMBER;
    if (isRowOf(r, ShipMeasure.quantity) && entered.truncate(0).compare(entered) !== 0) return NOT_WHOLE;
    const max = waitingOf(r, waiting[r.sign]);
    if (has(max) && Decimal.from(max as number).compare(entered) < 0) return OVER_WAITING;
  }
  return undefined;
}

/** Writes the confirmed entries into their goods lines. */
export function writeGoodsShipRows(rows: readonly QzItemShowInfoModel[], goods: GoodsInfo[]): void {
  for (const r of rows) {
    const line = goods[r.sign];
    if (!line) continue;
    const value = Number(r.valueStr);
    if (isRowOf(r, ShipMeasure.weight)) line.weight = value;
    else if (isRowOf(r, ShipMeasure.volume)) line.volume = value;
    else line.quantity = Math.trunc(value);
  }
}
