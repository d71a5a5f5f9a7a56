import { startTransition, useEffect, useState } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { type PageState, usePageModel } from '../../foundation/page_hooks/use_page_state';
import { KIVCupertinoConfirmDialog, KIVCupertinoTimerDialog } from '../../kivdesign_component/dialog/KivDialog';
import { complianceBatchTime } from '../../models/message/message_texts';
import { CommonProviderInterface } from '../../foundation/session/AuthProvider';
import { reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { requestBatchRead, requestUnreadCount } from '../message_center';
import { requestComplianceNotice, requestPopUpMessages } from './home_api';
import type { MessageModel } from './internal_message_model';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';

/** The pop-up is marked read this long after "确认阅读". */
const MARK_READ_DELAY_MS = 300;

export interface HomeMessages {
  /** The unread messages of the message center, for the top bar's badge. */
  unreadCount: number;
  refreshUnread(): Promise<void>;
  /** Asks for the unread pop-up messages and shows the first; its confirmation shows the next. */
  requestPopUps(): Promise<void>;
  /** Asks for the compliance notice and prompts for it, once at a time. */
  checkCompliance(): Promise<void>;
  /** Pop-ups may show at the opening (not after a push opened a message list). */
  popUpsAllowed(): boolean;
}

/** The home tab's messages: the unread badge, the pop-up messages and the compliance prompt. */
export function useHomeMessages(page: PageState): HomeMessages {
  const thisPage = usePageHandle();
  const [unreadCount, setUnreadCount] = useState(0);
  const model = usePageModel(() => ({ popUpsAllowed: true, complianceShowing: false }));

  // "确认阅读" of a pop-up: marked read a moment after the tap, once; then the next pop-up is asked for
  const markRead = useSubmit(
    async (scope, id: string) => {
      await scope.pause(MARK_READ_DELAY_MS);
      const answer = await requestBatchRead(id);
      if (answer.ok && scope.alive()) void actions.requestPopUps();
    },
    { preventDoubleTap: false },
  );

  const actions = usePageModel(() => {
    const refreshUnread = async () => {
      if (!CommonProviderInterface.isLoggedIn()) return;
      const answer = await requestUnreadCount();
      // The badge redraws the whole tab (its top bar and every card): a transition, which React
      // draws in slices, so an answer landing while a slow phone starts never holds it long.
      if (!answer.ok || !page.alive()) return;
      const count = answer.data;
      if (count !== undefined) startTransition(() => setUnreadCount(count));
    };

    const showPopUp = (message: MessageModel) => {
      KIVCupertinoTimerDialog(
        () => void markRead.run(message.id ?? ''),
        '确认阅读',
        message.msgContent,
        message.showTime ?? 0,
        message.eventName,
      );
    };

    const requestPopUps = async () => {
      if (!CommonProviderInterface.isLoggedIn()) return;
      const answer = await requestPopUpMessages(GlobalApp.userInfo?.userID);
      if (!page.alive()) return;
      // the facade told a refusal; an answer that could not be read is told the same way, and the
      // next query (the home tab's tap, a return to it) asks again
      if (!answer.ok) return reportUnreadable(answer.failure);
      if (!answer.data) return;
      if (answer.data.length > 0) showPopUp(answer.data[0]);
    };

    const checkCompliance = async () => {
      if (!CommonProviderInterface.isLoggedIn()) return;
      const answer = await requestComplianceNotice();
      const notice = answer.ok ? answer.data : undefined;
      if (!notice?.asksForReview || model.complianceShowing || !page.alive()) return;
      const batchTime = complianceBatchTime(notice.notifyContent);
      model.complianceShowing = true;
      KIVCupertinoConfirmDialog({
        title: notice.notifyTitle,
        content: notice.notifyContent,
        leftActionTitle: '忽略',
        leftActionOnPress: () => {
          model.complianceShowing = false;
        },
        rightActionTitle: '查看',
        rightActionOnPress: () => {
          void NavigatorProvider.pushNamed(thisPage, '/VhWaybillListPage', {
            dispatchBatchCode: notice.dispatchBatchCode,
            dispatchTime: batchTime,
            fromComplianceAudit: true,
          });
          model.complianceShowing = false;
        },
      });
    };

    return { refreshUnread, requestPopUps, checkCompliance, popUpsAllowed: () => model.popUpsAllowed };
  });

  useEffect(
    () =>
      QzEventBus.eventBus.on((event) => {
        const index = event.eventIndex;
        if (index === QzEventIndex.message_readed_notification) void actions.refreshUnread();
        if (index === QzEventIndex.homePage) {
          model.popUpsAllowed = true;
          void actions.requestPopUps();
        }
        if (index === QzEventIndex.message_list_opened) model.popUpsAllowed = false;
      }),
    [actions, model],
  );

  return { unreadCount, ...actions };
}
