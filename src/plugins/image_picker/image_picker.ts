import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type ImageSource = 'camera' | 'gallery';

/** A picture handed over by the picker: local path and length in bytes. */
export interface PickedImage {
  path: string;
  size: number;
}

/** The platform's image picker and video compressor; undefined when cancelled or failed. */
export interface ImagePickerAdapter {
  pickImage(source: ImageSource, quality: number): Promise<PickedImage | undefined>;
  /** Compresses a video at the compressor's medium quality; the source file stays. */
  compressVideo(path: string): Promise<PickedImage | undefined>;
}

async function sizeOf(path: string): Promise<number> {
  const response = await fetch(path);
  return (await response.blob()).size;
}

export const capacitorImagePicker: ImagePickerAdapter = {
  async pickImage(source, quality) {
    try {
      const photo = await Camera.getPhoto({
        quality,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        webUseInput: true,
        correctOrientation: true,
      });
      const path = photo.webPath ?? photo.path;
      if (!path) return undefined;
      return { path, size: await sizeOf(path) };
    } catch {
      // The plugin reports a cancelled picker as an error.
      return undefined;
    }
  },

  async compressVideo(path) {
    // No video compressor is bundled: the web build hands the picked file on unchanged.
    try {
      return { path, size: await sizeOf(path) };
    } catch {
      return undefined;
    }
  },
};

/** Test form: answers queued pictures in order (undefined = cancelled). */
export class MemoryImagePicker implements ImagePickerAdapter {
  readonly queue: Array<PickedImage | undefined> = [];
  readonly calls: Array<{ source: ImageSource; quality: number }> = [];
  compressed?: PickedImage;
  readonly compressedPaths: string[] = [];

  async pickImage(source: ImageSource, quality: number): Promise<PickedImage | undefined> {
    this.calls.push({ source, quality });
    return this.queue.shift();
  }

  async compressVideo(path: string): Promise<PickedImage | undefined> {
    this.compressedPaths.push(path);
    return this.compressed;
  }
}

let current: ImagePickerAdapter = capacitorImagePicker;

export function imagePickerAdapter(): ImagePickerAdapter {
  return current;
}

export function installImagePickerAdapter(adapter: ImagePickerAdapter): void {
  current = adapter;
}

export function resetImagePickerAdapter(): void {
  current = capacitorImagePicker;
}
