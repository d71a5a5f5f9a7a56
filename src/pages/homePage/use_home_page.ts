import { startTransition, useEffect, useState } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { ConnectNativeChannel, SHARE_APPOINTMENT_METHOD } from '../../common/native_channel/connect_native_channel';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { RouteAuthInterceptor } from '../../foundation/navigator/route_auth_interceptor';
import type { ScanWebActions } from '../../common/scan/scan_web_actions';
import { QzTopFunctionItemType } from '../../common/top_function_bar/QzTopFunctionBar';
import { CommonProviderInterface } from '../../foundation/session/AuthProvider';
import { GlobalApp } from '../../states/global_app';
import { nextTask, stepsWhenIdle } from '../../utils/async_utils';
import { LOGIN_PAGE_FILES, preloadListedFiles } from '../../utils/preload_files';
import { QzNoticeInfoModel, useLatestNotice } from '../community';
import { HomeRoutes } from './home_function_entries';
import { HOME_ROUTE, pushToReserveSharePage, type TopBarColor, topBarColorAt, usePushPrompt } from './home_shell';
import { homeRoleType, loadRightsAndPlatform, loadWeightDecimalPlaces, startUpLoads } from './home_start_up';
import type { VhDispatchInfoModel } from '../../models/waybill/vh_waybill_list_models';
import type { QzOrderListItemModel } from '../order/cards';
import { loadOrderRows } from './home_order_loader';
import type { DocumentSection, HomeRow } from './latest_documents';
import { useHomeMessages } from './use_home_messages';
import { useLatestDocuments } from './use_latest_documents';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

/** Reload events of other modules. */
const RELOAD_EVENTS: readonly number[] = [QzEventIndex.home_refresh, QzEventIndex.quotation_submitted];
// a site photo saved or a proof file signed: without a reload a home card would go on asking for
// the photo just saved, or offer to sign the proof just signed
const WAYBILL_RELOAD_EVENTS: readonly number[] = [
  QzEventIndex.dispatch_loaded,
  QzEventIndex.dispatch_unloaded,
  QzEventIndex.update_waybill_after_upload_photo,
  QzEventIndex.proof_file_signed,
];
const CARPOOL_EVENTS: readonly number[] = [
  QzEventIndex.carpool_shared,
  QzEventIndex.carpool_joined,
  QzEventIndex.carpool_revoked,
];
/** An appointment shared before the login opens this long after the home tab opened. */
const SHARE_DELAY_MS = 1000;

/** Whether an event of another module reloads the home tab, and how; undefined: it does not. */
export function homeReloadOn(eventIndex: number, userRoleType: number): { hideHUD: boolean } | undefined {
  if (RELOAD_EVENTS.includes(eventIndex)) return { hideHUD: false };
  if (WAYBILL_RELOAD_EVENTS.includes(eventIndex)) return { hideHUD: true };
  if (CARPOOL_EVENTS.includes(eventIndex) && (userRoleType === 1 || userRoleType === 2)) return { hideHUD: false };
  return undefined;
}

export interface HomePage {
  rows: readonly HomeRow[];
  /** 1 admin (and any role without one of its own), 2 trustor, 4 transport company. */
  userRoleType: number;
  topBarColor: TopBarColor;
  latestNotice: QzNoticeInfoModel;
  unreadCount: number;
  isNotificationDenied: boolean;
  isPushPromptClosed: boolean;
  routes: HomeRoutes;
  /** A pull: the sections go (while the stored login flag is set) and everything is asked again. */
  headerRefresh(options?: { hideHUD?: boolean }): Promise<void>;
  onScroll(offset: number, screenWidth: number, statusBarHeight: number): void;
  closePushPrompt(): void;
  /** A tap on the top bar: search, scan or messages (after the login gate). */
  clickTopFunctionBar(type: number): Promise<void>;
  /** A tap on a section's failure: that section is asked for again. */
  retrySection(section: DocumentSection): void;
  pushToOrderDetail(order: QzOrderListItemModel): void;
  pushToDispatchDetail(dispatch: VhDispatchInfoModel): Promise<void>;
}

