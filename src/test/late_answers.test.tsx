import { act, type RenderResult, render, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Component, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { QzPages } from '../assembly/qz_pages';
import { QzRoute } from '../assembly/qz_route';
import { QzEventBus, type QzEventBusInfoClass } from '../foundation/event_bus/qz_event_bus';
import {
  NavEntryContext,
  NavigatorProvider,
  type PageHandle,
  type QzOpenableName,
  type QzPageProps,
  theApp,
} from '../foundation/navigator/navigator_provider';
import { VhDispatchDetailModel } from '../models/waybill/vh_dispatch_detail_model';
import { VhWaybillListInfoModel } from '../models/waybill/vh_waybill_list_models';
import {
  CapacityManagerItemModel,
  CapacityUnitDetailModel,
  CapacityVehicleItemModel,
  DriverInfoModel,
  OperatorItemModel,
  SelectMenuType,
  TransportTeamItemModel,
} from '../pages/capacity';
import { ReservePlanModel } from '../pages/daily_plan';
import { OilListModel, OilStationDetailModel } from '../pages/functionModule';
import { AccountBalanceModel, QzCompanyIndexQueryModel, SafetyClassroomMessageModel } from '../pages/mine';
import {
  ApplyRenewResultEnum,
  BuyDeviceBySelectTruckModel,
  BuyDeviceOrderModel,
  ObdApplyInvoiceModel,
  OriginPageEnum,
  VehicleObdDeviceDetailModel,
  VehicleObdDeviceItemModel,
} from '../pages/obd';
import { QzRouteDetailModel } from '../pages/route_list';
import { SalesGoodsModel, SalesPublishGoodsModel } from '../pages/sales';
import { CapacityItemInfoModel, TempCapacityItemModel } from '../pages/temp_capacity';
import { AddVehicleCustomModel, VehiclePageTypeEnum } from '../pages/vehicle';
import { QzItemShowInfoModel } from '../Widgets/form/qz_item_show_info_model';
import {
  DEMO_CAPACITY_DRIVERS,
  DEMO_CAPACITY_OPERATORS,
  DEMO_CAPACITY_UNITS,
  DEMO_PICKER_VEHICLES,
  DEMO_TRANSPORT_TEAMS,
} from '../mocks/fixtures/capacity';
import { CC_SEED_MODE } from '../mocks/fixtures/charge_collection';
import { RESERVE_PLANS } from '../mocks/fixtures/daily_plan';
import { DEMO_COMPANY_INDEX } from '../mocks/fixtures/mine';
import {
  DEMO_OBD_RENEWAL_PRICE,
  DEMO_OBD_UNIT_PRICE,
  seedObdDevices,
  seedObdOrders,
  seedUnboundVehicles,
} from '../mocks/fixtures/obd';
import { DEMO_WALLET_CARD } from '../mocks/fixtures/mine_wallet';
import { seedNow } from '../mocks/store';
import { OIL_STATIONS } from '../mocks/fixtures/oil_station';
import { seedRoutes } from '../mocks/fixtures/route_list';
import { goodsSupplyRowOf, orderRowOf, seedReceipts, seedSalesOrders } from '../mocks/fixtures/sales';
import { dispatchDetailOf, seedWaybills } from '../mocks/fixtures/waybill';
import { DEMO_QUOTAS, DEMO_TEMP_UNITS } from '../mocks/fixtures/temp_capacity';
import { DEMO_COMPANY_USER, DEMO_DRIVER, type DemoUser } from '../mocks/fixtures/users';
import { demoServer } from '../mocks/node';
import { recordedNetworkUiCalls } from '../network/network_ui';
import { GlobalApp } from '../states/global_app';
import { fakePageClock, passTime } from './fake_clock';
import { loginAs, recordGateway, recordScreen, setupPageTests } from './page_test_kit';

// Every page the route table and the page table open, left while its answers are held: once they
// come in, and once the clock has moved on past whatever the page would still have waited for,
// nothing is shown, pushed or told to the other pages, and the session (its token and its user) is
// the one it was. The pages are opened as code opens them by name, with the props their openers
// give (`OPENED_WITH`, which the type checker holds to every page that cannot open without props),
// so that the reads they make with them are sent and held.

setupPageTests({ user: null });
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A page opened without the props its callers always hand it may fail in a step it starts
// (reading a field of the missing record): that is no late answer, and the test takes it here
// instead of the runner. Anything else that fails unhandled still fails the test.
const failedSteps: unknown[] = [];
const runnerListeners = process.listeners('unhandledRejection');
const takeFailedStep = (reason: unknown) => failedSteps.push(reason);
beforeAll(() => {
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', takeFailedStep);
});
afterAll(() => {
  process.off('unhandledRejection', takeFailedStep);
  for (const listener of runnerListeners) process.on('unhandledRejection', listener);
});

/** A step that failed only because the page had none of its props. */
function withoutItsProps(reason: unknown): boolean {
  return reason instanceof TypeError && /^Cannot read properties of undefined/.test(reason.message);
}

/** The names of both tables, each once (a route page may be in both). */
const OPENABLE = [...new Set([...Object.keys(QzRoute.routes), ...Object.keys(QzPages)])].sort();

// the machine's clock, kept before any test fakes it: the turns below wait for the app, not for a time
const realSetTimeout: typeof setTimeout = globalThis.setTimeout.bind(globalThis);

/** A page that throws while it draws is drawn as nothing: what it sent before is still held. */
class Drawn extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** What the held requests are answered with once the page has gone. */
type LateAnswer = "the demo gateway's own answers" | 'refusals';

/** A refusal of the gateway on the road of `url`: the facade's error dialog, on a page still open. */
function refusalOf(url: string): Response | undefined {
  const path = new URL(url).pathname;
  if (path.includes('/apiPlat/')) return HttpResponse.json({ code: '500', message: '网关拒绝了请求' });
  if (path.includes('/api/')) return HttpResponse.json({ header: {}, body: { code: '1', desc: '网关拒绝了请求' } });
  return undefined;
}

/** Holds every request that reaches the demo gateway until `release()`, then answers it with `late`. */
function holdEveryAnswer(late: LateAnswer): { held: () => number; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  demoServer.use(
    http.all('*', async ({ request }) => {
      held += 1;
      await gate;
      return late === 'refusals' ? refusalOf(request.url) : undefined;
    }),
  );
  return { held: () => held, release };
}

/** Lets the app run its pending tasks (the reads a page starts once it is drawn go out). */
async function turns(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 0));
    });
  }
}

