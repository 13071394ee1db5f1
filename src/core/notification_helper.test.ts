/*
 * Drives the push glue with hand-made messaging services whose tokens arrive only when a test
 * releases them, so each wait, timeout and overlap is decided step by step. Sent tokens are
 * collected through the connected feature, while listener sets and spies show who is subscribed
 * and what is displayed. The helper's subscriptions, configuration counter and late-token flag
 * live at module level and carry over from test to test. Only the session, the stored token, the
 * sent list, the timers and the spies are reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentSession } from './constants';
import type { BuildContext } from './navigation/build_context';
import { rootNavigator } from './navigation/navigator';
import {
  connectNotificationFeature,
  FCM_TOKEN_KEY,
  keepPushWithSession,
  NotificationHelper,
  PUSH_WAIT_MS,
} from './notification_helper';
import { localNotifications } from './platform/local_notifications';
import type { Messaging, PushMessaging, RemoteMessage } from './platform/messaging';
import { CacheHelper } from './utils/cache_helper';
import { CachedDataModel } from './utils/cashed_data_model';

/** A push service whose token comes only when the test gives it. */
function stalledMessaging() {
  // The promise executor runs synchronously, so `give` is assigned before the function returns;
  // the `!` tells the compiler so.
  let give!: (token: string | null) => void;
  const token = new Promise<string | null>((resolve) => {
    give = resolve;
  });
  // Every `getToken` call gets the same promise, so one `give` answers all the waits on this
  // service.
  const messaging = { getToken: vi.fn(() => token) } as unknown as Messaging;
  return { messaging, give };
}

const sent: string[] = [];

beforeAll(async () => {
  await CacheHelper.init();
  // Sending a refreshed token throws while no feature is connected, so this must run before any
  // late token arrives.
  connectNotificationFeature({
    fromCached: () => ({ toJson: () => ({}) }),
    updateFcmToken: async (token) => {
      sent.push(token);
    },
  });
});
beforeEach(async () => {
  sent.length = 0;
  await CacheHelper.removeDate(FCM_TOKEN_KEY);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setCurrentSession(undefined);
});

