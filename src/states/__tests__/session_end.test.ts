/*
 * Ends a fully filled session through UserSharedPreferences.removeCacheAfterLogout and checks what
 * is left in storage, in GlobalApp, in the cookie jar and among the working files; a second group
 * checks the start-up removal of old working copies. beforeEach installs an AuthProvider's logout
 * as the logout handler, so the call reaches the provider's own code. Storage is cleared
 * asynchronously, so checks on it come after logoutSettled, while GlobalApp must be empty as soon
 * as the call returns. Tests that install in-memory files or cookies reset them in a finally
 * block, even when a check fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installLogoutHandler,
  PreferenceKeys,
  UserSharedPreferences,
} from '../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { CompanyInfo } from '../../models/company_info';
import { TransCompanyInfo, UserInfo } from '../../models/user_info';
import { WaybillMenuModel } from '../../models/waybill_menu_model';
import { installCookieJar, MemoryCookieJar, resetCookieJar } from '../../plugins/cookies/cookies';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../plugins/file_store/local_files';
import { WorkingFiles } from '../../plugins/file_store/working_files';
import { HistoryDataManager, HistoryType } from '../../foundation/history/history_data_manager';
import { freshGateway } from '../../test/page_test_kit';
import { AuthProvider } from '../../foundation/session/AuthProvider';
import { GlobalApp } from '../global_app';
import { suiteWait } from '../../test/wait_limit';

/**
 * Used as card number and name in the user record, and as the account in storage and in GlobalApp,
 * so a logout that clears only one of these places is caught.
 */
const ID_NUMBER = '11010119900307123X';

/** A session as a login leaves it, stored and in memory, with the device's own settings beside it. */
async function loggedInSession(): Promise<void> {
  const user = UserInfo.fromJson({ userID: 'U1', mobile: '13912345678', idcardNo: ID_NUMBER, userName: ID_NUMBER });
  await ZdSharedPreferencesUtil.set(PreferenceKeys.token, 'tok-123456');
  await ZdSharedPreferencesUtil.set(PreferenceKeys.password, 'Secret#1');
  await ZdSharedPreferencesUtil.set(PreferenceKeys.userName, ID_NUMBER);
  await ZdSharedPreferencesUtil.set(PreferenceKeys.realName, '张三');
  await UserSharedPreferences.setUserInfo(user);
  await UserSharedPreferences.setCompanyInfo(TransCompanyInfo.fromJson({ id: 'C1' }));
  await UserSharedPreferences.setPlatformInfo(CompanyInfo.fromJson({}));
  await UserSharedPreferences.setAllFuncCode(['F1', 'F2']);
  await UserSharedPreferences.setServiceMobile('4008001234');
  await UserSharedPreferences.setLoginStatus();
  // what belongs to the device, not to the user's session
  await ZdSharedPreferencesUtil.set(PreferenceKeys.isShowSecretDialog, false);
  await ZdSharedPreferencesUtil.set(PreferenceKeys.openScale, true);
  await UserSharedPreferences.getWaybillMenuData();
  await UserSharedPreferences.setWaybillMenuData([WaybillMenuModel.fromJson({ status: 1, title: '运输计划' })]);
  await UserSharedPreferences.setWeightDecimalPlaces(2);
  await UserSharedPreferences.setLastChatMessageDatetime('2026-12-01 08:00:00');

  // The same values again in memory, because storage and GlobalApp are checked by separate tests.
  // The map entry brings dispatchSaveMap to size 1, so the later 0 shows that the map was dropped.
  GlobalApp.userInfo = user;
  GlobalApp.token = 'tok-123456';
  GlobalApp.dataAuth = ['F1', 'F2'];
  GlobalApp.platformCompanyInfoModel = CompanyInfo.fromJson({});
  GlobalApp.companyTel = '4008001234';
  GlobalApp.accountStr = ID_NUMBER;
  GlobalApp.pwd = 'Secret#1';
  GlobalApp.isTemRecommend = true;
  GlobalApp.dispatchSaveMap.set('order-1', {});
}

async function logoutSettled(): Promise<void> {
  // A timer turn first lets the promise callbacks already queued run and issue their writes;
  // waiting for the flush before that could miss them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await ZdSharedPreferencesUtil.flushed();
}

