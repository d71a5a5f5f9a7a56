import { SigningOnline } from '../web_url/signing_online';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/kiv_dialog';
import { HTTPManager, type ResponseMap } from '../../network/http_manager';
import type { QzFileRef } from '../../network/upload_file';
import { NavigatorProvider } from '../navigator/navigator_provider';

/** The upload entry of the photo slots; a user not yet certified is asked to authenticate first. */
export class UploadImageUtil {
  static uploadImageWithAuthenticate(
    path: QzFileRef,
    onSuccess: (data: ResponseMap) => void,
    { isFillByte = false }: { isFillByte?: boolean } = {},
  ): Promise<void> {
    return HTTPManager.upload(
      path,
      isFillByte,
      () => {},
      (data) => onSuccess(data),
      () => UploadImageUtil.showAuthenticateConfirm(),
    ).catch(() => {});
  }

  static uploadImageByIdWithAuthenticate(
    path: QzFileRef,
    onSuccess: (data: ResponseMap) => void,
    params: Record<string, unknown>,
  ): Promise<void> {
    return HTTPManager.uploadImage(
      path,
      (data) => onSuccess(data),
      params,
      () => UploadImageUtil.showAuthenticateConfirm(),
    ).catch(() => {});
  }

  static showAuthenticateConfirm(): void {
    KIVCupertinoConfirmDialog(NavigatorProvider.currentRouteName(), {
      title: '提示',
      content: '上传图片前请先认证!',
      rightActionTitle: '去认证',
      rightActionOnPress: () => {
        void SigningOnline.authenticate();
      },
    });
  }
}
