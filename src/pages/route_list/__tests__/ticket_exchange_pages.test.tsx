import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { H5PageManange } from '../../../common/web_url/h5_page_manager';
import { resetLocationServicesForTests } from '../../../device/location/location_services';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { addressGateway } from '../../../mocks/handlers/route_list_addresses';
import { mapLookupGateway } from '../../../mocks/handlers/map_lookup';
import { installLocationSdk, resetLocationSdk, ScriptedLocationSdk } from '../../../plugins/location/location_sdk';
import { installMapAdapter, resetMapAdapter, ScriptedMapAdapter } from '../../../plugins/map/map_view';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  resetPermissionsAdapter,
} from '../../../plugins/permissions/permissions';
import { recordScreen, renderPage, setupRecordedPageTests, tappingPage } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { openPushedPage } from '../../../Widgets/__tests__/pushed_page';
import AddExchangeTicketAddressPage, { NOT_ENABLED_WARNING } from '../AddExchangeTicketAddressPage';
import { showAddressAuditDialog } from '../AddressAuditDialogView';
import AddressListPage from '../AddressListPage';
import AddStandardAddressPage, { FENCE_TEXT, LOOKUP_UNREADABLE } from '../AddStandardAddressPage';
import { showChangeTicketDialog } from '../ChangeTicketDialogView';
import { ChangeTicketTypeEnum } from '../exchange_ticket_models';
import { QzRouteDetailModel } from '../route_detail_models';
import { TicketExchangeView } from '../TicketExchangeView';

// the wheel picker confirms the row the test names
let wheelPick = 0;
vi.mock('../../../Widgets/pickers/PickerSheets', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../Widgets/pickers/PickerSheets')>()),
  kivShowPickerBottomSheet: (onConfirm: (i: number) => void, data: string[]) => {
    if (data.length > 0) onConfirm(wheelPick);
  },
}));

const { gateway } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

beforeEach(() => {
  wheelPick = 0;
});

const detailOf = (fields: Record<string, unknown>) =>
  QzRouteDetailModel.fromJson({
    routeId: 'R5004',
    supplier: '晋北能源集团',
    shipmentLocation: '太原煤炭物流园',
    ...fields,
  });

describe('the ticket-exchange panel', () => {
  it.each([
    [{ ticketExchangeAddress: '' }, ['——', '添加']],
    [{ ticketExchangeAddress: '天津港换票中心' }, ['天津港换票中心', '切换']],
    [
      {
        ticketExchangeAddress: '天津港换票中心',
        ticketExchangeUnderReview: 1,
        ticketExchangeReview: { originalAddress: '天津港换票中心', newAddress: '东疆换票点', applyUserName: '李经理' },
      },
      ['原地址:天津港换票中心', '变更后地址:东疆换票点', '申请人李经理', '审核状态'],
    ],
    [{ ticketExchangeUnderReview: 1 }, ['原地址:', '变更后地址:', '申请人', '申请时间', '审核人', '审核状态']],
  ])('shows %j', (fields, texts) => {
    render(<TicketExchangeView detail={detailOf(fields)} />);
    const panel = screen.getByTestId('ticket-exchange');
    for (const t of texts) expect(panel.textContent?.replace(/\s/g, '')).toContain(t);
    if ('ticketExchangeUnderReview' in fields) expect(within(panel).queryByRole('button')).toBeNull();
  });
});

