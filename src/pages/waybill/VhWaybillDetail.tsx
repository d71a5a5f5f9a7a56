/*
 * Shows one dispatch as a list of rows with a bottom menu of actions, and keeps that list in step
 * with the server. A load reads the compliance photos, then the dispatch, then the ratings; each
 * result lands in one shared page model that is drawn on redraw. The contract link and the ratings
 * arrive later and are inserted into the rows already built. Row taps and menu items lead to the
 * same loading, unloading and tracking handlers, and successful changes read the data again.
 * Answers can arrive after the page has closed, so state is touched only after a check that it is
 * still alive.
 */
import { IonContent, IonPage } from '@ionic/react';
import { assetImage } from '../../Widgets/layout/asset_image';
import { useEffect } from 'react';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import {
  NavigatorProvider,
  type OpenPageArgs,
  type QzOpenableName,
  usePageArgs,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { NavigatorRouter } from '../../foundation/navigator/navigator_router';
import { UploadImageUtil } from '../../common/upload/upload_image_util';
import { WorkingFiles } from '../../plugins/file_store/working_files';
import { kivDevice } from '../../device/device';
import { type LocationResult, QzCurrentLocationUtil } from '../../device/location/location_services';
import { kivPermission } from '../../device/permission_handler';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVActionSheet } from '../../kivdesign_component/dialog/kiv_action_sheet';
import {
  KIVCupertinoConfirmDialog,
  KIVCupertinoOneActionDialog,
  kivShowCupertinoModelPopup,
} from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { QzEnumUtil } from '../../models/common/expansion_field_models';
import { ZdGoodsCountModel } from '../../models/common/goods_count_model';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import type { ImageComplianceModel } from '../../models/waybill/zd_contract_model';
import { isUnreadable, reportUnreadable, type RequestFailure } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { CargoCountUtils, QzNumberUtil } from '../../utils/qz_number_util';
import { QzBottomFunctionView } from '../../Widgets/bottom_function/QzBottomFunctionView';
import { type QzBottomItemModel, QzBottomItemType } from '../../Widgets/bottom_function/qz_bottom_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzItemType, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';
import { QzTargetType, type QzRatingInfoModel } from '../functionModule';
import { QzShowRatingOrComplainItem } from '../functionModule';
import { showCollectionProtocol } from './QzCollectionProtocolWidget';
import { VhCargoInfoItem, VhTransportAddressInfo } from './VhDispatchDetailCards';
import {
  bottomItems,
  currentDetailViewer,
  type DetailEntry,
  handleDispatchData,
  DetailRowKey,
  insertContractRow,
  insertRatings,
  mainButtonTitle,
  mayRequestContract,
} from './detail_rows';
import { QzTransferData } from './qz_transfer_data';
import { fetchDispatchDetail, fetchLegacyDispatchDetail } from './waybill_api';
import {
  cancelSeal,
  fetchCollectionAgreement,
  fetchCompliancePhotos,
  fetchContract,
  fetchOrderWaybills,
  fetchPhotoTypes,
  fetchRatings,
  type ImageTypeEnumModel,
  invalidDispatch,
  signCollectionAgreement,
  supplementPhoto,
} from './waybill_detail_api';
import { openExpUpdatePage } from './waybill_pages';
import { ANSWER_UNREADABLE, sayUnreadable } from './unreadable_taps';
import './waybill.css';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { AuditStatusEnum } from '../../models/waybill/vh_waybill_list_models';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/**
 * fromSpecialLine selects the legacy read of the dispatch and is also handed to the loading and
 * unloading pages and to the invalidation request. When absent it counts as false.
 */
export interface VhWaybillDetailProps {
  dispatchId?: string;
  fromSpecialLine?: boolean;
}

/**
 * The kind is put into each rule, so one text serves both union types; the caller joins the lines
 * with line breaks for the dialog.
 */
const BATCH_LINES = (kind: string) => [
  `1.司机在承接${kind}业务后，必须优先完成该业务的所有运输任务，期间不得承运其他运单，直至全部任务完成。`,
  `2.所有货物安全送达指定地点并完成签收后，视为${kind}业务完成。`,
  `3.若司机未完成${kind}业务前接取其他运单，平台有权采取警告、罚款、暂停或终止合作等措施。`,
];

