/*
 * Runs the update utility against a mock HTTP server and a scripted installer that keeps written
 * files, installs and opened store pages in memory. A download passes through an address check,
 * the transfer with its progress events, a file write and the install, and the tests look at what
 * each stage left behind. One group takes the in-page transfer; the phone group adds a scripted
 * native bridge, so the address is first probed hop by hop. The installer, the event list and the
 * progress percentage are set up anew before each test because they are shared or global. Progress
 * events arrive after the call that fires them, and downLoad returns before its download ends, so
 * checks that something did not happen must first wait for the work to finish.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { hasOpenOverlay } from '../../../kivdesign_component/overlay/KitOverlay';
import { HTTPConfig } from '../../../network/http_config';
import { BuildSettings } from '../../../constants/build_settings';
import { demoServer } from '../../../mocks/node';
import { installAppInstaller, resetAppInstaller, ScriptedInstaller } from '../../../plugins/installer/installer';
import { installNativeHttp, resetNativeHttp, ScriptedNativeHttp } from '../../../plugins/native_http/native_http';
import { installPlatform, MemoryPlatform, resetPlatform } from '../../../plugins/platform/platform';
import { GlobalApp } from '../../../states/global_app';
import { setupPageTests } from '../../../test/page_test_kit';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzProgressIndicator } from '../QzProgressIndicator';
import { DeviceModel, isSecurePackageUrl, VersionUtils, ZdUpDataUtil } from '../zd_up_data_util';

/**
 * Replaced before each test. Tests script failures on it (writeError, installError) and read files
 * and installs back from it.
 */
let installer: ScriptedInstaller;
let events: QzEventBusInfoClass[];
let off: () => void;

setupPageTests({ user: null, navigator: false });

/**
 * downLoad starts installApk without awaiting it, so this spy is how a test gets hold of the
 * running download's promise.
 */
let downloads: MockInstance<typeof ZdUpDataUtil.downloadAndroid>;

beforeEach(() => {
  // No replacement is given, so the real download still runs. The spy sees it because installApk
  // calls it through the class.
  downloads = vi.spyOn(ZdUpDataUtil, 'downloadAndroid');
  installer = new ScriptedInstaller();
  installAppInstaller(installer);
  // The percentage is global state; a value left by an earlier test would break the cases that
  // expect undefined.
  GlobalApp.receiveCount = undefined;
  events = [];
  // The listener reads the variable events at delivery time, so it keeps working when
  // allEventsDelivered assigns a filtered array.
  off = QzEventBus.eventBus.on((e) => void events.push(e));
});
afterEach(() => {
  // A listener left subscribed would also push into the next test's list, since it reads the same
  // variable, and every event would count twice.
  off();
  resetAppInstaller();
});

/**
 * Marker index, distinct from the progress index 5121905, so removing it never drops a progress
 * event.
 */
const DELIVERED = -1;

/** Resolves once every event fired so far has reached the listeners: the bus delivers in order. */
async function allEventsDelivered() {
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: DELIVERED }));
  await waitFor(() => expect(events.map((e) => e.eventIndex)).toContain(DELIVERED));
  // The marker is taken out so that tests compare real events only, and so that a second call
  // waits for its own marker and not the previous one.
  events = events.filter((e) => e.eventIndex !== DELIVERED);
}
const PACKAGE = 'https://dev.qz-demo.test/download/app.apk';

/** Waits for every package download started since the test began to end. */
async function downloadEnded(): Promise<void> {
  // Without this check an empty call list would make allSettled resolve at once, and the caller
  // would assert before any download had begun.
  await vi.waitFor(() => expect(downloads.mock.calls.length).toBeGreaterThan(0));
  // downloadAndroid catches its own errors and resolves with undefined; allSettled waits for the
  // end whichever way it goes.
  await Promise.allSettled(downloads.mock.results.map((r) => r.value));
  // the install step goes on from the download's end a few promise turns later
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}
/** A package on a file host of the gateway's that the build's settings do not name. */
const FILE_HOST_PACKAGE = 'https://files.qz-oss.test/download/app.apk';

