import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import type { RouteLoader } from '../../common/navigator/navigator_provider';
import { NotificationRedirect } from '../../common/push/notification_redirect';
import { OpenBrowserUtils } from '../../common/web_url/open_browser_utils';
import {
  KIVCupertinoRightCloseConfirmDialog,
  KIVCupertinoTimerDialog,
  type KitContext,
} from '../../kivdesign_component/dialog/kiv_dialog';
import { RichTextWidget } from '../../kivdesign_component/small_views/small_views';
import { showToast } from '../../kivdesign_component/toast';
import { MessageJumpConstants } from '../../models/message/message_jump_constants';
import type { QzMessageListModel } from '../../models/message/qz_message_list_model';
import { isPlatformHost } from '../../network/platform_host';
import { AmountWarnModel, RegExpUtils } from './amount_warn_model';
import { requestAmountWarning, requestPayAudit } from './message_center_api';

function open(name: string, props: object, routeName?: string): void {
  void NavigatorProvider.openPage(name, props, routeName ? { routeName } : {});
}

/** The text of `text` before its first `marker` (the whole text without one). */
function before(text: string, marker: string): string {
  const i = text.indexOf(marker);
  return i < 0 ? text : text.slice(0, i);
}

/** The text of `text` after its last `marker` (the whole text without one). */
function afterLast(text: string, marker: string): string {
  const i = text.lastIndexOf(marker);
  return i < 0 ? text : text.slice(i + marker.length);
}

/** What a tapped platform message opens. */
export class MessageClickAction {
  static onMessageClick(context: KitContext, model: QzMessageListModel): void {
    const appHref = model.appHref ?? '';
    const busiId = model.busiId;
    if (model.type === 7) {
      MessageClickAction._showNoticeDialog(context, model);
      return;
    }
    if (appHref === 'arriveLoadingFence' && model.jumpUrl !== undefined) {
      MessageClickAction._pushToWebViewPage(model.jumpUrl);
      return;
    }
    if (appHref === MessageJumpConstants.reserveBond) {
      MessageClickAction._pushToBondListPage();
      return;
    }
    if (appHref === MessageJumpConstants.reserveSubVehicle) {
      MessageClickAction._pushToRelateVehicleBindPage();
      return;
    }
    if (appHref === 'route') {
      MessageClickAction._pushToRouteDetailPage(busiId ?? '');
      return;
    }
    if (appHref === 'service_fee_expiration_reminder_other') {
      NotificationRedirect._pushToVehicleObdDeviceTabPage(MessageClickAction.obdParams(model));
      return;
    }
    if (busiId === undefined || busiId === '') {
      showToast('未获取到详情ID');
      return;
    }
    switch (appHref) {
      case 'dispatch_detail':
        MessageClickAction._pushToDispatchDetail(busiId);
        return;
      case 'order_detail':
        MessageClickAction._pushToOrderDetail(busiId);
        return;
      case 'loading_confirm':
        MessageClickAction._pushToDoLoadingPage();
        return;
      case MessageJumpConstants.mainDriverBindNotice:
        MessageClickAction._pushToDriverBindPage(true, busiId);
        return;
      case MessageJumpConstants.viceDriverBindNotice:
        MessageClickAction._pushToDriverBindPage(false, busiId);
        return;
      case MessageJumpConstants.mainDriverUnbindNotice:
        MessageClickAction._pushToDriverUnBindPage(true, busiId);
        return;
      case MessageJumpConstants.viceDriverUnbindNotice:
        MessageClickAction._pushToDriverUnBindPage(false, busiId);
        return;
      case MessageJumpConstants.operatorDriverBindNotice:
        MessageClickAction._pushToOperatorBindPage(busiId);
        return;
      case 'oilGas_detail':
        MessageClickAction._pushToEnergyOrder(model, busiId);
        return;
      case 'proxy_transit':
        MessageClickAction._pushToProxyTransDetail(model, busiId);
        return;
      case 'proxy_confirm':
        MessageClickAction._pushToConfirmTransDetail(model, busiId);
        return;
    }
    if (model.code === 25999) {
      MessageClickAction._requestAmountWarning(busiId, model.id ?? '');
      return;
    }
    if (appHref === 'compliance_audit_dispatch_batch_list') {
      MessageClickAction._getComplianceAuditParams(model, busiId);
      return;
    }
    if (appHref === 'service_fee_expiration_reminder_individual_operator') {
      NotificationRedirect._pushToVehicleObdDeviceDetailPage(MessageClickAction.obdParams(model));
    }
  }

  private static obdParams(model: QzMessageListModel): Record<string, unknown> {
    return { title: model.notifyName, content: model.msgContent, documentId: model.busiId };
  }

  /** The message in the notice dialog; nothing is marked read. */
  static _showNoticeDialog(context: KitContext, model: QzMessageListModel): void {
    KIVCupertinoTimerDialog(context, () => undefined, '关闭', model.msgContent, 0, model.eventName);
  }

  /**
   * A server-sent address opens in the app's web view only on the platform's own hosts (which
   * alone receive the session); any other address opens outside the app.
   */
  static _pushToWebViewPage(url: string | undefined): void {
    if (url === undefined || url === '') return;
    if (url.includes('http') && !isPlatformHost(url)) {
      void OpenBrowserUtils.openBrowser(url);
      return;
    }
    NotificationRedirect._pushToWebViewPage(url);
  }

  static _pushToBondListPage(): void {
    NotificationRedirect._pushToBondListPage();
  }

  static _pushToRelateVehicleBindPage(): void {
    NotificationRedirect._pushToBindRelatePage();
  }

