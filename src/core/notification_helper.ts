import type { ReactNode } from 'react';
import { currentSession, onSessionChange } from './constants';
import type { BuildContext } from './navigation/build_context';
import {
  localNotifications,
  type NotificationChannel,
  type Payload,
  type ReceivedAction,
} from './platform/local_notifications';
import { messaging as defaultMessaging, type PushMessaging } from './platform/messaging';
import { mapText, myBackgroundMessageHandler } from './platform/remote_message';

// The background handler runs in the service worker too: it lives where the worker can load it.
export { mapText, myBackgroundMessageHandler };

import { CacheHelper } from './utils/cache_helper';
import type { CachedDataModel } from './utils/cashed_data_model';
import { log } from './utils/log';
import { navigateTo } from './utils/shared_methods';
import { withTimeLimit } from './utils/time_limit';

export const NOTIFICATION_CACHED_DATA_KEY = 'notificationCachedData';
export const NOTIFICATION_CACHED_PACKAGE_KEY = 'notificationCachedPackageId';
export const FCM_TOKEN_KEY = 'fcmToken';
/** The key of the cached notification record that says whose tap it was. */
export const CACHED_NOTIFICATION_STUDENT_KEY = 'student';
/** How long start-up and sign-in wait on the push service before they go on without it. */
export const PUSH_WAIT_MS = 3_000;
const DEFAULT_ICON = 'resource://drawable/logo';

export const highImportanceChannel: NotificationChannel = {
  channelKey: 'high_importance_channel',
  channelName: 'default',
  channelDescription: 'default.',
  showBadge: true,
  importance: 5,
  highVibration: true,
};

/** The cached notification record as the notification feature builds it from a payload. */
export interface CachedNotificationRecord {
  type?: string;
  toJson(): Record<string, string | null>;
}

/** What the push glue needs from the notification feature; the application root connects it. */
export interface NotificationFeature {
  /** `NotificationDataModel.fromCached`: throws for a value that is not text. */
  fromCached(payload: Payload): CachedNotificationRecord;
  /** Sends a refreshed push token to the teaching service; its outcome is not reported. */
  updateFcmToken(token: string): Promise<unknown>;
}

let feature: NotificationFeature | undefined;

export function connectNotificationFeature(connected: NotificationFeature): void {
  feature = connected;
}

function notificationFeature(): NotificationFeature {
  if (!feature) throw new Error('The notification feature is not connected');
  return feature;
}

/** The screen that configured push handling last; taps on local notifications route through it. */
export let buildContext: BuildContext | undefined;

/** Whose pushes a session receives: its student's id (a session without one receives none). */
function recipientOf(session: CachedDataModel | undefined): string | undefined {
  return session?.userId || undefined;
}

/**
 * The device's push binding lives as long as the session: the token carries the signed-in
 * student's messages, and when the session goes, however it goes (sign-out, even one the service
 * never heard of, or an ended session), the token is forgotten on the device so that nothing of
 * that student is shown any more and the next sign-in registers a fresh token.
 */
export function keepPushWithSession(messaging: PushMessaging = defaultMessaging): () => void {
  return onSessionChange((previous, next) => {
    messaging.setRecipient(recipientOf(next));
    if (previous === undefined || next !== undefined) return;
    void messaging.deleteToken().catch((error: unknown) => log(`push token not forgotten: ${String(error)}`));
    void CacheHelper.removeDate(FCM_TOKEN_KEY).catch(() => {});
    void CacheHelper.removeDate(NOTIFICATION_CACHED_PACKAGE_KEY).catch(() => {});
  });
}

/** Every value in its text form; a null value becomes "null". */
export function textValues(map: Record<string, unknown> | null | undefined): Payload {
  const values: Payload = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    values[key] = value === null || value === undefined ? 'null' : typeof value === 'string' ? value : String(value);
  }
  return values;
}

/** The push token reads the student's messages at the relay: the log shows only enough to tell tokens apart. */
function tokenForLog(token: string | null): string {
  if (token === null) return 'null';
  return token.length > 8 ? `${token.slice(0, 6)}… (${token.length} characters)` : '…';
}

/** A new token goes to the teaching service; it is stored under "fcmToken" whatever the answer. */
async function sendRefreshedToken(token: string): Promise<void> {
  log(`New FCM token: ${tokenForLog(token)}`);
  await notificationFeature().updateFcmToken(token);
  await CacheHelper.saveData(FCM_TOKEN_KEY, token).catch(() => {});
}

