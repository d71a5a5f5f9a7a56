import type { RouteLoader } from '../../common/navigator/navigator_provider';

// Pages of this module that code pushes with props, each a lazy import.
export const capacityPages = {
  CapacityManagerListPage: () => import('./CapacityManagerListPage'),
  CapacityUnitDetailPage: () => import('./CapacityUnitDetailPage'),
  UpdateCapacityUnitPage: () => import('./UpdateCapacityUnitPage'),
  ShowCapacityResultPage: () => import('./ShowCapacityResultPage'),
  CapacityVehicleListPage: () => import('./CapacityVehicleListPage'),
  CreateCapacityUnitPage: () => import('./CreateCapacityUnitPage'),
  OnlineCreateCapacityUnitPage: () => import('./OnlineCreateCapacityUnitPage'),
  LocalUploadContractPage: () => import('./LocalUploadContractPage'),
  ShowLocalContractPage: () => import('./ShowLocalContractPage'),
  SelectDriverListPage: () => import('./SelectDriverListPage'),
  SelectOperatorListPage: () => import('./SelectOperatorListPage'),
} satisfies Record<string, RouteLoader>;
