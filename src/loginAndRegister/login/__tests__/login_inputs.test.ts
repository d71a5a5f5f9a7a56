/*
 * Pins down the small pure helpers behind the login form: the formatter that repairs a doubled
 * autofill, the input checks that pick a toast text, and the lookups from login type to code and
 * from hint text to keyboard and masking. Nothing is rendered and no request is sent. Each group
 * feeds literal inputs and compares the result, so the tables double as the list of rules the form
 * follows.
 */
import { describe, expect, it } from 'vitest';
import { type TextEditingValue, textValue } from '../../../Widgets/form/input_formatters';
import { IOSSmsAutoFillFixFormatter } from '../ios_sms_autofill_fix_formatter';
import { checkoutMobileError, loginInputError, trimLoginInputs } from '../login_checks';
import { getLoginTypeCode, LoginTypeEnum } from '../login_type';
import { keyboardForHint, startsMasked } from '../qz_input_type';

const v = (text: string): TextEditingValue => textValue(text);

describe('IOSSmsAutoFillFixFormatter', () => {
  const f = new IOSSmsAutoFillFixFormatter();
  // Halving needs an even length of at least 8, equal halves and more than one character arriving
  // at once. 123451234 growing to 1234512345 has equal halves of five but adds one character, so
  // it stays whole.
  it.each([
    ['a doubled six-digit code over an empty text', '', '123456123456', '123456'],
    ['eight equal-halved characters in one edit', '', '12341234', '1234'],
    ['one typed character, even with equal halves', '123451234', '1234512345', '1234512345'],
    ['shorter than 8', '', '123123', '123123'],
    ['odd length', '', '123451234', '123451234'],
    ['halves differ', '', '123456654321', '123456654321'],
  ])('%s', (_case, oldText, newText, expected) => {
    const out = f.formatEditUpdate(v(oldText), v(newText));
    expect(out.text).toBe(expected);
    // The caret must sit collapsed at the end of the resulting text, also after halving: six
    // characters left means offset 6.
    expect(out.selection).toEqual({ baseOffset: expected.length, extentOffset: expected.length });
  });

  it('passes the new value through when either side is absent', () => {
    expect(f.formatEditUpdate(undefined, v('12341234')).text).toBe('12341234');
  });
});

describe('login checks', () => {
  const inputs = (over: Partial<Record<string, string>>) => trimLoginInputs({ ...over });
  // The account is checked before the secret, so mobile 138 with a code present still reports the
  // account. By the standard check-digit sum, 110101199001011235 gives 126 mod 11 = 5, which calls
  // for a final 7, while 110101197807079012 gives 274 mod 11 = 10, which calls for its final 2.
  it.each([
    [LoginTypeEnum.mobile, {}, '账号错误'],
    [LoginTypeEnum.mobile, { mobile: '1380000000' }, '账号错误'],
    [LoginTypeEnum.mobile, { mobile: '13800000001 ' }, '请填写密码'],
    [LoginTypeEnum.mobile, { mobile: '13800000001', password: '  ' }, '请填写密码'],
    [LoginTypeEnum.mobile, { mobile: ' 13800000001 ', password: 'x' }, undefined],
    [LoginTypeEnum.sms, { mobile: '13800000001' }, '请输入验证码'],
    [LoginTypeEnum.sms, { mobile: '138', smsCode: '1' }, '账号错误'],
    [LoginTypeEnum.sms, { mobile: '13800000001', smsCode: '123456' }, undefined],
    [LoginTypeEnum.idCard, {}, '请输入身份证号'],
    [LoginTypeEnum.idCard, { idNumber: '110101199001011235' }, '请输入正确身份证号'],
    [LoginTypeEnum.idCard, { idNumber: '110101197807079012' }, '密码错误'],
    [LoginTypeEnum.idCard, { idNumber: '110101197807079012', password: 'p' }, undefined],
  ])('%s %j → %s', (type, typed, toast) => {
    expect(loginInputError(type, inputs(typed))).toBe(toast);
  });

  // One trailing space makes a number of the right length fail here, while the login check above
  // accepts the same text after trimming.
  it('the code button checks the number as typed, not trimmed', () => {
    expect(checkoutMobileError(undefined)).toBe('请先输入手机号码');
    expect(checkoutMobileError('')).toBe('请先输入手机号码');
    expect(checkoutMobileError('13800000001 ')).toBe('手机号码格式不正确！');
    expect(checkoutMobileError('1380000000')).toBe('手机号码格式不正确！');
    expect(checkoutMobileError('13800000001')).toBeUndefined();
  });

  it('type codes and input kinds', () => {
    expect([LoginTypeEnum.mobile, LoginTypeEnum.sms, LoginTypeEnum.idCard].map(getLoginTypeCode)).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(keyboardForHint('请输入手机号码')).toBe('number');
    expect(keyboardForHint('请输入验证码')).toBe('number');
    expect(keyboardForHint('请输入密码')).toBe('visiblePassword');
    // masked, but the text keyboard: the hint is not exactly "请输入密码"
    expect(startsMasked('请确认输入密码')).toBe(true);
    expect(keyboardForHint('请确认输入密码')).toBe('text');
    expect(startsMasked('手机号码')).toBe(false);
  });
});