beforeEach(() => {
  freshGateway();
  // The provider starts logged in, so isLoggedIn being false later shows that the handler ran. The
  // handler holds this same provider, which is also AuthProvider.current.
  const provider = new AuthProvider(true);
  AuthProvider.current = provider;
  installLogoutHandler(() => provider.logout());
});

describe('logout and login expiry', () => {
  it('remove every stored session value and keep only the device settings', async () => {
    await loggedInSession();
    UserSharedPreferences.removeCacheAfterLogout();
    await logoutSettled();

    for (const key of [
      PreferenceKeys.token,
      PreferenceKeys.password,
      PreferenceKeys.userName,
      PreferenceKeys.realName,
      PreferenceKeys.userInfoKey,
      PreferenceKeys.companyKey,
      PreferenceKeys.platformInfoKey,
      PreferenceKeys.allFuncCodeKey,
      PreferenceKeys.serviceMobileKey,
      PreferenceKeys.hasLoginBeforeKey,
    ]) {
      // A removed value reads as ''. The key is compared along with it so that a failure names the
      // key that was left behind.
      expect({ key, value: await ZdSharedPreferencesUtil.get(key) }).toEqual({ key, value: '' });
    }
    // The typed readers have to cope with removed entries: they give a record whose userID is ''
    // and an empty list, not undefined or an error.
    expect((await UserSharedPreferences.getUserInfo()).userID).toBe('');
    expect(await UserSharedPreferences.getAllFuncCode()).toEqual([]);

    // The fallbacks are the opposite of the stored values: false was stored and the fallback is
    // true, then true against false. A setting lost in the logout would therefore show up as its
    // fallback.
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true)).toBe(false);
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.openScale, false)).toBe(true);
    expect((await UserSharedPreferences.getWaybillMenuData()).map((m) => m.title)).toEqual(['运输计划']);
    expect(await UserSharedPreferences.getWeightDecimalPlaces()).toBe(2);
    expect(await UserSharedPreferences.getLastChatMessageDatetime()).toBe('2026-12-01 08:00:00');
    expect(AuthProvider.current?.isLoggedIn).toBe(false);
  });

  it('forget the session in memory', async () => {
    await loggedInSession();
    UserSharedPreferences.removeCacheAfterLogout();
    // No await stands between the logout call and this check: GlobalApp has to be emptied within
    // the call itself, or a page reading right after it would still see the old token. The
    // expected values are those endSession assigns; the map's size is 0 because the getter builds
    // a new one after the old is dropped.
    expect({
      token: GlobalApp.token,
      userID: GlobalApp.userInfo?.userID,
      mobile: GlobalApp.userInfo?.mobile,
      dataAuth: GlobalApp.dataAuth,
      platform: GlobalApp.platformCompanyInfoModel?.toJson(),
      companyTel: GlobalApp.companyTel,
      accountStr: GlobalApp.accountStr,
      pwd: GlobalApp.pwd,
      isTemRecommend: GlobalApp.isTemRecommend,
      dispatch: GlobalApp.dispatchSaveMap.size,
    }).toEqual({
      token: '',
      userID: '',
      mobile: undefined,
      dataAuth: [],
      platform: new CompanyInfo().toJson(),
      companyTel: '',
      accountStr: undefined,
      pwd: undefined,
      isTemRecommend: undefined,
      dispatch: 0,
    });
  });

  it('delete the photos’ working copies that remain, also those of an earlier run, and keep the picker’s photos', async () => {
    const files = new MemoryFiles();
    installLocalFiles(files);
    try {
      const picked = files.add('mem://camera/p1.jpg', 10);
      // This copy is owned by the current run. The file added below bypasses WorkingFiles, so it
      // has to be found in the working folder itself.
      const stamped = await WorkingFiles.write('qz_watermark_1.png', new Blob(['stamped']));
      // left by a run that ended before its upload
      files.add('mem://cache/working/qz_watermark_0.png', 10);
      UserSharedPreferences.removeCacheAfterLogout();
      // logoutSettled waits for the preferences, not for file deletions, so the test polls until
      // only the picked photo's path is left.
      await vi.waitFor(() => expect([...files.files.keys()]).toEqual([picked]), suiteWait());
      expect(WorkingFiles.isOwned(stamped)).toBe(false);
    } finally {
      resetLocalFiles();
    }
  });

  it("clear the gateway's cookies, which the phones' native layer keeps beside the platform pages' own", async () => {
    const jar = new MemoryCookieJar();
    installCookieJar(jar);
    try {
      await loggedInSession();
      // Two hosts, so that clearing the cookies of just one fails the check below. The expected
      // count of 1 also demands a single clearing call for the one logout.
      jar.set('dev.qz-demo.test', 'JSESSIONID=8F2A; Path=/; HttpOnly');
      jar.set('h5.qz-demo.test', 'SERVERID=a1; Path=/');
      UserSharedPreferences.removeCacheAfterLogout();
      await logoutSettled();
      expect({ clears: jar.clears, cookies: [...jar.cookies] }).toEqual({ clears: 1, cookies: [] });
    } finally {
      resetCookieJar();
    }
  });

  // the logout, the account cancellation and the change of mobile all end the session here
  it("remove the search histories, every user's", async () => {
    await loggedInSession();
    const history = new HistoryDataManager();
    await history.addHistoryItem(HistoryType.dailyPlanDocumentCode, 'JH20261201');
    await history.addHistoryItem(HistoryType.logisticsPlanSupplier, '演示供应商');
    // Histories are kept under the current user's ID, so this switch files the next item under U2.
    // Switching back makes the logout happen as U1 with another user's history in storage.
    GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U2' });
    await history.addHistoryItem(HistoryType.dailyPlanArrivalCity, '上海市');
    GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U1' });
    // Proves that an item was stored; without it the empty lists below would pass even if nothing
    // had been written.
    expect(await history.getHistoryByType(HistoryType.dailyPlanDocumentCode)).toHaveLength(1);
    UserSharedPreferences.removeCacheAfterLogout();
    await logoutSettled();
    for (const [user, type] of [
      ['U1', HistoryType.dailyPlanDocumentCode],
      ['U1', HistoryType.logisticsPlanSupplier],
      ['U2', HistoryType.dailyPlanArrivalCity],
    ]) {
      // The storage keys are built by hand because the logout leaves an empty user record in
      // GlobalApp, so a read for the current user would no longer look under U1 or U2.
      const key = `history_${user}-${type}`;
      expect({ key, list: await ZdSharedPreferencesUtil.getStringList(key) }).toEqual({ key, list: [] });
    }
    expect(await ZdSharedPreferencesUtil.getBool(PreferenceKeys.openScale, false)).toBe(true);
  });

  it('leave what the caller stores right after in place (the password reset keeps its mobile as the account)', async () => {
    await loggedInSession();
    UserSharedPreferences.removeCacheAfterLogout();
    // Issued in the same turn as the logout, without waiting for it. The removal of userName has
    // to take effect before this write; one that came later would erase the new account.
    void ZdSharedPreferencesUtil.set(PreferenceKeys.userName, '13912345678');
    await logoutSettled();
    expect(await ZdSharedPreferencesUtil.get(PreferenceKeys.userName)).toBe('13912345678');
  });
});

describe('start-up', () => {
  it("removes the working copies an earlier run left, and keeps this run's and the picker's photos", async () => {
    const files = new MemoryFiles();
    installLocalFiles(files);
    try {
      const picked = files.add('mem://camera/p1.jpg', 10);
      // left by a run that crashed before its upload
      files.add('mem://cache/working/qz_watermark_0.png', 10);
      // Does not share the qz_watermark_ prefix, so the removal cannot rely on that part of the
      // file name.
      files.add('mem://cache/working/ODW.jpg.stamped.jpg', 10);
      // Written before the removal runs, so it lies beside the leftovers and has to be told apart
      // as this run's own.
      const stamped = await WorkingFiles.write('qz_watermark_1.png', new Blob(['stamped']));
      await WorkingFiles.removeEarlierRuns();
      expect([...files.files.keys()].sort()).toEqual([picked, stamped].sort());
      expect(WorkingFiles.isOwned(stamped)).toBe(true);
      // Ends this run's ownership of the copy, so that it does not carry over into another test.
      await WorkingFiles.release(stamped);
    } finally {
      resetLocalFiles();
    }
  });
});
