/*
 * Checks what reaches the log by swapping logSink.write for a collector: the framing and splitting
 * of long messages, and the masking of secrets. LogUtil.d and QzPrintSetting both write through
 * that sink, and the session token they must hide is read from GlobalApp, which the tests set and
 * clear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalApp } from '../../states/global_app';
import { BuildSettings } from '../../constants/build_settings';
import { LogUtil, logSink, QzPrintSetting } from '../log_util';

function capture(value: unknown): string[] {
  const lines: string[] = [];
  const original = logSink.write;
  logSink.write = (line) => void lines.push(line);
  try {
    LogUtil.d(value);
  } finally {
    // Put back even when the call throws, or later tests would write into this array.
    logSink.write = original;
  }
  return lines;
}

afterEach(() => {
  GlobalApp.token = undefined;
});

describe('LogUtil.d', () => {
  // An exact multiple leaves no empty piece: 1600 gives two lines, while 801 gives a second line
  // of one character.
  it.each([
    [800, [800]],
    [801, [800, 1]],
    [1600, [800, 800]],
    [2000, [800, 800, 400]],
  ])('a message of %i characters is written in lines of %j', (length, pieces) => {
    const lines = capture('x'.repeat(length));
    // A message is framed by a titled rule and a blank line above, and a blank line and a plain
    // rule below, so its pieces lie between the first two and last two lines.
    expect(lines[0]).toMatch(/^={9}.+={9}$/);
    expect(lines[1]).toBe('');
    expect(lines.slice(2, -2).map((l) => l.length)).toEqual(pieces);
    expect(lines.at(-2)).toBe('');
    expect(lines.at(-1)).toBe('='.repeat(21));
  });

  it('never writes the session token', () => {
    GlobalApp.token = 'tok-secret-123456';
    const lines = capture({ token: 'tok-secret-123456', a: 1 });
    expect(lines.join('\n')).not.toContain('tok-secret-123456');
    expect(lines[2]).toBe('{"token":"***","a":1}');
  });
});

describe('QzPrintSetting', () => {
  const written = (write: () => void) => {
    const lines: string[] = [];
    const original = logSink.write;
    logSink.write = (line) => void lines.push(line);
    try {
      write();
    } finally {
      logSink.write = original;
    }
    return lines;
  };

  it('writes a setting as it stands, with no secret in it and no value of a secret name', () => {
    GlobalApp.token = 'tok-secret-123456';
    expect(
      written(() => {
        QzPrintSetting('APP_ENV:release');
        QzPrintSetting('serverDomain', 'https://gw.example.test:8443/');
        QzPrintSetting('apiVersionIOS', undefined);
        // Neither `t` nor `k` reads as a secret, so these two are found by their values; 'plain'
        // below is hidden for its name alone.
        QzPrintSetting('chatDomain', `https://chat.example.test/?t=tok-secret-123456&k=${BuildSettings.appKey}`);
        QzPrintSetting('appSecret', 'plain');
      }),
    ).toEqual([
      'APP_ENV:release',
      'serverDomain: https://gw.example.test:8443/',
      'apiVersionIOS: undefined',
      'chatDomain: https://chat.example.test/?t=***&k=***',
      'appSecret: ***',
    ]);
  });
});
