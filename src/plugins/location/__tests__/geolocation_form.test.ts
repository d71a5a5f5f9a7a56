/*
 * Drives the geolocation form with scripted positions and checks both the fixes it delivers and
 * what the login page's location service makes of them. The address tests set `position` and read
 * one client directly through firstFix; the service tests install a form over a scripted source,
 * then start a LoginPluginUtil on it. Log sink, permissions and SDK are module-wide state,
 * replaced before a test and put back after it. Lookups end at the mocked gateway, which records
 * the queried locations and can be told to refuse.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPluginUtil, resetLocationServicesForTests } from '../../../device/location/location_services';
import { dismissToast } from '../../../kivdesign_component/toast';
import { mapLookupGateway } from '../../../mocks/handlers/map_lookup';
import { logSink } from '../../../utils/log_util';
import { recordScreen, setupPageTests } from '../../../test/page_test_kit';
import {
  type DevicePosition,
  geolocationSdkOver,
  installLocationSdk,
  type LocationFix,
  resetLocationSdk,
} from '../location_sdk';
import { wgs84ToPlatform } from '../platform_coordinates';
import { installPermissionsAdapter, MemoryPermissions, resetPermissionsAdapter } from '../../permissions/permissions';

setupPageTests({ navigator: false });

/**
 * A phone whose location service reports this position (an Error: none) on every request; returns
 * every fix the form delivers to the services.
 */
function phoneAt(reported: DevicePosition | Error): LocationFix[] {
  const fixes: LocationFix[] = [];
  const sdk = geolocationSdkOver({
    async currentPosition() {
      if (reported instanceof Error) throw reported;
      return reported;
    },
  });
  // Has to run before the services make their client: fixes are recorded by a listener that the
  // wrapped createClient adds, so a client made earlier would go unrecorded.
  installLocationSdk({
    ...sdk,
    createClient() {
      const client = sdk.createClient();
      client.onLocationChanged((fix) => fixes.push(fix));
      return client;
    },
  });
  return fixes;
}

/** The first fix one client of the form delivers. */
async function firstFix(): Promise<LocationFix> {
  // The source reads `position` when it is asked, so a test assigns it before calling this.
  const client = geolocationSdkOver({ currentPosition: async () => position }).createClient();
  return new Promise((resolve) => {
    client.onLocationChanged((fix) => {
      // Without destroy the client's interval, 2000 ms when no option is set, would go on asking
      // the gateway and add lookups to later tests.
      client.destroy();
      resolve(fix);
    });
    client.startLocation();
  });
}
let position: DevicePosition;

let logged: string[];
let permissions: MemoryPermissions;
/**
 * Taken at load, before beforeEach swaps the sink, so afterEach restores the real writer and not a
 * previous test's recorder.
 */
const realWrite = logSink.write;

beforeEach(() => {
  logged = [];
  logSink.write = (line) => logged.push(line);
  permissions = new MemoryPermissions('android');
  permissions.statuses.set('location', 'granted');
  installPermissionsAdapter(permissions);
  resetLocationServicesForTests();
});

afterEach(() => {
  logSink.write = realWrite;
  act(() => dismissToast());
  vi.useRealTimers();
  // Drops the installed SDK; the next locationSdk() call picks the default again.
  resetLocationSdk();
  resetPermissionsAdapter();
});

describe('the platform coordinate system', () => {
  // Values on which two transform libraries (gcoord and coordtransform) agree to the last digit.
  it.each([
    ['Beijing', [116.397428, 39.90923], [116.40367162595768, 39.91063350638631]],
    ['Guangzhou', [113.2644, 23.1291], [113.26972959210308, 23.126423339922844]],
    ['Paris, outside China: unchanged', [2.3522, 48.8566], [2.3522, 48.8566]],
  ])('%s', (_place, [lng, lat], [gcjLng, gcjLat]) => {
    const converted = wgs84ToPlatform(lng, lat);
    // Nine digits allow a difference below 5e-10 degrees, well under a millimetre on the ground,
    // so even a slightly different transform formula would show.
    expect(converted.longitude).toBeCloseTo(gcjLng, 9);
    expect(converted.latitude).toBeCloseTo(gcjLat, 9);
  });
});

