/*
 * Drives the photo slot component through a rendered page: a row and props describe the slot, a
 * queued pick stands for the camera, and the upload goes to the demo gateway. What comes back is
 * checked in three places: the callback the page receives, the fields the gateway recorded and the
 * picture the slot draws. Purchase slots report through onPictureUploaded and sale slots through
 * onSalePhotosUploaded, so most cases choose their business type first. The picker, the file store
 * and the upload record are shared variables renewed before each test, and a pick has to be queued
 * before the slot is tapped.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { PlaceholderImageType } from '../../../common/upload/placeholder_image_util';
import { formOk } from '../../../mocks/contract';
import { uploadGateway } from '../../../mocks/handlers/uploads';
import { demoServer } from '../../../mocks/node';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../plugins/file_store/local_files';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import { recordGateway, renderPage, setupPageTests } from '../../../test/page_test_kit';
import { QzItemShowInfoModel } from '../../../Widgets/form/qz_item_show_info_model';
import { ImageCompressUtil } from '../../../Widgets/network_image/image_compress_util';
import {
  BusinessType,
  VhUploadImageType,
  WaybillCompanySettingModel,
  WaybillLadingBillImageModel,
} from '../load_unload_models';
import {
  announceGeneratedPicture,
  GENERATED_PICTURE_FAILED,
  getPlaceholderType,
  VhUploadImage,
  type VhUploadImageProps,
} from '../VhUploadImage';
import { uploadPickedPathsAsFiles } from './upload_files';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';

setupPageTests();

/**
 * Announced pictures are downloaded from this host; the same kind of announcement with another
 * host starts no request. Addresses that a test expects to be fetched are therefore built on it.
 */
const PLATFORM = 'https://dev.qz-demo.test';
const D = VhUploadImageType.kVhUploadImageTypeDelivery;
const S = VhUploadImageType.kVhUploadImageTypeSign;
/**
 * Gives the first argument of each recorded error dialog, in order. Comparing the whole array
 * checks both the text and that no second dialog was shown.
 */
const errorDialogs = () => recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0]);
let picker: MemoryImagePicker;
let files: MemoryFiles;
let uploads: ReturnType<typeof uploadPickedPathsAsFiles>;

// jsdom has no object URLs. The ??= keeps an implementation that already exists, and since these
// are plain assignments, restoreAllMocks does not take them away between tests.
beforeAll(() => {
  globalThis.URL.createObjectURL ??= () => 'blob:photo';
  globalThis.URL.revokeObjectURL ??= () => undefined;
});

beforeEach(() => {
  // The parentheses are needed: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the outer variable.
  ({ picker } = installPhotoPhone());
  files = new MemoryFiles();
  installLocalFiles(files);
  uploads = uploadPickedPathsAsFiles();
});

afterEach(() => {
  resetPhotoPhone();
  resetLocalFiles();
  // Puts the real upload methods back. uploadPickedPathsAsFiles binds whatever is on
  // UploadImageUtil when it is called, so without this the next test would wrap the previous
  // test's spies instead of the real methods.
  vi.restoreAllMocks();
});

/**
 * The code goes into placeholderStr, which a sale upload sends as photoSetting, and seq comes back
 * as fileSeqNo '3'. The title doubles as the accessible name by which the tests find the slot. The
 * values in init are applied last, so they win over all the defaults here.
 */
function slotRow(code: string, init: Partial<QzItemShowInfoModel> = {}) {
  const row = new QzItemShowInfoModel({
    titleStr: code === '4930010' ? '磅单' : '司机与车辆合影',
    placeholderStr: code,
    seq: '3',
  });
  row.bizType = 2;
  Object.assign(row, init);
  return row;
}

/**
 * Defaults to an editable purchase slot of the signing page, with fresh callback mocks on each
 * call so that slots rendered together are counted apart. The overrides are spread last and
 * replace any default.
 */
function slotProps(row: QzItemShowInfoModel, props: Partial<VhUploadImageProps> = {}): VhUploadImageProps {
  return {
    businessType: BusinessType.purchase,
    companySetting: new WaybillCompanySettingModel(),
    detailModel: { dispatchId: 'DP1', consigneeContact: { longitude: 120.15, latitude: 30.27 } },
    itemModel: row,
    isSingle: false,
    locationMap: {},
    isReadOnly: false,
    onPictureUploaded: vi.fn(),
    onSalePhotosUploaded: vi.fn(),
    type: S,
    screenWidth: 390,
    ...props,
  };
}

