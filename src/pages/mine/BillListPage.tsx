import { IonContent, IonPage } from '@ionic/react';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { KIVListPageBody } from '../../Widgets/list_views/KIVListPageBody';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePausedLoadMore } from '../../Widgets/page_hooks/use_paused_load_more';
import { configureDefaultTimeCondition, QzTimePickerBar } from '../../Widgets/pickers/QzTimePickerBar';
import type { BillListInfoModel } from './bill_models';
import { BillListItem } from './BillListItem';
import { requestWithdrawRecords } from './mine_api';
import './mine.css';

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
  const state = usePageModel(() => ({ range: configureDefaultTimeCondition({}) }));

  const list = useListPage<BillListInfoModel>(
    async (currentPage) => {
      // only load-more goes without the loading indicator
      const answer = await requestWithdrawRecords(state.range, currentPage, { hideHUD: currentPage > 1 });
      return { items: orThrow(answer).list ?? [], hasMore: true };
    },
    { firstLoadDelayMs: GlobalApp.delayTime },
  );
  const footer = usePausedLoadMore(list.loadMore);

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

  return (
    <IonPage className="qz-mod-mine" data-page="BillListPage">
      {buildAppBarWithTitle('账单')}
      <IonContent className="mine-lists">
        <QzTimePickerBar onSearch={onSearch} />
        <div className="mine-lists__gap" />
        <KIVListPageBody
          list={{ ...list, refresh: reload, loadMore: footer.loadMore }}
          className="mine-bills"
          // serial numbers may repeat when pages overlap
          rowKey={(bill, i) => `${bill.bussId ?? ''}-${i}`}
          estimateSize={190}
          gap={10}
          renderRow={(bill) => <BillListItem model={bill} />}
        />
      </IonContent>
    </IonPage>
  );
}
