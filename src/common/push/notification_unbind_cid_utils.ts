import { isIOS } from '../../network/http_config';
import { HTTPManager, QzRequestType, type ResponseMap } from '../../network/http_manager';
import { GlobalApp } from '../../states/global_app';

export const BIND_CID_PATH = 'msg/base/bindCid';
export const UNBIND_CID_PATH = 'msg/base/unBindCid';

/** The body of both binding requests, from the client id and user at the moment of the call. */
export function bindingBody(): Record<string, unknown> {
  return {
    clientId: GlobalApp.clientid,
    userId: GlobalApp.userInfo?.userID,
    type: isIOS() ? 1 : 2,
    appChannel: 'kiv',
  };
}

/** Tells the gateway which push client id belongs to the logged-in user, and takes it back. */
export class NotificationUnbindCidUtils {
  /**
   * Binds the push client id to the user. Completes when the gateway has answered, whether it
   * accepted the binding or not (the facade reports a failure), so login never waits for ever.
   */
  static binCid2Uid(): Promise<void> {
    return new Promise<void>((resolve) => {
      HTTPManager.fireRequest(
        () => resolve(),
        () => resolve(),
        BIND_CID_PATH,
        { requestType: QzRequestType.kRequestType_post, params: bindingBody() },
      ).then(
        () => resolve(),
        () => resolve(),
      );
    });
  }

  /** Removes the binding; `hideHUD` true shows no loading indicator. */
  static unbindRequest(
    hideHUD: boolean,
    { onSuccess, onError }: { onSuccess?: (data: ResponseMap) => void; onError?: (failure: ResponseMap) => void } = {},
  ): void {
    void HTTPManager.fireRequest(
      (failure) => onError?.(failure),
      (data) => onSuccess?.(data),
      UNBIND_CID_PATH,
      { requestType: QzRequestType.kRequestType_post, params: bindingBody(), hideHUD },
    );
  }
}
