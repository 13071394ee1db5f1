/*
 * Checks the note and live stream screens that a notification opens: row order, the marked row,
 * and that rows wait for the screen's own answer. The real views and the real CoursesCubit run
 * over a repo whose answer the test releases by hand, while the layout cubit, header and animation
 * are replaced. Both cases share the same course contents, so the last check also guards against a
 * view reversing them in place.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerAppCubit } from '../../../../core/bloc/app_cubits';
import { Result } from '../../../../core/errors/result';
import { CourseModel } from '../../../courses/data/models/course_model';
import { LiveStreamModel } from '../../../courses/data/models/live_stream_model';
import { NoteModel } from '../../../courses/data/models/note_model';
import { ShowCourseModel } from '../../../courses/data/models/show_course_model';
import type { CoursesRepo } from '../../../courses/data/repos/courses_repo';
import { CoursesCubit } from '../../../courses/presentation/manager/courses_cubit';
import { LayoutCubit } from '../../../layout/presentation/manager/layout_cubit';
import { NotificationNewLiveView } from './notification_new_live_view';
import { NotificationNewNoteView } from './notification_new_note_view';

// The header and the animations are other screens' business; the lists are what is tested here.
vi.mock('../../../../core/utils/shared_widgets/custom_app_bar_container', () => ({
  CustomAppBarContainer: () => null,
}));
vi.mock('../../../../core/utils/shared_widgets/lottie_view', () => ({ LottieView: () => null }));

// vitest moves vi.mock above the imports, so the factory fetches Cubit itself instead of relying
// on an import of this file.
vi.mock('../../../layout/presentation/manager/layout_cubit', async () => {
  const { Cubit } = await import('../../../../core/bloc/cubit');
  class LayoutCubit extends Cubit<object> {
    constructor() {
      super({});
    }
    /**
     * A session that never expires, so no load is stopped before its request.
     */
    checkingIfExpired() {
      return false;
    }
    endTheSession() {}
  }
  return { LayoutCubit };
});

const course = CourseModel.fromJson({
  id: '1',
  type: 'course',
  attributes: { title: 'الفصل الأول', is_enrolled: true },
});
/**
 * Notes 1, 2, 3 and streams 7, 8 are listed oldest first, so a screen that forgot to reverse them
 * would fail the order check.
 */
const contents = new ShowCourseModel(
  course,
  [],
  [],
  [new NoteModel('1', 'مذكرة أولى'), new NoteModel('2', 'مذكرة ثانية'), new NoteModel('3', 'مذكرة ثالثة')],
  [new LiveStreamModel('7', 'بث أول', null), new LiveStreamModel('8', 'بث ثان', null)],
);

/**
 * Holds the resolver of the latest pending request; until a view asks for a course it does
 * nothing.
 */
let answer: (result: Result<ShowCourseModel>) => void = () => {};
const repo = {
  showCourse: () =>
    new Promise<Result<ShowCourseModel>>((resolve) => {
      answer = resolve;
    }),
} as unknown as CoursesRepo;

beforeAll(() => {
  registerAppCubit(LayoutCubit, () => new LayoutCubit());
  registerAppCubit(CoursesCubit, () => new CoursesCubit(repo));
});

afterEach(cleanup);

/**
 * Rows come back in document order, which is what makes the text and highlight lists comparable by
 * position.
 */
const rowTexts = (testId: string) => screen.queryAllByTestId(testId).map((row) => row.textContent);
const highlighted = (testId: string) =>
  screen.queryAllByTestId(testId).map((row) => row.classList.contains('courses-shake-once'));

describe('list targets of a notification', () => {
  // The marks follow the reversed order: note 2 of 3 stays in the middle, giving false, true,
  // false, while stream 7 was first of two and ends up last, giving false, true.
  it.each([
    [
      'notes',
      <NotificationNewNoteView key="n" courseId="1" id="2" />,
      'note-row',
      ['مذكرة ثالثة', 'مذكرة ثانية', 'مذكرة أولى'],
      [false, true, false],
    ],
    [
      'live streams',
      <NotificationNewLiveView key="l" courseId="1" id="7" />,
      'stream-row',
      ['بث ثان', 'بث أول'],
      [false, true],
    ],
  ])(
    'show the %s newest first with the notified one marked, after their own request',
    async (_case, view, testId, order, marks) => {
      render(view);
      // Contents loaded for an earlier screen are not shown while this one's request runs.
      expect(screen.queryAllByTestId(testId)).toHaveLength(0);
      // The answer is released inside act so that the state changes it causes are applied before
      // the next line.
      await act(async () => answer(Result.value(contents)));
      // The list's screen comes by name from the courses feature, its code on the way meanwhile.
      await screen.findAllByTestId(testId);
      // A row may hold more text than its title, so each row is replaced by the expected title it
      // contains; a row with none becomes undefined and breaks the match.
      expect(rowTexts(testId).map((text) => order.find((title) => text?.includes(title)))).toEqual(order);
      expect(highlighted(testId)).toEqual(marks);
      // The contents as received keep their order.
      expect(contents.notes.map((note) => note.id)).toEqual(['1', '2', '3']);
    },
  );
});
