import { kivPermission } from '../../device/permission_handler';
import { WorkingFiles } from '../../plugins/file_store/working_files';
import type { ImageSource } from '../../plugins/image_picker/image_picker';
import { HandleImage, type LocationMap, VhUploadImageType, WaybillCompanySettingModel } from '../load_unload';
import type { PageHandle } from '../../foundation/navigator/navigator_provider';

/**
 * Receives the stamped photo's path (a working copy the receiver releases after its upload), or
 * nothing when the watermark page was left.
 */
export type RetakeCallback = (path: string | undefined) => void;

/** The re-take chain of a rejected photo: source sheet, pick, compress, watermark. */
export class UploadImageActionSheet {
  static async showDemoActionSheet(from: PageHandle, location: LocationMap, callback?: RetakeCallback): Promise<void> {
    // no carrier setting: both sources are offered
    const choice = await HandleImage.showDemoActionSheet(
      undefined,
      VhUploadImageType.kVhUploadImageTypeDelivery,
      new WaybillCompanySettingModel(),
    );
    if (choice === 'Camera') {
      await kivPermission.requestCameraPermission();
      await UploadImageActionSheet._pickerImage(from, 'camera', location, callback);
    } else if (choice === 'Gallery') {
      await kivPermission.requestPhotoAlbumPermission();
      await UploadImageActionSheet._pickerImage(from, 'gallery', location, callback);
    }
  }

  static async _pickerImage(
    from: PageHandle,
    source: ImageSource,
    location: LocationMap,
    callback?: RetakeCallback,
  ): Promise<void> {
    const picked = await HandleImage.uploadReceiptsImage(source);
    if (!picked) return;
    await UploadImageActionSheet.makeWaterMarkPhoto(from, picked, location, callback);
  }

  /** Hands an already picked photo through the compressor to the watermark. */
  static async compressImage(from: PageHandle, path: string, location: LocationMap, callback?: RetakeCallback) {
    const compressed = await HandleImage.dealImageCompress(path);
    await UploadImageActionSheet.makeWaterMarkPhoto(from, compressed, location, callback);
  }

  static async makeWaterMarkPhoto(
    from: PageHandle,
    path: string,
    location: LocationMap,
    callback?: RetakeCallback,
  ): Promise<void> {
    let stamped: string | undefined;
    try {
      stamped = await HandleImage.makeWaterMarkPhoto(from, location, path);
    } finally {
      // the stamped copy is a new file; a compressed copy before it is no longer needed
      await WorkingFiles.release(path);
    }
    callback?.(stamped);
  }
}
