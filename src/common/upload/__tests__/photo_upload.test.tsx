/*
 * Runs the photo flow through its source sheet, with in-memory permissions and picker and a
 * stubbed upload, so that the order sheet, permission, pick, upload can be observed. Each test
 * starts the flow without waiting for it, taps a button of the sheet, lets the pending promises
 * run and then reads what was recorded. The permission requests, picker calls and uploaded paths
 * are set up afresh before each test, so an empty list proves that the flow stopped before that
 * step.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../../device/device';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import type { MemoryPermissions } from '../../../plugins/permissions/permissions';
import { setupPageTests } from '../../../test/page_test_kit';
import { pickAndUploadPhoto } from '../photo_upload';
import { UploadImageUtil } from '../upload_image_util';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';
import { theApp } from '../../../foundation/navigator/navigator_provider';

setupPageTests({ navigator: false });

let images: MemoryImagePicker;
let permissions: MemoryPermissions;
let uploads: string[];

// the adapters answer in microtasks: after one task every chain the flow started has run
const drained = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  // nothing allowed yet: each test grants or answers what it needs
  ({ permissions, picker: images } = installPhotoPhone([]));
  images.queue.push({ path: 'mem://photo.jpg', size: 1000 });
  Device.resetForTests();
  uploads = [];
  // The stub calls onSuccess before its own promise resolves, so onUploaded has run by the time
  // the flow counts as done.
  vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation(async (_from, path, onSuccess) => {
    uploads.push(String(path));
    onSuccess({ fileID: 'F1', fileUrl: 'https://files/F1.jpg' });
  });
});

afterEach(() => {
  resetPhotoPhone();
  vi.restoreAllMocks();
});

/**
 * Returns without awaiting the flow, which stays pending until the test taps the sheet; awaiting
 * it here would hang. done is a function because a plain boolean would be copied as false at
 * return.
 */
function start(options: { quality?: number; alive?: () => boolean } = {}) {
  const onUploaded = vi.fn();
  let done = false;
  void pickAndUploadPhoto(theApp, { quality: options.quality ?? 20, alive: options.alive, onUploaded }).then(() => {
    done = true;
  });
  return { onUploaded, done: () => done };
}

describe('pickAndUploadPhoto', () => {
  it.each([
    ['相机', 'camera', 'camera'],
    ['相册', 'photos', 'gallery'],
  ] as const)(
    '"%s" asks the %s permission, picks at the quality asked for and uploads the picture',
    async (title, kind, source) => {
      // Granted ahead of the tap, so the request needs no further step from the test.
      permissions.answers.set(kind, 'granted');
      const flow = start({ quality: 20 });
      await userEvent.click(await screen.findByRole('button', { name: title }));
      await drained();
      // Comparing the whole list also proves that the other source's permission was not asked.
      expect(permissions.requests).toEqual([kind]);
      expect(images.calls).toEqual([{ source, quality: 20 }]);
      expect(uploads).toEqual(['mem://photo.jpg']);
      expect(flow.onUploaded).toHaveBeenCalledWith({ fileID: 'F1', fileUrl: 'https://files/F1.jpg' });
      expect(flow.done()).toBe(true);
    },
  );

  it('picks nothing before the permission is granted, and nothing at all when it is refused', async () => {
    const flow = start();
    await userEvent.click(await screen.findByRole('button', { name: '相机' }));
    await drained();
    // The permission has no answer yet, so a pick recorded here would mean the flow did not wait
    // for it.
    expect(images.calls).toEqual([]);
    act(() => permissions.answer('camera', 'denied'));
    await drained();
    expect(await screen.findByText(/未获取到摄像头权限/)).toBeInTheDocument();
    expect(images.calls).toEqual([]);
    expect(uploads).toEqual([]);
    expect(flow.onUploaded).not.toHaveBeenCalled();
  });

  it('"取消" ends the flow without asking anything', async () => {
    const flow = start();
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await drained();
    expect(flow.done()).toBe(true);
    expect(permissions.requests).toEqual([]);
    expect(images.calls).toEqual([]);
  });

  it('uploads nothing for a page that closed while the picker was open', async () => {
    permissions.answers.set('photos', 'granted');
    // A promise executor runs at once, so hand is already the real resolve when the flow starts;
    // the empty function only gives the variable a value until then.
    let hand: (picked: { path: string; size: number }) => void = () => {};
    vi.spyOn(images, 'pickImage').mockReturnValue(new Promise((resolve) => (hand = resolve)));
    let open = true;
    const flow = start({ alive: () => open });
    await userEvent.click(await screen.findByRole('button', { name: '相册' }));
    await drained();
    // The page closes after the tap but before the picture arrives. The flow's first alive check,
    // after the sheet, has therefore passed, and it is the second one, after the pick, that must
    // stop the upload.
    open = false;
    hand({ path: 'mem://late.jpg', size: 1000 });
    await drained();
    expect(uploads).toEqual([]);
    expect(flow.done()).toBe(true);
  });
});
