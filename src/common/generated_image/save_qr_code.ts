import { kivPermission } from '../../device/permission_handler';
import { showToast } from '../../kivdesign_component/toast';
import { saveToGallery } from './generate_image_util';
import { type BoundaryKey, CAPTURE_RATIO, canvasToPng, captureBoundary } from './capture_boundary';
import { currentOwner, runOwnedBy } from '../../foundation/navigator/request_owner';

/** Saves a shown QR code card to the gallery, unchanged. */
export class SaveQRCode {
  static async captureImage(key: BoundaryKey, name?: string | null): Promise<void> {
    // the card is drawn off the page's road: what comes after is the page's that asked
    const owner = currentOwner();
    let bytes: Uint8Array;
    try {
      bytes = await canvasToPng(await captureBoundary(key.current, CAPTURE_RATIO));
    } catch {
      showToast('保存图片失败', { page: owner });
      return;
    }
    await runOwnedBy(owner, () => SaveQRCode._saveQrcode(name, bytes));
  }

  static async _saveQrcode(name: string | null | undefined, bytes: Uint8Array): Promise<void> {
    await kivPermission.requestPhotoAlbumPermission();
    const fileName = name === undefined || name === null || name === '' ? SaveQRCode._getCurrentTimestamp() : name;
    const saved = await saveToGallery(bytes, { name: fileName });
    showToast(saved ? '图片保存到相册成功' : '图片保存到相册失败');
  }

  static _getCurrentTimestamp(): string {
    return String(Date.now());
  }
}