/** The names of the page tables whose pages cannot open without props. */
type NeedsProps = { [N in QzOpenableName]: {} extends QzPageProps<N> ? never : N }[QzOpenableName];

/** The first waybill the demo gateway lists, and its first dispatch as the detail read answers it. */
const demoWaybill = () => seedWaybills()[0];
const dispatch = () => {
  const waybill = demoWaybill();
  const [first] = waybill.dispatchResultList as Array<Record<string, unknown>>;
  return VhDispatchDetailModel.fromJson(dispatchDetailOf(waybill, first));
};
const capacityUnit = () => CapacityManagerItemModel.fromJson(DEMO_CAPACITY_UNITS[0]);
const obdDevice = () => VehicleObdDeviceDetailModel.fromJson({ ...seedObdDevices()[0] });
const chargeWaybill = () => VhWaybillListInfoModel.fromJson(demoWaybill());

/**
 * The props the openers of a page give it, as the demo gateway's records name them: the pages that
 * read what they are given (an id, a station, a plan) only send their reads with them. Every page
 * that cannot open without props is here (the type checker holds the table to the page tables).
 */
const OPENED_WITH: { [N in NeedsProps]: () => QzPageProps<N> } = {
  '/QzOrderDetailPage': () => ({ recordID: 'ORD-2001' }),
  '/QzSetOrderPricePage': () => ({ valuationModeKey: '1131000', weightSum: 30, volumeSum: 0, quantitySum: 0 }),
  VhWaybillDelivery: () => ({ detailModel: dispatch() }),
  VhWaybillSign: () => ({ detailModel: dispatch() }),
  AddVehicleUploadImagePage: () => ({ customModel: AddVehicleCustomModel.fromJson({}), vehicleRows: [] }),
  VehicleTypePage: () => ({ pageType: VehiclePageTypeEnum.vehicleType }),
  VhChargeCollectionAdd: () => ({ modeCode: CC_SEED_MODE }),
  VhChargeCollectionNew: () => ({ modeCode: CC_SEED_MODE }),
  VideoConfirmPage: () => ({ path: 'file:///demo/exception.mp4' }),
  UpdateCapacityUnitPage: () => ({
    capacityUnitId: DEMO_CAPACITY_UNITS[0].id,
    detail: CapacityUnitDetailModel.fromJson(DEMO_CAPACITY_UNITS[0]),
  }),
  ShowCapacityResultPage: () => ({ resultTitle: '提交成功', resultText: '请等待审核', isTemp: false }),
  CreateCapacityUnitPage: () => ({ vehicle: CapacityVehicleItemModel.fromJson(DEMO_PICKER_VEHICLES[0]) }),
  OnlineCreateCapacityUnitPage: () => ({ partyMap: { capacityUnitId: DEMO_CAPACITY_UNITS[0].id } }),
  LocalUploadContractPage: () => ({ path: 'file:///demo/contract.jpg' }),
  ShowLocalContractPage: () => ({ url: 'https://dev.qz-demo.test/demo-files/contract.jpg' }),
  SelectDriverListPage: () => ({ capacityUnit: capacityUnit(), isMainDriver: true, isAdd: true }),
  VehicleDriverBindPage: () => ({ isMainDriver: true, capacityUnit: capacityUnit() }),
  DriverUnBindPage: () => ({ isMainDriver: true, capacityUnit: capacityUnit() }),
  ApplyReplaceDriverPage: () => ({
    capacityUnit: capacityUnit(),
    selectedDriver: DriverInfoModel.fromJson(DEMO_CAPACITY_DRIVERS[0]),
    isMainDriver: true,
    isAdd: false,
  }),
  ReplaceOperatorPage: () => ({
    selectedOperator: OperatorItemModel.fromJson(DEMO_CAPACITY_OPERATORS[0]),
    capacityUnitId: DEMO_CAPACITY_UNITS[0].id,
  }),
  TransportTeamDetailPage: () => ({ team: TransportTeamItemModel.fromJson(DEMO_TRANSPORT_TEAMS[0]) }),
  SelectMenuListPage: () => ({
    menuType: SelectMenuType.transportManager,
    title: '运力经理列表',
    hintStr: '请输入姓名',
    showSearch: true,
    refreshEnable: true,
  }),
  TempCapacityApplyStatusPage: () => ({ tempCapacityItemModel: TempCapacityItemModel.fromJson(DEMO_TEMP_UNITS[0]) }),
  TempToFormalCapacityPage: () => ({
    tempUnit: TempCapacityItemModel.fromJson(DEMO_TEMP_UNITS[0]),
    vehicle: CapacityVehicleItemModel.fromJson(DEMO_PICKER_VEHICLES[0]),
  }),
  ModifyRecommendTempCapacityPage: () => ({ quota: CapacityItemInfoModel.fromJson(DEMO_QUOTAS[0]) }),
  OilPaymentPage: () => ({
    dispatchBatchId: String(demoWaybill().dispatchBatchId),
    detailModel: OilStationDetailModel.fromJson(OIL_STATIONS[0]),
    oilModel: OilListModel.fromJson((OIL_STATIONS[0].list as Array<Record<string, unknown>>)[0]),
    gunNo: 1,
    remainFuelFee: 500,
    locationMap: {},
    brandCode: 'xtzy',
    gasLngLat: '121.47,31.23',
    coordinateSource: 0,
    vehicleCode: String(demoWaybill().vehicleCode ?? ''),
  }),
  ChargeStationDetailPage: () => ({ stationId: 'CS1001', waybill: chargeWaybill() }),
  ChargeStationPricePage: () => ({ stationId: 'CS1001', currentStartTime: '08:00' }),
  ChargeTerminalPage: () => ({ waybill: chargeWaybill(), qrCode: 'EQ-1001-02' }),
  ChargeStatusPage: () => ({ startChargeSeq: 'CD20261101', fromStartCharge: false }),
  ChargeConfirmDetailPage: () => ({ startChargeSeq: 'CD20261101' }),
  QzPickPaymentModePage: () => ({ row: new QzItemShowInfoModel() }),
  PointsSettingPage: () => ({ routeId: 'R4101', routeName: '线路 LX4101' }),
  PointsAmapPage: () => ({ readOnly: false, checkInConfigs: [], clockInType: 1, routeId: 'R4101' }),
  PointsSortListPage: () => ({ selectedSort: undefined, clockInType: 1, sortUsedMap: new Map() }),
  PointsAttributeListPage: () => ({ selectedAttributeId: '' }),
  AddExchangeTicketAddressPage: () => ({ detail: QzRouteDetailModel.fromJson(seedRoutes()[0]) }),
  QzDigitalSigning: () => ({ showAccountSwitch: false }),
  AccountWithdrawalPage: () => ({ model: AccountBalanceModel.fromJson({ ...DEMO_WALLET_CARD, amount: '1000.00' }) }),
  SafetyClassroomTypePage: () => ({ model: SafetyClassroomMessageModel.fromJson({ classify: 2, name: '安全课堂' }) }),
  SafetyClassroomDetailPage: () => ({ url: 'https://dev.qz-demo.test/classroom/A2-01', title: '安全课堂' }),
  VhPublicityPage: () => ({ indexModel: QzCompanyIndexQueryModel.fromJson(DEMO_COMPANY_INDEX) }),
  ZdCompanyDetailPage: () => ({ companyId: 'C8001' }),
  SalesOutboundReceiptPage: () => ({ dispatchBatchId: Object.keys(seedReceipts())[0], isOutbound: true }),
  SalesFindGoodsPublishPage: () => ({
    goodsModel: SalesPublishGoodsModel.fromJson(goodsSupplyRowOf(seedSalesOrders()[0])),
  }),
  SalesGoodDetailPage: () => ({
    goodsModel: SalesGoodsModel.fromJson(orderRowOf(seedSalesOrders()[0])),
    showCarpool: true,
  }),
  SalesTransportManagerPage: () => ({
    isCarpoolOrder: false,
    goodsSteelCodes: '',
    weight: '30',
    orderId: seedSalesOrders()[0].orderId,
  }),
  DailyQuantityPlanDetailPage: () => ({ id: 'CR1001' }),
  ReserveRouteListPage: () => ({ plans: (RESERVE_PLANS.NC20261201001 ?? []).map(ReservePlanModel.fromJson) }),
  VehicleObdDeviceDetailPage: () => ({ id: 'R001' }),
  ApplyChangeBindingPage: () => ({ detail: obdDevice() }),
  BuyDeviceUnpaidPage: () => ({
    vehicles: seedUnboundVehicles().slice(0, 1).map(BuyDeviceBySelectTruckModel.fromJson),
    amount: String(DEMO_OBD_UNIT_PRICE),
    price: DEMO_OBD_UNIT_PRICE,
    origin: 'buyDeviceByVechilePage',
  }),
  ApplyRenewResultPage: () => ({
    result: ApplyRenewResultEnum.success,
    order: BuyDeviceOrderModel.fromJson(seedObdOrders(seedNow().toDate())[0]),
    origin: OriginPageEnum.applyRenew,
    // as the renewal's confirmation hands it on: the device renewed, by its id and its SIM number
    paysFor: [`renewal:${obdDevice().id ?? ''}`, `renewal-sim:${obdDevice().simNo ?? ''}`],
  }),
  ApplyRenewConfirmPage: () => ({ price: DEMO_OBD_RENEWAL_PRICE, device: obdDevice() }),
  BatchApplyRenewConfirmPage: () => ({
    settledStatus: 0,
    devices: seedObdDevices()
      .slice(0, 2)
      .map((d) => VehicleObdDeviceItemModel.fromJson({ ...d })),
    price: DEMO_OBD_RENEWAL_PRICE,
  }),
  ApplyInvoicePage: () => ({ proposal: ObdApplyInvoiceModel.fromMap({}), orderIdList: ['OD009'] }),
  DeliveryCodePage: () => ({ orderId: 'R001' }),
};

