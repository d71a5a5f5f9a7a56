/*
 * Lists routes page by page, optionally narrowed by a typed route code, and closes with the one
 * tapped. The typed text lives in a mutable object that the page loader reads when each request is
 * made, so typing alone sends nothing. Enter or the search button starts again through
 * paging.reload, while scrolling and pulling go through the refresh list to the same loader.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useEndlessListPage } from '../../Widgets/page_hooks/use_endless_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzRouteListItem, type QzRouteListItemModel } from '../route_list';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { requestPublishRoutes } from './reservation_api';
import './reservation.css';
import { KIVListEmptyNote } from '../../Widgets/list_views/KIVListPageBody';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';

/** Chooses the route an appointment is published on ("选择路线"); closes with the tapped route. */
export default function EnrollRouteListPage() {
  const page = usePageState();
  // Changes to this object show only after page.redraw. Whoever changes routeCode must set
  // showClear with it, as the input and the clear button both do.
  const ui = usePageModel(() => ({ routeCode: '', showClear: false }));
  const input = useRef<HTMLInputElement>(null);

  // The gateway says nothing of the last page: a short or empty later page leaves the rows as they
  // are and the next pull asks for the page after it. The first load and "查询" show the loading
  // indicator, a pull does not.
  const paging = useEndlessListPage<QzRouteListItemModel>(
    async (pageNum, hideHUD) => orThrow(await requestPublishRoutes(pageNum, ui.routeCode, { hideHUD })).list ?? [],
    { firstLoadDelayMs: GlobalApp.delayTime },
  );
  // An answer without a list has already become an empty page in the loader, so items is an array
  // that can be tested by its length.
  const { list } = paging;

  const blur = () => input.current?.blur();

  // Shared by the Enter key and the search button. Dropping the focus first lets the on-screen
  // keyboard close before the results arrive.
  const search = () => {
    blur();
    void paging.reload();
  };

  // The route passed to close is what the opener's awaited push resolves to; EnrollPublishPage
  // continues from there with its own request.
  const choose = (route: QzRouteListItemModel) => {
    blur();
    page.close(route);
  };

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('选择路线')}
      <div className="qz-rsv-route-search">
        <div className="qz-rsv-route-search__field">
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <circle cx="11" cy="11" r="6.5" fill="none" stroke="#6b6b6b" strokeWidth="2" />
            <path d="M16 16l4.5 4.5" stroke="#6b6b6b" strokeWidth="2" strokeLinecap="round" />
          </svg>
          <input
            ref={input}
            aria-label="路线编号"
            placeholder="请输入路线编号"
            value={ui.routeCode}
            onChange={(e) => {
              // The input is controlled by ui.routeCode, so the redraw below is required: without
              // it React would put the previous text back into the field.
              ui.routeCode = e.target.value;
              ui.showClear = ui.routeCode !== '';
              page.redraw();
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') search();
            }}
          />
          {ui.showClear && (
            <button
              type="button"
              className="qz-rsv-route-search__clear"
              aria-label="清除"
              onClick={() => {
                // Clearing empties the field only. The rows on screen stay until the next search
                // or pull.
                ui.routeCode = '';
                ui.showClear = false;
                page.redraw();
              }}
            >
              <span aria-hidden="true">✕</span>
            </button>
          )}
        </div>
        <button type="button" className="qz-rsv-route-search__go" onClick={search}>
          查询
        </button>
      </div>
      <IonContent className="qz-rsv-grey" onClick={blur}>
        {list.items.length === 0 ? (
          <KIVListEmptyNote list={list} onEmptyTap={() => {}} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={list.items.length}
            onRefresh={() => paging.reload(false)}
            onLoad={paging.loadMore}
            unreadable={list.isUnreadable}
          >
            <KIVListRows
              className="qz-rsv-route-list"
              items={list.items}
              // a route may repeat across pages
              rowKey={(route, i) => `${route.routeId ?? ''}-${i}`}
              estimateSize={105}
              renderRow={(route) => <QzRouteListItem route={route} onTap={choose} topMargin={7} />}
            />
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}
