/*
 * Runs the loading of one dispatch, from the start-up lookups through the form to the shipment
 * request. The lookups fill the state first, then the goods lines become rows, and later answers
 * are written into those rows and into the photo slots. Rows are found by key rather than by
 * position, because a purchase loading gets weight, time and driver rows while other loadings get
 * goods fields and photos. The goods field definitions and the overload state have to be asked for
 * before the rows are built, and the photos wait for their slots. Submitting checks the form,
 * takes a new location fix, tests weights and capacity, and then sends either a special line
 * departure or a shipment batch.
 */
import { PIECE_UNIT } from '../../Widgets/number_keyboard/keyboard_keys';
import type { DraftJson } from '../../common/page_draft/page_draft';
import { detailJson } from './load_unload_page_state';
import type { SubmitScope } from '../../Widgets/page_hooks/use_submit';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { QzExpansionFieldModel } from '../../models/common/expansion_field_models';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { reportUnreadable } from '../../network/request';
import { TmsLoading } from '../../network/tms_loading';
import { GlobalApp } from '../../states/global_app';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { StringUtils } from '../../utils/string_utils';
import { UnitUtils } from '../../utils/unit_utils';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
  rowKeys,
} from '../../Widgets/form/qz_item_show_info_model';
import type { VhDispatchGoodsListFields } from './dispatch_fields';
import {
  requestCargoExpansionFields,
  requestCarryCompanySetting,
  requestContainerNos,
  requestEnterFactoryDrivers,
  requestLargeLoad,
  requestLoadingBillPictures,
  requestPhotoSetting,
  requestSameAddressDispatches,
  requestShipment,
  requestShortWeighOrder,
  requestSpecialLineDeparture,
} from './load_unload_api';
import { ImageTypeEnum, UploadImageTypeEnum } from './load_unload_models';
import {
  formulaHolds,
  getWeight,
  lenientWeightMessages,
  PHOTO_ROW,
  PURCHASE_ORIGIN,
  requiredWeightMessages,
  SHORT_DISTANCE_SOURCE,
  weightParam,
} from './load_unload_page_state';
import type { ContainerNoItem, WaybillDriverInfoModel, WaybillWeightBillModel } from './load_unload_page_models';
import {
  containerMeasuring,
  dispatchGoodsParams,
  expansionParams,
  goodsLineInfoOf,
  type GoodsLineInfo,
  signWeightText,
  singleGoodsLineParams,
} from './goods_params';
import { ContainerNumber } from './container_number';
import type { WaybillBillImageBatchListModel } from './sign_image_models';
import { DELIVERY_TIME_ROW, type VhWaybillDeliveryProps, WaybillDeliveryState } from './waybill_delivery_state';
import { isLargeLoad, STEEL_COIL_FIELD_IDS } from './waybill_sign_state';
import { DispatchStatusEnum } from '../../models/waybill/waybill_status';

/**
 * The two photo kinds the page places itself. They serve both to find a slot and to match the
 * `fileType` of stored photos, so comparisons with them need text on both sides.
 */
const BILL = UploadImageTypeEnum.kUploadImageTypeLadingOrWeighBill;
const DRIVER_TRUCK = UploadImageTypeEnum.kUploadImageTypeDriverTruck;
/** Weight unit code of kilograms. */
const KILOGRAM = 1002010;
/** Status of a dispatch that is accepted and not loaded yet. */
const ACCEPTED = DispatchStatusEnum.accepted;

/** Titles of the loading form's rows, by their keys. */
export const DeliveryRows = {
  cargoInfo: '货物信息',
  cargoInfoSale: '货物信息销售',
  hint: '请准确填写装运量以便快速审核结算运费！',
  gross: '毛重',
  tare: '皮重',
  net: '净重',
  container: '箱号',
  voyage: '航次号',
  [DELIVERY_TIME_ROW]: '发货时间',
  [PHOTO_ROW]: '照片信息',
  driverHint: '填写进厂司机信息错误，将无法进厂！',
  driverName: '司机姓名',
  driverPhone: '司机手机号',
  driverIdCard: '司机身份证',
  confirm: '确认',
  service: '网络服务',
} as const;
/** What the page finds the loading form's rows by. */
export const DeliveryRowKey = rowKeys(DeliveryRows);
/**
 * Derived from the titles, so a row with a key that has no title does not compile.
 */
export type DeliveryRowKey = keyof typeof DeliveryRows;

const SUCCESS_TEXT = '您的发车信息将及时发送给委托人、收货人和调度员，祝您一路平安。';

/**
 * Builds a row from its key and title. `init` is spread last, so a caller's value wins over both.
 */
function row(
  key: DeliveryRowKey,
  init: ConstructorParameters<typeof QzItemShowInfoModel>[0] = {},
): QzItemShowInfoModel {
  return new QzItemShowInfoModel({ key, titleStr: DeliveryRows[key], ...init });
}

/** What the loading page's submission needs of the screen. */
export type DeliveryScope = Pick<SubmitScope, 'toast' | 'later' | 'pause' | 'pop' | 'alive'>;

/** The loading page: its start-up, form rows, checks and shipment. */
export class VhWaybillDeliveryPageState extends WaybillDeliveryState<VhDispatchDetailModel> {
  protected override readonly orderLocationHud = true;
  /**
   * Null until the lookup answers. It decides whether the hint row is built, and it is read a
   * second time after a successful shipment.
   */
  largeLoadStatus?: number | null = null;
  /**
   * Taken from the first goods line, and empty when there is none. Both the overload lookup and
   * the shipment body send this id.
   */
  currentDispatchId = '';
  goodsKinds = 0;
  totalText = '';
  goodsName = '';
  goodsWeight = 0;
  weightUnitName = '';
  weightUnitCode = 0;
  steelCoilNumber = '';
  voyageNumber = '';
  /**
   * Filled by `initData` for loadings that are not purchases; the request bodies read its first
   * entry.
   */
  goodsIds: string[] = [];
  goodsLines: GoodsLineInfo[] = [];
  /**
   * Keyed by the row object itself, since the goods cards of a form share one row key and could
   * not be told apart by it.
   */
  private readonly lineOfRow = new Map<QzItemShowInfoModel, GoodsLineInfo>();
  /** The company's overload setting ("overTon" as text; "null" when the setting lacks it). */
  overTon = '';
  /**
   * While this is empty the container number is optional; one candidate is enough to make
   * `formMessage` demand all seven cells.
   */
  containerCandidates: ContainerNoItem[] = [];
  readonly container = new ContainerNumber();
  /**
   * Stays null until an answer brings at least one driver. A boatman has no driver rows, so the
   * shipment body reads the last entry from here.
   */
  enterFactoryDrivers: WaybillDriverInfoModel[] | null = null;
  weighOrder: WaybillWeightBillModel | null = null;
  /**
   * Set when the weigh order supplied the time; the shipment sends it along with the time as
   * `primaryTimeSourcePort`.
   */
  timeFromWeighOrder = false;
  currentRow?: QzItemShowInfoModel;
  /**
   * Accepted dispatches only. This dispatch can be among them, which is why the code using the
   * list skips its own id and treats a list of one as having nobody else.
   */
  sameAddressDispatches: VhDispatchDetailModel[] = [];
  /**
   * Kept after start-up because the shipment body looks up the generated bills of the other
   * dispatches in it.
   */
  loadingBillPictures?: WaybillBillImageBatchListModel | null;

