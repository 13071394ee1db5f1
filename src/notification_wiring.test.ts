/*
 * Checks what a notification payload leads to: a cached record, an opened screen or nothing. The
 * wiring is connected once for the whole file, then each test hands a payload to
 * `cachingNotificationMessage` or `notificationAction` and reads the effect back from the settings
 * store, the captured debug lines or spies on the root navigator. Session, store and navigator are
 * shared module state, so the hooks reset the first two around each test, and most tests replace
 * or merely watch `push` to keep the route stack untouched.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppCubit } from './core/bloc/app_cubits';
import { CubitScope } from './core/bloc/react';
import { setCurrentSession } from './core/constants';
import { type BuildContext, makeContext } from './core/navigation/build_context';
import { rootNavigator } from './core/navigation/navigator';
import {
  cachingNotificationMessage,
  NOTIFICATION_CACHED_DATA_KEY,
  notificationAction,
  registerNotificationTarget,
  textValues,
} from './core/notification_helper';
import { CacheHelper } from './core/utils/cache_helper';
import { CachedDataModel } from './core/utils/cashed_data_model';
import { CoursesCubit } from './features/courses/presentation/manager/courses_cubit';
import { LayoutCubit } from './features/layout/presentation/manager/layout_cubit';
import { connectNotifications } from './notification_wiring';

/**
 * A context without managers: a path that asks for one through `read` or `appCubit` fails its test
 * with this message, so the tests using it also prove that their path needs none.
 */
const context: BuildContext = {
  navigator: rootNavigator,
  routeId: 0,
  mounted: true,
  read: () => {
    throw new Error('no managers here');
  },
  maybeRead: () => undefined,
  appCubit: () => {
    throw new Error('no managers here');
  },
};

/**
 * Gives undefined when the key holds no text, so `toBeUndefined()` on it means that nothing is
 * cached.
 */
const cached = () => {
  const text = CacheHelper.getData(NOTIFICATION_CACHED_DATA_KEY);
  return typeof text === 'string' ? JSON.parse(text) : undefined;
};

let logLines: string[];
beforeAll(async () => {
  connectNotifications();
  await CacheHelper.init();
});
// The debug spy is installed anew for each test because `restoreAllMocks` takes it away after the
// previous one.
beforeEach(async () => {
  await CacheHelper.removeDate(NOTIFICATION_CACHED_DATA_KEY);
  logLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});
// Signed out is the state each test starts from; the first table of `notificationAction` relies on
// it and sets no session.
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentSession(undefined);
});

describe('cachingNotificationMessage', () => {
  // The second call must replace the whole record, not merge into it. Its number 12 becomes the
  // text '12' and its null `course_id` the text 'null', while fields the payload lacks, such as
  // `score`, stay null. `title` has no place in the record, and `toEqual` would fail if it were
  // kept.
  it('writes the record from text values with its student, replacing an earlier one, and logs its type', async () => {
    await cachingNotificationMessage({ type: 'course', id: '1' }, '100245');
    await cachingNotificationMessage({ type: 'lecture', id: 12, course_id: null, title: 'not kept' }, '100246');
    expect(cached()).toEqual({
      type: 'lecture',
      id: '12',
      datetime: null,
      score: null,
      course_id: 'null',
      rest_time: null,
      message_id: null,
      message_content: null,
      student: '100246',
    });
    expect(logLines).toContain('Notification cached data is cached successfully :\nType = lecture');
  });

  it('caches nothing for an absent payload', async () => {
    await cachingNotificationMessage(undefined, '100245');
    expect(cached()).toBeUndefined();
  });
});

