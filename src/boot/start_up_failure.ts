// A start-up step that cannot load or run (its file does not come, does not parse, or throws)
// leaves the frame index.html draws with nothing to tap. This replaces it with a page of its own
// that says so and starts again with "重试", and logs the failure. It is part of the page's own
// script: it needs nothing a step brings (no view library, no styles but the page's).

/** The failure page's texts. */
export const START_UP_FAILURE_TEXTS = {
  title: '启动失败',
  body: '应用没能启动，请检查网络后重试。',
  retry: '重试',
} as const;

/**
 * The event a start-up failure is announced with on the window (its detail: the step and the
 * message): the network layer's step, once loaded, sends it to the error log (a failure before it
 * reaches only the console). The step listens instead of importing this file, which is the
 * page's own script.
 */
export const START_UP_FAILURE_EVENT = 'qz-start-up-failure';

export interface StartUpFailure {
  step: string;
  message: string;
}

export interface StartUpPage {
  document: Document;
  /** Starts again: the page is loaded anew (a module that failed to load stays failed in this page). */
  reload(): void;
  /** The console line of the failure. */
  log(line: string): void;
  /** Tells the failure to whoever listens (the error log's sender). */
  announce(failure: StartUpFailure): void;
}

const browserPage = (): StartUpPage => ({
  document,
  reload: () => window.location.reload(),
  log: (line) => console.error(line),
  announce: (failure) => window.dispatchEvent(new CustomEvent(START_UP_FAILURE_EVENT, { detail: failure })),
});

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Draws the failure page in place of what the root holds. */
export function showStartUpFailure(page: StartUpPage): void {
  const doc = page.document;
  const root = doc.getElementById('root') ?? doc.body;
  const view = doc.createElement('div');
  view.className = 'qz-start-failure';
  view.setAttribute('role', 'alert');
  const title = doc.createElement('p');
  title.className = 'qz-start-failure__title';
  title.textContent = START_UP_FAILURE_TEXTS.title;
  const body = doc.createElement('p');
  body.className = 'qz-start-failure__body';
  body.textContent = START_UP_FAILURE_TEXTS.body;
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.className = 'qz-start-failure__retry';
  retry.textContent = START_UP_FAILURE_TEXTS.retry;
  let asked = false;
  retry.addEventListener('click', () => {
    // one tap, one new start
    if (asked) return;
    asked = true;
    page.reload();
  });
  view.append(title, body, retry);
  root.replaceChildren(view);
}

/**
 * Longest a start-up step may wait for its file: a file that never answers (a connection that
 * hangs) ends on the failure page, not on the boot frame for good. Files come from the phone
 * itself in the shells, and a first load over a slow network takes a few seconds.
 */
export const START_UP_STEP_LIMIT_MS = 30_000;

/** Thrown into the steps when a late file arrives after start-up has given up: nothing more runs. */
class StartUpGivenUp extends Error {
  override name = 'StartUpGivenUp';
}

/**
 * Tells start-up which step it has reached. A step is timed from the moment it is reached
 * (`timed: false` for the last one, the app's own start, which waits for the phone, not for
 * files); once start-up has given up, reaching a step throws, so a late file starts nothing.
 */
export type StepReached = (step: string, timed?: boolean) => void;

/**
 * Runs the start-up's steps; the step that fails (`step` tells which was reached), or that waits
 * longer than `limitMs` for its file, is logged as a start-up failure and the failure page takes
 * the screen.
 */
export async function startUp(
  steps: (reached: StepReached) => Promise<void>,
  page: StartUpPage = browserPage(),
  limitMs: number = START_UP_STEP_LIMIT_MS,
): Promise<void> {
  let step = 'start';
  let givenUp = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut!: (error: Error) => void;
  const deadline = new Promise<never>((_resolve, reject) => {
    timedOut = reject;
  });
  const time = (timed: boolean) => {
    clearTimeout(timer);
    if (!timed) return;
    timer = setTimeout(() => timedOut(new Error(`no answer in ${limitMs / 1000} s`)), limitMs);
  };
  const reached: StepReached = (name, timed = true) => {
    if (givenUp) throw new StartUpGivenUp(`start-up gave up before ${name}`);
    step = name;
    time(timed);
  };
  time(true);
  const running = steps(reached);
  // a step that fails after start-up gave up has nothing left to tell
  running.catch(() => undefined);
  try {
    await Promise.race([running, deadline]);
  } catch (error) {
    givenUp = true;
    const message = messageOf(error);
    page.log(`start-up failure: ${step}: ${message}`);
    try {
      page.announce({ step, message });
    } catch {
      // the error log is best effort; the page below is not
    }
    showStartUpFailure(page);
  } finally {
    clearTimeout(timer);
  }
}
