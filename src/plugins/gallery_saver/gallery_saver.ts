import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../../constants/build_settings';
import { answersKept } from '../../utils/adapter_answers';
/** What the gallery answers: "isSuccess" true when the image was stored. */
export interface GallerySaveAnswer {
  isSuccess?: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySaverAdapter {
  /** Stores image bytes in the phone's gallery under an optional name (no extension). */
  saveImage(bytes: Uint8Array, options?: { name?: string; quality?: number }): Promise<GallerySaveAnswer | undefined>;
}

function imageType(bytes: Uint8Array): { mime: string; ext: string } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return { mime: 'image/png', ext: 'png' };
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return { mime: 'image/gif', ext: 'gif' };
  return { mime: 'image/jpeg', ext: 'jpg' };
}

/** Web form: the browser saves the image as a download, which is the gallery a browser has. */
export const webGallerySaver: GallerySaverAdapter = {
  async saveImage(bytes, options = {}) {
    try {
      const { mime, ext } = imageType(bytes);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = `${options.name || 'image'}.${ext}`;
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      console.info(`gallery: saved ${anchor.download}`);
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  },
};

/** Test form: records what was saved and answers as scripted. */
export class MemoryGallerySaver implements GallerySaverAdapter {
  readonly saved: Array<{ name?: string; quality?: number; bytes: Uint8Array }> = [];
  constructor(public answer: GallerySaveAnswer | undefined) {}

  async saveImage(bytes: Uint8Array, options: { name?: string; quality?: number } = {}) {
    this.saved.push({ ...options, bytes });
    return this.answer;
  }
}

function dataUrlOf(bytes: Uint8Array, mime: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('image unreadable'));
    reader.readAsDataURL(new Blob([bytes as BlobPart], { type: mime }));
  });
}

/**
 * The phones: the media plugin. iOS puts the image into the camera roll (asking only for adding);
 * Android stores it in the app's own album, made on first use, under the given name.
 */
export class NativeGallerySaver implements GallerySaverAdapter {
  constructor(private readonly albumName = BuildSettings.appName || '图片') {}

  async saveImage(bytes: Uint8Array, options: { name?: string; quality?: number } = {}) {
    try {
      const path = await dataUrlOf(bytes, imageType(bytes).mime);
      const android = Capacitor.getPlatform() === 'android';
      const albumIdentifier = android ? await this.androidAlbum() : undefined;
      const saved = await Media.savePhoto({ path, albumIdentifier, fileName: android ? options.name : undefined });
      return { isSuccess: true, filePath: saved.filePath ?? saved.identifier };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
    }
  }

  /** Android names albums by folder: the app's own is the one under the plugin's albums path. */
  private async androidAlbum(): Promise<string> {
    const find = async () => {
      const [{ path }, { albums }] = await Promise.all([Media.getAlbumsPath(), Media.getAlbums()]);
      return albums.find((album) => album.name === this.albumName && album.identifier.startsWith(path))?.identifier;
    };
    const existing = await find();
    if (existing) return existing;
    await Media.createAlbum({ name: this.albumName });
    const created = await find();
    if (!created) throw new Error(`album ${this.albumName} not created`);
    return created;
  }
}

let current: GallerySaverAdapter | undefined;

export function gallerySaver(): GallerySaverAdapter {
  current ??= Capacitor.isNativePlatform() ? new NativeGallerySaver() : webGallerySaver;
  return answersKept(current);
}

export function installGallerySaver(adapter: GallerySaverAdapter): void {
  current = adapter;
}
