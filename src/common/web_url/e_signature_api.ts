import { type Json, readText } from '../../models/record_fields';
import { QzRequestType } from '../../network/http_types';
import { type Answer, recordAnswer, request } from '../../network/request';

/** Paths of the e-signature service (REST). */
export const ESignaturePaths = {
  /** The address of the online authentication page of a company account (GET). */
  verifyUrl: 'tms-contract/fddElectricSealNew/getVerifyUrl',
} as const;

/** A company account's type at the e-signature service. */
const COMPANY_ACCOUNT = 2;

/**
 * The online authentication address of the company; undefined when the answer's record names none.
 * An answer that holds no record fails.
 */
export function fetchVerifyUrl(companyId: string | undefined): Promise<Answer<string | undefined>> {
  return request(ESignaturePaths.verifyUrl, {
    requestType: QzRequestType.kRequestType_get,
    queryParameters: { accountType: COMPANY_ACCOUNT, operatorId: companyId },
    decode: recordAnswer((data: Json) => readText(data, 'verifyUrl') || undefined),
  });
}
