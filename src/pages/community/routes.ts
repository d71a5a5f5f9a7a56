import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const communityRoutes = {
  '/CommunityPage': () => import('./CommunityPage'),
  '/noticeList': () => import('./noticeList'),
} satisfies Record<string, RouteLoader>;
