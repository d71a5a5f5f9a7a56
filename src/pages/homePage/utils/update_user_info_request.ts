import { UserSharedPreferences } from '../../../common/preferences/user_shared_preferences';
import { ZdUserInfo } from '../../../models/user_info';
import { HTTPManager, QzRequestType, type ResponseMap } from '../../../network/http_manager';
import { GlobalApp } from '../../../states/global_app';

export const MENU_SHOW_PATH = 'tcu/tem/temtrans/app/menuShow/';

/** Refreshes what the app knows about the logged-in user. */
export class UpdateUserInfoRequest {
  /**
   * Fetches the user record again and makes it the app-wide and stored user. Without a user id
   * nothing is sent. Completes once the answer was handled; fails on a transport failure.
   */
  static async getUserInfoRequest({
    hideHUD = false,
    onSuccess,
  }: {
    hideHUD?: boolean;
    onSuccess?: (data: ResponseMap) => void;
  } = {}): Promise<void> {
    const userId = GlobalApp.userInfo?.userID;
    if (userId === undefined || userId === '') return;
    await HTTPManager.post(
      undefined,
      (data) => {
        const answer = ZdUserInfo.fromJson(data);
        if (answer.userInfo) {
          GlobalApp.userInfo = answer.userInfo;
          void UserSharedPreferences.setUserInfo(answer.userInfo);
          if (answer.company) void UserSharedPreferences.setCompanyInfo(answer.company);
        }
        onSuccess?.(data);
      },
      'getNoLoginUserInfo',
      { params: { userId }, hideHUD, responseBase64: true },
    );
  }

  /**
   * Stores the user's "isTemRecommend" menu flag. The future completes only on success, so no
   * caller may wait on it in sequence.
   */
  static syncCapacityUnitData(): Promise<void> {
    return new Promise<void>((resolve) => {
      // An absent user id travels as the text "null", as the gateway has always received it.
      const userId = encodeURIComponent(String(GlobalApp.userInfo?.userID || null));
      void HTTPManager.fireRequest(
        undefined,
        (data) => {
          GlobalApp.isTemRecommend = data.isTemRecommend === true;
          resolve();
        },
        `${MENU_SHOW_PATH}${userId}`,
        { requestType: QzRequestType.kRequestType_get },
      );
    });
  }
}
