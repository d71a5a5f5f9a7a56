import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { ConfigurationInfoRequest } from '../../common/session/configuration_info_request';
import { ThirdLibsManager } from '../../common/supervision/third_libs_manager';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { UpdateUserInfoRequest } from '../../common/user_info/update_user_info_request';
import { CommonProviderInterface } from '../../foundation/session/AuthProvider';
import { GlobalApp } from '../../states/global_app';
import { HTTPManager } from '../../network/http_manager';
import { requestWeightDecimalPlaces } from './home_api';

// What the home tab refreshes about the logged-in user when it opens.

/** The home role of the logged-in user: admin 1, transport company 4, trustor 2; undefined for any other. */
export function homeRoleType(): 1 | 2 | 4 | undefined {
  if (KIVTypeMiddleware.isCompanyTypeAdmin()) return 1;
  if (KIVTypeMiddleware.isCompanyTypeCompany()) return 4;
  if (KIVTypeMiddleware.isCompanyTypeTrustor()) return 2;
  return undefined;
}

/**
 * The rights and the platform company; each failure is reported by the request layer itself. A
 * failure is not taken for an expired login: the request layer opens that dialog when the gateway
 * says so, and a lost network or a server error logs nobody out.
 */
export function loadRightsAndPlatform(): void {
  if (!CommonProviderInterface.isLoggedIn()) return;
  void ConfigurationInfoRequest.getAllFuncCodeByCurrUser();
  void ConfigurationInfoRequest.requestPlatformInfo();
}

/**
 * Stores the platform's weight decimal places when it names them, then takes the stored value
 * app-wide. Resolves true when the app-wide value changed.
 */
export async function loadWeightDecimalPlaces(): Promise<boolean> {
  if (!CommonProviderInterface.isLoggedIn()) return false;
  const answer = await requestWeightDecimalPlaces();
  if (answer.ok && answer.data !== undefined) void UserSharedPreferences.setWeightDecimalPlaces(answer.data);
  const places = await UserSharedPreferences.getWeightDecimalPlaces().catch(() => undefined);
  if (places === undefined || places < 0) return false;
  GlobalApp.decimalPlaces = places;
  return true;
}

/**
 * The loads of the opening, one step each (each sends at most one request): the request engine
 * built ahead of the first request, the supervision SDK, the rights, the platform and the user
 * record. None while logged out.
 */
export function startUpLoads(): Array<() => void> {
  const whileLoggedIn = (step: () => void) => () => {
    if (CommonProviderInterface.isLoggedIn()) step();
  };
  return [
    whileLoggedIn(() => HTTPManager.prepare()),
    whileLoggedIn(() => ThirdLibsManager.instance.setup()),
    whileLoggedIn(() => void ConfigurationInfoRequest.getAllFuncCodeByCurrUser()),
    whileLoggedIn(() => void ConfigurationInfoRequest.requestPlatformInfo()),
    whileLoggedIn(() => void UpdateUserInfoRequest.getUserInfoRequest()),
  ];
}
