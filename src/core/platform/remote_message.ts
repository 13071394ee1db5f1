import { log } from '../utils/log';

/** A push message as the app reads it. */
export interface RemoteMessage {
  messageId: string;
  /** Never absent; values are texts. */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentTime?: string;
  /**
   * The student the message was for, as the device knew it: the recipient its token carried when
   * the message arrived, or the one a tapped notification was shown for. Absent when unknown.
   */
  recipient?: string;
}

/** A message as the push relay sends it. */
export interface RelayMessage {
  message_id: string;
  data: Record<string, unknown> | null;
  notification: { title?: unknown; body?: unknown } | null;
  sent_at?: string;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function toRemoteMessage(raw: RelayMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw.data ?? {})) data[key] = String(value);
  const note = raw.notification;
  return {
    messageId: raw.message_id,
    data,
    notification: note ? { title: textOrUndefined(note.title), body: textOrUndefined(note.body) } : undefined,
    sentTime: raw.sent_at,
  };
}

export function isRelayMessage(value: unknown): value is RelayMessage {
  return typeof value === 'object' && value !== null && typeof (value as RelayMessage).message_id === 'string';
}

/** A map as the developer log shows it: "{type: course, id: 5}". */
export function mapText(map: Record<string, unknown> | null | undefined): string {
  return `{${Object.entries(map ?? {})
    .map(([key, value]) => `${key}: ${value === undefined ? 'null' : String(value)}`)
    .join(', ')}}`;
}

/** Runs apart from the screens (in the service worker, or for a hidden page) and only logs. */
export async function myBackgroundMessageHandler(message: RemoteMessage): Promise<void> {
  log(`backgroundMessageHandler : ${mapText(message.data)}`);
}
