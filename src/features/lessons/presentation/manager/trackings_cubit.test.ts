/*
 * Exercises `TrackingsCubit` together with `lessonsNeedFetch`, using a fake repository that hands
 * out queued list answers. The layout cubit and the snack bar module are mocked, so only the fetch
 * states, the session reset and the order of details answers are under test. All cases share one
 * context, and each builds its own cubit.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registerAppCubit } from '../../../../core/bloc/app_cubits';
import { CubitScope } from '../../../../core/bloc/react';
import { setCurrentSession } from '../../../../core/constants';
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { MethodState } from '../../../../core/method_state_enum';
import { makeContext } from '../../../../core/navigation/build_context';
import { CourseModel } from '../../../courses/data/models/course_model';
import { ShowCourseModel } from '../../../courses/data/models/show_course_model';
import { LayoutCubit } from '../../../layout/presentation/manager/layout_cubit';
import { ShowTrackingModel } from '../../data/models/show_tracking_model';
import { TrackingModel } from '../../data/models/tracking_model';
import type { TrackingsRepo } from '../../data/repos/trackings_repo';
import { lessonsNeedFetch } from './lessons_need_fetch';
import { TrackingsCubit } from './trackings_cubit';

// The layout's session guard is all this needs of it.
vi.mock('../../../layout/presentation/manager/layout_cubit', async () => {
  // Imported inside the factory because vitest hoists `vi.mock` above the file's imports, so a
  // top-level `Cubit` could not be relied on here.
  const { Cubit } = await import('../../../../core/bloc/cubit');
  class LayoutCubit extends Cubit<object> {
    constructor() {
      super({});
    }
    /**
     * False lets both fetches go on to the repository. With true they would return early and leave
     * their state at loading.
     */
    checkingIfExpired() {
      return false;
    }
    endTheSession() {}
  }
  return { LayoutCubit };
});

// `ToastStates` has to be supplied too: the cubit's failure branch reads `ToastStates.ERROR`
// before it calls the snack bar.
vi.mock('../../../../core/utils/shared_methods', () => ({
  customSnackBar: vi.fn(),
  ToastStates: { SUCCESS: 'SUCCESS', ERROR: 'ERROR' },
}));

const context = makeContext(new CubitScope(null, null), 0, () => true);
// The cubit looks up `LayoutCubit` by name before each request, so it must be registered before
// the first test fetches.
beforeAll(() => registerAppCubit(LayoutCubit, () => new LayoutCubit()));

const course = CourseModel.fromJson({ id: '1', type: 'course', attributes: { title: 't', is_enrolled: true } });
const tracking = new TrackingModel('5', 'tracking', 1, course, false);
const details = (id: string) =>
  new ShowTrackingModel(id, 'tracking', 0, new ShowCourseModel(course, [], [], [], []), []);

/**
 * Works on a copy, since `shift` would otherwise empty the caller's array. Once the queue is used
 * up, further list requests get an empty list, which the cubit records as `MethodState.empty`.
 */
function repo(list: Result<TrackingModel[]>[]): TrackingsRepo & { calls: number } {
  const answers = [...list];
  return {
    calls: 0,
    async fetchTrackings() {
      this.calls += 1;
      return answers.shift() ?? Result.value([]);
    },
    async showTracking(id: string) {
      // The first details request answers last.
      await new Promise((resolve) => setTimeout(resolve, id === 'slow' ? 30 : 1));
      return Result.value(details(id));
    },
  };
}

describe('TrackingsCubit', () => {
  it('starts fetching when created; a list that came back leaves init, which the tab treats as loaded', async () => {
    const source = repo([Result.value([tracking])]);
    const cubit = new TrackingsCubit(source, context);
    // No await is needed before this check: the constructor's fetch sets loading synchronously,
    // before it waits for the repository.
    expect(cubit.trackingsState).toBe(MethodState.loading);
    expect(lessonsNeedFetch(cubit, false)).toBe(false);
    await vi.waitFor(() => expect(cubit.trackings).toHaveLength(1));
    expect(cubit.trackingsState).toBe(MethodState.init);
    // The state is init again, as before any fetch; the one held tracking is what makes the answer
    // false here.
    expect(lessonsNeedFetch(cubit, false)).toBe(false);
    expect(lessonsNeedFetch(cubit, true)).toBe(true);
    expect(source.calls).toBe(1);
  });

  it.each([
    ['empty', Result.value<TrackingModel[]>([]), MethodState.empty],
    ['failed', Result.failure<TrackingModel[]>(new ServerFailure('down')), MethodState.failed],
  ])('after an %s answer the tab does not fetch again by itself', async (_, answer, state) => {
    // Null keeps the constructor from fetching. Otherwise it would take the single queued answer,
    // the explicit call would get the fallback empty list, and the failed row would end as empty.
    const cubit = new TrackingsCubit(repo([answer]), null);
    await cubit.fetchTrackings(context);
    expect(cubit.trackingsState).toBe(state);
    expect(lessonsNeedFetch(cubit, false)).toBe(false);
  });

  it('a new session empties the list and the details so that the next student fetches', async () => {
    const cubit = new TrackingsCubit(repo([Result.value([tracking])]), null);
    // The factory returns this very instance, so the reset set off by `setCurrentSession` shows on
    // the object checked below.
    registerAppCubit(TrackingsCubit, () => cubit);
    context.read(TrackingsCubit);
    await cubit.fetchTrackings(context);
    await cubit.showTracking(context, '5');
    setCurrentSession(undefined);
    expect(cubit.trackings).toEqual([]);
    expect(cubit.trackingDetails).toBeUndefined();
    expect(lessonsNeedFetch(cubit, false)).toBe(true);
  });

  it('an older details answer does not replace the newer one', async () => {
    const cubit = new TrackingsCubit(repo([]), null);
    // Both requests start before either is awaited: slow is number 1, fast is number 2. Fast
    // answers after about 1 ms and is kept; slow answers after about 30 ms, finds 1 is not 2, and
    // changes neither the details nor the state.
    const first = cubit.showTracking(context, 'slow');
    const second = cubit.showTracking(context, 'fast');
    await Promise.all([first, second]);
    expect(cubit.trackingDetails?.id).toBe('fast');
    expect(cubit.trackingDetailsState).toBe(MethodState.init);
  });
});
