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

/**
 * Pages that code pushes directly with props and that have no entry in the route table.
 * Each is a lazy import whose default export is the page; replace a stand-in when its page lands.
 */
export const QzPages = {
  VhWaybillSign: temporaryPage('VhWaybillSign'),
  VhWaybillDelivery: temporaryPage('VhWaybillDelivery'),
  ...messageCenterPages,
  ...homePages,
  ...driverPages,
  ...vehiclePages,
  VipManagerPage: temporaryPage('VipManagerPage'),
  BondListPage: temporaryPage('BondListPage'),
  RelateVehicleBindPage: temporaryPage('RelateVehicleBindPage'),
  VehicleDriverBindPage: temporaryPage('VehicleDriverBindPage'),
  OperatorBindPage: temporaryPage('OperatorBindPage'),
  DriverUnBindPage: temporaryPage('DriverUnBindPage'),
  VehicleObdDeviceDetailPage: temporaryPage('VehicleObdDeviceDetailPage'),
  VhWaybillDetail: temporaryPage('VhWaybillDetail'),
  SalesDoLoadingTabPage: temporaryPage('SalesDoLoadingTabPage'),
  OilOrderDetail: temporaryPage('OilOrderDetail'),
  ChargeConfirmDetailPage: temporaryPage('ChargeConfirmDetailPage'),
  ReserveInfoPage: temporaryPage('ReserveInfoPage'),
  ApplyRouteListPage: temporaryPage('ApplyRouteListPage'),
  SalesWorkbenchPage: temporaryPage('SalesWorkbenchPage'),
  ExecReportWaybillListPage: temporaryPage('ExecReportWaybillListPage'),
  QzDigitalSigning: temporaryPage('QzDigitalSigning'),
  EnergyManagementPage: temporaryPage('EnergyManagementPage'),
  ShareReservePage: temporaryPage('ShareReservePage'),
  QzRouteListPage: temporaryPage('QzRouteListPage'),
  QzReservationListPage: temporaryPage('QzReservationListPage'),
  EnrollListTabPage: temporaryPage('EnrollListTabPage'),
  RecommendTempCapacityListPage: temporaryPage('RecommendTempCapacityListPage'),
  ...chargeCollectionPages,
  ...capacityPages,
  ApplyReplaceDriverPage: temporaryPage('ApplyReplaceDriverPage'),
  ReplaceOperatorPage: temporaryPage('ReplaceOperatorPage'),
  ...waybillPages,
  // opened by the waybill and dispatch cards
  SalesOutboundReceiptPage: temporaryPage('SalesOutboundReceiptPage'),
  ViewPhotoPage: temporaryPage('ViewPhotoPage'),
  WaybillAuditDetailPage: temporaryPage('WaybillAuditDetailPage'),
  WaybillImageAuditPage: temporaryPage('WaybillImageAuditPage'),
  ...dispatchPages,
} satisfies Record<string, RouteLoader>;

/** Names of the pages pushed with props (`NavigatorProvider.openPage`). */
export type QzPageName = keyof typeof QzPages;
