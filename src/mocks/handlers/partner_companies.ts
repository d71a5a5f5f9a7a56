/*
 * Answers the company picker's two requests from fixture lists: the members of a given type and
 * the carriers of a given type. Both refuse a missing or empty member type before they filter, and
 * neither keeps state between requests.
 */
import { CompanyPickerPaths } from '../../Widgets/company_picker/company_picker_api';
import { formFail, formHandler, formOk, restFail, restHandler, restOk } from '../contract';
import { DEMO_CARRIERS, DEMO_MEMBERS } from '../fixtures/partner_companies';

export const partnerCompanyHandlers = [
  // Partner companies of the caller's company by member type, optionally filtered by name.
  formHandler(CompanyPickerPaths.members, ({ params }) => {
    if (typeof params.memberType !== 'string' || params.memberType === '') return formFail('-1', '会员类型不能为空');
    const name = typeof params.memberCompanyName === 'string' ? params.memberCompanyName : '';
    // An empty name matches every member of the type; otherwise the name is a case-sensitive
    // substring.
    const members = DEMO_MEMBERS.filter(
      (m) =>
        m.memberType === params.memberType &&
        (name === '' || String((m.companyAbstractInfo as { companyName?: string }).companyName).includes(name)),
    ).map(({ memberType: _type, ...member }) => member);
    // The whole result is one page: the requested size and index are echoed, not applied. Without
    // a match arrMemberInfo is left out.
    return formOk({
      pageSize: params.pageSize ?? -1,
      currentPage: params.pageIndex ?? 0,
      totalPage: 1,
      totalCount: members.length,
      ...(members.length > 0 ? { arrMemberInfo: members } : {}),
    });
  }),

  // The carriers the platform offers for a member type.
  restHandler('post', CompanyPickerPaths.carriers.replace(/^\//, ''), async ({ request }) => {
    // A body that is not JSON becomes {} and so gets the member type refusal.
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    if (typeof body.memberType !== 'string' || body.memberType === '') return restFail('500', '会员类型不能为空');
    return restOk(DEMO_CARRIERS.filter((c) => c.memberType === body.memberType));
  }),
];