  override readonly draftPage = 'VhWaybillDelivery';

  static fromPageProps(props: VhWaybillDeliveryProps<VhDispatchDetailModel>): VhWaybillDeliveryPageState {
    return new VhWaybillDeliveryPageState(props.detailModel, props.dispatchOrigin, props.fromSpecialLine ?? false);
  }

  /**
   * Carries the same three values that `fromPageProps` takes. A missing origin is written as null,
   * because JSON has no undefined and would drop the key.
   */
  override draftProps(): DraftJson {
    return {
      detailModel: detailJson(this.dispatchDetail),
      dispatchOrigin: this.dispatchOrigin ?? null,
      fromSpecialLine: this.fromSpecialLine,
    };
  }

  override draftEntries(): DraftJson {
    // The cells are copied, so typing after the draft was taken does not change the draft's array.
    return { ...super.draftEntries(), container: [...this.container.cells] };
  }

  override applyDraftEntries(entries: DraftJson): void {
    super.applyDraftEntries(entries);
    const cells = entries.container;
    // A draft with a different number of cells is ignored as a whole, which keeps the fixed length
    // that the cursor logic relies on. Within a fitting draft, an entry that is not text becomes
    // an empty cell.
    if (Array.isArray(cells) && cells.length === this.container.cells.length) {
      this.container.cells = cells.map((cell) => (typeof cell === 'string' ? cell : ''));
    }
  }

  /**
   * Any source that is present and not 0 makes gross, tare and time required, and selects the
   * strict weight tests of a purchase that is not short-distance. The net weight row is required
   * either way.
   */
  isRequireWithWeight(): boolean {
    const source = this.dispatchDetail.routeDataSource;
    return source !== undefined && source !== null && source !== 0;
  }

  isShortDistance(): boolean {
    return this.dispatchDetail.routeDataSource === SHORT_DISTANCE_SOURCE;
  }

  /**
   * A route with a code makes the driver rows required. Null, undefined and the empty text all
   * count as no code.
   */
  driverInfoRequireItems(): boolean {
    const code = this.dispatchDetail.routeCode;
    return code !== undefined && code !== null && code !== '';
  }

  isBoatman(): boolean {
    return KIVTypeMiddleware.isDriverTypeBoatman();
  }

  /**
   * Finds by object identity: a copy of a goods card row yields undefined even when its key and
   * title are equal.
   */
  goodsLineOf(marker: QzItemShowInfoModel): GoodsLineInfo | undefined {
    return this.lineOfRow.get(marker);
  }

  // ---- start-up ----

  /**
   * The start-up sequence; every step ends with or without data, so the page always becomes ready.
   * A lookup nobody could read is told with its retry, and the shipment waits until it was read.
   */
  async initDataSource(): Promise<void> {
    await this.runStartUp(() => this.startUpSteps());
  }

  private async startUpSteps(): Promise<void> {
    const detail = this.dispatchDetail;
    // Set before the first lookup, because the overload request right below sends it. `initData`
    // later assigns it again from the same goods line.
    this.currentDispatchId = detail.dispatchGoodsList?.[0]?.dispatchId ?? '';
    await this.requestLargeLoadStatus();
    // each step goes on only while the page is open
    if (this.closed) return;
    this.redraw();

    // Has to finish before `initData`, which walks these definitions to create the custom field
    // rows of each goods line.
    await this.requestGoodsFieldDefinitions();
    if (this.closed) return;

    await this.requestContainerCandidates();
    if (this.closed) return;

    // The rows must exist before the lookups below start: the weigh order and the offered drivers
    // are written into rows, and an answer finding no rows would leave nothing on the form.
    this.initData();
    // Deliberately not awaited: the page becomes ready without the drivers, and their answer fills
    // the rows whenever it comes.
    if (this.isPurchase()) void this.procurementDriverInfosRequest();

    const closeLoading = TmsLoading.showLoading();
    try {
      // These run side by side and may answer in any order. None of them may count on another's
      // result; work that needs two answers, such as putting photos into slots, comes after the
      // whole group.
      await Promise.all([
        this.initLocationPlugin(),
        this.requestLng(),
        this.getDispatchReceiptPhoto(),
        this.requestShortWeighData(),
        this.requestDefaultData(),
        this.sameShipmentAddressDispatchListRequest(),
        this.getLocationByOrderId(),
      ]);
      if (this.closed) return;
      void this.askLocationPermission();
      this.placeStartUpPhotos();
      // Comes last because the picture orders are built from the same-address list and the
      // location text, and the answer goes into the bill slot. All of these are settled by the
      // group above.
      await this.requestLadingBillImage();
    } finally {
      // Runs on success, on an exception and when the page was closed meanwhile, so the loading
      // indicator cannot stay open and the page does not stay unready.
      closeLoading();
      this.ready = true;
      this.redraw();
    }
  }

  /** The overload state; read again after the form was built, a large load drops the hint row. */
  private async requestLargeLoadStatus(): Promise<void> {
    const answer = await requestLargeLoad(this.currentDispatchId);
    // The last argument is the retry: it runs this same method again, so a late answer takes the
    // same path as a first one. The other lookups follow this pattern.
    const overload = this.lookupData('largeLoad', answer, () => this.requestLargeLoadStatus());
    if (!overload) return;
    this.largeLoadStatus = overload.largeLoadStatus ?? null;
    // During start-up there are no rows yet and the method ends here, since `addHint` will read
    // the status itself. Only a retry after the form was built has a hint row to remove.
    if (this.rows.length === 0 || !isLargeLoad(this.largeLoadStatus)) return;
    this.rows = this.rows.filter((r) => r.key !== DeliveryRowKey.hint);
    const gross = this.rowOf(DeliveryRowKey.gross);
    // With the hint gone, the gross row opens the card, just as `addProcurementWeigh` places it
    // when no hint was added.
    if (gross) gross.positionType = QzItemPositionType.kPositionType_top;
    this.redraw();
  }