/** The home tab: its opening loads, its reloads, its pop-ups and the rows of its list. */
export function useHomePage({ now = () => Date.now() }: { now?: () => number } = {}): HomePage {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  const documents = useLatestDocuments(page, now);
  const messages = useHomeMessages(page);
  const notice = useLatestNotice(page);
  const pushPrompt = usePushPrompt(page);
  const [userRoleType] = useState(() => (CommonProviderInterface.isLoggedIn() ? homeRoleType() : undefined) ?? 1);
  const [topBarColor, setTopBarColor] = useState<TopBarColor>('transparent');

  const tab = usePageModel(() => {
    const routes = new HomeRoutes(() => void messages.requestPopUps());
    // The scan menu brings the scanner and the pickers: it loads on the first tap of the scan icon.
    let scanMenu: Promise<ScanWebActions> | undefined;
    const scanActions = () => {
      scanMenu ??= import('../../common/scan/scan_web_actions').then(
        (m) => new m.ScanWebActions({ enrolByStoredLoginFlag: true, logWebAddress: true, context: HOME_ROUTE }),
      );
      return scanMenu;
    };

    // The requests go out one task after the other (signing and sending one is a few ms on a slow
    // phone). The opening's own loads have asked for the rights and the platform already.
    const requestApi = async ({ hideHUD = true, rights = true }: { hideHUD?: boolean; rights?: boolean } = {}) => {
      documents.reload(hideHUD);
      if (rights) {
        await nextTask();
        loadRightsAndPlatform();
      }
      await nextTask();
      void notice.reload();
      await nextTask();
      void messages.checkCompliance();
      await nextTask();
      await messages.refreshUnread();
    };

    const headerRefresh = async ({ hideHUD = false }: { hideHUD?: boolean } = {}) => {
      if (await UserSharedPreferences.getLoginStatus()) documents.clearSections();
      page.redraw();
      await requestApi({ hideHUD });
    };

    const clickTopFunctionBar = async (type: number) => {
      if (!RouteAuthInterceptor.authInterceptor(thisPage)) return;
      if (type === QzTopFunctionItemType.search) {
        void NavigatorProvider.openPage(thisPage, 'QzSearchDataPage', {});
      } else if (type === QzTopFunctionItemType.scan) {
        await (await scanActions()).showDemoActionSheet(thisPage);
      } else if (type === QzTopFunctionItemType.message) {
        await NavigatorProvider.pushNamed(thisPage, '/QzMessagePage');
        void messages.requestPopUps();
      }
    };

    /** The opening: its loads, the shared appointment, and the reloads other modules ask for. Returns the end. */
    const start = () => {
      // The tab's requests start once the shell and this tab are drawn and the main thread is
      // free, each in a task of its own: the first screen answers taps meanwhile. They are the
      // tab's, also when a page the user opened meanwhile covers it.
      const loads: Array<() => void> = [
        ...startUpLoads(),
        () =>
          void loadWeightDecimalPlaces().then((changed) => {
            // every weight on the tab redraws: in slices, as the answers' other redraws
            if (changed) startTransition(() => page.redraw());
          }),
        () => {
          if (messages.popUpsAllowed()) void messages.requestPopUps();
        },
        () => void requestApi({ rights: false }),
        // Logged out, the tab's login entries (and every login-only one) open the login page:
        // its files load now, so the first tap that needs them does not wait for them.
        () => {
          if (!CommonProviderInterface.isLoggedIn()) preloadListedFiles(LOGIN_PAGE_FILES);
        },
      ];
      const stopLoads = stepsWhenIdle(loads.map((load) => pageScope.run(load)));
      const share = pageScope.setTimeout(() => pushToReserveSharePage(thisPage, GlobalApp.shareId), SHARE_DELAY_MS);
      ConnectNativeChannel.setMethodCallHandler((call) => {
        if (call.method === SHARE_APPOINTMENT_METHOD && typeof call.arguments === 'string') {
          pushToReserveSharePage(thisPage, call.arguments);
        }
      });
      const stopListening = QzEventBus.eventBus.on(({ eventIndex }) => {
        const reload = eventIndex === undefined ? undefined : homeReloadOn(eventIndex, userRoleType);
        if (reload) void headerRefresh(reload);
      });
      return () => {
        stopLoads();
        pageScope.clearTimeout(share);
        stopListening();
      };
    };

    return { routes, headerRefresh, clickTopFunctionBar, start };
  });

  useEffect(() => tab.start(), [tab]);

  return {
    rows: documents.rows,
    userRoleType,
    topBarColor,
    latestNotice: notice.notice ?? EMPTY_NOTICE,
    unreadCount: messages.unreadCount,
    isNotificationDenied: pushPrompt.isNotificationDenied,
    isPushPromptClosed: pushPrompt.isPushPromptClosed,
    routes: tab.routes,
    headerRefresh: tab.headerRefresh,
    onScroll: (offset, screenWidth, statusBarHeight) =>
      setTopBarColor(topBarColorAt(offset, screenWidth, statusBarHeight)),
    closePushPrompt: pushPrompt.close,
    clickTopFunctionBar: tab.clickTopFunctionBar,
    retrySection: (section) => documents.retry(section),
    // an order row exists only once the order module's rows have loaded
    pushToOrderDetail: (order) => void loadOrderRows().then((rows) => rows.openOrderDetail(thisPage, order.orderId)),
    pushToDispatchDetail: async (dispatch) => {
      await NavigatorProvider.openPage(thisPage, 'VhWaybillDetail', {
        dispatchId: dispatch.dispatchId,
        fromSpecialLine: false,
      });
      void messages.requestPopUps();
    },
  };
}

const EMPTY_NOTICE = new QzNoticeInfoModel();
