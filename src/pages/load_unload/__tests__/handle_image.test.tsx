/*
 * Checks the way of a photo from the source sheet through picking, compression and watermark to
 * upload, for waybill photos in HandleImage and exception photos in EnrollHandleImage. Files live
 * in a MemoryFiles store, so a test can count what is left behind as well as look at the path it
 * gets. The picker answers from a queue, and the compressor, the stamping page and the upload are
 * replaced by spies where a test needs a fixed result. Each test begins with an empty store and a
 * new picker.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { UploadImageUtil } from '../../../common/upload/upload_image_util';
import { demoServer } from '../../../mocks/node';
import { HTTPConfig } from '../../../network/http_config';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../plugins/file_store/local_files';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import { GlobalApp } from '../../../states/global_app';
import { setupPageTests } from '../../../test/page_test_kit';
import { ImageCompressUtil } from '../../../Widgets/network_image/image_compress_util';
import { EnrollHandleImage } from '../EnrollHandleImage';
import { HandleImage, placeText, waterMarkText } from '../HandleImage';
import { VhUploadImageType, WaybillCompanySettingModel } from '../load_unload_models';
import { isTemporaryFile } from '../temporary_files';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';

setupPageTests({ navigator: false });

let files: MemoryFiles;
let picker: MemoryImagePicker;

beforeEach(() => {
  files = new MemoryFiles();
  installLocalFiles(files);
  ({ picker } = installPhotoPhone());
});

// Restoring the mocks matters here because the spies sit on shared classes such as
// ImageCompressUtil and would otherwise answer in later tests.
afterEach(() => {
  resetLocalFiles();
  resetPhotoPhone();
  vi.restoreAllMocks();
});

/** The compressor hands back a copy of this length, or nothing. */
function compressorGives(length: number | undefined) {
  return vi.spyOn(ImageCompressUtil, 'imageCompressAndGetFile').mockImplementation(async () => {
    if (length === undefined) return undefined;
    // The copy is really added to the store under a random name, so a copy that is not cleaned up
    // shows in the file count.
    const path = files.add(`mem://tmp/${Math.random()}.jpg`, length);
    return { path, length };
  });
}

// Two limits are at work: how large a photo must be before it is compressed, and how large the
// copy must be to be used. For waybill photos both are 204,800 bytes (200 × 1024). For exception
// photos the first is 1,048,576 bytes (1024 × 1024), while the second stays at 204,800.
describe('compression window', () => {
  // [photo bytes, compressed copy bytes (none: the compressor gives no file), which path is used]
  const WINDOW = [
    [204_801, 204_800, 'copy'],
    [300_000, 250_000, 'copy'],
    // a copy below 204,800 bytes is dropped, the photo kept
    [204_801, 204_799, 'photo'],
    [300_000, 150_000, 'photo'],
    // a copy of at least 204,800 bytes is used even when it came out larger than the photo
    [250_000, 260_000, 'copy'],
    [300_000, undefined, 'photo'],
  ] as const;

  // Adds the lower edge to the table: a photo of exactly 204,800 bytes is not compressed, so the
  // copy size of 100,000 in that row plays no part.
  it.each([[204_800, 100_000, 'photo'], ...WINDOW] as const)(
    'a photo of %i bytes with a copy of %s bytes uses the %s',
    async (photo, copy, used) => {
      const compress = compressorGives(copy);
      const path = files.add('mem://picked.jpg', photo);
      const result = await HandleImage.dealImageCompress(path);
      // The photo is recognised by its path. The copy has a random path, so it is recognised by
      // its size in the store.
      if (used === 'photo') expect(result).toBe(path);
      else expect(files.files.get(result)?.size).toBe(copy);
      // The comparison is strict: 204,801 bytes call the compressor once, 204,800 bytes do not
      // call it.
      expect(compress).toHaveBeenCalledTimes(photo > 204_800 ? 1 : 0);
      // a dropped copy does not stay behind
      expect(files.files.size).toBe(used === 'copy' ? 2 : 1);
    },
  );

  // Moves each photo size up by 1,048,576 so that it passes the higher limit, for example 204,801
  // becomes 1,253,377. The copy sizes and expected choices stay the same, which shows that the
  // limit for the copy does not move with the photo.
  it.each(WINDOW.map(([photo, copy, used]) => [photo + 1_048_576, copy, used] as const))(
    'an exception photo of %i bytes with a copy of %s bytes uses the %s',
    async (photo, copy, used) => {
      compressorGives(copy);
      const path = files.add('mem://picked.jpg', photo);
      const result = await EnrollHandleImage._dealImageCompress(path);
      if (used === 'photo') expect(result).toBe(path);
      else expect(files.files.get(result)?.size).toBe(copy);
      expect(files.files.size).toBe(used === 'copy' ? 2 : 1);
    },
  );

  // Covers the edge of the higher limit, where 1,048,576 bytes stay as they are and one byte more
  // is compressed. The copy of 500,000 bytes is above 204,800, so whenever compression runs its
  // result is also used.
  it.each([
    [0, false],
    [900_000, false],
    [1_048_576, false],
    [1_048_577, true],
  ])('an exception photo of %i bytes is compressed: %s', async (photo, compressed) => {
    const compress = compressorGives(500_000);
    const path = files.add('mem://picked.jpg', photo);
    const result = await EnrollHandleImage._dealImageCompress(path);
    expect(compress).toHaveBeenCalledTimes(compressed ? 1 : 0);
    expect(result === path).toBe(!compressed);
  });

  it('picks at quality 50 and hands back nothing for a cancelled pick', async () => {
    // The queue is answered in order: the camera call gets the photo, the gallery call gets
    // undefined, which is how a cancelled pick looks.
    picker.queue.push({ path: files.add('mem://p.jpg', 10), size: 10 }, undefined);
    expect(await HandleImage.uploadReceiptsImage('camera')).toBe('mem://p.jpg');
    expect(await HandleImage.uploadReceiptsImage('gallery')).toBeUndefined();
    // The cancelled pick is recorded as well, so both sources are shown to ask for quality 50.
    expect(picker.calls).toEqual([
      { source: 'camera', quality: 50 },
      { source: 'gallery', quality: 50 },
    ]);
  });
});

