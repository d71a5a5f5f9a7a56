import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { PlaceholderImageType, PlaceholderImageUtil } from '../../common/upload/placeholder_image_util';
import { UploadImageUtil } from '../../common/upload/upload_image_util';
import { takeUploadedPhoto } from '../../common/upload/uploaded_photo';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { kivPermission } from '../../device/permission_handler';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { isPlatformHost } from '../../network/platform_host';
import { localFiles } from '../../plugins/file_store/local_files';
import { StringUtils } from '../../utils/string_utils';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { KIVNetworkImager } from '../../Widgets/network_image/kiv_network_imager';
import type { VhDispatchDetailFields } from './dispatch_fields';
import { HandleImage, type PhotoSourceChoice } from './HandleImage';
import {
  BusinessType,
  type LocationMap,
  UploadImageListModel,
  UploadImageTypeEnum,
  VhUploadImageType,
  type WaybillCompanySettingModel,
  type WaybillLadingBillImageModel,
} from './load_unload_models';
import { releaseShownFile, releaseTemporaryFile, retainShownFile } from './temporary_files';
import './load_unload_pages.css';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

/**
 * The prefixes of a generated picture's event (`QzEventIndex.generated_picture`): "bdPath:" (a
 * bill) or "gbPath:" (a driver-and-truck picture) followed by the address. Slots react to that
 * index only, so texts other senders put on the bus never start a download.
 */
export const BILL_PICTURE_PREFIX = 'bdPath:';
export const DRIVER_TRUCK_PICTURE_PREFIX = 'gbPath:';
/** What a slot says when the picture the platform generated for it could not be downloaded. */
export const GENERATED_PICTURE_FAILED = '图片下载失败，请重试';

/** Announces a generated picture to the photo slots on screen. */
export function announceGeneratedPicture(
  prefix: typeof BILL_PICTURE_PREFIX | typeof DRIVER_TRUCK_PICTURE_PREFIX,
  url: string,
): void {
  QzEventBus.eventBus.fire(
    new QzEventBusInfoClass({ eventIndex: QzEventIndex.generated_picture, eventInfoStr: `${prefix}${url}` }),
  );
}

export interface VhUploadImageProps {
  businessType: BusinessType;
  companySetting?: WaybillCompanySettingModel;
  detailModel: VhDispatchDetailFields;
  itemModel: QzItemShowInfoModel;
  isSingle: boolean;
  /** The page's location map; held, not read. */
  locationMap?: LocationMap;
  isReadOnly: boolean;
  onPictureUploaded?: (picture: QzPictureItemModel) => void;
  onSalePhotosUploaded?: (photos: UploadImageListModel) => void;
  type: VhUploadImageType;
  ladingBillImageModel?: WaybillLadingBillImageModel;
  /** The width the slot sizes itself from (the screen's, by default). */
  screenWidth?: number;
  /** Before the camera or picker opens (the page keeps its draft). */
  onBeforePick?: () => Promise<void>;
  /** The camera or picker came back, with or without a photo. */
  onPickReturned?: () => void;
  /** A photo taken for this slot and handed back after a restart: the slot takes it up once. */
  restoredPath?: string;
  onRestoredTaken?: () => void;
}

const BILL = UploadImageTypeEnum.kUploadImageTypeLadingOrWeighBill;
const DRIVER_TRUCK = UploadImageTypeEnum.kUploadImageTypeDriverTruck;

export function getPlaceholderType(
  readOnly: boolean,
  type: VhUploadImageType,
  typeCode?: string,
): PlaceholderImageType {
  if (readOnly) return PlaceholderImageType.readOnly;
  if (typeCode === DRIVER_TRUCK) {
    return type === VhUploadImageType.kVhUploadImageTypeDelivery
      ? PlaceholderImageType.photoOfDriverAndVehicleWithLading
      : PlaceholderImageType.photoOfDriverAndVehicleWithUnLading;
  }
  return PlaceholderImageType.ladingBill;
}