/**
 * The pages of `OPENED_WITH` that read nothing while they open, whoever opens them: a form that
 * sends only when the user submits, a picker that searches only when asked, a page drawn from what
 * it is given. The sweep checks that they indeed send nothing, so a read added to one is held too.
 */
const OPENS_NO_READ: ReadonlySet<NeedsProps> = new Set<NeedsProps>([
  '/QzSetOrderPricePage',
  'AccountWithdrawalPage',
  'AddExchangeTicketAddressPage',
  'AddVehicleUploadImagePage',
  'ApplyChangeBindingPage',
  'ApplyInvoicePage',
  'ApplyRenewResultPage',
  'CreateCapacityUnitPage',
  'LocalUploadContractPage',
  'ModifyRecommendTempCapacityPage',
  'OilPaymentPage',
  'OnlineCreateCapacityUnitPage',
  'PointsAmapPage',
  'PointsSortListPage',
  'QzPickPaymentModePage',
  'ReserveRouteListPage',
  'SafetyClassroomDetailPage',
  'SalesFindGoodsPublishPage',
  'SalesGoodDetailPage',
  'SelectDriverListPage',
  'ShowCapacityResultPage',
  'TransportTeamDetailPage',
  'UpdateCapacityUnitPage',
  'VhPublicityPage',
  'VideoConfirmPage',
]);

