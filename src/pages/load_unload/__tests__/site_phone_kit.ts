import { dispatchDetailOf } from '../../../mocks/fixtures/waybill';
import { waybillGateway } from '../../../mocks/handlers/waybill';
import { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { installLocationSdk, resetLocationSdk, ScriptedLocationSdk } from '../../../plugins/location/location_sdk';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';

// The phone of the loading and unloading page tests: an Android phone at the site, with its camera,
// album and location granted, and the gateway's seeded dispatches.

/** Where the phone stands. */
export const SITE_FIX = { latitude: 31.230416, longitude: 121.473701, address: '上海市黄浦区人民大道200号', speed: 0 };

/** Installs the phone: its location answers at `SITE_FIX`; returns the photo phone's parts. */
export function installSitePhone(): ReturnType<typeof installPhotoPhone> {
  installLocationSdk(new ScriptedLocationSdk('android', (client) => setTimeout(() => client.emit({ ...SITE_FIX }), 0)));
  return installPhotoPhone(['camera', 'photos', 'location']);
}

export function resetSitePhone(): void {
  resetLocationSdk();
  resetPhotoPhone();
}

/** The detail the gateway answers for a seeded dispatch, as JSON, with `patch` over it. */
export function seededDetailJson(dispatchId: string, patch: Record<string, unknown> = {}): Record<string, unknown> {
  for (const w of waybillGateway().waybills) {
    for (const d of w.dispatchResultList as Record<string, unknown>[]) {
      if (d.dispatchId === dispatchId) return { ...JSON.parse(JSON.stringify(dispatchDetailOf(w, d))), ...patch };
    }
  }
  throw new Error(`${dispatchId} is not seeded`);
}

/** `seededDetailJson` as the page's record. */
export function seededDetail(dispatchId: string, patch: Record<string, unknown> = {}): VhDispatchDetailModel {
  return VhDispatchDetailModel.fromJson(seededDetailJson(dispatchId, patch));
}
