import type { RouteLoader } from '../foundation/navigator/navigator_provider';
import { temporaryPage } from './temporary_page';

// The pages not built yet, each with the props it will take: a stand-in that names the page. Names
// with "/" belong to the route table (`pushNamed`), the others to the page table (`openPage`). The
// page's module replaces its entry here when it lands, and its own props type replaces the one below
// (a test fails while a stand-in shares its name with a built page).

/** What a service-fee reminder hands the OBD pages. */
export interface ObdPushParams {
  title?: string;
  content?: string;
  /** The device's registration id (the device detail only). */
  documentId?: unknown;
}

/** Props of the OBD device detail: a device's registration id, or the reminder that names it. */
export type VehicleObdDeviceDetailPageProps =
  { id: string; pushParams?: ObdPushParams } | { id?: string; pushParams: ObdPushParams };

export interface VehicleObdDeviceTabPageProps {
  /** The batch-renewal variant (false: the device tab with its "+" menu). */
  isBatchRenew?: boolean;
  pushParams?: ObdPushParams;
}

export const QzStandIns = {
  // pushed with props
  VehicleObdDeviceDetailPage: temporaryPage<VehicleObdDeviceDetailPageProps>('VehicleObdDeviceDetailPage'),
  // opened by route name
  '/InvoiceCenterPage': temporaryPage('/InvoiceCenterPage'),
  '/ChooseInvoicePage': temporaryPage('/ChooseInvoicePage'),
  '/VehicleObdDeviceTabPage': temporaryPage<VehicleObdDeviceTabPageProps>('/VehicleObdDeviceTabPage'),
} satisfies Record<string, RouteLoader>;

type StandIns = typeof QzStandIns;
type RouteStandInName = Extract<keyof StandIns, `/${string}`>;

function standIns(routes: boolean): Record<string, StandIns[keyof StandIns]> {
  return Object.fromEntries(Object.entries(QzStandIns).filter(([name]) => name.startsWith('/') === routes));
}

/** The stand-ins of the page table. */
export const standInPages = standIns(false) as Omit<StandIns, RouteStandInName>;
/** The stand-ins of the route table. */
export const standInRoutes = standIns(true) as Pick<StandIns, RouteStandInName>;
