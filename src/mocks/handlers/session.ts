/*
 * Answers the two questions asked after login from the demo fixtures and keeps no state of its
 * own. Both handlers refuse an id that does not match: the platform company is known for one
 * company id, and the rights are given only to the user they belong to.
 */
import { SessionConfigPaths, SessionConfigServices } from '../../common/session/configuration_info_request';
import { formFail, formHandler, formOk, restFail, restHandler, restOk, restUser } from '../contract';
import { DEMO_PLATFORM_COMPANY, DEMO_PLATFORM_COMPANY_ID } from '../fixtures/users';

// What the app asks after login: the user's rights and the platform company of the user's
// operating company.

const FUNC_NAMES: Record<string, string> = {
  'waybill:list:view': '运单列表',
  'order:list:view': '订单列表',
  'dispatch:dispatch_order:cancelled': '取消派车单',
};

export const sessionHandlers = [
  formHandler(SessionConfigServices.platformCompany, ({ params }) => {
    if (params.companyId !== DEMO_PLATFORM_COMPANY_ID) return formFail('-1', '企业不存在');
    return formOk(DEMO_PLATFORM_COMPANY);
  }),

  restHandler('get', SessionConfigPaths.funcAuthByUser, ({ request, params }) => {
    const user = restUser(request);
    if (!user || user.userInfo.userID !== params.userId) return restFail('500', '用户不匹配');
    // A code without an entry in FUNC_NAMES is still granted and shows its code as the name.
    return restOk(user.funcCodes.map((funcCode) => ({ funcCode, funcName: FUNC_NAMES[funcCode] ?? funcCode })));
  }),
];
