import { PushNotifications } from '@capacitor/push-notifications';
import { QzPrint } from '../../utils/log_util';
import type { PushCredentials, PushHandlers, PushMap, PushPlugin } from './push_contract';
import { pushPlatform } from './push_contract';

/**
 * The code the (patched) plugin refuses registering with on Android when the build has no
 * google-services.json: there is no Firebase app, and the plugin's unpatched register would end
 * the app.
 */
export const FIREBASE_NOT_CONFIGURED = 'FIREBASE_NOT_CONFIGURED';

function dataOf(notification: { data?: unknown }): PushMap {
  return notification.data && typeof notification.data === 'object' ? (notification.data as PushMap) : {};
}

/**
 * The phone's push service through Capacitor's push notifications. Its token stands for the push
 * client id (and for the device token on iOS); a data message with "msg" is a pass-through message;
 * a tapped notification is a notification response on iOS and a click report on Android.
 * The SDK's credentials live in the native configuration.
 */
export class CapacitorPushPlugin implements PushPlugin {
  private handlers: PushHandlers = {};
  private listening = false;
  /** Set once registering failed for good (no push configuration): the app runs without push. */
  private off = false;

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
    if (this.listening) return;
    this.listening = true;
    void PushNotifications.addListener('registration', ({ value }) => {
      if (pushPlatform() === 'ios') this.handlers.onRegisterDeviceToken?.(value);
      this.handlers.onReceiveClientId?.(value);
    });
    void PushNotifications.addListener('pushNotificationReceived', (notification) => {
      const data = dataOf(notification);
      if (typeof data.msg === 'string') this.handlers.onTransmitUserMessageReceive?.(data);
      else
        this.handlers.onNotificationMessageArrived?.({ ...data, title: notification.title, body: notification.body });
    });
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
      const data = dataOf(notification);
      if (pushPlatform() === 'ios') {
        const payload = typeof data.payload === 'string' ? data.payload : JSON.stringify(data);
        this.handlers.onReceiveNotificationResponse?.({ ...data, payload });
      } else {
        this.handlers.onNotificationMessageClicked?.(data);
      }
    });
    void PushNotifications.addListener('registrationError', (error) => {
      this.handlers.onGrantAuthorization?.(`false ${error.error}`);
    });
  }

  async startSdk(_credentials: PushCredentials): Promise<void> {
    await this.register();
  }

  async initGetuiSdk(): Promise<void> {
    await this.register();
  }

  // A launch by a tapped notification arrives as a tap event once the listener is registered.
  async getLaunchNotification(): Promise<PushMap | undefined> {
    return undefined;
  }

  async resetBadge(): Promise<void> {
    await PushNotifications.removeAllDeliveredNotifications();
  }

  async setBadge(_count: number): Promise<void> {
    // The badge is drawn by the native side.
  }

  async setLocalBadge(_count: number): Promise<void> {
    // The badge is drawn by the native side.
  }

  async registerDeviceToken(_token: string | undefined): Promise<void> {
    // Capacitor's push plugin registers the device token itself when it registers.
  }

  private async register(): Promise<void> {
    if (this.off) return;
    const status = await PushNotifications.checkPermissions();
    const granted =
      status.receive === 'granted' ? status : await PushNotifications.requestPermissions().catch(() => status);
    this.handlers.onGrantAuthorization?.(String(granted.receive === 'granted'));
    if (granted.receive !== 'granted') return;
    try {
      await PushNotifications.register();
    } catch (error) {
      // The app goes on without push and says so once; a failure of another kind is tried again
      // at the next start of the service.
      const unconfigured = (error as { code?: unknown } | undefined)?.code === FIREBASE_NOT_CONFIGURED;
      if (unconfigured) this.off = true;
      QzPrint(
        unconfigured
          ? 'push is off: this Android build has no google-services.json, so it runs without push'
          : `push registration failed: ${String(error)}`,
      );
    }
  }
}
