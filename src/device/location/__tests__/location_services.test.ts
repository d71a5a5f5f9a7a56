/*
 * Drives the page-bound, next-fix and one-shot location services against a scripted SDK and
 * in-memory permissions, on a fake clock. A test typically starts a search, flushes so that the
 * permission answer reaches the service, emits fixes by hand through the SDK's last client, then
 * reads the promise state, the toast, the loading count and the client's counters. Two of the
 * services are app-wide instances that keep their client, so they are forgotten before each test,
 * once the new adapters are in place. The navigator block adds real route changes, to check that
 * results wait for the page that asked.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, type PageHandle, theApp } from '../../../foundation/navigator/navigator_provider';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { dismissToast } from '../../../kivdesign_component/toast';
import { TmsLoading } from '../../../network/tms_loading';
import { installLocationSdk, resetLocationSdk, ScriptedLocationSdk } from '../../../plugins/location/location_sdk';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  resetPermissionsAdapter,
} from '../../../plugins/permissions/permissions';
import {
  kivLocationUtil,
  LocationResultEnum,
  LoginPluginUtil,
  QzCurrentLocationUtil,
  resetLocationServicesForTests,
  truncateCoordinate,
} from '../location_services';

let sdk: ScriptedLocationSdk;
let permissions: MemoryPermissions;

/**
 * The latitude's seventh decimal tells cutting from rounding: 39.1234567 cuts to 39.123456 but
 * rounds to 39.123457. The three times differ by a second so that a test can see which key was
 * read.
 */
const fixWithAddress = {
  latitude: 39.1234567,
  longitude: 116.7654321,
  speed: 12.5,
  address: '北京市东城区东长安街1号',
  callbackTime: '2026-12-01 08:00:00',
  locationTime: '2026-12-01 08:00:01',
  locTime: '2026-12-01 08:00:02',
};
/**
 * The services recognise a useless fix by its missing address; they do not look at the error code.
 */
const errorFix = { errorCode: 12, errorInfo: 'no permission', callbackTime: '2026-12-01 08:00:00' };

/**
 * Makes a promise's state readable without awaiting it, which would hang on a search meant to stay
 * pending. Both outcomes are handled, so an expected failure does not surface as an unhandled
 * rejection. The state changes in a promise callback, so flush before reading it.
 */
function track<T>(promise: Promise<T>) {
  const state: { status: 'pending' | 'ok' | 'failed'; value?: unknown } = { status: 'pending' };
  promise.then(
    (value) => Object.assign(state, { status: 'ok', value }),
    (reason) => Object.assign(state, { status: 'failed', value: reason }),
  );
  return state;
}

