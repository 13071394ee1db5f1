/*
 * Opens the quizzes of a course once its contents have loaded. The whole course is requested by
 * `courseId`; `id` only picks the quiz to highlight.
 */
import { CourseQuizesView } from '../../../courses/presentation/views/course_quizes_view';
import { CourseContentsTarget } from './widgets/course_contents_target';
import { reverseOrder } from './widgets/reverse_order';

/** A new quiz, marked in its course's quizzes, newest first. */
export function NotificationNewQuizView({ courseId, id }: { courseId: string; id: string }) {
  return (
    <CourseContentsTarget
      courseId={courseId}
      builder={(contents) => <CourseQuizesView quizes={reverseOrder(contents.quizes)} highlightId={id} />}
    />
  );
}
