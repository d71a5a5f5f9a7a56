import { resetPreferencesForTests } from '../foundation/preferences/zd_shared_preferences_util';
import { resetDeviceInfo } from '../plugins/device_info/device_info';
import { resetNativeDictionary } from '../plugins/native_dictionary/native_dictionary';
import { resetPlatform } from '../plugins/platform/platform';
import { UserInfo } from '../models/user_info';
import { GlobalApp } from '../states/global_app';
import { ConfigurationNetworkEnvironment } from './http_environment';
import { HTTP } from './http_engine';
import { resetTraceCounter } from './http_headers';
import { resetNetworkUi } from './network_ui';
import { TmsLoading } from './tms_loading';

/**
 * A fresh network layer for a test: the build's environment loaded, no session, empty
 * preferences, the build's platform adapter, a new engine and trace counter, recorded UI calls
 * cleared.
 */
export function prepareNetworkForTests(): void {
  resetPlatform();
  new ConfigurationNetworkEnvironment().loadNetworkEnvironment();
  GlobalApp.token = undefined;
  GlobalApp.userInfo = undefined;
  GlobalApp.context = undefined;
  resetPreferencesForTests();
  resetDeviceInfo();
  resetNativeDictionary();
  resetTraceCounter();
  resetNetworkUi();
  HTTP.resetForTests();
  TmsLoading.dismiss();
}

/** Opens a session in the app for a demo gateway user (pass one of the fixtures' users). */
export function loginAsDemoUser(user: { token: string; userInfo: Record<string, unknown> }): void {
  GlobalApp.token = user.token;
  GlobalApp.userInfo = UserInfo.fromJson(user.userInfo);
}
