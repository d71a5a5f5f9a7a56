import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import {
  type DeleteFileOptions,
  Directory,
  type DownloadFileOptions,
  type DownloadFileResult,
  Filesystem,
  type ProgressStatus,
  type StatOptions,
  type StatResult,
} from '@capacitor/filesystem';
import { BuildSettings } from '../../constants/build_settings';
import { QzPrint } from '../../utils/log_util';

export type InstallerPlatform = 'android' | 'ios' | 'other';

export interface PackageInfo {
  appName: string;
  version: string;
}

/**
 * What the updater needs of the phone: package and device information, the external storage
 * directory, writing the package file, the package installer and the store page.
 */
export interface AppInstallerAdapter {
  platform(): InstallerPlatform;
  packageInfo(): Promise<PackageInfo>;
  deviceModel(): Promise<string>;
  externalStorageDirectory(): Promise<string>;
  /** Replaces the file's content with the bytes, creating it when missing. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * The phones: downloads `url` natively into the file `name` of the app's external files folder,
   * written as it arrives (no byte crosses into the page), following no redirect; reports the bytes
   * received and the length (-1 when unknown) as they come; answers the file written.
   */
  downloadPackage(url: string, name: string, onProgress: DownloadProgress): Promise<DownloadedPackage>;
  /** The phones: removes the file `name` of the app's external files folder; nothing when there is none. */
  removePackage(name: string): Promise<void>;
  /** Hands the package file to the platform installer; the installer's answer text. */
  installApk(filePath: string, appId: string): Promise<string>;
  canOpenStore(link: string): Promise<boolean>;
  openStore(link: string): Promise<void>;
}

/** Bytes received so far and the whole length (-1 when the answer does not say). */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * A file the native download wrote. The plugin answers only its path, whatever the status below
 * 400 (Android writes a redirect's own page with redirects off): its size on disk is what tells
 * the package from another answer.
 */
export interface DownloadedPackage {
  path: string;
  /** Bytes on disk. */
  size: number;
}

/**
 * What the installer uses of the filesystem plugin: its native download, its progress events, a
 * file's size, removing a file.
 */
export interface PackageDownloadPlugin {
  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult>;
  addListener(event: 'progress', listener: (status: ProgressStatus) => void): Promise<PluginListenerHandle>;
  stat(options: StatOptions): Promise<StatResult>;
  deleteFile(options: DeleteFileOptions): Promise<void>;
}

const APK_CONTENT_TYPE = 'application/vnd.android.package-archive';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The phone build: the package goes to the system installer through the file-opener plugin. */
export class CapacitorInstaller implements AppInstallerAdapter {
  constructor(private readonly files: PackageDownloadPlugin = Filesystem) {}

  platform(): InstallerPlatform {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'other';
  }

  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  }

  async deviceModel(): Promise<string> {
    return (await Device.getInfo()).model;
  }

  async externalStorageDirectory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri.replace(/\/$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(bytes) });
  }

  async downloadPackage(url: string, name: string, onProgress: DownloadProgress): Promise<DownloadedPackage> {
    // the plugin names each progress event by the address it downloads, and gives 0 for no length
    const listening = await this.files.addListener('progress', (status) => {
      if (status.url === url) onProgress(status.bytes, status.contentLength > 0 ? status.contentLength : -1);
    });
    try {
      const { path } = await this.files.downloadFile({
        url,
        path: name,
        directory: Directory.External,
        progress: true,
        disableRedirects: true,
      });
      if (!path) throw new Error(`no file written for ${url}`);
      const { size } = await this.files.stat({ path: name, directory: Directory.External });
      return { path, size };
    } finally {
      await listening.remove();
    }
  }

  async removePackage(name: string): Promise<void> {
    // the plugin rejects for a file that is not there: nothing to remove then
    const there = await this.files.stat({ path: name, directory: Directory.External }).then(
      () => true,
      () => false,
    );
    if (there) await this.files.deleteFile({ path: name, directory: Directory.External });
  }

  async installApk(filePath: string, _appId: string): Promise<string> {
    // Android shows its install screen for the package; the app goes on running meanwhile.
    await FileOpener.open({ filePath, contentType: APK_CONTENT_TYPE, openWithDefault: true });
    return 'Success';
  }

  async canOpenStore(link: string): Promise<boolean> {
    return this.platform() === 'ios' && link.startsWith('itms-apps:');
  }

  async openStore(link: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url: link });
    if (!completed) throw new Error(`Could not launch: ${link}`);
  }
}

