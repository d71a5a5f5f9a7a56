import { CompanyInfo } from '../../models/company_info';
import { asJsonObject, type Json } from '../../models/record_fields';
import { TransCompanyInfo, UserInfo } from '../../models/user_info';
import { WaybillMenuModel } from '../../models/waybill_menu_model';
import { cookieJar } from '../../plugins/cookies/cookies';
import { WorkingFiles } from '../../plugins/file_store/working_files';
import { GlobalApp } from '../../states/global_app';
import { isHistoryKey } from '../history/history_data_manager';
import { DEVICE_PREFERENCE_KEYS, PreferenceKeys } from './preference_keys';
import { ZdSharedPreferencesUtil } from './zd_shared_preferences_util';

export { DEVICE_PREFERENCE_KEYS, PreferenceKeys };

/**
 * What a logout or a login expiry removes: every value of the session and of the person behind it
 * (the account text is a mobile or an ID number, the user record holds both). The payments of
 * unknown outcome stay, each for the user who paid, until the gateway settles them.
 */
export const SESSION_PREFERENCE_KEYS = [
  PreferenceKeys.token,
  PreferenceKeys.password,
  PreferenceKeys.userName,
  PreferenceKeys.realName,
  PreferenceKeys.userInfoKey,
  PreferenceKeys.companyKey,
  PreferenceKeys.platformInfoKey,
  PreferenceKeys.allFuncCodeKey,
  PreferenceKeys.serviceMobileKey,
] as const;

/** The stored menu format; a store below it loses its menus at the next read. */
export const CURRENT_CACHE_VERSION = 1;

type LogoutHandler = () => void | Promise<void>;

// The login-state provider installs its logout here; until then the flag alone is removed.
let logoutHandler: LogoutHandler = () => UserSharedPreferences.removeLoginStatus();

/** The login-state provider's logout: removes the login flag, then marks the user logged out. */
export function installLogoutHandler(handler: LogoutHandler): void {
  logoutHandler = handler;
}

async function readObject(key: string): Promise<Json> {
  const text = await ZdSharedPreferencesUtil.get(key);
  if (text === '') return {};
  const decoded = JSON.parse(text) as unknown;
  return decoded === null ? {} : asJsonObject(decoded, key);
}

/** The session and a few per-user settings in the preferences store. */
export class UserSharedPreferences {
  static setUserInfo(user: UserInfo): Promise<void> {
    return ZdSharedPreferencesUtil.set(PreferenceKeys.userInfoKey, JSON.stringify(user.toJson()));
  }

  static async getUserInfo(): Promise<UserInfo> {
    return UserInfo.fromJson(await readObject(PreferenceKeys.userInfoKey));
  }

  /** A registration answer without company stores the JSON text null. */
  static setCompanyInfo(company: TransCompanyInfo | null | undefined): Promise<void> {
    return ZdSharedPreferencesUtil.set(PreferenceKeys.companyKey, JSON.stringify(company ? company.toJson() : null));
  }

  static async getCompanyInfo(): Promise<TransCompanyInfo> {
    return TransCompanyInfo.fromJson(await readObject(PreferenceKeys.companyKey));
  }

  static setPlatformInfo(company: CompanyInfo): Promise<void> {
    return ZdSharedPreferencesUtil.set(PreferenceKeys.platformInfoKey, JSON.stringify(company.toJson()));
  }

  static async getPlatformInfo(): Promise<CompanyInfo> {
    return CompanyInfo.fromJson(await readObject(PreferenceKeys.platformInfoKey));
  }

  static setAllFuncCode(codes: string[]): Promise<void> {
    return ZdSharedPreferencesUtil.set(PreferenceKeys.allFuncCodeKey, codes);
  }

  static getAllFuncCode(): Promise<string[]> {
    return ZdSharedPreferencesUtil.getStringList(PreferenceKeys.allFuncCodeKey);
  }