  /** The goods custom-field definitions, without the steel coil field the page has its own row for. */
  private async requestGoodsFieldDefinitions(): Promise<void> {
    const answer = await requestCargoExpansionFields();
    const fields = this.lookupData('goodsFields', answer, () => this.requestGoodsFieldDefinitions());
    if (!fields) return;
    const list = fields.dataArr ?? [];
    // Walks backwards so that a removal does not shift entries still to be visited: with matches
    // at 1 and 2, removing 2 leaves 1 where it was. The splice edits the answer's own array, so
    // the definitions stored below lack the field too.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].fieldName === '钢卷号') list.splice(i, 1);
    this.goodsFieldDefinitions = fields;
    // Without rows, `initData` will still use the definitions. With rows this is a retry, and the
    // custom fields of the existing goods lines have to be filled again.
    if (this.rows.length === 0) return;
    this.refillCargoExp(this.goodsLines);
    this.redraw();
  }

  /** The route's container numbers of a purchase loading: with any, the container number is asked. */
  private async requestContainerCandidates(): Promise<void> {
    const detail = this.dispatchDetail;
    // Other order origins, and a purchase without an origin id, skip the request; their container
    // number stays optional.
    if (!detail.originId || detail.orderOrigin !== PURCHASE_ORIGIN) return;
    const answer = await requestContainerNos(detail.originId);
    const containers = this.lookupData('containers', answer, () => this.requestContainerCandidates());
    if (!containers?.list || containers.list.length === 0) return;
    this.containerCandidates = containers.list;
    this.redraw();
  }

  private async procurementDriverInfosRequest(): Promise<void> {
    const answer = await requestEnterFactoryDrivers();
    const drivers = this.lookupData('enterFactoryDrivers', answer, () => this.procurementDriverInfosRequest());
    if (!drivers || drivers.length === 0) return;
    // Stored before the rows are looked at, because a boatman's shipment needs the drivers
    // although the form shows no driver rows.
    this.enterFactoryDrivers = drivers;
    // the last offered driver fills the rows the driver has not filled yet
    if (!this.isBoatman() && !this.rowOf(DeliveryRowKey.driverName)?.valueStr) {
      this.setDirverInfoItems(drivers[drivers.length - 1]);
    }
  }

  /**
   * The short-distance weigh order: its weights and time fill their rows at once; its photos wait
   * for the slots, which the photo setting answering alongside makes (`placeStartUpPhotos`).
   */
  async requestShortWeighData(): Promise<void> {
    if (!this.isShortDistance()) return;
    const answer = await requestShortWeighOrder(this.dispatchDetail.dispatchId ?? '');
    // A retried weigh order arrives after the start-up has placed its photos, so the retry has to
    // place the photos again as well as fill the rows.
    const order = this.lookupData('weighOrder', answer, async () => {
      await this.requestShortWeighData();
      await this.photosAgain();
    });
    if (!order) return;
    this.weighOrder = order;
    this.shortWeighOrder = order;
    this.updateShortData();
  }

  /** The weigh order's loading photos, into the bill and the driver-and-truck slots. */
  private placeWeighOrderPhotos(): void {
    // Photos of another document type are passed over. If several photos of one kind are listed,
    // each overwrites the slot and the last one stays.
    for (const photo of this.weighOrder?.photoVos ?? []) {
      if (photo.documentType !== ImageTypeEnum.delivery) continue;
      if (photo.fileType === BILL) this.placeOwnPhoto(BILL, photo.photoUrl, photo.fileId);
      else if (photo.fileType === DRIVER_TRUCK) this.placeOwnPhoto(DRIVER_TRUCK, photo.photoUrl, photo.fileId);
      this.redraw();
    }
  }

  private async requestDefaultData(): Promise<void> {
    const answer = await requestCarryCompanySetting(this.dispatchDetail.dispatchId ?? '');
    const setting = this.lookupData('carrierSetting', answer, () => this.requestDefaultData());
    if (!setting) return;
    this.companySetting = setting;
    const overTon = setting.overTon;
    // Made text so that a number 0 and a text "0" both match the test in `handleConfirm`. The text
    // "null" marks a setting that was read but has no value, while the empty initial text means it
    // was not read.
    this.overTon = overTon === undefined || overTon === null ? 'null' : String(overTon);
    this.redraw();
  }

  async getDispatchReceiptPhoto(): Promise<void> {
    const answer = await requestPhotoSetting(String(ImageTypeEnum.delivery), this.dispatchDetail.dispatchId ?? '');
    // The photo setting is what creates the slots. If it is only read on a retry, the photos
    // answered earlier had nowhere to go, so they are placed again and the generated bills are
    // requested again.
    const setting = this.lookupData('photoSetting', answer, async () => {
      await this.getDispatchReceiptPhoto();
      await this.photosAgain(() => this.requestLadingBillImage());
    });
    if (!setting) return;
    this.dealOtherPhotoInfo(setting);
  }

  /**
   * The photos the start-up read, in the start-up's order: the other dispatches' copies, the weigh
   * order's, then this dispatch's own, which take the slot over from the weigh order's.
   */
  protected override placeAnsweredPhotos(): void {
    this.copySameAddressPhotos();
    this.placeWeighOrderPhotos();
    this.getLadingBillImageAndDriverVehicleImage();
  }

  /** The lading bill is not required where the dispatch allows no weigh bill image or lading bill. */
  protected override photoRequired(type: string | undefined, isRequired: boolean | undefined): boolean {
    // Types other than the bill follow the photo setting alone; a missing flag counts as not
    // required.
    if (type !== BILL) return isRequired === true;
    const d = this.dispatchDetail;
    // Only an explicit 0 lifts the requirement. A dispatch where both fields are undefined still
    // needs the bill when the setting says so.
    if (d.allowUploadWeightImage === 0 || d.ladingBillImgRequired === 0) return false;
    return isRequired === true;
  }

  /**
   * Writes the address and the file id into the slot, replacing what was there; a missing value
   * becomes empty text. Without a slot of this type the photo is dropped, so this must run after
   * the photo setting was applied.
   */
  private placeOwnPhoto(type: string, url: string | undefined | null, fileId: string | undefined | null): void {
    const slot = this.photoSlotOf(type);
    if (!slot) return;
    slot.valueKeyStr = url ?? '';
    slot.valueInfoStr = fileId ?? '';
  }

