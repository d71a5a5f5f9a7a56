import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { decodeQrFromImage, decodeQrFromPixels, loadQrDecoder } from './qr_decoder';
import './native_scan.css';
import { answersKept } from '../../utils/adapter_answers';

/** A running camera scan. */
export interface ScanSession {
  /** Stops reporting codes; the preview may stay on screen. */
  pause(): void;
  /** Releases the camera. */
  stop(): void;
}

/** The camera QR scanner of the platform. */
export interface ScannerAdapter {
  /** Starts the camera preview in `view` and reports each decoded code until paused or stopped. */
  start(view: HTMLElement, onCode: (text: string) => void): Promise<ScanSession>;
  /** Decodes the QR code of a picture (a photo chosen in the gallery). */
  decodeImage(picture: Blob): Promise<string | undefined>;
}

export class ScannerUnavailableError extends Error {
  constructor(message = '扫码功能不可用') {
    super(message);
    this.name = 'ScannerUnavailableError';
  }
}

/**
 * Web build: camera frames from getUserMedia shown in a video element, a frame sampled a few times
 * a second into a canvas and decoded with the JS QR reader.
 */
export class WebScanner implements ScannerAdapter {
  constructor(private readonly intervalMs = 200) {}

  async start(view: HTMLElement, onCode: (text: string) => void): Promise<ScanSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new ScannerUnavailableError('当前浏览器不支持摄像头');
    await loadQrDecoder();
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const video = document.createElement('video');
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    video.className = 'qz-scanner-video';
    video.srcObject = stream;
    view.appendChild(video);
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let reporting = true;
    let stopped = false;
    const timer = setInterval(() => {
      if (!reporting || !context || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const text = decodeQrFromPixels(frame.data, frame.width, frame.height);
      if (text !== undefined && reporting) onCode(text);
    }, this.intervalMs);
    return {
      pause: () => {
        reporting = false;
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        reporting = false;
        clearInterval(timer);
        for (const track of stream.getTracks()) track.stop();
        video.remove();
      },
    };
  }

  decodeImage(picture: Blob): Promise<string | undefined> {
    return decodeQrFromImage(picture);
  }
}

/** Marks the page while the native preview shows through it (see native_scan.css). */
const ACTIVE_CLASS = 'qz-native-scan-active';
const VIEW_CLASS = 'qz-native-scan-view';

/**
 * Phone build: the ML Kit scanner draws the camera preview behind the web view, so the page is
 * made see-through while it runs; each QR code in view is reported until paused or stopped.
 * Gallery photos decode in JS, as on the web.
 */
export class NativeScanner implements ScannerAdapter {
  async start(view: HTMLElement, onCode: (text: string) => void): Promise<ScanSession> {
    let permission = (await BarcodeScanner.checkPermissions()).camera;
    if (permission !== 'granted' && permission !== 'limited') {
      permission = (await BarcodeScanner.requestPermissions()).camera;
    }
    if (permission !== 'granted' && permission !== 'limited') throw new ScannerUnavailableError('没有相机权限');

    let reporting = true;
    let stopped = false;
    const listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      const text = barcodes.find((barcode) => barcode.rawValue)?.rawValue;
      if (reporting && text !== undefined) onCode(text);
    });
    const root = view.ownerDocument.documentElement;
    root.classList.add(ACTIVE_CLASS);
    view.classList.add(VIEW_CLASS);
    const release = () => {
      root.classList.remove(ACTIVE_CLASS);
      view.classList.remove(VIEW_CLASS);
      void listener.remove();
    };
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (error) {
      release();
      throw new ScannerUnavailableError(error instanceof Error ? error.message : undefined);
    }
    return {
      pause: () => {
        reporting = false;
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        reporting = false;
        release();
        void BarcodeScanner.stopScan().catch(() => undefined);
      },
    };
  }

  decodeImage(picture: Blob): Promise<string | undefined> {
    return decodeQrFromImage(picture);
  }
}

/** Test form: the test emits codes; pictures decode to what the test maps them to. */
export class ScriptedScanner implements ScannerAdapter {
  private onCode?: (text: string) => void;
  private reporting = false;
  started = 0;
  stopped = 0;
  readonly pictures = new Map<Blob, string>();

  async start(_view: HTMLElement, onCode: (text: string) => void): Promise<ScanSession> {
    this.started++;
    this.onCode = onCode;
    this.reporting = true;
    return {
      pause: () => {
        this.reporting = false;
      },
      stop: () => {
        this.reporting = false;
        this.stopped++;
      },
    };
  }

  /** A code comes into view; reported only while scanning runs. */
  emit(text: string): void {
    if (this.reporting) this.onCode?.(text);
  }

  async decodeImage(picture: Blob): Promise<string | undefined> {
    return this.pictures.get(picture);
  }
}

let current: ScannerAdapter | undefined;

export function scannerAdapter(): ScannerAdapter {
  current ??= Capacitor.isNativePlatform() ? new NativeScanner() : new WebScanner();
  return answersKept(current);
}

/** Tests install their scripted scanner; undefined goes back to the platform's. */
export function setScannerAdapter(adapter: ScannerAdapter | undefined): void {
  current = adapter;
}