/** Opens the page of `name` over the first page and draws it, as the outlet does. */
async function openAndDraw(name: string): Promise<RenderResult> {
  const open = NavigatorProvider.openPage as (from: PageHandle, name: string, props: object) => Promise<unknown>;
  const props = (OPENED_WITH as Record<string, (() => object) | undefined>)[name]?.();
  void (name.startsWith('/')
    ? NavigatorProvider.pushNamed(theApp, name as never, props as never)
    : open(theApp, name, props ?? {}));
  await waitFor(() => expect(NavigatorProvider.entries()).toHaveLength(2));
  const entry = NavigatorProvider.entries()[1];
  await entry.ready;
  const Page = entry.component;
  if (!Page) throw new Error(`${name} did not load`);
  // the page's clock: its first reads wait for the page to have slid in
  fakePageClock();
  let drawn!: RenderResult;
  await act(async () => {
    drawn = render(
      <NavEntryContext.Provider value={entry}>
        <Drawn>
          <Page {...entry.props} />
        </Drawn>
      </NavEntryContext.Provider>,
    );
  });
  return drawn;
}

/** Long enough for every page to have slid in and started its first reads. */
const OPENING_MS = 1000;

/** The pages whose reads were held (a page that reads nothing while it opens proves nothing here). */
const sentReads = new Set<string>();
/** How many reads each page opened with props sent, over both users (a page may read for one only). */
const heldWithProps = new Map<string, number>();

