/*
 * Drives the unloading page from opening to submission for plain, helper, transfer, merge and
 * proxy unloading. fromPageProps builds the state from the opener's props, and the start-up then
 * fills shared fields in a fixed order: field definitions and overload state, form rows, settings
 * and location, photo slots, and last the generated bill pictures. submit checks the lookups, the
 * form, the authorisation and the location, after which handleConfirm picks the request that fits
 * the mode. The request bodies are built from the rows and those shared fields, so they need a
 * finished start-up. After a successful plain or helper unloading the overload state is asked
 * again before the success step leaves the page.
 */
import type { DraftJson } from '../../common/page_draft/page_draft';
import { detailJson } from './load_unload_page_state';
import type { SubmitScope } from '../../Widgets/page_hooks/use_submit';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { reportUnreadable } from '../../network/request';
import { TmsLoading } from '../../network/tms_loading';
import { GlobalApp } from '../../states/global_app';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { UnitUtils } from '../../utils/unit_utils';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
} from '../../Widgets/form/qz_item_show_info_model';
import { dispatchGoodsParams, signWeightText, singleGoodsLineParams } from './goods_params';
import {
  requestArrivalBillPictures,
  requestCargoExpansionFields,
  requestCarryCompanySetting,
  requestHelperSign,
  requestLargeLoad,
  requestPhotoSetting,
  requestSameAddressDispatches,
  requestSign,
  requestSpecialLineSign,
} from './load_unload_api';
import { ImageTypeEnum, UploadImageTypeEnum } from './load_unload_models';
import {
  formulaHolds,
  getWeight,
  lenientWeightMessages,
  requiredWeightMessages,
  weightParam,
} from './load_unload_page_state';
import type { ResponseMap } from '../../network/http_types';
import {
  isLargeLoad,
  SignRowKey,
  type VhWaybillSignProps,
  VhWaybillSignType,
  WaybillSignState,
} from './waybill_sign_state';
import { DispatchStatusEnum } from '../../models/waybill/waybill_status';
import type { PageHandle } from '../../foundation/navigator/navigator_provider';

const BILL = UploadImageTypeEnum.kUploadImageTypeLadingOrWeighBill;
const DRIVER_TRUCK = UploadImageTypeEnum.kUploadImageTypeDriverTruck;
/** The photo kind some unloadings leave out. */
const DROPPABLE_PHOTO = '4930030';
/** Status of a dispatch that is loaded and not unloaded yet. */
const LOADED = DispatchStatusEnum.loaded;

/** Keys of the button and the service rows that end the form. */
export const SignPageRowKey = { button: 'button', service: 'service' } as const;

/** What the unloading page's submission needs of the screen. */
export type SignScope = Pick<SubmitScope, 'toast' | 'later' | 'pop' | 'alive' | 'pushNamedAndRemoveUntil'>;

/** Reads the unloading mode whichever spelling the opener used ("VhWaybillSignTypeMerge" or the printed form). */
export function signTypeOf(value: unknown): VhWaybillSignType | null {
  // The optional prefix is cut off and the rest must match a mode name exactly:
  // "VhWaybillSignType.VhWaybillSignTypeMerge" becomes "VhWaybillSignTypeMerge" and gives the
  // merge mode. A non-string or an unknown name gives null, which stands for no special mode.
  if (typeof value !== 'string') return null;
  const name = value.startsWith('VhWaybillSignType.') ? value.slice('VhWaybillSignType.'.length) : value;
  if (name === 'VhWaybillSignTypeTransfer') return VhWaybillSignType.VhWaybillSignTypeTransfer;
  if (name === 'VhWaybillSignTypeMerge') return VhWaybillSignType.VhWaybillSignTypeMerge;
  if (name === 'VhWaybillSignTypeProxy') return VhWaybillSignType.VhWaybillSignTypeProxy;
  return null;
}

/** The unloading page: its start-up, mode, checks and submissions. */
export class VhWaybillSignPageState extends WaybillSignState<VhDispatchDetailModel> {
  /**
   * Filled by fromPageProps when a helper opens the page, and sent by signBody in place of the
   * truck slot's own file ID. It stays undefined when the dispatch has no matching photo record.
   */
  assistedDriverPhotoId?: string;
  override readonly draftPage = 'VhWaybillSign';
  /** The unloading kind the page was opened with, as given (the draft reopens it so). */
  private openedType?: unknown;

