import { filePickerAdapter } from '../file_picker/file_picker';
import { imagePickerAdapter } from '../image_picker/image_picker';
import { answersKept } from '../../utils/adapter_answers';

// Video of the scene: the back camera's recorder, the phone's own camera app with a duration
// cap, the compressor and a looping player of local files.

export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  id: string;
  lensDirection: LensDirection;
}

export interface VideoControllerOptions {
  /** The recorder films at its lowest resolution preset. */
  preset: 'low';
  enableAudio: boolean;
}

/** One camera's recorder. */
export interface VideoCameraController {
  initialize(): Promise<void>;
  /** Shows the camera's preview in `element` (nothing once the controller is released). */
  attachPreview(element: HTMLVideoElement): void;
  prepareForVideoRecording(): Promise<void>;
  startVideoRecording(): Promise<void>;
  /** Stops and hands back the recorded file's path. */
  stopVideoRecording(): Promise<string>;
  dispose(): void;
}

export interface VideoSize {
  width: number;
  height: number;
}

/** A looping player of one local video file. */
export interface VideoPlayerController {
  /** Loads the file; resolves with its natural size. */
  initialize(): Promise<VideoSize>;
  setLooping(looping: boolean): void;
  play(): void;
  /** The element that shows the video (the web and test forms draw through it). */
  readonly element?: HTMLVideoElement;
  /** Reports each error description of the player; returns the unsubscribe. */
  onError(listener: (description: string) => void): () => void;
  dispose(): void;
}

export interface VideoCaptureAdapter {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: VideoControllerOptions): VideoCameraController;
  /** The phone's camera app, at most `maxSeconds` long; undefined when the user cancelled. */
  recordWithSystemCamera(maxSeconds: number): Promise<string | undefined>;
  /** Compresses at the low-quality setting and deletes the source; undefined when nothing came out. */
  compressVideo(path: string): Promise<string | undefined>;
  createPlayer(path: string): VideoPlayerController;
}

// ---- web form ----

const LOW_PRESET = { width: { ideal: 352 }, height: { ideal: 288 } };

class WebCameraController implements VideoCameraController {
  private stream?: MediaStream;
  private recorder?: MediaRecorder;
  private chunks: Blob[] = [];
  private preview?: HTMLVideoElement;
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: VideoControllerOptions,
  ) {}

  async initialize(): Promise<void> {
    const video: MediaTrackConstraints = { ...LOW_PRESET };
    if (this.camera.id) video.deviceId = { exact: this.camera.id };
    else video.facingMode = 'environment';
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.options.enableAudio });
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.showPreview();
  }

  attachPreview(element: HTMLVideoElement): void {
    this.preview = element;
    this.showPreview();
  }

  private showPreview(): void {
    if (!this.preview || !this.stream) return;
    this.preview.srcObject = this.stream;
    this.preview.muted = true;
    void this.preview.play().catch(() => undefined);
  }

  async prepareForVideoRecording(): Promise<void> {
    // the browser's recorder needs no preparation
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error('camera not ready');
    const recorder = new MediaRecorder(this.stream);
    this.recorder = recorder;
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    await new Promise<void>((resolve) => {
      recorder.onstart = () => resolve();
      recorder.start(250);
    });
  }

  stopVideoRecording(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return Promise.reject(new Error('not recording'));
    return new Promise((resolve) => {
      recorder.onstop = () => {
        const blob = new Blob(this.chunks, { type: recorder.mimeType || 'video/webm' });
        resolve(URL.createObjectURL(blob));
      };
      recorder.stop();
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.preview) this.preview.srcObject = null;
  }
}

