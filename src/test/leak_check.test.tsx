import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  installAudioRecorderAdapter,
  resetAudioRecorderAdapter,
  WebAudioRecorder,
} from '../plugins/audio_recorder/audio_recorder';
import {
  installImagePickerAdapter,
  MemoryImagePicker,
  resetImagePickerAdapter,
} from '../plugins/image_picker/image_picker';
import { ScriptedScanner, setScannerAdapter } from '../plugins/scanner/scanner';
import { holdIntervals, holdTimeouts } from './held_timers';
import { countAsPageCode, finishLeakRecord, leftRunning, startLeakRecord } from './leak_check';
import {
  type LaterWork,
  LaterWorkPage,
  ObserverPage,
  RecorderPage,
  RestoredPickPage,
  ScanPage,
  TimerPage,
  WindowListenerPage,
} from './leak_check_fixture';

// The check itself, on pages of its own: each one left running is named once its page is gone,
// and ended; the same page closed properly leaves nothing.

beforeAll(() => countAsPageCode(/^test\/leak_check_fixture\.tsx$/));
afterAll(() => countAsPageCode(undefined));
// Runs after a failed expectation too, so a fake clock, a stubbed global or an adapter from one
// case never reaches the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setScannerAdapter(undefined);
  resetAudioRecorderAdapter();
  resetImagePickerAdapter();
});

/**
 * Opens `page` until it is ready, closes it, undoes the test's stand-ins as a test file's own
 * clean-up would, and tells what the check finds.
 */
async function leftByPage(page: ReactElement, undo: () => void = () => undefined): Promise<string[]> {
  const { unmount } = render(page);
  // (a page drawn at once is not waited for: the test library's waits never end on a fake clock)
  if (!screen.queryByText('ready')) await screen.findByText('ready');
  unmount();
  undo();
  const left = leftRunning();
  // the check's own verdict, as the set-up gives it after the test, then a fresh record for the rest
  vi.stubEnv('QZ_LEAK_REPORT', '');
  // `toThrow` with a string looks for that text within the message, so the verdict has to name the
  // first leak found.
  if (left.length > 0) expect(() => finishLeakRecord('leak check')).toThrow(left[0]);
  vi.unstubAllEnvs();
  startLeakRecord();
  return left;
}

/**
 * The path as the descriptions print it, the same file that `countAsPageCode` matches above.
 */
const FIXTURE = 'test/leak_check_fixture.tsx';

