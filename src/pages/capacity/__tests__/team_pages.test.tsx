/*
 * Drives the transport-team pages through rendered screens: the team list, a team's detail, the
 * add form, the chooser list and the list of a team's units. The shared gateway recorder keeps the
 * requests the pages make, so the tests compare what is drawn with what was sent in a body or a
 * query. Navigation goes through spies on NavigatorProvider, which hand back the record a chooser
 * would return or show what a page closed with. Tests that measure time between taps, or before a
 * close, install a fake clock halfway through, after the first screen has loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { teamStore } from '../../../mocks/handlers/capacity_binding';
import { demoServer } from '../../../mocks/node';
import { GlobalApp } from '../../../states/global_app';
import { fakePageClock, fakeTapClock, waitWithFakeClock } from '../../../test/fake_clock';
import { drawnPage, renderPage, setupRecordedPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, expectLoadFailure, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import AddTransportTeamPage, {
  addTranTeamParams,
  checkRequire,
  initDataSource,
  TeamRowKey,
} from '../AddTransportTeamPage';
import CapacityUnitListPage from '../CapacityUnitListPage';
import { CapacityPaths } from '../capacity_api';
import SelectMenuListPage from '../SelectMenuListPage';
import { SelectMenuType } from '../team_records';
import { TransportTeamItemModel, TransportManagerModel } from '../team_records';
import TransportTeamDetailPage from '../TransportTeamDetailPage';
import TransportTeamListPage, { mayAddTransportTeam } from '../TransportTeamListPage';

/**
 * Both recorders are shared by the whole file. Several tests compare the complete request or toast
 * list, so they rely on each test starting with empty ones.
 */
const { gateway, shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });
// The fake clocks are installed inside single tests and not undone there. Left in place, they
// would hold back the timers that the waiting helpers of the next test need.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the JSON bodies sent to a path, in the order of the requests. The match is on the end of
 * the pathname, so the host and any prefix before the path do not matter. Each request is cloned
 * first because a request body can be read only once, and the recorded one must stay readable.
 */
const bodies = async (path: string) =>
  Promise.all(gateway.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => r.clone().json()));
/**
 * Changes the signed-in user in place, so it must run after the setup has put a user there and
 * before the code that reads the user. Without a companyInfo only the captain flag is set.
 */
const setUser = (organTypeIds: number[], isCaptain: number) => {
  const user = GlobalApp.userInfo!;
  user.isCaptain = isCaptain;
  if (user.companyInfo) user.companyInfo.organTypeIds = organTypeIds;
};

