import type { QzArrExpansionFieldModel, QzExpansionFieldModel } from '../../models/common/expansion_field_models';
import { QzEnumUtil } from '../../models/common/expansion_field_models';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import type { VhDispatchDetailFields, VhDispatchGoodsListFields } from './dispatch_fields';
import { requestOrderProgressDetails } from './load_unload_api';
import {
  BusinessType,
  type LocationMap,
  type UploadImageListModel,
  type VhUploadImageType,
  WaybillCompanySettingModel,
  type WaybillLadingBillImageModel,
} from './load_unload_models';
import { CargoExpModel } from './sign_image_models';

/** Origin code of a purchase dispatch. */
export const PURCHASE_ORIGIN = 2201080;
/** Route data source of short-distance weighing. */
export const SHORT_DISTANCE_SOURCE = 21;
/** Marks a form row as a photo slot. */
export const PHOTO_SLOT_VALUE = '其他照片';

const FIELD_TYPES = new Set<string>([
  QzEnumUtil.kFieldTypeText,
  QzEnumUtil.kFieldTypeInteger,
  QzEnumUtil.kFieldTypeFloat,
  QzEnumUtil.kFieldTypeDate,
  QzEnumUtil.kFieldTypeDatetime,
  QzEnumUtil.kFieldTypeEnum,
  QzEnumUtil.kFieldTypeImage,
  QzEnumUtil.kFieldTypeMultipleEnum,
]);

/** A photo the page sends with its submission: one entry per photo title. */
export interface RecordedPhoto {
  fileID?: string;
  fileURL?: string;
  titleStr?: string;
  placeholderStr?: string;
}

