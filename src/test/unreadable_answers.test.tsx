import { fireEvent, screen, waitFor } from '@testing-library/react';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { QzCurrentLocationUtil } from '../device/location/location_services';
import { kivPermission } from '../device/permission_handler';
import { NavigatorProvider, theApp } from '../foundation/navigator/navigator_provider';
import { DEMO_BOATMAN, DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER, type DemoUser } from '../mocks/fixtures/users';
import type { KIVRefreshListProps } from '../Widgets/list_views/KIVRefreshList';
import { VhDispatchDetailModel } from '../models/waybill/vh_dispatch_detail_model';
import { chargeGateway } from '../mocks/handlers/common_pages_charge_station';
import { fakePageClock, waitWithFakeClock } from './fake_clock';
import { loginAs, recordGateway, renderTopPage, setupPageTests, tappingPage } from './page_test_kit';
import { gatewayCalls, programOf, readingTaps, SRC, sourceFiles } from './gateway_calls';
import { onOverlayOpened, resetKitOverlays } from '../kivdesign_component/overlay/KitOverlay';
import { recordedNetworkUiCalls } from '../network/network_ui';
import { demoServer } from '../mocks/node';
import { electricWaybill } from './electric_waybill';
import {
  answerReadsWith,
  expectLoadFailure,
  expectNoLoadFailure,
  NO_ENVELOPE_BODIES,
  STAND_IN_ARGUMENTS,
  UNREADABLE_ANSWERS,
  type UnreadableAnswer,
  whatIsAsked,
} from './unreadable_answer_kit';

// Every paged list of the app against answers nobody can read: the first page shows the failure
// with its retry, never "暂无相关数据", and a later page is asked again.

// The list as the kit draws it, with its pull at the end as a button (the pull itself is the list
// control's, tested with it).
vi.mock('../Widgets/list_views/KIVRefreshList', async (importOriginal) => {
  const kit = await importOriginal<typeof import('../Widgets/list_views/KIVRefreshList')>();
  return {
    KIVRefreshList: (props: KIVRefreshListProps) => (
      <>
        <kit.KIVRefreshList {...props} />
        {props.itemCount > 0 && props.onLoad ? (
          <button type="button" onClick={() => void props.onLoad?.()}>
            上拉加载
          </button>
        ) : null}
      </>
    ),
  };
});

setupPageTests({ user: null });
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface ListCase {
  /** Who is logged in; null for a page of the register flow, before anyone is. */
  user: DemoUser | null;
  /** Opens the page by name, as the app does. */
  open: () => Promise<unknown>;
  /** The button of the opened page that opens the list, for a list the app opens only from its page (the buttons tapped in turn). */
  from?: string | string[];
  /** What the phone tells the page, and the gateway holds, before the page reads. */
  phone?: () => void;
  /** The reads answered with the fault (every one unless given). */
  faulted?: (path: string) => boolean;
  /** The list is read whole, or the demo gateway holds one page of it: there is no later page to ask. */
  onePage?: true;
  /** The answers the page reads as "nothing there" (its empty note), a text or nothing where a record or list belongs. */
  noneWhen?: string[];
}

const open = NavigatorProvider.openPage;

/** The answer that holds nothing: the gateway's own success without data (a body that is no envelope fails the read). */
const NO_DATA = ['a success whose data is null'];

/** The phone at a fix, the location allowed. */
const atAFix = () => {
  vi.spyOn(kivPermission, 'requestLocationPermission').mockResolvedValue(true);
  vi.spyOn(QzCurrentLocationUtil.ins, 'requestCurrentLocation').mockImplementation(async (callback) => {
    callback?.({ latitude: 31.2, longitude: 121.4, address: '上海市浦东新区张江路200号', speed: 0 });
  });
};

/** The oil stations near the fix for the petrol of WB-1. */
const openOilStations = () =>
  open(tappingPage(), 'OilStationPage', {
    brandCodes: ['xtzy'],
    dispatchBatchId: 'WB-1',
    dispatchBatchCode: 'YD20261201001',
    oilType: 4340010,
  });

/** Shows the case's page, opened by name on top of the tab bar (or from the page so opened). */
async function show(list: ListCase): Promise<void> {
  list.phone?.();
  void list.open();
  await renderTopPage(2);
  if (!list.from) return;
  for (const name of [list.from].flat()) {
    fireEvent.click(await screen.findByRole('button', { name }));
  }
  await renderTopPage(3);
}

