/*
 * Tests the key-value preferences store and the typed user records built on it, against in-memory
 * backends in place of the device's plugins. Before each test a new disk and a new secure store
 * are put in place, and the static classes under test work on those two. Values go in and come out
 * through the public setters and getters, while some tests look at the disk or the secure store
 * directly to see where a value was kept. Such a look at the disk comes after `flushed()`, because
 * a write can be read back before it has reached the disk.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyInfo } from '../../../models/company_info';
import { TransCompanyInfo, UserInfo } from '../../../models/user_info';
import { WaybillMenuModel } from '../../../models/waybill_menu_model';
import { installSecureStore, MemorySecureStore } from '../../../plugins/secure_store/secure_store';
import type { MemoryPreferencesBackend } from '../../../plugins/preferences/preferences_backend';
import { installLogoutHandler, UserSharedPreferences } from '../user_shared_preferences';
import {
  resetPreferencesForTests,
  usePreferencesBackend,
  ZdSharedPreferencesUtil,
} from '../zd_shared_preferences_util';
import { suiteWait } from '../../../test/wait_limit';

/**
 * The backend in use when a test starts. A test that calls `resetPreferencesForTests()` again gets
 * another backend, and this variable still points at the earlier one.
 */
let disk: MemoryPreferencesBackend;
let secure: MemorySecureStore;

// Both stores are replaced together, since the password goes to the secure store and the other
// values to the disk; replacing one alone would let values from an earlier test show up in the
// next.
beforeEach(() => {
  disk = resetPreferencesForTests();
  secure = new MemorySecureStore();
  installSecureStore(secure);
});

describe('ZdSharedPreferencesUtil', () => {
  it('stores by kind; floats, maps and no value store nothing and keep the old value', async () => {
    await ZdSharedPreferencesUtil.set('k', 'text');
    // Each of these calls resolves without storing anything, so a caller gets no sign that the
    // value was ignored. `k` still reads 'text' after all four.
    for (const v of [1.5, { a: 1 }, undefined, null]) await ZdSharedPreferencesUtil.set('k', v);
    expect(await ZdSharedPreferencesUtil.get('k')).toBe('text');
    await ZdSharedPreferencesUtil.set('n', 3);
    await ZdSharedPreferencesUtil.set('b', true);
    await ZdSharedPreferencesUtil.set('l', ['x', 'y']);
    expect(await ZdSharedPreferencesUtil.getInt('n')).toBe(3);
    // `get` answers text whatever kind was stored: the integer 3 reads as '3' and the boolean true
    // as 'true'.
    expect(await ZdSharedPreferencesUtil.get('n')).toBe('3');
    expect(await ZdSharedPreferencesUtil.get('b')).toBe('true');
    expect(await ZdSharedPreferencesUtil.getStringList('l')).toEqual(['x', 'y']);
    // A list with an item that is no string is refused with an error, unlike the ignored kinds
    // above, and the list stored before stays whole.
    await expect(ZdSharedPreferencesUtil.set('l', ['x', 1])).rejects.toThrow(TypeError);
    expect(await ZdSharedPreferencesUtil.getStringList('l')).toEqual(['x', 'y']);
  });

  it('absent keys: "" for texts, no value for integers, an empty list', async () => {
    expect(await ZdSharedPreferencesUtil.get('none')).toBe('');
    expect(await ZdSharedPreferencesUtil.getInt('none')).toBeUndefined();
    expect(await ZdSharedPreferencesUtil.getStringList('allFuncCodeKey')).toEqual([]);
  });

  it('getBool: default when absent, false for another kind or a failing store', async () => {
    expect(await ZdSharedPreferencesUtil.getBool('isShowSecretDialog', true)).toBe(true);
    await ZdSharedPreferencesUtil.set('isShowSecretDialog', false);
    expect(await ZdSharedPreferencesUtil.getBool('isShowSecretDialog', true)).toBe(false);
    // The text 'true' is not parsed as a boolean. The default passed here is true, so the false
    // answer can only come from the kind mismatch.
    await ZdSharedPreferencesUtil.set('t', 'true');
    expect(await ZdSharedPreferencesUtil.getBool('t', true)).toBe(false);
    await ZdSharedPreferencesUtil.set('e', '');
    expect(await ZdSharedPreferencesUtil.getBool('e', true)).toBe(true);
    // Takes the place of the backend from `beforeEach`, so that only this last read meets the
    // failing store. With true as the default, the answer false shows that a failure does not fall
    // back to the default.
    const broken = resetPreferencesForTests();
    broken.failing = true;
    expect(await ZdSharedPreferencesUtil.getBool('isShowSecretDialog', true)).toBe(false);
  });

  // These getters reject on a value of another kind, where `getBool` answers false and `get` turns
  // it into text.
  it('wrong kinds fail getInt and getStringList', async () => {
    await ZdSharedPreferencesUtil.set('s', 'abc');
    await expect(ZdSharedPreferencesUtil.getInt('s')).rejects.toThrow(TypeError);
    await expect(ZdSharedPreferencesUtil.getStringList('s')).rejects.toThrow(TypeError);
  });

  it('an un-awaited write is seen by the next read, and reaches the disk; a restart reads it back', async () => {
    // Left un-awaited on purpose: the read that follows must already see the new value, and
    // likewise the removal below.
    void ZdSharedPreferencesUtil.set('userName', '13800000001');
    expect(await ZdSharedPreferencesUtil.get('userName')).toBe('13800000001');
    void ZdSharedPreferencesUtil.remove('userName');
    expect(await ZdSharedPreferencesUtil.get('userName')).toBe('');
    await ZdSharedPreferencesUtil.set('openScale', true);
    // Waits for the pending writes, since the next line looks at the disk itself and not at what
    // the store answers.
    await ZdSharedPreferencesUtil.flushed();
    expect(disk.data.has('userName')).toBe(false);
    // Attaching the same disk again plays the restart: `openScale` has to come back from what was
    // written there.
    usePreferencesBackend(disk);
    expect(await ZdSharedPreferencesUtil.getBool('openScale', false)).toBe(true);
  });

  it('"password" lives only in the secure store', async () => {
    await ZdSharedPreferencesUtil.set('password', 'Qz123456');
    await ZdSharedPreferencesUtil.flushed();
    // Searches the values of all keys, so a copy of the password under some other key would be
    // found too.
    expect([...disk.data.values()].join()).not.toContain('Qz123456');
    expect(secure.values.get('password')).toBe('Qz123456');
    expect(await ZdSharedPreferencesUtil.get('password')).toBe('Qz123456');
    await ZdSharedPreferencesUtil.remove('password');
    expect(secure.values.has('password')).toBe(false);
    expect(await ZdSharedPreferencesUtil.get('password')).toBe('');
  });
});

