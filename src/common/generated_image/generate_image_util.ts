import { kivPermission } from '../../device/permission_handler';
import { showToast } from '../../kivdesign_component/toast';
import { gallerySaver } from '../../plugins/gallery_saver/gallery_saver';
import { LogUtil } from '../../utils/log_util';
import { type BoundaryKey, CAPTURE_RATIO, canvasToPng, captureBoundary } from './capture_boundary';
import { composeTitled } from './title_compose';
import { currentOwner, runOwnedBy } from '../../foundation/navigator/request_owner';

/** Saves image bytes to the photo gallery; whether they were saved (a refusal or an error is not). */
export async function saveToGallery(bytes: Uint8Array, options?: { name?: string }): Promise<boolean> {
  try {
    return (await gallerySaver().saveImage(bytes, options))?.isSuccess === true;
  } catch {
    return false;
  }
}

/** Saves image bytes to the gallery and says how it went: "保存成功" or "保存失败" (also without bytes). */
export async function saveImageWithToast(bytes: Uint8Array | undefined): Promise<boolean> {
  const saved = bytes !== undefined && (await saveToGallery(bytes));
  showToast(saved ? '保存成功' : '保存失败');
  return saved;
}

/** Saves a shown document with its title painted across the top. */
export class GenerateImageUtil {
  private static _ins?: GenerateImageUtil;
  static get ins(): GenerateImageUtil {
    GenerateImageUtil._ins ??= new GenerateImageUtil();
    return GenerateImageUtil._ins;
  }

  async saveImage(key: BoundaryKey, title: string, callback: (saved: boolean) => void): Promise<void> {
    const owner = currentOwner();
    await kivPermission.requestPhotoAlbumPermission();
    const bytes = await this.render(key, title);
    if (!bytes) LogUtil.d('获取 byteData 失败 ');
    callback(await runOwnedBy(owner, () => saveImageWithToast(bytes)));
  }

  private async render(key: BoundaryKey, title: string): Promise<Uint8Array | undefined> {
    const element = key.current;
    if (!element?.isConnected) return undefined;
    const owner = currentOwner();
    try {
      const captured = await captureBoundary(element, CAPTURE_RATIO);
      return await canvasToPng(composeTitled(captured, title));
    } catch {
      LogUtil.d('保存失败, == >>> 获取 image.toByteData 失败');
      showToast('保存失败', { page: owner });
      return undefined;
    }
  }
}