describe('photo source sheet', () => {
  const setting = (json: Record<string, unknown>) => WaybillCompanySettingModel.fromJson(json);
  const D = VhUploadImageType.kVhUploadImageTypeDelivery;
  const S = VhUploadImageType.kVhUploadImageTypeSign;

  // In each row the slot code and the page kind decide which setting counts. For delivery 4930010
  // follows billOfLading and 4930020 follows shipment; for sign they follow bangdan and unload. A
  // value of 1, as number or text, removes the album; 0 or a missing setting leaves it. Code
  // 4930030 keeps the album even with both delivery settings at 1.
  it.each([
    [D, '4930010', { billOfLading: 1 }, false],
    [D, '4930010', { billOfLading: 0 }, true],
    [D, '4930010', {}, true],
    [D, '4930020', { shipment: '1' }, false],
    [S, '4930010', { bangdan: 1, billOfLading: 0 }, false],
    // the unloading driver-and-truck slot follows "unload", not "shipment"
    [S, '4930020', { shipment: 1, unload: 0 }, true],
    [S, '4930020', { unload: 1 }, false],
    [D, '4930030', { billOfLading: 1, shipment: 1 }, true],
  ])('%s slot %s with %j offers the album: %s', async (kind, code, json, album) => {
    // The promise is kept outside act and not awaited there, because it settles only after a
    // button is tapped; waiting for it inside would block the test.
    let choice: Promise<unknown> = Promise.resolve();
    await act(async () => {
      choice = HandleImage.showDemoActionSheet(code, kind, setting(json));
    });
    expect(screen.getByText('获取图片')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '拍照' })).toBeInTheDocument();
    // queryByRole gives null for a missing button where getByRole would throw, so one line can
    // check both answers.
    expect(screen.queryByRole('button', { name: '照片' }) !== null).toBe(album);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling resolves with the text Cancel; it neither rejects nor gives undefined.
    expect(await choice).toBe('Cancel');
  });

  it('closes with "Camera" or "Gallery"', async () => {
    // The sheet is opened anew for each button, since a choice closes it. The empty setting model
    // leaves the album on offer, so both buttons can be found.
    for (const [title, value] of [
      ['拍照', 'Camera'],
      ['照片', 'Gallery'],
    ]) {
      let choice: Promise<unknown> = Promise.resolve();
      await act(async () => {
        choice = HandleImage.showDemoActionSheet('4930010', D, new WaybillCompanySettingModel());
      });
      await userEvent.click(screen.getByRole('button', { name: title }));
      expect(await choice).toBe(value);
    }
  });
});

