import { Decimal, groupThousands } from './decimal';

/** Dart-style shortest text of a real number: a whole number keeps ".0" (12 gives 12.0). */
function doubleText(n: number): string {
  const text = String(n);
  return /[.eEN]|Infinity/.test(text) ? text : text + '.0';
}

export class QzNumberUtil {
  /**
   * The platform's weight decimal places; the session state (`GlobalApp`) hands in its own when it
   * loads, so the helpers below it need not import it.
   */
  static decimalPlacesOf: () => number | undefined = () => undefined;

  /** Weight text with the platform's weight decimal places (`GlobalApp.decimalPlaces`). */
  static formatDecimalPlaces(value: unknown): string {
    if (value === null || value === undefined) return '';
    let n: number;
    if (typeof value === 'string') {
      if (value === '') return value;
      if (!StringNumber.isDouble(value)) return '';
      n = Number(value.trim());
    } else if (typeof value === 'number') {
      n = value;
    } else {
      return '';
    }
    const places = QzNumberUtil.decimalPlacesOf();
    if (places !== undefined && places !== null && places >= 0) {
      if (places > 20 || !Number.isFinite(n)) return '';
      return Decimal.from(n).toFixed(places);
    }
    return doubleText(n);
  }

  /** "--" when absent; otherwise the amount in yuan, grouped, with two decimals: ¥1,234.50 (the platform's money is yuan). */
  static currencyFormat(value?: number | null): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return '--';
    const fixed = Decimal.from(value).toFixed(2);
    const neg = fixed.startsWith('-');
    const [intPart, frac] = (neg ? fixed.slice(1) : fixed).split('.');
    return (neg ? '-' : '') + '¥' + groupThousands(intPart) + '.' + frac;
  }

  /** Money text in yuan: grouped with two cut decimals, in 万 from six and 亿 from nine integer digits. */
  static moneyFormat(text?: string | number | null): string {
    if (text === null || text === undefined) return '0';
    const value = String(text);
    if (value === 'null' || value === '') return '0';
    if (value.includes(',')) return value;
    const dot = value.indexOf('.');
    const intPart = dot < 0 ? value : value.slice(0, dot);
    const decimals = dot < 0 ? '00' : (value.slice(dot + 1) + '00').slice(0, 2);
    if (!/^-?\d*$/.test(intPart) || !/^\d\d$/.test(decimals)) return value;
    const whole = intPart === '' || intPart === '-' ? intPart + '0' : intPart;
    if (intPart.length < 6) return groupThousands(BigInt(whole).toString()) + '.' + decimals;
    if (intPart.length <= 8) return QzNumberUtil._grouped2(Decimal.from(whole).shiftLeft(4)) + '万';
    return QzNumberUtil._grouped2(Decimal.from(whole).shiftLeft(8)) + '亿';
  }

  private static _grouped2(value: Decimal): string {
    const fixed = value.toFixed(2);
    const dot = fixed.indexOf('.');
    return groupThousands(fixed.slice(0, dot)) + fixed.slice(dot);
  }

  /**
   * The WeChat Pay price: the yuan amount times 100 as the text of a real number
   * (50 yuan gives "5000.0", 19.99 gives "1999.0"), computed exactly.
   */
  static yuanToFenPriceText(yuan: number | string): string {
    const fen = Decimal.from(yuan).times(100);
    const text = fen.toString();
    return text.includes('.') ? text : text + '.0';
  }

  /** An amount's display text: whole numbers as digits, others in their shortest decimal form. */
  static amountText(value?: number | string | null): string {
    if (value === null || value === undefined || value === '') return '';
    const d = Decimal.tryParse(String(value));
    return d ? d.toString() : String(value);
  }
}

/** Text-to-number checks shared by the number and string utilities. */
export class StringNumber {
  /** The whole text, white space aside, reads as a decimal floating-point number. */
  static isDouble(text: string): boolean {
    const t = text.trim();
    return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) || /^[+-]?(Infinity|NaN)$/.test(t);
  }
}

export class DoubleUtils {
  /** A real number from any value; 0 for an absent value, a non-numeric text and any other kind. */
  static parseDouble(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && StringNumber.isDouble(value)) return Number(value.trim());
    return 0;
  }
}

export class CommonUtils {
  /** The value's decimal text cut or padded to exactly `decimals` places, never rounded. */
  static formatDouble(value: number | null | undefined, decimals: number): string {
    if (value === null || value === undefined) return '';
    const text = String(value);
    if (!Number.isFinite(value) || /e/i.test(text)) {
      if (!Number.isFinite(value)) return text;
      return Decimal.from(value).truncate(decimals).toFixed(decimals);
    }
    const dot = text.indexOf('.');
    const intPart = dot < 0 ? text : text.slice(0, dot);
    if (decimals <= 0) return intPart;
    const frac = dot < 0 ? '' : text.slice(dot + 1);
    return intPart + '.' + (frac + '0'.repeat(decimals)).slice(0, decimals);
  }
}

export interface CargoTotalCount {
  totalWeight?: number | string | null;
  totalWeightUnitName?: string | null;
}

export class CargoCountUtils {
  /** Total weight and unit, e.g. "30.00吨"; empty without a weight, a zero weight or a unit name. */
  static dealCargoTotalCount(model?: CargoTotalCount | null): string {
    const weight = model?.totalWeight;
    if (weight === null || weight === undefined || model?.totalWeightUnitName == null) return '';
    if (weight === '' || DoubleUtils.parseDouble(weight) === 0) return '';
    return QzNumberUtil.formatDecimalPlaces(weight) + model.totalWeightUnitName;
  }
}
