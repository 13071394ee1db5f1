import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitScope } from '../../../../core/bloc/react';
import { makeContext } from '../../../../core/navigation/build_context';
import { notificationAction } from '../../../../core/notification_helper';
import { CacheHelper } from '../../../../core/utils/cache_helper';
import { NOTIFICATION_REPLAY_DELAY_MS, notificationChecker } from './layout_view';

vi.mock('./layout_tabs', () => ({ HOME_TAB_INDEX: 4, homeBody: () => <p key="home">home tab</p> }));
vi.mock('../../../../core/notification_helper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../core/notification_helper')>()),
  notificationAction: vi.fn(async () => {}),
}));
vi.mock('../../../authentication/presentation/views/authentication_view', () => ({ AuthenticationView: () => null }));

const context = makeContext(new CubitScope(null, null), 0, () => true);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await CacheHelper.init();
  vi.mocked(notificationAction).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('notificationChecker', () => {
  it('replays the cached message once, a second later, with text values and its student, and forgets it', async () => {
    const record = { type: 'lecture', id: '12', datetime: null, score: null, course_id: '3', student: '100245' };
    await CacheHelper.saveData('notificationCachedData', JSON.stringify(record));
    notificationChecker(context);

    await vi.advanceTimersByTimeAsync(NOTIFICATION_REPLAY_DELAY_MS - 1);
    expect(notificationAction).not.toHaveBeenCalled();
    expect(CacheHelper.getData('notificationCachedData')).toBeDefined();

    await vi.advanceTimersByTimeAsync(1);
    expect(notificationAction).toHaveBeenCalledOnce();
    expect(notificationAction).toHaveBeenCalledWith(
      context,
      {
        type: 'lecture',
        id: '12',
        datetime: 'null',
        score: 'null',
        course_id: '3',
      },
      '100245',
    );
    expect(CacheHelper.getData('notificationCachedData')).toBeUndefined();

    notificationChecker(context);
    await vi.advanceTimersByTimeAsync(5 * NOTIFICATION_REPLAY_DELAY_MS);
    expect(notificationAction).toHaveBeenCalledOnce();
  });

  it("replays a record that names no student as nobody's", async () => {
    await CacheHelper.saveData('notificationCachedData', JSON.stringify({ type: 'course', id: '1' }));
    notificationChecker(context);
    await vi.advanceTimersByTimeAsync(NOTIFICATION_REPLAY_DELAY_MS);
    expect(notificationAction).toHaveBeenCalledWith(context, { type: 'course', id: '1' }, null);
  });

  it.each([
    ['nothing cached', undefined],
    ['an unreadable record', '{"type":'],
    ['a record that is not an object', '["lecture"]'],
  ])('opens nothing with %s', async (_, stored) => {
    if (stored !== undefined) await CacheHelper.saveData('notificationCachedData', stored);
    notificationChecker(context);
    await vi.advanceTimersByTimeAsync(2 * NOTIFICATION_REPLAY_DELAY_MS);
    expect(notificationAction).not.toHaveBeenCalled();
  });
});