  async sameShipmentAddressDispatchListRequest(): Promise<void> {
    // only a dispatch with an outer code (not a procurement one) has dispatches at its address
    if (this.isProcurement()) return;
    const answer = await requestSameAddressDispatches(this.dispatchDetail.dispatchId ?? '');
    const dispatches = this.lookupData('sameAddress', answer, async () => {
      await this.sameShipmentAddressDispatchListRequest();
      await this.photosAgain(() => this.requestLadingBillImage());
    });
    if (!dispatches) return;
    // Dispatches with any other status are left out here, so they get neither copied photos nor an
    // entry in the shipment batch.
    this.sameAddressDispatches = dispatches.filter((d) => d.dispatchStatus === ACCEPTED);
  }

  /**
   * The photos of the other dispatches at the same address, copied once both the list and the photo
   * rows are known (the two answers arrive in either order; copying at the list's answer alone
   * would lose them whenever the photo setting came later).
   */
  copySameAddressPhotos(): void {
    if (this.sameAddressDispatches.length <= 1) return;
    this.copyOtherDispatchPhotos(BILL);
    this.copyOtherDispatchPhotos(DRIVER_TRUCK);
  }

  /**
   * The picture answer names dispatches by code while the photo groups need ids. An unknown code
   * gives empty text; if a code occurs twice, the later dispatch wins.
   */
  private dispatchIdOfCode(code: string | undefined): string {
    let id = '';
    for (const d of this.sameAddressDispatches) if (d.dispatchCode === code) id = d.dispatchId ?? '';
    return id;
  }

  private copyOtherDispatchPhotos(type: string): void {
    const slot = this.photoSlotOf(type);
    if (!slot) return;
    // Earlier groups of this slot are removed first, so running the copy again after a retry does
    // not double them. Groups under other titles stay, which lets the bill and the
    // driver-and-truck photos be copied one after the other.
    this.otherDispatchPhotoGroups = this.otherDispatchPhotoGroups.filter((g) => g.titleStr !== slot.titleStr);
    const own = this.dispatchDetail.dispatchId;
    for (const d of this.sameAddressDispatches) {
      if (d.dispatchId === own) continue;
      for (const photo of d.otherPhotoList ?? []) {
        // The stored type may be a number or missing, so it is turned into text before the
        // comparison; a missing one becomes empty text.
        if (String(photo.fileType ?? '') !== type) continue;
        this.otherDispatchPhotoGroups.push(
          this.otherDispatchGroup(slot, this.dispatchIdOfCode(d.dispatchCode), photo.fileId),
        );
      }
    }
  }

  /** This dispatch's own stored photos: sequence 1 the bill, 2 the driver and truck. */
  getLadingBillImageAndDriverVehicleImage(): void {
    // Falls back to the dispatch's own id when no goods line gave one. Photos in the list that
    // carry another dispatch id are skipped below.
    const own = this.currentDispatchId || this.dispatchDetail.dispatchId;
    for (const photo of this.dispatchDetail.otherPhotoList ?? []) {
      if (photo.dispatchId !== own) continue;
      // Accepts 1 as well as "1". A missing number becomes NaN, matches neither case and leaves
      // the slots alone.
      const seq = Number(photo.fileSeqNo);
      if (seq === 1) this.placeOwnPhoto(BILL, photo.photoUrl, photo.fileId);
      else if (seq === 2) this.placeOwnPhoto(DRIVER_TRUCK, photo.photoUrl, photo.fileId);
    }
    this.redraw();
  }

  /** The picture order of one dispatch for the generated loading bill. */
  pictureOrder(d: VhDispatchDetailModel): Record<string, unknown> {
    const first = d.dispatchGoodsList?.[0];
    const total = d.dispatchGoodMearsingCount?.totalWeight;
    // The weight is joined with its unit, for example 12.5 and "吨" give "12.5吨". A total that is
    // missing, 0 or empty gives empty text instead of a bare unit or a zero weight.
    const weight =
      total === undefined || total === null || total === 0 || total === ''
        ? ''
        : `${String(total)}${d.dispatchGoodMearsingCount?.totalWeightUnitName ?? ''}`;
    let material = '';
    for (const f of first?.expansionFieldInfo ?? []) if (f.fieldName === '材质') material = f.value ?? '';
    return {
      logisticsOrderId: d.orderId ?? null,
      driverName: d.masterDriverName ?? null,
      vehicleCode: d.vehicleCode ?? null,
      dispatchCode: d.dispatchCode ?? null,
      goodsSteelCode: first?.goodsSteelCodes ?? null,
      weight,
      weighOrderCode: d.weighOrderCode ?? null,
      material,
      consignee: d.consigneeContact?.name ?? null,
      carryCompanyName: d.carryCompanyName ?? null,
      sendAddress: d.senderContact?.addressName ?? null,
      receiveAddress: d.consigneeContact?.addressName ?? null,
      dispatchBatchLoadTime: d.dispatchCreateTime ?? null,
      watermarkLocateText: this.locationAddress(),
    };
  }

  async requestLadingBillImage(): Promise<void> {
    // Without a same-address list the bill is asked for this dispatch alone, so the request always
    // carries at least one order.
    const list = this.sameAddressDispatches.length > 0 ? this.sameAddressDispatches : [this.dispatchDetail];
    const answer = await requestLoadingBillPictures(list.map((d) => this.pictureOrder(d)));
    // A failure ends quietly: this request does not go through `lookupData`, so it offers no retry
    // there and does not hold back the shipment.
    if (!answer.ok) return;
    this.loadingBillPictures = answer.data;
    const slot = this.photoSlotOf(BILL);
    if (slot) {
      this.putGeneratedBills(
        slot,
        answer.data.data.map((p) => ({
          dispatchId: this.dispatchIdOfCode(p.dispatchCode),
          fileId: p.fileInfoOut?.fileID,
        })),
      );
    }
    // The picture with this dispatch's code also fills the page's own bill model. Without such a
    // picture, or without its file, the model keeps its former content.
    const own = answer.data.data.find((p) => p.dispatchCode === this.dispatchDetail.dispatchCode);
    if (own?.fileInfoOut) {
      this.ladingBillImageModel.name = own.fileInfoOut.name;
      this.ladingBillImageModel.fileUrl = own.fileInfoOut.fileUrl;
      this.ladingBillImageModel.fileID = own.fileInfoOut.fileID;
    }
    this.redraw();
  }

  // ---- the form ----

