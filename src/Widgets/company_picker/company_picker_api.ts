import type { ResponseMap } from '../../network/http_types';
import { type Answer, listAnswer, recordOrEmptyAnswer, request, requestForm } from '../../network/request';
import { OrderCarrierCompanyModel, ZdChooseCompanyModel } from './company_models';

// The gateway calls of the partner-company picker.

export const CompanyPickerPaths = {
  /** The caller's partner companies of a member type (form service). */
  members: 'memberInfoListQry',
  /** The carriers the platform offers for a member type. */
  carriers: '/tms-company/selectCarrierCompany',
} as const;

/** The member list query: every page at once ("pageSize" -1), optionally by company name. */
export interface MemberListQuery extends Record<string, unknown> {
  pageIndex: number;
  pageSize: number;
  memberType: string;
  name: null;
  mobile: null;
  memberCompanyName?: string;
}

export function fetchMemberCompanies(query: MemberListQuery): Promise<Answer<ZdChooseCompanyModel>> {
  return requestForm(CompanyPickerPaths.members, {
    params: { ...query },
    // a content without members is the list without any (its page: "暂无相关数据")
    decode: recordOrEmptyAnswer(ZdChooseCompanyModel.fromJson),
  });
}

function carriersOf(data: ResponseMap): OrderCarrierCompanyModel[] {
  const rows = Array.isArray(data.dataArr) ? data.dataArr : [];
  return rows.map((e) => OrderCarrierCompanyModel.fromJson((e ?? {}) as Record<string, unknown>));
}

export function fetchCarrierCompanies(memberType: string): Promise<Answer<OrderCarrierCompanyModel[]>> {
  return request(CompanyPickerPaths.carriers, { params: { memberType }, decode: listAnswer(carriersOf) });
}
