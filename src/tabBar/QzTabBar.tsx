import { IonPage, StackContext } from '@ionic/react';
import {
  appsOutline,
  apps as appsSolid,
  chatbubblesOutline,
  chatbubbles as chatbubblesSolid,
  homeOutline,
  home as homeSolid,
  personOutline,
  person as personSolid,
} from 'ionicons/icons';
import { startTransition, useEffect, useState } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../foundation/event_bus/qz_event_index';
import {
  type NavEntry,
  NavEntryContext,
  NavigatorProvider,
  type PageComponent,
  type QzRouteName,
  usePageEntry,
  usePageHandle,
} from '../foundation/navigator/navigator_provider';
import { PageErrorBoundary } from '../common/page_error/PageErrorBoundary';
import { PAGE_LOAD_FAILED_TEXT, PAGE_LOAD_FAILED_TITLE } from '../common/page_error/page_load_failure_texts';
import { usePageState } from '../foundation/page_hooks/use_page_state';
import { RouteAuthInterceptor } from '../foundation/navigator/route_auth_interceptor';
import { GlobalApp } from '../states/global_app';
import { applyFontScale } from '../theme/font_scale';
import { iconShapes, InlineIcon } from '../Widgets/icons/InlineIcon';
import { StartFrameBanner } from '../Widgets/layout/StartFrameBanner';
import { LazyIndexedStack } from '../Widgets/layout/LazyIndexedStack';
import './qz_tab_bar.css';

interface TabItem {
  label: string;
  route: QzRouteName;
  selectedIcon: string;
  unselectedIcon: string;
  eventIndex: number;
}

// The tab pages are the route table's pages, so each tab shows its page as soon as it lands there.
const TABS: TabItem[] = [
  {
    label: '首页',
    route: '/QzHomePage',
    selectedIcon: homeSolid,
    unselectedIcon: homeOutline,
    eventIndex: QzEventIndex.homePage,
  },
  {
    label: '社区',
    route: '/CommunityPage',
    selectedIcon: chatbubblesSolid,
    unselectedIcon: chatbubblesOutline,
    eventIndex: QzEventIndex.communityPage,
  },
  {
    label: '功能',
    route: '/QzWorkbenchPage',
    selectedIcon: appsSolid,
    unselectedIcon: appsOutline,
    eventIndex: QzEventIndex.workbenchPage,
  },
  {
    label: '我',
    route: '/QzProfilePage',
    selectedIcon: personSolid,
    unselectedIcon: personOutline,
    eventIndex: QzEventIndex.myPage,
  },
];

/**
 * Reads the tab bar's icons ahead: start-up calls it in a task of its own, so the shell's first
 * draw (one long task inside the router's outlet) does not also read their shapes.
 */
export function prepareTabBarIcons(): void {
  for (const tab of TABS) {
    iconShapes(tab.selectedIcon);
    iconShapes(tab.unselectedIcon);
  }
}

const TAB_ROUTES: readonly string[] = TABS.map((tab) => tab.route);

/**
 * The tabs of the shell drawn in `shell` (its stack entry): each tab's page is a page of its own for
 * what it puts before the user, covered while another tab shows (`NavigatorProvider.tabsOf`).
 */
export function shellTabsOf(shell: NavEntry): readonly NavEntry[] {
  return NavigatorProvider.tabsOf(shell, TAB_ROUTES);
}

const loadedTabs = new Map<string, PageComponent>();

/** Hands the shell a tab page that start-up already has, so the tab draws without loading it. */
export function provideTabPage(route: string, page: PageComponent): void {
  loadedTabs.set(route, page);
}

/**
 * Loads a tab page's code ahead through the navigator's route table (start-up does it for the
 * first tab, so it shows in the first frame).
 */
export async function preloadTab(index: number): Promise<void> {
  const route = TABS[index].route;
  if (loadedTabs.has(route)) return;
  const page = await NavigatorProvider.loadPage(route);
  if (!page) throw new Error(`no route named ${route}`);
  loadedTabs.set(route, page);
}

// A tab page renders an IonPage of its own; it is not a page of the root stack.
const NOT_IN_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * A tab whose page's code did not load: it says so, and "重试" loads it again. Part of the shell
 * (no file of its own), so it shows when no further file can be read.
 */
function TabLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="qz-tab-load-failed" role="alert">
      <strong className="qz-tab-load-failed__title">{PAGE_LOAD_FAILED_TITLE}</strong>
      <span className="qz-tab-load-failed__hint">{PAGE_LOAD_FAILED_TEXT}</span>
      <button type="button" className="qz-tab-load-failed__retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

function TabPage({ index, tab }: { index: number; tab: NavEntry | undefined }) {
  const route = TABS[index].route;
  const page = usePageState();
  const Page = loadedTabs.get(route);
  // each attempt (the first, and each "重试") imports the page's code anew
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Page || failed) return;
    preloadTab(index).then(page.redraw, (error: unknown) => {
      console.error(`tab ${route} failed to load`, error);
      if (page.alive()) setFailed(true);
    });
  }, [Page, index, route, page, failed]);
  // A tab's page draws in a transition of its own once the shell is on screen: the tab bar
  // answers taps first, and the page's drawing is cut into slices instead of one long task.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  if (!Page && failed) {
    return <TabLoadFailed onRetry={() => setFailed(false)} />;
  }
  if (!Page || !drawn) {
    // the home tab keeps the frame index.html drew (its banner) until its page is drawn
    return index === 0 ? <StartFrameBanner /> : null;
  }
  return (
    <StackContext.Provider value={NOT_IN_OUTLET}>
      <PageErrorBoundary pageName={route} kind="tab">
        {/* the tab's page is drawn in the tab's own entry: its handle, its requests and what it shows are the tab's */}
        <NavEntryContext.Provider value={tab}>
          <Page />
        </NavEntryContext.Provider>
      </PageErrorBoundary>
    </StackContext.Provider>
  );
}

/** Fires the tab's event on the app bus; nothing for an index that is no tab. */
export function updateQzWorkbenchPage(index: number): void {
  const tab = TABS[index];
  if (!tab) return;
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: tab.eventIndex }));
}

function buildBottomBarItem(tab: TabItem, selected: boolean, onTap: () => void) {
  return (
    <button
      key={tab.label}
      type="button"
      role="tab"
      aria-selected={selected}
      className={`qz-tab-bar__item${selected ? ' qz-tab-bar__item--selected' : ''}`}
      onClick={onTap}
    >
      <InlineIcon className="qz-tab-bar__icon" icon={selected ? tab.selectedIcon : tab.unselectedIcon} />
      <span className="qz-tab-bar__label">{tab.label}</span>
    </button>
  );
}

/** The four-tab shell: the app's first page. */
function QzTabBar() {
  const thisPage = usePageHandle();
  const shell = usePageEntry();
  // none for a shell drawn outside the stack: its tabs then are drawn in no page's entry
  const [tabs] = useState(() => (shell ? shellTabsOf(shell) : undefined));
  const [index, setIndex] = useState(() => {
    const shown = shell && tabs ? tabs.indexOf(NavigatorProvider.shownTab(shell) as NavEntry) : 0;
    return Math.max(shown, 0);
  });
  const page = usePageState();
  // The shell hosts the app's dialogs while it is the page in front.
  GlobalApp.context = QzTabBar.routeName;

  useEffect(
    () =>
      QzEventBus.eventBus.on((event) => {
        if (event.eventIndex !== QzEventIndex.font_scale_changed) return;
        applyFontScale(GlobalApp.fontScale);
        page.redraw();
      }),
    [page],
  );

  const onTap = (i: number) => {
    if (i === 3 && !RouteAuthInterceptor.authInterceptor(thisPage)) return;
    // shown to the navigator first: what the tab has waiting comes, and what it starts now is its own
    if (tabs) NavigatorProvider.showTab(tabs[i]);
    setIndex(i);
    updateQzWorkbenchPage(i);
  };

  return (
    <IonPage className="qz-tab-bar-page" data-font-scale={GlobalApp.fontScale}>
      <div className="qz-tab-bar__body">
        {GlobalApp.userInfo ? (
          <LazyIndexedStack index={index} alignment="topStart" sizing="loose">
            {TABS.map((tab, i) => (
              <TabPage key={tab.route} index={i} tab={tabs?.[i]} />
            ))}
          </LazyIndexedStack>
        ) : null}
      </div>
      <div className="qz-tab-bar" role="tablist">
        {TABS.map((tab, i) => buildBottomBarItem(tab, i === index, () => onTap(i)))}
      </div>
    </IonPage>
  );
}

QzTabBar.routeName = '/QzTabBar';

export { QzTabBar };
export default QzTabBar;
