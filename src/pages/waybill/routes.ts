import type { RouteLoader } from '../../common/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const waybillRoutes: Readonly<Record<string, RouteLoader>> = {
  '/QzExpUpdatePage': () => import('./QzExpUpdatePage'),
  '/VhWaybillListPage': () => import('./VhWaybillListPage'),
};

// Pages of this module that code pushes with props.
export const waybillPages = {
  UnionWaybillListPage: () => import('./UnionWaybillListPage'),
  VhWaybillDetail: () => import('./VhWaybillDetail'),
  VhChangeDispatchDelivery: () => import('./VhChangeDispatchDelivery'),
  VhChangeDispatchSign: () => import('./VhChangeDispatchSign'),
  DispatchChangeDriverPage: () => import('./DispatchChangeDriverPage'),
} satisfies Record<string, RouteLoader>;
