/*
 * Runs the vehicle pages against mocked gateway answers: the management tabs, the detail, the
 * two-step form, the empty-vehicle reports, the truck list and the add entry of the profile. Page
 * tests open a page with showPage, tap what is drawn, then check the toasts in `shown`, the
 * navigator's entries and the recorded requests. A blank page lies at the bottom of each new
 * stack, so one opened page gives two entries. ButtonUtils keeps its tap guard between taps, which
 * is why tests reset it before a tap that has to count. A few tests skip the pages and call a
 * page's helper functions directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, pageHandleOf, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { vehicleGateway } from '../../../mocks/handlers/vehicle';
import { demoServer } from '../../../mocks/node';
import { GlobalApp } from '../../../states/global_app';
import { loginAs, recordGateway, recordScreen, type ScreenRecord, setupPageTests } from '../../../test/page_test_kit';
import { ButtonUtils } from '../../../utils/button_utils';
import { holdAnswers } from '../../../test/hold_answers';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import AddVehiclePage from '../AddVehiclePage';
import QzAddEmptyVehiclePage from '../QzAddEmptyVehiclePage';
import QzEmptyVehicleListPage from '../QzEmptyVehicleListPage';
import QzVehicleListPage, { vehicleListLoader } from '../QzVehicleListPage';
import { PagedList } from '../../../Widgets/list_views/paged_list';
import { VehiclePaths } from '../vehicle_api';
import { VehicleDetailModel } from '../vehicle_detail_model';
import { VehicleManageOriginEnum } from '../vehicle_manage_list_model';
import VehicleDetailPage from '../VehicleDetailPage';
import VehicleManageTabPage from '../VehicleManageTabPage';
import { showPage, showTop, startBlankNavigator } from './vehicle_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { TAP_UNREADABLE } from '../../../Widgets/page_hooks/tap_failure';
import { openAddVehicleFromProfile } from '../vehicle_openers';

setupPageTests({ user: DEMO_COMPANY_USER, navigator: false });

let shown: ScreenRecord;
beforeEach(async () => {
  shown = recordScreen();
  await startBlankNavigator();
});
// Some tests switch to the fake clock and leave it running, so real timers are restored here for
// the next test. Resetting the navigator drops the pages a test left open, which would otherwise
// upset the entry counts.
afterEach(() => {
  vi.useRealTimers();
  NavigatorProvider.reset();
});

/**
 * Parses the JSON body of each recorded request whose address contains `path`, in the order of
 * recording. It reads a clone because a request body can be consumed only once, and the recorded
 * request must stay readable for another call.
 */
const bodies = async (gateway: ReturnType<typeof recordGateway>, path: string) =>
  Promise.all(
    gateway.requests
      .filter((r) => r.url.includes(path))
      .map(async (r) => (await r.clone().json()) as Record<string, unknown>),
  );

