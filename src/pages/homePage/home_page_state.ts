/*
 * Holds the home tab's rows and flags, and calls the rebuild callback passed to the constructor
 * when they change. initState fills the top row, starts the requests and subscribes to bus events
 * and native calls; dispose ends the subscription and blocks later rebuilds. Bus events and
 * pull-downs go through headerRefresh to requestApi, which starts the section, rights, notice,
 * compliance and unread requests side by side. Order and waybill answers return through
 * appendSection, which checks them against the reload counter. Guests pass none of the login
 * checks in front of the requests, so they keep the rows from initDataSource.
 */
import { QzEventBus, type QzEventBusInfoClass } from '../../common/event_bus/qz_event_bus';
import { QzEventIndex } from '../../common/event_bus/qz_event_index';
import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import { PreferenceKeys, UserSharedPreferences } from '../../common/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../common/preferences/zd_shared_preferences_util';
import { GpushPluginManager } from '../../common/push/gpush_plugin_manager';
import { RouteAuthInterceptor } from '../../common/routes/route_auth_interceptor';
import { ThirdLibsManager } from '../../common/supervision/third_libs_manager';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { kivPermission } from '../../device/permission_handler';
import { KIVCupertinoConfirmDialog, KIVCupertinoTimerDialog } from '../../kivdesign_component/dialog/kiv_dialog';
import { showToast } from '../../kivdesign_component/toast';
import { ConfigurationInfoRequest } from '../../loginAndRegister/login/configuration_info_request';
import {
  ConnectNativeChannel,
  type NativeMethodCall,
  SHARE_APPOINTMENT_METHOD,
} from '../../loginAndRegister/login/login_native_channel';
import { permissionsAdapter } from '../../plugins/permissions/permissions';
import { CommonProviderInterface } from '../../states/auth_provider';
import { GlobalApp } from '../../states/global_app';
import { QzArrNoticeInfoModel, QzNoticeInfoModel } from '../common_notice/notice_models';
import { HomeApi } from './home_api';
import { HomeRoutes } from './home_function_entries';
import type { ScanWebActions } from './home_scan_actions';
import { InternalMessageData, type MessageModel } from './internal_message_model';
import {
  decodeOrderList,
  decodeWaybillList,
  type HomeDispatchRecord,
  type HomeOrderRecord,
} from './latest_document_records';
import {
  analyzeSpecialLineData,
  buildOrderRows,
  GUEST_NO_DATA,
  getDateTimeFormatStr,
  type HomeRow,
  noDataRow,
  sectionTitleRow,
  topHalfRow,
  WAYBILL_SECTION,
} from './latest_documents';
import { UnreadMessageRequest } from './utils/unread_message_request';
import { UpdateUserInfoRequest } from './utils/update_user_info_request';

export const HOME_ROUTE = '/QzHomePage';
/** Reload events of other modules, by their literal indices. */
const RELOAD_EVENTS = [116000, 11231429];
/**
 * These reload with the HUD hidden, unlike RELOAD_EVENTS and CARPOOL_EVENTS.
 */
const WAYBILL_RELOAD_EVENTS = [1141010, 1141030];
const CARPOOL_EVENTS = [153002, 153003, 153004];
const PUSH_OPENED_MESSAGE_LIST = 9999;
const BACK_EXIT_WINDOW_MS = 1000;

export interface ComplianceNotice {
  notifyType?: number;
  complianceAuditStatus?: number;
  dispatchBatchCode?: string;
  notifyTitle?: string;
  notifyContent?: string;
}

/** The batch time named in a compliance text: after the last "您的" before the first "单据". */
export function complianceBatchTime(content: string | undefined): string | undefined {
  // '您的AB单据待审' is first cut to '您的AB', then to 'AB'. A text with neither mark comes back whole,
  // and undefined stays undefined.
  if (content === undefined) return undefined;
  const before = content.includes('单据') ? content.slice(0, content.indexOf('单据')) : content;
  const mark = before.lastIndexOf('您的');
  return mark >= 0 ? before.slice(mark + '您的'.length) : before;
}

