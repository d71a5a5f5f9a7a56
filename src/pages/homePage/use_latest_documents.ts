import { startTransition, useEffect } from 'react';
import { type PageState, usePageModel } from '../../foundation/page_hooks/use_page_state';
import { CommonProviderInterface } from '../../foundation/session/AuthProvider';
import { type Answer, isUnreadable } from '../../network/request';
import { nextTask, onNextFrame } from '../../utils/async_utils';
import { type DocumentWindow, requestLatestOrders, requestLatestWaybills } from './home_api';
import {
  analyzeSpecialLineData,
  buildOrderRows,
  type DocumentSection,
  GUEST_NO_DATA,
  getDateTimeFormatStr,
  type HomeRow,
  noDataRow,
  sectionFailedRows,
  sectionTitleRow,
  topHalfRow,
  WAYBILL_SECTION,
} from './latest_documents';

export interface LatestDocuments {
  /** The upper part, then the latest orders, then the latest waybills, whichever answer came first. */
  readonly rows: readonly HomeRow[];
  /** Asks for both sections again; the answers of an older reload are dropped. */
  reload(hideHUD: boolean): void;
  /** Asks again for one section whose answer could not be read (a tap on its failure). */
  retry(section: DocumentSection): void;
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

/**
 * Rows a section's first answer puts in the page per frame: its cards are laid out two at a time,
 * top first (a card's text costs a slow phone some 15 ms of layout and paint), so each frame stays
 * a short task and a tap is answered between them.
 */
const ROWS_PER_FRAME = 2;

/** The home tab's list: its upper part and the latest orders and waybills of the last seven days. */
export function useLatestDocuments(page: PageState, now: () => number): LatestDocuments {
  const model = usePageModel(() => {
    const rows = openingHomeRows(CommonProviderInterface.isLoggedIn());
    /** Grows with each reload. */
    let generation = 0;
    /** The sections answered so far, each in its place. */
    const sections: { [slot in DocumentSection]?: HomeRow[] } = {};

    /** The rows in the page; a section's rows not in it yet are on their way, a few per frame. */
    let drawn = new Set<HomeRow>(rows);
    /** Rows of a section are not in the page yet. */
    let pending = false;
    /** Grows with each part put in the rows. */
    let part = 0;
    /** A part of the rows is redrawn and not committed yet: the next part waits for it. */
    let onItsWay = false;
    /** Cancels the frame the next part waits for. */
    let nextPart: (() => void) | undefined;

    /** Puts up to `more` rows not drawn yet in the page, in their order. */
    const step = (more: number) => {
      const wanted = [rows[0], ...(sections.orders ?? []), ...(sections.waybills ?? [])];
      let added = 0;
      for (const row of wanted) {
        if (added === more) break;
        if (!drawn.has(row)) {
          drawn.add(row);
          added++;
        }
      }
      const shown = wanted.filter((row) => drawn.has(row));
      rows.splice(0, rows.length, ...shown);
      part++;
      onItsWay = true;
      // each part's cards also draw in slices, so a tap meanwhile is answered
      startTransition(() => page.redraw());
      pending = shown.length < wanted.length;
      if (!pending) drawn = new Set(shown);
    };

    const stopParts = () => {
      nextPart?.();
      nextPart = undefined;
      onItsWay = false;
    };

    const place = (slot: DocumentSection, section: HomeRow[], of: number) => {
      if (of !== generation || !page.alive()) return;
      // a section shown before is replaced at once (a reload's answer), so the list never shrinks
      // and grows again; a section's first answer comes a few rows per frame
      if (sections[slot] !== undefined) for (const row of section) drawn.add(row);
      sections[slot] = section;
      // a part on its way (or waiting for its frame) is joined by this section's rows in the
      // parts after it
      step(onItsWay || nextPart ? 0 : ROWS_PER_FRAME);
    };

    /**
     * A section's answer: its rows; an answer that could not be read puts the section's failure in
     * its place; a refusal adds nothing and leaves a section shown before (the facade told it).
     */
    const take = <T>(slot: DocumentSection, answer: Answer<T>, rowsOf: (data: T) => HomeRow[], of: number) => {
      if (answer.ok) place(slot, rowsOf(answer.data), of);
      else if (isUnreadable(answer.failure)) place(slot, sectionFailedRows(slot), of);
    };

    const load = (slot: DocumentSection, window: DocumentWindow, hideHUD: boolean, of: number) => {
      if (slot === 'orders') {
        void requestLatestOrders(window, hideHUD).then((answer) => take(slot, answer, buildOrderRows, of));
      } else {
        void requestLatestWaybills(window, hideHUD).then((answer) =>
          take(slot, answer, (waybills) => analyzeSpecialLineData([], waybills ?? []), of),
        );
      }
    };

    const documents: LatestDocuments = {
      rows,
      reload(hideHUD) {
        const of = ++generation;
        if (!CommonProviderInterface.isLoggedIn()) return;
        const window = documentWindow(now());
        load('orders', window, hideHUD, of);
        // the waybills' request in the task after (signing and sending one is some 15 ms on a slow
        // phone), unless a newer reload or the page's end came first
        void nextTask().then(() => {
          if (of === generation && page.alive()) load('waybills', window, hideHUD, of);
        });
      },
      retry(section) {
        if (!CommonProviderInterface.isLoggedIn()) return;
        // a reload meanwhile drops this answer, as it drops the rest of its generation
        load(section, documentWindow(now()), false, generation);
      },
      clearSections() {
        sections.orders = undefined;
        sections.waybills = undefined;
        rows.splice(1);
        drawn = new Set(rows);
        pending = false;
        stopParts();
      },
    };

    return {
      documents,
      /** The part a render draws: read while rendering. */
      part: () => part,
      /** After each commit of the page, with the part its render drew. */
      committed(drawnPart: number) {
        // the next part starts a frame after the part before is in the page: at a slow phone's
        // pace a part's render takes longer than a frame, and parts started on the frames alone
        // would be committed (and laid out) together
        if (drawnPart !== part) return;
        onItsWay = false;
        if (nextPart !== undefined || !pending || !page.alive()) return;
        nextPart = onNextFrame(() => {
          nextPart = undefined;
          if (page.alive()) step(ROWS_PER_FRAME);
        });
      },
      stop: stopParts,
    };
  });
  const drawnPart = model.part();
  useEffect(() => model.committed(drawnPart));
  useEffect(() => model.stop, [model]);
  return model.documents;
}
