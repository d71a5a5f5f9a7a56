import type { RouteLoader } from '../navigator/navigator_provider';
import { temporaryPage } from './temporary_page';

// Every page reachable by name. Each entry is a lazy import, so a page's code loads when it is
// first opened. A page module's default export is the page; pages not built yet show a
// temporary page that names the route (replace the entry when the page lands).
export class QzRoute {
  static readonly routes: Readonly<Record<string, RouteLoader>> = {
    '/QzLoginPage': () => import('../../loginAndRegister/login/QzLoginPage'),
    '/QzTabBar': () => import('../../tabBar/QzTabBar'),
    '/QzHomePage': () => import('../../pages/homePage/QzHomePage'),
    '/QzWorkbenchPage': () => import('../../pages/workbenchPage/QzWorkbenchPage'),
    '/QzProfilePage': temporaryPage('/QzProfilePage'),
    '/CommunityPage': () => import('../../pages/community/CommunityPage'),
    '/QzQuotationListPage': temporaryPage('/QzQuotationListPage'),
    '/noticeList': () => import('../../pages/community/noticeList'),
    '/QzEmptyVehicleListPage': temporaryPage('/QzEmptyVehicleListPage'),
    '/QzEmptyVehicleDetailPage': temporaryPage('/QzEmptyVehicleDetailPage'),
    '/QzUserCenter': temporaryPage('/QzUserCenter'),
    '/QzVehicleListPage': temporaryPage('/QzVehicleListPage'),
    '/ZdResetPasswordPage': () => import('../../loginAndRegister/reset_password/ZdResetPasswordPage'),
    '/QzPickInfoPage': () => import('../../Widgets/pick_info/QzPickInfoPage'),
    '/QzQuotationDetailPage': temporaryPage('/QzQuotationDetailPage'),
    '/QzQuotationPage': temporaryPage('/QzQuotationPage'),
    '/QzOrderListPage': temporaryPage('/QzOrderListPage'),
    '/QzOrderDetailPage': temporaryPage('/QzOrderDetailPage'),
    '/QzAddOrderPage': temporaryPage('/QzAddOrderPage'),
    '/QzSetOrderPricePage': temporaryPage('/QzSetOrderPricePage'),
    '/VhWaybillListPage': temporaryPage('/VhWaybillListPage'),
    '/UserRegisterPage': () => import('../../loginAndRegister/register/UserRegisterPage'),
    '/WebViewPage': () => import('../web_view/WebViewPage'),
    '/ZdAgreementSignPage': () => import('../../loginAndRegister/agreement_sign/ZdAgreementSignPage'),
    '/JoinCompanyPage': () => import('../../loginAndRegister/company/JoinCompanyPage'),
    '/ZdDriverAuthPage': () => import('../../loginAndRegister/auth/ZdDriverAuthPage'),
    '/ZdPersonAuthPage': () => import('../../loginAndRegister/auth/ZdPersonAuthPage'),
    '/RegisterCompanyPage': () => import('../../loginAndRegister/company/RegisterCompanyPage'),
    '/DispatchLoadingTabBar': temporaryPage('/DispatchLoadingTabBar'),
    '/GoodsShipCountPage': temporaryPage('/GoodsShipCountPage'),
    '/AddNewDispatchPage': temporaryPage('/AddNewDispatchPage'),
    '/ChooseDriverPage': temporaryPage('/ChooseDriverPage'),
    '/ChooseSalesmanPage': temporaryPage('/ChooseSalesmanPage'),
    '/ChooseSettlePage': temporaryPage('/ChooseSettlePage'),
    '/SearchListPage': () => import('../../pages/homePage/SearchListPage'),
    '/GoodsDetailPage': () => import('../../pages/functionModule/common/GoodsDetailPage'),
    '/QzOrderTrackPage': temporaryPage('/QzOrderTrackPage'),
    '/QzPostTargetPage': temporaryPage('/QzPostTargetPage'),
    '/QzSettingPage': temporaryPage('/QzSettingPage'),
    '/QzQRScanPage': () => import('../../Widgets/qr_scan/QzQRScanPage'),
    '/QzAddEmptyVehiclePage': temporaryPage('/QzAddEmptyVehiclePage'),
    '/QzMessagePage': () => import('../../pages/message_center/QzMessageCenterPage'),
    '/QzMessageListPage': () => import('../../pages/message_center/MessageListPage'),
    '/QzShowProtocolPage': temporaryPage('/QzShowProtocolPage'),
    '/QzRatingOrComplainPage': () => import('../../pages/functionModule/common/QzRatingOrComplainPage'),
    '/QzPaymentPage': () => import('../../pages/functionModule/common/QzPaymentPage'),
    '/QzRouteDetailPage': temporaryPage('/QzRouteDetailPage'),
    '/QzAddRoutePage': temporaryPage('/QzAddRoutePage'),
    '/QzAuditPage': () => import('../../pages/functionModule/common/QzAuditPage'),
    '/QzSaveImage': () => import('../../loginAndRegister/save_image/QzSaveImage'),
    '/QzExpUpdatePage': temporaryPage('/QzExpUpdatePage'),
    '/SalesGoodsListTabPage': temporaryPage('/SalesGoodsListTabPage'),
    '/SalesPublishGoodsPage': temporaryPage('/SalesPublishGoodsPage'),
    '/ChargeStationListPage': temporaryPage('/ChargeStationListPage'),
    '/VehicleManageTabPage': temporaryPage('/VehicleManageTabPage'),
    '/TransportTeamListPage': temporaryPage('/TransportTeamListPage'),
    '/VehicleDetailPage': temporaryPage('/VehicleDetailPage'),
    '/PointsManagePage': temporaryPage('/PointsManagePage'),
    '/DailyQuantityPlanListPage': temporaryPage('/DailyQuantityPlanListPage'),
    '/TempCapacityListPage': temporaryPage('/TempCapacityListPage'),
    '/InvoiceCenterPage': temporaryPage('/InvoiceCenterPage'),
    '/ChooseInvoicePage': temporaryPage('/ChooseInvoicePage'),
    '/VehicleObdDeviceTabPage': temporaryPage('/VehicleObdDeviceTabPage'),
  };
}

/**
 * Route names of pages that are pushed directly (not through the table) but carry a name,
 * so that pop-until and top-of-stack checks can find them.
 */
export const directRouteNames = [
  '/ReserveInfoPage',
  '/VipBuyCardConfirmPage',
  '/VipPayBondPage',
  '/OilStationDetailPage',
];
