/*
 * Holds the route table to a hand-written list of names, then runs each loader to show that it
 * yields a component. Both tests work from that list, so adding, removing or renaming a route
 * means editing it too.
 */
import { describe, expect, it } from 'vitest';
import { QzRoute } from './qz_route';

const names = [
  '/QzLoginPage',
  '/QzTabBar',
  '/QzHomePage',
  '/QzWorkbenchPage',
  '/QzProfilePage',
  '/CommunityPage',
  '/QzQuotationListPage',
  '/noticeList',
  '/QzEmptyVehicleListPage',
  '/QzEmptyVehicleDetailPage',
  '/QzUserCenter',
  '/QzVehicleListPage',
  '/ZdResetPasswordPage',
  '/QzPickInfoPage',
  '/QzQuotationDetailPage',
  '/QzQuotationPage',
  '/QzOrderListPage',
  '/QzOrderDetailPage',
  '/QzAddOrderPage',
  '/QzSetOrderPricePage',
  '/VhWaybillListPage',
  '/UserRegisterPage',
  '/WebViewPage',
  '/ZdAgreementSignPage',
  '/JoinCompanyPage',
  '/ZdDriverAuthPage',
  '/ZdPersonAuthPage',
  '/RegisterCompanyPage',
  '/DispatchLoadingTabBar',
  '/GoodsShipCountPage',
  '/AddNewDispatchPage',
  '/ChooseDriverPage',
  '/ChooseSalesmanPage',
  '/ChooseSettlePage',
  '/SearchListPage',
  '/GoodsDetailPage',
  '/QzOrderTrackPage',
  '/QzPostTargetPage',
  '/QzSettingPage',
  '/QzQRScanPage',
  '/QzAddEmptyVehiclePage',
  '/QzMessagePage',
  '/QzMessageListPage',
  '/QzShowProtocolPage',
  '/QzRatingOrComplainPage',
  '/QzPaymentPage',
  '/QzRouteDetailPage',
  '/QzAddRoutePage',
  '/QzAuditPage',
  '/QzSaveImage',
  '/QzExpUpdatePage',
  '/SalesGoodsListTabPage',
  '/SalesPublishGoodsPage',
  '/ChargeStationListPage',
  '/VehicleManageTabPage',
  '/TransportTeamListPage',
  '/VehicleDetailPage',
  '/PointsManagePage',
  '/DailyQuantityPlanListPage',
  '/TempCapacityListPage',
  '/InvoiceCenterPage',
  '/ChooseInvoicePage',
  '/VehicleObdDeviceTabPage',
  '/AddDriverPage',
  '/ShareReservePage',
];

describe('QzRoute.routes', () => {
  it('holds exactly the 65 route names', () => {
    // Checks the list itself: a name entered twice would make 66 and fail here.
    expect(names).toHaveLength(65);
    // Sorting both sides makes the order in which modules are spread into the table irrelevant; a
    // missing or extra name still fails.
    expect(Object.keys(QzRoute.routes).sort()).toEqual([...names].sort());
  });

  it('loads a page component for every name', async () => {
    for (const name of names) {
      const module = await QzRoute.routes[name]();
      // A loader may resolve to the component itself, as '/QzTabBar' does, or to a module whose
      // default export is the page.
      const page = typeof module === 'function' ? module : module.default;
      expect(typeof page, name).toBe('function');
    }
  }, 60_000);
});
