import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { LoginBottomBanner } from '../../common/guest_banner/LoginBottomBanner';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { QzTopFunctionBar } from '../../common/top_function_bar/QzTopFunctionBar';
import { exitApp } from '../../plugins/app_control/app_control';
import { useAuthProvider } from '../../foundation/session/AuthProvider';
import { GlobalApp } from '../../states/global_app';
import { QzItemType, QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { KIVRefreshController } from '../../Widgets/list_views/kiv_refresh_controller';
import { HomeAccessStatusView } from './components/HomeAccessStatusView';
import { HomeSectionTitleView } from './components/HomeSectionTitleView';
import { HomeNoDataCard, HomeSectionFailedCard } from './components/LatestDocumentCards';
import { MarqueeView } from './components/MarqueeView';
import { OpenPushMessageView } from './components/OpenPushMessageView';
import { QzFunctionAreaView } from './components/QzFunctionAreaView';
import { clickFunctionItem, homeEntryTitles } from './home_function_entries';
import { backExitGate, HOME_ROUTE } from './home_shell';
import { dispatchRows } from './home_dispatch_loader';
import { orderRows } from './home_order_loader';
import { ORDER_SECTION, SectionFailedRow, WAYBILL_SECTION } from './latest_documents';
import { type HomePage, useHomePage } from './use_home_page';
import './home.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';
import { onNextFrame } from '../../utils/async_utils';

/** Above the router (0), below overlays: the home tab asks for a second back press before leaving. */
const BACK_PRIORITY = 10;

/**
 * What the home tab draws in the frame after its first: the first screen draws in two frames, the
 * banner, the notice and the entries first, the access panel and the latest documents in the frame
 * after, so a slow phone lays out and paints each half in a task of its own (below the entries
 * nothing moves: what comes later only adds). The wait is this component's own state, so drawing
 * the second half renders only what it holds, not the page again.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => onNextFrame(() => startTransition(() => setDrawn(true))), []);
  return drawn ? children : null;
}

function buildTopHalfPart(from: PageHandle, state: HomePage) {
  const titles = homeEntryTitles(state.userRoleType, GlobalApp.userInfo?.isCaptain);
  const notice = state.latestNotice;
  return (
    <div className="qz-home-top">
      <img
        className="qz-home-top__banner"
        src={assetImage('home/home_header_banner.png')}
        alt=""
        // the picture's own size: its space is kept while it loads
        width={768}
        height={514}
      />
      {notice.content ? (
        <MarqueeView noticeModel={notice} onMoreTap={() => state.routes.pushToMessageList(from)} />
      ) : null}
      <div className="qz-home-top__gap" />
      <QzFunctionAreaView titleList={titles} onItemTap={(title) => clickFunctionItem(from, title, state.routes)} />
      <AfterFirstFrame>
        <HomeAccessStatusView waitPayment="0" finishPayment="0" pullGoodsTimes="0" tradeAmount="0" />
      </AfterFirstFrame>
    </div>
  );
}

/** Each row's key, the row's own wherever the sections put it (see `rowKey`). */
const rowKeys = new WeakMap<object, string>();
let keysGiven = 0;

/**
 * A row's key: the row's own for as long as it is in the list. A key by place would change for
 * every row below one a section puts in above it (the orders' cards above the waybills' arriving
 * after them), and each card there would be drawn anew instead of staying as it is.
 */
function rowKey(row: object, kind: string): string {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = `${kind}-${++keysGiven}`;
    rowKeys.set(row, key);
  }
  return key;
}

