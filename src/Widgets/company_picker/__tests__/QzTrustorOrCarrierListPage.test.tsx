/*
 * Drives the company picker against the demo gateway and checks both what it shows and what it
 * sends. Each page test starts its recorder or its faulty answers before opening the picker, so
 * the opening request is caught too. It then reads the rows, the sent bodies or the result the
 * page closed with. The last group tests the record classes alone, without a page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { type GatewayRecord, recordGateway, setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { openPushedPage } from '../../__tests__/pushed_page';
import {
  CompanyAbstractInfo,
  CompanyMemberInfo,
  memberAddressLine,
  OrderCarrierCompanyModel,
  OrderType,
  ZdChooseCompanyModel,
} from '../company_models';
import { QzTrustorOrCarrierListPage, type QzTrustorOrCarrierListPageProps } from '../QzTrustorOrCarrierListPage';

// openPicker pushes onto the navigator started here.
setupPageTests({ user: DEMO_COMPANY_USER, navigator: '/QzPickInfoPage' });

/**
 * The result type appears only in what openPushedPage returns, so it cannot be inferred and both
 * type arguments are written out.
 */
const openPicker = (props: QzTrustorOrCarrierListPageProps) =>
  openPushedPage<QzTrustorOrCarrierListPageProps, CompanyMemberInfo | OrderCarrierCompanyModel>(
    QzTrustorOrCarrierListPage,
    props,
  );

/** The bodies the page sent: the form parameters of the member list, the JSON of the carrier list. */
function bodies(gateway: GatewayRecord): Promise<unknown[]> {
  return Promise.all(
    gateway.requests.map(async (request) => {
      // A request body can be read only once, so a copy is read and the recorded request stays
      // readable.
      const copy = request.clone();
      if (request.url.endsWith('memberInfoListQry')) {
        // The member query travels as the form field "param", a JSON text that holds the query
        // under "body".
        return JSON.parse(String((await copy.formData()).get('param'))).body;
      }
      return copy.json();
    }),
  );
}

const submitSearch = (text: string) => {
  const field = screen.getByPlaceholderText('公司名称') as HTMLInputElement;
  // The text is put on the element first and then announced by the input event; the click on the
  // button submits it.
  field.value = text;
  fireEvent.input(field);
  fireEvent.click(screen.getByRole('button', { name: '查询' }));
};

