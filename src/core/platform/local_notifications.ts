import { Capacitor } from '@capacitor/core';
import { type ActionPerformed, LocalNotifications } from '@capacitor/local-notifications';
import { log } from '../utils/log';

export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  showBadge?: boolean;
  /** 1 (min) to 5 (max). */
  importance?: 1 | 2 | 3 | 4 | 5;
  highVibration?: boolean;
}

export type Payload = Record<string, string | null>;

export interface LocalNotificationContent {
  /** A notification with the id of one already shown replaces it. */
  id: number;
  channelKey: string;
  title?: string;
  body?: string;
  /** ARGB accent colour. */
  color?: number;
  payload: Payload;
}

/** A tap on one of our notifications. */
export interface ReceivedAction {
  id: number;
  actionId: string;
  title?: string;
  body?: string;
  payload: Payload;
}

/** Marks the system notifications the messaging layer shows for a hidden page; their taps are "opened" messages. */
export const PUSH_MESSAGE_MARK = '__push_message_id';

let smallIcon: string | undefined;

const native = () => Capacitor.isNativePlatform();

function argbHex(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

function payloadOf(extra: unknown): Payload {
  const payload: Payload = {};
  if (extra && typeof extra === 'object') {
    for (const [key, value] of Object.entries(extra)) {
      if (key !== PUSH_MESSAGE_MARK) payload[key] = value === null || value === undefined ? null : String(value);
    }
  }
  return payload;
}

/** The device's local notifications: Capacitor's plugin, the Notification API in a browser. */
export const localNotifications = {
  /** `defaultIcon` names an Android drawable ("resource://drawable/logo"). Channels exist only natively. */
  async initialize(defaultIcon: string, channels: NotificationChannel[]): Promise<boolean> {
    smallIcon = defaultIcon.replace(/^resource:\/\/drawable\//, '');
    if (!native()) return true;
    try {
      for (const channel of channels) {
        await LocalNotifications.createChannel({
          id: channel.channelKey,
          name: channel.channelName,
          description: channel.channelDescription,
          importance: channel.importance ?? 3,
          vibration: channel.highVibration ?? false,
          visibility: 1,
        });
      }
      return true;
    } catch (error) {
      log(`notification channels: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },

  async isNotificationAllowed(): Promise<boolean> {
    try {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  },

  async requestPermissionToSendNotifications(): Promise<boolean> {
    try {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  },

  /** Shows a notification now; false when notifications are refused or unsupported. */
  async createNotification(content: LocalNotificationContent, mark?: string): Promise<boolean> {
    try {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: content.id,
            title: content.title ?? '',
            body: content.body ?? '',
            channelId: content.channelKey,
            smallIcon,
            iconColor: content.color === undefined ? undefined : argbHex(content.color),
            extra: mark === undefined ? { ...content.payload } : { ...content.payload, [PUSH_MESSAGE_MARK]: mark },
          },
        ],
      });
      return true;
    } catch (error) {
      log(`notification not shown: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },

  /** Taps on the app's own notifications (not the system notifications of hidden-page messages). */
  async setListeners(onActionReceivedMethod: (action: ReceivedAction) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (event: ActionPerformed) => {
      const extra = event.notification.extra as Record<string, unknown> | undefined;
      if (extra && PUSH_MESSAGE_MARK in extra) return;
      onActionReceivedMethod({
        id: event.notification.id,
        actionId: event.actionId,
        title: event.notification.title,
        body: event.notification.body,
        payload: payloadOf(extra),
      });
    });
  },

  /** Taps on the system notifications shown for messages that arrived while the page was hidden. */
  async onPushNotificationTapped(listener: (messageId: string) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (event: ActionPerformed) => {
      const mark = (event.notification.extra as Record<string, unknown> | undefined)?.[PUSH_MESSAGE_MARK];
      if (typeof mark === 'string') listener(mark);
    });
  },
};
