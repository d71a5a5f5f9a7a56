/*
 * Runs the start-up runner against a fake page object that records log lines and reloads, then
 * runs the inline script of index.html against the same texts and time limit. Both halves draw
 * into the one global document, so a test lays down a boot frame first, and the hook after it
 * empties the body and puts real timers back.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  START_UP_FAILURE_TEXTS,
  START_UP_STEP_LIMIT_MS,
  type StartUpFailure,
  type StartUpPage,
  startUp,
} from '../start_up_failure';

/**
 * `announce` can be swapped, so a test can collect failures or throw from it; `document` is the
 * real global one, which is why the tests query it directly.
 */
function page(announce: (failure: StartUpFailure) => void = () => {}): StartUpPage & {
  lines: string[];
  reloads: number;
} {
  const lines: string[] = [];
  const result = {
    document,
    lines,
    announce,
    reloads: 0,
    reload: () => {
      // Counts on the returned object itself; a separate local number would leave `at.reloads` at
      // 0.
      result.reloads++;
    },
    log: (line: string) => lines.push(line),
  };
  return result;
}

/**
 * The failure page replaces the children of `#root`, so the frame has to sit inside that element
 * for its disappearance to prove anything.
 */
function bootFrame(): void {
  document.body.innerHTML = '<div id="root"><div class="qz-boot"><div class="qz-boot__tab">首页</div></div></div>';
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** A file that never answers: its import never settles until the test hands it over. */
function hangingFile() {
  // A promise runs its executor at once, so `arrive` is set before the return; the `!` tells the
  // compiler so.
  let arrive!: () => void;
  const file = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { file, arrive };
}

describe('start-up', () => {
  it.each([
    [
      'a step whose file does not come',
      new TypeError('Failed to fetch dynamically imported module: /assets/ui_kit.js'),
    ],
    ['a step whose file does not parse', new SyntaxError("Unexpected token ';'")],
    ['a step that throws', new Error('no root')],
    ['a step that rejects with no error', 'gone'],
  ])('%s: the failure page replaces the boot frame, logged as a start-up failure', async (_case, error) => {
    bootFrame();
    const at = page();
    // Two steps are reached before the throw, so the log line must name the last one, `ui_kit`,
    // and not the first.
    await startUp(async (reached) => {
      reached('view_library');
      reached('ui_kit');
      throw error;
    }, at);

    expect(document.querySelector('.qz-boot')).toBeNull();
    const alert = document.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain(START_UP_FAILURE_TEXTS.title);
    expect(alert?.textContent).toContain(START_UP_FAILURE_TEXTS.body);
    expect(at.lines).toHaveLength(1);
    expect(at.lines[0]).toMatch(/^start-up failure: ui_kit: /);
    // An `Error` is logged as its name and message, any other value through `String`, so 'gone'
    // appears as it is.
    expect(at.lines[0]).toContain(error instanceof Error ? error.message : String(error));
  });

  it('"重试" starts again once however often it is tapped', async () => {
    bootFrame();
    const at = page();
    await startUp(() => Promise.reject(new Error('x')), at);
    const retry = [...document.querySelectorAll('button')].find((b) => b.textContent === '重试');
    expect(retry).toBeDefined();
    retry?.click();
    // The fake reload leaves the page standing, so this second click reaches the same button and
    // tests its one-shot guard.
    retry?.click();
    expect(at.reloads).toBe(1);
  });

  it('a start that succeeds leaves the page to the app and logs nothing', async () => {
    bootFrame();
    const at = page();
    const steps = vi.fn(async (reached: (step: string) => void) => reached('app_main'));
    await startUp(steps, at);
    expect(steps).toHaveBeenCalledOnce();
    // On success the runner does not touch the frame; replacing it is left to the app.
    expect(document.querySelector('.qz-boot')).not.toBeNull();
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(at.lines).toEqual([]);
  });

  it('a failure is announced for the error log; a listener that fails still leaves the page shown', async () => {
    const sent: StartUpFailure[] = [];
    bootFrame();
    await startUp(
      async (reached) => {
        reached('app_home');
        throw new Error('home failed');
      },
      page((failure) => sent.push(failure)),
    );
    // The message carries the error's name in front, the same text the log line ends with.
    expect(sent).toEqual([{ step: 'app_home', message: 'Error: home failed' }]);

    bootFrame();
    // The announcement throws before the page is drawn, so the alert shows only because that error
    // is caught.
    await startUp(
      () => Promise.reject(new Error('y')),
      page(() => {
        throw new Error('no device id');
      }),
    );
    expect(document.querySelector('[role="alert"]')).not.toBeNull();
  });

  it('a step whose file never answers ends on the failure page once its time is up; the file arriving later starts nothing', async () => {
    vi.useFakeTimers();
    bootFrame();
    const at = page();
    const late = hangingFile();
    const ran: string[] = [];
    const started = startUp(async (reached) => {
      reached('view_library');
      ran.push('view_library');
      reached('ui_kit');
      await late.file;
      reached('app_main');
      ran.push('app_main');
    }, at);
    // Both steps are reached at time 0, so the limit of 30,000 ms runs from there: at 29,999 the
    // frame must still stand, and one more millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(START_UP_STEP_LIMIT_MS - 1);
    expect(document.querySelector('.qz-boot')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(document.querySelector('[role="alert"]')?.textContent).toContain(START_UP_FAILURE_TEXTS.title);
    expect(at.lines).toEqual([`start-up failure: ui_kit: Error: no answer in ${START_UP_STEP_LIMIT_MS / 1000} s`]);
    // The steps resume after the await, but `reached('app_main')` now throws, so the push after it
    // never runs. That late rejection must neither surface as unhandled nor add a second log line.
    late.arrive();
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['view_library']);
    expect(at.lines).toHaveLength(1);
  });

  it("each step has its own time, and the app's own start (untimed) may take longer", async () => {
    vi.useFakeTimers();
    bootFrame();
    const at = page();
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const started = startUp(async (reached) => {
      // Three waits of 29,999 ms add up to 89,997, far over one limit; this passes only because
      // reaching a step restarts the timer.
      for (const step of ['view_library', 'ui_kit', 'app_main']) {
        reached(step);
        await wait(START_UP_STEP_LIMIT_MS - 1);
      }
      // `false` clears the running timer and sets no new one, so the 90,000 ms wait that follows
      // cannot time out.
      reached('start_app', false);
      await wait(START_UP_STEP_LIMIT_MS * 3);
    }, at);
    // The async form lets promise callbacks run between timers, which is needed because each wait
    // is scheduled only after the one before it resolves.
    await vi.runAllTimersAsync();
    await started;
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(at.lines).toEqual([]);
  });
});

describe("index.html's watch over the entry", () => {
  const html = readFileSync(path.resolve(__dirname, '../../../index.html'), 'utf8');
  // Takes the first script tag written without attributes; another such tag placed above it in the
  // page would be run here instead.
  const watch = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

  function load(): void {
    document.body.innerHTML = '<div id="root"><div class="qz-boot"></div></div>';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `new Function` runs the text in the global scope, where it finds this test's document and
    // timers. Fake timers must therefore be on before `load()`, or the script would start a real
    // one.
    new Function(watch)();
  }

  afterEach(() => {
    // The script leaves this function on the window, which emptying the body does not remove.
    delete window.qzEntryStarts;
    vi.restoreAllMocks();
  });

  it('draws the start-up failure page, with its texts, for an entry that never runs', () => {
    vi.useFakeTimers();
    load();
    vi.advanceTimersByTime(START_UP_STEP_LIMIT_MS - 1);
    expect(document.querySelector('.qz-boot')).not.toBeNull();
    vi.advanceTimersByTime(1);
    const alert = document.querySelector('[role="alert"]');
    expect([...(alert?.querySelectorAll('p, button') ?? [])].map((e) => e.textContent)).toEqual([
      START_UP_FAILURE_TEXTS.title,
      START_UP_FAILURE_TEXTS.body,
      START_UP_FAILURE_TEXTS.retry,
    ]);
    // Same wording as the runner's own time-out line, with `entry` as the step.
    expect(console.error).toHaveBeenCalledWith(
      `start-up failure: entry: no answer in ${START_UP_STEP_LIMIT_MS / 1000} s`,
    );
    // the entry arriving late starts nothing
    expect(window.qzEntryStarts?.()).toBe(false);
  });

  it('draws it at once when a file of the page script does not load, and only then', () => {
    vi.useFakeTimers();
    load();
    const other = document.createElement('img');
    document.body.append(other);
    // This event does not bubble, like a real load error, so a listener on the window sees it only
    // while capturing. A failed image must not count as a failed start.
    other.dispatchEvent(new Event('error'));
    expect(document.querySelector('[role="alert"]')).toBeNull();
    const script = document.createElement('script');
    script.type = 'module';
    document.head.append(script);
    script.dispatchEvent(new Event('error'));
    // The script sits in the head, which the clean-up after each test does not empty.
    script.remove();
    expect(document.querySelector('[role="alert"]')?.textContent).toContain(START_UP_FAILURE_TEXTS.title);
  });

  it('leaves the page to an entry that runs in time', () => {
    vi.useFakeTimers();
    load();
    expect(window.qzEntryStarts?.()).toBe(true);
    // Twice the limit passes, so a timer still running after the entry's call would have drawn the
    // alert.
    vi.advanceTimersByTime(START_UP_STEP_LIMIT_MS * 2);
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });
});
