import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { CompanyInfo } from '../../models/company_info';
import { type Json, lenientText } from '../../models/record_fields';
import { QzRequestType } from '../../network/http_manager';
import { type Answer, appWideRequest, listAnswer, recordAnswer, request, requestForm } from '../../network/request';
import { GlobalApp } from '../../states/global_app';

/** The gateway paths of the session's configuration. */
export const SessionConfigPaths = {
  /** The function codes of a user (REST, GET). */
  funcAuthByUser: 'tms-company/org/getFuncAuthByUserId/:userId/userId',
} as const;

export const SessionConfigServices = {
  /** The platform company record (signed form). */
  platformCompany: 'platformCompanyDtlQry',
} as const;

/** The function codes of a rights answer, in order; a code that is not text reads as its text. */
export function readFuncCodes(data: Json): string[] {
  const list = data.dataArr;
  if (!Array.isArray(list)) return [];
  return list.map((e) => lenientText(e && typeof e === 'object' ? (e as Json).funcCode : undefined));
}

/**
 * Runs `ask` unless an identical ask is on its way, in which case its answer is shared: the
 * home tab's opening and its first refresh ask for the same configuration at once.
 */
function shared<T>(inFlight: Map<string, Promise<T>>, key: string, ask: () => Promise<T>): Promise<T> {
  const pending = inFlight.get(key);
  if (pending) return pending;
  const next = ask().finally(() => inFlight.delete(key));
  inFlight.set(key, next);
  return next;
}

const funcCodesInFlight = new Map<string, Promise<Answer<string[]>>>();
const platformInFlight = new Map<string, Promise<Answer<CompanyInfo>>>();

/**
 * The configuration every role-dependent page needs once a user is known. The reads are the app's:
 * one page's ask is shared by others, so the page that left does not end it for them.
 */
export class ConfigurationInfoRequest {
  /** The user's function codes; an empty list keeps the codes already held, an answer that holds no list fails. */
  static getAllFuncCodeByCurrUser(): Promise<Answer<string[]>> {
    const userId = GlobalApp.userInfo?.userID ?? '';
    return appWideRequest(() => shared(funcCodesInFlight, userId, () => ConfigurationInfoRequest.askFuncCodes(userId)));
  }

  private static async askFuncCodes(userId: string): Promise<Answer<string[]>> {
    const path = SessionConfigPaths.funcAuthByUser.replace(':userId', encodeURIComponent(userId));
    // a page or a success without a list is no "no rights": the read fails, and the codes held stay
    const answer = await request(path, {
      requestType: QzRequestType.kRequestType_get,
      decode: listAnswer(readFuncCodes),
    });
    if (answer.ok && answer.data.length > 0) {
      GlobalApp.dataAuth = answer.data;
      void UserSharedPreferences.setAllFuncCode(answer.data);
    }
    return answer;
  }

  /** The platform company record of the user's operating company. */
  static requestPlatformInfo(): Promise<Answer<CompanyInfo>> {
    const companyId = GlobalApp.userInfo?.companyInfo?.companySettingInfo?.optCompanyID;
    return appWideRequest(() =>
      shared(platformInFlight, companyId ?? '', () => ConfigurationInfoRequest.askPlatform(companyId)),
    );
  }

  private static async askPlatform(companyId: string | undefined): Promise<Answer<CompanyInfo>> {
    const answer = await requestForm(SessionConfigServices.platformCompany, {
      params: companyId === undefined ? {} : { companyId },
      // a success without a record (data null, a list) replaces nothing: the record held stays
      decode: recordAnswer((data) => CompanyInfo.fromJson(data)),
    });
    if (answer.ok) {
      GlobalApp.platformCompanyInfoModel = answer.data;
      void UserSharedPreferences.setPlatformInfo(answer.data);
    }
    return answer;
  }
}
