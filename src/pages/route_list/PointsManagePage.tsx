/*
 * Lists routes with their check-in point counts, filtered by a strip of three conditions, and
 * opens a route's point settings from its card. The chosen condition is kept in the page model and
 * read by the loader at each request, so it has to be set before a refresh. Switching the
 * condition, pulling down and pulling up all go through the same list hook, with the page's own
 * wrappers around refresh and load-more.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { KIVListPageBody } from '../../Widgets/list_views/KIVListPageBody';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePausedLoadMore } from '../../Widgets/page_hooks/use_paused_load_more';
import { QzSearchConditionItem, QzSearchConditionItemModel } from '../../Widgets/search/FilterItems';
import type { RouterListItemModel } from './check_in_models';
import { requestRouterPageList } from './route_list_api';
import './route_list.css';

/** The filter strip: its titles and the "range" each sends. */
export const RANGE_TABS: ReadonlyArray<readonly [string, number]> = [
  ['全部路线', 1],
  ['无打卡路线', 2],
  ['有打卡路线', 3],
];

/**
 * A missing count shows as 0 and a fraction is cut off, so 12.9 becomes 12.
 */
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
  const thisPage = usePageHandle();
  // Starts on the first tab: range 1 matches the condition created as selected at index 0, and the
  // two have to stay in step.
  const s = usePageModel(() => ({
    range: 1,
    conditions: RANGE_TABS.map(([title], i) => new QzSearchConditionItemModel(title, i === 0)),
  }));
  const list = useListPage<RouterListItemModel>(
    async (pageNum) => {
      // Reads s.range when the request is made, so every page asked for after a tab change uses
      // the new filter.
      const answer = await requestRouterPageList({ range: s.range, pageNum });
      // every pull-up asks for the next page; an empty later page adds nothing
      return { items: orThrow(answer).list, hasMore: true };
    },
    { firstLoadDelayMs: GlobalApp.delayTime },
  );
  // Wraps the list's load-more so that it can be paused while the list is being reset.
  const footer = usePausedLoadMore(list.loadMore);

  // Empties the rows at once, so routes of the old filter don't stand under the new tab while its
  // answer is awaited.
  const resetListData = () => {
    list.setItems([]);
    footer.pause();
  };

  const tapSearchCondition = (tapped: QzSearchConditionItemModel) => {
    // Looks the code up by title, so the strip's titles must stay unique: "有打卡路线" gives 3. An
    // unknown title keeps the current range but still reloads.
    const range = RANGE_TABS.find(([title]) => title === tapped.titleStr)?.[1];
    if (range !== undefined) s.range = range;
    resetListData();
    void list.refresh();
  };

  // Resolves without waiting for the answer. Unlike a tab change it leaves the footer unpaused.
  const refreshData = async () => {
    list.setItems([]);
    // the pull-down ends once the request is out
    void list.refresh();
  };

  const openPoints = (row: RouterListItemModel) => {
    void NavigatorProvider.openPage(thisPage, 'PointsSettingPage', {
      routeId: row.id ?? '',
      routeName: row.routeName ?? '',
    });
  };

  // The spread comes first so that the page's refresh and loadMore override the hook's own; in the
  // other order the pull gestures would bypass these wrappers.
  return (
    <IonPage className="qz-mod-route-list qz-pts-page" data-testid="points-manage">
      {buildAppBarWithTitle('打卡点管理')}
      <QzSearchConditionItem items={s.conditions} onSelected={tapSearchCondition} />
      <IonContent className="qz-pts-grey">
        <KIVListPageBody
          list={{ ...list, refresh: refreshData, loadMore: footer.loadMore }}
          className="qz-pts-list"
          rowKey={(row, i) => `${row.id ?? ''}-${i}`}
          estimateSize={130}
          renderRow={(row) => <PointsManageListBlock row={row} onTap={openPoints} />}
        />
      </IonContent>
    </IonPage>
  );
}
