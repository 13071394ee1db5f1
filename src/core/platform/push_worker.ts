/// <reference lib="webworker" />
import { log } from '../utils/log';
import { pushDeviceStore } from './push_device_store';
import { isRelayMessage, myBackgroundMessageHandler, toRemoteMessage } from './remote_message';
import {
  launchAddress,
  NOTIFICATION_TAP,
  type NotificationTapMessage,
  readShownData,
  type ShownNotificationData,
} from './worker_notifications';

/** The app's own window, when one is open: the focused one first. */
async function appWindow(scope: ServiceWorkerGlobalScope): Promise<WindowClient | undefined> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return (
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0]
  );
}

/**
 * A tapped notification: the open app is brought forward and told which one; with no window left,
 * the app opens with the push message it stands for, which start-up reads as the launch message
 * (the student it was shown for is noted for that start).
 */
export async function onNotificationClick(scope: ServiceWorkerGlobalScope, notification: Notification): Promise<void> {
  notification.close();
  const data = readShownData(notification.data);
  const client = await appWindow(scope);
  if (client) {
    const tap: NotificationTapMessage = {
      type: NOTIFICATION_TAP,
      title: notification.title,
      body: notification.body,
      data,
    };
    client.postMessage(tap);
    await client.focus().catch(() => undefined);
    return;
  }
  const messageId = data.pushMessageId ?? data.launchMessageId;
  if (messageId && data.recipient) await pushDeviceStore.writeLaunch(messageId, data.recipient).catch(() => undefined);
  await scope.clients.openWindow(launchAddress(messageId));
}

/**
 * A push delivered to the worker (the app is not in front): the background handler logs it and,
 * when it has a notification part, the system notification shows it for the student the device's
 * token carries messages for. With none (signed out, session ended) nothing is shown. A visible
 * app shows its own.
 */
export async function onPush(scope: ServiceWorkerGlobalScope, body: unknown): Promise<void> {
  if (!isRelayMessage(body)) return;
  const message = toRemoteMessage(body);
  await myBackgroundMessageHandler(message);
  if (!message.notification) return;
  const recipient = await pushDeviceStore.readRecipient();
  if (recipient === undefined) {
    log('push message for no student on this device: not shown');
    return;
  }
  const client = await appWindow(scope);
  if (client?.visibilityState === 'visible') return;
  const data: ShownNotificationData = {
    id: 0,
    payload: { ...message.data },
    pushMessageId: message.messageId,
    recipient,
  };
  await scope.registration.showNotification(message.notification.title ?? '', {
    body: message.notification.body ?? '',
    tag: message.messageId,
    icon: '/assets/icons/finalLogoIcon.png',
    data,
  });
}

function readJson(event: PushEvent): unknown {
  try {
    return event.data?.json();
  } catch {
    return undefined;
  }
}

/** The worker's part of push handling: pushes that reach it, and taps on every notification the app shows. */
export function installPushHandling(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('push', (event) => {
    event.waitUntil(onPush(scope, readJson(event)));
  });
  scope.addEventListener('notificationclick', (event) => {
    event.waitUntil(onNotificationClick(scope, event.notification));
  });
}
