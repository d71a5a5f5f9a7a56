/*
 * Hosts the steps of creating a dispatch in one page and switches between them on events from the
 * shared event bus. The steps fire events, and the handler here writes the chosen orders, the
 * totals text and the current index into one page model, then redraws. The order list stays
 * mounted throughout, while the other two steps are mounted only while current, so what they need
 * is kept in that model and passed as props. The confirming event carries only the totals text, so
 * the orders must have been chosen by an earlier event for the form to receive them.
 */
import { IonPage, StackContext } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { AddNewDispatchPage } from './AddNewDispatchPage';
import { buildChosenList } from './dispatch_save_map';
import {
  DISPATCH_BOTTOM_BAR_ITEMS,
  type DispatchBottomBarState,
  onDispatchPageChanged,
  popNavigatorRoute,
} from './dispatch_tab_bar_parts';
import { DispatchLoadingListPage } from './DispatchLoadingListPage';
import { DispatchSelectedOrderPage } from './DispatchSelectedOrderPage';
import type { ZdGoodsChooseModel } from './zd_goods_choose_model';
import './dispatch.css';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

export interface DispatchLoadingTabBarProps {
  /** An order's code when the entry was opened from that order. */
  code?: string;
}

// The steps render pages of their own; they are not pages of the root stack.
const NOT_IN_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * The dispatch entry: the orders, the chosen orders and the dispatch form side by side, moved
 * between only by the steps' own events; the bottom bar shows the current step and takes no taps.
 */
export default function DispatchLoadingTabBar(props: DispatchLoadingTabBarProps) {
  // Props win over the route's arguments because they are spread last.
  const args = { ...usePageArgs<DispatchLoadingTabBarProps>(), ...props };
  const page = usePageState();
  const bar = usePageModel<DispatchBottomBarState & { selection: ZdGoodsChooseModel[]; totals: string; form: number }>(
    () => ({ currentIndex: 0, selection: [], totals: '', form: 0 }),
  );
  // The bus handler outlives single renders, so it reads `alive` through a ref that each render
  // refreshes instead of the function it captured when it subscribed.
  const alive = useRef(page.alive);
  alive.current = page.alive;

  // Whatever `on` returns becomes the effect's cleanup, so the subscription is tied to the page's
  // mounting and is not renewed on ordinary redraws.
  useEffect(
    () =>
      QzEventBus.eventBus.on((event) => {
        const show = (index: number) => {
          // The count is the form's React key, so each confirmation mounts a fresh form: the first
          // gives key 1, and going back and confirming again gives key 2. It has to rise before
          // the redraw that shows the form.
          if (index === 2) bar.form += 1;
          onDispatchPageChanged(bar, index);
          page.redraw();
        };
        switch (event.eventIndex) {
          case QzEventIndex.dispatch_step_close:
            page.close();
            break;
          case QzEventIndex.dispatch_step_show_orders:
            show(0);
            break;
          case QzEventIndex.dispatch_step_show_selected:
            show(1);
            break;
          case QzEventIndex.dispatch_step_orders_chosen:
            // The list is cast, not checked, and a missing one is passed on as empty. The result
            // replaces the former selection, so it must be stored before `show(1)` draws the step
            // that reads it.
            bar.selection = buildChosenList((event.eventInfoList ?? []) as ZdGoodsChooseModel[]);
            show(1);
            break;
          case QzEventIndex.dispatch_step_orders_confirmed:
            bar.totals = event.eventInfoStr ?? '';
            show(2);
            break;
          case QzEventIndex.dispatch_step_saved:
            // Liveness is asked at the moment of the event, not at subscription, as the page may
            // have been left while the form was saving.
            popNavigatorRoute(alive.current());
            break;
        }
      }),
    [bar, page],
  );

  const index = bar.currentIndex;
  return (
    <IonPage className="qz-mod-dispatch dp-tabs">
      <div className="dp-tabs__body">
        <StackContext.Provider value={NOT_IN_OUTLET}>
          {/* the order list keeps its rows and filters while the later steps are shown */}
          <div className="dp-tabs__step" hidden={index !== 0}>
            <DispatchLoadingListPage code={args.code} />
          </div>
          {index === 1 && (
            <div className="dp-tabs__step">
              <DispatchSelectedOrderPage selection={bar.selection} />
            </div>
          )}
          {index === 2 && (
            <div className="dp-tabs__step">
              <AddNewDispatchPage key={bar.form} selection={bar.selection} totalsText={bar.totals} />
            </div>
          )}
        </StackContext.Provider>
      </div>
      <nav className="dp-tabs__bar" aria-label="调度步骤">
        {DISPATCH_BOTTOM_BAR_ITEMS.map((item, i) => (
          <div
            key={item.label}
            className={`dp-tabs__item${i === index ? ' dp-tabs__item--current' : ''}`}
            aria-current={i === index ? 'step' : undefined}
          >
            <img src={i === index ? item.activeIcon : item.icon} alt="" aria-hidden="true" width={25} height={25} />
            <span className="dp-tabs__label">{item.label}</span>
          </div>
        ))}
      </nav>
    </IonPage>
  );
}

DispatchLoadingTabBar.routeName = '/DispatchLoadingTabBar';
