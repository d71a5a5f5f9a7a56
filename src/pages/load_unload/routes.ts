import type { RouteLoader } from '../../common/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const loadUnloadRoutes: Readonly<Record<string, RouteLoader>> = {
  '/QzShowProtocolPage': () => import('./QzShowProtocolPage'),
};

// Pages of this module that code pushes with props.
export const loadUnloadPages = {
  VhWaybillDelivery: () => import('./VhWaybillDelivery'),
  VhWaybillSign: () => import('./VhWaybillSign'),
} satisfies Record<string, RouteLoader>;
