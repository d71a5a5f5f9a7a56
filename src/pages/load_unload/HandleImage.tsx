import dayjs from 'dayjs';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { CalculateImageSize } from '../../common/upload/calculate_image_size';
import { KIVActionSheet, type KIVActionSheetAction } from '../../kivdesign_component/dialog/kiv_action_sheet';
import { kivShowCupertinoModelPopup } from '../../kivdesign_component/dialog/KivDialog';
import { downloadPicture } from '../../network/plain_fetch';
import { isPlatformHost } from '../../network/platform_host';
import { WorkingFiles } from '../../plugins/file_store/working_files';
import { type ImageSource, imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { GlobalApp } from '../../states/global_app';
import { ImageCompressUtil } from '../../Widgets/network_image/image_compress_util';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import {
  type LocationMap,
  UploadImageTypeEnum,
  VhUploadImageType,
  WaybillCompanySettingModel,
} from './load_unload_models';
import { ownTemporaryFile, releaseTemporaryFile } from './temporary_files';

/** What the photo source sheet closes with. */
export type PhotoSourceChoice = 'Camera' | 'Gallery' | 'Cancel';

/** A photo is compressed only when it is larger than this. */
export const COMPRESS_ABOVE_BYTES = 204_800;
/** A compressed copy is used only from this size on, even when it came out larger than the photo. */
export const KEEP_COPY_FROM_BYTES = 204_800;
/** Pick quality of the loading and unloading photos (JPEG, 0 to 100). */
export const PICK_QUALITY = 50;
export const SAVE_IMAGE_ROUTE = '/QzSaveImage';

/** The camera-only switch that hides the album for a slot of this page and photo type. */
function cameraOnlySwitch(
  kind: VhUploadImageType,
  typeCode: string | undefined,
  setting: WaybillCompanySettingModel | undefined,
): unknown {
  const bill = typeCode === UploadImageTypeEnum.kUploadImageTypeLadingOrWeighBill;
  const driverTruck = typeCode === UploadImageTypeEnum.kUploadImageTypeDriverTruck;
  if (kind === VhUploadImageType.kVhUploadImageTypeDelivery) {
    if (bill) return setting?.billOfLading;
    if (driverTruck) return setting?.shipment;
  } else if (kind === VhUploadImageType.kVhUploadImageTypeSign) {
    if (bill) return setting?.bangdan;
    if (driverTruck) return setting?.unload;
  }
  return undefined;
}

export function isAlbumHidden(
  kind: VhUploadImageType,
  typeCode: string | undefined,
  setting: WaybillCompanySettingModel | undefined,
): boolean {
  return WaybillCompanySettingModel.isOn(cameraOnlySwitch(kind, typeCode, setting));
}

/** The "获取图片" sheet; resolves with the choice, or undefined when dismissed. */
export function showPhotoSourceSheet({ albumHidden = false }: { albumHidden?: boolean } = {}) {
  QzKeyboard.resignKeyboard();
  const actions: KIVActionSheetAction<PhotoSourceChoice>[] = [{ title: '拍照', value: 'Camera' }];
  if (!albumHidden) actions.push({ title: '照片', value: 'Gallery' });
  return kivShowCupertinoModelPopup<PhotoSourceChoice>((sheet) => (
    <KIVActionSheet<PhotoSourceChoice>
      title="获取图片"
      actions={actions}
      cancel={{ title: '取消', value: 'Cancel' }}
      onSelect={(value) => sheet.close(value)}
    />
  ));
}

/**
 * A coordinate as the watermark writes it: the shortest text that reads back as the same number,
 * a whole number with ".0"; "0" when the map lacks it.
 */
export function coordinateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0';
  if (typeof value === 'number') return Number.isInteger(value) ? `${value}.0` : String(value);
  return String(value);
}

/** The place line of a watermark or a request: address（longitude,latitude）, or "未获取到定位". */
export function placeText(location: LocationMap | undefined): string {
  const address = location?.address;
  if (address === undefined || address === null || address === '') return '未获取到定位';
  return `${String(address)}（${coordinateText(location?.longitude)},${coordinateText(location?.latitude)}）`;
}

