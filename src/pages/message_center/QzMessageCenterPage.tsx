import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../common/event_bus/qz_event_bus';
import { QzEventIndex } from '../../common/event_bus/qz_event_index';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/kiv_dialog';
import { showToast } from '../../kivdesign_component/toast';
import { KIVRefreshController } from '../../Widgets/list_views/kiv_refresh_controller';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { assetImage } from '../../Widgets/layout/asset_image';
import { requestMessageCategories, requestReadAll } from './message_center_api';
import { MessageTypeConstants } from './message_type_constants';
import { QzMessageCenterItem } from './QzMessageCenterItem';
import { QzArrMessageCenterModel, type QzMessageCenterModel } from './qz_message_center_model';
import './message_center.css';

/** The first category of each shown type, in display order. */
export function createMessageList(list: QzMessageCenterModel[]): QzMessageCenterModel[] {
  const shown: QzMessageCenterModel[] = [];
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
    if (value !== undefined && value > 0) sum += value;
  }
  return sum;
}

/** "消息中心": one card per message category. */
export default function QzMessageCenterPage() {
  const [messageList, setMessageList] = useState<QzMessageCenterModel[]>([]);
  const listRef = useRef(messageList);
  listRef.current = messageList;
  const [, rebuild] = useState(0);
  const [refreshController] = useState(() => new KIVRefreshController());
  const alive = useRef(true);

  const requestApi = useCallback(
    () =>
      requestMessageCategories((data) => {
        if (!alive.current) return;
        let answer: QzArrMessageCenterModel;
        try {
          answer = QzArrMessageCenterModel.fromJson(data);
        } catch (error) {
          console.warn('message categories unreadable', error);
          return;
        }
        setMessageList(answer.dataArr ? createMessageList(answer.dataArr) : []);
      }),
    [],
  );

  useEffect(() => {
    alive.current = true;
    void requestApi();
    return () => {
      alive.current = false;
    };
  }, [requestApi]);

  const headerRefresh = () => requestApi();

  const readAllRequest = () => {
    void requestReadAll(() => {
      void requestApi();
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.message_readed_notification }));
    });
  };

  const onReadAll = () => {
    if (calculateUnreadMessageCount(listRef.current) > 0) {
      KIVCupertinoConfirmDialog({
        content: '所有未读消息标记为已读吗？',
        rightActionTitle: '确认',
        rightActionOnPress: readAllRequest,
      });
    } else {
      showToast('暂无未读消息');
    }
  };

  const didSelectItem = (model: QzMessageCenterModel) => {
    rebuild((n) => n + 1);
    if (model.type === 6) {
      void NavigatorProvider.openPage('RegisterMessageListPage', {});
      return;
    }
    const type = model.type;
    void NavigatorProvider.openPage('/QzMessageListPage', { type }).then(() => {
      if (type === 7 && alive.current) void headerRefresh();
    });
  };

  const rightAction = (
    <button key="readAll" type="button" className="qz-msg-center__clear" aria-label="全部已读" onClick={onReadAll}>
      <img src={assetImage('message/message_clear.png')} alt="" />
    </button>
  );

  return (
    <IonPage className="qz-message-center-page">
      {buildAppBarWithTitle(undefined, '消息中心', { rightActions: [rightAction] })}
      <IonContent className="qz-message-page__content">
        {KIVRefreshList(
          <div className="qz-msg-center__list">
            {messageList.map((model, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one card per shown type, in order
              <QzMessageCenterItem key={`${model.type}-${i}`} model={model} onTap={didSelectItem} />
            ))}
          </div>,
          refreshController,
          messageList.length,
          headerRefresh,
        )}
      </IonContent>
    </IonPage>
  );
}

QzMessageCenterPage.routeName = '/QzMessagePage';
