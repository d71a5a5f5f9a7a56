import { NavigatorProvider, type PageHandle } from '../../../foundation/navigator/navigator_provider';

// Where the charging pages return to. The stack is cut back to a page that lies beneath, never
// past the first page: without a waybill list it stops at the tab shell, without either it closes
// only the page itself (the page of the handle it is given).

const WAYBILL_LIST_ROUTE = '/VhWaybillListPage';
const TAB_BAR_ROUTE = '/QzTabBar';

/** The route the charging pages return to: the nearest waybill list, else the tab shell, else none. */
export function waybillListTarget(): string | undefined {
  const stack = NavigatorProvider.routeStack();
  const list = stack.lastIndexOf(WAYBILL_LIST_ROUTE);
  const tabs = stack.lastIndexOf(TAB_BAR_ROUTE);
  if (list < 0 && tabs < 0) return undefined;
  return list >= tabs ? WAYBILL_LIST_ROUTE : TAB_BAR_ROUTE;
}

/** Closes every page above the waybill list (or the tab shell); with neither, the page of `from` alone. */
export function popToWaybillListPage(from: PageHandle): void {
  const target = waybillListTarget();
  if (target) NavigatorProvider.closeDownTo(from, target);
  else NavigatorProvider.closePage(from);
}

/** Closes every page above the named one when it lies beneath; otherwise the page of `from` alone. */
export function popBackTo(from: PageHandle, routeName: string): void {
  if (NavigatorProvider.routeStack().includes(routeName)) NavigatorProvider.closeDownTo(from, routeName);
  else NavigatorProvider.closePage(from);
}
