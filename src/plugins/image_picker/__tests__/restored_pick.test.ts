/*
 * Plays the event Capacitor sends after a restart into the picker's `onRestoredPick` and collects
 * what the listener gets. The mocked App plugin keeps the registered listener in `app`, so the
 * test can deliver events by hand, and counts removals there.
 */
import { describe, expect, it, vi } from 'vitest';
import { suiteWait } from '../../../test/wait_limit';

// The App plugin's "appRestoredResult": what Capacitor hands back after a restart during a call.
const app = vi.hoisted(() => ({
  listener: undefined as ((event: unknown) => void) | undefined,
  removed: 0,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      if (event === 'appRestoredResult') app.listener = listener;
      return { remove: async () => void (app.removed += 1) };
    }),
  },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

// 42 bytes that open as a JPEG (the test environment decodes no picture: the picker reads the signature)
const JPEG_OF_42 = new Uint8Array(42);
JPEG_OF_42.set([0xff, 0xd8, 0xff, 0xe0]);

describe('the restored pick of the phone form', () => {
  it("takes the camera's photo, reads a failed pick as none and ignores other plugins", async () => {
    vi.resetModules();
    const { capacitorImagePicker } = await import('../image_picker');
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JPEG_OF_42));
    const picked: unknown[] = [];
    const stop = capacitorImagePicker.onRestoredPick((p) => picked.push(p));
    // Already set here: the mocked `addListener` stores the listener before its first await,
    // within the `onRestoredPick` call.
    const deliver = app.listener;
    if (!deliver) throw new Error('no listener');
    deliver({ pluginId: 'Geolocation', methodName: 'getCurrentPosition', success: true, data: {} });
    // Without an error message this counts as a plain failure, and the listener gets undefined
    // synchronously, ahead of the photo below.
    deliver({ pluginId: 'Camera', methodName: 'getPhoto', success: false });
    deliver({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: true,
      data: { webPath: 'capacitor://localhost/_capacitor_file_/photo.jpg', format: 'jpeg' },
    });
    // The photo arrives only after its fetch and signature check, hence the wait; a Geolocation
    // result let through would make three entries.
    await vi.waitFor(() => expect(picked).toHaveLength(2), suiteWait());
    expect(picked).toEqual([undefined, { path: 'capacitor://localhost/_capacitor_file_/photo.jpg', size: 42 }]);
    stop();
    // `stop` removes the listener through the promised handle, so the count rises only after it
    // has returned.
    await vi.waitFor(() => expect(app.removed).toBe(1), suiteWait());
    fetched.mockRestore();
  });
});
