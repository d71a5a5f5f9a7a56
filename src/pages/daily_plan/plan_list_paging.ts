import type { QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { type EndlessListPage, useEndlessListPage } from '../../Widgets/page_hooks/use_endless_list_page';

// The paging of the two plan lists: no end of the list (an empty later page leaves the rows as they
// are and the next pull asks for the page after it). After each load-more the load-more pull steps
// aside for a second, a second later.

export { LOAD_MORE_WITHDRAW_MS } from '../../Widgets/page_hooks/use_endless_list_page';

export type PlanListPaging<T> = EndlessListPage<T>;

/** `load` asks for one page (the loading indicator hidden when told so). */
export function usePlanListPaging<T>(
  load: (pageNum: number, hideHUD: boolean) => Promise<T[]>,
  reloadWhen?: (event: QzEventBusInfoClass) => boolean,
): PlanListPaging<T> {
  return useEndlessListPage(load, { reloadWhen });
}
