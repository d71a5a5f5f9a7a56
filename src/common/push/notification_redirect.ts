import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/kiv_dialog';
import { showToast } from '../../kivdesign_component/toast';
import { MessageJumpConstants } from '../../models/message/message_jump_constants';
import { QzMessageListModel } from '../../models/message/qz_message_list_model';
import { HTTPManager, QzRequestType } from '../../network/http_manager';
import { isPlatformHost } from '../../network/platform_host';
import { GlobalApp } from '../../states/global_app';
import { QzEventBus, QzEventBusInfoClass } from '../event_bus/qz_event_bus';
import { QzEventIndex } from '../event_bus/qz_event_index';
import { NavigatorProvider } from '../navigator/navigator_provider';
import { UserSharedPreferences } from '../preferences/user_shared_preferences';

export type PushPayload = Record<string, unknown>;

export const MESSAGE_DETAIL_PATH = 'msg/setting/message/detailInfo/';
export const MESSAGE_READ_PATH = 'msg/message/read/';
/** Fired after the push routing opened a message list. */
export const MESSAGE_LIST_OPENED = 9999;

function obdTitle(record: QzMessageListModel): string {
  return record.notifyName ?? 'OBD管理通知';
}

function pushIfReady(name: string, props: object): void {
  // Before the root navigator is on screen a page cannot be shown.
  if (!NavigatorProvider.isReady) return;
  void NavigatorProvider.openPage(name, props);
}

/** Turns a push payload into the page it is about. */
export class NotificationRedirect {
  /** Routes the payload; resolves once the routing has started (fetches and pushes may go on). */
  static async pushPage(payload: PushPayload): Promise<void> {
    if (!(await UserSharedPreferences.getLoginStatus())) return;
    const type = payload.type;
    if (type === undefined || type === null) return;
    if (typeof type !== 'string') return;
    const msgDetailId = payload.msgDetailId;
    if (msgDetailId !== undefined && msgDetailId !== null && typeof msgDetailId !== 'string') return;
    const id = msgDetailId ?? undefined;

    // Types that need the record: without a message id there is nothing to fetch.
    const withRecord = (then: (record: QzMessageListModel) => void) => {
      if (!id) {
        console.warn(`push "${type}" without a message id`);
        return;
      }
      void NotificationRedirect.getMessageDetailById(id).then((record) => {
        if (record) then(record);
      });
    };

    switch (type) {
      case MessageJumpConstants.reserveRegister:
        withRecord((record) => {
          if (!record.msgExt) return;
          NotificationRedirect._pushToRegisterListPage({ messageRecordOrigin: record.msgExt.messageRecordOrigin });
        });
        return;
      case MessageJumpConstants.reserveManualReceipt:
        withRecord((record) => NotificationRedirect._pushToWebViewPage(record.jumpUrl));
        return;
      case MessageJumpConstants.reserveVipApply:
        NotificationRedirect._pushToVipManagerPage();
        return;
      case MessageJumpConstants.driverMessageNotice:
        withRecord((record) => NotificationRedirect._pushToMessageListPage(7, { model: record }));
        return;
      case MessageJumpConstants.systemMessageNotice:
        NotificationRedirect._pushToMessageListPage(3);
        return;
      case MessageJumpConstants.reserveBond:
        NotificationRedirect._pushToBondListPage();
        return;
      case MessageJumpConstants.reserveSubVehicle:
        NotificationRedirect._pushToBindRelatePage();
        return;
      case MessageJumpConstants.mainDriverBindNotice:
        NotificationRedirect._pushToDriverBindPage(true, payload);
        return;
      case MessageJumpConstants.viceDriverBindNotice:
        NotificationRedirect._pushToDriverBindPage(false, payload);
        return;
      case MessageJumpConstants.operatorDriverBindNotice:
        NotificationRedirect._pushToOperatorBindPage(payload);
        return;
      case MessageJumpConstants.mainDriverUnbindNotice:
        NotificationRedirect._pushToDriverUnBindPage(true, payload);
        return;
      case MessageJumpConstants.viceDriverUnbindNotice:
        NotificationRedirect._pushToDriverUnBindPage(false, payload);
        return;
      case 'service_fee_expiration_reminder_individual_operator':
        withRecord((record) => {
          NotificationRedirect.messageReadedRequest(id!);
          NotificationRedirect._pushToVehicleObdDeviceDetailPage({
            title: obdTitle(record),
            content: record.msgContent,
            documentId: payload.documentId,
          });
        });
        return;
      case 'service_fee_expiration_reminder_other':
        withRecord((record) => {
          NotificationRedirect.messageReadedRequest(id!);
          NotificationRedirect._pushToVehicleObdDeviceTabPage({ title: obdTitle(record), content: record.msgContent });
        });
        return;
      case MessageJumpConstants.obdBindNotice:
      case MessageJumpConstants.obdRebindNotice:
        withRecord((record) => {
          NotificationRedirect.messageReadedRequest(id!);
          NotificationRedirect._showPushMessageDialog({ title: obdTitle(record), content: record.msgContent });
        });
        return;
      case 'route':
        withRecord((record) => NotificationRedirect._pushToRouteDetailPage(record.busiId));
        return;
      default:
        // Other types are the message center's, not the push's.
        return;
    }
  }

