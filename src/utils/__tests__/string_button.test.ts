/*
 * Pins down the results of small helpers for texts, taps, Base64, unit codes and deferred
 * promises, many of them as tables of input and expected value. The tap tests carry state:
 * ButtonUtils remembers the last tap between calls, so each test starts from a reset and a fake
 * clock. The other groups need no such setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonUtils } from '../button_utils';
import { UnitUtils } from '../unit_utils';
import { Completer } from '../async_utils';
import { Base64Util, StringExtension, StringUtils } from '../string_utils';

describe('verifyCardId', () => {
  // The last character checks the first 17: for 440304199001011233 the weighted sum is 196, 196
  // mod 11 is 9, and 9 maps to the digit 3, so the same number ending in 4 fails.
  it.each([
    ['11010519491231002X', true],
    ['440304199001011233', true],
    ['11010519491231002x', false],
    ['440304199001011234', false],
    ['990304199001011233', false],
    ['4403041990010112', false],
    ['440304199013011233', false],
    ['', false],
    [undefined, false],
  ])('%s is %s', (id, expected) => {
    expect(StringUtils.verifyCardId(id)).toBe(expected);
  });
});

describe('passwordProblem', () => {
  // Length is judged first: '1234567' is all digits too, yet gets the length message.
  it.each([
    ['abc1234', '密码长度限制8-18位'],
    ['a1234567890123456789', '密码长度限制8-18位'],
    ['1234567', '密码长度限制8-18位'],
    ['12345678', '密码不可为纯数字'],
    ['abcdefgh', '密码不可为纯字母'],
    ['abc1234汉字', '密码不可有汉字'],
    ['abcd1234', undefined],
    ['Ab!@#$%^', undefined],
  ])('%s', (pwd, problem) => {
    expect(StringUtils.passwordProblem(pwd)).toBe(problem);
  });
});

describe('preventDoubleTap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    ButtonUtils.reset();
  });
  // The Completer test below waits on a real setTimeout, which would never fire if the fake clock
  // stayed installed.
  afterEach(() => vi.useRealTimers());

  // The gap counts from the last tap, refused or not: in the second row the tap at 1000 comes 500
  // ms after a refused one, the tap at 1700 comes 700 ms after and goes.
  it.each([
    ['two taps within 600 ms, a third 700 ms later', [0, 300, 1000], {}, [true, false, true]],
    ['a refused tap restarts the interval', [0, 500, 1000, 1700], {}, [true, false, false, true]],
    ['exactly 600 ms apart is refused', [0, 600, 1201], {}, [true, false, true]],
    ['an interval of 2000 refuses a tap 1.5 s later', [0, 1500, 3600], { interval: 2000 }, [true, false, true]],
  ])('%s', (_name, times, options, expected) => {
    const start = Date.now();
    const results = (times as number[]).map((t) => {
      vi.setSystemTime(start + t);
      return ButtonUtils.preventDoubleTap(options);
    });
    expect(results).toEqual(expected);
  });

  // With the clock set back 1000 ms and 700 ms run, Date reads 300 ms before the first tap, yet
  // the second must go: subtracting Date readings cannot decide this alone.
  it.each([
    ['an hour', 60 * 60 * 1000, 700, true],
    ['an hour', 60 * 60 * 1000, 300, false],
    ['a second', 1000, 700, true],
    ['a second', 1000, 300, false],
  ])(
    'after the clock is set back by %s (%i ms), a tap %i ms after the last one goes: %s',
    (_name, back, after, goes) => {
      expect(ButtonUtils.preventDoubleTap()).toBe(true);
      vi.setSystemTime(Date.now() - back);
      vi.advanceTimersByTime(after);
      expect(ButtonUtils.preventDoubleTap()).toBe(goes);
    },
  );

  it('shares one last tap between all buttons', () => {
    expect(ButtonUtils.preventDoubleTap()).toBe(true);
    vi.advanceTimersByTime(1000);
    // A gap of 1000 ms would pass the default interval; the longer one given to this call decides.
    expect(ButtonUtils.preventDoubleTap({ interval: 2000 })).toBe(false);
  });
});

describe('text operations', () => {
  // 一 stays in front of 十, and zeros between digits give a single 零 however many they are.
  it.each([
    ['3', '三'],
    ['10', '一十'],
    ['12', '一十二'],
    ['25', '二十五'],
    ['100', '一百'],
    ['101', '一百零一'],
    ['110', '一百一十'],
    ['1001', '一千零一'],
    ['10010', '一万零一十'],
    ['100000001', '一亿零一'],
    ['0', '零'],
  ])('numberToUppercase(%s) is %s', (n, expected) => {
    expect(StringExtension.numberToUppercase(n)).toBe(expected);
  });

  it('masks, trims and breaks texts', () => {
    expect(StringExtension.mobileNumberDesensitized('ABCDEFGHXYZ')).toBe('ABC****GHXYZ');
    expect(StringExtension.mobileNumberDesensitized('1380013800')).toBe('1380013800');
    expect(StringExtension.mobileNumberDesensitized('138001380001')).toBe('138001380001');
    expect(StringExtension.mobileNumberDesensitized(undefined)).toBeUndefined();
    expect(StringExtension.trimWhiteSpace('  a b ')).toBe('a b');
    expect(StringExtension.trimWhiteSpace(null)).toBe('');
    // The emoji is two code points that must stay together, and no break follows the last
    // character.
    expect(StringExtension.fixAutoLines('沪A👍🏽')).toBe('沪\u200BA\u200B👍🏽');
    expect(StringExtension.fixAutoLines(undefined)).toBe('');
  });

  it.each([
    ['12.5', true],
    [' -1e3 ', true],
    ['.5', true],
    ['1.2.3', false],
    ['', false],
    [undefined, false],
  ])('isNumberOnly(%s) is %s', (t, expected) => {
    expect(StringUtils.isNumberOnly(t)).toBe(expected);
  });

  it.each([
    ['https://a.b/c', true],
    ['http://x', true],
    ['://x', true],
    ['ftp://x', false],
    ['https://', false],
    ['', false],
  ])('isHTTPUrl(%s) is %s', (t, expected) => {
    expect(StringUtils.isHTTPUrl(t)).toBe(expected);
  });

  it('round-trips Base64 of UTF-8 and refuses bad input', () => {
    // Seven UTF-8 bytes (3 + 3 + 1) make 12 Base64 characters, padding included.
    expect(Base64Util.base64Encode('运单A')).toBe('6L+Q5Y2VQQ==');
    expect(Base64Util.base64Decode('6L+Q5Y2VQQ==')).toBe('运单A');
    expect(() => Base64Util.base64Decode('%%%')).toThrow();
  });

  it('maps unit names to codes', () => {
    expect(UnitUtils.convertDescToKey('袋')).toBe(1003090);
    expect(UnitUtils.convertDescToKey('m³')).toBe(1001000);
    expect(UnitUtils.convertDescToKey('斤')).toBe(1002000);
    expect(UnitUtils.convertDescToKey(undefined)).toBe(1002000);
  });

  it('completes a deferred once: later completions and errors are ignored', async () => {
    const done = new Completer<number>();
    setTimeout(() => done.complete(7), 0);
    await expect(done.future).resolves.toBe(7);
    done.complete(8);
    done.completeError(new Error('late'));
    await expect(done.future).resolves.toBe(7);
    expect(done.isCompleted).toBe(true);

    const failed = new Completer<number>();
    // This rejects before anything listens, so the expectation must attach in the same run;
    // awaiting a timer in between would leave the rejection unhandled.
    failed.completeError(new Error('gone'));
    failed.complete(1);
    await expect(failed.future).rejects.toThrow('gone');
  });
});