  /** The page's props; its unloading kind in either spelling (`signTypeOf`). */
  static fromPageProps(
    props: Omit<VhWaybillSignProps<VhDispatchDetailModel>, 'type'> & { type?: unknown },
  ): VhWaybillSignPageState {
    const state = new VhWaybillSignPageState(
      props.detailModel,
      props.dispatchOrigin,
      props.fromSpecialLine ?? false,
      signTypeOf(props.type),
      props.isHelperSign ?? false,
    );
    // Kept unconverted, so draftProps hands back the same spelling and a reopened draft passes
    // through signTypeOf again.
    state.openedType = props.type;
    if (state.isHelperSign) {
      for (const photo of props.detailModel.otherPhotoList ?? []) {
        // fileType is compared as text, so a number and a string of the same digits both match.
        // With several matching records the last one wins, and a record without an original file
        // ID leaves an empty string.
        if (photo.documentType === ImageTypeEnum.sign && String(photo.fileType ?? '') === DRIVER_TRUCK) {
          state.assistedDriverPhotoId = photo.originalFileId ?? '';
        }
      }
    }
    return state;
  }

  /**
   * Builds the props a draft needs to open this page again. Absent values are written as null
   * because JSON drops undefined members.
   */
  override draftProps(): DraftJson {
    return {
      detailModel: detailJson(this.dispatchDetail),
      dispatchOrigin: this.dispatchOrigin ?? null,
      fromSpecialLine: this.fromSpecialLine,
      isHelperSign: this.isHelperSign,
      type: this.openedType ?? null,
    };
  }

  isTransitMode(): boolean {
    // Helper unloading is not counted here: it still asks for the dispatches of the same address,
    // and its body carries no transferUnload flag.
    return this.isTransfer || this.isMerge || this.isProxy;
  }

  /** The app-bar title and the button text of the mode. */
  modeTitle(): string {
    // The order of the tests decides the title when more than one holds: a page that is both
    // helper and transfer shows the helper title, because that test comes first. buttonTitle
    // derives its text from this result.
    if (this.isMerge) return '合并卸货';
    if (this.isProxy) return '中转签收';
    if (this.isHelperSign) return '协助卸货';
    if (this.isTransfer) return '中转卸货';
    return '卸货完成';
  }

  buttonTitle(): string {
    const title = this.modeTitle();
    // Compares with the default title literally, so that text must stay the same here and in
    // modeTitle, or the plain mode's button would show the title instead of the confirm text.
    return title === '卸货完成' ? '确认' : title;
  }

  // ---- start-up ----

  /**
   * The start-up sequence; every step ends with or without data, so the page always becomes ready.
   * A lookup nobody could read is told with its retry, and the unloading waits until it was read.
   */
  async initDataSource(): Promise<void> {
    await this.runStartUp(() => this.startUpSteps());
  }

  private async startUpSteps(): Promise<void> {
    // The field definitions and the overload state are read before initDispatchData builds the
    // form. On this first pass the rows are still empty, so both lookups just store their answers;
    // a later retry finds rows and updates them in place.
    await this.requestGoodsFieldDefinitions();
    // each step goes on only while the page is open
    if (this.closed) return;
    this.redraw();
    const firstId = this.dispatchDetail.dispatchGoodsList?.[0]?.dispatchId ?? '';
    await this.requestLargeLoadStatus(firstId);
    if (this.closed) return;
    this.redraw();
    this.initDispatchData();
    // This ID goes into the sign body and the overload query after it. When the first goods line
    // has no dispatch ID, the earlier value stays.
    if (firstId) this.currentDispatchId = firstId;
    // Must follow initDispatchData, since it appends to the rows and the button and service rows
    // have to come last.
    this.getBottomBtn();
    const closeLoading = TmsLoading.showLoading();
    try {
      // These three don't wait for one another, but the steps below wait for them all: the bill
      // picture request further down uses the location address as watermark text and the dispatch
      // IDs of this unloading.
      await Promise.all([
        this.requestWaybillPlatformSetting(),
        this.sameDeliveryAddressDispatchListRequest(),
        this.getLocationByOrderId(),
      ]);
      if (this.closed) return;
      // The photo setting has to be in before placeStartUpPhotos, because it makes the slots the
      // photos go into.
      await Promise.all([this.requestLng(), this.initLocationPlugin(), this.getDispatchReceiptPhoto()]);
      if (this.closed) return;
      // Not awaited, so an unanswered permission prompt doesn't hold back the photos or the ready
      // state.
      void this.askLocationPermission();
      this.placeStartUpPhotos();
      await this.inStoreBillOrArriveBillImageRequest();
    } finally {
      // Runs after a normal end, a thrown error and the early returns above alike, so the loading
      // display doesn't stay open when the page is closed halfway.
      closeLoading();
      this.ready = true;
      this.redraw();
    }
  }