  /** Fills the goods state and builds every row of the form. */
  initData(): void {
    // Everything here is appended to `rows`, `goodsLines` and the field lists without clearing
    // them, so a second call would double the form. Retries therefore change the existing rows
    // instead of calling this again.
    const detail = this.dispatchDetail;
    const lines = detail.dispatchGoodsList ?? [];
    this.currentDispatchId = lines[0]?.dispatchId ?? '';
    this.voyageNumber = detail.voyageNumber ?? '';
    this.goodsKinds = lines.length;
    const total = detail.dispatchGoodMearsingCount?.totalWeight;
    // A total of 0 or empty text leaves `totalText` empty rather than showing a zero.
    if (total !== undefined && total !== null && total !== 0 && total !== '') {
      this.totalText = `${String(total)}${detail.dispatchGoodMearsingCount?.totalWeightUnitName ?? ''}`;
    }
    const purchase = this.isPurchase();
    for (const line of lines) {
      // Set before the line is prepared and left on the last line afterwards; `handleCargoData`
      // passes it on when the shipment is built.
      this.currentGoodsLine = line;
      const info = this.prepareLine(line);
      const marker = row(purchase ? DeliveryRowKey.cargoInfo : DeliveryRowKey.cargoInfoSale);
      this.lineOfRow.set(marker, info);
      this.rows.push(marker);
      // A purchase goods card is complete at this point; the goods ids and custom field rows below
      // belong to the other loadings.
      if (purchase) continue;
      this.goodsIds.push(line.goodsId ?? '');
      for (const definition of this.goodsFieldDefinitions?.dataArr ?? []) {
        // `getCargoExpData` appends to the list shared by the page, so the entries it added are
        // those from the old length on. With 3 entries before and 2 added, `slice(3)` gives
        // exactly the 2 new ones, which the goods line then shares with the page list.
        const before = this.cargoExpList.length;
        this.getCargoExpData(definition);
        info.cargoExpList.push(...this.cargoExpList.slice(before));
      }
    }
    // The weighing, driver and photo rows belong to the dispatch: once, after its goods cards.
    if (lines.length > 0) {
      // The purchase branch needs no `addPhotoInfo`, because `addProcurementWeigh` adds both the
      // hint and the photo row itself.
      if (purchase) {
        this.addProcurementWeigh();
        if (!this.isBoatman()) this.driverInfoItems();
      } else {
        this.addPhotoInfo();
      }
    }
    // Added even for a dispatch without goods lines, so the form still ends with its button.
    this.rows.push(row(DeliveryRowKey.confirm, { itemType: QzItemType.kItemType_button }), row(DeliveryRowKey.service));
    this.redraw();
  }

  private prepareLine(line: VhDispatchGoodsListFields): GoodsLineInfo {
    // Copies the line into the page-level goods fields, overwriting the previous line's values,
    // and also keeps it as an entry of its own in `goodsLines`.
    const info = goodsLineInfoOf(line);
    this.goodsName = info.goodsName;
    this.goodsWeight = info.weight;
    this.weightUnitName = info.weightUnitName;
    // A missing unit becomes 0, which is not the kilogram code, so the capacity test then takes
    // the weight as tons.
    this.weightUnitCode = (line as { dispatchMearsing?: { weightUnit?: number } }).dispatchMearsing?.weightUnit ?? 0;
    for (const field of line.expansionFieldInfo ?? []) {
      // The steel coil field is recognised by its id or by its name; either is enough, so a field
      // without an id is still found.
      if (
        (field.expansionFieldId && STEEL_COIL_FIELD_IDS.includes(field.expansionFieldId)) ||
        field.fieldName === '钢卷号'
      ) {
        this.steelCoilNumber = field.value ?? '';
      }
    }
    info.steelCoilNumber = this.steelCoilNumber;
    this.goodsLines.push(info);
    return info;
  }

  /**
   * Tells the caller whether the row was added, because the row that follows takes its card
   * position from that.
   */
  private addHint(): boolean {
    if (isLargeLoad(this.largeLoadStatus)) return false;
    this.rows.push(row(DeliveryRowKey.hint, { itemType: QzItemType.kItemType_sectionTitle }));
    return true;
  }

  addPhotoInfo(): void {
    this.addHint();
    this.rows.push(row(DeliveryRowKey.photo));
    this.redraw();
  }

  /**
   * An input row in tons that starts empty. A weigh order can later turn it into a display row,
   * which `setupWeightRequire` does by changing its item type.
   */
  private weightRow(key: DeliveryRowKey, required: boolean, position: QzItemPositionType): QzItemShowInfoModel {
    return row(key, {
      itemType: QzItemType.kItemType_inputAndStr,
      positionType: position,
      keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDynamicDot,
      maxDecimalPlaces: GlobalApp.decimalPlaces,
      rightStr: '吨',
      isRequire: required,
      valueStr: '',
      placeholderStr: '请输入',
    });
  }

  addProcurementWeigh(): void {
    // Where the hint was added it heads the card and gross becomes a middle row; where a large
    // load suppressed it, gross is the top row.
    const hinted = this.addHint();
    const required = this.isRequireWithWeight();
    const middle = QzItemPositionType.kPositionType_middle;
    this.rows.push(
      this.weightRow(DeliveryRowKey.gross, required, hinted ? middle : QzItemPositionType.kPositionType_top),
      this.weightRow(DeliveryRowKey.tare, required, middle),
      this.weightRow(DeliveryRowKey.net, true, middle),
      row(DeliveryRowKey.container, { itemType: QzItemType.kItemType_show, positionType: middle }),
    );
    // Only a boatman can edit the voyage number. For everyone else the shipment sends the number
    // that came with the dispatch.
    if (this.isBoatman()) {
      this.rows.push(
        row(DeliveryRowKey.voyage, {
          itemType: QzItemType.kItemType_input,
          positionType: middle,
          keyBoardType: QzKeyBoardType.kKeyBoardType_normal,
          isRequire: true,
          valueStr: this.voyageNumber,
          placeholderStr: '请输入',
        }),
      );
    }
    // The time row closes the card only when there is no phone location; otherwise it is drawn as
    // a middle row.
    this.rows.push(
      row(DeliveryRowKey.time, {
        itemType: QzItemType.kItemType_showAndArrow,
        positionType: this.hasPhoneLocation() ? middle : QzItemPositionType.kPositionType_bottom,
        isRequire: required,
        valueStr: '',
        placeholderStr: '请选择',
      }),
      row(DeliveryRowKey.photo),
    );
  }

  driverInfoItems(): void {
    // One flag governs all three driver rows, and the same flag selects the strict or the lenient
    // driver tests at submission.
    const required = this.driverInfoRequireItems();
    const middle = QzItemPositionType.kPositionType_middle;
    this.rows.push(
      row(DeliveryRowKey.driverHint, { itemType: QzItemType.kItemType_sectionTitle }),
      row(DeliveryRowKey.driverName, {
        itemType: QzItemType.kItemType_inputAndArrow,
        positionType: middle,
        keyBoardType: QzKeyBoardType.kKeyBoardType_name,
        isRequire: required,
        valueStr: '',
        placeholderStr: '请输入或选择',
      }),
      row(DeliveryRowKey.driverPhone, {
        itemType: QzItemType.kItemType_input,
        positionType: middle,
        keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndLength_11,
        isRequire: required,
        valueStr: '',
        placeholderStr: '请输入',
      }),
      row(DeliveryRowKey.driverIdCard, {
        itemType: QzItemType.kItemType_input,
        positionType: QzItemPositionType.kPositionType_bottom,
        keyBoardType: QzKeyBoardType.kKeyBoardType_idNumber,
        isRequire: required,
        valueStr: '',
        placeholderStr: '请输入',
      }),
    );
  }

