/*
 * Drives the phone push plugin against a mocked Capacitor plugin that either delivers a token or
 * refuses registration, as `android.configured` says. `started` performs the starts and gathers
 * the log lines and client ids, which the two tests then compare for both kinds of build. The
 * mock's state is shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logSink } from '../../../utils/log_util';

// The push plugin on Android as its (patched) sources behave: the permission is granted below
// Android 13; register() answers at once and the token follows as a "registration" event, or,
// in a build without google-services.json, register() is refused with FIREBASE_NOT_CONFIGURED.
const android = vi.hoisted(() => ({
  configured: true,
  registers: 0,
  listeners: new Map<string, (event: unknown) => void>(),
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      android.listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
    checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => {
      android.registers += 1;
      if (!android.configured) {
        throw Object.assign(new Error('Firebase is not configured: the build has no google-services.json'), {
          code: 'FIREBASE_NOT_CONFIGURED',
        });
      }
      // The token comes in a later task, after `register()` has resolved, and the listener is
      // looked up only then; without a registered one the event is dropped.
      setTimeout(() => android.listeners.get('registration')?.({ value: 'fcm-token-0123456789' }), 0);
    }),
  },
}));

const { CapacitorPushPlugin } = await import('../push_plugin_capacitor');

const original = logSink.write;
afterEach(() => {
  logSink.write = original;
  android.registers = 0;
  android.listeners.clear();
});

/**
 * Starts one plugin `starts` times in a row and returns what it logged and which client ids it
 * handed on. The log sink stays replaced until `afterEach` restores it.
 */
async function started(configured: boolean, starts: number) {
  android.configured = configured;
  const lines: string[] = [];
  logSink.write = (line) => void lines.push(line);
  const ids: string[] = [];
  const plugin = new CapacitorPushPlugin();
  plugin.addEventHandler({ onReceiveClientId: (id) => ids.push(id) });
  for (let i = 0; i < starts; i++) await plugin.initGetuiSdk();
  // Lets the mock's zero-delay token timer, queued during the start, fire before the ids are
  // returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { lines, ids };
}

describe('the phone push service', () => {
  it('runs without push in a build without its Android configuration, and says so once', async () => {
    const { lines, ids } = await started(false, 3);
    // Three starts make one `register()` call: after the refusal the later starts don't try again.
    expect(android.registers).toBe(1);
    expect(ids).toEqual([]);
    expect(lines.filter((line) => line.includes('google-services.json'))).toHaveLength(1);
  });

  it('hands on the token as the client id in a configured build', async () => {
    const { lines, ids } = await started(true, 1);
    expect(ids).toEqual(['fcm-token-0123456789']);
    expect(lines).toEqual([]);
  });
});
