/*
 * Checks that a password is judged and that the first broken rule, and no other, appears as a
 * toast.
 */
import { describe, expect, it } from 'vitest';
import { recordScreen } from '../../../test/page_test_kit';
import { StringUtils } from '../string_checks';

describe('isPassword', () => {
  // "abc1234" has 7 characters, one too few; "abc1234汉字" has 9, so it passes the length rule and
  // fails on its Chinese characters.
  it.each([
    ['abc1234', '密码长度限制8-18位'],
    ['12345678', '密码不可为纯数字'],
    ['abcdefgh', '密码不可为纯字母'],
    ['abc1234汉字', '密码不可有汉字'],
    ['abcd1234', undefined],
  ])('%s', (pwd, toast) => {
    const screen = recordScreen();
    expect(StringUtils.isPassword(pwd)).toBe(toast === undefined);
    expect(screen.toasts).toEqual(toast ? [toast] : []);
  });
});