/**
 * Queues the pick first, because the picker answers from its queue once the camera choice is
 * tapped. It returns without waiting for the upload, so callers wait for the callback or the
 * upload record themselves.
 */
async function takePhoto(caption: string, path = 'mem://picked.jpg') {
  picker.queue.push({ path: files.add(path, 1000), size: 1000 });
  await userEvent.click(screen.getByRole('button', { name: caption }));
  await userEvent.click(screen.getByRole('button', { name: '拍照' }));
}

describe('placeholder', () => {
  // Read-only wins over both the page type and the code. Only the 4930020 rows differ between
  // loading and signing; 4930030, a code with no picture of its own here, gets the lading bill
  // one.
  it.each([
    [true, D, '4930020', PlaceholderImageType.readOnly],
    [false, D, '4930020', PlaceholderImageType.photoOfDriverAndVehicleWithLading],
    [false, S, '4930020', PlaceholderImageType.photoOfDriverAndVehicleWithUnLading],
    [false, D, '4930010', PlaceholderImageType.ladingBill],
    [false, S, '4930030', PlaceholderImageType.ladingBill],
  ])('read-only %s, %s slot %s shows %s', (readOnly, type, code, kind) => {
    expect(getPlaceholderType(readOnly, type, code)).toBe(kind);
  });

  it('a read-only slot shows the read-only picture and ignores taps', async () => {
    await renderPage(<VhUploadImage {...slotProps(slotRow('4930010'), { isReadOnly: true })} />);
    const slot = screen.getByRole('button', { name: '磅单' });
    expect(slot.querySelector('img')?.getAttribute('src')).toContain('placeholder_bill_readonly.png');
    await userEvent.click(slot);
    expect(screen.queryByText('获取图片')).toBeNull();
  });
});

