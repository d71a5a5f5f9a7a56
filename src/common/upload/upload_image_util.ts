import { SigningOnline } from '../web_url/signing_online';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { ResponseMap } from '../../network/http_types';
import type { Answer } from '../../network/request';
import type { QzFileRef } from '../../network/upload_file';
import { isUncertificated, uploadDispatchPhoto, uploadPhoto } from './upload_api';

/** The upload entry of the photo slots; a user not yet certified is asked to authenticate first. */
export class UploadImageUtil {
  static async uploadImageWithAuthenticate(
    path: QzFileRef,
    onSuccess: (data: ResponseMap) => void,
    { isFillByte = false }: { isFillByte?: boolean } = {},
  ): Promise<void> {
    UploadImageUtil.deliver(await uploadPhoto(path, { isFillByte }), onSuccess);
  }

  static async uploadImageByIdWithAuthenticate(
    path: QzFileRef,
    onSuccess: (data: ResponseMap) => void,
    params: Record<string, unknown>,
  ): Promise<void> {
    UploadImageUtil.deliver(await uploadDispatchPhoto(path, params), onSuccess);
  }

  private static deliver(answer: Answer<ResponseMap>, onSuccess: (data: ResponseMap) => void): void {
    if (answer.ok) onSuccess(answer.data);
    else if (isUncertificated(answer)) UploadImageUtil.showAuthenticateConfirm();
  }

  static showAuthenticateConfirm(): void {
    KIVCupertinoConfirmDialog({
      title: '提示',
      content: '上传图片前请先认证!',
      rightActionTitle: '去认证',
      rightActionOnPress: () => {
        void SigningOnline.authenticate();
      },
    });
  }
}
