import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the phone says about itself: its platform and, on a phone, maker, model and system. */
export interface DeviceFacts {
  platform: string;
  manufacturer?: string;
  model?: string;
  operatingSystem?: string;
  osVersion?: string;
}

export interface DeviceFactsAdapter {
  read(): Promise<DeviceFacts>;
}

/** Capacitor's Device plugin on a phone; elsewhere only the platform's name. */
export const capacitorDeviceFacts: DeviceFactsAdapter = {
  async read() {
    const platform = Capacitor.getPlatform();
    if (platform !== 'android' && platform !== 'ios') return { platform };
    const info = await Device.getInfo();
    return {
      platform,
      manufacturer: info.manufacturer,
      model: info.model,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
    };
  },
};

/** Test form: fixed facts, or a failure when `fail` is set. */
export class MemoryDeviceFacts implements DeviceFactsAdapter {
  constructor(
    public facts: DeviceFacts = { platform: 'web' },
    public fail = false,
  ) {}

  async read(): Promise<DeviceFacts> {
    if (this.fail) throw new Error('device facts unavailable');
    return this.facts;
  }
}

let current: DeviceFactsAdapter = capacitorDeviceFacts;

export function deviceFacts(): DeviceFactsAdapter {
  return current;
}

export function installDeviceFacts(adapter: DeviceFactsAdapter): void {
  current = adapter;
}

export function resetDeviceFacts(): void {
  current = capacitorDeviceFacts;
}
