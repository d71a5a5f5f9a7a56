import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { kivPermission } from '../../device/permission_handler';
import { kivShowCupertinoModelPopup } from '../../kivdesign_component/dialog/KivDialog';
import { KIVActionSheet } from '../../kivdesign_component/dialog/kiv_action_sheet';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';

/** The sheet "获取租赁协议": answers "Camera", "Gallery" or "Cancel" (nothing when dismissed). */
export function showDemoActionSheet(): Promise<string | undefined> {
  return kivShowCupertinoModelPopup<string>((sheet) => (
    <KIVActionSheet
      title="获取租赁协议"
      actions={[
        { title: '拍照', value: 'Camera' },
        { title: '照片', value: 'Gallery' },
      ]}
      cancel={{ title: '取消', value: 'Cancel' }}
      onSelect={(value) => sheet.close(value)}
    />
  ));
}

/**
 * "本地上传": a photo of the signed paper contract, taken or picked, uploaded on the contract
 * page; the uploaded file's id, or undefined when the user stopped anywhere on the way.
 */
export async function pushToLocalUploadContractPage(from: PageHandle): Promise<string | undefined> {
  const source = await showDemoActionSheet();
  if (source === 'Camera') await kivPermission.requestCameraPermission();
  else if (source === 'Gallery') await kivPermission.requestPhotoAlbumPermission();
  else return undefined;
  const picked = await imagePickerAdapter().pickImage(source === 'Camera' ? 'camera' : 'gallery', 100);
  if (!picked) return undefined;
  const fileId = (await NavigatorProvider.openPage(from, 'LocalUploadContractPage', { path: picked.path })) as
    | string
    | undefined;
  return typeof fileId === 'string' && fileId !== '' ? fileId : undefined;
}