let lateTokenFollowed = false;

// One set of push subscriptions at a time: a newly configured screen takes over from the earlier one.
let subscriptions: Array<() => void> = [];
let configureGeneration = 0;
const refreshFollowed = new WeakSet<PushMessaging>();
let actionListenerRegistered = false;

export class NotificationHelper {
  constructor(readonly messaging: PushMessaging = defaultMessaging) {}

  async configurePushNotifications(context: BuildContext): Promise<void> {
    buildContext = context;
    const generation = ++configureGeneration;
    await this.initializeNotification();
    await this.messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    this.messaging.onBackgroundMessage(myBackgroundMessageHandler);
    // A screen that configured later is in charge already.
    if (generation !== configureGeneration) return;
    // The earlier screen's subscriptions worked while this one set up (a message arriving meanwhile
    // is not lost) and give way in the same step as the new ones start (none is handled twice).
    for (const unsubscribe of subscriptions) unsubscribe();
    subscriptions = [
      this.messaging.onMessage(async (message) => {
        log(mapText(message.data));
        const note = message.notification;
        if (!note) return;
        const student = recipientOf(currentSession);
        // A message its layer could not name a recipient for came through the current token.
        if (student === undefined || (message.recipient ?? student) !== student) {
          log('push message not for the student signed in: not shown');
          return;
        }
        await createOrderNotifications(note.title, note.body, textValues(message.data), message.messageId, student);
      }),
      this.messaging.onMessageOpenedApp(async (message) => {
        if (!message.notification) return;
        log(mapText(message.data));
        log('Notification was tapped and the app was opened.');
        await notificationAction(context, textValues(message.data), message.recipient ?? null);
      }),
    ];
  }

  async initializeNotification(): Promise<void> {
    await this.updateFcmToken();
    await localNotifications.initialize(DEFAULT_ICON, [highImportanceChannel]);
    void (async () => {
      if (!(await localNotifications.isNotificationAllowed())) {
        await localNotifications.requestPermissionToSendNotifications();
      }
    })();
    // The refresh path needs no screen: one subscription per messaging instance serves them all.
    if (!refreshFollowed.has(this.messaging)) {
      refreshFollowed.add(this.messaging);
      this.messaging.onTokenRefresh(sendRefreshedToken);
    }
  }

  async updateFcmToken(): Promise<void> {
    const token = await this.#tokenInTime();
    log(`fcm token  = ${tokenForLog(token)}`);
  }

  /** The token for the sign-in; "null" when the push service has none, or none in time. */
  async getFcmToken(): Promise<string> {
    return (await this.#tokenInTime()) ?? 'null';
  }

  /**
   * The current token, waited for at most `PUSH_WAIT_MS`. Past that the caller goes on without it,
   * and the token, when it comes, reaches the signed-in student's account by the refresh path.
   */
  async #tokenInTime(): Promise<string | null> {
    const request = this.messaging.getToken();
    const token = await withTimeLimit(request, PUSH_WAIT_MS, undefined);
    if (token !== undefined) return token;
    log('fcm token: the push service did not answer in time');
    if (!lateTokenFollowed) {
      lateTokenFollowed = true;
      void request.then((late) => {
        lateTokenFollowed = false;
        // Signed out, nobody's account takes it; the next sign-in sends it with the login.
        if (late !== null && currentSession !== undefined) void sendRefreshedToken(late);
      });
    }
    return null;
  }

  eventListenerCallback(): void {
    // One listener for the process: it routes through whichever screen configured last.
    if (actionListenerRegistered) return;
    actionListenerRegistered = true;
    void localNotifications.setListeners(NotificationController.onActionReceivedMethod).catch(() => {
      actionListenerRegistered = false;
    });
  }
}

export class NotificationController {
  static async onActionReceivedMethod(action: ReceivedAction): Promise<void> {
    log(`onActionReceivedMethod ${JSON.stringify(action)}`);
    if (!buildContext) return;
    await notificationAction(buildContext, action.payload, action.recipient ?? null);
  }
}

/** Shows a foreground message for its student; id 0, so it replaces the notification shown before. */
async function createOrderNotifications(
  title: string | undefined,
  body: string | undefined,
  payload: Payload,
  launchMessageId: string | undefined,
  recipient: string,
) {
  await localNotifications.createNotification({
    id: 0,
    launchMessageId,
    recipient,
    channelKey: highImportanceChannel.channelKey,
    title,
    body,
    color: 0xff0084ff,
    payload,
  });
}

