/*
 * Drives the photo slot tile through source sheet, picker and upload, with an in-memory picker and
 * a spy on the upload method. The cases read the slot model afterwards, because file id, address
 * and local path have to agree with each other whether the upload succeeds or fails. The second
 * group sends unreadable pictures down two separate routes and expects a message and no upload. A
 * picture must be queued before the tap that makes the picker run.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetKitOverlays } from '../../../kivdesign_component/overlay/KitOverlay';
import { recordedNetworkUiCalls, resetNetworkUi } from '../../../network/network_ui';
import { UploadImageUtil } from '../upload_image_util';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import { QzPictureItem } from '../QzPictureItem';
import { QzPictureItemModel } from '../../../Widgets/form/qz_picture_item_model';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';
import { recordGateway } from '../../../test/page_test_kit';
import { UNREADABLE_PICTURE_TEXT } from '../../../device/unreadable_picture';
import { Device } from '../../../device/device';
import type { QueuedImage } from '../../../plugins/image_picker/image_picker';
import { pickAndUploadPhoto } from '../photo_upload';
import { theApp } from '../../../foundation/navigator/navigator_provider';

/**
 * Differs from the uploaded addresses used below, so a check on src can tell the local photo from
 * the stored one.
 */
const PHOTO = 'https://localhost.qz-demo.test/picked/photo.jpg';
let picker: MemoryImagePicker;
/**
 * Keeps the first argument of each recorded error dialog, its message; an empty array means that
 * no error dialog was recorded.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

beforeEach(() => {
  resetNetworkUi();
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ picker } = installPhotoPhone());
});
afterEach(() => {
  resetPhotoPhone();
  vi.restoreAllMocks();
  // act flushes the React updates that closing the overlays may cause before the next case starts.
  act(() => resetKitOverlays());
});

describe('photo slot', () => {
  it('takes a photo at quality 40, uploads it and records the answer', async () => {
    // The mock reports its answer through the success callback. Resolving without calling it
    // counts as a failed upload, as the next case shows.
    const upload = vi
      .spyOn(UploadImageUtil, 'uploadImageWithAuthenticate')
      .mockImplementation(async (_from, _path, onSuccess) =>
        onSuccess({ fileID: 'F9', fileUrl: 'https://file.qz-demo.test/9.png' }),
      );
    picker.queue.push({ path: PHOTO, size: 68 });
    const model = new QzPictureItemModel({ titleStr: '营业执照', isRequire: true });
    const onUploaded = vi.fn();
    render(<QzPictureItem model={model} onUploaded={onUploaded} />);
    expect(screen.getByText('*')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '营业执照' }));
    expect(screen.getByText('获取图片')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    // onUploaded runs after the permission, the pick and the upload have been awaited, so the
    // assertions that follow see the final model.
    await waitFor(() => expect(onUploaded).toHaveBeenCalledWith(model));
    expect(picker.calls).toEqual([{ source: 'camera', quality: 40 }]);
    expect(upload).toHaveBeenCalledWith(expect.anything(), PHOTO, expect.any(Function));
    expect([model.fileID, model.fileURL, model.localPath]).toEqual(['F9', 'https://file.qz-demo.test/9.png', PHOTO]);
    // The model now has both a local path and an address, and the tile shows the local one.
    expect(screen.getByRole('img', { name: '营业执照' })).toHaveAttribute('src', PHOTO);
  });

  it('a failed upload keeps the earlier photo together with its file id', async () => {
    // a refused upload calls nothing back
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockResolvedValue(undefined);
    picker.queue.push({ path: PHOTO, size: 68 });
    const model = new QzPictureItemModel({
      titleStr: '手持身份证',
      fileID: 'OLD',
      fileURL: 'https://file.qz-demo.test/old.png',
    });
    const onUploaded = vi.fn();
    render(<QzPictureItem model={model} onUploaded={onUploaded} />);
    await userEvent.click(screen.getByRole('button', { name: '手持身份证' }));
    await userEvent.click(screen.getByRole('button', { name: '照片' }));
    // localPath is also undefined before the tap, so without this wait the next one could pass
    // before a photo was even picked.
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    await waitFor(() => expect(model.localPath).toBeUndefined());
    expect([model.fileID, model.fileURL]).toEqual(['OLD', 'https://file.qz-demo.test/old.png']);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  const OLD = { titleStr: '手持身份证', fileID: 'OLD', fileURL: 'https://file.qz-demo.test/old.png' };
  // Runs one gallery pick whose upload answers with the given record. It returns once the picker
  // was called, which may be before the answer is handled, so callers wait for their own outcome.
  // titleStr is set after the spread so that the button can be found even when init is empty.
  const takeWithAnswer = async (answer: Record<string, unknown>, init: Partial<typeof OLD> = OLD) => {
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation(async (_from, _path, onSuccess) =>
      onSuccess(answer),
    );
    picker.queue.push({ path: PHOTO, size: 68 });
    const model = new QzPictureItemModel({ ...init, titleStr: '手持身份证' });
    const onUploaded = vi.fn();
    render(<QzPictureItem model={model} onUploaded={onUploaded} />);
    await userEvent.click(screen.getByRole('button', { name: '手持身份证' }));
    await userEvent.click(screen.getByRole('button', { name: '照片' }));
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    return { model, onUploaded };
  };

  // These answers come through the success callback but carry no usable id: it is missing, empty,
  // or an object instead of text. In the second row the new address is dropped too, since it came
  // without an id.
  it.each([
    ['no file id', {}],
    ['an empty file id', { fileID: '', fileUrl: 'https://file.qz-demo.test/new.png' }],
    ['a file id of no text', { fileID: { id: 1 } }],
  ])(
    'an answer with %s is a failed upload: the slot keeps its photo and its id, and says so',
    async (_what, answer) => {
      const { model, onUploaded } = await takeWithAnswer(answer);
      await waitFor(() => expect(model.localPath).toBeUndefined());
      expect([model.fileID, model.fileURL]).toEqual(['OLD', 'https://file.qz-demo.test/old.png']);
      expect(onUploaded).not.toHaveBeenCalled();
      expect(errorDialogs()).toEqual(['数据异常']);
    },
  );

  it.each([
    ['a slot with an earlier photo', OLD],
    ['an empty slot', {}],
  ])('an answer with a file id and no address shows the photo just taken with that id, in %s', async (_what, init) => {
    const { model, onUploaded } = await takeWithAnswer({ fileID: 'NEW' }, init);
    await waitFor(() => expect(onUploaded).toHaveBeenCalledWith(model));
    // The earlier address has to go: old.png beside the id NEW would pair the new id with the old
    // picture.
    expect([model.fileID, model.fileURL, model.localPath]).toEqual(['NEW', undefined, PHOTO]);
    expect(screen.getByRole('img', { name: '手持身份证' })).toHaveAttribute('src', PHOTO);
    expect(errorDialogs()).toEqual([]);
  });

  it('a read-only slot ignores taps; cancelling the sheet changes nothing', async () => {
    const readOnly = new QzPictureItemModel({ titleStr: '行驶证', isEditable: false });
    const { unmount } = render(<QzPictureItem model={readOnly} />);
    await userEvent.click(screen.getByRole('button', { name: '行驶证' }));
    // The tap handler returns before it opens the sheet when the model is not editable.
    expect(screen.queryByText('获取图片')).not.toBeInTheDocument();
    unmount();
    const model = new QzPictureItemModel({ titleStr: '道路运输证' });
    // Editable is the default, so the rest of the case tests the cancelled sheet and not a blocked
    // tap.
    expect(model.isEditable).toBe(true);
    render(<QzPictureItem model={model} />);
    await userEvent.click(screen.getByRole('button', { name: '道路运输证' }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The cancel button answers 'Cancel', which is neither source, so the flow ends before any
    // permission request or pick.
    expect(picker.calls).toEqual([]);
  });

  it('has the text form of the record; eventInfoStr is the local path', () => {
    const slot = new QzPictureItemModel({ titleStr: '门头照', fileID: 'x', isRequire: true });
    // A slot without an address prints null for fileURL, and isRequire is left out of the text.
    expect(String(slot)).toBe('title:门头照,fileID:x,fileURL:null');
    slot.eventInfoStr = '/p.jpg';
    expect(slot.localPath).toBe('/p.jpg');
  });
});

describe('a picture the picker cannot read', () => {
  // what a user may pick from the files on a phone or a computer: an empty file, a text or a
  // broken download under a photo's name
  const UNREADABLE: Array<[string, QueuedImage]> = [
    ['an empty file', { path: 'blob:empty.jpg', size: 0 }],
    [
      'an empty file with its contents',
      { path: 'blob:empty.jpg', size: 0, bytes: new Blob([], { type: 'image/jpeg' }) },
    ],
    [
      "a text under a photo's name",
      { path: 'blob:note.jpg', size: 17, bytes: new Blob(['this is no photo.'], { type: 'image/jpeg' }) },
    ],
    [
      'a file of zeros',
      { path: 'blob:zeros.png', size: 64, bytes: new Blob([new Uint8Array(64)], { type: 'image/png' }) },
    ],
  ];
  // the two roads every photo slot takes: the slot tile, and the form rows' sheet, pick and upload
  const ROADS = [
    {
      road: 'the slot tile',
      // This road goes through the camera choice, while the other one picks from the gallery.
      take: async (onUploaded: () => void, model: QzPictureItemModel) => {
        render(<QzPictureItem model={model} onUploaded={onUploaded} />);
        await userEvent.click(screen.getByRole('button', { name: model.titleStr }));
        await userEvent.click(screen.getByRole('button', { name: '拍照' }));
      },
    },
    {
      road: "the form row's photo",
      // Takes no model, because pickAndUploadPhoto is not given a slot; the one the case builds
      // stays as it was.
      take: async (onUploaded: () => void) => {
        Device.resetForTests();
        // Not awaited, because the sheet it opens needs the click on the next line before the flow
        // can go on.
        void pickAndUploadPhoto(theApp, { quality: 40, onUploaded });
        // This sheet labels the gallery 相册, where the slot tile's sheet says 照片.
        await userEvent.click(await screen.findByRole('button', { name: '相册' }));
      },
    },
  ];

  // Crosses both roads with the four pictures, giving 2 × 4 = 8 cases. The const assertion keeps
  // each row a tuple, so the callback's parameters get their own types.
  it.each(ROADS.flatMap(({ road, take }) => UNREADABLE.map(([what, picture]) => [road, what, picture, take] as const)))(
    'on %s, %s is refused with a word why and nothing is uploaded',
    async (_road, _what, picture, take) => {
      // The spy has no replacement body, so a call would go on into the real method as well as
      // being counted.
      const upload = vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate');
      const gateway = recordGateway();
      picker.queue.push(picture);
      const model = new QzPictureItemModel({
        titleStr: '提货单',
        fileID: 'OLD',
        fileURL: 'https://file.qz-demo.test/old.png',
      });
      const onUploaded = vi.fn();
      await take(onUploaded, model);
      // The message marks the moment of refusal, so it is awaited first. Waiting for the gateway
      // to go idle then gives a late request time to appear before the list is checked.
      expect(await screen.findByText(UNREADABLE_PICTURE_TEXT)).toBeVisible();
      await gateway.idle();
      gateway.stop();
      expect(gateway.requests).toEqual([]);
      expect(upload).not.toHaveBeenCalled();
      expect(onUploaded).not.toHaveBeenCalled();
      // The slot keeps its earlier id and address, and no local path stays behind to cover the
      // stored picture.
      expect([model.fileID, model.fileURL, model.localPath]).toEqual([
        'OLD',
        'https://file.qz-demo.test/old.png',
        undefined,
      ]);
    },
  );

  it('a picture that reads as one is uploaded as before', async () => {
    const upload = vi
      .spyOn(UploadImageUtil, 'uploadImageWithAuthenticate')
      .mockImplementation(async (_from, _path, onSuccess) =>
        onSuccess({ fileID: 'F2', fileUrl: 'https://file.qz-demo.test/2.jpg' }),
      );
    // a JPEG's first bytes: the test environment decodes no picture, the signature stands for it
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])], {
      type: 'image/jpeg',
    });
    // The size comes from the blob, 10 bytes here, so it agrees with the contents.
    picker.queue.push({ path: PHOTO, size: jpeg.size, bytes: jpeg });
    const model = new QzPictureItemModel({ titleStr: '提货单' });
    const onUploaded = vi.fn();
    render(<QzPictureItem model={model} onUploaded={onUploaded} />);
    await userEvent.click(screen.getByRole('button', { name: '提货单' }));
    await userEvent.click(screen.getByRole('button', { name: '照片' }));
    await waitFor(() => expect(onUploaded).toHaveBeenCalledWith(model));
    expect(upload).toHaveBeenCalledWith(expect.anything(), PHOTO, expect.any(Function));
    // Counterpart of the refusals above: a check that turned down all pictures would pass those
    // cases and fail this one.
    expect(screen.queryByText(UNREADABLE_PICTURE_TEXT)).not.toBeInTheDocument();
  });
});
