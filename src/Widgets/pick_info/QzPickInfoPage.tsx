/*
 * Shows a list of rows from which the user picks one or several, and hands the choice back by
 * closing the page. Rows are there from the first render or are fetched by an effect, possibly
 * after a delay, and appended. Searchable lists keep a full copy in `searchRows`, so typing
 * narrows what is shown without losing rows. In single choice a tap closes the page at once; in
 * multiple choice taps mark the row objects themselves, and the confirm button collects the marked
 * ones.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzEditableItem } from '../form/QzEditableItem';
import { QzFocusBus } from '../form/qz_focus_bus';
import { type QzItemShowInfoModel, QzKeyBoardType } from '../form/qz_item_show_info_model';
import { LoadFailedView, NoDataView } from '../list_views/NoDataView';
import { QzSearchBar } from '../search/QzSearchBar';
import { handlePosition, initialRows, PICK_TYPES } from './pick_sources';
import { didSelectedItem, QzShowPickedMarkItem } from './QzShowPickedMarkItem';
import type { QzPickType } from './qz_pick_type';
import './qz_pick_info_page.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export const QzPickInfoPageRouteName = '/QzPickInfoPage';

export interface QzPickInfoPageProps {
  pickType?: QzPickType;
  dataList?: QzItemShowInfoModel[];
  multiPick?: boolean;
  showSearchBar?: boolean;
  /** Request body of the cargo-damage strategy list. */
  params?: Record<string, unknown>;
}

/** Whether a list is shown for multiple choice. */
export function isMultiPick(pickType: QzPickType | undefined, multiPick: boolean): boolean {
  // The caller can switch multiple choice on, but passing false does not switch it off for a type
  // whose own entry is multiple.
  return multiPick || (pickType !== undefined && PICK_TYPES[pickType]?.multiple === true);
}

/**
 * The page on which a user picks a value (or several) from a code list. What the list holds and
 * where its rows come from is the pick type's entry in `PICK_TYPES`; the page loads it once, and
 * again from the retry when its answer could not be read.
 */
export function QzPickInfoPage(props: QzPickInfoPageProps) {
  const pageScope = usePageScope();
  const args = usePageArgs<QzPickInfoPageProps>();
  // Direct props override the route arguments. The defaults apply after the merge, to values that
  // are still undefined.
  const { pickType, dataList, multiPick = false, showSearchBar = false, params } = { ...args, ...props };
  const entry = pickType ? PICK_TYPES[pickType] : undefined;
  const multi = isMultiPick(pickType, multiPick);
  const page = usePageState();
  const [shownRows, setShownRows] = useState<QzItemShowInfoModel[]>(() => initialRows(entry?.source, dataList));
  const searchRows = useRef<QzItemShowInfoModel[]>([]);
  // Keyed by the row object, so a row keeps its bus when filtering moves it to another index, and
  // the map does not keep dropped rows in memory.
  const buses = useMemo(() => new WeakMap<QzItemShowInfoModel, QzFocusBus>(), []);
  // what the page was opened with: it loads once
  const opened = useRef({ source: entry?.source, params });
  // the list's answer could not be read: the failure shows with its retry, which asks again at once
  const [unreadable, setUnreadable] = useState(false);
  // Stays a no-op for lists without a gateway source, which never set `unreadable` and so never
  // show the retry.
  const retry = useRef<() => void>(() => undefined);

  useEffect(() => {
    const { source, params: body } = opened.current;
    if (source?.kind !== 'gateway') return;
    const load = () => {
      if (!page.alive()) return;
      setUnreadable(false);
      void source.load(body).then(({ rows, unreadable: failed }) => {
        // The user may have gone back while the request was under way; a late answer must not
        // touch the page.
        if (!page.alive()) return;
        if (failed) setUnreadable(true);
        // An empty answer leaves the rows as they were, so the empty view or the failure view
        // remains.
        if (rows.length === 0) return;
        if (!source.searchable) {
          setShownRows((shown) => [...shown, ...rows]);
          return;
        }
        searchRows.current = [...searchRows.current, ...rows];
        setShownRows((shown) => {
          const all = [...shown, ...rows];
          // A row's place in the card depends on its neighbours, so the joined list is marked as a
          // whole: the former last row may now stand in the middle.
          handlePosition(all);
          return all;
        });
      });
    };
    retry.current = load;
    if (source.delayMs <= 0) {
      load();
      return;
    }
    const timer = pageScope.setTimeout(load, source.delayMs);
    return () => pageScope.clearTimeout(timer);
  }, [page]);

  // Filters the full copy, not the shown rows, so deleting letters brings rows back and an empty
  // value restores the whole list. The match is a case-sensitive substring test on the title; a
  // row without a title counts as empty text.
  const fuzzySearchWithString = (value: string) => {
    const found =
      value === '' ? [...searchRows.current] : searchRows.current.filter((r) => (r.titleStr ?? '').includes(value));
    handlePosition(found);
    setShownRows(found);
  };

  const confirm = () => {
    // Filtering keeps the order of the list, not the order of the taps.
    const picked = shownRows.filter((r) => r.isSelected);
    // With nothing ticked the button does nothing and the page stays open.
    if (picked.length === 0) return;
    page.close(picked);
  };

  const title = entry?.title ?? '请选择';
  const rightActions = multi
    ? [
        <button key="ok" type="button" className="qz-pick-page__confirm" aria-label="确认选择" onClick={confirm}>
          <IonIcon aria-hidden="true" icon={checkmark} />
        </button>,
      ]
    : undefined;

  const busOf = (row: QzItemShowInfoModel) => {
    let bus = buses.get(row);
    if (!bus) {
      bus = new QzFocusBus();
      buses.set(row, bus);
    }
    return bus;
  };

  return (
    <IonPage className="qz-pick-page">
      {buildAppBarWithTitle(title, { rightActions })}
      {showSearchBar && (
        <QzSearchBar
          hintStr="请输入车型查询"
          keyBoardType={QzKeyBoardType.kKeyBoardType_normal}
          bgColor={0xfff0f2f0}
          onChanged={fuzzySearchWithString}
        />
      )}
      <IonContent className="qz-pick-page__content">
        {shownRows.length === 0 && unreadable ? (
          <LoadFailedView onRetry={() => retry.current()} />
        ) : shownRows.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="qz-pick-page__list" tabIndex={0}>
            {shownRows.map((row, i) =>
              multi ? (
                <QzShowPickedMarkItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended or filtered
                  key={i}
                  model={row}
                  onTap={(m) => {
                    didSelectedItem(shownRows, m);
                    // `didSelectedItem` changes the row objects in place, which React does not
                    // notice, so a render has to be asked for.
                    page.redraw();
                  }}
                />
              ) : (
                <QzEditableItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended or filtered
                  key={i}
                  model={row}
                  eventBus={busOf(row)}
                  onTap={(m) => page.close(m)}
                />
              ),
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default QzPickInfoPage;
