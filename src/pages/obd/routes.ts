/*
 * Maps the names of the OBD pages to functions that import their modules, so a page's code is
 * loaded when its loader is called and not when these tables are. `satisfies` checks the entries
 * against RouteLoader but keeps the literal keys in the type, so reading a page name that obdPages
 * lacks is a type error.
 */
import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The OBD pages that open by route name, each a lazy import.
export const obdRoutes = {
  '/VehicleObdDeviceTabPage': () => import('./VehicleObdDeviceTabPage'),
  '/InvoiceCenterPage': () => import('./InvoiceCenterPage'),
  '/ChooseInvoicePage': () => import('./ChooseInvoicePage'),
} satisfies Record<string, RouteLoader>;

// The OBD pages that code pushes with props.
export const obdPages = {
  VehicleObdDeviceDetailPage: () => import('./VehicleObdDeviceDetailPage'),
  ApplyChangeBindingPage: () => import('./ApplyChangeBindingPage'),
  DeviceApplyPage: () => import('./DeviceApplyPage'),
  BuyDeviceUnpaidPage: () => import('./BuyDeviceUnpaidPage'),
  ApplyRenewResultPage: () => import('./ApplyRenewResultPage'),
  ApplyRenewConfirmPage: () => import('./ApplyRenewConfirmPage'),
  BatchApplyRenewConfirmPage: () => import('./BatchApplyRenewConfirmPage'),
  ApplyInvoicePage: () => import('./ApplyInvoicePage'),
  BuyRecordPage: () => import('./BuyRecordPage'),
  DeliveryCodePage: () => import('./DeliveryCodePage'),
} satisfies Record<string, RouteLoader>;