  /**
   * Fetches a message record. Resolves with the record, or with nothing when the gateway refused
   * it, the request failed or the record could not be read (the facade has told the user).
   */
  static getMessageDetailById(id: string): Promise<QzMessageListModel | undefined> {
    return new Promise((resolve) => {
      HTTPManager.fireRequest(
        () => resolve(undefined),
        (data) => {
          try {
            resolve(QzMessageListModel.fromJson(data));
          } catch (error) {
            console.warn('message record unreadable', error);
            resolve(undefined);
          }
        },
        MESSAGE_DETAIL_PATH + encodeURIComponent(id),
        { requestType: QzRequestType.kRequestType_get },
      ).then(
        () => undefined,
        () => resolve(undefined),
      );
    });
  }

  /** Marks the message read; the home tab re-counts its unread messages on the event. */
  static messageReadedRequest(id: string): void {
    void HTTPManager.fireRequest(
      undefined,
      () => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.message_readed_notification })),
      MESSAGE_READ_PATH + encodeURIComponent(id),
      { requestType: QzRequestType.kRequestType_put, hideHUD: true },
    );
  }

  static _pushToRegisterListPage(args: Record<string, unknown>): void {
    pushIfReady('RegisterMessageListPage', { args });
  }

  /** Opens a message's link in the web view (route-detail API links become the route web page). */
  static _pushToWebViewPage(link: string | undefined): void {
    if (!link) return;
    if (!link.includes('http')) {
      showToast(`未识别，请重试（${link}）`);
      return;
    }
    let address = link;
    if (address.includes('api/appApi/route/detail/')) {
      address = address.replaceAll('api/appApi/route/detail/', 'brenvoxh5/#/route/detail/').slice(0, -2);
    }
    NotificationRedirect._pushToWebAction(address);
  }

  /** The session goes only to the platform's own route pages. */
  static _pushToWebAction(address: string): void {
    let url = address;
    if (url.includes('route') && isPlatformHost(url)) {
      const token = encodeURIComponent(GlobalApp.token ?? '');
      const mobile = encodeURIComponent(GlobalApp.userInfo?.mobile ?? '');
      url = `${url}/${token}/${mobile}`;
    }
    pushIfReady('/WebViewPage', {
      url,
      popToRootOnBack: true,
      clearCache: true,
      resizeForKeyboard: false,
      handleBackInPage: false,
      showProgress: false,
    });
  }

  static _pushToRouteDetailPage(routeId: string | undefined): void {
    pushIfReady('/QzRouteDetailPage', { routeId });
  }

  static _pushToVipManagerPage(): void {
    pushIfReady('VipManagerPage', {});
  }

  static _pushToBondListPage(): void {
    pushIfReady('BondListPage', {});
  }

  static _pushToBindRelatePage(): void {
    pushIfReady('RelateVehicleBindPage', {});
  }

  static _pushToDriverBindPage(isMainDriver: boolean, pushData: PushPayload): void {
    pushIfReady('VehicleDriverBindPage', { isMainDriver, pushData });
  }

  static _pushToOperatorBindPage(pushData: PushPayload): void {
    pushIfReady('OperatorBindPage', { pushData });
  }

  static _pushToDriverUnBindPage(isMainDriver: boolean, pushData: PushPayload): void {
    pushIfReady('DriverUnBindPage', { isMainDriver, pushData });
  }

  static _pushToVehicleObdDeviceDetailPage(pushParams: Record<string, unknown>): void {
    pushIfReady('VehicleObdDeviceDetailPage', { pushParams });
  }

  static _pushToVehicleObdDeviceTabPage(pushParams: Record<string, unknown>): void {
    pushIfReady('/VehicleObdDeviceTabPage', { isBatchRenew: true, pushParams });
  }

  /** Opens a message list; the home tab hears 9999 whether or not a page could open. */
  static _pushToMessageListPage(type: number, { model }: { model?: QzMessageListModel } = {}): void {
    pushIfReady('/QzMessageListPage', { type, message: model });
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: MESSAGE_LIST_OPENED }));
  }

  static _showPushMessageDialog({ title, content }: { title?: string; content?: string }): void {
    KIVCupertinoOneActionDialog({ title, content });
  }
}