describe('the audit of an address change', () => {
  it('needs an opinion for a rejection only, and hands the trimmed opinion on', async () => {
    const shown = recordScreen();
    const submit = vi.fn(async () => true);
    await renderPage(<div />);
    act(() => showAddressAuditDialog(submit));
    const dialog = await screen.findByRole('dialog', { name: '换票地址审核' });
    fireEvent.click(within(dialog).getByRole('radio', { name: '驳回' }));
    fireEvent.change(within(dialog).getByPlaceholderText('请输入审核意见'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(shown.toasts).toEqual(['请填写审核意见']);
    expect(submit).not.toHaveBeenCalled();

    fireEvent.click(within(dialog).getByRole('radio', { name: '通过' }));
    fireEvent.change(within(dialog).getByPlaceholderText('请输入审核意见'), { target: { value: '  同意  ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(submit).toHaveBeenCalledWith(true, '同意'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '换票地址审核' })).toBeNull());
  });

  it('a second "确定" while the audit is on its way hands nothing more on', async () => {
    let answer!: (done: boolean) => void;
    const submit = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await renderPage(<div />);
    act(() => showAddressAuditDialog(submit));
    const dialog = await screen.findByRole('dialog', { name: '换票地址审核' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    ButtonUtils.reset();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(submit).toHaveBeenCalledTimes(1);
    act(() => answer(true));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '换票地址审核' })).toBeNull());
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('stays open when the audit did not go through', async () => {
    await renderPage(<div />);
    act(() => showAddressAuditDialog(async () => false));
    const dialog = await screen.findByRole('dialog', { name: '换票地址审核' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await gateway.idle();
    expect(screen.getByRole('dialog', { name: '换票地址审核' })).toBeInTheDocument();
  });
});

describe('the add-or-switch dialog', () => {
  it('offers the enabled addresses only, says when the choice matches none, and saves the picked one', async () => {
    const shown = recordScreen();
    const events: number[] = [];
    const off = QzEventBus.eventBus.on((e) => events.push(e.eventIndex ?? 0));
    await renderPage(<div />);
    // the route's current address is not enabled: it shows, but does not match an offer
    void showChangeTicketDialog(
      ChangeTicketTypeEnum.CHANGE_ADDRESS,
      detailOf({ ticketExchangeAddress: '曹妃甸港换票站' }),
    );
    const dialog = await screen.findByRole('dialog', { name: '换票地址切换' });
    await gateway.idle();
    expect(dialog).toHaveTextContent('曹妃甸港换票站');
    fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(shown.toasts).toEqual(['该换票地址暂不可用，请重新选择']);
    await gateway.idle();
    expect(gateway.paths().filter((p) => p.includes('changeTicket'))).toEqual([]);

    wheelPick = 1;
    fireEvent.click(within(dialog).getByRole('button', { name: /换票地址:/ }));
    expect(dialog).toHaveTextContent('天津港东疆换票点');
    fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '换票地址切换' })).toBeNull());
    expect(addressGateway().routeSaves.at(-1)).toEqual({
      routeId: 'R5004',
      ticketExchangeAddressCode: '120116',
      ticketExchangeDetailAddress: '天津港东疆换票点（详细地址）',
      ticketExchangeThirdLevelAddress: '天津市滨海新区',
    });
    expect(shown.toasts.at(-1)).toBe('保存成功');
    expect(events).toContain(QzEventIndex.REFRESH_ROUTE_DETAIL);
    off();
  });

  it.each(UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead).map((f) => [f.what, f] as const))(
    'offers answered with %s are no empty offer: the pick says so and asks again',
    async (_what, fault) => {
      const shown = recordScreen();
      const faulty = answerReadsWith(fault, (path) => path.includes('ticketExchangeAddress/queryAddresslist'));
      await renderPage(<div />);
      void showChangeTicketDialog(ChangeTicketTypeEnum.ADD_ADDRESS, detailOf({}));
      const dialog = await screen.findByRole('dialog', { name: '换票地址添加' });
      await waitFor(() => expect(faulty.faulted).toHaveLength(1));
      await gateway.idle();
      faulty.heal();
      wheelPick = 1;
      fireEvent.click(within(dialog).getByRole('button', { name: /换票地址:/ }));
      expect(shown.toasts).toEqual(['数据异常']);
      expect(dialog).toHaveTextContent('请选择');
      await gateway.idle();
      fireEvent.click(within(dialog).getByRole('button', { name: /换票地址:/ }));
      expect(dialog).toHaveTextContent('天津港东疆换票点');
    },
  );

  it('a second "保存" while the save is on its way saves nothing more', async () => {
    await renderPage(<div />);
    void showChangeTicketDialog(ChangeTicketTypeEnum.ADD_ADDRESS, detailOf({}));
    const dialog = await screen.findByRole('dialog', { name: '换票地址添加' });
    await gateway.idle();
    wheelPick = 1;
    fireEvent.click(within(dialog).getByRole('button', { name: /换票地址:/ }));
    const save = within(dialog).getByRole('button', { name: '保存' });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '换票地址添加' })).toBeNull());
    await gateway.idle();
    expect(addressGateway().routeSaves).toHaveLength(1);
  });

  it('closes before it opens the new-address page for the same route', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<div />);
    // the dialog belongs to the page on top when it opens, and opens the next page as that page
    const owner = tappingPage();
    const detail = detailOf({});
    void showChangeTicketDialog(ChangeTicketTypeEnum.ADD_ADDRESS, detail);
    const dialog = await screen.findByRole('dialog', { name: '换票地址添加' });
    expect(dialog).toHaveTextContent('请选择');
    fireEvent.click(within(dialog).getByRole('button', { name: '新增' }));
    expect(screen.queryByRole('dialog', { name: '换票地址添加' })).toBeNull();
    expect(open).toHaveBeenCalledWith(owner, 'AddExchangeTicketAddressPage', { detail });
  });
});

