import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorProvider, theApp } from './foundation/navigator/navigator_provider';
import { registerDraftReopeners, reopenInterruptedPage } from './common/page_draft/page_draft';
import { WorkingFiles } from './plugins/file_store/working_files';
import { UserSharedPreferences, PreferenceKeys } from './foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from './foundation/preferences/zd_shared_preferences_util';
import { GpushPluginManager } from './common/push/gpush_plugin_manager';
import { QzRoute } from './assembly/qz_route';
import { QzPages } from './assembly/qz_pages';
import { ZdUpDataUtil } from './Widgets/update_prompt/zd_up_data_util';
import { BuildSettings } from './constants/build_settings';
import { MyApp } from './MyApp';
import { DebugKitPluginManager } from './common/debug_kit/debug_kit_plugin_manager';
import { AuthProviderScope } from './foundation/session/AuthProvider';
import { ConfigureGlobalVariable } from './foundation/session/configure_global_variable';
import { GlobalApp } from './states/global_app';
import { prepareTabBarIcons, provideTabPage, QzTabBar } from './tabBar/QzTabBar';
import { QzHomePage } from './pages/homePage';
import { applyFontScale } from './theme/font_scale';
import { showTokenInvalidateDialog } from './common/session/show_token_invalidate_dialog';
import { installKitNetworkUi } from './kivdesign_component/install_kit_network_ui';
import { installTypingRowGuard } from './Widgets/number_keyboard/keep_above_keyboard';
import { installUnreadablePictureNotice } from './device/unreadable_picture';
import { installPageLoadFailureDialog } from './common/page_error/page_load_failure';
import { installNetworkUi } from './network/network_ui';
import { listWidgetUtils, setDefaultRefreshHeaderFooter } from './Widgets/list_views/list_widget_utils';
import { installScanRoutingServices } from './Widgets/qr_scan/qz_qr_scan_page_controller';
import { installUpdatePrompts } from './Widgets/update_prompt/install_update_prompts';
import { installDeviceTokenRegistrar } from './common/supervision/third_libs_manager';
import { pushPlugin } from './plugins/push/push_plugin';
import { registerWaybillOpeners } from './pages/waybill/routes';
import { loadChargeStationRouter, loadOilStationRouter } from './pages/functionModule/routes';
import { statusBar } from './plugins/status_bar/status_bar';
import { nextTask } from './utils/async_utils';

/** On Android the status bar turns see-through; the first screen does not wait for it. */
function setStateBar(): void {
  void statusBar().setTransparentOnAndroid();
}

/** Every refreshable list takes the kit's classical header and footer unless it passes its own. */
function UIInit(): void {
  setDefaultRefreshHeaderFooter(
    listWidgetUtils.returnCommonClassicalHeader(),
    listWidgetUtils.returnCommonClassicalFooter(),
  );
}

/**
 * The network layer shows the kit's toast and error dialog, the update prompts and the shell's
 * expiry dialog; the outside-SDK start-up hands the device token to the push SDK.
 */
function installShellUi(): void {
  installKitNetworkUi();
  // a text field being typed stays above the system keyboard on every page
  installTypingRowGuard();
  // a picked picture that is empty or no image is refused on every photo road, with a word why
  installUnreadablePictureNotice();
  // a page whose code does not load says so, with "重试"
  installPageLoadFailureDialog();
  // The waybill cards' entries into other modules, each module loaded when first used (so the first
  // screen does not carry them): the site photo of the loading module, the merge loading and the
  // merge and transit unloading of the dispatch module, the fuel and gas and the charging entries of the function module.
  registerWaybillOpeners({
    sitePhoto: async (from, dispatch, title, submit) =>
      (await import('./pages/load_unload')).SignUploadImage.initLocationPlugin(
        from,
        dispatch.dispatchId ?? '',
        title,
        submit,
      ),
    transitTransportation: async (from, waybill) =>
      (await import('./pages/dispatch')).openTransitTransportation(from, waybill),
    verifyTransitTransportation: async (from, args) =>
      (await import('./pages/dispatch')).verifyTransitFromCard(from, args),
    oilRouter: async (from, waybill) => (await loadOilStationRouter()).oilRouter(from, waybill),
    chargeElectricityEntranceCheck: async (from, waybill) =>
      (await loadChargeStationRouter()).chargeElectricityEntranceCheck(from, waybill),
  });
  // The pages a restart during a photo pick reopens, each module loaded only then.
  registerDraftReopeners({
    VhWaybillDelivery: async (draft) => (await import('./pages/load_unload')).reopenLoadUnloadPage(theApp, draft),
    VhWaybillSign: async (draft) => (await import('./pages/load_unload')).reopenLoadUnloadPage(theApp, draft),
    ExceReportPage: async (draft) => (await import('./pages/exception_report')).reopenExceReportPage(theApp, draft),
    OilStationDetailPage: async (draft) =>
      (await import('./pages/functionModule')).reopenOilStationDetailPage(theApp, draft),
    ChargeTerminalPage: async (draft) =>
      (await import('./pages/functionModule')).reopenChargeTerminalPage(theApp, draft),
    BuyRecordPage: async (draft) => (await import('./pages/obd')).reopenBuyRecordPage(theApp, draft),
  });
  // A scanned capacity-manager code enrols with that manager, the module loaded at the first scan.
  installScanRoutingServices({
    driverEnroll: (from, context, managerId) =>
      void import('./pages/mine').then((mine) =>
        mine.CapacityManagerEnrollUtils.driverEnrollRequest(from, context, managerId),
      ),
  });
  installUpdatePrompts();
  installDeviceTokenRegistrar((token) => {
    void pushPlugin().then((plugin) => plugin.registerDeviceToken(token));
  });
  installNetworkUi({
    showLoginExpired: () => showTokenInvalidateDialog(),
    currentRouteName: () => NavigatorProvider.currentRouteName(),
  });
}

