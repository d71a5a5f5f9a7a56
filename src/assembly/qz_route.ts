import type { PagePropsTable, RouteLoader } from '../foundation/navigator/navigator_provider';
import { standInRoutes } from './stand_ins';
import { QzTabBar } from '../tabBar/QzTabBar';
import { loginRoutes } from '../loginAndRegister/routes';
import { homeRoutes } from '../pages/homePage/routes';
import { workbenchRoutes } from '../pages/workbenchPage/routes';
import { communityRoutes } from '../pages/community/routes';
import { messageCenterRoutes } from '../pages/message_center/routes';
import { commonPagesRoutes } from '../pages/functionModule/routes';
import { driverRoutes } from '../pages/driver/routes';
import { vehicleRoutes } from '../pages/vehicle/routes';
import { waybillRoutes } from '../pages/waybill/routes';
import { dispatchRoutes } from '../pages/dispatch/routes';
import { capacityRoutes } from '../pages/capacity/routes';
import { loadUnloadRoutes } from '../pages/load_unload/routes';
import { tempCapacityRoutes } from '../pages/temp_capacity/routes';
import { reservationRoutes } from '../pages/reservation/routes';
import { routeListRoutes } from '../pages/route_list/routes';
import { mineRoutes } from '../pages/mine/routes';
import { orderRoutes } from '../pages/order/routes';
import { salesRoutes } from '../pages/sales/routes';
import { dailyPlanRoutes } from '../pages/daily_plan/routes';
import { obdRoutes } from '../pages/obd/routes';

/** The built pages reachable by route name: the shell's own and the modules'. */
export const builtRoutes = {
  // the shell itself is in the first chunk, drawn at start-up
  '/QzTabBar': async () => QzTabBar,
  '/WebViewPage': () => import('../common/web_view/WebViewPage'),
  '/QzQRScanPage': () => import('../Widgets/qr_scan/QzQRScanPage'),
  '/QzPickInfoPage': () => import('../Widgets/pick_info/QzPickInfoPage'),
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
  ...waybillRoutes,
  ...loadUnloadRoutes,
  ...dispatchRoutes,
  ...reservationRoutes,
  ...routeListRoutes,
  ...mineRoutes,
  ...orderRoutes,
  ...salesRoutes,
  ...dailyPlanRoutes,
  ...obdRoutes,
} satisfies Record<string, RouteLoader>;

/** Every page reachable by name: the stand-ins of pages not built yet first, so a built page wins. */
const qzRouteTable = {
  ...standInRoutes,
  ...builtRoutes,
} satisfies Record<string, RouteLoader>;

// Every page reachable by name. Each entry is a lazy import (but the shell and the home page,
// drawn at start-up), so a page's code loads when it is first opened. A page module's default export is the page; pages not built yet show a
// stand-in that names the route (`stand_ins.ts`).
export class QzRoute {
  static readonly routes: Readonly<Record<string, RouteLoader>> = qzRouteTable;
}

// The navigator learns each route page's props from this table (it imports no page itself).
declare module '../foundation/navigator/navigator_provider' {
  interface QzRoutePropsTable extends PagePropsTable<typeof qzRouteTable> {}
}
