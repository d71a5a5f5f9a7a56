/*
 * Follows an album read from the open loading view to the decoded text, with a picker that answers
 * only when the test says so. Holding the pick open gives time to try the system back action while
 * the read is pending. Ending the pick then lets decoding run, the result resolve and the loading
 * view go.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { handleOverlayBack, resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import {
  type ImagePickerAdapter,
  installImagePickerAdapter,
  type PickedImage,
  resetImagePickerAdapter,
} from '../../../plugins/image_picker/image_picker';
import { readQrFromAlbum } from '../scan_roads';

afterEach(() => {
  resetImagePickerAdapter();
  act(() => resetKitOverlays());
});

/** A picker whose pick the test ends. */
function heldPicker() {
  // Does nothing until `pickImage` is called, which puts the promise's resolver in its place.
  let end: (picked: PickedImage | undefined) => void = () => {};
  const adapter = {
    pickImage: () =>
      new Promise<PickedImage | undefined>((resolve) => {
        end = resolve;
      }),
  } as unknown as ImagePickerAdapter;
  installImagePickerAdapter(adapter);
  // Wrapped so that `end` is looked up when called; returning it directly would hand out the
  // initial no-op.
  return { end: (picked: PickedImage | undefined) => end(picked) };
}

const loadingView = () => document.querySelector('.qz-loading-router');

describe('reading a QR code from the album', () => {
  it('keeps the loading view through the system back until the pick and the reading end', async () => {
    const picker = heldPicker();
    let decoded: string | undefined;
    // Not awaited here: it cannot settle before the pick ends further down.
    const read = readQrFromAlbum(40, async (path) => {
      decoded = path;
      return 'text';
    });
    await waitFor(() => expect(loadingView()).not.toBeNull());
    let taken = false;
    act(() => {
      taken = handleOverlayBack();
    });
    // the back action is used up and the view stays
    expect(taken).toBe(true);
    expect(loadingView()).not.toBeNull();
    // The async `act` lets the steps after the pick, decoding and closing the view, run before the
    // checks.
    await act(async () => picker.end({ path: 'file:///qr.jpg', size: 10 }));
    await expect(read).resolves.toEqual({ text: 'text' });
    expect(decoded).toBe('file:///qr.jpg');
    await waitFor(() => expect(loadingView()).toBeNull());
  });
});
