import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { type JumpMessage, type JumpTarget, type MessageJump, messageJump } from './message_jumps';
import { QzMessageListModel } from '../../models/message/qz_message_list_model';
import { isPlatformHost } from '../../network/platform_host';
import { reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, theApp } from '../../foundation/navigator/navigator_provider';
import { runAsApp, runOwnedBy } from '../../foundation/navigator/request_owner';
import { PLATFORM_PAGE_ARGS } from '../../foundation/web_view/web_view_args';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { requestMarkPushRead, requestMessageDetail } from './push_message_api';

export type PushPayload = Record<string, unknown>;

/** Fired after the push routing opened a message list. */

const ROUTE_DETAIL_API = 'api/appApi/route/detail/';
const ROUTE_DETAIL_PAGE = 'brenvoxh5/#/route/detail/';

/**
 * Opens a message's link in the web view (route-detail API links become the route web page); the
 * session goes only to the platform's own route pages.
 */
export function openMessageLink(link: string | undefined): void {
  if (!link) return;
  if (!link.includes('http')) {
    showToast(`未识别，请重试（${link}）`);
    return;
  }
  let url = link;
  if (url.includes(ROUTE_DETAIL_API)) url = url.replaceAll(ROUTE_DETAIL_API, ROUTE_DETAIL_PAGE).slice(0, -2);
  if (url.includes('route') && isPlatformHost(url)) {
    const token = encodeURIComponent(GlobalApp.token ?? '');
    const mobile = encodeURIComponent(GlobalApp.userInfo?.mobile ?? '');
    url = `${url}/${token}/${mobile}`;
  }
  // A push may arrive before the root navigator is on screen; then no page can be shown.
  if (!NavigatorProvider.isReady) return;
  void NavigatorProvider.openPage(theApp, '/WebViewPage', {
    url,
    popToRootOnBack: true,
    ...PLATFORM_PAGE_ARGS,
  });
}

/** What a pushed message opens. */
function openPushTarget(target: JumpTarget | undefined): void {
  if (!target) return;
  if (target.kind === 'link') {
    openMessageLink(target.url);
  } else if (target.kind === 'dialog') {
    // a pushed message's dialog is the app's: it stays over whichever page comes next
    runOwnedBy('app', () => KIVCupertinoOneActionDialog({ title: target.title, content: target.content }));
  } else if (NavigatorProvider.isReady) {
    void NavigatorProvider.openPage(
      theApp,
      target.page,
      target.props,
      target.routeName ? { routeName: target.routeName } : {},
    );
  }
}

function follow(jump: MessageJump, message: JumpMessage): void {
  openPushTarget(jump.target(message));
  // The home tab hears this whether or not a page could open.
  if (jump.opensMessageList)
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.message_list_opened }));
}

/** Turns a push payload into the page it is about. */
export class NotificationRedirect {
  /** Routes the payload; resolves once the routing has started (fetches and pushes may go on). */
  static async pushPage(payload: PushPayload): Promise<void> {
    if (!(await UserSharedPreferences.getLoginStatus())) return;
    const type = payload.type;
    if (typeof type !== 'string') return;
    const msgDetailId = payload.msgDetailId;
    if (msgDetailId !== undefined && msgDetailId !== null && typeof msgDetailId !== 'string') return;
    // Other types are the message center's, not the push's.
    const jump = messageJump(type, 'push');
    if (!jump) return;
    if (!jump.fetchRecord) {
      runOwnedBy('app', () => follow(jump, { road: 'push', record: new QzMessageListModel(), payload }));
      return;
    }
    // Without a message id there is nothing to fetch.
    if (!msgDetailId) {
      console.warn(`push "${type}" without a message id`);
      return;
    }
    // the routing is the app's: it goes on whatever page the user is on or leaves meanwhile
    void runAsApp(() => NotificationRedirect.getMessageDetailById(msgDetailId)).then((record) => {
      if (!record) return;
      if (jump.marksRead) runAsApp(() => NotificationRedirect.messageReadedRequest(msgDetailId));
      runOwnedBy('app', () => follow(jump, { road: 'push', record, payload }));
    });
  }

  /**
   * Fetches a message record. Resolves with the record, or with nothing when the gateway refused
   * it or the request failed (the facade has told the user), or when its answer could not be read
   * (told here): then nothing opens.
   */
  static async getMessageDetailById(id: string): Promise<QzMessageListModel | undefined> {
    const answer = await requestMessageDetail(id);
    if (answer.ok) return answer.data;
    reportUnreadable(answer.failure);
    return undefined;
  }

  /** Marks the message read; the home tab re-counts its unread messages on the event. */
  static messageReadedRequest(id: string): void {
    void requestMarkPushRead(id).then((answer) => {
      if (answer.ok) {
        QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.message_readed_notification }));
      }
    });
  }
}
