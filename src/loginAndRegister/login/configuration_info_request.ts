import { UserSharedPreferences } from '../../common/preferences/user_shared_preferences';
import { CompanyInfo } from '../../models/company_info';
import { HTTPManager, QzRequestType, type ResponseMap } from '../../network/http_manager';
import { GlobalApp } from '../../states/global_app';

type OnError = (failure: ResponseMap) => void;

/**
 * Runs one request and completes once its answer was handled: true when the success callback ran.
 * A refusal or a transport failure completes with false, so a caller that waits never hangs.
 */
async function settle(
  send: (onFail: OnError, onSuccess: (data: ResponseMap) => void) => Promise<void>,
  onSuccess: (data: ResponseMap) => void,
  onError?: OnError,
): Promise<boolean> {
  let succeeded = false;
  try {
    await send(
      (failure) => onError?.(failure),
      (data) => {
        onSuccess(data);
        succeeded = true;
      },
    );
  } catch {
    // transport failure: the network layer already showed and logged it
  }
  return succeeded;
}

/** The configuration every role-dependent page needs once a user is known. */
export class ConfigurationInfoRequest {
  /** The user's function codes; an empty answer keeps the codes already held. */
  static getAllFuncCodeByCurrUser({ onError }: { onError?: OnError } = {}): Promise<boolean> {
    const userId = GlobalApp.userInfo?.userID ?? '';
    return settle(
      (onFail, onSuccess) =>
        HTTPManager.fireRequest(
          onFail,
          onSuccess,
          `tms-company/org/getFuncAuthByUserId/${encodeURIComponent(userId)}/userId`,
          {
            requestType: QzRequestType.kRequestType_get,
          },
        ),
      (data) => {
        const list = data.dataArr;
        if (!Array.isArray(list) || list.length === 0) return;
        const codes = list
          .map((e) => (e && typeof e === 'object' ? (e as Record<string, unknown>).funcCode : undefined))
          .map((c) => (c === undefined || c === null ? '' : String(c)));
        GlobalApp.dataAuth = codes;
        void UserSharedPreferences.setAllFuncCode(codes);
      },
      onError,
    );
  }

  /** The platform company record of the user's operating company. */
  static requestPlatformInfo({ onError }: { onError?: OnError } = {}): Promise<boolean> {
    const companyId = GlobalApp.userInfo?.companyInfo?.companySettingInfo?.optCompanyID;
    return settle(
      (onFail, onSuccess) =>
        HTTPManager.post(onFail, onSuccess, 'platformCompanyDtlQry', {
          params: companyId === undefined ? {} : { companyId },
        }),
      (data) => {
        const company = CompanyInfo.fromJson(data);
        GlobalApp.platformCompanyInfoModel = company;
        void UserSharedPreferences.setPlatformInfo(company);
      },
      onError,
    );
  }
}
