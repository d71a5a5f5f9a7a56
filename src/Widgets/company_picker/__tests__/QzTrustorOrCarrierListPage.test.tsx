import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../common/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { loginAsDemoUser, prepareNetworkForTests } from '../../../network/network_testing';
import { TmsLoading } from '../../../network/tms_loading';
import {
  CompanyMemberInfo,
  memberAddressLine,
  OrderCarrierCompanyModel,
  OrderType,
  ZdChooseCompanyModel,
} from '../company_models';
import { QzTrustorOrCarrierListPage } from '../QzTrustorOrCarrierListPage';

const bodies: Array<{ url: string; body: unknown }> = [];

beforeEach(() => {
  prepareNetworkForTests();
  loginAsDemoUser(DEMO_COMPANY_USER);
  bodies.length = 0;
  demoServer.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url).pathname;
    const clone = request.clone();
    if (url.endsWith('memberInfoListQry')) {
      const form = await clone.formData();
      bodies.push({ url, body: JSON.parse(String(form.get('param'))).body });
    } else if (url.endsWith('selectCarrierCompany')) {
      bodies.push({ url, body: await clone.json() });
    }
  });
});

afterEach(() => {
  demoServer.events.removeAllListeners();
  TmsLoading.dismiss();
  vi.restoreAllMocks();
});

const submitSearch = (text: string) => {
  const field = screen.getByPlaceholderText('公司名称') as HTMLInputElement;
  field.value = text;
  fireEvent.input(field);
  fireEvent.click(screen.getByRole('button', { name: '查询' }));
};

describe('QzTrustorOrCarrierListPage', () => {
  it('lists the members of the type and returns the tapped one', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => undefined);
    render(<QzTrustorOrCarrierListPage title="托运人" memberType="2505010" />);
    expect(await screen.findByText('华东建材集团有限公司')).toBeInTheDocument();
    expect(screen.getByText('江南钢铁贸易有限公司')).toBeInTheDocument();
    expect(screen.getByText('上海徐汇漕河泾开发区88号')).toBeInTheDocument();
    expect(bodies[0].body).toEqual({ pageIndex: 0, pageSize: -1, memberType: '2505010', name: null, mobile: null });
    fireEvent.click(screen.getByText('华东建材集团有限公司'));
    const picked = pop.mock.calls[0][0] as CompanyMemberInfo;
    expect(picked).toBeInstanceOf(CompanyMemberInfo);
    expect(picked.companyAbstractInfo?.companyID).toBe('C2001');
  });

  it('searches by name and an emptied search brings the full list back', async () => {
    render(<QzTrustorOrCarrierListPage title="托运人" memberType="2505010" />);
    await screen.findByText('江南钢铁贸易有限公司');
    submitSearch('华东');
    expect(await screen.findByText('华东建材集团有限公司')).toBeInTheDocument();
    expect(screen.queryByText('江南钢铁贸易有限公司')).toBeNull();
    expect(bodies[1].body).toMatchObject({ memberType: '2505010', memberCompanyName: '华东' });
    submitSearch('');
    expect(await screen.findByText('江南钢铁贸易有限公司')).toBeInTheDocument();
    expect(bodies[2].body).not.toHaveProperty('memberCompanyName');
    submitSearch('');
    await new Promise((r) => setTimeout(r, 50));
    expect(bodies).toHaveLength(3);
  });

  it('shows the empty view for an answer without members', async () => {
    render(<QzTrustorOrCarrierListPage title="收货单位" memberType="2505099" />);
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
  });

  it('in carrier mode lists the offered carriers without a search bar', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => undefined);
    render(<QzTrustorOrCarrierListPage title="承运人管理" memberType="2505030" orderType={OrderType.carrier} />);
    fireEvent.click(await screen.findByText('通途物流有限公司'));
    expect(screen.queryByPlaceholderText('公司名称')).toBeNull();
    expect(bodies).toEqual([{ url: '/tms/apiPlat/tms-company/selectCarrierCompany', body: { memberType: '2505030' } }]);
    expect(pop.mock.calls[0][0]).toBeInstanceOf(OrderCarrierCompanyModel);
  });
});

describe('company records', () => {
  it('keeps an absent member list absent and reads the address line', () => {
    const empty = ZdChooseCompanyModel.fromJson({ pageSize: -1, currentPage: 0, totalPage: 1, totalCount: 0 });
    expect(empty.arrMemberInfo).toBeUndefined();
    expect(empty.toJson()).toEqual({ pageSize: -1, currentPage: 0, totalPage: 1, totalCount: 0 });
    const member = CompanyMemberInfo.fromJson({
      linkmanInfo: { name: 'a', addressInfo: { cityShortName: '北京,市辖区,东城', address: '1号' } },
    });
    expect(memberAddressLine(member)).toBe('北京东城1号');
    expect(memberAddressLine(CompanyMemberInfo.fromJson({ linkmanInfo: { name: 'a' } }))).toBe('');
    expect(member.toJson()).toMatchObject({
      linkmanInfo: { name: 'a', addressInfo: { cityShortName: '北京,市辖区,东城', address: '1号' } },
    });
  });
});
