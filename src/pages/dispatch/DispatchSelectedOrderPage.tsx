/*
 * Shows the chosen orders with their totals and has their business tags checked before the form
 * step opens. The page keeps no list of its own: rows, footer and check all work on the
 * `selection` passed in. Going back or on is done by firing an event that the tab bar answers by
 * changing the step, and the confirming event takes the totals text along.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { requestCheckBusinessTag } from './dispatch_api';
import { cancelSaveChosenOrder, saveChosenOrder } from './dispatch_save_map';
import { selectedTotalsText } from './dispatch_save_records';
import { DisPatchLoadingListItem } from './DisPatchLoadingListItem';
import type { ZdGoodsChooseModel } from './zd_goods_choose_model';
import { DispatchStepBack } from './DispatchStepBack';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

export interface DispatchSelectedOrderPageProps {
  selection: ZdGoodsChooseModel[];
}

/** The second step of the dispatch entry ("已选择"): the chosen orders, their count and weight. */
export function DispatchSelectedOrderPage({ selection }: DispatchSelectedOrderPageProps) {
  const page = usePageState();
  // Strict comparison, so a missing user or any value other than 1 leaves the rows unlocked.
  const captain = GlobalApp.userInfo?.isCaptain === 1;

  const nextBtn = async () => {
    // Rows unselected on this page stay in the list but are not sent: with A selected and B not,
    // `ids` holds A alone. A selected order without an id goes as an empty string, so the number
    // of ids still equals the number of selected orders.
    const ids = selection.filter((o) => o.selected).map((o) => o.orderId ?? '');
    const answer = await requestCheckBusinessTag(ids);
    // The user may have gone back during the request; without this check a late answer would still
    // fire the event and pull the tab bar to the form.
    if (!page.alive()) return;
    // an answer that cannot be read is said so, and the next tap asks again
    if (!answer.ok) return isUnreadable(answer.failure) ? showToast(SUBMIT_ANSWER_INVALID) : undefined;
    // The totals are worked out after the answer, so they reflect the selection as it stands then,
    // not as it was at the tap.
    if (answer.data) {
      QzEventBus.eventBus.fire(
        new QzEventBusInfoClass({
          eventIndex: QzEventIndex.dispatch_step_orders_confirmed,
          eventInfoStr: selectedTotalsText(selection),
        }),
      );
    } else {
      // No event is fired here, so the step stays open and the user can change the choice and try
      // again.
      showToast('所选货源业务标识不一致', { gravity: 'bottom' });
    }
  };

  // Shows the order list instead of closing the entry; the tab bar only hides that list, so it
  // comes back with its rows and filters.
  const back = <DispatchStepBack eventIndex={QzEventIndex.dispatch_step_show_orders} />;
  const next = (
    <button key="next" type="button" className="dp-app-bar-text" onClick={() => void nextBtn()}>
      下一步
    </button>
  );

  return (
    <IonPage className="qz-mod-dispatch dp-page">
      {buildAppBarWithTitle('已选择', { leftBtn: back, rightActions: [next] })}
      <IonContent className="dp-page__content">
        {selection.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          <div className="dp-list">
            {selection.map((order, i) => (
              <DisPatchLoadingListItem
                // biome-ignore lint/suspicious/noArrayIndexKey: the chosen list keeps its order
                key={`${order.orderId ?? ''}-${i}`}
                model={order}
                isClick={false}
                isLock={captain}
                saveFunc={(o) => {
                  // The save function's own return value is the message shown. The redraw
                  // afterwards makes the rows and the footer totals be worked out again from
                  // `selection`; the cancelling callback keeps the same order.
                  showToast(saveChosenOrder(o));
                  page.redraw();
                }}
                unSaveFunc={(o) => {
                  showToast(cancelSaveChosenOrder(o));
                  page.redraw();
                }}
              />
            ))}
          </div>
        )}
      </IonContent>
      <IonFooter className="dp-totals">
        <div role="status">{selectedTotalsText(selection)}</div>
      </IonFooter>
    </IonPage>
  );
}
