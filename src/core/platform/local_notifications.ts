import { Capacitor } from '@capacitor/core';
import { type ActionPerformed, LocalNotifications } from '@capacitor/local-notifications';
import { CacheHelper } from '../utils/cache_helper';
import { errorText } from '../utils/error_text';
import { log } from '../utils/log';
import {
  isNotificationTap,
  type NotificationPayload,
  type NotificationTapMessage,
  type ShownNotificationData,
} from './worker_notifications';

export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  showBadge?: boolean;
  /** 1 (min) to 5 (max). */
  importance?: 1 | 2 | 3 | 4 | 5;
  highVibration?: boolean;
}

export type Payload = NotificationPayload;

export interface LocalNotificationContent {
  /** A notification with the id of one already shown replaces it. */
  id: number;
  channelKey: string;
  title?: string;
  body?: string;
  /** ARGB accent colour. */
  color?: number;
  payload: Payload;
  /** The push message behind it, to open the app with when it is tapped after the app has gone. */
  launchMessageId?: string;
  /** The student it is shown for; its tap reports them. */
  recipient?: string;
}

/** A tap on one of our notifications. */
export interface ReceivedAction {
  id: number;
  actionId: string;
  title?: string;
  body?: string;
  payload: Payload;
  /** The student the notification was shown for; absent when it was shown for nobody known. */
  recipient?: string;
}

/** A tap on a system notification that stands for a push message. */
export interface PushNotificationTap {
  messageId: string;
  title?: string;
  body?: string;
  payload: Payload;
  recipient?: string;
}

/** Marks the system notifications the messaging layer shows for a hidden page; their taps are "opened" messages. */
export const PUSH_MESSAGE_MARK = '__push_message_id';
/** Carries a native notification's recipient beside its payload. */
const RECIPIENT_MARK = '__recipient';
const MARKS = new Set([PUSH_MESSAGE_MARK, RECIPIENT_MARK]);
/** Settings key: the browser's permission prompt was shown once, and is not shown again. */
export const NOTIFICATION_PERMISSION_ASKED_KEY = 'notificationPermissionAsked';
const WORKER_WAIT_MS = 3_000;
const WEB_ICON = '/assets/icons/finalLogoIcon.png';

let smallIcon: string | undefined;

const native = () => Capacitor.isNativePlatform();
const browserNotifications = () => typeof Notification !== 'undefined';

function argbHex(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

function payloadOf(extra: unknown): Payload {
  const payload: Payload = {};
  if (extra && typeof extra === 'object') {
    for (const [key, value] of Object.entries(extra)) {
      if (!MARKS.has(key)) payload[key] = value === null || value === undefined ? null : String(value);
    }
  }
  return payload;
}

function recipientOf(extra: Record<string, unknown> | undefined): string | undefined {
  const recipient = extra?.[RECIPIENT_MARK];
  return typeof recipient === 'string' && recipient !== '' ? recipient : undefined;
}

/**
 * The app's service worker, which shows notifications on the web (a page's own `new Notification`
 * is refused on Android's browsers). None in a development build, or before it is registered.
 */
async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (native() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return undefined;
    if (registration.active) return registration;
    const waited = new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), WORKER_WAIT_MS));
    return await Promise.race([navigator.serviceWorker.ready, waited]);
  } catch {
    return undefined;
  }
}

const actionListeners = new Set<(action: ReceivedAction) => void>();
const pushTapListeners = new Set<(tap: PushNotificationTap) => void>();
let workerTapsHeard = false;

function dispatchTap({ title, body, data }: NotificationTapMessage): void {
  const { payload, recipient } = data;
  if (data.pushMessageId) {
    const tap = { messageId: data.pushMessageId, title, body, payload, recipient };
    for (const listener of [...pushTapListeners]) listener(tap);
    return;
  }
  const action = { id: data.id, actionId: 'tap', title, body, payload, recipient };
  for (const listener of [...actionListeners]) listener(action);
}

/** Taps reported by the service worker reach the listeners of this page. */
function hearWorkerTaps(): void {
  if (workerTapsHeard || native() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  workerTapsHeard = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (isNotificationTap(event.data)) dispatchTap(event.data);
  });
}

