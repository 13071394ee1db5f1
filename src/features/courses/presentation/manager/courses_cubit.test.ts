import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitScope } from '../../../../core/bloc/react';
import { ServerFailure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { MethodState } from '../../../../core/method_state_enum';
import { makeContext } from '../../../../core/navigation/build_context';
import { rootNavigator } from '../../../../core/navigation/navigator';
import { LayoutCubit } from '../../../layout/presentation/manager/layout_cubit';
import { CourseModel } from '../../data/models/course_model';
import { ShowCourseModel } from '../../data/models/show_course_model';
import type { CoursesRepo } from '../../data/repos/courses_repo';
import type { CourseVideoViewProps } from '../views/course_video_view';
import { CoursesCubit } from './courses_cubit';
import {
  type ChangeVideoResolutionState,
  FetchCoursesLoadingState,
  type FetchLectureFailureState,
  FetchSubCoursesSuccessState,
  JoinStreamLoadingState,
} from './courses_state';
import { VideoSelector } from './video_selector';

const snackBars = vi.hoisted(() => [] as string[]);
vi.mock('../../../../core/utils/shared_methods', async (original) => ({
  ...(await original<typeof import('../../../../core/utils/shared_methods')>()),
  customSnackBar: (_context: unknown, message: string) => snackBars.push(message),
}));

// A stand-in layout whose session guard the tests set.
vi.mock('../../../layout/presentation/manager/layout_cubit', async () => {
  const { Cubit } = await import('../../../../core/bloc/cubit');
  class LayoutCubit extends Cubit<object> {
    expired = false;
    ended = 0;
    constructor() {
      super({});
    }
    checkingIfExpired(): boolean {
      return this.expired;
    }
    endTheSession(): void {
      this.ended++;
    }
  }
  return { LayoutCubit };
});

// The lecture screen itself is not drawn here: only what the manager hands to it is checked.
vi.mock('../views/course_video_view', () => ({ CourseVideoView: () => null }));

type FakeLayout = LayoutCubit & { expired: boolean; ended: number };

const course = (id: string, trackingId: number | null = null) =>
  new CourseModel({
    id,
    type: 'course',
    title: `course ${id}`,
    description: null,
    image: null,
    price: null,
    trackingId,
    hasEnrollment: false,
    isEnrolled: true,
    lessonsCount: 0,
    notesCount: null,
    quizesCount: null,
    liveStreamsCount: null,
    updatedAt: null,
    bookType: '',
  });

function setUp(repo: Partial<CoursesRepo>) {
  const layout = new LayoutCubit() as FakeLayout;
  const context = makeContext(new CubitScope(null, layout), 0, () => true);
  const cubit = new CoursesCubit(repo as CoursesRepo);
  const emitted: string[] = [];
  cubit.subscribe((state) => emitted.push(state.constructor.name));
  return { layout, context, cubit, emitted };
}

beforeEach(() => {
  snackBars.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  while (rootNavigator.pop()) {
    /* back to an empty stack */
  }
});

describe('CoursesCubit setters', () => {
  it('emits nothing for the player already selected, and once for the other', () => {
    const { cubit, emitted } = setUp({});
    cubit.changeVideoPlayer(VideoSelector.video_1);
    expect(emitted).toEqual([]);
    cubit.changeVideoPlayer(VideoSelector.video_2);
    expect(emitted).toEqual(['ChangeVideoPlayerState']);
  });

  it('carries the position of a resolution change', () => {
    const { cubit } = setUp({});
    cubit.changeVideoResolution(42.5);
    expect(cubit.resumePosition).toBe(42.5);
    expect((cubit.state as ChangeVideoResolutionState).position).toBe(42.5);
  });

  it.each([
    [50_000, -1, 0.25],
    [400_000, -1, 2],
    [50, 200, 0.25],
  ])('download progress of %d of %d is %d', (received, total, progress) => {
    const { cubit } = setUp({});
    cubit.showDownloadProgress(received, total);
    expect(cubit.downloadProgress).toBe(progress);
  });
});

describe('CoursesCubit requests', () => {
  it('an ended session keeps a list at loading and empty, calls no service, ends the session', async () => {
    const fetchCourses = vi.fn();
    const { cubit, context, layout } = setUp({ fetchCourses });
    cubit.courses = [course('1')];
    layout.expired = true;
    await cubit.fetchCourses(context);
    expect(cubit.coursesState).toBe(MethodState.loading);
    expect(cubit.courses).toEqual([]);
    expect(cubit.state).toBeInstanceOf(FetchCoursesLoadingState);
    expect(fetchCourses).not.toHaveBeenCalled();
    expect(layout.ended).toBe(1);
  });

  it.each([
    [false, ['1', '2'], ['2'], MethodState.success],
    [false, ['1'], [], MethodState.empty],
    [true, ['1'], ['1'], MethodState.empty],
    [true, ['1', '2'], ['1', '2'], MethodState.success],
  ])('sub-courses fromNotification=%s of %j keep %j (%s)', async (fromNotification, ids, kept, state) => {
    const { cubit, context, emitted } = setUp({
      fetchSubCourses: async () => Result.value(ids.map((id) => course(id))),
    });
    await cubit.fetchSubCourses(context, '1', { fromNotification });
    expect(cubit.subCourses.map((entry) => entry.id)).toEqual(kept);
    expect(cubit.subCoursesState).toBe(state);
    expect(emitted.at(-1)).toBe(FetchSubCoursesSuccessState.name);
  });

  it('a failed list fetch shows the message and marks the state failed', async () => {
    const { cubit, context } = setUp({
      fetchBooks: async () => Result.failure(new ServerFailure('No Internet Connection')),
    });
    await cubit.fetchBooks(context);
    expect(cubit.booksState).toBe(MethodState.failed);
    expect(snackBars).toEqual(['No Internet Connection']);
  });

  it('showCourse with isLite opens the lecture screen with tracking id "0" when the course has none', async () => {
    const contents = new ShowCourseModel(course('9'), [], [], [], []);
    const { cubit, context, emitted } = setUp({ showCourse: async () => Result.value(contents) });
    const before = rootNavigator.routes.length;
    await cubit.showCourse(context, '9', { isLite: true, lectureId: '31' });
    expect(cubit.showCourseModel).toBe(contents);
    expect(emitted).toEqual(['FetchCoursesLoadingState', 'FetchCoursesSuccessState']);
    // The lecture screen's code loads first.
    await vi.waitFor(() => expect(rootNavigator.routes.length).toBe(before + 1));
    const top = rootNavigator.routes.at(-1)?.build() as ReactElement<CourseVideoViewProps>;
    expect(top.props).toMatchObject({
      index: 0,
      isWatched: false,
      trackingId: '0',
      titleOpensCourse: true,
      lectureId: '31',
    });
  });

  it('a failed lecture fetch carries the message and shows no snack bar itself', async () => {
    const { cubit, context } = setUp({ fetchLecture: async () => Result.failure(new ServerFailure('محظور')) });
    await cubit.fetchLecture(context, 0, '5');
    expect(cubit.lectureState).toBe(MethodState.failed);
    expect((cubit.state as FetchLectureFailureState).errMessage).toBe('محظور');
    expect(snackBars).toEqual([]);
  });

  it('two watched reports in quick succession send one request', async () => {
    vi.useFakeTimers();
    const addLecture = vi.fn(
      () => new Promise<Result<boolean>>((resolve) => setTimeout(() => resolve(Result.value(true)), 1000)),
    );
    const { cubit, context, emitted } = setUp({ addLecture });
    const first = cubit.addLecture(context, '5', '3');
    const second = cubit.addLecture(context, '5', '3');
    await second;
    expect(cubit.watchReportState).toBe(MethodState.loading);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(addLecture).toHaveBeenCalledTimes(1);
    expect(cubit.watchReportState).toBe(MethodState.success);
    expect(emitted).toEqual([]);
    const next = cubit.addLecture(context, '6', '3');
    await vi.advanceTimersByTimeAsync(1000);
    await next;
    expect(addLecture).toHaveBeenCalledTimes(2);
  });

  it('an ended session does not leave the watched report or the join blocked for the next student', async () => {
    const addLecture = vi.fn(async () => Result.value(true));
    const joinStream = vi.fn(async () => Result.value('https://live.example/1'));
    const { cubit, context, layout } = setUp({ addLecture, joinStream });
    layout.expired = true;
    await cubit.addLecture(context, '5', '3');
    await cubit.joinStream(context, 2, '8');
    expect(cubit.state).toBeInstanceOf(JoinStreamLoadingState);
    layout.expired = false;
    await cubit.addLecture(context, '5', '3');
    await cubit.joinStream(context, 2, '8');
    expect(addLecture).toHaveBeenCalledTimes(1);
    expect(joinStream).toHaveBeenCalledTimes(1);
    expect(cubit.liveStreamUrl).toBe('https://live.example/1');
  });

  it('refuses a second join while one is loading', async () => {
    let finish: (value: Result<string>) => void = () => undefined;
    const joinStream = vi.fn(() => new Promise<Result<string>>((resolve) => (finish = resolve)));
    const { cubit, context } = setUp({ joinStream });
    const first = cubit.joinStream(context, 0, '1');
    await cubit.joinStream(context, 1, '2');
    expect(cubit.joiningStreamIndex).toBe(0);
    finish(Result.failure(new ServerFailure('لا يمكنك الدخول')));
    await first;
    expect(joinStream).toHaveBeenCalledTimes(1);
    expect(cubit.joinStreamState).toBe(MethodState.failed);
    expect(snackBars).toEqual(['لا يمكنك الدخول']);
  });
});