/** A coordinate read from a text as a decimal number and written back in its shortest form ("116.40" → "116.4"). */
export function shortestDecimal(part: string): string | undefined {
  const text = part.trim();
  if (text === '') return undefined;
  const n = Number(text);
  if (!Number.isFinite(n)) return undefined;
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/**
 * Splits "longitude,latitude" into the two coordinates (first and last part); undefined when a
 * part is not a number.
 */
export function splitGps(gps: unknown): { longitude: string; latitude: string } | undefined {
  if (typeof gps !== 'string' || gps === '') return { longitude: '', latitude: '' };
  const parts = gps.split(',');
  const longitude = shortestDecimal(parts[0]);
  const latitude = shortestDecimal(parts[parts.length - 1]);
  if (longitude === undefined || latitude === undefined) return undefined;
  return { longitude, latitude };
}

/** The cargo custom-field values of a goods line for one field definition. */
export function cargoExpValuesOf(
  definition: QzExpansionFieldModel,
  line: VhDispatchGoodsListFields | undefined,
): CargoExpModel[] {
  if (!FIELD_TYPES.has(definition.fieldTypeCode)) return [];
  const values = line?.expansionFieldInfo;
  if (!values || values.length === 0) return [];
  return values
    .filter((value) => value.expansionFieldId === definition.expansionFieldId)
    .map(
      (value) =>
        new CargoExpModel({
          value: value.value,
          expansionFieldId: definition.expansionFieldId,
          fieldName: definition.fieldName,
          fieldTypeId: definition.fieldTypeId,
        }),
    );
}

/**
 * What the loading and the unloading page share: the dispatch they were opened with, the rows,
 * photo slots, locations and photo records their code reads and fills. A page keeps one
 * instance (`usePageModel`) and hands it its `redraw`.
 */
export abstract class LoadUnloadPageState<D extends VhDispatchDetailFields = VhDispatchDetailFields> {
  rows: QzItemShowInfoModel[] = [];
  photoSlots: QzItemShowInfoModel[] = [];
  phoneLocation: LocationMap = {};
  orderLocation: Record<string, string | null> = {};
  companySetting = new WaybillCompanySettingModel();
  goodsFieldDefinitions?: QzArrExpansionFieldModel | null;
  currentGoodsLine?: VhDispatchGoodsListFields;
  cargoExpList: CargoExpModel[] = [];
  recordedPhotos: RecordedPhoto[] = [];
  otherDispatchPhotoGroups: UploadImageListModel[] = [];
  /** Redraws the page; the page sets it. */
  redraw: () => void = () => {};

  abstract readonly uploadImageType: VhUploadImageType;
  /** Business number of the photo rows ("bizType" of a sales upload). */
  abstract readonly businessNumber: number;
  /** The key of the order's progress answer holding this page's place: "deliveryAddrGps" or "receiptAddrGps". */
  protected abstract readonly gpsKey: string;
  protected abstract readonly addressKey: string;

  constructor(
    readonly dispatchDetail: D,
    readonly dispatchOrigin?: number | null,
    readonly fromSpecialLine = false,
  ) {}

  /** A procurement dispatch: origin 2201080, or else a short-distance route. */
  isPurchase(): boolean {
    if (this.dispatchOrigin === PURCHASE_ORIGIN) return true;
    return this.dispatchDetail.routeDataSource === SHORT_DISTANCE_SOURCE;
  }

  /** A dispatch without an outer code. */
  isProcurement(): boolean {
    const code = this.dispatchDetail.outerCode;
    return code === undefined || code === null || code === '';
  }

  businessType(): BusinessType {
    return this.isPurchase() ? BusinessType.purchase : BusinessType.sale;
  }

  /** Appends the current goods line's values of one field definition to the cargo field values. */
  getCargoExpData(definition: QzExpansionFieldModel): void {
    this.cargoExpList.push(...cargoExpValuesOf(definition, this.currentGoodsLine));
  }

  /**
   * Reads the order's place of this page into the order location. Completes in every case; a
   * failed request (the facade has shown it) or an unreadable place leaves the location as it was.
   */
  async getLocationByOrderId(): Promise<void> {
    const answer = await requestOrderProgressDetails(this.dispatchDetail.orderId ?? '');
    if (!answer.ok) return;
    const gps = splitGps(answer.data?.[this.gpsKey]);
    if (!gps) return;
    const address = answer.data?.[this.addressKey];
    this.orderLocation.longitude = gps.longitude;
    this.orderLocation.latitude = gps.latitude;
    this.orderLocation.address = typeof address === 'string' ? address : null;
  }

  /** The photo slot of a photo type, or undefined. */
  photoSlotOf(typeCode: string): QzItemShowInfoModel | undefined {
    return this.photoSlots.find((slot) => slot.valueStr === PHOTO_SLOT_VALUE && slot.placeholderStr === typeCode);
  }

  /** Records a photo for its title: an older entry of the same title goes, the new one is appended. */
  protected recordPhoto(entry: RecordedPhoto): void {
    const index = this.recordedPhotos.findIndex((photo) => photo.titleStr === entry.titleStr);
    if (index >= 0) this.recordedPhotos.splice(index, 1);
    this.recordedPhotos.push(entry);
  }

  /** Replaces the other-dispatch photo group of the group's title. */
  protected replacePhotoGroup(group: UploadImageListModel): void {
    this.otherDispatchPhotoGroups = this.otherDispatchPhotoGroups.filter((g) => g.titleStr !== group.titleStr);
    this.otherDispatchPhotoGroups.push(group);
  }

  /** Whether a photo slot of this type is read-only on this page. */
  abstract isSlotReadOnly(typeCode: string | undefined): boolean;
  /** Moves the rows whose group the photo section continues to the middle of their group. */
  abstract applyPhotoSectionPositions(): void;
  abstract onPictureUploaded(slot: QzItemShowInfoModel, picture: QzPictureItemModel): void;
  abstract onSalePhotosUploaded(slot: QzItemShowInfoModel, group: UploadImageListModel): void;
  /** The loading page's generated lading bill, handed to its cells. */
  ladingBillImage(): WaybillLadingBillImageModel | undefined {
    return undefined;
  }
}
