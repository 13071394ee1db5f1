import { CourseContentsTarget } from './widgets/course_contents_target';
import { trackedCourseContent, trackedCourseScreens } from './widgets/tracked_course_content';

/** A new part of a book: the student's progress in it, or its details. */
export function NotificationNewSubCourseView({ id }: { id: string }) {
  return (
    <CourseContentsTarget
      courseId={id}
      screens={trackedCourseScreens}
      builder={(contents) => trackedCourseContent(contents)}
    />
  );
}