/** Runs `step` once the first frame is on screen, so the first screen does not wait for it. */
function afterFirstFrame(step: () => Promise<void>): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      step().catch((error: unknown) => console.error('start-up step failed', error));
    }, 0),
  );
}

/**
 * Start-up's reading, each step awaited in this order: the text scale, the package and the network
 * environment, the push service, the stored session; answers the stored login flag. The push
 * service starts before the session is restored, and only once the first-run privacy notice has
 * been accepted: a first run starts it from the notice's "阅读并同意" (the home tab, the login page).
 */
export async function readSettingsAndSession(): Promise<boolean> {
  const openScale = await ZdSharedPreferencesUtil.getBool(PreferenceKeys.openScale, false);
  GlobalApp.fontScale = openScale ? GlobalApp.bigScale : GlobalApp.normalScale;
  applyFontScale(GlobalApp.fontScale);
  await ZdUpDataUtil.getPackageInfo();
  const showSecretDialog = await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true);
  if (!showSecretDialog) {
    // the start is only asked for here (the SDK answers later); a push service that fails to start
    // leaves the app without pushes, not without its start
    await GpushPluginManager.instance
      .init()
      .catch((error: unknown) => console.warn('push service did not start', error));
  }
  await ConfigureGlobalVariable.setGlobalVariable();
  return UserSharedPreferences.getLoginStatus();
}

/** The app's start: settings, the shell, the first screen. */
export async function startApp(): Promise<void> {
  // Each step below starts a task of its own (reading the code, the settings, the shell's
  // render), so none of them holds the page long.
  await nextTask();
  // The route tables are lazy imports: installing them costs nothing and lets pages load early.
  NavigatorProvider.setRoutes(QzRoute.routes);
  NavigatorProvider.setPages(QzPages);
  // The first tab ships with the shell: it draws in the first frame without a second download.
  provideTabPage('/QzHomePage', QzHomePage);
  // The constant, not the setting, guards the demo's entry: a build without the demo has no code of it.
  if (__QZ_DEMO_BUILD__ && BuildSettings.demoGateway) {
    const { startDemoGateway } = await import('./mocks/browser');
    await startDemoGateway();
  }
  setStateBar();
  const isLoggedIn = await readSettingsAndSession();
  UIInit();
  installShellUi();
  await nextTask();
  prepareTabBarIcons();
  await nextTask();

  // The shell is loaded before the first frame, so the tabs show at once.
  await NavigatorProvider.start(QzTabBar.routeName);
  // Test hook of the demo build (and of a build that asks for it): test drivers read the page stack
  // and open pages as the app does (a notification tap), over whatever page is on top.
  if (BuildSettings.demoGateway || BuildSettings.testHooks) {
    (window as unknown as { qzNav: unknown }).qzNav = {
      routeStack: () => NavigatorProvider.routeStack(),
      pop: (result?: unknown) => NavigatorProvider.pop(result),
      popUntil: (routeName: string) => NavigatorProvider.popUntil(routeName),
      pushNamed: (routeName: string, args?: unknown) => NavigatorProvider.pushNamed(theApp, routeName as never, args),
      openPage: (name: string, props?: object) => NavigatorProvider.openPage(theApp, name as never, props as never),
    };
  }
  const tree = (
    <AuthProviderScope isLoggedIn={isLoggedIn}>
      <MyApp />
    </AuthProviderScope>
  );
  // The first render is a transition: React draws the shell in short slices and the page keeps
  // answering meanwhile (the frame index.html drew stays, drawn again by MyApp, until the first
  // page is on screen).
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(DebugKitPluginManager.instance.createApp(tree)));
  // A page the system ended the app under while its camera was open comes back with its entries.
  // What an earlier run left in the photos' working folder goes first (a reopened page stamps anew).
  afterFirstFrame(async () => {
    await WorkingFiles.removeEarlierRuns();
    if (isLoggedIn) await reopenInterruptedPage();
  });
}
