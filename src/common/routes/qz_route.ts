/*
 * Builds one table from route name to page loader by spreading the route records of the feature
 * modules and adding entries of its own around them. Evaluating it only creates functions: no
 * loader is called here, so the import behind an entry runs when that entry's loader is called.
 * Some modules are spread whole, while the waybill and load/unload modules contribute single
 * entries picked by name. Pages that are pushed with props instead of by route name live in the
 * separate QzPages record.
 */
import type { RouteLoader } from '../navigator/navigator_provider';
import { temporaryPage } from './temporary_page';
import { loginRoutes } from '../../loginAndRegister/routes';
import { homeRoutes } from '../../pages/homePage/routes';
import { workbenchRoutes } from '../../pages/workbenchPage/routes';
import { communityRoutes } from '../../pages/community/routes';
import { messageCenterRoutes } from '../../pages/message_center/routes';
import { commonPagesRoutes } from '../../pages/functionModule/routes';
import { driverRoutes } from '../../pages/driver/routes';
import { vehicleRoutes } from '../../pages/vehicle/routes';
import { waybillRoutes } from '../../pages/waybill/routes';
import { dispatchRoutes } from '../../pages/dispatch/routes';
import { capacityRoutes } from '../../pages/capacity/routes';
import { loadUnloadRoutes } from '../../pages/load_unload/routes';
import { tempCapacityRoutes } from '../../pages/temp_capacity/routes';
import { reservationRoutes } from '../../pages/reservation/routes';

// Every page reachable by name. Each entry is a lazy import, so a page's code loads when it is
// first opened. A page module's default export is the page; pages not built yet show a
// temporary page that names the route (replace the entry when the page lands).
export class QzRoute {
  /**
   * Order matters, because a later key replaces an equal earlier one without an error. If
   * dispatchRoutes defined '/QzSettingPage', its loader would win over the temporary page above
   * it; the same key in driverRoutes would lose, since that spread comes first. The entries picked
   * out of waybillRoutes and loadUnloadRoutes must keep the same key in both places, and other
   * waybill names are not added by those picks. The string-keyed Record type does not check names,
   * so a misspelt one reads as undefined at run time.
   */
  static readonly routes: Readonly<Record<string, RouteLoader>> = {
    // pages not built yet: a stand-in that names the page (a module's own page below replaces it)
    ...loginRoutes,
    ...homeRoutes,
    ...workbenchRoutes,
    ...communityRoutes,
    ...messageCenterRoutes,
    ...commonPagesRoutes,
    ...driverRoutes,
    ...vehicleRoutes,
    ...capacityRoutes,
    ...tempCapacityRoutes,
    '/QzTabBar': () => import('../../tabBar/QzTabBar'),
    '/QzProfilePage': temporaryPage('/QzProfilePage'),
    '/QzQuotationListPage': temporaryPage('/QzQuotationListPage'),
    '/QzUserCenter': temporaryPage('/QzUserCenter'),
    '/QzQuotationDetailPage': temporaryPage('/QzQuotationDetailPage'),
    '/QzQuotationPage': temporaryPage('/QzQuotationPage'),
    '/QzOrderListPage': temporaryPage('/QzOrderListPage'),
    '/QzOrderDetailPage': temporaryPage('/QzOrderDetailPage'),
    '/QzAddOrderPage': temporaryPage('/QzAddOrderPage'),
    '/QzSetOrderPricePage': temporaryPage('/QzSetOrderPricePage'),
    '/VhWaybillListPage': waybillRoutes['/VhWaybillListPage'],
    '/WebViewPage': () => import('../web_view/WebViewPage'),
    '/ChooseSalesmanPage': temporaryPage('/ChooseSalesmanPage'),
    '/QzOrderTrackPage': temporaryPage('/QzOrderTrackPage'),
    '/QzPostTargetPage': temporaryPage('/QzPostTargetPage'),
    '/QzSettingPage': temporaryPage('/QzSettingPage'),
    '/QzQRScanPage': () => import('../../Widgets/qr_scan/QzQRScanPage'),
    '/QzShowProtocolPage': loadUnloadRoutes['/QzShowProtocolPage'],
    '/QzRouteDetailPage': temporaryPage('/QzRouteDetailPage'),
    '/QzAddRoutePage': temporaryPage('/QzAddRoutePage'),
    '/SalesGoodsListTabPage': temporaryPage('/SalesGoodsListTabPage'),
    '/SalesPublishGoodsPage': temporaryPage('/SalesPublishGoodsPage'),
    '/ChargeStationListPage': temporaryPage('/ChargeStationListPage'),
    '/PointsManagePage': temporaryPage('/PointsManagePage'),
    '/DailyQuantityPlanListPage': temporaryPage('/DailyQuantityPlanListPage'),
    '/InvoiceCenterPage': temporaryPage('/InvoiceCenterPage'),
    '/ChooseInvoicePage': temporaryPage('/ChooseInvoicePage'),
    '/VehicleObdDeviceTabPage': temporaryPage('/VehicleObdDeviceTabPage'),
    ...dispatchRoutes,
    ...reservationRoutes,
    '/QzPickInfoPage': () => import('../../Widgets/pick_info/QzPickInfoPage'),
    '/QzExpUpdatePage': waybillRoutes['/QzExpUpdatePage'],
  };
}
