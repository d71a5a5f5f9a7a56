import {
  type LocalNotificationSettings,
  type LocalNotificationsAdapter,
  localNotifications,
  type NotificationChannel,
} from '../../plugins/local_notifications/local_notifications';
import { pushLog } from '../../plugins/push/push_log';

export const NORMAL_CHANNEL: NotificationChannel = {
  id: 'normalNotification',
  name: '一般通知',
  description: '一般通知通道',
  importance: 3,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

export const MESSAGE_CHANNEL: NotificationChannel = {
  id: 'messageNotification',
  name: '消息通知',
  description: '消息通知通道',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

export const LOCAL_NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  androidIcon: '@mipmap/ic_launcher',
  requestAlert: true,
  requestSound: true,
  requestBadge: true,
  presentInForeground: ['alert', 'sound', 'badge'],
};

/** Prepares the phone's local notifications before the push service starts. */
export class Notification {
  constructor(private readonly facility: () => LocalNotificationsAdapter = localNotifications) {}

  /** Creates the two channels (Android), then initialises the facility with the tap handler. */
  async init(): Promise<void> {
    const facility = this.facility();
    await facility.createChannel(NORMAL_CHANNEL);
    await facility.createChannel(MESSAGE_CHANNEL);
    await facility.initialize(LOCAL_NOTIFICATION_SETTINGS, (payload) => this.selectNotification(payload));
  }

  /** A tapped local notification opens nothing; its payload is only logged. */
  async selectNotification(payload?: string): Promise<void> {
    if (payload) pushLog('notification payload', payload);
  }
}

/** The app-wide instance. */
export const notification = new Notification();
