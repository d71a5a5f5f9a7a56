import { HTTPManager } from '../../network/http_manager';
import type { ResponseMap } from '../../network/http_types';
import { type Answer, request, requestForm } from '../../network/request';
import { LoginServices } from '../../loginAndRegister';
import { GlobalApp } from '../../states/global_app';

// The account's own calls: the change of the mobile number (verified by an SMS code to the current
// number or by the ID number and password, then the new number with its own code) and the
// cancellation of the account.

/** JSON posts of the older directory ("/api/"). */
export const AccountPaths = {
  verifyMobile: 'verifyMobile',
  verifyAccount: 'verifyAccount',
  changeMobile: 'changeMobile',
} as const;

/** Services of the signed form interface. */
export const AccountServices = {
  cancel: 'cancel',
} as const;

/** The directory of the change-of-mobile posts. */
const API_DIRECTORY = '/api/';

/** What the SMS codes of the change of mobile are sent for. */
export const CHANGE_MOBILE_BIZ_CODE = '6';

const userId = () => GlobalApp.userInfo?.userID ?? null;

/** Sends an SMS code to the number, for the change of mobile. */
export function requestChangeMobileCode(mobile: string): Promise<Answer<ResponseMap>> {
  return requestForm(LoginServices.captcha, { params: { mobile, bizCode: CHANGE_MOBILE_BIZ_CODE }, submit: true });
}

/** Step 1 by SMS: the code sent to the current number. */
export function requestVerifyMobile(mobile: string, messageCode: string): Promise<Answer<ResponseMap>> {
  return request(AccountPaths.verifyMobile, {
    directory: API_DIRECTORY,
    params: { userId: userId(), mobile, messageCode },
    submit: true,
  });
}

/** Step 1 by ID: the ID number and the login password. */
export function requestVerifyAccount(idcardNo: string, password: string): Promise<Answer<ResponseMap>> {
  return request(AccountPaths.verifyAccount, {
    directory: API_DIRECTORY,
    params: { userId: userId(), idcardNo, password },
    submit: true,
  });
}

/** Step 2: the new number with the code sent to it; the session is named in the query. */
export function requestChangeMobile(mobile: string, messageCode: string): Promise<Answer<ResponseMap>> {
  return request(`${AccountPaths.changeMobile}?${HTTPManager.getCommonQueryParams()}`, {
    directory: API_DIRECTORY,
    params: { userId: userId(), mobile, messageCode },
    submit: true,
  });
}

/** Cancels the signed-in user's account. */
export function requestAccountCancel(): Promise<Answer<ResponseMap>> {
  return requestForm(AccountServices.cancel, { params: { userId: userId() }, submit: true });
}
