import type { RouteLoader } from '../navigator/navigator_provider';
import { temporaryPage } from './temporary_page';
import { homePages } from '../../pages/homePage/routes';
import { messageCenterPages } from '../../pages/message_center/routes';
import { chargeCollectionPages } from '../../pages/charge_collection/routes';
import { driverPages } from '../../pages/driver/routes';
import { capacityPages } from '../../pages/capacity/routes';
import { vehiclePages } from '../../pages/vehicle/routes';
import { waybillPages } from '../../pages/waybill/routes';
import { dispatchPages } from '../../pages/dispatch/routes';
import { exceptionReportPages } from '../../pages/exception_report/routes';
import { reservationPages } from '../../pages/reservation/routes';
import { loadUnloadPages } from '../../pages/load_unload/routes';
import { tempCapacityPages } from '../../pages/temp_capacity/routes';

/**
 * Pages that code pushes directly with props and that have no entry in the route table.
 * Each is a lazy import whose default export is the page; replace a stand-in when its page lands.
 */
export const QzPages = {
  // pages not built yet: a stand-in that names the page (a module's own page below replaces it)
  ...loadUnloadPages,
  ...messageCenterPages,
  ...homePages,
  ...driverPages,
  ...vehiclePages,
  VehicleObdDeviceDetailPage: temporaryPage('VehicleObdDeviceDetailPage'),
  SalesDoLoadingTabPage: temporaryPage('SalesDoLoadingTabPage'),
  OilOrderDetail: temporaryPage('OilOrderDetail'),
  ChargeConfirmDetailPage: temporaryPage('ChargeConfirmDetailPage'),
  ApplyRouteListPage: temporaryPage('ApplyRouteListPage'),
  SalesWorkbenchPage: temporaryPage('SalesWorkbenchPage'),
  QzDigitalSigning: temporaryPage('QzDigitalSigning'),
  EnergyManagementPage: temporaryPage('EnergyManagementPage'),
  QzRouteListPage: temporaryPage('QzRouteListPage'),
  ...chargeCollectionPages,
  ...waybillPages,
  // opened by the waybill and dispatch cards
  SalesOutboundReceiptPage: temporaryPage('SalesOutboundReceiptPage'),
  ...exceptionReportPages,
  ...reservationPages,
  ...capacityPages,
  ...dispatchPages,
  // opened by the waybill and dispatch cards
  ...tempCapacityPages,
} satisfies Record<string, RouteLoader>;

/** Names of the pages pushed with props (`NavigatorProvider.openPage`). */
export type QzPageName = keyof typeof QzPages;
