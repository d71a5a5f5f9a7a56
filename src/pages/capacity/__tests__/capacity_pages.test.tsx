/*
 * Renders the capacity pages against a mock gateway and works them by clicks and input, then
 * checks what is drawn, which requests went out, which toasts appeared and where the navigator was
 * sent. The mock answers from capacityStore, so a test that needs another state changes the store
 * before the read that should see it. Spies stand in for navigation, and where a test must show
 * that nothing more was sent, it awaits gateway.idle() before counting. The result page and the
 * manager list are linked through named events on QzEventBus.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { SystemBack } from '../../../foundation/navigator/system_back';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { capacityStore } from '../../../mocks/handlers/capacity';
import { demoServer } from '../../../mocks/node';
import { holdAnswers } from '../../../test/hold_answers';
import {
  drawnPage,
  loginAs,
  pageBeneathDrawnPage,
  renderPage,
  setupRecordedPageTests,
} from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { PagedList } from '../../../Widgets/list_views/paged_list';
import { VehiclePaths } from '../../vehicle';
import { CapacityPaths } from '../capacity_api';
import CapacityManagerListPage, { capacityUnitLoader } from '../CapacityManagerListPage';
import { CapacityUnitDetailModel } from '../capacity_unit_models';
import CapacityUnitDetailPage, { handleDataSource } from '../CapacityUnitDetailPage';
import CapacityVehicleListPage from '../CapacityVehicleListPage';
import ShowCapacityResultPage from '../ShowCapacityResultPage';
import ShowLocalContractPage from '../ShowLocalContractPage';
import { CapacityVehicleItemModel, type VehicleTypeList } from '../vehicle_records';

const { gateway, shown } = setupRecordedPageTests({ user: DEMO_COMPANY_USER });

/**
 * Turns each recorded request into text such as "GET path?query", cutting everything up to
 * /apiPlat/ so that it compares directly with the path constants. The query stays in, which makes
 * filters and page numbers visible.
 */
const paths = () =>
  gateway.requests.map(
    (r) => `${r.method} ${new URL(r.url).pathname.replace(/^.*\/apiPlat\//, '')}${new URL(r.url).search}`,
  );
/**
 * The detail button carries the plate in its name, and its parent holds the card's other buttons.
 * This works as long as the button stays a direct child of the card.
 */
const card = (plate: string) =>
  screen.getByRole('button', { name: `运力单元${plate}详情` }).parentElement as HTMLElement;

