import imageCompression from 'browser-image-compression';
import { capacitorFiles } from '../../plugins/file_store/local_files';

/** A compressed photo: its local path and length in bytes. */
export interface CompressedFile {
  path: string;
  length: number;
}

/** Encodes the source photo as a JPEG at a quality (1..100) into the named target; undefined on failure. */
export type JpegCompressor = (source: string, quality: number, target: string) => Promise<CompressedFile | undefined>;

const LOW = 204_800;
const HIGH = 307_200;

const webTargets = new Map<string, string>();

/** Re-encodes in a canvas; the target name keeps one object address, replaced by every pass. */
export const canvasJpegCompressor: JpegCompressor = async (source, quality, target) => {
  try {
    const blob = await capacitorFiles.read(source);
    const file = new File([blob], target, { type: blob.type || 'image/jpeg' });
    const [, canvas] = await imageCompression.drawFileInCanvas(file, { useWebWorker: false });
    const jpeg = await imageCompression.canvasToFile(canvas, 'image/jpeg', target, Date.now(), quality / 100);
    const older = webTargets.get(target);
    if (older) URL.revokeObjectURL(older);
    const path = URL.createObjectURL(jpeg);
    webTargets.set(target, path);
    return { path, length: jpeg.size };
  } catch {
    return undefined;
  }
};

export class ImageCompressUtil {
  /**
   * Compresses a photo to a JPEG of 200 to 300 KB by halving the quality interval 10..95 from 60;
   * undefined when the compressor gives no file (the caller keeps the original).
   */
  static async imageCompressAndGetFile(
    sourcePath: string,
    compress: JpegCompressor = canvasJpegCompressor,
  ): Promise<CompressedFile | undefined> {
    let lowest = 10;
    let highest = 95;
    let quality = 60;
    const target = `${Date.now()}.jpg`;
    let last: CompressedFile | undefined;
    while (highest - lowest >= 2) {
      last = await compress(sourcePath, quality, target);
      if (!last) return undefined;
      if (last.length >= LOW && last.length <= HIGH) return last;
      if (last.length > HIGH) highest = quality;
      else lowest = quality;
      quality = Math.floor((lowest + highest) / 2);
    }
    if (last && last.length >= LOW) return last;
    return compress(sourcePath, 95, target);
  }
}
