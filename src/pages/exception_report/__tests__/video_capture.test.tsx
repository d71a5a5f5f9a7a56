/*
 * Follows a video from the choice of recorder to the confirmation page and the event that
 * announces its path. The recorder is tested both as a bare TakeVideoScreenState and as a rendered
 * page, with faked timers standing in for recording time. The scripted capture in world.video
 * notes each camera, player and compression call, while spies on NavigatorProvider catch the page
 * changes. Each test also listens on the event bus, which is how the confirmation page's result is
 * seen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { installAppInstaller, resetAppInstaller, ScriptedInstaller } from '../../../plugins/installer/installer';
import { recordScreen, renderPage, setupPageTests, tappingPage } from '../../../test/page_test_kit';
import { startVideoCapture } from '../video/take_video_backup_utils';
import TakeVideoScreenPage, { TakeVideoScreenState } from '../video/TakeVideoScreenPage';
import VideoConfirmPage from '../video/VideoConfirmPage';
import { constructTime } from '../video/video_events';
import { flush, setupReportWorld } from './report_test_world';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';

setupPageTests();
/**
 * Its cleanup restores the mocks and the real timers after each test, so the tests below switch to
 * fake timers without undoing it. world.video is a new object each time and has to be read inside
 * a test.
 */
const world = setupReportWorld();

let events: Array<{ index?: number; text?: string }>;
let stopEvents: () => void;
beforeEach(() => {
  events = [];
  // Subscribed anew for each test and dropped afterwards, so that listeners do not pile up and
  // report an event twice.
  stopEvents = QzEventBus.eventBus.on((e) => events.push({ index: e.eventIndex, text: e.eventInfoStr }));
});
afterEach(() => {
  stopEvents();
  resetAppInstaller();
});

describe('the in-app recorder', () => {
  // Gives a state that is already recording. The camera has to be initialized before recordVideo,
  // and a test that fakes timers does so before calling this, so that the recording clock is the
  // faked one.
  async function recording() {
    const state = new TakeVideoScreenState(() => undefined);
    await state.initCamera();
    await state.recordVideo(theApp);
    return state;
  }

  it('ignores a stop within the first second and hands the file to the confirmation page', async () => {
    vi.useFakeTimers();
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => undefined);
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const state = await recording();
    expect(state.recording).toBe(true);
    // recordVideo is a toggle, but no time has passed yet, so this call is ignored: the
    // controller's calls end with start and hold no stop.
    await state.recordVideo(theApp);
    expect(state.recording).toBe(true);
    expect(world.video.controllers[0].calls).toEqual(['initialize', 'prepare', 'start']);
    // One full second makes the next call count as a stop.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.timeText).toBe('00:00:01');
    await state.recordVideo(theApp);
    expect(state.recording).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
    // the recorder closes and the page then on top (the pop is stood in: the same page) opens the confirmation
    expect(open).toHaveBeenCalledWith(tappingPage(), 'VideoConfirmPage', { path: 'mem://video/recorded.mp4' });
  });

  it('stops by itself at 120 seconds', async () => {
    vi.useFakeTimers();
    vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => undefined);
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const state = await recording();
    // One second short of the limit nothing has opened; the next second reaches 120 and opens the
    // confirmation once.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(open).toHaveBeenCalledTimes(1);
    expect(state.timer).toBeUndefined();
    // Runs past the limit to show that the cleared clock does not stop the controller a second
    // time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.video.controllers[0].calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('hides the time until the first second and releases the camera when it closes', async () => {
    // the recording's clock ticks only when the test moves it; the waits run on real timeouts
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await renderPage(<TakeVideoScreenPage />);
    const record = await screen.findByRole('button', { name: '开始录制' });
    await userEvent.click(record);
    expect(await screen.findByRole('button', { name: '停止录制' })).toBeInTheDocument();
    // The tick redraws the page, so the clock is moved inside act. At 999 ms the time is still
    // blank, and one millisecond later it reads one second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(document.querySelector('.take-video__time')?.textContent).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.querySelector('.take-video__time')?.textContent).toBe('00:00:01');
    page.unmount();
    // Unmounting is the sole step that closes the camera here, since the recording was not stopped
    // before.
    expect(world.video.disposed).toBe(1);
  });

  it('shows nothing on a phone without a back camera', async () => {
    // Has to be set before the page renders, because the page looks for its camera on opening.
    world.video.cameras = [{ id: 'f', lensDirection: 'front' }];
    await renderPage(<TakeVideoScreenPage />);
    // Lets the camera lookup finish; without it the missing button could simply be one that has
    // not appeared yet.
    await flush();
    expect(screen.queryByRole('button', { name: '开始录制' })).toBeNull();
    expect(world.video.controllers).toHaveLength(0);
  });

  // Hours, minutes and seconds are padded to two digits: 3725 is 3600 + 2 × 60 + 5, hence
  // 01:02:05.
  it.each([
    [0, '00:00:00'],
    [65, '00:01:05'],
    [3725, '01:02:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(constructTime(seconds)).toBe(text);
  });
});

