import { PreferenceKeys, UserSharedPreferences } from '../preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../preferences/zd_shared_preferences_util';
import { CompanyInfo } from '../../models/company_info';
import { UserInfo } from '../../models/user_info';
import { GlobalApp } from '../../states/global_app';

function emptySession(): void {
  GlobalApp.userInfo = new UserInfo();
  GlobalApp.token = '';
  GlobalApp.dataAuth = [];
  GlobalApp.platformCompanyInfoModel = new CompanyInfo();
  GlobalApp.companyTel = '';
  GlobalApp.accountStr = undefined;
}

/** Loads the saved session into the global session state at start-up. */
export class ConfigureGlobalVariable {
  /**
   * Reads the stored records in order. Returns false when one of them could not be read: the app
   * then starts with an empty session instead of not starting at all.
   */
  static async setGlobalVariable(): Promise<boolean> {
    try {
      GlobalApp.userInfo = await UserSharedPreferences.getUserInfo();
      GlobalApp.token = await ZdSharedPreferencesUtil.get(PreferenceKeys.token);
      GlobalApp.dataAuth = await UserSharedPreferences.getAllFuncCode();
      GlobalApp.platformCompanyInfoModel = await UserSharedPreferences.getPlatformInfo();
      // Read for its check only: the user's company travels inside the user record.
      await UserSharedPreferences.getCompanyInfo();
      GlobalApp.companyTel = await UserSharedPreferences.getServiceMobile();
      GlobalApp.accountStr = GlobalApp.userInfo.userName;
      return true;
    } catch (error) {
      console.warn('stored session unreadable, starting without it', error);
      emptySession();
      return false;
    }
  }
}
