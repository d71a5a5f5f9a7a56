/*
 * Searches orders and waybills by document number within a time range and lists both kinds in one
 * result list. A plain model class holds the search text, the range, the rows and the failure
 * flag; the page component draws from it and sends taps back. Since the fields are changed in
 * place, the model asks the page to redraw after a change that should show. A search checks the
 * range, empties the list and sends the request, and the answer is then appended to that empty
 * list. The same request runs again on certain bus events, on the retry button and after an
 * order's detail page reports a joined carpool.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { type PageState, usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable } from '../../network/request';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { type VhDispatchInfoModel, VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { openDispatchDetail, openUnionWaybillList, WaybillDocumentBlock } from '../waybill';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzPickConditionItem, QzPickConditionItemModel } from '../../Widgets/search/FilterItems';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { searchDocuments } from './home_api';
import { openOrderDetail, OrderDetailResult, QzOrderListItem, QzOrderListItemModel } from '../order/cards';
import { QzItemPositionType } from '../../Widgets/form/qz_item_show_info_model';
import { getDateTimeFormatStr } from './latest_documents';
import type { QzHomeSearchResultModel } from './qz_home_search_result_model';
import './home.css';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';

const RELOAD_EVENTS: readonly number[] = [QzEventIndex.dispatch_loaded, QzEventIndex.dispatch_unloaded];
const BEGIN_TAG = 1;
const END_TAG = 2;

/** The document search of the page: the number, the range, the results and the reload. */
export class DocumentSearchModel {
  /**
   * The number last accepted by a search, kept so that a reload or a retry can ask again without
   * the search bar.
   */
  documentCode = '';
  /**
   * Begin and end hold the full value with seconds, as the request sends it; the chips carry only
   * the shortened text.
   */
  beginTime = '';
  endTime = '';
  /**
   * Orders come before waybills, and the page tells them apart by class, so a row must be an
   * instance of one of the two models to be drawn.
   */
  resultList: Array<QzOrderListItemModel | VhWaybillListInfoModel> = [];
  /** The last search's answer could not be read: no "nothing found", the failure with its retry. */
  unreadable = false;
  conditionList: QzPickConditionItemModel[] = [];
  /** Only the newest search's answer is shown. */
  private searchGeneration = 0;

  constructor(
    private readonly page: Pick<PageState, 'redraw' | 'alive'>,
    now: Date = new Date(),
  ) {
    this.configureDefaultTimeCondition(now);
  }

  /** The events after which the search runs again. */
  static reloadsOn(eventIndex: number | undefined): boolean {
    return eventIndex !== undefined && RELOAD_EVENTS.includes(eventIndex);
  }

  private changed(): void {
    this.page.redraw();
  }

  configureDefaultTimeCondition(now: Date): void {
    // The starting range runs from seven days before `now` up to `now`. Building the chips also
    // sets both times, because deleteSecond stores the value it shortens.
    this.conditionList = [
      new QzPickConditionItemModel(
        this.deleteSecond(getDateTimeFormatStr({ beforeDay: 7, now }), BEGIN_TAG),
        BEGIN_TAG,
      ),
      new QzPickConditionItemModel(this.deleteSecond(getDateTimeFormatStr({ now }), END_TAG), END_TAG),
    ];
  }

  /** Keeps the whole value as begin or end and answers it without the seconds. */
  deleteSecond(value: string, tag: number): string {
    if (tag === BEGIN_TAG) this.beginTime = value;
    else this.endTime = value;
    // Cuts the last three characters, so a value ending in "10:20:30" shows as "10:20". The value
    // must end in seconds, or part of the minutes is lost.
    return value.slice(0, -3);
  }

  /** A picked time for the chip of `tag`. */
  pickTimeCondition(tag: number, picked: string): void {
    // An empty pick leaves both the chip and the stored time as they were.
    if (picked === '') return;
    const chip = this.conditionList.find((c) => c.tag === tag);
    if (!chip) return;
    chip.titleStr = this.deleteSecond(picked, tag);
    this.changed();
  }

  /**
   * Picking a time only changes the range; the search itself waits for the search bar or a reload.
   */
  tapCondition(item: QzPickConditionItemModel): void {
    const tag = item.tag ?? BEGIN_TAG;
    void showQzTimePicker(MyPickerMode.minute, (picked) => this.pickTimeCondition(tag, picked));
  }

  search(text: string | undefined): void {
    if (text === undefined || text === '') return;
    // Both range checks come before anything is changed, so a refused search leaves the earlier
    // results and number in place.
    if (!QzTimeUtil.time1BiggerThanTime2(this.endTime, this.beginTime)) {
      showToast('结束时间不能小于开始时间');
      return;
    }
    // A difference of exactly 31 still passes; 32 is refused.
    if (QzTimeUtil.calculateDaysDifference(this.beginTime, this.endTime) > 31) {
      showToast('仅支持查询31天内的订单或运单');
      return;
    }
    this.resultList = [];
    this.changed();
    this.documentCode = text;
    void this.requestDataFromApi();
  }