describe('the geolocation form', () => {
  it('delivers a fix in the platform coordinates with the address of the gateway lookup', async () => {
    position = { longitude: 116.397428, latitude: 39.90923, speed: 3 };
    const fix = await firstFix();
    // The fix keeps the unrounded transform result, 116.40367162595768; rounding to 116.403672
    // happens only in the text sent to the lookup.
    expect(fix.longitude).toBeCloseTo(116.403672, 6);
    expect(fix.latitude).toBeCloseTo(39.910634, 6);
    expect(fix).toMatchObject({ address: '北京市东城区东华门街道天安门', speed: 3 });
    expect(fix.locationTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // the lookup is asked in the platform coordinates, six decimals at most
    expect(mapLookupGateway().lookups).toEqual(['116.403672,39.910634']);
  });

  it('passes a position outside China on unchanged; with no address there the fix says why', async () => {
    // A null speed becomes 0 in the fix. The lookup text drops trailing zeros: 2.3522 is fixed to
    // "2.352200" and turned back into a number, giving "2.3522".
    position = { longitude: 2.3522, latitude: 48.8566, speed: null };
    const fix = await firstFix();
    expect(fix).toMatchObject({ longitude: 2.3522, latitude: 48.8566, address: '', speed: 0 });
    expect(fix.errorInfo).toBe('地址查询失败（该位置没有地址）');
    expect(mapLookupGateway().lookups).toEqual(['2.3522,48.8566']);
  });

  it('a refused lookup is delivered with the refusal, logged, and the page gets the service text', async () => {
    // Faked before the service starts, so that its waits and the client's interval run on the test
    // clock. Date is left out of the list and stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    mapLookupGateway().refuse = '地图服务繁忙';
    const fixes = phoneAt({ longitude: 121.4737, latitude: 31.2304, speed: 0 });
    const screenRecord = recordScreen();
    const util = new LoginPluginUtil();
    const received: unknown[] = [];
    util.listenLocationChange((result) => received.push(result));
    let failed: unknown;
    // The rejection arrives while the clock is being advanced, so the handler is attached at once;
    // awaiting `start` first would leave nobody to move the clock.
    const start = util.startLocation().catch((reason: unknown) => {
      failed = reason;
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    await start;
    util.destroyLocation();
    expect(fixes.length).toBeGreaterThan(0);
    // The refusal joins the failure's kind, code and description with spaces: "refused", 500 and
    // the gateway's text. The fix still carries coordinates, yet the page's listener receives
    // nothing.
    expect(fixes[0]).toMatchObject({ address: '', errorInfo: '地址查询失败（refused 500 地图服务繁忙）' });
    expect(logged.some((line) => line.includes('地图服务繁忙'))).toBe(true);
    expect(received).toEqual([]);
    expect(failed).toBe('fail');
    expect(screenRecord.toasts).toEqual(['定位失败，请退出后重试']);
  });

  it('a location service without a position delivers error fixes and ends in the time-out text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const fixes = phoneAt(new Error('location unavailable'));
    const screenRecord = recordScreen();
    const util = new LoginPluginUtil();
    const received: Array<Record<string, unknown>> = [];
    util.listenLocationChange((result) => received.push(result));
    const start = util.startLocation().catch(() => undefined);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    await start;
    // The source throws before the lookup is reached, so the form's catch branch builds this fix:
    // code 12 and the error as text, with no coordinates.
    expect(fixes[0]).toMatchObject({ errorCode: 12, errorInfo: 'Error: location unavailable' });
    expect(screenRecord.toasts).toEqual(['定位失败，请退出后重试']);
    expect(received).toEqual([]);
    util.destroyLocation();
  });

  it('a denied permission shows its text and asks the location service nothing', async () => {
    permissions.statuses.set('location', 'denied');
    permissions.answers.set('location', 'denied');
    // A started client asks its source at once, without waiting for the first interval, so an
    // uncalled spy shows that the denial stopped the service before any client ran.
    const asked = vi.fn(async () => ({ longitude: 116.397428, latitude: 39.90923, speed: 0 }));
    installLocationSdk(geolocationSdkOver({ currentPosition: asked }));
    const screenRecord = recordScreen();
    const util = new LoginPluginUtil();
    util.listenLocationChange(() => undefined);
    await act(async () => {
      await util.startLocation().catch(() => undefined);
    });
    util.destroyLocation();
    expect(screenRecord.toasts).toEqual(['未开启定位，请开启后重试']);
    expect(asked).not.toHaveBeenCalled();
  });
});
