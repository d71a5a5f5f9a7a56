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

const shown = new Map<string, number>();

/** A slot shows this file: it stays while any slot shows it. */
export function retainShownFile(path: string | undefined | null): void {
  if (!isTemporaryFile(path)) return;
  const key = path as string;
  shown.set(key, (shown.get(key) ?? 0) + 1);
}

/**
 * A slot no longer shows this file. Once no slot shows it (checked after the current render, so
 * a slot drawn again at once keeps it), a file the helpers wrote is removed.
 */
export function releaseShownFile(path: string | undefined | null): void {
  if (typeof path !== 'string' || !shown.has(path)) return;
  const left = (shown.get(path) ?? 1) - 1;
  if (left > 0) {
    shown.set(path, left);
    return;
  }
  shown.set(path, 0);
  setTimeout(() => {
    if ((shown.get(path) ?? 0) > 0) return;
    shown.delete(path);
    void releaseTemporaryFile(path);
  }, 0);
}
