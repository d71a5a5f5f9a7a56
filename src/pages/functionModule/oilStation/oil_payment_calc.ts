import { CommonUtils } from '../../../utils/qz_number_util';

// The exact arithmetic of a draw: amounts and volumes from typed text and prices, as rationals.

const abs = (n: bigint) => (n < 0n ? -n : n);
function gcd(a: bigint, b: bigint): bigint {
  let x = abs(a);
  let y = abs(b);
  while (y) [x, y] = [y, x % y];
  return x || 1n;
}

/** An exact rational number. */
export class Exact {
  private constructor(
    readonly num: bigint,
    readonly den: bigint,
  ) {}

  static of(num: bigint, den = 1n): Exact {
    if (den === 0n) throw new RangeError('division by zero');
    const sign = den < 0n ? -1n : 1n;
    const g = gcd(num, den);
    return new Exact((sign * num) / g, (sign * den) / g);
  }

  /** A typed text or a number's shortest decimal text; undefined for anything else. */
  static parse(value: number | string): Exact | undefined {
    const text = typeof value === 'number' ? String(value) : value.trim();
    const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
    if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
    const frac = m[3] ?? '';
    let num = BigInt((m[2] || '0') + frac) * (m[1] === '-' ? -1n : 1n);
    let den = 10n ** BigInt(frac.length);
    const exp = Number(m[4] ?? 0);
    if (exp > 0) num *= 10n ** BigInt(exp);
    if (exp < 0) den *= 10n ** BigInt(-exp);
    return Exact.of(num, den);
  }

  static from(value: number | string | Exact): Exact {
    if (value instanceof Exact) return value;
    const parsed = Exact.parse(value);
    if (!parsed) throw new RangeError(`not a number: ${value}`);
    return parsed;
  }

  plus(o: number | string | Exact): Exact {
    const b = Exact.from(o);
    return Exact.of(this.num * b.den + b.num * this.den, this.den * b.den);
  }
  minus(o: number | string | Exact): Exact {
    const b = Exact.from(o);
    return Exact.of(this.num * b.den - b.num * this.den, this.den * b.den);
  }
  times(o: number | string | Exact): Exact {
    const b = Exact.from(o);
    return Exact.of(this.num * b.num, this.den * b.den);
  }
  div(o: number | string | Exact): Exact {
    const b = Exact.from(o);
    return Exact.of(this.num * b.den, this.den * b.num);
  }
  isZero(): boolean {
    return this.num === 0n;
  }
  toNumber(): number {
    return Number(this.toFixed(17));
  }
  /** Exactly `places` decimals, rounded half away from zero. */
  toFixed(places: number): string {
    const scale = 10n ** BigInt(places);
    const scaled = abs(this.num) * scale;
    let q = scaled / this.den;
    if ((scaled % this.den) * 2n >= this.den) q += 1n;
    const neg = this.num < 0n && q !== 0n;
    const digits = q.toString().padStart(places + 1, '0');
    const int = digits.slice(0, digits.length - places);
    const frac = digits.slice(digits.length - places);
    return `${neg ? '-' : ''}${int}${places > 0 ? `.${frac}` : ''}`;
  }
}

/** Two decimals, rounded half away from zero. */
export const twoDecimals = (value: number | string | Exact) => Exact.from(value).toFixed(2);

/** A number the page holds, with two decimals: rounded on its stored binary value (1.005 gives 1.00). */
export const heldTwoDecimals = (value: number) => value.toFixed(2);

/** Two decimals cut, never rounded. */
export const cutTwoDecimals = (value: Exact | undefined) =>
  value === undefined ? '0.00' : CommonUtils.formatDouble(value.toNumber(), 2);

/** `a` ÷ `b`, or undefined when the divisor is absent or zero (no maximum is then known). */
export function safeDiv(a: Exact, b: number | undefined): Exact | undefined {
  if (b === undefined || b === 0) return undefined;
  return a.div(b);
}

/** The brands that list a price and charge a lower cash price. */
export const isGroupA = (brandCode: string | undefined) => brandCode === 'gaodengapi' || brandCode === 'ngjapi';

/** Brands the app can price a draw of. */
export const isPricedBrand = (brandCode: string | undefined) => brandCode === 'xtzy' || isGroupA(brandCode);

/** The typed-number rule: up to four digits, not starting with 0, and at most two decimals. */
export const AMOUNT_INPUT = /^([1-9]\d{0,3}(\.\d{0,2})?)?$/;

/** The text a field takes from an edit, or undefined when the edit is refused. */
export function acceptInput(text: string): string | undefined {
  const t = text.replace(/^\s+/, '');
  if (!AMOUNT_INPUT.test(t)) return undefined;
  return t.replace(/\s/g, '');
}
