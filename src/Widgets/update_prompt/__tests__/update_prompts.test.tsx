/*
 * Exercises the forced-update prompt, the download progress dialog and the stop-service prompt,
 * from the answers that lead to them down to the download or browser launch they end in. Mock
 * handlers count the requests, while in-memory launchers and stub downloaders record what would
 * have been opened. The update guard, the API version, the counters and the installed plugins are
 * shared state, so they are reset around each test. The last group goes through the real network
 * layer, where failure codes open the prompts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import {
  NavigatorProvider,
  type PageHandle,
  type RouteLoader,
  theApp,
} from '../../../foundation/navigator/navigator_provider';
import { formOk, formHandler, restOk, restHandler } from '../../../mocks/contract';
import { demoServer } from '../../../mocks/node';
import { HTTPConfig } from '../../../network/http_config';
import { installPlatform, MemoryPlatform, resetPlatform } from '../../../plugins/platform/platform';
import { MemoryUrlLauncher, installUrlLauncher, resetUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { recordGateway, recordScreen, setupPageTests } from '../../../test/page_test_kit';
import { answerReadsWith, UNREADABLE_ANSWERS, type UnreadableAnswer } from '../../../test/unreadable_answer_kit';
import { installAppDownloader } from '../app_download';
import { showDownloadDriverAppDialog } from '../download_driver_app_dialog';
import { QzProgressIndicator } from '../QzProgressIndicator';
import { UpdatePromptPaths } from '../update_prompt_api';
import { isUpdateDialogInProgress, resetUpdateDialogGuard, showVersionUpdateDialog } from '../version_update_dialog';

setupPageTests({ user: null, navigator: false });

/**
 * Both counters are raised inside the mock handlers, so they show how many checks reached the
 * server, whatever the answer was.
 */
let firmwareAsks = 0;
let terminalAsks = 0;

/**
 * Calling this again within a test replaces the answer for later checks, which is how one test
 * goes from a good answer to a failing one.
 */
function answerFirmware(content: Record<string, unknown> | 'network-error') {
  demoServer.use(
    formHandler(
      UpdatePromptPaths.forcedUpdate,
      () => {
        // Counted before the answer is chosen, so a check that fails in transport is counted as
        // well.
        firmwareAsks++;
        return content === 'network-error' ? HttpResponse.error() : formOk(content);
      },
      { auth: false },
    ),
  );
}

function answerTerminal(content: Record<string, unknown>) {
  demoServer.use(
    restHandler(
      'get',
      UpdatePromptPaths.terminal,
      () => {
        terminalAsks++;
        return restOk(content);
      },
      { auth: false },
    ),
  );
}

beforeEach(() => {
  // The prompt's current-version line is expected to contain exactly this text, as "V3.10.21".
  HTTPConfig.apiVersion = '3.10.21';
  firmwareAsks = 0;
  terminalAsks = 0;
  // Several tests end with the dialog still open. A guard left set by one of them would make the
  // next test's prompt end at once without a check.
  resetUpdateDialogGuard();
});

// Stub downloaders, launchers and the iOS platform are installed by single tests and must not
// reach the following ones.
afterEach(() => {
  installAppDownloader(undefined);
  resetUrlLauncher();
  resetPlatform();
});

