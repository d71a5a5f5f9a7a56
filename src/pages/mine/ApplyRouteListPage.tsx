/*
 * Lists the applicable routes for the current keyword and lets the user delete one or open the
 * page that adds one. The keyword lives in the page state and is read by the loader at each
 * request, so search, deletion and a successful add all go through the same refresh and keep the
 * current filter. Rows are not patched locally: after a change the whole list is read again.
 * Pulling down differs in that it empties the list first.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { orThrow } from '../../network/request';
import { KIVListEmptyNote } from '../../Widgets/list_views/KIVListPageBody';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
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
  const thisPage = usePageHandle();
  const page = usePageState();
  const state = usePageModel(() => ({ keyWord: '' }));

  // One read gives the whole list. A refusal leaves the page as it was; an answer nobody can read
  // shows the failure with its retry where the list would be.
  const list = useListPage<ListElement>(
    async () => ({ items: [...(orThrow(await requestRouteList(state.keyWord)).dataArr ?? [])], hasMore: false }),
    { firstLoadDelayMs: ROUTE_LIST_DELAY_MS },
  );
  // Does not clear the rows itself, unlike headerRefresh.
  const requestListApi = () => list.refresh();

  const headerRefresh = async () => {
    // Emptying the items swaps the list for KIVListEmptyNote while the new read is under way.
    list.setItems([]);
    await requestListApi();
  };

  const deleteRoute = useSubmit(async (scope, route: ListElement) => {
    const answer = await requestDeleteRoute(route.id);
    // A refused deletion leaves the list untouched, and a page that has closed meanwhile gets
    // neither toast nor reload.
    if (!answer.ok || !scope.alive()) return;
    scope.toast('删除成功');
    // Not awaited, so the submit ends once the deletion is answered and does not wait for the list
    // to be read.
    void requestListApi();
  });

  const askDelete = (route: ListElement) => {
    KIVCupertinoConfirmDialog({
      title: '适用路线删除',
      content: '是否确认删除该适用路线',
      leftActionTitle: '取消',
      rightActionTitle: '删除',
      // The request is sent only from this action; askDelete by itself changes nothing.
      rightActionOnPress: () => void deleteRoute.run(route),
    });
  };

  const pushToAddTargetRoutePage = async () => {
    // The wait lasts until the add page closes and yields the value it closed with. Only
    // ADD_TARGET_SUCCESS causes a new read; leaving without saving gives another result and keeps
    // the list as it is.
    const result = await NavigatorProvider.openPage(thisPage, 'AddTargetRoutePage');
    if (result === ADD_TARGET_SUCCESS && page.alive()) void requestListApi();
  };

  return (
    <IonPage className="qz-mod-mine" data-page="ApplyRouteListPage">
      {buildAppBarWithTitle('适用路线管理')}
      <QzSearchBar
        hintStr="请输入收发货地省市区关键词"
        onSearch={(text) => {
          // The keyword must be stored before the refresh, because the loader takes it from the
          // state and not from an argument.
          state.keyWord = text;
          void requestListApi();
        }}
      />
      <IonContent className="mine-lists">
        {list.items.length === 0 ? (
          <KIVListEmptyNote list={list} />
        ) : (
          <KIVRefreshList controller={list.controller} itemCount={list.items.length} onRefresh={headerRefresh}>
            <div className="mine-routes">
              {list.items.map((route, i) => (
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