  static _pushToRouteDetailPage(routeId: string): void {
    NotificationRedirect._pushToRouteDetailPage(routeId);
  }

  static _pushToDispatchDetail(dispatchId: string): void {
    open('VhWaybillDetail', { dispatchId, fromSpecialLine: false });
  }

  static _pushToOrderDetail(recordID: string): void {
    open('/QzOrderDetailPage', { recordID }, '/QzOrderDetailPage');
  }

  static _pushToDoLoadingPage(): void {
    open('SalesDoLoadingTabPage', {});
  }

  static _pushToDriverBindPage(isMainDriver: boolean, documentId: string): void {
    NotificationRedirect._pushToDriverBindPage(isMainDriver, { documentId });
  }

  static _pushToDriverUnBindPage(isMainDriver: boolean, documentId: string): void {
    NotificationRedirect._pushToDriverUnBindPage(isMainDriver, { documentId });
  }

  static _pushToOperatorBindPage(documentId: string): void {
    NotificationRedirect._pushToOperatorBindPage({ documentId });
  }

  private static _pushToEnergyOrder(model: QzMessageListModel, busiId: string): void {
    const orderState = RegExpUtils.isNegativeWithPrice(model.msgContent) ? 5 : 1;
    switch (model.childType) {
      case 1:
      case 2:
        MessageClickAction._pushToOilOrderDetail(busiId, model.childType, orderState);
        return;
      case 4:
        MessageClickAction._pushToOilOrderDetail(busiId, 3, orderState);
        return;
      case 3:
        MessageClickAction._pushToChargeElectcityOrderDetail(busiId);
        return;
    }
  }

  static _pushToOilOrderDetail(orderNo: string, childType: number, orderState: number): void {
    open('OilOrderDetail', { orderNo, childType, orderState });
  }

  static _pushToChargeElectcityOrderDetail(chargeSeq: string): void {
    open('ChargeConfirmDetailPage', { chargeSeq, fromStart: false });
  }

  /** The transfer parameters follow "$$": the batch id, the loading code and the vehicle code. */
  static _pushToProxyTransDetail(model: QzMessageListModel, busiId: string): void {
    const content = model.msgContent ?? '';
    if (content === '' || !content.includes('$$')) return;
    const fields = content.split('$$')[1].split(',');
    if (fields.length !== 3) return;
    open('ShipmentApplyDetailPage', {
      loadingDispatchBatchCode: fields[1],
      dispatchBatchId: fields[0],
      dispatchId: busiId,
      vehicleCode: fields[2],
      fromMessage: true,
    });
  }

  /** The vehicle code follows "$$". */
  static _pushToConfirmTransDetail(model: QzMessageListModel, busiId: string): void {
    const content = model.msgContent ?? '';
    if (content === '' || !content.includes('$$')) return;
    open('ShipmentApplyDetailPage', {
      dispatchId: busiId,
      vehicleCode: content.split('$$')[1],
      fromMessage: true,
    });
  }

  static _requestAmountWarning(busiId: string, messageId: string): void {
    void requestAmountWarning(busiId, messageId, (data) => {
      let model: AmountWarnModel;
      try {
        model = AmountWarnModel.fromJson(data);
      } catch (error) {
        console.warn('amount warning unreadable', error);
        return;
      }
      MessageClickAction._handleCancelSign(model, busiId, messageId);
    });
  }

  /** The warning dialog; only an unhandled warning offers "拦截" and "跳过". */
  static _handleCancelSign(model: AmountWarnModel, busiId: string, messageId: string): void {
    const pending = model.messageProcessingState === 0;
    KIVCupertinoRightCloseConfirmDialog(
      undefined,
      MessageClickAction._buildDialogContent(model),
      pending,
      () => MessageClickAction._requestAmountWarningIntercept('intercept', busiId, messageId),
      '拦截',
      () => MessageClickAction._requestAmountWarningIntercept('pass', busiId, messageId),
      '跳过',
      '金额预警批示',
    );
  }

  static _buildDialogContent(model: AmountWarnModel) {
    const lines: Array<[string, string | undefined]> = [
      ['运单编号：', model.dispatchBatchCode],
      ['当月核销金额：', model.currentMonthAmout],
      ['本年核销金额：', model.yearPaidAmount ?? ''],
      ['本单结算运费：', model.settlementFreight],
      ['结算账户：', model.settlementAccount],
      ['对方银行卡号：', model.creditCardNumbers],
    ];
    return (
      <div className="qz-amount-warn">
        {lines.map(([label, value]) => (
          <div key={label} className="qz-amount-warn__line">
            {RichTextWidget.setRichText(label, value)}
          </div>
        ))}
        {model.messageProcessingState === 0 && <div className="qz-amount-warn__question">是否跳过该单</div>}
      </div>
    );
  }

  static _requestAmountWarningIntercept(decision: 'intercept' | 'pass', busiId: string, messageId: string): void {
    void requestPayAudit(decision, busiId, messageId, () => showToast('操作成功'));
  }

  /** The dispatch time sits in the content between the last "您的" and the first "单据". */
  static _getComplianceAuditParams(model: QzMessageListModel, busiId: string): void {
    const content = model.msgContent;
    const dispatchTime = content === undefined ? undefined : afterLast(before(content, '单据'), '您的');
    MessageClickAction._pushToWaybillListPage(busiId, dispatchTime);
  }

  static _pushToWaybillListPage(dispatchBatchCode: string, dispatchTime: string | undefined): void {
    open('/VhWaybillListPage', { dispatchBatchCode, dispatchTime, fromComplianceAudit: true }, '/VhWaybillListPage');
  }
}
