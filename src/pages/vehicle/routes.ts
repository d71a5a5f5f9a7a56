/*
 * Maps names to functions that import a vehicle page only when called, so holding these tables
 * loads no page. One table is keyed by route path and the other by plain page name; a page listed
 * in both resolves to the same module. `satisfies` checks each value against `RouteLoader` while
 * the exact keys stay in the type.
 */
import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The vehicle pages that open by route name, each a lazy import.
export const vehicleRoutes = {
  '/VehicleManageTabPage': () => import('./VehicleManageTabPage'),
  '/VehicleDetailPage': () => import('./VehicleDetailPage'),
  '/QzVehicleListPage': () => import('./QzVehicleListPage'),
  '/QzEmptyVehicleListPage': () => import('./QzEmptyVehicleListPage'),
  '/QzEmptyVehicleDetailPage': () => import('./QzEmptyVehicleDetailPage'),
  '/QzAddEmptyVehiclePage': () => import('./QzAddEmptyVehiclePage'),
} satisfies Record<string, RouteLoader>;

// Vehicle pages that code pushes with props.
export const vehiclePages = {
  VehicleManageTabPage: () => import('./VehicleManageTabPage'),
  VehicleDetailPage: () => import('./VehicleDetailPage'),
  // Has no path in `vehicleRoutes`, so these tables offer it by page name only.
  AddVehiclePage: () => import('./AddVehiclePage'),
  AddVehicleUploadImagePage: () => import('./AddVehicleUploadImagePage'),
  VehicleTypePage: () => import('./VehicleTypePage'),
  VehicleOftenCityListPage: () => import('./VehicleOftenCityListPage'),
  QzVehicleListPage: () => import('./QzVehicleListPage'),
  QzEmptyVehicleListPage: () => import('./QzEmptyVehicleListPage'),
  QzEmptyVehicleDetailPage: () => import('./QzEmptyVehicleDetailPage'),
  QzAddEmptyVehiclePage: () => import('./QzAddEmptyVehiclePage'),
} satisfies Record<string, RouteLoader>;