describe('the vehicle management tabs', () => {
  it('opened by its route: every vehicle, a tab per state, the add button, a tapped card opens its detail', async () => {
    const gateway = recordGateway();
    await showPage(VehicleManageTabPage, {}, '/VehicleManageTabPage');
    expect(screen.getByText('载具管理')).toBeInTheDocument();
    expect(await screen.findByText('冀A10001')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /冀A10003/ })).toHaveTextContent('行驶证即将到期道路运输证已过期');
    expect(screen.getByAltText('需更新')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '已认证' }));
    await waitFor(() => expect(screen.queryByText('冀A10003')).not.toBeInTheDocument());
    await gateway.idle();
    // The first tab sends a null queryType and 已认证 sends 3, one request for each tab shown. The
    // wait for idle before this lets late requests arrive, so a doubled load would fail the
    // comparison.
    expect((await bodies(gateway, VehiclePaths.manageList)).map((b) => b.queryType)).toEqual([null, 3]);
    fireEvent.click(screen.getByRole('button', { name: /冀A10001/ }));
    // toEqual ignores keys that are undefined, so this holds whether the card passes origin as
    // undefined or leaves it out; a real origin value would fail it.
    await waitFor(() =>
      expect(NavigatorProvider.entries().at(-1)?.props).toEqual({ vehicleId: 'V2001', origin: undefined }),
    );
    expect(screen.getByRole('button', { name: '添加载具' })).toBeInTheDocument();
  });

  it('from the capacity queue: another title, no add button, and the detail keeps the origin', async () => {
    await showPage(VehicleManageTabPage, { origin: VehicleManageOriginEnum.capacityQueue });
    expect(screen.getByText('运力排队')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '添加载具' })).not.toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: /冀A10002/ }));
    await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ origin: 'capacityQueue' }));
  });

  it('reloads on a vehicle change, and refuses the add form to a user of the normal company type', async () => {
    const gateway = recordGateway();
    await showPage(VehicleManageTabPage, {});
    await screen.findByText('冀A10001');
    // The stored vehicles are removed before the event is fired, so the empty text can only come
    // from a new request. A list that ignored event 80001 would go on showing its old cards.
    vehicleGateway().byCompany.C2001 = [];
    act(() => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 80001 })));
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    await gateway.idle();
    GlobalApp.userInfo!.companyInfo!.organTypeIds = [2541080];
    // The height of the stack is taken just before the tap; an unchanged length afterwards shows
    // that the toast came instead of the form, not along with it.
    const before = NavigatorProvider.entries().length;
    fireEvent.click(screen.getByRole('button', { name: '添加载具' }));
    expect(shown.toasts).toEqual(['未认证用户无法添加载具']);
    expect(NavigatorProvider.entries()).toHaveLength(before);
  });
});

describe('the vehicle detail', () => {
  it('shows the audit state and remark, opens a photo that is there, and an empty one with an empty address', async () => {
    await showPage(VehicleDetailPage, { vehicleId: 'V2003' });
    expect(await screen.findByText('未通过')).toBeInTheDocument();
    expect(screen.getByText('行驶证照片不清晰，请重新上传')).toBeInTheDocument();
    expect(screen.getByText('未认证')).toBeInTheDocument();
    expect(screen.getByText('核定载人数').closest('[data-testid="qz-editable-item"]')).toHaveTextContent('2.0 人');
    // The row without a picture still opens a page, one entry above the detail. That page is
    // closed and the old height awaited before the next tap, so that the last entry read at the
    // end belongs to the second photo and not to the first.
    const stack = NavigatorProvider.entries().length;
    fireEvent.click(screen.getByText('行驶证副页正面照'));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(stack + 1));
    expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({ imageUrls: [''] });
    await act(async () => void NavigatorProvider.closePage(pageHandleOf(NavigatorProvider.entries().at(-1))));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(stack));
    fireEvent.click(screen.getByText('行驶证主页照'));
    await waitFor(() =>
      expect(NavigatorProvider.entries().at(-1)?.props).toMatchObject({
        imageUrls: [expect.stringContaining('licence')],
      }),
    );
  });

  it.each([
    ['passed', 'V2001', '资料齐全，审核通过', '#969696'],
    ['refused', 'V2003', '行驶证照片不清晰，请重新上传', '#ae493d'],
  ])('the remark of an audit %s is drawn in its colour', async (_what, vehicleId, remark, colour) => {
    await showPage(VehicleDetailPage, { vehicleId });
    expect(await screen.findByText(remark)).toHaveStyle({ color: colour });
  });

  // The origin decides both the title of the button and the page behind it. Three entries are
  // expected after the tap: the blank page, the detail and the page just opened. That page is
  // recognised by the name of its component function, so renaming the function means changing this
  // table too.
  it.each([
    [undefined, '修改', 'AddVehiclePage'],
    [VehicleManageOriginEnum.capacityQueue, '空车上报', 'QzEmptyVehicleListPage'],
  ])('opened with the origin %s its button is %s', async (origin, title, opened) => {
    await showPage(VehicleDetailPage, { vehicleId: 'V2001', origin });
    fireEvent.click(await screen.findByRole('button', { name: title }));
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    const Page = NavigatorProvider.entries().at(-1)?.component as { name?: string };
    expect(Page.name).toBe(opened);
  });

  it('a failed load offers a retry; two taps within a second ask once', async () => {
    const gateway = recordGateway();
    await showPage(VehicleDetailPage, { vehicleId: 'NOPE' });
    const retry = await screen.findByText('网络访问失败，请点击重试');
    await gateway.idle();
    // The failed first load has already made one request. Clearing the guard lets the first retry
    // tap through, and the second, straight after it, is swallowed: 1 + 1 gives the two requests
    // expected below, where an unguarded second tap would give three.
    ButtonUtils.reset();
    fireEvent.click(retry);
    fireEvent.click(retry);
    await gateway.idle();
    expect(gateway.paths().filter((p) => p.includes(VehiclePaths.truckDetail))).toHaveLength(2);
  });
});

