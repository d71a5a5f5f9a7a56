import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { FreightInfo } from './add_order_models';
import { ValuationMode } from './add_order_form';

// The amount page's rows and arithmetic: a whole-order total or a unit price is typed, the other
// amount follows from the goods quantity of the valuation mode. Amounts are the numbers the page
// holds (64-bit floating point), each shown rounded from its exact stored value: 2.01 × 0.5 is
// stored just below 1.005 and shows as 1.00.

export const PriceRows = { priceType: 'priceType', input: 'input', computed: 'computed', submit: 'submit' } as const;
export const PriceType = { wholeOrder: '1181000', unitPrice: '1181010' } as const;
const WHOLE_ORDER = '按整单';
const UNIT_PRICE = '按单价';
const TOTAL = '总价';
const UNIT = '单价';

export interface SetOrderPriceArgs {
  valuationModeKey: string;
  weightSum: number;
  volumeSum: number;
  quantitySum: number;
}

/**
 * An amount with exactly two decimals: the nearest such text to the number's exact stored value, an
 * exact tie away from zero (what `toFixed` does), no thousands separators.
 */
export function amountText(value: number): string {
  return value.toFixed(2);
}

/** A unit price as the fee line carries it: the shortest text that reads back as it, a whole number with ".0". */
export function unitPriceText(value: number): string {
  const text = String(value);
  return text.includes('.') ? text : `${text}.0`;
}

/** A typed amount; an empty text counts as 0, and so does one that is no number. */
function typedAmount(text: string): number {
  const value = Number(text === '' ? '0' : text);
  return Number.isFinite(value) ? value : 0;
}

export class SetOrderPriceForm {
  readonly rows: QzItemShowInfoModel[];
  priceTypeStr = WHOLE_ORDER;
  inputValue?: number;
  computedValue?: number;
  unitPriceValue?: number;
  /** The quantity the amounts are based on; undefined for a valuation mode the page does not know. */
  readonly quantity?: number;
  /** The page redraws after every keystroke. */
  onChanged?: () => void;

  constructor(args: SetOrderPriceArgs) {
    const sums: Record<string, number> = {
      [ValuationMode.weight]: args.weightSum,
      [ValuationMode.volume]: args.volumeSum,
      [ValuationMode.pieces]: args.quantitySum,
    };
    const q = sums[args.valuationModeKey];
    this.quantity = q === undefined || !Number.isFinite(q) ? undefined : q;
    const input = new QzItemShowInfoModel({
      key: PriceRows.input,
      titleStr: TOTAL,
      itemType: QzItemType.kItemType_input,
      positionType: QzItemPositionType.kPositionType_bottom,
      // a unit price such as 12.5 needs the decimal point
      keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDot,
    });
    input.changeEditingFunc = (text) => {
      input.valueStr = text;
      this.onInput(text);
      this.onChanged?.();
    };
    this.rows = [
      new QzItemShowInfoModel({
        key: PriceRows.priceType,
        titleStr: '报价方式',
        itemType: QzItemType.kItemType_showAndArrow,
        positionType: QzItemPositionType.kPositionType_top,
        valueStr: this.priceTypeStr,
      }),
      input,
      new QzItemShowInfoModel({
        key: PriceRows.computed,
        titleStr: UNIT,
        itemType: QzItemType.kItemType_show,
        positionType: QzItemPositionType.kPositionType_singleLine,
      }),
      new QzItemShowInfoModel({
        key: PriceRows.submit,
        titleStr: '提交',
        itemType: QzItemType.kItemType_button,
        positionType: QzItemPositionType.kPositionType_singleLine,
      }),
    ];
  }

  private get input(): QzItemShowInfoModel {
    return this.rows[1];
  }

  private get computed(): QzItemShowInfoModel {
    return this.rows[2];
  }

  /** The quote type picked: the amount rows swap titles and empty; the old amounts go with them. */
  applyPick(target: QzItemShowInfoModel, picked: QzItemShowInfoModel | undefined): boolean {
    if (!picked) return false;
    if (picked.titleStr !== target.valueStr) {
      const whole = picked.titleStr === WHOLE_ORDER;
      if (whole || picked.titleStr === UNIT_PRICE) {
        this.priceTypeStr = whole ? WHOLE_ORDER : UNIT_PRICE;
        this.input.titleStr = whole ? TOTAL : UNIT;
        this.computed.titleStr = whole ? UNIT : TOTAL;
        this.input.valueStr = '';
        this.computed.valueStr = '';
        this.inputValue = undefined;
        this.computedValue = undefined;
        this.unitPriceValue = undefined;
      }
    }
    target.valueStr = picked.titleStr ?? '';
    target.valueKeyStr = picked.valueKeyStr ?? '';
    return true;
  }

  /** Every change of the typed amount; an empty text counts as 0. */
  onInput(text: string): void {
    this.inputValue = typedAmount(text);
    this.countPrice(this.inputValue);
  }

  countPrice(value: number): void {
    const q = this.quantity;
    if (this.priceTypeStr === WHOLE_ORDER) {
      this.computedValue = undefined;
      this.computed.valueStr = q === undefined || q === 0 ? '' : amountText(value / q);
      return;
    }
    this.unitPriceValue = value;
    this.computedValue = q === undefined ? undefined : value * q;
    this.computed.valueStr = this.computedValue === undefined ? '' : amountText(this.computedValue);
  }

  /** "提交": the result, or the message of an amount not typed yet. */
  confirmAction(): { freight: FreightInfo } | { refused: string } {
    if (this.inputValue === undefined) return { refused: `请输入${this.input.titleStr ?? ''}` };
    const freight = new FreightInfo();
    let total: number | undefined;
    if (this.priceTypeStr === WHOLE_ORDER) {
      freight.chargeStrategyId = PriceType.wholeOrder;
      total = this.inputValue;
    } else {
      freight.price = this.unitPriceValue === undefined ? undefined : unitPriceText(this.unitPriceValue);
      freight.chargeStrategyId = PriceType.unitPrice;
      total = this.computedValue;
    }
    if (total === undefined) return { refused: '无法计算总价' };
    freight.totalPrice = amountText(total);
    return { freight };
  }
}
