import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const waybillRoutes = {
  '/QzExpUpdatePage': () => import('./QzExpUpdatePage'),
  '/VhWaybillListPage': () => import('./VhWaybillListPage'),
} satisfies Record<string, RouteLoader>;

// Pages of this module that code pushes with props.
export const waybillPages = {
  UnionWaybillListPage: () => import('./UnionWaybillListPage'),
  VhWaybillDetail: () => import('./VhWaybillDetail'),
  VhChangeDispatchDelivery: () => import('./VhChangeDispatchDelivery'),
  VhChangeDispatchSign: () => import('./VhChangeDispatchSign'),
  DispatchChangeDriverPage: () => import('./DispatchChangeDriverPage'),
} satisfies Record<string, RouteLoader>;

// The cards' entries into modules that load later, filled at start-up (a small file, so start-up
// does not load the cards with it).
export { registerWaybillOpeners } from './waybill_openers';
