/*
 * Feeds recognisable private values through the push handlers and checks what reaches the log.
 * Setup redirects four console levels and the log sink into one array, then init registers the
 * manager's handlers on a scripted plugin. Each test fires those handlers and reads the array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installLocalNotifications,
  MemoryLocalNotifications,
} from '../../../plugins/local_notifications/local_notifications';
import { installPlatform, MemoryPlatform, resetPlatform } from '../../../plugins/platform/platform';
import { installPushPlugin } from '../../../plugins/push/push_plugin';
import { ScriptedPushPlugin } from '../../../plugins/push/push_plugin_scripted';
import { logBuild, logSink } from '../../../utils/log_util';
import { GpushPluginManager } from '../gpush_plugin_manager';
import { NotificationRedirect } from '../notification_redirect';
import { notification } from '../notification';

const DEVICE_TOKEN = '6f1e0c4b9a8d7e2f3c5b1a0d9e8f7c6b5a4d3e2f1c0b9a8d7e6f5c4b3a2d1e0f';
const CLIENT_ID = 'getui-client-7c2d9e4f1a';
const PAYLOAD = JSON.stringify({ type: 'reserve_bond', mobile: '13912345678', token: 'tok-abcdef-123' });

let plugin: ScriptedPushPlugin;
let written: string[];

beforeEach(async () => {
  // Must precede the deliveries, so that the debounce and the route delay run on the fake clock.
  vi.useFakeTimers();
  written = [];
  const capture = (...args: unknown[]) => void written.push(args.map(String).join(' '));
  for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(capture);
  vi.spyOn(logSink, 'write').mockImplementation((line) => void written.push(line));
  // The payload is valid and does get routed; this stub stops the routing at its entry.
  vi.spyOn(NotificationRedirect, 'pushPage').mockImplementation(async () => undefined);
  plugin = new ScriptedPushPlugin();
  installPushPlugin(plugin);
  installLocalNotifications(new MemoryLocalNotifications());
  installPlatform(new MemoryPlatform('ios'));
  GpushPluginManager.resetForTests();
  await GpushPluginManager.instance.init();
});

afterEach(async () => {
  // the push service's route delay and debounce, set going by the test's pushes, run out first
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  // Restored only after the timers have run: a transmitted message routes after 400 + 1000 = 1400
  // ms and would otherwise reach the real pushPage.
  vi.restoreAllMocks();
  resetPlatform();
  installPushPlugin(undefined);
  // A plain assignment, which restoring the mocks does not undo; left true it would carry over
  // into later tests.
  logBuild.release = false;
});

function deliver(): void {
  // Drops whatever init logged, leaving only the output of these deliveries.
  written.length = 0;
  plugin.handlers.onRegisterDeviceToken?.(DEVICE_TOKEN);
  plugin.handlers.onReceiveClientId?.(CLIENT_ID);
  plugin.handlers.onTransmitUserMessageReceive?.({ msg: PAYLOAD });
  plugin.handlers.onReceiveNotificationResponse?.({ payload: PAYLOAD });
  plugin.handlers.onNotificationMessageArrived?.({ payload: PAYLOAD, mobile: '13912345678' });
  void notification.selectNotification(PAYLOAD);
}

describe('push logging', () => {
  it('keeps the device token, the client id and what payloads carry out of a debug log', () => {
    deliver();
    const text = written.join('\n');
    // Proves that logging took place; an empty log would pass the checks below.
    expect(text).toContain('onRegisterDeviceToken');
    for (const raw of [DEVICE_TOKEN, CLIENT_ID, '13912345678', 'tok-abcdef-123']) expect(text).not.toContain(raw);
  });

  it('writes nothing in a release build', () => {
    logBuild.release = true;
    deliver();
    expect(written).toEqual([]);
  });
});
