import { ESignaturePaths } from '../../common/web_url/e_signature_api';
import { type Json, readText } from '../../models/record_fields';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import {
  type Answer,
  flagAnswer,
  holdsNoRecord,
  recordOrEmptyAnswer,
  request,
  UnreadableAnswerError,
} from '../../network/request';
import { CapacityPaths } from '../capacity';

// The e-signature account of the digital signing page: its two states and the service's pages.

export const DigitalSigningPaths = {
  createAccount: 'tms-contract/fddElectricSealNew/fddCreateAccountByOpenId',
  autoSignUrl: 'tms-contract/fddElectricSealNew/fddAutoSignUrl',
  authRecord: 'tms-contract/fddElectricSealNew/selectAuthSignResult',
  idCardCompany: 'tms-contract/fddElectricSealNew/findIsIdCardCreateCompany',
} as const;

/** The account a request works on: 2 the company (its id), 1 the person (the user id). */
export interface SigningAccount {
  accountType: 1 | 2;
  operatorId: string | undefined;
}

export interface SigningStatus {
  verifyStatus: number;
  authAutoSignStatus: number;
}

const GET = QzRequestType.kRequestType_get;
const intOrZero = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const text = (data: Json, key: string) => readText(data, key) || undefined;
/** No data: an empty map, or no map at all. */
const isEmptyAnswer = (data: Json) =>
  Object.keys(data).every((key) => key === 'dataArr' && (data.dataArr === null || data.dataArr === undefined));
const query = (a: SigningAccount) => ({ accountType: a.accountType, operatorId: a.operatorId ?? null });

/** The two states of the account; undefined when the service has no account for it yet. */
export function requestSigningStatus(account: SigningAccount): Promise<Answer<SigningStatus | undefined>> {
  return request(CapacityPaths.sealResult, {
    requestType: GET,
    params: {},
    queryParameters: query(account),
    // no data: no account yet; a page or a list in place of the states is no answer, never read as 0
    decode: (data) => {
      if (isEmptyAnswer(data)) return undefined;
      if (holdsNoRecord(data)) throw new UnreadableAnswerError('the answer holds no signing status');
      return { verifyStatus: intOrZero(data.verifyStatus), authAutoSignStatus: intOrZero(data.authAutoSignStatus) };
    },
  });
}

/** Creates the account at the service; the page shows a failure itself. */
export function requestCreateAccount(account: SigningAccount): Promise<Answer<ResponseMap>> {
  return request(DigitalSigningPaths.createAccount, {
    requestType: GET,
    params: {},
    queryParameters: query(account),
    hiddenErrorDialog: true,
    submit: true,
  });
}

// The service's page addresses: an answer without data holds no address (the page says it got
// none); an HTML page or a list in the record's place fails the read.

export function requestVerifyUrl(account: SigningAccount): Promise<Answer<string | undefined>> {
  return request(ESignaturePaths.verifyUrl, {
    requestType: GET,
    params: {},
    queryParameters: query(account),
    decode: recordOrEmptyAnswer((d) => text(d, 'verifyUrl')),
  });
}

export function requestAutoSignUrl(account: SigningAccount): Promise<Answer<string | undefined>> {
  return request(DigitalSigningPaths.autoSignUrl, {
    requestType: GET,
    params: {},
    queryParameters: query(account),
    decode: recordOrEmptyAnswer((d) => text(d, 'verifyUrl')),
  });
}

export function requestAuthRecordUrl(account: SigningAccount): Promise<Answer<string | undefined>> {
  return request(DigitalSigningPaths.authRecord, {
    params: {},
    queryParameters: query(account),
    decode: recordOrEmptyAnswer((d) => text(d, 'view_url')),
  });
}

/**
 * Whether the company's account was created on the administrator's ID card: an answer without data
 * is no "yes"; any other answer but a yes or no fails.
 */
export function requestIdCardCompany(companyId: string | undefined): Promise<Answer<boolean>> {
  return request(DigitalSigningPaths.idCardCompany, {
    queryParameters: { accountType: 2, operatorId: companyId ?? null },
    decode: (data) => (Object.keys(data ?? {}).length === 0 ? false : flagAnswer(data)),
  });
}
