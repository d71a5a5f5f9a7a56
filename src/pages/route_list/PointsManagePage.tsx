import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { QzSearchConditionItem, QzSearchConditionItemModel } from '../../Widgets/search/FilterItems';
import type { RouterListItemModel } from './check_in_models';
import { LOAD_MORE_PAUSE_MS } from './QzRouteListPage';
import { requestRouterPageList } from './route_list_api';
import './route_list.css';

/** The filter strip: its titles and the "range" each sends. */
export const RANGE_TABS: ReadonlyArray<readonly [string, number]> = [
  ['全部路线', 1],
  ['无打卡路线', 2],
  ['有打卡路线', 3],
];

const count = (value: number | undefined) => (value === undefined ? 0 : Math.trunc(value));

/** One route with its check-in point counts and the button that opens its points. */
export function PointsManageListBlock({
  row,
  onTap,
}: {
  row: RouterListItemModel;
  onTap: (row: RouterListItemModel) => void;
}) {
  // the card keeps what it showed first
  const shown = useRef({
    name: row.routeName ?? '',
    ship: count(row.shipAddressCount),
    receipt: count(row.receiptAddressCount),
  }).current;
  return (
    <article className="qz-pts-card" data-testid="points-route">
      <div className="qz-pts-card__texts">
        <p className="qz-pts-card__name">路线名称：{shown.name}</p>
        <p className="qz-pts-card__grey">发货地打卡点数：{shown.ship}</p>
        <p className="qz-pts-card__grey">收货地打卡点数：{shown.receipt}</p>
      </div>
      <button
        type="button"
        className="qz-pts-outline"
        aria-label={`按地址设置打卡点，${shown.name}`}
        onClick={() => onTap(row)}
      >
        按地址设置打卡点
      </button>
    </article>
  );
}

/** "打卡点管理": the company's routes with their check-in point counts per side. */
export default function PointsManagePage() {
  const page = usePageState();
  const s = usePageModel(() => ({
    range: 1,
    loadSwitch: true,
    conditions: RANGE_TABS.map(([title], i) => new QzSearchConditionItemModel(title, i === 0)),
  }));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const list = useListPage<RouterListItemModel>(
    async (pageNum) => {
      const answer = await requestRouterPageList({ range: s.range, pageNum });
      // every pull-up asks for the next page; an empty later page adds nothing
      return { items: orThrow(answer).list, hasMore: true };
    },
    { firstLoadDelayMs: GlobalApp.delayTime },
  );

  const resetListData = () => {
    list.setItems([]);
    s.loadSwitch = false;
    page.redraw();
    later(LOAD_MORE_PAUSE_MS, () => {
      s.loadSwitch = true;
      page.redraw();
    });
  };

  const tapSearchCondition = (tapped: QzSearchConditionItemModel) => {
    const range = RANGE_TABS.find(([title]) => title === tapped.titleStr)?.[1];
    if (range !== undefined) s.range = range;
    resetListData();
    void list.refresh();
  };

  const refreshData = async () => {
    list.setItems([]);
    // the pull-down ends once the request is out
    void list.refresh();
  };

  const loadingBottomControl = async () => {
    const loaded = list.loadMore();
    later(LOAD_MORE_PAUSE_MS, () => {
      s.loadSwitch = false;
      page.redraw();
      later(LOAD_MORE_PAUSE_MS, () => {
        s.loadSwitch = true;
        page.redraw();
      });
    });
    await loaded;
  };

  const openPoints = (row: RouterListItemModel) => {
    void NavigatorProvider.openPage('PointsSettingPage', { routeId: row.id ?? '', routeName: row.routeName ?? '' });
  };

  return (
    <IonPage className="qz-mod-route-list qz-pts-page" data-testid="points-manage">
      {buildAppBarWithTitle('打卡点管理')}
      <QzSearchConditionItem items={s.conditions} onSelected={tapSearchCondition} />
      <IonContent className="qz-pts-grey">
        {list.items.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={list.items.length}
            onRefresh={refreshData}
            onLoad={s.loadSwitch ? loadingBottomControl : undefined}
          >
            <KIVListRows
              className="qz-pts-list"
              items={list.items}
              rowKey={(row, i) => `${row.id ?? ''}-${i}`}
              estimateSize={130}
              renderRow={(row) => <PointsManageListBlock row={row} onTap={openPoints} />}
            />
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}