describe('notificationAction', () => {
  // The recipient has three distinct states: an id for a known student, null for a notification
  // shown for nobody known, and undefined for a tap in the app's own lists. Just the id leaves a
  // record to replay after sign-in.
  it.each([
    [
      'is kept for the student it was shown for',
      '100245',
      { type: 'quiz', id: '5', course_id: '2', student: '100245' },
    ],
    ['shown for nobody known is not kept', null, undefined],
    ['from a list of the app is not kept', undefined, undefined],
  ])('with no student signed in, a tap %s and opens nothing', async (_case, recipient, record) => {
    const open = vi.fn(() => null);
    registerNotificationTarget('quiz', open);
    const push = vi.spyOn(rootNavigator, 'push');
    await notificationAction(context, textValues({ type: 'quiz', id: '5', course_id: '2' }), recipient);
    // `objectContaining` lets the record carry its other fields, such as a null `score`, without
    // listing them here.
    expect(cached()).toEqual(record === undefined ? undefined : expect.objectContaining(record));
    expect(open).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  // With a session, null and undefined part ways: undefined opens the target, null is refused like
  // another student's id.
  it.each([
    ['shown for them', '100245', true],
    ["of the app's own lists", undefined, true],
    ['shown for another student', '100246', false],
    ['shown for nobody known', null, false],
  ])('with a student signed in, opens a tap %s: %s', async (_case, recipient, opens) => {
    setCurrentSession(new CachedDataModel({ token: 't', userId: '100245' }));
    const open = vi.fn(() => null);
    registerNotificationTarget('course', open);
    vi.spyOn(rootNavigator, 'push').mockResolvedValue(undefined);
    await notificationAction(context, { type: 'course', id: '3' }, recipient);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A refused tap is dropped, not saved for later: '100246' neither opens the target nor leaves
    // a record.
    expect(cached()).toBeUndefined();
  });

  // A missing course id falls back to '0', but a null one arrives as the text 'null', so the two
  // must not be treated alike.
  it.each([
    ['ids given', { type: 'lecture', id: '4', course_id: '9' }, { id: '4', courseId: '9' }],
    ['course id missing', { type: 'lecture', id: '4' }, { id: '4', courseId: '0' }],
    ['course id null in a cached record', { type: 'lecture', id: '4', course_id: null }, { id: '4', courseId: 'null' }],
  ])('opens the registered target with %s', async (_name, payload, ids) => {
    setCurrentSession(new CachedDataModel({ token: 't' }));
    const open = vi.fn(() => null);
    registerNotificationTarget('lecture', open);
    const push = vi.spyOn(rootNavigator, 'push').mockResolvedValue(undefined);
    await notificationAction(context, textValues(payload));
    expect(open).toHaveBeenCalledWith(ids);
    expect(push).toHaveBeenCalledTimes(1);
    expect(cached()).toBeUndefined();
  });

  // Types match by exact case: 'Course' does not reach the target registered as 'course'. The
  // undefined row leaves the `type` key out altogether.
  it.each(['Course', 'unknown', undefined])('opens nothing for the type %s', async (type) => {
    setCurrentSession(new CachedDataModel({ token: 't' }));
    const open = vi.fn(() => null);
    registerNotificationTarget('course', open);
    const push = vi.spyOn(rootNavigator, 'push');
    await notificationAction(context, type === undefined ? { id: '1' } : { type, id: '1' });
    expect(open).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(logLines).toContain('Hello from default');
  });
});

describe('newPackage', () => {
  it('leaves the layout alone on the courses tab with the packages list, remembering the package', async () => {
    vi.useFakeTimers();
    registerAppCubit(CoursesCubit, () => new CoursesCubit());
    registerAppCubit(LayoutCubit, () => new LayoutCubit());
    // Unlike the shared context above, this one must reach real managers, since showing a package
    // changes both the layout and the courses.
    const withManagers = makeContext(new CubitScope(null, null), 0, () => true);
    // Two routes are stacked first, so a length of 1 later shows that the action unwound the
    // stack.
    void rootNavigator.push(() => 'home');
    void rootNavigator.push(() => 'details');
    setCurrentSession(new CachedDataModel({ token: 't' }));

    await notificationAction(withManagers, { type: 'package', id: '12' });
    vi.advanceTimersByTime(1000);

    // The layout's code comes by name on the way.
    await vi.waitFor(() => expect(rootNavigator.routes).toHaveLength(1), { timeout: 10_000 });
    // The package payload's id ends up in the store under a key of its own, apart from the cached
    // notification record.
    expect(withManagers.read(LayoutCubit).currentIndex).toBe(3);
    expect(withManagers.read(CoursesCubit).selectedTab).toBe(1);
    expect(CacheHelper.getData('notificationCachedPackageId')).toBe('12');
    // `restoreAllMocks` does not bring the real clock back, so the test does it itself.
    vi.useRealTimers();
  });
});