  getBottomBtn(): void {
    this.rows.push(
      new QzItemShowInfoModel({
        key: SignPageRowKey.button,
        titleStr: this.buttonTitle(),
        itemType: QzItemType.kItemType_button,
      }),
      new QzItemShowInfoModel({ key: SignPageRowKey.service, titleStr: '网络服务' }),
    );
    this.redraw();
  }

  /** The goods custom-field definitions, without the steel coil field the page has its own row for. */
  private async requestGoodsFieldDefinitions(): Promise<void> {
    const answer = await requestCargoExpansionFields();
    // The last argument is the retry: it runs this whole method again, so a late answer is
    // filtered and stored just like a first one.
    const fields = this.lookupData('goodsFields', answer, () => this.requestGoodsFieldDefinitions());
    if (!fields) return;
    fields.dataArr = (fields.dataArr ?? []).filter((f) => f.fieldName !== '钢卷号');
    this.goodsFieldDefinitions = fields;
    // Without rows the form is not built yet and will pick up the stored definitions itself. With
    // rows this is a late answer, and the custom-field values of the goods lines must be filled in
    // again.
    if (this.rows.length === 0) return;
    this.refillCargoExp(this.goodsLines);
    this.redraw();
  }

  /** The overload state; read again after the form was built, a large load drops the hint row. */
  private async requestLargeLoadStatus(firstId: string): Promise<void> {
    const answer = await requestLargeLoad(firstId, true);
    const overload = this.lookupData('largeLoad', answer, () => this.requestLargeLoadStatus(firstId));
    if (!overload) return;
    this.largeLoadStatus = overload.largeLoadStatus ?? null;
    if (this.rows.length === 0 || !isLargeLoad(this.largeLoadStatus)) return;
    this.rows = this.rows.filter((r) => r.key !== SignRowKey.largeLoadHint);
    const gross = findRow(this.rows, SignRowKey.grossWeight);
    // With the hint row gone, the gross weight row takes over the top position of its block.
    if (gross) gross.positionType = QzItemPositionType.kPositionType_top;
    this.redraw();
  }

  private async requestWaybillPlatformSetting(): Promise<void> {
    const answer = await requestCarryCompanySetting(this.dispatchDetail.dispatchId ?? '');
    const setting = this.lookupData('carrierSetting', answer, () => this.requestWaybillPlatformSetting());
    if (!setting) return;
    this.companySetting = setting;
    this.redraw();
  }

  async getDispatchReceiptPhoto(): Promise<void> {
    const answer = await requestPhotoSetting(String(ImageTypeEnum.sign), this.dispatchDetail.dispatchId ?? '');
    // In the start-up, startUpSteps places the photos after this lookup. A retry comes after that
    // point, so it must place them again itself and ask for the bill pictures once more.
    const setting = this.lookupData('photoSetting', answer, async () => {
      await this.getDispatchReceiptPhoto();
      await this.photosAgain(() => this.inStoreBillOrArriveBillImageRequest());
    });
    if (!setting) return;
    const entries = setting.arrPhotoInfo ?? [];
    // The first entry of this kind is removed when signPhotoShow is exactly false, or in transfer
    // and merge mode; an absent signPhotoShow keeps it. The splice changes the setting's own list,
    // so dealOtherPhotoInfo below makes no slot for it.
    const index = entries.findIndex((e) => e?.type === DROPPABLE_PHOTO);
    if (index >= 0) {
      const show = this.dispatchDetail.signPhotoShow;
      if (show === false || this.isTransfer || this.isMerge) entries.splice(index, 1);
    }
    this.dealOtherPhotoInfo(setting);
  }

