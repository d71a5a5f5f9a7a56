import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog, KIVCupertinoTimerDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { QzMessageListModel } from '../../models/message/qz_message_list_model';
import { orThrow, reportUnreadable } from '../../network/request';
import type { PageResult } from '../../Widgets/list_views/paged_list';
import { configureDefaultTimeCondition, QzTimePickerBar } from '../../Widgets/pickers/QzTimePickerBar';
import { MessageClickAction } from './message_click_action';
import { requestBatchRead, requestMessagePage, requestReadStatus } from './message_center_api';
import { unreadMessageNotification } from './message_events';
import { MessageListItem } from './MessageListItem';
import { messageListTitle } from './message_type_constants';
import './message_center.css';
import { KIVPagedRows } from '../../Widgets/list_views/KIVListPageBody';

export const MESSAGE_PAGE_SIZE = 10;

/** What a tapped card opens; one function for every card, so the cards need not draw again. */
/** The page waits this long after it starts before its first request. */
export const FIRST_LOAD_DELAY_MS = 300;
const TIME_BAR_TYPES = [2, 5, 6, 7];
const WINDOW_TYPES = [2, 5, 7];
const SYSTEM_TYPE = 3;
const NOTICE_TYPE = 7;

export interface MessageListPageProps {
  /** The message type; absent when the page is opened by its route name. */
  type?: number;
  /** The message a push opened the page with. */
  message?: QzMessageListModel;
}

function showTimeOf(record: QzMessageListModel): number {
  return typeof record.showTime === 'number' ? record.showTime : 0;
}

/**
 * Loads page `pageNum` of the messages of `type`; a non-empty page tells the home tab to count
 * again. The window is read afresh for every request.
 */
export function messageListLoader(
  type: number | undefined,
  window: () => { startTime: string; endTime: string } | undefined,
): (pageNum: number) => Promise<PageResult<QzMessageListModel>> {
  return async (pageNum) => {
    const answer = await requestMessagePage({
      pageNum,
      pageSize: MESSAGE_PAGE_SIZE,
      type,
      window: type !== undefined && WINDOW_TYPES.includes(type) ? window() : undefined,
    });
    const page = orThrow(answer);
    // An answer without a list (absent or null) changes nothing and leaves further pages possible;
    // the page number moves on only after a non-empty list.
    if (!page.list) return { items: [], hasMore: true, samePageNext: true };
    if (page.list.length > 0) unreadMessageNotification();
    return {
      items: page.list,
      hasMore: page.list.length >= MESSAGE_PAGE_SIZE,
      samePageNext: page.list.length === 0,
    };
  };
}

/** The platform messages of one type, page by page. */
export default function MessageListPage(props: MessageListPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<MessageListPageProps>();
  const type = props.type ?? args?.type;
  const message = props.message ?? args?.message;
  const page = usePageState();
  const model = usePageModel(() => ({
    // The window of the list request; the time bar hands a new one over through "查询".
    window: configureDefaultTimeCondition({ isEndOfDay: true }),
    /** The message a push opened the page with, until it is shown. */
    handed: message,
  }));

  const showNoticeDialog = (record: QzMessageListModel) => {
    const unread = record.isReaded === 0;
    const title = unread ? '确认阅读' : '关闭';
    const countdown = unread ? (record.eventName === '系统消息' ? 0 : showTimeOf(record)) : 0;
    KIVCupertinoTimerDialog(
      () => {
        if (record.isReaded !== 0 || record.id === undefined) return;
        void confirmRead.run(record, record.id);
      },
      title,
      record.msgContent,
      countdown,
      record.eventName,
    );
  };

  const confirmRead = useSubmit(
    async (scope, record: QzMessageListModel, id: string) => {
      const answer = await requestBatchRead(id);
      if (!answer.ok || !scope.alive()) return;
      // The confirmed notice shows read at once, wherever the list holds it.
      record.isReaded = 1;
      for (const item of listRef.current.items) if (item.id === id) item.isReaded = 1;
      page.redraw();
      void listRef.current.loadMore();
    },
    { preventDoubleTap: false },
  );

  // One callback for every card, so a card redraws only when its own record changes.
  const onItemClick = useCallback(
    (m: QzMessageListModel) => MessageClickAction.onMessageClick(thisPage, m),
    [thisPage],
  );

  const requestReadedApi = async (record: QzMessageListModel) => {
    if (record.id === undefined) return;
    const answer = await requestReadStatus(record.id);
    if (!page.alive()) return;
    if (!answer.ok) {
      // a read state nobody can read opens no notice
      reportUnreadable(answer.failure);
      return;
    }
    if (answer.data === undefined) return;
    if (answer.data) {
      record.showTime = 0;
      record.isReaded = 1;
    }
    showNoticeDialog(record);
  };

  /** The message a push opened the page with shows once the first page is asked for. */
  const showHandedMessage = () => {
    const record = model.handed;
    model.handed = undefined;
    if (!record) return;
    if (type === NOTICE_TYPE) {
      record.isReaded = 0;
      void requestReadedApi(record);
    } else if (type === SYSTEM_TYPE) {
      KIVCupertinoOneActionDialog({ title: record.eventName ?? '提示', content: record.msgContent ?? '' });
    }
  };

  const load = messageListLoader(type, () => model.window);
  const list = useListPage<QzMessageListModel>(
    (pageNum) => {
      const loading = load(pageNum);
      showHandedMessage();
      return loading;
    },
    { firstLoadDelayMs: FIRST_LOAD_DELAY_MS },
  );
  const listRef = useRef(list);
  listRef.current = list;

  const onSearch = (startTime: string, endTime: string) => {
    model.window = { startTime, endTime };
    list.setItems([]);
    void list.refresh();
  };

  const showTimeBar = type !== undefined && TIME_BAR_TYPES.includes(type);
  return (
    <IonPage className="qz-mod-message-center qz-message-list-page">
      {buildAppBarWithTitle(messageListTitle(type))}
      {showTimeBar && (
        <div className="qz-message-list-page__bar">
          <QzTimePickerBar isEndOfDay onSearch={onSearch} />
        </div>
      )}
      <IonContent className="qz-message-page__content">
        <KIVPagedRows
          list={list}
          className="qz-message-list"
          // records may repeat an id across pages
          rowKey={(record, i) => `${record.id ?? ''}-${i}`}
          estimateSize={120}
          renderRow={(record) => (
            <MessageListItem model={record} isReaded={record.isReaded} onItemClick={onItemClick} />
          )}
        />
      </IonContent>
    </IonPage>
  );
}

MessageListPage.routeName = '/QzMessageListPage';