describe('waiting for the push token', () => {
  it('answers the token when the push service gives it in time', async () => {
    const { messaging, give } = stalledMessaging();
    const token = new NotificationHelper(messaging).getFcmToken();
    give('tok-1');
    await expect(token).resolves.toBe('tok-1');
  });

  it('goes on with "null" past the limit, and sends a token that comes later to the signed-in account', async () => {
    const { messaging, give } = stalledMessaging();
    const token = new NotificationHelper(messaging).getFcmToken();
    // With a limit of 3,000 ms this stops at 2,999. Advancing by 0 then runs pending promise
    // callbacks, so an early answer would have set `answered`; the last millisecond brings the
    // text "null".
    await vi.advanceTimersByTimeAsync(PUSH_WAIT_MS - 1);
    let answered = false;
    void token.then(() => {
      answered = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(token).resolves.toBe('null');

    // The session begins only after the wait gave up: the follow-up reads the current session when
    // the token arrives, not when it was requested.
    setCurrentSession(new CachedDataModel({ token: 'student' }));
    give('late-token');
    // The token is stored after the feature's send has resolved, so once it can be read here
    // `sent` is already filled.
    await vi.waitFor(() => expect(CacheHelper.getData(FCM_TOKEN_KEY)).toBe('late-token'));
    expect(sent).toEqual(['late-token']);
  });

  it.each([
    ['signed in, once however many screens waited for it', true, ['late-token']],
    ['signed out, not at all (the next sign-in carries it)', false, []],
  ])('a late token is sent %s', async (_, signedIn, expected) => {
    if (signedIn) setCurrentSession(new CachedDataModel({ token: 'student' }));
    const { messaging, give } = stalledMessaging();
    const helper = new NotificationHelper(messaging);
    // All three waits time out, but the first raises the late-token flag and the other two then
    // add no follow-up, which leaves one send. The flag drops when the token arrives, signed in or
    // not, so the next case can follow its own.
    const waits = [helper.updateFcmToken(), helper.getFcmToken(), helper.getFcmToken()];
    await vi.advanceTimersByTimeAsync(PUSH_WAIT_MS);
    await Promise.all(waits);
    give('late-token');
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(expected);
  });
});

const screen = (routeId: number): BuildContext => ({
  navigator: rootNavigator,
  routeId,
  mounted: true,
  // Throwing here makes a configuration that reaches for a manager fail the test.
  read: () => {
    throw new Error('no managers here');
  },
  maybeRead: () => undefined,
  appCubit: () => {
    throw new Error('no managers here');
  },
});

/** A messaging service whose token answers when the test says so. */
function fakeMessaging() {
  // Subscribing adds to these sets and unsubscribing deletes, so their sizes count the live
  // subscriptions.
  const onMessage = new Set<(message: RemoteMessage) => void>();
  const refresh = new Set<(token: string) => void>();
  const pending: Array<(token: string) => void> = [];
  const fake = {
    getToken: () => new Promise<string | null>((resolve) => pending.push(resolve)),
    setForegroundNotificationPresentationOptions: async () => {},
    onBackgroundMessage: () => {},
    onMessage: (listener: (message: RemoteMessage) => void) => {
      onMessage.add(listener);
      return () => onMessage.delete(listener);
    },
    onMessageOpenedApp: () => () => {},
    onTokenRefresh: (listener: (token: string) => void) => {
      refresh.add(listener);
      return () => refresh.delete(listener);
    },
  };
  const answerToken = async () => {
    // `splice(0)` empties the queue while answering it, so a later call resolves only the requests
    // made since.
    for (const resolve of pending.splice(0)) resolve('token-1');
    await vi.advanceTimersByTimeAsync(0);
  };
  return { messaging: fake as unknown as Messaging, onMessage, refresh, answerToken };
}

describe('configurePushNotifications', () => {
  it('keeps the earlier screen listening until the next one takes over, never both, and follows refreshes once', async () => {
    const { messaging, onMessage, refresh, answerToken } = fakeMessaging();
    const splash = new NotificationHelper(messaging).configurePushNotifications(screen(1));
    // The token must be answered before `splash` is awaited: configuration waits on it, and the
    // faked clock would not reach the limit by itself.
    await answerToken();
    await splash;
    expect(onMessage.size).toBe(1);
    const [splashListener] = onMessage;

    const layout = new NotificationHelper(messaging).configurePushNotifications(screen(2));
    // While the layout waits for its token, a message still finds the splash's listener.
    expect([...onMessage]).toEqual([splashListener]);
    await answerToken();
    await layout;
    expect(onMessage.size).toBe(1);
    expect(onMessage.has(splashListener as never)).toBe(false);
    // Both helpers share one messaging instance, and the refresh subscription is remembered per
    // instance, so the second configuration adds none.
    expect(refresh.size).toBe(1);
  });

  it('a configuration overtaken by a later one adds nothing when it finishes last', async () => {
    const { messaging, onMessage, answerToken } = fakeMessaging();
    // Both calls take their generation number before either has a token. Once answered, the first
    // finds a newer number and returns before touching the subscriptions, so the remaining
    // listener is the second's.
    const first = new NotificationHelper(messaging).configurePushNotifications(screen(3));
    const second = new NotificationHelper(messaging).configurePushNotifications(screen(4));
    await answerToken();
    await Promise.all([first, second]);
    expect(onMessage.size).toBe(1);
  });
});

describe('a foreground push', () => {
  it.each([
    ['for the student signed in is shown for them', '100245', '100245', true],
    ['with no session is not shown', undefined, '100245', false],
    ['for another student is not shown', '100246', '100245', false],
  ])('%s', async (_case, signedIn, recipient, shown) => {
    if (signedIn) setCurrentSession(new CachedDataModel({ token: 't', userId: signedIn }));
    const show = vi.spyOn(localNotifications, 'createNotification').mockResolvedValue(true);
    const { messaging, onMessage, answerToken } = fakeMessaging();
    const configured = new NotificationHelper(messaging).configurePushNotifications(screen(5));
    await answerToken();
    await configured;
    for (const listener of onMessage) {
      // The listener is typed as returning nothing but is async, so awaiting it lets the display
      // call happen before the spy is checked.
      await listener({ messageId: 'm1', data: { type: 'course', id: '3' }, notification: { title: 'ف' }, recipient });
    }
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The shown id is the fixed 0, not the "3" in the message data.
    if (shown) expect(show).toHaveBeenCalledWith(expect.objectContaining({ recipient: '100245', id: 0 }));
  });
});

describe('the push binding follows the session', () => {
  it('carries the signed-in student, and forgets the token when a session goes, not at a start without one', async () => {
    const recipients: (string | undefined)[] = [];
    const deleteToken = vi.fn(async () => {});
    const messaging = {
      setRecipient: (r: string | undefined) => recipients.push(r),
      deleteToken,
    } as unknown as PushMessaging;
    await CacheHelper.saveData(FCM_TOKEN_KEY, 'old-token');
    const stop = keepPushWithSession(messaging);

    // Going from no session to none still sets the recipient, hence the first `undefined` in
    // `recipients`, but there is no earlier session whose token should be forgotten.
    setCurrentSession(undefined);
    expect(deleteToken).not.toHaveBeenCalled();
    setCurrentSession(new CachedDataModel({ token: 't', userId: '100245' }));
    expect(deleteToken).not.toHaveBeenCalled();
    setCurrentSession(undefined);
    expect(deleteToken).toHaveBeenCalledOnce();
    expect(recipients).toEqual([undefined, '100245', undefined]);
    // The listener does not await the removal, so this read in the same step relies on the cache
    // dropping the value at once.
    expect(CacheHelper.getData(FCM_TOKEN_KEY)).toBeUndefined();
    // Unsubscribes, so the session reset after the test no longer reaches this fake.
    stop();
  });
});