describe('showDownloadProgress', () => {
  // The percentage is truncated, not rounded: 5 of 1024 is 0.48 and becomes 0, which is not
  // reported, while 1023 of 1024 is 99.9 and becomes 99. A total of -1 means the length is
  // unknown, so nothing is stored or fired.
  it.each([
    [100, -1, undefined],
    [0, 1024, undefined],
    [5, 1024, undefined],
    [512, 1024, 50],
    [1023, 1024, 99],
  ])('%i of %i stores %s', async (received, total, percent) => {
    ZdUpDataUtil.showDownloadProgress(received, total);
    // The cases that expect no event prove something only after the marker has come through;
    // before that the list could be empty just because delivery is pending.
    await allEventsDelivered();
    expect(GlobalApp.receiveCount).toBe(percent);
    expect(events.map((e) => [e.eventIndex, e.eventInfoStr])).toEqual(percent ? [[5121905, String(percent)]] : []);
  });
});

describe('package download', () => {
  // Only the scheme decides. Text that is no address makes the URL constructor throw, which counts
  // as a refusal.
  it.each([
    [PACKAGE, true],
    ['https://gateway.qz-demo.test/download/driver.apk', true],
    ['http://dev.qz-demo.test/download/app.apk', false],
    // the gateway's link may name any host: its file host too
    [FILE_HOST_PACKAGE, true],
    ['http://files.qz-oss.test/download/app.apk', false],
    ['ftp://dev.qz-demo.test/download/app.apk', false],
    ['not a url', false],
  ])('%s is accepted: %s', (url, ok) => {
    expect(isSecurePackageUrl(url)).toBe(ok);
  });

  it("downloads and installs a package on the gateway's file host, a host the build does not name", async () => {
    demoServer.use(
      http.head(FILE_HOST_PACKAGE, () => new HttpResponse(null, { headers: { 'content-length': String(64 * 1024) } })),
      http.get(
        FILE_HOST_PACKAGE,
        () => new HttpResponse(new Uint8Array(64 * 1024).fill(7), { headers: { 'content-length': String(64 * 1024) } }),
      ),
    );
    const callback = vi.fn();
    // installApk is awaited through to the install, so the checks below need no polling, unlike
    // those after downLoad.
    await ZdUpDataUtil.installApk(FILE_HOST_PACKAGE, callback);
    expect(callback).toHaveBeenCalledWith(true);
    const path = '/storage/emulated/0/Android/data/app/android.apk';
    expect(installer.files.get(path)?.length).toBe(64 * 1024);
    expect(installer.installs).toEqual([{ filePath: path, appId: HTTPConfig.bundleID }]);
  });

  it('downloads into android.apk, reports progress, installs and closes the prompt', async () => {
    const callback = vi.fn();
    const shown = vi.spyOn(QzProgressIndicator, 'showProgressIndicator');
    await ZdUpDataUtil.downLoad(PACKAGE, 'https://pan.qz-demo.test/s/x', callback);
    // The prompt takes the net-disk address first and the package second, the reverse of
    // downLoad's own order.
    expect(shown).toHaveBeenCalledWith('https://pan.qz-demo.test/s/x', PACKAGE);
    // downLoad has already returned here while download and install go on, hence the polling.
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true));
    const path = '/storage/emulated/0/Android/data/app/android.apk';
    expect(installer.files.get(path)?.length).toBe(64 * 1024);
    expect(installer.installs).toEqual([{ filePath: path, appId: HTTPConfig.bundleID }]);
    // The last chunk brings the received bytes up to the announced 64 KiB, and 65536 of 65536
    // gives 100.
    expect(GlobalApp.receiveCount).toBe(100);
    expect(events.filter((e) => e.eventIndex === 5121905).length).toBeGreaterThan(0);
    // The overlay is closed after the callback has run, so the prompt's text can still be on
    // screen when the callback is seen.
    await waitFor(() => expect(screen.queryByText('若当前下载较慢，可使用网盘下载')).toBeNull());
    expect(hasOpenOverlay()).toBe(false);
  });

  it('overwrites the package of an earlier download', async () => {
    // The old file has 3 bytes, so the length of exactly 64 KiB below shows it was replaced,
    // neither kept nor appended to.
    installer.files.set('/storage/emulated/0/Android/data/app/android.apk', new Uint8Array(3));
    const callback = vi.fn();
    await ZdUpDataUtil.installApk(PACKAGE, callback);
    expect(installer.files.get('/storage/emulated/0/Android/data/app/android.apk')?.length).toBe(64 * 1024);
  });

  // The plain http rows are refused before any request, the missing file fails in the transfer,
  // and the last row fails when the bytes are written. In each case downloadAndroid resolves with
  // undefined and installApk returns early.
  it.each([
    ['plain http on another host', 'http://files.qz-oss.test/download/app.apk', undefined],
    ['plain http', 'http://dev.qz-demo.test/download/app.apk', undefined],
    ['a missing file', 'https://dev.qz-demo.test/download/app.zip', undefined],
    ['a failed write', PACKAGE, new Error('disk full')],
  ])('a failed download (%s) installs nothing and calls nobody back', async (_name, url, writeError) => {
    installer.writeError = writeError;
    const callback = vi.fn();
    await ZdUpDataUtil.installApk(url, callback);
    expect(installer.installs).toEqual([]);
    // Not even false is reported: that answer belongs to a failing install step, and here the
    // prompt has to stay usable.
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps the prompt open after a failed download, with its browser buttons', async () => {
    const done = vi.fn();
    await ZdUpDataUtil.downLoad('http://files.qz-oss.test/app.apk', '', done);
    expect(await screen.findByText('官网下载')).toBeInTheDocument();
    // The checks for an uncalled callback and an open overlay mean nothing until the download has
    // failed, so its end is awaited first.
    await downloadEnded();
    expect(done).not.toHaveBeenCalled();
    expect(hasOpenOverlay()).toBe(true);
  });

  it('answers false when the installer fails', async () => {
    // The package arrives but the install step throws; installApk catches that and answers false
    // instead of rejecting.
    installer.installError = new Error('blocked');
    const callback = vi.fn();
    await ZdUpDataUtil.installApk(PACKAGE, callback);
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('opens only the store page on iOS', async () => {
    installer.os = 'ios';
    const callback = vi.fn();
    await ZdUpDataUtil.downLoad(PACKAGE, '', callback);
    // The package address is ignored on iOS: the link comes from the build settings, and true is
    // reported once the store page has opened.
    expect(installer.storesOpened).toEqual(['itms-apps://itunes.apple.com/app/id0000000000']);
    expect(installer.files.size).toBe(0);
    expect(callback).toHaveBeenCalledWith(true);
    // With the store not openable, downLoad rejects before calling back. startAppDownload turns
    // such a rejection into a single false for its caller.
    installer.storeOpenable = false;
    await expect(ZdUpDataUtil.downLoad(PACKAGE, '', callback)).rejects.toThrow(
      'Could not launch: itms-apps://itunes.apple.com/app/id0000000000',
    );
  });
});

