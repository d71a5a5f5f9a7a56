import { HTTPConfig } from '../../network/http_config';
import { encodeQueryComponent } from '../../network/form_sign';
import { demoPlatformPagesBase } from '../../network/platform_host';

/** The platform's agreements: type code and page title. */
export const Agreements = {
  user: { type: '4360010', title: '用户使用协议' },
  privacy: { type: '4360020', title: '隐私政策' },
  tradingRules: { type: '4360040', title: '平台交易规则协议' },
} as const;

export type Agreement = (typeof Agreements)[keyof typeof Agreements];

/** Address of an agreement page, built anew at each opening (on the gateway host; a demo serves it itself). */
export function agreementUrl(agreementType: string): string {
  return (
    `${demoPlatformPagesBase() ?? HTTPConfig.serverDomain ?? ''}/api/appApi/platAgreementHtmlQry?app_key=` +
    `${encodeQueryComponent(HTTPConfig.appKey ?? '')}&agreementType=${encodeQueryComponent(agreementType)}`
  );
}
