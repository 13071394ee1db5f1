/*
 * Loads the course by `courseId`, then draws its notes reversed, with `id` naming the one to mark.
 */
import { routeView } from '../../../../core/navigation/open_route';
import { CourseContentsTarget } from './widgets/course_contents_target';
import { reverseOrder } from './widgets/reverse_order';

const CourseNotesView = routeView('CourseNotesView');

/** A new lecture file, marked in its course's files, newest first. */
export function NotificationNewNoteView({ courseId, id }: { courseId: string; id: string }) {
  // The reversed list must be a new one, since the loaded contents have to keep their received
  // order.
  return (
    <CourseContentsTarget
      courseId={courseId}
      screens={[CourseNotesView]}
      builder={(contents) => CourseNotesView.render({ notes: reverseOrder(contents.notes), highlightId: id })}
    />
  );
}