  async sameDeliveryAddressDispatchListRequest(): Promise<void> {
    // Procurement and transit unloadings cover just their own dispatch, so the list stays unfilled
    // and adds no further entries to the body.
    if (this.isProcurement() || this.isTransitMode()) return;
    const answer = await requestSameAddressDispatches(this.dispatchDetail.dispatchId ?? '');
    const dispatches = this.lookupData('sameAddress', answer, async () => {
      await this.sameDeliveryAddressDispatchListRequest();
      await this.photosAgain(() => this.inStoreBillOrArriveBillImageRequest());
    });
    if (!dispatches) return;
    // Dispatches in another status are left out, so they are not submitted along with this one.
    // The page's own dispatch may be in the list; otherSameSignDispatchPhotoParams takes it out.
    this.sameAddressDispatches = dispatches.filter((d) => d.dispatchStatus === LOADED);
  }

  /**
   * The photos the start-up read: this dispatch's own records. The photo setting that makes the
   * slots is in by then; the generated bill pictures, asked next, go in as they answer.
   */
  protected override placeAnsweredPhotos(): void {
    this.getWeighBillImageAndDriverVehicleImage();
  }

  async inStoreBillOrArriveBillImageRequest(): Promise<void> {
    if (!this.dispatchDetail.ncSaleSendOrderId) return;
    const answer = await requestArrivalBillPictures({
      dispatchIds: this.getDispatchIds(),
      requestSource: 2,
      concurrentUserName: GlobalApp.userInfo?.userName ?? '',
      watermarkLocateText: this.locationAddress(),
    });
    // The answer doesn't go through lookupData, so a failure here offers no retry and doesn't
    // block submit as an unread lookup does.
    if (!answer.ok) return;
    // Stored beyond this method because otherSameSignDispatchPhotoParams looks up the other
    // dispatches' bill file IDs in it at submission.
    this.generatedBillPictures = answer.data;
    this.otherDispatchWeighBillImage();
    const own = this.dispatchDetail.dispatchId;
    for (const picture of answer.data.data) {
      // Pictures of other dispatches must not land in this page's bill slot, and an entry without
      // file info has nothing to show.
      if (picture.dispatchId !== own || !picture.fileInfoOut) continue;
      this.updateImage(picture.fileInfoOut.fileUrl, picture.fileInfoOut.fileID, BILL);
    }
    this.redraw();
  }

  toggleAuthorised(): void {
    this.authorised = !this.authorised;
    this.redraw();
  }

  // ---- submission ----

  /** The action button once the page is ready. */
  async submit(from: PageHandle, scope: SignScope): Promise<void> {
    // nothing is unloaded on a lookup that was not read
    if (!this.lookups.allRead()) return;
    // The local checks come first, so a form with gaps is reported without waiting for a new
    // location.
    const message = this.rowAndPhotoMessage(this.rows, this.isTransitMode());
    if (message) {
      // the form's own messages stand at the toast's default position, the later ones centred
      scope.toast(message, { gravity: 'bottom' });
      return;
    }
    if (!this.authorised) {
      scope.toast('请选择底部授权后操作');
      return;
    }
    await this.locateAgain();
    // Locating takes time and the page may be closed meanwhile; without this test an unloading
    // would be sent from a page the user has left.
    if (!scope.alive()) return;
    await this.handleConfirm(from, scope);
  }

  private rowText(key: SignRowKey): string | undefined {
    return findRow(this.rows, key)?.valueStr;
  }

  /**
   * The purchase weight tests in order; the unloading stops at the first failure, so this holds at
   * most one message (the loading page runs each group of tests whole).
   */
  purchaseMessages(): string[] {
    return this.weightMessages().slice(0, 1);
  }

