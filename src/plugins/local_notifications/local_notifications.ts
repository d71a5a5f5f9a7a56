import { Capacitor } from '@capacitor/core';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance, 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotificationSettings {
  /** Android: the small icon resource. */
  androidIcon: string;
  /** iOS: ask for alert, sound and badge at initialisation. */
  requestAlert: boolean;
  requestSound: boolean;
  requestBadge: boolean;
  /** iOS: how a notification that arrives in the foreground is presented. */
  presentInForeground: Array<'alert' | 'sound' | 'badge'>;
}

/** The phone's local-notification facility. */
export interface LocalNotificationsAdapter {
  /** Android only; an existing id stays unchanged. Elsewhere it does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Initialises the facility; `onTap` gets the payload of a tapped local notification. */
  initialize(settings: LocalNotificationSettings, onTap: (payload?: string) => Promise<void>): Promise<void>;
}

/** Capacitor's local notifications (channels on Android; permission request on every platform). */
export class CapacitorLocalNotifications implements LocalNotificationsAdapter {
  private tapListener = false;
  private onTap: (payload?: string) => Promise<void> = async () => {};

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      sound: undefined,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async initialize(settings: LocalNotificationSettings, onTap: (payload?: string) => Promise<void>): Promise<void> {
    this.onTap = onTap;
    // The browser has no local notifications of the app; nothing to initialise there.
    if (Capacitor.getPlatform() === 'web') return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    if (settings.requestAlert || settings.requestSound || settings.requestBadge) {
      const status = await LocalNotifications.checkPermissions();
      if (status.display === 'prompt' || status.display === 'prompt-with-rationale') {
        await LocalNotifications.requestPermissions();
      }
    }
    if (this.tapListener) return;
    this.tapListener = true;
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra = notification.extra as { payload?: unknown } | undefined;
      void this.onTap(typeof extra?.payload === 'string' ? extra.payload : undefined);
    });
  }
}

/** In-memory facility for tests: keeps the channels and settings, and taps on request. */
export class MemoryLocalNotifications implements LocalNotificationsAdapter {
  readonly channels: NotificationChannel[] = [];
  settings?: LocalNotificationSettings;
  initializeCount = 0;
  private onTap?: (payload?: string) => Promise<void>;

  constructor(readonly android = true) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.android) return;
    if (this.channels.some((c) => c.id === channel.id)) return;
    this.channels.push(channel);
  }

  async initialize(settings: LocalNotificationSettings, onTap: (payload?: string) => Promise<void>): Promise<void> {
    this.initializeCount += 1;
    this.settings = settings;
    this.onTap = onTap;
  }

  tap(payload?: string): Promise<void> {
    return this.onTap?.(payload) ?? Promise.resolve();
  }
}

let current: LocalNotificationsAdapter = new CapacitorLocalNotifications();

export function localNotifications(): LocalNotificationsAdapter {
  return current;
}

export function installLocalNotifications(adapter: LocalNotificationsAdapter): void {
  current = adapter;
}
