/*
 * Loads the course by `courseId`, then draws its quizzes reversed, with `id` naming the one to
 * mark.
 */
import { routeView } from '../../../../core/navigation/open_route';
import { CourseContentsTarget } from './widgets/course_contents_target';
import { reverseOrder } from './widgets/reverse_order';

const CourseQuizesView = routeView('CourseQuizesView');

/** A new quiz, marked in its course's quizzes, newest first. */
export function NotificationNewQuizView({ courseId, id }: { courseId: string; id: string }) {
  // `courseId` picks what is loaded and `id` just the row to mark; swapping them would still
  // compile, as both are strings.
  return (
    <CourseContentsTarget
      courseId={courseId}
      screens={[CourseQuizesView]}
      builder={(contents) => CourseQuizesView.render({ quizes: reverseOrder(contents.quizes), highlightId: id })}
    />
  );
}
