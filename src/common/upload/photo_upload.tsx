import { kivDevice } from '../../device/device';
import { kivPermission } from '../../device/permission_handler';
import { KIVActionSheet } from '../../kivdesign_component/dialog/kiv_action_sheet';
import { kivShowCupertinoModelPopup } from '../../kivdesign_component/dialog/KivDialog';
import type { ResponseMap } from '../../network/http_types';
import { UploadImageUtil } from './upload_image_util';
import type { PageHandle } from '../../foundation/navigator/navigator_provider';

// The photo of a form row: the source sheet, the permission of the source, the pick (the picker
// re-encodes the picture at the quality asked for) and the upload. Every form that takes a photo
// this way goes through here; what the form keeps of the answer is its own.

export type PhotoSource = 'Camera' | 'Gallery';

/** The sheet "相机" / "相册" / "取消"; the chosen source, undefined when cancelled or dismissed. */
export async function choosePhotoSource(): Promise<PhotoSource | undefined> {
  const choice = await kivShowCupertinoModelPopup<PhotoSource | 'Cancel'>((sheet) => (
    <KIVActionSheet
      actions={[
        { title: '相机', value: 'Camera' as const },
        { title: '相册', value: 'Gallery' as const },
      ]}
      cancel={{ title: '取消', value: 'Cancel' as const }}
      onSelect={(value) => sheet.close(value)}
    />
  ));
  return choice === 'Camera' || choice === 'Gallery' ? choice : undefined;
}

/**
 * Asks the source's permission (the camera, or the photo album), then takes or picks one picture
 * and answers its path. Completes only with a picture: a refused permission shows the settings
 * dialog, a cancelled pick or a picture over the size limit ends the flow there.
 */
export async function pickPhoto(source: PhotoSource, quality: number): Promise<string> {
  const picker = kivDevice.imagePicker;
  if (source === 'Camera') {
    await kivPermission.requestCameraPermission();
    return picker.getImageByCamera(quality);
  }
  await kivPermission.requestPhotoAlbumPermission();
  return picker.getImageByGallery(quality);
}

export interface PhotoUploadOptions {
  /** The picker's re-encoding quality of 100. */
  quality: number;
  /** False once the page that asked has closed: nothing is uploaded for it then. */
  alive?: () => boolean;
  /** The upload's answer map ("fileUrl", "fileID"); a user not yet certified is asked to authenticate instead. */
  onUploaded: (data: ResponseMap) => void;
}

/** The whole flow: sheet, permission, pick and upload. */
export async function pickAndUploadPhoto(
  from: PageHandle,
  { quality, alive, onUploaded }: PhotoUploadOptions,
): Promise<void> {
  const source = await choosePhotoSource();
  if (!source || (alive && !alive())) return;
  const path = await pickPhoto(source, quality);
  if (alive && !alive()) return;
  await UploadImageUtil.uploadImageWithAuthenticate(from, path, onUploaded);
}
