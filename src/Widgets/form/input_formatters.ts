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

/** Decimal input of the form rows: digits with at most the decimals the pattern allows. */
export class _OnlyInputNumberWithDecimalPointFormatter implements TextInputFormatter {
  constructor(readonly pattern: RegExp = /^(0|[1-9][0-9]*)+(\.[0-9]{1,2})?$/) {}

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (next.text === '') return next;
    if (this.pattern.test(next.text)) {
      if (old.text === '0' && next.text.length === 2) {
        if (next.text.endsWith('0')) return old;
        if (next.text.endsWith('.')) return next;
        const text = next.text.substring(1);
        return textValue(text);
      }
      return next;
    }
    if (!old.text.includes('.') && next.text.includes('.')) return next;
    if (next.text.length >= old.text.length) return old;
    const point = old.text.indexOf('.');
    if (point >= 0 && old.text.length - point - 1 === 1 && next.text.endsWith('.')) {
      const text = next.text.substring(0, next.text.indexOf('.'));
      return textValue(text);
    }
    return old;
  }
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