/** The caption a boatman reads for the bill slots. */
export function slotCaption(title: string | undefined, boatman: boolean): string {
  const caption = (title ?? '').trim();
  if (!boatman) return caption;
  if (caption.includes('提货单')) return '货物交接清单';
  if (caption.includes('磅单')) return '水路货物运单';
  return caption;
}

/** Fills the slot's picture from the generated lading bill, else from the photo stored for the row. */
export function setBillImage(picture: QzPictureItemModel, props: VhUploadImageProps): void {
  const row = props.itemModel;
  const bill = props.ladingBillImageModel;
  if (
    props.type === VhUploadImageType.kVhUploadImageTypeDelivery &&
    row.placeholderStr === BILL &&
    bill?.fileID !== undefined &&
    bill.fileID !== ''
  ) {
    picture.titleStr = row.titleStr;
    picture.fileID = bill.fileID;
    picture.fileURL = bill.fileUrl;
    picture.localPath = bill.fileUrl;
    return;
  }
  setLadingImageAndDriverTruckImage(picture, row);
}

export function setLadingImageAndDriverTruckImage(picture: QzPictureItemModel, row: QzItemShowInfoModel): void {
  if (!row.valueKeyStr) return;
  picture.localPath = row.valueKeyStr;
  picture.fileURL = row.valueKeyStr;
  picture.fileID = row.valueInfoStr;
  picture.titleStr = row.titleStr;
}

function placeholderSrc(kind: PlaceholderImageType): string {
  return `${import.meta.env.BASE_URL}${PlaceholderImageUtil.placeholderImage(kind)}`;
}

/** A stored photo from its address, fading in over the read-only placeholder, which fades out under it. */
function SlotNetworkPicture({ url, alt, onFailed }: { url: string; alt: string; onFailed: () => void }) {
  const [src, setSrc] = useState<string>();
  const [shown, setShown] = useState(false);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    let live = true;
    setSrc(undefined);
    setShown(false);
    new KIVNetworkImager(url).load().then(
      (address) => live && setSrc(address),
      () => live && failed.current(),
    );
    return () => {
      live = false;
    };
  }, [url]);
  return (
    <>
      <img
        className={`vh-upload-image__placeholder vh-upload-image__placeholder--fade${shown ? ' vh-upload-image__placeholder--gone' : ''}`}
        src={placeholderSrc(PlaceholderImageType.readOnly)}
        alt=""
        aria-hidden="true"
      />
      {src ? (
        <img
          className="vh-upload-image__photo vh-upload-image__photo--fade"
          style={{ opacity: shown ? 1 : 0 }}
          src={src}
          alt={alt}
          onLoad={() => setShown(true)}
          onError={() => failed.current()}
        />
      ) : null}
    </>
  );
}

