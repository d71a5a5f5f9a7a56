import { beforeEach, describe, expect, it, vi } from 'vitest';
import { suiteWait } from '../../../test/wait_limit';

// The phone as the plugins' own sources keep it, outliving module reloads as it outlives a restart:
// the preferences plugin's store (iOS: the app's UserDefaults, which iCloud and computer backups
// copy; Android: its shared preferences, which the shell keeps out of backups) and the secure
// storage plugin's (iOS: keychain items of this device only; Android: keystore-encrypted).
const phone = vi.hoisted(() => ({
  platform: 'ios',
  defaults: new Map<string, string>(),
  secure: new Map<string, string>(),
  /** iOS: each keychain item's accessibility; the plugin's earlier versions wrote AFTER_FIRST_UNLOCK. */
  accessibility: new Map<string, string>(),
  /** iOS: the keychain refuses writes and changes (a locked phone before its first unlock). */
  keychainLocked: false,
}));

const AFTER_FIRST_UNLOCK = 'afterFirstUnlock';
const THIS_DEVICE_ONLY = 'afterFirstUnlockThisDeviceOnly';

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('../../../plugins/platform/__tests__/capacitor_platform')).onPlatform(
    await importOriginal<typeof import('@capacitor/core')>(),
    () => phone.platform,
  ),
);