describe('adding a vehicle', () => {
  // The string '1' is in the table to hold the strict comparison: a loose one would take it for
  // the number and show the service.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [null, false],
  ])('the online service shows only for the integer 1 (appImSwitch %j)', async (appImSwitch, shows) => {
    const { requestImSwitch } = await import('../vehicle_api');
    demoServer.use(
      http.get(`*/apiPlat/${VehiclePaths.companySetting}`, () =>
        HttpResponse.json({ code: '200', message: 'ok', data: { appImSwitch } }),
      ),
    );
    const answer = await requestImSwitch();
    expect(answer.ok && answer.data).toBe(shows);
  });

  it('the first step asks for its required rows, and a quick second "下一步" opens the second step once', async () => {
    await showPage(AddVehiclePage, {
      isModify: true,
      vehicleDetailModel: VehicleDetailModel.fromJson({ vehicleId: 'V2001' }),
    });
    fireEvent.click(await screen.findByRole('button', { name: '下一步' }));
    expect(shown.toasts).toEqual(['请选择载具类型']);
    fireEvent.click(screen.getByText('载具名称'));
    expect(shown.toasts.at(-1)).toBe('请先选择载具类型');

    // The first form had no vehicle type and could not go on, so the second half starts from a new
    // stack. Without the reset its entry would still be counted and the expected length of 3 would
    // be wrong.
    NavigatorProvider.reset();
    await startBlankNavigator();
    const record = VehicleDetailModel.fromJson({
      vehicleId: 'V2001',
      fstVehicleType: 'VT10',
      fstVehicleTypeDesc: '牵引车',
      sedVehicleType: 'VT1001',
      sedVehicleTypeDesc: '重型半挂牵引车',
    });
    const gateway = recordGateway();
    await showPage(AddVehiclePage, { isModify: true, vehicleDetailModel: record });
    // The last matching button belongs to the form opened most recently, even if an earlier form
    // is still in the document.
    const next = await screen.findAllByRole('button', { name: '下一步' });
    ButtonUtils.reset();
    fireEvent.click(next.at(-1)!);
    fireEvent.click(next.at(-1)!);
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
    await gateway.idle();
    expect(NavigatorProvider.entries()).toHaveLength(3);
    // The recording began before the form was opened, so this is the total for opening, tapping
    // twice and showing the second step. A second tap that got past the guard would add a further
    // read.
    expect(gateway.paths().filter((p) => p.includes(VehiclePaths.fieldConfiguration))).toEqual([
      `GET ${VehiclePaths.fieldConfiguration}`,
      `GET ${VehiclePaths.fieldConfiguration}`,
    ]);
  });

  it('a "下一步" whose configuration cannot be read opens nothing and says so; the rows stay for another tap', async () => {
    const record = VehicleDetailModel.fromJson({
      vehicleId: 'V2001',
      fstVehicleType: 'VT10',
      fstVehicleTypeDesc: '牵引车',
      sedVehicleType: 'VT1001',
      sedVehicleTypeDesc: '重型半挂牵引车',
    });
    await showPage(AddVehiclePage, { isModify: true, vehicleDetailModel: record });
    const next = (await screen.findAllByRole('button', { name: '下一步' })).at(-1)!;
    // The fault is put in place only after the form is drawn, so whatever the form reads while
    // opening is answered normally and the read made by the tap is the one that fails.
    const gateway = answerReadsWith(UNREADABLE_ANSWERS[0], (path) => path.includes(VehiclePaths.fieldConfiguration));
    ButtonUtils.reset();
    fireEvent.click(next);
    await waitFor(() => expect(gateway.faulted).toHaveLength(1));
    await recordGateway().idle();
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
      '数据异常',
    ]);
    // Two entries are the blank page and the form, so the second step did not open. The type still
    // being drawn shows that the form kept its rows, and the tap after heal() goes on with them to
    // reach three entries.
    expect(NavigatorProvider.entries()).toHaveLength(2);
    expect(screen.getByText('重型半挂牵引车')).toBeInTheDocument();
    gateway.heal();
    ButtonUtils.reset();
    fireEvent.click(next);
    await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(3));
  });

  // The faults are picked by the opening words of their description. Rewording `what` in the kit
  // would quietly drop cases from this table, so the expression has to change with it.
  it.each(
    UNREADABLE_ANSWERS.filter((f) => /^an HTML page|^a list where/.test(f.what)).map((f) => [f.what, f] as const),
  )(
    'a plate check answered with %s takes no plate and says so; entered again the plate is taken',
    async (_w, fault) => {
      const { default: Upload } = await import('../AddVehicleUploadImagePage');
      const { AddVehicleCustomModel } = await import('../add_vehicle_custom_model');
      const config = AddVehicleCustomModel.fromJson({
        vehicleCode: { isShow: true, isRequired: true },
        vehicleCodeColor: { isShow: true },
      });
      await showPage(Upload, { customModel: config, vehicleRows: [], isFromVehicleManage: true });
      const enter = async (plate: string) => {
        fireEvent.click(screen.getByText('车牌号码'));
        const dialog = await screen.findByRole('dialog', { name: '车牌号' });
        fireEvent.change(within(dialog).getByPlaceholderText('输入车牌号'), { target: { value: plate } });
        fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      };
      const faulty = answerReadsWith(fault, (path) => path.endsWith(VehiclePaths.listTrucks));
      await enter('冀A12345');
      await waitFor(() => expect(shown.toasts.at(-1)).toBe('数据异常'));
      expect(faulty.faulted).toHaveLength(1);
      // The colour 黄色 is filled in when a plate is taken, as the second entry below shows.
      // Checking that both plate and colour are missing proves that the failed check left the form
      // untouched, and not merely that the plate was hidden.
      expect(screen.queryByText('冀A12345')).toBeNull();
      expect(screen.queryByText('黄色')).toBeNull();
      faulty.heal();
      await enter('冀A12345');
      expect(await screen.findByText('黄色')).toBeInTheDocument();
      expect(screen.getByText('冀A12345')).toBeInTheDocument();
    },
  );

  it('the second step refuses a short or known plate, then adds and returns to the vehicle list', async () => {
    // The listener collects events from before the form opens until off() is called at the end.
    // The bus is shared, so a listener left on would go on collecting during later tests.
    const events: QzEventBusInfoClass[] = [];
    const off = QzEventBus.eventBus.on((e) => void events.push(e));
    // The list is laid under the form because a successful add has to return to it. The promise of
    // the push is not awaited, so the test can go on while the list stays open.
    const list = NavigatorProvider.pushNamed(theApp, '/VehicleManageTabPage');
    void list;
    const { default: Upload } = await import('../AddVehicleUploadImagePage');
    const { AddVehicleCustomModel } = await import('../add_vehicle_custom_model');
    const config = AddVehicleCustomModel.fromJson({
      vehicleCode: { isShow: true, isRequired: true },
      vehicleCodeColor: { isShow: true },
    });
    await showPage(AddVehiclePage, { isFromVehicleManage: true });
    await showPage(Upload, { customModel: config, vehicleRows: [], isFromVehicleManage: true });
    const plateRow = () => screen.getByText('车牌号码');

    const enter = async (plate: string) => {
      fireEvent.click(plateRow());
      const dialog = await screen.findByRole('dialog', { name: '车牌号' });
      fireEvent.change(within(dialog).getByPlaceholderText('输入车牌号'), { target: { value: plate } });
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    };
    // The three plates take three different ways. 冀A1000 has six characters and is refused by its
    // form; 冀A10001 has seven but is already registered, which opens a dialog instead of a toast;
    // 冀A12345 is well formed and new, so it is taken and gets its colour.
    await enter('冀A1000');
    await waitFor(() => expect(shown.toasts.at(-1)).toBe('请输入正确车牌号码'));
    await enter('冀A10001');
    expect(await screen.findByText('已添加过此牌照号的载具，无法再次添加！')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Neither refused plate was kept, so the row is still empty, and the configuration marks
    // vehicleCode as required. The submit therefore has to stop at the toast asking for a plate.
    ButtonUtils.reset();
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    expect(shown.toasts.at(-1)).toBe('请选择车牌号码');
    await enter('冀A12345');
    expect(await screen.findByText('黄色')).toBeInTheDocument();
    ButtonUtils.reset();
    // The fake clock starts just before the submit, so the second between the success toast and
    // the return can be stepped over with passTime instead of being waited out.
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await waitWithFakeClock(() => expect(shown.toasts.at(-1)).toBe('添加载具成功，等待平台审核'));
    expect(vehicleGateway().added.at(-1)).toMatchObject({
      vehicleCode: '冀A12345',
      drivingLicenseInfo: { vehicleCodeColorName: '黄色' },
    });
    expect(events.some((e) => e.eventIndex === 80001)).toBe(true);
    // the form goes back a second after its toast
    await passTime(1000);
    // The stack held four entries: the first page, the list and the two form steps. Both steps
    // must be gone and the list on top; closing only the upper step would leave the first one
    // open.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/VehicleManageTabPage']);
    off();
  });
});