  updateListData(): void {
    this.resultList = [];
    this.changed();
    void this.requestDataFromApi();
  }

  async requestDataFromApi(): Promise<void> {
    // Each request takes the next number. If search 2 starts while search 1 is waiting, the answer
    // to 1 finds 1 against 2 and is dropped, so it can neither add rows nor set the failure flag.
    const generation = ++this.searchGeneration;
    this.unreadable = false;
    const answer = await searchDocuments({
      documentCode: this.documentCode,
      beginTime: this.beginTime,
      endTime: this.endTime,
    });
    // This must stay ahead of every write below, as the page may be gone or a newer search running
    // by the time the answer arrives.
    if (!this.page.alive() || generation !== this.searchGeneration) return;
    this.unreadable = !answer.ok && isUnreadable(answer.failure);
    if (!answer.ok) return this.changed();
    this.handleResultData(answer.data);
  }

  /**
   * Appends and never clears, so the list must be empty when a request starts. Both search paths
   * empty it first, and the retry button shows only while it is empty.
   */
  handleResultData(answer: QzHomeSearchResultModel): void {
    if (answer.orderListRes && answer.orderListRes.length > 0) this.resultList.push(...answer.orderListRes);
    if (answer.waybillListResultList && answer.waybillListResultList.length > 0) {
      this.resultList.push(...answer.waybillListResultList);
    }
    this.changed();
  }

  emptyText(): string {
    return this.documentCode === '' ? '请输入单据号搜索' : `没有搜索到"${this.documentCode}"相关的数据`;
  }

  async pushToOrderDetail(from: PageHandle, order: QzOrderListItemModel): Promise<void> {
    if (order.orderId === undefined || order.orderId === '') {
      showToast('订单ID为空');
      return;
    }
    // Waits until the detail page gives its result; the page may have closed meanwhile, hence the
    // alive check before reloading.
    const result = await openOrderDetail(from, order.orderId);
    if (result === OrderDetailResult.joinedCarpool && this.page.alive()) this.updateListData();
  }

  pushToDispatchDetail(from: PageHandle, dispatch: VhDispatchInfoModel): void {
    void openDispatchDetail(from, dispatch);
  }

  pushToUnionList(from: PageHandle, waybill: VhWaybillListInfoModel): void {
    void openUnionWaybillList(from, waybill);
  }
}

function WaybillResult({ state, waybill }: { state: DocumentSearchModel; waybill: VhWaybillListInfoModel }) {
  const thisPage = usePageHandle();
  return (
    <div className="qz-search-waybill" data-testid="search-waybill">
      <WaybillDocumentBlock
        waybill={waybill}
        withDriverId={false}
        onDispatchTap={(d) => state.pushToDispatchDetail(thisPage, d)}
        onUnionTap={(w) => state.pushToUnionList(thisPage, w)}
      />
    </div>
  );
}

/** "搜索": orders and waybills by document number within a time range. */
export function QzSearchDataPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const state = usePageModel(() => new DocumentSearchModel(page));
  // The function that `on` returns is handed to React as the effect's cleanup, so the subscription
  // ends with the page.
  useEffect(
    () =>
      QzEventBus.eventBus.on((event) => {
        if (DocumentSearchModel.reloadsOn(event.eventIndex)) state.updateListData();
      }),
    [state],
  );

  // With no rows, the failure flag decides between the retry view and the empty text; once there
  // are rows, they are shown whatever the flag says.
  return (
    <IonPage className="qz-mod-home-page qz-search-page">
      {buildAppBarWithTitle('搜索')}
      <IonContent className="qz-home-content">
        <QzPickConditionItem items={state.conditionList} onTap={(item) => state.tapCondition(item)} />
        <QzSearchBar
          hintStr="订单号/运单号"
          keyBoardType={QzKeyBoardType.kKeyBoardType_number}
          onSearch={(text) => state.search(text)}
        />
        {state.resultList.length === 0 && state.unreadable ? (
          <LoadFailedView onRetry={() => void state.requestDataFromApi()} />
        ) : state.resultList.length === 0 ? (
          <NoDataView text={state.emptyText()} />
        ) : (
          <div className="qz-search-results">
            {state.resultList.map((row, i) =>
              row instanceof QzOrderListItemModel ? (
                <QzOrderListItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt from each answer
                  key={i}
                  order={row}
                  positionType={QzItemPositionType.kPositionType_singleLine}
                  onTap={(o) => void state.pushToOrderDetail(thisPage, o)}
                />
              ) : row instanceof VhWaybillListInfoModel ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt from each answer
                <WaybillResult key={i} state={state} waybill={row} />
              ) : null,
            )}
            <div className="qz-search-results__end" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default QzSearchDataPage;
