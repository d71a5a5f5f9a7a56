import { App } from '@capacitor/app';
import type { Photo } from '@capacitor/camera';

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
  /**
   * The picture of a pick during which the system ended the app (Android does it on low memory
   * while the camera is open), handed to the app after its restart; undefined when that pick was
   * cancelled or failed. Delivered once, also to a listener that subscribes after it arrived.
   */
  onRestoredPick(listener: (picked: PickedImage | undefined) => void): () => void;
}

async function sizeOf(path: string): Promise<number> {
  const response = await fetch(path);
  return (await response.blob()).size;
}

/** A plugin call's result that Capacitor hands back after the app was restarted. */
interface RestoredResult {
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: Photo;
}

async function pickedOf(photo: Photo | undefined): Promise<PickedImage | undefined> {
  const path = photo?.webPath ?? photo?.path;
  if (!path) return undefined;
  return { path, size: await sizeOf(path) };
}

// The camera plugin carries its whole web implementation: it loads at the first pick. The
// start-up listens for a restored pick, which needs only the App plugin, so it carries none of it.
export const capacitorImagePicker: ImagePickerAdapter = {
  async pickImage(source, quality) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        quality,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        webUseInput: true,
        correctOrientation: true,
      });
      return await pickedOf(photo);
    } catch {
      // The plugin reports a cancelled picker as an error.
      return undefined;
    }
  },

  onRestoredPick(listener) {
    // The App plugin keeps the event until a listener takes it.
    const handle = App.addListener('appRestoredResult', (event: RestoredResult) => {
      if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto') return;
      if (!event.success) {
        listener(undefined);
        return;
      }
      pickedOf(event.data).then(listener, () => listener(undefined));
    });
    return () => void handle.then((h) => h.remove());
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
  /**
   * Set: the system ends the app during the next pick. That pick never answers; the picture
   * (undefined: the user cancelled) waits for the app that starts next (`restarted()`).
   */
  endAppDuringNextPick?: { picked: PickedImage | undefined };
  private ended?: { picked: PickedImage | undefined };
  private restored?: { picked: PickedImage | undefined };
  private readonly restoredListeners = new Set<(picked: PickedImage | undefined) => void>();

  async pickImage(source: ImageSource, quality: number): Promise<PickedImage | undefined> {
    this.calls.push({ source, quality });
    if (this.endAppDuringNextPick) {
      this.ended = this.endAppDuringNextPick;
      this.endAppDuringNextPick = undefined;
      return new Promise<PickedImage | undefined>(() => undefined);
    }
    return this.queue.shift();
  }

  /** The picker of the app started after the end: it hands back the picture of the ended pick. */
  restarted(): MemoryImagePicker {
    if (!this.ended) throw new Error('no pick was under way when the app ended');
    const next = new MemoryImagePicker();
    next.restored = this.ended;
    this.ended = undefined;
    return next;
  }

  onRestoredPick(listener: (picked: PickedImage | undefined) => void): () => void {
    this.restoredListeners.add(listener);
    const waiting = this.restored;
    if (waiting) {
      this.restored = undefined;
      queueMicrotask(() => listener(waiting.picked));
    }
    return () => this.restoredListeners.delete(listener);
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
