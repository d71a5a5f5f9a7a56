/*
 * Films with the back camera and hands the recorded path to VideoConfirmPage. The component draws
 * from a TakeVideoScreenState, which holds the controller, the counter and the flags and asks for
 * redraws itself. Mounting runs initCamera, and unmounting runs dispose. The button and the
 * one-second tick both end in recordVideo, which starts or stops depending on `recording`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { type VideoCameraController, videoCapture } from '../../../plugins/video_capture/video_capture';
import { constructTime, MAX_RECORD_SECONDS } from './video_events';
import '../exception_report.css';
import { type PageScope, type PageTimer, pageScopeOf } from '../../../foundation/page_hooks/page_scope';

/** What the recorder holds while its page is shown. */
export class TakeVideoScreenState {
  cameraReady = false;
  controller?: VideoCameraController;
  recording = false;
  timer?: PageTimer;
  seconds = 0;
  /**
   * Starts true because countDownTest flips it: the first call has to start the counter.
   */
  counterStopped = true;
  /** Set while a stop is on its way, so the last tick and a tap do not stop twice. */
  stopping = false;
  closed = false;

  constructor(
    private readonly redraw: () => void,
    private readonly scope: PageScope = pageScopeOf(),
  ) {}

  get timeText(): string {
    return constructTime(this.seconds);
  }

  async initCamera(): Promise<void> {
    let cameras: Awaited<ReturnType<ReturnType<typeof videoCapture>['availableCameras']>>;
    try {
      cameras = await videoCapture().availableCameras();
    } catch {
      // cameraReady stays false, so the page draws neither preview nor button.
      return;
    }
    const back = cameras.find((c) => c.lensDirection === 'back');
    // The page may have closed during the await; a controller created now would miss dispose and
    // never be released.
    if (!back || this.closed) return;
    const controller = videoCapture().createController(back, { preset: 'low', enableAudio: true });
    this.controller = controller;
    controller.initialize().then(
      () => {
        if (!this.closed) this.redraw();
      },
      () => undefined,
    );
    // Set without waiting for initialize, so the video element is already drawn when the redraw
    // after it attaches the preview again.
    this.cameraReady = true;
    this.redraw();
  }

  /** Flips the counter: a start runs it from 0, a stop cancels it. */
  countDownTest(from: PageHandle): void {
    this.counterStopped = !this.counterStopped;
    this.seconds = 0;
    if (this.counterStopped) {
      if (this.timer) this.scope.clearInterval(this.timer);
      this.timer = undefined;
    } else {
      this.startTimer(from);
    }
  }

  private startTimer(from: PageHandle): void {
    this.timer = this.scope.setInterval(() => {
      this.seconds += 1;
      this.redraw();
      // With a limit of 120, the tick from 119 to 120 stops the recording. The timer runs on until
      // the stop succeeds, so if it fails, the tick at 121 tries again.
      if (this.seconds >= MAX_RECORD_SECONDS) void this.recordVideo(from);
    }, 1000);
  }

  async recordVideo(from: PageHandle): Promise<void> {
    const controller = this.controller;
    if (!controller || this.closed) return;
    if (this.recording) {
      // a stop within the first second is ignored
      if (this.seconds < 1 || this.stopping) return;
      this.stopping = true;
      let path: string;
      try {
        path = await controller.stopVideoRecording();
      } catch {
        this.stopping = false;
        return;
      }
      this.recording = false;
      if (this.timer) this.scope.clearInterval(this.timer);
      this.timer = undefined;
      // dispose may have run while the stop was pending; the path is then dropped and no page
      // opens.
      if (this.closed) return;
      void NavigatorProvider.replace(from, (beneath) =>
        NavigatorProvider.openPage(beneath, 'VideoConfirmPage', { path }),
      );
      return;
    }
    await controller.prepareForVideoRecording();
    this.countDownTest(from);
    try {
      await controller.startVideoRecording();
    } catch {
      // The counter was started before the camera agreed to record; this second flip cancels it
      // and sets the seconds back to 0.
      this.countDownTest(from);
      return;
    }
    this.recording = true;
    this.redraw();
  }

  dispose(): void {
    // Set first, so a pending initCamera or stop sees it when it resumes.
    this.closed = true;
    if (this.timer) this.scope.clearInterval(this.timer);
    this.timer = undefined;
    this.controller?.dispose();
  }
}

/** The in-app recorder: films with the back camera and stops by itself after 120 seconds. */
export default function TakeVideoScreenPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const state = usePageModel(() => new TakeVideoScreenState(() => page.redraw()));
  const preview = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    void state.initCamera();
    return () => state.dispose();
  }, [state]);

  // No dependency list: the video element exists only after cameraReady is drawn, and the ref
  // changing causes no render of its own, so the attachment is repeated after each render.
  useEffect(() => {
    if (state.cameraReady && preview.current) state.controller?.attachPreview(preview.current);
  });

  return (
    <IonPage className="qz-mod-exception-report take-video">
      <IonContent fullscreen className="take-video__content">
        {state.cameraReady && (
          <div className="take-video__column">
            <div className="take-video__time" aria-live="polite">
              {state.timeText === '00:00:00' ? '' : state.timeText}
            </div>
            <video ref={preview} className="take-video__preview" playsInline muted />
            <button
              type="button"
              className="take-video__record"
              aria-label={state.recording ? '停止录制' : '开始录制'}
              onClick={() => void state.recordVideo(thisPage)}
            >
              <span className={state.recording ? 'take-video__stop' : 'take-video__dot'} aria-hidden="true" />
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