/** One photo slot of the loading or unloading page: shows, takes, uploads and reports its photo. */
export function VhUploadImage(props: VhUploadImageProps) {
  const thisPage = usePageHandle();
  const { redraw, alive } = usePageState();
  const pictureRef = useRef<QzPictureItemModel | undefined>(undefined);
  pictureRef.current ??= new QzPictureItemModel({ isEditable: true });
  const picture = pictureRef.current;
  // set once the slot's stored photo failed to load; until then the page's flag holds
  const [failedReadOnly, setFailedReadOnly] = useState<boolean>();
  const [failedUrl, setFailedUrl] = useState<string>();
  const propsRef = useRef(props);
  propsRef.current = props;

  const row = props.itemModel;
  const readOnly = failedReadOnly ?? props.isReadOnly;

  setBillImage(picture, props);

  const showLocal = (path: string) => {
    picture.localPath = path;
  };

  const uploadImageRequest = async (path: string) => {
    const current = propsRef.current;
    await UploadImageUtil.uploadImageWithAuthenticate(
      thisPage,
      path,
      (data) => {
        // an answer that names no stored file leaves the slot with the photo and the id it had
        if (!alive() || !takeUploadedPhoto(picture, path, data)) return;
        picture.titleStr = current.itemModel.titleStr;
        redraw();
        current.onPictureUploaded?.(picture);
      },
      { isFillByte: true },
    );
  };

  const uploadSaleImageRequest = async (path: string) => {
    const current = propsRef.current;
    const slotRow = current.itemModel;
    const contact = current.detailModel.consigneeContact;
    const fields = {
      dispatchId: current.detailModel.dispatchId ?? '',
      coordinate: contact ? `${String(contact.longitude ?? '')}, ${String(contact.latitude ?? '')}` : '',
      photoSetting: slotRow.placeholderStr ?? '',
      bizType: slotRow.bizType,
    };
    await UploadImageUtil.uploadImageByIdWithAuthenticate(
      thisPage,
      path,
      (photos) => {
        if (!alive()) return;
        photos.titleStr = slotRow.titleStr;
        photos.imagePath = path;
        photos.fileSeqNo = slotRow.seq;
        photos.fileType = slotRow.placeholderStr;
        showLocal(path);
        redraw();
        current.onSalePhotosUploaded?.(photos);
      },
      fields,
      UploadImageListModel.fromJson,
    );
  };

  const pick = async (source: 'camera' | 'gallery') => {
    await propsRef.current.onBeforePick?.();
    try {
      return await HandleImage.uploadReceiptsImage(source);
    } finally {
      propsRef.current.onPickReturned?.();
    }
  };

  const waterMark = async (choice?: PhotoSourceChoice | string, readyPath?: string) => {
    let path: string | undefined;
    if (!choice) {
      if (!readyPath) {
        showToast('读取图片地址错误');
        return;
      }
      path = readyPath;
    } else if (choice === 'Camera') {
      await kivPermission.requestCameraPermission();
      path = await pick('camera');
    } else if (choice === 'Gallery') {
      await kivPermission.requestPhotoAlbumPermission();
      path = await pick('gallery');
    }
    if (!path) return;
    if (!alive()) {
      await releaseTemporaryFile(path);
      return;
    }
    // the picture is handled off the page's road: the upload, and what it tells, is this page's
    if (propsRef.current.businessType === BusinessType.purchase)
      await runOwnedBy(thisPage, () => uploadImageRequest(path));
    else await runOwnedBy(thisPage, () => uploadSaleImageRequest(path));
    // a copy that did not become the slot's picture is not kept
    if (picture.localPath !== path) await releaseTemporaryFile(path);
  };

  const uploadReceiptsImage = async (url: string): Promise<void> => {
    // a picture of another host is none of the platform's: it is not fetched, nor asked for again
    if (!isPlatformHost(url)) return;
    let path = '';
    try {
      path = await HandleImage.uploadReceiptsImageUrl(url);
    } catch {
      // told below: the slot would stay empty without a word
    }
    if (path) return runOwnedBy(thisPage, () => waterMark(undefined, path));
    if (!alive()) return;
    runOwnedBy(thisPage, () =>
      KIVCupertinoConfirmDialog({
        title: '提示',
        content: GENERATED_PICTURE_FAILED,
        rightActionTitle: '重试',
        rightActionOnPress: () => {
          if (alive()) void uploadReceiptsImage(url);
        },
      }),
    );
  };

  // The photo of a pick a restart interrupted: compressed like any other, then uploaded.
  const restoredPath = props.restoredPath;
  const takeRestored = useRef(waterMark);
  takeRestored.current = waterMark;
  useEffect(() => {
    if (!restoredPath) return;
    propsRef.current.onRestoredTaken?.();
    void HandleImage.dealImageCompress(restoredPath).then((path) => takeRestored.current(undefined, path));
  }, [restoredPath]);

  const announced = useRef(uploadReceiptsImage);
  announced.current = uploadReceiptsImage;

  // Announced pictures: a bill slot takes "bdPath:" texts, a driver-and-truck slot "gbPath:" ones.
  useEffect(
    () =>
      QzEventBus.eventBus.on((event) => {
        if (event.eventIndex !== QzEventIndex.generated_picture) return;
        const text = event.eventInfoStr ?? '';
        const code = propsRef.current.itemModel.placeholderStr;
        const prefix =
          code === BILL ? BILL_PICTURE_PREFIX : code === DRIVER_TRUCK ? DRIVER_TRUCK_PICTURE_PREFIX : undefined;
        if (!prefix || !text.startsWith(prefix)) return;
        void announced.current(text.slice(prefix.length));
      }),
    [],
  );

  const localPath = picture.localPath;
  // A file the helpers wrote goes once no slot shows it any more.
  useEffect(() => {
    retainShownFile(localPath);
    return () => releaseShownFile(localPath);
  }, [localPath]);

  const isNetwork = StringUtils.isHTTPUrl(localPath);
  // A slot showing a stored photo reports it on every redraw, so the page records it too.
  useEffect(() => {
    if (isNetwork) propsRef.current.onPictureUploaded?.(picture);
  });

  const onTap = async () => {
    if (readOnly) return;
    const current = propsRef.current;
    const choice = await HandleImage.showDemoActionSheet(
      current.itemModel.placeholderStr,
      current.type,
      current.companySetting,
    );
    if (choice) await waterMark(choice);
  };

  const onImageFailed = (url: string) => {
    setFailedUrl(url);
    // The driver-and-truck slot turns read-only; every other slot takes a new photo in place of
    // the one that did not load, also one that was read-only.
    setFailedReadOnly(propsRef.current.itemModel.placeholderStr === DRIVER_TRUCK);
  };

  const width = props.screenWidth ?? (typeof window !== 'undefined' ? window.innerWidth : 390);
  const boxWidth = props.isSingle ? width - 30 : (width - 75) / 2;
  const boxHeight = props.isSingle ? (width - 30) / 1.8 : (width - 15) / 2 / 1.8;
  const caption = slotCaption(row.titleStr, KIVTypeMiddleware.isDriverTypeBoatman());
  const placeholder = placeholderSrc(getPlaceholderType(readOnly, props.type, row.placeholderStr));

  let pictureView: ReactElement;
  const pictureState = !localPath ? 'empty' : isNetwork ? (failedUrl === localPath ? 'failed' : 'network') : 'local';
  if (!localPath || (isNetwork && failedUrl === localPath)) {
    pictureView = <img className="vh-upload-image__placeholder" src={placeholder} alt="" aria-hidden="true" />;
  } else if (isNetwork) {
    pictureView = <SlotNetworkPicture url={localPath} alt={caption} onFailed={() => onImageFailed(localPath)} />;
  } else {
    pictureView = <img className="vh-upload-image__photo" src={localFiles().displayUrl(localPath)} alt={caption} />;
  }

  return (
    <div className="vh-upload-image" data-testid="vh-upload-image">
      {row.justBtn ? <div className="vh-upload-image__header">上传装运单据：</div> : null}
      <button
        type="button"
        className="vh-upload-image__tap"
        aria-label={caption}
        aria-disabled={readOnly}
        data-readonly={readOnly}
        onClick={() => void onTap()}
      >
        <span
          className="vh-upload-image__box"
          style={{ width: boxWidth, height: boxHeight }}
          data-picture={pictureState}
        >
          {pictureView}
        </span>
        <span className="vh-upload-image__caption">
          {row.isRequire ? (
            <span className="vh-upload-image__required" aria-hidden="true">
              *
            </span>
          ) : null}
          <span className="vh-upload-image__title">{caption}</span>
        </span>
      </button>
    </div>
  );
}
