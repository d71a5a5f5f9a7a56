/*
 * Pins what the input formatters do to a proposed edit. A formatter gets the value the field held
 * and the value after the edit, and answers the value to keep: the edit, the old value or a
 * corrected text. The first groups run one formatter at a time through `edit`, while the input
 * kinds run their whole list through `applyFormatters`. Some cases also check the caret, because a
 * filtered text must not make it jump.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  CustomFilteringTextInputFormatter as F,
  InputKind,
  kindFormatters,
  _OnlyInputNumberWithDecimalPointFormatter,
  type TextInputFormatter,
  textValue,
} from '../input_formatters';

/** Types `text` into a field holding `from`; answers what the field then holds. */
function edit(f: TextInputFormatter, from: string, text: string): string {
  // Only the text is returned; cases about the caret call the formatter directly.
  return f.formatEditUpdate(textValue(from), textValue(text)).text;
}

describe('number formatters', () => {
  const twoDecimals = F.numberAndMaxDecimalCountFormatter(2);
  // The old text 'prev' could not pass the filter itself, so getting it back can only mean
  // refusal. Twelve digits are the longest whole number taken here; the thirteenth is refused
  // below.
  it.each(['0', '0.', '0.55', '12.3', '123456789012'])('two decimals take %s', (t) => {
    expect(edit(twoDecimals, 'prev', t)).toBe(t);
  });
  it.each(['00', '05', '0.555', '12.345', '1234567890123', 'a'])('two decimals refuse %s', (t) => {
    expect(edit(twoDecimals, 'prev', t)).toBe('prev');
  });
  it('clearing gives an empty field with the caret at 0', () => {
    expect(twoDecimals.formatEditUpdate(textValue('5'), textValue(''))).toEqual(textValue('', 0));
  });

  // One to eight digits pass, without a leading zero or a decimal point: 99999999 is taken and
  // 123456789 is not.
  it.each([
    ['1', true],
    ['99999999', true],
    ['0', false],
    ['123456789', false],
    ['12.5', false],
  ])('fence radius %s taken: %s', (t, ok) => {
    expect(edit(F.electronicFenceRadius, 'p', t)).toBe(ok ? t : 'p');
  });

  // Up to four digits pass before the point and six after it. A first digit of zero and a minus
  // sign are refused.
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
    // `toBe` compares identity, so a getter that built a new formatter on each read would fail
    // here.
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
    // The caret stood at 1, behind the blank. After the strip it is at 2, the end of 'ab', and not
    // at 0 where its old neighbour went.
    expect(F.noLeadingWhitespace.formatEditUpdate(textValue(''), textValue(' ab', 1)).selection.extentOffset).toBe(2);
    // Only spaces count as leading blanks here: a tab stays, although `denySpace` removes it.
    expect(edit(F.noLeadingWhitespace, '', '\tab')).toBe('\tab');
  });
});

describe('decimal formatter of the form rows', () => {
  const f = new _OnlyInputNumberWithDecimalPointFormatter();
  // The result depends on the direction of the edit. Typing from '12' to '12.' keeps the point so
  // that decimals can follow, while deleting from '12.5' to '12.' drops it too. A typed digit
  // replaces a lone zero ('0' to '05' gives '5'), yet '0012' pasted into an empty field is
  // refused.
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
    // pasted text that is not an amount is refused whole
    ['12', '12abc.de', '12'],
    ['', '1.2.3', ''],
    ['5', '5👍', '5'],
    ['', '0012', ''],
    // a deletion that would leave a leading zero drops it
    ['105', '05', '5'],
  ])('from %s typing to %s gives %s', (from, to, result) => {
    expect(edit(f, from, to)).toBe(result);
  });

  it('takes the decimals it is made with', () => {
    // Without an argument a third decimal is refused, as in '12.55' to '12.555'. Three places
    // accept it, and zero places refuse even the point.
    expect(edit(new _OnlyInputNumberWithDecimalPointFormatter(3), '1.23', '1.234')).toBe('1.234');
    expect(edit(new _OnlyInputNumberWithDecimalPointFormatter(0), '1', '1.')).toBe('1');
  });
});

describe('input kinds', () => {
  /** The field holding `from` takes the edit `to` (caret at its end); answers what it then holds. */
  const type = (kind: InputKind, from: string, to: string) =>
    applyFormatters(kindFormatters(kind), textValue(from), textValue(to)).text;
  // Far longer than any kind's limit, to show that an oversized paste is cut and not refused.
  const long = '1'.repeat(500);

  // Unwanted characters must go before the length is cut. In the mobile case with the emoji, 138
  // plus eight of the ones make the full 11 digits; cutting first would let the emoji use up part
  // of the limit.
  it.each<[InputKind, string, string, string]>([
    [InputKind.mobile, '', '13800000001', '13800000001'],
    [InputKind.mobile, '', ' 138-0000 0001 ', '13800000001'],
    [InputKind.mobile, '', `138😀${long}`, '13811111111'],
    [InputKind.mobile, '13800000001', '138000000012', '13800000001'],
    [InputKind.idNumber, '', '11010519491231002x', '11010519491231002X'],
    [InputKind.idNumber, '', '1101X05', '110105'],
    [InputKind.idNumber, '', `${long}X`, '111111111111111111'],
    // a full field takes nothing more, not even in place of its check character
    [InputKind.idNumber, '11010519491231002X', '11010519491231002X9', '11010519491231002X'],
    [InputKind.smsCode, '', '12a3😀456', '123456'],
    [InputKind.smsCode, '', '1234567', '123456'],
    [InputKind.name, '', '张三😀', '张三'],
    [InputKind.name, '', '  阿卜杜·买买提  明', '阿卜杜·买买提 明'],
    [InputKind.name, '', 'John Smith<script>', 'John Smithscript'],
    [InputKind.name, '', '张'.repeat(500), '张'.repeat(30)],
    [InputKind.plate, '', '冀b12345', '冀B12345'],
    [InputKind.plate, '', '粤B·D12345挂', '粤BD12345'],
    [InputKind.plate, '', '冀B１2345😀', '冀B2345'],
    [InputKind.creditCode, '', '91110000-abcd1234ef', '91110000ABCD1234EF'],
  ])('%s: typing or pasting %j over %j keeps %j', (kind, from, to, kept) => {
    expect(type(kind, from, to)).toBe(kept);
  });

  it('keeps the caret behind the character it followed when others are dropped', () => {
    // "a" typed between "138" and "0" is dropped; the caret stays after "138"
    const out = applyFormatters(kindFormatters(InputKind.mobile), textValue('1380'), textValue('138a0', 4));
    // The caret stood at 4 in '138a0'. One character before it is dropped, so it moves to 3.
    expect(out).toMatchObject({ text: '1380', selection: { baseOffset: 3, extentOffset: 3 } });
  });
});
