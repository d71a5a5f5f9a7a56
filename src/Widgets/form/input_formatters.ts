/** An input's value: its text, the selection (collapsed = caret) and the composing range. */
export interface TextEditingValue {
  text: string;
  selection: { baseOffset: number; extentOffset: number };
  composing?: { start: number; end: number };
}

/** Turns the value an edit would produce into the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function textValue(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { baseOffset: caret, extentOffset: caret } };
}

/** Runs the formatters in order, as the field does on every edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** The toolkit's allow/deny filters: characters of the pattern are kept (allow) or replaced (deny). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly pattern: RegExp,
    readonly allow: boolean,
    readonly replacementString = '',
  ) {}

  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/, true);

  static deny(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacementString);
  }

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const caret = next.selection.extentOffset;
    let out = '';
    let outCaret = 0;
    const chars = Array.from(next.text);
    let offset = 0;
    for (const ch of chars) {
      const matches = new RegExp(this.pattern.source, this.pattern.flags.replace('g', '')).test(ch);
      const kept = this.allow ? (matches ? ch : this.replacementString) : matches ? this.replacementString : ch;
      if (offset < caret) outCaret += kept.length;
      out += kept;
      offset += ch.length;
    }
    return { text: out, selection: { baseOffset: outCaret, extentOffset: outCaret }, composing: next.composing };
  }
}

/** The toolkit's length limit: an edit past the limit is cut to it. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const chars = Array.from(next.text);
    if (chars.length <= this.maxLength) return next;
    if (Array.from(old.text).length === this.maxLength) return old;
    const text = chars.slice(0, this.maxLength).join('');
    return textValue(text, Math.min(next.selection.extentOffset, text.length));
  }
}

/** Whole and decimal numbers: a bounded integer part, a bounded decimal part, optional leading zero. */
class _CustomNumFormatter implements TextInputFormatter {
  constructor(
    readonly maxIntegerDigits: number,
    readonly maxDecimalCount: number,
    readonly allowLeadingZero: boolean,
  ) {}

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const d = this.maxDecimalCount;
    const i = this.maxIntegerDigits - 1;
    const zeroFirst = next.text.startsWith('0') && this.allowLeadingZero;
    let pattern: RegExp;
    if (d > 0)
      pattern = zeroFirst ? new RegExp(`^0(?:\\.\\d{0,${d}})?$`) : new RegExp(`^[1-9]\\d{0,${i}}(?:\\.\\d{0,${d}})?$`);
    else pattern = zeroFirst ? /^0$/ : new RegExp(`^[1-9]\\d{0,${i}}$`);
    if (pattern.test(next.text)) return next;
    if (next.text === '') return textValue('', 0);
    return old;
  }
}

/** Removes blanks typed or pasted at the start. */
class _NoLeadingWhitespaceInputFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (!next.text.startsWith(' ')) return next;
    const text = next.text.replace(/^\s+/, '');
    return { text, selection: { baseOffset: text.length, extentOffset: text.length }, composing: next.composing };
  }
}

/** Decimal input of the form rows: digits and one point, with at most `maxDecimals` decimals. */
export class _OnlyInputNumberWithDecimalPointFormatter implements TextInputFormatter {
  private readonly accepted: RegExp;

  constructor(readonly maxDecimals = 2) {
    // A point may stand last while the decimals are being typed. Leading zeros ("05", a pasted
    // "007") and a pasted text with letters around its point never pass: the value is sent as typed.
    const decimals = maxDecimals > 0 ? `(\\.[0-9]{0,${maxDecimals}})?` : '';
    this.accepted = new RegExp(`^(0|[1-9][0-9]*)${decimals}$`);
  }

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (next.text === '') return next;
    // a digit typed after a lone zero takes its place; a second zero is refused
    if (old.text === '0' && /^0[0-9]$/.test(next.text))
      return next.text === '00' ? old : textValue(next.text.substring(1));
    const deleting = next.text.length < old.text.length;
    if (this.accepted.test(next.text)) {
      // deleting the only decimal takes the point with it
      const point = old.text.indexOf('.');
      if (deleting && next.text.endsWith('.') && point >= 0 && old.text.length - point - 1 === 1) {
        return textValue(next.text.substring(0, next.text.length - 1));
      }
      return next;
    }
    // a deletion that leaves leading zeros ("105" to "05") drops them
    if (deleting) {
      const text = next.text.replace(/^0+(?=[0-9])/, '');
      if (this.accepted.test(text)) return textValue(text);
    }
    return old;
  }
}

/**
 * Keeps the characters `keep` lets through, one code point at a time (`kept` is the text kept so
 * far); the caret stays behind the same character.
 */
