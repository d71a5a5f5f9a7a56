import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { useEffect, useState } from 'react';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import type { PageState } from '../../foundation/page_hooks/use_page_state';
import { PreferenceKeys } from '../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { GpushPluginManager } from '../../common/push/gpush_plugin_manager';
import { kivPermission } from '../../device/permission_handler';
import { usePageScope } from '../../foundation/page_hooks/page_scope';
import { showToast } from '../../kivdesign_component/toast';
import { permissionsAdapter } from '../../plugins/permissions/permissions';
import { GlobalApp } from '../../states/global_app';
import { monotonicNow } from '../../utils/monotonic_clock';

// The home tab's part of the app shell: the exit on a second back press, the top bar's colour,
// the first-run notice with the push permission prompt, and the shared appointment.

export const HOME_ROUTE = '/QzHomePage';
const BACK_EXIT_WINDOW_MS = 1000;

export type TopBarColor = 'transparent' | 'white';

/** The top bar turns white once the list scrolled beyond the banner. */
export function topBarColorAt(offset: number, screenWidth: number, statusBarHeight: number): TopBarColor {
  const threshold = screenWidth * (514 / 768) - 50 - statusBarHeight;
  return offset > threshold ? 'white' : 'transparent';
}

/**
 * The back key of the home tab: true lets it through (the app leaves) when it comes within a
 * second of the last one; otherwise the exit hint shows.
 */
export function backExitGate(now: () => number = monotonicNow): () => boolean {
  let lastPress: number | undefined;
  return () => {
    const at = now();
    if (lastPress !== undefined && at - lastPress <= BACK_EXIT_WINDOW_MS) return true;
    lastPress = at;
    showToast('再按一次退出程序');
    return false;
  };
}

/** Opens the appointment another app shared, once; the id is then forgotten. */
export function pushToReserveSharePage(from: PageHandle, reserveId: string | undefined): void {
  if (reserveId === undefined || reserveId === '') return;
  void NavigatorProvider.openPage(from, 'ShareReservePage', { reserveId });
  GlobalApp.shareId = '';
}

export interface PushPrompt {
  /** Notifications are off: the home tab offers to open the settings. */
  isNotificationDenied: boolean;
  isPushPromptClosed: boolean;
  close(): void;
}

/**
 * The first run shows the notice and then asks for the notification permission and starts the
 * push SDK; later runs check the permission, again whenever the app comes back to the front.
 */
export function usePushPrompt(page: PageState): PushPrompt {
  const pageScope = usePageScope();
  const [isNotificationDenied, setDenied] = useState(false);
  const [isPushPromptClosed, setClosed] = useState(false);

  useEffect(() => {
    const checkNotificationStatus = async () => {
      const status = await permissionsAdapter()
        .status('notification')
        .catch(() => 'denied' as const);
      if (page.alive()) setDenied(status !== 'granted');
    };
    const agreementHandler = async () => {
      const showNotice = await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true);
      if (showNotice) {
        // Only a first run shows the notice: its code (and the agreement pages it links) loads then.
        const { UserNoticeDialog } = await import('../../common/user_notice/UserNoticeDialog');
        // the stored flag and the notice's code answer off the page's road: what follows is this page's
        await runOwnedBy(pageScope, () => UserNoticeDialog.showProtocolView());
        runOwnedBy(pageScope, () => void kivPermission.requestNotificationPermission());
        void GpushPluginManager.instance.init().catch(() => undefined);
        return;
      }
      await checkNotificationStatus();
    };
    void agreementHandler();
    const onVisibility = () => {
      if (!document.hidden) void checkNotificationStatus();
    };
    return pageScope.listen(document, 'visibilitychange', onVisibility);
  }, [page]);

  return { isNotificationDenied, isPushPromptClosed, close: () => setClosed(true) };
}
