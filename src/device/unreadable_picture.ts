import { showToast } from '../kivdesign_component/toast';
import { onUnreadablePicture } from '../plugins/image_picker/image_picker';

/** Said when a picked picture is empty or no image: the picker refuses it, so nothing is uploaded. */
export const UNREADABLE_PICTURE_TEXT = '图片无法读取，请重新拍照或选择';

/**
 * Every photo road, whichever page takes the photo, says so when the picker refuses a picture it
 * cannot read; started once with the app. Answers the stop.
 */
export function installUnreadablePictureNotice(): () => void {
  return onUnreadablePicture(() => showToast(UNREADABLE_PICTURE_TEXT));
}
