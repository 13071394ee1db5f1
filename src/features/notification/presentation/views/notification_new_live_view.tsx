/*
 * Opens the streams of a course once its contents have loaded, with one stream highlighted by id.
 * The reversal works on a copy, so the list held by the courses manager keeps its order across
 * renders.
 */
import { CourseLiveStreamsView } from '../../../courses/presentation/views/course_live_streams_view';
import { CourseContentsTarget } from './widgets/course_contents_target';
import { reverseOrder } from './widgets/reverse_order';

/** A new live stream, marked in its course's streams, newest first. */
export function NotificationNewLiveView({ courseId, id }: { courseId: string; id: string }) {
  return (
    <CourseContentsTarget
      courseId={courseId}
      builder={(contents) => (
        <CourseLiveStreamsView liveStreams={reverseOrder(contents.liveStreams)} highlightId={id} />
      )}
    />
  );
}