describe('a new ticket-exchange address', () => {
  it('asks for an address first, shows the picked one with its fence, and warns when it is not enabled', async () => {
    const shown = recordScreen();
    const im = vi.spyOn(H5PageManange, 'navigator2ImPage').mockResolvedValue();
    const pick = addressGateway().standard.find((a) => a.id === 'SA004');
    vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue({ ...pick });
    const { result } = await openPushedPage(AddExchangeTicketAddressPage, { detail: detailOf({}) });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(shown.toasts).toEqual(['请先选择地址']);

    fireEvent.click(screen.getByText('换票地址'));
    await screen.findByText('曹妃甸港换票站');
    expect(screen.getByText('118.49,38.94')).toBeInTheDocument();
    expect(screen.getByText('圆形 , 半径: 100.0米')).toBeInTheDocument();
    // a later tap, once the last one is done and past the double-tap guard
    await gateway.idle();
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await result;
    expect(addressGateway().exchangeSaves.at(-1)).toEqual({
      addressId: 'SA004',
      shipmentLocation: '太原煤炭物流园',
      supplier: '晋北能源集团',
    });
    const warning = await screen.findByRole('dialog', { name: '提示' });
    expect(warning).toHaveTextContent(NOT_ENABLED_WARNING);
    expect(shown.toasts).not.toContain('新增成功');
    fireEvent.click(within(warning).getByRole('button', { name: '在线客服' }));
    expect(im).toHaveBeenCalled();
  });
});

describe('the standard addresses', () => {
  it('pages by ten, searches, and closes with a new address once a page holds it', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    const { result } = await openPushedPage(AddressListPage, {});
    await waitFor(() => expect(screen.getAllByRole('button', { name: /换票/ }).length).toBe(10));
    const input = screen.getByPlaceholderText('换票地址');
    fireEvent.change(input, { target: { value: '天津港' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /天津港/ })).toHaveLength(2));

    addressGateway().standard.unshift({ id: 'SA900', standardAddress: '天津港新换票点', fenceValid: 0 });
    open.mockResolvedValueOnce('SA900');
    fireEvent.click(screen.getByRole('button', { name: '新增标准地址' }));
    expect(await result).toMatchObject({ id: 'SA900', standardAddress: '天津港新换票点' });
    const bodies = await Promise.all(
      gateway.requests.filter((r) => r.url.includes('address/page')).map((r) => r.clone().json()),
    );
    expect(bodies.map((b) => [b.pageNum, b.pageSize, b.standardAddressOrAlias])).toEqual([
      [1, 10, ''],
      [1, 10, '天津港'],
      [1, 10, '天津港'],
    ]);
  });
});

