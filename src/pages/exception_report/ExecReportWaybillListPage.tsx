import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { isUnreadable } from '../../network/request';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { requestRunningWaybillList } from './exception_report_api';
import type { WaybillItemModel } from './exception_report_models';
import { ExecReportWaybillItem } from './ExecReportWaybillItem';
import './exception_report.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

const FIRST_LOAD_DELAY_MS = 300;

/** "异常上报": the driver's running waybills; a tap opens the report of that waybill. */
export default function ExecReportWaybillListPage() {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const s = usePageModel(() => ({
    list: [] as WaybillItemModel[],
    /** The last answer could not be read: the page shows the failure with its retry. */
    unreadable: false,
  }));
  const timers = useRef<Array<PageTimer>>([]);

  const requestApi = async () => {
    const answer = await requestRunningWaybillList();
    if (!page.alive()) return;
    if (!answer.ok) {
      // a failure of the gateway leaves the page empty (the facade says why); an answer nobody
      // can read is no "nothing to report"
      s.unreadable = isUnreadable(answer.failure);
      page.redraw();
      return;
    }
    s.unreadable = false;
    const waybills = answer.data.data;
    if (!waybills || waybills.length === 0) {
      page.redraw();
      KIVCupertinoOneActionDialog({
        content: '暂无可上报的运单',
        rightActionTitle: '退出',
        rightActionOnPress: () => timers.current.push(pageScope.setTimeout(() => page.close(), 1000)),
      });
      return;
    }
    s.list.push(...waybills);
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first request runs once, after the page's delay
  useEffect(() => {
    const pending = timers.current;
    pending.push(pageScope.setTimeout(() => void requestApi(), FIRST_LOAD_DELAY_MS));
    return () => {
      for (const t of pending) pageScope.clearTimeout(t);
    };
  }, []);

  const openReport = (waybill: WaybillItemModel) => {
    void NavigatorProvider.openPage(thisPage, 'ExceReportPage', { waybill });
  };

  const retry = () => {
    s.unreadable = false;
    page.redraw();
    void requestApi();
  };

  return (
    <IonPage className="qz-mod-exception-report">
      {buildAppBarWithTitle('异常上报')}
      <IonContent className="report-page">
        {s.list.length === 0 ? (
          s.unreadable ? (
            <LoadFailedView onRetry={retry} />
          ) : (
            <NoDataView text="暂无相关数据" />
          )
        ) : (
          <div className="exec-waybill-list">
            <p className="exec-waybill-list__prompt">请选择需要上报的运单</p>
            {s.list.map((waybill, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is filled once and never reordered
              <ExecReportWaybillItem key={`${i}-${waybill.id}`} model={waybill} onTap={openReport} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
