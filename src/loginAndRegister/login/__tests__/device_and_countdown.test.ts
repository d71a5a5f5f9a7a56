/*
 * Checks two helpers of the login: the text that describes the phone and the countdown behind the
 * SMS code button. The text is built from device facts, either passed in directly or read through
 * an installed adapter. The countdown runs on fake timers, so its seconds pass at once and its
 * reported changes can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installDeviceFacts, MemoryDeviceFacts, resetDeviceFacts } from '../../../plugins/device_facts/device_facts';
import { deviceDescription, getDeviceInfomatino } from '../device_description';
import { SmsCodeCountdown } from '../sms_code_countdown';

describe('device description', () => {
  it('Android: manufacturer and model', () => {
    expect(deviceDescription({ platform: 'android', manufacturer: 'Xiaomi', model: 'M2012K11AC' })).toBe(
      'Xiaomi__M2012K11AC',
    );
  });
  it('iOS: model, machine, system and version, cut to 50 characters', () => {
    const text = deviceDescription({ platform: 'ios', model: 'iPhone14,2', osVersion: '17.4.1' });
    expect(text).toBe('iPhone__iPhone14,2__iOS__17.4.1');
    // The parts before the version already exceed the limit: iPhone__ is 8 characters and the
    // model 66, so the 50 end inside the run of nines.
    const long = deviceDescription({ platform: 'ios', model: `iPhone${'9'.repeat(60)}`, osVersion: '17.4.1' });
    expect(long).toHaveLength(50);
    expect(long.startsWith('iPhone__iPhone')).toBe(true);
  });
  it('any other platform: empty', () => {
    expect(deviceDescription({ platform: 'web' })).toBe('');
  });
  it('the login reads the phone through its adapter; a phone that cannot tell sends an empty text', async () => {
    const facts = new MemoryDeviceFacts({ platform: 'android', manufacturer: 'HUAWEI', model: 'NOH-AN00' });
    installDeviceFacts(facts);
    expect(await getDeviceInfomatino()).toBe('HUAWEI__NOH-AN00');
    facts.fail = true;
    expect(await getDeviceInfomatino()).toBe('');
    resetDeviceFacts();
  });
});

describe('SMS code countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 1 and is ready again at the 61st second', () => {
    vi.useFakeTimers();
    const labels: string[] = [];
    const c = new SmsCodeCountdown(() => labels.push(c.label));
    c.fireTimer();
    expect(c.isReady).toBe(false);
    expect(c.label).toBe('获取验证码');
    // Starting does not change the label; the first tick shows 60, and 59 more bring it to 1.
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('重新获取（60）');
    vi.advanceTimersByTime(59_000);
    expect(c.label).toBe('重新获取（1）');
    expect(c.isReady).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('获取验证码');
    expect(c.isReady).toBe(true);
    expect(c.remainingSeconds).toBe(60);
    // Sixty ticks for 60 to 1 and one for the return to ready make 61 calls.
    expect(labels).toHaveLength(61);
  });

  it('a second start while counting keeps one countdown; dispose stops it', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    const c = new SmsCodeCountdown(onChange);
    c.fireTimer();
    c.fireTimer();
    vi.advanceTimersByTime(3000);
    // Three ticks show 60, 59 and 58. A second running timer would have made six calls, not three.
    expect(c.label).toBe('重新获取（58）');
    c.dispose();
    vi.advanceTimersByTime(5000);
    expect(onChange).toHaveBeenCalledTimes(3);
  });
});