// the plugin keeps each key under its group's prefix ("CapacitorStorage.") and answers it without
vi.mock('@capacitor/preferences', () => {
  const GROUP = 'CapacitorStorage.';
  return {
    Preferences: {
      keys: async () => ({
        keys: [...phone.defaults.keys()].filter((k) => k.startsWith(GROUP)).map((k) => k.slice(GROUP.length)),
      }),
      get: async ({ key }: { key: string }) => ({ value: phone.defaults.get(GROUP + key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => {
        phone.defaults.set(GROUP + key, value);
      },
      remove: async ({ key }: { key: string }) => {
        phone.defaults.delete(GROUP + key);
      },
    },
  };
});

vi.mock('capacitor-secure-storage-plugin', () => {
  const missing = () => new Error('Item with given key does not exist');
  /**
   * iOS moves an item of another accessibility to this device only in place; a refused change
   * leaves the item as it was. Answers whether the item is kept on this device only afterwards.
   */
  const keepOnThisDevice = (key: string) => {
    if (!phone.secure.has(key) || phone.accessibility.get(key) === THIS_DEVICE_ONLY) return true;
    if (phone.keychainLocked) return false;
    phone.accessibility.set(key, THIS_DEVICE_ONLY);
    return true;
  };
  return {
    SecureStoragePlugin: {
      keys: async () => ({ value: [...phone.secure.keys()] }),
      // iOS resolves the value it read, whether or not the move to this device only succeeded
      get: async ({ key }: { key: string }) => {
        const value = phone.secure.get(key);
        if (value === undefined) throw missing();
        if (phone.platform === 'ios') keepOnThisDevice(key);
        return { value };
      },
      // iOS rejects a write the keychain refused; Android's helper swallows its errors and answers true
      set: async ({ key, value }: { key: string; value: string }) => {
        if (phone.platform === 'ios') {
          if (!keepOnThisDevice(key) || phone.keychainLocked) throw new Error('error');
          phone.accessibility.set(key, THIS_DEVICE_ONLY);
        }
        phone.secure.set(key, value);
        return { value: true };
      },
      remove: async ({ key }: { key: string }) => {
        if (!phone.secure.delete(key)) throw missing();
        phone.accessibility.delete(key);
        return { value: true };
      },
    },
  };
});

/** What an iCloud or computer backup of the phone carries of the app: its UserDefaults (iOS). */
const backup = () => (phone.platform === 'ios' ? [...phone.defaults.values()].join('\n') : '');

const PERSON = {
  name: '张三',
  idNumber: '110101199003071234',
  mobile: '13800000000',
  bankAccount: '6222020200112233445',
};

/** The modules as a fresh start of the app loads them, on the phone's own plugins. */
async function startApp() {
  vi.resetModules();
  const prefs = await import('../zd_shared_preferences_util');
  const { devicePreferencesBackend } = await import('../../../plugins/preferences/preferences_backend');
  // not a React hook: it points the preferences store at the phone's plugin
  const { usePreferencesBackend: attach } = prefs;
  attach(devicePreferencesBackend());
  const { PreferenceKeys, UserSharedPreferences } = await import('../user_shared_preferences');
  const { UserInfo } = await import('../../../models/user_info');
  return { util: prefs.ZdSharedPreferencesUtil, PreferenceKeys, UserSharedPreferences, UserInfo };
}

async function logIn(app: Awaited<ReturnType<typeof startApp>>) {
  const { util, PreferenceKeys, UserSharedPreferences, UserInfo } = app;
  await util.set(PreferenceKeys.token, 'T-1');
  await util.set(PreferenceKeys.userName, PERSON.mobile);
  await util.set(PreferenceKeys.realName, PERSON.name);
  await UserSharedPreferences.setUserInfo(
    UserInfo.fromJson({
      userID: 'U1',
      userName: PERSON.name,
      idNumber: PERSON.idNumber,
      mobile: PERSON.mobile,
      bankAccount: PERSON.bankAccount,
    }),
  );
  await UserSharedPreferences.setServiceMobile('4000000000');
  await util.set('history_U1-payee', [`${PERSON.name}|1700000000000`]);
  await util.set('pageDraft', JSON.stringify({ page: 'unload', entries: { receiver: PERSON.name } }));
  await UserSharedPreferences.setLoginStatus();
  // the device's own settings
  await util.set(PreferenceKeys.openScale, true);
  await UserSharedPreferences.setWeightDecimalPlaces(3);
  await util.flushed();
}

beforeEach(() => {
  phone.defaults.clear();
  phone.secure.clear();
  phone.accessibility.clear();
  phone.keychainLocked = false;
});

describe('personal data and the phone backups', () => {
  it.each([
    // iOS: the defaults keep only the device's own settings; every personal value is in the keychain
    { platform: 'ios', inDefaults: ['installationKey', 'openScale', 'weightDecimalPlaces_key'] },
    // Android: the preferences stay where they are, in storage the shell keeps out of every backup
    {
      platform: 'android',
      inDefaults: [
        'hasLoginBeforeKey',
        'history_U1-payee',
        'openScale',
        'pageDraft',
        'realName',
        'serviceMobileKey',
        'userInfoKey',
        'userName',
        'weightDecimalPlaces_key',
      ],
    },
  ])(
    '$platform: no backup carries the user, the histories or the drafts; a restart reads them all',
    async ({ platform, inDefaults }) => {
      phone.platform = platform;
      await logIn(await startApp());

      expect([...phone.defaults.keys()].map((k) => k.replace(/^CapacitorStorage\./, '')).sort()).toEqual(inDefaults);
      for (const value of Object.values(PERSON)) expect(backup()).not.toContain(value);

      const again = await startApp();
      const user = await again.UserSharedPreferences.getUserInfo();
      expect([user.userId, user.userName, user.idNumber, user.mobile, user.bankAccount]).toEqual([
        'U1',
        PERSON.name,
        PERSON.idNumber,
        PERSON.mobile,
        PERSON.bankAccount,
      ]);
      expect(await again.util.get(again.PreferenceKeys.token)).toBe('T-1');
      expect(await again.util.get(again.PreferenceKeys.userName)).toBe(PERSON.mobile);
      expect(await again.util.getStringList('history_U1-payee')).toEqual([`${PERSON.name}|1700000000000`]);
      expect(await again.util.get('pageDraft')).toContain(PERSON.name);
      expect(await again.UserSharedPreferences.getLoginStatus()).toBe(true);
      expect(await again.util.getBool(again.PreferenceKeys.openScale, false)).toBe(true);
      expect(await again.UserSharedPreferences.getWeightDecimalPlaces()).toBe(3);

      // a logout removes the session's values and the histories wherever they are kept
      again.UserSharedPreferences.removeCacheAfterLogout();
      await vi.waitFor(
        async () => expect(await again.util.get(again.PreferenceKeys.userInfoKey)).toBe(''),
        suiteWait(),
      );
      await again.util.flushed();
      expect(await again.util.getStringList('history_U1-payee')).toEqual([]);
      expect([...phone.secure.keys()].filter((k) => k !== 'preference.pageDraft')).toEqual([]);
      expect(await again.util.getBool(again.PreferenceKeys.openScale, false)).toBe(true);
    },
  );

  it('iOS: what an earlier version kept in the defaults moves to the keychain at the first start, its old copy removed', async () => {
    phone.platform = 'ios';
    const older = {
      userInfoKey: JSON.stringify({
        t: 's',
        v: JSON.stringify({ userID: 'U1', userName: PERSON.name, idNumber: PERSON.idNumber }),
      }),
      userName: JSON.stringify({ t: 's', v: PERSON.mobile }),
      'history_U1-plan': JSON.stringify({ t: 'l', v: ['P-1|1700000000000'] }),
      hasLoginBeforeKey: JSON.stringify({ t: 'b', v: true }),
      openScale: JSON.stringify({ t: 'b', v: true }),
    };
    for (const [key, value] of Object.entries(older)) phone.defaults.set(`CapacitorStorage.${key}`, value);

    const app = await startApp();
    const user = await app.UserSharedPreferences.getUserInfo();
    expect([user.userName, user.idNumber]).toEqual([PERSON.name, PERSON.idNumber]);
    await app.util.flushed();

    expect([...phone.defaults.keys()].sort()).toEqual([
      'CapacitorStorage.installationKey',
      'CapacitorStorage.openScale',
    ]);
    expect([...phone.secure.keys()].sort()).toEqual([
      'preference.hasLoginBeforeKey',
      'preference.history_U1-plan',
      'preference.userInfoKey',
      'preference.userName',
    ]);
    for (const value of Object.values(PERSON)) expect(backup()).not.toContain(value);

    const again = await startApp();
    expect(await again.util.get(again.PreferenceKeys.userName)).toBe(PERSON.mobile);
    expect(await again.util.getStringList('history_U1-plan')).toEqual(['P-1|1700000000000']);
    expect(await again.UserSharedPreferences.getLoginStatus()).toBe(true);
  });

  it('iOS: a record the keychain refuses to take stays readable where it was and moves at a later start', async () => {
    phone.platform = 'ios';
    phone.defaults.set('CapacitorStorage.userName', JSON.stringify({ t: 's', v: PERSON.mobile }));
    phone.keychainLocked = true;

    const app = await startApp();
    expect(await app.util.get('userName')).toBe(PERSON.mobile);
    await app.util.flushed();
    expect(phone.defaults.has('CapacitorStorage.userName')).toBe(true);

    phone.keychainLocked = false;
    const again = await startApp();
    expect(await again.util.get('userName')).toBe(PERSON.mobile);
    await again.util.flushed();
    expect(phone.defaults.has('CapacitorStorage.userName')).toBe(false);
    expect(phone.secure.has('preference.userName')).toBe(true);
  });

  it('iOS: the session an earlier version kept for backups moves to this device only; refused, it keeps and answers its value', async () => {
    phone.platform = 'ios';
    phone.defaults.set('CapacitorStorage.userName', JSON.stringify({ t: 's', v: PERSON.mobile }));
    for (const [key, value] of [
      ['token', 'T-1'],
      ['password', 'Abc12345'],
    ]) {
      phone.secure.set(key, value);
      phone.accessibility.set(key, AFTER_FIRST_UNLOCK);
    }
    phone.keychainLocked = true;

    const app = await startApp();
    expect(await app.util.get(app.PreferenceKeys.token)).toBe('T-1');
    expect(await app.util.get(app.PreferenceKeys.password)).toBe('Abc12345');
    // a new password the keychain refuses leaves the old one in place
    await expect(app.util.set(app.PreferenceKeys.password, 'Xyz98765')).rejects.toThrow();
    await app.util.flushed().catch(() => undefined);
    expect(Object.fromEntries(phone.secure)).toMatchObject({ token: 'T-1', password: 'Abc12345' });
    expect(phone.accessibility.get('token')).toBe(AFTER_FIRST_UNLOCK);

    phone.keychainLocked = false;
    const again = await startApp();
    expect(await again.util.get(again.PreferenceKeys.token)).toBe('T-1');
    expect(await again.util.get(again.PreferenceKeys.password)).toBe('Abc12345');
    expect([phone.accessibility.get('token'), phone.accessibility.get('password')]).toEqual([
      THIS_DEVICE_ONLY,
      THIS_DEVICE_ONLY,
    ]);
  });

  it('iOS: a new installation does not take up the session an earlier one left in the keychain', async () => {
    phone.platform = 'ios';
    await logIn(await startApp());
    // the app removed and installed again: iOS deletes its defaults, not its keychain items
    phone.defaults.clear();

    const app = await startApp();
    expect(await app.util.get(app.PreferenceKeys.token)).toBe('');
    expect((await app.UserSharedPreferences.getUserInfo()).idNumber).toBeUndefined();
    expect(await app.UserSharedPreferences.getLoginStatus()).toBe(false);
    await app.util.flushed();
    expect([...phone.secure.keys()]).toEqual([]);

    // its own session stays from then on
    await logIn(app);
    const again = await startApp();
    expect(await again.util.get(again.PreferenceKeys.token)).toBe('T-1');
    expect((await again.UserSharedPreferences.getUserInfo()).idNumber).toBe(PERSON.idNumber);
  });
});