describe('purchase road', () => {
  it('uploads the taken photo as a file and reports the picture', async () => {
    const props = slotProps(slotRow('4930010'));
    await renderPage(<VhUploadImage {...props} />);
    await takePhoto('磅单');
    await waitFor(() => expect(props.onPictureUploaded).toHaveBeenCalledTimes(1));
    // The first argument of the first call is the picture object handed to the page.
    const picture = vi.mocked(props.onPictureUploaded!).mock.calls[0][0];
    expect([picture.titleStr, picture.localPath, picture.isEditable]).toEqual(['磅单', 'mem://picked.jpg', true]);
    expect(picture.fileID).toMatch(/^F\d+$/);
    expect(picture.fileURL).toContain('/files/');
    // The record holds the picked path, although the request itself carried a jsdom File made in
    // its place.
    expect(uploads.photoUploads).toEqual(['mem://picked.jpg']);
    expect(uploadGateway().uploads[0].fields.isFillByte).toBe('true');
    expect(screen.getByRole('img', { name: '磅单' })).toHaveAttribute('src', 'mem://picked.jpg');
  });

  it('an answer with a file id and no address shows the photo just taken with that id', async () => {
    // The id alone makes the upload count as done: fileURL stays undefined and the slot draws the
    // local path instead.
    demoServer.use(http.post('*/api/fileUpload', () => formOk({ fileID: 'F9' })));
    const props = slotProps(slotRow('4930010'));
    await renderPage(<VhUploadImage {...props} />);
    await takePhoto('磅单');
    await waitFor(() => expect(props.onPictureUploaded).toHaveBeenCalledTimes(1));
    const picture = vi.mocked(props.onPictureUploaded!).mock.calls[0][0];
    expect([picture.fileID, picture.fileURL, picture.localPath]).toEqual(['F9', undefined, 'mem://picked.jpg']);
    expect(screen.getByRole('img', { name: '磅单' })).toHaveAttribute('src', 'mem://picked.jpg');
    expect(errorDialogs()).toEqual([]);
  });

  // Both answers lack a file id. The first one does carry an address, which shows that an address
  // cannot stand in for the id.
  it.each([
    ['no file id', { fileUrl: `${PLATFORM}/files/new.png` }],
    ['nothing', {}],
  ])(
    'an answer with %s is a failed upload: the slot keeps its photo and its id, and says so',
    async (_what, answer) => {
      const row = slotRow('4930010', { valueKeyStr: `${PLATFORM}/files/old.png`, valueInfoStr: 'OLD' });
      const props = slotProps(row);
      await renderPage(<VhUploadImage {...props} />);
      // Taken before the failing upload: a slot with a stored photo reports it on rendering. The
      // same object is read again at the end, so a change made to it by the failed upload would
      // show.
      const picture = vi.mocked(props.onPictureUploaded!).mock.calls[0][0];
      demoServer.use(http.post('*/api/fileUpload', () => formOk(answer)));
      await takePhoto('磅单');
      await waitFor(() => expect(errorDialogs()).toEqual(['数据异常']));
      await recordGateway().idle();
      expect([picture.fileID, picture.localPath]).toEqual(['OLD', `${PLATFORM}/files/old.png`]);
      // "network" means the slot still draws the stored address and has not switched to the photo
      // just taken.
      expect(screen.getByRole('button', { name: '磅单' }).querySelector('[data-picture]')).toHaveAttribute(
        'data-picture',
        'network',
      );
    },
  );

  it('a cancelled sheet or pick uploads nothing', async () => {
    const props = slotProps(slotRow('4930010'));
    await renderPage(<VhUploadImage {...props} />);
    await userEvent.click(screen.getByRole('button', { name: '磅单' }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // An undefined entry is a pick the user cancelled.
    picker.queue.push(undefined);
    await userEvent.click(screen.getByRole('button', { name: '磅单' }));
    await userEvent.click(screen.getByRole('button', { name: '照片' }));
    // Waiting for the gallery call proves the second attempt got as far as the picker; otherwise
    // the two checks below could pass too early. A single recorded call also shows that the
    // cancelled sheet never opened the picker.
    await waitFor(() => expect(picker.calls).toEqual([{ source: 'gallery', quality: 50 }]));
    expect(uploads.photoUploads).toEqual([]);
    expect(props.onPictureUploaded).not.toHaveBeenCalled();
  });
});

describe('sales road', () => {
  it('uploads with the dispatch fields and hands the stored photos to the page', async () => {
    const props = slotProps(slotRow('4930010'), { businessType: BusinessType.sale });
    await renderPage(<VhUploadImage {...props} />);
    await takePhoto('磅单');
    await waitFor(() => expect(props.onSalePhotosUploaded).toHaveBeenCalledTimes(1));
    // The whole field set is compared, so an extra field fails too. The coordinate is built from
    // the consignee contact with longitude first: 120.15 and 30.27 become '120.15, 30.27'. The
    // number 2 in bizType arrives as text.
    expect(uploadGateway().uploads[0].fields).toEqual({
      dispatchId: 'DP1',
      coordinate: '120.15, 30.27',
      photoSetting: '4930010',
      bizType: '2',
    });
    const group = vi.mocked(props.onSalePhotosUploaded!).mock.calls[0][0];
    expect([group.titleStr, group.imagePath, group.fileSeqNo, group.fileType]).toEqual([
      '磅单',
      'mem://picked.jpg',
      '3',
      '4930010',
    ]);
    expect(group.data.map((p) => p.dispatchId)).toEqual(['DP1']);
    expect(screen.getByRole('img', { name: '磅单' })).toHaveAttribute('src', 'mem://picked.jpg');
  });

  it('an answer that cannot be read leaves the slot and the page as they were', async () => {
    const { restHandler, restOk } = await import('../../../mocks/contract');
    // The list answers normally, but its entry has nothing except photoUrl, which the upload
    // treats as unreadable.
    demoServer.use(restHandler('post', 'tms/tempOrder/dispatchBatch/uploadPhoto', () => restOk([{ photoUrl: 'x' }])));
    const props = slotProps(slotRow('4930010'), { businessType: BusinessType.sale });
    await renderPage(<VhUploadImage {...props} />);
    const gateway = recordGateway();
    await takePhoto('磅单');
    // The upload must have started before idle() is awaited, or the checks that nothing changed
    // could run before the answer has been handled.
    await waitFor(() => expect(uploads.dispatchUploads).toHaveLength(1));
    await gateway.idle();
    expect(props.onSalePhotosUploaded).not.toHaveBeenCalled();
    expect(screen.queryByRole('img', { name: '磅单' })).toBeNull();
    expect(errorDialogs()).toEqual(['数据异常']);
  });
});

describe('temporary copies', () => {
  it('a compressed copy stays while the slot shows it and goes once a newer photo or the slot replaces it', async () => {
    let n = 0;
    vi.spyOn(ImageCompressUtil, 'imageCompressAndGetFile').mockImplementation(async () => {
      n += 1;
      // The copy is added to the file store under a new name each time (copy1, copy2), so its
      // later removal can be observed there.
      return { path: files.add(`mem://tmp/copy${n}.jpg`, 250_000), length: 250_000 };
    });
    const row = slotRow('4930010');
    const props = slotProps(row, {
      businessType: BusinessType.sale,
      onSalePhotosUploaded: vi.fn((group) => {
        // Stands in for the page, which keeps the new path in the row. The slot reads this same
        // row object, so the stored path has to follow the newest copy.
        row.valueKeyStr = group.imagePath ?? '';
      }),
    });
    const view = await renderPage(<VhUploadImage {...props} />);
    // Queued by hand and not through takePhoto, whose picks are 1000 bytes; this one is 900,000
    // and is replaced by the 250,000 copy.
    picker.queue.push({ path: files.add('mem://big1.jpg', 900_000), size: 900_000 });
    await userEvent.click(screen.getByRole('button', { name: '磅单' }));
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() =>
      expect(screen.getByRole('img', { name: '磅单' })).toHaveAttribute('src', 'mem://tmp/copy1.jpg'),
    );
    // Still needed: the slot is drawing this path, and deleting it now would break the picture.
    expect(files.files.has('mem://tmp/copy1.jpg')).toBe(true);
    picker.queue.push({ path: files.add('mem://big2.jpg', 900_000), size: 900_000 });
    await userEvent.click(screen.getByRole('button', { name: '磅单' }));
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() =>
      expect(screen.getByRole('img', { name: '磅单' })).toHaveAttribute('src', 'mem://tmp/copy2.jpg'),
    );
    // The old copy goes only after the newer one is shown, and the removal is asynchronous, hence
    // the wait.
    await waitFor(() => expect(files.files.has('mem://tmp/copy1.jpg')).toBe(false));
    view.unmount();
    await waitFor(() => expect(files.files.has('mem://tmp/copy2.jpg')).toBe(false));
    // the picked photos are the picker's, not ours
    expect(files.files.has('mem://big1.jpg') && files.files.has('mem://big2.jpg')).toBe(true);
  });
});