const LISTS: Record<string, ListCase> = {
  订单列表: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), '/QzOrderListPage', {}) },
  运单列表: { user: DEMO_DRIVER, onePage: true, open: () => open(tappingPage(), '/VhWaybillListPage', {}) },
  日下量计划: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), '/DailyQuantityPlanListPage') },
  选择物流计划: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), 'SelectLogisticsPlanListPage') },
  报名列表: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), 'EnrollListTabPage') },
  报名线路: { user: DEMO_COMPANY_USER, onePage: true, open: () => open(tappingPage(), 'EnrollRouteListPage') },
  预约列表: { user: DEMO_DRIVER, onePage: true, open: () => open(tappingPage(), 'QzReservationListPage') },
  运力列表: { user: DEMO_COMPANY_USER, onePage: true, open: () => open(tappingPage(), 'CapacityManagerListPage') },
  运力单元: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), 'CapacityUnitListPage', { teamId: 'TT001' }) },
  车队列表: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), '/TransportTeamListPage') },
  运力经理: {
    user: DEMO_COMPANY_USER,
    open: () =>
      open(tappingPage(), 'SelectMenuListPage', {
        menuType: 'transportManager' as never,
        title: '运力经理列表',
        hintStr: '请输入姓名',
        showSearch: true,
        refreshEnable: true,
      }),
  },
  公告列表: { user: DEMO_DRIVER, open: () => open(tappingPage(), '/noticeList') },
  选择司机: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), '/ChooseDriverPage') },
  选择结算对象: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    open: () => open(tappingPage(), '/ChooseSettlePage', { vehicleId: 'V2001' }),
  },
  调度运力单元: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), 'DispatchCapacityUnitListPage') },
  待装车列表: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), '/DispatchLoadingTabBar', {}) },
  用油记录: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'OilUseRecordListPage', {}),
  },
  消息列表: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), '/QzMessageListPage', { type: 2 }) },
  注册消息: { user: DEMO_DRIVER, onePage: true, open: () => open(tappingPage(), 'RegisterMessageListPage', {}) },
  账单列表: { user: DEMO_BOATMAN, open: () => open(tappingPage(), 'BillListPage') },
  安全课堂: {
    user: DEMO_DRIVER,
    onePage: true,
    open: () => open(tappingPage(), 'SafetyClassroomTypePage', { model: { classify: '1', name: '安全驾驶' } as never }),
  },
  购买记录: { user: DEMO_COMPANY_USER, onePage: true, open: () => open(tappingPage(), 'BuyRecordPage', {}) },
  选择发票: { user: DEMO_COMPANY_USER, onePage: true, open: () => open(tappingPage(), '/ChooseInvoicePage') },
  提货码: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    open: () => open(tappingPage(), 'DeliveryCodePage', { orderId: 'OD009' }),
  },
  发票中心: { user: DEMO_COMPANY_USER, onePage: true, open: () => open(tappingPage(), '/InvoiceCenterPage') },
  OBD设备: { user: DEMO_COMPANY_USER, onePage: true, open: () => open(tappingPage(), '/VehicleObdDeviceTabPage', {}) },
  选择业务员: { user: DEMO_CONSIGNOR, open: () => open(tappingPage(), '/ChooseSalesmanPage') },
  地址列表: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), 'AddressListPage') },
  点位管理: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), '/PointsManagePage') },
  线路列表: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), 'QzRouteListPage') },
  拼车运力: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    open: () =>
      open(tappingPage(), 'SalesTransportManagerPage', {
        isCarpoolOrder: true,
        goodsSteelCodes: '',
        weight: '',
        orderId: 'LTL-2001-4',
      }),
  },
  货源列表: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), '/SalesGoodsListTabPage') },
  找货列表: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), 'SalesFindGoodsListPage') },
  装货确认: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), 'SalesDoLoadingTabPage') },
  发布货源: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), 'SalesPublishGoodsPage') },
  运力列表_销售: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), 'SalesTransportCapacityTabPage') },
  推荐临时运力: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), 'RecommendTempCapacityListPage') },
  临时运力: { user: DEMO_COMPANY_USER, onePage: true, open: () => open(tappingPage(), '/TempCapacityListPage') },
  车辆列表: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), '/QzVehicleListPage', {}) },
  车辆管理: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), '/VehicleManageTabPage', {}) },
  充电站列表: {
    user: DEMO_DRIVER,
    onePage: true,
    phone: atAFix,
    open: () => NavigatorProvider.pushNamed(theApp, '/ChargeStationListPage', electricWaybill()),
  },
  能源管理: {
    user: DEMO_DRIVER,
    // an empty vehicle is the answer "no vehicle" (its own dialog): the reads after it
    faulted: (path) => !path.includes('selectVehicleByUserId'),
    open: () => open(tappingPage(), 'EnergyManagementPage'),
  },
  支付记录: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'VipManagerPage'),
    from: '支付记录',
    // the cards of the page under it are its own
    faulted: (path) => path.includes('payRecord'),
  },
  联合运输单: {
    user: DEMO_DRIVER,
    onePage: true,
    open: () =>
      open(tappingPage(), 'UnionWaybillListPage', { unionDispatchBatchCode: 'LH202612010001', titleStr: '批量运输单' }),
  },
  创建运力单元: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    open: () => open(tappingPage(), 'CapacityVehicleListPage', { isPickOnly: false, isTrailer: false }),
  },
  电车单位: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    open: () => open(tappingPage(), 'ChangeElectricTruckCompanyPage', {}),
  },
  月度运输保证金: { user: DEMO_DRIVER, onePage: true, open: () => open(tappingPage(), 'BondListPage', {}) },
  // the register page's company picker, once the driver role is picked: nobody logged in yet
  运输公司: {
    user: null,
    onePage: true,
    open: () => open(tappingPage(), '/UserRegisterPage'),
    from: ['司机', '运输公司，选择运输公司（必填）'],
    faulted: (path) => path.includes('queryLogisticsProviderCompanyInfo'),
  },
  // waybills, dispatch and exception reports
  异常处理进度: { user: DEMO_DRIVER, onePage: true, open: () => open(tappingPage(), 'ExecHandingListPage') },
  装货申请: {
    user: DEMO_DRIVER,
    onePage: true,
    open: () =>
      open(tappingPage(), 'ShipmentApplyListPage', {
        loadingDispatchBatchId: 'DB1001',
        loadingDispatchBatchCode: 'YD20261226001',
      }),
  },
  // routes, orders and sales
  // an answer without data finds nobody (the search's own empty note)
  发布范围: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    open: () => open(tappingPage(), '/QzPostTargetPage'),
    noneWhen: NO_DATA,
  },
  // vehicles, devices and drivers
  // the first tab of the device application: the unit price, then the vehicles without a device
  选车买设备: { user: DEMO_COMPANY_USER, onePage: true, open: () => open(tappingPage(), 'DeviceApplyPage') },
  // fuel and charging
  // the gateway leaves the list out when nothing matches: an answer without it is no setting
  代收人列表: {
    user: DEMO_DRIVER,
    onePage: true,
    noneWhen: NO_DATA,
    open: () => open(tappingPage(), 'VhChargeCollectionAdd', { modeCode: '4380010' }),
  },
  价格详情: {
    user: DEMO_DRIVER,
    onePage: true,
    open: () => open(tappingPage(), 'ChargeStationPricePage', { stationId: 'CS1001', currentStartTime: '08:00' }),
  },
  代收车辆: {
    user: DEMO_DRIVER,
    onePage: true,
    open: () => open(tappingPage(), 'VhChargeCollectionNew', { modeCode: '4380020' }),
  },
  代收货主: {
    user: DEMO_DRIVER,
    onePage: true,
    open: () => open(tappingPage(), 'VhChargeCollectionNew', { modeCode: '4380010' }),
  },
  代收人账户: {
    user: DEMO_DRIVER,
    onePage: true,
    // an answer without the list is no account
    noneWhen: NO_DATA,
    open: () => open(tappingPage(), 'VhChargeCollectionSet', { companyID: 'C4001', modeCode: '4380010' }),
  },
  附近加油站: {
    user: DEMO_DRIVER,
    onePage: true,
    phone: atAFix,
    open: openOilStations,
  },
  // the oil numbers read, the stations of the first one not
  附近加油站的油站: {
    user: DEMO_DRIVER,
    onePage: true,
    phone: atAFix,
    faulted: (path) => path.includes('getGasStationListNew'),
    open: openOilStations,
  },
  // appointments and temporary capacity
  更换理由: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    open: () => open(tappingPage(), 'RecommendRouteReasonPage'),
  },
  // the user's own pages and registration
  // a reply without data is the answer "none" on these three (a text that is no JSON reaches the
  // REST pages as that same empty reply)
  适用路线: {
    user: DEMO_DRIVER,
    onePage: true,
    noneWhen: NO_DATA,
    open: () => open(tappingPage(), 'ApplyRouteListPage'),
  },
  报名状态: {
    user: DEMO_DRIVER,
    onePage: true,
    noneWhen: NO_DATA,
    open: () => open(tappingPage(), 'RegistrationListPage'),
  },
  评价列表: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    noneWhen: NO_DATA,
    open: () => open(tappingPage(), 'VhRatingPage', {}),
  },
  // pages outside the groups above
  // no data is no history (the page shows none); a page or an object in place of the list is a failure
  选择历史载具: {
    user: DEMO_DRIVER,
    onePage: true,
    open: () => open(tappingPage(), 'EnergyVehicleListPage'),
    noneWhen: NO_DATA,
  },
  安全课堂分类: { user: DEMO_DRIVER, onePage: true, open: () => open(tappingPage(), 'SafetyClassroom') },
  打卡点属性: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    open: () => open(tappingPage(), 'PointsAttributeListPage', { selectedAttributeId: '' }),
  },
  载具类型: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    open: () => open(tappingPage(), 'VehicleTypePage', { pageType: 'vehicleType' as never }),
  },
  合作公司: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    open: async () => {
      const { QzTrustorOrCarrierListPage } = await import('../Widgets/company_picker/QzTrustorOrCarrierListPage');
      return NavigatorProvider.push(theApp, QzTrustorOrCarrierListPage, { title: '委托方管理', memberType: '2505010' });
    },
    // an answer without members shows "暂无相关数据", as one without their list does
    noneWhen: NO_DATA,
  },
  承运公司: {
    user: DEMO_COMPANY_USER,
    onePage: true,
    open: async () => {
      const { QzTrustorOrCarrierListPage } = await import('../Widgets/company_picker/QzTrustorOrCarrierListPage');
      return NavigatorProvider.push(theApp, QzTrustorOrCarrierListPage, {
        title: '承运人管理',
        memberType: '2505030',
        orderType: 'carrier' as never,
      });
    },
  },
};

