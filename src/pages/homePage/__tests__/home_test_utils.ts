/*
 * Gives the home tests a known starting state and a log of the requests they cause. prepareHome
 * resets the network, overlays and global fields, then logs in, then starts the navigator on the
 * tab bar, so that nothing from an earlier test leaks in. recordRequests listens on the demo
 * server until stop is called.
 */
import { NavigatorProvider } from '../../../common/navigator/navigator_provider';
import { PreferenceKeys, UserSharedPreferences } from '../../../common/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../../common/preferences/zd_shared_preferences_util';
import { resetTokenInvalidateDialog } from '../../../common/routes/show_token_invalidate_dialog';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/kit_overlay';
import type { DemoUser } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { loginAsDemoUser, prepareNetworkForTests } from '../../../network/network_testing';
import { installPermissionsAdapter, MemoryPermissions } from '../../../plugins/permissions/permissions';
import { AuthProvider } from '../../../states/auth_provider';
import { GlobalApp } from '../../../states/global_app';

export interface Recorder {
  requests: Request[];
  /** "METHOD path" after the gateway's road prefix ("/tms/apiPlat/" or "/tms/api/"). */
  paths(): string[];
  /**
   * Detaches the listener; the requests recorded so far stay readable.
   */
  stop(): void;
}

export function recordRequests(): Recorder {
  const requests: Request[] = [];
  const onRequest = ({ request }: { request: Request }) => {
    // A clone is kept because a body can be read once: a test can read it without taking it from
    // the handler, and the reverse.
    requests.push(request.clone());
  };
  demoServer.events.on('request:start', onRequest);
  return {
    requests,
    // "/tms/api/order/list" becomes "order/list" behind its method; a path without either prefix
    // stays whole. The query string is not part of pathname and so is left out.
    paths: () => requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/tms\/(apiPlat|api)\//, '')}`),
    stop: () => demoServer.events.removeListener('request:start', onRequest),
  };
}

/** A fresh app: network, preferences, navigator with stand-in pages; logged in as `user` when given. */
export async function prepareHome(user?: DemoUser, { notification = 'granted' as const } = {}) {
  prepareNetworkForTests();
  resetKitOverlays();
  resetTokenInvalidateDialog();
  const auth = new AuthProvider(user !== undefined);
  AuthProvider.current = auth;
  // These globals outlive a single test, so each is put back to its empty value before the
  // optional login fills in the rights.
  GlobalApp.dataAuth = [];
  GlobalApp.isTemRecommend = undefined;
  GlobalApp.shareId = '';
  GlobalApp.companyTel = undefined;
  GlobalApp.decimalPlaces = undefined;
  await ZdSharedPreferencesUtil.set(PreferenceKeys.isShowSecretDialog, false);
  if (user) {
    loginAsDemoUser(user);
    GlobalApp.dataAuth = [...user.funcCodes];
    await UserSharedPreferences.setLoginStatus();
  }
  const permissions = new MemoryPermissions('android');
  // The status is set before the adapter is installed, so the first reader already sees the wanted
  // notification state.
  permissions.statuses.set('notification', notification);
  installPermissionsAdapter(permissions);
  NavigatorProvider.reset();
  const page = async () => () => null;
  // The proxy answers for whatever route name is asked, with a loader whose page draws nothing.
  // Tests can therefore open a page by name without loading its code. It has to be in place before
  // start resolves the first route.
  NavigatorProvider.setRoutes(new Proxy({} as Record<string, typeof page>, { get: () => page, has: () => true }));
  await NavigatorProvider.start('/QzTabBar');
  return { auth, permissions };
}
