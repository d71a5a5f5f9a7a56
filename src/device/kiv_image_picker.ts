import { showToast } from '../kivdesign_component/toast';
import { TmsLoading } from '../network/tms_loading';
import { filePickerAdapter } from '../plugins/file_picker/file_picker';
import { type ImageSource, imagePickerAdapter } from '../plugins/image_picker/image_picker';
import { MB } from './kiv_file_picker';
import { never } from '../utils/async_utils';

export const IMAGE_LIMIT = 5 * MB;
export const VIDEO_LIMIT = 100 * MB;
export const IMAGE_QUALITY = 40;

/** Image and video picker; answers only with a file that passes its checks. */
export class KivImagePicker {
  /** A new photo's path; `quality` is the re-encoding quality of 100 (40 unless a caller needs another). */
  getImageByCamera(quality = IMAGE_QUALITY): Promise<string> {
    return this.pick('camera', quality);
  }

  /** A picked picture's path, at the quality given. */
  getImageByGallery(quality = IMAGE_QUALITY): Promise<string> {
    return this.pick('gallery', quality);
  }

  async getVideoByGallery(): Promise<string> {
    const picked = await filePickerAdapter().pickVideo();
    if (!picked) return never();
    const close = TmsLoading.showTextLoading('正在压缩视频，请稍等..', { dismissByBackButton: true });
    let compressed: Awaited<ReturnType<ReturnType<typeof imagePickerAdapter>['compressVideo']>>;
    try {
      compressed = await imagePickerAdapter().compressVideo(picked.path);
    } catch {
      compressed = undefined;
    }
    close();
    if (!compressed) return never();
    if (compressed.size > VIDEO_LIMIT) {
      showToast('图片过大,请重新获取');
      return never();
    }
    return compressed.path;
  }

  private async pick(source: ImageSource, quality: number): Promise<string> {
    const picked = await imagePickerAdapter().pickImage(source, quality);
    if (!picked) return never();
    if (picked.size > IMAGE_LIMIT) {
      showToast('图片过大,请重新获取');
      return never();
    }
    return picked.path;
  }
}
