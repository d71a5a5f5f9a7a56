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

let current: GallerySaverAdapter = webGallerySaver;

export function gallerySaver(): GallerySaverAdapter {
  return current;
}

export function installGallerySaver(adapter: GallerySaverAdapter): void {
  current = adapter;
}
