import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import type { QzRouteListItemModel } from '../../models/route/qz_route_list_model';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { requestPublishRoutes } from './reservation_api';
import './reservation.css';

const PAGE_SIZE = 10;

/** A route as the chooser lists it. */
export function EnrollRouteCard({ route, onTap }: { route: QzRouteListItemModel; onTap: () => void }) {
  const from = [route.senderCity, route.senderRegion].filter(Boolean).join('');
  const to = [route.consigneeCity, route.consigneeRegion].filter(Boolean).join('');
  return (
    <button type="button" className="qz-rsv-route" onClick={onTap}>
      <span className="qz-rsv-route__head">
        <span className="qz-rsv-t">路线编号：</span>
        <span className="qz-rsv-v">{route.routeCode ?? ''}</span>
        <span className="qz-rsv-route__time">{QzTimeUtil.formatterTimeToMDHM(route.createTime)}</span>
      </span>
      <span className="qz-rsv-route__places">
        <span className="qz-rsv-route__city">{from}</span>
        <span className="qz-rsv-route__status">{route.statusName ?? ''}</span>
        <span className="qz-rsv-route__city">{to}</span>
      </span>
      <span>
        <span className="qz-rsv-t">货物：</span>
        <span className="qz-rsv-v">{route.goodsName ?? ''}</span>
      </span>
      <span>
        <span className="qz-rsv-t">托运人：</span>
        <span className="qz-rsv-v">{route.trustorCompanyName ?? ''}</span>
      </span>
    </button>
  );
}

/** Chooses the route an appointment is published on ("选择路线"); closes with the tapped route. */
export default function EnrollRouteListPage() {
  const page = usePageState();
  const ui = usePageModel(() => ({ routeCode: '', showClear: false, hud: true }));
  const input = useRef<HTMLInputElement>(null);

  const list = useListPage<QzRouteListItemModel>(
    async (pageNum) => {
      const hideHUD = !ui.hud;
      ui.hud = false;
      const answer = await requestPublishRoutes(pageNum, ui.routeCode, { hideHUD });
      const items = orThrow(answer).list ?? [];
      return { items, hasMore: items.length >= PAGE_SIZE };
    },
    { firstLoadDelayMs: GlobalApp.delayTime },
  );

  const blur = () => input.current?.blur();

  const search = () => {
    blur();
    ui.hud = true;
    void list.refresh();
  };

  const choose = (route: QzRouteListItemModel) => {
    blur();
    NavigatorProvider.pop(route);
  };

  return (
    <IonPage className="qz-rsv-page">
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
          <NoDataView text="暂无相关数据" onTap={() => {}} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={list.items.length}
            onRefresh={list.refresh}
            onLoad={list.loadMore}
          >
            <KIVListRows
              className="qz-rsv-route-list"
              items={list.items}
              // a route may repeat across pages
              rowKey={(route, i) => `${route.routeId ?? ''}-${i}`}
              estimateSize={105}
              renderRow={(route) => <EnrollRouteCard route={route} onTap={() => choose(route)} />}
            />
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}
