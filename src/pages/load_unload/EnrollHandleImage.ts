import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { CalculateImageSize } from '../../common/upload/calculate_image_size';
import { UploadImageUtil } from '../../common/upload/upload_image_util';
import { takeUploadedPhoto } from '../../common/upload/uploaded_photo';
import { kivPermission } from '../../device/permission_handler';
import { type ImageSource, imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { compressAndKeepLarge, HandleImage, PICK_QUALITY, showPhotoSourceSheet } from './HandleImage';
import type { LocationMap } from './load_unload_models';
import { releaseTemporaryFile } from './temporary_files';
import type { PageHandle } from '../../foundation/navigator/navigator_provider';

/** An exception photo is compressed only when it is larger than this. */
export const ENROLL_COMPRESS_ABOVE_BYTES = 1_048_576;

/**
 * What the report page receives: the uploaded picture and the local file that went up (for a
 * photo, a working copy the page releases when it no longer shows it).
 */
export type EnrollPictureCallback = (picture: QzPictureItemModel, file: string) => void;

/** What a page does around the camera or picker (it keeps its draft while one is open). */
export interface PickHooks {
  beforePick?: () => Promise<void>;
  pickReturned?: () => void;
}

/**
 * The photos of the exception reports: pick, compress when large, always stamp the watermark,
 * upload, and hand the picture to the report page.
 */
export class EnrollHandleImage {
  /** Runs the whole chain; the result reaches the caller only through the callback. */
  static async showDemoActionSheet(
    from: PageHandle,
    location: LocationMap | undefined,
    callback: EnrollPictureCallback,
    hooks: PickHooks = {},
  ): Promise<void> {
    const choice = await showPhotoSourceSheet();
    const pick = async (source: ImageSource) => {
      await hooks.beforePick?.();
      try {
        return await EnrollHandleImage.uploadReceiptsImage(source);
      } finally {
        hooks.pickReturned?.();
      }
    };
    let picked: string | undefined;
    if (choice === 'Camera') {
      await kivPermission.requestCameraPermission();
      picked = await pick('camera');
    } else if (choice === 'Gallery') {
      await kivPermission.requestPhotoAlbumPermission();
      picked = await pick('gallery');
    } else {
      return;
    }
    if (!picked) return;
    await EnrollHandleImage.stampAndUpload(from, location, picked, callback);
  }

  /**
   * The photo a restart interrupted the pick of, handed back by the camera: compressed, stamped
   * and uploaded like a freshly picked one.
   */
  static async takeRestoredPhoto(
    from: PageHandle,
    location: LocationMap | undefined,
    path: string,
    callback: EnrollPictureCallback,
  ): Promise<void> {
    const compressed = await EnrollHandleImage._dealImageCompress(path);
    await runOwnedBy(from, () => EnrollHandleImage.stampAndUpload(from, location, compressed, callback));
  }

  private static async stampAndUpload(
    from: PageHandle,
    location: LocationMap | undefined,
    picked: string,
    callback: EnrollPictureCallback,
  ): Promise<void> {
    let stamped: string | undefined;
    try {
      stamped = await EnrollHandleImage.makeWaterMarkPhoto(from, location, picked);
    } finally {
      // the stamped copy is a new file; a compressed copy before it is no longer needed
      await releaseTemporaryFile(picked);
    }
    if (!stamped) return;
    let taken = false;
    try {
      await runOwnedBy(from, () =>
        EnrollHandleImage.uploadImageRequest(from, stamped, (picture, file) => {
          taken = true;
          callback(picture, file);
        }),
      );
    } finally {
      // a stamped copy whose upload failed is not kept; a taken one is the report page's to release
      if (!taken) await releaseTemporaryFile(stamped);
    }
  }

  /** Picks a photo at quality 50; its path after compression, or undefined when nothing was picked. */
  static async uploadReceiptsImage(source: ImageSource): Promise<string | undefined> {
    const picked = await imagePickerAdapter().pickImage(source, PICK_QUALITY);
    if (!picked) return undefined;
    return EnrollHandleImage._dealImageCompress(picked.path);
  }

  /** Compresses a photo only above 1,048,576 bytes; a copy of at least 204,800 bytes replaces it. */
  static async _dealImageCompress(path: string): Promise<string> {
    const length = await CalculateImageSize.getImageSize(path);
    const exceeds = await CalculateImageSize.isExceed200KBSizeWithImage(length);
    if (!exceeds || length <= ENROLL_COMPRESS_ABOVE_BYTES) return path;
    return compressAndKeepLarge(path);
  }

  static makeWaterMarkPhoto(
    from: PageHandle,
    location: LocationMap | undefined,
    imagePath: string,
  ): Promise<string | undefined> {
    return HandleImage.makeWaterMarkPhoto(from, location, imagePath);
  }

  /**
   * Uploads a photo or a video file; calls back once the upload answered with a stored file (its
   * address may be missing: the page shows the file taken).
   */
  static async uploadImageRequest(from: PageHandle, path: string, callback: EnrollPictureCallback): Promise<void> {
    const picture = new QzPictureItemModel({ isEditable: true });
    await UploadImageUtil.uploadImageWithAuthenticate(from, path, (data) => {
      if (takeUploadedPhoto(picture, path, data)) callback(picture, path);
    });
  }
}
