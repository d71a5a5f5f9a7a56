/*
 * Runs the device facts adapter against a fake platform name and a fake Device plugin, once as a
 * browser and once as an Android phone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves vi.mock above the imports, and the factories need these objects by
 * then.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));
const device = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/device', () => ({ Device: device }));

import { capacitorDeviceFacts } from '../device_facts';

// Drops recorded calls and the scripted answer, so the not-called check can't see another test's
// calls.
beforeEach(() => device.getInfo.mockReset());

describe('device facts', () => {
  it('a browser reports only its platform, without asking the Device plugin', async () => {
    platform.name = 'web';
    expect(await capacitorDeviceFacts.read()).toEqual({ platform: 'web' });
    expect(device.getInfo).not.toHaveBeenCalled();
  });

  it('a phone reports its maker, model and system', async () => {
    platform.name = 'android';
    device.getInfo.mockResolvedValue({
      manufacturer: 'Xiaomi',
      model: 'M2012K11AC',
      operatingSystem: 'android',
      osVersion: '13',
      platform: 'android',
    });
    expect(await capacitorDeviceFacts.read()).toEqual({
      platform: 'android',
      manufacturer: 'Xiaomi',
      model: 'M2012K11AC',
      operatingSystem: 'android',
      osVersion: '13',
    });
  });
});