describe('the leak check', () => {
  it('names a window listener the page left, and removes it', async () => {
    const heard = vi.fn();
    expect(await leftByPage(<WindowListenerPage onMessage={heard} keep />)).toEqual([
      `a "message" listener on the window, started in ${FIXTURE}`,
    ]);
    // Being listed is not enough: a message sent after the check must no longer reach the handler
    // the page left behind.
    window.dispatchEvent(new MessageEvent('message'));
    expect(heard).not.toHaveBeenCalled();
    expect(await leftByPage(<WindowListenerPage onMessage={heard} />)).toEqual([]);
  });

  it.each([
    ['timeout', 4_321, false],
    ['interval', 4_321, true],
  ])("names a page's %s that the kit holds and drops before it looks", async (what, ms, repeat) => {
    // Called again before the second page, since the undo step of the first restores all mocks and
    // takes the holding with it.
    const hold = () => (repeat ? holdIntervals(ms) : holdTimeouts(ms));
    hold();
    expect(await leftByPage(<TimerPage ms={ms} repeat={repeat} keep />, () => vi.restoreAllMocks())).toEqual([
      `a ${ms} ms ${what}, started in ${FIXTURE}`,
    ]);
    hold();
    expect(await leftByPage(<TimerPage ms={ms} repeat={repeat} />, () => vi.restoreAllMocks())).toEqual([]);
  });

  it.each([
    ['resize', 'a ResizeObserver observing'],
    ['intersection', 'an IntersectionObserver observing'],
    ['viewport', 'a "resize" listener on the visual viewport'],
  ] as const)('names the %s watch a page left through the stand-ins of the set-up', async (kind, what) => {
    expect(await leftByPage(<ObserverPage kind={kind} keep />)).toEqual([`${what}, started in ${FIXTURE}`]);
    expect(await leftByPage(<ObserverPage kind={kind} />)).toEqual([]);
  });

  it('names a timeout of no delay that a page left: it still runs after the page has gone', async () => {
    // When the page is ready at once, `leftByPage` awaits nothing between drawing it and looking,
    // so even a timeout of 0 ms is still pending then.
    expect(await leftByPage(<TimerPage ms={0} keep />)).toEqual([`a 0 ms timeout, started in ${FIXTURE}`]);
    expect(await leftByPage(<TimerPage ms={0} />)).toEqual([]);
  });

  it('sees a held timeout end when it runs', async () => {
    const held = holdTimeouts(4_321);
    render(<TimerPage ms={4_321} keep />);
    // The page is still mounted here: the record lists work as soon as it starts, and an entry
    // goes when its timeout runs, not only when it is cleared.
    expect(leftRunning()).toHaveLength(1);
    held.run(4_321);
    expect(leftRunning()).toEqual([]);
  });

  it('names a timeout on the fake clock the test hands back before it looks', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The real clock is back before the check looks, so the fake one can no longer be asked for
    // its pending timers; the timeout must have been recorded when it was started.
    expect(await leftByPage(<TimerPage ms={4_321} keep />, () => vi.useRealTimers())).toEqual([
      `a 4321 ms timeout, started in ${FIXTURE}`,
    ]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await leftByPage(<TimerPage ms={4_321} />, () => vi.useRealTimers())).toEqual([]);
    // Faking the clock and handing it back twice, with the check at work in between, must leave a
    // usable `clearTimeout` on the global object.
    expect(globalThis.clearTimeout).toBeTypeOf('function');
  });

  it('names a scan session a page started through the scanner adapter, and stops it', async () => {
    const scanner = new ScriptedScanner();
    setScannerAdapter(scanner);
    expect(await leftByPage(<ScanPage keep />)).toEqual([
      `a watch through ScriptedScanner.start(), started in ${FIXTURE}`,
    ]);
    // Read before the second page opens. The kept page did not stop its scan, so the one stop
    // counted here came from the check.
    expect(scanner.stopped).toBe(1);
    expect(await leftByPage(<ScanPage />)).toEqual([]);
  });

  it.each<[LaterWork, string]>([
    ['message channel', 'a MessageChannel'],
    ['broadcast channel', 'a BroadcastChannel'],
    ['window handler', 'an "onresize" handler on the window'],
    ['body listener', 'a "touchmove" listener on the document body'],
    ['media query', 'a "change" listener on the media query "(prefers-color-scheme: dark)"'],
    ['microtasks', 'a microtask'],
  ])('names the %s a page left running, and ends it', async (kind, what) => {
    expect(await leftByPage(<LaterWorkPage kind={kind} keep />)).toEqual([`${what}, started in ${FIXTURE}`]);
    expect(await leftByPage(<LaterWorkPage kind={kind} />)).toEqual([]);
  });

  it('names a subscription a page took from the picker adapter', async () => {
    const picker = new MemoryImagePicker();
    installImagePickerAdapter(picker);
    expect(await leftByPage(<RestoredPickPage keep />)).toEqual([
      `a watch through MemoryImagePicker.onRestoredPick(), started in ${FIXTURE}`,
    ]);
    expect(await leftByPage(<RestoredPickPage />)).toEqual([]);
  });

  // (a microphone answering in Node's tick queue resumes the plugin under the queue's runner)
  it.each([
    ['at once', async <T,>(value: T) => value],
    ['in a tick', <T,>(value: T) => new Promise<T>((resolve) => process.nextTick(() => resolve(value)))],
  ])('names the timer a plugin keeps for a page, and ends it (the microphone answering %s)', async (_, answer) => {
    // A stream without tracks is enough: the recorder has nothing to stop on it.
    const stream = { getTracks: () => [] };
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: () => answer(stream) } });
    vi.stubGlobal(
      'MediaRecorder',
      class {
        state = 'inactive';
        onstop?: () => void;
        start() {
          this.state = 'recording';
        }
        stop() {
          // Set before `onstop` is called, so a handler that reads the state already finds the
          // recorder inactive.
          this.state = 'inactive';
          this.onstop?.();
        }
      },
    );
    installAudioRecorderAdapter(new WebAudioRecorder());
    // The interval is started by the recorder plugin, after the microphone has answered, yet the
    // description has to name the page that asked for the recording. Both ways of answering must
    // lead to the same line.
    expect(await leftByPage(<RecorderPage keep />)).toEqual([`a 1000 ms interval, started in ${FIXTURE}`]);
    expect(await leftByPage(<RecorderPage />)).toEqual([]);
  });
});