  private weightMessages(): string[] {
    const d = this.dispatchDetail;
    const gross = getWeight(this.rowText(SignRowKey.grossWeight));
    const tare = getWeight(this.rowText(SignRowKey.tareWeight));
    const net = getWeight(this.rowText(SignRowKey.netWeight));
    // Zero counts as present: a dispatch recorded with a net weight of 0 skips the tests meant for
    // missing weights.
    const absent = (v: unknown) => v === undefined || v === null;
    if (this.isRequireWithWeighAndDriverInfo()) {
      // The full set of tests applies when the dispatch holds none of the three weights, and the
      // formula is tested once each weight has passed by itself. If some weight is recorded, just
      // a missing net weight is tested: an entered 0.8 is refused, 1 passes.
      if (absent(d.grossWeight) && absent(d.tareWeight) && absent(d.netWeight)) {
        const messages = requiredWeightMessages(gross, tare, net);
        if (messages.length > 0) return messages;
        return formulaHolds(gross, tare, net) ? [] : ['请确定 毛重-皮重=净重，才能卸货完成'];
      }
      return absent(d.netWeight) && net < 1 ? ['净重不可小于1吨'] : [];
    }
    const lenient = lenientWeightMessages(gross, tare, net);
    // Messages are picked by their exact text and dropped when the dispatch already holds that
    // weight. A wording changed in lenientWeightMessages must be changed here too, or the message
    // is silently filtered out.
    return lenient.filter(
      (m) =>
        (m === '毛重不可为负数' && absent(d.grossWeight)) ||
        (m === '皮重不可为负数' && absent(d.tareWeight)) ||
        (m === '净重不可小于1吨' && absent(d.netWeight)),
    );
  }

  async handleConfirm(from: PageHandle, scope: SignScope): Promise<void> {
    // Every body below carries the position, so this test stands before all the branches.
    if (!this.phoneLocationComplete()) {
      scope.toast('定位异常，请返回重试');
      return;
    }
    // A special line unloading has its own body and request; it skips the purchase weight tests
    // and the overload query.
    if (this.fromSpecialLine) {
      const answer = await requestSpecialLineSign(this.specialLineParams());
      if (answer.ok) this.signSuccess(from, scope, undefined);
      return;
    }
    if (this.isPurchase()) {
      const messages = this.purchaseMessages();
      if (messages.length > 0) {
        for (const m of messages) scope.toast(m);
        return;
      }
    }
    const body = this.signBody();
    // Tested before the helper branch, so a transit mode wins when both hold. transferSignRequest
    // takes over the rest of the submission.
    if (this.isTransitMode()) {
      await this.transferSignRequest(body, scope);
      return;
    }
    if (this.isHelperSign) {
      body.transferSignHelper = true;
      const answer = await requestHelperSign(body);
      // No answer data is passed on, so a helper is not offered the automatically accepted next
      // waybill.
      if (answer.ok) await this.queryOverLoad(from, scope, undefined);
      return;
    }
    const answer = await requestSign(body);
    if (answer.ok) await this.queryOverLoad(from, scope, answer.data);
  }

  private async queryOverLoad(from: PageHandle, scope: SignScope, result: ResponseMap | undefined): Promise<void> {
    const answer = await requestLargeLoad(this.currentDispatchId);
    if (!answer.ok) {
      // the unloading itself has succeeded
      if (scope.alive()) reportUnreadable(answer.failure);
      this.signSuccess(from, scope, result);
      return;
    }
    this.largeLoadStatus = answer.data.largeLoadStatus ?? null;
    // Both conditions are needed for the notice. The success step then waits for the dialog's
    // button; in the other cases it follows at once.
    if (isLargeLoad(this.largeLoadStatus) && answer.data.alertStatus === 1) {
      KIVCupertinoOneActionDialog({
        title: '提醒',
        content: '您已超载，按照合同约定，解除本次承运合同！',
        rightActionOnPress: () => this.signSuccess(from, scope, result),
      });
      this.redraw();
      return;
    }
    this.signSuccess(from, scope, result);
  }