/** The three watermark lines: uploader, place and time. Fails without a logged-in user. */
export function waterMarkText(location: LocationMap | undefined, now: Date = new Date()): string {
  const user = GlobalApp.userInfo;
  if (!user) throw new Error('no user to stamp the photo with');
  return [
    `上传用户：${user.userName ?? ''}`,
    `上传位置：${placeText(location)}`,
    `上传时间：${dayjs(now).format('YYYY-MM-DD HH:mm:ss')}`,
  ].join('\n');
}

let downloadCounter = 0;

/** A download's file name: a time stamp to the millisecond plus a counter, without blanks or colons. */
export function downloadFileName(now: Date = new Date()): string {
  downloadCounter = (downloadCounter + 1) % 1000;
  return `imageTemp${dayjs(now).format('YYYYMMDDHHmmssSSS')}${String(downloadCounter).padStart(3, '0')}.png`;
}

/**
 * Compresses a photo and uses the copy when it holds at least `KEEP_COPY_FROM_BYTES` bytes (the
 * compressor aims at 200 to 300 KB; a smaller copy has lost too much and is dropped, the photo
 * kept). The loading photos and the exception photos share this rule.
 */
export async function compressAndKeepLarge(path: string): Promise<string> {
  const compressed = await ImageCompressUtil.imageCompressAndGetFile(path);
  if (!compressed) return path;
  ownTemporaryFile(compressed.path);
  if (compressed.length >= KEEP_COPY_FROM_BYTES) return compressed.path;
  await releaseTemporaryFile(compressed.path);
  return path;
}

/** The photo helpers of the loading and unloading pages; they hold no state and never call the gateway. */
export class HandleImage {
  /** The photo source sheet of a slot; the album is left out when the carrier's camera-only switch is on. */
  static showDemoActionSheet(
    typeCode: string | undefined,
    kind: VhUploadImageType,
    setting: WaybillCompanySettingModel | undefined,
  ): Promise<PhotoSourceChoice | undefined> {
    return showPhotoSourceSheet({ albumHidden: isAlbumHidden(kind, typeCode, setting) });
  }

  /** Picks a photo at quality 50; its path after compression, or undefined when nothing was picked. */
  static async uploadReceiptsImage(source: ImageSource): Promise<string | undefined> {
    const picked = await imagePickerAdapter().pickImage(source, PICK_QUALITY);
    if (!picked) return undefined;
    return HandleImage.dealImageCompress(picked.path);
  }

  /** A photo above 204,800 bytes is compressed; a copy of at least 204,800 bytes replaces it. */
  static async dealImageCompress(path: string): Promise<string> {
    const length = await CalculateImageSize.getImageSize(path);
    if (length <= COMPRESS_ABOVE_BYTES) return path;
    return compressAndKeepLarge(path);
  }

  /** Downloads a generated picture and compresses it; the downloaded original goes once a copy replaces it. */
  static async uploadReceiptsImageUrl(url: string): Promise<string> {
    const file = await HandleImage._fileFromImageUrl(url);
    if (file === '') return file;
    const result = await HandleImage.dealImageCompress(file);
    if (result !== file) await releaseTemporaryFile(file);
    return result;
  }

  /**
   * Downloads a picture of the platform's own hosts into the app's private cache (a working copy),
   * without the app's headers. Other hosts, failed answers and answers that are no picture are refused.
   */
  static async _fileFromImageUrl(url: string): Promise<string> {
    if (!isPlatformHost(url)) throw new Error('pictures are downloaded only from the platform');
    return WorkingFiles.write(downloadFileName(), await downloadPicture(url));
  }

  /** Stamps uploader, place and time onto a photo; the stamped copy's path, or undefined when not saved. */
  static async makeWaterMarkPhoto(
    from: PageHandle,
    location: LocationMap | undefined,
    imagePath: string,
  ): Promise<string | undefined> {
    const text = waterMarkText(location);
    const saved = (await NavigatorProvider.pushNamed(from, SAVE_IMAGE_ROUTE, { imagePath, waterMarkText: text })) as
      | string
      | undefined;
    return typeof saved === 'string' && saved !== '' ? saved : undefined;
  }
}
