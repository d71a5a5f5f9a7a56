// Exact decimal arithmetic for money: values are held as an integer of units at a scale,
// so 19.99 * 100 is 1999 and 0.1 + 0.2 is 0.3, never a float artefact.

const DECIMAL_RE = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

export class Decimal {
  private constructor(
    /** value = units / 10^scale */
    readonly units: bigint,
    readonly scale: number,
  ) {}

  static readonly zero = new Decimal(0n, 0);

  /** A number is read through its shortest decimal text (what it prints as), a text as written. */
  static from(value: number | string | bigint | Decimal): Decimal {
    if (value instanceof Decimal) return value;
    if (typeof value === 'bigint') return new Decimal(value, 0);
    const parsed = Decimal.tryParse(typeof value === 'number' ? String(value) : value);
    if (!parsed) throw new Error(`${String(value)} is not a decimal number`);
    return parsed;
  }

  static tryParse(text: string | null | undefined): Decimal | undefined {
    if (text === null || text === undefined) return undefined;
    const m = DECIMAL_RE.exec(text.trim());
    if (!m) return undefined;
    const [, sign, intPart = '', fracPart = '', exp] = m;
    if (intPart === '' && fracPart === '') return undefined;
    let units = BigInt((intPart || '0') + fracPart);
    let scale = fracPart.length - (exp ? Number.parseInt(exp, 10) : 0);
    if (scale < 0) {
      units *= 10n ** BigInt(-scale);
      scale = 0;
    }
    if (sign === '-') units = -units;
    return new Decimal(units, scale).normalized();
  }

  private normalized(): Decimal {
    let { units, scale } = this;
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n;
      scale -= 1;
    }
    return new Decimal(units, scale);
  }

  private atScale(scale: number): bigint {
    return this.units * 10n ** BigInt(scale - this.scale);
  }

  plus(other: number | string | Decimal): Decimal {
    const o = Decimal.from(other);
    const scale = Math.max(this.scale, o.scale);
    return new Decimal(this.atScale(scale) + o.atScale(scale), scale).normalized();
  }

  minus(other: number | string | Decimal): Decimal {
    const o = Decimal.from(other);
    const scale = Math.max(this.scale, o.scale);
    return new Decimal(this.atScale(scale) - o.atScale(scale), scale).normalized();
  }

  times(other: number | string | Decimal): Decimal {
    const o = Decimal.from(other);
    return new Decimal(this.units * o.units, this.scale + o.scale).normalized();
  }

  /** Divided by a power of ten, exactly. */
  shiftLeft(places: number): Decimal {
    return new Decimal(this.units, this.scale + places).normalized();
  }

  compare(other: number | string | Decimal): number {
    const o = Decimal.from(other);
    const scale = Math.max(this.scale, o.scale);
    const a = this.atScale(scale);
    const b = o.atScale(scale);
    return a === b ? 0 : a < b ? -1 : 1;
  }

  isZero(): boolean {
    return this.units === 0n;
  }

  /** Rounded to `places` decimals, halves away from zero. */
  round(places: number): Decimal {
    if (this.scale <= places) return this;
    const div = 10n ** BigInt(this.scale - places);
    const neg = this.units < 0n;
    const abs = neg ? -this.units : this.units;
    let q = abs / div;
    if ((abs % div) * 2n >= div) q += 1n;
    return new Decimal(neg ? -q : q, places).normalized();
  }

  /** Cut to `places` decimals, towards zero. */
  truncate(places: number): Decimal {
    if (this.scale <= places) return this;
    const div = 10n ** BigInt(this.scale - places);
    return new Decimal(this.units / div, places).normalized();
  }

  /** The integer value, when the decimal is whole. */
  toBigInt(): bigint {
    if (this.scale !== 0) throw new Error(`${this.toString()} is not whole`);
    return this.units;
  }

  /** Plain text with exactly `places` decimals (rounded halves away from zero). */
  toFixed(places: number): string {
    const r = this.round(places);
    const units = r.atScale(places);
    const neg = units < 0n;
    const digits = (neg ? -units : units).toString().padStart(places + 1, '0');
    const intPart = digits.slice(0, digits.length - places);
    const frac = digits.slice(digits.length - places);
    return (neg ? '-' : '') + intPart + (places > 0 ? '.' + frac : '');
  }

  /** Shortest plain text: 105, 105.3, 0.05. */
  toString(): string {
    return this.toFixed(this.scale);
  }

  toNumber(): number {
    return Number(this.toString());
  }
}

/** Groups an integer digit text by thousands: 1234567 gives 1,234,567. */
export function groupThousands(digits: string): string {
  const neg = digits.startsWith('-');
  const body = neg ? digits.slice(1) : digits;
  const grouped = body.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (neg ? '-' : '') + grouped;
}