const cases = Object.entries(LISTS).flatMap(([name, list]) =>
  UNREADABLE_ANSWERS.filter((fault) => !list.noneWhen?.includes(fault.what)).map(
    (fault) => [name, fault.what, list, fault] as const,
  ),
);

describe('a list whose first page cannot be read', () => {
  it.each(cases)('%s, %s: the failure with its retry, never an empty list', async (_name, _what, list, fault) => {
    if (list.user) loginAs(list.user);
    const gateway = answerReadsWith(fault, list.faulted);
    await show(list);
    if (fault.mayBeRead) {
      await waitFor(() => expect(gateway.faulted.length).toBeGreaterThan(0));
      await recordGateway().idle();
      if (!screen.queryByText(/^加载失败/)) expect(screen.queryByText('暂无相关数据')).toBeNull();
      return;
    }
    const failure = await expectLoadFailure();
    gateway.heal();
    fireEvent.click(failure);
    await expectNoLoadFailure();
  });
});

interface DetailCase extends ListCase {
  /** The page's actions on the record, which it offers only once the record was read. */
  actions: string[];
}

// Every detail page with a gateway read: the failure with its retry, and no action on a record not read.
const DETAILS: Record<string, DetailCase> = {
  订单详情: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), '/QzOrderDetailPage', { recordID: 'ORD-1001' }),
    actions: [],
  },
  日下量计划详情: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'DailyQuantityPlanDetailPage', { id: 'DP1001' }),
    actions: ['编辑', '删除'],
  },
  账户余额: { user: DEMO_BOATMAN, open: () => open(tappingPage(), 'AccountBalancePage'), actions: ['提现到银行卡'] },
  运力单元详情: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'CapacityUnitDetailPage', { capacityUnitId: 'CU0001' }),
    actions: [],
  },
  公司详情: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'ZdCompanyDetailPage', { companyId: 'C2001' }),
    actions: [],
  },
  载具详情: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), '/VehicleDetailPage', { vehicleId: 'V2001' }),
    actions: ['修改', '空车上报'],
  },
  路线详情: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), '/QzRouteDetailPage', { routeId: 'R5001' }),
    actions: ['更多操作'],
  },
  装货详请: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'ShipmentApplyDetailPage', { dispatchId: 'DSP3001', vehicleCode: '冀B66881' }),
    actions: ['取消接单', '确认接单'],
  },
  运单详情: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'VhWaybillDetail', { dispatchId: 'DSP-1-1' }),
    actions: [],
  },
  临时运力单元详情: {
    user: DEMO_COMPANY_USER,
    open: () =>
      open(tappingPage(), 'TempCapacityApplyStatusPage', { tempCapacityItemModel: { id: 'TU0004' } as never }),
    actions: ['重新上传'],
  },
  货运司机详情: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'DriverDetailPage', { driverId: 'D2001' }),
    actions: ['信息修改'],
  },
  加油领用单: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'OilOrderDetail', { orderNo: '20261101', childType: 1, orderStatus: 1 }),
    actions: [],
  },
  OBD设备详情: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'VehicleObdDeviceDetailPage', { id: 'R001' }),
    actions: ['申请续费', '申请换绑', '申请解绑', '取消换绑', '查看提货码', '查看换绑申请码'],
  },
  充电站详情: {
    user: DEMO_DRIVER,
    phone: atAFix,
    // the station is asked for once the position is known (the platform names its source)
    faulted: (path) => path.includes('getStationStatisticsDetail'),
    open: () => open(tappingPage(), 'ChargeStationDetailPage', { stationId: 'CS1001', waybill: electricWaybill() }),
    actions: ['扫码充电'],
  },
  加油站详情: {
    user: DEMO_DRIVER,
    phone: atAFix,
    // the station is asked for once the platform named the position source
    faulted: (path) => path.includes('getGasStationDetail'),
    open: () =>
      open(tappingPage(), 'OilStationDetailPage', {
        brandCode: 'xtzy',
        dispatchBatchCode: 'YD20261201001',
        dispatchBatchId: 'WB-1',
        oilType: 4340010,
        remainFuelFee: 500,
        stationModel: { gasId: 'GS1001', oilNo: 92 } as never,
        vehicleCode: '冀B12345',
      }),
    actions: ['在线领用'],
  },
  合规审核详情: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'WaybillAuditDetailPage', { dispatchId: 'DSP-4-1', outerCode: 'WB-88' }),
    actions: [],
    noneWhen: NO_DATA,
  },
  充电订单详情: {
    user: DEMO_DRIVER,
    phone: () => {
      const session = { startChargeSeq: 'CD9', qrCode: '12345678', polls: 3, stopped: true, settled: true };
      chargeGateway().sessions.push(session as never);
    },
    open: () => open(tappingPage(), 'ChargeConfirmDetailPage', { startChargeSeq: 'CD9' }),
    actions: [],
  },
  // a success without data holds no category
  消息中心: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), '/QzMessagePage'),
    actions: ['全部已读'],
    noneWhen: NO_DATA,
  },
  // waybills, dispatch and exception reports
  // the running waybills, read whole; an answer without data is "nothing to report" (its own dialog)
  异常上报运单: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'ExecReportWaybillListPage'),
    actions: [],
    noneWhen: NO_DATA,
  },
  异常上报: {
    user: DEMO_DRIVER,
    phone: atAFix,
    open: () => open(tappingPage(), 'ExceReportPage', { waybill: { id: 'DB_DEMO_RUN_1' } }),
    actions: ['提交'],
  },
  // the waybill may be reported on; its report matters cannot be read
  异常上报_报备事项: {
    user: DEMO_DRIVER,
    phone: atAFix,
    faulted: (path) => path.includes('reportingEventList'),
    open: () => open(tappingPage(), 'ExceReportPage', { waybill: { id: 'DB_DEMO_RUN_1' } }),
    actions: ['提交'],
  },
  报名异常上报: {
    user: DEMO_DRIVER,
    phone: atAFix,
    open: () =>
      open(tappingPage(), 'EnrollExceReportPage', {
        reserveApply: { reserveApplyCode: 'BM202612010001', driverId: 'D1001' },
      }),
    actions: ['提交'],
  },
  修改图片: {
    user: DEMO_DRIVER,
    phone: atAFix,
    open: () =>
      open(tappingPage(), 'WaybillImageAuditPage', {
        dispatch: { dispatchId: 'DSP-4-1', dispatchCode: 'PC202600401' },
        driverId: 'D1001',
      }),
    actions: ['提交信息'],
  },
  绿色运输: {
    user: DEMO_DRIVER,
    phone: atAFix,
    open: () => open(tappingPage(), 'ChangeTruckHeadPage', { dispatchBatchId: 'WB-1', dispatchId: 'DSP-1-1' }),
    actions: ['确认绿色运输'],
  },
  完善信息: { user: DEMO_COMPANY_USER, open: () => open(tappingPage(), '/AddNewDispatchPage', {}), actions: ['完成'] },
  修改装运量: {
    user: DEMO_DRIVER,
    open: () =>
      open(tappingPage(), 'VhChangeDispatchDelivery', {
        detailModel: VhDispatchDetailModel.fromJson({
          dispatchId: 'DSP-1-1',
          orderId: 'ORD-1001',
          vehilceTonnage: '30',
          dispatchGoodsList: [{ goodsId: 'G-1', dispatchBatchMearsing: { weight: 30, weightUnitName: '吨' } }],
        }),
      }),
    actions: ['保存'],
  },
  // routes, orders and sales
  打卡点设置: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'PointsSettingPage', { routeId: 'R4101', routeName: '太原—天津港' }),
    actions: ['新增', '查看'],
    // an answer without data names no side: both sides without points
    noneWhen: NO_DATA,
  },
  物流跟踪: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), '/QzOrderTrackPage', { dispatchId: 'DSP-1-2', orderId: 'ORD-1001' }),
    actions: ['轨迹点列表'],
  },
  // vehicles, devices and drivers
  空车上报: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'QzEmptyVehicleListPage', { vehicleDetailModel: { vehicleId: 'V2001' } as never }),
    actions: [],
    // an answer without content holds no reports: the empty picture
    noneWhen: NO_DATA,
  },
  修改载具: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'AddVehiclePage', { isModify: true }),
    actions: ['下一步'],
    // an answer without data is a configuration without items
    noneWhen: NO_DATA,
  },
  车辆经营人企业: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'VehicleOperatorPage', { operatorType: 'company' as never }),
    faulted: (path) => path.startsWith('tcu/vehicle/manage/company/'),
    actions: ['提交审核'],
    // an empty answer is no company yet: the empty note stays
    noneWhen: NO_DATA,
  },
  车辆经营人企业_用户刷新: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'VehicleOperatorPage', { operatorType: 'company' as never }),
    // the user is read again before the company is asked for
    faulted: (path) => path.includes('getNoLoginUserInfo'),
    actions: ['提交审核'],
    // an answer without a user record changes nothing, and the company is asked for next
    noneWhen: ['a success whose data is null', 'a list where an object belongs (an object where a list belongs)'],
  },
  // fuel and charging
  运费代收: { user: DEMO_DRIVER, open: () => open(tappingPage(), 'VhChargeCollectionPage'), actions: [] },
  充电终端: {
    user: DEMO_DRIVER,
    phone: atAFix,
    // the connector the code stands for (the position, the quota and the company settings are read beside it)
    faulted: (path) => path.includes('getChargeConnector'),
    open: () => open(tappingPage(), 'ChargeTerminalPage', { waybill: electricWaybill(), qrCode: '12345678' }),
    actions: ['点击充电'],
    // a success without data is a connector without a state: the page, its button inactive
    noneWhen: NO_DATA,
  },
  充电状态: {
    user: DEMO_DRIVER,
    phone: () => {
      const session = { startChargeSeq: 'CD8', qrCode: '12345678', polls: 2, stopped: false, settled: false };
      chargeGateway().sessions.push(session as never);
    },
    open: () => open(tappingPage(), 'ChargeStatusPage', { startChargeSeq: 'CD8', fromStartCharge: false }),
    actions: ['结束充电'],
  },
  // appointments and temporary capacity
  // a text that is no JSON and data null reach these pages as an empty answer: no pair, no vehicle saved yet
  子母车绑定: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'RelateVehicleBindPage'),
    actions: ['扫码绑定', '输入编号绑定', '解除绑定'],
    noneWhen: NO_DATA,
  },
  我的载具信息: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'RelateVehicleInfoPage'),
    actions: ['确认'],
    noneWhen: NO_DATA,
  },
  // the user's own pages and registration
  运力经理二维码: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'CapacityManagerQRCode'),
    actions: ['保存图片'],
  },
  // pages outside the groups above
  主驾解绑确认: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'DriverUnBindPage', { isMainDriver: true, pushData: { documentId: 'CU0004' } }),
    actions: ['拒绝解绑', '确认解绑'],
  },
  车辆经营人绑定确认: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'OperatorBindPage', { pushData: { documentId: 'CU0003' } }),
    actions: ['拒绝绑定', '确认绑定'],
  },
  主驾绑定确认: {
    user: DEMO_DRIVER,
    open: () =>
      open(tappingPage(), 'VehicleDriverBindPage', { isMainDriver: true, pushData: { documentId: 'CU0006' } }),
    actions: ['拒绝绑定', '确认绑定'],
  },
  更换主驾: {
    user: DEMO_COMPANY_USER,
    open: () =>
      open(tappingPage(), 'ApplyReplaceDriverPage', {
        capacityUnit: { id: 'CU0001' } as never,
        selectedDriver: { driverId: 'D3001', name: '王强', mobile: '13900000011', userId: 'U3101' } as never,
        isMainDriver: true,
        isAdd: false,
      }),
    actions: ['申请绑定'],
  },
  更换车辆经营人: {
    user: DEMO_COMPANY_USER,
    open: () =>
      open(tappingPage(), 'ReplaceOperatorPage', {
        selectedOperator: { id: 'VO3002' } as never,
        capacityUnitId: 'CU0001',
      }),
    actions: ['申请绑定'],
  },
  预约报名分享: {
    user: DEMO_DRIVER,
    open: () => open(tappingPage(), 'ShareReservePage', { reserveId: 'RS3001' }),
    actions: ['点击报名'],
  },
  出库回执: {
    user: DEMO_COMPANY_USER,
    open: () => open(tappingPage(), 'SalesOutboundReceiptPage', { dispatchBatchId: 'WB-3', isOutbound: true }),
    actions: ['保存为照片'],
  },
};

