import { runOwnedBy } from '../../../../foundation/navigator/request_owner';
import { UploadImageUtil } from '../../../../common/upload/upload_image_util';
import { kivPermission } from '../../../../device/permission_handler';
import { kivShowDialog } from '../../../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../../../kivdesign_component/toast';
import type { ResponseMap } from '../../../../network/http_types';
import { imagePickerAdapter, type PickedImage } from '../../../../plugins/image_picker/image_picker';
import { assetImage } from '../../../../Widgets/layout/asset_image';
import '../../function_module.css';
import type { PageHandle } from '../../../../foundation/navigator/navigator_provider';

// The photo of the vehicle at the charger before a charge: the dialog, the picture and its upload
// as taken.

export type ChargePhotoSource = 'camera' | 'gallery';

export const ChargePhotoUtils = {
  /** The dialog; "点击拍照" closes it and calls back with the camera. A tap outside closes it with nothing. */
  async showUploadImageDialog(onTake: (source: ChargePhotoSource) => void): Promise<void> {
    const chosen = await kivShowDialog<boolean>(
      (h) => (
        <div className="qz-mod-function-module oil-photo-dialog">
          <div className="oil-photo-dialog__title">上传能源领用现场照</div>
          <div className="oil-photo-dialog__need">要求车牌照号与充电桩可见</div>
          <img className="oil-photo-dialog__example" src={assetImage('oil/charge_photo_example.png')} alt="示例照片" />
          <button type="button" className="oil-photo-dialog__take" onClick={() => h.close(true)}>
            点击拍照
          </button>
        </div>
      ),
      { barrierColor: 'rgba(0,0,0,0.26)', barrierDismissible: true, label: '上传能源领用现场照' },
    );
    if (chosen === true) onTake('camera');
  },

  /** The permission, the picture and its upload; calls back with the upload answer, then says "上传成功". */
  async uploadReceiptsImage(
    from: PageHandle,
    source: ChargePhotoSource,
    onUploaded: (data: ResponseMap) => void,
    around: (pick: () => Promise<PickedImage | undefined>) => Promise<PickedImage | undefined> = (pick) => pick(),
  ): Promise<void> {
    if (source === 'camera') await kivPermission.requestCameraPermission();
    else await kivPermission.requestPhotoAlbumPermission();
    const photo = await around(() => imagePickerAdapter().pickImage(source, 40));
    if (!photo) return;
    await runOwnedBy(from, () => ChargePhotoUtils.uploadPicked(from, photo.path, onUploaded));
  },

  /** The upload of a picture taken; calls back with the upload answer, then says "上传成功". */
  async uploadPicked(from: PageHandle, path: string, onUploaded: (data: ResponseMap) => void): Promise<void> {
    await UploadImageUtil.uploadImageWithAuthenticate(from, path, (data) => {
      onUploaded(data);
      showToast('上传成功');
    });
  },
};
