import { beforeEach, describe, expect, it, vi } from 'vitest';
import { suiteWait } from '../../../test/wait_limit';

// The phone's keychain outlives module reloads, as the real one outlives an app restart.
const phone = vi.hoisted(() => ({ native: false, keychain: new Map<string, string>(), brokenKeys: new Set<string>() }));

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('../../platform/__tests__/capacitor_platform')).onPlatform(
    await importOriginal<typeof import('@capacitor/core')>(),
    () => (phone.native ? 'android' : 'web'),
  ),
);

vi.mock('capacitor-secure-storage-plugin', () => {
  const missing = () => new Error('Item with given key does not exist');
  return {
    SecureStoragePlugin: {
      get: vi.fn(async ({ key }: { key: string }) => {
        if (phone.brokenKeys.has(key)) throw new Error('keystore unavailable');
        const value = phone.keychain.get(key);
        if (value === undefined) throw missing();
        return { value };
      }),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        phone.keychain.set(key, value);
        return { value: true };
      }),
      remove: vi.fn(async ({ key }: { key: string }) => {
        if (phone.brokenKeys.has(key)) throw new Error('keystore unavailable');
        if (!phone.keychain.delete(key)) throw missing();
        return { value: true };
      }),
      keys: vi.fn(async () => ({ value: [...phone.keychain.keys()] })),
    },
  };
});

/** The modules as a fresh app start loads them, over the phone's preferences file `disk`. */
async function startApp(disk: Map<string, string>) {
  vi.resetModules();
  const prefs = await import('../../../foundation/preferences/zd_shared_preferences_util');
  const backendModule = await import('../../preferences/preferences_backend');
  const backend = new backendModule.MemoryPreferencesBackend();
  for (const [key, value] of disk) backend.data.set(key, value);
  // not a React hook: it points the preferences store at a backend
  const { usePreferencesBackend: attachBackend } = prefs;
  attachBackend(backend);
  const { PreferenceKeys, UserSharedPreferences } = await import(
    '../../../foundation/preferences/user_shared_preferences'
  );
  const save = async () => {
    await prefs.ZdSharedPreferencesUtil.flushed();
    disk.clear();
    for (const [key, value] of backend.data) disk.set(key, value);
  };
  return { util: prefs.ZdSharedPreferencesUtil, PreferenceKeys, UserSharedPreferences, save };
}

beforeEach(() => {
  phone.native = false;
  phone.keychain.clear();
  phone.brokenKeys.clear();
});

describe('NativeSecureStore', () => {
  it('answers absent keys as absent and passes real refusals on', async () => {
    // The test set-up has loaded the adapter already, with the real plugin: load it afresh.
    vi.resetModules();
    const { NativeSecureStore } = await import('../secure_store');
    const store = new NativeSecureStore();

    expect(await store.get('password')).toBeUndefined();
    await expect(store.remove('password')).resolves.toBeUndefined();

    await store.set('password', 'Abc12345');
    expect(await store.get('password')).toBe('Abc12345');
    await store.remove('password');
    expect(phone.keychain.has('password')).toBe(false);

    phone.keychain.set('token', 'T-1');
    phone.brokenKeys.add('token');
    await expect(store.get('token')).rejects.toThrow('keystore unavailable');
    await expect(store.remove('token')).rejects.toThrow('keystore unavailable');
  });
});

describe('session token and remembered password across an app restart', () => {
  it.each([
    {
      platform: 'phone',
      native: true,
      tokenInPreferences: false,
      keychain: ['password', 'token'],
      passwordAfterRestart: 'Abc12345',
    },
    { platform: 'web', native: false, tokenInPreferences: true, keychain: [], passwordAfterRestart: '' },
  ])('$platform', async ({ native, tokenInPreferences, keychain, passwordAfterRestart }) => {
    phone.native = native;
    const disk = new Map<string, string>();

    const first = await startApp(disk);
    await first.util.set(first.PreferenceKeys.token, 'T-1');
    await first.util.set(first.PreferenceKeys.password, 'Abc12345');
    await first.util.set(first.PreferenceKeys.userName, '13800000000');
    await first.save();

    expect([...phone.keychain.keys()].sort()).toEqual(keychain);
    expect(disk.has('token')).toBe(tokenInPreferences);
    expect(disk.has('password')).toBe(false);

    const second = await startApp(disk);
    expect(await second.util.get(second.PreferenceKeys.token)).toBe('T-1');
    expect(await second.util.get(second.PreferenceKeys.password)).toBe(passwordAfterRestart);
    expect(await second.util.get(second.PreferenceKeys.userName)).toBe('13800000000');

    // Logout removes both wherever they are kept.
    second.UserSharedPreferences.removeCacheAfterLogout();
    await vi.waitFor(async () => {
      expect(await second.util.get(second.PreferenceKeys.token)).toBe('');
    }, suiteWait());
    await second.save();
    expect(phone.keychain.size).toBe(0);
    expect(disk.has('token')).toBe(false);
  });
});
