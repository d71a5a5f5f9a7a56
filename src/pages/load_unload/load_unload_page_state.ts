import type { QzArrExpansionFieldModel, QzExpansionFieldModel } from '../../models/common/expansion_field_models';
import { QzEnumUtil } from '../../models/common/expansion_field_models';
import { type DraftJson, PageDrafts } from '../../common/page_draft/page_draft';
import { type LocationResult, LoginPluginUtil } from '../../device/location/location_services';
import { kivPermission } from '../../device/permission_handler';
import { kivConfirm } from '../../kivdesign_component/dialog/KivDialog';
import { permissionsAdapter } from '../../plugins/permissions/permissions';
import type { VhOtherPhotoModel } from '../../models/waybill/vh_other_photo_model';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { Decimal } from '../../utils/decimal';
import { QzPrint } from '../../utils/log_util';
import { StringUtils } from '../../utils/string_utils';
import { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import type { LookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { type Answer, isUnreadable, reportUnreadable } from '../../network/request';
import type { VhDispatchDetailFields, VhDispatchGoodsListFields } from './dispatch_fields';
import { requestOrderLocation, requestOrderProgressDetails } from './load_unload_api';
import {
  BusinessType,
  type LocationMap,
  UploadImageListModel,
  UploadImageModel,
  UploadImageTypeEnum,
  type VhUploadImageType,
  WaybillCompanySettingModel,
  type WaybillLadingBillImageModel,
} from './load_unload_models';
import { CargoExpModel } from './sign_image_models';

/** Origin code of a purchase dispatch. */
export const PURCHASE_ORIGIN = 2201080;
/** Route data source of short-distance weighing. */
export const SHORT_DISTANCE_SOURCE = 21;
/** Key of the row the photo section is drawn for, on the loading and the unloading form. */
export const PHOTO_ROW = 'photo' as const;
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

/** A dispatch detail as the draft keeps it (a record, or the plain map a page may be opened with). */
export function detailJson(detail: object): DraftJson {
  const record = detail as { toJson?: () => DraftJson };
  return typeof record.toJson === 'function' ? record.toJson() : (JSON.parse(JSON.stringify(detail)) as DraftJson);
}

/** Each row with the key the draft finds it by: its key (or title) and, for a repeated one, its place. */
function rowsOfKeys(rows: QzItemShowInfoModel[]): Array<[string, QzItemShowInfoModel]> {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const base = row.key ?? row.titleStr ?? '';
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return [n === 0 ? base : `${base}#${n}`, row];
  });
}

