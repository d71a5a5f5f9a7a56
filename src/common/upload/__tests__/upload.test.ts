/*
 * Checks what a form gets back from the two upload entries for each kind of server answer, and the
 * size and placeholder helpers beside them. The upload tests go through the request code to a mock
 * server, whose handler a test replaces to force an answer. A stored photo reaches onSuccess, an
 * uncertified user gets the authentication dialog, and an answer that cannot be read gives an
 * error dialog and no callback.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../plugins/file_store/local_files';
import { setupPageTests } from '../../../test/page_test_kit';
import { SigningOnline } from '../../web_url/signing_online';
import { CalculateImageSize } from '../calculate_image_size';
import { PlaceholderImageType, PlaceholderImageUtil } from '../placeholder_image_util';
import { UploadImageUtil } from '../upload_image_util';
import { theApp } from '../../../foundation/navigator/navigator_provider';

// A picked photo as the web picker hands it over.
const PHOTO = new File([new Uint8Array([137, 80, 78, 71])], 'photo.png', { type: 'image/png' });

setupPageTests({ navigator: false });

/**
 * The first argument of each recorded error dialog, in order. Tests compare the whole list, so a
 * second dialog for the same answer fails them too.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('UploadImageUtil.uploadImageWithAuthenticate', () => {
  it('hands the stored file id and address to the caller', async () => {
    const onSuccess = vi.fn();
    await UploadImageUtil.uploadImageWithAuthenticate(theApp, PHOTO, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Only the presence and type of both members are checked, as their values are the mock
    // server's own.
    expect(onSuccess.mock.calls[0][0]).toEqual(
      expect.objectContaining({ fileID: expect.any(String), fileUrl: expect.any(String) }),
    );
  });

  it('asks a user who is not certified to authenticate, and "去认证" starts the authentication', async () => {
    // The handler added here takes precedence over the server's standing one. Its code "-2" is
    // what turns the failure into a request to authenticate rather than an error report.
    demoServer.use(http.post('*/api/fileUpload', () => HttpResponse.json({ code: '-2', message: '用户未认证' })));
    // Stubbed so that the tap is only counted and no authentication really starts.
    const authenticate = vi.spyOn(SigningOnline, 'authenticate').mockResolvedValue();
    const onSuccess = vi.fn();
    // The upload's completion opens the dialog, so the call runs inside act to let React render it
    // before the queries.
    await act(() => UploadImageUtil.uploadImageWithAuthenticate(theApp, PHOTO, onSuccess));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('提示');
    expect(dialog).toHaveTextContent('上传图片前请先认证!');
    expect(onSuccess).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '去认证' }));
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // None of the four answers sets a failing HTTP status, so the body alone has to decide. Valid
  // JSON is not enough either: null parses but carries no answer.
  it.each([
    ['an HTML page', () => new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>')],
    ['a text that is no JSON', () => new HttpResponse('ok')],
    ['JSON null', () => HttpResponse.json(null)],
    ['an empty body', () => new HttpResponse('')],
  ])('takes an answer of %s for no stored photo and says so', async (_what, answer) => {
    demoServer.use(http.post('*/api/fileUpload', answer));
    const onSuccess = vi.fn();
    await act(() => UploadImageUtil.uploadImageWithAuthenticate(theApp, PHOTO, onSuccess));
    expect(onSuccess).not.toHaveBeenCalled();
    // Exactly one message: the failure must be reported, and not once by the request layer and
    // again by the upload entry.
    expect(errorDialogs()).toEqual(['数据异常']);
  });

  // A well-formed refusal with a code other than "-2": it leads neither to the callback nor, by
  // isUncertificated, to the authentication dialog.
  it('calls nothing for a refused upload', async () => {
    demoServer.use(
      http.post('*/api/fileUpload', () => HttpResponse.json({ head: { code: '-1', message: '上传失败' }, body: {} })),
    );
    const onSuccess = vi.fn();
    await act(() => UploadImageUtil.uploadImageWithAuthenticate(theApp, PHOTO, onSuccess));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('UploadImageUtil.uploadImageByIdWithAuthenticate', () => {
  it('posts the fields with the file to the dispatch photo upload', async () => {
    const onSuccess = vi.fn();
    await UploadImageUtil.uploadImageByIdWithAuthenticate(theApp, PHOTO, onSuccess, {
      dispatchBatchId: 'B1',
      photoType: '4930010',
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The third row does carry a file id, yet without a code the answer is not accepted as a
  // success, so the id must not reach the caller.
  it.each([
    ['an HTML page', () => new HttpResponse('<!DOCTYPE html><html><body>网关维护中</body></html>')],
    ['a text that is no JSON', () => new HttpResponse('ok')],
    ['JSON without a code', () => HttpResponse.json({ data: { fileID: 'F1' } })],
    ['an empty body', () => new HttpResponse('')],
  ])('takes an answer of %s for no stored photo', async (_what, answer) => {
    demoServer.use(http.post('*/apiPlat/tms/tempOrder/dispatchBatch/uploadPhoto', answer));
    const onSuccess = vi.fn();
    await act(() =>
      UploadImageUtil.uploadImageByIdWithAuthenticate(theApp, PHOTO, onSuccess, { dispatchBatchId: 'B1' }),
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(errorDialogs()).toEqual(['数据异常']);
  });
});

describe('CalculateImageSize', () => {
  // The limit itself counts as exceeding: 204,799 / 1024 is just under 200 and gives false, while
  // 204,800 / 1024 is exactly 200 and gives true. Zero and negative sizes return false before the
  // division.
  it.each([
    [204_799, false],
    [204_800, true],
    [0, false],
    [-5, false],
  ])('%i bytes exceed 200 KB: %s', async (size, exceeds) => {
    expect(await CalculateImageSize.isExceed200KBSizeWithImage(size)).toBe(exceeds);
  });

  it('measures a file and fails for a missing one', async () => {
    const files = new MemoryFiles();
    // getImageSize asks for the installed file store at the time of the call, so the memory store
    // has to be in place first.
    installLocalFiles(files);
    files.add('mem://a.jpg', 1234);
    expect(await CalculateImageSize.getImageSize('mem://a.jpg')).toBe(1234);
    // A missing file rejects instead of giving 0, which the size check would take for a small
    // picture.
    await expect(CalculateImageSize.getImageSize('mem://missing.jpg')).rejects.toThrow();
    resetLocalFiles();
  });
});

describe('PlaceholderImageUtil.placeholderImage', () => {
  // Several kinds may share a picture. The last two rows cover the fallback: no kind at all, and a
  // string outside the known kinds, which the cast lets past the type check.
  it.each([
    [PlaceholderImageType.weighBill, 'placeholder_bill.png'],
    [PlaceholderImageType.signPicture, 'placeholder_bill.png'],
    [PlaceholderImageType.readOnly, 'placeholder_bill_readonly.png'],
    [PlaceholderImageType.driverLicenseMain, 'driver_license_main.png'],
    [PlaceholderImageType.businessLicense, 'placeholder_bussiness_license.png'],
    [PlaceholderImageType.facePictureUnClick, 'placeholder_portrait_no_click.png'],
    [undefined, 'placeholder_other.png'],
    ['someOtherKind' as PlaceholderImageType, 'placeholder_other.png'],
  ])('%s gives %s', (kind, file) => {
    expect(PlaceholderImageUtil.placeholderImage(kind)).toBe(`assets/images/placeholder/${file}`);
  });

  // The table above compares names only; this looks for the files on disk, so a renamed or
  // misspelled picture is caught. The path is relative, so the tests must run from the directory
  // that holds "public".
  it('has a picture file for every kind', async () => {
    const { existsSync } = await import('node:fs');
    for (const kind of Object.values(PlaceholderImageType)) {
      // The second argument puts the kind into the failure message, since the loop would not
      // otherwise tell which one has no file.
      expect(existsSync(`public/${PlaceholderImageUtil.placeholderImage(kind)}`), kind).toBe(true);
    }
  });
});
