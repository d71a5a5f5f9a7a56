import type { RouteLoader } from '../../common/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const communityRoutes: Readonly<Record<string, RouteLoader>> = {
  '/CommunityPage': () => import('./CommunityPage'),
  '/noticeList': () => import('./noticeList'),
};
