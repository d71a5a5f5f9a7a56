/*
 * Answers the platform company lookup for the single demo company id; any other id, or none, gets
 * a failure instead of an empty result.
 */
import { SessionConfigServices } from '../../common/session/configuration_info_request';
import { formFail, formHandler, formOk } from '../contract';
import { DEMO_PLATFORM_COMPANY, DEMO_PLATFORM_COMPANY_ID } from '../fixtures/users';

// The platform company of the user's operating company.
export const platformCompanyHandlers = [
  formHandler(SessionConfigServices.platformCompany, ({ params }) => {
    if (params.companyId !== DEMO_PLATFORM_COMPANY_ID) return formFail('-1', '企业不存在');
    return formOk(DEMO_PLATFORM_COMPANY);
  }),
];