describe('modifying the vehicle of a temporary capacity unit', () => {
  it('sends the edited record, tells the temporary capacity list the unit and vehicle, and lands on the first page', async () => {
    const events: QzEventBusInfoClass[] = [];
    const off = QzEventBus.eventBus.on((e) => void events.push(e));
    const { default: Upload } = await import('../AddVehicleUploadImagePage');
    const { AddVehicleCustomModel } = await import('../add_vehicle_custom_model');
    // The record is fetched through the page's own request function, so it also carries members
    // the form does not edit, such as the trailer. The checks on `sent` rely on this: the owner
    // must be the new one, while the trailer must come back exactly as it was received.
    const answer = await (await import('../vehicle_api')).requestVehicleDetail('V2001');
    const record = answer.ok ? answer.data : undefined;
    await showPage(AddVehiclePage, {
      isModify: true,
      isFromTempCapacity: true,
      tempCapacityId: 'U9',
      vehicleDetailModel: record,
    });
    const config = AddVehicleCustomModel.fromJson({
      vehicleCode: { isShow: true },
      owner: { isShow: true, isRequired: true },
    });
    await showPage(Upload, {
      customModel: config,
      vehicleRows: [],
      vehicleDetailModel: record,
      isFromTempCapacity: true,
      tempCapacityId: 'U9',
    });
    // When a vehicle is modified its plate is shown but locked, so the tap gives a toast. The
    // whole toast list is compared, which also shows that opening the two forms raised none.
    fireEvent.click(screen.getByText('车牌号码'));
    expect(shown.toasts).toEqual(['车牌号码不可修改']);
    fireEvent.input(screen.getByLabelText('所有人'), { target: { value: '新车主' } });
    ButtonUtils.reset();
    fakePageClock();
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await waitWithFakeClock(() => expect(shown.toasts.at(-1)).toBe('修改载具成功，等待平台审核'));
    const sent = vehicleGateway().modified.at(-1) as Record<string, Record<string, unknown>>;
    expect(sent.drivingLicenseInfo.owner).toBe('新车主');
    expect(sent.trailer).toEqual({ trailerCode: '冀A0009挂' });
    // The unit and the vehicle travel in one string joined by a comma, here U9 and V2001 as
    // 'U9,V2001'. Event 80001, which an ordinary add fires and which reloads the management list,
    // must stay out of this case.
    expect(events.map((e) => [e.eventIndex, e.eventInfoStr])).toContainEqual([80003, 'U9,V2001']);
    expect(events.some((e) => e.eventIndex === 80001)).toBe(false);
    // the form goes back a second after its toast
    await passTime(1000);
    // Nothing but the first page is left here, whereas an add started from the management list
    // stops at that list.
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    off();
  });
});