describe('announced pictures', () => {
  // Mounts three slots with different codes at once, because an announcement is broadcast and each
  // slot decides for itself whether it is meant.
  async function renderBoth(businessType = BusinessType.sale) {
    const bill = slotProps(slotRow('4930010'), { businessType });
    const driver = slotProps(slotRow('4930020'), { businessType });
    const other = slotProps(slotRow('4930030', { titleStr: '其他' }), { businessType });
    await renderPage(
      <>
        <VhUploadImage {...bill} />
        <VhUploadImage {...driver} />
        <VhUploadImage {...other} />
      </>,
    );
    return { bill, driver, other };
  }

  it('a "bdPath:" announcement reaches only the bill slots, a "gbPath:" one only the driver-and-truck slots', async () => {
    const { bill, driver, other } = await renderBoth();
    await act(async () => announceGeneratedPicture('bdPath:', `${PLATFORM}/files/bill.png`));
    // The bill upload is awaited before the next announcement, which fixes the order of the
    // gateway's records compared at the end.
    await waitFor(() => expect(bill.onSalePhotosUploaded).toHaveBeenCalledTimes(1));
    await act(async () => announceGeneratedPicture('gbPath:', `${PLATFORM}/files/truck.png`));
    await waitFor(() => expect(driver.onSalePhotosUploaded).toHaveBeenCalledTimes(1));
    expect(bill.onSalePhotosUploaded).toHaveBeenCalledTimes(1);
    expect(other.onSalePhotosUploaded).not.toHaveBeenCalled();
    expect(uploads.dispatchUploads).toHaveLength(2);
    expect(uploadGateway().uploads.map((u) => u.fields.photoSetting)).toEqual(['4930010', '4930020']);
  });

  it.each([
    ['a failed download', () => new HttpResponse(null, { status: 502 })],
    [
      'an answer that is no picture',
      () => new HttpResponse('<html>网关维护中</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('%s of the announced bill is said with a retry, which fills the slot', async (_what, failed) => {
    // The first request sees 1 > 0 and fails, leaving 0. The retry sees 0 > 0 and returns
    // undefined, so msw passes it on to the next matching handler, which serves the picture.
    let fails = 1;
    demoServer.use(http.get('*/files/bill.png', () => (fails-- > 0 ? failed() : undefined)));
    const { bill } = await renderBoth();
    await act(async () => announceGeneratedPicture('bdPath:', `${PLATFORM}/files/bill.png`));
    await screen.findByText(GENERATED_PICTURE_FAILED);
    expect(bill.onSalePhotosUploaded).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(bill.onSalePhotosUploaded).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(GENERATED_PICTURE_FAILED)).toBeNull();
  });

  it.each([
    [
      'another event index',
      () =>
        QzEventBus.eventBus.fire(
          new QzEventBusInfoClass({ eventIndex: 1, eventInfoStr: `bdPath:${PLATFORM}/files/bill.png` }),
        ),
    ],
    ['a picture of another host', () => announceGeneratedPicture('bdPath:', 'https://elsewhere.example.com/bill.png')],
    [
      'a prefix inside the text',
      () =>
        QzEventBus.eventBus.fire(
          new QzEventBusInfoClass({
            eventIndex: QzEventIndex.generated_picture,
            eventInfoStr: `x bdPath:${PLATFORM}/files/b.png`,
          }),
        ),
    ],
  ])('%s starts no download', async (_what, fire) => {
    await renderBoth();
    // Recording starts after the slots are mounted, so only requests caused by the event are
    // counted.
    const gateway = recordGateway();
    await act(async () => fire());
    await gateway.idle();
    expect(gateway.requests).toHaveLength(0);
    expect(uploads.dispatchUploads).toHaveLength(0);
  });
});

describe('stored photos', () => {
  it('a stored photo is reported on every redraw', async () => {
    const props = slotProps(slotRow('4930010', { valueKeyStr: `${PLATFORM}/files/old.png`, valueInfoStr: 'F1' }));
    const view = await renderPage(<VhUploadImage {...props} />);
    await waitFor(() => expect(props.onPictureUploaded).toHaveBeenCalled());
    // The number of reports during the first render is not fixed, so the redraw is measured
    // against this count. A page callback must put up with the same photo being reported
    // repeatedly.
    const calls = vi.mocked(props.onPictureUploaded!).mock.calls.length;
    view.rerender(<VhUploadImage {...props} />);
    expect(vi.mocked(props.onPictureUploaded!).mock.calls.length).toBeGreaterThan(calls);
    const picture = vi.mocked(props.onPictureUploaded!).mock.calls[0][0];
    expect([picture.fileID, picture.fileURL, picture.localPath, picture.titleStr]).toEqual([
      'F1',
      `${PLATFORM}/files/old.png`,
      `${PLATFORM}/files/old.png`,
      '磅单',
    ]);
  });

  // The last two columns are the read-only state before and after the failure. The
  // driver-and-truck slot locks, a locked bill slot opens so that a new photo can be taken, and an
  // editable bill slot is unchanged.
  it.each([
    ['a driver-and-truck slot turns read-only', '4930020', false, true],
    ['a read-only bill slot becomes tappable', '4930010', true, false],
    ['an editable bill slot stays editable', '4930010', false, false],
  ])('when its photo fails to load, %s', async (_what, code, readOnly, readOnlyAfter) => {
    demoServer.use(http.get('*/files/:name', () => new HttpResponse(null, { status: 404 })));
    const row = slotRow(code, { valueKeyStr: `${PLATFORM}/files/gone.png`, valueInfoStr: 'F2' });
    await renderPage(<VhUploadImage {...slotProps(row, { isReadOnly: readOnly })} />);
    const slot = screen.getByRole('button', { name: row.titleStr });
    // The state changes only once the image has failed, so the attribute and the tap are checked
    // after this wait.
    await waitFor(() => expect(slot.querySelector('[data-picture]')).toHaveAttribute('data-picture', 'failed'));
    expect(slot).toHaveAttribute('aria-disabled', String(readOnlyAfter));
    await userEvent.click(slot);
    expect(screen.queryByText('获取图片') !== null).toBe(!readOnlyAfter);
  });

  it('a loading bill slot shows the generated lading bill even when the row holds another photo', async () => {
    const bill = Object.assign(new WaybillLadingBillImageModel(), {
      fileID: 'FB',
      fileUrl: `${PLATFORM}/files/lading.png`,
    });
    const row = slotRow('4930010', { valueKeyStr: `${PLATFORM}/files/old.png`, valueInfoStr: 'F1' });
    // On the loading page the generated bill outranks the row: FB and its address are reported,
    // not F1 and old.png.
    const props = slotProps(row, { type: D, ladingBillImageModel: bill });
    await renderPage(<VhUploadImage {...props} />);
    await waitFor(() => expect(props.onPictureUploaded).toHaveBeenCalled());
    const picture = vi.mocked(props.onPictureUploaded!).mock.calls[0][0];
    expect([picture.fileID, picture.fileURL, picture.localPath]).toEqual(['FB', bill.fileUrl, bill.fileUrl]);
  });
});
