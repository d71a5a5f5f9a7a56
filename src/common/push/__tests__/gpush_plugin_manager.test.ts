/*
 * Tests the push manager with scripted and in-memory plugins. A test picks the platform and runs
 * init through started, then plays the SDK's part by calling the handlers that the manager
 * registered. Time is faked and pushPage is replaced by a recorder of payload and moment, so the
 * delays before a routing can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryLocalNotifications,
  installLocalNotifications,
} from '../../../plugins/local_notifications/local_notifications';
import { installPlatform, MemoryPlatform, resetPlatform } from '../../../plugins/platform/platform';
import { installPushPlugin } from '../../../plugins/push/push_plugin';
import { ScriptedPushPlugin } from '../../../plugins/push/push_plugin_scripted';
import { GlobalApp } from '../../../states/global_app';
import { GpushPluginManager } from '../gpush_plugin_manager';
import { NotificationRedirect } from '../notification_redirect';

let plugin: ScriptedPushPlugin;
let facility: MemoryLocalNotifications;
let routed: Array<{ at: number; payload: unknown }>;

/**
 * The platform has to be in place before init, since the startup differs between Android and iOS.
 * The handlers are read afterwards because init is what registers them.
 */
async function started(platform: 'ios' | 'android' = 'android') {
  installPlatform(new MemoryPlatform(platform));
  await GpushPluginManager.instance.init();
  return plugin.handlers;
}

beforeEach(() => {
  // This fakes Date as well, so Date.now moves only when a test advances the clock, and the
  // recorded moments can be compared exactly.
  vi.useFakeTimers();
  plugin = new ScriptedPushPlugin();
  installPushPlugin(plugin);
  facility = new MemoryLocalNotifications();
  installLocalNotifications(facility);
  // The manager is one shared instance, so what the previous test left in it has to go before init
  // runs again.
  GpushPluginManager.resetForTests();
  routed = [];
  vi.spyOn(NotificationRedirect, 'pushPage').mockImplementation(async (payload) => {
    routed.push({ at: Date.now(), payload });
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
  installPushPlugin(undefined);
});

describe('GpushPluginManager', () => {
  it('prepares the local notifications first, then starts the SDK (Android) with the badge at 0', async () => {
    await started('android');
    expect(facility.channels.map((c) => c.id)).toEqual(['normalNotification', 'messageNotification']);
    expect(plugin.calls).toEqual(['addEventHandler', 'initGetuiSdk', 'setBadge 0']);
    plugin.handlers.onReceiveClientId?.('cid-9');
    expect(GlobalApp.clientid).toBe('cid-9');
  });

  it('starts the SDK with the credentials on iOS, resets the badge and routes the launch notification', async () => {
    // Set before the start, because the manager looks for a launch notification while starting.
    // The faked clock stands still during init, so the routing falls exactly 1000 ms after t0.
    plugin.launchNotification = { payload: JSON.stringify({ type: 'reserve_bond' }) };
    const t0 = Date.now();
    await started('ios');
    expect(plugin.credentials).toEqual({
      appId: 'demoPushAppId000000001',
      appKey: 'demoPushAppKey00000001',
      appSecret: 'demoPushSecret00000001',
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(routed).toEqual([{ at: t0 + 1000, payload: { type: 'reserve_bond' } }]);
    expect(plugin.calls).toContain('setLocalBadge -1');
    plugin.handlers.onRegisterDeviceToken?.('tok');
    expect(GlobalApp.devicetoken).toBe('tok');
  });

  it('routes only the last of user messages less than 400 ms apart, 1.4 s after it arrived', async () => {
    const handlers = await started();
    const t0 = Date.now();
    for (const n of [1, 2, 3]) {
      handlers.onTransmitUserMessageReceive?.({ msg: JSON.stringify({ type: 'reserve_bond', n }) });
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(2000);
    // The messages arrive at 0, 100 and 200 ms, each less than 400 ms after the one before, so the
    // first two are dropped. The third is routed at 200 + 1400 = 1600 ms, and the clock has
    // reached 2300 ms by now.
    expect(routed).toEqual([{ at: t0 + 200 + 1400, payload: { type: 'reserve_bond', n: 3 } }]);
  });

  it('routes each of two user messages 500 ms apart', async () => {
    const handlers = await started();
    handlers.onTransmitUserMessageReceive?.({ msg: '{"type":"a"}' });
    await vi.advanceTimersByTimeAsync(500);
    handlers.onTransmitUserMessageReceive?.({ msg: '{"type":"b"}' });
    // The second message came too late to replace the first. Its own routing is due at 500 + 1400
    // = 1900 ms, and this takes the clock to 2500 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(routed.map((r) => r.payload)).toEqual([{ type: 'a' }, { type: 'b' }]);
  });

  it('routes a tapped notification 1 s after the tap even right after a user message', async () => {
    const handlers = await started('ios');
    const t0 = Date.now();
    handlers.onTransmitUserMessageReceive?.({ msg: '{"type":"message"}' });
    handlers.onReceiveNotificationResponse?.({ payload: '{"type":"tap"}' });
    await vi.advanceTimersByTimeAsync(2000);
    // The tap came second but is routed first, since its delay is 1000 ms against 1400 ms. It
    // neither cancels the waiting message nor is dropped because of it.
    expect(routed).toEqual([
      { at: t0 + 1000, payload: { type: 'tap' } },
      { at: t0 + 1400, payload: { type: 'message' } },
    ]);
  });

  // The last two rows are valid JSON but hold an array and a string; a payload has to be an
  // object, so they are refused just like text that does not parse.
  it.each([[undefined], ['not json'], ['[1,2]'], ['"text"']])(
    'routes nothing and leaves the badge for a message whose payload is %j',
    async (msg) => {
      const handlers = await started();
      // Counted after the startup, which makes plugin calls of its own, among them the badge
      // reset.
      const before = plugin.calls.length;
      handlers.onTransmitUserMessageReceive?.({ msg });
      handlers.onNotificationMessageClicked?.({ payload: '{"type":"reserve_bond"}' });
      await vi.advanceTimersByTimeAsync(3000);
      expect(routed).toEqual([]);
      expect(plugin.calls.length).toBe(before);
    },
  );
});
