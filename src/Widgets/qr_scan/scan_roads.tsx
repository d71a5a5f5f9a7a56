import { currentOwner } from '../../foundation/navigator/request_owner';
import { kivPermission } from '../../device/permission_handler';
import { KIVActionSheet } from '../../kivdesign_component/dialog/kiv_action_sheet';
import { kivShowCupertinoModelPopup } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { QzLoadingView } from '../layout/QzLoadingView';
import { QzLoadingRouter } from '../pickers/QzTimePickerView';

// The two roads to a QR code's text that every scan entry offers: the camera, or a picture of the
// code picked from the album.

export type ScanChoice = 'Camera' | 'Gallery' | 'Cancel';

export const PICK_FAILED_TEXT = '照片选取异常';

/**
 * The sheet "扫码" / "从相册选择二维码" / "取消"; the road chosen runs once the camera's or the
 * album's permission has been asked for.
 */
export async function chooseScanRoad(roads: { camera: () => void; gallery: () => Promise<void> }): Promise<void> {
  const choice = await kivShowCupertinoModelPopup<ScanChoice>((sheet) => (
    <KIVActionSheet<ScanChoice>
      actions={[
        { title: '扫码', value: 'Camera' },
        { title: '从相册选择二维码', value: 'Gallery' },
      ]}
      cancel={{ title: '取消', value: 'Cancel' }}
      onSelect={(value) => sheet.close(value)}
    />
  ));
  if (choice === 'Camera') {
    await kivPermission.requestCameraPermission();
    roads.camera();
  } else if (choice === 'Gallery') {
    await kivPermission.requestPhotoAlbumPermission();
    await roads.gallery();
  }
}

/**
 * Picks a picture of a QR code from the album under the loading view and reads it with `decode`.
 * Resolves with what was read; with nothing when no picture was picked, or when picking or
 * reading failed ("照片选取异常" is then shown).
 */
export async function readQrFromAlbum(
  quality: number,
  decode: (path: string) => Promise<string | undefined>,
): Promise<{ text: string | undefined } | undefined> {
  const loading = new QzLoadingRouter(<QzLoadingView />, '加载中', true);
  // the album answers off the page's road: its failure is told on the page that asked
  const owner = currentOwner();
  void loading.push();
  let text: string | undefined;
  try {
    const picked = await imagePickerAdapter().pickImage('gallery', quality);
    if (!picked || picked.path === '') {
      loading.pop();
      return undefined;
    }
    text = await decode(picked.path);
  } catch {
    loading.pop();
    showToast(PICK_FAILED_TEXT, { page: owner });
    return undefined;
  }
  loading.pop();
  return { text };
}
