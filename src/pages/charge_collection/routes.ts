import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// Pages of this module that code pushes with props, each a lazy import.
export const chargeCollectionPages = {
  VhChargeCollectionPage: () => import('./VhChargeCollectionPage'),
  VhChargeCollectionType: () => import('./VhChargeCollectionType'),
  VhChargeCollectionAdd: () => import('./VhChargeCollectionAdd'),
  VhChargeCollectionNew: () => import('./VhChargeCollectionNew'),
  VhChargeCollectionSet: () => import('./VhChargeCollectionSet'),
} satisfies Record<string, RouteLoader>;