function listOf(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value)
    ? value.filter((v): v is Record<string, unknown> => v !== null && typeof v === 'object')
    : [];
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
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
  /** The start-up has ended; row taps are handled from now on. */
  ready = false;
  /** The page has closed: its start-up sends nothing more and starts nothing more. */
  closed = false;
  /** The driver's consent to the use of the location (the authorisation line). */
  authorised = true;
  locationService?: LoginPluginUtil;
  /**
   * Where the page tells of a start-up lookup nobody could read, with its retry (the page sets it);
   * the submission waits until every lookup was read.
   */
  lookups: LookupFailures = { failed: () => {}, read: () => {}, allRead: () => true };
  /** The draft's entries once they were put back: photo slots that come later take their photos too. */
  protected putBackDraft?: DraftJson;
  /** The start-up has put the photos it read into the slots; what is read after it puts its own in. */
  private startUpPhotosPlaced = false;
  private endStartUp: () => void = () => {};
  /** Ends with the start-up, however it ended (the page may have closed on its way). */
  private readonly startUpEnd = new Promise<void>((resolve) => {
    this.endStartUp = resolve;
  });

  /**
   * The page this state's draft reopens ("VhWaybillDelivery"); without one (a state outside the
   * two pages) no draft is kept.
   */
  readonly draftPage?: string;
  /** The photo handed back after a restart during a pick, for the slot of that key. */
  restoredPick?: { slot: string; path: string };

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

  /**
   * The data of a start-up lookup's answer, or undefined. An answer nobody can read is told with a
   * retry (`retry`, which asks it again while the page is open) and holds the submission until it
   * was read; any other failure the facade has shown.
   */
  protected lookupData<T>(key: string, answer: Answer<T>, retry: () => Promise<unknown>): T | undefined {
    if (this.closed) return undefined;
    if (answer.ok) {
      this.lookups.read(key);
      return answer.data;
    }
    if (isUnreadable(answer.failure)) {
      this.lookups.failed(key, () => {
        if (!this.closed) void retry();
      });
    }
    return undefined;
  }

  /** Runs the page's start-up steps; however they end, the start-up has ended (`photosAgain` waits for it). */
  protected async runStartUp(steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
    } finally {
      this.endStartUp();
    }
  }

  /**
   * The photos the page holds from its start-up answers (its dispatch's own records and, on the
   * loading page, the other dispatches' and the weigh order's), into the slots in the page's order.
   */
  protected placeAnsweredPhotos(): void {}

  /**
   * The start-up's placement, once every answer that makes the slots or holds photos is in (they
   * arrive in any order); from here a lookup read again by its retry places the photos itself.
   */
  protected placeStartUpPhotos(): void {
    this.placeAnsweredPhotos();
    this.startUpPhotosPlaced = true;
  }

  /**
   * A lookup that makes the slots or holds photos, read again by its retry: once the start-up has
   * ended, the photos go into the slots as the start-up puts them, the generated bill pictures are
   * asked again where the slots or the dispatches changed (`billPictures`), then the draft's photos
   * go back. One read before the start-up placed its photos is placed by the start-up.
   */
  protected async photosAgain(billPictures?: () => Promise<void>): Promise<void> {
    if (!this.startUpPhotosPlaced || this.closed) return;
    await this.startUpEnd;
    if (this.closed) return;
    this.placeAnsweredPhotos();
    if (billPictures) {
      await billPictures();
      if (this.closed) return;
    }
    this.applyDraftPhotos();
    this.redraw();
  }

  /** The cargo field values again, for goods field definitions read after the form was built. */
  protected refillCargoExp(lines: Array<{ line: VhDispatchGoodsListFields; cargoExpList: CargoExpModel[] }>): void {
    if (this.isPurchase()) return;
    this.cargoExpList = [];
    for (const info of lines) {
      info.cargoExpList = [];
      for (const definition of this.goodsFieldDefinitions?.dataArr ?? []) {
        const values = cargoExpValuesOf(definition, info.line);
        info.cargoExpList.push(...values);
        this.cargoExpList.push(...values);
      }
    }
  }

  /** Appends the current goods line's values of one field definition to the cargo field values. */
  getCargoExpData(definition: QzExpansionFieldModel): void {
    this.cargoExpList.push(...cargoExpValuesOf(definition, this.currentGoodsLine));
  }

  /**
   * Reads the order's place of this page into the order location. Completes in every case; a
   * failed request (the facade has shown it, or, for an answer nobody can read, its dialog here)
   * or an unreadable place leaves the location as it was.
   */
  async getLocationByOrderId(): Promise<void> {
    const answer = await requestOrderProgressDetails(this.dispatchDetail.orderId ?? '');
    if (!answer.ok) {
      if (!this.closed) reportUnreadable(answer.failure);
      return;
    }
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

  /** A photo group of another dispatch holding one stored picture, in `slot`'s place. */
  protected otherDispatchGroup(
    slot: QzItemShowInfoModel,
    dispatchId: string | undefined,
    fileId: string | undefined,
  ): UploadImageListModel {
    return new UploadImageListModel({
      titleStr: slot.titleStr,
      fileSeqNo: slot.seq,
      fileType: slot.placeholderStr,
      data: [
        new UploadImageModel({
          dispatchId,
          titleStr: slot.titleStr,
          fileId,
          fileSeqNo: slot.seq,
          fileType: slot.placeholderStr,
        }),
      ],
    });
  }

  /**
   * Puts generated bill pictures into `slot`: each replaces the bill photos of its own dispatch; a
   * dispatch no picture was drawn for keeps the photos it had.
   */
  protected putGeneratedBills(
    slot: QzItemShowInfoModel,
    pictures: Array<{ dispatchId: string | undefined; fileId: string | undefined }>,
  ): void {
    const drawn = new Set(pictures.map((p) => p.dispatchId ?? ''));
    this.otherDispatchPhotoGroups = this.otherDispatchPhotoGroups.filter(
      (g) =>
        g.titleStr !== slot.titleStr ||
        (g.data.length > 0 && !g.data.some((photo) => drawn.has(photo.dispatchId ?? ''))),
    );
    for (const p of pictures) this.otherDispatchPhotoGroups.push(this.otherDispatchGroup(slot, p.dispatchId, p.fileId));
  }

  /** The page's arguments as the draft keeps them (the dispatch); the two pages write their own. */
  draftProps(): DraftJson {
    return {};
  }

  /** What the driver typed, chose and uploaded, as the draft keeps it. */
  draftEntries(): DraftJson {
    const rowValues = rowsOfKeys(this.rows).map(([key, row]) => ({
      key,
      valueStr: row.valueStr ?? null,
      valueKeyStr: row.valueKeyStr ?? null,
      valueInfoStr: row.valueInfoStr ?? null,
    }));
    // a photo comes back by its address on the platform: the local copy may be gone after a restart
    const photos = this.photoSlots.flatMap((slot) => {
      const recorded = this.recordedPhotos.find((photo) => photo.titleStr === slot.titleStr);
      const shown = slot.valueKeyStr ?? '';
      const url = StringUtils.isHTTPUrl(shown) ? shown : (recorded?.fileURL ?? this.groupPhotoUrlOf(slot.titleStr));
      if (!shown || !url) return [];
      return [{ key: slot.key ?? slot.titleStr ?? '', url, fileId: slot.valueInfoStr || recorded?.fileID || '' }];
    });
    return {
      rows: rowValues,
      photos,
      recordedPhotos: this.recordedPhotos.map((photo) => ({ ...photo })),
      photoGroups: this.otherDispatchPhotoGroups.map((group) => ({
        dataArr: group.toJson().data,
        titleStr: group.titleStr ?? null,
        fileSeqNo: group.fileSeqNo ?? null,
        fileType: group.fileType ?? null,
      })),
      authorised: this.authorised,
    };
  }

  /** Puts a draft's entries back into the rows and slots the start-up built. */
  applyDraftEntries(entries: DraftJson): void {
    this.putBackDraft = entries;
    const rows = new Map(rowsOfKeys(this.rows));
    for (const value of listOf(entries.rows)) {
      const row = rows.get(String(value.key));
      if (!row) continue;
      row.valueStr = textOrUndefined(value.valueStr);
      row.valueKeyStr = textOrUndefined(value.valueKeyStr);
      row.valueInfoStr = textOrUndefined(value.valueInfoStr);
    }
    this.applyDraftPhotos();
    this.recordedPhotos = listOf(entries.recordedPhotos).map((photo) => ({
      fileID: textOrUndefined(photo.fileID),
      fileURL: textOrUndefined(photo.fileURL),
      titleStr: textOrUndefined(photo.titleStr),
      placeholderStr: textOrUndefined(photo.placeholderStr),
    }));
    this.otherDispatchPhotoGroups = listOf(entries.photoGroups).map((group) =>
      Object.assign(UploadImageListModel.fromJson({ dataArr: group.dataArr }), {
        titleStr: textOrUndefined(group.titleStr),
        fileSeqNo: textOrUndefined(group.fileSeqNo),
        fileType: textOrUndefined(group.fileType),
      }),
    );
    if (typeof entries.authorised === 'boolean') this.authorised = entries.authorised;
  }

  /** The draft's photos, into the photo slots of their keys (nothing without a draft put back). */
  protected applyDraftPhotos(): void {
    for (const photo of listOf(this.putBackDraft?.photos)) {
      const slot = this.photoSlots.find((s) => (s.key ?? s.titleStr ?? '') === photo.key);
      if (!slot || typeof photo.url !== 'string') continue;
      slot.valueKeyStr = photo.url;
      slot.valueInfoStr = typeof photo.fileId === 'string' ? photo.fileId : '';
    }
  }

  /** Keeps the draft before the camera or picker opens for a slot. */
  async beforePick(slot: QzItemShowInfoModel): Promise<void> {
    if (!this.draftPage) return;
    let props: DraftJson;
    let entries: DraftJson;
    try {
      props = this.draftProps();
      entries = this.draftEntries();
    } catch (error) {
      // the photo is taken all the same; only a restart during it would lose the entries
      QzPrint(`page draft not kept: ${String(error)}`);
      return;
    }
    await PageDrafts.beforePick(this.draftPage, props, entries, slot.key ?? slot.titleStr ?? '');
  }

  /** The camera or picker came back to the page. */
  pickReturned(): void {
    if (this.draftPage) void PageDrafts.pickReturned(this.draftPage);
  }

  /** The page submitted: its draft goes. */
  dropDraft(): void {
    if (this.draftPage) void PageDrafts.clear(this.draftPage);
  }

  private groupPhotoUrlOf(title: string | undefined): string | undefined {
    const own = this.dispatchDetail.dispatchId;
    const group = this.otherDispatchPhotoGroups.find((g) => g.titleStr === title);
    const photo = group?.data.find((p) => p.dispatchId === own) ?? group?.data[0];
    return photo?.photoUrl ?? undefined;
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

  /** Appends the shown photos of a setting as photo slots (required flag by the page's rule). */
  dealOtherPhotoInfo(setting: VhOtherPhotoModel | undefined): void {
    for (const entry of setting?.arrPhotoInfo ?? []) {
      if (entry?.isShow !== true) continue;
      this.photoSlots.push(
        new QzItemShowInfoModel({
          key: `photo-${String(entry.seq ?? '')}-${entry.type ?? ''}`,
          titleStr: entry.field ?? '',
          isRequire: this.photoRequired(entry.type, entry.isRequired),
          valueStr: PHOTO_SLOT_VALUE,
          seq: entry.seq === undefined || entry.seq === null ? '' : String(entry.seq),
          placeholderStr: entry.type ?? '',
        }),
      );
    }
    this.redraw();
  }

  /** The required flag of a photo of the setting. */
  protected photoRequired(_type: string | undefined, isRequired: boolean | undefined): boolean {
    return isRequired === true;
  }

  /** Starts the location service; ends at its first position or its failure. */
  async initLocationPlugin(): Promise<void> {
    if (this.closed) return;
    const service = new LoginPluginUtil();
    this.locationService = service;
    service.listenLocationChange((result: LocationResult) => {
      if (!result) return;
      this.phoneLocation = {
        latitude: result.latitude as number,
        longitude: result.longitude as number,
        address: typeof result.address === 'string' ? result.address : '',
      } as LocationMap;
      this.redraw();
    });
    await service.startLocation().catch(() => undefined);
    // a service that started while the page was closing ends with it
    if (this.closed) service.destroyLocation();
  }

  /** A fresh fix before the submission, under the loading indicator; its failures show themselves. */
  async locateAgain(): Promise<void> {
    if (!this.locationService) await this.initLocationPlugin();
    else await this.locationService.startLocation({ loading: true }).catch(() => undefined);
  }

  disposeLocation(): void {
    this.locationService?.destroyLocation();
    this.locationService = undefined;
  }

  /** The page closed: the start-up stops where it stands and the location service ends. */
  close(): void {
    this.closed = true;
    this.disposeLocation();
  }

  /** Asks for the location permission, and offers the settings when it is refused, while the page is open. */
  protected async askLocationPermission(): Promise<void> {
    if (this.closed) return;
    const granted = await kivPermission.requestLocationPermission();
    if (granted || this.closed) return;
    kivConfirm(() => {
      void permissionsAdapter().openAppSettings();
    });
  }

  /** Whether the loading page shows the order-location request's indicator. */
  protected readonly orderLocationHud: boolean = false;

  /** The order's current coordinates replace the detail's sender and consignee coordinates. */
  async requestLng(): Promise<void> {
    const answer = await requestOrderLocation(this.dispatchDetail.orderId ?? '', !this.orderLocationHud);
    if (!answer.ok) {
      // the start goes on with the detail's own coordinates
      if (!this.closed) reportUnreadable(answer.failure);
      return;
    }
    const apply = (gps: unknown, contact: { longitude?: unknown; latitude?: unknown } | null | undefined) => {
      if (typeof gps !== 'string' || gps === '' || !contact) return;
      const parts = gps.split(',');
      const lng = Number(parts[0].trim());
      const lat = Number(parts[parts.length - 1].trim());
      if (parts[0].trim() !== '' && Number.isFinite(lng)) contact.longitude = lng;
      if (parts[parts.length - 1].trim() !== '' && Number.isFinite(lat)) contact.latitude = lat;
    };
    apply(answer.data?.deliveryAddrGps, this.dispatchDetail.senderContact);
    apply(answer.data?.receiptAddrGps, this.dispatchDetail.consigneeContact);
  }

  /** The place text the gateway prints on generated bill pictures. */
  locationAddress(): string {
    const order = this.orderLocation;
    if (Object.keys(order).length > 0 && order.address !== undefined && order.address !== null) {
      return `${order.address}（${order.longitude ?? ''},${order.latitude ?? ''}）`;
    }
    const phone = this.phoneLocation as Record<string, unknown>;
    const address = phone.address;
    if (address === undefined || address === null || address === '') return '未获取到定位';
    const text = (v: unknown) => (v === undefined || v === null ? '0' : String(v));
    return `${String(address)}（${text(phone.longitude)},${text(phone.latitude)}）`;
  }

  /** Whether the phone has reported a position. */
  hasPhoneLocation(): boolean {
    return Object.keys(this.phoneLocation).length > 0;
  }

  /** The latitude, longitude and address of the phone, each present as text. */
  phoneLocationComplete(): boolean {
    const phone = this.phoneLocation as Record<string, unknown>;
    return ['latitude', 'longitude', 'address'].every((key) => {
      const v = phone[key];
      return v !== undefined && v !== null && String(v) !== '';
    });
  }

  /** The location keys of a body entry. */

  /**
   * The photos of one dispatch in the submit's "arrOtherPhotos": its photo of each group; a lading
   * or weigh bill sends the file of the bill generated for the dispatch (`generatedBillFileId`)
   * where there is one.
   */
  protected dispatchPhotoParams(
    dispatchId: string | undefined,
    generatedBillFileId: () => string | undefined,
  ): Array<Record<string, unknown>> {
    const out: Array<Record<string, unknown>> = [];
    for (const group of this.otherDispatchPhotoGroups) {
      for (const photo of group.data) {
        if (photo.dispatchId !== dispatchId) continue;
        let fileId = photo.fileId;
        if (group.fileType === UploadImageTypeEnum.kUploadImageTypeLadingOrWeighBill) {
          const billFileId = generatedBillFileId();
          if (billFileId) fileId = billFileId;
        }
        out.push({
          fileId: fileId ?? null,
          fileName: group.titleStr ?? '',
          fileSeqNo: group.fileSeqNo ?? '',
          photoCategory: 0,
          fileType: group.fileType ?? '',
        });
      }
    }
    return out;
  }
  locationParams(): Record<string, unknown> {
    const phone = this.phoneLocation as Record<string, unknown>;
    return { latitude: phone.latitude ?? null, longitude: phone.longitude ?? null, address: phone.address ?? null };
  }

  /**
   * The checks of the rows in form order: a required row without a value, then at the photo row the
   * required photos. Answers the message of the first failure, or undefined.
   */
  rowAndPhotoMessage(rowsToWalk: QzItemShowInfoModel[] = this.rows, photosOnly = false): string | undefined {
    for (const r of rowsToWalk) {
      if (r.key === PHOTO_ROW) {
        const message = this.photoMessage();
        if (message) return message;
        continue;
      }
      if (photosOnly) continue;
      if (r.isRequire && (r.valueStr === undefined || r.valueStr === null || r.valueStr === '')) {
        return `${r.titleStr ?? ''}未填写`;
      }
    }
    return undefined;
  }

  /** The required photos: a location first, then each required slot holds a picture. */
  photoMessage(): string | undefined {
    const boatman = KIVTypeMiddleware.isDriverTypeBoatman();
    for (const slot of this.photoSlots) {
      if (slot.valueStr !== PHOTO_SLOT_VALUE || !slot.isRequire) continue;
      if (!this.hasPhoneLocation()) return '未获取到定位信息';
      if (slot.valueKeyStr) continue;
      if (boatman && slot.placeholderStr === '4930020') continue;
      return '请上传必需照片';
    }
    return undefined;
  }

  /** "arrOtherPhotos" of this dispatch: one entry per recorded photo whose title a photo slot has. */
  handleOtherPhoto(
    fileIdOf: (photo: RecordedPhoto) => string | undefined = (p) => p.fileID,
  ): Array<Record<string, unknown>> {
    const out: Array<Record<string, unknown>> = [];
    for (const r of this.rows) {
      if (r.key !== PHOTO_ROW) continue;
      for (const photo of this.recordedPhotos) {
        for (const slot of this.photoSlots) {
          if (slot.titleStr !== photo.titleStr) continue;
          out.push({
            fileId: fileIdOf(photo) ?? null,
            fileName: slot.titleStr,
            fileSeqNo: slot.seq ?? '',
            photoCategory: 0,
            fileType: slot.placeholderStr ?? '',
          });
        }
      }
    }
    return out;
  }

  /**
   * The special-line photo list: the photo slots paired with this dispatch's recorded photos of the
   * same title (the slots are what the photos were taken for).
   */
  specialLinePhotos(): Array<Record<string, unknown>> {
    const out: Array<Record<string, unknown>> = [];
    for (const slot of this.photoSlots) {
      for (const photo of this.recordedPhotos) {
        if (photo.titleStr !== slot.titleStr) continue;
        out.push({
          fileID: photo.fileID ?? '',
          fileName: slot.titleStr,
          fileSeqNo: slot.seq ?? '',
          photoCategory: '4560010',
          fileType: slot.placeholderStr ?? '',
        });
      }
    }
    return out;
  }

  /** The shipment place text of a detail: province, city, area and address joined. */
  static senderAddress(detail: VhDispatchDetailFields): string {
    const c = detail.senderContact as Record<string, unknown> | null | undefined;
    if (!c) return '';
    const part = (v: unknown) => (typeof v === 'string' ? v : '');
    return `${part(c.provinceName)}${part(c.cityName)}${part(c.areaName)}${part(c.addressName)}`;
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

/** A row's weight: 0 for an absent, empty or unreadable text. */
export function getWeight(text: string | null | undefined): number {
  if (text === undefined || text === null || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** A weight row's value for a body: the text as typed, -1 when empty. */
export function weightParam(text: string | null | undefined): string | number {
  return text === undefined || text === null || text === '' ? -1 : text;
}

/** net = gross − tare, exactly, on the shortest decimal texts of the three numbers. */
export function formulaHolds(gross: number, tare: number, net: number): boolean {
  return Decimal.from(String(gross)).minus(String(tare)).compare(String(net)) === 0;
}

/** The weight tests when weights are required: the message of every failing test, in order. */
export function requiredWeightMessages(gross: number, tare: number, net: number): string[] {
  const out: string[] = [];
  if (gross === 0) out.push('毛重不可为0');
  if (tare === 0) out.push('皮重不可为0');
  if (net < 1) out.push('净重不可小于1吨');
  return out;
}

/** The weight tests when weights are not required. */
export function lenientWeightMessages(gross: number, tare: number, net: number): string[] {
  const out: string[] = [];
  if (gross < 0) out.push('毛重不可为负数');
  if (tare < 0) out.push('皮重不可为负数');
  if (net < 1) out.push('净重不可小于1吨');
  return out;
}
