/*
 * Turns a tap on a dispatch card into its requests, dialogs and pages. The button's title selects
 * the branch, so the strings compared here must equal those the card shows. A normal loading or
 * unloading tap checks the photos, asks whether one is required, reads the detail and opens the
 * page. On success that page's result updates the shared model and the card's changes, and an
 * event tells the rest of the app. Requests that change something from a dialog run through the
 * card's submit, and their handlers check that the card is still alive before going on.
 */
import type { ReactNode } from 'react';
import { openViewPhoto, openWaybillAuditDetail, openWaybillImageAudit } from '../exception_report';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { NavigatorRouter } from '../../foundation/navigator/navigator_router';
import { HTTPConfig } from '../../network/http_config';
import { demoPlatformPagesBase } from '../../network/platform_host';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import type { VhDispatchInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { GlobalApp } from '../../states/global_app';
import { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';
import type { Submit, SubmitScope } from '../../Widgets/page_hooks/use_submit';
import { signEventText, signFileUrl } from './dispatch_card_events';
import { transferAction } from './qz_transfer_data';
import {
  applyLoading,
  applyToWarehouse,
  cancelTransferSign,
  checkTransferConfirmCancel,
  fetchDispatchBatchDriver,
  fetchDispatchDetail,
  fetchFilePath,
  fetchLegacyDispatchDetail,
  fetchPhotoSetting,
} from './waybill_api';
import { sayUnreadable } from './unreadable_taps';
import { driverPhotoRequired, photoMissingText, sitePhoto } from './waybill_card_rules';
import { VhWaybillSignType, WaybillOpeners } from './waybill_openers';
import { WaybillMoreSheet } from './WaybillMoreSheet';
import { DispatchStatusEnum } from '../../models/waybill/waybill_status';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

// What the buttons of the dispatch card do. The card loads this the first time one is tapped, so
// a list of cards draws without the requests, dialogs and pages behind them.

const LOADING_DOCUMENT = 4550010;
/**
 * detail_rows.ts compares against the same number written out, so the two places have to change
 * together.
 */
const UNLOADING_DOCUMENT = 4550020;

function unionReminder(kind: '批量运输' | '联合运输'): string {
  return [
    `1.司机在承接${kind}业务后，必须优先完成该业务的所有运输任务，期间不得承运其他运单，直至全部任务完成。`,
    `2.所有货物安全送达指定地点并完成签收后，视为${kind}业务完成。`,
    `3.若司机未完成${kind}业务前接取其他运单，平台有权采取警告、罚款、暂停或终止合作等措施。`,
  ].join('\n');
}

/**
 * eventInfoStr is filled only for the unloading events, with the text signEventText makes from the
 * detail; the others carry just their index.
 */
function fire(eventIndex: number, eventInfoStr?: string): void {
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex, eventInfoStr }));
}

/** What the card's changes are kept in: the card draws these over what its record says. */
export interface DispatchCardChanges {
  model?: VhDispatchInfoModel;
  statusText?: string;
  mainHidden?: boolean;
  mainTitle?: string;
}

/** One dispatch card as its buttons see it at the tap. */
export interface DispatchCard {
  /**
   * Shared with the card, not copied: the actions write dispatchStatus, driverApply and
   * photoAuditStatus straight into it.
   */
  model: VhDispatchInfoModel;
  driverId?: string;
  /** The main button's title as the card shows it. */
  mainTitle: string;
  /** The photo button's title. */
  photoTitle: string;
  /** The unloading button's title, if the card has one. */
  actionTitle?: string;
  /**
   * A boatman skips the photo checks for helper signing, ordinary unloading, and merged or
   * transfer unloading.
   */
  boatman: boolean;
  changed: DispatchCardChanges;
  /** Draws the card again (while it is on screen). */
  rebuild: () => void;
  /** The unloading button, which the more menu opens from. */
  actionButton: HTMLButtonElement | null;
  /** The card in its read-only form (reasons in full, no buttons), for the photo re-take page. */
  readOnlyCard: ReactNode;
  /**
   * Sends a change through the card's submit: one at a time, and nothing toasts after the card
   * (or its page) closed.
   */
  submit: Submit<[action: (scope: SubmitScope) => Promise<void>]>['run'];
}

