/** Events of the platform's audio recorder. */
export type RecordEvent =
  | { type: 'onStart' }
  | { type: 'onStop'; voicePath: string; duration: number }
  | { type: string; [key: string]: unknown };

export interface AudioRecorderListeners {
  onInit(success: boolean): void;
  onRecord(event: RecordEvent): void;
  onAmplitude(level: number): void;
  onPlayState(path: string, state: string): void;
}

export interface AudioRecorderAdapter {
  /** Subscribes to the recorder's four event streams. */
  listen(listeners: AudioRecorderListeners): () => void;
  init(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  play(path: string): void;
}

/** The web form: MediaRecorder on the microphone, recordings kept as object URLs. */
export class WebAudioRecorder implements AudioRecorderAdapter {
  private listeners = new Set<AudioRecorderListeners>();
  private recorder?: MediaRecorder;
  private chunks: Blob[] = [];
  private startedAt = 0;
  private meter?: ReturnType<typeof setInterval>;

  listen(listeners: AudioRecorderListeners): () => void {
    this.listeners.add(listeners);
    // The set holds a listeners object once however often it is added, so a single unsubscribe
    // removes it.
    return () => this.listeners.delete(listeners);
  }

  async init(): Promise<void> {
    // Checks only that the browser has the recording APIs; the microphone itself is first
    // requested in start(), so true here doesn't mean access was granted.
    const ok = typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices;
    for (const l of this.listeners) l.onInit(ok);
  }

  async start(): Promise<void> {
    // When the microphone is refused this rejects before any field changes, so the caller gets the
    // rejection and listeners hear no onStart.
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream);
    this.recorder = recorder;
    this.chunks = [];
    recorder.ondataavailable = (e) => this.chunks.push(e.data);
    recorder.onstart = () => {
      this.startedAt = Date.now();
      for (const l of this.listeners) l.onRecord({ type: 'onStart' });
    };
    // The browser delivers the last dataavailable before the stop event, so the chunks are
    // complete when the blob is built here.
    recorder.onstop = () => {
      // Stopping the recorder leaves the stream's tracks live; ending them is what releases the
      // microphone.
      for (const track of stream.getTracks()) track.stop();
      if (this.meter) clearInterval(this.meter);
      const blob = new Blob(this.chunks, { type: recorder.mimeType || 'audio/webm' });
      const voicePath = URL.createObjectURL(blob);
      // Milliseconds become seconds: a stop 12,500 ms after onStart reports 12.5.
      const duration = (Date.now() - this.startedAt) / 1000;
      for (const l of this.listeners) l.onRecord({ type: 'onStop', voicePath, duration });
    };
    recorder.start();
    this.meter = setInterval(() => {
      for (const l of this.listeners) l.onAmplitude(0);
    }, 1000);
  }

  /**
   * Resolves once the stop is requested, not when the recording is ready: the path and duration
   * arrive later through onStop. Without an active recorder it does nothing.
   */
  async stop(): Promise<void> {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
  }

  play(path: string): void {
    // An empty path is ignored without any play state, so a caller must not wait for one.
    if (!path) return;
    const audio = new Audio(path);
    audio.onplay = () => this.playState(path, 'playing');
    audio.onended = () => this.playState(path, 'complete');
    // play() rejects when the browser blocks playback or can't load the source; listeners then get
    // 'error' instead of an unhandled rejection.
    void audio.play().catch(() => this.playState(path, 'error'));
  }

  private playState(path: string, state: string): void {
    for (const l of this.listeners) l.onPlayState(path, state);
  }
}

/** Test form: the test drives the events. */
export class MemoryAudioRecorder implements AudioRecorderAdapter {
  readonly calls: string[] = [];
  readonly played: string[] = [];
  private listeners = new Set<AudioRecorderListeners>();

  listen(listeners: AudioRecorderListeners): () => void {
    this.listeners.add(listeners);
    return () => this.listeners.delete(listeners);
  }

  async init(): Promise<void> {
    this.calls.push('init');
    for (const l of this.listeners) l.onInit(true);
  }

  async start(): Promise<void> {
    this.calls.push('start');
    for (const l of this.listeners) l.onRecord({ type: 'onStart' });
  }

  /**
   * Only logs the call. No onStop follows until the test calls finish(), which lets it choose the
   * path, the duration and the moment.
   */
  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  play(path: string): void {
    this.calls.push('play');
    this.played.push(path);
  }

  /** The recorder reports a finished recording. */
  finish(voicePath: string, duration = 1): void {
    for (const l of this.listeners) l.onRecord({ type: 'onStop', voicePath, duration });
  }
}

let current: AudioRecorderAdapter | undefined;

export function audioRecorderAdapter(): AudioRecorderAdapter {
  current ??= new WebAudioRecorder();
  return current;
}

/**
 * Listeners stay with the adapter they subscribed to, so install before anything calls listen().
 */
export function installAudioRecorderAdapter(adapter: AudioRecorderAdapter): void {
  current = adapter;
}

export function resetAudioRecorderAdapter(): void {
  current = undefined;
}
