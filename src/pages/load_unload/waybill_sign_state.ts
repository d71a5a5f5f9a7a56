import type { PageDraft } from '../../common/page_draft/page_draft';
import type { SubmitScope } from '../../Widgets/page_hooks/use_submit';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { UploadImageUtil } from '../../common/upload/upload_image_util';
import { imagePickerAdapter, type ImageSource } from '../../plugins/image_picker/image_picker';
import { GlobalApp } from '../../states/global_app';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { UnitUtils } from '../../utils/unit_utils';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
  findRow,
  rowKeys,
} from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import type { VhDispatchDetailFields, VhDispatchGoodsListFields } from './dispatch_fields';
import { containerMeasuring, expansionParams } from './goods_params';
import { requestTransferSign } from './load_unload_api';
import { cargoExpValuesOf, LoadUnloadPageState, PHOTO_ROW, SHORT_DISTANCE_SOURCE } from './load_unload_page_state';
import { ImageTypeEnum, type UploadImageListModel, UploadImageTypeEnum, VhUploadImageType } from './load_unload_models';
import type { CargoExpModel, WaybillSignImageListModel } from './sign_image_models';
import type { PageHandle } from '../../foundation/navigator/navigator_provider';

const BILL = UploadImageTypeEnum.kUploadImageTypeLadingOrWeighBill;
const DRIVER_TRUCK = UploadImageTypeEnum.kUploadImageTypeDriverTruck;

/** The transit modes of the unloading page. */
export enum VhWaybillSignType {
  VhWaybillSignTypeTransfer = 'VhWaybillSignType.VhWaybillSignTypeTransfer',
  VhWaybillSignTypeMerge = 'VhWaybillSignType.VhWaybillSignTypeMerge',
  VhWaybillSignTypeProxy = 'VhWaybillSignType.VhWaybillSignTypeProxy',
}

/** Props of the unloading page `VhWaybillSign` (`NavigatorRouter.wayBillSignPageRouter` passes them). */
export interface VhWaybillSignProps<D extends VhDispatchDetailFields = VhDispatchDetailFields> {
  detailModel: D;
  dispatchOrigin?: number | null;
  fromSpecialLine?: boolean;
  isHelperSign?: boolean;
  type?: VhWaybillSignType | null;
  /** The page's draft, when the start-up reopens it after a restart during a photo pick. */
  draft?: PageDraft;
}

/**
 * Ids of the platform's steel coil number custom field. They are ids of the platform's field
 * data; a deployment with other ids configures them here.
 */
export const STEEL_COIL_FIELD_IDS: readonly string[] = ['6a8f3c2e9b1d4e7f0a5c3b', '2d7e9f1a4c6b8e0d3f5a7c'];

/** Titles of the rows the unloading page adds, by their keys. */
export const SignRowTitles = {
  cargoInfo: '货物信息',
  cargoInfoSale: '货物信息销售',
  [PHOTO_ROW]: '照片信息',
  largeLoadHint: '请准确填写卸货量以便快速审核结算运费！',
  grossWeight: '毛重',
  tareWeight: '皮重',
  netWeight: '净重',
  voyageNumber: '航次号',
} as const;

/** What the page finds the rows it adds by. */
export const SignRowKey = rowKeys(SignRowTitles);
export type SignRowKey = keyof typeof SignRowTitles;

function row(key: SignRowKey, init: ConstructorParameters<typeof QzItemShowInfoModel>[0] = {}): QzItemShowInfoModel {
  return new QzItemShowInfoModel({ key, titleStr: SignRowTitles[key], ...init });
}

/** What one goods line shows in its own cargo card and sends in the purchase goods list. */
export interface SignGoodsLineInfo {
  line: VhDispatchGoodsListFields;
  goodsName: string;
  signWeight: number;
  weightUnitName: string;
  steelCoilNumber: string;
  cargoExpList: CargoExpModel[];
}

