/*
 * Shows the message categories as cards and lets the user open one or mark everything read.
 * requestApi loads the categories on mount, on pull to refresh, after a successful read-all and
 * after a visit to the notices; createMessageList then picks and orders what is shown. A tapped
 * card sets its own count to zero inside the shared record, so the page has to redraw itself
 * before it navigates.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isUnreadable } from '../../network/request';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { KIVRefreshController } from '../../Widgets/list_views/kiv_refresh_controller';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { assetImage } from '../../Widgets/layout/asset_image';
import { requestMessageCategories, requestReadAll } from './message_center_api';
import { MessageTypeConstants } from './message_type_constants';
import { QzMessageCenterItem } from './QzMessageCenterItem';
import type { QzMessageCenterModel } from './qz_message_center_model';
import './message_center.css';

/**
 * This category opens its own page instead of the general message list.
 */
const REGISTER_TYPE = 6;
/**
 * For this category the counts are loaded again after its list was opened.
 */
const NOTICE_TYPE = 7;

/** The first category of each shown type, in display order. */
export function createMessageList(list: QzMessageCenterModel[]): QzMessageCenterModel[] {
  const shown: QzMessageCenterModel[] = [];
  // The type table drives the loop, so its order wins over the answer's order. With a table of 2
  // then 7, an answer holding 7, 2, 2 gives the first 2 and then the 7; types outside the table
  // are dropped.
  for (const type of MessageTypeConstants.getMessageTypeList()) {
    const first = list.find((m) => m.type === type);
    if (first) shown.push(first);
  }
  return shown;
}

/** Unread messages over the shown categories. */
export function calculateUnreadMessageCount(list: QzMessageCenterModel[]): number {
  let sum = 0;
  for (const m of list) {
    const value = m.detailMessageBo?.value;
    // Missing, zero and negative counts add nothing: 3, missing, 0 and 2 sum to 5.
    if (value !== undefined && value > 0) sum += value;
  }
  return sum;
}

/** "消息中心": one card per message category. */
export default function QzMessageCenterPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const [messageList, setMessageList] = useState<QzMessageCenterModel[]>([]);
  const listRef = useRef(messageList);
  // Refreshed on every render, so a handler kept from an earlier render still counts the current
  // list.
  listRef.current = messageList;
  // The initializer function runs once, so the list keeps one controller across renders.
  const [refreshController] = useState(() => new KIVRefreshController());

  // categories nobody could read show the failure with its retry, never an empty page
  const [unreadable, setUnreadable] = useState(false);

  const requestApi = useCallback(async () => {
    const answer = await requestMessageCategories();
    // The page may have closed while the request was under way; its state must not be set after
    // that.
    if (!page.alive()) return;
    // Set on every answer, so a later success also takes the failure view away.
    setUnreadable(!answer.ok && isUnreadable(answer.failure));
    // A failed load leaves the cards already shown in place.
    if (!answer.ok) return;
    // A successful answer without a list empties the page.
    setMessageList(answer.data.dataArr ? createMessageList(answer.data.dataArr) : []);
  }, [page]);

  useEffect(() => {
    void requestApi();
  }, [requestApi]);

  const readAllRequest = useSubmit(
    async () => {
      const answer = await requestReadAll();
      // On failure the counts stay and no event goes out, so the dots still match what was last
      // loaded.
      if (!answer.ok) return;
      // The dots are not cleared locally; they change when this reload brings the new counts. The
      // event below does not wait for it.
      void requestApi();
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.message_readed_notification }));
    },
    { preventDoubleTap: false },
  );

  const onReadAll = () => {
    // Asks for confirmation only when the shown cards hold unread messages; otherwise a toast
    // answers and no request is made.
    if (calculateUnreadMessageCount(listRef.current) > 0) {
      KIVCupertinoConfirmDialog({
        content: '所有未读消息标记为已读吗？',
        rightActionTitle: '确认',
        rightActionOnPress: () => void readAllRequest.run(),
      });
    } else {
      showToast('暂无未读消息');
    }
  };

  const didSelectItem = (model: QzMessageCenterModel) => {
    // the card has cleared its own unread count
    page.redraw();
    if (model.type === REGISTER_TYPE) {
      void NavigatorProvider.openPage(thisPage, 'RegisterMessageListPage', {});
      return;
    }
    const type = model.type;
    void NavigatorProvider.openPage(thisPage, '/QzMessageListPage', { type }).then(() => {
      // MessageListPage marks notices read one at a time, so the zero written by the tap may not
      // be the true count; loading again corrects it. The other categories keep their zero.
      if (type === NOTICE_TYPE && page.alive()) void requestApi();
    });
  };

  const rightAction = (
    <button
      key="readAll"
      type="button"
      className="qz-msg-center__clear"
      aria-label="全部已读"
      // no unread count to tell of before the categories were read
      disabled={unreadable && messageList.length === 0}
      onClick={onReadAll}
    >
      <img src={assetImage('message/message_clear.png')} alt="" />
    </button>
  );

  return (
    <IonPage className="qz-mod-message-center qz-message-center-page">
      {buildAppBarWithTitle('消息中心', { rightActions: [rightAction] })}
      <IonContent className="qz-message-page__content">
        <KIVRefreshList
          controller={refreshController}
          itemCount={messageList.length}
          onRefresh={requestApi}
          unreadable={unreadable}
        >
          <div className="qz-msg-center__list">
            {messageList.map((model, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one card per shown type, in order
              <QzMessageCenterItem key={`${model.type}-${i}`} model={model} onTap={didSelectItem} />
            ))}
          </div>
        </KIVRefreshList>
      </IonContent>
    </IonPage>
  );
}

QzMessageCenterPage.routeName = '/QzMessagePage';
