import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { configureDefaultTimeCondition, QzTimePickerBar } from '../../Widgets/pickers/QzTimePickerBar';
import type { BillListInfoModel } from './bill_models';
import { BillListItem } from './BillListItem';
import { requestWithdrawRecords } from './mine_api';
import './mine.css';

/** How long after a pull-up the load-more footer goes, and how long it stays away. */
export const BILL_LOAD_MORE_PAUSE_MS = 1000;
/** The longest range a search may ask for, in whole days. */
export const BILL_MAX_DAYS = 31;

/** Why a searched range is refused, or undefined. */
export function billRangeProblem(start: string, end: string): string | undefined {
  if (!QzTimeUtil.time1BiggerThanTime2(end, start)) return '结束时间不能小于开始时间';
  if (QzTimeUtil.calculateDaysDifference(start, end) > BILL_MAX_DAYS) return '仅支持查询31天内的信息';
  return undefined;
}

/**
 * "账单": the withdrawals of a time range, twenty a page. Only the answer to the latest refresh
 * or search is shown: one to a request sent before it is dropped.
 */
export default function BillListPage() {
  const page = usePageState();
  const state = usePageModel(() => ({
    range: configureDefaultTimeCondition({}),
    loadMore: true,
    timers: new Set<ReturnType<typeof setTimeout>>(),
  }));

  const list = useListPage<BillListInfoModel>(
    async (currentPage) => {
      // only load-more goes without the loading indicator
      const answer = await requestWithdrawRecords(state.range, currentPage, { hideHUD: currentPage > 1 });
      return { items: orThrow(answer).list ?? [], hasMore: true };
    },
    { firstLoadDelayMs: GlobalApp.delayTime },
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the timers end with the page
  useEffect(
    () => () => {
      for (const timer of state.timers) clearTimeout(timer);
      state.timers.clear();
    },
    [],
  );

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      state.timers.delete(timer);
      if (page.alive()) fn();
    }, ms);
    state.timers.add(timer);
  };

  const reload = () => {
    list.setItems([]);
    return list.refresh();
  };

  const onSearch = (start: string, end: string) => {
    state.range = { startTime: start, endTime: end };
    const problem = billRangeProblem(start, end);
    if (problem) {
      showToast(problem);
      return;
    }
    void reload();
  };

  const loadMore = () => {
    const done = list.loadMore();
    later(BILL_LOAD_MORE_PAUSE_MS, () => {
      state.loadMore = false;
      page.redraw();
      later(BILL_LOAD_MORE_PAUSE_MS, () => {
        state.loadMore = true;
        page.redraw();
      });
    });
    return done;
  };

  return (
    <IonPage className="qz-mod-mine" data-page="BillListPage">
      {buildAppBarWithTitle('账单')}
      <IonContent className="mine-lists">
        <QzTimePickerBar onSearch={onSearch} />
        <div className="mine-lists__gap" />
        {list.items.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={list.items.length}
            onRefresh={reload}
            onLoad={state.loadMore ? loadMore : undefined}
          >
            <KIVListRows
              className="mine-bills"
              items={list.items}
              // serial numbers may repeat when pages overlap
              rowKey={(bill, i) => `${bill.bussId ?? ''}-${i}`}
              estimateSize={190}
              gap={10}
              renderRow={(bill) => <BillListItem model={bill} />}
            />
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}
