/** The app-update download: (context, url, boxUrl, onDone) as the update utility takes it. */
export type AppDownloader = (
  context: unknown,
  url: string,
  boxUrl: string | undefined,
  onDone: (ok: boolean) => void,
) => Promise<void> | void;

let downloader: AppDownloader | undefined;

/** The update utility installs its download at start-up; tests install a scripted one. */
export function installAppDownloader(download: AppDownloader | undefined): void {
  downloader = download;
}

/**
 * Starts the download and reports its end exactly once: through the utility's own callback, or
 * with false when the download fails without calling it, so the prompts' guard always resets.
 */
export function startAppDownload(
  context: unknown,
  url: string,
  boxUrl: string | undefined,
  onDone: (ok: boolean) => void,
): void {
  let reported = false;
  const done = (ok: boolean) => {
    if (reported) return;
    reported = true;
    onDone(ok);
  };
  if (!downloader) {
    console.warn('app download is not installed');
    done(false);
    return;
  }
  try {
    void Promise.resolve(downloader(context, url, boxUrl, done)).catch(() => done(false));
  } catch {
    done(false);
  }
}