describe('choosing the recorder', () => {
  it('the model "LLY-AN00" records with the phone camera at most 30 seconds, compressed', async () => {
    installAppInstaller(new ScriptedInstaller('android', undefined, 'LLY-AN00'));
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await startVideoCapture(theApp);
    // The number handed to the phone camera is its limit in seconds.
    expect(world.video.systemCalls).toEqual([30]);
    expect(world.video.compressCalls).toEqual(['mem://video/system.mp4']);
    // The confirmation gets the path of the compressed file, not that of the recording.
    expect(open).toHaveBeenCalledWith(theApp, 'VideoConfirmPage', { path: 'mem://video/system.mp4.low' });
    expect(open).not.toHaveBeenCalledWith(expect.anything(), 'TakeVideoScreenPage', expect.anything());
  });

  it('a cancelled phone camera ends quietly; a compression without a file says so', async () => {
    installAppInstaller(new ScriptedInstaller('android', undefined, 'LLY-AN00'));
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    const shown = recordScreen();
    // No path stands for a cancelled recording: nothing is compressed and no toast appears.
    world.video.systemRecording = undefined;
    await startVideoCapture(theApp);
    expect(world.video.compressCalls).toEqual([]);
    world.video.systemRecording = 'mem://video/s.mp4';
    world.video.compressed = undefined;
    await startVideoCapture(theApp);
    // Covers both runs: the single toast comes from the failed compression, so the cancelled one
    // stayed silent.
    expect(shown.toasts).toEqual(['视频录视失败']);
    expect(open).not.toHaveBeenCalled();
  });

  it('every other model opens the in-app recorder', async () => {
    installAppInstaller(new ScriptedInstaller('android', undefined, 'Pixel 8'));
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await startVideoCapture(theApp);
    expect(open).toHaveBeenCalledWith(theApp, 'TakeVideoScreenPage', {});
    expect(world.video.systemCalls).toEqual([]);
  });
});

describe('VideoConfirmPage', () => {
  it('loops the video; the check mark announces its path, leaving otherwise announces nothing', async () => {
    const first = await renderPage(<VideoConfirmPage path="mem://video/a.mp4" />);
    await waitFor(() => expect(world.video.players[0].calls).toEqual(['initialize', 'play']));
    expect(world.video.players[0].looping).toBe(true);
    first.unmount();
    // Gives the bus time to deliver, so that the empty event list below means nothing was sent.
    await flush();
    expect(world.video.players[0].disposed).toBe(true);
    expect(events.filter((e) => e.index === QzEventIndex.video_recorded)).toEqual([]);

    await renderPage(<VideoConfirmPage path="mem://video/b.mp4" />);
    // Taken before the tap, because the entry is gone from the navigator afterwards.
    const confirming = NavigatorProvider.topEntry();
    await userEvent.click(screen.getByRole('button', { name: '确认使用视频' }));
    await act(async () => undefined);
    expect(events.filter((e) => e.index === QzEventIndex.video_recorded)).toEqual([
      { index: QzEventIndex.video_recorded, text: 'mem://video/b.mp4' },
    ]);
    // the check mark closes the page it was tapped on, and only that page
    expect(NavigatorProvider.entries()).not.toContain(confirming);
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar']);
  });
});