/**
 * With 0 the clock stands still, but waiting promise callbacks still run; that is enough for a
 * granted permission to lead to the SDK start.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function toastText(): string | null {
  return document.querySelector('.qz-toast')?.textContent ?? null;
}

beforeEach(() => {
  vi.useFakeTimers();
  sdk = new ScriptedLocationSdk('android');
  installLocationSdk(sdk);
  permissions = new MemoryPermissions('android');
  // Granted by default, so that only the tests about refusal or an open request have to set a
  // status.
  permissions.statuses.set('location', 'granted');
  installPermissionsAdapter(permissions);
  // An app-wide service left from the previous test would still hold a client of the old SDK, and
  // fixes emitted on the new one would not reach it.
  resetLocationServicesForTests();
});

// Toast and loading indicator are global, so one left open would be read by the next test.
afterEach(() => {
  act(() => {
    resetKitOverlays();
    dismissToast();
    TmsLoading.dismiss();
  });
  vi.useRealTimers();
  resetLocationSdk();
  resetPermissionsAdapter();
});

describe('LoginPluginUtil', () => {
  it('ignores a fix without an address, delivers the next one and stops the SDK', async () => {
    const util = new LoginPluginUtil();
    const received: unknown[] = [];
    util.listenLocationChange((result) => received.push(result));
    const start = track(util.startLocation());
    await flush();
    const client = sdk.lastClient!;
    expect(client.starts).toBe(1);
    client.emit(errorFix);
    expect(received).toEqual([]);
    client.emit(fixWithAddress);
    // The listener has run synchronously inside emit; the flush is for the promise of
    // startLocation, which settles later.
    await flush();
    expect(received).toEqual([
      { latitude: 39.1234567, longitude: 116.7654321, address: '北京市东城区东长安街1号', speed: 12.5 },
    ]);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(received[0] as object)).toEqual(['latitude', 'longitude', 'address', 'speed']);
    expect(client.stops).toBe(1);
    expect(start.status).toBe('ok');
  });

  it('shows the loading indicator from the start until the first fix with an address', async () => {
    const util = new LoginPluginUtil();
    util.listenLocationChange(() => {});
    track(util.startLocation({ loading: true }));
    await flush();
    expect(TmsLoading.showingCount).toBe(1);
    sdk.lastClient!.emit(errorFix);
    // The listener returns at the missing address before it reaches the loading closer, so an
    // error fix leaves the indicator up.
    expect(TmsLoading.showingCount).toBe(1);
    sdk.lastClient!.emit(fixWithAddress);
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('times out after 30 s, and a late fix still reaches the listener', async () => {
    const util = new LoginPluginUtil();
    const received: unknown[] = [];
    util.listenLocationChange((result) => received.push(result));
    const start = track(util.startLocation({ loading: true }));
    // The limit starts once the permission is granted, which takes no fake time here. One
    // millisecond short of 30,000 the search is still pending; the next one ends it.
    await flush(29_999);
    expect(start.status).toBe('pending');
    await flush(1);
    expect(start).toEqual({ status: 'failed', value: LocationResultEnum.fail });
    expect(TmsLoading.showingCount).toBe(0);
    expect(toastText()).toBe('定位失败，请退出后重试');
    // The time limit fails the promise but leaves the client running and the listener subscribed,
    // which is why the late fix below still arrives. With no promise pending any more, that fix
    // only calls the listener.
    expect(sdk.lastClient!.stops).toBe(0);
    sdk.lastClient!.emit(fixWithAddress);
    expect(received).toHaveLength(1);
  });

  it('fails at once with a toast when the permission is refused', async () => {
    permissions.statuses.set('location', 'denied');
    // Status and answer are both denied, so the refusal holds whether the service reads the one or
    // asks for the other.
    permissions.answers.set('location', 'denied');
    const util = new LoginPluginUtil();
    util.listenLocationChange(() => {});
    const start = track(util.startLocation());
    await flush();
    expect(start).toEqual({ status: 'failed', value: LocationResultEnum.fail });
    expect(toastText()).toBe('未开启定位，请开启后重试');
    expect(sdk.lastClient!.starts).toBe(0);
  });

  it('drops the fixes of a destroyed page', async () => {
    const util = new LoginPluginUtil();
    const received: unknown[] = [];
    util.listenLocationChange((result) => received.push(result));
    track(util.startLocation());
    await flush();
    const client = sdk.lastClient!;
    util.destroyLocation();
    client.emit(fixWithAddress);
    // Goes past the 30 s limit to show that destroying also cancelled the timer: otherwise the
    // failure toast would appear.
    await flush(40_000);
    expect(received).toEqual([]);
    expect(client.destroyed).toBe(true);
    expect(toastText()).toBeNull();
  });

  it('hands both API keys to the SDK before creating its client', () => {
    // Construction alone sets the keys and creates the client; no search has to start.
    new LoginPluginUtil();
    expect(sdk.apiKeys).toHaveLength(1);
    expect(sdk.clients).toHaveLength(1);
  });
});

describe('QzCurrentLocationUtil', () => {
  it('keeps the first callback for a later call without one', async () => {
    const first: unknown[] = [];
    await QzCurrentLocationUtil.ins.requestCurrentLocation((r) => first.push(r));
    const client = sdk.lastClient!;
    // The first granted request passes through the start step twice, once because there is no
    // client yet and once unconditionally, so the count is 2.
    expect(client.starts).toBe(2);
    expect(client.options[0].locationInterval).toBe(2000);
    client.emit(fixWithAddress);
    expect(first).toHaveLength(1);
    expect(client.stops).toBe(1);
    // Without an argument the stored callback stays in place, and the existing client is started
    // again instead of a second one being created.
    await QzCurrentLocationUtil.ins.requestCurrentLocation();
    client.emit({ ...fixWithAddress, address: '第二个地址' });
    expect(first).toHaveLength(2);
    expect((first[1] as { address: string }).address).toBe('第二个地址');
    expect(sdk.clients).toHaveLength(1);
  });

  it('never calls back for fixes without an address, and not after the page released it', async () => {
    const calls: unknown[] = [];
    // Release compares by identity, so the same function object must go to both calls; an
    // equal-looking arrow function would release nothing.
    const callback = (r: unknown) => calls.push(r);
    await QzCurrentLocationUtil.ins.requestCurrentLocation(callback);
    sdk.lastClient!.emit(errorFix);
    expect(calls).toEqual([]);
    QzCurrentLocationUtil.ins.releaseCallback(callback);
    sdk.lastClient!.emit(fixWithAddress);
    expect(calls).toEqual([]);
  });
});

describe('kivLocationUtil.startLocationOnce', () => {
  it('answers six-decimal coordinates and the time keys', async () => {
    const once = track(kivLocationUtil.startLocationOnce());
    await flush();
    const client = sdk.lastClient!;
    expect(client.options[0].locationInterval).toBe(4000);
    client.emit(fixWithAddress);
    await flush();
    expect(once.status).toBe('ok');
    expect(once.value).toEqual({
      callbackTime: '2026-12-01 08:00:00',
      locationTime: '2026-12-01 08:00:01',
      latitude: 39.123456,
      longitude: 116.765432,
      address: '北京市东城区东长安街1号',
      speed: 12.5,
    });
    expect(Object.keys(once.value as object)).toEqual([
      'callbackTime',
      'locationTime',
      'latitude',
      'longitude',
      'address',
      'speed',
    ]);
  });

  // The platform is read at each fix, and on iOS the time comes from another key of the same fix:
  // 08:00:02 instead of 08:00:01.
  it('takes "locTime" as the location time on iOS', async () => {
    sdk.platformName = 'ios';
    permissions.platformName = 'ios';
    const once = track(kivLocationUtil.startLocationOnce());
    await flush();
    sdk.lastClient!.emit(fixWithAddress);
    await flush();
    expect((once.value as Record<string, unknown>).locationTime).toBe('2026-12-01 08:00:02');
  });

  it.each([
    ['android', 5],
    ['ios', 10],
  ] as const)('on %s fails with "error" after %i fixes without an address', async (platform, limit) => {
    sdk.platformName = platform;
    permissions.platformName = platform;
    const once = track(kivLocationUtil.startLocationOnce());
    await flush();
    // The counter starts at 1 and fails once it exceeds the limit. On Android four empty fixes
    // bring it to 5, which is still allowed, and the fifth makes it 6; on iOS the tenth makes it
    // 11.
    for (let i = 1; i < limit; i++) sdk.lastClient!.emit(errorFix);
    await flush();
    expect(once.status).toBe('pending');
    sdk.lastClient!.emit(errorFix);
    await flush();
    expect(once).toEqual({ status: 'failed', value: 'error' });
    expect(toastText()).toBe('定位失败，请退出后重试');
    expect(sdk.lastClient!.running).toBe(false);
  });

  it('counts again from the start of every call', async () => {
    track(kivLocationUtil.startLocationOnce());
    await flush();
    for (let i = 0; i < 4; i++) sdk.lastClient!.emit(errorFix);
    // The new call sets the counter back to 1, so four more empty fixes reach only 5. Carried over
    // from 5, the first of them would already have failed the search.
    const asked = kivLocationUtil.startLocationOnce();
    const again = track(asked);
    await flush();
    for (let i = 0; i < 4; i++) sdk.lastClient!.emit(errorFix);
    await flush();
    expect(again.status).toBe('pending');
    // Stopping needs the very promise the service handed out, hence the separate variable beside
    // its tracked state.
    kivLocationUtil.stopLocationOnce(asked);
  });

  it('stops when the page that asked closes, its time limit with it; an older page leaves a newer search running', async () => {
    const older = kivLocationUtil.startLocationOnce();
    track(older);
    await flush();
    const newer = kivLocationUtil.startLocationOnce();
    const asked = track(newer);
    await flush();
    // Both searches share one client, so stopping for the older page must not touch it: its
    // promise is no longer the service's current answer, and the call returns early.
    kivLocationUtil.stopLocationOnce(older);
    expect(sdk.lastClient!.running).toBe(true);
    kivLocationUtil.stopLocationOnce(newer);
    // A full time limit passes without a toast, which shows that the stop cancelled the timer too.
    await flush(30_000);
    expect(asked.status).toBe('failed');
    expect(sdk.lastClient!.running).toBe(false);
    expect(toastText()).toBeNull();
  });

  it('fails after 30 s, closing the loading indicator and stopping the SDK', async () => {
    const once = track(kivLocationUtil.startLocationOnce());
    await flush();
    // The one-shot service opens no indicator itself; this plays the part of a caller that did,
    // and the time limit must close it.
    TmsLoading.showLoading();
    await flush(30_000);
    expect(once.status).toBe('failed');
    expect(TmsLoading.showingCount).toBe(0);
    expect(sdk.lastClient!.running).toBe(false);
    expect(toastText()).toBe('定位失败，请退出后重试');
  });

  it('fails with the refusal toast when the permission is refused', async () => {
    permissions.statuses.set('location', 'denied');
    permissions.answers.set('location', 'denied');
    const once = track(kivLocationUtil.startLocationOnce());
    await flush();
    expect(once.status).toBe('failed');
    expect(toastText()).toBe('未开启定位，请开启后重试');
  });
});

const Page = () => null;
/**
 * Routes load their page asynchronously, as a module with a default export. The page renders
 * nothing, since only the route stack matters here.
 */