/** The watermark of a supplementary photo: user, place and time. */
export function supplementWatermark(userName: string | undefined, location: LocationResult, now = new Date()): string {
  // Without a text address the coordinates are left out too, and the place says that no location
  // was obtained.
  const address = typeof location.address === 'string' ? location.address : '';
  // A missing coordinate prints as 0: address "X" with longitude 120.5 and no latitude gives
  // "X（120.5,0）".
  const coordinate = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v));
  const place =
    address === ''
      ? '未获取到定位'
      : `${address}（${coordinate(location.longitude)},${coordinate(location.latitude)}）`;
  // Pads to two digits. getMonth counts from zero, hence the + 1: index 2 is printed as "03". The
  // parts are read in the device's local time.
  const two = (n: number) => String(n).padStart(2, '0');
  const time = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return [`上传用户：${userName ?? ''}`, `上传位置：${place}`, `上传时间：${time.slice(0, 19)}`].join('\n');
}

/** The goods table of a dispatch for the goods detail page. */
export function goodsCountList(d: VhDispatchDetailModel): ZdGoodsCountModel[] {
  // Order matters to the reader of the table: each goods line is followed by its own extra fields,
  // and the total closes the list. Two lines, the first with one extra field, give four entries.
  // With no goods the total still stands alone.
  const out: ZdGoodsCountModel[] = [];
  for (const line of d.dispatchGoodsList ?? []) {
    out.push(
      new ZdGoodsCountModel({
        titleStr: line.goodsName,
        weight: QzNumberUtil.formatDecimalPlaces(line.dispatchMearsing?.weight ?? 0),
        weightUnitName: line.dispatchMearsing?.weightUnitName,
        containerFlag: d.isContainer,
        containerNo: line.containerNo,
        containerOwner: line.containerOwner,
        containerWeight: line.containerWeight as number | string | undefined,
        sealNo: line.sealNumber,
      }),
    );
    for (const f of line.expansionFieldInfo ?? []) {
      // Choice fields carry their values in idValues, which are joined, so "A" and "B" print as
      // "A，B". A choice field without that list, like any other field, prints its plain value or
      // ''.
      const enumLike = [QzEnumUtil.kFieldTypeEnum, QzEnumUtil.kFieldTypeMultipleEnum].includes(f.fieldTypeCode);
      const value = enumLike && f.idValues ? f.idValues.map((v) => v.value ?? '').join('，') : (f.value ?? '');
      out.push(new ZdGoodsCountModel({ titleStr: f.fieldName, isExpansionField: true, expansionFieldValue: value }));
    }
  }
  const total = d.dispatchGoodMearsingCount;
  // The total weight may be a number or a string; null or anything else is passed as undefined,
  // the same narrowing the goods card makes.
  const weight =
    typeof total?.totalWeight === 'number' || typeof total?.totalWeight === 'string' ? total.totalWeight : undefined;
  out.push(
    new ZdGoodsCountModel({
      titleStr: '合计',
      extraStr: total ? CargoCountUtils.dealCargoTotalCount({ ...total, totalWeight: weight }) : '',
    }),
  );
  return out;
}

/** The order origin handed to the loading and unloading pages; none unless a number. */
/** Tells the waybill lists that a dispatch of this page was loaded or unloaded. */
function fireListReload(eventIndex: number): void {
  // The event carries its index alone and names no dispatch, unlike the signing event further
  // down, which adds the batch id.
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex }));
}

/**
 * Strings are not converted: 2 is passed on, "2" gives undefined.
 */
function originOf(d: VhDispatchDetailModel): number | undefined {
  return typeof d.orderOrigin === 'number' ? d.orderOrigin : undefined;
}

