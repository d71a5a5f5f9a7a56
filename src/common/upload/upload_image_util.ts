import { SigningOnline } from '../web_url/signing_online';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { ResponseMap } from '../../network/http_types';
import { type Answer, type Decoder, reportUnreadable } from '../../network/request';
import type { QzFileRef } from '../../network/upload_file';
import { isUncertificated, uploadDispatchPhoto, uploadPhoto } from './upload_api';
import type { PageHandle } from '../../foundation/navigator/navigator_provider';

/** The upload entry of the photo slots; a user not yet certified is asked to authenticate first. */
export class UploadImageUtil {
  static async uploadImageWithAuthenticate(
    from: PageHandle,
    path: QzFileRef,
    onSuccess: (data: ResponseMap) => void,
    { isFillByte = false }: { isFillByte?: boolean } = {},
  ): Promise<void> {
    UploadImageUtil.deliver(from, await uploadPhoto(path, { isFillByte }), onSuccess);
  }

  /** The dispatch photo upload; an answer `decode` cannot read is a failed upload, and said so. */
  static async uploadImageByIdWithAuthenticate<T = ResponseMap>(
    from: PageHandle,
    path: QzFileRef,
    onSuccess: (data: T) => void,
    params: Record<string, unknown>,
    decode?: Decoder<T>,
  ): Promise<void> {
    UploadImageUtil.deliver(from, await uploadDispatchPhoto(path, params, decode), onSuccess);
  }

  private static deliver<T>(from: PageHandle, answer: Answer<T>, onSuccess: (data: T) => void): void {
    if (answer.ok) onSuccess(answer.data);
    else if (isUncertificated(answer)) UploadImageUtil.showAuthenticateConfirm(from);
    // a refusal, a lost connection or a time-out the facade has shown; an answer nobody can read is said here
    else reportUnreadable(answer.failure);
  }

  static showAuthenticateConfirm(from: PageHandle): void {
    KIVCupertinoConfirmDialog({
      title: '提示',
      content: '上传图片前请先认证!',
      rightActionTitle: '去认证',
      rightActionOnPress: () => {
        void SigningOnline.authenticate(from);
      },
    });
  }
}
