import { type Json, readNested, readRecordList, readText } from '../models/record_fields';
import { ZdUserInfo } from '../models/user_info';
import { HTTPManager } from '../network/http_manager';
import type { OcrSide } from '../network/http_types';
import {
  type Answer,
  recordAnswer,
  recordOrEmptyAnswer,
  requestForm,
  settle,
  UnreadableAnswerError,
} from '../network/request';
import type { QzFileRef } from '../network/upload_file';
import { PickInfoPaths } from '../Widgets/pick_info/pick_info_api';
import {
  JoinableCompany,
  QzArrDictionaryModel,
  type QzDictionaryModel,
  TransportCompanyModel,
  TransTeamModel,
} from './register/register_models';

// The gateway calls of registering: the roles, self registration, the transport companies and
// their teams, joining and registering a company, the identity forms and the user agreement.

/** The session's user read again: an answer that holds no record fails, so nobody is logged in on it. */
const readUserAnswer = recordAnswer((data: Json) => ZdUserInfo.fromJson(data));

/** Services of the signed form interface ("/api/"). */
export const RegisterServices = {
  register: 'realnameRegister',
  logisticsProviders: 'queryLogisticsProviderCompanyInfo2',
  /** The team of a transport company; the id is a segment of the service name. */
  transportTeam: 'getTTByCompanyId2/:companyId',
  companyLookup: 'companyDtlQry',
  joinCompany: 'joinToCompany',
  loginByToken: 'loginByToken',
  companyRegister: 'companyCreUpd2',
  userInfoUpdate: 'userInfoUpd',
  personalAuthUrl: 'getPersonalAuthenticationUrl',
  agreementSign: 'platUserAgreementSign',
  signedAgreement: 'userRegAgreementSignQry',
} as const;

/**
 * The dictionary of the roles one can register as; undefined when the answer has no list (also one
 * without data). Anything but a record fails.
 */
export function fetchRegisterRoles(): Promise<Answer<QzDictionaryModel[] | undefined>> {
  return requestForm(PickInfoPaths.dictForType, {
    params: { type: 'company_type' },
    decode: recordOrEmptyAnswer((data) => QzArrDictionaryModel.fromJson(data).arrDicts),
  });
}

/** "realnameRegister": the new user and, for a driver, the transport company he belongs to. */
export function realnameRegister(body: Record<string, string>): Promise<Answer<ZdUserInfo>> {
  return requestForm(RegisterServices.register, {
    params: body,
    decode: (data) => ZdUserInfo.fromJson(data),
    submit: true,
  });
}

/** The transport companies a registering driver may belong to. */
export function fetchLogisticsProviders(): Promise<Answer<TransportCompanyModel[]>> {
  return requestForm(RegisterServices.logisticsProviders, {
    params: {},
    decode: recordAnswer((data) => readRecordList(data, 'arrayList', TransportCompanyModel.fromJson)),
  });
}

/** The service name of a company's team query. */
export function transportTeamService(companyId: string): string {
  return RegisterServices.transportTeam.replace(':companyId', encodeURIComponent(companyId));
}

/**
 * The company's transport team; undefined when the company has none (an answer without data, or
 * without a team). Anything but a record fails.
 */
export function fetchTransportTeam(companyId: string): Promise<Answer<TransTeamModel | undefined>> {
  return requestForm(transportTeamService(companyId), {
    params: {},
    decode: recordOrEmptyAnswer((data) => readNested(data, 'transportTeam', TransTeamModel.fromJson)),
  });
}

/**
 * The company of this full name; undefined when the platform knows none to join (also an answer
 * without data). Anything but a record fails.
 */
export function lookUpCompany(companyName: string): Promise<Answer<JoinableCompany | undefined>> {
  return requestForm(RegisterServices.companyLookup, {
    params: { companyName },
    decode: recordOrEmptyAnswer((data) => {
      const found = readNested(data, 'companyInfo', JoinableCompany.fromJson);
      return found?.companyID === '' ? undefined : found;
    }),
  });
}

export function joinCompany(companyID: string, userID: string): Promise<Answer<Json>> {
  return requestForm(RegisterServices.joinCompany, { params: { companyID, userID }, submit: true });
}

/** The session's user read again with its token; an answer that holds no record fails. */
export function loginByToken(token: string): Promise<Answer<ZdUserInfo>> {
  return requestForm(RegisterServices.loginByToken, { params: { token }, decode: readUserAnswer });
}

export function registerCompany(body: Record<string, unknown>): Promise<Answer<Json>> {
  return requestForm(RegisterServices.companyRegister, { params: body, submit: true });
}

/** The identity of the user (personal or driver authentication). */
export function updateUserInfo(body: Record<string, unknown>): Promise<Answer<Json>> {
  return requestForm(RegisterServices.userInfoUpdate, { params: body, submit: true });
}

/** The address of the e-signature service's personal authentication; an answer without one cannot be read. */
export function fetchPersonalAuthUrl(): Promise<Answer<string>> {
  return requestForm(RegisterServices.personalAuthUrl, {
    params: {},
    decode: (data) => {
      if (typeof data.url !== 'string' || data.url === '') {
        throw new UnreadableAnswerError('the answer holds no address');
      }
      return data.url;
    },
  });
}

export function signAgreement(body: Record<string, unknown>): Promise<Answer<Json>> {
  return requestForm(RegisterServices.agreementSign, { params: body, submit: true });
}

/**
 * The address of the user's signed registration agreement, when there is one (an answer without data
 * names none). Anything but a record fails.
 */
export function fetchSignedAgreementUrl(): Promise<Answer<string | undefined>> {
  return requestForm(RegisterServices.signedAgreement, {
    params: {},
    decode: recordOrEmptyAnswer((data) => readText(data, 'currentRegSignUrl')),
  });
}

/** Recognition of a photographed document; the result map of the recogniser. */
export function recogniseImage(side: OcrSide, imagePath: QzFileRef, ocrType: string): Promise<Answer<Json>> {
  return settle((onFail, onSuccess) => HTTPManager.ocrRequestWithImage(side, imagePath, ocrType, onFail, onSuccess));
}
