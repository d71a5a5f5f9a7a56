import { BuildSettings } from '../../constants/build_settings';
import { topOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { HTTPConfig } from '../../network/http_config';
import { fetchFileNoRedirect } from '../../network/plain_fetch';
import { ConfigurationNetworkEnvironment } from '../../network/http_environment';
import {
  MAX_PLATFORM_REDIRECTS,
  nativeGet,
  nativeHead,
  nativeHttpRoad,
  redirectTarget,
} from '../../network/native_road';
import { appInstaller } from '../../plugins/installer/installer';
import { concatBytes, type NativeHttpAdapter, type NativeHttpAnswer } from '../../plugins/native_http/native_http';
import { GlobalApp } from '../../states/global_app';
import { QzPrint } from '../../utils/log_util';
import { QzProgressIndicator } from './QzProgressIndicator';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

export const APK_FILE_NAME = 'android.apk';
/** The most bytes of an answer's body that a probe of the package's address reads. */
const PROBE_BYTES = 1;
/** The start-up's removal of an earlier package: a download waits for it. */
let packageRemoval: Promise<void> = Promise.resolve();

export type DownloadCallback = (done: boolean) => void;

/** The package file written by a download. */
export interface DownloadedFile {
  path: string;
}

/** Where the package is, and the whole file's length as its host announced it. */
interface PackageSource {
  address: string;
  length: number;
}

/** The whole file's length in an answer: a ranged one's "bytes 0-0/N", a whole one's Content-Length. */
function announcedLength(answer: NativeHttpAnswer): number | undefined {
  const text =
    answer.status === 206
      ? /^bytes\s+\d+-\d+\/(\d+)$/i.exec(answer.headers['content-range'] ?? '')?.[1]
      : answer.headers['content-length'];
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

function isWholeOrRanged(answer: NativeHttpAnswer): boolean {
  return answer.status === 200 || answer.status === 206;
}

/** Whether a HEAD's answer settles the hop: a redirect, or a success announcing a file of some length. */
function headFinds(answer: NativeHttpAnswer, from: string): boolean {
  if (redirectTarget(answer, from) !== undefined) return true;
  const length = isWholeOrRanged(answer) ? announcedLength(answer) : undefined;
  return length !== undefined && length > 0;
}

/**
 * A package is taken only over HTTPS, from whichever host the gateway's link names (its file host
 * too): the link is the gateway's own answer, and HTTPS keeps what arrives the host's.
 */
export function isSecurePackageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Package information, and download and installation of a new version. */
export class ZdUpDataUtil {
  /** Start-up: the app name (and on Android the API version) into the network configuration, then the environment. */
  static async getPackageInfo(): Promise<void> {
    const installer = appInstaller();
    const info = await installer.packageInfo();
    HTTPConfig.appName = info.appName;
    if (installer.platform() === 'android') {
      HTTPConfig.apiVersion = info.version;
      // the package an earlier run downloaded has been installed (or refused) since
      packageRemoval = ZdUpDataUtil._removePackage();
    }
    new ConfigurationNetworkEnvironment().loadNetworkEnvironment();
  }

  /** Removes the package file; a failure is only logged (the next download overwrites it). */
  private static _removePackage(): Promise<void> {
    return appInstaller()
      .removePackage(APK_FILE_NAME)
      .catch((error) => QzPrint(`package not removed: ${String(error)}`));
  }

  /** iOS: the store page; Android: the progress prompt, then download and install. */
  static async downLoad(url: string, boxUrl: string, callback?: DownloadCallback): Promise<void> {
    const installer = appInstaller();
    const platform = installer.platform();
    if (platform === 'ios') {
      const link = BuildSettings.iosStoreLink;
      if (!(await installer.canOpenStore(link))) throw new Error(`Could not launch: ${link}`);
      await installer.openStore(link);
      ZdUpDataUtil._downloadCallback(callback, true);
      return;
    }
    if (platform === 'android') {
      void QzProgressIndicator.showProgressIndicator(boxUrl, url);
      void ZdUpDataUtil.installApk(url, callback);
    }
  }

  static async installApk(url: string, callback?: DownloadCallback): Promise<void> {
    const file = await ZdUpDataUtil.downloadAndroid(url);
    // no package: the progress prompt stays with its browser buttons, and nobody is called back
    if (!file) return;
    if (file.path === '') {
      QzPrint('make sure the apk file is set');
      ZdUpDataUtil._downloadCallback(callback, false);
      return;
    }
    try {
      const answer = await appInstaller().installApk(file.path, HTTPConfig.bundleID ?? '');
      ZdUpDataUtil._downloadCallback(callback, true);
      // the progress prompt is the topmost layer of the page that showed it
      topOverlay()?.close();
      QzPrint(`install apk ${answer}`);
    } catch (error) {
      ZdUpDataUtil._downloadCallback(callback, false);
      QzPrint(`install apk error: ${String(error)}`);
    }
  }

  /** Downloads the package into "android.apk" of the external storage; nothing on failure. */
  static async downloadAndroid(url: string): Promise<DownloadedFile | undefined> {
    try {
      if (!isSecurePackageUrl(url)) throw new Error(`package refused from ${url}`);
      const installer = appInstaller();
      const native = nativeHttpRoad();
      if (native) {
        // no package of an earlier download stays, nor is it taken for this one
        await packageRemoval;
        await ZdUpDataUtil._removePackage();
        // the native side writes the file as it arrives: the package never crosses into the page
        const source = await ZdUpDataUtil._packageSource(native, url);
        try {
          const file = await installer.downloadPackage(source.address, APK_FILE_NAME, (received, total) =>
            ZdUpDataUtil.showDownloadProgress(received, total),
          );
          // Android writes any answer below 400 and resolves, a redirect's own page too: only a file
          // of the length the package's host announced is the package
          if (file.size !== source.length) {
            throw new Error(`download failed: ${file.size} bytes written, ${source.length} announced`);
          }
          return { path: file.path };
        } catch (error) {
          // what a broken or wrong download wrote goes at once
          await ZdUpDataUtil._removePackage();
          throw error;
        }
      }
      const path = `${await installer.externalStorageDirectory()}/${APK_FILE_NAME}`;
      await installer.writeFile(path, await ZdUpDataUtil._downloadInPage(url));
      return { path };
    } catch (error) {
      QzPrint(String(error));
      return undefined;
    }
  }

  /** The browser's transport: a plain request, no app headers, redirects not followed. */
  private static async _downloadInPage(url: string): Promise<Uint8Array> {
    const response = await fetchFileNoRedirect(url);
    const length = response.headers.get('content-length');
    const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
    return ZdUpDataUtil._readAll(response, total);
  }

  /**
   * The phones' native layer would follow a redirect to any host: the package's address is found
   * hop by hop, each next address a trusted one as the first was, and the download then follows
   * none. Each hop is asked with a HEAD, which brings no body. Where the HEAD finds neither a
   * redirect nor a success with the file's length (a HEAD that fails in transport, a host that
   * resets or refuses it, an address signed for
   * GET only that answers it 403, a host that serves the file by GET only, or one that announces no
   * or an empty length), the hop is asked again with a GET for the first byte (a file host
   * answers 206 and the whole length; one that ignores the range answers the whole file with its
   * Content-Length, of which the native side reads the first byte only). The package is where an
   * answer is no redirect but a success that announces the file's length; any other answer fails.
   */
  private static async _packageSource(native: NativeHttpAdapter, url: string): Promise<PackageSource> {
    let current = url;
    for (let hop = 0; hop <= MAX_PLATFORM_REDIRECTS; hop++) {
      // a HEAD that fails in transport (a reset, a time-out) is one that found nothing
      let answer = await nativeHead(native, current).catch((error: unknown) => {
        QzPrint(`HEAD of the package failed: ${String(error)}`);
        return undefined;
      });
      if (answer === undefined || !headFinds(answer, current)) {
        answer = await nativeGet(
          native,
          current,
          { Range: 'bytes=0-0' },
          { followRedirects: false, maxBodyBytes: PROBE_BYTES },
        );
      }
      const next = redirectTarget(answer, current);
      if (next === undefined) {
        const length = isWholeOrRanged(answer) ? announcedLength(answer) : undefined;
        if (length === undefined || length === 0) throw new Error(`download failed: ${answer.status}`);
        return { address: current, length };
      }
      if (!isSecurePackageUrl(next)) throw new Error(`package refused from ${next}`);
      current = next;
    }
    throw new Error(`more than ${MAX_PLATFORM_REDIRECTS} redirects from ${url}`);
  }

  private static async _readAll(response: Response, total: number): Promise<Uint8Array> {
    const reader = response.body?.getReader();
    if (!reader) return new Uint8Array(await response.arrayBuffer());
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      ZdUpDataUtil.showDownloadProgress(received, total);
    }
    return concatBytes(chunks);
  }

  static showDownloadProgress(received: number, total: number): void {
    if (total === -1) return;
    const percent = Math.trunc((received / total) * 100);
    if (!(percent > 0)) return;
    GlobalApp.receiveCount = percent;
    QzEventBus.eventBus.fire(
      new QzEventBusInfoClass({ eventIndex: QzEventIndex.download_progress, eventInfoStr: String(percent) }),
    );
  }

  static _downloadCallback(callback: DownloadCallback | undefined, done: boolean): void {
    callback?.(done);
  }
}

export class VersionUtils {
  /** "v" and the app's version; never completes when the package information cannot be read. */
  static getAppVersion(): Promise<string> {
    return new Promise<string>((resolve) => {
      appInstaller()
        .packageInfo()
        .then(
          (info) => resolve(`v${info.version}`),
          () => undefined,
        );
    });
  }
}

export class DeviceModel {
  static async getDeviceModel(): Promise<string> {
    const installer = appInstaller();
    const platform = installer.platform();
    if (platform !== 'android' && platform !== 'ios') return 'Unknown';
    try {
      return await installer.deviceModel();
    } catch {
      return 'Unknown';
    }
  }
}