/**
 * Does not convert: the string "2" or the number 2.5 becomes undefined, so a notice carrying such
 * a value fails the comparison with 2 in complianceAuditRequest.
 */
function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The home tab's state: its start-up loads, reloads, pop-ups and the rows of its list. */
export class QzHomePageState {
  /**
   * Row 0 is the top half for as long as the state lives; headerRefresh relies on that when it
   * cuts the list from index 1.
   */
  dataSource: HomeRow[] = [];
  userRoleType = 1;
  topBarColor: 'transparent' | 'white' = 'transparent';
  latestNotice = new QzNoticeInfoModel();
  unreadCount = 0;
  lastBackPressTime?: number;
  internalMessages: MessageModel[] = [];
  /**
   * Switched off by the PUSH_OPENED_MESSAGE_LIST event and on again by the homePage event. Only
   * requestData reads it; the other callers ask for messages regardless.
   */
  canShowInternalMessages = true;
  isComplianceDialogShowing = false;
  isNotificationDenied = false;
  isPushPromptClosed = false;

  /**
   * Coming back from the waybill list asks for unread pop-ups again.
   */
  readonly routes = new HomeRoutes(() => void this.requestUnReadMessage());
  private scanActions?: Promise<ScanWebActions>;

  /** The scan menu, loaded on the first tap of the scan icon (it brings the scanner and pickers). */
  scanMenu(): Promise<ScanWebActions> {
    // The promise itself is kept, not its result, so a second tap during the download shares the
    // first import and both get the same ScanWebActions.
    this.scanActions ??= import('./home_scan_actions').then(
      ({ ScanWebActions }) =>
        new ScanWebActions({ enrolByStoredLoginFlag: true, logWebAddress: true, context: HOME_ROUTE }),
    );
    return this.scanActions;
  }

  private mounted = true;
  private eventSubscription?: () => void;
  private shareTimer?: ReturnType<typeof setTimeout>;
  /** Grows with each reload; document answers of an older reload are dropped. */
  private reloadGeneration = 0;