/** A browser outside the demo: no package to install and no store to open. */
export class BrowserInstaller implements AppInstallerAdapter {
  platform(): InstallerPlatform {
    return 'other';
  }

  async packageInfo(): Promise<PackageInfo> {
    return { appName: BuildSettings.appName, version: BuildSettings.appVersion };
  }

  async deviceModel(): Promise<string> {
    return 'Unknown';
  }

  async externalStorageDirectory(): Promise<string> {
    throw new Error('a browser has no external storage');
  }

  async writeFile(): Promise<void> {
    throw new Error('a browser keeps no package');
  }

  async downloadPackage(): Promise<DownloadedPackage> {
    throw new Error('a browser keeps no package');
  }

  async removePackage(): Promise<void> {}

  async installApk(): Promise<string> {
    throw new Error('a browser installs no package');
  }

  async canOpenStore(): Promise<boolean> {
    return false;
  }

  async openStore(): Promise<void> {}
}

/**
 * The demo build in a browser: behaves as an Android phone so the download and its progress can
 * be seen; the package is kept in memory and the installer call is logged.
 */
export class DemoWebInstaller implements AppInstallerAdapter {
  readonly files = new Map<string, Uint8Array>();

  platform(): InstallerPlatform {
    return 'android';
  }

  async packageInfo(): Promise<PackageInfo> {
    return { appName: BuildSettings.appName, version: BuildSettings.appVersion };
  }

  async deviceModel(): Promise<string> {
    return 'Unknown';
  }

  async externalStorageDirectory(): Promise<string> {
    return '/demo/external';
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async downloadPackage(): Promise<DownloadedPackage> {
    throw new Error('the demo downloads in the page');
  }

  async removePackage(name: string): Promise<void> {
    this.files.delete(`${await this.externalStorageDirectory()}/${name}`);
  }

  async installApk(filePath: string, appId: string): Promise<string> {
    QzPrint(`demo installer: ${appId} ${filePath} (${this.files.get(filePath)?.length ?? 0} bytes)`);
    return 'Success';
  }

  async canOpenStore(): Promise<boolean> {
    return false;
  }

  async openStore(): Promise<void> {}
}

/**
 * Test form of the filesystem plugin's download as Android's code runs it (its legacy download):
 * one GET, a redirect followed unless `disableRedirects` (then the redirect's own body is written
 * and the call resolves), an error status (400 and up) rejects with nothing written (an earlier
 * file stays), the bytes written to the file as they arrive with a progress event per chunk (the
 * length 0 when the answer gives none) and a last one at the end, a download that breaks off
 * leaving what had arrived in the file; it answers the file's absolute path and nothing of the
 * answer's status. Its `stat` gives a written file's size, and `stat` and `deleteFile` reject for
 * a missing file.
 * Sent with `fetch` to the tests' demo gateway.
 */
export class ScriptedPackageDownloads implements PackageDownloadPlugin {
  readonly calls: DownloadFileOptions[] = [];
  /** The download fails with this (a full disk, a lost connection). */
  failure?: Error;
  private readonly listeners = new Set<(status: ProgressStatus) => void>();

  constructor(
    readonly files: Map<string, Uint8Array>,
    readonly externalFiles: () => string,
  ) {}

