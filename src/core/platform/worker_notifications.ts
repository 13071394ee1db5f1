/**
 * What the app and its service worker say to each other about system notifications: the data a
 * shown notification carries, and the message the worker posts to the app when one is tapped.
 */
export type NotificationPayload = Record<string, string | null>;

export interface ShownNotificationData {
  /** The app's id of the notification (a new one with the same id replaces it). */
  id: number;
  payload: NotificationPayload;
  /** The push message a notification of a hidden page (or of the worker) stands for: its tap is an "opened" message. */
  pushMessageId?: string;
  /** The push message to open the app with when no window of it is left. */
  launchMessageId?: string;
  /** The student it was shown for: its tap opens something for that student alone. */
  recipient?: string;
}

export const NOTIFICATION_TAP = 'notification-tap';

export interface NotificationTapMessage {
  type: typeof NOTIFICATION_TAP;
  title: string;
  body: string;
  data: ShownNotificationData;
}

function textMap(value: unknown): NotificationPayload {
  const map: NotificationPayload = {};
  if (value && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) {
      map[key] = entry === null || entry === undefined ? null : String(entry);
    }
  }
  return map;
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** Reads a notification's data back; anything unexpected reads as an empty payload. */
export function readShownData(value: unknown): ShownNotificationData {
  const data = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    id: typeof data.id === 'number' ? data.id : 0,
    payload: textMap(data.payload),
    pushMessageId: textOrUndefined(data.pushMessageId),
    launchMessageId: textOrUndefined(data.launchMessageId),
    recipient: textOrUndefined(data.recipient),
  };
}

export function isNotificationTap(value: unknown): value is NotificationTapMessage {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === NOTIFICATION_TAP;
}

/** The address that opens the app with a push message, as a tapped system notification does. */
export function launchAddress(messageId: string | undefined): string {
  return messageId ? `/?push_message=${encodeURIComponent(messageId)}` : '/';
}