function buildRow(from: PageHandle, state: HomePage, row: unknown) {
  if (row instanceof QzItemShowInfoModel) {
    if (row.itemType === QzItemType.kItemType_topHalfPart) return <div key="top">{buildTopHalfPart(from, state)}</div>;
    if (row.itemType === QzItemType.kItemType_sectionTitle) {
      return (
        <HomeSectionTitleView
          key={rowKey(row, 'title')}
          titleStr={row.titleStr ?? ''}
          onTap={(title) => {
            if (title === ORDER_SECTION) state.routes.pushToOrderList(from);
            else if (title === WAYBILL_SECTION) void state.routes.pushToWaybillList(from, 1);
          }}
        />
      );
    }
    if (row.itemType === QzItemType.kItemType_noData) {
      return <HomeNoDataCard key={rowKey(row, 'none')} text={row.titleStr ?? ''} />;
    }
    return null;
  }
  if (row instanceof SectionFailedRow) {
    return <HomeSectionFailedCard key={`failed-${row.section}`} onRetry={() => state.retrySection(row.section)} />;
  }
  // Order rows exist only once their code has loaded (it reads the answer).
  const orders = orderRows();
  if (orders?.isOrderRow(row)) {
    return <orders.HomeOrderCard key={rowKey(row, 'order')} order={row} onTap={(o) => state.pushToOrderDetail(o)} />;
  }
  // Waybill rows exist only once their code has loaded (it reads the answer).
  const dispatch = dispatchRows();
  if (dispatch?.isDispatchRow(row)) {
    return (
      <dispatch.HomeDispatchCard
        key={rowKey(row, 'dispatch')}
        dispatch={row}
        onTap={(d) => void state.pushToDispatchDetail(d)}
      />
    );
  }
  return null;
}

function LoginBottomArea({ state }: { state: HomePage }) {
  const auth = useAuthProvider();
  return (
    <div className="qz-home-bottom">
      <OpenPushMessageView
        visible={state.isNotificationDenied && !state.isPushPromptClosed}
        onClose={() => state.closePushPrompt()}
      />
      {auth.isLoggedIn ? null : <LoginBottomBanner />}
    </div>
  );
}

/** The first tab: banner, notice, role entries, access panel and the latest documents. */
export function QzHomePage() {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const state = useHomePage();
  const [controller] = useState(() => new KIVRefreshController());
  const pageRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const backPressed = backExitGate();
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail.register(
        BACK_PRIORITY,
        (next) => {
          // Only while the home tab is what the user sees on the shell.
          const shown = pageRef.current !== null && pageRef.current.offsetParent !== null;
          if (!shown || NavigatorProvider.routeStack().length > 1) {
            next();
            return;
          }
          if (backPressed()) exitApp();
        },
      );
    };
    return pageScope.listen(document, 'ionBackButton', onBack);
  }, []);

  const list = (
    <div className="qz-home-list">
      {state.rows.slice(0, 1).map((row) => buildRow(thisPage, state, row))}
      <AfterFirstFrame>{state.rows.slice(1).map((row) => buildRow(thisPage, state, row))}</AfterFirstFrame>
      <div className="qz-home-list__end" />
    </div>
  );

  return (
    <IonPage className="qz-mod-home-page qz-home-page" data-route={HOME_ROUTE}>
      <div ref={pageRef} className="qz-home-page__body">
        <IonContent
          className="qz-home-content"
          scrollEvents
          onIonScroll={(e) => state.onScroll(e.detail.scrollTop, window.innerWidth, 0)}
        >
          <KIVRefreshList
            controller={controller}
            itemCount={state.rows.length}
            onRefresh={() => {
              void state.headerRefresh();
              return Promise.resolve();
            }}
          >
            {list}
          </KIVRefreshList>
        </IonContent>
        <div className="qz-home-float" style={{ background: state.topBarColor === 'white' ? '#fff' : 'transparent' }}>
          <div className="qz-home-float__status" />
          <QzTopFunctionBar
            type={1}
            bgColor={state.topBarColor === 'white' ? '#fff' : 'transparent'}
            unreadCount={state.unreadCount}
            onTap={(type) => void state.clickTopFunctionBar(type)}
          />
        </div>
        <LoginBottomArea state={state} />
      </div>
    </IonPage>
  );
}

QzHomePage.routeName = HOME_ROUTE;

export default QzHomePage;