describe('CapacityManagerListPage', () => {
  it('lists the units by certification and asks each filter once', async () => {
    await renderPage(<CapacityManagerListPage />);
    expect(await screen.findByText('鲁A12345')).toBeInTheDocument();
    // The tab for all units sends no authStatus at all; the parameter appears once a certification
    // filter is chosen.
    expect(paths()).toEqual([`GET ${CapacityPaths.selectPage}?pageNum=1&pageSize=20`]);
    expect(screen.getByText('审核状态：审核不通过')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: '已认证' }));
    await waitFor(() => expect(screen.queryByText('鲁E66666')).not.toBeInTheDocument());
    expect(await screen.findByText('鲁H90001')).toBeInTheDocument();
    // This tab is already selected, so the click must send nothing. Three tab clicks therefore add
    // just two requests to the first load.
    fireEvent.click(screen.getByRole('tab', { name: '已认证' }));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(await screen.findByText('鲁E66666')).toBeInTheDocument();
    await gateway.idle();
    expect(paths().slice(1)).toEqual([
      `GET ${CapacityPaths.selectPage}?authStatus=1&pageNum=1&pageSize=20`,
      `GET ${CapacityPaths.selectPage}?pageNum=1&pageSize=20`,
    ]);
  });

  it('asks for the following page after a short or empty one', async () => {
    const list = new PagedList(capacityUnitLoader(() => undefined));
    await list.refresh();
    // A page with fewer units than asked for does not end this list. noMore stays false even after
    // an empty page, and the page number keeps rising from 1 to 3.
    await list.loadMore();
    await list.loadMore();
    expect(list.getSnapshot().noMore).toBe(false);
    expect(paths().map((p) => new URLSearchParams(p.split('?')[1]).get('pageNum'))).toEqual(['1', '2', '3']);
  });

  it('reloads on the capacity refresh event only', async () => {
    await renderPage(<CapacityManagerListPage />);
    await screen.findByText('鲁A12345');
    await gateway.idle();
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventInfoStr: 'temp_capacity_list_refresh' }));
    // Waiting for the gateway to settle gives a wrongly triggered reload time to show up before
    // the requests are counted.
    await gateway.idle();
    expect(gateway.requests).toHaveLength(1);
    // The unit is taken out of the store without the page knowing, so its card can vanish only if
    // the second event makes the page read again.
    capacityStore().units = capacityStore().units.filter((u) => u.id !== 'CU0001');
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventInfoStr: 'capacity_manager_list_refresh' }));
    await waitFor(() => expect(screen.queryByText('鲁A12345')).not.toBeInTheDocument());
    expect(gateway.requests).toHaveLength(2);
  });

  it('shows the error view, not an empty page, for a page it cannot read', async () => {
    // The request itself succeeds, but authStatus arrives as text where a number belongs. The page
    // must keep a failed read apart from a list without units, since the two call for different
    // views.
    demoServer.use(restHandler('get', CapacityPaths.selectPage, () => restOk([{ id: 'CU1', authStatus: '1' }])));
    await renderPage(<CapacityManagerListPage />);
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
    expect(screen.queryByText('暂无相关数据')).not.toBeInTheDocument();
  });

  it('releases a unit after the dialog and reloads without it', async () => {
    await renderPage(<CapacityManagerListPage />);
    await screen.findByText('鲁E66666');
    // The search is limited to one card because other cards may offer a button with the same name.
    fireEvent.click(within(card('鲁E66666')).getByRole('button', { name: '解除运力单元' }));
    expect(await screen.findByText('请确认是否解除运力单元，解除后该车辆将无法接单')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByText('鲁E66666')).not.toBeInTheDocument());
    expect(paths()).toContain(`DELETE ${CapacityPaths.releaseUnit}`);
    // The unit is gone from the mock's store too, so the release really took place and the card
    // was not just hidden.
    expect(capacityStore().units.map((u) => u.id)).not.toContain('CU0002');
  });

  it('opens the detail from the card and the vehicle picker for a vehicle operator', async () => {
    // Stubbing openPage keeps the list drawn, so one test can follow both ways out of it.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<CapacityManagerListPage />);
    await screen.findByText('鲁A12345');
    fireEvent.click(screen.getByRole('button', { name: '运力单元鲁A12345详情' }));
    expect(open).toHaveBeenCalledWith(drawnPage(), 'CapacityUnitDetailPage', { capacityUnitId: 'CU0001' });
    fireEvent.click(screen.getByRole('button', { name: '创建运力单元' }));
    // The picker call is waited for because it need not happen within the click, unlike the detail
    // call above, which is checked at once.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(drawnPage(), 'CapacityVehicleListPage', {
        isPickOnly: false,
        isTrailer: false,
      }),
    );
  });
});