  async addListener(_event: 'progress', listener: (status: ProgressStatus) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** Progress listeners still registered. */
  get listening(): number {
    return this.listeners.size;
  }

  async downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
    this.calls.push(options);
    const failed = (why: string) => new Error(`Error downloading file: ${why}`);
    let response: Response;
    try {
      response = await fetch(options.url, {
        method: options.method ?? 'GET',
        headers: options.headers,
        redirect: options.disableRedirects ? 'manual' : 'follow',
      });
    } catch (error) {
      throw failed(String(error));
    }
    if (response.status >= 400) throw failed(options.url);
    const length = Number(response.headers.get('content-length'));
    const contentLength = Number.isSafeInteger(length) ? length : 0;
    const emit = (bytes: number) => {
      if (options.progress) for (const listener of this.listeners) listener({ url: options.url, bytes, contentLength });
    };
    const path = `${this.externalFiles()}/${options.path}`;
    // the file is opened (emptied) once the answer has come, and each chunk written as it arrives
    let written: Uint8Array = new Uint8Array(0);
    this.files.set(path, written);
    const reader = response.body?.getReader();
    for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader?.read()) {
      if (this.failure) throw failed(this.failure.message);
      const next = new Uint8Array(written.length + chunk.value.length);
      next.set(written);
      next.set(chunk.value, written.length);
      written = next;
      this.files.set(path, written);
      emit(written.length);
    }
    if (this.failure) throw failed(this.failure.message);
    emit(written.length);
    return { path };
  }

  async deleteFile(options: DeleteFileOptions): Promise<void> {
    const path = `${this.externalFiles()}/${options.path}`;
    if (!this.files.delete(path)) throw new Error('File does not exist');
  }

  async stat(options: StatOptions): Promise<StatResult> {
    const path = `${this.externalFiles()}/${options.path}`;
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('File does not exist');
    return { name: options.path, type: 'file', size: bytes.length, ctime: 0, mtime: 0, uri: `file://${path}` };
  }
}

/** Test form: scripted answers, recorded calls; the native download through the scripted plugin. */
export class ScriptedInstaller implements AppInstallerAdapter {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads = new ScriptedPackageDownloads(this.files, () => this.directory);
  readonly installs: { filePath: string; appId: string }[] = [];
  readonly storesOpened: string[] = [];
  constructor(
    public os: InstallerPlatform = 'android',
    public info: PackageInfo | Error = { appName: '应用', version: '3.4.0' },
    public model = 'Pixel 8',
  ) {}
  storeOpenable = true;
  installError?: Error;
  writeError?: Error;
  directory = '/storage/emulated/0/Android/data/app';

  platform(): InstallerPlatform {
    return this.os;
  }

  async packageInfo(): Promise<PackageInfo> {
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }

  async deviceModel(): Promise<string> {
    return this.model;
  }

  async externalStorageDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.files.set(path, bytes);
  }

  downloadPackage(url: string, name: string, onProgress: DownloadProgress): Promise<DownloadedPackage> {
    return new CapacitorInstaller(this.downloads).downloadPackage(url, name, onProgress);
  }

  removePackage(name: string): Promise<void> {
    return new CapacitorInstaller(this.downloads).removePackage(name);
  }

  async installApk(filePath: string, appId: string): Promise<string> {
    this.installs.push({ filePath, appId });
    if (this.installError) throw this.installError;
    return 'Success';
  }

  async canOpenStore(): Promise<boolean> {
    return this.storeOpenable;
  }

  async openStore(link: string): Promise<void> {
    this.storesOpened.push(link);
  }
}

let current: AppInstallerAdapter | undefined;

export function appInstaller(): AppInstallerAdapter {
  // The constant, not the setting, guards the demo installer: a build without the demo holds none of it.
  if (Capacitor.isNativePlatform()) current ??= new CapacitorInstaller();
  else current ??= __QZ_DEMO_BUILD__ && BuildSettings.demoGateway ? new DemoWebInstaller() : new BrowserInstaller();
  return current;
}

export function installAppInstaller(adapter: AppInstallerAdapter): void {
  current = adapter;
}

export function resetAppInstaller(): void {
  current = undefined;
}