const page = async () => ({ default: Page });

describe('a search of a page another page covers', () => {
  const nav = NavigatorProvider as unknown as { pushNamed(from: PageHandle, routeName: string): Promise<unknown> };

  // The searches start with /Waybill on top. /Root lies below it, so popping /Waybill leaves a
  // page to return to.
  beforeEach(async () => {
    NavigatorProvider.setRoutes(Object.fromEntries(['/Root', '/Waybill', '/Other'].map((name) => [name, page])));
    await NavigatorProvider.start('/Root');
    void nav.pushNamed(theApp, '/Waybill');
  });
  /** The page searches a test started: their page ends them. */
  const pageSearches: LoginPluginUtil[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so no search is destroyed again
    // after a later test.
    for (const util of pageSearches.splice(0)) util.destroyLocation();
    NavigatorProvider.reset();
  });

  // Both services keep the same promise towards their page, so the three tests below run once for
  // each.
  const searches: Array<{ service: string; start: () => Promise<unknown> }> = [
    {
      service: 'a page search',
      // No listener is registered, because these tests end in refusal or timeout and emit no fix.
      start: () => {
        const util = new LoginPluginUtil();
        pageSearches.push(util);
        return util.startLocation();
      },
    },
    { service: 'the one-shot search', start: () => kivLocationUtil.startLocationOnce() },
  ];

  it.each(searches)(
    '$service refused while another page covers it tells nothing there, and tells its page once it is on top',
    async ({ start }) => {
      // An undetermined status keeps the request open until the test answers it, which leaves time
      // to change pages in between.
      permissions.statuses.set('location', 'notDetermined');
      const search = track(start());
      await flush();
      expect(permissions.requests).toEqual(['location']);
      await act(async () => void nav.pushNamed(theApp, '/Other'));
      permissions.answer('location', 'denied');
      await flush(1000);
      // The refused branch shows its toast without runOwnedBy, unlike the time limit, so this also
      // covers the wait for the permission itself.
      expect(toastText()).toBeNull();
      expect(search.status).toBe('pending');
      act(() => NavigatorProvider.pop());
      await flush();
      expect(toastText()).toBe('未开启定位，请开启后重试');
      expect(search.status).toBe('failed');
    },
  );

  it.each(searches)('$service whose page left during the wait tells nothing and never settles', async ({ start }) => {
    permissions.statuses.set('location', 'notDetermined');
    const search = track(start());
    await flush();
    act(() => NavigatorProvider.pop());
    // The answer comes after the asking page has gone. Settling now would run that page's
    // follow-up code over /Root, so the promise stays pending for good.
    permissions.answer('location', 'denied');
    await flush(1000);
    expect(toastText()).toBeNull();
    expect(search.status).toBe('pending');
  });

  it.each(searches)(
    '$service timed out while another page covers it shows no toast over that page, and tells its page once it is on top',
    async ({ start }) => {
      const search = track(start());
      // The permission must be granted and the timer set before the other page covers this one.
      await flush();
      await act(async () => void nav.pushNamed(theApp, '/Other'));
      await flush(30_000);
      expect(toastText()).toBeNull();
      // The time limit has already failed the inner promise; the one handed to the page holds the
      // failure back until its page is on top again.
      expect(search.status).toBe('pending');
      act(() => NavigatorProvider.pop());
      await flush();
      expect(search.status).toBe('failed');
      expect(toastText()).toBe('定位失败，请退出后重试');
    },
  );
});

// Cutting works on the decimal text: 39.1234567 becomes "39.123456700000", and six digits after
// the point are kept. Cutting goes towards zero, so -0.0000019 gives -0.000001, where rounding
// would give -0.000002. Missing or unreadable input gives 0, not NaN.
describe('truncateCoordinate', () => {
  it.each([
    [39.1234567, 39.123456],
    ['39.1234567', 39.123456],
    [-0.0000019, -0.000001],
    [0.000003, 0.000003],
    [116.1, 116.1],
    [undefined, 0],
    ['abc', 0],
  ])('%s gives %s', (input, output) => {
    expect(truncateCoordinate(input)).toBe(output);
  });
});