describe('watermark', () => {
  // Without an address the place counts as unknown, even when both coordinates are there. With an
  // address a missing longitude is written as 0, and the whole number 113 is written as 113.0.
  // Longitude stands before latitude in the text, whatever the order of the keys.
  it.each([
    [{ latitude: 34.7, longitude: 113.5 }, '未获取到定位'],
    [{ address: 'A', longitude: 113.5, latitude: 34.7 }, 'A（113.5,34.7）'],
    [{ address: 'A', latitude: 34.7 }, 'A（0,34.7）'],
    [{ address: 'A', longitude: 113, latitude: 34.7 }, 'A（113.0,34.7）'],
    [undefined, '未获取到定位'],
  ])('the place of %j reads %s', (map, place) => {
    expect(placeText(map)).toBe(place);
  });

  it('stamps user, place and time, and hands back what the stamping page saved', async () => {
    // The two queued answers are used one after the other: the first call gets a saved picture,
    // the second gets undefined, as when the page is left without saving.
    const push = vi
      .spyOn(NavigatorProvider, 'pushNamed')
      .mockResolvedValueOnce('mem://stamped.png')
      .mockResolvedValueOnce(undefined);
    const map = { address: '上海市黄浦区', longitude: 121.47, latitude: 31.23 };
    expect(await HandleImage.makeWaterMarkPhoto(theApp, map, 'mem://p.jpg')).toBe('mem://stamped.png');
    // The third argument of pushNamed carries the page arguments; the second is the route checked
    // on the next line.
    const args = push.mock.calls[0][2] as { imagePath: string; waterMarkText: string };
    expect(push.mock.calls[0][1]).toBe('/QzSaveImage');
    expect(args.imagePath).toBe('mem://p.jpg');
    const lines = args.waterMarkText.split('\n');
    expect(lines[0]).toBe('上传用户：张师傅');
    expect(lines[1]).toBe('上传位置：上海市黄浦区（121.47,31.23）');
    // The time comes from the clock, so only its form is compared, down to two-digit seconds.
    expect(lines[2]).toMatch(/^上传时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // left without saving
    expect(await HandleImage.makeWaterMarkPhoto(theApp, map, 'mem://p.jpg')).toBeUndefined();
  });

  it('needs a logged-in user', () => {
    // The user's name is part of the first watermark line, so without a user waterMarkText throws
    // instead of leaving the name blank. It throws synchronously, hence the wrapping function in
    // the expectation.
    GlobalApp.userInfo = undefined;
    expect(() => waterMarkText({})).toThrow();
  });
});

describe('generated picture download', () => {
  // Kept as a function so that the server domain is read while a test runs. The tables below are
  // built earlier, when tests are collected, and an unset domain would make new URL throw there.
  const platformFile = () => `${new URL(HTTPConfig.serverDomain ?? '').origin}/files/bill.png`;

  it('saves a picture of the platform and keeps the downloaded file as a temporary one', async () => {
    const path = await HandleImage.uploadReceiptsImageUrl(platformFile());
    // The file goes into the working cache under imageTemp and twenty digits, with the .png ending
    // that the address also has. The stored type checked below is image/jpeg, so the ending does
    // not tell the type of the content.
    expect(path).toMatch(/^mem:\/\/cache\/working\/imageTemp\d{20}\.png$/);
    // the demo file server's picture of a seeded file
    expect(files.files.get(path)?.type).toBe('image/jpeg');
    expect(isTemporaryFile(path)).toBe(true);
  });

  it.each([
    ['another host', () => 'https://elsewhere.example.com/files/bill.png', undefined],
    [
      'an error page',
      platformFile,
      () => new HttpResponse('<html>404</html>', { status: 404, headers: { 'Content-Type': 'text/html' } }),
    ],
    [
      'a page that is no picture',
      platformFile,
      () => new HttpResponse('<html>ok</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('refuses %s and saves nothing', async (_what, url, answer) => {
    // Only the rows with an answer replace the file handler. The row with another host has none,
    // as there the address itself has to lead to the refusal.
    if (answer) demoServer.use(http.get('*/files/:name', answer));
    await expect(HandleImage.uploadReceiptsImageUrl(url())).rejects.toThrow();
    // The count shows that the refusal leaves no partial or unusable file behind.
    expect(files.files.size).toBe(0);
  });

  // Traces the sizes through the compression window: the download of 400,000 bytes is over 204,800
  // and gets compressed, and the copy of 210,000 is large enough to be used. The store then holds
  // the copy alone, so the replaced download is gone.
  it('removes the download once a compressed copy replaces it', async () => {
    demoServer.use(
      http.get(
        '*/files/:name',
        () => new HttpResponse(new Uint8Array(400_000), { headers: { 'Content-Type': 'image/png' } }),
      ),
    );
    // Has to be in place before the download starts, because compression happens within the same
    // call.
    compressorGives(210_000);
    const path = await HandleImage.uploadReceiptsImageUrl(platformFile());
    expect(files.files.get(path)?.size).toBe(210_000);
    expect([...files.files.keys()]).toEqual([path]);
  });
});

describe('exception photos', () => {
  it('an album photo is stamped like a camera photo, uploaded, and the picture handed over', async () => {
    const push = vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue('mem://stamped.png');
    // Calls the success callback at once with a file id and an address, so the test follows the
    // path after a successful upload without a server.
    const upload = vi
      .spyOn(UploadImageUtil, 'uploadImageWithAuthenticate')
      .mockImplementation(async (_from, _path, onSuccess) =>
        onSuccess({ fileID: 'F7', fileUrl: 'https://x.test/7.png' }),
      );
    picker.queue.push({ path: files.add('mem://album.jpg', 5000), size: 5000 });
    const callback = vi.fn();
    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      // Started without awaiting, since it waits for the tap on the sheet; run is awaited only
      // after that tap.
      run = EnrollHandleImage.showDemoActionSheet(theApp, { address: 'B', longitude: 1.5, latitude: 2.5 }, callback);
    });
    await userEvent.click(screen.getByRole('button', { name: '照片' }));
    await run;
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 50 }]);
    expect((push.mock.calls[0][2] as { waterMarkText: string }).waterMarkText).toContain('上传位置：B（1.5,2.5）');
    // The stamped picture is uploaded, not the album file that was picked.
    expect(upload).toHaveBeenCalledWith(expect.anything(), 'mem://stamped.png', expect.any(Function));
    // The callback gets two arguments: the picture record and the path of the file. Both the
    // localPath of the record and the second argument name the stamped picture.
    const [picture, file] = callback.mock.calls[0];
    expect([picture.fileID, picture.fileURL, picture.localPath, picture.isEditable, file]).toEqual([
      'F7',
      'https://x.test/7.png',
      'mem://stamped.png',
      true,
      'mem://stamped.png',
    ]);
  });

  // Each row gives the upload answer and the expected file id and address. Only the id decides
  // success: with an id and no address the callback still runs and fileURL stays undefined, while
  // an address without an id calls nothing.
  it.each([
    ['a file id and no address calls back with the file taken and that id', { fileID: 'F8' }, ['F8', undefined]],
    ['no file id is a failed upload: nothing is called back', { fileUrl: 'https://x.test/8.png' }, undefined],
  ])('an upload answer with %s', async (_what, answer, expected) => {
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation(async (_from, _p, onSuccess) =>
      onSuccess(answer),
    );
    const callback = vi.fn();
    await EnrollHandleImage.uploadImageRequest(theApp, 'mem://video.mp4', callback);
    // Rows without an expectation end here; reading calls[0] below would fail when the callback
    // was not called.
    if (!expected) {
      expect(callback).not.toHaveBeenCalled();
      return;
    }
    const [picture, file] = callback.mock.calls[0];
    expect([picture.fileID, picture.fileURL, picture.localPath, file]).toEqual([
      ...expected,
      'mem://video.mp4',
      'mem://video.mp4',
    ]);
  });

  // Goes through two ways to end early with one callback mock, so the single check at the end
  // covers both.
  it('a refused upload and a stamping page left without saving call nothing back', async () => {
    // This upload resolves without touching the success callback, which is how a refusal looks to
    // the caller.
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockResolvedValue(undefined);
    const callback = vi.fn();
    await EnrollHandleImage.uploadImageRequest(theApp, 'mem://p.jpg', callback);
    // The stamping page hands back nothing, so the flow has to stop before an upload although a
    // photo was taken.
    vi.spyOn(NavigatorProvider, 'pushNamed').mockResolvedValue(undefined);
    picker.queue.push({ path: files.add('mem://cam.jpg', 10), size: 10 });
    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      run = EnrollHandleImage.showDemoActionSheet(theApp, {}, callback);
    });
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await run;
    expect(callback).not.toHaveBeenCalled();
  });
});
