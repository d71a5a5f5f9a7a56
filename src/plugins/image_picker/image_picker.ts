import { App } from '@capacitor/app';
import type { Photo } from '@capacitor/camera';
import { answersKept } from '../../utils/adapter_answers';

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

// The leading bytes of the picture formats the phones' pickers hand over: JPEG, PNG, GIF, BMP,
// WebP ("RIFF" … "WEBP") and HEIF ("ftyp" at offset 4).
const SIGNATURES: Array<{ at: number; bytes: number[] }> = [
  { at: 0, bytes: [0xff, 0xd8, 0xff] },
  { at: 0, bytes: [0x89, 0x50, 0x4e, 0x47] },
  { at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { at: 0, bytes: [0x42, 0x4d] },
  { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  { at: 4, bytes: [0x66, 0x74, 0x79, 0x70] },
];

/**
 * Whether a picked file is a picture the app can show and the gateway can store: not empty, and
 * decoded as an image where the web view decodes (else at least opening as a picture format does).
 */
export async function isReadablePicture(file: Blob): Promise<boolean> {
  if (file.size === 0) return false;
  if (typeof createImageBitmap === 'function') {
    try {
      (await createImageBitmap(file)).close();
      return true;
    } catch {
      return false;
    }
  }
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  return SIGNATURES.some(({ at, bytes }) => bytes.every((b, i) => head[at + i] === b));
}

// Told once for each picture refused as unreadable; the pick itself answers undefined, so no road
// uploads or shows it. The app has the kit say so (`device/unreadable_picture.ts`).
const unreadableListeners = new Set<() => void>();

/** Listens for pictures the picker refused as unreadable; answers the unsubscribe. */
export function onUnreadablePicture(listener: () => void): () => void {
  unreadableListeners.add(listener);
  return () => unreadableListeners.delete(listener);
}

function refuseUnreadable(): undefined {
  for (const listener of unreadableListeners) listener();
  return undefined;
}

// The messages the native plugins reject a picture with that they could not decode (Android's
// bitmap decoding, iOS's image processing); a cancel and a denial are other messages.
const UNREADABLE_REJECTIONS = /unable to process|error processing image|error loading image|no such image found/i;

function rejectedAsUnreadable(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return UNREADABLE_REJECTIONS.test(message);
}

/** A plugin call's result that Capacitor hands back after the app was restarted. */
interface RestoredResult {
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: Photo;
  error?: { message: string };
}

/** The picture at the plugin's path; an empty or undecodable file is refused (told, and undefined). */
async function pickedOf(photo: Photo | undefined): Promise<PickedImage | undefined> {
  const path = photo?.webPath ?? photo?.path;
  if (!path) return undefined;
  const file = await (await fetch(path)).blob();
  if (!(await isReadablePicture(file))) return refuseUnreadable();
  return { path, size: file.size };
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
    } catch (error) {
      // The plugin reports a cancelled picker as an error, and a picture it could not decode too.
      return rejectedAsUnreadable(error) ? refuseUnreadable() : undefined;
    }
  },

  onRestoredPick(listener) {
    // The App plugin keeps the event until a listener takes it.
    const handle = App.addListener('appRestoredResult', (event: RestoredResult) => {
      if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto') return;
      if (!event.success) {
        listener(rejectedAsUnreadable(event.error?.message) ? refuseUnreadable() : undefined);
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

/**
 * A picture the test hands the memory picker: with `bytes`, the file's contents, checked as the
 * phone's picker checks them (an empty or undecodable file is refused); without, its size alone
 * (0: an empty file).
 */
export type QueuedImage = PickedImage & { bytes?: Blob };

/** Test form: answers queued pictures in order (undefined = cancelled). */
export class MemoryImagePicker implements ImagePickerAdapter {
  readonly queue: Array<QueuedImage | undefined> = [];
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
    const queued = this.queue.shift();
    if (!queued) return undefined;
    const readable = queued.bytes ? await isReadablePicture(queued.bytes) : queued.size > 0;
    return readable ? { path: queued.path, size: queued.size } : refuseUnreadable();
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
  return answersKept(current);
}

export function installImagePickerAdapter(adapter: ImagePickerAdapter): void {
  current = adapter;
}

export function resetImagePickerAdapter(): void {
  current = capacitorImagePicker;
}
