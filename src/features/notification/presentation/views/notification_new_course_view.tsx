/*
 * Loads the contents of the notified course and hands its course record to the details screen,
 * marked as preloaded.
 */
import { routeView } from '../../../../core/navigation/open_route';
import { CourseContentsTarget } from './widgets/course_contents_target';

const CourseDetailsView = routeView('CourseDetailsView');

/** A new course: its details. */
export function NotificationNewCourseView({ id }: { id: string }) {
  return (
    <CourseContentsTarget
      courseId={id}
      screens={[CourseDetailsView]}
      builder={(contents) => CourseDetailsView.render({ index: 0, course: contents.course, preloaded: true })}
    />
  );
}
