/*
 * Runs `setupCacheHelper` against a prepared `localStorage` and checks what it leaves behind: the
 * onboarding flag, the session and the cached launch notification. Values are seeded before the
 * call because start-up reads them once, and the flag and session are then read through the live
 * bindings of `constants`. The launch tests replace the push service's answer and poll for the
 * cached record, as start-up does not wait for that write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentSession, setCurrentSession, showOnboarding } from './core/constants';
import { connectNotificationFeature, NOTIFICATION_CACHED_DATA_KEY, PUSH_WAIT_MS } from './core/notification_helper';
import { messaging } from './core/platform/messaging';
import { CacheHelper } from './core/utils/cache_helper';
import { NotificationDataModel } from './features/notification/data/models/notification_data_model';
import { setupCacheHelper } from './start_up';

// What the settings store keeps on the web: the JSON of the stored text.
const store = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));

/**
 * A valid session that the tests below vary one field at a time; `toJson` must give back exactly
 * these fields.
 */
const record = {
  token: 't',
  loginTime: '2026-12-20 10:00:00.000',
  expiresIn: 60,
  userId: '7',
  android: true,
  ios: false,
};

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  setCurrentSession(undefined);
});

describe('start-up reading of the settings store', () => {
  // The stored flag is false because an absent one counts as true: only false proves that the
  // store was read.
  it('restores a valid stored session and the onboarding flag', async () => {
    store('cashedData', JSON.stringify(record));
    store('onboarding', false);
    await setupCacheHelper();
    expect(showOnboarding).toBe(false);
    expect(currentSession?.toJson()).toEqual(record);
  });

  it('an empty store means onboarding and no session', async () => {
    await setupCacheHelper();
    expect(showOnboarding).toBe(true);
    expect(currentSession).toBeUndefined();
  });

  it('reads a record without "android" as false and drops an extra "password" at the next write', async () => {
    const { android: _, ...withoutAndroid } = record;
    store('cashedData', JSON.stringify({ ...withoutAndroid, password: 'Secret@123' }));
    await setupCacheHelper();
    expect(currentSession?.android).toBe(false);
    await CacheHelper.saveData('cashedData', JSON.stringify(currentSession?.toJson()));
    // Two parses undo two encodings: the record is saved as JSON text, and the store encodes that
    // text as JSON again.
    const written = JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.cashedData') ?? '""'));
    expect(written).not.toHaveProperty('password');
    expect(written.android).toBe(false);
  });

  // The first row fails in `JSON.parse`; the others parse well, so it falls to
  // `CachedDataModel.fromJson` to refuse them.
  it.each([
    ['text that is not JSON', '{"token": "t"'],
    ['a token of the wrong type', JSON.stringify({ ...record, token: 5 })],
    ['a validity given as text', JSON.stringify({ ...record, expiresIn: '60' })],
    ['a JSON list', '[]'],
  ])('treats %s as no session', async (_, text) => {
    store('cashedData', text);
    await setupCacheHelper();
    expect(currentSession).toBeUndefined();
  });

  // The store decodes this to a boolean, which `restoreSession` turns away by its type before any
  // parsing.
  it('ignores a stored value that is not text', async () => {
    store('cashedData', true);
    await setupCacheHelper();
    expect(currentSession).toBeUndefined();
  });
});

describe('the launch message at start-up', () => {
  it.each([
    ['is cached for the student it was shown for', '100245', { type: 'note', id: '2', student: '100245' }],
    ['of no known student is not kept, nor an older record', undefined, undefined],
  ])('%s', async (_case, recipient, record) => {
    // `connectNotifications` is not called here, so the feature is connected by hand, with a token
    // update that does nothing.
    connectNotificationFeature({ fromCached: NotificationDataModel.fromCached, updateFcmToken: async () => {} });
    // An older record of another student is seeded so that leaving the store untouched would fail
    // both rows: one expects it replaced, the other removed.
    store('notificationCachedData', JSON.stringify({ type: 'course', id: '1', student: '100246' }));
    vi.spyOn(messaging, 'getInitialMessage').mockResolvedValue({
      messageId: 'msg_1',
      data: { type: 'note', id: '2' },
      recipient,
    });
    await setupCacheHelper();
    await vi.waitFor(() => {
      const stored = CacheHelper.getData(NOTIFICATION_CACHED_DATA_KEY);
      const cached = typeof stored === 'string' ? JSON.parse(stored) : undefined;
      expect(cached).toEqual(record === undefined ? undefined : expect.objectContaining(record));
    });
  });

  it('a push service that never answers holds the start no longer than the limit, and nothing is cached', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise never settles, so the time limit alone can end the wait.
    vi.spyOn(messaging, 'getInitialMessage').mockReturnValue(new Promise(() => {}));
    store('notificationCachedData', JSON.stringify({ type: 'course', id: '1' }));
    let started = false;
    const startUp = setupCacheHelper().then(() => {
      started = true;
    });
    // Stops one millisecond short of the limit, then takes the last one, pinning the exact moment
    // of release. The async form also lets promise callbacks run, which start-up needs to get past
    // opening the store.
    await vi.advanceTimersByTimeAsync(PUSH_WAIT_MS - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await startUp;
    expect(started).toBe(true);
    // A late answer takes the same branch as no launch message, so the seeded record is removed
    // too.
    await vi.waitFor(() => expect(CacheHelper.getData(NOTIFICATION_CACHED_DATA_KEY)).toBeUndefined());
    vi.useRealTimers();
  });
});
