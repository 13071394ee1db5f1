/*
 * Loads the lecture's course by `courseId` and passes the lecture's own `id` on as the entry to
 * highlight.
 */
import { CourseContentsTarget } from './widgets/course_contents_target';
import { trackedCourseContent, trackedCourseScreens } from './widgets/tracked_course_content';

/** A new lecture, highlighted among its course's lectures. */
export function NotificationNewLectureView({ courseId, id }: { courseId: string; id: string }) {
  return (
    <CourseContentsTarget
      courseId={courseId}
      screens={trackedCourseScreens}
      builder={(contents) => trackedCourseContent(contents, id)}
    />
  );
}