describe('TransportTeamListPage', () => {
  it('lists the teams, searches by name and opens the detail and the units of a card', async () => {
    // Resolving to undefined keeps the list on screen and stands for a page closed without a
    // result.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<TransportTeamListPage />);
    expect(await screen.findByText('运输队名称：济南一队')).toBeInTheDocument();
    // a team without a unit count shows 0 on its card
    expect(screen.getByText('运力单元数量：0')).toBeInTheDocument();

    fireEvent.input(screen.getByRole('textbox', { name: '运输队名称' }), { target: { value: '青岛' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    // The first team vanishing is the sign that the filtered answer has been drawn; before that
    // the buttons below would still belong to the unfiltered cards.
    await waitFor(() => expect(screen.queryByText('运输队名称：济南一队')).not.toBeInTheDocument());
    // The search asks for page 1 again instead of the next page, and a field nobody touched is
    // sent as null, not as an empty text.
    expect((await bodies(CapacityPaths.teamList)).map((b) => [b.pageNum, b.pageSize, b.teamName])).toEqual([
      [1, 10, null],
      [1, 10, '青岛'],
    ]);

    // Takes the buttons of the first remaining card, which after the search is the team TT002
    // expected below.
    const [detail] = screen.getAllByRole('button', { name: '查看车队详情' });
    const [units] = screen.getAllByRole('button', { name: '查看运力单元' });
    // the two taps are as far apart as the test moves the guard's clock
    fakeTapClock();
    fireEvent.click(detail);
    // This tap comes at the same fake instant as the one before, so it is swallowed although it
    // hits a different button: the guard covers both buttons together.
    fireEvent.click(units);
    expect(open).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1001);
    fireEvent.click(units);
    expect(open.mock.calls.map(([, name]) => name)).toEqual(['TransportTeamDetailPage', 'CapacityUnitListPage']);
    expect(open.mock.calls.map(([from]) => from)).toEqual([drawnPage(), drawnPage()]);
    // The third argument carries the parameters for the opened page; the unit list gets only the
    // team's id.
    expect(open.mock.calls[1][2]).toEqual({ teamId: 'TT002' });
  });

  it('asks with the name as typed: a name typed and deleted is the empty text', async () => {
    await renderPage(<TransportTeamListPage />);
    await screen.findByText('运输队名称：济南一队');
    const field = screen.getByRole('textbox', { name: '运输队名称' });
    // Two input events are needed to tell a touched and emptied field from an untouched one: the
    // first request carries null, the second ''.
    fireEvent.input(field, { target: { value: '青岛' } });
    fireEvent.input(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    // Waits on the gateway instead of the screen, since the first team is already drawn and
    // finding it again would not prove that the second request was made.
    await gateway.idle();
    expect((await bodies(CapacityPaths.teamList)).map((b) => b.teamName)).toEqual([null, '']);
  });

  it('shows the empty view for a name without teams', async () => {
    // Has to be registered before the page is rendered, because the list is requested as soon as
    // the page opens.
    demoServer.use(restHandler('post', CapacityPaths.teamList, () => restOk({ list: [], total: 0 })));
    await renderPage(<TransportTeamListPage />);
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
  });

  // Either of two company types is enough, but only for a user who is not a captain: 2541050
  // passes with 0 and fails with 1. The last row shows that being no captain does not help a
  // company of another type.
  it.each([
    [[2541050], 0, true],
    [[2541140], 0, true],
    [[2541050], 1, false],
    [[2541010], 0, false],
  ])('company types %o with captain %s may add a team: %s', (types, captain, may) => {
    // mayAddTransportTeam takes no arguments and judges the global user, so the user has to be
    // changed before the call.
    setUser(types, captain);
    expect(mayAddTransportTeam()).toBe(may);
  });

  it('reloads from the first page without the filter after a team was added', async () => {
    setUser([2541050], 0);
    // 'success' is the value the add page closes with, as its own save test below checks; here the
    // spy returns it at once without drawing that page.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValueOnce('success');
    await renderPage(<TransportTeamListPage />);
    await screen.findByText('运输队名称：济南一队');
    // Typed but never searched for, so the reload would send '济南' if it took over the field's
    // text.
    fireEvent.input(screen.getByRole('textbox', { name: '运输队名称' }), { target: { value: '济南' } });
    fireEvent.click(screen.getByRole('button', { name: '新增运输队' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(drawnPage(), 'AddTransportTeamPage'));
    await gateway.idle();
    // The first null belongs to the opening of the page, the second to the reload after the add
    // page reported success.
    expect((await bodies(CapacityPaths.teamList)).map((b) => b.teamName)).toEqual([null, null]);
  });
});

describe('TransportTeamDetailPage', () => {
  it('shows the team with the company types by name and the manager ID-card number', async () => {
    const team = TransportTeamItemModel.fromJson({
      teamName: '济南一队',
      organTypeIds: [2541050],
      userName: '李经理',
      idCardNo: '110101198505055677',
      comment: '干线运输',
    });
    // The team arrives as a property, so the texts can be checked directly after rendering. The
    // numeric type 2541050 has to come out as its name.
    await renderPage(<TransportTeamDetailPage team={team} />);
    expect(screen.getByText('运输公司')).toBeInTheDocument();
    expect(screen.getByText('110101198505055677')).toBeInTheDocument();
    expect(screen.getByText('干线运输')).toBeInTheDocument();
  });
});

describe('AddTransportTeamPage', () => {
  // Fills form rows in place by their key and leaves rows without an entry alone. The pair is the
  // shown text and the key behind it; when the key is omitted it is set to '', which also clears
  // one filled in earlier.
  const fill = (rows: QzItemShowInfoModel[], values: Partial<Record<string, [string, string?]>>) => {
    for (const row of rows) {
      const v = values[row.key ?? ''];
      if (v) [row.valueStr, row.valueKeyStr] = [v[0], v[1] ?? ''];
    }
  };

  it('stops at the first empty required row, in the order of the form', () => {
    const rows = initDataSource();
    // Collects seven results for six required rows: one check of the empty form, then one after
    // each row is filled.
    const seen: Array<string | undefined> = [];
    const steps: Array<[string, string, string?]> = [
      [TeamRowKey.teamName, '济南二队'],
      [TeamRowKey.companyType, '运输公司', '2541050'],
      [TeamRowKey.ownerCompany, '顺达运输有限公司', 'C2001'],
      [TeamRowKey.managerName, '周敏', 'U3104'],
      [TeamRowKey.managerMobile, '13900000031'],
      [TeamRowKey.managerIdCard, '370102199001011234'],
    ];
    seen.push(checkRequire(rows));
    for (const [rowKey, value, key] of steps) {
      fill(rows, { [rowKey]: [value, key] });
      seen.push(checkRequire(rows));
    }
    // Each filled row moves the prompt on to the next one, so the list fixes the order of the
    // checks. The final undefined means nothing is missing, and it comes while the remark is still
    // empty, so the remark is optional.
    expect(seen).toEqual([
      '请填写运输队名称',
      '请选择公司类型',
      '请选择所属公司',
      '请选择运力经理姓名',
      '请选择运力经理手机号',
      '请选择运力经理身份证号',
      undefined,
    ]);
    // Chosen rows are sent by key and typed rows by text: the company goes out as C2001, and the
    // type as a list holding the text '2541050'. toEqual ignores undefined members, so an unset
    // comment does not disturb the comparison.
    expect(addTranTeamParams(rows)).toEqual({
      teamName: '济南二队',
      organTypeIds: ['2541050'],
      logisticsProviderId: 'C2001',
      relationType: null,
      captainUserInfo: { userId: 'U3104', name: '周敏', mobile: '13900000031', idNumber: '370102199001011234' },
    });
    fill(rows, { [TeamRowKey.remark]: ['夜班'] });
    expect(addTranTeamParams(rows).comment).toBe('夜班');
  });

  it('asks for the company type before the company and empties the company when the type is picked again', async () => {
    // drawn on the stack first: the choosers it opens are played by the spies below
    await renderPage(<AddTransportTeamPage />);
    // The type chooser is reached through push, the company and manager choosers through openPage.
    // This answer is permanent because the type is picked twice.
    const push = vi
      .spyOn(NavigatorProvider, 'push')
      .mockResolvedValue(new QzItemShowInfoModel({ titleStr: '运输公司', valueKeyStr: '2541050' }));
    // The answers are queued in the order of the taps: the company first, then the manager. An
    // additional openPage call in between would use up the manager's record.
    const open = vi
      .spyOn(NavigatorProvider, 'openPage')
      .mockResolvedValueOnce(new QzItemShowInfoModel({ titleStr: '顺达运输有限公司', valueKeyStr: 'C2001' }))
      .mockResolvedValueOnce(
        TransportManagerModel.fromJson({
          id: 'U2001',
          name: '李经理',
          mobile: '13800000002',
          idcardNo: '110101198505055677',
        }),
      );
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    // Without a type this tap only produces the toast. It must not open the chooser, or it would
    // take the queued company.
    fireEvent.click(screen.getByText('所属公司'));
    expect(shown.toasts).toEqual(['请先选择公司类型']);
    fireEvent.click(screen.getByText('公司类型'));
    expect(await screen.findByText('运输公司')).toBeInTheDocument();
    fireEvent.click(screen.getByText('所属公司'));
    expect(await screen.findByText('顺达运输有限公司')).toBeInTheDocument();
    // The chooser is narrowed by the key of the picked type, not by its shown name.
    expect(open.mock.calls[0][2]).toMatchObject({ menuType: SelectMenuType.ownerCompany, params: { id: '2541050' } });
    // The spy returns the same type again, so the company is emptied by the act of picking, even
    // when the type does not change.
    fireEvent.click(screen.getByText('公司类型'));
    await waitFor(() => expect(screen.queryByText('顺达运输有限公司')).not.toBeInTheDocument());
    expect(push).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByText('运力经理姓名'));
    expect(await screen.findByText('110101198505055677')).toBeInTheDocument();
    fireEvent.input(screen.getByPlaceholderText('请输入运输队名称'), { target: { value: '济南二队' } });
    // Resets the button guard, so that the confirm tap is not judged by the taps made just before
    // it.
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Name, type and manager are filled, so the emptied company is the first gap the check meets.
    expect(shown.toasts.at(-1)).toBe('请选择所属公司');
    // The check ends the save before anything is sent, and the page stays open.
    expect(gateway.paths()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('saves the team with its remark and closes with "success" a second after the toast', async () => {
    // drawn on the stack first: the choosers it opens are played by the spies below
    await renderPage(<AddTransportTeamPage />);
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    vi.spyOn(NavigatorProvider, 'push').mockResolvedValue(
      new QzItemShowInfoModel({ titleStr: '运输公司', valueKeyStr: '2541050' }),
    );
    vi.spyOn(NavigatorProvider, 'openPage')
      .mockResolvedValueOnce(new QzItemShowInfoModel({ titleStr: '顺达运输有限公司', valueKeyStr: 'C2001' }))
      .mockResolvedValueOnce(
        TransportManagerModel.fromJson({
          id: 'U3103',
          name: '孙卫东',
          mobile: '13900000021',
          idcardNo: '37010219880808885X',
        }),
      );
    fireEvent.input(screen.getByPlaceholderText('请输入运输队名称'), { target: { value: '烟台队' } });
    fireEvent.input(screen.getByPlaceholderText('请输入备注'), { target: { value: '冷链' } });
    fireEvent.click(screen.getByText('公司类型'));
    await screen.findByText('运输公司');
    fireEvent.click(screen.getByText('所属公司'));
    await screen.findByText('顺达运输有限公司');
    fireEvent.click(screen.getByText('运力经理姓名'));
    // The manager's mobile appearing shows that the returned record has been written into the
    // form; confirming earlier could find the row empty.
    await screen.findByText('13900000021');
    ButtonUtils.reset();
    // the page's own clock: the second between the toast and the close passes only when advanced
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitWithFakeClock(() => expect(shown.toasts).toEqual(['新增成功']));
    // Stops one millisecond short of the full second; the single millisecond after it must trigger
    // the close. Both steps run inside act so that React applies the updates the timers cause.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledWith('success');
    const [body] = await bodies(CapacityPaths.teamSave);
    // The manager's idcardNo leaves the form as idNumber inside captainUserInfo.
    expect(body).toMatchObject({
      teamName: '烟台队',
      comment: '冷链',
      captainUserInfo: { idNumber: '37010219880808885X' },
    });
    // The new team stands first in the mock store, which holds the company under its name.
    expect(teamStore().teams[0]).toMatchObject({
      teamName: '烟台队',
      comment: '冷链',
      subordinateCompanies: '顺达运输有限公司',
    });
  });
});

describe('SelectMenuListPage', () => {
  /** The owner company list, of the company type `params` names (none without). */
  const openCompanyList = (params?: { id: string }) =>
    renderPage(
      <SelectMenuListPage
        menuType={SelectMenuType.ownerCompany}
        title="公司列表"
        params={params}
        hintStr="搜索"
        showSearch={false}
        refreshEnable={false}
      />,
    );

  it('lists the companies of a type and returns the tapped one', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await openCompanyList({ id: '2541050' });
    fireEvent.click(await screen.findByText('鑫达物流有限公司'));
    // The chooser returns a form row item whose key is the company's id, the shape the add form
    // reads its choice from.
    expect((pop.mock.calls[0][0] as QzItemShowInfoModel).valueKeyStr).toBe('C2002');
    // Cuts off everything up to the API prefix, so the path and the query are compared exactly,
    // and a second request would fail the test.
    expect(gateway.requests.map((r) => r.url.split('/apiPlat/')[1])).toEqual([
      `${CapacityPaths.teamCompanies}?type=2541050`,
    ]);
  });

  it('stays on its empty view for a type without companies', async () => {
    await openCompanyList();
    // Lets any loading finish first, so that the empty view is checked in its final state.
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });

  it.each(
    UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a success whose data is null|^a list where/.test(f.what)).map(
      (f) => [f.what, f] as const,
    ),
  )('a company list answered with %s shows the failure; its retry lists the companies', async (_what, fault) => {
    // Only reads of the company list are spoiled, and this must be in place before the page opens
    // and asks.
    const faulty = answerReadsWith(fault, (path) => path.endsWith('queryLogisticsProviderCompanyInfo'));
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await openCompanyList({ id: '2541050' });
    const failure = await expectLoadFailure();
    expect(faulty.faulted).toHaveLength(1);
    // Healing comes before the tap, otherwise the retry would receive the same unreadable answer.
    faulty.heal();
    fireEvent.click(failure);
    fireEvent.click(await screen.findByText('鑫达物流有限公司'));
    expect((pop.mock.calls[0][0] as QzItemShowInfoModel).valueKeyStr).toBe('C2002');
  });

  it('searches the capacity managers by name and marks the certified ones', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await renderPage(
      <SelectMenuListPage
        menuType={SelectMenuType.transportManager}
        title="运力经理列表"
        hintStr="请输入姓名"
        showSearch
        refreshEnable
      />,
    );
    expect(await screen.findByText('周敏')).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: '已认证' })).toHaveLength(2);
    fireEvent.input(screen.getByRole('textbox', { name: '请输入姓名' }), { target: { value: '孙' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(screen.queryByText('周敏')).not.toBeInTheDocument());
    fireEvent.click(screen.getByText('孙卫东'));
    // For this menu type the chooser hands back the whole manager record instead of a form row
    // item, since the form needs the mobile and ID-card number too.
    expect((pop.mock.calls[0][0] as TransportManagerModel).id).toBe('U3103');
    expect((await bodies(CapacityPaths.userSelector)).map((b) => b.name)).toEqual([null, '孙']);
  });
});

describe('CapacityUnitListPage', () => {
  it('lists the units of the team and searches them by plate', async () => {
    await renderPage(<CapacityUnitListPage teamId="TT001" />);
    expect(await screen.findByText('鲁A12345')).toBeInTheDocument();
    expect(screen.getByText('鲁H90001')).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: '已认证' })).toHaveLength(2);
    fireEvent.input(screen.getByRole('textbox', { name: '搜索车牌号' }), { target: { value: 'H9' } });
    // The clock is installed just before the first search, so the distance to the next taps is
    // exactly what the test advances.
    fakeTapClock();
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(screen.queryByText('鲁A12345')).not.toBeInTheDocument());
    // a second search within 800 ms is refused
    vi.advanceTimersByTime(799);
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await gateway.idle();
    // Still two requests, the opening one and the first search: the tap at 799 ms sent nothing.
    expect(gateway.paths().map((p) => p.split('?')[0])).toHaveLength(2);
    expect(new URL(gateway.requests[1].url).searchParams.get('vehicleCode')).toBe('H9');
    // a plate deleted by hand is searched as the empty text
    vi.advanceTimersByTime(801);
    // The clock now stands 1600 ms after the accepted search and 801 ms after the refused one, so
    // the tap is outside the 800 ms by either measure.
    fireEvent.input(screen.getByRole('textbox', { name: '搜索车牌号' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await gateway.idle();
    // searchParams.get returns null for a missing parameter, so '' proves that the parameter was
    // sent, only empty.
    expect(new URL(gateway.requests[2].url).searchParams.get('vehicleCode')).toBe('');
  });

  it('shows the empty view for a team without units', async () => {
    await renderPage(<CapacityUnitListPage teamId="TT002" />);
    // The answer has to be in before the check, so that the empty text is not merely what stands
    // there while loading.
    await gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });
});