const detailCases = Object.entries(DETAILS).flatMap(([name, detail]) =>
  UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead && !detail.noneWhen?.includes(fault.what)).map(
    (fault) => [name, fault.what, detail, fault] as const,
  ),
);

/** Whether an action is offered: a button of that name that can be tapped. */
const offered = (name: string) => screen.queryAllByRole('button', { name }).some((b) => !b.hasAttribute('disabled'));

describe('a detail whose record cannot be read', () => {
  it.each(detailCases)(
    '%s, %s: the failure with its retry, and no action on it',
    async (_name, _what, detail, fault) => {
      if (detail.user) loginAs(detail.user);
      const gateway = answerReadsWith(fault, detail.faulted);
      await show(detail);
      const failure = await expectLoadFailure();
      for (const action of detail.actions) expect(offered(action), action).toBe(false);
      gateway.heal();
      fireEvent.click(failure);
      await expectNoLoadFailure();
      // the record read, its actions are offered
      if (detail.actions.length > 0) await waitFor(() => expect(detail.actions.filter(offered)).not.toEqual([]));
    },
  );
});

const moreCases = Object.entries(LISTS)
  .filter(([, list]) => !list.onePage)
  .flatMap(([name, list]) =>
    UNREADABLE_ANSWERS.filter((fault) => !fault.mayBeRead).map((fault) => [name, fault.what, list, fault] as const),
  );

