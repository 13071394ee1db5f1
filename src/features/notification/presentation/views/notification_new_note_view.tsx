import { CourseNotesView } from '../../../courses/presentation/views/course_notes_view';
import { CourseContentsTarget } from './widgets/course_contents_target';
import { reverseOrder } from './widgets/reverse_order';

/** A new lecture file, marked in its course's files, newest first. */
export function NotificationNewNoteView({ courseId, id }: { courseId: string; id: string }) {
  return (
    <CourseContentsTarget
      courseId={courseId}
      builder={(contents) => <CourseNotesView notes={reverseOrder(contents.notes)} highlightId={id} />}
    />
  );
}
