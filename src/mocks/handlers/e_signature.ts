import { ESignaturePaths } from '../../common/web_url/e_signature_api';
import { restFail, restHandler, restOk } from '../contract';
import { defineSlice } from '../store';
import { demoPlatformAddress } from '../platform_address';

// E-signature online authentication: one address per company account.
const signing = defineSlice('eSignature', () => ({
  verifyUrlBase: demoPlatformAddress('esign/verify'),
}));

export const eSignatureHandlers = [
  restHandler('get', ESignaturePaths.verifyUrl, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const operatorId = query.get('operatorId');
    if (query.get('accountType') !== '2') return restFail('500', 'accountType 错误');
    if (!operatorId) return restFail('500', 'operatorId 不能为空');
    return restOk({ verifyUrl: `${signing().verifyUrlBase}?operatorId=${encodeURIComponent(operatorId)}` });
  }),
];
