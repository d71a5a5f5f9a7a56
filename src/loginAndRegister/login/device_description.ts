import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the device description is built from. */
export interface DeviceFacts {
  platform: string;
  manufacturer?: string;
  model?: string;
  operatingSystem?: string;
  osVersion?: string;
}

export type DeviceFactsReader = () => Promise<DeviceFacts>;

export const capacitorDeviceFacts: DeviceFactsReader = async () => {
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
};

const MAX_LENGTH = 50;

/**
 * "hardwareInformation" of the login: Android "manufacturer__model", iOS "model__machine__system__version",
 * elsewhere empty; at most 50 characters.
 */
export function deviceDescription(facts: DeviceFacts): string {
  let text = '';
  if (facts.platform === 'android') {
    text = `${facts.manufacturer ?? ''}__${facts.model ?? ''}`;
  } else if (facts.platform === 'ios') {
    // The device reports its machine identifier ("iPhone14,2"); the model is its leading name.
    const machine = facts.model ?? '';
    const model = /^[A-Za-z]+/.exec(machine)?.[0] ?? machine;
    text = `${model}__${machine}__iOS__${facts.osVersion ?? ''}`;
  }
  return Array.from(text).slice(0, MAX_LENGTH).join('');
}

let reader: DeviceFactsReader = capacitorDeviceFacts;

/** Tests script the device here. */
export function installDeviceFactsReader(next: DeviceFactsReader): void {
  reader = next;
}

export function resetDeviceFactsReader(): void {
  reader = capacitorDeviceFacts;
}

export async function getDeviceInfomatino(): Promise<string> {
  try {
    return deviceDescription(await reader());
  } catch {
    return '';
  }
}