  signSuccess(from: PageHandle, scope: SignScope, result: ResponseMap | undefined): void {
    // The draft goes as soon as the unloading has succeeded, whichever way the page is left
    // afterwards.
    this.dropDraft();
    scope.toast('已收到您提交的货物卸货完成信息，谢谢。');
    // The flag must be the number 1. Without a result, as after a special line or helper
    // unloading, the page just closes.
    if (result && result.autoAcceptFlag === 1) {
      KIVCupertinoConfirmDialog({
        content: '当前您拉运单据为批量/联合运单，已为您自动接下一单，请点击查看。',
        leftActionOnPress: () => this.popToLastPage(scope),
        rightActionTitle: '查看',
        rightActionOnPress: () => void this.pushToWaybillListPage(from, scope, result),
      });
      return;
    }
    this.popToLastPage(scope);
  }

  popToLastPage(scope: SignScope): void {
    // The page closes one second after the toast and hands "signSuccess" to pop.
    scope.later(1000, () => scope.pop('signSuccess'));
  }

  /** Replaces the route stack with the waybill list preset to the accepted waybill. */
  async pushToWaybillListPage(from: PageHandle, scope: SignScope, result: ResponseMap): Promise<void> {
    // Loaded at run time, while the import at the top brings in a type alone. The page may close
    // during the load, hence the test that follows.
    const { NavigatorProvider } = await import('../../foundation/navigator/navigator_provider');
    if (!scope.alive()) return;
    const open = (beneath: PageHandle) =>
      NavigatorProvider.openPage(beneath, '/VhWaybillListPage', {
        dispatchBatchCode: typeof result.dispatchBatchCode === 'string' ? result.dispatchBatchCode : '',
        dispatchTime: typeof result.acceptDispatchBatchTime === 'string' ? result.acceptDispatchBatchTime : '',
        fromSignPage: true,
      });
    // every page above the first goes, the sign page among them; the list opens in their place
    const first = NavigatorProvider.entries()[0]?.routeName;
    await (first === undefined ? open(from) : NavigatorProvider.replace(from, open, first));
  }

  // ---- bodies ----

  signBody(): Record<string, unknown> {
    // Builds one batch entry holding one sign record, followed by the entries of the other
    // dispatches at the same address. Transit modes and the helper mode add the proxy fields; a
    // plain unloading leaves them out.
    const d = this.dispatchDetail;
    const transit = this.isTransitMode();
    const proxied = transit || this.isHelperSign;
    const sign: Record<string, unknown> = {
      arrOtherPhotos: this.handleOtherPhoto((photo) =>
        this.isHelperSign && photo.placeholderStr === DRIVER_TRUCK ? this.assistedDriverPhotoId : photo.fileID,
      ),
      damagedGoodsBoList: [],
      signGoodsBoList: this.isPurchase() ? this.procurementGoodsParams() : this.handleSignGoodsList(),
      dispatchId: this.currentDispatchId,
      isSign: true,
      ...this.locationParams(),
      orderId: d.orderId ?? null,
      signUserIdCardNo: '',
      signedChannelType: 0,
    };
    for (const key of [SignRowKey.grossWeight, SignRowKey.tareWeight, SignRowKey.netWeight]) {
      const r = findRow(this.rows, key);
      // The row key doubles as the field name in the request, so changing a SignRowKey value
      // changes what is sent. A weight without a row is left out of the body.
      if (r) sign[key] = weightParam(r.valueStr);
    }
    if (proxied) sign.proxyDispatchBatchId = d.dispatchBatchId ?? null;
    const voyageRow = findRow(this.rows, SignRowKey.voyageNumber);
    const entry: Record<string, unknown> = {
      dispatchBatchId: d.dispatchBatchId ?? null,
      dispatchSigns: [sign],
      goodsType: 2401010,
      voyageNumber: voyageRow ? (voyageRow.valueStr ?? '') : this.voyageNumber,
    };
    if (proxied) {
      entry.transferSignProxyDispatchBatchId = d.transferSignProxyDispatchBatchId ?? '';
      entry.transferSignProxyDriverId = d.transferSignProxyDriverId ?? null;
    }
    // One value goes out even if several modes hold: transfer is tested first, then merge, then
    // proxy. In plain and helper unloading the field is absent.
    if (this.isTransfer) entry.transferProxyType = 3;
    else if (this.isMerge) entry.transferProxyType = 2;
    else if (this.isProxy) entry.transferProxyType = 1;
    const list: Array<Record<string, unknown>> = [entry];
    if (!transit) list.push(...this.otherSameSignDispatchPhotoParams());
    const body: Record<string, unknown> = { dispatchBatchSigns: list };
    if (this.isPurchase()) body.purchasingBusiness = true;
    // Present in transit modes alone: true for transfer, false for merge and proxy.
    if (transit) body.transferUnload = this.isTransfer;
    return body;
  }