// each page twice: as the company user, its reads refused (what a page still open shows in the
// facade's dialog), and as the driver, answered as the demo gateway answers (what it would draw,
// push or tell the other pages)
const SWEEPS: Array<[string, LateAnswer, DemoUser]> = [
  ['the company user', 'refusals', DEMO_COMPANY_USER],
  ['the driver', "the demo gateway's own answers", DEMO_DRIVER],
];

describe.each(SWEEPS)('a page left before its answers came, for %s, answered with %s', (_who, late, user) => {
  it.each(OPENABLE)('%s: its late answers show, push and tell nothing', async (name) => {
    loginAs(user);
    const gateway = recordGateway();
    const answers = holdEveryAnswer(late);
    const drawn = await openAndDraw(name);
    await passTime(OPENING_MS);
    await turns(3);
    if (answers.held() > 0) sentReads.add(name);
    // a page opened with its props sends the reads it makes with them; one that reads nothing sends nothing
    if (name in OPENED_WITH) heldWithProps.set(name, (heldWithProps.get(name) ?? 0) + answers.held());
    if (OPENS_NO_READ.has(name as NeedsProps)) expect(answers.held()).toBe(0);

    // the user goes back; the page slides out while the clock runs on, then the outlet takes it away
    act(() => NavigatorProvider.pop());
    await passTime(OPENING_MS);
    drawn.unmount();

    const shown = recordScreen();
    const told: QzEventBusInfoClass[] = [];
    const stopListening = QzEventBus.eventBus.on((event) => told.push(event));
    const facadeCalls = recordedNetworkUiCalls.length;
    const session = { token: GlobalApp.token, user: GlobalApp.userInfo };
    answers.release();
    await gateway.idle();
    await turns(2);
    // whatever the page would still have waited for is past
    await passTime(OPENING_MS);
    await gateway.idle();
    stopListening();

    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
    expect(shown.toasts).toEqual([]);
    expect(shown.dialogs).toEqual([]);
    expect(recordedNetworkUiCalls.slice(facadeCalls)).toEqual([]);
    expect(told).toEqual([]);
    expect(GlobalApp.token).toBe(session.token);
    expect(GlobalApp.userInfo).toBe(session.user);
    expect(failedSteps.splice(0).filter((reason) => !withoutItsProps(reason))).toEqual([]);
  });
});

describe('the sweep', () => {
  it('held the reads of most of the pages it opened', () => {
    // the pages that read nothing at once (a form, a picker, a page waiting for the phone) are few
    expect(sentReads.size).toBeGreaterThan(OPENABLE.length / 2);
  });

  it('held the reads of every page opened with its props that reads while it opens', () => {
    // a page given the props its openers give sends what it reads with them, for one user at least
    const opened = Object.keys(OPENED_WITH).filter((name) => !OPENS_NO_READ.has(name as NeedsProps));
    expect(opened.filter((name) => !(heldWithProps.get(name) ?? 0))).toEqual([]);
    expect(opened.length + OPENS_NO_READ.size).toBe(Object.keys(OPENED_WITH).length);
  });
});
