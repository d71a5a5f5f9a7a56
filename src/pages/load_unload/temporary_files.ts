import { localFiles } from '../../plugins/file_store/local_files';

// Files the photo helpers wrote themselves (downloads, compressed copies). They are removed once
// nothing shows or uploads them any more; files of the picker and of the watermark page are not
// ours and stay.

const owned = new Set<string>();

export function ownTemporaryFile(path: string): void {
  owned.add(path);
}

export function isTemporaryFile(path: string | undefined | null): boolean {
  return typeof path === 'string' && owned.has(path);
}

/** Removes the file when the helpers wrote it; any other path is left alone. */
export async function releaseTemporaryFile(path: string | undefined | null): Promise<void> {
  if (typeof path !== 'string' || !owned.delete(path)) return;
  try {
    await localFiles().remove(path);
  } catch {
    // a file that cannot be removed stays where it is
  }
}