  handleSignGoodsList(): Array<Record<string, unknown>> {
    return singleGoodsLineParams({
      weight: this.signWeight,
      weightUnitName: this.weightUnitName,
      cargoExpList: this.cargoExpList,
      isContainer: this.dispatchDetail.isContainer === 1,
      line: this.currentGoodsLine,
      goodsId: this.goodsIds[0] ?? '',
      steelCoilNumber: this.steelCoilNumber,
    });
  }

  otherSameSignDispatchPhotoParams(): Array<Record<string, unknown>> {
    // The list is expected to include the page's own dispatch, so a single entry means there is no
    // other. With three dispatches, one of them the own, two entries result.
    if (this.sameAddressDispatches.length <= 1) return [];
    const own = this.dispatchDetail.dispatchId;
    return this.sameAddressDispatches
      .filter((d) => d.dispatchId !== own)
      .map((d) => {
        // These dispatches have no form of their own: goods and signer come from the dispatch
        // record, the position is shared with the main entry, and the bill photo falls back on the
        // generated picture with the same dispatch ID.
        const entry: Record<string, unknown> = {
          dispatchBatchId: d.dispatchBatchId ?? null,
          dispatchSigns: [
            {
              arrOtherPhotos: this.dispatchPhotoParams(
                d.dispatchId,
                () => this.generatedBillPictures?.data.find((p) => p.dispatchId === d.dispatchId)?.fileInfoOut?.fileID,
              ),
              damagedGoodsBoList: [],
              signGoodsBoList: dispatchGoodsParams(d),
              dispatchId: d.dispatchId ?? null,
              isSign: true,
              ...this.locationParams(),
              orderId: d.orderId ?? null,
              signUserIdCardNo: '',
              signedChannelType: 0,
              desc: '',
              signUserName: d.consigneeContact?.name ?? null,
              signUserMobile: d.consigneeContact?.mobile ?? null,
            },
          ],
          goodsType: 2401010,
        };
        // Transit modes don't reach this method from signBody, so the helper mode is the one
        // proxied case to cover here.
        if (this.isHelperSign) {
          entry.transferSignProxyDispatchBatchId = d.transferSignProxyDispatchBatchId ?? '';
          entry.transferSignProxyDriverId = d.transferSignProxyDriverId ?? null;
        }
        return entry;
      });
  }

  specialLineParams(): Record<string, unknown> {
    // Relies on handleConfirm having tested phoneLocationComplete first; the cast itself checks
    // nothing.
    const phone = this.phoneLocation as Record<string, unknown>;
    return {
      signedTime: QzTimeUtil.getDateTime_yyyyMMddHHmmss(new Date()),
      dispatchID: this.dispatchDetail.dispatchId ?? '',
      consigneeName: '',
      consigneeMobile: '',
      latitude: phone.latitude ?? null,
      longitude: phone.longitude ?? null,
      isAgent: false,
      arrOtherPhotoInfo: this.specialLinePhotos(),
      arrCargoInfo: [
        {
          cargoID: this.goodsIds[0] ?? '',
          arrAmountInfo: [
            {
              amountBizType: '8',
              weight: signWeightText(this.signWeight),
              weightUnit: this.weightUnitName,
              weightUnitID: UnitUtils.convertDescToKey(this.weightUnitName),
            },
          ],
        },
      ],
    };
  }

  isBoatman(): boolean {
    return KIVTypeMiddleware.isDriverTypeBoatman();
  }
}
