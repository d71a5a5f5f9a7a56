import { type Json, readText } from '../models/record_fields';
import { ZdUserInfo } from '../models/user_info';
import { QzRequestType } from '../network/http_manager';
import { type Answer, recordAnswer, recordOrEmptyAnswer, request, requestForm } from '../network/request';

// The gateway calls of signing in: the three logins, the SMS codes, the password reset and the
// first password, and what the login page asks for when it opens.

/** Services of the signed form interface ("/api/"). */
export const LoginServices = {
  login: 'login',
  /** The service phone shown at the foot of the login page. */
  indexSetting: 'platform/getIndexSetting',
  /** Whether a mobile belongs to a user (an unknown one passes the captcha first). */
  registered: 'registered',
  /** The SMS code of the SMS login. */
  loginCode: 'appCaptcha',
  /** The SMS code of the registration and of the password reset. */
  captcha: 'getCaptcha',
  passwordReset: 'passwordUpd',
  /** The first password of an SMS user: a REST envelope in the "/api/" directory. */
  initialPassword: 'initLoginPassword',
} as const;

/** Paths of the REST interface ("/apiPlat/"). */
export const LoginPaths = {
  /** Asked for its side effect: a forced-update answer opens the update prompt in the network layer. */
  checkVersion: 'tms-setting/firmwareUpdate/checkVersion',
} as const;

/** What an SMS code is sent for: "getCaptcha" sends the registration and reset codes, "appCaptcha" the login code. */
export const SmsBizCode = { register: '1', passwordReset: '2', login: '4' } as const;
export type CaptchaBizCode = typeof SmsBizCode.register | typeof SmsBizCode.passwordReset;

export interface LoginParams {
  mobile: string;
  password: string;
  messageCode: string;
  idcardNo: string;
  hardwareInformation: string;
  loginTypeCode: string;
}

/** A login's answer: the user and the company. An answer that holds no record fails, so nobody is logged in on it. */
const readUserAnswer = recordAnswer((data: Json) => ZdUserInfo.fromJson(data));

/** The login page's login (every field is sent, the unused ones empty). */
export function login(params: LoginParams): Promise<Answer<ZdUserInfo>> {
  return requestForm(LoginServices.login, { params: { ...params }, decode: readUserAnswer });
}

/** The login of the registration flows: the account and the password only. */
export function loginWithAccount(mobile: string, password: string): Promise<Answer<ZdUserInfo>> {
  return requestForm(LoginServices.login, { params: { mobile, password }, decode: readUserAnswer });
}

/** The platform's service phone; "" when the answer names none (also one without data). Anything but a record fails. */
export function fetchServicePhone(): Promise<Answer<string>> {
  return requestForm(LoginServices.indexSetting, {
    params: {},
    hideHUD: true,
    decode: recordOrEmptyAnswer((data) => readText(data, 'companyTel') ?? ''),
  });
}

/** The version check: nothing of its answer is read (an answer without data is the usual one); anything but a record fails. */
export function checkVersion(): Promise<Answer<void>> {
  return request(LoginPaths.checkVersion, {
    requestType: QzRequestType.kRequestType_get,
    hideHUD: true,
    decode: recordOrEmptyAnswer(() => undefined),
  });
}

/** Whether the platform knows the mobile: only a "registered" of true knows it; anything but a record fails. */
export function isRegistered(mobile: string): Promise<Answer<boolean>> {
  return requestForm(LoginServices.registered, {
    params: { mobile },
    decode: recordAnswer((data) => data.registered === true),
  });
}

/** Sends the code of the SMS login; `graphicCode` is the captcha's answer ("" when none was asked). */
export function sendLoginCode(mobile: string, graphicCode: string): Promise<Answer<Json>> {
  return requestForm(LoginServices.loginCode, {
    params: { mobile, bizCode: SmsBizCode.login, graphicCode },
    submit: true,
  });
}

export function sendCaptcha(mobile: string | undefined, bizCode: CaptchaBizCode): Promise<Answer<Json>> {
  return requestForm(LoginServices.captcha, { params: { mobile, bizCode }, submit: true });
}

export function resetPassword(params: {
  mobile: string;
  captcha: string | undefined;
  newPassword: string | undefined;
}): Promise<Answer<Json>> {
  return requestForm(LoginServices.passwordReset, { params: { ...params }, submit: true });
}

/** Sets the first password of the logged-in user; `pw` is the confirmation. */
export function setInitialPassword(params: {
  userId: string;
  password: string | undefined;
  pw: string | undefined;
}): Promise<Answer<Json>> {
  return request(LoginServices.initialPassword, {
    requestType: QzRequestType.kRequestType_put,
    directory: '/api/',
    params: { ...params },
    submit: true,
  });
}
