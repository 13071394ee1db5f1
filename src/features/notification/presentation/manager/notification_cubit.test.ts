/*
 * Drives the cubit with a scripted repo, a fake clock and a fake layout cubit. Each test starts a
 * fetch, moves the clock by hand and then compares the cubit's fields, the emitted states and the
 * number of repo calls. The session object is shared with the layout mock, and it is reset before
 * each test along with the snack bar mock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppCubit } from '../../../../core/bloc/app_cubits';
import { CubitScope } from '../../../../core/bloc/react';
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { MethodState } from '../../../../core/method_state_enum';
import { makeContext } from '../../../../core/navigation/build_context';
import { customSnackBar } from '../../../../core/utils/shared_methods';
import { LayoutCubit } from '../../../layout/presentation/manager/layout_cubit';
import { MessageModel } from '../../data/models/message_model';
import { NotificationDataModel } from '../../data/models/notification_data_model';
import type { NotificationRepo } from '../../data/repos/notification_repo';
import { MARK_READ_DELAY_MS, NotificationCubit } from './notification_cubit';
import {
  FetchNotificationsFailureState,
  FetchNotificationsLoadingState,
  FetchNotificationsSuccessState,
} from './notification_state';

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories use has to be lifted
 * with vi.hoisted as well.
 */
const session = vi.hoisted(() => ({ expired: false, ended: 0 }));

vi.mock('../../../layout/presentation/manager/layout_cubit', async () => {
  // The base class is imported inside the factory, because the factory may run before this file's
  // own imports are ready.
  const { Cubit } = await import('../../../../core/bloc/cubit');
  class LayoutCubit extends Cubit<object> {
    constructor() {
      super({});
    }
    checkingIfExpired() {
      return session.expired;
    }
    endTheSession() {
      // Counted rather than flagged, so that ending the session twice would show.
      session.ended += 1;
    }
  }
  return { LayoutCubit };
});

vi.mock('../../../../core/utils/shared_methods', () => ({
  customSnackBar: vi.fn(),
  ToastStates: { SUCCESS: 'SUCCESS', ERROR: 'ERROR' },
}));

const context = makeContext(new CubitScope(null, null), 0, () => true);
// The cubit under test reads LayoutCubit through the context, so a maker for it must be registered
// first. Both sides import the mocked class, so the lookup finds the same one.
beforeAll(() => registerAppCubit(LayoutCubit, () => new LayoutCubit()));
beforeEach(() => {
  // The one-second wait then takes no real time, and nothing fires until a test advances the
  // clock.
  vi.useFakeTimers();
  session.expired = false;
  session.ended = 0;
  vi.mocked(customSnackBar).mockClear();
});
afterEach(() => vi.useRealTimers());

/**
 * Builds a repo from the given answers and counts its calls. A method without an answer succeeds
 * with an empty list or undefined, so a test names only what matters to it; updateFcmToken is
 * neither counted nor scripted.
 */
function repo(answers: Partial<{ [K in keyof NotificationRepo]: Awaited<ReturnType<NotificationRepo[K]>> }>) {
  const calls = { fetchNotifications: 0, markAllAsRead: 0, fetchMessages: 0 };
  const impl: NotificationRepo = {
    updateFcmToken: async () => Result.value(undefined),
    fetchNotifications: async () => {
      calls.fetchNotifications += 1;
      return answers.fetchNotifications ?? Result.value([]);
    },
    markAllAsRead: async () => {
      calls.markAllAsRead += 1;
      return answers.markAllAsRead ?? Result.value(undefined);
    },
    fetchMessages: async () => {
      calls.fetchMessages += 1;
      return answers.fetchMessages ?? Result.value([]);
    },
  };
  return { impl, calls };
}

/**
 * Collects the states emitted from now on, so it has to be called before the fetch whose states
 * are wanted.
 */
