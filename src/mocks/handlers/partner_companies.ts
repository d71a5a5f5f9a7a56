import { HttpResponse, http } from 'msw';
import { formFail, formHandler, formOk, restFail, restHandler, restOk, restUser } from '../contract';
import { DEMO_CARRIERS, DEMO_LEASES, DEMO_MEMBERS, demoPdf } from '../fixtures/kit2';
import { defineSlice } from '../store';

const leases = defineSlice('kit2Leases', () => ({ ...DEMO_LEASES }));

export const kit2Handlers = [
  // Partner companies of the caller's company by member type, optionally filtered by name.
  formHandler('memberInfoListQry', ({ params }) => {
    if (typeof params.memberType !== 'string' || params.memberType === '') return formFail('-1', '会员类型不能为空');
    const name = typeof params.memberCompanyName === 'string' ? params.memberCompanyName : '';
    const members = DEMO_MEMBERS.filter(
      (m) =>
        m.memberType === params.memberType &&
        (name === '' || String((m.companyAbstractInfo as { companyName?: string }).companyName).includes(name)),
    ).map(({ memberType: _type, ...member }) => member);
    return formOk({
      pageSize: params.pageSize ?? -1,
      currentPage: params.pageIndex ?? 0,
      totalPage: 1,
      totalCount: members.length,
      ...(members.length > 0 ? { arrMemberInfo: members } : {}),
    });
  }),

  // The carriers the platform offers for a member type.
  restHandler('post', 'tms-company/selectCarrierCompany', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    if (typeof body.memberType !== 'string' || body.memberType === '') return restFail('500', '会员类型不能为空');
    return restOk(DEMO_CARRIERS.filter((c) => c.memberType === body.memberType));
  }),

  // Online signing of a vehicle lease agreement by the logged-in user.
  restHandler('post', 'tcu/lease/agreement/online/sign', async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    const user = restUser(request);
    if (!user || body.userId !== user.userInfo.userID) return restFail('500', '用户信息错误');
    const id = typeof body.id === 'string' ? body.id : '';
    if (!(id in leases())) return restFail('500', '租赁协议不存在');
    return restOk(leases()[id]);
  }),

  // The demo document server: every document address answers the demo PDF.
  http.get('*/docs/:name', () => new HttpResponse(demoPdf(), { headers: { 'Content-Type': 'application/pdf' } })),
];