describe('UserSharedPreferences', () => {
  it('a fresh installation reads empty records and defaults', async () => {
    const user = await UserSharedPreferences.getUserInfo();
    expect(user.userID).toBe('');
    expect(user.companyInfo).toBeUndefined();
    expect((await UserSharedPreferences.getCompanyInfo()).id).toBe('');
    expect((await UserSharedPreferences.getPlatformInfo()).toJson().companyID).toBeNull();
    expect(await UserSharedPreferences.getAllFuncCode()).toEqual([]);
    expect(await UserSharedPreferences.getServiceMobile()).toBe('');
    expect(await UserSharedPreferences.getLoginStatus()).toBe(false);
    // No value, not 0, so a caller can tell a setting never made from zero decimal places.
    expect(await UserSharedPreferences.getWeightDecimalPlaces()).toBeUndefined();
    expect(await UserSharedPreferences.getLastChatMessageDatetime()).toBe('');
  });

  it('stores and reads back the records and values', async () => {
    const user = UserInfo.fromJson({
      userID: 'U1',
      mobile: '138',
      companyInfo: { companyID: 'C1', organTypeIds: [2541030] },
    });
    await UserSharedPreferences.setUserInfo(user);
    await UserSharedPreferences.setCompanyInfo(TransCompanyInfo.fromJson({ id: 'C1', name: '公司' }));
    await UserSharedPreferences.setPlatformInfo(CompanyInfo.fromJson({ companyID: 'PLAT' }));
    await UserSharedPreferences.setAllFuncCode(['a', 'b']);
    await UserSharedPreferences.setServiceMobile('400-1');
    await UserSharedPreferences.setWeightDecimalPlaces(3);
    await UserSharedPreferences.setLastChatMessageDatetime('2026-12-01 08:00:00');
    await UserSharedPreferences.setLoginStatus();
    // Compared as JSON, which checks the content of the record, the nested company included, and
    // not the identity of the object.
    expect((await UserSharedPreferences.getUserInfo()).toJson()).toEqual(user.toJson());
    expect((await UserSharedPreferences.getCompanyInfo()).name).toBe('公司');
    expect((await UserSharedPreferences.getPlatformInfo()).companyID).toBe('PLAT');
    expect(await UserSharedPreferences.getAllFuncCode()).toEqual(['a', 'b']);
    expect(await UserSharedPreferences.getServiceMobile()).toBe('400-1');
    expect(await UserSharedPreferences.getWeightDecimalPlaces()).toBe(3);
    expect(await UserSharedPreferences.getLastChatMessageDatetime()).toBe('2026-12-01 08:00:00');
    expect(await UserSharedPreferences.getLoginStatus()).toBe(true);
  });

  it('a company stored as JSON null reads as an empty company; broken JSON fails the getter', async () => {
    await UserSharedPreferences.setCompanyInfo(null);
    // The null is stored as the four-letter text 'null', so the key is present, yet the getter
    // still answers an empty company as it does for an absent key.
    expect(await ZdSharedPreferencesUtil.get('companyKey')).toBe('null');
    expect((await UserSharedPreferences.getCompanyInfo()).id).toBe('');
    await ZdSharedPreferencesUtil.set('userInfoKey', '{broken');
    await expect(UserSharedPreferences.getUserInfo()).rejects.toThrow();
    // Well-formed JSON, but a list where a record is expected: the getter rejects this as it does
    // broken syntax.
    await ZdSharedPreferencesUtil.set('userInfoKey', '[]');
    await expect(UserSharedPreferences.getUserInfo()).rejects.toThrow();
  });

  it('menus stored without a cache version are dropped once, then kept', async () => {
    // Written past `setWaybillMenuData`, so the menus are there with no cache version beside them.
    // The read below answers an empty list and leaves version 1 behind, which is why the menus set
    // afterwards are kept.
    await ZdSharedPreferencesUtil.set('waybillMenuKey', '[{"status":0,"title":"全部"}]');
    expect(await UserSharedPreferences.getWaybillMenuData()).toEqual([]);
    expect(await ZdSharedPreferencesUtil.getInt('currentCacheVersionKey')).toBe(1);
    await UserSharedPreferences.setWaybillMenuData([WaybillMenuModel.fromJson({ status: 1, title: '运输计划' })]);
    const menus = await UserSharedPreferences.getWaybillMenuData();
    expect(menus.map((m) => m.title)).toEqual(['运输计划']);
    // The version is 1 by now, so this text is not dropped but parsed, and the status given as the
    // text "1" instead of a number fails the getter.
    await ZdSharedPreferencesUtil.set('waybillMenuKey', '[{"status":"1","title":"x"}]');
    await expect(UserSharedPreferences.getWaybillMenuData()).rejects.toThrow(TypeError);
  });

  it('after logout the token, password, login flag and user are gone', async () => {
    const logouts: string[] = [];
    // The handler records its run only after the login flag's removal is done, so an entry in
    // `logouts` means the flag has been dealt with.
    installLogoutHandler(async () => {
      await UserSharedPreferences.removeLoginStatus();
      logouts.push('logout');
    });
    await UserSharedPreferences.setUserInfo(UserInfo.fromJson({ userID: 'U1' }));
    await ZdSharedPreferencesUtil.set('token', 'tok');
    await ZdSharedPreferencesUtil.set('password', 'pw');
    await UserSharedPreferences.setLoginStatus();
    // The call answers nothing to await, so the test has to poll for the handler's entry before it
    // reads the values. The exact match on one entry also fails if the handler has run twice by
    // then.
    expect(UserSharedPreferences.removeCacheAfterLogout()).toBeUndefined();
    await vi.waitFor(() => expect(logouts).toEqual(['logout']), suiteWait());
    expect(await UserSharedPreferences.getLoginStatus()).toBe(false);
    expect(await ZdSharedPreferencesUtil.get('token')).toBe('');
    expect(await ZdSharedPreferencesUtil.get('password')).toBe('');
    expect((await UserSharedPreferences.getUserInfo()).userID).toBe('');
  });
});