  /**
   * Callers must expect undefined, because the rows differ by loading: gross, tare, net and time
   * exist only for a purchase, and the voyage row only for a boatman's purchase.
   */
  rowOf(key: DeliveryRowKey): QzItemShowInfoModel | undefined {
    return findRow(this.rows, key);
  }

  setDirverInfoItems(driver: WaybillDriverInfoModel): void {
    // A field the driver record lacks clears its row, so no value of a previously chosen driver is
    // left next to the new name. Rows that are not on the form are skipped.
    const set = (key: DeliveryRowKey, value: string | undefined) => {
      const r = this.rowOf(key);
      if (r) r.valueStr = value ?? '';
    };
    set(DeliveryRowKey.driverName, driver.driverName);
    set(DeliveryRowKey.driverPhone, driver.driverPhone);
    set(DeliveryRowKey.driverIdCard, driver.driverIdCard);
    this.redraw();
  }

  /** Pre-fills and locks the weight and time rows from the weigh order. */
  updateShortData(): void {
    const order = this.weighOrder;
    // Without a weigh order the rows stay as the form built them, empty and editable.
    if (!order) return;
    const format = (v: number) => QzNumberUtil.formatDecimalPlaces(v);
    for (const r of this.rows) {
      if (r.key === DeliveryRowKey.gross) {
        this.setupWeightRequire(r);
        // An order without a gross weight leaves the row's text untouched, so nothing typed there
        // is lost; tare is handled the same way.
        if (order.grossWeight !== undefined) r.valueStr = format(order.grossWeight);
      } else if (r.key === DeliveryRowKey.tare) {
        this.setupWeightRequire(r);
        if (order.tareWeight !== undefined) r.valueStr = format(order.tareWeight);
      } else if (r.key === DeliveryRowKey.net) {
        this.setupWeightRequire(r);
        // Net always receives a value: the order's net weight, or the goods weight of the dispatch
        // when the order has none. In the second case the row stays editable unless the order is
        // marked as weighed.
        r.valueStr = format(order.netWeight ?? this.goodsWeight);
      } else if (r.key === DeliveryRowKey.time) {
        // Must come before the delivery date below. It may put the current time into the row,
        // which a date from the order then replaces and locks. A weighed order without a date
        // leaves the time for the driver to pick.
        if (order.isWeigh !== true) this.setupWeightRequire(r);
        if (order.deliveryDate) {
          r.valueStr = order.deliveryDate;
          r.itemType = QzItemType.kItemType_show;
          this.timeFromWeighOrder = true;
        }
      }
    }
    this.redraw();
  }

  setupWeightRequire(r: QzItemShowInfoModel): void {
    const order = this.weighOrder;
    if (!order) return;
    // A weighed order locks the row whether or not it brought a value for it.
    if (order.isWeigh === true) {
      r.itemType = QzItemType.kItemType_show;
      return;
    }
    // Only undefined counts as missing, so a weight of 0 locks its row like any other number.
    const has = (v: number | undefined) => v !== undefined;
    if (
      (r.key === DeliveryRowKey.gross && has(order.grossWeight)) ||
      (r.key === DeliveryRowKey.tare && has(order.tareWeight)) ||
      (r.key === DeliveryRowKey.net && has(order.netWeight))
    ) {
      r.itemType = QzItemType.kItemType_show;
    }
    // Suggests the current time once a net weight is known, but leaves the row editable. An
    // unweighed order with net 30 and no gross thus locks net, keeps gross open and fills in the
    // time.
    if (r.key === DeliveryRowKey.time && has(order.netWeight)) {
      r.valueStr = QzTimeUtil.getDateTime_yyyyMMddHHmmss(new Date());
    }
  }

  /** The text of the first net weight row; empty without one. */
  getNetWeightWhenShort(): string {
    return this.rowOf(DeliveryRowKey.net)?.valueStr ?? '';
  }

  toggleAuthorised(): void {
    this.authorised = !this.authorised;
    this.redraw();
  }

  override hideNumberKeyBoard(): void {
    // The container keypad is this page's own, so it is closed here; the inherited method takes
    // care of the rest.
    this.container.keypad = false;
    super.hideNumberKeyBoard();
  }

  // ---- submission ----

  /** The checks of the form before the location fix: rows and photos, then the container number. */
  formMessage(): string | undefined {
    // Row and photo messages come first, so the container cells are not marked as errors while
    // something else still stops the form.
    const message = this.rowAndPhotoMessage();
    if (message) return message;
    if (this.containerCandidates.length > 0 && !this.container.complete()) {
      // Makes the empty cells show as errors. Typing or deleting a digit in the container number
      // resets the mark.
      this.container.highlight = true;
      this.redraw();
      return '请确认箱号';
    }
    return undefined;
  }

  /** The "确认" tap once the page is ready. */
  async submit(scope: DeliveryScope): Promise<void> {
    // nothing is shipped on a lookup that was not read
    if (!this.lookups.allRead()) return;
    const message = this.formMessage();
    if (message) {
      // the form's own messages stand at the toast's default position, the later ones centred
      scope.toast(message, { gravity: 'bottom' });
      return;
    }
    // Asked only once the form itself passes, so a driver sees missing entries before the
    // authorisation notice.
    if (!this.authorised) {
      scope.toast('请选择底部授权后操作');
      return;
    }
    // The position is read again at the tap, since the one from start-up may be old by now. The
    // page can be closed during the wait, so the submission goes on only if it is still alive.
    await this.locateAgain();
    if (!scope.alive()) return;
    await this.handleConfirm(scope);
  }

