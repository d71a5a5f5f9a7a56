/*
 * Lists the driver's exception reports, filtered by a time window or a waybill number. The page
 * state holds the filter and the last answer; picking a time or searching changes the filter and
 * then calls requestApi, which builds the query from the state as it is at that moment. The state
 * is changed in place, so a redraw must follow each change that should be seen. The first request
 * runs shortly after opening, with the default window already set.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable } from '../../network/request';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { assetImage } from '../../Widgets/layout/asset_image';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { configureDefaultTimeCondition } from '../../Widgets/pickers/QzTimePickerBar';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { MyPickerMode } from '../../Widgets/pickers/SingleDatePicker';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { type HandlingListQuery, requestHandlingList } from './exception_report_api';
import type { ExecItemModel } from './exception_report_models';
import { ExecHandingItem } from './ExecHandingItem';
import './exception_report.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/**
 * Wait in milliseconds between opening the page and its first request.
 */
const FIRST_LOAD_DELAY_MS = 300;

/** The list's query: the waybill number, once entered, takes precedence over the window. */
export class ExecHandingListPageState {
  /**
   * Replaced as a whole by each good answer and never appended to.
   */
  list: ExecItemModel[] = [];
  /** The last answer could not be read: the failure with its retry stands in the list's place. */
  unreadable = false;
  /**
   * Undefined until the first search; afterwards the trimmed search text, which may be empty.
   */
  dispatchBatchCode?: string;
  startTime?: string;
  endTime?: string;

  /** The last seven days up to now, to the second. */
  configureDefaultTimeCondition(now: Date = new Date()): void {
    // The bare name is the imported helper, not this method, so this is no recursion.
    const { startTime, endTime } = configureDefaultTimeCondition({}, now);
    this.startTime = startTime;
    this.endTime = endTime;
  }

  /** The refusal's message, or undefined when the window may be queried. */
  checkTime(): string | undefined {
    // A window with a missing bound passes; buildQuery sends null for that bound.
    if (!this.startTime || !this.endTime) return undefined;
    // The end time goes in first: the window passes when the end is the bigger of the two.
    if (!QzTimeUtil.time1BiggerThanTime2(this.endTime, this.startTime)) return '结束时间不能小于开始时间';
    // A difference of 31 days still passes, and 32 is the first one refused.
    if (QzTimeUtil.calculateDaysDifference(this.startTime, this.endTime) >= 32) return '仅支持查询31天内的信息';
    return undefined;
  }

  buildQuery(): HandlingListQuery {
    // An empty text counts as no number, so clearing the search brings the time window back.
    const numberEntered = this.dispatchBatchCode !== undefined && this.dispatchBatchCode !== '';
    // With "A1" entered, both times go out as null and only the number filters. After a cleared
    // search the window goes out together with an empty number, because ?? replaces only null and
    // undefined.
    return {
      reportStartTime: numberEntered ? null : (this.startTime ?? null),
      reportEndTime: numberEntered ? null : (this.endTime ?? null),
      dispatchBatchCode: this.dispatchBatchCode ?? null,
    };
  }
}

/** "异常处理进度": the driver's exception reports and how far their handling is. */
export default function ExecHandingListPage() {
  const pageScope = usePageScope();
  const page = usePageState();
  // The window is filled while the state is created, so both time buttons have a text on the first
  // render.
  const state = usePageModel(() => {
    const s = new ExecHandingListPageState();
    s.configureDefaultTimeCondition();
    return s;
  });

  const requestApi = useCallback(async () => {
    const answer = await requestHandlingList(state.buildQuery());
    // The page may have closed while the request was under way; its state is then left alone.
    if (!page.alive()) return;
    if (!answer.ok) {
      // a failure of the gateway keeps the list (the facade says why); an answer nobody can read
      // is no list of this query: the failure with its retry takes its place
      if (!isUnreadable(answer.failure)) return;
      // The list must be emptied too, because the failure view is only rendered when the list has
      // no items.
      state.list = [];
      state.unreadable = true;
      page.redraw();
      return;
    }
    // Clears an earlier failure; otherwise a good but empty answer would still show the failure
    // view.
    state.unreadable = false;
    // An answer without data becomes an empty list and so leads to the no-data view.
    state.list = [...(answer.data.data ?? [])];
    page.redraw();
  }, [page, state]);

  useEffect(() => {
    // The cleanup cancels the timer, so leaving within the delay sends no request.
    const timer = pageScope.setTimeout(() => void requestApi(), FIRST_LOAD_DELAY_MS);
    return () => pageScope.clearTimeout(timer);
  }, [requestApi]);

  // Side 1 sets the start of the window and side 2 the end.
  const pickTimeCondition = (side: 1 | 2) => {
    void showQzTimePicker(MyPickerMode.minute, (text) => {
      if (!page.alive()) return;
      if (side === 1) state.startTime = text;
      else state.endTime = text;
      // The picked time is stored and shown before the check, so a refused window stays on the
      // buttons for the driver to correct, while the list keeps its earlier content.
      page.redraw();
      const refused = state.checkTime();
      if (refused) {
        showToast(refused);
        return;
      }
      void requestApi();
    });
  };

  return (
    <IonPage className="qz-mod-exception-report">
      {buildAppBarWithTitle('异常处理进度')}
      <IonContent className="report-page">
        <div className="exec-filter">
          <button
            type="button"
            className="exec-filter__half"
            aria-label={`开始时间 ${state.startTime ?? ''}`}
            onClick={() => pickTimeCondition(1)}
          >
            <span>{state.startTime}</span>
            <img className="exec-filter__arrow" src={assetImage('mine/down_arrow.png')} alt="" />
          </button>
          <span className="exec-filter__line" aria-hidden="true" />
          <button
            type="button"
            className="exec-filter__half"
            aria-label={`结束时间 ${state.endTime ?? ''}`}
            onClick={() => pickTimeCondition(2)}
          >
            <span>{state.endTime}</span>
            <img className="exec-filter__arrow" src={assetImage('mine/down_arrow.png')} alt="" />
          </button>
        </div>
        <QzSearchBar
          hintStr="运单号"
          keyBoardType={QzKeyBoardType.kKeyBoardType_normal}
          onSearch={(text) => {
            // Trimming turns a search of blanks into the empty text, which buildQuery treats as no
            // number.
            state.dispatchBatchCode = text.trim();
            void requestApi();
          }}
        />
        {state.list.length === 0 ? (
          state.unreadable ? (
            <LoadFailedView onRetry={() => void requestApi()} />
          ) : (
            <NoDataView text="暂无相关数据" />
          )
        ) : (
          <div className="exec-list">
            {state.list.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: every answer replaces the list
              <ExecHandingItem key={`${i}-${item.dispatchBatchCode}`} model={item} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