  /**
   * The clock is a parameter so that the document window and the back key can run on a given time.
   */
  constructor(
    private readonly rebuild: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  getLoginStatus(): boolean {
    return CommonProviderInterface.isLoggedIn();
  }

  private changed(): void {
    // Answers may arrive after dispose; they can still set fields, but the rebuild is skipped.
    if (this.mounted) this.rebuild();
  }

  initState(): void {
    void this.initData();
    ConnectNativeChannel.setMethodCallHandler((call) => this.observeMethodCallHandler(call));
    this.eventSubscription = QzEventBus.eventBus.on((event) => this.addListening(event));
    void this.agreementHandler();
  }

  /**
   * The mounted flag falls first, so requests still in flight find it false when they answer.
   */
  dispose(): void {
    this.mounted = false;
    this.eventSubscription?.();
    this.eventSubscription = undefined;
    if (this.shareTimer) clearTimeout(this.shareTimer);
  }

  /**
   * Nothing here is awaited, so all steps start in one go. initDataSource must come before
   * requestData, since the sections are appended behind the top row.
   */
  async initData(): Promise<void> {
    this.initThirdSDK();
    this.queryFuncCodeAndPlatformInfoRequest();
    void this.getUserInfoRequest();
    this.setupUserRoleType();
    void this.systemConfigWeightDecimalPlacesRequest();
    this.initDataSource();
    void this.requestData();
    // The shared appointment opens a second after start-up. The id is read when the timer fires,
    // not when it is set, so one that arrives within that second is used too.
    this.shareTimer = setTimeout(() => {
      this.shareTimer = undefined;
      if (this.mounted) this.pushToReserveSharePage(GlobalApp.shareId);
    }, 1000);
  }

  initThirdSDK(): void {
    if (this.getLoginStatus()) ThirdLibsManager.instance.setup();
  }

  /** The rights and the platform company; each failure is reported by the request layer itself. */
  queryFuncCodeAndPlatformInfoRequest(): void {
    if (!this.getLoginStatus()) return;
    void ConfigurationInfoRequest.getAllFuncCodeByCurrUser();
    void ConfigurationInfoRequest.requestPlatformInfo();
  }

  async getUserInfoRequest(): Promise<void> {
    if (!this.getLoginStatus()) return;
    await UpdateUserInfoRequest.getUserInfoRequest().catch(() => undefined);
  }

  setupUserRoleType(): void {
    if (!this.getLoginStatus()) return;
    // An account that matches none of the three keeps the role it had, which is 1 at the start.
    if (KIVTypeMiddleware.isCompanyTypeAdmin()) this.userRoleType = 1;
    else if (KIVTypeMiddleware.isCompanyTypeCompany()) this.userRoleType = 4;
    else if (KIVTypeMiddleware.isCompanyTypeTrustor()) this.userRoleType = 2;
  }

  async systemConfigWeightDecimalPlacesRequest(): Promise<void> {
    if (!this.getLoginStatus()) return;
    await HomeApi.systemConfig(
      () => undefined,
      (data) => {
        const places = data.decimalPlaces;
        if (Object.keys(data).length > 0 && Number.isInteger(places)) {
          void UserSharedPreferences.setWeightDecimalPlaces(places as number);
        }
      },
    ).catch(() => undefined);
    // Also runs when the request failed, so places stored by an earlier run still reach GlobalApp.
    await this.configGlobalDecimalPlaces();
  }

  async configGlobalDecimalPlaces(): Promise<void> {
    const places = await UserSharedPreferences.getWeightDecimalPlaces().catch(() => undefined);
    // 0 is a valid setting and passes; a missing or negative value leaves GlobalApp as it is.
    if (places === undefined || places < 0) return;
    GlobalApp.decimalPlaces = places;
    this.changed();
  }

  initDataSource(): void {
    this.dataSource.push(topHalfRow());
    // A logged-in user gets just the top row here, and the sections follow with their answers. For
    // a guest no section request runs, so the title and the empty row are put in at once.
    if (!this.getLoginStatus()) {
      this.dataSource.push(sectionTitleRow(WAYBILL_SECTION), noDataRow(GUEST_NO_DATA));
      this.changed();
    }
  }

  async requestData(): Promise<void> {
    if (this.canShowInternalMessages) void this.requestUnReadMessage();
    await this.requestApi();
  }

  async requestApi({ hideHUD = true }: { hideHUD?: boolean } = {}): Promise<void> {
    // Each reload takes a new number and hands it to its two document requests. If a refresh
    // raises the counter from 1 to 2 while reload 1 is waiting, the late answers carry 1 and are
    // dropped, so no section appears twice.
    const generation = ++this.reloadGeneration;
    void this.requestOrderInfo(hideHUD, generation);
    void this.requestDispatchData(hideHUD, generation);
    this.queryFuncCodeAndPlatformInfoRequest();
    void this.requestNotice();
    void this.complianceAuditRequest();
    // The returned promise follows the unread count alone; when it resolves, the sections may
    // still be loading.
    await this.unreadMessageRequest();
  }

  async headerRefresh({ hideHUD = false }: { hideHUD?: boolean } = {}): Promise<void> {
    const stored = await UserSharedPreferences.getLoginStatus();
    // Old sections go before the new requests start, because appendSection only adds. Without a
    // stored login the rows stay, as the guest rows are built once and nothing would bring them
    // back.
    if (stored) this.dataSource.splice(1);
    this.changed();
    await this.requestApi({ hideHUD });
  }

  /** Appends one section's rows unless a newer reload has started since its request. */
  private appendSection(rows: HomeRow[], generation: number): void {
    // Sections stand in the order their answers arrive, so waybills can come above orders.
    if (!this.mounted || generation !== this.reloadGeneration) return;
    this.dataSource.push(...rows);
    this.changed();
  }

  private documentWindow() {
    const now = new Date(this.now());
    // Both ends are formatted from one reading of the clock, so the window spans exactly seven
    // days back from its end.
    return { begin: getDateTimeFormatStr({ beforeDay: 7, now }), end: getDateTimeFormatStr({ now }) };
  }

  /**
   * A call without a generation counts as part of the current reload.
   */
  async requestOrderInfo(hideHUD: boolean, generation = this.reloadGeneration): Promise<void> {
    if (!this.getLoginStatus()) return;
    await HomeApi.latestOrders(
      () => undefined,
      (data) => {
        let orders: HomeOrderRecord[] | undefined;
        // An answer that cannot be decoded adds no section at all, whereas a missing list is
        // passed on as undefined for buildOrderRows to handle.
        try {
          orders = decodeOrderList(data);
        } catch {
          return;
        }
        this.appendSection(buildOrderRows(orders), generation);
      },
      this.documentWindow(),
      hideHUD,
    ).catch(() => undefined);
  }

  async requestDispatchData(hideHUD: boolean, generation = this.reloadGeneration): Promise<void> {
    if (!this.getLoginStatus()) return;
    await HomeApi.latestWaybills(
      () => undefined,
      (data) => {
        let rows: HomeRow[];
        try {
          // A missing list is treated like an empty one here, so analyzeSpecialLineData gets an
          // array in both cases.
          rows = analyzeSpecialLineData([], decodeWaybillList(data) ?? []);
        } catch {
          return;
        }
        this.appendSection(rows, generation);
      },
      this.documentWindow(),
      hideHUD,
    ).catch(() => undefined);
  }

  async requestNotice(): Promise<void> {
    if (!this.getLoginStatus()) return;
    await HomeApi.latestNotice(undefined, (data) => {
      let list: QzNoticeInfoModel[] | undefined;
      try {
        list = QzArrNoticeInfoModel.fromJson(data).arrNoticeInfo;
      } catch {
        return;
      }
      // With no notice in the answer, the one shown before stays.
      if (!list || list.length === 0) return;
      this.latestNotice = list[0];
      this.changed();
    }).catch(() => undefined);
  }

  async unreadMessageRequest(): Promise<void> {
    if (!this.getLoginStatus()) return;
    await UnreadMessageRequest.getUnreadMessage((count) => {
      this.unreadCount = count;
      this.changed();
    });
  }

  /**
   * Pop-ups come one at a time. The first message of the list is shown, its confirmation marks it
   * read, and the success callback calls this method again for what is still unread; an empty list
   * ends the chain.
   */
  async requestUnReadMessage(): Promise<void> {
    if (!this.getLoginStatus()) return;
    await HomeApi.internalMessages(
      () => undefined,
      (data) => {
        let list: MessageModel[] | undefined;
        try {
          list = InternalMessageData.fromJson(data).list;
        } catch {
          return;
        }
        // The check on mounted keeps a dialog from opening over a tab that is gone, for example
        // when the mark-read request finishes after dispose.
        if (!list || !this.mounted) return;
        this.internalMessages = list;
        if (list.length > 0) this.showNoticeDialog(list[0]);
      },
      GlobalApp.userInfo?.userID,
    ).catch(() => undefined);
  }

  showNoticeDialog(message: MessageModel): void {
    KIVCupertinoTimerDialog(
      HOME_ROUTE,
      () => {
        // The message is marked read 300 ms after the dialog's callback, and the next dialog can
        // only come after that request succeeds. A failed request ends the chain until something
        // else asks for messages.
        setTimeout(() => {
          void HomeApi.markMessageRead(
            () => undefined,
            () => void this.requestUnReadMessage(),
            message.id,
          ).catch(() => undefined);
        }, 300);
      },
      '确认阅读',
      message.msgContent,
      message.showTime ?? 0,
      message.eventName,
    );
  }

  async complianceAuditRequest(): Promise<void> {
    if (!this.getLoginStatus()) return;
    await HomeApi.complianceNotice(
      () => undefined,
      (data) => {
        if (!data || Object.keys(data).length === 0) return;
        const notice: ComplianceNotice = {
          notifyType: intOf(data.notifyType),
          complianceAuditStatus: intOf(data.complianceAuditStatus),
          dispatchBatchCode: textOf(data.dispatchBatchCode),
          notifyTitle: textOf(data.notifyTitle),
          notifyContent: textOf(data.notifyContent),
        };
        const batchTime = complianceBatchTime(notice.notifyContent);
        // Both values must be 2 for the dialog to show. Each reload asks for the notice again, so
        // the flag keeps a second dialog from stacking on an open one.
        if (notice.notifyType !== 2 || notice.complianceAuditStatus !== 2 || this.isComplianceDialogShowing) return;
        if (!this.mounted) return;
        // Set before the dialog opens and cleared by either button; a further way to close the
        // dialog would have to clear it as well.
        this.isComplianceDialogShowing = true;
        KIVCupertinoConfirmDialog(HOME_ROUTE, {
          title: notice.notifyTitle,
          content: notice.notifyContent,
          leftActionTitle: '忽略',
          leftActionOnPress: () => {
            this.isComplianceDialogShowing = false;
          },
          rightActionTitle: '查看',
          rightActionOnPress: () => {
            this.pushToWaibillListPage(notice.dispatchBatchCode, batchTime);
            this.isComplianceDialogShowing = false;
          },
        });
      },
    ).catch(() => undefined);
  }

  pushToWaibillListPage(dispatchBatchCode: string | undefined, dispatchTime: string | undefined): void {
    void NavigatorProvider.pushNamed('/VhWaybillListPage', {
      dispatchBatchCode,
      dispatchTime,
      fromComplianceAudit: true,
    });
  }

  /**
   * Reached from the start-up timer and from the native call. Emptying the shared id after the
   * push means the same appointment is not opened again from GlobalApp.
   */
  pushToReserveSharePage(reserveId: string | undefined): void {
    if (reserveId === undefined || reserveId === '') return;
    void NavigatorProvider.openPage('ShareReservePage', { reserveId });
    GlobalApp.shareId = '';
  }

  observeMethodCallHandler(call: NativeMethodCall): void {
    // Other methods, and a share call whose argument is not a string, are ignored.
    if (call.method === SHARE_APPOINTMENT_METHOD && typeof call.arguments === 'string') {
      this.pushToReserveSharePage(call.arguments);
    }
  }

  async agreementHandler(): Promise<void> {
    const showNotice = await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true);
    // The first run goes in order: the notice closes, then the permission is asked for, then the
    // push SDK starts. It returns without reading the permission status, so isNotificationDenied
    // stays false until the app is next resumed.
    if (showNotice) {
      // Only a first run shows the notice: its code (and the agreement pages it links) loads then.
      const { UserNoticeDialog } = await import('../../loginAndRegister/login/UserNoticeDialog');
      await UserNoticeDialog.showProtocolView(HOME_ROUTE);
      void kivPermission.requestNotificationPermission();
      void GpushPluginManager.instance.init().catch(() => undefined);
      return;
    }
    await this._checkNotificationStatus();
  }