describe('a later page that cannot be read', () => {
  it.each(moreCases)('%s, %s: a failed load-more, the same page asked again', async (_name, _what, list, fault) => {
    if (list.user) loginAs(list.user);
    await show(list);
    const more = await screen.findByRole('button', { name: '上拉加载' });
    const gateway = answerReadsWith(fault, list.faulted);
    // the second pull comes within the second a list's footer stays after a pull
    fakePageClock();
    fireEvent.click(more);
    await waitWithFakeClock(() => expect(gateway.faulted.length).toBeGreaterThan(0));
    await recordGateway().idle();
    // no end of the list: the answer told nothing
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    gateway.heal();
    const again = recordGateway();
    fireEvent.click(screen.getByRole('button', { name: '上拉加载' }));
    await waitWithFakeClock(() => expect(again.requests.length).toBeGreaterThan(0));
    vi.useRealTimers();
    expect(await whatIsAsked(again.requests[0])).toBe(await gateway.asked[0]);
  });
});

// Every tap that reads before it opens a page, found with the type checker by what it calls
// (gateway_calls.ts: an exported function that calls a read of the gateway and opens a page, or
// calls one that does), against answers nobody can read: it says so (a toast, a dialog, the
// facade's error) and opens nothing. A function that hands back its taps (the dispatch card's
// actions) is the taps it hands back.

