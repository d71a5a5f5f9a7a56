import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const loadUnloadRoutes = {
  '/QzShowProtocolPage': () => import('./QzShowProtocolPage'),
} satisfies Record<string, RouteLoader>;

// Pages of this module that code pushes with props.
export const loadUnloadPages = {
  VhWaybillDelivery: () => import('./VhWaybillDelivery'),
  VhWaybillSign: () => import('./VhWaybillSign'),
} satisfies Record<string, RouteLoader>;