describe('the card of a driver', () => {
  it('lets the main driver leave after the dialog, and the list reloads', async () => {
    // Replaces the company user from the shared setup and has to run before the render, since the
    // buttons on a card depend on who is logged in.
    loginAs(DEMO_DRIVER);
    // he has taken the main seat of his diesel tractor
    capacityStore().units.find((u) => u.id === 'CU0006')!.mainConfirmStatus = 1;
    await renderPage(<CapacityManagerListPage />);
    await screen.findByText('冀B12345');
    fireEvent.click(within(card('冀B12345')).getByRole('button', { name: '解绑主驾' }));
    expect(await screen.findByText('请确认是否与载具冀B12345解绑，解绑后无法使用该载具接单')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The card is looked up again on each attempt, as the reload may replace its element. The unit
    // stays listed; what goes is the button for leaving the main seat.
    await waitFor(() =>
      expect(within(card('冀B12345')).queryByRole('button', { name: '解绑主驾' })).not.toBeInTheDocument(),
    );
    expect(paths()).toContain(`PUT ${CapacityPaths.unbindMainDriver}`);
    // the vice seat of the unit another driver drives waits for this driver
    expect(within(card('冀B12346')).getByRole('button', { name: '副驾绑定确认' })).toBeInTheDocument();
  });
});

describe('a second confirmation while the first is still sent sends nothing', () => {
  it.each([
    {
      action: '解除运力单元',
      plate: '鲁E66666',
      sent: `DELETE ${CapacityPaths.releaseUnit}`,
      method: 'delete' as const,
      path: CapacityPaths.releaseUnit,
      asDriver: false,
    },
    {
      action: '解绑主驾',
      plate: '冀B12345',
      sent: `PUT ${CapacityPaths.unbindMainDriver}`,
      method: 'put' as const,
      path: CapacityPaths.unbindMainDriver,
      asDriver: true,
    },
  ])('$action', async ({ action, plate, sent, method, path, asDriver }) => {
    // The unbind button needs a driver who has confirmed the main seat, so user and store are both
    // prepared before the page loads.
    if (asDriver) {
      loginAs(DEMO_DRIVER);
      capacityStore().units.find((u) => u.id === 'CU0006')!.mainConfirmStatus = 1;
    }
    // Holds back the answer to the action, which keeps the first request open while the second
    // confirmation is made. It must be in place before the first click.
    const release = holdAnswers(`*/apiPlat/${path}`, method);
    await renderPage(<CapacityManagerListPage />);
    await screen.findByText(plate);
    const confirm = async () => {
      fireEvent.click(within(card(plate)).getByRole('button', { name: action }));
      // The first dialog may still be in the document during the second round, so the last confirm
      // button is taken as the one belonging to the newest dialog.
      fireEvent.click((await screen.findAllByRole('button', { name: '确认' })).at(-1) as HTMLElement);
    };
    const count = () => paths().filter((p) => p.startsWith(sent)).length;
    await confirm();
    await waitFor(() => expect(count()).toBe(1));
    // Clears what ButtonUtils keeps between clicks, so the count below depends on how the page
    // treats an unanswered request and not on that state.
    ButtonUtils.reset();
    await confirm();
    // Released after both confirmations, so the second one was made while the first was
    // unanswered. Two list reads are then expected, the first load and one reload.
    release();
    // the taken answer reloads the list once
    await waitFor(() => expect(paths().filter((p) => p.startsWith(`GET ${CapacityPaths.selectPage}`))).toHaveLength(2));
    await gateway.idle();
    expect(count()).toBe(1);
  });
});

describe('CapacityUnitDetailPage', () => {
  // The mobile decides whether the section exists. A name alone gives no section, while a mobile
  // alone gives one with an empty name.
  it.each([
    [{ viceDriverName: '王五' }, undefined],
    [{ viceDriverName: '王五', viceDriverMobile: '13900000002' }, ['13900000002', '王五']],
    [{ viceDriverMobile: '13900000002' }, ['13900000002', '']],
  ])('a unit with %j: vice driver section %j (none without a mobile)', (vice, values) => {
    const rows = handleDataSource(CapacityUnitDetailModel.fromJson({ mainDriverName: '张三', ...vice }));
    const at = rows.findIndex((r) => r.titleStr === '副驾司机信息(非必需)');
    if (!values) {
      expect(at).toBe(-1);
      return;
    }
    // The two rows directly after the section title are compared, contact first and name second,
    // so their order is fixed as well.
    expect(rows.slice(at + 1, at + 3).map((r) => [r.titleStr, r.valueStr])).toEqual([
      ['司机联系方式', values[0]],
      ['司机姓名', values[1]],
    ]);
  });

  it('shows the sections the unit has and refuses to change a lease the unit does not need', async () => {
    await renderPage(<CapacityUnitDetailPage capacityUnitId="CU0001" />);
    expect(await screen.findByText('关联车辆信息')).toBeInTheDocument();
    expect(screen.getByText('鲁A6789挂')).toBeInTheDocument();
    expect(screen.queryByText('副驾司机信息(非必需)')).not.toBeInTheDocument();
    // The lease radio stands at no because owner and operator are the same, and that is also the
    // ground on which the change is refused below.
    expect(screen.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
    const open = vi.spyOn(NavigatorProvider, 'openPage');
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    expect(shown.toasts).toEqual(['当前车辆所有人与车辆经营人一致，无需修改']);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands a leased unit to the update page in its own place', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await renderPage(<CapacityUnitDetailPage capacityUnitId="CU0002" />);
    // Waiting for the expiry date makes sure the detail has loaded before the change button is
    // clicked.
    expect(await screen.findByText('2027-12-31')).toBeInTheDocument();
    expect(screen.getByText('2026-01-01')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    // One pop together with one opened page is what puts the update page in the detail's place, so
    // going back does not land on the old detail.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      'UpdateCapacityUnitPage',
      expect.objectContaining({ capacityUnitId: 'CU0002' }),
    );
  });

  it('shows the error view for a detail it cannot read', async () => {
    // The route matches any unit id. A start time that cannot be parsed makes the whole detail
    // unreadable, so the page shows the error view and not a partly filled one.
    demoServer.use(restHandler('get', `${CapacityPaths.detail}:id`, () => restOk({ startTime: '不是日期' })));
    await renderPage(<CapacityUnitDetailPage capacityUnitId="CU0001" />);
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
  });
});

describe('ShowCapacityResultPage', () => {
  it.each([
    ['the arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', () => void SystemBack.offer()],
  ])('fires one reload event and closes one page when left by %s', async (_, leave) => {
    const events: string[] = [];
    // The bus is shared, so the listener is taken off again at the end of the test.
    const off = QzEventBus.eventBus.on((e) => void events.push(e.eventInfoStr ?? ''));
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await renderPage(
      <ShowCapacityResultPage resultTitle="创建运力单元" resultText="创建运力单元成功，等待平台审核" isTemp={false} />,
    );
    expect(screen.getByText('创建运力单元成功，等待平台审核')).toBeInTheDocument();
    leave();
    // Leaving twice imitates a double tap. The event and the pop must still happen once each, or
    // the list would reload twice and a second page would close.
    leave();
    await waitFor(() => expect(events).toEqual(['capacity_manager_list_refresh']));
    expect(pop).toHaveBeenCalledTimes(1);
    off();
  });

  it('tells the temporary capacity list to reload for a temporary unit', async () => {
    const events: string[] = [];
    const off = QzEventBus.eventBus.on((e) => void events.push(e.eventInfoStr ?? ''));
    await renderPage(<ShowCapacityResultPage resultTitle="身份认证" resultText="完成认证申请，等待平台审核" isTemp />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // isTemp chooses the event name. The manager list ignores this one, so a temporary unit does
    // not make it reload.
    await waitFor(() => expect(events).toEqual(['temp_capacity_list_refresh']));
    off();
  });
});

describe('ShowLocalContractPage', () => {
  it('accepts the contract only once its photo shows', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await renderPage(<ShowLocalContractPage url="https://cdn.example/contract.jpg" />);
    // Clicked before the photo has loaded, the button must give a toast and leave the page open.
    fireEvent.click(screen.getByRole('button', { name: '确认签订' }));
    expect(shown.toasts).toEqual(['协议图片未加载，请稍后再试']);
    expect(pop).not.toHaveBeenCalled();
    // The load event is fired by hand, because acceptance waits for that event and not for the
    // image element to exist.
    fireEvent.load(await screen.findByRole('img', { name: '租赁协议照片' }));
    fireEvent.click(screen.getByRole('button', { name: '确认签订' }));
    // The value 'success' is what the page below receives as the answer.
    expect(pop).toHaveBeenCalledWith('success');
  });
});

describe('CapacityVehicleListPage', () => {
  it('hands the trailer back at once in trailer mode', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await renderPage(<CapacityVehicleListPage isPickOnly isTrailer />);
    expect(await screen.findByText('关联挂车')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('鲁A5678挂'));
    expect(pop).toHaveBeenCalledWith(expect.any(CapacityVehicleItemModel));
    await gateway.idle();
    // One request in all: a trailer goes back as it was tapped, without the type tree and truck
    // detail that the create path reads.
    expect(paths()).toEqual([`POST ${VehiclePaths.manageList}`]);
    // A request body can be read once, so a clone is read and the recorded request stays usable.
    expect(await gateway.requests[0].clone().json()).toEqual({
      pageSize: 20,
      pageNum: 1,
      queryType: 3,
      trailerQueryType: 1,
    });
  });

  it('looks up the type of the tapped vehicle and opens the create form in the picker place', async () => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<CapacityVehicleListPage />);
    fireEvent.click(await screen.findByText('鲁A88888'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The spy's arguments are loosely typed, so the cast names the props; the first argument is
    // skipped because this test does not check it.
    const [, name, props] = open.mock.calls[0] as [
      unknown,
      string,
      { vehicle: CapacityVehicleItemModel; typeNode?: VehicleTypeList },
    ];
    expect(name).toBe('CreateCapacityUnitPage');
    expect(props.vehicle.vehicleCode).toBe('鲁A88888');
    expect(props.typeNode?.isRelevanceTrailer).toBe(1);
    // After the list, the type tree and the detail of the tapped vehicle are read in this order,
    // and the form opens with the type node found.
    expect(paths()).toEqual([
      `POST ${VehiclePaths.manageList}`,
      `GET ${VehiclePaths.allVehicleTypes}`,
      `GET ${VehiclePaths.truckDetail}V0011`,
    ]);
  });

  const aNumber: UnreadableAnswer = {
    what: 'a number in place of the answer',
    // The envelope reports success and just the data is wrong, so the trouble appears while the
    // answer is read, not as a failed request.
    answer: () => HttpResponse.json({ code: '200', message: '操作成功', data: 7 }),
  };
  const faults = [UNREADABLE_ANSWERS[0], aNumber];

  it.each(faults.map((f) => [f.what, f] as const))(
    'a plate search answered with %s says so and keeps the list; searched again it shows the vehicle',
    async (_what, fault) => {
      await renderPage(<CapacityVehicleListPage />);
      await screen.findByText('鲁A88888');
      // Set up after the list has loaded and matched by path, so the rows already on screen come
      // from a normal answer and can be checked for survival.
      const faulty = answerReadsWith(fault, (path) => path.endsWith(CapacityPaths.vehicleForManage));
      fireEvent.input(screen.getByPlaceholderText('请输入牌照号'), { target: { value: '鲁C70707' } });
      fireEvent.click(screen.getByRole('button', { name: '查询' }));
      await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
      expect(faulty.faulted).toHaveLength(1);
      expect(screen.getByText('鲁A88888')).toBeInTheDocument();
      expect(screen.queryByText('暂无相关数据')).toBeNull();
      // After healing, the plate is still in the input, so a second click on search is enough to
      // try again.
      faulty.heal();
      fireEvent.click(screen.getByRole('button', { name: '查询' }));
      await waitFor(() => expect(screen.queryByText('鲁A88888')).not.toBeInTheDocument());
      expect(screen.getByText('鲁C70707')).toBeInTheDocument();
    },
  );

  // Two kinds of unreadable answer against two reads give four cases. Either read failing must
  // stop the form from opening.
  it.each(
    faults.flatMap((f) => [
      ['the type tree', f.what, VehiclePaths.allVehicleTypes, f] as const,
      ['the truck detail', f.what, `${VehiclePaths.truckDetail}V0011`, f] as const,
    ]),
  )('%s answered with %s opens no form and says so; the next tap opens it', async (_read, _what, path, fault) => {
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await renderPage(<CapacityVehicleListPage />);
    const row = await screen.findByText('鲁A88888');
    const faulty = answerReadsWith(fault, (p) => p.endsWith(path));
    fireEvent.click(row);
    await waitFor(() => expect(shown.toasts).toEqual(['数据异常']));
    expect(faulty.faulted).toHaveLength(1);
    // The toast alone does not prove that nothing follows; the wait lets a late navigation show
    // itself before the two negative checks.
    await gateway.idle();
    expect(open).not.toHaveBeenCalled();
    // The picker must not close either, or the user would lose the row to tap again.
    expect(pop).not.toHaveBeenCalled();
    faulty.heal();
    fireEvent.click(row);
    // The form is opened from the page beneath, since the picker gives up its own place to it.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(pageBeneathDrawnPage(), 'CreateCapacityUnitPage', expect.anything()),
    );
  });

  it('searches a plate, shows only the result and asks for a plate when empty', async () => {
    await renderPage(<CapacityVehicleListPage />);
    await screen.findByText('鲁A88888');
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    // An empty plate is answered with a toast at once, without a search.
    expect(shown.toasts).toEqual(['请输入牌照号']);
    fireEvent.input(screen.getByPlaceholderText('请输入牌照号'), { target: { value: '鲁C70707' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(screen.queryByText('鲁A88888')).not.toBeInTheDocument());
    expect(screen.getByText('鲁C70707')).toBeInTheDocument();
    // An unknown plate gives the empty view, whereas an unreadable answer keeps the old rows and
    // shows a toast.
    fireEvent.input(screen.getByPlaceholderText('请输入牌照号'), { target: { value: '鲁Z00000' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
  });
});
