/*
 * Maps page names to functions that import the page, so a page's code is loaded when its loader is
 * first called and not together with this table. The keys of `capacityPages` are plain names,
 * while those of `capacityRoutes` begin with a slash. `satisfies` checks the entries against
 * `RouteLoader` and still keeps the exact key names in the type, which a plain annotation would
 * widen to `string`.
 */
import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// Pages of this module that code pushes with props, each a lazy import.
export const capacityPages = {
  CapacityManagerListPage: () => import('./CapacityManagerListPage'),
  CapacityUnitDetailPage: () => import('./CapacityUnitDetailPage'),
  UpdateCapacityUnitPage: () => import('./UpdateCapacityUnitPage'),
  ShowCapacityResultPage: () => import('./ShowCapacityResultPage'),
  CapacityVehicleListPage: () => import('./CapacityVehicleListPage'),
  CreateCapacityUnitPage: () => import('./CreateCapacityUnitPage'),
  OnlineCreateCapacityUnitPage: () => import('./OnlineCreateCapacityUnitPage'),
  // `pushToLocalUploadContractPage` opens this page by the same string, so key and call have to be
  // renamed together.
  LocalUploadContractPage: () => import('./LocalUploadContractPage'),
  ShowLocalContractPage: () => import('./ShowLocalContractPage'),
  SelectDriverListPage: () => import('./SelectDriverListPage'),
  SelectOperatorListPage: () => import('./SelectOperatorListPage'),
  VehicleDriverBindPage: () => import('./VehicleDriverBindPage'),
  OperatorBindPage: () => import('./OperatorBindPage'),
  DriverUnBindPage: () => import('./DriverUnBindPage'),
  ApplyReplaceDriverPage: () => import('./ApplyReplaceDriverPage'),
  ReplaceOperatorPage: () => import('./ReplaceOperatorPage'),
  TransportTeamDetailPage: () => import('./TransportTeamDetailPage'),
  AddTransportTeamPage: () => import('./AddTransportTeamPage'),
  SelectMenuListPage: () => import('./SelectMenuListPage'),
  CapacityUnitListPage: () => import('./CapacityUnitListPage'),
} satisfies Record<string, RouteLoader>;

// Pages of this module opened by their route names.
export const capacityRoutes = {
  '/TransportTeamListPage': () => import('./TransportTeamListPage'),
} satisfies Record<string, RouteLoader>;
