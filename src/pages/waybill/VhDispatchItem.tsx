import { openViewPhoto, openWaybillAuditDetail, openWaybillImageAudit } from '../exception_report';
import { useEffect, useReducer, useRef } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../common/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import { NavigatorRouter } from '../../common/routes/navigator_router';
import { HTTPConfig } from '../../network/http_config';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { dispatchStatusText, type VhDispatchInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { CargoCountUtils } from '../../utils/qz_number_util';
import { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';
import { currentCardViewer } from './card_viewer';
import { OutlineBorderButton } from './OutlineBorderButton';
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
import {
  dispatchActionTitle,
  dispatchButtons,
  dispatchComplianceText,
  driverPhotoRequired,
  goodsNamesText,
  PRIMARY_BLUE,
  photoMissingText,
  placeText,
  sitePhoto,
} from './waybill_card_rules';
import { VhWaybillSignType, WaybillOpeners } from './waybill_openers';
import { AddressArrow } from './WaybillPictures';
import { WaybillMoreSheet } from './WaybillMoreSheet';
import './waybill.css';

export const WAYBILL_LOADED_EVENT = 1141010;
export const WAYBILL_SIGNED_EVENT = 1141030;
export const PROOF_FILE_CLOSED_EVENT = 20030;

const LOADING_DOCUMENT = 4550010;
const UNLOADING_DOCUMENT = 4550020;

function unionReminder(kind: '批量运输' | '联合运输'): string {
  return [
    `1.司机在承接${kind}业务后，必须优先完成该业务的所有运输任务，期间不得承运其他运单，直至全部任务完成。`,
    `2.所有货物安全送达指定地点并完成签收后，视为${kind}业务完成。`,
    `3.若司机未完成${kind}业务前接取其他运单，平台有权采取警告、罚款、暂停或终止合作等措施。`,
  ].join('\n');
}

/** The JSON text of the unloading event: the detail's batch id and code. */
export function signEventText(detail: VhDispatchDetailModel): string {
  return JSON.stringify({ dispatchBatchId: detail.dispatchBatchId, dispatchBatchCode: detail.dispatchBatchCode });
}

/** The platform page that signs a proof file, on the environment's own host. */
export function signFileUrl(
  domain: string,
  values: {
    vehicleCode?: string;
    dispatchBatchCode?: string;
    dispatchCode?: string;
    name: string;
    idCard: string;
    token: string;
  },
): string {
  const host = domain.endsWith('/tms') ? domain.slice(0, -'/tms'.length) : domain;
  const q = encodeURIComponent;
  return (
    `${host}/brenvoxh5/#/signAnAgreement?vehicleCode=${q(values.vehicleCode ?? '')}` +
    `&dispatchBatchCode=${q(values.dispatchBatchCode ?? '')}&dispatchCode=${q(values.dispatchCode ?? '')}` +
    `&driverName=${q(values.name)}&driverIdNumber=${q(values.idCard)}&token=${q(values.token)}`
  );
}

function fire(eventIndex: number, eventInfoStr?: string): void {
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex, eventInfoStr }));
}

export interface VhDispatchItemProps {
  model: VhDispatchInfoModel;
  /** The batch's driver id, handed to the scan-unload and photo-audit pages. */
  driverId?: string;
  /** The batch's pause value; absent counts as paused. */
  pause?: number;
  /** The photo-audit page's form: no buttons, reasons unfolded. */
  readOnly?: boolean;
  onTap?: (model: VhDispatchInfoModel) => void;
}

