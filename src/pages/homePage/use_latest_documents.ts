import { startTransition } from 'react';
import { type PageState, usePageModel } from '../../foundation/page_hooks/use_page_state';
import { CommonProviderInterface } from '../../foundation/session/AuthProvider';
import { type DocumentWindow, requestLatestOrders, requestLatestWaybills } from './home_api';
import {
  analyzeSpecialLineData,
  buildOrderRows,
  GUEST_NO_DATA,
  getDateTimeFormatStr,
  type HomeRow,
  noDataRow,
  sectionTitleRow,
  topHalfRow,
  WAYBILL_SECTION,
} from './latest_documents';

export interface LatestDocuments {
  /** The upper part, then the latest orders, then the latest waybills, whichever answer came first. */
  readonly rows: readonly HomeRow[];
  /** Asks for both sections again; the answers of an older reload are dropped. */
  reload(hideHUD: boolean): void;
  /** Drops every row below the upper part. */
  clearSections(): void;
}

/** The rows of an opening home tab: a guest sees the login hint in place of the waybills. */
export function openingHomeRows(loggedIn: boolean): HomeRow[] {
  return loggedIn ? [topHalfRow()] : [topHalfRow(), sectionTitleRow(WAYBILL_SECTION), noDataRow(GUEST_NO_DATA)];
}

/** The seven days up to now. */
export function documentWindow(now: number): DocumentWindow {
  const date = new Date(now);
  return { begin: getDateTimeFormatStr({ beforeDay: 7, now: date }), end: getDateTimeFormatStr({ now: date }) };
}

/** The home tab's list: its upper part and the latest orders and waybills of the last seven days. */
export function useLatestDocuments(page: PageState, now: () => number): LatestDocuments {
  return usePageModel(() => {
    const rows = openingHomeRows(CommonProviderInterface.isLoggedIn());
    /** Grows with each reload. */
    let generation = 0;
    /** The sections answered so far, each in its place. */
    const sections: { orders?: HomeRow[]; waybills?: HomeRow[] } = {};

    const place = (slot: keyof typeof sections, section: HomeRow[], of: number) => {
      if (of !== generation || !page.alive()) return;
      sections[slot] = section;
      rows.splice(1, rows.length - 1, ...(sections.orders ?? []), ...(sections.waybills ?? []));
      // the cards draw in slices, so a tap meanwhile is answered
      startTransition(() => page.redraw());
    };

    return {
      rows,
      reload(hideHUD) {
        const of = ++generation;
        if (!CommonProviderInterface.isLoggedIn()) return;
        const window = documentWindow(now());
        void requestLatestOrders(window, hideHUD).then((answer) => {
          if (answer.ok) place('orders', buildOrderRows(answer.data), of);
        });
        void requestLatestWaybills(window, hideHUD).then((answer) => {
          if (answer.ok) place('waybills', analyzeSpecialLineData([], answer.data ?? []), of);
        });
      },
      clearSections() {
        sections.orders = undefined;
        sections.waybills = undefined;
        rows.splice(1);
      },
    };
  });
}