interface FoundTap {
  name: string;
  /** Calls the tap with `args`; a tap handed back by a factory is called with none. */
  run: (args: unknown[]) => unknown;
}

async function foundTaps(): Promise<FoundTap[]> {
  const files = sourceFiles();
  const program = programOf(files);
  const reads = gatewayCalls(program, files).calls.filter(
    (call) => !call.submit && (call.road === 'rest' || call.road === 'form'),
  );
  const taps: FoundTap[] = [];
  for (const tap of readingTaps(program, files, reads)) {
    const reach = async () => {
      const module = (await import(/* @vite-ignore */ path.join(SRC, tap.file))) as Record<string, unknown>;
      let owner: unknown;
      let fn: unknown = module;
      for (const key of tap.entry) {
        owner = fn;
        fn = (fn as Record<string, unknown>)[key];
      }
      return { owner, fn: fn as (...a: unknown[]) => unknown };
    };
    const name = `${tap.file}#${tap.entry.join('.')}`;
    const { fn, owner } = await reach();
    // a tap that pushes is handed the page it taps on: the app's, which is always on top here
    const page = tap.takesPage ? [theApp] : [];
    if (tap.handsBack.length === 0) {
      taps.push({ name, run: (args) => fn.apply(owner, [...page, ...args]) });
      continue;
    }
    for (const member of tap.handsBack)
      taps.push({
        name: `${name}().${member}`,
        run: (args) => (fn.apply(owner, args) as Record<string, (...a: unknown[]) => unknown>)[member](...page),
      });
  }
  return taps;
}