describe('the forced-update prompt', () => {
  it('shows one dialog and sends one check for two forced-update answers in a row', async () => {
    answerFirmware({
      version: '3.11.0',
      url: 'https://gateway.qz-demo.test/download/app.apk',
      boxUrl: 'https://pan.qz-demo.test/s/app',
    });
    // Both calls start in the same tick, before the first check can be answered, so the guard has
    // to hold from the start of a call and not just from the moment the dialog appears.
    act(() => {
      void showVersionUpdateDialog();
      void showVersionUpdateDialog();
    });
    expect(await screen.findByText('最新软件版本为V3.11.0')).toBeInTheDocument();
    expect(screen.getByText('当前软件版本为V3.10.21，请更新软件后使用')).toBeInTheDocument();
    // The title comes from the frame, so one match means one dialog.
    expect(screen.getAllByText('软件更新')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '网盘下载' })).toBeInTheDocument();
    expect(firmwareAsks).toBe(1);
  });

  it('without version shows an empty first line, without boxUrl only "立即更新"', async () => {
    answerFirmware({ url: 'https://gateway.qz-demo.test/download/app.apk' });
    act(() => void showVersionUpdateDialog());
    // Waiting for the current-version line first proves the dialog is up; the absence checks below
    // would otherwise pass on an empty screen.
    expect(await screen.findByText('当前软件版本为V3.10.21，请更新软件后使用')).toBeInTheDocument();
    expect(screen.queryByText(/最新软件版本/)).toBeNull();
    expect(screen.queryByRole('button', { name: '网盘下载' })).toBeNull();
  });

  it('never offers "网盘下载" on iOS', async () => {
    installPlatform(new MemoryPlatform('ios'));
    // A boxUrl is given on purpose, so the missing button can be put down to the platform and not
    // to a missing address.
    answerFirmware({ version: '1', url: 'u', boxUrl: 'https://pan.qz-demo.test/s/app' });
    act(() => void showVersionUpdateDialog());
    expect(await screen.findByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '网盘下载' })).toBeNull();
  });

  // Each row holds the server's answer, what the downloader does, and the toast expected, or null
  // for none. In the first row the stub reports nothing back, so the release of the guard cannot
  // come from the completion callback. The last row rejects without calling it, which must release
  // the guard too.
  it.each([
    ['an empty url toasts', { version: '1', url: '' }, () => undefined, '未获取到下载链接，请联系管理员'],
    [
      'the download reports its end',
      { version: '1', url: 'https://x/app.apk' },
      (done: (ok: boolean) => void) => done(true),
      null,
    ],
    [
      'the download fails without calling back',
      { version: '1', url: 'https://x/app.apk' },
      () => Promise.reject(new Error('lost')),
      null,
    ],
  ])('resets the guard after "立即更新" when %s', async (_name, content, download, toast) => {
    answerFirmware(content);
    // The stub's returned value is passed on, so a rejected promise reaches the code that started
    // the download.
    installAppDownloader((_u, _b, onDone) => download(onDone));
    act(() => void showVersionUpdateDialog());
    fireEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(isUpdateDialogInProgress()).toBe(false));
    // A second prompt with a second check is the visible proof of the release, since a held guard
    // would end this call before any request.
    act(() => void showVersionUpdateDialog());
    expect(await screen.findByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(firmwareAsks).toBe(2);
  });

  it('keeps the guard while the download runs', async () => {
    answerFirmware({ version: '1', url: 'https://x/app.apk' });
    // This promise never settles and onDone is not called, which keeps the download running for
    // the whole test.
    installAppDownloader(() => new Promise(() => undefined));
    act(() => void showVersionUpdateDialog());
    fireEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    // a second forced-update answer meanwhile ends at once, without a check of its own
    await act(() => showVersionUpdateDialog());
    expect(isUpdateDialogInProgress()).toBe(true);
    expect(firmwareAsks).toBe(1);
  });

  it('resets the guard after "网盘下载" and after a check that failed in transport', async () => {
    installUrlLauncher(new MemoryUrlLauncher());
    answerFirmware({ version: '1', url: 'u', boxUrl: 'https://pan.qz-demo.test/s/app' });
    act(() => void showVersionUpdateDialog());
    fireEvent.click(await screen.findByRole('button', { name: '网盘下载' }));
    await waitFor(() => expect(isUpdateDialogInProgress()).toBe(false));
    answerFirmware('network-error');
    act(() => void showVersionUpdateDialog());
    // The guard is already false from the first prompt. Waiting for the second request makes sure
    // the check below looks at the state after the new call has begun.
    await waitFor(() => expect(firmwareAsks).toBe(2));
    await waitFor(() => expect(isUpdateDialogInProgress()).toBe(false));
  });
});

/**
 * The pages draw nothing, so whatever is found on the screen belongs to the prompts.
 */