  /** The purchase weight and driver tests: the messages of the first failing group, in order. */
  purchaseMessages(): string[] {
    const gross = getWeight(this.rowOf(DeliveryRowKey.gross)?.valueStr);
    const tare = getWeight(this.rowOf(DeliveryRowKey.tare)?.valueStr);
    const net = getWeight(this.rowOf(DeliveryRowKey.net)?.valueStr);
    // The formula is tested only when the three weights raise no message of their own. Gross 30,
    // tare 10 and net 20 fit it, as 30 - 10 = 20.
    const strictWeights = () => {
      const messages = requiredWeightMessages(gross, tare, net);
      if (messages.length > 0) return messages;
      return formulaHolds(gross, tare, net) ? [] : ['请确定 毛重-皮重=净重，才能装运发车'];
    };
    if (this.isShortDistance()) {
      // The rows of a weighed order are locked, so the driver could not correct them and the
      // weight tests are left out.
      if (this.weighOrder?.isWeigh !== true) {
        const messages = strictWeights();
        if (messages.length > 0) return messages;
      }
      // A short-distance loading without a route code skips the driver tests altogether, while the
      // path below still tests the values that were typed.
      return this.driverInfoRequireItems() ? this.driverMessages(false) : [];
    }
    // Returns before the driver tests when a weight fails, so the driver gets the messages of one
    // group at a time.
    const weights = this.isRequireWithWeight() ? strictWeights() : lenientWeightMessages(gross, tare, net);
    if (weights.length > 0) return weights;
    return this.driverMessages(!this.driverInfoRequireItems());
  }

  /** The enter-factory driver tests; lenient ones test only a value that is there. */
  driverMessages(lenient: boolean): string[] {
    const out: string[] = [];
    // A form without the driver rows, as for a boatman, gives no messages at all, because each
    // test first asks for its row.
    const phoneRow = this.rowOf(DeliveryRowKey.driverPhone);
    const cardRow = this.rowOf(DeliveryRowKey.driverIdCard);
    const phone = phoneRow?.valueStr ?? '';
    const card = cardRow?.valueStr ?? '';
    // Counts characters only. An empty phone passes when lenient and fails when strict, whereas
    // "138" fails in both cases.
    if (phoneRow && !(lenient && phone === '') && phone.length !== 11) out.push('请填写正确的进厂司机手机号');
    if (cardRow && !(lenient && card === '') && !StringUtils.verifyCardId(card)) out.push('请填写正确的进厂司身份证号');
    return out;
  }

  async handleConfirm(scope: DeliveryScope): Promise<void> {
    // Tested first because both request bodies carry the location.
    if (!this.phoneLocationComplete()) {
      scope.toast('定位异常，请返回重试');
      return;
    }
    if (this.isPurchase()) {
      const messages = this.purchaseMessages();
      if (messages.length > 0) {
        for (const m of messages) scope.toast(m);
        return;
      }
    }
    const tonnage = Number(this.dispatchDetail.vehilceTonnage);
    // A tonnage that is missing or not a number becomes 0, and 0 switches the capacity test off.
    let capacity = Number.isFinite(tonnage) ? tonnage : 0;
    // The tonnage is in tons, so it is scaled when the goods are weighed in kilograms: a 30 ton
    // vehicle allows 30000, and 32000 counts as over. A load exactly at the limit passes.
    if (this.weightUnitCode === KILOGRAM) capacity *= 1000;
    if (capacity > 0 && this.goodsWeight > capacity) {
      const plate = this.dispatchDetail.vehicleCode ?? '';
      // Only the setting "0" refuses; without one (unread, or "null" when the company has none) the driver decides.
      if (this.overTon === '0') {
        KIVCupertinoOneActionDialog({
          content: `当前车牌为${plate}，您填写的装运量已超出车辆荷载吨位， 无法装运，请重新填写装运量。`,
        });
        return;
      }
      // the submit holds through the question: "确定" ships once, 300 ms after the tap
      let go = false;
      const question = KIVCupertinoConfirmDialog({
        content: `当前车牌为${plate}，您填写的装运量已超出车辆荷载吨位， 是否继续装运`,
        rightActionOnPress: () => {
          go = true;
        },
      });
      // Continues once the dialog is gone, whichever way it was closed. Only the confirming button
      // sets `go`, so any other way ends the submission without a request.
      await question.closed;
      if (!go) return;
      await scope.pause(300);
    }
    await this.requestDeliveryApi(scope);
  }

  async requestDeliveryApi(scope: DeliveryScope): Promise<void> {
    // A special line departure is a single request with its own body, and the overload question
    // that follows a normal shipment is not asked.
    if (this.fromSpecialLine) {
      const answer = await requestSpecialLineDeparture(this.specialLineParams());
      if (answer.ok) this.handleSuccess(scope);
      return;
    }
    const answer = await requestShipment(this.shipmentBody());
    // On failure nothing is cleared: the page, the rows and the draft stay, and the driver can
    // submit again.
    if (!answer.ok) return;
    await this.signedQueryOverLoad(scope);
  }

  private async signedQueryOverLoad(scope: DeliveryScope): Promise<void> {
    // The overload state is read again because the shipment just sent may have changed it.
    const answer = await requestLargeLoad(this.currentDispatchId);
    if (!answer.ok) {
      // the shipment itself has succeeded
      if (scope.alive()) reportUnreadable(answer.failure);
      this.handleSuccess(scope);
      return;
    }
    this.largeLoadStatus = answer.data.largeLoadStatus ?? null;
    // Both conditions are needed for the notice. The success steps then hang on its button, so the
    // page stays open until the driver has acknowledged it; in every other case they run at once.
    if (isLargeLoad(this.largeLoadStatus) && answer.data.alertStatus === 1) {
      KIVCupertinoOneActionDialog({
        title: '提醒',
        content: '您已超载，按照合同约定，解除本次承运合同！',
        rightActionOnPress: () => this.handleSuccess(scope),
      });
      this.redraw();
      return;
    }
    this.handleSuccess(scope);
  }

  handleSuccess(scope: DeliveryScope): void {
    // The draft is given up only here, after the shipment or departure was accepted, so a failed
    // attempt does not cost the driver the entries.
    this.dropDraft();
    scope.toast(SUCCESS_TEXT);
    // Leaves the message readable for 2.5 seconds before the page closes; the text handed to `pop`
    // is the page's result.
    scope.later(2500, () => scope.pop('deliverySuccess'));
  }

  // ---- bodies ----