/** The card of one dispatch inside a waybill, with its loading and unloading actions. */
export function VhDispatchItem({ model, driverId, pause, readOnly = false, onTap }: VhDispatchItemProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const busy = useRef(false);
  const actionRef = useRef<HTMLButtonElement>(null);
  // What the actions changed since the card was built for this record.
  const changed = useRef<{
    model?: VhDispatchInfoModel;
    statusText?: string;
    mainHidden?: boolean;
    mainTitle?: string;
  }>({});
  if (changed.current.model !== model) changed.current = { model };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const rebuild = () => {
    if (mounted.current) redraw();
  };

  const viewer = currentCardViewer();
  const buttons = dispatchButtons(model, pause, viewer);
  const mainTitle = changed.current.mainTitle ?? buttons.mainTitle;
  const mainShown = changed.current.mainHidden ? false : buttons.mainShown;
  const statusText = changed.current.statusText ?? dispatchStatusText(model.dispatchStatus);
  const batch = model.ownerWaybill;
  const boatman = viewer.boatman;
  const origin = typeof model.dispatchOrigin === 'number' ? model.dispatchOrigin : undefined;

  /** One action at a time, and no double tap. */
  const guarded = (action: () => Promise<void> | void) => async () => {
    if (busy.current || !ButtonUtils.preventDoubleTap()) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  // ---- loading and unloading ------------------------------------------------------------------

  const deliverSuccess = () => {
    model.dispatchStatus = 1141010;
    changed.current.statusText = '已装运';
    fire(WAYBILL_LOADED_EVENT);
  };

  const signSuccess = (detail: VhDispatchDetailModel) => {
    model.dispatchStatus = 1141030;
    changed.current.statusText = '卸货完成';
    changed.current.mainTitle = '';
    changed.current.mainHidden = true;
    fire(WAYBILL_SIGNED_EVENT, signEventText(detail));
  };

  const pushToDeliver = async (detail: VhDispatchDetailModel) => {
    const result = await NavigatorRouter.wayBillDeliveryPageRouter(undefined, detail, origin);
    if (result === 'deliverySuccess') deliverSuccess();
  };

  const pushToSign = async (detail: VhDispatchDetailModel, isHelperSign: boolean) => {
    const result = await NavigatorRouter.wayBillSignPageRouter(undefined, detail, origin, { isHelperSign });
    if (result !== 'signSuccess') return;
    if (isHelperSign) fire(WAYBILL_SIGNED_EVENT, signEventText(detail));
    else signSuccess(detail);
  };

  const pushToDetail = (detail: VhDispatchDetailModel, isHelperSign = false) =>
    mainTitle === '装车发运' || mainTitle === '装船发运' ? pushToDeliver(detail) : pushToSign(detail, isHelperSign);

  const requestDetailApi = async (isHelperSign = false) => {
    const answer = await fetchDispatchDetail(model.dispatchId);
    if (!answer.ok) return;
    const detail = answer.data;
    if (isHelperSign) {
      detail.transferSignProxyDispatchBatchId = detail.dispatchBatchId;
      detail.transferSignProxyDriverId = detail.masterDriverId;
    }
    await pushToDetail(detail, isHelperSign);
  };

  const requestSpecialLineDetail = async () => {
    const answer = await fetchLegacyDispatchDetail(model.dispatchId);
    if (!answer.ok || !answer.data) return;
    await pushToDetail(transferAction(answer.data));
  };

  const checkUnionWaybill = async () => {
    const type = batch?.unionDispatchBatchType;
    if (type === 1 || type === 2) {
      const kind = type === 1 ? '批量运输' : '联合运输';
      const handle = KIVCupertinoOneActionDialog({
        title: `${kind}提醒`,
        content: unionReminder(kind),
        rightActionTitle: '确认',
        rightActionOnPress: () => void requestDetailApi(),
      });
      await handle.closed;
      return;
    }
    await requestDetailApi();
  };

  const transferSigns = (type: VhWaybillSignType) =>
    WaybillOpeners.verifyTransitTransportation({
      dispatchOrigin: origin,
      dispatchId: model.dispatchId,
      unloadDispatchBatchCode: batch?.dispatchBatchCode,
      loadingDispatchBatchCode: batch?.dispatchBatchCode,
      dispatchBatchId: model.dispatchBatchId,
      type,
      driverId,
    });

  const handleUnloadByTitle = async (title: string) => {
    if (title === '合并卸货') await transferSigns(VhWaybillSignType.VhWaybillSignTypeMerge);
    else if (title === '中转卸货') await transferSigns(VhWaybillSignType.VhWaybillSignTypeTransfer);
  };

  const pushShipmentOrSignPage = async (
    loading: boolean,
    required: boolean,
    isHelperSign: boolean,
    mergeAndTransfer: boolean,
    btnTitle?: string,
  ) => {
    const merge = loading ? false : mergeAndTransfer;
    if (required && !sitePhoto(loading, model.otherPhotoList)) {
      showToast(photoMissingText(loading));
      return;
    }
    if (loading) await checkUnionWaybill();
    else if (merge) await handleUnloadByTitle(btnTitle ?? '');
    else await requestDetailApi(isHelperSign);
  };

  const checkPhotoList = (loading: boolean): boolean => {
    if (model.otherPhotoList && model.otherPhotoList.length > 0) return true;
    showToast(photoMissingText(loading));
    return false;
  };

  const getDispatchReceiptPhoto = async (
    loading: boolean,
    {
      isHelperSign = false,
      mergeAndTransfer = false,
      btnTitle,
    }: { isHelperSign?: boolean; mergeAndTransfer?: boolean; btnTitle?: string } = {},
  ) => {
    const answer = await fetchPhotoSetting(loading ? LOADING_DOCUMENT : UNLOADING_DOCUMENT, model.dispatchId);
    if (!answer.ok) return;
    await pushShipmentOrSignPage(loading, driverPhotoRequired(answer.data), isHelperSign, mergeAndTransfer, btnTitle);
  };

  const handleDispatchWithPhotoCheck = async (loading: boolean, isHelperSign = false) => {
    if (!checkPhotoList(loading)) return;
    await getDispatchReceiptPhoto(loading, { isHelperSign });
  };

  // ---- the other main titles ------------------------------------------------------------------

  const showRevokeInfoAlert = () =>
    KIVCupertinoConfirmDialog({
      content: '是否要装车申请？',
      rightActionOnPress: () =>
        void (async () => {
          const answer = await applyLoading(model.dispatchId);
          if (!answer.ok) return;
          showToast('申请成功！');
          model.driverApply = 2;
          changed.current.mainTitle = '申请中';
          rebuild();
        })(),
    });

  const applyToWarehouseRequest = async () => {
    const answer = await applyToWarehouse(model.dispatchId);
    if (!answer.ok) return;
    if (answer.data) showToast('申请入库成功');
    else
      KIVCupertinoOneActionDialog({ content: '申请中，请稍等', rightActionOnPress: () => fire(WAYBILL_LOADED_EVENT) });
  };

  const showCancelscanQrCodeUnloadAlert = () =>
    KIVCupertinoConfirmDialog({
      title: '取消中转运输',
      content: '取消后，如需再次中转运输需要重新扫码',
      rightActionOnPress: () =>
        void (async () => {
          const answer = await checkTransferConfirmCancel(model.dispatchId);
          if (!answer.ok || answer.data === null) return;
          if (answer.data === 11410000) {
            const cancel = await cancelTransferSign(model.dispatchId);
            if (!cancel.ok) return;
            showToast('取消扫码卸货成功');
            fire(WAYBILL_LOADED_EVENT);
          } else if (answer.data === 11410300) showToast('当前调度单已被接单，请刷新页面或联系装货司机');
          else if (answer.data === 1141010) showToast('当前调度单已被取消接单，请刷新页面或联系装货司机');
        })(),
    });

  const cancelTransferSignAlert = () =>
    KIVCupertinoConfirmDialog({
      content: '是否要取消合并卸货？',
      rightActionOnPress: () =>
        void (async () => {
          const answer = await cancelTransferSign(model.dispatchId);
          if (answer.ok) fire(WAYBILL_LOADED_EVENT);
        })(),
    });

  const tapMain = guarded(async () => {
    if (model.isSpecialLine) return requestSpecialLineDetail();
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
        return boatman ? requestDetailApi(true) : handleDispatchWithPhotoCheck(false, true);
      case '装船发运':
        return checkUnionWaybill();
      case '装车发运':
        return handleDispatchWithPhotoCheck(true);
      default:
        return boatman ? requestDetailApi() : handleDispatchWithPhotoCheck(false);
    }
  });

  const signTypeMergeAndTransfer = async (title: string, type: VhWaybillSignType) => {
    if (boatman) return transferSigns(type);
    if (!checkPhotoList(false)) return;
    await getDispatchReceiptPhoto(false, { mergeAndTransfer: true, btnTitle: title });
  };

  const actionTitle = dispatchActionTitle(model);
  const tapAction = guarded(async () => {
    if (actionTitle === '合并卸货')
      return signTypeMergeAndTransfer('合并卸货', VhWaybillSignType.VhWaybillSignTypeMerge);
    if (actionTitle === '中转卸货')
      return signTypeMergeAndTransfer('中转卸货', VhWaybillSignType.VhWaybillSignTypeTransfer);
    WaybillMoreSheet.showMenuAlert(actionRef.current, batch?.codeScanningTransport, (type) => {
      if (type === 0) void signTypeMergeAndTransfer('中转卸货', VhWaybillSignType.VhWaybillSignTypeTransfer);
      else if (type === 1) void NavigatorProvider.openPage('QzQRScanUnloadPage', { model, driverId });
      else if (type === 2) void signTypeMergeAndTransfer('合并卸货', VhWaybillSignType.VhWaybillSignTypeMerge);
    });
  });

  const tapPhoto = guarded(async () => {
    const title = buttons.photoTitle;
    const photo = sitePhoto(title === '装货现场拍照', model.otherPhotoList);
    if (!photo) {
      await WaybillOpeners.sitePhoto(model, title);
      return;
    }
    await openViewPhoto(model.dispatchId ?? '', photo, title);
  });

  // ---- section buttons ------------------------------------------------------------------------

  const outerCode = model.outerCode ?? '';
  const pushToAuditDetailPage = guarded(async () => {
    await openWaybillAuditDetail(model.dispatchId ?? '', outerCode);
  });

  const pushToWaybillImageAuditPage = guarded(async () => {
    const result = await openWaybillImageAudit(model, driverId);
    if (result === 'success') {
      model.photoAuditStatus = 0;
      rebuild();
    }
  });

  const requestFileUrl = guarded(async () => {
    const answer = await fetchFilePath(model.afterFileId);
    if (!answer.ok) return;
    if (answer.data === '') {
      showToast('获取证明文件地址失败');
      return;
    }
    const { PDFViewerPage } = await import('../../Widgets/pdf_viewer/PDFViewerPage');
    await NavigatorProvider.push(PDFViewerPage, {
      fileUrl: answer.data,
      titleStr: '业务证明文件',
      documentType: DocumentTypeEnum.other,
    });
  });

  const signFile = guarded(async () => {
    const answer = await fetchDispatchBatchDriver(model.dispatchCode);
    if (!answer.ok || !answer.data) return;
    const url = signFileUrl(HTTPConfig.serverDomain ?? '', {
      vehicleCode: batch?.vehicleCode,
      dispatchBatchCode: batch?.dispatchBatchCode,
      dispatchCode: model.dispatchCode,
      name: answer.data.name,
      idCard: answer.data.idCard,
      token: GlobalApp.token ?? '',
    });
    await NavigatorProvider.pushNamed('/WebViewPage', { url, titleStr: '签署证明文件' });
    fire(PROOF_FILE_CLOSED_EVENT);
  });

  // ---- sections ------------------------------------------------------------------------------

  const sendPlace = placeText(model.sendAddressCity, model.senderReginName);
  const receivePlace = placeText(model.receiveCity, model.receiveReginName);
  const receiveAddress = model.receiveAddress ?? receivePlace;
  const weight = CargoCountUtils.dealCargoTotalCount(model.dispatchGoodMearsingCount);
  const trajectory = model.trajectorySignFlag;
  const showTrajectory = trajectory !== undefined && trajectory !== 2 && viewer.driver;
  const reasonClass = readOnly ? 'vh-dispatch__reason--open' : 'vh-ellipsis';
  const photoAudit = model.photoAuditStatus;

  return (
    // A tap anywhere opens the dispatch; the code line is the control for keyboards and readers.
    <div className="vh-dispatch" data-testid="dispatch-card" onClick={() => onTap?.(model)}>
      {model.positionType !== 'kPositionType_top' && <div className="vh-dispatch__divider" />}
      {onTap ? (
        <button
          type="button"
          className="vh-line vh-line--link"
          onClick={(e) => {
            e.stopPropagation();
            onTap(model);
          }}
        >
          调度单号：{model.dispatchCode ?? ''}
        </button>
      ) : (
        <div className="vh-line">调度单号：{model.dispatchCode ?? ''}</div>
      )}
      {outerCode !== '' && <div className="vh-line vh-gap-top">外部单号：{outerCode}</div>}
      <div className="vh-line vh-line--spread vh-gap-top">
        <span>合规性状态：{dispatchComplianceText(model.complianceAuditStatus)}</span>
        {model.complianceAuditStatus === 2 && !readOnly && (
          <OutlineBorderButton title="查看详情" color={PRIMARY_BLUE} onTap={() => void pushToAuditDetailPage()} />
        )}
      </div>
      <div className="vh-route vh-gap-top">
        <span className="vh-route__place">{sendPlace}</span>
        <span className="vh-route__middle">
          <span className="vh-route__status">{statusText}</span>
          <AddressArrow />
        </span>
        <span className="vh-route__place vh-route__place--end">{receivePlace}</span>
      </div>
      {receiveAddress !== '' && <div className="vh-line vh-clamp-3 vh-gap-top">收货地址：{receiveAddress}</div>}
      <div className="vh-line vh-ellipsis vh-gap-top">
        {goodsNamesText(model.goodNameList)}：{weight}
      </div>
      {outerCode !== '' && (
        <div className="vh-line vh-line--spread vh-gap-top">
          <span className="vh-ellipsis">材质：{model.material ?? '暂无'}</span>
          <span className="vh-ellipsis">型号：{model.goodModel ?? '暂无'}</span>
        </div>
      )}
      {(model.goodsSteelCodes ?? '') !== '' && (
        <div className="vh-line vh-gap-top">钢卷号：{model.goodsSteelCodes}</div>
      )}
      {(model.weighOrderCode ?? '') !== '' && <div className="vh-line vh-gap-top">过磅号：{model.weighOrderCode}</div>}
      {showTrajectory && (
        <div className="vh-line vh-line--spread vh-gap-top">
          <span>轨迹审核状态：不通过</span>
          <OutlineBorderButton
            title={trajectory === 1 ? '查看证明文件' : '签署证明文件'}
            color={PRIMARY_BLUE}
            onTap={() => void (trajectory === 1 ? requestFileUrl() : signFile())}
          />
        </div>
      )}
      {!readOnly && (actionTitle !== undefined || buttons.photoShown || mainShown) && (
        <div className="vh-dispatch__buttons vh-gap-top">
          {actionTitle !== undefined && (
            <OutlineBorderButton
              title={actionTitle}
              color={PRIMARY_BLUE}
              buttonRef={actionRef}
              testId="dispatch-action-btn"
              onTap={() => void tapAction()}
            />
          )}
          {buttons.photoShown && (
            <OutlineBorderButton title={buttons.photoTitle} color={PRIMARY_BLUE} onTap={() => void tapPhoto()} />
          )}
          {mainShown && (
            <OutlineBorderButton
              title={mainTitle}
              color={PRIMARY_BLUE}
              testId="dispatch-main-btn"
              onTap={() => void tapMain()}
            />
          )}
        </div>
      )}
      {photoAudit !== undefined && photoAudit !== 0 && (
        <div className="vh-line vh-gap-top">图片审核：{model.photoAuditStatusDesc ?? ''}</div>
      )}
      {photoAudit === 2 && (
        <>
          <div className={`vh-line vh-gap-top ${reasonClass}`}>异常原因：{model.photoForewarningMessage ?? ''}</div>
          <div className="vh-line vh-line--spread vh-gap-top">
            <span className={reasonClass}>补充原因：{model.photoAuditAdditionalInfo ?? ''}</span>
            {!readOnly && model.buttonResult?.showClickModify !== 'hide' && (
              <OutlineBorderButton
                title="补充资料"
                color="#c62828"
                enabled={model.buttonResult?.clickModify === 'show'}
                onTap={() => void pushToWaybillImageAuditPage()}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
}
