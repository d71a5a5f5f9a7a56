import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { useEffect } from 'react';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { KIVRefreshController } from '../../Widgets/list_views/kiv_refresh_controller';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { ADD_TARGET_SUCCESS } from './AddTargetRoutePage';
import { requestDeleteRoute, requestRouteList } from './target_route_api';
import type { ListElement } from './target_route_models';
import { TargetRouteSelectListItem } from './TargetRouteSelectListItem';
import './mine.css';

/** The wait after the page opens before the first list request. */
export const ROUTE_LIST_DELAY_MS = 300;

/** "适用路线管理": the driver's applicable routes, searched by a region keyword. */
export default function ApplyRouteListPage() {
  const page = usePageState();
  const state = usePageModel(() => ({
    routes: [] as ListElement[],
    keyWord: '',
    controller: new KIVRefreshController(),
  }));

  const requestListApi = async (keyWord: string) => {
    const answer = await requestRouteList(keyWord);
    if (!answer.ok || !page.alive()) return;
    state.routes = [...(answer.data.dataArr ?? [])];
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load goes once
  useEffect(() => {
    const timer = setTimeout(() => void requestListApi(''), ROUTE_LIST_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const headerRefresh = async () => {
    state.routes = [];
    page.redraw();
    await requestListApi(state.keyWord);
  };

  const deleteRoute = useSubmit(async (scope, route: ListElement) => {
    const answer = await requestDeleteRoute(route.id);
    if (!answer.ok || !scope.alive()) return;
    scope.toast('删除成功');
    void requestListApi(state.keyWord);
  });

  const askDelete = (route: ListElement) => {
    KIVCupertinoConfirmDialog({
      title: '适用路线删除',
      content: '是否确认删除该适用路线',
      leftActionTitle: '取消',
      rightActionTitle: '删除',
      rightActionOnPress: () => void deleteRoute.run(route),
    });
  };

  const pushToAddTargetRoutePage = async () => {
    const result = await NavigatorProvider.openPage('AddTargetRoutePage');
    if (result === ADD_TARGET_SUCCESS && page.alive()) void requestListApi(state.keyWord);
  };

  return (
    <IonPage className="qz-mod-mine" data-page="ApplyRouteListPage">
      {buildAppBarWithTitle('适用路线管理')}
      <QzSearchBar
        hintStr="请输入收发货地省市区关键词"
        onSearch={(text) => {
          state.keyWord = text;
          void requestListApi(text);
        }}
      />
      <IonContent className="mine-lists">
        {state.routes.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <KIVRefreshList controller={state.controller} itemCount={state.routes.length} onRefresh={headerRefresh}>
            <div className="mine-routes">
              {state.routes.map((route, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: routes are told apart by their place too
                <TargetRouteSelectListItem key={`${route.id ?? ''}-${i}`} model={route} onDelete={askDelete} />
              ))}
            </div>
          </KIVRefreshList>
        )}
      </IonContent>
      <PageFooterButton
        footerClassName="mine-routes__footer"
        buttonClassName="mine-routes__button"
        title="添加适用路线"
        onTap={() => void pushToAddTargetRoutePage()}
      />
    </IonPage>
  );
}
