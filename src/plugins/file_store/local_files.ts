import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Local files the app hands around by path: picked photos, recordings, watermarked working copies.
 * Native paths are file URIs; in the web build a path is an object URL of the file's bytes.
 */
export interface LocalFileStore {
  /** Length in bytes; fails when there is no such file. */
  size(path: string): Promise<number>;
  read(path: string): Promise<Blob>;
  /** Writes into the app's documents directory, replacing a file of the same name; answers its path. */
  writeDocument(name: string, data: Blob): Promise<string>;
  /**
   * Writes a working copy (a watermarked photo, a downloaded picture) into the app's private cache,
   * where no other app and no gallery sees it; answers its path.
   */
  writeWorking(name: string, data: Blob): Promise<string>;
  /** Deletes every working copy in the private cache, also those of an earlier run. */
  clearWorking(): Promise<void>;
  /** The paths of the files in the working folder (also those of an earlier run). */
  listWorking(): Promise<string[]>;
  /** A path the page can show in an image or play (the native form maps file URIs). */
  displayUrl(path: string): string;
  /** Deletes a file the app wrote itself (a download, a compressed copy); a missing file is no error. */
  remove(path: string): Promise<void>;
}

async function blobToBase64(blob: Blob): Promise<string> {
  const buffer = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < buffer.length; i += 0x8000) {
    binary += String.fromCharCode(...buffer.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const webDocuments = new Map<string, string>();
const webWorking = new Map<string, string>();
/** The folder of the working copies inside the app's cache directory. */
export const WORKING_FOLDER = 'working';

function webWrite(files: Map<string, string>, name: string, data: Blob): string {
  const older = files.get(name);
  if (older) URL.revokeObjectURL(older);
  const url = URL.createObjectURL(data);
  files.set(name, url);
  return url;
}

export const capacitorFiles: LocalFileStore = {
  async size(path) {
    if (Capacitor.isNativePlatform() && path.startsWith('file:')) {
      return (await Filesystem.stat({ path })).size;
    }
    return (await this.read(path)).size;
  },

  async read(path) {
    const response = await fetch(this.displayUrl(path));
    if (!response.ok) throw new Error(`no file at ${path}`);
    return response.blob();
  },

  async writeDocument(name, data) {
    if (Capacitor.isNativePlatform()) {
      const result = await Filesystem.writeFile({
        path: name,
        data: await blobToBase64(data),
        directory: Directory.Documents,
      });
      return result.uri;
    }
    return webWrite(webDocuments, name, data);
  },

  async writeWorking(name, data) {
    if (Capacitor.isNativePlatform()) {
      const result = await Filesystem.writeFile({
        path: `${WORKING_FOLDER}/${name}`,
        data: await blobToBase64(data),
        directory: Directory.Cache,
        recursive: true,
      });
      return result.uri;
    }
    return webWrite(webWorking, name, data);
  },

  async clearWorking() {
    if (Capacitor.isNativePlatform()) {
      try {
        await Filesystem.rmdir({ path: WORKING_FOLDER, directory: Directory.Cache, recursive: true });
      } catch {
        // no folder yet
      }
      return;
    }
    for (const url of webWorking.values()) URL.revokeObjectURL(url);
    webWorking.clear();
  },

  async listWorking() {
    if (!Capacitor.isNativePlatform()) return [...webWorking.values()];
    try {
      const { files } = await Filesystem.readdir({ path: WORKING_FOLDER, directory: Directory.Cache });
      return files.filter((f) => f.type !== 'directory').map((f) => f.uri);
    } catch {
      // no folder yet
      return [];
    }
  },

  displayUrl(path) {
    return path.startsWith('file:') ? Capacitor.convertFileSrc(path) : path;
  },

  async remove(path) {
    if (path.startsWith('blob:')) {
      URL.revokeObjectURL(path);
      for (const files of [webDocuments, webWorking]) {
        for (const [name, url] of files) if (url === path) files.delete(name);
      }
      return;
    }
    if (Capacitor.isNativePlatform() && path.startsWith('file:')) {
      try {
        await Filesystem.deleteFile({ path });
      } catch {
        // already gone
      }
    }
  },
};

/** Test form: files held in memory under "mem://" paths. */
export class MemoryFiles implements LocalFileStore {
  readonly files = new Map<string, Blob>();

  add(path: string, data: Blob | number): string {
    this.files.set(path, typeof data === 'number' ? new Blob([new Uint8Array(data)]) : data);
    return path;
  }

  async size(path: string): Promise<number> {
    return (await this.read(path)).size;
  }

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no file at ${path}`);
    return file;
  }

  async writeDocument(name: string, data: Blob): Promise<string> {
    const path = `mem://documents/${name}`;
    this.files.set(path, data);
    return path;
  }

  async writeWorking(name: string, data: Blob): Promise<string> {
    const path = `mem://cache/${WORKING_FOLDER}/${name}`;
    this.files.set(path, data);
    return path;
  }

  async clearWorking(): Promise<void> {
    for (const path of [...this.files.keys()]) {
      if (path.startsWith(`mem://cache/${WORKING_FOLDER}/`)) this.files.delete(path);
    }
  }

  async listWorking(): Promise<string[]> {
    return [...this.files.keys()].filter((path) => path.startsWith(`mem://cache/${WORKING_FOLDER}/`));
  }

  displayUrl(path: string): string {
    return path;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

let current: LocalFileStore = capacitorFiles;

export function localFiles(): LocalFileStore {
  return current;
}

export function installLocalFiles(store: LocalFileStore): void {
  current = store;
}

export function resetLocalFiles(): void {
  current = capacitorFiles;
}