/** The card's actions; each runs one tap to its end. */
export function dispatchCardActions(card: DispatchCard) {
  // The titles are read once here, while model and changed stay shared objects. After a title
  // changes, the actions have to be created again, or tapMain would still branch on the old one.
  const { model, driverId, mainTitle, actionTitle, boatman, changed, rebuild, submit } = card;
  const batch = model.ownerWaybill;
  // Anything but a number becomes undefined, so the pages opened below get a real number or
  // nothing.
  const origin = typeof model.dispatchOrigin === 'number' ? model.dispatchOrigin : undefined;

  // ---- loading and unloading ------------------------------------------------------------------

  const deliverSuccess = () => {
    // The model and the text are updated before the event goes out, so a listener that reads this
    // model finds the new status.
    model.dispatchStatus = DispatchStatusEnum.loaded;
    changed.statusText = '已装运';
    fire(QzEventIndex.dispatch_loaded);
  };

  const signSuccess = (detail: VhDispatchDetailModel) => {
    model.dispatchStatus = DispatchStatusEnum.unloaded;
    changed.statusText = '卸货完成';
    // Unloading is the last step for the main button, so its title is emptied and the button
    // hidden along with the status change.
    changed.mainTitle = '';
    changed.mainHidden = true;
    fire(QzEventIndex.dispatch_unloaded, signEventText(detail));
  };

  const pushToDeliver = async (from: PageHandle, detail: VhDispatchDetailModel) => {
    const result = await NavigatorRouter.wayBillDeliveryPageRouter(from, detail, origin);
    // Leaving the page in another way gives another result, and the card stays as it was.
    if (result === 'deliverySuccess') deliverSuccess();
  };

  const pushToSign = async (from: PageHandle, detail: VhDispatchDetailModel, isHelperSign: boolean) => {
    const result = await NavigatorRouter.wayBillSignPageRouter(from, detail, origin, { isHelperSign });
    if (result !== 'signSuccess') return;
    // Helper signing announces the unloading but leaves this card's status, text and button alone;
    // only ordinary signing goes through signSuccess.
    if (isHelperSign) fire(QzEventIndex.dispatch_unloaded, signEventText(detail));
    else signSuccess(detail);
  };

  // The page is chosen by the card's main title, not by an argument. That works because only
  // main-button taps get here; merged and transfer unloading leave through transferSigns.
  const pushToDetail = (from: PageHandle, detail: VhDispatchDetailModel, isHelperSign = false) =>
    mainTitle === '装车发运' || mainTitle === '装船发运'
      ? pushToDeliver(from, detail)
      : pushToSign(from, detail, isHelperSign);

  const requestDetailApi = async (from: PageHandle, isHelperSign = false) => {
    // A function and not a stored value, because the answer is needed after the request, when the
    // user may already have left the page.
    const onTop = () => NavigatorProvider.isOnTop(from);
    const answer = await fetchDispatchDetail(model.dispatchId);
    // the loading or unloading page opens only over the card's page, while the user is still on it
    if (!onTop()) return;
    // a detail that could not be read opens no loading or unloading page
    if (!answer.ok) return sayUnreadable(answer.failure);
    const detail = answer.data;
    // Copies the dispatch's own batch and main driver into the proxy fields before the signing
    // page receives the detail. Ordinary signing leaves those fields as they came.
    if (isHelperSign) {
      detail.transferSignProxyDispatchBatchId = detail.dispatchBatchId;
      detail.transferSignProxyDriverId = detail.masterDriverId;
    }
    await pushToDetail(from, detail, isHelperSign);
  };

  // Special-line records come from the older request and are converted by transferAction, so that
  // the same loading and unloading pages can take them. No photo check or union reminder is made
  // on this path.
  const requestSpecialLineDetail = async (from: PageHandle) => {
    const onTop = () => NavigatorProvider.isOnTop(from);
    const answer = await fetchLegacyDispatchDetail(model.dispatchId);
    if (!onTop()) return;
    if (!answer.ok) return sayUnreadable(answer.failure);
    // a record that names no dispatch opens nothing
    if (!answer.data) return;
    await pushToDetail(from, transferAction(answer.data));
  };

  const checkUnionWaybill = async (from: PageHandle) => {
    // Type 1 is shown as 批量运输 and type 2 as 联合运输. Any other value, or no batch at all, goes
    // straight to the detail request.
    const type = batch?.unionDispatchBatchType;
    if (type === 1 || type === 2) {
      const kind = type === 1 ? '批量运输' : '联合运输';
      const handle = KIVCupertinoOneActionDialog({
        title: `${kind}提醒`,
        content: unionReminder(kind),
        rightActionTitle: '确认',
        // The request starts only when the reminder is confirmed.
        rightActionOnPress: () => void requestDetailApi(from),
      });
      // Waits for the dialog to close, not for the request its button started; that one runs on
      // its own.
      await handle.closed;
      return;
    }
    await requestDetailApi(from);
  };

  const transferSigns = (from: PageHandle, type: VhWaybillSignType) =>
    WaybillOpeners.verifyTransitTransportation(from, {
      dispatchOrigin: origin,
      dispatchId: model.dispatchId,
      unloadDispatchBatchCode: batch?.dispatchBatchCode,
      loadingDispatchBatchCode: batch?.dispatchBatchCode,
      dispatchBatchId: model.dispatchBatchId,
      type,
      driverId,
    });

  // The title picks the signing type; any other title, including the empty one passed for a
  // missing title, does nothing.
  const handleUnloadByTitle = async (from: PageHandle, title: string) => {
    if (title === '合并卸货') await transferSigns(from, VhWaybillSignType.VhWaybillSignTypeMerge);
    else if (title === '中转卸货') await transferSigns(from, VhWaybillSignType.VhWaybillSignTypeTransfer);
  };

  const pushShipmentOrSignPage = async (
    from: PageHandle,
    loading: boolean,
    required: boolean,
    isHelperSign: boolean,
    mergeAndTransfer: boolean,
    btnTitle?: string,
  ) => {
    // Loading has no merged form, so the flag is dropped there whatever the caller passed.
    const merge = loading ? false : mergeAndTransfer;
    // Stricter than checkPhotoList: sitePhoto is asked for a photo of this phase, and only when
    // the setting requires one.
    if (required && !sitePhoto(loading, model.otherPhotoList)) {
      showToast(photoMissingText(loading));
      return;
    }
    if (loading) await checkUnionWaybill(from);
    else if (merge) await handleUnloadByTitle(from, btnTitle ?? '');
    else await requestDetailApi(from, isHelperSign);
  };

  // A first, local test that asks only for some photo, whichever phase it belongs to. An empty or
  // missing list ends the tap with a toast and without a request. A list holding only a photo of
  // the other phase passes here, and is stopped later if the setting requires one.
  const checkPhotoList = (loading: boolean): boolean => {
    if (model.otherPhotoList && model.otherPhotoList.length > 0) return true;
    showToast(photoMissingText(loading));
    return false;
  };

  const getDispatchReceiptPhoto = async (
    from: PageHandle,
    loading: boolean,
    {
      isHelperSign = false,
      mergeAndTransfer = false,
      btnTitle,
    }: { isHelperSign?: boolean; mergeAndTransfer?: boolean; btnTitle?: string } = {},
  ) => {
    const onTop = () => NavigatorProvider.isOnTop(from);
    // The setting is kept per document type, so loading and unloading each ask with their own
    // number.
    const answer = await fetchPhotoSetting(loading ? LOADING_DOCUMENT : UNLOADING_DOCUMENT, model.dispatchId);
    if (!onTop()) return;
    // a setting that could not be read is no "no photo required": nothing opens
    if (!answer.ok) return sayUnreadable(answer.failure);
    await pushShipmentOrSignPage(
      from,
      loading,
      driverPhotoRequired(answer.data),
      isHelperSign,
      mergeAndTransfer,
      btnTitle,
    );
  };

  const handleDispatchWithPhotoCheck = async (from: PageHandle, loading: boolean, isHelperSign = false) => {
    if (!checkPhotoList(loading)) return;
    await getDispatchReceiptPhoto(from, loading, { isHelperSign });
  };

  // ---- the other main titles ------------------------------------------------------------------

  const showRevokeInfoAlert = () =>
    KIVCupertinoConfirmDialog({
      content: '是否要装车申请？',
      // The press handler does not wait for the submit. The request goes out only after the
      // confirmation, and a failed one leaves the title and the model unchanged.
      rightActionOnPress: () =>
        void submit(async (scope) => {
          const answer = await applyLoading(model.dispatchId);
          if (!answer.ok) return;
          scope.toast('申请成功！');
          // The model and the title change together before the redraw: 装车申请 becomes 申请中, whose tap
          // only shows a waiting notice.
          model.driverApply = 2;
          changed.mainTitle = '申请中';
          rebuild();
        }),
    });

  const applyToWarehouseRequest = () =>
    submit(async (scope) => {
      const answer = await applyToWarehouse(model.dispatchId);
      // Besides the failure, this stops the dialog below from opening for a card that has closed
      // in the meantime.
      if (!answer.ok || !scope.alive()) return;
      if (answer.data) scope.toast('申请入库成功');
      else
        KIVCupertinoOneActionDialog({
          content: '申请中，请稍等',
          // The event is fired when the user presses the button, not when the dialog appears.
          rightActionOnPress: () => fire(QzEventIndex.dispatch_loaded),
        });
    });

  const showCancelscanQrCodeUnloadAlert = () =>
    KIVCupertinoConfirmDialog({
      title: '取消中转运输',
      content: '取消后，如需再次中转运输需要重新扫码',
      rightActionOnPress: () =>
        void submit(async (scope) => {
          // The status is asked for first because the card may be out of date: the other driver
          // may have taken the dispatch or the request may be gone. Only transferToConfirm leads
          // to the cancelling request, two known statuses are explained in a toast, and any other
          // ends silently.
          const answer = await checkTransferConfirmCancel(model.dispatchId);
          if (!scope.alive()) return;
          // a status that could not be read cancels nothing
          if (!answer.ok) return sayUnreadable(answer.failure, scope.toast);
          if (answer.data === null) return;
          if (answer.data === DispatchStatusEnum.transferToConfirm) {
            const cancel = await cancelTransferSign(model.dispatchId);
            // Checked again after the second request, since the card can close during either one.
            if (!cancel.ok || !scope.alive()) return;
            scope.toast('取消扫码卸货成功');
            fire(QzEventIndex.dispatch_loaded);
          } else if (answer.data === DispatchStatusEnum.transferSigned)
            scope.toast('当前调度单已被接单，请刷新页面或联系装货司机');
          else if (answer.data === DispatchStatusEnum.loaded)
            scope.toast('当前调度单已被取消接单，请刷新页面或联系装货司机');
        }),
    });

  const cancelTransferSignAlert = () =>
    KIVCupertinoConfirmDialog({
      content: '是否要取消合并卸货？',
      rightActionOnPress: () =>
        void submit(async (scope) => {
          // Cancelling a merged unloading uses the same request as the scanned one above, but
          // without asking for the status first.
          const answer = await cancelTransferSign(model.dispatchId);
          if (answer.ok && scope.alive()) fire(QzEventIndex.dispatch_loaded);
        }),
    });

  const tapMain = async (from: PageHandle) => {
    // Comes before the switch, so for a special line the title does not select an action here; it
    // only decides later between the loading and unloading page.
    if (model.isSpecialLine) return requestSpecialLineDetail(from);
    switch (mainTitle) {
      case '装车申请':
        showRevokeInfoAlert();
        return;
      case '申请入库':
        return applyToWarehouseRequest();
      case '申请中':
        KIVCupertinoOneActionDialog({
          content: '正在为您向所属运力经理申请确认装车，如3分钟后仍无法操作，请联系客服协助您联系运力经理处理',
        });
        return;
      case '取消扫码卸货':
        showCancelscanQrCodeUnloadAlert();
        return;
      case '取消合并卸货':
        cancelTransferSignAlert();
        return;
      case '协助卸货':
        // The true at the end marks helper signing and has to travel through the whole photo path
        // to requestDetailApi.
        return boatman ? requestDetailApi(from, true) : handleDispatchWithPhotoCheck(from, false, true);
      case '装船发运':
        // Loading a ship goes directly to the union reminder, while loading a truck reaches it
        // only after the photo checks.
        return checkUnionWaybill(from);
      case '装车发运':
        return handleDispatchWithPhotoCheck(from, true);
      default:
        // Every title not named above is treated as ordinary unloading.
        return boatman ? requestDetailApi(from) : handleDispatchWithPhotoCheck(from, false);
    }
  };

  const signTypeMergeAndTransfer = async (from: PageHandle, title: string, type: VhWaybillSignType) => {
    if (boatman) return transferSigns(from, type);
    if (!checkPhotoList(false)) return;
    // Only the title goes on from here; handleUnloadByTitle derives the type from it again after
    // the checks. Title and type must therefore be passed as a matching pair, or a boatman and a
    // driver would get different signing types from the same button.
    await getDispatchReceiptPhoto(from, false, { mergeAndTransfer: true, btnTitle: title });
  };

  const tapAction = async (from: PageHandle) => {
    if (actionTitle === '合并卸货')
      return signTypeMergeAndTransfer(from, '合并卸货', VhWaybillSignType.VhWaybillSignTypeMerge);
    if (actionTitle === '中转卸货')
      return signTypeMergeAndTransfer(from, '中转卸货', VhWaybillSignType.VhWaybillSignTypeTransfer);
    // Any other title opens the menu beside the button. Choice 0 is transfer unloading, 1 the
    // scanning page and 2 merged unloading. The chosen action is not awaited, so this tap ends
    // without waiting for it.
    WaybillMoreSheet.showMenuAlert(card.actionButton, batch?.codeScanningTransport, (type) => {
      if (type === 0) void signTypeMergeAndTransfer(from, '中转卸货', VhWaybillSignType.VhWaybillSignTypeTransfer);
      else if (type === 1) void NavigatorProvider.openPage(from, 'QzQRScanUnloadPage', { model, driverId });
      else if (type === 2) void signTypeMergeAndTransfer(from, '合并卸货', VhWaybillSignType.VhWaybillSignTypeMerge);
    });
  };

  const tapPhoto = async (from: PageHandle) => {
    const title = card.photoTitle;
    // Only this exact title means the loading photo; any other looks for the unloading one. If
    // none is found the tap goes to taking a photo, otherwise to viewing it.
    const photo = sitePhoto(title === '装货现场拍照', model.otherPhotoList);
    if (!photo) {
      await WaybillOpeners.sitePhoto(from, model, title, submit);
      return;
    }
    await openViewPhoto(from, model.dispatchId ?? '', photo, title);
  };

  // ---- section buttons ------------------------------------------------------------------------

  const outerCode = model.outerCode ?? '';
  const pushToAuditDetailPage = async (from: PageHandle) => {
    await openWaybillAuditDetail(from, model.dispatchId ?? '', outerCode);
  };

  const pushToWaybillImageAuditPage = async (from: PageHandle) => {
    const result = await openWaybillImageAudit(from, model, driverId, card.readOnlyCard);
    // Only a success puts the audit status to 0 and redraws; other results leave the card
    // unchanged.
    if (result === 'success') {
      model.photoAuditStatus = 0;
      rebuild();
    }
  };

  const requestFileUrl = async (from: PageHandle) => {
    const answer = await fetchFilePath(model.afterFileId);
    if (!answer.ok) return sayUnreadable(answer.failure);
    // A successful answer can still carry an empty path, which the viewer could not open.
    if (answer.data === '') {
      showToast('获取证明文件地址失败');
      return;
    }
    // The viewer is loaded only now, once there is a file to show, so the other actions do not
    // wait for it.
    const { PDFViewerPage } = await import('../../Widgets/pdf_viewer/PDFViewerPage');
    await NavigatorProvider.push(from, PDFViewerPage, {
      fileUrl: answer.data,
      titleStr: '业务证明文件',
      documentType: DocumentTypeEnum.other,
    });
  };

  const signFile = async (from: PageHandle) => {
    const answer = await fetchDispatchBatchDriver(model.dispatchCode);
    if (!answer.ok) return sayUnreadable(answer.failure);
    // no driver named: the signing page is not opened
    if (!answer.data) return;
    // a demo build in the browser serves the platform's pages itself
    const url = signFileUrl(demoPlatformPagesBase() ?? HTTPConfig.serverDomain ?? '', {
      vehicleCode: batch?.vehicleCode,
      dispatchBatchCode: batch?.dispatchBatchCode,
      dispatchCode: model.dispatchCode,
      name: answer.data.name,
      idCard: answer.data.idCard,
      token: GlobalApp.token ?? '',
    });
    await NavigatorProvider.pushNamed(from, '/WebViewPage', { url, titleStr: '签署证明文件' });
    // Sent after the page call has finished, whatever it returned, since the result is not read.
    // Listeners cannot take it as proof that the file was signed.
    fire(QzEventIndex.proof_file_signed);
  };

  return {
    tapMain,
    tapAction,
    tapPhoto,
    openAuditDetail: pushToAuditDetailPage,
    openImageAudit: pushToWaybillImageAuditPage,
    openProofFile: requestFileUrl,
    signProofFile: signFile,
  };
}