/** What a tap did while every read of the gateway was answered with `fault`. */
async function tapWith(
  tap: FoundTap,
  args: unknown[],
  fault: UnreadableAnswer,
): Promise<{ faulted: number; opened: string[]; told: number }> {
  const opened: string[] = [];
  for (const method of ['push', 'pushNamed', 'openPage', 'pushNamedAndRemoveUntil'] as const)
    vi.spyOn(NavigatorProvider, method).mockImplementation(((...a: unknown[]) => {
      opened.push(`${method} ${typeof a[1] === 'string' ? a[1] : 'a page'}`);
      return Promise.resolve(undefined);
    }) as never);
  let told = 0;
  const stopListening = onOverlayOpened(() => {
    told++;
  });
  const errorsBefore = recordedNetworkUiCalls.length;
  const gateway = answerReadsWith(fault);
  const sent = recordGateway();
  void Promise.resolve()
    .then(() => tap.run(args))
    .catch(() => undefined);
  await sent.idle();
  // what the last answer set going (a dialog after a toast, a page after the read)
  await sent.idle();
  stopListening();
  told += recordedNetworkUiCalls.slice(errorsBefore).filter((call) => call.op === 'showErrorDialog').length;
  gateway.heal();
  demoServer.resetHandlers();
  vi.restoreAllMocks();
  resetKitOverlays();
  return { faulted: gateway.faulted.length, opened, told };
}

