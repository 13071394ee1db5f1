/*
 * Loads the contents of the course a notification names and opens its details with the course
 * already in hand, marked preloaded.
 */
import { CourseDetailsView } from '../../../courses/presentation/views/course_details_view';
import { CourseContentsTarget } from './widgets/course_contents_target';

/** A new course: its details. */
export function NotificationNewCourseView({ id }: { id: string }) {
  return (
    <CourseContentsTarget
      courseId={id}
      builder={(contents) => <CourseDetailsView index={0} course={contents.course} preloaded />}
    />
  );
}
