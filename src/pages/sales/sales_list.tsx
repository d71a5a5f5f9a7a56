import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import {
  type ListConditionBarOptions,
  type ListConditions,
  QzListConditionChips,
  QzListConditionPanel,
  useListConditionBar,
} from '../../Widgets/list_filter/QzListConditionBar';
import type { ListPage } from '../../Widgets/page_hooks/use_list_page';
import { useEndlessListPage } from '../../Widgets/page_hooks/use_endless_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { KIVListRows, type KIVListRowsProps } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { LoadState } from '../../Widgets/list_views/load_state';
import { LoadStateLayout } from '../../Widgets/list_views/LoadStateLayout';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzTextTabBar, type QzTextTabBarProps } from '../../Widgets/layout/QzTextTabBar';

// The paging of the carpool lists: ten rows a page and no end of the list (an empty page leaves the
// rows as they are and the next pull asks for the page after it). The first load and a reload
// after a changed condition show the loading indicator; a pull and a load-more do not. After each
// load-more the load-more pull steps aside for a second, a second later.

export { LOAD_MORE_WITHDRAW_MS } from '../../Widgets/page_hooks/use_endless_list_page';

export interface SalesListOptions {
  /** Waits this long after the page opened before the first request. */
  firstLoadDelayMs?: number;
  /** Reloads from the first page, with the loading indicator, on these bus events. */
  reloadOn?: readonly number[];
}

export interface SalesList<T> {
  list: ListPage<T>;
  /** Reload from the first page with the loading indicator (a changed condition, an event). */
  reload(): void;
  /** Pull to refresh: from the first page, without the indicator. */
  pull(): Promise<unknown>;
  /** The load-more of the list, or nothing while it steps aside. */
  loadMore?: () => Promise<unknown>;
}

/** `load` asks for one page; it hides the loading indicator when told so. */
export function useSalesList<T>(
  load: (pageNum: number, hideHUD: boolean) => Promise<T[]>,
  options: SalesListOptions = {},
): SalesList<T> {
  const { list, reload, loadMore } = useEndlessListPage(load, {
    firstLoadDelayMs: options.firstLoadDelayMs,
    reloadWhen: (event) => event.eventIndex !== undefined && options.reloadOn?.includes(event.eventIndex) === true,
  });
  return {
    list,
    reload: () => void reload(),
    // the refresh control ends at once; the answer fills the list when it comes
    pull: () => {
      void reload(false);
      return Promise.resolve();
    },
    loadMore,
  };
}

export interface SalesListAreaProps<T> {
  sales: SalesList<T>;
  /** Without load-more (a list of one page). */
  noLoadMore?: boolean;
  children: ReactNode;
}

/**
 * The list area: the empty view while there are no rows (an answer that could not be read shows
 * the error view with a retry instead), else the refreshable list.
 */
export function SalesListArea<T>({ sales, noLoadMore, children }: SalesListAreaProps<T>) {
  const { list } = sales;
  if (list.items.length === 0) {
    if (list.isUnreadable) {
      return <LoadStateLayout state={LoadState.State_Error} successView={null} errorRetry={sales.reload} />;
    }
    return <NoDataView text="暂无相关数据" onTap={() => undefined} />;
  }
  return (
    <KIVRefreshList
      controller={list.controller}
      itemCount={list.items.length}
      onRefresh={sales.pull}
      onLoad={noLoadMore ? undefined : sales.loadMore}
    >
      {children}
    </KIVRefreshList>
  );
}

export interface SalesRowsProps<T> extends Pick<KIVListRowsProps<T>, 'rowKey' | 'renderRow' | 'estimateSize'> {
  sales: SalesList<T>;
}

/** The content of a carpool list: its list area over the list's rows, ten pixels apart. */
export function SalesRows<T>({ sales, ...rows }: SalesRowsProps<T>) {
  return (
    <IonContent>
      <SalesListArea sales={sales}>
        <KIVListRows className="sales-rows" gap={10} items={sales.list.items} {...rows} />
      </SalesListArea>
    </IonContent>
  );
}

/** The tab bar of the tabbed lists. */
export function SalesTabBar(props: Pick<QzTextTabBarProps, 'titles' | 'current' | 'onTap'>) {
  return (
    <QzTextTabBar
      {...props}
      className="sales-tabs"
      tabClass="sales-tab"
      onClass="sales-tab--on"
      titleClass="sales-tab__title"
    />
  );
}

export interface SalesTabbedListPageProps {
  title: string;
  /** The condition chips in order, as the condition bar takes them. */
  chips: ListConditionBarOptions['chips'];
  panelTitle: string;
  tabs: readonly string[];
  /** Reloads the shown tab from page 1 on these bus events. */
  reloadOn?: readonly number[];
  /** The body of one tab; it is drawn anew when the tab changes. */
  renderTab: (tab: number, conditions: ListConditions, reloadToken: number) => ReactNode;
}

/** A tabbed list under the condition bar: a changed condition or event reloads the shown tab. */
export function SalesTabbedListPage({ title, chips, panelTitle, tabs, reloadOn, renderTab }: SalesTabbedListPageProps) {
  const page = usePageState();
  const ui = usePageModel(() => ({ tab: 0, reloads: 0 }));
  const reloadShownTab = () => {
    ui.reloads += 1;
    page.redraw();
  };
  const bar = useListConditionBar({ chips, panelTitle, reload: reloadShownTab });
  const reload = useRef(reloadShownTab);
  reload.current = reloadShownTab;
  const events = useRef(reloadOn);
  useEffect(
    () =>
      QzEventBus.eventBus.on((event) => {
        if (event.eventIndex !== undefined && events.current?.includes(event.eventIndex)) reload.current();
      }),
    [],
  );
  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle(title)}
      <QzListConditionChips bar={bar} />
      <div className="sales-area">
        <SalesTabBar
          titles={tabs}
          current={ui.tab}
          onTap={(index) => {
            ui.tab = index;
            page.redraw();
          }}
        />
        <TabBody key={ui.tab}>{renderTab(ui.tab, bar.conditions, ui.reloads)}</TabBody>
        {bar.panelShown && <QzListConditionPanel bar={bar} />}
      </div>
    </IonPage>
  );
}

function TabBody({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