  async _checkNotificationStatus(): Promise<void> {
    // A status that cannot be read counts as denied, so the prompt is offered rather than left
    // out.
    const status = await permissionsAdapter()
      .status('notification')
      .catch(() => 'denied' as const);
    this.isNotificationDenied = status !== 'granted';
    this.changed();
  }

  /** The app came back to the foreground. */
  didChangeAppLifecycleState(state: 'resumed' | 'paused' | 'inactive'): void {
    if (state === 'resumed') void this._checkNotificationStatus();
  }

  /**
   * The tests are independent rather than exclusive. Carpool events reload for roles 1 and 2 only,
   * so role 4 ignores them.
   */
  addListening(event: QzEventBusInfoClass): void {
    const index = event.eventIndex;
    if (index === undefined) return;
    if (RELOAD_EVENTS.includes(index)) void this.headerRefresh();
    if (WAYBILL_RELOAD_EVENTS.includes(index)) void this.headerRefresh({ hideHUD: true });
    if (CARPOOL_EVENTS.includes(index) && (this.userRoleType === 1 || this.userRoleType === 2)) {
      void this.headerRefresh();
    }
    if (index === QzEventIndex.message_readed_notification) void this.unreadMessageRequest();
    if (index === QzEventIndex.homePage) {
      this.canShowInternalMessages = true;
      void this.requestUnReadMessage();
    }
    if (index === PUSH_OPENED_MESSAGE_LIST) this.canShowInternalMessages = false;
  }

