import { type AudioRecorderAdapter, audioRecorderAdapter } from '../plugins/audio_recorder/audio_recorder';
import { LogUtil } from '../utils/log_util';

/** The voice recorder of the chat pages: start, stop with the file's path, cancel, play the last one. */
export class KivRecord {
  private readonly recorder: AudioRecorderAdapter;
  private lastPath = '';
  private pendingStop?: (path: string) => void;
  private recording = false;
  private readonly unlisten: () => void;

  constructor(recorder: AudioRecorderAdapter = audioRecorderAdapter()) {
    this.recorder = recorder;
    this.unlisten = recorder.listen({
      onInit: (ok) => LogUtil.d(ok ? '初始化成功' : '初始化失败'),
      onRecord: (event) => {
        if (event.type === 'onStop') {
          const { voicePath, duration } = event as { voicePath: string; duration: number };
          this.lastPath = voicePath;
          LogUtil.d(`${voicePath} ${duration}`);
          const pending = this.pendingStop;
          this.pendingStop = undefined;
          pending?.(voicePath);
        } else if (event.type === 'onStart') {
          LogUtil.d('onStart --');
        } else {
          LogUtil.d(event);
        }
      },
      onAmplitude: (level) => LogUtil.d(`振幅大小 ${level}`),
      onPlayState: (path, state) => LogUtil.d(`${path} ${state}`),
    });
  }

  get isRecording(): boolean {
    return this.recording;
  }

  get lastRecordingPath(): string {
    return this.lastPath;
  }

  recordInit(): Promise<void> {
    return this.recorder.init();
  }

  async start(): Promise<void> {
    if (this.recording) await this.cancel();
    this.recording = true;
    await this.recorder.start();
  }

  /** Answers the path of the finished recording once the recorder reports its stop. */
  stop(): Promise<string> {
    this.recording = false;
    const result = new Promise<string>((resolve) => {
      this.pendingStop = resolve;
    });
    void this.recorder.stop();
    return result;
  }

  async cancel(): Promise<void> {
    this.recording = false;
    await this.recorder.stop();
  }

  play(): void {
    this.recorder.play(this.lastPath);
  }

  /** Stops hearing the recorder: the app's one recorder is replaced (tests). */
  release(): void {
    this.unlisten();
  }
}
