import { describe, expect, it } from 'vitest';
import {
  CustomFilteringTextInputFormatter as F,
  _OnlyInputNumberWithDecimalPointFormatter,
  type TextInputFormatter,
  textValue,
} from '../input_formatters';

/** Types `text` into a field holding `from`; answers what the field then holds. */
function edit(f: TextInputFormatter, from: string, text: string): string {
  return f.formatEditUpdate(textValue(from), textValue(text)).text;
}

describe('number formatters', () => {
  const twoDecimals = F.numberAndMaxDecimalCountFormatter(2);
  it.each(['0', '0.', '0.55', '12.3', '123456789012'])('two decimals take %s', (t) => {
    expect(edit(twoDecimals, 'prev', t)).toBe(t);
  });
  it.each(['00', '05', '0.555', '12.345', '1234567890123', 'a'])('two decimals refuse %s', (t) => {
    expect(edit(twoDecimals, 'prev', t)).toBe('prev');
  });
  it('clearing gives an empty field with the caret at 0', () => {
    expect(twoDecimals.formatEditUpdate(textValue('5'), textValue(''))).toEqual(textValue('', 0));
  });

  it.each([
    ['1', true],
    ['99999999', true],
    ['0', false],
    ['123456789', false],
    ['12.5', false],
  ])('fence radius %s taken: %s', (t, ok) => {
    expect(edit(F.electronicFenceRadius, 'p', t)).toBe(ok ? t : 'p');
  });

  it.each([
    ['116.123456', true],
    ['1234.5', true],
    ['12345', false],
    ['116.1234567', false],
    ['0.5', false],
    ['-1', false],
  ])('longitude/latitude %s taken: %s', (t, ok) => {
    expect(edit(F.lnglatTextInputFormatter, 'p', t)).toBe(ok ? t : 'p');
  });

  it('numberFormatter defaults to two decimals and no leading zero', () => {
    const f = F.numberFormatter(5);
    expect(edit(f, 'p', '12.34')).toBe('12.34');
    expect(edit(f, 'p', '12.345')).toBe('p');
    expect(edit(f, 'p', '0.1')).toBe('p');
  });

  it('shared instances are made once', () => {
    expect(F.denySpace).toBe(F.denySpace);
    expect(F.lnglatTextInputFormatter).toBe(F.lnglatTextInputFormatter);
  });
});

describe('white space', () => {
  it('denySpace removes every white-space character', () => {
    expect(edit(F.denySpace, '', 'a b\tc')).toBe('abc');
  });
  it('noLeadingWhitespace strips leading blanks and puts the caret at the end', () => {
    expect(edit(F.noLeadingWhitespace, '', ' ')).toBe('');
    expect(F.noLeadingWhitespace.formatEditUpdate(textValue(''), textValue(' ab', 1)).selection.extentOffset).toBe(2);
    expect(edit(F.noLeadingWhitespace, '', '\tab')).toBe('\tab');
  });
});

describe('decimal formatter of the form rows', () => {
  const f = new _OnlyInputNumberWithDecimalPointFormatter();
  it.each([
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.5', '12.55', '12.55'],
    ['12.55', '12.555', '12.55'],
    ['12.55', '12.55.', '12.55'],
    ['12.5', '12.', '12'],
    ['0', '05', '5'],
    ['0', '00', '0'],
    ['0', '0.', '0.'],
    ['1', '1a', '1'],
    ['', 'a', ''],
  ])('from %s typing to %s gives %s', (from, to, result) => {
    expect(edit(f, from, to)).toBe(result);
  });
});