/** A sign weight as the card shows it: a decimal with at least one decimal (30 → "30.0"). */
export function signWeightText(weight: number): string {
  return Number.isInteger(weight) ? `${weight}.0` : String(weight);
}

/** Large load: a status whose value modulo 10 is 1 (taken non-negative). */
export function isLargeLoad(status: number | null | undefined): boolean {
  if (status === undefined || status === null) return false;
  return ((status % 10) + 10) % 10 === 1;
}

/** The state of the unloading page that its goods and photo code reads and fills. */
export class WaybillSignState<
  D extends VhDispatchDetailFields = VhDispatchDetailFields,
> extends LoadUnloadPageState<D> {
  readonly uploadImageType = VhUploadImageType.kVhUploadImageTypeSign;
  readonly businessNumber = 2;
  protected readonly gpsKey = 'receiptAddrGps';
  protected readonly addressKey = 'receiptAddress';

  readonly isTransfer: boolean;
  readonly isMerge: boolean;
  readonly isProxy: boolean;
  voyageEditable = true;
  voyageNumber: string;
  largeLoadStatus?: number | null;
  currentDispatchId = '';
  detailCopy: D;
  goodsKinds = 0;
  totalText = '';
  goodsName = '';
  signWeight = 0;
  weightUnitName = '';
  steelCoilNumber = '';
  goodsIds: string[] = [];
  sameAddressDispatches: D[] = [];
  currentRow?: QzItemShowInfoModel;
  /** Goods lines as prepared, in order; each cargo marker row shows its own line. */
  goodsLines: SignGoodsLineInfo[] = [];
  private readonly lineOfRow = new Map<QzItemShowInfoModel, SignGoodsLineInfo>();
  generatedBillPictures?: WaybillSignImageListModel | null;
  weighBillPhotoAddress?: string | null;
  driverPhotoAddress?: string | null;

  constructor(
    dispatchDetail: D,
    dispatchOrigin?: number | null,
    fromSpecialLine = false,
    readonly type: VhWaybillSignType | null = null,
    readonly isHelperSign = false,
  ) {
    super(dispatchDetail, dispatchOrigin, fromSpecialLine);
    this.detailCopy = dispatchDetail;
    this.voyageNumber = dispatchDetail.voyageNumber ?? '';
    this.isTransfer = type === VhWaybillSignType.VhWaybillSignTypeTransfer;
    this.isMerge = type === VhWaybillSignType.VhWaybillSignTypeMerge;
    this.isProxy = type === VhWaybillSignType.VhWaybillSignTypeProxy;
    if (this.isTransfer || this.isMerge || this.isProxy) this.voyageEditable = false;
  }

  static fromProps<D extends VhDispatchDetailFields>(props: VhWaybillSignProps<D>): WaybillSignState<D> {
    return new WaybillSignState(
      props.detailModel,
      props.dispatchOrigin,
      props.fromSpecialLine ?? false,
      props.type ?? null,
      props.isHelperSign ?? false,
    );
  }

  /** Gross and tare weights are required on a route with a data source. */
  isRequireWithWeighAndDriverInfo(): boolean {
    const source = this.dispatchDetail.routeDataSource;
    return source !== undefined && source !== null && source !== 0;
  }

  /** The dispatches of the generated-picture request: the same-address ones, else this one. */
  getDispatchIds(): string[] {
    if (this.sameAddressDispatches.length === 0) return [this.dispatchDetail.dispatchId ?? ''];
    return this.sameAddressDispatches.map((d) => d.dispatchId ?? '');
  }

  /** The goods line a cargo marker row stands for. */
  goodsLineOf(marker: QzItemShowInfoModel): SignGoodsLineInfo | undefined {
    return this.lineOfRow.get(marker);
  }

  /**
   * Prepares the goods lines: the transport summary, each line's own values and cargo card row,
   * and for the whole dispatch once the weighing rows (purchase) or the hint and photo rows (sale).
   */
  initDispatchData(): void {
    const detail = this.dispatchDetail;
    const lines = detail.dispatchGoodsList ?? [];
    this.currentDispatchId = lines[0]?.dispatchId ?? detail.dispatchId ?? '';
    this.detailCopy = detail;
    this.goodsKinds = lines.length;
    const totals = detail.dispatchGoodMearsingCount;
    const total = totals?.totalWeight;
    if (total !== undefined && total !== null && total !== 0 && total !== '') {
      this.totalText = `${String(total)}${totals?.totalWeightUnitName ?? ''}`;
    }
    if (lines.length === 0) return;
    const purchase = this.isPurchase();
    for (const line of lines) {
      this.currentGoodsLine = line;
      if (!line.dispatchMearsing) continue;
      const info = this.prepareLine(line);
      if (purchase) {
        this.addMarker('cargoInfo', info);
        continue;
      }
      this.goodsIds.push(line.goodsId ?? '');
      for (const definition of this.goodsFieldDefinitions?.dataArr ?? []) {
        const values = cargoExpValuesOf(definition, line);
        info.cargoExpList.push(...values);
        this.cargoExpList.push(...values);
      }
      this.addMarker('cargoInfoSale', info);
    }
    if (this.goodsLines.length === 0) return;
    if (purchase) this.addProcurementItems(this.detailCopy);
    else this.addPhotoInfo();
  }

  private prepareLine(line: VhDispatchGoodsListFields): SignGoodsLineInfo {
    this.goodsName = line.goodsName ?? '';
    let weight = line.dispatchMearsing?.weight ?? 0;
    if (typeof line.weigh === 'number' && line.weigh > 0) weight = line.weigh;
    this.signWeight = weight;
    this.weightUnitName = line.dispatchMearsing?.weightUnitName ?? '';
    for (const field of line.expansionFieldInfo ?? []) {
      if (field.expansionFieldId && STEEL_COIL_FIELD_IDS.includes(field.expansionFieldId)) {
        this.steelCoilNumber = field.value ?? '';
      }
    }
    const info: SignGoodsLineInfo = {
      line,
      goodsName: this.goodsName,
      signWeight: this.signWeight,
      weightUnitName: this.weightUnitName,
      steelCoilNumber: this.steelCoilNumber,
      cargoExpList: [],
    };
    this.goodsLines.push(info);
    return info;
  }

  private addMarker(key: 'cargoInfo' | 'cargoInfoSale', info: SignGoodsLineInfo): void {
    const marker = row(key);
    this.lineOfRow.set(marker, info);
    this.rows.push(marker);
  }

  private addHintRow(): boolean {
    if (isLargeLoad(this.largeLoadStatus)) return false;
    this.rows.push(row('largeLoadHint', { itemType: QzItemType.kItemType_sectionTitle }));
    return true;
  }

  addPhotoInfo(): void {
    this.addHintRow();
    this.rows.push(row(PHOTO_ROW));
    this.redraw();
  }

  addProcurementItems(detail: D): void {
    if (this.isPurchase()) this.addProcurementWeigh(detail);
  }

  /** The purchase weighing rows: display only where the detail already carries the weight. */
  addProcurementWeigh(detail: D): void {
    const hinted = this.addHintRow();
    const weighRow = (
      key: 'grossWeight' | 'tareWeight' | 'netWeight',
      value: number | null | undefined,
      required: boolean,
    ) =>
      row(key, {
        itemType: value === undefined || value === null ? QzItemType.kItemType_inputAndStr : QzItemType.kItemType_show,
        positionType:
          key === 'grossWeight' && !hinted
            ? QzItemPositionType.kPositionType_top
            : QzItemPositionType.kPositionType_middle,
        keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDynamicDot,
        maxDecimalPlaces: GlobalApp.decimalPlaces,
        rightStr: '吨',
        isRequire: required,
        valueStr: QzNumberUtil.formatDecimalPlaces(value ?? null),
      });
    const required = this.isRequireWithWeighAndDriverInfo();
    this.rows.push(
      weighRow('grossWeight', detail.grossWeight, required),
      weighRow('tareWeight', detail.tareWeight, required),
      weighRow('netWeight', detail.netWeight, true),
    );
    if (KIVTypeMiddleware.isDriverTypeBoatman()) {
      this.rows.push(
        row('voyageNumber', {
          itemType: this.voyageEditable ? QzItemType.kItemType_input : QzItemType.kItemType_show,
          positionType:
            Object.keys(this.phoneLocation).length === 0
              ? QzItemPositionType.kPositionType_bottom
              : QzItemPositionType.kPositionType_middle,
          keyBoardType: QzKeyBoardType.kKeyBoardType_normal,
          isRequire: true,
          valueStr: this.voyageNumber,
        }),
      );
    }
    this.rows.push(row(PHOTO_ROW));
    this.redraw();
  }

  /** The net weight row's text; empty without the row. */
  getNetWeightWhenShort(): string {
    return findRow(this.rows, SignRowKey.netWeight)?.valueStr ?? '';
  }

  /** The "signGoodsBoList" of a purchase unloading, built from the first goods line (empty without one). */
  procurementGoodsParams(): Array<Record<string, unknown>> {
    const detail = this.dispatchDetail;
    const first = detail.dispatchGoodsList?.[0];
    if (!first) return [];
    const info = this.goodsLines.find((l) => l.line === first);
    const signWeight =
      info?.signWeight ?? (first.weigh && first.weigh > 0 ? first.weigh : (first.dispatchMearsing?.weight ?? 0));
    const unitName = info?.weightUnitName ?? first.dispatchMearsing?.weightUnitName ?? '';
    const goodsMeasuring: Record<string, unknown> = {
      weight: detail.routeDataSource === SHORT_DISTANCE_SOURCE ? this.getNetWeightWhenShort() : signWeight,
      weightUnit: UnitUtils.convertDescToKey(unitName),
    };
    const params: Record<string, unknown> = {
      expansionFieldParams: expansionParams(first.expansionFieldInfo),
    };
    if (detail.isContainer === 1) {
      params.containerMeasuring = containerMeasuring(first);
      goodsMeasuring.quantity = '1';
      goodsMeasuring.quantityUnit = '1003000';
      params.goodsMeasuring = goodsMeasuring;
      params.id = first.goodsId ?? null;
    } else {
      params.goodsMeasuring = goodsMeasuring;
      params.id = first.goodsId ?? null;
      params.goodsSteelCode = info?.steelCoilNumber ?? this.steelCoilNumber;
    }
    return [params];
  }

  /** The success text of a transit request in this page's mode. */
  transferSuccessText(): string {
    if (this.isTransfer) return '中转卸货成功';
    if (this.isMerge) return '申请合并卸货，等待装货司机确认';
    if (this.isProxy) return '申请中转签收，等待装货司机确认';
    return '提交成功';
  }

  /** Sends a transit unloading; on success the toast, and a second later the page closes with "signSuccess". */
  async transferSignRequest(
    body: Record<string, unknown>,
    scope: Pick<SubmitScope, 'toast' | 'later' | 'pop'>,
  ): Promise<void> {
    const answer = await requestTransferSign(body);
    if (!answer.ok) return;
    scope.toast(this.transferSuccessText(), { duration: 3000 });
    scope.later(1000, () => scope.pop('signSuccess'));
  }

  /** The photo of an image-type row: picked at quality 20, uploaded, shown in the current row. */
  async uploadImage(from: PageHandle, source: ImageSource): Promise<void> {
    const picked = await imagePickerAdapter().pickImage(source, 20);
    if (!picked) return;
    const target = this.currentRow;
    await UploadImageUtil.uploadImageWithAuthenticate(from, picked.path, (data) => {
      const url = data?.fileUrl;
      if (url === undefined || url === null || !target) return;
      target.rightImageName = String(url);
      this.redraw();
    });
  }

  // ---- the photo section ----

  isSlotReadOnly(typeCode: string | undefined): boolean {
    return this.isReadOnlyImage(typeCode);
  }

  isReadOnlyImage(typeCode: string | undefined): boolean {
    if (typeCode === BILL) {
      if (this.isPurchase()) return !!this.weighBillPhotoAddress;
      const own = this.dispatchDetail.dispatchId;
      return (this.generatedBillPictures?.data ?? []).some(
        (picture) => picture.dispatchId === own && !!picture.fileInfoOut?.fileUrl,
      );
    }
    return typeCode === DRIVER_TRUCK;
  }

  getImageShowInfoModel(typeCode: string): QzItemShowInfoModel {
    return this.photoSlotOf(typeCode) ?? new QzItemShowInfoModel();
  }

  updateImage(address: string | null | undefined, fileId: string | null | undefined, typeCode: string): void {
    const slot = this.getImageShowInfoModel(typeCode);
    if (slot.titleStr) {
      slot.valueKeyStr = address ?? '';
      slot.valueInfoStr = fileId ?? '';
    }
    this.redraw();
  }

  /** Places this dispatch's existing unloading photos into their slots. */
  getWeighBillImageAndDriverVehicleImage(): void {
    const photos = this.dispatchDetail.otherPhotoList;
    if (!photos) return;
    const own = this.dispatchDetail.dispatchId;
    const purchase = this.isPurchase();
    for (const photo of photos) {
      if (photo.dispatchId !== own || photo.documentType !== ImageTypeEnum.sign) continue;
      const type = photo.fileType === undefined || photo.fileType === null ? '' : String(photo.fileType);
      if (purchase && type === BILL) {
        this.weighBillPhotoAddress = photo.photoUrl;
        this.updateImage(photo.photoUrl, photo.fileId, BILL);
      } else if (type === DRIVER_TRUCK) {
        this.driverPhotoAddress = photo.photoUrl;
        this.updateImage(photo.photoUrl, photo.fileId, DRIVER_TRUCK);
      }
    }
  }

  /** Turns the generated bill pictures into other-dispatch photo groups of the weigh bill slot. */
  otherDispatchWeighBillImage(): void {
    const slot = this.photoSlotOf(BILL);
    if (!slot) return;
    const drawn = (this.generatedBillPictures?.data ?? []).filter((p) => p.fileInfoOut);
    this.putGeneratedBills(
      slot,
      drawn.map((p) => ({ dispatchId: p.dispatchId, fileId: p.fileInfoOut?.fileID })),
    );
  }

  /** Records a photo of this dispatch for its slot; no redraw (the cells call it while they draw). */
  updateCurrentDispatchImage(
    slot: QzItemShowInfoModel,
    fileId: string | undefined,
    fileUrl: string | undefined,
    localPath: string | undefined,
    title: string | undefined,
  ): void {
    const entry = { fileID: fileId, fileURL: fileUrl, titleStr: title, placeholderStr: slot.placeholderStr };
    slot.valueKeyStr = localPath ?? '';
    this.recordPhoto(entry);
  }

  onPictureUploaded(slot: QzItemShowInfoModel, picture: QzPictureItemModel): void {
    this.updateCurrentDispatchImage(slot, picture.fileID, picture.fileURL, picture.eventInfoStr, picture.titleStr);
  }

  onSalePhotosUploaded(slot: QzItemShowInfoModel, group: UploadImageListModel): void {
    this.replacePhotoGroup(group);
    const own = this.dispatchDetail.dispatchId;
    for (const photo of group.data) {
      if (photo.dispatchId !== own) continue;
      this.updateCurrentDispatchImage(slot, photo.fileId, photo.photoUrl, group.imagePath, group.titleStr);
    }
  }

  applyPhotoSectionPositions(): void {
    const key = KIVTypeMiddleware.isDriverTypeBoatman() ? SignRowKey.voyageNumber : SignRowKey.netWeight;
    for (const r of this.rows) if (r.key === key) r.positionType = QzItemPositionType.kPositionType_middle;
  }
}
