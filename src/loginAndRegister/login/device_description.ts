import { type DeviceFacts, deviceFacts } from '../../plugins/device_facts/device_facts';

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

export async function getDeviceInfomatino(): Promise<string> {
  try {
    return deviceDescription(await deviceFacts().read());
  } catch {
    return '';
  }
}
