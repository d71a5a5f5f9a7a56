import { appPlatform } from '../platform/platform';

// What the push adapters share: the SDK's callbacks and calls, and the platform it runs on.

export type PushMap = Record<string, unknown>;

/** The push SDK's callbacks, one handler each (all optional). */
export interface PushHandlers {
  /** The SDK assigned the push client id. */
  onReceiveClientId?(clientId: string): void;
  /** iOS registered its device token. */
  onRegisterDeviceToken?(token: string): void;
  /** A pass-through message; its "msg" entry is the payload JSON text. */
  onTransmitUserMessageReceive?(message: PushMap): void;
  /** iOS: the user tapped a notification; its "payload" entry is the payload JSON text. */
  onReceiveNotificationResponse?(response: PushMap): void;
  onReceiveMessageData?(data: PushMap): void;
  onNotificationMessageArrived?(data: PushMap): void;
  /** Android's notification tap report. */
  onNotificationMessageClicked?(data: PushMap): void;
  onReceivePayload?(data: PushMap): void;
  onAppLinkPayload?(text: string): void;
  onPushModeResult?(data: PushMap): void;
  onSetTagResult?(data: PushMap): void;
  onAliasResult?(data: PushMap): void;
  onQueryTagResult?(data: PushMap): void;
  onWillPresentNotification?(data: PushMap): void;
  onOpenSettingsForNotification?(data: PushMap): void;
  onGrantAuthorization?(granted: string): void;
  onLiveActivityResult?(data: PushMap): void;
}

export interface PushCredentials {
  appId: string;
  appKey: string;
  appSecret: string;
}

/** The push SDK as the app uses it. */
export interface PushPlugin {
  /** Replaces the registered handlers. */
  addEventHandler(handlers: PushHandlers): void;
  /** iOS: starts the SDK with the app's credentials. */
  startSdk(credentials: PushCredentials): Promise<void>;
  /** Android: starts the SDK with the native configuration. */
  initGetuiSdk(): Promise<void>;
  /** iOS: the notification whose tap launched the app. */
  getLaunchNotification(): Promise<PushMap | undefined>;
  /** Clears the badge at the push service (iOS). */
  resetBadge(): Promise<void>;
  setBadge(count: number): Promise<void>;
  /** The app icon's own badge (iOS). */
  setLocalBadge(count: number): Promise<void>;
  /** iOS: hands the phone's device token to the push SDK; no answer is read. */
  registerDeviceToken(token: string | undefined): Promise<void>;
}

/** The platform the push service runs on. */
export function pushPlatform(): 'ios' | 'android' | 'web' {
  return appPlatform().platform();
}