async function showThroughWorker(
  registration: ServiceWorkerRegistration,
  content: LocalNotificationContent,
  mark: string | undefined,
): Promise<boolean> {
  if (!browserNotifications() || Notification.permission !== 'granted') return false;
  const data: ShownNotificationData = {
    id: content.id,
    payload: { ...content.payload },
    pushMessageId: mark,
    launchMessageId: content.launchMessageId ?? mark,
    recipient: content.recipient,
  };
  // The same tag replaces the notification shown before; renotify alerts the student again.
  const options: NotificationOptions & { renotify: boolean } = {
    body: content.body ?? '',
    tag: mark ?? `app-${content.id}`,
    renotify: true,
    icon: WEB_ICON,
    data,
  };
  await registration.showNotification(content.title ?? '', options);
  return true;
}

/** The device's local notifications: Capacitor's plugin natively, the service worker's in a browser. */
export const localNotifications = {
  /** `defaultIcon` names an Android drawable ("resource://drawable/logo"). Channels exist only natively. */
  async initialize(defaultIcon: string, channels: NotificationChannel[]): Promise<boolean> {
    smallIcon = defaultIcon.replace(/^resource:\/\/drawable\//, '');
    hearWorkerTaps();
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
      log(`notification channels: ${errorText(error)}`);
      return false;
    }
  },

  async isNotificationAllowed(): Promise<boolean> {
    if (!native()) return browserNotifications() && Notification.permission === 'granted';
    try {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  },

  /**
   * Asks the student once: a browser prompt that was dismissed is not shown again at every start
   * (the browser's settings still allow it later). The system's own rules apply natively.
   */
  async requestPermissionToSendNotifications(): Promise<boolean> {
    if (!native()) {
      if (!browserNotifications()) return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      if (CacheHelper.getData(NOTIFICATION_PERMISSION_ASKED_KEY) === true) return false;
      await CacheHelper.saveData(NOTIFICATION_PERMISSION_ASKED_KEY, true).catch(() => {});
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    }
    try {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  },

  /** Shows a notification now; false when notifications are refused or unsupported. */
  async createNotification(content: LocalNotificationContent, mark?: string): Promise<boolean> {
    try {
      const registration = await workerRegistration();
      if (registration) return await showThroughWorker(registration, content, mark);
      await LocalNotifications.schedule({
        notifications: [
          {
            id: content.id,
            title: content.title ?? '',
            body: content.body ?? '',
            channelId: content.channelKey,
            smallIcon,
            iconColor: content.color === undefined ? undefined : argbHex(content.color),
            extra: {
              ...content.payload,
              ...(mark === undefined ? {} : { [PUSH_MESSAGE_MARK]: mark }),
              ...(content.recipient === undefined ? {} : { [RECIPIENT_MARK]: content.recipient }),
            },
          },
        ],
      });
      return true;
    } catch (error) {
      log(`notification not shown: ${errorText(error)}`);
      return false;
    }
  },

  /** Taps on the app's own notifications (not the system notifications of hidden-page messages). */
  async setListeners(onActionReceivedMethod: (action: ReceivedAction) => void): Promise<void> {
    hearWorkerTaps();
    actionListeners.add(onActionReceivedMethod);
    await LocalNotifications.addListener('localNotificationActionPerformed', (event: ActionPerformed) => {
      const extra = event.notification.extra as Record<string, unknown> | undefined;
      if (extra && PUSH_MESSAGE_MARK in extra) return;
      onActionReceivedMethod({
        id: event.notification.id,
        actionId: event.actionId,
        title: event.notification.title,
        body: event.notification.body,
        payload: payloadOf(extra),
        recipient: recipientOf(extra),
      });
    });
  },

  /** Taps on the system notifications that stand for push messages (a hidden page's, or the worker's). */
  async onPushNotificationTapped(listener: (tap: PushNotificationTap) => void): Promise<void> {
    hearWorkerTaps();
    pushTapListeners.add(listener);
    await LocalNotifications.addListener('localNotificationActionPerformed', (event: ActionPerformed) => {
      const extra = event.notification.extra as Record<string, unknown> | undefined;
      const mark = extra?.[PUSH_MESSAGE_MARK];
      if (typeof mark !== 'string') return;
      listener({
        messageId: mark,
        title: event.notification.title,
        body: event.notification.body,
        payload: payloadOf(extra),
        recipient: recipientOf(extra),
      });
    });
  },
};
