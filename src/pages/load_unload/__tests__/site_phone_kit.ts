import { fireEvent, type RenderResult, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { dispatchDetailOf } from '../../../mocks/fixtures/waybill';
import { waybillGateway } from '../../../mocks/handlers/waybill';
import { VhDispatchDetailModel } from '../../../models/waybill/vh_dispatch_detail_model';
import { installLocationSdk, resetLocationSdk, ScriptedLocationSdk } from '../../../plugins/location/location_sdk';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';
import { type GatewayRecord, setupPageTests } from '../../../test/page_test_kit';
import type { FaultyGateway } from '../../../test/unreadable_answer_kit';
import { LOOKUP_UNREADABLE } from '../../../Widgets/page_hooks/use_lookup_failures';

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

/** The page tests of a site page: the phone installed before each test, and reset with the spies after it. */
export function setupSitePhoneTests(): void {
  setupPageTests({ navigator: '/QzShowProtocolPage' });
  beforeEach(() => {
    installSitePhone();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetSitePhone();
  });
}

/** Where the demo gateway keeps its files. */
export const SITE_FILES = 'https://dev.qz-demo.test/files';

/** Once the page is ready: the photo slots that show a stored picture, by their titles, top down. */
export async function slotsShowingPictures(): Promise<string[]> {
  await screen.findByRole('button', { name: '确认' });
  await waitFor(() => expect(screen.getAllByTestId('vh-upload-image')).toHaveLength(2));
  return screen
    .getAllByRole('button', { name: /提货单\/磅单|司机车辆合影/ })
    .filter((cell) => cell.querySelector('[data-picture="network"]'))
    .map((cell) => cell.getAttribute('aria-label') ?? '');
}

/**
 * A start-up lookup of `path` that `faulty` made unreadable, read again by "重试" once the start-up
 * has ended: returns when the retry's answers have been read.
 */
export async function retryAfterStartUp(gateway: GatewayRecord, faulty: FaultyGateway, path: string): Promise<void> {
  expect(await screen.findByText(LOOKUP_UNREADABLE)).toBeInTheDocument();
  await screen.findByRole('button', { name: '确认' });
  await gateway.idle();
  faulty.heal();
  fireEvent.click(screen.getByRole('button', { name: '重试' }));
  await waitFor(() => expect(gateway.paths().filter((p) => p.includes(path))).toHaveLength(2));
  await gateway.idle();
}

/** Closes the page, then lets the held answer in: how many requests went out after the close. */
export async function requestsAfterClosing(view: RenderResult, release: () => void, gateway: GatewayRecord) {
  const before = gateway.requests.length;
  view.unmount();
  release();
  await gateway.idle();
  await gateway.idle();
  return gateway.requests.length - before;
}
