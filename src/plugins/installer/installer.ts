import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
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
  /** Hands the package file to the platform installer; the installer's answer text. */
  installApk(filePath: string, appId: string): Promise<string>;
  canOpenStore(link: string): Promise<boolean>;
  openStore(link: string): Promise<void>;
}

const APK_CONTENT_TYPE = 'application/vnd.android.package-archive';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The phone build: the package goes to the system installer through the file-opener plugin. */
export class CapacitorInstaller implements AppInstallerAdapter {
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

  async installApk(filePath: string, appId: string): Promise<string> {
    QzPrint(`demo installer: ${appId} ${filePath} (${this.files.get(filePath)?.length ?? 0} bytes)`);
    return 'Success';
  }

  async canOpenStore(): Promise<boolean> {
    return false;
  }

  async openStore(): Promise<void> {}
}

/** Test form: scripted answers, recorded calls. */
export class ScriptedInstaller implements AppInstallerAdapter {
  readonly files = new Map<string, Uint8Array>();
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
