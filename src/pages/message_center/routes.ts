import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The pages of this module that open by route name, each a lazy import.
export const messageCenterRoutes = {
  '/QzMessagePage': () => import('./QzMessageCenterPage'),
  '/QzMessageListPage': () => import('./MessageListPage'),
} satisfies Record<string, RouteLoader>;

// Pages of this module that code pushes with props.
export const messageCenterPages = {
  RegisterMessageListPage: () => import('./RegisterMessageListPage'),
} satisfies Record<string, RouteLoader>;
