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

const PHOTO = 'https://localhost.qz-demo.test/picked/photo.jpg';
let picker: MemoryImagePicker;
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

beforeEach(() => {
  resetNetworkUi();
  ({ picker } = installPhotoPhone());
});
afterEach(() => {
  resetPhotoPhone();
  vi.restoreAllMocks();
  act(() => resetKitOverlays());
});

describe('photo slot', () => {
  it('takes a photo at quality 40, uploads it and records the answer', async () => {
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
    await waitFor(() => expect(onUploaded).toHaveBeenCalledWith(model));
    expect(picker.calls).toEqual([{ source: 'camera', quality: 40 }]);
    expect(upload).toHaveBeenCalledWith(expect.anything(), PHOTO, expect.any(Function));
    expect([model.fileID, model.fileURL, model.localPath]).toEqual(['F9', 'https://file.qz-demo.test/9.png', PHOTO]);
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
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    await waitFor(() => expect(model.localPath).toBeUndefined());
    expect([model.fileID, model.fileURL]).toEqual(['OLD', 'https://file.qz-demo.test/old.png']);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  const OLD = { titleStr: '手持身份证', fileID: 'OLD', fileURL: 'https://file.qz-demo.test/old.png' };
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
    expect([model.fileID, model.fileURL, model.localPath]).toEqual(['NEW', undefined, PHOTO]);
    expect(screen.getByRole('img', { name: '手持身份证' })).toHaveAttribute('src', PHOTO);
    expect(errorDialogs()).toEqual([]);
  });

  it('a read-only slot ignores taps; cancelling the sheet changes nothing', async () => {
    const readOnly = new QzPictureItemModel({ titleStr: '行驶证', isEditable: false });
    const { unmount } = render(<QzPictureItem model={readOnly} />);
    await userEvent.click(screen.getByRole('button', { name: '行驶证' }));
    expect(screen.queryByText('获取图片')).not.toBeInTheDocument();
    unmount();
    const model = new QzPictureItemModel({ titleStr: '道路运输证' });
    expect(model.isEditable).toBe(true);
    render(<QzPictureItem model={model} />);
    await userEvent.click(screen.getByRole('button', { name: '道路运输证' }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(picker.calls).toEqual([]);
  });

  it('has the text form of the record; eventInfoStr is the local path', () => {
    const slot = new QzPictureItemModel({ titleStr: '门头照', fileID: 'x', isRequire: true });
    expect(String(slot)).toBe('title:门头照,fileID:x,fileURL:null');
    slot.eventInfoStr = '/p.jpg';
    expect(slot.localPath).toBe('/p.jpg');
  });
});
