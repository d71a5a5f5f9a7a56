import { BuildSettings } from '../../constants/build_settings';
import { GlobalApp } from '../../states/global_app';
import { type PushHandlers, type PushMap, pushPlatform, pushPlugin } from '../../plugins/push/push_plugin';
import { pushIdLog, pushLog } from '../../plugins/push/push_log';
import { notification } from './notification';
import type { PushPayload } from './notification_redirect';
import { runOwnedBy } from '../../foundation/navigator/request_owner';

/** Delay between a push arriving and its page opening. */
export const ROUTE_DELAY_MS = 1000;

/** Runs only the last of actions scheduled less than `milliseconds` apart. */
export class Debouncer {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }
}

function decodePayload(text: unknown): PushPayload | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushPayload) : undefined;
  } catch {
    return undefined;
  }
}

// The routing (and the request layer under it) loads with the first push, not with the first screen.
function routeLater(payload: PushPayload): void {
  setTimeout(() => {
    // the routing is the app's, whichever page is on top when it starts
    void import('./notification_redirect').then(({ NotificationRedirect }) =>
      runOwnedBy('app', () => NotificationRedirect.pushPage(payload)),
    );
  }, ROUTE_DELAY_MS);
}

function logged(name: string): (argument: unknown) => void {
  return (argument) => pushLog(name, argument);
}

/** The push service: starts the push SDK, keeps the client id, routes the pushes the user acts on. */
export class GpushPluginManager {
  private static _instance?: GpushPluginManager;
  readonly debouncer = new Debouncer(400);

  static get instance(): GpushPluginManager {
    GpushPluginManager._instance ??= new GpushPluginManager();
    return GpushPluginManager._instance;
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    GpushPluginManager._instance = undefined;
  }

  /** Completes once the SDK start has been requested (not when the SDK answers). */
  async init(): Promise<void> {
    await notification.init();
    const plugin = await pushPlugin();
    plugin.addEventHandler(this.handlers());
    if (pushPlatform() === 'ios') {
      await plugin.startSdk({
        appId: BuildSettings.pushAppId,
        appKey: BuildSettings.pushAppKey,
        appSecret: BuildSettings.pushAppSecret,
      });
      this.resetBadgeForIOS();
      void this.getLaunchNotification();
    } else {
      void plugin.initGetuiSdk().catch(logged('init failed'));
      void plugin.setBadge(0);
    }
  }

  /** Clears the badge at the push service, then the app icon's own (iOS only). */
  resetBadgeForIOS(): void {
    if (pushPlatform() !== 'ios') return;
    void pushPlugin().then(async (plugin) => {
      await plugin.resetBadge();
      await plugin.setLocalBadge(-1);
    });
  }

  /** iOS: routes the notification whose tap launched the app. */
  async getLaunchNotification(): Promise<void> {
    try {
      const plugin = await pushPlugin();
      const launch = await plugin.getLaunchNotification();
      const payload = decodePayload(launch?.payload);
      if (!payload) throw new Error('no launch notification payload');
      routeLater(payload);
      this.resetBadgeForIOS();
    } catch (error) {
      pushLog('launch notification', error);
    }
  }

  private handlers(): PushHandlers {
    return {
      onReceiveClientId: (clientId) => {
        pushIdLog('onReceiveClientId', clientId);
        GlobalApp.clientid = clientId;
      },
      onRegisterDeviceToken: (token) => {
        pushIdLog('onRegisterDeviceToken', token);
        GlobalApp.devicetoken = token;
      },
      onTransmitUserMessageReceive: (message: PushMap) => {
        pushLog('onTransmitUserMessageReceive', message);
        const payload = decodePayload(message.msg);
        if (!payload) return;
        this.debouncer.run(() => routeLater(payload));
        void pushPlugin().then((plugin) => plugin.setBadge(0));
      },
      onReceiveNotificationResponse: (response: PushMap) => {
        pushLog('onReceiveNotificationResponse', response);
        const payload = decodePayload(response.payload);
        if (!payload) return;
        routeLater(payload);
        this.resetBadgeForIOS();
      },
      onReceiveMessageData: logged('onReceiveMessageData'),
      onNotificationMessageArrived: logged('onNotificationMessageArrived'),
      onNotificationMessageClicked: logged('onNotificationMessageClicked'),
      onReceivePayload: logged('onReceivePayload'),
      onAppLinkPayload: logged('onAppLinkPayload'),
      onPushModeResult: logged('onPushModeResult'),
      onSetTagResult: logged('onSetTagResult'),
      onAliasResult: logged('onAliasResult'),
      onQueryTagResult: logged('onQueryTagResult'),
      onWillPresentNotification: logged('onWillPresentNotification'),
      onOpenSettingsForNotification: logged('onOpenSettingsForNotification'),
      onGrantAuthorization: logged('onGrantAuthorization'),
      onLiveActivityResult: logged('onLiveActivityResult'),
    };
  }
}