  shipmentBody(): Record<string, unknown> {
    const detail = this.dispatchDetail;
    const voyageRow = this.rowOf(DeliveryRowKey.voyage);
    // The typed number replaces the dispatch's own only when the row exists, and an emptied row
    // sends empty text.
    if (voyageRow) this.voyageNumber = voyageRow.valueStr ?? '';
    const shipment: Record<string, unknown> = {
      goodsBoList: this.isPurchase() ? this.procurementGoodsParams() : this.handleCargoData(),
      arrOtherPhotos: this.handleOtherPhoto(),
      dispatchId: this.currentDispatchId,
      ...this.locationParams(),
      orderId: detail.orderId ?? null,
    };
    // A boatman's form has no driver rows, so the last offered driver is sent, or nulls without
    // one. Otherwise the row texts are sent, and a form without driver rows omits the three keys.
    if (this.isBoatman()) {
      const last = this.enterFactoryDrivers?.[this.enterFactoryDrivers.length - 1];
      shipment.enterFactoryDriverName = last?.driverName ?? null;
      shipment.enterFactoryDriverMobile = last?.driverPhone ?? null;
      shipment.enterFactoryDriverIdCard = last?.driverIdCard ?? null;
    } else if (this.rowOf(DeliveryRowKey.driverName)) {
      shipment.enterFactoryDriverName = this.rowOf(DeliveryRowKey.driverName)?.valueStr ?? '';
      shipment.enterFactoryDriverMobile = this.rowOf(DeliveryRowKey.driverPhone)?.valueStr ?? '';
      shipment.enterFactoryDriverIdCard = this.rowOf(DeliveryRowKey.driverIdCard)?.valueStr ?? '';
    }
    for (const [rowKey, key] of [
      [DeliveryRowKey.gross, 'grossWeight'],
      [DeliveryRowKey.tare, 'tareWeight'],
      [DeliveryRowKey.net, 'netWeight'],
    ] as const) {
      // A weight key is present only when its row is, so loadings without weight rows send none of
      // the three.
      const r = this.rowOf(rowKey);
      if (r) shipment[key] = weightParam(r.valueStr);
    }
    const timeRow = this.rowOf(DeliveryRowKey.time);
    if (timeRow) {
      shipment.primaryTime = timeRow.valueStr ?? '';
      shipment.primaryTimeSourcePort = this.timeFromWeighOrder;
    }
    // This dispatch's batch comes first. The container and voyage numbers belong to the batch
    // entry, not to the shipment inside it.
    const list: Array<Record<string, unknown>> = [
      {
        dispatchBatchId: detail.dispatchBatchId ?? null,
        dispatchShipments: [shipment],
        goodsType: 2401010,
        caseNo: this.container.text(),
        voyageNumber: this.voyageNumber,
      },
    ];
    if (this.sameAddressDispatches.length > 0) list.push(...this.otherSameDispatchParams());
    return { dispatchBatchShipmentList: list };
  }

  /** One batch entry per other dispatch at the same shipment address. */
  otherSameDispatchParams(): Array<Record<string, unknown>> {
    // A single dispatch in the list is not taken as another one, in line with
    // `copySameAddressPhotos`.
    if (this.sameAddressDispatches.length <= 1) return [];
    const own = this.dispatchDetail.dispatchId;
    // The others are sent with this page's location but with their own goods and photos. Their
    // generated bill is matched by dispatch code and handed over as a function that gives its file
    // id.
    return this.sameAddressDispatches
      .filter((d) => d.dispatchId !== own)
      .map((d) => ({
        dispatchBatchId: d.dispatchBatchId ?? null,
        dispatchShipments: [
          {
            goodsBoList: dispatchGoodsParams(d),
            arrOtherPhotos: this.dispatchPhotoParams(
              d.dispatchId,
              () => this.loadingBillPictures?.data.find((p) => p.dispatchCode === d.dispatchCode)?.fileInfoOut?.fileID,
            ),
            dispatchId: d.dispatchId ?? null,
            ...this.locationParams(),
            orderId: d.orderId ?? null,
            desc: '',
          },
        ],
        goodsType: 2401010,
      }));
  }

  procurementGoodsParams(): Array<Record<string, unknown>> {
    const detail = this.dispatchDetail;
    const first = detail.dispatchGoodsList?.[0];
    // Without goods lines an empty list is sent; otherwise the first line stands for the purchase.
    if (!first) return [];
    const info = goodsLineInfoOf(first);
    // A short-distance loading sends the text of the net weight row, which may come from the weigh
    // order or the driver. Other purchases send the weight planned in the dispatch.
    const goodsMeasuring: Record<string, unknown> = {
      weight: this.isShortDistance() ? this.getNetWeightWhenShort() : info.weight,
      weightUnit: UnitUtils.convertDescToKey(info.weightUnitName),
    };
    const params: Record<string, unknown> = { expansionFieldParams: expansionParams(first.expansionFieldInfo) };
    // A container load is counted as one piece and carries its container measures. Any other load
    // sends the steel coil number instead, so the two never appear together.
    if (detail.isContainer === 1) {
      params.containerMeasuring = containerMeasuring(first);
      goodsMeasuring.quantity = '1';
      goodsMeasuring.quantityUnit = PIECE_UNIT;
    }
    params.goodsMeasuring = goodsMeasuring;
    params.id = first.goodsId ?? null;
    if (detail.isContainer !== 1) params.goodsSteelCode = this.steelCoilNumber;
    return [params];
  }

  /**
   * The counterpart of `procurementGoodsParams` for other loadings. It reads the fields that
   * `initData` filled, so it gives usable values only after the form was built.
   */
  handleCargoData(): Array<Record<string, unknown>> {
    return singleGoodsLineParams({
      weight: this.goodsWeight,
      weightUnitName: this.weightUnitName,
      cargoExpList: this.cargoExpList,
      isContainer: this.dispatchDetail.isContainer === 1,
      line: this.currentGoodsLine,
      goodsId: this.goodsIds[0] ?? '',
      steelCoilNumber: this.steelCoilNumber,
    });
  }

  specialLineParams(): Record<string, unknown> {
    const detail = this.dispatchDetail;
    // Read through a plain record so that missing coordinates can be sent as null.
    const phone = this.phoneLocation as Record<string, unknown>;
    // The time is the moment the body is built, not a form row. Weight and unit come from the
    // dispatch's goods, and the unit goes out both as its name and as its code in text form.
    return {
      time: QzTimeUtil.getDateTime_yyyyMMddHHmmss(new Date()),
      dispatchBatchID: detail.dispatchBatchId ?? '',
      handoverMode: 0,
      latitude: phone.latitude ?? null,
      longitude: phone.longitude ?? null,
      arrOtherPhotoInfo: this.specialLinePhotos(),
      arrDispatchExecInfo: [
        {
          dispatchID: detail.dispatchId ?? '',
          arrCargoInfo: [
            {
              cargoID: this.goodsIds[0] ?? '',
              arrAmountInfo: [
                {
                  amountBizType: '7',
                  weight: signWeightText(this.goodsWeight),
                  weightUnit: this.weightUnitName,
                  weightUnitID: String(this.weightUnitCode),
                },
              ],
            },
          ],
        },
      ],
    };
  }
}

/**
 * Passes on the type alone, so importing it from here adds nothing at run time.
 */
export type { QzExpansionFieldModel };