const Page = () => null;
const page: RouteLoader = async () => ({ default: Page });
/** The navigator over a test's own routes, which the app's tables do not know. */
const nav = NavigatorProvider as unknown as { pushNamed(from: PageHandle, routeName: string): Promise<unknown> };

describe("the prompts are the app's", () => {
  // Each entry opens its prompt and returns one element of it. The forced-update prompt has to
  // wait for its check, while the other two are on the screen as soon as act returns.
  it.each([
    {
      prompt: 'the forced-update prompt',
      open: async () => {
        answerFirmware({ version: '3.11.0', url: 'https://x/app.apk' });
        act(() => void showVersionUpdateDialog());
        return screen.findByText('最新软件版本为V3.11.0');
      },
    },
    {
      prompt: "a download's progress",
      open: async () => {
        act(() => void QzProgressIndicator.showProgressIndicator('', 'https://x/app.apk'));
        return screen.getByRole('button', { name: '官网下载' });
      },
    },
    {
      prompt: 'the stop-service prompt',
      open: async () => {
        act(() => showDownloadDriverAppDialog());
        return screen.getByRole('button', { name: '立即下载' });
      },
    },
  ])('$prompt stays up while the page it came over leaves', async ({ open }) => {
    NavigatorProvider.setRoutes({ '/Root': page, '/A': page });
    await NavigatorProvider.start('/Root');
    void nav.pushNamed(theApp, '/A');
    // The prompt is opened after the push to /A, so the pop below takes away the page it came over
    // and leaves /Root.
    const shown = await open();
    act(() => NavigatorProvider.pop());
    // The element found before the pop is checked, so a prompt that was closed and opened afresh
    // would fail here.
    expect(shown).toBeInTheDocument();
  });
});

describe('the progress dialog', () => {
  it('follows the progress events until it is closed', async () => {
    const launcher = new MemoryUrlLauncher();
    installUrlLauncher(launcher);
    let closed = false;
    act(() => {
      // The promise completes when the dialog closes, so this flag shows that the caller is told.
      void QzProgressIndicator.showProgressIndicator('', 'https://x/app.apk').then(() => (closed = true));
    });
    // The index has to equal QzEventIndex.download_progress, because the dialog ignores events
    // with any other index.
    const fire = (text: string) =>
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 5121905, eventInfoStr: text }));
    // The repeated "5" leaves the value as it is and the empty text is skipped, so the four events
    // end at 12%.
    await act(async () => {
      fire('5');
      fire('5');
      fire('');
      fire('12');
    });
    expect(screen.getByText('12%')).toBeInTheDocument();
    // An empty boxUrl counts as none, which leaves the official download as the single choice.
    expect(screen.queryByRole('button', { name: '网盘下载' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '官网下载' }));
    // The tap has closed the dialog and with it the subscription, so this event must change
    // nothing on the screen.
    await act(async () => fire('40'));
    expect(screen.queryByText('40%')).toBeNull();
    await waitFor(() => expect(closed).toBe(true));
    // The button closes the dialog before it opens the browser, and the launch is waited for
    // separately because it is asynchronous.
    await waitFor(() => expect(launcher.launched).toEqual(['https://x/app.apk']));
  });
});

