import { act } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { loadUnloadGateway } from '../../../mocks/handlers/load_unload';
import { TmsLoading } from '../../../network/tms_loading';
import { geolocationSdkOver, installLocationSdk, resetLocationSdk } from '../../../plugins/location/location_sdk';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  resetPermissionsAdapter,
} from '../../../plugins/permissions/permissions';
import { recordGateway, recordScreen, setupPageTests } from '../../../test/page_test_kit';
import { LOADING_SITE_PHOTO, SignUploadImage } from '../SignUploadImage';
import { theApp } from '../../../foundation/navigator/navigator_provider';

setupPageTests({ navigator: false });

// The demo loading site of this dispatch: 500 m around 116.403672, 39.910634 (GCJ-02).
const FENCED = 'DP_DEMO_FENCE_500';

beforeEach(() => {
  const permissions = new MemoryPermissions('android');
  for (const kind of ['camera', 'photos', 'location'] as const) permissions.statuses.set(kind, 'granted');
  installPermissionsAdapter(permissions);
});

afterEach(() => {
  resetLocationSdk();
  resetPermissionsAdapter();
});

// The phone reports WGS-84; the fence is checked in the platform's coordinates. Taken raw, every
// position below but the second would be refused (each lies 550 to 640 m from the site's centre),
// and the second would be accepted.
it.each([
  ['standing at the site', 116.397428, 39.90923, true],
  ["at the site's raw coordinates, 555 m east once converted", 116.403672, 39.910634, false],
  ['490 m north of the centre, inside the edge', 116.397427, 39.913636, true],
  ['510 m north of the centre, outside the edge', 116.397427, 39.913816, false],
])('%s', async (_case, longitude, latitude, inside) => {
  installLocationSdk(geolocationSdkOver({ currentPosition: async () => ({ longitude, latitude, speed: 0 }) }));
  const screenRecord = recordScreen();
  const gateway = recordGateway();
  await act(async () => {
    await SignUploadImage.initLocationPlugin(theApp, FENCED, LOADING_SITE_PHOTO);
  });
  await gateway.idle();
  const [check] = loadUnloadGateway().fenceChecks;
  expect(check).toMatchObject({ dispatchId: FENCED, ignoreType: 0 });
  expect(check.longitude).not.toBe(longitude);
  expect(screenRecord.toasts.includes('未在规定的装货范围内')).toBe(!inside);
  expect(screenRecord.dialogs.includes('获取图片') || screenRecord.dialogs.includes('拍照提示')).toBe(inside);
  expect(TmsLoading.showingCount).toBe(0);
});
