import { localFiles } from '../../plugins/file_store/local_files';

export class CalculateImageSize {
  /** Length in bytes of the file at the path; fails for a missing file. */
  static getImageSize(path: string): Promise<number> {
    return localFiles().size(path);
  }

  /** Whether a picture of this size must be compressed first (204,800 bytes and more). */
  static async isExceed200KBSizeWithImage(size: number): Promise<boolean> {
    if (size <= 0) return false;
    return size / 1024 >= 200;
  }
}
