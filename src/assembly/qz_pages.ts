import type { PagePropsTable, RouteLoader } from '../foundation/navigator/navigator_provider';
import { standInPages } from './stand_ins';
import { homePages } from '../pages/homePage/routes';
import { messageCenterPages } from '../pages/message_center/routes';
import { chargeCollectionPages } from '../pages/charge_collection/routes';
import { driverPages } from '../pages/driver/routes';
import { capacityPages } from '../pages/capacity/routes';
import { vehiclePages } from '../pages/vehicle/routes';
import { waybillPages } from '../pages/waybill/routes';
import { dispatchPages } from '../pages/dispatch/routes';
import { exceptionReportPages } from '../pages/exception_report/routes';
import { reservationPages } from '../pages/reservation/routes';
import { loadUnloadPages } from '../pages/load_unload/routes';
import { tempCapacityPages } from '../pages/temp_capacity/routes';
import { chargeStationPages, oilStationPages } from '../pages/functionModule/routes';
import { routeListPages } from '../pages/route_list/routes';
import { minePages } from '../pages/mine/routes';
import { salesPages } from '../pages/sales/routes';
import { dailyPlanPages } from '../pages/daily_plan/routes';
import { obdPages } from '../pages/obd/routes';

/** The built pages that code pushes with props, by module. */
export const builtPages = {
  ...loadUnloadPages,
  ...messageCenterPages,
  ...homePages,
  ...driverPages,
  ...vehiclePages,
  ...chargeCollectionPages,
  ...waybillPages,
  ...exceptionReportPages,
  ...reservationPages,
  ...capacityPages,
  ...dispatchPages,
  ...tempCapacityPages,
  ...oilStationPages,
  ...chargeStationPages,
  ...routeListPages,
  ...minePages,
  ...salesPages,
  ...dailyPlanPages,
  ...obdPages,
} satisfies Record<string, RouteLoader>;

/**
 * Pages that code pushes directly with props (`NavigatorProvider.openPage`). Each is a lazy import
 * whose default export is the page. The stand-ins of pages not built yet come first, so that a
 * module's own page always wins over one.
 */
export const QzPages = {
  ...standInPages,
  ...builtPages,
} satisfies Record<string, RouteLoader>;

// The navigator learns each page's props from this table (it imports no page itself).
declare module '../foundation/navigator/navigator_provider' {
  interface QzPagePropsTable extends PagePropsTable<typeof QzPages> {}
}
