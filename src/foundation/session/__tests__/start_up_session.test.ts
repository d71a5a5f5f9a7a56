/*
 * Checks how the stored session reaches the global state at start-up, and how the login provider
 * keeps the stored flag and the in-memory session in step. The first group writes records through
 * the preference helpers, runs the start-up load and compares the global fields with what was
 * stored. The second drives a login and a logout while a listener samples both sides.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferenceKeys, UserSharedPreferences } from '../../preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../preferences/zd_shared_preferences_util';
import { CompanyInfo } from '../../../models/company_info';
import { UserInfo } from '../../../models/user_info';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { setupPageTests } from '../../../test/page_test_kit';
import { AuthProvider } from '../AuthProvider';
import { ConfigureGlobalVariable } from '../configure_global_variable';
import { GlobalApp } from '../../../states/global_app';
import { suiteWait } from '../../../test/wait_limit';

setupPageTests({ user: null, navigator: false });

describe('restoring the session at start-up', () => {
  it('leaves an empty session after a first run', async () => {
    // Nothing stored is not a failure: an absent record reads as empty text and becomes an empty
    // object, so the load still answers true.
    expect(await ConfigureGlobalVariable.setGlobalVariable()).toBe(true);
    expect(GlobalApp.userInfo).toEqual(new UserInfo());
    expect(GlobalApp.token).toBe('');
    expect(GlobalApp.dataAuth).toEqual([]);
    expect(GlobalApp.platformCompanyInfoModel).toEqual(new CompanyInfo());
    expect(GlobalApp.companyTel).toBe('');
    expect(await UserSharedPreferences.getLoginStatus()).toBe(false);
  });

  it('restores the stored user, token, codes and service phone', async () => {
    await UserSharedPreferences.setUserInfo(UserInfo.fromJson(DEMO_DRIVER.userInfo));
    await ZdSharedPreferencesUtil.set(PreferenceKeys.token, DEMO_DRIVER.token);
    await UserSharedPreferences.setAllFuncCode(['transaction:order']);
    await UserSharedPreferences.setServiceMobile('400-000-0000');
    await ConfigureGlobalVariable.setGlobalVariable();
    expect(GlobalApp.userInfo?.userID).toBe('U1001');
    // The account text has no read of its own in the load; it is copied from the restored user's
    // name.
    expect(GlobalApp.accountStr).toBe('张师傅');
    expect(GlobalApp.token).toBe(DEMO_DRIVER.token);
    expect(GlobalApp.dataAuth).toEqual(['transaction:order']);
    expect(GlobalApp.companyTel).toBe('400-000-0000');
  });

  it('starts with an empty session when a stored record cannot be decoded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await ZdSharedPreferencesUtil.set(PreferenceKeys.token, DEMO_DRIVER.token);
    // The JSON lacks its closing brace, so parsing throws at the user record, the first read, and
    // the valid token stored above is never loaded.
    await ZdSharedPreferencesUtil.set(PreferenceKeys.userInfoKey, '{"userID": 5');
    expect(await ConfigureGlobalVariable.setGlobalVariable()).toBe(false);
    expect(GlobalApp.userInfo).toEqual(new UserInfo());
    expect(GlobalApp.token).toBe('');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('AuthProvider', () => {
  it('stores the flag before telling listeners, and logout also drops the in-memory session', async () => {
    const auth = new AuthProvider(false);
    const seen: boolean[] = [];
    // The flag is read asynchronously and combined with the memory state once it arrives, so true
    // needs both.
    auth.addListener(
      () => void UserSharedPreferences.getLoginStatus().then((flag) => seen.push(flag && auth.isLoggedIn)),
    );
    await auth.login();
    // Login sets neither of these, so they are filled here to give logout something to clear.
    GlobalApp.token = 'tok';
    GlobalApp.userInfo = UserInfo.fromJson(DEMO_DRIVER.userInfo);
    await auth.logout();
    // Neither login nor logout waits for the listener's reads, hence the polling.
    await vi.waitFor(() => expect(seen).toEqual([true, false]), suiteWait());
    expect(await UserSharedPreferences.getLoginStatus()).toBe(false);
    expect(GlobalApp.token).toBe('');
    expect(GlobalApp.userInfo).toEqual(new UserInfo());
  });
});