class WebVideoPlayer implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<(description: string) => void>();

  constructor(path: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.muted = true;
    video.preload = 'auto';
    video.src = path;
    video.addEventListener('error', () => {
      const description = video.error?.message || `video error ${video.error?.code ?? ''}`.trim();
      for (const l of this.listeners) l(description);
    });
    this.element = video;
  }

  initialize(): Promise<VideoSize> {
    const video = this.element;
    if (video.readyState >= 1) return Promise.resolve({ width: video.videoWidth, height: video.videoHeight });
    return new Promise((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => resolve({ width: video.videoWidth, height: video.videoHeight }), {
        once: true,
      });
      video.addEventListener('error', () => reject(new Error('video failed to load')), { once: true });
      video.load();
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  play(): void {
    void this.element.play().catch(() => undefined);
  }

  onError(listener: (description: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/**
 * The browser form: the camera through getUserMedia and MediaRecorder; the phone's camera app is
 * the file chooser (it cannot cap the duration; a phone binding passes `maxSeconds` on).
 */
export const webVideoCapture: VideoCaptureAdapter = {
  async availableCameras() {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    const inputs = devices.filter((d) => d.kind === 'videoinput');
    // the browser names no lens: a camera labelled as the front one faces front, any other counts as back
    return inputs.map((d) => ({ id: d.deviceId, lensDirection: /front|user|前/i.test(d.label) ? 'front' : 'back' }));
  },
  createController: (camera, options) => new WebCameraController(camera, options),
  async recordWithSystemCamera(_maxSeconds) {
    return (await filePickerAdapter().pickVideo())?.path;
  },
  async compressVideo(path) {
    return (await imagePickerAdapter().compressVideo(path))?.path;
  },
  createPlayer: (path) => new WebVideoPlayer(path),
};

// ---- test form ----

/** Scripted camera: records a file named by the test. */
export class MemoryCameraController implements VideoCameraController {
  readonly calls: string[] = [];
  constructor(private readonly capture: MemoryVideoCapture) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  attachPreview(): void {
    this.calls.push('attachPreview');
  }
  async prepareForVideoRecording(): Promise<void> {
    this.calls.push('prepare');
  }
  async startVideoRecording(): Promise<void> {
    this.calls.push('start');
  }
  async stopVideoRecording(): Promise<string> {
    this.calls.push('stop');
    return this.capture.recordedPath;
  }
  dispose(): void {
    this.calls.push('dispose');
    this.capture.disposed += 1;
  }
}

export class MemoryVideoPlayer implements VideoPlayerController {
  readonly calls: string[] = [];
  private readonly listeners = new Set<(description: string) => void>();
  disposed = false;
  looping = false;

  constructor(
    readonly path: string,
    private readonly size: VideoSize,
  ) {}

  async initialize(): Promise<VideoSize> {
    this.calls.push('initialize');
    return this.size;
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  play(): void {
    this.calls.push('play');
  }
  onError(listener: (description: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The player reports an error. */
  fail(description: string): void {
    for (const l of this.listeners) l(description);
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class MemoryVideoCapture implements VideoCaptureAdapter {
  cameras: CameraDescription[] = [{ id: 'back', lensDirection: 'back' }];
  recordedPath = 'mem://video/recorded.mp4';
  /** What the phone's camera app answers (undefined = cancelled). */
  systemRecording: string | undefined = 'mem://video/system.mp4';
  /** What the compressor answers; by default a ".low" copy of the source. */
  compressed: ((path: string) => string | undefined) | undefined = (path) => `${path}.low`;
  videoSize: VideoSize = { width: 640, height: 480 };
  readonly controllers: MemoryCameraController[] = [];
  readonly players: MemoryVideoPlayer[] = [];
  readonly systemCalls: number[] = [];
  readonly compressCalls: string[] = [];
  disposed = 0;

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }
  createController(): VideoCameraController {
    const controller = new MemoryCameraController(this);
    this.controllers.push(controller);
    return controller;
  }
  async recordWithSystemCamera(maxSeconds: number): Promise<string | undefined> {
    this.systemCalls.push(maxSeconds);
    return this.systemRecording;
  }
  async compressVideo(path: string): Promise<string | undefined> {
    this.compressCalls.push(path);
    return this.compressed?.(path);
  }
  createPlayer(path: string): VideoPlayerController {
    const player = new MemoryVideoPlayer(path, this.videoSize);
    this.players.push(player);
    return player;
  }
}

let current: VideoCaptureAdapter = webVideoCapture;

export function videoCapture(): VideoCaptureAdapter {
  return answersKept(current);
}

export function installVideoCapture(adapter: VideoCaptureAdapter): void {
  current = adapter;
}

export function resetVideoCapture(): void {
  current = webVideoCapture;
}
