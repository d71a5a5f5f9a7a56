import { readText } from '../../models/record_fields';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, recordOrEmptyAnswer, request, requestForm } from '../../network/request';

// The gateway calls of the forced-update and stop-service prompts.

export const UpdatePromptPaths = {
  /** The forced update of this app (form service). */
  forcedUpdate: 'firmwareUpdate',
  /** The download addresses of the new driver app. */
  terminal: 'tms-setting/firmwareUpdate/terminal',
} as const;

const textAt = (data: ResponseMap, key: string) => readText(data, key);

/** What the forced update offers: the package address, the net-disk address and the new version. */
export interface ForcedUpdate {
  url?: string;
  boxUrl?: string;
  version?: string;
}

/**
 * The forced update. Every member is optional, so an answer without data offers none of them (the
 * prompt still shows, and tells when it has no address); anything but a record fails the check.
 */
export function fetchForcedUpdate(deviceType: 'ios' | 'android'): Promise<Answer<ForcedUpdate>> {
  return requestForm(UpdatePromptPaths.forcedUpdate, {
    params: { deviceType, branchType: '4' },
    decode: recordOrEmptyAnswer((data) => ({
      url: textAt(data, 'url'),
      boxUrl: textAt(data, 'boxUrl'),
      version: textAt(data, 'version'),
    })),
  });
}

/** Where the new driver app is downloaded: the package (or store) address and the net-disk address. */
export interface DriverAppAddresses {
  carrierUrl?: string;
  boxUrl?: string;
}

/**
 * The new app's addresses; an answer without data names none (the built-in store page, or "no
 * address"); anything but a record fails the read.
 */
export function fetchDriverAppAddresses(): Promise<Answer<DriverAppAddresses>> {
  return request(UpdatePromptPaths.terminal, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { terminal: 'driver' },
    decode: recordOrEmptyAnswer((data) => ({ carrierUrl: textAt(data, 'carrierUrl'), boxUrl: textAt(data, 'boxUrl') })),
  });
}
