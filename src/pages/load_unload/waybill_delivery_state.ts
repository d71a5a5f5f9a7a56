import type { PageDraft } from '../../common/page_draft/page_draft';
import { QzItemPositionType, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import type { VhDispatchDetailFields, WaybillWeightBillFields } from './dispatch_fields';
import { LoadUnloadPageState, SHORT_DISTANCE_SOURCE } from './load_unload_page_state';
import {
  ImageTypeEnum,
  type UploadImageListModel,
  UploadImageTypeEnum,
  VhUploadImageType,
  WaybillLadingBillImageModel,
} from './load_unload_models';

const BILL = UploadImageTypeEnum.kUploadImageTypeLadingOrWeighBill;
const DRIVER_TRUCK = UploadImageTypeEnum.kUploadImageTypeDriverTruck;

/** Key of the loading time row (`DeliveryRowKey.time`), which the photo section continues. */
export const DELIVERY_TIME_ROW = 'time' as const;

/** Props of the loading page `VhWaybillDelivery` (`NavigatorRouter.wayBillDeliveryPageRouter` passes them). */
export interface VhWaybillDeliveryProps<D extends VhDispatchDetailFields = VhDispatchDetailFields> {
  detailModel: D;
  dispatchOrigin?: number | null;
  fromSpecialLine?: boolean;
  /** The page's draft, when the start-up reopens it after a restart during a photo pick. */
  draft?: PageDraft;
}

/** The state of the loading page that its photo code reads and fills. */
export class WaybillDeliveryState<
  D extends VhDispatchDetailFields = VhDispatchDetailFields,
> extends LoadUnloadPageState<D> {
  readonly uploadImageType = VhUploadImageType.kVhUploadImageTypeDelivery;
  readonly businessNumber = 1;
  protected readonly gpsKey = 'deliveryAddrGps';
  protected readonly addressKey = 'sendAddress';

  /** The generated loading bill of this dispatch; empty until found. */
  ladingBillImageModel = new WaybillLadingBillImageModel();
  /** The short-distance weigh order, read on a route of data source 21. */
  shortWeighOrder?: WaybillWeightBillFields | null;
  /** The container-number pad is shown. */
  numberPadShown = false;

  static fromProps<D extends VhDispatchDetailFields>(props: VhWaybillDeliveryProps<D>): WaybillDeliveryState<D> {
    return new WaybillDeliveryState(props.detailModel, props.dispatchOrigin, props.fromSpecialLine ?? false);
  }

  override ladingBillImage(): WaybillLadingBillImageModel {
    return this.ladingBillImageModel;
  }

  isSlotReadOnly(typeCode: string | undefined): boolean {
    return this.isOnlyRead(typeCode);
  }

  /** Read-only rule of a photo slot: the short-distance rule on route data source 21, else the upload rule. */
  isOnlyRead(typeCode: string | undefined): boolean {
    if (this.dispatchDetail.routeDataSource === SHORT_DISTANCE_SOURCE) return this.isOnlyReadWithShortPicture(typeCode);
    return this.isOnlyReadUploadImage(typeCode);
  }

  /** A slot whose photo the short-distance weigh order already holds is read-only; the driver-and-truck slot always. */
  isOnlyReadWithShortPicture(typeCode: string | undefined): boolean {
    const photos = this.shortWeighOrder?.photoVos;
    if (!photos || photos.length === 0) return false;
    if (typeCode === DRIVER_TRUCK) return true;
    let readOnly = false;
    for (const photo of photos) {
      if (photo.documentType !== ImageTypeEnum.delivery) continue;
      if (String(photo.fileType ?? '') !== typeCode) continue;
      readOnly = typeof photo.photoUrl === 'string' && photo.photoUrl !== '';
    }
    return readOnly;
  }

  isOnlyReadUploadImage(typeCode: string | undefined): boolean {
    if (typeCode === BILL) {
      if (!this.isProcurement()) {
        const url = this.ladingBillImageModel.fileUrl;
        if (url !== undefined && url !== '') return true;
        return this.isExitsImage();
      }
      return this.dispatchDetail.allowUploadWeightImage === 0;
    }
    return typeCode === DRIVER_TRUCK;
  }

  /** Whether this dispatch already holds a lading bill photo (the first photo with sequence number 1). */
  isExitsImage(): boolean {
    const own = this.dispatchDetail.dispatchId;
    const photo = (this.dispatchDetail.otherPhotoList ?? []).find((p) => p.dispatchId === own && p.fileSeqNo === 1);
    return photo !== undefined && typeof photo.fileId === 'string' && photo.fileId !== '';
  }

  /** Hides the container-number pad. */
  hideNumberKeyBoard(): void {
    this.numberPadShown = false;
    this.redraw();
  }

  onPictureUploaded(slot: QzItemShowInfoModel, picture: QzPictureItemModel): void {
    this.recordPhoto({ fileID: picture.fileID, fileURL: picture.fileURL, titleStr: picture.titleStr });
    slot.valueKeyStr = picture.localPath ?? '';
    this.placeLadingBill();
  }

  onSalePhotosUploaded(_slot: QzItemShowInfoModel, group: UploadImageListModel): void {
    this.replacePhotoGroup(group);
    const own = this.dispatchDetail.dispatchId;
    const slot = this.photoSlots.find((s) => s.titleStr === group.titleStr);
    for (const photo of group.data) {
      if (photo.dispatchId !== own) continue;
      this.recordPhoto({ fileID: photo.fileId, fileURL: photo.photoUrl, titleStr: group.titleStr });
      if (slot) slot.valueKeyStr = group.imagePath ?? '';
    }
  }

  /** Puts the generated lading bill into the first lading-or-weigh-bill slot. */
  private placeLadingBill(): void {
    const bill = this.ladingBillImageModel;
    if (!bill.fileUrl) return;
    const slot = this.photoSlots.find((s) => s.placeholderStr === BILL);
    if (!slot) return;
    slot.valueKeyStr = bill.fileUrl;
    slot.valueInfoStr = bill.fileID ?? '';
  }

  /** Moves the rows the photo section continues to the middle of their group. */
  applyPhotoSectionPositions(): void {
    for (const row of this.rows) {
      if (row.key === DELIVERY_TIME_ROW) row.positionType = QzItemPositionType.kPositionType_middle;
    }
  }
}
