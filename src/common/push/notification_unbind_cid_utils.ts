import { runAsApp } from '../../foundation/navigator/request_owner';
import type { ResponseMap } from '../../network/http_types';
import { type Answer, appWideRequest } from '../../network/request';
import { bindPushClient, unbindPushClient } from './push_binding_api';

/** Tells the gateway which push client id belongs to the logged-in user, and takes it back. */
export class NotificationUnbindCidUtils {
  /**
   * Binds the push client id to the user. Completes when the gateway has answered, whether it
   * accepted the binding or not, so login never waits for ever.
   */
  static async binCid2Uid(): Promise<void> {
    await runAsApp(() => bindPushClient());
  }

  /**
   * Removes the binding; `hideHUD` true shows no loading indicator. The request is the app's: the
   * logout that sends it closes every page.
   */
  static unbindRequest(hideHUD: boolean): Promise<Answer<ResponseMap>> {
    return appWideRequest(() => unbindPushClient(hideHUD));
  }
}
