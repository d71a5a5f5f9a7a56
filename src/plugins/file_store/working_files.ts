import { localFiles } from './local_files';

// The app's own working copies of photos: watermarked site photos (the driver's name, position and
// time, often his face and plate), downloaded pictures and compressed copies. They live in the
// app's private cache, never in a folder other apps or the gallery see, and only as long as they
// are needed: the code that made or took one releases it after its upload, or when the page that
// shows it closes; logout removes whatever is left. Files of the picker and the recorder are not
// ours and are never removed here.

const owned = new Set<string>();

export const WorkingFiles = {
  /** Writes a working copy into the private cache; answers its path, owned until released. */
  async write(name: string, data: Blob): Promise<string> {
    const path = await localFiles().writeWorking(name, data);
    owned.add(path);
    return path;
  },

  /** Marks a file the app wrote itself (a compressed copy held in memory) as a working copy. */
  own(path: string): void {
    owned.add(path);
  },

  isOwned(path: string | undefined | null): boolean {
    return typeof path === 'string' && owned.has(path);
  },

  /** Removes a working copy; any other path (a picked photo, a recording) is left alone. */
  async release(path: string | undefined | null): Promise<void> {
    if (typeof path !== 'string' || !owned.delete(path)) return;
    try {
      await localFiles().remove(path);
    } catch {
      // a file that cannot be removed now goes with the cache folder at logout
    }
  },

  /**
   * Start-up: removes the working copies an earlier run left behind (it ended before releasing
   * them: a crash, or the system ending the app); the copies of this run stay.
   */
  async removeEarlierRuns(): Promise<void> {
    const paths = await localFiles()
      .listWorking()
      .catch(() => [] as string[]);
    await Promise.all(
      paths
        .filter((path) => !owned.has(path))
        .map((path) =>
          localFiles()
            .remove(path)
            .catch(() => undefined),
        ),
    );
  },

  /** Removes every working copy, also those an earlier run left in the cache (logout). */
  async releaseAll(): Promise<void> {
    const paths = [...owned];
    owned.clear();
    await Promise.all(
      paths.map((path) =>
        localFiles()
          .remove(path)
          .catch(() => undefined),
      ),
    );
    await localFiles()
      .clearWorking()
      .catch(() => undefined);
  },
};
