/*
 * Runs the Capacitor picker against a scripted camera plugin and a stubbed `fetch`. `pickWith`
 * sets what the camera answers and what its path yields, makes one gallery pick, and gives back
 * the result with the number of unreadable notices. The cases separate refused pictures
 * (undefined, one notice), quiet endings (undefined, no notice) and a good pick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The camera plugin: on the web it hands over whatever file was chosen; Android's and iOS's
// reject a picture they could not decode, with their own messages.
const camera = vi.hoisted(() => ({ getPhoto: (() => undefined) as (options: unknown) => unknown }));
// `getPhoto` is looked up on `camera` at each call, so every `pickWith` can swap the answer
// although the imported picker stays cached.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (options: unknown) => camera.getPhoto(options) },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const PATH = 'blob:http://localhost/picked';
const jpegHead = () => {
  const bytes = new Uint8Array(new ArrayBuffer(40));
  bytes.set([0xff, 0xd8, 0xff, 0xe1]);
  return bytes;
};

afterEach(() => vi.restoreAllMocks());

async function pickWith(answer: { file?: Uint8Array<ArrayBuffer> | string; rejection?: string }) {
  const { capacitorImagePicker, onUnreadablePicture } = await import('../image_picker');
  camera.getPhoto = async () => {
    if (answer.rejection !== undefined) throw new Error(answer.rejection);
    return { webPath: PATH, format: 'jpeg' };
  };
  // Builds a new Response per call, because a body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(answer.file ?? ''));
  const told = vi.fn();
  const stop = onUnreadablePicture(told);
  const picked = await capacitorImagePicker.pickImage('gallery', 40);
  // The listeners sit in a set at module level that outlives a test, so each run takes its own
  // out.
  stop();
  return { picked, told: told.mock.calls.length };
}

describe('the phone form of the picker', () => {
  it.each([
    ['an empty file', { file: new Uint8Array(0) }],
    ['a text under a photo name', { file: 'not a photo at all' }],
    ['a file of zeros', { file: new Uint8Array(40) }],
    ["Android's undecodable bitmap", { rejection: 'Unable to process bitmap' }],
    ["Android's unprocessable image", { rejection: 'Unable to process image' }],
    ["iOS's unprocessable image", { rejection: 'Error processing image' }],
  ])('refuses %s and says so once', async (_what, answer) => {
    // The 40 zeros pass the empty check and fail on the signature.
    expect(await pickWith(answer)).toEqual({ picked: undefined, told: 1 });
  });

  it.each([
    ['a cancel', 'User cancelled photos app'],
    ['a denied camera', 'User denied access to camera'],
  ])('ends %s quietly', async (_what, rejection) => {
    expect(await pickWith({ rejection })).toEqual({ picked: undefined, told: 0 });
  });

  it('hands over a picture with its size', async () => {
    expect(await pickWith({ file: jpegHead() })).toEqual({ picked: { path: PATH, size: 40 }, told: 0 });
  });
});
