import { createElement, type ReactElement } from 'react';
import { NavEntryContext, NavigatorProvider } from '../foundation/navigator/navigator_provider';
import { PreferenceKeys, UserSharedPreferences } from '../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../foundation/preferences/zd_shared_preferences_util';
import { resetTokenInvalidateDialog } from '../common/session/show_token_invalidate_dialog';
import { resetKitOverlays } from '../kivdesign_component/overlay/KitOverlay';
import type { DemoUser } from '../mocks/fixtures/users';
import { installPermissionsAdapter, MemoryPermissions } from '../plugins/permissions/permissions';
import { AuthProvider } from '../foundation/session/AuthProvider';
import { GlobalApp } from '../states/global_app';
import { shellTabsOf } from '../tabBar/QzTabBar';
import { freshGateway, loginAs, renderPage } from './page_test_kit';

// The world of the tab pages' tests (home, workbench, community), on top of the page test kit.

/**
 * A fresh gateway and app for a tab page: the auth provider, the app-wide values the tabs read,
 * the first-run notice already accepted, the notification permission, and a navigator whose every
 * route is an empty page (the tests look at what is pushed, not at the pages). Logged in as
 * `user` with its function codes and the stored login flag when given.
 */
export async function prepareTabPage(user?: DemoUser, { notification = 'granted' as const } = {}) {
  freshGateway();
  resetKitOverlays();
  resetTokenInvalidateDialog();
  const auth = new AuthProvider(user !== undefined);
  AuthProvider.current = auth;
  GlobalApp.dataAuth = [];
  GlobalApp.isTemRecommend = undefined;
  GlobalApp.shareId = '';
  GlobalApp.companyTel = undefined;
  GlobalApp.decimalPlaces = undefined;
  await ZdSharedPreferencesUtil.set(PreferenceKeys.isShowSecretDialog, false);
  if (user) {
    loginAs(user);
    GlobalApp.dataAuth = [...user.funcCodes];
    await UserSharedPreferences.setLoginStatus();
  }
  const permissions = new MemoryPermissions('android');
  permissions.statuses.set('notification', notification);
  installPermissionsAdapter(permissions);
  NavigatorProvider.reset();
  const page = async () => () => null;
  NavigatorProvider.setRoutes(new Proxy({} as Record<string, typeof page>, { get: () => page, has: () => true }));
  await NavigatorProvider.start('/QzTabBar');
  return { auth, permissions };
}

/**
 * Draws a tab's page inside its tab's entry (a tab of the tab bar, the first page of the stack), as
 * the tab bar draws its tabs, and shows that tab: the tab's handle is its own, and what it pushes goes
 * over the tab bar.
 */
export function renderTabPage(page: ReactElement) {
  const tabBar = NavigatorProvider.entries()[0];
  if (!tabBar) throw new Error('the navigator has not started');
  const route = (page.type as { routeName?: unknown }).routeName;
  const tab = shellTabsOf(tabBar).find((t) => t.routeName === route);
  if (!tab) throw new Error(`${String(route)} is no tab of the tab bar`);
  NavigatorProvider.showTab(tab);
  return renderPage(createElement(NavEntryContext.Provider, { value: tab }, page));
}