describe('package download on a phone', () => {
  // The native layer would follow a redirect to any host: the address is found hop by hop with
  // HEADs (a GET of the first byte where a host refuses them), each hop checked, and the
  // filesystem plugin downloads it following none; it answers only a path, whatever it wrote.
  const settings = BuildSettings as { demoGateway: boolean };
  // Kept so that afterEach can restore the flag: the settings object is shared by all tests of
  // this module.
  const demoBuild = settings.demoGateway;
  let bridge: ScriptedNativeHttp;
  // What the server saw, as opposed to bridge.requests, which is what the app sent. Only the
  // redirecting address and the foreign host write to it.
  const asked: string[] = [];

  beforeEach(() => {
    settings.demoGateway = false;
    installPlatform(new MemoryPlatform('android'));
    installNativeHttp((bridge = new ScriptedNativeHttp('android')));
    // The handlers hold on to this array, so it is emptied in place.
    asked.length = 0;
    demoServer.use(
      http.all('https://dev.qz-demo.test/moved', ({ request }) => {
        asked.push(`${request.method} ${request.url}`);
        // searchParams decodes one level only, so a redirect address nested in another survives
        // intact and is unpacked hop by hop.
        const to = new URL(request.url).searchParams.get('to') ?? '';
        return new HttpResponse(null, { status: 302, headers: { Location: to } });
      }),
      http.all('https://evil.example/*', ({ request }) => {
        asked.push(`${request.method} ${request.url}`);
        return new HttpResponse(new Uint8Array([6, 6, 6]));
      }),
      // a server that refuses HEAD, ignores ranges, and sends its package in four parts
      http.head('https://dev.qz-demo.test/parts.apk', () => new HttpResponse(null, { status: 405 })),
      http.get('https://dev.qz-demo.test/parts.apk', () => {
        const parts = [1, 2, 3, 4].map((n) => new Uint8Array(1024).fill(n));
        const body = new ReadableStream<Uint8Array>({
          // One part of 1024 bytes per pull, so the package arrives in steps and progress can be
          // seen between them.
          pull(controller) {
            const part = parts.shift();
            if (part) controller.enqueue(part);
            else controller.close();
          },
        });
        // A stream carries no length of its own. It is announced by hand because the probe accepts
        // a package only with a length above 0.
        return new HttpResponse(body, { headers: { 'content-length': String(4 * 1024) } });
      }),
      // a server that answers HEAD without a length, a ranged request as a file server, and the
      // whole file with a redirect page
      http.head('https://dev.qz-demo.test/differs.apk', () => new HttpResponse(null)),
      http.get('https://dev.qz-demo.test/differs.apk', ({ request }) =>
        request.headers.get('range') === null
          ? redirectPage()
          : new HttpResponse(new Uint8Array(1), {
              status: 206,
              headers: { 'content-range': `bytes 0-0/${64 * 1024}`, 'content-length': '1' },
            }),
      ),
      // servers that refuse a ranged GET; the first answers HEAD as a file server, and GET with a redirect page
      http.get('https://dev.qz-demo.test/no-range/*', ({ request }) =>
        request.headers.get('range') === null ? redirectPage() : new HttpResponse(null, { status: 405 }),
      ),
      http.head(
        'https://dev.qz-demo.test/no-range/head.apk',
        () => new HttpResponse(null, { headers: { 'content-length': String(64 * 1024) } }),
      ),
      http.head('https://dev.qz-demo.test/no-range/none.apk', () => new HttpResponse(null, { status: 405 })),
      // a server that announces no length
      http.head('https://dev.qz-demo.test/unsized.apk', () => new HttpResponse(null)),
      http.get(
        'https://dev.qz-demo.test/unsized.apk',
        () =>
          new HttpResponse(
            new ReadableStream<Uint8Array>({
              // No content-length goes with this stream, so neither the HEAD nor the GET tells a
              // size and the probe fails.
              start(controller) {
                controller.enqueue(new Uint8Array(1024));
                controller.close();
              },
            }),
          ),
      ),
    );
  });

  /** A redirect's own page, as Android's download writes it with redirects off. */
  const redirectPage = () => {
    // The page is 31 bytes long, far from the 64 KiB its hosts announce, so the size comparison
    // after the download can tell it from the package. The handlers above may name this function
    // before its definition because they run only when a request comes in.
    const page = new TextEncoder().encode('<html><body>Moved</body></html>');
    return new HttpResponse(page, {
      status: 302,
      headers: { Location: PACKAGE, 'content-type': 'text/html', 'content-length': String(page.length) },
    });
  };
  afterEach(() => {
    settings.demoGateway = demoBuild;
    resetPlatform();
    resetNativeHttp();
  });

  // Encoding keeps the target's own "?" and "=" inside the one parameter, which lets
  // moved(moved(x)) describe two redirects.
  const moved = (to: string) => `https://dev.qz-demo.test/moved?to=${encodeURIComponent(to)}`;
  const path = '/storage/emulated/0/Android/data/app/android.apk';
  const progress = () => events.filter((e) => e.eventIndex === 5121905).map((e) => e.eventInfoStr);

  it('finds a redirect to an https address hop by hop, lets the native side write the package, and installs it', async () => {
    const callback = vi.fn();
    // Trace: the HEAD of the first address gives a 302, its target passes the https check, and the
    // HEAD of that target announces 65536 bytes, which ends the search.
    await ZdUpDataUtil.installApk(moved(PACKAGE), callback);
    expect(callback).toHaveBeenCalledWith(true);
    // no package crossed the bridge: each hop was asked without a body
    expect(bridge.requests.map((r) => [r.method, r.url, r.headers, r.followRedirects])).toEqual([
      ['HEAD', moved(PACKAGE), {}, false],
      ['HEAD', PACKAGE, {}, false],
    ]);
    expect(bridge.plugin.bodyBytesRead).toEqual([0, 0]);
    // The download gets the last hop's address, not the one passed in, since with redirects
    // disabled the first would yield only a redirect's answer.
    expect(installer.downloads.calls).toEqual([
      { url: PACKAGE, path: 'android.apk', directory: 'EXTERNAL', progress: true, disableRedirects: true },
    ]);
    expect(installer.files.get(path)?.length).toBe(64 * 1024);
    expect(installer.installs).toEqual([{ filePath: path, appId: HTTPConfig.bundleID }]);
    expect(GlobalApp.receiveCount).toBe(100);
    // The progress listener must be gone after the download, or later downloads would report
    // through it as well.
    expect(installer.downloads.listening).toBe(0);
  });

  it('probes a host that refuses HEAD and ignores ranges reading one byte of its answer, and shows the progress as the package arrives', async () => {
    const callback = vi.fn();
    await ZdUpDataUtil.installApk('https://dev.qz-demo.test/parts.apk', callback);
    expect(callback).toHaveBeenCalledWith(true);
    // The 405 settles nothing, so the same hop is asked again with a GET for one byte, and the
    // body limit holds even if the host ignores the range.
    expect(bridge.requests.map((r) => [r.method, r.headers, r.maxBodyBytes])).toEqual([
      ['HEAD', {}, undefined],
      ['GET', { Range: 'bytes=0-0' }, 1],
    ]);
    // the host answered 200 with the whole package: the native side read its first byte only
    expect(bridge.plugin.bodyBytesRead).toEqual([0, 1]);
    await allEventsDelivered();
    // Each part is 1024 of 4096 bytes, a quarter. The final 100 is reported twice;
    // showDownloadProgress does not filter repeated values.
    expect(progress()).toEqual(['25', '50', '75', '100', '100']);
    // Byte 3072 is the first of the fourth part, which is filled with 4, so the parts were written
    // in order.
    expect(installer.files.get(path)?.[3 * 1024]).toBe(4);
  });

  it('removes the package of an earlier run at the next start, and one left before a download', async () => {
    installer.files.set(path, new Uint8Array(3));
    await ZdUpDataUtil.getPackageInfo();
    // getPackageInfo starts the removal without awaiting it, so the file may still be there when
    // it returns. A later native download does wait for it.
    await vi.waitFor(() => expect(installer.files.has(path)).toBe(false));
    // an error status writes nothing: the earlier file is not taken for the package
    installer.files.set(path, new Uint8Array(64 * 1024));
    const callback = vi.fn();
    // The leftover file has the full package size, so a size check alone could not expose it; it
    // has to be removed before the address is probed.
    await ZdUpDataUtil.installApk('https://dev.qz-demo.test/download/app.zip', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(installer.files.has(path)).toBe(false);
    expect(installer.installs).toEqual([]);
  });

  // None of these answers lets the HEAD settle the hop: the error statuses are no success, a
  // length of 0 is not accepted, and a reset is caught and treated as no answer.
  it.each([
    ['403 (an address signed for GET only)', 403, {}],
    ['404 (a host that serves the file by GET only)', 404, {}],
    ['200 with a length of 0', 200, { 'content-length': '0' }],
    ['500', 500, {}],
    ['nothing: the connection is reset', 'reset', {}],
  ] as const)(
    'asks for the first byte by GET where HEAD answers %s, and installs the package',
    async (_what, status, headers) => {
      // the package's host answers its HEAD so, and a GET as a file server
      const signed = 'https://dev.qz-demo.test/signed/app.apk?expires=1767225600&signature=c2ln';
      demoServer.use(
        http.head('https://dev.qz-demo.test/signed/app.apk', () =>
          status === 'reset' ? HttpResponse.error() : new HttpResponse(null, { status, headers }),
        ),
        http.get('https://dev.qz-demo.test/signed/app.apk', ({ request }) =>
          request.headers.get('range') === 'bytes=0-0'
            ? new HttpResponse(new Uint8Array(1), {
                status: 206,
                headers: { 'content-range': `bytes 0-0/${64 * 1024}`, 'content-length': '1' },
              })
            : new HttpResponse(new Uint8Array(64 * 1024).fill(7), {
                headers: { 'content-length': String(64 * 1024) },
              }),
        ),
      );
      const callback = vi.fn();
      await ZdUpDataUtil.installApk(signed, callback);
      expect(callback).toHaveBeenCalledWith(true);
      // The query goes along unchanged in both requests. The length is taken from the 206's
      // content-range, 65536, and not from its content-length, which is 1 for the ranged byte.
      expect(bridge.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
        ['HEAD', signed, {}],
        ['GET', signed, { Range: 'bytes=0-0' }],
      ]);
      expect(installer.downloads.calls.map((c) => c.url)).toEqual([signed]);
      expect(installer.files.get(path)?.length).toBe(64 * 1024);
      expect(installer.installs).toEqual([{ filePath: path, appId: HTTPConfig.bundleID }]);
    },
  );

  // The last row's target is itself a redirecting https address, so its refusal comes one hop
  // later than in the others.
  it.each([
    ['plain http on another host', 'http://evil.example/app.apk'],
    ['plain http on a platform host', 'http://dev.qz-demo.test/download/app.apk'],
    ['plain http after an https hop', moved('http://evil.example/app.apk')],
  ])('refuses a redirect to %s before asking it, and installs nothing', async (_what, target) => {
    const callback = vi.fn();
    await ZdUpDataUtil.installApk(moved(target), callback);
    expect(callback).not.toHaveBeenCalled();
    expect(installer.installs).toEqual([]);
    expect(installer.files.size).toBe(0);
    // Only https hops are listed. The plain http target is rejected as soon as it is read from the
    // redirect, before the loop turns to it.
    const hops = target.startsWith('https://dev.qz-demo.test/moved') ? [moved(target), target] : [moved(target)];
    expect(asked).toEqual(hops.map((hop) => `HEAD ${hop}`));
    expect(bridge.requests.map((r) => r.url)).toEqual(hops);
    // The probe throws before the download step is reached, so the installer is never handed an
    // address.
    expect(installer.downloads.calls).toEqual([]);
  });

  it.each([
    ['an error status of the package address', 'https://dev.qz-demo.test/download/app.zip', undefined],
    // what had arrived is removed at once
    ['a download that breaks off', PACKAGE, new Error('connection reset')],
  ])('fails on %s, keeps no file and installs nothing', async (_what, url, failure) => {
    // Undefined in the first row, which fails earlier, while probing. The second row passes the
    // probe and breaks in the transfer, where the partial file is removed before the error goes
    // on.
    installer.downloads.failure = failure;
    const callback = vi.fn();
    await ZdUpDataUtil.installApk(url, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(installer.files.size).toBe(0);
    expect(installer.installs).toEqual([]);
    // The listener has to be released on the failing path too.
    expect(installer.downloads.listening).toBe(0);
  });

  // The flag says whether the probe succeeds. In the first two rows a length of 65536 is
  // announced, but the download writes the 31-byte page and the sizes differ; in the last two no
  // usable length is found, so no download starts.
  it.each([
    [
      'a host that answers HEAD without a length, and the whole file with a redirect page',
      'https://dev.qz-demo.test/differs.apk',
      true,
    ],
    ['a host found by HEAD that answers GET with a redirect page', 'https://dev.qz-demo.test/no-range/head.apk', true],
    ['a host that refuses the ranged GET and HEAD', 'https://dev.qz-demo.test/no-range/none.apk', false],
    ['a host that announces no length', 'https://dev.qz-demo.test/unsized.apk', false],
  ])('installs nothing from %s, and the prompt stays with its browser buttons', async (_what, url, downloaded) => {
    const done = vi.fn();
    await ZdUpDataUtil.downLoad(url, '', done);
    await downloadEnded();
    expect(done).not.toHaveBeenCalled();
    expect(installer.installs).toEqual([]);
    // Separates a refusal by the size comparison, after one download, from a refusal by the probe,
    // with none.
    expect(installer.downloads.calls.map((c) => c.url)).toEqual(downloaded ? [url] : []);
    // the redirect page written in its place is removed
    expect(installer.files.has(path)).toBe(false);
    expect(screen.getByText('官网下载')).toBeInTheDocument();
    expect(hasOpenOverlay()).toBe(true);
  });
});

describe('package and device information', () => {
  it('sets the app name and, on Android, the API version, then loads the environment', async () => {
    // Cleared so that the value checked at the end can only come from the environment load that
    // getPackageInfo triggers.
    HTTPConfig.serverDomain = undefined;
    installer.info = { appName: '青舟', version: '3.10.21' };
    await ZdUpDataUtil.getPackageInfo();
    expect(HTTPConfig.appName).toBe('青舟');
    expect(HTTPConfig.apiVersion).toBe('3.10.21');
    expect(HTTPConfig.serverDomain).toBe('https://dev.qz-demo.test/tms');
  });

  it('gives the version text and the device model', async () => {
    expect(await VersionUtils.getAppVersion()).toBe('v3.4.0');
    expect(await DeviceModel.getDeviceModel()).toBe('Pixel 8');
    // On a platform other than Android or iOS the answer is Unknown without asking the installer
    // for a model.
    installer.os = 'other';
    expect(await DeviceModel.getDeviceModel()).toBe('Unknown');
  });

  it('gives no version when the package cannot be read', async () => {
    installer.info = new Error('no package');
    // getAppVersion swallows the read's rejection, so the spy is the only handle on the moment the
    // read has failed.
    const read = vi.spyOn(installer, 'packageInfo');
    const settled = vi.fn();
    // One spy serves both outcomes, so resolving and rejecting would each be noticed. The promise
    // is not awaited because it stays pending for good and would hang the test.
    void VersionUtils.getAppVersion().then(settled, settled);
    // the failed read is where the version would have come from
    await Promise.allSettled(read.mock.results.map((result) => result.value));
    expect(settled).not.toHaveBeenCalled();
  });
});