  static setServiceMobile(mobile: string): Promise<void> {
    return ZdSharedPreferencesUtil.set(PreferenceKeys.serviceMobileKey, mobile);
  }

  static getServiceMobile(): Promise<string> {
    return ZdSharedPreferencesUtil.get(PreferenceKeys.serviceMobileKey);
  }

  static setLoginStatus(): Promise<void> {
    return ZdSharedPreferencesUtil.set(PreferenceKeys.hasLoginBeforeKey, true);
  }

  static getLoginStatus(): Promise<boolean> {
    return ZdSharedPreferencesUtil.getBool(PreferenceKeys.hasLoginBeforeKey, false);
  }

  static removeLoginStatus(): Promise<void> {
    return ZdSharedPreferencesUtil.remove(PreferenceKeys.hasLoginBeforeKey);
  }

  static setWaybillMenuData(menus: WaybillMenuModel[]): Promise<void> {
    return ZdSharedPreferencesUtil.set(PreferenceKeys.waybillMenuKey, JSON.stringify(menus.map((m) => m.toJson())));
  }

  static async getWaybillMenuData(): Promise<WaybillMenuModel[]> {
    await UserSharedPreferences._checkAndUpdateCurrentCacheVersion();
    const text = await ZdSharedPreferencesUtil.get(PreferenceKeys.waybillMenuKey);
    if (text === '') return [];
    const decoded = JSON.parse(text) as unknown;
    if (!Array.isArray(decoded)) throw new TypeError('"waybillMenuKey": expected a JSON array');
    return decoded.map((e) => WaybillMenuModel.fromJson(asJsonObject(e, 'waybill menu')));
  }

  private static async _checkAndUpdateCurrentCacheVersion(): Promise<void> {
    const version = await ZdSharedPreferencesUtil.getInt(PreferenceKeys.currentCacheVersionKey);
    if (version === undefined || version < CURRENT_CACHE_VERSION) {
      await ZdSharedPreferencesUtil.remove(PreferenceKeys.waybillMenuKey);
      await ZdSharedPreferencesUtil.set(PreferenceKeys.currentCacheVersionKey, CURRENT_CACHE_VERSION);
    }
  }

  static setWeightDecimalPlaces(places: number): Promise<void> {
    return ZdSharedPreferencesUtil.set(PreferenceKeys.weightDecimalPlaces_key, places);
  }

  static getWeightDecimalPlaces(): Promise<number | undefined> {
    return ZdSharedPreferencesUtil.getInt(PreferenceKeys.weightDecimalPlaces_key);
  }

  static setLastChatMessageDatetime(time: string): Promise<void> {
    return ZdSharedPreferencesUtil.set(PreferenceKeys.LAST_CHAT_MESSAGE_DATE_TIME, time);
  }

  static getLastChatMessageDatetime(): Promise<string> {
    return ZdSharedPreferencesUtil.get(PreferenceKeys.LAST_CHAT_MESSAGE_DATE_TIME);
  }

  /**
   * Ends the session: forgets it in memory, removes every stored session value (the removals are
   * ordered before any later write), the photos' working copies and the gateway's cookies, then
   * logs the login state out; returns at once.
   */
  static removeCacheAfterLogout(): void {
    GlobalApp.endSession();
    for (const key of SESSION_PREFERENCE_KEYS) void ZdSharedPreferencesUtil.remove(key);
    // the search histories (plan codes, suppliers, cities the user searched for), every user's
    void ZdSharedPreferencesUtil.removeWhere(isHistoryKey);
    // the working copies of photos (the user's name, position and face) go with the session
    void WorkingFiles.releaseAll();
    // the gateway's cookies, which the phones keep beside the platform pages' own
    void cookieJar()
      .clearAll()
      .catch(() => undefined);
    void Promise.resolve()
      .then(() => logoutHandler())
      .catch(() => undefined);
  }
}