/** One dispatch of a waybill with its server-granted actions. */
export default function VhWaybillDetail(props: VhWaybillDetailProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  // Props are spread last and win over the page arguments. A prop given explicitly as undefined
  // also overrides, because spreading copies the key.
  const args = { ...usePageArgs<VhWaybillDetailProps>(), ...props };
  const { dispatchId, fromSpecialLine = false } = args;
  const page = usePageState();
  // One mutable object for the whole life of the page. Handlers write its fields in place, so a
  // change becomes visible at the next page.redraw(), and code that resumes after an await reads
  // the current values rather than those of an old render.
  const s = usePageModel(() => ({
    detail: undefined as VhDispatchDetailModel | undefined,
    entries: [] as DetailEntry[],
    items: [] as QzBottomItemModel[],
    moreShown: false,
    ratings: [] as QzRatingInfoModel[],
    location: {} as LocationResult,
    photoTypes: [] as ImageTypeEnumModel[],
    compliance: [] as ImageComplianceModel[],
    /**
     * The last load failed (the dispatch, or its compliance photos could not be read): the rows
     * shown stay; with none shown, the failure shows with its retry.
     */
    failed: false,
    /** The ratings' answer could not be read: a rating or a complaint asks them again first. */
    ratingsUnreadable: false,
  }));
  const viewer = currentDetailViewer();

  // Started without being awaited once the rows stand, so the page is usable before the link
  // arrives. The row goes into whatever s.entries holds at that moment.
  const requestContract = async (d: VhDispatchDetailModel) => {
    const answer = await fetchContract(d.dispatchBatchId);
    if (!page.alive()) return;
    // no contract read, no contract row; an answer that cannot be read says so as a refusal does
    if (!answer.ok) return reportUnreadable(answer.failure);
    // The PDF address is preferred, then the path address; if both are missing the link is ''.
    const link = answer.data.ecContractPdfUrl ?? answer.data.ecContractPathUrl ?? '';
    insertContractRow(s.entries, link);
    page.redraw();
  };

  // The detail is stored before the rows are drawn because taps read it from there. The rows are
  // built anew from the detail and s.compliance, so the photos must have been read before, and the
  // contract row has to be requested again each time.
  const handleNextStep = (d: VhDispatchDetailModel) => {
    s.detail = d;
    s.items = bottomItems(d, viewer);
    s.entries = handleDispatchData(d, viewer, s.compliance).map((row) => ({ row }));
    page.redraw();
    if (mayRequestContract(d, viewer)) void requestContract(d);
  };

  /**
   * A read of the load failed: the rows shown stay (an answer that cannot be read says so, as the
   * facade says a refusal); with none shown, the failure shows with its retry.
   */
  const loadFailed = (failure?: RequestFailure): false => {
    // Returns false so that a caller can end its read with this call. A failure is spoken only
    // while rows are shown; with none, the failed flag brings up the retry view instead.
    s.failed = true;
    if (failure && s.entries.length > 0) reportUnreadable(failure);
    page.redraw();
    return false;
  };

  /** Reads the dispatch and builds its rows; false when it failed. */
  const getDispatchDetailData = async (): Promise<boolean> => {
    // Cleared before each read, so a retry is not judged by the failure before it.
    s.failed = false;
    if (fromSpecialLine) {
      const answer = await fetchLegacyDispatchDetail(dispatchId);
      if (!page.alive()) return false;
      if (!answer.ok) return loadFailed(answer.failure);
      // a record that names no dispatch is none to show
      if (!answer.data) return loadFailed();
      // The legacy record is converted to the current detail type first, which lets both reads
      // share the same row building.
      handleNextStep(QzTransferData.transferAction(answer.data));
      return true;
    }
    const answer = await fetchDispatchDetail(dispatchId);
    if (!page.alive()) return false;
    if (!answer.ok) return loadFailed(answer.failure);
    handleNextStep(answer.data);
    return true;
  };

  /** Reads the ratings; the failure when their answer could not be read. */
  const requestRating = async (): Promise<RequestFailure | undefined> => {
    // Returns a failure only for an unreadable answer; other failures end quietly, as the page is
    // complete without ratings. Callers decide whether to report what is returned.
    const answer = await fetchRatings(dispatchId);
    if (!page.alive()) return undefined;
    if (!answer.ok) {
      if (!isUnreadable(answer.failure)) return undefined;
      s.ratingsUnreadable = true;
      return answer.failure;
    }
    // Any readable answer clears the mark, an empty one included, so a new rating is no longer
    // held back. An empty answer leaves s.ratings as it was.
    s.ratingsUnreadable = false;
    if (!answer.data || answer.data.length === 0) return undefined;
    s.ratings = answer.data;
    insertRatings(s.entries, s.ratings);
    page.redraw();
    return undefined;
  };

  // The order is fixed: the rows are built from the compliance photos, so these come first, and
  // the ratings are inserted into the finished rows, so they come last.
  const requestApi = async () => {
    s.failed = false;
    page.redraw();
    const photos = await fetchCompliancePhotos(dispatchId);
    if (!page.alive()) return;
    // photos that cannot be read are no "none to supplement": the rows wait for a retry
    if (!photos.ok && isUnreadable(photos.failure)) {
      loadFailed(photos.failure);
      return;
    }
    // A refused photo read does not stop the load: the photos from an earlier read, or none, are
    // used for the rows.
    if (photos.ok && photos.data) s.compliance = photos.data;
    // Without a dispatch there are no new rows for ratings to join, so the load ends here.
    if (!(await getDispatchDetailData()) || !page.alive()) return;
    const ratings = await requestRating();
    if (ratings) reportUnreadable(ratings);
  };

  const reloadAll = () => {
    // Rows are emptied first. If the new read fails, the page then shows the failure with its
    // retry instead of outdated rows.
    s.entries = [];
    page.redraw();
    void requestApi();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    // Kept in a constant because the cleanup must release the very same function that was
    // registered. The location is stored without a redraw; it is used later in the photo
    // watermark.
    const onLocation = (result: LocationResult) => {
      if (result) s.location = result;
    };
    void QzCurrentLocationUtil.ins.requestCurrentLocation(onLocation);
    // The first read waits for the shared delay. Leaving earlier clears the timer, so no request
    // starts for a closed page.
    const timer = pageScope.setTimeout(() => void requestApi(), GlobalApp.delayTime);
    return () => {
      pageScope.clearTimeout(timer);
      QzCurrentLocationUtil.ins.releaseCallback(onLocation);
    };
  }, []);

  // ---- loading and unloading -----------------------------------------------------------------

  const pushToDeliveryPage = async (d: VhDispatchDetailModel) => {
    // Only the exact result 'deliverySuccess' counts. The lists are told even if this page has
    // gone meanwhile; its own reload needs it alive.
    const result = await NavigatorRouter.wayBillDeliveryPageRouter(thisPage, d, originOf(d), { fromSpecialLine });
    if (result !== 'deliverySuccess') return;
    // the waybill lists below learn of the loading as they do from a card
    fireListReload(QzEventIndex.dispatch_loaded);
    if (page.alive()) reloadAll();
  };

  // the protocol's confirmation signs once, also when the dialog is confirmed twice
  const confirmAction = useSubmit(
    async (scope, d: VhDispatchDetailModel) => {
      const answer = await signCollectionAgreement(d.dispatchBatchId);
      // An empty answer counts as not signed, just like a failed one: the record stays unmarked
      // and loading does not open.
      if (!answer.ok || answer.data === '' || !scope.alive()) return;
      // Marks the record in hand, so another tap on loading skips the agreement without waiting
      // for a reload.
      d.feetSetIsSign = true;
      QzEventBus.eventBus.fire(
        new QzEventBusInfoClass({ eventIndex: QzEventIndex.fee_setting_signed, eventInfoStr: d.dispatchBatchId }),
      );
      await pushToDeliveryPage(d);
    },
    { preventDoubleTap: false },
  );

  const deliveryGoodsRequest = async (d: VhDispatchDetailModel) => {
    // Only an explicit true asks for the agreement, and a missing signature mark counts as
    // unsigned: true with undefined shows it, while a missing first flag opens loading at once.
    if (d.feeSetIsAutoDriver === true && d.feetSetIsSign !== true) {
      const answer = await fetchCollectionAgreement(d.dispatchBatchId);
      if (!page.alive()) return;
      // no agreement read, none to agree to: nothing is signed, loading does not open
      if (!answer.ok) return sayUnreadable(answer.failure);
      // Showing the agreement ends this path. Loading continues from confirmAction after a
      // successful signature, not when this call returns.
      await showCollectionProtocol(answer.data, () => void confirmAction.run(d));
      return;
    }
    await pushToDeliveryPage(d);
  };

  const deliveryGoods = () => {
    const d = s.detail;
    if (!d) return;
    // Types 1 and 2 first show the rules of their union kind; any other value, a missing one
    // included, goes straight on.
    const type = d.unionDispatchBatchType;
    if (type === 1 || type === 2) {
      const kind = type === 1 ? '批量运输' : '联合运输';
      KIVCupertinoOneActionDialog({
        title: `${kind}提醒`,
        content: BATCH_LINES(kind).join('\n'),
        rightActionTitle: '确认',
        // The detail captured at the tap is used, even if a reload replaces s.detail while the
        // dialog is open.
        rightActionOnPress: () => void deliveryGoodsRequest(d),
      });
      return;
    }
    void deliveryGoodsRequest(d);
  };

  // Helper and ordinary unloading take the same path and expect the same result; only the flag
  // handed to the page differs.
  const signGoods = async (isHelperSign = false) => {
    const d = s.detail;
    if (!d) return;
    const result = await NavigatorRouter.wayBillSignPageRouter(thisPage, d, originOf(d), {
      isHelperSign,
      fromSpecialLine,
    });
    if (result !== 'signSuccess') return;
    // without the card's payload: the lists reload, no deferred-payment check starts from here
    fireListReload(QzEventIndex.dispatch_unloaded);
    if (page.alive()) reloadAll();
  };

  // ---- other actions -------------------------------------------------------------------------

  const invalidRun = useSubmit(
    async (scope) => {
      // The id is read when the request runs, not when the dialog opens.
      const answer = await invalidDispatch(s.detail?.dispatchId, fromSpecialLine);
      if (!answer.ok) return;
      scope.toast('操作成功');
      // Leaves the success message on screen for a moment before the page closes with
      // 'dispatchInvalid' as its result.
      await scope.pause(1500);
      scope.pop('dispatchInvalid');
    },
    { preventDoubleTap: false },
  );
  const invalid = () =>
    KIVCupertinoConfirmDialog({
      title: '提醒',
      content: '您确定作废当前调度单吗？',
      rightActionOnPress: () => void invalidRun.run(),
    });

  const cancelSealRequest = useSubmit(
    async (scope) => {
      const answer = await cancelSeal(s.detail?.dispatchId);
      if (!answer.ok || !scope.alive()) return;
      scope.toast('取消铅封成功');
      // Reads only the dispatch again and reuses the compliance photos already held. The rows on
      // screen stay until the answer is in.
      void getDispatchDetailData();
    },
    { preventDoubleTap: false },
  );

  // The type parameter ties the arguments to the page name, so a wrong set of props fails to
  // compile. Only the result 'success' starts the new read.
  const pushAndReload = async <N extends QzOpenableName>(name: N, ...pageProps: OpenPageArgs<N>) => {
    const result = await NavigatorProvider.openPage(thisPage, name, ...pageProps);
    if (result === 'success' && page.alive()) void getDispatchDetailData();
  };

  const updateInfo = async () => {
    const d = s.detail;
    if (!d) return;
    // Checked before opening, because the update page would have no fields to edit.
    if ((d.expansionFields ?? []).length === 0) {
      showToast('没有可更新的数据');
      return;
    }
    const result = await openExpUpdatePage(thisPage, d);
    if (result !== 'success' || !page.alive()) return;
    s.entries = [];
    page.redraw();
    // The rows are already emptied when this wait starts. The full load follows, and the page is
    // checked again since it may close within the wait.
    pageScope.setTimeout(() => {
      if (page.alive()) void requestApi();
    }, 300);
  };

  const pushToTrackPage = async () => {
    const d = s.detail;
    if (!d) return;
    const answer = await fetchOrderWaybills(d.orderId);
    if (!page.alive()) return;
    if (!answer.ok) return sayUnreadable(answer.failure);
    // An order with none or one waybill opens the track directly; from two on, the user picks in
    // the waybill list. A missing list counts as none.
    if ((answer.data.list?.length ?? 0) < 2) {
      void NavigatorProvider.pushNamed(thisPage, '/QzOrderTrackPage', { dispatchId: d.dispatchId, orderId: d.orderId });
    } else {
      void NavigatorProvider.pushNamed(thisPage, '/VhWaybillListPage', { orderID: d.orderId, fromTrack: true });
    }
  };

  const pushToContractPage = async (link: string) => {
    // The ending may stand anywhere in the link, so "a.pdf?x=1" opens in the PDF viewer;
    // everything else goes to the web page. The viewer's code is loaded only when it is needed.
    if (link.includes('.pdf')) {
      const { PDFViewerPage } = await import('../../Widgets/pdf_viewer/PDFViewerPage');
      await NavigatorProvider.push(thisPage, PDFViewerPage, {
        fileUrl: link,
        titleStr: '合同详情',
        documentType: DocumentTypeEnum.other,
      });
      return;
    }
    void NavigatorProvider.pushNamed(thisPage, '/WebViewPage', { url: link, titleStr: '合同详情' });
  };

  const addEvaluateOrComplain = async (ratingType: number, ratingInfoModel?: QzRatingInfoModel) => {
    const d = s.detail;
    if (!d) return;
    const self = viewer.userId ?? '';
    // Decides who is rated: a driver of this dispatch rates the carrying company, anyone else
    // rates the master driver. Target id and target type both follow this one value and must stay
    // in step.
    const own = self === (d.masterDriverUserId ?? '') || self === (d.slaveDriverUserId ?? '');
    const params = {
      ratingTargetID: own ? d.carryCompanyId : d.masterDriverUserId,
      busiType: '2',
      recordID: d.dispatchId,
      ratingType: String(ratingType),
    };
    // An existing rating is passed only when one is modified; for a new one it stays undefined.
    const result = await NavigatorProvider.pushNamed(thisPage, '/QzRatingOrComplainPage', {
      targetType: own ? QzTargetType.kTargetType_NormalRating : QzTargetType.kTargetType_ratingDriver,
      params,
      ratingInfoModel,
    });
    if (result !== 'success' || !page.alive()) return;
    // Only the ratings are read again, since the dispatch itself has not changed.
    const failure = await requestRating();
    if (failure) reportUnreadable(failure);
  };

  const rateOrComplain = async (ratingType: 1 | 2) => {
    // ratings that could not be read are asked again: the company's own is not added twice
    if (s.ratingsUnreadable) {
      await requestRating();
      if (!page.alive()) return;
      if (s.ratingsUnreadable) {
        showToast(ANSWER_UNREADABLE);
        return;
      }
    }
    if (ratedByOwnCompany()) showToast(ratingType === 1 ? '已添加过评价' : '已添加过投诉');
    else await addEvaluateOrComplain(ratingType);
  };

  const ratedByOwnCompany = () =>
    s.ratings.some((r) => {
      const id = r.ratingUserAbstractInfo?.companyAbstractInfo?.companyID;
      // The explicit checks keep two missing ids from matching: a viewer without a company is not
      // taken for a rater without one.
      return id !== undefined && id !== null && id === viewer.companyId;
    });

  const clickFunctionItem = (item: QzBottomItemModel) => {
    const T = QzBottomItemType;
    switch (item.type) {
      case T.kBottomItemType_evaluate:
        void rateOrComplain(1);
        break;
      case T.kBottomItemType_complaint:
        void rateOrComplain(2);
        break;
      case T.kBottomItemType_loaded:
        deliveryGoods();
        break;
      case T.kBottomItemType_sign:
        void signGoods();
        break;
      case T.kBottomItemType_helper_sign:
        void signGoods(true);
        break;
      case T.kBottomItemType_track:
        void pushToTrackPage();
        break;
      case T.kBottomItemType_invalid:
        invalid();
        break;
      case T.kBottomItemType_updateInfo:
        void updateInfo();
        break;
      case T.kBottomItemType_cancelSeal:
        // This action has no confirming dialog and its submit does not filter double taps, so the
        // filter stands here.
        if (ButtonUtils.preventDoubleTap({ interval: 1000 })) void cancelSealRequest.run();
        break;
      // An unknown type is ignored, so a new menu item does nothing until it gets a case here.
      default:
        break;
    }
  };

  // ---- photos --------------------------------------------------------------------------------

  // one photo per choice: a second choice while a photo is still taken or sent does nothing
  const uploadReceiptsImage = useSubmit(
    async (scope, source: 'Camera' | 'Gallery', type: ImageTypeEnumModel) => {
      const picker = kivDevice.imagePicker;
      const picked = await (source === 'Camera' ? picker.getImageByCamera() : picker.getImageByGallery());
      // Nothing picked ends the run without a message.
      if (!picked || !page.alive()) return;
      // Built after the picture was picked, so the stamped time is close to the shot and the
      // latest known location is used.
      const watermark = supplementWatermark(GlobalApp.userInfo?.userName, s.location);
      const path = (await NavigatorProvider.pushNamed(thisPage, '/QzSaveImage', {
        imagePath: picked,
        waterMarkText: watermark,
      })) as string | undefined;
      // No path means no watermarked copy was made, so there is nothing to upload or to release.
      if (!path) return;
      // Filled by the upload's callback. If that never runs it stays undefined, and nothing is
      // saved to the dispatch.
      let uploaded: { fileID?: string; fileUrl?: string } | undefined;
      // the watermarked copy is gone once it went up (or could not)
      try {
        // This check sits inside the try on purpose: leaving here still runs the finally and
        // removes the copy.
        if (!page.alive()) return;
        await UploadImageUtil.uploadImageWithAuthenticate(thisPage, path, (data) => {
          uploaded = {
            fileID: typeof data.fileID === 'string' ? data.fileID : undefined,
            fileUrl: typeof data.fileUrl === 'string' ? data.fileUrl : undefined,
          };
        });
      } finally {
        await WorkingFiles.release(path);
      }
      // the photo is saved within this submit: a choice meanwhile sends no second one
      if (!uploaded || !scope.alive()) return;
      // The upload's fields are spread last and so replace fields of the same name in the photo
      // type.
      const answer = await supplementPhoto(s.detail?.dispatchId, { ...type.toJson(), ...uploaded });
      if (!answer.ok || !scope.alive()) return;
      scope.toast('提交成功');
      // The full load, because the compliance photos have changed and the rows are built from
      // them.
      void requestApi();
    },
    { preventDoubleTap: false },
  );

  const pickImageFromPhone = async (row: QzItemShowInfoModel, viewMode: boolean, type?: ImageTypeEnumModel) => {
    // Compared as text, so the setting works as 1 and as "1"; it removes the album choice and
    // leaves the camera.
    const albumOff = String(GlobalApp.platformCompanyInfoModel?.companySettingInfo?.shippingSign ?? '') === '1';
    const d = s.detail;
    // Adding a photo needs a loaded dispatch whose audit has not passed, and a viewer of driver
    // type or from the dispatching company. The check for undefined keeps a viewer without a
    // company from matching a dispatch without one.
    const allowed =
      !viewMode &&
      !!d &&
      (viewer.companyTypeDriver || (viewer.companyId !== undefined && viewer.companyId === d.dispatchCompanyId)) &&
      String(d.busiAuditStatus ?? '') !== String(AuditStatusEnum.auditPass);
    type Choice = 'View' | 'Camera' | 'Gallery' | 'Cancel';
    const actions: { title: string; value: Choice }[] = [];
    // View mode offers the large picture alone. Outside it, a viewer who may not add photos gets a
    // sheet with only the cancel entry.
    if (viewMode) actions.push({ title: '查看大图', value: 'View' });
    if (allowed) actions.push({ title: '拍照', value: 'Camera' });
    if (allowed && !albumOff) actions.push({ title: '照片', value: 'Gallery' });
    const choice = await kivShowCupertinoModelPopup<Choice>((sheet) => (
      <KIVActionSheet
        title="获取图片"
        actions={actions}
        cancel={{ title: '取消', value: 'Cancel' as const }}
        onSelect={(value) => sheet.close(value)}
      />
    ));
    if (!page.alive()) return;
    if (choice === 'View') {
      const { ZdPhotoPreview } = await import('../../Widgets/form/ZdPhotoPreview');
      void NavigatorProvider.push(thisPage, ZdPhotoPreview, { imageUrls: [row.rightImageName ?? ''] });
    } else if (choice === 'Camera' && type) {
      await kivPermission.requestCameraPermission();
      await uploadReceiptsImage.run('Camera', type);
    } else if (choice === 'Gallery' && type) {
      await kivPermission.requestPhotoAlbumPermission();
      await uploadReceiptsImage.run('Gallery', type);
    }
  };

  const showImageTypeSheet = async (row: QzItemShowInfoModel) => {
    // The types are read once and kept for the life of the page; an empty list is asked for again
    // at the next tap.
    if (s.photoTypes.length === 0) {
      const answer = await fetchPhotoTypes();
      if (!page.alive()) return;
      if (!answer.ok) return sayUnreadable(answer.failure);
      // an answer without the list opens nothing
      if (!answer.data) return;
      s.photoTypes = answer.data;
    }
    const chosen = await kivShowCupertinoModelPopup<ImageTypeEnumModel | undefined>((sheet) => (
      <KIVActionSheet<ImageTypeEnumModel | undefined>
        title="选择要上传图片类型"
        actions={s.photoTypes.map((t) => ({ title: t.photoName ?? '', value: t }))}
        cancel={{ title: '取消', value: undefined }}
        onSelect={(value) => sheet.close(value)}
      />
    ));
    if (!chosen || !page.alive()) return;
    // The second sheet opens after a short wait, once the choice has closed the first one.
    pageScope.setTimeout(() => void pickImageFromPhone(row, false, chosen), 300);
  };

  // ---- rows ----------------------------------------------------------------------------------

  const onRowTap = (row: QzItemShowInfoModel) => {
    const d = s.detail;
    if (!d) return;
    const K = DetailRowKey;
    // Keys are compared before the item type, so a row with an action of its own keeps it even if
    // it shows an image. The large picture is the last resort, and rows that match nothing ignore
    // the tap.
    if (row.key === K.delivery) deliveryGoods();
    else if (row.key === K.helperSign) void signGoods(true);
    else if (row.key === K.sign) void signGoods();
    else if (row.key === K.green)
      void pushAndReload('ChangeTruckHeadPage', { dispatchBatchId: d.dispatchBatchId, dispatchId: d.dispatchId });
    else if (row.key === K.changeDriver) void pushAndReload('DispatchChangeDriverPage', { detailModel: d });
    else if (row.key === K.goodsDetail)
      void NavigatorProvider.pushNamed(thisPage, '/GoodsDetailPage', { goodsList: goodsCountList(d) });
    else if (row.key === K.driver)
      void NavigatorProvider.openPage(thisPage, 'DriverDetailPage', { driverId: d.masterDriverId });
    else if (row.key === K.track) void pushToTrackPage();
    else if (row.key === K.contract) void pushToContractPage(row.valueKeyStr ?? '');
    else if (row.key === K.extraPhotos) void showImageTypeSheet(row);
    else if (row.itemType === QzItemType.kItemType_showAndImage) void pickImageFromPhone(row, true);
  };

  // with no rows shown after a failed load, the failure and its retry stand alone
  const unread = s.failed && s.entries.length === 0;
  // s.items may still hold the menu of an earlier successful load, so it is hidden while the
  // failure stands alone.
  const items = unread ? [] : s.items;
  // The menu button appears from two actions on; with none or one the app bar gets no right-hand
  // action.
  const showMore = items.length >= 2;
  // Flips the state for both the button and the menu's onHide, so it must be called once per
  // change.
  const toggle = () => {
    s.moreShown = !s.moreShown;
    page.redraw();
  };
  const more = showMore ? (
    <button key="more" type="button" className="vh-detail__more" aria-label="更多操作" onClick={toggle}>
      <img src={assetImage('threeDot.png')} alt="" width={35} height={25} style={{ objectFit: 'contain' }} />
    </button>
  ) : undefined;

  const d = s.detail;
  return (
    <IonPage className="qz-mod-waybill vh-page vh-detail" data-testid="waybill-detail">
      {buildAppBarWithTitle('调度详情', { rightActions: more ? [more] : undefined })}
      <IonContent className="vh-detail__content">
        {unread ? <LoadFailedView onRetry={reloadAll} /> : null}
        <div className="vh-detail__list">
          {d &&
            s.entries.map((e, i) => {
              // An entry holds either a rating or a row; this test tells the compiler which. When
              // a rating is modified, a missing type counts as 1.
              if ('rating' in e) {
                return (
                  <QzShowRatingOrComplainItem
                    // biome-ignore lint/suspicious/noArrayIndexKey: ratings keep their order
                    key={`rating-${i}`}
                    ratingInfoModel={e.rating}
                    onModify={(r) => void addEvaluateOrComplain(Number(r.ratingType ?? 1), r)}
                  />
                );
              }
              if (e.row.key === DetailRowKey.sender || e.row.key === DetailRowKey.receiver) {
                return <VhTransportAddressInfo key={e.row.key} model={e.row} detail={d} />;
              }
              if (e.row.key === DetailRowKey.goods) {
                // A saved quantity runs the full load, including photos and ratings, without
                // emptying the rows first.
                return <VhCargoInfoItem key={e.row.key} model={e.row} detail={d} onRefresh={() => void requestApi()} />;
              }
              // The row's key is also the React key, so two rows of one list must not share it.
              return <QzEditableItem key={e.row.key} model={e.row} onTap={onRowTap} />;
            })}
        </div>
        <div style={{ height: 15 }} />
      </IonContent>
      <QzBottomFunctionView
        items={items}
        isShow={s.moreShown}
        onHide={toggle}
        onItemTap={(item) => clickFunctionItem(item)}
      />
    </IonPage>
  );
}

/**
 * Not used by the page itself; passed on so that importers of the page can take it from here.
 */
export { mainButtonTitle };
