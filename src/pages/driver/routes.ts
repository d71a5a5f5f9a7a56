import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const driverRoutes = {
  '/AddDriverPage': () => import('./AddDriverPage'),
} satisfies Record<string, RouteLoader>;

// Pages of this module that code pushes with props.
export const driverPages = {
  AddDriverPage: () => import('./AddDriverPage'),
  DriverDetailPage: () => import('./DriverDetailPage'),
  VehicleOperatorSelectPage: () => import('./VehicleOperatorSelectPage'),
  VehicleOperatorPage: () => import('./VehicleOperatorPage'),
  VehicleOperatorDetailPage: () => import('./VehicleOperatorDetailPage'),
} satisfies Record<string, RouteLoader>;