/**
 * Writes the tapped message as the cached notification record, replacing an earlier one. The
 * record names the student it was for, beside the message's keys: it is replayed to them alone.
 */
export async function cachingNotificationMessage(
  payload: Record<string, unknown> | null | undefined,
  recipient: string,
): Promise<void> {
  if (!payload) return;
  const model = notificationFeature().fromCached(textValues(payload));
  const record = { ...model.toJson(), [CACHED_NOTIFICATION_STUDENT_KEY]: recipient };
  await CacheHelper.saveData(NOTIFICATION_CACHED_DATA_KEY, JSON.stringify(record));
  log(`Notification cached data is cached successfully :\nType = ${model.type}`);
}

export type NotificationTargetType =
  'course' | 'book' | 'sub-course' | 'lecture' | 'note' | 'quiz' | 'live' | 'message';

/** The ids a target screen is opened with; a missing id reads "0". */
export interface NotificationTargetIds {
  id: string;
  courseId: string;
}

const targetNames: Record<NotificationTargetType, string> = {
  course: 'NotificationNewCourseView',
  book: 'NotificationNewBookView',
  'sub-course': 'NotificationNewSubCourseView',
  lecture: 'NotificationNewLectureView',
  note: 'NotificationNewNoteView',
  quiz: 'NotificationNewQuizView',
  live: 'NotificationNewLiveView',
  message: 'NotificationNewMessageView',
};

const targets = new Map<NotificationTargetType, (ids: NotificationTargetIds) => ReactNode>();
const targetPreloads = new Map<NotificationTargetType, () => void>();
let packageRoute: ((context: BuildContext, id: string) => Promise<void>) | undefined;

/** Plugs in the screen a notification type opens, and what fetches its code ahead of a tap. */
export function registerNotificationTarget(
  type: NotificationTargetType,
  build: (ids: NotificationTargetIds) => ReactNode,
  preload?: () => void,
): void {
  targets.set(type, build);
  if (preload) targetPreloads.set(type, preload);
}

/** Fetches the code of the screen a listed notification opens, so a tap on it does not wait for it. */
export function preloadNotificationTarget(type: string | undefined): void {
  if (type !== undefined && isTargetType(type)) targetPreloads.get(type)?.();
}

/** Plugs in the rest of the "package" route: the layout alone, on the courses tab's packages list. */
export function registerPackageRoute(route: (context: BuildContext, id: string) => Promise<void>): void {
  packageRoute = route;
}

const isTargetType = (type: string): type is NotificationTargetType => Object.hasOwn(targetNames, type);

/**
 * Routes a payload by its type, or caches it while no student is signed in. `recipient` is the
 * student a system notification was shown for (null: nobody known); it opens for that student
 * alone and is cached only for them. The app's own lists give none: theirs is the student signed in.
 */
export async function notificationAction(
  context: BuildContext,
  payload: Payload | null | undefined,
  recipient?: string | null,
): Promise<void> {
  if (currentSession === undefined) {
    if (typeof recipient === 'string') await cachingNotificationMessage(payload, recipient);
    else log('a tapped notification of no known student is not kept');
    return;
  }
  if (recipient !== undefined && recipient !== recipientOf(currentSession)) {
    log('the tapped notification was for another student: nothing opens');
    return;
  }
  if (!payload) return;
  const type = payload.type;
  log(`message type = ${type ?? 'null'}`);
  const id = Object.hasOwn(payload, 'id') ? String(payload.id) : '0';
  const courseId = Object.hasOwn(payload, 'course_id') ? String(payload.course_id) : '0';
  if (type === 'package') {
    await newPackage(context, id);
    return;
  }
  if (typeof type !== 'string' || !isTargetType(type)) {
    log('Hello from default');
    return;
  }
  const build = targets.get(type);
  if (!build) {
    log(`${targetNames[type]} (id ${id}, course id ${courseId}) is not part of the app yet; nothing opens`);
    return;
  }
  void navigateTo(context, build({ id, courseId }));
}

/** The route of the "package" type: the package to highlight is kept, then the layout shows it. */
export async function newPackage(context: BuildContext, id: string): Promise<void> {
  void CacheHelper.saveData(NOTIFICATION_CACHED_PACKAGE_KEY, id);
  if (!packageRoute) {
    log(`the package route (id ${id}) is not part of the app yet; nothing opens`);
    return;
  }
  await packageRoute(context, id);
}
