import { appScope } from '../../foundation/page_hooks/page_scope';
import { WorkingFiles } from '../../plugins/file_store/working_files';

/** The files shown are the app's to keep: what the release waits for is the app's. */
const fileTime = appScope();

// Files the photo helpers and the watermark page wrote themselves (downloads, compressed copies,
// watermarked copies): the app's working copies. They are removed once nothing shows or uploads
// them any more; files of the picker are not ours and stay.

export function ownTemporaryFile(path: string): void {
  WorkingFiles.own(path);
}

export function isTemporaryFile(path: string | undefined | null): boolean {
  return WorkingFiles.isOwned(path);
}

/** Removes the file when the app wrote it; any other path is left alone. */
export function releaseTemporaryFile(path: string | undefined | null): Promise<void> {
  return WorkingFiles.release(path);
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
  // after the commit that unmounted the slot: a slot drawn again in the same commit keeps the file
  fileTime.queueMicrotask(() => {
    if ((shown.get(path) ?? 0) > 0) return;
    shown.delete(path);
    void releaseTemporaryFile(path);
  });
}
