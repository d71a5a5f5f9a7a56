import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { assetImage } from '../../Widgets/layout/asset_image';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

/** One item of the dispatch tab bar's bottom bar. */
export interface DispatchBottomBarItem {
  icon: string;
  activeIcon: string;
  label: string;
}

export function buildBottomBarItem(
  selectedImage: string,
  label: string,
  unselectedImage: string,
): DispatchBottomBarItem {
  return { icon: assetImage(unselectedImage), activeIcon: assetImage(selectedImage), label };
}

/** The three steps of building a dispatch; the bar itself takes no taps. */
export const DISPATCH_BOTTOM_BAR_ITEMS: readonly DispatchBottomBarItem[] = [
  buildBottomBarItem('dispatchPage_order_selected.png', '选择货物', 'dispatchPage_order_unselected.png'),
  buildBottomBarItem('dispatchPage_dispatch_selected.png', '调度', 'dispatchPage_dispatch_unselected.png'),
  buildBottomBarItem('dispatchPage_info_selected.png', '完善信息', 'dispatchPage_info_unselected.png'),
];

/** The bar's state the page-changed handler writes; the tab bar redraws it with its own updates. */
export interface DispatchBottomBarState {
  currentIndex: number;
}

export function onDispatchPageChanged(bar: DispatchBottomBarState, index: number): void {
  bar.currentIndex = index;
}

export const ORDER_DETAIL_ROUTE = '/QzOrderDetailPage';
export const WAYBILL_LIST_ROUTE = '/VhWaybillListPage';

/**
 * Closes the dispatch flow after its dispatch was saved: pops pages from the top until the order
 * detail (fires `order_lists_reload`) or the waybill list (fires `waybill_list_reload`) is on top,
 * or only the first page is left. Nothing happens when the tab bar is no longer on screen.
 */
export function popNavigatorRoute(tabBarOnScreen: boolean): void {
  if (!tabBarOnScreen) return;
  const entries = NavigatorProvider.entries();
  let target = entries.length - 1;
  while (
    target > 0 &&
    entries[target].routeName !== ORDER_DETAIL_ROUTE &&
    entries[target].routeName !== WAYBILL_LIST_ROUTE
  ) {
    target -= 1;
  }
  const landing = entries[target];
  if (!landing) return;
  // one step: every page above the one the flow lands on closes at once
  NavigatorProvider.popToEntry(landing.id);
  if (landing.routeName === ORDER_DETAIL_ROUTE || landing.routeName === WAYBILL_LIST_ROUTE) {
    QzEventBus.eventBus.fire(
      new QzEventBusInfoClass({
        eventIndex:
          landing.routeName === ORDER_DETAIL_ROUTE ? QzEventIndex.order_lists_reload : QzEventIndex.waybill_list_reload,
      }),
    );
  }
}