class _CharacterFormatter implements TextInputFormatter {
  constructor(private readonly keep: (ch: string, kept: string) => string) {}

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const caret = next.selection.extentOffset;
    let out = '';
    let outCaret = 0;
    let offset = 0;
    for (const ch of Array.from(next.text)) {
      const kept = this.keep(ch, out);
      if (offset < caret) outCaret += kept.length;
      out += kept;
      offset += ch.length;
    }
    if (out === next.text) return next;
    return { text: out, selection: { baseOffset: outCaret, extentOffset: outCaret } };
  }
}

/** What an input holds where the system knows it; each kind takes only its characters, up to its length. */
export enum InputKind {
  /** 11 digits */
  mobile = 'mobile',
  /** the resident identity number: 17 digits, then a digit or X */
  idNumber = 'idNumber',
  /** the SMS code: digits */
  smsCode = 'smsCode',
  /** a person's name: Chinese characters, letters, the name dot and inner blanks */
  name = 'name',
  /** a vehicle plate: the province character, letters, digits and the plate suffixes */
  plate = 'plate',
  /** the unified social credit code: 18 digits and capital letters */
  creditCode = 'creditCode',
}

export const MOBILE_LENGTH = 11;
export const ID_NUMBER_LENGTH = 18;
export const SMS_CODE_LENGTH = 6;
export const NAME_MAX_LENGTH = 30;
export const PLATE_MAX_LENGTH = 8;
export const CREDIT_CODE_LENGTH = 18;

const PLATE_HAN = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领挂学警港澳';
const digit = (ch: string) => (/^[0-9]$/.test(ch) ? ch : '');

const KEEP: Record<InputKind, (ch: string, kept: string) => string> = {
  [InputKind.mobile]: digit,
  [InputKind.smsCode]: digit,
  // the check character X only in the last place
  [InputKind.idNumber]: (ch, kept) =>
    /^[xX]$/.test(ch) ? (kept.length === ID_NUMBER_LENGTH - 1 ? 'X' : '') : digit(ch),
  [InputKind.name]: (ch, kept) => {
    if (/^[\p{Script=Han}A-Za-z·•.]$/u.test(ch)) return ch;
    return ch === ' ' && kept !== '' && !kept.endsWith(' ') ? ch : '';
  },
  [InputKind.plate]: (ch) => (/^[0-9A-Za-z]$/.test(ch) ? ch.toUpperCase() : PLATE_HAN.includes(ch) ? ch : ''),
  [InputKind.creditCode]: (ch) => (/^[0-9A-Za-z]$/.test(ch) ? ch.toUpperCase() : ''),
};

const LENGTH: Record<InputKind, number> = {
  [InputKind.mobile]: MOBILE_LENGTH,
  [InputKind.idNumber]: ID_NUMBER_LENGTH,
  [InputKind.smsCode]: SMS_CODE_LENGTH,
  [InputKind.name]: NAME_MAX_LENGTH,
  [InputKind.plate]: PLATE_MAX_LENGTH,
  [InputKind.creditCode]: CREDIT_CODE_LENGTH,
};

/** The filters of a kind, for typing and pasting alike: its characters, then its length. */
export function kindFormatters(kind: InputKind): TextInputFormatter[] {
  return [new _CharacterFormatter(KEEP[kind]), new LengthLimitingTextInputFormatter(LENGTH[kind])];
}

/** The on-screen keyboard of a kind. */
export function kindInputMode(kind: InputKind): 'numeric' | 'text' {
  return kind === InputKind.mobile || kind === InputKind.smsCode ? 'numeric' : 'text';
}

let _denySpace: TextInputFormatter | undefined;
let _noLeadingWhitespace: TextInputFormatter | undefined;
let _electronicFenceRadius: TextInputFormatter | undefined;
let _lnglat: TextInputFormatter | undefined;

/** The app's own formatters; the shared instances are made on first use. */
export class CustomFilteringTextInputFormatter {
  static numberAndMaxDecimalCountFormatter(maxDecimalCount: number): TextInputFormatter {
    return new _CustomNumFormatter(12, maxDecimalCount, true);
  }

  static numberFormatter(maxIntegerDigits: number, { maxDecimalCount = 2 }: { maxDecimalCount?: number } = {}) {
    return new _CustomNumFormatter(maxIntegerDigits, maxDecimalCount, false);
  }

  static get electronicFenceRadius(): TextInputFormatter {
    _electronicFenceRadius ??= CustomFilteringTextInputFormatter.numberFormatter(8, { maxDecimalCount: 0 });
    return _electronicFenceRadius;
  }

  static get lnglatTextInputFormatter(): TextInputFormatter {
    _lnglat ??= CustomFilteringTextInputFormatter.numberFormatter(4, { maxDecimalCount: 6 });
    return _lnglat;
  }

  static get denySpace(): TextInputFormatter {
    _denySpace ??= FilteringTextInputFormatter.deny(/\s/);
    return _denySpace;
  }

  static get noLeadingWhitespace(): TextInputFormatter {
    _noLeadingWhitespace ??= new _NoLeadingWhitespaceInputFormatter();
    return _noLeadingWhitespace;
  }
}