function watch(cubit: NotificationCubit) {
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('NotificationCubit.fetchNotifications', () => {
  it.each([
    ['a list', [new NotificationDataModel({ type: 'course', id: '3' })], MethodState.success],
    ['an empty list', [], MethodState.empty],
  ])('shows %s and marks all read one second later', async (_case, list, state) => {
    const { impl, calls } = repo({ fetchNotifications: Result.value(list) });
    const cubit = new NotificationCubit(impl);
    const states = watch(cubit);
    // Not awaited yet: the promise settles only after the delay, and on a fake clock an await here
    // would wait forever.
    const done = cubit.fetchNotifications(context);
    // Advancing by zero lets the repo's answer come through while the delay timer is still
    // pending, so the list can be checked before anything is marked.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.notificationsState).toBe(state);
    expect(cubit.notifications).toEqual(list);
    expect(states.map((s) => s?.constructor)).toEqual([FetchNotificationsLoadingState, FetchNotificationsSuccessState]);
    // An empty list goes the same way as a full one, so it is marked read too, but not before the
    // delay is over.
    expect(calls.markAllAsRead).toBe(0);
    await vi.advanceTimersByTimeAsync(MARK_READ_DELAY_MS);
    await done;
    expect(calls.markAllAsRead).toBe(1);
  });

  it('still marks read when the panel closes during that second', async () => {
    const { impl, calls } = repo({ fetchNotifications: Result.value([new NotificationDataModel({ type: 'book' })]) });
    const cubit = new NotificationCubit(impl);
    const done = cubit.fetchNotifications(context);
    // Ten milliseconds are enough for the answer to arrive and the delay to start. Closing before
    // the answer would take the other path, where the cubit returns early and marks nothing.
    await vi.advanceTimersByTimeAsync(10);
    cubit.close();
    await vi.advanceTimersByTimeAsync(MARK_READ_DELAY_MS);
    await done;
    expect(calls.markAllAsRead).toBe(1);
  });

  it('a failure shows its message, fails the list and marks nothing', async () => {
    const { impl, calls } = repo({ fetchNotifications: Result.failure(new ServerFailure('لا يوجد اتصال')) });
    const cubit = new NotificationCubit(impl);
    const states = watch(cubit);
    const done = cubit.fetchNotifications(context);
    // Twice the delay, so that a mark scheduled by mistake would have gone out by now.
    await vi.advanceTimersByTimeAsync(2 * MARK_READ_DELAY_MS);
    await done;
    expect(cubit.notificationsState).toBe(MethodState.failed);
    expect(states.at(-1)).toBeInstanceOf(FetchNotificationsFailureState);
    expect(customSnackBar).toHaveBeenCalledWith(context, 'لا يوجد اتصال', 2, 'ERROR');
    expect(calls.markAllAsRead).toBe(0);
  });

  it('an expired session ends it and asks nothing', async () => {
    session.expired = true;
    const { impl, calls } = repo({});
    const cubit = new NotificationCubit(impl);
    await cubit.fetchNotifications(context);
    expect(session.ended).toBe(1);
    expect(calls.fetchNotifications).toBe(0);
    // Loading is set before the session is checked, and the early return leaves it so.
    expect(cubit.notificationsState).toBe(MethodState.loading);
  });
});

describe('NotificationCubit.fetchMessages', () => {
  it('fills the messages alone and never marks them read', async () => {
    const messages = [new MessageModel('4', 'مرحبا', undefined)];
    const { impl, calls } = repo({ fetchMessages: Result.value(messages) });
    const cubit = new NotificationCubit(impl);
    await cubit.fetchMessages(context);
    await vi.advanceTimersByTimeAsync(2 * MARK_READ_DELAY_MS);
    expect(cubit.messages).toEqual(messages);
    expect(cubit.messagesState).toBe(MethodState.success);
    // Notifications and messages keep separate state fields, so loading one leaves the other at
    // init.
    expect(cubit.notificationsState).toBe(MethodState.init);
    expect(calls.markAllAsRead).toBe(0);
  });

  it('a failure fails the messages and shows the message', async () => {
    const { impl } = repo({ fetchMessages: Result.failure(new ServerFailure('خطأ في الخادم')) });
    const cubit = new NotificationCubit(impl);
    await cubit.fetchMessages(context);
    expect(cubit.messagesState).toBe(MethodState.failed);
    expect(customSnackBar).toHaveBeenCalledWith(context, 'خطأ في الخادم', 2, 'ERROR');
  });
});
