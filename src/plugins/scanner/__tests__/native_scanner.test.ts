/*
 * Runs NativeScanner against a mocked ML Kit plugin and checks what it reports, when it asks for
 * the camera and what it leaves behind on the page. One shared state object steers the mock: it
 * sets the permission answers and the start failure, and it holds the listener the scanner
 * registered. Tests change that state before calling start, then deliver codes through the held
 * listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory reads this object.
 */
const camera = vi.hoisted(() => ({
  permission: 'granted' as string,
  afterPrompt: 'granted' as string,
  startError: undefined as Error | undefined,
  onBarcodes: undefined as ((event: { barcodes: { rawValue?: string }[] }) => void) | undefined,
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  BarcodeScanner: {
    checkPermissions: vi.fn(async () => ({ camera: camera.permission })),
    requestPermissions: vi.fn(async () => ({ camera: camera.afterPrompt })),
    addListener: vi.fn(async (_event: string, handler: typeof camera.onBarcodes) => {
      camera.onBarcodes = handler;
      return {
        remove: vi.fn(async () => {
          // Clearing the handler lets a test see that the listener was released.
          camera.onBarcodes = undefined;
        }),
      };
    }),
    startScan: vi.fn(async () => {
      if (camera.startError) throw camera.startError;
    }),
    stopScan: vi.fn(async () => undefined),
  },
}));

// The test set-up may have loaded the adapter already, with the real plugin: load it afresh.
vi.resetModules();
const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
/**
 * Loaded after the reset, so the error class used with instanceof below is the one the fresh
 * adapter throws.
 */
const { NativeScanner, ScannerUnavailableError } = await import('../scanner');

/**
 * Sends all values as one event; once the listener is removed this does nothing.
 */
const scanned = (...values: (string | undefined)[]) =>
  camera.onBarcodes?.({ barcodes: values.map((rawValue) => ({ rawValue })) });

let view: HTMLDivElement;

beforeEach(() => {
  // Changed in place, since the mock's functions hold this very object.
  Object.assign(camera, {
    permission: 'granted',
    afterPrompt: 'granted',
    startError: undefined,
    onBarcodes: undefined,
  });
  // Forgets the recorded calls but keeps the mock implementations, so the counts below start at
  // zero in each test.
  vi.clearAllMocks();
  view = document.createElement('div');
  document.body.appendChild(view);
});

afterEach(() => {
  view.remove();
});

describe('NativeScanner', () => {
  it('reports codes while scanning, none after a pause, and releases the camera and the page once', async () => {
    const codes: string[] = [];
    const session = await new NativeScanner().start(view, (text) => codes.push(text));

    expect(BarcodeScanner.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
    expect(document.documentElement).toHaveClass('qz-native-scan-active');
    expect(view).toHaveClass('qz-native-scan-view');

    // The entry without a raw value is skipped and the first readable one is reported.
    scanned(undefined, 'https://example.com/a');
    session.pause();
    // The listener is still registered after a pause, so this event reaches the scanner, whose own
    // flag drops it.
    scanned('https://example.com/b');
    expect(codes).toEqual(['https://example.com/a']);

    session.stop();
    session.stop();
    expect(BarcodeScanner.stopScan).toHaveBeenCalledTimes(1);
    // Stop does not wait for the removal, but the mock clears the handler synchronously, so it is
    // already gone here.
    expect(camera.onBarcodes).toBeUndefined();
    expect(document.documentElement).not.toHaveClass('qz-native-scan-active');
    expect(view).not.toHaveClass('qz-native-scan-view');
  });

  // The first row would fail if start prompted needlessly, as its prompt answers denied. In the
  // last row, an earlier refusal still leads to one prompt, because start asks whenever the status
  // is neither granted nor limited.
  it.each([
    { case: 'granted before', permission: 'granted', afterPrompt: 'denied', prompts: 0, starts: true },
    { case: 'granted at the prompt', permission: 'prompt', afterPrompt: 'granted', prompts: 1, starts: true },
    { case: 'refused at the prompt', permission: 'prompt', afterPrompt: 'denied', prompts: 1, starts: false },
    { case: 'refused before', permission: 'denied', afterPrompt: 'denied', prompts: 1, starts: false },
  ])('camera permission $case', async ({ permission, afterPrompt, prompts, starts }) => {
    Object.assign(camera, { permission, afterPrompt });
    const started = new NativeScanner().start(view, () => undefined);

    if (starts) await expect(started).resolves.toBeDefined();
    else await expect(started).rejects.toBeInstanceOf(ScannerUnavailableError);
    expect(BarcodeScanner.requestPermissions).toHaveBeenCalledTimes(prompts);
    expect(BarcodeScanner.startScan).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('leaves the page as it was when the camera does not start', async () => {
    // This failure comes after the listener and both classes are in place, so start has to undo
    // them before it rejects.
    camera.startError = new Error('camera in use');

    await expect(new NativeScanner().start(view, () => undefined)).rejects.toBeInstanceOf(ScannerUnavailableError);
    expect(camera.onBarcodes).toBeUndefined();
    expect(document.documentElement).not.toHaveClass('qz-native-scan-active');
    expect(view).not.toHaveClass('qz-native-scan-view');
  });
});