describe('a new standard address on the map', () => {
  let maps: ScriptedMapAdapter;
  let permissions: MemoryPermissions;
  beforeEach(() => {
    maps = new ScriptedMapAdapter();
    installMapAdapter(maps);
    permissions = new MemoryPermissions('android');
    installPermissionsAdapter(permissions);
    installLocationSdk(
      new ScriptedLocationSdk('android', (client) =>
        queueMicrotask(() => client.emit({ latitude: 39.910634, longitude: 116.403672, address: '北京市东城区' })),
      ),
    );
  });
  afterEach(() => {
    resetMapAdapter();
    resetPermissionsAdapter();
    resetLocationSdk();
    resetLocationServicesForTests();
  });

  it('without a location places nothing (no point at 0,0) and cannot be saved', async () => {
    const shown = recordScreen();
    permissions.answers.set('location', 'denied');
    await openPushedPage(AddStandardAddressPage, {});
    await waitFor(() => expect(maps.lastMap).toBeDefined());
    await waitFor(() => expect(shown.toasts).toContain('未开启定位，请开启后重试'));
    await gateway.idle();
    expect(maps.lastMap?.overlays.markers).toEqual([]);
    expect(mapLookupGateway().lookups).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(shown.toasts.at(-1)).toBe('请选择地址');
  });

  it('places the location, looks up a tapped point, picks a searched place and saves the fence', async () => {
    const shown = recordScreen();
    permissions.answers.set('location', 'granted');
    const { result } = await openPushedPage(AddStandardAddressPage, {});
    await waitFor(() => expect(maps.lastMap?.overlays.markers).toHaveLength(1));
    await gateway.idle();
    expect(screen.getByText('116.403672,39.910634')).toBeInTheDocument();
    expect(screen.getByText(FENCE_TEXT)).toBeInTheDocument();
    expect(screen.getByPlaceholderText('输入地址')).toHaveValue('北京市东城区东华门街道天安门');
    expect(maps.lastMap?.overlays.polygons?.[0].points).toHaveLength(100);
    expect(maps.lastMap?.cameraMoves.at(-1)?.zoom).toBe(17);

    act(() => maps.lastMap?.tap({ latitude: 31.2304161234, longitude: 121.4737011234 }));
    await gateway.idle();
    expect(screen.getByText('121.473701,31.230416')).toBeInTheDocument();
    const lookup = gateway.requests.filter((r) => r.url.includes('regeo')).at(-1)!;
    expect(Object.fromEntries(new URL(lookup.url).searchParams)).toEqual({
      location: '121.473701,31.230416',
      extensions: 'all',
    });

    fireEvent.change(screen.getByPlaceholderText('输入地址'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(shown.toasts.at(-1)).toBe('请输入地址');
    fireEvent.change(screen.getByPlaceholderText('输入地址'), { target: { value: '天津港' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    fireEvent.click(await screen.findByRole('button', { name: '天津港东疆港区' }));
    expect(screen.getByText('117.792001,39.021003')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('输入地址')).toHaveValue('天津港东疆港区');

    // a later tap, once the last one is done and past the double-tap guard
    await gateway.idle();
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const id = (await result) as string;
    expect(id).toMatch(/^SA\d+$/);
    expect(addressGateway().creates.at(-1)).toEqual({
      detailedAddress: '天津港东疆港区',
      districtCode: '120116',
      fenceRadius: 0.1,
      fenceType: 0,
      latitude: 39.021003,
      longitude: 117.792001,
      platform: 2,
    });
    expect(shown.toasts.at(-1)).toBe('新增成功');
  });

  const unreadable = UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead).map(
    (fault) => [fault.what, fault] as const,
  );

  it.each(unreadable)(
    'a tapped point whose lookup is answered by %s keeps the address and says so',
    async (_what, fault) => {
      permissions.answers.set('location', 'granted');
      await openPushedPage(AddStandardAddressPage, {});
      await waitFor(() => expect(maps.lastMap?.overlays.markers).toHaveLength(1));
      await gateway.idle();
      const address = screen.getByPlaceholderText('输入地址');
      expect(address).toHaveValue('北京市东城区东华门街道天安门');
      const shown = recordScreen();
      const faulty = answerReadsWith(fault, (path) => path.includes('regeo'));
      act(() => maps.lastMap?.tap({ latitude: 31.2304161234, longitude: 121.4737011234 }));
      await waitFor(() => expect(shown.toasts).toEqual([LOOKUP_UNREADABLE]));
      expect(address).toHaveValue('北京市东城区东华门街道天安门');
      // the point is placed; a tap once the lookup answers again finds its address
      expect(screen.getByText('121.473701,31.230416')).toBeInTheDocument();
      faulty.heal();
      act(() => maps.lastMap?.tap({ latitude: 31.2304161234, longitude: 121.4737011234 }));
      await waitFor(() => expect(address).not.toHaveValue('北京市东城区东华门街道天安门'));
    },
  );

  it('a search answered by an HTML page says so and may be asked again; an answer without data finds nothing', async () => {
    permissions.answers.set('location', 'granted');
    await openPushedPage(AddStandardAddressPage, {});
    await waitFor(() => expect(maps.lastMap?.overlays.markers).toHaveLength(1));
    await gateway.idle();
    const shown = recordScreen();
    const search = () => {
      fireEvent.change(screen.getByPlaceholderText('输入地址'), { target: { value: '天津港' } });
      fireEvent.click(screen.getByRole('button', { name: '查询' }));
    };
    const html = answerReadsWith(UNREADABLE_ANSWERS[0], (path) => path.includes('place/text'));
    search();
    await waitFor(() => expect(shown.toasts).toEqual([LOOKUP_UNREADABLE]));
    expect(screen.queryByRole('list', { name: '搜索结果' })).toBeNull();
    html.heal();

    const none = UNREADABLE_ANSWERS.find((fault) => fault.what === 'a success whose data is null')!;
    const empty = answerReadsWith(none, (path) => path.includes('place/text'));
    search();
    await waitFor(() => expect(empty.faulted).toHaveLength(1));
    await gateway.idle();
    expect(shown.toasts).toEqual([LOOKUP_UNREADABLE]);
    expect(screen.queryByRole('list', { name: '搜索结果' })).toBeNull();
    empty.heal();

    search();
    expect(await screen.findByRole('button', { name: '天津港东疆港区' })).toBeInTheDocument();
  });
});
