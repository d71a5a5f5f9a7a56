import { IonRefresher, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { arrowDownOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { KIVRefreshController } from './kiv_refresh_controller';
import { type ClassicalHeader, defaultRefreshHeader, listWidgetUtils, type RefreshFooter } from './list_widget_utils';
import { whenIdle } from '../../utils/async_utils';
import { InlineIcon } from '../icons/InlineIcon';
import { LoadFailedView, NoDataView } from './NoDataView';
import './list_views.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

export interface KIVRefreshListProps {
  /** The list's rows (an empty-list notice shows instead while `itemCount` is 0). */
  children: ReactNode;
  controller: KIVRefreshController;
  itemCount: number;
  onRefresh: () => Promise<unknown>;
  /** true starts a refresh when the list is first shown */
  firstRefresh?: boolean;
  /** runs for a pull at the end of the list; without it the list offers no pull-up loading */
  onLoad?: () => Promise<unknown>;
  /** the app-wide default header unless given */
  header?: ClassicalHeader;
  /** the kit's custom footer unless given */
  footer?: RefreshFooter;
  /**
   * The list's first page could not be read (`useListPage`'s `isUnreadable`): while it holds no
   * rows the list shows "加载失败，点击重试", whose tap refreshes, in place of the empty-list notice.
   */
  unreadable?: boolean;
}

/**
 * The kit's refreshable list. Place it directly inside the page's `IonContent`: it adds the
 * pull-down header there and watches that scroll area for a pull at the end.
 */
export function KIVRefreshList({
  children,
  controller,
  itemCount,
  onRefresh,
  firstRefresh = false,
  onLoad,
  header = defaultRefreshHeader(),
  footer = listWidgetUtils.returnCustomFooter(),
  unreadable = false,
}: KIVRefreshListProps) {
  const pageScope = usePageScope();
  const [headerText, setHeaderText] = useState(header.dragText);
  const [refreshingText, setRefreshingText] = useState(header.processingText);
  const [pulled, setPulled] = useState(0);
  const [justLoaded, setJustLoaded] = useState(false);
  const bodyRef = useRef<HTMLDivElement>(null);
  const footerState = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;

  // The pull-down header joins at the first idle moment after the list is drawn, so the list's
  // first drawing does not wait for it; no one pulls that soon. Its texts and arrow are plain
  // elements (the kit's header content is three elements of the kit), shown by the refresher's
  // state; the spinner is there only while a refresh runs.
  const [headerShown, setHeaderShown] = useState(false);
  useEffect(() => whenIdle(() => setHeaderShown(true)), []);
  const [refreshing, setRefreshing] = useState(false);

  const firstRefreshRef = useRef(firstRefresh);
  useEffect(() => {
    // only when the list is first shown
    if (firstRefreshRef.current) void onRefreshRef.current().catch(() => undefined);
  }, []);

  const handleRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    setRefreshingText(header.processingText);
    setRefreshing(true);
    try {
      await onRefreshRef.current();
      setRefreshingText(header.processedText);
    } catch {
      setRefreshingText(header.failedText);
    } finally {
      event.detail.complete();
      setRefreshing(false);
      setHeaderText(header.dragText);
    }
  };

  const handlePull = async (event: CustomEvent) => {
    const refresher = event.target as HTMLIonRefresherElement;
    const progress = await refresher.getProgress();
    setHeaderText(progress >= 1 ? header.armedText : header.dragText);
  };

  const startLoad = useCallback(async () => {
    const load = onLoadRef.current;
    const state = controller.getState();
    if (!load || state.loading || state.noMore) return;
    controller.startLoad();
    try {
      await load();
    } catch {
      // the page reports its own failures; the footer goes back to its pull state
    }
    if (!controller.getState().noMore && !controller.getState().failed) {
      setJustLoaded(true);
      pageScope.setTimeout(() => setJustLoaded(false), 600);
    }
  }, [controller]);

  // A pull (touch drag or wheel) beyond the trigger distance while the end is in view loads more.
  useEffect(() => {
    if (!onLoad) return;
    const ionContent = bodyRef.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (!ionContent) return;
    let scroller: HTMLElement | null = null;
    let startY: number | null = null;
    let wheelTotal = 0;
    let wheelTimer: PageTimer | undefined;
    let cancelled = false;
    const atEnd = () => !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    const onTouchStart = (e: TouchEvent) => {
      startY = atEnd() ? e.touches[0].clientY : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY === null) return;
      setPulled(Math.max(0, startY - e.touches[0].clientY));
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (startY === null) return;
      const distance = startY - (e.changedTouches[0]?.clientY ?? startY);
      startY = null;
      setPulled(0);
      if (distance >= footer.triggerOffset) void startLoad();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY <= 0 || !atEnd()) {
        wheelTotal = 0;
        return;
      }
      wheelTotal += e.deltaY;
      pageScope.clearTimeout(wheelTimer);
      wheelTimer = pageScope.setTimeout(() => (wheelTotal = 0), 400);
      if (wheelTotal >= footer.triggerOffset) {
        wheelTotal = 0;
        void startLoad();
      }
    };
    void ionContent.getScrollElement?.().then((element) => {
      if (cancelled) return;
      scroller = element;
      element.addEventListener('touchstart', onTouchStart, { passive: true });
      element.addEventListener('touchmove', onTouchMove, { passive: true });
      element.addEventListener('touchend', onTouchEnd);
      element.addEventListener('wheel', onWheel, { passive: true });
    });
    return () => {
      cancelled = true;
      pageScope.clearTimeout(wheelTimer);
      scroller?.removeEventListener('touchstart', onTouchStart);
      scroller?.removeEventListener('touchmove', onTouchMove);
      scroller?.removeEventListener('touchend', onTouchEnd);
      scroller?.removeEventListener('wheel', onWheel);
    };
  }, [onLoad, footer.triggerOffset, startLoad]);

  return (
    <>
      {headerShown ? (
        <IonRefresher slot="fixed" onIonRefresh={handleRefresh} onIonPull={handlePull} pullFactor={0.6}>
          <div className="qz-refresh-header">
            <div className="qz-refresh-header__pulling">
              <div className="qz-refresh-header__icon">
                <InlineIcon icon={arrowDownOutline} />
              </div>
              <div className="qz-refresh-header__text">{headerText}</div>
            </div>
            <div className="qz-refresh-header__refreshing">
              <div className="qz-refresh-header__icon">{refreshing ? <IonSpinner name="circular" /> : null}</div>
              <div className="qz-refresh-header__text">{refreshingText}</div>
            </div>
          </div>
        </IonRefresher>
      ) : null}
      <div ref={bodyRef} className={itemCount === 0 ? 'qz-refresh-list__empty' : undefined}>
        {itemCount > 0 ? (
          children
        ) : unreadable ? (
          <LoadFailedView onRetry={() => void onRefreshRef.current().catch(() => undefined)} />
        ) : (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        )}
      </div>
      {/* an empty list has its notice: no footer to say there is no more of nothing */}
      {onLoad && itemCount > 0 ? (
        <RefreshFooterView
          footer={footer}
          loading={footerState.loading}
          noMore={footerState.noMore}
          failed={footerState.failed}
          armed={pulled >= footer.triggerOffset}
          justLoaded={justLoaded}
        />
      ) : null}
    </>
  );
}

interface RefreshFooterViewProps {
  footer: RefreshFooter;
  loading: boolean;
  noMore: boolean;
  failed: boolean;
  armed: boolean;
  justLoaded: boolean;
}

function RefreshFooterView({ footer, loading, noMore, failed, armed, justLoaded }: RefreshFooterViewProps) {
  if (footer.kind === 'customFooter') {
    if (noMore) return <div className="qz-refresh-footer qz-refresh-footer--no-more">{footer.noMoreText}</div>;
    if (loading)
      return (
        <div className="qz-refresh-footer">
          <IonSpinner name="circular" className="qz-refresh-footer__spinner" aria-label="加载中" />
          <span>{footer.loadingText}</span>
        </div>
      );
    return <div className="qz-refresh-footer" aria-hidden="true" />;
  }
  let text = footer.dragText;
  if (noMore) text = footer.noMoreText;
  else if (loading) text = footer.processingText;
  else if (failed) text = footer.failedText;
  else if (justLoaded) text = footer.processedText;
  else if (armed) text = footer.armedText;
  return <div className="qz-refresh-footer">{text}</div>;
}
