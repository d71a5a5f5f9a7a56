import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { isUnreadable } from '../../network/request';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestCancelRegistration, requestRegistrationList } from './enrolment_api';
import { QzRegistrationStatustItem } from './QzRegistrationStatustItem';
import type { QzRegistrationCurrentItemModel } from './registration_list_models';
import './mine.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

/** The wait before the list is asked for. */
export const REQUEST_DELAY_MS = 300;

/** "报名状态": the driver's current enrolment, which he may cancel while pending, and the earlier ones. */
export default function RegistrationListPage() {
  const pageScope = usePageScope();
  const page = usePageState();
  const model = usePageModel(() => ({
    list: [] as QzRegistrationCurrentItemModel[],
    /** The last answer could not be read: the failure shows with its retry in place of the empty view. */
    unreadable: false,
  }));
  const timer = useRef<PageTimer | undefined>(undefined);

  const requestApi = () => {
    pageScope.clearTimeout(timer.current);
    timer.current = pageScope.setTimeout(async () => {
      const answer = await requestRegistrationList();
      if (!page.alive()) return;
      // a refusal leaves the page as it was (the facade reports it)
      const unreadable = !answer.ok && isUnreadable(answer.failure);
      if (unreadable !== model.unreadable) {
        model.unreadable = unreadable;
        page.redraw();
      }
      if (!answer.ok) return;
      const list = answer.data.dataArr;
      if (!list || list.length === 0) return;
      model.list.push(...list);
      page.redraw();
    }, REQUEST_DELAY_MS);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked once at the opening
  useEffect(() => {
    requestApi();
    return () => pageScope.clearTimeout(timer.current);
  }, []);

  const cancel = useSubmit(async (scope, signId: string) => {
    const answer = await requestCancelRegistration(signId);
    if (!answer.ok || !scope.alive()) return;
    scope.toast('取消成功');
    model.list = [];
    requestApi();
    page.redraw();
  });

  const [current, ...history] = model.list;
  return (
    <IonPage className="qz-mod-mine" data-page="RegistrationListPage">
      {buildAppBarWithTitle('报名状态')}
      <IonContent className="mine-enrol">
        {current === undefined ? (
          model.unreadable ? (
            <LoadFailedView onRetry={requestApi} />
          ) : (
            <NoDataView text="暂无相关数据" />
          )
        ) : (
          <div className="mine-enrol__list">
            <h2 className="mine-enrol__heading">当前报名信息</h2>
            <QzRegistrationStatustItem item={current} isHistory={false} onCancel={(id) => void cancel.run(id)} />
            <h2 className="mine-enrol__heading">历史报名信息</h2>
            {history.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is only ever replaced whole; ids may repeat
              <QzRegistrationStatustItem key={`${i}-${item.id ?? ''}`} item={item} isHistory />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
