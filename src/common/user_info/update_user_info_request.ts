import { ZdUserInfo } from '../../models/user_info';
import { type Answer, appWideRequest, recordAnswer, requestForm } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';

// What the home tab and the capacity and driver pages ask again about the logged-in user.

export const USER_INFO_SERVICE = 'getNoLoginUserInfo';

/** Refreshes what the app knows about the logged-in user. */
export class UpdateUserInfoRequest {
  /**
   * Fetches the user record again and makes it the app-wide and stored user (an answer without a
   * user record changes nothing). Without a user id nothing is sent and the answer is undefined.
   * The read is the app's: the user is taken also when the page that asked has closed, which then
   * hears nothing of it.
   */
  static async getUserInfoRequest({
    hideHUD = false,
  }: {
    hideHUD?: boolean;
  } = {}): Promise<Answer<ZdUserInfo> | undefined> {
    const userId = GlobalApp.userInfo?.userID;
    if (userId === undefined || userId === '') return undefined;
    return appWideRequest(async () => {
      const answer = await requestForm(USER_INFO_SERVICE, {
        params: { userId },
        hideHUD,
        responseBase64: true,
        // a success without a record is no user: the read fails, and the user held stays
        decode: recordAnswer(ZdUserInfo.fromJson),
      });
      if (answer.ok && answer.data.userInfo) {
        GlobalApp.userInfo = answer.data.userInfo;
        void UserSharedPreferences.setUserInfo(answer.data.userInfo);
        if (answer.data.company) void UserSharedPreferences.setCompanyInfo(answer.data.company);
      }
      return answer;
    });
  }
}
