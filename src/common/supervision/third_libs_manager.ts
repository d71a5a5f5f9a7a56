import { isIOSPlatform } from '../../plugins/platform/platform';
import { supervisionChannel } from '../../plugins/supervision/supervision';
import { GlobalApp } from '../../states/global_app';

/** Registers the push device token with the push SDK (iOS); the push module binds the real call. */
export type DeviceTokenRegistrar = (token: string | undefined) => void;

let registerDeviceToken: DeviceTokenRegistrar = () => {};

export function installDeviceTokenRegistrar(registrar: DeviceTokenRegistrar): void {
  registerDeviceToken = registrar;
}

/** Starts the outside modules that need a logged-in user. */
export class ThirdLibsManager {
  private static _instance?: ThirdLibsManager;
  static get instance(): ThirdLibsManager {
    ThirdLibsManager._instance ??= new ThirdLibsManager();
    return ThirdLibsManager._instance;
  }

  setup(): void {
    this._initThirdSDK();
  }

  _initThirdSDK(): void {
    // Neither awaited nor read: a missing module changes nothing the user sees.
    this.supervisionInit().catch(() => {});
    if (isIOSPlatform()) registerDeviceToken(GlobalApp.devicetoken);
  }

  supervisionInit(): Promise<unknown> {
    return supervisionChannel().invokeMethod('supervisionInit');
  }
}