describe('QzTrustorOrCarrierListPage', () => {
  it('lists the members of the type and returns the tapped one', async () => {
    const gateway = recordGateway();
    const { result } = await openPicker({ title: '托运人', memberType: '2505010' });
    expect(await screen.findByText('华东建材集团有限公司')).toBeInTheDocument();
    expect(screen.getByText('江南钢铁贸易有限公司')).toBeInTheDocument();
    expect(screen.getByText('上海徐汇漕河泾开发区88号')).toBeInTheDocument();
    // One request with no memberCompanyName, which is added by the first search.
    expect(await bodies(gateway)).toEqual([
      { pageIndex: 0, pageSize: -1, memberType: '2505010', name: null, mobile: null },
    ]);
    fireEvent.click(screen.getByText('华东建材集团有限公司'));
    // The promise settles when the page closes, so it can be awaited only after the tap.
    const picked = await result;
    expect(picked).toBeInstanceOf(CompanyMemberInfo);
    expect((picked as CompanyMemberInfo).companyAbstractInfo?.companyID).toBe('C2001');
  });

  it('searches by name; an emptied search sends nothing and keeps the filtered list', async () => {
    const gateway = recordGateway();
    await openPicker({ title: '托运人', memberType: '2505010' });
    await screen.findByText('江南钢铁贸易有限公司');
    submitSearch('华东');
    expect(await screen.findByText('华东建材集团有限公司')).toBeInTheDocument();
    expect(screen.queryByText('江南钢铁贸易有限公司')).toBeNull();
    submitSearch('');
    // Waiting for idle gives a request sent by the empty search the time to show up in the checks
    // below.
    await gateway.idle();
    expect(screen.getByText('华东建材集团有限公司')).toBeInTheDocument();
    expect(screen.queryByText('江南钢铁贸易有限公司')).toBeNull();
    submitSearch('江南');
    expect(await screen.findByText('江南钢铁贸易有限公司')).toBeInTheDocument();
    expect(screen.queryByText('华东建材集团有限公司')).toBeNull();
    const sent = (await bodies(gateway)) as Array<Record<string, unknown>>;
    // Opening the page and three searches leave three bodies, as the empty search sent none.
    expect(sent.map((b) => b.memberCompanyName)).toEqual([undefined, '华东', '江南']);
  });

  it('shows the empty view for an answer without members', async () => {
    const gateway = recordGateway();
    await openPicker({ title: '收货单位', memberType: '2505099' });
    // The empty text is on screen before the answer as well, so the test first makes sure that the
    // request went out and was answered.
    await waitFor(() => expect(gateway.requests).toHaveLength(1));
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });

  it('shows the empty view for a content without anything, as for one without members', async () => {
    // Looked up by its description, so the order of the faults does not matter here.
    const nothing = UNREADABLE_ANSWERS.find((fault) => fault.what === 'a success whose data is null');
    const gateway = answerReadsWith(nothing as UnreadableAnswer);
    await openPicker({ title: '委托方管理', memberType: '2505010' });
    // The empty text alone would prove little, as it also shows while loading; this count tells
    // that the null answer was really given.
    await waitFor(() => expect(gateway.faulted).toHaveLength(1));
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    expect(screen.queryByText(/^加载失败/)).toBeNull();
  });

  it('a search answered by an HTML page shows the failure with its retry, which asks the same name again', async () => {
    const gateway = recordGateway();
    await openPicker({ title: '托运人', memberType: '2505010' });
    await screen.findByText('江南钢铁贸易有限公司');
    // Switched on after the first list has arrived, so it is the search that meets the fault.
    const faulty = answerReadsWith(UNREADABLE_ANSWERS[0]);
    submitSearch('华东');
    const failure = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByText('暂无相关数据')).toBeNull();
    // Healed before the click, so the retry gets the demo data.
    faulty.heal();
    fireEvent.click(failure);
    expect(await screen.findByText('华东建材集团有限公司')).toBeInTheDocument();
    const sent = (await bodies(gateway)) as Array<Record<string, unknown>>;
    // The last two bodies carry the same name: the failed search and its retry.
    expect(sent.map((b) => b.memberCompanyName)).toEqual([undefined, '华东', '华东']);
  });

  it('in carrier mode lists the offered carriers without a search bar', async () => {
    const gateway = recordGateway();
    const { result } = await openPicker({ title: '承运人管理', memberType: '2505030', orderType: OrderType.carrier });
    fireEvent.click(await screen.findByText('通途物流有限公司'));
    expect(screen.queryByPlaceholderText('公司名称')).toBeNull();
    // A single call to the carrier path; the member list is not asked for in this mode.
    expect(gateway.paths()).toEqual(['POST tms-company/selectCarrierCompany']);
    expect(await bodies(gateway)).toEqual([{ memberType: '2505030' }]);
    expect(await result).toBeInstanceOf(OrderCarrierCompanyModel);
  });

  it('an answer that comes after the user went back shows nothing', async () => {
    const gateway = recordGateway();
    // the user goes back while the request is on its way
    const leave = () => NavigatorProvider.pop();
    // Pops the page as soon as its request starts, so the answer comes back to a page that has
    // already left the stack.
    demoServer.events.on('request:start', leave);
    try {
      await openPicker({ title: '托运人', memberType: '2505010' });
      await waitFor(() => expect(gateway.requests).toHaveLength(1));
      await gateway.idle();
    } finally {
      // The server is shared with the other tests, so the listener is removed even when an
      // expectation throws; left in place it would pop their pages too.
      demoServer.events.removeListener('request:start', leave);
    }
    expect(screen.queryByText('华东建材集团有限公司')).toBeNull();
    // The test's own rendering outlives the pop, so its empty text shows that the late answer
    // changed nothing.
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });
});

describe('company records', () => {
  it('keeps an absent member list absent and reads the address line', () => {
    // An absent array must stay undefined and not become an empty one, or writing the record back
    // would add a key.
    const empty = ZdChooseCompanyModel.fromJson({ pageSize: -1, currentPage: 0, totalPage: 1, totalCount: 0 });
    expect(empty.arrMemberInfo).toBeUndefined();
    expect(empty.toJson()).toEqual({ pageSize: -1, currentPage: 0, totalPage: 1, totalCount: 0 });
    const member = CompanyMemberInfo.fromJson({
      linkmanInfo: { name: 'a', addressInfo: { cityShortName: '北京,市辖区,东城', address: '1号' } },
    });
    expect(memberAddressLine(member)).toBe('北京东城1号');
    // A contact without an address gives an empty line.
    expect(memberAddressLine(CompanyMemberInfo.fromJson({ linkmanInfo: { name: 'a' } }))).toBe('');
    expect(member.toJson()).toMatchObject({
      linkmanInfo: { name: 'a', addressInfo: { cityShortName: '北京,市辖区,东城', address: '1号' } },
    });
  });

  it('takes a number sent for a text as its text, and leaves out flags and counts of another kind', () => {
    const company = CompanyAbstractInfo.fromJson({
      companyID: 2001,
      companyName: null,
      isVip: 'yes',
      isCertification: true,
    });
    // The number 2001 turns into text, while the null name and the flag sent as "yes" stay
    // undefined and are not written.
    expect(company.toJson()).toEqual({ companyID: '2001', isCertification: true });
    // A count sent as the text "3" is not converted to a number; it is left out.
    expect(ZdChooseCompanyModel.fromJson({ totalCount: '3', pageSize: 20 }).toJson()).toEqual({ pageSize: 20 });
    expect(OrderCarrierCompanyModel.fromJson({ memberCompanyId: 7, mobile: '139' }).toJson()).toEqual({
      memberCompanyId: '7',
      mobile: '139',
    });
  });
});