/** The taps that read with no stand-in the test can give, and why. */
const TAPS_NOT_CALLED: Record<string, string> = {
  'pages/message_center/register_message_tap.ts#onRegisterMessageClick':
    'a message is checked (its kind, its state, its times) before the read; the message centre tests answer it',
  'pages/waybill/dispatch_card_actions.ts#dispatchCardActions().tapAction':
    'it reads once the card names its unloading (合并卸货, 中转卸货) or the sheet is answered; the dispatch card tests answer it',
};

describe('a tap whose read cannot be read', () => {
  let taps: FoundTap[];
  beforeAll(async () => {
    taps = await foundTaps();
  }, 120_000);

  it('says so and opens nothing, for every tap that reads before it opens a page', async () => {
    expect(taps.map((tap) => tap.name)).toEqual(
      expect.arrayContaining([
        'pages/vehicle/vehicle_openers.ts#openAddVehicleFromProfile',
        'pages/driver/certification_openers.ts#openDriverCertification',
        'pages/waybill/dispatch_card_actions.ts#dispatchCardActions().tapMain',
      ]),
    );
    const silent: string[] = [];
    const failures: Record<string, string> = {};
    let checked = 0;
    for (const tap of taps) {
      // the user and the stand-ins that make it read
      let found: { user: DemoUser; args: unknown[] } | undefined;
      for (const user of [DEMO_DRIVER, DEMO_COMPANY_USER])
        for (const make of STAND_IN_ARGUMENTS) {
          if (found) break;
          loginAs(user);
          const args = make();
          if ((await tapWith(tap, args, NO_ENVELOPE_BODIES[0])).faulted > 0) found = { user, args };
        }
      if (!found) {
        if (!(tap.name in TAPS_NOT_CALLED)) silent.push(tap.name);
        continue;
      }
      checked++;
      for (const fault of NO_ENVELOPE_BODIES) {
        loginAs(found.user);
        const did = await tapWith(tap, found.args, fault);
        if (did.opened.length > 0 || did.told === 0)
          failures[`${tap.name}, ${fault.what}`] =
            did.told === 0 ? `said nothing; opened ${did.opened.join(', ') || 'nothing'}` : `opened ${did.opened}`;
      }
    }
    expect(silent).toEqual([]);
    expect(failures).toEqual({});
    expect(checked).toBeGreaterThan(10);
  }, 300_000);
});
