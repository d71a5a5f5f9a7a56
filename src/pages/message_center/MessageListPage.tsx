import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../common/event_bus/qz_event_bus';
import { QzEventIndex } from '../../common/event_bus/qz_event_index';
import { usePageArgs } from '../../common/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog, KIVCupertinoTimerDialog } from '../../kivdesign_component/dialog/kiv_dialog';
import type { QzMessageListModel } from '../../models/message/qz_message_list_model';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import type { PageResult } from '../../Widgets/list_views/paged_list';
import { pageRequest, usePagedList } from '../../Widgets/list_views/use_paged_list';
import { configureDefaultTimeCondition, QzTimePickerBar } from '../../Widgets/pickers/QzTimePickerBar';
import { MessageClickAction } from './message_click_action';
import { requestBatchRead, requestMessagePage, requestReadStatus } from './message_center_api';
import { MessageListItem } from './message_list_item';
import { messageListTitle } from './message_type_constants';
import { QzArrMessageListModel } from './qz_arr_message_list_model';
import './message_center.css';

export const MESSAGE_PAGE_SIZE = 10;

/** What a tapped card opens; one function for every card, so the cards need not draw again. */
const openMessage = (m: QzMessageListModel) => MessageClickAction.onMessageClick(undefined, m);
/** The page waits this long after it starts before its first request. */
export const FIRST_LOAD_DELAY_MS = 300;
const TIME_BAR_TYPES = [2, 5, 6, 7];
const WINDOW_TYPES = [2, 5, 7];

export interface MessageListPageProps {
  /** The message type; absent when the page is opened by its route name. */
  type?: number;
  /** The message a push opened the page with. */
  message?: QzMessageListModel;
}

export function unreadMessageNotification(): void {
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.message_readed_notification }));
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
  return (pageNum) =>
    pageRequest(
      (onFail, onSuccess) =>
        requestMessagePage(
          {
            pageNum,
            pageSize: MESSAGE_PAGE_SIZE,
            type,
            window: type !== undefined && WINDOW_TYPES.includes(type) ? window() : undefined,
          },
          onSuccess,
          onFail,
        ),
      (data) => {
        const page = QzArrMessageListModel.fromJson(data);
        // An answer without a list changes nothing and leaves further pages possible.
        if (!page.list) return { items: [], hasMore: true };
        if (page.list.length > 0) unreadMessageNotification();
        return { items: page.list, hasMore: page.list.length >= MESSAGE_PAGE_SIZE };
      },
    );
}

/** The platform messages of one type, page by page. */
export default function MessageListPage(props: MessageListPageProps) {
  const args = usePageArgs<MessageListPageProps>();
  const type = props.type ?? args?.type;
  const message = props.message ?? args?.message;
  // The window of the list request; the time bar hands a new one over through "查询".
  const windowRef = useRef<{ startTime: string; endTime: string } | null>(null);
  windowRef.current ??= configureDefaultTimeCondition({ isEndOfDay: true });
  const [, rebuild] = useState(0);
  const alive = useRef(true);

  const loader = messageListLoader(type, () => windowRef.current ?? undefined);
  const paged = usePagedList(loader);
  const pagedRef = useRef(paged);
  pagedRef.current = paged;

  const showNoticeDialog = useCallback((record: QzMessageListModel) => {
    const unread = record.isReaded === 0;
    const title = unread ? '确认阅读' : '关闭';
    const countdown = unread ? (record.eventName === '系统消息' ? 0 : showTimeOf(record)) : 0;
    KIVCupertinoTimerDialog(
      undefined,
      () => {
        if (record.isReaded !== 0 || record.id === undefined) return;
        const id = record.id;
        void requestBatchRead(id, () => {
          if (!alive.current) return;
          // The confirmed notice shows read at once, wherever the list holds it.
          record.isReaded = 1;
          for (const item of pagedRef.current.items) if (item.id === id) item.isReaded = 1;
          rebuild((n) => n + 1);
          void pagedRef.current.loadMore();
        });
      },
      title,
      record.msgContent,
      countdown,
      record.eventName,
    );
  }, []);

  const requestReadedApi = useCallback(
    (record: QzMessageListModel) => {
      if (record.id === undefined) return;
      void requestReadStatus(record.id, (data) => {
        if (!alive.current) return;
        const read = data.dataArr;
        if (typeof read !== 'boolean') return;
        if (read) {
          record.showTime = 0;
          record.isReaded = 1;
        }
        showNoticeDialog(record);
      });
    },
    [showNoticeDialog],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per page
  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => {
      void pagedRef.current.refresh();
      if (type === 7 && message) {
        message.isReaded = 0;
        requestReadedApi(message);
      } else if (type === 3 && message) {
        KIVCupertinoOneActionDialog({ title: message.eventName ?? '提示', content: message.msgContent ?? '' });
      }
    }, FIRST_LOAD_DELAY_MS);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, []);

  const onSearch = (startTime: string, endTime: string) => {
    windowRef.current = { startTime, endTime };
    paged.setItems([]);
    void paged.refresh();
  };

  const showTimeBar = type !== undefined && TIME_BAR_TYPES.includes(type);
  return (
    <IonPage className="qz-message-list-page">
      {buildAppBarWithTitle(undefined, messageListTitle(type))}
      {showTimeBar && (
        <div className="qz-message-list-page__bar">
          <QzTimePickerBar isEndOfDay onSearch={onSearch} />
        </div>
      )}
      <IonContent className="qz-message-page__content">
        {KIVRefreshList(
          <div className="qz-message-list">
            {paged.items.map((record, i) => (
              <MessageListItem
                // biome-ignore lint/suspicious/noArrayIndexKey: records may repeat an id across pages
                key={`${record.id ?? ''}-${i}`}
                model={record}
                isReaded={record.isReaded}
                onItemClick={openMessage}
              />
            ))}
          </div>,
          paged.controller,
          paged.items.length,
          paged.refresh,
          { onLoad: paged.loadMore },
        )}
      </IonContent>
    </IonPage>
  );
}

MessageListPage.routeName = '/QzMessageListPage';
