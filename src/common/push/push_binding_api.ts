import { isIOS } from '../../network/http_config';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, request } from '../../network/request';
import { GlobalApp } from '../../states/global_app';

/** Paths of the push binding (REST, POST). */
export const PushBindingPaths = {
  bind: 'msg/base/bindCid',
  unbind: 'msg/base/unBindCid',
} as const;

/** The body of both binding requests, from the client id and user at the moment of the call. */
export function bindingBody(): Record<string, unknown> {
  return {
    clientId: GlobalApp.clientid,
    userId: GlobalApp.userInfo?.userID,
    type: isIOS() ? 1 : 2,
    appChannel: 'kiv',
  };
}

/** Binds the push client id to the logged-in user. */
export function bindPushClient(): Promise<Answer<ResponseMap>> {
  return request(PushBindingPaths.bind, {
    requestType: QzRequestType.kRequestType_post,
    params: bindingBody(),
    submit: true,
  });
}

/** Takes the binding back; `hideHUD` true shows no loading indicator. */
export function unbindPushClient(hideHUD: boolean): Promise<Answer<ResponseMap>> {
  return request(PushBindingPaths.unbind, {
    requestType: QzRequestType.kRequestType_post,
    params: bindingBody(),
    hideHUD,
    submit: true,
  });
}
