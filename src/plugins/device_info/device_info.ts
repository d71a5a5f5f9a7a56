import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The phone's identifier as the error log reports it. */
export interface DeviceInfoAdapter {
  /** Android id on Android, identifier for the vendor on iOS, "" elsewhere. */
  getDeviceId(): Promise<string>;
}

export const capacitorDeviceInfo: DeviceInfoAdapter = {
  async getDeviceId() {
    const platform = Capacitor.getPlatform();
    if (platform !== 'android' && platform !== 'ios') return '';
    const { identifier } = await Device.getId();
    return identifier ?? '';
  },
};

/** Test form: a fixed id, or a failure when `fail` is set. */
export class MemoryDeviceInfo implements DeviceInfoAdapter {
  constructor(
    public id = '',
    public fail = false,
  ) {}

  async getDeviceId(): Promise<string> {
    if (this.fail) throw new Error('device id unavailable');
    return this.id;
  }
}

let current: DeviceInfoAdapter = capacitorDeviceInfo;

/** The module-level device-information service. */
export function deviceInfo(): DeviceInfoAdapter {
  return current;
}

export function installDeviceInfo(adapter: DeviceInfoAdapter): void {
  current = adapter;
}

export function resetDeviceInfo(): void {
  current = capacitorDeviceInfo;
}
