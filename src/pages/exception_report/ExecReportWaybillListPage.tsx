import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { requestRunningWaybillList } from './exception_report_api';
import type { WaybillItemModel } from './exception_report_models';
import { ExecReportWaybillItem } from './ExecReportWaybillItem';
import './exception_report.css';

const FIRST_LOAD_DELAY_MS = 300;

/** "异常上报": the driver's running waybills; a tap opens the report of that waybill. */
export default function ExecReportWaybillListPage() {
  const page = usePageState();
  const list = usePageModel(() => [] as WaybillItemModel[]);

  useEffect(() => {
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const requestApi = async () => {
      const answer = await requestRunningWaybillList();
      if (!answer.ok || !page.alive()) return;
      const waybills = answer.data.data;
      if (!waybills || waybills.length === 0) {
        KIVCupertinoOneActionDialog({
          content: '暂无可上报的运单',
          rightActionTitle: '退出',
          rightActionOnPress: () => timers.push(setTimeout(() => page.close(), 1000)),
        });
        return;
      }
      list.push(...waybills);
      page.redraw();
    };
    timers.push(setTimeout(() => void requestApi(), FIRST_LOAD_DELAY_MS));
    return () => {
      for (const t of timers) clearTimeout(t);
    };
  }, [page, list]);

  const openReport = (waybill: WaybillItemModel) => {
    void NavigatorProvider.openPage('ExceReportPage', { waybill });
  };

  return (
    <IonPage className="qz-mod-exception-report">
      {buildAppBarWithTitle('异常上报')}
      <IonContent className="report-page">
        {list.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <div className="exec-waybill-list">
            <p className="exec-waybill-list__prompt">请选择需要上报的运单</p>
            {list.map((waybill, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is filled once and never reordered
              <ExecReportWaybillItem key={`${i}-${waybill.id}`} model={waybill} onTap={openReport} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