  /** The top bar turns white once the list scrolled beyond the banner. */
  onScroll(offset: number, screenWidth: number, statusBarHeight: number): void {
    // The banner's height follows from its 768 by 514 proportions. At a width of 768 and a status
    // bar of 20 the threshold is about 514 - 50 - 20 = 444, so an offset of 445 turns the bar
    // white.
    const threshold = screenWidth * (514 / 768) - 50 - statusBarHeight;
    const color = offset > threshold ? 'white' : 'transparent';
    // Scrolling calls this often; only a crossing of the threshold causes a rebuild.
    if (color === this.topBarColor) return;
    this.topBarColor = color;
    this.changed();
  }

  /** true lets the back key through (the app leaves); otherwise the exit hint shows. */
  onBackPressed(): boolean {
    const now = this.now();
    // After a press at 5000 ms, one at 6000 still leaves the app, while one at 6001 shows the hint
    // again and starts a new window from there.
    if (this.lastBackPressTime !== undefined && now - this.lastBackPressTime <= BACK_EXIT_WINDOW_MS) return true;
    this.lastBackPressTime = now;
    showToast('再按一次退出程序');
    return false;
  }

  closePushPrompt(): void {
    this.isPushPromptClosed = true;
    this.changed();
  }

  /** A tap on the top bar: search (1), scan (4), messages (5). */
  async clickTopFunctionBar(type: number): Promise<void> {
    // Nothing on the bar works without passing the login gate, and a type other than 1, 4 and 5
    // does nothing.
    if (!RouteAuthInterceptor.authInterceptor()) return;
    if (type === 1) {
      this.pushToSearchPage();
    } else if (type === 4) {
      if (RouteAuthInterceptor.authInterceptor()) await (await this.scanMenu()).showDemoActionSheet();
    } else if (type === 5) {
      // The pop-ups are asked for once the message page's push settles, since messages may have
      // been read there.
      await NavigatorProvider.pushNamed('/QzMessagePage');
      void this.requestUnReadMessage();
    }
  }

  pushToSearchPage(): void {
    void NavigatorProvider.openPage('QzSearchDataPage', {});
  }

  pushToOrderDetail(order: HomeOrderRecord): void {
    void NavigatorProvider.pushNamed('/QzOrderDetailPage', { recordID: order.orderId });
  }

  /**
   * Waits for the detail page's push to settle and then asks for pop-ups, as the return from the
   * waybill list does; the order detail does not.
   */
  async pushToDispatchDetail(dispatch: HomeDispatchRecord): Promise<void> {
    await NavigatorProvider.openPage('VhWaybillDetail', { dispatchId: dispatch.dispatchId, fromSpecialLine: false });
    void this.requestUnReadMessage();
  }
}