describe('empty-vehicle reports', () => {
  // Builds a new record on each call, so tests cannot change each other's copy. Its rated load of
  // 30.5 is the same limit that is handed to checkParam further down.
  const record = () => VehicleDetailModel.fromJson({ vehicleId: 'V2001', drivingLicenseInfo: { approvedLoad: 30.5 } });

  it('any card opens the first report; after a withdrawal the list is emptied, not read again', async () => {
    const gateway = recordGateway();
    await showPage(QzEmptyVehicleListPage, { vehicleDetailModel: record() });
    const cards = await screen.findAllByRole('button', { name: /冀A10001/ });
    expect(cards).toHaveLength(2);
    expect(cards[1]).toHaveTextContent('石家庄市-长安区 ~ 无');
    const depth = NavigatorProvider.entries().length;
    fireEvent.click(cards[1]);
    // The checks are limited to the container of the opened page, so texts on the list behind it
    // cannot satisfy them by chance.
    const { view } = await showTop(depth);
    // the first report's tonnage and choice, not the tapped one's (12.5, 否)
    expect(within(view.container).getByText('30.0')).toBeInTheDocument();
    expect(within(view.container).getByText('是')).toBeInTheDocument();
    fireEvent.click(within(view.container).getByRole('button', { name: '取消发布' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    // Q2 and Q3 are still stored after the withdrawal: only the first report was taken back,
    // although the second card was the one tapped.
    await waitFor(() => expect(vehicleGateway().reports.map((r) => r.vehicleQueueID)).toEqual(['Q2', 'Q3']));
    // the list is emptied and drawn again, also with a report still standing; reopening reads it
    expect(await screen.findByRole('img', { name: '暂无上报' })).toBeInTheDocument();
    await gateway.idle();
    expect(screen.queryByRole('button', { name: /冀A10001/ })).toBeNull();
    // The single query is the one made when the list was opened; reading again after the
    // withdrawal would make it two.
    expect(gateway.paths().filter((p) => p.includes('vehicleQueueListQry'))).toHaveLength(1);
  });

  it('checks every row before sending: empty times and too much tonnage; the times are not tied', async () => {
    const gateway = recordGateway();
    const { closed } = await showPage(QzAddEmptyVehiclePage, { vehicleId: 'V2001', vehicleDetailModel: record() });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // One tap gives both messages, because the check goes through the rows and collects a message
    // for each failing one instead of stopping at the first.
    expect(shown.toasts).toEqual(['开始时间必填，不能为空', '截止时间必填，不能为空']);
    // the pickers are the kit's; the rows hold what they hand back
    const { assembleDataSource, checkParam } = await import('../QzAddEmptyVehiclePage');
    const rows = assembleDataSource();
    // Rows are addressed by position: 2 is the tonnage, 4 the start time and 5 the end time.
    // Adding or moving a row in assembleDataSource shifts these numbers. The 31 is above the limit
    // of 30.5 and gives one message, while an end one day before the start gives none.
    rows[2].valueStr = '31';
    rows[4].valueStr = '2026-12-28 08:00:00';
    rows[5].valueStr = '2026-12-27 08:00:00';
    expect(checkParam(rows, 30.5)).toEqual(['空载吨位不能大于核定吨位']);
    // an end before the start, equal tonnage, no tonnage, no rated load: all pass
    for (const [tonnage, rated] of [
      ['30.5', 30.5],
      ['30', 30.5],
      ['', 30.5],
      ['31', undefined],
    ] as const) {
      rows[2].valueStr = tonnage;
      expect(checkParam(rows, rated)).toEqual([]);
    }
    // Opening the page and the refused tap have sent nothing, so the recorded paths must be empty
    // once the gateway is idle.
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
    void closed;
  });

  it('a report without regions sends empty address maps; a region sends its names joined and its last code', async () => {
    const { assembleDataSource, reportParams } = await import('../QzAddEmptyVehiclePage');
    const rows = assembleDataSource();
    // A region row left untouched still sends its whole map with empty texts; a null or a missing
    // key would fail the comparison.
    const none = { cityCode: '', cityName: '', cityShortName: '' };
    expect(reportParams(rows, 'V2001', false)).toMatchObject({
      emptyTonnage: '',
      remark: '',
      vehicleID: 'V2001',
      acceptAdjust: false,
      deliveryAddressInfo: none,
      destinationAddressInfo: none,
    });
    // The row keeps the joined names in valueStr and the code in valueKeyStr. The names go out
    // twice, as cityName and as cityShortName.
    rows[0].valueStr = '河北省石家庄市';
    rows[0].valueKeyStr = '130100';
    expect(reportParams(rows, 'V2001', true).deliveryAddressInfo).toEqual({
      cityCode: '130100',
      cityName: '河北省石家庄市',
      cityShortName: '河北省石家庄市',
    });
  });
});

describe('the truck list', () => {
  it('a failed load-more asks for the same page again; a picking truck user gets no trailers', async () => {
    let failures = 1;
    const asked: unknown[] = [];
    demoServer.use(
      http.post(`*/apiPlat/${VehiclePaths.trucksPage}`, async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>;
        asked.push(body);
        // The counter is only reached for page 2, because && stops at the first false part. The
        // first request for that page sees 1 and fails; the next sees 0 and goes through.
        if (body.pageNum === 2 && failures-- > 0)
          return HttpResponse.json({ code: '500', message: '系统繁忙', data: null });
        // Returning undefined hands the request on to the next matching handler, which answers
        // with the ordinary mock data. The body was read from a clone so that this handler can
        // still read it.
        return undefined;
      }),
    );
    const picking = new PagedList(
      vehicleListLoader({ pageSize: 10, pageNum: 1, trailerQueryType: 2 }, true, () => undefined),
    );
    await picking.refresh();
    expect(picking.getSnapshot().items.map((r) => r.vehicleCode)).not.toContain('冀A0009挂');
    expect(await picking.loadMore()).toBe(false);
    expect(await picking.loadMore()).toBe(true);
    // A failed page does not move the list on: page 2 is asked for twice, and the filters given to
    // the loader are repeated unchanged in each request.
    expect(asked).toEqual([
      { pageSize: 10, pageNum: 1, trailerQueryType: 2 },
      { pageSize: 10, pageNum: 2, trailerQueryType: 2 },
      { pageSize: 10, pageNum: 2, trailerQueryType: 2 },
    ]);
    // Without given parameters the loader fills in its own, and the text from the callback is sent
    // as vehicleCode. Not picking, the list keeps the trailer 冀A0009挂 that the picking one left
    // out.
    const all = new PagedList(vehicleListLoader(undefined, false, () => '冀A'));
    await all.refresh();
    expect(all.getSnapshot().items.map((r) => r.vehicleCode)).toContain('冀A0009挂');
    expect(asked.at(-1)).toEqual({ pageSize: 10, isAgent: 0, pageNum: 1, vehicleCode: '冀A' });
  });

  it('a second confirmed delete while the first is still sent sends nothing', async () => {
    loginAs(DEMO_DRIVER);
    const gateway = recordGateway();
    // The answer to the delete is held back until release() is called, so the first delete is
    // still under way when the second is confirmed. The handle has to be taken before the first
    // tap.
    const release = holdAnswers('*/motorcade/vehicle/delete');
    await showPage(QzVehicleListPage, {});
    await screen.findByText('冀B12345');
    const confirmDelete = async () => {
      fireEvent.click(screen.getAllByText('删除')[0]);
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }),
      );
    };
    const sent = () => gateway.paths().filter((p) => p.endsWith('motorcade/vehicle/delete')).length;
    await confirmDelete();
    await waitFor(() => expect(sent()).toBe(1));
    // With the tap guard cleared, the second tap opens its dialog as usual. What stops the second
    // delete must then be the one still running and not the guard against quick taps.
    ButtonUtils.reset();
    fireEvent.click(screen.getAllByText('删除')[0]);
    const again = await screen.findByRole('dialog', { name: '提示' });
    fakePageClock();
    fireEvent.click(within(again).getByRole('button', { name: '确定' }));
    release();
    await waitWithFakeClock(() => expect(shown.toasts).toContain('删除成功'));
    // a second on: past the pause before a delete is sent
    await passTime(1000);
    await gateway.idle();
    expect(sent()).toBe(1);
    expect(screen.getByText('冀B12346')).toBeInTheDocument();
  });

  it('a confirmed delete removes only its row, without a reload', async () => {
    loginAs(DEMO_DRIVER);
    const pages: unknown[] = [];
    demoServer.use(
      http.post(`*/apiPlat/${VehiclePaths.trucksPage}`, async ({ request }) => {
        pages.push(((await request.clone().json()) as { pageNum: number }).pageNum);
        return undefined;
      }),
    );
    await showPage(QzVehicleListPage, {});
    expect(await screen.findByText('冀B12345')).toBeInTheDocument();
    const list = screen.getAllByRole('button', { name: /冀B1234[56]/ });
    expect(list).toHaveLength(2);
    fireEvent.click(screen.getAllByText('删除')[0]);
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(shown.toasts).toContain('删除成功'));
    expect(screen.queryByText('冀B12345')).not.toBeInTheDocument();
    expect(screen.getByText('冀B12346')).toBeInTheDocument();
    // Page 1 was read once, on opening. The deleted row is therefore taken out of the rows already
    // held; a reload would add another number here.
    expect(pages).toEqual([1]);
  });
});

describe('"添加载具" of the profile', () => {
  afterEach(() => vi.restoreAllMocks());

  // Faults that may be read as a valid answer are left out, and so is a success with null data, so
  // each remaining case is one that has to end in the unreadable message.
  it.each(
    UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead && fault.what !== 'a success whose data is null').map(
      (fault) => [fault.what, fault] as const,
    ),
  )('with the vehicle list answered with %s says so and opens nothing; "重试" opens the list', async (_what, fault) => {
    // Both ways of opening a page are replaced by stubs that resolve to undefined. No page is
    // drawn, and an attempt to open one shows up as a recorded call; the afterEach of this block
    // puts the real functions back.
    const opened = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    const form = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const faulty = answerReadsWith(fault, (path) => path.startsWith(VehiclePaths.manageList));
    // The call is not awaited, so the test can look for the failure message and press 重试 whether
    // or not the call has ended.
    void openAddVehicleFromProfile(theApp);
    await screen.findByText(TAP_UNREADABLE);
    expect([opened.mock.calls, form.mock.calls]).toEqual([[], []]);
    faulty.heal();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(expect.anything(), '/VehicleManageTabPage'));
    expect(form).not.toHaveBeenCalled();
  });
});
