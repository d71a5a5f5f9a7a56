import { ZdUpDataUtil } from './zd_up_data_util';

/** The app-update download: (url, boxUrl, onDone) as the update utility takes it. */
export type AppDownloader = (
  url: string,
  boxUrl: string | undefined,
  onDone: (ok: boolean) => void,
) => Promise<void> | void;

const updateUtilityDownload: AppDownloader = (url, boxUrl, onDone) => ZdUpDataUtil.downLoad(url, boxUrl ?? '', onDone);

let downloader: AppDownloader = updateUtilityDownload;

/** Tests install a scripted download; undefined goes back to the update utility's. */
export function installAppDownloader(download: AppDownloader | undefined): void {
  downloader = download ?? updateUtilityDownload;
}

/**
 * Starts the download and reports its end exactly once: through the utility's own callback, or
 * with false when the download fails without calling it, so the prompts' guard always resets.
 */
export function startAppDownload(url: string, boxUrl: string | undefined, onDone: (ok: boolean) => void): void {
  let reported = false;
  const done = (ok: boolean) => {
    if (reported) return;
    reported = true;
    onDone(ok);
  };
  try {
    void Promise.resolve(downloader(url, boxUrl, done)).catch(() => done(false));
  } catch {
    done(false);
  }
}