describe('the stop-service prompt', () => {
  // Unlike the update dialog, this prompt has no guard: three calls in one tick give three
  // dialogs.
  it('stacks one prompt per refused request', () => {
    act(() => {
      showDownloadDriverAppDialog();
      showDownloadDriverAppDialog();
      showDownloadDriverAppDialog();
    });
    expect(screen.getAllByRole('button', { name: '立即下载' })).toHaveLength(3);
  });

  it('opens the installed new app without any request', async () => {
    const launcher = new MemoryUrlLauncher(true);
    installUrlLauncher(launcher);
    act(() => showDownloadDriverAppDialog());
    fireEvent.click(screen.getByRole('button', { name: '立即下载' }));
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // The launched link uses the new app's own scheme, so no download address is needed and the
    // terminal endpoint is not asked.
    expect(launcher.launched[0]).toMatch(/^kivdriver:\/\/.*\/main$/);
    expect(terminalAsks).toBe(0);
  });

  // Each row gives the button, the addresses answered, the launches expected and whether the
  // missing-address toast appears. The first two rows fill in the address of the other button,
  // which shows that neither button falls back on it.
  it.each([
    ['立即下载', { carrierUrl: '', boxUrl: 'https://pan.qz-demo.test/s/driver' }, [], true],
    ['网盘下载', { carrierUrl: 'https://x/driver.apk', boxUrl: '' }, [], true],
    [
      '网盘下载',
      { carrierUrl: '', boxUrl: 'https://pan.qz-demo.test/s/driver' },
      ['https://pan.qz-demo.test/s/driver'],
      false,
    ],
  ])('without the new app, "%s" with %j', async (button, addresses, opened, toasts) => {
    // the browser opens web addresses; the new app's link has no app behind it
    const launcher = new (class extends MemoryUrlLauncher {
      /**
       * A launcher refusing everything would also block the web address in the last row, so just
       * https links are accepted and a missing url counts as not launchable.
       */
      override async canLaunch(url?: string): Promise<boolean> {
        return url?.startsWith('https:') ?? false;
      }
    })();
    installUrlLauncher(launcher);
    answerTerminal(addresses);
    const gateway = recordGateway();
    const screenRecord = recordScreen();
    act(() => showDownloadDriverAppDialog());
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(terminalAsks).toBe(1));
    // The request must have finished before the checks below, or an expected absence of toasts and
    // launches would pass too early.
    await gateway.idle();
    // Compared with the row's flag, so the same line checks both the presence and the absence of
    // the toast.
    expect(screenRecord.toasts.includes('未获取到下载链接，请联系管理员')).toBe(toasts);
    expect(launcher.launched).toEqual(opened);
  });

  it('starts the package download with the carrier address', async () => {
    installUrlLauncher(new MemoryUrlLauncher(false));
    answerTerminal({ carrierUrl: 'https://x/driver.apk', boxUrl: 'https://pan/s' });
    const downloads: string[] = [];
    // Both addresses are recorded in one string, which shows that the box address is handed over
    // along with the package address.
    installAppDownloader((url, box) => void downloads.push(`${url} ${box}`));
    act(() => showDownloadDriverAppDialog());
    fireEvent.click(screen.getByRole('button', { name: '立即下载' }));
    await waitFor(() => expect(downloads).toEqual(['https://x/driver.apk https://pan/s']));
  });
});

describe('answers nobody can read', () => {
  // Finds a fault by the start of its description. The cast hides a failed lookup, so a reworded
  // description shows up as an error where the fault is used.
  const byWhat = (what: string) => UNREADABLE_ANSWERS.find((f) => f.what.startsWith(what)) as UnreadableAnswer;
  // The order matters, because a later table picks the first and third of these by index.
  const FAULTS = [byWhat('an HTML page'), byWhat('a text that is no JSON'), byWhat('a list where an object belongs')];
  // Lists the first argument of each recorded error dialog, so comparing whole arrays also catches
  // a message shown twice.
  const told = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

  it.each(FAULTS.map((f) => [f.what, f] as const))(
    'a forced-update check answered with %s opens no prompt and says so; the next forced-update answer checks again',
    async (_what, fault) => {
      const broken = answerReadsWith(fault, (path) => path === UpdatePromptPaths.forcedUpdate);
      // The call can be awaited here because no dialog opens and it ends with the failed check.
      // Elsewhere it is left running while the prompt is up.
      await act(() => showVersionUpdateDialog());
      expect(broken.faulted).toHaveLength(1);
      expect(isUpdateDialogInProgress()).toBe(false);
      expect(screen.queryByText('软件更新')).toBeNull();
      expect(told()).toEqual(['数据异常']);
      // With the fault lifted the same call must succeed, which proves that the failed check did
      // not leave the guard set.
      broken.heal();
      act(() => void showVersionUpdateDialog());
      // The pattern leaves the version open, as this test sets no firmware answer of its own.
      expect(await screen.findByText(/^最新软件版本为V/)).toBeInTheDocument();
    },
  );

  // An answer that is readable but empty is no fault: the prompt opens without a version line, and
  // the missing address is reported on the tap.
  it('a check answered without data still shows the prompt, which has no address to download', async () => {
    answerReadsWith(byWhat('a success whose data is null'), (path) => path === UpdatePromptPaths.forcedUpdate);
    act(() => void showVersionUpdateDialog());
    fireEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    expect(screen.queryByText(/最新软件版本/)).toBeNull();
    expect(await screen.findByText('未获取到下载链接，请联系管理员')).toBeInTheDocument();
    expect(isUpdateDialogInProgress()).toBe(false);
  });

  // on the REST road a text that is no JSON reaches the read as an answer without data
  it.each([FAULTS[0], FAULTS[2]].map((f) => [f.what, f] as const))(
    'the new app addresses answered with %s open and download nothing, and say so',
    async (_what, fault) => {
      const launcher = new MemoryUrlLauncher(false);
      installUrlLauncher(launcher);
      const downloads: string[] = [];
      installAppDownloader((url) => void downloads.push(url));
      // Matched by the start of the path, where the forced-update check is matched exactly.
      const broken = answerReadsWith(fault, (path) => path.startsWith(UpdatePromptPaths.terminal));
      const gateway = recordGateway();
      const screenRecord = recordScreen();
      act(() => showDownloadDriverAppDialog());
      fireEvent.click(screen.getByRole('button', { name: '立即下载' }));
      await waitFor(() => expect(broken.faulted).toHaveLength(1));
      await gateway.idle();
      await waitFor(() => expect(told()).toEqual(['数据异常']));
      // An unreadable answer is told by the error dialog alone; the missing-address toast belongs
      // to answers that were read but name no address.
      expect(screenRecord.toasts).toEqual([]);
      expect([launcher.launched, downloads]).toEqual([[], []]);
    },
  );

  it('new app addresses answered without data name none: the prompt says there is no address', async () => {
    installUrlLauncher(new MemoryUrlLauncher(false));
    answerReadsWith(byWhat('a success whose data is null'), (path) => path.startsWith(UpdatePromptPaths.terminal));
    act(() => showDownloadDriverAppDialog());
    fireEvent.click(screen.getByRole('button', { name: '立即下载' }));
    expect(await screen.findByText('未获取到下载链接，请联系管理员')).toBeInTheDocument();
    // The counterpart of the unreadable answers: a toast and no error dialog.
    expect(told()).toEqual([]);
  });
});

describe('wired to the network layer', () => {
  it('opens the stop-service prompt for "-101" and the update dialog for "-98" on the login page', async () => {
    const { installUpdatePrompts } = await import('../install_update_prompts');
    const { HTTPManager } = await import('../../../network/http_manager');
    const { GlobalApp } = await import('../../../states/global_app');
    const { restFail } = await import('../../../mocks/contract');
    // Connects the failure codes to the prompts, so it has to run before the requests below are
    // sent.
    installUpdatePrompts();
    demoServer.use(
      restHandler('post', 'demo/refused-101', () => restFail('-101', '已停止服务'), { auth: false }),
      restHandler('post', 'demo/refused-98', () => restFail('-98', '请更新'), { auth: false }),
    );
    answerFirmware({ version: '3.11.0', url: 'https://gateway.qz-demo.test/download/app.apk' });
    const onFail = vi.fn();
    // The request carries its own failure callback, so the final check can tell whether the
    // refusal reached the caller.
    await HTTPManager.fireRequest(onFail, undefined, 'demo/refused-101', { hideHUD: true });
    expect(await screen.findByRole('button', { name: '立即下载' })).toBeInTheDocument();
    // Set before the second request so that "-98" is handled as if the login page were open.
    GlobalApp.context = '/QzLoginPage';
    await HTTPManager.fireRequest(onFail, undefined, 'demo/refused-98', { hideHUD: true });
    expect(await screen.findByText('最新软件版本为V3.11.0')).toBeInTheDocument();
    // Both codes are answered by a prompt in place of the caller's failure callback.
    expect(onFail).not.toHaveBeenCalled();
  });
});
